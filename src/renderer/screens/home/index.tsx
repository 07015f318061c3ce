import { releaseCarouselEngines } from "@vorlane/ds";
import { type ComponentType, type MouseEvent, Suspense, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { useStore } from "zustand";
import { FavoritesStore } from "../../app/account/stores";
import { afterNextPaint } from "../../app/after-next-paint";
import { BannerSkeleton } from "../../app/banner/banner-skeleton";
import { useGetBannerSlides } from "../../app/banner/banner-slides";
import { HeroBanner } from "../../app/banner/hero-banner";
import { useOpenGame } from "../../app/cards/open-link";
import { usePopularGames } from "../../app/content/games-catalog";
import { type GuidesListResult, useGuidesList } from "../../app/reader/guide-list-queries";
import { useNewsListing } from "../../app/reader/news-listing-data";
import { retryableLazy } from "../../app/routes/retryable-lazy";
import { useTrackEvent } from "../../shared/analytics/analytics-client";
import { AnalyticsEvents } from "../../shared/analytics/events";
import { bannerLinkRoute, useHomeBanner } from "./home-banner";
import { HomeRail, LowerRailsPlaceholder, RAIL_SIZE, useRailHeads } from "./home-rail";

// The rails' cards' code comes once the banner is drawn (or known to be absent), their heads and
// skeletons at once; every list is read from the start.
const loadGuidesRail = () => import("./home-guides-rail");
const HomeGuidesRail = retryableLazy(loadGuidesRail, "HomeGuidesRail");
const HomeLowerRails = retryableLazy(() => import("./home-lower-rails"), "HomeLowerRails");

export default function HomeRoute() {
  const { t } = useTranslation("home");
  const common = useTranslation("common").t;
  const openGame = useOpenGame();
  const navigate = useNavigate();
  const track = useTrackEvent();
  const bookmarked = useStore(FavoritesStore, (state) => state.slugs);
  const popular = usePopularGames(RAIL_SIZE);
  const banner = useHomeBanner();
  const guides = useGuidesList({ pageSize: RAIL_SIZE, sort: "trending" });
  const news = useNewsListing(
    bookmarked.length > 0 ? { pageSize: RAIL_SIZE, gameSlugs: [...bookmarked] } : { pageSize: RAIL_SIZE },
  );
  const slides = useGetBannerSlides(banner.slides);
  // Set once the frame that draws the banner has been painted, so the rails' code waits for the
  // banner and does not hold up its paint.
  const [bannerPainted, setBannerPainted] = useState(false);
  useEffect(() => {
    if (banner.loading || bannerPainted) return;
    return afterNextPaint(() => setBannerPainted(true));
  }, [banner.loading, bannerPainted]);
  // The guides rail sits in view: it is drawn the moment its code is in, not at the next reveal of a
  // suspended part, which comes up to 300 ms later. A failed load goes through the lazy part, which
  // reaches the route's error state and its retry.
  const [GuidesRail, setGuidesRail] = useState<ComponentType<{ guides: GuidesListResult }> | null>(null);
  useEffect(() => {
    if (!bannerPainted) return;
    let live = true;
    loadGuidesRail().then(
      (loaded) => live && setGuidesRail(() => loaded.default),
      () => live && setGuidesRail(() => HomeGuidesRail),
    );
    return () => {
      live = false;
    };
  }, [bannerPainted]);
  // The carousels' engine comes once the cards in view have their code, so they are not held up.
  useEffect(() => {
    if (GuidesRail) releaseCarouselEngines();
  }, [GuidesRail]);
  const guidesHead = useRailHeads().guides;
  const guidesPlaceholder = (
    <HomeRail {...guidesHead} loading>
      {[]}
    </HomeRail>
  );
  const lowerRailsPlaceholder = <LowerRailsPlaceholder personalizedNews={bookmarked.length > 0} />;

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
        <BannerSkeleton size="compact" />
      ) : slides.length > 0 ? (
        <div onClickCapture={onBannerClickCapture}>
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
      <Suspense fallback={guidesPlaceholder}>
        {GuidesRail ? <GuidesRail guides={guides} /> : guidesPlaceholder}
      </Suspense>
      <Suspense fallback={lowerRailsPlaceholder}>
        {bannerPainted ? <HomeLowerRails popular={popular} news={news} /> : lowerRailsPlaceholder}
      </Suspense>
    </div>
  );
}
