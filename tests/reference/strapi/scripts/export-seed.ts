// Writes the sample content API's collections as JSON, the seed the reference Strapi loads.
import { writeFileSync } from "node:fs";
import { buildCmsStore } from "../../../../services/content/cms-collections";
import { createSampleContent } from "../../../../services/content/sample-content";

/**
 * The first argument after the script path is the output file.
 */
const out = process.argv[2];
if (!out) throw new Error("usage: export-seed.ts <file>");
const store = buildCmsStore(createSampleContent());
/**
 * JSON drops undefined keys, so optional parts get explicit defaults: a collection without zones
 * is written with an empty object, one without a kind as "collection".
 */
const collections = [...store.values()].map((entry) => ({
  name: entry.name,
  kind: entry.kind ?? "collection",
  localized: entry.localized,
  fields: entry.fields,
  media: entry.media,
  mediaLists: entry.mediaLists ?? [],
  relations: entry.relations,
  components: entry.components ?? {},
  zones: entry.zones ?? {},
  rows: entry.rows,
}));
writeFileSync(out, JSON.stringify({ collections }));
