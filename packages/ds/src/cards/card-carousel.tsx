/*
 * Renders a horizontal row of cards on the Embla engine, with an optional intro slide, tail slide
 * and arrow buttons. Sizes flow through CSS variables: an inline style on the rail's root supplies
 * them, the breakpoint classes pick one, and the slides use it as their flex basis. The engine
 * starts once the viewport node is handed to it, at once or when the rail comes near the screen.
 * From then on its events drive the button state, the fading of edge slides, the intro measurement
 * and the track's resting transform, all registered in one effect and removed together.
 */
import { CaretLeftIcon } from "@phosphor-icons/react/dist/csr/CaretLeft";
import { CaretRightIcon } from "@phosphor-icons/react/dist/csr/CaretRight";
import type { EmblaCarouselType, EmblaOptionsType } from "embla-carousel";
import useEmblaCarousel from "embla-carousel-react";
import { Children, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Button } from "../core/button";
import { Heading } from "../core/heading";
import { Link } from "../core/link";
import { cn, tv } from "../lib/cn";
import { type CardSize, type PerBreakpoint, slideSizingStyle } from "./slider-sizing";

export { useEmblaCarousel };

/** Width classes of a rail's header and track, by container size name. */
export const CONTAINER_SIZE_CLASSES: Record<string, string> = {
  base: "mx-auto w-full max-w-(--breakpoint-2xl) px-4 md:px-6",
  page: "mx-auto w-full max-w-(--breakpoint-xl) px-4 md:px-6",
  fluid: "w-full px-4 md:px-6",
  full: "w-full",
  none: "",
};

/**
 * Object.hasOwn keeps inherited property names such as "toString" from passing as a size. An
 * unknown or missing size gets the base classes.
 */
export const containerSizeClass = (size: string | undefined): string =>
  (size && Object.hasOwn(CONTAINER_SIZE_CLASSES, size)
    ? CONTAINER_SIZE_CLASSES[size]
    : CONTAINER_SIZE_CLASSES.base) ?? "";

export type NavigationTranslations = { previousLabel?: string; nextLabel?: string };

export type NavigationProps = {
  direction: "prev" | "next";
  onClick?: () => void;
  disabled?: boolean;
  size?: "xs" | "sm" | "md" | "lg";
  className?: string;
  isRTL?: boolean;
  translations?: NavigationTranslations;
  visibility?: "hover" | "always";
};

/**
 * In the hover variant the button is hidden below the lg breakpoint and appears when the
 * surrounding group/carousel is hovered or holds focus. The disabled rule is repeated under both
 * group states because a plain disabled:opacity-0 could lose to their opacity-100.
 */
const navigationVariants = tv({
  base: "group/nav absolute top-1/2 z-20 -translate-y-1/2 rounded-control border border-border bg-raised/90 p-0 text-type-1 shadow-popover backdrop-blur-md reduce-transparency:bg-raised disabled:pointer-events-auto disabled:cursor-not-allowed",
  variants: {
    direction: { prev: "start-3", next: "end-3" },
    size: { xs: "h-9 w-6", sm: "h-10 w-7", md: "h-11 w-8", lg: "h-12 w-11" },
    visibility: {
      hover:
        "hidden opacity-0 transition-opacity duration-150 lg:flex group-hover/carousel:opacity-100 group-focus-within/carousel:opacity-100 disabled:opacity-0 group-hover/carousel:disabled:opacity-0 group-focus-within/carousel:disabled:opacity-0",
      always: "flex disabled:opacity-40",
    },
  },
  defaultVariants: { size: "md", visibility: "hover" },
});

/** One previous or next button of a rail; its arrow follows the reading direction. */
export function Navigation({
  direction,
  onClick,
  disabled,
  size = "md",
  className,
  isRTL = false,
  translations,
  visibility = "hover",
}: NavigationProps) {
  const previous = direction === "prev";
  // An exclusive or of the two flags. In left-to-right, "prev" gives true !== false, so left; in
  // right-to-left, "prev" gives true !== true, so right, and "next" gives false !== true, so left.
  const pointsLeft = previous !== isRTL;
  const Arrow = pointsLeft ? CaretLeftIcon : CaretRightIcon;
  // The button shows only an icon, so this text is its accessible name. Using || makes an empty
  // translation fall back to the English label too.
  const label = previous
    ? translations?.previousLabel || "Previous slide"
    : translations?.nextLabel || "Next slide";
  return (
    <Button
      data-slot="carousel-navigation"
      data-direction={direction}
      variant="surface"
      iconOnly
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      className={navigationVariants({ direction, size, visibility, className })}
    >
      <Arrow
        aria-hidden="true"
        weight="bold"
        data-points={pointsLeft ? "left" : "right"}
        className={cn(
          "size-4 transition-transform duration-150",
          pointsLeft ? "group-hover/nav:-translate-x-0.5" : "group-hover/nav:translate-x-0.5",
        )}
      />
    </Button>
  );
}

export type CardCollectionIntroProps = {
  title?: ReactNode;
  description?: ReactNode;
  cta?: { url: string; label: ReactNode };
  /**
   * Not read by CardCollectionIntro itself; the carousel passes it to slideSizingStyle as the
   * intro's width.
   */
  width?: number | string;
  className?: string;
};

export function CardCollectionIntro({ title, description, cta, className }: CardCollectionIntroProps) {
  return (
    <div data-slot="card-collection-intro" className={cn("flex flex-col items-start gap-3", className)}>
      {title ? (
        <Heading as="h2" size="2xl">
          {title}
        </Heading>
      ) : null}
      {description ? <p className="text-sm text-type-2">{description}</p> : null}
      {cta ? (
        <Button color="neutral" size="sm" render={<Link href={cta.url} />}>
          {cta.label}
        </Button>
      ) : null}
    </div>
  );
}

/**
 * currentIndex counts snap points, not cards: when several cards fit in view, trimmed snaps can
 * leave fewer positions than slides. slidesLength is the engine's own slide count, which by
 * default takes in the intro and tail as well.
 */
export type SlideChange = { currentIndex: number; slidesLength: number };

export type CardCarouselProps = {
  children?: ReactNode;
  className?: string;
  cardSize?: CardSize;
  cardsPerView?: readonly number[] | PerBreakpoint;
  options?: EmblaOptionsType;
  showNavigation?: boolean;
  navigationLabels?: { next?: string; previous?: string };
  navigationSize?: NavigationProps["size"];
  gap?: number;
  containerSize?: string;
  introSection?: CardCollectionIntroProps;
  centerItems?: boolean;
  onSlideChange?: (change: SlideChange) => void;
  autoSize?: boolean;
  showEdgeItems?: boolean;
  isRTL?: boolean;
  tailSlide?: ReactNode;
  /**
   * The tail's basis is --cc-slide times --cc-tail, so cards of 25% with a span of 3 make a tail
   * 75% of the track wide.
   */
  tailSlideSpan?: number | PerBreakpoint;
  deferUntilVisible?: boolean;
};

// Each breakpoint picks its own slide properties from the root's style; written out in full so the
// stylesheet build sees every class.
const SLIDE_SIZE_CLASSES = [
  "[--cc-slide:var(--slide-size,80%)]",
  "[--cc-intro-slide:var(--intro-slide-size,var(--cc-slide))]",
  "[--cc-tail:var(--tail-span,3)]",
  "xs:[--cc-slide:var(--slide-size-xs,var(--slide-size,80%))]",
  "xs:[--cc-intro-slide:var(--intro-slide-size-xs,var(--cc-slide))]",
  "xs:[--cc-tail:var(--tail-span-xs,var(--tail-span,3))]",
  "sm:[--cc-slide:var(--slide-size-sm,var(--slide-size,80%))]",
  "sm:[--cc-intro-slide:var(--intro-slide-size-sm,var(--cc-slide))]",
  "sm:[--cc-tail:var(--tail-span-sm,var(--tail-span,3))]",
  "md:[--cc-slide:var(--slide-size-md,var(--slide-size,80%))]",
  "md:[--cc-intro-slide:var(--intro-slide-size-md,var(--cc-slide))]",
  "md:[--cc-tail:var(--tail-span-md,var(--tail-span,3))]",
  "lg:[--cc-slide:var(--slide-size-lg,var(--slide-size,80%))]",
  "lg:[--cc-intro-slide:var(--intro-slide-size-lg,var(--cc-slide))]",
  "lg:[--cc-tail:var(--tail-span-lg,var(--tail-span,3))]",
  "xl:[--cc-slide:var(--slide-size-xl,var(--slide-size,80%))]",
  "xl:[--cc-intro-slide:var(--intro-slide-size-xl,var(--cc-slide))]",
  "xl:[--cc-tail:var(--tail-span-xl,var(--tail-span,3))]",
  "2xl:[--cc-slide:var(--slide-size-2xl,var(--slide-size,80%))]",
  "2xl:[--cc-intro-slide:var(--intro-slide-size-2xl,var(--cc-slide))]",
  "2xl:[--cc-tail:var(--tail-span-2xl,var(--tail-span,3))]",
  "3xl:[--cc-slide:var(--slide-size-3xl,var(--slide-size,80%))]",
  "3xl:[--cc-intro-slide:var(--intro-slide-size-3xl,var(--cc-slide))]",
  "3xl:[--cc-tail:var(--tail-span-3xl,var(--tail-span,3))]",
  "4xl:[--cc-slide:var(--slide-size-4xl,var(--slide-size,80%))]",
  "4xl:[--cc-intro-slide:var(--intro-slide-size-4xl,var(--cc-slide))]",
  "4xl:[--cc-tail:var(--tail-span-4xl,var(--tail-span,3))]",
  "5xl:[--cc-slide:var(--slide-size-5xl,var(--slide-size,80%))]",
  "5xl:[--cc-intro-slide:var(--intro-slide-size-5xl,var(--cc-slide))]",
  "5xl:[--cc-tail:var(--tail-span-5xl,var(--tail-span,3))]",
].join(" ");

/**
 * The gap is padding at the start of each slide, so a slide's basis includes it. The track's
 * negative start margin cancels that padding for the first slide, which keeps it flush with the
 * rail's edge.
 */
const SLIDE_CLASSES =
  "min-w-0 shrink-0 grow-0 basis-(--cc-slide) ps-(--slide-spacing) transition-opacity duration-200";

/**
 * Grows the observed area by this much on each side, so a deferred rail starts shortly before it
 * scrolls into view.
 */
const DEFER_MARGIN = "320px";
const WIDE_WINDOW = 1536;

/** Hides slides more than half outside the rail on wide windows, unless edge items are wanted. */
function fadeEdgeSlides(api: EmblaCarouselType, showEdgeItems: boolean): void {
  const root = api.rootNode().getBoundingClientRect();
  const hideOutside = window.innerWidth >= WIDE_WINDOW && !showEdgeItems;
  for (const slide of api.slideNodes()) {
    const box = slide.getBoundingClientRect();
    const half = box.width / 2;
    // Up to half a slide may stick out on either side. With a root from 0 to 1200 and slides 300
    // wide, a left edge at -140 stays visible and one at -160 fades; on the right the limit is
    // 1350.
    const inView = box.left >= root.left - half && box.right <= root.right + half;
    // The opacity is written in both cases, so a slide faded earlier comes back when the window
    // narrows or edge items become wanted.
    slide.style.opacity = inView || !hideOutside ? "1" : "0";
  }
}

/**
 * Matches only a 3D transform with a zero depth, such as "translate3d(-320px, 0px, 0px)", which
 * restTrack turns into "translate(-320px, 0px)". An empty or already converted transform does not
 * match, so running restTrack again changes nothing.
 */
const MOVING_TRANSFORM = /^translate3d\(([^,]+),\s*([^,]+),\s*0px\)$/;

/**
 * Hands the track (and the slides a looping engine shifts) a 2D transform at the same offset once
 * the engine rests. The engine's 3D transform keeps the track on a layer of its own, rastered
 * whole, far past what the rail shows; a 2D one is painted with the page, only where it shows. The
 * engine writes its 3D transform again with the next move, which gives the track its layer back
 * while it moves.
 */
function restTrack(api: EmblaCarouselType): void {
  for (const node of [api.containerNode(), ...api.slideNodes()]) {
    const moving = MOVING_TRANSFORM.exec(node.style.transform);
    if (moving) node.style.transform = `translate(${moving[1]}, ${moving[2]})`;
  }
}

/** Marks the track while an intro slide is shown and tells the cards how much of the row is left. */
function measureIntro(api: EmblaCarouselType): void {
  const root = api.rootNode();
  const container = api.containerNode();
  const intro = root.querySelector<HTMLElement>('[data-intro="true"]');
  // The intro slide is display: none below the lg breakpoint and then measures 0, so it is treated
  // like a missing one. A zero root width leaves early as well, since it is the divisor below.
  const introWidth = intro?.getBoundingClientRect().width ?? 0;
  const rootWidth = root.getBoundingClientRect().width;
  if (!intro || introWidth === 0 || rootWidth === 0) {
    // Without this marker the cards fall back to their plain --cc-slide basis, so a percentage
    // left from an earlier measurement has no effect.
    delete container.dataset.introActive;
    return;
  }
  container.dataset.introActive = "true";
  // Cards multiply their intro basis by this share. In a rail 1200 wide with an intro of 300 the
  // value is 75, so a card set to 40% takes 30% of the track and the cards divide only the space
  // beside the intro.
  container.style.setProperty("--remaining-percentage", String(((rootWidth - introWidth) / rootWidth) * 100));
}

/** The kit's horizontal card rail on the carousel engine: sized slides, intro and tail, edge fades. */
export function CardCarousel({
  children,
  className,
  cardSize,
  cardsPerView,
  options,
  showNavigation = true,
  navigationLabels,
  navigationSize = "md",
  gap = 16,
  containerSize = "base",
  introSection,
  centerItems = false,
  onSlideChange,
  autoSize = false,
  showEdgeItems = false,
  isRTL = false,
  tailSlide,
  tailSlideSpan = 3,
  deferUntilVisible = false,
}: CardCarouselProps) {
  // A first guess from the prop alone; setViewport corrects it from the computed style once there
  // is a node to read.
  const [direction, setDirection] = useState<"ltr" | "rtl">(isRTL ? "rtl" : "ltr");
  // deferUntilVisible counts only at mount. Activation goes one way: nothing sets this back to
  // false.
  const [activated, setActivated] = useState(!deferUntilVisible);
  const [canPrev, setCanPrev] = useState(false);
  const [canNext, setCanNext] = useState(false);
  // The caller's options override the defaults above them, but direction comes last, so the engine
  // always agrees with the direction the arrows use.
  const engineOptions = useMemo<EmblaOptionsType>(
    () => ({
      align: "start",
      skipSnaps: false,
      dragFree: false,
      containScroll: "trimSnaps",
      watchSlides: true,
      ...options,
      direction,
    }),
    [options, direction],
  );
  const [emblaRef, api] = useEmblaCarousel(engineOptions);
  const viewportRef = useRef<HTMLDivElement | null>(null);
  const rootRef = useRef<HTMLDivElement | null>(null);
  // The engine's listeners are registered once per api and read these props through the ref. They
  // therefore see the newest callback and flag without being registered again on every render.
  const latest = useRef({ onSlideChange, showEdgeItems });
  latest.current = { onSlideChange, showEdgeItems };

  const setViewport = useCallback(
    (node: HTMLDivElement | null) => {
      viewportRef.current = node;
      // isRTL wins; otherwise the computed style picks up a right-to-left direction inherited from
      // an ancestor. On unmount the node is null and the direction stays as it was.
      if (node) setDirection(isRTL || getComputedStyle(node).direction === "rtl" ? "rtl" : "ltr");
    },
    [isRTL],
  );
  // Until the rail is activated the engine gets no viewport, so it does not start.
  const viewportCallback = useMemo(
    () =>
      activated
        ? (node: HTMLDivElement | null) => {
            // When activated turns true this callback replaces setViewport as the ref. React then
            // calls the new ref with the node that is already mounted, and that is how a deferred
            // engine receives its viewport.
            setViewport(node);
            emblaRef(node);
          }
        : setViewport,
    [activated, emblaRef, setViewport],
  );

  useEffect(() => {
    if (activated) return;
    const viewport = viewportRef.current;
    // With nothing to observe or no observer support, the rail starts at once rather than staying
    // inactive.
    if (!viewport || typeof IntersectionObserver === "undefined") {
      setActivated(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          observer.disconnect();
          setActivated(true);
        }
      },
      { rootMargin: DEFER_MARGIN },
    );
    observer.observe(viewport);
    const root = rootRef.current;
    const activate = () => setActivated(true);
    // Focus does not bubble, so it is caught in the capture phase. A user who reaches the rail
    // before the observer reports it, for instance by keyboard, starts the engine directly.
    root?.addEventListener("focus", activate, { capture: true });
    root?.addEventListener("pointerdown", activate, { capture: true });
    // Runs on activation as well as on unmount, because activated is a dependency; the observer
    // and both listeners are gone once the engine is started.
    return () => {
      observer.disconnect();
      root?.removeEventListener("focus", activate, { capture: true });
      root?.removeEventListener("pointerdown", activate, { capture: true });
    };
  }, [activated]);

  useEffect(() => {
    if (!api) return;
    // Also runs at start and on every reInit, so onSlideChange can be called without the index
    // having changed. Callers should not take a call as proof of a move.
    const readScroll = (engine: EmblaCarouselType) => {
      setCanPrev(engine.canScrollPrev());
      setCanNext(engine.canScrollNext());
      latest.current.onSlideChange?.({
        currentIndex: engine.selectedScrollSnap(),
        slidesLength: engine.slideNodes().length,
      });
    };
    const fade = (engine: EmblaCarouselType) => fadeEdgeSlides(engine, latest.current.showEdgeItems);
    const intro = () => measureIntro(api);
    // Brings the buttons, opacity, intro share and transform in line with the engine's present
    // state, without waiting for its first event.
    readScroll(api);
    fade(api);
    intro();
    restTrack(api);
    api
      .on("select", readScroll)
      .on("reInit", readScroll)
      .on("scroll", fade)
      .on("reInit", fade)
      .on("reInit", intro)
      .on("settle", restTrack)
      .on("reInit", restTrack);
    const root = api.rootNode();
    const introNode = root.querySelector('[data-intro="true"]');
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(intro);
    resize?.observe(root);
    // The intro is watched besides the root because its own width can change separately, for
    // example when its content changes or a breakpoint shows it.
    if (introNode) resize?.observe(introNode);
    // off needs the same function references as on, so the handlers are constants of this effect
    // run rather than inline functions.
    return () => {
      api
        .off("select", readScroll)
        .off("reInit", readScroll)
        .off("scroll", fade)
        .off("reInit", fade)
        .off("reInit", intro)
        .off("settle", restTrack)
        .off("reInit", restTrack);
      resize?.disconnect();
    };
  }, [api]);

  // toArray drops null and boolean children, so a conditional card leaves no empty slide, and it
  // gives elements stable keys. Text and number children have no key and fall back to their index.
  const slides = Children.toArray(children);
  const style = slideSizingStyle({
    cardSize,
    cardsPerView,
    gap,
    autoSize,
    introWidth: introSection?.width,
    hasIntro: !!introSection,
    tailSlideSpan,
  });
  // True only when a running engine can scroll neither way, meaning that all slides fit. The api
  // check matters because both flags are also false before the engine starts, when a long row
  // would be centred by mistake.
  const centred = centerItems && !!api && !canPrev && !canNext;
  const labels = { previousLabel: navigationLabels?.previous, nextLabel: navigationLabels?.next };
  // The intro is rendered twice: above the rail for narrow screens and as the first slide from lg
  // up, with CSS showing one of them. Its content therefore must not rely on being unique in the
  // page. The viewport lets slides overflow and the outer band clips them, so cards remain visible
  // beyond the rail's own edges; fadeEdgeSlides deals with those.
  return (
    <>
      {introSection ? (
        <div className={cn(containerSizeClass(containerSize), "lg:hidden")}>
          <CardCollectionIntro {...introSection} />
        </div>
      ) : null}
      <div data-slot="card-carousel-band" className={cn("overflow-hidden py-2.5", className)}>
        <div className={containerSizeClass(containerSize)} dir={isRTL ? "rtl" : undefined}>
          <div
            ref={rootRef}
            data-slot="card-carousel"
            data-deferred={activated ? undefined : "true"}
            data-can-scroll-prev={canPrev ? "true" : "false"}
            data-can-scroll-next={canNext ? "true" : "false"}
            className={cn("group/carousel relative", SLIDE_SIZE_CLASSES)}
            style={style}
          >
            <div ref={viewportCallback} data-slot="card-carousel-viewport" className="overflow-visible">
              <div
                data-slot="card-carousel-container"
                data-centered={centred ? "true" : undefined}
                className="ms-[calc(var(--slide-spacing)*-1)] flex touch-pan-y data-[centered=true]:justify-center"
              >
                {introSection ? (
                  <div
                    key="intro"
                    data-slot="card-carousel-slide"
                    data-intro="true"
                    className="hidden min-w-0 shrink-0 grow-0 basis-(--intro-width) ps-(--slide-spacing) lg:block"
                  >
                    <CardCollectionIntro {...introSection} className="h-full justify-center pe-4" />
                  </div>
                ) : null}
                {slides.map((child, index) => (
                  <div
                    key={(child as { key?: string | null }).key ?? index}
                    data-slot="card-carousel-slide"
                    className={cn(
                      SLIDE_CLASSES,
                      "[[data-intro-active=true]>&]:basis-[calc(var(--cc-intro-slide)*var(--remaining-percentage,100)/100)]",
                    )}
                  >
                    <div className="h-full">{child}</div>
                  </div>
                ))}
                {tailSlide ? (
                  <div
                    key="tail"
                    data-slot="card-carousel-slide"
                    data-tail="true"
                    className={cn(SLIDE_CLASSES, "basis-[calc(var(--cc-slide)*var(--cc-tail))]")}
                  >
                    {tailSlide}
                  </div>
                ) : null}
              </div>
            </div>
            {showNavigation ? (
              <div data-slot="card-carousel-controls">
                {(["prev", "next"] as const).map((step) => (
                  <Navigation
                    key={step}
                    direction={step}
                    size={navigationSize}
                    isRTL={direction === "rtl"}
                    disabled={step === "prev" ? !canPrev : !canNext}
                    onClick={() => (step === "prev" ? api?.scrollPrev() : api?.scrollNext())}
                    translations={labels}
                  />
                ))}
              </div>
            ) : null}
          </div>
        </div>
      </div>
    </>
  );
}
