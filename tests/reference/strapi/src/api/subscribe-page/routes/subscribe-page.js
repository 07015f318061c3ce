/**
 * Strapi's stock REST routes for the subscribe page, with no options changed.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreRouter("api::subscribe-page.subscribe-page");
