import { z } from "zod";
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

export interface CmsMedia {
  url: string;
  width: number;
  height: number;
  placeholder?: string | null;
  formats: Partial<Record<CmsMediaFormatName, CmsMediaFormat>>;
}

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
  const blur = typeof media.placeholder === "string" && media.placeholder ? media.placeholder : undefined;
  const withBlur = (url: string): MediaVariant => (blur ? { url, blurDataURL: blur } : { url });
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

const formatSchema = z.object({
  url: z.string(),
  width: z.number().optional(),
  height: z.number().optional(),
});

const mediaSchema = z.object({
  url: z.string(),
  width: z.number().nullish(),
  height: z.number().nullish(),
  placeholder: z.string().nullish(),
  formats: z
    .object({
      large: formatSchema.optional(),
      medium: formatSchema.optional(),
      small: formatSchema.optional(),
      thumbnail: formatSchema.optional(),
      xlarge: formatSchema.optional(),
      xsmall: formatSchema.optional(),
    })
    .nullish(),
});

/** A validated media record whose url is the preferred variant made absolute; null for anything malformed. */
export function parseCmsMedia(value: unknown): CmsMedia | null {
  const parsed = mediaSchema.safeParse(value);
  if (!parsed.success) return null;
  const variant = pickMediaVariant(parsed.data, resolveMediaUrl);
  if (!variant) return null;
  const formats: CmsMedia["formats"] = {};
  for (const [name, format] of Object.entries(parsed.data.formats ?? {})) {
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
    width: parsed.data.width ?? 0,
    height: parsed.data.height ?? 0,
    formats,
  };
  if (parsed.data.placeholder !== undefined) media.placeholder = parsed.data.placeholder;
  return media;
}

/** The same check for media records read from the content read API. */
export const normalizeCmsMedia = parseCmsMedia;

/** A media path made absolute: "http…" stays, anything else goes below the media base. */
export function resolveMediaUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  if (path.startsWith("http")) return path;
  return `${MEDIA_BASE_URL}${path.startsWith("/") ? "" : "/"}${path}`;
}

export function isSiteUrl(url: URL): boolean {
  return (url.protocol === "http:" || url.protocol === "https:") && SITE_HOSTS.has(url.hostname);
}

export function parseSiteUrl(href: string | null | undefined): URL | null {
  if (!href || href.startsWith("#")) return null;
  try {
    const url = new URL(href, `${SITE_BASE_URL}/`);
    return url.protocol === "http:" || url.protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}
