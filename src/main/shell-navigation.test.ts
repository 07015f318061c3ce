/*
 * Runs the desktop window's navigation against a fixture host that records the events sent to the
 * page and the addresses handed to the browser. Most tests open a window, let its load settle,
 * send SHELL_READY as the page would, then call a navigation function or raise a host event and
 * read the records. Reporting ready is a separate step because a queued path stays in the
 * fixture's state until then, so tests can look at both sides of that moment. The table rows give
 * the inputs and the expected records.
 */
import { pathToFileURL } from "node:url";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MessageEnvelope } from "../../platform/contracts/messaging";
import { createOverlayExternalNavigationHandler } from "./runtime/overlay-navigation";
import {
  handleOpenUrl,
  handleSecondInstance,
  isShellRendererUrl,
  navigateShellByDelta,
  navigateShellToPath,
  openExternalUrl,
  routeStartupDeepLink,
} from "./shell-navigation";
import { type DesktopFixture, desktopFixture, settle } from "./testing/desktop-test-fixture";

const SHELL_READY = IPC_CHANNELS.SHELL_READY;

// Several tests replace console methods; a spy left in place would swallow the output of later
// tests and add their calls to its own.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Returns with the load finished but SHELL_READY not yet sent, so a queued path still waits and
 * each caller decides when to release it.
 */
async function openDesktop(
  options: Parameters<typeof desktopFixture>[0] = {},
  form: "full" | "shell" = "full",
) {
  const f = desktopFixture(options);
  if (form === "full") f.openMain();
  else f.openShell();
  await settle();
  return f;
}

/**
 * Payloads come in sending order and mix both kinds of request: strings for paths and numbers for
 * history steps.
 */
function navigations(f: DesktopFixture): unknown[] {
  return f.host.test.sentEvents(f.window().contents, IPC_CHANNELS.NAVIGATE).map((e) => e.payload);
}

describe("navigation waits for SHELL_READY from the current document", () => {
  it("delivers a path queued at start when the page reports ready before its load has finished", async () => {
    const f = desktopFixture();
    f.state.pendingShellPath = "/";
    f.state.pendingShellFocus = false;
    const window = f.openMain();
    // The page's scripts run after the document commits and before the load finishes.
    window.contents.once("navigated", () => f.page().send(SHELL_READY));
    // The report comes while the load is still running, so the flush it triggers puts "/" back in
    // the queue. Only the flush on load-finished can deliver it, since no second report follows.
    await settle();
    expect(navigations(f)).toEqual(["/"]);
    expect(f.state.pendingShellPath).toBeNull();
  });

  it.each(["full", "shell"] as const)(
    "does not count a report of the previous document (%s mode)",
    async (form) => {
      const f = await openDesktop({}, form);
      f.page().send(SHELL_READY);
      // The reload commits a new document, which clears the readiness set one line above; the next
      // path is therefore queued until that document reports for itself.
      f.window().contents.reload();
      await settle();
      expect(navigateShellToPath(f.state, "/guides", false)).toBe(false);
      expect(navigations(f)).toEqual([]);
      f.page().send(SHELL_READY);
      expect(navigations(f)).toEqual(["/guides"]);
    },
  );

  it("sends only the newest of several queued paths, with that path's focus choice", async () => {
    const f = await openDesktop({}, "full");
    // Queuing a path with focus shows the window at once, so it is hidden again before each call.
    // The final check then depends on the last path alone.
    f.window().hide();
    navigateShellToPath(f.state, "/games");
    f.window().hide();
    navigateShellToPath(f.state, "/news", true);
    f.window().hide();
    navigateShellToPath(f.state, "/store", false);
    f.page().send(SHELL_READY);
    expect(navigations(f)).toEqual(["/store"]);
    // The flush reuses the stored focus choice, here false from "/store"; a leftover true from
    // "/news" would have shown the window.
    expect(f.window().isVisible()).toBe(false);
  });

  it("brings the window forward at once for a focused path queued while loading", async () => {
    const f = desktopFixture({ argv: ["app.exe", "--hidden"] });
    f.state.startHidden = true;
    const window = f.openMain();
    expect(window.contents.isLoading()).toBe(true);
    expect(navigateShellToPath(f.state, "/settings")).toBe(false);
    // The window is shown before readiness is looked at, so the user gets a response although the
    // call returned false and the path is still waiting.
    expect(window.isVisible() && window.isFocused()).toBe(true);
    await settle();
    // A finished load is not enough: without the page's report the path stays queued.
    expect(navigations(f)).toEqual([]);
    f.page().send(SHELL_READY);
    expect(navigations(f)).toEqual(["/settings"]);
  });

  it("never queues immediate paths or history steps", async () => {
    const f = await openDesktop();
    navigateShellToPath(f.state, "/guides", false);
    // An immediate request returns before the pending fields are written, so "/guides" survives
    // it. The history step after it is dropped in the same state.
    expect(navigateShellToPath(f.state, "/store", false, "immediate")).toBe(false);
    navigateShellByDelta(f.state, -1);
    expect(f.state.pendingShellPath).toBe("/guides");
    f.page().send(SHELL_READY);
    expect(navigations(f)).toEqual(["/guides"]);
    expect(navigateShellToPath(f.state, "/store", false, "immediate")).toBe(true);
    // The app command ends up as -1 on the same channel as the paths, now that the page can
    // receive it.
    f.host.test.appCommand(f.window(), "browser-backward");
    expect(navigations(f)).toEqual(["/guides", "/store", -1]);
  });

  it("refuses addresses that are not app paths", async () => {
    const f = await openDesktop();
    // Readiness is reported first so that a false result cannot mean "queued", which returns false
    // as well.
    f.page().send(SHELL_READY);
    expect(navigateShellToPath(f.state, "//evil.test/x")).toBe(false);
    expect(navigateShellToPath(f.state, "guides")).toBe(false);
    expect(navigations(f)).toEqual([]);
  });
});

// Columns in the table below: link, expected paths, expected Steam statuses, expected log prefix.
// In the third, [null] means an event was sent with a null status, as for an unknown value such as
// "hacked", while [] means no event was sent.
describe("incoming addresses", () => {
  // Each link arrives from a second start of the program once the page is ready.
  it.each([
    ["vorlane://guides/some-guide?utm=x", ["/guides/some-guide"], [], null],
    ["vorlane://home", ["/"], [], null],
    ["vorlane://profile", ["/profile"], [null], null],
    ["vorlane://profile?steam_link=linked", ["/profile"], ["linked"], null],
    ["vorlane://profile/?steam_link=already_linked", ["/profile"], ["already_linked"], null],
    ["vorlane://profile?steam_link=hacked", ["/profile"], [null], null],
    ["vorlane://profile/x?steam_link=linked", ["/profile/x"], [], null],
    ["vorlane://inbox?token=secret", [], [], "[kaleth] Ignoring invalid deep link:"],
    ["vorlane://Guides/x", [], [], "[kaleth] Ignoring invalid deep link:"],
    [
      "vorlane.desktop.guides:/auth-callback?code=secret&state=s",
      [],
      [],
      "[kaleth] Dropped reverse-domain auth callback:",
    ],
  ])("%s", async (link, paths, steam, logged) => {
    const f = await openDesktop();
    f.page().send(SHELL_READY);
    // Hidden first, so the visibility check below proves that a second start brings the window
    // forward, even when its link is refused.
    f.window().hide();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    handleSecondInstance(f.state, ["app.exe", "--flag", link]);
    expect(navigations(f)).toEqual(paths);
    const sentSteam = f.host.test.sentEvents(f.window().contents, IPC_CHANNELS.STEAM_LINK_RETURNED);
    expect(sentSteam.map((e) => e.payload)).toEqual(steam);
    expect(f.window().isVisible() && f.window().isFocused()).toBe(true);
    // Both methods are gathered because an invalid deep link is logged with console.error and a
    // dropped callback with console.warn.
    const lines = [...error.mock.calls, ...warn.mock.calls];
    if (logged === null) {
      expect(lines).toEqual([]);
    } else {
      expect(lines).toHaveLength(1);
      expect(lines[0]![0]).toBe(logged);
      // The logged address must have lost its query values, which can hold sign-in codes or
      // tokens.
      expect(String(lines[0]![1])).not.toMatch(/secret|token|code=/);
    }
  });

  it("takes only the sign-in callback when a second start carries both kinds", async () => {
    const f = await openDesktop();
    f.page().send(SHELL_READY);
    // No sign-in is waiting here, so the callback is dropped with a warning; the guide link is
    // still not used in its place.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    handleSecondInstance(f.state, ["app.exe", "vorlane://guides/x", "vorlane.desktop.guides:/cb?state=1"]);
    expect(navigations(f)).toEqual([]);
    expect(f.window().isFocused()).toBe(true);
  });

  it("keeps an opened URL until the end of start-up, the later one replacing the earlier", async () => {
    const f = desktopFixture();
    f.host.app.on("open-url", (event, url) => handleOpenUrl(f.state, event, url));
    expect(f.host.test.openUrl("vorlane://guides/a")).toBe(true);
    // Without a window, each opened URL overwrites the single pending slot, so "news/b" replaces
    // "guides/a".
    f.host.test.openUrl("vorlane://news/b");
    f.openMain();
    await settle();
    // The page has not reported yet, so the link moves from the deep-link slot to the path queue
    // and leaves with SHELL_READY.
    routeStartupDeepLink(f.state);
    expect(f.state.pendingDeepLink).toBeNull();
    f.page().send(SHELL_READY);
    expect(navigations(f)).toEqual(["/news/b"]);
  });

  it("routes the first deep link of the command line at the end of start-up", async () => {
    // With no kept URL, the command line is searched in order and the search stops at "games/x".
    const f = await openDesktop({ argv: ["app.exe", "vorlane://games/x", "vorlane://news/y"] });
    routeStartupDeepLink(f.state);
    f.page().send(SHELL_READY);
    expect(navigations(f)).toEqual(["/games/x"]);
  });
});

describe("which address is the shell document", () => {
  const DEV = { argv: ["app", "--dev"], env: { KALETH_RENDERER_URL: "http://127.0.0.1:5199/" } };

  it.each([
    ["the built file with a query and a fragment", {}, (dir: string) => `${dir}shell.html?tab=2#top`, true],
    ["the built offline page", {}, (dir: string) => `${dir}offline.html`, false],
    ["a shell page of another folder", {}, () => "file:///elsewhere/shell.html", false],
    ["an address that does not parse", {}, () => "not a url", false],
    ["the development page with a query", DEV, () => "http://127.0.0.1:5199/shell.html?x=1", true],
    ["the development page on another port", DEV, () => "http://127.0.0.1:5173/shell.html", false],
    ["the built file in a development launch", DEV, (dir: string) => `${dir}shell.html`, false],
  ])("%s", (_label, options, address, expected) => {
    const f = desktopFixture(options);
    // The slash is added before the conversion so that the folder address ends in one and the rows
    // can append a file name directly.
    const dir = pathToFileURL(`${f.state.paths.pagesDir}/`).href;
    expect(isShellRendererUrl(f.state, address(dir))).toBe(expected);
  });
});

describe("links that leave the shell page", () => {
  it.each([
    ["https://vorlane.gg/store/item", ["https://vorlane.gg/store/item"]],
    ["http://vorlane.gg/", []],
    ["https://user:pw@vorlane.gg/", []],
    ["https://192.168.0.10/", []],
    ["about:blank", []],
  ])("a new-window request for %s", async (url, opened) => {
    const f = await openDesktop();
    expect(f.host.test.requestWindowOpen(f.window().contents, url)).toBe("deny");
    // The request is denied at once, but the address is handled in a later setImmediate callback,
    // so the record is read only after settling.
    await settle();
    expect(f.host.test.openedExternal()).toEqual(opened);
  });

  it("routes shell routes inside the page and lets the shell document with a new query through", async () => {
    const f = await openDesktop();
    f.page().send(SHELL_READY);
    const contents = f.window().contents;
    const folder = contents.getURL().replace(/shell\.html$/, "");
    // A route link on the built page resolves against its file folder; false means the page load
    // was stopped, and the route goes to the page's router with query and fragment kept.
    expect(f.host.test.navigateFromPage(contents, `${folder}guides/a?x=1#s`)).toBe(false);
    expect(navigations(f)).toEqual(["/guides/a?x=1#s"]);
    expect(f.host.test.navigateFromPage(contents, "file:///C:/elsewhere/guides/a")).toBe(false);
    expect(f.host.test.navigateFromPage(contents, `${folder}shell.html?tab=2#top`)).toBe(true);
    expect(f.host.test.openedExternal()).toEqual([]);
  });
});

describe("external links asked for by pages", () => {
  it("opens only non-empty safe texts and deep links", async () => {
    const f = await openDesktop();
    f.page().send(SHELL_READY);
    // The first three values fail the non-empty string check; the last two are strings that the
    // external address check refuses.
    for (const value of [42, "", null, "http://x.test/", "https://127.0.0.1/"]) {
      f.page().send(IPC_CHANNELS.OPEN_EXTERNAL, value);
    }
    f.page().send(IPC_CHANNELS.OPEN_EXTERNAL, "https://vorlane.gg/a");
    f.page().send(IPC_CHANNELS.OPEN_EXTERNAL, "vorlane://deals");
    await settle();
    expect(f.host.test.openedExternal()).toEqual(["https://vorlane.gg/a"]);
    expect(navigations(f)).toEqual(["/deals"]);
  });

  it("logs a refused browser hand-off with its context", async () => {
    const f = await openDesktop();
    f.host.test.refuseOpenExternal(() => true);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    openExternalUrl(f.state, "https://vorlane.gg/a?secret=1", "overlay");
    // The refusal is a rejected promise, so its log line appears only after the pending callbacks
    // have run.
    await settle();
    expect(error).toHaveBeenCalledWith("[kaleth] Failed to open overlay URL:", expect.any(Error));
  });

  it("hands the browser the parsed address, never the raw text", async () => {
    const f = await openDesktop();
    // URL parsing strips the leading control character and encodes the space as %20, so the
    // expected address differs from the text passed in.
    openExternalUrl(f.state, "\u0000https://vorlane.gg/a b", "external");
    openExternalUrl(f.state, "\u0000https://localhost./", "external");
    await settle();
    expect(f.host.test.openedExternal()).toEqual(["https://vorlane.gg/a%20b"]);
  });

  it("ignores OPEN_EXTERNAL from a second window showing the shell page", async () => {
    const f = await openDesktop();
    const other = f.host.windows.create({
      width: 800,
      height: 600,
      page: { bridgeScript: f.deps.shellBridgeScript, isolated: true, sandbox: true, systemAccess: false },
    });
    // Both windows show the same address, so the message can be told apart only by the contents
    // that sent it.
    await other.contents.loadURL(f.window().contents.getURL());
    f.host.test.bridgeMessaging(other.contents)!.send(IPC_CHANNELS.OPEN_EXTERNAL, "https://vorlane.gg/");
    await settle();
    expect(f.host.test.openedExternal()).toEqual([]);
  });

  it("lets only the reader page's main frame on the reader document open links", () => {
    const opened: unknown[] = [];
    const reader = {
      id: 7,
      // Reads the variable at each call, so reassigning it later moves the reader to another
      // document. It is declared further down, which works because nothing calls this earlier.
      getURL: () => readerUrl,
      isDestroyed: () => false,
      mainFrame: { id: "7:1", url: "", isMainFrame: true },
    };
    let readerUrl = "file:///app/renderer/overlay.html?game=1";
    const handler = createOverlayExternalNavigationHandler({
      isOverlayWebContents: (contents) => contents === reader,
      isOverlayDocumentUrl: (url) => url.startsWith("file:///app/renderer/overlay.html"),
      openExternalUrl: (url) => opened.push(url),
    });
    const env = (frame: MessageEnvelope["senderFrame"], sender = reader): MessageEnvelope => ({
      sender,
      senderFrame: frame,
      hasArg: true,
      arg: "https://vorlane.gg/",
    });
    handler(env({ id: "7:2", url: "https://ads.test/", isMainFrame: false }), "https://a.test/");
    handler(env(null), "https://b.test/");
    // The copy has the same id, address and frame but is another object, and the reader is
    // recognised by identity.
    handler(env(reader.mainFrame, { ...reader }), "https://c.test/");
    handler(env(reader.mainFrame), "https://d.test/");
    readerUrl = "https://elsewhere.test/";
    handler(env(reader.mainFrame), "https://e.test/");
    expect(opened).toEqual(["https://d.test/"]);
  });
});

describe("retry from the offline page", () => {
  it("loads the shell page again and clears the offline flag", async () => {
    const f = desktopFixture();
    // Registered before the window is opened so that its first load fails; "once" and "next" leave
    // the retry free to succeed.
    f.host.app.once("contents-created", (contents) => f.host.test.failNextLoad(contents));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const window = f.openMain();
    await settle();
    expect(window.contents.getURL()).toMatch(/offline\.html$/);
    f.page().send(IPC_CHANNELS.RETRY_LOAD);
    // Checked before settling because the flag is cleared as the message is handled, not when the
    // new load ends.
    expect(f.state.showingOffline).toBe(false);
    await settle();
    expect(window.contents.getURL()).toMatch(/shell\.html$/);
  });
});
