/*
 * Turns a product's first store offer into the commerce model a page can show. A caller picks the
 * offer with firstPricedOffer, maps the stock count to an availability, and hands both to
 * buildCommerceModel with the product. That function classifies the region text and checks the
 * promotion against one moment, and it sets optional fields only when there is something to say.
 * Date texts go through parseStoreDate, which reports an unreadable one as an invalid Date rather
 * than throwing.
 */
import type { StockAvailability } from "./card-model";
import type { StoreOffer, StoreProduct } from "./records";

export type ActivationRegion = "global" | "europe" | "usa" | "asia";

export interface StoreEdition {
  id: string;
  name: string;
  price: number;
  was?: number;
}

export interface CommerceModel {
  availability: StockAvailability;
  country: string;
  currency: string;
  edition: StoreEdition;
  activationRegion?: ActivationRegion;
  discountPct?: number;
  converted?: true;
  promotion?: { name: string | null; validFrom: string | null; validTo: string };
}

export type StoreOfferState =
  | { status: "pending" }
  | { status: "ready"; product: StoreProduct; commerce: CommerceModel }
  | { status: "unavailable"; product?: StoreProduct };

export const STORE_QUERY_STALE_MS = 60_000;

/** The first offer, only when it carries a price; later offers are never considered. */
export function firstPricedOffer(
  product: StoreProduct | null | undefined,
): (StoreOffer & { price: number }) | undefined {
  const offer = product?.offers[0];
  return offer && offer.price !== null ? (offer as StoreOffer & { price: number }) : undefined;
}

export function availabilityFromStock(stock: number | null | undefined): StockAvailability {
  // A missing count means the stock is unknown, which is kept apart from a known count of 0.
  if (stock === null || stock === undefined) return "unavailable";
  return stock === 0 ? "out_of_stock" : "in_stock";
}

/** An ISO 8601 text; a date or date-time without an offset is taken as UTC. */
export function parseStoreDate(text: string | null | undefined): Date {
  if (typeof text !== "string" || text.trim() === "") return new Date(Number.NaN);
  const value = text.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return new Date(`${value}T00:00:00Z`);
  // The offset must close the text: Z, +02:00 and +0200 all count, while the hyphens inside the
  // date do not.
  const hasOffset = /(Z|[+-]\d{2}:?\d{2})$/i.test(value);
  // Without the added Z, JavaScript reads a date-time in the machine's own zone, so servers and
  // browsers would disagree about the moment.
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) && !hasOffset) return new Date(`${value}Z`);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(value)) return new Date(Number.NaN);
  return new Date(value);
}

export function isPromotionActive(promotion: StoreOffer["promotion"] | undefined, now: Date): boolean {
  if (!promotion) return false;
  if (promotion.validFrom !== null && promotion.validFrom !== undefined) {
    const from = parseStoreDate(promotion.validFrom);
    // An unreadable start is NaN here and compares false, so it does not hold the promotion back.
    if (from.getTime() > now.getTime()) return false;
  }
  return parseStoreDate(promotion.validTo).getTime() > now.getTime();
}

function hasWord(text: string, word: string): boolean {
  // Expects text already in upper case; a lower-case letter beside the word would count as a
  // boundary.
  return new RegExp(`(^|[^A-Z0-9])${word}($|[^A-Z0-9])`).test(text);
}

export function classifyActivationRegion(name: string | null | undefined): ActivationRegion | undefined {
  if (typeof name !== "string" || name.trim() === "") return undefined;
  const n = name.trim().toUpperCase();
  const restOfWorld =
    n.startsWith("ROW") ||
    hasWord(n, "ROW") ||
    n.includes("REST OF WORLD") ||
    n.includes("REST OF THE WORLD");
  // Must come before the prefix checks, or "Europe and ROW" would be classed as europe.
  if (restOfWorld || hasWord(n, "GLOBAL")) return "global";
  if (n.startsWith("EUROPE") || n.startsWith("EU")) return "europe";
  if (n.startsWith("USD") || n.startsWith("USA") || n.startsWith("US")) return "usa";
  if (n.startsWith("ASIA") || n.startsWith("AS")) return "asia";
  return undefined;
}

function isoOrNull(text: string | null): string | null {
  if (text === null) return null;
  const date = parseStoreDate(text);
  // A start that cannot be read counts as started; it is carried as unknown.
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

export function buildCommerceModel({
  availability,
  offer,
  product,
  now = new Date(),
}: {
  availability: StockAvailability;
  offer: StoreOffer & { price: number };
  product: StoreProduct;
  now?: Date;
}): CommerceModel {
  const edition: StoreEdition = {
    id: offer.sku,
    name: typeof product.edition === "string" && product.edition !== "" ? product.edition : product.name,
    price: offer.price,
  };
  if (offer.srp !== null && offer.srp > offer.price) edition.was = offer.srp;
  const model: CommerceModel = {
    availability,
    country: offer.countryCode,
    currency: offer.currencyCode,
    edition,
  };
  const region = classifyActivationRegion(offer.regionName);
  if (region) model.activationRegion = region;
  if (offer.discountPct !== null) model.discountPct = offer.discountPct;
  if (offer.converted === true) model.converted = true;
  // An active promotion has a readable end, because an invalid one fails the comparison;
  // toISOString below would throw on it otherwise. The second condition narrows away null for the
  // compiler.
  if (isPromotionActive(offer.promotion, now) && offer.promotion) {
    model.promotion = {
      name: offer.promotion.name,
      validFrom: isoOrNull(offer.promotion.validFrom),
      validTo: parseStoreDate(offer.promotion.validTo).toISOString(),
    };
  }
  return model;
}
