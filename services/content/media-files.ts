// Draws the sample media: every "/uploads/<name>.svg" a record names is a picture of its subject
// at the size that record or format names, so the pages show real images without stored files.
import type { EngineReply } from "./content-api";
import { type ArtKind, type ArtRequest, drawArt } from "./sample-art";
import type { MediaRecord, SampleContent } from "./sample-content";

export interface MediaFile {
  kind: ArtKind;
  request: ArtRequest;
}

/** Badges of the account API's achievements; drawn from their key, not from a record. */
export const BADGE_PATH = /^\/uploads\/badge_([a-z0-9_]{1,80})\.svg$/;

export function badgeUrl(key: string): string {
  return `/uploads/badge_${key.toLowerCase().replace(/[^a-z0-9]+/g, "_")}.svg`;
}

export function indexMedia(content: SampleContent): Map<string, MediaFile> {
  const files = new Map<string, MediaFile>();
  const add = (media: MediaRecord, kind: ArtKind, subject: string, focus?: ArtRequest["focus"]) => {
    const base = { subject, seed: media.hash, width: media.width, height: media.height, focus };
    files.set(media.url, { kind, request: base });
    for (const format of Object.values(media.formats)) {
      files.set(format.url, {
        kind,
        request: { ...base, servedWidth: format.width, servedHeight: format.height },
      });
    }
  };
  for (const game of content.games) {
    for (const media of [game.cover, game.logo]) add(media, "scene", game.slug);
    add(game.image, "scene", game.slug, "side");
  }
  for (const guide of content.guides) add(guide.image, "scene", guide.gameSlug);
  for (const article of content.articles)
    add(article.image, "scene", article.gameSlugs[0] ?? article.image.alternativeText);
  for (const review of content.reviews) add(review.image, "scene", review.gameSlug);
  for (const author of content.authors) add(author.avatar, "initials", author.name);
  return files;
}

export function handleMediaRequest(
  files: ReadonlyMap<string, MediaFile>,
  request: { method: string; path: string },
): EngineReply {
  if (request.method !== "GET") return { status: 404, body: { error: "not_found" } };
  const badge = BADGE_PATH.exec(request.path);
  const file: MediaFile | undefined = badge
    ? { kind: "badge", request: { subject: badge[1], width: 128, height: 128 } }
    : files.get(request.path);
  if (!file) return { status: 404, body: { error: "not_found" } };
  return { status: 200, body: drawArt(file.kind, file.request), contentType: "image/svg+xml" };
}
