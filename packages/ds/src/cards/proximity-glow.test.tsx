/*
 * Checks the pointer glow through a rendered featured GameCard, with the browser's media query and
 * animation frames replaced by stubs. Frames are collected in an array and run by hand, so a test
 * can look at the card before and after the update.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameCard } from "./game-card";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Gives the card a fixed box, since jsdom does no layout and would report a width of 0, which the
 * update skips. The pointer at x 320 is 20px past the right edge at 300, inside the 60px radius.
 */
function pointerNear(card: HTMLElement) {
  card.getBoundingClientRect = () => ({
    left: 100,
    right: 300,
    top: 100,
    bottom: 400,
    width: 200,
    height: 300,
    x: 100,
    y: 100,
    toJSON: () => ({}),
  });
  document.dispatchEvent(new MouseEvent("pointermove", { clientX: 320, clientY: 120 }));
}

function stubPage(hoverNone: boolean) {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: hoverNone && query === "(hover: none)",
    addEventListener() {},
    removeEventListener() {},
  }));
  // push returns the new length, which doubles as a frame id that is not null, so the code sees a
  // frame as pending.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", () => {});
  return frames;
}

describe("proximity glow", () => {
  it("lights a featured card near the pointer on the next frame, one frame per burst of moves", () => {
    const frames = stubPage(false);
    render(<GameCard featured title="Neon Drift" />);
    const card = document.querySelector<HTMLElement>("[data-proximity-glow]") as HTMLElement;
    pointerNear(card);
    // A second move while the first frame still waits must not ask for another.
    document.dispatchEvent(new MouseEvent("pointermove", { clientX: 321, clientY: 121 }));
    expect(frames).toHaveLength(1);
    expect(card.style.getPropertyValue("--gc-featured-active")).toBe("");
    frames[0](0);
    expect(card.style.getPropertyValue("--gc-featured-active")).toBe("1");
    expect(card.style.getPropertyValue("--gc-featured-angle")).toMatch(/deg$/);
  });

  it("sets nothing on a device without hover", () => {
    const frames = stubPage(true);
    render(<GameCard featured title="Neon Drift" />);
    const card = document.querySelector<HTMLElement>("[data-proximity-glow]") as HTMLElement;
    pointerNear(card);
    expect(frames).toHaveLength(0);
    expect(card.style.getPropertyValue("--gc-featured-active")).toBe("");
  });
});
