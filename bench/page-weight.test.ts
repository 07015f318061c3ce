/*
 * Checks the sums behind the page-weight figures on small hand-made inputs: a manifest, maps of
 * sizes, and lists of fetched files. No build or browser is started, since importing the bench
 * only defines its functions and Vite is loaded inside run(). The first cases settle which chunk
 * files count towards a page; the later ones settle how bytes are divided or added up once the
 * files are known.
 */
import { describe, expect, it } from "vitest";
import { catalogueOf, scriptsStartedBefore, weighCatalogues } from "./first-route-catalogues";
import { isKitModule, kitShareKb, pageWeights, staticClosure } from "./page-weight.bench";

describe("staticClosure", () => {
  it("follows static imports once, through cycles, and keeps only script files", () => {
    // The react and shared chunks import each other, so the walk ends only because a visited key
    // is not entered again. The stylesheet is reached but fails the .js test, and the deals screen
    // is left out because nothing reachable imports it.
    const manifest = {
      "shell.html": { file: "assets/shell.js", imports: ["_react.js", "_shared.js"] },
      "_react.js": { file: "assets/react.js", imports: ["_shared.js"] },
      "_shared.js": { file: "assets/shared.js", imports: ["_react.js", "_style.css"] },
      "_style.css": { file: "assets/style.css" },
      "screens/deals/index.tsx": { file: "assets/deals.js" },
    };
    // An entry without a manifest record adds nothing and does not throw. Sorting keeps the check
    // independent of the order in which the walk meets the files.
    expect([...staticClosure(manifest, ["shell.html", "missing.html"])].sort()).toEqual([
      "assets/react.js",
      "assets/shared.js",
      "assets/shell.js",
    ]);
  });
});

describe("pageWeights", () => {
  it("counts the home screen into the shell's first route once it is built, and keeps each page's budget", () => {
    // Only the presence of the Home key matters here: with an empty manifest the shell page still
    // lists its HTML entry and the catalogue.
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

describe("kit share", () => {
  // The pattern needs a whole folder name, except that embla-carousel may carry a suffix such as
  // -react. The Windows path matches because backslashes become slashes before the test.
  it.each([
    ["/repo/packages/ds/src/core/button.tsx", true],
    ["/repo/node_modules/@base-ui/react/esm/select/index.js", true],
    ["/repo/node_modules/tailwind-merge/dist/bundle-mjs.mjs", true],
    ["/repo/node_modules/embla-carousel-react/esm/index.js", true],
    ["/repo/node_modules/react-dom/cjs/react-dom.production.js", false],
    ["/repo/src/renderer/launcher/launcher-app.tsx", false],
    ["/repo/packages/search/src/client.ts", false],
    ["C:\\repo\\packages\\ds\\src\\core\\text.tsx", true],
  ])("%s belongs to the kit: %s", (id, expected) => {
    expect(isKitModule(id)).toBe(expected);
  });

  it("splits each file's gzipped size by the kit's share of it, ignoring files it knows nothing of", () => {
    const gzipped = new Map([
      ["assets/shell.js", 4096],
      ["assets/vendor.js", 2048],
      ["assets/unknown.js", 1024],
    ]);
    // Shell gives 4096 * 1/4 = 1024 bytes and vendor 2048 * 0/10 = 0. The unknown file has no
    // composition, so its 1024 bytes add nothing, and the sum of 1024 bytes is 1 KB.
    const composition = new Map([
      ["assets/shell.js", { kit: 1, total: 4 }],
      ["assets/vendor.js", { kit: 0, total: 10 }],
      ["assets/empty.js", { kit: 0, total: 0 }],
    ]);
    expect(kitShareKb(gzipped, composition)).toBe(1);
  });
});

describe("first-route catalogues", () => {
  it("knows a catalogue chunk by its address, and nothing else", () => {
    // The file keeps its hash while the namespace loses it, and the dash inside pt-BR must not be
    // taken for the one before the hash.
    expect(catalogueOf("http://127.0.0.1:4000/assets/locales/pt-BR/desktop-Ab12_c.js")).toEqual({
      file: "assets/locales/pt-BR/desktop-Ab12_c.js",
      locale: "pt-BR",
      namespace: "desktop",
    });
    expect(catalogueOf("http://127.0.0.1:4000/assets/home-Ab12.js")).toBeNull();
  });

  it("counts each fetched file once and names the ones fetched twice", () => {
    const fetch = (locale: string, namespace: string) => ({
      file: `assets/locales/${locale}/${namespace}-h.js`,
      locale,
      namespace,
    });
    const sizes: Record<string, number> = {
      "assets/locales/de/common-h.js": 100,
      "assets/locales/de/home-h.js": 30,
    };
    // The common catalogue arrives twice but is weighed once: 100 + 30 = 130, not 230. Repeats are
    // reported by file path, while the fetched list uses locale/namespace.
    const weight = weighCatalogues(
      "de",
      [fetch("de", "common"), fetch("de", "home"), fetch("de", "common")],
      (file) => sizes[file] ?? 0,
    );
    expect(weight).toEqual({
      locale: "de",
      bytes: 130,
      fetched: ["de/common", "de/home"],
      twice: ["assets/locales/de/common-h.js"],
    });
  });
});

describe("scripts before Home", () => {
  it("keeps this origin's scripts begun before the moment, each once, and nothing begun at it or after", () => {
    const origin = "http://127.0.0.1:4000";
    const resources = [
      { name: `${origin}/assets/shell-a.js`, startTime: 5 },
      { name: `${origin}/assets/home-b.js`, startTime: 40 },
      { name: `${origin}/assets/home-b.js`, startTime: 41 },
      { name: `${origin}/assets/style-c.css`, startTime: 6 },
      { name: "http://127.0.0.1:5000/assets/other-d.js", startTime: 7 },
      { name: `${origin}/assets/lower-rails-e.js`, startTime: 50 },
      { name: `${origin}/assets/tower-f.js`, startTime: 80 },
    ];
    // With the cut at 50, the script begun at exactly 50 is out, the stylesheet is no script, and
    // port 5000 makes another origin. Home's two entries, at 40 and 41, become one.
    expect(scriptsStartedBefore(resources, 50, origin)).toEqual(["assets/shell-a.js", "assets/home-b.js"]);
    // Without a cut the scripts begun at 50 and 80 join the first two, which makes four.
    expect(scriptsStartedBefore(resources, Number.POSITIVE_INFINITY, origin)).toHaveLength(4);
  });
});
