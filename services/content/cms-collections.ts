// The content read API's collections over the sample content: flat rows whose relations hold
// document ids, and the schema the query engine checks keys against.
import { COMPONENTS, singleTypes, storeCatalogue } from "./page-content";
import { GENRES } from "./sample-catalogue";
import { perLocaleLabels, type SampleContent } from "./sample-content";

export type Row = Record<string, unknown>;

export interface Relation {
  target: string;
  many: boolean;
}

export interface ComponentField {
  /** The component's uid, "category.name", a key of the store. */
  component: string;
  repeatable: boolean;
}

export interface Collection {
  name: string;
  /** A single type holds one document (per locale) and answers at its singular path. */
  kind?: "collection" | "single" | "component";
  localized: boolean;
  /** Scalar attributes; id and documentId are always among them. */
  fields: readonly string[];
  media: readonly string[];
  /** Media attributes that hold a list of files. */
  mediaLists?: readonly string[];
  relations: Readonly<Record<string, Relation>>;
  /** Component attributes; their values sit inline in the row. */
  components?: Readonly<Record<string, ComponentField>>;
  /** Dynamic zones: the component uids each may hold, its entries tagged by `__component`. */
  zones?: Readonly<Record<string, readonly string[]>>;
  rows: Row[];
}

/** Collections and single types by their path name; component schemas by their uid. */
export type CmsStore = ReadonlyMap<string, Collection>;

const TIMESTAMPS = ["createdAt", "updatedAt", "publishedAt"];

function collection(
  name: string,
  localized: boolean,
  fields: string[],
  rows: Row[],
  media: string[] = [],
  relations: Record<string, Relation> = {},
  extra: Pick<Collection, "mediaLists" | "components"> = {},
): Collection {
  const all = ["id", "documentId", ...fields, ...TIMESTAMPS, ...(localized ? ["locale"] : [])];
  return { name, kind: "collection", localized, fields: [...new Set(all)], media, relations, rows, ...extra };
}

// The store's records, games and DLCs alike, carry these beside a game's own fields.
const STORE_FIELDS = ["description", "developer", "releaseDate", "vaultnProductGuid"];
const STORE_EXTRA = {
  mediaLists: ["gallery"],
  components: { systemRequirements: { component: "game.system-requirements", repeatable: false } },
};
/** What a game the store does not sell holds in the store's fields. */
const NO_STORE_RECORD = {
  description: null,
  descriptionSummary: null,
  developer: null,
  releaseDate: null,
  vaultnProductGuid: null,
  gallery: [],
  systemRequirements: null,
};

const one = (target: string): Relation => ({ target, many: false });
const many = (target: string): Relation => ({ target, many: true });

/** The collections of the content as it stands when called. */
export function buildCmsStore(content: SampleContent): CmsStore {
  const stamp = { createdAt: "2026-01-01T00:00:00.000Z", updatedAt: "2026-01-01T00:00:00.000Z" };
  const labelRows = (
    prefix: string,
    list: { slug: string; name?: string; label?: string; type?: string; locale?: string }[],
  ) =>
    list.map((item, index) => ({
      id: index + 1,
      documentId: `${prefix}-${item.slug}`,
      ...item,
      ...stamp,
      publishedAt: stamp.createdAt,
    }));
  // Every genre the games and the store's products are filed under, labelled per locale.
  const genres = perLocaleLabels(GENRES).map(({ name, ...genre }) => ({ ...genre, label: name }));
  const platforms = new Map<string, string>();
  for (const game of content.games) {
    if (game.locale !== "en") continue;
    for (const platform of game.platforms) platforms.set(platform.slug, platform.name);
  }
  // The store's keys activate on Windows.
  platforms.set("windows", "Windows");
  const toList = (map: Map<string, string>) => [...map].map(([slug, name]) => ({ slug, name }));

  const gameDocId = new Map(content.games.map((game) => [game.slug, game.documentId]));
  const store = storeCatalogue(
    new Map(content.games.filter((game) => game.locale === "en").map((game) => [game.slug, game.documentId])),
    Math.max(0, ...content.games.map((game) => game.id)) + 1,
  );
  const englishSlug = new Map(
    content.games.filter((game) => game.locale === "en").map((game) => [game.documentId, game.slug]),
  );
  const games = [
    ...content.games.map((game) => ({
      ...game,
      ...NO_STORE_RECORD,
      ...store.known.get(englishSlug.get(game.documentId) ?? ""),
      // The banner the home page's slides show is the game's wide picture.
      banner: game.image,
      genres: game.genres.map((genre) => `ge-${genre.slug}`),
      platforms: game.platforms.map((platform) => `pl-${platform.slug}`),
    })),
    ...store.games,
  ];
  const guides = content.guides.map(
    ({ sections: _sections, gameSlug, category, author, tags, ...guide }) => ({
      ...guide,
      game: gameDocId.get(gameSlug) ?? null,
      category: `c-${category.slug}`,
      author: `a-${author}`,
      tags: tags.map((tag) => `t-${tag}`),
    }),
  );
  const articles = content.articles.map(({ gameSlugs, author, tags, ...article }) => ({
    ...article,
    pictureUrl: null,
    games: gameSlugs.flatMap((slug) => gameDocId.get(slug) ?? []),
    author: `a-${author}`,
    tags: tags.map((tag) => `t-${tag}`),
  }));
  const reviews = content.reviews.map(({ gameSlug, author, ...review }) => ({
    ...review,
    game: gameDocId.get(gameSlug) ?? null,
    author: `a-${author}`,
    ...stamp,
  }));
  const authors = content.authors.map((author, index) => ({
    id: index + 1,
    documentId: `a-${author.username}`,
    ...author,
    ...stamp,
    publishedAt: stamp.createdAt,
  }));

  const list: Collection[] = [
    collection(
      "games",
      true,
      [
        "name",
        "slug",
        "klClassId",
        "kind",
        "gameType",
        "statusSlug",
        "shortDescription",
        "freeToPlay",
        "overlaySupported",
        "playableOnDesktop",
        "buyable",
        "reviewRating",
        "userReviewAverage",
        "descriptionSummary",
        ...STORE_FIELDS,
      ],
      games,
      ["cover", "logo", "image", "banner"],
      { genres: many("genres"), platforms: many("platforms") },
      STORE_EXTRA,
    ),
    collection(
      "game-dlcs",
      true,
      ["name", "slug", "shortDescription", "videoUrl", ...STORE_FIELDS],
      store.dlcs,
      ["cover"],
      { game: one("games"), platforms: many("platforms") },
      STORE_EXTRA,
    ),
    collection(
      "guides",
      true,
      [
        "slug",
        "title",
        "shortDescription",
        "content",
        "complexity",
        "readingTime",
        "featured",
        "sponsored",
        "contentModifiedAt",
      ],
      guides,
      ["image"],
      { game: one("games"), category: one("categories"), author: one("authors"), tags: many("tags") },
    ),
    collection(
      "articles",
      true,
      ["slug", "title", "shortDescription", "content", "type", "publishDate", "readingTime", "pictureUrl"],
      articles,
      ["image"],
      { games: many("games"), author: one("authors"), tags: many("tags") },
    ),
    collection("reviews", true, ["slug", "title", "shortDescription", "rating"], reviews, ["image"], {
      game: one("games"),
      author: one("authors"),
    }),
    collection("tags", true, ["slug", "name"], labelRows("t", content.tags)),
    collection("categories", false, ["slug", "name", "type"], labelRows("c", content.categories)),
    collection("genres", true, ["slug", "label"], labelRows("ge", genres)),
    collection("platforms", false, ["slug", "name"], labelRows("pl", toList(platforms))),
    collection("authors", false, ["username", "name", "role"], authors, ["avatar"]),
    // The achievements the achievements page's categories list; none are written yet.
    collection("achievements", false, ["title", "description", "slug"], []),
    ...singleTypes(content),
    ...COMPONENTS,
  ];
  return new Map(list.map((entry) => [entry.name, entry]));
}
