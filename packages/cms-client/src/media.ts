/*
 * Turns loosely typed media records into picture addresses and checks links against the site's
 * hosts. There are two ways in: pickMediaVariant and pickHitImage take unknown values and skip
 * what they cannot use, while parseCmsMedia first validates the whole record and refuses it on one
 * bad field. Both choose the picture through pickMediaVariant, with a resolver that may turn a
 * path into another address or reject it. The functions hold no state and report failure as null
 * or undefined instead of throwing.
 */
import { MEDIA_BASE_URL, SITE_BASE_URL, SITE_HOSTS } from "./config";
import { isJsonArray, isJsonObject } from "./json-guards";

export interface MediaVariant {
  url: string;
  blurDataURL?: string;
}

export interface CmsMediaFormat {
  url: string;
  width: number;
  height: number;
}

export type CmsMediaFormatName = "large" | "medium" | "small" | "thumbnail" | "xlarge" | "xsmall";

/**
 * url is the chosen variant made absolute, but width and height are the record's own and may not
 * match that variant. The urls inside formats stay as they were received. A size of 0 can mean
 * that none was given.
 */
export interface CmsMedia {
  url: string;
  width: number;
  height: number;
  placeholder?: string | null;
  formats: Partial<Record<CmsMediaFormatName, CmsMediaFormat>>;
}

/**
 * A null, undefined or empty result means the path cannot be used.
 */
export type UrlResolver = (path: string) => string | null | undefined;

const identity: UrlResolver = (path) => path;

function formatUrl(formats: unknown, name: string): string | undefined {
  if (!isJsonObject(formats)) return undefined;
  const format = formats[name];
  return isJsonObject(format) && typeof format.url === "string" && format.url ? format.url : undefined;
}

/** The preferred variant of a media record: small, else thumbnail, else medium, else the stored url. */
export function pickMediaVariant(media: unknown, resolve: UrlResolver = identity): MediaVariant | undefined {
  if (!isJsonObject(media)) return undefined;
  // An empty placeholder is dropped, so blurDataURL is either a non-empty text or not there at
  // all.
  const blur = typeof media.placeholder === "string" && media.placeholder ? media.placeholder : undefined;
  const withBlur = (url: string): MediaVariant => (blur ? { url, blurDataURL: blur } : { url });
  // Picks one format before resolving. If the resolver then rejects small, thumbnail and medium
  // are not tried; the stored url is next.
  const candidate =
    formatUrl(media.formats, "small") ??
    formatUrl(media.formats, "thumbnail") ??
    formatUrl(media.formats, "medium");
  if (candidate) {
    const resolved = resolve(candidate);
    if (resolved) return withBlur(resolved);
  }
  if (typeof media.url === "string" && media.url) {
    const resolved = resolve(media.url);
    if (resolved) return withBlur(resolved);
  }
  return undefined;
}

/** The first usable picture of a search hit, in the order cover, main, featured, background, image, game, logo. */
export function pickHitImage(hit: unknown, resolve: UrlResolver = identity): MediaVariant | undefined {
  if (!isJsonObject(hit)) return undefined;
  // An empty list gives undefined here, which pickMediaVariant passes over like any other unusable
  // candidate.
  const image = isJsonArray(hit.image) ? hit.image[0] : hit.image;
  const game = isJsonObject(hit.game) ? hit.game : undefined;
  const candidates = [
    hit.cover,
    hit.mainImage,
    hit.featuredImage,
    hit.background,
    image,
    game?.cover,
    game?.image,
    hit.logo,
  ];
  for (const candidate of candidates) {
    const variant = pickMediaVariant(candidate, resolve);
    if (variant) return variant;
  }
  return undefined;
}

const FORMAT_NAMES: readonly CmsMediaFormatName[] = [
  "large",
  "medium",
  "small",
  "thumbnail",
  "xlarge",
  "xsmall",
];

/** A number the content API can send: NaN and the infinities are refused. */
function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

const isNullish = (value: unknown): value is null | undefined => value === null || value === undefined;

interface MediaFormatRecord {
  url: string;
  width?: number;
  height?: number;
}

interface MediaRecord {
  url: string;
  width?: number | null;
  height?: number | null;
  placeholder?: string | null;
  formats?: Partial<Record<CmsMediaFormatName, MediaFormatRecord | undefined>> | null;
}

/** A format entry: url a text, width and height numbers when given. */
function readFormat(value: unknown): MediaFormatRecord | null {
  // An empty url passes this check; formatUrl later skips it when the variant is chosen.
  if (!isJsonObject(value) || typeof value.url !== "string") return null;
  if (value.width !== undefined && !isFiniteNumber(value.width)) return null;
  if (value.height !== undefined && !isFiniteNumber(value.height)) return null;
  const format: MediaFormatRecord = { url: value.url };
  if (value.width !== undefined) format.width = value.width;
  if (value.height !== undefined) format.height = value.height;
  return format;
}

/** The media record's known fields, or null when any of them has the wrong shape. */
function readMediaRecord(value: unknown): MediaRecord | null {
  if (!isJsonObject(value) || typeof value.url !== "string") return null;
  const { width, height, placeholder, formats } = value;
  if (!isNullish(width) && !isFiniteNumber(width)) return null;
  if (!isNullish(height) && !isFiniteNumber(height)) return null;
  if (!isNullish(placeholder) && typeof placeholder !== "string") return null;
  const record: MediaRecord = { url: value.url, width, height, placeholder };
  if (isNullish(formats)) {
    record.formats = formats;
    return record;
  }
  if (!isJsonObject(formats)) return null;
  const read: NonNullable<MediaRecord["formats"]> = {};
  for (const name of FORMAT_NAMES) {
    // An undefined entry counts as absent, but null goes on to readFormat and refuses the whole
    // record. Names outside FORMAT_NAMES are neither checked nor copied.
    if (formats[name] === undefined) continue;
    const format = readFormat(formats[name]);
    if (!format) return null;
    read[name] = format;
  }
  record.formats = read;
  return record;
}

/** A validated media record whose url is the preferred variant made absolute; null for anything malformed. */
export function parseCmsMedia(value: unknown): CmsMedia | null {
  const record = readMediaRecord(value);
  if (!record) return null;
  // A record of the right shape still gives null here when none of its small, thumbnail, medium
  // and stored urls is a non-empty text.
  const variant = pickMediaVariant(record, resolveMediaUrl);
  if (!variant) return null;
  const formats: CmsMedia["formats"] = {};
  for (const [name, format] of Object.entries(record.formats ?? {})) {
    if (format) {
      formats[name as CmsMediaFormatName] = {
        url: format.url,
        width: format.width ?? 0,
        height: format.height ?? 0,
      };
    }
  }
  const media: CmsMedia = {
    url: variant.url,
    width: record.width ?? 0,
    height: record.height ?? 0,
    formats,
  };
  // Keeps null apart from absent: a null placeholder is copied, an undefined one leaves the key
  // out.
  if (record.placeholder !== undefined) media.placeholder = record.placeholder;
  return media;
}

/** The same check for media records read from the content read API. */
export const normalizeCmsMedia = parseCmsMedia;

/** A media path made absolute: "http…" stays, anything else goes below the media base. */
export function resolveMediaUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  if (path.startsWith("http")) return path;
  // "a.png" and "/a.png" give the same address, since the slash is added only where it is missing.
  return `${MEDIA_BASE_URL}${path.startsWith("/") ? "" : "/"}${path}`;
}

export function isSiteUrl(url: URL): boolean {
  // hostname leaves out the port, so a site host matches on whichever port it is given.
  return (url.protocol === "http:" || url.protocol === "https:") && SITE_HOSTS.has(url.hostname);
}

export function parseSiteUrl(href: string | null | undefined): URL | null {
  if (!href || href.startsWith("#")) return null;
  try {
    // The base only matters for relative links: "/news/patch" lands on the site, while an absolute
    // link keeps its own host. A caller that needs a site address must also ask isSiteUrl.
    const url = new URL(href, `${SITE_BASE_URL}/`);
    return url.protocol === "http:" || url.protocol === "https:" ? url : null;
  } catch {
    // new URL throws on text it cannot parse, which counts as no address.
    return null;
  }
}
