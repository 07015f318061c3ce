// The content read API's single types and the store's records in it: the home page with its
// dynamic zone, the store page, the membership page, the achievements page (not created yet), the
// components they are built of, and the games and DLCs the store sells, taken from the sample
// store so that the store API and the content API describe the same products.
import { createSampleData } from "../sample-data";
import { createSampleStore, type SampleStoreRecord } from "../store-sample-data";
import type { Collection, ComponentField, Relation, Row } from "./cms-collections";
import { artDataUrl, drawLogoMark, drawScene } from "./sample-art";
import { CONTENT_LOCALES, type SampleContent } from "./sample-content";
import type { ContentLocale } from "./section-texts";
import { WRITTEN } from "./written";
import type { Faq, PageTexts } from "./written/types";

/**
 * One fixed time for all rows and file records built here, so repeated builds give the same
 * stamps.
 */
const STAMP = "2026-01-01T00:00:00.000Z";
const stamps = { createdAt: STAMP, updatedAt: STAMP, publishedAt: STAMP };
/**
 * The names must match the keys of `stamps`: singleType lists them as fields, and perLocale
 * spreads the values into the rows.
 */
export const DOCUMENT_STAMPS = ["createdAt", "updatedAt", "publishedAt"];

const one = (target: string): Relation => ({ target, many: false });
const many = (target: string): Relation => ({ target, many: true });
const single = (component: string): ComponentField => ({ component, repeatable: false });
const repeated = (component: string): ComponentField => ({ component, repeatable: true });

/**
 * What a component or single type declares beyond its built-in fields. Each omitted part becomes
 * an empty list or object in the collection, so code reading a collection built here finds all the
 * parts present.
 */
interface Shape {
  fields?: string[];
  media?: string[];
  mediaLists?: string[];
  relations?: Record<string, Relation>;
  components?: Record<string, ComponentField>;
  zones?: Record<string, string[]>;
}

/**
 * Components are not localized and have no rows of their own: their values sit inside the rows of
 * the types that use them. Only "id" is added to the declared fields, because a component has no
 * document id, locale or stamps.
 */
function component(uid: string, shape: Shape): Collection {
  return {
    name: uid,
    kind: "component",
    localized: false,
    fields: ["id", ...(shape.fields ?? [])],
    media: shape.media ?? [],
    mediaLists: shape.mediaLists ?? [],
    relations: shape.relations ?? {},
    components: shape.components ?? {},
    zones: shape.zones ?? {},
    rows: [],
  };
}

/** The components the single types and the store records are built of, by uid. */
export const COMPONENTS: Collection[] = [
  component("shared.rich-text", { fields: ["body"] }),
  component("shared.link", { fields: ["label", "url"] }),
  component("shared.slide", {
    fields: ["heading", "text", "youtubeUrl", "twitchChannel", "countdownDate"],
    media: ["image"],
    relations: { game: one("games"), article: one("articles") },
    components: { action: single("shared.link") },
  }),
  component("shared.banner", { components: { slides: repeated("shared.slide") } }),
  component("shared.faq-item", { fields: ["question", "answer"] }),
  component("shared.faq", {
    fields: ["title", "subtitle", "hide"],
    components: { items: repeated("shared.faq-item") },
  }),
  component("shared.label-value", { fields: ["label", "value"] }),
  component("game.system-requirements", {
    components: { minimum: repeated("shared.label-value"), recommended: repeated("shared.label-value") },
  }),
  component("store.section-options", {
    fields: ["anchorId", "backgroundVariant", "spacing", "containerWidth"],
  }),
  component("store.hero", {
    components: { sectionOptions: single("store.section-options"), slides: repeated("shared.slide") },
  }),
  component("store.listing-rail", {
    fields: ["enabled", "title", "kind", "limit", "maxPrice"],
    relations: { games: many("games"), genre: one("genres") },
  }),
  component("achievements.category", {
    fields: ["name", "description", "slug", "icon"],
    relations: { achievements: many("achievements") },
  }),
];

/**
 * Adds the fields that perLocale writes into each row (ids, stamps and locale) around the type's
 * own ones. A key that a row builder fills also has to be named in the shape, under the part that
 * fits its kind.
 */
function singleType(name: string, shape: Shape, rows: Row[]): Collection {
  return {
    name,
    kind: "single",
    localized: true,
    fields: ["id", "documentId", ...(shape.fields ?? []), ...DOCUMENT_STAMPS, "locale"],
    media: shape.media ?? [],
    mediaLists: shape.mediaLists ?? [],
    relations: shape.relations ?? {},
    components: shape.components ?? {},
    zones: shape.zones ?? {},
    rows,
  };
}

type PageLocale = (typeof CONTENT_LOCALES)[number];

/** One row per locale of a single type, each with its own ids and the shared document id. */
function perLocale(documentId: string, build: (locale: PageLocale, ids: () => number) => Row): Row[] {
  // The counter restarts for each single type but runs on through its locales, because it is
  // created once outside the map. The first component of the first locale gets 1, and the next
  // locale continues after the last id used. These ids are separate from the row id, which is the
  // locale's position plus 1.
  let next = 0;
  const ids = () => ++next;
  // The spread order matters: a builder could replace the id, document id or locale if it returned
  // such a key, but never the stamps, which come last.
  return CONTENT_LOCALES.map((locale, index) => ({
    id: index + 1,
    documentId,
    locale,
    ...build(locale, ids),
    ...stamps,
  }));
}

/** The English and German page texts; every other language's are written with its guides. */
const PAGE_TEXTS: Record<ContentLocale, PageTexts> = {
  en: {
    home: {
      slideText: "Guides for every boss and build.",
      eventHeading: "Season finale this weekend",
      eventText: "Join the community event before the timer runs out.",
      eventAction: "Event details",
    },
    store: {
      heading: "VORLANE Store",
      productSubheading: "Steam key for {game}, delivered by email",
      faqTitle: "Store questions",
      faqSubtitle: "Keys, delivery and refunds",
      faq: [
        ["How fast do keys arrive?", "Within seconds of payment, by email."],
        ["Where do I activate a key?", "In Steam: Games, then Activate a Product on Steam."],
        ["Does VORLANE+ lower these prices?", "Members pay 10% less on every key."],
      ],
      productFaqTitle: "About this key",
      productFaq: [
        ["Which platform is {game} for?", "{game} activates on Steam."],
        ["Can I gift {game}?", "Yes: forward the key email to a friend."],
      ],
      rails: {
        onSale: "Deals of the day",
        genre: "Role-playing on sale",
        recent: "Recently added",
        staff: "Staff picks",
      },
    },
    subscribe: {
      heroHeading: "Play more with VORLANE+.",
      faqTitle: "Questions about VORLANE+",
      faq: [
        ["Can I switch plans later?", "Yes. Cancel and pick the other plan when your period ends."],
        ["Does the membership work in the overlay?", "Yes, in every window of the app."],
      ],
    },
  },
  de: {
    home: {
      slideText: "Guides für jeden Boss und jeden Build.",
      eventHeading: "Saisonfinale an diesem Wochenende",
      eventText: "Mach beim Community-Event mit, bevor die Zeit abläuft.",
      eventAction: "Zum Event",
    },
    store: {
      heading: "VORLANE Store",
      productSubheading: "Steam-Key für {game}, per E-Mail geliefert",
      faqTitle: "Fragen zum Store",
      faqSubtitle: "Keys, Lieferung und Erstattungen",
      faq: [
        ["Wie schnell kommen die Keys an?", "Sekunden nach der Zahlung, per E-Mail."],
        ["Wo aktiviere ich einen Key?", "In Steam: unter „Spiele“ mit „Ein Produkt bei Steam aktivieren“."],
        ["Macht VORLANE+ diese Preise günstiger?", "Mitglieder zahlen für jeden Key 10 % weniger."],
      ],
      productFaqTitle: "Über diesen Key",
      productFaq: [
        ["Für welche Plattform ist {game}?", "{game} wird auf Steam aktiviert."],
        ["Kann ich {game} verschenken?", "Ja: Leite die E-Mail mit dem Key einfach an einen Freund weiter."],
      ],
      rails: {
        onSale: "Angebote des Tages",
        genre: "Rollenspiele im Angebot",
        recent: "Neu im Store",
        staff: "Tipps der Redaktion",
      },
    },
    subscribe: {
      heroHeading: "Mehr spielen mit VORLANE+.",
      faqTitle: "Fragen zu VORLANE+",
      faq: [
        [
          "Kann ich meinen Plan später wechseln?",
          "Ja. Kündige und wähle zum Ende deines Zeitraums den anderen Plan.",
        ],
        ["Gilt die Mitgliedschaft auch im Overlay?", "Ja, in jedem Fenster der App."],
      ],
    },
  },
};

/**
 * The comparison also narrows the type, so PAGE_TEXTS is indexed only with a language it holds. A
 * language moved into that table must be added to this condition too, or its texts are still
 * looked up in WRITTEN.
 */
const textsOf = (locale: PageLocale): PageTexts =>
  locale === "en" || locale === "de" ? PAGE_TEXTS[locale] : WRITTEN[locale].pages;

/**
 * Items keep the order of the written pairs and draw their ids from the caller's counter.
 * Placeholders such as {game} are not filled in here; they reach the row as written.
 */
const faqItems = (faq: Faq, ids: () => number) =>
  faq.map(([question, answer]) => ({ id: ids(), question, answer }));

/**
 * Spread first into each slide, so that every slide carries all the keys of the "shared.slide"
 * component and the unset ones read as null rather than being absent. A field added to that
 * component belongs here as well.
 */
const SLIDE_DEFAULTS = {
  heading: null,
  text: null,
  youtubeUrl: null,
  twitchChannel: null,
  countdownDate: null,
  action: null,
  image: null,
  game: null,
  article: null,
};

/** The home page: its dynamic zone holds the hero banner after a block the app does not know. */
function homePageRows(content: SampleContent): Row[] {
  return perLocale("home-page", (locale, ids) => {
    // Falls back to the English entries only when the language has none at all. One translated
    // entry is enough to turn the fallback off, so the two languages are never mixed in one list.
    const inLocale = <T extends { locale: string }>(items: T[]) => {
      const wanted = items.filter((item) => item.locale === locale);
      return wanted.length > 0 ? wanted : items.filter((item) => item.locale === "en");
    };
    const texts = textsOf(locale).home;
    // Takes the first two entries of kind "game" in content order. Either can be undefined when
    // there are fewer, which is why the slides that need them are pushed conditionally.
    const [featured, second] = inLocale(content.games).filter((game) => game.kind === "game");
    // A component links documents of its own locale only: the news slide is left out where the
    // news is not written.
    const [article] = content.articles.filter((item) => item.locale === locale);
    const slides: Row[] = [];
    if (featured) {
      // The action keeps its own id although its label and address are null, so the component is
      // present but empty. The game is linked by document id, while the picture is embedded as a
      // record.
      slides.push({
        ...SLIDE_DEFAULTS,
        id: ids(),
        text: texts.slideText,
        action: { id: ids(), label: null, url: null },
        image: featured.image,
        game: featured.documentId,
      });
    }
    if (article) slides.push({ ...SLIDE_DEFAULTS, id: ids(), heading: "", article: article.documentId });
    // This slide borrows the second game's picture but does not link the game; its action leads to
    // the events address instead.
    if (second) {
      slides.push({
        ...SLIDE_DEFAULTS,
        id: ids(),
        heading: texts.eventHeading,
        text: texts.eventText,
        countdownDate: "2027-06-01T18:00:00.000Z",
        action: { id: ids(), label: texts.eventAction, url: `${content.siteUrl}/events` },
        image: second.image,
      });
    }
    // Dropped by the app: a live channel.
    slides.push({
      ...SLIDE_DEFAULTS,
      id: ids(),
      heading: "We're live",
      twitchChannel: "vorlane",
      image: featured?.image ?? null,
    });
    // The slides have drawn their ids by now, so the two blocks get higher ones. For the first
    // locale with all four slides present, the slides and their actions use 1 to 6, the rich text
    // gets 7 and the banner 8.
    return {
      content: [
        { __component: "shared.rich-text", id: ids(), body: "<p>Welcome</p>" },
        { __component: "shared.banner", id: ids(), slides },
      ],
    };
  });
}

/** The store page: heading, FAQ, rails and the product page's texts. */
function storePageRows(): Row[] {
  return perLocale("store-page", (locale, ids) => {
    const texts = textsOf(locale).store;
    // Ids are drawn in the order the keys are written. With three store questions and two product
    // questions in the first locale, the FAQ is 1 with items 2 to 4, the product FAQ is 5 with
    // items 6 and 7, the hero is 8 and the rails are 9 to 12. Each rail is spread over its
    // defaults last, which is how the manual rail ends up disabled and the genre rail replaces the
    // null genre.
    return {
      heading: texts.heading,
      activationGuideUrl: "/guides/activate-a-steam-key",
      refundPolicyUrl: "/legal/refunds",
      productSubheading: texts.productSubheading,
      faq: {
        id: ids(),
        title: texts.faqTitle,
        subtitle: texts.faqSubtitle,
        hide: false,
        items: faqItems(texts.faq, ids),
      },
      productFaq: {
        id: ids(),
        title: texts.productFaqTitle,
        subtitle: null,
        hide: false,
        items: faqItems(texts.productFaq, ids),
      },
      hero: { id: ids(), sectionOptions: null, slides: [] },
      listingRails: [
        { title: texts.rails.onSale, kind: "on_sale" },
        { title: texts.rails.genre, kind: "genre", genre: "ge-rpg" },
        { title: texts.rails.recent, kind: "new" },
        { title: texts.rails.staff, kind: "manual", enabled: false },
      ].map((rail) => ({ id: ids(), enabled: true, limit: 12, games: [], genre: null, ...rail })),
    };
  });
}

/** The membership page's editable content: its own hero texts and a short FAQ. */
function subscribePageRows(): Row[] {
  return perLocale("subscribe-page", (locale, ids) => {
    const texts = textsOf(locale).subscribe;
    // The hero texts other than the heading are left null, so the row shows the state in which an
    // editor has filled in only part of the page.
    return {
      heroHeading: texts.heroHeading,
      heroDescription: null,
      heroDescriptionNoTrial: null,
      heroBg: null,
      faq: { id: ids(), title: texts.faqTitle, subtitle: null, hide: false, items: faqItems(texts.faq, ids) },
    };
  });
}

/**
 * Only the home page depends on the content passed in, for its games, news and site address; the
 * store and membership rows are built from the page texts alone.
 */
export function singleTypes(content: SampleContent): Collection[] {
  return [
    singleType(
      "home-page",
      { zones: { content: ["shared.rich-text", "shared.banner"] } },
      homePageRows(content),
    ),
    singleType(
      "store-page",
      {
        fields: ["heading", "activationGuideUrl", "refundPolicyUrl", "productSubheading"],
        components: {
          faq: single("shared.faq"),
          productFaq: single("shared.faq"),
          hero: single("store.hero"),
          listingRails: repeated("store.listing-rail"),
        },
      },
      storePageRows(),
    ),
    singleType(
      "subscribe-page",
      {
        fields: ["heroHeading", "heroDescription", "heroDescriptionNoTrial"],
        media: ["heroBg"],
        components: { faq: single("shared.faq") },
      },
      subscribePageRows(),
    ),
    // Editors have not built the achievements page: it answers 404 until they do.
    singleType(
      "achievements-page",
      { components: { achievements_categories: repeated("achievements.category") } },
      [],
    ),
  ];
}

// The store's products --------------------------------------------------------------------------

/** A file record for one of the store's pictures, which are complete addresses of their own. */
function storeFile(key: string, url: string, width: number, height: number, alternativeText: string): Row {
  // The key gives the record its document id, file name and hash, so it must be unique among the
  // store's pictures. The hash swaps dashes for underscores: "x-cover" becomes "x_cover". The size
  // is the address length in units of 1024 characters, so an address of 5120 characters gives 5
  // and one under 512 gives 0. There are no smaller formats, so readers have only the full
  // address.
  return {
    documentId: `m-${key}`,
    name: `${key}.svg`,
    alternativeText,
    caption: null,
    width,
    height,
    formats: {},
    hash: key.replace(/-/g, "_"),
    ext: ".svg",
    mime: "image/svg+xml",
    size: Math.round(url.length / 1024),
    url,
    placeholder: null,
    provider: "local",
    createdAt: STAMP,
    updatedAt: STAMP,
  };
}

// Each shot is a scene of its own: another seed and another framing.
function screenshot(product: SampleStoreRecord, index: number): Row {
  // The index counts from 0 in the seed and the framing but from 1 in the file key and the
  // alternative text: index 0 draws with the seed ending in "-shot-0" and is stored under the key
  // ending in "-shot-1".
  const svg = drawScene({
    subject: product.slug,
    seed: `${product.slug}-shot-${index}`,
    shot: index,
    width: 1280,
    height: 720,
  });
  return storeFile(
    `${product.slug}-shot-${index + 1}`,
    artDataUrl(svg),
    1280,
    720,
    `${product.name} screenshot ${index + 1}`,
  );
}

/** The editorial fields the store's product page reads, the same for a game and a DLC. */
function storeRecord(product: SampleStoreRecord, ids: () => number): Row {
  // A product without a region name is described as Global in the activation line.
  const region = product.region_name ?? "Global";
  const requirement = (label: string, value: string) => ({ id: ids(), label, value });
  return {
    description: `<p>${product.short_description}</p><ul><li>Steam key, delivered by email</li><li>Activation: ${region}</li></ul>`,
    developer: product.publisher,
    releaseDate: product.release_date,
    vaultnProductGuid: product.guid,
    gallery: [0, 1, 2].map((index) => screenshot(product, index)),
    systemRequirements: {
      id: ids(),
      minimum: [requirement("OS", "Windows 10 64-bit"), requirement("Memory", "8 GB RAM")],
      recommended: [requirement("OS", "Windows 11 64-bit"), requirement("Memory", "16 GB RAM")],
    },
  };
}

/**
 * A product without a cover gets null instead of a file record with an empty address. The 500 by
 * 750 size is recorded for every cover, not measured.
 */
function storeCover(product: SampleStoreRecord): Row | null {
  return product.cover
    ? storeFile(`${product.slug}-cover`, product.cover, 500, 750, `${product.name} cover`)
    : null;
}

/**
 * Each product of the sample store lands in exactly one of the three parts: DLCs first, then games
 * the content already has, then the remaining games.
 */
export interface StoreCatalogue {
  /** Store fields merged into the content's own games, by their English slug. */
  known: Map<string, Row>;
  /** Games only the store sells, in English. */
  games: Row[];
  /**
   * Each row links its base game by document id, or holds null when the product names none or the
   * game cannot be found.
   */
  dlcs: Row[];
}

/** The games and DLCs of the sample store as the content service records them. */
export function storeCatalogue(knownGames: ReadonlyMap<string, string>, firstId: number): StoreCatalogue {
  // The store gets a clock fixed at 0 instead of the real one; only its product list is used here.
  const { products } = createSampleStore(createSampleData().storeProducts, { now: () => 0 });
  // Unlike the counter in perLocale, this one hands out its starting value first. It numbers the
  // requirement components and the rows of store-only games, while DLC rows are numbered from 1 by
  // their position.
  let next = firstId;
  const ids = () => next++;
  const known = new Map<string, Row>();
  const games: Row[] = [];
  const dlcs: Row[] = [];
  // The content's own document id wins over the store's, so a DLC points at the existing game row
  // when there is one. The search covers the full product list, so a DLC may come before its base
  // game.
  const documentIdOf = (slug: string) => {
    const product = products.find((entry) => entry.slug === slug);
    return knownGames.get(slug) ?? (product ? `c-${product.document_id}` : null);
  };
  for (const product of products) {
    // Built before the cases split, so every product uses up five ids whichever part it ends in.
    const record = storeRecord(product, ids);
    const genres = product.genre_slugs.map((slug) => `ge-${slug}`);
    // Tested before the lookup of known games, so a DLC stays a DLC even if its slug is also in
    // that map.
    if (product.is_dlc) {
      dlcs.push({
        id: dlcs.length + 1,
        documentId: `c-${product.document_id}`,
        locale: "en",
        name: product.name,
        slug: product.slug,
        shortDescription: product.short_description,
        videoUrl: null,
        cover: storeCover(product),
        platforms: ["pl-windows"],
        game: product.base_game ? documentIdOf(product.base_game.slug) : null,
        ...record,
        ...stamps,
      });
      continue;
    }
    // No second row is made for a game the content already holds: only the store's fields are kept
    // for merging, without a cover, logo or key art.
    if (knownGames.has(product.slug)) {
      known.set(product.slug, record);
      continue;
    }
    // The row id is drawn after the record's five: with a first id of 1000, the components of the
    // first product use 1000 to 1004 and its game row gets 1005.
    games.push({
      id: ids(),
      documentId: `c-${product.document_id}`,
      locale: "en",
      name: product.name,
      slug: product.slug,
      klClassId: null,
      kind: "game",
      gameType: "game",
      statusSlug: null,
      shortDescription: product.short_description,
      freeToPlay: false,
      overlaySupported: false,
      playableOnDesktop: false,
      buyable: true,
      reviewRating: null,
      userReviewAverage: null,
      descriptionSummary: null,
      cover: storeCover(product),
      logo: storeFile(
        `${product.slug}-logo`,
        artDataUrl(drawLogoMark({ subject: product.slug, width: 400, height: 200 })),
        400,
        200,
        `${product.name} logo`,
      ),
      image: storeFile(
        `${product.slug}-key-art`,
        artDataUrl(
          drawScene({
            subject: product.slug,
            seed: `${product.slug}-key-art`,
            width: 1920,
            height: 1080,
            focus: "side",
          }),
        ),
        1920,
        1080,
        product.name,
      ),
      banner: null,
      genres,
      platforms: ["pl-windows"],
      ...record,
      ...stamps,
    });
  }
  return { known, games, dlcs };
}
