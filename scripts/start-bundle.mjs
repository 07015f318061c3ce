// What `npm start` does before the start itself, shared with the start-up bench so it measures the
// same: the set-up check, the start bundle rebuilt when stale, the compact copies of the browser
// driver's bundles made when missing (scripts/compact-sources.mjs), then the bundle's import.
import { pathToFileURL } from "node:url";
import { buildStartIfStale, REQUIRED_PACKAGES, START_BUNDLE } from "./build.mjs";
import { makeCompactCopies } from "./compact-sources.mjs";
import { ensureSetup } from "./ensure-setup.mjs";

/** The start bundle's module, ready to run; `built` says whether it had to build something first. */
export async function loadStartBundle(log = (line) => console.log(line)) {
  if (!ensureSetup()) throw new Error("the set-up is incomplete (see above)");
  const built = (await buildStartIfStale(log)) !== null;
  let compacted = false;
  for (const name of REQUIRED_PACKAGES) {
    const made = await makeCompactCopies(pathToFileURL(START_BUNDLE).href, name).catch((error) => {
      // The start then reads the package's own files.
      log(`[start] No compact copy of ${name}: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    });
    if (made.length > 0) log(`[start] Made compact copies of ${made.length} files of ${name}`);
    compacted ||= made.length > 0;
  }
  const bundle = await import(pathToFileURL(START_BUNDLE).href);
  return { bundle, built: built || compacted };
}
