import { ArrowDownIcon } from "@phosphor-icons/react/dist/csr/ArrowDown";
import { ArrowUpIcon } from "@phosphor-icons/react/dist/csr/ArrowUp";
import { CheckIcon } from "@phosphor-icons/react/dist/csr/Check";
import { FunnelIcon } from "@phosphor-icons/react/dist/csr/Funnel";
import { MagnifyingGlassIcon } from "@phosphor-icons/react/dist/csr/MagnifyingGlass";
import { SortAscendingIcon } from "@phosphor-icons/react/dist/csr/SortAscending";
import { SparkleIcon } from "@phosphor-icons/react/dist/csr/Sparkle";
import { StorefrontIcon } from "@phosphor-icons/react/dist/csr/Storefront";
import { TagIcon } from "@phosphor-icons/react/dist/csr/Tag";
import { WalletIcon } from "@phosphor-icons/react/dist/csr/Wallet";
import {
  Button,
  CardCollection,
  cn,
  FilterPanel,
  Heading,
  InlineAlert,
  isLayoutFrozen,
  Link,
  ListingToolbar,
  Pagination,
  PaginationContent,
  PaginationEllipsis,
  PaginationItem,
  PaginationLink,
  PaginationNext,
  PaginationPrevious,
  PopoverContent,
  PopoverRoot,
  PopoverTrigger,
  Skeleton,
  Text,
  useLayoutFreezeStore,
  useLocale,
} from "@vorlane/ds";
import {
  CENTERED_GRID_STATES,
  type FilterGroup,
  type FilterSelection,
  fillTemplate,
  formatCurrency,
  formatNumber,
  paginationItems,
  type StoreCardModel,
  type StoreListingCopy,
  type StoreListingGridState,
  type StoreListingViewModel,
  type StorePreset,
} from "@vorlane/store-core";
import { type ReactNode, useLayoutEffect, useState } from "react";
import { TourTargets } from "../../app/onboarding/tour-stores";
import { StoreBreadcrumbs, StoreCard, storePageFrame } from "../../app/store";

export type ListingViewport = "desktop" | "mobile";

export const DESKTOP_MIN_WIDTH = 900;

/**
 * "desktop" from 900 px of the element's own width, else "mobile". While the frame's layout is frozen
 * (the sidebar moving) width changes are held back; the last one counts when the freeze lifts.
 */
export function useContainerViewport(element: HTMLElement | null): ListingViewport {
  const [viewport, setViewport] = useState<ListingViewport>("mobile");
  useLayoutEffect(() => {
    if (!element) return;
    const measure = (width: number) => setViewport(width >= DESKTOP_MIN_WIDTH ? "desktop" : "mobile");
    measure(element.getBoundingClientRect().width);
    let held: number | undefined;
    const unsubscribe = useLayoutFreezeStore.subscribe((state, previous) => {
      if (state.holders > 0 || previous.holders === 0 || held === undefined) return;
      measure(held);
      held = undefined;
    });
    if (typeof ResizeObserver === "undefined") return unsubscribe;
    const observer = new ResizeObserver((entries) => {
      const width = entries[0]?.contentRect.width;
      if (width === undefined) return;
      if (isLayoutFrozen()) held = width;
      else measure(width);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      unsubscribe();
    };
  }, [element]);
  return viewport;
}

export interface ListingTexts extends StoreListingCopy {
  showAllGamesCount: (count: number) => string;
  showingAll: (count: number) => string;
  /** The count on the filter sheet's apply button; this program's listing has no sheet. */
  showResults: (count: number) => string;
}

export interface StoreListingViewProps {
  data: StoreListingViewModel;
  variant: StoreListingGridState;
  viewport: ListingViewport;
  heading: string;
  breadcrumb: { homeHref: string; homeLabel: string; label: string };
  afterResults?: ReactNode;
  hero?: ReactNode;
  pagination?: { page: number; totalPages: number; hrefForPage: (page: number) => string };
  texts: ListingTexts;
  tourTargets: { filters: string; firstResult: string };
  activePresetIds: string[];
  selection: FilterSelection;
  sort: string;
  sale: boolean;
  priceRange: [number, number];
  search: string;
  onPresetChange: (id: StorePreset["id"], pressed: boolean) => void;
  onSelectionChange: (selection: FilterSelection) => void;
  onSortChange: (sort: string) => void;
  onSaleChange: (on: boolean) => void;
  onPriceRangeChange: (range: [number, number]) => void;
  onPriceRangeCommit: (range: [number, number]) => void;
  onSearchChange: (text: string) => void;
  onSearchSubmit: (text: string) => void;
  onClearFilters: () => void;
  onClearBlockingFilters: () => void;
  onRetry: () => void;
  onBackToTop: () => void;
  onCardClick: (cardId: number) => void;
  rootRef?: (element: HTMLDivElement | null) => void;
}

const SKELETON_KEYS = Array.from({ length: 12 }, (_, n) => `skeleton-${n + 1}`);
const RESULT_KEY = { search: "search", filtered: "filtered", exhausted: "exhausted" } as const;
const PRESET_ICONS = { tag: TagIcon, wallet: WalletIcon, "arrow-down": ArrowDownIcon, sparkle: SparkleIcon };

function isResultState(state: StoreListingGridState) {
  return !CENTERED_GRID_STATES.has(state);
}

function toggle(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id];
}

/** The whole store listing, drawn from its view model; it reads nothing itself. */
export function StoreListingView(props: StoreListingViewProps) {
  const { data, variant, viewport, texts, pagination } = props;
  const locale = useLocale();
  const page = pagination?.page ?? 1;
  const mobile = viewport === "mobile";
  const laterPage = page > 1;
  const resultState = isResultState(variant);
  const presetsShown = resultState && variant !== "search" && page === 1;
  const railsShown = page === 1 && (variant === "default" || variant === "exhausted");
  const heroShown = Boolean(props.hero) && resultState && page === 1;
  // Covers above the fold load first, unless a hero or rails stand above the grid.
  const eagerCovers = !heroShown && !(railsShown && data.rails.length > 0);
  const gridKey = variant in RESULT_KEY ? RESULT_KEY[variant as keyof typeof RESULT_KEY] : "default";
  const summary = data.resultSummaries[gridKey];
  const toolbarCount =
    variant === "empty" || variant === "emptyNoRecovery" ? 0 : resultState ? summary.total : undefined;
  const toolbarTitle =
    variant === "search"
      ? fillTemplate(texts.resultsFor, { query: props.search })
      : variant === "filtered" || variant === "exhausted"
        ? texts.filteredResults
        : texts.allGames;
  const max = data.priceFilter.max;
  const activeFilterCount =
    Object.values(props.selection).filter((options) => options.length > 0).length +
    (props.sale ? 1 : 0) +
    (props.priceRange[0] !== 0 || props.priceRange[1] !== max ? 1 : 0);

  const toggleSelection = (groupId: string, optionId: string) =>
    props.onSelectionChange({
      ...props.selection,
      [groupId]: toggle(props.selection[groupId] ?? [], optionId),
    });

  // Every filter value the action resets is set first, so a field's uncommitted text or range goes
  // too; the caller's action comes last.
  const clearFilters = () => {
    props.onSelectionChange({});
    props.onPriceRangeChange([0, max]);
    props.onSearchChange("");
    props.onSaleChange(false);
    props.onClearFilters();
  };
  const clearBlockingFilters = () => {
    props.onSelectionChange({});
    props.onPriceRangeChange([0, max]);
    props.onSaleChange(false);
    props.onClearBlockingFilters();
  };

  const pressPreset = (preset: StorePreset, pressed: boolean) => {
    props.onPresetChange(preset.id, pressed);
    if (preset.filter) {
      const holds = (props.selection[preset.filter.groupId] ?? []).includes(preset.filter.optionId);
      if (holds !== pressed) toggleSelection(preset.filter.groupId, preset.filter.optionId);
    }
  };

  const filters = (inPopover: boolean) => (
    <StoreListingFiltersPanel
      {...props}
      onClearFilters={clearFilters}
      mobile={mobile && !inPopover}
      locale={locale}
      activeFilterCount={activeFilterCount}
      onToggle={toggleSelection}
    />
  );

  return (
    <div
      ref={props.rootRef}
      data-slot="store-listing"
      data-variant={variant}
      data-viewport={viewport}
      className={cn("relative", mobile && "pb-20")}
    >
      <div className={storePageFrame({ width: "page" }).frame()}>
        <header data-slot="store-listing-header" className="flex flex-col gap-2">
          <StoreBreadcrumbs
            items={[
              { label: props.breadcrumb.homeLabel, href: props.breadcrumb.homeHref },
              { label: props.breadcrumb.label },
            ]}
          />
          <Heading as="h1" size="3xl" weight="bold">
            {props.heading}
          </Heading>
        </header>

        {heroShown ? props.hero : null}

        {railsShown
          ? data.rails.map((rail) => (
              <CardCollection
                key={rail.id}
                containerSize="none"
                isRTL={typeof document !== "undefined" && document.documentElement.dir === "rtl"}
                header={{
                  title: rail.title,
                  size: "sm",
                  actions: (
                    <Link href={rail.href} className="text-sm text-type-primary hover:underline">
                      {texts.seeAll}
                    </Link>
                  ),
                }}
                slider={{ cardSize: "sm", gap: 16, cardsPerView: [2, 3, 4, 5, 6, 6, 7] }}
              >
                {rail.offers.map((card, index) => (
                  <StoreCard
                    key={card.id}
                    {...card}
                    size="sm"
                    tourTarget={index === 0 && rail.tourTarget ? TourTargets[rail.tourTarget] : undefined}
                    onClick={() => props.onCardClick(card.id)}
                  />
                ))}
              </CardCollection>
            ))
          : null}

        {presetsShown ? (
          <div data-slot="store-listing-presets" className="flex flex-wrap gap-2">
            {data.presets.map((preset) => {
              const pressed = props.activePresetIds.includes(preset.id);
              const Icon = PRESET_ICONS[preset.icon];
              return (
                <button
                  key={preset.id}
                  type="button"
                  aria-pressed={pressed}
                  data-slot="preset-filter-pill"
                  data-preset={preset.id}
                  data-state={pressed ? "on" : "off"}
                  onClick={() => pressPreset(preset, !pressed)}
                  className={cn(
                    "inline-flex h-9 items-center gap-2 rounded-full border px-4 font-medium text-sm transition-colors",
                    pressed
                      ? "border-primary bg-primary/15 text-type-primary"
                      : "border-border bg-surface text-type-1 hover:border-border-strong",
                  )}
                >
                  <Icon aria-hidden="true" className="size-4" />
                  <span dir="auto">{preset.label}</span>
                </button>
              );
            })}
          </div>
        ) : null}

        <section data-slot="content-list-shell" className="flex gap-6">
          {mobile ? null : (
            <aside className="hidden w-72 shrink-0 lg:block" data-slot="content-list-side">
              {filters(false)}
            </aside>
          )}
          <div className="flex min-w-0 flex-1 flex-col gap-4">
            <ListingToolbar.Root
              title={toolbarTitle}
              Icon={StorefrontIcon}
              isLoading={variant === "loading"}
              results={toolbarCount ?? null}
              translations={{
                results: texts.results,
                noResults: texts.noResults,
                clearFilters: texts.clearFilters,
              }}
              rightContent={
                mobile ? undefined : (
                  <ListingToolbar.Select
                    items={data.sortOptions.map((option) => ({ value: option.value, label: option.label }))}
                    value={props.sort}
                    onValueChange={(value) => props.onSortChange(value)}
                    collectionName={texts.sortBy}
                    placeholder={texts.sortBy}
                  />
                )
              }
            />
            <StoreListingGrid
              {...props}
              onClearFilters={clearFilters}
              onClearBlockingFilters={clearBlockingFilters}
              page={page}
              locale={locale}
              gridKey={gridKey}
              laterPage={laterPage}
              eagerCovers={eagerCovers}
            />
          </div>
        </section>

        {page === 1 && props.afterResults ? (
          <div data-slot="store-listing-after">{props.afterResults}</div>
        ) : null}
      </div>

      {mobile ? (
        <nav
          aria-label={texts.filters}
          data-slot="store-listing-compact-bar"
          className="sticky bottom-4 z-20 mx-4 grid grid-cols-2 gap-2 rounded-2xl border border-border bg-surface/95 p-2 shadow-popover"
        >
          <PopoverRoot>
            <PopoverTrigger
              data-tour={props.tourTargets.filters}
              className="inline-flex h-10 items-center justify-center gap-2 rounded-xl bg-muted font-medium text-sm"
            >
              <FunnelIcon aria-hidden="true" className="size-4" />
              {activeFilterCount > 0
                ? fillTemplate(texts.filtersWithCount, { count: activeFilterCount })
                : texts.filters}
            </PopoverTrigger>
            <PopoverContent
              side="top"
              align="start"
              className="max-h-[min(34rem,70vh)] w-80 overflow-y-auto p-4"
            >
              {filters(true)}
            </PopoverContent>
          </PopoverRoot>
          <SortPopover {...props} />
        </nav>
      ) : null}
    </div>
  );
}

function SortPopover({ data, sort, texts, onSortChange }: StoreListingViewProps) {
  const [open, setOpen] = useState(false);
  const selected = data.sortOptions.find((option) => option.value === sort) ?? data.sortOptions[0];
  return (
    <PopoverRoot open={open} onOpenChange={setOpen}>
      <PopoverTrigger className="inline-flex h-10 items-center justify-center gap-2 rounded-xl bg-muted font-medium text-sm">
        <SortAscendingIcon aria-hidden="true" className="size-4" />
        <span className="truncate">
          {fillTemplate(texts.sortPrefix, { label: selected?.mobileLabel ?? texts.sortBy })}
        </span>
      </PopoverTrigger>
      <PopoverContent side="top" align="end" className="max-h-[min(34rem,70vh)] w-64 overflow-y-auto p-2">
        <fieldset aria-label={texts.sortBy} className="flex flex-col">
          {data.sortOptions.map((option) => {
            const active = option.value === selected?.value;
            return (
              <button
                key={option.value}
                type="button"
                aria-pressed={active}
                onClick={() => {
                  onSortChange(option.value);
                  setOpen(false);
                }}
                className={cn(
                  "flex h-9 items-center justify-between rounded-lg px-3 text-start text-sm",
                  active ? "bg-primary/15 text-type-primary" : "hover:bg-muted",
                )}
              >
                {option.label}
                {active ? <CheckIcon aria-hidden="true" className="size-4" /> : null}
              </button>
            );
          })}
        </fieldset>
      </PopoverContent>
    </PopoverRoot>
  );
}

type FiltersPanelProps = StoreListingViewProps & {
  mobile: boolean;
  locale: string;
  activeFilterCount: number;
  onToggle: (groupId: string, optionId: string) => void;
};

/** The listing's filters: search, the sale switch, the price range and the option groups. */
export function StoreListingFiltersPanel({
  data,
  texts,
  mobile,
  locale,
  search,
  sale,
  priceRange,
  selection,
  activePresetIds,
  tourTargets,
  onSearchChange,
  onSearchSubmit,
  onSaleChange,
  onPriceRangeChange,
  onPriceRangeCommit,
  onClearFilters,
  onToggle,
}: FiltersPanelProps) {
  const idPrefix = `store-listing-${mobile ? "mobile-" : ""}`;
  const { currency, max, step } = data.priceFilter;
  const money = (amount: number) => formatCurrency(amount, locale, currency, { maximumFractionDigits: 0 });
  const canClear =
    activePresetIds.length > 0 ||
    Object.values(selection).some((options) => options.length > 0) ||
    priceRange[0] !== 0 ||
    priceRange[1] !== max ||
    sale;
  return (
    <div data-slot="store-listing-filters" data-tour={tourTargets.filters} className="flex flex-col gap-5">
      <FilterPanel.Search
        value={search}
        placeholder={texts.searchPlaceholder}
        aria-label={texts.searchPlaceholder}
        translations={{ search: texts.search }}
        onClick={() => onSearchChange("")}
        onChange={(event) => onSearchChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== "Enter") return;
          event.preventDefault();
          onSearchSubmit(event.currentTarget.value);
        }}
      />
      {data.switchIds.map((id) => (
        <FilterPanel.Switch
          key={id}
          id={`${idPrefix}${id}`}
          label={texts.onSale}
          icon={<TagIcon aria-hidden="true" className="size-[15px]" />}
          checked={sale}
          onCheckedChange={(on) => onSaleChange(on)}
        />
      ))}
      {data.showPriceFilter ? (
        <div data-slot="store-price-filter" className="flex flex-col gap-2">
          <FilterPanel.Header
            title={texts.price}
            translations={{ showMore: texts.showMore, showLess: texts.showLess }}
          />
          <FilterPanel.RangeSlider
            min={0}
            max={max}
            step={step}
            value={priceRange}
            formatValue={money}
            maxSuffix={fillTemplate(texts.priceOpenEnded, { price: money(max) })}
            thumbLabels={[texts.priceMinimum, texts.priceMaximum]}
            onValueChange={onPriceRangeChange}
            onValueCommit={onPriceRangeCommit}
          />
        </div>
      ) : null}
      {data.filterGroups.map((group) => (
        <StoreFilterGroup
          key={group.id}
          group={group}
          idPrefix={idPrefix}
          texts={texts}
          locale={locale}
          selected={selection[group.id] ?? []}
          onToggle={onToggle}
        />
      ))}
      {!mobile && canClear ? (
        <Button variant="subtle" color="neutral" fullWidth onClick={onClearFilters}>
          {texts.clearAll}
        </Button>
      ) : null}
    </div>
  );
}

function StoreFilterGroup({
  group,
  idPrefix,
  texts,
  locale,
  selected,
  onToggle,
}: {
  group: FilterGroup;
  idPrefix: string;
  texts: ListingTexts;
  locale: string;
  selected: string[];
  onToggle: (groupId: string, optionId: string) => void;
}) {
  const [expanded, setExpanded] = useState(false);
  return (
    <FilterPanel.Group
      id={`${idPrefix}${group.id}`}
      title={group.title}
      filters={group.options}
      value={selected}
      activeItems={selected.length}
      expanded={expanded}
      onExpandedChange={setExpanded}
      onValueChange={(optionId) => onToggle(group.id, optionId)}
      locale={locale}
      translations={{ showMore: texts.showMore, showLess: texts.showLess, clear: texts.clearFilters }}
    />
  );
}

function StoreListingGrid({
  data,
  variant,
  texts,
  search,
  pagination,
  page,
  locale,
  gridKey,
  tourTargets,
  onRetry,
  onClearFilters,
  onClearBlockingFilters,
  onBackToTop,
  onCardClick,
  eagerCovers,
}: StoreListingViewProps & {
  page: number;
  locale: string;
  gridKey: keyof StoreListingViewModel["grid"];
  laterPage: boolean;
  eagerCovers: boolean;
}) {
  if (variant === "loading") {
    return (
      <CardGrid>
        {SKELETON_KEYS.map((key) => (
          <div
            key={key}
            role="status"
            aria-busy="true"
            data-slot="store-skeleton-card"
            className="flex flex-col gap-2"
          >
            <span className="sr-only">{texts.loadingCard}</span>
            <Skeleton className="aspect-[3/4] w-full rounded-card" />
            <Skeleton className="h-4 w-3/4" />
            <Skeleton className="h-4 w-1/3" />
          </div>
        ))}
      </CardGrid>
    );
  }
  if (variant === "error") {
    return (
      <div data-slot="store-listing-error" className="mx-auto w-full max-w-lg py-10">
        <InlineAlert
          colorScheme="warning"
          title={texts.errorTitle}
          description={texts.errorBody}
          actionButton={{ label: texts.retry, onClick: onRetry }}
        />
      </div>
    );
  }
  if (variant === "empty" && data.recoveryOffer) {
    const offer = data.recoveryOffer;
    return (
      <div
        data-slot="store-listing-recovery"
        className="mx-auto flex max-w-md flex-col items-center gap-4 py-8 text-center"
      >
        <Heading as="h2" size="xl">
          {texts.recoveryTitle}
        </Heading>
        <Text colorScheme="type-2">{texts.recoveryBody}</Text>
        <div className="w-44">
          <StoreCard {...offer} size="sm" onClick={() => onCardClick(offer.id)} />
        </div>
        <Button onClick={onClearBlockingFilters}>{texts.clearBlocking}</Button>
      </div>
    );
  }
  if (variant === "empty" || variant === "emptyNoRecovery") {
    return (
      <div
        data-slot="store-listing-empty"
        className="mx-auto flex max-w-md flex-col items-center gap-4 py-10 text-center"
      >
        <span className="flex size-14 items-center justify-center rounded-full bg-muted">
          <MagnifyingGlassIcon aria-hidden="true" className="size-6 text-type-2" />
        </span>
        <Heading as="h2" size="xl">
          {texts.emptyTitle}
        </Heading>
        <Text colorScheme="type-2">
          {fillTemplate(texts.emptyBody, {
            filters: data.emptyState.filters || texts.filters,
            query: search,
          })}
        </Text>
        <Button onClick={onClearFilters}>
          {data.catalogTotal === undefined ? texts.showAllGames : texts.showAllGamesCount(data.catalogTotal)}
        </Button>
      </div>
    );
  }
  const cards = data.grid[gridKey];
  const total = data.resultSummaries[gridKey].total;
  const meta =
    cards.length >= total
      ? texts.showingAll(total)
      : fillTemplate(texts.showingCount, {
          shown: formatNumber(cards.length, locale),
          total: formatNumber(total, locale),
        });
  return (
    <div className="flex flex-col gap-6">
      <CardGrid>
        {cards.map((card: StoreCardModel, index) => (
          <StoreCard
            key={card.id}
            {...card}
            size="sm"
            mutedPrice={false}
            preload={eagerCovers && index < 2}
            tourTarget={index === 0 ? tourTargets.firstResult : undefined}
            onClick={() => onCardClick(card.id)}
          />
        ))}
      </CardGrid>
      {variant === "exhausted" ? (
        <div data-slot="store-listing-terminal" className="flex flex-col items-center gap-3 py-6 text-center">
          <Heading as="h2" size="lg">
            {texts.terminalTitle}
          </Heading>
          <Text size="sm" colorScheme="type-2">
            {meta}
          </Text>
          <div className="flex gap-2">
            <Button variant="subtle" color="neutral" onClick={onClearFilters}>
              {texts.clearFilters}
            </Button>
            <Button
              variant="ghost"
              color="neutral"
              onClick={() => {
                window.scrollTo({ top: 0, behavior: "smooth" });
                onBackToTop();
              }}
            >
              <ArrowUpIcon aria-hidden="true" />
              {texts.backToTop}
            </Button>
          </div>
        </div>
      ) : (
        <footer data-slot="store-listing-footer" className="flex flex-col items-center gap-3">
          <Text size="sm" colorScheme="type-2" data-slot="store-listing-meta">
            {meta}
          </Text>
          {pagination ? <StoreListingPagination {...pagination} page={page} texts={texts} /> : null}
        </footer>
      )}
    </div>
  );
}

function CardGrid({ children }: { children: ReactNode }) {
  return (
    <div
      data-slot="card-grid"
      className="grid grid-cols-2 gap-4 sm:grid-cols-[repeat(auto-fill,minmax(180px,1fr))]"
    >
      {children}
    </div>
  );
}

export function StoreListingPagination({
  page,
  totalPages,
  hrefForPage,
  texts,
}: {
  page: number;
  totalPages: number;
  hrefForPage: (page: number) => string;
  texts: ListingTexts;
}) {
  if (totalPages <= 1) return null;
  return (
    <Pagination aria-label={texts.paginationLabel} data-slot="store-listing-pagination">
      <PaginationContent>
        {page > 1 ? (
          <PaginationItem>
            <PaginationPrevious
              aria-label={texts.previousPage}
              render={<Link href={hrefForPage(page - 1)} />}
            />
          </PaginationItem>
        ) : null}
        {paginationItems(page, totalPages).map((item) =>
          item.type === "page" ? (
            <PaginationItem key={item.page}>
              <PaginationLink isActive={item.page === page} render={<Link href={hrefForPage(item.page)} />}>
                {item.page}
              </PaginationLink>
            </PaginationItem>
          ) : (
            <PaginationItem key={item.key}>
              <PaginationEllipsis />
            </PaginationItem>
          ),
        )}
        {page < totalPages ? (
          <PaginationItem>
            <PaginationNext aria-label={texts.nextPage} render={<Link href={hrefForPage(page + 1)} />} />
          </PaginationItem>
        ) : null}
      </PaginationContent>
    </Pagination>
  );
}
