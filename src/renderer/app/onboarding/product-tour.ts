// One product-tour run on the tour engine. Loaded on demand by the runner.
import { type Driver, type DriveStep, driver, type PopoverDOM } from "driver.js";
import "driver.js/dist/driver.css";
import "./product-tour.css";
import { AnalyticsEvents } from "../../shared/analytics";
import { createTourIllustration } from "./tour-illustration";
import { escapeHtml, formatDriverProgressText, trackTourSpotlight } from "./tour-machinery";
import { saveTourResult, type TourCampaign } from "./tour-stores";

export const PRODUCT_TOUR_ELEMENT_WAIT_MS = 5000;

export interface ProductTourOptions {
  campaign: TourCampaign;
  isAuthenticated: () => boolean;
  originalPath: string;
  sidebarOpen: boolean;
  navigate: (path: string) => void;
  setSidebarOpen: (open: boolean) => void;
  signIn: () => void;
  text: (key: string) => string;
  track: (event: string, properties?: Record<string, unknown>) => void;
  /**
   * Called when a result is stored or when the spotlight tracker gives up. The returned cancel
   * function does not call it, so the caller can tell an interrupted run from a finished one.
   */
  onFinished: () => void;
}

/** Returns the cancel function: it restores the page and stores nothing. */
export function runProductTour(options: ProductTourOptions): () => void {
  const { campaign, text } = options;
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let card: HTMLElement | null = null;
  // These flags keep the ways out apart: ended means a result was stored, cancelled means the run
  // stopped through cancel, and restored means the page was already put back.
  let ended = false;
  let cancelled = false;
  let restored = false;
  let frame = 0;
  let tracker: { invalidate: () => void; stop: () => void } | null = null;
  let engine: Driver | null = null;

  const restore = () => {
    // Reached from end, from cancel and from the engine's onDestroyed, often twice for one run;
    // only the first call may navigate and move focus.
    if (restored) return;
    restored = true;
    cancelAnimationFrame(frame);
    tracker?.stop();
    options.setSidebarOpen(options.sidebarOpen);
    options.navigate(options.originalPath);
    // The element focused at the start may have left the document through the tour's navigation,
    // so it is focused only if still attached.
    if (focused?.isConnected) focused.focus();
  };

  const end = (result: "completed" | "skipped") => {
    // The first outcome wins. A second click, or a destroy that follows the end, must not save or
    // track another result.
    if (ended || cancelled) return;
    ended = true;
    saveTourResult(campaign, result);
    options.onFinished();
    if (result === "completed") options.track(AnalyticsEvents.tourCompleted, {});
    else {
      // Read before the engine is destroyed, since destroying clears its active step. Without an
      // index the first step's id is reported.
      const index = engine?.getActiveIndex();
      options.track(AnalyticsEvents.tourSkipped, {
        step: campaign.steps[index ?? 0]?.id ?? campaign.steps[0]?.id,
      });
    }
    engine?.destroy();
    restore();
  };

  // driver.js inserts titles and descriptions as HTML, so the texts are escaped first. A step
  // without an element gets a popover that is not tied to a target.
  const steps: DriveStep[] = campaign.steps.map((step) => ({
    ...(step.element ? { element: step.element, waitForElement: PRODUCT_TOUR_ELEMENT_WAIT_MS } : {}),
    popover: {
      title: escapeHtml(text(`${step.id}.title`)),
      description: escapeHtml(text(`${step.id}.description`)),
    },
  }));

  const decorate = (popover: PopoverDOM) => {
    const index = engine?.getActiveIndex() ?? 0;
    const step = campaign.steps[index];
    card = popover.wrapper;
    card.removeAttribute("data-positioned");
    card.removeAttribute("data-sign-in-card");
    const progress = document.createElement("div");
    progress.className = "tour-progress";
    const track = document.createElement("div");
    track.className = "tour-progress-track";
    track.setAttribute("aria-hidden", "true");
    campaign.steps.forEach((_, position) => {
      const segment = document.createElement("span");
      // Reached includes the current step: at index 2 of five, segments 0, 1 and 2 are marked and
      // the last two are not.
      if (position <= index) segment.setAttribute("data-reached", "true");
      track.append(segment);
    });
    progress.append(track, popover.progress);
    popover.title.before(progress);
    popover.closeButton.textContent = text("skip");
    popover.closeButton.setAttribute("aria-label", text("skip"));
    popover.footerButtons.prepend(popover.closeButton);
    if (index === 0) popover.previousButton.style.display = "none";
    if (step?.illustration) {
      popover.title.before(createTourIllustration(step.illustration, text(`${step.id}.illustration`)));
    }
    // Sign-in state is asked when the card is drawn, so a player who signed in during the tour
    // does not get the button.
    if (step?.action === "signIn" && !options.isAuthenticated()) {
      card.setAttribute("data-sign-in-card", "true");
      const button = document.createElement("button");
      button.type = "button";
      button.className = "tour-sign-in";
      button.textContent = text("signIn.action");
      button.addEventListener("click", () => {
        // Ending first stores the result and puts the page back before sign-in starts. Choosing to
        // sign in therefore counts as completing the tour, even if the sign-in is then abandoned.
        end("completed");
        options.signIn();
      });
      popover.description.after(button);
    }
    // The card was just changed, so the tracker is told to refresh. It may still be null while the
    // first card is drawn.
    tracker?.invalidate();
  };

  engine = driver({
    steps,
    animate: false,
    allowClose: true,
    overlayOpacity: 0,
    disableActiveInteraction: true,
    showProgress: true,
    progressText: formatDriverProgressText(text("progress")),
    nextBtnText: text("next"),
    prevBtnText: text("back"),
    doneBtnText: text("done"),
    popoverClass: "product-tour",
    onPopoverRender: (popover) => decorate(popover),
    onHighlighted: () => tracker?.invalidate(),
    // A custom handler replaces driver.js's own step change, so it has to call moveNext itself.
    onNextClick: () => {
      if (engine?.isLastStep()) end("completed");
      else engine?.moveNext();
    },
    onDoneClick: () => end("completed"),
    onCloseClick: () => end("skipped"),
    // With this hook set, driver.js leaves the closing to it. Escape or a click on the overlay
    // arrives here with no outcome yet and counts as a skip.
    onDestroyStarted: () => {
      if (cancelled || ended) engine?.destroy();
      else end("skipped");
    },
    onDestroyed: () => restore(),
  });

  options.setSidebarOpen(false);
  options.navigate(campaign.path);
  // Waiting a frame gives the sidebar change and the navigation a chance to be drawn before the
  // first step looks for its target.
  frame = requestAnimationFrame(() => {
    if (cancelled || ended || !engine) return;
    engine.drive(0);
    tracker = trackTourSpotlight(
      engine,
      () => card,
      () => {
        // Closes the request without saving a result or tracking an event, unlike end. cancel is
        // declared further down but is already set, because this callback cannot run before the
        // frame.
        options.onFinished();
        cancel();
      },
    );
  });

  const cancel = () => {
    if (cancelled) return;
    // Set before destroying, so the engine's hooks cannot turn the cancel into a stored skip.
    cancelled = true;
    engine?.destroy();
    restore();
  };
  return cancel;
}
