// The Chromium host against a real Chromium: windows, pages, bridges, sessions and the watchdog.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import { buildSync } from "esbuild";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CdpSession } from "../../platform/chromium/cdp-connection";
import { type ChromiumHost, createChromiumHost } from "../../platform/chromium/chromium-host";
import { type ChromiumWindow, WATCHDOG_INTERVAL_MS } from "../../platform/chromium/chromium-window";
import { createGameStage } from "../../platform/chromium/game-stage";
import type { MessageEnvelope } from "../../platform/contracts/messaging";
import { FakeClock } from "../../platform/memory/fake-clock";
import { SimKaleth } from "../../platform/sim/overlay";
import { appPage, debugAppBrowsers } from "../../scripts/browser-harness/app-pages";
import { PAGE_SCRIPT } from "../../scripts/start";
import { decodePng } from "../png";

const CHROMIUM = "/usr/bin/chromium";
/**
 * Settled while the module loads, because `describe.skipIf` needs its answer when the suites are
 * collected, before a `beforeAll` could look for the browser.
 */
const haveChromium = existsSync(CHROMIUM);
if (!haveChromium) console.warn("[chromium] tests skipped: no Chromium at /usr/bin/chromium");

/**
 * Longer than the 10 seconds `until` and `untilTrue` allow by default, so a condition that stays
 * false usually ends the test with their own error rather than the runner's timeout. Tests that
 * wait several times in a row share this one limit.
 */
const TIMEOUT = 30_000;

// Hands the page a bridge in the way the app's bridge scripts take their messaging.
const TEST_BRIDGE = `(() => {
  const m = window.__vorlaneBridgeMessaging;
  delete window.__vorlaneBridgeMessaging;
  if (!m) return;
  const seen = [];
  m.on("t:event", (payload) => seen.push(payload));
  m.expose("testBridge", {
    invoke: (channel, ...arg) => m.invoke(channel, ...arg),
    send: (channel, ...arg) => m.send(channel, ...arg),
    get: (channel, ...arg) => m.getSync(channel, ...arg),
    ahead: (channels) => m.readAhead(channels),
    seen: () => seen.slice(),
  });
})();`;

const PAGES: Record<string, string> = {
  "/page": `<title>page</title><script>window.mark = "kept";</script><a id="away" href="/other">away</a>
<a id="blank" href="/child" target="_blank">blank</a>`,
  "/other": `<title>other</title>`,
  "/keys": `<title>keys</title><script>
  window.keys = [];
  addEventListener("keydown", (event) => keys.push(event.key));
</script>`,
  "/inline": `<title>inline</title><script>document.title = "ran";</script>`,
  "/frames": `<title>frames</title><iframe id="child" src="/child"></iframe>
<script>
  const blank = document.createElement("iframe");
  document.body.appendChild(blank);
  const names = Object.getOwnPropertyNames(blank.contentWindow).filter((n) => n.startsWith("__vb"));
  window.forged = names.map((name) => {
    try {
      blank.contentWindow[name](JSON.stringify({ k: "s", c: "t:forged", u: location.href }));
      return "called";
    } catch (error) {
      return "failed";
    }
  });
</script>`,
  "/child": `<title>child</title>`,
  "/cross": `<title>cross</title><iframe id="ad"></iframe>
<script>document.getElementById("ad").src = location.href.replace("127.0.0.1", "localhost").replace("/cross", "/early");</script>`,
  "/early": `<title>early</title><script>
  window.early = String(document.requestStorageAccess).includes("[native code]") ? "native" : "replaced";
</script>`,
  "/no-open": `<title>no-open</title><script>window.open = () => { throw new Error("refused"); };</script>`,
};

interface Fixture {
  server: Server;
  base: string;
  /**
   * Requests in order of arrival, kept for the whole suite and never emptied. Tests that count
   * them therefore compare with a count taken just before their own action.
   */
  requests: IncomingMessage[];
}

async function startServer(): Promise<Fixture> {
  const requests: IncomingMessage[] = [];
  const server = createServer((req, res) => {
    // Recorded before any route is chosen, so a request answered with 404 counts as well.
    requests.push(req);
    if (req.url === "/reply") {
      // 256 << 10 is 262,144 characters, one byte each: a reply large enough that keeping its body
      // would need real buffer space.
      res.writeHead(200, { "Content-Type": "text/plain" }).end("r".repeat(256 << 10));
      return;
    }
    if (req.url === "/set") {
      // Two cookies in one reply: the first belongs to the answering host, the second names a
      // domain this server is not part of, so a jar that follows the cookie rules takes the first
      // alone.
      res.writeHead(200, { "Set-Cookie": ["fetched=yes; Path=/", "foreign=1; Domain=example.com"] }).end();
      return;
    }
    if (req.url === "/echo") {
      // Node gives header names in lower case, which is why tests look for `x-test` after sending
      // `X-Test`.
      res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(req.headers));
      return;
    }
    // The lookup uses the URL with its query, so `/other?from=shell` matches no key and gets a
    // 404, although `/other` is a page.
    const page = PAGES[req.url ?? ""];
    if (page === undefined) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" }).end(`<!doctype html>${page}`);
  });
  // Port 0 lets the system pick a free port, so suites running side by side do not collide. The
  // port is known only once the server listens, hence the wait before `address()` is read.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { server, base: `http://127.0.0.1:${port}`, requests };
}

/**
 * Polls `read` every 25 ms, starting at once, and resolves with the first truthy value, so a
 * caller can use what it waited for, such as a frame or a received message. Zero and an empty
 * string count as not there yet. Past `ms` it rejects.
 */
function until<T>(read: () => T | undefined | null | false, ms = 10_000): Promise<T> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      // The value is looked at before the time, so a condition that has come true by the last tick
      // still resolves, even if that tick runs late.
      const value = read();
      if (value) resolve(value);
      else if (Date.now() - started > ms) reject(new Error("condition not met in time"));
      else setTimeout(tick, 25);
    };
    tick();
  });
}

/** Waits for an answer the page gives asynchronously. */
async function untilTrue(read: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const started = Date.now();
  // Each read is awaited before the next begins, so slow answers from a page do not pile up. The
  // time limit is checked between reads, which means a single read that never settles is not cut
  // short here but by the test's own timeout.
  while (!(await read())) {
    if (Date.now() - started > ms) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** A test that failed before destroying its windows must not leave them to the next one. */
function destroyLeftWindows(host: ChromiumHost | undefined): void {
  // `host` is still undefined if `beforeAll` failed before creating it; the fallback to an empty
  // list keeps the cleanup from hiding that first error behind another.
  for (const window of host?.windows.all() ?? []) if (!window.isDestroyed()) window.destroy();
}

describe.skipIf(!haveChromium)("chromium host", () => {
  let host: ChromiumHost;
  let fixture: Fixture;
  let dir: string;
  let bridgePath: string;
  // Filled by the handlers that `beforeAll` registers once for the suite. Those closures hold this
  // very array, so a test clears it with `length = 0` instead of assigning a new one, and does so
  // before the messages it wants to judge.
  const received: { kind: string; env: MessageEnvelope }[] = [];
  const logs: string[] = [];
  // Goes up by one each time the `t:count` handler runs, so the number a page reads tells which
  // run of the handler its answer came from.
  let counted = 0;
  // Does nothing until `beforeAll` has a host to attach the driver to, so `afterAll` can call it
  // even when the setup failed early.
  let closeDriver = async () => {};

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "vorlane-chromium-"));
    bridgePath = join(dir, "test-bridge.js");
    writeFileSync(bridgePath, TEST_BRIDGE);
    fixture = await startServer();
    // The bridge file is on disk and the fixture server listens before the host starts, so the
    // first test can open a window and load a page at once. The user data lives under `dir`, which
    // ties its removal to the cleanup in `afterAll`.
    host = await createChromiumHost({
      pageScript: PAGE_SCRIPT,
      userData: join(dir, "user-data"),
      chromiumPath: CHROMIUM,
      headless: true,
      log: (line) => void logs.push(line),
    });
    closeDriver = debugAppBrowsers(host);
    // Returns `hasArg` beside the argument, because a call without an argument and a call whose
    // argument could not be read both leave `arg` undefined.
    host.messaging.handleInvoke("t:echo", (env) => {
      received.push({ kind: "invoke", env });
      return { echoed: env.arg, hasArg: env.hasArg };
    });
    host.messaging.handleGet("t:get", (env) => {
      received.push({ kind: "get", env });
      return { got: env.arg };
    });
    // Two equal answers in a row can only mean that the second did not come from a new run of this
    // handler; the read-ahead test builds on that.
    host.messaging.handleGet("t:count", () => ++counted);
    host.messaging.handleGet("t:fails", () => {
      throw new Error("the get failed");
    });
    host.messaging.onSend("t:send", (env) => void received.push({ kind: "send", env }));
    // No script of the test bridge's own callers uses this channel: it is what the `/frames` page
    // posts through a blank frame's functions, so whatever arrives here came by that path.
    host.messaging.onSend("t:forged", (env) => void received.push({ kind: "forged", env }));
  }, TIMEOUT);

  afterEach(() => destroyLeftWindows(host));

  afterAll(async () => {
    // The driver lets go before the host closes, and the directory is removed last because the
    // browser's profile lies in it and may be written until the browser has ended. The optional
    // calls cover a setup that stopped halfway.
    await closeDriver();
    await host?.close();
    fixture?.server.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  }, TIMEOUT);

  // Windows start hidden; tests that depend on visibility call `show()` themselves. Passing false
  // leaves the bridge script out, for tests where the page needs no messaging.
  function open(bridge = true): ChromiumWindow {
    return host.windows.create({
      width: 640,
      height: 480,
      show: false,
      page: {
        isolated: true,
        sandbox: true,
        systemAccess: false,
        bridgeScript: bridge ? bridgePath : undefined,
      },
    });
  }

  // Evaluates in the page's main frame and gives back the value. A promise made by the code is
  // waited for, so page code may `fetch` and return the parsed reply, and an error in the page
  // rejects here.
  const run = (window: ChromiumWindow, code: string) => window.contents.mainFrame.executeScript(code);

  it(
    "carries invoke, send and synchronous get from the main frame's bridge, and events back to it",
    async () => {
      const window = open();
      await window.contents.loadURL(`${fixture.base}/page`);
      // Cleared after the load, so the list compared below holds just the calls this test makes.
      received.length = 0;

      expect(await run(window, `testBridge.invoke("t:echo", { n: 1 })`)).toEqual({
        echoed: { n: 1 },
        hasArg: true,
      });
      // Without an argument `echoed` is undefined, and `toEqual` treats an undefined property as
      // absent. `hasArg` is what separates this call from one that passed a value.
      expect(await run(window, `testBridge.invoke("t:echo")`)).toEqual({ hasArg: false });
      expect(await run(window, `testBridge.get("t:get", [1, "two"])`)).toEqual({ got: [1, "two"] });
      await run(window, `testBridge.send("t:send", null)`);
      // A send has no reply to await, so the test polls for its arrival. Waiting here also fixes
      // its place in the order of kinds checked below.
      await until(() => received.some((r) => r.kind === "send"));
      await expect(run(window, `testBridge.invoke("t:missing")`)).rejects.toThrow(/No handler registered/);

      expect(received.map((r) => r.kind)).toEqual(["invoke", "invoke", "get", "send"]);
      // A handler must be able to tell who called: the envelope names the very contents and main
      // frame objects of this window, compared by identity, and not merely equal copies.
      for (const { env } of received) {
        expect(env.sender).toBe(window.contents);
        expect(env.senderFrame).toBe(window.contents.mainFrame);
        expect(env.sender.getURL()).toBe(`${fixture.base}/page`);
      }
      // Null is a value of its own: the envelope says an argument was given and that it is null,
      // unlike the call without one above.
      expect(received[3]!.env).toMatchObject({ hasArg: true, arg: null });

      window.contents.send("t:event", { hello: "page" });
      expect(await until(() => run(window, "testBridge.seen().length").then((n) => n === 1))).toBe(true);
      expect(await run(window, "testBridge.seen()")).toEqual([{ hello: "page" }]);

      // Nothing of the plumbing is left for page scripts.
      expect(
        await run(
          window,
          `[Object.isFrozen(testBridge), "__vorlaneBridgeMessaging" in window,
            Object.getOwnPropertyNames(window).some((n) => n.startsWith("__vb"))]`,
        ),
      ).toEqual([true, false, false]);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "keeps a window's background under a page that draws none while later windows open from it",
    async () => {
      const first = host.windows.create({
        width: 320,
        height: 200,
        show: false,
        backgroundColor: "#203040",
        page: { isolated: true, sandbox: true, systemAccess: false },
      });
      await first.contents.loadURL(`${fixture.base}/other`);
      // Takes a screenshot of one pixel, well inside the 320 by 200 window, and drops its alpha.
      // `/other` sets no background, so the pixel shows the window's colour: `#203040` comes back
      // as 32, 48, 64.
      const drawn = async () => {
        const shot = await (await appPage(first)).screenshot({
          clip: { x: 100, y: 100, width: 1, height: 1 },
        });
        return [...decodePng(shot).rgba.subarray(0, 3)];
      };
      expect(await drawn()).toEqual([0x20, 0x30, 0x40]);
      // Each new window is opened from the newest app window: here the first one.
      const next = open();
      await next.contents.loadURL(`${fixture.base}/child`);
      // Read a second time because opening `next` went through the first window's page; the colour
      // must survive that, not just be right at the start.
      expect(await drawn()).toEqual([0x20, 0x30, 0x40]);
      next.destroy();
      first.destroy();
    },
    TIMEOUT,
  );

  it(
    "is ready to show once its page loaded, not when the blank page it opens with is set up",
    async () => {
      const holding = await startHoldingServer();
      const window = open();
      const ready: string[] = [];
      window.on("ready-to-show", () => void ready.push(window.contents.getURL()));
      // Not awaited yet: the server holds the reply, so this promise stays open until `release()`.
      // Awaiting it here would block the test before it could look at the state in between.
      const loaded = window.contents.loadURL(`${holding.base}/hold`);
      // From here the request for the document has reached the server and is unanswered, so
      // anything reported as ready would belong to the blank page.
      await holding.asked;
      await window.contents.whenLinked();
      // The blank page's load is reported while the window is set up; the held document is not there.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect({ ready, loading: window.contents.isLoading() }).toEqual({ ready: [], loading: true });
      holding.release();
      await loaded;
      // One entry proves two things: the event came once, and at that moment the contents already
      // stood at the loaded address.
      expect(ready).toEqual([`${holding.base}/hold`]);
      window.destroy();
      holding.server.close();
      holding.server.closeAllConnections();
    },
    TIMEOUT,
  );

  it(
    "hands a payload nested too deep to its handler as unreadable, and reports no crash",
    async () => {
      const window = open();
      await window.contents.loadURL(`${fixture.base}/page`);
      received.length = 0;
      const uncaught: unknown[] = [];
      // Collects errors that reach the process without a handler. Reading so deep a payload must
      // end in an unreadable envelope, not in an exception that escapes.
      host.app.monitorUncaught((error) => uncaught.push(error));
      const deep = `(() => { let v = "x"; for (let i = 0; i < 2000; i++) v = [v]; return v; })()`;

      // The loop wraps "x" in 2,000 arrays. The call still counts as having an argument, so
      // `hasArg` stays true, while `echoed` is undefined and drops out of the comparison. The page
      // gets a normal answer instead of a rejection.
      expect(await run(window, `testBridge.invoke("t:echo", ${deep})`)).toEqual({ hasArg: true });
      expect(await run(window, `testBridge.get("t:get", ${deep})`)).toEqual({});
      await run(window, `testBridge.send("t:send", ${deep})`);
      await until(() => received.some((r) => r.kind === "send"));
      expect(received.map(({ kind, env }) => [kind, env.unreadable, env.arg])).toEqual([
        ["invoke", true, undefined],
        ["get", true, undefined],
        ["send", true, undefined],
      ]);
      expect(uncaught).toEqual([]);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "runs the app's own shell bridge script in the main frame",
    async () => {
      const shellBridge = join(dir, "shell-bridge.js");
      // Bundles the script in memory, since `write: false` returns the text in `outputFiles`. The
      // `iife` format makes it a plain script with no imports left to resolve. The entry path is
      // relative, so the tests have to run from the project's root.
      const bundle = buildSync({
        entryPoints: ["src/preload/shell.ts"],
        bundle: true,
        format: "iife",
        write: false,
      });
      writeFileSync(shellBridge, bundle.outputFiles[0]!.text);
      // Registered before the window loads, as the bridge exposes the version from this answer:
      // the "3.1.0" the page reads below can come from nowhere else in the test.
      host.messaging.handleGet(IPC_CHANNELS.GET_APP_INFO, () => ({ version: "3.1.0" }));
      const window = host.windows.create({
        width: 640,
        height: 480,
        show: false,
        page: { isolated: true, sandbox: true, systemAccess: false, bridgeScript: shellBridge },
      });
      await window.contents.loadURL(`${fixture.base}/page`);
      expect(
        await run(window, `[typeof vorlaneKaleth, Object.isFrozen(vorlaneKaleth), vorlaneKaleth.version]`),
      ).toEqual(["object", true, "3.1.0"]);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "bridges a file page the same way and follows its title",
    async () => {
      const file = join(dir, "file-page.html");
      writeFileSync(
        file,
        `<!doctype html><title>first</title><script>setTimeout(() => { document.title = "second"; }, 50);</script>`,
      );
      const window = open();
      const titles: string[] = [];
      // Hears both titles but cancels the second. The event and its effect are thereby told apart:
      // `titles` ends as first and second while the window's own title stays at "first".
      window.contents.on("title-changed", (event, title) => {
        titles.push(title);
        if (title === "second") event.preventDefault();
      });
      received.length = 0;
      // The query is appended to the file's address, and the sender's URL must carry it too, which
      // the comparison with `url` checks for a synchronous get and an invoke alike.
      await window.contents.loadFile(file, { query: { mode: "shell" } });
      const url = `file://${file}?mode=shell`;
      expect(await run(window, `testBridge.get("t:get", "file")`)).toEqual({ got: "file" });
      expect(await run(window, `testBridge.invoke("t:echo", "file")`)).toEqual({
        echoed: "file",
        hasArg: true,
      });
      expect(received.map((r) => [r.kind, r.env.sender.getURL(), r.env.senderFrame?.isMainFrame])).toEqual([
        ["get", url, true],
        ["invoke", url, true],
      ]);
      await until(() => titles.includes("second"));
      expect(titles).toEqual(["first", "second"]);
      expect(window.getTitle()).toBe("first");
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "shows keys to the main process before the page, which can keep them from it",
    async () => {
      const window = open(false);
      await window.contents.loadURL(`${fixture.base}/keys`);
      const seen: string[] = [];
      const presses: string[] = [];
      // Cancels Control+r alone. The listener still records it, so `seen` shows what the main
      // process heard and the page's `keys` shows what was let through.
      window.contents.on("key-input", (event, input) => {
        seen.push(`${input.type}:${input.key}:${input.control}`);
        if (input.key === "r" && input.control) event.preventDefault();
      });
      window.contents.on("mouse-input", (input) => void presses.push(`${input.type}:${input.button}`));
      const page = await appPage(window);
      await page.keyboard.press("a");
      await page.keyboard.press("Control+r");
      await page.keyboard.press("b");
      await page.mouse.click(10, 10);
      // Control itself reaches the page, the cancelled `r` does not, and `b` afterwards does:
      // holding back one key leaves no lasting block.
      expect(await run(window, "window.keys")).toEqual(["a", "Control", "b"]);
      // `arrayContaining` ignores the other entries, such as the key-up of `a` and the events of
      // Control itself, and does not check order.
      expect(seen).toEqual(
        expect.arrayContaining(["keyDown:a:false", "keyDown:r:true", "keyUp:r:true", "keyDown:b:false"]),
      );
      await until(() => presses.length === 2);
      expect(presses).toEqual(["mouseDown:left", "mouseUp:left"]);

      const commands: string[] = [];
      // The mouse's back button arrives as an app command. Cancelling it keeps the page where it
      // is, which the unchanged address confirms.
      window.on("app-command", (event, command) => {
        commands.push(command);
        event.preventDefault();
      });
      const cdp = window.contents.linkedPage!.cdp;
      // Sent as raw input over the window's own page session. Press and release together must give
      // one command, not one for each event.
      for (const type of ["mousePressed", "mouseReleased"] as const) {
        await cdp.send("Input.dispatchMouseEvent", { type, button: "back", x: 10, y: 10, clickCount: 1 });
      }
      await until(() => commands.length === 1);
      expect(commands).toEqual(["browser-backward"]);
      expect(window.contents.getURL()).toBe(`${fixture.base}/keys`);
      window.destroy();
    },
    TIMEOUT,
  );

  // What the page's listener saw of each key after the host's own: whether its default was taken.
  const RECORD_DEFAULTS = `window.defaults = [];
addEventListener("keydown", (e) => {
  if (!["Control", "Shift", "Alt", "Meta"].includes(e.key)) defaults.push(e.key + ":" + e.defaultPrevented);
});
addEventListener("contextmenu", (e) => defaults.push("menu:" + e.defaultPrevented));`;
  // The order matters, since the expected lists follow it, with the context menu last. The first
  // six stand for browser shortcuts; copy, paste and a plain letter have to reach the page
  // untouched in each launch.
  const CHORDS = [
    "Control+t",
    "Control+n",
    "Control+f",
    "F12",
    "Control+Shift+I",
    "Alt+ArrowLeft",
    "Control+c",
    "Control+v",
    "a",
  ];

  // Opens a fresh window in `target`, presses the chords, then right-clicks, and returns one entry
  // per event, such as "t:true" when the default was already taken. The recorder is installed
  // after the load, so its listeners come after those the host added beforehand.
  async function defaultsTaken(target: ChromiumHost, devTools: boolean): Promise<unknown> {
    const window = target.windows.create({
      width: 640,
      height: 480,
      show: false,
      page: { isolated: true, sandbox: true, systemAccess: false, devTools },
    });
    await window.contents.loadURL(`${fixture.base}/keys`);
    await window.contents.mainFrame.executeScript(RECORD_DEFAULTS);
    const page = await appPage(window);
    for (const chord of CHORDS) await page.keyboard.press(chord);
    await page.mouse.click(10, 10, { button: "right" });
    const seen = await window.contents.mainFrame.executeScript("window.defaults");
    window.destroy();
    return seen;
  }

  it(
    "keeps the browser's own shortcuts and menu from it, and lets dev tools' keys and menu through only where asked",
    async () => {
      expect(await defaultsTaken(host, true)).toEqual([
        "t:true",
        "n:true",
        "f:true",
        "F12:true",
        "I:true",
        "ArrowLeft:true",
        "c:false",
        "v:false",
        "a:false",
        "menu:true",
      ]);
      // A second browser beside the suite's own. It needs a user data directory of its own,
      // because Chromium lets one running browser use a profile directory at a time.
      const withDevTools = await createChromiumHost({
        pageScript: PAGE_SCRIPT,
        userData: join(dir, "dev-tools"),
        chromiumPath: CHROMIUM,
        headless: true,
        devTools: true,
        log: () => {},
      });
      const closeItsDriver = debugAppBrowsers(withDevTools);
      try {
        const seen = (await defaultsTaken(withDevTools, true)) as string[];
        // Keeps the entries that were let through: the dev tools' two keys and the menu now join
        // copy, paste and the letter. New tab, new window, find and Back are missing from the
        // list, so they remain taken.
        expect(seen.filter((entry) => entry.endsWith(":false"))).toEqual([
          "F12:false",
          "I:false",
          "c:false",
          "v:false",
          "a:false",
          "menu:false",
        ]);
        // A window whose page does not ask for them gets none, in this launch too.
        expect(await defaultsTaken(withDevTools, false)).toContain("F12:true");
      } finally {
        // Runs even if a comparison failed; otherwise the second browser would outlive the test
        // and keep using a directory that `afterAll` deletes.
        await closeItsDriver();
        await withDevTools.close();
      }
    },
    TIMEOUT * 2,
  );

  it(
    "gives global shortcuts and the system's keyboard hooks the key before the page",
    async () => {
      const window = open(false);
      await window.contents.loadURL(`${fixture.base}/keys`);
      const pressed: string[] = [];
      expect(host.shortcuts.register("CommandOrControl+Shift+G", () => void pressed.push("shortcut"))).toBe(
        true,
      );
      // Returning true claims the key, and the page then does not get it; false passes it on. Here
      // Escape is claimed and all else goes through.
      const hook = ({ input }: { input: { key: string } }) => {
        if (input.key !== "Escape") return false;
        pressed.push("hook");
        return true;
      };
      host.systemKeys.push(hook);
      try {
        const page = await appPage(window);
        // Held down: the second press is the system's repeat, which acts no more.
        await page.keyboard.down("Control");
        await page.keyboard.down("Shift");
        await page.keyboard.down("KeyG");
        await page.keyboard.down("KeyG");
        await page.keyboard.up("KeyG");
        await page.keyboard.up("Shift");
        await page.keyboard.up("Control");
        await page.keyboard.press("Escape");
        await page.keyboard.press("x");
        expect(pressed).toEqual(["shortcut", "hook"]);
        // The modifiers and `x` arrive, while G, taken by the shortcut, and Escape, taken by the
        // hook, are missing. The repeated G also stays away from the page, though it triggers
        // nothing.
        expect(await run(window, "window.keys")).toEqual(["Control", "Shift", "x"]);
      } finally {
        // Shortcuts and hooks belong to the host, not to this window. Left in place they would go
        // on taking keys from the windows of later tests.
        host.shortcuts.unregisterAll();
        host.systemKeys.splice(host.systemKeys.indexOf(hook), 1);
        window.destroy();
      }
    },
    TIMEOUT,
  );

  it(
    "leaves no way Back out of the document the app loaded",
    async () => {
      const window = open(false);
      await window.contents.loadURL(`${fixture.base}/page`);
      await window.contents.loadURL(`${fixture.base}/other`);
      const page = await appPage(window);
      // Two loads would normally leave an entry to go back to. A null result together with the
      // unchanged address shows that there is none.
      expect(await page.goBack()).toBeNull();
      expect(page.url()).toBe(`${fixture.base}/other`);
      expect(window.contents.getURL()).toBe(`${fixture.base}/other`);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "asks the window's close when the user closes its browser window: a kept window comes back at its address",
    async () => {
      const window = open(false);
      window.show();
      await window.contents.loadURL(`${fixture.base}/page`);
      let closes = 0;
      window.on("close", (event) => {
        closes += 1;
        // Refuses the first close and lets the second pass, so one window goes through both
        // outcomes.
        if (closes === 1) event.preventDefault();
      });
      // Identifies the browser page behind the window. The window object lives on when the user
      // closes that page, so a different id later proves that a new page was linked to it.
      const first = window.contents.linkedPage!.targetId;
      await (await appPage(window)).close();
      // Waits in stages: first a link to another page, then the window's pending work, then the
      // old address loaded again. Until the new link exists there is no page to run a script in.
      await until(() => window.contents.linkedPage !== null && window.contents.linkedPage.targetId !== first);
      await window.settled();
      await until(() => !window.contents.isLoading() && window.contents.getURL() === `${fixture.base}/page`);
      expect(await run(window, "document.title")).toBe("page");
      expect({ closes, destroyed: window.isDestroyed(), visible: window.isVisible() }).toEqual({
        closes: 1,
        destroyed: false,
        visible: true,
      });

      // The listener is in place before the page is closed, so the event cannot slip by between
      // the two.
      const closed = new Promise<void>((resolve) => window.once("closed", () => resolve()));
      await (await appPage(window)).close();
      await closed;
      expect({ closes, destroyed: window.isDestroyed() }).toEqual({ closes: 2, destroyed: true });
    },
    TIMEOUT,
  );

  it(
    "gives subframes no bridge and attributes a forged call from one to that subframe",
    async () => {
      const window = open();
      // Cleared before the load, not after it as elsewhere: the page's script makes its calls
      // while the document is still being parsed.
      received.length = 0;
      await window.contents.loadURL(`${fixture.base}/frames`);
      const child = await until(() => window.contents.allFrames().find((f) => f.url.endsWith("/child")));
      expect(child.isMainFrame).toBe(false);
      expect(child.parent).toBe(window.contents.mainFrame);
      expect(
        await child.executeScript(`typeof testBridge + "/" + ("__vorlaneBridgeMessaging" in window)`),
      ).toBe("undefined/false");

      // One entry per `__vb` function found on the blank frame's window, so an empty list means
      // there was nothing to call. If a call did go through, its message must name a subframe as
      // sender. An entry "failed" alone fits neither branch and fails the test.
      const forged = (await run(window, "window.forged")) as string[];
      if (forged.includes("called")) {
        const call = await until(() => received.find((r) => r.kind === "forged"));
        expect(call.env.senderFrame?.isMainFrame).toBe(false);
        expect(call.env.senderFrame).not.toBe(window.contents.mainFrame);
      } else {
        expect(forged).toEqual([]);
      }
      // Holds in both branches: whatever the blank frame had, no message on this channel may be
      // credited to the main frame.
      expect(received.filter((r) => r.kind === "forged" && r.env.senderFrame?.isMainFrame)).toEqual([]);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "answers gets read ahead from one request until anything passes between the page and the main process",
    async () => {
      const window = open();
      await window.contents.loadURL(`${fixture.base}/page`);
      // The numbers below start from zero: reading ahead makes the first count, the get after the
      // one with an argument makes the second.
      counted = 0;
      // An expression for the page, spliced into the script twice. It counts the page's own
      // resource entries for the synchronous endpoint, so the difference gives the requests made
      // in between.
      const requests = `performance.getEntriesByType("resource").filter((e) => e.name.endsWith("/sync")).length`;
      const first = await run(
        window,
        `(() => {
          const before = ${requests};
          testBridge.ahead(["t:count", "t:fails", "t:get"]);
          const answers = [testBridge.get("t:count"), testBridge.get("t:count"), testBridge.get("t:get")];
          let failed = "";
          try { testBridge.get("t:fails"); } catch (error) { failed = error.message; }
          const withArgument = testBridge.get("t:get", 3);
          const after = testBridge.get("t:count");
          return { answers, failed, withArgument, after, requests: ${requests} - before };
        })()`,
      );
      // One request for the three, one for the get with an argument (not read ahead), one for the
      // count asked again after it. A failure read ahead throws as the get itself does.
      expect(first).toEqual({
        answers: [1, 1, { got: undefined }],
        failed: "the get failed",
        withArgument: { got: 3 },
        after: 2,
        requests: 3,
      });
      expect(
        await run(window, `(() => { try { testBridge.get("t:fails"); } catch (e) { return e.message; } })()`),
      ).toBe("the get failed");

      // Read ahead, it holds from one script to the next; an event to the page ends it.
      await run(window, `testBridge.ahead(["t:count"])`);
      // A new read-ahead runs the handler a third time, and both gets share that 3. They run in
      // another script than the one that asked for it.
      expect(await run(window, `[testBridge.get("t:count"), testBridge.get("t:count")]`)).toEqual([3, 3]);
      // Remembers how many events the page has seen, then waits for one more, so the next get
      // surely runs after the event reached the page. That get asks anew and receives 4.
      const events = (await run(window, "testBridge.seen().length")) as number;
      window.contents.send("t:event", "ends it");
      await untilTrue(async () => (await run(window, "testBridge.seen().length")) === events + 1);
      expect(await run(window, `testBridge.get("t:count")`)).toBe(4);

      // So does a message the page sends.
      expect(
        await run(
          window,
          `(async () => {
            testBridge.ahead(["t:count"]);
            const read = testBridge.get("t:count");
            testBridge.send("t:send", null);
            return [read, testBridge.get("t:count")];
          })()`,
        ),
      ).toEqual([5, 6]);
      // Each number from 1 to 6 was handed out by one run of the handler; any extra request for
      // the count would show here.
      expect(counted).toBe(6);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "answers the synchronous endpoint only with the window's own secret",
    async () => {
      const window = open();
      await window.contents.loadURL(`${fixture.base}/page`);
      received.length = 0;
      // Builds the request from outside the page: window id, secret, channel and the page's
      // address. Everything but the secret is right, so a refusal can only be due to the secret.
      const post = (secret: string) =>
        fetch(`${host.bridgeEndpointOrigin}/sync`, {
          method: "POST",
          headers: { "Content-Type": "text/plain" },
          body: JSON.stringify({ w: window.id, k: secret, c: "t:get", u: `${fixture.base}/page` }),
        });
      expect((await post("not-the-secret")).status).toBe(403);
      expect((await post("")).status).toBe(403);
      // The refusal comes before the handler: had `t:get` run, it would have left an entry here.
      expect(received).toEqual([]);
      // The page's own bridge still gets through.
      expect(await run(window, `testBridge.get("t:get", 5)`)).toEqual({ got: 5 });
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "applies the session's hooks to the page's requests and documents",
    async () => {
      const session = host.sessions.defaultSession;
      session.setBeforeSendHook({ urls: [`${fixture.base}/echo*`] }, ({ requestHeaders }) => {
        const next: Record<string, string> = { ...requestHeaders, "X-Test": "rewritten" };
        // Header names carry no case, but the keys of this object do, so the name is lowered for
        // the comparison and deleted as it was spelled.
        for (const name of Object.keys(next)) if (name.toLowerCase() === "referer") delete next[name];
        return { requestHeaders: next };
      });
      session.setHeadersReceivedHook({ urls: ["*://*/*"] }, ({ url, responseHeaders }) => {
        const next: Record<string, string[]> = { ...responseHeaders, "X-Added": ["yes"] };
        // Forbids the page's scripts by policy for this one address. The title therefore stays
        // "inline"; with the script running it would read "ran".
        if (url.endsWith("/inline")) next["Content-Security-Policy"] = ["script-src 'none'"];
        return { responseHeaders: next };
      });
      try {
        const window = open();
        await window.contents.loadURL(`${fixture.base}/page`);
        const echoed = (await run(window, `fetch("/echo").then((r) => r.json())`)) as Record<string, string>;
        expect(echoed["x-test"]).toBe("rewritten");
        expect(echoed.referer).toBeUndefined();
        expect(await run(window, `fetch("/echo").then((r) => r.headers.get("x-added"))`)).toBe("yes");

        await window.contents.loadURL(`${fixture.base}/inline`);
        expect(await run(window, "document.title")).toBe("inline");
        // The bridge still reaches its endpoint under the replaced policy.
        expect(await run(window, `testBridge.get("t:get", "csp")`)).toEqual({ got: "csp" });
        // `logs` collects since the host started and is not emptied, so this also covers the lines
        // written by the tests before it.
        expect(logs.filter((line) => line.includes("failed"))).toEqual([]);
        window.destroy();
      } finally {
        // The default session is shared by the tests of this suite, so the hooks are taken off
        // even after a failure. Left on, they would keep changing headers in later tests.
        session.setBeforeSendHook({ urls: [] }, null);
        session.setHeadersReceivedHook({ urls: [] }, null);
      }
      // The same page without the hooks, as the counterpart: its script runs now, so the title
      // that stayed unchanged above was the policy's doing.
      const window = open(false);
      await window.contents.loadURL(`${fixture.base}/inline`);
      expect(await run(window, "document.title")).toBe("ran");
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "keeps the page when will-navigate is cancelled and lets it go otherwise",
    async () => {
      const window = open();
      await window.contents.loadURL(`${fixture.base}/page`);
      const asked: string[] = [];
      let refuse = true;
      window.contents.on("will-navigate", (event, url) => {
        asked.push(url);
        if (refuse) event.preventDefault();
      });
      await run(window, `document.getElementById("away").click()`);
      await until(() => asked.length === 1);
      // Something that must not happen cannot be waited for, so the page gets 300 ms in which a
      // wrong navigation would show.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(asked).toEqual([`${fixture.base}/other`]);
      // The mark is a variable of the loaded document. It would be gone if the document had been
      // replaced, even by a fresh copy from the same address.
      expect(await run(window, "window.mark")).toBe("kept");
      expect(window.contents.getURL()).toBe(`${fixture.base}/page`);

      refuse = false;
      // Registered before the click, because the navigation may finish before the click's own
      // script call has returned.
      const navigated = new Promise<string>((resolve) => window.contents.once("navigated", resolve));
      await run(window, `document.getElementById("away").click()`);
      expect(await navigated).toBe(`${fixture.base}/other`);
      // A load the main process starts is not asked about.
      await window.contents.loadURL(`${fixture.base}/page`);
      // The two entries are the two clicks. Had the last `loadURL` been asked about, there would
      // be three.
      expect(asked).toHaveLength(2);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "denies window.open through the window-open handler",
    async () => {
      const window = open();
      await window.contents.loadURL(`${fixture.base}/page`);
      const asked: string[] = [];
      window.contents.setWindowOpenHandler(({ url }) => {
        asked.push(url);
        return "deny";
      });
      // Earlier tests load these same addresses, so absolute counts would mean nothing; each count
      // is taken before the attempts and compared after them.
      const before = fixture.requests.filter((r) => r.url === "/other").length;
      const profile = await host.sessions.defaultSession.profile();
      const pagesBefore = profile.context.pages().length;
      const windowsBefore = host.windows.all().length;
      const childBefore = fixture.requests.filter((r) => r.url === "/child").length;
      // `void` drops the return value, so the script does not hand a window object back as its
      // result. The call and the link with a blank target are two ways to ask for a window, and
      // both must go through the handler.
      await run(window, `void window.open("/other", "_blank")`);
      await run(window, `document.getElementById("blank").click()`);
      await until(() => asked.length === 2);
      expect(asked.sort()).toEqual([`${fixture.base}/child`, `${fixture.base}/other`]);
      // The browser may open a page for an attempt before it is turned down, so the test waits
      // until the number is back to what it was.
      await until(() => profile.context.pages().length === pagesBefore);
      expect(fixture.requests.filter((r) => r.url === "/other").length).toBe(before);
      expect(fixture.requests.filter((r) => r.url === "/child").length).toBe(childBefore);
      expect(host.windows.all()).toHaveLength(windowsBefore);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "reports a failed load and rejects its promise",
    async () => {
      // Listens for a moment just to learn a port number and then gives it up, which leaves an
      // address where a connection is refused at once.
      const closedPort = createServer();
      await new Promise<void>((resolve) => closedPort.listen(0, "127.0.0.1", resolve));
      const { port } = closedPort.address() as AddressInfo;
      await new Promise<void>((resolve) => closedPort.close(() => resolve()));

      const window = open();
      const failures: unknown[] = [];
      window.contents.on("load-failed", (failure) => void failures.push(failure));
      // Another loopback address: the tests' servers listen on 127.0.0.1, and one started beside this
      // file may be handed the port just freed.
      const url = `http://127.0.0.9:${port}/gone`;
      await expect(window.contents.loadURL(url)).rejects.toMatchObject({
        errno: -102,
        code: "ERR_CONNECTION_REFUSED",
      });
      // The failure is reported once, and the event carries the same code as the rejected promise.
      // The contents then stand at the address that failed, although no document came from it.
      expect(failures).toEqual([
        { errorCode: -102, errorDescription: "ERR_CONNECTION_REFUSED", url, isMainFrame: true },
      ]);
      expect(window.contents.getURL()).toBe(url);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "hears a page's requests without their bodies: posts of the page and of a worker do not reach the main process",
    async () => {
      const window = open();
      await window.contents.loadURL(`${fixture.base}/other`);
      const { connection } = (await window.session.profile()).context;
      const closedPort = await new Promise<number>((resolve) => {
        const server = createServer().listen(0, "127.0.0.1", () => {
          const { port } = server.address() as AddressInfo;
          server.close(() => resolve(port));
        });
      });
      const closed = `http://127.0.0.1:${closedPort}/`;
      // Watches the session's notice of sent requests. Without proof that requests were heard at
      // all, a low byte count could simply mean that nobody was listening.
      const busy = vi.spyOn(window.contents.session, "pageSentRequest");
      // Bytes the main process has read from the browser so far; only the difference after the
      // posts matters.
      const before = connection.bytesRead;
      // Ten bodies of 8 MiB: to the sync endpoint with a wrong secret, to a closed port, and from a
      // worker the window's init script never reaches.
      await run(
        window,
        `(async () => {
          const body = "x".repeat(8 << 20);
          const post = (url) => fetch(url, { method: "POST", body }).catch(() => {});
          for (let i = 0; i < 4; i += 1) await post(${JSON.stringify(`${host.bridgeEndpointOrigin}/sync`)});
          for (let i = 0; i < 4; i += 1) await post(${JSON.stringify(closed)});
          const source = \`const body = "x".repeat(8 << 20);
            Promise.all([0, 1].map(() => fetch(${JSON.stringify(closed)}, { method: "POST", body }).catch(() => {})))
              .then(() => postMessage("done"));\`;
          const worker = new Worker(URL.createObjectURL(new Blob([source], { type: "text/javascript" })));
          await new Promise((resolve) => { worker.onmessage = resolve; });
          return 1;
        })()`,
      );
      expect(busy).toHaveBeenCalled();
      busy.mockRestore();
      // The posts carry 10 times 8 MiB, 80 MiB in total, so even one body passed along would go
      // far beyond this limit of 1 MiB. What remains is room for the events that describe the
      // requests.
      expect(connection.bytesRead - before).toBeLessThan(1 << 20);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "runs the page's init scripts in a frame of another site before the frame's own script",
    async () => {
      const window = open();
      await window.contents.loadURL(`${fixture.base}/cross`);
      const profile = await window.session.profile();
      const alias = fixture.base.replace("127.0.0.1", "localhost");
      // Looks among the browser's targets, where a frame of another site is listed as an `iframe`
      // of its own. It is undefined until the frame exists there, so the caller polls.
      const frameTarget = async () => {
        const { targetInfos } = await profile.browser.send("Target.getTargets", {});
        return targetInfos.find((t) => t.type === "iframe" && t.url.startsWith(alias))?.targetId;
      };
      let targetId: string | undefined;
      await untilTrue(async () => {
        targetId = await frameTarget();
        return targetId !== undefined;
      });
      // `flatten` makes the attached frame answer on the connection already open, under the
      // returned session id, so `connection.session` can find it and scripts can be evaluated
      // inside the frame.
      const { sessionId } = await profile.browser.send("Target.attachToTarget", {
        targetId: targetId!,
        flatten: true,
      });
      const frame = profile.context.connection.session(sessionId)!;
      const read = (expression: string) =>
        frame.send("Runtime.evaluate", { expression, returnByValue: true }).then((r) => r.result.value);
      // Once the document is complete its inline script has run, so `window.early` is set and not
      // merely missing.
      await untilTrue(async () => (await read("document.readyState")) === "complete");
      // The frame's script saw the refusing replacement, not the browser's own function.
      expect(await read("window.early")).toBe("replaced");
      await profile.browser.send("Target.detachFromTarget", { sessionId });
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "asks the page's renderer to keep no reply body for the main process",
    async () => {
      // Spies on the prototype before the window opens, because the session that enables network
      // events is created during the opening. The calls still go through to the real method.
      const send = vi.spyOn(CdpSession.prototype, "send");
      const window = open();
      try {
        await window.contents.loadURL(`${fixture.base}/other`);
        const { cdp } = window.contents.linkedPage!;
        const replies: string[] = [];
        // Notes the request ids of the `/reply` answers, as the body can be asked for by that id
        // only. Other responses are skipped.
        const heard = ({ requestId, response }: { requestId: string; response: { url: string } }) => {
          if (response.url.endsWith("/reply")) replies.push(requestId);
        };
        cdp.on("Network.responseReceived", heard);
        await run(
          window,
          `Promise.all([0, 1, 2].map(() => fetch("/reply").then((r) => r.text()))).then((t) => t.length)`,
        );
        await until(() => replies.length === 3);
        cdp.off("Network.responseReceived", heard);
        for (const requestId of replies) {
          // The page has read its three replies in full, yet the renderer has none of them to
          // offer any more, so asking for a body is an error.
          await expect(cdp.send("Network.getResponseBody", { requestId })).rejects.toThrow();
        }
        const enables = send.mock.calls.filter(([method]) => method === "Network.enable");
        expect(enables.length).toBeGreaterThan(0);
        // Checks each call that enabled network events while the spy was in place. One session
        // left at the default limits would be enough to fill its renderer with reply bodies.
        for (const [, params] of enables) {
          expect(params).toEqual({ maxPostDataSize: 1, maxTotalBufferSize: 1, maxResourceBufferSize: 1 });
        }
      } finally {
        send.mockRestore();
        window.destroy();
      }
    },
    TIMEOUT,
  );

  it(
    "sizes the page to the window's bounds and parks a hidden window off-screen",
    async () => {
      const window = open();
      await window.contents.loadURL(`${fixture.base}/other`);
      window.show();
      window.setBounds({ x: 40, y: 60, width: 700, height: 500 });
      expect(window.getBounds()).toEqual({ x: 40, y: 60, width: 700, height: 500 });
      await window.settled();
      // The browser's own rectangle, which may include a frame above the page, unlike
      // `getBounds()`, which describes the page's area.
      const shown = (await window.browserBounds())!;
      // The page hears of its window's move a moment after the browser made it.
      await expect
        .poll(() => run(window, "[innerWidth, innerHeight, screenX, screenY]"))
        .toEqual([700, 500, shown.x, shown.y]);
      expect(shown.width).toBe(700);
      expect(shown.y).toBeLessThanOrEqual(60);
      // The page's top edge has to sit at y 60. Its height is 500, so with a frame of, say, 80 px
      // the browser window would lie at -20 with a height of 580, and -20 + 580 - 500 gives 60.
      expect(shown.y + shown.height - 500).toBe(60);

      window.hide();
      await window.settled();
      // A hidden window still exists in the browser, moved far to the left. `getBounds()` goes on
      // giving the place it will return to, which is why the window lands on the same rectangle
      // when shown again.
      expect((await window.browserBounds())!.x).toBeLessThan(-10_000);
      expect(window.getBounds()).toEqual({ x: 40, y: 60, width: 700, height: 500 });
      window.show();
      await window.settled();
      expect(await window.browserBounds()).toEqual(shown);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "reports a crashed page, which then loads again",
    async () => {
      const window = open();
      await window.contents.loadURL(`${fixture.base}/page`);
      const gone = new Promise((resolve) => window.contents.once("process-gone", resolve));
      // Not awaited, since a page that crashes may never answer the command that crashed it; an
      // error from it is swallowed because the outcome is read from `process-gone`.
      void window.contents.linkedPage!.cdp.send("Page.crash").catch(() => {});
      expect(await gone).toEqual({ reason: "crashed", exitCode: 1 });
      await window.contents.loadURL(`${fixture.base}/other`);
      expect(await run(window, "document.title")).toBe("other");
      // The title shows that the page is back, the invoke that its bridge was set up anew as well.
      expect(await run(window, `testBridge.invoke("t:echo", 2)`)).toEqual({ echoed: 2, hasArg: true });
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "hides a minimised window's page and shows it again once the window is restored",
    async () => {
      const window = host.windows.create({
        width: 400,
        height: 300,
        page: { isolated: true, sandbox: true, systemAccess: false },
      });
      await window.contents.loadURL(`${fixture.base}/other`);
      await window.settled();
      const visibility = () => run(window, "document.visibilityState");
      expect(await visibility()).toBe("visible");
      window.minimize();
      await window.settled();
      // Settling covers the window, but the page learns of its new visibility on its own time, so
      // the state is polled rather than read once.
      await untilTrue(async () => (await visibility()) === "hidden");
      window.restore();
      await window.settled();
      await untilTrue(async () => (await visibility()) === "visible");
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "decides permissions per origin before the document's scripts run, and reports cookie changes",
    async () => {
      const session = host.sessions.defaultSession;
      const asked: string[] = [];
      // Refuses one permission and grants the rest, so both answers can be seen from the page.
      session.setPermissionCheckHandler((_contents, permission) => {
        asked.push(permission);
        return permission !== "clipboard-read";
      });
      const changes: string[] = [];
      session.cookies.on("changed", (cookie, cause, removed) =>
        changes.push(`${cookie.name}:${cause}:${removed ? "removed" : "set"}`),
      );
      try {
        const window = open();
        await window.contents.loadURL(`${fixture.base}/page`);
        const state = (name: string) =>
          run(window, `navigator.permissions.query({ name: "${name}" }).then((s) => s.state)`);
        expect(await state("clipboard-read")).toBe("denied");
        expect(await state("notifications")).toBe("granted");
        // The page queries two permissions, yet the handler was also asked about
        // `clipboard-sanitized-write`. So the host puts its questions itself and does not wait for
        // a page to ask.
        expect(asked).toEqual(
          expect.arrayContaining(["clipboard-read", "clipboard-sanitized-write", "notifications"]),
        );

        // A page's cookie write reaches the browser's jar a moment after the script ran.
        const polledUntil = (count: number) =>
          untilTrue(async () => {
            await session.cookies.poll();
            return changes.length >= count;
          });
        // A poll before the first write lets the session take in the jar as it stands, so the
        // entries counted below come from the two writes.
        await session.cookies.poll();
        await run(window, `document.cookie = "acconsent=1; path=/"`);
        await polledUntil(1);
        await run(window, `document.cookie = "acconsent=; path=/; max-age=0"`);
        await polledUntil(2);
        // The exact list rules out duplicates although the jar was polled repeatedly. Writing the
        // cookie again with `max-age=0` deletes it, and that is reported as a removal.
        expect(changes).toEqual(["acconsent:explicit:set", "acconsent:explicit:removed"]);
        window.destroy();
      } finally {
        session.setPermissionCheckHandler(null);
      }
    },
    TIMEOUT,
  );

  it(
    "fetches through the partition with its cookies and its before-send hook",
    async () => {
      const session = host.sessions.defaultSession;
      const window = open(false);
      await window.contents.loadURL(`${fixture.base}/page`);
      await run(window, `document.cookie = "partition=yes; path=/"`);
      // Matches the whole fixture server. The header it adds must turn up in a fetch made by the
      // main process, not just in requests a page sends.
      session.setBeforeSendHook({ urls: [`${fixture.base}/*`] }, ({ requestHeaders }) => ({
        requestHeaders: { ...requestHeaders, "X-Service-Name": "vorlane-guides" },
      }));
      try {
        const response = await session.fetch(`${fixture.base}/echo`, {
          headers: { Accept: "application/json" },
        });
        expect(response.status).toBe(200);
        const headers = (await response.json()) as Record<string, string>;
        // The cookie header is compared as a whole string, so a cookie for this host left behind
        // by another test would break it. That is why tests here delete the cookies they set.
        expect(headers).toMatchObject({ cookie: "partition=yes", "x-service-name": "vorlane-guides" });
        expect((await session.fetch(`${fixture.base}/missing`)).status).toBe(404);
        // What a reply sets goes to the partition's jar, for its own host only.
        await session.fetch(`${fixture.base}/set`);
        // `/set` also offered a cookie for another domain. The page sees `fetched` beside its own
        // cookie and nothing more.
        expect(await run(window, "document.cookie")).toBe("partition=yes; fetched=yes");
        // Aborted before the fetch begins, so the call has to check the signal at the start and
        // not just listen for a later abort.
        const aborted = new AbortController();
        aborted.abort();
        await expect(session.fetch(`${fixture.base}/echo`, { signal: aborted.signal })).rejects.toThrow();
      } finally {
        session.setBeforeSendHook({ urls: [] }, null);
        // The window is still open at this point and does the deleting, which is why it is
        // destroyed last.
        await run(window, `document.cookie = "partition=; path=/; max-age=0"`);
        await run(window, `document.cookie = "fetched=; path=/; max-age=0"`);
        window.destroy();
      }
    },
    TIMEOUT,
  );

  it(
    "fetches with the partition's cookies when no window of it is left",
    async () => {
      const session = host.sessions.defaultSession;
      const window = open(false);
      await window.contents.loadURL(`${fixture.base}/page`);
      // The path limits the cookie to `/echo`, so the page at `/page` could not read it back; the
      // check therefore asks the browser's jar. With a max-age it is a persistent cookie and not
      // one that ends with the browser session.
      await run(window, `document.cookie = "nowindow=yes; path=/echo; max-age=600"`);
      const profile = await session.profile();
      // A page's cookie write reaches the jar a moment after the script ran.
      await untilTrue(async () => (await profile.context.cookies()).some((c) => c.name === "nowindow"));
      window.destroy();
      // Waits until the browser has no page left. While one remained, the fetch could still be
      // using it and the test would prove nothing.
      await until(() => profile.context.pages().length === 0);
      try {
        const headers = (await (await session.fetch(`${fixture.base}/echo`)).json()) as Record<
          string,
          string
        >;
        expect(headers.cookie).toBe("nowindow=yes");
      } finally {
        // With no page left to write `document.cookie`, the jar is told directly. An expiry one
        // second after the epoch lies in the past and deletes the cookie; the path has to match
        // the one it was set with.
        await profile.browser.send("Storage.setCookies", {
          cookies: [{ name: "nowindow", value: "", url: `${fixture.base}/echo`, path: "/echo", expires: 1 }],
        });
      }
    },
    TIMEOUT,
  );

  it(
    "hands web addresses to a browser window of its own and refuses other schemes",
    async () => {
      // The server answers this address with a 404, but it records the request, and that is all
      // the test needs to see that a browser opened it.
      const before = fixture.requests.filter((r) => r.url === "/other?from=shell").length;
      await host.shell.openExternal(`${fixture.base}/other?from=shell`);
      await until(() => fixture.requests.filter((r) => r.url === "/other?from=shell").length === before + 1);
      expect(host.windows.all().some((w) => w.contents.getURL().includes("from=shell"))).toBe(false);
      await expect(host.shell.openExternal("file:///etc/passwd")).rejects.toThrow(/refused/);
      await expect(host.shell.openExternal("not a url")).rejects.toThrow(/refused/);
    },
    TIMEOUT,
  );

  it(
    "keeps no window of the browser's own beside the app's, and opens a window after the last one closed",
    async () => {
      const profile = await host.sessions.defaultSession.profile();
      // Counts the pages not yet marked closed, as a closed one may still be in the list for a
      // while.
      const livePages = () => profile.context.pages().filter((page) => !page.closed).length;
      const first = open(false);
      await first.contents.loadURL(`${fixture.base}/page`);
      await until(() => livePages() === 1);
      // Destroying the sole window leaves no page, so the next window cannot be opened from an
      // existing one.
      first.destroy();
      await until(() => livePages() === 0);

      // The browser started again; its cookies are still watched.
      const changes: string[] = [];
      const listener = (cookie: { name: string }, _cause: string, removed: boolean) =>
        changes.push(`${cookie.name}:${removed ? "removed" : "set"}`);
      host.sessions.defaultSession.cookies.on("changed", listener);
      const next = open(false);
      await next.contents.loadURL(`${fixture.base}/other`);
      expect(await run(next, "document.title")).toBe("other");
      // Gives the new page a moment before the cookie is written, so the write falls after the
      // watch on the jar has been taken up again.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await run(next, `document.cookie = "restarted=yes; path=/"`);
      await until(() => changes.includes("restarted:set"));
      await run(next, `document.cookie = "restarted=; path=/; max-age=0"`);
      host.sessions.defaultSession.cookies.off("changed", listener);
      // The only window's page replaced window.open; the next window still opens from it.
      await next.contents.loadURL(`${fixture.base}/no-open`);
      // Confirms that the page's own `window.open` really throws before the next window is opened,
      // so the success that follows cannot be due to the original function.
      await expect(run(next, `window.open("/child")`)).rejects.toThrow(/refused/);
      const second = open(false);
      await second.contents.loadURL(`${fixture.base}/child`);
      await until(() => livePages() === 2);
      expect(host.windows.all().map((w) => w.contents.getURL())).toEqual(
        expect.arrayContaining([`${fixture.base}/no-open`, `${fixture.base}/child`]),
      );
      next.destroy();
      second.destroy();
    },
    TIMEOUT,
  );

  it(
    "draws in-game windows over the simulated game window at their in-game bounds",
    async () => {
      // Stands in for the game's window on the screen. In-game coordinates are relative to its
      // corner at 100, 50, and the windows drawn over it are ordinary windows of the same host.
      const stage = createGameStage(host.windows, { x: 100, y: 50, width: 1280, height: 720 });
      const sim = new SimKaleth({ clock: host.clock, windows: host.windows });
      const overlay = stage.stage(sim.overlay);
      await overlay.registerGames({ gamesIds: [21566] });
      // The handler has to be in place before the launch, since injecting is what makes the
      // launched game active; the wait below relies on it.
      overlay.on("game-launched", (event) => event.inject());
      expect(sim.overlay.launchGame({ classId: 21566, name: "Apex" }, stage.gameWindowInfo)).toBe(
        "injecting",
      );
      await until(() => overlay.getActiveGameInfo()?.gameInfo?.classId === 21566);

      const { window } = await overlay.createWindow({
        name: "vorlane-overlay",
        x: 0,
        y: 0,
        width: 400,
        height: 300,
        dpiAware: true,
        show: false,
        transparent: true,
        backgroundColor: "#00000000",
        resizable: true,
        passthrough: "noPassThrough",
        strictToGameWindow: true,
        zOrder: "topMost",
        page: { isolated: true, sandbox: true, systemAccess: false },
      });
      // The overlay's window and the host's window behind it share their contents, which is how
      // the one is found from the other. The first speaks in in-game coordinates, the second in
      // screen coordinates.
      const backing = host.windows.fromContents(window.contents)!;
      // The package keeps the window inside the game: x is clamped to 1280 - 400.
      window.setBounds({ x: 5000, y: 20, width: 400, height: 300 });
      window.show();
      expect(window.getBounds()).toEqual({ x: 880, y: 20, width: 400, height: 300 });
      // Screen position is the game's corner plus the in-game position: 100 + 880 gives 980, and
      // 50 + 20 gives 70.
      expect(backing.getBounds()).toEqual({ x: 980, y: 70, width: 400, height: 300 });
      await backing.settled();
      // The page knows the top of its browser window, not of its own area. Adding the difference
      // between outer and inner height skips the frame above it and gives the page's top edge.
      const placed = "[screenX, screenY + outerHeight - innerHeight, innerWidth, innerHeight]";
      expect(await backing.contents.mainFrame.executeScript(placed)).toEqual([980, 70, 400, 300]);
      window.close();
      // Checked right after `close()` with nothing awaited in between: closing the overlay's
      // window destroys the one behind it at once.
      expect(backing.isDestroyed()).toBe(true);
      stage.close();
    },
    TIMEOUT,
  );
});

/**
 * `command -v` ends with an error when the program is not found, and `execFileSync` turns that
 * into an exception, so the catch is the ordinary answer on a machine without it.
 */
const haveXvfb = (() => {
  try {
    execFileSync("sh", ["-c", "command -v Xvfb"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
})();

/**
 * Tries display numbers 140 to 169 in turn and returns the first whose server comes up. The caller
 * owns the returned process and has to kill it. If no number works, it throws.
 */
async function startDisplay(): Promise<{ name: string; server: ChildProcess }> {
  for (let n = 140; n < 170; n++) {
    // A socket or a lock file marks the number as taken, perhaps by a server that ended without
    // cleaning up; such a number is passed over.
    if (existsSync(`/tmp/.X11-unix/X${n}`) || existsSync(`/tmp/.X${n}-lock`)) continue;
    const server = spawn("Xvfb", [`:${n}`, "-screen", "0", "1600x900x24", "-nolisten", "tcp"], {
      stdio: "ignore",
    });
    // Ends on whichever comes first: the socket that says the server is ready, or the exit of a
    // server that could not start, so a failure does not cost the full wait. Running out of time
    // counts as not up.
    const up = await until(() => existsSync(`/tmp/.X11-unix/X${n}`) || server.exitCode !== null).catch(
      () => false,
    );
    // The exit code is looked at again, because another process may have taken the number in the
    // meantime: the socket would then exist although this server has ended.
    if (up && server.exitCode === null) return { name: `:${n}`, server };
    server.kill();
  }
  throw new Error("no free X display");
}

// On a display the browser exits with its last window, unlike a headless one.
describe.skipIf(!haveChromium || !haveXvfb)("chromium host on a display", () => {
  let display: { name: string; server: ChildProcess };
  let host: ChromiumHost;
  let fixture: Fixture;
  let dir: string;
  let closeDriver = async () => {};

  beforeAll(async () => {
    // Comes first, as the browser needs the display's name in its environment when it starts.
    display = await startDisplay();
    fixture = await startServer();
    dir = mkdtempSync(join(tmpdir(), "vorlane-chromium-display-"));
    host = await createChromiumHost({
      pageScript: PAGE_SCRIPT,
      userData: join(dir, "user-data"),
      chromiumPath: CHROMIUM,
      headless: false,
      env: { ...process.env, DISPLAY: display.name },
      log: () => {},
    });
    closeDriver = debugAppBrowsers(host);
  }, TIMEOUT);

  afterEach(() => destroyLeftWindows(host));

  afterAll(async () => {
    await closeDriver();
    await host?.close();
    fixture?.server.close();
    // The display goes after the host has closed, so the browser does not lose its screen while it
    // is still shutting down.
    display?.server.kill();
    if (dir) rmSync(dir, { recursive: true, force: true });
  }, TIMEOUT);

  // Windows are shown unless asked otherwise, the reverse of `open` in the suite above, because
  // focus and placement on a real display are what these tests look at.
  const create = (bounds: { x: number; y: number; width: number; height: number }, show = true) =>
    host.windows.create({ ...bounds, show, page: { isolated: true, sandbox: true, systemAccess: false } });
  const inner = (window: ChromiumWindow) =>
    window.contents.mainFrame.executeScript("[innerWidth, innerHeight]") as Promise<number[]>;

  it(
    "opens the first window with no window of the browser's own, a 44 px window at 44 px and a hidden one off every screen",
    async () => {
      const profile = await host.sessions.defaultSession.profile();
      const livePages = () => profile.context.pages().filter((page) => !page.closed).length;
      const bubble = create({ x: 200, y: 150, width: 44, height: 44 });
      await bubble.contents.loadURL(`${fixture.base}/other`);
      await bubble.settled();
      // The browser's rectangle equals the bounds asked for, so there is no frame around the page,
      // and the browser has not widened so small a window to a minimum of its own.
      expect(await bubble.browserBounds()).toEqual({ x: 200, y: 150, width: 44, height: 44 });
      expect(await inner(bubble)).toEqual([44, 44]);
      // Any window the browser opened for itself must be gone, which leaves the bubble's page as
      // the single one.
      await until(() => livePages() === 1);

      const hidden = create({ x: 300, y: 200, width: 500, height: 400 }, false);
      await hidden.contents.loadURL(`${fixture.base}/child`);
      await hidden.settled();
      expect((await hidden.browserBounds())!.x).toBeLessThan(-10_000);
      hidden.show();
      await hidden.settled();
      expect(await hidden.browserBounds()).toEqual({ x: 300, y: 200, width: 500, height: 400 });
      expect(await inner(hidden)).toEqual([500, 400]);
      expect(livePages()).toBe(2);
      bubble.destroy();
      hidden.destroy();
      // With its last window gone the browser ends here, so the wait is for the process and not
      // just for an empty list of pages.
      await until(() => !profile.running);
    },
    TIMEOUT,
  );

  it(
    "tells each page whether its window has the focus, as the window's focus moves",
    async () => {
      const watch = `window.focusSeen = []; addEventListener("focus", () => focusSeen.push("focus"));
        addEventListener("blur", () => focusSeen.push("blur"));`;
      // Pairs what the document says now with the last focus event its listeners recorded, or an
      // empty text if there was none. The state and the event have to agree.
      const state = (window: ChromiumWindow) =>
        window.contents.mainFrame.executeScript("[document.hasFocus(), focusSeen.at(-1) ?? '']") as Promise<
          [boolean, string]
        >;
      const focused = (window: ChromiumWindow) => untilTrue(async () => (await state(window))[0]);
      // Waits for the document to lose the focus, then reads the state afresh so that the blur
      // event is included in what it returns.
      const unfocused = (window: ChromiumWindow) =>
        untilTrue(async () => !(await state(window))[0]).then(() => state(window));
      // Side by side without overlap: the left one ends at x 420, the right one begins at 600, so
      // neither covers the other and focus is all that changes.
      const left = create({ x: 20, y: 40, width: 400, height: 300 });
      const right = create({ x: 600, y: 40, width: 400, height: 300 });
      try {
        for (const window of [left, right]) {
          await window.contents.loadURL(`${fixture.base}/other`);
          await window.settled();
          await window.contents.mainFrame.executeScript(watch);
        }
        left.focus();
        await focused(left);
        right.focus();
        await focused(right);
        // Losing the focus has to be an event in the page, too, not merely a different answer from
        // `hasFocus()`. The same is checked in the other direction below.
        expect(await unfocused(left)).toEqual([false, "blur"]);
        left.focus();
        await focused(left);
        expect(await unfocused(right)).toEqual([false, "blur"]);
      } finally {
        left.destroy();
        right.destroy();
      }
    },
    TIMEOUT,
  );

  it(
    "starts the browser again for a window after the last one closed, and when the user closes the last window but its close is refused",
    async () => {
      const profile = await host.sessions.defaultSession.profile();
      const window = create({ x: 100, y: 80, width: 640, height: 480 });
      await window.contents.loadURL(`${fixture.base}/page`);
      expect(await window.contents.mainFrame.executeScript("document.title")).toBe("page");
      // Kept to compare by identity. Closing the only window ends the browser on a display, so
      // bringing the window back takes a new start, and with it a new context object.
      const before = profile.context;
      let closes = 0;
      window.on("close", (event) => {
        closes += 1;
        event.preventDefault();
      });
      const first = window.contents.linkedPage!.targetId;
      await (await appPage(window)).close();
      await until(() => window.contents.linkedPage !== null && window.contents.linkedPage.targetId !== first);
      await window.settled();
      await until(() => !window.contents.isLoading() && window.contents.getURL() === `${fixture.base}/page`);
      expect(await window.contents.mainFrame.executeScript("document.title")).toBe("page");
      expect(profile.context).not.toBe(before);
      // After the restart the window is the same object at the same bounds, and its close was
      // asked once: the browser's own exit did not count as a second request.
      expect({ closes, destroyed: window.isDestroyed(), bounds: await window.browserBounds() }).toEqual({
        closes: 1,
        destroyed: false,
        bounds: { x: 100, y: 80, width: 640, height: 480 },
      });
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "leaves each page the focus its window has while the tests' own driver is attached to it",
    async () => {
      const windows = [
        create({ x: 0, y: 0, width: 300, height: 300 }),
        create({ x: 400, y: 0, width: 300, height: 300 }),
      ];
      for (const window of windows) {
        await window.contents.loadURL(`${fixture.base}/page`);
        await window.settled();
      }
      windows[1]!.focus();
      const seen = () =>
        Promise.all(
          windows.map((w) =>
            w.contents.mainFrame.executeScript("[document.hasFocus(), document.visibilityState]"),
          ),
        );
      const expected = [
        [false, "visible"],
        [true, "visible"],
      ];
      // The first window must be without focus and the second with it, both visible. This is
      // settled before the driver attaches, so a later difference can only come from attaching.
      await untilTrue(async () => JSON.stringify(await seen()) === JSON.stringify(expected));
      // Called for its effect alone: getting the page attaches the driver to it. The 300 ms that
      // follow leave time for a change of focus to show.
      for (const window of windows) await appPage(window);
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await seen()).toEqual(expected);
    },
    TIMEOUT,
  );
});

/** A page, and a request to /hold that stays unanswered until `release`. */
async function startHoldingServer() {
  // Placeholders until the real functions exist. The promise's executor runs at once, so `asked`
  // is set before the server can take a request, while `release` gets its meaning when `/hold` is
  // requested and does nothing before that.
  let asked = () => {};
  let release = () => {};
  const seen = new Promise<void>((resolve) => {
    asked = resolve;
  });
  const server = createServer((req, res) => {
    if (req.url === "/hold") {
      release = () => {
        // Lets `release` be called more than once: the watchdog test does so in its body and again
        // in its cleanup, and the second call finds the reply already ended.
        if (!res.writableEnded) res.end("released");
      };
      asked();
      return;
    }
    res
      .writeHead(200, { "Content-Type": "text/html; charset=utf-8" })
      .end("<!doctype html><title>held</title>");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  // Wrapped in a function so that the current `release` is looked up at the time of the call.
  // Returning the variable itself would hand out the placeholder, as no request has come in yet.
  return { server, base: `http://127.0.0.1:${port}`, asked: seen, release: () => release() };
}

describe.skipIf(!haveChromium)("chromium host watchdog", () => {
  it(
    "reports a page that stops answering, and again when it answers; a hidden resting window is not watched",
    async () => {
      const dir = mkdtempSync(join(tmpdir(), "vorlane-chromium-watchdog-"));
      // The watchdog's time moves only when the test advances this clock, while the browser runs
      // in real time. That is why advances alternate with `until`: the page's real answer has to
      // arrive before the clock moves on.
      const clock = new FakeClock();
      const host = await createChromiumHost({
        pageScript: PAGE_SCRIPT,
        userData: dir,
        chromiumPath: CHROMIUM,
        headless: true,
        clock,
      });
      const holding = await startHoldingServer();
      try {
        const window = host.windows.create({
          width: 400,
          height: 300,
          show: false,
          page: { isolated: true, sandbox: true, systemAccess: false },
        });
        await window.contents.loadURL(`${holding.base}/`);
        // Hidden, its page is not watched; shown and focused it is.
        await clock.advance(WATCHDOG_INTERVAL_MS);
        // `pendingCount` serves as the sign of watching: no timer waits for a hidden window, and
        // one does as soon as it is shown.
        expect(clock.pendingCount()).toBe(0);
        window.show();
        expect(clock.pendingCount()).toBe(1);
        const events: string[] = [];
        window.on("unresponsive", () => void events.push("unresponsive"));
        window.on("responsive", () => void events.push("responsive"));
        await clock.advance(5000);
        // The ping went out with the advance, and the page answers in real time. Once a single
        // timer is pending again, that round is over and the next can be timed.
        await until(() => clock.pendingCount() === 1);
        expect(events).toEqual([]);

        // The page's main thread waits on a request the test holds, so the next ping misses its
        // deadline; once the test answers the request, the page answers the ping.
        await window.contents.mainFrame.executeScript(
          `setTimeout(() => { const held = new XMLHttpRequest(); held.open("GET", "/hold", false); held.send(); }, 0)`,
        );
        // The page now sits in its synchronous request and cannot answer anything. Advancing
        // before this point could let it answer the ping in time.
        await holding.asked;
        // The first advance brings the tick that sends the ping, the second lets that ping's
        // deadline pass with no answer.
        await clock.advance(5000);
        await clock.advance(3000);
        expect(events).toEqual(["unresponsive"]);
        holding.release();
        // No clock is advanced here: the page's late answer, sent once its request is over, is
        // enough to report it responsive.
        await until(() => events.length === 2);
        expect(events).toEqual(["unresponsive", "responsive"]);
        // Shown but without the focus, and its page at rest, it is watched no longer: the tick's
        // last ping settles its deadline, and no ping follows.
        window.blur();
        await clock.advance(WATCHDOG_INTERVAL_MS);
        await until(() => clock.pendingCount() === 0);
        window.destroy();
      } finally {
        // Released again in case the test failed while the page was still held. The host closes
        // before the server, because `server.close` calls back only after its connections have
        // ended, and the browser may hold some open.
        holding.release();
        await host.close();
        await new Promise((done) => holding.server.close(done));
        rmSync(dir, { recursive: true, force: true });
      }
    },
    TIMEOUT,
  );
});
