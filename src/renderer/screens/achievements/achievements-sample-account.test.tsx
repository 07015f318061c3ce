// The achievements screen against the sample account API, through the main process's own reads:
// whatever shape the services answer is what the screen gets.
import "@testing-library/jest-dom/vitest";
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  claimPlatformAchievementReward,
  getAchievementsMetrics,
  getGameAchievementsSummaries,
  getPlatformAchievements,
  getSingleGameAchievements,
} from "../../../main/auth/achievements";
import { setUpAuthHarness } from "../../../main/auth/testing/auth-test-harness";
import { renderScreen } from "../../app/account-screens/test-utils/screen-harness";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { stubBrowserObservers } from "../deals/test-utils/sample-feed";
import { AchievementsRoute } from "./index";

// The claim's celebration draws on a canvas the test document cannot give.
const confetti = vi.hoisted(() => vi.fn());
// vi.mock is hoisted above the imports, so its factory can only use variables made with
// vi.hoisted. The function returned by create carries a reset method because the library's
// instances have one.
vi.mock("canvas-confetti", () => ({
  default: { create: () => Object.assign(confetti, { reset: vi.fn() }) },
}));

/**
 * Gives back a function rather than the harness itself; the tests call it to reach the current
 * harness.
 */
const harness = setUpAuthHarness();

// Unmounts first, so no component is still mounted when the bridge and the stubbed globals go
// away.
afterEach(() => {
  cleanup();
  removeBridge();
  vi.unstubAllGlobals();
});

/**
 * The session is seeded for user 7 and the bridge reports the same id, so the reads and the screen
 * agree on the player. Stubs and bridge must be in place before the render, which starts the
 * queries.
 */
function openSampleAccount() {
  harness().seedSession(7);
  stubBrowserObservers();
  // Taken before the stub is installed; reading globalThis.fetch inside the stub would make it
  // call itself without end.
  const realFetch = globalThis.fetch;
  // The categories come from the content read API, which these services do not mount here:
  // every platform row then lands in the "other" group.
  vi.stubGlobal(
    "fetch",
    vi.fn((input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes("/achievements-page")
        ? Promise.resolve(new Response("{}", { status: 404 }))
        : realFetch(input, init),
    ),
  );
  // Each member passes straight to the main process function, so the replies are not hand-written
  // here. Only the current user is a fixed value.
  createFakeBridge({
    getCurrentUser: async () => ({ id: 7, username: "renota" }),
    getAchievementsMetrics: () => getAchievementsMetrics(),
    getGameAchievementsSummaries: (request: never) => getGameAchievementsSummaries(request),
    getSingleGameAchievements: (request: never) => getSingleGameAchievements(request),
    getPlatformAchievements: () => getPlatformAchievements(),
    claimPlatformAchievementReward: (request: never) => claimPlatformAchievementReward(request),
  } as never).install();
  return renderScreen(<AchievementsRoute />);
}

describe("achievements of the sample account", () => {
  it("shows the metrics and every achieved game with its play time, and one game's achievements", async () => {
    openSampleAccount();
    expect(await screen.findByText("52.94%")).toBeInTheDocument();
    expect(screen.getByText(/Last sync/)).toBeInTheDocument();
    for (const name of ["Apex Legends", "Minecraft", "Helldivers 2", "Stardew Valley"]) {
      expect(await screen.findByText(name)).toBeInTheDocument();
    }
    // Absence is checked only after the other games have appeared, since on a still loading screen
    // it would hold for the wrong reason.
    expect(screen.queryByText("Deadlock")).toBeNull();
    expect(screen.queryByText("No achievements yet")).toBeNull();
    // One decimal comes from formatPlayedTime, which gives 2.1h for 126 minutes, for example.
    expect(screen.getByText("2.1h played")).toBeInTheDocument();

    // The first closest finds the slot around the name; starting again from its parent reaches the
    // next slot outward, whose first button opens the game.
    const apex = screen
      .getByText("Apex Legends")
      .closest("[data-slot]")
      ?.parentElement?.closest("[data-slot]");
    fireEvent.click(within(apex as HTMLElement).getAllByRole("button")[0] as HTMLElement);
    expect(await screen.findByText("First Blood")).toBeInTheDocument();
    expect(screen.getByText("Flawless Victory")).toBeInTheDocument();
  });

  it("shows the platform achievements and claims a reward once", async () => {
    openSampleAccount();
    const [platformTab] = await screen.findAllByRole("tab", { name: "Platform Achievements" });
    fireEvent.click(platformTab as HTMLElement);
    // This heading follows from the 404 on the categories: with none to match, the rows share one
    // group.
    expect(await screen.findByText("Other Achievements")).toBeInTheDocument();
    for (const title of [
      "First guide read",
      "Guide streak",
      "Steam linked",
      "Winter event",
      "Overlay regular",
    ]) {
      // A title may occur more than once on the page, and getByText would throw on a second match.
      expect(screen.getAllByText(title)[0]).toBeInTheDocument();
    }
    // The row without a user achievement is not the player's.
    expect(screen.queryByText("Season finisher")).toBeNull();
    const mints = screen.getAllByRole("button", { name: "Mint Achievement" });
    expect(mints).toHaveLength(2);
    fireEvent.click(mints[0] as HTMLElement);
    // The claim is asynchronous, so the count is polled until one of the two buttons is gone.
    await waitFor(() => expect(screen.getAllByRole("button", { name: "Mint Achievement" })).toHaveLength(1));
    // Counts requests at the service, which shows that one click sent one claim, something the
    // buttons alone cannot prove.
    expect(harness().services.receivedOn("POST /api/achievements/claim_rewards")).toHaveLength(1);
  });
});
