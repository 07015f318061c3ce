// The content read API's collections over the sample content: flat rows whose relations hold
// document ids, and the schema the query engine checks keys against.
import type { SampleContent } from "./sample-content";

export type Row = Record<string, unknown>;

export interface Relation {
  target: string;
  many: boolean;
}

export interface Collection {
  name: string;
  localized: boolean;
  /** Scalar attributes; id and documentId are always among them. */
  fields: readonly string[];
  media: readonly string[];
  relations: Readonly<Record<string, Relation>>;
  rows: Row[];
}

export type CmsStore = ReadonlyMap<string, Collection>;

const TIMESTAMPS = ["createdAt", "updatedAt", "publishedAt"];

function collection(
  name: string,
  localized: boolean,
  fields: string[],
  rows: Row[],
  media: string[] = [],
  relations: Record<string, Relation> = {},
): Collection {
  const all = ["id", "documentId", ...fields, ...TIMESTAMPS, ...(localized ? ["locale"] : [])];
  return { name, localized, fields: [...new Set(all)], media, relations, rows };
}

const one = (target: string): Relation => ({ target, many: false });
const many = (target: string): Relation => ({ target, many: true });

/** The collections of the content as it stands when called. */
export function buildCmsStore(content: SampleContent): CmsStore {
  const stamp = { createdAt: "2026-01-01T00:00:00.000Z", updatedAt: "2026-01-01T00:00:00.000Z" };
  const labelRows = (prefix: string, list: { slug: string; name: string; type?: string }[]) =>
    list.map((item, index) => ({
      id: index + 1,
      documentId: `${prefix}-${item.slug}`,
      ...item,
      ...stamp,
      publishedAt: stamp.createdAt,
    }));
  const genres = new Map<string, string>();
  const platforms = new Map<string, string>();
  for (const game of content.games) {
    if (game.locale !== "en") continue;
    for (const genre of game.genres) genres.set(genre.slug, genre.name);
    for (const platform of game.platforms) platforms.set(platform.slug, platform.name);
  }
  const toList = (map: Map<string, string>) => [...map].map(([slug, name]) => ({ slug, name }));

  const games = content.games.map((game) => ({
    ...game,
    genres: game.genres.map((genre) => `ge-${genre.slug}`),
    platforms: game.platforms.map((platform) => `pl-${platform.slug}`),
  }));
  const gameDocId = new Map(content.games.map((game) => [game.slug, game.documentId]));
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
      ],
      games,
      ["cover", "logo", "image"],
      { genres: many("genres"), platforms: many("platforms") },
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
      ["slug", "title", "shortDescription", "content", "type", "publishDate", "readingTime"],
      articles,
      ["image"],
      { games: many("games"), author: one("authors"), tags: many("tags") },
    ),
    collection("reviews", true, ["slug", "title", "shortDescription", "rating"], reviews, ["image"], {
      game: one("games"),
      author: one("authors"),
    }),
    collection("tags", false, ["slug", "name"], labelRows("t", content.tags)),
    collection("categories", false, ["slug", "name", "type"], labelRows("c", content.categories)),
    collection("genres", false, ["slug", "name"], labelRows("ge", toList(genres))),
    collection("platforms", false, ["slug", "name"], labelRows("pl", toList(platforms))),
    collection("authors", false, ["username", "name", "role"], authors, ["avatar"]),
  ];
  return new Map(list.map((entry) => [entry.name, entry]));
}
