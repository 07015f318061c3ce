// Seeds the reference Strapi's database with the sample content unless it holds that seed already:
// Strapi is started once and stopped, and the suite's own start then finds the database seeded.
import { startReferenceStrapi, strapiUnavailable } from "./reference-strapi";

if (strapiUnavailable() === null) await (await startReferenceStrapi({ seedOnly: true }))?.stop();
