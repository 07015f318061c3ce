/**
 * Strapi's stock controller for achievements, with no action overridden.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreController("api::achievement.achievement");
