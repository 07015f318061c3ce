// The search server's indexes over the sample content, with the documents and settings an
// indexer of the content service would produce: game, guide, article, review, guide_sections.
import type { ContentGame, SampleContent } from "../content/sample-content";
import type { Doc } from "./doc-values";
import type { SearchIndex } from "./search-engine";

/**
 * A constant rather than the clock, so building twice from the same content gives the same index
 * details.
 */
const INDEXED_AT = "2026-12-21T06:00:00.000Z";

/**
 * Adds what the indexes have in common to their own documents and lists. `settings` has no
 * defaults, so each caller must state what is searchable, filterable and sortable. `default` is
 * the one embedder name registered on each index.
 */
function index(
  uid: string,
  primaryKey: string,
  documents: Doc[],
  settings: Pick<SearchIndex, "searchable" | "filterable" | "sortable">,
): SearchIndex {
  return {
    uid,
    primaryKey,
    createdAt: "2026-01-02T00:00:00.000Z",
    updatedAt: INDEXED_AT,
    documents,
    embedders: ["default"],
    ...settings,
  };
}

/**
 * Genres are stored three ways: slug and label pairs, slugs alone, and names alone. The flat lists
 * are what the `game` index names in its settings. `chainSlugs` depends on the type alone: a
 * `web3` game gets one sample entry and other types get an empty list. `rating` repeats
 * `reviewRating`, which is the name that filters and sorts on this index use.
 */
function gameDoc(game: ContentGame): Doc {
  return {
    id: game.id,
    documentId: game.documentId,
    slug: game.slug,
    name: game.name,
    locale: game.locale,
    kind: game.kind,
    gameType: game.gameType,
    statusSlug: game.statusSlug,
    shortDescription: game.shortDescription,
    cover: game.cover,
    logo: game.logo,
    image: game.image,
    genreDetails: game.genres.map((genre) => ({ slug: genre.slug, label: genre.name })),
    genreSlugs: game.genres.map((genre) => genre.slug),
    genres: game.genres.map((genre) => genre.name),
    platformSlugs: game.platforms.map((platform) => platform.slug),
    platforms: game.platforms.map((platform) => platform.name),
    chainSlugs: game.gameType === "web3" ? ["sample-chain"] : [],
    freeToPlay: game.freeToPlay,
    overlaySupported: game.overlaySupported,
    playableOnDesktop: game.playableOnDesktop,
    buyable: game.buyable,
    reviewRating: game.reviewRating,
    rating: game.reviewRating,
    userReviewAverage: game.userReviewAverage,
    createdAt: game.createdAt,
    publishedAt: game.publishedAt,
  };
}

/**
 * Builds the lookup maps first, since the guide, article, review and section documents copy names
 * and game details out of them, then returns the indexes keyed by uid. Joined values are written
 * into each document at this point, so a later change to the content needs a new build.
 */
export function buildSearchIndexes(content: SampleContent): Map<string, SearchIndex> {
  const games = new Map<string, ContentGame>();
  // Content exists once per locale, so the slug alone is not a key. If a slug and locale pair
  // occurs twice, the later game wins.
  for (const game of content.games) games.set(`${game.slug}|${game.locale}`, game);
  // Falls back to the English game when the wanted locale has none: with only `x|en` stored,
  // asking for `x` in `de` gives the English one. The result is undefined when neither exists, and
  // callers must handle that.
  const gameIn = (slug: string, locale: string) => games.get(`${slug}|${locale}`) ?? games.get(`${slug}|en`);
  const gameCard = (game: ContentGame | undefined) =>
    game ? { name: game.name, slug: game.slug, cover: game.cover, logo: game.logo } : null;
  const authors = new Map(content.authors.map((author) => [author.username, author]));
  // Tag names are looked up by exact locale, with no English fallback as games have; where a name
  // is missing, articles show the slug instead.
  const tagNames = new Map(content.tags.map((tag) => [`${tag.slug}|${tag.locale}`, tag.name]));
  // Authors are keyed by username without a locale, and an unknown author is shown under the
  // username.
  const authorCard = (username: string) => ({ username, name: authors.get(username)?.name ?? username });

  const guides: Doc[] = content.guides.map((guide) => {
    // The game's genres, platforms and creation date are copied onto the guide so that guides can
    // be filtered by them. When no game is found, the lists are empty and the card and date are
    // null, but `gameSlug` still comes from the guide itself.
    const game = gameIn(guide.gameSlug, guide.locale);
    return {
      id: guide.id,
      documentId: guide.documentId,
      slug: guide.slug,
      title: guide.title,
      shortDescription: guide.shortDescription,
      image: guide.image,
      category: { ...guide.category },
      complexity: guide.complexity,
      readingTime: guide.readingTime,
      publishedAt: guide.publishedAt,
      updatedAt: guide.updatedAt,
      featured: guide.featured,
      game: gameCard(game),
      gameSlug: guide.gameSlug,
      gameGenres: game?.genres.map((genre) => genre.slug) ?? [],
      gamePlatforms: game?.platforms.map((platform) => platform.slug) ?? [],
      gameCreatedAt: game?.createdAt ?? null,
      author: authorCard(guide.author),
      locale: guide.locale,
    };
  });

  // Slugs without a known game are dropped from `games` but kept in `gameSlugs`, so the two lists
  // can differ in length and must not be paired by position. For example, two slugs of which one
  // is unknown give two `gameSlugs` and one card.
  const articles: Doc[] = content.articles.map((article) => ({
    id: article.id,
    documentId: article.documentId,
    slug: article.slug,
    title: article.title,
    shortDescription: article.shortDescription,
    image: article.image,
    publishDate: article.publishDate,
    publishedAt: article.publishedAt,
    readingTime: article.readingTime,
    type: article.type,
    tags: article.tags.map((slug) => ({ slug, name: tagNames.get(`${slug}|${article.locale}`) ?? slug })),
    gameSlugs: article.gameSlugs,
    games: article.gameSlugs
      .map((slug) => gameCard(gameIn(slug, article.locale)))
      .filter((game) => game !== null),
    author: authorCard(article.author),
    subjects: [],
    locale: article.locale,
  }));

  // A review has no `gameSlug` of its own; its index filters on the nested `game.slug` instead,
  // taken from the card.
  const reviews: Doc[] = content.reviews.map((review) => ({
    id: review.id,
    documentId: review.documentId,
    slug: review.slug,
    title: review.title,
    shortDescription: review.shortDescription,
    rating: review.rating,
    game: gameCard(gameIn(review.gameSlug, review.locale)),
    image: review.image,
    publishedAt: review.publishedAt,
    author: authorCard(review.author),
    locale: review.locale,
  }));

  // One document per paragraph, not per section, so a search hit can point to the passage that
  // matched. A section without paragraphs adds no document.
  const sections: Doc[] = [];
  for (const guide of content.guides) {
    const game = gameIn(guide.gameSlug, guide.locale);
    // Restarts for each guide but runs on across its sections: sections of two and three
    // paragraphs get positions 1 to 2 and 3 to 5. Sorting by it restores reading order within a
    // guide.
    let position = 0;
    for (const section of guide.sections) {
      section.paragraphs.forEach((paragraph, piece) => {
        position += 1;
        // `id` repeats for each paragraph of a section, so the primary key is `rowId`, which adds
        // the paragraph's index from zero: a section with id 7 and two paragraphs gives `7-0` and
        // `7-1`. The address leads to the section's anchor, so these rows share it.
        sections.push({
          rowId: `${section.id}-${piece}`,
          id: section.id,
          guideDocumentId: guide.documentId,
          guideSlug: guide.slug,
          guideTitle: guide.title,
          gameSlug: guide.gameSlug,
          gameName: game?.name ?? null,
          locale: guide.locale,
          heading: section.heading,
          headingPath: section.headingPath,
          anchor: section.anchor,
          text: paragraph,
          url: `${content.siteUrl}/guides/${guide.slug}#${section.anchor}`,
          updatedAt: guide.updatedAt,
          position,
        });
      });
    }
  }

  // Each map key is taken from the entry's own uid, so the two cannot drift apart. Dotted names
  // such as `tags.slug` reach into nested values. A field added to a document above can be
  // filtered or sorted on only once it is listed here as well, because the engine refuses unlisted
  // attributes.
  return new Map(
    [
      index("game", "id", content.games.map(gameDoc), {
        searchable: ["name", "genres", "shortDescription"],
        filterable: [
          "id",
          "documentId",
          "slug",
          "locale",
          "kind",
          "gameType",
          "statusSlug",
          "genreSlugs",
          "genres",
          "platformSlugs",
          "platforms",
          "chainSlugs",
          "freeToPlay",
          "overlaySupported",
          "playableOnDesktop",
          "buyable",
          "reviewRating",
          "userReviewAverage",
          "createdAt",
        ],
        sortable: ["name", "createdAt", "publishedAt", "reviewRating", "userReviewAverage"],
      }),
      index("guide", "id", guides, {
        searchable: ["title", "game.name", "shortDescription", "category.name"],
        filterable: [
          "id",
          "documentId",
          "slug",
          "locale",
          "gameSlug",
          "gameGenres",
          "gamePlatforms",
          "gameCreatedAt",
          "complexity",
          "featured",
          "author.username",
          "publishedAt",
          "updatedAt",
        ],
        sortable: ["publishedAt", "updatedAt", "title"],
      }),
      index("article", "id", articles, {
        searchable: ["title", "shortDescription", "tags.name", "games.name"],
        filterable: [
          "id",
          "documentId",
          "slug",
          "locale",
          "type",
          "publishedAt",
          "gameSlugs",
          "tags.slug",
          "author.username",
          "user.username",
          "subjects.slug",
        ],
        sortable: ["publishedAt", "publishDate", "title"],
      }),
      index("review", "id", reviews, {
        searchable: ["title", "game.name", "shortDescription"],
        filterable: ["id", "documentId", "slug", "locale", "publishedAt", "game.slug", "rating"],
        sortable: ["publishedAt", "rating"],
      }),
      index("guide_sections", "rowId", sections, {
        searchable: ["heading", "guideTitle", "headingPath", "text", "gameName"],
        filterable: ["id", "locale", "gameSlug", "guideDocumentId", "guideSlug", "anchor"],
        sortable: ["position", "updatedAt"],
      }),
    ].map((entry) => [entry.uid, entry]),
  );
}
