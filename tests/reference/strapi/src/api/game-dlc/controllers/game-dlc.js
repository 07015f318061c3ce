/**
 * Strapi's stock controller for game DLCs, with no action overridden.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreController("api::game-dlc.game-dlc");
