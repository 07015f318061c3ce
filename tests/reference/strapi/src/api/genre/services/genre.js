/**
 * Strapi's stock service for genres, with no method overridden.
 */
const { factories } = require("@strapi/strapi");

module.exports = factories.createCoreService("api::genre.genre");
