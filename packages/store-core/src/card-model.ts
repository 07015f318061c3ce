/*
 * Maps store listings to the flat model a store card draws. `toStoreCardModel` does the work for
 * one listing, `toStoreCards` repeats it over a list and adds the membership flag, and
 * `withVorlanePlusPricing` wraps that with the membership text, click handler and loading state.
 * Optional fields are set only when the listing has something to show, so a card can test for
 * their presence.
 */
import { localePath } from "./listing-state";
import { memberPriceOf } from "./money";
import type { StoreListing } from "./records";

export type StockAvailability = "in_stock" | "out_of_stock" | "unavailable";

export interface StoreCardCopy {
  buyAtStore?: string;
  contentTypeBase?: string;
  contentTypeDlc?: string;
  contentTypeEdition?: string;
  dlcForGame?: string;
  forGame?: string;
  outOfStock?: string;
  partner?: string;
  preOrder?: string;
  priceReferenceList?: string;
  priceReferenceLow?: string;
  via?: string;
  viewOffer?: string;
  vorlanePlusMembersSave?: string;
  addToCart?: string;
  saveForLater?: string;
}

/**
 * `Required` makes a new field in `StoreCardCopy` a compile error here until it gets an English
 * default. Placeholders such as `{game}` are still unfilled.
 */
export const DEFAULT_STORE_CARD_COPY: Required<StoreCardCopy> = {
  dlcForGame: "DLC for {game}",
  forGame: "for {game}",
  contentTypeBase: "Base game",
  contentTypeDlc: "DLC",
  contentTypeEdition: "Edition",
  vorlanePlusMembersSave: "Save extra {rate}",
  outOfStock: "Out of stock",
  addToCart: "Add to cart",
  saveForLater: "Save for later",
  partner: "Partner",
  preOrder: "Pre-order",
  priceReferenceList: "List price",
  priceReferenceLow: "30-day low",
  via: "via",
  buyAtStore: "Buy at {store}",
  viewOffer: "View offer",
};

/** The membership answer a store card or the product panel needs. */
export interface VorlanePlusPriceLabel {
  isLoading: boolean;
  isMember: boolean;
  label: string;
  onClick: () => void;
}

export interface StoreCardModel {
  id: number;
  title: string;
  href: string;
  price: number;
  originalPrice?: number;
  discountPct?: number;
  currency: string;
  availability: StockAvailability;
  contentType?: "dlc" | "edition" | "base";
  baseGameName?: string;
  image?: { alt: string; src: string; blurDataURL?: string };
  priceReference: "list" | "thirty_day_low";
  /**
   * Null while the membership answer is loading; otherwise the amount is what `memberPriceOf`
   * gives for the listing's price.
   */
  vorlanePlus: { amount: number } | null;
  vorlanePlusHref: string;
  translations?: StoreCardCopy;
  isMember?: boolean;
  onVorlanePlusClick?: () => void;
}

export function stockAvailability(stock: number | null | undefined): StockAvailability {
  // Tested first because `null > 0` is false, which would report an unknown stock as out of stock.
  // A stock of 0 or below is `out_of_stock`.
  if (stock === null || stock === undefined) return "unavailable";
  return stock > 0 ? "in_stock" : "out_of_stock";
}

export function toStoreCardModel(
  listing: StoreListing,
  locale: string,
  translations?: StoreCardCopy,
): StoreCardModel {
  const card: StoreCardModel = {
    id: listing.productId,
    title: listing.name,
    href: localePath(`/store/${listing.slug}`, locale),
    price: listing.price,
    currency: listing.currencyCode,
    availability: stockAvailability(listing.stock),
    priceReference: "list",
    vorlanePlus: { amount: memberPriceOf(listing.price) },
    vorlanePlusHref: localePath("/vorlane-plus", locale),
  };
  // The higher price is shown only when it really is higher: `srp` 60 at price 45 gives 60, while
  // 45 at price 45 leaves the field unset.
  if (listing.srp !== null && listing.srp > listing.price) card.originalPrice = listing.srp;
  // Only null is left out, so a discount of 0 still reaches the card as 0.
  if (listing.discountPct !== null) card.discountPct = listing.discountPct;
  if (listing.isDlc) {
    // Listings that are not DLC get no content type from this mapping, not `base`.
    card.contentType = "dlc";
    if (listing.baseGame?.name) card.baseGameName = listing.baseGame.name;
  }
  if (listing.cover) {
    card.image = { alt: listing.name, src: listing.cover };
    if (listing.coverPlaceholder) card.image.blurDataURL = listing.coverPlaceholder;
  }
  // Cards made from one call share this object, so changing it through one card changes the
  // others.
  if (translations) card.translations = translations;
  return card;
}

export function toStoreCards(
  listings: readonly StoreListing[],
  locale: string,
  translations: StoreCardCopy | undefined,
  isMember: boolean,
): StoreCardModel[] {
  return listings.map((listing) => ({ ...toStoreCardModel(listing, locale, translations), isMember }));
}

/** The cards the store screens draw: app paths without a language prefix, the membership line's texts. */
export function withVorlanePlusPricing(
  listings: readonly StoreListing[],
  copy: StoreCardCopy,
  label: VorlanePlusPriceLabel,
): StoreCardModel[] {
  // Works on a copy, so the caller's texts stay as they were; the membership label replaces any
  // `vorlanePlusMembersSave` among them.
  const translations = { ...copy, vorlanePlusMembersSave: label.label };
  // While the membership answer loads, the member price is held back as null, but the label and
  // click handler are already in place.
  return toStoreCards(listings, "en", translations, label.isMember).map((card) => ({
    ...card,
    vorlanePlus: label.isLoading ? null : card.vorlanePlus,
    onVorlanePlusClick: label.onClick,
  }));
}
