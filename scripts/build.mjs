// Bundles the main process for Node and each bridge script into one self-contained file.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { build } from "esbuild";

const OUT = "dist";

export async function buildMain() {
  await build({
    entryPoints: ["src/main/main.ts"],
    outfile: join(OUT, "main", "main.js"),
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    sourcemap: true,
    packages: "external",
    logLevel: "warning",
  });
}

export function bridgeEntries() {
  const dir = "src/preload";
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"))
    .map((f) => join(dir, f));
}

export async function buildBridges() {
  const entries = bridgeEntries();
  if (entries.length === 0) return;
  // Bridges run sandboxed and can load nothing: each becomes one script with no imports.
  await build({
    entryPoints: entries,
    outdir: join(OUT, "preload"),
    bundle: true,
    platform: "browser",
    format: "iife",
    target: "chrome120",
    logLevel: "warning",
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await Promise.all([buildMain(), buildBridges()]);
  console.log("build: main process and bridges written to dist/");
}
