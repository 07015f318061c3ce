// The sample store: keys priced in their own currency (USD, EUR or JPY) and answered in the
// currency of the caller's country, with editions, DLCs, stock, promotions, activation regions and
// Steam review summaries, filtered, sorted and paged the way the account API does.

import { artDataUrl, drawScene } from "./content/sample-art";
import { GENRES } from "./content/sample-catalogue";
import type { SampleStoreProduct } from "./sample-data";

/**
 * No catalogue entry is priced in GBP or KRW; those two arise only as the currency of a caller's
 * country.
 */
export type StoreCurrency = "USD" | "EUR" | "JPY" | "GBP" | "KRW";

/**
 * The inherited price, original_price and discount_pct hold US dollar figures, while the replies
 * below price from the native_* fields. A change to a product's price has to touch both sets to
 * keep them in step.
 */
export interface SampleStoreRecord extends SampleStoreProduct {
  product_id: number;
  native_currency: StoreCurrency;
  /** Price and list price in the product's own currency. */
  native_price: number | null;
  /**
   * Null means there is no list price to compare with, so priceFor reports no discount.
   */
  native_srp: number | null;
  genres: { label: string; slug: string }[];
  is_dlc: boolean;
  /**
   * Filled only for a DLC whose parent was found; an edition keeps null here and is marked through
   * edition instead.
   */
  base_game: { document_id: string; name: string; slug: string } | null;
  base_game_product_guid: string | null;
  /**
   * A non-null value makes the listing row say starting_at and makes the product read answer
   * is_base_game false.
   */
  edition: string | null;
  /** False when the store cannot say how many keys are left. */
  stock_known: boolean;
  region_name: string | null;
  /**
   * Carried into the product read as it stands. Discounts and on_sale are worked out from the
   * native prices alone, so these dates do not switch them on or off.
   */
  promotion: { name: string | null; valid_from: string | null; valid_to: string } | null;
  /**
   * positive_pct may be null while the object itself exists, as for a product with a total of 0
   * reviews; a null object means there is no summary at all.
   */
  steam_reviews: { positive_pct: number | null; summary: string; synced_at: string; total: number } | null;
  publisher: string | null;
  release_date: string | null;
  short_description: string;
  cover: string | null;
  /** A product the store is still pricing: its product read answers 202. */
  pending: boolean;
}

/**
 * The reply functions take this object and read it anew at each call, so a change to products or
 * country shows in the next reply.
 */
export interface SampleStore {
  products: SampleStoreRecord[];
  /** The caller's country as the store sees it; prices follow its currency. */
  country: string;
  /**
   * Read once while the store is built, to place the promotion dates; the reply functions do not
   * consult it.
   */
  now: () => number;
}

/**
 * Failures such as an unknown product or a bad parameter come back as a status with an error body
 * rather than as exceptions.
 */
export interface StoreReply {
  status: number;
  body: unknown;
}

/**
 * Keys are upper case because currencyOf upper-cases the country before the lookup. A country that
 * is not listed here is served in USD.
 */
const COUNTRY_CURRENCY: Record<string, StoreCurrency> = {
  US: "USD",
  DE: "EUR",
  FR: "EUR",
  ES: "EUR",
  JP: "JPY",
  GB: "GBP",
  KR: "KRW",
};
// Units of each currency per US dollar, fixed for the sample's one exchange snapshot.
const FX_PER_USD: Record<StoreCurrency, number> = { USD: 1, EUR: 0.92, JPY: 150, GBP: 0.79, KRW: 1350 };
/**
 * Amounts converted into these currencies are rounded to whole units instead of to two decimals.
 */
const WHOLE_UNIT_CURRENCIES = new Set<StoreCurrency>(["JPY", "KRW"]);
/**
 * Attached to a listing page's metadata only when at least one row on that page was converted.
 */
const FX_SNAPSHOT = { fetched_at: "2026-12-01T06:00:00Z", snapshot_id: 4127 };
/**
 * Shared by every review summary, so it does not move with the store's clock.
 */
const SYNCED_AT = "2026-11-28T09:30:00Z";

// The store files its products under the content service's genres, labelled in English.
const GENRE_LABELS: Record<string, string> = Object.fromEntries(
  Object.entries(GENRES).map(([slug, label]) => [slug, label.en]),
);

/**
 * Milliseconds in a day, the unit Date arithmetic works in.
 */
const DAY = 86_400_000;

/** A product's cover: its game's scene when it belongs to one, else a scene of its own. */
function coverOf(slug: string): string {
  // The subject and the seed both come from the slug alone, so renaming a product changes what is
  // asked of the drawing code.
  return artDataUrl(drawScene({ subject: slug, seed: `${slug}-store-cover`, width: 500, height: 750 }));
}

/**
 * The compact form a catalogue product is written in; createSampleStore expands it and derives the
 * ids, slug, SKU, dollar prices and release date.
 */
interface Entry {
  name: string;
  genres: string[];
  currency: StoreCurrency;
  /**
   * In the product's own currency. Null means no price: the dollar price becomes 0, but
   * native_price stays null so the product read can still tell the two apart.
   */
  price: number | null;
  srp?: number;
  /**
   * Null and absent both mean the count is unknown, which sets stock_known to false and stores 0.
   * An explicit 0 means known to be sold out.
   */
  stock?: number | null;
  popularity: number;
  region?: string;
  /**
   * Chooses a window around the build time in promotionOf; when absent, the product has no
   * promotion.
   */
  promotion?: "running" | "future" | "ended";
  /**
   * In order: percentage of positive reviews, summary text, total number of reviews.
   */
  reviews?: [number | null, string, number];
  /**
   * Must equal the parent's name exactly, and the parent must stand earlier in the list, because
   * the lookup sees only products already added.
   */
  dlcOf?: string;
  edition?: string;
  editionOf?: string;
  /**
   * Affects only the product read. Listings, slug lookups and stock reads still answer for a
   * pending product as usual.
   */
  pending?: boolean;
  publisher?: string;
}

// Creation order is list order; "created_at" sorts follow it.
const ENTRIES: Entry[] = [
  {
    name: "Hollow Crown",
    genres: ["rpg", "action"],
    currency: "EUR",
    price: 29.99,
    srp: 59.99,
    stock: 18,
    popularity: 97,
    region: "Global",
    promotion: "running",
    reviews: [94, "Very Positive ", 48210],
  },
  {
    name: "Hollow Crown: Ashen Court",
    genres: ["rpg"],
    currency: "EUR",
    price: 12.49,
    srp: 14.99,
    stock: 40,
    popularity: 61,
    dlcOf: "Hollow Crown",
    region: "EU",
  },
  {
    name: "Hollow Crown Deluxe Edition",
    genres: ["rpg", "action"],
    currency: "EUR",
    price: 44.99,
    srp: 79.99,
    stock: 6,
    popularity: 58,
    edition: "Deluxe Edition",
    editionOf: "Hollow Crown",
    region: "Global",
  },
  {
    name: "Neon Drift",
    genres: ["racing"],
    currency: "USD",
    price: 24.99,
    srp: 24.99,
    stock: 120,
    popularity: 72,
    region: "US",
    reviews: [81, "Very Positive", 9120],
  },
  {
    name: "Neon Drift: Midnight Tracks",
    genres: ["racing"],
    currency: "USD",
    price: 7.99,
    srp: 9.99,
    stock: null,
    popularity: 33,
    dlcOf: "Neon Drift",
    region: "US",
  },
  {
    name: "Tidewater",
    genres: ["adventure", "indie"],
    currency: "USD",
    price: 14.99,
    srp: 19.99,
    stock: 0,
    popularity: 66,
    region: "ROW",
    reviews: [97, "Overwhelmingly Positive", 61002],
  },
  {
    name: "Kitsune Gardens",
    genres: ["simulation", "indie"],
    currency: "JPY",
    price: 1980,
    srp: 2980,
    stock: 25,
    popularity: 70,
    region: "Asia",
    promotion: "running",
    reviews: [92, "very positive", 15330],
  },
  {
    name: "Kitsune Gardens: Autumn Festival",
    genres: ["simulation"],
    currency: "JPY",
    price: 780,
    srp: 980,
    stock: 80,
    popularity: 28,
    dlcOf: "Kitsune Gardens",
    region: "Asia",
  },
  {
    name: "Iron Meridian",
    genres: ["strategy"],
    currency: "EUR",
    price: 39.99,
    srp: 49.99,
    stock: 9,
    popularity: 64,
    region: "Europe",
    reviews: [71, "Mostly Positive", 7700],
  },
  {
    name: "Iron Meridian Gold Edition",
    genres: ["strategy"],
    currency: "EUR",
    price: 59.99,
    srp: 89.99,
    stock: 3,
    popularity: 37,
    edition: "Gold Edition",
    editionOf: "Iron Meridian",
    region: "Europe",
  },
  {
    name: "Starfall Vanguard",
    genres: ["shooter", "co-op"],
    currency: "USD",
    price: 19.99,
    srp: 59.99,
    stock: 55,
    popularity: 91,
    region: "Global",
    promotion: "running",
    reviews: [58, "Mixed", 120400],
  },
  {
    name: "Starfall Vanguard: Orbital Pack",
    genres: ["shooter"],
    currency: "USD",
    price: 4.99,
    srp: 9.99,
    stock: 300,
    popularity: 45,
    dlcOf: "Starfall Vanguard",
    region: "Global",
  },
  {
    name: "Quiet Lantern",
    genres: ["horror", "indie"],
    currency: "USD",
    price: 11.99,
    srp: 11.99,
    stock: 14,
    popularity: 49,
    region: "Worldwide",
    reviews: [88, "Very Positive", 3400],
  },
  {
    name: "Oni Ascendant",
    genres: ["action", "rpg"],
    currency: "JPY",
    price: 4480,
    srp: 7980,
    stock: 7,
    popularity: 83,
    region: "Asia",
    reviews: [90, "Very Positive", 22410],
  },
  {
    name: "Oni Ascendant Complete Edition",
    genres: ["action", "rpg"],
    currency: "JPY",
    price: 6980,
    srp: 9980,
    stock: null,
    popularity: 40,
    edition: "Complete Edition",
    editionOf: "Oni Ascendant",
    region: "Asia",
  },
  {
    name: "Cinder Frontier",
    genres: ["survival", "sandbox"],
    currency: "EUR",
    price: 17.99,
    srp: 24.99,
    stock: 60,
    popularity: 77,
    region: "Global",
    promotion: "future",
    reviews: [79, "Mostly Positive", 18800],
  },
  {
    name: "Glass Orchard",
    genres: ["puzzle", "indie"],
    currency: "EUR",
    price: 6.99,
    srp: 9.99,
    stock: 210,
    popularity: 38,
    region: "Global",
    reviews: [96, "Overwhelmingly Positive", 5100],
  },
  {
    name: "Pitch Kings 27",
    genres: ["sports"],
    currency: "EUR",
    price: 34.99,
    srp: 69.99,
    stock: 0,
    popularity: 74,
    region: "EU",
    promotion: "ended",
    reviews: [42, "Mixed", 30100],
  },
  {
    name: "Ember & Ash",
    genres: ["rpg", "strategy"],
    currency: "USD",
    price: 27.49,
    srp: 34.99,
    stock: 11,
    popularity: 68,
    region: "North America",
    reviews: [85, "Very Positive", 12000],
  },
  {
    name: "Ember & Ash: The Sunken Keep",
    genres: ["rpg"],
    currency: "USD",
    price: 9.99,
    srp: 9.99,
    stock: 33,
    popularity: 22,
    dlcOf: "Ember & Ash",
    region: "US",
  },
  {
    name: "Velvet Circuit",
    genres: ["platformer", "indie"],
    currency: "JPY",
    price: 1200,
    srp: 1500,
    stock: 44,
    popularity: 52,
    region: "Global",
    reviews: [93, "Very Positive", 2650],
  },
  {
    name: "Northwind Saga",
    genres: ["adventure", "rpg"],
    currency: "EUR",
    price: 49.99,
    srp: 59.99,
    stock: 5,
    popularity: 88,
    region: "Rest of the World",
    reviews: [89, "Very Positive", 40200],
  },
  {
    name: "Northwind Saga: Frostbound",
    genres: ["adventure"],
    currency: "EUR",
    price: 19.99,
    srp: 24.99,
    stock: 0,
    popularity: 31,
    dlcOf: "Northwind Saga",
    region: "Global",
  },
  {
    name: "Deadline Protocol",
    genres: ["shooter", "action"],
    currency: "USD",
    price: 29.99,
    srp: 29.99,
    stock: 70,
    popularity: 59,
    region: "US",
    reviews: [64, "Mostly Positive", 8800],
  },
  {
    name: "Salt Road Tycoon",
    genres: ["simulation", "strategy"],
    currency: "EUR",
    price: 22.99,
    srp: 29.99,
    stock: 26,
    popularity: 47,
    region: "Global",
    reviews: [77, "Mostly Positive", 4100],
  },
  {
    name: "Moonlit Ferry",
    genres: ["adventure", "puzzle"],
    currency: "JPY",
    price: 980,
    srp: 1980,
    stock: 90,
    popularity: 43,
    region: "Asia",
    promotion: "running",
    reviews: [95, "Very Positive", 1900],
  },
  {
    name: "Grimhold",
    genres: ["horror", "survival"],
    currency: "USD",
    price: 17.99,
    srp: 24.99,
    stock: 2,
    popularity: 62,
    region: "Global",
    reviews: [34, "Mostly Negative", 6600],
  },
  {
    name: "Skyward Circus",
    genres: ["platformer"],
    currency: "USD",
    price: 8.99,
    srp: 14.99,
    stock: 150,
    popularity: 35,
    region: "Global",
    reviews: [null, "No user reviews", 0],
  },
  {
    name: "Rivet City",
    genres: ["sandbox", "simulation"],
    currency: "EUR",
    price: 24.99,
    srp: 24.99,
    stock: null,
    popularity: 56,
    region: "EU",
    reviews: [82, "Very Positive", 9900],
  },
  {
    name: "Rivet City: Monorail",
    genres: ["simulation"],
    currency: "EUR",
    price: 5.99,
    srp: 7.99,
    stock: 500,
    popularity: 19,
    dlcOf: "Rivet City",
    region: "EU",
  },
  {
    name: "Last Light Parade",
    genres: ["action", "co-op"],
    currency: "USD",
    price: 39.99,
    srp: 49.99,
    stock: 16,
    popularity: 79,
    region: "Global",
    reviews: [73, "Mostly Positive", 21000],
  },
  {
    name: "Paper Tide",
    genres: ["puzzle"],
    currency: "JPY",
    price: 580,
    srp: 580,
    stock: 300,
    popularity: 24,
    region: "Global",
    reviews: [98, "Overwhelmingly Positive", 12400],
  },
  {
    name: "Warden of Thorns",
    genres: ["strategy", "rpg"],
    currency: "EUR",
    price: 31.99,
    srp: 39.99,
    stock: 8,
    popularity: 54,
    region: "Europe",
    reviews: [19, "Very Negative", 3100],
  },
  {
    name: "Bright Harbor",
    genres: ["simulation", "indie"],
    currency: "USD",
    price: 12.99,
    srp: 19.99,
    stock: 37,
    popularity: 41,
    region: "Global",
    reviews: [91, "Very Positive", 2500],
  },
  {
    name: "Vector Siege",
    genres: ["strategy", "shooter"],
    currency: "USD",
    price: 9.99,
    srp: 29.99,
    stock: 0,
    popularity: 50,
    region: "Global",
    reviews: [67, "Mixed", 5000],
  },
  {
    name: "Ronin's Path",
    genres: ["action", "adventure"],
    currency: "JPY",
    price: 5980,
    srp: 5980,
    stock: 12,
    popularity: 80,
    region: "Asia",
    reviews: [87, "Very Positive", 30400],
  },
  {
    name: "Ronin's Path: Winter Blades",
    genres: ["action"],
    currency: "JPY",
    price: 1480,
    srp: 1980,
    stock: null,
    popularity: 29,
    dlcOf: "Ronin's Path",
    region: "Asia",
  },
  {
    name: "Hearthbound",
    genres: ["survival", "co-op"],
    currency: "EUR",
    price: 14.99,
    srp: 19.99,
    stock: 48,
    popularity: 69,
    region: "Global",
    reviews: [90, "Very Positive", 17000],
  },
  {
    name: "Gale Runners",
    genres: ["racing", "sports"],
    currency: "EUR",
    price: 19.99,
    srp: 39.99,
    stock: 22,
    popularity: 46,
    region: "Global",
    promotion: "running",
    reviews: [76, "Mostly Positive", 2900],
  },
  {
    name: "The Clockwork Archive",
    genres: ["puzzle", "adventure"],
    currency: "USD",
    price: 16.99,
    srp: 16.99,
    stock: 19,
    popularity: 39,
    region: "Global",
    reviews: [93, "Very Positive", 7100],
  },
  {
    name: "Sunder Peaks",
    genres: ["survival", "adventure"],
    currency: "USD",
    price: 34.99,
    srp: 44.99,
    stock: 4,
    popularity: 71,
    region: "Global",
    reviews: [61, "Mixed", 11000],
  },
  {
    name: "Copperline",
    genres: ["strategy", "simulation"],
    currency: "EUR",
    price: 9.49,
    srp: 18.99,
    stock: 75,
    popularity: 36,
    region: "EU",
    reviews: [84, "Very Positive", 2200],
  },
  {
    name: "Obsidian Choir",
    genres: ["horror", "adventure"],
    currency: "USD",
    price: 21.99,
    srp: 21.99,
    stock: 0,
    popularity: 44,
    region: "Global",
    reviews: [86, "Very Positive", 4300],
  },
  {
    name: "Lumen Drift",
    genres: ["platformer", "puzzle"],
    currency: "JPY",
    price: 1680,
    srp: 2480,
    stock: 66,
    popularity: 48,
    region: "Global",
    reviews: [89, "Very Positive", 3300],
  },
  {
    name: "Banner of the Free",
    genres: ["strategy"],
    currency: "EUR",
    price: 26.99,
    srp: 44.99,
    stock: 13,
    popularity: 63,
    region: "Global",
    reviews: [80, "Very Positive", 14000],
  },
  {
    name: "Banner of the Free: Coastal Kingdoms",
    genres: ["strategy"],
    currency: "EUR",
    price: 11.99,
    srp: 14.99,
    stock: 29,
    popularity: 27,
    dlcOf: "Banner of the Free",
    region: "Global",
  },
  {
    name: "Hexfall Arena",
    genres: ["action", "battle-royale"],
    currency: "USD",
    price: 0.99,
    srp: 4.99,
    stock: 999,
    popularity: 57,
    region: "Global",
    reviews: [52, "Mixed", 88000],
  },
  {
    name: "Aurora Station",
    genres: ["simulation", "survival"],
    currency: "USD",
    price: 23.99,
    srp: 29.99,
    stock: 31,
    popularity: 53,
    region: "Global",
    reviews: [88, "Very Positive", 6200],
  },
  {
    name: "Mistral Knights",
    genres: ["rpg", "co-op"],
    currency: "EUR",
    price: 44.99,
    srp: 44.99,
    stock: null,
    popularity: 60,
    region: "Global",
    reviews: [74, "Mostly Positive", 9000],
  },
  {
    name: "Pixel Pantry",
    genres: ["simulation", "indie"],
    currency: "JPY",
    price: 1480,
    srp: 1480,
    stock: 120,
    popularity: 32,
    region: "Global",
    reviews: [95, "Overwhelmingly Positive", 8800],
  },
  {
    name: "Fathom Deep",
    genres: ["survival", "adventure"],
    currency: "EUR",
    price: 19.49,
    srp: 29.99,
    stock: 17,
    popularity: 55,
    region: "Global",
    reviews: [83, "Very Positive", 12600],
  },
  {
    name: "Wildcard Rally",
    genres: ["racing"],
    currency: "USD",
    price: 13.99,
    srp: 27.99,
    stock: 58,
    popularity: 42,
    region: "Global",
    promotion: "running",
    reviews: [70, "Mostly Positive", 2100],
  },
  {
    name: "Sable Protocol",
    genres: ["shooter", "strategy"],
    currency: "USD",
    price: null,
    srp: 29.99,
    stock: 10,
    popularity: 30,
    region: "Global",
    reviews: [78, "Mostly Positive", 1500],
  },
  {
    name: "Emberfall Online",
    genres: ["rpg", "co-op"],
    currency: "EUR",
    price: 24.99,
    srp: 34.99,
    stock: 20,
    popularity: 26,
    region: "Global",
    pending: true,
  },
  {
    name: "Gilded Serpent",
    genres: ["adventure", "action"],
    currency: "JPY",
    price: 3980,
    srp: 6980,
    stock: 9,
    popularity: 67,
    region: "Asia",
    reviews: [92, "Very Positive", 10200],
  },
  {
    name: "Saltmarsh Witch",
    genres: ["horror", "rpg"],
    currency: "EUR",
    price: 15.99,
    srp: 19.99,
    stock: 21,
    popularity: 51,
    region: "Global",
    reviews: [87, "Very Positive", 5400],
  },
  {
    name: "Saltmarsh Witch: Brine Covenant",
    genres: ["horror"],
    currency: "EUR",
    price: 4.99,
    srp: 6.99,
    stock: 70,
    popularity: 18,
    dlcOf: "Saltmarsh Witch",
    region: "Global",
  },
  {
    name: "Crescent Tactics",
    genres: ["strategy", "rpg"],
    currency: "JPY",
    price: 2480,
    srp: 4980,
    stock: 0,
    popularity: 34,
    region: "Asia",
    reviews: [83, "Very Positive", 4100],
  },
  {
    name: "Harbor Lights Deluxe Edition",
    genres: ["simulation"],
    currency: "USD",
    price: 18.99,
    srp: 24.99,
    stock: 15,
    popularity: 23,
    edition: "Deluxe Edition",
    region: "Global",
    reviews: [90, "Very Positive", 1200],
  },
  {
    name: "Orbital Foundry",
    genres: ["sandbox", "strategy"],
    currency: "USD",
    price: 26.99,
    srp: 26.99,
    stock: 42,
    popularity: 65,
    region: "Global",
    reviews: [94, "Very Positive", 19800],
  },
  {
    name: "Tempest Cup",
    genres: ["sports"],
    currency: "JPY",
    price: 3480,
    srp: 4480,
    stock: null,
    popularity: 21,
    region: "Global",
    reviews: [55, "Mixed", 700],
  },
  {
    name: "Thunderhoof Derby",
    genres: ["sports", "racing"],
    currency: "EUR",
    price: 7.99,
    srp: 15.99,
    stock: 140,
    popularity: 25,
    region: "Global",
    reviews: [66, "Mostly Positive", 900],
  },
];

/**
 * Ampersands and apostrophes are handled before the general replacement, which would otherwise
 * turn both into dashes. "Ember & Ash" becomes "ember-and-ash", and "Ronin's Path: Winter Blades"
 * becomes "ronins-path-winter-blades", where the colon and space collapse into one dash. The last
 * step drops a dash left at either end.
 */
function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/&/g, "and")
    .replace(/'/g, "")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

/**
 * Builds a repeatable id from the product's position, so the same catalogue order yields the same
 * ids on each run.
 */
function guidOf(index: number): string {
  // Keeps the low 32 bits of the product as eight hex digits: index 1 gives 9e3779b1, and index 2
  // gives 13c6ef362, cut to 3c6ef362. Padding comes before the slice so that a short value still
  // fills eight places.
  const hex = (index * 2654435761).toString(16).padStart(8, "0").slice(-8);
  // The last group is the index itself padded to twelve digits, which is what makes the id unique
  // within the store.
  return `${hex}-5a1e-4c0d-9e2b-${String(index).padStart(12, "0")}`;
}

/**
 * Divides by the units per dollar and rounds to cents: 29.99 EUR / 0.92 = 32.5978, stored as
 * 32.60.
 */
function toUsd(amount: number, currency: StoreCurrency): number {
  return Math.round((amount / FX_PER_USD[currency]) * 100) / 100;
}

/**
 * Turns a native amount into the caller's currency by way of US dollars, so one rate per currency
 * is enough for any pair.
 */
function convert(amount: number, from: StoreCurrency, to: StoreCurrency): number {
  // Returns the amount untouched, so a price shown in its own currency keeps its exact figure and
  // is not rounded again.
  if (from === to) return amount;
  // The dollar value in the middle is not rounded; rounding happens once, on the result. 29.99 EUR
  // to JPY is 32.5978 * 150 = 4889.67, which the next line makes 4890.
  const value = (amount / FX_PER_USD[from]) * FX_PER_USD[to];
  return WHOLE_UNIT_CURRENCIES.has(to) ? Math.round(value) : Math.round(value * 100) / 100;
}

/**
 * Dates are offsets from the given time rather than fixed days, so a running promotion is running
 * whenever the store is built. An absent kind falls through to null.
 */
function promotionOf(kind: Entry["promotion"], name: string, now: number): SampleStoreRecord["promotion"] {
  const iso = (offset: number) => new Date(now + offset).toISOString();
  // Started three days before the build time and ends four days after it, so a store kept alive
  // for longer than that outlives its own promotion.
  if (kind === "running") return { name: `${name} week`, valid_from: iso(-3 * DAY), valid_to: iso(4 * DAY) };
  if (kind === "future") return { name: "Spring sale", valid_from: iso(10 * DAY), valid_to: iso(20 * DAY) };
  if (kind === "ended") return { name: "Launch deal", valid_from: iso(-20 * DAY), valid_to: iso(-2 * DAY) };
  return null;
}

/**
 * The country may be in any letter case for choosing the currency, but replies echo it exactly as
 * given.
 */
export interface StoreSampleOptions {
  country?: string;
  now?: () => number;
}

/** Keeps the account's earlier sample products first, then the rest of the catalogue. */
export function createSampleStore(
  earlier: readonly SampleStoreProduct[] = [],
  { country = "US", now = Date.now }: StoreSampleOptions = {},
): SampleStore {
  // The spread comes first so the fields after it win, while guid, slug, document_id and sku keep
  // the values the account already uses. Each record is a new object, so the caller's products are
  // not altered. Their prices are taken as US dollars, and a genre slug without a label is shown
  // as the slug itself.
  const products: SampleStoreRecord[] = earlier.map((product, index) => ({
    ...product,
    product_id: index + 1,
    native_currency: "USD",
    native_price: product.price,
    native_srp: product.original_price,
    genres: product.genre_slugs.map((slug) => ({ label: GENRE_LABELS[slug] ?? slug, slug })),
    is_dlc: false,
    base_game: null,
    base_game_product_guid: null,
    edition: null,
    stock_known: true,
    region_name: "Global",
    promotion: null,
    steam_reviews: { positive_pct: 80, summary: "Very Positive", synced_at: SYNCED_AT, total: 5000 },
    publisher: null,
    release_date: "2024-02-08",
    short_description: `${product.name}, delivered as a Steam key.`,
    cover: coverOf(product.slug),
    pending: false,
  }));
  // Read once before the loop so that all promotion windows are measured from the same instant.
  const at = now();
  // Each pass appends to products, and later passes rely on that for both the running index and
  // the parent lookup.
  for (const entry of ENTRIES) {
    // Counts from 1 and continues after the earlier products: with five of them, the first entry
    // gets 6. The id, GUID, SKU, release date and missing covers all depend on it, so inserting or
    // reordering entries changes those values for everything that follows.
    const index = products.length + 1;
    const slug = slugOf(entry.name);
    // Searches the earlier products and the entries added so far, and takes the first name that
    // matches. An entry with neither link compares against undefined and finds no parent.
    const parent = products.find((product) => product.name === (entry.dlcOf ?? entry.editionOf));
    // The dollar field cannot express a missing price, so it holds 0; the discount below tests
    // entry.price itself so that this 0 is not taken for a 100 percent reduction.
    const usdPrice = entry.price === null ? 0 : toUsd(entry.price, entry.currency);
    // Without a list price the selling price stands in, which gives equal figures and a discount
    // of 0.
    const usdSrp = toUsd(entry.srp ?? entry.price ?? 0, entry.currency);
    // The padded index keeps SKUs apart when slugs share their first twelve characters: with no
    // earlier products, Hollow Crown and its Ashen Court DLC become HOLLOW-CROWN-001 and
    // HOLLOW-CROWN-002. Release dates step 23 days per index from the start of 2021, so index 1
    // gives 2021-01-24. Every 17th index gets no cover, which gives callers a null cover to
    // handle.
    products.push({
      guid: guidOf(index),
      slug,
      document_id: `st${String(index).padStart(3, "0")}${slug.replace(/-/g, "").slice(0, 10)}`,
      name: entry.name,
      sku: `${slug.slice(0, 12).toUpperCase()}-${String(index).padStart(3, "0")}`,
      genre_slugs: entry.genres,
      price: usdPrice,
      original_price: usdSrp,
      discount_pct: usdSrp > usdPrice && entry.price !== null ? Math.round((1 - usdPrice / usdSrp) * 100) : 0,
      stock: entry.stock ?? 0,
      popularity: entry.popularity,
      product_id: index,
      native_currency: entry.currency,
      native_price: entry.price,
      native_srp: entry.srp ?? null,
      genres: entry.genres.map((genre) => ({ label: GENRE_LABELS[genre] ?? genre, slug: genre })),
      is_dlc: entry.dlcOf !== undefined,
      base_game:
        entry.dlcOf && parent
          ? { document_id: parent.document_id, name: parent.name, slug: parent.slug }
          : null,
      base_game_product_guid: entry.dlcOf && parent ? parent.guid : null,
      edition: entry.edition ?? null,
      stock_known: entry.stock !== null && entry.stock !== undefined,
      region_name: entry.region ?? null,
      promotion: promotionOf(entry.promotion, entry.name, at),
      steam_reviews: entry.reviews
        ? {
            positive_pct: entry.reviews[0],
            summary: entry.reviews[1],
            synced_at: SYNCED_AT,
            total: entry.reviews[2],
          }
        : null,
      publisher: entry.publisher ?? "Lanternfish Games",
      release_date: new Date(Date.UTC(2021, 0, 1) + index * 23 * DAY).toISOString().slice(0, 10),
      short_description: `${entry.name} is a ${entry.genres
        .map((genre) => GENRE_LABELS[genre] ?? genre)
        .join(" and ")
        .toLowerCase()} game, sold here as a Steam key.`,
      cover: index % 17 === 0 ? null : coverOf(slug),
      pending: entry.pending === true,
    });
  }
  // The country is kept as passed and resolved to a currency only when a reply is made.
  return { products, country, now };
}

/** The store behind a sample data set: its product list becomes the whole catalogue. */
export function attachSampleStore(
  data: { storeProducts: SampleStoreProduct[] },
  options: StoreSampleOptions = {},
): SampleStore {
  // Has to run before the assignment below, since it reads the data set's original products as the
  // earlier ones. Call it once per data set: a second call would take the whole catalogue as
  // earlier products and append the entries again.
  const store = createSampleStore(data.storeProducts, options);
  // Both sides now hold the same array, so pushing to it or editing a record is seen by both.
  // Assigning a different array to either one breaks that link.
  data.storeProducts = store.products;
  return store;
}

/**
 * Resolved per request: "de" gives EUR, and a country missing from the table, such as "BR", gives
 * USD.
 */
function currencyOf(store: SampleStore): StoreCurrency {
  return COUNTRY_CURRENCY[store.country.toUpperCase()] ?? "USD";
}

/**
 * A product's figures as one caller sees them, all in that caller's currency.
 */
interface Priced {
  price: number | null;
  srp: number | null;
  /**
   * Null when there is no reduction or one of the two prices is missing. It can also be 0 when a
   * tiny reduction rounds down, which is why on_sale tests for more than 0 as well.
   */
  discount_pct: number | null;
  /**
   * Compares currencies only, so it is true for a foreign product even when that product has no
   * price.
   */
  converted: boolean;
}

/**
 * Gives listings and product reads their figures from one place, so the two agree on price, list
 * price and discount.
 */
function priceFor(product: SampleStoreRecord, currency: StoreCurrency): Priced {
  const price =
    product.native_price === null ? null : convert(product.native_price, product.native_currency, currency);
  const srp =
    product.native_srp === null ? null : convert(product.native_srp, product.native_currency, currency);
  // Uses the converted, rounded amounts, so the percentage fits the prices shown beside it. For
  // Hollow Crown in EUR, 1 - 29.99 / 59.99 is 0.5001, giving 50; Neon Drift at 24.99 against 24.99
  // gives null, not 0.
  const discount = price !== null && srp !== null && srp > price ? Math.round((1 - price / srp) * 100) : null;
  return { price, srp, discount_pct: discount, converted: product.native_currency !== currency };
}

/**
 * A missing price is sent as 0 here, whereas the product read sends null. An unknown stock goes
 * out as null so that it is not mistaken for sold out.
 */
function listingRow(product: SampleStoreRecord, currency: StoreCurrency): Record<string, unknown> {
  const priced = priceFor(product, currency);
  const row: Record<string, unknown> = {
    base_game: product.base_game,
    is_dlc: product.is_dlc,
    converted: priced.converted,
    cover: product.cover,
    cover_placeholder: null,
    currency_code: currency,
    discount_pct: priced.discount_pct,
    document_id: product.document_id,
    genres: product.genres,
    name: product.name,
    on_sale: priced.discount_pct !== null && priced.discount_pct > 0,
    price: priced.price ?? 0,
    product_guid: product.guid,
    product_id: product.product_id,
    sku: product.sku,
    slug: product.slug,
    srp: priced.srp,
    starting_at: product.edition !== null,
    stock: product.stock_known ? product.stock : null,
  };
  // The native pair is added only when it tells the caller something new: the currency differs and
  // there is an amount to show. Otherwise the keys are absent, not null.
  if (priced.converted && product.native_price !== null) {
    row.native_currency = product.native_currency;
    row.native_price = product.native_price;
  }
  return row;
}

/**
 * The keys are the accepted values of the sort parameter, so adding one here is enough to offer a
 * new order. Comparators that can tie on price or discount fall back to the catalogue position,
 * which keeps pages steady between requests.
 */
const SORTS: Record<string, (a: Row, b: Row) => number> = {
  // The fallback after || applies when the difference is 0. Products without a discount count as 0
  // and so come last, in catalogue order.
  discount_desc: (a, b) => (b.priced.discount_pct ?? 0) - (a.priced.discount_pct ?? 0) || a.index - b.index,
  name_asc: (a, b) => a.product.name.localeCompare(b.product.name),
  name_desc: (a, b) => b.product.name.localeCompare(a.product.name),
  // Has no explicit tie-break: rows arrive in catalogue order and Array sort is stable, so equal
  // popularity keeps that order.
  popularity_desc: (a, b) => b.product.popularity - a.product.popularity,
  // A missing price counts as 0, matching what the row shows, so such a product comes first here
  // and last in the descending order.
  price_asc: (a, b) => (a.priced.price ?? 0) - (b.priced.price ?? 0) || a.index - b.index,
  price_desc: (a, b) => (b.priced.price ?? 0) - (a.priced.price ?? 0) || a.index - b.index,
  created_at_asc: (a, b) => a.index - b.index,
  created_at_desc: (a, b) => b.index - a.index,
};

/**
 * The index is the position in the whole catalogue, taken before filtering, and serves as both
 * creation order and tie-break.
 */
interface Row {
  product: SampleStoreRecord;
  priced: Priced;
  index: number;
}

/**
 * Has three outcomes: null when the parameter is absent, so callers can apply a default or skip a
 * filter; the number when it is finite and not negative; and "invalid" for text such as "abc",
 * "-1" or "Infinity".
 */
function numberParam(query: URLSearchParams, key: string): number | null | "invalid" {
  // Needed because Number(null) is 0, which would turn an absent max_price into a limit of 0.
  if (!query.has(key)) return null;
  const value = Number(query.get(key));
  return Number.isFinite(value) && value >= 0 ? value : "invalid";
}

/** GET /api/store/listings: the filtered, sorted page in the caller's currency. */
export function storeListingsReply(store: SampleStore, query: URLSearchParams): StoreReply {
  // Only an absent parameter gets the default; an empty "sort=" is looked up as it is and answers
  // 400.
  const sortName = query.get("sort") ?? "popularity_desc";
  // Only the table's own keys name an order; an inherited one ("valueOf") is no sort.
  if (!Object.hasOwn(SORTS, sortName)) return { status: 400, body: { error: "invalid_sort" } };
  const minPrice = numberParam(query, "min_price");
  const maxPrice = numberParam(query, "max_price");
  const minDiscount = numberParam(query, "min_discount_pct");
  // The default replaces null only, so "invalid" passes through to the check below.
  const perPage = numberParam(query, "per_page") ?? 24;
  const page = numberParam(query, "page") ?? 1;
  // Must come before the casts to number further down, which rely on "invalid" having been ruled
  // out. The sort is checked earlier, so a request with both faults gets 400 rather than 422.
  if ([minPrice, maxPrice, minDiscount, perPage, page].includes("invalid")) {
    return { status: 422, body: { error: "invalid_parameter" } };
  }
  // Fractions are cut and the result is held between 1 and 48: 0 becomes 1, 24.9 becomes 24 and
  // 100 becomes 48. The metadata reports this effective size, not the one asked for.
  const size = Math.min(48, Math.max(1, Math.floor(perPage as number)));
  // Raised to at least 1 but not capped, so a page past the end answers 200 with an empty list.
  const pageNumber = Math.max(1, Math.floor(page as number));
  const currency = currencyOf(store);
  // Absent gives null, meaning no filter. Ids are compared exactly, without trimming spaces around
  // the commas.
  const ids = query.get("document_ids")?.split(",") ?? null;
  // A product passes when it has at least one of the listed genres, not all of them.
  const genres = query.get("genre_slug")?.split(",") ?? null;
  // Matches a part of the name in any letter case; blank text after trimming switches the filter
  // off.
  const text = query.get("q")?.trim().toLowerCase() ?? "";
  const onSale = query.get("on_sale") === "true" || query.get("section") === "on_sale";
  // Prices are attached before filtering because the bounds and discount tests work on converted
  // values. The map also makes a new array, so the sort below does not reorder the store's own
  // products.
  const rows: Row[] = store.products
    .map((product, index) => ({ product, priced: priceFor(product, currency), index }))
    .filter(({ product, priced }) => {
      // A product without a price is treated as 0, so it passes any max_price and fails a
      // min_price above 0.
      const price = priced.price ?? 0;
      const discount = priced.discount_pct ?? 0;
      // All conditions must hold. on_sale=false keeps only products with no discount, so combining
      // it with section=on_sale matches nothing. Price bounds are in the caller's currency:
      // max_price=20 means 20 yen for a caller in Japan.
      return (
        (ids === null || ids.includes(product.document_id)) &&
        (genres === null || genres.some((genre) => product.genre_slugs.includes(genre))) &&
        (text === "" || product.name.toLowerCase().includes(text)) &&
        (!onSale || discount > 0) &&
        (query.get("on_sale") !== "false" || discount === 0) &&
        (minPrice === null || price >= (minPrice as number)) &&
        (maxPrice === null || price <= (maxPrice as number)) &&
        (minDiscount === null || discount >= (minDiscount as number))
      );
    });
  // Sorts the whole filtered set before the page is cut, since sorting one page alone would put
  // the wrong products on it.
  rows.sort(SORTS[sortName]);
  // Page 2 at size 24 takes positions 24 to 47; slice shortens the last page by itself.
  const slice = rows.slice((pageNumber - 1) * size, pageNumber * size);
  const data = slice.map((row) => listingRow(row.product, currency));
  // Totals count the filtered rows, not the catalogue: 50 matches at 24 per page give 3 pages. No
  // matches still report one page.
  const metadata: Record<string, unknown> = {
    country: store.country,
    currency_code: currency,
    page: pageNumber,
    per_page: size,
    total_entries: rows.length,
    total_pages: Math.max(1, Math.ceil(rows.length / size)),
  };
  // Looks at the rows of this page only, so fx can be present on one page of a result and absent
  // on the next.
  if (data.some((row) => row.converted === true)) metadata.fx = FX_SNAPSHOT;
  return { status: 200, body: { data, metadata } };
}

/**
 * For a DLC with a known parent, the id, name and slug are those of the base game, while the
 * cover, genres, description, release date and reviews remain the DLC's own.
 */
function gameRecord(product: SampleStoreRecord): Record<string, unknown> {
  return {
    cover: product.cover,
    cover_placeholder: null,
    document_id: product.base_game?.document_id ?? product.document_id,
    genres: product.genres,
    name: product.base_game?.name ?? product.name,
    release_date: product.release_date,
    short_description: product.short_description,
    slug: product.base_game?.slug ?? product.slug,
    steam_reviews: product.steam_reviews,
  };
}

/** GET /api/store/products/<guid>: the product with its one offer for the caller's country. */
export function storeProductReply(store: SampleStore, guid: string): StoreReply {
  // The match is exact, including letter case.
  const product = store.products.find((entry) => entry.guid === guid);
  if (!product) return { status: 404, body: { error: "product_not_found" } };
  // Answers before anything is priced, so the body has no product data at all and callers must
  // check the status before reading it.
  if (product.pending) return { status: 202, body: { status: "pending" } };
  const currency = currencyOf(store);
  const priced = priceFor(product, currency);
  // The price stays null when the product has none, unlike the 0 in a listing row.
  const offer: Record<string, unknown> = {
    converted: priced.converted,
    country_code: store.country,
    currency_code: currency,
    discount_pct: priced.discount_pct,
    on_sale: priced.discount_pct !== null && priced.discount_pct > 0,
    price: priced.price,
    promotion: product.promotion,
    region_name: product.region_name,
    sku: product.sku,
    srp: priced.srp,
  };
  // Tests only the currency, so native_price is present but null for a foreign product without a
  // price; a listing row leaves the key out in that case.
  if (priced.converted) {
    offer.native_currency = product.native_currency;
    offer.native_price = product.native_price;
  }
  return {
    status: 200,
    body: {
      data: {
        base_game: product.base_game,
        base_game_product_guid: product.base_game_product_guid,
        edition: product.edition,
        game: gameRecord(product),
        is_base_game: !product.is_dlc && product.edition === null,
        is_dlc: product.is_dlc,
        name: product.name,
        offers: [offer],
        product_guid: product.guid,
        product_id: product.product_id,
        publisher: product.publisher,
      },
    },
  };
}

/** GET /api/store/product_slugs/<slug>: the product GUID and its game for a slug. */
export function storeProductBySlugReply(store: SampleStore, slug: string): StoreReply {
  // Takes the first match, so if an earlier product shares its slug with a catalogue entry, the
  // earlier one answers.
  const product = store.products.find((entry) => entry.slug === slug);
  if (!product) return { status: 404, body: { error: "product_not_found" } };
  // Clearing base_game makes gameRecord describe the product itself: "hollow-crown-ashen-court"
  // answers with the DLC's own name and id rather than Hollow Crown's. The spread clears it on a
  // copy, so the stored record keeps its link.
  return {
    status: 200,
    body: {
      data: {
        product_guid: product.guid,
        sku: product.sku,
        game: gameRecord({ ...product, base_game: null }),
      },
    },
  };
}

/** GET /api/store/stock?sku=: the keys left, or null when the store cannot say. */
export function storeStockReply(store: SampleStore, sku: string | null): StoreReply {
  // A null sku equals no product's SKU, so a request without the parameter gets the same 404 as an
  // unknown one.
  const product = store.products.find((entry) => entry.sku === sku);
  if (!product) return { status: 404, body: { error: "not_found" } };
  // A stock of 0 means sold out, as for Tidewater, while null means unknown, as for Rivet City,
  // whose stored 0 is only a filler.
  return {
    status: 200,
    body: { data: { sku: product.sku, stock: product.stock_known ? product.stock : null } },
  };
}
