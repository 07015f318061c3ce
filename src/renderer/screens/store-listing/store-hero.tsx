import { classifyBannerLink } from "@vorlane/store-core";
import { type Ref, useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { type BannerSlide, type HeroSlide, useGetBannerSlides } from "../../app/banner/banner-slides";
import { HeroBanner } from "../../app/banner/hero-banner";
import { sendBridge } from "../../shared/bridge/desktop-client";
import { PageSection, sectionOptionsOf } from "./page-section";

/** The hero record of a store page: its slides and section options. */
export type StoreHero = { slides?: unknown; sectionOptions?: unknown } | null | undefined;

export function storeHeroOf(page: unknown): StoreHero {
  const hero = (page as { hero?: unknown } | null)?.hero;
  return typeof hero === "object" && hero !== null ? (hero as StoreHero) : null;
}

/** The editors' hero slides, or none. */
export function heroSlidesOf(hero: StoreHero): HeroSlide[] {
  const slides = hero?.slides;
  return Array.isArray(slides)
    ? slides.filter((slide): slide is HeroSlide => typeof slide === "object" && slide !== null)
    : [];
}

/**
 * The store's banner. Its links to the web site's own pages open here; any other link goes to
 * the system browser.
 */
export function StoreHeroSection({ hero }: { hero: StoreHero }) {
  const navigate = useNavigate();
  const banner = useGetBannerSlides(useMemo(() => heroSlidesOf(hero), [hero]));
  // Held as state, so the clicks are caught from whenever the section first appears.
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!element) return;
    // Caught before the links' own handlers, so a web-site link never becomes an in-page navigation.
    const intercept = (event: Event) => {
      const anchor = (event.target as Element | null)?.closest?.("a[href]");
      const target = classifyBannerLink(anchor?.getAttribute("href"));
      if (!target) return;
      event.preventDefault();
      event.stopPropagation();
      if (target.kind === "app") navigate(target.path);
      else sendBridge("openExternal", target.url);
    };
    element.addEventListener("click", intercept, true);
    return () => element.removeEventListener("click", intercept, true);
  }, [navigate, element]);
  if (banner.length === 0) return null;
  return <StoreHeroBanner ref={setElement} slides={banner} sectionOptions={hero?.sectionOptions} />;
}

/** The banner in its page section: full width and no spacing unless the editors chose otherwise. */
export function StoreHeroBanner({
  slides,
  sectionOptions,
  ref,
}: {
  slides: BannerSlide[];
  sectionOptions?: unknown;
  ref?: Ref<HTMLElement>;
}) {
  const { t } = useTranslation(["common", "home"]);
  const options = sectionOptionsOf(sectionOptions, { spacing: "none", containerWidth: "full" });
  return (
    <PageSection ref={ref} options={options} data-slot="store-listing-hero">
      <HeroBanner
        slides={slides}
        size="slim"
        options={{ loop: slides.length > 1 }}
        containerSize={options.containerWidth === "full" ? "page" : "none"}
        className="overflow-hidden rounded-card"
        translations={{
          countdown: {
            days: t("countdown.days", { ns: "common", defaultValue: "Days" }),
            hours: t("countdown.hours", { ns: "common", defaultValue: "Hours" }),
            minutes: t("countdown.minutes", { ns: "common", defaultValue: "Minutes" }),
            seconds: t("countdown.seconds", { ns: "common", defaultValue: "Seconds" }),
          },
          favorites: {
            add: t("desktop.banner.myGames.add", { ns: "home", defaultValue: "Add to My Games" }),
            added: t("desktop.banner.myGames.added", { ns: "home", defaultValue: "Saved" }),
            remove: t("desktop.banner.myGames.remove", { ns: "home", defaultValue: "Remove" }),
          },
        }}
      />
    </PageSection>
  );
}
