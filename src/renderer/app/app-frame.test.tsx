/*
 * Mounts the whole frame on the news route with stubbed screens and checks when its deferred parts
 * start. A shared counter object records screen renders and dialog module loads, so the tests can
 * tell "not loaded yet" from "loaded but drawing nothing". Auth state is pushed straight into its
 * store, and account sync is observed through a fake bridge.
 */
import "@testing-library/jest-dom/vitest";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../test-utils/fake-bridge";
import { AuthPendingStore } from "./account/stores";
import { AdRailBlocker } from "./ad-rail-blocker";
import { AppFrame } from "./app-frame";
import { holdFramePartsForFirstRoute } from "./frame-release";
import { RightRailProvider } from "./right-rail";

/**
 * `vi.mock` factories are hoisted above the imports, so the counters they touch must be hoisted
 * too.
 */
const renders = vi.hoisted(() => ({ news: 0, signInDialogLoads: 0 }));

vi.mock("./account/sign-in-pending-dialog", () => {
  renders.signInDialogLoads += 1;
  return { SignInPendingDialog: () => <p>sign-in waits</p> };
});

vi.mock("./routes/screens", async () => {
  const { useRightRail } = await import("./right-rail");
  const empty = () => null;
  return {
    HomeRoute: empty,
    GamesBrowseRoute: empty,
    GameGuidesRoute: empty,
    GuidesListingRoute: empty,
    GuidesReaderRoute: empty,
    NewsListingRoute: () => {
      renders.news += 1;
      // If publishing the panel re-rendered this screen, each render would publish a new element
      // and loop. The 21st render throws, so the test fails instead of hanging.
      if (renders.news > 20) throw new Error("the screen keeps re-rendering");
      // A fresh panel element on every render, as screens naturally write it.
      useRightRail(<span>news panel</span>);
      return <p>news listing</p>;
    },
    NewsReaderRoute: empty,
    DealsRoute: empty,
    AchievementsRoute: empty,
    LeaderboardRoute: empty,
    ProfileRoute: empty,
    SettingsRoute: empty,
    VorlanePlusRoute: empty,
    StoreListingRoute: empty,
    StoreProductRoute: empty,
  };
});

afterEach(cleanup);

function renderFrame(path: string) {
  return render(
    <QueryClientProvider client={new QueryClient()}>
      <MemoryRouter initialEntries={[path]}>
        <AdRailBlocker>
          <RightRailProvider>
            <AppFrame />
          </RightRailProvider>
        </AdRailBlocker>
      </MemoryRouter>
    </QueryClientProvider>,
  );
}

it("loads the sign-in wait dialog only once a sign-in waits", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  renderFrame("/news");
  expect(await screen.findByText("news listing")).toBeInTheDocument();
  expect(renders.signInDialogLoads).toBe(0);
  expect(screen.queryByText("sign-in waits")).toBeNull();
  act(() => AuthPendingStore.setState({ pending: { status: "pending", expiresAt: Date.now() + 60_000 } }));
  expect(await screen.findByText("sign-in waits")).toBeInTheDocument();
  // The count rises when the mock factory runs, which is on the lazy import and not on each draw.
  expect(renders.signInDialogLoads).toBe(1);
  // It stays for its closing once the sign-in ends.
  act(() => AuthPendingStore.setState({ pending: { status: "idle" } }));
  expect(screen.getByText("sign-in waits")).toBeInTheDocument();
});

it("shows a screen's right-rail panel without re-rendering the screen for it", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The first test drew the same route, so its renders are cleared before counting.
  renders.news = 0;
  renderFrame("/news");
  expect(await screen.findByText("news panel")).toBeInTheDocument();
  // A real 50 ms pause gives a render loop time to show itself before the count is read.
  await new Promise((settle) => setTimeout(settle, 50));
  expect(screen.getByText("news listing")).toBeInTheDocument();
  expect(renders.news).toBeLessThanOrEqual(2);
});

it("brings the saved guides in step with the account only once the first route has drawn", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const savedGuideIds = vi.fn(async () => ({ ok: true as const, data: { documentIds: ["doc-1"] } }));
  createFakeBridge({ getSavedGuideIds: savedGuideIds }).install();
  try {
    // This element sits outside the rendered container, so `cleanup` does not remove it; the
    // `finally` block must.
    document.body.insertAdjacentHTML("beforeend", '<div id="held-route" data-slot="route-loading"></div>');
    holdFramePartsForFirstRoute({ isFetching: () => 0 }, document);
    renderFrame("/news");
    expect(await screen.findByText("news listing")).toBeInTheDocument();
    // The listing is already drawn, so this wait shows that the sync is held back and not merely
    // slow.
    await act(() => new Promise((settle) => setTimeout(settle, 50)));
    expect(savedGuideIds).not.toHaveBeenCalled();
    // The player's first key lets the frame's late work in.
    act(() => document.dispatchEvent(new KeyboardEvent("keydown")));
    await waitFor(() => expect(savedGuideIds).toHaveBeenCalled());
  } finally {
    document.getElementById("held-route")?.remove();
    removeBridge();
  }
});
