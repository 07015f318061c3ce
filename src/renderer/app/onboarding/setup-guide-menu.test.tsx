import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, renderHook, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, useNavigate } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { SETUP_GUIDE_QUERY_KEY } from "../account/setup-guide-key";
import { FavoritesStore } from "../account/stores";
import {
  SETUP_GUIDE_DEFAULT_TEXTS,
  SetupGuideWidget,
  useGuidesStepHref,
  useSetupGuideAutoReport,
} from "./setup-guide-menu";
import { SetupGuideSchema } from "./setup-guide-schema";

const insights = vi.hoisted(() => ({ trending: vi.fn(async (): Promise<string[]> => []) }));
vi.mock("@vorlane/cms-client", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@vorlane/cms-client")>()),
  tryFetchInsightsGameSlugs: insights.trending,
}));

afterEach(() => {
  removeBridge();
  FavoritesStore.setState({ slugs: [] });
});

const open = SetupGuideSchema.parse({
  steps: [{ key: "guides", completed: false, locked: false, reward_points: 25 }],
  all_completed_at: null,
});
const done = {
  steps: [{ key: "guides", completed: true, locked: false, reward_points: 25 }],
  all_completed_at: null,
};

describe("automatic step reports", () => {
  it("reports a game page once per user, and again only after a failed report and a new visit", async () => {
    const report = vi
      .fn()
      .mockResolvedValueOnce({ ok: false, reason: "request_failed" })
      .mockResolvedValue({ ok: true, data: done });
    createFakeBridge({ reportSetupGuideStep: report } as never).install();
    const client = new QueryClient();
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <QueryClientProvider client={client}>
        <MemoryRouter initialEntries={["/games/hades"]}>{children}</MemoryRouter>
      </QueryClientProvider>
    );
    const { result } = renderHook(
      () => {
        useSetupGuideAutoReport("reporter", open.steps);
        return useNavigate();
      },
      { wrapper },
    );
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    await act(async () => result.current("/games/elden/"));
    expect(report).toHaveBeenCalledTimes(1);
    await act(async () => result.current("/news"));
    await act(async () => result.current("/games/elden"));
    await waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    expect(report).toHaveBeenLastCalledWith("guides");
    await waitFor(() =>
      expect(client.getQueryData(SETUP_GUIDE_QUERY_KEY)).toMatchObject({ steps: [{ completed: true }] }),
    );
    await act(async () => result.current("/store/some-product"));
    await act(async () => result.current("/games/apex"));
    expect(report).toHaveBeenCalledTimes(2);
  });
});

describe("link of the guides step", () => {
  const renderHref = (client = new QueryClient()) =>
    renderHook(() => useGuidesStepHref(true), {
      wrapper: ({ children }: { children?: ReactNode }) => (
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      ),
    });

  it("leads to the last favourite's page, its slug encoded, without asking for the trending games", () => {
    FavoritesStore.setState({ slugs: ["hades", "baldur's gate 3"] });
    insights.trending.mockClear();
    expect(renderHref().result.current).toBe("/games/baldur's%20gate%203");
    expect(insights.trending).not.toHaveBeenCalled();
  });

  it.each([
    ["the first trending game", ["elden ring", "apex"], "/games/elden%20ring"],
    ["the games listing without trending games", [], "/games"],
  ])("falls back to %s", async (_case, trending, href) => {
    insights.trending.mockResolvedValue(trending);
    const client = new QueryClient();
    const { result } = renderHref(client);
    await waitFor(() =>
      expect(
        client.getQueryCache().find({ queryKey: ["games", "insights-slugs"], exact: false })?.state.status,
      ).toBe("success"),
    );
    expect(result.current).toBe(href);
  });
});

describe("the checklist in a narrow window", () => {
  it("opens as a bottom sheet from the nudge's Show me, reporting the sheet before the nudge ends", async () => {
    const calls: string[] = [];
    const view = {
      allSet: false,
      completedCount: 0,
      total: 1,
      steps: [
        {
          key: "store",
          label: "Visit the store",
          href: "/store",
          completed: false,
          locked: false,
          rewardPoints: 0,
        },
      ],
    };
    render(
      <MemoryRouter>
        <SetupGuideWidget
          view={view}
          nudge
          onNudgeEnd={(reason) => calls.push(`nudge:${reason}`)}
          onOpenChange={(isOpen, surface) => calls.push(`${isOpen ? "open" : "close"}:${surface}`)}
          onStepClick={() => {}}
          texts={SETUP_GUIDE_DEFAULT_TEXTS}
          format={(member, values) => `${member} ${values.completed ?? values.points}`}
        />
      </MemoryRouter>,
    );
    fireEvent.click(await screen.findByRole("button", { name: "Show me" }));
    const sheet = await screen.findByRole("dialog", { name: "First steps" });
    expect(within(sheet).getByRole("link", { name: /Visit the store/ })).toHaveAttribute("href", "/store");
    expect(calls).toEqual(["open:sheet", "nudge:shown"]);
  });
});
