/*
 * Drives the favourites, current-user and search-settings code against a harness that stands in
 * for the services and records the requests they receive. Most tests sign in, adjust the harness
 * data or one route's behaviour, call the function under test, then check both its reply and the
 * recorded traffic. Session effects are read from the user events, the token store and the refresh
 * tokens still live. The module-level harness exists so that the clean-up after each test can
 * close it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchCurrentUser } from "./current-user";
import { getFavoriteGamesReply, getMeiliEnv, quoteMeiliList, setFavoriteGame } from "./favorites";
import { type AuthHarness, startAuthHarness } from "./testing/auth-test-harness";

const SEARCH = "POST /search/indexes/game/search";
const CMS = "GET /cms/api/games";
const FAVORITES = "GET /api/users/{name}/favorites";

let h: AuthHarness | null = null;

// Spies go first, so closing runs with the real AbortSignal.timeout and console. Tests that start
// no harness leave the variable null, and resetting it keeps a later one from closing the same
// harness twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await h?.close();
  h = null;
});

/**
 * The harness is also kept at module level for the clean-up; the tests' own h shadows that
 * variable.
 */
async function signedIn(options: { meili?: boolean } = {}): Promise<AuthHarness> {
  const harness = await startAuthHarness(options);
  harness.seedSession();
  h = harness;
  return harness;
}

/** Fires the nth deadline of the given length at once. */
function expireDeadline(ms: number, nth: number) {
  // Taken before the spy is installed, as the replacement would otherwise call itself. It is bound
  // because the static method is called here detached from AbortSignal.
  const original = AbortSignal.timeout.bind(AbortSignal);
  let seen = 0;
  return vi.spyOn(AbortSignal, "timeout").mockImplementation((value) => {
    // Only deadlines of the given length are counted, so with 5000 and 2 a 15,000 ms deadline
    // passes through without moving the count.
    if (value === ms && ++seen === nth)
      return AbortSignal.abort(new DOMException("timed out", "TimeoutError"));
    return original(value);
  });
}

describe("favourite games", () => {
  it("resolves through the search server with each id quoted and escaped", async () => {
    const h = await signedIn({ meili: true });
    h.services.data.games.push({ documentId: 'g-"odd"\\id', slug: "odd-game", name: "Odd", klClassId: null });
    // The account order differs in nothing from the expected reply, which shows that the slugs are
    // put back in favourites order. The 7 is the signed-in user's id.
    h.services.data.favorites.set(7, ["g-minecraft", 'g-"odd"\\id', "g-apex"]);

    expect(await getFavoriteGamesReply()).toEqual({
      authenticated: true,
      favorites: [
        { gameDocId: "g-minecraft", slug: "minecraft" },
        { gameDocId: 'g-"odd"\\id', slug: "odd-game" },
        { gameDocId: "g-apex", slug: "apex-legends" },
      ],
    });
    const [search] = h.services.receivedOn(SEARCH);
    expect(search.headers.authorization).toBe(`Bearer ${h.services.meiliKey}`);
    // Three ids give three hits per page. In the filter each quote and each backslash of the odd
    // id gains one backslash; the source text shows them doubled again by JavaScript's own
    // escaping.
    expect(search.body).toEqual({
      q: "",
      page: 1,
      hitsPerPage: 3,
      attributesToRetrieve: ["documentId", "slug"],
      filter: 'locale = "en" AND documentId IN ["g-minecraft", "g-\\"odd\\"\\\\id", "g-apex"]',
    });
    // All three ids were resolved, so nothing was left to ask the content API for.
    expect(h.services.receivedOn(CMS)).toHaveLength(0);
    const [favorites] = h.services.receivedOn(FAVORITES);
    expect(favorites.path).toBe("/api/users/renota/favorites");
    expect(favorites.query.get("per_page")).toBe("1000");
  });

  it("asks the content read API only for what the search server did not return", async () => {
    const h = await signedIn({ meili: true });
    h.services.data.favorites.set(7, ["g-apex", "g-cms-only", "g-unknown", "g-deadlock"]);
    h.services.data.games.push({
      documentId: "g-cms-only",
      slug: "cms-only",
      name: "CMS only",
      klClassId: null,
    });
    // Withholds one game from the search hits although the content API can return it, which forces
    // the second lookup.
    h.services.behave(SEARCH, {
      transform: (body) => ({
        hits: (body as { hits: { documentId: string }[] }).hits.filter(
          (hit) => hit.documentId !== "g-cms-only",
        ),
      }),
    });

    const reply = await getFavoriteGamesReply();
    // The game found by the second lookup takes its place between the two found by search, and
    // g-unknown, known to neither, is dropped without an error.
    expect(reply?.favorites.map((f) => f.slug)).toEqual(["apex-legends", "cms-only", "deadlock"]);
    const [cms] = h.services.receivedOn(CMS);
    expect(cms.headers["x-service-name"]).toBe("vorlane-guides");
    // Two ids were left over, so the page size is 2. The found ids g-apex and g-deadlock must not
    // be asked for again.
    expect([...cms.query]).toEqual([
      ["fields[0]", "documentId"],
      ["fields[1]", "slug"],
      ["pagination[pageSize]", "2"],
      ["filters[documentId][$in][0]", "g-cms-only"],
      ["filters[documentId][$in][1]", "g-unknown"],
    ]);
  });

  it("resolves 250 favourites in chunks of 100 when no search server is configured, keeping the account's order", async () => {
    const h = await signedIn();
    const ids = Array.from({ length: 250 }, (_, i) => `g-bulk-${i}`);
    for (const id of ids)
      h.services.data.games.push({ documentId: id, slug: `slug-${id}`, name: id, klClassId: null });
    // Reversed, so that a reply in the order of the games list, or in chunk-local order, would
    // fail: the first entry has to be number 249.
    h.services.data.favorites.set(7, [...ids].reverse());

    const reply = await getFavoriteGamesReply();
    expect(reply?.favorites).toHaveLength(250);
    expect(reply?.favorites[0]).toEqual({ gameDocId: "g-bulk-249", slug: "slug-g-bulk-249" });
    // 250 ids split into 100, 100 and 50, and each request asks for as many rows as it names ids.
    expect(h.services.receivedOn(CMS).map((r) => r.query.get("pagination[pageSize]"))).toEqual([
      "100",
      "100",
      "50",
    ]);
    expect(h.services.receivedOn(SEARCH)).toHaveLength(0);
  });

  it("falls back to the content read API when the search server refuses, and fails the read when it times out", async () => {
    const h = await signedIn({ meili: true });
    h.services.behave(SEARCH, { status: 503, raw: "<html>Service Unavailable</html>", times: 1 });
    expect((await getFavoriteGamesReply())?.favorites).toHaveLength(2);
    expect(h.services.receivedOn(CMS)).toHaveLength(1);

    vi.spyOn(console, "error").mockImplementation(() => {});
    // The first 5000 ms deadline of this read belongs to the favourites list and the second to the
    // search request, so it is the search that times out.
    const deadlines = expireDeadline(5000, 2);
    expect(await getFavoriteGamesReply()).toBeNull();
    expect(deadlines).toHaveBeenCalledWith(5000);
    // Still the one request from the first read: a timeout rejects and ends the read, while a
    // refusal moves on to the content API.
    expect(h.services.receivedOn(CMS)).toHaveLength(1);
  });

  it.each([
    ["a content read API failure", CMS, { status: 500 }],
    ["a malformed favourites body", FAVORITES, { malformed: true }],
    ["a favourites failure", FAVORITES, { status: 500 }],
  ])("answers null on %s", async (_label, route, behaviour) => {
    const h = await signedIn();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    h.services.behave(route, behaviour);
    expect(await getFavoriteGamesReply()).toBeNull();
    expect(log).toHaveBeenCalledWith("[kaleth] Failed to fetch favorites:", expect.any(Error));
    // The user being read is the only event. A sign-out would have added a null, so these failures
    // leave the session alone.
    expect(h.userEvents).toEqual([expect.objectContaining({ id: 7 })]);
  });

  // Unlike the failures above, a rejected token gives a signed-out reply instead of null.
  it.each([401, 403])("signs the user out when the favourites read is answered %i", async (status) => {
    const h = await signedIn();
    h.services.behave(FAVORITES, { status });
    expect(await getFavoriteGamesReply()).toEqual({ authenticated: false, favorites: [] });
    expect(h.userEvents.at(-1)).toBeNull();
    expect(h.store.load()).toBeNull();
    // The answer waits for the whole sign-out, the server's revoke included.
    expect(h.services.liveRefreshTokens()).toEqual([]);
  });

  it("answers an empty list without resolving, and signed out without a session or user name", async () => {
    const h = await signedIn({ meili: true });
    h.services.data.favorites.set(7, []);
    expect(await getFavoriteGamesReply()).toEqual({ authenticated: true, favorites: [] });
    expect(h.services.receivedOn(SEARCH)).toHaveLength(0);

    // A user without a name counts as signed out even while the session exists, because the
    // favourites path is built from the name.
    h.session.setCachedUser({ id: 7, username: null });
    expect(await getFavoriteGamesReply()).toEqual({ authenticated: false, favorites: [] });
    await h.session.signOut();
    expect(await getFavoriteGamesReply()).toEqual({ authenticated: false, favorites: [] });
  });

  it("skips rows without a text game_doc_id and keeps repeats", async () => {
    const h = await signedIn();
    h.services.behave(FAVORITES, {
      // The number 5 and the bare text "x" are passed over, while both g-apex rows survive, since
      // the reply is built by walking the id list and not the set of games.
      transform: () => ({
        data: [{ game_doc_id: "g-apex" }, { game_doc_id: 5 }, "x", { game_doc_id: "g-apex" }],
      }),
    });
    expect((await getFavoriteGamesReply())?.favorites.map((f) => f.gameDocId)).toEqual(["g-apex", "g-apex"]);
  });
});

describe("favourite toggle", () => {
  // Each case is wrapped in an array because it.each spreads array rows into arguments. The text
  // "true" is refused: only a real boolean counts.
  it.each([[{ gameDocId: "", favorite: true }], [{ gameDocId: "g-apex", favorite: "true" }], [null]])(
    "refuses %j as invalid_request",
    async (input) => {
      // With a session in place, the refusal can only come from the input.
      await signedIn();
      expect(await setFavoriteGame(input)).toEqual({ ok: false, reason: "invalid_request" });
    },
  );

  it("adds and removes a favourite", async () => {
    const h = await signedIn();
    expect(await setFavoriteGame({ gameDocId: "g-fortnite", favorite: true })).toEqual({
      ok: true,
      favorite: true,
    });
    expect(await setFavoriteGame({ gameDocId: "g-apex", favorite: false })).toEqual({
      ok: true,
      favorite: false,
    });
    // Adding appends and removing takes out g-apex, leaving the account's other favourite,
    // g-minecraft, in front.
    expect(h.services.data.favorites.get(7)).toEqual(["g-minecraft", "g-fortnite"]);
  });

  it("signs out on 403 and reports other failures with their status", async () => {
    const h = await signedIn();
    const route = "POST /api/games/{id}/{action}";
    h.services.behave(route, { status: 500, times: 1 });
    expect(await setFavoriteGame({ gameDocId: "g-apex", favorite: true })).toEqual({
      ok: false,
      reason: "request_failed",
      status: 500,
    });
    expect(h.session.hasStoredRefreshToken()).toBe(true);
    h.services.behave(route, { status: 403, times: 1 });
    expect(await setFavoriteGame({ gameDocId: "g-apex", favorite: true })).toEqual({
      ok: false,
      reason: "unauthenticated",
      status: 403,
    });
    expect(h.session.hasStoredRefreshToken()).toBe(false);
    // No status this time: without a token the function answers before sending any request.
    expect(await setFavoriteGame({ gameDocId: "g-apex", favorite: true })).toEqual({
      ok: false,
      reason: "unauthenticated",
    });
  });
});

describe("current user", () => {
  it("reads and primes the user once, with a deadline", async () => {
    const h = await signedIn();
    const deadlines = vi.spyOn(AbortSignal, "timeout");
    const user = await fetchCurrentUser();
    expect(user).toMatchObject({ id: 7 });
    // Compared by identity, so the second call has to hand back the very object of the first, and
    // the request count stays at one.
    expect(await fetchCurrentUser()).toBe(user);
    expect(h.services.receivedOn("GET /api/users/me")).toHaveLength(1);
    expect(deadlines).toHaveBeenCalledWith(15_000);
    expect(h.userEvents).toEqual([user]);
  });

  // The same 401 that ends the session on a favourites read only yields null here, and the refresh
  // token stays stored.
  it.each([
    ["a 401", { status: 401 }],
    ["a body that is not JSON", { malformed: true }],
    ["a user with a numeric e-mail", { transform: () => ({ data: { id: 7, email: 5 } }) }],
    ["a list", { transform: () => [] }],
  ])("answers null for %s without signing out", async (_label, behaviour) => {
    const h = await signedIn();
    vi.spyOn(console, "error").mockImplementation(() => {});
    h.services.behave("GET /api/users/me", behaviour);
    expect(await fetchCurrentUser()).toBeNull();
    expect(h.session.hasStoredRefreshToken()).toBe(true);
  });
});

describe("search server settings", () => {
  // The cases cover trailing slashes, an empty VITE_ host that hides a usable plain one, VITE_
  // names winning over plain ones, and a missing key.
  it.each([
    [
      { KALETH_MEILI_HOST: "http://s/", KALETH_MEILI_SEARCH_KEY: "k" },
      { host: "http://s", key: "k" },
    ],
    [
      { KALETH_MEILI_HOST: "http://s/search///", KALETH_MEILI_SEARCH_KEY: "k" },
      { host: "http://s/search", key: "k" },
    ],
    [{ VITE_KALETH_MEILI_HOST: "", KALETH_MEILI_HOST: "http://s", KALETH_MEILI_SEARCH_KEY: "k" }, null],
    [
      {
        VITE_KALETH_MEILI_HOST: "http://v",
        KALETH_MEILI_HOST: "http://s",
        VITE_KALETH_MEILI_SEARCH_KEY: "vk",
      },
      { host: "http://v", key: "vk" },
    ],
    [{ KALETH_MEILI_HOST: "http://s" }, null],
  ])("reads %j as %j", (env, expected) => {
    expect(getMeiliEnv(env)).toEqual(expected);
  });

  it("quotes list values for the filter syntax", () => {
    expect(quoteMeiliList(["a", 'b"c', "d\\e"])).toBe('"a", "b\\"c", "d\\\\e"');
  });
});
