/**
 * Strapi's stock service for the subscribe page, with no method overridden.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreService("api::subscribe-page.subscribe-page");
