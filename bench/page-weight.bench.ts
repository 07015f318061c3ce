// Gzipped JavaScript each page needs before it can draw, read from a fresh Vite build's manifest.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";
import { openWalkBench } from "../scripts/browser-harness/frame-walk";
import { firstRouteCatalogues, scriptsBeforeHome } from "./first-route-catalogues";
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

/** Where a module belongs to the kit: the kit package itself and the packages only it builds on. */
const KIT_MODULE =
  /\/packages\/ds\/|\/node_modules\/(@base-ui|@floating-ui|tabbable|tailwind-merge|tailwind-variants|sonner|dompurify|canvas-confetti|@phosphor-icons|@dnd-kit|embla-carousel[^/]*)\//;

/** Per chunk file: bytes of the kit's modules and of all modules, as the bundler rendered them. */
export type ChunkComposition = Map<string, { kit: number; total: number }>;

export function isKitModule(id: string): boolean {
  return KIT_MODULE.test(id.replaceAll("\\", "/"));
}

function compositionCollector(composition: ChunkComposition): Plugin {
  return {
    name: "page-weight-composition",
    generateBundle(_options, bundle) {
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type !== "chunk") continue;
        let kit = 0;
        let total = 0;
        for (const [id, module] of Object.entries(chunk.modules)) {
          total += module.renderedLength;
          if (isKitModule(id)) kit += module.renderedLength;
        }
        composition.set(file, { kit, total });
      }
    },
  };
}

/**
 * The kit's share of the gzipped files, each file's gzipped size split by the share of the kit's
 * modules in it (an estimate: gzip does not compress every module alike).
 */
export function kitShareKb(gzippedBytes: Map<string, number>, composition: ChunkComposition): number {
  let bytes = 0;
  for (const [file, size] of gzippedBytes) {
    const parts = composition.get(file);
    if (parts && parts.total > 0) bytes += (size * parts.kit) / parts.total;
  }
  return bytes / 1024;
}

function gzippedSizes(outDir: string, files: Iterable<string>): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const file of files) sizes.set(file, gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length);
  return sizes;
}

const sumKb = (sizes: Map<string, number>) => [...sizes.values()].reduce((a, b) => a + b, 0) / 1024;

export async function run(): Promise<BenchResult[]> {
  // A build of its own, so the figures follow the code as it stands and no other build is disturbed.
  const outDir = mkdtempSync(join(tmpdir(), "page-weight-"));
  try {
    const { build } = await import("vite");
    const composition: ChunkComposition = new Map();
    await build({
      configFile: join(REPO, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
      plugins: [compositionCollector(composition)],
    });
    const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Manifest;
    const scripts = pageWeights(manifest).flatMap((page) => {
      const sizes = gzippedSizes(outDir, staticClosure(manifest, page.entries));
      const homeMissing = page.entries.includes("shell.html") && !manifest[HOME_SCREEN];
      return [
        {
          label: page.label,
          value: sumKb(sizes),
          unit: "KB",
          budget: page.budget,
          note: homeMissing ? "(home screen not built yet)" : undefined,
        },
        {
          label: `${page.label.replace(" (gzip)", "")}: design-system kit share (gzip)`,
          value: kitShareKb(sizes, composition),
          unit: "KB",
          note: "estimated from each file's share of kit modules",
        },
      ];
    });
    return [...scripts, ...(await catalogueResults())];
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The languages whose first-route catalogues are weighed in a real Chromium, English first. */
const CATALOGUE_LOCALES = ["en", "de"];

/** What the shell's first route fetches of the text catalogues, per language, as Chromium asks for them. */
async function catalogueResults(): Promise<BenchResult[]> {
  const bench = await openWalkBench();
  try {
    const results: BenchResult[] = [];
    const before = await scriptsBeforeHome(bench);
    results.push({
      label: "shell first route, scripts fetched before Home draws its banner (gzip)",
      value: before.bytes / 1024,
      unit: "KB",
      budget: SHELL_FIRST_ROUTE_BUDGET_KB,
      note: `(${before.files.length} files, catalogues ${(before.catalogueBytes / 1024).toFixed(1)} KB; heaviest: ${before.files
        .slice(0, 8)
        .map((f) => `${f.file.replace(/^assets\//, "")} ${(f.bytes / 1024).toFixed(1)}`)
        .join(", ")})`,
    });
    for (const locale of CATALOGUE_LOCALES) {
      const weight = await firstRouteCatalogues(bench, locale);
      results.push({
        label: `shell first route catalogues, ${locale} (gzip)`,
        value: weight.bytes / 1024,
        unit: "KB",
        note: `${weight.fetched.join(", ")}; fetched twice: ${weight.twice.length ? weight.twice.join(", ") : "none"}`,
      });
    }
    return results;
  } finally {
    await bench.close();
  }
}
