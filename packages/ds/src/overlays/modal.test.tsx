/*
 * Tests when Modal closes, shakes and shows its parts, and when Confetti fires. The
 * canvas-confetti engine is replaced by spies, so a burst is counted as calls instead of being
 * drawn. Most timing tests step a fake clock to one millisecond before a limit and then across it,
 * which pins the exact delay. openModal must finish finding the dialog before it switches to that
 * clock.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so the spies its factory uses have to be created with
 * vi.hoisted to exist by then.
 */
const engine = vi.hoisted(() => ({ fire: vi.fn(), reset: vi.fn() }));
// create() returns the fire spy itself with reset attached, because the engine is a function that
// also has methods. Five shots are therefore five calls of the same spy.
vi.mock("canvas-confetti", () => ({
  default: { create: () => Object.assign(engine.fire, { reset: engine.reset }) },
}));

import { CONFETTI_PALETTES, Confetti } from "./confetti";
import { MODAL_CLOSE_DELAY_MS, MODAL_SHAKE_MS, Modal, type ModalProps } from "./modal";

function stubReducedMotion(reduce: boolean) {
  // Only a query about reduced motion can match, so other media queries stay false even when
  // reduce is on.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: reduce && query.includes("prefers-reduced-motion"),
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
}

beforeEach(() => {
  // The spy is shared by the whole module; without clearing it, the exact call counts below would
  // include earlier tests.
  engine.fire.mockClear();
  stubReducedMotion(false);
});

afterEach(() => {
  cleanup();
  // Returns to the real clock, since the next openModal waits for its dialog with real timers.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function openModal(props: Partial<ModalProps> = {}) {
  const onOpenChange = vi.fn();
  const view = render(
    <Modal open title="Signing in" onOpenChange={onOpenChange} {...props}>
      <button type="button">Inside</button>
    </Modal>,
  );
  const dialog = await screen.findByRole("dialog");
  const panel = document.querySelector('[data-slot="modal-panel"]') as HTMLElement;
  // findByRole polls with timers, so the clock is frozen only after the dialog has appeared.
  vi.useFakeTimers();
  return { onOpenChange, dialog, panel, view };
}

/**
 * The async form also lets promises settle between timers, and act applies the state updates they
 * cause before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("Modal", () => {
  // Both settings make Escape undismissable, since closeOnOverlayClick governs the key as well as
  // presses outside.
  it.each([
    ["not closable", { isClosable: false }],
    ["closable without overlay dismissal", { closeOnOverlayClick: false }],
  ])("shakes on Escape for %s and reports nothing", async (_case, props) => {
    const { onOpenChange, panel } = await openModal(props);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    await advance(0);
    expect(panel).toHaveAttribute("data-shaking", "true");
    // The shake must still be on at 819 ms and off at 820 ms.
    await advance(MODAL_SHAKE_MS - 1);
    expect(panel).toHaveAttribute("data-shaking", "true");
    await advance(1);
    expect(panel).toHaveAttribute("data-shaking", "false");
    // Waits well past the 200 ms close delay, so a close request that was merely late would be
    // caught too.
    await advance(1000);
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  // The modal is controlled, and this test leaves open set to true: the callback is only a
  // request.
  it("asks its owner to close 200 ms after Escape on a dismissable modal", async () => {
    const { onOpenChange, panel } = await openModal();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    await advance(MODAL_CLOSE_DELAY_MS - 1);
    expect(onOpenChange).not.toHaveBeenCalled();
    await advance(1);
    expect(onOpenChange).toHaveBeenCalledExactlyOnceWith(false);
    expect(panel).toHaveAttribute("data-shaking", "false");
    // The owner has not closed it yet, so it stays.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  // The setting concerns Escape and outside presses only, so the button still closes, after the
  // same delay.
  it("closes by its button even when overlay dismissal is off", async () => {
    const { onOpenChange } = await openModal({ closeOnOverlayClick: false });
    fireEvent.click(screen.getByRole("button", { name: "Close dialog" }));
    await advance(MODAL_CLOSE_DELAY_MS - 1);
    expect(onOpenChange).not.toHaveBeenCalled();
    await advance(1);
    expect(onOpenChange).toHaveBeenCalledExactlyOnceWith(false);
  });

  // A null label means that no button is rendered. The empty string is kept as given, because only
  // a missing text takes the default, unlike in the language picker.
  it.each([
    [{ isClosable: false, hasCloseButton: true }, null],
    [{ hasCloseButton: false }, null],
    [{ translations: {} }, "Close dialog"],
    [{ translations: { close: "" } }, ""],
    [{ translations: { close: "Schließen" } }, "Schließen"],
  ] as Array<[Partial<ModalProps>, string | null]>)("%j shows close button %j", async (props, label) => {
    await openModal(props);
    const close = document.querySelector('[data-slot="modal-close"]');
    if (label === null) expect(close).toBeNull();
    else expect(close).toHaveAttribute("aria-label", label);
  });

  it("opens through its trigger and shows the title band only with a title or subtitle", async () => {
    const onOpenChange = vi.fn();
    const view = render(
      <Modal open={false} onOpenChange={onOpenChange} trigger={<button type="button">Celebrate</button>}>
        Body
      </Modal>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Celebrate" }));
    // Opening is reported at once, without the delay that closing has, so no clock is needed.
    expect(onOpenChange).toHaveBeenCalledWith(true);

    view.rerender(
      <Modal open aria-label="Reward" onOpenChange={onOpenChange}>
        Body
      </Modal>,
    );
    expect(await screen.findByRole("dialog", { name: "Reward" })).toBeInTheDocument();
    expect(document.querySelector('[data-slot="modal-header"]')).toBeNull();

    view.rerender(
      <Modal open subtitle="Welcome to VORLANE+" onOpenChange={onOpenChange}>
        Body
      </Modal>,
    );
    // A subtitle alone is enough to bring up the title band.
    expect(document.querySelector('[data-slot="modal-header"]')).toHaveTextContent("Welcome to VORLANE+");
  });

  it("bursts confetti once per opening", async () => {
    function Owner({ open }: { open: boolean }) {
      return (
        <Modal open={open} hasConfetti title="You are in">
          Body
        </Modal>
      );
    }
    const view = render(<Owner open />);
    await screen.findByRole("dialog");
    // One burst consists of five engine calls, so the totals in this test go up in fives.
    await vi.waitFor(() => expect(engine.fire).toHaveBeenCalledTimes(5));
    view.rerender(<Owner open />);
    // Gives effects and promises of the second render a chance to run, so that an unwanted extra
    // burst would be counted.
    await act(async () => {});
    expect(engine.fire).toHaveBeenCalledTimes(5);

    view.rerender(<Owner open={false} />);
    // The dialog has to be gone before it reopens: a new burst depends on the confetti being
    // mounted afresh, which brings the total to ten.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    view.rerender(<Owner open />);
    await vi.waitFor(() => expect(engine.fire).toHaveBeenCalledTimes(10));
  });
});

describe("Confetti", () => {
  it("fires five shots of 200 particles in all from the origin in the palette's colours", async () => {
    vi.useFakeTimers();
    render(<Confetti fire colorScheme="warning" origin={{ x: 0.2, y: 0.3 }} />);
    await advance(0);
    expect(engine.fire).toHaveBeenCalledTimes(5);
    const shots = engine.fire.mock.calls.map(([options]) => options);
    // The shares are 50 + 40 + 70 + 20 + 20 = 200.
    expect(shots.reduce((sum, shot) => sum + shot.particleCount, 0)).toBe(200);
    expect(shots.map((shot) => shot.particleCount)).toEqual([50, 40, 70, 20, 20]);
    for (const shot of shots) {
      expect(shot.origin).toEqual({ x: 0.2, y: 0.3 });
      expect(shot.colors).toEqual([...CONFETTI_PALETTES.warning]);
    }
  });

  it("bursts once while fire stays on, again after it turns off and on, and not after unmounting", async () => {
    vi.useFakeTimers();
    const view = render(<Confetti fire delay={300} />);
    // With a delay of 300, nothing may fire at 299 ms and the whole burst comes at 300 ms.
    await advance(299);
    expect(engine.fire).not.toHaveBeenCalled();
    await advance(1);
    expect(engine.fire).toHaveBeenCalledTimes(5);
    view.rerender(<Confetti fire delay={300} />);
    await advance(1000);
    expect(engine.fire).toHaveBeenCalledTimes(5);

    // Turning fire off and on again arms a new burst, which waits the full delay once more.
    view.rerender(<Confetti fire={false} delay={300} />);
    view.rerender(<Confetti fire delay={300} />);
    await advance(300);
    expect(engine.fire).toHaveBeenCalledTimes(10);

    view.rerender(<Confetti fire={false} delay={300} />);
    view.rerender(<Confetti fire delay={300} />);
    // Unmounts while the 300 ms delay of the third burst is still running, so the total has to
    // stay at ten.
    view.unmount();
    await advance(1000);
    expect(engine.fire).toHaveBeenCalledTimes(10);
  });

  // Covers both routes, as the button could otherwise get past a check made only for the automatic
  // burst.
  it("stays still under reduced motion, also when fired by hand", async () => {
    stubReducedMotion(true);
    vi.useFakeTimers();
    render(<Confetti fire manualFire />);
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "Fire" }));
    expect(engine.fire).not.toHaveBeenCalled();
  });

  it("fires by hand with its button", () => {
    render(<Confetti manualFire />);
    fireEvent.click(screen.getByRole("button", { name: "Fire" }));
    // The shots go out synchronously with the click, so the count is right without waiting.
    expect(engine.fire).toHaveBeenCalledTimes(5);
  });
});
