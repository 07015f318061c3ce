// `npm start`: the start from its bundle (dist/main/start.js, see scripts/start-bundle.mjs), so no
// TypeScript loader runs.
import { loadStartBundle } from "./start-bundle.mjs";

let start;
try {
  start = await loadStartBundle();
} catch (error) {
  console.error(`[start] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
start.bundle.runStartAndExit(process.argv.slice(2));
