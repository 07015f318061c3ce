/*
 * Reads game, DLC, page and genre records from the CMS and turns a game or DLC into the single
 * detail object a product view needs. loadStoreProduct starts the page read, looks up the slug as
 * a game and then as a DLC, retries in English, and passes the result to buildStoreProductDetail.
 * If a content read throws, it asks the desktop bridge instead and reshapes that reply like a CMS
 * game, so one builder serves both routes. Records stay loosely typed until the builder, where
 * small helpers turn values of the wrong type into empty ones instead of errors.
 */
import { type CmsClient, normalizeCmsMedia, parseSiteUrl, resolveMediaUrl } from "@vorlane/cms-client";
import { isJsonObject } from "@vorlane/contract/json";
import DOMPurify from "dompurify";
import { callStoreBridge, type StoreBridge } from "./reads";
import { parseStoreGameSummary, parseStoreProductSlug } from "./records";

export interface StoreProductImage {
  alt: string;
  src: string;
  /**
   * Present only when at least two distinct widths are known, in ascending order of width.
   */
  sources?: Array<{ src: string; width: number }>;
  /**
   * The narrowest candidate of at least 320, left out when its address equals src.
   */
  thumbnailSrc?: string;
  blurDataURL?: string;
}

export interface StoreFaqItem {
  answer: string;
  question: string;
  id: string;
}

export interface RequirementGroup {
  kind: "minimum" | "recommended";
  label: "Minimum" | "Recommended";
  rows: Array<{ label: string; value: string }>;
}

/**
 * Required fields can be empty strings or empty arrays; optional fields are left off altogether
 * when there is no value, so their presence can be tested directly.
 */
export interface StoreProductDetail {
  about: string;
  faqs: StoreFaqItem[];
  /**
   * For a DLC this is the parent game's slug; for a game it is the requested slug.
   */
  gameSlug: string;
  genres: string[];
  isDlc: boolean;
  platforms: string[];
  productGuid: string;
  requirements: RequirementGroup[];
  screenshots: StoreProductImage[];
  supportsWindows: boolean;
  title: string;
  activationGuideHref?: string;
  refundPolicyHref?: string;
  /**
   * Set only for a DLC whose parent game has both a name and a slug.
   */
  baseGame?: { name: string; slug: string; cover?: StoreProductImage };
  cover?: StoreProductImage;
  genreLabel?: string;
  genreSlug?: string;
  releaseDate?: string;
  studio?: string;
  subtitle?: string;
  /**
   * Read from the DLC record alone, so a plain game does not carry it.
   */
  videoUrl?: string;
}

export interface StoreFaqSection {
  title?: string | null;
  subtitle?: string | null;
  hide?: boolean | null;
  items?: Array<{
    id?: number | string | null;
    question?: string | null;
    answer?: string | null;
  } | null> | null;
}

type Loose = Record<string, unknown>;
/**
 * Does not trim; callers that treat blank text as missing must trim the result themselves.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * Anything but an array reads as empty, and null or primitive entries are dropped, so callers can
 * read properties of each entry without a check.
 */
const list = (value: unknown): Loose[] =>
  Array.isArray(value)
    ? value.filter((item): item is Loose => typeof item === "object" && item !== null)
    : [];

/**
 * The placeholder matches in any letter case, and each run of whitespace, line breaks included,
 * becomes one space. With the title Hades, "Buy  {Game} now" gives "Buy Hades now".
 */
export function fillGamePlaceholder(value: string, title: string): string {
  return value
    .replace(/\{game\}/gi, title)
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * With a title, placeholders are filled and inner whitespace collapses; without one the text is
 * only trimmed, so line breaks inside an answer survive. Entries lacking a question or an answer
 * after that are dropped.
 */
export function storeFaqItems(section: StoreFaqSection | null | undefined, title?: string): StoreFaqItem[] {
  if (!section || section.hide === true) return [];
  const fill = (value: unknown) =>
    title !== undefined ? fillGamePlaceholder(text(value), title) : text(value).trim();
  return (section.items ?? []).flatMap((item, index) => {
    if (!item) return [];
    const question = fill(item.question);
    const answer = fill(item.answer);
    if (!question || !answer) return [];
    // An id of 0 is kept as "0". The fallback is the position in the unfiltered list, so an item
    // without an id that follows one skipped entry gets "1", not "0".
    const id =
      item.id !== undefined && item.id !== null && String(item.id) !== "" ? String(item.id) : String(index);
    return [{ answer, question, id }];
  });
}

// Addresses that are already complete (the store's own covers) are kept as they are.
function resolveAddress(path: string): string | null {
  return /^(https?:|data:image\/)/i.test(path) ? path : resolveMediaUrl(path);
}

/**
 * Gives undefined, not an image with an empty address, when the media cannot be normalized or its
 * address cannot be resolved, so callers can fall back with ?? or skip it.
 */
export function toStoreProductImage(media: unknown, alt: string): StoreProductImage | undefined {
  const normalized = normalizeCmsMedia(media);
  if (!normalized) return undefined;
  const raw = media as Loose;
  const src = resolveAddress(text(raw.url));
  if (!src) return undefined;
  const candidates: Array<{ src: string; width: number }> = [];
  const formats = (typeof raw.formats === "object" && raw.formats !== null ? raw.formats : {}) as Record<
    string,
    unknown
  >;
  // Formats are read by value alone; their names play no part, and null entries pass through the
  // optional reads below.
  for (const format of Object.values(formats)) {
    const entry = format as Loose | null;
    const address = resolveAddress(text(entry?.url));
    const width = typeof entry?.width === "number" ? entry.width : 0;
    // Width is what the later steps sort and choose by, so a format without a positive numeric
    // width is of no use here.
    if (address && width > 0) candidates.push({ src: address, width });
  }
  // The full-size image is added last on purpose: the tie-break below then prefers a format of the
  // same width.
  if (typeof raw.width === "number" && raw.width > 0) candidates.push({ src, width: raw.width });
  // Sorts by width, then by insertion order, and keeps the first of each width. Formats of 1000
  // and 500 plus an original of 1000 sort to 500, 1000, 1000, and the original is the one dropped.
  const byWidth = candidates
    .map((candidate, index) => ({ candidate, index }))
    .sort((a, b) => a.candidate.width - b.candidate.width || a.index - b.index)
    .map(({ candidate }) => candidate)
    .filter((candidate, index, all) => index === 0 || all[index - 1]!.width !== candidate.width);
  const image: StoreProductImage = { alt, src };
  // A single candidate offers no choice between sizes, so src alone is enough.
  if (byWidth.length >= 2) image.sources = byWidth;
  // The list is ascending, so the first match is the narrowest that fits: widths 245, 500 and 750
  // pick 500. If none reaches 320 there is no thumbnail.
  const thumbnail = byWidth.find((candidate) => candidate.width >= 320);
  if (thumbnail && thumbnail.src !== src) image.thumbnailSrc = thumbnail.src;
  if (typeof normalized.placeholder === "string" && normalized.placeholder)
    image.blurDataURL = normalized.placeholder;
  return image;
}

/**
 * Whole blocks removed from descriptions together with their content: media figures, video embeds
 * and advertisement slots. The patterns are shared between calls, which works because replace
 * starts a global pattern from the beginning each time.
 */
const STRIPPED_BLOCKS = [
  /<figure\b[^>]*class\s*=\s*["'][^"']*\bmedia\b[^"']*["'][^>]*>[\s\S]*?<\/figure>/gi,
  /<div\b[^>]*class\s*=\s*["'][^"']*video-embed[^"']*["'][^>]*>[\s\S]*?<\/div>/gi,
  /<div\b[^>]*class\s*=\s*["'][^"']*advertisement-(?:placement|placeholder)[^"']*["'][^>]*>[\s\S]*?<\/div>/gi,
];

export function cleanAboutHtml(html: string): string {
  let rest = html;
  for (const pattern of STRIPPED_BLOCKS) rest = rest.replace(pattern, "");
  // Sanitizing comes after the removals, so DOMPurify sees the final string, including any markup
  // that the cuts brought together.
  const clean = String(DOMPurify.sanitize(rest)).trim();
  if (!clean) return "";
  // Text that does not open with an element is wrapped in a paragraph, so non-empty results begin
  // with a tag.
  return clean.startsWith("<") ? clean : `<p>${clean}</p>`;
}

/**
 * Order is preference. A candidate that is blank, or that cleaning reduces to nothing, such as a
 * lone video embed, gives way to the next one.
 */
function firstAbout(candidates: unknown[]): string {
  for (const candidate of candidates) {
    const value = text(candidate);
    if (value.trim() === "") continue;
    const clean = cleanAboutHtml(value);
    if (clean) return clean;
  }
  return "";
}

/**
 * Groups without rows are removed, so an empty result means no usable requirements and lets the
 * builder fall back from the DLC to its game.
 */
function requirementsOf(record: Loose | undefined): RequirementGroup[] {
  const source = (record?.systemRequirements ?? {}) as Loose;
  const rowsOf = (value: unknown) =>
    list(value).flatMap((row) =>
      typeof row.label === "string" && typeof row.value === "string"
        ? [{ label: row.label, value: row.value }]
        : [],
    );
  const groups: RequirementGroup[] = [
    { kind: "minimum", label: "Minimum", rows: rowsOf(source.minimum) },
    { kind: "recommended", label: "Recommended", rows: rowsOf(source.recommended) },
  ];
  return groups.filter((group) => group.rows.length > 0);
}

function platformsOf(record: Loose | undefined): Array<{ label: string; slug: string }> {
  return list(record?.platforms).flatMap((entry) => {
    // An entry may wrap the platform under a platform key or be the platform itself; both shapes
    // are read.
    const platform = (entry.platform ?? entry) as Loose;
    const label = text(platform.label) || text(platform.name);
    // An entry with only a slug is kept with an empty label: it is left out of the displayed names
    // but still counts in the Windows check.
    return label || text(platform.slug) ? [{ label, slug: text(platform.slug) }] : [];
  });
}

export function buildStoreProductDetail({
  dlc,
  game,
  page,
  productGuid,
  slug,
}: {
  dlc?: Loose;
  game: Loose;
  page: Loose | null;
  productGuid: string;
  slug: string;
}): StoreProductDetail {
  // The slug is the last resort, so the title used in alt texts and placeholders falls back to it
  // when neither record has a name.
  const title = text(dlc?.name) || text(game.name) || slug;
  // A DLC without a usable description gets an empty text; the parent game's description is not
  // borrowed, since it would describe another product.
  const about = dlc
    ? firstAbout([dlc.description, dlc.shortDescription])
    : firstAbout([game.shortDescription, game.descriptionSummary, game.description]);
  const productFaq = storeFaqItems(page?.productFaq as StoreFaqSection | undefined, title);
  // Genres come from the game even for a DLC.
  const genres = list(game.genres);
  const dlcPlatforms = platformsOf(dlc);
  // Platforms are taken whole from one record: a DLC that lists its own is not merged with the
  // game's list.
  const platforms = dlcPlatforms.length > 0 ? dlcPlatforms : platformsOf(game);
  const dlcRequirements = requirementsOf(dlc);
  // Like the description, the gallery has no fallback from a DLC to its game.
  const gallery = dlc ? list(dlc.gallery) : list(game.gallery);
  // The product FAQ replaces the general one as soon as it has one usable item. Only the product
  // FAQ gets the title, so placeholders in the general FAQ are not filled.
  const detail: StoreProductDetail = {
    about,
    faqs: productFaq.length > 0 ? productFaq : storeFaqItems(page?.faq as StoreFaqSection | undefined),
    gameSlug: (dlc && text(game.slug)) || slug,
    genres: genres.map((genre) => text(genre.label)).filter(Boolean),
    isDlc: dlc !== undefined,
    platforms: platforms.map((platform) => platform.label).filter(Boolean),
    productGuid: productGuid.trim(),
    requirements: dlcRequirements.length > 0 ? dlcRequirements : requirementsOf(game),
    screenshots: gallery.flatMap((media, index) => {
      // Numbers follow the gallery position, not the output: if the second image cannot be
      // resolved, the third is still called screenshot 3.
      const alt = text(media.alternativeText) || `${title} screenshot ${index + 1}`;
      const image = toStoreProductImage(media, alt);
      return image ? [image] : [];
    }),
    supportsWindows: platforms.some(
      (platform) =>
        platform.slug.trim().toLowerCase() === "windows" || platform.label.trim().toLowerCase() === "windows",
    ),
    title,
  };
  // The game's cover can stand in for a DLC's, but its alt text still names the DLC.
  const cover =
    toStoreProductImage(dlc?.cover, `${title} cover`) ?? toStoreProductImage(game.cover, `${title} cover`);
  if (cover) detail.cover = cover;
  // Label and slug both come from the first genre and are set independently, so one can be present
  // without the other.
  const first = genres[0];
  if (first && text(first.label)) detail.genreLabel = text(first.label);
  if (first && text(first.slug)) detail.genreSlug = text(first.slug);
  const subtitle = fillGamePlaceholder(text(page?.productSubheading), title);
  if (subtitle) detail.subtitle = subtitle;
  for (const [field, key] of [
    ["activationGuideHref", "activationGuideUrl"],
    ["refundPolicyHref", "refundPolicyUrl"],
  ] as const) {
    // A link that parseSiteUrl does not accept leaves its field unset.
    const url = parseSiteUrl(text(page?.[key]));
    if (url) detail[field] = url.toString();
  }
  const releaseDate = dlc ? text(dlc.releaseDate) : text(game.releaseDate);
  if (releaseDate) detail.releaseDate = releaseDate;
  const studio = text(dlc?.developer).trim() || text(game.developer).trim();
  if (studio) detail.studio = studio;
  const video = text(dlc?.videoUrl).trim();
  if (video) detail.videoUrl = video;
  if (dlc && text(game.name) && text(game.slug)) {
    const base: NonNullable<StoreProductDetail["baseGame"]> = {
      name: text(game.name),
      slug: text(game.slug),
    };
    const baseCover = toStoreProductImage(game.cover, `${text(game.name)} cover`);
    if (baseCover) base.cover = baseCover;
    detail.baseGame = base;
  }
  return detail;
}

/**
 * The builder reads an absent field as empty text, so a field it needs but this list lacks would
 * disappear without an error.
 */
const GAME_FIELDS = [
  "documentId",
  "name",
  "slug",
  "shortDescription",
  "description",
  "descriptionSummary",
  "developer",
  "releaseDate",
  "vaultnProductGuid",
];
const DLC_FIELDS = [
  "documentId",
  "name",
  "slug",
  "shortDescription",
  "description",
  "developer",
  "releaseDate",
  "videoUrl",
  "vaultnProductGuid",
];
/**
 * Relations that both product queries load; the game query adds genres and the DLC query adds its
 * parent game.
 */
const CONTENT_POPULATE = {
  cover: true,
  gallery: true,
  // Platforms are related documents, as the guides' platform filter reads them: name and slug.
  platforms: { fields: ["name", "slug"] },
  systemRequirements: { populate: ["minimum", "recommended"] },
};

function firstRecord(data: unknown): Loose | null {
  // Accepts either the bare array of rows or an envelope holding them under data; an empty or
  // malformed list gives null.
  const rows = Array.isArray(data) ? data : (data as { data?: unknown } | null)?.data;
  const first = Array.isArray(rows) ? rows[0] : undefined;
  return typeof first === "object" && first !== null ? (first as Loose) : null;
}

/**
 * Null means no such game, while a CMS error throws. loadStoreProduct depends on the difference:
 * the first leads on to the DLC lookup, the second to the bridge.
 */
export async function fetchStoreGame(cms: CmsClient, slug: string, locale: string): Promise<Loose | null> {
  const result = await cms.GET("/games", {
    params: {
      fields: GAME_FIELDS,
      filters: { slug: { $eq: slug } },
      locale,
      pagination: { pageSize: 1 },
      populate: { ...CONTENT_POPULATE, genres: { fields: ["label", "slug"] } },
    },
  });
  if (result.error) throw new Error(`CMS store game read failed for ${slug}`);
  return firstRecord(result.data);
}

/**
 * Loads the parent game within the same request, because the builder takes genres, the base game
 * link and several fallbacks from it.
 */
export async function fetchStoreDlc(cms: CmsClient, slug: string, locale: string): Promise<Loose | null> {
  const result = await cms.GET("/game-dlcs", {
    params: {
      fields: DLC_FIELDS,
      filters: { publishedAt: { $notNull: true }, slug: { $eq: slug } },
      locale,
      pagination: { pageSize: 1 },
      populate: {
        ...CONTENT_POPULATE,
        game: {
          fields: ["documentId", "name", "slug"],
          populate: { cover: true, genres: true, platforms: true, systemRequirements: true },
        },
      },
    },
  });
  if (result.error) throw new Error(`CMS store DLC read failed for ${slug}`);
  return firstRecord(result.data);
}

function singleRecord(data: unknown): Loose | null {
  // An envelope without a record is no record, not a record of its own.
  const record = isJsonObject(data) && "data" in data ? data.data : data;
  return isJsonObject(record) ? (record as Loose) : null;
}

/**
 * The hide flag has to be requested, as storeFaqItems checks it before showing a section.
 */
const FAQ_POPULATE = { fields: ["title", "hide"], populate: { items: { fields: ["question", "answer"] } } };

/**
 * Resolves to null on failure instead of rejecting. loadStoreProduct starts this read before
 * awaiting others and may return without awaiting it, so a rejection could go unhandled.
 */
export async function fetchStoreProductPage(cms: CmsClient, locale: string): Promise<Loose | null> {
  try {
    const result = await cms.GET("/store-page", {
      params: {
        fields: ["activationGuideUrl", "productSubheading", "refundPolicyUrl"],
        locale,
        populate: { faq: FAQ_POPULATE, productFaq: FAQ_POPULATE },
      },
    });
    return result.error ? null : singleRecord(result.data);
  } catch {
    return null;
  }
}

/**
 * Reads the same single record as the product page but with the listing's own relations; here too
 * a failure gives null.
 */
export async function fetchStoreListingPage(cms: CmsClient, locale: string): Promise<Loose | null> {
  try {
    const result = await cms.GET("/store-page", {
      params: {
        fields: ["heading"],
        locale,
        populate: {
          faq: { populate: { items: true } },
          hero: {
            populate: {
              sectionOptions: true,
              slides: {
                populate: {
                  action: true,
                  article: { populate: { image: true } },
                  game: { populate: { banner: true, logo: true } },
                  image: true,
                },
              },
            },
          },
          listingRails: { populate: { games: { fields: ["documentId"] }, genre: { fields: ["slug"] } } },
        },
      },
    });
    return result.error ? null : singleRecord(result.data);
  } catch {
    return null;
  }
}

/**
 * Throws on a CMS error, unlike the page reads. It asks for one page of up to 50 genres in label
 * order and drops those whose label or slug is blank after trimming.
 */
export async function fetchStoreGenres(
  cms: CmsClient,
  locale: string,
): Promise<Array<{ label: string; slug: string }>> {
  const result = await cms.GET("/genres", {
    params: { fields: ["label", "slug"], locale, pagination: { pageSize: 50 }, sort: "label:asc" },
  });
  if (result.error) throw new Error("CMS genres read failed");
  const rows = Array.isArray(result.data) ? result.data : (result.data as { data?: unknown } | null)?.data;
  return list(rows).flatMap((row) => {
    const label = text(row.label).trim();
    const slug = text(row.slug).trim();
    return label && slug ? [{ label, slug }] : [];
  });
}

export const STORE_PRODUCT_LOOKUP_UNAVAILABLE = "Store product lookup is unavailable";

export async function loadStoreProductFromBridge(
  bridge: StoreBridge | null | undefined,
  slug: string,
  page: Loose | null,
): Promise<StoreProductDetail | null> {
  const reply = await callStoreBridge(bridge, "getStoreProductBySlug", slug);
  // No reply at all, from a missing bridge or a call that threw, is an error; a 404 below is an
  // answer and means the product does not exist.
  if (!reply) throw new Error(STORE_PRODUCT_LOOKUP_UNAVAILABLE);
  if (reply.status === 404) return null;
  // Throws when the body carries no product GUID. The game inside is checked separately, and a
  // game that does not match ends in null.
  const ref = parseStoreProductSlug(reply.data);
  const game = parseStoreGameSummary(ref.game);
  if (!game) return null;
  // Uses the field names of a CMS game so the builder needs no second path. Platforms,
  // requirements and gallery are not supplied, so those lists come out empty and supportsWindows
  // is false.
  const record: Loose = {
    name: game.name,
    genres: (game.genres ?? [])
      .filter((genre) => genre.label)
      .map((genre) => ({ label: genre.label, slug: genre.slug })),
    releaseDate: game.releaseDate,
    shortDescription: game.shortDescription,
  };
  // Only an address is known, with no width or formats, so the resulting image has no sources and
  // no thumbnail.
  if (game.cover) record.cover = { url: game.cover };
  return buildStoreProductDetail({ game: record, page, productGuid: ref.productGuid, slug });
}

export interface StoreProductSources {
  cms: CmsClient;
  bridge: StoreBridge | null | undefined;
}

async function findStoreContent(
  cms: CmsClient,
  slug: string,
  locale: string,
): Promise<{ game: Loose; dlc?: Loose } | null> {
  // The lookups run one after the other, so a game hides a DLC with the same slug and spares the
  // second request.
  const game = await fetchStoreGame(cms, slug, locale);
  if (game) return { game };
  const dlc = await fetchStoreDlc(cms, slug, locale);
  const dlcGame = dlc?.game as Loose | undefined;
  // A DLC without a parent game that has a slug counts as not found.
  if (dlc && dlcGame && text(dlcGame.slug)) return { dlc, game: dlcGame };
  return null;
}

/** The page's editorial record for a slug: games first, then DLCs; the locale, then English. */
export async function loadStoreProduct(
  { cms, bridge }: StoreProductSources,
  slug: string,
  locale: string,
): Promise<StoreProductDetail | null> {
  // Starts before the content lookup so both run at once. The English page is read only when the
  // requested locale gave none.
  const pageRead = fetchStoreProductPage(cms, locale).then((page) =>
    page === null && locale !== "en" ? fetchStoreProductPage(cms, "en") : page,
  );
  let content: { game: Loose; dlc?: Loose } | null;
  try {
    content = await findStoreContent(cms, slug, locale);
    // English is tried when nothing was found, not when a read failed; a failure in either attempt
    // goes to the catch.
    if (!content && locale !== "en") content = await findStoreContent(cms, slug, "en");
  } catch {
    // The bridge is the fallback for a failing CMS only, not for an unknown slug. An error thrown
    // by the bridge path reaches the caller.
    return loadStoreProductFromBridge(bridge, slug, await pageRead);
  }
  if (!content) return null;
  const dlcGuid = content.dlc?.vaultnProductGuid;
  // A DLC GUID that is present wins even when blank, so the DLC does not pass for its parent game.
  const guid = text(
    dlcGuid !== undefined && dlcGuid !== null ? dlcGuid : content.game.vaultnProductGuid,
  ).trim();
  // Content without a product GUID is treated as not found, even though its record exists.
  if (!guid) return null;
  return buildStoreProductDetail({ ...content, page: await pageRead, productGuid: guid, slug });
}
