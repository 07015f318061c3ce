// The layer rules of the repository, checked over its real import graph. A rule today's tree still
// breaks is listed once in KNOWN_BREAKS with the reason it waits; the list must match exactly, so a
// mended break fails here until its entry goes, and the list can only shrink.
import { describe, expect, it } from "vitest";
import { edgesOf, type ImportEdge, importGraph } from "./import-graph";
import { repoRootOf } from "./repo-root";

const REPO = repoRootOf(import.meta.url);
const TOP_FOLDERS = ["src", "packages", "platform", "services", "scripts", "tests", "bench"] as const;
// Parsing the whole tree takes seconds, more on a busy machine; it is read once for the file.
const TREE_TIMEOUT_MS = 120_000;
let tree: ImportEdge[] | null = null;
const treeGraph = () => {
  tree ??= importGraph(REPO, TOP_FOLDERS);
  return tree;
};

const under = (path: string, ...folders: string[]) =>
  folders.some((folder) => path === folder || path.startsWith(`${folder}/`));

/** Tests and the kits they share; the rules for production code leave them be. */
const isTestCode = (path: string) =>
  /\.test\.[cm]?[jt]sx?$/.test(path) ||
  path.split("/").some((part) => part === "testing" || part === "test-utils");

/** The pages' folders, each one page's own; what two pages use lives in `src/renderer/shared`. */
const PAGE_FOLDERS: Record<string, readonly string[]> = {
  desktop: ["src/renderer/shell", "src/renderer/app", "src/renderer/screens"],
  launcher: ["src/renderer/launcher"],
  reader: ["src/renderer/overlay"],
  offline: ["src/renderer/offline"],
  splash: ["src/renderer/splash"],
};
const pageOf = (path: string) =>
  Object.entries(PAGE_FOLDERS).find(([, folders]) => under(path, ...folders))?.[0] ?? null;

const HOSTS = ["platform/chromium", "platform/memory"];

interface LayerRule {
  name: string;
  /** Whether the rule speaks of the importing file. */
  covers(from: string): boolean;
  /** Whether the edge breaks it. */
  breaks(edge: ImportEdge): boolean;
}

const LAYER_RULES: readonly LayerRule[] = [
  {
    name: "src/common imports only itself and zod",
    covers: (from) => under(from, "src/common") && !isTestCode(from),
    breaks: ({ target, specifier }) =>
      target === null ? !/^zod(\/|$)/.test(specifier) : !under(target, "src/common"),
  },
  {
    name: "pages and packages import no main process, bridge, platform layer or sample service",
    covers: (from) => under(from, "src/renderer", "packages") && !isTestCode(from),
    breaks: ({ target }) =>
      target !== null && under(target, "src/main", "src/preload", "platform", "services"),
  },
  {
    name: "a page imports no other page's folder",
    covers: (from) => pageOf(from) !== null && !isTestCode(from),
    breaks: ({ from, target }) =>
      target !== null && pageOf(target) !== null && pageOf(target) !== pageOf(from),
  },
  {
    name: "code two pages share imports no page's folder",
    covers: (from) => under(from, "src/renderer/shared") && !isTestCode(from),
    breaks: ({ target }) => target !== null && pageOf(target) !== null,
  },
  {
    name: "main-process production modules import no host, simulation or sample service",
    covers: (from) => under(from, "src/main") && !isTestCode(from),
    breaks: ({ target }) => target !== null && under(target, ...HOSTS, "platform/sim", "services"),
  },
  {
    name: "the Chromium host and the simulations are built from no part of the memory test host",
    covers: (from) =>
      under(from, "platform/chromium", "platform/sim", "platform/shared") && !isTestCode(from),
    breaks: ({ target }) => target !== null && under(target, "platform/memory"),
  },
  {
    name: "services import nothing from scripts/ or a host folder",
    covers: (from) => under(from, "services"),
    breaks: ({ target }) => target !== null && under(target, "scripts", ...HOSTS),
  },
  {
    name: "scripts/ imports nothing from tests/",
    covers: (from) => under(from, "scripts"),
    breaks: ({ target }) => target !== null && under(target, "tests"),
  },
];

interface KnownBreak {
  from: string;
  /** The repository path imported, or a folder of them. */
  to: string;
  why: string;
}

const KNOWN_BREAKS: readonly KnownBreak[] = [];

/** Every edge that breaks a rule, as "rule: file:line imports specifier". */
function breaksOf(edges: readonly ImportEdge[], rules: readonly LayerRule[] = LAYER_RULES) {
  return edges.flatMap((edge) =>
    rules
      .filter((rule) => rule.covers(edge.from) && rule.breaks(edge))
      .map((rule) => ({ rule: rule.name, edge })),
  );
}

const matches = (known: KnownBreak, edge: ImportEdge) =>
  known.from === edge.from && edge.target !== null && under(edge.target, known.to);
const isKnown = (edge: ImportEdge) => KNOWN_BREAKS.some((known) => matches(known, edge));

/** The breaks of one probe file's text. */
const probe = (from: string, text: string) => breaksOf(edgesOf(REPO, from, text)).map((found) => found.rule);

describe("the import graph", () => {
  it.each([
    ["a static import", 'import { a } from "./x";'],
    ["a type-only import", 'import type { A } from "./x";'],
    ["a side-effect import", 'import "./x";'],
    ["a named re-export", 'export { a } from "./x";'],
    ["a star re-export", 'export * from "./x";'],
    ["a type re-export", 'export type { A } from "./x";'],
    ["an import() call", 'const load = () => import("./x");'],
    ["an import() type", 'let m: typeof import("./x");'],
    ["a require() call", 'const m = require("./x");'],
    ["an import-equals", 'import m = require("./x");'],
    ["a Vite glob", 'const all = import.meta.glob("./x/*.tsx");'],
    ["a Vite glob list", 'const all = import.meta.glob(["./x/*.json", "!./x/skip.json"]);'],
  ])("sees %s", (_kind, text) => {
    const targets = edgesOf(REPO, "src/main/a/b.ts", text).map((edge) => edge.target);
    expect(targets.length).toBeGreaterThan(0);
    expect(new Set(targets)).toEqual(new Set(["src/main/a/x"]));
  });

  it("resolves workspace packages to their folder and leaves outside packages unnamed", () => {
    const edges = edgesOf(
      REPO,
      "src/renderer/x.tsx",
      'import "@vorlane/ds";\nimport "react";\nimport "node:fs";',
    );
    expect(edges.map((edge) => edge.target)).toEqual(["packages/ds", null, null]);
  });

  it("ignores strings that only look like imports", () => {
    const text = 'const note = "import x from \\"../main/y\\"";\n// import "../main/z";\nfoo("../main/w");';
    expect(edgesOf(REPO, "src/renderer/x.ts", text)).toEqual([]);
  });

  it("reads the whole tree", { timeout: TREE_TIMEOUT_MS }, () => {
    const graph = treeGraph();
    const froms = new Set(graph.map((edge) => edge.from));
    for (const file of [
      "src/main/main.ts",
      "src/renderer/shell/main.tsx",
      "services/start.ts",
      "scripts/screens.ts",
    ]) {
      expect(froms).toContain(file);
    }
  });
});

describe("layer rules", () => {
  // Each rule fails on a probe import, and lets its allowed neighbour pass.
  it.each([
    [
      "src/common imports only itself and zod",
      "src/common/records/x.ts",
      'import "../../main/shared/moments";',
    ],
    ["src/common imports only itself and zod", "src/common/records/x.ts", 'import type { A } from "react";'],
    [
      "src/common imports only itself and zod",
      "src/common/records/x.ts",
      'import { readFile } from "node:fs";',
    ],
    [
      "pages and packages import no main process, bridge, platform layer or sample service",
      "src/renderer/launcher/x.ts",
      'import type { Moment } from "../../main/shared/moments";',
    ],
    [
      "pages and packages import no main process, bridge, platform layer or sample service",
      "packages/ds/src/x.ts",
      'export * from "../../../services/sample-data";',
    ],
    [
      "pages and packages import no main process, bridge, platform layer or sample service",
      "src/renderer/app/x.tsx",
      'const m = () => import("../../preload/lib/shell-bridge");',
    ],
    [
      "pages and packages import no main process, bridge, platform layer or sample service",
      "src/renderer/app/x.tsx",
      'import "../../../platform/chromium/csp";',
    ],
    ["a page imports no other page's folder", "src/renderer/app/x.tsx", 'import "../overlay/ads/ad-tower";'],
    [
      "a page imports no other page's folder",
      "src/renderer/overlay/x.ts",
      'import type { A } from "../launcher/a";',
    ],
    [
      "code two pages share imports no page's folder",
      "src/renderer/shared/account/x.tsx",
      'import { useAdRailBlocker } from "../../app/ad-rail-blocker";',
    ],
    [
      "code two pages share imports no page's folder",
      "src/renderer/shared/x.ts",
      'export type { A } from "../launcher/launcher-types";',
    ],
    [
      "code two pages share imports no page's folder",
      "src/renderer/shared/cards/x.tsx",
      'const screen = () => import("../../screens/deals");',
    ],
    [
      "main-process production modules import no host, simulation or sample service",
      "src/main/kaleth/x.ts",
      'import { MemoryHost } from "../../../platform/memory";',
    ],
    [
      "main-process production modules import no host, simulation or sample service",
      "src/main/x.ts",
      'export { sim } from "../../platform/sim/gev";',
    ],
    [
      "main-process production modules import no host, simulation or sample service",
      "src/main/x.ts",
      'await import("../../services/start");',
    ],
    [
      "the Chromium host and the simulations are built from no part of the memory test host",
      "platform/chromium/x.ts",
      'import { MemoryScreen } from "../memory/memory-screen";',
    ],
    [
      "services import nothing from scripts/ or a host folder",
      "services/x.ts",
      'import "../scripts/repo-root";',
    ],
    [
      "services import nothing from scripts/ or a host folder",
      "services/x.test.ts",
      'import "../platform/chromium/loopback";',
    ],
    [
      "scripts/ imports nothing from tests/",
      "scripts/x.ts",
      'import type { A } from "../tests/browser/chromium";',
    ],
  ])("%s: a probe in %s fails it", (rule, from, text) => {
    expect(probe(from, text)).toEqual([rule]);
  });

  it.each([
    ["src/common/records/x.ts", 'import { z } from "zod";\nimport "../contract/y";'],
    ["src/common/records/x.test.ts", 'import { it } from "vitest";\nimport "./x";'],
    [
      "src/renderer/launcher/x.ts",
      'import "../shared/guides/last-read";\nimport "@vorlane/ds";\nimport "../../common/x";',
    ],
    ["src/renderer/launcher/x.test.ts", 'import "../../main/shared/moments";\nimport "../overlay/a";'],
    [
      "src/renderer/shared/ads/x.tsx",
      'import "../hooks/use-ads-allowed";\nimport "@vorlane/ds";\nimport "../../../common/records/ads";',
    ],
    ["src/renderer/shared/reader/x.test.tsx", 'import "../../screens/reader/reader-view";'],
    ["src/main/x.ts", 'import "../../platform/contracts/host";\nimport "../common/x";'],
    ["src/main/testing/x.ts", 'import "../../../platform/memory";\nimport "../../../services/start";'],
    ["platform/chromium/x.ts", 'import "../shared/window-model";\nimport "../contracts/host";'],
    ["platform/sim/x.test.ts", 'import "../memory/memory-host";'],
    ["services/x.ts", 'import "../platform/contracts/versions";\nimport "../platform/shared/y";'],
    ["scripts/x.ts", 'import "../services/start";\nimport "../platform/chromium";'],
    ["tests/browser/x.ts", 'import "../../scripts/repo-root";\nimport "../../src/main/main";'],
  ])("allows what %s may import", (from, text) => {
    expect(edgesOf(REPO, from, text).length).toBeGreaterThan(0);
    expect(probe(from, text)).toEqual([]);
  });

  it("today's tree breaks no rule beyond the known breaks, and every known break is still there", {
    timeout: TREE_TIMEOUT_MS,
  }, () => {
    const found = breaksOf(treeGraph());
    const unknown = found.filter(({ edge }) => !isKnown(edge));
    expect(
      unknown.map(({ rule, edge }) => `${rule}: ${edge.from}:${edge.line} imports ${edge.specifier}`),
    ).toEqual([]);
    const mended = KNOWN_BREAKS.filter((known) => !found.some(({ edge }) => matches(known, edge)));
    // A mended break leaves the list with it.
    expect(mended.map((known) => `${known.from} -> ${known.to}`)).toEqual([]);
  });
});
