// The default session on the browser of a persistent partition: one local storage for the pages of
// both, each session's hooks still its own.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type HostFixture, haveChromium, openHostFixture, until } from "./host-fixture";

/**
 * The fixture is told to share this partition's storage and the windows are opened with the same
 * name; the tests only mean something while the two agree.
 */
const PARTITION = "persist:shared";
const TIMEOUT = 60_000;

describe.skipIf(!haveChromium)("a partition's storage shared with the default session", () => {
  let fixture: HostFixture;

  beforeAll(async () => {
    fixture = await openHostFixture(
      { "/page": "<title>page</title><p>page</p>" },
      { sharedStoragePartition: PARTITION },
    );
  }, TIMEOUT);
  afterAll(() => fixture?.close());

  it(
    "shows one storage to the pages of both, with its changes, in one browser",
    async () => {
      const { host, run } = fixture;
      const app = fixture.open({ bridge: false, partition: PARTITION });
      // No partition is named, so this window belongs to the default session.
      const inGame = fixture.open({ bridge: false });
      await app.contents.loadURL(`${fixture.base}/page`);
      await run(app, `localStorage.setItem("vorlane.locale", "de")`);
      // Loaded only after the write, so the "de" read next comes from storage and not from an
      // event.
      await inGame.contents.loadURL(`${fixture.base}/page`);
      expect(await run(inGame, `localStorage.getItem("vorlane.locale")`)).toBe("de");

      // A storage event goes to the other documents of the origin, not to the one that wrote. The
      // listener therefore sits in the second window and must be in place before the next write.
      await run(
        inGame,
        `window.seen = []; addEventListener("storage", (e) => window.seen.push(e.key + "=" + e.newValue))`,
      );
      await run(app, `localStorage.setItem("vorlane.locale", "ar")`);
      // The event arrives some time after the write returns, so it is polled for before the list
      // is compared.
      await until(async () => ((await run(inGame, "window.seen.length")) as number) > 0, 10_000, "the event");
      expect(await run(inGame, "window.seen")).toEqual(["vorlane.locale=ar"]);

      // toBe compares identity: both sessions must resolve to the very same profile, not merely to
      // equal ones.
      expect(await host.sessions.defaultSession.profile()).toBe(
        await host.sessions.fromPartition(PARTITION).profile(),
      );
      app.destroy();
      inGame.destroy();
    },
    TIMEOUT,
  );

  it(
    "applies each session's hooks to its own windows' requests only",
    async () => {
      const { host, run } = fixture;
      const sessions = [host.sessions.fromPartition(PARTITION), host.sessions.defaultSession];
      // The session's index serves as both the number in its URL filter and the header value, so a
      // reply tells which session's hook touched it.
      for (const [at, session] of sessions.entries()) {
        session.setHeadersReceivedHook(
          { urls: [`${fixture.base}/page?from=${at}`] },
          ({ responseHeaders }) => ({
            responseHeaders: { ...responseHeaders, "X-Session": [String(at)] },
          }),
        );
      }
      try {
        const app = fixture.open({ bridge: false, partition: PARTITION });
        const inGame = fixture.open({ bridge: false });
        await app.contents.loadURL(`${fixture.base}/page`);
        await inGame.contents.loadURL(`${fixture.base}/page`);
        const header = (from: number) =>
          `fetch("/page?from=${from}").then((r) => r.headers.get("x-session"))`;
        const seen = [];
        // Each row is a window and each column a URL. Both windows fetch both URLs, so a hook that
        // leaked into the other session would put a value where null is expected.
        for (const window of [app, inGame])
          seen.push([await run(window, header(0)), await run(window, header(1))]);
        expect(seen).toEqual([
          ["0", null],
          [null, "1"],
        ]);
        app.destroy();
        inGame.destroy();
      } finally {
        // An empty filter with a null listener clears the hooks even when an expectation fails, as
        // the sessions belong to the whole fixture.
        for (const session of sessions) session.setHeadersReceivedHook({ urls: [] }, null);
      }
    },
    TIMEOUT,
  );
});
