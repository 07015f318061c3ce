import { Heading, Image, Link, Text } from "@vorlane/ds";
import { classifyBannerLink } from "@vorlane/store-core";
import { useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { type HeroSlide, useGetBannerSlides } from "../../shared/banner/banner-slides";
import { getShellBridge } from "../../shared/bridge/shell-bridge";

/** The editors' hero slides of the store page, or none. */
export function heroSlidesOf(page: unknown): HeroSlide[] {
  const slides = (page as { hero?: { slides?: unknown } } | null)?.hero?.slides;
  return Array.isArray(slides)
    ? slides.filter((slide): slide is HeroSlide => typeof slide === "object" && slide !== null)
    : [];
}

/**
 * The store's banner. Its links to the web site's own pages open here; any other link goes to
 * the system browser. Until the shared rotating banner exists it shows the lead slide.
 */
export function StoreHeroSection({ slides }: { slides: HeroSlide[] }) {
  const navigate = useNavigate();
  const banner = useGetBannerSlides(slides);
  const section = useRef<HTMLElement>(null);
  const lead = banner[0];
  useEffect(() => {
    const element = section.current;
    if (!element) return;
    // Caught before the links' own handlers, so a web-site link never becomes an in-page navigation.
    const intercept = (event: Event) => {
      const anchor = (event.target as Element | null)?.closest?.("a[href]");
      const target = classifyBannerLink(anchor?.getAttribute("href"));
      if (!target) return;
      event.preventDefault();
      event.stopPropagation();
      if (target.kind === "app") navigate(target.path);
      else
        (getShellBridge() as { openExternal?: (url: string) => void } | undefined)?.openExternal?.(
          target.url,
        );
    };
    element.addEventListener("click", intercept, true);
    return () => element.removeEventListener("click", intercept, true);
  }, [navigate]);
  if (!lead) return null;
  return (
    <section ref={section} data-slot="store-listing-hero" className="relative overflow-hidden rounded-card">
      <div className="relative aspect-[21/7] w-full">
        <Image
          src={lead.image.src}
          alt={lead.image.alt}
          blurDataURL={lead.image.blurDataURL}
          fill
          priority
          className="object-cover"
        />
        <div className="absolute inset-0 bg-gradient-to-t from-ink/85 to-transparent" />
        <div className="absolute inset-x-0 bottom-0 flex flex-col gap-2 p-6">
          <Heading as="h2" size="2xl" className="text-ink-foreground">
            {lead.title}
          </Heading>
          {lead.description ? (
            <Text className="max-w-xl text-ink-foreground/80">{lead.description}</Text>
          ) : null}
          {lead.cta ? (
            <Link
              href={lead.cta.url}
              className="w-fit rounded-full bg-primary px-4 py-2 font-semibold text-primary-foreground text-sm"
            >
              {lead.cta.label}
            </Link>
          ) : null}
        </div>
      </div>
    </section>
  );
}
