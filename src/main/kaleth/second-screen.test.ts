/*
 * Tests the controller that moves the desktop window to another display while a game runs, and
 * brings it back afterwards. twoScreens() builds an in-memory desktop with a window at a known
 * place on the left display, and the tests then report games, change displays or send page
 * messages. They check the window's bounds, the settings file and the event buffer in the shared
 * state. The controller is driven by direct calls or through the bound channels, and a display
 * change takes effect at the next reconcile().
 */
import { readFileSync } from "node:fs";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import { describe, expect, it } from "vitest";
import type { MemoryDisplayInit } from "../../../platform/memory";
import { desktopFixture, settle } from "../testing/desktop-test-fixture";
import {
  bindSecondScreenChannels,
  desktopPlacementOf,
  initializeSecondScreen,
  secondScreenBounds,
} from "./second-screen";

const FORTNITE = { classId: 21216, name: "Fortnite" };
/**
 * Serves as the other game, whose exit must not end the placement made for FORTNITE.
 */
const MINECRAFT = { classId: 8032, name: "Minecraft" };

/**
 * The three displays stand side by side, covering x from 0 to 1920, 1920 to 3840 and 3840 to 6400,
 * so a window's x tells which one it is on. The work areas are 40 pixels lower than the bounds.
 */
const LEFT: MemoryDisplayInit = { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, primary: true };
const RIGHT: MemoryDisplayInit = { id: 2, bounds: { x: 1920, y: 0, width: 1920, height: 1080 } };
const FAR: MemoryDisplayInit = { id: 3, bounds: { x: 3840, y: 0, width: 2560, height: 1440 } };
/** 96 % of RIGHT's work area (1920 x 1040 at 1920, 0). */
const ON_RIGHT = { x: 1958, y: 21, width: 1843, height: 998 };

/**
 * Settings are written before the controller is created. The window gets its place after the
 * fixture has settled, and that place, 200, 100 at 1300 x 800 on LEFT, is the home that later
 * restores are measured against.
 */
async function twoScreens(displays: MemoryDisplayInit[] = [LEFT, RIGHT], settings: object = {}) {
  const f = desktopFixture({ displays });
  f.writeSettings(settings);
  const window = f.openMain();
  await settle();
  window.setBounds({ x: 200, y: 100, width: 1300, height: 800 });
  const controller = initializeSecondScreen(f.state);
  // Connects the page's messages to the same state, so a message sent through t.page() reaches the
  // controller returned here.
  bindSecondScreenChannels(f.registry, f.state, () => {});
  // Reads the file again at each call, so the tests see what was really written and not a value
  // held in memory.
  const settingsFile = () => JSON.parse(readFileSync(f.state.paths.settingsFile, "utf8"));
  // Counts pushes to this window's page; one sent to another window would not show up.
  const shownPushes = () => f.host.test.sentEvents(window.contents, IPC_CHANNELS.SECOND_SCREEN_SHOWN).length;
  return { ...f, window, controller, settingsFile, shownPushes };
}

describe("secondScreenBounds", () => {
  // Sizes are rounded down: 984 x 0.96 = 944.64 gives 944, and the remaining 40 pixels leave 20
  // above. The negative x covers a display left of the primary. A 1 x 1 area would give 0, so the
  // size is held at 1 or more.
  it.each([
    [{ x: 1920, y: 0, width: 1920, height: 1040 }, ON_RIGHT],
    [
      { x: -1280, y: 0, width: 1280, height: 984 },
      { x: -1254, y: 20, width: 1228, height: 944 },
    ],
    [
      { x: 0, y: 0, width: 1, height: 1 },
      { x: 0, y: 0, width: 1, height: 1 },
    ],
  ])("takes 96 %% of the work area %j, centred", (workArea, expected) => {
    expect(secondScreenBounds({ workArea })).toEqual(expected);
  });
});

describe("the desktop window created again while a game runs", () => {
  it("keeps the one controller, which still knows the game and moves the new window", async () => {
    const t = await twoScreens();
    t.controller.gameScreenDetected(FORTNITE, 1);
    expect(t.window.getBounds()).toEqual(ON_RIGHT);
    // The window goes while the game is still active, so what the next one does depends on what
    // the controller remembers.
    t.window.destroy();
    const next = t.openMain();
    await settle();
    // Set before the second initialize call, because the place the new window has at that moment
    // becomes its home.
    next.setBounds({ x: 300, y: 120, width: 1280, height: 800 });
    // The second call returns the existing controller and also moves the new window, with no
    // further game event.
    expect(initializeSecondScreen(t.state)).toBe(t.controller);
    expect(t.state.secondScreen).toBe(t.controller);
    expect(t.controller.isActive).toBe(true);
    expect(next.getBounds()).toEqual(ON_RIGHT);
    // The game's exit brings the new window back to its own place.
    t.controller.gameExited(FORTNITE.classId);
    expect(next.getBounds()).toEqual({ x: 300, y: 120, width: 1280, height: 800 });
  });
});

describe("SecondScreenController placement", () => {
  it("moves the desktop window to the other display while a game runs, without focus, and back after", async () => {
    const t = await twoScreens();
    // Takes the focus away first, so that the focus checks below can show that neither the move
    // nor the return takes it back.
    t.window.blur();
    t.controller.gameScreenDetected(FORTNITE, 1);
    expect(t.controller.isActive).toBe(true);
    expect(t.window.getBounds()).toEqual(ON_RIGHT);
    expect(t.window.isVisible()).toBe(true);
    expect(t.window.isFocused()).toBe(false);
    expect(t.window.isFocusable()).toBe(true);
    // The state from before the move, including the minimum size, which has to be put back on
    // exit.
    expect(t.controller.desktopState).toEqual({
      bounds: { x: 200, y: 100, width: 1300, height: 800 },
      displayId: 1,
      maximized: false,
      minimumSize: { width: 1180, height: 780 },
    });

    // While active, the reported placement is the saved home and not the window's present bounds.
    // It is null once the window is back, as checked below.
    expect(desktopPlacementOf(t.controller)).toEqual({
      bounds: { x: 200, y: 100, width: 1300, height: 800 },
      isMaximized: false,
    });

    t.controller.gameExited(FORTNITE.classId);
    expect(t.controller.isActive).toBe(false);
    expect(desktopPlacementOf(t.controller)).toBeNull();
    expect(t.window.getBounds()).toEqual({ x: 200, y: 100, width: 1300, height: 800 });
    expect(t.window.getMinimumSize()).toEqual({ width: 1180, height: 780 });
    expect(t.window.isFocused()).toBe(false);
  });

  it("restores a maximised window maximised", async () => {
    const t = await twoScreens();
    // A maximised window has two things to keep: the maximised state and the normal bounds beneath
    // it. Both are checked after the exit.
    t.window.maximize();
    t.controller.gameScreenDetected(FORTNITE, 1);
    expect(t.window.isMaximized()).toBe(false);
    expect(t.window.getBounds()).toEqual(ON_RIGHT);
    // Without a class id the exit applies to whichever game is running.
    t.controller.gameExited();
    expect(t.window.isMaximized()).toBe(true);
    expect(t.window.getNormalBounds()).toEqual({ x: 200, y: 100, width: 1300, height: 800 });
  });

  it("lowers the minimum size for a small work area so the window stays inside it", async () => {
    // The work area is 1024 x 728, so 96 % is 983 x 698. Both are below the usual minimum of 1180
    // x 780, which would hold the window larger than the area allows.
    const small: MemoryDisplayInit = { id: 2, bounds: { x: 1920, y: 0, width: 1024, height: 768 } };
    const t = await twoScreens([LEFT, small]);
    t.controller.gameScreenDetected(FORTNITE, 1);
    expect(t.window.getBounds()).toEqual({ x: 1940, y: 15, width: 983, height: 698 });
    t.controller.gameExited();
    expect(t.window.getMinimumSize()).toEqual({ width: 1180, height: 780 });
  });

  // Each row has a label, the stored preference, the window's place beforehand and the display
  // expected. The game is on display 1, so a preference for 1 cannot be followed: a window already
  // on 2 is placed there, and one on 1 goes to the first other display. Id 9 is not connected and
  // falls back in the same way. Id 3 wins even over the display the window is on.
  it.each([
    [
      "the game's own display: the current other display",
      { secondScreenDisplayId: 1 },
      { x: 2000, y: 100 },
      2,
    ],
    ["the game's own display: the first other one", { secondScreenDisplayId: 1 }, { x: 200, y: 100 }, 2],
    ["an unplugged display: the automatic choice", { secondScreenDisplayId: 9 }, { x: 200, y: 100 }, 2],
    ["another display", { secondScreenDisplayId: 3 }, { x: 2000, y: 100 }, 3],
  ])("with a preference for %s", async (_label, settings, at, expected) => {
    const t = await twoScreens([LEFT, RIGHT, FAR], settings);
    // Gives x and y without a size: 2000 lies on RIGHT and 200 on LEFT.
    t.window.setBounds(at);
    t.controller.gameScreenDetected(FORTNITE, 1);
    const display = t.host.screen.allDisplays().find((d) => d.id === expected)!;
    expect(t.window.getBounds()).toEqual(secondScreenBounds(display));
    // A preference that could not be followed stays in the file, so it is there when the displays
    // change.
    expect(t.settingsFile()).toMatchObject(settings);
  });

  // Each row breaks one condition and leaves the others met. The launcher row has the same class
  // id as the game and differs in its type alone.
  it.each([
    ["a single display", [LEFT], {}, FORTNITE, 1],
    ["the setting off", [LEFT, RIGHT], { secondScreenEnabled: false }, FORTNITE, 1],
    ["a display id no display has", [LEFT, RIGHT], {}, FORTNITE, 7],
    ["a game missing from the catalogue", [LEFT, RIGHT], {}, { classId: 424242, name: "Unknown" }, 1],
    ["a game's launcher program", [LEFT, RIGHT], {}, { ...FORTNITE, type: "Launcher" }, 1],
  ])("moves nothing with %s", async (_label, displays, settings, game, displayId) => {
    const t = await twoScreens(displays, settings);
    t.controller.gameScreenDetected(game, displayId);
    expect(t.controller.isActive).toBe(false);
    expect(t.window.getBounds()).toEqual({ x: 200, y: 100, width: 1300, height: 800 });
    // Nothing is reported either, so the page does not hear of a placement that did not happen.
    expect(t.state.secondScreenEvents).toEqual([]);
  });

  it("lets a player's resize or hide stand when game events repeat the same target", async () => {
    const t = await twoScreens();
    t.controller.gameScreenDetected(FORTNITE, 1);
    // Still on the target display, but no longer the bounds the controller gave.
    t.window.setBounds({ x: 2100, y: 50, width: 1200, height: 800 });
    t.window.hide();
    t.controller.gameScreenDetected(FORTNITE, 1);
    // A reconcile with an unchanged target must leave the window alone too, since it may run for
    // reasons that do not concern this window.
    t.controller.reconcile();
    expect(t.window.getBounds()).toEqual({ x: 2100, y: 50, width: 1200, height: 800 });
    expect(t.window.isVisible()).toBe(false);
    expect(t.state.secondScreenEvents).toHaveLength(1);
  });

  it("follows a change of the target display's work area without reporting a new activation", async () => {
    const t = await twoScreens();
    t.controller.gameScreenDetected(FORTNITE, 1);
    // The target keeps its id and its work area becomes 2560 x 1400. 96 % of that is 2457 x 1344,
    // centred at 1920 + 51 = 1971 and 28. The window follows, but the activation is still the
    // first one.
    t.host.test.changeDisplay(2, { bounds: { x: 1920, y: 0, width: 2560, height: 1440 } });
    t.controller.reconcile();
    expect(t.window.getBounds()).toEqual({ x: 1971, y: 28, width: 2457, height: 1344 });
    expect(t.state.secondScreenEvents).toHaveLength(1);
    expect(t.shownPushes()).toBe(1);
  });

  it("ignores the exit of another game and restores on a package crash", async () => {
    const t = await twoScreens();
    t.controller.gameScreenDetected(FORTNITE, 1);
    // The class id does not match the running game, so the call has no effect.
    t.controller.gameExited(MINECRAFT.classId);
    expect(t.controller.isActive).toBe(true);
    t.controller.gameExited();
    expect(t.controller.isActive).toBe(false);
    expect(t.window.getBounds()).toEqual({ x: 200, y: 100, width: 1300, height: 800 });
  });

  it("follows the displays: back home when one display is left, to the primary when its own is gone", async () => {
    const t = await twoScreens([LEFT, RIGHT, FAR]);
    // Here the window's home is on FAR, the display the game starts on, so the window has to leave
    // it.
    t.window.setBounds({ x: 4000, y: 1300, width: 2400, height: 900 });
    t.controller.gameScreenDetected(FORTNITE, 3);
    expect(t.window.getBounds().x).toBeLessThan(3840);
    // The main process reconciles at every display change.
    t.host.test.removeDisplay(3);
    t.controller.reconcile();
    expect(t.controller.isActive).toBe(false);
    // The home display is gone, so the window is fitted into the primary work area of 1920 x 1040:
    // the width is cut from 2400 to 1920, and y becomes 1040 - 900 = 140 to keep the full height
    // visible.
    expect(t.window.getBounds()).toEqual({ x: 0, y: 140, width: 1920, height: 900 });

    // The opposite case: the second screen goes and the home display stays, so the old bounds
    // return unchanged.
    const u = await twoScreens();
    u.controller.gameScreenDetected(FORTNITE, 1);
    u.host.test.removeDisplay(2);
    u.controller.reconcile();
    expect(u.controller.isActive).toBe(false);
    expect(u.window.getBounds()).toEqual({ x: 200, y: 100, width: 1300, height: 800 });
  });

  it("shows a window waiting in the tray on the second screen and asks for the game's page", async () => {
    const t = await twoScreens();
    // A hidden window stands for one waiting in the tray. Nobody is looking at its page, so it may
    // be taken to the game's page.
    t.window.hide();
    t.controller.gameScreenDetected(FORTNITE, 1);
    expect(t.window.isVisible()).toBe(true);
    expect(t.window.isFocused()).toBe(false);
    // The path is held in the state, as this page has not sent SHELL_READY.
    expect(t.state.pendingShellPath).toBe("/games/fortnite");
    expect(t.state.secondScreenEvents).toEqual([{ game: "fortnite", navigated: true }]);
    expect(t.shownPushes()).toBe(1);
  });

  // In these states the player may have a page open that should not be replaced. Each row prepares
  // the window in one of them.
  it.each([
    ["visible", (w: { show(): void }) => w.show()],
    ["minimised", (w: { show(): void; minimize(): void }) => w.minimize()],
    [
      "minimised and then hidden",
      (w: { hide(): void; minimize(): void }) => {
        // The order matters: the window ends up hidden, as in the tray test, but having been
        // minimised first keeps its page from being changed.
        w.minimize();
        w.hide();
      },
    ],
  ])("does not navigate a %s window", async (_label, prepare) => {
    const t = await twoScreens();
    prepare(t.window);
    t.controller.gameScreenDetected(FORTNITE, 1);
    expect(t.state.pendingShellPath).toBeNull();
    // The activation is still reported, with `navigated` telling the two cases apart.
    expect(t.state.secondScreenEvents).toEqual([{ game: "fortnite", navigated: false }]);
  });
});

describe("SecondScreenController.openGuideInShell", () => {
  it("opens the guide with its origin only while active and the page can take it now", async () => {
    const t = await twoScreens();
    // Refused because no game is running.
    expect(t.controller.openGuideInShell("boss-guide", "game_moment")).toBe(false);
    t.controller.gameScreenDetected(FORTNITE, 1);
    // Refused although the game is running, because the page has not yet said that it is ready.
    // The refused guide is not kept for later, as the list of navigations below shows.
    expect(t.controller.openGuideInShell("boss guide", "game_moment")).toBe(false);

    t.page().send(IPC_CHANNELS.SHELL_READY);
    // Hidden on purpose, so that the visibility check below shows that opening a guide brings the
    // window up.
    t.window.hide();
    expect(t.controller.openGuideInShell("boss guide", "game_moment")).toBe(true);
    expect(t.controller.openGuideInShell("map")).toBe(true);
    const navigations = t.host.test
      .sentEvents(t.window.contents, IPC_CHANNELS.NAVIGATE)
      .map((e) => e.payload);
    // The space is encoded as %20, and a call without an origin adds no query.
    expect(navigations).toEqual(["/guides/boss%20guide?origin=game_moment", "/guides/map"]);
    expect(t.window.isVisible()).toBe(true);
    expect(t.window.isFocused()).toBe(false);
    expect(t.window.getBounds()).toEqual(ON_RIGHT);
  });
});

describe("second-screen channels", () => {
  it("turning the setting off restores at once, and on again places the window with a new event", async () => {
    const t = await twoScreens();
    t.controller.gameScreenDetected(FORTNITE, 1);
    // The checks follow without a wait, so the handler has to write the file and restore the
    // window before send() returns.
    t.page().send(IPC_CHANNELS.SET_SECOND_SCREEN_ENABLED, false);
    expect(t.settingsFile().secondScreenEnabled).toBe(false);
    expect(t.controller.isActive).toBe(false);
    // The controller still knows the running game, so no new detection is needed. This counts as a
    // new activation and adds a second event.
    t.page().send(IPC_CHANNELS.SET_SECOND_SCREEN_ENABLED, true);
    expect(t.controller.isActive).toBe(true);
    expect(t.state.secondScreenEvents).toHaveLength(2);
  });

  it("accepts a connected display or null and refuses an id no display has", async () => {
    const t = await twoScreens([LEFT, RIGHT, FAR]);
    // Refused before anything is written, which is why the key is absent from the file.
    await expect(t.page().invoke(IPC_CHANNELS.SET_SECOND_SCREEN_DISPLAY, 9)).resolves.toBe(false);
    expect(t.settingsFile().secondScreenDisplayId).toBeUndefined();
    // With a game running, an accepted choice has to move the window at once and not just at the
    // next start.
    t.controller.gameScreenDetected(FORTNITE, 1);
    await expect(t.page().invoke(IPC_CHANNELS.SET_SECOND_SCREEN_DISPLAY, 3)).resolves.toBe(true);
    expect(t.settingsFile().secondScreenDisplayId).toBe(3);
    expect(t.window.getBounds()).toEqual(secondScreenBounds(t.host.screen.allDisplays()[2]!));
    await expect(t.page().invoke(IPC_CHANNELS.SET_SECOND_SCREEN_DISPLAY, null)).resolves.toBe(true);
    // Null is written as a value of its own and clears the choice, unlike the missing key of a
    // setting that was never made.
    expect(t.settingsFile().secondScreenDisplayId).toBeNull();
  });

  it("drains the event buffer once, and never for a foreign page", async () => {
    const t = await twoScreens();
    t.controller.gameScreenDetected(FORTNITE, 1);
    const stranger = t.host.windows.create({
      width: 10,
      height: 10,
      page: { isolated: true, sandbox: true, systemAccess: false },
    });
    // The stranger loads the same address as the main window, so a check of the address alone
    // would let it through.
    await stranger.contents.loadURL(t.window.contents.getURL());
    const foreign = t.host.test.frameMessaging(stranger.contents);
    // The refused read must not empty the buffer either: the next read, from the real page, still
    // finds the event.
    expect(foreign.getSync(IPC_CHANNELS.GET_SECOND_SCREEN_EVENTS)).toEqual([]);
    expect(t.page().getSync(IPC_CHANNELS.GET_SECOND_SCREEN_EVENTS)).toEqual([
      { game: "fortnite", navigated: false },
    ]);
    // The read before this one took the event out, so a page that asks again does not handle it
    // twice.
    expect(t.page().getSync(IPC_CHANNELS.GET_SECOND_SCREEN_EVENTS)).toEqual([]);
  });
});
