/**
 * Strapi's stock controller for the subscribe page, with no action overridden.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreController("api::subscribe-page.subscribe-page");
