// The reveal sequence: one request, cards flipping one after another with spoken announcements,
// focus moved to the revealed card after a keyboard reveal, and once the whole hand is turned the
// fan flying into a flat row. Every delay collapses to 0 for reduced motion.
import { useDirection, useMediaQuery } from "@vorlane/ds";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { WeeklyPicksCopy } from "./copy";
import { fanPlacement, type HandGeometry, handGeometry } from "./hand-helpers";
import type { HandPick, ReadyHand } from "./hand-model";
import type { RevealCommand, RevealOutcome } from "./queries";
import { UNMEASURED_WIDTH, useElementWidth } from "./stage-size";

/**
 * A reveal that completes the hand goes from revealing through all-turned and settling to settled,
 * and reduced motion skips settling. A reveal that leaves cards unturned goes from revealing back
 * to fan.
 */
export type RevealPhase = "fan" | "revealing" | "all-turned" | "settling" | "settled";

/**
 * While cards flip, turned grows one id at a time and so trails the saved result; just holds the
 * ids flipped in the current sequence and is emptied when it ends. An error carries its command
 * after a failed request and null when the week no longer matches.
 */
export interface RevealState {
  phase: RevealPhase;
  turned: number[];
  just: number[];
  rating: boolean;
  pending: boolean;
  error: { message: string; command: RevealCommand | null } | null;
  announcement: string;
}

/**
 * Milliseconds. settleDelay and backToFan count from the last flip, not from the start of the
 * sequence.
 */
export const REVEAL_TIMINGS = {
  stagger: 170,
  focusDelay: 420,
  settleDelay: 1300,
  backToFan: 2400,
  layout: 750,
  layoutStep: 35,
} as const;

const LAYOUT_EASING = "cubic-bezier(.2,.75,.25,1)";
export const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

function stateFor(model: ReadyHand, turned: readonly number[]): RevealState {
  // The length check matters because every() is true for an empty list, which would settle a hand
  // without picks.
  const all = model.picks.length > 0 && model.picks.every((pick) => turned.includes(pick.pickId));
  return {
    phase: all ? "settled" : "fan",
    turned: [...turned],
    just: [],
    rating: all,
    pending: false,
    error: null,
    announcement: "",
  };
}

/**
 * A card's place in the fan: its centre in viewport pixels, its width on screen and its turn in
 * degrees.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  rotate: number;
}

function centreOf(element: Element): { x: number; y: number; width: number } {
  const rect = element.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2, width: rect.width };
}

export interface RevealOptions {
  onReveal: (command: RevealCommand) => Promise<RevealOutcome>;
  copy: WeeklyPicksCopy;
}

export function useWeeklyPicksReveal(model: ReadyHand, { onReveal, copy }: RevealOptions) {
  const reduced = useMediaQuery(REDUCED_MOTION_QUERY);
  const rtl = useDirection() === "rtl";
  const [state, setState] = useState<RevealState>(() => stateFor(model, model.turnedPickIds));
  // Code that resumes after an await or a timer reads the last rendered state and props through
  // these refs, so reveal can keep a stable identity without working from old values.
  const stateRef = useRef(state);
  stateRef.current = state;
  const latest = useRef({ model, onReveal, copy, reduced, rtl });
  latest.current = { model, onReveal, copy, reduced, rtl };

  // The turned ids a sequence must end on, taken from the model or from a saved outcome. Reduced
  // motion falls back to this list when it cuts a sequence short.
  const confirmed = useRef<number[]>(model.turnedPickIds);
  // Held from the request until the sequence ends. A ref changes at once, so a second call made
  // before the next render is already turned away.
  const running = useRef(false);
  const focusPick = useRef<number | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const animations = useRef<Animation[]>([]);
  // The hook does not fill the cards and links maps itself, and a pick without an entry is skipped
  // when measuring, animating or focusing.
  const cards = useRef(new Map<number, HTMLElement>());
  const links = useRef(new Map<number, HTMLAnchorElement>());
  const boxes = useRef(new Map<number, Box>());
  const mounted = useRef(true);
  const stageRef = useRef<HTMLDivElement | null>(null);
  const geo: HandGeometry = handGeometry(useElementWidth(stageRef));

  const schedule = useCallback((callback: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (mounted.current) callback();
    }, ms);
    timers.current.add(id);
  }, []);

  // Dropping the timers also drops the one that would release running, so a caller that stays
  // mounted has to release it itself.
  const stopAll = useCallback(() => {
    for (const id of timers.current) clearTimeout(id);
    timers.current.clear();
    for (const animation of animations.current) animation.cancel();
    animations.current = [];
  }, []);

  useEffect(() => {
    // Set again on each effect run, because Strict Mode runs the cleanup and then the effect once
    // more while the refs keep their values.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopAll();
    };
  }, [stopAll]);

  // Joined into strings so that a new array holding the same ids does not restart the effects
  // below.
  const turnedKey = model.turnedPickIds.join(",");
  const picksKey = model.picks.map((pick) => pick.pickId).join(",");

  // Follow the model between sequences; a sequence in progress owns the state. The same hand
  // read again keeps what was last announced, so a refetch after a reveal does not silence it.
  const followedPicks = useRef(picksKey);
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the turned and pick ids
  useEffect(() => {
    if (running.current) return;
    const sameHand = followedPicks.current === picksKey;
    followedPicks.current = picksKey;
    confirmed.current = latest.current.model.turnedPickIds;
    const next = stateFor(latest.current.model, confirmed.current);
    setState((s) => (sameHand ? { ...next, announcement: s.announcement } : next));
  }, [turnedKey, picksKey]);

  const focusWaitingCard = useCallback(() => {
    const pickId = focusPick.current;
    if (pickId === null) return;
    // Cleared before focusing, so one keyboard reveal moves the focus at most once.
    focusPick.current = null;
    links.current.get(pickId)?.focus({ preventScroll: true });
  }, []);

  // Reduced motion never leaves a sequence half played: it lands on the confirmed hand at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the preference and the pick ids
  useEffect(() => {
    // With a request still out there is nothing to cut short; reveal reads the preference again
    // when the answer arrives and then uses zero delays.
    if (!reduced || stateRef.current.pending) return;
    stopAll();
    running.current = false;
    setState(stateFor(latest.current.model, confirmed.current));
    focusWaitingCard();
  }, [reduced, picksKey]);

  const reveal = useCallback(
    async (command: RevealCommand, keyboard: boolean) => {
      if (running.current) return;
      running.current = true;
      setState((s) => ({ ...s, pending: true, error: null }));
      const { onReveal: request, copy: texts } = latest.current;
      let outcome: RevealOutcome;
      try {
        outcome = await request(command);
      } catch {
        // A rejected request takes the same path as a reported failure, so the lock is released
        // and the command is kept with the error.
        outcome = { kind: "failed", message: texts.revealError };
      }
      if (!mounted.current) return;
      // Read again after the await, since the hand or the motion preference may have changed while
      // the request was out.
      const { model: hand, reduced: still } = latest.current;
      // A save for another week must not turn cards in the hand now shown, even where the request
      // itself succeeded.
      if (outcome.kind !== "saved" || outcome.weekId !== hand.weekId) {
        running.current = false;
        const error =
          outcome.kind === "failed"
            ? { message: outcome.message, command }
            : { message: texts.staleWeek, command: null };
        setState((s) => ({ ...s, pending: false, error }));
        return;
      }
      confirmed.current = outcome.turnedPickIds;
      const outcomeSet = new Set(outcome.turnedPickIds);
      const alreadyTurned = stateRef.current.turned;
      const newly = hand.picks.filter(
        (pick) => outcomeSet.has(pick.pickId) && !alreadyTurned.includes(pick.pickId),
      );
      // After turning one card the focus goes to that card; after turning all it goes to the first
      // newly turned one, or nowhere if none was left to turn.
      if (keyboard) focusPick.current = command.kind === "one" ? command.pickId : (newly[0]?.pickId ?? null);
      const stagger = still ? 0 : REVEAL_TIMINGS.stagger;
      // Three new cards flip at 0, 170 and 340 ms, so this is 340. With no new cards the product
      // is negative and is raised to 0.
      const lastFlip = Math.max(0, (newly.length - 1) * stagger);
      const total = hand.picks.length;
      setState((s) => ({ ...s, pending: false, phase: "revealing" }));

      newly.forEach((pick, index) => {
        schedule(() => {
          setState((s) => {
            // The count is taken from the state as each flip lands, so the announcement gives the
            // number turned so far, including cards from earlier reveals.
            const turned = s.turned.includes(pick.pickId) ? s.turned : [...s.turned, pick.pickId];
            return {
              ...s,
              turned,
              just: s.just.includes(pick.pickId) ? s.just : [...s.just, pick.pickId],
              announcement: texts.revealedAnnouncement(pick, turned.length, total),
            };
          });
          if (focusPick.current === pick.pickId) {
            schedule(focusWaitingCard, latest.current.reduced ? 0 : REVEAL_TIMINGS.focusDelay);
          }
        }, index * stagger);
      });

      const end = () => {
        running.current = false;
      };
      if (hand.picks.every((pick) => outcomeSet.has(pick.pickId))) {
        // Due at the same moment as the last flip but scheduled after it, so that card is already
        // turned when the phase changes.
        schedule(() => setState((s) => ({ ...s, phase: "all-turned" })), lastFlip);
        schedule(
          () => {
            if (latest.current.reduced) {
              setState((s) => ({
                ...s,
                rating: true,
                announcement: texts.allAnnouncement,
                phase: "settled",
                just: [],
              }));
              end();
              return;
            }
            // The boxes must be recorded before the phase becomes settling, because that render
            // moves the cards into the row and their fan positions are gone.
            const geometry = handGeometry(stageRef.current?.clientWidth || UNMEASURED_WIDTH);
            boxes.current.clear();
            hand.picks.forEach((pick, index) => {
              const element = cards.current.get(pick.pickId);
              if (!element) return;
              boxes.current.set(pick.pickId, {
                ...centreOf(element),
                rotate: fanPlacement(index, total, geometry, latest.current.rtl).rotate,
              });
            });
            setState((s) => ({ ...s, rating: true, announcement: texts.allAnnouncement, phase: "settling" }));
            // Matches the end of the last card's flight: with eight cards it starts after 7 * 35 =
            // 245 ms and takes 750, so the row settles at 995.
            schedule(
              () => {
                setState((s) => ({ ...s, phase: "settled", just: [] }));
                end();
              },
              REVEAL_TIMINGS.layout + (total - 1) * REVEAL_TIMINGS.layoutStep,
            );
          },
          lastFlip + (still ? 0 : REVEAL_TIMINGS.settleDelay),
        );
      } else {
        schedule(
          () => {
            setState((s) => ({ ...s, phase: "fan", just: [] }));
            end();
          },
          lastFlip + (still ? 0 : REVEAL_TIMINGS.backToFan),
        );
      }
    },
    [schedule, focusWaitingCard],
  );

  // The row is laid out once; each card flies there from the box it had in the fan.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the cards are not seen in the row before
    // their flight begins.
    if (state.phase !== "settling") return;
    latest.current.model.picks.forEach((pick, index) => {
      const element = cards.current.get(pick.pickId);
      const box = boxes.current.get(pick.pickId);
      if (!element || !box || typeof element.animate !== "function") return;
      const now = centreOf(element);
      // Each card starts at its old place as seen from the new one: a centre moving from 300 to
      // 500 begins at -200px, and a width going from 150 to 100 begins at scale 1.5. The floor of
      // 1 avoids dividing by zero when nothing is laid out.
      const scale = box.width / Math.max(1, now.width);
      const from = `translate(${box.x - now.x}px, ${box.y - now.y}px) rotate(${box.rotate}deg) scale(${scale})`;
      // The backwards fill holds the starting transform through the stagger delay; without it
      // later cards would sit in the row first and then jump back to the fan.
      const animation = element.animate([{ transform: from }, { transform: "none" }], {
        duration: REVEAL_TIMINGS.layout,
        delay: index * REVEAL_TIMINGS.layoutStep,
        easing: LAYOUT_EASING,
        fill: "backwards",
      });
      animations.current.push(animation);
      // Cancelling an animation rejects its finished promise, so the empty catch keeps stopAll
      // from causing unhandled rejections.
      animation.finished
        .then(() => {
          animations.current = animations.current.filter((a) => a !== animation);
        })
        .catch(() => {});
    });
  }, [state.phase]);

  // Settling already counts as laid out, since the flight needs the final row positions to measure
  // against.
  const laid = state.phase === "settling" || state.phase === "settled";
  return { state, reveal, stageRef, cards: cards.current, links: links.current, geo, reduced, rtl, laid };
}

export type WeeklyPicksReveal = ReturnType<typeof useWeeklyPicksReveal>;

/** The unturned pick nearest the middle of the hand, the lower index on a tie. */
export function tourPickOf(picks: readonly HandPick[], turned: readonly number[]): number | null {
  let best: { pickId: number; distance: number } | null = null;
  const middle = (picks.length - 1) / 2;
  picks.forEach((pick, index) => {
    if (turned.includes(pick.pickId)) return;
    const distance = Math.abs(index - middle);
    // The strict comparison keeps the earlier card on a tie: with eight unturned cards the middle
    // is 3.5, indexes 3 and 4 are both 0.5 away, and index 3 wins.
    if (!best || distance < best.distance) best = { pickId: pick.pickId, distance };
  });
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // still takes best for null. The result is null when every card is turned or the hand is empty.
  return (best as { pickId: number } | null)?.pickId ?? null;
}
