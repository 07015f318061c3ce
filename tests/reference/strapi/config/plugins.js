// Login tokens are signed with JWT_SECRET, or with a fixed fallback when it is unset.
module.exports = ({ env }) => ({
  "users-permissions": { config: { jwtSecret: env("JWT_SECRET", "reference-jwt-secret") } },
});
