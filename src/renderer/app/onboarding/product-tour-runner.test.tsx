/*
 * Mounts the tour runner in a memory router with the real stores and the real tour, while sidebar,
 * sign-in and analytics are mocked and a fake bridge answers for consent and window visibility.
 * Each page start loads the modules afresh, but localStorage lives on within a test, which is how
 * a second start sees what the first one stored. The tour arrives through a dynamic import and an
 * animation frame, so the tests poll for its effects.
 */
import { act, cleanup, render, renderHook } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * hoisted as well.
 */
const mocks = vi.hoisted(() => ({ setOpen: vi.fn(), track: vi.fn() }));
vi.mock("@vorlane/ds", () => ({ useSidebar: () => ({ open: true, setOpen: mocks.setOpen }) }));
vi.mock("../../shared/account/use-auth", () => ({
  useAuth: () => ({ loading: false, isAuthenticated: false, user: null, signIn: async () => {} }),
}));
vi.mock("../../shared/analytics/analytics-client", () => ({ useTrackEvent: () => mocks.track }));

const RESULT_KEY = "vorlane-guides.product-tour.v1";

let shownPath = "";
function LocationProbe() {
  // Written on every render of the probe, so the variable follows the router without the test
  // needing access to it.
  shownPath = useLocation().pathname;
  return null;
}

/** A new page life: the runner's once-per-page flag and the tour stores start over. */
async function startPage() {
  // The runner and the stores must both be imported after this reset. A store imported at the top
  // of the file would be a different instance from the one the runner writes to.
  vi.resetModules();
  const [{ ProductTourRunner }, stores] = await Promise.all([
    import("./product-tour-runner"),
    import("./tour-stores"),
  ]);
  render(
    <MemoryRouter initialEntries={["/games"]}>
      <ProductTourRunner />
      <LocationProbe />
    </MemoryRouter>,
  );
  // One macrotask inside act lets the mount effects and their state updates settle before the
  // caller reads the stores.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return stores;
}

async function waitForCard() {
  // Polls for up to 50 rounds of 20 ms, about one second, and returns null if no card appears.
  for (let i = 0; i < 50 && !document.querySelector(".product-tour"); i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
  return document.querySelector<HTMLElement>(".product-tour");
}

beforeEach(() => {
  localStorage.clear();
  createFakeBridge({ getCmpReady: () => true, isShellVisible: () => true } as never).install();
});

afterEach(() => {
  cleanup();
  removeBridge();
  // driver.js puts its popover and overlay straight into the document, outside React's tree, so
  // cleanup does not remove them.
  for (const node of document.querySelectorAll(".product-tour, svg[aria-hidden]")) node.remove();
});

describe("starting the product tour", () => {
  it.each([
    ["skipped", 0],
    ["completed", 0],
    [null, 1],
  ])("with %j stored, the next start asks for %i runs", async (stored, requests) => {
    // The null row leaves storage empty, which is the one case where the runner should ask: the
    // request goes from 0 to 1.
    if (stored) localStorage.setItem(RESULT_KEY, stored);
    const { ProductTourStore } = await startPage();
    expect(ProductTourStore.getState().request).toBe(requests);
  });

  it("runs on the guides listing, whatever screen the page started on", async () => {
    await startPage();
    expect(shownPath).toBe("/games");
    // The move waits for the tour code to load, so this allows up to 250 rounds of 20 ms, about
    // five seconds.
    for (let i = 0; i < 250 && shownPath !== "/guides"; i++) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    }
    expect(shownPath).toBe("/guides");
  });

  it("stores a skip, and the start after it does not show the tour again", async () => {
    await startPage();
    const card = await waitForCard();
    expect(card).not.toBeNull();
    const skip = card!.querySelector<HTMLButtonElement>(".driver-popover-close-btn");
    expect(skip).not.toBeNull();
    // The close button ends the run as skipped and saves that synchronously, so storage can be
    // checked right after the click.
    act(() => skip!.click());
    expect(localStorage.getItem(RESULT_KEY)).toBe("skipped");

    // Unmounts the first page but leaves localStorage alone, so the next start finds the stored
    // skip.
    cleanup();
    const { ProductTourStore, useProductTourPending } = await startPage();
    expect(ProductTourStore.getState().request).toBe(0);
    expect(document.querySelector(".product-tour")).toBeNull();
    expect(renderHook(() => useProductTourPending()).result.current).toBe(false);
  });

  it("reads consent once and starts once the consent change arrives", async () => {
    // The getter keeps answering false, so only the emitted event can make consent ready. The call
    // count at the end shows that the runner does not ask the getter again.
    const ready = vi.fn(() => false);
    const fake = createFakeBridge({ getCmpReady: ready }).install();
    const { ProductTourStore } = await startPage();
    expect(ProductTourStore.getState().request).toBe(0);
    act(() => fake.emit("onCmpReadyChanged", true));
    expect(ProductTourStore.getState().request).toBe(1);
    expect(ready).toHaveBeenCalledTimes(1);
  });
});
