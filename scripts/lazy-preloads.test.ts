/*
 * Checks the walk over static imports and the preload filter built on it against one small
 * hand-written bundle. Both functions only read that map, so the cases share it without a reset.
 * The expected lists follow from its edges: whatever a host reaches by static imports is dropped
 * from a dependency list, and the rest stays.
 */
import { describe, expect, it } from "vitest";
import { preloadsMissingFrom, staticImportClosure } from "./lazy-preloads";

// shell -> react -> shared -> react (a cycle); home -> shared; cards -> card-core; a stylesheet.
const bundle = {
  "assets/shell.js": { type: "chunk", imports: ["assets/react.js"] },
  "assets/react.js": { type: "chunk", imports: ["assets/shared.js"] },
  "assets/shared.js": { type: "chunk", imports: ["assets/react.js"] },
  "assets/home.js": { type: "chunk", imports: ["assets/shared.js", "assets/shell.js"] },
  "assets/cards.js": { type: "chunk", imports: ["assets/card-core.js", "assets/shared.js"] },
  "assets/card-core.js": { type: "chunk", imports: [] },
  "assets/style.css": { type: "asset" },
};

describe("staticImportClosure", () => {
  it("follows static imports through every level and through cycles, the chunk itself included", () => {
    // Sorted, since the set comes in the order the walk pops its stack: home, shell, react,
    // shared.
    expect([...staticImportClosure(bundle, "assets/home.js")].sort()).toEqual([
      "assets/home.js",
      "assets/react.js",
      "assets/shared.js",
      "assets/shell.js",
    ]);
  });
});

describe("preloadsMissingFrom", () => {
  it.each([
    ["the host's own imports at any depth go", "assets/home.js", ["assets/cards.js", "assets/card-core.js"]],
    [
      "a host that loads less keeps more",
      "assets/card-core.js",
      ["assets/cards.js", "assets/shared.js", "assets/react.js"],
    ],
  ])("%s", (_case, host, expected) => {
    const deps = ["assets/cards.js", "assets/card-core.js", "assets/shared.js", "assets/react.js"];
    // The filter keeps the order of `deps`, so the expected names take that order too before the
    // exact comparison.
    expect(preloadsMissingFrom(bundle, host, deps)).toEqual(deps.filter((dep) => expected.includes(dep)));
  });

  it("leaves the list whole for a host it does not know, such as another build's", () => {
    const deps = ["assets/shared.js", "assets/react.js"];
    expect(preloadsMissingFrom(bundle, "assets/other.js", deps)).toEqual(deps);
  });
});
