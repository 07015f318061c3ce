// Gzipped JavaScript each page needs before it can draw, read from a fresh Vite build's manifest.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { BenchResult } from "./harness";

export const name = "page-weight";

const REPO = join(dirname(fileURLToPath(import.meta.url)), "..");

const SHELL_FIRST_ROUTE_BUDGET_KB = 250;
const LAUNCHER_BUDGET_KB = 100;
const READER_BUDGET_KB = 150;

/** The catalogue every page loads before it draws. */
const FIRST_CATALOGUE = "locales/en/common.json";
/** The desktop window's first route, Home, loaded with the shell. */
const HOME_SCREEN = "screens/home/index.tsx";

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

export interface PageWeight {
  label: string;
  entries: string[];
  budget: number;
}

/** The pages measured, each with the manifest entries it loads before drawing and its budget. */
export function pageWeights(manifest: Manifest): PageWeight[] {
  const home = manifest[HOME_SCREEN] ? [HOME_SCREEN] : [];
  return [
    {
      label: "shell first route (gzip)",
      entries: ["shell.html", FIRST_CATALOGUE, ...home],
      budget: SHELL_FIRST_ROUTE_BUDGET_KB,
    },
    {
      label: "launcher entry (gzip)",
      entries: ["launcher.html", FIRST_CATALOGUE],
      budget: LAUNCHER_BUDGET_KB,
    },
    {
      label: "in-game reader entry (gzip)",
      entries: ["overlay.html", FIRST_CATALOGUE],
      budget: READER_BUDGET_KB,
    },
  ];
}

function gzippedKb(outDir: string, files: Iterable<string>): number {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  return bytes / 1024;
}

export async function run(): Promise<BenchResult[]> {
  // A build of its own, so the figures follow the code as it stands and no other build is disturbed.
  const outDir = mkdtempSync(join(tmpdir(), "page-weight-"));
  try {
    const { build } = await import("vite");
    await build({
      configFile: join(REPO, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
    const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Manifest;
    return pageWeights(manifest).map((page) => ({
      label: page.label,
      value: gzippedKb(outDir, staticClosure(manifest, page.entries)),
      unit: "KB",
      budget: page.budget,
      note:
        page.entries.includes("shell.html") && !manifest[HOME_SCREEN]
          ? "(home screen not built yet)"
          : undefined,
    }));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
