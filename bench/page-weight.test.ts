import { describe, expect, it } from "vitest";
import { pageWeights, staticClosure } from "./page-weight.bench";

describe("staticClosure", () => {
  it("follows static imports once, through cycles, and keeps only script files", () => {
    const manifest = {
      "shell.html": { file: "assets/shell.js", imports: ["_react.js", "_shared.js"] },
      "_react.js": { file: "assets/react.js", imports: ["_shared.js"] },
      "_shared.js": { file: "assets/shared.js", imports: ["_react.js", "_style.css"] },
      "_style.css": { file: "assets/style.css" },
      "screens/deals/index.tsx": { file: "assets/deals.js" },
    };
    expect([...staticClosure(manifest, ["shell.html", "missing.html"])].sort()).toEqual([
      "assets/react.js",
      "assets/shared.js",
      "assets/shell.js",
    ]);
  });
});

describe("pageWeights", () => {
  it("counts the home screen into the shell's first route once it is built, and keeps each page's budget", () => {
    const withoutHome = pageWeights({});
    const withHome = pageWeights({ "screens/home/index.tsx": { file: "assets/home.js" } });
    expect(withoutHome[0]?.entries).not.toContain("screens/home/index.tsx");
    expect(withHome[0]?.entries).toContain("screens/home/index.tsx");
    expect(withHome.map((page) => [page.entries[0], page.budget])).toEqual([
      ["shell.html", 250],
      ["launcher.html", 100],
      ["overlay.html", 150],
    ]);
  });
});
