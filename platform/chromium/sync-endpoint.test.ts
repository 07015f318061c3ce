/*
 * Starts a real endpoint on a loopback port for each test and posts to it over HTTP, with a
 * callback in place of the windows' handlers. The callback's requests are recorded, so a test can
 * check both the reply and what was asked, or that nothing was. Complete bodies go through fetch;
 * the tests of early refusal use node's own request, which can leave a body unfinished.
 */
import { request } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { MAX_READ_AHEAD, type SyncAnswer, SyncEndpoint, type SyncRequest } from "./sync-endpoint";

const SECRET = "window-secret";
const ORIGIN = "http://127.0.0.1:5173";

/**
 * Set by start and closed after the test, so a test starts one endpoint at most; a second would
 * leave the first one open.
 */
let endpoint: SyncEndpoint | null = null;

afterEach(async () => {
  await endpoint?.close();
  endpoint = null;
});

/** An endpoint for window 1 whose answers come from `answer`; every request it passes on is kept. */
async function start(answer: (request: SyncRequest) => SyncAnswer | Promise<SyncAnswer>) {
  const asked: SyncRequest[] = [];
  endpoint = new SyncEndpoint({
    // Window 1 is the one live window; another number gets null, which the endpoint answers with
    // 403.
    secretOf: (windowId) => (windowId === 1 ? SECRET : null),
    answer: (request) => {
      // Recorded before answering, so a request whose answer throws is counted too.
      asked.push(request);
      return answer(request);
    },
  });
  await endpoint.listen();
  // The port is chosen while listening, so the url is empty until then.
  const url = endpoint.url;
  // The endpoint looks for w and then k at the very start of the body, so they come first here.
  // Spreading the overrides last changes their values but keeps their places. The empty c is
  // needed even for a read-ahead, since a body without a text there is not accepted.
  const post = (body: Record<string, unknown>) =>
    fetch(url, {
      method: "POST",
      headers: { "Content-Type": "text/plain", Origin: ORIGIN },
      body: JSON.stringify({ w: 1, k: SECRET, d: "mark", c: "", ...body }),
    });
  return { asked, post };
}

describe("sync endpoint: reading ahead", () => {
  it("answers each channel of a read-ahead as its own get, in order, with its value, error or refusal", async () => {
    const { asked, post } = await start(({ channel }) => {
      if (channel === "c:value") return { ok: true, value: JSON.stringify({ n: 1 }) };
      if (channel === "c:none") return { ok: true, value: undefined };
      if (channel === "c:error") return { ok: false, error: "No handler registered for 'c:error'" };
      if (channel === "c:throws") throw new Error("handler failed");
      return "refuse";
    });
    const channels = ["c:value", "c:none", "c:error", "c:refused", "c:throws", "c:value"];
    const response = await post({ t: "ahead", a: JSON.stringify(channels) });
    expect(response.status).toBe(200);
    // A value of undefined vanishes when the reply is made into JSON, which leaves {}. A handler
    // that throws looks the same as a refusal, and neither stops the channels after it.
    expect(await response.json()).toEqual({
      b: [
        { v: '{"n":1}' },
        {},
        { e: "No handler registered for 'c:error'" },
        { r: 1 },
        { r: 1 },
        { v: '{"n":1}' },
      ],
    });
    // Each asked as the single get of that channel would be: the same document, origin and no argument.
    expect(asked).toEqual(
      channels.map((channel) => ({
        kind: "get",
        windowId: 1,
        channel,
        arg: undefined,
        document: "mark",
        origin: ORIGIN,
      })),
    );
  });

  it("answers a read-ahead only with the window's secret, and a malformed list not at all", async () => {
    const { asked, post } = await start(() => ({ ok: true, value: "1" }));
    // The secret is checked before the list, hence 403 for the first two although their lists are
    // good. The last list holds 33 channels, one over the limit.
    const cases: [body: Record<string, unknown>, status: number][] = [
      [{ t: "ahead", a: JSON.stringify(["c:value"]), k: "not-the-secret" }, 403],
      [{ t: "ahead", a: JSON.stringify(["c:value"]), w: 2 }, 403],
      [{ t: "ahead" }, 400],
      [{ t: "ahead", a: "not json" }, 400],
      [{ t: "ahead", a: JSON.stringify("c:value") }, 400],
      [{ t: "ahead", a: JSON.stringify(["c:value", 5]) }, 400],
      [{ t: "ahead", a: JSON.stringify(Array.from({ length: MAX_READ_AHEAD + 1 }, () => "c:value")) }, 400],
    ];
    for (const [body, status] of cases) {
      const response = await post(body);
      expect(response.status, JSON.stringify(body)).toBe(status);
    }
    // The list is checked whole before its first channel is asked, so the good "c:value" beside
    // the 5 is not asked either.
    expect(asked).toEqual([]);
    const most = Array.from({ length: MAX_READ_AHEAD }, () => "c:value");
    const response = await post({ t: "ahead", a: JSON.stringify(most) });
    expect(((await response.json()) as { b: unknown[] }).b).toHaveLength(MAX_READ_AHEAD);
  });

  it("still answers a single get with its value, and a refusal with 403", async () => {
    const { asked, post } = await start(({ channel }) =>
      channel === "c:value" ? { ok: true, value: '"v"' } : "refuse",
    );
    const single = await post({ c: "c:value", a: "[1]" });
    expect(await single.json()).toEqual({ v: '"v"' });
    // A single get is refused by the status, where a read-ahead replies 200 and marks the refused
    // item.
    expect((await post({ c: "c:refused" })).status).toBe(403);
    // The argument arrives as the JSON text that was sent, not parsed.
    expect(asked.map(({ kind, channel, arg }) => [kind, channel, arg])).toEqual([
      ["get", "c:value", "[1]"],
      ["get", "c:refused", undefined],
    ]);
  });
});

describe("sync endpoint: bodies without the window's secret", () => {
  /** Opens a post of `head` followed by `restBytes` more bytes and never ends it; settles with the status, or null. */
  function unfinishedPost(url: string, head: string, restBytes: number): Promise<number | null> {
    return new Promise((done) => {
      const req = request(url, { method: "POST", headers: { "Content-Type": "text/plain" } }, (res) => {
        res.resume();
        done(res.statusCode ?? 0);
        req.destroy();
      });
      // The server may drop the connection while the body is still being written; without a
      // listener that error would be thrown.
      req.on("error", () => {});
      req.write(head);
      // The bytes are the letter "a", so they carry on the text the head left open.
      req.write(Buffer.alloc(restBytes, 0x61));
      // A server that waits for the whole body never answers this one.
      setTimeout(() => {
        // After an answer this changes nothing, as the promise has already settled.
        done(null);
        req.destroy();
      }, 2_000);
    });
  }

  it.each([
    ["a wrong secret", `{"w":1,"k":"not-the-secret","c":"c:value","a":"`],
    ["a window that does not exist", `{"w":9,"k":"${SECRET}","c":"c:value","a":"`],
    ["no head at all", "x".repeat(600)],
  ])("refuses %s with 403 before the body is read, and asks nothing", async (_label, head) => {
    const { asked } = await start(() => ({ ok: true, value: '"v"' }));
    // The 600 letters are refused because they pass the 512 bytes in which a head must appear; a
    // shorter start without a match would be waited on.
    expect(await unfinishedPost(endpoint?.url ?? "", head, 1024 * 1024)).toBe(403);
    expect(asked).toEqual([]);
  });

  it("reads on when the head names the window with its secret", async () => {
    const { asked } = await start(() => ({ ok: true, value: '"v"' }));
    // Null means two seconds went by without an answer: the head was admitted and the endpoint is
    // waiting for the rest.
    expect(
      await unfinishedPost(endpoint?.url ?? "", `{"w":1,"k":"${SECRET}","c":"c:value","a":"`, 1024),
    ).toBeNull();
    expect(asked).toEqual([]);
  });
});
