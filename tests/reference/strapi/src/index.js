// Opens the content API's reads to the public role and, on an empty database, loads the seed
// named by REFERENCE_SEED: the sample content with its document ids and dates kept, the single
// types with their components and dynamic zones.
const { readFileSync, writeFileSync } = require("node:fs");

/**
 * Seed collection names mapped to Strapi uids. A name listed here gets public reads; it is loaded
 * with rows only if ORDER lists it too.
 */
const UIDS = {
  games: "api::game.game",
  guides: "api::guide.guide",
  articles: "api::article.article",
  reviews: "api::review.review",
  tags: "api::tag.tag",
  categories: "api::category.category",
  genres: "api::genre.genre",
  platforms: "api::platform.platform",
  authors: "api::author.author",
  "game-dlcs": "api::game-dlc.game-dlc",
  achievements: "api::achievement.achievement",
  "home-page": "api::home-page.home-page",
  "store-page": "api::store-page.store-page",
  "subscribe-page": "api::subscribe-page.subscribe-page",
  "achievements-page": "api::achievements-page.achievements-page",
};
// Targets before the types that point at them.
const ORDER = [
  "tags",
  "categories",
  "genres",
  "platforms",
  "authors",
  "games",
  "guides",
  "articles",
  "reviews",
  "game-dlcs",
  "achievements",
  "home-page",
  "store-page",
  "subscribe-page",
  "achievements-page",
];
/**
 * Kept out of the data given to the document service; seed() writes them to the database rows
 * afterwards.
 */
const STAMPS = ["createdAt", "updatedAt", "publishedAt"];

/**
 * Grants such as "api::game.game.find" are looked up before they are created, so a restart adds no
 * duplicates.
 */
async function allowPublicReads(strapi) {
  const role = await strapi.db.query("plugin::users-permissions.role").findOne({ where: { type: "public" } });
  const permissions = strapi.db.query("plugin::users-permissions.permission");
  for (const uid of Object.values(UIDS)) {
    for (const action of ["find", "findOne"]) {
      const name = `${uid}.${action}`;
      const found = await permissions.findOne({ where: { action: name, role: role.id } });
      if (!found) await permissions.create({ data: { action: name, role: role.id } });
    }
  }
}

/**
 * Gives the database id of the upload row for a media record, or null for an empty one. Records
 * with the same url share one row through the cache.
 */
async function mediaFile(strapi, cache, record) {
  if (!record) return null;
  const key = record.url;
  if (cache.has(key)) return cache.get(key);
  // The file keeps the sample's document id, which a read that picks the file's fields returns.
  const { id: _id, createdAt: _c, updatedAt: _u, ...fields } = record;
  // Only the database row is created here; no upload runs, and the url stays the record's own.
  const file = await strapi.db.query("plugin::upload.file").create({
    data: { ...fields, folderPath: "/", provider: fields.provider ?? "local" },
  });
  cache.set(key, file.id);
  return file.id;
}

// A relation the way the sample resolves it: the row's locale, else English; dangling ids drop.
function linkTo(target, documentId, locale) {
  // A document has one row per locale, so several rows can match one id.
  const rows = target.rows.filter((row) => row.documentId === documentId);
  if (rows.length === 0) return [];
  if (!target.localized) return [documentId];
  if (rows.some((row) => row.locale === locale)) return [documentId];
  // A "de" row linking to a document with "fr" and "en" rows gets the "en" one; with "fr" alone it
  // gets "fr".
  const fallback = rows.find((row) => row.locale === "en") ?? rows[0];
  return [{ documentId, locale: fallback.locale }];
}

/** A row or component value as the document service takes it; components nest, ids drop. */
async function dataOf(strapi, byName, media, schema, row, locale) {
  const data = {};
  for (const field of schema.fields) {
    // The locale goes to the document service as its own argument, and the dates are written after
    // the save.
    if (field === "id" || field === "locale" || STAMPS.includes(field)) continue;
    // A null is passed on as a value; only an undefined field is left out.
    if (row[field] !== undefined) data[field] = row[field];
  }
  // Files are awaited one at a time, so a url met twice is found in the cache instead of creating
  // a second row.
  for (const field of schema.media) data[field] = await mediaFile(strapi, media, row[field]);
  for (const field of schema.mediaLists ?? []) {
    const files = [];
    for (const file of row[field] ?? []) files.push(await mediaFile(strapi, media, file));
    data[field] = files;
  }
  for (const [field, relation] of Object.entries(schema.relations)) {
    const value = row[field];
    // Single and list relations both become a list: "a" gives ["a"], null gives an empty one.
    const ids = value === null || value === undefined ? [] : Array.isArray(value) ? value : [value];
    data[field] = ids.flatMap((id) => linkTo(byName.get(relation.target), id, locale));
  }
  for (const [field, { component, repeatable }] of Object.entries(schema.components ?? {})) {
    const value = row[field];
    if (value === null || value === undefined) {
      data[field] = repeatable ? [] : null;
      continue;
    }
    // Component schemas sit in the same map as the collections. The parent's locale is passed down
    // so that relations inside the component resolve as the row's own do.
    const inner = byName.get(component);
    if (repeatable) {
      const list = [];
      for (const item of value) list.push(await dataOf(strapi, byName, media, inner, item, locale));
      data[field] = list;
    } else {
      data[field] = await dataOf(strapi, byName, media, inner, value, locale);
    }
  }
  for (const field of Object.keys(schema.zones ?? {})) {
    const entries = [];
    for (const entry of row[field] ?? []) {
      // Each zone entry names its own component, so the schema is chosen per entry, and the name
      // is added again because dataOf copies only what the schema lists.
      const inner = byName.get(entry.__component);
      const value = await dataOf(strapi, byName, media, inner, entry, locale);
      entries.push({ __component: entry.__component, ...value });
    }
    data[field] = entries;
  }
  return data;
}

/**
 * Loads the collections one after another, sharing one media cache so that a file used by several
 * collections gets a single row.
 */
async function seed(strapi, { collections }) {
  const byName = new Map(collections.map((entry) => [entry.name, entry]));
  const media = new Map();
  for (const name of ORDER) {
    const collection = byName.get(name);
    const uid = UIDS[name];
    if (!collection) throw new Error(`seed has no ${name}`);
    const documents = strapi.documents(uid);
    const created = new Set();
    for (const row of collection.rows) {
      const data = await dataOf(strapi, byName, media, collection, row, row.locale);
      const locale = collection.localized ? row.locale : undefined;
      // The first row of a document creates it; a later row with the same id, such as "de" after
      // "en", adds its locale by update, with the id as an argument and not as data.
      if (created.has(row.documentId)) {
        const { documentId, ...rest } = data;
        await documents.update({ documentId, locale, data: rest, status: "published" });
      } else {
        await documents.create({ data, locale, status: "published" });
        created.add(row.documentId);
      }
      // Dates are the sample's own, on the draft and the published row alike.
      const where = { documentId: row.documentId, ...(locale ? { locale } : {}) };
      const stamps = { createdAt: row.createdAt, updatedAt: row.updatedAt };
      await strapi.db.query(uid).updateMany({ where, data: stamps });
      // Drafts have a null publishedAt, and the filter leaves them so; a date there would make a
      // draft look published.
      await strapi.db.query(uid).updateMany({
        where: { ...where, publishedAt: { $notNull: true } },
        data: { publishedAt: row.publishedAt },
      });
    }
  }
}

module.exports = {
  register({ strapi }) {
    // The content service's files carry a blurred placeholder, as a placeholder plugin adds it.
    strapi.plugin("upload").contentTypes.file.attributes.placeholder = { type: "text" };
  },
  // Grants are checked on every start; the seed is loaded only when a file is named and no game
  // row exists.
  async bootstrap({ strapi }) {
    await allowPublicReads(strapi);
    const file = process.env.REFERENCE_SEED;
    if (!file) return;
    const seeded = await strapi.db.query(UIDS.games).count();
    if (seeded > 0) return;
    const started = Date.now();
    await seed(strapi, JSON.parse(readFileSync(file, "utf8")));
    const database = process.env.DATABASE_FILENAME;
    // Written only once the whole seed is in, beside the database: data.db gets data.db.seeded.
    if (database) writeFileSync(`${database}.seeded`, new Date().toISOString());
    strapi.log.info(`reference seed loaded in ${Date.now() - started} ms`);
  },
};
