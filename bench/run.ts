// Runs the benchmark modules in this folder (all, or those named) and prints one line per figure.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { BenchModule } from "./harness.js";

const here = dirname(fileURLToPath(import.meta.url));
// `npm run bench -- startup idle-memory` runs only the benches named.
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => wanted.length === 0 || wanted.includes(f.slice(0, -".bench.ts".length)))
  .sort();
if (files.length === 0) console.error(`bench: no benchmark named ${wanted.join(", ")}`);

for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as BenchModule;
  const results = await mod.run();
  for (const r of results) {
    const budget =
      r.budget === undefined
        ? ""
        : `  (budget ${r.budget} ${r.unit}${r.value <= r.budget ? ", within" : ", OVER"})`;
    console.log(
      `${mod.name} / ${r.label}: ${formatValue(r.value)} ${r.unit}${budget}${r.note ? `  ${r.note}` : ""}`,
    );
  }
}

function formatValue(v: number): string {
  return Math.abs(v) >= 100 ? v.toFixed(0) : v.toPrecision(3);
}
