/*
 * Runs the whole application inside the test process against a real Chromium and checks it from
 * two sides: the main process's state, windows and log, and expressions evaluated in its pages.
 * Each test takes a data folder from the shared bench, sometimes writes files into it first,
 * launches, and waits for the desktop page to report ready before touching it. Second starts that
 * must be separate processes go through a child running the start script. Effects that cross
 * between processes are awaited with a deadline, and sample services record the requests they
 * receive so that they can be counted.
 */
import { spawn } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { INSTANCE_LOCK_FILE } from "../../platform/chromium/instance-lock";
import {
  desktopWindow,
  evaluate,
  haveChromium,
  type Launched,
  shellReady,
  until,
} from "../../scripts/browser-harness/app-harness";
import { REPO_ROOT } from "../../scripts/start";
import { SETTINGS_FILE_NAME, WINDOW_STATE_FILE_NAME } from "../../src/main/app-state";
import { REFRESH_TOKEN_FILE_NAME } from "../../src/main/auth/refresh-token-store";
import type { LauncherWindow } from "../../src/main/kaleth/launcher-window";
import { REPLAY_DIR } from "../../src/main/kaleth/moments/fixtures/replay";
import { useFileBench } from "./file-bench";

/**
 * Written as the window state file before a launch and compared with the window's bounds
 * afterwards.
 */
const SAVED = { x: 120, y: 90, width: 1300, height: 820, isMaximized: false };
const SAMPLE_USER = "renota";

/**
 * The code is null when a signal ended the child. The output holds both streams, mixed in the
 * order in which their chunks arrived.
 */
interface ChildRun {
  code: number | null;
  out: string;
}

/**
 * Resolves with whatever exit code the child ends with and rejects only on a process error such as
 * a failed spawn, so callers must check the code themselves. The given variables override the
 * inherited ones.
 */
function runStart(args: string[], env: Record<string, string>): Promise<ChildRun> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      ["--import", "tsx", join(REPO_ROOT, "scripts", "start.ts"), ...args],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, ...env },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    let out = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
    });
    child.stderr.on("data", (chunk) => {
      out += chunk;
    });
    // A start that never ends is killed after 30 seconds. It then closes with a null code, so the
    // caller's check fails instead of waiting on.
    const timer = setTimeout(() => child.kill("SIGKILL"), 30_000);
    child.on("error", fail);
    // Node emits "close" after the output streams have ended, while "exit" can come earlier, so
    // the collected text is complete here.
    child.on("close", (code) => {
      clearTimeout(timer);
      done({ code, out });
    });
  });
}

describe.skipIf(!haveChromium)("the whole app on the Chromium host", () => {
  const bench = useFileBench();
  const launch = (userData: string, args: string[] = []): Promise<Launched> => bench.launch(userData, args);

  it("opens the desktop window at its saved place, its page reports ready, and a second start only hands over its deep link", async () => {
    const userData = bench.userData();
    // The file must be there before the launch, since the test is about what the app reads as it
    // starts.
    writeFileSync(join(userData, WINDOW_STATE_FILE_NAME), JSON.stringify(SAVED));
    const app = await launch(userData);
    expect(app.primary).toBe(true);
    await shellReady(app);

    const window = desktopWindow(app);
    expect(window.getBounds()).toEqual({ x: SAVED.x, y: SAVED.y, width: SAVED.width, height: SAVED.height });
    expect(window.isVisible()).toBe(true);
    expect(window.contents.getURL()).toBe(`${app.pages.origin}/shell.html`);
    // The page's inner size is only worth reading once the window has stopped being placed.
    await window.settled();
    expect(await evaluate(window, "[innerWidth, innerHeight]")).toEqual([SAVED.width, SAVED.height]);
    expect(await evaluate(window, "typeof window.vorlaneKaleth")).toBe("object");

    const windowsBefore = app.host.windows.all().length;
    // Subscribes before the second start, so that the link can't arrive before anyone listens.
    await evaluate(
      window,
      "window.__navigated = []; window.vorlaneKaleth.onNavigate((path) => __navigated.push(path))",
    );
    // The shared data folder is what lets the second start find the first. It must end with code 0
    // and pass on its link, which reaches the page as /settings.
    const second = await runStart(["vorlane://settings"], { VORLANE_USER_DATA: userData });
    expect(second.code).toBe(0);
    expect(second.out).toContain("already running");
    await until(
      () => evaluate(window, "window.__navigated.includes('/settings')"),
      10_000,
      "the handed-over deep link",
    );
    expect(app.host.windows.all()).toHaveLength(windowsBefore);
    expect(app.main.state.mainWindow).toBe(window);
    await app.close();
    // The lock goes with the app.
    expect(existsSync(join(userData, "instance.lock"))).toBe(false);
  });

  // A live process id alone must not count as a running app, since the system may have given the
  // id to another program.
  it("starts over a stale instance lock that names a live process which is not this app", async () => {
    const userData = bench.userData();
    // The recorded process lives (this runner's parent) but nothing of the app answers at the port.
    writeFileSync(
      join(userData, INSTANCE_LOCK_FILE),
      JSON.stringify({ pid: process.ppid, port: 9, secret: "a".repeat(64) }),
    );
    const app = await launch(userData);
    expect(app.primary).toBe(true);
    expect(app.handedOver).toBe(false);
    await shellReady(app);
    // The app runs inside this test process, so the lock it took over carries the runner's own id.
    expect(JSON.parse(readFileSync(join(userData, INSTANCE_LOCK_FILE), "utf8")).pid).toBe(process.pid);
    await app.close();
  });

  it("starts on a data folder that does not exist yet, taking the lock without a complaint", async () => {
    // Three levels below the bench's folder are missing, so the lock can only be written once the
    // whole path has been made.
    const userData = join(bench.userData(), "not", "made", "yet");
    const app = await launch(userData);
    expect(app.primary).toBe(true);
    await shellReady(app);
    expect(existsSync(join(userData, INSTANCE_LOCK_FILE))).toBe(true);
    expect(app.log.lines.filter((line) => line.includes("could not be written"))).toEqual([]);
    await app.close();
  });

  it("refuses a deeply nested message from the desktop page without a crash record", async () => {
    const userData = bench.userData();
    const app = await launch(userData);
    await shellReady(app);
    const window = desktopWindow(app);
    // Wraps a string in 2,000 arrays and sends it two ways, as a plain call and as an extra
    // argument to a subscription. The subscription's callback must have run before the expression
    // returns, and it gets an empty list.
    const answer = await evaluate(
      window,
      `(() => {
        let deep = "x";
        for (let i = 0; i < 2000; i++) deep = [deep];
        window.vorlaneKaleth.openExternal(deep);
        let got = null;
        window.vorlaneKaleth.onLastPlayedGamesChanged((list) => { got = list; }, deep);
        return got;
      })()`,
    );
    expect(answer).toEqual([]);
    // The refusals are logged in the main process, so they are waited for. Exactly two are
    // expected, one for each call.
    await until(
      () => app.log.lines.filter((line) => line.startsWith("[kaleth] IPC message refused:")).length === 2,
      10_000,
      "both refusals",
    );
    expect(existsSync(join(userData, "main-errors.json"))).toBe(false);
    await app.close();
  });

  it.each([true, false])(
    "brings the desktop window back where it was, page and bridge working, when its browser is killed (minimize to tray %s)",
    async (tray) => {
      const userData = bench.userData();
      writeFileSync(join(userData, WINDOW_STATE_FILE_NAME), JSON.stringify(SAVED));
      writeFileSync(join(userData, SETTINGS_FILE_NAME), JSON.stringify({ minimizeToTray: tray }));
      const app = await launch(userData);
      await shellReady(app);
      const window = desktopWindow(app);
      await window.settled();
      // Taken from the browser itself before the kill, so the position after it is compared with a
      // real one and not with the saved numbers.
      const placed = await window.browserBounds();
      // Set if the app exits at any time during the test, because losing its browser must not be
      // taken as a wish to quit.
      let quit = false;
      void app.exited.then(() => {
        quit = true;
      });
      // This mark lives only as long as the loaded document, so its absence later shows that the
      // page is a new one.
      await evaluate(window, "window.__before = 1");
      const { context } = await window.session.profile();
      process.kill(context.pid!, "SIGKILL");
      await until(() => context.closed, 10_000, "the browser gone");
      // Readiness alone could still be the old page's flag, so the mark must be gone as well.
      await until(
        async () =>
          app.main.state.shellRendererReady && (await evaluate(window, "window.__before === undefined")),
        20_000,
        "the desktop page loaded again",
      );
      await window.settled();
      expect({ quit, destroyed: window.isDestroyed(), visible: window.isVisible() }).toEqual({
        quit: false,
        destroyed: false,
        visible: true,
      });
      // The same window object has to survive, since other parts of the app may hold on to it.
      expect(app.main.state.mainWindow).toBe(window);
      expect(window.getBounds()).toEqual({
        x: SAVED.x,
        y: SAVED.y,
        width: SAVED.width,
        height: SAVED.height,
      });
      expect(await window.browserBounds()).toEqual(placed);
      // Both ways of the bridge: a synchronous get and an invoke.
      expect(await evaluate(window, "window.vorlaneKaleth.getSettings().minimizeToTray")).toBe(tray);
      expect(await evaluate(window, "window.vorlaneKaleth.getCurrentUser()")).toBeNull();
      expect(app.log.lines).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/went away unasked \(signal SIGKILL\); its windows open again/),
        ]),
      );
      await app.close();
    },
  );

  it("shows the offline page when the desktop page cannot load, and Retry brings it back", async () => {
    const app = await launch(bench.userData());
    await shellReady(app);
    const window = desktopWindow(app);
    // Only the desktop page is refused; the offline page must still load from the same server.
    app.pages.refuse = (path) => path === "/shell.html";
    window.contents.reload();
    await until(() => window.contents.getURL().endsWith("/offline.html"), 15_000, "the offline page");
    // The retry handler comes with the page's module script, which runs just before the load completes.
    await until(() =>
      evaluate(window, "document.readyState === 'complete' && !!document.getElementById('retry-button')"),
    );
    expect(app.main.state.shellRendererReady).toBe(false);

    // The refusal has to be lifted before the click, or the retry would end on the offline page
    // again.
    app.pages.refuse = null;
    await evaluate(window, "document.getElementById('retry-button').click()");
    await shellReady(app);
    expect(window.contents.getURL()).toBe(`${app.pages.origin}/shell.html`);
  });

  it("runs shell mode with -- --shell: the desktop page, a tray, no in-game road", async () => {
    const app = await launch(bench.userData(), ["--shell"]);
    await shellReady(app);
    expect(app.main.state.isShellMode).toBe(true);
    expect(desktopWindow(app).contents.getURL()).toBe(`${app.pages.origin}/shell.html`);
    expect(app.main.state.tray).not.toBeNull();
    expect(app.main.state.overlayService).toBeNull();
  });

  it("loads the desktop page again in shell mode when its renderer crashes, not ready until the page is back", async () => {
    const app = await launch(bench.userData(), ["--shell"]);
    await shellReady(app);
    const window = desktopWindow(app);
    await evaluate(window, "window.__before = 1");
    // Listens before the crash is asked for, so the event can't be missed.
    const gone = new Promise((resolve) => window.contents.once("process-gone", resolve));
    // Not awaited, because a crashed renderer may never answer the command. The catch keeps its
    // rejection from failing the run.
    void window.contents.linkedPage!.cdp.send("Page.crash").catch(() => {});
    await gone;
    // Read as soon as the event arrives: the flag must already be down before the new page can
    // raise it again.
    expect(app.main.state.shellRendererReady).toBe(false);
    await until(
      async () =>
        app.main.state.shellRendererReady && (await evaluate(window, "window.__before === undefined")),
      20_000,
      "the desktop page loaded again",
    );
    expect(await evaluate(window, "window.vorlaneKaleth.getCurrentUser()")).toBeNull();
  });

  it("signs in through the sample web site, shows the user, and keeps the session over a restart", async () => {
    const { sample } = bench.services;
    const userData = bench.userData();
    const first = await launch(userData);
    await shellReady(first);
    const window = desktopWindow(first);
    await evaluate(
      window,
      "window.__users = []; window.vorlaneKaleth.onUserChanged((user) => __users.push(user && user.username))",
    );
    const signedIn = (await evaluate(window, "window.vorlaneKaleth.signIn()")) as {
      user: { username: string };
    } | null;
    expect(signedIn?.user.username).toBe(SAMPLE_USER);
    await until(
      () => evaluate(window, `window.__users.includes("${SAMPLE_USER}")`),
      10_000,
      "the user in the page",
    );
    expect(sample.receivedOn("GET /kaleth/sign-in")).toHaveLength(1);
    const tokenFile = join(userData, REFRESH_TOKEN_FILE_NAME);
    // The bytes are kept to be searched for the live tokens now and compared with the file after
    // the restart.
    const stored = readFileSync(tokenFile);
    // Encrypted at rest: the token itself is not in the file.
    for (const token of sample.liveRefreshTokens()) expect(stored.includes(Buffer.from(token))).toBe(false);
    await first.close();

    const refreshesBefore = sample.receivedOn("POST /api/auth/desktop/refresh").length;
    const second = await launch(userData);
    await shellReady(second);
    const again = desktopWindow(second);
    // The expression gives null until the session is restored, and the wait goes on until it gives
    // a name.
    await until(
      () => evaluate(again, "window.vorlaneKaleth.getCurrentUser().then((user) => user && user.username)"),
      20_000,
      "the restored user",
    ).then((name) => expect(name).toBe(SAMPLE_USER));
    // Restoring the session costs exactly one refresh. The changed token file and the unchanged
    // count of sign-in visits show that the stored token was used and then replaced.
    expect(sample.receivedOn("POST /api/auth/desktop/refresh").length).toBe(refreshesBefore + 1);
    expect(readFileSync(tokenFile).equals(stored)).toBe(false);
    expect(sample.receivedOn("GET /kaleth/sign-in")).toHaveLength(1);
    await second.close();
  });

  it("enforces the app's content-security policy and rewrites the content requests of the real pages", async () => {
    const { sample, appEnv, origin } = bench.services;
    const app = await launch(bench.userData());
    await shellReady(app);
    const window = desktopWindow(app);
    // The two origins have to differ, or the header checks below would pass without any rewriting.
    expect(new URL(window.contents.getURL()).origin).not.toBe(origin);

    // The listener is added before the fetch. The .invalid domain is reserved and never resolves,
    // and the test waits for the policy's own event because a failed fetch alone would not show
    // what stopped it.
    const violated = await evaluate(
      window,
      `new Promise((done) => {
        document.addEventListener("securitypolicyviolation", (event) => done(event.effectiveDirective), { once: true });
        fetch("https://not-listed.invalid/probe").catch(() => {});
      })`,
    );
    expect(violated).toBe("connect-src");

    // Counts earlier content requests so that only later ones are searched. The page size in the
    // query then picks out the page's own.
    const before = sample.receivedOn("content").length;
    const status = await evaluate(
      window,
      `fetch("${appEnv.KALETH_CMS_URL}/games?pagination[pageSize]=1").then((r) => r.status)`,
    );
    expect(status).toBe(200);
    // The main process reads the content service too (the game catalogue): take the page's request.
    const request = sample
      .receivedOn("content")
      .slice(before)
      .find((received) => received.query.get("pagination[pageSize]") === "1");
    // The page's own origin is replaced by the web site's, and the app names itself.
    expect(request?.headers.origin).toBe(origin);
    expect(request?.headers.referer).toBe(`${origin}/`);
    expect(request?.headers["x-service-name"]).toBe("vorlane-guides");
  });

  it("plays a recorded game session in a development launch: the launcher window gets the moment's offer", async () => {
    const file = join(REPLAY_DIR, "deadlock-match.json");
    // Ten times the recorded pace: the lobby's moment comes a second in rather than ten.
    const app = await launch(bench.userData(), [`--replay-gev=${file}`, "--replay-gev-speed=10"]);
    expect(app.replay?.replay.gameId).toBe(24482);
    // Looked up anew each time, since the launcher window may not exist yet when the waiting
    // starts.
    const launcher = () => app.main.state.launcherWindow as LauncherWindow | null;
    const state = await until(
      () => {
        // Either a waiting moment or an open card ends the wait; null keeps it going.
        const current = launcher()?.state;
        return current?.pendingMoment || current?.card ? current : null;
      },
      30_000,
      "the moment offer at the launcher",
    );
    expect(state.game).toEqual({ gameId: 24482, name: "Deadlock", slug: "deadlock" });
    expect(state.pendingMoment?.moment).toMatchObject({ classId: 24482, kind: "session_start" });
    // The launcher is a real window on the built launcher page, drawn over the simulated game; its
    // state can reach the main process before the window's page has loaded.
    const launcherPage = `${app.pages.origin}/launcher.html`;
    await until(() => launcher()?.currentContents()?.getURL() === launcherPage, 30_000, "the launcher page");
    expect(launcher()?.currentContents()?.getURL()).toBe(launcherPage);
    expect(app.host.windows.all().some((window) => window.getTitle() === "Simulated game")).toBe(true);
    expect(bench.services.sample.receivedOn("vendor").map((request) => request.path)).toContain(
      "/vendor/24482_prod.json",
    );
  });

  it("settles a sign-in whose code exchange the account API refuses, without a hang", async () => {
    const { sample } = bench.services;
    const app = await launch(bench.userData());
    await shellReady(app);
    // Fails the exchange once. The sign-in must then answer with null instead of rejecting or
    // staying open, and leave no user behind.
    sample.behave("POST /api/auth/desktop/exchange", { status: 503, times: 1 });
    const answer = await evaluate(desktopWindow(app), "window.vorlaneKaleth.signIn()");
    expect(answer).toBeNull();
    expect(await evaluate(desktopWindow(app), "window.vorlaneKaleth.getCurrentUser()")).toBeNull();
  });
});

// Runs without Chromium too, since it points the start script at a path where no browser is.
describe("npm start without a browser", () => {
  it("stops with one error that names the setting to use", async () => {
    const run = await runStart([], {
      CHROMIUM_PATH: "/nonexistent/chromium",
      VORLANE_USER_DATA: join(REPO_ROOT, ".vorlane-data-missing"),
    });
    expect(run.code).toBe(1);
    // Only lines with the script's own prefix count, so other output from Node or the loader
    // doesn't disturb the check for a single error.
    const errors = run.out.split("\n").filter((line) => line.startsWith("[start]"));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/CHROMIUM_PATH/);
    // The start must give up before it makes the data folder.
    expect(existsSync(join(REPO_ROOT, ".vorlane-data-missing"))).toBe(false);
  });
});
