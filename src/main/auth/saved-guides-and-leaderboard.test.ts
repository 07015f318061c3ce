import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildLeaderboardUrl,
  getLeaderboard,
  getSeasons,
  normalizeLeaderboardPageSize,
  parseSeasonsResponse,
} from "./leaderboard";
import { getSavedGuideIds, setGuideSaved } from "./saved-guides";
import { type AuthHarness, setUpAuthHarness } from "./testing/auth-test-harness";

const LEADERBOARD = "GET /api/users/leaderboard";

const harness = setUpAuthHarness();
let h: AuthHarness;

beforeEach(() => {
  h = harness();
});

describe("saved guides", () => {
  it("keeps only the text ids, in order", async () => {
    h.seedSession();
    h.services.behave("GET /api/saved_items/ids", { transform: () => ({ guides: ["a", 3, "b", null] }) });
    expect(await getSavedGuideIds()).toEqual({ ok: true, data: { documentIds: ["a", "b"] } });
    h.services.behave("GET /api/saved_items/ids", { transform: () => ({}) });
    expect(await getSavedGuideIds()).toEqual({ ok: true, data: { documentIds: [] } });
  });

  it("saves with POST and unsaves with DELETE on the same query keys", async () => {
    h.seedSession();
    expect(await setGuideSaved({ documentId: "guide-new", saved: true })).toEqual({
      ok: true,
      data: { saved: true },
    });
    expect(await setGuideSaved({ documentId: "guide-apex-ranked", saved: false })).toEqual({
      ok: true,
      data: { saved: false },
    });
    const sent = h.services.received.filter((r) => r.path === "/api/saved_items");
    expect(sent.map((r) => [r.method, [...r.query]])).toEqual([
      [
        "POST",
        [
          ["document_id", "guide-new"],
          ["kind", "guide"],
        ],
      ],
      [
        "DELETE",
        [
          ["document_id", "guide-apex-ranked"],
          ["kind", "guide"],
        ],
      ],
    ]);
    expect(h.services.data.savedGuides.get(7)).toEqual(["guide-minecraft-nether", "guide-new"]);
  });

  it.each([[{ documentId: "x".repeat(256), saved: true }], [{ documentId: "guide" }], ["guide"]])(
    "refuses %j without a request",
    async (input) => {
      h.seedSession();
      expect(await setGuideSaved(input)).toEqual({ ok: false, reason: "invalid_request" });
      expect(h.services.received.filter((r) => r.path === "/api/saved_items")).toHaveLength(0);
    },
  );

  it("passes failures on and never signs out", async () => {
    expect(await getSavedGuideIds()).toEqual({ ok: false, reason: "unauthenticated" });
    h.seedSession();
    h.services.behave("GET /api/saved_items/ids", { status: 401, times: 1 });
    expect(await getSavedGuideIds()).toEqual({ ok: false, reason: "unauthenticated" });
    h.services.behave("GET /api/saved_items/ids", { status: 403, times: 1 });
    expect(await getSavedGuideIds()).toEqual({ ok: false, reason: "forbidden" });
    expect(h.userEvents).toEqual([null]);
    expect(h.session.hasStoredRefreshToken()).toBe(true);
  });
});

describe("leaderboard", () => {
  it.each([
    [{}, "/api/users/leaderboard?per_page=10&page=1"],
    [{ perPage: 25 }, "/api/users/leaderboard?per_page=25&page=1"],
    [
      { friendsOnly: true, page: 3, window: "season", seasonId: 2, region: "europe" },
      "/api/users/friends_leaderboard?per_page=10&page=3&window=season&season_id=2&region=europe",
    ],
    [{ window: "season" }, "/api/users/leaderboard?per_page=10&page=1&window=season"],
    [{ window: "week", seasonId: 2 }, "/api/users/leaderboard?per_page=10&page=1&window=week"],
  ] as const)("maps %j to %s", (request, expected) => {
    const url = new URL(buildLeaderboardUrl(request));
    expect(url.pathname + url.search).toBe(expected);
  });

  it.each([
    [0, 10],
    [-5, 10],
    ["12", 10],
    [Number.NaN, 10],
    [2.9, 2],
    [1000, 100],
  ])("normalises page size %s to %i", (value, expected) => {
    expect(normalizeLeaderboardPageSize(value)).toBe(expected);
  });

  it("reads the public board anonymously, with a deadline, and passes the body through unchanged", async () => {
    const deadlines = vi.spyOn(AbortSignal, "timeout");
    const board = (await getLeaderboard(2)) as { data: { username: string }[]; metadata: unknown };
    expect(deadlines).toHaveBeenCalledWith(15_000);
    expect(board.data.map((e) => e.username)).toEqual(["adali", "renota"]);
    expect(board.metadata).toEqual({ total_entries: 3, total_pages: 2 });
    expect(h.services.receivedOn(LEADERBOARD)[0].headers.authorization).toBeUndefined();
  });

  it("sends the token when signed in, so the server marks the player", async () => {
    h.seedSession();
    const board = (await getLeaderboard(undefined)) as { current_user: { username: string } };
    expect(board.current_user.username).toBe("renota");
  });

  it.each([[0], [{ page: 10_001 }], [{ window: "year" }], ["10"]])(
    "answers null for %j without a request",
    async (input) => {
      expect(await getLeaderboard(input)).toBeNull();
      expect(h.services.received).toHaveLength(0);
    },
  );

  it("answers null for the friends board while signed out, without a request", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await getLeaderboard({ friendsOnly: true })).toBeNull();
    expect(log).toHaveBeenCalledWith(
      "[kaleth] Friends leaderboard requested without an access token (stored refresh token: false).",
    );
    expect(h.services.receivedOn("GET /api/users/friends_leaderboard")).toHaveLength(0);
  });

  it("rotates and replays once after a 401 to a request with a token, and never signs out", async () => {
    h.seedSession();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    h.services.behave(LEADERBOARD, { status: 401, times: 1 });
    expect(await getLeaderboard({})).toMatchObject({ data: expect.any(Array) });
    expect(h.services.receivedOn(LEADERBOARD)).toHaveLength(2);
    expect(h.services.receivedOn("POST /api/auth/desktop/refresh")).toHaveLength(2);

    h.services.behave(LEADERBOARD, { status: 401, times: 2 });
    expect(await getLeaderboard({})).toBeNull();
    expect(h.services.receivedOn(LEADERBOARD)).toHaveLength(4);
    expect(log).toHaveBeenCalledWith("[kaleth] Leaderboard fetch failed with status 401.");
    expect(h.session.hasStoredRefreshToken()).toBe(true);
    expect(h.userEvents).toEqual([]);
  });

  it("does not replay an anonymous 401, and answers null for a body that is not JSON", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    h.services.behave(LEADERBOARD, { status: 401, times: 1 });
    expect(await getLeaderboard({})).toBeNull();
    expect(h.services.receivedOn(LEADERBOARD)).toHaveLength(1);
    expect(warn).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("[kaleth] Leaderboard fetch failed with status 401.");
    h.services.behave(LEADERBOARD, { malformed: true });
    expect(await getLeaderboard({})).toBeNull();
  });
});

describe("seasons", () => {
  const season = { ends_at: null, id: 2, slug: "s2", starts_at: "2026-07-01", title: "Season 2" };

  it.each([
    [
      "keeps good rows and drops bad ones",
      { current_season: season, seasons: [season, { ...season, id: "3" }] },
      {
        current_season: season,
        seasons: [season],
      },
    ],
    [
      "drops a current season that lacks a key",
      { current_season: { ...season, slug: undefined }, seasons: [season] },
      {
        current_season: null,
        seasons: [season],
      },
    ],
    [
      "keeps only the five keys",
      { seasons: [{ ...season, extra: 1 }] },
      { current_season: null, seasons: [season] },
    ],
    [
      "drops rows whose texts are of another type",
      {
        seasons: [
          { ...season, ends_at: 1 },
          { ...season, starts_at: false },
          { ...season, title: 2 },
          { ...season, slug: ["s2"] },
          season,
        ],
      },
      { current_season: null, seasons: [season] },
    ],
    ["refuses a body without a season list", { current_season: season }, null],
    ["refuses a list", [], null],
  ])("%s", (_label, value, expected) => {
    expect(parseSeasonsResponse(value)).toEqual(expected);
  });

  it("reads the public list without a token", async () => {
    h.seedSession();
    const list = await getSeasons();
    expect(list?.current_season?.id).toBe(2);
    expect(list?.seasons).toHaveLength(2);
    expect(h.services.receivedOn("GET /api/seasons")[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ["a failed status", { status: 500 }, "[kaleth] Seasons fetch failed with status 500."],
    ["a body that is not JSON", { malformed: true }, "[kaleth] Failed to fetch seasons:"],
  ])("answers null for %s", async (_label, behaviour, line) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    h.services.behave("GET /api/seasons", behaviour);
    expect(await getSeasons()).toBeNull();
    expect(log.mock.calls[0][0]).toBe(line);
  });
});
