/*
 * Renders a link to a news article as a loading skeleton, a compact row or a full card. NewsCard
 * picks the form, testing loading before dense, and hands the row all its props but the skeleton
 * only orientation, featured and class name. Card and skeleton take their classes from one variant
 * table, keyed by the layout that layoutOf derives, so a change in that table moves both. Text
 * fields may be missing, null or empty.
 */
import type { MouseEvent, ReactNode } from "react";
import { Badge } from "../core/badge";
import { BidiText } from "../core/bidi";
import type { CardImage } from "../core/image";
import { Link } from "../core/link";
import { useBreakpoint } from "../core/media-query";
import { Skeleton } from "../core/skeleton";
import { Tooltip } from "../core/tooltip";
import { cn, tv } from "../lib/cn";
import { cardActionRevealClasses } from "./card-action";
import { CardPicture } from "./card-picture";
import { CardRow } from "./card-row";

/**
 * Which fields count depends on the form drawn. The dense row reads meta and trailing but ignores
 * description, reading time, action, badges, children, preload and exiting; the full card does the
 * reverse.
 */
export type NewsCardItem = {
  image?: Partial<CardImage> | null;
  title?: string | null;
  href?: string;
  date?: string | null;
  readingTime?: string | number | null;
  description?: string | null;
  tags?: readonly (string | null | undefined)[] | null;
  orientation?: "vertical" | "horizontal";
  featured?: boolean;
  dense?: boolean;
  meta?: ReactNode;
  trailing?: ReactNode;
  loading?: boolean;
  /**
   * Sits beside the link rather than in it, so a button here is not nested in an anchor and its
   * click does not reach onClick.
   */
  action?: ReactNode;
  badges?: ReactNode;
  exiting?: boolean;
  children?: ReactNode;
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  preload?: boolean;
  unoptimized?: boolean;
  className?: string;
};

type Layout = "vertical" | "horizontal" | "featuredVertical" | "featuredHorizontal";

/**
 * The defaults stand in for undefined only. A featured horizontal card gives featuredHorizontal;
 * without featured the orientation itself is the layout name.
 */
const layoutOf = (orientation: "vertical" | "horizontal" = "vertical", featured = false): Layout =>
  featured ? (orientation === "horizontal" ? "featuredHorizontal" : "featuredVertical") : orientation;

/**
 * Tells the browser how wide the picture will be before layout, so keep it in step with the
 * picture classes below: horizontal is size-32, or 128 px, on small screens and 300 px from md up.
 * A stale width makes the browser pick an image too small or too large.
 */
const SIZES: Record<Layout, string> = {
  vertical: "(max-width: 768px) 256px, 480px",
  featuredVertical: "(max-width: 768px) 256px, 480px",
  horizontal: "(max-width: 767px) 128px, 300px",
  featuredHorizontal: "(max-width: 767px) 100vw, 300px",
};

/**
 * Where a line clamp comes with a min-height of as many lh, a short text takes the same room as a
 * long one, which keeps neighbouring cards aligned. Two names are used from other places: the
 * image zooms on hover of group/action, the whole frame with its action, and the date line queries
 * the news-text container. Rename either at both ends.
 */
const newsCardVariants = tv({
  slots: {
    frame: "group/action relative min-w-0 transition-opacity duration-150",
    link: "group/news flex min-w-0 outline-none focus-visible:ring-2 focus-visible:ring-ring",
    picture: "shrink-0",
    image: "transition-transform duration-500 ease-out group-hover/action:scale-105",
    text: "@container/news-text flex min-w-0 flex-1 flex-col gap-1.5",
    title: "font-semibold text-type-1 text-pretty break-words",
    description: "text-sm text-type-2 break-words",
  },
  variants: {
    layout: {
      vertical: {
        link: "h-full flex-col overflow-hidden rounded-card border border-border bg-surface transition-[translate,background-color] duration-200 hover:-translate-y-2 hover:bg-background motion-reduce:hover:translate-y-0",
        picture: "h-40 w-full",
        text: "p-3",
        title: "line-clamp-2 min-h-[2lh] text-base",
        description: "line-clamp-3 min-h-[3lh]",
      },
      horizontal: {
        // Rows in a list stand 40 px apart; in block flow this margin and a smaller one collapse.
        frame: "[[data-slot=news-card][data-layout=horizontal]+&]:mt-10",
        link: "flex-row gap-4",
        picture: "size-32 rounded-control md:h-44 md:w-[300px]",
        title: "line-clamp-3 min-h-[3lh] text-base md:line-clamp-1 md:min-h-0",
        description: "line-clamp-3 min-h-[3lh]",
      },
      featuredVertical: {
        link: "h-full flex-col overflow-hidden rounded-card border border-border bg-surface transition-colors duration-200 hover:border-primary/50",
        picture: "h-36 w-full",
        text: "p-3",
        title: "line-clamp-2 min-h-[2lh] text-base",
        description: "line-clamp-2 min-h-[2lh]",
      },
      featuredHorizontal: {
        link: "flex-col gap-4 md:flex-row",
        picture: "aspect-video w-full rounded-control md:aspect-auto md:h-44 md:w-[300px]",
        title: "text-lg md:line-clamp-2 md:text-xl",
        description: "line-clamp-3",
      },
    },
  },
});

/** Tag badges: two on large screens, one below, the rest behind a "+N" with a tooltip. */
function NewsCardTags({
  items,
  limit,
}: {
  items?: readonly (string | null | undefined)[] | null;
  limit?: number;
}) {
  // Must stay above the early return, as React needs hooks to run in the same order on each
  // render.
  const { isLarge } = useBreakpoint({ lg: true });
  // Filtering comes before the Set, which keeps the first of each duplicate in input order.
  // Uniqueness matters because the tag text is the React key: [null, "Raids", "", "Raids"] becomes
  // ["Raids"].
  const tags = [
    ...new Set(
      (Array.isArray(items) ? items : []).filter(
        (tag): tag is string => typeof tag === "string" && tag !== "",
      ),
    ),
  ];
  if (tags.length === 0) return null;
  // A negative limit is raised to zero, since slice(0, -1) would count from the end and show all
  // but the last tag.
  const shown = tags.slice(0, Math.max(0, limit ?? (isLarge ? 2 : 1)));
  // Cutting at shown.length also works when there are fewer tags than the limit: on a large screen
  // three tags give two shown and +1, while one tag gives one shown and no +N.
  const rest = tags.slice(shown.length);
  const size = isLarge ? "sm" : "xs";
  return (
    <div data-slot="news-card-tags" className="flex min-w-0 flex-wrap items-center gap-1.5">
      {shown.map((tag) => (
        <Badge key={tag} variant="subtle" size={size} className="max-w-full">
          {tag}
        </Badge>
      ))}
      {rest.length > 0 ? (
        <Tooltip
          content={
            <div className="flex flex-wrap gap-1">
              {rest.map((tag) => (
                <Badge key={tag} variant="subtle" size="xs">
                  {tag}
                </Badge>
              ))}
            </div>
          }
        >
          <Badge data-slot="news-card-tags-more" dir="ltr" variant="subtle" size={size} className="tabular">
            +{rest.length}
          </Badge>
        </Tooltip>
      ) : null}
    </div>
  );
}

/** The dense row's meta line: the caller's element, else date and first tag. */
function NewsCardMeta({
  customMeta,
  date,
  primaryTag,
}: {
  customMeta?: ReactNode;
  date?: string | null;
  primaryTag?: string | null;
}) {
  if (customMeta) return <>{customMeta}</>;
  if (!date && !primaryTag) return null;
  return (
    <p data-slot="news-card-meta" className="flex min-w-0 items-center gap-1.5 text-xs text-type-2">
      {date ? <span>{date}</span> : null}
      {date && primaryTag ? <span aria-hidden="true">/</span> : null}
      {primaryTag ? <span className="truncate">{primaryTag}</span> : null}
    </p>
  );
}

/** The one-row form of compact lists: a thumbnail, the title and one meta line. */
function NewsCardRow({
  image,
  title,
  href,
  date,
  tags,
  meta,
  trailing,
  onClick,
  unoptimized,
  className,
}: NewsCardItem) {
  // Skips null and empty tags as NewsCardTags does, so the dense row names the same first tag as
  // the card.
  const firstTag = Array.isArray(tags)
    ? tags.find((tag) => typeof tag === "string" && tag !== "")
    : undefined;
  // The meta prop is an element even when NewsCardMeta ends up drawing null, so CardRow cannot
  // tell an empty line from the prop alone.
  return (
    <CardRow
      slot="news-card-row"
      titleSlot="news-card-title"
      title={title}
      image={image}
      href={href}
      onClick={onClick}
      meta={<NewsCardMeta customMeta={meta} date={date} primaryTag={firstTag} />}
      trailing={trailing}
      unoptimized={unoptimized}
      className={className}
    />
  );
}

/** The loading stand-in of a news card, in the same frame and rhythm as the card. */
function NewsCardSkeleton({
  orientation = "vertical",
  featured = false,
  className,
}: {
  orientation?: "vertical" | "horizontal";
  featured?: boolean;
  className?: string;
}) {
  const layout = layoutOf(orientation, featured);
  const styles = newsCardVariants({ layout });
  const vertical = orientation === "vertical";
  // The text bars are mostly sized in lh, so they follow the line height of the text they stand
  // for: a vertical title bar is 2lh, like the title's min-height. The link classes sit on a plain
  // div here, and hover:translate-y-0 counters the vertical layout's hover lift.
  return (
    <div
      data-slot="news-card-skeleton"
      data-layout={layout}
      aria-busy="true"
      className={cn(styles.frame(), className)}
    >
      <div className={cn(styles.link(), "hover:translate-y-0")}>
        <Skeleton className={cn(styles.picture(), vertical && "rounded-none")} />
        <div className={styles.text()}>
          <Skeleton className="h-[1lh] w-28 text-xs" />
          <div className={cn(styles.title(), "flex flex-col justify-center")}>
            <Skeleton className={cn("w-3/4", vertical ? "h-[2lh]" : "h-[3lh] md:h-[1lh]")} />
          </div>
          <Skeleton className={cn("w-full text-sm", featured ? "h-[2lh]" : "h-[3lh]")} />
          <Skeleton className="h-[22px] w-16 lg:h-6 lg:w-24" />
        </div>
      </div>
    </div>
  );
}

/** The kit's tile for one article: picture, date line, title, description and tags. */
export function NewsCard(props: NewsCardItem) {
  // The props object is kept whole as well, because the dense row also needs meta and trailing,
  // which are not unpacked here. The defaults replace undefined but not null.
  const {
    image,
    title,
    href = "",
    date,
    readingTime,
    description,
    tags,
    orientation = "vertical",
    featured = false,
    dense = false,
    loading = false,
    action,
    badges,
    exiting = false,
    children,
    onClick,
    preload,
    unoptimized,
    className,
  } = props;
  if (loading)
    return <NewsCardSkeleton orientation={orientation} featured={featured} className={className} />;
  if (dense) return <NewsCardRow {...props} />;
  const layout = layoutOf(orientation, featured);
  const styles = newsCardVariants({ layout });
  const name = typeof title === "string" ? title : "";
  // Spelled out because a plain truth test would also drop a reading time of 0.
  const hasReadingTime = readingTime !== undefined && readingTime !== null && readingTime !== "";
  const vertical = orientation === "vertical";
  // An empty href is passed as undefined, because href="" would link to the current page. A
  // missing description still leaves a blank paragraph, which takes the min-height of the layouts
  // that set one, so the tags line up across cards. In a vertical card the date line stacks its
  // parts and puts them in a row once the text box reaches 145 px.
  return (
    <article
      data-slot="news-card"
      data-layout={layout}
      data-exiting={exiting ? "true" : undefined}
      className={cn(styles.frame(), exiting && cardActionRevealClasses.hidden, className)}
    >
      <Link href={href || undefined} onClick={onClick} prefetch={false} className={styles.link()}>
        <CardPicture
          image={image}
          title={name}
          width={300}
          height={174}
          sizes={SIZES[layout]}
          preload={preload}
          unoptimized={unoptimized}
          className={styles.picture()}
          imageClassName={styles.image()}
        >
          {badges ? (
            <div data-slot="news-card-badges" className="absolute end-2 top-2 z-10 flex items-center gap-1">
              {badges}
            </div>
          ) : null}
        </CardPicture>
        <div className={styles.text()}>
          <p
            data-slot="news-card-time"
            className={cn(
              "flex text-xs tracking-wider text-type-2 uppercase",
              vertical
                ? "flex-col @min-[145px]/news-text:flex-row @min-[145px]/news-text:flex-wrap @min-[145px]/news-text:gap-x-1.5"
                : "flex-row flex-wrap gap-x-1.5",
            )}
          >
            {date ? (
              <span dir="auto" className="font-semibold">
                {date}
              </span>
            ) : null}
            {hasReadingTime ? (
              <>
                <span aria-hidden="true">•</span>
                <span>
                  <BidiText>{readingTime}</BidiText>
                </span>
              </>
            ) : null}
          </p>
          {/* A title may open with a name in the other direction (a game's Latin name). */}
          <h3 data-slot="news-card-title" dir="auto" className={styles.title()}>
            {name}
          </h3>
          {description ? (
            <p data-slot="news-card-description" className={styles.description()}>
              {description}
            </p>
          ) : (
            <p aria-hidden="true" className={styles.description()} />
          )}
          <NewsCardTags items={tags} />
          {children}
        </div>
      </Link>
      {action ? (
        <div
          data-slot="news-card-action"
          className={cn(
            "absolute z-10",
            vertical ? "start-3.5 top-3.5 md:start-3 md:top-3" : "start-2 top-2 md:start-3 md:top-3",
            cardActionRevealClasses.reveal,
          )}
        >
          {action}
        </div>
      ) : null}
    </article>
  );
}
