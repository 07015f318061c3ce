// `npm start`: the set-up check, the start bundle rebuilt when a file it was built from changed,
// then the start from the bundle, so no TypeScript loader runs (see scripts/start.ts).
import { pathToFileURL } from "node:url";
import { buildStartIfStale, START_BUNDLE } from "./build.mjs";
import { ensureSetup } from "./ensure-setup.mjs";

if (!ensureSetup()) process.exit(1);
try {
  await buildStartIfStale();
} catch (error) {
  console.error(`[start] The start bundle did not build: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
const { runStartAndExit } = await import(pathToFileURL(START_BUNDLE).href);
runStartAndExit(process.argv.slice(2));
