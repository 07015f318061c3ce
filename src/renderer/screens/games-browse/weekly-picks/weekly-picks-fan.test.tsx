// The fan's sizes follow the measured section and stage, and right to left mirrors it. jsdom lays
// nothing out, so widths come from a stand-in measure and resizes from a stand-in observer.
import { act, cleanup, render } from "@testing-library/react";
import { DirectionProvider } from "@vorlane/ds";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DealtWeeklyPicksHand } from "./dealt-hand";
import type { HandPick, LockedHand, ReadyHand } from "./hand-model";
import { LockedWeeklyPicksHand } from "./locked-hand";
import { revealUnavailable } from "./queries";

/**
 * Shared by the width getters below, so changing a number here changes what the next measurement
 * returns. The values are put back after each test.
 */
const widths = { section: 1300, stage: 1260 };
const observers = new Set<{ resized: () => void }>();

/**
 * Registers itself when it starts observing and leaves on disconnect, so resizeTo reaches the
 * components that are still mounted. The observed element is ignored, because the widths come from
 * the getters.
 */
class StandInResizeObserver {
  resized: () => void;
  constructor(callback: () => void) {
    this.resized = callback;
  }
  observe() {
    observers.add(this);
  }
  disconnect() {
    observers.delete(this);
  }
}

/**
 * Saved before the first test replaces them, so afterEach can put the real getters back on the
 * shared prototypes.
 */
const offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetWidth");
const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth");

beforeEach(() => {
  vi.stubGlobal("ResizeObserver", StandInResizeObserver);
  Object.defineProperty(HTMLElement.prototype, "offsetWidth", {
    configurable: true,
    get(this: HTMLElement) {
      // Elements are told apart by their data-slot. The section reports an outer width and the
      // stage an inner one; everything else measures 0, as it would in jsdom.
      return this.dataset.slot === "weekly-picks-hand" ? widths.section : 0;
    },
  });
  Object.defineProperty(Element.prototype, "clientWidth", {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset?.slot === "weekly-picks-stage" ? widths.stage : 0;
    },
  });
});

afterEach(() => {
  cleanup();
  observers.clear();
  vi.unstubAllGlobals();
  if (offsetWidth) Object.defineProperty(HTMLElement.prototype, "offsetWidth", offsetWidth);
  if (clientWidth) Object.defineProperty(Element.prototype, "clientWidth", clientWidth);
  widths.section = 1300;
  widths.stage = 1260;
});

/** The section (and its stage, 40 pixels of padding narrower) is now `width` wide. */
function resizeTo(width: number) {
  widths.section = width;
  widths.stage = width - 40;
  act(() => {
    // Iterates over a copy, since a callback may cause a render that adds or removes observers in
    // the set.
    for (const observer of [...observers]) observer.resized();
  });
}

/**
 * Eight locked cards. With tease set, the card at index 3 is the sample, which puts three cards
 * before it and four after.
 */
const lockedModel = (tease = false): LockedHand => ({
  kind: "locked",
  entry: "signed-out",
  title: "Sign in to unlock your 8 picks",
  description: "Every Friday.",
  backLabel: "Sign in to reveal",
  lockedLabels: Array.from({ length: 8 }, (_, i) => `Card 0${i + 1}, locked.`),
  tease: tease
    ? {
        sample: { index: 3, label: "Example", portrait: "", title: "Sample game" },
        slots: Array.from({ length: 8 }, () => ({ label: "Your taste" })),
      }
    : undefined,
});

/**
 * A hand with no card turned and pick ids counted from 1, so the dealt hand starts out as a fan.
 */
function readyModel(count: number): ReadyHand {
  const picks: HandPick[] = Array.from({ length: count }, (_, i) => ({
    pickId: i + 1,
    gameId: 100 + i,
    position: i + 1,
    slug: `game-${i + 1}`,
    title: `Game ${i + 1}`,
    portrait: "",
    slotLabel: "Your taste",
    reasonTitle: "Your taste",
    reasonText: "",
    turnLabel: `Turn card 0${i + 1} of ${count}.`,
    openLabel: `Game ${i + 1}.`,
    feedbackLabels: { up: "Up", down: "Down", group: "Rate" },
    hint: "",
  }));
  return {
    kind: "ready",
    weekId: "2026-12-18",
    nextDropAt: "2099-12-25T09:00:00+00:00",
    calendar: "regular",
    picks,
    turnedPickIds: [],
  };
}

/**
 * Sets the direction both in the React context and on the DOM, so code that reads either one sees
 * the same value.
 */
const inDirection = (dir: "ltr" | "rtl", children: ReactNode) => (
  <DirectionProvider direction={dir}>
    <div dir={dir}>{children}</div>
  </DirectionProvider>
);

interface Card {
  width: number;
  x: number;
  rotate: number;
  z: number;
  corner: string | null;
}

/**
 * Reads each card's placement back from its inline style, in document order. A transform without
 * the expected part gives NaN, which fails the comparisons instead of passing as zero. The corner
 * is null for a card that shows no number.
 */
function cardsOf(container: HTMLElement): Card[] {
  return [...container.querySelectorAll<HTMLElement>('[data-slot="weekly-picks-card-item"]')].map((item) => {
    const transform = item.style.transform;
    return {
      width: Number.parseFloat(item.style.width),
      x: Number(/translate\((-?[\d.]+)px/.exec(transform)?.[1]),
      rotate: Number(/rotate\((-?[\d.]+)deg\)/.exec(transform)?.[1]),
      z: Number(item.style.zIndex),
      corner: item.querySelector('[data-slot="pick-card-number"]')?.getAttribute("data-corner") ?? null,
    };
  });
}

const stageOf = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-slot="weekly-picks-stage"]') as HTMLElement;

describe("locked hand size", () => {
  it.each([
    // section width, card width, stage scrolls sideways
    [1300, 172, false],
    [700, 140, false],
    [590, 116, true],
    [1000, 172, false],
  ] as const)("follows a section resized to %i pixels with %i-pixel cards", (width, card, scrolls) => {
    const { container } = render(<LockedWeeklyPicksHand model={lockedModel()} />);
    // Confirms the size at the starting width of 1300 first, so the later value must come from the
    // resize and not from the first render.
    expect(cardsOf(container)[0].width).toBe(172);
    resizeTo(width);
    const cards = cardsOf(container);
    // Comparing sets shows that all the cards share one width, which checking the first card alone
    // would not.
    expect(new Set(cards.map((c) => c.width))).toEqual(new Set([card]));
    expect(stageOf(container).className.includes("overflow-x-auto")).toBe(scrolls);
  });

  it("fans the narrow teaser around its larger sample, without a hint line, and back when wide again", () => {
    const { container } = render(<LockedWeeklyPicksHand model={lockedModel(true)} />);
    const hint = () => container.querySelector("p[aria-hidden]");
    expect(hint()).not.toBeNull();
    resizeTo(560);
    const cards = cardsOf(container);
    // The sample at index 3 is one and a half times as wide as the others: 104 * 1.5 = 156.
    expect(cards.map((c) => c.width)).toEqual([104, 104, 104, 156, 104, 104, 104, 104]);
    expect(cards[3]).toMatchObject({ x: 0, rotate: 0, z: 20 });
    // Offsets from the sample, capped at 3.6 steps of 42 pixels and 6 degrees.
    expect(cards.map((c) => Math.round(c.x * 10) / 10)).toEqual([-126, -84, -42, 0, 42, 84, 126, 151.2]);
    // The last card is four steps from the sample, so the cap applies: 3.6 * 6 = 21.6 degrees,
    // just as its offset stops at 3.6 * 42 = 151.2.
    expect(cards[7].rotate).toBeCloseTo(21.6);
    // Nearer the sample lies higher.
    expect(cards.map((c) => c.z)).toEqual([7, 8, 9, 20, 9, 8, 7, 6]);
    expect(hint()).toBeNull();
    resizeTo(1300);
    expect(cardsOf(container).map((c) => c.width)).toEqual(Array(8).fill(172));
    expect(hint()).not.toBeNull();
  });

  it("keeps each number in a top corner no neighbour lies over", () => {
    const { container } = render(<LockedWeeklyPicksHand model={lockedModel(true)} />);
    // Wide: the sample lies over the card after it, which the next card covers from the other side.
    expect(cardsOf(container).map((c) => c.corner)).toEqual([
      "start",
      "start",
      "start",
      null,
      "middle",
      "start",
      "start",
      "start",
    ]);
    // In the narrow fan each card after the sample lies under the one before it, which covers its
    // start side, so those numbers move to the end corner.
    resizeTo(560);
    expect(cardsOf(container).map((c) => c.corner)).toEqual([
      "start",
      "start",
      "start",
      null,
      "end",
      "end",
      "end",
      "end",
    ]);
  });
});

describe("fan direction", () => {
  it.each(["locked", "dealt"] as const)(
    "mirrors the %s hand right to left, each card still over the one before it",
    (kind) => {
      const hand =
        kind === "locked" ? (
          <LockedWeeklyPicksHand model={lockedModel()} />
        ) : (
          <DealtWeeklyPicksHand model={readyModel(8)} onReveal={revealUnavailable} hasAmbient={false} />
        );
      const ltr = cardsOf(render(inDirection("ltr", hand)).container);
      // Removes the first hand before the same element is rendered again in the other direction.
      cleanup();
      const rtl = cardsOf(render(inDirection("rtl", hand)).container);
      expect(ltr[0].x).toBeLessThan(0);
      expect(ltr[7].x).toBeGreaterThan(0);
      expect(ltr[0].rotate).toBeLessThan(0);
      expect(rtl.map((c) => c.x)).toEqual(ltr.map((c) => -c.x));
      expect(rtl.map((c) => c.rotate)).toEqual(ltr.map((c) => -c.rotate));
      // The stacking order is not mirrored: positions and angles change sign, but later cards keep
      // the higher z-index in both directions.
      expect(rtl.map((c) => c.z)).toEqual(ltr.map((c) => c.z));
      expect(rtl.map((c) => c.z)).toEqual([...rtl.map((c) => c.z)].sort((a, b) => a - b));
    },
  );

  it("sizes the dealt hand from its stage as the stage is resized", () => {
    const { container } = render(
      <DealtWeeklyPicksHand model={readyModel(5)} onReveal={revealUnavailable} hasAmbient={false} />,
    );
    expect(cardsOf(container)[0].width).toBe(172);
    // A section of 600 leaves the stage 560 pixels, and the dealt hand takes its card size from
    // that inner width.
    resizeTo(600);
    expect(cardsOf(container)[0].width).toBe(116);
    expect(stageOf(container).className).toContain("overflow-x-auto");
  });
});
