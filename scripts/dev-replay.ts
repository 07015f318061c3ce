// Development switch: plays a recorded game session through the simulated overlay and
// game-events packages, so the in-game road can be seen without a game.
import type { Clock } from "../platform/contracts/clock";
import type { DesktopHost } from "../platform/contracts/host";
import type { GameWindowInfo, KalethRuntime, OverlayPackage } from "../platform/contracts/overlay";
import { SimGevPackage } from "../platform/sim/gev";
import {
  type GevReplay,
  type GevReplayResult,
  playGevReplay,
  readGevReplayFile,
} from "../platform/sim/gev-replay";
import { SimKaleth } from "../platform/sim/overlay";
import { getGameConfig } from "../src/main/kaleth/game-catalog";
import { computeLaunchFlags } from "../src/main/runtime/launch-flags";

export const REPLAY_GEV_SWITCH = "--replay-gev";
/** How long the run waits for the catalogue to register the game, and for the injection. */
export const REPLAY_STEP_TIMEOUT_MS = 30_000;
const POLL_MS = 100;

export type ReplaySwitch = { ok: true; file: string } | { ok: false; reason: string } | null;

/**
 * The recorded session named by `--replay-gev=<file>`; null when the switch is absent. It counts
 * only in a development launch (`--dev`, not packaged).
 */
export function readReplaySwitch(argv: readonly string[], isPackaged: boolean): ReplaySwitch {
  const arg = argv.find((a) => a === REPLAY_GEV_SWITCH || a.startsWith(`${REPLAY_GEV_SWITCH}=`));
  if (arg === undefined) return null;
  if (!computeLaunchFlags(argv, isPackaged).devLaunch) {
    return { ok: false, reason: `${REPLAY_GEV_SWITCH} is honoured only in a development launch (--dev)` };
  }
  const file = arg.slice(REPLAY_GEV_SWITCH.length + 1);
  if (file === "")
    return { ok: false, reason: `${REPLAY_GEV_SWITCH} needs a file: ${REPLAY_GEV_SWITCH}=<file>` };
  return { ok: true, file };
}

export const REPLAY_SPEED_SWITCH = "--replay-gev-speed";

/** The replay's speed factor from `--replay-gev-speed=N` (N > 0, at most 1000); 1 when absent. */
export function readReplaySpeed(
  argv: readonly string[],
): { ok: true; speed: number } | { ok: false; reason: string } {
  const arg = argv.find((a) => a.startsWith(`${REPLAY_SPEED_SWITCH}=`));
  if (arg === undefined) return { ok: true, speed: 1 };
  const text = arg.slice(REPLAY_SPEED_SWITCH.length + 1);
  const speed = Number(text);
  if (text.trim() === "" || !Number.isFinite(speed) || speed <= 0 || speed > 1000) {
    return {
      ok: false,
      reason: `${REPLAY_SPEED_SWITCH} needs a factor above 0 and at most 1000, not "${text}"`,
    };
  }
  return { ok: true, speed };
}

/** The simulated game window the in-game windows are drawn over. */
export interface ReplayStage {
  readonly gameWindowInfo: GameWindowInfo;
  stage(overlay: OverlayPackage): OverlayPackage;
  close(): void;
}

export interface DevReplayOptions {
  /** Draws the in-game windows over a game window; without one they stay the package's own. */
  createStage?: () => ReplayStage;
  log?: (line: string) => void;
  /** Plays the recording this many times faster than it was recorded; default 1. */
  speed?: number;
}

export type DevReplayOutcome =
  | { ok: true; result: GevReplayResult }
  | { ok: false; reason: "not-registered" | "not-injected" | "stopped" };

export interface DevReplay {
  readonly replay: GevReplay;
  readonly sim: SimKaleth;
  /** Brings the packages up and plays the session; call once the main process has started. */
  run(): Promise<DevReplayOutcome>;
  /** Ends the run at its next step; the game exits. */
  stop(): void;
}

type WritableHost = DesktopHost & { kaleth?: KalethRuntime | null };

function waitOn(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

async function until(clock: Clock, condition: () => boolean, stopped: () => boolean): Promise<boolean> {
  for (let waited = 0; waited < REPLAY_STEP_TIMEOUT_MS; waited += POLL_MS) {
    if (stopped()) return false;
    if (condition()) return true;
    await waitOn(clock, POLL_MS);
  }
  return condition();
}

/**
 * Attaches the simulated packages to the host for a replay run. Must be called before the main
 * process starts; the overlay service reads the packages at ready.
 */
export function attachDevReplay(
  host: DesktopHost,
  file: string,
  options: DevReplayOptions = {},
): DevReplay | null {
  const log = options.log ?? ((line: string) => console.log(line));
  const speed = options.speed ?? 1;
  const replay = readGevReplayFile(file);
  if (replay === null) {
    log("[kaleth] Replay file could not be read as a recorded game session.");
    return null;
  }
  const sim = new SimKaleth({ clock: host.clock, windows: host.windows });
  const stage = options.createStage?.() ?? null;
  const overlay = stage ? stage.stage(sim.overlay) : sim.overlay;
  const runtime: KalethRuntime = {
    get overlay() {
      return sim.isAttached ? overlay : null;
    },
    packages: sim.packages,
  };
  (host as WritableHost).kaleth = runtime;

  let stopped = false;
  let gev: SimGevPackage | null = null;
  const { gameId } = replay;
  const isStopped = () => stopped;

  const run = async (): Promise<DevReplayOutcome> => {
    // The overlay service hears the package's ready notice only once the app is ready.
    if (!(await until(host.clock, () => host.app.isReady(), isStopped)))
      return { ok: false, reason: "stopped" };
    sim.start();
    const registered = await until(
      host.clock,
      () => sim.overlay.currentRegistration.includes(gameId),
      isStopped,
    );
    if (!registered) {
      if (!stopped) log(`[kaleth] Replay: game ${gameId} is not in the game catalogue; nothing to play.`);
      return { ok: false, reason: stopped ? "stopped" : "not-registered" };
    }
    const name = getGameConfig(gameId)?.name ?? `Game ${gameId}`;
    const window = stage?.gameWindowInfo;
    const outcome = sim.overlay.launchGame({ classId: gameId, name, type: "Game" }, window);
    log(`[kaleth] Replay: ${name} (${gameId}) launched (${outcome}).`);
    const injected = await until(host.clock, () => sim.overlay.liveWindows().length > 0, isStopped);
    if (!injected) return { ok: false, reason: stopped ? "stopped" : "not-injected" };

    gev = new SimGevPackage({ now: () => host.clock.now() });
    sim.packages.gev = gev;
    sim.announceReady("gev");
    const pkg = gev;
    const result = await playGevReplay(pkg, replay, {
      name,
      wait: (ms) => (stopped ? undefined : waitOn(host.clock, ms / speed)),
    });
    if (stopped) return { ok: false, reason: "stopped" };
    // A recording that ends with the game's exit closes the game as well.
    if (replay.steps.some((step) => step.type === "exit")) {
      sim.overlay.exitGame(gameId);
      stage?.close();
    }
    log(`[kaleth] Replay: ${result.delivered} recorded signals played.`);
    return { ok: true, result };
  };

  return {
    replay,
    sim,
    run,
    stop() {
      if (stopped) return;
      stopped = true;
      gev?.exitGame(gameId);
      sim.overlay.exitGame(gameId);
      stage?.close();
    },
  };
}
