// Draws the sample media: every "/uploads/<name>.svg" is a labelled picture of the size its
// record names, so the pages show real images without any stored files.
import type { EngineReply } from "./content-api";
import { labelHue, type MediaRecord, type SampleContent } from "./sample-content";

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

export function indexMedia(
  content: SampleContent,
): Map<string, { width: number; height: number; label: string }> {
  const files = new Map<string, { width: number; height: number; label: string }>();
  const add = (media: MediaRecord) => {
    files.set(media.url, { width: media.width, height: media.height, label: media.alternativeText });
    for (const format of Object.values(media.formats)) {
      files.set(format.url, { width: format.width, height: format.height, label: media.alternativeText });
    }
  };
  for (const game of content.games) for (const media of [game.cover, game.logo, game.image]) add(media);
  for (const entry of [...content.guides, ...content.articles, ...content.reviews]) add(entry.image);
  for (const author of content.authors) add(author.avatar);
  return files;
}

export function handleMediaRequest(
  files: ReadonlyMap<string, { width: number; height: number; label: string }>,
  request: { method: string; path: string },
): EngineReply {
  const file = request.method === "GET" ? files.get(request.path) : undefined;
  if (!file) return { status: 404, body: { error: "not_found" } };
  const { width, height, label } = file;
  const size = Math.max(12, Math.round(Math.min(width, height) / 10));
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="100%" height="100%" fill="hsl(${labelHue(label)},45%,35%)"/>`,
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${size}" text-anchor="middle" dominant-baseline="middle">${escapeXml(label)}</text>`,
    "</svg>",
  ].join("");
  return { status: 200, body: svg, contentType: "image/svg+xml" };
}
