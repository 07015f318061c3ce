/*
 * Drives the shell's account pages in a real Chromium and checks what they show signed out, signed
 * in and in other locales. The suite shares one bench, while each test opens its own browser
 * context and closes it in a finally block, so stored state does not leak between tests. The page
 * gets its data from a bridge filled with fixed answers, which also logs calls on the page's
 * global object for the tests to read back. One test swaps the achievement answers for calls
 * carried back to Node, where the main process's own functions run against an auth harness.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type {
  AchievementPaginationRequest,
  ClaimPlatformAchievementRewardRequest,
  SingleGameAchievementsRequest,
} from "@vorlane/contract/channel-schemas";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import { openWalkBench, REPO, settle, type WalkBench } from "../../scripts/browser-harness/frame-walk";
import {
  type BridgeHooks,
  installBridge,
  navigate,
  type OpenedPage,
  openPage,
  seedStorage,
  whenBridgeReady,
} from "../../scripts/browser-harness/page-harness";
import {
  claimPlatformAchievementReward,
  getAchievementsMetrics,
  getGameAchievementsSummaries,
  getPlatformAchievements,
  getSingleGameAchievements,
} from "../../src/main/auth/achievements";
import { startAuthHarness } from "../../src/main/auth/testing/auth-test-harness";
import { drawnLefts, readsLeftToRight } from "./drawn-order";

/**
 * Looked up while the module loads, because describe.skipIf needs the answer when the tests are
 * collected; a falsy result skips the whole suite.
 */
const CHROMIUM = findChromium();
const SHOTS = join(REPO, "test-results", "account");

/**
 * Handed to the code that runs in the page, so it holds plain data only: names of live members,
 * not their functions.
 */
interface AccountSeed {
  badge: string;
  /** Members answered through the test's exposed reads instead of fixed rows. */
  liveMembers?: readonly string[];
}

/**
 * The const assertion keeps the literal names, so AchievementMember is a union of these five and
 * not just string. The live reads are checked against that union, and leaving one out there is a
 * type error.
 */
const ACHIEVEMENT_MEMBERS = [
  "getAchievementsMetrics",
  "getGameAchievementsSummaries",
  "getSingleGameAchievements",
  "getPlatformAchievements",
  "claimPlatformAchievementReward",
] as const;
type AchievementMember = (typeof ACHIEVEMENT_MEMBERS)[number];

/**
 * Lives on the page's global object. Tests reach it through page.evaluate, which copies results
 * out, so what they hold is a snapshot and has to be read again after further calls.
 */
interface AccountLog {
  claims: unknown[];
  sent: [string, unknown][];
  resolveClaim(): void;
}

// The account members of the desktop bridge: settings, updates, displays and achievements.
function extendAccountBridge(bridge: Record<string, unknown>, seed: AccountSeed, hooks: BridgeHooks) {
  // This function runs in the page, not in Node, so it may use only its parameters, its own locals
  // and the page's globals. Module values such as USER or SHOTS are out of reach here; types are
  // fine because they vanish.
  const page = globalThis as unknown as { __account: AccountLog };
  const { none } = hooks;
  // Holds the resolver of the claim on its way, which lets a test decide when the answer arrives.
  // A second claim would overwrite it and leave the first one unanswered.
  let pendingClaim: (() => void) | null = null;
  // Flips when a claim resolves, and turns the first platform row from claimable to claimed on the
  // next read.
  let claimed = false;
  const log: AccountLog = {
    claims: [],
    sent: [],
    // Looks pendingClaim up at the time of the call, since it is still null when the log is built.
    // Without a claim on its way the call does nothing.
    resolveClaim: () => pendingClaim?.(),
  };
  page.__account = log;
  const user = hooks.user() as { id?: number } | null;
  // Wraps an answer the way the achievement members report it: signed out there is no data key at
  // all. Lists and metrics bring a data key of their own, so theirs ends up nested as data.data.
  const signedIn = <T>(data: T) => (user ? { authenticated: true, data } : { authenticated: false });
  // Gives the three ids different values so that a mix-up shows: row 1 has id 1, strapiId 101 and
  // userAchievement.id 10. The claim test expects the last of these.
  const platformRow = (id: number, status: string, title: string, xp: number) => ({
    id,
    strapiId: id + 100,
    title,
    description: `${title}: read guides while you play`,
    imageUrl: seed.badge,
    url: "https://vorlane.test/quests",
    xpPoints: xp,
    completedAchievementUserPercentage: 12.5,
    activity: { activityAmount: 4 },
    userAchievement: { id: id * 10, status, progress: 2, xpPointsClaimed: status === "claimed" },
  });
  // Takes the member's name first and returns the function the page calls. The entry is logged
  // even without an argument, with undefined as its value.
  const send = (name: string) => (value?: unknown) => {
    log.sent.push([name, value]);
  };
  const members: Record<string, unknown> = {
    getSettings: () => ({
      startupMode: "open_window",
      momentGames: [{ classId: 8032, enabled: true, name: "Minecraft" }],
    }),
    getCmpReady: () => false,
    onCmpReadyChanged: none,
    // Answers with the seeded user, so signing in on a signed-out page still yields null.
    signIn: async () => ({ user }),
    checkForUpdates: send("checkForUpdates"),
    getOverlayStatus: () => ({ state: "elevation-required", game: "Minecraft" }),
    onOverlayStatus: none,
    setOverlayHotkey: async () => null,
    setOverlayEnabled: send("setOverlayEnabled"),
    setMinimizeToTray: send("setMinimizeToTray"),
    setStartupMode: async () => true,
    // The two rows cover both ways of naming a display. The empty label is shown as "Display 1"
    // and the scale 1.25 as "125%", while the second keeps its own label "Side".
    getDisplays: async () => [
      { id: 1, label: "", width: 2560, height: 1440, scaleFactor: 1.25, primary: true },
      { id: 2, label: "Side", width: 1920, height: 1080, scaleFactor: 1, primary: false },
    ],
    onDisplaysChanged: none,
    setSecondScreenEnabled: send("setSecondScreenEnabled"),
    setSecondScreenDisplay: async () => true,
    // The second row takes the seeded user's id, so the signed-in user is on the board; signed out
    // it falls back to 0. The requested page number is echoed in the metadata.
    getLeaderboard: async (request: { page?: number }) => ({
      data: [
        { id: 9, position: 0, username: "adali", points: 12500, level: { level: 13 } },
        { id: user?.id ?? 0, position: 1, username: "night owl", points: 8100, level: { level: 9 } },
        { id: 11, position: 2, username: "mikasol", points: 4300, level: { level: 5 } },
        { id: 12, position: 3, username: "zed", points: 900, level: { level: 1 } },
      ],
      metadata: { total_entries: 34, total_pages: 4, page: request?.page },
    }),
    getSeasons: async () => ({
      current_season: null,
      seasons: [
        { id: 1, title: "Season 1" },
        { id: 2, title: "Season 2" },
      ],
    }),
    // The figures agree with each other: 12 completed and 30 locked make 42, and 12 / 42 is 28.57
    // percent.
    getAchievementsMetrics: async () =>
      signedIn({
        data: {
          achievements: { completed: 12, locked: 30, total: 42 },
          points: { earned: 1250, total: 9000 },
          completionPercentage: 28.57,
          lastSyncAt: "2026-12-20T10:00:00Z",
        },
      }),
    getGameAchievementsSummaries: async () =>
      signedIn({
        data: [
          {
            documentId: "g-apex",
            provider: "steam",
            name: "Apex Legends",
            slug: "apex-legends",
            cover: seed.badge,
            shortDescription: "A hero shooter where legends battle for glory.",
            playedMinutes: 125,
            playedMinutesLast2Weeks: 90,
            platformVersion: ["STEAM"],
            achievementsQuantityInfo: { totalAchievements: 40, totalUserAchievements: 12 },
            achievementsXpInfo: { totalXp: 900, totalUserXp: 300 },
            fiveMostRecentAchievements: { icons: [seed.badge], quantity: 11 },
          },
        ],
        metadata: { page: 1, totalPages: 1 },
      }),
    // Reads claimed on each call, so a fetch after the claim has resolved gets the first row as
    // claimed.
    getPlatformAchievements: async () =>
      signedIn({
        data: [
          platformRow(1, claimed ? "claimed" : "claimable", "First guide read", 50),
          platformRow(2, "in_progress", "Guide streak", 100),
          platformRow(3, "claimed", "Steam linked", 150),
        ],
      }),
    // Logs the request at once but leaves the promise open until the test calls resolveClaim,
    // which gives it time to click again while the claim is on its way.
    claimPlatformAchievementReward: (request: unknown) => {
      log.claims.push(request);
      return new Promise((resolve) => {
        // The flag is set before the promise resolves, so a refetch started by the answer already
        // sees the claimed row.
        pendingClaim = () => {
          claimed = true;
          resolve({ authenticated: true, data: {} });
        };
      });
    },
    openExternal: send("openExternal"),
    onQuestTasksSatisfied: none,
  };
  const live = globalThis as unknown as { __accountRead(name: string, arg: unknown): Promise<unknown> };
  // Replaces fixed answers by name, so it has to come after members is filled and before it is
  // copied to the bridge. Each closure keeps its own name, as the loop variable is new in every
  // round.
  for (const name of seed.liveMembers ?? []) {
    members[name] = (arg?: unknown) => live.__accountRead(name, arg);
  }
  // Overwrites bridge members of the same name and leaves the others as they were.
  Object.assign(bridge, members);
}

/**
 * The points sit inside the level's range: 8100 lies between 8000 and 9000, with 900 left to go.
 * The space in the username matters too, since the share link has to encode it.
 */
const USER = {
  id: 10,
  username: "night owl",
  name: "Night Owl",
  points: 8100,
  level: { level: 9, level_start_points: 8000, level_end_points: 9000, points_to_next_level: 900 },
  identities: [{ id: 5, handle: "owl_steam", provider: { slug: "steam" } }],
};

describe.skipIf(!CHROMIUM)("account screens in Chromium", () => {
  let bench: WalkBench;
  let badge: string;

  beforeAll(async () => {
    bench = await openWalkBench();
    const game = bench.services.content.content.games[0];
    // Set only once the bench is open, so it may be read inside tests but not while they are being
    // collected.
    badge = game?.cover.url ?? "";
    mkdirSync(SHOTS, { recursive: true });
  });
  afterAll(async () => {
    // The optional call covers a beforeAll that failed before the bench was assigned; closing
    // would otherwise throw and add a second error.
    await bench?.close();
  });

  // Opens a shell page for one test. Live reads, permissions, storage and bridge are all prepared
  // before goto, so the page finds them when its scripts start. The caller owns the returned
  // context and has to close it.
  async function open(
    user: Record<string, unknown> | null,
    locale = "en",
    liveReads?: Partial<Record<AchievementMember, (arg: never) => Promise<unknown>>>,
  ): Promise<OpenedPage> {
    const opened = await openPage(bench.browser, { viewport: { width: 1280, height: 900 } });
    const { context, page } = opened;
    if (liveReads) {
      // The callback runs in Node while the page sees a function that returns a promise. Arguments
      // and results are serialised on the way, and an error thrown here rejects the page's
      // promise.
      await page.exposeFunction("__accountRead", (name: AchievementMember, arg: never) => {
        const read = liveReads[name];
        if (!read) throw new Error(`no live read for ${name}`);
        return read(arg);
      });
    }
    // Needed by the share test, which reads the clipboard back from inside the page.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: bench.pages.origin });
    await seedStorage(page, { "vorlane.locale": locale, "vorlane-guides.product-tour.v1": "completed" });
    // Only the names of the live reads are passed on, because functions cannot be serialised into
    // the page; the calls themselves go through __accountRead.
    await installBridge(
      page,
      { user, updateStatus: { state: "downloading", percent: 42, version: "0.2.1" } },
      extendAccountBridge,
      { badge, liveMembers: liveReads ? Object.keys(liveReads) : [] },
    );
    await page.goto(`${bench.pages.origin}/shell.html`);
    await whenBridgeReady(page);
    return opened;
  }

  // The screens wait for what they show themselves; settling is only a head start.
  const go = (page: Page, path: string) => navigate(page, path).then(() => settle(page).catch(() => {}));

  it("shows each screen's sign-in state while signed out", async () => {
    const { context, page } = await open(null);
    try {
      const expectations: [string, string][] = [
        ["/profile", "Sign in to VORLANE"],
        ["/achievements", "Sign in to view achievements"],
        ["/settings", "Sync XP, achievements, and bookmarks with the website"],
      ];
      for (const [path, text] of expectations) {
        await go(page, path);
        await page.getByText(text).first().waitFor({ timeout: 15_000 });
        await page.screenshot({ path: join(SHOTS, `signed-out${path.replace("/", "-")}.png`) });
      }
      await go(page, "/leaderboard");
      const friends = page.getByRole("button", { name: "Friends only" });
      await friends.waitFor({ timeout: 15_000 });
      expect(await friends.isDisabled()).toBe(true);
      await page.screenshot({ path: join(SHOTS, "signed-out-leaderboard.png") });
    } finally {
      await context.close();
    }
  });

  it("colours platform cards from their badge art, allows one claim in flight, and shares the web site's address", async () => {
    const { context, page } = await open(USER);
    try {
      await go(page, "/achievements");
      await page.getByRole("tab", { name: "Platform Achievements" }).click();
      const cards = page.locator('[data-slot="platform-achievement-card"][data-status]');
      await cards.first().waitFor({ timeout: 15_000 });
      // The neutral grey stays only when the picture could not be read across origins.
      await expect
        .poll(() => cards.first().getAttribute("data-accent"), { timeout: 10_000 })
        .not.toBe("#6b7280");

      const claimable = page.locator('[data-slot="platform-achievement-card"][data-status="claimable"]');
      await claimable.hover();
      // An element handle stays with this one DOM node. A locator would search by name again for
      // each click and could miss the button, or wait, once the claim has changed it.
      const mint = await claimable.getByRole("button", { name: "Mint Achievement" }).elementHandle();
      // A double click and a late click while the claim is on its way.
      await mint?.dblclick();
      // Dispatching the event skips Playwright's wait for an enabled button, so the late click
      // reaches the node even if it is disabled by now.
      await mint?.dispatchEvent("click");
      const claims = () =>
        page.evaluate(() => (globalThis as unknown as { __account: AccountLog }).__account.claims);
      // Three clicks must leave one request, carrying userAchievement.id (row 1 times 10), not the
      // row's own id.
      expect(await claims()).toEqual([{ userAchievementId: 10 }]);
      await page.evaluate(() =>
        (globalThis as unknown as { __account: AccountLog }).__account.resolveClaim(),
      );
      await page.getByText("Achievement reward claimed").waitFor({ timeout: 10_000 });
      await page.screenshot({ path: join(SHOTS, "achievements-platform.png") });

      // After the claim two cards can match, the minted one and "Steam linked"; without first()
      // the hover would fail on more than one match.
      const claimed = page.locator('[data-slot="platform-achievement-card"][data-status="claimed"]').first();
      await claimed.hover();
      await claimed.getByRole("button", { name: "Share Achievement" }).click();
      const field = page.getByRole("textbox", { name: "Copy link to share" });
      await field.waitFor({ timeout: 10_000 });
      const link = await field.inputValue();
      // The link starts with the services' origin, and "night owl" becomes night%20owl. The next
      // check makes sure that origin really differs from the one serving the page.
      expect(link).toBe(`${bench.services.origin}/users/night%20owl/#achievements`);
      expect(new URL(link).origin).not.toBe(bench.pages.origin);
      await page.getByRole("button", { name: "Copy link" }).click();
      expect(
        await page.evaluate(() =>
          (
            globalThis as unknown as { navigator: { clipboard: { readText(): Promise<string> } } }
          ).navigator.clipboard.readText(),
        ),
      ).toBe(link);
      await page.screenshot({ path: join(SHOTS, "achievements-share.png") });
    } finally {
      await context.close();
    }
  });

  it("shows the sample account's games, metrics and platform achievements through the main process's reads", async () => {
    // Closed in the outer finally, after the browser context, because the page's live reads depend
    // on it for as long as the page is open.
    const account = await startAuthHarness();
    try {
      // The session's id matches the user given to the page below, so both sides speak of account
      // 7.
      account.seedSession(7);
      // The satisfies check demands a read for every achievement member while keeping each one's
      // own argument type. The two wrappers without parameters drop whatever the page passes.
      const reads = {
        getAchievementsMetrics: () => getAchievementsMetrics(),
        getGameAchievementsSummaries: (arg: AchievementPaginationRequest) =>
          getGameAchievementsSummaries(arg),
        getSingleGameAchievements: (arg: SingleGameAchievementsRequest) => getSingleGameAchievements(arg),
        getPlatformAchievements: () => getPlatformAchievements(),
        claimPlatformAchievementReward: (arg: ClaimPlatformAchievementRewardRequest) =>
          claimPlatformAchievementReward(arg),
      } satisfies Record<AchievementMember, unknown>;
      const { context, page } = await open({ ...USER, id: 7, username: "renota" }, "en", reads);
      try {
        await go(page, "/achievements");
        const games = page.locator('[data-slot="game-achievements-header"]');
        await games.first().waitFor({ timeout: 15_000 });
        // Polled because the first header may be drawn before the others; a single count could
        // come too early.
        await expect.poll(() => games.count(), { timeout: 10_000 }).toBe(4);
        await page.getByText("52.94%").waitFor({ timeout: 10_000 });
        expect(await page.getByText("No achievements yet").count()).toBe(0);
        await page.screenshot({ path: join(SHOTS, "sample-account-games.png"), fullPage: true });

        await page.getByRole("tab", { name: "Platform Achievements" }).click();
        const cards = page.locator('[data-slot="platform-achievement-card"][data-status]');
        await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(6);
        const claimable = page.locator('[data-slot="platform-achievement-card"][data-status="claimable"]');
        expect(await claimable.count()).toBe(2);
        await claimable.first().hover();
        await claimable.first().getByRole("button", { name: "Mint Achievement" }).click();
        await page.getByText("Achievement reward claimed").waitFor({ timeout: 10_000 });
        // Counted where the request arrives, which shows that the claim went through the main
        // process's function and was sent once.
        expect(account.services.receivedOn("POST /api/achievements/claim_rewards")).toHaveLength(1);
        await page.screenshot({ path: join(SHOTS, "sample-account-platform.png"), fullPage: true });
      } finally {
        await context.close();
      }
    } finally {
      await account.close();
    }
  });

  it("sets the achievement cards' English texts in English capitals in a Turkish page", async () => {
    const { context, page } = await open(USER, "tr");
    try {
      await go(page, "/achievements");
      const stat = page.locator('[data-slot="achievement-stat"]').first();
      const strip = page.locator('[data-slot="achievement-progress-strip"]').first();
      await strip.waitFor({ timeout: 15_000 });
      // The text as drawn, after the upper-case transform of its language (Turkish has a dotted İ).
      const drawn = (locator: Locator) =>
        // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn is what is checked
        locator.evaluate((element: unknown) => (element as { innerText: string }).innerText);
      // Under Turkish rules "Points" would be drawn as POİNTS and miss the pattern. Reading
      // textContent would not help, as it ignores the CSS transform.
      expect(await drawn(stat)).toMatch(/^POINTS \(XP\)\n/);
      expect(await drawn(strip)).toMatch(/^ACHIEVEMENT PROGRESS\s/);
    } finally {
      await context.close();
    }
  });

  it("reads every count over its total in English order in an Arabic page", async () => {
    const { context, page } = await open(USER, "ar");
    try {
      await go(page, "/achievements");
      await page.locator('[data-slot="achievement-progress-strip"]').first().waitFor({ timeout: 15_000 });
      // Built after the strip is visible because all() does not wait: it returns the metric cards
      // that exist at that moment.
      const counts = [
        // A game card's side column and its progress line say the same count.
        page.locator('[data-slot="achievement-stat"]').nth(1),
        page.locator('[data-slot="achievement-progress-count"]').first(),
        // The metrics over the tabs: points and locked achievements over their totals.
        ...(await page.locator('[data-slot="metric-card"]').filter({ hasText: "/" }).all()),
      ];
      // Two entries are fixed, so this demands at least two metric cards. Otherwise an empty all()
      // would let the loop pass without checking them.
      expect(counts.length).toBeGreaterThan(3);
      for (const count of counts) {
        // Captures both numbers with their thousands commas, so "12 / 40" gives "12" and "40".
        // Text without such a pair leaves both undefined, which the next check reports before any
        // position is measured.
        const [, value, total] = /(\d[\d,]*)\s*\/\s*(\d[\d,]*)/.exec((await count.textContent()) ?? "") ?? [];
        expect({ value, total }).toEqual({ value: expect.any(String), total: expect.any(String) });
        const lefts = await drawnLefts(count, [value, "/", total]);
        // The count is part of both objects only so that a failure names the one that was drawn in
        // the wrong order.
        expect({ count: `${value} / ${total}`, leftToRight: readsLeftToRight(lefts) }).toEqual({
          count: `${value} / ${total}`,
          leftToRight: true,
        });
      }
    } finally {
      await context.close();
    }
  });

  it("lists the connected displays in the second-screen choice and shows the update state", async () => {
    const { context, page } = await open(USER);
    try {
      await go(page, "/settings");
      const card = page.locator('[data-slot="second-screen-settings"]');
      await card.scrollIntoViewIfNeeded();
      await card.getByRole("combobox", { name: "Preferred display" }).click();
      // The list opens on a later frame; its options are read once it has.
      await expect
        .poll(() => page.getByRole("option").allTextContents())
        .toEqual(["Automatic", "Display 1 · 2560 × 1440 · 125% · Primary", "Side · 1920 × 1080 · 100%"]);
      await page.screenshot({ path: join(SHOTS, "settings-second-screen.png") });
      await page.keyboard.press("Escape");
      // The 42 comes from the updateStatus that open() seeds.
      expect(await page.locator('[data-slot="update-status"]').textContent()).toBe("Downloading update… 42%");
      const sent = await page.evaluate(
        () => (globalThis as unknown as { __account: AccountLog }).__account.sent,
      );
      // The test never asks for an update itself, so the single entry comes from opening the
      // settings. The filter leaves out whatever else the page sent.
      expect(sent.filter(([name]) => name === "checkForUpdates")).toHaveLength(1);
    } finally {
      await context.close();
    }
  });

  it("ends the settings with the version and the build's date, time and commit", async () => {
    const { context, page } = await open(USER);
    try {
      await go(page, "/settings");
      const footer = page.locator('[data-slot="settings-footer"]');
      await footer.waitFor({ timeout: 15_000 });
      expect(await footer.textContent()).toMatch(
        /^VORLANE Desktop v\S+ · \d{4}-\d{2}-\d{2} \d{2}:\d{2} [0-9a-f]{7,}$/,
      );
    } finally {
      await context.close();
    }
  });

  for (const locale of ["en", "ar"]) {
    it(`draws the signed-in screens (${locale})`, async () => {
      const { context, page } = await open(USER, locale);
      try {
        // The order matters: settings comes last because the check after the loop reads its update
        // status from the page still open.
        const screens: [string, string][] = [
          ["/profile", '[data-slot="profile-header"]'],
          ["/achievements", '[data-slot="game-achievements-header"]'],
          ["/leaderboard", '[data-slot="leaderboard-row"]'],
          ["/settings", '[data-slot="update-status"]'],
        ];
        for (const [path, selector] of screens) {
          await go(page, path);
          await page.locator(selector).first().waitFor({ timeout: 15_000 });
          if (path === "/achievements") {
            // The tab line sits under the selected tab in either writing direction.
            const box = (locator: string) => page.locator(locator).first().boundingBox();
            const [tab, line] = [
              await box('[role="tab"][aria-selected="true"]'),
              await box('[data-slot="tab-indicator"]'),
            ];
            // Precision 0 allows a difference of less than half a pixel. A missing tab turns into
            // NaN, and a missing line into undefined, so neither can pass as a match.
            expect(line?.x).toBeCloseTo(tab?.x ?? Number.NaN, 0);
            expect(line?.width).toBeCloseTo(tab?.width ?? Number.NaN, 0);
          }
          await page.screenshot({
            path: join(SHOTS, `${locale}${path.replace("/", "-")}.png`),
            fullPage: true,
          });
        }
        // Looks for the number alone, since the words around it depend on the locale.
        expect(await page.locator('[data-slot="update-status"]').textContent()).toMatch(/42/);
      } finally {
        await context.close();
      }
    });
  }
});
