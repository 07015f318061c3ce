import { act, cleanup, render } from "@testing-library/react";
import { PAGE_COVERED_ATTRIBUTE } from "@vorlane/ds";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import type { BannerSlide } from "./banner-slides";
import { HeroBanner, PROGRESS_STEP_MS, SLIDE_MS } from "./hero-banner";

// jsdom lays nothing out, so the carousel is a stand-in that moves between its snaps when told.
vi.mock("embla-carousel-react", async () => {
  // vi.mock is hoisted above the imports, so the factory has to load React itself.
  const { useState } = await import("react");
  return {
    default: () => {
      // State keeps one api object across renders, so its position and listeners are not lost when
      // the banner renders again.
      const [api] = useState(() => {
        const listeners = new Set<() => void>();
        let at = 0;
        return {
          selectedScrollSnap: () => at,
          canScrollNext: () => at < 2,
          scrollNext: () => {
            at += 1;
            for (const listener of listeners) listener();
          },
          scrollTo: (index: number) => {
            at = index;
            for (const listener of listeners) listener();
          },
          // Finds the slides in the rendered page when called, so nodes made after the api are
          // included.
          slideNodes: () => [...document.querySelectorAll<HTMLElement>('[data-slot="hero-banner-slide"]')],
          rootNode: () => document.body,
          // Ignores the event's name: a move calls all listeners at once, in the same task.
          on: (_: string, listener: () => void) => listeners.add(listener),
          off: (_: string, listener: () => void) => listeners.delete(listener),
        };
      });
      return [() => {}, api];
    },
  };
});

// The first two slides count down; only the one in sight ticks.
const slides: BannerSlide[] = ["One", "Two", "Three"].map((title, index) => ({
  title,
  description: "",
  image: { src: `/${title}.png`, alt: title },
  countdownDate: index < 2 ? "2099-01-01T00:00:00Z" : undefined,
}));

/**
 * Set when the banner creates its observer; a test calls it to report the banner in or out of
 * view.
 */
let intersecting: ((visible: boolean) => void) | null = null;
let reducedMotion = false;
let focused = true;

beforeEach(() => {
  // Installed before anything renders, so the banner's timers are fake from the start and can be
  // counted.
  vi.useFakeTimers();
  intersecting = null;
  reducedMotion = false;
  focused = true;
  // Reads the variable at each call, so a test can change the focus midway.
  vi.spyOn(document, "hasFocus").mockImplementation(() => focused);
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(cb: IntersectionObserverCallback) {
        intersecting = (isIntersecting) =>
          cb([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      }
      /**
       * Nothing is reported on observing; the banner hears of its visibility only when a test
       * calls intersecting.
       */
      observe() {}
      disconnect() {}
    },
  );
  // Matches only the reduced-motion query. Changes are never announced, so a test sets the
  // preference before rendering.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: query.includes("reduced-motion") && reducedMotion,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
});

afterEach(() => {
  cleanup();
  // The covered attribute sits on the document element, outside the rendered tree, so unmounting
  // does not remove it.
  document.documentElement.removeAttribute(PAGE_COVERED_ATTRIBUTE);
  removeBridge();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function view() {
  const { container } = render(<HeroBanner slides={slides} />);
  const root = container.querySelector<HTMLElement>('[data-slot="hero-banner"]')!;
  return {
    root,
    // The slide in sight is the one without aria-hidden; the result is its index, or -1 if all are
    // hidden.
    current: () =>
      [...container.querySelectorAll('[data-slot="hero-banner-slide"]')].findIndex(
        (slide) => !slide.hasAttribute("aria-hidden"),
      ),
    // The width part of the background size is the progress, so "50% 100%" means half of the
    // slide's time has passed.
    fill: () =>
      container.querySelector<HTMLElement>('[data-slot="hero-banner-progress-fill"]')?.style.backgroundSize,
  };
}

/**
 * Wrapped in act, so state updates set off by the timers are rendered before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("the hero banner's autoplay", () => {
  it("fills the current segment in steps and moves on when a slide's time is up", () => {
    const banner = view();
    // The progress clock and the first slide's countdown.
    expect(vi.getTimerCount()).toBe(2);
    expect(banner.root.hasAttribute("data-autoplay-paused")).toBe(false);
    expect(banner.fill()).toBe("0% 100%");
    wait(SLIDE_MS / 2);
    expect(banner.fill()).toBe("50% 100%");
    expect(banner.current()).toBe(0);
    wait(SLIDE_MS / 2);
    expect(banner.current()).toBe(1);
    expect(banner.fill()).toBe("0% 100%");
    wait(SLIDE_MS);
    expect(banner.current()).toBe(2);
    // The third slide is the last, so its time running out leads back to index 0.
    wait(SLIDE_MS);
    expect(banner.current()).toBe(0);
  });

  // What still ticks while paused: the countdown in sight, unless nobody can see the banner.
  const pauses: {
    by: string;
    pause: () => void;
    resume: () => void;
    bridge?: boolean;
    /**
     * The number of timers expected during the pause. The progress clock must be gone in each
     * case; 1 leaves just the countdown.
     */
    ticking: number;
  }[] = [
    {
      by: "hidden",
      ticking: 0,
      bridge: true,
      pause: () => bridge?.emit("onShellVisibilityChanged", false),
      resume: () => bridge?.emit("onShellVisibilityChanged", true),
    },
    {
      by: "unfocused",
      ticking: 1,
      pause: () => {
        // Both parts are needed: the event tells the page that something changed, and hasFocus has
        // to agree with it.
        focused = false;
        window.dispatchEvent(new Event("blur"));
      },
      resume: () => {
        focused = true;
        window.dispatchEvent(new Event("focus"));
      },
    },
    {
      by: "offscreen",
      ticking: 0,
      pause: () => intersecting?.(false),
      resume: () => intersecting?.(true),
    },
    {
      by: "covered",
      ticking: 0,
      pause: () => document.documentElement.setAttribute(PAGE_COVERED_ATTRIBUTE, ""),
      resume: () => document.documentElement.removeAttribute(PAGE_COVERED_ATTRIBUTE),
    },
  ];
  // Declared outside the table because its pause and resume functions run later, after the test
  // has assigned the bridge.
  let bridge: ReturnType<typeof createFakeBridge> | null = null;

  it.each(pauses)("holds its time while the window is $by and goes on from there", async (pause) => {
    // Only the hidden case needs a bridge. It is installed before rendering and reports the shell
    // as visible, so the banner starts out running.
    bridge = pause.bridge ? createFakeBridge({ getShellVisible: () => true }).install() : null;
    const banner = view();
    wait(SLIDE_MS / 2);
    // Async, so what the change sets off in microtasks (an observer's report) lands too.
    await act(async () => pause.pause());
    wait(PROGRESS_STEP_MS);
    expect(banner.root.getAttribute("data-paused-by")).toBe(pause.by);
    expect(banner.root.hasAttribute("data-autoplay-paused")).toBe(true);
    // Three whole slide times must leave this fill and the slide unchanged, which tells a held
    // clock from a merely slower one.
    const held = banner.fill();
    wait(3 * SLIDE_MS);
    expect(banner.fill()).toBe(held);
    expect(banner.current()).toBe(0);
    expect(vi.getTimerCount()).toBe(pause.ticking);

    await act(async () => pause.resume());
    expect(banner.root.hasAttribute("data-autoplay-paused")).toBe(false);
    // Half the time ran before the pause, so another half completes the slide. A clock that
    // restarted from zero would still be on slide 0.
    wait(SLIDE_MS / 2);
    expect(banner.current()).toBe(1);
  });

  it("stays on its slide with the segment whole when the player asks for less motion", () => {
    reducedMotion = true;
    const banner = view();
    // Less motion is a pause reason of its own, but with a full segment instead of a partly filled
    // one.
    expect(banner.root.getAttribute("data-paused-by")).toBe("reduced-motion");
    expect(banner.fill()).toBe("100% 100%");
    wait(3 * SLIDE_MS);
    expect(banner.current()).toBe(0);
    // Only the first slide's countdown is left; the progress clock does not run at all.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("shows the next slide in the task that starts its glide, so one frame draws both", () => {
    let glides = 0;
    // React's complaint about an update outside act.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // An own property on the prototype, which vi.restoreAllMocks does not undo. It is configurable
    // so that the finally block can delete it.
    Object.defineProperty(HTMLElement.prototype, "animate", {
      configurable: true,
      value() {
        glides += 1;
        return { cancel() {} };
      },
    });
    try {
      const banner = view();
      // Stops one step short of the change, so the next step alone has to bring it about.
      wait(SLIDE_MS - PROGRESS_STEP_MS);
      // The last step, outside act: nothing but the timer's own task runs.
      vi.advanceTimersByTime(PROGRESS_STEP_MS);
      // Two animations, one for the slide leaving and one for the slide arriving. The new slide is
      // already current, without waiting for a later task.
      expect(glides).toBe(2);
      expect(banner.current()).toBe(1);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it("keeps the slide it leaves drawn until the glide is over, however it ends", async () => {
    // Collects one finisher per animation in the order they start, so a test decides when each
    // ends.
    const ends: (() => void)[] = [];
    Object.defineProperty(HTMLElement.prototype, "animate", {
      configurable: true,
      value() {
        let finish = () => {};
        const finished = new Promise<void>((resolve) => {
          finish = resolve;
        });
        ends.push(() => finish());
        // Cancelling settles the promise too, so a glide broken off ends like one that ran out.
        return { finished, cancel: () => finish() };
      },
    });
    try {
      const { container } = render(<HeroBanner slides={slides} />);
      const leaving = () =>
        [...container.querySelectorAll('[data-slot="hero-banner-slide"]')].map((slide) =>
          slide.hasAttribute("data-leaving"),
        );
      expect(leaving()).toEqual([false, false, false]);
      wait(SLIDE_MS);
      expect(leaving()).toEqual([true, false, false]);
      // One of the two slides' moves ending is not the end of the glide.
      await act(async () => ends[0]?.());
      expect(leaving()).toEqual([true, false, false]);
      // The mark goes only when both animations have finished.
      await act(async () => ends[1]?.());
      expect(leaving()).toEqual([false, false, false]);
      // The next change starts while nothing glides; its own end clears its mark.
      wait(SLIDE_MS);
      expect(leaving()).toEqual([false, true, false]);
      // The first two finishers belong to the earlier glide, so the second glide's start at index
      // 2.
      await act(async () => {
        for (const end of ends.slice(2)) end();
      });
      expect(leaving()).toEqual([false, false, false]);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it("keeps running while the focus moves into one of its own frames", () => {
    const banner = view();
    // The blur is sent while hasFocus still answers true, as a browser does when the focus moves
    // into a frame of the same page. Pausing on the event alone would fail here.
    window.dispatchEvent(new Event("blur"));
    wait(SLIDE_MS);
    expect(banner.root.hasAttribute("data-autoplay-paused")).toBe(false);
    expect(banner.current()).toBe(1);
  });
});

describe("the hero banner's pictures", () => {
  it("shows a slide's blur placeholder until its picture has loaded, and in place of a broken one", () => {
    const blurred = slides.map((slide) => ({
      ...slide,
      image: { ...slide.image, blurDataURL: `data:image/svg+xml,${slide.title}` },
    }));
    const { container } = render(<HeroBanner slides={blurred} />);
    // Collected once: the same elements are checked before and after their events, so the
    // placeholder has to change in place.
    const pictures = [...container.querySelectorAll<HTMLImageElement>('[data-slot="hero-banner-slide"] img')];
    const placeholders = () => pictures.map((picture) => picture.style.backgroundImage);
    expect(placeholders()).toEqual([
      'url("data:image/svg+xml,One")',
      'url("data:image/svg+xml,Two")',
      'url("data:image/svg+xml,Three")',
    ]);
    // Only the first slide's picture loads at once; the other two are left to lazy loading.
    expect(pictures.map((picture) => picture.getAttribute("loading"))).toEqual(["eager", "lazy", "lazy"]);
    // The first picture gets no event and stands for one still loading, beside one loaded and one
    // broken.
    act(() => {
      pictures[1]?.dispatchEvent(new Event("load"));
      pictures[2]?.dispatchEvent(new Event("error"));
    });
    expect(placeholders()).toEqual(['url("data:image/svg+xml,One")', "", 'url("data:image/svg+xml,Three")']);
    // A broken picture also takes the placeholder as its source.
    expect(pictures[2]?.getAttribute("src")).toBe("data:image/svg+xml,Three");
  });
});
