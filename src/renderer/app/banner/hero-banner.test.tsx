/*
 * Drives `HeroBanner` in jsdom, where neither layout nor style animations run, and checks its
 * autoplay, videos and pictures through the attributes it writes. The carousel, the intersection
 * observer and the media queries are replaced, and timers are faked. A test renders through
 * `view`, then moves on by sending the clock's animation end by hand. The variables `intersecting`
 * and `reducedMotion` link the tests to the replaced browser calls and are reset before each test.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { PAGE_COVERED_ATTRIBUTE } from "@vorlane/ds";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import type { BannerSlide } from "./banner-slides";
import { HeroBanner, type HeroBannerProps } from "./hero-banner";

function setVisibility(state: DocumentVisibilityState) {
  // Puts a getter on the document itself, over the inherited one. It has to be configurable
  // because a test defines it twice, once to hide and once to show; nothing else puts it back, so
  // a test that hides must also release.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

// jsdom lays nothing out, so the carousel is a stand-in that moves between its snaps when told.
vi.mock("embla-carousel-react", async () => {
  // `vi.mock` is hoisted above the file's imports, so its factory fetches React for itself.
  const { useState } = await import("react");
  return {
    default: () => {
      // Held in state so that one banner keeps one api object. A new object on each render would
      // run the banner's carousel effect again and lose the position.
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
          // Queried at the moment of the call, so `advance` finds the slide it is about to leave
          // among the elements now in the document.
          slideNodes: () => [...document.querySelectorAll<HTMLElement>('[data-slot="hero-banner-slide"]')],
          // The body lies outside the banner, so the banner's `closest` lookup finds nothing and
          // no drag mark is set in these tests.
          rootNode: () => document.body,
          // The event name is ignored, so one move runs the select, pointerDown and settle
          // handlers alike.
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
 * Reports to the observer built last, and stays null until one is built; hence the optional calls
 * in the tests.
 */
let intersecting: ((visible: boolean) => void) | null = null;
/**
 * Read when a media query is made, so a test sets it before rendering.
 */
let reducedMotion = false;

beforeEach(() => {
  // Needed for `vi.getTimerCount`, which the tests use to tell how many countdowns are ticking.
  vi.useFakeTimers();
  intersecting = null;
  reducedMotion = false;
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(cb: IntersectionObserverCallback) {
        intersecting = (isIntersecting) =>
          cb([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      }
      /**
       * Reports nothing by itself, so a banner starts out without any word on whether it is in
       * view.
       */
      observe() {}
      disconnect() {}
    },
  );
  // Only a query naming reduced motion can match, which leaves the video slide's width query
  // false.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: query.includes("reduced-motion") && reducedMotion,
    media: query,
    // Changes are never announced, so a mounted banner does not notice a new `reducedMotion`; the
    // test that switches it renders afresh.
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
});

afterEach(() => {
  // Unmounting comes first, so the effects are torn down while the fake timers and replaced
  // globals are still in place.
  cleanup();
  removeBridge();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Expects a banner to be drawn: with no slides to show there is no root element, and the returned
 * helpers would have nothing to work on.
 */
function view(given: BannerSlide[] = slides, size?: HeroBannerProps["size"]) {
  const { container } = render(<HeroBanner slides={given} size={size} />);
  const root = container.querySelector<HTMLElement>('[data-slot="hero-banner"]')!;
  // Looked up on each call because the autoplay part is keyed by the selected slide, so a kept
  // element would be stale after a change.
  const clock = () => container.querySelector<HTMLElement>('[data-slot="hero-banner-clock"]');
  return {
    root,
    clock,
    // The banner leaves `aria-hidden` off the selected slide only, so the first slide without it
    // is the current one.
    current: () =>
      [...container.querySelectorAll('[data-slot="hero-banner-slide"]')].findIndex(
        (slide) => !slide.hasAttribute("aria-hidden"),
      ),
    fill: () => container.querySelector<HTMLElement>('[data-slot="hero-banner-progress-fill"]'),
    /** The clock's animation running out, as the page reports it. */
    elapse: () => {
      const element = clock();
      if (!element) throw new Error("the banner has no clock");
      act(() => {
        fireEvent.animationEnd(element);
      });
    },
  };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("the hero banner's autoplay", () => {
  it("moves on when its clock's animation ends, not on a timer, and starts a new clock for each slide", () => {
    const banner = view();
    expect(banner.root.hasAttribute("data-autoplay-paused")).toBe(false);
    // Only the first slide's countdown ticks by a timer.
    expect(vi.getTimerCount()).toBe(1);
    // A minute goes by on the fake timers without a move, which shows that no timer drives the
    // autoplay.
    wait(60_000);
    expect(banner.current()).toBe(0);
    const first = banner.clock();
    banner.elapse();
    expect(banner.current()).toBe(1);
    // A different element means a fresh mount, and so an animation that starts from the beginning.
    expect(banner.clock()).not.toBe(first);
    expect(banner.fill()?.hasAttribute("data-still")).toBe(false);
    banner.elapse();
    expect(banner.current()).toBe(2);
    // The last slide goes back to the first.
    banner.elapse();
    expect(banner.current()).toBe(0);
  });

  // Neither the progress fill nor a slide lies inside the clock, so their events bubble to the
  // root without passing the element that carries the handler.
  it("does not take the end of another animation in the banner for the clock's", () => {
    const banner = view();
    act(() => {
      fireEvent.animationEnd(banner.fill()!);
      fireEvent.animationEnd(banner.root.querySelector('[data-slot="hero-banner-slide"]')!);
    });
    expect(banner.current()).toBe(0);
  });

  // Assigned inside the test before `hold` runs; the table's functions read it when called, not
  // when the table is built.
  let bridge: ReturnType<typeof createFakeBridge> | null = null;
  const holds = [
    {
      by: "the window hidden by the app",
      bridge: true,
      hold: () => bridge?.emit("onShellVisibilityChanged", false),
      release: () => bridge?.emit("onShellVisibilityChanged", true),
    },
    {
      by: "the document hidden",
      hold: () => setVisibility("hidden"),
      release: () => setVisibility("visible"),
    },
    {
      by: "the banner scrolled out of view",
      hold: () => intersecting?.(false),
      release: () => intersecting?.(true),
    },
  ];

  it.each(holds)("holds its clock and the countdown in sight with $by, and goes on after", async (pause) => {
    // Installed before rendering so that the banner finds it on mount, and starting visible so
    // that `hold` is a real change. The other rows run without a bridge.
    bridge = pause.bridge ? createFakeBridge({ getShellVisible: () => true }).install() : null;
    const banner = view();
    // Async, so what the change sets off in microtasks (an observer's report) lands too.
    await act(async () => pause.hold());
    expect(banner.root.hasAttribute("data-autoplay-paused")).toBe(true);
    // No timers means the pause reason was "offscreen": the banner works out `seen` from that
    // value alone, and any other reason would leave the countdown of the current slide ticking.
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => pause.release());
    expect(banner.root.hasAttribute("data-autoplay-paused")).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    banner.elapse();
    expect(banner.current()).toBe(1);
  });

  // Losing the focus or lying under the search is not the same as being unseen, so neither may
  // stop the autoplay.
  it.each([
    {
      by: "the window losing the focus",
      cover: () => window.dispatchEvent(new Event("blur")),
    },
    {
      by: "the search covering the page",
      cover: () => document.documentElement.setAttribute(PAGE_COVERED_ATTRIBUTE, ""),
    },
  ])("keeps running with $by", async ({ cover }) => {
    // Makes the document report no focus from the start, so a check on mount would come out the
    // same way as the blur event.
    vi.spyOn(document, "hasFocus").mockReturnValue(false);
    try {
      const banner = view();
      await act(async () => cover());
      // Lets short delayed reactions run before the attribute is read, so a late pause would show
      // up too.
      wait(100);
      expect(banner.root.hasAttribute("data-autoplay-paused")).toBe(false);
      banner.elapse();
      expect(banner.current()).toBe(1);
    } finally {
      // The attribute sits on the page's root element, which unmounting does not touch; left
      // there, it would reach the tests that follow.
      document.documentElement.removeAttribute(PAGE_COVERED_ATTRIBUTE);
    }
  });

  // The clock needs more than one slide and no wish for less motion. Only the second condition
  // also marks the root as paused, since a single slide is not a pause reason.
  it("runs no clock and shows the current segment whole for less motion or a single slide", () => {
    reducedMotion = true;
    const held = view();
    expect(held.root.hasAttribute("data-autoplay-paused")).toBe(true);
    expect(held.clock()).toBeNull();
    expect(held.fill()?.hasAttribute("data-still")).toBe(true);
    cleanup();
    reducedMotion = false;
    const single = view(slides.slice(0, 1));
    expect(single.clock()).toBeNull();
    expect(single.root.querySelectorAll('[data-slot="hero-banner-progress-segment"]')).toHaveLength(1);
    expect(single.fill()?.hasAttribute("data-still")).toBe(true);
    cleanup();
    const slim = view(slides.slice(0, 1), "slim");
    expect(slim.clock()).toBeNull();
    // With a single slide the slim size leaves out the whole progress row, where the other sizes
    // keep one full segment.
    expect(slim.root.querySelector('[data-slot="hero-banner-progress"]')).toBeNull();
  });

  it("shows the next slide in the task that starts its glide, so one frame draws both", () => {
    let glides = 0;
    // React's complaint about an update outside act.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Defined for this test alone, and configurable so that the `finally` block can delete it
    // again.
    Object.defineProperty(HTMLElement.prototype, "animate", {
      configurable: true,
      value() {
        glides += 1;
        return { cancel() {} };
      },
    });
    try {
      const banner = view();
      // Outside act: nothing but the event's own task runs.
      fireEvent.animationEnd(banner.clock()!);
      // One animation for the slide moving out and one for the slide moving in.
      expect(glides).toBe(2);
      // Holds without any waiting because `advance` wraps the move in `flushSync`; an ordinary
      // state update could be committed after this line.
      expect(banner.current()).toBe(1);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it("keeps the slide it leaves drawn until the glide is over, however it ends", async () => {
    // Gathers one finisher for each animation started, in order: the first change fills indexes 0
    // and 1, the second adds 2 and 3.
    const ends: (() => void)[] = [];
    Object.defineProperty(HTMLElement.prototype, "animate", {
      configurable: true,
      value() {
        let finish = () => {};
        const finished = new Promise<void>((resolve) => {
          finish = resolve;
        });
        ends.push(() => finish());
        // Cancelling settles the same promise as running out, so a glide cut short comes to an end
        // as well.
        return { finished, cancel: () => finish() };
      },
    });
    try {
      const banner = view();
      const leaving = () =>
        [...banner.root.querySelectorAll('[data-slot="hero-banner-slide"]')].map((slide) =>
          slide.hasAttribute("data-leaving"),
        );
      expect(leaving()).toEqual([false, false, false]);
      banner.elapse();
      expect(leaving()).toEqual([true, false, false]);
      // One of the two slides' moves ending is not the end of the glide.
      await act(async () => ends[0]?.());
      // The mark must outlast the first finisher, or the slide moving out could vanish while the
      // other is still on its way.
      expect(leaving()).toEqual([true, false, false]);
      await act(async () => ends[1]?.());
      expect(leaving()).toEqual([false, false, false]);
      // The next change starts while nothing glides; its own end clears its mark.
      banner.elapse();
      expect(leaving()).toEqual([false, true, false]);
      await act(async () => {
        // Skips the first change's two finishers, which were called above.
        for (const end of ends.slice(2)) end();
      });
      expect(leaving()).toEqual([false, false, false]);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe("the hero banner's videos", () => {
  const video = (title: string, id: string): BannerSlide => ({
    title,
    description: "",
    image: { src: `/${title}.png`, alt: title, blurDataURL: `data:image/svg+xml,${title}` },
    youtubeUrl: `https://www.youtube.com/watch?v=${id}`,
  });
  // The ids differ on purpose: the banner keeps its frames in a map keyed by video id, so equal
  // ids would leave only one frame to be told. The picture slide comes first, so the trailer is at
  // index 1.
  const withVideos = [slides[2]!, video("Trailer", "aaaaaaaaaaa"), video("Teaser", "bbbbbbbbbbb")];

  it("tells every video frame to stop when the slide changes", () => {
    const banner = view(withVideos);
    const frames = [...banner.root.querySelectorAll("iframe")];
    expect(frames).toHaveLength(2);
    // Replaces the sending as well as recording it, so nothing reaches the frames.
    const posts = frames.map((frame) =>
      vi.spyOn(frame.contentWindow!, "postMessage").mockImplementation(() => {}),
    );
    banner.elapse();
    const stop = JSON.stringify({ event: "command", func: "stopVideo", args: "" });
    // Both frames get the command, since the banner does not track which one is playing, and they
    // get it once because a select on an unchanged index is ignored.
    for (const post of posts) expect(post.mock.calls).toEqual([[stop, "*"]]);
  });

  it("draws a video slide's background with its blur placeholder, loaded as it nears the view", () => {
    const banner = view(withVideos);
    const background = banner.root.querySelectorAll<HTMLImageElement>(
      '[data-slot="hero-banner-slide"] img',
    )[1]!;
    // Only the slide at index 0 loads eagerly, and the trailer is second.
    expect(background.getAttribute("loading")).toBe("lazy");
    expect(background.style.backgroundImage).toBe('url("data:image/svg+xml,Trailer")');
  });

  // One bad address costs the frame but not the slide: title and layout remain.
  it("keeps a video slide whose address has no video id, with an empty video area", () => {
    const broken = { ...video("Broken", "x"), youtubeUrl: "https://www.youtube.com/shorts/aaaaaaaaaaa" };
    const banner = view([broken, slides[2]!]);
    const area = banner.root.querySelector('[data-slot="hero-banner-video"]');
    expect(area).not.toBeNull();
    expect(area?.querySelector("iframe")).toBeNull();
    expect(banner.root.textContent).toContain("Broken");
  });

  it("leaves the video slides out of the slim banner, and draws nothing when only they are left", () => {
    const slim = view(withVideos, "slim");
    expect(slim.root.querySelectorAll('[data-slot="hero-banner-slide"]')).toHaveLength(1);
    expect(slim.root.querySelector("iframe")).toBeNull();
    // Filtering comes before counting: three slides become one, and a slim banner with fewer than
    // two has no progress row.
    expect(slim.root.querySelector('[data-slot="hero-banner-progress"]')).toBeNull();
    cleanup();
    // Rendered without `view`, because both slides are filtered out and the banner returns null,
    // wrapper included.
    const { container } = render(<HeroBanner slides={withVideos.slice(1)} size="slim" />);
    expect(container.innerHTML).toBe("");
  });
});

describe("the hero banner's pictures", () => {
  it("shows a slide's blur placeholder until its picture has loaded, and in place of a broken one", () => {
    const blurred = slides.map((slide) => ({
      ...slide,
      image: { ...slide.image, blurDataURL: `data:image/svg+xml,${slide.title}` },
    }));
    const { container } = render(<HeroBanner slides={blurred} />);
    const pictures = [...container.querySelectorAll<HTMLImageElement>('[data-slot="hero-banner-slide"] img')];
    const placeholders = () => pictures.map((picture) => picture.style.backgroundImage);
    expect(placeholders()).toEqual([
      'url("data:image/svg+xml,One")',
      'url("data:image/svg+xml,Two")',
      'url("data:image/svg+xml,Three")',
    ]);
    // Eager loading goes by position rather than by what is in sight, so later slides stay lazy.
    expect(pictures.map((picture) => picture.getAttribute("loading"))).toEqual(["eager", "lazy", "lazy"]);
    act(() => {
      pictures[1]?.dispatchEvent(new Event("load"));
      pictures[2]?.dispatchEvent(new Event("error"));
    });
    // Only the second picture has loaded, so it alone gives up its placeholder; the first is still
    // waiting and the third has failed.
    expect(placeholders()).toEqual(['url("data:image/svg+xml,One")', "", 'url("data:image/svg+xml,Three")']);
    // After an error the placeholder also becomes the source, so no broken picture is shown.
    expect(pictures[2]?.getAttribute("src")).toBe("data:image/svg+xml,Three");
  });
});
