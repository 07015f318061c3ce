/*
 * Pins down how the achievements screen turns account replies into what it shows. The cases follow
 * the data: unwrapping a reply, paging through game summaries, grouping platform achievements by
 * category, then ordering, formatting and building rows and cards. The last group reads the
 * categories through a fetch function passed in as an argument, so no network is needed. Small
 * builders such as row, page and game fill in just the members a case depends on, and many
 * expected lists compare ids, so the order of the results is checked as well.
 */
import { describe, expect, it } from "vitest";
import type {
  AccountReadReply,
  AchievementCategory,
  GameAchievementsSummary,
  PlatformAchievement,
  SummariesBody,
} from "./achievement-records";
import {
  decimalScaleFor,
  flattenSummaries,
  formatCompletion,
  formatLastSync,
  formatMetricNumber,
  formatPlayedTime,
  groupPlatformAchievements,
  media,
  moveTopTierLast,
  nextSummariesPage,
  platformRows,
  sortPlatformAchievements,
  toGameAchievementRow,
  toGameCardModel,
  unwrapAchievementsReply,
} from "./achievements-model";
import { ACHIEVEMENTS_PAGE_POPULATE, fetchAchievementCategories } from "./achievements-queries";

/**
 * Texts for the group of unplaced rows. The caller hands them in, so the grouping itself needs no
 * translation.
 */
const OTHER = { name: "Other Achievements", description: "Achievements for other activities" };

/**
 * Keeps the ids apart on purpose: strapiId is what categories match, id is what the expectations
 * list, and the user's own record gets id times ten. A mix-up of the three would show in the
 * results.
 */
const row = (id: number, strapiId: number, xpPoints: number, title = `A${id}`): PlatformAchievement => ({
  id,
  strapiId,
  xpPoints,
  title,
  userAchievement: { id: id * 10, status: "in_progress" },
});

describe("reply envelopes", () => {
  // Each case has a name, the pending answer and the expected error. Only the absent promise
  // counts as an unavailable bridge; answers of the wrong shape are failed requests. In the last
  // case data is an array, which is not accepted as a body.
  it.each([
    ["no pending answer", undefined, "achievements_bridge_unavailable"],
    ["a null answer", Promise.resolve(null), "achievements_request_failed"],
    ["a text", Promise.resolve("oops"), "achievements_request_failed"],
    ["an envelope without the flag", Promise.resolve({ data: {} }), "achievements_request_failed"],
    [
      "authenticated without a body",
      Promise.resolve({ authenticated: true, data: [] }),
      "achievements_request_failed",
    ],
  ])("fails for %s", async (_name, pending, message) => {
    // Answers the contract does not allow still reach the page from a broken bridge.
    const offContract = pending as Parameters<typeof unwrapAchievementsReply>[0];
    // toThrow with a string looks for it inside the error's message.
    await expect(unwrapAchievementsReply(offContract)).rejects.toThrow(message);
  });

  // Being signed out is a valid answer and not an error, so it must resolve.
  it("passes a signed-out reply and an authenticated one unchanged", async () => {
    await expect(unwrapAchievementsReply(Promise.resolve({ authenticated: false }))).resolves.toEqual({
      authenticated: false,
    });
    const reply = { authenticated: true, data: { data: [] } };
    // toBe asks for the very same object, so a copy with equal content would fail.
    await expect(unwrapAchievementsReply(Promise.resolve(reply))).resolves.toBe(reply);
  });
});

describe("summaries paging", () => {
  // Leaves the metadata key out entirely when none is given, which is the case that must end the
  // paging.
  const page = (data: unknown[], metadata?: SummariesBody["metadata"]): AccountReadReply<SummariesBody> => ({
    authenticated: true,
    data: { data: data as GameAchievementsSummary[], ...(metadata ? { metadata } : {}) },
  });
  // Only the number of unlocked achievements varies, as the filter depends on it; the total stays
  // at 10.
  const game = (id: string, unlocked: number) => ({
    documentId: id,
    achievementsQuantityInfo: { totalUserAchievements: unlocked, totalAchievements: 10 },
  });

  it("goes on while the page is below the total, and stops without metadata or when signed out", () => {
    // Page 1 of 3 gives 2, while page 3 of 3 gives undefined, the sign that no page is left.
    expect(nextSummariesPage(page([], { page: 1, totalPages: 3 }))).toBe(2);
    expect(nextSummariesPage(page([], { page: 3, totalPages: 3 }))).toBeUndefined();
    expect(nextSummariesPage(page([]))).toBeUndefined();
    expect(nextSummariesPage({ authenticated: false })).toBeUndefined();
  });

  it("lists only games with unlocked achievements, across pages in order", () => {
    // Mixes what a list of pages can hold: a locked game, a page of locked games only, a
    // signed-out reply and an entry that is no object. Only a and d have unlocked achievements,
    // and the rest is skipped without an error.
    const pages: AccountReadReply<SummariesBody>[] = [
      page([game("a", 2), game("b", 0)], { page: 1, totalPages: 3 }),
      page([game("c", 0)], { page: 2, totalPages: 3 }),
      { authenticated: false } as const,
      page([game("d", 1), "junk"], { page: 3, totalPages: 3 }),
    ];
    expect(flattenSummaries(pages).map((g) => g.documentId)).toEqual(["a", "d"]);
    // A page made only of locked games still lets paging go on.
    expect(nextSummariesPage(pages[1])).toBe(3);
  });
});

describe("grouping platform achievements", () => {
  // Rows 1 and 2 share 50 XP so that the title has to decide between them: Alpha, row 2, comes
  // before Beta, row 1.
  const rows = [row(1, 11, 50, "Beta"), row(2, 12, 50, "Alpha"), row(3, 13, 10), row(4, 14, 5)];

  it("puts every row into the other group when categories are missing or empty", () => {
    // Missing and empty categories must behave alike.
    for (const categories of [undefined, []]) {
      const groups = groupPlatformAchievements({ achievements: rows, categories, otherTranslations: OTHER });
      expect(groups).toHaveLength(1);
      expect(groups[0]).toMatchObject({ id: "other", slug: "other", name: OTHER.name });
      // XP ascending, equal XP by title.
      expect(groups[0]?.achievements.map((a) => a.id)).toEqual([4, 3, 2, 1]);
    }
    // Without rows there is no other group either, so an empty heading cannot appear.
    expect(groupPlatformAchievements({ achievements: [], categories: [], otherTranslations: OTHER })).toEqual(
      [],
    );
  });

  // The first category mixes text, number and unusable ids, the second matches no row, the third
  // has no id and wraps its list, and the fourth has no list at all.
  it("matches category ids as numbers, drops empty categories and collects the rest last", () => {
    const categories: AchievementCategory[] = [
      {
        id: 5,
        name: "Guides",
        slug: "guides",
        icon: "BookOpen",
        achievements: [{ id: "12" }, { id: 11 }, { id: "x" }],
      },
      { id: 6, name: "Nothing", achievements: { data: [{ id: 999 }] } },
      { slug: "social", name: "Social", achievements: { data: [{ id: 13 }, { id: 12 }] } },
      { id: 8, name: "No list" },
    ];
    const groups = groupPlatformAchievements({ achievements: rows, categories, otherTranslations: OTHER });
    // Category 5 finds strapiId 12 and 11, which are rows 2 and 1, ordered by title at equal XP.
    // Social finds 13 and 12, rows 3 with 10 XP and 2 with 50, so a row may stand in two groups.
    // Row 4, strapiId 14, is named nowhere and goes to other.
    expect(groups.map((g) => [g.id, g.achievements.map((a) => a.id)])).toEqual([
      ["5", [2, 1]],
      ["social", [3, 2]],
      ["other", [4]],
    ]);
    // A missing description becomes an empty text, whereas a missing icon leaves the key out of
    // the group.
    expect(groups[0]).toMatchObject({ icon: "BookOpen", description: "" });
    expect(groups[1]).not.toHaveProperty("icon");
  });

  it("has no other group when every row is placed", () => {
    const groups = groupPlatformAchievements({
      achievements: rows.slice(0, 1),
      categories: [{ id: 1, name: "All", achievements: [{ id: 11 }] }],
      otherTranslations: OTHER,
    });
    // The single row is placed, so other is absent and not present with an empty list.
    expect(groups.map((g) => g.id)).toEqual(["1"]);
  });

  // The null entry checks that a hole in the list is skipped and does not throw.
  it("keeps only rows with a user achievement, and none when signed out", () => {
    const reply = {
      authenticated: true as const,
      data: { data: [row(1, 1, 1), { id: 2, title: "No user part" }, null] },
    };
    expect(platformRows(reply).map((r) => r.id)).toEqual([1]);
    expect(platformRows({ authenticated: false })).toEqual([]);
  });
});

describe("orders and formatters", () => {
  it("moves diamond tier achievements last, keeping both orders", () => {
    const list = [
      { name: "a", tierOrder: 4 },
      { name: "b", tierOrder: 1 },
      { name: "c", tierOrder: 4 },
      { name: "d", tierOrder: 3 },
    ];
    // Tier order 4 goes to the end and nothing else moves. The list is not sorted by tier: b and d
    // keep their order, and so do a and c.
    expect(moveTopTierLast(list).map((a) => a.name)).toEqual(["b", "d", "a", "c"]);
    expect(sortPlatformAchievements([row(1, 1, 9), row(2, 2, 3)]).map((a) => a.id)).toEqual([2, 1]);
  });

  // From an hour up the time is in hours with one decimal, and a trailing zero is dropped: 125 /
  // 60 is 2.08, written 2.1h, and 61 / 60 is 1.02, written 1h. Less than an hour stays in minutes.
  it.each([
    [90, "1.5h"],
    [125, "2.1h"],
    [61, "1h"],
    [119, "2h"],
    [45, "45m"],
    [0, "0m"],
    [120, "2h"],
  ])("writes %i minutes as %s", (minutes, text) => {
    expect(formatPlayedTime(minutes)).toBe(text);
  });

  it("picks decimals by size and groups thousands in en-US", () => {
    // Zero and values from 1 up get no decimals, 0.1 and 0.5 get two, and 0.05 gets four. A
    // negative value such as -3 falls into the four-decimal case.
    expect([0, 3, 1, 0.5, 0.1, 0.05, -3].map(decimalScaleFor)).toEqual([0, 0, 0, 2, 2, 4, 4]);
    expect(formatMetricNumber(12345)).toBe("12,345");
    expect(formatMetricNumber(0.5)).toBe("0.50");
  });

  // Arabic and Thai are listed because their locales can bring digits of their own; the expected
  // texts hold Western ones. Russian groups thousands with a no-break space, hence the escape.
  it.each([
    ["en", "1,565", "0.50", "52.94%"],
    ["de", "1.565", "0,50", "52,94%"],
    ["ru", "1\u00a0565", "0,50", "52,94%"],
    ["ar", "1,565", "0.50", "52.94%"],
    ["th", "1,565", "0.50", "52.94%"],
  ])(
    "writes metrics in %s with its grouping and decimal mark, in Western digits",
    (language, total, small, share) => {
      expect(formatMetricNumber(1565, language)).toBe(total);
      expect(formatMetricNumber(0.5, language)).toBe(small);
      expect(formatCompletion(52.94, language)).toBe(share);
    },
  );

  it("gives no last-sync text for nothing or a text that is no date", () => {
    expect(formatLastSync(null)).toBe("");
    expect(formatLastSync("yesterday")).toBe("");
    // Only the year is matched, since the day and hour shown can depend on the time zone of the
    // machine.
    expect(formatLastSync("2026-03-04T10:05:00Z", "en")).toMatch(/2026/);
  });
});

describe("game rows and cards", () => {
  // The first row is flagged hidden but has an achievedAt, so it counts as completed and is
  // revealed. Null season and XP become an empty text and 0.
  it("reveals unlocked achievements, reads numeric text rarity and defaults the tier", () => {
    const unlocked = toGameAchievementRow({
      name: "Secret",
      hidden: true,
      rarityValue: "7",
      userAchievement: { achievedAt: "2026-01-02T03:04:00Z", achievedSeasonTitle: null, xpEarned: null },
    });
    expect(unlocked).toMatchObject({
      completed: true,
      hidden: false,
      completionPercentage: 7,
      season: "",
      xpEarned: 0,
    });
    // With no tier given the label is empty, the number 1 and the XP 0.
    expect(unlocked.rarity).toEqual({ label: "", number: 1, xp: 0 });
    const locked = toGameAchievementRow({
      name: "Later",
      hidden: true,
      rarityValue: "n/a",
      userAchievement: null,
    });
    // Without a user record the flag stays in force. The rarity "n/a" is no number, so the
    // percentage is left out and not shown as 0.
    expect(locked).toMatchObject({ completed: false, hidden: true, unlockDate: "" });
    expect(locked).not.toHaveProperty("completionPercentage");
  });

  it("builds the card model with play times and the plus tile count", () => {
    const model = toGameCardModel({
      name: "Apex",
      slug: "apex-legends",
      playedMinutes: 90,
      playedMinutesLast2Weeks: 0,
      platformVersion: ["STEAM", "PS5"],
      achievementsQuantityInfo: { totalAchievements: 40, totalUserAchievements: 12 },
      achievementsXpInfo: { totalXp: 900, totalUserXp: 300 },
      fiveMostRecentAchievements: { icons: ["https://cdn.test/a.png", "/uploads/b.png"], quantity: null },
    });
    // The slug gains the games/ prefix, and 90 minutes become 1.5h.
    expect(model.game).toMatchObject({
      slug: "games/apex-legends",
      totalHours: "1.5h",
      supportedGens: ["STEAM", "PS5"],
    });
    // Zero minutes in the last two weeks leave the key out, so the card has no recent time to
    // show.
    expect(model.game).not.toHaveProperty("recentHours");
    expect(model.achievementsProgress).toEqual({
      progress: { current: 12, total: 40 },
      completedAchievements: [{ image: "https://cdn.test/a.png" }, { image: media("/uploads/b.png") }],
    });
    // A media path of the content service gets the media base; an address stays as it is.
    expect(model.achievementsProgress.completedAchievements[1]?.image).toMatch(
      /^https?:\/\/.+\/uploads\/b\.png$/,
    );
  });
});

describe("achievement categories read", () => {
  // The populate set has to reach the address with its square brackets as they are, which the
  // toContain check on the address makes sure of.
  it("asks for the page with the populate set unescaped and reads either list form", async () => {
    const asked: string[] = [];
    // Stands in for fetch: it notes the address asked for and answers with the given body and
    // status, 200 unless told otherwise.
    const reply = (body: unknown, status = 200) =>
      (async (url: string) => {
        asked.push(url);
        return new Response(JSON.stringify(body), { status });
      }) as unknown as typeof fetch;
    const list = [{ id: 1, name: "Guides" }];
    await expect(
      fetchAchievementCategories("https://cms.test/api", reply({ data: { achievements_categories: list } })),
    ).resolves.toEqual(list);
    expect(asked[0]).toBe(`https://cms.test/api/achievements-page?${ACHIEVEMENTS_PAGE_POPULATE}`);
    expect(asked[0]).toContain("populate[achievements_categories][fields][0]=name&");
    await expect(
      fetchAchievementCategories(
        "https://cms.test/api",
        reply({ data: { achievements_categories: { data: list } } }),
      ),
    ).resolves.toEqual(list);
    // A refused request rejects with the status in its message, even though the body here is valid
    // JSON.
    await expect(fetchAchievementCategories("https://cms.test/api", reply({}, 503))).rejects.toThrow(
      "achievements_categories_failed_503",
    );
  });
});
