/*
 * Draws the heading row of the Weekly Picks section from the hand model and the copy passed in. A
 * locked hand gets its description and an optional account label, a ready hand gets its seeds,
 * progress and controls, and the other kinds draw nothing. On a ready hand, `rating` selects
 * between two phases: first the cards are revealed and counted, then they are rated while a
 * countdown runs to the next drop. The component holds no state; turned cards, ratings and the
 * pending flag come from the caller, and clicks go back through callbacks.
 */
import { CardsThreeIcon, ClockIcon, SparkleIcon } from "@phosphor-icons/react";
import { Button, Countdown, type CountdownRenderInfo, cn, Heading, Tooltip } from "@vorlane/ds";
import type { MouseEvent, ReactNode } from "react";
import type { WeeklyPicksCopy } from "./copy";
import { dealtFromSeeds, type PickSeed } from "./hand-helpers";
import type { WeeklyPicksHand } from "./hand-model";
import { isKeyboardClick, ProgressMeter, type ProgressSegmentState } from "./pick-parts";
import type { PickSentiment } from "./records";

/**
 * Values for the `data-tour` attributes that mark the header's elements. React omits an attribute
 * whose value is undefined, so leaving a target out leaves no trace in the page.
 */
export interface WeeklyPicksTourTargets {
  card?: string;
  nextDrop?: string;
  revealAll?: string;
  waiting?: string;
}

export interface SeedSentenceProps {
  line: string;
  more: string;
  seeds: readonly PickSeed[];
  /**
   * How many leading seeds `line` is taken to name already; only the ones after them go into the
   * tooltip.
   */
  visibleCount: number;
  className?: string;
}

export function SeedSentence({ line, more, seeds, visibleCount, className }: SeedSentenceProps) {
  // With four seeds and a `visibleCount` of 2, the last two titles go into the tooltip. With two
  // or fewer the slice is empty and the button is not drawn.
  const hidden = seeds.slice(visibleCount);
  return (
    <span data-slot="seed-sentence" className={className}>
      {line}
      {hidden.length > 0 && (
        <>
          {" "}
          <Tooltip
            content={hidden.map((seed) => seed.title).join(", ")}
            trigger={
              <Button variant="link" color="neutral" size="xs">
                {more}
              </Button>
            }
          />
        </>
      )}
    </span>
  );
}

/** "2 d 5 h" with a day or more left, else "5 h 07 m". */
export function formatNextDropCountdown(
  info: Pick<CountdownRenderInfo, "days" | "hours" | "minutes">,
  copy: Pick<WeeklyPicksCopy, "days" | "hours" | "minutes">,
): string {
  // Minutes are dropped from one day up, and hours may be zero there: exactly one day left reads
  // "1 d 0 h". Below a day the minutes are padded to two digits, so the text keeps its width as
  // they run down.
  if (info.days >= 1) return `${info.days} ${copy.days} ${info.hours} ${copy.hours}`;
  return `${info.hours} ${copy.hours} ${String(info.minutes).padStart(2, "0")} ${copy.minutes}`;
}

/**
 * Gives one segment per pick, in hand order, and the number shown beside the meter. What is
 * counted changes with the phase: turned cards before rating, rated games after.
 */
export function progressSegments(
  picks: ReadonlyArray<{ pickId: number; gameId: number }>,
  rating: boolean,
  turned: readonly number[],
  feedbackByGameId: ReadonlyMap<number, PickSentiment> | undefined,
): { segments: ProgressSegmentState[]; count: number } {
  // Walks the picks rather than `turned`, so an id that is not in this hand cannot push the count
  // past the number of cards.
  if (!rating) {
    const segments = picks.map((pick): ProgressSegmentState => (turned.includes(pick.pickId) ? "on" : "off"));
    return { segments, count: segments.filter((s) => s === "on").length };
  }
  // A thumbs-down is muted but still counts as rated: up, down and no answer give "on", "muted",
  // "off" and a count of 2. Without a feedback map the segments are all off.
  const segments = picks.map((pick): ProgressSegmentState => {
    const sentiment = feedbackByGameId?.get(pick.gameId);
    return sentiment === "up" ? "on" : sentiment === "down" ? "muted" : "off";
  });
  return { segments, count: segments.filter((s) => s !== "off").length };
}

export interface WeeklyPicksHeaderProps {
  model: WeeklyPicksHand;
  copy: WeeklyPicksCopy;
  /**
   * False while cards are being revealed, true once they are to be rated. It changes the meter,
   * the badge and the controls together.
   */
  rating: boolean;
  /**
   * Pick ids, not game ids. The header reads this list and not the model's `turnedPickIds`, so the
   * caller must keep it up to date as cards are turned.
   */
  turned: readonly number[];
  /**
   * Disables the reveal button and shows it as loading, which stops a second click while a reveal
   * is running.
   */
  pending: boolean;
  feedbackByGameId?: ReadonlyMap<number, PickSentiment>;
  /**
   * Shown on a locked hand, and on a ready hand only while rating; in the reveal phase the reveal
   * button takes that place.
   */
  actions?: ReactNode;
  libraryAction?: ReactNode;
  /**
   * The flag tells whether the click came from the keyboard, as judged by `isKeyboardClick`.
   */
  onReveal?: (keyboard: boolean) => void;
  onNextDrop?: () => void;
  animate?: boolean;
  /**
   * Affects a locked hand only, where it gives the description the alert role so that screen
   * readers announce it.
   */
  error?: boolean;
  tourTargets?: WeeklyPicksTourTargets;
}

/**
 * Shared by the locked and ready headers. The space before `madeFor` sits inside the condition, so
 * a title without it has no trailing blank.
 */
function TitleRow({ copy, badge }: { copy: WeeklyPicksCopy; badge?: ReactNode }) {
  return (
    <div className="flex flex-wrap items-center gap-2.5">
      <CardsThreeIcon size={24} weight="fill" aria-hidden className="text-primary" />
      <Heading as="h2" size="2xl">
        {copy.title}
        {copy.madeFor && (
          <>
            {" "}
            <span className="font-normal text-muted-foreground">{copy.madeFor}</span>
          </>
        )}
      </Heading>
      {badge}
    </div>
  );
}

/**
 * Common look of the badges. The linked-account label reuses it but turns the capitals and wide
 * tracking off, so the account name keeps its own spelling.
 */
const badgeClass =
  "inline-flex items-center gap-1.5 rounded-full bg-muted px-2.5 py-0.5 font-semibold text-xs uppercase tracking-wide";

export function WeeklyPicksHeader({
  model,
  copy,
  rating,
  turned,
  pending,
  feedbackByGameId,
  actions,
  libraryAction,
  onReveal,
  onNextDrop,
  animate = false,
  error = false,
  tourTargets,
}: WeeklyPicksHeaderProps) {
  // Comes first because a locked hand has no picks, calendar or drop time for the code below to
  // read.
  if (model.kind === "locked") {
    return (
      <header
        data-slot="weekly-picks-header"
        data-tour={tourTargets?.waiting}
        className="flex flex-wrap items-start justify-between gap-4"
      >
        <div className="flex min-w-0 flex-col gap-2">
          <TitleRow
            copy={copy}
            badge={copy.eyebrow ? <span className={badgeClass}>{copy.eyebrow}</span> : undefined}
          />
          <p role={error ? "alert" : undefined} className="max-w-prose text-muted-foreground text-sm">
            {model.description}
          </p>
          {model.linkedLabel && (
            <span className={cn(badgeClass, "w-fit normal-case tracking-normal")}>{model.linkedLabel}</span>
          )}
        </div>
        {actions && <div className="flex flex-wrap items-center gap-2">{actions}</div>}
      </header>
    );
  }
  // Leaves out loading and unavailable hands, and narrows the type so that the picks and
  // `nextDropAt` can be read from here on.
  if (model.kind !== "ready") return null;
  // Several picks may share one seed game; here it is reduced to one entry, so covers and titles
  // do not repeat and `seed.id` can serve as a React key.
  const seeds = dealtFromSeeds(model.picks);
  const { segments, count } = progressSegments(model.picks, rating, turned, feedbackByGameId);
  // The last-day badge wins over the new one, even if the cards are not yet turned. While rating
  // on any other day there is no badge.
  const badge =
    model.calendar === "eve" ? (
      <span className={badgeClass}>{copy.lastDay}</span>
    ) : !rating ? (
      <span className={badgeClass}>
        <span
          data-slot="weekly-picks-new-dot"
          className="relative size-1.5 rounded-full bg-primary text-primary"
        />
        {copy.newToday}
      </span>
    ) : undefined;
  // Placed only in the rating controls, so the timer runs and `onNextDrop` can fire only in that
  // phase. The plain date stands in before the countdown mounts and again once it has completed.
  const countdown = (
    <Countdown
      date={model.nextDropAt}
      variant="text"
      unmountedFallback={copy.nextDate}
      onComplete={() => onNextDrop?.()}
      renderer={(info) => (info.completed ? copy.nextDate : <b>{formatNextDropCountdown(info, copy)}</b>)}
    />
  );
  return (
    <header
      data-slot="weekly-picks-header"
      data-animate={animate ? "true" : "false"}
      className="@container flex flex-wrap items-start justify-between gap-4"
    >
      <div className="flex min-w-0 flex-col gap-2">
        <TitleRow copy={copy} badge={badge} />
        {(seeds.length > 0 || libraryAction) && (
          <div className="flex flex-wrap items-center gap-2 text-muted-foreground text-sm">
            {seeds.length > 0 && (
              <>
                <span className="flex -space-x-2" aria-hidden>
                  {seeds
                    .slice(0, 3)
                    .filter((seed) => seed.cover)
                    .map((seed) => (
                      <img
                        key={seed.id}
                        src={seed.cover}
                        alt=""
                        className="size-6 rounded-md border-2 border-background object-cover"
                      />
                    ))}
                </span>
                <SeedSentence
                  className="@max-[720px]:hidden"
                  line={copy.seedLine}
                  more={copy.seedMore}
                  seeds={seeds}
                  visibleCount={2}
                />
                <SeedSentence
                  className="@min-[721px]:hidden"
                  line={copy.seedLineCompact}
                  more={copy.seedMoreCompact}
                  seeds={seeds}
                  visibleCount={1}
                />
              </>
            )}
            {libraryAction}
          </div>
        )}
      </div>
      <div className="flex flex-wrap items-center gap-3">
        <div className="flex min-w-40 flex-col gap-1.5">
          {rating && (
            <span className="text-muted-foreground text-xs uppercase tracking-wide">{copy.rate}</span>
          )}
          <div className="flex items-center gap-2">
            <ProgressMeter
              variant="segmented"
              label={rating ? copy.rate : copy.revealed}
              segments={segments}
              value={count}
            />
            <span className="whitespace-nowrap text-sm tabular-nums">
              <b>{count}</b>/{model.picks.length}
            </span>
          </div>
        </div>
        {!rating ? (
          <Button
            color="neutral"
            size="compact"
            data-tour={tourTargets?.revealAll}
            data-slot="weekly-picks-reveal-all"
            disabled={pending}
            isLoading={pending}
            onClick={(event: MouseEvent) => onReveal?.(isKeyboardClick(event))}
          >
            <SparkleIcon weight="fill" aria-hidden />
            {turned.length > 0 ? copy.revealRest : copy.revealAll}
          </Button>
        ) : (
          <>
            <Tooltip
              content={copy.nextDate || undefined}
              trigger={
                <Button
                  variant="link"
                  color="neutral"
                  size="xs"
                  data-tour={tourTargets?.nextDrop}
                  data-slot="weekly-picks-next-drop"
                >
                  <ClockIcon aria-hidden />
                  {copy.nextIn} {countdown}
                </Button>
              }
            />
            {actions}
          </>
        )}
      </div>
    </header>
  );
}
