/*
 * Runs the release-notes loader against a real HTTP server on loopback, so that encoded paths,
 * status codes and JSON bodies pass through Node's own fetch. A typical test fills the service's
 * page map, calls the loader, then checks the returned notes together with the request paths the
 * server recorded. Server, fake clock and log list are made anew before each test and shared
 * through module variables, which loader() reads when it is called. The fake clock drives the
 * request deadline, while the network runs in real time.
 */
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../../platform/memory/fake-clock";
import {
  createReleaseNotesLoader,
  type ReleaseNotesLoaderOptions,
  resolveReleaseNotesBaseUrl,
} from "./release-notes";

interface Entry {
  html: string;
  timestamp: number;
  version: string;
}

const entry = (version: string): Entry => ({
  html: `<p>${version}</p>`,
  timestamp: 1_700_000_000_000,
  version,
});

/** The release-notes service on loopback: pages by "<version>/<page>", each a list of versions or a raw reply. */
interface NotesService {
  base: string;
  paths: string[];
  /**
   * A list becomes a 200 reply, a status and body pair is sent as it stands, and "stall" leaves
   * the request unanswered. A key that was not set answers 200 with an empty list, so tests set
   * just the pages that matter.
   */
  pages: Map<string, string[] | { status: number; body: string } | "stall">;
  close(): Promise<void>;
}

async function startNotesService(): Promise<NotesService> {
  const pages: NotesService["pages"] = new Map();
  const paths: string[] = [];
  const stalled: ServerResponse[] = [];
  const server: Server = createServer((req, res) => {
    paths.push(req.url ?? "");
    // The match runs on the raw URL, so an encoded slash stays inside its part. The version is
    // decoded afterwards, which lets tests use plain keys: a path with 1.5.0%2Bwin and page 1
    // looks up "1.5.0+win/1".
    const match = /^\/v1\/apps\/[^/]+\/versions\/([^/]+)\/release-notes\/(\d+)$/.exec(req.url ?? "");
    const page = match ? pages.get(`${decodeURIComponent(match[1] ?? "")}/${match[2]}`) : undefined;
    if (page === "stall") {
      // Kept so that close() can end the reply that nobody answers.
      stalled.push(res);
      return;
    }
    if (page !== undefined && !Array.isArray(page)) {
      res.writeHead(page.status, { "content-type": "application/json" }).end(page.body);
      return;
    }
    // The added `extra` and `next` fields show that the loader copies known fields alone; a leaked
    // one would break the exact comparison in the first test.
    const versions = (page ?? []).map(entry).map((e) => ({ ...e, extra: "ignored" }));
    res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify({ versions, next: null }));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    paths,
    pages,
    close: async () => {
      // server.close() calls back when its connections have ended, so a stalled reply left open
      // would hang the test's teardown.
      for (const res of stalled) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

let service: NotesService;
let clock: FakeClock;
let logs: string[];

/**
 * Overrides are spread last, so even `appId: undefined` replaces the default. The base address
 * gets a trailing slash on purpose: the exact paths checked below hold only if the loader removes
 * it.
 */
function loader(overrides: Partial<ReleaseNotesLoaderOptions> = {}) {
  return createReleaseNotesLoader({
    appId: "vorlane-app",
    fetch: (url, init) => fetch(url, init),
    installedVersion: "1.5.0",
    baseUrl: `${service.base}/`,
    clock,
    log: (line) => logs.push(line),
    ...overrides,
  });
}

const versionsOf = (notes: { version: string }[]) => notes.map((n) => n.version);

beforeEach(async () => {
  service = await startNotesService();
  clock = new FakeClock();
  logs = [];
});

afterEach(async () => {
  await service.close();
});

describe("release notes loader", () => {
  it("asks the service's path with encoded parts and gives the notes as ReleaseNote records", async () => {
    // Two entries are fewer than a full page, so the loader stops after one request.
    service.pages.set("1.5.0+win/1", ["1.5.0", "1.4.0"]);
    const notes = await loader({ appId: "app id/1" }).history("1.5.0+win");
    expect(service.paths).toEqual(["/v1/apps/app%20id%2F1/versions/1.5.0%2Bwin/release-notes/1"]);
    expect(notes).toEqual([
      { html: "<p>1.5.0</p>", publishedAt: 1_700_000_000_000, version: "1.5.0" },
      { html: "<p>1.4.0</p>", publishedAt: 1_700_000_000_000, version: "1.4.0" },
    ]);
  });

  it("reads the history of the installed version page by page, nine versions at the most, newest first", async () => {
    // 1.4.2 is served before 1.4.10, but the result must have 1.4.10 first. This fails if versions
    // are compared as text or left in the service's order.
    service.pages.set("1.5.0/1", ["1.5.0", "1.4.2", "1.4.10"]);
    service.pages.set("1.5.0/2", ["1.4.0", "1.3.0", "1.2.0"]);
    service.pages.set("1.5.0/3", ["1.1.0", "1.0.1", "1.0.0"]);
    // Page 3 is full, so the page limit alone keeps this one from being requested.
    service.pages.set("1.5.0/4", ["0.9.0"]);
    const notes = await loader().history();
    expect(service.paths.map((p) => p.slice(-1))).toEqual(["1", "2", "3"]);
    expect(versionsOf(notes)).toEqual([
      "1.5.0",
      "1.4.10",
      "1.4.2",
      "1.4.0",
      "1.3.0",
      "1.2.0",
      "1.1.0",
      "1.0.1",
      "1.0.0",
    ]);
  });

  it("stops at a page with fewer than three entries", async () => {
    service.pages.set("1.5.0/1", ["1.5.0", "1.4.0", "1.3.0"]);
    service.pages.set("1.5.0/2", ["1.2.0"]);
    expect(versionsOf(await loader().history("1.5.0"))).toEqual(["1.5.0", "1.4.0", "1.3.0", "1.2.0"]);
    expect(service.paths).toHaveLength(2);
  });

  it("gives the incoming notes above the installed version in one request when the installed one is on the first page", async () => {
    // The oldest entry equals the installed 1.5.0, which is not above it: the entry is dropped and
    // paging ends, although page 2 has notes.
    service.pages.set("1.7.0/1", ["1.7.0", "1.6.0", "1.5.0"]);
    service.pages.set("1.7.0/2", ["1.4.0", "1.3.0", "1.2.0"]);
    const notes = await loader().incoming("1.7.0");
    expect(versionsOf(notes)).toEqual(["1.7.0", "1.6.0"]);
    expect(service.paths).toHaveLength(1);
  });

  it("goes on to the next page while the oldest entry is still above the installed version", async () => {
    // 1.8.0 is still above 1.5.0, so page 2 is read. There 1.7.0 is kept, 1.5.0 and 1.4.0 are
    // dropped, and 1.4.0 as the oldest ends the paging.
    service.pages.set("2.0.0/1", ["2.0.0", "1.9.0", "1.8.0"]);
    service.pages.set("2.0.0/2", ["1.7.0", "1.5.0", "1.4.0"]);
    expect(versionsOf(await loader().incoming("2.0.0"))).toEqual(["2.0.0", "1.9.0", "1.8.0", "1.7.0"]);
    expect(service.paths).toHaveLength(2);
  });

  it("gives no incoming notes for a version without notes of its own, even when versions between have some", async () => {
    service.pages.set("1.8.0/1", ["1.7.0", "1.6.0"]);
    expect(await loader().incoming("1.8.0")).toEqual([]);
    // The check for notes of its own goes through compareVersions, for which 1.9.0-beta and 1.9.0
    // count as equal here.
    service.pages.set("1.9.0-beta/1", ["1.9.0", "1.6.0"]);
    expect(versionsOf(await loader().incoming("1.9.0-beta"))).toEqual(["1.9.0", "1.6.0"]);
  });

  it("asks nothing and caches nothing outside the runtime", async () => {
    // The three values all mean that there is no application id, so both methods must answer
    // without a request.
    for (const appId of [undefined, null, ""]) {
      const notes = loader({ appId });
      expect(await notes.history()).toEqual([]);
      expect(await notes.incoming("2.0.0")).toEqual([]);
    }
    expect(service.paths).toEqual([]);
  });

  it("shares one request per version between callers, also after it finished", async () => {
    service.pages.set("1.7.0/1", ["1.7.0", "1.6.0"]);
    const notes = loader();
    const [a, b] = await Promise.all([notes.incoming("1.7.0"), notes.incoming("1.7.0")]);
    // Identity, not equality: both callers get the very array of the one cached promise.
    expect(a).toBe(b);
    expect(await notes.incoming("1.7.0")).toBe(a);
    expect(service.paths).toHaveLength(1);
    // History and incoming notes of the same version have separate cache keys, because they are
    // filtered differently.
    await notes.history("1.7.0");
    expect(service.paths).toHaveLength(2);
  });

  it.each([
    ["a failure status", { status: 503, body: "{}" }],
    ["a body that is not JSON", { status: 200, body: "<html>" }],
    ["versions that are not a list", { status: 200, body: '{"versions":{}}' }],
    ["an entry without a timestamp", { status: 200, body: '{"versions":[{"html":"x","version":"1.7.0"}]}' }],
    [
      "an entry whose version is a number",
      { status: 200, body: '{"versions":[{"html":"x","timestamp":1,"version":1.7}]}' },
    ],
  ])("answers an empty list for %s, logs it, and asks again on the next call", async (_name, reply) => {
    service.pages.set("1.7.0/1", reply);
    const notes = loader();
    expect(await notes.incoming("1.7.0")).toEqual([]);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^\[updates\] release notes unavailable/);
    // The failed attempt must have left the cache, or this new page would never be seen.
    service.pages.set("1.7.0/1", ["1.7.0"]);
    expect(versionsOf(await notes.incoming("1.7.0"))).toEqual(["1.7.0"]);
    expect(service.paths).toHaveLength(2);
  });

  it("fails the whole fetch when a later page fails", async () => {
    service.pages.set("2.0.0/1", ["2.0.0", "1.9.0", "1.8.0"]);
    // The three good notes of page 1 are discarded too; a partial history is not returned.
    service.pages.set("2.0.0/2", { status: 500, body: "" });
    expect(await loader().history("2.0.0")).toEqual([]);
    expect(logs[0]).toContain("release notes request failed (page 2)");
  });

  it("gives up on a stalled request after 15 seconds and keeps nothing, so the next call asks again", async () => {
    service.pages.set("1.7.0/1", "stall");
    const notes = loader();
    let settled: unknown = "pending";
    const first = notes.incoming("1.7.0").then((value) => {
      settled = value;
    });
    // Waits in real time until the server has seen the request. Otherwise the deadline could abort
    // it before it was recorded, and the final count of two would not hold.
    while (service.paths.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // One millisecond short of the 15,000 ms deadline nothing may settle; the next single
    // millisecond completes it.
    await clock.advance(14_999);
    expect(settled).toBe("pending");
    await clock.advance(1);
    await first;
    expect(settled).toEqual([]);
    expect(logs).toEqual([
      "[updates] release notes unavailable: TimeoutError: release notes request timed out (page 1)",
    ]);

    service.pages.set("1.7.0/1", ["1.7.0"]);
    expect(versionsOf(await notes.incoming("1.7.0"))).toEqual(["1.7.0"]);
    expect(service.paths).toHaveLength(2);
    // The second, successful request must also have cleared its deadline timer.
    expect(clock.pendingCount()).toBe(0);
  });

  it("never logs an address with its query or fragment", async () => {
    const notes = loader({
      // A throwing fetch puts two addresses into one message, so the test covers every match in
      // the text and not just the first.
      fetch: async () => {
        throw new TypeError(
          "fetch failed for https://notes.example/v1/apps/a?token=s3cret#frag and http://x.test/p?q=1",
        );
      },
    });
    expect(await notes.history()).toEqual([]);
    expect(logs).toEqual([
      "[updates] release notes unavailable: TypeError: fetch failed for https://notes.example/v1/apps/a and http://x.test/p",
    ]);
  });

  it("takes the service's host from the environment", () => {
    // The path part survives and the trailing slash goes.
    expect(resolveReleaseNotesBaseUrl({ KALETH_RELEASE_NOTES_URL: "http://127.0.0.1:9/notes/" })).toBe(
      "http://127.0.0.1:9/notes",
    );
    expect(resolveReleaseNotesBaseUrl({})).toMatch(/^https:\/\//);
  });
});
