/*
 * Tests DesktopQuests against a real HTTP server on the loopback address, with event emitters
 * standing in for the overlay, the surfaces and the user source. The server records the requests,
 * and tests queue replies for look-ups and heartbeats ahead of time. The one-minute interval is
 * driven by hand through tick(), but network traffic takes real time: vi.waitFor waits for
 * something to happen, and settle() gives unwanted requests time to show up. The module-level
 * arrays are shared by the server and the tests and are reset before each test.
 */
import { EventEmitter } from "node:events";
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DesktopQuests, type QuestTimers } from "./desktop-quests";

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A string body is sent as it stands, which allows invalid JSON; anything else is serialized. The
 * answer is kept back until hold resolves, which leaves the request under way for as long as a
 * test needs.
 */
type Reply = { status: number; body: unknown; hold?: Promise<void> };

let server: Server;
let base: string;
let received: Received[];
let heartbeatReplies: Reply[];
let lookupReplies: Reply[];
let logs: string[];

beforeEach(async () => {
  received = [];
  heartbeatReplies = [];
  lookupReplies = [];
  logs = [];
  // Captures error output as plain strings. An Error argument becomes its name and message, which
  // is why a test can look for "SyntaxError" in a line.
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(" "));
  });
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      // Decoded before recording, so expectations can be written with plain brackets in the query
      // and a plain slash in the document id.
      const url = decodeURIComponent(req.url ?? "");
      received.push({ method: req.method ?? "", url, headers: req.headers, body });
      // The reply is taken from its queue when the request has arrived in full, before any hold,
      // so queued replies match the order of arrival and not of answering. An empty queue falls
      // back to a success: one known document for a look-up, no completed tasks for a heartbeat.
      let reply: Reply = { status: 200, body: {} };
      if (url.startsWith("/cms/games"))
        reply = lookupReplies.shift() ?? { status: 200, body: { data: [{ documentId: "doc/1" }] } };
      else if (url.endsWith("/heartbeat"))
        reply = heartbeatReplies.shift() ?? { status: 200, body: { data: {} } };
      const answer = () => {
        res.writeHead(reply.status, { "content-type": "application/json" });
        res.end(typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body));
      };
      if (reply.hold) void reply.hold.then(answer);
      else answer();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  vi.restoreAllMocks();
  await new Promise((resolve) => server.close(resolve));
});

/** Interval timers that fire only when told. */
function manualTimers() {
  const running = new Map<number, () => void>();
  let next = 1;
  const timers: QuestTimers & { tick(): void; count(): number } = {
    setInterval(callback, ms) {
      // Fails any test in which the interval is not one minute, as tick() itself knows nothing
      // about time.
      expect(ms).toBe(60_000);
      running.set(next, callback);
      return next++;
    },
    clearInterval(handle) {
      running.delete(handle as number);
    },
    tick() {
      // Iterates over a copy, so a callback that starts or clears a timer does not change which
      // callbacks this tick runs.
      for (const callback of [...running.values()]) callback();
    },
    count: () => running.size,
  };
  return timers;
}

const APEX = { classId: 21566, name: "Apex Legends" };
/**
 * Has no slug in setup(), so it stands for a game that quests do not cover.
 */
const OTHER = { classId: 5, name: "Unlisted" };

/**
 * Builds an initialized DesktopQuests with a signed-in user "u1" and an immediate token unless the
 * options say otherwise. The emitters are returned so that tests can play the part of the overlay,
 * the surfaces and the user source.
 */
function setup(options: { token?: () => Promise<string | null>; signedIn?: boolean } = {}) {
  const overlay = new EventEmitter();
  const surfaces = new EventEmitter();
  const users = new EventEmitter();
  const timers = manualTimers();
  let user: { id: string | number } | null = options.signedIn === false ? null : { id: "u1" };
  const completed = vi.fn();
  const invalidate = vi.fn();
  const quests = new DesktopQuests(overlay, surfaces, {
    getAccessToken: options.token ?? (async () => "jwt-1"),
    getCurrentUser: () => user,
    onMissionCompleted: completed,
    onUserChanged: (listener) => {
      users.on("change", listener);
      // Returning the unsubscribe function is what lets the destroy test find no listeners left on
      // the user emitter.
      return () => users.off("change", listener);
    },
    invalidateAccessToken: invalidate,
    getGameSlug: (classId) => (classId === APEX.classId ? "apex-legends" : null),
    apiUrl: (path) => `${base}${path}`,
    cmsUrl: (path) => `${base}/cms${path}`,
    cmsHeaders: () => ({ "X-Service-Name": "vorlane-guides" }),
    timers,
  });
  quests.init();
  const setUser = (next: { id: string | number } | null) => {
    // The user is replaced before the event goes out, so a listener that asks getCurrentUser sees
    // the new one.
    user = next;
    users.emit("change", next);
  };
  return { quests, overlay, surfaces, users, timers, completed, invalidate, setUser };
}

const heartbeats = () => received.filter((r) => r.url.endsWith("/heartbeat"));
const activities = () => received.filter((r) => r.url === "/api/activities");
const lookups = () => received.filter((r) => r.url.startsWith("/cms/"));
/**
 * Waits 40 ms of real time. It serves checks that nothing was sent or reported, for which there is
 * no event to wait on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 40));

describe("DesktopQuests heartbeat", () => {
  it("starts on sign-in during a game, beats at once and every minute, and looks the game up once", async () => {
    const q = setup({ signedIn: false });
    q.overlay.emit("game-injected", APEX);
    await settle();
    // Signed out, the injection causes no traffic at all, not even the look-up.
    expect(received).toEqual([]);

    q.setUser({ id: "u1" });
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(1));
    q.timers.tick();
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(2));

    // Two beats but one look-up: the document id found for the first beat is reused for the
    // second.
    expect(lookups().map((r) => r.url)).toEqual([
      "/cms/games?fields[0]=documentId&filters[slug][$eq]=apex-legends",
    ]);
    expect(lookups()[0].headers["x-service-name"]).toBe("vorlane-guides");
    const [beat] = heartbeats();
    expect(beat.method).toBe("POST");
    expect(beat.url).toBe("/api/games/doc/1/heartbeat");
    expect(received.find((r) => r.url.endsWith("/heartbeat"))?.headers.authorization).toBe("Bearer jwt-1");
    expect(beat.body).toBe("");
  });

  it("keeps the timer on a repeated injection of the same game and stops it on exit and crash", async () => {
    const q = setup();
    q.overlay.emit("game-injected", APEX);
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(1));
    q.overlay.emit("game-injected", APEX);
    await settle();
    expect(heartbeats()).toHaveLength(1);
    expect(q.timers.count()).toBe(1);

    // The exit of a different game must leave the running timer alone.
    q.overlay.emit("game-exit", OTHER);
    expect(q.timers.count()).toBe(1);
    q.overlay.emit("game-exit", APEX);
    expect(q.timers.count()).toBe(0);

    q.overlay.emit("game-injected", APEX);
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(2));
    q.overlay.emit("crashed", true);
    expect(q.timers.count()).toBe(0);
  });

  it("reports each completed task id once per injected session", async () => {
    const q = setup();
    // Task 7 is reported by the first beat and ignored in the second. The third adds only 8, since
    // 7 is known and the string "7" yields no further report, and the fourth holds no list at all.
    // That makes two reports in the first session; the fifth reply belongs to the session after
    // the exit, where 7 counts again and makes three.
    heartbeatReplies = [
      { status: 200, body: { data: { ids: [7] } } },
      { status: 200, body: { data: { ids: [7] } } },
      { status: 200, body: { data: { ids: [7, 8, "7"] } } },
      { status: 200, body: { data: { ids: "junk" } } },
      { status: 200, body: { data: { ids: [7] } } },
    ];
    q.overlay.emit("game-injected", APEX);
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(1));
    await vi.waitFor(() => expect(q.completed).toHaveBeenCalledTimes(1));
    for (const expected of [2, 3, 4]) {
      q.timers.tick();
      await vi.waitFor(() => expect(heartbeats()).toHaveLength(expected));
    }
    await settle();
    expect(q.completed).toHaveBeenCalledTimes(2);

    q.overlay.emit("game-exit", APEX);
    q.overlay.emit("game-injected", APEX);
    await vi.waitFor(() => expect(q.completed).toHaveBeenCalledTimes(3));
  });

  it("blocks on a 401 until the next user-change notification", async () => {
    const q = setup();
    heartbeatReplies = [{ status: 401, body: {} }];
    q.overlay.emit("game-injected", APEX);
    await vi.waitFor(() => expect(q.invalidate).toHaveBeenCalledTimes(1));
    expect(logs).toContain("[desktop-quests] Play-time heartbeat was unauthorized.");
    expect(q.timers.count()).toBe(0);
    // Neither a tick nor showing the overlay may restart the heartbeat. The overlay activity is
    // still sent, so waiting for it also proves that the show event was handled.
    q.timers.tick();
    q.surfaces.emit("show");
    await vi.waitFor(() => expect(activities()).toHaveLength(1));
    expect(heartbeats()).toHaveLength(1);

    // The id is the same as before: the notification itself lifts the block, not a change of user.
    q.setUser({ id: "u1" });
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(2));
  });

  it("lifts a 401 block at the next injection of a game", async () => {
    const q = setup();
    heartbeatReplies = [{ status: 401, body: {} }];
    q.overlay.emit("game-injected", APEX);
    await vi.waitFor(() => expect(q.invalidate).toHaveBeenCalledTimes(1));
    // No user change happens here, so the new session alone has to lift the block.
    q.overlay.emit("game-exit", APEX);
    q.overlay.emit("game-injected", APEX);
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(2));
  });

  it("sends no second beat while one is under way, and drops the tasks a beat of the previous user reports", async () => {
    let release: () => void = () => {};
    const q = setup();
    // The promise callback runs at once, so release is already the real resolver when the array is
    // complete. The first reply belongs to u1 and is held, the second answers u2's immediate beat,
    // and the third answers the tick at the end.
    heartbeatReplies = [
      { status: 200, body: { data: { ids: [7] } }, hold: new Promise((resolve) => (release = resolve)) },
      { status: 200, body: { data: {} } },
      { status: 200, body: { data: { ids: [7] } } },
    ];
    q.overlay.emit("game-injected", APEX);
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(1));
    q.timers.tick();
    await settle();
    expect(heartbeats()).toHaveLength(1);
    // The new user's beat goes out although u1's is still unanswered; the one-at-a-time rule does
    // not carry over to the next user.
    q.setUser({ id: "u2" });
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(2));
    release();
    await settle();
    expect(q.completed).not.toHaveBeenCalled();
    // The new user's own report of the same task counts.
    q.timers.tick();
    await vi.waitFor(() => expect(q.completed).toHaveBeenCalledTimes(1));
  });

  it("reports a task again for the next user", async () => {
    const q = setup();
    heartbeatReplies = [
      { status: 200, body: { data: { ids: [7] } } },
      { status: 200, body: { data: { ids: [7] } } },
    ];
    q.overlay.emit("game-injected", APEX);
    await vi.waitFor(() => expect(q.completed).toHaveBeenCalledTimes(1));
    // The game keeps running, so it is the change of user that makes task 7 count as new.
    q.setUser({ id: "u2" });
    await vi.waitFor(() => expect(q.completed).toHaveBeenCalledTimes(2));
  });

  it("ignores a 401 that answers a beat of the previous user", async () => {
    let release: () => void = () => {};
    const q = setup();
    heartbeatReplies = [{ status: 401, body: {}, hold: new Promise((resolve) => (release = resolve)) }];
    q.overlay.emit("game-injected", APEX);
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(1));
    q.setUser({ id: "u2" });
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(2));
    release();
    await settle();
    // The late 401 concerns u1's beat. Acting on it would discard u2's token and stop a timer that
    // is working for u2.
    expect(q.invalidate).not.toHaveBeenCalled();
    expect(q.timers.count()).toBe(1);
    q.timers.tick();
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(3));
  });

  it("logs failures and tries again on the next tick, retrying a failed look-up", async () => {
    const q = setup();
    // Each beat fails at a later stage: the look-up gets 500, then the look-up succeeds but the
    // heartbeat gets 502, then the heartbeat's body cannot be parsed. The fourth try succeeds.
    // That gives three heartbeats and two look-ups, because a failed look-up is repeated and a
    // successful one is kept.
    lookupReplies = [{ status: 500, body: {} }];
    heartbeatReplies = [
      { status: 502, body: {} },
      { status: 200, body: "not json" },
    ];
    q.overlay.emit("game-injected", APEX);
    // Waiting for the log line before ticking makes sure the failed beat has ended; a tick during
    // a beat would send nothing.
    await vi.waitFor(() => expect(logs).toHaveLength(1));
    q.timers.tick();
    await vi.waitFor(() => expect(logs).toHaveLength(2));
    q.timers.tick();
    await vi.waitFor(() => expect(logs).toHaveLength(3));
    q.timers.tick();
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(3));
    expect(lookups()).toHaveLength(2);
    expect(logs[0]).toContain("game_lookup_failed_500");
    expect(logs[1]).toContain("heartbeat_request_failed_502");
    expect(logs[2]).toContain("SyntaxError");
    expect(logs.every((l) => l.startsWith("[desktop-quests] Failed to send play-time heartbeat:"))).toBe(
      true,
    );
  });

  it("never beats for a game the content service does not have", async () => {
    const q = setup();
    // An empty result is a definite answer, unlike a failed request, so later ticks neither repeat
    // the look-up nor send a beat.
    lookupReplies = [{ status: 200, body: { data: [] } }];
    q.overlay.emit("game-injected", APEX);
    await vi.waitFor(() => expect(lookups()).toHaveLength(1));
    q.timers.tick();
    await settle();
    expect(lookups()).toHaveLength(1);
    expect(heartbeats()).toEqual([]);
  });

  it.each<[string, (q: ReturnType<typeof setup>) => void]>([
    ["the user signs out", (q) => q.setUser(null)],
    ["the game exits", (q) => q.overlay.emit("game-exit", APEX)],
  ])("sends nothing when %s while a beat waits for its token", async (_name, change) => {
    let giveToken: (token: string) => void = () => {};
    const q = setup({ token: () => new Promise((resolve) => (giveToken = resolve)) });
    q.overlay.emit("game-injected", APEX);
    // The look-up shows that a beat has begun before the user or the game goes away.
    await vi.waitFor(() => expect(lookups()).toHaveLength(1));
    change(q);
    giveToken("jwt-late");
    await settle();
    expect(heartbeats()).toEqual([]);
    expect(q.timers.count()).toBe(0);
  });

  it("stops and lets go of every source on destroy", async () => {
    const q = setup();
    q.overlay.emit("game-injected", APEX);
    await vi.waitFor(() => expect(heartbeats()).toHaveLength(1));
    q.quests.destroy();
    expect(q.timers.count()).toBe(0);
    // An empty list of event names means that no listener of any kind is left on the emitter.
    expect(q.overlay.eventNames()).toEqual([]);
    expect(q.surfaces.eventNames()).toEqual([]);
    expect(q.users.eventNames()).toEqual([]);
  });
});

describe("DesktopQuests overlay-opened activity", () => {
  it("records one activity per injected session and user", async () => {
    const q = setup();
    // Showing the overlay before any game, or during a game without a slug, records nothing. The
    // two shows during the known game give one activity between them.
    q.surfaces.emit("show");
    q.overlay.emit("game-injected", OTHER);
    q.surfaces.emit("show");
    q.overlay.emit("game-injected", APEX);
    q.surfaces.emit("show");
    q.surfaces.emit("show");
    await vi.waitFor(() => expect(activities()).toHaveLength(1));
    expect(activities()[0].headers["content-type"]).toBe("application/json");
    expect(activities()[0].headers.authorization).toBe("Bearer jwt-1");
    expect(activities()[0].body).toBe(
      '{"data":{"game_slug":"apex-legends"},"type":"desktop_app/overlay_opened"}',
    );

    // A different user in the same session gets an activity of their own, and so does the same
    // user after the game is injected again. The numeric id is as valid as a string one.
    q.setUser({ id: 42 });
    q.surfaces.emit("show");
    await vi.waitFor(() => expect(activities()).toHaveLength(2));
    q.overlay.emit("game-exit", APEX);
    q.overlay.emit("game-injected", APEX);
    q.surfaces.emit("show");
    await vi.waitFor(() => expect(activities()).toHaveLength(3));
  });

  it.each<[string, (q: ReturnType<typeof setup>) => void]>([
    ["the game exits", (q) => q.overlay.emit("game-exit", APEX)],
    ["the user signs out", (q) => q.setUser(null)],
  ])("sends no activity when %s while its token is read", async (_name, change) => {
    let giveToken: (token: string) => void = () => {};
    const q = setup({ token: () => new Promise((resolve) => (giveToken = resolve)) });
    q.overlay.emit("game-injected", APEX);
    // The change follows in the same turn as the show event, while the token is still pending, so
    // the activity has to check the session and user again once the token arrives.
    q.surfaces.emit("show");
    change(q);
    giveToken("jwt-late");
    await settle();
    expect(activities()).toEqual([]);
  });

  it("logs a failed activity once and does not retry it", async () => {
    const q = setup({ token: async () => "jwt-1" });
    // Replaces the shared handler, which has no queue for activities, with one that fails them
    // alone and answers other requests with an empty object.
    server.removeAllListeners("request");
    server.on("request", (req, res) => {
      received.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body: "" });
      res.writeHead(req.url === "/api/activities" ? 500 : 200, { "content-type": "application/json" });
      res.end("{}");
    });
    q.overlay.emit("game-injected", APEX);
    q.surfaces.emit("show");
    await vi.waitFor(() =>
      expect(
        logs.filter((l) => l.startsWith("[desktop-quests] Failed to record overlay opened:")),
      ).toHaveLength(1),
    );
    expect(logs.some((l) => l.includes("activity_request_failed_500"))).toBe(true);
    // The failed attempt still uses up the session's one activity, so showing the overlay again
    // sends nothing.
    q.surfaces.emit("show");
    await settle();
    expect(activities()).toHaveLength(1);
  });
});
