/*
 * Checks the path from a moment's recipe to the guide it opens: titles are matched and ranked,
 * level brackets are read from section headings, stored and looked up, and the resolver joins
 * these steps with a search client. The helpers are tested directly. The resolver runs against the
 * sample search server or against small fakes that answer by index and filter text, some of which
 * record what was asked. The last suite sends the real game adapters' queries through the
 * resolver, so a change to an adapter can fail here too.
 */
import type { Moment as MainMoment, ScopedGuideRecipe } from "@vorlane/contract/records/moments";
import type { MeiliSearchClient } from "@vorlane/search";
import { describe, expect, it, vi } from "vitest";
import { GAME_ADAPTERS } from "../../main/kaleth/moments/registry";
import { createSampleSearch } from "../shared/guides/test-utils/sample-search";
import {
  bracketForLevel,
  createMomentBracketStore,
  createMomentGuideResolver,
  levelBracketStart,
  levelBrackets,
  MOMENT_BRACKETS_KEY,
  MOMENT_SKIP,
  normalizeTitleText,
  pickGuideHit,
  titleMatchesRecipe,
} from "./moment-resolver";

/**
 * The default empty subject matches no title, as the "Anything" row below shows, so a case that
 * expects a match sets subject or titleWords.
 */
const recipe = (fields: Partial<ScopedGuideRecipe>): ScopedGuideRecipe => ({
  gameSlug: "deadlock",
  subject: "",
  ...fields,
});

describe("title matching", () => {
  // A run of punctuation and spaces ends up as one space, so "Tips & Tricks: Part" becomes "tips
  // tricks part" with no gaps left by the signs.
  it("normalises accents, case and punctuation", () => {
    expect(normalizeTitleText("Café Tips & Tricks: Part 2")).toBe("cafe tips tricks part 2");
  });

  it.each([
    [{ subject: "Paige" }, "Paige Build Guide", true],
    [{ subject: "Paige" }, "Paige 2 Guide", false],
    [{ subject: "Paige" }, "Paige II Guide", false],
    [{ subject: "Paige" }, "Paige: IX", false],
    [{ subject: "Paige" }, "Paige 12 tier list", false],
    [{ subject: "Paige" }, "Paige 100 tips", true],
    [{ subject: "Paige" }, "Paige I Guide", true],
    [{ subject: "Paige" }, "Paige Vibe Guide", true],
    [{ subject: "Paige" }, "Paige II and Paige builds", true],
    [{ subject: "Paige" }, "Paige 2 and Paige tips", true],
    [{ titleWords: ["extract", "survival"] }, "Extract & Survival: 10 Tips", true],
    [{ titleWords: ["extract", "survival"] }, "Survival tips to extract", true],
    [{ titleWords: ["extract", "survival"] }, "Extract Guide", false],
    [{ gameSlug: "minecraft", subject: "Cherry Grove", subjectLeads: true }, "Cherry Grove Biome", true],
    [{ gameSlug: "minecraft", subject: "Cherry Grove", subjectLeads: true }, "Minecraft Cherry Grove", true],
    [
      { gameSlug: "minecraft", subject: "Cherry Grove", subjectLeads: true },
      "Best Cherry Grove Seeds",
      false,
    ],
    [{ gameSlug: "minecraft", subject: "Cherry Grove", subjectLeads: true }, "Cherry Grove 2", false],
    [
      { gameSlug: "minecraft", subject: "Cherry Grove", subjectLeads: true },
      "Minecraft Cherry Grove IV",
      false,
    ],
    [{ gameSlug: "minecraft", subject: "Cherry Grove", subjectLeads: true }, "Cherry Grove Villages", true],
    [{ subject: "" }, "Anything", false],
  ])("%j against %j: %s", (fields, title, matches) => {
    expect(titleMatchesRecipe(title, recipe(fields))).toBe(matches);
  });

  it("prefers the newest title with the word, keeps the earlier hit on a tie, else takes the first match", () => {
    const hits = [
      { slug: "a", title: "Blox codes", publishedAt: "2026-01-01" },
      { slug: "b", title: "Blox guide", publishedAt: "2026-09-01" },
      { slug: "c", title: "Blox codes list", publishedAt: "2026-05-01" },
      { slug: "d", title: "Blox codes again", publishedAt: "2026-05-01" },
    ];
    // c and d both have the word and share the date 2026-05-01, so c wins by coming first. b is
    // newer than both but lacks the word.
    expect(pickGuideHit(hits, recipe({ subject: "Blox", preferTitleWord: "codes" }))?.slug).toBe("c");
    // No title has "tier", so the dates play no part and the first match, a, is taken although it
    // is the oldest.
    expect(pickGuideHit(hits, recipe({ subject: "Blox", preferTitleWord: "tier" }))?.slug).toBe("a");
    // The title matches, but a hit without a slug gives nothing to open.
    expect(pickGuideHit([{ title: "Blox codes" }], recipe({ subject: "Blox" }))).toBeNull();
  });
});

// A heading counts only as a rising range that starts above zero: 20-10, 10-10 and 0-10 give null,
// and so does 1000-2000. The two levels may be joined by "to", a hyphen or a spaced en dash, with
// other words around them.
describe("level brackets", () => {
  it.each([
    ["Levels 10 to 20", 10],
    ["10-20", 10],
    ["Zone 10 – 20 quests", 10],
    ["20-10", null],
    ["10-10", null],
    ["0-10", null],
    ["1000-2000", null],
    ["Overview", null],
  ])("%j starts at %s", (heading, start) => {
    expect(levelBracketStart(heading)).toBe(start);
  });

  // c is dropped because b already holds start 10, and 20-30 is dropped for its empty anchor. b
  // stands before a in the input, so the expected order also proves the sort.
  it("keeps the first section of a start and sorts by start", () => {
    expect(
      levelBrackets([
        { anchor: "b", heading: "Levels 10 to 20" },
        { anchor: "a", heading: "1-10" },
        { anchor: "c", heading: "10-20 again" },
        { anchor: "", heading: "20-30" },
      ]),
    ).toEqual([
      { anchor: "a", start: 1 },
      { anchor: "b", start: 10 },
    ]);
  });

  // A result of null means this level opens nothing, while an anchor of null means the guide opens
  // at its top. Level 23 lies inside the bracket from 20 but does not start it, so it gives null.
  it("opens a bracket only at its start; without brackets only at whole tens", () => {
    const brackets = [1, 10, 20].map((start) => ({ anchor: `l${start}`, start }));
    expect(bracketForLevel(brackets, 20)).toEqual({ anchor: "l20" });
    expect(bracketForLevel(brackets, 23)).toBeNull();
    expect(bracketForLevel([], 30)).toEqual({ anchor: null });
    expect(bracketForLevel([], 31)).toBeNull();
  });

  // The rows 5, 15 and 25 hold the step at ten; without them a rule of every five levels would
  // pass this table too.
  it.each([
    [10, true],
    [20, true],
    [50, true],
    [100, true],
    [5, false],
    [12, false],
    [15, false],
    [25, false],
    [32, false],
  ])("without brackets, level %i opens the guide's top: %s", (level, opens) => {
    expect(bracketForLevel([], level)).toEqual(opens ? { anchor: null } : null);
  });

  // Whole tens are a fallback for an empty table only. With starts 1 and 15, level 20 lies in the
  // second bracket and still opens nothing.
  it("with brackets, a whole ten that starts none opens nothing", () => {
    const brackets = [1, 15].map((start) => ({ anchor: `l${start}`, start }));
    expect([bracketForLevel(brackets, 10), bracketForLevel(brackets, 20)]).toEqual([null, null]);
  });
});

/**
 * Keeps strings in a map and throws on a write past the quota, as browser storage does. The quota
 * counts the lengths of values, not of keys, and has no limit until a test sets one.
 */
class MemoryStorage {
  map = new Map<string, string>();
  quota = Number.POSITIVE_INFINITY;
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // The old value under the same key is left out of the sum because the write replaces it. With
    // a quota of 100 and 100 characters stored under the key, writing another 100 there still
    // fits; counting the old value would refuse it.
    const used = [...this.map].reduce((sum, [k, v]) => sum + (k === key ? 0 : v.length), 0);
    if (used + value.length > this.quota) throw new DOMException("full", "QuotaExceededError");
    this.map.set(key, value);
  }
}

describe("the stored bracket tables", () => {
  // The brackets are the same for each entry and only the guide carries the slug, so a read shows
  // which write it came from.
  const entry = (slug: string) => ({
    brackets: [{ anchor: "a", start: 1 }],
    guide: { documentId: `doc-${slug}`, slug, title: slug },
  });

  it("keep every table, rewrite their own entry, and lose a write the storage refuses", () => {
    const storage = new MemoryStorage();
    // Another key in the same storage, checked at the end: a refused write must not make room by
    // removing it.
    storage.setItem("vorlane.locale", "de");
    const store = createMomentBracketStore(storage);
    // Sixty entries go in and k0 is then written again. The count stays 60, so the rewrite
    // replaced its entry and none of the others was pushed out.
    for (let n = 0; n < 60; n += 1) store.set(`k${n}`, entry(`k${n}`));
    store.set("k0", entry("again"));
    expect(store.get("k0")?.guide?.slug).toBe("again");
    expect(store.get("k59")?.guide?.slug).toBe("k59");
    expect(Object.keys(JSON.parse(storage.getItem(MOMENT_BRACKETS_KEY) ?? "{}"))).toHaveLength(60);

    // The quota is now the length of the bracket table alone. The two characters of the locale
    // count as well, and k60 makes the table longer, so the write is refused. The store must then
    // give null for k60 and still read the tables written before it.
    storage.quota = storage.getItem(MOMENT_BRACKETS_KEY)?.length ?? 0;
    store.set("k60", entry("k60"));
    expect(store.get("k60")).toBeNull();
    expect(store.get("k1")?.guide?.slug).toBe("k1");
    expect(storage.getItem("vorlane.locale")).toBe("de");
  });

  // Broken JSON, an entry of the wrong shape and an array where an object belongs all read as no
  // table. After the next write "n" is the only key, so the damaged content is replaced and not
  // merged, the malformed "k" included.
  it.each(["{broken", '{"k":{"brackets":"x","guide":null}}', "[]"])(
    "reads %s as an empty table and a new entry replaces it",
    (stored) => {
      const storage = new MemoryStorage();
      storage.setItem(MOMENT_BRACKETS_KEY, stored);
      const store = createMomentBracketStore(storage);
      expect(store.get("k")).toBeNull();
      store.set("n", entry("n"));
      expect(Object.keys(JSON.parse(storage.getItem(MOMENT_BRACKETS_KEY) ?? ""))).toEqual(["n"]);
    },
  );
});

describe("the resolver on the sample search server", () => {
  it("finds the hero's guide at the asked section, in the player's language when it has one", async () => {
    const search = createSampleSearch();
    const resolver = createMomentGuideResolver(search.client);
    // The recipe asks for "mid" and the answer carries the guide's own anchor, "mid-game-items".
    await expect(resolver.resolve(recipe({ subject: "Grey Talon", section: "mid" }), "en")).resolves.toEqual({
      slug: "grey-talon-guide",
      section: "mid-game-items",
    });
    // as const keeps "team_play" a literal type; widened to string it would not fit the recipe's
    // section.
    const wraith = { gameSlug: "apex-legends", subject: "Wraith", section: "team_play" as const };
    const german = await resolver.resolve(wraith, "de");
    expect(german).toMatchObject({ slug: "wraith-leitfaden" });
    expect((german as { section?: string }).section).toBeTruthy();
    await expect(resolver.resolve(recipe({ subject: "Nobody Known" }), "en")).resolves.toBeNull();
  });

  it("opens the leveling guide at a bracket start, skips other levels, and answers from storage while search is down", async () => {
    const search = createSampleSearch();
    const storage = new MemoryStorage();
    const wow = {
      gameSlug: "world-of-warcraft",
      queryPrefix: "WoW Forever",
      subject: "Leveling",
      titleWords: ["forever", "leveling"],
    };
    const resolver = createMomentGuideResolver(search.client, { storage });
    const at20 = await resolver.resolve({ ...wow, level: 20 }, "en");
    expect(at20).toMatchObject({ slug: expect.any(String), section: expect.any(String) });
    // The guide exists and 20 starts one of its brackets, so 23 is a moment not worth a card and
    // must not be reported as a missing guide.
    await expect(resolver.resolve({ ...wow, level: 23 }, "en")).resolves.toBe(MOMENT_SKIP);

    const offline = createSampleSearch();
    // Searches on this server fail from the start, so an answer equal to at20 has to come from the
    // storage the first resolver filled. A new resolver is used so that nothing the first one
    // holds in memory can help.
    offline.failNext(1_000);
    const later = createMomentGuideResolver(offline.client, { storage });
    await expect(later.resolve({ ...wow, level: 20 }, "en")).resolves.toEqual(at20);
  });

  // Level 30 could have opened a guide's top, so finding no guide is a true no-match, null. Level
  // 31 would open nothing even with a guide that has no brackets, so it is skipped.
  it("with no guide at all, answers no match at a whole ten and skip at any other level", async () => {
    const resolver = createMomentGuideResolver(createSampleSearch().client);
    const nobody = recipe({ subject: "Nobody Known" });
    await expect(resolver.resolve({ ...nobody, level: 30 }, "en")).resolves.toBeNull();
    await expect(resolver.resolve({ ...nobody, level: 31 }, "en")).resolves.toBe(MOMENT_SKIP);
  });

  // Only the first search fails. If the resolver kept the rejected promise for this recipe, the
  // second call would reject too, although the server answers again.
  it("forgets a failed search so the next call asks again", async () => {
    const search = createSampleSearch();
    const resolver = createMomentGuideResolver(search.client);
    search.failNext(1);
    await expect(resolver.resolve(recipe({ subject: "Haze" }), "en")).rejects.toThrow();
    await expect(resolver.resolve(recipe({ subject: "Haze" }), "en")).resolves.toEqual({
      slug: "haze-guide",
    });
  });
});

/**
 * The reply calls itself page 1 of 1 whatever it holds, so a reader that follows pages stops after
 * it.
 */
const reply = (hits: unknown[]) => ({
  hits,
  page: 1,
  hitsPerPage: 100,
  totalHits: hits.length,
  totalPages: 1,
});

/** Section rows in the index's own shape, each at its place in the guide; a heading defaults to its anchor. */
const sectionRows = (guideDocumentId: string, anchors: string[], headings: string[] = anchors) =>
  anchors.map((anchor, position) => ({
    id: `${guideDocumentId}-${position}`,
    guideDocumentId,
    guideSlug: guideDocumentId,
    guideTitle: guideDocumentId,
    gameSlug: null,
    gameName: null,
    locale: "en",
    heading: headings[position],
    headingPath: [],
    anchor,
    text: "",
    url: "",
    updatedAt: "",
    position,
    _rankingScore: 1,
  }));

/** A search server answering every index search with `searchIndex`. */
const fakeSearch = (searchIndex: MeiliSearchClient["searchIndex"]): MeiliSearchClient => ({
  host: "http://search.test",
  now: Date.now,
  isConfigured: () => true,
  reportMissingConfig() {},
  // Gives no results, so a resolver that sent its queries through multiSearch would find nothing
  // in these tests.
  multiSearch: async () => ({ results: [] }),
  searchIndex,
});

/** A search server whose guide search finds `guides` in order, each with its sections' headings. */
function searchWithGuides(guides: Record<string, string[]>, read: string[] = []): MeiliSearchClient {
  return fakeSearch(async (index, body) => {
    if (index !== "guide_sections") {
      // The guides share one title that matches the subject "Leveling", so title matching cannot
      // choose between them; only their order and their brackets can.
      return reply(Object.keys(guides).map((id) => ({ documentId: id, slug: id, title: "Leveling guide" })));
    }
    // The guide's id is read from the filter text and depends on the exact form guideDocumentId =
    // "one". Any other form gives an empty id, which is still recorded and finds no headings.
    const id = /guideDocumentId = "([^"]+)"/.exec(String(body.filter))?.[1] ?? "";
    read.push(id);
    const headings = guides[id] ?? [];
    // Anchors count from 0 within a guide, so the second heading of "two" becomes "two-s1".
    return reply(
      sectionRows(
        id,
        headings.map((_, n) => `${id}-s${n}`),
        headings,
      ),
    );
  });
}

describe("the guide search", () => {
  it("asks the English guide index of the game for 10 hits by prefix and subject", async () => {
    const bodies: Record<string, unknown>[] = [];
    const client = fakeSearch(async (index, body) => {
      // Section queries are not recorded, so the length check below counts guide searches alone.
      if (index !== "guide_sections") bodies.push(body as Record<string, unknown>);
      return reply([]);
    });
    const resolver = createMomentGuideResolver(client);
    // The player's language is German, yet the recorded filter must ask for English: the guide is
    // chosen there first and moved to the player's language afterwards. With no hits there is
    // nothing to move, so a single search is expected.
    await resolver.resolve(
      recipe({ gameSlug: "world-of-warcraft", queryPrefix: "WoW Forever", subject: "Hunter" }),
      "de",
    );
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      attributesToRetrieve: ["documentId", "publishedAt", "slug", "title"],
      hitsPerPage: 10,
      q: "WoW Forever Hunter",
    });
    expect(String(bodies[0].filter)).toContain('locale = "en"');
    expect(String(bodies[0].filter)).toContain('"world-of-warcraft"');
  });
});

describe("choosing the leveling guide", () => {
  it("reads the first three matches and takes the one with the most brackets, the earlier on a tie", async () => {
    const read: string[] = [];
    // The guides have 1, 2, 2 and 4 brackets. "four" would win if it were read, so its absence
    // from the answer and from the read list shows the limit of three. "two" beats "three" by
    // coming first.
    const client = searchWithGuides(
      {
        one: ["Levels 1 to 10"],
        two: ["1-10", "10-20"],
        three: ["1-10", "Levels 10 to 20"],
        four: ["1-10", "10-20", "20-30", "30-40"],
      },
      read,
    );
    const resolver = createMomentGuideResolver(client);
    // Level 10 starts the second bracket of "two", its heading "10-20", hence the section "two-s1"
    // below.
    const leveling = recipe({ subject: "Leveling", level: 10 });
    await expect(resolver.resolve(leveling, "en")).resolves.toEqual({ slug: "two", section: "two-s1" });
    // Sorted because the order of the section reads is not part of the rule; the list also shows
    // that each guide was read once.
    expect(read.sort()).toEqual(["one", "three", "two"]);
  });
});

/**
 * A search server holding one guide "haze-guide" (id "doc-haze") with English sections, and in the
 * player's language only what `german` gives: its slug and its sections.
 */
function searchWithGerman(german: { slug?: string; sections: string[] }): MeiliSearchClient {
  const english = ["build", "counters", "late-game"];
  // Both languages use the same document id and differ only in their anchors, so a section can be
  // carried over by its place in the list.
  const sections = (anchors: string[]) => sectionRows("doc-haze", anchors);
  return fakeSearch(async (index, body) => {
    const filter = String(body.filter ?? "");
    const de = filter.includes('locale = "de"');
    if (index === "guide_sections") {
      // A section query with search text is the search for the asked section. Its hit has position
      // 0 because it is listed alone here, while "late-game" is at position 2 in the full English
      // list. The expected "spaet" is also at 2, so the place has to come from the full list.
      if (body.q) return reply(sections(["late-game"]));
      return reply(sections(de ? german.sections : english));
    }
    // Without a slug the guide has no German version, and the empty reply says so.
    if (de) return reply(german.slug ? [{ slug: german.slug }] : []);
    return reply([{ documentId: "doc-haze", slug: "haze-guide", title: "Haze Guide" }]);
  });
}

describe("moving the answer to the player's language", () => {
  // "late-game" is third in English, so three German sections lead to the third, "spaet". With
  // "aufbau" alone there is no third, and the section is dropped, since an English anchor need not
  // exist in the German guide. Without a German version, slug and section both stay English.
  it.each([
    [
      "the section at the same place",
      { slug: "haze-leitfaden", sections: ["aufbau", "konter", "spaet"] },
      { slug: "haze-leitfaden", section: "spaet" },
    ],
    [
      "too short a section list: the slug alone",
      { slug: "haze-leitfaden", sections: ["aufbau"] },
      { slug: "haze-leitfaden" },
    ],
    [
      "no German version: the English slug and section",
      { sections: [] },
      { slug: "haze-guide", section: "late-game" },
    ],
  ])("gives %s", async (_, german, target) => {
    const resolver = createMomentGuideResolver(searchWithGerman(german));
    await expect(resolver.resolve(recipe({ subject: "Haze", section: "late" }), "de")).resolves.toEqual(
      target,
    );
  });
});

// One typical moment per game adapter, as the game-events service would stamp it.
const MOMENTS: Record<string, Omit<MainMoment, "at" | "classId" | "id">> = {
  "apex-legends": { kind: "session_start", subject: { kind: "character", name: "Wraith" } },
  "arc-raiders": { kind: "session_end", setback: "no_extraction" },
  deadlock: { kind: "decision_point", stage: "late", subject: { kind: "character", name: "Haze" } },
  fortnite: { kind: "session_start", subject: { kind: "mode", name: "Zero Build" } },
  "helldivers-2": { kind: "session_end", setback: "no_extraction" },
  "marvel-rivals": { kind: "session_end", outcome: "win", subject: { kind: "character", name: "Psylocke" } },
  minecraft: { kind: "area_entered", subject: { kind: "dimension", name: "the Nether" } },
  roblox: { kind: "session_start", subject: { kind: "experience", name: "Blox Orchard" } },
  "world-of-warcraft": { kind: "milestone", progress: { kind: "level", value: 10 } },
};

describe("every game adapter's moments find a sample guide", () => {
  // The rows come from the adapter registry and not from MOMENTS, so an adapter registered without
  // a moment above fails at the toBeDefined check, with its game's slug in the message.
  it.each(GAME_ADAPTERS.map((adapter) => [adapter.contentScope.gameSlug, adapter] as const))(
    "%s",
    async (gameSlug, adapter) => {
      const body = MOMENTS[gameSlug];
      expect(body, `a sample moment for ${gameSlug}`).toBeDefined();
      const moment = { ...body, id: `${gameSlug}:1`, at: 0, classId: adapter.classId } as MainMoment;
      const guide = adapter.guideQuery(moment);
      expect(guide).not.toBeNull();
      const resolver = createMomentGuideResolver(createSampleSearch().client);
      // The adapter's scope is spread first, so a field of the same name in the guide query wins.
      const answer = await resolver.resolve({ ...adapter.contentScope, ...guide } as ScopedGuideRecipe, "en");
      expect(answer).toMatchObject({ slug: expect.any(String) });
      // A recipe with a section or a level has to lead to a place inside the guide. For level 10
      // the sample guide therefore needs a bracket starting at 10; the guide's top alone would
      // fail here.
      if (guide?.section || guide?.level) expect(answer).toMatchObject({ section: expect.any(String) });
    },
  );
});

vi.setConfig({ testTimeout: 20_000 });
