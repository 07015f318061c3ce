/*
 * Shows the deals page: it loads the feed and the visitor's membership, then draws exactly one of
 * a skeleton, an error or empty panel, or the rails. The flags are worked out on every render from
 * the query and the subscription, in the order loading, failed, empty, content, each ruling out
 * those before it. Once both answers are in, a single page-view event is sent.
 */
import { useQuery } from "@tanstack/react-query";
import { Button, CardCollection, EmptyState, Heading, Skeleton, Text } from "@vorlane/ds";
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useAdRailBlocker } from "../../app/ad-rail-blocker";
import { useSubscription } from "../../app/membership";
import { AnalyticsEvents, useTrackEvent } from "../../shared/analytics";
import { DEALS_QUERY_KEY, DEALS_STALE_MS, fetchDeals, gateDealsFeed, shownSections } from "./deals-feed";
import { DealsSectionRail } from "./deals-section-rail";

export function DealsRoute() {
  const { t, i18n } = useTranslation("desktop");
  const language = i18n.resolvedLanguage ?? i18n.language ?? "en";
  const track = useTrackEvent();
  const subscription = useSubscription();
  const query = useQuery({
    queryKey: DEALS_QUERY_KEY,
    // The query's own signal is passed on, so cancelling the query also stops the request under
    // way.
    queryFn: ({ signal }) => fetchDeals({ signal }),
    staleTime: DEALS_STALE_MS,
  });
  const feed = query.data;
  // Waits for the membership answer too; otherwise a member could briefly see rails cut to three
  // deals. A failed read ends the wait for the feed, which would otherwise never arrive.
  const loading = (feed === undefined && !query.isError) || subscription.isLoading;
  // True even when an older feed is still cached, so a failed refetch replaces the rails with the
  // error panel.
  const failed = !loading && query.isError;
  // Gating cannot empty a section, since it keeps up to three deals, so the sections filtered out
  // here are those that arrived without deals.
  const sections = feed ? shownSections(gateDealsFeed(feed, subscription.entitled).sections) : [];
  const empty = !loading && !failed && sections.length === 0;
  const content = !loading && !failed && !empty;
  useAdRailBlocker(loading || empty || failed);

  // A ref, so that setting it causes no render and later refetches or membership changes do not
  // send the event again during this mount.
  const viewSent = useRef(false);
  useEffect(() => {
    if (viewSent.current || loading || !feed) return;
    viewSent.current = true;
    // Counts from the feed rather than from sections, which is a new array on each render and
    // would rerun the effect every time as a dependency.
    track(AnalyticsEvents.dealsPageViewed, {
      section_count: feed.sections.filter((section) => section.deals.length > 0).length,
      total_deals: feed.totalDeals,
      is_entitled: subscription.entitled,
    });
  }, [loading, feed, subscription.entitled, track]);

  // Intl throws on a malformed language tag; the plain digits are used then, so the header still
  // renders.
  const formatCount = (value: number) => {
    try {
      return new Intl.NumberFormat(language).format(value);
    } catch {
      return String(value);
    }
  };

  // The summary with totals appears only along with the rails; the other states use the general
  // description. The retry button is disabled while a read is running, which prevents repeated
  // clicks from piling up.
  return (
    <div data-slot="deals-screen" className="flex flex-col gap-8 px-4 py-8 md:px-6">
      <header className="flex flex-col gap-2">
        <Heading as="h1" size="3xl" weight="bold">
          {t("pages.deals.title", "Game deals")}
        </Heading>
        <Text colorScheme="type-2">
          {content && feed
            ? t("pages.deals.catalogSummary", {
                dealsTotal: formatCount(feed.totalDeals),
                collectionsTotal: sections.length,
                defaultValue:
                  "{dealsTotal} offers across {collectionsTotal} collections. Find your next game for less.",
              })
            : t("pages.deals.description", "Find your next game for less.")}
        </Text>
      </header>
      {loading ? (
        <div role="status" aria-busy="true" aria-label={t("pages.deals.loading", "Loading deals")}>
          <CardCollection
            containerSize="none"
            slider={{ cardSize: "sm", cardsPerView: [4, 4, 4, 4, 4, 4, 4], gap: 12, showNavigation: false }}
          >
            {[0, 1, 2, 3].map((index) => (
              <Skeleton key={index} className="aspect-[3/4] w-full rounded-card" />
            ))}
          </CardCollection>
        </div>
      ) : null}
      {failed || empty ? (
        <EmptyState
          title={
            failed
              ? t("pages.deals.error.title", "Deals could not be loaded")
              : t("pages.deals.empty.title", "No deals available right now")
          }
          description={
            failed
              ? t("pages.deals.error.description", "Check your connection and try again.")
              : t("pages.deals.empty.description", "New offers are added regularly. Check back soon.")
          }
          actions={
            <Button
              variant="subtle"
              color="neutral"
              disabled={query.isFetching}
              onClick={() => void query.refetch()}
            >
              {t("pages.deals.retry", "Try again")}
            </Button>
          }
        />
      ) : null}
      {content ? sections.map((section) => <DealsSectionRail key={section.id} section={section} />) : null}
    </div>
  );
}

export default DealsRoute;
