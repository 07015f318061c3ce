/**
 * Strapi's stock REST routes for the home page, with no options changed.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreRouter("api::home-page.home-page");
