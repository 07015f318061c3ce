/*
 * Runs the overlay reader window against an in-memory host and a simulated overlay package, with
 * its state file on disk and a clock that moves only when a test advances it. A test calls setup,
 * then inject, then create, because the reader is placed against the game window the simulator
 * reports. From there it resizes, moves, toggles or destroys the window and checks the bounds, the
 * state file, the shared log lines and the events sent to the page. The last group adds the IPC
 * registry and the page bridge, so requests travel from a page frame to the reader and back.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import type { OverlayBridgeApi } from "@vorlane/contract/in-game-bridges";
import { describe, expect, it, vi } from "vitest";
import type { GameWindowInfo } from "../../../platform/contracts/overlay";
import {
  createMemoryHost,
  type HeldLoad,
  type MemoryDisplayInit,
  type MemoryHost,
} from "../../../platform/memory";
import { SimOverlayPackage } from "../../../platform/sim/overlay";
import { installOverlayBridge } from "../../preload/overlay-bridge";
import { registerIpcHandlers } from "../runtime/ipc-registry";
import { isRendererDocumentUrl } from "../runtime/sender-trust";
import { fsFaults } from "../runtime/testing/fs-test-faults";
import type { GameConfig } from "./game-map";
import { bindOverlayWindowChannels, OVERLAY_WINDOW_STATE_FILE, OverlayWindow } from "./overlay-window";

// Vitest hoists this call above the imports, so the factory loads the fault wrapper with its own
// dynamic import. The wrapper sits around the actual module, so reads and writes reach the disk
// unless a test arms a fault.
vi.mock("node:fs", async (actual) =>
  (await import("../runtime/testing/fs-test-faults")).withFaults(await actual()),
);

const PAGE_PATH = "/app/renderer/overlay.html";
const PAGE_URL = pathToFileURL(PAGE_PATH).href;
const FORTNITE = { classId: 21216, name: "Fortnite (package)" };
const UNKNOWN = { classId: 777, name: "Mystery Game" };
/**
 * Holds a single game on purpose: class 21216 resolves to a name and slug, while 777 finds nothing
 * and takes the fallback paths.
 */
const CATALOG: Record<number, GameConfig> = { 21216: { name: "Fortnite", slug: "fortnite" } };

/**
 * Each omitted field has a working default: a scale of 1, the simulator's own game window, no
 * state file and the catalogued game.
 */
interface Setup {
  primaryScale?: number;
  gameWindow?: GameWindowInfo;
  savedState?: unknown;
  game?: { classId: number; name: string };
}

function setup(options: Setup = {}) {
  const displays: MemoryDisplayInit[] = [
    { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, scaleFactor: options.primaryScale ?? 1 },
  ];
  // The reader page's real bridge script runs at each document start of a window that has one.
  const host: MemoryHost = createMemoryHost({
    displays,
    // Running the real bridge here lets the last test read overlayBridge from the page and follow
    // a guide through it, not just through the main-process methods.
    runBridge: (page) => installOverlayBridge(page.messaging),
  });
  // With autoInject off nothing is injected until a test calls inject, which leaves the state
  // before injection open to testing.
  const sim = new SimOverlayPackage({ windows: host.windows, autoInject: false });
  const game = options.game ?? FORTNITE;
  const lines: string[] = [];
  // Both levels write to one array in call order, so a test can take the last entry as the latest
  // message whatever its level.
  const log = { info: (line: string) => lines.push(line), warn: (line: string) => lines.push(line) };
  // The reader holds this same object, so a test can set api to null or change the injected id
  // after construction and the next call sees it.
  const service = { api: sim as SimOverlayPackage | null, currentInjectedGameId: null as number | null };
  const refreshAdsEntitlement = vi.fn();
  const stateFile = join(host.app.paths.userData, OVERLAY_WINDOW_STATE_FILE);
  // The file is written before the reader is constructed, so saved bounds are in place by the time
  // create needs them. Leaving savedState out writes no file, which is the first-run case.
  if (options.savedState !== undefined) writeFileSync(stateFile, JSON.stringify(options.savedState));

  const reader = new OverlayWindow(service, {
    userData: host.app.paths.userData,
    clock: host.clock,
    screen: host.screen,
    bridgeScript: "/app/preload/overlay.js",
    pageLocation: () => ({ kind: "file", path: PAGE_PATH }),
    // Returns undefined for an id outside the catalogue, which is what makes the reader fall back
    // to the package's game name and a null slug.
    getGameConfig: (classId) => CATALOG[classId],
    refreshAdsEntitlement,
    log,
  });

  // The order matters: the launch listener has to be attached before launchGame fires its event,
  // and completeInjection follows the inject call made in that listener. The injected id is set by
  // hand because service is a plain object that nothing else here updates.
  const inject = () => {
    void sim.registerGames({ gamesIds: [game.classId] });
    sim.on("game-launched", (event) => event.inject());
    sim.launchGame(game, options.gameWindow);
    sim.completeInjection(game.classId);
    service.currentInjectedGameId = game.classId;
  };
  const readState = () => JSON.parse(readFileSync(stateFile, "utf8"));
  // Looks the window up afresh on each call and throws when none is live. Tests that destroy or
  // replace the reader therefore keep an earlier reference if they still need the old window.
  const liveWindow = () => {
    const [window] = sim.liveWindows("vorlane-overlay");
    if (!window) throw new Error("no live reader window");
    return window;
  };
  return {
    host,
    sim,
    reader,
    service,
    lines,
    inject,
    readState,
    stateFile,
    liveWindow,
    refreshAdsEntitlement,
  };
}

describe("OverlayWindow creation", () => {
  // The default place is the top right corner with a 16 px margin: x = 1920 - 400 - 16 = 1504 and
  // y = 16. Creation writes these bounds to the state file at once, with no clock advance, and
  // leaves the window hidden until something shows it.
  it("creates a hidden reader at the default placement with the in-game window options", async () => {
    const t = setup();
    t.inject();
    await expect(t.reader.create(FORTNITE)).resolves.toBe("created");
    const window = t.liveWindow();
    expect(window.getBounds()).toEqual({ x: 1504, y: 16, width: 400, height: 520 });
    expect(window.options).toMatchObject({
      name: "vorlane-overlay",
      dpiAware: true,
      show: false,
      transparent: true,
      backgroundColor: "#00000000",
      resizable: true,
      passthrough: "noPassThrough",
      strictToGameWindow: true,
      zOrder: "topMost",
      page: {
        bridgeScript: "/app/preload/overlay.js",
        isolated: true,
        sandbox: true,
        systemAccess: false,
        backgroundThrottling: true,
      },
    });
    expect(window.isVisible()).toBe(false);
    expect(t.reader.isVisible).toBe(false);
    expect(window.contents.getURL()).toBe(PAGE_URL);
    expect(t.readState()).toEqual({ x: 1504, y: 16, width: 400, height: 520, scaleFactor: 1 });
    expect(t.lines).toContain("[kaleth] Creating overlay window for game 21216.");
    expect(t.lines).toContain("[kaleth] Overlay window created (400x520 @ 1504,16, scale 1).");
    // Gives queued work one microtask turn before the sent events are read.
    await Promise.resolve();
    expect(
      t.host.test.sentEvents(window.contents, IPC_CHANNELS.OVERLAY_GAME_INFO).map((e) => e.payload),
    ).toEqual([{ gameId: 21216, name: "Fortnite", slug: "fortnite" }]);
  });

  // The pushed name comes from the game info given to create when the catalogue has no entry. The
  // pull channel tested further down has only the id to go by and answers with a generic name
  // instead.
  it("pushes the package's game name for a game missing from the catalogue", async () => {
    const t = setup({ game: UNKNOWN });
    t.inject();
    await t.reader.create(UNKNOWN);
    const sent = t.host.test.sentEvents(t.liveWindow().contents, IPC_CHANNELS.OVERLAY_GAME_INFO);
    expect(sent.map((e) => e.payload)).toEqual([{ gameId: 777, name: "Mystery Game", slug: null }]);
  });

  // Sizes and margins scale with the display: at 1.25 the reader is 500x650 with a 20 px margin,
  // so x = 1920 - 500 - 20 = 1400. A saved size is converted between scales (500 / 1.25 = 400, 650
  // / 1.25 = 520), but the saved x and y stay as they are. A width of 320 is raised to the minimum
  // of 400, and a position outside the game is pulled back to the margin. Unusable fields take
  // their defaults one by one, so a good y of 200 survives a bad x.
  it.each([
    [
      "scaled constraints at a 1.25 primary display",
      { primaryScale: 1.25 },
      { x: 1400, y: 20, width: 500, height: 650 },
      1.25,
    ],
    [
      "a file written at 1.25 opened at 1",
      { savedState: { x: 100, y: 40, width: 500, height: 650, scaleFactor: 1.25 } },
      { x: 100, y: 40, width: 400, height: 520 },
      1,
    ],
    [
      "a saved width narrower than the ad slot",
      { savedState: { x: 100, y: 40, width: 320, height: 300, scaleFactor: 1 } },
      { x: 100, y: 40, width: 400, height: 300 },
      1,
    ],
    [
      "a saved position outside the game",
      { savedState: { x: 5000, y: -30, width: 400, height: 520, scaleFactor: 1 } },
      { x: 1504, y: 16, width: 400, height: 520 },
      1,
    ],
    [
      "a file with only some usable fields",
      { savedState: { x: "left", y: 200, height: 300 } },
      { x: 1504, y: 200, width: 400, height: 300 },
      1,
    ],
    ["a broken file", { savedState: "{not json" }, { x: 1504, y: 16, width: 400, height: 520 }, 1],
    [
      "a report with a size but no bounds",
      { gameWindow: { screen: { id: 1, scaleFactor: 1 }, size: { width: 2560, height: 1440 } } },
      { x: 2144, y: 16, width: 400, height: 520 },
      1,
    ],
    [
      "a report with neither bounds nor size",
      { gameWindow: {} },
      { x: 1504, y: 16, width: 400, height: 520 },
      1,
    ],
  ])("opens at the computed bounds for %s", async (_label, options, expected, scale) => {
    const t = setup(options);
    t.inject();
    // Passes the info record the simulator holds for the launched game, which exists only after
    // inject has run.
    await t.reader.create(t.sim.games.values().next().value!.info);
    expect(t.liveWindow().getBounds()).toEqual(expected);
    // The corrected bounds replace what was saved, stored with the scale now in use, so the next
    // start reads them without converting again.
    expect(t.readState()).toEqual({ ...expected, scaleFactor: scale });
  });

  // A missing package is an expected state and resolves as skipped. A failed window request
  // rejects only while that create is still the latest one; the race tests below show the other
  // outcome.
  it("skips without the overlay package and rejects a failed window request it still owns", async () => {
    const t = setup();
    t.service.api = null;
    await expect(t.reader.create(FORTNITE)).resolves.toBe("skipped");
    expect(t.lines).toContain("[kaleth] Overlay window create skipped: overlay API unavailable.");
    t.service.api = t.sim;
    t.inject();
    t.sim.failNextWindows();
    await expect(t.reader.create(FORTNITE)).rejects.toThrow("window creation failed");
  });

  it("closes and forgets a window whose page failed to load, so the hotkey cannot summon it", async () => {
    const t = setup();
    t.inject();
    // Binding keeps the simulator as the receiver and captures the original method, so the
    // replacement below can call it without calling itself.
    const createWindow = t.sim.createWindow.bind(t.sim);
    t.sim.createWindow = async (options) => {
      const created = await createWindow(options);
      // The failure has to be armed between window creation and page load, and this wrapper is the
      // one point where the contents exist but the reader has not yet received them.
      t.host.test.failNextLoad(created.window.contents);
      return created;
    };
    await expect(t.reader.create(FORTNITE)).rejects.toThrow();
    expect(t.sim.liveWindows()).toHaveLength(0);
    // A false answer shows that the reader dropped its reference as well as closing the window.
    expect(t.reader.toggle()).toBe(false);
  });
});

describe("OverlayWindow creation races", () => {
  // Neither call is awaited before the other starts, so both request a window from the package.
  // The older call notices on resuming that it has been overtaken, closes the window it was given
  // and reports superseded, not an error.
  it("resolves the first of two quick creates as superseded and closes its window", async () => {
    const t = setup();
    t.inject();
    const first = t.reader.create(FORTNITE);
    const second = t.reader.create(FORTNITE);
    await expect(first).resolves.toBe("superseded");
    await expect(second).resolves.toBe("created");
    expect(t.sim.windows).toHaveLength(2);
    expect(t.sim.windows[0]?.isDestroyed()).toBe(true);
    expect(t.sim.liveWindows()).toEqual([t.sim.windows[1]]);
    expect(t.reader.isOverlayWebContents(t.sim.windows[1]!.contents)).toBe(true);
  });

  // There is no window to close yet when destroy runs, so it can only mark the pending create as
  // outdated. That create then has to close the window itself when the package delivers it.
  it("leaves nothing behind when destroyed while the package is creating the window", async () => {
    const t = setup();
    t.inject();
    const pending = t.reader.create(FORTNITE);
    t.reader.destroy();
    await expect(pending).resolves.toBe("superseded");
    expect(t.sim.liveWindows()).toHaveLength(0);
    expect(t.reader.getBounds()).toBeNull();
  });

  // Only the first request fails here. Its error is turned into superseded because a newer create
  // owns the outcome, so the caller does not report a failure for a reader that opened normally.
  it("answers superseded for a failed window request after a newer create took over", async () => {
    const t = setup();
    t.inject();
    t.sim.failNextWindows();
    const failing = t.reader.create(FORTNITE);
    const winner = t.reader.create(FORTNITE);
    await expect(failing).resolves.toBe("superseded");
    await expect(winner).resolves.toBe("created");
  });

  // Both endings of the page load must give the same answer once destroy has run: a late failure
  // must not reject, and a late success must not revive the reader or push game info.
  it.each([
    ["fails", (load: HeldLoad) => load.fail()],
    ["finishes", (load: HeldLoad) => load.finish()],
  ])(
    "answers superseded when destroyed while the page load is pending and then %s",
    async (_label, settle) => {
      const t = setup();
      t.inject();
      const createWindow = t.sim.createWindow.bind(t.sim);
      let held: HeldLoad | null = null;
      t.sim.createWindow = async (options) => {
        const created = await createWindow(options);
        held = t.host.test.holdNextLoad(created.window.contents);
        return created;
      };
      const pending = t.reader.create(FORTNITE);
      // Waits until the load has really begun. Destroying earlier would exercise the
      // window-request stage, which a test above already covers.
      await vi.waitFor(() => expect(held?.started).toBe(true));
      // Taken before destroy, since liveWindow throws once the window is gone and the contents are
      // still needed to check that nothing was sent.
      const contents = t.liveWindow().contents;
      t.reader.destroy();
      settle(held!);
      await expect(pending).resolves.toBe("superseded");
      expect(t.sim.liveWindows()).toHaveLength(0);
      expect(t.host.test.sentEvents(contents, IPC_CHANNELS.OVERLAY_GAME_INFO)).toEqual([]);
    },
  );
});

describe("OverlayWindow resize containment and saving", () => {
  // A false result means the proposed rectangle was refused and a clamped one applied in its
  // place. With a 1920 px game, x = 1600 and width 400 would end at 2000, so x falls back to 1504;
  // a width of 300 goes up to 400.
  it("cancels a proposed resize that leaves the game window and saves the clamp at once", async () => {
    const t = setup();
    t.inject();
    await t.reader.create(FORTNITE);
    const window = t.liveWindow();
    expect(window.userResize({ x: 1600, y: 16, width: 400, height: 520 })).toBe(false);
    expect(window.getBounds()).toEqual({ x: 1504, y: 16, width: 400, height: 520 });
    expect(window.userResize({ x: 1504, y: 16, width: 300, height: 520 })).toBe(false);
    expect(window.getBounds().width).toBe(400);
    // Blanking the file proves that the next resize writes it. The clock is never advanced, so the
    // save cannot have come from the delayed path.
    writeFileSync(t.stateFile, "{}");
    expect(window.userResize({ x: -40, y: 16, width: 500, height: 520 })).toBe(false);
    expect(t.readState()).toEqual({ x: 16, y: 16, width: 500, height: 520, scaleFactor: 1 });
  });

  // The move at 200 ms restarts the wait. At 449 ms after the resize the file still has the
  // creation bounds, and one millisecond later a single save stores the new size together with the
  // new position.
  it("saves the bounds 250 ms after the last resize or move ends", async () => {
    const t = setup();
    t.inject();
    await t.reader.create(FORTNITE);
    const window = t.liveWindow();
    expect(window.userResize({ x: 1000, y: 100, width: 500, height: 600 })).toBe(true);
    await t.host.clock.advance(200);
    window.userMove(900, 120);
    await t.host.clock.advance(249);
    expect(t.readState()).toMatchObject({ x: 1504, y: 16 });
    await t.host.clock.advance(1);
    expect(t.readState()).toEqual({ x: 900, y: 120, width: 500, height: 600, scaleFactor: 1 });
  });

  // The save goes through a sibling .tmp file, so a write that dies part-way never touches the
  // last good state, and the leftover is removed.
  it("keeps the saved bounds whole when a save dies half-way", async () => {
    const t = setup({ savedState: { x: 1000, y: 100, width: 500, height: 600, scaleFactor: 1 } });
    t.inject();
    await t.reader.create(FORTNITE);
    // Read after create, because creation itself rewrites the file and the comparison is on the
    // exact text.
    const saved = readFileSync(t.stateFile, "utf8");
    fsFaults.dyingWrites.add(t.stateFile);
    try {
      t.liveWindow().userMove(900, 120);
      await t.host.clock.advance(250);
      expect(readFileSync(t.stateFile, "utf8")).toBe(saved);
      expect(existsSync(`${t.stateFile}.tmp`)).toBe(false);
    } finally {
      // The fault set is shared by the whole module, so it is cleared even when an expectation
      // fails; otherwise later tests would inherit the dying write.
      fsFaults.clear();
    }
  });

  // The move starts the 250 ms wait and the exit closes the window inside it. Advancing well past
  // the delay shows that the timer was dropped, as the file keeps the creation position.
  it("cancels the pending save when the package closes the window on game exit", async () => {
    const t = setup();
    t.inject();
    await t.reader.create(FORTNITE);
    t.liveWindow().userMove(900, 120);
    t.sim.exitGame(FORTNITE.classId);
    await t.host.clock.advance(1000);
    expect(t.readState()).toMatchObject({ x: 1504, y: 16 });
    expect(t.reader.getBounds()).toBeNull();
    expect(t.reader.toggle()).toBe(false);
  });

  // Bounds are relative to the game window, so its 300,200 origin does not appear in them: x = 800
  // - 400 - 16 = 384. The height shrinks from 520 to 400 - 2 * 16 = 368. The 768 px resize would
  // fit between the margins but still stops at the maximum width of 720.
  it("applies the native size limits of the game rectangle", async () => {
    const t = setup({
      gameWindow: { bounds: { x: 300, y: 200, width: 800, height: 400 }, size: { width: 800, height: 400 } },
    });
    t.inject();
    await t.reader.create(FORTNITE);
    const window = t.liveWindow();
    expect(window.getBounds()).toEqual({ x: 384, y: 16, width: 400, height: 368 });
    expect(window.userResize({ x: 16, y: 16, width: 768, height: 368 })).toBe(false);
    expect(window.getBounds()).toEqual({ x: 16, y: 16, width: 720, height: 368 });
  });
});

describe("OverlayWindow bounds requests and game-window sync", () => {
  // A request with no usable number changes nothing, while a usable one is clamped field by field
  // and saved at once. When the report loses its bounds, even a reasonable x = 500 is ignored and
  // the current bounds are returned.
  it("clamps page requests, keeps the bounds for unusable requests and for unreadable game bounds", async () => {
    const t = setup();
    t.inject();
    await t.reader.create(FORTNITE);
    expect(t.reader.setBounds({ x: "10" })).toEqual({ x: 1504, y: 16, width: 400, height: 520 });
    expect(t.reader.setBounds({ x: -50, width: 10_000 })).toEqual({ x: 16, y: 16, width: 720, height: 520 });
    expect(t.readState()).toEqual({ x: 16, y: 16, width: 720, height: 520, scaleFactor: 1 });
    t.sim.moveGameWindow(FORTNITE.classId, { bounds: undefined });
    expect(t.reader.setBounds({ x: 500 })).toEqual({ x: 16, y: 16, width: 720, height: 520 });
  });

  it("carries the reader along a resolution change and does nothing when the game rectangle stays", async () => {
    const t = setup();
    t.inject();
    await t.reader.create(FORTNITE);
    const before = t.lines.length;
    // The blanked file and the line count taken above show that an unchanged game rectangle causes
    // neither a save nor a log entry.
    writeFileSync(t.stateFile, "{}");
    expect(t.reader.syncBoundsToGame()).toEqual({ x: 1504, y: 16, width: 400, height: 520 });
    expect(t.lines).toHaveLength(before);
    expect(t.readState()).toEqual({});

    // The reader keeps its 16 px gap to the right edge, so x = 2560 - 400 - 16 = 2144. The 100,100
    // origin is treated as 0,0, as the log line shows, because placement is relative to the game.
    t.sim.moveGameWindow(FORTNITE.classId, { bounds: { x: 100, y: 100, width: 2560, height: 1440 } });
    expect(t.reader.syncBoundsToGame()).toEqual({ x: 2144, y: 16, width: 400, height: 520 });
    expect(t.lines.at(-1)).toBe(
      "[kaleth] Overlay bounds synced 400x520@1504,16 -> 400x520@2144,16 (game 2560x1440@0,0).",
    );
    expect(t.readState()).toMatchObject({ x: 2144, y: 16 });
  });

  // After each sync the new game rectangle becomes the reference, so the distance to the right
  // edge stays at 520 px: 2560 - 520 - 400 = 1640, then 3000 - 520 - 400 = 2080. Repeating the
  // sync in between must not move the reader again, which it would if the old reference were kept.
  it("measures each change from the game rectangle the reader was last placed against", async () => {
    const t = setup();
    t.inject();
    await t.reader.create(FORTNITE);
    const resize = (width: number, height: number) =>
      t.sim.moveGameWindow(FORTNITE.classId, {
        bounds: { x: 0, y: 0, width, height },
        size: { width, height },
      });
    // 520 px from the right edge of a 1920 px game.
    expect(t.reader.setBounds({ x: 1000 })).toEqual({ x: 1000, y: 16, width: 400, height: 520 });
    resize(2560, 1440);
    expect(t.reader.syncBoundsToGame()).toEqual({ x: 1640, y: 16, width: 400, height: 520 });
    expect(t.reader.syncBoundsToGame()).toEqual({ x: 1640, y: 16, width: 400, height: 520 });
    resize(3000, 1440);
    expect(t.reader.syncBoundsToGame()).toEqual({ x: 2080, y: 16, width: 400, height: 520 });
  });

  // A size alone is enough for create to place the reader, but sync insists on bounds and
  // otherwise returns the current position unchanged.
  it("logs the skip and moves nothing when the report has no bounds", async () => {
    const t = setup({ gameWindow: { size: { width: 2560, height: 1440 } } });
    t.inject();
    await t.reader.create(FORTNITE);
    expect(t.reader.syncBoundsToGame()).toEqual({ x: 2144, y: 16, width: 400, height: 520 });
    expect(t.lines.at(-1)).toBe(
      "[kaleth] Overlay bounds sync skipped: the overlay API reported no game bounds.",
    );
  });
});

describe("OverlayWindow show, hide, toggle and guides", () => {
  it("ignores a toggle before any injection", () => {
    const t = setup();
    expect(t.reader.toggle()).toBe(false);
    expect(t.lines).toContain("[kaleth] Overlay toggle ignored: no overlay window yet (game not injected).");
  });

  // The reader still holds a handle here, so it has to ask the window whether it is destroyed
  // before showing it. A toggle that fails this way must leave no trace of a show: no event, no
  // log line and no entitlement refresh.
  it("answers false and says why when the package already destroyed the reader", async () => {
    const t = setup();
    t.inject();
    await t.reader.create(FORTNITE);
    const window = t.liveWindow();
    const shows: string[] = [];
    t.reader.on("show", () => shows.push("show"));
    // Destroyed by the package; its closed event has not arrived.
    vi.spyOn(window, "isDestroyed").mockReturnValue(true);
    expect(t.reader.toggle()).toBe(false);
    expect(t.lines.at(-1)).toBe(
      "[kaleth] Overlay toggle ignored: the overlay package already destroyed the overlay window.",
    );
    expect(t.lines).not.toContain("[kaleth] Overlay shown.");
    expect(shows).toEqual([]);
    expect(t.refreshAdsEntitlement).not.toHaveBeenCalled();
  });

  // An error thrown by the window is caught inside toggle and becomes a false answer, so the
  // hotkey path does not have to handle exceptions.
  it("answers false when the reader window refuses to show", async () => {
    const t = setup();
    t.inject();
    await t.reader.create(FORTNITE);
    vi.spyOn(t.liveWindow(), "show").mockImplementation(() => {
      throw new Error("gone");
    });
    expect(t.reader.toggle()).toBe(false);
    expect(t.lines.at(-1)).toBe("[kaleth] Overlay toggle failed: the overlay window could not be shown.");
  });

  // The result of toggle says that it acted, not that the reader is visible, so hiding also
  // answers true. Calling show on a visible reader emits another show event, and destroying a
  // visible reader emits hide, which gives the five events in order.
  it("toggles with show and hide events and refreshes the entitlement on show", async () => {
    const t = setup();
    t.inject();
    await t.reader.create(FORTNITE);
    const events: string[] = [];
    t.reader.on("show", () => events.push("show"));
    t.reader.on("hide", () => events.push("hide"));
    expect(t.reader.toggle()).toBe(true);
    expect(t.liveWindow().isVisible()).toBe(true);
    t.reader.show();
    expect(t.reader.toggle()).toBe(true);
    expect(t.liveWindow().isVisible()).toBe(false);
    t.reader.show();
    t.reader.destroy();
    expect(events).toEqual(["show", "show", "hide", "show", "hide"]);
    expect(t.lines).toContain("[kaleth] Overlay shown.");
    expect(t.lines).toContain("[kaleth] Overlay hidden.");
    // The refresh is not awaited by toggle, so two microtask turns pass before the call is
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.refreshAdsEntitlement).toHaveBeenCalledWith("overlay-show", { throttled: true });
  });

  // The event sent to the page carries no payload; it only tells the page to fetch. The guide
  // stays in the reader until consumePendingGuide hands it over and clears it, so a second call
  // gets null. A pick before any window exists is refused.
  it("holds a picked guide until the page takes it once, and drops it with the window", async () => {
    const t = setup();
    expect(t.reader.openGuide("early", "intro")).toBe(false);
    t.inject();
    await t.reader.create(FORTNITE);
    const contents = t.liveWindow().contents;
    expect(t.reader.openGuide("boss-guide", "")).toBe(true);
    expect(t.reader.isVisible).toBe(true);
    expect(t.host.test.sentEvents(contents, IPC_CHANNELS.OVERLAY_OPEN_GUIDE)).toEqual([
      { channel: IPC_CHANNELS.OVERLAY_OPEN_GUIDE, hasPayload: false, payload: undefined },
    ]);
    expect(t.reader.consumePendingGuide()).toEqual({ slug: "boss-guide" });
    expect(t.reader.consumePendingGuide()).toBeNull();

    t.reader.openGuide("map", "north");
    expect(t.reader.consumePendingGuide()).toEqual({ slug: "map", section: "north" });
    t.reader.openGuide("stale", "x");
    // A new create discards the guide still waiting, so the new page does not open something
    // picked for the previous one.
    await t.reader.create(FORTNITE);
    expect(t.reader.consumePendingGuide()).toBeNull();
  });

  // Closing the window does not clear the waiting guide; a new create does, as shown above. A
  // refused pick must leave that guide alone, so the slot is written only once a window has been
  // found.
  it("keeps an earlier pending guide when a pick finds no window", async () => {
    const t = setup();
    t.inject();
    await t.reader.create(FORTNITE);
    t.reader.openGuide("first");
    t.liveWindow().close();
    expect(t.reader.openGuide("second")).toBe(false);
    expect(t.reader.consumePendingGuide()).toEqual({ slug: "first" });
  });

  it("starts a native drag only with a live handle that offers one", async () => {
    const t = setup();
    expect(t.reader.startDragging()).toBe(false);
    t.inject();
    await t.reader.create(FORTNITE);
    expect(t.reader.startDragging()).toBe(true);
    expect(t.liveWindow().dragsStarted).toBe(1);
  });
});

describe("OverlayWindow navigation lock", () => {
  // The logged addresses stop at the path, so a value such as the token in the query never reaches
  // the log. The navigation is refused outright and the reader's own page stays loaded.
  it("blocks page navigations and window opens without logging the query", async () => {
    const t = setup();
    t.inject();
    await t.reader.create(FORTNITE);
    const contents = t.liveWindow().contents;
    expect(t.host.test.navigateFromPage(contents, "https://evil.example/page?token=abc")).toBe(false);
    expect(t.host.test.requestWindowOpen(contents, "https://ads.example/click?id=1")).toBe("deny");
    expect(t.lines).toContain("[kaleth] Blocked overlay will-navigate to: https://evil.example/page");
    expect(t.lines).toContain("[kaleth] Denied overlay window-open for: https://ads.example/click");
    expect(contents.getURL()).toBe(PAGE_URL);
  });
});

describe("reader page channels", () => {
  // Builds on setup and binds the channels to this reader. Contents, injected id and reader are
  // passed as functions and looked up at request time, so the handlers follow a replaced window
  // without being bound again.
  function withChannels(options: Setup = {}) {
    const t = setup(options);
    const opened: unknown[] = [];
    const registry = registerIpcHandlers(
      t.host.messaging,
      {
        desktopContents: () => null,
        overlayContents: () => t.reader.currentContents(),
        launcherContents: () => null,
        documentUrl: (page) => (page === "overlay" ? PAGE_URL : `file:///app/renderer/${page}.html`),
      },
      { log: () => {} },
    );
    bindOverlayWindowChannels(registry, {
      overlayWindow: () => t.reader,
      injectedGameId: () => t.service.currentInjectedGameId,
      hotkeyLabel: () => "Ctrl+Shift+G",
      isOverlayDocumentUrl: (url) => isRendererDocumentUrl(url, PAGE_URL),
      openExternalUrl: (url, context) => opened.push([url, context]),
      getGameConfig: (classId) => CATALOG[classId],
    });
    // The default argument is evaluated on each call, so page() speaks for whichever reader is
    // live at that moment.
    const page = (contents = t.liveWindow().contents) => t.host.test.frameMessaging(contents);
    return { ...t, opened, page };
  }

  it("answers the live reader page and refuses the previous game's page", async () => {
    const t = withChannels();
    t.inject();
    await t.reader.create(FORTNITE);
    const old = t.liveWindow();
    // Makes the old window survive its replacement. Two pages with the same document URL are then
    // alive, and only the identity of the contents can tell the current one apart.
    old.close = () => {
      throw new Error("close failed");
    };
    await t.reader.create(FORTNITE);
    const current = t.sim.windows[1]!;
    expect(old.contents.isDestroyed()).toBe(false);

    expect(t.page(old.contents).getSync(IPC_CHANNELS.OVERLAY_GET_GAME_INFO)).toBeNull();
    await expect(t.page(old.contents).invoke(IPC_CHANNELS.OVERLAY_START_DRAG)).resolves.toBe(false);
    expect(t.page(current.contents).getSync(IPC_CHANNELS.OVERLAY_GET_GAME_INFO)).toEqual({
      gameId: 21216,
      name: "Fortnite",
      slug: "fortnite",
    });
    await expect(t.page(current.contents).invoke(IPC_CHANNELS.OVERLAY_START_DRAG)).resolves.toBe(true);
  });

  // The second window loads the same file as the reader, so its URL matches and it is refused on
  // contents alone. A refused request gets null and has no effect: x stays at 16 after the
  // stranger asks for 500.
  it("serves bounds, hide and the pending guide to the reader page only", async () => {
    const t = withChannels();
    t.inject();
    await t.reader.create(FORTNITE);
    const stranger = t.host.windows.create({
      width: 10,
      height: 10,
      page: { isolated: true, sandbox: true, systemAccess: false },
    });
    await stranger.contents.loadFile(PAGE_PATH);

    await expect(t.page().invoke(IPC_CHANNELS.OVERLAY_GET_BOUNDS)).resolves.toEqual({
      x: 1504,
      y: 16,
      width: 400,
      height: 520,
    });
    await expect(t.page(stranger.contents).invoke(IPC_CHANNELS.OVERLAY_GET_BOUNDS)).resolves.toBeNull();
    await expect(t.page().invoke(IPC_CHANNELS.OVERLAY_SET_BOUNDS, { x: 0 })).resolves.toMatchObject({
      x: 16,
    });
    await expect(
      t.page(stranger.contents).invoke(IPC_CHANNELS.OVERLAY_SET_BOUNDS, { x: 500 }),
    ).resolves.toBeNull();
    expect(t.reader.getBounds()).toMatchObject({ x: 16 });

    t.reader.openGuide("boss-guide", "phase-2");
    // The refused pull must not use up the guide; the reader's own request right after it still
    // receives both slug and section.
    expect(t.page(stranger.contents).getSync(IPC_CHANNELS.OVERLAY_GET_PENDING_GUIDE)).toBeNull();
    expect(t.page().getSync(IPC_CHANNELS.OVERLAY_GET_PENDING_GUIDE)).toEqual({
      slug: "boss-guide",
      section: "phase-2",
    });
    expect(t.page().getSync(IPC_CHANNELS.OVERLAY_GET_PENDING_GUIDE)).toBeNull();

    // A one-way send brings no answer back, so visibility is the only sign of whether the request
    // was honoured.
    t.page(stranger.contents).send(IPC_CHANNELS.OVERLAY_HIDE);
    expect(t.reader.isVisible).toBe(true);
    t.page().send(IPC_CHANNELS.OVERLAY_HIDE);
    expect(t.reader.isVisible).toBe(false);
    // The hotkey label is answered for this page too, unlike the reader's bounds and guide.
    expect(t.page(stranger.contents).getSync(IPC_CHANNELS.OVERLAY_GET_HOTKEY)).toBe("Ctrl+Shift+G");
  });

  // This channel looks the injected id up in the catalogue and never sees the package's game info,
  // so the name differs from the one pushed at creation. The id is read per request, which is why
  // clearing it changes the next answer to null.
  it("reports the injected game by catalogue, with a fallback name, and null without one", async () => {
    const t = withChannels({ game: UNKNOWN });
    t.inject();
    await t.reader.create(UNKNOWN);
    expect(t.page().getSync(IPC_CHANNELS.OVERLAY_GET_GAME_INFO)).toEqual({
      gameId: 777,
      name: "Supported game",
      slug: null,
    });
    t.service.currentInjectedGameId = null;
    expect(t.page().getSync(IPC_CHANNELS.OVERLAY_GET_GAME_INFO)).toBeNull();
  });

  // The ad frame lives inside the reader's own contents, so checking the contents is not enough;
  // the frame's document URL has to match as well. Only the main frame's link gets through, tagged
  // with the overlay context.
  it("opens external links only for the reader page's main frame", async () => {
    const t = withChannels();
    t.inject();
    await t.reader.create(FORTNITE);
    const contents = t.liveWindow().contents;
    const adFrame = t.host.test.addFrame(contents, "https://ads.example/frame");
    t.host.test
      .frameMessaging(contents, adFrame)
      .send(IPC_CHANNELS.OVERLAY_OPEN_EXTERNAL, "https://ads.example/x");
    t.page().send(IPC_CHANNELS.OVERLAY_OPEN_EXTERNAL, "https://example.com/guide");
    expect(t.opened).toEqual([["https://example.com/guide", "overlay"]]);
  });

  // Follows the whole route: openGuide stores the guide and sends an event without payload, the
  // bridge pulls it over the pending-guide channel, and the callback receives slug and section as
  // separate arguments. The pull empties the slot, so consumePendingGuide then returns null.
  it("hands a picked guide to the reader page's bridge once, through the doorbell and the pull", async () => {
    const t = withChannels();
    t.inject();
    await t.reader.create(FORTNITE);
    const bridge = t.host.test
      .contentsOf(t.liveWindow().contents)
      .pageGlobal("overlayBridge") as OverlayBridgeApi;
    expect(bridge.getGameInfo()).toEqual({ gameId: 21216, name: "Fortnite", slug: "fortnite" });
    const opened: unknown[][] = [];
    bridge.onOpenGuide((...args) => opened.push(args));
    // Registering the listener does not call it by itself while no guide is waiting.
    expect(opened).toEqual([]);

    expect(t.reader.openGuide("boss-guide", "phase-2")).toBe(true);
    await Promise.resolve();
    expect(opened).toEqual([["boss-guide", "phase-2"]]);
    expect(t.reader.consumePendingGuide()).toBeNull();
    await expect(bridge.getBounds()).resolves.toEqual({ x: 1504, y: 16, width: 400, height: 520 });
  });
});
