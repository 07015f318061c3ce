import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fsFaults } from "../runtime/testing/fs-test-faults";
import { createGameCatalog, type GameCatalog, parseCatalogEntries } from "./game-catalog";
import { GAME_MAP } from "./game-map";

vi.mock("node:fs", async (actual) =>
  (await import("../runtime/testing/fs-test-faults")).withFaults(await actual()),
);

type Answer = { status: number; body: unknown } | "hang";

let server: Server;
let base: string;
let dir: string;
let pages: (page: number) => Answer;
const received: { url: string; headers: IncomingHttpHeaders }[] = [];
let logs: string[];

beforeEach(async () => {
  received.length = 0;
  logs = [];
  for (const level of ["log", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logs.push(args.map(String).join(" "));
    });
  }
  dir = mkdtempSync(join(tmpdir(), "game-catalog-"));
  server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    received.push({ url: decodeURIComponent(req.url ?? ""), headers: req.headers });
    const answer = pages(Number(url.searchParams.get("pagination[page]")));
    if (answer === "hang") return;
    res.writeHead(answer.status, { "content-type": "application/json" });
    res.end(typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterEach(async () => {
  fsFaults.clear();
  vi.restoreAllMocks();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

const row = (klClassId: unknown, slug: unknown, name: unknown = `Game ${klClassId}`) => ({
  id: 1,
  documentId: "abc",
  klClassId,
  name,
  slug,
});
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i, `g-${from + i}`));
const ok = (data: unknown) => ({ status: 200, body: { data, meta: {} } });

function catalog(cacheFile: string | null = join(dir, "game-catalog.json")): GameCatalog {
  return createGameCatalog({
    cacheFile,
    cmsUrl: (path) => new URL(path.replace(/^\/+/, ""), base).toString(),
    cmsHeaders: () => ({ "X-Service-Name": "vorlane-guides" }),
  });
}

describe("built-in table", () => {
  it("holds 402 unique, ordered rows with names", () => {
    const ids = Object.keys(GAME_MAP).map(Number);
    const slugs = Object.values(GAME_MAP).map((g) => g.slug);
    expect(ids).toHaveLength(402);
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    expect(new Set(slugs).size).toBe(402);
    expect(Object.values(GAME_MAP).every((g) => g.name.trim() !== "")).toBe(true);
    expect(GAME_MAP[28268]).toBeUndefined();
    expect(GAME_MAP[24000]).toEqual({ name: "HELLDIVERS 2", slug: "helldivers-2" });
  });

  it("is the catalogue, with the alias row, when the cache is corrupt", () => {
    const file = join(dir, "game-catalog.json");
    writeFileSync(file, "{not json");
    const games = catalog(file);
    expect(games.getAllTrackedGameIds()).toHaveLength(403);
    expect(games.getGameConfig(28268)).toEqual({ name: "World of Warcraft", slug: "world-of-warcraft" });
    expect(games.getGameConfig(1)).toBeUndefined();
    const slugs = games.getOverlaySupportedSlugs();
    expect(slugs.filter((s) => s === "world-of-warcraft")).toHaveLength(1);
    expect(slugs).toEqual([...slugs].sort());
    expect(slugs).toHaveLength(402);
  });
});

describe("parseCatalogEntries", () => {
  it.each([
    ["an empty list", []],
    ["not a list", { data: [] }],
    ["a class id sent as text", [row("21566", "apex-legends")]],
    ["a class id of 0", [row(0, "a")]],
    ["a fractional class id", [row(1.5, "a")]],
    ["an empty name", [row(1, "a", "")]],
    ["a missing slug", [row(1, undefined)]],
    ["a repeated slug", [row(1, "a"), row(2, "a")]],
    ["a repeated class id", [row(1, "a"), row(1, "b")]],
  ])("rejects %s", (_name, value) => {
    expect(parseCatalogEntries(value)).toBeNull();
  });

  it("keeps rows in order, untrimmed", () => {
    expect(parseCatalogEntries([row(9, " s ", " N "), row(3, "t")])).toEqual([
      { classId: 9, name: " N ", slug: " s " },
      { classId: 3, name: "Game 3", slug: "t" },
    ]);
  });
});

describe("refreshGameCatalogFromCms", () => {
  it("reads every page until a short one, caches the rows and aliases World of Warcraft", async () => {
    pages = (page) => (page === 1 ? ok([...rows(1, 99), row(765, "world-of-warcraft", "WoW")]) : ok([]));
    const games = catalog();
    expect(await games.refreshGameCatalogFromCms()).toBe(true);
    expect(received.map((r) => r.url)).toEqual(
      [1, 2].map(
        (page) =>
          "/api/games?filters[klClassId][$notNull]=true&fields[0]=name&fields[1]=slug&fields[2]=klClassId" +
          `&sort[0]=klClassId&pagination[page]=${page}&pagination[pageSize]=100`,
      ),
    );
    expect(received[0].headers["x-service-name"]).toBe("vorlane-guides");
    expect(games.getAllTrackedGameIds()).toHaveLength(101);
    expect(games.getGameConfig(28268)).toEqual({ name: "WoW", slug: "world-of-warcraft" });
    expect(logs).toContain("[kaleth] Loaded 100 games from the CMS game catalog.");

    const cached = JSON.parse(readFileSync(join(dir, "game-catalog.json"), "utf8"));
    expect(cached[0]).toEqual({ klClassId: 1, name: "Game 1", slug: "g-1" });
    expect(cached).toHaveLength(100);
    // A fresh process starts from the cache file.
    expect(catalog().getGameConfig(765)).toEqual({ name: "WoW", slug: "world-of-warcraft" });
  });

  it("does not alias 28268 when it has a row of its own or World of Warcraft is absent", async () => {
    pages = () => ok([row(28268, "wow-forever", "WoW Forever"), row(765, "world-of-warcraft")]);
    const games = catalog();
    await games.refreshGameCatalogFromCms();
    expect(games.getGameConfig(28268)?.slug).toBe("wow-forever");
    pages = () => ok([row(5, "five")]);
    await games.refreshGameCatalogFromCms();
    expect(games.getAllTrackedGameIds()).toEqual([5]);
    // Ascending by class id, whatever order the rows came in.
    pages = () => ok([row(30, "c"), row(4, "a"), row(12, "b")]);
    await games.refreshGameCatalogFromCms();
    expect(games.getAllTrackedGameIds()).toEqual([4, 12, 30]);
  });

  it.each<[string, (page: number) => Answer, string, number]>([
    ["an empty first page", () => ok([]), "Rejected", 1],
    [
      "a repeated slug across pages",
      (p) => (p === 1 ? ok(rows(1, 100)) : ok([row(500, "g-1")])),
      "Rejected",
      2,
    ],
    ["a reply without a data list", () => ({ status: 200, body: { items: [] } }), "Rejected", 1],
    [
      "a second page without a data list",
      (p) => (p === 1 ? ok(rows(1, 100)) : { status: 200, body: { error: "x" } }),
      "Rejected",
      2,
    ],
    ["twenty full pages", (p) => ok(rows(p * 1000, 100)), "Rejected", 20],
    ["a failed status", () => ({ status: 503, body: {} }), "Failed", 1],
    ["a status of 300", () => ({ status: 300, body: { data: [row(9, "nine")] } }), "Failed", 1],
    ["a body that is not JSON", () => ({ status: 200, body: "<html>" }), "Failed", 1],
    ["a request that never answers", () => "hang", "Failed", 1],
  ])("keeps the previous catalogue and cache after %s", async (_name, answer, verb, requests) => {
    pages = () => ok([row(42, "kept")]);
    const games = catalog();
    expect(await games.refreshGameCatalogFromCms()).toBe(true);
    const cacheBefore = readFileSync(join(dir, "game-catalog.json"), "utf8");
    logs.length = 0;
    received.length = 0;
    pages = answer;
    // Only the request that never answers waits for the time-out; the others must not race it.
    const hangs = answer(1) === "hang";
    expect(await games.refreshGameCatalogFromCms(hangs ? 200 : 30_000)).toBe(false);
    expect(games.getAllTrackedGameIds()).toEqual([42]);
    expect(readFileSync(join(dir, "game-catalog.json"), "utf8")).toBe(cacheBefore);
    expect(logs.some((l) => l.startsWith(`[kaleth] ${verb}`))).toBe(true);
    expect(received).toHaveLength(requests);
  });

  it("gives the whole refresh 3000 ms by default", async () => {
    vi.useFakeTimers();
    try {
      const signals: AbortSignal[] = [];
      const games = createGameCatalog({
        cacheFile: null,
        cmsUrl: (path) => path,
        cmsHeaders: () => ({}),
        fetch: (_url, init) => {
          if (init.signal) signals.push(init.signal);
          return new Promise<Response>(() => {});
        },
      });
      void games.refreshGameCatalogFromCms();
      await vi.advanceTimersByTimeAsync(2999);
      expect(signals.map((signal) => signal.aborted)).toEqual([false]);
      await vi.advanceTimersByTimeAsync(1);
      expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps the previous cache whole when a write of the new one dies half-way", async () => {
    const file = join(dir, "game-catalog.json");
    pages = () => ok([row(42, "kept")]);
    expect(await catalog().refreshGameCatalogFromCms()).toBe(true);
    const cacheBefore = readFileSync(file, "utf8");
    fsFaults.dyingWrites.add(file);
    pages = () => ok(rows(1, 50));
    expect(await catalog().refreshGameCatalogFromCms()).toBe(true);
    expect(readFileSync(file, "utf8")).toBe(cacheBefore);
    expect(catalog().getAllTrackedGameIds()).toEqual([42]);
  });

  it("caches over a file that could not be read, without a word about the unreadable file", async () => {
    const file = join(dir, "game-catalog.json");
    writeFileSync(file, "stale");
    const warnings: string[] = [];
    vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
      warnings.push(args.map(String).join(" "));
    });
    fsFaults.readsOnce.set(file, "EIO");
    expect(catalog().getAllTrackedGameIds()).toHaveLength(403);
    fsFaults.readsOnce.set(file, "EIO");
    pages = () => ok([row(9, "nine")]);
    expect(await catalog().refreshGameCatalogFromCms()).toBe(true);
    fsFaults.readsOnce.delete(file);
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual([{ klClassId: 9, name: "Game 9", slug: "nine" }]);
    expect(warnings).toEqual([]);
  });

  it("uses the new catalogue when the cache cannot be written", async () => {
    pages = () => ok([row(7, "seven")]);
    const games = catalog(join(dir, "missing", "game-catalog.json"));
    expect(await games.refreshGameCatalogFromCms()).toBe(true);
    expect(games.getGameConfig(7)).toEqual({ name: "Game 7", slug: "seven" });
    expect(logs.some((l) => l.startsWith("[kaleth] Failed to cache the game catalog:"))).toBe(true);
  });
});
