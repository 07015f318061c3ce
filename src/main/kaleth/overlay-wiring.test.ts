/*
 * Drives the overlay wiring against a simulated overlay package and an in-memory host, from launch
 * through injection, crash and exit. `wired` builds a fresh set of both for a test, and the checks
 * read what comes out: statuses sent to the main page, windows alive in the game, notifications,
 * log lines and the crash marker. Time is the host's fake clock, so a test must advance it for
 * timers and call `settle` for pending promise work before it looks. Most tests await `ready`
 * before they launch a game.
 */
import { existsSync, writeFileSync } from "node:fs";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import { describe, expect, it } from "vitest";
import type { MemoryHostOptions } from "../../../platform/memory";
import { SimKaleth, type SimKalethOptions } from "../../../platform/sim/overlay";
import type { AuthSession } from "../auth/session";
import type { MainContext } from "../main-context";
import { desktopFixture, settle } from "../testing/desktop-test-fixture";
import { createInjectionGuard } from "./injection-guard";
import { LastPlayedGames } from "./last-played-games";
import { LAUNCHER_WINDOW_NAME } from "./launcher-window";
import { OVERLAY_WINDOW_NAME } from "./overlay-window";
import { bindOverlayStatusChannels, createOverlayParts, createOverlayWiring } from "./overlay-wiring";
import { elevated, FORTNITE, MINECRAFT, TEST_CATALOG } from "./testing/overlay-test-harness";

/**
 * A session without user or token. The subscription returns an unsubscribe function that does
 * nothing, and the cast covers the members left out.
 */
const SIGNED_OUT = {
  getOrRefreshAccessJwt: async () => null,
  getCachedUser: () => null,
  onUserChanged: () => () => {},
  invalidateAccessJwt: () => {},
} as unknown as AuthSession;

interface WiringOptions {
  sim?: SimKalethOptions;
  host?: MemoryHostOptions;
  settings?: object;
  /** A marker the previous run left, written this many ms before the system booted (negative: after). */
  markerBeforeBoot?: { classId: number; name: string; ms: number };
  /**
   * Leaves out initOverlay, so the status channels can be tested without an overlay service.
   */
  shellMode?: boolean;
}

/**
 * Order matters here: saved settings and the marker of the previous run are written before the
 * wiring is created, since a test expects the paused status as soon as this returns.
 */
async function wired(options: WiringOptions = {}) {
  // The system has been up for 600 seconds unless the host options say otherwise, which puts the
  // boot 600,000 ms before the fake present.
  const fixture = desktopFixture({ uptimeSeconds: 600, ...options.host });
  const { host, state, registry } = fixture;
  if (options.settings) fixture.writeSettings(options.settings);
  // Shares the host's clock and windows, so advancing the host's time also runs the simulated
  // package.
  const sim = new SimKaleth({ clock: host.clock, windows: host.windows, ...options.sim });
  host.test.attach("kaleth", sim.runtime);
  const guard = createInjectionGuard({
    userData: state.paths.userData,
    now: () => host.clock.now(),
    uptimeSeconds: () => host.os.uptimeSeconds(),
  });
  if (options.markerBeforeBoot) {
    // With 600 s of uptime, ms = 60_000 dates the marker 11 minutes back, before the boot; ms =
    // -60_000 dates it 9 minutes back, after the boot.
    const boot = host.clock.now() - host.os.uptimeSeconds() * 1000;
    const { classId, name, ms } = options.markerBeforeBoot;
    writeFileSync(guard.filePath, JSON.stringify({ at: boot - ms, classId, name }));
  }
  const lines: string[] = [];
  const log = {
    info: (line: string) => lines.push(line),
    // The error is appended to the line, so a test can match message and cause as one string.
    warn: (line: string, error?: unknown) => lines.push(error ? `${line} ${String(error)}` : line),
    error: (line: string, error?: unknown) => lines.push(error ? `${line} ${String(error)}` : line),
  };
  const ctx = { host, state, registry, auth: SIGNED_OUT, log, showStartupWindow: () => {} } as MainContext;
  const lastPlayed = new LastPlayedGames(state.paths.lastPlayedFile, () => {});
  const updates: string[] = [];
  const wiring = createOverlayWiring(ctx, {
    guard,
    lastPlayed,
    catalog: TEST_CATALOG,
    installStagedUpdateIfUnseen: () => updates.push("install"),
    sendAnalytics: () => {},
  });
  bindOverlayStatusChannels(registry, wiring, { lastPlayed, catalog: TEST_CATALOG });
  // Opened before initOverlay, so the statuses sent from the start of the overlay have a page that
  // records them.
  const main = fixture.openMain();
  await settle();
  if (!options.shellMode) wiring.initOverlay();
  // Reads the recorded events anew at each call; tests look at the last entry for the current
  // status.
  const statuses = () =>
    host.test.sentEvents(main.contents, IPC_CHANNELS.OVERLAY_STATUS).map((e) => e.payload);
  const page = fixture.page();
  const ready = async () => {
    sim.start();
    await host.clock.advance(2000);
  };
  // Returns the package's immediate answer, but only after due timers and promise work have run,
  // so the caller can check the windows straight away.
  const launch = async (game = FORTNITE) => {
    const outcome = sim.overlay.launchGame(game);
    await host.clock.advance(0);
    await settle();
    return outcome;
  };
  const windows = (name?: string) => sim.overlay.liveWindows(name).map((w) => w.name);
  return {
    host,
    state,
    sim,
    guard,
    wiring,
    lines,
    updates,
    statuses,
    page,
    ready,
    launch,
    windows,
    main,
  };
}

describe("overlay wiring: a game's road", () => {
  it("injects a catalogue game, builds both windows, reports ok and records the game as played", async () => {
    const t = await wired();
    await t.ready();
    expect(await t.launch()).toBe("injecting");
    // Both lists are sorted because the order of creation is not what this test is about.
    expect(t.windows().sort()).toEqual([LAUNCHER_WINDOW_NAME, OVERLAY_WINDOW_NAME].sort());
    expect(t.statuses().at(-1)).toEqual({ state: "ok" });
    expect(t.page.getSync(IPC_CHANNELS.GET_LAST_PLAYED_GAMES, [])).toEqual(["fortnite"]);
    expect(t.host.test.sentEvents(t.main.contents, IPC_CHANNELS.LAST_PLAYED_GAMES_CHANGED)).toHaveLength(1);

    t.sim.overlay.exitGame(FORTNITE.classId);
    await settle();
    // The exit removes both windows, and the hook for a staged update has then run exactly once.
    expect(t.windows()).toEqual([]);
    expect(t.updates).toEqual(["install"]);
    expect(t.statuses().at(-1)).toEqual({ state: "ok" });
  });

  it("reports a reader that cannot be built as window-create-failed", async () => {
    const t = await wired();
    await t.ready();
    // Two failures cover both windows of the launch. The status names the reader's failure, since
    // that is what the player would miss.
    t.sim.overlay.failNextWindows(2);
    await t.launch();
    expect(t.statuses().at(-1)).toEqual({ state: "window-create-failed", game: "Fortnite" });
    expect(t.lines).toContain("[kaleth] Failed to create overlay window: Error: window creation failed");
  });

  it("builds no windows when the overlay is switched off between launch and injection, and rebuilds on switch-on", async () => {
    // With automatic injection off, the test can switch the overlay off between the launch and
    // completeInjection.
    const t = await wired({ sim: { autoInject: false } });
    await t.ready();
    t.sim.overlay.launchGame(FORTNITE);
    t.wiring.overlayService?.setEnabled(false);
    t.sim.overlay.completeInjection(FORTNITE.classId);
    await settle();
    expect(t.windows()).toEqual([]);
    expect(t.statuses().at(-1)).toEqual({ state: "ok" });

    // The game is still running and injected, so switching on rebuilds both windows without a new
    // launch.
    t.wiring.overlayService?.setEnabled(true);
    await settle();
    expect(t.windows()).toHaveLength(2);
    t.wiring.overlayService?.setEnabled(false);
    // Checked without settling: switching off closes the windows within the call itself.
    expect(t.windows()).toEqual([]);
  });

  it("a package crash tears the windows down; the relaunch's ready re-registers the games and the hotkeys", async () => {
    const t = await wired();
    await t.ready();
    await t.launch();
    // The teardown and the "restarting" status are expected at once, before the clock moves.
    // Advancing by 0 brings "ok", and the next 2000 ms bring the package back to ready.
    t.sim.crash(true);
    expect(t.windows()).toEqual([]);
    expect(t.statuses().at(-1)).toEqual({ state: "restarting" });
    await t.host.clock.advance(0);
    expect(t.statuses().at(-1)).toEqual({ state: "ok" });
    await t.host.clock.advance(2000);
    await settle();
    expect(t.sim.overlay.currentRegistration).toContain(FORTNITE.classId);
    // Spreading the map's keys checks the order of registration along with the names.
    expect([...t.sim.overlay.hotkeys.registered.keys()]).toEqual([
      "vorlane-toggle",
      "vorlane-hide",
      "vorlane-exclusive",
    ]);
    // the still-running game is injected again through the late path
    expect(t.windows()).toHaveLength(2);
  });

  it("a reader that cannot be built for want of the package shows window-create-failed", async () => {
    const t = await wired();
    // The package was not started here, so its API is missing. The creation resolves as "skipped"
    // rather than rejecting, and the status must still report the failure.
    await expect(t.wiring.createOverlayWindowForGame(FORTNITE)).resolves.toBe("skipped");
    expect(t.statuses().at(-1)).toEqual({ state: "window-create-failed", game: "Fortnite" });
  });

  it("tells the second screen the display only of the injected game's window", async () => {
    const t = await wired();
    const displays: [number, number][] = [];
    t.state.secondScreen = {
      isActive: false,
      gameScreenDetected: (game: { classId: number }, id: number) => displays.push([game.classId, id]),
    } as typeof t.state.secondScreen;
    await t.ready();
    await t.launch(FORTNITE);
    await t.launch(MINECRAFT);
    // Drops what the launches reported, so that just the two moves below are judged. Minecraft was
    // injected last and is the current game, so Fortnite's move to display 2 must not appear.
    displays.length = 0;
    t.sim.overlay.moveGameWindow(FORTNITE.classId, { screen: { id: 2, scaleFactor: 1 } });
    t.sim.overlay.moveGameWindow(MINECRAFT.classId, { screen: { id: 3, scaleFactor: 1 } });
    expect(displays).toEqual([[MINECRAFT.classId, 3]]);
  });

  it.each([
    ["a recoverable crash", true, { state: "restarting" }],
    ["an unrecoverable crash", false, { state: "unavailable", reason: "crash-unrecoverable" }],
  ])(
    "%s tears the windows down, gives the second screen back and shows its status",
    async (_, canRecover, status) => {
      const t = await wired();
      // Records the class id passed at each exit. A crash calls gameExited once and without an id,
      // hence the single undefined below.
      const exits: (number | undefined)[] = [];
      t.state.secondScreen = {
        isActive: false,
        gameScreenDetected: () => {},
        gameExited: (classId?: number) => exits.push(classId),
      } as unknown as typeof t.state.secondScreen;
      await t.ready();
      await t.launch();
      t.sim.crash(canRecover);
      expect(t.windows()).toEqual([]);
      // Whatever game ran: the second screen is restored.
      expect(exits).toEqual([undefined]);
      expect(t.statuses().at(-1)).toEqual(status);
    },
  );
});

describe("overlay wiring: elevated games", () => {
  it("declines an elevated game, shows the setup notification once per game, and announces after install", async () => {
    const t = await wired();
    await t.ready();
    // The second launch of the same elevated game is declined as well but must not bring a second
    // notification.
    expect(await t.launch(elevated(FORTNITE))).toBe("dismissed");
    expect(await t.launch(elevated(FORTNITE))).toBe("dismissed");
    expect(t.statuses().at(-1)).toEqual({ state: "elevation-required", game: "Fortnite" });
    const notes = () => t.host.test.notifications().map((n) => n.title);
    expect(notes()).toEqual(["Enable the in-game overlay"]);
    expect(t.host.test.notifications()[0].body).toBe(
      "Fortnite is running as administrator. Click for a quick one-time setup to use the VORLANE overlay.",
    );

    // After the install the declined game, still running, is injected without a new launch once
    // the clock has been stepped.
    await expect(t.page.invoke(IPC_CHANNELS.INSTALL_ELEVATION_HELPER)).resolves.toBe(true);
    await t.host.clock.advance(0);
    await settle();
    expect(t.windows()).toHaveLength(2);
    expect(notes()).toEqual(["Enable the in-game overlay", "Overlay ready"]);
    expect(t.host.test.notifications()[1].body).toBe(
      "Press Ctrl+Shift+G in Fortnite to open the VORLANE overlay.",
    );

    // The announcement stands in for the in-game reminder: the next injection shows neither.
    t.sim.overlay.exitGame(FORTNITE.classId);
    await settle();
    expect(await t.launch(elevated(FORTNITE))).toBe("injecting");
    expect(notes()).toHaveLength(2);
    const [launcher] = t.sim.overlay.liveWindows(LAUNCHER_WINDOW_NAME);
    // A width of 44 is the launcher without the reminder; the test below shows 468 when the
    // reminder is up.
    expect(launcher?.getBounds().width).toBe(44);
  });

  it("shows the in-game reminder at a game's first injection only, and not while the reader is missing", async () => {
    const t = await wired();
    await t.ready();
    const launcherWidth = () => t.sim.overlay.liveWindows(LAUNCHER_WINDOW_NAME)[0]?.getBounds().width;
    // One failure hits the reader, which is built first; the launcher still comes up. The reminder
    // is then neither shown nor used up, so it appears at the second injection with 468 and is
    // gone again at the third with 44.
    t.sim.overlay.failNextWindows(1);
    await t.launch();
    expect(t.windows()).toEqual([LAUNCHER_WINDOW_NAME]);
    expect(launcherWidth()).toBe(44);
    t.sim.overlay.exitGame(FORTNITE.classId);
    await settle();
    await t.launch();
    expect(launcherWidth()).toBe(468);
    t.sim.overlay.exitGame(FORTNITE.classId);
    await settle();
    await t.launch();
    expect(launcherWidth()).toBe(44);
  });

  it("leaves a newer status alone when a declined elevated game exits", async () => {
    const t = await wired();
    await t.ready();
    await t.launch(elevated(FORTNITE));
    expect(await t.launch(MINECRAFT)).toBe("injecting");
    expect(t.statuses().at(-1)).toEqual({ state: "ok" });
    // The number of statuses is compared, not the last one: a wrong reset would also send "ok" and
    // look the same.
    const sent = t.statuses().length;
    t.sim.overlay.exitGame(FORTNITE.classId);
    await settle();
    expect(t.statuses()).toHaveLength(sent);
  });

  it("keeps elevation-required when the prompt is refused, and goes idle when the declined game exits", async () => {
    const t = await wired({ sim: { helperPrompt: "refuse" } });
    await t.ready();
    await t.launch(elevated(FORTNITE));
    await expect(t.page.invoke(IPC_CHANNELS.INSTALL_ELEVATION_HELPER)).resolves.toBe(false);
    expect(t.statuses().at(-1)).toEqual({ state: "elevation-required", game: "Fortnite" });
    // Here no newer status has replaced the declined game's own, so its exit clears it, and does
    // so before any settling.
    t.sim.overlay.exitGame(FORTNITE.classId);
    expect(t.statuses().at(-1)).toEqual({ state: "ok" });
  });

  it("arms no Overlay ready after a refused install, even when the game is injected later", async () => {
    const t = await wired({ sim: { helperPrompt: "refuse" } });
    await t.ready();
    await t.launch(elevated(FORTNITE));
    await expect(t.page.invoke(IPC_CHANNELS.INSTALL_ELEVATION_HELPER)).resolves.toBe(false);
    // The helper is installed without the page asking (no announcement is asked for), and the
    // waiting game is injected: nothing the refused install did may announce it.
    t.sim.overlay.helperPrompt = "accept";
    // Installs through the service directly, not through the page's channel, so that a leftover
    // request from the refused attempt would show up as a second notification.
    await expect(t.wiring.overlayService?.installElevationHelper()).resolves.toBe(true);
    await t.host.clock.advance(0);
    await settle();
    expect(t.windows()).toHaveLength(2);
    expect(t.host.test.notifications().map((n) => n.title)).toEqual(["Enable the in-game overlay"]);
  });

  it("marks the setup notification as shown only once the system could show it", async () => {
    // The first launch finds a system without notifications. Had it been marked as shown anyway,
    // the second launch, after support is switched on, would stay silent.
    const t = await wired({ host: { notificationsSupported: false } });
    await t.ready();
    await t.launch(elevated(FORTNITE));
    expect(t.host.test.notifications()).toEqual([]);
    t.sim.overlay.exitGame(FORTNITE.classId);
    t.host.notifications.supported = true;
    await t.launch(elevated(FORTNITE));
    expect(t.host.test.notifications().map((n) => n.title)).toEqual(["Enable the in-game overlay"]);
  });

  // The install succeeds but the reader fails, so an announcement is still waiting when the game
  // exits. It must end there, also when the exit is not the one that empties the game of windows.
  it.each([
    ["alone", false],
    ["while another game's windows are up", true],
  ])("an announcement whose reader never came up ends with the game's exit, %s", async (_label, other) => {
    const t = await wired();
    await t.ready();
    await t.launch(elevated(FORTNITE));
    t.sim.overlay.failNextWindows(1);
    await expect(t.page.invoke(IPC_CHANNELS.INSTALL_ELEVATION_HELPER)).resolves.toBe(true);
    await t.host.clock.advance(0);
    await settle();
    expect(t.statuses().at(-1)).toEqual({ state: "window-create-failed", game: "Fortnite" });
    // With Minecraft injected as well, Fortnite's exit leaves windows standing and takes a
    // different path from the exit of the last game.
    if (other) await t.launch(MINECRAFT);
    t.sim.overlay.exitGame(FORTNITE.classId);
    await settle();
    if (other) {
      t.sim.overlay.exitGame(MINECRAFT.classId);
      await settle();
    }
    expect(await t.launch(elevated(FORTNITE))).toBe("injecting");
    expect(t.windows()).toHaveLength(2);
    // The later launch builds both windows, yet "Overlay ready" must not follow from the old
    // install.
    expect(t.host.test.notifications().map((n) => n.title)).toEqual(["Enable the in-game overlay"]);
  });

  it("clicking the setup notification brings Settings forward", async () => {
    const t = await wired();
    await t.ready();
    await t.launch(elevated(FORTNITE));
    // Hidden first, so that isVisible below proves the click brought the window back.
    t.main.hide();
    t.host.test.clickNotification(t.host.test.notifications()[0]);
    expect(t.main.isVisible()).toBe(true);
    expect(t.state.pendingShellPath).toBe("/settings");
  });
});

describe("overlay wiring: the crash guard across runs", () => {
  it("pauses the game whose marker outlived a reboot; resume clears the pause and injects", async () => {
    const t = await wired({ markerBeforeBoot: { classId: FORTNITE.classId, name: "Fortnite", ms: 60_000 } });
    // Checked before the package starts: the pause comes from the marker on disk alone.
    expect(t.wiring.status).toEqual({ state: "injection-paused", game: "Fortnite", classId: 21216 });
    await t.ready();
    expect(t.statuses().at(-1)).toEqual({ state: "injection-paused", game: "Fortnite", classId: 21216 });
    expect(await t.launch()).toBe("dismissed");

    // The same id as a string is refused and leaves the pause in place; the number on the next
    // line lifts it.
    await expect(t.page.invoke(IPC_CHANNELS.RESUME_GAME_INJECTION, "21216")).resolves.toBe(false);
    await expect(t.page.invoke(IPC_CHANNELS.RESUME_GAME_INJECTION, 21216)).resolves.toBe(true);
    await t.host.clock.advance(0);
    await settle();
    expect(t.statuses().at(-1)).toEqual({ state: "ok" });
    expect(t.windows()).toHaveLength(2);
  });

  it("a resume shows the next paused game; switching the overlay off clears the pause from Settings", async () => {
    const t = await wired({ markerBeforeBoot: { classId: FORTNITE.classId, name: "Fortnite", ms: 60_000 } });
    await t.ready();
    // Pauses a second game. Resuming 21216 must then move the status on to Minecraft instead of
    // reporting "ok".
    t.wiring.overlayService?.pauseInjectionFor(MINECRAFT.classId, "Minecraft");
    await expect(t.page.invoke(IPC_CHANNELS.RESUME_GAME_INJECTION, 21216)).resolves.toBe(true);
    expect(t.statuses().at(-1)).toEqual({ state: "injection-paused", game: "Minecraft", classId: 8032 });
    // Switching the overlay off clears the status of a game that is still paused, as nothing is
    // injected then.
    t.wiring.overlayService?.setEnabled(false);
    expect(t.statuses().at(-1)).toEqual({ state: "ok" });
  });

  it.each([
    ["injection-paused", { markerBeforeBoot: { classId: FORTNITE.classId, name: "Fortnite", ms: 60_000 } }],
    ["ok", {}],
  ])("a toggle press with nothing to open while the status is %s", async (status, options) => {
    const t = await wired(options);
    await t.ready();
    await settle();
    expect(t.wiring.status.state).toBe(status);
    t.sim.overlay.pressNamed("vorlane-toggle");
    // With a paused game the press leads to Settings, where the pause can be lifted; with status
    // "ok" it does nothing. The fallback to null treats an unset path like an empty one.
    expect(t.state.pendingShellPath ?? null).toBe(status === "ok" ? null : "/settings");
  });

  it("does not pause after a marker that the program's own crash left (no reboot since)", async () => {
    // The negative value dates the marker one minute after the boot, so the system has not
    // restarted since and the game is not suspected.
    const t = await wired({ markerBeforeBoot: { classId: FORTNITE.classId, name: "Fortnite", ms: -60_000 } });
    expect(t.wiring.status).toEqual({ state: "ok" });
    await t.ready();
    expect(await t.launch()).toBe("injecting");
  });

  it.each([
    ["a clean quit clears the marker: nothing is paused after a reboot", true, null],
    ["a system crash leaves it: the game is the suspect after the reboot", false, 21216],
  ])("%s", async (_label, cleanQuit, suspect) => {
    const t = await wired();
    await t.ready();
    await t.launch();
    if (cleanQuit) t.guard.clearInjectionMarker();
    // A minute passes and the uptime is then set to 10 seconds, so the boot falls about 50 seconds
    // after the marker was written. That makes it a marker that outlived a reboot, unless the
    // clean quit removed it.
    await t.host.clock.advance(60_000);
    t.host.test.setUptime(10);
    expect(t.guard.readCrashSuspect()?.classId ?? null).toBe(suspect);
  });
});

describe("overlay wiring: mended faults", () => {
  it("a refused saved toggle chord keeps the default chord and the games are still registered and injected", async () => {
    const t = await wired({
      sim: { refusedChords: ["Ctrl+KeyK"] },
      settings: { overlayHotkey: { code: "KeyK", ctrl: true, shift: false } },
    });
    await t.ready();
    await settle();
    // The log names the refused chord, the one kept and the cause, and the checks below show that
    // start-up went on regardless.
    expect(t.lines).toContain(
      "[kaleth] Overlay hotkey Ctrl+K was refused; keeping Ctrl+Shift+G: Error: hotkey refused: Ctrl+KeyK",
    );
    expect(t.sim.overlay.hotkeys.registered.get("vorlane-toggle")?.spec.keyCode).toBe("KeyG");
    expect(t.sim.overlay.currentRegistration).toContain(FORTNITE.classId);
    expect(await t.launch()).toBe("injecting");
  });

  it("the exit of the first of two injected games leaves the second game's windows in place", async () => {
    const t = await wired();
    await t.ready();
    await t.launch(FORTNITE);
    await t.launch(MINECRAFT);
    const live = () => t.sim.overlay.liveWindows().length;
    // Two windows and not four: the reader and launcher serve the most recently injected game, and
    // the second launch replaces the first pair.
    expect(live()).toBe(2);

    t.sim.overlay.exitGame(FORTNITE.classId);
    await settle();
    // Fortnite is no longer the current game, so its exit must not close the windows now drawn in
    // Minecraft.
    expect(live()).toBe(2);
    expect(t.wiring.overlayService?.currentInjectedGameId).toBe(MINECRAFT.classId);

    t.sim.overlay.exitGame(MINECRAFT.classId);
    await settle();
    expect(live()).toBe(0);
  });
});

describe("overlay status channels", () => {
  it("answer in the plain desktop mode, where no overlay service exists", async () => {
    const t = await wired({ shellMode: true });
    // The status and slug channels still give useful answers in this mode, while the two actions
    // answer false instead of rejecting.
    expect(t.page.getSync(IPC_CHANNELS.GET_OVERLAY_STATUS)).toEqual({ state: "ok" });
    expect(t.page.getSync(IPC_CHANNELS.GET_OVERLAY_SUPPORTED_SLUGS)).toContain("fortnite");
    await expect(t.page.invoke(IPC_CHANNELS.INSTALL_ELEVATION_HELPER)).resolves.toBe(false);
    await expect(t.page.invoke(IPC_CHANNELS.RESUME_GAME_INJECTION, 21216)).resolves.toBe(false);
  });

  it("refuse the install and the resume to an in-game page, and hand it no last-played list", async () => {
    const t = await wired({ markerBeforeBoot: { classId: FORTNITE.classId, name: "Fortnite", ms: 60_000 } });
    await t.ready();
    await t.launch(MINECRAFT);
    const reader = t.sim.overlay.liveWindows(OVERLAY_WINDOW_NAME)[0];
    // Sends messages as the reader's page, a real window of the program but not one allowed to
    // install or resume.
    const forged = t.host.test.frameMessaging(reader.contents);
    await expect(forged.invoke(IPC_CHANNELS.RESUME_GAME_INJECTION, 21216)).resolves.toBe(false);
    await expect(forged.invoke(IPC_CHANNELS.INSTALL_ELEVATION_HELPER)).resolves.toBe(false);
    // The list the page sends along is not echoed back either: an in-game page gets an empty one.
    expect(forged.getSync(IPC_CHANNELS.GET_LAST_PLAYED_GAMES, ["old"])).toEqual([]);
    // Shows that the refused resume had no effect, beyond its answer of false; reading the status
    // remains open to this page.
    expect(t.wiring.overlayService?.firstPausedGame).toEqual({ classId: 21216, name: "Fortnite" });
    expect(forged.getSync(IPC_CHANNELS.GET_OVERLAY_STATUS)).toEqual(t.wiring.status);
  });
});

describe("createOverlayParts", () => {
  it("serves the main module from load to quit, and the quit step clears the injection marker", async () => {
    const fixture = desktopFixture();
    const { host, state, registry } = fixture;
    const sim = new SimKaleth({ clock: host.clock, windows: host.windows });
    host.test.attach("kaleth", sim.runtime);
    const quiet = { info: () => {}, warn: () => {}, error: () => {} };
    const mainCtx = {
      host,
      state,
      registry,
      auth: SIGNED_OUT,
      log: quiet,
      showStartupWindow: () => {},
    } as MainContext;
    // Goes through the parts object as the main module does, in the order bind, last-played store,
    // window, overlay start.
    const parts = createOverlayParts({ catalog: TEST_CATALOG, sendAnalytics: () => {} });

    parts.bindOverlayChannels(mainCtx);
    parts.createLastPlayedGames(state.paths.lastPlayedFile);
    fixture.openMain();
    await settle();
    parts.initOverlay(mainCtx);
    sim.start();
    await host.clock.advance(2000);
    sim.overlay.launchGame(FORTNITE);
    await host.clock.advance(0);
    await settle();

    // The page's own list is merged behind the stored one: the game just played comes first,
    // "older" after it.
    expect(fixture.page().getSync(IPC_CHANNELS.GET_LAST_PLAYED_GAMES, ["older"])).toEqual([
      "fortnite",
      "older",
    ]);
    // Serves merely to learn the marker's path, which follows from the same data folder; its clock
    // and uptime of 0 play no part.
    const marker = createInjectionGuard({
      userData: state.paths.userData,
      now: () => 0,
      uptimeSeconds: () => 0,
    });
    // Present while the game is injected, so the check after the quit step proves a removal and
    // not a file that was missing all along.
    expect(existsSync(marker.filePath)).toBe(true);
    parts.clearInjectionMarker();
    expect(existsSync(marker.filePath)).toBe(false);
  });
});
