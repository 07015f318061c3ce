/**
 * Strapi's stock REST routes for game DLCs, with no route options changed.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreRouter("api::game-dlc.game-dlc");
