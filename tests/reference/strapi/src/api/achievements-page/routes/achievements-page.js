/**
 * Strapi's stock REST routes for the achievements page, with no options changed.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreRouter("api::achievements-page.achievements-page");
