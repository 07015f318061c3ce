/*
 * Fetches trending guides for one game and shows them as a carousel under a heading. The hook owns
 * the query and reduces it to a list and a loading flag; the component takes both as props, so it
 * fetches nothing itself. The page size limits both the request and the cards drawn.
 */
import { BookOpenTextIcon } from "@phosphor-icons/react";
import { useQuery } from "@tanstack/react-query";
import { CardCollection, CardCollectionCta, Heading, Skeleton } from "@vorlane/ds";
import type { GuideCardRecord } from "@vorlane/search";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { ResolvedGuideCard } from "../../app/cards";
import { fetchGuidesList } from "../../shared/guides/fetch-guides-list";
import { CONTENT_QUERY_OPTIONS } from "../../shared/hooks";

export const RELATED_GUIDES_PAGE_SIZE = 12;
/**
 * Skeletons shown while loading; the loaded row may hold fewer cards or up to twice as many.
 */
const PLACEHOLDER_CARDS = 6;

export function useRelatedGuides({
  excludeSlug,
  gameSlug,
  locale,
}: {
  excludeSlug: string;
  gameSlug: string | null;
  locale: string;
}): { guides: GuideCardRecord[]; isLoading: boolean } {
  const query = useQuery({
    queryKey: ["reader-related-guides", gameSlug, locale, excludeSlug],
    // The key repeats the three inputs that vary, so another article, game or language gets its
    // own cache entry. Passing the signal on lets the query cancel a request it no longer needs.
    queryFn: ({ signal }) =>
      fetchGuidesList({
        excludeSlug,
        gameSlug: gameSlug ?? undefined,
        locale,
        page: 1,
        pageSize: RELATED_GUIDES_PAGE_SIZE,
        sort: "trending",
        signal,
      }),
    enabled: !!gameSlug,
    ...CONTENT_QUERY_OPTIONS,
  });
  // With no game, before the first answer and after a failed first load there is no data, so
  // callers get an empty list rather than undefined.
  return { guides: query.data?.rows ?? [], isLoading: query.isLoading };
}

export function ReaderRelatedGuides({
  gameName,
  gameSlug,
  guides,
  isLoading,
}: {
  gameName: string | null;
  gameSlug: string | null;
  guides: GuideCardRecord[];
  isLoading: boolean;
}) {
  const { t } = useTranslation("desktop");
  const navigate = useNavigate();
  // An empty or failed result removes the whole section, heading included. During loading the list
  // is empty too, so the flag must be checked or the skeletons would never appear.
  if (!isLoading && guides.length === 0) return null;
  const title = gameName
    ? t("pages.reader.continuation.titleWithGame", { defaultValue: "More {game} guides", game: gameName })
    : t("pages.reader.continuation.title", "More guides");
  return (
    <section data-slot="reader-related-guides" className="flex flex-col gap-4 py-10">
      {/* Lined up with the fluid carousel under it. */}
      <div className="flex w-full items-center justify-between gap-3 px-4 md:px-6">
        <div className="flex items-center gap-2">
          <BookOpenTextIcon aria-hidden="true" className="size-5 text-type-primary" />
          <Heading as="h2" size="xl">
            {title}
          </Heading>
        </div>
        {gameSlug ? (
          <CardCollectionCta
            colorScheme="primary"
            label={t("pages.reader.continuation.seeAll", "See all")}
            url={`/games/${gameSlug}`}
            onClick={(event) => {
              // Cancels the click's default action, leaving the route change to the router.
              event.preventDefault();
              navigate(`/games/${gameSlug}`);
            }}
          />
        ) : null}
      </div>
      <CardCollection containerSize="fluid" slider={{ cardSize: "lg" }}>
        {isLoading
          ? Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
              <Skeleton key={i} className="aspect-4/5 w-full" />
            ))
          : guides
              .slice(0, RELATED_GUIDES_PAGE_SIZE)
              .map((guide) => <ResolvedGuideCard key={guide.id} guide={guide} />)}
      </CardCollection>
    </section>
  );
}
