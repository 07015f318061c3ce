/*
 * Tests the scan that pulls folder names out of the route table, the lookup of their entry files,
 * and the Vite plugin that fails a build when one is missing. Cases that need files write
 * throwaway repositories under the temp folder and record them in `roots`, which is emptied after
 * each test. Others read this repository's own route table and Vite configuration, so they fail
 * when the real tree drifts.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { build, type PluginOption } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { repoRootOf } from "./repo-root";
import {
  missingScreenFolders,
  namedScreenFolders,
  ROUTE_TABLE,
  screenEntry,
  screenFolderCheck,
} from "./screen-folders";

/**
 * The declaration has no quote after its parenthesis, so the scan skips it. "reader" appears
 * twice, with different quotes and spacing, yet must come out once.
 */
const TABLE = `
export function screenFromFolder(folder: string, exportName = "default") {}
export const HomeRoute = screenFromFolder("home");
export const GuidesReaderRoute = screenFromFolder("reader", "GuidesReaderRoute");
export const NewsReaderRoute = screenFromFolder( 'reader', "NewsReaderRoute");
export const DealsRoute = screenFromFolder(\`deals\`);
`;

let roots: string[] = [];
afterEach(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

/** A repository with the route table above, an entry page and the given screen folders. */
function repoWith(folders: readonly string[]): string {
  const root = mkdtempSync(join(tmpdir(), "vorlane-screens-"));
  roots.push(root);
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write(ROUTE_TABLE, TABLE);
  // Vite takes index.html in the root as the build's entry; without it even a complete table would
  // fail to build.
  write("index.html", '<script type="module" src="./main.js"></script>');
  write("main.js", "export {};\n");
  for (const folder of folders)
    write(screenEntry(folder), "export default function Screen() { return null; }\n");
  return root;
}

/**
 * `configFile: false` keeps other configuration out, so the check is the one plugin passed in, and
 * `write: false` leaves no output on disk.
 */
const buildOf = (root: string) =>
  build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [screenFolderCheck(root)],
    build: { write: false },
  });

describe("the screen folders the route table names", () => {
  it("are read from every screenFromFolder call, each once, whatever the quotes", () => {
    expect(namedScreenFolders(TABLE)).toEqual(["home", "reader", "deals"]);
  });

  it.each([
    [["home", "reader", "deals"], []],
    [["home", "deals"], ["reader"]],
    [["home", "reader", "deals", "spare"], []],
    [[], ["home", "reader", "deals"]],
  ])("with screens %j, the missing ones are %j", (folders, missing) => {
    expect(missingScreenFolders(repoWith(folders))).toEqual(missing);
  });

  it("all exist in this tree", () => {
    const repo = repoRootOf(import.meta.url);
    expect(namedScreenFolders(readFileSync(join(repo, ROUTE_TABLE), "utf8"))).toContain("home");
    expect(missingScreenFolders(repo)).toEqual([]);
  });

  it("fail the page build with the missing folder's name, and let a complete table build", async () => {
    await expect(buildOf(repoWith(["home", "deals"]))).rejects.toThrow(
      /"reader" \(src\/renderer\/screens\/reader/,
    );
    await expect(buildOf(repoWith(["home", "reader", "deals"]))).resolves.toBeDefined();
  });

  it("are checked by the page build's own configuration", async () => {
    const config = (await import("../vite.config")).default;
    const names: unknown[] = [];
    // Vite accepts nested arrays and falsy values as plugins, so this walks down to named objects;
    // a promised plugin would be passed over.
    const collect = (option: PluginOption): void => {
      if (Array.isArray(option)) option.forEach(collect);
      else if (option && typeof option === "object" && "name" in option) names.push(option.name);
    };
    collect(config.plugins ?? []);
    // Creating the plugin reads no files, so any path serves to get its name.
    expect(names).toContain(screenFolderCheck("").name);
  });
});
