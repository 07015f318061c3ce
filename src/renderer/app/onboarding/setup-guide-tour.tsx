// The walk through one setup-guide step on the page where it is done. Loaded on demand.
import { type Driver, driver, type PopoverDOM } from "driver.js";
import "driver.js/dist/driver.css";
import "./product-tour.css";
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useLocation } from "react-router";
import { useStore } from "zustand";
import { AnalyticsEvents, useTrackEvent } from "../../shared/analytics";
import { markSetupGuideTourSkipped } from "./setup-guide-model";
import { escapeHtml, TOUR_HIGHLIGHT_ATTRIBUTE, trackTourSpotlight } from "./tour-machinery";
import {
  ProductTourStore,
  registerSetupGuideTourCanceller,
  SETUP_GUIDE_TOURS,
  TourTargets,
} from "./tour-stores";

/**
 * Limits two separate waits: for the first card's element to appear, and for the next card's
 * element after a navigation.
 */
export const SETUP_GUIDE_TOUR_WAIT_MS = 10_000;
export const MODAL_SELECTOR = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';

export interface SetupGuideTourCard {
  id: string;
  element: string;
  /**
   * Marks a card whose element appears only once the previous card's element has been clicked and
   * the page has changed.
   */
  afterNavigation?: boolean;
  /**
   * Checked each frame against the card's element; once it returns true the tour moves on without
   * a press of Next.
   */
  advanceWhen?: (element: Element) => boolean;
  title?: string;
  description?: string;
}

const target = (value: string) => `[data-tour="${value}"]`;

export const SETUP_GUIDE_TOUR_CARDS: Readonly<Record<string, SetupGuideTourCard[]>> = {
  favorite_game: [{ id: "favorite_game", element: target(TourTargets.favoriteGame) }],
  gaming_platform: [{ id: "gaming_platform", element: target(TourTargets.gamingPlatforms) }],
  guides: [
    { id: "filters", element: target(TourTargets.filters) },
    { id: "card", element: target(TourTargets.guideCard) },
    { id: "reader", element: target(TourTargets.readerControls), afterNavigation: true },
  ],
  // Whichever of the sale rail and the first result comes first in the document.
  store: [
    { id: "card", element: `${target(TourTargets.storeSaleCard)}, ${target(TourTargets.storeResultCard)}` },
    { id: "filters", element: target(TourTargets.filters) },
  ],
  weekly_picks: [
    {
      id: "card",
      element: target(TourTargets.weeklyPicksCard),
      advanceWhen: (element) => element.getAttribute("data-turned") === "true",
    },
    { id: "reveal_all", element: target(TourTargets.weeklyPicksRevealAll) },
    { id: "next_drop", element: target(TourTargets.weeklyPicksNextDrop) },
  ],
};

/**
 * Shown alone when the step's first card is absent but this element is present. However it ends,
 * the component reports it as dismissed, not completed.
 */
export const SETUP_GUIDE_TOUR_FALLBACKS: Readonly<Record<string, SetupGuideTourCard>> = {
  weekly_picks: { id: "waiting", element: target(TourTargets.weeklyPicksWaiting) },
};

export type SetupGuideTourResult = "completed" | "skipped" | "dismissed";

export interface RunSetupGuideTourOptions {
  cards: SetupGuideTourCard[];
  fallback?: SetupGuideTourCard;
  /**
   * cardId is null when the tour ends before any card was shown.
   */
  onEnd: (result: SetupGuideTourResult, cardId: string | null) => void;
  onStart: () => void;
  text: { done: string; next: string; skip: string };
}

const present = (card: SetupGuideTourCard | undefined) =>
  card ? document.querySelector(card.element) : null;

/**
 * Runs in three stages driven by animation frames: wait until a first element exists, start the
 * driver on it, then follow the page as elements are replaced, vanish or appear. Each ending goes
 * through end, which reports once. The returned function stops the tour without calling onEnd.
 */
export function runSetupGuideTour(options: RunSetupGuideTourOptions): () => void {
  const now = () => performance.now();
  const created = now();
  let cards: SetupGuideTourCard[] = [];
  let current = -1;
  let ended = false;
  let frame = 0;
  // Set while the tour is between pages, holding the card it left, the card it expects and when to
  // give up.
  let pending: { from: number; to: number; deadline: number } | null = null;
  let highlighted: Element | null = null;
  let cardElement: HTMLElement | null = null;
  let tracker: { invalidate: () => void; stop: () => void } | null = null;
  let engine: Driver | null = null;
  let observer: MutationObserver | null = null;
  // Registered before the first frame, so a tour that is still waiting can be cancelled too.
  const unregister = registerSetupGuideTourCanceller(() => end("dismissed"));

  const clearMark = () => {
    highlighted?.removeAttribute(TOUR_HIGHLIGHT_ATTRIBUTE);
    highlighted = null;
  };
  const teardown = () => {
    // Set before the clean-up, so an end call raised while the driver or tracker shuts down
    // returns at once.
    ended = true;
    unregister();
    observer?.disconnect();
    cancelAnimationFrame(frame);
    tracker?.stop();
    clearMark();
    engine?.destroy();
  };
  function end(result: SetupGuideTourResult) {
    if (ended) return;
    const cardId = cards[current]?.id ?? null;
    // The clean-up comes before the callback, so onEnd runs with the driver, observer and tracker
    // already gone.
    teardown();
    options.onEnd(result, cardId);
  }

  // Skips cards whose element is missing: from card 0, with card 1 absent and card 2 present, it
  // gives 2. It gives -1 when none is left.
  const laterPresent = (from: number) => cards.findIndex((card, index) => index > from && present(card));
  const advance = () => {
    const next = laterPresent(current);
    if (next < 0) end("completed");
    else show(next);
  };
  const show = (index: number) => {
    // Set before drive, because decorate reads current to choose the button's text.
    current = index;
    engine?.drive(index);
  };

  const decorate = (popover: PopoverDOM) => {
    cardElement = popover.wrapper;
    // The new card has not been placed yet; placeTourPopover sets the attribute again once it has
    // found a spot.
    cardElement.removeAttribute("data-positioned");
    popover.closeButton.textContent = options.text.skip;
    popover.closeButton.setAttribute("aria-label", options.text.skip);
    popover.footerButtons.prepend(popover.closeButton);
    const next = cards[current + 1];
    // A following afterNavigation card is not in the document yet, so its flag is checked as well;
    // without that the button would say "done" with a page still to come.
    const nothingLater = laterPresent(current) < 0 && !next?.afterNavigation;
    popover.nextButton.textContent = nothingLater ? options.text.done : options.text.next;
    tracker?.invalidate();
  };

  const start = (list: SetupGuideTourCard[]) => {
    cards = list;
    // Ends the tour when a dialog is added to the page, whether the added node is the dialog or
    // contains it. The tour's own card is skipped, because driver.js gives its popover the dialog
    // role and would otherwise end the tour itself.
    observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element) || cardElement?.contains(node) || node === cardElement) continue;
          if (node.matches(MODAL_SELECTOR) || node.querySelector(MODAL_SELECTOR)) {
            end("dismissed");
            return;
          }
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // driver.js writes titles and descriptions as HTML, so both are escaped here to appear as
    // plain text.
    engine = driver({
      steps: cards.map((card) => ({
        element: card.element,
        popover: { title: escapeHtml(card.title ?? ""), description: escapeHtml(card.description ?? "") },
      })),
      animate: false,
      allowClose: true,
      overlayOpacity: 0,
      disableActiveInteraction: false,
      showButtons: ["next", "close"],
      popoverClass: "product-tour",
      onPopoverRender: (popover) => decorate(popover),
      onHighlighted: (element) => {
        // The previous element loses its mark first, so at most one element carries the attribute.
        clearMark();
        if (element) {
          element.setAttribute(TOUR_HIGHLIGHT_ATTRIBUTE, "");
          highlighted = element;
        }
        tracker?.invalidate();
      },
      // This handler replaces the driver's own step to the next card. When the next card lies on
      // another page, the highlighted element is clicked so the app navigates by itself; follow
      // then sees the element disappear and waits for the new page.
      onNextClick: () => {
        const here = present(cards[current]);
        const next = cards[current + 1];
        if (here instanceof HTMLElement && next?.afterNavigation) here.click();
        else advance();
      },
      onCloseClick: () => end("skipped"),
      // With this hook set, driver.js leaves the closing to the hook, and end does it through
      // teardown. A press on the skip button comes in through onCloseClick instead.
      onDestroyStarted: () => end("dismissed"),
    });
    show(0);
    // Created after the first card is drawn, which is why decorate treats the tracker as optional.
    // The card getter gives null while the driver is inactive, so no card is placed between pages.
    tracker = trackTourSpotlight(
      engine,
      () => (engine?.isActive() ? cardElement : null),
      () => end("dismissed"),
      {
        flush: true,
      },
    );
    options.onStart();
  };

  const follow = () => {
    if (ended) return;
    // The next frame is booked before the work, so a teardown during this one cancels it.
    frame = requestAnimationFrame(follow);
    if (!engine) return;
    // Between pages the expected card is preferred, then the one that was left, in case the player
    // came back. For the guides tour on its second card that means index 2, then index 1. If
    // neither shows up before the deadline, the tour is dismissed.
    if (pending) {
      if (present(cards[pending.to])) {
        const to = pending.to;
        pending = null;
        show(to);
      } else if (present(cards[pending.from])) {
        const from = pending.from;
        pending = null;
        show(from);
      } else if (now() > pending.deadline) end("dismissed");
      return;
    }
    const card = cards[current];
    if (!card) return;
    const element = present(card);
    // The page may render a new node for the same selector; showing the card again moves the
    // highlight from the old node to the new one.
    if (element && element !== engine.getActiveElement()) show(current);
    else if (!element && cards[current + 1]?.afterNavigation) {
      // The card is taken down while the page changes, but the tour itself has not ended, so the
      // driver can be started again from pending.
      engine.destroy();
      clearMark();
      pending = { from: current, to: current + 1, deadline: now() + SETUP_GUIDE_TOUR_WAIT_MS };
    } else if (element && card.advanceWhen?.(element)) advance();
    else if (!element && laterPresent(current) >= 0) advance();
  };

  const wait = () => {
    if (ended) return;
    // The step's own first card wins over the fallback when both are present. Once the fallback
    // has started, its list holds only that card, so the tour does not switch to the regular cards
    // later.
    if (present(options.cards[0])) {
      start(options.cards);
      frame = requestAnimationFrame(follow);
    } else if (options.fallback && present(options.fallback)) {
      start([options.fallback]);
      frame = requestAnimationFrame(follow);
    } else if (now() - created > SETUP_GUIDE_TOUR_WAIT_MS) end("dismissed");
    else frame = requestAnimationFrame(wait);
  };
  frame = requestAnimationFrame(wait);

  // Used as the effect's clean-up, where the component decides itself whether something has to be
  // reported.
  return () => {
    if (!ended) teardown();
  };
}

function pathMatches(path: string, pattern: RegExp | undefined): boolean {
  return pattern ? pattern.test(path) : false;
}

export default function SetupGuideTour({
  completed,
  onEnd,
  path,
  step,
  userId,
}: {
  completed: boolean;
  onEnd: () => void;
  path: string;
  step: string;
  userId: string;
}) {
  const currentPath = useLocation().pathname;
  const { t, ready } = useTranslation("navbar", { useSuspense: false });
  const track = useTrackEvent();
  const productTourRunning = useStore(ProductTourStore, (state) => state.running);
  const mountPath = useRef(currentPath);
  const entry = Object.hasOwn(SETUP_GUIDE_TOURS, step) ? SETUP_GUIDE_TOURS[step] : undefined;
  const onPath = currentPath === path;
  const following = pathMatches(currentPath, entry?.follows);
  // The tour may mount before the router reaches its page, so staying on the mount path does not
  // count as leaving. Mounted on "/news" for "/store", it waits on "/news", runs on "/store" and
  // ends on "/games".
  const left = currentPath !== mountPath.current && !onPath && !following;
  const closeOnCompletion = Boolean(entry?.closesOnCompletion && completed);
  const abort = !entry || left || productTourRunning;
  const started = useRef(false);
  const finished = useRef(false);
  const fallback = SETUP_GUIDE_TOUR_FALLBACKS[step];

  // The ref gets a fresh function on each render, so the running tour reports through the latest
  // props without being restarted when onEnd changes.
  const finish = useRef((_result: SetupGuideTourResult, _cardId: string | null) => {});
  finish.current = (result, cardId) => {
    if (finished.current) return;
    finished.current = true;
    // A tour that never showed a card sends no analytics event and stores no skip mark, but onEnd
    // is still called.
    if (started.current) {
      if (fallback && cardId === fallback.id) {
        track(AnalyticsEvents.setupGuideTourDismissed, { step, tour_step: cardId });
      } else if (result === "completed") track(AnalyticsEvents.setupGuideTourCompleted, { step });
      else if (result === "skipped") {
        markSetupGuideTourSkipped(userId, step);
        track(AnalyticsEvents.setupGuideTourSkipped, { step, tour_step: cardId });
      } else track(AnalyticsEvents.setupGuideTourDismissed, { step, tour_step: cardId });
    }
    onEnd();
  };

  // Completion is checked first, so a step that closes on completion counts as completed even if
  // the page was left in the same render. The effect below stops the tour silently, and the report
  // comes from here.
  useEffect(() => {
    if (closeOnCompletion) finish.current("completed", null);
    else if (abort) finish.current("dismissed", null);
  }, [closeOnCompletion, abort]);

  // Waits for the translations as well, because the card texts are looked up once, when the tour
  // starts.
  const runs = (onPath || following) && ready && !closeOnCompletion && !abort;
  useEffect(() => {
    if (!runs) return;
    const cards = SETUP_GUIDE_TOUR_CARDS[step] ?? [];
    const single = cards.length === 1;
    // Tries the desktop text first and falls back to the shared one. A step with one card has no
    // card id in its key, as in "setupGuide.tour.favorite_game.title"; a step with several has, as
    // in "setupGuide.tour.store.filters.title". The fallback card is always looked up with its id.
    const textOf = (card: SetupGuideTourCard, withId: boolean): SetupGuideTourCard => {
      const base = `setupGuide.tour.${step}${withId ? `.${card.id}` : ""}`;
      const lookup = (part: string) =>
        t(`desktop.${base}.${part}`, { defaultValue: t(`${base}.${part}`, "") });
      return { ...card, title: lookup("title"), description: lookup("description") };
    };
    return runSetupGuideTour({
      cards: cards.map((card) => textOf(card, !single)),
      fallback: fallback ? textOf(fallback, true) : undefined,
      onStart: () => {
        started.current = true;
        track(AnalyticsEvents.setupGuideTourStarted, { step });
      },
      onEnd: (result, cardId) => finish.current(result, cardId),
      text: {
        done: t("setupGuide.tour.done", "Done"),
        next: t("setupGuide.tour.next", "Next"),
        skip: t("setupGuide.tour.skip", "Skip"),
      },
    });
  }, [runs, step, t, track, fallback]);

  return null;
}
