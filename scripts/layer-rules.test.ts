// The layer rules of the repository, checked over its real import graph: what each top folder's
// production files may import (one allow-list per folder), the page folders' rules, test kits,
// computed loads, and that `src/renderer/shared` holds only what two pages load. A rule today's
// tree still breaks is listed once in KNOWN_BREAKS with the reason it waits; the list must match
// exactly, so a mended break fails here until its entry goes, and the list can only shrink.

import { readdirSync, readFileSync } from "node:fs";
import { builtinModules } from "node:module";
import { join } from "node:path";
import { BRIDGE_GLOBALS } from "@vorlane/contract/channels";
import { describe, expect, it } from "vitest";
import {
  COMPUTED_SPECIFIER,
  edgesOf,
  filesLoaded,
  type ImportEdge,
  importGraph,
  sourceFilesUnder,
} from "./import-graph";
import { repoRootOf } from "./repo-root";

const REPO = repoRootOf(import.meta.url);
/**
 * `tests` and `bench` have no entry in LAYERS, so no allow-list binds them, but their edges are
 * still read with the rest.
 */
const TOP_FOLDERS = ["src", "packages", "platform", "services", "scripts", "tests", "bench"] as const;
// Parsing the whole tree takes seconds, more on a busy machine; it is read once for the file.
const TREE_TIMEOUT_MS = 120_000;
let tree: ImportEdge[] | null = null;
/**
 * The first caller pays for the parse and later ones get the same array. Treat it as read-only: a
 * test that needs altered edges must copy them, as `usersWith` does.
 */
const treeGraph = () => {
  tree ??= importGraph(REPO, TOP_FOLDERS);
  return tree;
};

/**
 * Compares whole path segments: "src/main" covers itself and "src/main/x.ts", but not
 * "src/mainland/x.ts".
 */
const under = (path: string, ...folders: string[]) =>
  folders.some((folder) => path === folder || path.startsWith(`${folder}/`));

const isTestFile = (path: string) => /\.test\.[cm]?[jt]sx?$/.test(path);
/** Tests and the kits they share; the rules for production code leave them be. */
const isTestCode = (path: string) =>
  isTestFile(path) || path.split("/").some((part) => part === "testing" || part === "test-utils");

/** The pages' folders, each one page's own; what two pages use lives in `src/renderer/shared`. */
const PAGE_FOLDERS: Record<string, readonly string[]> = {
  desktop: ["src/renderer/shell", "src/renderer/app", "src/renderer/screens"],
  launcher: ["src/renderer/launcher"],
  reader: ["src/renderer/overlay"],
  offline: ["src/renderer/offline"],
  splash: ["src/renderer/splash"],
};
/**
 * Null for a file of no page, which includes everything in `src/renderer/shared`. The page rules
 * and the user count below both rely on that null to tell shared code from a page's own.
 */
const pageOf = (path: string) =>
  Object.entries(PAGE_FOLDERS).find(([, folders]) => under(path, ...folders))?.[0] ?? null;

/**
 * An edge breaks a rule when `covers` accepts its importing file and `breaks` accepts the edge.
 * `breaksOf` asks `covers` first, so a rule's `breaks` may take for granted what its `covers`
 * established.
 */
interface LayerRule {
  name: string;
  /** Whether the rule speaks of the importing file. */
  covers(from: string): boolean;
  /** Whether the edge breaks it. */
  breaks(edge: ImportEdge): boolean;
}

const NODE_BUILTINS = new Set(builtinModules);
const isNodeBuiltin = (specifier: string) =>
  specifier.startsWith("node:") || NODE_BUILTINS.has(specifier.split("/")[0] ?? specifier);

/** What a top folder's production files may import: repository folders, and which outside packages. */
interface Layer {
  folder: string;
  /**
   * A layer's own folder has to be listed too, because imports within the layer go through the
   * same check.
   */
  allows: readonly string[];
  /** Outside packages and built-ins: all of them, none, or those the test accepts. */
  outside: "any" | "none" | "no-node" | ((specifier: string) => boolean);
}

const PLATFORM_PARTS = ["platform/contracts", "platform/shared"];
const CONTRACT = "packages/contract";

// The most specific folder of a file decides its layer.
const LAYERS: readonly Layer[] = [
  { folder: "src/main", allows: ["src/main", CONTRACT, ...PLATFORM_PARTS], outside: "any" },
  { folder: "src/preload", allows: ["src/preload", CONTRACT, "platform/contracts"], outside: "none" },
  { folder: CONTRACT, allows: [CONTRACT], outside: (specifier) => /^zod(\/|$)/.test(specifier) },
  { folder: "src/renderer", allows: ["src/renderer", "packages"], outside: "no-node" },
  { folder: "packages", allows: ["packages"], outside: "no-node" },
  { folder: "platform/contracts", allows: ["platform/contracts"], outside: "none" },
  { folder: "platform/shared", allows: PLATFORM_PARTS, outside: "any" },
  { folder: "platform/chromium", allows: ["platform/chromium", ...PLATFORM_PARTS], outside: "any" },
  { folder: "platform/sim", allows: ["platform/sim", ...PLATFORM_PARTS], outside: "any" },
  { folder: "platform/memory", allows: ["platform/memory", ...PLATFORM_PARTS], outside: "any" },
  { folder: "services", allows: ["services", CONTRACT, ...PLATFORM_PARTS], outside: "any" },
  {
    folder: "scripts",
    allows: ["scripts", "src", "packages", "platform", "services"],
    outside: "any",
  },
];

/**
 * "packages/contract/src/x.ts" lies under both "packages" and "packages/contract"; sorting by
 * length puts the longer folder first, so the contract's stricter list applies. `filter` returns a
 * new array, so the sort does not reorder LAYERS. A path under no listed folder gets null and no
 * layer rule.
 */
const layerOf = (path: string): Layer | null =>
  LAYERS.filter((layer) => under(path, layer.folder)).sort((a, b) => b.folder.length - a.folder.length)[0] ??
  null;

/**
 * Judges an import that resolved to no repository path, by its specifier alone. For the contract
 * the function accepts "zod" and "zod/x" but not "zodiac", because the name must end or be
 * followed by a slash.
 */
function outsideAllowed(layer: Layer, specifier: string): boolean {
  if (layer.outside === "any") return true;
  if (layer.outside === "none") return false;
  if (layer.outside === "no-node") return !isNodeBuiltin(specifier);
  return layer.outside(specifier);
}

const layerRule = (layer: Layer): LayerRule => ({
  name: `${layer.folder} imports only ${layer.allows.join(", ")}`,
  // Compares object identity, so `layer` must be an element of LAYERS itself and not a copy. A
  // file is thereby held to its most specific layer only: a contract file never meets the wider
  // "packages" rule.
  covers: (from) => layerOf(from) === layer && !isTestCode(from),
  // A computed load is left to the rule about naming modules, so that it is not reported twice.
  // Otherwise a null target means an outside package, judged by specifier, and a repository target
  // must lie under one of the allowed folders. For example, "react" from the contract has a null
  // target and is not zod, so it breaks.
  breaks: ({ target, specifier }) =>
    specifier !== COMPUTED_SPECIFIER &&
    (target === null ? !outsideAllowed(layer, specifier) : !under(target, ...layer.allows)),
});

const HOSTS = ["platform/chromium", "platform/memory"];

/** The workspace package a file belongs to, as `packages/<name>`. */
const packageOf = (path: string) => (under(path, "packages") ? path.split("/").slice(0, 2).join("/") : null);

/** The packages a workspace package's package.json names, of every kind. */
const declared = new Map<string, Set<string>>();
/**
 * Reads each package's manifest once and keeps the names for later edges. A dependency section
 * that is absent counts as empty, while a package folder without a package.json makes the read
 * throw and fails the test.
 */
function declaredBy(pkg: string): Set<string> {
  let names = declared.get(pkg);
  if (!names) {
    const manifest = JSON.parse(readFileSync(join(REPO, pkg, "package.json"), "utf8")) as Record<
      string,
      Record<string, string> | undefined
    >;
    names = new Set(
      ["dependencies", "devDependencies", "peerDependencies"].flatMap((kind) =>
        Object.keys(manifest[kind] ?? {}),
      ),
    );
    declared.set(pkg, names);
  }
  return names;
}

/** "@scope/name" of a specifier naming a scoped package, else null. */
const scopedPackageName = (specifier: string) => /^@[^/]+\/[^/]+/.exec(specifier)?.[0] ?? null;

/**
 * The rules are cut so that one fault is reported under one name, which the probes below demand by
 * expecting exactly one break. When you widen a rule, check that it does not start to report what
 * a neighbour already does.
 */
const LAYER_RULES: readonly LayerRule[] = [
  ...LAYERS.map(layerRule),
  {
    name: "a package names every workspace package it imports",
    // The contract imports no other package at all, by its own layer's rule.
    covers: (from) => packageOf(from) !== null && !under(from, CONTRACT),
    breaks: ({ from, specifier, target }) => {
      const own = packageOf(from);
      const named = scopedPackageName(specifier);
      return (
        own !== null &&
        named !== null &&
        target !== null &&
        packageOf(target) !== null &&
        packageOf(target) !== own &&
        !declaredBy(own).has(named)
      );
    },
  },
  {
    name: "no main-process module re-exports the contract",
    // Uses `isTestFile` and not `isTestCode`, so the kits in `src/main/testing` are held to this
    // rule as well; only the `.test` files are let off.
    covers: (from) => under(from, "src/main") && !isTestFile(from),
    // `reexport` is set for more than `export … from`: the probes below expect it for an imported
    // name exported in a later statement and for a constant or type that merely renames one. An
    // array built from a contract value does not count.
    breaks: ({ target, reexport }) => reexport && target !== null && under(target, CONTRACT),
  },
  {
    name: "a package reaches outside itself only by a package's name",
    // Covers the packages' tests too, which their layer rule leaves alone. That is why `breaks`
    // ends with two cases: any file reaching another package by a relative path, and a test
    // reaching anywhere else outside its package.
    covers: (from) => packageOf(from) !== null,
    // Production code that reaches the app's folders breaks its layer's rule already.
    breaks: ({ from, specifier, target }) =>
      specifier.startsWith(".") &&
      target !== null &&
      !under(target, packageOf(from) ?? "") &&
      (under(target, "packages") || isTestCode(from)),
  },
  {
    name: "production code names every module it loads",
    // Scripts, tests and benches may compute what they load; their targets cannot be checked by
    // folder in that case.
    covers: (from) => !under(from, "scripts", "tests", "bench") && !isTestCode(from),
    breaks: ({ specifier }) => specifier === COMPUTED_SPECIFIER,
  },
  {
    name: "production code imports no test or test kit",
    // Production scripts are covered here, unlike in the rule above.
    covers: (from) => !under(from, "tests", "bench") && !isTestCode(from),
    breaks: ({ target }) => target !== null && isTestCode(target),
  },
  {
    name: "a page imports no other page's folder",
    covers: (from) => pageOf(from) !== null && !isTestCode(from),
    // A target in `shared` or in a package has no page, so the middle condition lets it pass;
    // without it, null would differ from the importing page and every shared import would break.
    breaks: ({ from, target }) =>
      target !== null && pageOf(target) !== null && pageOf(target) !== pageOf(from),
  },
  {
    name: "code two pages share imports no page's folder",
    covers: (from) => under(from, "src/renderer/shared") && !isTestCode(from),
    // Any page folder is barred, even for code that a single page happens to use, since a file in
    // `shared` belongs to no page.
    breaks: ({ target }) => target !== null && pageOf(target) !== null,
  },
  {
    name: "the services' tests import nothing from scripts/ or a host folder",
    // Needed because layer rules skip test code. It is narrower than the services' allow-list:
    // their tests may load `platform/sim`, for instance, which production services may not.
    covers: (from) => under(from, "services") && isTestCode(from),
    breaks: ({ target }) => target !== null && under(target, "scripts", ...HOSTS),
  },
  {
    name: "the scripts' tests import nothing from tests/",
    // Production scripts need no such rule, as "tests" is missing from their layer's allow-list.
    covers: (from) => under(from, "scripts") && isTestCode(from),
    breaks: ({ target }) => target !== null && under(target, "tests"),
  },
];

interface KnownBreak {
  from: string;
  /** The repository path imported, or a folder of them. */
  to: string;
  /**
   * Read by people only; the checks compare just `from` and `to`.
   */
  why: string;
}

/**
 * While this is empty, a single break anywhere in the tree fails the test. An entry whose `to` is
 * a folder excuses every import from that one file into the folder, so keep it as specific as
 * possible.
 */
const KNOWN_BREAKS: readonly KnownBreak[] = [];

/** Every edge that breaks a rule, as "rule: file:line imports specifier". */
function breaksOf(edges: readonly ImportEdge[], rules: readonly LayerRule[] = LAYER_RULES) {
  // One edge gives one entry for each rule it breaks, so it can appear more than once in the
  // result.
  return edges.flatMap((edge) =>
    rules
      .filter((rule) => rule.covers(edge.from) && rule.breaks(edge))
      .map((rule) => ({ rule: rule.name, edge })),
  );
}

/**
 * `from` must be the exact file, while `to` may be a folder above the target. An edge with a null
 * target never matches, so an import of a forbidden outside package cannot be listed as known.
 */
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
    // The importing file need not exist, since its text is passed in; its path only serves to
    // resolve "./x" against "src/main/a".
    const targets = edgesOf(REPO, "src/main/a/b.ts", text).map((edge) => edge.target);
    expect(targets.length).toBeGreaterThan(0);
    // Comparing sets lets a form yield several edges to the same target. A glob counts as an
    // import of the folder before its wildcard, and the excluded pattern must add no other target.
    expect(new Set(targets)).toEqual(new Set(["src/main/a/x"]));
  });

  it("resolves workspace packages to their folder and leaves outside packages unnamed", () => {
    const edges = edgesOf(
      REPO,
      "src/renderer/x.tsx",
      'import "@vorlane/ds";\nimport "react";\nimport "node:fs";',
    );
    // Null is what sends an edge to a layer's `outside` check, so a workspace package that
    // resolved to null would be judged as a foreign one.
    expect(edges.map((edge) => edge.target)).toEqual(["packages/ds", null, null]);
  });

  it("ignores strings that only look like imports", () => {
    // Three lookalikes: import text inside a string, an import in a comment, and a path passed to
    // an ordinary function.
    const text = 'const note = "import x from \\"../main/y\\"";\n// import "../main/z";\nfoo("../main/w");';
    expect(edgesOf(REPO, "src/renderer/x.ts", text)).toEqual([]);
  });

  it("reads the whole tree", { timeout: TREE_TIMEOUT_MS }, () => {
    const graph = treeGraph();
    // Files from several top folders must turn up as importers. Without this, a walk that silently
    // skipped a folder would find no breaks in it and the rule check would pass.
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

/**
 * Builds the expected name with `layerRule`, so the probes follow when an allow-list changes. A
 * folder that has no layer throws while the tests are being collected.
 */
const rule = (folder: string) => {
  const layer = LAYERS.find((candidate) => candidate.folder === folder);
  if (!layer) throw new Error(`no layer ${folder}`);
  return layerRule(layer).name;
};
/**
 * These four must repeat the names in LAYER_RULES letter for letter, because the probes compare
 * names.
 */
const NO_COMPUTED = "production code names every module it loads";
const NO_TEST_KIT = "production code imports no test or test kit";
const NO_REEXPORT = "no main-process module re-exports the contract";
const BY_NAME = "a package reaches outside itself only by a package's name";

describe("layer rules", () => {
  // Each rule fails on a probe import, and lets its allowed neighbour pass.
  it.each([
    [rule(CONTRACT), "packages/contract/src/records/x.ts", 'import "../../../../src/main/shared/moments";'],
    [rule(CONTRACT), "packages/contract/src/records/x.ts", 'import type { A } from "react";'],
    [rule(CONTRACT), "packages/contract/src/records/x.ts", 'import { readFile } from "node:fs";'],
    [rule(CONTRACT), "packages/contract/src/x.ts", 'import "@vorlane/ds";'],
    [
      rule("src/renderer"),
      "src/renderer/launcher/x.ts",
      'import type { Moment } from "../../main/shared/moments";',
    ],
    [rule("packages"), "packages/ds/src/x.ts", 'export * from "../../../services/sample-data";'],
    [
      rule("src/renderer"),
      "src/renderer/app/x.tsx",
      'const m = () => import("../../preload/lib/shell-bridge");',
    ],
    [rule("src/renderer"), "src/renderer/app/x.tsx", 'import "../../../platform/chromium/csp";'],
    [rule("src/renderer"), "src/renderer/app/x.tsx", 'import { readFileSync } from "fs";'],
    [rule("packages"), "packages/ds/src/x.ts", 'import { join } from "node:path";'],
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
      "src/renderer/shared/guides/x.tsx",
      'const screen = () => import("../../screens/deals");',
    ],
    [rule("src/main"), "src/main/kaleth/x.ts", 'import { MemoryHost } from "../../../platform/memory";'],
    [rule("src/main"), "src/main/x.ts", 'export { sim } from "../../platform/sim/gev";'],
    [rule("src/main"), "src/main/x.ts", 'await import("../../services/start");'],
    [
      rule("platform/chromium"),
      "platform/chromium/x.ts",
      'import { MemoryScreen } from "../memory/memory-screen";',
    ],
    [rule("services"), "services/x.ts", 'import "../scripts/repo-root";'],
    [
      "the services' tests import nothing from scripts/ or a host folder",
      "services/x.test.ts",
      'import "../platform/chromium/loopback";',
    ],
    [rule("scripts"), "scripts/x.ts", 'import type { A } from "../tests/browser/chromium";'],
    // The bridge reaches the main process only over its messaging.
    [rule("src/preload"), "src/preload/lib/x.ts", 'import { settingsFile } from "../../main/settings";'],
    // The main process never loads page code.
    [rule("src/main"), "src/main/x.ts", 'import { App } from "../renderer/app/app-frame";'],
    // The kit serves the pages and knows none of them.
    [
      rule("packages"),
      "packages/ds/src/shell/x.tsx",
      'import { useAuth } from "../../../../src/renderer/shared/account";',
    ],
    [
      NO_TEST_KIT,
      "src/renderer/screens/home/x.tsx",
      'import { createFakeBridge } from "../../test-utils/fake-bridge";',
    ],
    // A host's parts are built on the contracts, never on the main process.
    [rule("platform/chromium"), "platform/chromium/x.ts", 'import { start } from "../../src/main/main";'],
    // The contracts are what the hosts implement, so they name none.
    [
      rule("platform/contracts"),
      "platform/contracts/x.ts",
      'import type { ChromiumHost } from "../chromium/host";',
    ],
    [NO_COMPUTED, "src/renderer/app/x.tsx", "const load = (name: string) => import(name);"],
    // The contract has one name for each thing: the main process uses it as it is.
    [NO_REEXPORT, "src/main/shared/x.ts", 'export * from "@vorlane/contract/channel-schemas";'],
    [NO_REEXPORT, "src/main/shared/x.ts", 'export { isJsonObject } from "@vorlane/contract/json";'],
    [
      NO_REEXPORT,
      "src/main/shared/x.ts",
      'import { IPC_CHANNELS } from "@vorlane/contract/channels";\nexport const CH = IPC_CHANNELS;',
    ],
    [
      NO_REEXPORT,
      "src/main/kaleth/x.ts",
      'import type { OverlayHotkeyBinding } from "@vorlane/contract/overlay-hotkey";\nexport type Binding = OverlayHotkeyBinding;',
    ],
    [
      NO_REEXPORT,
      "src/main/testing/x.ts",
      'import { selectEntitlement } from "@vorlane/contract/records/membership";\nexport { selectEntitlement };',
    ],
    [BY_NAME, "packages/store-core/src/x.ts", 'import { isJsonObject } from "../../contract/src/json";'],
    [
      "a package names every workspace package it imports",
      "packages/search/src/x.ts",
      'import { isJsonObject } from "@vorlane/contract/json";',
    ],
    [BY_NAME, "packages/ds/src/x.test.ts", 'import "../../search/src/index";'],
    [BY_NAME, "packages/search/src/x.test.ts", 'import "../../../src/renderer/test-utils/fake-bridge";'],
    [rule("services"), "services/x.ts", 'const settings = require("../src/main/settings");'],
  ])("%s: a probe in %s fails it", (rule, from, text) => {
    // The probe must break the named rule and no other, so this also shows where neighbouring
    // rules end. In this callback `rule` is the name from the row, not the helper above.
    expect(probe(from, text)).toEqual([rule]);
  });

  it.each([
    ["packages/contract/src/records/x.ts", 'import { z } from "zod";\nimport "../channels";'],
    ["packages/contract/src/records/x.test.ts", 'import { it } from "vitest";\nimport "./x";'],
    [
      "src/renderer/launcher/x.ts",
      'import "../shared/guides/last-read";\nimport "@vorlane/ds";\nimport "@vorlane/contract/x";',
    ],
    ["src/renderer/launcher/x.test.ts", 'import "../../main/shared/moments";\nimport "../overlay/a";'],
    [
      "src/renderer/shared/ads/x.tsx",
      'import "../hooks/use-ads-allowed";\nimport "@vorlane/ds";\nimport "@vorlane/contract/records/ads";',
    ],
    ["src/renderer/shared/guides/x.test.tsx", 'import "../../screens/reader/reader-view";'],
    ["src/main/x.ts", 'import "../../platform/contracts/host";\nimport "@vorlane/contract/x";'],
    [
      "src/main/shared/x.ts",
      'import { IPC_CHANNELS } from "@vorlane/contract/channels";\nexport const SHOWN = [IPC_CHANNELS.SHELL_READY];\nexport { sendEvent } from "./page-events";',
    ],
    ["src/main/x.test.ts", 'import { CHANNELS } from "@vorlane/contract/channels";\nexport { CHANNELS };'],
    ["src/main/testing/x.ts", 'import "../../../platform/memory";\nimport "../../../services/start";'],
    ["platform/chromium/x.ts", 'import "../shared/window-model";\nimport "../contracts/host";'],
    ["platform/sim/x.test.ts", 'import "../memory/memory-host";'],
    ["services/x.ts", 'import "../platform/contracts/versions";\nimport "../platform/shared/y";'],
    ["scripts/x.ts", 'import "../services/start";\nimport "../platform/chromium";'],
    [
      "src/preload/lib/x.ts",
      'import "@vorlane/contract/channels";\nimport type { PageMessaging } from "../../../platform/contracts/messaging";',
    ],
    ["platform/contracts/x.ts", 'import type { A } from "./host";'],
    ["packages/ds/src/x.ts", 'import "@vorlane/cms-client";\nimport "react";'],
    ["packages/store-core/src/x.ts", 'import "@vorlane/cms-client";\nimport "@vorlane/contract/json";'],
    ["platform/memory/x.ts", 'import "../shared/window-model";\nimport { readFileSync } from "node:fs";'],
    ["scripts/x.ts", "const load = (name: string) => import(name);"],
    ["tests/browser/x.ts", 'import "../../scripts/repo-root";\nimport "../../src/main/main";'],
  ])("allows what %s may import", (from, text) => {
    // Text in which no import was seen would break no rule either, so the edges are counted first.
    expect(edgesOf(REPO, from, text).length).toBeGreaterThan(0);
    expect(probe(from, text)).toEqual([]);
  });

  it("today's tree breaks no rule beyond the known breaks, and every known break is still there", {
    timeout: TREE_TIMEOUT_MS,
  }, () => {
    const found = breaksOf(treeGraph());
    // An edge listed as known is excused from every rule it breaks, since the match looks at its
    // paths and not at the rule's name.
    const unknown = found.filter(({ edge }) => !isKnown(edge));
    expect(
      unknown.map(({ rule, edge }) => `${rule}: ${edge.from}:${edge.line} imports ${edge.specifier}`),
    ).toEqual([]);
    // An entry stays valid while at least one found break matches it; once none does, the entry
    // itself fails the test.
    const mended = KNOWN_BREAKS.filter((known) => !found.some(({ edge }) => matches(known, edge)));
    // A mended break leaves the list with it.
    expect(mended.map((known) => `${known.from} -> ${known.to}`)).toEqual([]);
  });
});

const read = (file: string) => readFileSync(join(REPO, file), "utf8");
const productionUnder = (...folders: string[]) =>
  folders.flatMap((folder) => sourceFilesUnder(REPO, folder)).filter((file) => !isTestCode(file));

// These checks search the source text, because a global or an environment read leaves no edge in
// the import graph. A mention in a comment counts as well.
describe("the doors out of a layer", () => {
  // Each page reaches its bridge through its client alone; the packages get a port from the page.
  const BRIDGE_CLIENTS = [
    "src/renderer/shared/bridge/desktop-client.ts",
    "src/renderer/launcher/launcher-bridge.ts",
    "src/renderer/overlay/overlay-bridge.ts",
  ];
  // Joins the contract's global names into one whole-word pattern, so a name added there is
  // searched for without a change here.
  const BRIDGE_GLOBAL = new RegExp(`\\b(${Object.values(BRIDGE_GLOBALS).join("|")})\\b`);

  it("no page or package file but the bridge clients names a bridge's global", () => {
    // The contract names them, for the bridges and their clients.
    const naming = productionUnder("src/renderer", "packages").filter(
      (file) => !under(file, CONTRACT) && BRIDGE_GLOBAL.test(read(file)),
    );
    // Equality works both ways: another file that names a global fails, and so does a listed
    // client that no longer names one.
    expect(naming.sort()).toEqual([...BRIDGE_CLIENTS].sort());
    // Proves the pattern against a known spelling.
    expect(BRIDGE_GLOBAL.test("const bridge = window.vorlaneKaleth;")).toBe(true);
  });

  it("no main-process production module reads or writes the process environment: the host's record is the one source", () => {
    const readers = productionUnder("src/main").filter((file) => /\bprocess\.env\b/.test(read(file)));
    expect(readers).toEqual([]);
    // An empty file list would also yield no readers, so one file that must be in it is looked up.
    expect(productionUnder("src/main")).toContain("src/main/main.ts");
  });
});

const SHARED = "src/renderer/shared";

/** Each page's entry module as its HTML file loads it, with the page it starts. */
function pageEntries(): [page: string | null, entry: string][] {
  return readdirSync(join(REPO, "src/renderer"))
    .filter((name) => name.endsWith(".html"))
    .map((name) => {
      // Expects `type` before `src` and a path that starts with "./". When nothing matches, the
      // HTML file's own name stands in; it lies in no page folder, so its page is null and the
      // test that compares the pages with PAGE_FOLDERS fails.
      const script = /<script type="module" src="\.\/([^"]+)"/.exec(read(`src/renderer/${name}`));
      const entry = `src/renderer/${script?.[1] ?? name}`;
      return [pageOf(entry), entry];
    });
}

/**
 * Whom each file of `shared` but its tests serves: a production file the pages whose entry loads it,
 * walking production code only; a test kit the pages whose tests use it, or `shared` for a test of
 * shared code.
 */
function sharedFileUsers(edges: readonly ImportEdge[], files: readonly string[]): Map<string, Set<string>> {
  // Works in two passes: the edges first fill `links` and credit the test kits, then a walk from
  // each page's entry credits production files. Every file starts with an empty set, so one that
  // nobody loads stays in the result and is reported too.
  const known = new Set(files);
  const users = new Map(
    files.filter((file) => under(file, SHARED) && !isTestFile(file)).map((file) => [file, new Set<string>()]),
  );
  const links = new Map<string, string[]>();
  for (const { from, target } of edges) {
    // Edges that leave `src/renderer` can be dropped: the packages may not import from it, so no
    // production path returns that way.
    if (target === null || !under(target, "src/renderer")) continue;
    const loaded = filesLoaded(target, known);
    // Test code is left out of the links, so the walk from an entry can never pass through a kit
    // and credit a page with what only its tests load.
    links.set(from, [...(links.get(from) ?? []), ...loaded.filter((file) => !isTestCode(file))]);
    // `shared` is asked first because `pageOf` gives null for it. Test code in neither place, such
    // as a general kit of the renderer, stays null and credits nobody.
    const tester = under(from, SHARED) ? "shared" : pageOf(from);
    if (!isTestCode(from) || tester === null) continue;
    // Only direct use counts for a kit. A kit in `shared` that loads another one is itself test
    // code there, so it credits the other with "shared". Kits outside `shared` have no entry in
    // `users` and are passed over.
    for (const file of loaded.filter(isTestCode)) users.get(file)?.add(tester);
  }
  for (const [page, entry] of pageEntries()) {
    // A fresh set for each page: import cycles end, yet a file that two pages reach is visited
    // once for each and gets both names.
    const seen = new Set<string>();
    const queue = [entry];
    // `pop` returns undefined on an empty queue, which ends the loop. The order of visits does not
    // matter, as only membership is recorded.
    for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
      if (seen.has(file)) continue;
      seen.add(file);
      if (page !== null) users.get(file)?.add(page);
      queue.push(...(links.get(file) ?? []));
    }
  }
  return users;
}

/** The files of `shared` that serve fewer than two pages and no shared code, from the folder. */
const onePageFiles = (users: Map<string, Set<string>>) =>
  [...users]
    .filter(([, pages]) => pages.size < 2 && !pages.has("shared"))
    .map(([file]) => file.slice(SHARED.length + 1))
    .sort();

describe("what shared holds", () => {
  const rendererFiles = () => sourceFilesUnder(REPO, "src/renderer");
  /** The users of each file, with one folder or file of the tree moved elsewhere. */
  const usersWith = (moved: string, to: string) => {
    // Swaps the leading part of a path: with "src/renderer/app/banner" moved to
    // "src/renderer/shared/banner", "src/renderer/app/banner/x.tsx" becomes
    // "src/renderer/shared/banner/x.tsx". Nothing moves on disk.
    const move = (path: string) => (under(path, moved) ? `${to}${path.slice(moved.length)}` : path);
    // Spreading makes new edges, so the cached tree stays as it was for the other tests. A null
    // target stays null.
    const edges = treeGraph().map((edge) => ({
      ...edge,
      from: move(edge.from),
      target: edge.target && move(edge.target),
    }));
    // The file list must move along with the edges, or the moved targets would match no known
    // file.
    return sharedFileUsers(edges, rendererFiles().map(move));
  };

  it("reads every page's entry from its HTML file", () => {
    const pages = pageEntries().map(([page]) => page);
    // Page names are compared with repeats kept, so two HTML files starting the same page fail, as
    // does a page folder that no HTML file starts.
    expect(pages.sort()).toEqual(Object.keys(PAGE_FOLDERS).sort());
  });

  it("holds only files two pages load, and test kits two pages' tests or shared code's tests use", {
    timeout: TREE_TIMEOUT_MS,
  }, () => {
    const users = sharedFileUsers(treeGraph(), rendererFiles());
    // Pins one file of each sort: a production file credited by the walk from two entries, and a
    // test kit credited by a page's tests and by those of shared code.
    expect([...(users.get(`${SHARED}/guides/last-read.ts`) ?? [])].sort()).toEqual(["launcher", "reader"]);
    expect([...(users.get(`${SHARED}/guides/test-utils/sample-search.ts`) ?? [])].sort()).toEqual([
      "launcher",
      "shared",
    ]);
    expect(onePageFiles(users)).toEqual([]);
  });

  it.each([
    ["a folder several desktop screens load", "src/renderer/app/banner", "banner"],
    ["the desktop screens' test kit", "src/renderer/app/account-screens", "account-screens"],
    ["one screen's own parts", "src/renderer/screens/games-browse/weekly-picks", "weekly-picks"],
    ["a module of the launcher alone", "src/renderer/launcher/moment-text.ts", "moment-text.ts"],
    // A folder two pages load may hold no file one page alone loads.
    [
      "a desktop module beside shared account code",
      "src/renderer/app/account/favorites.ts",
      "account/favorites.ts",
    ],
    ["the desktop's history scroll among the shared hooks", "src/renderer/app/hooks", "hooks"],
    [
      "the desktop screens' test kit beside shared account code",
      "src/renderer/app/account-screens/test-utils",
      "account/test-utils",
    ],
  ])("fails on %s put back under shared", { timeout: TREE_TIMEOUT_MS }, (_kind, path, to) => {
    // The expected report, in the form `onePageFiles` gives: paths relative to `shared`, without
    // `.test` files, which are never counted. "src/renderer/app/hooks/x.ts" with `to` "hooks"
    // becomes "hooks/x.ts".
    const putBack = rendererFiles()
      .filter((file) => under(file, path) && !isTestFile(file))
      .map((file) => `${to}${file.slice(path.length)}`);
    // A row whose path no longer exists would move nothing, and two empty lists would then agree.
    expect(putBack.length).toBeGreaterThan(0);
    // Exactly the moved files must be reported. The files already in `shared` keep their users,
    // because the moved code keeps its imports and is still reached from the same entries.
    expect(onePageFiles(usersWith(path, `${SHARED}/${to}`))).toEqual(putBack.sort());
  });
});
