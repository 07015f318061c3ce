// Sample entries that show every state of the desktop reader and the guides and news listings: a
// long guide with sections, pictures and a table in two languages under two slugs, a guide with
// no sections or pictures, news with and without games, news without an author, a guide that
// exists only as a news article, and enough news for the listing to page.
import type {
  ContentArticle,
  ContentGame,
  ContentGuide,
  ContentSection,
  MediaRecord,
  SampleContent,
} from "./sample-content";
import { readingTimeText } from "./section-texts";

/**
 * Supplied by the caller, who owns the id sequence. One id is drawn for each language's row, while
 * a picture is made once per document and shared by its languages.
 */
export interface ReaderSampleTools {
  nextId: () => number;
  media: (base: string, width: number, height: number, label: string, subject?: string) => MediaRecord;
}

/** Slugs the reader's and the listings' tests open. */
export const READER_SAMPLE_SLUGS = {
  longGuide: "baldurs-gate-3-boss-order",
  longGuideGerman: "baldurs-gate-3-boss-reihenfolge",
  longGuideArabic: "baldurs-gate-3-tartib-al-zuama",
  plainGuide: "stardew-valley-first-week-in-brief",
  newsWithGame: "baldurs-gate-3-patch-8",
  newsWithGameGerman: "baldurs-gate-3-patch-8-de",
  newsWithoutGame: "vorlane-winter-showcase",
  newsOnlyGuide: "deadlock-hero-tier-list-season-3",
} as const;

const DAY_MS = 86_400_000;
/**
 * toISOString throws a RangeError on an invalid time, so callers must pass a finite number;
 * addReaderSampleContent makes sure its base time is one.
 */
const iso = (time: number) => new Date(time).toISOString();

/**
 * Writes numeric references, such as &#38; for an ampersand and &#39; for an apostrophe, which
 * work in text and in quoted attributes alike. All characters are replaced in one pass, so the
 * ampersands it produces are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * One heading with the text below it. The same list feeds both the HTML and the sections, which
 * keeps the heading ids in the page equal to the anchors in the section list.
 */
interface Block {
  heading: string;
  /**
   * Written into the id attribute and the section id without escaping, so it has to be a plain
   * slug, unique within its document. It is the same in each language, while the heading is
   * translated.
   */
  anchor: string;
  /**
   * A level 3 block belongs to the nearest level 2 block before it, so the order of the list
   * carries the nesting.
   */
  level: 2 | 3;
  paragraphs: string[];
  /**
   * An empty caption leaves out the figcaption element altogether.
   */
  figure?: { src: string; alt: string; caption: string };
}

/**
 * Takes plain text for the intro, headings and paragraphs and escapes it; `extra` is the exception
 * and must already be HTML.
 */
function blocksHtml(intro: string, blocks: Block[], extra = ""): string {
  const parts = [`<p>${escapeHtml(intro)}</p>`];
  for (const block of blocks) {
    parts.push(`<h${block.level} id="${block.anchor}">${escapeHtml(block.heading)}</h${block.level}>`);
    for (const paragraph of block.paragraphs) parts.push(`<p>${escapeHtml(paragraph)}</p>`);
    if (block.figure) {
      const { src, alt, caption } = block.figure;
      // The picture address goes in unescaped, unlike the alternative text and the caption. Every
      // figure declares the same 1000 by 563 size, whatever the size of the picture behind it.
      parts.push(
        `<figure><img src="${src}" alt="${escapeHtml(alt)}" width="1000" height="563"/>${
          caption ? `<figcaption>${escapeHtml(caption)}</figcaption>` : ""
        }</figure>`,
      );
    }
  }
  // Skipped when empty, so the joined text does not end in a stray line break.
  if (extra) parts.push(extra);
  return parts.join("\n");
}

function toSections(documentId: string, locale: string, blocks: Block[]): ContentSection[] {
  // Carries the current headings from one block to the next, so the blocks must be visited in
  // reading order. In the English guide, "Before you set out" gives a path of one, "Gear and
  // levels" gives that heading plus its own, and "1. Commander Zhalk" starts again with a path of
  // one.
  const path: string[] = [];
  return blocks.map((block) => {
    // A level 2 heading replaces the whole path; a level 3 heading keeps the first entry and
    // replaces what follows. This relies on the list starting at level 2, since a level 3 heading
    // on an empty path would take the first place itself.
    if (block.level === 2) path.splice(0, path.length, block.heading);
    else path.splice(1, path.length, block.heading);
    // The path is copied because the shared array changes with the next block; without the copy,
    // all sections would end up showing the last path.
    return {
      id: `${documentId}-${locale}-${block.anchor}`,
      anchor: block.anchor,
      heading: block.heading,
      headingPath: [...path],
      paragraphs: block.paragraphs,
    };
  });
}

/**
 * Splitting an empty text yields one empty string; the filter removes it, so no text counts as 0
 * words.
 */
const wordsIn = (texts: string[]) => texts.join(" ").split(/\s+/).filter(Boolean).length;

/**
 * Name, anchor and English tip. The position matters beyond the numbering: longGuideBlocks chooses
 * by index which bosses get a picture or a second phase, so reordering or inserting entries moves
 * those too.
 */
const BOSSES_EN: [string, string, string][] = [
  [
    "Commander Zhalk",
    "zhalk",
    "You are not meant to win on the Nautiloid; survive until the ship breaks away.",
  ],
  [
    "Dror Ragzlin",
    "dror-ragzlin",
    "Break the bridge over the pit before he reaches it and the fight is half won.",
  ],
  ["Minthara", "minthara", "Fight her on high ground and keep her away from the goblin reinforcements."],
  ["Grym", "grym", "Lure the construct under the forge hammer three times; damage alone is slow."],
  [
    "Ketheric Thorm",
    "ketheric",
    "Destroy the Nightsong's shield first, then focus him before his second form.",
  ],
  ["Raphael", "raphael", "Smash the soul pillars around his house of hope before you touch him."],
  ["Orin the Red", "orin", "Her arena rewards ranged play; keep the party spread out."],
  [
    "The Netherbrain",
    "netherbrain",
    "Save your best spells for the last stand and bring every ally you recruited.",
  ],
];

/** The bosses' names where the German and Arabic editions call them otherwise. */
const BOSS_NAMES: Record<"de" | "ar", Record<string, string>> = {
  de: {
    zhalk: "Kommandant Zhalk",
    orin: "Orin die Rote",
    netherbrain: "Das Nethergehirn",
  },
  ar: {
    zhalk: "القائد زالك",
    "dror-ragzlin": "درور راغزلين",
    minthara: "مينثارا",
    grym: "غريم",
    ketheric: "كيثريك ثورم",
    raphael: "رافائيل",
    orin: "أورين الحمراء",
    netherbrain: "العقل السفلي",
  },
};

type GuideLocale = "en" | "de" | "ar";
/**
 * A text in all the guide's languages. Adding a language to GuideLocale makes every incomplete
 * text a type error, so no translation can be forgotten.
 */
type Said = Record<GuideLocale, string>;

/**
 * Builds the same 13 blocks in the same order for each language: two opening ones, eight bosses,
 * two second phases and the FAQ. Only the texts differ, so an anchor leads to the same place in
 * all the editions.
 */
function longGuideBlocks(locale: GuideLocale, pictures: string[]): Block[] {
  const say = (texts: Said) => texts[locale];
  const blocks: Block[] = [
    {
      heading: say({ en: "Before you set out", de: "Bevor du losziehst", ar: "قبل أن تنطلق" }),
      anchor: "before-you-set-out",
      level: 2,
      paragraphs: [
        say({
          en: "Stock up on healing potions, scrolls and gear before you face the first big fight.",
          de: "Sammle Heiltränke, Schriftrollen und Ausrüstung, bevor du den ersten großen Kampf angehst.",
          ar: "جهّز جرعات الشفاء واللفائف والعتاد قبل أن تواجه أول معركة كبيرة.",
        }),
        say({
          en: "The order below follows the main road; optional bosses can slot in whenever you like.",
          de: "Die Reihenfolge unten folgt dem Hauptweg; Nebenbosse kannst du jederzeit einschieben.",
          ar: "يتبع الترتيب أدناه الطريق الرئيسي، ويمكنك إدخال الزعماء الاختياريين متى شئت.",
        }),
      ],
      figure: {
        src: pictures[0] ?? "",
        alt: say({ en: "The Sword Coast at night", de: "Die Schwertküste bei Nacht", ar: "ساحل السيف ليلًا" }),
        caption: say({
          en: "Your first look at the Sword Coast.",
          de: "Der erste Blick auf die Schwertküste.",
          ar: "نظرتك الأولى إلى ساحل السيف.",
        }),
      },
    },
    {
      heading: say({ en: "Gear and levels", de: "Ausrüstung und Stufen", ar: "العتاد والمستويات" }),
      anchor: "gear-and-levels",
      level: 3,
      paragraphs: [
        say({
          en: "A cleric with healing spells forgives mistakes until you know the fights.",
          de: "Ein Kleriker mit Heilzaubern verzeiht Fehler, bis du die Kämpfe kennst.",
          ar: "الكاهن الذي يملك تعاويذ الشفاء يغفر الأخطاء حتى تتعرّف على المعارك.",
        }),
      ],
    },
  ];
  BOSSES_EN.forEach(([name, anchor, tip], index) => {
    // A boss whose name is the same in the translation is missing from BOSS_NAMES and keeps the
    // English one, as Minthara does in German.
    const heading = locale === "en" ? name : (BOSS_NAMES[locale][anchor] ?? name);
    // Pictures go to indexes 1, 4 and 7, which are Dror Ragzlin, Ketheric Thorm and The
    // Netherbrain. The picture index is at least 1, which leaves the first picture to the opening
    // block. With one picture or none the lookup finds nothing and the block is built without a
    // figure.
    blocks.push({
      heading: `${index + 1}. ${heading}`,
      anchor,
      level: 2,
      paragraphs: [
        say({
          en: tip,
          de: `Tipp: ${heading} belohnt Geduld mehr als Tempo.`,
          ar: `نصيحة: ${heading} يكافئ الصبر أكثر من السرعة.`,
        }),
        say({
          en: "Learn when to dodge first; the damage follows on its own once the timing sits.",
          de: "Lerne zuerst, wann du ausweichen musst; Schaden kommt danach von selbst.",
          ar: "تعلّم متى تتفادى أولًا، فالضرر يأتي من تلقاء نفسه بعد أن تضبط التوقيت.",
        }),
        say({
          en: "If the fight drags on, come back two levels stronger rather than forcing it.",
          de: "Wenn der Kampf zu lange dauert, kehre mit zwei Stufen mehr zurück.",
          ar: "إذا طال القتال فعد بمستويين أعلى بدل أن تفرضه.",
        }),
      ],
      ...(index % 3 === 1 && pictures[1 + (index % (pictures.length - 1))]
        ? {
            figure: {
              src: pictures[1 + (index % (pictures.length - 1))] ?? "",
              alt: say({
                en: `The arena of ${heading}`,
                de: `Die Arena von ${heading}`,
                ar: `ساحة ${heading}`,
              }),
              // The second picture has no caption, so the viewer falls back to its alt text.
              caption:
                index === 4
                  ? ""
                  : say({
                      en: `Where you meet ${heading}.`,
                      de: `Die Arena von ${heading}.`,
                      ar: `حيث تلتقي ${heading}.`,
                    }),
            },
          }
        : {}),
    });
    // Minthara and Orin get a level 3 block straight after their own, so it nests under them. Both
    // blocks share one heading, so the boss's anchor goes in front to keep the ids apart, as in
    // "minthara-second-phase".
    if (index === 2 || index === 6) {
      blocks.push({
        heading: say({ en: "The second phase", de: "Die zweite Phase", ar: "المرحلة الثانية" }),
        anchor: `${anchor}-second-phase`,
        level: 3,
        paragraphs: [
          say({
            en: "At half health the pattern changes: keep your distance until you have seen it once.",
            de: "Bei halber Lebensenergie ändert sich das Muster: halte Abstand, bis du es gesehen hast.",
            ar: "عند نصف الصحة يتغيّر النمط: ابقَ بعيدًا حتى تراه مرة واحدة.",
          }),
        ],
      });
    }
  });
  // Being level 2, this block ends the last boss's section instead of nesting under it.
  blocks.push({
    heading: say({ en: "Frequently asked questions", de: "Häufige Fragen", ar: "أسئلة شائعة" }),
    anchor: "faq",
    level: 2,
    paragraphs: [
      say({
        en: "Do I have to beat every boss? No, only the Chosen that open the ending.",
        de: "Muss ich jeden Boss besiegen? Nein, nur die Auserwählten, die das Ende freischalten.",
        ar: "هل عليّ هزيمة كل زعيم؟ لا، فقط المختارون الذين يفتحون النهاية.",
      }),
    ],
  });
  return blocks;
}

/**
 * Ready HTML that reaches the content through the `extra` argument of blocksHtml. It is not a
 * block, so the table appears in the English content but not in its sections.
 */
const LONG_GUIDE_TABLE_EN = `<table><thead><tr><th>Boss</th><th>Suggested level</th></tr></thead><tbody><tr><td>Dror Ragzlin</td><td>4</td></tr><tr><td>Ketheric Thorm</td><td>8</td></tr><tr><td>Raphael</td><td>10</td></tr><tr><td>The Netherbrain</td><td>12</td></tr></tbody></table>`;

/**
 * The content can hold one row per language for a game, so the slug alone would not settle which
 * row is meant.
 */
function findGame(games: ContentGame[], slug: string): ContentGame | undefined {
  return games.find((game) => game.slug === slug && game.locale === "en");
}

/**
 * Prefers the large format and falls back to the full picture. A slug without a game is dropped
 * instead of leaving a gap, so later pictures move up and the result can be shorter than the list
 * of slugs.
 */
function pictureUrls(games: ContentGame[], slugs: string[]): string[] {
  return slugs.flatMap((slug) => {
    const game = findGame(games, slug);
    return game ? [game.image.formats.large?.url ?? game.image.url] : [];
  });
}

function buildGuides(content: SampleContent, tools: ReaderSampleTools, now: number): ContentGuide[] {
  // The games must already be in the content at this point, as the figures reuse their pictures.
  // The first address found goes to the opening block and the rest are for the bosses.
  const pictures = pictureUrls(content.games, [
    "baldur-s-gate-3",
    "path-of-exile-2",
    "satisfactory",
    "valheim",
  ]);
  // Shared by the three editions, which makes them translations of one document although their
  // slugs differ.
  const documentId = "gd-reader-bg3-boss-order";
  const hero = tools.media(
    "baldurs-gate-3-boss-order-hero",
    1920,
    800,
    "Baldur's Gate 3 boss order",
    "baldur-s-gate-3",
  );
  const out: ContentGuide[] = [];
  const slugs: Said = {
    en: READER_SAMPLE_SLUGS.longGuide,
    de: READER_SAMPLE_SLUGS.longGuideGerman,
    ar: READER_SAMPLE_SLUGS.longGuideArabic,
  };
  for (const locale of ["en", "de", "ar"] as const) {
    const say = (texts: Said) => texts[locale];
    const blocks = longGuideBlocks(locale, pictures);
    const intro = say({
      en: "Every major fight of Faerûn in a sensible order, with levels and tips for each.",
      de: "Jeder große Kampf von Faerûn in einer sinnvollen Reihenfolge, mit Stufen und Tipps.",
      ar: "كل معركة كبرى في فايرون بترتيب معقول، مع المستويات والنصائح لكل منها.",
    });
    // Each edition links to the English slug on the site itself, followed by a link to another
    // host, so the content holds both an internal and an external link. The site address is joined
    // with a slash and is expected to come without one at the end.
    const siteLink = `<p>${say({ en: "More on this", de: "Mehr dazu", ar: "المزيد" })}: <a href="${
      content.siteUrl
    }/baldur-s-gate-3/guides/${READER_SAMPLE_SLUGS.longGuide}/">${say({
      en: "our guide",
      de: "unser Guide",
      ar: "دليلنا",
    })}</a> · <a href="https://example.org/bg3-wiki">Wiki</a></p>`;
    // The reading time is the word count of the paragraphs at 120 words a minute plus 9, so 480
    // words would give 13. The dates keep their natural order: created 40 days before `now`,
    // published 30 days before it in English and 29 in the translations, and updated 3 days before
    // it.
    out.push({
      id: tools.nextId(),
      documentId,
      locale,
      slug: slugs[locale],
      title: say({
        en: "Baldur's Gate 3 Boss Order: Every Major Fight from the Nautiloid to the Netherbrain",
        de: "Baldur's Gate 3 Boss-Reihenfolge: Jeder große Kampf vom Nautiloiden bis zum Ende",
        ar: "ترتيب الزعماء في Baldur's Gate 3: كل معركة كبرى من النوتيلويد إلى العقل السفلي",
      }),
      shortDescription: intro,
      content: blocksHtml(intro, blocks, `${locale === "en" ? LONG_GUIDE_TABLE_EN : ""}\n${siteLink}`),
      sections: toSections(documentId, locale, blocks),
      gameSlug: "baldur-s-gate-3",
      category: { slug: "walkthrough", name: "Walkthrough", type: "walkthrough" },
      complexity: "expert",
      readingTime: readingTimeText(
        Math.max(2, Math.round(wordsIn(blocks.flatMap((b) => b.paragraphs)) / 120) + 9),
        locale,
      ),
      featured: true,
      sponsored: false,
      author: "teo_lindqvist",
      tags: ["updates"],
      image: hero,
      createdAt: iso(now - 40 * DAY_MS),
      updatedAt: iso(now - 3 * DAY_MS),
      publishedAt: iso(now - 30 * DAY_MS + (locale === "en" ? 0 : DAY_MS)),
      contentModifiedAt: iso(now - 3 * DAY_MS),
    });
  }
  const plainId = "gd-reader-stardew-brief";
  const plainParagraphs = [
    "Clear a small patch of the farm and plant the parsnip seeds you start with on the first morning.",
    "Water them every day, talk to the townsfolk you meet and be in bed before two in the morning.",
    "Sell your first harvest and spend it on more seeds: the first week is about growing the farm, not the house.",
  ];
  // The opposite of the long guide: English only, with no summary, sections or tags, and content
  // made of bare paragraphs. All four dates are equal, so nothing marks it as updated after
  // publication.
  out.push({
    id: tools.nextId(),
    documentId: plainId,
    locale: "en",
    slug: READER_SAMPLE_SLUGS.plainGuide,
    title: "Stardew Valley's First Week, in Brief",
    shortDescription: "",
    content: plainParagraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n"),
    sections: [],
    gameSlug: "stardew-valley",
    category: { slug: "strategy", name: "Strategy", type: "tips" },
    complexity: "beginner",
    readingTime: readingTimeText(1, "en"),
    featured: false,
    sponsored: false,
    author: "kenji_aral",
    tags: [],
    image: tools.media(
      "stardew-valley-first-week-hero",
      1600,
      900,
      "Stardew Valley first week",
      "stardew-valley",
    ),
    createdAt: iso(now - 10 * DAY_MS),
    updatedAt: iso(now - 10 * DAY_MS),
    publishedAt: iso(now - 10 * DAY_MS),
    contentModifiedAt: iso(now - 10 * DAY_MS),
  });
  return out;
}

interface NewsSpec {
  /**
   * Serves as the English slug and as part of the document id and the picture's name, so it must
   * be unique among the news.
   */
  key: string;
  title: string;
  summary: string;
  /**
   * The first game is passed on as the picture's subject; an empty list leaves the subject
   * undefined.
   */
  games: string[];
  tags: string[];
  /** An empty text: the article has no author. */
  author: string;
  /**
   * Ready HTML that replaces the generated paragraphs in every edition of the article, so it is
   * not translated for a German one.
   */
  body?: string;
  /**
   * When present, it adds a German row with its own slug under the same document id.
   */
  de?: { slug: string; title: string; summary: string };
}

/**
 * Built with the same block helper as the guides but kept only as HTML: the article gets no
 * section list, so its headings and their ids exist in the content alone.
 */
const TIER_LIST_BODY = blocksHtml(
  "Season 3 shook up the lanes. Here is where every hero stands after the first two weeks of ranked play.",
  [
    {
      heading: "S tier",
      anchor: "s-tier",
      level: 2,
      paragraphs: ["Haze and Seven carry games on their own when left unchecked."],
    },
    {
      heading: "Why Haze is back",
      anchor: "why-haze",
      level: 3,
      paragraphs: ["Her bullet dance lost its cooldown penalty."],
    },
    {
      heading: "A tier",
      anchor: "a-tier",
      level: 2,
      paragraphs: ["Strong picks that need a team plan: Dynamo, Kelvin and Lash."],
    },
    {
      heading: "B tier",
      anchor: "b-tier",
      level: 2,
      paragraphs: ["Fine in the right hands, outclassed in solo queue."],
    },
    {
      heading: "Picks to avoid",
      anchor: "avoid",
      level: 2,
      paragraphs: ["Heroes that lost their early game and have not found it again."],
    },
  ],
);

/**
 * Slug, title, game slugs and tags. The rest follows from the position: indexes 3, 7 and 11 have
 * no author, and the others take one of three names by the remainder of the index divided by 3, so
 * index 4 gets the second name. An entry inserted in the middle therefore changes the authors,
 * dates and reading times of those after it.
 */
const WIRE: [string, string, string[], string[]][] = [
  [
    "fortnite-live-event-recap",
    "Fortnite Live Event Recap: The Island Splits in Two",
    ["fortnite"],
    ["updates"],
  ],
  [
    "satisfactory-hover-pack-update",
    "Satisfactory Update Reworks the Hover Pack",
    ["satisfactory"],
    ["updates"],
  ],
  [
    "helldivers-2-major-order-results",
    "HELLDIVERS 2 Major Order Ends in a Narrow Win",
    ["helldivers-2"],
    ["community"],
  ],
  [
    "marvel-rivals-season-balance",
    "Marvel Rivals Season Balance Pass Lands Today",
    ["marvel-rivals"],
    ["patch-notes"],
  ],
  [
    "roblox-creator-awards-winners",
    "Roblox Creator Awards Name This Year's Winners",
    ["roblox"],
    ["community", "events"],
  ],
  [
    "wow-raid-world-first",
    "World of Warcraft Raid Race Ends in a World First",
    ["world-of-warcraft"],
    ["esports"],
  ],
  ["valheim-ashlands-hotfix", "Valheim Ashlands Hotfix Fixes Lost Boats", ["valheim"], ["patch-notes"]],
  [
    "cs2-major-qualifiers",
    "Counter-Strike 2 Major Qualifiers: Who Made It",
    ["counter-strike-2"],
    ["esports"],
  ],
  ["palworld-co-op-update", "Palworld Co-op Update Raises the Player Cap", ["palworld"], ["updates"]],
  ["balatro-mobile-sale", "Balatro Gets Its First Mobile Sale", ["balatro"], []],
  [
    "stardew-valley-concert-tour",
    "Stardew Valley Concert Tour Adds New Dates",
    ["stardew-valley"],
    ["events"],
  ],
  ["industry-year-in-review", "The Year in PC Gaming: What Changed", [], ["community"]],
  ["indie-showcase-roundup", "Indie Showcase Roundup: Ten Games to Watch", [], ["events"]],
];

function buildArticles(tools: ReaderSampleTools, now: number): ContentArticle[] {
  // The order here is the order in time, newest first. Three hand-written entries and the 13 short
  // ones make 16 articles, and the single German edition brings the rows to 17.
  const specs: NewsSpec[] = [
    {
      key: READER_SAMPLE_SLUGS.newsWithGame,
      title: "Baldur's Gate 3 Patch 8 Adds Cross-Play and Photo Mode",
      summary: "Cross-play arrives for every platform, with a photo mode and twelve new subclasses.",
      games: ["baldur-s-gate-3"],
      tags: ["patch-notes", "updates", "community", "esports"],
      author: "ana_ferreira",
      de: {
        slug: READER_SAMPLE_SLUGS.newsWithGameGerman,
        title: "Baldur's Gate 3 Patch 8 bringt Cross-Play und Fotomodus",
        summary: "Cross-Play für alle Plattformen, dazu ein Fotomodus und zwölf neue Unterklassen.",
      },
    },
    {
      key: READER_SAMPLE_SLUGS.newsWithoutGame,
      title: "VORLANE Winter Showcase: Everything Announced",
      summary: "New overlay features, a second-screen mode and the next batch of guides.",
      games: [],
      tags: ["events"],
      author: "",
    },
    {
      key: READER_SAMPLE_SLUGS.newsOnlyGuide,
      title: "Deadlock Hero Tier List for Season 3",
      summary: "Every hero ranked after the first two weeks of the new season.",
      games: ["deadlock"],
      tags: ["community"],
      author: "mira_voss",
      body: TIER_LIST_BODY,
    },
    ...WIRE.map(([key, title, games, tags], index) => ({
      key,
      title,
      summary: `${title}. The short version, and what it means for your next session.`,
      games,
      tags,
      author: index % 4 === 3 ? "" : ["mira_voss", "ana_ferreira", "teo_lindqvist"][index % 3]!,
    })),
  ];
  const out: ContentArticle[] = [];
  specs.forEach((spec, index) => {
    const documentId = `n-reader-${spec.key}`;
    // Each article is 29 hours older than the one before it, a day plus five hours, and the first
    // is 2 hours before `now`. Index 1 is therefore 31 hours back and index 15 is 437, so no two
    // articles share a publication time.
    const time = now - (index * 5 + 2) * 3_600_000 - index * DAY_MS;
    // Made once outside the loop over the languages, so both editions of an article show the same
    // picture.
    const image = tools.media(`${spec.key}-news`, 1280, 720, spec.title, spec.games[0]);
    // The English row comes first and always exists; a translation can only be added to it, never
    // stand alone.
    const variants = [
      { locale: "en", slug: spec.key, title: spec.title, summary: spec.summary },
      ...(spec.de ? [{ locale: "de", ...spec.de }] : []),
    ];
    for (const variant of variants) {
      const later =
        variant.locale === "de"
          ? "Weitere Details folgen im Laufe der Einführung."
          : "More details will follow as the rollout continues.";
      const paragraphs = [variant.summary, later];
      // The publish date is the first ten characters of the ISO time, so it is the day in UTC. The
      // reading time cycles from 2 to 5 with the position: index 5 gives 3. Creation lies an hour
      // before publication and the update an hour after it.
      out.push({
        id: tools.nextId(),
        documentId,
        locale: variant.locale,
        slug: variant.slug,
        title: variant.title,
        shortDescription: variant.summary,
        content: spec.body ?? paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n"),
        type: "news",
        gameSlugs: spec.games,
        tags: spec.tags,
        author: spec.author,
        image,
        publishDate: iso(time).slice(0, 10),
        readingTime: readingTimeText(2 + (index % 4), variant.locale),
        createdAt: iso(time - 3_600_000),
        updatedAt: iso(time + 3_600_000),
        publishedAt: iso(time),
      });
    }
  });
  return out;
}

/** The content with the reader's sample entries added; the newest news come first in time. */
export function addReaderSampleContent(content: SampleContent, tools: ReaderSampleTools): SampleContent {
  // Starts from 0, so an empty list gives 0. A date that cannot be parsed gives NaN, which
  // Math.max carries through to the end.
  const newest = content.articles.reduce(
    (latest, article) => Math.max(latest, Date.parse(article.publishedAt)),
    0,
  );
  // Dates are counted back from the newest existing article and not from the clock, so the same
  // content gives the same result on any day. For 0 or NaN a fixed day is used; months count from
  // 0 in Date.UTC, so this is 20 December 2026.
  const now = Number.isFinite(newest) && newest > 0 ? newest : Date.UTC(2026, 11, 20);
  // Adds to the arrays of the content passed in, so the caller's object changes and a second call
  // would add everything twice. Guides come first and so take their ids before the news does.
  content.guides.push(...buildGuides(content, tools, now));
  // The base time is moved back two days, which puts the first article added here 2 days and 2
  // hours before the newest existing one.
  content.articles.push(...buildArticles(tools, now - 2 * DAY_MS));
  return content;
}
