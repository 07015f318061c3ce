// The Chromium host against page script that tries what the browser lets a page try: documents of
// every kind that must get the window's init scripts first, floods of protocol events, frames that
// come and go by the hundred, and a browser that dies under a waiting call.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ADDRESS_EVENT_BYTES } from "../../platform/chromium/cdp-connection";
import type { PausedRequest } from "../../platform/chromium/chromium-profile";
import type { ChromiumWindow } from "../../platform/chromium/chromium-window";
import { configureContentRequestOrigins, configureResponseHeaders } from "../../src/main/session-policy";
import { type HostFixture, haveChromium, openHostFixture, until } from "./host-fixture";

/**
 * Vitest's limit for one test or one suite hook. It has to exceed the waits inside a test: the two
 * that kill a browser each run two waits of up to 20_000 ms in a row, 40_000 together, and need
 * the rest for loading and fetching.
 */
const TIMEOUT = 60_000;

// What a document reports of itself: whether the refused features are the browser's own functions.
const REPORT = `<script>
  var own = function (f) { return typeof f === "function" && String(f).indexOf("[native code]") !== -1; };
  var seen = { print: own(window.print), display: own(navigator.mediaDevices && MediaDevices.prototype.getDisplayMedia) };
  (window.opener || top).postMessage({ kind: location.hash.slice(1) || document.title, seen: seen }, "*");
</script>`;

/**
 * Pages that report post to their opener or, without one, to the top frame. The hash names the
 * report, so `/report#cross` and `/report#nested` are told apart though one path serves both;
 * `/report` falls back to its title when there is no hash. `/nest` gets a frame of another site by
 * swapping the host name, so it must be loaded from a `localhost` origin: from any other the swap
 * changes nothing.
 */
const PAGES: Record<string, string> = {
  "/plain": "<title>plain</title>",
  "/report": `<title>report</title>${REPORT}`,
  // A frame of another site with a frame of the first site in it.
  "/nest": `<title>nest</title><body><script>
  const inner = document.createElement("iframe");
  inner.src = location.origin.replace("localhost", "127.0.0.1") + "/report#nested";
  document.body.appendChild(inner);
</script>`,
  // A document that asks each dialog and tells the window that opened it, or its top frame, what it got.
  "/dialogs": `<title>dialogs</title><script>
  var answers = [alert("a"), confirm("b"), prompt("c", "d")];
  (window.opener || top).postMessage({ kind: location.hash.slice(1), seen: answers }, "*");
</script>`,
  // Asks a dialog when told to, then tells its top frame it went on.
  "/dialog-on-message": `<title>dialog-on-message</title><script>
  addEventListener("message", (e) => { var answer = confirm(e.data); top.postMessage({ kind: e.data, seen: answer }, "*"); });
  top.postMessage({ kind: "ready-" + location.hash.slice(1), seen: true }, "*");
</script>`,
  // The same with a worker of its own beside the frame.
  "/busy": `<title>busy</title><body><script>
  new Worker(URL.createObjectURL(new Blob(["setInterval(() => {}, 1000)"], { type: "text/javascript" })));
  const inner = document.createElement("iframe");
  inner.src = location.origin.replace("localhost", "127.0.0.1") + "/plain";
  document.body.appendChild(inner);
</script>`,
};

// The tests share one fixture, and windows opened without a partition share a browser, its cookies
// and its connection. A test that measures what a connection held from a fresh start, sets rules
// on a session or kills the browser names a partition of its own.
describe.skipIf(!haveChromium)("chromium host under hostile pages", () => {
  let fixture: HostFixture;

  // The echo handler must be there before a test uses the bridge. `testBridge.invoke("t:echo", 1)`
  // giving 1 shows the whole way from page script to the host and back still works, which is how
  // the tests below check that the host survived.
  beforeAll(async () => {
    fixture = await openHostFixture(PAGES);
    fixture.host.messaging.handleInvoke("t:echo", (env) => env.arg);
  }, TIMEOUT);

  // Windows left by one test would go on using the shared browser during the next. Those a test
  // has already destroyed are passed over, and the optional chain covers a `beforeAll` that failed
  // before it assigned the fixture.
  afterEach(() => {
    for (const window of fixture?.host.windows.all() ?? []) if (!window.isDestroyed()) window.destroy();
  });

  afterAll(async () => {
    await fixture?.close();
  }, TIMEOUT);

  // Looks `fixture` up at each call, because the variable is still unassigned when the suite body
  // runs and gets its value in `beforeAll`.
  const run = (window: ChromiumWindow, code: string) => fixture.run(window, code);

  /** Starts collecting the reports documents post to the main frame. */
  const collect = (window: ChromiumWindow) =>
    run(
      window,
      `window.reports = {}; addEventListener("message", (e) => { if (e.data && e.data.kind) reports[e.data.kind] = e.data.seen; }); 1`,
    );

  /** A window on the plain page that collects what documents report to it. */
  async function collecting(): Promise<ChromiumWindow> {
    // The order matters: the listener and the `reports` object live in the loaded document, so
    // collecting before `loadURL` would lose both with the document it replaces. A later reload of
    // this window would drop them in the same way.
    const window = fixture.open();
    await window.contents.loadURL(`${fixture.base}/plain`);
    await collect(window);
    return window;
  }

  it(
    "runs the refusing init script before the document's own in frames of every kind",
    async () => {
      const window = await collecting();
      // Stringified so that the markup, with its quotes and line breaks, becomes a string literal
      // the page script below can join to a title. Frames built this way have no hash in their
      // address, so the title is the kind they report under.
      const report = JSON.stringify(REPORT);
      await run(
        window,
        `(() => {
          const add = (set) => { const f = document.createElement("iframe"); set(f); document.body.appendChild(f); return f; };
          const own = (f) => typeof f === "function" && String(f).includes("[native code]");
          // The initial empty document, reached before anything loads in it.
          const blank = add(() => {});
          reports.blank = { print: own(blank.contentWindow.print), display: own(blank.contentWindow.MediaDevices.prototype.getDisplayMedia) };
          add((f) => { f.srcdoc = "<title>srcdoc</title>" + ${report}; });
          add((f) => { f.src = "data:text/html," + encodeURIComponent("<title>data</title>" + ${report}); });
          add((f) => { f.src = URL.createObjectURL(new Blob(["<title>blob</title>" + ${report}], { type: "text/html" })); });
          add((f) => { f.sandbox = "allow-scripts allow-modals"; f.srcdoc = "<title>sandboxed</title>" + ${report}; });
          add((f) => { f.src = ${JSON.stringify(`${fixture.alias}/report#cross`)}; });
          add((f) => { f.sandbox = "allow-scripts"; f.src = ${JSON.stringify(`${fixture.alias}/report#cross-sandboxed`)}; });
          add((f) => { f.src = ${JSON.stringify(`${fixture.alias}/nest`)}; });
          return 1;
        })()`,
      );
      // One name for each frame added above. `blank` is written by the page script itself, the
      // other seven arrive as messages. The wait wants exactly eight keys, so a frame that does
      // not report, or a report under an unexpected name, ends in a timeout rather than in a
      // comparison.
      const kinds = ["blank", "srcdoc", "data", "blob", "sandboxed", "cross", "cross-sandboxed", "nested"];
      await until(async () => (await run(window, "Object.keys(reports).length")) === kinds.length);
      // A document whose script ran before the init script reports the browser's own functions.
      expect(await run(window, "reports")).toEqual(
        Object.fromEntries(kinds.map((kind) => [kind, { print: false, display: false }])),
      );
    },
    TIMEOUT,
  );

  it(
    "keeps a page's giant console messages, errors and dialogs out of the host's memory, and hears the next",
    async () => {
      // The test sends four kinds of oversized event and then a short one. The short one has to be
      // heard, which shows that the connection skipped the long messages and still found where the
      // next began.
      const window = fixture.open();
      await window.contents.loadURL(`${fixture.base}/plain`);
      const { connection } = (await window.session.profile()).context;
      const heard: string[] = [];
      // Ten characters are enough to tell the messages apart: a giant one would be kept as ten
      // times `x`, the last one as `after`. Cutting them also keeps the test itself from holding
      // the long strings.
      window.contents.on("console-message", ({ message }) => heard.push(message.slice(0, 10)));
      // `50 << 20` is 52,428,800 characters. The uncaught error is thrown from a timer so that it
      // does not end this script, and the closing message waits 200 ms so that the error comes
      // before it. The script's promise resolves after that message, so all of them have been sent
      // when `run` returns.
      await run(
        window,
        `(() => {
          const big = "x".repeat(50 << 20);
          console.log(big);
          console.error(new Error(big));
          setTimeout(() => { throw new Error(big); });
          // Each dialog is still answered, and the page goes on.
          window.answers = [alert(big), confirm(big), prompt(big, big)];
          return new Promise((resolve) => setTimeout(() => { console.log("after"); resolve(1); }, 200));
        })()`,
      );
      expect(await run(window, `testBridge.invoke("t:echo", 1)`)).toBe(1);
      // `alert` returns undefined, which reaches the test as null; a dismissed `confirm` gives
      // false and a dismissed `prompt` null. The page could store these three only because none of
      // the dialogs stayed open.
      expect(await run(window, "answers")).toEqual([null, false, null]);
      await until(() => heard.includes("after"));
      // Equality, not inclusion: one giant message passed on to the listener would add an entry of
      // ten `x` and fail here.
      expect(heard).toEqual(["after"]);
      // The limit is 1,048,576, a fiftieth of one giant message, so holding even a single one of
      // them whole would break it.
      expect(connection.longestHeld).toBeLessThan(1 << 20);
    },
    TIMEOUT,
  );

  it(
    "keeps the names and addresses a page makes up out of the host's memory",
    async () => {
      const window = fixture.open();
      await window.contents.loadURL(`${fixture.base}/plain`);
      const { connection } = (await window.session.profile()).context;
      // Each value is an expression placed after `await` in a function where `big` is defined. The
      // frame is waited for until it loads; the new window is not, since `void` drops the window
      // object. The header is cut to 8,388,608 characters and its fetch may fail, which the catch
      // allows: what counts is what the host held, not whether the request went out.
      const ways: Record<string, string> = {
        frameName: `(() => { const f = document.createElement("iframe"); f.name = big; f.src = "/plain"; document.body.appendChild(f); return new Promise((r) => { f.onload = r; }); })()`,
        windowName: `void window.open("about:blank", big)`,
        header: `fetch("/plain", { headers: { "x-big": big.slice(0, 8 << 20) } }).catch(() => {})`,
        dataAddress: `fetch("data:text/plain," + big)`,
        historyEntry: `history.pushState(null, "", "/plain?" + big)`,
      };
      const held: Record<string, number> = {};
      for (const [way, code] of Object.entries(ways)) {
        await run(window, `(async () => { const big = "x".repeat(50 << 20); await ${code}; return 1; })()`);
        expect(await run(window, `testBridge.invoke("t:echo", 1)`)).toBe(1);
        // `longestHeld` is the longest so far on this connection and does not fall again between
        // the ways. One way that goes over the limit therefore marks those after it too, and the
        // first false entry in order is the one to look at.
        held[way] = connection.longestHeld;
      }
      // Turned into booleans under the way's name, so that a failure shows which way went over the
      // limit instead of a bare number.
      const within = Object.fromEntries(
        Object.entries(held).map(([way, bytes]) => [way, bytes <= ADDRESS_EVENT_BYTES]),
      );
      expect(within).toEqual(Object.fromEntries(Object.keys(ways).map((way) => [way, true])));
      // The host's record keeps the address before the made-up one.
      expect(window.contents.getURL()).toBe(`${fixture.base}/plain`);
    },
    TIMEOUT,
  );

  it(
    "reads the frames and requests page script makes from functions with giant names without their stacks",
    async () => {
      // A browser of its own, so that its connection has held nothing longer before.
      const window = fixture.open({ partition: "stacks" });
      await window.contents.loadURL(`${fixture.base}/plain`);
      const { connection } = (await window.session.profile()).context;
      // Each function of the chain is in the stack the browser reports the request and the frame with.
      const fromChain = (inner: string) => `(() => {
        const chain = [];
        for (let i = 0; i < 20; i++) {
          const name = "f" + i + "x".repeat(2 << 20);
          const named = { [name]: () => (i === 0 ? (${inner}) : chain[i - 1]()) };
          chain.push(named[name]);
        }
        return chain[19]();
      })()`;
      // The mark is read after each of the two steps and kept apart, so a failure tells whether
      // the request or the frame brought the long stack. If the request fails, the frame fails
      // with it, because the mark does not go down.
      const held: Record<string, boolean> = {};
      // The chain is entered at function 19, which calls 18, and so on down to 0, which runs the
      // inner expression with all twenty on the stack. Each name is over 2,097,152 characters,
      // taken from the computed property key, so the names in one full stack come to more than 40
      // million.
      await run(window, fromChain(`fetch("/plain?from-chain").then((r) => r.status)`));
      // The limit of 1,048,576 is half of one function's name, so a single name read from the
      // stack would already exceed it.
      held.request = connection.longestHeld < 1 << 20;
      await run(window, fromChain(`document.body.appendChild(document.createElement("iframe")), 1`));
      // The host has to have learned of the frame before the mark is read. Without this wait the
      // check could run before the event had arrived and pass without having tested anything.
      await until(() => window.contents.mainFrame.children.length === 1);
      held.frame = connection.longestHeld < 1 << 20;
      expect(held).toEqual({ request: true, frame: true });
      expect(await run(window, `testBridge.invoke("t:echo", 1)`)).toBe(1);
    },
    TIMEOUT,
  );

  it(
    "pauses a page's posts to a hooked origin without reading their bodies, and refuses one whose headers are too long",
    async () => {
      const heard: string[] = [];
      // The body is counted and not kept, and a post is written down once it has ended, before the
      // reply goes out. When the page's fetch resolves, its line is therefore already in `heard`.
      // The page load is a GET and leaves no line.
      const server: Server = createServer((req, res) => {
        let bytes = 0;
        req.on("data", (chunk: Buffer) => {
          bytes += chunk.length;
        });
        req.on("end", () => {
          if (req.method === "POST") heard.push(`${req.url} ${bytes} ${req.headers["x-hooked"] ?? "-"}`);
          res.writeHead(200, { "Content-Type": "text/html", "Access-Control-Allow-Origin": "*" });
          res.end("<!doctype html><title>hooked</title>");
        });
      });
      // Port 0 lets the system choose a free one, so the address can be read only after listening
      // has begun.
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const window = fixture.open({ partition: "hooked" });
      // Set before the first load, so that the session has the hook when the page starts to post.
      // The hook copies the headers it is given and adds one, because its answer is the request's
      // whole set of headers, and the server reports that added header as `yes`.
      window.session.setBeforeSendHook({ urls: [`${base}/*`] }, ({ requestHeaders }) => ({
        requestHeaders: { ...requestHeaders, "X-Hooked": "yes" },
      }));
      try {
        await window.contents.loadURL(`${base}/page`);
        const { connection } = (await window.session.profile()).context;
        expect(
          await run(
            window,
            `Promise.all([0, 1, 2, 3].map((i) => fetch("/post?" + i, { method: "POST", body: new Uint8Array(8 << 20).fill(i) }).then((r) => r.status)))`,
          ),
        ).toEqual([200, 200, 200, 200]);
        // Sorted because four parallel posts may arrive in any order. The line for the third reads
        // `/post?2 8388608 yes`: the whole body arrived and the hook's header with it.
        expect(heard.sort()).toEqual([0, 1, 2, 3].map((i) => `/post?${i} ${8 << 20} yes`));
        // One body is eight times this limit, so none of the four can have come through the
        // connection on its way to the server.
        expect(connection.longestHeld).toBeLessThan(1 << 20);
        // The hook cannot be asked about a request the host could not read: it does not leave.
        expect(
          await run(
            window,
            `fetch("/post?long", { method: "POST", headers: { "X-Long": "x".repeat(${ADDRESS_EVENT_BYTES}) } }).then(() => "sent", () => "refused")`,
          ),
        ).toBe("refused");
        // The rejected fetch alone does not show where the request stopped. Still four lines means
        // that the server never got the fifth; its one header value is already as long as
        // `ADDRESS_EVENT_BYTES`, so the event that reports it is longer.
        expect(heard).toHaveLength(4);
        expect(fixture.logs).toContain("[chromium] a request too long to read was refused");
        expect(await run(window, `testBridge.invoke("t:echo", 1)`)).toBe(1);
      } finally {
        server.close();
      }
    },
    TIMEOUT,
  );

  it(
    "dresses every request to the content origin, posts of 8 MiB too, without pausing one, and no other origin's",
    async () => {
      const heard: string[] = [];
      // Filled in once the second server has its port. The first server's handler reads it when a
      // request comes, so it has to be set before the page asks for `/away`.
      let landing = "";
      // Both servers write to the same `heard`, and `name` tells their lines apart. `open` decides
      // whether the server itself lets other origins read its replies; without it the page can
      // read them only if the host adds the permission.
      const listen = async (name: string, open: boolean) => {
        const server: Server = createServer((req, res) => {
          let bytes = 0;
          req.on("data", (chunk: Buffer) => {
            bytes += chunk.length;
          });
          req.on("end", () => {
            const { origin, referer } = req.headers;
            const service = req.headers["x-service-name"] ?? "-";
            const token = req.headers["x-service-token"] ?? "-";
            // A missing service header is written as `-`, a missing origin or referer as
            // `undefined`, so a header that was taken away shows in the line as clearly as one
            // that was set.
            heard.push(`${name} ${req.method} ${req.url} ${bytes} ${origin} ${referer} ${service} ${token}`);
            // The content server opens nothing itself: the host's response rule does.
            const away = req.url === "/away" && req.method === "GET";
            // Only a GET is redirected. A preflight for the same path must get a plain success,
            // since a browser does not accept a redirect as the answer to one.
            res.writeHead(away ? 302 : 200, {
              "Content-Type": "text/plain",
              "Access-Control-Allow-Headers": "*",
              ...(open ? { "Access-Control-Allow-Origin": "*" } : {}),
              ...(away ? { Location: landing } : {}),
            });
            res.end("ok");
          });
        });
        await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
        return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
      };
      const content = await listen("content", false);
      const other = await listen("other", true);
      landing = `${other.base}/landed`;
      const window = fixture.open({ partition: "content-rules" });
      const options = {
        env: { KALETH_CMS_URL: content.base, KALETH_WEB_URL: "https://web.test" },
        isDev: false,
      };
      // Both sets of rules are in place before the page loads. The first changes what requests to
      // the content origin carry; the second opens its replies, without which the fetches below
      // would be rejected although the server had answered.
      configureContentRequestOrigins(window.session, options);
      configureResponseHeaders(window.session, options);
      try {
        const profile = await window.session.profile();
        const paused: string[] = [];
        // Listens to the browser's protocol directly, so it sees a pause no matter who asked for
        // it. Events marked `unread` carry no request to look at and are passed over before the
        // cast.
        profile.browser.on("Fetch.requestPaused", (event) => {
          if (!event.unread) paused.push((event as PausedRequest).request.url);
        });
        // The page comes from a third origin, so its fetches to both servers are cross-origin: the
        // browser sends an `Origin` with them and hides replies that do not allow it.
        await window.contents.loadURL(`${fixture.alias}/plain`);
        const token = `{ "X-Service-Token": "page", "X-Service-Name": "page" }`;
        // Seven fetches: one get with the page's own service headers, four posts of 8,388,608
        // bytes, the same get to the other origin, and the redirect. Each yields `ok` only if the
        // page was also allowed to read the reply.
        expect(
          await run(
            window,
            `Promise.all([
              fetch(${JSON.stringify(content.base)} + "/get", { headers: ${token} }).then((r) => r.text()),
              ...[0, 1, 2, 3].map((i) => fetch(${JSON.stringify(content.base)} + "/post?" + i, { method: "POST", body: new Uint8Array(8 << 20).fill(i) }).then((r) => r.text())),
              fetch(${JSON.stringify(other.base)} + "/get", { headers: ${token} }).then((r) => r.text()),
              fetch(${JSON.stringify(content.base)} + "/away").then((r) => r.text()),
            ])`,
          ),
        ).toEqual(Array(7).fill("ok"));
        // Origin, referer, service name and token, as the server writes them. The page sent `page`
        // for the last two: to the content origin the name is replaced and the token is gone,
        // while the other server receives both untouched.
        const dressed = "https://web.test https://web.test/ vorlane-guides -";
        // Preflights are left out, as whether one is sent is the browser's affair, and the
        // redirected request is checked by itself below. Sorting is needed because the seven run
        // at once.
        expect(heard.filter((line) => !/ OPTIONS |landed/.test(line)).sort()).toEqual([
          `content GET /away 0 ${dressed}`,
          `content GET /get 0 ${dressed}`,
          ...[0, 1, 2, 3].map((i) => `content POST /post?${i} ${8 << 20} ${dressed}`),
          `other GET /get 0 ${fixture.alias} ${fixture.alias}/ page page`,
        ]);
        // What the content origin got stays there when it sends the request on to another.
        const landed = heard.filter((line) => line.includes("landed"));
        // The count comes first: with no line at all the check that follows would have nothing to
        // look at.
        expect(landed).toHaveLength(1);
        expect(landed[0]).not.toMatch(/web\.test|vorlane-guides/);
        expect(paused.filter((url) => url.startsWith(content.base))).toEqual([]);
        expect(profile.context.connection.longestHeld).toBeLessThan(1 << 20);
        expect(await run(window, `testBridge.invoke("t:echo", 1)`)).toBe(1);

        // The session's own requests, and a browser started again after a kill, keep the rules.
        expect(await (await window.session.fetch(`${content.base}/fetched`)).text()).toBe("ok");
        // The process id is taken before the kill, because `profile.context` is a different one
        // after the restart. Running again with another id is what tells the new browser from the
        // old one that has not yet been noticed as gone.
        const killed = profile.context.pid!;
        process.kill(killed, "SIGKILL");
        await until(async () => profile.running && profile.context.pid !== killed, 20_000);
        // The browser runs again before its window has its page back. Until then `run` may reject,
        // and the catch turns that into one more round of waiting.
        await until(async () => (await run(window, "document.title").catch(() => "")) === "plain", 20_000);
        expect(
          await run(window, `fetch(${JSON.stringify(content.base)} + "/again").then((r) => r.text())`),
        ).toBe("ok");
        // No sorting here: the session's fetch was awaited before the kill, so its line comes
        // first. The second line shows that the new browser process was given the same rules.
        expect(heard.filter((line) => /fetched|again/.test(line))).toEqual([
          expect.stringMatching(
            /^content GET \/fetched 0 https:\/\/web\.test https:\/\/web\.test\/ vorlane-guides -$/,
          ),
          `content GET /again 0 ${dressed}`,
        ]);
      } finally {
        content.server.close();
        other.server.close();
      }
    },
    TIMEOUT,
  );

  it(
    "keeps its windows when their browser is killed: each opens again as it was, with its page and bridge",
    async () => {
      const bridgeScript = join(fixture.dir, "test-bridge.js");
      // A browser of their own, which the other tests' windows do not share.
      const create = (bounds: { x: number; y: number; width: number; height: number }, show: boolean) =>
        fixture.host.windows.create({
          ...bounds,
          show,
          page: { isolated: true, sandbox: true, systemAccess: false, bridgeScript, partition: "killed" },
        });
      const shown = create({ x: 100, y: 80, width: 640, height: 480 }, true);
      const hidden = create({ x: 300, y: 200, width: 500, height: 400 }, false);
      const heard: string[] = [];
      for (const window of [shown, hidden]) {
        // These listeners record both events in one list, so the exact comparison below also
        // proves that no `close` was sent.
        window.on("close", () => heard.push(`close ${window.id}`));
        window.contents.on("process-gone", ({ reason }) => heard.push(`gone ${window.id} ${reason}`));
        await window.contents.loadURL(`${fixture.base}/plain`);
        // A mark on the first document. While that one is there the later check reads `plain1`; a
        // freshly loaded page has no mark and gives `plain`, so the wait cannot end on the old
        // page.
        await run(window, "window.before = 1");
        await window.settled();
      }
      // Read after both windows have settled, from the browser itself. The position compared after
      // the restart is thus the real one on screen and not the one that was asked for.
      const placed = await shown.browserBounds();
      const { context } = await shown.session.profile();
      process.kill(context.pid!, "SIGKILL");
      for (const window of [shown, hidden]) {
        await until(
          async () => (await run(window, "document.title + (window.before ?? '')")) === "plain",
          20_000,
        );
        await window.settled();
        // Each window sends its own id, so an answer that reached the wrong window would show.
        expect(await run(window, `testBridge.invoke("t:echo", ${window.id})`)).toBe(window.id);
      }
      // No close: the windows' own listeners hear that their pages' process went.
      expect(heard.sort()).toEqual([`gone ${shown.id} crashed`, `gone ${hidden.id} crashed`].sort());
      expect([shown.isVisible(), hidden.isVisible(), shown.isDestroyed(), hidden.isDestroyed()]).toEqual([
        true,
        false,
        false,
        false,
      ]);
      expect(await shown.browserBounds()).toEqual(placed);
      // A window that is not shown is kept far off to the left in the browser, while `getBounds`
      // goes on giving the bounds it was created with. Both halves have to survive the restart, or
      // the window would appear in the wrong place.
      expect((await hidden.browserBounds())!.x).toBeLessThan(-10_000);
      expect(hidden.getBounds()).toEqual({ x: 300, y: 200, width: 500, height: 400 });
      // Checks for inclusion because the fixture's log is shared with the other tests and holds
      // their lines as well.
      expect(fixture.logs).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/the browser of .* went away unasked \(signal SIGKILL\)/),
          `[chromium] window ${shown.id} went with its browser; it opens again as it was`,
          `[chromium] window ${hidden.id} went with its browser; it opens again as it was`,
        ]),
      );
    },
    TIMEOUT,
  );

  it(
    "drops a page's flood of history entries past the browser's limit, and every window goes on answering",
    async () => {
      const window = fixture.open();
      const other = fixture.open();
      await window.contents.loadURL(`${fixture.base}/plain`);
      await other.contents.loadURL(`${fixture.alias}/plain`);
      // Each entry the browser takes holds its one process, which every window shares, a while.
      const last = await run(
        window,
        `(() => { for (let i = 0; i < 20000; i++) history.pushState(null, "", "/plain?h=" + i); return location.search; })()`,
      );
      // If every call had been taken, the address would end in 19999. Reading it in the same
      // script, right after the loop, gives the last entry the browser accepted.
      expect(last).not.toBe("?h=19999");
      expect(await run(other, `testBridge.invoke("t:echo", 1)`)).toBe(1);
      expect(await run(window, `testBridge.invoke("t:echo", 2)`)).toBe(2);
    },
    TIMEOUT,
  );

  it(
    "refuses the same in windows a page opens, the empty one its script reaches at once included",
    async () => {
      const window = await collecting();
      // `void` keeps the window objects from becoming the script's result. These two load real
      // documents, which report through their opener, and both must have reported before new
      // windows are denied.
      await run(
        window,
        `void window.open(${JSON.stringify(`${fixture.alias}/report#other-site`)});
        void window.open(${JSON.stringify(`${fixture.base}/report#same-site`)}); 1`,
      );
      await until(async () => (await run(window, "Object.keys(reports).length")) === 2);
      // From here on the host refuses new windows, yet `window.open` still hands the script an
      // empty window at once. That window is examined in the same script, before a later init
      // script could change it.
      window.contents.setWindowOpenHandler(() => "deny");
      // Three ways to such a window: a plain open, `document.open` with three arguments, which
      // acts as `window.open`, and an open called on a frame's window. False means that the
      // function is not the browser's own.
      const opened = (await run(
        window,
        `(() => {
          const own = (w) => [String(w.print).includes("[native code]"), String(w.MediaDevices.prototype.getDisplayMedia).includes("[native code]")];
          const frame = document.createElement("iframe");
          document.body.appendChild(frame);
          return {
            open: own(window.open()),
            documentOpen: own(document.open("", "three", "")),
            fromFrame: own(frame.contentWindow.open()),
          };
        })()`,
      )) as Record<string, unknown>;
      const reports = (await run(window, "reports")) as Record<string, unknown>;
      expect({ ...reports, ...opened }).toEqual({
        "other-site": { print: false, display: false },
        "same-site": { print: false, display: false },
        open: [false, false],
        documentOpen: [false, false],
        fromFrame: [false, false],
      });
    },
    TIMEOUT,
  );

  it(
    "sends and keeps the cookies a redirect sets when it fetches through the partition",
    async () => {
      // A sign-in step's shape: the redirect sets a cookie the next hop reads; a post is then asked
      // again as a get, without its body.
      const heard: string[] = [];
      // `/landed` answers with the cookies it was sent, so the reply's text shows whether the
      // redirect's cookie was already used for the next request. The list records the content type
      // to show whether the body's header was carried along.
      const server: Server = createServer((req, res) => {
        heard.push(`${req.method} ${req.url} ${req.headers["content-type"] ?? "-"}`);
        if (req.url === "/hop")
          res.writeHead(302, { "Set-Cookie": "hop=1; Path=/", Location: "/landed" }).end();
        else if (req.url === "/landed") res.writeHead(200).end(String(req.headers.cookie ?? ""));
        else res.writeHead(200, { "Content-Type": "text/html" }).end("<!doctype html><title>p</title>");
      });
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const window = fixture.open();
      try {
        // Loaded first so that the window has a document of this origin, from which
        // `document.cookie` can later show that the browser's store, and not just the fetch, has
        // the cookie.
        await window.contents.loadURL(`${base}/page`);
        const { session } = window;
        const reply = await session.fetch(`${base}/hop`, {
          method: "POST",
          body: "a=1",
          headers: { "content-type": "application/x-www-form-urlencoded" },
        });
        expect([reply.status, await reply.text()]).toEqual([200, "hop=1"]);
        expect(await run(window, "document.cookie")).toBe("hop=1");
        expect(heard.filter((line) => /hop|landed/.test(line))).toEqual([
          "POST /hop application/x-www-form-urlencoded",
          "GET /landed -",
        ]);
        // A caller that handles redirects itself gets the redirect.
        const manual = await session.fetch(`${base}/hop`, { redirect: "manual" });
        // The status and the address arrive as the server sent them, the address still relative,
        // so the caller can decide about the next request.
        expect([manual.status, manual.headers.get("location")]).toEqual([302, "/landed"]);
      } finally {
        // The window uses the shared partition, and cookies do not keep ports apart: left in
        // place, this one would be sent to other test servers on the same host.
        await run(window, `document.cookie = "hop=; path=/; max-age=0"`);
        server.close();
      }
    },
    TIMEOUT,
  );

  it(
    "dismisses the dialogs of a page, of its frames and of the windows it opens, and the page goes on",
    async () => {
      const window = await collecting();
      // A dialog left open would keep the page from answering at all.
      expect(await run(window, `[alert("a"), confirm("b"), prompt("c", "d")]`)).toEqual([null, false, null]);
      for (const [kind, url] of [
        ["frame", `${fixture.base}/dialogs#frame`],
        ["cross", `${fixture.alias}/dialogs#cross`],
      ]) {
        // The frame's script asks its three dialogs while it loads and posts its answers after the
        // third. Its report arriving therefore means that all three were dismissed.
        await run(
          window,
          `(() => { const f = document.createElement("iframe"); f.src = ${JSON.stringify(url)}; document.body.appendChild(f); return 1; })()`,
        );
        // One frame after the other: the browser holds one dialog of a page at a time.
        await until(async () => (await run(window, `${JSON.stringify(kind)} in reports`)) === true);
      }
      await run(window, `void window.open(${JSON.stringify(`${fixture.base}/dialogs#popup`)}), 1`);
      await until(async () => (await run(window, "Object.keys(reports).length")) === 3);
      expect(await run(window, "reports")).toEqual({
        frame: [null, false, null],
        cross: [null, false, null],
        popup: [null, false, null],
      });
    },
    TIMEOUT,
  );

  it(
    "dismisses dialogs the page and its frames of other sites ask at the same moment",
    async () => {
      const window = await collecting();
      await run(
        window,
        `(() => {
          for (const name of ["one", "two"]) {
            const f = document.createElement("iframe");
            f.name = name;
            f.src = ${JSON.stringify(`${fixture.alias}/dialog-on-message#`)} + name;
            document.body.appendChild(f);
          }
          return 1;
        })()`,
      );
      // A frame posts its ready report after it has added its listener. Sending a question earlier
      // could lose it, and the round would then wait for an answer that does not come.
      await until(
        async () =>
          (await run(window, `reports["ready-one"] === true && reports["ready-two"] === true`)) === true,
      );
      await until(async () => (await run(window, "document.readyState")) === "complete");
      // The frames' dialogs open just before, with or just after the main frame's own.
      for (const wait of [0, 5, 20, 50, 100, 0, 5, 20, 50, 100]) {
        // The old answers are deleted first: with the two ready reports they make five keys, and
        // the wait below would otherwise end at once on the last round's. The empty loop holds the
        // main frame for `wait` milliseconds, so that the frames' dialogs can open before its own.
        await run(
          window,
          `(() => {
            delete reports.main; delete reports.first; delete reports.second;
            frames[0].postMessage("first", "*");
            frames[1].postMessage("second", "*");
            const until = Date.now() + ${wait};
            while (Date.now() < until);
            reports.main = confirm("main");
            return 1;
          })()`,
        );
        // Both frames' ready reports stay; the three answers come anew each round.
        await until(async () => (await run(window, "Object.keys(reports).length")) === 5);
        expect(await run(window, "[reports.main, reports.first, reports.second]")).toEqual([
          false,
          false,
          false,
        ]);
      }
    },
    TIMEOUT,
  );
});
