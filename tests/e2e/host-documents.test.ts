// An app window's documents one after another: what one document asked is answered to it alone,
// whichever process the next document runs in and however the last one ended.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ChromiumWindow } from "../../platform/chromium/chromium-window";
import { type HostFixture, haveChromium, openHostFixture, until } from "./host-fixture";

const TIMEOUT = 60_000;

const PAGES = { "/page": "<title>page</title><body>" };

describe.skipIf(!haveChromium)("an app window's documents", () => {
  let fixture: HostFixture;
  // Calls of "t:held" wait here, by their argument, until the test answers them.
  const held = new Map<string, () => void>();

  beforeAll(async () => {
    fixture = await openHostFixture(PAGES);
    fixture.host.messaging.handleInvoke("t:echo", (env) => env.arg);
    fixture.host.messaging.handleInvoke(
      "t:held",
      (env) => new Promise((resolve) => held.set(String(env.arg), () => resolve(env.arg))),
    );
  }, TIMEOUT);

  afterEach(() => {
    for (const answer of held.values()) answer();
    held.clear();
    for (const window of fixture?.host.windows.all() ?? []) if (!window.isDestroyed()) window.destroy();
  });

  afterAll(async () => {
    await fixture?.close();
  }, TIMEOUT);

  const run = (window: ChromiumWindow, code: string) => fixture.run(window, code);

  /** Starts a held call in the window's document, once the host holds it; its outcome lands in `window.outcome`. */
  const ask = async (window: ChromiumWindow, arg: string) => {
    await run(
      window,
      `window.outcome = "waiting"; testBridge.invoke("t:held", ${JSON.stringify(arg)}).then((v) => { outcome = v; }, (e) => { outcome = "failed: " + e.message; }); 1`,
    );
    await until(() => held.has(arg));
  };

  /** A window on the page with a held call under way. */
  const asking = async (arg: string) => {
    const window = fixture.open();
    await window.contents.loadURL(`${fixture.base}/page`);
    await ask(window, arg);
    return window;
  };

  it(
    "answers a call of the last document to no document of the next site's process",
    async () => {
      const window = fixture.open();
      // Each site's document in a process of its own, whose first context has the same number.
      for (const url of [`${fixture.base}/page`, `${fixture.alias}/page`, `${fixture.base}/page`]) {
        await window.contents.loadURL(url);
      }
      await ask(window, "old");
      await window.contents.loadURL(`${fixture.alias}/page`);
      await ask(window, "new");
      held.get("old")?.();
      expect(await run(window, `testBridge.invoke("t:echo", "after")`)).toBe("after");
      expect(await run(window, "outcome")).toBe("waiting");
      held.get("new")?.();
      expect(await run(window, `testBridge.invoke("t:echo", "after")`)).toBe("after");
      expect(await run(window, "outcome")).toBe("new");
    },
    TIMEOUT,
  );

  it(
    "settles the host's calls into a page whose renderer crashed, and the next document has its bridge and scripts",
    async () => {
      const window = await asking("before");
      const gone = new Promise((resolve) => window.contents.once("process-gone", resolve));
      const waiting = run(window, "new Promise(() => {})");
      void window.contents.linkedPage?.cdp.send("Page.crash").catch(() => {});
      await gone;
      await expect(waiting).rejects.toThrow("frame is gone");
      held.get("before")?.();
      await window.contents.loadURL(`${fixture.base}/page`);
      expect(await run(window, `testBridge.invoke("t:echo", "next")`)).toBe("next");
      expect(await run(window, `[typeof outcome, String(window.print).includes("[native code]")]`)).toEqual([
        "undefined",
        false,
      ]);
    },
    TIMEOUT,
  );
});
