/*
 * Exercises the service from package events to moment offers, with a simulated package manager, a
 * hand-moved clock and fake adapters that keep what they receive. A test detects a game, pushes
 * payloads, and lets promises settle with flush before it moves the clock or checks results. The
 * harness gathers offers, other service events and status addresses, while console output lands in
 * a shared logs list that is reset for each test. Further groups cover normalizing payloads,
 * containing faults, the status feed, also over a local HTTP server, and whole replays.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { MomentBody, MomentOffer } from "@vorlane/contract/records/moments";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimGevPackageManager } from "../../../platform/sim/gev";
import { parseGevReplay, playGevReplay, readGevReplayFile } from "../../../platform/sim/gev-replay";
import type { GameAdapter, GevSignal, MomentSession, MomentSessionContext } from "../shared/moments";
import {
  defaultFetchJson,
  FEATURE_RETRY_MS,
  GevService,
  type GevServiceOptions,
  type GevServiceRecorder,
  normalizeGevPayload,
} from "./gev-service";
import { createManualClock, type ManualClock, REPLAY_DIR } from "./moments/fixtures/replay";
import { GAME_ADAPTERS } from "./moments/registry";

const APEX = 21566;
const DEADLOCK = 24482;

/**
 * Keeps the context the service passed in, so a test can emit, retract or set a phase directly,
 * even on a session already replaced. Disposal is counted, not flagged, so a second disposal would
 * show.
 */
interface FakeSession extends MomentSession {
  context: MomentSessionContext;
  signals: GevSignal[];
  disposed: number;
}

type FakeAdapter = GameAdapter & { sessions: FakeSession[]; queries: number };

/** An adapter whose sessions record their signals and emit a moment on an event named "emit_<kind>". */
function fakeAdapter(classId: number, overrides: Partial<GameAdapter> = {}): FakeAdapter {
  // The closures below refer to this constant, so sessions and queries are counted on the object
  // the test holds. Overrides are spread last: a test that replaces guideQuery or createSession
  // also loses that member's counting.
  const adapter: FakeAdapter = {
    classId,
    contentScope: { gameSlug: `game-${classId}` },
    features: ["game_info", "match_info"],
    sessions: [],
    queries: 0,
    createSession(context) {
      const session: FakeSession = {
        context,
        signals: [],
        disposed: 0,
        handle(signal) {
          // The signal is stored before a moment is emitted, so the id's number includes it: an
          // emit event that is the third signal yields "m-3".
          session.signals.push(signal);
          // Cuts off the five characters of "emit_", so "emit_session_end" emits kind
          // "session_end". Info signals never emit, whatever their key.
          if (signal.type === "event" && signal.key.startsWith("emit_")) {
            context.emit({ id: `m-${session.signals.length}`, kind: signal.key.slice(5) } as MomentBody);
          }
        },
        dispose() {
          session.disposed += 1;
        },
      };
      adapter.sessions.push(session);
      return session;
    },
    guideQuery() {
      adapter.queries += 1;
      return { subject: "Wraith", section: "tips" };
    },
    ...overrides,
  };
  return adapter;
}

/**
 * setImmediate fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Feature answers, info reads and stubbed feeds settle this way while the manual clock
 * stands still.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function eventPayload(name: string, data?: unknown) {
  return { events: [{ name, data }] };
}

interface Harness {
  service: GevService;
  manager: SimGevPackageManager;
  clock: ManualClock;
  offers: MomentOffer[];
  events: string[];
  status: string[];
}

/**
 * Builds a service wired to a simulated manager, but starts no package; tests call manager.start
 * themselves. Given options replace the defaults, including the failing fetchJson.
 */
function harness(adapters: GameAdapter[], options: GevServiceOptions = {}): Harness {
  // A start other than zero, so tests subtract 1,000,000 to get elapsed time.
  const clock = createManualClock(1_000_000);
  const status: string[] = [];
  const service = new GevService(adapters, {
    clock,
    // Fails by default, so a test that does not stub the feed stays off the network and has no
    // kinds ruled out.
    fetchJson: async (url) => {
      status.push(url);
      throw new Error("offline");
    },
    ...options,
  });
  // Sharing the clock's now puts the times of feature requests on the same scale as the retry
  // timer.
  const manager = new SimGevPackageManager({ now: clock.now });
  const offers: MomentOffer[] = [];
  const events: string[] = [];
  service.on("moment", (offer) => offers.push(offer));
  service.on("game-detected", (id, name) => events.push(`detected ${id} ${name}`));
  service.on("game-closed", (id) => events.push(`closed ${id}`));
  service.on("moment-retracted", (id, momentId) => events.push(`retracted ${id} ${momentId}`));
  service.on("phase", (id, phase) => events.push(`phase ${id} ${phase}`));
  service.on("health", (report) => events.push(`health ${report.classId} ${report.kinds.join(",")}`));
  // Runs after the listeners are attached, so nothing the service emits from here on is missed.
  service.init(manager);
  return { service, manager, clock, offers, events, status };
}

let logs: string[];

beforeEach(() => {
  logs = [];
  // All three levels go into one list. String turns an Error into its name and message, so a
  // logged error object would expose its message to the checks on secrets.
  for (const level of ["log", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logs.push(args.map(String).join(" "));
    });
  }
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Expected from two differently shaped payloads: one names the feature, the other leaves it out
 * and has blanks around the category and key.
 */
const PHASE_SIGNAL = {
  type: "info",
  feature: "match_info",
  category: "match_info",
  key: "phase",
  value: "lobby",
  source: "live",
};

describe("normalizeGevPayload", () => {
  it.each([
    {
      name: "info categories with a feature",
      type: "info" as const,
      payload: { feature: "match_info", info: { match_info: { phase: "lobby" } } },
      signals: [PHASE_SIGNAL],
    },
    {
      name: "info categories without a feature take the category",
      type: "info" as const,
      payload: { info: { " match_info ": { " phase ": "lobby" } } },
      signals: [PHASE_SIGNAL],
    },
    {
      name: "an event whose text data holds JSON",
      type: "event" as const,
      payload: { events: [{ name: " death ", data: '{"killer":"x"}' }, { data: 1 }, "junk"] },
      signals: [{ type: "event", feature: "", key: "death", value: { killer: "x" }, source: "live" }],
    },
    {
      name: "a single key with a null value falls back to data",
      type: "info" as const,
      payload: { feature: " f ", category: " c ", key: " k ", value: null, data: 5 },
      signals: [{ type: "info", feature: "f", category: "c", key: "k", value: 5, source: "live" }],
    },
    {
      name: "text around spaces and broken JSON pass unchanged",
      type: "info" as const,
      payload: { info: { c: { a: "  padded  ", b: "[not json", d: undefined } } },
      signals: [
        { type: "info", feature: "c", category: "c", key: "a", value: "  padded  ", source: "live" },
        { type: "info", feature: "c", category: "c", key: "b", value: "[not json", source: "live" },
        { type: "info", feature: "c", category: "c", key: "d", value: null, source: "live" },
      ],
    },
    {
      name: "JSON text with blanks before it is parsed",
      type: "info" as const,
      payload: { key: "roster_0", value: ' {"is_local":true}' },
      signals: [{ type: "info", feature: "", key: "roster_0", value: { is_local: true }, source: "live" }],
    },
    {
      name: "JSON list text is parsed",
      type: "info" as const,
      payload: { key: "squad", value: '["a","b"]' },
      signals: [{ type: "info", feature: "", key: "squad", value: ["a", "b"], source: "live" }],
    },
    { name: "a list payload", type: "info" as const, payload: [1, 2], signals: [] },
    { name: "text payload", type: "event" as const, payload: '{"events":[]}', signals: [] },
    {
      name: "an object with nothing readable",
      type: "info" as const,
      payload: { feature: "x" },
      signals: [],
    },
  ])("$name", ({ type, payload, signals }) => {
    // Called without a source, which must give "live". The cases also separate names from values:
    // names are trimmed, while text values stay as they are unless they parse as a JSON object or
    // list.
    expect(normalizeGevPayload(type, payload)).toEqual(signals);
  });

  it("keeps a single-key signal without category free of the field", () => {
    const [signal] = normalizeGevPayload("info", { key: "phase", value: "live" }, "catch_up");
    // toEqual would accept a category set to undefined, so the key list is compared to prove that
    // the field is absent.
    expect(Object.keys(signal)).toEqual(["type", "feature", "key", "value", "source"]);
    expect(signal.source).toBe("catch_up");
  });
});

describe("GevService on the simulated package", () => {
  it("runs a game from detection to moment offers, retrying features on the clock", async () => {
    const adapter = fakeAdapter(APEX, {
      cardLifetimeMs: { session_start: 20_000, session_end: null },
      cardCooldownMs: { session_start: 60_000, session_end: 0 },
    });
    const h = harness([adapter]);
    const pkg = h.manager.start();
    expect(logs).toContain("[kaleth] [gev] Package ready.");
    // Two refusals leave the third request to succeed, the last one the service makes before it
    // gives up.
    pkg.rejectFeatures(APEX, 2);
    // The loose flag is no category and must yield no signal; just the phase below game_info comes
    // through the catch-up read.
    pkg.setInfo(APEX, { flag: true, res: { game_info: { phase: "lobby" } } });

    expect(pkg.detectGame(APEX, "Apex Legends")).toBe(true);
    expect(h.events).toEqual([`detected ${APEX} Apex Legends`]);
    // The refusal arrives through a promise. Without this flush the retry timer would not be set
    // yet when the clock moves.
    await flush();
    // Stops one millisecond short to prove that the retry waits the full interval; the next single
    // millisecond releases it.
    h.clock.advance(FEATURE_RETRY_MS - 1);
    await flush();
    expect(pkg.featureRequests).toHaveLength(1);
    h.clock.advance(1);
    await flush();
    h.clock.advance(FEATURE_RETRY_MS);
    await flush();

    // Each retry is counted from the refusal before it, so the requests fall at 0, 3000 and 6000
    // ms.
    expect(pkg.featureRequests.map((r) => [r.at - 1_000_000, r.ok])).toEqual([
      [0, false],
      [3000, false],
      [6000, true],
    ]);
    expect(pkg.requiredFeatures(APEX)).toEqual(["game_info", "match_info"]);
    const [session] = adapter.sessions;
    // Nothing was pushed yet, so this signal can only come from the snapshot read after the
    // features were accepted.
    expect(session.signals).toEqual([
      {
        type: "info",
        feature: "game_info",
        category: "game_info",
        key: "phase",
        value: "lobby",
        source: "catch_up",
      },
    ]);

    pkg.pushInfo(APEX, { feature: "match_info", info: { match_info: { legend: "wraith" } } });
    pkg.pushEvent(APEX, eventPayload("emit_session_start"));
    pkg.pushEvent(APEX, eventPayload("emit_session_end"));
    expect(session.signals.map((s) => `${s.type}:${s.key}:${s.source}`)).toEqual([
      "info:phase:catch_up",
      "info:legend:live",
      "event:emit_session_start:live",
      "event:emit_session_end:live",
    ]);
    // The two emit events are the third and fourth signals, hence m-3 and m-4. A lifetime of null
    // is passed on as null, while a cooldown of 0 leaves cooldownMs out of the offer.
    expect(h.offers).toEqual([
      {
        game: `game-${APEX}`,
        guide: { gameSlug: `game-${APEX}`, subject: "Wraith", section: "tips" },
        lifetimeMs: 20_000,
        moment: { id: "m-3", kind: "session_start", at: h.clock.now(), classId: APEX },
        cooldownMs: 60_000,
      },
      {
        game: `game-${APEX}`,
        guide: { gameSlug: `game-${APEX}`, subject: "Wraith", section: "tips" },
        lifetimeMs: null,
        moment: { id: "m-4", kind: "session_end", at: h.clock.now(), classId: APEX },
      },
    ]);
    // toEqual treats an undefined field like a missing one, so the exact keys are checked to show
    // that cooldownMs is really left out.
    expect(h.offers.map((offer) => Object.keys(offer))).toEqual([
      ["game", "guide", "lifetimeMs", "moment", "cooldownMs"],
      ["game", "guide", "lifetimeMs", "moment"],
    ]);
    expect(logs).toContain(`[kaleth] [gev] Moment session_start for game ${APEX}.`);

    pkg.exitGame(APEX);
    expect(session.disposed).toBe(1);
    expect(h.events.at(-1)).toBe(`closed ${APEX}`);
    // A second exit for the same game must not report it closed again.
    pkg.exitGame(APEX);
    expect(h.events.filter((e) => e.startsWith("closed"))).toHaveLength(1);
  });

  it("gives up on features after three attempts but keeps the run open", async () => {
    const adapter = fakeAdapter(APEX);
    const h = harness([adapter]);
    const pkg = h.manager.start();
    pkg.rejectFeatures(APEX, 3);
    pkg.detectGame(APEX, "Apex");
    // Each round settles one refusal and then passes the retry interval. The third round would
    // reveal a fourth request.
    for (let i = 0; i < 3; i++) {
      await flush();
      h.clock.advance(FEATURE_RETRY_MS);
    }
    await flush();
    expect(pkg.featureRequests).toHaveLength(3);
    // With no features accepted, the catch-up read is not attempted.
    expect(pkg.infoRequests).toEqual([]);
    expect(logs).toContain(`[kaleth] [gev] Could not set features for game ${APEX}.`);
    // The session was opened at detection and does not depend on the features, so live events
    // still reach it.
    pkg.pushEvent(APEX, eventPayload("ping"));
    expect(adapter.sessions[0].signals.map((s) => s.key)).toEqual(["ping"]);
  });

  it("logs a failed catch-up read as a set-up failure", async () => {
    const h = harness([fakeAdapter(APEX)]);
    const pkg = h.manager.start();
    // Features are accepted here and the info read after them rejects, which takes another path
    // than refused features and logs another line.
    pkg.failInfo(APEX, new Error("boom"));
    pkg.detectGame(APEX, "Apex");
    await flush();
    expect(logs).toContain(`[kaleth] [gev] Setup failed for game ${APEX}.`);
  });

  it("leaves games without an adapter alone", () => {
    const h = harness([fakeAdapter(APEX)]);
    const pkg = h.manager.start();
    // The result tells whether the service enabled the game. Without an adapter it stays off, and
    // a pushed payload is not delivered either.
    expect(pkg.detectGame(765, "World of Warcraft")).toBe(false);
    expect(h.events).toEqual([]);
    expect(pkg.pushInfo(765, { key: "x", value: 1 })).toBe(false);
  });

  it("rebinds when the package is ready again after a crash", async () => {
    const apex = fakeAdapter(APEX);
    const deadlock = fakeAdapter(DEADLOCK);
    const h = harness([apex, deadlock]);
    const first = h.manager.start();
    first.detectGame(APEX, "Apex");
    first.detectGame(DEADLOCK, "Deadlock");
    await flush();
    // The listeners belong to the package, not to a game: two open games still make five.
    expect(first.listenerCount()).toBe(5);

    // The crash alone changes nothing that is checked here; the new start must move the listeners
    // over and dispose both open sessions.
    h.manager.crash();
    const second = h.manager.start();
    expect(first.listenerCount()).toBe(0);
    expect(second.listenerCount()).toBe(5);
    expect(apex.sessions[0].disposed).toBe(1);
    expect(deadlock.sessions[0].disposed).toBe(1);
    // Sessions dropped by a rebind end silently, because the package crashed and no game was seen
    // to exit.
    expect(h.events.some((e) => e.startsWith("closed"))).toBe(false);

    // Until the game is detected again, nothing reaches a session.
    second.detectGame(APEX, "Apex");
    await flush();
    expect(apex.sessions).toHaveLength(2);
    second.pushEvent(APEX, eventPayload("after"));
    expect(apex.sessions[1].signals.map((s) => s.key)).toContain("after");
  });

  it("lets a late feature answer of a replaced run fall away", async () => {
    const adapter = fakeAdapter(APEX);
    const h = harness([adapter]);
    const pkg = h.manager.start();
    // One refusal leaves the first run waiting for its retry when the game is detected again. The
    // second run's request is then accepted at once.
    pkg.rejectFeatures(APEX, 1);
    pkg.setInfo(APEX, { res: { game_info: { phase: "lobby" } } });
    pkg.detectGame(APEX, "Apex");
    await flush();
    pkg.detectGame(APEX, "Apex");
    await flush();
    // Reaches the time of the first run's retry, which must find that its session was replaced and
    // do nothing.
    h.clock.advance(FEATURE_RETRY_MS);
    await flush();
    expect(adapter.sessions[0].disposed).toBe(1);
    // A late answer of the first run would have put the lobby snapshot here; it must reach the
    // second session alone.
    expect(adapter.sessions[0].signals).toEqual([]);
    expect(adapter.sessions[1].signals.map((s) => s.source)).toEqual(["catch_up"]);
    // The first run's retry never asks again once it is no longer current.
    expect(pkg.featureRequests).toHaveLength(2);
  });

  it("reports package manager faults and keeps an earlier binding", () => {
    const h = harness([fakeAdapter(APEX)]);
    const pkg = h.manager.start();
    // Without a name the fault concerns the "gev" package and is logged. The same fault for
    // "overlay" below must leave no line.
    h.manager.failToInitialize();
    h.manager.failToInitialize("overlay");
    h.manager.crash();
    // Ready is announced while the package is crashed, so there is no API to bind to. The service
    // logs that and leaves its old binding alone.
    h.manager.announceReady("gev");
    h.manager.announceReady("overlay");
    expect(logs.filter((l) => l.includes("failed to initialize"))).toEqual([
      "[kaleth] [gev] Package failed to initialize.",
    ]);
    // Only the "gev" package's ready binds; the overlay package's is not asked for the API.
    expect(logs.filter((l) => l.includes("without its API"))).toEqual([
      "[kaleth] [gev] Package reported ready without its API.",
    ]);
    // The five listeners are still on the old package, since nothing usable came to replace it.
    expect(pkg.listenerCount()).toBe(5);
  });

  it("binds at init when the package was ready before it, and once only when ready comes again", () => {
    const manager = new SimGevPackageManager();
    const pkg = manager.start();
    const service = new GevService([fakeAdapter(APEX)], { fetchJson: async () => ({}) });
    const detected: number[] = [];
    service.on("game-detected", (id) => detected.push(id));
    service.init(manager);
    // The package started before the service existed, so its ready event had already passed; init
    // must look for a package that is already there.
    expect(pkg.listenerCount()).toBe(5);
    expect(logs).toContain("[kaleth] [gev] Package ready.");
    pkg.detectGame(APEX, "Apex");
    expect(detected).toEqual([APEX]);
    // A repeated ready for the same package must not add a second set of listeners, or signals
    // would be handled twice.
    manager.announceReady("gev");
    expect(pkg.listenerCount()).toBe(5);
    service.dispose();
  });

  it("does nothing without adapters or a package manager, and dispose removes only its own listeners", () => {
    const manager = new SimGevPackageManager();
    // With no adapters there is nothing to listen for, and with no manager nothing to listen to;
    // both calls must return without a listener or an error.
    new GevService([]).init(manager);
    new GevService([fakeAdapter(APEX)]).init(undefined);
    expect(manager.listenerCount()).toBe(0);

    const other = () => {};
    // A listener from elsewhere on the same event. Disposal must take off the service's own and
    // leave this one.
    manager.on("ready", other);
    const service = new GevService([fakeAdapter(APEX)], { fetchJson: async () => ({}) });
    service.init(manager);
    // The second init adds nothing: three listeners are this foreign one and the service's two.
    service.init(manager);
    expect(manager.listenerCount()).toBe(3);
    const pkg = manager.start();
    const closed: number[] = [];
    service.on("game-closed", (id) => closed.push(id));
    pkg.detectGame(APEX, "Apex");
    service.dispose();
    expect(manager.listenerCount()).toBe(1);
    expect(pkg.listenerCount()).toBe(0);
    // Disposal ends the open session without reporting the game as closed.
    expect(closed).toEqual([]);
    // After disposal the service can be initialised again and registers its two listeners anew.
    service.init(manager);
    expect(manager.listenerCount()).toBe(3);
  });

  it("emits a phase only from the current session and only on change", () => {
    const adapter = fakeAdapter(APEX);
    const h = harness([adapter]);
    const pkg = h.manager.start();
    pkg.detectGame(APEX, "Apex");
    const first = adapter.sessions[0];
    first.context.setPhase("menu");
    // The repeated "menu" must produce no second phase event.
    first.context.setPhase("menu");
    first.context.setPhase("live");
    expect(h.service.phase(APEX)).toBe("live");
    pkg.detectGame(APEX, "Apex");
    // A new run starts without a phase and does not inherit "live" from the run it replaced.
    expect(h.service.phase(APEX)).toBeNull();
    // The first session is no longer current. Its phase change is dropped, yet its retraction
    // still goes through, so a card from the replaced run can be withdrawn.
    first.context.setPhase("post");
    first.context.retract("m-1");
    expect(h.events.filter((e) => !e.startsWith("detected"))).toEqual([
      `phase ${APEX} menu`,
      `phase ${APEX} live`,
      `retracted ${APEX} m-1`,
    ]);
  });

  it("stamps moments with its own time and class id and takes lifetimes from the adapter's function", () => {
    const adapter = fakeAdapter(APEX, {
      cardLifetime: (moment) => (moment.kind === "milestone" ? 5 : undefined),
      cardLifetimeMs: { milestone: 99 },
    });
    const h = harness([adapter]);
    h.manager.start().detectGame(APEX, "Apex");
    const { context } = adapter.sessions[0];
    // The time and class id set here must be overwritten by the service's own, so an adapter
    // cannot mislabel a moment.
    context.emit({ id: "a", kind: "milestone", at: 1, classId: 2 } as MomentBody);
    context.emit({ id: "b", kind: "area_entered" });
    // For milestone the function's 5 wins over the table's 99. For area_entered neither gives a
    // value, and the "in" check shows that the field is left out, not set to undefined.
    expect(h.offers.map((o) => [o.moment.at, o.moment.classId, o.lifetimeMs, "lifetimeMs" in o])).toEqual([
      [h.clock.now(), APEX, 5, true],
      [h.clock.now(), APEX, undefined, false],
    ]);
  });

  it("makes no offer and logs nothing when the adapter has no recipe", () => {
    const adapter = fakeAdapter(APEX, { guideQuery: () => null });
    const h = harness([adapter]);
    h.manager.start().detectGame(APEX, "Apex");
    // Clears the lines from start and detection, so what remains comes from the emit alone.
    logs.length = 0;
    adapter.sessions[0].context.emit({ id: "a", kind: "session_start" });
    expect(h.offers).toEqual([]);
    expect(logs).toEqual([]);
  });

  it("feeds the recorder the raw payloads, the catch-up snapshot and the launch and exit", async () => {
    const calls: unknown[][] = [];
    const recorder: GevServiceRecorder = {
      launch: (id) => calls.push(["launch", id]),
      record: (...args) => calls.push(["record", ...args]),
      exit: (id) => calls.push(["exit", id]),
    };
    const h = harness([fakeAdapter(APEX)], { recorder });
    const pkg = h.manager.start();
    pkg.setInfo(APEX, { info: { game_info: { phase: "lobby" } } });
    pkg.detectGame(APEX, "Apex");
    await flush();
    // The service gives the recorder the payload before judging its shape, so even text is passed
    // on and the recorder decides what to keep.
    pkg.pushInfo(APEX, "not an object");
    pkg.pushEvent(APEX, eventPayload("kill"));
    pkg.exitGame(APEX);
    // Live payloads are recorded without a source argument, and the snapshot carries "catch_up".
    // Launch must come first, as a recorder drops payloads of a game it has not opened.
    expect(calls).toEqual([
      ["launch", APEX],
      ["record", APEX, "info", { info: { game_info: { phase: "lobby" } } }, "catch_up"],
      ["record", APEX, "info", "not an object"],
      ["record", APEX, "event", eventPayload("kill")],
      ["exit", APEX],
    ]);
  });

  it("records no catch-up snapshot when the game's info holds no categories", async () => {
    const calls: unknown[][] = [];
    const recorder: GevServiceRecorder = {
      launch: () => {},
      record: (...args) => calls.push(args),
      exit: () => {},
    };
    const h = harness([fakeAdapter(APEX)], { recorder });
    const pkg = h.manager.start();
    // The info object is there but has no categories. An empty snapshot would only add a step
    // without content to a recording.
    pkg.setInfo(APEX, { res: {} });
    pkg.detectGame(APEX, "Apex");
    await flush();
    expect(calls).toEqual([]);
  });

  it.each([true, false])("logs signal keys and an empty catch-up only when asked (%s)", async (asked) => {
    const h = harness([fakeAdapter(APEX)], { logSignalKeys: asked });
    const pkg = h.manager.start();
    // Info that is not an object triggers the empty catch-up line, which describes the shape found
    // and not the text itself.
    pkg.setInfo(APEX, "nothing");
    pkg.detectGame(APEX, "Apex");
    await flush();
    pkg.pushInfo(APEX, { info: { match_info: { roster_0: '{"name":"SecretPlayer"}' } } });
    const expected = [
      `[kaleth] [gev] Catch-up found no info for game ${APEX} (keys: not an object).`,
      `[kaleth] [gev] Signal info roster_0 (live) for game ${APEX}.`,
    ];
    // Keeps the expected lines that were logged: both when asked, neither otherwise. The signal
    // line names the key roster_0 and leaves out its value, which holds a player name.
    expect(expected.filter((line) => logs.includes(line))).toEqual(asked ? expected : []);
  });
});

describe("GevService containment", () => {
  it("contains faults of adapters and listeners and never logs game values", async () => {
    // Stands in for game data. It is used as an error message, an info value and event data, and
    // must appear in no log line.
    const secret = "SecretPlayerName";
    const fault = fakeAdapter(APEX, {
      guideQuery: () => {
        throw new RangeError(secret);
      },
    });
    const broken = fakeAdapter(DEADLOCK, {
      createSession: () => {
        throw new TypeError(secret);
      },
    });
    // Each faulty part throws its own error class, so the logged name tells which one failed:
    // TypeError for createSession, RangeError for guideQuery, SyntaxError for the listener.
    const h = harness([fault, broken], { logSignalKeys: true });
    h.service.on("game-detected", () => {
      throw new SyntaxError(secret);
    });
    const pkg = h.manager.start();
    pkg.setInfo(APEX, { res: { match_info: { name: secret } } });

    expect(() => pkg.detectGame(DEADLOCK, "Deadlock")).not.toThrow();
    // The game was enabled although its session could not be created, and the event pushed below
    // is still accepted without a throw.
    expect(pkg.isEnabled(DEADLOCK)).toBe(true);
    expect(logs).toContain("[kaleth] [gev] Handler failed: TypeError");
    expect(pkg.pushEvent(DEADLOCK, eventPayload("x"))).toBe(true);

    pkg.detectGame(APEX, "Apex");
    await flush();
    const [session] = fault.sessions;
    // Bound before the method is replaced, so the wrapper can still reach the original. The
    // catch-up signal has arrived by now, and calls counts just the events pushed below.
    const handle = session.handle.bind(session);
    let calls = 0;
    session.handle = (signal) => {
      calls += 1;
      // A thrown value that is no Error has no name to log and must appear as "unknown error".
      if (calls === 1) throw "not an error";
      handle(signal);
    };
    expect(() =>
      pkg.pushEvent(APEX, { events: [{ name: "a" }, { name: "emit_session_start", data: secret }] }),
    ).not.toThrow();
    // Both events came in one payload. The second was still handed over, so a fault is contained
    // per signal and not per payload.
    expect(calls).toBe(2);
    // The second signal did emit a moment, but guideQuery threw, so no offer was made.
    expect(h.offers).toEqual([]);
    expect(logs).toContain("[kaleth] [gev] Handler failed: unknown error");
    expect(logs).toContain("[kaleth] [gev] Handler failed: RangeError");
    expect(logs).toContain("[kaleth] [gev] Handler failed: SyntaxError");
    // The detected listener's fault did not stop the run from opening.
    expect(fault.sessions).toHaveLength(1);
    expect(logs.filter((l) => l.includes(secret))).toEqual([]);
  });
});

describe("GevService status feed", () => {
  const requiredKeys = {
    session_start: ["legendSelect", "phase"],
    session_end: [["match_summary", "victory"]],
  };

  it("drops ruled-out kinds for the run and reports health", async () => {
    const adapter = fakeAdapter(APEX, { requiredKeys });
    const feed = {
      features: [
        {
          keys: [
            { name: "phase", state: 0 },
            { name: "victory", state: 1 },
          ],
        },
      ],
    };
    // Phase is down, which rules out session_start. Session_end stays, since victory is up;
    // legendSelect is not listed and counts as live.
    const h = harness([adapter], { fetchJson: async () => feed });
    const reports: unknown[] = [];
    h.service.on("health", (report) => reports.push(report));
    const pkg = h.manager.start();
    pkg.detectGame(APEX, "Apex");
    // Lets the feed's answer arrive. Until then no kind is ruled out.
    await flush();
    expect(reports).toEqual([
      { classId: APEX, disabled: false, game: `game-${APEX}`, keys: ["phase"], kinds: ["session_start"] },
    ]);
    expect(logs).toContain(
      `[kaleth] [gev] Status feed has phase down for game ${APEX}: no session_start cards.`,
    );

    pkg.pushEvent(APEX, eventPayload("emit_session_start"));
    pkg.pushEvent(APEX, eventPayload("emit_session_end"));
    // Two moments were emitted but one query was made: a ruled-out kind is dropped before the
    // adapter is asked for a guide.
    expect(adapter.queries).toBe(1);
    expect(h.offers.map((o) => o.moment.kind)).toEqual(["session_end"]);
    expect(logs).toContain(`[kaleth] [gev] Moment session_start for game ${APEX} skipped: status feed down.`);

    // A new run reads the feed again and starts with every kind allowed.
    pkg.detectGame(APEX, "Apex");
    // Pushed without a flush, so the second feed answer is still pending and session_start passes.
    // Flushing first would rule it out again.
    pkg.pushEvent(APEX, eventPayload("emit_session_start"));
    expect(h.offers.map((o) => o.moment.kind)).toEqual(["session_end", "session_start"]);
  });

  it("reports no health and drops nothing when every required key is up", async () => {
    const adapter = fakeAdapter(APEX, { requiredKeys });
    const feed = { features: [{ keys: [{ name: "phase", state: 1 }] }] };
    const h = harness([adapter], { fetchJson: async () => feed });
    const pkg = h.manager.start();
    pkg.detectGame(APEX, "Apex");
    await flush();
    pkg.pushEvent(APEX, eventPayload("emit_session_start"));
    // Health is reported when something is ruled out; a feed with all required keys live stays
    // silent.
    expect(h.events.filter((e) => e.startsWith("health"))).toEqual([]);
    expect(h.offers).toHaveLength(1);
  });

  it.each([
    ["a malformed feed", async () => ({ disabled: "yes" })],
    ["a failed read", async () => Promise.reject(new Error("HTTP 503"))],
  ])("rules nothing out after %s and warns once", async (_name, fetchJson) => {
    const adapter = fakeAdapter(APEX, { requiredKeys });
    const h = harness([adapter], { fetchJson });
    const pkg = h.manager.start();
    pkg.detectGame(APEX, "Apex");
    await flush();
    pkg.pushEvent(APEX, eventPayload("emit_session_start"));
    expect(h.offers).toHaveLength(1);
    // Both failures, a feed that does not fit the schema and a rejected read, end in the same
    // single warning, and the offer above still went out.
    expect(logs.filter((l) => l.includes("Status feed"))).toEqual([
      `[kaleth] [gev] Status feed unavailable for game ${APEX}.`,
    ]);
  });

  it("drops an answer that arrives after the session changed and skips adapters without requirements", async () => {
    let answer: (value: unknown) => void = () => {};
    // Keeps the resolve function, so the test chooses when the feed answers.
    const fetchJson = vi.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
    const h = harness([fakeAdapter(APEX, { requiredKeys }), fakeAdapter(DEADLOCK)], { fetchJson });
    const pkg = h.manager.start();
    pkg.detectGame(DEADLOCK, "Deadlock");
    // An adapter without required keys has nothing to rule out, so the feed is not even requested.
    expect(fetchJson).not.toHaveBeenCalled();
    pkg.detectGame(APEX, "Apex");
    pkg.exitGame(APEX);
    // This answer would down every required key if it were taken, but the run it was requested for
    // has ended.
    answer({ disabled: true });
    await flush();
    expect(h.events.some((e) => e.startsWith("health"))).toBe(false);
    expect(logs.some((l) => l.includes("Status feed"))).toBe(false);
  });

  describe("over HTTP", () => {
    let server: Server;
    let base: string;
    const received: string[] = [];
    // Maps a request path to its answer; other paths get 404. Entries stay from test to test, so
    // the tests use different paths.
    const answers = new Map<string, { status: number; body: string }>();

    beforeEach(async () => {
      received.length = 0;
      server = createServer((req, res) => {
        received.push(req.url ?? "");
        const answer = answers.get(req.url ?? "") ?? { status: 404, body: "{}" };
        res.writeHead(answer.status, { "content-type": "application/json" });
        res.end(answer.body);
      });
      // Port 0 lets the system choose a free port, which is known only after listening has begun;
      // the base address must be built after this await.
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });

    afterEach(async () => {
      await new Promise((resolve) => server.close(resolve));
    });

    it("reads the game's feed at its address", async () => {
      answers.set(`/${APEX}_prod.json`, { status: 200, body: JSON.stringify({ disabled_electron: true }) });
      const adapter = fakeAdapter(APEX, { requiredKeys });
      const h = harness([adapter], { fetchJson: defaultFetchJson, statusFeedBaseUrl: `${base}/` });
      // Subscribed before detection. A real request needs more than one turn of the event loop, so
      // the test waits for the event where others use flush.
      const health = new Promise((resolve) => h.service.once("health", resolve));
      h.manager.start().detectGame(APEX, "Apex");
      // The disabled feed lists no keys, yet all four required names are reported, alternatives
      // included, because disabling downs each of them.
      expect(await health).toEqual({
        classId: APEX,
        disabled: true,
        game: `game-${APEX}`,
        keys: ["legendSelect", "match_summary", "phase", "victory"],
        kinds: ["session_start", "session_end"],
      });
      // The base was given with a trailing slash, and the request must still have a single slash
      // before the file name.
      expect(received).toEqual([`/${APEX}_prod.json`]);
    });

    it("fails on a bad status or a body that is not JSON", async () => {
      answers.set("/down", { status: 503, body: "{}" });
      answers.set("/text", { status: 200, body: "<html>" });
      // Marks the upper edge of accepted statuses: 299 still counts as success, 300 fails.
      answers.set("/redirect", { status: 300, body: "{}" });
      answers.set("/edge", { status: 299, body: '{"ok":1}' });
      await expect(defaultFetchJson(`${base}/down`)).rejects.toThrow("HTTP 503");
      await expect(defaultFetchJson(`${base}/redirect`)).rejects.toThrow("HTTP 300");
      await expect(defaultFetchJson(`${base}/edge`)).resolves.toEqual({ ok: 1 });
      await expect(defaultFetchJson(`${base}/text`)).rejects.toThrow();
    });
  });
});

describe("GevService driven by a replay", () => {
  it("plays a hand-written run on a test clock", async () => {
    const adapter = fakeAdapter(APEX);
    const h = harness([adapter]);
    const pkg = h.manager.start();
    // The steps are out of order on purpose and one has no time. Playing must sort them by t and
    // skip the one without it.
    const replay = parseGevReplay({
      gameId: APEX,
      recordedAt: "2025-01-31T18:05:07.123Z",
      steps: [
        { launch: true, t: 0 },
        { kind: "event", events: [{ name: "emit_session_start" }], t: 4000 },
        { kind: "info", info: { game_info: { phase: "lobby" } }, source: "catch_up", t: 50 },
        { kind: "info", feature: "match_info", key: "phase", value: "live", t: 1000 },
        { kind: "info", key: "no-time" },
        { exit: true, t: 5000 },
      ],
    });
    expect(replay).not.toBeNull();
    const times: number[] = [];
    const result = await playGevReplay(pkg, replay!, {
      name: "Apex Legends",
      // Moves the manual clock in place of sleeping, then flushes so that feature and info answers
      // settle before the next step is played.
      wait: async (ms) => {
        h.clock.advance(ms);
        await flush();
        times.push(h.clock.now() - 1_000_000);
      },
    });
    // Two steps count as delivered, the live info and the event. The catch-up step reaches the
    // session through the info read instead.
    expect(result).toEqual({ delivered: 2, enabled: true });
    // Five waits for five timed steps, the first of zero length; the step without a time causes
    // none.
    expect(times).toEqual([0, 50, 1000, 4000, 5000]);
    const [session] = adapter.sessions;
    expect(session.signals.map((s) => `${s.key}:${s.source}`)).toEqual([
      "phase:catch_up",
      "phase:live",
      "emit_session_start:live",
    ]);
    // The offer bears the clock's time at the event's step, which shows that replayed moments keep
    // the recorded pace.
    expect(h.offers.map((o) => o.moment.at - 1_000_000)).toEqual([4000]);
    expect(h.events).toEqual([`detected ${APEX} Apex Legends`, `closed ${APEX}`]);
  });

  it("turns a recorded Deadlock match into offers through the registry's adapters", async () => {
    const replay = readGevReplayFile(`${REPLAY_DIR}/deadlock-match.json`);
    expect(replay?.gameId).toBe(DEADLOCK);
    // Uses the real adapters. The harness's feed read fails, so no kind is ruled out and the
    // offers depend on the recording alone.
    const h = harness([...GAME_ADAPTERS]);
    const pkg = h.manager.start();
    await playGevReplay(pkg, replay!, {
      name: "Deadlock",
      wait: async (ms) => {
        h.clock.advance(ms);
        await flush();
      },
    });
    // Ids are compared along with kinds, so a moment offered twice or in another order fails the
    // test.
    expect(h.offers.map((o) => [o.game, o.moment.kind, o.moment.id])).toEqual([
      ["deadlock", "session_start", "deadlock:1:lobby"],
      ["deadlock", "decision_point", "deadlock:1:shop:1"],
      ["deadlock", "decision_point", "deadlock:1:shop:2"],
      ["deadlock", "session_end", "deadlock:1:end"],
    ]);
    expect(h.offers.every((o) => o.guide.gameSlug === "deadlock" && o.moment.classId === DEADLOCK)).toBe(
      true,
    );
    // Each of the four offers is retracted exactly once, in the order they were made.
    expect(h.events.filter((e) => e.startsWith("retracted"))).toEqual(
      ["deadlock:1:lobby", "deadlock:1:shop:1", "deadlock:1:shop:2", "deadlock:1:end"].map(
        (id) => `retracted ${DEADLOCK} ${id}`,
      ),
    );
    // The close comes last, so a listener has seen the retractions before it learns that the game
    // is gone.
    expect(h.events.at(-1)).toBe(`closed ${DEADLOCK}`);
  });
});
