/*
 * Reads guide sections from one search index, either a whole guide in its order or the best
 * matches for a query. Every hit passes through toSection, which copies the known fields or
 * throws, so a caller gets checked sections or a rejection and not a partial list. Both getGuide
 * and search turn to English when the asked locale yields nothing, while an error ends the call at
 * once. The client keeps no state between calls apart from the two ratios fixed when it is
 * created.
 */
import { quoted } from "./filters";
import type { MeiliSearchClient, SearchBody } from "./meili-client";
import { MeiliReplyError, readSearchReply } from "./replies";

export interface GuideSection {
  id: string;
  guideDocumentId: string;
  guideSlug: string;
  guideTitle: string;
  gameSlug: string | null;
  gameName: string | null;
  locale: string;
  heading: string;
  headingPath: string[];
  anchor: string;
  text: string;
  url: string;
  updatedAt: string;
}

/**
 * The fields that must be strings. toSection checks them in one pass, and the const assertion
 * limits its text helper to these names. The two nullable game fields and the heading path have
 * checks of their own.
 */
const TEXT_FIELDS = [
  "id",
  "guideDocumentId",
  "guideSlug",
  "guideTitle",
  "locale",
  "heading",
  "anchor",
  "text",
  "url",
  "updatedAt",
] as const;

const isText = (value: unknown): value is string => typeof value === "string";

export interface GuideSectionMatch extends GuideSection {
  score: number;
}

export interface GuideSectionsOptions {
  semanticRatio?: number;
  rankingScoreThreshold?: number;
}

/**
 * readGuide tells the two forms apart by whether the guideDocumentId key is present, so an object
 * with both keys is read by document id.
 */
export type GuideRef = { locale?: string } & ({ guideSlug: string } | { guideDocumentId: string });

export interface GuideSectionSearch {
  query: string;
  locale?: string;
  gameSlug?: string;
  guideDocumentId?: string;
  limit?: number;
}

export interface GuideSectionsClient {
  readGuide(guide: GuideRef, signal?: AbortSignal): Promise<GuideSection[]>;
  getGuide(guide: { guideSlug: string; locale?: string }, signal?: AbortSignal): Promise<GuideSection[]>;
  search(options: GuideSectionSearch, signal?: AbortSignal): Promise<GuideSectionMatch[]>;
}

const INDEX = "guide_sections";
/**
 * Serves both as the page size asked for and as the mark of a full page in readGuide, so the two
 * cannot drift apart.
 */
const PAGE_ROWS = 100;

/** A row's section fields, copied; anything missing or of the wrong type refuses the row. */
function toSection(row: unknown): GuideSection {
  const wrong = () => new MeiliReplyError("guide section row has the wrong shape");
  if (typeof row !== "object" || row === null || Array.isArray(row)) throw wrong();
  const fields = row as Record<string, unknown>;
  if (!TEXT_FIELDS.every((field) => isText(fields[field]))) throw wrong();
  const { gameSlug, gameName, headingPath } = fields;
  // Null is accepted, undefined is not: a row that lacks the key altogether is refused.
  if ((gameSlug !== null && !isText(gameSlug)) || (gameName !== null && !isText(gameName))) throw wrong();
  if (!Array.isArray(headingPath) || !headingPath.every(isText)) throw wrong();
  // The cast holds because every name in TEXT_FIELDS was found to be a string above.
  const text = (field: (typeof TEXT_FIELDS)[number]) => fields[field] as string;
  return {
    id: text("id"),
    guideDocumentId: text("guideDocumentId"),
    guideSlug: text("guideSlug"),
    guideTitle: text("guideTitle"),
    gameSlug,
    gameName,
    locale: text("locale"),
    heading: text("heading"),
    headingPath: [...headingPath],
    anchor: text("anchor"),
    text: text("text"),
    url: text("url"),
    updatedAt: text("updatedAt"),
  };
}

/**
 * Undefined, NaN and the infinities give 5. Other values are truncated first and then held to 1
 * through 10, so 3.7 becomes 3, 0.5 becomes 0 and then 1, and 25 becomes 10.
 */
function clampLimit(limit: number | undefined): number {
  if (limit === undefined || !Number.isFinite(limit)) return 5;
  return Math.min(10, Math.max(1, Math.trunc(limit)));
}

export function createGuideSectionsClient(
  client: MeiliSearchClient,
  options: GuideSectionsOptions = {},
): GuideSectionsClient {
  const semanticRatio = options.semanticRatio ?? 0.5;
  const rankingScoreThreshold = options.rankingScoreThreshold ?? 0.5;

  // Pages through the guide's rows by position and merges rows that share an id into one section.
  // The section keeps the fields and the place of its first row; later rows add only their text,
  // after a blank line.
  async function readGuide(guide: GuideRef, signal?: AbortSignal): Promise<GuideSection[]> {
    const locale = guide.locale ?? "en";
    const filter =
      "guideDocumentId" in guide
        ? `locale = ${quoted(locale)} AND guideDocumentId = ${quoted(guide.guideDocumentId)}`
        : `locale = ${quoted(locale)} AND guideSlug = ${quoted(guide.guideSlug)}`;
    const sections: GuideSection[] = [];
    // Lives across pages, since a section's rows may be split between two of them. It holds the
    // same objects as the sections array, so appending to an entry's text changes the returned
    // section too.
    const byId = new Map<string, GuideSection>();
    let offset = 0;
    for (;;) {
      const body: SearchBody = { q: "", filter, sort: ["position:asc"], limit: PAGE_ROWS, offset };
      const rows = readSearchReply(await client.searchIndex(INDEX, body, signal), true).hits;
      for (const row of rows) {
        const section = toSection(row);
        const existing = byId.get(section.id);
        if (existing) {
          existing.text = `${existing.text}\n\n${section.text}`;
        } else {
          byId.set(section.id, section);
          sections.push(section);
        }
      }
      // Counts rows, not sections: a full page may merge into few sections. When the total is a
      // multiple of 100, one more empty page is read before this returns.
      if (rows.length < PAGE_ROWS) return sections;
      offset += rows.length;
    }
  }

  async function searchIn(
    locale: string,
    options: GuideSectionSearch,
    limit: number,
    signal?: AbortSignal,
  ): Promise<GuideSectionMatch[]> {
    const clauses = [`locale = ${quoted(locale)}`];
    // An empty string adds no clause, just like a missing value.
    if (options.gameSlug) clauses.push(`gameSlug = ${quoted(options.gameSlug)}`);
    if (options.guideDocumentId) clauses.push(`guideDocumentId = ${quoted(options.guideDocumentId)}`);
    const body: SearchBody = {
      q: options.query,
      filter: clauses.join(" AND "),
      limit,
      showRankingScore: true,
      rankingScoreThreshold,
      distinct: "id",
    };
    // At ratio 0 the hybrid part is left out and the query goes as a plain keyword search.
    if (semanticRatio > 0) body.hybrid = { embedder: "default", semanticRatio };
    const hits = readSearchReply(await client.searchIndex(INDEX, body, signal), true).hits;
    return hits.map((hit) => {
      const score = typeof hit._rankingScore === "number" ? hit._rankingScore : 0;
      return { ...toSection(hit), score };
    });
  }

  return {
    readGuide,

    // Takes up to three reads, since the slug may not match in the asked locale. The English guide
    // found by slug gives a document id, and that id is tried in the asked locale before settling
    // for English.
    async getGuide(guide, signal) {
      const locale = guide.locale ?? "en";
      const sections = await readGuide({ locale, guideSlug: guide.guideSlug }, signal);
      if (sections.length > 0 || locale === "en") return sections;
      const english = await readGuide({ locale: "en", guideSlug: guide.guideSlug }, signal);
      if (english.length > 0) {
        const localized = await readGuide({ locale, guideDocumentId: english[0].guideDocumentId }, signal);
        if (localized.length > 0) return localized;
      }
      return english;
    },

    async search(options, signal) {
      const limit = clampLimit(options.limit);
      const locale = options.locale ?? "en";
      const found = await searchIn(locale, options, limit, signal);
      if (found.length > 0 || locale === "en") return found;
      // Keeps the query, the other filters and the clamped limit; only the locale changes.
      return searchIn("en", options, limit, signal);
    },
  };
}
