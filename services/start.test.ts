import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type PageServer, pageFileOf, type RunningServices, servePages, startServices } from "./start";

describe("the composed sample services", () => {
  let services: RunningServices;

  beforeAll(async () => {
    services = await startServices();
  });
  afterAll(async () => {
    await services.close();
  });

  it("serves every mounted service from its engine, with open cross-origin answers for the pages", async () => {
    const { origin, sample } = services;
    const games = await fetch(`${services.appEnv.KALETH_CMS_URL}/games?filters[slug][$eq]=deadlock`);
    expect(games.status).toBe(200);
    expect(games.headers.get("access-control-allow-origin")).toBe("*");
    expect(((await games.json()) as { data: { slug: string }[] }).data.map((g) => g.slug)).toEqual([
      "deadlock",
    ]);

    const preflight = await fetch(`${origin}/search/multi-search`, {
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
    expect(sample.received.filter((r) => r.method !== "OPTIONS").map((r) => r.route)).toEqual([
      "content",
      "search",
      "search",
      "vendor",
      "insights",
    ]);
  });

  it("lets a test make a mounted service fail, and keeps the account API at the root", async () => {
    services.sample.behave("content", { status: 503, times: 1 });
    expect((await fetch(`${services.appEnv.KALETH_CMS_URL}/games`)).status).toBe(503);
    expect((await fetch(`${services.appEnv.KALETH_CMS_URL}/games`)).status).toBe(200);
    expect((await fetch(`${services.origin}/api/users/me`)).status).toBe(401);
  });

  it("points the app and the page build at the same server", () => {
    const { appEnv, pageBuildEnv, origin } = services;
    expect(appEnv.KALETH_CMS_URL).toBe(pageBuildEnv.VITE_KALETH_CMS_URL);
    expect(appEnv.KALETH_MEILI_HOST).toBe(pageBuildEnv.VITE_KALETH_MEILI_HOST);
    for (const value of [...Object.values(appEnv), ...Object.values(pageBuildEnv)]) {
      if (value.startsWith("http")) expect(value.startsWith(origin)).toBe(true);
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
    expect((await fetch(`${pages.origin}/assets/a.js`)).headers.get("content-type")).toContain(
      "text/javascript",
    );
    expect((await fetch(`${pages.origin}/%2e%2e/secret.txt`)).status).toBe(404);
    expect((await fetch(`${pages.origin}/missing.html`)).status).toBe(404);
    expect((await fetch(`${pages.origin}/shell.html`, { method: "POST" })).status).toBe(405);
  });

  it("cuts the connection of refused paths, as a server that is down", async () => {
    pages.refuse = (path) => path === "/shell.html";
    await expect(fetch(`${pages.origin}/shell.html`)).rejects.toThrow();
    expect((await fetch(`${pages.origin}/assets/a.js`)).status).toBe(200);
    pages.refuse = null;
    expect((await fetch(`${pages.origin}/shell.html`)).status).toBe(200);
  });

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
