/**
 * Strapi's stock service for achievements, with no method overridden.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreService("api::achievement.achievement");
