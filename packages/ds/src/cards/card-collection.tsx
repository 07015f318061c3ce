/*
 * Draws a section of cards as a carousel or a grid, with an optional header above and an optional
 * backdrop behind. CardCollection checks first that it has something to show, then hands the
 * header, background and slider objects down to the pieces that draw them. The header in turn
 * builds its call to action from the cta object, which ends up as a link or a button. Nothing here
 * keeps state, so the output depends on the props alone. The header and the cards are given the
 * same containerSize.
 */
import type { ComponentType, ElementType, MouseEvent, ReactNode } from "react";
import { Children } from "react";
import { Heading } from "../core/heading";
import { BLUR_DATA_URL, type CardImage, Image } from "../core/image";
import { Link } from "../core/link";
import { cn, tv } from "../lib/cn";
import { CardCarousel, type CardCarouselProps, containerSizeClass } from "./card-carousel";

/**
 * The url decides which fields count: prefetch and external are read only for a link, while
 * onClick works for both forms. When children are given they replace the whole content, so label
 * and uppercase then have no effect.
 */
export type CardCollectionCtaProps = {
  url?: string;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  prefetch?: boolean;
  external?: boolean;
  children?: ReactNode;
  label?: string;
  colorScheme?: "default" | "contrast" | "primary";
  size?: "base" | "sm";
  uppercase?: boolean;
  className?: string;
};

/**
 * The root slot styles the link or button, and the chevron slot is handed on to the default label.
 * The "group/cta" name on the root is what the hover classes of the arrow refer to, so renaming
 * one means renaming the other.
 */
const ctaVariants = tv({
  slots: {
    root: "group/cta inline-flex shrink-0 cursor-pointer items-center gap-1.5 rounded-control font-semibold whitespace-nowrap outline-none transition-colors focus-visible:ring-2 focus-visible:ring-ring",
    // Physical sides on purpose: the whole arrow is mirrored in right-to-left pages.
    chevron: "size-2 rotate-45 border-t-2 border-r-2 border-current",
  },
  variants: {
    colorScheme: {
      default: { root: "text-type-2 hover:text-type-1" },
      contrast: { root: "text-type-1" },
      primary: { root: "text-type-primary" },
    },
    size: {
      base: { root: "text-xs md:text-sm" },
      sm: { root: "text-xs", chevron: "size-1.5" },
    },
  },
  defaultVariants: { colorScheme: "default", size: "base" },
});

/** "View All" and an arrow whose line grows and which moves outward on hover (mirrored right to left). */
function CardCollectionCtaLabel({
  label,
  uppercase,
  chevron,
}: {
  label?: string;
  uppercase?: boolean;
  chevron: string;
}) {
  // An empty label falls back to "View All" just as a missing one does.
  const text = label || "View All";
  return (
    <>
      <span>{uppercase ? text.toUpperCase() : text}</span>
      <span
        aria-hidden="true"
        className="relative inline-flex items-center transition-transform duration-200 group-hover/cta:translate-x-1.5 motion-reduce:transition-none rtl:-scale-x-100 rtl:group-hover/cta:-translate-x-1.5"
      >
        <span className="h-0.5 w-0 rounded-full bg-current transition-[width] duration-200 group-hover/cta:w-3 motion-reduce:transition-none" />
        <span className={cn(chevron, "-ms-1.5")} />
      </span>
    </>
  );
}

/** A rail's call to action: a link with a url, else a button. */
export function CardCollectionCta({
  url,
  onClick,
  prefetch,
  external,
  children,
  label,
  colorScheme,
  size,
  uppercase,
  className,
}: CardCollectionCtaProps) {
  const styles = ctaVariants({ colorScheme, size });
  // Only null or undefined children bring in the default label and arrow.
  const content = children ?? (
    <CardCollectionCtaLabel label={label} uppercase={uppercase} chevron={styles.chevron()} />
  );
  // An empty url counts as no url, so the element becomes a button rather than a link without a
  // target.
  if (url) {
    return (
      <Link
        data-slot="card-collection-cta"
        href={url}
        onClick={onClick}
        prefetch={prefetch}
        target={external ? "_blank" : undefined}
        rel={external ? "noopener noreferrer" : undefined}
        className={cn(styles.root(), className)}
      >
        {content}
      </Link>
    );
  }
  // The explicit type keeps a click from submitting a form that happens to surround the section.
  return (
    <button
      type="button"
      data-slot="card-collection-cta"
      onClick={onClick}
      className={cn(styles.root(), className)}
    >
      {content}
    </button>
  );
}

export type CardCollectionHeaderProps = {
  actions?: ReactNode;
  title?: ReactNode;
  titleAccessory?: ReactNode;
  Icon?: ComponentType<{ className?: string; "aria-hidden"?: boolean | "true" }>;
  leading?: ReactNode;
  separator?: boolean;
  cta?: CardCollectionCtaProps & { position?: "right" };
  children?: ReactNode;
  className?: string;
  as?: ElementType;
  size?: "base" | "sm";
};

/**
 * The order of props on the call to action matters: "primary" stands before the spread so cta may
 * choose another colour scheme, while size comes after it so the header's own size wins over
 * cta.size. A given leading node takes the place of Icon.
 */
export function CardCollectionHeader({
  actions,
  title,
  titleAccessory,
  Icon,
  leading,
  separator = false,
  cta,
  children,
  className,
  as = "h2",
  size = "base",
}: CardCollectionHeaderProps) {
  // The position is taken out here because it only selects a class and is not a prop of
  // CardCollectionCta. The empty object lets the destructuring work without a cta; the button
  // itself still depends on cta being set.
  const { position, ...ctaProps } = cta ?? {};
  return (
    <div data-slot="card-collection-header" className={cn("flex min-w-0 items-center gap-3", className)}>
      <div className="flex min-w-0 flex-col gap-2 md:flex-row md:items-center md:gap-4">
        <div className="flex min-w-0 items-center gap-2">
          {leading ??
            (Icon ? (
              <Icon
                aria-hidden="true"
                className={cn("shrink-0 text-type-2", size === "base" ? "size-8" : "size-6")}
              />
            ) : null)}
          <Heading as={as} size={size === "base" ? "2xl" : "xl"} className="min-w-0 truncate">
            {title}
          </Heading>
          {titleAccessory}
        </div>
        {children}
      </div>
      {separator ? (
        <div
          data-slot="card-collection-separator"
          aria-hidden="true"
          className="h-px min-w-4 flex-1 bg-border"
        />
      ) : null}
      {cta ? (
        <CardCollectionCta
          colorScheme="primary"
          {...ctaProps}
          size={size}
          className={cn(position === "right" && "ms-auto", ctaProps.className)}
        />
      ) : null}
      {actions ? <div className="ms-auto flex shrink-0 items-center gap-2">{actions}</div> : null}
    </div>
  );
}

export type CardCollectionBackgroundProps = { type?: "image" | "gradient"; image?: Partial<CardImage> };

/**
 * The negative z-index stays inside the section because the section is an isolated stacking
 * context; without that the backdrop could slip behind the page. Type "image" without a src draws
 * the gradient alone.
 */
function CardCollectionBackground({ type = "gradient", image }: CardCollectionBackgroundProps) {
  const src = image?.src ?? "";
  return (
    <div
      data-slot="card-collection-background"
      aria-hidden="true"
      className="pointer-events-none absolute inset-0 -z-10 overflow-hidden"
    >
      {type === "image" && src ? (
        <>
          <Image
            src={src}
            alt={image?.alt || "Card collection background"}
            blurDataURL={image?.blurDataURL || BLUR_DATA_URL}
            fill
            sizes="100vw"
            className="object-cover opacity-30 grayscale"
          />
          <div className="absolute inset-0 bg-primary/10" />
        </>
      ) : null}
      <div className="absolute inset-0 bg-linear-to-b from-transparent via-background/60 to-background" />
    </div>
  );
}

/**
 * The slider and isRTL values are used by the carousel only and have no effect in the grid layout.
 * In the carousel, containerSize and isRTL from here override the same fields inside slider.
 */
export type CardCollectionProps = {
  header?: CardCollectionHeaderProps;
  slider?: CardCarouselProps;
  containerSize?: string;
  className?: string;
  background?: CardCollectionBackgroundProps;
  isRTL?: boolean;
  layout?: "carousel" | "grid";
  children?: ReactNode;
};

/**
 * A slider passed by the caller replaces this object whole, with no merging, so one that leaves
 * out cardsPerView does not get these numbers.
 */
const DEFAULT_SLIDER: CardCarouselProps = { cardsPerView: [2, 3, 4, 5, 6, 6, 7] };

/** The kit's card rail: a header and the cards in a carousel or a grid. Nothing without cards. */
export function CardCollection({
  header,
  slider = DEFAULT_SLIDER,
  containerSize = "base",
  className,
  background,
  isRTL = false,
  layout = "carousel",
  children,
}: CardCollectionProps) {
  // Children.toArray drops null, undefined and booleans, so a lone `{false}` counts as no cards
  // and the header disappears too. A component that renders nothing still counts as one child.
  if (Children.toArray(children).length === 0) return null;
  return (
    <section
      data-slot="card-collection"
      data-layout={layout}
      className={cn("relative isolate flex flex-col gap-4", className)}
    >
      {background ? <CardCollectionBackground {...background} /> : null}
      {header ? (
        <div className={containerSizeClass(containerSize)}>
          <CardCollectionHeader {...header} />
        </div>
      ) : null}
      {layout === "grid" ? (
        <div
          data-slot="card-collection-grid"
          className={cn(
            containerSizeClass(containerSize),
            "grid grid-cols-1 gap-4 sm:grid-cols-2 md:gap-6 xl:grid-cols-4",
          )}
        >
          {children}
        </div>
      ) : (
        <CardCarousel {...slider} containerSize={containerSize} isRTL={isRTL}>
          {children}
        </CardCarousel>
      )}
    </section>
  );
}
