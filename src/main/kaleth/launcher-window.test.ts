/*
 * Drives the launcher window through a rig with a simulated overlay package, desktop host and
 * clock, and checks what a player or the launcher page would notice: window bounds, visibility,
 * focus, pushed state, emitted events, log lines and the saved anchor file. Most cases open a
 * window with the rig, call the launcher or act as the page, then compare the result. Time moves
 * only when a case advances the rig's clock, so the drop delay is tested to the millisecond. The
 * channel cases add a real handler registry and send messages through the page's bridge, so
 * payload and sender checks run as well. Each case builds its own rig, and expected rectangles are
 * written out as numbers instead of being computed by the geometry code.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import type { MainAnalyticsEvent } from "@vorlane/contract/records/desktop";
import { describe, expect, it } from "vitest";
import { registerIpcHandlers } from "../runtime/ipc-registry";
import type { GameAdapter } from "../shared/moments";
import { bindLauncherChannels, readLauncherAnchors } from "./launcher-window";
import { GAME_ID, launcherRig, momentOffer, OTHER_GAME_ID, pageUrl } from "./testing/launcher-test-kit";

/**
 * The bottom-left spot in a 1920x1080 game at scale 1: a 16 pixel margin and a 44 pixel icon give
 * y = 1080 - 16 - 44 = 1020. Later cases compare against it to prove that a shape went back to the
 * icon.
 */
const ICON = { x: 16, y: 1020, width: 44, height: 44 };

describe("LauncherWindow create", () => {
  // The window is created with show set to false and becomes visible only after the page has
  // loaded and the state was pushed. It must not take focus, because the game still owns the
  // keyboard at that moment.
  it("creates a hidden icon-sized window, loads the page, pushes the state and shows without focus", async () => {
    const rig = launcherRig();
    const window = await rig.open();
    expect(window.options).toMatchObject({
      name: "vorlane-launcher",
      ...ICON,
      dpiAware: true,
      show: false,
      transparent: true,
      backgroundColor: "#00000000",
      resizable: false,
      passthrough: "noPassThrough",
      strictToGameWindow: true,
      zOrder: "topMost",
      page: {
        bridgeScript: "/opt/vorlane/preload/launcher.js",
        isolated: true,
        sandbox: true,
        systemAccess: false,
      },
    });
    expect(window.contents.getURL()).toBe("file:///opt/vorlane/renderer/launcher.html");
    expect(window.isVisible()).toBe(true);
    expect(window.isFocused()).toBe(false);
    // An openId of 0 means that no search has been opened yet; it rises by one with each real
    // opening.
    expect(rig.pushed()).toMatchObject({
      mode: "icon",
      align: { x: "left", y: "bottom" },
      game: { gameId: GAME_ID, name: "Test Game", slug: "test-game" },
      hotkey: "Ctrl+Shift+G",
      iconEnabled: true,
      openId: 0,
      card: null,
      pendingMoment: null,
    });
    expect(rig.launcher.isLauncherWebContents(window.contents)).toBe(true);
  });

  // Without a catalog entry the name falls back to what the package reported, and the slug is null
  // instead of a guess.
  it("names an unknown game after the package and gives it no slug", async () => {
    const rig = launcherRig();
    await rig.open(OTHER_GAME_ID);
    expect(rig.launcher.gameInfo).toEqual({
      gameId: OTHER_GAME_ID,
      name: `Package game ${OTHER_GAME_ID}`,
      slug: null,
    });
  });

  it("is skipped without the package's API and changes nothing", async () => {
    const rig = launcherRig();
    // Taking the package's API away makes create return before it destroys or assigns anything, so
    // gameInfo is still null afterwards.
    rig.overlay.api = null;
    expect(await rig.launcher.create({ classId: GAME_ID, name: "x" })).toBe("skipped");
    expect(rig.launcher.gameInfo).toBeNull();
  });

  // The destroy call lands while create is waiting for the package. The token has moved on by the
  // time the window arrives, so create has to close that window itself: destroy had no handle to
  // close.
  it("resolves superseded and leaves no window when destroyed while the window is being made", async () => {
    const rig = launcherRig();
    await rig.inject();
    const pending = rig.launcher.create({ classId: GAME_ID, name: "x" });
    rig.launcher.destroy();
    expect(await pending).toBe("superseded");
    expect(rig.sim.liveWindows("vorlane-launcher")).toHaveLength(0);
  });

  it("passes a failed window creation to the caller", async () => {
    const rig = launcherRig();
    await rig.inject();
    // The failure arrives while this create is still the current one, so the error is rethrown.
    // Only a superseded create swallows it.
    rig.sim.failNextWindows(1);
    await expect(rig.launcher.create({ classId: GAME_ID, name: "x" })).rejects.toThrow(
      "window creation failed",
    );
  });

  // Covers both ways a window ends: a new create closes the first one through destroy, and the
  // package closes the second one through the closed event. The second way must also leave search
  // mode, or the launcher would report an open panel without a window.
  it("closes the older window when a new create starts and forgets a window the package closed", async () => {
    const rig = launcherRig();
    const first = await rig.open();
    const second = await rig.open();
    expect(first.isDestroyed()).toBe(true);
    rig.launcher.openSearch("click");
    second.close();
    expect(rig.launcher.isSearchOpen).toBe(false);
    expect(rig.launcher.state.mode).toBe("icon");
    // With no live window there is nothing to show, so openSearch answers false instead of
    // creating one.
    expect(rig.launcher.openSearch("hotkey")).toBe(false);
  });

  // The page may only stay where it was loaded. Each of the three ways out is cancelled, and each
  // leaves exactly one log line, in the order in which they were tried.
  it("refuses navigation, new windows and embedded web views from the page", async () => {
    const rig = launcherRig();
    const window = await rig.open();
    expect(rig.host.test.navigateFromPage(window.contents, "https://evil.example/page")).toBe(false);
    expect(rig.host.test.requestWindowOpen(window.contents, "https://evil.example/popup")).toBe("deny");
    expect(
      rig.host.test.attachGuest(window.contents, { src: "https://ads.example", partition: "ads" }).attached,
    ).toBe(false);
    expect(rig.log.lines).toEqual([
      "[kaleth] Blocked launcher will-navigate to: https://evil.example/page",
      "[kaleth] Denied launcher window-open for: https://evil.example/popup",
      "[kaleth] Blocked launcher <webview> attachment.",
    ]);
  });

  // Query strings and fragments can carry tokens or session ids, so the log keeps only the part of
  // the address before them.
  it("logs refused addresses without their query or fragment", async () => {
    const rig = launcherRig();
    const window = await rig.open();
    rig.host.test.navigateFromPage(window.contents, "https://evil.example/page?token=abc#frag");
    rig.host.test.requestWindowOpen(window.contents, "https://evil.example/popup?session=xyz");
    expect(rig.log.lines).toEqual([
      "[kaleth] Blocked launcher will-navigate to: https://evil.example/page",
      "[kaleth] Denied launcher window-open for: https://evil.example/popup",
    ]);
  });

  // The third message holds a line break followed by text that looks like a log line of its own.
  // It must come out as one line with the break escaped, and the message without the [moments]
  // prefix must not appear at all.
  it.each([
    [true, ["[kaleth] launcher [moments] resolved m1", "[kaleth] launcher [moments] x\\u000a[start] ready"]],
    [false, []],
  ])("mirrors the page's [moments] console lines only in a development launch (%s)", async (isDev, lines) => {
    const rig = launcherRig({ isDev });
    const window = await rig.open();
    const contents = rig.host.test.contentsOf(window.contents);
    for (const message of ["[moments] resolved m1", "other line", "[moments] x\n[start] ready"]) {
      contents.emit("console-message", { level: "info", message, line: 1, source: "launcher.js" });
    }
    expect(rig.log.lines).toEqual(lines);
  });
});

describe("LauncherWindow shapes", () => {
  // Walks one window through peek, search and destroy. The panel grows upwards from the icon: its
  // bottom edge stays at 1020 + 44 = 1064, so a height of 344 puts the top at 720.
  it("grows and collapses through the modes, pushing after growing and before shrinking", async () => {
    const rig = launcherRig();
    const window = await rig.open();
    const opened: string[] = [];
    rig.launcher.on("search-opened", (via) => opened.push(`opened:${via}`));
    rig.launcher.on("search-closed", () => opened.push("closed"));

    rig.launcher.peek(true);
    expect(window.getBounds()).toEqual({ x: 16, y: 1020, width: 468, height: 44 });
    expect(rig.pushed().mode).toBe("peek");
    rig.launcher.peek(false);
    expect(window.getBounds()).toEqual(ICON);

    expect(rig.launcher.openSearch("click")).toBe(true);
    expect(window.getBounds()).toEqual({ x: 16, y: 720, width: 468, height: 344 });
    expect(window.isFocused()).toBe(true);
    expect(rig.pushed()).toMatchObject({ mode: "search", openId: 1 });
    // A second openSearch while the panel is open only shows and focuses the window. It pushes no
    // state, raises no openId and emits no event, which the unchanged push count and the event
    // list at the end confirm.
    const pushes = rig.pushCount();
    expect(rig.launcher.openSearch("hotkey")).toBe(true);
    expect(rig.pushCount()).toBe(pushes);

    rig.launcher.closeSearch();
    expect(window.getBounds()).toEqual(ICON);
    expect(window.isFocused()).toBe(false);
    expect(rig.pushed().mode).toBe("icon");

    rig.launcher.openSearch("hotkey");
    rig.launcher.destroy();
    expect(window.isDestroyed()).toBe(true);
    // The second destroy finds the mode already back at icon, so it adds no further closed event
    // to the list.
    rig.launcher.destroy();
    expect(opened).toEqual(["opened:click", "closed", "opened:hotkey", "closed"]);
  });

  // The tooltip needs the icon mode, an enabled icon and known game bounds; an open search alone
  // is enough to refuse it.
  it("shows the tooltip only from the icon with live game bounds", async () => {
    const rig = launcherRig();
    const window = await rig.open();
    rig.launcher.openSearch("click");
    expect(rig.launcher.showTooltip()).toBe(false);
    rig.launcher.closeSearch();
    expect(rig.launcher.showTooltip()).toBe(true);
    expect(window.getBounds()).toEqual({ x: 16, y: 1020, width: 468, height: 44 });
    rig.launcher.endTooltip();
    expect(window.getBounds()).toEqual(ICON);

    // Here the game reports a size but no bounds. The window can still be laid out from the size,
    // yet the tooltip is refused because only live bounds count for it.
    const unmeasured = launcherRig();
    await unmeasured.open(GAME_ID, { size: { width: 1920, height: 1080 } });
    expect(unmeasured.launcher.showTooltip()).toBe(false);
    expect(unmeasured.launcher.state.mode).toBe("icon");
  });

  // The first calls close shapes that are not on show, and none of them may emit an event or
  // change anything. That lets late messages from the page arrive after the shape has already
  // changed.
  it("collapses a tooltip or peek when the icon goes off, never shows a tooltip without the icon, and leaves other shapes to their own close", async () => {
    const rig = launcherRig();
    const window = await rig.open();
    const closed: string[] = [];
    rig.launcher.on("search-closed", () => closed.push("closed"));
    rig.launcher.closeSearch();
    rig.launcher.endTooltip();
    rig.launcher.peek(false);
    expect(closed).toEqual([]);

    rig.launcher.showTooltip();
    rig.launcher.setIconEnabled(false);
    expect(rig.launcher.state.mode).toBe("icon");
    expect(rig.launcher.showTooltip()).toBe(false);
    rig.launcher.setIconEnabled(true);
    rig.launcher.peek(true);
    rig.launcher.setIconEnabled(false);
    expect(rig.launcher.state.mode).toBe("icon");
    rig.launcher.setIconEnabled(true);

    // Ending a tooltip or a peek must not collapse a search panel that opened in the meantime, so
    // each close acts only on its own mode.
    rig.launcher.openSearch("click");
    rig.launcher.endTooltip();
    rig.launcher.peek(false);
    expect(rig.launcher.state.mode).toBe("search");
    expect(window.getBounds()).toEqual({ x: 16, y: 720, width: 468, height: 344 });
  });

  // At scale 1.25 the 16 pixel margin becomes 20 and the 44 pixel icon 55, so y = 1440 - 20 - 55 =
  // 1365. The game's desktop position of 300,100 plays no part, because in-game windows are placed
  // from the game's own corner.
  it("lays out at the primary display's scale factor and re-fits to the game window", async () => {
    const rig = launcherRig({
      host: { displays: [{ bounds: { x: 0, y: 0, width: 2560, height: 1440 }, scaleFactor: 1.25 }] },
    });
    const game = {
      screen: { id: 1, scaleFactor: 1.25 },
      bounds: { x: 300, y: 100, width: 2560, height: 1440 },
      size: { width: 2560, height: 1440 },
    };
    const window = await rig.open(GAME_ID, game);
    expect(window.getBounds()).toEqual({ x: 20, y: 1365, width: 55, height: 55 });
    rig.launcher.openSearch("click");
    expect(window.getBounds()).toEqual({ x: 20, y: 990, width: 585, height: 430 });
    rig.sim.moveGameWindow(GAME_ID, {
      bounds: { x: 0, y: 0, width: 1280, height: 720 },
      size: { width: 1280, height: 720 },
    });
    // After the game shrinks to 720 high, the icon belongs at 720 - 20 - 55 = 645 and the panel of
    // 430 ends at the same bottom edge: 645 + 55 - 430 = 270.
    rig.launcher.syncBoundsToGame();
    expect(window.getBounds()).toEqual({ x: 20, y: 270, width: 585, height: 430 });
  });

  // The setting governs only the icon. The hotkey still opens the panel, closing it hides the
  // window again, and peek is refused because the bar belongs to the icon.
  it("hides the icon when the icon setting goes off, and keeps the panel until it closes", async () => {
    const rig = launcherRig();
    const window = await rig.open();
    rig.launcher.setIconEnabled(false);
    expect(window.isVisible()).toBe(false);
    rig.launcher.openSearch("hotkey");
    expect(window.isVisible()).toBe(true);
    rig.launcher.closeSearch();
    expect(window.isVisible()).toBe(false);
    rig.launcher.peek(true);
    expect(rig.launcher.state.mode).toBe("icon");
  });

  // Only the icon can be dragged. A peek bar collapses to the icon first and then drags, while the
  // other shapes refuse and keep their mode.
  it.each([
    ["peek", true, 1],
    ["search", false, 0],
    ["tooltip", false, 0],
    ["moment", false, 0],
  ] as const)("startDragging from %s gives %s", async (mode, result, drags) => {
    const rig = launcherRig();
    const window = await rig.open();
    if (mode === "peek") rig.launcher.peek(true);
    if (mode === "search") rig.launcher.openSearch("click");
    if (mode === "tooltip") rig.launcher.showTooltip();
    if (mode === "moment") {
      rig.launcher.offerMoment(momentOffer("m1"));
      rig.launcher.showMoment("m1", { slug: "guide" });
    }
    expect(rig.launcher.startDragging()).toBe(result);
    expect(window.dragsStarted).toBe(drags);
    expect(rig.launcher.state.mode).toBe(mode === "peek" ? "icon" : mode);
  });
});

describe("LauncherWindow anchors", () => {
  // With a 16 pixel margin and a 44 pixel icon, the icon has 1920 - 32 - 44 = 1844 pixels to
  // travel across and 1080 - 32 - 44 = 1004 down. A drop at 500,300 is therefore stored as
  // 484/1844 and 284/1004.
  it("captures a dropped icon after the settle time, saves it and snaps it inside the margin", async () => {
    const rig = launcherRig();
    const window = await rig.open();
    window.userMove(500, 300);
    // The drop settles 250 ms after the last move, not before.
    await rig.host.clock.advance(249);
    expect(readLauncherAnchors(rig.stateFile).size).toBe(0);
    await rig.host.clock.advance(1);
    expect(readLauncherAnchors(rig.stateFile).get(GAME_ID)).toEqual({ x: 484 / 1844, y: 284 / 1004 });
    expect(readFileSync(rig.stateFile, "utf8")).toBe(`{"${GAME_ID}":{"x":${484 / 1844},"y":${284 / 1004}}}`);

    // This drop lies outside the margin: x is 14 pixels too far left and y 40 pixels too low. Both
    // fractions are clamped, to 0 and 1, so the icon moves back to its bottom-left spot.
    window.userMove(2, 1060);
    await rig.host.clock.advance(250);
    expect(window.getBounds()).toEqual(ICON);
    expect(rig.pushed().align).toEqual({ x: "left", y: "bottom" });
  });

  // The second move at 200 ms restarts the wait, so nothing is stored at 400 ms and the save comes
  // at 450 ms, with the last position only.
  it("restarts the settle time with every move", async () => {
    const rig = launcherRig();
    const window = await rig.open();
    window.userMove(500, 300);
    await rig.host.clock.advance(200);
    window.userMove(520, 300);
    await rig.host.clock.advance(200);
    expect(readLauncherAnchors(rig.stateFile).size).toBe(0);
    await rig.host.clock.advance(50);
    expect(readLauncherAnchors(rig.stateFile).get(GAME_ID)).toEqual({ x: 504 / 1844, y: 284 / 1004 });
  });

  // Opening the search at once must not lose the drop: it is captured while the window still has
  // the icon's size. The panel then grows left and down from the new corner, its right edge
  // staying at 1800 + 44 = 1844.
  it("saves a drop that is still settling before the search panel grows", async () => {
    const rig = launcherRig();
    const window = await rig.open();
    window.userMove(1800, 40);
    rig.launcher.openSearch("click");
    expect(readLauncherAnchors(rig.stateFile).get(GAME_ID)).toEqual({ x: 1784 / 1844, y: 24 / 1004 });
    expect(rig.pushed().align).toEqual({ x: "right", y: "top" });
    expect(window.getBounds()).toEqual({ x: 1800 + 44 - 468, y: 40, width: 468, height: 344 });
  });

  // A file that does not parse counts as holding no anchors, so the default corner applies and the
  // next save replaces the whole content with this one game.
  it("starts every game bottom-left from a corrupt file, and the first drop rewrites it alone", async () => {
    const rig = launcherRig();
    writeFileSync(rig.stateFile, "{not json");
    const window = await rig.open();
    expect(window.getBounds()).toEqual(ICON);
    window.userMove(500, 300);
    await rig.host.clock.advance(250);
    expect(Object.keys(JSON.parse(readFileSync(rig.stateFile, "utf8")))).toEqual([String(GAME_ID)]);
  });

  // The out-of-range entry is clamped to 1 and 0, the text entry is dropped, and the last one puts
  // the icon top-right at x = 1920 - 16 - 44 = 1860. Clamped and dropped entries reach the file
  // only with the next save.
  it("reads the saved anchor per game, drops bad entries and writes keys in numeric order", async () => {
    const rig = launcherRig();
    writeFileSync(
      rig.stateFile,
      JSON.stringify({ "900": { x: 2, y: -1 }, "21566": "bad", "24482": { x: 1, y: 0 } }),
    );
    const window = await rig.open();
    expect(window.getBounds()).toEqual({ x: 1860, y: 16, width: 44, height: 44 });
    window.userMove(500, 300);
    await rig.host.clock.advance(250);
    const saved = JSON.parse(readFileSync(rig.stateFile, "utf8"));
    expect(Object.keys(saved)).toEqual(["900", String(GAME_ID)]);
    expect(saved["900"]).toEqual({ x: 1, y: 0 });
  });

  // While the panel is open the window's bounds are the panel's, so storing them would move the
  // icon to a place nobody dropped it.
  it("ignores moves outside the icon mode", async () => {
    const rig = launcherRig();
    const window = await rig.open();
    rig.launcher.openSearch("click");
    window.userMove(600, 200);
    await rig.host.clock.advance(250);
    expect(readLauncherAnchors(rig.stateFile).size).toBe(0);
  });

  // The captured anchor equals the current one, so the save is skipped and the file is not even
  // created.
  it("writes nothing for a drop back onto the icon's own spot", async () => {
    const rig = launcherRig();
    const window = await rig.open();
    window.userMove(ICON.x, ICON.y);
    await rig.host.clock.advance(250);
    expect(existsSync(rig.stateFile)).toBe(false);
  });
});

describe("LauncherWindow prefetch guide", () => {
  const adapter = {
    classId: GAME_ID,
    contentScope: { gameSlug: "test-game", queryPrefix: "tg" },
    launchPrefetch: { subject: "survival", section: "early", gameSlug: "ignored" },
  } as unknown as GameAdapter;

  // Both adapter parts name a gameSlug, and the launch recipe wins because it is spread last. The
  // name "ignored" is only test data: it is the value that ends up in the guide.
  it("merges the adapter's scope with its launch recipe while cards are allowed", async () => {
    const rig = launcherRig({ adapters: [adapter] });
    await rig.open();
    expect(rig.pushed().prefetchGuide).toEqual({
      gameSlug: "ignored",
      queryPrefix: "tg",
      subject: "survival",
      section: "early",
    });
    rig.launcher.setMomentCardSettings({
      enabled: true,
      games: [{ classId: GAME_ID, enabled: false, name: "x" }],
    });
    // Read from the state, not from the last push: with no offer or card to drop, a settings
    // change sends none.
    expect(rig.launcher.state.prefetchGuide).toBeNull();
  });
});

describe("launcher channels", () => {
  // Builds a rig whose page talks through the real registry. The destination argument is what the
  // fake guide router answers, and null stands for a guide that opened nowhere.
  async function channelRig(destination: "overlay" | "second_screen" | null = "overlay") {
    const rig = launcherRig();
    const window = await rig.open();
    const registry = registerIpcHandlers(
      rig.host.messaging,
      {
        // A function, so the sender check sees the launcher's page of the moment and follows a
        // window that is created again.
        desktopContents: () => null,
        overlayContents: () => null,
        launcherContents: () => rig.launcher.currentContents(),
        documentUrl: pageUrl,
      },
      { log: (line) => rig.log.lines.push(line) },
    );
    const analytics: MainAnalyticsEvent[] = [];
    const opened: string[] = [];
    const settings: string[] = [];
    bindLauncherChannels(registry, {
      launcher: () => rig.launcher,
      openInGameGuide: (slug) => {
        opened.push(slug);
        return destination;
      },
      openMomentCard: (via) => (via === "click" ? "overlay" : null),
      sendAnalytics: (event) => analytics.push(event),
      analyticsGame: () => "test-game",
      openDesktopSettings: () => settings.push("/settings"),
      log: rig.log,
    });
    const page = rig.host.test.bridgeMessaging(window.contents);
    if (page === null) throw new Error("the launcher page has no bridge");
    return { ...rig, page, analytics, opened, settings };
  }

  it("answers the launcher page: state, search, peek and drag", async () => {
    const rig = await channelRig();
    expect(rig.page.getSync(IPC_CHANNELS.LAUNCHER_GET_STATE)).toMatchObject({
      mode: "icon",
      hotkey: "Ctrl+Shift+G",
    });
    rig.page.send(IPC_CHANNELS.LAUNCHER_PEEK, true);
    expect(rig.launcher.state.mode).toBe("peek");
    // A payload of the wrong type never reaches the launcher, so the peek bar stays as it was
    // instead of being closed or reopened.
    rig.page.send(IPC_CHANNELS.LAUNCHER_PEEK, "yes");
    expect(rig.launcher.state.mode).toBe("peek");
    // The drag starts from the peek bar, so this call also collapses it to the icon before
    // answering true.
    expect(await rig.page.invoke(IPC_CHANNELS.LAUNCHER_START_DRAG)).toBe(true);
    rig.page.send(IPC_CHANNELS.LAUNCHER_OPEN_SEARCH);
    expect(rig.launcher.isSearchOpen).toBe(true);
    rig.page.send(IPC_CHANNELS.LAUNCHER_CLOSE_SEARCH);
    expect(rig.launcher.isSearchOpen).toBe(false);
  });

  it("opens a picked guide, closes the panel and reports the pick", async () => {
    const rig = await channelRig("second_screen");
    rig.launcher.openSearch("click");
    const reply = await rig.page.invoke(IPC_CHANNELS.LAUNCHER_OPEN_GUIDE, {
      slug: "boss-guide",
      source: "search",
    });
    expect(reply).toBe("second_screen");
    expect(rig.opened).toEqual(["boss-guide"]);
    expect(rig.launcher.isSearchOpen).toBe(false);
    expect(rig.analytics).toEqual([
      {
        event: "ingame_widget_guide_selected",
        properties: { destination: "second_screen", game: "test-game", source: "search" },
      },
    ]);
    // An unlisted source fails the payload check: the reply is null and the router is not called
    // again.
    expect(
      await rig.page.invoke(IPC_CHANNELS.LAUNCHER_OPEN_GUIDE, { slug: "x", source: "elsewhere" }),
    ).toBeNull();
    expect(rig.opened).toEqual(["boss-guide"]);
  });

  // Without a destination the player still needs the panel, so it stays open, and no selection is
  // reported.
  it("keeps the panel open when the picked guide opens nowhere", async () => {
    const rig = await channelRig(null);
    rig.launcher.openSearch("click");
    expect(
      await rig.page.invoke(IPC_CHANNELS.LAUNCHER_OPEN_GUIDE, { slug: "g", source: "continue" }),
    ).toBeNull();
    expect(rig.launcher.isSearchOpen).toBe(true);
    expect(rig.analytics).toEqual([]);
  });

  it("carries the moment answers, the card's button, its X and the footer link", async () => {
    const rig = await channelRig();
    rig.launcher.offerMoment(momentOffer("m1"));
    rig.page.send(IPC_CHANNELS.LAUNCHER_MOMENT_RESOLVED, { momentId: "m1", slug: "guide", section: "early" });
    expect(rig.launcher.momentCard).toMatchObject({ slug: "guide", section: "early" });
    // The first answer used up the pending offer, so repeating it shows nothing and only logs a
    // warning. The card already on show stays.
    rig.page.send(IPC_CHANNELS.LAUNCHER_MOMENT_RESOLVED, { momentId: "m1", slug: "guide" });
    expect(rig.log.lines).toContain("[kaleth] Moment card dropped: stale, search open, or another game.");
    expect(await rig.page.invoke(IPC_CHANNELS.LAUNCHER_MOMENT_OPEN)).toBe("overlay");
    // The fake openMomentCard only returns a destination and leaves the card alone, so there is
    // still a card here to dismiss.
    rig.page.send(IPC_CHANNELS.LAUNCHER_MOMENT_DISMISS);
    expect(rig.launcher.momentCard).toBeNull();

    rig.launcher.offerMoment(momentOffer("m2"));
    rig.page.send(IPC_CHANNELS.LAUNCHER_MOMENT_NO_MATCH, { momentId: "m2", skip: true });
    expect(rig.launcher.state.pendingMoment).toBeNull();

    rig.launcher.offerMoment(momentOffer("m3", "milestone"));
    rig.page.send(IPC_CHANNELS.LAUNCHER_MOMENT_RESOLVED, { momentId: "m3", slug: "guide" });
    // The footer link takes down the card before it sends the desktop window to its settings.
    rig.page.send(IPC_CHANNELS.LAUNCHER_OPEN_SETTINGS);
    expect(rig.launcher.momentCard).toBeNull();
    expect(rig.settings).toEqual(["/settings"]);
  });

  // The second window has the same page address and the same bridge script, so only the identity
  // of its contents sets it apart. Each request gets the channel's refusal value, null or false,
  // and each one-way message is dropped.
  it("refuses every launcher channel from another window showing the launcher page", async () => {
    const rig = await channelRig();
    const impostor = rig.host.windows.create({
      width: 400,
      height: 300,
      page: {
        bridgeScript: "/opt/vorlane/preload/launcher.js",
        isolated: true,
        sandbox: true,
        systemAccess: false,
      },
    });
    await impostor.contents.loadURL(pageUrl("launcher"));
    const foreign = rig.host.test.bridgeMessaging(impostor.contents);
    if (foreign === null) throw new Error("the impostor has no bridge");
    // A waiting offer makes the resolved message below meaningful: from the launcher's own page it
    // would have put up a card.
    rig.launcher.offerMoment(momentOffer("m1"));

    expect(foreign.getSync(IPC_CHANNELS.LAUNCHER_GET_STATE)).toBeNull();
    expect(await foreign.invoke(IPC_CHANNELS.LAUNCHER_START_DRAG)).toBe(false);
    expect(
      await foreign.invoke(IPC_CHANNELS.LAUNCHER_OPEN_GUIDE, { slug: "g", source: "search" }),
    ).toBeNull();
    expect(await foreign.invoke(IPC_CHANNELS.LAUNCHER_MOMENT_OPEN)).toBeNull();
    foreign.send(IPC_CHANNELS.LAUNCHER_OPEN_SEARCH);
    foreign.send(IPC_CHANNELS.LAUNCHER_MOMENT_RESOLVED, { momentId: "m1", slug: "guide" });
    expect(rig.launcher.isSearchOpen).toBe(false);
    expect(rig.launcher.momentCard).toBeNull();
    expect(rig.opened).toEqual([]);
    expect(rig.log.lines).toContain("[kaleth] Moment card open ignored: not the launcher.");

    // After the launcher is made again for the next game only the new page is trusted.
    const old = rig.window().contents;
    const next = (await rig.open()).contents;
    expect(rig.launcher.isLauncherWebContents(old)).toBe(false);
    expect(rig.launcher.isLauncherWebContents(next)).toBe(true);
  });
});
