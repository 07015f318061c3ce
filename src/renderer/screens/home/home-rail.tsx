import { BookOpenTextIcon, GameControllerIcon, NewspaperClippingIcon } from "@phosphor-icons/react";
import { CardCollection, CardCollectionCta, Heading, Skeleton } from "@vorlane/ds";
import type { ComponentType, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";

/**
 * The layouts are constants outside the components, so the slider gets the same object on each
 * render.
 */
export const WIDE_RAIL = { cardSize: "lg", cardsPerView: { xs: 2, sm: 2, md: 3 } } as const;
export const NARROW_RAIL = { cardSize: "sm", cardsPerView: { xs: 3, sm: 3, md: 4 } } as const;
/**
 * Serves both as the page size asked of the lists and as the cut when cards are drawn.
 */
export const RAIL_SIZE = 12;

export interface RailProps {
  Icon: ComponentType<{ size?: number; weight?: "fill"; "aria-hidden"?: boolean }>;
  title: string;
  link: { label: string; to: string };
  loading: boolean;
  /**
   * The skeletons' number and shape. A count of 0 would show the empty text while loading, since
   * the rail looks only at how many cards it has.
   */
  placeholders: { count: number; aspect: string };
  empty: string;
  layout: typeof WIDE_RAIL | typeof NARROW_RAIL;
  /**
   * An array, not any node, because the rail reads its length to choose between the slider and the
   * empty text. A single mapped expression as child satisfies this.
   */
  children: ReactNode[];
}

export function HomeRail({ Icon, title, link, loading, placeholders, empty, layout, children }: RailProps) {
  const navigate = useNavigate();
  const { i18n } = useTranslation();
  // While loading, the children are ignored and skeletons take their place, so the empty text
  // appears only after a finished load that gave no cards.
  const cards = loading
    ? Array.from({ length: placeholders.count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <Skeleton key={index} className={`w-full rounded-xl ${placeholders.aspect}`} />
      ))
    : children;
  return (
    <section data-slot="home-rail" className="flex flex-col gap-3">
      <div className="flex items-center justify-between gap-3 px-4 md:px-6">
        <div className="flex items-center gap-2">
          <Icon size={22} weight="fill" aria-hidden />
          <Heading as="h2" size="xl">
            {title}
          </Heading>
        </div>
        <CardCollectionCta
          colorScheme="primary"
          url={link.to}
          label={link.label}
          onClick={(event) => {
            // Keeps the link from loading a page, so the router makes the move and the app's state
            // survives.
            event.preventDefault();
            navigate(link.to);
          }}
        />
      </div>
      {cards.length > 0 ? (
        <CardCollection containerSize="fluid" slider={layout} isRTL={i18n.dir?.() === "rtl"}>
          {cards}
        </CardCollection>
      ) : (
        <p className="px-4 text-muted-foreground text-sm md:px-6">{empty}</p>
      )}
    </section>
  );
}

/**
 * Leaves out the two props that vary with the data, so a head can be built before any list has
 * been read.
 */
export type RailHead = Omit<RailProps, "loading" | "children">;

/** The heads of the home's rails: the same whether their cards' code has come or not. */
export function useRailHeads(personalizedNews = false): {
  guides: RailHead;
  games: RailHead;
  news: RailHead;
} {
  // The heads are built anew on each call, so their texts follow the current language. The flag
  // changes nothing but the news title; the guides and games heads are the same either way.
  const { t } = useTranslation("home");
  return {
    guides: {
      Icon: BookOpenTextIcon,
      title: t("desktop.guides.popularTitle", "Popular Guides"),
      link: { label: t("desktop.actions.browseAll", "Browse All"), to: "/guides" },
      placeholders: { count: 6, aspect: "aspect-[4/5]" },
      empty: t("desktop.guides.emptyPersonalized", "No guides yet for the games you've added."),
      layout: WIDE_RAIL,
    },
    games: {
      Icon: GameControllerIcon,
      title: t("desktop.games.popularTitle", "Popular Games"),
      link: { label: t("desktop.actions.viewAll", "View All"), to: "/games" },
      placeholders: { count: 9, aspect: "aspect-[3/4]" },
      empty: t("desktop.games.emptyPopular", "No popular games yet."),
      layout: NARROW_RAIL,
    },
    news: {
      Icon: NewspaperClippingIcon,
      title: personalizedNews
        ? t("desktop.news.personalizedTitle", "Latest news for your games")
        : t("desktop.news.latestTitle", "Latest News"),
      link: { label: t("desktop.actions.seeAllNews", "See All News"), to: "/news" },
      placeholders: { count: 6, aspect: "aspect-[4/5]" },
      empty: t("desktop.news.emptyPersonalized", "No recent news for your games yet."),
      layout: WIDE_RAIL,
    },
  };
}

/** The rails below the fold as they stand while their code loads: heads and skeleton cards. */
export function LowerRailsPlaceholder({ personalizedNews }: { personalizedNews: boolean }) {
  // The flag must match the bookmarks the loaded rails will see, or the news title would change
  // when they replace this. The empty arrays satisfy the required children and are never drawn, as
  // loading is set.
  const heads = useRailHeads(personalizedNews);
  return (
    <>
      <HomeRail {...heads.games} loading>
        {[]}
      </HomeRail>
      <HomeRail {...heads.news} loading>
        {[]}
      </HomeRail>
    </>
  );
}
