/*
 * Draws the popular games and news rails from lists that the parent has already read, so mounting
 * it starts neither list's read. Bookmarks are taken from the favorites store, where they choose
 * the news heading, and from the favorites hook, which gives each game card its state and toggle.
 * A click on a game card is tracked and then opened through the app's own opener instead of the
 * link.
 */
import { resolveMediaUrl } from "@vorlane/cms-client";
import { GameCard } from "@vorlane/ds";
import type { GameHit } from "@vorlane/search";
import type { MouseEvent } from "react";
import { useStore } from "zustand";
import { useFavorites } from "../../app/account/favorites";
import { FavoritesStore } from "../../app/account/stores";
import { useOpenGame } from "../../app/cards/open-link";
import type { usePopularGames } from "../../app/content/games-catalog";
import { NewsListItem, type useNewsListing } from "../../app/reader/news-listing-data";
import { useTrackEvent } from "../../shared/analytics/analytics-client";
import { AnalyticsEvents } from "../../shared/analytics/events";
import { HomeRail, RAIL_SIZE, useRailHeads } from "./home-rail";

/**
 * The search hit with the extra fields the card shows. The rail casts its games to this type
 * without checking them, so the fields are optional and the card has a fallback for each.
 */
type HomeGame = GameHit & {
  cover?: { url?: string; placeholder?: string } | null;
  platformDetails?: Array<{ platform?: { icon?: string; label?: string; slug?: string } }>;
  playableOnDesktop?: boolean;
};

export interface HomeGameCardProps {
  game: HomeGame;
  favoriteDisabled: boolean;
  isFavorited: boolean;
  /**
   * Returns a promise because the card attaches a handler for a failed toggle; the caller should
   * let the rejection through.
   */
  onToggleFavorite: (game: { gameDocId: string; slug: string }) => Promise<void>;
}

export function HomeGameCard({ game, favoriteDisabled, isFavorited, onToggleFavorite }: HomeGameCardProps) {
  const { handleFavoriteToggleError } = useFavorites();
  const track = useTrackEvent();
  const openGame = useOpenGame();
  // One fallback for the card's id, its link, the favorite toggle, the event and the opener, so
  // they agree on the same game.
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
        // The card's callback does not wait for the promise, so a rejection has to be caught here
        // or it would go unhandled.
        onToggleFavorite({ gameDocId: game.documentId ?? "", slug }).catch(handleFavoriteToggleError);
      }}
      onClick={(event: MouseEvent<HTMLAnchorElement>) => {
        // Stops the anchor from loading its href in the window; openGame below does the opening.
        // The href stays on the card, so it is still a real link.
        event.preventDefault();
        track(AnalyticsEvents.gameCardClick, { overlay_supported: false, slug, surface: "home" });
        openGame({ slug });
      }}
    />
  );
}

export interface HomeLowerRailsProps {
  popular: ReturnType<typeof usePopularGames>;
  /**
   * May hold more than a rail shows: the news is cut to RAIL_SIZE when drawn, so 15 items give 12
   * cards. The popular games are drawn as they come, their number being set by whoever reads them.
   */
  news: ReturnType<typeof useNewsListing>;
}

/** The home's popular games and news rails, below the fold; the screen reads their lists. */
export default function HomeLowerRails({ popular, news }: HomeLowerRailsProps) {
  const bookmarked = useStore(FavoritesStore, (state) => state.slugs);
  const { favoriteControlsDisabled, isFavorite, toggleFavorite } = useFavorites();
  // One bookmark is enough to switch the news heading to the personal one. The parent narrows the
  // news query by the same test, so heading and list change together.
  const heads = useRailHeads(bookmarked.length > 0);
  return (
    <>
      <HomeRail {...heads.games} loading={popular.loading}>
        {popular.games.map((game) => (
          <HomeGameCard
            key={game.slug}
            game={game as HomeGame}
            favoriteDisabled={favoriteControlsDisabled}
            isFavorited={isFavorite(game.slug ?? "")}
            onToggleFavorite={toggleFavorite}
          />
        ))}
      </HomeRail>
      <HomeRail {...heads.news} loading={news.loading}>
        {news.items.slice(0, RAIL_SIZE).map((article) => (
          <NewsListItem key={article.slug} article={article} orientation="vertical" showTags />
        ))}
      </HomeRail>
    </>
  );
}
