/**
 * Strapi's stock service for the store page, with no method overridden.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreService("api::store-page.store-page");
