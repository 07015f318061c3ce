// Page-wide tour state: which product-tour run is asked for, which setup-guide step tour runs,
// and the one canceller of a running step tour. Loaded with the frame; the tour engines load later.
import { useStore } from "zustand";
import { createStore } from "zustand/vanilla";
import { readSkippedSetupGuideTours } from "./setup-guide-marks";
import { TourTargets } from "./tour-targets";

export interface TourCampaignStep {
  id: string;
  illustration?: "widget" | "secondScreen";
  element?: string;
  action?: "signIn";
}

export interface TourCampaign {
  id: string;
  path: string;
  textPrefix: string;
  steps: TourCampaignStep[];
}

export const PRODUCT_TOUR_CAMPAIGN: TourCampaign = {
  id: "product-tour.v1",
  path: "/guides",
  textPrefix: "tour",
  steps: [
    { id: "widget", illustration: "widget" },
    { id: "secondScreen", illustration: "secondScreen" },
    { id: "search", element: '[data-tour="search"]' },
    { id: "achievements", element: '[data-tour="navigation"] a[href="/achievements"]' },
    { id: "signIn", action: "signIn" },
  ],
};

export { TourTargets };

/**
 * The campaign id is part of the key, so a result kept for "product-tour.v1" says nothing about a
 * campaign with another id.
 */
const resultKey = (campaign: TourCampaign) => `vorlane-guides.${campaign.id}`;

export function hasTourResult(campaign: TourCampaign): boolean {
  try {
    // Whatever value is stored counts, so "skipped" settles the campaign just as "completed" does.
    return window.localStorage.getItem(resultKey(campaign)) !== null;
  } catch {
    // Unreadable storage counts as no result, which also makes requestSetupGuideTour turn step
    // tours down.
    return false;
  }
}

export const hasSeenProductTour = () => hasTourResult(PRODUCT_TOUR_CAMPAIGN);

export function saveTourResult(campaign: TourCampaign, result: "completed" | "skipped"): void {
  try {
    window.localStorage.setItem(resultKey(campaign), result);
  } catch {
    // Not kept; the tour is offered again next time.
  }
}

interface ProductTourState {
  /**
   * Grows by one with each accepted request, so asking for the same campaign again is still a
   * visible change.
   */
  request: number;
  campaign: TourCampaign;
  running: boolean;
}

export const ProductTourStore = createStore<ProductTourState>(() => ({
  request: 0,
  campaign: PRODUCT_TOUR_CAMPAIGN,
  running: false,
}));

export function requestProductTour(campaign: TourCampaign, force = false): void {
  if (!force && hasTourResult(campaign)) return;
  // The update is merged into the state, so running keeps its value.
  ProductTourStore.setState((state) => ({ campaign, request: state.request + 1 }));
}

export const replayProductTour = () => requestProductTour(PRODUCT_TOUR_CAMPAIGN, true);

/** True while the product tour runs or has never ended. */
export function useProductTourPending(): boolean {
  // Only running is subscribed to; the stored result is read during render. Save the result before
  // running turns false, or that render still reports the tour as pending.
  const running = useStore(ProductTourStore, (state) => state.running);
  return running || !hasSeenProductTour();
}

export interface SetupGuideTourRun {
  id: number;
  path: string;
  step: string;
  userId: string;
}

/**
 * The follows pattern accepts one segment below /guides: "/guides/abc" and "/guides/abc/" match,
 * "/guides" and "/guides/a/b" do not.
 */
export const SETUP_GUIDE_TOURS: Readonly<Record<string, { closesOnCompletion: boolean; follows?: RegExp }>> =
  {
    gaming_platform: { closesOnCompletion: true },
    weekly_picks: { closesOnCompletion: false },
    favorite_game: { closesOnCompletion: true },
    guides: { closesOnCompletion: false, follows: /^\/guides\/[^/]+\/?$/ },
    store: { closesOnCompletion: false },
  };

export const SetupGuideTourStore = createStore<{ run: SetupGuideTourRun | null }>(() => ({ run: null }));

export function requestSetupGuideTour(userId: string, step: string, path: string): void {
  // An own-property check, so an inherited name such as "constructor" is not taken for a step.
  if (!Object.hasOwn(SETUP_GUIDE_TOURS, step)) return;
  if (readSkippedSetupGuideTours(userId).has(step)) return;
  if (ProductTourStore.getState().running || !hasSeenProductTour()) return;
  // Replacing a run takes the next id, so the same step asked for twice is a new run; from null
  // the id is 1.
  SetupGuideTourStore.setState((state) => ({ run: { id: (state.run?.id ?? 0) + 1, path, step, userId } }));
}

export const clearSetupGuideTour = () => SetupGuideTourStore.setState({ run: null });

let canceller: (() => void) | null = null;

export function registerSetupGuideTourCanceller(cancel: () => void): () => void {
  canceller = cancel;
  return () => {
    // A late cleanup of an earlier registration must not remove the canceller that replaced it.
    if (canceller === cancel) canceller = null;
  };
}

export function cancelSetupGuideTour(): void {
  canceller?.();
}
