// Builds the sample content set from the catalogue: per-locale games, guides with sections,
// news, reviews, media records, the insights orders and the vendor feeds. Each language's own
// guides and news are versions of English documents: the same document id in another locale.
import { addReaderSampleContent } from "./reader-sample-content";
import { artPlaceholder } from "./sample-art";
import {
  AUTHORS,
  GAMES,
  type GameDef,
  GENRES,
  GUIDES,
  type GuideDef,
  NEWS,
  PLATFORMS,
  POPULAR_GAMES,
  REVIEWS,
  TAGS,
  type TagSlug,
  TRENDING_GAMES,
} from "./sample-catalogue";
import {
  CHECKLIST_HEADING,
  type ContentLocale,
  levelSectionText,
  readingTimeText,
  type SectionText,
  sectionText,
} from "./section-texts";
import { WRITTEN } from "./written";

/** Every locale the app has texts in; games, guides and news exist in all of them. */
export const CONTENT_LOCALES = [
  "en",
  "pt-BR",
  "es",
  "fr",
  "de",
  "it",
  "nl",
  "tr",
  "vi",
  "id",
  "ja",
  "ar",
  "hi",
  "ko",
  "ru",
  "th",
  "ur",
  "zh-CN",
  "zh-Hant",
] as const;

export const SAMPLE_APP_ID = "vorlane-guides-desktop";
export const DEFAULT_SITE_URL = "https://vorlane.gg";

export interface MediaFormat {
  name: string;
  url: string;
  width: number;
  height: number;
  ext: string;
  mime: string;
  size: number;
}

/**
 * The file stem ties a record together: it is the hash field and part of the document id, name,
 * url and every format's url. The formats hold only sizes narrower than the picture itself, so a
 * reader of this record can't count on a given format being there.
 */
export interface MediaRecord {
  id: number;
  documentId: string;
  name: string;
  alternativeText: string;
  caption: string | null;
  width: number;
  height: number;
  formats: Record<string, MediaFormat>;
  hash: string;
  ext: string;
  mime: string;
  size: number;
  url: string;
  placeholder: string;
  provider: string;
  createdAt: string;
  updatedAt: string;
}

export interface Labelled {
  slug: string;
  name: string;
}

/** A label the content service keeps per locale, like the tags of news. */
export interface LocalizedLabel extends Labelled {
  locale: string;
}

/** One row per locale of each label: the German where the table has it, else the English. */
export function perLocaleLabels(table: Record<string, { en: string; de: string }>): LocalizedLabel[] {
  return CONTENT_LOCALES.flatMap((locale) =>
    Object.entries(table).map(([slug, name]) => ({
      slug,
      locale,
      name: locale === "de" ? name.de : name.en,
    })),
  );
}

export interface GuideCategory extends Labelled {
  /** The guide kind the reader labels: beginner, build, tierList, tips or walkthrough. */
  type: string;
}

/**
 * One row stands for one game in one locale. Rows of the same game share documentId, slug, name
 * and pictures, and differ in id and, for German, in the blurb and genre names.
 */
export interface ContentGame {
  id: number;
  documentId: string;
  locale: string;
  name: string;
  slug: string;
  /**
   * Null means there is no class id to match, and buildGames then sets overlaySupported to false.
   */
  klClassId: number | null;
  kind: "game" | "dlc";
  gameType: "game" | "web3";
  statusSlug: string;
  shortDescription: string;
  genres: Labelled[];
  platforms: Labelled[];
  freeToPlay: boolean;
  overlaySupported: boolean;
  playableOnDesktop: boolean;
  buyable: boolean;
  reviewRating: number;
  userReviewAverage: number;
  cover: MediaRecord;
  logo: MediaRecord;
  image: MediaRecord;
  createdAt: string;
  updatedAt: string;
  publishedAt: string;
}

export interface ContentSection {
  id: string;
  /**
   * Written as the id of the heading in the guide's HTML, so it must be unique within a guide for
   * links to land on the right section.
   */
  anchor: string;
  heading: string;
  /**
   * One element makes a top-level section. With more, the parents come first, and guideHtml
   * renders the section as a smaller heading with a list.
   */
  headingPath: string[];
  /** The stored rows of the section: one per paragraph. */
  paragraphs: string[];
}

/** What every written document shares. */
export interface ContentDocument {
  id: number;
  documentId: string;
  locale: string;
  slug: string;
  title: string;
  shortDescription: string;
  author: string;
  image: MediaRecord;
  publishedAt: string;
}

/** What guides and news articles share beyond that. */
export interface ContentEntry extends ContentDocument {
  content: string;
  tags: string[];
  readingTime: string;
  createdAt: string;
  updatedAt: string;
}

export interface ContentGuide extends ContentEntry {
  sections: ContentSection[];
  gameSlug: string;
  category: GuideCategory;
  complexity: GuideDef["complexity"];
  featured: boolean;
  sponsored: boolean;
  contentModifiedAt: string;
}

export interface ContentArticle extends ContentEntry {
  type: "news";
  gameSlugs: string[];
  publishDate: string;
}

export interface ContentReview extends ContentDocument {
  rating: number;
  gameSlug: string;
}

export interface StatusFeed {
  disabled?: boolean;
  disabled_electron?: boolean;
  features: { name: string; keys: { name: string; state: number }[] }[];
}

export interface ReleaseNoteRecord {
  version: string;
  html: string;
  timestamp: number;
}

export interface UpdateFeedRelease {
  version: string;
  downloadMs?: number;
  failDownload?: string;
}

/**
 * Lists are flat, with the locales mixed; versions of one document are joined by documentId, not
 * by position. The insights lists for articles hold document ids of news, while the status feeds
 * are keyed by game class id.
 */
export interface SampleContent {
  siteUrl: string;
  games: ContentGame[];
  guides: ContentGuide[];
  articles: ContentArticle[];
  reviews: ContentReview[];
  tags: LocalizedLabel[];
  categories: GuideCategory[];
  authors: { username: string; name: string; role: string; avatar: MediaRecord }[];
  insights: {
    games: Record<string, string[]>;
    articles: Record<string, string[]>;
  };
  vendor: {
    /** Events status feed per game class id. */
    statusFeeds: Map<number, StatusFeed>;
    releaseNotes: { appId: string; notes: ReleaseNoteRecord[] };
    /** The release the update feed offers; null for none. */
    updateFeed: UpdateFeedRelease | null;
  };
}

const DAY_MS = 86_400_000;
/**
 * A fixed moment instead of the current time, so repeated builds give the same dates.
 */
const BASE_TIME = Date.UTC(2026, 0, 5, 9, 0, 0);

function iso(time: number): string {
  return new Date(time).toISOString();
}

/**
 * Multiplies with Math.imul to stay within 32 bits, where plain multiplication would lose low
 * digits. The final unsigned shift makes the result non-negative, which the remainders and hex
 * text taken from it rely on.
 */
function hashOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return hash >>> 0;
}

/**
 * Replaces all five characters in a single pass, so the ampersand of an inserted entity is not
 * escaped again: "a & b" becomes "a &#38; b".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const MEDIA_FORMATS: [string, number][] = [
  ["thumbnail", 245],
  ["small", 500],
  ["medium", 750],
  ["large", 1000],
];

/**
 * A media record of an SVG picture the media handler draws; `subject` (a game slug, else the
 * label) gives its colours, so the blur placeholder matches the picture.
 */
export function sampleMedia(
  base: string,
  width: number,
  height: number,
  label: string,
  subject = label,
): MediaRecord {
  // Padding to eight digits before cutting keeps the suffix at six characters even when the hash
  // is a small number. The same base always gives the same stem, and so the same urls.
  const hash = hashOf(base).toString(16).padStart(8, "0").slice(0, 6);
  const stem = `${base.replaceAll("-", "_")}_${hash}`;
  const formats: Record<string, MediaFormat> = {};
  for (const [name, formatWidth] of MEDIA_FORMATS) {
    // Pictures are never scaled up. A 600 wide cover gets the thumbnail and small formats, and a
    // 256 wide avatar only the thumbnail.
    if (formatWidth >= width) continue;
    // Keeps the proportions: a 600 by 900 cover at width 245 gives 367.5, rounded to 368.
    const formatHeight = Math.round((height * formatWidth) / width);
    formats[name] = {
      name: `${name}_${stem}.svg`,
      url: `/uploads/${name}_${stem}.svg`,
      width: formatWidth,
      height: formatHeight,
      ext: ".svg",
      mime: "image/svg+xml",
      size: Math.round(formatWidth / 10),
    };
  }
  // The id comes from the stem's hash and not from the content counter, so making a picture does
  // not shift the ids of games, guides or news.
  return {
    id: hashOf(stem) % 1_000_000,
    documentId: `m-${stem}`,
    name: `${stem}.svg`,
    alternativeText: label,
    caption: null,
    width,
    height,
    formats,
    hash: stem,
    ext: ".svg",
    mime: "image/svg+xml",
    size: Math.round(width / 8),
    url: `/uploads/${stem}.svg`,
    placeholder: artPlaceholder(subject),
    provider: "local",
    createdAt: iso(BASE_TIME),
    updatedAt: iso(BASE_TIME),
  };
}

/**
 * Counts 120 words to a minute and never goes below two minutes: 100 words give 1, raised to 2,
 * and 420 words give 3.5, rounded to 4.
 */
function readingTime(words: number, locale: ContentLocale): string {
  return readingTimeText(Math.max(2, Math.round(words / 120)), locale);
}

/**
 * Dropping empty pieces matters because splitting an empty text, or one with outer spaces, yields
 * empty strings that would count as words.
 */
function countWords(texts: string[]): number {
  return texts.reduce((sum, text) => sum + text.split(/\s+/).filter(Boolean).length, 0);
}

function buildGames(nextId: () => number): ContentGame[] {
  const out: ContentGame[] = [];
  GAMES.forEach((def: GameDef, index) => {
    // Games are nine days apart and later catalogue entries are newer. With three games, the first
    // is created 27 days before the base time and the last 9 days before.
    const created = BASE_TIME - (GAMES.length - index) * 9 * DAY_MS;
    // Pictures are made once per game, outside the locale loop, so the rows of all locales hold
    // the same record objects; changing one row's cover changes it for the others.
    const cover = sampleMedia(`${def.slug}-cover`, 600, 900, def.name, def.slug);
    const logo = sampleMedia(`${def.slug}-logo`, 400, 200, def.name, def.slug);
    const image = sampleMedia(`${def.slug}-key-art`, 1920, 1080, def.name, def.slug);
    for (const locale of CONTENT_LOCALES) {
      const german = locale === "de";
      // The user average is the rating shifted by -0.4 to +0.4, picked by the slug's hash so that
      // it stays the same on each build, then held at zero or above and rounded to one decimal. A
      // rating of 4.5 with a remainder of 6 gives 4.7. Free games and discontinued ones are not
      // buyable.
      out.push({
        id: nextId(),
        documentId: def.documentId,
        locale,
        name: def.name,
        slug: def.slug,
        klClassId: def.klClassId,
        kind: def.kind ?? "game",
        gameType: def.gameType ?? "game",
        statusSlug: def.status,
        shortDescription: german ? def.blurbDe : def.blurb,
        genres: def.genres.map((slug) => ({ slug, name: GENRES[slug][german ? "de" : "en"] })),
        platforms: def.platforms.map((slug) => ({ slug, name: PLATFORMS[slug] })),
        freeToPlay: def.freeToPlay ?? false,
        overlaySupported: def.klClassId !== null,
        playableOnDesktop: def.platforms.includes("pc"),
        buyable: !(def.freeToPlay ?? false) && def.status !== "discontinued",
        reviewRating: def.rating,
        userReviewAverage: Math.round(Math.max(0, def.rating - 0.4 + (hashOf(def.slug) % 9) / 10) * 10) / 10,
        cover,
        logo,
        image,
        createdAt: iso(created),
        updatedAt: iso(created + 30 * DAY_MS),
        publishedAt: iso(created),
      });
    }
  });
  return out;
}

/**
 * Level sections come first, then one section per kind in the order the guide lists them. This
 * order is also the order of the headings in the guide's HTML.
 */
function buildSections(
  def: GuideDef,
  documentId: string,
  locale: ContentLocale,
  gameName: string,
): ContentSection[] {
  // A German version without a topic of its own falls back to the English topic.
  const topic = locale === "de" ? (def.de?.topic ?? def.topic) : def.topic;
  const sections: ContentSection[] = [];
  // When no heading path is passed, the section's own heading becomes the whole path, which marks
  // it as top-level.
  const add = (
    text: Pick<SectionText, "heading" | "anchor" | "paragraphs">,
    headingPath = [text.heading],
  ) => {
    sections.push({
      id: `${documentId}-${locale}-${text.anchor}`,
      anchor: text.anchor,
      heading: text.heading,
      headingPath,
      paragraphs: text.paragraphs,
    });
  };
  const levels = def.levels ?? [];
  // Neighbouring levels are paired, so 1, 20, 40 gives two sections, 1 to 20 and 20 to 40. The
  // bound keeps the second index inside the list; with no levels or just one, nothing is added.
  for (let i = 0; i + 1 < levels.length; i++)
    add(levelSectionText(levels[i], levels[i + 1], locale, gameName));
  for (const kind of def.kinds) {
    const text = sectionText(kind, locale, { game: gameName, topic });
    add(text);
    // The checklist goes under the tips heading as a section of its own. Its items are joined into
    // one paragraph, so they make a single stored row, and guideHtml splits them at the line
    // breaks again.
    if (kind === "tips") {
      const checklist = CHECKLIST_HEADING[locale];
      add({ ...checklist, paragraphs: [checklist.items.join("\n")] }, [text.heading, checklist.heading]);
    }
  }
  return sections;
}

/**
 * Puts the intro first and then the sections in the given order. The anchors go into the headings
 * unchanged, which is what lets a section be found in the body by its id.
 */
function guideHtml(intro: string, sections: ContentSection[]): string {
  const parts = [`<p>${escapeHtml(intro)}</p>`];
  for (const section of sections) {
    const nested = section.headingPath.length > 1;
    const tag = nested ? "h3" : "h2";
    parts.push(`<${tag} id="${section.anchor}">${escapeHtml(section.heading)}</${tag}>`);
    if (nested) {
      // Joining before splitting gives one list item per line however the lines are spread over
      // paragraphs: a single paragraph of three lines becomes three items.
      const items = section.paragraphs.join("\n").split("\n");
      parts.push(`<ul>${items.map((item) => `<li>${escapeHtml(item)}</li>`).join("")}</ul>`);
    } else {
      for (const paragraph of section.paragraphs) parts.push(`<p>${escapeHtml(paragraph)}</p>`);
    }
  }
  return parts.join("\n");
}

/**
 * Keyed by the category names used in the catalogue. A name that is not listed here gets "tips"
 * from categoryOf, so a new category that needs another kind must be added.
 */
const CATEGORY_TYPES: Record<string, string> = {
  "Beginner Guide": "beginner",
  "Build Guide": "build",
  "Tier List": "tierList",
  Walkthrough: "walkthrough",
  "Character Guide": "tips",
  Strategy: "tips",
};

/**
 * Each run of other characters becomes one hyphen, so "Tier List" gives the slug "tier-list" and
 * the type "tierList". The name is the same for every locale.
 */
function categoryOf(name: string): GuideCategory {
  return { slug: name.toLowerCase().replace(/[^a-z0-9]+/g, "-"), name, type: CATEGORY_TYPES[name] ?? "tips" };
}

function buildGuides(nextId: () => number): ContentGuide[] {
  const out: ContentGuide[] = [];
  const gameNames = new Map(GAMES.map((game) => [game.slug, game.name]));
  GUIDES.forEach((def, index) => {
    const documentId = `gd-${def.key}`;
    const published = BASE_TIME + index * 7 * DAY_MS;
    // Spreads the updates over 0 to 22 days after publishing without randomness: guide 5 gets 25 %
    // 23, so 2 days, and guide 0 is updated the moment it is published.
    const updated = published + ((index * 5) % 23) * DAY_MS;
    const gameName = gameNames.get(def.game);
    // Stops the whole build on a game slug missing from the catalogue, since the name is needed in
    // the section texts and the description.
    if (gameName === undefined) throw new Error(`sample guide ${def.key} names an unknown game`);
    const image = sampleMedia(`${def.key}-hero`, 1600, 900, def.title, def.game);
    // English must stay first: looking up a document id without a locale then finds the English
    // row.
    const locales: ContentLocale[] = def.de ? ["en", "de"] : ["en"];
    for (const locale of locales) {
      const german = locale === "de";
      const title = german && def.de ? def.de.title : def.title;
      const topic = german ? (def.de?.topic ?? def.topic) : def.topic;
      const sections = buildSections(def, documentId, locale, gameName);
      const shortDescription = german
        ? `Alles, was du über ${topic} in ${gameName} wissen musst.`
        : `Everything you need to know about ${topic} in ${gameName}.`;
      // Counts the description and the paragraphs but not the headings.
      const words = countWords([shortDescription, ...sections.flatMap((section) => section.paragraphs)]);
      // The German version is published and updated a day after the English one, while
      // contentModifiedAt is the same for both. Its slug falls back to the guide's key if it has
      // none of its own. Authors are assigned in turn by the guide's index, so both versions share
      // one.
      out.push({
        id: nextId(),
        documentId,
        locale,
        slug: german ? (def.de?.slug ?? def.key) : def.key,
        title,
        shortDescription,
        content: guideHtml(shortDescription, sections),
        sections,
        gameSlug: def.game,
        category: categoryOf(def.category),
        complexity: def.complexity,
        readingTime: readingTime(words, locale),
        featured: def.featured ?? false,
        sponsored: false,
        author: AUTHORS[index % AUTHORS.length].username,
        tags: [],
        image,
        createdAt: iso(published - DAY_MS),
        updatedAt: iso(updated + (german ? DAY_MS : 0)),
        publishedAt: iso(published + (german ? DAY_MS : 0)),
        contentModifiedAt: iso(updated),
      });
    }
  });
  return out;
}

/**
 * Added after the summary of each article built from the catalogue. The record type demands an
 * entry for each section text locale, so extending that type without a text here fails to compile.
 */
const NEWS_BODY: Record<ContentLocale, string[]> = {
  en: [
    "We will keep this article up to date as more details arrive.",
    "Have a look at our guides for the game if you want to get ready before the change goes live.",
  ],
  de: [
    "Wir halten diesen Artikel aktuell, sobald es Neuigkeiten gibt.",
    "Wirf einen Blick in unsere Guides, wenn du dich vorbereiten möchtest.",
  ],
};

function buildArticles(nextId: () => number): ContentArticle[] {
  const out: ContentArticle[] = [];
  const newest = Date.UTC(2026, 11, 20, 8, 0, 0);
  NEWS.forEach((def, index) => {
    const documentId = `n-${def.key}`;
    // Counts back from the newest date, so the first catalogue entry is the latest news. Entry 4
    // is 16 days and 1 hour earlier; the extra 0 to 2 hours are too small against the four-day
    // step to change the order.
    const published = newest - index * 4 * DAY_MS - (index % 3) * 3_600_000;
    // The first game decides the colours. If an article names no game, the argument is undefined
    // and sampleMedia uses the title instead.
    const image = sampleMedia(`${def.key}-news`, 1280, 720, def.title, def.games[0]);
    const locales: ContentLocale[] = def.de ? ["en", "de"] : ["en"];
    for (const locale of locales) {
      const title = locale === "de" && def.de ? def.de.title : def.title;
      const summary = locale === "de" && def.de ? def.de.summary : def.summary;
      const paragraphs = [summary, ...NEWS_BODY[locale]];
      const time = published + (locale === "de" ? 2 * 3_600_000 : 0);
      // Both versions keep the same slug, which is allowed because slugs need to be unique only
      // within a locale. The 200 words added to the count lengthen the reading time: 100 words of
      // text give 300 / 120 = 2.5, rounded to 3. The publish date is the UTC day of the version's
      // own time.
      out.push({
        id: nextId(),
        documentId,
        locale,
        slug: def.key,
        title,
        shortDescription: summary,
        content: paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join("\n"),
        type: "news",
        gameSlugs: def.games,
        tags: def.tags,
        author: AUTHORS[(index + 2) % AUTHORS.length].username,
        image,
        publishDate: iso(time).slice(0, 10),
        readingTime: readingTime(countWords(paragraphs) + 200, locale),
        createdAt: iso(time - 3_600_000),
        updatedAt: iso(time + 3_600_000),
        publishedAt: iso(time),
      });
    }
  });
  return out;
}

/** One row per locale of each news tag, named in that locale. */
function tagLabels(): LocalizedLabel[] {
  // English and German names come from the tag table, and the other locales take theirs from their
  // written texts.
  return CONTENT_LOCALES.flatMap((locale) =>
    (Object.keys(TAGS) as TagSlug[]).map((slug) => ({
      slug,
      locale,
      name: locale === "en" || locale === "de" ? TAGS[slug][locale] : WRITTEN[locale].tags[slug],
    })),
  );
}

/**
 * Measures characters, 900 to a minute and at least two minutes, so 2700 characters give 3.
 * Counting words by spaces would not work for languages such as Japanese or Thai, where a whole
 * sentence can count as one word.
 */
function readingMinutes(texts: string[]): number {
  return Math.max(2, Math.round(texts.join(" ").length / 900));
}

/**
 * Adds the guides and news each language's editors wrote, each an entry of its own in that
 * locale under the English document's id, published a little after the English one.
 */
function addWrittenVersions(content: SampleContent, nextId: () => number): SampleContent {
  // Written versions name their original by its English slug. Both maps are filled before anything
  // is pushed, so a version can't be taken as the original of another.
  const englishGuides = new Map(
    content.guides.filter((guide) => guide.locale === "en").map((guide) => [guide.slug, guide]),
  );
  const englishNews = new Map(
    content.articles.filter((article) => article.locale === "en").map((article) => [article.slug, article]),
  );
  Object.entries(WRITTEN).forEach(([locale, language], order) => {
    // Each language is one hour later than the one before it. For the third language (order 2), a
    // guide published at 09:00 with a two-day delay appears two days later at 11:00.
    const later = (time: string, delay: number) => iso(Date.parse(time) + delay + order * 3_600_000);
    // Copies the English entry and then overrides its id, locale and texts, so the game, author,
    // image and tags carry over. The dates and the body are still the English ones at this point,
    // and the callers below replace them.
    const versionOf = <T extends ContentEntry>(
      english: T | undefined,
      written: { of: string; slug: string; title: string; summary: string },
    ): T => {
      // A version without an original would have no document id to share, so a mistyped slug ends
      // the build with the locale and slug in the message.
      if (!english)
        throw new Error(`${locale} ${written.slug}: no English entry ${written.of} to be a version of`);
      return {
        ...english,
        id: nextId(),
        locale,
        slug: written.slug,
        title: written.title,
        shortDescription: written.summary,
      };
    };
    for (const written of language.guides) {
      const guide = versionOf(englishGuides.get(written.of), written);
      const sections: ContentSection[] = written.sections.map((section) => ({
        id: `${guide.documentId}-${locale}-${section.anchor}`,
        anchor: section.anchor,
        heading: section.heading,
        headingPath: [section.heading],
        paragraphs: section.paragraphs,
      }));
      // The guide still holds the English publishing time here, which makes the delay count from
      // the original.
      const published = later(guide.publishedAt, 2 * DAY_MS);
      content.guides.push({
        ...guide,
        content: guideHtml(written.summary, sections),
        sections,
        readingTime: language.readingTime(
          readingMinutes([written.summary, ...sections.flatMap((section) => section.paragraphs)]),
        ),
        createdAt: later(guide.publishedAt, DAY_MS),
        updatedAt: published,
        publishedAt: published,
        contentModifiedAt: published,
      });
    }
    for (const written of language.news) {
      const article = versionOf(englishNews.get(written.of), written);
      const paragraphs = [written.summary, ...written.body];
      // News follows its original by three hours plus the language's offset, which can move the
      // publish date to the next day.
      const published = later(article.publishedAt, 3 * 3_600_000);
      content.articles.push({
        ...article,
        content: paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join("\n"),
        readingTime: language.readingTime(readingMinutes(paragraphs)),
        publishDate: published.slice(0, 10),
        createdAt: later(article.publishedAt, 2 * 3_600_000),
        updatedAt: published,
        publishedAt: published,
      });
    }
  });
  return content;
}

/**
 * Reviews exist in English only. The document id and slug come from the game, so the catalogue can
 * hold just one review per game.
 */
function buildReviews(nextId: () => number): ContentReview[] {
  return REVIEWS.map((def, index) => ({
    id: nextId(),
    documentId: `r-${def.game}`,
    locale: "en",
    slug: `${def.game}-review`,
    title: def.title,
    shortDescription: def.summary,
    rating: def.rating,
    gameSlug: def.game,
    author: AUTHORS[index % AUTHORS.length].username,
    image: sampleMedia(`${def.game}-review`, 1280, 720, def.title, def.game),
    publishedAt: iso(Date.UTC(2026, 10, 1) + index * 5 * DAY_MS),
  }));
}

// Feeds list every key the adapters need, live; a few extra keys show the feed's usual noise.
function buildStatusFeeds(): Map<number, StatusFeed> {
  // A plain key gets state 1, and a pair carries its own state, so "phase" is written with state 1
  // and ["shop_open", 2] with state 2.
  const feed = (groups: Record<string, (string | [string, number])[]>): StatusFeed => ({
    features: Object.entries(groups).map(([name, keys]) => ({
      name,
      keys: keys.map((key) =>
        typeof key === "string" ? { name: key, state: 1 } : { name: key[0], state: key[1] },
      ),
    })),
  });
  return new Map<number, StatusFeed>([
    [
      21566,
      feed({
        match_info: ["legendSelect", "phase", "match_summary", "victory"],
        me: ["name", ["ultimate_cooldown", 2]],
      }),
    ],
    [27168, feed({ match_info: ["death", "extraction", "match_end", "scene"] })],
    [24482, feed({ match_info: ["phase", "roster ", "match_end"], game_info: [["shop_open", 2]] })],
    [
      21216,
      feed({ match_info: ["matchStart", "game_type", "mode", "is_ranked", "game_title", "creative_map"] }),
    ],
    [24000, feed({ match_info: ["death", "match_end"] })],
    [24890, feed({ match_info: ["character_selection_screen", "selected_character", "match_outcome"] })],
    [8032, feed({ game_info: ["scene_key", "biome", "dimension"] })],
    [4688, feed({ match_info: ["match_start", "universe_id"] })],
    [28268, feed({ me: ["player_level"] })],
    [22248, { disabled: true, features: [] }],
  ]);
}

function buildReleaseNotes(): ReleaseNoteRecord[] {
  // The day counts from 1 January 2026, starting at zero, so day 350 is 17 December.
  const note = (version: string, day: number, items: string[]): ReleaseNoteRecord => ({
    version,
    timestamp: Date.UTC(2026, 0, 1) + day * DAY_MS,
    html: `<ul>${items.map((item) => `<li>${escapeHtml(item)}</li>`).join("")}</ul>`,
  });
  // Listed newest first; the day numbers must fall along with the versions to keep the timestamps
  // in the same order.
  return [
    note("0.2.1", 350, ["Fixes a crash when the second screen was unplugged during a game."]),
    note("0.2.0", 340, ["Moment cards for ARC Raiders and HELLDIVERS 2.", "Faster guide search in game."]),
    note("0.1.0", 300, ["In-game reader with saved guides.", "Launcher bubble with guide search."]),
    note("0.0.9", 280, ["Weekly picks on the games screen."]),
    note("0.0.8", 260, ["Sign-in through the browser."]),
    note("0.0.7", 240, ["Tray menu and start-up options."]),
    note("0.0.5", 200, ["First public preview."]),
  ];
}

export interface SampleContentOptions {
  siteUrl?: string;
}

/** A fresh, independent copy of the sample content. */
export function createSampleContent(options: SampleContentOptions = {}): SampleContent {
  // The counter belongs to this call, so each set starts at 1 and two builds number their entries
  // alike. The builders share it, which keeps ids unique across games, guides, news and reviews.
  let id = 0;
  const nextId = () => {
    id += 1;
    return id;
  };
  // Built ahead of the rest because the insights below need the document ids. Ids follow the order
  // of the builder calls, so moving one renumbers the entries.
  const articles = buildArticles(nextId);
  // One id per news entry in catalogue order, newest first. The positions picked below go up to
  // 14, so the catalogue needs at least 15 news entries; with fewer, undefined would end up in the
  // trending list.
  const englishNews = articles
    .filter((article) => article.locale === "en")
    .map((article) => article.documentId);
  // Slashes at the end of the site url are cut. Categories are reduced to distinct names in order
  // of first use, and the trending and popular lists are copied so that changes to this set don't
  // reach the catalogue's arrays.
  const content: SampleContent = {
    siteUrl: (options.siteUrl ?? DEFAULT_SITE_URL).replace(/\/+$/, ""),
    games: buildGames(nextId),
    guides: buildGuides(nextId),
    articles,
    reviews: buildReviews(nextId),
    tags: tagLabels(),
    categories: [...new Set(GUIDES.map((def) => def.category))].map(categoryOf),
    authors: AUTHORS.map((author) => ({
      ...author,
      avatar: sampleMedia(`${author.username}-avatar`, 256, 256, author.name),
    })),
    insights: {
      games: { trending: [...TRENDING_GAMES], popularity: [...POPULAR_GAMES] },
      articles: {
        trending: [3, 6, 0, 1, 14, 9, 2, 4].map((index) => englishNews[index]),
        popularity: [1, 0, 3, 9, 5, 8, 2].map((index) => englishNews[index]),
      },
    },
    vendor: {
      statusFeeds: buildStatusFeeds(),
      releaseNotes: { appId: SAMPLE_APP_ID, notes: buildReleaseNotes() },
      updateFeed: null,
    },
  };
  // The written versions come last because they look up their English originals in the content
  // they are given, including what the reader step returns. Both steps draw on the same counter,
  // so their ids continue the sequence.
  return addWrittenVersions(addReaderSampleContent(content, { nextId, media: sampleMedia }), nextId);
}
