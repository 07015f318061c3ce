import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import "@testing-library/jest-dom/vitest";
import { ArrowRightIcon, CheckCircleIcon, LockSimpleIcon, ShoppingBagIcon } from "@phosphor-icons/react";
import { act, fireEvent, render, renderHook, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BREAKPOINTS, buttonVariants } from "@vorlane/ds";
import i18next from "i18next";
import type { ReactElement, ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { MemoryRouter, useNavigate } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { SETUP_GUIDE_QUERY_KEY } from "../account/setup-guide-key";
import { FavoritesStore } from "../account/stores";
import {
  SETUP_GUIDE_DEFAULT_TEXTS,
  SetupGuideChecklist,
  SetupGuideWidget,
  useGuidesStepHref,
  useSetupGuideAutoReport,
  useSetupGuideTexts,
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

  it("leads to the games listing once the step is done, whatever trending games are at hand", async () => {
    const texts = i18next.createInstance();
    await texts.use(initReactI18next).init({ showSupportNotice: false, lng: "en", resources: {} });
    const client = new QueryClient();
    client.setQueryData(["games", "insights-slugs", "en", "trending"], ["elden ring"]);
    insights.trending.mockClear();
    const { result } = renderHook(() => useGuidesStepHref(false), {
      wrapper: ({ children }: { children?: ReactNode }) => (
        <I18nextProvider i18n={texts}>
          <QueryClientProvider client={client}>{children}</QueryClientProvider>
        </I18nextProvider>
      ),
    });
    expect(result.current).toBe("/games");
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

const step = (key: string, label: string, completed: boolean, locked = false) => ({
  key,
  label,
  href: key === "guides" ? "/games/hades" : "/store",
  completed,
  locked,
  rewardPoints: 25,
  ...(locked ? { lockedHint: "Link Steam or PlayStation to unlock" } : {}),
});
const rowsView = {
  allSet: false,
  completedCount: 1,
  total: 3,
  steps: [
    step("weekly_picks", "Reveal my Weekly Picks", false, true),
    step("store", "Explore the store", false),
    step("guides", "Explore guides", true),
  ],
};
const format = (member: string, values: Record<string, number>) =>
  `${member} ${values.completed ?? values.points}`;

describe("the checklist's rows", () => {
  const drawing = (markup: Element | string | undefined) => {
    const box = document.createElement("div");
    if (typeof markup === "string") box.innerHTML = markup;
    else if (markup) box.append(markup.cloneNode(true));
    return box.querySelector("svg")?.innerHTML;
  };
  const icon = (element: ReactElement) => drawing(renderToStaticMarkup(element));

  it("draws the lock and the step icons filled and the open step's arrow bold", () => {
    const { container } = render(
      <MemoryRouter>
        <SetupGuideChecklist
          view={rowsView}
          texts={SETUP_GUIDE_DEFAULT_TEXTS}
          format={format}
          onStepClick={() => {}}
        />
      </MemoryRouter>,
    );
    const rows = [...container.querySelectorAll('[data-slot="setup-guide-step"]')];
    const icons = (row: Element | undefined) => [...(row?.querySelectorAll("svg") ?? [])];
    const [locked, open, completed] = [
      rows.find((row) => row.textContent?.includes("Weekly Picks")),
      rows.find((row) => row.textContent?.includes("store")),
      rows.find((row) => row.textContent?.includes("guides")),
    ];
    const drawn = [
      ["the locked step's lock", drawing(icons(locked)[0]), icon(<LockSimpleIcon weight="fill" />)],
      ["the open step's icon", drawing(icons(open)[0]), icon(<ShoppingBagIcon weight="fill" />)],
      ["the open step's arrow", drawing(icons(open).at(-1)), icon(<ArrowRightIcon weight="bold" />)],
      ["the completed step's check", drawing(icons(completed)[0]), icon(<CheckCircleIcon weight="fill" />)],
    ];
    for (const [name, actual, expected] of drawn) expect(actual, name).toBe(expected);
    expect(icons(completed)).toHaveLength(1);
  });
});

describe("the trigger between the md and xl widths", () => {
  it("names the trigger in a small tooltip below xl, and offers the nudge with the kit's small buttons", async () => {
    const medium = `(min-width: ${BREAKPOINTS[2]})`;
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query === medium,
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
    }));
    try {
      render(
        <MemoryRouter>
          <SetupGuideWidget
            view={rowsView}
            nudge
            onNudgeEnd={() => {}}
            onOpenChange={() => {}}
            onStepClick={() => {}}
            texts={SETUP_GUIDE_DEFAULT_TEXTS}
            format={format}
          />
        </MemoryRouter>,
      );
      const skip = await screen.findByRole("button", { name: "Skip" });
      expect(skip.className).toBe(buttonVariants({ variant: "ghost", color: "neutral", size: "sm" }));
      expect(screen.getByRole("button", { name: "Show me" }).className).toBe(buttonVariants({ size: "sm" }));
      await userEvent.hover(screen.getByRole("button", { name: "triggerLabel 1" }));
      const tooltip = await screen.findByText("triggerLabel 1", { selector: '[data-slot="tooltip"]' });
      expect(tooltip).toHaveClass("text-xs", "max-w-56");
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("the guide's texts", () => {
  it("reads each text from its navbar key, placing values the language's way, and keeps English for a missing one", async () => {
    const texts = i18next.createInstance();
    await texts.use(initReactI18next).init({
      showSupportNotice: false,
      lng: "de",
      fallbackLng: false,
      resources: {
        de: {
          navbar: {
            setupGuide: {
              allSet: "Alles erledigt",
              completed: "Erledigt",
              count: "{completed}/{total}",
              nudge: { title: "Konto einrichten", show: "Zeig mir", skip: "Überspringen" },
              progress: "{completed} von {total}",
              reward: "+{points} EP",
              title: "Erste Schritte",
              trigger: "Erste Schritte {completed}/{total}",
              triggerLabel: "Erste Schritte: {total} gesamt, {completed} erledigt",
            },
          },
        },
      },
      interpolation: { prefix: "{", suffix: "}", escapeValue: false },
    });
    const { result } = renderHook(() => useSetupGuideTexts(), {
      wrapper: ({ children }: { children?: ReactNode }) => (
        <I18nextProvider i18n={texts}>{children}</I18nextProvider>
      ),
    });
    const { texts: read, format: place } = result.current;
    expect({
      allSet: read.allSet,
      allSetDescription: read.allSetDescription,
      completed: read.completed,
      nudgeTitle: read.nudgeTitle,
      nudgeDescription: read.nudgeDescription,
      nudgeShow: read.nudgeShow,
      nudgeSkip: read.nudgeSkip,
      title: read.title,
    }).toEqual({
      allSet: "Alles erledigt",
      allSetDescription: SETUP_GUIDE_DEFAULT_TEXTS.allSetDescription,
      completed: "Erledigt",
      nudgeTitle: "Konto einrichten",
      nudgeDescription: SETUP_GUIDE_DEFAULT_TEXTS.nudgeDescription,
      nudgeShow: "Zeig mir",
      nudgeSkip: "Überspringen",
      title: "Erste Schritte",
    });
    const values = { completed: 2, total: 5 };
    expect([
      place("count", values),
      place("progress", values),
      place("trigger", values),
      place("triggerLabel", values),
      place("reward", { points: 25 }),
    ]).toEqual(["2/5", "2 von 5", "Erste Schritte 2/5", "Erste Schritte: 5 gesamt, 2 erledigt", "+25 EP"]);
  });
});
