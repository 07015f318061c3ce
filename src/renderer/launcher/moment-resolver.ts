/*
 * Turns a recipe for an in-game moment into a guide slug and, where one is found, a section
 * anchor. Guides are searched and matched in English, because the title rules and section wordings
 * are English, and only the finished answer is mapped to the reader's locale. A recipe with a
 * numeric level goes through a table of level ranges read from guide headings, and other recipes
 * go through a title match and then a section search. Promise memos shared by one resolver join
 * repeated and overlapping lookups, and the level tables are also kept in storage.
 */
import type { GuideSectionName, ScopedGuideRecipe } from "@vorlane/contract/records/moments";
import { createGuideSectionsClient, type MeiliSearchClient, searchGuides } from "@vorlane/search";
import { type GuideTarget, MOMENT_SKIP, type MomentGuideResolver } from "./launcher-types";

export { MOMENT_SKIP };
/**
 * Null means that no guide matched. MOMENT_SKIP means the recipe has a level that is not worth a
 * card, because no bracket starts there.
 */
export type MomentAnswer = GuideTarget | null | typeof MOMENT_SKIP;

/**
 * These are search texts, not headings to compare: findAnchor sends one as the query and takes the
 * anchor of the first hit, whatever that section is called.
 */
export const GUIDE_SECTION_QUERIES: Record<GuideSectionName, string> = {
  early: "early game items",
  mid: "mid game items",
  late: "late game items",
  survival: "survival / mistakes to avoid",
  team_play: "best team compositions",
  tips: "how to play well: tips and counters",
  nether_biomes: "Nether biomes",
  end_biomes: "End biomes",
};

const MATCH_LOCALE = "en";
const GUIDE_HITS = 10;
/**
 * Each candidate with a document id costs one full guide read, so this caps the reads for one
 * bracket table at three.
 */
const BRACKET_CANDIDATES = 3;
const GUIDE_ATTRIBUTES = ["documentId", "publishedAt", "slug", "title"];

export interface GuideCandidate {
  documentId?: string;
  publishedAt?: string;
  slug: string;
  title: string;
}

export interface LevelBracket {
  anchor: string;
  start: number;
}

export interface BracketEntry {
  brackets: LevelBracket[];
  guide: GuideCandidate | null;
}

// Title matching ------------------------------------------------------------------------------

export function normalizeTitleText(text: string): string {
  return text
    .normalize("NFKD")
    .replace(/\p{M}+/gu, "")
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, " ")
    .trim();
}

/**
 * The added spaces make this a whole-word test, so "art" is not found in "start". Several words
 * must stand next to each other in the same order, and empty words match nothing.
 */
const containsWords = (normalized: string, words: string): boolean =>
  words !== "" && ` ${normalized} `.includes(` ${words} `);

/**
 * Spots a sequel number directly after a subject, such as "2" or "iii". Numbers of three digits do
 * not count, and neither does a lone "i".
 */
const NUMERAL = /^(?:\d{1,2}|ii|iii|iv|v|vi|vii|viii|ix|x)(?: |$)/;

export function titleMatchesRecipe(title: string, recipe: ScopedGuideRecipe): boolean {
  const normalized = normalizeTitleText(title);
  // Title words replace the subject rules entirely: each one must occur, in any order, and the
  // numeral check is not applied.
  if (recipe.titleWords && recipe.titleWords.length > 0) {
    return recipe.titleWords.every((word) => containsWords(normalized, normalizeTitleText(word)));
  }
  const subject = normalizeTitleText(recipe.subject ?? "");
  if (subject === "") return false;
  // Here the title must open with the subject, or with the game's slug and then the subject. With
  // no slug the second lead starts with a space, which a trimmed title cannot match.
  if (recipe.subjectLeads) {
    const padded = `${normalized} `;
    const leads = [`${subject} `, `${normalizeTitleText(recipe.gameSlug ?? "")} ${subject} `];
    const lead = leads.find((start) => padded.startsWith(start));
    return lead !== undefined && !NUMERAL.test(padded.slice(lead.length));
  }
  const haystack = ` ${normalized} `;
  const needle = ` ${subject} `;
  // One good occurrence is enough. For the subject "golem", "Golem 2 vs Golem" passes: the first
  // is followed by "2" and is passed over, the second ends the title. "Golem 2 guide" fails.
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + 1)) {
    if (!NUMERAL.test(haystack.slice(at + needle.length))) return true;
  }
  return false;
}

interface RawHit {
  documentId?: unknown;
  publishedAt?: unknown;
  slug?: unknown;
  title?: unknown;
}

/**
 * A hit without a slug cannot be opened and is dropped. A missing title becomes empty text, which
 * titleMatchesRecipe then rejects.
 */
function toCandidate(hit: RawHit): GuideCandidate | null {
  if (typeof hit.slug !== "string" || hit.slug === "") return null;
  const candidate: GuideCandidate = { slug: hit.slug, title: typeof hit.title === "string" ? hit.title : "" };
  if (typeof hit.documentId === "string") candidate.documentId = hit.documentId;
  if (typeof hit.publishedAt === "string") candidate.publishedAt = hit.publishedAt;
  return candidate;
}

function matchingCandidates(hits: readonly RawHit[], recipe: ScopedGuideRecipe): GuideCandidate[] {
  return hits
    .map(toCandidate)
    .filter((hit): hit is GuideCandidate => hit !== null && titleMatchesRecipe(hit.title, recipe));
}

/**
 * Hits stay in search order, so the fallback is the best-ranked title match. A preferred word
 * picks the newest match containing it, but its absence does not rule a guide out.
 */
export function pickGuideHit(hits: readonly RawHit[], recipe: ScopedGuideRecipe): GuideCandidate | null {
  const kept = matchingCandidates(hits, recipe);
  if (recipe.preferTitleWord) {
    const word = normalizeTitleText(recipe.preferTitleWord);
    let best: GuideCandidate | null = null;
    for (const hit of kept) {
      if (!containsWords(normalizeTitleText(hit.title), word)) continue;
      // Dates are compared as text, which needs a format that sorts by time. A missing date counts
      // as oldest, and on a tie the better-ranked hit stays.
      if (!best || (hit.publishedAt ?? "") > (best.publishedAt ?? "")) best = hit;
    }
    if (best) return best;
  }
  return kept[0] ?? null;
}

// Level brackets --------------------------------------------------------------------------------

const RANGE_WORDS = /\blevels?\s+(\d{1,3})\s+to\s+(\d{1,3})\b/i;
/**
 * Accepts a hyphen or an en dash. The digit guards on both ends stop part of a longer number from
 * being read as a level, so "1000-2000" gives no match.
 */
const RANGE_DASH = /(?<!\d)(\d{1,3})\s*[-–]\s*(\d{1,3})(?!\d)/;

export function levelBracketStart(heading: string): number | null {
  const words = RANGE_WORDS.exec(heading);
  const dash = RANGE_DASH.exec(heading);
  // The range that comes first in the heading wins: "Levels 10 to 20 (2-3 hours)" gives 10, not 2.
  // If that range turns out invalid, the other one is not tried.
  const match = words && dash ? (words.index <= dash.index ? words : dash) : (words ?? dash);
  if (!match) return null;
  const from = Number(match[1]);
  const to = Number(match[2]);
  // A range must start at 1 or higher and rise, so "0-10", "5-5" and "20-10" all give null.
  return from >= 1 && from < to ? from : null;
}

/**
 * Starts are unique and ascending in the result. When two headings begin at the same level the
 * earlier section is kept, and a section without an anchor is skipped since it could not be
 * linked.
 */
export function levelBrackets(sections: readonly { anchor: string; heading: string }[]): LevelBracket[] {
  const byStart = new Map<number, LevelBracket>();
  for (const section of sections) {
    const start = levelBracketStart(section.heading);
    if (start === null || section.anchor === "" || byStart.has(start)) continue;
    byStart.set(start, { anchor: section.anchor, start });
  }
  return [...byStart.values()].sort((a, b) => a.start - b.start);
}

export function bracketForLevel(
  brackets: readonly LevelBracket[],
  level: number,
): { anchor: string | null } | null {
  // Without a table, each tenth level still opens the guide, at its top: 20 gives a null anchor
  // and 23 gives null, which the resolver turns into a skip.
  if (brackets.length === 0) return level % 10 === 0 ? { anchor: null } : null;
  // Only the level that opens a bracket counts. With brackets starting at 10 and 20, level 15
  // finds nothing.
  const bracket = brackets.find((entry) => entry.start === level);
  return bracket ? { anchor: bracket.anchor } : null;
}

// Memos and the stored bracket tables ------------------------------------------------------------

export function memoizeAsync<T>() {
  const promises = new Map<string, Promise<T>>();
  return {
    run(key: string, work: () => Promise<T>): Promise<T> {
      const known = promises.get(key);
      if (known) return known;
      const promise = work();
      promises.set(key, promise);
      // A failed lookup is forgotten, so the next call asks again.
      promise.catch(() => {
        // The identity check protects a newer promise put under the same key by set while this one
        // was failing. The caller still receives the rejection, because the original promise is
        // returned.
        if (promises.get(key) === promise) promises.delete(key);
      });
      return promise;
    },
    // Unlike run, this attaches no failure handling; a caller that stores a promise which may
    // reject must remove it itself, as findBrackets does.
    set(key: string, promise: Promise<T>) {
      promises.set(key, promise);
    },
    delete(key: string) {
      promises.delete(key);
    },
    has: (key: string) => promises.has(key),
    get: (key: string) => promises.get(key),
  };
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const MOMENT_BRACKETS_KEY = "vorlane.momentBrackets.v1";

const isText = (value: unknown): value is string => typeof value === "string";

/**
 * Stricter than the type: a stored guide must have a text documentId, although GuideCandidate
 * makes it optional. loadBrackets writes an empty string when there is none so that its entries
 * pass this check.
 */
function isBracketEntry(value: unknown): value is BracketEntry {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  if (!Array.isArray(entry.brackets)) return false;
  for (const bracket of entry.brackets) {
    if (typeof bracket !== "object" || bracket === null) return false;
    const { anchor, start } = bracket as Record<string, unknown>;
    if (!isText(anchor) || typeof start !== "number" || !Number.isFinite(start)) return false;
  }
  if (entry.guide === null) return true;
  if (typeof entry.guide !== "object") return false;
  const guide = entry.guide as Record<string, unknown>;
  return (
    isText(guide.documentId) &&
    isText(guide.slug) &&
    isText(guide.title) &&
    (guide.publishedAt === undefined || isText(guide.publishedAt))
  );
}

function readAll(storage: KeyValueStorage | undefined): Record<string, BracketEntry> {
  try {
    const raw = storage?.getItem(MOMENT_BRACKETS_KEY);
    if (!raw) return {};
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
    const entries = parsed as Record<string, unknown>;
    // One malformed entry discards the whole stored object, and the next set then writes a fresh
    // one holding just its own table.
    return Object.values(entries).every(isBracketEntry) ? (entries as Record<string, BracketEntry>) : {};
  } catch {
    return {};
  }
}

/** The level bracket tables kept across runs; a failed read is an empty table, a failed write is lost. */
export function createMomentBracketStore(storage: KeyValueStorage | undefined) {
  return {
    get(key: string): BracketEntry | null {
      return readAll(storage)[key] ?? null;
    },
    set(key: string, value: BracketEntry): void {
      if (!storage) return;
      try {
        // All tables share one storage item, so the current ones are read again and merged;
        // writing the new entry alone would erase the rest.
        storage.setItem(MOMENT_BRACKETS_KEY, JSON.stringify({ ...readAll(storage), [key]: value }));
      } catch {
        // Full or unavailable storage: this table is not kept.
      }
    },
  };
}

// The resolver -----------------------------------------------------------------------------------

const guideKey = (recipe: ScopedGuideRecipe) =>
  [recipe.gameSlug, recipe.queryPrefix ?? "", recipe.subject, recipe.preferTitleWord ?? ""].join("|");
/**
 * The level is left out on purpose of the key, so one loaded table answers all levels of a
 * subject. Title words are in it because they change which guides match.
 */
const bracketKey = (recipe: ScopedGuideRecipe) =>
  [recipe.gameSlug, recipe.queryPrefix ?? "", recipe.subject, (recipe.titleWords ?? []).join(" ")].join("|");

export type { MomentGuideResolver };

export function createMomentGuideResolver(
  client: MeiliSearchClient,
  options: { storage?: KeyValueStorage } = {},
): MomentGuideResolver {
  const sections = createGuideSectionsClient(client);
  const store = createMomentBracketStore(options.storage);
  const guides = memoizeAsync<GuideCandidate | null>();
  const anchors = memoizeAsync<string | null>();
  const localized = memoizeAsync<GuideTarget>();
  const bracketMemo = memoizeAsync<BracketEntry>();

  // Empty parts are dropped so the query has no stray spaces. Title words are not searched for;
  // they only filter the hits afterwards.
  const searchText = (recipe: ScopedGuideRecipe) =>
    [recipe.queryPrefix, recipe.subject].filter((part) => part !== undefined && part !== "").join(" ");

  const searchRecipe = async (recipe: ScopedGuideRecipe) =>
    (
      await searchGuides(client, {
        attributesToRetrieve: GUIDE_ATTRIBUTES,
        gameSlug: recipe.gameSlug,
        hitsPerPage: GUIDE_HITS,
        locale: MATCH_LOCALE,
        query: searchText(recipe),
      })
    ).hits as RawHit[];

  // The section is not part of the guide key, so prefetching several sections of one recipe runs a
  // single guide search.
  const findGuide = (recipe: ScopedGuideRecipe) =>
    guides.run(guideKey(recipe), async () => pickGuideHit(await searchRecipe(recipe), recipe));

  const findAnchor = (documentId: string, section: GuideSectionName) =>
    anchors.run(`${documentId}|${section}`, async () => {
      const found = await sections.search({
        guideDocumentId: documentId,
        limit: 1,
        locale: MATCH_LOCALE,
        query: GUIDE_SECTION_QUERIES[section],
      });
      return found[0]?.anchor ?? null;
    });

  async function loadBrackets(recipe: ScopedGuideRecipe): Promise<BracketEntry> {
    const candidates = matchingCandidates(await searchRecipe(recipe), recipe).slice(0, BRACKET_CANDIDATES);
    // The guides are read in parallel, and one failed read rejects the whole load. A candidate
    // without a document id contributes an empty table and no request.
    const tables = await Promise.all(
      candidates.map(async (candidate) =>
        levelBrackets(
          candidate.documentId
            ? await sections.readGuide({ guideDocumentId: candidate.documentId, locale: MATCH_LOCALE })
            : [],
        ),
      ),
    );
    // Without this return the code below would read a guide from an empty list and throw.
    if (candidates.length === 0) return { brackets: [], guide: null };
    let chosen = 0;
    tables.forEach((table, i) => {
      // The longest table wins and a tie keeps the better-ranked guide: lengths 0, 4, 4 choose the
      // second. If all are empty the first guide stays, so tenth levels can still open it.
      if (table.length > tables[chosen].length) chosen = i;
    });
    const guide = candidates[chosen];
    return {
      brackets: tables[chosen],
      guide: {
        documentId: guide.documentId ?? "",
        slug: guide.slug,
        title: guide.title,
        ...(guide.publishedAt ? { publishedAt: guide.publishedAt } : {}),
      },
    };
  }

  function findBrackets(recipe: ScopedGuideRecipe): Promise<BracketEntry> {
    const key = bracketKey(recipe);
    const known = bracketMemo.get(key);
    if (known) return known;
    // The load starts even when a stored table exists. Its result replaces both the stored copy
    // and the memo, so later calls see fresh brackets while the current call need not wait.
    const load = loadBrackets(recipe).then((entry) => {
      store.set(key, entry);
      bracketMemo.set(key, Promise.resolve(entry));
      return entry;
    });
    const stored = store.get(key);
    if (stored) {
      // A failed refresh is ignored and the stored table remains the answer for this resolver.
      load.catch(() => {});
      const answer = Promise.resolve(stored);
      bracketMemo.set(key, answer);
      return answer;
    }
    bracketMemo.set(key, load);
    // Clears the memo so that the next call loads again, while the caller of this one still sees
    // the failure.
    load.catch(() => bracketMemo.delete(key));
    return load;
  }

  // The English target is the fallback throughout: for the English locale, a guide without a
  // document id, a missing translation or a failed request.
  function localize(guide: GuideCandidate, anchor: string | null, locale: string): Promise<GuideTarget> {
    const english: GuideTarget = anchor ? { slug: guide.slug, section: anchor } : { slug: guide.slug };
    const documentId = guide.documentId;
    if (locale === MATCH_LOCALE || !documentId) return Promise.resolve(english);
    return localized
      .run(`${documentId}|${anchor ?? ""}|${locale}`, async () => {
        const found = await searchGuides(client, {
          attributesToRetrieve: ["slug"],
          documentIds: [documentId],
          hitsPerPage: 1,
          locale,
        });
        const slug = (found.hits[0] as RawHit | undefined)?.slug;
        if (typeof slug !== "string" || slug === "") return english;
        if (!anchor) return { slug };
        const [en, own] = await Promise.all([
          sections.readGuide({ guideDocumentId: documentId, locale: MATCH_LOCALE }),
          sections.readGuide({ guideDocumentId: documentId, locale }),
        ]);
        // Anchors differ between languages, so sections are paired by position: the third English
        // section maps to the third translated one. This relies on both lists having the same
        // order; if there is no counterpart, the link opens the top of the guide.
        const position = en.findIndex((section) => section.anchor === anchor);
        const match = position >= 0 ? own[position] : undefined;
        return match ? { slug, section: match.anchor } : { slug };
      })
      .catch(() => english);
  }

  async function resolve(recipe: ScopedGuideRecipe, locale: string): Promise<MomentAnswer> {
    // A level takes precedence, and the recipe's section is not used on this path. The bracket is
    // tested before the guide, so an ordinary level is skipped even when no guide exists.
    if (typeof recipe.level === "number") {
      const entry = await findBrackets(recipe);
      const bracket = bracketForLevel(entry.brackets, recipe.level);
      if (!bracket) return MOMENT_SKIP;
      if (!entry.guide) return null;
      return localize(entry.guide, bracket.anchor, locale);
    }
    const guide = await findGuide(recipe);
    if (!guide) return null;
    let anchor: string | null = null;
    if (recipe.section && guide.documentId) {
      // A failed section search costs only the anchor, and the guide still opens at its top. A
      // failed guide search, by contrast, rejects to the caller.
      anchor = await findAnchor(guide.documentId, recipe.section).catch(() => null);
    }
    return localize(guide, anchor, locale);
  }

  return {
    resolve,
    // Fills the memos that resolve reads later and returns nothing. Failures are swallowed here,
    // since the real request will repeat a forgotten lookup and report its own error.
    prefetch(recipe, locale) {
      if (typeof recipe.level === "number") findBrackets(recipe).catch(() => {});
      for (const section of recipe.prefetchSections ?? []) {
        resolve({ ...recipe, section }, locale).catch(() => {});
      }
    },
  };
}
