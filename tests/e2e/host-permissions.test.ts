// Permissions in app windows, with the app's own permission policy installed: the clipboard,
// fullscreen and notifications for the app's pages, and nothing else for anyone, in either partition.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChromiumWindow } from "../../platform/chromium/chromium-window";
import { appPage } from "../../scripts/browser-harness/app-pages";
import { APP_SESSION_PARTITION } from "../../src/main/app-state";
import { configurePermissionPolicy } from "../../src/main/session-policy";
import { type HostFixture, haveChromium, openHostFixture, until } from "./host-fixture";

const TIMEOUT = 60_000;

/**
 * This list is used twice, as the head of QUERIED and as the set the query test expects to be
 * granted, so a name added here is both asked for and expected as granted.
 */
const GRANTED_TO_THE_APP = ["clipboard-read", "clipboard-write", "fullscreen", "notifications"];
const QUERIED = [
  ...GRANTED_TO_THE_APP,
  "accelerometer",
  "background-fetch",
  "background-sync",
  "camera",
  "captured-surface-control",
  "display-capture",
  "geolocation",
  "gyroscope",
  "idle-detection",
  "keyboard-lock",
  "local-fonts",
  "magnetometer",
  "microphone",
  "midi",
  "payment-handler",
  "periodic-background-sync",
  "persistent-storage",
  "pointer-lock",
  "screen-wake-lock",
  "storage-access",
  "window-management",
];

// Each request with the user's gesture; the value says how it ended.
const REQUESTS: readonly [string, string, string][] = [
  ["notifications", `Notification.requestPermission()`, "granted"],
  [
    "screen wake lock",
    `navigator.wakeLock.request("screen").then(() => "got", (e) => e.name)`,
    "NotAllowedError",
  ],
  ["keyboard lock", `navigator.keyboard.lock().then(() => "got", (e) => e.name)`, "NotAllowedError"],
  [
    "pointer lock",
    `new Promise((done) => {
      document.addEventListener("pointerlockchange", () => done("got"));
      Promise.resolve(document.body.requestPointerLock()).catch((e) => done(e.name));
      setTimeout(() => done("no answer"), 2000);
    })`,
    "NotAllowedError",
  ],
  ["local fonts", `queryLocalFonts().then(() => "got", (e) => e.name)`, "NotAllowedError"],
  ["window management", `getScreenDetails().then(() => "got", (e) => e.name)`, "NotAllowedError"],
  ["idle detection", `IdleDetector.requestPermission()`, "denied"],
  ["persistent storage", `navigator.storage.persist().then(String)`, "false"],
  [
    "geolocation",
    `new Promise((done) => navigator.geolocation.getCurrentPosition(() => done("got"), (e) => done(String(e.code))))`,
    "1",
  ],
  ["MIDI", `navigator.requestMIDIAccess().then(() => "got", (e) => e.name)`, "NotAllowedError"],
  [
    "screen sharing",
    `Promise.race([
      navigator.mediaDevices.getDisplayMedia({ video: true }).then(() => "got", (e) => e.name),
      new Promise((done) => setTimeout(() => done("no answer"), 2000)),
    ])`,
    "NotAllowedError",
  ],
  [
    "printing",
    `new Promise((done) => {
      addEventListener("beforeprint", () => done("print preview"));
      print();
      setTimeout(() => done("nothing"), 500);
    })`,
    "nothing",
  ],
];

describe.skipIf(!haveChromium)("permissions in app windows", () => {
  let fixture: HostFixture;

  beforeAll(async () => {
    fixture = await openHostFixture({
      "/page": `<title>page</title><button id="b">b</button>`,
      "/framed": `<title>framed</title><iframe id="ad"></iframe>
<script>document.getElementById("ad").src = location.href.replace("127.0.0.1", "localhost").replace("/framed", "/frame");</script>`,
      "/frame": `<title>frame</title><p>frame</p>`,
    });
    // The app's pages come from the fixture's server, as in a development launch.
    const options = { env: { KALETH_RENDERER_URL: fixture.base }, isDev: true };
    // Both sessions get the policy before a test opens a window, since the query test runs once in
    // each partition and must find the same answers in both.
    for (const session of [
      fixture.host.sessions.fromPartition(APP_SESSION_PARTITION),
      fixture.host.sessions.defaultSession,
    ]) {
      configurePermissionPolicy(session, options);
    }
  }, TIMEOUT);

  afterAll(async () => {
    // If opening the fixture failed, the variable is still unset; the optional call then keeps the
    // cleanup from adding an error of its own.
    await fixture?.close();
  }, TIMEOUT);

  // Fullscreen is asked as the browser knows it: entering it without the user's gesture.
  const query = (names: readonly string[]) =>
    `Promise.all(${JSON.stringify(names)}.map((name) =>
      navigator.permissions.query(name === "fullscreen" ? { name, allowWithoutGesture: true } : { name })
        .then((s) => name + ":" + s.state, () => name + ":unknown")))`;
  // Builds the answers in the order of QUERIED. Promise.all in the query keeps that order too, so
  // the lists compare position by position. With only "fullscreen" granted the result starts
  // "clipboard-read:denied", "clipboard-write:denied", "fullscreen:granted". A name the browser
  // does not know comes back as "unknown", which matches neither state and fails the test.
  const expected = (granted: readonly string[]) =>
    QUERIED.map((name) => `${name}:${granted.includes(name) ? "granted" : "denied"}`);

  // Resolves once the load has finished, so callers can run scripts straight away. The caller owns
  // the window and has to destroy it.
  async function appWindow(partition: string, path: string): Promise<ChromiumWindow> {
    const window = fixture.open({ bridge: false, partition });
    await window.contents.loadURL(`${fixture.base}${path}`);
    return window;
  }

  it.each([
    ["the desktop partition", APP_SESSION_PARTITION],
    ["the default partition", ""],
  ])(
    "answers queries in %s: the app's four for its own page and nothing else",
    async (_name, partition) => {
      const window = await appWindow(partition, "/framed");
      expect(await fixture.run(window, query(QUERIED))).toEqual(expected(GRANTED_TO_THE_APP));
      const page = await appPage(window);
      // The iframe gets its address from a script, so the frame may not be there yet when the
      // page's own load ends. It is polled for by the start of its URL, which also tells it from
      // the main frame.
      const frame = await until(() => page.frames().find((f) => f.url().startsWith(fixture.alias)));
      // Scripts must run in the frame's loaded document; one started during the navigation would
      // lose its context when the document is replaced.
      await frame.waitForLoadState();
      // A frame reads the page's answer for what the page may delegate to it, and is refused the
      // clipboard, which no frame of another origin is allowed.
      expect(await frame.evaluate(query(QUERIED))).toEqual(expected(GRANTED_TO_THE_APP));
      // This attempts a real read, because the query's state alone would not show the refusal. The
      // rejection is turned into its name, so it can be compared as a value instead of failing the
      // evaluation.
      expect(await frame.evaluate(`navigator.clipboard.readText().then(() => "got", (e) => e.name)`)).toBe(
        "NotAllowedError",
      );
      window.destroy();
    },
    TIMEOUT,
  );

  // Each row runs in a window of its own, so listeners and pending requests from one row cannot
  // influence the next.
  it.each(REQUESTS)(
    "refuses a request for %s the app does not ask for, and grants what it does",
    async (_name, request, outcome) => {
      const window = await appWindow("", "/page");
      // Wake lock wants a visible page and pointer lock a focused one. With the page in front, a
      // refusal does not come from the page being in the background.
      await (await appPage(window)).bringToFront();
      // userGesture runs the expression as if the user had acted, so a refusal is not caused by a
      // missing gesture. awaitPromise waits for the request to settle, and returnByValue brings
      // back the plain string rather than a handle to it.
      const reply = await window.contents.linkedPage!.cdp.send("Runtime.evaluate", {
        expression: request,
        userGesture: true,
        awaitPromise: true,
        returnByValue: true,
      });
      // The outcomes are all strings, so the requests convert where needed: a persist() answer of
      // false arrives as "false", and geolocation's error code 1, permission denied, as "1".
      expect(reply.result.value).toBe(outcome);
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "refuses storage access to a frame of another origin",
    async () => {
      const window = await appWindow("", "/framed");
      const page = await appPage(window);
      const frame = await until(() => page.frames().find((f) => f.url().startsWith(fixture.alias)));
      await frame.waitForLoadState();
      expect(await frame.evaluate(`document.requestStorageAccess().then(() => "got", (e) => e.name)`)).toBe(
        "NotAllowedError",
      );
      window.destroy();
    },
    TIMEOUT,
  );

  it(
    "keeps the bridge's endpoint within reach of a file page served whole under a new policy",
    async () => {
      const file = join(fixture.dir, "page.html");
      writeFileSync(file, `<!doctype html><title>file</title>`);
      const session = fixture.host.sessions.defaultSession;
      // The spread keeps the headers the response already has. The policy names no connect-src, so
      // default-src 'self' governs connections as well, and the bridge call below has to succeed
      // under it.
      session.setHeadersReceivedHook({ urls: ["file://*"] }, ({ responseHeaders }) => ({
        responseHeaders: { ...responseHeaders, "Content-Security-Policy": ["default-src 'self'"] },
      }));
      // The handler returns its argument, so getting "reached" back in the page shows that the
      // call made the full trip to the host and back.
      fixture.host.messaging.handleGet("t:get", (env) => env.arg);
      try {
        // No bridge: false here, unlike the other windows in these tests, because the page needs
        // testBridge.
        const window = fixture.open({ partition: "" });
        await window.contents.loadFile(file);
        expect(await fixture.run(window, `testBridge.get("t:get", "reached")`)).toBe("reached");
        window.destroy();
      } finally {
        // The default session outlives this test, so a hook left in place would go on adding the
        // policy to file pages opened from it later.
        session.setHeadersReceivedHook({ urls: [] }, null);
      }
    },
    TIMEOUT,
  );
});
