/**
 * Strapi's stock controller for the home page, with no action overridden.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreController("api::home-page.home-page");
