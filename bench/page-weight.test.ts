import { describe, expect, it } from "vitest";
import { staticClosure } from "./page-weight.bench";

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
