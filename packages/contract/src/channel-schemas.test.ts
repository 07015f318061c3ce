/*
 * Checks the request schemas in two layers: first each schema on its own, then the schema that a
 * channel really applies to its argument. A table of labelled values goes through `safeParse` and
 * is held to an expected pass or fail, and smaller tests cover what that flag can't show: no
 * throwing, dropped keys, trimmed text and error messages. The second suite sends values through
 * the `args` function of `CHANNEL_CALLS`, so a channel tied to the wrong schema or returning the
 * raw input shows up there. The suites share small valid objects that rows copy and alter but
 * don't mutate, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import { CHANNEL_CALLS } from "./channel-calls";
import {
  AchievementPaginationRequestSchema,
  AnalyticsTargetSchema,
  AuthPendingStateSchema,
  ClaimPlatformAchievementRewardRequestSchema,
  GuideSectionAnchorSchema,
  IdentityIdSchema,
  ImportSavedGuidesRequestSchema,
  LauncherMomentNoMatchRequestSchema,
  LauncherMomentResolvedRequestSchema,
  LauncherOpenGuideRequestSchema,
  LeaderboardRequestSchema,
  LOCALE_CODE_PATTERN,
  MomentGameToggleRequestSchema,
  NavigateRequestSchema,
  PlaystationIdSchema,
  RevealWeeklyPicksRequestSchema,
  SecondScreenDisplayIdSchema,
  SetGuideSavedRequestSchema,
  SingleGameAchievementsRequestSchema,
  StoreListingsRequestSchema,
  StoreProductGuidSchema,
  StoreSkuSchema,
  StoreSlugSchema,
  TebexCheckoutRequestSchema,
  UndoWeeklyPickFeedbackRequestSchema,
  WeeklyPickFeedbackRequestSchema,
} from "./channel-schemas";
import type { ChannelId } from "./channels";
import { StartupModeSchema } from "./records/settings";

/**
 * A valid order that rows spread and then change in one field, so a refusal can be put down to
 * that field. The override has to come after the spread, since the later key wins. It leaves out
 * `locale` and `idempotencyKey`, and is itself expected to parse, which also pins those two as
 * optional.
 */
const checkout = { currency: "usd", recurring: "monthly", subscriptionId: "plan-1" };
/**
 * Builds a UUID in which only the version digit, first in the third group, and the variant digit,
 * first in the fourth, can vary. `uuid("4", "a")` gives `123e4567-e89b-42d3-a456-426614174000`,
 * which passes, while version 0 or 9 or variant `c` must fail although the length, hyphens and hex
 * digits are all still right.
 */
const uuid = (version: string, variant: string) => `123e4567-e89b-${version}2d3-${variant}456-426614174000`;

// [label, schema, value, passes]
const cases: [string, z.ZodType, unknown, boolean][] = [
  ["startup mode", StartupModeSchema, "tray_only", true],
  ["startup mode is case-sensitive", StartupModeSchema, "Tray_only", false],
  ["display id null", SecondScreenDisplayIdSchema, null, true],
  ["display id 1.5", SecondScreenDisplayIdSchema, 1.5, false],
  ["display id as text", SecondScreenDisplayIdSchema, "1", false],
  ["display id 2^53", SecondScreenDisplayIdSchema, 2 ** 53, false],
  ["display id 2^53-1", SecondScreenDisplayIdSchema, 2 ** 53 - 1, true],
  ["moment game", MomentGameToggleRequestSchema, { classId: 21640, enabled: false }, true],
  ["moment game with enabled as 0", MomentGameToggleRequestSchema, { classId: 21640, enabled: 0 }, false],
  ["moment game as list", MomentGameToggleRequestSchema, [21640, true], false],
  [
    "moment game with a fractional class id",
    MomentGameToggleRequestSchema,
    { classId: 1.5, enabled: true },
    false,
  ],
  ["navigate /", NavigateRequestSchema, "/", true],
  ["navigate /games", NavigateRequestSchema, "/games", true],
  ["navigate with later double slash", NavigateRequestSchema, "/a//b", true],
  ["navigate //evil", NavigateRequestSchema, "//evil.example", false],
  ["navigate absolute URL", NavigateRequestSchema, "https://x.example/", false],
  ["navigate without slash", NavigateRequestSchema, "games", false],
  ["navigate -1", NavigateRequestSchema, -1, true],
  ["navigate 2", NavigateRequestSchema, 2, false],
  ["pending sign-in", AuthPendingStateSchema, { status: "pending", expiresAt: 1 }, true],
  ["pending sign-in without expiry", AuthPendingStateSchema, { status: "pending" }, false],
  ["unknown sign-in status", AuthPendingStateSchema, { status: "done" }, false],
  ["guide slug of 300", LauncherOpenGuideRequestSchema, { slug: "a".repeat(300), source: "top" }, true],
  ["guide slug of 301", LauncherOpenGuideRequestSchema, { slug: "a".repeat(301), source: "top" }, false],
  ["guide slug with space", LauncherOpenGuideRequestSchema, { slug: "a b", source: "top" }, false],
  [
    "guide slug with no-break space",
    LauncherOpenGuideRequestSchema,
    { slug: "a\u00a0b", source: "top" },
    false,
  ],
  [
    "guide slug with a next-line break",
    LauncherOpenGuideRequestSchema,
    { slug: "a\u0085b", source: "top" },
    false,
  ],
  [
    "guide slug with a line separator",
    LauncherOpenGuideRequestSchema,
    { slug: "a\u2028b", source: "top" },
    false,
  ],
  ["guide slug with /", LauncherOpenGuideRequestSchema, { slug: "a/b", source: "top" }, false],
  ["guide slug with ?", LauncherOpenGuideRequestSchema, { slug: "a?b", source: "top" }, false],
  ["guide slug with #", LauncherOpenGuideRequestSchema, { slug: "a#b", source: "top" }, false],
  ["empty guide slug", LauncherOpenGuideRequestSchema, { slug: "", source: "top" }, false],
  ["unknown guide source", LauncherOpenGuideRequestSchema, { slug: "a", source: "feed" }, false],
  ["section anchor", GuideSectionAnchorSchema, "boss-2", true],
  ["section anchor with upper case", GuideSectionAnchorSchema, "Boss-2", false],
  ["section anchor of 200", GuideSectionAnchorSchema, "a".repeat(200), true],
  ["section anchor of 201", GuideSectionAnchorSchema, "a".repeat(201), false],
  [
    "resolved moment without section",
    LauncherMomentResolvedRequestSchema,
    { momentId: "m", slug: "s" },
    true,
  ],
  [
    "resolved moment with null section",
    LauncherMomentResolvedRequestSchema,
    { momentId: "m", slug: "s", section: null },
    false,
  ],
  ["moment id of 201", LauncherMomentResolvedRequestSchema, { momentId: "m".repeat(201), slug: "s" }, false],
  ["empty moment id", LauncherMomentNoMatchRequestSchema, { momentId: "" }, false],
  ["no match without skip", LauncherMomentNoMatchRequestSchema, { momentId: "m" }, true],
  ["no match with skip true", LauncherMomentNoMatchRequestSchema, { momentId: "m", skip: true }, true],
  ["no match with skip false", LauncherMomentNoMatchRequestSchema, { momentId: "m", skip: false }, false],
  ["achievement page 10000", AchievementPaginationRequestSchema, { page: 10_000, perPage: 100 }, true],
  ["achievement page 10001", AchievementPaginationRequestSchema, { page: 10_001 }, false],
  ["achievement page as text", AchievementPaginationRequestSchema, { page: "2" }, false],
  ["achievement page 0", AchievementPaginationRequestSchema, { page: 0 }, false],
  ["achievement perPage 101", AchievementPaginationRequestSchema, { perPage: 101 }, false],
  ["single game without provider", SingleGameAchievementsRequestSchema, { gameId: "g" }, true],
  [
    "single game with empty provider",
    SingleGameAchievementsRequestSchema,
    { gameId: "g", provider: "" },
    false,
  ],
  ["claim reward 0", ClaimPlatformAchievementRewardRequestSchema, { userAchievementId: 0 }, false],
  [
    "leaderboard perPage 100",
    LeaderboardRequestSchema,
    { perPage: 100, window: "season", seasonId: 3 },
    true,
  ],
  ["leaderboard perPage 101", LeaderboardRequestSchema, { perPage: 101 }, false],
  ["leaderboard page 10001", LeaderboardRequestSchema, { page: 10_001 }, false],
  ["leaderboard season 0", LeaderboardRequestSchema, { window: "season", seasonId: 0 }, false],
  ["leaderboard unknown region", LeaderboardRequestSchema, { region: "antarctica" }, false],
  ["leaderboard null field", LeaderboardRequestSchema, { region: null }, false],
  ["store slug", StoreSlugSchema, "Elden_Ring-2", true],
  ["store slug of 201", StoreSlugSchema, "a".repeat(201), false],
  ["store slug starting with -", StoreSlugSchema, "-ring", false],
  ["store slug with a dot", StoreSlugSchema, "ring.2", false],
  ["product GUID", StoreProductGuidSchema, "A1b2-c3", true],
  ["product GUID starting with -", StoreProductGuidSchema, "-a1", false],
  ["product GUID of 65", StoreProductGuidSchema, "a".repeat(65), false],
  ["SKU of 128 in spaces", StoreSkuSchema, `  ${"s".repeat(128)} `, true],
  ["SKU of 129", StoreSkuSchema, "s".repeat(129), false],
  ["SKU of spaces only", StoreSkuSchema, "   ", false],
  ["listings perPage 48", StoreListingsRequestSchema, { perPage: 48 }, true],
  ["listings perPage 49", StoreListingsRequestSchema, { perPage: 49 }, false],
  ["listings perPage 0", StoreListingsRequestSchema, { perPage: 0 }, false],
  ["listings page 10000", StoreListingsRequestSchema, { page: 10_000 }, true],
  ["listings page 10001", StoreListingsRequestSchema, { page: 10_001 }, false],
  ["listings discount 100", StoreListingsRequestSchema, { minDiscountPct: 100 }, true],
  ["listings discount 100.5", StoreListingsRequestSchema, { minDiscountPct: 100.5 }, false],
  ["listings discount -1", StoreListingsRequestSchema, { minDiscountPct: -1 }, false],
  ["listings max price 1e8", StoreListingsRequestSchema, { maxPrice: 100_000_000, minPrice: 0 }, true],
  ["listings max price above 1e8", StoreListingsRequestSchema, { maxPrice: 100_000_000.01 }, false],
  ["listings negative price", StoreListingsRequestSchema, { minPrice: -1 }, false],
  ["listings empty document ids", StoreListingsRequestSchema, { documentIds: [] }, true],
  ["listings 24 document ids", StoreListingsRequestSchema, { documentIds: Array(24).fill("a1") }, true],
  ["listings 25 document ids", StoreListingsRequestSchema, { documentIds: Array(25).fill("a1") }, false],
  ["listings document id with -", StoreListingsRequestSchema, { documentIds: ["a-1"] }, false],
  ["listings document id of 64", StoreListingsRequestSchema, { documentIds: ["d".repeat(64)] }, true],
  ["listings document id of 65", StoreListingsRequestSchema, { documentIds: ["d".repeat(65)] }, false],
  ["listings genre list", StoreListingsRequestSchema, { genreSlug: "rpg,open-world" }, true],
  ["listings genre with empty slug", StoreListingsRequestSchema, { genreSlug: "rpg,,fps" }, false],
  ["listings genre of 1000", StoreListingsRequestSchema, { genreSlug: "g".repeat(1_000) }, true],
  ["listings genre of 1001", StoreListingsRequestSchema, { genreSlug: "g".repeat(1_001) }, false],
  ["listings search of 200", StoreListingsRequestSchema, { q: "q".repeat(200) }, true],
  ["listings search of 201", StoreListingsRequestSchema, { q: "q".repeat(201) }, false],
  ["listings section other than on_sale", StoreListingsRequestSchema, { section: "new" }, false],
  ["listings sort", StoreListingsRequestSchema, { sort: "created_at_desc", onSale: true, q: "" }, true],
  ["checkout currency upper case", TebexCheckoutRequestSchema, { ...checkout, currency: "EUR" }, true],
  ["checkout currency of 4", TebexCheckoutRequestSchema, { ...checkout, currency: "euro" }, false],
  ["checkout locale pt-BR", TebexCheckoutRequestSchema, { ...checkout, locale: "pt-BR" }, true],
  ["checkout locale zh-Hant", TebexCheckoutRequestSchema, { ...checkout, locale: "zh-Hant" }, true],
  ["checkout locale fil", TebexCheckoutRequestSchema, { ...checkout, locale: "fil" }, true],
  ["checkout locale with _", TebexCheckoutRequestSchema, { ...checkout, locale: "pt_BR" }, false],
  ["checkout locale of 7 letters", TebexCheckoutRequestSchema, { ...checkout, locale: "english" }, false],
  ["checkout locale of 1 letter", TebexCheckoutRequestSchema, { ...checkout, locale: "e" }, false],
  ["checkout locale region of 8", TebexCheckoutRequestSchema, { ...checkout, locale: "en-abcd1234" }, true],
  ["checkout locale region of 9", TebexCheckoutRequestSchema, { ...checkout, locale: "en-abcd12345" }, false],
  ["checkout UUID v4", TebexCheckoutRequestSchema, { ...checkout, idempotencyKey: uuid("4", "a") }, true],
  [
    "checkout UUID upper case",
    TebexCheckoutRequestSchema,
    { ...checkout, idempotencyKey: uuid("8", "B").toUpperCase() },
    true,
  ],
  [
    "checkout UUID version 0",
    TebexCheckoutRequestSchema,
    { ...checkout, idempotencyKey: uuid("0", "a") },
    false,
  ],
  [
    "checkout UUID version 9",
    TebexCheckoutRequestSchema,
    { ...checkout, idempotencyKey: uuid("9", "a") },
    false,
  ],
  [
    "checkout UUID variant c",
    TebexCheckoutRequestSchema,
    { ...checkout, idempotencyKey: uuid("4", "c") },
    false,
  ],
  [
    "checkout UUID without hyphens",
    TebexCheckoutRequestSchema,
    { ...checkout, idempotencyKey: uuid("4", "a").replaceAll("-", "") },
    false,
  ],
  ["checkout recurring weekly", TebexCheckoutRequestSchema, { ...checkout, recurring: "weekly" }, false],
  ["checkout without plan", TebexCheckoutRequestSchema, { ...checkout, subscriptionId: "" }, false],
  ["PlayStation id of spaces", PlaystationIdSchema, "   ", false],
  ["PlayStation id of 65", PlaystationIdSchema, "p".repeat(65), false],
  ["identity id 1", IdentityIdSchema, 1, true],
  ["identity id 0", IdentityIdSchema, 0, false],
  ["saved guide", SetGuideSavedRequestSchema, { documentId: "d".repeat(255), saved: true }, true],
  ["saved guide id of 256", SetGuideSavedRequestSchema, { documentId: "d".repeat(256), saved: true }, false],
  ["import of 1", ImportSavedGuidesRequestSchema, ["a"], true],
  ["import of 100", ImportSavedGuidesRequestSchema, Array(100).fill("a"), true],
  ["import of 0", ImportSavedGuidesRequestSchema, [], false],
  ["import of 101", ImportSavedGuidesRequestSchema, Array(101).fill("a"), false],
  ["import with an id of 256", ImportSavedGuidesRequestSchema, ["d".repeat(256)], false],
  ["import with a number", ImportSavedGuidesRequestSchema, ["a", 1], false],
  ["reveal one", RevealWeeklyPicksRequestSchema, { mode: "one", pickId: 3, weekBucket: "2024-02-29" }, true],
  ["reveal all", RevealWeeklyPicksRequestSchema, { mode: "all", weekBucket: "2000-02-29" }, true],
  [
    "reveal one without pick",
    RevealWeeklyPicksRequestSchema,
    { mode: "one", weekBucket: "2024-01-01" },
    false,
  ],
  ["reveal unknown mode", RevealWeeklyPicksRequestSchema, { mode: "some", weekBucket: "2024-01-01" }, false],
  [
    "reveal pick 0",
    RevealWeeklyPicksRequestSchema,
    { mode: "one", pickId: 0, weekBucket: "2024-01-01" },
    false,
  ],
  [
    "week bucket 29 Feb common year",
    RevealWeeklyPicksRequestSchema,
    { mode: "all", weekBucket: "2023-02-29" },
    false,
  ],
  [
    "week bucket 29 Feb 1900",
    RevealWeeklyPicksRequestSchema,
    { mode: "all", weekBucket: "1900-02-29" },
    false,
  ],
  ["week bucket month 13", RevealWeeklyPicksRequestSchema, { mode: "all", weekBucket: "2024-13-01" }, false],
  ["week bucket day 45", RevealWeeklyPicksRequestSchema, { mode: "all", weekBucket: "2024-01-45" }, false],
  ["week bucket 31 April", RevealWeeklyPicksRequestSchema, { mode: "all", weekBucket: "2024-04-31" }, false],
  ["week bucket day 00", RevealWeeklyPicksRequestSchema, { mode: "all", weekBucket: "2024-04-00" }, false],
  ["week bucket unpadded", RevealWeeklyPicksRequestSchema, { mode: "all", weekBucket: "2024-4-01" }, false],
  ["feedback", WeeklyPickFeedbackRequestSchema, { gameId: 1, sentiment: "down" }, true],
  ["feedback with null sentiment", WeeklyPickFeedbackRequestSchema, { gameId: 1, sentiment: null }, false],
  ["feedback for game 0", WeeklyPickFeedbackRequestSchema, { gameId: 0, sentiment: "up" }, false],
  [
    "undo with null sentiment",
    UndoWeeklyPickFeedbackRequestSchema,
    { gameId: 1, sentiment: null, weekBucket: "2024-01-01" },
    true,
  ],
  ["undo without week", UndoWeeklyPickFeedbackRequestSchema, { gameId: 1, sentiment: "up" }, false],
  [
    "analytics target",
    AnalyticsTargetSchema,
    { apiKey: "k", distinctId: "d", host: "https://a.example", identified: false },
    true,
  ],
  [
    "analytics target over http",
    AnalyticsTargetSchema,
    { apiKey: "k", distinctId: "d", host: "http://a.example", identified: false },
    false,
  ],
  [
    "analytics target host not a URL",
    AnalyticsTargetSchema,
    { apiKey: "k", distinctId: "d", host: "a.example", identified: false },
    false,
  ],
  // The host is judged by the URL parser itself, with its case folding, trimming and host rules.
  ...(
    [
      ["upper case", "HTTPS://A.EXAMPLE", true],
      ["edge blanks", " https://a.example\t", true],
      ["no slashes", "https:a.example", true],
      ["no host", "https://", false],
      ["a blank in the host", "https://exa mple.com", false],
    ] as const
  ).map(([label, host, passes]): [string, z.ZodType, unknown, boolean] => [
    `analytics target host with ${label}`,
    AnalyticsTargetSchema,
    { apiKey: "k", distinctId: "d", host, identified: false },
    passes,
  ]),
  [
    "analytics target empty key",
    AnalyticsTargetSchema,
    { apiKey: "", distinctId: "d", host: "https://a.example", identified: true },
    false,
  ],
  [
    "analytics target empty id",
    AnalyticsTargetSchema,
    { apiKey: "k", distinctId: "", host: "https://a.example", identified: true },
    false,
  ],
  [
    "analytics target identified as text",
    AnalyticsTargetSchema,
    { apiKey: "k", distinctId: "d", host: "https://a.example", identified: "true" },
    false,
  ],
];

// Many rows come in pairs on either side of a limit: a guide slug of 300 characters passes and one
// of 301 fails, and display id 2^53 - 1 passes while 2^53, no longer a safe integer, fails. Moving
// a limit in a schema therefore means changing both rows of its pair. The week rows also need real
// calendar days: 29 February passes in 2024 and 2000 but not in 2023 or 1900.
describe("request schemas", () => {
  // Each tuple is spread into the callback's parameters, and `%s` takes the first of them, so the
  // label names the test. Labels should stay distinct, or a failing row is hard to find.
  it.each(cases)("%s", (_label, schema, value, passes) => {
    // Compares the flag with `passes` in both directions, so a schema that grows too loose fails
    // just as one that grows too strict. It says nothing of the parsed output. The SKU row with
    // 128 letters in spaces is 131 characters long and still passes, which shows that the length
    // is measured after trimming.
    expect(schema.safeParse(value).success).toBe(passes);
  });

  // `safeParse` reports a refusal as a result, but an exception thrown by custom code inside a
  // schema, such as a refinement, would still escape it. This test guards against checks that
  // assume a type the value doesn't have.
  it("never throws, whatever it is given", () => {
    // Takes the schemas from the table, so a schema joins this test as soon as it has a row there.
    // One with several rows is simply tried again, which costs time but changes nothing.
    for (const [, schema] of cases) {
      // These values break careless checks: a symbol and an object without a prototype both throw
      // when turned into a string implicitly, `null` and `undefined` throw on property access, and
      // `NaN` has the type number yet fails every comparison of size.
      for (const value of [
        undefined,
        null,
        Symbol("s"),
        () => 1,
        Number.NaN,
        new Date(0),
        Object.create(null),
      ]) {
        // The call is wrapped in a function so that `expect` runs it and can catch what it throws.
        // The result isn't looked at, because some of these values are valid for some schemas:
        // `null`, for one, is an accepted display id.
        expect(() => schema.safeParse(value)).not.toThrow();
      }
    }
  });

  // Unknown keys are neither an error nor passed along. The caller gets a parsed copy with the
  // named fields only, so the work behind a channel must use the parsed value and not the argument
  // it came from.
  it("drops keys the schema does not name", () => {
    // `q` is a field of the schema and the other two are not, so the parse has to succeed and keep
    // `q` alone.
    const listings = StoreListingsRequestSchema.safeParse({
      q: "ring",
      country: "DE",
      displayCurrency: "EUR",
    });
    // Compares the whole result, so one assertion covers both the success flag and the missing
    // keys: a `country` left in `data` would make the objects differ.
    expect(listings).toEqual({ success: true, data: { q: "ring" } });
    // Adds a key on top of an order that is valid without it, so the extra `userId` is the one
    // thing that could change the outcome.
    const order = TebexCheckoutRequestSchema.safeParse({ ...checkout, userId: 42 });
    // There is no need to check `success` first: a failed parse has no `data`, and `undefined`
    // doesn't equal `checkout`. The match also shows that the schema fills in no defaults and
    // leaves the lower-case currency as it was.
    expect(order.data).toEqual(checkout);
  });

  // The pass or fail table can't tell whether a schema trims only to judge the text or also
  // returns it trimmed. Here the output itself is compared.
  it("hands on trimmed text", () => {
    // Blanks at both ends go, and the underscore inside stays.
    expect(PlaystationIdSchema.safeParse("  gamer_1 ").data).toBe("gamer_1");
    // A line break at the end counts as white space too, so a pasted SKU comes out without it.
    expect(StoreSkuSchema.safeParse(" SKU-1\n").data).toBe("SKU-1");
  });

  // These texts are part of what the schemas promise here, so rewording one in a schema means
  // changing it in this test as well.
  it("reports the messages of path, slug and currency", () => {
    // Reads the first issue's message. If the parse succeeds or lists no issue, the optional
    // chaining gives `undefined`, so the assertion fails with a plain mismatch instead of a
    // `TypeError`. The parameter names only the fields it reads, which lets results of differently
    // typed schemas share the helper.
    const message = (result: { error?: { issues: { message: string }[] } }) =>
      result.error?.issues[0]?.message;
    // Asks the union's first option directly, so the message is the path check's own and doesn't
    // depend on how a union reports a value that no option takes. This ties the test to the order
    // of the options: the path schema must stay at index 0.
    expect(message(NavigateRequestSchema.options[0].safeParse("games"))).toBe("expected app-relative path");
    // Goes through `shape` to the field's schema, so the slug is tested without building a whole
    // request. The request must remain an object schema that exposes `shape`.
    expect(message(LauncherOpenGuideRequestSchema.shape.slug.safeParse("a b"))).toBe("expected a guide slug");
    // "euro" fails for having four characters. The table accepts "usd" and "EUR", so letter case
    // is not what this message is about.
    expect(message(TebexCheckoutRequestSchema.shape.currency.safeParse("euro"))).toBe(
      "expected ISO 4217 currency code",
    );
  });

  // The pattern is tested by itself, as a regular expression and not through a schema. It is
  // case-sensitive in the language part, wants a hyphen and not an underscore, and refuses a
  // hyphen with nothing after it.
  it.each([
    ["en", true],
    ["pt-BR", true],
    ["zh-Hant", true],
    ["EN", false],
    ["pt_BR", false],
    ["english", false],
    ["en-", false],
  ])("catalogue locale %s passes: %s", (locale, passes) => {
    // The one pattern object serves each row, so it must not carry the `g` or `y` flag. With
    // either, `test` would remember its position: after "en" matched, the search in "pt-BR" would
    // begin at index 2 and fail.
    expect(LOCALE_CODE_PATTERN.test(locale)).toBe(passes);
  });
});

// A correct schema is of no use if a channel applies another one, which the suite above can't
// notice. Each row here gives a channel a value to accept and one to refuse, mostly close to each
// other, so that a swapped schema is likely to fail at least one.
describe("the schema each channel applies", () => {
  // Marks a call made with no argument at all. It has to be a unique value because `null` is a
  // real argument in these rows: `SET_SECOND_SCREEN_DISPLAY` accepts it.
  const ABSENT = Symbol("absent");
  // Valid as it stands. The refused value in its row is a copy that changes only the host, from
  // https to http.
  const target = { apiKey: "k", distinctId: "d", host: "https://a.example", identified: true };
  // Serves two channels, the plain one and the overlay one. Each refuses a different damaged copy:
  // an empty `documentId` in one, the text "yes" for `saved` in the other.
  const saved = { documentId: "guide-1", saved: true };
  // [channel, an argument its schema accepts, the value the work receives, one it refuses]
  const applied: [ChannelId, unknown, unknown, unknown][] = [
    ["SET_STARTUP_MODE", "tray_only", "tray_only", "Tray_only"],
    ["SET_SECOND_SCREEN_DISPLAY", null, null, 1.5],
    ["SET_MOMENT_GAME", { classId: 1, enabled: true, x: 1 }, { classId: 1, enabled: true }, { classId: 1 }],
    ["SET_ANALYTICS_TARGET", target, target, { ...target, host: "http://a.example" }],
    ["LAUNCHER_PEEK", false, false, "false"],
    [
      "LAUNCHER_OPEN_GUIDE",
      { slug: "a", source: "top" },
      { slug: "a", source: "top" },
      { slug: "a/b", source: "top" },
    ],
    [
      "LAUNCHER_MOMENT_RESOLVED",
      { momentId: "m", slug: "s" },
      { momentId: "m", slug: "s" },
      { momentId: "m", slug: "s", section: "Boss" },
    ],
    [
      "LAUNCHER_MOMENT_NO_MATCH",
      { momentId: "m", skip: true },
      { momentId: "m", skip: true },
      { momentId: "m", skip: false },
    ],
    ["GET_GAME_ACHIEVEMENTS_SUMMARIES", ABSENT, {}, { perPage: 101 }],
    ["GET_SINGLE_GAME_ACHIEVEMENTS", { gameId: "g" }, { gameId: "g" }, { gameId: "" }],
    [
      "CLAIM_PLATFORM_ACHIEVEMENT_REWARD",
      { userAchievementId: 1 },
      { userAchievementId: 1 },
      { userAchievementId: 0 },
    ],
    ["GET_LEADERBOARD", { perPage: 100 }, { perPage: 100 }, { perPage: 101 }],
    ["GET_STORE_PRODUCT_BY_SLUG", "elden-ring", "elden-ring", "-ring"],
    ["GET_STORE_PRODUCT", "a1-b2", "a1-b2", "-a1"],
    ["GET_STORE_STOCK", " SKU-1 ", "SKU-1", "   "],
    ["GET_STORE_LISTINGS", ABSENT, {}, { perPage: 49 }],
    ["TEBEX_CREATE_CHECKOUT", checkout, checkout, { ...checkout, currency: "euro" }],
    ["GET_PLAYSTATION_CODE", " psn_1 ", "psn_1", "   "],
    ["LINK_PLAYSTATION", " psn_1 ", "psn_1", "p".repeat(65)],
    ["UNLINK_IDENTITY", 1, 1, 0],
    ["REPORT_SETUP_GUIDE_STEP", "store", "store", "profile"],
    ["SET_GUIDE_SAVED", saved, saved, { ...saved, documentId: "" }],
    ["OVERLAY_SET_GUIDE_SAVED", saved, saved, { ...saved, saved: "yes" }],
    ["IMPORT_SAVED_GUIDES", ["a"], ["a"], []],
    [
      "REVEAL_WEEKLY_PICKS",
      { mode: "all", weekBucket: "2024-02-29" },
      { mode: "all", weekBucket: "2024-02-29" },
      { mode: "all", weekBucket: "2023-02-29" },
    ],
    [
      "SET_WEEKLY_PICK_FEEDBACK",
      { gameId: 1, sentiment: "up" },
      { gameId: 1, sentiment: "up" },
      { gameId: 1, sentiment: null },
    ],
    [
      "UNDO_WEEKLY_PICK_FEEDBACK",
      { gameId: 1, sentiment: null, weekBucket: "2024-01-01" },
      { gameId: 1, sentiment: null, weekBucket: "2024-01-01" },
      { gameId: 1, sentiment: null },
    ],
  ];
  // Wraps a row's value in the form that `args` takes, where `hasArg` separates a missing argument
  // from one that was passed. `ABSENT` becomes `hasArg: false`, for which the two rows using it
  // expect `{}`, while `null` becomes `hasArg: true` with `arg: null` and is judged by the schema.
  const payload = (arg: unknown) =>
    arg === ABSENT ? { hasArg: false, arg: undefined } : { hasArg: true, arg };

  // `%s` prints the channel's id only; the other three columns reach the callback but not the
  // title.
  it.each(applied)("%s takes what its schema takes, and only that", (name, valid, parsed, invalid) => {
    // The rows are typed with `ChannelId`, which the compiler won't accept as a key of this table,
    // hence the cast. It checks nothing at run time: for an id with no entry, `call` is
    // `undefined` and the next line throws, which fails that row.
    const call = CHANNEL_CALLS[name as keyof typeof CHANNEL_CALLS];
    // The expected value is the parsed one, not the input. `GET_STORE_STOCK` is given " SKU-1 "
    // and must hand on "SKU-1", and `SET_MOMENT_GAME` must lose its extra `x`. A channel that
    // validated its argument but forwarded the original would fail here.
    expect(call.args(payload(valid))).toEqual({ ok: true, value: parsed });
    // A refusal is returned, not thrown, and carries no reason: an added field with a value, such
    // as an error message, would break this equality.
    expect(call.args(payload(invalid))).toEqual({ ok: false });
  });
});
