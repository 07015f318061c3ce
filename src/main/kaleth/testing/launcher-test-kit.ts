// A launcher window over the memory host and the simulated overlay package, for tests.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import type { LauncherState } from "@vorlane/contract/records/launcher";
import type { MomentKind, MomentOffer } from "@vorlane/contract/records/moments";
import type { GameWindowInfo, OverlayPackage } from "../../../../platform/contracts/overlay";
import {
  createMemoryHost,
  type MemoryHost,
  type MemoryHostOptions,
} from "../../../../platform/memory/memory-host";
import { type SimInGameWindow, SimOverlayPackage } from "../../../../platform/sim/overlay";
import type { RendererPage } from "../../runtime/sender-trust";
import type { MomentCardSettings } from "../../shared/moment-settings";
import type { GameAdapter } from "../../shared/moments";
import { type CapturedLog, captureLog } from "../../testing/boot-harness";
import { LauncherWindow, type LauncherWindowOptions, STATE_FILE_NAME } from "../launcher-window";

export const GAME_ID = 24482;
export const OTHER_GAME_ID = 21566;
export const PAGES_DIR = "/opt/vorlane/renderer";

export const pageUrl = (page: RendererPage): string => pathToFileURL(join(PAGES_DIR, `${page}.html`)).href;

export function momentOffer(
  id: string,
  kind: MomentKind = "session_end",
  patch: Partial<MomentOffer> = {},
): MomentOffer {
  const classId = patch.moment?.classId ?? GAME_ID;
  // The patch is spread last and shallowly. A patch that has a `moment` replaces the default one
  // whole, so it must bring its own id, kind and time, and the `id` and `kind` arguments then have
  // no effect.
  return {
    game: "test-game",
    guide: { gameSlug: "test-game", subject: "survival" },
    moment: { id, kind, classId, at: 0 },
    ...patch,
  };
}

export interface LauncherRigOptions {
  host?: MemoryHostOptions;
  launcher?: Partial<LauncherWindowOptions>;
  momentCards?: MomentCardSettings;
  adapters?: readonly GameAdapter[];
  isDev?: boolean;
}

export interface LauncherRig {
  host: MemoryHost;
  sim: SimOverlayPackage;
  /** Set `api` to null to take the package away. */
  overlay: { api: OverlayPackage | null };
  launcher: LauncherWindow;
  log: CapturedLog;
  stateFile: string;
  /** Starts and injects a game, so windows can be created for it. */
  inject(classId?: number, window?: GameWindowInfo): Promise<void>;
  /** Injects the game and creates the launcher for it. */
  open(classId?: number, window?: GameWindowInfo): Promise<SimInGameWindow>;
  window(): SimInGameWindow;
  /** The last state pushed to the current window's page. */
  pushed(): LauncherState;
  pushCount(): number;
}

/**
 * Promise callbacks that are already queued run before a setImmediate callback, so awaiting this
 * lets the work a launch has started settle first.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Builds the host first, because the simulated package shares its windows and the launcher shares
 * its clock. A test then calls `open`, or `inject` followed by its own `launcher.create`, and
 * reads the results through `window` and `pushed`.
 */
export function launcherRig(options: LauncherRigOptions = {}): LauncherRig {
  const host = createMemoryHost(options.host);
  const sim = new SimOverlayPackage({ windows: host.windows });
  // The launcher and the rig hold this same object, so a test that changes `api` on the rig
  // changes it for the launcher too.
  const overlay: { api: OverlayPackage | null } = { api: sim };
  const log = captureLog();
  const stateFile = join(host.app.paths.userData, STATE_FILE_NAME);
  // Must be subscribed before a game is launched, or the launch would pass without an injection.
  sim.on("game-launched", (event) => event.inject());
  const launcher = new LauncherWindow(
    overlay,
    {
      hotkey: "Ctrl+Shift+G",
      iconEnabled: true,
      momentCards: options.momentCards ?? { enabled: true, games: [] },
      momentHintPending: false,
      ...options.launcher,
    },
    {
      stateFile,
      clock: host.clock,
      page: { kind: "file", path: join(PAGES_DIR, "launcher.html") },
      bridgeScript: "/opt/vorlane/preload/launcher.js",
      isDev: options.isDev ?? false,
      primaryScaleFactor: () => host.screen.primaryDisplay().scaleFactor,
      log,
      // Just GAME_ID has an entry; OTHER_GAME_ID yields undefined and so plays the game the
      // catalogue does not know.
      getGameConfig: (classId) =>
        classId === GAME_ID ? { name: "Test Game", slug: "test-game" } : undefined,
      adapters: options.adapters ?? [],
    },
  );

  // Looks the window up afresh at each call, so after a launcher is created again the newest live
  // one is returned rather than a destroyed one.
  const window = () => {
    const live = sim.liveWindows("vorlane-launcher");
    const last = live.at(-1);
    if (last === undefined) throw new Error("no launcher window");
    return last;
  };
  const states = () => host.test.sentEvents(window().contents, IPC_CHANNELS.LAUNCHER_STATE);

  const inject = async (classId = GAME_ID, gameWindow?: GameWindowInfo) => {
    // The ids registered so far are passed again with the new one, so injecting a second game
    // keeps the first registered.
    sim.registerGames({ gamesIds: [...sim.currentRegistration, classId] });
    sim.launchGame({ classId, name: `Package game ${classId}` }, gameWindow);
    await flush();
  };

  return {
    host,
    sim,
    overlay,
    launcher,
    log,
    stateFile,
    inject,
    async open(classId = GAME_ID, gameWindow?: GameWindowInfo) {
      await inject(classId, gameWindow);
      const outcome = await launcher.create({ classId, name: `Package game ${classId}` });
      // Any other outcome fails here with its name, instead of later as a missing window.
      if (outcome !== "created") throw new Error(`launcher not created: ${outcome}`);
      return window();
    },
    window,
    pushed() {
      const last = states().at(-1);
      if (last === undefined) throw new Error("no state pushed");
      return last.payload as LauncherState;
    },
    pushCount: () => states().length,
  };
}
