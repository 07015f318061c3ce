// Runs every benchmark module in this folder and prints one line per figure.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { BenchModule } from "./harness.js";

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort();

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
