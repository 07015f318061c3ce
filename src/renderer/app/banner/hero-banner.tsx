// The banner carousel of home and the store listing: slides with a picture or a video, an autoplay
// clock that holds while nobody can see the banner, and a progress row over the top.
import { BookmarkSimpleIcon, TrashIcon } from "@phosphor-icons/react";
import {
  Button,
  Countdown,
  type CountdownProps,
  cn,
  containerSizeClass,
  Heading,
  LazyImage,
  Link,
  pictureSurfaceVariants,
  tv,
  useLaidOutDirection,
  useMediaQuery,
} from "@vorlane/ds";
import type { EmblaOptionsType } from "embla-carousel";
import useEmblaCarousel from "embla-carousel-react";
import { Activity, memo, useCallback, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { extractYoutubeId, YoutubeEmbed } from "../youtube";
import type { BannerSlide } from "./banner-slides";
import { glideToNext } from "./slide-glide";
import { useBannerPause } from "./use-banner-pause";
import "./hero-banner.css";

export { useOffscreenPause } from "./use-banner-pause";

export const heroBannerStyles = tv({
  slots: {
    // No rounded clip: one over the moving track, or over a slide in it, is drawn again on every
    // frame of a slide change. The pictures and shades of a slide round their own corners instead.
    // Each slide is a layer of its own for good: a glide moves layers drawn already, so neither its
    // start nor its end draws a slide again.
    root: "relative w-full rounded-2xl border border-border bg-surface",
    slide:
      "relative h-full min-w-0 flex-[0_0_100%] rounded-[calc(var(--radius-2xl)-1px)] will-change-transform",
    content: "relative z-10 flex h-full max-w-2xl flex-col items-start justify-end p-6 md:p-8",
    // The slide's text on the kit's picture surface, readable on any picture.
    panel: `flex max-w-full flex-col gap-3 p-4 ${pictureSurfaceVariants({ surface: "panel" })}`,
    title: "line-clamp-2 text-balance",
    description: "line-clamp-2 max-w-prose text-muted-foreground text-sm md:text-base",
    actions: "flex flex-wrap items-center gap-2",
  },
  variants: {
    size: {
      default: { root: "h-[360px] lg:h-[420px]" },
      compact: { root: "h-[240px] md:h-[260px] lg:h-[280px] xl:h-[300px]" },
      slim: { root: "h-[212px] md:h-[200px]", content: "p-5", panel: "gap-2 p-3" },
    },
  },
  defaultVariants: { size: "compact" },
});

type CountdownLabels = NonNullable<CountdownProps["labels"]>;

export type HeroBannerSize = "default" | "compact" | "slim";

export interface HeroBannerTranslations {
  countdown?: CountdownLabels;
  favorites?: { add?: string; added?: string; remove?: string };
}

export interface HeroBannerProps {
  slides: readonly BannerSlide[];
  size?: HeroBannerSize;
  options?: EmblaOptionsType;
  translations?: HeroBannerTranslations;
  /** The width of the banner's column, as the card collection names its own. */
  containerSize?: string;
  className?: string;
}

const STOP_VIDEO = JSON.stringify({ event: "command", func: "stopVideo", args: "" });

function FavoriteButton({
  slide,
  texts,
}: {
  slide: BannerSlide;
  texts: HeroBannerTranslations["favorites"];
}) {
  const added = texts?.added || "Added to favorites";
  const remove = texts?.remove || added;
  const add = texts?.add || "Add to favorites";
  return (
    <Button
      variant="subtle"
      color="neutral"
      size="sm"
      disabled={slide.favoriteDisabled}
      aria-pressed={slide.favorite ?? false}
      onClick={slide.onFavoriteClick}
      // It sits on the panel's nearly opaque surface; a backdrop blur in a moving slide is drawn
      // again on every frame of its glide.
      className="group/fav backdrop-blur-none"
    >
      {slide.favorite ? (
        <>
          <BookmarkSimpleIcon weight="fill" aria-hidden className="text-primary group-hover/fav:hidden" />
          <TrashIcon aria-hidden className="hidden text-destructive group-hover/fav:inline" />
          <span className="group-hover/fav:hidden">{added}</span>
          <span className="hidden text-destructive group-hover/fav:inline">{remove}</span>
        </>
      ) : (
        <>
          <BookmarkSimpleIcon aria-hidden />
          {add}
        </>
      )}
    </Button>
  );
}

/** A slide's countdown; it ticks only while it can be seen, and picks up the time again after. */
function SlideCountdown({
  date,
  size,
  labels,
  live,
}: {
  date?: string;
  size: HeroBannerSize;
  labels?: CountdownLabels;
  live: boolean;
}) {
  if (!date) return null;
  return (
    <Activity mode={live ? "visible" : "hidden"}>
      {size === "slim" ? (
        <Countdown date={date} hideOnComplete />
      ) : (
        <Countdown
          date={date}
          hideOnComplete
          colorScheme="overlay"
          layout="labeled"
          size="sm"
          labels={labels}
        />
      )}
    </Activity>
  );
}

// A slide change renders again only the two slides whose sight changes.
const HeroBannerSlide = memo(function HeroBannerSlide({
  slide,
  first,
  live,
  size,
  translations,
}: {
  slide: BannerSlide;
  first: boolean;
  /** The slide can be seen: it is the current one and the banner is on screen. */
  live: boolean;
  size: HeroBannerSize;
  translations?: HeroBannerTranslations;
}) {
  const styles = heroBannerStyles({ size });
  return (
    <>
      <LazyImage
        fill
        src={slide.image.src}
        alt={slide.image.alt}
        blurDataURL={slide.image.blurDataURL}
        loading={first ? "eager" : "lazy"}
        fetchPriority={first ? "high" : "auto"}
        className="rounded-[inherit]"
      />
      <div
        aria-hidden
        className="absolute inset-0 rounded-[inherit] bg-gradient-to-t from-background via-background/40 to-transparent"
      />
      <div
        aria-hidden
        className="absolute inset-0 rounded-[inherit] bg-gradient-to-r from-background/80 to-transparent rtl:bg-gradient-to-l"
      />
      <div className={styles.content()}>
        <div data-slot="hero-banner-text" className={styles.panel()}>
          <Heading as="h2" size={size === "slim" ? "xl" : "2xl"} className={styles.title()}>
            {slide.title}
          </Heading>
          {slide.description && (
            <p className={styles.description()} dir="auto">
              {slide.description}
            </p>
          )}
          <SlideCountdown
            date={slide.countdownDate}
            size={size}
            labels={translations?.countdown}
            live={live}
          />
          <div className={styles.actions()}>
            {slide.cta && (
              <Button color="neutral" size="sm" render={<Link href={slide.cta.url} />}>
                {slide.cta.label}
              </Button>
            )}
            {slide.onFavoriteClick && <FavoriteButton slide={slide} texts={translations?.favorites} />}
          </div>
        </div>
      </div>
    </>
  );
});

const HeroVideoSlide = memo(function HeroVideoSlide({
  slide,
  first,
  live,
  translations,
  register,
}: {
  slide: BannerSlide;
  first: boolean;
  live: boolean;
  translations?: HeroBannerTranslations;
  register: (id: string, frame: HTMLIFrameElement | null) => void;
}) {
  const small = useMediaQuery("(max-width: 768px)");
  const id = extractYoutubeId(slide.youtubeUrl);
  return (
    <>
      <LazyImage
        fill
        src={slide.image.src}
        alt=""
        blurDataURL={slide.image.blurDataURL}
        loading={first ? "eager" : "lazy"}
        fetchPriority={first ? "high" : "auto"}
        className="rounded-[inherit] opacity-20"
      />
      <div
        aria-hidden
        className="absolute inset-0 rounded-[inherit] bg-gradient-to-t from-background to-transparent"
      />
      <div className="relative z-10 flex h-full items-center gap-6 p-6">
        <div className="aspect-video w-full max-w-[720px] shrink" data-slot="hero-banner-video">
          {/* An address without a video id leaves the area empty. */}
          {id ? (
            <YoutubeEmbed embedId={id} title={`${slide.title} video`} ref={(frame) => register(id, frame)} />
          ) : null}
        </div>
        <div className="flex min-w-0 max-w-sm flex-col gap-2">
          <Heading as="h2" size="xl" className="line-clamp-2">
            {slide.title}
          </Heading>
          {slide.description && (
            <p className="line-clamp-2 text-muted-foreground text-sm md:line-clamp-4" dir="auto">
              {slide.description}
            </p>
          )}
          <SlideCountdown
            date={slide.countdownDate}
            size="default"
            labels={translations?.countdown}
            live={live}
          />
          {slide.cta && (
            <Button
              color="neutral"
              size={small ? "sm" : "md"}
              render={<Link href={slide.cta.url} />}
              className="w-fit"
            >
              {slide.cta.label}
            </Button>
          )}
        </div>
      </div>
    </>
  );
});

export function HeroBannerProgress({
  count,
  selected,
  still,
}: {
  count: number;
  selected: number;
  /** No clock runs: the current segment shows whole. */
  still: boolean;
}) {
  return (
    <div aria-hidden data-slot="hero-banner-progress" className="absolute inset-x-4 top-3 z-20 flex gap-1.5">
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one segment per slide position
          key={index}
          data-slot="hero-banner-progress-segment"
          data-state={index < selected ? "done" : index === selected ? "current" : "todo"}
          // The fills round their own corners: a rounded clip around the growing fill puts it in a
          // surface of its own, which software compositing draws again, whole, on every frame.
          className="h-1 flex-1 rounded-full bg-foreground/20"
        >
          {index < selected ? (
            <span className="block size-full rounded-full bg-foreground/80" />
          ) : index === selected ? (
            <span
              data-slot="hero-banner-progress-fill"
              data-still={still ? "" : undefined}
              className="block size-full rounded-full bg-foreground/80"
            />
          ) : null}
        </span>
      ))}
    </div>
  );
}

/**
 * The autoplay clock of one slide and the progress row it drives; a new slide mounts a new clock.
 * Both are style animations of the same length (see hero-banner.css), which hold where they are
 * while the root is paused. Where the clock never runs (one slide, or less motion asked for) the
 * current segment shows whole.
 */
function HeroBannerAutoplay({
  count,
  selected,
  clock,
  onElapsed,
}: {
  count: number;
  selected: number;
  clock: boolean;
  onElapsed: () => void;
}) {
  return (
    <>
      <HeroBannerProgress count={count} selected={selected} still={!clock} />
      {clock && (
        <span
          aria-hidden
          data-slot="hero-banner-clock"
          onAnimationEnd={(event) => {
            if (event.target === event.currentTarget) onElapsed();
          }}
        />
      )}
    </>
  );
}

export function HeroBanner({
  slides: given,
  size = "compact",
  options,
  translations,
  containerSize = "base",
  className,
}: HeroBannerProps) {
  const slides = size === "slim" ? given.filter((slide) => !slide.youtubeUrl) : given;
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  // The track runs the way the banner's column does: in a right-to-left page it moves the other way.
  const direction = useLaidOutDirection(root);
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, direction, ...options });
  const [selected, setSelected] = useState(0);
  const [mounted, setMounted] = useState(false);
  const pause = useBannerPause(root);
  const frames = useRef(new Map<string, HTMLIFrameElement>());
  const lastIndex = useRef(0);
  const endGlide = useRef(() => {});

  useEffect(() => setMounted(true), []);

  const register = useCallback((id: string, frame: HTMLIFrameElement | null) => {
    if (!id) return;
    if (frame) frames.current.set(id, frame);
    else frames.current.delete(id);
  }, []);

  useEffect(() => {
    if (!embla) return;
    lastIndex.current = embla.selectedScrollSnap();
    setSelected(lastIndex.current);
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      if (index === lastIndex.current) return;
      for (const frame of frames.current.values()) frame.contentWindow?.postMessage(STOP_VIDEO, "*");
      lastIndex.current = index;
      setSelected(index);
    };
    // A drag takes the slides from wherever the glide has them, and shows every slide it may bring
    // into view until the carousel has settled.
    const banner = embla.rootNode().closest('[data-slot="hero-banner"]');
    const onPointerDown = () => {
      endGlide.current();
      banner?.setAttribute("data-dragging", "");
    };
    const onSettle = () => banner?.removeAttribute("data-dragging");
    embla.on("select", onSelect);
    embla.on("pointerDown", onPointerDown);
    embla.on("settle", onSettle);
    return () => {
      embla.off("select", onSelect);
      embla.off("pointerDown", onPointerDown);
      embla.off("settle", onSettle);
      endGlide.current();
    };
  }, [embla]);

  if (slides.length === 0) return null;
  const paused = !mounted || pause !== null;
  const seen = pause !== "offscreen";
  const advance = () => {
    if (!embla) return;
    endGlide.current();
    // The slide moving out stays drawn until the glide is over (see hero-banner.css).
    const leaving = embla.slideNodes()[embla.selectedScrollSnap()];
    leaving?.setAttribute("data-leaving", "");
    // The new slide's render is committed in the same task as the glide's start, so one frame takes
    // both, and the page sorts its layers once for them.
    flushSync(() => {
      endGlide.current = glideToNext(embla, direction, () => leaving?.removeAttribute("data-leaving"));
    });
  };
  const styles = heroBannerStyles({ size });
  return (
    <div className={containerSizeClass(containerSize)}>
      <div
        ref={setRoot}
        data-slot="hero-banner"
        data-size={size}
        data-site-popup-obstacle=""
        data-autoplay-paused={paused ? "" : undefined}
        className={cn(styles.root(), className)}
      >
        <div ref={viewportRef} className="size-full overflow-hidden">
          <div className="flex h-full will-change-transform">
            {slides.map((slide, index) => (
              <div
                key={slide.title}
                data-slot="hero-banner-slide"
                aria-hidden={index !== selected || undefined}
                inert={index !== selected}
                className={styles.slide()}
              >
                {slide.youtubeUrl ? (
                  <HeroVideoSlide
                    slide={slide}
                    first={index === 0}
                    live={index === selected && seen}
                    translations={translations}
                    register={register}
                  />
                ) : (
                  <HeroBannerSlide
                    slide={slide}
                    first={index === 0}
                    live={index === selected && seen}
                    size={size}
                    translations={translations}
                  />
                )}
              </div>
            ))}
          </div>
        </div>
        {!(size === "slim" && slides.length < 2) && (
          <HeroBannerAutoplay
            key={selected}
            count={slides.length}
            selected={selected}
            clock={slides.length > 1 && pause !== "reduced-motion"}
            onElapsed={advance}
          />
        )}
      </div>
    </div>
  );
}
