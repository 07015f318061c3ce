/**
 * Strapi's stock controller for the store page, with no action overridden.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreController("api::store-page.store-page");
