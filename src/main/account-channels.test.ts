/*
 * Drives the account channels from end to end: a page's bridge in a memory host invokes a channel,
 * the registry checks sender and payload, and the wired handlers talk over HTTP to sample services
 * that record each request. Tests therefore check two sides, the reply the page gets and the
 * requests that reached the server. Host, windows, wiring and recording lists are rebuilt before
 * each test, while session, clock and services come from the auth harness. Log output is collected
 * throughout and searched for secrets after each test.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { inspect } from "node:util";
import { type ChannelId, IPC_CHANNELS } from "@vorlane/contract/channels";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageMessaging } from "../../platform/contracts/messaging";
import type { WindowOptions } from "../../platform/contracts/windows";
import { createMemoryHost, type MemoryHost, type MemoryWindow } from "../../platform/memory";
import { playstationCode } from "../../services/sample-services";
import { type AccountWiring, wireAccountChannels } from "./account-channels";
import { setUpAuthHarness } from "./auth/testing/auth-test-harness";
import { registerIpcHandlers } from "./runtime/ipc-registry";
import type { RendererPage } from "./runtime/sender-trust";
import { CLAIM_REFERENCES_FILE } from "./subscriptions/guest-claims";

const PAGES = "file:///app/renderer";
/**
 * Used both to load the windows and by the registry to know which document a page should have, so
 * the two agree by construction.
 */
const documentUrl = (page: RendererPage) => `${PAGES}/${page}.html`;
const windowOptions = (bridge: string): WindowOptions => ({
  width: 1200,
  height: 800,
  show: false,
  page: { bridgeScript: `/app/preload/${bridge}.js`, isolated: true, sandbox: true, systemAccess: false },
});
const PLAN = "sub-vorlane-plus";
/**
 * Routes are written as method and path, with variable segments in braces. The same key programs a
 * fault through `behave` and finds recorded requests through `receivedOn`, so it must match the
 * services' own spelling.
 */
const CHECKOUT = "POST /api/subscriptions/tebex/checkouts";
// Tokens, claim references and e-mail addresses as the sample services mint and hold them.
const SECRET_PATTERN = /eyJhbGciOi|rt_[\w-]{10,}|claim_[\w-]{8,}|@example\.test/;

/**
 * setUpAuthHarness answers a getter, not the harness itself. `h` calls it at the moment of use, so
 * call it inside hooks and tests and don't keep its result at module level.
 */
const harness = setUpAuthHarness();
const h = () => harness();

let host: MemoryHost;
let desktop: MemoryWindow;
let reader: MemoryWindow;
/**
 * Loads the same document with the same bridge script as `desktop`, but is not the window the
 * registry knows as the desktop page. It shows that the right address alone does not make a sender
 * acceptable.
 */
let foreign: MemoryWindow;
let wiring: AccountWiring;
let opened: string[];
let refreshes: string[];
/**
 * Pairs of subscriptions payload and user id, in the order the entitlement received them.
 */
let observed: [unknown, string][];
/**
 * Filled by the console spies and by the registry's own log callback, so both sources pass through
 * the secret check in afterEach.
 */
let logs: string[];

/**
 * Throws instead of passing null on, so a window without a bridge stops the test here and not at a
 * later, less clear failure.
 */
function bridgeOf(window: MemoryWindow): PageMessaging {
  const messaging = host.test.bridgeMessaging(window.contents);
  if (messaging === null) throw new Error("no bridge");
  return messaging;
}

const shell = () => bridgeOf(desktop);
/**
 * The rest tuple allows no argument or exactly one. A channel without a payload is thus invoked
 * with none, which is not the same as sending an explicit undefined.
 */
const ask = (page: PageMessaging, name: ChannelId, ...arg: [] | [unknown]) =>
  page.invoke(IPC_CHANNELS[name], ...arg);
/**
 * An empty result is how the tests show that a refused call stopped before the network.
 */
const received = () => h().services.received.map((r) => r.route);
const sentOn = (route: string) => h().services.receivedOn(route);
/**
 * Asks the stored session, not the cached user, so it tells whether a failure really removed the
 * sign-in from the store.
 */
const isSignedIn = () => h().store.load() !== null;

/**
 * The load is awaited because senders are judged against their document's address; an ask before
 * that could come from a window that has no page yet.
 */
async function openWindow(page: RendererPage, bridge: string): Promise<MemoryWindow> {
  const window = host.windows.create(windowOptions(bridge));
  await window.contents.loadURL(documentUrl(page));
  return window;
}

/** A stored session for the sample user renota; the first bearer call rotates it. */
function signIn(userId = 7): void {
  // Seeding sends no request, so a test can sign in first and still expect `received()` to be
  // empty.
  h().seedSession(userId);
}

// The windows are opened before the channels are wired, and the lists are emptied before the spies
// that write to them are installed. Leftover entries would otherwise break the exact comparisons
// and counts in the tests.
beforeEach(async () => {
  host = createMemoryHost();
  desktop = await openWindow("shell", "shell");
  reader = await openWindow("overlay", "overlay");
  foreign = await openWindow("shell", "shell");
  opened = [];
  refreshes = [];
  observed = [];
  logs = [];
  for (const level of ["log", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Objects are expanded six levels deep so that a token nested inside a logged error also
      // becomes text the secret pattern can find.
      logs.push(args.map((a) => (typeof a === "string" ? a : inspect(a, { depth: 6 }))).join(" "));
    });
  }
  const registry = registerIpcHandlers(
    host.messaging,
    {
      // Passed as functions, so the registry asks for the current window at each use.
      desktopContents: () => desktop.contents,
      overlayContents: () => reader.contents,
      // No launcher window is opened in these tests.
      launcherContents: () => null,
      documentUrl,
    },
    { log: (line) => logs.push(line) },
  );
  wiring = wireAccountChannels({
    registry,
    auth: h().session,
    // Records the address instead of opening a browser, which lets the Steam test prove that
    // nothing was opened.
    openExternal: async (url) => {
      opened.push(url);
    },
    claimReferencesFile: join(h().dataDir, CLAIM_REFERENCES_FILE),
    fetchViaAppSession: (url, init) => fetch(url, init),
    // Pushed events go to this page; the guest claim test reads them back from the same contents.
    desktopPage: () => desktop.contents,
    now: h().clock.now,
    entitlement: {
      observeSubscriptionsPayload: (payload, userId) => observed.push([payload, userId]),
      refreshAdsEntitlement: async (reason) => {
        refreshes.push(reason);
      },
    },
  });
});

// Applies to each test in the file, also those that say nothing about logging. A handler that
// writes a token, claim reference or sample e-mail address to the log fails whichever test made it
// do so.
afterEach(() => {
  expect(logs.filter((line) => SECRET_PATTERN.test(line))).toEqual([]);
});

describe("sender checks", () => {
  // These channels answer a refused sender with a reason. The arguments are well formed, so
  // "forbidden" here comes from the sender check and not from validation.
  const BEARER_CHANNELS: [ChannelId, ...([] | [unknown])][] = [
    ["SET_FAVORITE_GAME", { gameDocId: "g-apex", favorite: true }],
    ["GET_PLAYSTATION_CODE", "ren_psn"],
    ["LINK_PLAYSTATION", "ren_psn"],
    ["START_STEAM_LINK"],
    ["UNLINK_IDENTITY", 31],
    ["GET_WEEKLY_PICKS"],
    ["GET_WEEKLY_PICK_FEEDBACKS"],
    ["REVEAL_WEEKLY_PICKS", { mode: "all", weekBucket: "2026-12-21" }],
    ["SET_WEEKLY_PICK_FEEDBACK", { gameId: 3, sentiment: "up" }],
    ["UNDO_WEEKLY_PICK_FEEDBACK", { gameId: 3, sentiment: null, weekBucket: "2026-12-21" }],
    ["GET_SETUP_GUIDE"],
    ["REPORT_SETUP_GUIDE_STEP", "store"],
    ["GET_SAVED_GUIDE_IDS"],
    ["SET_GUIDE_SAVED", { documentId: "guide-x", saved: true }],
    ["IMPORT_SAVED_GUIDES", ["guide-x"]],
  ];
  // These channels answer a refusal with plain null, which looks the same as their other failures.
  // The empty request list at the end of the test shows that the call was stopped early.
  const NULL_CHANNELS: [ChannelId, ...([] | [unknown])][] = [
    ["AUTH_OPEN_WINDOW"],
    ["AUTH_GET_USER"],
    ["AUTH_REFRESH_USER"],
    ["GET_FAVORITE_GAMES"],
    ["GET_ACHIEVEMENTS_METRICS"],
    ["GET_GAME_ACHIEVEMENTS_SUMMARIES"],
    ["GET_PLATFORM_ACHIEVEMENTS"],
    ["CLAIM_PLATFORM_ACHIEVEMENT_REWARD", { userAchievementId: 9001 }],
    ["GET_LEADERBOARD", 25],
    ["GET_SEASONS"],
    ["GET_STORE_PRODUCT_BY_SLUG", "helldivers-2"],
    ["GET_STORE_LISTINGS"],
    ["GET_USER_SUBSCRIPTIONS"],
    ["GET_VORLANE_PLUS_CATALOG", "de"],
    ["GET_TRIAL_ELIGIBILITY", PLAN],
    ["GET_GUEST_VORLANE_PLUS_STATUS"],
    ["TEBEX_CREATE_CHECKOUT", { currency: "usd", recurring: "monthly", subscriptionId: PLAN }],
  ];

  it("refuses the reader page and a second shell page on desktop channels without a request", async () => {
    // With a session present, a refusal cannot be explained by being signed out.
    signIn();
    // The two senders fail for different reasons: `reader` shows another document, while `foreign`
    // shows the right document in the wrong window.
    for (const sender of [reader, foreign]) {
      for (const [name, ...arg] of BEARER_CHANNELS) {
        expect(await ask(bridgeOf(sender), name, ...arg), name).toEqual({ ok: false, reason: "forbidden" });
      }
      for (const [name, ...arg] of NULL_CHANNELS) {
        expect(await ask(bridgeOf(sender), name, ...arg), name).toBeNull();
      }
      // Both of these channels answer undefined on success too, so the reply alone proves nothing.
      // That the sign-out did not run is shown by isSignedIn below.
      expect(await ask(bridgeOf(sender), "AUTH_LOGOUT")).toBeUndefined();
      expect(await ask(bridgeOf(sender), "CANCEL_GUEST_VORLANE_PLUS_CHECKOUT")).toBeUndefined();
    }
    expect(received()).toEqual([]);
    expect(isSignedIn()).toBe(true);
  });

  it("serves saved guides to the reader page on its own channels only", async () => {
    signIn();
    expect(await ask(bridgeOf(reader), "OVERLAY_GET_SAVED_GUIDE_IDS")).toEqual({
      ok: true,
      data: { documentIds: ["guide-apex-ranked", "guide-minecraft-nether"] },
    });
    expect(
      await ask(bridgeOf(reader), "OVERLAY_SET_GUIDE_SAVED", {
        documentId: "guide-deadlock-laning",
        saved: true,
      }),
    ).toEqual({ ok: true, data: { saved: true } });
    expect(h().services.data.savedGuides.get(7)).toContain("guide-deadlock-laning");
    // The reader's calls above did reach the server, so the refusals are measured against this
    // count and not against an empty list.
    const before = received().length;
    // The rule works in both directions: the desktop page has its own saved guides channel and
    // gets no access to the reader's.
    expect(await ask(shell(), "OVERLAY_GET_SAVED_GUIDE_IDS")).toEqual({ ok: false, reason: "forbidden" });
    expect(await ask(bridgeOf(foreign), "OVERLAY_SET_GUIDE_SAVED", { documentId: "x", saved: true })).toEqual(
      {
        ok: false,
        reason: "forbidden",
      },
    );
    expect(received()).toHaveLength(before);
  });
});

describe("payload validation", () => {
  // Each row is a channel, a bad argument and its refusal, whose form depends on the channel: a
  // reason object or null. The values probe edges: "2026-02-30" has the form of a date but names
  // no day, mode "one" lacks its pickId, and the import list fails both when empty and with 101
  // ids.
  it.each<[ChannelId, unknown, unknown]>([
    ["LINK_PLAYSTATION", "   ", { ok: false, reason: "invalid_request" }],
    ["GET_PLAYSTATION_CODE", "x".repeat(65), { ok: false, reason: "invalid_request" }],
    ["UNLINK_IDENTITY", 0, { ok: false, reason: "invalid_request" }],
    ["UNLINK_IDENTITY", "31/../../users/me", { ok: false, reason: "invalid_request" }],
    [
      "REVEAL_WEEKLY_PICKS",
      { mode: "all", weekBucket: "2026-02-30" },
      { ok: false, reason: "invalid_request" },
    ],
    [
      "REVEAL_WEEKLY_PICKS",
      { mode: "one", weekBucket: "2026-12-21" },
      { ok: false, reason: "invalid_request" },
    ],
    ["SET_WEEKLY_PICK_FEEDBACK", { gameId: 3, sentiment: "meh" }, { ok: false, reason: "invalid_request" }],
    ["REPORT_SETUP_GUIDE_STEP", "profile", { ok: false, reason: "invalid_request" }],
    ["IMPORT_SAVED_GUIDES", [], { ok: false, reason: "invalid_request" }],
    [
      "IMPORT_SAVED_GUIDES",
      Array.from({ length: 101 }, (_, i) => `g${i}`),
      { ok: false, reason: "invalid_request" },
    ],
    ["SET_GUIDE_SAVED", { documentId: "", saved: true }, { ok: false, reason: "invalid_request" }],
    ["SET_FAVORITE_GAME", { gameDocId: "g-apex", favorite: "yes" }, { ok: false, reason: "invalid_request" }],
    [
      "TEBEX_CREATE_CHECKOUT",
      { currency: "dollars", recurring: "monthly", subscriptionId: PLAN },
      {
        ok: false,
        reason: "invalid_request",
      },
    ],
    ["GET_LEADERBOARD", { perPage: 101 }, null],
    ["GET_SINGLE_GAME_ACHIEVEMENTS", {}, null],
    // A game id is one path segment: ".." would sign a request to another endpoint.
    ["GET_SINGLE_GAME_ACHIEVEMENTS", { gameId: ".." }, null],
    ["GET_SINGLE_GAME_ACHIEVEMENTS", { gameId: "." }, null],
    ["GET_SINGLE_GAME_ACHIEVEMENTS", { gameId: "g-apex/../../users/me" }, null],
    ["GET_SINGLE_GAME_ACHIEVEMENTS", { gameId: "%2e%2e" }, null],
    ["SET_FAVORITE_GAME", { gameDocId: "..", favorite: true }, { ok: false, reason: "invalid_request" }],
    ["CLAIM_PLATFORM_ACHIEVEMENT_REWARD", { userAchievementId: 1.5 }, null],
    ["GET_STORE_PRODUCT_BY_SLUG", "../users/me", null],
    ["GET_STORE_PRODUCT", "not-a-guid!", null],
    ["GET_STORE_STOCK", "   ", null],
    ["GET_STORE_LISTINGS", { perPage: 49 }, null],
    ["GET_TRIAL_ELIGIBILITY", "", null],
  ])("%s with %j answers %j and sends nothing", async (name, arg, expected) => {
    // Signed in on purpose: without a session the absence of requests would not show that
    // validation stopped the call.
    signIn();
    expect(await ask(shell(), name, arg)).toEqual(expected);
    expect(received()).toEqual([]);
  });
});

describe("signed out", () => {
  it("answers every account channel signed out without touching the network", async () => {
    // The arguments are valid and the sender is the real desktop page, so the only thing lacking
    // is a session. That gives "unauthenticated", where a wrong sender gets "forbidden".
    const bearerCalls: [ChannelId, ...([] | [unknown])][] = [
      ["SET_FAVORITE_GAME", { gameDocId: "g-apex", favorite: true }],
      ["GET_PLAYSTATION_CODE", "ren_psn"],
      ["START_STEAM_LINK"],
      ["UNLINK_IDENTITY", 31],
      ["GET_WEEKLY_PICKS"],
      ["REVEAL_WEEKLY_PICKS", { mode: "one", pickId: 101, weekBucket: "2026-12-21" }],
      ["GET_SETUP_GUIDE"],
      ["GET_SAVED_GUIDE_IDS"],
      ["IMPORT_SAVED_GUIDES", ["guide-x"]],
    ];
    for (const [name, ...arg] of bearerCalls) {
      expect(await ask(shell(), name, ...arg), name).toEqual({ ok: false, reason: "unauthenticated" });
    }
    // Keeps an empty list beside the flag, so the page can read `favorites` without checking the
    // flag first.
    expect(await ask(shell(), "GET_FAVORITE_GAMES")).toEqual({ authenticated: false, favorites: [] });
    expect(await ask(shell(), "AUTH_GET_USER")).toBeNull();
    expect(await ask(shell(), "GET_ACHIEVEMENTS_METRICS")).toEqual({ authenticated: false });
    expect(await ask(shell(), "GET_USER_SUBSCRIPTIONS")).toEqual({ authenticated: false });
    expect(await ask(shell(), "GET_TRIAL_ELIGIBILITY", PLAN)).toEqual({ authenticated: false });
    // The plain leaderboard can be read signed out, as a later test does; it is the friends filter
    // that needs an account.
    expect(await ask(shell(), "GET_LEADERBOARD", { friendsOnly: true })).toBeNull();
    expect(received()).toEqual([]);
  });
});

describe("sign-in", () => {
  it("signs in through the browser, answers the user without any token, and signs out", async () => {
    const reply = (await ask(shell(), "AUTH_OPEN_WINDOW")) as { user: { id: number; username: string } };
    expect(reply.user).toMatchObject({ id: 7, username: "renota" });
    // Compares the complete key list, so any field added next to `user` fails the test.
    expect(Object.keys(reply)).toEqual(["user"]);
    // Searching the serialized reply also finds a token nested inside the user record, which the
    // key check above cannot see.
    expect(JSON.stringify(reply)).not.toMatch(/eyJhbGciOi|\brt_|access_jwt|refresh_token/);
    expect(await ask(shell(), "AUTH_GET_USER")).toEqual(reply.user);

    expect(await ask(shell(), "AUTH_LOGOUT")).toBeUndefined();
    expect(await ask(shell(), "AUTH_GET_USER")).toBeNull();
    // Signing out has to reach the server as well: deleting only the local session would leave a
    // live refresh token there.
    expect(h().services.liveRefreshTokens()).toEqual([]);
  });

  it("gives a second sign-in while the first runs that attempt's outcome, and cancels on request", async () => {
    // The delay holds the first attempt open in the browser step. The 10 ms pause below lets it
    // get under way, so the second call and the cancel both arrive while it is still running.
    h().services.behave("GET /kaleth/sign-in", { delayMs: 50 });
    const first = ask(shell(), "AUTH_OPEN_WINDOW");
    await new Promise((resolve) => setTimeout(resolve, 10));
    const second = ask(shell(), "AUTH_OPEN_WINDOW");
    // A send has no reply. Its effect is seen in the two open promises, which both resolve to null
    // because the second call shares the first one's attempt.
    shell().send(IPC_CHANNELS.AUTH_CANCEL);
    expect(await first).toBeNull();
    expect(await second).toBeNull();
    // One browser visit for two calls proves that the second started no attempt of its own.
    expect(h().browser.visits).toHaveLength(1);
    expect(h().pageEvents.at(-1)).toEqual({
      channel: IPC_CHANNELS.AUTH_PENDING_CHANGED,
      payload: { status: "cancelled" },
    });
  });

  it("re-reads and pushes the user on refresh", async () => {
    signIn();
    expect(await ask(shell(), "AUTH_REFRESH_USER")).toMatchObject({ id: 7 });
    // Exactly one push: the reply goes to the caller, the event to the page's listeners.
    expect(h().pageEvents.filter((e) => e.channel === IPC_CHANNELS.AUTH_USER_CHANGED)).toHaveLength(1);
  });
});

describe("what a rejected token does", () => {
  const FAVORITE = { gameDocId: "g-apex", favorite: true };
  // The columns are channel, route, status, argument, expected reply and whether the stored
  // session survives. The first two rows keep it; the other four lose it, even on a 403.
  // SET_FAVORITE_GAME answers with a reason like the first two but signs out like the rest, so the
  // shape of a reply does not tell which rule applies.
  it.each<[ChannelId, string, number, unknown, unknown, boolean]>([
    [
      "GET_WEEKLY_PICKS",
      "GET /api/games/recommendations",
      401,
      undefined,
      { ok: false, reason: "unauthenticated" },
      true,
    ],
    [
      "GET_SETUP_GUIDE",
      "GET /api/users/setup_guide",
      403,
      undefined,
      { ok: false, reason: "forbidden" },
      true,
    ],
    [
      "GET_FAVORITE_GAMES",
      "GET /api/users/{name}/favorites",
      401,
      undefined,
      { authenticated: false, favorites: [] },
      false,
    ],
    [
      "SET_FAVORITE_GAME",
      "POST /api/games/{id}/{action}",
      403,
      FAVORITE,
      { ok: false, reason: "unauthenticated", status: 403 },
      false,
    ],
    [
      "GET_ACHIEVEMENTS_METRICS",
      "GET /api/stats/achievements",
      401,
      undefined,
      { authenticated: false },
      false,
    ],
    [
      "GET_USER_SUBSCRIPTIONS",
      "GET /api/user_subscriptions",
      403,
      undefined,
      { authenticated: false },
      false,
    ],
  ])("%s answered %s %i", async (name, route, status, arg, expected, staysSignedIn) => {
    signIn();
    // Limited to one answer, so only the first matching request is rejected.
    h().services.behave(route, { status, times: 1 });
    // A row without an argument must invoke the channel with none, so undefined is turned into an
    // empty spread.
    expect(await ask(shell(), name, ...(arg === undefined ? [] : [arg]))).toEqual(expected);
    expect(isSignedIn()).toBe(staysSignedIn);
  });

  it("drops only the access token on a bearer 401, so the next call rotates and succeeds", async () => {
    signIn();
    h().services.behave("GET /api/games/recommendations", { status: 401, times: 1 });
    expect(await ask(shell(), "GET_WEEKLY_PICKS")).toEqual({ ok: false, reason: "unauthenticated" });
    // The seeded session has to be refreshed before its first bearer call, which accounts for this
    // one request.
    expect(sentOn("POST /api/auth/desktop/refresh")).toHaveLength(1);
    expect(await ask(shell(), "GET_WEEKLY_PICKS")).toMatchObject({
      ok: true,
      data: { metadata: { weekBucket: "2026-12-21" } },
    });
    // The second refresh shows both halves of the rule: the access token was gone, so a new one
    // was needed, and the refresh token had been kept, so one could be had.
    expect(sentOn("POST /api/auth/desktop/refresh")).toHaveLength(2);
  });
});

describe("identity links", () => {
  it("links a PlayStation account once its profile shows the code, keeping the token on a wrong code", async () => {
    signIn();
    // The spaces around the name are deliberate; the query below must carry it trimmed.
    const code = await ask(shell(), "GET_PLAYSTATION_CODE", "  ren_psn ");
    // The expected code comes from the sample services' own function for user 7 and this name, so
    // the test holds no copy of the code.
    expect(code).toEqual({ ok: true, code: playstationCode(7, "ren_psn") });
    expect(sentOn("GET /api/auth/playstation/biography_code")[0]?.query.get("username")).toBe("ren_psn");

    expect(await ask(shell(), "LINK_PLAYSTATION", "ren_psn")).toEqual({ ok: false, reason: "invalid_code" });
    // Puts the code into the profile with other text before it, so the link has to succeed when
    // the code is only part of the biography.
    h().services.data.playstation.set("ren_psn", {
      bio: `gg ${playstationCode(7, "ren_psn")}`,
      linkedTo: null,
    });
    expect(await ask(shell(), "LINK_PLAYSTATION", "ren_psn")).toEqual({ ok: true });
    // Still one refresh after a failed and a successful link: a wrong code says nothing about the
    // token, so the token is not dropped.
    expect(sentOn("POST /api/auth/desktop/refresh")).toHaveLength(1);
    // Index 1 is the successful attempt, the second request on this route. It is sent with an
    // empty body.
    expect(sentOn("POST /api/auth/playstation/link_account")[1]?.bodyText).toBe("");

    expect(await ask(shell(), "LINK_PLAYSTATION", "mika_psn")).toEqual({
      ok: false,
      reason: "already_linked",
    });
    expect(await ask(shell(), "LINK_PLAYSTATION", "nobody_psn")).toEqual({ ok: false, reason: "not_found" });
  });

  it("answers request_failed when the code is missing from a success", async () => {
    signIn();
    // The server reports success but the code is empty. Passing that on would give the player
    // nothing to put into the profile, so it counts as a failure.
    h().services.behave("GET /api/auth/playstation/biography_code", {
      transform: () => ({ data: { code: "" } }),
    });
    expect(await ask(shell(), "GET_PLAYSTATION_CODE", "ren_psn")).toEqual({
      ok: false,
      reason: "request_failed",
    });
  });

  it("unlinks an identity by id and passes the server's refusal on", async () => {
    signIn();
    expect(await ask(shell(), "UNLINK_IDENTITY", 31)).toEqual({ ok: true });
    expect(h().services.data.users[0]?.identities).toEqual([]);
    // The identity is already gone, so this refusal comes from the server: the id is valid and the
    // request is sent.
    expect(await ask(shell(), "UNLINK_IDENTITY", 31)).toEqual({ ok: false, reason: "request_failed" });
  });

  it("opens no Steam address that is not HTTPS on the account API's own origin", async () => {
    signIn();
    // The service's unchanged launch address is refused already. The replacement below uses HTTPS
    // but another host, so the scheme alone is not enough either.
    expect(await ask(shell(), "START_STEAM_LINK")).toEqual({ ok: false, reason: "request_failed" });
    h().services.behave("POST /api/auth/desktop/steam_link", {
      transform: () => ({ data: { launch_url: "https://steam.example.test/openid?ticket=1" } }),
    });
    expect(await ask(shell(), "START_STEAM_LINK")).toEqual({ ok: false, reason: "request_failed" });
    // A failure reply could still follow an opened page, so the recorded addresses are checked
    // separately.
    expect(opened).toEqual([]);
  });
});

describe("weekly picks", () => {
  it("reads the week camel-cased, reveals picks and keeps feedback", async () => {
    signIn();
    const picks = await ask(shell(), "GET_WEEKLY_PICKS");
    // toMatchObject ignores extra keys but compares array lengths, so the empty third entry
    // asserts that there are exactly three picks without describing the last one.
    expect(picks).toMatchObject({
      ok: true,
      data: {
        metadata: { weekBucket: "2026-12-21", state: "ok" },
        data: [
          { slug: "fortnite", recommendation: { pickId: 101, position: 0, revealed: false } },
          { slug: "marvel-rivals", recommendation: { pickId: 102, position: 1, revealed: false } },
          {},
        ],
      },
    });
    expect(sentOn("GET /api/games/recommendations")[0]?.query.get("wait_for_library")).toBe("true");

    const revealed = await ask(shell(), "REVEAL_WEEKLY_PICKS", {
      mode: "one",
      pickId: 102,
      weekBucket: "2026-12-21",
    });
    // The week travels in the path, so the body holds only the mode and the pick, under the
    // server's snake_case key.
    expect(sentOn("POST /api/games/recommendations/{week}/reveals")[0]?.body).toEqual({
      mode: "one",
      pick_id: 102,
    });
    // The reply lists all three picks of the week, not just the one that was turned, so the page
    // can replace its reveal state as a whole.
    expect(revealed).toEqual({
      ok: true,
      data: {
        data: [
          { pickId: 101, revealed: false, turnedAt: null },
          { pickId: 102, revealed: true, turnedAt: "2026-12-21T09:00:00.000Z" },
          { pickId: 103, revealed: false, turnedAt: null },
        ],
      },
    });

    // The page names no week here; the server fills it in and returns it, and the undo below needs
    // that value.
    expect(await ask(shell(), "SET_WEEKLY_PICK_FEEDBACK", { gameId: 4, sentiment: "down" })).toEqual({
      ok: true,
      data: { data: { gameId: 4, sentiment: "down", weekBucket: "2026-12-21" } },
    });
    expect(sentOn("POST /api/games/recommendations/feedback")[0]?.body).toEqual({
      game_id: 4,
      sentiment: "down",
    });
    await ask(shell(), "UNDO_WEEKLY_PICK_FEEDBACK", { gameId: 4, sentiment: null, weekBucket: "2026-12-21" });
    // An undo is a change of the existing feedback to null. Week and game are in the path, which
    // is why the body has one field.
    expect(sentOn("PATCH /api/games/recommendations/{week}/feedbacks/{gameId}")[0]?.body).toEqual({
      sentiment: null,
    });
    // The empty list shows that a null sentiment removes the entry and does not leave one without
    // a value.
    expect(await ask(shell(), "GET_WEEKLY_PICK_FEEDBACKS")).toEqual({ ok: true, data: { data: [] } });
  });

  // An outdated week and an unknown pick get the same reason, which the page can tell from the
  // request_failed of a real server fault in the next test.
  it.each<[string, object, unknown]>([
    ["a past week", { mode: "all", weekBucket: "2026-12-14" }, { ok: false, reason: "stale_week" }],
    [
      "a pick not in the week",
      { mode: "one", pickId: 999, weekBucket: "2026-12-21" },
      { ok: false, reason: "stale_week" },
    ],
  ])("answers stale_week for %s", async (_label, request, expected) => {
    signIn();
    expect(await ask(shell(), "REVEAL_WEEKLY_PICKS", request)).toEqual(expected);
  });

  it("answers request_failed for a reveal the server fails", async () => {
    signIn();
    h().services.behave("POST /api/games/recommendations/{week}/reveals", { status: 500 });
    expect(await ask(shell(), "REVEAL_WEEKLY_PICKS", { mode: "all", weekBucket: "2026-12-21" })).toEqual({
      ok: false,
      reason: "request_failed",
    });
  });
});

describe("setup guide and saved guides", () => {
  it("reads and reports setup steps for the desktop surface, keys as sent", async () => {
    signIn();
    expect(await ask(shell(), "GET_SETUP_GUIDE")).toEqual({
      ok: true,
      data: {
        data: {
          surface: "desktop",
          steps: [
            { step: "guides", completed: false },
            { step: "store", completed: false },
          ],
        },
      },
    });
    const reported = await ask(shell(), "REPORT_SETUP_GUIDE_STEP", "store");
    // The page sends only the step; the surface is added on the way, so a page cannot report for
    // another one.
    expect(sentOn("POST /api/users/setup_guide/steps")[0]?.body).toEqual({
      step: "store",
      surface: "desktop",
    });
    expect(reported).toMatchObject({
      ok: true,
      data: { data: { steps: [{}, { step: "store", completed: true }] } },
    });
  });

  it("imports local saved guides and reads a body without lists as two empty lists", async () => {
    signIn();
    expect(
      await ask(shell(), "IMPORT_SAVED_GUIDES", ["guide-apex-ranked", "guide-fortnite-zero-build"]),
    ).toEqual({
      ok: true,
      data: { imported: ["guide-fortnite-zero-build"], skipped: ["guide-apex-ranked"] },
    });
    expect(sentOn("POST /api/saved_items/import")[0]?.body).toEqual({
      document_ids: ["guide-apex-ranked", "guide-fortnite-zero-build"],
    });
    // This success body has `imported` as a string and no `skipped` at all. Both become empty
    // lists, so the page can rely on arrays.
    h().services.behave("POST /api/saved_items/import", { transform: () => ({ imported: "all" }) });
    expect(await ask(shell(), "IMPORT_SAVED_GUIDES", ["guide-x"])).toEqual({
      ok: true,
      data: { imported: [], skipped: [] },
    });
  });
});

describe("achievements, leaderboard and seasons", () => {
  it("reads summaries with the default page and the session's user name, keys camel-cased", async () => {
    signIn();
    const reply = (await ask(shell(), "GET_GAME_ACHIEVEMENTS_SUMMARIES")) as {
      authenticated: true;
      data: { data: Record<string, unknown>[]; metadata: unknown };
    };
    const query = sentOn("GET /api/games/achievements/summaries")[0]?.query;
    // The page sent no argument, so paging is filled in with page 1 and 10 rows, and the user name
    // comes from the session. Comparing the string also fixes the order of the parameters.
    expect(query?.toString()).toBe("only_achieved_games=true&page=1&per_page=10&username=renota");
    expect(reply.authenticated).toBe(true);
    expect(reply.data.metadata).toEqual({ page: 1, perPage: 10, totalEntries: 4, totalPages: 1 });
    // The game without an unlock is left out of the achieved games.
    expect(reply.data.data.map((row) => [row.documentId, row.provider])).toEqual([
      ["g-apex", "steam"],
      ["g-minecraft", "playstation"],
      ["g-helldivers", "steam"],
      ["g-stardew", "steam"],
    ]);
    // An exact comparison, so it also shows that renaming reaches nested objects and that a null
    // such as `quantity` is kept and not dropped.
    expect(reply.data.data[0]).toEqual({
      documentId: "g-apex",
      provider: "steam",
      name: "Apex Legends",
      slug: "apex-legends",
      cover: expect.stringMatching(/^\/uploads\/apex_legends_cover_\w+\.svg$/),
      shortDescription: "Apex Legends, as you play it on STEAM.",
      playedMinutes: 125,
      playedMinutesLast2Weeks: 90,
      platformVersion: ["STEAM"],
      achievementsQuantityInfo: { totalAchievements: 7, totalUserAchievements: 5 },
      achievementsXpInfo: { totalXp: 920, totalUserXp: 710 },
      fiveMostRecentAchievements: {
        icons: Array(5).fill(expect.stringMatching(/^\/uploads\/badge_apex_legends_\w+\.svg$/)),
        quantity: null,
      },
    });
  });

  it("reads one game's achievements for a provider and the platform achievements", async () => {
    signIn();
    const game = await ask(shell(), "GET_SINGLE_GAME_ACHIEVEMENTS", {
      gameId: "g-minecraft",
      provider: "steam",
    });
    // The game id fills the path segment and the provider becomes a query parameter, again
    // together with the session's user name.
    expect(sentOn("GET /api/games/{id}/achievements")[0]?.query.toString()).toBe(
      "providers=steam&username=renota",
    );
    // Minecraft is played on PlayStation only.
    expect(game).toEqual({ authenticated: true, data: { data: { achievements: [] } } });
    expect(
      await ask(shell(), "GET_SINGLE_GAME_ACHIEVEMENTS", { gameId: "g-minecraft", provider: "playstation" }),
    ).toMatchObject({
      authenticated: true,
      data: {
        data: {
          achievements: [
            {
              name: "Into the Nether",
              tierTitle: "Silver",
              tierOrder: 2,
              rarityValue: 40.3,
              provider: "playstation",
              userAchievement: {
                achievedAt: "2026-10-11T09:30:00Z",
                achievedSeasonTitle: "Season 2",
                xpEarned: 40,
              },
            },
            { name: "The End?" },
            { name: "Diamonds!", userAchievement: null },
            { name: "Sniper Duel", tierOrder: 4, userAchievement: null },
          ],
        },
      },
    });
    const platform = await ask(shell(), "GET_PLATFORM_ACHIEVEMENTS");
    // The percentage is the string "18.4" here but the number 7.5 in the claim reply of a later
    // test, so code that reads this field must accept both.
    expect(platform).toMatchObject({
      authenticated: true,
      data: {
        data: [
          {
            id: 1,
            strapiId: 201,
            xpPoints: 50,
            activity: { activityAmount: 1 },
            userAchievement: { id: 9001, status: "claimable", xpPointsClaimed: false },
          },
          { userAchievement: { status: "in_progress", progress: 3 } },
          { userAchievement: { status: "claimed", xpPointsClaimed: true } },
          { completedAchievementUserPercentage: "18.4", userAchievement: { status: "claimable" } },
          { endsAt: "2026-12-01T00:00:00Z", userAchievement: { status: "expired" } },
          { userAchievement: { status: "not_started" } },
          { id: 7 },
        ],
      },
    });
    // The numbers fit together: 9 completed and 8 locked make 17, and 9 of 17 is 52.94 percent.
    expect(await ask(shell(), "GET_ACHIEVEMENTS_METRICS")).toEqual({
      authenticated: true,
      data: {
        data: {
          achievements: { completed: 9, locked: 8, total: 17 },
          points: { earned: 860, total: 1565 },
          completionPercentage: 52.94,
          lastSyncAt: "2026-12-20T10:00:00Z",
        },
      },
    });
  });

  it("puts the user name into the platform achievements path as one encoded segment", async () => {
    // The name contains a space and a slash and is changed before the session is seeded.
    // Unencoded, the slash would split the path and address a different endpoint.
    h().services.data.users[0].username = "ren ota/x";
    signIn();
    await ask(shell(), "GET_PLATFORM_ACHIEVEMENTS");
    // Filters on the real path, because a route key shows only a placeholder where the encoded
    // name stands.
    const sent = h().services.received.filter((r) => r.path.endsWith("/achievements"));
    expect(sent.map((r) => r.path)).toEqual(["/api/users/ren%20ota%2Fx/achievements"]);
  });

  it("claims a reward once; a second claim and a claim of an unfinished one fail as null without signing out", async () => {
    signIn();
    expect(await ask(shell(), "CLAIM_PLATFORM_ACHIEVEMENT_REWARD", { userAchievementId: 9001 })).toEqual({
      authenticated: true,
      data: {
        data: {
          id: 1,
          strapiId: 201,
          title: "First guide read",
          description: "First guide read: keep playing with VORLANE Guides open",
          imageUrl: expect.stringMatching(/^\/uploads\/badge_platform_1_\w+\.svg$/),
          url: "https://vorlane.gg/quests",
          endsAt: null,
          xpPoints: 50,
          completedAchievementUserPercentage: 7.5,
          activity: { activityAmount: 1 },
          userAchievement: {
            id: 9001,
            status: "claimed",
            progress: 1,
            completedAt: "2026-12-15T12:00:00Z",
            xpPointsClaimed: true,
          },
        },
      },
    });
    expect(sentOn("POST /api/achievements/claim_rewards")[0]?.body).toEqual({ user_achievement_id: 9001 });
    // Reward 9001 has just been claimed and 9002 is not finished, so the server turns both down.
    // Null is the reply for such a failed claim, and the session must survive it.
    expect(await ask(shell(), "CLAIM_PLATFORM_ACHIEVEMENT_REWARD", { userAchievementId: 9001 })).toBeNull();
    expect(await ask(shell(), "CLAIM_PLATFORM_ACHIEVEMENT_REWARD", { userAchievementId: 9002 })).toBeNull();
    expect(isSignedIn()).toBe(true);
    expect(logs.some((line) => line.startsWith("[kaleth] Failed to fetch achievement data:"))).toBe(true);
  });

  it("reads a bare page size as the leaderboard request and passes the body unchanged", async () => {
    const board = (await ask(shell(), "GET_LEADERBOARD", 2)) as { data: { username: string }[] };
    // The page size 2 from the call becomes per_page, and the page number defaults to 1. No
    // sign-in came first, so this read works without an account.
    expect(sentOn("GET /api/users/leaderboard")[0]?.query.toString()).toBe("per_page=2&page=1");
    expect(board.data.map((row) => row.username)).toEqual(["adali", "renota"]);
    // The key is still snake_case: unlike the achievement replies, the leaderboard body is not
    // renamed. The total of 3 counts all players, not the two rows on this page.
    expect(board).toHaveProperty("metadata.total_entries", 3);
  });

  it("reads the public seasons list", async () => {
    expect(await ask(shell(), "GET_SEASONS")).toMatchObject({
      current_season: { id: 2, slug: "season-2" },
      seasons: [{ id: 1 }, { id: 2, ends_at: null }],
    });
  });
});

describe("store reads", () => {
  it("passes every status on with its body", async () => {
    expect(await ask(shell(), "GET_STORE_PRODUCT_BY_SLUG", "helldivers-2")).toMatchObject({
      status: 200,
      data: { data: { sku: "HD2-STD-01" } },
    });
    // A missing product is a normal answer with its status and error body, not null, so the page
    // can tell it from a server that cannot be reached.
    expect(await ask(shell(), "GET_STORE_PRODUCT", "0000-dead")).toEqual({
      status: 404,
      data: { error: "product_not_found" },
    });
    // The body is not JSON. The status is kept and only the data becomes null.
    h().services.behave("GET /api/store/products/{guid}", { status: 502, raw: "<html>bad gateway</html>" });
    expect(await ask(shell(), "GET_STORE_PRODUCT", "0000-dead")).toEqual({ status: 502, data: null });
  });

  it("sends a trimmed SKU and no token", async () => {
    signIn();
    expect(await ask(shell(), "GET_STORE_STOCK", "  HD2-STD-01 ")).toEqual({
      status: 200,
      data: { data: { sku: "HD2-STD-01", stock: 12 } },
    });
    const sent = sentOn("GET /api/store/stock")[0];
    expect(sent?.query.get("sku")).toBe("HD2-STD-01");
    // A session exists at this point, so the absent header shows that store reads leave the token
    // out on purpose, not for lack of one.
    expect(sent?.headers.authorization).toBeUndefined();
  });

  it("maps a listing request to the server's query and drops what the schema does not know", async () => {
    // Country and currency are not passed on, and the empty id list disappears too. `onSale:
    // false` stays in the query, so fields must not be filtered by being falsy.
    await ask(shell(), "GET_STORE_LISTINGS", {
      country: "DE",
      currency: "EUR",
      documentIds: [],
      genreSlug: "shooter,co-op",
      maxPrice: 40,
      onSale: false,
      page: 1,
      perPage: 12,
      sort: "price_asc",
    });
    expect(sentOn("GET /api/store/listings")[0]?.query.toString()).toBe(
      "genre_slug=shooter%2Cco-op&max_price=40&on_sale=false&page=1&per_page=12&sort=price_asc",
    );
    const reply = (await ask(shell(), "GET_STORE_LISTINGS", {
      documentIds: ["sp02helldivers", "sp03stardew"],
    })) as {
      data: { data: { slug: string }[] };
    };
    // Several ids are joined into one parameter; %2C is the encoded comma. Index 1 is this second
    // request.
    expect(sentOn("GET /api/store/listings")[1]?.query.toString()).toBe(
      "document_ids=sp02helldivers%2Csp03stardew",
    );
    expect(reply.data.data.map((p) => p.slug)).toEqual(["helldivers-2", "stardew-valley"]);
  });

  it("sends every listing field under the server's key, in the server's order", async () => {
    // The fields are given in reverse alphabetical order, while the expected query is
    // alphabetical, so the order must come from the mapping and not from the page's object.
    await ask(shell(), "GET_STORE_LISTINGS", {
      sort: "discount_desc",
      section: "on_sale",
      q: "ring",
      perPage: 24,
      page: 2,
      onSale: true,
      minPrice: 5,
      minDiscountPct: 30,
      maxPrice: 60,
      genreSlug: "rpg",
      documentIds: ["sp02helldivers"],
    });
    expect(sentOn("GET /api/store/listings")[0]?.query.toString()).toBe(
      "document_ids=sp02helldivers&genre_slug=rpg&max_price=60&min_discount_pct=30&min_price=5&on_sale=true" +
        "&page=2&per_page=24&q=ring&section=on_sale&sort=discount_desc",
    );
  });

  it("answers null and logs the path when the server does not answer", async () => {
    // Closing the services makes the request itself fail. That is the case that answers null,
    // unlike the error statuses above.
    await h().services.close();
    expect(await ask(shell(), "GET_STORE_LISTINGS", { q: "secret-search" })).toBeNull();
    expect(logs.find((line) => line.startsWith("[kaleth] Store read"))).toMatch(
      /^\[kaleth\] Store read \/api\/store\/listings failed:/,
    );
    // A search text is the player's input, so the log line names the path but leaves out the
    // query.
    expect(logs.join("\n")).not.toContain("secret-search");
  });
});

describe("membership", () => {
  // The last three keys do not belong to the request. Both spellings of the user id name account
  // 8, while the tests sign in as 7, so a value taken from the page would show up in the basket.
  const REQUEST = {
    currency: "usd",
    recurring: "monthly",
    subscriptionId: PLAN,
    userId: "8",
    user_id: 8,
    country: "DE",
  };

  it("creates a signed-in basket for the session's account only, dropping the page's extra keys", async () => {
    signIn();
    const reply = await ask(shell(), "TEBEX_CREATE_CHECKOUT", REQUEST);
    expect(reply).toMatchObject({ ok: true, checkout: { trial: { days: 7, eligible: true } } });
    // Exact equality proves that the extra keys are gone, and user_id is "7", the session's
    // account as a string.
    expect(sentOn(CHECKOUT)[0]?.body).toEqual({
      currency: "usd",
      recurring: "monthly",
      subscription_id: PLAN,
      user_id: "7",
    });
  });

  // Only a 401 ends the session here. A 403 is a refusal of this checkout and keeps the player
  // signed in, unlike the 403 on SET_FAVORITE_GAME above.
  it.each<[number, unknown, boolean]>([
    [403, { ok: false, reason: "forbidden", status: 403 }, true],
    [401, { ok: false, reason: "unauthenticated", status: 401 }, false],
    [409, { ok: false, reason: "already_subscribed", status: 409 }, true],
    [503, { ok: false, reason: "unavailable", status: 503 }, true],
  ])(
    "maps a checkout answered %i and logs the status, never the body",
    async (status, expected, signedIn) => {
      signIn();
      // The error body carries an e-mail address on purpose: if the body were logged, the check in
      // afterEach would fail.
      h().services.behave(CHECKOUT, { status, body: { error: "nope", email: "ren.ota@example.test" } });
      expect(await ask(shell(), "TEBEX_CREATE_CHECKOUT", REQUEST)).toEqual(expected);
      expect(isSignedIn()).toBe(signedIn);
      // The 401 row is left out of this check, so the test makes no statement about its log line.
      if (status !== 401) expect(logs).toContain(`[kaleth] Checkout rejected with status ${status}.`);
    },
  );

  it("hands the subscriptions body to the entitlement and answers it camel-cased", async () => {
    signIn();
    h().services.data.subscriptions.set(7, [
      {
        status: "active",
        billing_cycle_at: "2027-01-01T00:00:00Z",
        trial_end: null,
        recurring: "yearly",
        provider: "tebex",
      },
    ]);
    const reply = await ask(shell(), "GET_USER_SUBSCRIPTIONS");
    expect(reply).toMatchObject({
      authenticated: true,
      data: { data: [{ billingCycleAt: "2027-01-01T00:00:00Z" }], metadata: { entitled: true } },
    });
    // One read leads to exactly one observation, with the user id as a string. The entitlement
    // thus learns of each fresh server answer without a request of its own.
    expect(observed).toEqual([
      [expect.objectContaining({ metadata: { entitled: true, subscribed: true } }), "7"],
    ]);
    expect(await ask(shell(), "GET_TRIAL_ELIGIBILITY", PLAN)).toEqual({ authenticated: true, data: true });
  });

  it("reads the catalogue with a sane locale only", async () => {
    // The underscore form is not taken as a locale, so the catalogue is asked for in "en", as the
    // list of sent locales below shows.
    expect(await ask(shell(), "GET_VORLANE_PLUS_CATALOG", "pt_BR")).toEqual({
      currency: "usd",
      monthlyPrice: 4.99,
      subscriptionId: PLAN,
      title: "VORLANE+",
      yearlyPrice: 49.99,
    });
    await ask(shell(), "GET_VORLANE_PLUS_CATALOG", "zh-Hant");
    expect(sentOn("GET /api/subscription/get/").map((r) => r.query.get("locale"))).toEqual(["en", "zh-Hant"]);
  });
});

describe("guest membership", () => {
  const claimsFile = () => join(h().dataDir, CLAIM_REFERENCES_FILE);

  it("keeps a guest's claim reference on disk only and claims it at the next sign-in", async () => {
    // Nobody is signed in, which is what makes this a guest checkout.
    const checkout = await ask(shell(), "TEBEX_CREATE_CHECKOUT", {
      currency: "usd",
      recurring: "yearly",
      subscriptionId: PLAN,
    });
    expect(checkout).toMatchObject({ ok: true, checkout: { guest: true } });
    // The page must not learn the reference. Even a key that contains the word would fail here,
    // not only the value.
    expect(JSON.stringify(checkout)).not.toMatch(/claim/i);
    // The file holds an array of records. Reading it directly is the only way for the test to see
    // the reference, since no reply carries it.
    const [stored] = JSON.parse(readFileSync(claimsFile(), "utf8")) as { reference: string }[];
    expect(stored?.reference).toMatch(/^claim_/);
    expect(await ask(shell(), "GET_GUEST_VORLANE_PLUS_STATUS")).toEqual({
      state: "waiting",
      maskedCheckoutEmail: "g***@example.test",
    });

    expect(await ask(shell(), "AUTH_OPEN_WINDOW")).toMatchObject({ user: { id: 7 } });
    // The sign-in reply does not wait for the claim, which runs on behind it, so the test has to
    // poll for the pushed event.
    await vi.waitFor(() =>
      expect(host.test.sentEvents(desktop.contents, IPC_CHANNELS.GUEST_VORLANE_PLUS_CLAIMED)).toHaveLength(1),
    );
    expect(
      host.test.sentEvents(desktop.contents, IPC_CHANNELS.GUEST_VORLANE_PLUS_CLAIMED)[0]?.payload,
    ).toEqual({
      claimed: 1,
      outcome: "credited",
    });
    // A claimed purchase can change what the player is entitled to, so the ads entitlement is
    // refreshed once, with this reason.
    expect(refreshes).toEqual(["guest-vorlane-plus-claimed"]);
    // A claimed reference is taken out of the file while the file itself stays, holding an empty
    // list. That also turns the status below to "none".
    expect(JSON.parse(readFileSync(claimsFile(), "utf8"))).toEqual([]);
    expect(await ask(shell(), "GET_GUEST_VORLANE_PLUS_STATUS")).toEqual({ state: "none" });
  });

  it("runs one claim for user reports that overlap", async () => {
    wiring.guestClaims.remember("claim_reference_one");
    signIn();
    // The slow answer keeps the first claim open while the second user is reported below. Without
    // the delay the first run might be over by then and the reports would not overlap.
    h().services.behave("POST /api/pending_purchases/associations", { delayMs: 30 });
    h().session.setCachedUser({ id: 7, username: "renota" });
    h().session.setCachedUser({ id: 8, username: "mikasol" });
    await vi.waitFor(() => expect(wiring.guest.isClaimInFlight()).toBe(false));
    // Two reports, even for different users, led to one request: a report during a running claim
    // starts no second one.
    expect(sentOn("POST /api/pending_purchases/associations")).toHaveLength(1);
  });

  it("answers a guest checkout that could not store its reference as a failure", async () => {
    // A second wiring on its own memory host, so its handlers do not meet those from beforeEach.
    // With no pages to ask from, the test calls the membership object directly.
    const failing = wireAccountChannels({
      registry: registerIpcHandlers(createMemoryHost().messaging, {
        desktopContents: () => null,
        overlayContents: () => null,
        launcherContents: () => null,
        documentUrl,
      }),
      auth: h().session,
      openExternal: async () => undefined,
      claimReferencesFile: join(h().dataDir, "missing-folder", CLAIM_REFERENCES_FILE),
      fetchViaAppSession: (url, init) => fetch(url, init),
      desktopPage: () => null,
      entitlement: {
        observeSubscriptionsPayload: () => undefined,
        refreshAdsEntitlement: async () => undefined,
      },
    });
    // The reference is what later ties the purchase to an account. If it cannot be written, the
    // page gets a failure and no checkout address, so the player does not pay for something that
    // cannot be claimed.
    expect(
      await failing.membership.createTebexCheckout({
        currency: "usd",
        recurring: "monthly",
        subscriptionId: PLAN,
      }),
    ).toEqual({ ok: false, reason: "request_failed" });
    // The missing folder is not created as a way around the failed write.
    expect(existsSync(join(h().dataDir, "missing-folder"))).toBe(false);
  });

  it("cancels the newest checkout once the server proves it spent", async () => {
    wiring.guestClaims.remember("claim_spent_reference");
    // Moves the shared clock on by 660,000 ms, which is 11 minutes. The wiring reads its time from
    // this clock, so the checkout ages without any waiting.
    h().clock.ms += 11 * 60 * 1000;
    expect(await ask(shell(), "CANCEL_GUEST_VORLANE_PLUS_CHECKOUT")).toBeUndefined();
    // The channel answers undefined in any case, so only the emptied list shows that the reference
    // was dropped.
    expect(wiring.guestClaims.list()).toEqual([]);
  });
});
