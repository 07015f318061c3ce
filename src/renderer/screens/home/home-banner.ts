// The hero slides the editors keep in the home page's dynamic zone.
import { useQuery } from "@tanstack/react-query";
import { type CmsClient, type CmsQuery, cmsClient, unwrapCmsResult } from "@vorlane/cms-client";
import { isJsonObject as isRecord } from "@vorlane/contract/json";
import { useTranslation } from "react-i18next";
import type { HeroSlide } from "../../app/banner";
import { CONTENT_QUERY_OPTIONS } from "../../shared/hooks/query-options";

const MEDIA_FIELDS = ["url", "alternativeText", "placeholder", "formats", "width", "height"];

export const HOME_BANNER_POPULATE: CmsQuery = {
  content: {
    on: {
      "shared.banner": {
        populate: {
          slides: {
            fields: ["heading", "text", "youtubeUrl", "twitchChannel", "countdownDate"],
            populate: {
              action: true,
              image: { fields: MEDIA_FIELDS },
              game: {
                fields: ["documentId", "name", "slug", "shortDescription"],
                populate: { logo: true, banner: true },
              },
              article: {
                fields: ["documentId", "title", "shortDescription", "slug", "pictureUrl"],
                populate: { image: true },
              },
            },
          },
        },
      },
    },
  },
};

/** The first banner's slides; any other entry of the zone, or none, gives no slides. */
export function bannerSlidesOf(page: unknown): HeroSlide[] {
  const entry = isRecord(page) && isRecord(page.data) ? page.data : page;
  const content = isRecord(entry) ? entry.content : undefined;
  if (!Array.isArray(content)) return [];
  const banner = content.find((block) => isRecord(block) && block.__component === "shared.banner");
  const slides = isRecord(banner) ? banner.slides : undefined;
  return Array.isArray(slides) ? slides.filter(isRecord) : [];
}

export async function fetchHomeBanner(
  language: string,
  client: CmsClient = cmsClient,
  signal?: AbortSignal,
): Promise<HeroSlide[]> {
  const result = await client.GET("/home-page", {
    params: { locale: language, fields: ["locale"], populate: HOME_BANNER_POPULATE },
    signal,
  });
  return bannerSlidesOf(unwrapCmsResult(result));
}

const NO_SLIDES: HeroSlide[] = [];

export function useHomeBanner(): { loading: boolean; slides: HeroSlide[] } {
  const { i18n } = useTranslation();
  const language = i18n.language || "en";
  const query = useQuery({
    queryKey: ["home", "banner", language],
    queryFn: ({ signal }) => fetchHomeBanner(language, cmsClient, signal),
    ...CONTENT_QUERY_OPTIONS,
  });
  return { loading: query.isPending, slides: query.data ?? NO_SLIDES };
}

/**
 * A banner click on a game or news link opens it in the app. Returns the route to take, or null
 * to leave the click alone.
 */
/** A path segment decoded, or as written when its escapes are broken. */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function bannerLinkRoute(
  href: string | null,
): { kind: "game"; slug: string } | { kind: "news"; path: string } | null {
  if (!href) return null;
  if (href.startsWith("/games/")) {
    const path = href.split(/[?#]/)[0];
    const segments = path.slice("/games/".length).split("/").filter(Boolean);
    const slug = segments[segments.length - 1];
    return slug ? { kind: "game", slug: decodedSegment(slug) } : null;
  }
  // A news link is followed as it is written, query and fragment included.
  if (href.startsWith("/news/")) return { kind: "news", path: href };
  return null;
}
