// Shared set-up of the overlay tests: memory host, simulated Kaleth runtime, crash guard, catalogue.
import { readFileSync } from "node:fs";
import type { RuntimeGameInfo } from "../../../../platform/contracts/overlay";
import { createMemoryHost, type MemoryHost } from "../../../../platform/memory";
import { SimKaleth, type SimKalethOptions } from "../../../../platform/sim/overlay";
import { GAME_MAP } from "../game-map";
import { createInjectionGuard, type InjectionGuard } from "../injection-guard";
import { OverlayService, type OverlayServiceEvents, type OverlayServiceLog } from "../overlay-service";

export const FORTNITE: RuntimeGameInfo = { classId: 21216, name: "FortniteClient", type: "Game" };
export const MINECRAFT: RuntimeGameInfo = { classId: 8032, name: "javaw", type: "Game" };

/**
 * Returns a copy, so the shared game constants stay unelevated for other tests. A `processInfo`
 * already on the game is replaced whole.
 */
export function elevated(game: RuntimeGameInfo, pid = 4242): RuntimeGameInfo {
  return { ...game, processInfo: { pid, isElevated: true } };
}

export interface LogLine {
  level: "log" | "warn" | "error";
  text: string;
}

export function captureLog(): {
  lines: LogLine[];
  log: OverlayServiceLog;
  texts(level?: LogLine["level"]): string[];
} {
  const lines: LogLine[] = [];
  // Binds the level first and returns the log function for it, so the three functions write to one
  // list and keep the order across levels. An Error is reduced to its message, which keeps stack
  // traces out of the expected texts.
  const at =
    (level: LogLine["level"]) =>
    (...args: unknown[]) =>
      lines.push({ level, text: args.map((a) => (a instanceof Error ? a.message : String(a))).join(" ") });
  return {
    lines,
    log: { log: at("log"), warn: at("warn"), error: at("error") },
    // Without a level the texts of all lines are returned.
    texts: (level) => lines.filter((l) => level === undefined || l.level === level).map((l) => l.text),
  };
}

export const TEST_CATALOG = {
  getGameConfig: (classId: number) => GAME_MAP[classId],
  // Object keys are strings, while class ids are compared as numbers, hence the conversion.
  getAllTrackedGameIds: () => Object.keys(GAME_MAP).map(Number),
  // Several class ids may share a slug; the Set keeps one of each, and sorting makes the result
  // independent of the map's order.
  getOverlaySupportedSlugs: () => [...new Set(Object.values(GAME_MAP).map((g) => g.slug))].sort(),
  refreshGameCatalogFromCms: async () => false,
};

export interface OverlayHarness {
  host: MemoryHost;
  sim: SimKaleth;
  guard: InjectionGuard;
  service: OverlayService;
  logs: ReturnType<typeof captureLog>;
  events: [keyof OverlayServiceEvents, unknown[]][];
  eventNames(): string[];
  /** init, the package's ready, and the settle wait before registration. */
  startReady(version?: string): Promise<void>;
  readMarker(): unknown;
}

/**
 * Event names exist as types alone at run time, so they are listed by hand. An event missing here
 * is never recorded by the harness.
 */
const SERVICE_EVENTS: (keyof OverlayServiceEvents)[] = [
  "ready",
  "crashed",
  "failed-to-initialize",
  "enabled",
  "disabled",
  "injection-paused",
  "elevated-game-detected",
  "game-injected",
  "game-injection-error",
  "game-exit",
  "dismissed-game-exit",
  "all-games-exited",
  "game-played",
  "game-window-changed",
];

/**
 * Wires guard, simulated runtime and service to one memory host and one clock, so a test moves
 * time for them together. Nothing is started until `startReady` or the test itself calls `init`.
 */
export function overlayHarness(
  options: { sim?: SimKalethOptions; uptimeSeconds?: number } = {},
): OverlayHarness {
  const host = createMemoryHost({ uptimeSeconds: options.uptimeSeconds });
  // The caller's options come last and can replace the clock or the windows given here.
  const sim = new SimKaleth({ clock: host.clock, windows: host.windows, ...options.sim });
  host.test.attach("kaleth", sim.runtime);
  host.test.attach("kalethGlobal", sim.global);
  const guard = createInjectionGuard({
    userData: host.app.paths.userData,
    now: () => host.clock.now(),
    uptimeSeconds: () => host.os.uptimeSeconds(),
  });
  const logs = captureLog();
  const service = new OverlayService({
    host,
    clock: host.clock,
    guard,
    catalog: TEST_CATALOG,
    log: logs.log,
  });
  const events: OverlayHarness["events"] = [];
  // Subscribed before `init` can run, so events raised during the start are recorded too, in the
  // order they were emitted.
  for (const name of SERVICE_EVENTS) {
    service.on(name, (...args: unknown[]) => events.push([name, args]));
  }
  return {
    host,
    sim,
    guard,
    service,
    logs,
    events,
    eventNames: () => events.map(([name]) => name),
    async startReady(version) {
      service.init();
      sim.start({ version });
      // Moves the simulated clock by 2000 ms, which covers the settle wait without real waiting.
      await host.clock.advance(2000);
    },
    // Gives null both for a marker that does not exist and for one that is not valid JSON.
    readMarker() {
      try {
        return JSON.parse(readFileSync(guard.filePath, "utf8"));
      } catch {
        return null;
      }
    },
  };
}
