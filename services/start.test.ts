/*
 * Checks start.ts over real loopback sockets, with no mocked network. The first suite keeps one
 * set of services running for its tests, and its request log grows with each call, so the test
 * that compares the whole log has to come first. The page server suites serve temporary folders,
 * and the settings suite goes on to run the fetched script and load the page modules afresh to see
 * which addresses win. The last suite forks the services as a child process and talks to it
 * through the addresses it reports.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PassThrough } from "node:stream";
import { PAGE_CONFIG_FILE, PAGE_CONFIG_GLOBAL, pageConfigScript } from "@vorlane/contract/page-config";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  type PageServer,
  pageBuildEnvironment,
  pageFileOf,
  type RunningServices,
  servePages,
  spawnServices,
  startServices,
} from "./start";

describe("the composed sample services", () => {
  let services: RunningServices;

  beforeAll(async () => {
    services = await startServices();
  });
  afterAll(async () => {
    await services.close();
  });

  // The list of received requests is compared in full at the end, so a new request added to this
  // test, or a test placed before it, changes the expected routes.
  it("serves every mounted service from its engine, with open cross-origin answers for the pages", async () => {
    const { origin, sample } = services;
    const games = await fetch(`${services.appEnv.KALETH_CMS_URL}/games?filters[slug][$eq]=deadlock`);
    expect(games.status).toBe(200);
    expect(games.headers.get("access-control-allow-origin")).toBe("*");
    expect(((await games.json()) as { data: { slug: string }[] }).data.map((g) => g.slug)).toEqual([
      "deadlock",
    ]);

    // The search server is a host of its own, which answers nothing but search.
    expect(new URL(sample.searchUrl).origin).not.toBe(origin);
    expect((await fetch(`${sample.searchUrl}/cms/api/games`)).status).toBe(404);
    // A browser sends this preflight by itself before a search, because of the Authorization
    // header and the JSON body. Node's fetch does not, so the request is written out here.
    const preflight = await fetch(`${sample.searchUrl}/search/multi-search`, {
      method: "OPTIONS",
      headers: { "Access-Control-Request-Headers": "authorization, content-type" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-headers")).toBe("authorization, content-type");

    const search = (key: string) =>
      fetch(`${services.appEnv.KALETH_MEILI_HOST}/indexes/game/search`, {
        method: "POST",
        headers: { Authorization: `Bearer ${key}`, "Content-Type": "application/json" },
        body: JSON.stringify({ q: "deadlock", limit: 1 }),
      });
    expect((await search(services.appEnv.KALETH_MEILI_SEARCH_KEY)).status).toBe(200);
    expect((await search("wrong")).status).toBe(403);

    expect((await fetch(`${services.appEnv.KALETH_GEV_STATUS_URL}/24482_prod.json`)).status).toBe(200);
    expect((await fetch(`${origin}/insights/api/games/trending`)).status).toBe(200);
    // The list follows the order of the calls above. "search" appears twice because the request
    // with the wrong key is recorded too, while the 404 on the search host leaves no entry.
    expect(sample.received.filter((r) => r.method !== "OPTIONS").map((r) => r.route)).toEqual([
      "content",
      "search",
      "search",
      "vendor",
      "insights",
    ]);
  });

  it("lets a test make a mounted service fail, and keeps the account API at the root", async () => {
    // With times set to 1 the failure is used up by the first request, so the second gets 200 and
    // nothing is left over for later tests.
    services.sample.behave("content", { status: 503, times: 1 });
    expect((await fetch(`${services.appEnv.KALETH_CMS_URL}/games`)).status).toBe(503);
    expect((await fetch(`${services.appEnv.KALETH_CMS_URL}/games`)).status).toBe(200);
    // A 401 shows the route exists at the root and asks for a session; a 404 would mean the
    // account API is not mounted there.
    expect((await fetch(`${services.origin}/api/users/me`)).status).toBe(401);
  });

  it("points the app and the page build at the same servers, search at its own", () => {
    const { appEnv, pageBuildEnv, origin, sample } = services;
    expect(appEnv.KALETH_CMS_URL).toBe(pageBuildEnv.VITE_KALETH_CMS_URL);
    expect(appEnv.KALETH_MEILI_HOST).toBe(pageBuildEnv.VITE_KALETH_MEILI_HOST);
    expect(appEnv.KALETH_MEILI_HOST).toBe(`${sample.searchUrl}/search`);
    // Values that are not addresses, such as the search key, are passed over. The suffix test
    // exempts both the KALETH_ and the VITE_KALETH_ name of the search host, the one address on
    // another port.
    for (const [name, value] of [...Object.entries(appEnv), ...Object.entries(pageBuildEnv)]) {
      if (value.startsWith("http") && !name.endsWith("MEILI_HOST"))
        expect(value.startsWith(origin)).toBe(true);
    }
  });
});

describe("the page server", () => {
  let root: string;
  let pages: PageServer;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), "vorlane-pages-"));
    mkdirSync(join(root, "dist", "assets"), { recursive: true });
    writeFileSync(join(root, "dist", "shell.html"), "<!doctype html><title>shell</title>");
    writeFileSync(join(root, "dist", "assets", "a.js"), "export {};");
    // This file lies beside dist, one level above the folder being served, so it exists on disk
    // without being a page.
    writeFileSync(join(root, "secret.txt"), "not a page");
    pages = await servePages(join(root, "dist"));
  });
  afterAll(async () => {
    await pages.close();
    rmSync(root, { recursive: true, force: true });
  });

  it("serves the folder's files with their types and nothing outside it", async () => {
    const shell = await fetch(`${pages.origin}/shell.html`);
    expect(shell.headers.get("content-type")).toContain("text/html");
    // Built assets are named by their content, so the browser keeps them; a page is asked again.
    expect(shell.headers.get("cache-control")).toBe("no-cache");
    const asset = await fetch(`${pages.origin}/assets/a.js`);
    expect(asset.headers.get("content-type")).toContain("text/javascript");
    expect(asset.headers.get("cache-control")).toContain("immutable");
    expect((await fetch(`${pages.origin}/%2e%2e/secret.txt`)).status).toBe(404);
    expect((await fetch(`${pages.origin}/missing.html`)).status).toBe(404);
    // The method is checked before the file is looked up, so even a page that exists answers 405.
    expect((await fetch(`${pages.origin}/shell.html`, { method: "POST" })).status).toBe(405);
  });

  it("cuts the connection of refused paths, as a server that is down", async () => {
    // The server destroys the socket without writing a status, which fetch reports as a rejection
    // and not as a response.
    pages.refuse = (path) => path === "/shell.html";
    await expect(fetch(`${pages.origin}/shell.html`)).rejects.toThrow();
    expect((await fetch(`${pages.origin}/assets/a.js`)).status).toBe(200);
    // The server is shared by the suite, so a predicate left in place would keep cutting this path
    // in later tests.
    pages.refuse = null;
    expect((await fetch(`${pages.origin}/shell.html`)).status).toBe(200);
  });

  // Calling pageFileOf directly hands it the raw text, with no URL parser resolving the dots
  // first. "/../secret.txt" joins to /srv/secret.txt, which does not start with "/srv/pages/", and
  // %2f decodes to the same path. %00 becomes a NUL character, which is refused, and the cut-off
  // sequence in "/%E0%A4%A" makes decodeURIComponent throw, which also ends in null.
  it.each([
    ["/../secret.txt", null],
    ["/%2e%2e%2fsecret.txt", null],
    ["/a%00.html", null],
    ["/%E0%A4%A", null],
    ["/shell.html", "shell.html"],
  ])("maps %s inside the folder or refuses it", (path, expected) => {
    const file = pageFileOf("/srv/pages", path);
    expect(file).toBe(expected === null ? null : join("/srv/pages", expected));
  });
});

describe("the pages' run-time settings", () => {
  let root: string;
  const servers: PageServer[] = [];
  const baked = "https://baked.test";

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), "vorlane-page-config-"));
    // What a build writes: the pages and a settings script that sets nothing.
    writeFileSync(join(root, "shell.html"), `<script src="./${PAGE_CONFIG_FILE}"></script>`);
    writeFileSync(join(root, PAGE_CONFIG_FILE), pageConfigScript({}));
  });
  afterEach(async () => {
    // splice(0) empties the list as it hands the servers over, so no server is closed again after
    // the next test.
    for (const server of servers.splice(0)) await server.close();
    delete (globalThis as Record<string, unknown>)[PAGE_CONFIG_GLOBAL];
    vi.unstubAllEnvs();
    vi.resetModules();
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** Runs the settings script as the page would, then loads the pages' two setting readers. */
  async function pageReadsAfter(script: string) {
    // The stubs stand for values fixed by a build. They must be set before the imports below,
    // since the modules export their addresses as constants.
    vi.stubEnv("VITE_KALETH_CMS_URL", `${baked}/api`);
    vi.stubEnv("VITE_KALETH_MEILI_HOST", `${baked}/search`);
    vi.stubEnv("VITE_KALETH_MEILI_SEARCH_KEY", "baked-key");
    // A Function body runs in the global scope, so what the script sets on the global object is
    // there for the modules loaded next.
    new Function(script)();
    // Without this reset the second test would get the cached modules, still holding the first
    // test's addresses.
    vi.resetModules();
    const config = await import("../packages/cms-client/src/config");
    const search = await import("../packages/search/src/search-client");
    return { cms: config.CMS_BASE_URL, site: config.SITE_BASE_URL, search: search.searchClient.host };
  }

  it("carries this run's addresses from the page server, over the build's", async () => {
    const settings = pageBuildEnvironment({
      origin: "http://127.0.0.1:4321",
      searchOrigin: "http://127.0.0.1:4322",
      searchKey: "run-key",
    });
    // servePages passes the whole object to pageConfigScript, so the name without the VITE_ prefix
    // has to be dropped there and must not show up in the answer.
    const pages = await servePages(root, { settings: { ...settings, KALETH_API_URL: "not for pages" } });
    servers.push(pages);
    const answer = await fetch(`${pages.origin}/${PAGE_CONFIG_FILE}`);
    expect(answer.headers.get("content-type")).toContain("text/javascript");
    // The script built from the settings goes out with no-store; the file of the same name in the
    // folder would carry no-cache.
    expect(answer.headers.get("cache-control")).toBe("no-store");
    const script = await answer.text();
    expect(script).not.toContain("not for pages");
    expect(await pageReadsAfter(script)).toEqual({
      cms: "http://127.0.0.1:4321/cms/api",
      site: "http://127.0.0.1:4321",
      search: "http://127.0.0.1:4322/search",
    });
    expect(Object.isFrozen((globalThis as Record<string, unknown>)[PAGE_CONFIG_GLOBAL])).toBe(true);
  });

  it("leaves the build's settings standing where no run hands any", async () => {
    const pages = await servePages(root);
    servers.push(pages);
    const script = await (await fetch(`${pages.origin}/${PAGE_CONFIG_FILE}`)).text();
    // With no settings given, the request falls through to the file on disk, which was written
    // with this same text.
    expect(script).toBe(pageConfigScript({}));
    expect(await pageReadsAfter(script)).toEqual({
      cms: `${baked}/api`,
      site: "https://vorlane.gg",
      search: `${baked}/search`,
    });
  });

  it("serves two runs on other ports from one build folder", async () => {
    const answers: string[] = [];
    // These origins are only text in the settings and nothing needs to listen on them. Both page
    // servers stay open until afterEach, so they share the folder at the same time.
    for (const origin of ["http://127.0.0.1:1111", "http://127.0.0.1:2222"]) {
      const pages = await servePages(root, {
        settings: pageBuildEnvironment({ origin, searchOrigin: origin, searchKey: "k" }),
      });
      servers.push(pages);
      answers.push(await (await fetch(`${pages.origin}/${PAGE_CONFIG_FILE}`)).text());
      expect((await fetch(`${pages.origin}/shell.html`)).status).toBe(200);
    }
    expect(answers[0]).toContain("127.0.0.1:1111/cms/api");
    expect(answers[1]).toContain("127.0.0.1:2222/cms/api");
  });
});

describe("the services' process", () => {
  // The limit is raised to 30 seconds because a whole Node process has to start and load its
  // TypeScript source, and closing it may take up to the 5 second grace period.
  it("reports the app id its release-notes service answers for, and hands its output to the caller", async () => {
    const out = new PassThrough();
    const err = new PassThrough();
    // The empty log function drops the notice of an unexpected stop, and the undefined token file
    // leaves the sessions in memory.
    const spawned = await spawnServices(() => {}, undefined, { stdout: out, stderr: err });
    try {
      const appId = spawned.releaseNotesAppId;
      expect(typeof appId).toBe("string");
      const notes = await fetch(
        `${spawned.appEnv.KALETH_RELEASE_NOTES_URL}/v1/apps/${encodeURIComponent(appId ?? "")}/versions/0.1.0/release-notes/1`,
      );
      expect(notes.status).toBe(200);
      expect(((await notes.json()) as { versions: { version: string }[] }).versions[0]?.version).toBe(
        "0.1.0",
      );
    } finally {
      // Closing in finally ends the child even when an expectation above fails; otherwise it would
      // outlive the test.
      await spawned.close();
    }
    // A pipe ends its target when its source ends, so writableEnded turns true once the child's
    // stdout has closed.
    expect(out.readableEnded || out.writableEnded).toBe(true);
  }, 30_000);
});
