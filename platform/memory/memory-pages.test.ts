/*
 * Exercises windows and the pages inside them: loading, crashing, window states, scripts in
 * frames, and events that a listener may veto. Each test creates a host and a window, then drives
 * it either through the window's own methods or through the host's test controls, which stand for
 * the user and the page. Much of the checking concerns lifetime, namely what survives a new
 * document, such as the contents and main frame, and what does not, such as subframes and page
 * listeners. Event order matters in several tests, so listeners are attached before the action
 * they observe.
 */
import { describe, expect, it } from "vitest";
import type { LoadFailure, WindowOptions } from "../contracts/windows";
import { createMemoryHost } from "./memory-host";
import type { BridgeContext } from "./memory-pages";

/**
 * The minimum size matters to the window state test, where a request for 1000 by 700 comes out as
 * 1180 by 780.
 */
const PAGE: WindowOptions = {
  width: 1440,
  height: 900,
  minWidth: 1180,
  minHeight: 780,
  show: false,
  page: { bridgeScript: "/app/preload/shell.js", isolated: true, sandbox: true, systemAccess: false },
};
const SHELL = "file:///app/renderer/shell.html";

describe("windows and page contents", () => {
  it("keeps the contents' identity across reloads and crashes while each document gets a fresh bridge", async () => {
    const bridges: BridgeContext[] = [];
    const host = createMemoryHost({
      runBridge: (page) => {
        bridges.push(page);
        page.messaging.on("t:ping", () => {});
        // The page is pushed first, so the version equals the number of documents started: 1 for
        // the first load and 2 for the one after the crash.
        page.messaging.expose("bridge", { version: bridges.length });
      },
    });
    const window = host.windows.create(PAGE);
    const { id, mainFrame } = window.contents;
    await window.contents.loadURL(SHELL);
    const sub = host.test.addFrame(window.contents, "https://consent.example.com/");
    host.test.crash(window.contents);
    expect(window.contents.pageListenerCount()).toBe(0);
    await window.contents.loadURL(`${SHELL}#/guides`);

    expect(bridges).toHaveLength(2);
    expect(bridges.every((b) => b.contents === window.contents && b.window === window)).toBe(true);
    expect(window.contents.id).toBe(id);
    expect(window.contents.mainFrame).toBe(mainFrame);
    expect(window.contents.getURL()).toBe(`${SHELL}#/guides`);
    expect(sub.isDestroyed()).toBe(true);
    expect(window.contents.allFrames()).toEqual([mainFrame]);
    // One listener, not two: the one from the first document went with the crash, and the second
    // document registered its own.
    expect(window.contents.pageListenerCount("t:ping")).toBe(1);
    expect(window.contents.pageGlobal("bridge")).toEqual({ version: 2 });
    expect(Object.isFrozen(window.contents.pageGlobal("bridge"))).toBe(true);
    expect(host.contents.fromId(id)).toBe(window.contents);
  });

  it("keeps listeners a bridge registered while the load was in flight", async () => {
    const host = createMemoryHost();
    const window = host.windows.create(PAGE);
    const loading = window.contents.loadURL(SHELL);
    const got: unknown[] = [];
    // Registered between the start of the load and its end. Clearing page listeners when a load
    // finishes, instead of when its document starts, would lose this one.
    host.test.bridgeMessaging(window.contents)!.on("t:event", (p) => got.push(p));
    await loading;
    window.contents.send("t:event", "after load");
    await Promise.resolve();
    expect(got).toEqual(["after load"]);
  });

  it("reports failed, replaced and held loads as the runtime does", async () => {
    const host = createMemoryHost();
    const window = host.windows.create(PAGE);
    const failures: LoadFailure[] = [];
    let readyToShow = 0;
    window.contents.on("load-failed", (f) => failures.push(f));
    window.on("ready-to-show", () => readyToShow++);

    host.test.failNextLoad(window.contents, -106, "ERR_INTERNET_DISCONNECTED");
    // The address in the error text lacks the query string that was passed in.
    await expect(window.contents.loadURL("https://app.example.com/?token=secret")).rejects.toThrow(
      "ERR_INTERNET_DISCONNECTED (-106) loading 'https://app.example.com/'",
    );

    const held = host.test.holdNextLoad(window.contents);
    const first = window.contents.loadURL(SHELL);
    // True without an await in between, so the load takes its plan during the loadURL call itself.
    expect(held.started).toBe(true);
    expect(window.contents.isLoadingMainFrame()).toBe(true);
    const second = window.contents.loadFile("/app/renderer/offline.html", { hash: "retry" });
    await expect(first).rejects.toMatchObject({ errno: -3 });
    await second;
    // Finishing the replaced load late must change nothing: the address stays that of the offline
    // page, and no further failure or ready-to-show is reported.
    held.finish();

    expect(window.contents.getURL()).toBe("file:///app/renderer/offline.html#retry");
    expect(window.contents.isLoading()).toBe(false);
    expect(failures.map((f) => [f.errorCode, f.isMainFrame])).toEqual([
      [-106, true],
      [-3, true],
    ]);
    expect(readyToShow).toBe(1);
  });

  it("follows the window states the main process relies on", () => {
    const host = createMemoryHost();
    const events: string[] = [];
    const window = host.windows.create({ ...PAGE, width: 1000, height: 700 });
    for (const name of ["show", "hide", "focus", "blur", "maximize", "resized", "moved", "closed"] as const) {
      window.on(name, () => events.push(name));
    }
    expect(window.getBounds()).toMatchObject({ width: 1180, height: 780 });
    window.maximize();
    expect(window.isVisible()).toBe(true);
    expect(window.getBounds()).toEqual(host.screen.primaryDisplay().workArea);
    expect(window.getNormalBounds()).toMatchObject({ width: 1180, height: 780 });
    window.unmaximize();
    // Only the position is given, so the size is kept and moved is reported without resized.
    window.setBounds({ x: 10, y: 20 });
    // The window is already visible since maximize, so this adds focus to the list but no second
    // show.
    window.show();
    window.hide();

    const child = host.windows.create({ ...PAGE, parent: window });
    const view = host.test.attachView(window, { owner: false, partition: "persist:consent" });
    // The listener runs once: it vetoes the first close, and the second close goes through.
    window.once("close", (event) => event.preventDefault());
    window.close();
    expect(window.isDestroyed()).toBe(false);
    window.close();

    expect(events).toEqual(["show", "maximize", "moved", "focus", "blur", "hide", "closed"]);
    expect([window, child].map((w) => w.isDestroyed())).toEqual([true, true]);
    // The view goes down with the window although it was attached with owner set to false.
    expect(view.isDestroyed()).toBe(true);
    expect(host.windows.all()).toEqual([]);
    expect(host.contents.all()).toEqual([]);
  });

  it("runs scripts in any frame and resolves their structured result", async () => {
    const host = createMemoryHost({ scriptResponder: (code, frame) => ({ code, origin: frame.origin }) });
    const window = host.windows.create(PAGE);
    await window.contents.loadURL("https://consent.example.com/cmp");
    const sub = host.test.addFrame(window.contents, "https://vendor.example.net/frame");
    // A responder set on the frame takes precedence over the host's scriptResponder, which still
    // answers for the main frame.
    sub.respondToScripts(() => ({ tcf: true }));

    await expect(window.contents.mainFrame.executeScript("probe()")).resolves.toEqual({
      code: "probe()",
      origin: "https://consent.example.com",
    });
    await expect(sub.executeScript("probe()")).resolves.toEqual({ tcf: true });
    // Loading the same address again still makes a new document, so the old subframe is gone and
    // its script call rejects.
    await window.contents.loadURL("https://consent.example.com/cmp");
    await expect(sub.executeScript("probe()")).rejects.toThrow("frame is gone");
  });

  it("maps a listener's preventDefault to the outcome of page-driven events", async () => {
    const host = createMemoryHost();
    const window = host.windows.create({ ...PAGE, title: "VORLANE Guides" });
    const page = window.contents;
    await page.loadURL(SHELL);

    expect(host.test.changeTitle(page, "Apex guides")).toBe(true);
    expect(window.getTitle()).toBe("Apex guides");
    expect(host.test.keyInput(page, { key: "F5" })).toBe(true);
    expect(host.test.navigateFromPage(page, "https://elsewhere.example/")).toBe(true);
    // The navigation was allowed, but its load settles in a later microtask, so the address is
    // read after one turn.
    await Promise.resolve();
    expect(page.getURL()).toBe("https://elsewhere.example/");

    page.on("title-changed", (event) => event.preventDefault());
    page.on("key-input", (event, input) => input.key === "F5" && event.preventDefault());
    page.on("will-navigate", (event) => event.preventDefault());
    // The guest asks for system access and the listener switches it off in place. Nothing prevents
    // the event, so the guest is still attached, with the changed settings.
    page.on("guest-attach", (_event, settings) => {
      settings.systemAccess = false;
    });
    window.on("app-command", (event, command) => command === "browser-backward" && event.preventDefault());
    page.setWindowOpenHandler(() => "deny");

    expect(host.test.changeTitle(page, "Other")).toBe(false);
    expect(window.getTitle()).toBe("Apex guides");
    // The listener prevents F5 alone, so the same key that passed earlier is now stopped while "a"
    // still reaches the page.
    expect(host.test.keyInput(page, { key: "F5" })).toBe(false);
    expect(host.test.keyInput(page, { key: "a" })).toBe(true);
    expect(host.test.navigateFromPage(page, "https://third.example/")).toBe(false);
    expect(host.test.appCommand(window, "browser-backward")).toBe(true);
    expect(host.test.appCommand(window, "browser-refresh")).toBe(false);
    expect(host.test.requestWindowOpen(page, "https://popup.example/")).toBe("deny");
    expect(
      host.test.attachGuest(page, { src: "https://ads.example/", partition: "" }, { systemAccess: true }),
    ).toEqual({
      attached: true,
      settings: { systemAccess: false, isolated: true, sandbox: true },
    });
  });
});
