import "@testing-library/jest-dom/vitest";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { cleanup, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, expect, it, vi } from "vitest";
import { AdRailBlocker } from "./ad-rail-blocker";
import { AppFrame } from "./app-frame";
import { RightRailProvider } from "./right-rail";

const renders = vi.hoisted(() => ({ news: 0 }));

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

it("shows a screen's right-rail panel without re-rendering the screen for it", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  render(
    <QueryClientProvider client={new QueryClient()}>
      <MemoryRouter initialEntries={["/news"]}>
        <AdRailBlocker>
          <RightRailProvider>
            <AppFrame />
          </RightRailProvider>
        </AdRailBlocker>
      </MemoryRouter>
    </QueryClientProvider>,
  );
  expect(await screen.findByText("news panel")).toBeInTheDocument();
  await new Promise((settle) => setTimeout(settle, 50));
  expect(screen.getByText("news listing")).toBeInTheDocument();
  expect(renders.news).toBeLessThanOrEqual(2);
});
