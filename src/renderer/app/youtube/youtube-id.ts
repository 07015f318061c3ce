// Video ids are exactly 11 characters of this alphabet; anything else is no video.
export const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

const MARKERS = /youtu.be\/|v\/|u\/\w\/|embed\/|watch\?v=|live\/|&v=/g;

export function isYoutubeId(value: unknown): value is string {
  return typeof value === "string" && YOUTUBE_ID.test(value);
}

/** The video id after the last marker of a YouTube address, or "" when there is none. */
export function extractYoutubeId(address: string | null | undefined): string {
  if (!address) return "";
  let end = -1;
  for (const match of address.matchAll(MARKERS)) end = match.index + match[0].length;
  if (end < 0) return "";
  const rest = address.slice(end);
  const stop = rest.search(/[#&?]/);
  const candidate = stop < 0 ? rest : rest.slice(0, stop);
  return isYoutubeId(candidate) ? candidate : "";
}
