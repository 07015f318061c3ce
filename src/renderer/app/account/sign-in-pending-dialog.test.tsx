/*
 * Drives the sign-in dialog with a settable clock and fake timers, through bridge events or direct
 * writes to the pending store. It checks the countdown, the ways of closing, and how the dialog
 * blocks the ad tower beside it. The store is put back to idle after each test.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { AdRailBlocker, useAdRailBlocked } from "../ads/ad-rail-blocker";
import { SignInPendingDialog } from "./sign-in-pending-dialog";
import { AuthPendingStore } from "./stores";

/**
 * Makes the blocked state readable as text without mounting a real ad.
 */
function TowerProbe() {
  return <output aria-label="tower">{useAdRailBlocked() ? "hidden" : "shown"}</output>;
}

afterEach(() => {
  cleanup();
  removeBridge();
  AuthPendingStore.setState({ pending: { status: "idle" } });
  vi.useRealTimers();
});

describe("SignInPendingDialog", () => {
  it("counts down while pending and closes at once on cancel", () => {
    vi.useFakeTimers();
    let now = 0;
    const cancelSignIn = vi.fn();
    const fake = createFakeBridge({ cancelSignIn }).install();
    render(<SignInPendingDialog now={() => now} />);
    expect(screen.queryByText("Continue in your browser")).not.toBeInTheDocument();

    act(() => fake.emit("onAuthPendingChanged", { status: "pending", expiresAt: 90_000 }));
    expect(screen.getByText("Continue in your browser")).toBeInTheDocument();
    expect(screen.getByText("1:30")).toBeInTheDocument();
    // The clock jumps 29 seconds while the timer advances one tick, showing that the text comes
    // from the clock: 90 - 29 = 61 seconds, or 1:01.
    now = 29_000;
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("1:01")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(cancelSignIn).toHaveBeenCalledTimes(1);
    // No event has come back from the bridge, so the click itself must have ended the pending
    // state.
    expect(AuthPendingStore.getState().pending.status).not.toBe("pending");
  });

  it("shows 0:00 for a deadline already past and stays open until the main process reports", () => {
    createFakeBridge().install();
    render(<SignInPendingDialog now={() => 10_000} />);
    // Written straight to the store because the bridge subscription is made once per module load,
    // and the first test's dialog has already made it.
    act(() => AuthPendingStore.setState({ pending: { status: "pending", expiresAt: 5_000 } }));
    expect(screen.getByText("0:00")).toBeInTheDocument();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(screen.getByText("Continue in your browser")).toBeInTheDocument();
  });

  it("hides the ad tower while open and gives it back 400 ms after the dialog closes", () => {
    vi.useFakeTimers();
    createFakeBridge().install();
    render(
      <AdRailBlocker>
        <SignInPendingDialog now={() => 0} />
        <TowerProbe />
      </AdRailBlocker>,
    );
    const tower = () => screen.getByLabelText("tower").textContent;
    expect(tower()).toBe("shown");
    act(() => AuthPendingStore.setState({ pending: { status: "pending", expiresAt: 90_000 } }));
    expect(tower()).toBe("hidden");
    act(() => AuthPendingStore.setState({ pending: { status: "cancelled" } }));
    // Stops one millisecond short of the delay, so the next step pins the release to exactly 400
    // ms.
    act(() => vi.advanceTimersByTime(399));
    expect(tower()).toBe("hidden");
    act(() => vi.advanceTimersByTime(1));
    expect(tower()).toBe("shown");
  });
});
