/**
 * Strapi's stock REST routes for categories, with no route options changed.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreRouter("api::category.category");
