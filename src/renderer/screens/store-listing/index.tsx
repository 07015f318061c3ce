/*
 * Turns the query string into a listing request and draws its reply. The URL holds the filter
 * state: a change in the view builds a new state and navigates, and the new query string leads to
 * the next request. Price range and search text pass through debounced commits on their way there.
 * A clamped copy of the state serves requests, the view model and analytics, while navigation
 * builds on the state as read from the URL. The currency comes from the replies and sets the price
 * scale, so requests and replies depend on each other through it.
 */
import { LocaleProvider } from "@vorlane/ds";
import {
  activeStorePresets,
  applyFilterSelection,
  buildStoreListingViewModel,
  CENTERED_GRID_STATES,
  clampStoreListingPrice,
  DEFAULT_STORE_LISTING_STATE,
  DEFAULT_STORE_SORT,
  filterSelectionFromState,
  formatCurrency,
  isDefaultStoreListingState,
  needsRecovery,
  normalizeListingSort,
  PRICE_COMMIT_DELAY_MS,
  priceScaleFor,
  recoveryRequest,
  SEARCH_COMMIT_DELAY_MS,
  type StoreFaqSection as StoreFaqRecord,
  type StoreListing,
  type StoreListingState,
  storeFaqWithoutMembership,
  storeListingGridState,
  storeListingHref,
  storeListingSearchParams,
  storeListingStateFromSearch,
  storeListingVariant,
  storePriceRange,
  storeSortOptions,
  toStoreListingsRequest,
  withoutBlockingFilters,
} from "@vorlane/store-core";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useLocation, useNavigate } from "react-router";
import { useAdRailBlocker } from "../../app/ad-rail-blocker";
import { TourTargets } from "../../app/onboarding/tour-stores";
import { useStoreListingCopy, useVorlanePlusPriceLabel } from "../../app/store";
import { AnalyticsEvents, useTrackEvent } from "../../shared/analytics";
import { StoreFaqSection } from "./store-faq-section";
import { heroSlidesOf, StoreHeroSection, storeHeroOf } from "./store-hero";
import { type ListingTexts, StoreListingView, useContainerViewport } from "./store-listing-view";
import { useDebouncedCommit } from "./use-debounced-commit";
import { useListingRails, useStoreGenres, useStoreListingPage, useStoreListings } from "./use-store-reads";

/**
 * Compares the ends by value, since two arrays holding the same range, such as [0, 60] twice, are
 * not === to each other.
 */
const sameRange = (a: [number, number], b: [number, number]) => a[0] === b[0] && a[1] === b[1];
const sameText = (a: string, b: string) => a === b;

export default function StoreListingRoute() {
  const { t, i18n } = useTranslation(["store", "common", "home"]);
  // An empty language falls back to English as well as a missing one.
  const language = i18n.language || "en";
  const location = useLocation();
  const navigate = useNavigate();
  const track = useTrackEvent();
  const copy = useStoreListingCopy();
  const priceLabel = useVorlanePlusPriceLabel("store_card");
  // Held as state rather than a ref, so the mounting of the element causes a render in which the
  // viewport hook and the scroll effect receive it.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);

  // Keyed on the query string alone, so renders that leave it unchanged reuse the same state
  // object.
  const urlState = useMemo(
    () => storeListingStateFromSearch(new URLSearchParams(location.search)),
    [location.search],
  );
  // Replaces the history entry, so Back leaves the store instead of stepping through each filter
  // change.
  const goTo = useCallback(
    (state: StoreListingState) => {
      // A state without parameters goes to plain "/store", with no dangling "?".
      const query = storeListingSearchParams(state).toString();
      navigate(query ? `/store?${query}` : "/store", { replace: true });
    },
    [navigate],
  );

  // The first reply that names its currency fixes the currency for the screen's life.
  const [pinned, setPinned] = useState<string | null>(null);
  // Follows the pinned currency, not the displayed one. In the render that first shows a reply,
  // the request is still built on the scale for null; it moves to the reply's currency once the
  // effect below has pinned it.
  const requestScale = priceScaleFor(pinned);

  const requestState = clampStoreListingPrice(urlState, requestScale);
  const request = toStoreListingsRequest(requestState);
  const primary = useStoreListings(request);
  const reply = primary.data;
  // The reply that pins the currency is already shown in it.
  const displayCurrency = pinned ?? reply?.metadata.currencyCode ?? "USD";
  const displayScale = priceScaleFor(displayCurrency);
  // The null test makes this a one-time step: after a first reply in EUR, a later one in USD
  // leaves EUR pinned. An empty currency code pins nothing and leaves the next reply to do it.
  useEffect(() => {
    if (pinned === null && reply?.metadata.currencyCode) setPinned(reply.metadata.currencyCode);
  }, [pinned, reply]);

  // Rails belong to the default state alone, so this flag decides whether they are read, drawn and
  // waited for.
  const isDefault = isDefaultStoreListingState(urlState);
  const cmsPage = useStoreListingPage(language);
  const genres = useStoreGenres(language);
  const railsRead = useListingRails(cmsPage.data, isDefault && cmsPage.isSuccess);
  // Emptied here as well as switched off above, so whatever the read still holds is not drawn over
  // a filtered listing.
  const rails = isDefault ? railsRead.rails : [];

  // -1 stands for a total that is not known yet; 0 would look like a reply that found nothing.
  const recoveryNeeded = needsRecovery(requestState, reply ? reply.metadata.totalEntries : -1);
  const recovery = useStoreListings(recoveryRequest(request), recoveryNeeded);
  // Dropped as soon as no recovery is needed, even if the read still holds an earlier result.
  const recoveryListing: StoreListing | undefined = recoveryNeeded ? recovery.data?.data[0] : undefined;
  // Never read from here: the total shows only when the unfiltered page is already cached.
  const catalogTotal = useStoreListings(
    toStoreListingsRequest(clampStoreListingPrice(DEFAULT_STORE_LISTING_STATE, requestScale)),
    false,
  ).data?.metadata.totalEntries;
  // The rails count in the default state alone, so a filtered listing does not wait for them.
  const pageLoading = cmsPage.isPending || (isDefault && railsRead.pending);

  // The top of the scale means no upper limit and is stored as null. On a scale ending at 60, [5,
  // 60] commits minPrice 5 and maxPrice null, while [5, 40] commits maxPrice 40. The page returns
  // to 1 because the old page number belongs to another result set.
  const price = useDebouncedCommit(
    storePriceRange(urlState, displayScale),
    PRICE_COMMIT_DELAY_MS,
    sameRange,
    ([low, high]) =>
      goTo({ ...urlState, minPrice: low, maxPrice: high >= displayScale.max ? null : high, page: 1 }),
  );
  // Changes the text and the page and keeps the other filters from the URL.
  const search = useDebouncedCommit(urlState.q, SEARCH_COMMIT_DELAY_MS, sameText, (q) =>
    goTo({ ...urlState, q, page: 1 }),
  );

  // Preset caps read as whole amounts: 10 becomes "10" with its currency sign, not "10.00".
  const money0 = (amount: number) =>
    formatCurrency(amount, language, displayCurrency, { maximumFractionDigits: 0 });
  const presetLabels: [string, string] = [
    t("price.under", { ns: "store", defaultValue: "Under {price}", price: money0(displayScale.presets[0]) }),
    t("price.under", { ns: "store", defaultValue: "Under {price}", price: money0(displayScale.presets[1]) }),
  ];
  const sortOptions = storeSortOptions(copy);
  // A sort without a matching option is labelled as popularity.
  const selectedSort =
    sortOptions.find((option) => option.value === urlState.sort)?.label ?? copy.sortPopularity;

  // Before a reply arrives the model holds no listings and a total of 0. The grid state below
  // tells the view whether that means loading, an error or no results.
  const model = buildStoreListingViewModel({
    catalogTotal,
    copy,
    vorlanePlus: priceLabel,
    genres,
    listings: reply?.data ?? [],
    presetLabels,
    priceCurrency: displayCurrency,
    priceScale: displayScale,
    rails,
    recoveryListing,
    selectedSort,
    state: requestState,
    total: reply?.metadata.totalEntries ?? 0,
  });
  // Loading comes first: while the page or the default state's rails are pending, listings that
  // have already arrived or failed do not show.
  const gridState = pageLoading
    ? "loading"
    : storeListingGridState({
        activeResultVariant: storeListingVariant(requestState),
        needsRecovery: recoveryNeeded,
        primaryError: primary.isError,
        primaryResponse: reply,
        recoveryListing,
        recoveryPending: recovery.isPending,
      });
  const viewport = useContainerViewport(root);
  useAdRailBlocker(CENTERED_GRID_STATES.has(gridState));

  // Page views: once per distinct request, when its reply is shown.
  const viewed = useRef<string | null>(null);
  // Compared as text, so separate request objects with equal content count as the same view.
  const requestKey = JSON.stringify(request);
  useEffect(() => {
    // Holds just the last key. Effect runs for the same request add nothing, but going from one
    // request to another and back records the first one again.
    if (!reply || pageLoading || viewed.current === requestKey) return;
    viewed.current = requestKey;
    const properties: Record<string, unknown> = {
      filters: {
        currency: displayCurrency,
        discount: requestState.discount ?? null,
        genres: requestState.genres,
        max_price: requestState.maxPrice,
        min_price: requestState.minPrice,
        switches: requestState.sale ? ["sale"] : [],
      },
      has_query: requestState.q.trim() !== "",
      page: requestState.page,
      result_count: reply.metadata.totalEntries,
      sort: requestState.sort,
      source: "store",
    };
    // Sent when the reply carries fx metadata, and true if at least one row was converted; a row
    // without the flag counts as not converted.
    if (reply.metadata.fx) properties.converted = reply.data.some((row) => row.converted === true);
    track(AnalyticsEvents.storeListingViewed, properties);
  }, [reply, pageLoading, requestKey, displayCurrency, requestState, track]);

  // A new page starts at the top.
  const lastPage = useRef(urlState.page);
  useEffect(() => {
    // The ref starts at the first page shown, so opening a link to page 3 does not scroll. A
    // change of the root element reruns the effect but stops here too.
    if (lastPage.current === urlState.page) return;
    lastPage.current = urlState.page;
    root?.scrollIntoView?.({ block: "start" });
  }, [urlState.page, root]);

  // Finds the card's row to report its list and place. The lists are searched in order and the
  // first match is reported, so a product in both the grid and a rail counts under "listing". An
  // id found nowhere reports nothing.
  const onCardClick = (cardId: number) => {
    const lists: Array<[string, readonly StoreListing[]]> = [
      ["listing", reply?.data ?? []],
      ...rails.map((rail): [string, readonly StoreListing[]] => [rail.id, rail.listings]),
      ["listing", recoveryListing ? [recoveryListing] : []],
    ];
    for (const [listId, rows] of lists) {
      // Both ids are compared as strings, so 7 and "7" match.
      const index = rows.findIndex((row) => String(row.productId) === String(cardId));
      if (index === -1) continue;
      const row = rows[index]!;
      const properties: Record<string, unknown> = {
        currency: row.currencyCode,
        list_id: listId,
        position: index + 1,
        price: row.price,
        product_guid: row.productGuid,
        slug: row.slug,
      };
      // null leaves the field out, but a discount of 0 is still sent.
      if (row.discountPct !== null) properties.discount_pct = row.discountPct;
      if (row.converted !== undefined) properties.converted = row.converted;
      track(AnalyticsEvents.storeCardClicked, properties);
      return;
    }
  };

  // A heading that is missing, blank or not a string gives way to the translated title.
  const title =
    (typeof cmsPage.data?.heading === "string" ? cmsPage.data.heading.trim() : "") ||
    t("page.title", { ns: "store", defaultValue: "Store" });
  // From page 2 on the heading names the page, for example "Store, page 2".
  const heading =
    urlState.page > 1
      ? t("collection.pageName", {
          ns: "store",
          defaultValue: "{store}, page {page}",
          store: title,
          page: urlState.page,
        })
      : title;
  const hero = storeHeroOf(cmsPage.data);
  // The filtered items decide whether the section appears; its title and subtitle come from the
  // unfiltered record.
  const faqItems = storeFaqWithoutMembership(cmsPage.data?.faq as StoreFaqRecord | undefined);
  const faqSection = cmsPage.data?.faq as StoreFaqRecord | undefined;
  const texts: Partial<ListingTexts> = {
    ...copy,
    // The count selects the plural form. With the English defaults, 1 gives "Show 1 game" and 12
    // gives "Show all 12 games".
    showAllGamesCount: (count) =>
      t("listing.showAllGamesCount", {
        ns: "store",
        count,
        defaultValue_one: "Show {count, number} game",
        defaultValue_other: "Show all {count, number} games",
        defaultValue: "Show all {count, number} games",
      }),
    showingAll: (count) =>
      t("listing.showingAll", {
        ns: "store",
        count,
        defaultValue_one: "Showing {count, number} result",
        defaultValue_other: "Showing all {count, number} results",
        defaultValue: "Showing all {count, number} results",
      }),
    showResults: (count) =>
      t("listing.showResults", {
        ns: "store",
        count,
        defaultValue_one: "Show {count, number} game",
        defaultValue_other: "Show {count, number} games",
        defaultValue: "Show {count, number} games",
      }),
  };

  return (
    <LocaleProvider lang={language}>
      <StoreListingView
        rootRef={setRoot}
        data={model}
        variant={gridState}
        viewport={viewport}
        heading={heading}
        breadcrumb={{
          homeHref: "/",
          homeLabel: t("home", { ns: "common", defaultValue: "Home" }),
          label: t("breadcrumb.store", { ns: "store", defaultValue: "Store" }),
        }}
        hero={heroSlidesOf(hero).length > 0 ? <StoreHeroSection hero={hero} /> : undefined}
        afterResults={
          urlState.page === 1 && faqItems.length > 0 ? (
            <StoreFaqSection items={faqItems} title={faqSection?.title} subtitle={faqSection?.subtitle} />
          ) : undefined
        }
        pagination={
          reply
            ? {
                page: urlState.page,
                totalPages: reply.metadata.totalPages,
                // Built from the URL state, so page links keep the current filters.
                hrefForPage: (n) => storeListingHref(urlState, n),
              }
            : undefined
        }
        translations={texts}
        compactFilters="popover"
        topInset="none"
        tourTargets={{ filters: TourTargets.filters, firstResult: TourTargets.storeResultCard }}
        activePresetIds={activeStorePresets(requestState, displayScale)}
        selection={filterSelectionFromState(urlState)}
        sort={urlState.sort}
        switches={{
          sale: urlState.sale,
          instantDelivery: false,
          partnerOffers: false,
          savedForLater: false,
        }}
        priceRange={price.value}
        search={search.value}
        onPresetChange={(id, pressed) => {
          // Releasing this preset returns to the default sort, not to the one used before it was
          // pressed.
          if (id === "new")
            goTo({ ...urlState, sort: pressed ? "created_at_desc" : DEFAULT_STORE_SORT, page: 1 });
          // Both presets write the same range, so pressing one replaces the other's cap, and
          // releasing either removes the upper limit. Other ids cause no navigation here; a preset
          // tied to a filter option arrives through onSelectionChange.
          if (id === "under-low" || id === "under-high") {
            const cap = id === "under-low" ? displayScale.presets[0] : displayScale.presets[1];
            goTo({ ...urlState, minPrice: 0, maxPrice: pressed ? cap : null, page: 1 });
          }
        }}
        onSelectionChange={(selection) => goTo(applyFilterSelection(urlState, selection))}
        onSortChange={(value) => goTo({ ...urlState, sort: normalizeListingSort(value), page: 1 })}
        onSwitchesChange={({ sale }) => {
          // The view also reports the switches when filters are cleared, so an unchanged sale
          // value must not cause a navigation of its own.
          if (sale !== urlState.sale) goTo({ ...urlState, sale, page: 1 });
        }}
        onPriceRangeChange={price.change}
        onPriceRangeCommit={price.commit}
        onSearchChange={search.change}
        onSearchSubmit={search.commit}
        onClearFilters={() => goTo(DEFAULT_STORE_LISTING_STATE)}
        onClearBlockingFilters={() => goTo(withoutBlockingFilters(urlState))}
        onRetry={() => {
          // The rejection is swallowed to keep it from going unhandled; the grid state takes the
          // failure from primary.isError.
          primary.refetch().catch(() => {});
        }}
        onBackToTop={() => root?.scrollIntoView?.({ behavior: "smooth", block: "start" })}
        onCardClick={onCardClick}
      />
    </LocaleProvider>
  );
}
