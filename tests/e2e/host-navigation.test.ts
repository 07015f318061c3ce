// Navigations of an app window that make no request (about:blank, blob:, other schemes) meet the
// window's navigation policy like the others, and a window left on a document nobody let through
// is brought back to its page.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChromiumWindow } from "../../platform/chromium/chromium-window";
import { type HostFixture, haveChromium, openHostFixture, pause, until } from "./host-fixture";

/**
 * Shorter than in a suite that restarts browsers: here nothing is killed, and one test needs a
 * page load and short pauses.
 */
const TIMEOUT = 30_000;

/**
 * The page's script sets `mark` whenever the document loads, so title and mark together tell that
 * the window shows this page and that its script ran. The refresh page navigates by itself,
 * without a click or a call from the test.
 */
const PAGES = {
  "/page": `<title>page</title><script>window.mark = "kept";</script>
<a id="blank" href="about:blank">blank</a>
<form id="form" action="about:blank"><button id="submit">go</button></form>
<iframe id="inner" srcdoc="<p>inner</p>"></iframe>`,
  "/refresh": `<meta http-equiv="refresh" content="0;url=about:blank"><title>refresh</title>
<script>window.mark = "kept";</script>`,
};

// All tests use one window and one policy listener, with `asked` and `allowAll` as shared state.
// Each test loads its own page first, and one that changes the policy has to put it back.
describe.skipIf(!haveChromium)("navigations of an app window without a request", () => {
  let fixture: HostFixture;
  let window: ChromiumWindow;
  const asked: string[] = [];
  let allowAll = false;

  beforeAll(async () => {
    fixture = await openHostFixture(PAGES);
    window = fixture.open({ bridge: false });
    // The policy of an app window: its own pages only, like the desktop window's.
    window.contents.on("will-navigate", (event, url) => {
      // Recorded before the decision, so a refused address is in the list too. The array is
      // emptied and not replaced between tests, since this listener keeps pushing to the same one.
      asked.push(url);
      if (!allowAll && !url.startsWith(fixture.base)) event.preventDefault();
    });
  }, TIMEOUT);

  afterAll(async () => {
    await fixture?.close();
  }, TIMEOUT);

  const run = (code: string) => fixture.run(window, code);

  // The last column is how the asked address must begin, not all of it: a blob address goes on
  // with a random part, and a form sent by get adds a `?` even without fields, hence
  // `about:blank?`.
  it.each([
    ["an address set from script", `location.href = "about:blank"`, "about:blank"],
    ["a link", `document.getElementById("blank").click()`, "about:blank"],
    ["a form", `document.getElementById("form").requestSubmit()`, "about:blank?"],
    ["an open in the same window", `void window.open("about:blank", "_self")`, "about:blank"],
    [
      "the top frame from a subframe",
      `document.getElementById("inner").contentWindow.top.location = "about:blank"`,
      "about:blank",
    ],
    [
      "a same-origin blob document",
      `location.href = URL.createObjectURL(new Blob(["<title>blob</title>"], { type: "text/html" }))`,
      "blob:",
    ],
    ["an external scheme", `location.href = "mailto:someone@example.com"`, "mailto:"],
  ])(
    "asks the policy for %s and keeps the page when it refuses",
    async (_name, code, destination) => {
      await window.contents.loadURL(`${fixture.base}/page`);
      asked.length = 0;
      await run(code);
      // A refused navigation has no event to wait for, so the test gives it 400 ms in which it
      // could still go through.
      await pause(400);
      expect(asked.some((url) => url.startsWith(destination))).toBe(true);
      expect(await run("[document.title, window.mark]")).toEqual(["page", "kept"]);
      expect(window.contents.getURL()).toBe(`${fixture.base}/page`);
    },
    TIMEOUT,
  );

  it(
    "asks the policy for a meta refresh to a blank page and keeps the page",
    async () => {
      // Emptied before the load, unlike above: the refresh follows on the load by itself, and
      // clearing afterwards could wipe out the very entry being waited for.
      asked.length = 0;
      await window.contents.loadURL(`${fixture.base}/refresh`);
      await until(() => asked.includes("about:blank"));
      await pause(300);
      expect(await run("[document.title, window.mark]")).toEqual(["refresh", "kept"]);
    },
    TIMEOUT,
  );

  it(
    "brings a window that shows a document nobody let through back to its page",
    async () => {
      await window.contents.loadURL(`${fixture.base}/page`);
      // Changes the mark so that the two cases differ at the end: `changed` would mean the old
      // document was still there, `kept` that the page was loaded again.
      await run("window.mark = 'changed'");
      // The browser itself shows a blank document: neither a request nor the page's script saw it.
      await window.contents.linkedPage!.cdp.send("Page.navigate", { url: "about:blank" });
      // The log line has to come first. The host's address may still be the page's own when the
      // blank document has just appeared, so the second wait alone could end before anything was
      // brought back.
      await until(() => fixture.logs.some((line) => line.includes("did not load")));
      await until(() => window.contents.getURL() === `${fixture.base}/page` && !window.contents.isLoading());
      expect(await run("[document.title, window.mark]")).toEqual(["page", "kept"]);
    },
    TIMEOUT,
  );

  it(
    "lets a navigation the policy allows go, and keeps the window there",
    async () => {
      await window.contents.loadURL(`${fixture.base}/page`);
      // Allowed only after the page has loaded, and taken back in `finally`, so that a failure
      // here does not leave the shared policy open.
      allowAll = true;
      try {
        await run(`location.href = "about:blank"`);
        await until(() => window.contents.getURL() === "about:blank");
        // Leaves time for a mistaken return to the page; the address is then checked a second
        // time.
        await pause(300);
        expect(window.contents.getURL()).toBe("about:blank");
        expect(await run("document.title")).toBe("");
      } finally {
        allowAll = false;
      }
    },
    TIMEOUT,
  );
});
