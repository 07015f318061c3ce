/*
 * Checks the account request layer from query building up to authenticated achievement reads.
 * Requests go to the harness's services, and the tests look both at the reply and at what the
 * services received. A behaviour set with `times: 1` spoils a single reply, so a following call
 * shows how the session recovered. Refresh counts and user events tell a dropped token from a real
 * sign-out.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  appendQueryParam,
  buildApiUrl,
  camelizeApiJson,
  camelizeKey,
  fetchAuthenticatedApiJson,
  requestApi,
  requestBearerApi,
  withAuthenticatedAchievementData,
} from "./api-request";
import { type AuthHarness, setUpAuthHarness } from "./testing/auth-test-harness";

const harness = setUpAuthHarness();
let h: AuthHarness;

beforeEach(() => {
  h = harness();
});

/** Makes the next request deadline fire at once, as if 15 s had passed. */
function expireNextDeadline() {
  // Only the next call is replaced. The signal it gives is already aborted, so fetch rejects at
  // once and no test has to wait.
  return vi
    .spyOn(AbortSignal, "timeout")
    .mockImplementationOnce(() =>
      AbortSignal.abort(new DOMException("The operation timed out.", "TimeoutError")),
    );
}

describe("requestApi", () => {
  it("adds query values in key order, repeating list keys and skipping absent values", () => {
    const url = new URL(
      buildApiUrl("api/achievements", {
        username: "ren ota",
        page: 1,
        only_achieved_games: true,
        document_ids: ["a", "b"],
        missing: undefined,
        empty: null,
      }),
    );
    // The path was passed without a leading slash and still lands at the root.
    expect(url.pathname).toBe("/api/achievements");
    // Undefined drops its key, while null is sent as the text "null". The space turns into a plus
    // sign through form encoding.
    expect(url.search).toBe(
      "?username=ren+ota&page=1&only_achieved_games=true&document_ids=a&document_ids=b&empty=null",
    );
  });

  it.each([
    ["a text", "b", "a=0&a=b"],
    ["true", true, "a=0&a=true"],
    ["a list", ["x", 2], "a=0&a=x&a=2"],
    ["nothing", undefined, "a=0"],
  ] as const)(
    "adds %s as entries of its own, beside an entry the key already has",
    (_label, value, query) => {
      // Starting from a=0 tells appending from setting: a set would lose the 0.
      const params = new URLSearchParams("a=0");
      appendQueryParam(params, "a", value);
      expect(params.toString()).toBe(query);
    },
  );

  it("sends the token and a JSON body, and parses the reply", async () => {
    const { accessJwt } = h.services.issueSession(7);
    const reply = await requestApi({
      pathname: "/api/users/setup_guide/steps",
      method: "POST",
      jwt: accessJwt,
      body: { step: "guides", surface: "desktop" },
    });
    expect(reply.ok).toBe(true);
    expect(reply.status).toBe(200);
    expect(reply.payload).toMatchObject({
      data: { steps: [{ step: "guides", completed: true }, { step: "store" }] },
    });
    const [sent] = h.services.receivedOn("POST /api/users/setup_guide/steps");
    expect(sent.headers.authorization).toBe(`Bearer ${accessJwt}`);
    expect(sent.headers["content-type"]).toBe("application/json");
  });

  // None of these bodies may turn into a rejection, because callers decide by the status and need
  // it even when the body is useless.
  it.each([
    ["an empty 204", { status: 204 }, { ok: true, status: 204 }],
    ["a body that is not JSON", { malformed: true }, { ok: true, status: 200 }],
    ["a 502 error page", { status: 502, raw: "<html>Bad gateway</html>" }, { ok: false, status: 502 }],
  ])("resolves %s with a null payload", async (_label, behaviour, expected) => {
    h.services.behave("GET /api/seasons", behaviour);
    const reply = await requestApi({ pathname: "/api/seasons" });
    expect(reply).toEqual({ ...expected, payload: null });
  });

  it("rejects when the 15 s deadline fires", async () => {
    const spy = expireNextDeadline();
    // requestApi lets the abort through; turning it into a reason is left to requestBearerApi.
    await expect(requestApi({ pathname: "/api/seasons" })).rejects.toThrow();
    // The replaced function ignores its argument, so the length asked for is checked separately.
    expect(spy).toHaveBeenCalledWith(15_000);
  });
});

describe("requestBearerApi", () => {
  it("answers unauthenticated without a request while signed out", async () => {
    expect(await requestBearerApi({ pathname: "/api/saved_items/ids" })).toEqual({
      ok: false,
      reason: "unauthenticated",
    });
    expect(h.services.receivedOn("GET /api/saved_items/ids")).toHaveLength(0);
  });

  it.each([
    [401, "unauthenticated"],
    [403, "forbidden"],
    [404, "request_failed"],
    [500, "request_failed"],
  ])("maps status %i to %s", async (status, reason) => {
    h.seedSession();
    h.services.behave("GET /api/saved_items/ids", { status, times: 1 });
    expect(await requestBearerApi({ pathname: "/api/saved_items/ids" })).toEqual({ ok: false, reason });
  });

  it("drops the cached token on 401 so the next call rotates, without signing out", async () => {
    h.seedSession();
    // Fills the token cache first, which makes the refresh count below predictable.
    await h.session.getOrRefreshAccessJwt();
    h.services.behave("GET /api/saved_items/ids", { status: 401, times: 1 });
    await requestBearerApi({ pathname: "/api/saved_items/ids" });
    const next = await requestBearerApi({ pathname: "/api/saved_items/ids" });
    expect(next.ok).toBe(true);
    // One refresh comes from filling the cache, the other from the call after the 401 had emptied
    // it.
    expect(h.services.receivedOn("POST /api/auth/desktop/refresh")).toHaveLength(2);
    // No event means the user stays signed in, unlike a 401 in an achievement read.
    expect(h.userEvents).toEqual([]);
  });

  it("lets the caller's mapper win, leaving the token in place", async () => {
    h.seedSession();
    await h.session.getOrRefreshAccessJwt();
    h.services.behave("GET /api/saved_items/ids", { status: 401, times: 1 });
    // The mapper is asked before the built-in 401 branch, so naming a reason also skips dropping
    // the token.
    const result = await requestBearerApi({ pathname: "/api/saved_items/ids" }, (s) =>
      s === 401 ? "invalid_code" : null,
    );
    expect(result).toEqual({ ok: false, reason: "invalid_code" });
    await requestBearerApi({ pathname: "/api/saved_items/ids" });
    // Still only the refresh that filled the cache: the second call reused the same token.
    expect(h.services.receivedOn("POST /api/auth/desktop/refresh")).toHaveLength(1);
  });

  it("answers request_failed on a transport failure or time-out, logging the path only", async () => {
    h.seedSession();
    // With the token already cached, the expired deadline is left for the saved-items request.
    await h.session.getOrRefreshAccessJwt();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    expireNextDeadline();
    const result = await requestBearerApi({ pathname: "/api/saved_items/ids", query: { secret: "q" } });
    expect(result).toEqual({ ok: false, reason: "request_failed" });
    // The message is matched exactly, so a query value such as "q" in it would fail the test.
    expect(log).toHaveBeenCalledWith("[kaleth] /api/saved_items/ids failed:", expect.anything());
  });
});

describe("camelizeApiJson", () => {
  // In "double__under" the first underscore is followed by another one and stays; the second takes
  // the "u" with it. "A_B" is untouched because the pattern accepts only lower-case letters and
  // digits after the underscore.
  it.each([
    ["user_achievement_id", "userAchievementId"],
    ["total_pages", "totalPages"],
    ["week_1", "week1"],
    ["_links", "Links"],
    ["double__under", "double_Under"],
    ["A_B", "A_B"],
  ])("turns %s into %s", (key, expected) => {
    expect(camelizeKey(key)).toBe(expected);
  });

  it("keeps the order of list elements and keys, and drops absent entries", () => {
    const out = camelizeApiJson([{ b_b: [{ z_z: 1, a_a: null }], a_a: "x", gone: undefined }, 3, "t"]);
    expect(out).toEqual([{ bB: [{ zZ: 1, aA: null }], aA: "x" }, 3, "t"]);
    // toEqual ignores key order and undefined members, so the key list is compared on its own to
    // prove both the order and that `gone` is missing.
    expect(Object.keys((out as Record<string, unknown>[])[0])).toEqual(["bB", "aA"]);
  });
});

describe("authenticated achievement reads", () => {
  const load = (ctx: { jwt: string; username: string }) =>
    fetchAuthenticatedApiJson({ pathname: "/api/saved_items/ids", jwt: ctx.jwt });

  it("answers signed out without a request when the user has no user name", async () => {
    h.seedSession();
    // The cast gets a null past the fixture's type. The context treats a null name like an empty
    // one and stops before `load` runs.
    h.services.data.users[0].username = null as unknown as string;
    expect(await withAuthenticatedAchievementData(load)).toEqual({ authenticated: false });
    expect(h.services.receivedOn("GET /api/saved_items/ids")).toHaveLength(0);
  });

  it("answers the camel-cased body, signs out on a rejected token and answers null on other failures", async () => {
    h.seedSession();
    expect(await withAuthenticatedAchievementData(load)).toEqual({
      authenticated: true,
      data: { guides: ["guide-apex-ranked", "guide-minecraft-nether"] },
    });

    vi.spyOn(console, "error").mockImplementation(() => {});
    h.services.behave("GET /api/saved_items/ids", { status: 500, times: 1 });
    expect(await withAuthenticatedAchievementData(load)).toBeNull();
    // The single event is the user being read in; no null follows it, so a 500 leaves the session
    // alone.
    expect(h.userEvents).toEqual([expect.objectContaining({ id: 7 })]);

    // A 403 counts as a rejected token here just as a 401 does, and the stored refresh token goes
    // with the session.
    h.services.behave("GET /api/saved_items/ids", { status: 403, times: 1 });
    expect(await withAuthenticatedAchievementData(load)).toEqual({ authenticated: false });
    expect(h.userEvents.at(-1)).toBeNull();
    expect(h.store.load()).toBeNull();
  });
});
