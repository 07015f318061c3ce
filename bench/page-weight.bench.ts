// Gzipped JavaScript each page needs before it can draw, read from the Vite build's manifest.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { BenchResult } from "./harness";

export const name = "page-weight";

const REPO = join(dirname(fileURLToPath(import.meta.url)), "..");
const OUT_DIR = join(REPO, "dist/renderer");
const MANIFEST = join(OUT_DIR, ".vite/manifest.json");

const SHELL_FIRST_ROUTE_BUDGET_KB = 300;
const IN_GAME_ENTRY_BUDGET_KB = 150;

interface ManifestChunk {
  file: string;
  imports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** The chunk files a set of manifest entries load, with their static imports. */
export function staticClosure(manifest: Manifest, entries: string[]): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    if (chunk.file.endsWith(".js")) files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const entry of entries) visit(entry);
  return files;
}

function gzippedKb(files: Iterable<string>): number {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(OUT_DIR, file)), { level: 9 }).length;
  return bytes / 1024;
}

async function readManifest(): Promise<Manifest> {
  if (!existsSync(MANIFEST)) {
    const { build } = await import("vite");
    await build({ configFile: join(REPO, "vite.config.ts"), logLevel: "warn" });
  }
  return JSON.parse(readFileSync(MANIFEST, "utf8")) as Manifest;
}

export async function run(): Promise<BenchResult[]> {
  const manifest = await readManifest();
  // The first route is Home, with the catalogue the page loads before it draws.
  const home = "screens/home/index.tsx";
  const shellEntries = ["shell.html", "locales/en/common.json?raw", ...(manifest[home] ? [home] : [])];
  return [
    {
      label: "shell first route (gzip)",
      value: gzippedKb(staticClosure(manifest, shellEntries)),
      unit: "KB",
      budget: SHELL_FIRST_ROUTE_BUDGET_KB,
      note: manifest[home] ? undefined : "(home screen not built yet)",
    },
    {
      label: "launcher entry (gzip)",
      value: gzippedKb(staticClosure(manifest, ["launcher.html", "locales/en/common.json?raw"])),
      unit: "KB",
      budget: IN_GAME_ENTRY_BUDGET_KB,
    },
    {
      label: "overlay entry (gzip)",
      value: gzippedKb(staticClosure(manifest, ["overlay.html", "locales/en/common.json?raw"])),
      unit: "KB",
      budget: IN_GAME_ENTRY_BUDGET_KB,
    },
  ];
}
