// Builds the run's shared pages (and stale bridges) and prints the pages' folder as its last line,
// for the test runner to hand the browser and end-to-end stages.
import { buildSharedPages, SHARED_PAGES_ENV } from "../../scripts/browser-harness/shared-pages";

const dir = await buildSharedPages((line) => console.log(line));
console.log(`${SHARED_PAGES_ENV}=${dir}`);
