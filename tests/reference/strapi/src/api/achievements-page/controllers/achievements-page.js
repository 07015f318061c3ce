/**
 * Strapi's stock controller for the achievements page, with no action overridden.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreController("api::achievements-page.achievements-page");
