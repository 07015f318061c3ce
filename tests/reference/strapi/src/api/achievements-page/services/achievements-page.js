/**
 * Strapi's stock service for the achievements page, with no method overridden.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreService("api::achievements-page.achievements-page");
