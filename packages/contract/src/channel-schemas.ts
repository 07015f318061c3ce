// Schemas of the payloads that cross between the pages and the main process: every page request
// the main process accepts, and the events it pushes. Object schemas drop unknown keys; no schema
// converts between types.
import { z } from "zod";
import { STORE_SORTS } from "./store-sorts";

// Every process has the WHATWG URL parser at run time; this code's lib declares only the language.
declare const URL: new (input: string) => { readonly protocol: string };

// \s misses the next-line break U+0085.
const GUIDE_SLUG_FORBIDDEN = /[\s\u0085/?#]/;
/**
 * This checks the shape only, with year, month and day as its three groups. isCalendarDate turns
 * down dates that fit the shape but do not exist, such as 2025-02-30.
 */
const WEEK_BUCKET_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Kept as source text so that the single-slug and slug-list patterns share one rule. The first
 * character must be a letter or digit, so "-rpg" and "_rpg" fail.
 */
const STORE_SLUG = "[A-Za-z0-9][A-Za-z0-9_-]*";
const STORE_SLUG_PATTERN = new RegExp(`^${STORE_SLUG}$`);
/**
 * Slugs joined by single commas, with no spaces: "rpg,co-op" passes, while "rpg,", "rpg,,co-op"
 * and "rpg, co-op" fail.
 */
const GENRE_SLUG_PATTERN = new RegExp(`^${STORE_SLUG}(,${STORE_SLUG})*$`);
/**
 * Looser than a full GUID: hex digits and hyphens in any grouping, as long as a hex digit comes
 * first. The pattern has no upper length, so StoreProductGuidSchema sets one.
 */
const STORE_GUID_PATTERN = /^[0-9a-fA-F][0-9a-fA-F-]*$/;
const STORE_DOCUMENT_ID_PATTERN = /^[A-Za-z0-9]{1,64}$/;
// An id that becomes one path segment of an account API address: "." or ".." would step out of it.
const PLAIN_ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/** A plain id, safe as one segment of a request path. */
export function isPlainId(value: unknown): value is string {
  // The typeof test has to come first, because RegExp.test turns its argument into text and the
  // number 123 would pass as "123".
  return typeof value === "string" && PLAIN_ID_PATTERN.test(value);
}
/**
 * Accepts either case and keeps it, so "usd" stays "usd". Only the shape is checked, not whether
 * such a currency exists.
 */
const CURRENCY_PATTERN = /^[A-Za-z]{3}$/;
/**
 * Beyond the 8-4-4-4-12 grouping, the third group must start with a version digit from 1 to 8 and
 * the fourth with 8, 9, a or b.
 */
const UUID_PATTERN =
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[1-8][0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}$/;
/**
 * A language and at most one subtag: "en" and "pt-BR" pass, "en_US" and "zh-Hant-TW" fail.
 */
const CHECKOUT_LOCALE_PATTERN = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})?$/;

/** Locale codes that may enter a catalogue address; anything else is read as "en". */
export const LOCALE_CODE_PATTERN = /^[a-z]{2}(-[A-Za-z]+)?$/;

/**
 * The lower length bound is needed because an empty string holds no forbidden character and would
 * pass the pattern test. Letters outside ASCII are allowed.
 */
function isGuideSlug(value: string): boolean {
  return value.length >= 1 && value.length <= 300 && !GUIDE_SLUG_FORBIDDEN.test(value);
}

/**
 * Gregorian rule: 2024 and 2000 are leap years, 1900 is not, because a century year must divide by
 * 400.
 */
function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * True only for a day that exists. "2024-02-29" gives year 2024, month 2 and day 29, and passes
 * against 29 days; "2025-02-29" fails against 28.
 */
function isCalendarDate(value: string): boolean {
  const match = WEEK_BUCKET_PATTERN.exec(value);
  if (!match) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  // Keeps month - 1 within the twelve entries below, which the non-null assertion relies on. It
  // also stops day 00, which the upper bound alone would let through.
  if (month < 1 || month > 12 || day < 1) return false;
  const daysInMonth = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return day <= daysInMonth[month - 1]!;
}

function isHttpsUrl(value: string): boolean {
  try {
    // The parser lowercases the scheme and keeps its colon, so "HTTPS:" input also matches and the
    // comparison needs the colon.
    return new URL(value).protocol === "https:";
  } catch {
    // The constructor throws on text that is not an absolute URL. Catching it here makes that an
    // ordinary failed check instead of an exception thrown out of the schema.
    return false;
  }
}

const guideSlug = z.string().refine(isGuideSlug, { error: "expected a guide slug" });
const momentId = z.string().min(1).max(200);
const guideDocumentId = z.string().min(1).max(255);
/**
 * Any real date passes; the day of the week is not checked.
 */
const weekBucket = z.string().refine(isCalendarDate);
/**
 * Numeric, and used by the two feedback requests. The achievements request has a gameId of its own
 * that is text.
 */
const gameId = z.int().min(1);
const sentiment = z.enum(["up", "down"]);
/**
 * Both ends are inclusive and fractions pass. Each price is checked alone, so a minPrice above
 * maxPrice is not refused here.
 */
const storePrice = z.number().min(0).max(100_000_000);

// Settings, start-up and navigation

export const SecondScreenDisplayIdSchema = z.int().nullable();

export const MomentGameToggleRequestSchema = z.object({
  classId: z.int(),
  enabled: z.boolean(),
});

export const AnalyticsTargetSchema = z.object({
  apiKey: z.string().min(1),
  distinctId: z.string().min(1),
  host: z.string().refine(isHttpsUrl),
  identified: z.boolean(),
});

/**
 * The second character is tested because a browser reads a leading "//" as the start of another
 * host's address. A lone "/" passes, since value[1] is then undefined.
 */
export const NavigatePathSchema = z
  .string()
  .refine((value) => value.startsWith("/") && value[1] !== "/", { error: "expected app-relative path" });

/**
 * One step back or one step forward; 0 and larger jumps fail.
 */
export const NavigateDeltaSchema = z.literal([-1, 1]);

/**
 * One branch is text and the other a number, so a receiver can tell them apart with typeof.
 */
export const NavigateRequestSchema = z.union([NavigatePathSchema, NavigateDeltaSchema]);

export const SteamLinkReturnStatusSchema = z.enum([
  "linked",
  "ticket_invalid",
  "cancelled",
  "already_linked",
  "failed",
]);

// Sign-in (main to page)

export const AuthUserSchema = z.unknown();

/**
 * The status picks the one shape that is checked. expiresAt is required with "pending" and error
 * with "failed"; sent with another status, they are dropped as unknown keys.
 */
export const AuthPendingStateSchema = z.discriminatedUnion("status", [
  z.object({ status: z.literal("idle") }),
  z.object({ status: z.literal("pending"), expiresAt: z.number() }),
  z.object({ status: z.literal("cancelled") }),
  z.object({ status: z.literal("timed_out") }),
  z.object({ status: z.literal("failed"), error: z.string() }),
]);

// In-game launcher

export const LauncherPeekRequestSchema = z.boolean();

export const LauncherOpenGuideRequestSchema = z.object({
  slug: guideSlug,
  source: z.enum(["continue", "top", "search"]),
});

/**
 * Upper case, underscores and a leading "#" fail, so the anchor has to be sent without its hash
 * sign.
 */
export const GuideSectionAnchorSchema = z
  .string()
  .min(1)
  .max(200)
  .regex(/^[a-z0-9-]+$/);

export const LauncherMomentResolvedRequestSchema = z.object({
  momentId,
  section: GuideSectionAnchorSchema.optional(),
  slug: guideSlug,
});

/**
 * skip is either true or absent; an explicit false is refused.
 */
export const LauncherMomentNoMatchRequestSchema = z.object({
  momentId,
  skip: z.literal(true).optional(),
});

// Achievements and leaderboard

export const AchievementPaginationRequestSchema = z.object({
  page: z.int().min(1).max(10_000).optional(),
  perPage: z.int().min(1).max(100).optional(),
});

/**
 * gameId must fit the same pattern as isPlainId, because the id becomes a path segment.
 */
export const SingleGameAchievementsRequestSchema = z.object({
  gameId: z.string().regex(PLAIN_ID_PATTERN),
  provider: z.string().min(1).optional(),
});

export const ClaimPlatformAchievementRewardRequestSchema = z.object({
  userAchievementId: z.int().min(1),
});

export const LeaderboardWindowSchema = z.enum(["week", "month", "season", "all"]);

export const LeaderboardRegionSchema = z.enum([
  "africa",
  "asia",
  "europe",
  "north_america",
  "oceania",
  "south_america",
]);

/**
 * With every field optional, {} is a valid request but undefined is not. The desktop bridge
 * therefore sends an empty object when the page gives no request.
 */
export const LeaderboardRequestSchema = z.object({
  friendsOnly: z.boolean().optional(),
  page: z.int().min(1).max(10_000).optional(),
  perPage: z.int().min(1).max(100).optional(),
  region: LeaderboardRegionSchema.optional(),
  seasonId: z.int().min(1).optional(),
  window: LeaderboardWindowSchema.optional(),
});

// Store and membership

export const StoreSlugSchema = z.string().max(200).regex(STORE_SLUG_PATTERN);

export const StoreProductGuidSchema = z.string().max(64).regex(STORE_GUID_PATTERN);

export const StoreSkuSchema = z.string().trim().min(1).max(128);

/**
 * All filters are optional and are checked one by one. An empty documentIds list and an empty q
 * both pass.
 */
export const StoreListingsRequestSchema = z.object({
  documentIds: z.array(z.string().regex(STORE_DOCUMENT_ID_PATTERN)).max(24).optional(),
  genreSlug: z.string().max(1_000).regex(GENRE_SLUG_PATTERN).optional(),
  maxPrice: storePrice.optional(),
  minDiscountPct: z.int().min(0).max(100).optional(),
  minPrice: storePrice.optional(),
  onSale: z.boolean().optional(),
  page: z.int().min(1).max(10_000).optional(),
  perPage: z.int().min(1).max(48).optional(),
  q: z.string().max(200).optional(),
  section: z.literal("on_sale").optional(),
  sort: z.enum(STORE_SORTS).optional(),
});

export const TebexCheckoutRequestSchema = z.object({
  currency: z.string().regex(CURRENCY_PATTERN, { error: "expected ISO 4217 currency code" }),
  idempotencyKey: z.string().regex(UUID_PATTERN).optional(),
  locale: z.string().regex(CHECKOUT_LOCALE_PATTERN).optional(),
  recurring: z.enum(["monthly", "yearly"]),
  subscriptionId: z.string().min(1),
});

// Identity links, setup guide, saved guides, weekly picks

export const PlaystationIdSchema = z.string().trim().min(1).max(64);

export const IdentityIdSchema = z.int().min(1);

export const SetupGuideStepSchema = z.enum(["guides", "store"]);

export const SetGuideSavedRequestSchema = z.object({
  documentId: guideDocumentId,
  saved: z.boolean(),
});

/**
 * An empty import is refused, and so is one of more than 100 ids. Repeated ids are not filtered
 * out here.
 */
export const ImportSavedGuidesRequestSchema = z.array(guideDocumentId).min(1).max(100);

/**
 * "one" must name its pick, while "all" needs only the week; a pickId sent with "all" is dropped.
 */
export const RevealWeeklyPicksRequestSchema = z.discriminatedUnion("mode", [
  z.object({ mode: z.literal("one"), pickId: z.int().min(1), weekBucket }),
  z.object({ mode: z.literal("all"), weekBucket }),
]);

export const WeeklyPickFeedbackRequestSchema = z.object({
  gameId,
  sentiment,
});

/**
 * sentiment may be null here, unlike in the feedback request, but the key itself must be present.
 */
export const UndoWeeklyPickFeedbackRequestSchema = z.object({
  gameId,
  sentiment: sentiment.nullable(),
  weekBucket,
});

/**
 * These types are inferred, so they follow the schemas without a second edit. They carry shapes
 * only: ranges, lengths and patterns exist at run time alone.
 */
export type NavigateRequest = z.infer<typeof NavigateRequestSchema>;
export type SteamLinkReturnStatus = z.infer<typeof SteamLinkReturnStatusSchema>;
export type AnalyticsTarget = z.infer<typeof AnalyticsTargetSchema>;
export type AuthPendingState = z.infer<typeof AuthPendingStateSchema>;
export type MomentGameToggleRequest = z.infer<typeof MomentGameToggleRequestSchema>;
export type LauncherOpenGuideRequest = z.infer<typeof LauncherOpenGuideRequestSchema>;
export type LauncherMomentResolvedRequest = z.infer<typeof LauncherMomentResolvedRequestSchema>;
export type LauncherMomentNoMatchRequest = z.infer<typeof LauncherMomentNoMatchRequestSchema>;
export type AchievementPaginationRequest = z.infer<typeof AchievementPaginationRequestSchema>;
export type SingleGameAchievementsRequest = z.infer<typeof SingleGameAchievementsRequestSchema>;
export type ClaimPlatformAchievementRewardRequest = z.infer<
  typeof ClaimPlatformAchievementRewardRequestSchema
>;
export type LeaderboardRequest = z.infer<typeof LeaderboardRequestSchema>;
export type StoreListingsRequest = z.infer<typeof StoreListingsRequestSchema>;
export type TebexCheckoutRequest = z.infer<typeof TebexCheckoutRequestSchema>;
export type SetGuideSavedRequest = z.infer<typeof SetGuideSavedRequestSchema>;
export type RevealWeeklyPicksRequest = z.infer<typeof RevealWeeklyPicksRequestSchema>;
export type WeeklyPickFeedbackRequest = z.infer<typeof WeeklyPickFeedbackRequestSchema>;
export type UndoWeeklyPickFeedbackRequest = z.infer<typeof UndoWeeklyPickFeedbackRequestSchema>;
export type SetupGuideStep = z.infer<typeof SetupGuideStepSchema>;
