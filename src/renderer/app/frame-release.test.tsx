/*
 * Checks when held frame parts are let in, using fake timers and hand-made page marks in place of
 * a real route. Each case sets the marks, calls holdFramePartsForFirstRoute and only then renders,
 * because parts count as released until something holds them. The hold lives in module state
 * shared by the cases, so teardown has to end it.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FramePart } from "./frame-part";
import {
  FRAME_RELEASE_CHECK_MS,
  FRAME_RELEASE_FALLBACK_MS,
  holdFramePartsForFirstRoute,
} from "./frame-release";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Whatever a case left held is let go, so the next case starts released.
  document.dispatchEvent(new KeyboardEvent("keydown"));
  cleanup();
  document.body.innerHTML = "";
  // Comes after the key press because letting go clears an interval and a timeout that were made
  // on the fake clock.
  vi.useRealTimers();
});

/** The frame as the check reads it: its top bar, and the route's placeholder while it loads. */
function frame({ routeLoading }: { routeLoading: boolean }) {
  // One element is reused, so a second call in the same case swaps the marks instead of adding a
  // set beside one that still says the route is loading.
  let marks = document.getElementById("frame-marks");
  if (!marks) {
    marks = document.createElement("div");
    marks.id = "frame-marks";
    document.body.append(marks);
  }
  marks.innerHTML = `<header data-slot="app-shell-top-bar"></header>${
    routeLoading ? '<div data-slot="route-loading"></div>' : "<main></main>"
  }`;
}

function part(needed = false) {
  return render(
    <FramePart name="language" placeholderClassName="size-9" needed={needed}>
      <button type="button">Language</button>
    </FramePart>,
  );
}

const look = (times = 1) => act(() => vi.advanceTimersByTime(FRAME_RELEASE_CHECK_MS * times));
const shown = () => screen.queryByRole("button", { name: "Language" }) !== null;

describe("the frame's late controls", () => {
  it("wait while the route loads and while a read is in flight, then load after two quiet looks", () => {
    frame({ routeLoading: true });
    let fetching = 1;
    holdFramePartsForFirstRoute({ isFetching: () => fetching }, document);
    const { container } = part();
    look(3);
    expect(shown()).toBe(false);
    expect(container.querySelector('[data-frame-part="language"]')).toHaveClass("size-9");

    frame({ routeLoading: false });
    // Three looks pass with the route drawn but a read in flight; each sets the quiet count back
    // to 0.
    look(3);
    expect(shown()).toBe(false);
    fetching = 0;
    // The first quiet look makes the count 1, one short of the two needed; the next makes it 2 and
    // releases.
    look();
    expect(shown()).toBe(false);
    look();
    expect(shown()).toBe(true);
  });

  it.each([
    ["a key press", () => document.dispatchEvent(new KeyboardEvent("keydown"))],
    ["a click", () => document.dispatchEvent(new Event("pointerdown"))],
    ["the longest wait", () => vi.advanceTimersByTime(FRAME_RELEASE_FALLBACK_MS)],
  ])("load at once after %s, the route still busy", (_, act_) => {
    frame({ routeLoading: true });
    // Three reads stay in flight, so no look can release the parts and only the row's own action
    // does.
    holdFramePartsForFirstRoute({ isFetching: () => 3 }, document);
    part();
    expect(shown()).toBe(false);
    act(() => {
      act_();
    });
    expect(shown()).toBe(true);
  });

  it("load a part the player asked for without waiting, and the others keep waiting", () => {
    frame({ routeLoading: true });
    holdFramePartsForFirstRoute({ isFetching: () => 1 }, document);
    render(
      <>
        <FramePart name="search" placeholderClassName="w-56" needed>
          <button type="button">Search</button>
        </FramePart>
        <FramePart name="language" placeholderClassName="size-9">
          <button type="button">Language</button>
        </FramePart>
      </>,
    );
    expect(screen.getByRole("button", { name: "Search" })).toBeInTheDocument();
    expect(shown()).toBe(false);
  });
});
