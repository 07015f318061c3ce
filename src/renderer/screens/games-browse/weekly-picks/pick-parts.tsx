/*
 * Holds the building blocks of a weekly pick: the card with its two faces, the face-down design,
 * the rating buttons and the progress meters. PickCard joins the first three, drawing PickCardBack
 * inside its turn button and PickRatingButtons over its front. Whether a card is revealed, how it
 * is rated and what is pending come in as props, and clicks go back out through callbacks, so the
 * parent has to feed the new values in again. The one piece of local state is the artwork URL,
 * which falls back when an image fails to load. ProgressMeter stands apart and chooses between a
 * segmented and a linear bar.
 */
import { Progress } from "@base-ui/react/progress";
import { CrownSimpleIcon, DiamondIcon, ThumbsDownIcon, ThumbsUpIcon } from "@phosphor-icons/react";
import { cn, Link } from "@vorlane/ds";
import { type MouseEvent, type Ref, useState } from "react";
import { type NumberCorner, twoDigits } from "./hand-helpers";
import type { HandPick } from "./hand-model";
import type { PickSentiment } from "./records";
import "./weekly-picks.css";

/** A click without a pointer count came from the keyboard. */
export function isKeyboardClick(event: { detail: number }): boolean {
  // A first mouse click has detail 1 and the second click of a double click has 2. A click made by
  // a script through element.click() also has 0, so it counts as a keyboard click here.
  return event.detail === 0;
}

/**
 * A null sentiment means the game is not rated. onChange receives the rating that should hold
 * next, not the button that was pressed.
 */
export interface PickRatingButtonsProps {
  sentiment: PickSentiment | null;
  pending?: boolean;
  variant?: "default" | "glass";
  onChange: (sentiment: PickSentiment | null) => void;
  translations?: { group?: string; up?: string; down?: string };
  className?: string;
}

/**
 * Two toggles that exclude each other and keep no state of their own. With sentiment "up",
 * pressing up sends null and clears the rating, while pressing down sends "down" directly, without
 * a null in between. The pressed look changes once the parent passes the new sentiment.
 */
export function PickRatingButtons({
  sentiment,
  pending = false,
  variant = "default",
  onChange,
  translations,
  className,
}: PickRatingButtonsProps) {
  // The || makes an empty translation fall back to the English label; these buttons show only an
  // icon, so the label is their whole accessible name.
  const buttons = [
    { value: "up" as const, label: translations?.up || "More like this", Icon: ThumbsUpIcon },
    { value: "down" as const, label: translations?.down || "Not for me", Icon: ThumbsDownIcon },
  ];
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a legend and form semantics to two toggles
    <div
      role="group"
      aria-label={translations?.group || "Rate this game"}
      aria-busy={pending || undefined}
      data-slot="pick-rating-buttons"
      data-variant={variant}
      className={cn("flex gap-1.5", className)}
    >
      {buttons.map(({ value, label, Icon }) => {
        const pressed = sentiment === value;
        return (
          <button
            key={value}
            type="button"
            aria-label={label}
            aria-pressed={pressed}
            disabled={pending}
            data-slot="pick-rating-button"
            data-state={pressed ? "on" : "off"}
            onClick={() => onChange(pressed ? null : value)}
            className={cn(
              "grid size-8 place-items-center rounded-full transition-colors disabled:opacity-50",
              variant === "glass"
                ? "bg-ink/55 text-ink-foreground backdrop-blur-md hover:bg-ink/75"
                : "bg-muted text-foreground hover:bg-neutral",
              pressed && "bg-contrast text-contrast-foreground hover:bg-contrast",
            )}
          >
            <Icon size={14} weight={pressed ? "fill" : "regular"} aria-hidden />
          </button>
        );
      })}
    </div>
  );
}

/**
 * start and end follow the reading direction, so the corners swap sides by themselves in a
 * right-to-left layout. At the end corner the row is reversed, which keeps the number at the
 * card's outer edge and the mark on its inner side.
 */
const NUMBER_CORNERS: Record<NumberCorner, string> = {
  start: "start-3",
  middle: "inset-x-0 justify-center",
  end: "end-3 flex-row-reverse",
};

/**
 * A topPickLabel wins over the other markings: it puts a crown where slotMark would show a
 * diamond, and it takes the owner line's place in the caption. plain leaves out both the artwork
 * and the gradient, and locked only fades things.
 */
export interface PickCardBackProps {
  position?: number;
  /** Where the number stands at the top: the reading start unless a neighbouring card lies over it. */
  numberCorner?: NumberCorner;
  art?: string;
  locked?: boolean;
  plain?: boolean;
  topPickLabel?: string;
  slotMark?: "diamond";
  translations?: { title?: string; owner?: string };
  className?: string;
}

/** The face-down design; decorative, the card's button carries the name. */
export function PickCardBack({
  position,
  numberCorner = "start",
  art,
  locked = false,
  plain = false,
  topPickLabel,
  slotMark,
  translations,
  className,
}: PickCardBackProps) {
  // The layers are painted in document order: artwork or gradient, stripes, inner frame, number,
  // then logo and caption. The artwork is enlarged to 125% because a blur turns soft and
  // see-through at its edges, and the card's overflow clips those edges away.
  return (
    <div
      aria-hidden
      data-slot="pick-card-back"
      data-locked={locked || undefined}
      className={cn(
        "relative size-full overflow-hidden rounded-xl border border-border-strong bg-raised",
        className,
      )}
    >
      {!plain &&
        (art ? (
          <img
            src={art}
            alt=""
            width={120}
            height={180}
            className={cn(
              "absolute inset-0 size-full scale-125 object-cover blur-xl",
              locked ? "opacity-25" : "opacity-60",
            )}
          />
        ) : (
          <div
            className={cn(
              "absolute inset-0 bg-gradient-to-b from-neutral to-surface",
              locked ? "opacity-40" : "opacity-80",
            )}
          />
        ))}
      <div className="absolute inset-0 bg-[repeating-linear-gradient(45deg,transparent_0_6px,color-mix(in_oklab,var(--color-foreground)_5%,transparent)_6px_7px)]" />
      <div className="absolute inset-2 rounded-lg border border-border" />
      <div
        data-slot="pick-card-number"
        data-corner={numberCorner}
        className={cn(
          "absolute top-2 flex items-center gap-1 rounded-md bg-raised/90 px-1.5 py-0.5 font-semibold text-[11px] text-foreground tabular-nums",
          NUMBER_CORNERS[numberCorner],
        )}
      >
        {position !== undefined && <span>{twoDigits(position)}</span>}
        {topPickLabel ? (
          <CrownSimpleIcon size={12} weight="fill" />
        ) : slotMark === "diamond" ? (
          <DiamondIcon size={12} weight="fill" />
        ) : null}
      </div>
      <div className="absolute inset-0 flex flex-col items-center justify-center gap-2 px-2 text-center">
        <svg
          viewBox="0 0 32 32"
          className={cn("size-9 text-foreground/85", locked && "opacity-50")}
          aria-hidden
        >
          <path d="M6 6h7l3 10 3-10h7l-7 20h-6z" fill="currentColor" />
          <path d="M13 6h6l-3 10z" fill="var(--color-primary)" />
        </svg>
        {/* The caption keeps its own backing, so it reads whatever the art behind it is. */}
        <div className="flex max-w-full flex-col rounded-md bg-raised/90 px-2 py-1 text-[10px] uppercase leading-tight tracking-wide">
          <span className="text-foreground/80">{translations?.title || "Weekly Picks"}</span>
          <span className="flex items-center justify-center gap-1 font-bold text-foreground">
            {topPickLabel ? (
              <>
                <CrownSimpleIcon size={10} weight="fill" />
                {topPickLabel}
              </>
            ) : (
              translations?.owner || "Made for you"
            )}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * revealed decides which face can be used, while animate is only handed on as a data attribute for
 * the styles. laid adds the name line under the card.
 */
export interface PickCardProps {
  pick: HandPick;
  revealed: boolean;
  animate: boolean;
  pending: boolean;
  sentiment: PickSentiment | null;
  feedbackPending: boolean;
  href: string;
  linkRef?: Ref<HTMLAnchorElement>;
  topPickLabel?: string;
  laid?: boolean;
  /**
   * The flag is true when the card was turned from the keyboard, so the parent can treat that case
   * differently from a pointer click.
   */
  onReveal: (keyboard: boolean) => void;
  onFeedback: (sentiment: PickSentiment | null) => void;
  onOpen: () => void;
  translations?: { title?: string; owner?: string };
}

/**
 * Both faces stay in the DOM and revealed decides which one is live. The hidden face gets
 * aria-hidden and inert together, so it can be neither read out nor focused nor clicked; without
 * inert, Tab would still reach the link and rating buttons of a card that is face down.
 */
export function PickCard({
  pick,
  revealed,
  animate,
  pending,
  sentiment,
  feedbackPending,
  href,
  linkRef,
  topPickLabel,
  laid = false,
  onReveal,
  onFeedback,
  onOpen,
  translations,
}: PickCardProps) {
  // useState reads this at mount only, so showing another pick in the same place needs a new key.
  // An empty portrait counts as missing and gives way to the fallback cover.
  const [art, setArt] = useState<string | null>(pick.portrait || pick.fallbackCover || null);
  // Steps through the sources one failure at a time: a broken portrait switches to the fallback
  // cover, and a broken fallback gives null, which removes the image. A fallback equal to the
  // portrait is skipped, as it would fail again. The front image is mounted even while the card is
  // face down, so its error also changes the blurred art on the back.
  const onArtError = () => {
    setArt((current) =>
      current === pick.portrait && pick.fallbackCover && pick.fallbackCover !== pick.portrait
        ? pick.fallbackCover
        : null,
    );
  };
  // A "down" rating darkens and greys the artwork and takes away the seed's cover and the reason
  // chip. The link and the rating buttons stay, so the rating can still be changed.
  const down = sentiment === "down";
  // The order inside the front face matters. The link covers the whole face, and the rating
  // buttons come after it so that they lie on top and get their own clicks; placed before it, they
  // would open the game instead. The buttons are not nested in the link either, since interactive
  // elements may not sit inside an anchor.
  return (
    <div
      data-slot="pick-card"
      data-revealed={revealed ? "true" : "false"}
      data-animate={animate ? "true" : "false"}
      data-rated={sentiment ?? undefined}
      className="group/pick relative flex flex-col gap-2 [perspective:1200px]"
    >
      <div
        data-slot="pick-card-inner"
        className="relative aspect-[2/3] w-full motion-safe:pointer-fine:group-hover/pick:-translate-y-1.5"
      >
        <button
          type="button"
          data-face="back"
          aria-label={pick.turnLabel}
          aria-hidden={revealed || undefined}
          inert={revealed}
          disabled={pending}
          onClick={(event: MouseEvent) => onReveal(isKeyboardClick(event))}
          className="absolute inset-0 rounded-xl transition-transform focus-visible:outline-2 focus-visible:outline-ring motion-safe:pointer-fine:group-hover/pick:rotate-y-12 disabled:cursor-wait"
        >
          <PickCardBack
            art={art ?? undefined}
            position={pick.position}
            slotMark={pick.slotMark}
            topPickLabel={topPickLabel}
            translations={translations}
          />
        </button>
        <div
          data-face="front"
          aria-hidden={!revealed || undefined}
          inert={!revealed}
          className="absolute inset-0 overflow-hidden rounded-xl border border-border-strong bg-raised"
        >
          {art && (
            <img
              src={art}
              alt={pick.title}
              width={600}
              height={900}
              onError={onArtError}
              className={cn(
                "absolute inset-0 size-full object-cover transition",
                down && "brightness-50 grayscale",
              )}
            />
          )}
          {!down && pick.seed && (
            <img
              src={pick.seed.cover}
              alt=""
              className="absolute end-2 top-2 size-6 rounded-md border border-border-strong object-cover"
            />
          )}
          {!down && (
            // With a mouse the reason shows on hover; a touch screen shows it always.
            <div
              aria-hidden
              data-slot="pick-reason-chip"
              className="absolute inset-x-2 bottom-12 flex items-center gap-1.5 rounded-md bg-ink/70 px-2 py-1 text-ink-foreground text-[11px] backdrop-blur-md transition-opacity pointer-fine:opacity-0 pointer-fine:group-hover/pick:opacity-100"
            >
              {pick.seed?.cover && (
                <img src={pick.seed.cover} alt="" className="size-[18px] rounded object-cover" />
              )}
              <span className="min-w-0 truncate">
                <span className="text-[10px] opacity-80">{pick.reasonTitle}</span> <b>{pick.reasonText}</b>
              </span>
            </div>
          )}
          <div
            data-slot="pick-card-sheen"
            className="pointer-events-none absolute inset-0 -translate-x-full bg-gradient-to-r from-transparent via-white/30 to-transparent"
          />
          {/* An in-app link: a plain click moves the page's router, not the document. */}
          <Link
            ref={linkRef}
            href={href}
            aria-label={pick.openLabel}
            onClick={() => onOpen()}
            onAuxClick={(event) => {
              // A middle click opens a new tab without firing onClick, so it has to be reported
              // here. The same event also fires for the right button, which only brings up the
              // context menu and must not count as opening the game.
              if (event.button === 1) onOpen();
            }}
            className="absolute inset-0 rounded-xl focus-visible:outline-2 focus-visible:outline-ring"
          />
          <PickRatingButtons
            variant="glass"
            sentiment={sentiment}
            pending={feedbackPending}
            onChange={onFeedback}
            translations={pick.feedbackLabels}
            className={cn(
              "absolute start-2 bottom-2 transition-opacity pointer-coarse:opacity-100",
              sentiment === null &&
                "pointer-fine:opacity-0 pointer-fine:group-focus-within/pick:opacity-100 pointer-fine:group-hover/pick:opacity-100",
            )}
          />
        </div>
      </div>
      {laid && (
        <div data-slot="pick-card-name" className="flex min-w-0 flex-col text-xs">
          <span className="truncate">
            <span className="text-muted-foreground tabular-nums">{twoDigits(pick.position)}</span>{" "}
            <b>{pick.title}</b>
          </span>
          <span className="hidden truncate text-muted-foreground pointer-coarse:block">
            {pick.reasonTitle} {pick.reasonText}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * The states set a segment's colour only. In each scheme "on" and "current" are filled and "off"
 * is the neutral track; "muted" is a weaker fill.
 */
export type ProgressSegmentState = "on" | "off" | "muted" | "current";

/**
 * value is used only for what assistive technology hears, while the colours come from segments.
 * The caller has to keep the two in step: eight segments with three of them on go with value 3,
 * announced against a maximum of 8.
 */
export interface SegmentedProgressMeterProps {
  variant: "segmented";
  label: string;
  segments: readonly ProgressSegmentState[];
  value: number;
  colorScheme?: "contrast" | "primary" | "warning";
  size?: "xs" | "sm" | "md";
  className?: string;
}

/**
 * variant may be left out here, which makes this the default meter. value is measured on the scale
 * from min to max, 0 to 100 unless given, and is not a percentage by itself.
 */
export interface LinearProgressMeterProps {
  variant?: "linear";
  label?: string;
  value: number;
  min?: number;
  max?: number;
  /** Shows the percentage, with two decimals, once it is above 10. */
  details?: boolean;
  colorScheme?: LinearProgressScheme;
  size?: "xs" | "sm" | "md";
  className?: string;
}

/**
 * The variant field tells the two shapes apart, so TypeScript rejects mixtures such as a segmented
 * meter with min and max.
 */
export type ProgressMeterProps = SegmentedProgressMeterProps | LinearProgressMeterProps;

export type LinearProgressScheme = "primary" | "wood" | "iron" | "bronze" | "silver" | "gold" | "diamond";

// The kit has no rank tokens yet; the palette's own tones stand in for the ranks' materials.
const LINEAR_FILLS: Record<LinearProgressScheme, string> = {
  primary: "bg-primary",
  wood: "bg-amber-800",
  iron: "bg-zinc-400",
  bronze: "bg-amber-600",
  silver: "bg-slate-300",
  gold: "bg-yellow-400",
  diamond: "bg-cyan-300",
};

/**
 * The Record types make the compiler ask for a colour for each state in each scheme when either
 * list grows. The class names are written out in full because Tailwind finds classes by scanning
 * the source and would miss names put together at run time.
 */
const SEGMENT_COLOURS: Record<
  NonNullable<SegmentedProgressMeterProps["colorScheme"]>,
  Record<ProgressSegmentState, string>
> = {
  contrast: {
    on: "bg-contrast/86",
    off: "bg-neutral",
    muted: "bg-muted-foreground/60",
    current: "bg-contrast",
  },
  primary: { on: "bg-primary", off: "bg-neutral", muted: "bg-primary/40", current: "bg-primary" },
  warning: { on: "bg-warning", off: "bg-neutral", muted: "bg-warning/40", current: "bg-warning" },
};

/**
 * Shared by both meters, so a given size has the same height in either one.
 */
const SEGMENT_HEIGHTS = { xs: "h-1", sm: "h-1.5", md: "h-2" } as const;

/** The share of value between min and max, in percent; an empty range counts as full. */
export function progressPercent(value: number, min = 0, max = 100): number {
  // With value 30, min 20 and max 60 this is 10 / 40, so 25. The result is not limited: value 70
  // on the same scale gives 125, and a value below min gives a negative number. Callers that need
  // a width have to clamp it.
  return max > min ? ((value - min) / (max - min)) * 100 : 100;
}

export function ProgressMeter(props: ProgressMeterProps) {
  // Testing for "not segmented" also sends a missing variant to the linear meter, and it narrows
  // props to the segmented shape for the lines below.
  if (props.variant !== "segmented") return <LinearProgressMeter {...props} />;
  const { label, segments, value, colorScheme = "contrast", size = "sm", className } = props;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={segments.length}
      aria-valuenow={value}
      data-slot="progress-meter"
      className={cn("flex w-full gap-1", className)}
    >
      {segments.map((state, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one segment per pick, in pick order
          key={index}
          aria-hidden
          data-slot="progress-segment"
          data-state={state}
          className={cn("flex-1 rounded-full", SEGMENT_HEIGHTS[size], SEGMENT_COLOURS[colorScheme][state])}
        />
      ))}
    </div>
  );
}

function LinearProgressMeter({
  label,
  value,
  min = 0,
  max = 100,
  details = false,
  colorScheme = "primary",
  size = "sm",
  className,
}: LinearProgressMeterProps) {
  // The exact percentage is kept for the details text, apart from the rounded one used for the
  // bar.
  const percent = progressPercent(value, min, max);
  // Whole percents, cut off rather than rounded, so the bar does not look full before it is: 99.9
  // gives a width of 99%. The limits keep the bar inside its track, while the details text shows
  // the unlimited figure, so 45.678 gives 45% of width and the text "45.68%".
  const fill = Math.min(100, Math.max(0, Math.trunc(percent)));
  return (
    <Progress.Root
      value={value}
      min={min}
      max={max}
      aria-label={label}
      data-slot="progress-meter"
      className={cn("w-full", className)}
    >
      <Progress.Track
        data-slot="progress-track"
        className={cn("relative w-full overflow-hidden rounded-full bg-neutral", SEGMENT_HEIGHTS[size])}
      >
        <div
          data-slot="progress-fill"
          style={{ width: `${fill}%` }}
          className={cn("h-full rounded-full transition-[width]", LINEAR_FILLS[colorScheme])}
        />
      </Progress.Track>
      {details && percent > 10 ? (
        <span data-slot="progress-details" className="text-xs tabular-nums">
          {`${percent.toFixed(2)}%`}
        </span>
      ) : null}
    </Progress.Root>
  );
}
