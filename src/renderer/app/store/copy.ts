/*
 * Builds the text objects for store cards and listings by looking up each entry of the shared key
 * tables, with its English text as the default. The listing copy contains the card copy, and both
 * are memoised, so they change identity when the translation function does.
 */
import {
  DEFAULT_STORE_CARD_COPY,
  STORE_CARD_COPY_KEYS,
  STORE_LISTING_COPY_KEYS,
  type StoreCardCopy,
  type StoreListingCopy,
  type StoreListingTextKey,
} from "@vorlane/store-core";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";

// Placeholders pass through as themselves, so the card or view that shows a text fills it.
const KEEP_PLACEHOLDERS = {
  game: "{game}",
  store: "{store}",
  filters: "{filters}",
  query: "{query}",
  total: "{total}",
  sort: "{sort}",
  shown: "{shown}",
  count: "{count}",
  price: "{price}",
  label: "{label}",
  rate: "{rate}",
};

export function useStoreCardCopy(): StoreCardCopy {
  const { t } = useTranslation("store");
  return useMemo(() => {
    const copy: StoreCardCopy = {};
    for (const [field, [key, english]] of Object.entries(STORE_CARD_COPY_KEYS)) {
      copy[field as keyof StoreCardCopy] = t(key, { ...KEEP_PLACEHOLDERS, defaultValue: english });
    }
    // Translated fields go last, so they win over the defaults for the same field.
    return { ...DEFAULT_STORE_CARD_COPY, ...copy };
  }, [t]);
}

export function useStoreListingCopy(): StoreListingCopy {
  const { t } = useTranslation(["store", "common"]);
  const card = useStoreCardCopy();
  return useMemo(() => {
    const texts = {} as Record<StoreListingTextKey, string>;
    for (const [field, [ns, key, english]] of Object.entries(STORE_LISTING_COPY_KEYS)) {
      // Each entry names its own namespace, which lets paging texts come from common and the rest
      // from store.
      texts[field as StoreListingTextKey] = t(key, { ...KEEP_PLACEHOLDERS, ns, defaultValue: english });
    }
    if (texts.showAllGames.includes("{total}")) texts.showAllGames = texts.clearFilters;
    return { ...texts, card, seoItems: [], seoTitle: "" };
  }, [t, card]);
}
