/*
 * Turns two cached reads into one offer state for a product page: the product is read first, and
 * the SKU of its first priced offer then enables the stock read. A product answer that is still
 * pending is asked for again on a schedule of delays, and when the schedule runs out the state
 * becomes unavailable instead of waiting on. The commerce model built for a ready offer also feeds
 * the context line with its region, promotion name and end date.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import {
  availabilityFromStock,
  buildCommerceModel,
  type CommerceModel,
  firstPricedOffer,
  PENDING_REREAD_DELAYS,
  readStoreProduct,
  readStoreStock,
  STORE_QUERY_STALE_MS,
  type StoreOfferState,
  type StoreProductRead,
} from "@vorlane/store-core";
import { useTranslation } from "react-i18next";
import { getStoreBridge } from "../../app/store";

/** The live offer of a product: its first priced offer with the stock of that SKU. */
export function useStoreOffer(
  productGuid: string,
  delays: readonly number[] = PENDING_REREAD_DELAYS,
): StoreOfferState {
  const queryClient = useQueryClient();
  const productKey = ["store", "product", productGuid];
  const product = useQuery<StoreProductRead>({
    queryKey: productKey,
    queryFn: () => readStoreProduct(getStoreBridge(), productGuid),
    enabled: productGuid !== "",
    staleTime: STORE_QUERY_STALE_MS,
    // A repeated pending answer must still reach the page, or it would never see the schedule end.
    structuralSharing: false,
    // dataUpdateCount is already 1 when the first answer arrives, hence the minus one: the first
    // pending answer waits delays[0], the second delays[1]. Past the end of the list the lookup is
    // undefined, which becomes false and stops the polling.
    refetchInterval: (query) => {
      if (query.state.data?.kind !== "pending") return false;
      return delays[query.state.dataUpdateCount - 1] ?? false;
    },
  });
  const found = product.data?.kind === "found" ? product.data.product : undefined;
  const offer = firstPricedOffer(found);
  const stock = useQuery({
    queryKey: ["store", "stock", offer?.sku ?? ""],
    queryFn: () => readStoreStock(getStoreBridge(), offer?.sku ?? ""),
    enabled: offer !== undefined,
    staleTime: STORE_QUERY_STALE_MS,
  });

  // The count is read from the cache because the query result does not carry it. With three
  // delays, pending answers 1 to 3 still show as pending; the fourth fails the test below and ends
  // as unavailable.
  const results = queryClient.getQueryState(productKey)?.dataUpdateCount ?? 0;
  if (product.data?.kind === "pending" && results <= delays.length) {
    return { status: "pending" };
  }
  // An empty guid never starts the read and a failed first read leaves no data, so both are let
  // through to unavailable rather than staying pending.
  if (product.data === undefined && !product.isError && productGuid !== "") return { status: "pending" };
  // A failed stock read does not hold the page back: the model is then built with null as its
  // stock.
  if (found && offer && stock.data === undefined && !stock.isError) return { status: "pending" };
  if (found && offer) {
    return {
      status: "ready",
      product: found,
      commerce: buildCommerceModel({
        availability: availabilityFromStock(stock.data ?? null),
        offer,
        product: found,
      }),
    };
  }
  return found ? { status: "unavailable", product: found } : { status: "unavailable" };
}

const promotionFormatters = new Map<string, Intl.DateTimeFormat>();

export function formatPromotionEnd(validTo: string, language: string): string {
  let formatter = promotionFormatters.get(language);
  if (!formatter) {
    // Intl throws on a malformed language tag. The English fallback is stored under the requested
    // tag, so the failing constructor is not tried again for it.
    try {
      formatter = new Intl.DateTimeFormat(language, { day: "numeric", month: "short" });
    } catch {
      formatter = new Intl.DateTimeFormat("en", { day: "numeric", month: "short" });
    }
    promotionFormatters.set(language, formatter);
  }
  const date = new Date(validTo);
  return Number.isNaN(date.getTime()) ? validTo : formatter.format(date);
}

/** The offer's context line: activation region, promotion name and end, joined by a middle dot. */
export function usePurchaseContext(commerce: CommerceModel | undefined): string | undefined {
  // The hook runs before the early return, so hook order stays the same when commerce arrives
  // later.
  const { t, i18n } = useTranslation(["store", "games"]);
  if (!commerce) return undefined;
  const parts: string[] = [];
  const region = commerce.activationRegion;
  if (region === "global")
    parts.push(t("globalActivation", { ns: "store", defaultValue: "Global activation" }));
  else if (region) {
    const names = { europe: "Europe", usa: "USA", asia: "Asia" } as const;
    const name = t(`buyGame.region.${region}`, { ns: "games", defaultValue: names[region] });
    parts.push(
      t("restrictedActivation", { ns: "store", defaultValue: "Activates in {region}", region: name }),
    );
  }
  if (commerce.promotion?.name) parts.push(commerce.promotion.name);
  if (commerce.promotion?.validTo) {
    const validTo = formatPromotionEnd(commerce.promotion.validTo, i18n.language || "en");
    parts.push(
      t("buyGame.activePromotion.description", {
        ns: "games",
        defaultValue: "Valid until {validTo}",
        validTo,
      }),
    );
  }
  return parts.length > 0 ? parts.join(" · ") : undefined;
}
