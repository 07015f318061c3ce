// The main process's production modules keep to their side of the test kits, the hosts and the
// sample services; a wrong import is found here, not in review.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The test sits in src/main, so going up two folders from its own location gives the repository
 * root whatever directory the run was started from.
 */
const REPO = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const MAIN = join(REPO, "src", "main");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith(".ts") ? [path] : [];
  });
}

/**
 * Splits on the platform's separator because these paths come straight from join. The rules below
 * split on "/" instead, since importedPaths has already normalized what they receive.
 */
const isTestKit = (path: string) => path.endsWith(".test.ts") || path.split(sep).includes("testing");

/**
 * Matches static, side-effect and dynamic imports as well as re-exports, with the specifier in
 * group 1. It works on plain text, so type-only imports count too. matchAll throws without the g
 * flag.
 */
const IMPORT_SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*)["']([^"']+)["']/g;

/** Every relative import of a file, as a path from the repository root. */
function importedPaths(file: string, text: string): string[] {
  // Package names are dropped here; nothing is looked up on disk, so a specifier without an
  // extension stays without one.
  return [...text.matchAll(IMPORT_SPECIFIER)]
    .map((match) => match[1] ?? "")
    .filter((specifier) => specifier.startsWith("."))
    .map((specifier) =>
      relative(REPO, resolve(dirname(file), specifier))
        .split(sep)
        .join("/"),
    );
}

interface Rule {
  what: string;
  forbidden(path: string): boolean;
}

const RULES: readonly Rule[] = [
  { what: "a test kit", forbidden: (path) => path.split("/").includes("testing") },
  { what: "the memory host", forbidden: (path) => path.startsWith("platform/memory") },
  { what: "the Chromium host", forbidden: (path) => path.startsWith("platform/chromium") },
  { what: "the sample services", forbidden: (path) => path.startsWith("services/") },
  { what: "a simulation", forbidden: (path) => path.startsWith("platform/sim") },
];

/**
 * Gives one line per broken rule, so an import that breaks two rules is listed twice.
 */
function violations(files: readonly string[], rules: readonly Rule[]): string[] {
  return files.flatMap((file) =>
    importedPaths(file, readFileSync(file, "utf8")).flatMap((path) =>
      rules
        .filter((rule) => rule.forbidden(path))
        .map((rule) => `${relative(REPO, file)} imports ${rule.what}: ${path}`),
    ),
  );
}

describe("main-process module boundaries", () => {
  const production = sourceFiles(MAIN).filter((file) => !isTestKit(file));

  it("finds the production modules and reads their imports", () => {
    // An empty file list would let the boundary checks below pass without reading anything, so a
    // known module must be found first.
    expect(production.map((file) => relative(MAIN, file))).toContain("main.ts");
    expect(
      importedPaths(join(MAIN, "a", "b.ts"), 'import x from "../testing/kit";\nawait import("./y");'),
    ).toEqual(["src/main/testing/kit", "src/main/a/y"]);
    // Shows that the rules can fire at all: the boot harness has to yield at least one violation.
    expect(violations([join(MAIN, "testing", "boot-harness.ts")], RULES)).not.toEqual([]);
  });

  it("no production module imports a test kit, a host or the sample services", () => {
    expect(violations(production, RULES)).toEqual([]);
  });

  it("the sample services import nothing of the app but its common layer; only their tests check against it", () => {
    const services = sourceFiles(join(REPO, "services")).filter((file) => !isTestKit(file));
    const appRule: Rule = {
      what: "the app",
      forbidden: (path) => path.startsWith("src/") && !path.startsWith("src/common/"),
    };
    expect(violations(services, [appRule])).toEqual([]);
  });

  it("no production module reads or writes the process environment: the host's record is the one source", () => {
    // A plain text search, so even a mention in a comment counts as a use.
    const readers = production.filter((file) => /\bprocess\.env\b/.test(readFileSync(file, "utf8")));
    expect(readers.map((file) => relative(REPO, file))).toEqual([]);
  });
});
