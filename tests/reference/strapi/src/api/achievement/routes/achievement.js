/**
 * Strapi's stock REST routes for achievements, with no route options changed.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreRouter("api::achievement.achievement");
