/*
 * Draws a week's picks as a hand of cards that the player turns one by one or all at once, first
 * as an overlapping fan and, once laid, as a row. The reveal hook owns the state: clicks become
 * reveal commands passed to it, and it answers with the turned picks, the phase, the geometry and
 * any error, from which everything here is drawn. In return this component fills the hook's stage
 * ref and its maps of card and link elements. Hover, the tour's card and the centring of a narrow
 * stage are handled locally.
 */
import { Button, cn, useMediaQuery } from "@vorlane/ds";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { mergeCopy, type WeeklyPicksCopy } from "./copy";
import { fanPlacement, fanTransform, handWidth, stageHeight } from "./hand-helpers";
import { type HandPick, type ReadyHand, weeklyPickHref } from "./hand-model";
import { WeeklyPicksHeader, type WeeklyPicksTourTargets } from "./header";
import { isKeyboardClick, PickCard } from "./pick-parts";
import type { RevealCommand, RevealOutcome } from "./queries";
import type { PickSentiment } from "./records";
import { centreStage } from "./stage-size";
import { tourPickOf, useWeeklyPicksReveal } from "./use-weekly-picks-reveal";

export interface DealtWeeklyPicksHandProps {
  model: ReadyHand;
  /**
   * Keyed by game id, whereas turned, hovered and revealed cards are tracked by pick id; mixing
   * the two would look up the wrong card.
   */
  feedbackByGameId?: ReadonlyMap<number, PickSentiment>;
  feedbackPendingGameIds?: ReadonlySet<number>;
  onFeedback?: (feedback: { gameId: number; sentiment: PickSentiment | null }) => void;
  onOpen?: (pick: HandPick) => void;
  onReveal: (command: RevealCommand) => Promise<RevealOutcome>;
  onNextDrop?: () => void;
  /**
   * Called by the retry button when the error carries no command to repeat.
   */
  onRetry?: () => void;
  pickHref?: (pick: HandPick) => string;
  /**
   * Shown on the pick at position 1; an absent or empty label falls back to "Top pick".
   */
  topPickLabel?: string;
  actions?: ReactNode;
  libraryAction?: ReactNode;
  tourTargets?: WeeklyPicksTourTargets;
  translations?: Partial<WeeklyPicksCopy>;
  hasAmbient?: boolean;
}

export function DealtWeeklyPicksHand({
  model,
  feedbackByGameId,
  feedbackPendingGameIds,
  onFeedback,
  onOpen,
  onReveal,
  onNextDrop,
  onRetry,
  pickHref = weeklyPickHref,
  topPickLabel,
  actions,
  libraryAction,
  tourTargets,
  translations,
  hasAmbient = true,
}: DealtWeeklyPicksHandProps) {
  const copy = mergeCopy(translations);
  const { state, reveal, stageRef, cards, links, geo, rtl, laid } = useWeeklyPicksReveal(model, {
    onReveal,
    copy,
  });
  const touch = useMediaQuery("(hover: none)");
  const [hovered, setHovered] = useState<number | null>(null);
  // Chosen once on mount from the cards turned at that time. Recomputing it on each render could
  // move the tour's anchor to another card as soon as one is turned.
  const [tourPick] = useState(() => tourPickOf(model.picks, model.turnedPickIds));
  // Covers both the request and the turning that follows, so header and cards stay pending until
  // the two are over.
  const busy = state.pending || state.phase === "revealing";
  const count = model.picks.length;
  // An exact comparison with the card width from the geometry. If the narrow width changes there,
  // this number must change too, or the stage loses its sideways scrolling and its centring.
  const narrow = geo.cardWidth === 116;
  // A ref, as setting it needs no render. It stays true until unmount.
  const interacted = useRef(false);

  // The narrow stage scrolls sideways; it opens centred and re-centres after the deal settles.
  useEffect(() => {
    const stage = stageRef.current;
    if (!stage || !narrow || laid) return;
    centreStage(stage);
    const recentre = () => {
      // `animationend` bubbles up from every card, so this runs once per finished animation. While
      // another one in the stage is still in effect nothing moves, and a player who has already
      // touched the stage keeps their position.
      if (!interacted.current && stage.getAnimations({ subtree: true }).length === 0) centreStage(stage);
    };
    stage.addEventListener("animationend", recentre);
    return () => stage.removeEventListener("animationend", recentre);
  }, [narrow, laid, stageRef]);

  // Looked up in the current model, so an id left over from an earlier hand finds nothing and the
  // general hint returns.
  const hoveredPick = model.picks.find((pick) => pick.pickId === hovered);
  // The order of the cases carries the rule. The turned check comes before the seed check because
  // a turned card may still have a seed, and it is the one branch here that reads the pick's
  // title. A face-down card names the game it was dealt from, unless that seed is `rated_up` or
  // missing, in which case the pick's own hint is used.
  const hint = (() => {
    if (!hoveredPick) return touch ? copy.touchHint : copy.hint;
    if (state.turned.includes(hoveredPick.pickId))
      return (
        <>
          <b>{hoveredPick.title}</b> · {hoveredPick.reasonTitle} {hoveredPick.reasonText}
        </>
      );
    const seed = hoveredPick.seed;
    if (seed && seed.source !== "rated_up")
      return (
        <>
          <span className="text-[11px] uppercase tracking-wide">{hoveredPick.slotLabel}</span> {copy.from}{" "}
          {seed.cover && (
            <img src={seed.cover} alt="" className="inline size-5 rounded object-cover align-middle" />
          )}{" "}
          <b>{seed.title}</b> · {touch ? copy.tapToTurn : copy.clickToTurn}
        </>
      );
    return hoveredPick.hint;
  })();

  // `laid || undefined` removes the attribute instead of writing "false", so a selector on its
  // mere presence works. The hint is hidden from assistive technology; the status element at the
  // end speaks for the hand and stays mounted even when empty, because a live region has to exist
  // before its text changes to be announced dependably.
  return (
    <section
      data-slot="weekly-picks-hand"
      data-phase={state.phase}
      data-laid={laid || undefined}
      aria-label={copy.title}
      className="@container relative isolate flex flex-col gap-4 overflow-hidden rounded-2xl border border-border bg-surface p-5"
    >
      {hasAmbient && (
        // Faint enough that the section's texts over it hold 4.5:1 whatever the art is.
        <div aria-hidden className="-z-10 pointer-events-none absolute inset-0 flex opacity-[0.12] blur-3xl">
          {model.picks
            .slice(0, 6)
            .filter((pick) => pick.portrait || pick.fallbackCover)
            .map((pick) => (
              <img
                key={pick.pickId}
                src={pick.portrait || pick.fallbackCover}
                alt=""
                className="h-full min-w-0 flex-1 object-cover"
              />
            ))}
        </div>
      )}
      <WeeklyPicksHeader
        model={model}
        copy={copy}
        rating={state.rating}
        turned={state.turned}
        pending={busy}
        feedbackByGameId={feedbackByGameId}
        actions={actions}
        libraryAction={libraryAction}
        animate={state.rating && state.just.length > 0}
        onReveal={(keyboard) => reveal({ kind: "all", weekId: model.weekId }, keyboard)}
        onNextDrop={onNextDrop}
        tourTargets={tourTargets}
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only notes that the player moved the stage, to stop re-centring it */}
      <div
        ref={stageRef}
        data-slot="weekly-picks-stage"
        onPointerDown={() => {
          // Wheel and key presses set the same flag, since each of them can scroll the stage.
          interacted.current = true;
        }}
        onWheel={() => {
          interacted.current = true;
        }}
        onKeyDown={() => {
          interacted.current = true;
        }}
        className={cn(
          "relative w-full",
          !laid && narrow && "overflow-x-auto",
          laid && "overflow-x-auto @max-[1060px]:snap-x @max-[1060px]:snap-mandatory",
        )}
        style={laid ? undefined : { height: stageHeight(geo) }}
      >
        <ol
          aria-label={copy.handLabel}
          data-slot="weekly-picks-cards"
          className={cn(
            laid
              ? "grid grid-cols-[repeat(var(--cols),minmax(0,1fr))] gap-3 @max-[1060px]:flex @max-[1060px]:gap-3"
              : "relative mx-auto h-full",
          )}
          style={laid ? ({ "--cols": count } as CSSProperties) : { width: handWidth(geo, count) }}
        >
          {model.picks.map((pick, index) => {
            // The place depends on the index and the total, so adding or removing a pick shifts
            // the whole fan. Stacking follows the index as well: the first card has z-index 1 and
            // each later card lies over the one before.
            const place = fanPlacement(index, count, geo, rtl);
            const turned = state.turned.includes(pick.pickId);
            return (
              <li
                key={pick.pickId}
                ref={(element) => {
                  // React passes null when the card unmounts, which removes its entry. The
                  // callback is new on every render, so entries are also removed and set again
                  // then; look elements up by pick id when they are needed.
                  if (element) cards.set(pick.pickId, element);
                  else cards.delete(pick.pickId);
                }}
                data-slot="weekly-picks-card-item"
                data-pick-id={pick.pickId}
                data-tour={tourPick === pick.pickId ? tourTargets?.card : undefined}
                onPointerEnter={() => setHovered(pick.pickId)}
                onPointerLeave={() => setHovered((current) => (current === pick.pickId ? null : current))}
                onFocus={() => setHovered(pick.pickId)}
                onBlur={(event) => {
                  // Blur bubbles, so it also fires when focus moves between two elements of the
                  // same card; the hint must survive that. Focus leaving the window gives a null
                  // target, which counts as outside. The update clears the hint just when this
                  // card is still the current one, so a late blur can't wipe the card entered
                  // next.
                  if (!event.currentTarget.contains(event.relatedTarget as Node | null))
                    setHovered((current) => (current === pick.pickId ? null : current));
                }}
                className={cn(
                  laid
                    ? "@max-[1060px]:w-[140px] @max-[1060px]:shrink-0 @max-[1060px]:snap-start @max-[720px]:w-[132px]"
                    : "absolute left-1/2 origin-bottom",
                )}
                style={
                  laid
                    ? undefined
                    : {
                        bottom: geo.bottom,
                        width: geo.cardWidth,
                        zIndex: index + 1,
                        transform: fanTransform(place, turned ? 14 : 0),
                        // Only a turning card glides up; a newly measured stage places cards at once.
                        transition: state.phase === "revealing" ? "transform 0.35s ease-out" : undefined,
                      }
                }
              >
                <PickCard
                  pick={pick}
                  revealed={turned}
                  animate={state.just.includes(pick.pickId)}
                  pending={busy}
                  sentiment={feedbackByGameId?.get(pick.gameId) ?? null}
                  feedbackPending={feedbackPendingGameIds?.has(pick.gameId) ?? false}
                  href={pickHref(pick)}
                  linkRef={(element) => {
                    if (element) links.set(pick.pickId, element);
                    else links.delete(pick.pickId);
                  }}
                  topPickLabel={pick.position === 1 ? topPickLabel || "Top pick" : undefined}
                  laid={laid}
                  onReveal={(keyboard) =>
                    reveal({ kind: "one", weekId: model.weekId, pickId: pick.pickId }, keyboard)
                  }
                  onFeedback={(sentiment) => onFeedback?.({ gameId: pick.gameId, sentiment })}
                  onOpen={() => onOpen?.(pick)}
                  translations={{ title: copy.title, owner: copy.ownerLine }}
                />
              </li>
            );
          })}
        </ol>
      </div>
      {!laid && (
        <p
          aria-hidden
          data-slot="weekly-picks-hint"
          className="min-h-5 text-center text-muted-foreground text-sm"
        >
          {hint}
        </p>
      )}
      {state.error && (
        <p
          role="alert"
          data-slot="weekly-picks-error"
          className="flex items-center justify-center gap-2 text-sm"
        >
          {state.error.message}{" "}
          <Button
            color="neutral"
            size="sm"
            onClick={(event) => {
              // Repeats the command that failed, be it one card or all of them, with the same week
              // id. The way the button was pressed is taken from this new click, not from the
              // first attempt.
              const command = state.error?.command;
              if (command) reveal(command, isKeyboardClick(event));
              else onRetry?.();
            }}
          >
            {copy.retry}
          </Button>
        </p>
      )}
      <div role="status" aria-live="polite" data-slot="weekly-picks-announcer" className="sr-only">
        {state.announcement}
      </div>
    </section>
  );
}
