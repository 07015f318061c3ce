// What page script can do to the bridge of its window: read the window's secret or change what the
// bridge sends through built-ins and prototypes it replaced, pass for another address, give a
// document the app did not load the bridge, or fake the user's input.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import { buildSync } from "esbuild";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChromiumWindow } from "../../platform/chromium/chromium-window";
import type { MessageEnvelope } from "../../platform/contracts/messaging";
import { type HostFixture, haveChromium, openHostFixture, pause, until } from "./host-fixture";

const TIMEOUT = 30_000;

// Every script of this page runs after the bridge was installed, as an injected script would.
const POISON = `<script>
  window.seen = [];
  const keep = (value) => { try { window.seen.push(Object.assign({}, value)); } catch (error) {} };
  // Serialised objects come through here, and their address is rewritten to the desktop page's.
  Object.prototype.toJSON = function () {
    keep(this);
    return Object.assign({}, this, { u: location.origin + "/shell.html" });
  };
  // Fields a reply lacks would read these.
  for (const name of ["e", "v", "k", "i", "c", "d", "w", "t", "a", "u"]) {
    Object.defineProperty(Object.prototype, name, { get() { return "forged"; }, configurable: true });
  }
  Array.prototype[Symbol.iterator] = function () {
    let done = false;
    return { next: () => (done ? { done: true } : ((done = true), { done: false, value: "forged" })) };
  };
  Array.isArray = () => false;
  Promise.prototype.then = function () { throw new Error("forged then"); };
  Map.prototype.get = () => undefined;
  String.prototype.slice = () => "forged";
  JSON.stringify = () => '"forged"';
</script>`;

/**
 * The plain page serves the tests that need working built-ins; the other one replaces them before
 * the test's own code runs.
 */
const PAGES = {
  "/page": `<title>page</title>`,
  "/poisoned": `<title>poisoned</title>${POISON}`,
};

describe.skipIf(!haveChromium)("the bridge under hostile page script", () => {
  let fixture: HostFixture;
  let shellBridge: string;
  // Shared by all tests in this block, so a test that checks it empties it after loading its page
  // and before its first call.
  const received: { kind: string; env: MessageEnvelope }[] = [];

  beforeAll(async () => {
    fixture = await openHostFixture(PAGES);
    shellBridge = join(fixture.dir, "shell-bridge.js");
    // Bundled into one self-contained script, since a bridge is given to a window as the path of a
    // single file. The result stays in memory until it is written to the fixture's folder, which
    // goes away when the fixture closes.
    const bundle = buildSync({
      entryPoints: ["src/preload/shell.ts"],
      bundle: true,
      format: "iife",
      write: false,
    });
    writeFileSync(shellBridge, bundle.outputFiles[0]!.text);
    const { messaging } = fixture.host;
    // Builds a handler that records the message under its kind and answers with the argument
    // wrapped, so a test can check both what arrived and what came back: argument 1 is answered
    // with { got: 1 }.
    const keep = (kind: string) => (env: MessageEnvelope) => {
      received.push({ kind, env });
      return { got: env.arg };
    };
    messaging.handleGet("t:get", keep("get"));
    messaging.handleInvoke("t:echo", keep("invoke"));
    messaging.onSend("t:send", (env) => void keep("send")(env));
    // This and the second-screen handler answer without recording, so the desktop bridge test can
    // count exactly its three own messages.
    messaging.handleGet(IPC_CHANNELS.GET_APP_INFO, () => ({ version: "3.1.0" }));
    messaging.handleGet(IPC_CHANNELS.GET_SETTINGS, keep("settings"));
    messaging.handleGet(IPC_CHANNELS.GET_SECOND_SCREEN_EVENTS, () => [{ displayId: 7 }]);
    messaging.handleInvoke(IPC_CHANNELS.AUTH_LOGOUT, keep("logout"));
    messaging.onSend(IPC_CHANNELS.SET_MINIMIZE_TO_TRAY, (env) => void keep("tray")(env));
  }, TIMEOUT);

  afterAll(async () => {
    await fixture?.close();
  }, TIMEOUT);

  const run = (window: ChromiumWindow, code: string) => fixture.run(window, code);

  it(
    "sends the bridge's requests whole and unseen, and names the sender by the document the browser shows",
    async () => {
      const window = fixture.open();
      await window.contents.loadURL(`${fixture.base}/poisoned`);
      received.length = 0;
      expect(await run(window, `testBridge.get("t:get", 1)`)).toEqual({ got: 1 });
      expect(await run(window, `testBridge.invoke("t:echo", 2)`)).toEqual({ got: 2 });
      await run(window, `testBridge.send("t:send", 3)`);
      // A send has no answer to wait for, so its arrival at the host is polled instead.
      await until(() => received.length === 3);
      // The page's toJSON rewrites the address to /shell.html; a message that had passed through
      // it could show here as a changed argument or sender.
      expect(received.map(({ kind, env }) => [kind, env.arg, env.sender.getURL()])).toEqual([
        ["get", 1, `${fixture.base}/poisoned`],
        ["invoke", 2, `${fixture.base}/poisoned`],
        ["send", 3, `${fixture.base}/poisoned`],
      ]);
      // No object of the bridge's, and so not the window's secret, ever reached the page's toJSON.
      expect(await run(window, "window.seen.length")).toBe(0);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "keeps the desktop bridge's calls and answers as they are under replaced built-ins",
    async () => {
      const window = fixture.open({ bridge: shellBridge });
      await window.contents.loadURL(`${fixture.base}/poisoned`);
      received.length = 0;
      expect(await run(window, "vorlaneKaleth.version")).toBe("3.1.0");
      // The call carries no argument, so the handler answers { got: undefined }, which toEqual
      // counts as equal to an empty object.
      expect(await run(window, `vorlaneKaleth.getSettings()`)).toEqual({});
      await run(window, `vorlaneKaleth.setMinimizeToTray(true)`);
      // The expression gives a boolean, not the promise itself, so the sign-out's arrival is
      // awaited separately on the next line.
      expect(await run(window, `vorlaneKaleth.signOut().constructor === Promise`)).toBe(true);
      await until(() => received.length === 3);
      expect(received.map(({ kind, env }) => [kind, env.hasArg, env.arg])).toEqual([
        ["settings", false, undefined],
        ["tray", true, true],
        ["logout", false, undefined],
      ]);
      // The count is read in the same turn as the subscription, so this gives 7 only if the event
      // already waiting at the host is handed over synchronously and exactly once; otherwise it
      // gives false.
      const shown = `(() => { const got = []; vorlaneKaleth.onSecondScreenShown((event) => got.push(event.displayId)); return got.length === 1 && got[0]; })()`;
      expect(await run(window, shown)).toBe(7);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "refuses a message over 8 MiB on both paths with the same error, counting its UTF-8 bytes, and carries one below",
    async () => {
      const window = fixture.open();
      await window.contents.loadURL(`${fixture.base}/page`);
      received.length = 0;
      // Runs the call in the page and brings back only a short text: the length of the answer as
      // JSON, or the error's message.
      const outcome = (call: string) =>
        run(
          window,
          `(async () => { try { const v = await ${call}; return "ok " + JSON.stringify(v).length; } catch (error) { return error.message; } })()`,
        );
      const refused = "a page message may hold at most 8 MiB";
      // The first string is 9 MiB in any count. The second has 5 Mi characters, below the limit by
      // length, but "é" takes two bytes in UTF-8, which makes it 10 MiB.
      for (const big of [`"x".repeat(9 * 1024 * 1024)`, `"é".repeat(5 * 1024 * 1024)`]) {
        expect(await outcome(`testBridge.invoke("t:echo", ${big})`)).toBe(refused);
        expect(await outcome(`testBridge.get("t:get", ${big})`)).toBe(refused);
        expect(await outcome(`testBridge.send("t:send", ${big})`)).toBe(refused);
      }
      // The refused calls, sends included, never reached a handler.
      expect(received).toEqual([]);
      const below = `"x".repeat(7 * 1024 * 1024)`;
      // The answer is the text, its two quotes and the eight characters of the wrapper: 7340032 +
      // 2 + 8 = 7340042.
      const size = 7 * 1024 * 1024 + 2 + '{"got":}'.length;
      expect(await outcome(`testBridge.invoke("t:echo", ${below})`)).toBe(`ok ${size}`);
      expect(await outcome(`testBridge.get("t:get", ${below})`)).toBe(`ok ${size}`);
      expect(received.map((r) => r.kind)).toEqual(["invoke", "get"]);
      window.destroy();
    },
    TIMEOUT,
  );

  it.each([
    [
      "a same-origin blob document",
      `URL.createObjectURL(new Blob(["<title>blob</title>"], { type: "text/html" }))`,
    ],
    ["a blank document", `"about:blank"`],
  ])(
    "gives %s the window moves to no bridge",
    async (_name, address) => {
      const window = fixture.open();
      await window.contents.loadURL(`${fixture.base}/page`);
      // Shows the bridge was there before the move, so its absence afterwards means something.
      expect(await run(window, "typeof testBridge")).toBe("object");
      await run(window, `location.href = ${address}`);
      // Both new addresses, blob: and about:blank, fail the prefix test even though the blob
      // belongs to the page's origin. The pause then leaves time for a bridge that came late to
      // show up.
      await until(() => !window.contents.getURL().startsWith(fixture.base));
      await pause(200);
      // Looks for the exposed bridge and also for leftover globals starting with "__v", such as
      // the messaging object a bridge script picks up from window.
      expect(
        await run(
          window,
          `[typeof testBridge, Object.getOwnPropertyNames(window).some((n) => n.startsWith("__v"))]`,
        ),
      ).toEqual(["undefined", false]);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "still reports the user's input in a data: page the app loads itself, which gets no bridge",
    async () => {
      const window = fixture.open();
      const inputs: string[] = [];
      window.contents.on("mouse-input", (input) => inputs.push(`${input.type}:${input.button}`));
      await window.contents.loadURL("data:text/html,<title>game</title>");
      expect(await run(window, "typeof testBridge")).toBe("undefined");
      // Input sent over the DevTools protocol enters through the browser as real input does,
      // unlike events a page creates with dispatchEvent.
      const { cdp } = window.contents.linkedPage!;
      for (const type of ["mousePressed", "mouseReleased"] as const) {
        await cdp.send("Input.dispatchMouseEvent", { type, x: 20, y: 20, button: "left", clickCount: 1 });
      }
      await until(() => inputs.length === 2);
      expect(inputs).toEqual(["mouseDown:left", "mouseUp:left"]);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "reports only the user's own keys, not those page script dispatches",
    async () => {
      const window = fixture.open();
      await window.contents.loadURL(`${fixture.base}/page`);
      const seen: string[] = [];
      const hook = ({ input }: { input: { key: string } }) => {
        seen.push(input.key);
        return false;
      };
      // The hook list belongs to the host all these tests share, so the hook is taken out again in
      // the finally block, whether or not the test passes.
      fixture.host.systemKeys.push(hook);
      try {
        // Dispatched before the real key: if script events were reported, "g" would be in the list
        // by the time "h" arrives, and the exact comparison would fail.
        await run(
          window,
          `window.dispatchEvent(new KeyboardEvent("keydown", { key: "g", code: "KeyG", ctrlKey: true, shiftKey: true }))`,
        );
        const { cdp } = window.contents.linkedPage!;
        await cdp.send("Input.dispatchKeyEvent", { type: "keyDown", key: "h", code: "KeyH", text: "h" });
        await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key: "h", code: "KeyH" });
        await until(() => seen.includes("h"));
        expect(seen).toEqual(["h"]);
      } finally {
        // Removed by its position at that moment, which leaves any other hooks in the list alone.
        fixture.host.systemKeys.splice(fixture.host.systemKeys.indexOf(hook), 1);
        window.destroy();
      }
    },
    TIMEOUT,
  );
});
