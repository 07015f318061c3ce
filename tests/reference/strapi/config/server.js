// Listens on loopback port 1337 unless HOST or PORT is set, with update and startup messages off.
module.exports = ({ env }) => ({
  host: env("HOST", "127.0.0.1"),
  port: env.int("PORT", 1337),
  app: { keys: env.array("APP_KEYS", ["reference-key-a", "reference-key-b"]) },
  logger: { updates: { enabled: false }, startup: { enabled: false } },
});
