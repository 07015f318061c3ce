/*
 * Fetches the deals feed over HTTP, checks its shape, limits it for non-members and turns single
 * deals into display strings. Data moves one way: fetchDeals hands the body's data member to
 * parseDealsFeed, which drops unknown sections and blanks disallowed addresses. The screen then
 * passes the result through gateDealsFeed and shownSections, and each card calls toDealCardModel.
 * The formatter map is the one piece of state kept between calls; the other steps build new
 * objects and leave their input as it was.
 */
import { INSIGHTS_BASE_URL, trimTrailingSlashes } from "@vorlane/cms-client";
import { z } from "zod";

/**
 * These ids also drive validation: the section schema accepts no others, and parseDealsFeed skips
 * a section whose id is not listed here.
 */
export const DEALS_SECTION_IDS = [
  "epicFree",
  "epicFreeUpcoming",
  "gamePass",
  "psPlusMonthly",
  "bestDeals",
  "playstation",
  "switchEshop",
  "aaaOnSale",
  "biggestDiscounts",
  "instantGaming",
  "eneba",
  "gog",
] as const;

export type DealsSectionId = (typeof DEALS_SECTION_IDS)[number];

/**
 * Display order, kept apart from the id list. A new id must be added to both, because the type
 * does not demand completeness and an id absent here would get index -1 and sort to the front.
 */
export const DEALS_SECTION_ORDER: readonly DealsSectionId[] = [
  "bestDeals",
  "aaaOnSale",
  "instantGaming",
  "biggestDiscounts",
  "eneba",
  "gog",
  "playstation",
  "switchEshop",
  "epicFree",
  "epicFreeUpcoming",
  "psPlusMonthly",
  "gamePass",
];

export const FREE_DEALS_PER_SECTION = 3;
export const DEALS_TIMEOUT_MS = 5000;
/**
 * Five minutes, 300,000 ms, during which the query treats a loaded feed as fresh.
 */
export const DEALS_STALE_MS = 5 * 60_000;
export const DEALS_QUERY_KEY = ["deals"] as const;

const reviewSchema = z.object({ reviewCount: z.number(), reviewText: z.string(), steamScore: z.number() });

const dealSchema = z.object({
  title: z.string(),
  store: z.string(),
  url: z.string().nullable(),
  image: z.string().nullable(),
  currency: z.string().nullable(),
  normalPrice: z.number().nullable(),
  salePrice: z.number().nullable(),
  savedAmount: z.number().nullable(),
  savingsPct: z.number().nullable(),
  expiry: z.string().nullable(),
  platforms: z.array(z.string()),
  review: reviewSchema.nullable(),
});

export type Deal = z.infer<typeof dealSchema>;

export interface DealsSection {
  id: DealsSectionId;
  title: string;
  snapshotDate: string | null;
  deals: Deal[];
}

export interface DealsFeed {
  savingsByCurrency: { currency: string; dealCount: number; totalSaved: number }[];
  sections: DealsSection[];
  /**
   * Taken from the response as it stands. It is not recounted after sections are dropped or cut,
   * so it can exceed the number of cards on screen.
   */
  totalDeals: number;
}

export interface GatedDealsSection extends DealsSection {
  /**
   * Zero when nothing was cut; the rail adds it to deals.length to recover the full count.
   */
  hiddenDealCount: number;
}

export interface GatedDealsFeed extends Omit<DealsFeed, "sections"> {
  sections: GatedDealsSection[];
}

const sectionSchema = z.object({
  id: z.enum(DEALS_SECTION_IDS),
  title: z.string(),
  snapshotDate: z.string().nullable(),
  deals: z.array(dealSchema),
});

const savingSchema = z.object({ currency: z.string(), dealCount: z.number(), totalSaved: z.number() });

/**
 * Sections are checked in two passes. Here just the id is required, and loose() keeps the
 * remaining keys, which would otherwise be stripped before sectionSchema gets to check them.
 */
const feedSchema = z.object({
  savingsByCurrency: z.array(savingSchema),
  sections: z.array(z.object({ id: z.string() }).loose()),
  totalDeals: z.number(),
});

const PRIVATE_V4 = /^(?:10\.|127\.|169\.254\.|172\.(?:1[6-9]|2\d|3[01])\.|192\.168\.)/;
const MAPPED_DOTTED = /ffff:(\d{1,3}(?:\.\d{1,3}){3})$/;
const MAPPED_HEX = /ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/;

function isPrivateOrLoopbackHost(rawHost: string): boolean {
  const host = rawHost.toLowerCase().replace(/^\[/, "").replace(/\]$/, "");
  if (host === "localhost" || host === "127.0.0.1" || host === "::1") return true;
  // An IPv6 address that maps an IPv4 one is judged by the inner address, which may be written
  // dotted or as two hex groups. Both forms must be tried before the general IPv6 test below,
  // which knows nothing of IPv4 ranges.
  const dotted = MAPPED_DOTTED.exec(host);
  if (dotted) return PRIVATE_V4.test(dotted[1]);
  const hex = MAPPED_HEX.exec(host);
  if (hex) {
    // Each 16-bit group holds two octets. For ::ffff:7f00:1 the high group is 32512, giving 127
    // and 0, and the low group is 1, giving 0 and 1, so the text tested is 127.0.0.1.
    const high = Number.parseInt(hex[1], 16);
    const low = Number.parseInt(hex[2], 16);
    const v4 = [Math.floor(high / 256), high % 256, Math.floor(low / 256), low % 256].join(".");
    return PRIVATE_V4.test(v4);
  }
  // A colon marks an IPv6 literal, since the port is not part of hostname. Without this condition
  // a domain name that merely starts with "fd" would be refused too.
  if (host.includes(":")) return /^(?:fc|fd|fe[89ab])/.test(host);
  return PRIVATE_V4.test(host);
}

/** Only a public https address without credentials may be opened from a deal. */
export function isSafeDealUrl(value: unknown): boolean {
  if (typeof value !== "string") return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" || url.hostname === "") return false;
  if (url.username !== "" || url.password !== "") return false;
  return !isPrivateOrLoopbackHost(url.hostname);
}

/**
 * A refused address costs the deal its link or picture, not its place in the list. Later code can
 * therefore take a non-null url or image as having passed isSafeDealUrl.
 */
function safeDeal(deal: Deal): Deal {
  return {
    ...deal,
    url: isSafeDealUrl(deal.url) ? deal.url : null,
    image: isSafeDealUrl(deal.image) ? deal.image : null,
  };
}

/**
 * Checks the feed's data member. A section of an unknown collection is dropped unread; any other
 * record that does not match throws, so the read fails whole.
 */
export function parseDealsFeed(data: unknown): DealsFeed {
  const feed = feedSchema.parse(data);
  const sections: DealsSection[] = [];
  for (const entry of feed.sections) {
    // This test has to precede the strict parse, whose id enum would throw on an unknown
    // collection and fail the whole feed.
    if (!(DEALS_SECTION_IDS as readonly string[]).includes(entry.id)) continue;
    const section = sectionSchema.parse(entry);
    sections.push({ ...section, deals: section.deals.map(safeDeal) });
  }
  return { savingsByCurrency: feed.savingsByCurrency, sections, totalDeals: feed.totalDeals };
}

/**
 * Joins the caller's cancellation and a time limit into one signal; whichever comes first aborts
 * it. The caller must run done() afterwards, or the timer and the listener outlive the request.
 */
function linkedSignal(timeoutMs: number, signal?: AbortSignal): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error("deals_fetch_timeout")), timeoutMs);
  const onAbort = () => controller.abort(signal?.reason);
  // A signal that has already aborted fires no further abort event, so that case is passed on
  // directly.
  if (signal?.aborted) onAbort();
  else signal?.addEventListener("abort", onAbort, { once: true });
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      signal?.removeEventListener("abort", onAbort);
    },
  };
}

export async function fetchDeals(
  { signal }: { signal?: AbortSignal } = {},
  baseUrl: string = INSIGHTS_BASE_URL,
): Promise<DealsFeed> {
  const linked = linkedSignal(DEALS_TIMEOUT_MS, signal);
  try {
    const response = await fetch(`${trimTrailingSlashes(baseUrl)}/api/deals`, {
      credentials: "omit",
      headers: { "X-Service-Name": "vorlane-guides" },
      signal: linked.signal,
    });
    if (!response.ok) throw new Error(`deals_fetch_failed: ${response.status}`);
    // The linked signal is still active here, so the 5000 ms limit covers reading the body as well
    // as waiting for the headers.
    const body: unknown = await response.json();
    // A body that is not an object, or has no data member, yields undefined, which parseDealsFeed
    // rejects. The read then fails instead of looking like an empty feed.
    const data = typeof body === "object" && body !== null ? (body as { data?: unknown }).data : undefined;
    return parseDealsFeed(data);
  } finally {
    linked.done();
  }
}

/**
 * Game Pass is shown in full to everyone. For a non-member another section of 10 deals becomes 3
 * with 7 hidden, while one of 2 keeps both and hides 0.
 */
export function gateDealsFeed(feed: DealsFeed, entitled: boolean): GatedDealsFeed {
  return {
    ...feed,
    sections: feed.sections.map((section) => {
      if (entitled || section.id === "gamePass") return { ...section, hiddenDealCount: 0 };
      return {
        ...section,
        deals: section.deals.slice(0, FREE_DEALS_PER_SECTION),
        hiddenDealCount: Math.max(0, section.deals.length - FREE_DEALS_PER_SECTION),
      };
    }),
  };
}

/** Sections with at least one deal, in the screen's order. */
export function shownSections<T extends DealsSection>(sections: readonly T[]): T[] {
  // filter returns a new array, so the in-place sort does not reorder the caller's list.
  return sections
    .filter((section) => section.deals.length > 0)
    .sort((a, b) => DEALS_SECTION_ORDER.indexOf(a.id) - DEALS_SECTION_ORDER.indexOf(b.id));
}

export type DealVariant = "gamePass" | "psPlus" | "free" | "deal";

export interface DealCardModel {
  discountPct: number | null;
  expiryDateLabel: string | null;
  image?: { alt: string; src: string };
  price: string | null;
  strikePrice: string | null;
  review: { countLabel?: string; scorePct: number; summary?: string } | null;
  variant: DealVariant;
}

const formatters = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

/**
 * Builds a formatter on first use and reuses it for the same key. The cast is unchecked, so a key
 * must fix both the formatter's kind and its options, hence the price, count and date prefixes. If
 * make throws, nothing is stored and the caller's catch takes over.
 */
function cached<T extends Intl.NumberFormat | Intl.DateTimeFormat>(key: string, make: () => T): T {
  let formatter = formatters.get(key) as T | undefined;
  if (!formatter) {
    formatter = make();
    formatters.set(key, formatter);
  }
  return formatter;
}

const twoDecimals = (language: string) =>
  new Intl.NumberFormat(language, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    numberingSystem: "latn",
  });

export function formatDealPrice(
  value: number | null,
  currency: string | null,
  language: string,
): string | null {
  if (value === null) return null;
  try {
    const formatter = cached(`price:${language}:${currency ?? "number"}`, () =>
      currency
        ? new Intl.NumberFormat(language, { style: "currency", currency, numberingSystem: "latn" })
        : twoDecimals(language),
    );
    return formatter.format(value);
  } catch {
    // Reached when Intl rejects the language tag or currency code. The amount then appears without
    // a currency, so 15 reads "15.00".
    return cached("price:en:number", () => twoDecimals("en")).format(value);
  }
}

function formatCount(value: number, language: string): string {
  try {
    return cached(
      `count:${language}`,
      () => new Intl.NumberFormat(language, { numberingSystem: "latn" }),
    ).format(value);
  } catch {
    return String(value);
  }
}

function formatExpiry(expiry: string | null, language: string): string | null {
  if (!expiry) return null;
  const at = new Date(expiry);
  if (Number.isNaN(at.getTime())) return null;
  // Fixing the zone to UTC gives the same day on every machine: 2025-07-01T12:00:00Z reads "Jul 1"
  // in English wherever it is shown.
  const options: Intl.DateTimeFormatOptions = {
    day: "numeric",
    month: "short",
    timeZone: "UTC",
    numberingSystem: "latn",
  };
  try {
    return cached(`date:${language}`, () => new Intl.DateTimeFormat(language, options)).format(at);
  } catch {
    return cached("date:en", () => new Intl.DateTimeFormat("en", options)).format(at);
  }
}

/**
 * Tests run from the highest score down and the first match wins, so their order matters. A score
 * of 96 gives "Very Positive" with 100 reviews but "Positive" with 30. Fewer than 10 reviews give
 * no label, and below a score of 20 the count alone picks the wording.
 */
export function steamReviewSummary(score: number, count: number): string | undefined {
  if (count < 10) return undefined;
  if (score >= 95 && count >= 500) return "Overwhelmingly Positive";
  if (score >= 80 && count >= 50) return "Very Positive";
  if (score >= 80) return "Positive";
  if (score >= 70) return "Mostly Positive";
  if (score >= 40) return "Mixed";
  if (score >= 20) return "Mostly Negative";
  if (count >= 500) return "Overwhelmingly Negative";
  if (count >= 50) return "Very Negative";
  return "Negative";
}

const VARIANTS: Partial<Record<DealsSectionId, DealVariant>> = {
  gamePass: "gamePass",
  psPlusMonthly: "psPlus",
  epicFree: "free",
  epicFreeUpcoming: "free",
};

export function toDealCardModel(deal: Deal, sectionId: DealsSectionId, language: string): DealCardModel {
  const { normalPrice, salePrice } = deal;
  // The normal price is struck through when it is above the sale price or when there is no sale
  // price: 30 against 15 is struck, 30 against 30 is not.
  const strike = normalPrice !== null && (salePrice === null || normalPrice > salePrice);
  let review: DealCardModel["review"] = null;
  if (deal.review) {
    const { reviewCount, reviewText, steamScore } = deal.review;
    // The feed's own wording wins; an empty one falls back to the label worked out from score and
    // count.
    const summary = reviewText || steamReviewSummary(steamScore, reviewCount);
    review = {
      scorePct: steamScore,
      ...(reviewCount > 0 ? { countLabel: formatCount(reviewCount, language) } : {}),
      ...(summary ? { summary } : {}),
    };
  }
  return {
    discountPct: deal.savingsPct,
    expiryDateLabel: formatExpiry(deal.expiry, language),
    ...(deal.image ? { image: { alt: deal.title, src: deal.image } } : {}),
    price: formatDealPrice(salePrice, deal.currency, language),
    strikePrice: strike ? formatDealPrice(normalPrice, deal.currency, language) : null,
    review,
    variant: VARIANTS[sectionId] ?? "deal",
  };
}
