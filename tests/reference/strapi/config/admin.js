// The reference only serves the content API; the admin secrets exist because Strapi asks for them.
module.exports = ({ env }) => ({
  serveAdminPanel: false,
  auth: { secret: env("ADMIN_JWT_SECRET", "reference-admin-secret") },
  apiToken: { salt: env("API_TOKEN_SALT", "reference-api-token-salt") },
  transfer: { token: { salt: env("TRANSFER_TOKEN_SALT", "reference-transfer-salt") } },
  secrets: { encryptionKey: env("ENCRYPTION_KEY", "reference-encryption-key") },
});
