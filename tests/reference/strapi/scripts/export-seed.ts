// Writes the sample content API's collections as JSON, the seed the reference Strapi loads.
import { writeFileSync } from "node:fs";
import { buildCmsStore } from "../../../../services/content/cms-collections";
import { createSampleContent } from "../../../../services/content/sample-content";

const out = process.argv[2];
if (!out) throw new Error("usage: export-seed.ts <file>");
const store = buildCmsStore(createSampleContent());
const collections = [...store.values()].map(({ name, localized, fields, media, relations, rows }) => ({
  name,
  localized,
  fields,
  media,
  relations,
  rows,
}));
writeFileSync(out, JSON.stringify({ collections }));
