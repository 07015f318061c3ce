/**
 * Strapi's stock REST routes for the store page, with no options changed.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreRouter("api::store-page.store-page");
