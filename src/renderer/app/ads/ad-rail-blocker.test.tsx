import "@testing-library/jest-dom/vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import {
  AdRailBlocker,
  AdRailBlockerScope,
  useAdRailBlocked,
  useAdRailBlocker,
  useAdRailHiddenRef,
  useAdRailShownOncePainted,
} from "./ad-rail-blocker";

beforeEach(() => {
  // Frames come from the fake clock too, so "after the next frame" is a step the test takes.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Rail({ mounted }: { mounted: boolean }) {
  const hideWhileBlocked = useAdRailHiddenRef();
  const blocked = useAdRailBlocked();
  // Shown where the tower may show, so the second half reads "blocked for the mount".
  const mountBlocked = !useAdRailShownOncePainted(true);
  const hiddenRoute = useAdRailShownOncePainted(false);
  return (
    <>
      <output aria-label="state">{`${blocked}/${mountBlocked}`}</output>
      <output aria-label="hidden route">{`${hiddenRoute}`}</output>
      {mounted ? (
        <div ref={hideWhileBlocked} data-testid="rail">
          <button type="button">ad</button>
        </div>
      ) : null}
    </>
  );
}

function Blocker({ on, delay = 0 }: { on: boolean; delay?: number }) {
  useAdRailBlocker(on, delay);
  return null;
}

function Page({ on, mounted = true, scoped = true }: { on: boolean; mounted?: boolean; scoped?: boolean }) {
  return (
    <AdRailBlocker>
      <Rail mounted={mounted} />
      <AdRailBlockerScope active={scoped}>
        <Blocker on={on} />
      </AdRailBlockerScope>
    </AdRailBlocker>
  );
}

const state = () => screen.getByLabelText("state").textContent;
const rail = () => screen.getByTestId("rail");

function expectHidden(hidden: boolean) {
  expect(rail().style.visibility).toBe(hidden ? "hidden" : "");
  expect(rail().hasAttribute("inert")).toBe(hidden);
}

it("hides the rail in the blocker's own commit and counts the block for the mount after that frame", () => {
  const { rerender } = render(<Page on={false} />);
  expectHidden(false);
  rerender(<Page on />);
  // The rail's element is hidden before anything paints; the frame's mount state waits a frame.
  expectHidden(true);
  expect(state()).toBe("true/false");
  act(() => vi.advanceTimersToNextFrame());
  act(() => vi.advanceTimersByTime(1));
  expect(state()).toBe("true/true");
  rerender(<Page on={false} />);
  expectHidden(false);
  expect(state()).toBe("false/false");
  // Where the tower may not show, the mount state stays off whatever the blockers do.
  expect(screen.getByLabelText("hidden route")).toHaveTextContent("false");
});

it("leaves the tower mounted when a block ends before its frame is painted, and a new block waits for its own", () => {
  const { rerender } = render(<Page on={false} />);
  rerender(<Page on />);
  rerender(<Page on={false} />);
  act(() => vi.advanceTimersByTime(200));
  expect(state()).toBe("false/false");
  expectHidden(false);
  // The first block's pending frame must not count for the second.
  rerender(<Page on />);
  act(() => vi.advanceTimersToNextFrame());
  rerender(<Page on={false} />);
  rerender(<Page on />);
  act(() => vi.advanceTimersByTime(1));
  expect(state()).toBe("true/false");
  act(() => vi.advanceTimersByTime(200));
  expect(state()).toBe("true/true");
});

it("hides a rail part mounted while a block is active, and ignores blockers in an inactive scope", () => {
  const { rerender } = render(<Page on mounted={false} />);
  rerender(<Page on mounted />);
  expectHidden(true);
  rerender(<Page on mounted scoped={false} />);
  expectHidden(false);
  expect(state()).toBe("false/false");
});
