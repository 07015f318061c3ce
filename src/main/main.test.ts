/*
 * Boots the whole main process over the memory host and checks what a user or a page would notice:
 * windows, settings on disk, answers on channels, log lines and the order of start and quit steps.
 * Each test makes its own data folder with `dataDir`, boots with chosen switches and replaced
 * parts, then acts through the host or through the desktop page's bridge from `shellPage`. Real
 * files are written, so failures of a save are provoked in the folder itself and results are read
 * back with `readJson`. Where a handler finishes later, the test must let the event loop turn
 * before it looks.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import type { StartupMode } from "@vorlane/contract/records/settings";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HostPlatform } from "../../platform/contracts/app";
import { CancellableEvent } from "../../platform/contracts/events";
import type { PageContentsRef, PageMessaging } from "../../platform/contracts/messaging";
import { APP_SESSION_PARTITION, type LauncherWindowHandle, liveMainWindow } from "./app-state";
import { type MainParts, redactUrlsForLog } from "./main";
import { IPC_REGISTRY } from "./runtime/ipc-registry";
import { DEFAULT_APP_SETTINGS } from "./settings";
import { type Booted, boot } from "./testing/boot-harness";
import { DEFAULT_API_BASE_URL, DEFAULT_WEB_BASE_URL, resolveApiUrl, resolveWebUrl } from "./utils/endpoints";

/**
 * Built from local date parts, with months counted from 0, so 2 is March. Together with TODAY this
 * holds in whatever time zone the tests run, which a UTC timestamp would not.
 */
const LOCAL_NOON = new Date(2025, 2, 7, 12, 0).getTime();
const TODAY = "2025-03-07";

/**
 * Without an argument no settings file is written and the boot starts as a first run; an empty
 * object does write a file, containing `{}`.
 */
function dataDir(settings?: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), "vorlane-boot-"));
  if (settings) writeFileSync(join(dir, "app-settings.json"), JSON.stringify(settings));
  return dir;
}

/**
 * Reads the disk anew each time and throws when the file is missing, so a passing check also
 * proves that the file was written.
 */
const readJson = (dir: string, name: string) => JSON.parse(readFileSync(join(dir, name), "utf8"));

/**
 * Returns the page's end of the bridge. Messages sent through it arrive with the desktop window's
 * own contents as sender, which is what the sender checks look at.
 */
function shellPage(booted: Booted): PageMessaging {
  const window = liveMainWindow(booted.main.state);
  if (!window) throw new Error("no desktop window");
  const messaging = booted.host.test.bridgeMessaging(window.contents);
  if (!messaging) throw new Error("no bridge");
  return messaging;
}

/** A second window showing the shell document: right address, wrong identity. */
async function foreignShellPage(booted: Booted): Promise<PageMessaging> {
  const window = booted.host.windows.create({
    width: 400,
    height: 300,
    page: { bridgeScript: "shell.js", isolated: true, sandbox: true, systemAccess: false },
  });
  const shell = liveMainWindow(booted.main.state);
  // Loading the very same address leaves the identity of the contents as the difference, so a
  // check that compared addresses alone would let this page through.
  await window.contents.loadURL(shell?.contents.getURL() ?? "");
  const messaging = booted.host.test.bridgeMessaging(window.contents);
  if (!messaging) throw new Error("no bridge");
  return messaging;
}

describe("start decision at boot", () => {
  // Each row pairs the inputs of the start decision with its results. `recorded` is the day
  // expected in the settings file afterwards: a row that opens Home writes TODAY, the others keep
  // what was there, so the same-day row ends with the TODAY it began with.
  const cases: {
    name: string;
    switches: string[];
    platform?: HostPlatform;
    mode?: StartupMode;
    lastDay?: string;
    resume?: boolean;
    visible: boolean;
    home: boolean;
    recorded: string | null;
  }[] = [
    {
      name: "no switches: shown, no Home, day untouched",
      switches: [],
      visible: true,
      home: false,
      recorded: null,
    },
    {
      name: "login item, new day: Home and the day recorded",
      switches: ["--autostart", "--hidden"],
      visible: true,
      home: true,
      recorded: TODAY,
    },
    {
      name: "login item, same day: hidden",
      switches: ["--autostart", "--hidden"],
      lastDay: TODAY,
      visible: false,
      home: false,
      recorded: TODAY,
    },
    {
      name: "tray_only: hidden",
      switches: ["--autostart", "--hidden"],
      mode: "tray_only",
      visible: false,
      home: false,
      recorded: null,
    },
    {
      name: "relaunch after a silent update: Home once",
      switches: ["--updated"],
      resume: true,
      visible: true,
      home: true,
      recorded: TODAY,
    },
    {
      name: "macOS autostart: hidden",
      switches: ["--hidden"],
      platform: "darwin",
      visible: false,
      home: false,
      recorded: null,
    },
  ];

  it.each(cases)("$name", async (c) => {
    // A field a row leaves out is written as its neutral value, so `lastDay` missing means that no
    // day has been recorded yet.
    const userData = dataDir({
      startupMode: c.mode ?? "open_window",
      lastStartupWindowDay: c.lastDay ?? null,
      resumeHiddenAfterUpdate: c.resume ?? false,
    });
    // The clock must start at LOCAL_NOON, since the decision compares its local day with
    // `lastStartupWindowDay`. For the same-day row both are 2025-03-07 and the window stays
    // hidden.
    const booted = await boot({
      userData,
      switches: c.switches,
      platform: c.platform,
      startTime: LOCAL_NOON,
    });
    const { state } = booted.main;
    const window = liveMainWindow(state);
    expect(window?.isVisible()).toBe(c.visible);
    expect(state.pendingShellPath).toBe(c.home ? "/" : null);
    // Focus is the opposite of Home: a start that opens Home by itself must not ask for focus.
    expect(state.pendingShellFocus).toBe(!c.home);
    expect(readJson(userData, "app-settings.json").lastStartupWindowDay).toBe(c.recorded);
    const notices = booted.host.test.sentEvents(window!.contents, IPC_CHANNELS.STARTUP_WINDOW_SHOWN);
    expect(notices).toHaveLength(c.home ? 1 : 0);
    if (c.visible) {
      // Reading the flag clears it. The first read returns whether Home was opened and the second
      // is false in either case, so a page that reloads does not count the same start twice.
      expect(shellPage(booted).getSync(IPC_CHANNELS.GET_STARTUP_WINDOW_SHOWN)).toBe(c.home);
      expect(shellPage(booted).getSync(IPC_CHANNELS.GET_STARTUP_WINDOW_SHOWN)).toBe(false);
    }
  });

  it("the startup notice flag is read only by the desktop page", async () => {
    const booted = await boot({ userData: dataDir(), switches: ["--hidden"], startTime: LOCAL_NOON });
    // The foreign page has to ask first. It gets false and must not use up the flag, which the
    // desktop page's later read shows by still getting true.
    const foreign = await foreignShellPage(booted);
    expect(foreign.getSync(IPC_CHANNELS.GET_STARTUP_WINDOW_SHOWN)).toBe(false);
    expect(shellPage(booted).getSync(IPC_CHANNELS.GET_STARTUP_WINDOW_SHOWN)).toBe(true);
  });

  it("a failed save of the startup day shows the window, sends no notice and records the error", async () => {
    const userData = dataDir();
    // A directory now occupies the name the save uses for its temporary file, so the write fails.
    // Unlike removed permissions, this also works when the tests run as an administrator.
    mkdirSync(join(userData, "app-settings.json.tmp"));
    const booted = await boot({ userData, switches: ["--autostart", "--hidden"], startTime: LOCAL_NOON });

    const window = liveMainWindow(booted.main.state)!;
    expect(window.isVisible()).toBe(true);
    // The notice depends on the day being saved. If it were sent anyway, the next start on the
    // same day would find no recorded day and send it again.
    expect(booted.main.state.startupWindowShown).toBe(false);
    expect(booted.host.test.sentEvents(window.contents, IPC_CHANNELS.STARTUP_WINDOW_SHOWN)).toEqual([]);
    expect(shellPage(booted).getSync(IPC_CHANNELS.GET_STARTUP_WINDOW_SHOWN)).toBe(false);
    // The failure does not stop the start, but it is kept as one pending error for a later report.
    expect(readJson(userData, "main-errors.json").pending).toHaveLength(1);
  });
});

describe("a start after a write was killed", () => {
  it("removes the temporary files the write left and keeps the files it was replacing", async () => {
    const userData = dataDir({ minimizeToTray: false });
    // Half a JSON object, as left by a process that died while writing; the settings file beside
    // it is still whole.
    writeFileSync(join(userData, "app-settings.json.tmp"), '{"minimizeToTray":');
    writeFileSync(join(userData, "window-state.json.tmp"), "");
    writeFileSync(join(userData, "instance.lock.4242.9f3c01ab.tmp"), "4242");
    const booted = await boot({ userData });
    expect(existsSync(join(userData, "app-settings.json.tmp"))).toBe(false);
    expect(existsSync(join(userData, "window-state.json.tmp"))).toBe(false);
    // The lock's temporary file is not among those cleaned up, which is why the log line below
    // counts 2 and not 3.
    expect(existsSync(join(userData, "instance.lock.4242.9f3c01ab.tmp"))).toBe(true);
    expect(readJson(userData, "app-settings.json").minimizeToTray).toBe(false);
    expect(booted.log.lines).toContain("[main] Removed 2 temporary file(s) an interrupted write left");
  });
});

describe("messages the messaging will not carry", () => {
  // Wraps a string in arrays, so `nested(2)` is `[["x"]]`. The loop builds it from the inside out;
  // a recursive builder could itself run out of stack at 20,000 levels.
  const nested = (levels: number): unknown => {
    let value: unknown = "x";
    for (let i = 0; i < levels; i++) value = [value];
    return value;
  };

  // Two depths are tried so that the refusal does not hang on one particular limit.
  it.each([2_000, 20_000])(
    "a payload nested %i deep gets each channel's refusal answer and is recorded as no crash",
    async (levels) => {
      const userData = dataDir();
      const booted = await boot({ userData });
      const uncaught: unknown[] = [];
      booted.host.app.monitorUncaught((error) => uncaught.push(error));
      const page = shellPage(booted);
      const deep = nested(levels);

      // The three kinds of message are refused differently: a synchronous get returns its empty
      // answer, a request resolves to false, and a one-way message has no answer, so just the log
      // shows it.
      expect(page.getSync(IPC_CHANNELS.GET_LAST_PLAYED_GAMES, deep)).toEqual([]);
      await expect(page.invoke(IPC_CHANNELS.SET_STARTUP_MODE, deep)).resolves.toBe(false);
      page.send(IPC_CHANNELS.SET_MINIMIZE_TO_TRAY, { deep });
      // Gives errors that surface asynchronously a turn to reach the monitor; without it the empty
      // list below would prove little.
      await new Promise((resolve) => setImmediate(resolve));

      // A refused message must not look like a crash, neither to the monitor nor in the saved
      // error file.
      expect(uncaught).toEqual([]);
      expect(existsSync(join(userData, "main-errors.json"))).toBe(false);
      expect(booted.log.lines.filter((line) => line.startsWith("[kaleth] IPC message refused:"))).toEqual([
        `[kaleth] IPC message refused: ${IPC_CHANNELS.GET_LAST_PLAYED_GAMES} (payload the messaging would not carry)`,
        `[kaleth] IPC message refused: ${IPC_CHANNELS.SET_STARTUP_MODE} (payload the messaging would not carry)`,
        `[kaleth] IPC message refused: ${IPC_CHANNELS.SET_MINIMIZE_TO_TRAY} (payload the messaging would not carry)`,
      ]);
      // A payload of ordinary depth is still carried and handled.
      expect(page.getSync(IPC_CHANNELS.GET_LAST_PLAYED_GAMES, ["deadlock"])).toEqual(["deadlock"]);
    },
  );
});

describe("load pass and ready sequence", () => {
  it("registers every handler and sets the process up before the runtime is ready", async () => {
    // With `noReady` the boot stops after the load pass, so what is checked here was done before
    // the ready event.
    const booted = await boot({ userData: dataDir(), noReady: true });
    const { host } = booted;
    // Compares the bound channels with the registry by number, so a channel added to the registry
    // without a handler fails this test.
    expect(host.messaging.channels()).toHaveLength(Object.keys(IPC_REGISTRY).length);
    expect(host.test.windows()).toEqual([]);
    expect(host.app.name).toBe("VORLANE Guides");
    expect(host.app.aboutPanelName).toBe("VORLANE Guides");
    expect(host.app.applicationMenu).toBe("none");
    expect(host.app.appUserModelId).toBe("vorlane.desktop.guides");
    // Compared as an ordered list, so an added, dropped or moved switch shows up here.
    expect([...host.app.switches.values.keys()]).toEqual([
      "ignore-gpu-blocklist",
      "enable-gpu-rasterization",
      "disable-renderer-backgrounding",
      "disable-background-timer-throttling",
    ]);
    expect(host.app.urlSchemes).toEqual(["vorlane", "vorlane.desktop.guides"]);
  });

  it("a development launch keeps the default menu; a release ignores the developer switch", async () => {
    const dev = await boot({ userData: dataDir(), switches: ["--dev"], noReady: true });
    expect(dev.main.state.isDev).toBe(true);
    expect(dev.host.app.applicationMenu).toBe("default");
    // The same switch is given to a packaged app, so `isPackaged` alone decides the different
    // result.
    const release = await boot({ userData: dataDir(), switches: ["--dev"], isPackaged: true, noReady: true });
    expect(release.main.state.isDev).toBe(false);
    expect(release.host.app.applicationMenu).toBe("none");
  });

  it("runs the ready sequence in order in full mode", async () => {
    // The replaced parts write to this one list, so it holds the order across subsystems and not
    // just within each.
    const calls: string[] = [];
    const label = (session: { isDefault: boolean }) => (session.isDefault ? "default" : "app");
    const parts: MainParts = {
      attachCmpCookieForwarding: (session, name) => calls.push(`cookies ${label(session)} ${name}`),
      installOverlayDiagnosticLog: () => calls.push("diagnostics"),
      applyContentRequestPolicy: (_ctx, s) => calls.push(`requests ${label(s)}`),
      applyResponseHeaderPolicy: (_ctx, s) => calls.push(`headers ${label(s)}`),
      applyPermissionPolicy: (_ctx, s) => calls.push(`permissions ${label(s)}`),
      createDesktopWindow: () => calls.push("window"),
      createTray: () => calls.push("tray"),
      // The login item is read inside the step. It is still false here and true in the update
      // record, which places its registration between the two; the overlay and the update record
      // must each see it in that state.
      initOverlay: (ctx) => calls.push(`overlay (login item: ${ctx.host.app.getLoginItem().openAtLogin})`),
      initRequiredCmp: async () => {
        calls.push("cmp");
      },
      recordInstalledUpdate: (ctx) =>
        calls.push(`update record (login item: ${ctx.host.app.getLoginItem().openAtLogin})`),
      startAutoUpdate: () => calls.push("auto-update"),
      handleDeepLink: (_ctx, url) => calls.push(`deep link ${url}`),
    };
    // A deep link on the command line must come last, when the window it navigates has been made.
    const booted = await boot({ userData: dataDir(), switches: ["vorlane://guides/abc"], parts });
    // Each policy is applied to the app session and the default one, and all of them before the
    // window step, so that no page can load without them.
    expect(calls).toEqual([
      "cookies default default",
      "diagnostics",
      "requests app",
      "requests default",
      "headers app",
      "headers default",
      "permissions app",
      "permissions default",
      "window",
      "tray",
      "overlay (login item: false)",
      "cmp",
      "update record (login item: true)",
      "auto-update",
      "deep link vorlane://guides/abc",
    ]);
    expect(booted.host.app.getLoginItem()).toEqual({ openAtLogin: true, args: ["--autostart", "--hidden"] });
  });

  // The settings say `disabled` and a deep link is passed, yet neither has an effect in this mode.
  it("shell mode makes the window, the tray and the toggle shortcut and nothing else", async () => {
    const calls: string[] = [];
    const booted = await boot({
      userData: dataDir({ startupMode: "disabled" }),
      switches: ["--shell", "vorlane://guides/abc"],
      parts: {
        registerToggleShortcut: () => calls.push("shortcut"),
        createDesktopWindow: () => calls.push("full window"),
        initOverlay: () => calls.push("overlay"),
        startAutoUpdate: () => calls.push("auto-update"),
        handleDeepLink: () => calls.push("deep link"),
      },
    });
    // The window and the tray are real here and are counted on the host below;
    // `createDesktopWindow` is not called, because this mode builds its window another way.
    expect(calls).toEqual(["shortcut"]);
    expect(booted.host.test.windows()).toHaveLength(1);
    expect(booted.host.test.trays()).toHaveLength(1);
    // An empty history means the login item was not even written with its old value, so running in
    // shell mode cannot change how the full app starts.
    expect(booted.host.app.loginItemHistory).toEqual([]);
  });

  it("logs a failed sign-in restore without the address's query or fragment", async () => {
    const booted = await boot({ userData: dataDir(), noReady: true });
    const failing = booted.main.context.auth;
    // Replaced between the load pass and the ready event, since the restore starts at ready. This
    // is why the test boots with `noReady` and raises ready itself.
    failing.bootstrapSession = () =>
      Promise.reject(new Error("request to https://api.example/auth/refresh?token=secret#frag failed"));
    booted.host.test.ready();
    // The rejection is handled in a later microtask, so the log line is not there yet when `ready`
    // returns.
    await new Promise((resolve) => setImmediate(resolve));
    expect(booted.log.lines).toContain(
      "[kaleth] bootstrapSession failed: Error: request to https://api.example/auth/refresh failed",
    );
  });

  it("a rejected first-run consent window is logged and the start goes on", async () => {
    const booted = await boot({
      userData: dataDir(),
      parts: { initRequiredCmp: () => Promise.reject(new Error("no consent")) },
    });
    expect(booted.log.lines).toContain("[kaleth] Required CMP initialization failed: Error: no consent");
    expect(liveMainWindow(booted.main.state)?.isVisible()).toBe(true);
  });
});

describe("redactUrlsForLog", () => {
  // Query and fragment are cut from each address while the words around it stay. The rows cover an
  // app scheme with a single slash, two addresses in one text and a text that has none.
  it.each([
    [
      "Failed to open https://vorlane.gg/guides?code=abc#top now",
      "Failed to open https://vorlane.gg/guides now",
    ],
    ["callback vorlane.desktop.guides:/auth?code=1&state=2", "callback vorlane.desktop.guides:/auth"],
    ["two: http://a.example/x?y=1 and file:///C:/p#h", "two: http://a.example/x and file:///C:/p"],
    ["no address here", "no address here"],
  ])("%s", (text, expected) => {
    expect(redactUrlsForLog(text)).toBe(expected);
  });
});

describe("single instance and saved errors", () => {
  let server: Server;
  let batches: unknown[];
  let analyticsHost: string;

  beforeEach(async () => {
    batches = [];
    // Stands for the analytics service. The body may arrive in several chunks, so it is parsed
    // once the request has ended.
    server = createServer((req, res) => {
      let text = "";
      req.on("data", (c) => {
        text += c;
      });
      req.on("end", () => {
        batches.push(JSON.parse(text));
        res.end("{}");
      });
    });
    // Port 0 lets the system choose a free port, which is known only after listening has begun;
    // hence the wait before the address is read.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    analyticsHost = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  // The file as an earlier run would have left it: one unsent error and the target it should go
  // to.
  const savedErrors = JSON.stringify({
    pending: [
      {
        appVersion: "0.9.0",
        properties: { message: "crashed last time", name: "Error", source: "main" },
        timestamp: "2025-03-06T10:00:00.000Z",
        uuid: "earlier-1",
      },
    ],
    target: { apiKey: "key", distinctId: "anon", host: "https://analytics.example", identified: false },
  });
  // Swaps just the host part, so the path and body the reporter really builds reach the local
  // server, while the saved target keeps its https address.
  const toLoopback = (url: string, init: RequestInit) =>
    fetch(url.replace("https://analytics.example", analyticsHost), init);

  it("the lock holder sends the errors an earlier run saved", async () => {
    const userData = dataDir();
    writeFileSync(join(userData, "main-errors.json"), savedErrors);
    const booted = await boot({ userData, start: { fetch: toLoopback } });
    // Sending runs in the background after boot; the flush has to finish before the received
    // batches and the emptied file can be compared.
    await booted.main.state.mainErrorReporter?.flush();
    expect(batches).toEqual([
      expect.objectContaining({ batch: [expect.objectContaining({ uuid: "earlier-1" })] }),
    ]);
    expect(readJson(userData, "main-errors.json").pending).toEqual([]);
  });

  // Another process owns the shared files, so this one must not send, clear or save anything,
  // including during its own quit.
  it("a process without the lock quits, opens nothing and leaves saved errors and shared state alone", async () => {
    const userData = dataDir();
    writeFileSync(join(userData, "main-errors.json"), savedErrors);
    const calls: string[] = [];
    const booted = await boot({
      userData,
      singleInstanceLock: false,
      start: { fetch: toLoopback },
      parts: {
        attachCmpCookieForwarding: () => calls.push("cookies"),
        createDesktopWindow: () => calls.push("window"),
        createTray: () => calls.push("tray"),
        clearInjectionMarker: () => calls.push("marker cleared"),
        saveWindowState: () => calls.push("window state saved"),
      },
    });
    // Absence can only be tested by waiting: 20 ms give a wrongly started send or window the time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    booted.host.test.activate();
    // A runtime whose quit is asynchronous delivers the quit events after the load pass.
    booted.host.app.emit("before-quit", new CancellableEvent());
    // Both quit events are raised by hand, because the saving and clearing steps hang on them and
    // would damage the state of the process that holds the lock.
    booted.host.app.emit("will-quit", new CancellableEvent());
    // Cookie forwarding belongs to the load pass and runs without the lock; everything after it is
    // skipped.
    expect(calls).toEqual(["cookies"]);
    expect(booted.host.test.quitOutcomes()).toEqual(["quit"]);
    expect(booted.host.test.windows()).toEqual([]);
    expect(booted.host.test.trays()).toEqual([]);
    expect(batches).toEqual([]);
    // Compared as text and not as parsed JSON, so even rewriting the same content would be noticed
    // if it changed the formatting.
    expect(readFileSync(join(userData, "main-errors.json"), "utf8")).toBe(savedErrors);
  });

  it("an uncaught error is queued on disk with the user's folders redacted", async () => {
    const userData = dataDir();
    const booted = await boot({ userData, home: "/home/ann" });
    // The message names both the data folder and the home folder, and each must be replaced,
    // because such paths usually contain the user's name.
    booted.host.test.raiseUncaught(
      new TypeError(`cannot read ${join(userData, "x.json")} from /home/ann/app`),
    );
    // Read straight after the error with no wait: the queue has to be on disk at once, since a
    // crashing process may not get another turn.
    const pending = readJson(userData, "main-errors.json").pending;
    expect(pending).toEqual([
      expect.objectContaining({
        appVersion: "1.0.0",
        properties: {
          message: "cannot read <user-dir>/x.json from <user-dir>/app",
          name: "TypeError",
          source: "main",
        },
      }),
    ]);
  });
});

describe("second start", () => {
  it("brings the running window forward on the deep link and opens nothing itself", async () => {
    // This start leaves the window hidden, so the second start is what makes it visible.
    const booted = await boot({ userData: dataDir(), switches: ["--autostart"], platform: "linux" });
    const window = liveMainWindow(booted.main.state)!;
    expect(window.isVisible()).toBe(false);
    // The arguments are those of the second process, program name first, so the link has to be
    // found among them.
    expect(booted.host.test.secondInstance(["VORLANE Guides.exe", "vorlane://guides/abc"])).toBe(true);
    expect(window.isVisible()).toBe(true);
    expect(booted.host.test.windows()).toHaveLength(1);
    expect(booted.main.state.pendingShellPath).toBe("/guides/abc");
  });
});

describe("shutdown", () => {
  it("quitting saves and stops in order, then clears shortcuts and the injection marker", async () => {
    const calls: string[] = [];
    const booted = await boot({
      userData: dataDir(),
      parts: {
        // The flag is read at the moment of the save and must already be true, so later steps and
        // window handlers can tell a quit from a simple close.
        saveWindowState: (ctx) => calls.push(`window state saved (quitting: ${ctx.state.isQuitting})`),
        // Alt+X stands for the shortcuts of others. It is still registered at this step, which
        // shows that the toggle is released by itself before the general clearing.
        unregisterToggleShortcut: (ctx) =>
          calls.push(`toggle unregistered (others still: ${ctx.host.shortcuts.isRegistered("Alt+X")})`),
        clearInjectionMarker: () => calls.push("marker cleared"),
      },
    });
    const { state } = booted.main;
    // Assigned after boot, so the quit finds these recorders on the state and calls their
    // `destroy`.
    state.hotkeyService = { destroy: () => calls.push("hotkeys destroyed") };
    state.desktopQuests = { destroy: () => calls.push("quests destroyed") };
    booted.host.shortcuts.register("Alt+X", () => {});

    booted.host.app.quit();
    // The marker goes last: if a step before it killed the process, the marker would remain for
    // the next start to find.
    expect(calls).toEqual([
      "window state saved (quitting: true)",
      "hotkeys destroyed",
      "quests destroyed",
      "toggle unregistered (others still: true)",
      "marker cleared",
    ]);
    expect(booted.host.test.registeredShortcuts()).toEqual([]);
    expect(booted.host.test.quitOutcomes()).toEqual(["quit"]);
  });

  it("a failing step does not keep the later ones from running", async () => {
    const calls: string[] = [];
    const booted = await boot({
      userData: dataDir(),
      parts: {
        saveWindowState: () => {
          // Fails in the first step of the quit, so the later steps all have to run after an
          // error.
          throw new Error("disk full");
        },
        clearInjectionMarker: () => calls.push("marker cleared"),
      },
    });
    booted.main.state.hotkeyService = { destroy: () => calls.push("hotkeys destroyed") };
    booted.host.app.quit();
    expect(calls).toEqual(["hotkeys destroyed", "marker cleared"]);
  });

  it("activate brings the window forward, or builds it again when it is gone", async () => {
    const calls: string[] = [];
    const booted = await boot({ userData: dataDir(), parts: { showAndFocus: () => calls.push("focus") } });
    booted.host.test.activate();
    // Destroyed between two activations: the first finds a window and focuses it, the second finds
    // none and builds one. The list keeps its single "focus", and the tray is not created a second
    // time.
    liveMainWindow(booted.main.state)?.destroy();
    booted.host.test.activate();
    expect(calls).toEqual(["focus"]);
    expect(liveMainWindow(booted.main.state)).not.toBeNull();
    expect(booted.host.test.trays()).toHaveLength(1);
  });
});

describe("settings channels", () => {
  // Records each call with its arguments, so the order and the content of pushes to the launcher
  // can be compared in one list.
  function fakeLauncher(): LauncherWindowHandle & { calls: unknown[][] } {
    const calls: unknown[][] = [];
    return {
      calls,
      currentContents: () => null,
      setIconEnabled: (enabled) => calls.push(["icon", enabled]),
      setMomentCardSettings: (settings) => calls.push(["moments", settings]),
    };
  }

  it("answers the desktop page and writes merges", async () => {
    // A second game shows that a per-game switch changes its own entry only.
    const rivals = { classId: 22, enabled: true, name: "Rivals" };
    const played = [{ classId: 21, enabled: true, name: "Deadlock" }, rivals];
    const switchedOff = [{ classId: 21, enabled: false, name: "Deadlock" }, rivals];
    const userData = dataDir({ momentGames: played });
    const booted = await boot({ userData });
    const launcher = fakeLauncher();
    const overlay: string[] = [];
    booted.main.state.launcherWindow = launcher;
    booted.main.state.overlayService = { setEnabled: (on) => overlay.push(`overlay ${on}`) };
    const page = shellPage(booted);

    // Only `momentGames` was in the file, so the remaining fields must be filled from the
    // defaults.
    expect(page.getSync(IPC_CHANNELS.GET_SETTINGS)).toEqual({
      ...DEFAULT_APP_SETTINGS,
      momentGames: played,
    });
    expect(page.getSync(IPC_CHANNELS.GET_APP_INFO)).toEqual({
      version: "1.0.0",
      shellVisible: true,
      overlayHotkey: "Ctrl+Shift+G",
      startHidden: false,
    });
    // `shellVisible` follows the live window at each call: a minimised window counts as not
    // visible.
    booted.main.state.mainWindow?.minimize();
    expect(page.getSync(IPC_CHANNELS.GET_APP_INFO)).toMatchObject({ shellVisible: false });
    booted.main.state.mainWindow?.restore();

    // The text "false" is refused instead of being converted, which is why the overlay list below
    // has one entry and not two.
    page.send(IPC_CHANNELS.SET_OVERLAY_ENABLED, "false");
    page.send(IPC_CHANNELS.SET_OVERLAY_ENABLED, false);
    page.send(IPC_CHANNELS.SET_MINIMIZE_TO_TRAY, false);
    page.send(IPC_CHANNELS.SET_INGAME_SEARCH_BUTTON, false);
    // Class 99 is not among the played games, so this neither adds an entry nor pushes settings to
    // the launcher.
    page.send(IPC_CHANNELS.SET_MOMENT_GAME, { classId: 99, enabled: false });
    page.send(IPC_CHANNELS.SET_MOMENT_GAME, { classId: 21, enabled: false });
    page.send(IPC_CHANNELS.SET_MOMENT_CARDS, false);
    // An unknown mode is answered with false and leaves the login item as the boot set it; the
    // valid mode after it then removes the item.
    expect(await page.invoke(IPC_CHANNELS.SET_STARTUP_MODE, "sometimes")).toBe(false);
    expect(booted.host.app.getLoginItem()).toEqual({ openAtLogin: true, args: ["--autostart", "--hidden"] });
    expect(await page.invoke(IPC_CHANNELS.SET_STARTUP_MODE, "disabled")).toBe(true);

    expect(overlay).toEqual(["overlay false"]);
    expect(booted.host.app.getLoginItem()).toEqual({ openAtLogin: false, args: [] });
    // Each push carries the complete card settings. The last one turns the cards off and still
    // holds the game switched off before it, so the two saves did not overwrite each other.
    expect(launcher.calls).toEqual([
      ["icon", false],
      ["moments", { enabled: true, games: switchedOff }],
      ["moments", { enabled: false, games: switchedOff }],
    ]);
    // The whole file is compared: each message changes its own field and keeps those written by
    // the earlier ones.
    expect(readJson(userData, "app-settings.json")).toEqual({
      ...DEFAULT_APP_SETTINGS,
      overlayEnabled: false,
      minimizeToTray: false,
      ingameSearchButton: false,
      momentCards: false,
      momentGames: switchedOff,
      startupMode: "disabled",
    });
  });

  it("refuses a foreign page on every writing channel but still answers the read-only gets", async () => {
    const userData = dataDir({});
    const booted = await boot({ userData });
    const foreign = await foreignShellPage(booted);
    // Taken after the boot, since the start may write settings itself and only changes made by the
    // foreign page count here.
    const before = readFileSync(join(userData, "app-settings.json"), "utf8");

    expect(foreign.getSync(IPC_CHANNELS.GET_SETTINGS)).toEqual(DEFAULT_APP_SETTINGS);
    expect(foreign.getSync(IPC_CHANNELS.GET_APP_INFO)).toMatchObject({ version: "1.0.0" });
    foreign.send(IPC_CHANNELS.SET_MINIMIZE_TO_TRAY, false);
    foreign.send(IPC_CHANNELS.SET_MOMENT_CARDS, false);
    foreign.send(IPC_CHANNELS.SET_ANALYTICS_TARGET, {
      apiKey: "k",
      distinctId: "d",
      host: "https://analytics.example",
      identified: false,
    });
    expect(await foreign.invoke(IPC_CHANNELS.SET_STARTUP_MODE, "tray_only")).toBe(false);

    expect(readFileSync(join(userData, "app-settings.json"), "utf8")).toBe(before);
    // The one entry comes from the boot; a second would mean that the refused mode had still
    // reached the login item.
    expect(booted.host.app.loginItemHistory).toHaveLength(1);
    expect(existsSync(join(userData, "main-errors.json"))).toBe(false);
  });

  it("a failed write reaches the crash monitor from a one-way channel and fails the startup-mode request", async () => {
    const userData = dataDir();
    const booted = await boot({ userData });
    const uncaught: unknown[] = [];
    booted.host.app.monitorUncaught((error) => uncaught.push(error));
    const launcher = fakeLauncher();
    const overlay: boolean[] = [];
    booted.main.state.launcherWindow = launcher;
    booted.main.state.overlayService = { setEnabled: (on) => overlay.push(on) };
    // Blocks the saves after the boot has finished, so the start itself is not affected.
    mkdirSync(join(userData, "app-settings.json.tmp"));
    const page = shellPage(booted);

    // A one-way message has no answer to carry the failure, so the error goes on to the crash
    // monitor; in this host it also reaches the sender as an exception.
    expect(() => page.send(IPC_CHANNELS.SET_INGAME_SEARCH_BUTTON, false)).toThrow();
    expect(() => page.send(IPC_CHANNELS.SET_OVERLAY_ENABLED, false)).toThrow();
    await expect(page.invoke(IPC_CHANNELS.SET_STARTUP_MODE, "disabled")).rejects.toThrow();

    // Two errors for three failed writes: the startup-mode request hands its failure back to the
    // caller, so it is not recorded as a crash.
    expect(uncaught).toHaveLength(2);
    expect(readJson(userData, "main-errors.json").pending).toHaveLength(2);
    // The live switch comes before the save and stands; the icon follows the save and is not set.
    expect(overlay).toEqual([false]);
    expect(launcher.calls).toEqual([]);
    expect(booted.host.app.getLoginItem()).toEqual({ openAtLogin: false, args: [] });
    // Pages go on getting the values of the last successful save, even for the overlay that has
    // already been switched.
    expect(page.getSync(IPC_CHANNELS.GET_SETTINGS)).toMatchObject({
      ingameSearchButton: true,
      overlayEnabled: true,
      startupMode: "open_window",
    });
  });

  it("stores the analytics target the desktop page sends, and only a valid one", async () => {
    const userData = dataDir();
    const booted = await boot({ userData });
    const page = shellPage(booted);
    const target = { apiKey: "k", distinctId: "d", host: "https://analytics.example", identified: true };
    // The same target with http instead of https is refused. It is sent first, so the missing file
    // proves that nothing of it was stored.
    page.send(IPC_CHANNELS.SET_ANALYTICS_TARGET, { ...target, host: "http://analytics.example" });
    expect(existsSync(join(userData, "main-errors.json"))).toBe(false);
    page.send(IPC_CHANNELS.SET_ANALYTICS_TARGET, target);
    expect(readJson(userData, "main-errors.json")).toEqual({ pending: [], target });
  });
});

describe("sign-in pushes", () => {
  it("go to the desktop page of the moment and to no other page", async () => {
    const booted = await boot({ userData: dataDir() });
    const other = booted.host.windows.create({
      width: 400,
      height: 300,
      page: { bridgeScript: "shell.js", isolated: true, sandbox: true, systemAccess: false },
    });
    // The other window shows the same document, so a push addressed by page address would reach it
    // too.
    await other.contents.loadURL(liveMainWindow(booted.main.state)?.contents.getURL() ?? "");
    const pendingStates = (contents: PageContentsRef) =>
      booted.host.test.sentEvents(contents, IPC_CHANNELS.AUTH_PENDING_CHANGED).map((e) => e.payload);
    const desktop = liveMainWindow(booted.main.state);
    if (!desktop) throw new Error("no desktop window");

    const page = shellPage(booted);
    // Not awaited yet: the request stays open until the sign-in ends, and the cancel below is what
    // ends it.
    const reply = page.invoke(IPC_CHANNELS.AUTH_OPEN_WINDOW);
    // Cancelling before the external address has been opened would test a sign-in that had not
    // begun.
    await vi.waitFor(() => expect(booted.host.test.openedExternal()).toHaveLength(1));
    page.send(IPC_CHANNELS.AUTH_CANCEL);
    expect(await reply).toBeNull();
    // Both states arrive once and in order; the expiry depends on the clock, so only its type is
    // checked.
    expect(pendingStates(desktop.contents)).toEqual([
      { status: "pending", expiresAt: expect.any(Number) },
      { status: "cancelled" },
    ]);
    expect(pendingStates(other.contents)).toEqual([]);
  });
});

describe("page addresses", () => {
  it("the desktop window's document comes from the pages folder, or the development server", async () => {
    const release = await boot({ userData: dataDir(), start: { pagesDir: "/opt/vorlane/renderer" } });
    expect(liveMainWindow(release.main.state)?.contents.getURL()).toBe(
      "file:///opt/vorlane/renderer/shell.html",
    );
    // The server address ends in a slash, and the expected result shows that joining it with the
    // page name does not double it.
    const dev = await boot({
      userData: dataDir(),
      switches: ["--dev"],
      env: { KALETH_RENDERER_URL: "http://127.0.0.1:5999/" },
    });
    expect(liveMainWindow(dev.main.state)?.contents.getURL()).toBe("http://127.0.0.1:5999/shell.html");
    expect(shellPage(dev).getSync(IPC_CHANNELS.GET_APP_INFO)).toMatchObject({ version: "1.0.0" });
    expect(APP_SESSION_PARTITION).toBe("persist:vorlane-kaleth");
  });

  it("VORLANE_USER_DATA moves the per-user data folder", async () => {
    const moved = dataDir();
    const booted = await boot({ userData: dataDir(), env: { VORLANE_USER_DATA: moved } });
    // A write shows the folder really in use: the file must appear in the one from the environment
    // and not in the one passed as `userData`.
    shellPage(booted).send(IPC_CHANNELS.SET_MINIMIZE_TO_TRAY, false);
    expect(readJson(moved, "app-settings.json").minimizeToTray).toBe(false);
  });
});

describe("service environment", () => {
  it("takes every service address from the host's environment record, not the process's", async () => {
    await boot({ userData: dataDir(), env: { KALETH_API_URL: "https://api.one.test/", KALETH_WEB_URL: "" } });
    expect(resolveApiUrl("/api/users/me")).toBe("https://api.one.test/api/users/me");
    expect(resolveWebUrl("/kaleth/sign-in")).toBe(`${DEFAULT_WEB_BASE_URL}/kaleth/sign-in`);

    // A second boot in the same process, without the variable, returns to the default address, so
    // nothing is carried over from the first boot.
    await boot({ userData: dataDir(), env: {} });
    expect(resolveApiUrl("/api/users/me")).toBe(`${DEFAULT_API_BASE_URL}/api/users/me`);
  });
});
