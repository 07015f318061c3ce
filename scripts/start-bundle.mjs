// What `npm start` does before the start itself, shared with the start-up bench so it measures the
// same: the set-up check, the start bundle rebuilt when stale, then the bundle's import.
import { pathToFileURL } from "node:url";
import { buildStartIfStale, START_BUNDLE } from "./build.mjs";
import { ensureSetup } from "./ensure-setup.mjs";

/** The start bundle's module, ready to run; `built` says whether it had to build something first. */
export async function loadStartBundle(log = (line) => console.log(line)) {
  if (!ensureSetup()) throw new Error("the set-up is incomplete (see above)");
  const built = (await buildStartIfStale(log)) !== null;
  const bundle = await import(pathToFileURL(START_BUNDLE).href);
  return { bundle, built };
}
