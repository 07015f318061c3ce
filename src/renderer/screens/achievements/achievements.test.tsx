/*
 * Renders the achievements route, the games tab and single rows and cards, and checks what the
 * player sees. The route and tab tests install a fake bridge with hand-written replies, so the
 * model's reply checks and formatters run for real between bridge and screen. The row and card
 * tests skip the bridge and pass props directly. Bridge and global stubs must be set before
 * rendering, and the shared afterEach takes them down again so that no test inherits another's
 * replies.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../app/account-screens/test-utils/screen-harness";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { stubBrowserObservers } from "../deals/test-utils/sample-feed";
import { GameAchievementRow, GameAchievementsTab } from "./game-achievements";
import { AchievementsRoute, MetricCard } from "./index";
import { PlatformAchievementCard, PlatformCategorySection } from "./platform-achievements";

afterEach(() => {
  cleanup();
  removeBridge();
  vi.unstubAllGlobals();
});

/**
 * A game the list will keep: 3 unlocked achievements get it past flattenSummaries, which drops
 * games with 0. Its 45 minutes stay under an hour and so print as "45m".
 */
const summary = (id: string) => ({
  documentId: id,
  provider: "steam",
  name: `Game ${id}`,
  slug: id,
  playedMinutes: 45,
  achievementsQuantityInfo: { totalAchievements: 10, totalUserAchievements: 3 },
  achievementsXpInfo: { totalXp: 100, totalUserXp: 30 },
});

describe("achievements route", () => {
  // An empty user name counts as signed out here, since the query keys are built from that name.
  it.each([
    ["signed out", null],
    ["signed in without a user name", { id: 1, username: "" }],
  ])("shows the sign-in panel when %s", async (_name, user) => {
    createFakeBridge({ getCurrentUser: async () => user }).install();
    renderScreen(<AchievementsRoute />);
    await screen.findByText("Sign in to view achievements");
    expect(screen.getByRole("button", { name: "Sign in" })).toBeInTheDocument();
  });

  // The two reads are independent, so a failing metrics read must neither blank the page nor hold
  // back the games.
  it("shows zero metrics for a failed metrics read and the games list for the user", async () => {
    // Keeps the test off the network; the categories read is the part of these hooks that uses
    // fetch instead of the bridge.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("{}", { status: 404 })),
    );
    createFakeBridge({
      getCurrentUser: async () => ({ id: 7, username: "renota" }),
      // A null answer makes unwrapAchievementsReply throw, so the metrics query ends in error and
      // the cards have no data to show.
      getAchievementsMetrics: async () => null,
      getGameAchievementsSummaries: async () => ({
        authenticated: true,
        data: { data: [summary("a")], metadata: { page: 1, totalPages: 1 } },
      }),
    } as never).install();
    renderScreen(<AchievementsRoute />);
    await screen.findByText("Game a");
    expect(screen.getByText("45m played")).toBeInTheDocument();
    // Waits rather than reading at once, because the failed read may be tried again before the
    // cards settle on zero.
    expect(await screen.findByText("0%")).toBeInTheDocument();
    const cards = document.querySelectorAll('[data-slot="achievement-metrics"] h2');
    // Compares the whole list, so a missing, extra or reordered card fails the test.
    expect([...cards].map((title) => title.textContent)).toEqual([
      "Completed",
      "Completion",
      "Locked",
      "Points XP",
    ]);
  });
});

describe("games tab", () => {
  // Renders the tab without the route, so no current user is needed and the reply under test is
  // the only bridge member.
  function renderTab(getGameAchievementsSummaries: unknown) {
    createFakeBridge({ getGameAchievementsSummaries } as never).install();
    renderScreen(<GameAchievementsTab username="renota" />);
  }

  // Both replies fail the same check in unwrapAchievementsReply: null is no object, and the array
  // has no boolean authenticated.
  it.each([
    ["a null reply", async () => null],
    ["a reply that is no envelope", async () => ["not", "an", "envelope"]],
  ])("shows the error block for %s", async (_name, reply) => {
    renderTab(reply);
    await screen.findByText("Could not load achievements. Try again.");
  });

  // Signed out is a valid envelope, so it passes the unwrapping and simply yields no rows. This
  // separates the empty panel from the error block above.
  it("shows the empty panel for a signed-out reply", async () => {
    renderTab(async () => ({ authenticated: false }));
    await screen.findByText("No achievements yet");
    expect(screen.getByRole("button", { name: "Open Settings" })).toBeInTheDocument();
  });

  // Page 1 of 2 makes nextSummariesPage return 2, which is what brings up the button. The second
  // page answers null, so the query fails after it has already shown a game.
  it("loads the next page on request and replaces the list with the error when it fails", async () => {
    const pages = vi.fn(async ({ page }: { page: number }) =>
      page === 1
        ? { authenticated: true, data: { data: [summary("a")], metadata: { page: 1, totalPages: 2 } } }
        : null,
    );
    renderTab(pages);
    fireEvent.click(await screen.findByRole("button", { name: "Load more achievements" }));
    await screen.findByText("Could not load achievements. Try again.");
    // The page number comes from the metadata of the first reply, and 10 is the page size
    // constant; both have to arrive at the bridge unchanged.
    expect(pages).toHaveBeenLastCalledWith({ page: 2, perPage: 10 });
    // Asserted after the error text is there, so it proves that the list was replaced and not
    // merely that it had not loaded.
    expect(screen.queryByText("Game a")).toBeNull();
  });
});

describe("rows and cards", () => {
  // Starting point for the row tests: locked, hidden and from Steam. Each test overrides only the
  // props it is about.
  const row = {
    completed: false,
    description: "Find the secret room",
    hidden: true,
    image: "",
    name: "Secret room",
    provider: "steam",
    rarity: { label: "Gold", number: 3, xp: 0 },
    season: "",
    unlockDate: "",
    xpEarned: 0,
    completionPercentage: 7,
  };

  // The share of 7 must print as "7.0", which shows that the decimal is padded. It is checked
  // after the reveal, together with the disappearance of the button.
  it("hides a secret achievement until revealed, and shows the Steam share with one decimal", () => {
    renderScreen(<GameAchievementRow {...row} />);
    expect(screen.getByText("Hidden")).toBeInTheDocument();
    expect(screen.queryByText("XP", { exact: false, selector: '[data-slot="achievement-xp"]' })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Reveal" }));
    expect(screen.getByText("Secret room")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Reveal" })).toBeNull();
    expect(screen.getByText("(7.0 %)", { exact: false })).toBeInTheDocument();
  });

  it("veils a locked achievement's icon with a white lock, and a completed one not at all", () => {
    const { container, unmount } = renderScreen(<GameAchievementRow {...row} />);
    expect(container.querySelector('[data-slot="achievement-lock"] svg')).not.toBeNull();
    unmount();
    // Only completed and the date differ from the first render. The row stays marked hidden, so
    // the missing lock is down to completion.
    const done = renderScreen(<GameAchievementRow {...row} completed unlockDate="2026-12-20T10:00:00Z" />);
    expect(done.container.querySelector('[data-slot="achievement-lock"]')).toBeNull();
  });

  it.each([
    ["steam", true],
    ["playstation", false],
    ["xbox", false],
  ])("shows the players' share for a %s achievement: %s", (provider, shown) => {
    // The row is made visible from the start, so the outcome depends on the provider alone and not
    // on a reveal.
    renderScreen(<GameAchievementRow {...row} hidden={false} provider={provider} />);
    expect(screen.queryByText("(7.0 %)", { exact: false }) !== null).toBe(shown);
  });

  // The value still gets its grouping comma, while a total of 0 must not produce "12,345 / 0"; the
  // search for a slash catches that.
  it("shows a metric without its total when the total is 0", () => {
    renderScreen(<MetricCard title="Locked" Icon={() => null} value={12345} total={0} />);
    expect(screen.getByText("12,345")).toBeInTheDocument();
    expect(screen.queryByText(/\//)).toBeNull();
  });

  // Covers two states: a claimable card with an empty address has nowhere to lead, so it shows no
  // button, and a claimed card offers sharing instead.
  it("offers no call to action without an address, and a full bar with a check when claimed", () => {
    const { unmount } = renderScreen(
      <PlatformAchievementCard title="First guide" status="claimable" cta={{ href: "" }} />,
    );
    expect(screen.queryByRole("button", { name: "Mint Achievement" })).toBeNull();
    unmount();
    renderScreen(
      <PlatformAchievementCard
        title="Linked"
        status="claimed"
        currentProgress={1}
        activityAmount={4}
        cta={{ href: "https://vorlane.test/a" }}
        username="renota"
      />,
    );
    expect(screen.getByText("✓")).toBeInTheDocument();
    // The card was given progress 1 of 4, yet the bar stands at 4: being claimed overrides the
    // count.
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "4");
    expect(screen.getByRole("button", { name: "Share Achievement" })).toBeInTheDocument();
  });

  it("caps the progress at the amount, and names the end of an expired card only when it has one", () => {
    const { unmount } = renderScreen(
      <PlatformAchievementCard
        title="Reader"
        status="in_progress"
        currentProgress={12}
        activityAmount={10}
      />,
    );
    // Progress of 12 against an amount of 10 is cut to 10, so the card does not read "12 / 10".
    expect(screen.getByText("10 / 10")).toBeInTheDocument();
    unmount();
    const expired = renderScreen(
      <PlatformAchievementCard title="Winter" status="expired" percentageOfPlayers={12.5} />,
    );
    // 12.5 is padded to two decimals here, unlike the single decimal of the game rows.
    expect(screen.getByText("12.50% have this")).toBeInTheDocument();
    expect(screen.queryByText(/Expired on/)).toBeNull();
    expired.unmount();
    // The date is local noon turned into an ISO string, so it reads as January 5 in the zone the
    // test runs in. Midnight UTC could fall on the day before.
    renderScreen(
      <PlatformAchievementCard
        title="Winter"
        status="expired"
        dateExpired={new Date(2026, 0, 5, 12).toISOString()}
      />,
    );
    expect(screen.getByText(/Expired on Jan 5/)).toBeInTheDocument();
  });

  it("counts a category's claimed rows in its strip, one icon each, and folds the cards from an icon", () => {
    stubBrowserObservers();
    // The user achievement's id is the row's id plus 100, so the two ids never coincide within
    // these sections.
    const row = (id: number, status: "claimed" | "claimable" | "in_progress") => ({
      id,
      title: `Achievement ${id}`,
      imageUrl: `https://media.example/${id}.png`,
      url: "https://vorlane.test/a",
      xpPoints: 10,
      userAchievement: { id: id + 100, status },
    });
    // The cast lets the short rows stand in for full records, and isClaiming stays false so that
    // no card is shown as busy.
    const section = (rows: ReturnType<typeof row>[]) =>
      renderScreen(
        <PlatformCategorySection
          category={{ id: "c", name: "Guides", description: "", slug: "guides", achievements: rows as never }}
          claimedAchievementId={null}
          onClaim={() => {}}
          username="renota"
          isClaiming={() => false}
        />,
      );
    // Looked up anew on each call, because unmounting and rendering a second section replaces the
    // element.
    const strip = () => document.querySelector('[data-slot="achievement-progress-strip"]') as HTMLElement;
    const icons = () => [...strip().querySelectorAll('button[title="View all achievements"]')];
    const { unmount } = section([row(1, "claimed"), row(2, "claimable"), row(3, "claimed")]);
    // Rows 1 and 3 are claimed and row 2 is only claimable, so the strip counts 2 of 3 and draws
    // two icons.
    expect(strip()).toHaveTextContent("2 / 3");
    expect(icons()).toHaveLength(2);
    const body = () => document.querySelector('[data-slot="achievement-group-body"]');
    expect(body()).toHaveAttribute("aria-hidden", "false");
    // The strip's icons work as the fold switch: the body starts open, and one click sets
    // aria-hidden to true.
    fireEvent.click(icons()[0] as HTMLElement);
    expect(body()).toHaveAttribute("aria-hidden", "true");
    unmount();
    // With nothing claimed the strip remains and reads "0 / 2", but it has no icon left to click.
    section([row(1, "in_progress"), row(2, "claimable")]);
    expect(strip()).toHaveTextContent("0 / 2");
    expect(icons()).toHaveLength(0);
  });
});
