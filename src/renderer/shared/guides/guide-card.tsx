import {
  CardPicture,
  CardRow,
  cardActionRevealClasses,
  cn,
  Image,
  Link,
  pictureSurfaceVariants,
  Skeleton,
  tv,
} from "@vorlane/ds";
import type { MouseEvent, ReactNode } from "react";

export { cardActionRevealClasses };

export type GuideCardImage = { src?: string | null; blurDataURL?: string };

export type GuideCardProps = {
  title?: string | null;
  description?: ReactNode;
  image?: GuideCardImage | null;
  href?: string;
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  badges?: ReactNode;
  game?: { name?: string | null; picture?: GuideCardImage | null } | null;
  orientation?: "vertical" | "horizontal" | "responsive";
  compact?: boolean | "responsive";
  dense?: boolean;
  loading?: boolean;
  action?: ReactNode;
  exiting?: boolean;
  tourTarget?: string;
  unoptimized?: boolean;
  active?: boolean;
  meta?: ReactNode;
  trailing?: ReactNode;
  className?: string;
};

type Layout = "vertical" | "horizontal" | "compact" | "responsive" | "compactResponsive";

function layoutOf(
  orientation: GuideCardProps["orientation"] = "vertical",
  compact: GuideCardProps["compact"] = false,
): Layout {
  if (orientation === "responsive") return "responsive";
  if (compact === "responsive") return "compactResponsive";
  if (compact) return "compact";
  return orientation === "horizontal" ? "horizontal" : "vertical";
}

// The vertical picture fades out toward the text: transparent at the bottom, 8 % at 40 %, opaque at the
// top. Written out per breakpoint so the stylesheet build sees each class.
// The end edge of the horizontal row's picture (16rem wide, at the row's start), 0.5rem inside it.
const PICTURE_END = "md:end-[calc(100%_-_16rem_+_0.5rem)]";
const VERTICAL = {
  body: "flex-col md:aspect-[0.92/1]",
  lift: "transition-[translate] duration-200 motion-safe:hover:-translate-y-2",
  media:
    "h-40 w-full md:absolute md:inset-0 md:h-full md:[mask-image:linear-gradient(to_top,transparent,rgb(0_0_0/0.08)_40%,black)]",
  text: "md:mt-auto md:flex-none",
  badges: "end-2 top-2",
};
const HORIZONTAL = {
  body: "flex-row-reverse items-center md:h-40 md:flex-row",
  media: "h-[130px] w-[90px] shrink-0 rounded-control md:h-full md:w-64 md:rounded-none",
  text: "",
  // From medium screens up the picture is the row's first 256 px: the badges keep to its end corner.
  badges: `end-2 bottom-2 ${PICTURE_END}`,
};
const COMPACT = {
  body: "aspect-[4/5] flex-col justify-end md:aspect-[1.35/1]",
  media: "absolute inset-0 size-full",
  text: "flex-none",
  badges: "end-2 top-2",
};

export const guideCardVariants = tv({
  slots: {
    body: "group/guide relative isolate flex min-w-0 overflow-hidden rounded-card border border-border bg-surface text-type-1",
    media: "relative",
    // The card lifts on hover wherever it is laid out as the tall vertical card.
    lift: "",
    image:
      "transition-[scale,opacity] duration-500 ease-out group-hover/action:scale-105 group-hover/action:opacity-65",
    // Where the picture reaches under the text, the kit's picture surface keeps it readable.
    text: `relative flex min-w-0 flex-1 flex-col gap-1.5 p-4 ${pictureSurfaceVariants({ surface: "block" })}`,
    title: "line-clamp-2 text-base font-semibold text-pretty break-words",
    // The subtle badges tint what is under them: on the picture they sit on solid ink, which keeps
    // their text at 4.5:1 whatever the picture is.
    badges: "absolute z-10 flex items-center gap-1 rounded-full on-ink bg-ink",
  },
  variants: {
    layout: {
      vertical: VERTICAL,
      horizontal: { ...HORIZONTAL, title: "line-clamp-3 md:line-clamp-1" },
      compact: COMPACT,
      responsive: {
        body: "flex-row-reverse items-center md:h-40 md:flex-row lg:h-auto lg:flex-col lg:aspect-[0.92/1]",
        lift: "transition-[translate] duration-200 motion-safe:lg:hover:-translate-y-2",
        media:
          "h-[130px] w-[90px] shrink-0 rounded-control md:h-full md:w-64 md:rounded-none lg:absolute lg:inset-0 lg:w-full lg:[mask-image:linear-gradient(to_top,transparent,rgb(0_0_0/0.08)_40%,black)]",
        text: "lg:mt-auto lg:flex-none",
        title: "line-clamp-3 md:line-clamp-1 lg:line-clamp-2",
        badges: `end-2 bottom-2 ${PICTURE_END} lg:end-2 lg:top-2 lg:bottom-auto`,
      },
      compactResponsive: {
        body: "aspect-[4/5] flex-col justify-end md:aspect-[0.92/1] md:justify-start",
        lift: "transition-[translate] duration-200 motion-safe:md:hover:-translate-y-2",
        media:
          "absolute inset-0 size-full md:[mask-image:linear-gradient(to_top,transparent,rgb(0_0_0/0.08)_40%,black)]",
        text: "flex-none md:mt-auto",
        badges: "end-2 top-2",
      },
    },
  },
});

const COMPACT_SHADE = "pointer-events-none absolute inset-0 bg-linear-to-b from-background/60 to-transparent";

/** The dense one-row form of a guide card: thumbnail, title and a line of badges and meta. */
export function GuideRowCard({
  title,
  image,
  href,
  onClick,
  badges,
  meta,
  trailing,
  active = false,
  unoptimized,
  className,
}: GuideCardProps) {
  const name = typeof title === "string" ? title : "";
  return (
    <CardRow
      slot="guide-row-card"
      titleSlot="guide-row-card-title"
      title={name}
      image={{ src: image?.src ?? "", alt: name, blurDataURL: image?.blurDataURL }}
      href={href}
      onClick={onClick}
      // An entry in the other direction (an English guide on a right-to-left page) keeps its own order.
      titleDirection="own"
      meta={
        badges || meta ? (
          <span className="flex min-w-0 flex-wrap items-center gap-1.5 text-xs text-type-2">
            {badges}
            {meta}
          </span>
        ) : null
      }
      trailing={trailing}
      active={active}
      unoptimized={unoptimized}
      className={className}
    />
  );
}

// What a layout's placeholder shows, by width: the responsive layouts take the horizontal placeholder
// below large screens, and the compact one (two lines) below medium screens. Each entry is the classes
// that show the part, "" for always; absent parts are not drawn.
type SkeletonParts = { thirdLine?: string; barFooter?: string; roundFooter?: string };
const SKELETON_PARTS: Record<Layout, SkeletonParts> = {
  vertical: { thirdLine: "", roundFooter: "" },
  horizontal: { barFooter: "" },
  compact: { roundFooter: "" },
  responsive: { thirdLine: "max-lg:hidden", barFooter: "lg:hidden", roundFooter: "max-lg:hidden" },
  compactResponsive: { thirdLine: "max-md:hidden", roundFooter: "" },
};

// The footers: the horizontal placeholder's logo bar with a badge bar on small screens, the vertical
// one's round logo with a bar.
const SKELETON_FOOTERS = {
  barFooter: ["h-7 w-24 md:h-10 md:w-28", "ms-auto h-5 w-20 md:hidden"],
  roundFooter: ["size-7 rounded-full", "h-3 w-24"],
} as const;

/** The guide card's loading stand-in, in the same layout so the list does not move. */
export function GuideCardSkeleton({
  compact = false,
  orientation = "vertical",
  className,
}: Pick<GuideCardProps, "compact" | "orientation" | "className">) {
  const layout = layoutOf(orientation, compact);
  const styles = guideCardVariants({ layout });
  const parts = SKELETON_PARTS[layout];
  return (
    <div
      data-slot="guide-card-skeleton"
      data-layout={layout}
      aria-busy="true"
      className={cn(styles.body(), className)}
    >
      <Skeleton className={cn(styles.media(), "rounded-none [mask-image:none]")} />
      <div className={styles.text()}>
        <Skeleton className="h-[1lh] w-3/4 text-base" />
        <Skeleton className="h-[1lh] w-full text-sm" />
        {parts.thirdLine !== undefined ? (
          <Skeleton className={cn("h-[1lh] w-full text-sm", parts.thirdLine)} />
        ) : null}
        <Skeleton className="h-[1lh] w-1/2 text-sm" />
        {(["barFooter", "roundFooter"] as const).map((footer) =>
          parts[footer] === undefined ? null : (
            <div
              key={footer}
              data-slot="guide-card-skeleton-footer"
              className={cn("mt-2 flex items-center gap-2", parts[footer])}
            >
              <Skeleton className={SKELETON_FOOTERS[footer][0]} />
              <Skeleton className={SKELETON_FOOTERS[footer][1]} />
            </div>
          ),
        )}
      </div>
    </div>
  );
}

/** One guide wherever guides are listed: picture, title, description, badges and the game's logo. */
export function GuideCard(props: GuideCardProps) {
  const {
    title,
    description,
    image,
    href = "",
    onClick,
    badges,
    game,
    orientation = "vertical",
    compact = false,
    dense = false,
    loading = false,
    action,
    exiting = false,
    tourTarget,
    unoptimized = false,
    className,
  } = props;
  if (loading) return <GuideCardSkeleton compact={compact} orientation={orientation} className={className} />;
  if (dense) return <GuideRowCard {...props} />;
  const layout = layoutOf(orientation, compact);
  const styles = guideCardVariants({ layout });
  const name = typeof title === "string" ? title : "";
  const isCompact = layout === "compact" || layout === "compactResponsive";
  const logo = game?.picture?.src ? game.picture : null;
  const card = (
    <Link
      data-slot="guide-card-link"
      href={href || undefined}
      onClick={onClick}
      prefetch={false}
      className={cn(
        "min-w-0 rounded-card outline-none focus-visible:ring-2 focus-visible:ring-ring",
        action ? "block" : "group/action block",
        !action && className,
      )}
    >
      <div
        data-slot="guide-card"
        data-layout={layout}
        data-tour={tourTarget}
        className={cn(styles.body(), styles.lift())}
      >
        <CardPicture
          image={{ src: image?.src ?? "", alt: name, blurDataURL: image?.blurDataURL }}
          title={name}
          sizes="(max-width: 768px) 256px, 540px"
          unoptimized={unoptimized}
          className={styles.media()}
          imageClassName={styles.image()}
        >
          {isCompact ? (
            <div
              aria-hidden="true"
              className={cn(COMPACT_SHADE, layout === "compactResponsive" && "md:hidden")}
            />
          ) : null}
        </CardPicture>
        {badges ? (
          <div data-slot="guide-card-badges" className={cn(styles.badges(), !isCompact && "max-md:hidden")}>
            {badges}
          </div>
        ) : null}
        <div data-slot="guide-card-text" className={styles.text()}>
          {/* A title or description may open with a name in the other direction (a game's Latin name). */}
          <h3 data-slot="guide-card-title" dir="auto" className={styles.title()}>
            {name}
          </h3>
          {description ? (
            <div
              data-slot="guide-card-description"
              dir="auto"
              className="line-clamp-2 text-sm break-words text-type-2"
            >
              {description}
            </div>
          ) : null}
          {logo || (badges && !isCompact) ? (
            <div data-slot="guide-card-footer" className="mt-1 flex min-h-7 flex-wrap items-center gap-2">
              {logo ? (
                <Image
                  src={logo.src}
                  alt={game?.name ?? ""}
                  blurDataURL={logo.blurDataURL}
                  width={112}
                  height={40}
                  unoptimized={unoptimized}
                  className="h-7 w-auto max-w-28 object-contain object-left md:h-10 [&:dir(rtl)]:object-right"
                />
              ) : null}
              {badges && !isCompact ? (
                <div className="ms-auto flex items-center gap-1 md:hidden">{badges}</div>
              ) : null}
            </div>
          ) : null}
        </div>
      </div>
    </Link>
  );
  if (!action) return card;
  return (
    <div
      data-slot="guide-card-group"
      className={cn("group/action relative min-w-0", exiting && cardActionRevealClasses.hidden, className)}
    >
      {card}
      <div
        data-slot="guide-card-action"
        className={cn("absolute start-3 top-3 z-20", cardActionRevealClasses.reveal)}
      >
        {action}
      </div>
    </div>
  );
}
