/*
 * Runs the sample server on a loopback port and talks to it through fetch, so sign-in, tokens,
 * routes and forced failures are checked as a client sees them. A fresh server is started before a
 * test and closed after it, which keeps spent tokens, behaviours and checkouts from leaking
 * between cases. The last two groups call the filter parser and the request record directly,
 * without using that server.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  keepReceived,
  MAX_RECEIVED_BODY_BYTES,
  MAX_RECEIVED_REQUESTS,
  parseFilterInList,
  type ReceivedRequest,
  type SampleServices,
  startSampleServices,
} from "./sample-services";

let services: SampleServices;

beforeEach(async () => {
  services = await startSampleServices();
});

afterEach(async () => {
  await services.close();
});

/**
 * Reads `services` when called, so it reaches the server started for the running test; the refresh
 * token travels as the bearer value, not in a body.
 */
const refresh = (token: string) =>
  fetch(`${services.apiUrl}/api/auth/desktop/refresh`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}` },
  });

describe("sample account API", () => {
  it("rotates refresh tokens and revokes the family when a spent token comes back", async () => {
    const { refreshToken } = services.issueSession(7);
    const first = await refresh(refreshToken);
    const { refresh_token: rotated } = (await first.json()) as { refresh_token: string };
    expect(first.status).toBe(200);

    // The order matters: the spent token must come back first, since that is what revokes the
    // family and makes the unspent rotated token fail on the next line.
    expect((await refresh(refreshToken)).status).toBe(401);
    expect((await refresh(rotated)).status).toBe(401);
    expect(services.liveRefreshTokens()).toEqual([]);
  });

  it("refuses a sign-in page request without a loopback or app redirect", async () => {
    const query = new URLSearchParams({
      redirect_uri: "https://evil.test/auth-callback",
      state: "s",
      code_challenge: "c",
      code_challenge_method: "S256",
    });
    // Manual redirect handling keeps fetch from following a Location header, so the status seen is
    // the sign-in page's own.
    const reply = await fetch(`${services.webUrl}/kaleth/sign-in?${query}`, { redirect: "manual" });
    expect(reply.status).toBe(400);
  });

  it("records requests and applies a behaviour for the given number of requests", async () => {
    // The single use is taken by the first fetch, so the second reaches the normal handler; both
    // are recorded under the route.
    services.behave("GET /api/seasons", { status: 503, times: 1 });
    expect((await fetch(`${services.apiUrl}/api/seasons`)).status).toBe(503);
    expect((await fetch(`${services.apiUrl}/api/seasons`)).status).toBe(200);
    expect(services.receivedOn("GET /api/seasons")).toHaveLength(2);
    expect(() => services.behave("GET /nowhere", {})).toThrow();
  });

  it("gives the player one level and one XP total on their account and on the leaderboard", async () => {
    const { accessJwt } = services.issueSession(7);
    const read = (path: string) =>
      fetch(`${services.apiUrl}${path}`, { headers: { Authorization: `Bearer ${accessJwt}` } }).then(
        (reply) => reply.json() as Promise<Record<string, { points: number; level: unknown }>>,
      );
    const { data: me } = await read("/api/users/me");
    const { current_user: ranked } = await read("/api/users/leaderboard");
    const shown = (user?: { points: number; level: unknown }) => ({
      points: user?.points,
      level: user?.level,
    });
    // 4,200 XP is floor(4.2) + 1 = level 5, which spans 4,000 to 5,000 and leaves 800 to go.
    expect(shown(me)).toEqual({
      points: 4200,
      level: { level: 5, level_start_points: 4000, level_end_points: 5000, points_to_next_level: 800 },
    });
    expect(shown(ranked)).toEqual(shown(me));
  });

  it("answers what the desktop quests send while a game runs", async () => {
    const { accessJwt } = services.issueSession(7);
    const post = (path: string, body?: object) =>
      fetch(`${services.apiUrl}${path}`, {
        method: "POST",
        headers: { Authorization: `Bearer ${accessJwt}`, "Content-Type": "application/json" },
        ...(body ? { body: JSON.stringify(body) } : {}),
      }).then(async (reply) => [reply.status, await reply.json()]);
    expect(
      await post("/api/activities", { data: { game_slug: "deadlock" }, type: "desktop_app/overlay_opened" }),
    ).toEqual([201, { data: { type: "desktop_app/overlay_opened" } }]);
    expect(await post("/api/games/g-deadlock/heartbeat")).toEqual([200, { data: { ids: [] } }]);
  });

  it("runs a guest checkout through to a claimed membership", async () => {
    const checkout = await fetch(`${services.apiUrl}/api/subscriptions/tebex/guest_checkouts`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ currency: "usd", recurring: "monthly", subscription_id: "sub-vorlane-plus" }),
    });
    const { data } = (await checkout.json()) as { data: { claim_reference: string } };
    // The checkout carried no user; the claim reference is what ties the purchase to user 8.
    const { accessJwt } = services.issueSession(8);
    const claim = await fetch(`${services.apiUrl}/api/pending_purchases/associations`, {
      method: "POST",
      headers: { Authorization: `Bearer ${accessJwt}`, "Content-Type": "application/json" },
      body: JSON.stringify({ claim_reference: data.claim_reference }),
    });
    expect(await claim.json()).toEqual({ data: { vorlane_plus_outcome: "credited" } });
    const subs = await fetch(`${services.apiUrl}/api/user_subscriptions`, {
      headers: { Authorization: `Bearer ${accessJwt}` },
    });
    expect(await subs.json()).toMatchObject({ metadata: { entitled: true } });
  });
});

describe("search filter parsing", () => {
  // The JavaScript strings double the escapes: the parser sees one backslash before the quote and
  // two before the e, and must undo them. An empty list gives [], while an unquoted value or an
  // unclosed quote gives null.
  it.each([
    ['documentId IN ["a", "b\\"c", "d\\\\e"]', ["a", 'b"c', "d\\e"]],
    ['locale = "en" AND documentId IN []', []],
    ['documentId IN [a, "b"]', null],
    ['documentId IN ["open', null],
  ])("reads %s", (filter, expected) => {
    expect(parseFilterInList(filter, "documentId")).toEqual(expected);
  });
});

describe("the record of received requests", () => {
  const request = (bodyText: string, path = "/api/x"): ReceivedRequest => ({
    route: "unmatched",
    method: "POST",
    path,
    query: new URLSearchParams(),
    headers: {},
    bodyText,
    body: null,
  });

  it("keeps only the newest requests, by count and by the body text they hold", () => {
    const received: ReceivedRequest[] = [];
    const held = { bytes: 0 };
    for (let i = 0; i < MAX_RECEIVED_REQUESTS + 5; i++) keepReceived(received, request("", `/n${i}`), held);
    expect(received).toHaveLength(MAX_RECEIVED_REQUESTS);
    // 1,005 requests went in against a bound of 1,000, so /n0 to /n4 were dropped.
    expect(received[0]?.path).toBe("/n5");
    const megabyte = "x".repeat(1024 * 1024);
    for (let i = 0; i < 20; i++) keepReceived(received, request(megabyte, `/big${i}`), held);
    expect(held.bytes).toBeLessThanOrEqual(MAX_RECEIVED_BODY_BYTES);
    expect(received.at(-1)?.path).toBe("/big19");
    // Bodies of 1 MiB against a bound of 8 MiB leave 8. The ninth push first drops the 992
    // remaining empty requests, which frees no bytes, and then /big0.
    expect(received.filter((r) => r.bodyText.length > 0)).toHaveLength(
      MAX_RECEIVED_BODY_BYTES / megabyte.length,
    );
  });
});
