import { BookOpenTextIcon, GameControllerIcon, NewspaperClippingIcon } from "@phosphor-icons/react";
import { resolveMediaUrl } from "@vorlane/cms-client";
import { CardCollection, CardCollectionCta, GameCard, Heading, Skeleton } from "@vorlane/ds";
import type { GameHit } from "@vorlane/search";
import type { ComponentType, MouseEvent, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { useStore } from "zustand";
import { useFavorites } from "../../shared/account/favorites";
import { FavoritesStore } from "../../shared/account/stores";
import { useTrackEvent } from "../../shared/analytics/analytics-client";
import { AnalyticsEvents } from "../../shared/analytics/events";
import { BannerSkeleton } from "../../shared/banner/banner-skeleton";
import { useGetBannerSlides } from "../../shared/banner/banner-slides";
import { HeroBanner } from "../../shared/banner/hero-banner";
import { useOpenGame } from "../../shared/cards/open-link";
import { ResolvedGuideCard } from "../../shared/cards/resolved-guide-card";
import { usePopularGames } from "../../shared/content/games-catalog";
import { useGuidesList } from "../../shared/reader/guide-list-queries";
import { NewsListItem, useNewsListing } from "../../shared/reader/news-listing-data";
import { bannerLinkRoute, useHomeBanner } from "./home-banner";

const WIDE_RAIL = { cardSize: "lg", cardsPerView: { xs: 2, sm: 2, md: 3 } } as const;
const NARROW_RAIL = { cardSize: "sm", cardsPerView: { xs: 3, sm: 3, md: 4 } } as const;
const RAIL_SIZE = 12;

type HomeGame = GameHit & {
  cover?: { url?: string; placeholder?: string } | null;
  platformDetails?: Array<{ platform?: { icon?: string; label?: string; slug?: string } }>;
  playableOnDesktop?: boolean;
};

export interface HomeGameCardProps {
  game: HomeGame;
  favoriteDisabled: boolean;
  isFavorited: boolean;
  onToggleFavorite: (game: { gameDocId: string; slug: string }) => Promise<void>;
  onFavoriteError: (error: unknown) => void;
}

export function HomeGameCard({
  game,
  favoriteDisabled,
  isFavorited,
  onToggleFavorite,
  onFavoriteError,
}: HomeGameCardProps) {
  const track = useTrackEvent();
  const openGame = useOpenGame();
  const slug = game.slug ?? "";
  return (
    <GameCard
      id={slug}
      title={game.name}
      href={`/games/${slug}`}
      simple
      unoptimized
      image={{
        alt: game.name ?? "",
        src: resolveMediaUrl(game.cover?.url) ?? "",
        blurDataURL: game.cover?.placeholder,
      }}
      genres={(game.genreDetails ?? []).map((genre) => ({
        href: `/games?genre=${genre.slug}`,
        label: genre.label,
      }))}
      platforms={(game.platformDetails ?? []).map((detail) => ({
        icon: detail.platform?.icon || "desktop",
        label: detail.platform?.label ?? "",
        slug: detail.platform?.slug ?? "",
      }))}
      playableOnDesktop={game.playableOnDesktop ?? false}
      favorite={isFavorited}
      favoriteDisabled={favoriteDisabled}
      toggleFavorite={() => {
        onToggleFavorite({ gameDocId: game.documentId ?? "", slug }).catch(onFavoriteError);
      }}
      onClick={(event: MouseEvent<HTMLAnchorElement>) => {
        event.preventDefault();
        track(AnalyticsEvents.gameCardClick, { overlay_supported: false, slug, surface: "home" });
        openGame({ slug });
      }}
    />
  );
}

interface RailProps {
  Icon: ComponentType<{ size?: number; weight?: "fill"; "aria-hidden"?: boolean }>;
  title: string;
  link: { label: string; to: string };
  loading: boolean;
  placeholders: { count: number; aspect: string };
  empty: string;
  layout: typeof WIDE_RAIL | typeof NARROW_RAIL;
  children: ReactNode[];
}

function HomeRail({ Icon, title, link, loading, placeholders, empty, layout, children }: RailProps) {
  const navigate = useNavigate();
  const { i18n } = useTranslation();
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

export default function HomeRoute() {
  const { t } = useTranslation("home");
  const common = useTranslation("common").t;
  const openGame = useOpenGame();
  const navigate = useNavigate();
  const track = useTrackEvent();
  const bookmarked = useStore(FavoritesStore, (state) => state.slugs);
  const { favoriteControlsDisabled, handleFavoriteToggleError, isFavorite, toggleFavorite } = useFavorites();
  const popular = usePopularGames(RAIL_SIZE);
  const banner = useHomeBanner();
  const guides = useGuidesList({ pageSize: RAIL_SIZE, sort: "trending" });
  const news = useNewsListing(
    bookmarked.length > 0 ? { pageSize: RAIL_SIZE, gameSlugs: [...bookmarked] } : { pageSize: RAIL_SIZE },
  );
  const slides = useGetBannerSlides(banner.slides);

  const onBannerClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element | null)?.closest?.("a[href]");
    const route = bannerLinkRoute(anchor?.getAttribute("href") ?? null);
    if (!route) return;
    event.preventDefault();
    if (route.kind === "game") {
      track(AnalyticsEvents.gameCardClick, {
        overlay_supported: false,
        slug: route.slug,
        surface: "home-banner",
      });
      openGame({ slug: route.slug });
    } else {
      navigate(route.path);
    }
  };

  return (
    <div data-slot="home" className="flex w-full flex-col gap-8 py-5 [contain:inline-size]">
      {banner.loading ? (
        <div className="px-4 md:px-6">
          <BannerSkeleton size="compact" />
        </div>
      ) : slides.length > 0 ? (
        <div className="px-4 md:px-6" onClickCapture={onBannerClickCapture}>
          <HeroBanner
            slides={slides}
            size="compact"
            options={{ loop: slides.length > 1 }}
            translations={{
              countdown: {
                days: common("countdown.days", "Days"),
                hours: common("countdown.hours", "Hours"),
                minutes: common("countdown.minutes", "Minutes"),
                seconds: common("countdown.seconds", "Seconds"),
              },
              favorites: {
                add: t("desktop.banner.myGames.add", "Add to My Games"),
                added: t("desktop.banner.myGames.added", "Saved"),
                remove: t("desktop.banner.myGames.remove", "Remove"),
              },
            }}
          />
        </div>
      ) : null}
      <HomeRail
        Icon={BookOpenTextIcon}
        title={t("desktop.guides.popularTitle", "Popular Guides")}
        link={{ label: t("desktop.actions.browseAll", "Browse All"), to: "/guides" }}
        loading={guides.loading}
        placeholders={{ count: 6, aspect: "aspect-[4/5]" }}
        empty={t("desktop.guides.emptyPersonalized", "No guides yet for the games you've added.")}
        layout={WIDE_RAIL}
      >
        {guides.guides.slice(0, RAIL_SIZE).map((guide) => (
          <ResolvedGuideCard key={guide.id} guide={guide} />
        ))}
      </HomeRail>
      <HomeRail
        Icon={GameControllerIcon}
        title={t("desktop.games.popularTitle", "Popular Games")}
        link={{ label: t("desktop.actions.viewAll", "View All"), to: "/games" }}
        loading={popular.loading}
        placeholders={{ count: 9, aspect: "aspect-[3/4]" }}
        empty={t("desktop.games.emptyPopular", "No popular games yet.")}
        layout={NARROW_RAIL}
      >
        {popular.games.map((game) => (
          <HomeGameCard
            key={game.slug}
            game={game as HomeGame}
            favoriteDisabled={favoriteControlsDisabled}
            isFavorited={isFavorite(game.slug ?? "")}
            onToggleFavorite={toggleFavorite}
            onFavoriteError={handleFavoriteToggleError}
          />
        ))}
      </HomeRail>
      <HomeRail
        Icon={NewspaperClippingIcon}
        title={
          bookmarked.length > 0
            ? t("desktop.news.personalizedTitle", "Latest news for your games")
            : t("desktop.news.latestTitle", "Latest News")
        }
        link={{ label: t("desktop.actions.seeAllNews", "See All News"), to: "/news" }}
        loading={news.loading}
        placeholders={{ count: 6, aspect: "aspect-[4/5]" }}
        empty={t("desktop.news.emptyPersonalized", "No recent news for your games yet.")}
        layout={WIDE_RAIL}
      >
        {news.items.slice(0, RAIL_SIZE).map((article) => (
          <NewsListItem key={article.slug} article={article} orientation="vertical" showTags />
        ))}
      </HomeRail>
    </div>
  );
}
