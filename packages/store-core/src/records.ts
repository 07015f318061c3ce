/*
 * Defines the shapes of store replies and parses untyped bodies into them. The parse functions
 * share one path: keys are converted to camelCase first, then a zod schema checks the values,
 * fills defaults and drops unnamed keys unless the object is declared loose. The exported types
 * are derived from the schemas' output, so a schema change alters the type as well. Mismatches
 * throw, except in parseStoreGameSummary, which returns null.
 */
import type { StoreListingsRequest as ContractStoreListingsRequest } from "@vorlane/contract/channel-schemas";
import { isJsonObject } from "@vorlane/contract/json";
import { STORE_SORTS } from "@vorlane/contract/store-sorts";
import { z } from "zod";

/**
 * Store bodies arrive untyped and in snake_case. Every key becomes lower camelCase, at every
 * depth; values are never touched.
 */
export function camelizeStoreKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(camelizeStoreKeys);
  if (typeof value !== "object" || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    // Takes a whole run of separators with the character after it: product_guid becomes
    // productGuid and per__page becomes perPage. Keys without separators keep their form, so
    // converting twice gives the same result. If two keys end up alike, the later one wins.
    out[key.replace(/[_-]+(.?)/g, (_, next: string) => next.toUpperCase())] = camelizeStoreKeys(inner);
  }
  return out;
}

const baseGameSchema = z.object({ documentId: z.string(), name: z.string(), slug: z.string() });

/**
 * Nullable fields such as cover, genres and srp must be present even when null; those with a
 * default may be missing. onSale must be present, and its null becomes false.
 */
export const StoreListingSchema = z.object({
  baseGame: baseGameSchema.nullish(),
  isDlc: z.boolean().optional(),
  converted: z.boolean().optional(),
  cover: z.string().nullable(),
  coverPlaceholder: z.string().nullish(),
  currencyCode: z.string(),
  discountPct: z.number().nullable().default(null),
  documentId: z.string(),
  genres: z.array(z.object({ label: z.string(), slug: z.string() })).nullable(),
  name: z.string(),
  nativeCurrency: z.string().optional(),
  nativePrice: z.number().optional(),
  onSale: z
    .boolean()
    .nullable()
    .transform((value) => value ?? false),
  price: z.number(),
  productGuid: z.string(),
  productId: z.number(),
  sku: z.string().default(""),
  slug: z.string(),
  srp: z.number().nullable(),
  startingAt: z.boolean(),
  stock: z.int().min(0).nullable().default(null),
});
/**
 * The type after defaults are applied, so discountPct and stock can be null but not undefined.
 */
export type StoreListing = z.output<typeof StoreListingSchema>;

/**
 * One invalid row fails the whole page. A missing currency reads as null, but the page counts are
 * required.
 */
export const StoreListingsPageSchema = z.object({
  data: z.array(StoreListingSchema),
  metadata: z.object({
    country: z.string(),
    currencyCode: z.string().nullable().default(null),
    fx: z.object({ fetchedAt: z.string(), snapshotId: z.number() }).optional(),
    page: z.number(),
    perPage: z.number(),
    totalEntries: z.number(),
    totalPages: z.number(),
  }),
});
export type StoreListingsPage = z.output<typeof StoreListingsPageSchema>;

/**
 * Looser than a listing row: price may be null and onSale may be missing altogether. Country and
 * currency must be non-empty, and a promotion needs an end date.
 */
export const StoreOfferSchema = z.object({
  converted: z.boolean().optional(),
  countryCode: z.string().min(1),
  currencyCode: z.string().min(1),
  discountPct: z.number().nullable().default(null),
  nativeCurrency: z.string().optional(),
  nativePrice: z.number().nullish(),
  onSale: z
    .boolean()
    .nullish()
    .transform((value) => value ?? false),
  price: z.number().nullable(),
  promotion: z
    .object({ name: z.string().nullable(), validFrom: z.string().nullable(), validTo: z.string() })
    .nullable()
    .default(null),
  regionName: z.string().nullable().default(null),
  sku: z.string(),
  srp: z.number().nullable().default(null),
});
export type StoreOffer = z.output<typeof StoreOfferSchema>;

export const SteamReviewSummarySchema = z.object({
  positivePct: z.number().nullable(),
  summary: z.string(),
  syncedAt: z.string(),
  total: z.number(),
});
export type SteamReviewSummary = z.output<typeof SteamReviewSummarySchema>;

// The game record is the content service's, passed through; only its Steam summary is checked.
const storeProductGameSchema = z.looseObject({ steamReviews: SteamReviewSummarySchema.nullish() });

/**
 * The GUID must be non-empty. Game, edition and publisher may be null, but their keys are
 * required.
 */
export const StoreProductSchema = z.object({
  baseGame: baseGameSchema.nullish(),
  baseGameProductGuid: z.string().nullish(),
  edition: z.string().nullable(),
  game: storeProductGameSchema.nullable(),
  isBaseGame: z.boolean(),
  isDlc: z.boolean(),
  name: z.string(),
  offers: z.array(StoreOfferSchema),
  productGuid: z.string().min(1),
  productId: z.number().optional(),
  publisher: z.string().nullable(),
});
export type StoreProduct = z.output<typeof StoreProductSchema>;

/**
 * The game stays unknown here, so a malformed one cannot cost the caller the GUID;
 * parseStoreGameSummary checks it afterwards.
 */
export const StoreProductSlugRefSchema = z.object({
  game: z.unknown().optional(),
  productGuid: z.string().min(1),
});
export type StoreProductSlugRef = z.output<typeof StoreProductSlugRefSchema>;

/**
 * Only the name and document id are required, both non-empty; anything else may be null or
 * missing.
 */
export const StoreGameSummarySchema = z.object({
  cover: z.string().nullish(),
  coverPlaceholder: z.string().nullish(),
  documentId: z.string().min(1),
  genres: z.array(z.object({ label: z.string().nullish(), slug: z.string().nullish() })).nullish(),
  name: z.string().min(1),
  releaseDate: z.string().nullish(),
  shortDescription: z.string().nullish(),
});
export type StoreGameSummary = z.output<typeof StoreGameSummarySchema>;

/**
 * Zero and null are both valid and differ: none left against unknown. Negative or fractional
 * counts are refused.
 */
const StoreStockSchema = z.object({ data: z.object({ stock: z.int().min(0).nullable() }) });

export { STORE_SORTS };
export type StoreSort = (typeof STORE_SORTS)[number];

/** A listings read as the screens ask for it: the contract's request, with the shopper's country and display currency, which the read does not send. */
export type StoreListingsRequest = ContractStoreListingsRequest & {
  country?: string;
  displayCurrency?: string;
};

function parseBody<T extends z.ZodType>(schema: T, body: unknown): z.output<T> {
  // Conversion must come before parsing, because the schemas name only camelCase keys. A body that
  // is not an object goes on unchanged and is left for the schema to refuse.
  const value = isJsonObject(body) ? camelizeStoreKeys(body) : body;
  return schema.parse(value);
}

export function parseStoreListings(body: unknown): StoreListingsPage {
  return parseBody(StoreListingsPageSchema, body);
}

export function parseStoreProduct(body: unknown): StoreProduct {
  // The envelope is checked along with the product and then removed, so callers receive the
  // product itself.
  return parseBody(z.object({ data: StoreProductSchema }), body).data;
}

export function parseStoreStock(body: unknown): number | null {
  return parseBody(StoreStockSchema, body).data.stock;
}

export function parseStoreProductSlug(body: unknown): StoreProductSlugRef {
  return parseBody(z.object({ data: StoreProductSlugRefSchema }), body).data;
}

/** The game of a product-by-slug reply, or null when it does not match; never throws. */
export function parseStoreGameSummary(value: unknown): StoreGameSummary | null {
  // A game taken from parseStoreProductSlug already has camelCase keys and is not altered by this;
  // a raw snake_case record works as well.
  const camel = isJsonObject(value) ? camelizeStoreKeys(value) : value;
  // safeParse reports a mismatch as a value instead of throwing, which is how a broken game
  // becomes null.
  const parsed = StoreGameSummarySchema.safeParse(camel);
  return parsed.success ? parsed.data : null;
}
