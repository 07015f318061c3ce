/**
 * Strapi's stock service for game DLCs, with no method overridden.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreService("api::game-dlc.game-dlc");
