// What the screen shows while the app's windows open: each window shows the dark theme from its
// first frame, never a light one, read from the virtual display itself.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createChromiumHost } from "../../platform/chromium/chromium-host";
import type { ChromiumWindow } from "../../platform/chromium/chromium-window";
import type { Rect } from "../../platform/contracts/geometry";
import {
  type Bench,
  desktopWindow,
  haveChromium,
  type Launched,
  openBench,
  shellReady,
  until,
} from "../../scripts/browser-harness/app-harness";
import { appPage } from "../../scripts/browser-harness/app-pages";
import { PAGE_SCRIPT } from "../../scripts/start";
import type { LauncherWindow } from "../../src/main/kaleth/launcher-window";
import {
  drawnAtLast,
  haveCommands,
  type LightFrames,
  lightestFrame,
  startWatchedDisplay,
  type WatchedDisplay,
} from "./screen-frames";

const haveX = haveCommands(["Xvfb", "xdotool"], "first-frame tests", "xvfb xdotool");

const MATCH = "src/main/kaleth/moments/fixtures/deadlock-match.json";

describe.skipIf(!haveChromium || !haveX)("the app's windows as they open", () => {
  let display: WatchedDisplay;
  let bench: Bench;
  let app: Launched | null = null;

  beforeAll(async () => {
    display = await startWatchedDisplay(200);
    bench = await openBench();
  });
  afterAll(async () => {
    await app?.close().catch(() => {});
    await bench?.close();
    display?.close();
  });

  /** The share of the window's screen area that was light in its lightest frame, and that it was drawn. */
  const judged = (frames: LightFrames, window: ChromiumWindow) => ({
    light: lightestFrame(frames, window.getBounds()).share >= 0.5,
    drawn: drawnAtLast(frames, window.getBounds()) > 0.9,
  });

  it("keeps a window off the screen until its page draws, while it loads and once it loaded", async () => {
    // The document comes at once, what it shows a while later: a page slow to load.
    const server = createServer((_, res) => {
      res
        .writeHead(200, { "Content-Type": "text/html; charset=utf-8" })
        .write("<!doctype html><title>slow</title>");
      setTimeout(() => res.end('<body style="margin:0;background:#203040">'), 600);
    });
    // A page that has loaded before it draws: its first frame waits on a busy script.
    const late = `data:text/html,${encodeURIComponent(
      '<!doctype html><body style="margin:0;background:#203040"><script>addEventListener("load", () => ' +
        "requestAnimationFrame(() => { const t = Date.now(); while (Date.now() - t < 500); }));</script>",
    )}`;
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const dir = mkdtempSync(join(tmpdir(), "vorlane-first-frames-"));
    const host = await createChromiumHost({
      pageScript: PAGE_SCRIPT,
      userData: dir,
      headless: false,
      env: { ...process.env, DISPLAY: display.name },
      windowBackground: "#0b0d12",
      log: () => {},
    });
    try {
      const watch = display.watch();
      const opened: ChromiumWindow[] = [];
      // Two windows of each page, the first of them the browser's first window.
      for (const [x, y, url] of [
        [40, 40, `${base}/`],
        [700, 40, `${base}/`],
        [40, 470, late],
        [700, 470, late],
      ] as const) {
        const window = host.windows.create({
          x,
          y,
          width: 560,
          height: 400,
          backgroundColor: "#10131c",
          page: { isolated: true, sandbox: true, systemAccess: false },
        });
        opened.push(window);
        await window.contents.loadURL(url);
        await window.settled();
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      const frames = await watch.stop();
      expect(opened.map((window) => judged(frames, window))).toEqual(
        opened.map(() => ({ light: false, drawn: true })),
      );
    } finally {
      await host.close();
      server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("draws no light frame in the desktop window, the game window or the in-game windows", async () => {
    const watch = display.watch();
    const env = { ...process.env, DISPLAY: display.name };
    app = await bench.launch(bench.userData(), [`--replay-gev=${MATCH}`, "--replay-gev-speed=10"], {
      headless: false,
      env,
    });
    await shellReady(app);
    const desktop = desktopWindow(app);
    await until(() => desktop.isVisible(), 15_000, "the desktop window shown");
    const launcher = await until(
      () => app?.main.state.launcherWindow as LauncherWindow | null,
      30_000,
      "the launcher",
    );
    await until(() => launcher.state.card, 30_000, "the moment card");
    // The card's guide opens in the reader, the largest in-game window.
    await (await appPage(desktop)).bringToFront();
    execFileSync("xdotool", ["key", "ctrl+shift+g"], { env, timeout: 10_000 });
    const reader = await until(
      () => {
        const contents = app?.main.state.overlayWindow?.currentContents();
        const window = contents ? (app?.host.windows.fromContents(contents) as ChromiumWindow | null) : null;
        return window?.isVisible() ? window : null;
      },
      15_000,
      "the reader shown",
    );
    const shown = app.host.windows.all().filter((w) => w.isVisible());
    await Promise.all(shown.map((w) => w.settled()));
    // A few frames more: a flash comes with the first frames a window is on the screen.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const frames = await watch.stop();

    const named = (window: ChromiumWindow) =>
      window === desktop
        ? "desktop"
        : window === reader
          ? "reader"
          : window.getTitle() || `window ${window.id}`;
    const checked: { name: string; bounds: Rect }[] = shown.map((w) => ({
      name: named(w),
      bounds: w.getBounds(),
    }));
    expect(checked.map((w) => w.name)).toEqual(
      expect.arrayContaining(["desktop", "Simulated game", "reader"]),
    );
    // The screen was read where the windows are: each shows its page in the last frame read.
    for (const { name, bounds } of checked)
      expect({ name, drawn: drawnAtLast(frames, bounds) > 0.9 }).toEqual({ name, drawn: true });
    const light = checked
      .map(({ name, bounds }) => ({ name, ...lightestFrame(frames, bounds) }))
      .filter((w) => w.share >= 0.5);
    expect({ light, reads: frames.reads > 100 }).toEqual({ light: [], reads: true });
  });
});
