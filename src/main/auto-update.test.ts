/*
 * Runs the update controller against an in-memory host, a simulated update client and a manual
 * clock, so hours of checks and delays pass without waiting. Most groups build a fixture whose
 * mutable `world` stands for the app's state; tests change it and then advance the clock or call
 * the controller. What happened is read from recorders: statuses sent to the page, settings
 * patches, analytics events, log lines and the client's installs. The wiring group instead uses a
 * real app state and settings file, and the last groups check two pure helpers. Times are exact to
 * the millisecond, so a change to a delay or its starting point shows up here.
 */
import { readFileSync } from "node:fs";
import { posix, win32 } from "node:path";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import { describe, expect, it } from "vitest";
import type { WindowOptions } from "../../platform/contracts/windows";
import { createMemoryHost } from "../../platform/memory/memory-host";
import { MemoryUpdateFeed, type SimRelease, SimUpdater } from "../../platform/sim/updater";
import { createAppState, resolveAppFilePaths } from "./app-state";
import {
  type AutoUpdateDeps,
  autoUpdateFor,
  configureAutoUpdate,
  createAutoUpdate,
  isDefaultPerUserInstall,
  roundPercent,
  SILENT_INSTALL_DELAY_MS,
  UPDATE_CHECK_INTERVAL_MS,
  type UpdateAnalyticsEvent,
  type UpdateSettingsPatch,
} from "./auto-update";
import type { MainContext } from "./main-context";
import { registerIpcHandlers } from "./runtime/ipc-registry";
import { computeLaunchFlags } from "./runtime/launch-flags";
import { liveWindows, trustOver } from "./runtime/testing/ipc-test-pages";

const LOCAL = "C:\\Users\\ann\\AppData\\Local";
const EXE = `${LOCAL}\\Programs\\vorlane-guides\\VORLANE Guides.exe`;
/**
 * Never shown: whether the user has seen the window is told by `world.shown`, not by this window.
 */
const PAGE: WindowOptions = {
  width: 800,
  height: 600,
  show: false,
  page: { isolated: true, sandbox: true, systemAccess: false },
};
/**
 * The download takes 4000 ms, which is why tests advance the clock by that much to reach the
 * downloaded state.
 */
const RELEASE: SimRelease = { version: "1.6.0", downloadMs: 4000 };

/**
 * Each field left out gives a packaged Windows build installed in the per-user folder, with a
 * release waiting. A test therefore names only the condition it changes.
 */
interface SetUpOptions {
  release?: SimRelease | null;
  progress?: number[];
  packaged?: boolean;
  platform?: "win32" | "darwin";
  exePath?: string;
  env?: Record<string, string | undefined>;
  argv?: string[];
  isDev?: boolean;
  withUpdater?: boolean;
}

function setUp(options: SetUpOptions = {}) {
  const host = createMemoryHost({
    version: "1.5.0",
    isPackaged: options.packaged ?? true,
    platform: options.platform ?? "win32",
    exePath: options.exePath ?? EXE,
    env: options.env ?? { LOCALAPPDATA: LOCAL },
    home: "C:\\Users\\ann",
  });
  // Null means an empty feed and must stay distinct from an omitted release, so `??` would not do
  // here: it would turn null into RELEASE.
  const feed = new MemoryUpdateFeed(options.release === undefined ? RELEASE : options.release);
  const updater = new SimUpdater({
    clock: host.clock,
    app: host.app,
    feed,
    appId: "vorlane-app",
    progress: options.progress,
  });
  // The client is returned even when it is not attached, so a test can show that it was left
  // alone.
  if (options.withUpdater !== false) host.test.attach("updater", updater);
  const window = host.windows.create(PAGE);
  // The dependencies below read this object on every call, so a test may change it after set-up
  // and the next decision sees the change.
  const world = { shown: false, gameRunning: false, secondScreen: false, quitting: false, saveOk: true };
  const saved: UpdateSettingsPatch[] = [];
  const tracked: UpdateAnalyticsEvent[] = [];
  const logs: string[] = [];
  const deps: AutoUpdateDeps = {
    host,
    isDev: options.isDev ?? false,
    argv: options.argv ?? [EXE],
    desktopContents: () => (window.isDestroyed() ? null : window.contents),
    wasMainWindowShown: () => world.shown,
    isQuitting: () => world.quitting,
    markQuitting: () => {
      world.quitting = true;
    },
    isGameRunning: () => world.gameRunning,
    isSecondScreenActive: () => world.secondScreen,
    // Records the patch before answering, so `saved` lists attempted writes, including those that
    // report failure.
    saveSettings: (patch) => {
      saved.push(patch);
      return world.saveOk;
    },
    track: (event) => tracked.push(event),
    log: { info: (line) => logs.push(line), warn: (line) => logs.push(line) },
    // Makes a release-notes request fail at once, so no test depends on a network.
    fetch: async () => {
      throw new Error("no network in this test");
    },
  };
  const update = createAutoUpdate(deps);
  // Lists what was sent to the page, in order. With repeats dropped or the window gone, this can
  // differ from getUpdateStatus().
  const statuses = () =>
    host.test.sentEvents(window.contents, IPC_CHANNELS.UPDATE_STATUS).map((e) => e.payload);
  return { host, feed, updater, window, world, saved, tracked, logs, update, statuses };
}

/** Set up, find the release and finish its download. */
async function downloaded(options: SetUpOptions = {}) {
  const fixture = setUp(options);
  fixture.update.setupAutoUpdates();
  await fixture.host.clock.advance(4000);
  expect(fixture.update.getUpdateStatus()).toEqual({ state: "downloaded", version: "1.6.0" });
  return fixture;
}

describe("auto-update: checks and status", () => {
  it("turns on download and install-on-quit, checks at once and then every six hours", async () => {
    const { host, updater, update, statuses } = setUp({ release: null });
    update.setupAutoUpdates();
    // The second call must do nothing; a second listener set or interval would double the checks
    // and statuses counted below.
    update.setupAutoUpdates();
    expect([updater.autoDownload, updater.installOnQuit]).toEqual([true, true]);
    // Advancing by 0 lets the first check finish without moving the time.
    await host.clock.advance(0);
    expect(updater.checks).toBe(1);
    // One millisecond short of the interval there is still one check; the next millisecond brings
    // the second.
    await host.clock.advance(UPDATE_CHECK_INTERVAL_MS - 1);
    expect(updater.checks).toBe(1);
    await host.clock.advance(1);
    expect(updater.checks).toBe(2);
    expect(statuses()).toEqual([
      { state: "checking" },
      { state: "not-available" },
      { state: "checking" },
      { state: "not-available" },
    ]);
  });

  it("pushes the download to the page with rounded percentages and drops repeats", async () => {
    // Rounding gives 12, 50, 50 and 100. The second 50 equals the status before it and is not sent
    // again, so four reports make three downloading statuses.
    const { host, update, statuses, tracked } = setUp({ progress: [12.4, 49.5, 50.2, 100] });
    update.setupAutoUpdates();
    await host.clock.advance(4000);
    expect(statuses()).toEqual([
      { state: "checking" },
      { state: "available", version: "1.6.0" },
      { state: "downloading", percent: 12, version: "1.6.0" },
      { state: "downloading", percent: 50, version: "1.6.0" },
      { state: "downloading", percent: 100, version: "1.6.0" },
      { state: "downloaded", version: "1.6.0" },
    ]);
    // Progress is not tracked: one event marks the find and one the finished download.
    expect(tracked).toEqual([
      { event: "app_update_available", properties: { from_version: "1.5.0", to_version: "1.6.0" } },
      { event: "app_update_downloaded", properties: { from_version: "1.5.0", to_version: "1.6.0" } },
    ]);
  });

  it("keeps the status without a window and without versions the client does not give", () => {
    const { updater, update, window, tracked } = setUp();
    update.setupAutoUpdates();
    // With the page gone nothing can be sent, but the controller must still remember the status
    // for the next page that asks.
    window.destroy();
    updater.emit("updateAvailable", {});
    updater.emit("downloadProgress", {});
    expect(update.getUpdateStatus()).toEqual({ state: "downloading", percent: 0 });
    updater.emit("updateDownloaded", {});
    expect(update.getUpdateStatus()).toEqual({ state: "downloaded" });
    // The two entries are the available and the downloaded event. Analytics needs a value and gets
    // "unknown", while the status leaves the version out.
    expect(tracked.map((e) => e.properties.to_version)).toEqual(["unknown", "unknown"]);
  });

  it("names the pending version in the download event when the client's download report has none", () => {
    const { updater, update, tracked } = setUp();
    update.setupAutoUpdates();
    updater.emit("updateAvailable", { version: "1.7.0" });
    updater.emit("downloadProgress", { percent: 3 });
    expect(update.getUpdateStatus()).toEqual({ state: "downloading", percent: 3, version: "1.7.0" });
    // An empty download report falls back to the version announced earlier, 1.7.0; a version in
    // the report itself, as in the next emit, takes precedence.
    updater.emit("updateDownloaded", {});
    expect(tracked.at(-1)?.properties.to_version).toBe("1.7.0");
    updater.emit("updateDownloaded", { version: "1.7.1" });
    expect(tracked.at(-1)?.properties.to_version).toBe("1.7.1");
  });

  it("pushes a client error raw and reports it with the user's folders redacted", () => {
    const { updater, update, tracked } = setUp();
    update.setupAutoUpdates();
    updater.emit("updateAvailable", { version: "1.6.0" });
    updater.emit("error", new Error("EPERM: C:\\Users\\ann\\AppData\\Local\\Temp\\setup.exe"));
    // The user's own page may show the full path. The analytics event below must not carry the
    // user's folder name, so there it becomes `<user-dir>`.
    expect(update.getUpdateStatus()).toEqual({
      state: "error",
      message: "EPERM: C:\\Users\\ann\\AppData\\Local\\Temp\\setup.exe",
    });
    expect(tracked.at(-1)).toEqual({
      event: "app_update_error",
      properties: {
        from_version: "1.5.0",
        message: "EPERM: <user-dir>\\AppData\\Local\\Temp\\setup.exe",
        to_version: "1.6.0",
      },
    });
  });

  it("answers a page's check: not-available while disabled, nothing once downloaded, an error when the check fails", async () => {
    // While updates are disabled a page still gets an answer, so it does not wait for a check that
    // will not come.
    const disabled = setUp({ packaged: false });
    disabled.update.checkForUpdatesFromPage();
    expect(disabled.statuses()).toEqual([{ state: "not-available" }]);
    expect(disabled.updater.checks).toBe(0);

    const failing = setUp();
    failing.update.setupAutoUpdates();
    await failing.host.clock.advance(0);
    // Set after the first check has succeeded, so the error comes from the check the page asked
    // for.
    failing.feed.fail = "feed unreachable";
    failing.update.checkForUpdatesFromPage();
    await failing.host.clock.advance(0);
    expect(failing.update.getUpdateStatus()).toEqual({ state: "error", message: "feed unreachable" });

    const done = await downloaded();
    // Taken before the page asks, because a new check would overwrite the downloaded status and
    // its restart prompt.
    const checks = done.updater.checks;
    done.update.checkForUpdatesFromPage();
    await done.host.clock.advance(0);
    expect(done.updater.checks).toBe(checks);
  });

  // Each case breaks one condition for having a usable client. Advancing a full interval shows
  // that no repeating check was started either, and the status stays idle because set-up alone
  // reports nothing.
  it.each([
    ["an unpackaged build", { packaged: false }],
    ["macOS", { platform: "darwin" as const }],
    ["a development launch", { isDev: true }],
    ["a host without an update client", { withUpdater: false }],
  ])("starts no checks in %s", async (_name, options) => {
    const { host, updater, update, statuses } = setUp(options);
    update.setupAutoUpdates();
    await host.clock.advance(UPDATE_CHECK_INTERVAL_MS);
    expect(updater.checks).toBe(0);
    expect(statuses()).toEqual([]);
    expect(update.getUpdateStatus()).toEqual({ state: "idle" });
  });
});

describe("auto-update: installing", () => {
  it("installs silently 10 s after the download while nobody has seen the window, and relaunches with --updated", async () => {
    const { host, updater, saved } = await downloaded();
    // Just before the delay ends nothing may be installed, which fixes the 10 s to the
    // millisecond.
    await host.clock.advance(9_999);
    expect(updater.installs).toEqual([]);
    await host.clock.advance(1);
    // The marker is what lets the relaunched app stay hidden, so it must have been saved by the
    // time the install is handed over.
    expect(saved).toEqual([{ resumeHiddenAfterUpdate: true }]);
    expect(updater.installs.map((i) => i.trigger)).toEqual(["silent"]);
    expect(updater.relaunches).toEqual([["--updated"]]);
    expect(host.test.quitOutcomes()).toEqual(["quit"]);
  });

  // Each row blocks the install by one condition alone. The direct call at the end shows that the
  // refusal holds beyond the timer's own attempt.
  it.each([
    ["the window was shown in this run", { shown: true }],
    ["a game runs", { gameRunning: true }],
    ["the desktop window is on the second screen", { secondScreen: true }],
    ["the app is quitting", { quitting: true }],
    ["the resume marker cannot be saved", { saveOk: false }],
  ])("does not install silently when %s", async (_name, blocker) => {
    const { host, updater, update, world } = await downloaded();
    Object.assign(world, blocker);
    await host.clock.advance(SILENT_INSTALL_DELAY_MS);
    expect(updater.installs).toEqual([]);
    expect(host.test.quitOutcomes()).toEqual([]);
    expect(update.installStagedUpdateIfUnseen()).toBe(false);
  });

  // Here the location is the obstacle, so no later attempt can succeed. The six hours cover both
  // the 10 s timer and the first interval tick, and `saved` stays empty because the path is
  // checked before the marker is written.
  it.each([
    [
      "outside the per-user programs folder",
      { exePath: "C:\\Program Files\\VORLANE Guides\\VORLANE Guides.exe" },
    ],
    ["without LOCALAPPDATA", { env: {} }],
  ])("never installs silently %s", async (_name, options) => {
    const { host, updater, saved } = await downloaded(options);
    await host.clock.advance(UPDATE_CHECK_INTERVAL_MS);
    expect(updater.installs).toEqual([]);
    expect(saved).toEqual([]);
  });

  it("tries again when the last game exits", async () => {
    const { host, updater, update, world } = await downloaded();
    world.gameRunning = true;
    // Uses up the timer's single attempt while the game runs; after that only a direct call or the
    // interval tick tries again.
    await host.clock.advance(SILENT_INSTALL_DELAY_MS);
    expect(updater.installs).toEqual([]);
    world.gameRunning = false;
    expect(update.installStagedUpdateIfUnseen()).toBe(true);
    expect(updater.installs.map((i) => i.trigger)).toEqual(["silent"]);
  });

  it("tries again on each six-hour tick instead of checking", async () => {
    const { host, updater, world } = await downloaded();
    world.secondScreen = true;
    await host.clock.advance(SILENT_INSTALL_DELAY_MS);
    world.secondScreen = false;
    const checks = updater.checks;
    // The interval runs from set-up, not from the download. The clock stands at 4000 + 10,000 =
    // 14,000 ms, so this step ends at 21,599,999 ms, one short of the tick.
    await host.clock.advance(UPDATE_CHECK_INTERVAL_MS - SILENT_INSTALL_DELAY_MS - 4000 - 1);
    expect(updater.installs).toEqual([]);
    await host.clock.advance(1);
    // Unchanged on the tick: with a download waiting, the interval tries the install in place of a
    // check.
    expect(updater.checks).toBe(checks);
    expect(updater.installs.map((i) => i.trigger)).toEqual(["silent"]);
  });

  it("hands the silent install over once per run, even when the quit was refused", async () => {
    const { host, updater, update, saved } = await downloaded();
    // Refuses the quit, so the client is asked to install but the app stays running.
    host.app.on("before-quit", (event) => event.preventDefault());
    await host.clock.advance(SILENT_INSTALL_DELAY_MS);
    expect(host.test.quitOutcomes()).toEqual(["cancelled-before-quit"]);
    expect(update.installStagedUpdateIfUnseen()).toBe(false);
    await host.clock.advance(UPDATE_CHECK_INTERVAL_MS);
    // Still one attempt after the next tick. Without the once-per-run flag the app would try to
    // quit again every six hours.
    expect(host.test.quitOutcomes()).toHaveLength(1);
    expect(saved).toEqual([{ resumeHiddenAfterUpdate: true }]);
    expect(updater.installs).toEqual([]);
  });

  it("restarts to update: clears the resume marker, marks quitting and installs the default way", async () => {
    const { updater, update, world, saved } = await downloaded();
    // Neither a seen window nor a failed write may stop an install that the user asked for; both
    // would stop a silent one.
    world.shown = true;
    world.saveOk = false;
    update.restartToUpdate();
    expect(saved).toEqual([{ resumeHiddenAfterUpdate: false }]);
    expect(world.quitting).toBe(true);
    // No relaunch arguments are passed, unlike the silent install with its `--updated`.
    expect(updater.installs.map((i) => [i.trigger, i.relaunchArgs])).toEqual([["default", null]]);
  });

  it("does nothing on a restart request while updates are disabled", () => {
    const { updater, update, world, saved } = setUp({ packaged: false });
    update.restartToUpdate();
    // Updates being disabled must be noticed before anything changes: marking the app as quitting
    // without a quit would leave it in a false state.
    expect([saved, world.quitting, updater.installs]).toEqual([[], false, []]);
  });

  it("installs an update that waited on quit", async () => {
    const { host, updater, world } = await downloaded();
    // A window that has been seen rules out the silent install, so the update is left for the
    // ordinary quit, where the client's installOnQuit setting takes over.
    world.shown = true;
    await host.clock.advance(SILENT_INSTALL_DELAY_MS);
    host.app.quit();
    expect(updater.installs.map((i) => [i.trigger, i.relaunchArgs])).toEqual([["on-quit", null]]);
  });
});

describe("auto-update: recording an installed update", () => {
  // The columns are the case, the last version run, the resume marker, the expected trigger and
  // the expected settings patch. The running version is 1.5.0. A null trigger means no event and a
  // null patch means no write. A leftover marker with an unchanged version is cleared without
  // being counted as an update.
  it.each([
    ["a first run", null, false, null, { lastRunVersion: "1.5.0", resumeHiddenAfterUpdate: false }],
    [
      "a run after a silent install",
      "1.4.0",
      true,
      "silent",
      { lastRunVersion: "1.5.0", resumeHiddenAfterUpdate: false },
    ],
    [
      "a run after another install",
      "1.4.0",
      false,
      "other",
      { lastRunVersion: "1.5.0", resumeHiddenAfterUpdate: false },
    ],
    ["a downgrade", "1.6.0", false, "other", { lastRunVersion: "1.5.0", resumeHiddenAfterUpdate: false }],
    ["a leftover marker", "1.5.0", true, null, { lastRunVersion: "1.5.0", resumeHiddenAfterUpdate: false }],
    ["an ordinary run", "1.5.0", false, null, null],
  ] as const)("%s", (_name, lastRunVersion, resumeHiddenAfterUpdate, trigger, save) => {
    const { update, tracked, saved, world } = setUp();
    // The write fails in every row, which shows that the event is reported regardless.
    world.saveOk = false;
    update.recordInstalledAppUpdate({ lastRunVersion, resumeHiddenAfterUpdate });
    expect(tracked).toEqual(
      trigger === null
        ? []
        : [
            {
              event: "app_update_installed",
              properties: { from_version: lastRunVersion, to_version: "1.5.0", trigger },
            },
          ],
    );
    expect(saved).toEqual(save === null ? [] : [save]);
  });

  it.each([
    ["an unpackaged build", { packaged: false }],
    ["a development simulation", { packaged: false, isDev: true, argv: [EXE, "--simulate-update"] }],
  ])("records nothing in %s", (_name, options) => {
    const { update, tracked, saved } = setUp(options);
    // The version and marker would normally give a silent update event and a write, so empty
    // results prove that the early return works.
    update.recordInstalledAppUpdate({ lastRunVersion: "1.0.0", resumeHiddenAfterUpdate: true });
    expect([tracked, saved]).toEqual([[], []]);
  });
});

describe("auto-update: development simulation", () => {
  it("pushes one status a second from five seconds after set-up, and fakes restart and check", async () => {
    const { host, updater, update, statuses, logs } = setUp({
      packaged: false,
      isDev: true,
      argv: [EXE, "--dev", "--simulate-update=3.0.0"],
    });
    update.setupAutoUpdates();
    // The first step is due at 5000 ms, so nothing may have been sent yet.
    await host.clock.advance(4999);
    expect(statuses()).toEqual([]);
    // Brings the clock to 16,000 ms, the time of the twelfth and last step: 5000 + 11 × 1000.
    await host.clock.advance(11_001);
    expect(statuses()).toEqual([
      { state: "available", version: "3.0.0" },
      ...[0, 10, 20, 30, 40, 50, 60, 70, 80, 90].map((percent) => ({
        state: "downloading",
        percent,
        version: "3.0.0",
      })),
      { state: "downloaded", version: "3.0.0" },
    ]);
    // No timers remain, so the simulation did not start the six-hour interval as well.
    expect(host.clock.pendingCount()).toBe(0);
    // A check is ignored during a simulation; the not-available status below comes from the
    // simulated restart.
    update.checkForUpdatesFromPage();
    update.restartToUpdate();
    expect(logs).toEqual(["[updates] simulated restart-to-update"]);
    expect(update.getUpdateStatus()).toEqual({ state: "not-available" });
    expect([updater.checks, updater.installs]).toEqual([0, []]);
  });

  it("ignores the simulation switch outside a development launch", async () => {
    // The switch is present but `isDev` is false, so the controller must use the real client.
    const { host, update, updater } = setUp({ argv: [EXE, "--simulate-update"] });
    update.setupAutoUpdates();
    await host.clock.advance(0);
    expect(updater.checks).toBe(1);
  });
});

describe("auto-update: channels", () => {
  it("answers the desktop page's status read and refuses others, and serves release notes through the registry", async () => {
    const { host, update } = await downloaded();
    const windows = liveWindows();
    const registry = registerIpcHandlers(host.messaging, trustOver(windows));
    update.bindUpdateChannels(registry);
    // Builds the sender of a message as coming from a page's main frame, which lets the same read
    // be tried from two pages.
    const from = (page: NonNullable<typeof windows.desktop>) => ({
      sender: page,
      senderFrame: page.mainFrame,
    });
    const desktop = windows.desktop!;
    const overlay = windows.overlay!;
    expect(host.messaging.getSync(from(desktop), IPC_CHANNELS.GET_UPDATE_STATUS, [])).toEqual({
      state: "downloaded",
      version: "1.6.0",
    });
    // The overlay is refused, and the idle status it gets is a stand-by answer: the real state at
    // this moment is downloaded.
    expect(host.messaging.getSync(from(overlay), IPC_CHANNELS.GET_UPDATE_STATUS, [])).toEqual({
      state: "idle",
    });
    // The number 7 is not a version string. The call must still resolve with an empty list rather
    // than reject.
    await expect(host.messaging.invoke(from(desktop), IPC_CHANNELS.GET_RELEASE_NOTES, [7])).resolves.toEqual(
      [],
    );
    await expect(
      host.messaging.invoke(from(desktop), IPC_CHANNELS.GET_RELEASE_NOTE_HISTORY, []),
    ).resolves.toEqual([]);
  });
});

describe("auto-update: the entry's wiring", () => {
  // Builds the context around a real app state, so the controller gets its dependencies from
  // autoUpdateFor instead of a test's own. It stops at 4000 ms, before the silent install timer,
  // so the tests below make each attempt themselves.
  async function started() {
    const host = createMemoryHost({
      version: "1.5.0",
      isPackaged: true,
      exePath: EXE,
      env: { LOCALAPPDATA: LOCAL },
    });
    const updater = new SimUpdater({ clock: host.clock, app: host.app, feed: new MemoryUpdateFeed(RELEASE) });
    host.test.attach("updater", updater);
    const argv = [EXE];
    const state = createAppState({
      host,
      argv,
      launchFlags: computeLaunchFlags(argv, true),
      paths: resolveAppFilePaths(host),
    });
    const quiet = () => {};
    // The cast is enough because the wiring functions read only these three fields of the context.
    const ctx = { host, state, log: { info: quiet, warn: quiet, error: quiet } } as unknown as MainContext;
    const update = autoUpdateFor(ctx);
    // A second call must return the same controller; a new one would have its own status and know
    // nothing of the download.
    expect(autoUpdateFor(ctx)).toBe(update);
    update.setupAutoUpdates();
    await host.clock.advance(4000);
    return { ctx, state, update, updater };
  }

  it("asks the overlay service whether a game runs, unless the wiring says otherwise", async () => {
    const { ctx, state, update, updater } = await started();
    const service = { setEnabled: () => {}, hasRunningGame: true };
    state.overlayService = service;
    expect(update.installStagedUpdateIfUnseen()).toBe(false);
    // Configured after the controller was created, so this also shows that the wiring is looked up
    // on each question. The probe now says a game runs while the service says none does, and the
    // probe decides.
    configureAutoUpdate(ctx, { isGameRunning: () => true });
    service.hasRunningGame = false;
    expect(update.installStagedUpdateIfUnseen()).toBe(false);
    configureAutoUpdate(ctx, { isGameRunning: () => false });
    expect(update.installStagedUpdateIfUnseen()).toBe(true);
    expect(updater.relaunches).toEqual([["--updated"]]);
    // Reads the real settings file, as the marker must be on disk for the next process to find it.
    expect(JSON.parse(readFileSync(state.paths.settingsFile, "utf8")).resumeHiddenAfterUpdate).toBe(true);
  });

  it("takes an overlay service it cannot ask as one that may run a game, and the window's first show as final", async () => {
    const { state, update } = await started();
    // This service has no `hasRunningGame`, so the answer is unknown and counts as a running game.
    state.overlayService = { setEnabled: () => {} };
    expect(update.installStagedUpdateIfUnseen()).toBe(false);
    // No service at all means no game, which leaves the shown window as the only obstacle for the
    // next attempt.
    state.overlayService = null;
    state.mainWindowShownThisSession = true;
    expect(update.installStagedUpdateIfUnseen()).toBe(false);
    // Not something a run does; resetting it proves that this flag alone caused the refusal above.
    state.mainWindowShownThisSession = false;
    expect(update.installStagedUpdateIfUnseen()).toBe(true);
  });
});

describe("isDefaultPerUserInstall", () => {
  // `ProgramsX` shares the text prefix but is another folder, and `Programs` itself is not below
  // itself. Letter case and a trailing separator on the base must make no difference.
  it.each([
    [EXE, LOCAL, true],
    [EXE.toUpperCase(), LOCAL.toLowerCase(), true],
    [EXE, `${LOCAL}\\`, true],
    [`${LOCAL}\\ProgramsX\\vorlane\\VORLANE Guides.exe`, LOCAL, false],
    [`${LOCAL}\\Programs`, LOCAL, false],
    ["D:\\Games\\VORLANE Guides.exe", LOCAL, false],
    [EXE, "", false],
    [EXE, undefined, false],
  ])("%s below %s: %s", (exePath, localAppData, expected) => {
    // The Windows rules are passed in, so the rows give the same result on any system the tests
    // run on.
    expect(isDefaultPerUserInstall(exePath, localAppData, win32)).toBe(expected);
  });

  it("uses the path rules of the platform it is given", () => {
    expect(isDefaultPerUserInstall("/home/ann/.local/Programs/vorlane/app", "/home/ann/.local", posix)).toBe(
      true,
    );
  });
});

describe("roundPercent", () => {
  // Rounding comes before clamping: 100.6 rounds to 101 and is cut to 100. The string "50" gives 0
  // because text is not converted to a number.
  it.each([
    [49.5, 50],
    [49.4, 49],
    [0.5, 1],
    [undefined, 0],
    [Number.NaN, 0],
    ["50", 0],
    [-3, 0],
    [100.4, 100],
    [100.6, 100],
  ])("%s gives %i", (percent, expected) => {
    expect(roundPercent(percent)).toBe(expected);
  });
});
