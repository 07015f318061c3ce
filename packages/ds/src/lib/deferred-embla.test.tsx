/*
 * Checks when the deferred carousel hook makes, re-initialises and destroys its engine, with
 * `embla-carousel` replaced by a fake that records each engine it hands out. A small component
 * renders the hook and logs the API it gets on each render, so a test can compare what the
 * component saw with what was made. The hold and the loaded engine live in the hook's module and
 * outlast a single test.
 */
import { act, cleanup, render } from "@testing-library/react";
import type { EmblaOptionsType } from "embla-carousel";
import { afterEach, describe, expect, it, vi } from "vitest";
import useEmblaCarousel, { holdCarouselEngines, releaseCarouselEngines } from "./deferred-embla";

/**
 * `vi.mock` is lifted above the imports, so the list its factory writes to is hoisted as well.
 */
const engines = vi.hoisted(() => {
  const made: {
    viewport: HTMLElement;
    options: unknown;
    reInit: ReturnType<typeof vi.fn>;
    destroy: ReturnType<typeof vi.fn>;
  }[] = [];
  return { made };
});

vi.mock("embla-carousel", () => ({
  default: (viewport: HTMLElement, options: unknown) => {
    const engine = { viewport, options, reInit: vi.fn(), destroy: vi.fn() };
    engines.made.push(engine);
    return engine;
  },
}));

let seen: unknown[] = [];

function Carousel({ options }: { options: EmblaOptionsType }) {
  const [viewportRef, api] = useEmblaCarousel(options);
  seen.push(api);
  return <div data-testid="viewport" ref={viewportRef} />;
}

// The engine's module resolves in a later turn.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  // Unmounting comes first, so the release below finds no waiting carousel left to start.
  cleanup();
  releaseCarouselEngines();
  engines.made.length = 0;
  seen = [];
});

describe("useEmblaCarousel, deferred", () => {
  it("draws the carousel before its engine, which starts on its viewport once the page lets carousels start", async () => {
    // This has to run before a test that loads the engine: once the module has it, a new carousel
    // starts without looking at the hold.
    holdCarouselEngines();
    const view = render(<Carousel options={{ loop: true }} />);
    await settle();
    expect(engines.made).toHaveLength(0);
    expect(seen.every((api) => api === undefined)).toBe(true);

    await act(async () => releaseCarouselEngines());
    await settle();
    expect(engines.made).toHaveLength(1);
    expect(engines.made[0]?.viewport).toBe(view.getByTestId("viewport"));
    expect(engines.made[0]?.options).toEqual({ loop: true });
    expect(seen.at(-1)).toBe(engines.made[0]);
  });

  it("starts a carousel mounted while nothing holds them at once, and stops its engine when it goes", async () => {
    const view = render(<Carousel options={{}} />);
    await settle();
    expect(engines.made).toHaveLength(1);
    view.unmount();
    expect(engines.made[0]?.destroy).toHaveBeenCalledTimes(1);
  });

  it("hands changed options to the running engine, and leaves it alone for equal ones in a new object", async () => {
    const view = render(
      <Carousel options={{ align: "start", breakpoints: { "(min-width: 1px)": { loop: true } } }} />,
    );
    await settle();
    const engine = engines.made[0];
    view.rerender(
      <Carousel options={{ align: "start", breakpoints: { "(min-width: 1px)": { loop: true } } }} />,
    );
    expect(engine?.reInit).not.toHaveBeenCalled();
    view.rerender(
      <Carousel options={{ align: "center", breakpoints: { "(min-width: 1px)": { loop: true } } }} />,
    );
    // The empty list is the hook's default for `plugins`, as the component passes none.
    expect(engine?.reInit).toHaveBeenCalledWith(
      { align: "center", breakpoints: { "(min-width: 1px)": { loop: true } } },
      [],
    );
    expect(engines.made).toHaveLength(1);
  });
});

describe("options handed again", () => {
  it.each<[EmblaOptionsType, EmblaOptionsType, boolean]>([
    [{ loop: true }, { loop: true }, true],
    [{ loop: true }, { loop: false }, false],
    [{ loop: true }, { loop: true, align: "start" }, false],
    [{ breakpoints: { a: { loop: true } } }, { breakpoints: { a: { loop: false } } }, false],
    [{ slidesToScroll: 2 }, { slidesToScroll: 2 }, true],
  ])("%j then %j: the engine is left alone: %s", async (a, b, same) => {
    const view = render(<Carousel options={a} />);
    await settle();
    view.rerender(<Carousel options={b} />);
    // A differing row counts one call, because the hook stores the new options as it hands them
    // on.
    expect(engines.made[0]?.reInit).toHaveBeenCalledTimes(same ? 0 : 1);
  });
});
