/*
 * Drives the simulated updater against an in-memory feed and a memory host running version 1.5.0,
 * checking the events, promises and install records that come out. A check reads the feed and may
 * schedule a download, which moves on as a test advances the host clock; the app's quit then turns
 * a finished download into an install. The switches are set before the step that reads them:
 * `autoDownload` before a check, `installOnQuit` before a quit. The last test swaps the memory
 * feed for a real HTTP server on loopback.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { describe, expect, it } from "vitest";
import { createMemoryHost } from "../memory/memory-host";
import { httpUpdateFeed, MemoryUpdateFeed, parseSimRelease, type SimRelease, SimUpdater } from "./updater";

function setUp(release: SimRelease | null, options: { progress?: number[] } = {}) {
  const host = createMemoryHost({ version: "1.5.0" });
  const feed = new MemoryUpdateFeed(release);
  const updater = new SimUpdater({ clock: host.clock, app: host.app, feed, appId: "app-1", ...options });
  const events: unknown[][] = [];
  // Subscribed before any check runs, because `checkStarted` is emitted synchronously inside
  // `checkForUpdates`.
  for (const name of [
    "checkStarted",
    "updateAvailable",
    "updateNotAvailable",
    "downloadProgress",
    "updateDownloaded",
    "error",
  ] as const) {
    // An event without a payload becomes a one-element entry such as ["checkStarted"].
    updater.on(name, (...args: unknown[]) => events.push([name, ...args]));
  }
  return { host, feed, updater, events };
}

const names = (events: unknown[][]) => events.map(([name]) => name);

describe("simulated updater", () => {
  it.each([
    ["no release", null],
    ["the running version", { version: "1.5.0" }],
    ["an older version", { version: "1.4.9" }],
  ])("reports no update for %s", async (_name, release) => {
    const { updater, events } = setUp(release);
    await expect(updater.checkForUpdates()).resolves.toEqual({ updateAvailable: false });
    expect(names(events)).toEqual(["checkStarted", "updateNotAvailable"]);
  });

  it("downloads a newer release on the host clock only when automatic download is on", async () => {
    // 1.10.0 counts as newer than 1.5.0 because the comparison is numeric, 10 against 5. Three
    // progress steps split 5000 ms into four parts, so they fire at 1250, 2500 and 3750 ms and the
    // download completes at 5000.
    const { host, updater, events } = setUp(
      { version: "1.10.0", downloadMs: 5000 },
      { progress: [12.5, 49.5, 100] },
    );
    await updater.checkForUpdates();
    // With `autoDownload` off the check sets no timers, so even a full minute adds no events.
    await host.clock.advance(60_000);
    expect(names(events)).toEqual(["checkStarted", "updateAvailable"]);
    expect(updater.downloadedVersion).toBeNull();

    updater.autoDownload = true;
    // Emptied in place, since the listeners keep pushing to this same array.
    events.length = 0;
    await updater.checkForUpdates();
    expect(events).toEqual([["checkStarted"], ["updateAvailable", { version: "1.10.0" }]]);
    await host.clock.advance(4999);
    expect(events.slice(2)).toEqual([
      ["downloadProgress", { percent: 12.5 }],
      ["downloadProgress", { percent: 49.5 }],
      ["downloadProgress", { percent: 100 }],
    ]);
    await host.clock.advance(1);
    expect(events.at(-1)).toEqual(["updateDownloaded", { version: "1.10.0" }]);
    expect(updater.downloadedVersion).toBe("1.10.0");

    events.length = 0;
    // The finished download has the version the feed still offers, so it is reported at once, with
    // no new progress and no clock advance.
    await updater.checkForUpdates();
    expect(names(events)).toEqual(["checkStarted", "updateAvailable", "updateDownloaded"]);
  });

  it("reports a feed it cannot read as an error and rejects the check; a failed download as an error", async () => {
    const { host, feed, updater, events } = setUp(null);
    feed.fail = "feed unreachable";
    await expect(updater.checkForUpdates()).rejects.toThrow("feed unreachable");
    expect(events.at(-1)).toEqual(["error", new Error("feed unreachable")]);

    feed.fail = null;
    // A failing download stops at half its duration: 2000 ms here, from the default 4000.
    feed.release = { version: "2.0.0", failDownload: "disk full" };
    updater.autoDownload = true;
    await updater.checkForUpdates();
    await host.clock.advance(10_000);
    expect(events.at(-1)).toEqual(["error", new Error("disk full")]);
    expect(updater.downloadedVersion).toBeNull();
  });

  it("shares a running check", async () => {
    const { feed, updater } = setUp({ version: "2.0.0" });
    // Both calls come before any await, so the second finds the first still running. Identity
    // holds because `checkForUpdates` hands back the stored promise; declaring it async would wrap
    // it in a new one each time.
    const [a, b] = [updater.checkForUpdates(), updater.checkForUpdates()];
    expect(a).toBe(b);
    await a;
    expect(feed.reads).toBe(1);
  });

  async function downloaded() {
    const fixture = setUp({ version: "2.0.0" });
    fixture.updater.autoDownload = true;
    await fixture.updater.checkForUpdates();
    // Well past the default 4000 ms, as the release names no duration of its own.
    await fixture.host.clock.advance(10_000);
    return fixture;
  }

  it("installs silently on request and relaunches with --updated alone", async () => {
    const { host, updater } = await downloaded();
    // The install is recorded inside the app's quit event, before this call returns, so nothing is
    // awaited.
    updater.quitAndInstall("silent");
    expect(host.test.quitOutcomes()).toEqual(["quit"]);
    expect(updater.installs).toEqual([
      { version: "2.0.0", trigger: "silent", relaunchArgs: ["--updated"], at: host.clock.now() },
    ]);
    expect(updater.relaunches).toEqual([["--updated"]]);
  });

  it("installs the default way on request without a forced relaunch", async () => {
    const { updater } = await downloaded();
    updater.quitAndInstall();
    expect(updater.installs.map((i) => [i.trigger, i.relaunchArgs])).toEqual([["default", null]]);
    expect(updater.relaunches).toEqual([]);
  });

  it("installs on an ordinary quit only when install-on-quit is on, and only once the quit goes through", async () => {
    const off = await downloaded();
    off.host.app.quit();
    expect(off.updater.installs).toEqual([]);

    const on = await downloaded();
    on.updater.installOnQuit = true;
    let refuse = true;
    // A refused quit must leave the downloaded update in place, so that the second quit can still
    // install it.
    on.host.app.on("before-quit", (event) => {
      if (refuse) event.preventDefault();
    });
    on.host.app.quit();
    expect(on.updater.installs).toEqual([]);
    refuse = false;
    on.host.app.quit();
    expect(on.updater.installs.map((i) => i.trigger)).toEqual(["on-quit"]);
  });

  it("does not quit for an install request without a downloaded update", async () => {
    // No check has run, so nothing is downloaded and the request returns before it reaches the
    // app's quit.
    const { host, updater } = setUp({ version: "2.0.0" });
    updater.quitAndInstall("silent");
    expect(host.test.quitOutcomes()).toEqual([]);
    expect(updater.installs).toEqual([]);
  });

  it("reads a feed description served on loopback", async () => {
    // Read by the server at each request, so reassigning it changes the next answer.
    let reply: { status: number; body: string } = {
      status: 200,
      body: '{"version":"1.6.0","downloadMs":100}',
    };
    const server = createServer((_req, res) => res.writeHead(reply.status).end(reply.body));
    // Port 0 takes any free port, which `address()` can tell only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/feed.json`;
    try {
      const feed = httpUpdateFeed(url);
      await expect(feed.latest()).resolves.toEqual({ version: "1.6.0", downloadMs: 100 });
      // The status has to be judged before the body is parsed: an empty body is not valid JSON.
      reply = { status: 204, body: "" };
      await expect(feed.latest()).resolves.toBeNull();
      reply = { status: 500, body: "" };
      await expect(feed.latest()).rejects.toThrow("update feed answered 500");
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    expect(parseSimRelease({ version: "" })).toBeNull();
    // An invalid optional field is dropped on its own; only a bad version discards the release.
    expect(parseSimRelease({ version: "2.0.0", downloadMs: -1, failDownload: 3 })).toEqual({
      version: "2.0.0",
    });
  });
});
