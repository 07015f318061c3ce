/*
 * Runs Roblox sessions over real HTTP against a loopback server, then checks the guide query and
 * the name cleaning on their own. A session test fills `replies`, sends signals through
 * `robloxSession`, waits with `settle`, and compares the card log with the requests the server
 * received. The server and its port serve the whole file, while replies and requests are emptied
 * before each test. The test for an ended session builds its own context instead, so that it can
 * dispose the session while a lookup is open.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Moment, MomentBody } from "@vorlane/contract/records/moments";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GevSignalSource } from "../../shared/moments";
import { describeMoment, startAdapterSession } from "./fixtures/replay";
import { createRobloxAdapter, normalizeExperienceName, robloxAdapter } from "./roblox";

// Loopback stand-in for the games API: answers per universe id and records every query.
const replies = new Map<string, { status: number; body: unknown; delayMs?: number }>();
const received: string[] = [];
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    received.push(`${url.pathname}?${url.searchParams.toString()}`);
    // An id without a prepared reply gets a 404, which `robloxSession` turns into a failed lookup.
    const reply = replies.get(url.searchParams.get("universeIds") ?? "") ?? { status: 404, body: {} };
    // The delay lets a test act, or let a deadline pass, before the answer arrives.
    setTimeout(() => {
      response.writeHead(reply.status, { "content-type": "application/json" });
      response.end(JSON.stringify(reply.body));
    }, reply.delayMs ?? 0);
  });
  // Port 0 makes the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  replies.clear();
  // Emptied in place, because the server's handler pushes to this same array.
  received.length = 0;
});

/**
 * `rootPlaceId` is an extra field that the adapter's schema does not list; a reply carrying it
 * must still parse.
 */
const named = (id: number, name: string) => ({ status: 200, body: { data: [{ id, name, rootPlaceId: 1 }] } });

/**
 * A session whose lookups go over HTTP with a deadline, read at each lookup; `settle` waits for every
 * lookup.
 */
function robloxSession(deadline: () => number = () => 2000) {
  const pending: Promise<unknown>[] = [];
  const fetchJson = (url: string) => {
    const request = fetch(url, { signal: AbortSignal.timeout(deadline()) }).then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.json();
    });
    // `settle` waits on this caught copy, so a failed lookup doesn't fail the test, while the
    // session gets the original promise and sees the error.
    pending.push(request.catch(() => null));
    return request;
  };
  const session = startAdapterSession(createRobloxAdapter({ gamesApiBase: `${base}/` }), describeMoment, {
    fetchJson,
  });
  const signal = (type: "info" | "event", key: string, value: unknown, source?: GevSignalSource) =>
    type === "info"
      ? session.send("info", { key, value }, source)
      : session.send("event", { events: [{ name: key, data: value }] });
  const settle = async () => {
    // The length is read again on each pass, so a lookup started during the wait is awaited too.
    for (let index = 0; index < pending.length; index++) await pending[index];
    // The session's own callbacks run after the fetch promise settles; this gives them a turn
    // before the test looks at the log.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { log: session.log, signal, settle };
}

describe("robloxAdapter sessions", () => {
  it("names an experience once per game run from the games API", async () => {
    replies.set("994732206", named(994732206, "\u{1F525}[UPDATE] Tower Climb: Season 2 \u2B50 |"));
    const { log, signal, settle } = robloxSession();
    signal("event", "match_start", "");
    signal("info", "universe_id", "994732206");
    // The same id as a number must count as a repeat of the text form, hence the single request
    // below.
    signal("info", "universe_id", 994732206);
    await settle();
    signal("event", "match_end", "");
    signal("event", "match_start", "");
    await settle();
    expect(log).toEqual(["session_start roblox:experience:994732206 Tower Climb: Season 2"]);
    expect(received).toEqual(["/v1/games?universeIds=994732206"]);
  });

  it("takes a caught-up universe id as being inside; a live id outside a match waits", async () => {
    replies.set("1", named(1, "Adopt Me!"));
    replies.set("2", named(2, "Brookhaven"));
    const { log, signal, settle } = robloxSession();
    signal("info", "universe_id", "1", "catch_up");
    await settle();
    // Leaving the match means id 2 is only stored; its lookup starts at the next match start.
    signal("event", "match_end", "");
    signal("info", "universe_id", "2");
    await settle();
    expect(received).toEqual(["/v1/games?universeIds=1"]);
    signal("event", "match_start", "");
    await settle();
    expect(log).toEqual([
      "session_start roblox:experience:1 Adopt Me!",
      "session_start roblox:experience:2 Brookhaven",
    ]);
  });

  it("does not take a caught-up unreadable universe id as being inside", async () => {
    replies.set("2", named(2, "Brookhaven"));
    const { log, signal, settle } = robloxSession();
    // The id reads as null, so the session stays outside a match and the live id after it starts
    // no lookup.
    signal("info", "universe_id", "12ab", "catch_up");
    signal("info", "universe_id", "2");
    await settle();
    expect(received).toEqual([]);
    expect(log).toEqual([]);
  });

  it("tries again at the next match start after a timed-out lookup", async () => {
    // The answer takes 300 ms against a deadline of 50, so the first lookup is aborted. The
    // session then forgets both the id and the lookup, which is why the second match start sends a
    // new request.
    replies.set("5", { ...named(5, "Blox Fruits"), delayMs: 300 });
    let deadline = 50;
    const { log, signal, settle } = robloxSession(() => deadline);
    signal("info", "universe_id", "5");
    signal("event", "match_start", "");
    await settle();
    expect(log).toEqual([]);
    // A loaded machine may take more than the first deadline to answer at all.
    deadline = 5_000;
    replies.set("5", named(5, "Blox Fruits"));
    signal("event", "match_start", "");
    await settle();
    expect(log).toEqual(["session_start roblox:experience:5 Blox Fruits"]);
    expect(received).toHaveLength(2);
  });

  // Each case ends in a null name by another path: no matching id, nothing left after cleaning, a
  // text id that the schema refuses, and an error thrown for the status.
  it.each([
    ["a reply listing another id only", named(8, "Other")],
    ["a name that cleans to nothing", named(7, "[NEW] \u{1F389}\u{1F389} |")],
    ["a reply of the wrong shape", { status: 200, body: { data: [{ id: "7", name: "Text id" }] } }],
    ["a failed status", { status: 503, body: {} }],
  ])("gives no card for %s", async (_case, reply) => {
    replies.set("7", reply);
    const { log, signal, settle } = robloxSession();
    signal("event", "match_start", "");
    signal("info", "universe_id", "7");
    await settle();
    expect(log).toEqual([]);
  });

  it("drops the first experience when the player switches before the lookup answers", async () => {
    replies.set("10", { ...named(10, "First"), delayMs: 50 });
    replies.set("11", named(11, "Second"));
    const { log, signal, settle } = robloxSession();
    signal("event", "match_start", "");
    signal("info", "universe_id", "10");
    signal("info", "universe_id", "11");
    await settle();
    // Id 10 was answered while 11 was current, so its card was dropped, yet it still counts as
    // announced. Going back to it gives neither a card nor a second request.
    signal("info", "universe_id", "10");
    await settle();
    expect(log).toEqual(["session_start roblox:experience:11 Second"]);
    expect(received.filter((query) => query.endsWith("=10"))).toHaveLength(1);
  });

  // The first id has 21 digits, one more than allowed. Each of the three replaces the stored id 3
  // with null, so the match start finds nothing to look up.
  it.each(["123456789012345678901", "12ab", ""])(
    "rejects the universe id %j and clears the current one",
    async (id) => {
      replies.set("3", named(3, "Jailbreak"));
      const { log, signal, settle } = robloxSession();
      signal("info", "universe_id", "3");
      signal("info", "universe_id", id);
      signal("event", "match_start", "");
      await settle();
      expect(log).toEqual([]);
      expect(received).toEqual([]);
    },
  );

  it("emits nothing when the session ended before the lookup answered", async () => {
    replies.set("4", { ...named(4, "Arsenal"), delayMs: 30 });
    const emitted: MomentBody[] = [];
    let lookup: Promise<unknown> = Promise.resolve();
    const adapter = createRobloxAdapter({ gamesApiBase: base });
    const session = adapter.createSession({
      emit: (body) => emitted.push(body),
      retract: () => {},
      setPhase: () => {},
      fetchJson: (url) => {
        lookup = fetch(url).then((response) => response.json());
        return lookup;
      },
    });
    session.handle({ type: "event", feature: "", key: "match_start", value: null, source: "live" });
    session.handle({ type: "info", feature: "match_info", key: "universe_id", value: "4", source: "live" });
    // Disposing does not cancel the request; its answer still arrives and must be ignored.
    session.dispose?.();
    await lookup;
    await new Promise((resolve) => setImmediate(resolve));
    // Shows that the lookup did go out, so the empty list below comes from the disposed session
    // and not from a missing request.
    expect(received).toEqual(["/v1/games?universeIds=4"]);
    expect(emitted).toEqual([]);
  });
});

describe("robloxAdapter guide recipe", () => {
  const moment = (kind: Moment["kind"]): Moment => ({
    id: "roblox:experience:4",
    kind,
    subject: { kind: "experience", name: "Arsenal" },
    at: 0,
    classId: 4688,
  });

  it("asks for the experience's guides with a codes guide first, and for nothing else", () => {
    expect(robloxAdapter.guideQuery(moment("session_start"))).toEqual({
      preferTitleWord: "codes",
      subject: "Arsenal",
    });
    // Only the card for entering an experience has a guide.
    expect(robloxAdapter.guideQuery(moment("session_end"))).toBeNull();
  });
});

describe("normalizeExperienceName", () => {
  // Separators go only at the ends: the dash inside the second name stays, the bullet after it
  // goes. The keycap in the third loses its two combining marks but keeps the digit 1.
  it.each([
    ["\u{1F525} [UPDATE] Tower Climb: Season 2 \u2B50 |", "Tower Climb: Season 2"],
    ["\u3010EVENT\u3011 Pet  Sim \u2014 99 \u2022", "Pet Sim \u2014 99"],
    ["\u{1F1FA}\u{1F1F8} 1\uFE0F\u20E3 Flag Wars", "1 Flag Wars"],
    ["[NEW]", ""],
  ])("%j reads %j", (raw, clean) => {
    expect(normalizeExperienceName(raw)).toBe(clean);
  });
});
