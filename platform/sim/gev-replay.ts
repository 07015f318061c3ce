// Plays a recorded (or hand-written) game run through the simulated game-events package.
// File form: {gameId, recordedAt, steps}; each step is a launch marker {launch, t}, an exit
// marker {exit, t}, or a payload with `kind` ("info" | "event"), optional `source` "catch_up"
// and `t` (ms since the launch).
import { readFileSync } from "node:fs";
import type { SimGevPackage } from "./gev";

export type GevReplayStep =
  | { type: "launch"; t: number }
  | { type: "exit"; t: number }
  | { type: "info" | "event"; t: number; catchUp: boolean; payload: Record<string, unknown> };

export interface GevReplay {
  gameId: number;
  steps: GevReplayStep[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function toStep(raw: unknown): GevReplayStep | null {
  if (!isObject(raw) || typeof raw.t !== "number" || !Number.isFinite(raw.t)) return null;
  const t = raw.t;
  if (raw.launch === true) return { type: "launch", t };
  if (raw.exit === true) return { type: "exit", t };
  if (raw.kind !== "info" && raw.kind !== "event") return null;
  const { kind, source, t: _t, ...payload } = raw;
  return { type: kind, t, catchUp: source === "catch_up", payload };
}

/** The replay in a parsed file, steps sorted by time (stable); null when it is not one. */
export function parseGevReplay(value: unknown): GevReplay | null {
  if (!isObject(value) || typeof value.gameId !== "number" || !Number.isInteger(value.gameId)) return null;
  if (!Array.isArray(value.steps)) return null;
  const steps = value.steps.map(toStep).filter((s): s is GevReplayStep => s !== null);
  steps.sort((a, b) => a.t - b.t);
  return { gameId: value.gameId, steps };
}

/** Reads a replay file; null when it cannot be read or is not a replay. */
export function readGevReplayFile(path: string): GevReplay | null {
  try {
    return parseGevReplay(JSON.parse(readFileSync(path, "utf8")));
  } catch {
    return null;
  }
}

export interface PlayGevReplayOptions {
  /** Called before each step with the ms since the previous one; the recorded pace unless given. */
  wait?: (ms: number) => Promise<void> | void;
  /** The name the package reports on detection. */
  name?: string;
}

export interface GevReplayResult {
  /** Payloads the package passed on (an update for a game nobody enabled is not). */
  delivered: number;
  enabled: boolean;
}

const realWait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Drives one game run. The catch-up step is not pushed: it becomes the answer of the
 * package's catch-up read from its recorded time on, as it was when recorded.
 */
export async function playGevReplay(
  pkg: SimGevPackage,
  replay: GevReplay,
  options: PlayGevReplayOptions = {},
): Promise<GevReplayResult> {
  const wait = options.wait ?? realWait;
  const name = options.name ?? `Game ${replay.gameId}`;
  const { gameId, steps } = replay;
  const hasCatchUp = steps.some((s) => s.type !== "launch" && s.type !== "exit" && s.catchUp);
  const result: GevReplayResult = { delivered: 0, enabled: false };
  const launch = () => {
    if (!hasCatchUp) pkg.setInfo(gameId, {});
    result.enabled = pkg.detectGame(gameId, name);
  };
  if (steps[0]?.type !== "launch") launch();
  let clock = 0;
  for (const step of steps) {
    const pause = wait(Math.max(0, step.t - clock));
    if (pause) await pause;
    clock = step.t;
    if (step.type === "launch") launch();
    else if (step.type === "exit") pkg.exitGame(gameId);
    else if (step.catchUp) pkg.setInfo(gameId, step.payload);
    else if (step.type === "event" ? pkg.pushEvent(gameId, step.payload) : pkg.pushInfo(gameId, step.payload))
      result.delivered += 1;
  }
  return result;
}
