// The app's windows on a real display (a virtual X display): what a user sees and can do with them.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ChromiumWindow } from "../../platform/chromium/chromium-window";
import {
  type Bench,
  desktopWindow,
  haveChromium,
  keepScreenshots,
  type Launched,
  openBench,
  shellReady,
  until,
} from "../../scripts/browser-harness/app-harness";
import { appPage, appPages } from "../../scripts/browser-harness/app-pages";
import { SETTINGS_FILE_NAME } from "../../src/main/app-state";
import type { LauncherWindow } from "../../src/main/kaleth/launcher-window";
import { haveCommands } from "./screen-frames";

/**
 * Xvfb supplies the display, xdotool the keys and clicks, and xwininfo the X server's own view of
 * the windows; the suite is skipped without them.
 */
const haveX = haveCommands(["Xvfb", "xdotool", "xwininfo"], "display tests", "xvfb xdotool x11-utils");

/**
 * Only a launch, with no match data. The search test relies on this: Ctrl+Shift+G opens the search
 * there, whereas with HERO_PICKED it opens a guide.
 */
const RECORDING = {
  recordedAt: "2026-12-20T10:00:00.000Z",
  gameId: 24482,
  steps: [{ launch: true, t: 0 }],
};
// A match with a hero picked and the shop opened: the launcher offers that hero's guide on a card.
const info = (t: number, key: string, value: unknown, source?: "catch_up") => ({
  t,
  kind: "info",
  feature: key === "shop_open" ? "game_info" : "match_info",
  info: { [key === "shop_open" ? "game_info" : "match_info"]: { [key]: value } },
  ...(source ? { source } : {}),
});
/**
 * Keeps the date and game of RECORDING and replaces its steps. The last step, info(4_000,
 * "shop_open", "true"), becomes { t: 4000, kind: "info", feature: "game_info", info: { game_info:
 * { shop_open: "true" } } }, with no source key because that argument is left out.
 */
const HERO_PICKED = {
  ...RECORDING,
  steps: [
    { launch: true, t: 0 },
    info(40, "phase", "PreGameWait", "catch_up"),
    info(
      300,
      "roster_0",
      JSON.stringify({
        is_local: true,
        hero_name: "GREY TALON",
        team_name: "Amber",
        deaths: "0",
        souls: "0",
      }),
    ),
    { t: 1_500, kind: "event", events: [{ name: "match_start", data: "" }] },
    info(1_510, "phase", "GameInProgress"),
    info(4_000, "shop_open", "true"),
  ],
};

interface Display {
  readonly name: string;
  readonly server: ChildProcess;
}

/**
 * Tries display numbers 91 to 119 and passes over those with a socket or lock file. If another
 * process takes a number between that check and the spawn, Xvfb exits and the loop moves on to the
 * next one. The caller has to kill the returned server.
 */
async function startDisplay(): Promise<Display> {
  for (let n = 91; n < 120; n++) {
    if (existsSync(`/tmp/.X11-unix/X${n}`) || existsSync(`/tmp/.X${n}-lock`)) continue;
    const server = spawn("Xvfb", [`:${n}`, "-screen", "0", "1920x1080x24", "-nolisten", "tcp"], {
      stdio: "ignore",
    });
    // Ends on either outcome, so a server that exits at once does not cost the full ten seconds.
    const up = await until(() => existsSync(`/tmp/.X11-unix/X${n}`) || server.exitCode !== null, 10_000);
    // A socket alone is not enough, as it could belong to another server that won the number; ours
    // must still be running.
    if (up && server.exitCode === null) return { name: `:${n}`, server };
  }
  throw new Error("no free X display");
}

describe.skipIf(!haveChromium || !haveX)("the app's windows on a display", () => {
  let display: Display;
  let bench: Bench;
  let recording: string;
  // The apps started by the current test. afterEach closes and removes them, so none carries over
  // into the next test.
  const running: Launched[] = [];
  // A function, because display is assigned only in beforeAll, after this line has run.
  const env = () => ({ ...process.env, DISPLAY: display.name });
  const x = (command: string, args: string[]) =>
    execFileSync(command, args, { env: env(), encoding: "utf8", timeout: 10_000 });
  // Presses the chords one after another, then waits 400 ms. Some tests check that a key had no
  // effect, which says little unless the app has had time to react.
  const key = async (...chords: string[]) => {
    for (const chord of chords) x("xdotool", ["key", "--delay", "30", chord]);
    await new Promise((resolve) => setTimeout(resolve, 400));
  };
  /** The display's top-level windows that have a name, topmost first, as the X server stacks them. */
  const stacking = () =>
    x("xwininfo", ["-root", "-children"])
      .split("\n")
      .map((line) => /^\s*(0x[0-9a-f]+) "([^"]*)".*\s(\d+)x(\d+)\+(-?\d+)\+(-?\d+)\s/.exec(line))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => ({
        id: m[1]!,
        name: m[2]!,
        width: Number(m[3]),
        height: Number(m[4]),
        x: Number(m[5]),
        y: Number(m[6]),
      }));
  // A window can vanish between being listed and being asked about. xwininfo then fails and
  // execFileSync throws, which counts as not viewable.
  const viewable = (id: string) => {
    try {
      return /Map State: IsViewable/.test(x("xwininfo", ["-id", id]));
    } catch {
      return false;
    }
  };
  /** The windows a user can see: mapped, and on the screen. */
  const onScreen = () => stacking().filter((w) => w.x > -10_000 && w.y > -10_000 && viewable(w.id));

  // Starts the app with real windows on the virtual display and registers it for afterEach, so
  // tests do not close it themselves.
  const launch = async (userData: string, args: string[] = []) => {
    const app = await bench.launch(userData, args, { headless: false, env: env() });
    running.push(app);
    return app;
  };

  /** The browser window's bounds and the page's size in it, as the browser reports them. */
  async function browserView(window: ChromiumWindow) {
    const link = await window.contents.whenLinked();
    if (!link) throw new Error("the window has no browser window");
    // With no target given, the command answers for the target this connection is attached to,
    // which is the window's own page.
    const { bounds } = await link.cdp.send("Browser.getWindowForTarget", {});
    const [innerWidth, innerHeight] = (await (
      await appPage(window)
    ).evaluate("[innerWidth, innerHeight]")) as number[];
    return {
      x: bounds.left,
      y: bounds.top,
      width: bounds.width,
      height: bounds.height,
      innerWidth,
      innerHeight,
    };
  }

  const pagesOf = async (app: Launched) => (await appPages(app)).length;

  // The display comes first because env() reads its name at each launch. The recordings are
  // written to the bench's root, where tests find them by path.
  beforeAll(async () => {
    display = await startDisplay();
    bench = await openBench();
    recording = join(bench.root, "deadlock-launch.json");
    writeFileSync(recording, JSON.stringify(RECORDING));
    writeFileSync(join(bench.root, "hero-picked.json"), JSON.stringify(HERO_PICKED));
  });
  afterEach(async (context) => {
    // Screenshots need running apps, so they are taken before the loop below closes them.
    if (context.task.result?.state === "fail") {
      for (const app of running) await keepScreenshots(app, context.task.name);
    }
    // splice(0) hands over the list and empties it in one step. A close that fails is ignored so
    // that the remaining apps are still closed.
    for (const app of running.splice(0)) await app.close().catch(() => {});
  });
  afterAll(async () => {
    // Either variable may be unset if beforeAll failed partway, hence the optional calls.
    await bench?.close();
    display?.server.kill();
  });

  it("shows each window as its page alone, keeps the launcher bubble above the game, and leaves the browser's own keys, Back and address bar without effect", async () => {
    const app = await launch(bench.userData(), [`--replay-gev=${recording}`]);
    await shellReady(app);
    const launcher = await until(() => app.main.state.launcherWindow?.currentContents() ?? null, 30_000);
    const launcherWindow = app.host.windows.fromContents(launcher) as ChromiumWindow;
    await until(() => launcherWindow.isVisible(), 15_000, "the launcher bubble");
    // The bubble's window is the bubble: 44 px, not a browser's minimum window width.
    await until(
      async () => {
        const view = await browserView(launcherWindow);
        return view.width === 44 && view.height === 44 && view.innerWidth === 44;
      },
      10_000,
      "the bubble's size",
    );

    const desktop = desktopWindow(app);
    // Covers whatever windows are visible at this moment, not just the launcher and the desktop
    // window.
    for (const window of app.host.windows.all().filter((w) => w.isVisible())) {
      // Bounds read while a window is still being placed could differ between app and browser, so
      // each window is left to settle first.
      await window.settled();
      const view = await browserView(window);
      const bounds = window.getBounds();
      // No tab strip, toolbar or frame: the browser window is the page, where the app put it.
      expect({ ...view, title: window.getTitle() }).toEqual({
        ...bounds,
        innerWidth: bounds.width,
        innerHeight: bounds.height,
        title: window.getTitle(),
      });
    }

    // A click on the game leaves the bubble drawn over it.
    const game = onScreen().find((w) => w.name === "Simulated game");
    expect(game).toBeDefined();
    // The click goes through the X server to a point on the screen, not to a page, so it can
    // change focus and stacking as a user's click would.
    x("xdotool", ["mousemove", "100", "300", "click", "1"]);
    await until(
      () => {
        // The list runs from topmost down, so a smaller index means nearer the user: with the
        // bubble at 0 and the game at 2, the bubble is above.
        const order = onScreen().map((w) => w.name);
        return order.indexOf("VORLANE Guide Search") < order.indexOf("Simulated game");
      },
      5_000,
      "the bubble above the game after the click",
    );

    // The browser's own keys in the desktop window: no new window, tab, find bar, dev tools or page.
    const page = await appPage(desktop);
    const shellUrl = page.url();
    // Sorted because the stacking order may change during the test. Duplicate names stay in the
    // list, so a second window with the same title would still show up.
    const windowsBefore = onScreen()
      .map((w) => w.name)
      .sort();
    const pagesBefore = await pagesOf(app);
    // xdotool sends its keys to whichever window has the focus, so the desktop window must have it
    // first.
    await page.bringToFront();
    await key("ctrl+t", "ctrl+n", "ctrl+shift+n", "ctrl+f", "ctrl+h", "F12", "ctrl+shift+i", "ctrl+u");
    await key("ctrl+l");
    // If Ctrl+L had reached an address bar, Return would run this text as a script and change the
    // title. The title check below looks for that trace.
    x("xdotool", ["type", "--delay", "5", "javascript:document.title='typed'"]);
    await key("Return", "alt+Left", "BackSpace");
    // Going back is also asked for through the browser's protocol. The call may be rejected, which
    // is ignored because only the resulting page counts.
    await page.goBack().catch(() => null);
    // Compared as one object, so a failure shows windows, page count, URL and title together.
    expect({
      windows: onScreen()
        .map((w) => w.name)
        .sort(),
      pages: await pagesOf(app),
      url: page.url(),
      title: await page.title(),
    }).toEqual({
      windows: windowsBefore,
      pages: pagesBefore,
      url: shellUrl,
      title: expect.not.stringContaining("typed"),
    });
    expect(app.main.state.shellRendererReady).toBe(true);
  });

  it("opens and closes the in-game search with Ctrl+Shift+G pressed in the desktop window", async () => {
    const app = await launch(bench.userData(), [`--replay-gev=${recording}`]);
    await shellReady(app);
    const launcher = await until(
      () => app.main.state.launcherWindow as LauncherWindow | null,
      30_000,
      "the launcher",
    );
    const window = await until(
      () => app.host.windows.fromContents(launcher.currentContents()!) as ChromiumWindow | null,
      10_000,
    );
    await until(() => window.isVisible(), 15_000, "the launcher bubble");
    // The shortcut has to work while the desktop window holds the keyboard, not only from the
    // launcher itself.
    await (await appPage(desktopWindow(app))).bringToFront();
    await key("ctrl+shift+g");
    await until(() => launcher.isSearchOpen, 10_000, "the search open");
    // The window grows from bubble to panel, and its size is compared only once that is done.
    await window.settled();
    const open = await browserView(window);
    // The search panel is drawn at its own size, not the bubble's, and lies on the screen.
    expect(open).toMatchObject({ width: window.getBounds().width, innerHeight: window.getBounds().height });
    expect(open.width).toBeGreaterThan(44);
    // The X server's own list must hold a window at the same place and width, so the check does
    // not rest on the browser's report alone.
    expect(onScreen().some((w) => w.x === open.x && w.y === open.y && w.width === open.width)).toBe(true);
    // Opening the search can move the keyboard focus, so it is put back before the second press.
    await (await appPage(desktopWindow(app))).bringToFront();
    await key("ctrl+shift+g");
    await until(() => !launcher.isSearchOpen, 10_000, "the search closed again");
  });

  it("opens the moment's guide in the reader over the game with Ctrl+Shift+G, and hides it again", async () => {
    const app = await launch(bench.userData(), [`--replay-gev=${join(bench.root, "hero-picked.json")}`]);
    await shellReady(app);
    const launcher = await until(
      () => app.main.state.launcherWindow as LauncherWindow | null,
      30_000,
      "the launcher",
    );
    // The shop's card: the lobby's card goes when the match starts, and a press between the two opens the search.
    await until(() => launcher.state.card?.offer.moment.kind === "decision_point", 30_000, "the shop's card");
    // Looked up afresh on each call, since the overlay window or its contents may not exist before
    // the first press; until then the result is null.
    const reader = () => {
      const contents = app.main.state.overlayWindow?.currentContents();
      return contents ? (app.host.windows.fromContents(contents) as ChromiumWindow | null) : null;
    };
    await (await appPage(desktopWindow(app))).bringToFront();
    await key("ctrl+shift+g");
    // Returns the window itself once it is visible, so the steps below need no null check.
    const shown = await until(
      () => (reader()?.isVisible() ? reader() : null),
      15_000,
      "the reader shown",
    ).catch((error: Error) => {
      // Where the press went, and what the app made of it.
      const focus = x("xdotool", ["getwindowfocus", "getwindowname"]).trim();
      const log = app.log.lines.filter((line) => /moment|toggle/i.test(line)).join("\n");
      throw new Error(
        `${error.message} (search open: ${launcher.isSearchOpen}, keyboard in: "${focus}")\n${log}`,
      );
    });
    await shown.settled();
    const view = await browserView(shown);
    expect(view).toMatchObject({ ...shown.getBounds(), innerWidth: shown.getBounds().width });
    const drawn = onScreen().find((w) => w.x === view.x && w.y === view.y && w.width === view.width);
    const order = onScreen().map((w) => w.name);
    // Drawn over the game, where the overlay service put it.
    expect(drawn && order.indexOf(drawn.name) < order.indexOf("Simulated game")).toBe(true);
    await (await appPage(desktopWindow(app))).bringToFront();
    await key("ctrl+shift+g");
    // The strict comparison matters: a missing reader gives undefined, which does not pass for
    // hidden.
    await until(() => reader()?.isVisible() === false, 10_000, "the reader hidden again");
  });

  it("closing the desktop window keeps the app in the tray, and a second start brings the window back", async () => {
    const userData = bench.userData();
    const app = await launch(userData);
    await shellReady(app);
    const window = desktopWindow(app);
    // Closes the page in the browser rather than calling the app's window, so the app has to react
    // to a window closed from outside.
    await (await appPage(window)).close();
    await until(() => !window.isVisible(), 10_000, "the window hidden");
    // The app runs on with its window, which has a browser window of its own again, off the screen.
    expect(window.isDestroyed()).toBe(false);
    expect(app.main.state.mainWindow).toBe(window);
    // Matches the exact title, so the launcher's "VORLANE Guide Search" may stay on the screen.
    await until(() => onScreen().every((w) => w.name !== "VORLANE"), 10_000, "no desktop window on screen");

    // The same user data directory makes this start hand over to the running app instead of
    // becoming a second one.
    const second = await launch(userData);
    expect(second.handedOver).toBe(true);
    await until(() => window.isVisible() && window.isFocused(), 10_000, "the window shown again");
    await window.settled();
    // Polled because the window is shown with a new browser window, which may take a moment to
    // answer.
    const view = await until(() => browserView(window), 10_000, "the new browser window");
    expect(view).toMatchObject({
      x: window.getBounds().x,
      y: window.getBounds().y,
      innerWidth: window.getBounds().width,
    });
    // The old page was closed, so the desktop page has to load anew before the app counts it as
    // ready.
    await until(() => app.main.state.shellRendererReady, 15_000, "the desktop page loaded again");
  });

  it("closing the desktop window quits the app when the settings say not to keep it in the tray", async () => {
    const userData = bench.userData();
    // Written before the launch, so the setting is in place when the app starts.
    writeFileSync(join(userData, SETTINGS_FILE_NAME), JSON.stringify({ minimizeToTray: false }));
    const app = await launch(userData);
    await shellReady(app);
    // Turns the exit promise into a flag that until can poll, which gives the wait a time limit
    // and a name in the failure message.
    let quit = false;
    void app.exited.then(() => {
      quit = true;
    });
    const window = desktopWindow(app);
    await (await appPage(window)).close();
    await until(() => quit, 15_000, "the app quit");
    // The opposite of the tray case above, where the same close leaves the window undestroyed.
    expect(window.isDestroyed()).toBe(true);
  });
});
