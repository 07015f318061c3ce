/*
 * Runs the booted main process against an in-memory host and checks a game session from launch to
 * exit: overlay windows, the moment offer and its card, the second display, the toggle hotkey and
 * a quit in mid-game. Each test starts a loopback backend, boots with a fresh user data folder,
 * and then acts as the pages by sending and reading their bridge messages. Two kinds of time are
 * mixed: the host's clock is fake and moves when advanced, while HTTP replies arrive in real time
 * and are polled for. Results are read through the same channels the pages use, from the simulated
 * packages, and from the files left on disk.
 */
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import type { LauncherState } from "@vorlane/contract/records/launcher";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageContentsRef, PageMessaging } from "../../platform/contracts/messaging";
import type { RuntimeGameInfo } from "../../platform/contracts/overlay";
import type { MemoryDisplayInit, MemoryHost } from "../../platform/memory";
import type { SimGevPackage } from "../../platform/sim/gev";
import { type GevReplay, playGevReplay, readGevReplayFile } from "../../platform/sim/gev-replay";
import { liveMainWindow } from "./app-state";
import { GEV_STATUS_BASE_URL } from "./kaleth/gev-health";
import { INJECTION_MARKER_FILE_NAME } from "./kaleth/injection-guard";
import { LAUNCHER_WINDOW_NAME } from "./kaleth/launcher-window";
import { REPLAY_DIR } from "./kaleth/moments/fixtures/replay";
import { OVERLAY_WINDOW_NAME } from "./kaleth/overlay-window";
import { secondScreenBounds } from "./kaleth/second-screen";
import {
  DEFAULT_LAUNCHER_ANCHOR,
  expandLauncherRect,
  LAUNCHER_BAR_SIZE,
  LAUNCHER_HINT_CARD_SIZE,
  launcherIconRect,
} from "./shared/launcher-geometry";
import { getDefaultOverlayBounds } from "./shared/overlay-bounds";
import { type Booted, boot, type SimRuntime } from "./testing/boot-harness";

/**
 * The class id matches the second catalogue row, and the lower-case name differs from that row's
 * "Deadlock", which lets a test tell which source a stored name came from.
 */
const DEADLOCK: RuntimeGameInfo = { classId: 24482, name: "deadlock", type: "Game" };
/**
 * The game's area as the overlay geometry sees it; expected window bounds are computed from it at
 * scale 1.
 */
const GAME_AREA = { x: 0, y: 0, width: 1920, height: 1080 };
/**
 * Serves both as the backend's reply and as the expected content of the cached catalogue file.
 */
const CATALOG_ROWS = [
  { klClassId: 21216, name: "Fortnite", slug: "fortnite" },
  { klClassId: 24482, name: "Deadlock", slug: "deadlock" },
];

/** Content read API and events status feed on one loopback server. */
interface Backend {
  url: string;
  /**
   * Paths in order of arrival, without query strings, so tests can count how often a feed was
   * asked for.
   */
  requests: string[];
  close(): Promise<void>;
}

async function startBackend(): Promise<Backend> {
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    // The request carries just a path, so a base is needed to parse it; taking pathname drops any
    // query.
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    requests.push(path);
    res.setHeader("content-type", "application/json");
    if (path === "/cms/api/games") res.end(JSON.stringify({ data: CATALOG_ROWS }));
    else if (path === "/status/24482_prod.json") res.end(JSON.stringify({ features: [{ keys: [] }] }));
    else {
      // Unknown paths still answer with valid JSON, so a caller sees the 404 status and not a
      // parse error.
      res.statusCode = 404;
      res.end("{}");
    }
  });
  // Port 0 lets the system pick a free port. The address can be read once listening has begun,
  // hence the wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, requests, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** Loopback goes through, the vendor's status feed goes to the backend, anything else fails. */
function offlineFetch(backend: Backend): typeof fetch {
  // Taken before the stub is installed. Reading the global inside the returned function would find
  // the stub itself and recurse without end.
  const real = globalThis.fetch;
  return (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.startsWith(`${GEV_STATUS_BASE_URL}/`)) {
      // Keeps what follows the feed's base address and its slash: "24482_prod.json" becomes
      // "/status/24482_prod.json" on the backend.
      return real(`${backend.url}/status/${url.slice(GEV_STATUS_BASE_URL.length + 1)}`, init);
    }
    if (new URL(url).hostname === "127.0.0.1") return real(input, init);
    // Rejects with a TypeError, as fetch does on a network failure, so a request to any other host
    // fails at once without leaving the machine.
    return Promise.reject(new TypeError(`offline: ${new URL(url).host}`));
  };
}

/** Waits on real I/O (the loopback server) while the fake clock stands still. */
async function until(condition: () => boolean): Promise<void> {
  // Up to 200 waits of 5 ms, so about a second at the least. The check after the loop turns a
  // timeout into a failed assertion at this point.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

/**
 * Throws when a window or its bridge is absent, so a test stops at the lookup and not at a later
 * message.
 */
function pageOf(host: MemoryHost, contents: PageContentsRef | null | undefined): PageMessaging {
  const page = contents ? host.test.bridgeMessaging(contents) : null;
  if (!page) throw new Error("no page bridge");
  return page;
}

interface Game {
  booted: Booted;
  sim: SimRuntime;
  backend: Backend;
  userData: string;
  markerFile: string;
  /**
   * Names of the open overlay windows, optionally limited to one name, and sorted so that creation
   * order does not matter.
   */
  liveWindows(name?: string): string[];
}

async function bootWithOverlay(backend: Backend, displays?: MemoryDisplayInit[]): Promise<Game> {
  // A new folder for each boot means no marker, catalogue or settings carry over between tests.
  const userData = mkdtempSync(join(tmpdir(), "vorlane-moment-"));
  const booted = await boot({
    userData,
    env: { KALETH_CMS_URL: `${backend.url}/cms` },
    kaleth: true,
    displays,
  });
  const runtime = booted.sim!;
  // The overlay package comes up; games are registered once the catalogue is read.
  runtime.kaleth.start();
  // Both waits are needed: advancing the fake clock fires the start-up timers, but the catalogue
  // request those lead to finishes in real time. A launch before registration would not find the
  // game listed.
  await booted.host.clock.advance(2000);
  await until(() => runtime.kaleth.overlay.currentRegistration.length > 0);
  return {
    booted,
    sim: runtime,
    backend,
    userData,
    markerFile: join(userData, INJECTION_MARKER_FILE_NAME),
    liveWindows: (name) =>
      runtime.kaleth.overlay
        .liveWindows(name)
        .map((w) => w.name)
        .sort(),
  };
}

async function launchDeadlock(game: Game): Promise<void> {
  // The call answers "injecting" straight away; the two windows, reader and launcher, come up
  // afterwards, so the helper returns once both exist.
  expect(game.sim.kaleth.overlay.launchGame(DEADLOCK)).toBe("injecting");
  await game.booted.host.clock.advance(0);
  await until(() => game.liveWindows().length === 2);
}

/**
 * Reads the settings file and not the state in memory, so a match also proves that the list was
 * written.
 */
function momentGames(game: Game): unknown {
  return JSON.parse(readFileSync(join(game.userData, "app-settings.json"), "utf8")).momentGames;
}

/** The game-events package replays the lobby of a recorded match; the offer waits at the launcher. */
async function playLobby(game: Game): Promise<SimGevPackage> {
  const gev = game.sim.startGev();
  const recorded = readGevReplayFile(join(REPLAY_DIR, "deadlock-match.json")) as GevReplay;
  // Keeps the steps before 20 seconds; one at exactly 20,000 is left out. This ends the replay in
  // the lobby, with the match itself not played.
  const lobby: GevReplay = { ...recorded, steps: recorded.steps.filter((step) => step.t < 20_000) };
  const played = await playGevReplay(gev, lobby, {
    name: DEADLOCK.name,
    // The pauses between steps run on the fake clock, so 20 recorded seconds pass without a real
    // wait.
    wait: (ms) => game.booted.host.clock.advance(ms),
  });
  expect(played.enabled).toBe(true);
  return gev;
}

function launcherState(page: PageMessaging): LauncherState {
  return page.getSync(IPC_CHANNELS.LAUNCHER_GET_STATE) as LauncherState;
}

/** The launcher page's answer: the guide its search found for the pending offer. */
function resolvePendingMoment(page: PageMessaging): void {
  // The reply must name the offer now pending, so its id is read from the launcher state just
  // before sending.
  const momentId = launcherState(page).pendingMoment?.moment.id;
  page.send(IPC_CHANNELS.LAUNCHER_MOMENT_RESOLVED, { momentId, slug: "grey-talon-build", section: "items" });
}

describe("a game moment on a booted main process", () => {
  let backend: Backend;

  beforeEach(async () => {
    // The backend comes first, as the fetch stub needs its address.
    backend = await startBackend();
    vi.stubGlobal("fetch", offlineFetch(backend));
  });
  afterEach(async () => {
    vi.unstubAllGlobals();
    await backend.close();
  });

  it("launch, injection, windows, a replayed run's offer, the card, the guide in the reader, exit", async () => {
    const game = await bootWithOverlay(backend);
    const { host, main } = game.booted;
    const shell = pageOf(host, liveMainWindow(main.state)?.contents);
    // Plays the desktop page's part, reporting that it has loaded.
    shell.send(IPC_CHANNELS.SHELL_READY);

    // The catalogue came from the content read API and is cached for the next start.
    expect(game.sim.kaleth.overlay.currentRegistration).toEqual([21216, 24482]);
    expect(JSON.parse(readFileSync(join(game.userData, "game-catalog.json"), "utf8"))).toEqual(CATALOG_ROWS);
    // The slugs come back in alphabetical order, although the catalogue lists Fortnite first.
    expect(shell.getSync(IPC_CHANNELS.GET_OVERLAY_SUPPORTED_SLUGS)).toEqual(["deadlock", "fortnite"]);

    // Launch: injected, marker written, reader and launcher at their computed bounds.
    await launchDeadlock(game);
    // Checks the class id alone, leaving any other fields of the marker open.
    expect(JSON.parse(readFileSync(game.markerFile, "utf8"))).toMatchObject({ classId: DEADLOCK.classId });
    expect(game.liveWindows()).toEqual([LAUNCHER_WINDOW_NAME, OVERLAY_WINDOW_NAME].sort());
    const [reader] = game.sim.kaleth.overlay.liveWindows(OVERLAY_WINDOW_NAME);
    const [launcher] = game.sim.kaleth.overlay.liveWindows(LAUNCHER_WINDOW_NAME);
    expect(reader?.getBounds()).toEqual(getDefaultOverlayBounds(GAME_AREA));
    // The first injection of the run shows the one-time reminder beside the icon.
    const icon = launcherIconRect(DEFAULT_LAUNCHER_ANCHOR, GAME_AREA, 1);
    // The reminder bar grows out of the icon's rectangle, so the same icon value is the base for
    // this check, for the return to icon size and for the card further down.
    expect(launcher?.getBounds()).toEqual(expandLauncherRect(icon, LAUNCHER_BAR_SIZE, GAME_AREA, 1));
    const launcherPage = pageOf(host, launcher?.contents);
    expect(launcherPage.getSync(IPC_CHANNELS.LAUNCHER_GET_STATE)).toMatchObject({ mode: "tooltip" });
    // Dismissing the reminder must shrink the window back to exactly the icon.
    launcherPage.send(IPC_CHANNELS.LAUNCHER_TOOLTIP_DONE);
    expect(launcher?.getBounds()).toEqual(icon);
    expect(shell.getSync(IPC_CHANNELS.GET_OVERLAY_STATUS)).toEqual({ state: "ok" });
    expect(shell.getSync(IPC_CHANNELS.GET_LAST_PLAYED_GAMES, [])).toEqual(["deadlock"]);

    // The game-events package replays the lobby of a recorded match.
    const gev = await playLobby(game);
    expect(gev.requiredFeatures(DEADLOCK.classId)).toEqual(["game_info", "match_info"]);
    // The status request goes over real HTTP, so it is polled for first; the count after it then
    // shows that the feed was asked once.
    await until(() => backend.requests.includes("/status/24482_prod.json"));
    expect(backend.requests.filter((path) => path.startsWith("/status/"))).toHaveLength(1);

    // At this stage the offer is pending and there is no card: the main process knows the moment,
    // but the launcher page has still to find a guide for it.
    const offered = launcherState(launcherPage);
    expect(offered.game).toEqual({ gameId: DEADLOCK.classId, name: "Deadlock", slug: "deadlock" });
    expect(offered.pendingMoment).toMatchObject({
      game: "deadlock",
      moment: { classId: DEADLOCK.classId, kind: "session_start", id: "deadlock:1:lobby" },
    });
    expect(offered.card).toBeNull();
    // Named from the catalogue, not by the runtime's "deadlock".
    expect(momentGames(game)).toEqual([{ classId: DEADLOCK.classId, enabled: true, name: "Deadlock" }]);

    // The launcher page found a guide for the recipe.
    const momentId = offered.pendingMoment?.moment.id;
    launcherPage.send(IPC_CHANNELS.LAUNCHER_MOMENT_RESOLVED, {
      momentId,
      slug: "grey-talon-build",
      section: "items",
    });
    // Resolving moves the offer from pendingMoment to card in one step, so the two are checked on
    // the same snapshot.
    const shown = launcherPage.getSync(IPC_CHANNELS.LAUNCHER_GET_STATE) as LauncherState;
    expect(shown).toMatchObject({ mode: "moment", pendingMoment: null });
    expect(shown.card).toMatchObject({ slug: "grey-talon-build", section: "items" });
    expect(launcher?.isVisible()).toBe(true);
    expect(launcher?.getBounds()).toEqual(expandLauncherRect(icon, LAUNCHER_HINT_CARD_SIZE, GAME_AREA, 1));

    // A click opens the guide in the in-game reader; the analytics reach the desktop page.
    expect(await launcherPage.invoke(IPC_CHANNELS.LAUNCHER_MOMENT_OPEN)).toBe("overlay");
    const readerPage = pageOf(host, reader?.contents);
    // The guide reaches the reader in two ways: as a pushed event, and as a pending guide the page
    // can ask for. Both are checked.
    expect(host.test.sentEvents(reader!.contents, IPC_CHANNELS.OVERLAY_OPEN_GUIDE)).toHaveLength(1);
    expect(readerPage.getSync(IPC_CHANNELS.OVERLAY_GET_PENDING_GUIDE)).toEqual({
      slug: "grey-talon-build",
      section: "items",
    });
    expect(reader?.isVisible()).toBe(true);
    // Opening uses the card up.
    expect(launcherState(launcherPage).card).toBeNull();
    const events = host.test
      .sentEvents(liveMainWindow(main.state)!.contents, IPC_CHANNELS.MAIN_ANALYTICS_EVENT)
      .map((sent) => (sent.payload as { event: string }).event);
    // Compares the whole list, so a missing, repeated or reordered event fails as well.
    expect(events).toEqual(["moment_card_shown", "moment_card_opened", "guide_open"]);

    // Exit: both windows go, the marker is cleared, the desktop page hears the idle status.
    gev.exitGame(DEADLOCK.classId);
    // The events package and the overlay package are separate, and each has to be told that the
    // game ended.
    game.sim.kaleth.overlay.exitGame(DEADLOCK.classId);
    await host.clock.advance(0);
    expect(game.liveWindows()).toEqual([]);
    expect(existsSync(game.markerFile)).toBe(false);
    expect(shell.getSync(IPC_CHANNELS.GET_OVERLAY_STATUS)).toEqual({ state: "ok" });
    // The references taken at launch are still held here, so this proves that those very windows
    // were destroyed and not just dropped from the list.
    expect([reader?.isDestroyed(), launcher?.isDestroyed()]).toEqual([true, true]);

    // A listed game detected again keeps the player's switch.
    shell.send(IPC_CHANNELS.SET_MOMENT_GAME, { classId: DEADLOCK.classId, enabled: false });
    // Detection passes the lower-case name again, yet the entry must keep both the catalogue's
    // "Deadlock" and the disabled switch.
    gev.detectGame(DEADLOCK.classId, DEADLOCK.name);
    expect(momentGames(game)).toEqual([{ classId: DEADLOCK.classId, enabled: false, name: "Deadlock" }]);
  });

  it("with a second display the desktop window takes the card's guide and comes back at exit", async () => {
    // The second display starts at x 1920, directly right of the first, and differs in size, so
    // bounds taken from the wrong display would show.
    const game = await bootWithOverlay(backend, [
      { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, primary: true },
      { id: 2, bounds: { x: 1920, y: 0, width: 2560, height: 1440 } },
    ]);
    const { host, main } = game.booted;
    const desktop = liveMainWindow(main.state)!;
    pageOf(host, desktop.contents).send(IPC_CHANNELS.SHELL_READY);
    // Recorded before the launch moves the window; it is the reference for the saved file and for
    // the return at exit.
    const home = desktop.getBounds();

    await launchDeadlock(game);
    // Places the game on display 1, which makes display 2 the one the desktop window should take.
    game.sim.kaleth.overlay.moveGameWindow(DEADLOCK.classId, { screen: { id: 1, scaleFactor: 1 } });
    const second = host.screen.allDisplays().find((display) => display.id === 2)!;
    expect(desktop.getBounds()).toEqual(secondScreenBounds(second));
    // Saves while the window sits on the game's second screen keep its own place.
    expect(JSON.parse(readFileSync(join(game.userData, "window-state.json"), "utf8"))).toMatchObject(home);

    const gev = await playLobby(game);
    const [reader] = game.sim.kaleth.overlay.liveWindows(OVERLAY_WINDOW_NAME);
    const [launcher] = game.sim.kaleth.overlay.liveWindows(LAUNCHER_WINDOW_NAME);
    const launcherPage = pageOf(host, launcher?.contents);
    resolvePendingMoment(launcherPage);
    // The same click as in the first test, but the answer is "second_screen": the guide goes to
    // the desktop window as a navigation, and the in-game reader stays hidden.
    expect(await launcherPage.invoke(IPC_CHANNELS.LAUNCHER_MOMENT_OPEN)).toBe("second_screen");
    // Takes the latest navigation, since earlier ones may have been sent. The path is built from
    // the slug, with the origin marking that a moment led there.
    expect(host.test.sentEvents(desktop.contents, IPC_CHANNELS.NAVIGATE).at(-1)?.payload).toBe(
      "/guides/grey-talon-build?origin=game_moment",
    );
    expect(reader?.isVisible()).toBe(false);

    gev.exitGame(DEADLOCK.classId);
    game.sim.kaleth.overlay.exitGame(DEADLOCK.classId);
    await host.clock.advance(0);
    expect(main.state.secondScreen?.isActive).toBe(false);
    // The window must return to its exact place from before the launch.
    expect(desktop.getBounds()).toEqual(home);
  });

  it("a new toggle hotkey from Settings reaches the package, the desktop page and both in-game pages", async () => {
    const game = await bootWithOverlay(backend);
    const { host, main } = game.booted;
    await launchDeadlock(game);
    const desktop = liveMainWindow(main.state)!.contents;
    const [reader] = game.sim.kaleth.overlay.liveWindows(OVERLAY_WINDOW_NAME);
    const [launcher] = game.sim.kaleth.overlay.liveWindows(LAUNCHER_WINDOW_NAME);

    const shell = pageOf(host, desktop);
    // Shows that the default combination works first, so that its failure after the change means
    // something.
    expect(game.sim.kaleth.overlay.press("Ctrl+Shift+KeyG").handledBy).toBe("vorlane-toggle");
    // The request names the physical key code, "KeyH", while the reply and the later events carry
    // the display form, "Ctrl+H".
    expect(await shell.invoke(IPC_CHANNELS.SET_OVERLAY_HOTKEY, { code: "KeyH", ctrl: true })).toBe("Ctrl+H");
    // The old combination has to be released, not merely joined by the new one.
    expect(game.sim.kaleth.overlay.press("Ctrl+Shift+KeyG").handledBy).toBeNull();
    expect(game.sim.kaleth.overlay.press("Ctrl+KeyH").handledBy).toBe("vorlane-toggle");
    expect(
      host.test.sentEvents(desktop, IPC_CHANNELS.SHELL_OVERLAY_HOTKEY_CHANGED).map((e) => e.payload),
    ).toEqual(["Ctrl+H"]);
    // Comparing full lists also proves that each page hears of the change once.
    expect(
      host.test.sentEvents(reader!.contents, IPC_CHANNELS.OVERLAY_HOTKEY_CHANGED).map((e) => e.payload),
    ).toEqual(["Ctrl+H"]);
    // A page can also ask for the hotkey, so the stored value must have changed along with the
    // pushed event.
    expect(pageOf(host, reader?.contents).getSync(IPC_CHANNELS.OVERLAY_GET_HOTKEY)).toBe("Ctrl+H");
    expect(launcherState(pageOf(host, launcher?.contents)).hotkey).toBe("Ctrl+H");
  });

  it("a clean quit during an injected game leaves no injection marker", async () => {
    const game = await bootWithOverlay(backend);
    await launchDeadlock(game);
    expect(existsSync(game.markerFile)).toBe(true);

    // No game exit is reported here, so clearing the marker has to come from the quit itself.
    game.booted.host.app.quit();
    // A single "quit" outcome shows that the request went through and was not cancelled on the
    // way.
    expect(game.booted.host.test.quitOutcomes()).toEqual(["quit"]);
    expect(existsSync(game.markerFile)).toBe(false);
  });
});
