/*
 * Pins down the weekly picks logic that runs without rendering: turning a server reply into a hand
 * model, unwrapping the reply envelope, and the date, layout and copy helpers. Small builders
 * create a valid reply, and each test bends one part of it to see which model or error comes out.
 * Time reaches the hand builder as an argument, so results do not depend on the day the tests run.
 * The envelope tests put a bridge object on `window`, which the hand reader picks up, and clear it
 * when they finish.
 */
import { describe, expect, it } from "vitest";
import { mergeCopy } from "./copy";
import {
  dealtFromSeeds,
  formatWeeklyPicksDate,
  handGeometry,
  teaserSlotArt,
  weeklyPicksCalendar,
} from "./hand-helpers";
import {
  buildWeeklyPicksHand,
  handLabels,
  LOCKED_TOAST_DEFAULTS,
  lockedToastKey,
  PLACEHOLDER_PORTRAIT,
  type ReadyHand,
  weeklyPicksModelFromState,
} from "./hand-model";
import {
  patchFeedbackList,
  readWeeklyPicks,
  unwrapWeeklyPicksReply,
  type WeeklyPick,
  WeeklyPicksError,
  type WeeklyPicksResponse,
} from "./records";

/**
 * Falls between the fixture's week bucket (18 Dec) and its drop time (25 Dec, 09:00 UTC), so an
 * unmodified response counts as current. Moving it past the drop would turn the ready hands below
 * into unavailable ones.
 */
const NOW = new Date("2026-12-22T12:00:00Z");

/**
 * Builds a valid pick whose pick id is ten times its game id, so game 2 has pick id 20 and a
 * mix-up of the two ids shows in a failing assertion. `extra` changes single recommendation
 * fields, while `fields` is spread last at the top level and would replace the recommendation as a
 * whole.
 */
function pick(
  id: number,
  position: number,
  extra: Partial<WeeklyPick["recommendation"]> = {},
  fields: Partial<WeeklyPick> = {},
): WeeklyPick {
  return {
    id,
    name: `Game ${id}`,
    slug: `game-${id}`,
    cover: `https://cdn.example/cover-${id}.jpg`,
    recommendation: {
      pickId: id * 10,
      position,
      portraitCover: `https://cdn.example/portrait-${id}.jpg`,
      turnedAt: null,
      revealed: false,
      slotType: "taste",
      reason: { code: "because_you_played", data: { seedGameTitle: "Elden Ring" } },
      ...extra,
    },
    ...fields,
  };
}

/**
 * Takes `unknown[]` and casts, because several tests need records that break the `WeeklyPick`
 * type, such as one with no recommendation.
 */
function response(
  data: unknown[],
  metadata: Partial<WeeklyPicksResponse["metadata"]> = {},
): WeeklyPicksResponse {
  return {
    data: data as WeeklyPick[],
    metadata: { weekBucket: "2026-12-18", nextDropAt: "2026-12-25T09:00:00+00:00", state: "ok", ...metadata },
  };
}

/**
 * Calls `handLabels` without lookups, so the expectations below are the English default texts.
 */
const build = (r: WeeklyPicksResponse, now = NOW) => buildWeeklyPicksHand(r, handLabels(), now);

describe("buildWeeklyPicksHand", () => {
  // Positions 5, 0 and 2 arrive out of order and with gaps; sorting gives games 1, 2, 3, which are
  // then renumbered 1, 2, 3. The shown position is therefore a rank and not the server's value.
  it("orders picks by server position and numbers them from 1, the first one the top pick", () => {
    const hand = build(
      response([
        pick(3, 5, { slotType: "new_release" }),
        pick(1, 0, { slotType: "hidden_gem" }),
        pick(2, 2, { slotType: "backlog", turnedAt: "2026-12-19T10:00:00Z" }),
      ]),
    ) as ReadyHand;
    expect(hand.kind).toBe("ready");
    expect(hand.picks.map((p) => [p.gameId, p.position, p.slotLabel])).toEqual([
      [1, 1, "Top pick"],
      [2, 2, "In your library"],
      [3, 3, "New release"],
    ]);
    // The first pick is labelled "Top pick" whatever its slot type, and here a hidden gem in that
    // place carries the diamond mark.
    expect(hand.picks[0].slotMark).toBe("diamond");
    // Turned cards are reported by pick id, not game id: game 2 has a `turnedAt`, so the list
    // holds 20.
    expect(hand.turnedPickIds).toEqual([20]);
    expect(hand.picks[1].turnLabel).toBe("Turn card 02 of 3. In your library, Because you play Elden Ring.");
    expect(hand.picks[1].openLabel).toBe("Game 2. Because you play Elden Ring.");
    expect(hand.picks[1].feedbackLabels).toEqual({
      up: "More like Game 2",
      down: "Not for me: Game 2",
      group: "Rate Game 2",
    });
  });

  // One broken record or metadata field makes the whole hand unavailable; the bad pick is not
  // dropped to show the rest. In the nine-pick case `i % 8` keeps positions within 0 to 7, so the
  // ninth lands on 0 again. The repeated game needs its own pick id, 99, because the builder would
  // otherwise repeat that as well.
  it.each([
    ["nine picks", response(Array.from({ length: 9 }, (_, i) => pick(i + 1, i % 8)))],
    ["no picks", response([])],
    ["two picks at one position", response([pick(1, 2), pick(2, 2)])],
    [
      "a repeated game id",
      response([
        pick(1, 0),
        { ...pick(1, 1), recommendation: { ...pick(1, 1).recommendation!, pickId: 99 } },
      ]),
    ],
    ["a repeated pick id", response([pick(1, 0), pick(2, 1, { pickId: 10 })])],
    ["a slug with a space", response([pick(1, 0, {}, { slug: "two words" })])],
    ["a slug with a dot", response([pick(1, 0, {}, { slug: "v1.0" })])],
    ["a pick without a recommendation", response([pick(1, 0), { id: 2, name: "B", slug: "b" }])],
    ["a position above 7", response([pick(1, 8)])],
    ["a week bucket that is not a date", response([pick(1, 0)], { weekBucket: "2026-13-40" })],
    ["a drop time without an offset", response([pick(1, 0)], { nextDropAt: "2026-12-25T09:00:00" })],
  ])("is unavailable for %s", (_name, r) => {
    expect(build(r).kind).toBe("unavailable");
  });

  // The drop instant itself already counts as passed: one second before 09:00 UTC the hand is
  // ready, at 09:00:00 it is gone.
  it("is unavailable once the drop time has passed", () => {
    const r = response([pick(1, 0)]);
    expect(build(r, new Date("2026-12-25T08:59:59Z")).kind).toBe("ready");
    expect(build(r, new Date("2026-12-25T09:00:00Z")).kind).toBe("unavailable");
  });

  // The seed id decides whether a seed exists at all. With id 7 and no `seedGameTitle`, the title
  // comes from the reason data and a null cover becomes the placeholder; without an id the same
  // reason data yields no seed.
  it("takes the seed title from the reason data only when a seed id is given", () => {
    const withId = build(
      response([pick(1, 0, { seedGameId: 7, seedSource: "played", seedGameCover: null })]),
    ) as ReadyHand;
    expect(withId.picks[0].seed).toEqual({
      source: "played",
      id: 7,
      title: "Elden Ring",
      cover: PLACEHOLDER_PORTRAIT,
    });
    const without = build(response([pick(1, 0)])) as ReadyHand;
    expect(without.picks[0].seed).toBeUndefined();
  });

  // The two titles differ on purpose to show which source feeds which text: the reason sentence
  // uses the reason data, while the seed prefers its own `seedGameTitle`.
  it("writes a played game's reason with the reason data's seed title", () => {
    const hand = build(
      response([
        pick(1, 0, {
          seedGameId: 7,
          seedGameTitle: "Hades",
          reason: { code: "because_you_played", data: { seedGameTitle: "Elden Ring" } },
        }),
      ]),
    ) as ReadyHand;
    expect([hand.picks[0].reasonText, hand.picks[0].seed?.title]).toEqual(["Elden Ring", "Hades"]);
  });

  // An unrecognised code and a null reason take the same path. The hint joins title and text, so
  // with an empty text it must equal the title alone, with no stray separator.
  it("reads unknown reason codes as the player's taste and keeps empty texts out of the sentence", () => {
    const hand = build(
      response([pick(1, 0, { reason: { code: "surprise" } }), pick(2, 1, { reason: null })]),
    ) as ReadyHand;
    expect(hand.picks.map((p) => [p.reasonTitle, p.reasonText, p.hint])).toEqual([
      ["Your taste", "", "Your taste"],
      ["Your taste", "", "Your taste"],
    ]);
  });

  // A missing portrait is not replaced by the cover straight away; the cover travels separately in
  // `fallbackCover`, for the card to use when its image fails.
  it("falls back to the placeholder portrait and keeps the cover as fallback art", () => {
    const hand = build(response([pick(1, 0, { portraitCover: null })])) as ReadyHand;
    expect(hand.picks[0].portrait).toBe(PLACEHOLDER_PORTRAIT);
    expect(hand.picks[0].fallbackCover).toBe("https://cdn.example/cover-1.jpg");
  });
});

describe("weeklyPicksModelFromState", () => {
  const base = { owner: "ren", linkedHandle: "", playStationOnly: false, nextDate: "Fri 25 Dec", now: NOW };
  // Mimics the three query states the model looks at: with neither data nor an error it is
  // pending, so a failed read is never pending too.
  const query = (data?: WeeklyPicksResponse, isError = false) => ({
    data,
    isPending: !data && !isError,
    isError,
  });

  it("is loading while pending and unavailable after a failed read", () => {
    expect(weeklyPicksModelFromState({ ...base, hand: query() }).kind).toBe("loading");
    expect(weeklyPicksModelFromState({ ...base, hand: query(undefined, true) }).kind).toBe("unavailable");
  });

  // Each server state maps to an entry, a card back label, a linked line and a title. A syncing
  // library shares the "no-games" entry but has its own texts, and it shows no linked line even
  // though a handle is passed in, as does the state without an account.
  it.each([
    [
      "no_external_account",
      false,
      "no-library",
      "Connect to reveal",
      undefined,
      ["Connect a library to unlock your 8 picks", "games:weeklyPicks.noLibraryTitle"],
    ],
    [
      "no_owned_games",
      false,
      "no-games",
      "Needs games",
      "steamy linked · No games visible",
      ["Your 8 picks are waiting for your library", "games:weeklyPicks.noGamesTitle"],
    ],
    [
      "no_playtime",
      false,
      "no-playtime",
      "Needs playtime",
      "steamy linked · 0 h visible",
      ["Your 8 picks are waiting for your playtime", "games:weeklyPicks.noPlaytimeTitle"],
    ],
    [
      "library_syncing",
      false,
      "no-games",
      "Importing your library",
      undefined,
      ["Your 8 picks are on the way", "desktop:pages.games.weeklyPicks.syncingTitle"],
    ],
  ])("locks the hand in state %s", (state, psOnly, entry, back, linked, [title, titleKey]) => {
    const input = {
      ...base,
      linkedHandle: "steamy",
      playStationOnly: psOnly,
      hand: query(response([], { state })),
    };
    const model = weeklyPicksModelFromState(input);
    expect(model).toMatchObject({ kind: "locked", entry, backLabel: back, title });
    // The title is looked up by its own key for a whole hand of eight.
    const lookup = (namespace: string) => (key: string, _english: string, vars?: Record<string, unknown>) =>
      `${namespace}:${key}${vars && "count" in vars ? `|${vars.count}` : ""}`;
    // The fake lookups return namespace, key and count instead of a text, which exposes where a
    // title came from. The syncing title is read from `desktop` and the others from `games`, each
    // with a count of 8, for example `games:weeklyPicks.noGamesTitle|8`.
    const keyed = weeklyPicksModelFromState({ ...input, games: lookup("games"), desktop: lookup("desktop") });
    expect(keyed.kind === "locked" && keyed.title).toBe(`${titleKey}|8`);
    expect(model.kind === "locked" && model.linkedLabel).toBe(linked ?? undefined);
    // Narrows the model type for the label checks; the `toMatchObject` above has already failed
    // the test if the hand is not locked.
    if (model.kind === "locked") {
      expect(model.lockedLabels).toHaveLength(8);
      expect(model.lockedLabels[0]).toBe(`Card 01, locked. ${back}.`);
      expect(model.lockedLabels[7]).toBe(`Card 08, locked. ${back}.`);
    }
  });

  // The base state has no linked handle, so the line starts with the owner's name "ren" in the
  // place where "steamy" stood above.
  it("names the owner when no handle is linked and uses the PlayStation text for PlayStation-only players", () => {
    const model = weeklyPicksModelFromState({
      ...base,
      playStationOnly: true,
      hand: query(response([], { state: "no_playtime" })),
    });
    expect(model).toMatchObject({
      linkedLabel: "ren linked · 0 h visible",
      description: "No PlayStation playtime is visible yet. Check your library settings or add Steam.",
    });
  });

  // Being a PlayStation-only player changes the toast only for the playtime entry; the other two
  // entries keep their general key even when the flag is true.
  it.each([
    ["no-games", true, "weeklyPicks.noGamesToast"],
    ["no-library", true, "weeklyPicks.noLibraryToast"],
    ["no-playtime", false, "weeklyPicks.noPlaytimeToast"],
    ["no-playtime", true, "weeklyPicks.noPlaytimePlayStationToast"],
  ] as const)("toasts a click on a locked %s card (PlayStation only: %s) with %s", (entry, psOnly, key) => {
    expect(lockedToastKey(entry, psOnly)).toBe(key);
    expect(LOCKED_TOAST_DEFAULTS[key]).toMatch(/unlock|reveal/);
  });

  it("is unavailable for an unknown state", () => {
    expect(
      weeklyPicksModelFromState({ ...base, hand: query(response([], { state: "maintenance" })) }).kind,
    ).toBe("unavailable");
  });
});

describe("reply envelope", () => {
  // An absent bridge gives an undefined reply, which must reject like a failed request and not
  // throw synchronously. A successful reply resolves to its inner `data`, without the `ok`
  // wrapper.
  it("fails with request_failed without a bridge and with the reply's reason on a refusal", async () => {
    await expect(unwrapWeeklyPicksReply(undefined)).rejects.toMatchObject({
      reason: "request_failed",
      message: "weekly_picks_request_failed",
    });
    await expect(
      unwrapWeeklyPicksReply(Promise.resolve({ ok: false, reason: "stale_week" })),
    ).rejects.toBeInstanceOf(WeeklyPicksError);
    await expect(unwrapWeeklyPicksReply(Promise.resolve({ ok: true, data: { a: 1 } }))).resolves.toEqual({
      a: 1,
    });
  });

  // The envelope here is fine but its payload holds an object where the list of picks belongs, so
  // the reason is `malformed_reply`. A null envelope fails one step earlier, as `request_failed`.
  it("fails the hand read when the reply is not a hand", async () => {
    window.vorlaneKaleth = {
      getWeeklyPicks: async () => ({ ok: true, data: { data: { picks: [] } } }),
    } as never;
    await expect(readWeeklyPicks()).rejects.toMatchObject({ reason: "malformed_reply" });
    window.vorlaneKaleth = { getWeeklyPicks: async () => null } as never;
    await expect(readWeeklyPicks()).rejects.toMatchObject({ reason: "request_failed" });
    window.vorlaneKaleth = undefined;
  });
});

describe("small helpers", () => {
  // The patch removes the game's old entry and appends the new one, so game 1 moves behind game 2.
  // A null sentiment only removes, and a list that has not been loaded stays undefined instead of
  // being created.
  it("patches a ratings list by game", () => {
    const body = {
      data: [
        { gameId: 1, sentiment: "up" as const },
        { gameId: 2, sentiment: "down" as const },
      ],
    };
    expect(patchFeedbackList(body, 1, "down")?.data).toEqual([
      { gameId: 2, sentiment: "down" },
      { gameId: 1, sentiment: "down" },
    ]);
    expect(patchFeedbackList(body, 2, null)?.data).toEqual([{ gameId: 1, sentiment: "up" }]);
    expect(patchFeedbackList(undefined, 2, "up")).toBeUndefined();
  });

  // Cases run from the bucket's own day, where the hour decides (8 is still regular, 9 is the drop
  // day), to Thursday the 24th, the eve of the next drop even at 23 hours.
  it.each([
    ["2026-12-18", "2026-12-18", 5, 8, "regular"],
    ["2026-12-18", "2026-12-18", 5, 9, "drop-day"],
    ["2026-12-24", "2026-12-18", 4, 23, "eve"],
    ["2026-12-22", "2026-12-18", 2, 10, "regular"],
  ])(
    "calendar of %s for the bucket %s at weekday %i, hour %i is %s",
    (today, bucket, weekday, hour, expected) => {
      expect(weeklyPicksCalendar(today, bucket, weekday, hour)).toBe(expected);
    },
  );

  // The fractional steps are sevenths, matching the seven gaps between eight cards: about 628 / 7
  // at width 1000 and 410 / 7 at 700. Width 599 falls into the smallest layout, whose values are
  // checked in full.
  it("lays the fan out by stage width", () => {
    expect(handGeometry(1000).step).toBeCloseTo(89.714, 2);
    expect(handGeometry(1300)).toMatchObject({ cardWidth: 172, step: 104 });
    expect(handGeometry(700)).toMatchObject({ cardWidth: 140, step: 58.571428571428569 });
    expect(handGeometry(599)).toEqual({
      cardWidth: 116,
      step: 60,
      rotation: 2.8,
      drop: 1.4,
      bottom: 64,
      extra: 96,
    });
  });

  // A repeated id keeps its first place but takes the latest entry, so seed 1 stays ahead of seed
  // 3 and shows "A2". Entries without a seed are skipped.
  it("keeps one seed per id in order of first appearance, leaving out rated-up seeds", () => {
    const seed = (id: number, title: string, source = "played") => ({
      seed: { id, title, source, cover: "" },
    });
    expect(
      dealtFromSeeds([
        seed(1, "A"),
        seed(2, "B", "rated_up"),
        seed(3, "C", "top_game"),
        seed(1, "A2"),
        {},
      ]).map((s) => s.title),
    ).toEqual(["A2", "C"]);
  });

  // American English would by itself put the month first, so the `en-US` cases make sure that the
  // day still leads.
  it.each([
    ["en", false, "25 Dec"],
    ["en-US", false, "25 Dec"],
    ["en-US", true, "Fri 25 Dec"],
  ])("formats the drop date in %s (weekday %s) as %s", (language, weekday, expected) => {
    expect(formatWeeklyPicksDate("2026-12-25T09:00:00+00:00", language, weekday)).toBe(expected);
  });

  // 23:30 at five hours behind UTC is 04:30 on the 26th in UTC, hence "26 Dec". An unparsable date
  // gives an empty text and does not throw.
  it("formats dates in UTC and gives nothing for an unreadable date", () => {
    expect(formatWeeklyPicksDate("2026-12-25T23:30:00-05:00", "en")).toBe("26 Dec");
    expect(formatWeeklyPicksDate("soon", "en")).toBe("");
    expect(formatWeeklyPicksDate("2026-12-25T09:00:00Z", "de", true)).toMatch(/Fr/);
  });

  // The sample is taken out of the list and the fourth slot stays empty, so "d" moves on to the
  // fifth. Slots beyond the available games are undefined, and the result still has eight places.
  it("gives the teaser slots art around the sample and none when games run out", () => {
    const art = ["a", "sample", "b", "c", "d"].map((name) => ({ art: name, title: name }));
    expect(teaserSlotArt(art, "sample")).toEqual([
      "a",
      "b",
      "c",
      undefined,
      "d",
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("weekly picks copy", () => {
  // An explicit undefined must not count as a given text: a plain object spread would copy it over
  // the English fallback for `unavailable`.
  it("lays given texts over English fallbacks field by field, countdown units and hand states included", () => {
    const copy = mergeCopy({ minutes: "Min.", unavailable: undefined });
    expect(copy).toMatchObject({
      minutes: "Min.",
      unavailable: "Your picks could not be loaded.",
      lockedHint: "Your hand is ready.",
      rate: "Rated",
      hours: "h",
    });
  });
});
