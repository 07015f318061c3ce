import { type CmsMedia, resolveMediaUrl, SITE_BASE_URL } from "@vorlane/cms-client";
import type { GuideCardRecord } from "@vorlane/search";
import type { MouseEvent } from "react";
import { ComplexityBadge, useComplexityLevel } from "../../shared/guides/complexity";
import { GuideCard } from "../../shared/guides/guide-card";
import { useOpenLink } from "./open-link";

type FormatName = keyof CmsMedia["formats"];

function firstFormat(media: CmsMedia | null | undefined, names: readonly FormatName[]): string | null {
  for (const name of names) {
    const url = media?.formats?.[name]?.url;
    if (url) return url;
  }
  return null;
}

/** The guide's address on the web site; a guide without a game is filed under news. */
export function guideSiteUrl(guide: Pick<GuideCardRecord, "slug" | "game">): string {
  const slug = encodeURIComponent(guide.slug);
  return guide.game?.slug
    ? `${SITE_BASE_URL}/${encodeURIComponent(guide.game.slug)}/guides/${slug}/`
    : `${SITE_BASE_URL}/news/${slug}/`;
}

/** Picture, blur and logo of a guide card, from the guide's image and else its game's cover. */
export function guideCardMedia(guide: GuideCardRecord) {
  const cover = guide.game?.cover ?? null;
  const logo = guide.game?.logo ?? null;
  const imageUrl =
    firstFormat(guide.image, ["medium", "small", "thumbnail"]) ?? guide.image?.url ?? cover?.url ?? "";
  const logoUrl = firstFormat(logo, ["thumbnail", "small"]) ?? logo?.url ?? cover?.url ?? "";
  return {
    image: {
      src: resolveMediaUrl(imageUrl) ?? "",
      blurDataURL: guide.image?.placeholder || cover?.placeholder || undefined,
    },
    game: guide.game
      ? {
          name: guide.game.name,
          picture: {
            src: resolveMediaUrl(logoUrl) ?? "",
            blurDataURL: logo?.placeholder || cover?.placeholder || undefined,
          },
        }
      : null,
  };
}

export type ResolvedGuideCardProps = {
  guide: GuideCardRecord;
  orientation?: "vertical" | "horizontal";
  tourTarget?: string;
};

/** A guide card from a guide record: its link is the web-site address, its click opens the guide in the app. */
export function ResolvedGuideCard({ guide, orientation = "vertical", tourTarget }: ResolvedGuideCardProps) {
  const openLink = useOpenLink();
  const level = useComplexityLevel(guide.complexity);
  const href = guideSiteUrl(guide);
  const { image, game } = guideCardMedia(guide);
  return (
    <GuideCard
      title={guide.title}
      description={guide.shortDescription || undefined}
      image={image}
      game={game}
      href={href}
      orientation={orientation}
      tourTarget={tourTarget}
      unoptimized
      badges={level ? <ComplexityBadge level={level} /> : undefined}
      onClick={(event: MouseEvent<HTMLAnchorElement>) => {
        if (event.defaultPrevented) return;
        event.preventDefault();
        openLink(href);
      }}
    />
  );
}
