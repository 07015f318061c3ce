/**
 * Strapi's stock service for the home page, with no method overridden.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreService("api::home-page.home-page");
