/*
 * Drives the desktop windows, tray, shortcuts and display reports on a memory host. Each test
 * builds its own fixture, whose `state` is shared by the window, tray and shortcut functions.
 * Saved files and start flags are put in place before a window opens, because opening reads them.
 * `settle` then lets asynchronous work such as page loads finish. After that the tests raise
 * events through the host and read the outcome from the window, the state or the host's records.
 */
import { mkdirSync, readFileSync } from "node:fs";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MemoryDisplayInit } from "../../platform/memory";
import { TOGGLE_SHORTCUT } from "./app-state";
import { registerShortcuts, saveWindowState, showAndFocus, UNRESPONSIVE_RELOAD_MS } from "./desktop-window";
import { desktopFixture, settle } from "./testing/desktop-test-fixture";
import { createTray } from "./tray";

afterEach(() => {
  // Console spies here replace the real output, so one left in place would swallow messages in
  // later tests.
  vi.restoreAllMocks();
});

const PRIMARY: MemoryDisplayInit = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  primary: true,
};
/**
 * Starts at the right edge of PRIMARY, so x from 1920 to 3199 belongs to this display.
 */
const SMALL: MemoryDisplayInit = { id: 2, bounds: { x: 1920, y: 0, width: 1280, height: 720 } };

describe("restoring the window state", () => {
  // Work area of PRIMARY: 1920 × 1040; 96% is 1843 × 998.
  it.each([
    ["no file", null, { width: 1440, height: 900, x: 240, y: 70 }],
    [
      "a removed display",
      { width: 1300, height: 800, x: 5000, y: 100 },
      { width: 1300, height: 800, x: 620, y: 100 },
    ],
    [
      "partly off-screen",
      { width: 1400, height: 900, x: -300, y: 600 },
      { width: 1400, height: 900, x: 0, y: 140 },
    ],
    [
      "larger than the screen",
      { width: 2500, height: 1400, x: 0, y: 0 },
      { width: 1843, height: 998, x: 0, y: 0 },
    ],
    [
      "below the minimum size",
      { width: 400, height: 300, x: 100, y: 100 },
      { width: 1180, height: 780, x: 100, y: 100 },
    ],
    [
      "a width given as text",
      { width: "1200", height: 800, x: 10, y: 10 },
      { width: 1440, height: 900, x: 240, y: 70 },
    ],
    [
      "a position half given",
      { width: 1300, height: 800, x: 10 },
      { width: 1300, height: 800, x: 310, y: 120 },
    ],
  ])("with %s", (_name, saved, bounds) => {
    const f = desktopFixture({ displays: [PRIMARY] });
    // The file has to exist before `openMain`, which takes the bounds from it.
    if (saved !== null) f.writeWindowState(JSON.stringify(saved));
    const window = f.openMain();
    // Defaults are centred: (1920 - 1440) / 2 = 240 and (1040 - 900) / 2 = 70. A full position is
    // pushed back just far enough: x 5000 becomes 1920 - 1300 = 620, and y 600 becomes 1040 - 900
    // = 140. Half a position counts as none, so that window is centred at 310, 120. A width of the
    // wrong type discards the whole saved placement, including its valid height and position.
    expect(window.getBounds()).toEqual(bounds);
    expect(window.isMaximized()).toBe(false);
  });

  it("fits a window saved on a smaller second display into that display", () => {
    const f = desktopFixture({ displays: [PRIMARY, SMALL] });
    // x 1950 lies on the second display, so that display sets the limit. At the reduced width the
    // right edge is 1950 + 1228 = 3178, still inside 3200, and x stays as saved.
    f.writeWindowState(JSON.stringify({ width: 1440, height: 900, x: 1950, y: 20 }));
    const window = f.openMain();
    // 96% of 1280 × 680 is 1228 × 652, below the window's minimum height.
    expect(window.getBounds()).toMatchObject({ x: 1950, y: 20, width: 1228 });
  });

  it.each(["", '{"width":14', "[]", "null", '{"width":1300,"height":800,"isMaximized":"yes"}'])(
    "opens with defaults or not maximised for the file %j",
    (text) => {
      const f = desktopFixture({ displays: [PRIMARY] });
      f.writeWindowState(text);
      const window = f.openMain();
      expect(window.isMaximized()).toBe(false);
      // Just the last text holds a usable size, so it gives height 800 and the others the default
      // 900. Its "yes" is not a boolean and counts as not maximised, without spoiling the size
      // beside it.
      expect(window.getBounds().height).toBe(text.includes("1300") ? 800 : 900);
    },
  );

  it("keeps the last unmaximised bounds while maximised and restores maximised", async () => {
    const f = desktopFixture({ displays: [PRIMARY] });
    const window = f.openMain();
    // These bounds are set before maximising and must be the ones in the file; saving the
    // maximised size would leave nothing sensible to return to.
    window.setBounds({ x: 50, y: 60, width: 1300, height: 820 });
    window.maximize();
    window.contents.setZoomFactor(1.25);
    expect(saveWindowState(f.state)).toBe(true);
    expect(JSON.parse(readFileSync(f.state.paths.windowStateFile, "utf8"))).toEqual({
      width: 1300,
      height: 820,
      x: 50,
      y: 60,
      isMaximized: true,
      zoomFactor: 1.25,
    });
    await settle();
    window.destroy();
    // The second window reads the file written by the first, which makes this a full round trip.
    // The zoom is checked after settling, once the page has had time to load.
    const again = f.openMain();
    expect(again.isMaximized()).toBe(true);
    await settle();
    expect(again.contents.getZoomFactor()).toBe(1.25);
  });

  it("keeps a maximised window hidden on a start in the tray until it is first shown", () => {
    const f = desktopFixture({ displays: [PRIMARY] });
    // Must be set before `openMain`, which decides there whether to show the window.
    f.state.startHidden = true;
    f.writeWindowState(JSON.stringify({ width: 1300, height: 800, isMaximized: true }));
    const window = f.openMain();
    expect(window.isVisible()).toBe(false);
    expect(f.state.mainWindowShownThisSession).toBe(false);
    // The first showing has to bring the saved maximised state with it and mark the window as
    // shown for this session.
    showAndFocus(f.state);
    expect(window.isMaximized()).toBe(true);
    expect(f.state.mainWindowShownThisSession).toBe(true);
  });

  it("saves the remembered desktop placement while the second screen is active", () => {
    const f = desktopFixture({ displays: [PRIMARY, SMALL] });
    // Stands in for the placement remembered from before the window moved to the second screen.
    f.deps.desktopPlacement = () => ({
      bounds: { x: 10, y: 20, width: 1200, height: 800 },
      isMaximized: false,
    });
    const window = f.openMain();
    f.state.secondScreen = { isActive: true };
    // The test calls no save itself; the window's own events lead to the write. The file must hold
    // the remembered 1200 × 800 and not these bounds, or the next start would open with the second
    // screen's placement.
    window.setBounds({ x: 1920, y: 0, width: 1280, height: 680 });
    expect(JSON.parse(readFileSync(f.state.paths.windowStateFile, "utf8"))).toMatchObject({
      x: 10,
      y: 20,
      width: 1200,
      height: 800,
    });
  });

  it("does not apply a saved zoom of 0", async () => {
    const f = desktopFixture();
    // A zoom of 0 is a number but no usable factor, so the page stays at 1 while the rest of the
    // file still parses.
    f.writeWindowState(JSON.stringify({ width: 1300, height: 800, zoomFactor: 0 }));
    const window = f.openMain();
    await settle();
    expect(window.contents.getZoomFactor()).toBe(1);
  });

  it("keeps running when the state cannot be written", () => {
    const f = desktopFixture();
    f.writeSettings({ minimizeToTray: true });
    // A directory under the temporary file's name makes each write to that name fail, so saving
    // breaks without touching the real state file.
    mkdirSync(`${f.state.paths.windowStateFile}.tmp`);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const window = f.openMain();
    window.show();
    expect(() => window.setBounds({ x: 5, y: 5 })).not.toThrow();
    expect(error).toHaveBeenCalledWith("[kaleth] Failed to save window state:", expect.any(Error));
    // Closing must still hide the window after a failed save; an error escaping here would break
    // the way to the tray.
    window.close();
    expect(window.isDestroyed()).toBe(false);
    expect(window.isVisible()).toBe(false);
  });
});

describe("closing, tray and toggle", () => {
  it("hides to the tray while minimizeToTray is on; a tray click brings the window back", async () => {
    const f = desktopFixture();
    f.writeSettings({ minimizeToTray: true });
    const window = f.openMain();
    createTray(f.state);
    await settle();
    window.close();
    expect(window.isDestroyed()).toBe(false);
    expect(window.isVisible()).toBe(false);
    // The same click does two things: it shows and focuses a hidden window, and hides one that is
    // already in front.
    f.host.test.clickTray();
    expect(window.isVisible() && window.isFocused()).toBe(true);
    f.host.test.clickTray();
    expect(window.isVisible()).toBe(false);
    expect(f.host.app.hasQuit()).toBe(false);
  });

  it("quits the program when minimizeToTray is off", async () => {
    const f = desktopFixture();
    f.writeSettings({ minimizeToTray: false });
    const window = f.openMain();
    await settle();
    window.close();
    // Closing for real sets the quitting flag, ends the program and clears the reference, so later
    // code cannot reach a destroyed window through the state.
    expect(f.state.isQuitting).toBe(true);
    expect(f.host.app.hasQuit()).toBe(true);
    expect(f.state.mainWindow).toBeNull();
  });

  it("always hides the shell-mode window, unless the program quits", async () => {
    const f = desktopFixture();
    f.writeSettings({ minimizeToTray: false });
    const window = f.openShell();
    await settle();
    // The setting is off, yet this window hides, so shell mode does not depend on it.
    window.close();
    expect(window.isDestroyed()).toBe(false);
    // This flag lets a close go through; without it the window would keep hiding and hold up the
    // quit.
    f.state.isQuitting = true;
    window.close();
    expect(window.isDestroyed()).toBe(true);
  });

  it("builds one tray with its menu and a scaled icon", () => {
    const f = desktopFixture();
    const tray = createTray(f.state);
    // A second call hands back the existing tray, which is why the host counts one.
    expect(createTray(f.state)).toBe(tray);
    const memoryTray = f.host.test.trays()[0]!;
    expect(f.host.test.trays()).toHaveLength(1);
    expect(memoryTray.toolTip).toBe("VORLANE Guides");
    expect(memoryTray.image.getSize()).toEqual({ width: 18, height: 18 });
    const menu = f.host.test.menus().at(-1)!;
    expect(menu.labels()).toEqual([
      "Show VORLANE Guides",
      "---",
      "Desktop Home",
      "Guides",
      "Games",
      "---",
      "Open VORLANE in Browser",
      "Quit",
    ]);
    // The menu item must set the flag too, since a close that follows would otherwise be turned
    // into hiding.
    menu.click("Quit");
    expect(f.state.isQuitting).toBe(true);
  });

  it("uses the template icon on macOS and an empty icon when the file is missing", () => {
    const mac = desktopFixture({ platform: "darwin" });
    createTray(mac.state);
    const image = mac.host.test.trays()[0]!.image;
    // macOS recolours a template image to suit the menu bar, so the image must be marked as one.
    expect(image.getSize()).toEqual({ width: 24, height: 11 });
    expect(image.isTemplate()).toBe(true);
    // A missing icon file must give an empty image instead of an error, so the tray and its menu
    // still exist.
    const bare = desktopFixture({ resources: "/nonexistent" });
    createTray(bare.state);
    expect(bare.host.test.trays()[0]!.image.isEmpty()).toBe(true);
  });

  it("routes tray items through the queue and opens the web site", async () => {
    const f = desktopFixture();
    const window = f.openMain();
    createTray(f.state);
    await settle();
    // Routes wait in a queue for the shell page, so the page reports ready before the menu is
    // used.
    f.page().send(IPC_CHANNELS.SHELL_READY);
    // Hidden on purpose, so that the visibility check below proves the menu brought the window
    // back.
    window.hide();
    const menu = f.host.test.menus().at(-1)!;
    menu.click("Guides");
    menu.click("Open VORLANE in Browser");
    await settle();
    // One payload from two clicks: "Guides" goes to the page as a route, while the browser item
    // goes to the host and sends the page nothing.
    expect(f.host.test.sentEvents(window.contents, IPC_CHANNELS.NAVIGATE).map((e) => e.payload)).toEqual([
      "/guides",
    ]);
    expect(window.isVisible()).toBe(true);
    expect(f.host.test.openedExternal()).toEqual(["https://vorlane.gg/"]);
  });

  it("registers the shell-mode toggle once and warns when it is refused", () => {
    const f = desktopFixture();
    const window = f.openShell();
    registerShortcuts(f.state);
    // The repeated call must not register the shortcut again; the list below would then hold it
    // twice.
    registerShortcuts(f.state);
    expect(f.host.test.registeredShortcuts()).toEqual([TOGGLE_SHORTCUT]);
    f.host.test.pressShortcut(TOGGLE_SHORTCUT);
    expect(window.isFocused()).toBe(true);
    f.host.test.pressShortcut(TOGGLE_SHORTCUT);
    expect(window.isVisible()).toBe(false);
    const refused = desktopFixture({ refusedShortcuts: [TOGGLE_SHORTCUT] });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    registerShortcuts(refused.state);
    expect(warn).toHaveBeenCalledWith("[shortcuts] Failed to register CommandOrControl+Shift+G.");
    // A refused shortcut must not be recorded as registered.
    expect(refused.state.mainWindowShortcutRegistered).toBe(false);
  });
});

describe("failed loads, crashes and hangs", () => {
  it("shows the offline page once for a main-frame failure and ignores aborted loads", async () => {
    const f = desktopFixture({ argv: ["app.exe", "--hidden"] });
    f.state.startHidden = true;
    f.state.secondScreen = { isActive: true };
    vi.spyOn(console, "error").mockImplementation(() => {});
    const window = f.openMain();
    const fail = (errorCode: number, isMainFrame: boolean) =>
      window.contents.emit("load-failed", { errorCode, errorDescription: "", url: "", isMainFrame });
    // Neither of the first two failures may count: an aborted load in the main frame, then a
    // failure outside the main frame. The same -105 in the main frame does.
    fail(-3, true);
    fail(-105, false);
    expect(f.state.showingOffline).toBe(false);
    fail(-105, true);
    expect(f.state.showingOffline).toBe(true);
    // Shown without taking focus from the game while the second screen is active.
    expect(window.isVisible()).toBe(true);
    expect(window.isFocused()).toBe(false);
    await settle();
    expect(window.contents.getURL()).toMatch(/offline\.html$/);
    // The flag covers the time while the offline page is loading and falls once it is there.
    expect(f.state.showingOffline).toBe(false);
  });

  it("does not loop when the offline page itself fails to load", async () => {
    const f = desktopFixture();
    // One failure for the shell page and one for the offline page. The loop queues both on the
    // first contents created and leaves the counter below zero, so later contents get none. The
    // listener is attached before `openMain` because the first load starts there.
    let failures = 2;
    f.host.app.on("contents-created", (contents) => {
      while (failures-- > 0) f.host.test.failNextLoad(contents);
    });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const window = f.openMain();
    await settle();
    await settle();
    // An exact list, so a third attempt, which would be the start of a loop, fails the test.
    expect(error.mock.calls.map((call) => call[0])).toEqual([
      "[kaleth] Failed to load shell renderer:",
      "[kaleth] Failed to load offline screen:",
    ]);
    expect(window.contents.getURL()).toMatch(/offline\.html$/);
  });

  it.each(["openMain", "openShell"] as const)(
    "loads the shell page again when the page's process is gone, not ready until it says so (%s)",
    async (open) => {
      const f = desktopFixture();
      const window = f[open]();
      await settle();
      f.page().send(IPC_CHANNELS.SHELL_READY);
      expect(f.state.shellRendererReady).toBe(true);
      f.host.test.crash(window.contents);
      expect(f.state.shellRendererReady).toBe(false);
      // Checked before settling: the new load starts as part of handling the crash, and the ready
      // flag has already dropped, so nothing is sent to a page that is gone.
      expect(window.contents.isLoading()).toBe(true);
      await settle();
      expect(window.contents.getURL()).toMatch(/shell\.html$/);
      // A finished load is not enough; the new page has to send SHELL_READY itself.
      expect(f.state.shellRendererReady).toBe(false);
      f.page().send(IPC_CHANNELS.SHELL_READY);
      expect(f.state.shellRendererReady).toBe(true);
    },
  );

  it("reloads 10 s after each unresponsive report, answered or not", async () => {
    const f = desktopFixture();
    const window = f.openMain();
    await settle();
    const reload = vi.spyOn(window.contents, "reload");
    f.host.test.hang(window);
    f.host.clock.advanceSync(4_000);
    f.host.test.recover(window);
    f.host.test.hang(window);
    // The reports come at 0 and 4000 ms, with an answer at 4000. This step reaches 9999 ms with no
    // reload, and the next millisecond brings the first one although the window had recovered. The
    // second report brings its own at 14000 ms.
    f.host.clock.advanceSync(UNRESPONSIVE_RELOAD_MS - 4_001);
    expect(reload).not.toHaveBeenCalled();
    f.host.clock.advanceSync(1);
    expect(reload).toHaveBeenCalledTimes(1);
    f.host.clock.advanceSync(4_000);
    expect(reload).toHaveBeenCalledTimes(2);
    f.host.test.hang(window);
    // The pending timer outlives the window, so it must notice the destroyed window and leave the
    // contents alone.
    window.destroy();
    f.host.clock.advanceSync(UNRESPONSIVE_RELOAD_MS);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe("keys, title and context menu", () => {
  it.each([
    [{ key: "F5" }, "reload"],
    [{ key: "r", control: true }, "reload"],
    [{ key: "R", control: true, shift: true }, "reload"],
    [{ key: "r", meta: true }, "reload"],
    [{ key: "F11" }, "full screen"],
    [{ key: "F12" }, "page"],
    [{ key: "r" }, "page"],
  ])("%o goes to %s", async (input, outcome) => {
    const f = desktopFixture();
    const window = f.openMain();
    await settle();
    const reload = vi.spyOn(window.contents, "reload");
    // Tells whether the key got through to the page. Keys the window handles itself are held back;
    // a plain "r" has to pass, or nobody could type it.
    const reachedPage = f.host.test.keyInput(window.contents, input);
    expect(reachedPage).toBe(outcome === "page");
    expect(reload).toHaveBeenCalledTimes(outcome === "reload" ? 1 : 0);
    expect(window.isFullScreen()).toBe(outcome === "full screen");
  });

  it("keeps its own title", () => {
    const f = desktopFixture();
    const window = f.openMain();
    // False means the page's title change was stopped.
    expect(f.host.test.changeTitle(window.contents, "Evil")).toBe(false);
    expect(window.getTitle()).toBe("VORLANE Guides");
  });

  it("offers the link item only over links and sends shell routes to the web site", async () => {
    const f = desktopFixture();
    const window = f.openMain();
    await settle();
    // A relative link on the shell page resolves inside this folder, so `guides/x` becomes a local
    // address that a browser could not use. It has to be mapped to the same route on the web site.
    const folder = window.contents.getURL().replace(/shell\.html$/, "");
    window.contents.emit("context-menu", { linkURL: "", x: 1, y: 2 });
    expect(f.host.test.menus().at(-1)!.labels()).toEqual(["Reload", "Home"]);
    for (const link of [`${folder}guides/x`, "https://vorlane.gg/a", "http://insecure.test/"]) {
      window.contents.emit("context-menu", { linkURL: link, x: 1, y: 2 });
      const menu = f.host.test.menus().at(-1)!;
      expect(menu.labels()).toEqual(["Open Link in Browser", "---", "Reload", "Home"]);
      menu.click("Open Link in Browser");
    }
    await settle();
    // Three clicks but two addresses: the plain http link still gets the menu item, yet choosing
    // it opens nothing.
    expect(f.host.test.openedExternal()).toEqual(["https://vorlane.gg/guides/x", "https://vorlane.gg/a"]);
  });

  it("adds the inspector only in development builds", async () => {
    const f = desktopFixture({ argv: ["app.exe", "--dev"] });
    const window = f.openMain();
    window.contents.emit("context-menu", { linkURL: "", x: 3, y: 4 });
    const menu = f.host.test.menus().at(-1)!;
    expect(menu.labels()).toEqual(["Reload", "Home", "---", "Inspect Element"]);
    menu.click("Inspect Element");
    // The click's position must reach the inspector unchanged, so that it selects the element
    // under the pointer.
    expect(f.host.test.contentsOf(window.contents).inspected).toEqual([{ x: 3, y: 4 }]);
  });
});

describe("displays", () => {
  it("reports physical sizes to the desktop page and nothing to other pages", async () => {
    const f = desktopFixture({
      displays: [
        { id: 5, label: "Laptop", bounds: { x: 0, y: 0, width: 1280, height: 720 }, scaleFactor: 1.5 },
        {
          id: 9,
          label: "Desk",
          bounds: { x: 1280, y: 0, width: 1366, height: 768 },
          scaleFactor: 1.25,
          primary: true,
        },
      ],
    });
    const window = f.openMain();
    await settle();
    // Sizes are multiplied by the scale factor and rounded: 1280 × 1.5 = 1920, and 1366 × 1.25 =
    // 1707.5 becomes 1708.
    expect(await f.page().invoke(IPC_CHANNELS.GET_DISPLAYS)).toEqual([
      { id: 5, label: "Laptop", width: 1920, height: 1080, scaleFactor: 1.5, primary: false },
      { id: 9, label: "Desk", width: 1708, height: 960, scaleFactor: 1.25, primary: true },
    ]);
    // The same window now shows a web page, and the same request gets an empty list: the answer
    // depends on the page asking, not on the window.
    await window.contents.loadURL("https://vorlane.gg/");
    expect(await f.host.test.frameMessaging(window.contents).invoke(IPC_CHANNELS.GET_DISPLAYS)).toEqual([]);
  });
});
