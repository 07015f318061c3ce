/**
 * Strapi's SQLite connection, stored in .tmp/data.db above this folder unless DATABASE_FILENAME is
 * set.
 */
const path = require("node:path");

module.exports = ({ env }) => ({
  connection: {
    client: "sqlite",
    connection: { filename: env("DATABASE_FILENAME", path.join(__dirname, "..", ".tmp", "data.db")) },
    useNullAsDefault: true,
  },
});
