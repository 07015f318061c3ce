// The moment pipeline: signals per second through the game-events service with all nine
// adapters on a long replay, against a pass that only parses the same payloads.
import { SimGevPackageManager } from "../platform/sim/gev";
import { GevService, normalizeGevPayload } from "../src/main/kaleth/gev-service";
import { createManualClock } from "../src/main/kaleth/moments/fixtures/replay";
import { GAME_ADAPTERS } from "../src/main/kaleth/moments/registry";
import type { GevSignalType } from "../src/main/shared/moments";
import type { BenchResult } from "./harness";

export const name = "moments";

/** One failure for every lookup: a new error per lookup, and its stack, would be the stand-in's cost. */
const OFFLINE = new Error("offline");
/** Interleaved rounds of both passes; the figures are the medians of the rounds, so a busy moment moves one round only. */
const ROUNDS = 15;

/** The service may take at most this many times the parse's own time per signal: a rate of 0.33 of it. */
const SERVICE_COST_BUDGET = 3.03;

export interface ReplayPayload {
  classId: number;
  type: GevSignalType;
  payload: unknown;
  /** ms since the previous payload */
  gap: number;
}

/**
 * The category appears twice, as the feature and as the key around the values: info("game_info", {
 * phase: "landed" }) becomes { feature: "game_info", info: { game_info: { phase: "landed" } } }.
 */
const info = (category: string, values: Record<string, unknown>) => ({
  type: "info" as const,
  payload: { feature: category, info: { [category]: values } },
});
const event = (eventName: string, data: unknown = "") => ({
  type: "event" as const,
  payload: { events: [{ name: eventName, data }] },
});
/**
 * For values that travel as JSON text inside the payload rather than as nested objects.
 */
const json = (value: unknown) => JSON.stringify(value);

/**
 * The class id and the gap are left out; buildLongReplay adds them.
 */
type Step = { type: GevSignalType; payload: unknown };

/** One match of each game, in the payload forms the package sends; `i` varies ids and values. */
const MATCHES: Record<number, (i: number) => Step[]> = {
  // Eight updates go round three slots (0, 1, 2, 0, 1, 2, 0, 1), so slots are sent again with
  // unchanged content. Slot 0 is the local player.
  21566: (i) => [
    info("game_info", { phase: "legend_selection" }),
    ...Array.from({ length: 8 }, (_, n) =>
      info("team", {
        [`legendSelect_${n % 3}`]: json({ is_local: n % 3 === 0, legendName: "#character_wraith_NAME" }),
      }),
    ),
    info("match_info", { game_mode: "#PL_TRIO", mode_name: "Trios", pseudo_match_id: `apex-${i}` }),
    info("game_info", { phase: "landed" }),
    info("game_info", { phase: "combat" }),
    event("match_end"),
    info("match_summary", { match_summary: json({ rank: 3 }), victory: "false" }),
    info("game_info", { phase: "match_summary" }),
  ],
  // Twelve roster entries arrive one payload at a time, with souls from 0 to 9900 as text; only
  // entry 0 is local.
  24482: (i) => [
    info("match_info", { phase: "PreGameWait", match_id: `dl-${i}` }),
    ...Array.from({ length: 12 }, (_, n) =>
      info("match_info", {
        [`roster_${n % 12}`]: json({
          is_local: n === 0,
          hero_name: "GREY TALON",
          team_name: "Amber",
          deaths: "0",
          souls: `${n * 900}`,
        }),
      }),
    ),
    event("match_start"),
    info("match_info", { phase: "GameInProgress" }),
    info("game_info", { shop_open: "true" }),
    info("game_info", { shop_open: "false" }),
    event("death"),
    event("match_clock", "12:30"),
    event("match_end"),
    info("match_info", { match_outcome: json({ winning_team: "Amber" }), phase: "PostGame" }),
  ],
  21216: (i) => [
    info("game_info", { phase: "lobby" }),
    info("match", { mode: i % 2 ? "solo" : "duo", is_ranked: "false", build_mode: "zero", game_type: "br" }),
    event("matchStart"),
    info("game_info", { phase: "bus" }),
    info("game_info", { phase: "landed" }),
    event("matchEnd"),
  ],
  24890: (i) => [
    info("game_info", { scene: "lobby" }),
    info("match_info", { character_selection_screen: "true", match_id: `mr-${i}`, game_mode: "Quick Match" }),
    info("match_info", { selected_character: json([{ character_name: i % 2 ? "Spider-Man" : "Storm" }]) }),
    event("match_start"),
    event("death"),
    event("match_end"),
    info("match_info", { match_outcome: "victory" }),
  ],
  // The empty scene_key follows the crafting table scene, so the replay covers a scene being
  // cleared as well as set.
  8032: (i) => [
    event("match_start"),
    info("game_info", { scene_key: "screen.crafting_table" }),
    info("game_info", { scene_key: "" }),
    info("match_info", { dimension: i % 2 ? "minecraft:the_nether" : "minecraft:overworld" }),
    info("match_info", { biome: "minecraft:crimson_forest", location: json({ x: 1, y: 64 - i, z: 2 }) }),
    event("match_end"),
  ],
  4688: (i) => [info("match_info", { universe_id: `${1000 + i}` }), event("match_start"), event("match_end")],
  27168: (i) => [
    event("match_start"),
    info("game_info", { scene: "raid" }),
    event(i % 2 ? "death" : "extraction"),
    event("match_end"),
  ],
  // The number of deaths cycles with i: one for match 0, twelve for match 11, then one again for
  // match 12. This is the only game here whose payload count varies.
  24000: (i) => [
    event("match_start"),
    ...Array.from({ length: 1 + (i % 12) }, (_, n) => event("death", `${n + 1}`)),
    event("match_end"),
  ],
  // No match start or end here, just a single character update with a level from 10 to 59.
  28268: (i) => [info("player_info", { character_name: "Thrall", player_level: `${10 + (i % 50)}` })],
};

/** `matches` rounds of every game's match, interleaved game by game, a few seconds apart. */
export function buildLongReplay(matches: number): ReplayPayload[] {
  // One round gives 66 payloads at i = 0, and 400 rounds give 28,584.
  const payloads: ReplayPayload[] = [];
  for (let i = 0; i < matches; i++) {
    // Integer-like keys are listed in ascending order whatever order they are written in, so 4688
    // comes first in each round. They arrive as strings, hence the Number() below.
    for (const [classId, match] of Object.entries(MATCHES)) {
      for (const step of match(i)) payloads.push({ classId: Number(classId), ...step, gap: 250 });
      // Relies on each match returning at least one step, so that the last element belongs to the
      // match just added.
      payloads[payloads.length - 1].gap = 5000;
    }
  }
  return payloads;
}

/**
 * The offersByGame counts add up to offers, and a game that made none has no key. Only ms is a
 * real duration; the other fields are counts.
 */
export interface PipelineRun {
  signals: number;
  offers: number;
  offersByGame: Record<string, number>;
  ms: number;
}

/** Detects all nine games on a simulated package and pushes every payload through the service. */
export function runPipeline(payloads: readonly ReplayPayload[]): PipelineRun {
  // Simulated time starts at the same instant on each call, so repeated passes see identical
  // timestamps. The service and the package manager share this clock.
  const clock = createManualClock(Date.UTC(2025, 0, 1));
  const service = new GevService(GAME_ADAPTERS, {
    clock,
    // Each lookup is refused, so no network time enters the figures and the service runs without
    // fetched data.
    fetchJson: () => Promise.reject(OFFLINE),
  });
  const offersByGame: Record<string, number> = {};
  let offers = 0;
  service.on("moment", (offer) => {
    offers += 1;
    offersByGame[offer.game] = (offersByGame[offer.game] ?? 0) + 1;
  });
  const manager = new SimGevPackageManager({ now: clock.now });
  // The service is attached before the package starts and before games are detected, so it is
  // already in place for both.
  service.init(manager);
  const pkg = manager.start();
  for (const adapter of GAME_ADAPTERS) pkg.detectGame(adapter.classId, `Game ${adapter.classId}`);
  let signals = 0;
  // Signals are counted in a separate pass before the timer starts, which keeps the counting out
  // of the service's time.
  for (const p of payloads) signals += normalizeGevPayload(p.type, p.payload).length;
  const start = performance.now();
  for (const p of payloads) {
    // Moves simulated time on before the push, so a payload arrives its gap after the one before.
    // A 250 ms gap involves no real waiting.
    clock.advance(p.gap);
    if (p.type === "event") pkg.pushEvent(p.classId, p.payload);
    else pkg.pushInfo(p.classId, p.payload);
  }
  // Read before dispose, so that teardown is not charged to the service.
  const ms = performance.now() - start;
  service.dispose();
  return { signals, offers, offersByGame, ms };
}

/**
 * The baseline: the same normalising call on the same payloads, with no service behind it. Its
 * signal count therefore equals the one from runPipeline, and the two rates differ only through
 * time.
 */
function parseOnly(payloads: readonly ReplayPayload[]): { signals: number; ms: number } {
  let signals = 0;
  const start = performance.now();
  for (const p of payloads) signals += normalizeGevPayload(p.type, p.payload).length;
  return { signals, ms: performance.now() - start };
}

/** The service logs a line per moment and per run; keep the console out of the figures. */
function quietly<T>(fn: () => T): T {
  // The methods are put back even if fn throws. fn must be synchronous: with a promise, the
  // console would be restored before the work had finished.
  const saved = { log: console.log, warn: console.warn, error: console.error };
  console.log = console.warn = console.error = () => {};
  try {
    return fn();
  } finally {
    Object.assign(console, saved);
  }
}

/**
 * Works on a copy because the caller's array is read-only. Fifteen rounds give index 7, the eighth
 * value; an empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export async function run(): Promise<BenchResult[]> {
  const payloads = buildLongReplay(400);
  const rounds: { service: number; parse: number; signals: number; offers: number }[] = [];
  quietly(() => {
    // A short service pass and one full parse run first with their results thrown away, so that
    // neither side's first measured round bears the whole cost of cold code.
    runPipeline(payloads.slice(0, 2000));
    parseOnly(payloads);
    for (let r = 0; r < ROUNDS; r++) {
      const a = runPipeline(payloads);
      const b = parseOnly(payloads);
      // Rates are per second while ms is in milliseconds: 90,000 signals in 300 ms would be
      // 300,000 signals/s.
      rounds.push({
        service: a.signals / (a.ms / 1000),
        parse: b.signals / (b.ms / 1000),
        signals: a.signals,
        offers: a.offers,
      });
    }
  });
  const serviceRate = median(rounds.map((r) => r.service));
  const parseRate = median(rounds.map((r) => r.parse));
  // The median of each round's own ratio, not the ratio of the two medians above. The two passes
  // of a round run back to back, so a slow spell that hits both largely cancels out.
  const ratio = median(rounds.map((r) => r.service / r.parse));
  // One round can speak for the counts, since each replays the same payloads from the same
  // starting time.
  const first = rounds[0];
  const note = `${payloads.length} payloads, ${first?.signals} signals, ${first?.offers} offers per pass; medians of ${ROUNDS} rounds`;
  // Only the last row has a budget. It inverts the ratio so that lower is better: a ratio of 0.40
  // reads as 2.5 times the parse's time, within 3.03, while 0.30 reads as about 3.33 and is over.
  return [
    { label: "service with nine adapters", value: serviceRate, unit: "signals/s", note },
    { label: "parse only", value: parseRate, unit: "signals/s" },
    { label: "service against parse only", value: ratio, unit: "ratio" },
    {
      label: "time per signal through the service against parse only",
      value: 1 / ratio,
      unit: "x",
      budget: SERVICE_COST_BUDGET,
      note: `(a rate of ${ratio.toFixed(2)} of parse only; 0.33 or better is within)`,
    },
  ];
}
