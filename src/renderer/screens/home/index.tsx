import { BookOpenTextIcon } from "@phosphor-icons/react";
import { type MouseEvent, Suspense, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { useStore } from "zustand";
import { retryableLazy } from "../../app/routes/retryable-lazy";
import { FavoritesStore } from "../../shared/account/stores";
import { useTrackEvent } from "../../shared/analytics/analytics-client";
import { AnalyticsEvents } from "../../shared/analytics/events";
import { BannerSkeleton } from "../../shared/banner/banner-skeleton";
import { useGetBannerSlides } from "../../shared/banner/banner-slides";
import { HeroBanner } from "../../shared/banner/hero-banner";
import { useOpenGame } from "../../shared/cards/open-link";
import { ResolvedGuideCard } from "../../shared/cards/resolved-guide-card";
import { useGuidesList } from "../../shared/reader/guide-list-queries";
import { bannerLinkRoute, useHomeBanner } from "./home-banner";
import { HomeRail, LowerRailsPlaceholder, RAIL_SIZE, WIDE_RAIL } from "./home-rail";

// Below the fold: its cards' code and reads come once the banner is drawn (or known to be absent),
// its heads and skeletons at once.
const HomeLowerRails = retryableLazy(() => import("./home-lower-rails"), "HomeLowerRails");

export default function HomeRoute() {
  const { t } = useTranslation("home");
  const common = useTranslation("common").t;
  const openGame = useOpenGame();
  const navigate = useNavigate();
  const track = useTrackEvent();
  const bookmarked = useStore(FavoritesStore, (state) => state.slugs);
  const banner = useHomeBanner();
  const guides = useGuidesList({ pageSize: RAIL_SIZE, sort: "trending" });
  const slides = useGetBannerSlides(banner.slides);
  // Set once the frame that draws the banner has been painted, so the rails' code and reads wait
  // for the banner and do not hold up its paint.
  const [lowerRails, setLowerRails] = useState(false);
  useEffect(() => {
    if (banner.loading || lowerRails) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLowerRails(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [banner.loading, lowerRails]);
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
      <Suspense fallback={lowerRailsPlaceholder}>
        {lowerRails ? <HomeLowerRails /> : lowerRailsPlaceholder}
      </Suspense>
    </div>
  );
}
