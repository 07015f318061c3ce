/*
 * Builds deals and feed bodies for the tests and fills in browser features that jsdom lacks. The
 * builders nest: dealsOf calls sampleDeal, and sampleFeed wraps the result in the data envelope
 * that fetchDeals unwraps.
 */
import type { Deal } from "../deals-feed";

/**
 * The defaults agree with each other, 30 down to 15 being 15 saved or 50 percent. Overrides are
 * spread last, so they win.
 */
export function sampleDeal(index: number, overrides: Partial<Deal> = {}): Deal {
  return {
    title: `Deal ${index}`,
    store: "Sample Store",
    url: `https://store.example.com/deal-${index}`,
    image: null,
    currency: "USD",
    normalPrice: 30,
    salePrice: 15,
    savedAmount: 15,
    savingsPct: 50,
    expiry: "2025-07-01T12:00:00Z",
    platforms: ["pc"],
    review: null,
    ...overrides,
  };
}

/**
 * Numbering starts at 0, so dealsOf(3, "Pass") gives Pass 0 to Pass 2, each with its own address.
 */
export const dealsOf = (count: number, prefix = "Deal") =>
  Array.from({ length: count }, (_, i) =>
    sampleDeal(i, { title: `${prefix} ${i}`, url: `https://store.example.com/${prefix}-${i}` }),
  );

/**
 * Deals are typed unknown so that a test can pass a malformed one. The total defaults to the sum
 * over sections, so two sections of 10 give 20.
 */
export function sampleFeed(sections: { id: string; deals: unknown[] }[], totalDeals?: number) {
  return {
    data: {
      savingsByCurrency: [],
      totalDeals: totalDeals ?? sections.reduce((sum, section) => sum + section.deals.length, 0),
      sections: sections.map((section) => ({ title: section.id, snapshotDate: null, ...section })),
    },
  };
}

/** What jsdom lacks for the carousel, the seen-once events and the kit's switches. */
export function stubBrowserObservers(): void {
  // Never calls back, so code waiting for an element to become visible or change size hears
  // nothing.
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  Object.assign(globalThis, { IntersectionObserver: NoopObserver, ResizeObserver: NoopObserver });
  if (typeof window.PointerEvent !== "function") {
    // Extends MouseEvent so that coordinates and buttons still work.
    window.PointerEvent = class extends MouseEvent {
      pointerId = 1;
      pointerType = "mouse";
    } as unknown as typeof PointerEvent;
  }
  if (!window.matchMedia) {
    // Every media query reports no match, and listeners are accepted but never called.
    window.matchMedia = ((query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    })) as unknown as typeof window.matchMedia;
  }
}
