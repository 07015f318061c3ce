// Card pieces both achievement tabs draw. Their texts are fixed English texts in every language,
// marked as English so that a Turkish page, say, does not give them its own capitals.
import { CaretDownIcon } from "@phosphor-icons/react/dist/csr/CaretDown";
import { LightningIcon } from "@phosphor-icons/react/dist/csr/Lightning";
import { TrophyIcon } from "@phosphor-icons/react/dist/csr/Trophy";
import {
  BidiText,
  Button,
  cn,
  Empty,
  EmptyContent,
  EmptyDescription,
  EmptyHeader,
  EmptyMedia,
  EmptyTitle,
  LeftToRight,
  Surface,
} from "@vorlane/ds";
import { type ReactNode, useEffect, useState } from "react";
import Tilt from "react-parallax-tilt";
import { useScrollEdges } from "./tabs";

/**
 * A controlled card: the caller owns isExpanded, and both the header's toggleExpand and the button
 * at the foot end in the same onToggle. Children are rendered in either state, so rows keep their
 * own state, such as a revealed name, across a collapse.
 */
export function AchievementGroupCard({
  header,
  children,
  totalAchievements,
  isExpanded,
  onToggle,
  hasToggle = true,
}: {
  /**
   * A function rather than a node, so that controls inside the header can open or close the card
   * too.
   */
  header: (controls: { isExpanded: boolean; toggleExpand: () => void }) => ReactNode;
  children?: ReactNode;
  /**
   * Used only in the label of the collapsed toggle; it is not compared with the number of
   * children.
   */
  totalAchievements: number;
  isExpanded: boolean;
  onToggle: () => void;
  /**
   * With false the foot button is left out, and toggling is then up to whatever the header does
   * with toggleExpand.
   */
  hasToggle?: boolean;
}) {
  // Collapsing shrinks the body to zero height instead of removing it. As the content still
  // exists, inert keeps focus and clicks out of it and aria-hidden keeps it from screen readers.
  return (
    <div
      data-slot="achievement-group-card"
      data-expanded={isExpanded ? "" : undefined}
      className="overflow-hidden rounded-xl border border-border bg-raised"
    >
      <div className="border-b border-border p-4">{header({ isExpanded, toggleExpand: onToggle })}</div>
      <div
        data-slot="achievement-group-body"
        aria-hidden={!isExpanded}
        inert={!isExpanded}
        className={cn(
          "transition-opacity duration-300 ease-in-out",
          isExpanded ? "h-auto opacity-100" : "h-0 overflow-hidden opacity-0",
        )}
      >
        {children}
      </div>
      {hasToggle ? (
        <button
          type="button"
          data-slot="achievement-group-toggle"
          onClick={onToggle}
          lang="en"
          className="flex w-full cursor-pointer items-center justify-center gap-1.5 border-t border-border py-2.5 text-sm text-muted-foreground hover:text-foreground"
        >
          {isExpanded ? "Collapse" : `All Achievements (${totalAchievements})`}
          <CaretDownIcon
            aria-hidden
            className={cn("size-4 transition-transform", isExpanded && "rotate-180")}
          />
        </button>
      ) : null}
    </div>
  );
}

/**
 * With no locale given, the runtime's default one decides the separators: 12345 becomes "12,345"
 * under en-US.
 */
const grouped = (value: number) => new Intl.NumberFormat().format(value);

/**
 * One labelled figure of the form "value / total". The pair sits in LeftToRight so that a
 * right-to-left page does not swap the two numbers.
 */
export function AchievementStat({
  title,
  value,
  total,
  icon,
}: {
  title: string;
  value: number;
  total: number;
  icon: ReactNode;
}) {
  return (
    <div
      data-slot="achievement-stat"
      className="flex min-w-[175px] items-center justify-between gap-3 px-3 py-2"
    >
      <div className="flex flex-col gap-0.5">
        <span lang="en" className="text-xs uppercase tracking-wide text-muted-foreground">
          {title}
        </span>
        <span className="font-bold text-foreground">
          <LeftToRight>
            {grouped(value)}{" "}
            <span className="text-xs font-normal text-muted-foreground">/ {grouped(total)}</span>
          </LeftToRight>
        </span>
      </div>
      <span className="flex size-9 items-center justify-center rounded-full bg-muted">{icon}</span>
    </div>
  );
}

/**
 * Places the XP and achievement figures side by side or stacked. Each pair passes the earned or
 * completed number as the value and the overall number as the total.
 */
export function AchievementTotals({
  totalXP,
  earnedXP,
  totalAchievements,
  completedAchievements,
  layout = "horizontal",
}: {
  totalXP: number;
  earnedXP: number;
  totalAchievements: number;
  completedAchievements: number;
  /**
   * Horizontal draws a dividing line between the two figures; vertical stacks them without one.
   * The choice is also exposed as data-layout.
   */
  layout?: "horizontal" | "vertical";
}) {
  return (
    <div
      data-slot="achievement-totals"
      data-layout={layout}
      className={cn(
        "flex lg:border-s lg:border-border lg:ps-3",
        layout === "horizontal" ? "flex-row divide-x divide-border" : "flex-col",
      )}
    >
      <AchievementStat
        title="Points (XP)"
        value={earnedXP}
        total={totalXP}
        icon={<LightningIcon weight="duotone" aria-hidden className="size-5 text-type-primary" />}
      />
      <AchievementStat
        title="Achievements"
        value={completedAchievements}
        total={totalAchievements}
        icon={<TrophyIcon weight="duotone" aria-hidden className="size-5 text-yellow-400" />}
      />
    </div>
  );
}

/**
 * Shared with the game rows, which spread it onto their own Tilt, so a change here alters the
 * glare in both places.
 */
export const ICON_TILT = {
  glareEnable: true,
  glareColor: "#ffffff",
  glareMaxOpacity: 0.25,
  glareBorderRadius: "8px",
} as const;

export function AchievementIconTile({ image }: { image: string }) {
  // An empty image string becomes undefined, which makes React omit src. The img then has no
  // address to load and falls back to its alt text.
  return (
    <Tilt {...ICON_TILT} className="size-12 overflow-hidden rounded-lg border border-border bg-muted">
      <img
        src={image || undefined}
        alt="Achievement icon"
        title="Achievement icon"
        className="block size-12 object-cover"
      />
    </Tilt>
  );
}

/** The animated value: 0, then the target 300 ms later, again from 0 at every change. */
export function useDelayedProgress(current: number, delayMs = 300): number {
  // Starting at 0 means the first paint shows an empty bar, which gives the width transition
  // something to grow from.
  const [value, setValue] = useState(0);
  useEffect(() => {
    // Has no effect on mount, but is needed on later changes, when the state still holds the
    // previous target.
    setValue(0);
    const timer = setTimeout(() => setValue(current), delayMs);
    // Cancels the pending step on a change or unmount. If the count goes from 3 to 4 within the
    // delay, the timer for 3 never fires and only 4 is applied.
    return () => clearTimeout(timer);
  }, [current, delayMs]);
  return value;
}

/**
 * Two numbers run side by side here. The written count and the percent text come straight from
 * progress, while the bar's width, its aria-valuenow and the moment the percent appears follow the
 * delayed value.
 */
export function AchievementProgressStrip({
  progress,
  completedAchievements,
  onAchievementClick,
  isDisabled,
  remainingCount,
}: {
  progress: { current: number; total: number };
  completedAchievements: { image: string }[];
  /**
   * Shared by the icon buttons and the plus tile. Its type takes no arguments, so the handler is
   * not told which icon was pressed.
   */
  onAchievementClick?: () => void;
  /**
   * Disables the icon buttons and the plus tile alike.
   */
  isDisabled?: boolean;
  /**
   * Undefined and 0 are treated the same: no plus tile is drawn.
   */
  remainingCount?: number;
}) {
  const value = useDelayedProgress(progress.current);
  // A negative total counts as 0, which keeps aria-valuemax from falling below aria-valuemin.
  const total = Math.max(progress.total, 0);
  // The check on total avoids dividing by zero, so an empty set reads 0. For 5 of 7 the quotient
  // is 71.43 and the label says 71%.
  const percent = total > 0 ? Math.round((progress.current / total) * 100) : 0;
  // Built from the animated value, so for 3 of 10 it is 0 at first and 30 after the delay. The cap
  // at 100 covers a count larger than the total.
  const width = total > 0 ? Math.min(100, (value / total) * 100) : 0;
  return (
    <div data-slot="achievement-progress-strip" className="mt-4 flex flex-wrap items-end gap-4">
      <div className="flex min-w-[200px] flex-1 flex-col gap-1.5">
        <div className="flex items-center justify-between text-xs uppercase tracking-wide text-muted-foreground">
          <span lang="en">Achievement Progress</span>
          {/* A count reads left to right on a right-to-left page too, as it does everywhere else. */}
          <span data-slot="achievement-progress-count">
            <BidiText>{`${progress.current} / ${progress.total}`}</BidiText>
          </span>
        </div>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={value}
          aria-label="Achievement Progress"
          className="relative h-6 overflow-hidden rounded-md bg-muted"
        >
          <div
            data-slot="achievement-progress-fill"
            className={cn(
              "h-full transition-[width] duration-1000 ease-out",
              percent === 100 ? "bg-primary" : "bg-foreground/30",
            )}
            style={{ width: `${width}%` }}
          />
          {value > 0 ? (
            <span
              data-slot="achievement-progress-percent"
              className="absolute inset-y-0 end-2 flex animate-[fade-in_500ms] items-center text-xs font-medium text-foreground"
            >
              {percent}%
            </span>
          ) : null}
        </div>
      </div>
      <div className="flex items-center gap-2">
        {completedAchievements.map(({ image }, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed, ordered list whose icons may repeat
            key={`${index}:${image}`}
            type="button"
            title="View all achievements"
            disabled={isDisabled}
            onClick={onAchievementClick}
            className="cursor-pointer disabled:cursor-default"
          >
            <AchievementIconTile image={image} />
          </button>
        ))}
        {remainingCount !== undefined && remainingCount > 0 ? (
          <button
            type="button"
            data-slot="achievement-remaining"
            title={`View all ${remainingCount} more achievements`}
            disabled={isDisabled}
            onClick={onAchievementClick}
            className="flex size-12 cursor-pointer items-center justify-center rounded-lg border border-border bg-muted text-sm text-foreground"
          >
            +{remainingCount}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Scroll box with a shade at whichever edge still has content beyond it. When the content fits,
 * the list is at both ends and shows no shade.
 */
export function ScrollFadeList({
  children,
  height = 200,
  fullHeight,
  className,
}: {
  children?: ReactNode;
  /**
   * Applied as a maximum in pixels, so a short list takes only the room it needs.
   */
  height?: number;
  /**
   * Drops the maximum height, and the height prop is then ignored.
   */
  fullHeight?: boolean;
  className?: string;
}) {
  // The ref has to sit on the div that scrolls, not on the outer wrapper, since the edge flags
  // describe the node it is attached to.
  const { scrollNodeRef, isAtStart, isAtEnd } = useScrollEdges<HTMLDivElement>("vertical");
  // The shades lie over the rows, so pointer-events-none is what lets clicks and wheel movement
  // reach the content below.
  const shade = "pointer-events-none absolute inset-x-0 z-10 h-5 from-gray-950/65 to-transparent";
  // Both shades are siblings of the scrolling div inside a relative wrapper. Placed within the
  // scroll box, they would move away with the rows.
  return (
    <div data-slot="scroll-fade-list" className={cn("relative", className)}>
      {!isAtStart ? (
        <span aria-hidden data-slot="scroll-fade-top" className={cn(shade, "top-0 bg-gradient-to-b")} />
      ) : null}
      <div
        ref={scrollNodeRef}
        className="overflow-y-auto [scrollbar-width:thin]"
        style={fullHeight ? undefined : { maxHeight: height }}
      >
        {children}
      </div>
      {!isAtEnd ? (
        <span aria-hidden data-slot="scroll-fade-bottom" className={cn(shade, "bottom-0 bg-gradient-to-t")} />
      ) : null}
    </div>
  );
}

/**
 * Panel for a list with nothing in it. The texts come in as nodes, so wording and translation stay
 * with the caller.
 */
export function AchievementsEmptyPanel({
  title,
  description,
  action,
}: {
  title: ReactNode;
  description: ReactNode;
  /**
   * Without an action the whole button area is left out, not just the button.
   */
  action?: { label: ReactNode; onClick: () => void };
}) {
  return (
    <Empty className="rounded-xl border border-border">
      <EmptyHeader>
        <EmptyMedia>
          <TrophyIcon weight="duotone" aria-hidden className="size-12 text-muted-foreground" />
        </EmptyMedia>
        <EmptyTitle>{title}</EmptyTitle>
        <EmptyDescription>{description}</EmptyDescription>
      </EmptyHeader>
      {action ? (
        <EmptyContent>
          <Button variant="subtle" color="neutral" size="sm" onClick={action.onClick}>
            {action.label}
          </Button>
        </EmptyContent>
      ) : null}
    </Empty>
  );
}

/**
 * The alert role makes screen readers announce the message when it appears, without moving focus.
 */
export function AchievementsError({ message }: { message: ReactNode }) {
  return (
    <Surface className="p-5">
      <p data-slot="achievements-error" role="alert" className="text-sm text-type-destructive">
        {message}
      </p>
    </Surface>
  );
}
