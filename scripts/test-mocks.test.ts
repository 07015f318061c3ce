// A module a test mocks by a relative path that names nothing is mocked nowhere: the test then
// runs against the real module and may pass for the wrong reason, or fail only after a later change.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { sourceFilesUnder } from "./import-graph";

const REPO = join(import.meta.dirname, "..");
const FOLDERS = ["src", "packages", "platform", "services", "scripts", "tests", "bench"];
const RESOLVED = ["", ".ts", ".tsx", ".js", ".mjs", "/index.ts", "/index.tsx"];
const MOCK = /\bvi\.(?:mock|doMock|unmock|doUnmock)\(\s*["'](\.{1,2}\/[^"']+)["']/g;

/** The relative paths `text` mocks that name no file, each with its line. */
function unresolvedMocks(file: string, text: string, exists: (path: string) => boolean): string[] {
  const missing: string[] = [];
  for (const match of text.matchAll(MOCK)) {
    const specifier = match[1]!;
    const base = join(dirname(file), specifier);
    if (RESOLVED.some((suffix) => exists(base + suffix))) continue;
    const line = text.slice(0, match.index).split("\n").length;
    missing.push(`${file}:${line} mocks ${specifier}`);
  }
  return missing;
}

describe("modules mocked by path", () => {
  it("reads a mock of a moved module as unresolved, and one of a module beside it as resolved", () => {
    const files = new Set(["src/a/fetch.ts", "src/a/b/index.tsx"]);
    const text = 'vi.mock("./fetch");\nvi.mock("../gone/fetch", () => ({}));\nvi.doMock("./b");';
    expect(unresolvedMocks("src/a/x.test.ts", text, (path) => files.has(path))).toEqual([
      "src/a/x.test.ts:2 mocks ../gone/fetch",
    ]);
  });

  it("names a module that exists in every test of the repository", () => {
    const missing = FOLDERS.flatMap((folder) =>
      sourceFilesUnder(REPO, folder)
        // This file's own cases are texts, not mocks.
        .filter((file) => /\.test\.tsx?$/.test(file) && file !== "scripts/test-mocks.test.ts")
        .flatMap((file) =>
          unresolvedMocks(file, readFileSync(join(REPO, file), "utf8"), (path) =>
            existsSync(join(REPO, path)),
          ),
        ),
    );
    expect(missing).toEqual([]);
  });
});
