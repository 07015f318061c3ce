import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import type { Metafile } from "esbuild";
import { afterAll, describe, expect, it } from "vitest";
import { REPO_ROOT } from "../scripts/start";
import { bundleChildWithMeta } from "./bundled-child";

const DRIVER = "required-package:playwright-core";

/** The inputs of the output files reached from `from` through imports of the given kinds. */
function reachedInputs(metafile: Metafile, from: string, kinds: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const inputs = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const output = metafile.outputs[file];
    if (!output) return;
    for (const input of Object.keys(output.inputs)) inputs.add(input);
    for (const imported of output.imports) if (kinds.includes(imported.kind)) visit(imported.path);
  };
  visit(from);
  return inputs;
}

describe("the benches' bundled side", () => {
  const dir = mkdtempSync(join(tmpdir(), "vorlane-bundled-child-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("loads the browser driver only on the way to a floor, after the side's own start", async () => {
    const { file, metafile } = await bundleChildWithMeta(dir);
    const entry = relative(REPO_ROOT, file);
    expect(Object.keys(metafile.outputs)).toContain(entry);
    // What runs when the process starts, before either side notes its start.
    expect(reachedInputs(metafile, entry, ["import-statement"])).not.toContain(DRIVER);
    // The floor still gets it, through its dynamic import.
    expect(reachedInputs(metafile, entry, ["import-statement", "dynamic-import"])).toContain(DRIVER);
  });
});
