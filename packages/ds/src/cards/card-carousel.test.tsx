/*
 * Checks the loading attribute of card pictures before and after something happens to the rail
 * around them. Every case renders the same five-card rail plus one picture outside it, acts on the
 * rail, then reads the attributes back from the DOM. The mocked engine hands back an undefined
 * api, so scrolling and snapping play no part.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardCarousel } from "./card-carousel";
import { CardPicture } from "./card-picture";

// No engine: these cases are about the rail's own listeners.
vi.mock("embla-carousel-react", () => ({ default: () => [() => {}, undefined] }));

type Resized = (entries: { contentRect: { width: number; height: number } }[]) => void;
/**
 * Filled by the fake observer's constructor and read by resize, so the global must be stubbed
 * before the rail renders.
 */
const observers: Resized[] = [];

class FakeResizeObserver {
  constructor(callback: Resized) {
    observers.push(callback);
  }
  observe() {}
  disconnect() {}
}

// The array is emptied in place because it is a const shared with the class; callbacks left over
// would fire into unmounted rails of earlier cases.
afterEach(() => {
  cleanup();
  observers.length = 0;
  vi.unstubAllGlobals();
});

function renderRail() {
  render(
    <>
      <CardCarousel cardsPerView={[3]}>
        {[1, 2, 3, 4, 5].map((n) => (
          <CardPicture key={n} image={{ src: `/covers/${n}.png`, alt: "" }} title={`Game ${n}`} />
        ))}
      </CardCarousel>
      <CardPicture image={{ src: "/covers/elsewhere.png", alt: "" }} title="Elsewhere" />
    </>,
  );
  const rail = document.querySelector<HTMLElement>('[data-slot="card-carousel"]');
  if (!rail) throw new Error("no rail");
  // A function rather than a value, so that each call reads the DOM as it stands after the latest
  // event.
  const loading = () =>
    [...document.querySelectorAll('[data-slot="card-carousel"] img')].map((img) =>
      img.getAttribute("loading"),
    );
  const outside = () => document.querySelector('img[src="/covers/elsewhere.png"]')?.getAttribute("loading");
  return { rail, loading, outside };
}

const resize = (width: number, height: number) =>
  act(() => {
    for (const callback of observers) callback([{ contentRect: { width, height } }]);
  });

describe("CardCarousel pictures", () => {
  it("load lazily while the rail rests untouched; a picture outside a rail is not told", () => {
    const { loading, outside } = renderRail();
    expect(loading()).toEqual(["lazy", "lazy", "lazy", "lazy", "lazy"]);
    expect(outside()).toBeNull();
  });

  it.each([
    ["a pointer entering", (rail: HTMLElement) => fireEvent.pointerEnter(rail)],
    [
      "a pointer pressed on a card",
      (rail: HTMLElement) => fireEvent.pointerDown(rail.querySelector("img") as Element),
    ],
    ["focus moving into it", (rail: HTMLElement) => fireEvent.focusIn(rail.querySelector("img") as Element)],
  ])("load at once after %s, and stay so", (_, approach) => {
    const { rail, loading } = renderRail();
    approach(rail);
    expect(loading()).toEqual(["eager", "eager", "eager", "eager", "eager"]);
    // Leaving must not undo the switch: the second check expects the same five eager values.
    fireEvent.pointerLeave(rail);
    expect(loading()).toEqual(["eager", "eager", "eager", "eager", "eager"]);
  });

  it("load at once when the rail grows wider, not when only its height changes", () => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    const { loading } = renderRail();
    // The first size is the baseline. Going from 200 to 340 high at width 900 must change nothing;
    // going from 900 to 1100 wide must.
    resize(900, 200);
    resize(900, 340);
    expect(loading()).toEqual(["lazy", "lazy", "lazy", "lazy", "lazy"]);
    resize(1100, 340);
    expect(loading()).toEqual(["eager", "eager", "eager", "eager", "eager"]);
  });
});
