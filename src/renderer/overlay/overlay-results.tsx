/*
 * Renders the overlay's search bar and the guide or news list below it. All state lives in the
 * parent: query, sort, tab, saved filter and loading flags come in as props, and every change goes
 * out through a callback. The search bar and OverlayResults are tied together by the ids
 * overlay-tab-* and overlay-panel-*, which the ARIA attributes on both sides refer to.
 * OverlayResults picks the list for the current tab; that list filters or sorts its rows, chooses
 * an empty state when none are left, and ends with a sentinel row that asks for the next page.
 * Rows are real links to the website, but a click is intercepted and reported as a slug.
 */
import {
  ArrowsDownUpIcon,
  BookmarkSimpleIcon,
  BookOpenIcon,
  ClockIcon,
  MagnifyingGlassIcon,
  NewspaperIcon,
} from "@phosphor-icons/react";
import { SITE_BASE_URL } from "@vorlane/cms-client";
import {
  BidiText,
  Button,
  Empty,
  EmptyDescription,
  EmptyHeader,
  EmptyMedia,
  EmptyTitle,
  NewsCard,
  SearchInput,
  Select,
  SelectItem,
  SelectPopup,
  SelectTrigger,
  Spinner,
} from "@vorlane/ds";
import type { GuideCardRecord, NewsCardRecord } from "@vorlane/search";
import type { KeyboardEvent, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useComplexityLevel } from "../shared/guides/complexity";
import { GuideCard } from "../shared/guides/guide-card";
import { useInfiniteScrollSentinel } from "../shared/hooks";
import {
  FAVICON_URL,
  mediaFormatUrl,
  OVERLAY_SORT_OPTIONS,
  type OverlaySearchResults,
  type OverlaySort,
} from "./overlay-search";

export { OverlayResultsSkeleton } from "./overlay-skeleton";

export type OverlayTab = "guides" | "news";

/**
 * Fully controlled: the field, tabs, sort and saved filter show the props and report changes, so
 * nothing moves until the parent passes new values back. The sort menu and saved filter exist only
 * on the guides tab, yet their values stay with the parent while the news tab is open.
 */
export function OverlaySearchBar({
  guidesCount,
  newsCount,
  query,
  sort,
  tab,
  savedOnly,
  onQueryChange,
  onSortChange,
  onTabChange,
  onSavedOnlyChange,
}: {
  guidesCount: number;
  newsCount: number;
  query: string;
  sort: OverlaySort;
  tab: OverlayTab;
  savedOnly: boolean;
  onQueryChange: (query: string) => void;
  onSortChange: (sort: OverlaySort) => void;
  onTabChange: (tab: OverlayTab) => void;
  onSavedOnlyChange: (savedOnly: boolean) => void;
}) {
  const { t } = useTranslation("desktop");
  const select = (next: OverlayTab) => {
    onTabChange(next);
    // Focus waits for the next frame so that the parent's tab change can be rendered first. The
    // lookup relies on the id given in tabButton, and the optional call does nothing if the bar
    // has been unmounted meanwhile.
    requestAnimationFrame(() => document.getElementById(`overlay-tab-${next}`)?.focus());
  };
  // With two tabs, each key maps to a fixed target instead of stepping from the current one:
  // ArrowRight on News selects News again and does not wrap to Guides. preventDefault stops Home,
  // End and the arrows from also scrolling the page.
  const onTabKey = (event: KeyboardEvent) => {
    if (event.key === "ArrowLeft" || event.key === "Home") {
      event.preventDefault();
      select("guides");
    } else if (event.key === "ArrowRight" || event.key === "End") {
      event.preventDefault();
      select("news");
    }
  };
  // Gives the selected tab tabIndex 0 and the other -1, so the Tab key enters the tablist once and
  // arrow keys move inside it. A click goes through select as well, so mouse and keyboard share
  // the same focus handling.
  const tabButton = (id: OverlayTab, label: string, icon: ReactNode, count: number) => (
    <button
      type="button"
      role="tab"
      id={`overlay-tab-${id}`}
      aria-controls={`overlay-panel-${id}`}
      aria-selected={tab === id}
      tabIndex={tab === id ? 0 : -1}
      data-active={tab === id ? "true" : "false"}
      className="overlay-tab"
      onClick={() => select(id)}
    >
      {icon}
      <span>{label}</span>
      <span className="overlay-tab-count tabular-nums">{count}</span>
    </button>
  );
  // An unknown value falls back to the first option, so the trigger's accessible name always
  // contains a label.
  const sortLabel = (value: string) => {
    const entry = OVERLAY_SORT_OPTIONS.find((option) => option.value === value) ?? OVERLAY_SORT_OPTIONS[0];
    return t(entry.labelKey, entry.label);
  };

  return (
    <div data-slot="overlay-search-bar" className="overlay-search-bar" data-no-drag>
      <SearchInput
        id="overlay-guide-search"
        name="overlay-guide-search"
        aria-label={t("overlay.search.label", "Search guides and news")}
        placeholder={t("overlay.search.placeholder", "Search guides and news...")}
        clearLabel={t("overlay.search.clear", "Clear search")}
        size="sm"
        value={query}
        onChange={(event) => onQueryChange(event.target.value)}
        onClear={() => onQueryChange("")}
      />
      <div className="overlay-tabs-row">
        <div
          role="tablist"
          aria-label={t("overlay.tabs.label", "Content type")}
          className="overlay-tabs"
          onKeyDown={onTabKey}
        >
          {tabButton(
            "guides",
            t("overlay.tabs.guides", "Guides"),
            <BookOpenIcon size={14} aria-hidden />,
            guidesCount,
          )}
          {tabButton(
            "news",
            t("overlay.tabs.news", "News"),
            <NewspaperIcon size={14} aria-hidden />,
            newsCount,
          )}
        </div>
        {tab === "guides" ? (
          <div className="overlay-tab-tools">
            <Select
              value={sort}
              onValueChange={(value) => {
                // The select's value is checked against the known options before the cast, so
                // onSortChange can only receive a value that is really in the list.
                if (OVERLAY_SORT_OPTIONS.some((option) => option.value === value)) {
                  onSortChange(value as OverlaySort);
                }
              }}
            >
              <SelectTrigger
                size="sm"
                aria-label={`${t("overlay.sort.label", "Sort guides")}: ${sortLabel(sort)}`}
                className="overlay-icon-select"
              >
                <ArrowsDownUpIcon size={16} aria-hidden />
              </SelectTrigger>
              <SelectPopup align="end">
                {OVERLAY_SORT_OPTIONS.map(({ value }) => (
                  <SelectItem key={value} value={value}>
                    {sortLabel(value)}
                  </SelectItem>
                ))}
              </SelectPopup>
            </Select>
            <Button
              variant="ghost"
              color="neutral"
              size="sm"
              iconOnly
              aria-label={t("overlay.actions.savedFilter", "Saved guides")}
              aria-pressed={savedOnly}
              onClick={() => onSavedOnlyChange(!savedOnly)}
            >
              <BookmarkSimpleIcon size={16} weight={savedOnly ? "fill" : "regular"} aria-hidden />
            </Button>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Shared by the guide and news lists. The icon and description wrappers are left out when not
 * given, so no empty boxes are rendered.
 */
export function OverlayEmptyState({
  icon,
  title,
  description,
}: {
  icon?: ReactNode;
  title: string;
  description?: string;
}) {
  return (
    <Empty data-slot="overlay-empty" className="overlay-empty">
      <EmptyHeader>
        {icon ? <EmptyMedia>{icon}</EmptyMedia> : null}
        <EmptyTitle className="overlay-empty-title">{title}</EmptyTitle>
        {description ? <EmptyDescription>{description}</EmptyDescription> : null}
      </EmptyHeader>
    </Empty>
  );
}

export function OverlaySectionHeading({ title, count }: { title: string; count?: number }) {
  return (
    <div className="overlay-section-heading">
      <span>{title}</span>
      {count === undefined ? null : <span className="tabular-nums">{count}</span>}
    </div>
  );
}

/**
 * Ends a list with an element the scroll hook can watch. It has three states: an invisible
 * sentinel while more pages exist, a spinner while one loads, and nothing once both flags are
 * false.
 */
export function OverlayLoadMoreRow({
  hasMore,
  loadingMore,
  onLoadMore,
}: {
  hasMore: boolean;
  loadingMore: boolean;
  onLoadMore: () => void;
}) {
  // The hook must run before the early return below, because React needs the same hooks on every
  // render. Its flag is off during loading, so a sentinel that stays in view is not meant to
  // request the same page twice.
  const sentinel = useInfiniteScrollSentinel(onLoadMore, hasMore && !loadingMore);
  if (!hasMore && !loadingMore) return null;
  return (
    <div ref={sentinel} className="overlay-load-more" aria-hidden={loadingMore ? undefined : true}>
      {loadingMore ? <Spinner size="sm" /> : null}
    </div>
  );
}

/**
 * Guides with a game slug live under that game, others under news. For example, slug "wraith" with
 * game "apex" gives /apex/guides/wraith/ after the base URL, and without a game /news/wraith/.
 */
export function guideSiteUrl(guide: { slug: string; game?: { slug?: string } | null }): string {
  const gameSlug = guide.game?.slug;
  return gameSlug
    ? `${SITE_BASE_URL}/${gameSlug}/guides/${guide.slug}/`
    : `${SITE_BASE_URL}/news/${guide.slug}/`;
}

export function OverlayGuideRow({
  guide,
  fallbackLogo,
  onOpen,
}: {
  guide: GuideCardRecord;
  fallbackLogo: string;
  onOpen: (slug: string) => void;
}) {
  const level = useComplexityLevel(guide.complexity);
  // Goes from the most specific picture to the most general: the guide's own, the game's cover,
  // the game's logo, then the logo passed in. Each step is taken only when the one before gives
  // null or undefined.
  const image =
    mediaFormatUrl(guide.image) ??
    mediaFormatUrl(guide.game?.cover) ??
    mediaFormatUrl(guide.game?.logo) ??
    fallbackLogo;
  // Stays undefined when there is neither a level nor a reading time, so the card gets no empty
  // meta line. With only a reading time, an empty span takes the label's place and keeps the time
  // as the second child.
  const meta =
    level || guide.readingTime ? (
      <span className="overlay-row-meta">
        {level ? <span className={level.textClassName}>{level.label}</span> : <span />}
        {guide.readingTime ? (
          <span className="overlay-reading-time">
            <ClockIcon size={12} aria-hidden />
            <BidiText>{guide.readingTime}</BidiText>
          </span>
        ) : null}
      </span>
    ) : undefined;
  return (
    <GuideCard
      dense
      orientation="horizontal"
      unoptimized
      title={guide.title}
      description={guide.shortDescription}
      image={{ src: image }}
      href={guideSiteUrl(guide)}
      meta={meta}
      onClick={(event) => {
        // The href stays a real site address, but a plain click must open the guide in the reader
        // instead of navigating the overlay away.
        event.preventDefault();
        onOpen(guide.slug);
      }}
    />
  );
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Turns a news date into a short age label, or null when the item has no date at all. An item 36
 * hours old gives floor(1.5) = 1 and so daysAgo(1); from exactly 7 days on, the day and month are
 * shown instead. The now parameter lets a caller fix the clock.
 */
export function newsFreshnessLabel(
  item: Pick<NewsCardRecord, "publishDate" | "publishedAt">,
  locale: string,
  labels: { recent: string; fresh: string; daysAgo: (days: number) => string },
  now: number = Date.now(),
): string | null {
  // Uses || so that an empty publishDate also falls through to publishedAt.
  const date = item.publishDate || item.publishedAt;
  if (!date) return null;
  const time = Date.parse(date);
  // An unreadable date has to leave here: NaN would fail both comparisons below and reach Intl's
  // format, which throws a RangeError for an invalid time.
  if (Number.isNaN(time)) return labels.recent;
  // Counts elapsed 24-hour periods, not calendar days, so an item from late yesterday can still be
  // labelled fresh. A date in the future gives a negative number, which is raised to 0 and counts
  // as fresh too.
  const days = Math.max(0, Math.floor((now - time) / DAY_MS));
  if (days < 1) return labels.fresh;
  if (days < 7) return labels.daysAgo(days);
  return new Intl.DateTimeFormat(locale, { day: "numeric", month: "short" }).format(time);
}

/**
 * Returns a new array, newest first, and leaves the caller's array untouched.
 */
export function sortNewsByDate(items: readonly NewsCardRecord[]): NewsCardRecord[] {
  const time = (item: NewsCardRecord) => {
    const parsed = Date.parse(item.publishDate || item.publishedAt || "");
    // Missing or unreadable dates become 0, the epoch, which puts them after items with later
    // dates. Leaving NaN in would make the comparison inconsistent and the order unpredictable.
    return Number.isNaN(parsed) ? 0 : parsed;
  };
  return items
    .map((item, index) => ({ item, index, at: time(item) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((entry) => entry.item);
}

export function OverlayNewsRow({
  item,
  locale,
  onOpen,
}: {
  item: NewsCardRecord;
  locale: string;
  onOpen: (slug: string) => void;
}) {
  const { t } = useTranslation("desktop");
  const image = mediaFormatUrl(item.image, ["small", "thumbnail", "medium"]) ?? FAVICON_URL;
  // Takes the first tag whose name is not blank; a missing tag list or only blank names gives the
  // generic label.
  const category =
    item.tags?.find((tag) => tag.name.trim() !== "")?.name ?? t("overlay.news.category", "News");
  const fresh = newsFreshnessLabel(item, locale, {
    recent: t("overlay.news.recent", "Recent"),
    fresh: t("overlay.news.fresh", "New"),
    daysAgo: (days) => t("overlay.news.daysAgo", { defaultValue: "{days}d", days }),
  });
  return (
    <NewsCard
      dense
      orientation="horizontal"
      unoptimized
      image={{ src: image, alt: item.title }}
      title={item.title}
      description={item.shortDescription}
      href={`${SITE_BASE_URL}/news/${item.slug}`}
      meta={
        <span className="overlay-row-meta">
          <span className="overlay-news-category">{category}</span>
          {fresh ? <span>{fresh}</span> : null}
        </span>
      }
      onClick={(event) => {
        event.preventDefault();
        onOpen(item.slug);
      }}
    />
  );
}

export interface OverlayResultsProps {
  results: OverlaySearchResults;
  /**
   * Source of the extra guides shown beside search matches. It is read only while a query is
   * active, and null simply means no extra section.
   */
  baselineResults: OverlaySearchResults | null;
  tab: OverlayTab;
  savedOnly: boolean;
  hasQuery: boolean;
  hasMoreGuides: boolean;
  hasMoreNews: boolean;
  loadingMoreGuides: boolean;
  loadingMoreNews: boolean;
  onLoadMoreGuides: () => void;
  onLoadMoreNews: () => void;
  onSelectGuide: (slug: string) => void;
  onSelectNews: (slug: string) => void;
  /**
   * Decides what the saved filter keeps. A guide without a documentId is passed with an empty one,
   * so the slug is the part that is always filled from the guide.
   */
  isSaved: (guide: { documentId: string; slug: string }) => boolean;
  gameLogo: string;
  locale: string;
}

const MORE_GUIDES_LIMIT = 6;

/**
 * Mounts only the panel of the current tab. The panel id and aria-labelledby must keep matching
 * the ids built in OverlaySearchBar, or the tabs lose their link to the content.
 */
export function OverlayResults(props: OverlayResultsProps) {
  const { tab } = props;
  return (
    <div
      key={tab}
      role="tabpanel"
      id={`overlay-panel-${tab}`}
      aria-labelledby={`overlay-tab-${tab}`}
      tabIndex={-1}
      className="overlay-panel"
    >
      {tab === "guides" ? <OverlayGuideResults {...props} /> : <OverlayNewsResults {...props} />}
    </div>
  );
}

function OverlayGuideResults({
  results,
  baselineResults,
  savedOnly,
  hasQuery,
  hasMoreGuides,
  loadingMoreGuides,
  onLoadMoreGuides,
  onSelectGuide,
  isSaved,
  gameLogo,
}: OverlayResultsProps) {
  const { t } = useTranslation("desktop");
  const rows = savedOnly
    ? results.guides.filter((guide) => isSaved({ documentId: guide.documentId ?? "", slug: guide.slug }))
    : results.guides;
  // Paging is switched off during a search, so scrolling through matches does not request further
  // pages.
  const hasMore = hasMoreGuides && !hasQuery;
  const shownSlugs = new Set(rows.map((row) => row.slug));
  // Fills up a search with baseline guides that are not already matches. Filtering comes before
  // slicing: with b matched and a baseline of a to i, the result is a, c, d, e, f, g. Slicing
  // first would leave only five. The shared slug check also keeps a guide from appearing in both
  // sections.
  const more =
    hasQuery && baselineResults && !savedOnly
      ? baselineResults.guides.filter((guide) => !shownSlugs.has(guide.slug)).slice(0, MORE_GUIDES_LIMIT)
      : [];
  const loadMore = (
    <OverlayLoadMoreRow hasMore={hasMore} loadingMore={loadingMoreGuides} onLoadMore={onLoadMoreGuides} />
  );

  if (rows.length === 0) {
    // The saved filter is checked before the query, so a search with the filter on reports missing
    // saved guides rather than missing matches.
    if (savedOnly) {
      // The filter sees only the pages loaded so far. While more can come, the sentinel is
      // returned alone so loading goes on; the empty state appears once no page is left or
      // loading.
      if (hasMore || loadingMoreGuides) return loadMore;
      return (
        <OverlayEmptyState
          icon={<BookmarkSimpleIcon size={32} weight="duotone" aria-hidden />}
          title={t("overlay.empty.savedGuidesTitle", "No saved guides")}
          description={t("overlay.empty.savedGuidesDescription", "Bookmark a guide and it shows up here.")}
        />
      );
    }
    if (hasQuery) {
      return (
        <OverlayEmptyState
          icon={<MagnifyingGlassIcon size={32} weight="duotone" aria-hidden />}
          title={t("overlay.empty.noResultsTitle", "No matches")}
          description={t("overlay.empty.noResultsDescription", "No guides match this search for this game.")}
        />
      );
    }
    return (
      <OverlayEmptyState
        icon={<BookOpenIcon size={32} weight="duotone" aria-hidden />}
        title={t("overlay.empty.guidesTitle", "No guides yet")}
        description={t("overlay.empty.guidesDescription", "There are no guides for this game yet.")}
      />
    );
  }
  return (
    <>
      <section className="overlay-section">
        <OverlaySectionHeading
          title={
            hasQuery
              ? t("overlay.sections.matchingGuides", "Matching guides")
              : t("overlay.sections.allGuides", "All guides")
          }
          count={rows.length}
        />
        {rows.map((guide) => (
          <OverlayGuideRow key={guide.slug} guide={guide} fallbackLogo={gameLogo} onOpen={onSelectGuide} />
        ))}
      </section>
      {more.length > 0 ? (
        <section className="overlay-section">
          <OverlaySectionHeading
            title={t("overlay.sections.moreGuides", "More guides")}
            count={more.length}
          />
          {more.map((guide) => (
            <OverlayGuideRow key={guide.slug} guide={guide} fallbackLogo={gameLogo} onOpen={onSelectGuide} />
          ))}
        </section>
      ) : null}
      {loadMore}
    </>
  );
}

function OverlayNewsResults({
  results,
  hasQuery,
  hasMoreNews,
  loadingMoreNews,
  onLoadMoreNews,
  onSelectNews,
  locale,
}: OverlayResultsProps) {
  const { t } = useTranslation("desktop");
  // Search matches keep the order they arrive in; only the plain list is sorted by date. Sorting
  // covers all loaded pages together, so a newly loaded item can land between rows already shown.
  const rows = hasQuery ? results.news : sortNewsByDate(results.news);
  if (rows.length === 0) {
    return hasQuery ? (
      <OverlayEmptyState
        icon={<MagnifyingGlassIcon size={32} weight="duotone" aria-hidden />}
        title={t("overlay.empty.noResultsTitle", "No matches")}
        description={t(
          "overlay.empty.noNewsResultsDescription",
          "No news matches this search for this game.",
        )}
      />
    ) : (
      <OverlayEmptyState
        icon={<NewspaperIcon size={32} weight="duotone" aria-hidden />}
        title={t("overlay.empty.newsTitle", "No news yet")}
        description={t("overlay.empty.newsDescription", "There are no news updates for this game yet.")}
      />
    );
  }
  return (
    <section className="overlay-section">
      <OverlaySectionHeading
        title={
          hasQuery
            ? t("overlay.sections.matchingNews", "Matching news")
            : t("overlay.sections.latestNews", "Latest news")
        }
        count={rows.length}
      />
      {rows.map((item) => (
        <OverlayNewsRow key={item.slug} item={item} locale={locale} onOpen={onSelectNews} />
      ))}
      <OverlayLoadMoreRow
        hasMore={hasMoreNews && !hasQuery}
        loadingMore={loadingMoreNews}
        onLoadMore={onLoadMoreNews}
      />
    </section>
  );
}
