import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { REPO_ROOT } from "./start";

const manifest = JSON.parse(readFileSync(join(REPO_ROOT, "package.json"), "utf8")) as {
  scripts: Record<string, string>;
};
// Scripts that start on the installed TypeScript loader: on a fresh clone it is not there yet.
const ON_THE_LOADER = Object.keys(manifest.scripts).filter((name) =>
  /--import tsx\b/.test(manifest.scripts[name]),
);

// A clone without node_modules whose set-up check only says it ran and stops.
const clone = mkdtempSync(join(tmpdir(), "vorlane-fresh-clone-"));
mkdirSync(join(clone, "scripts"));
writeFileSync(join(clone, "package.json"), JSON.stringify({ name: "fresh", scripts: manifest.scripts }));
writeFileSync(join(clone, "scripts", "ensure-setup.mjs"), 'console.log("set-up ran"); process.exit(3);\n');

afterAll(() => rmSync(clone, { recursive: true, force: true }));

describe("npm scripts on a fresh clone", () => {
  it("include the screens", () => {
    expect(ON_THE_LOADER).toContain("screens");
  });

  it.each(ON_THE_LOADER)("%s does the set-up before it needs the installed packages", (name) => {
    const run = spawnSync("npm", ["run", name], { cwd: clone, encoding: "utf8", env: process.env });
    expect(run.stdout).toContain("set-up ran");
    expect(`${run.stdout}${run.stderr}`).not.toContain("ERR_MODULE_NOT_FOUND");
    expect(run.status).not.toBe(0);
  });
});
