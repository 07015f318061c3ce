import type { Ref } from "react";
import { isYoutubeId } from "./youtube-id";

const EMBED_HOST: string = import.meta.env.VITE_YOUTUBE_EMBED_HOST || "https://www.youtube.com";

export interface YoutubeEmbedProps {
  embedId: string;
  title?: string;
  autoplay?: boolean;
  mute?: boolean;
  loop?: boolean;
  loading?: "lazy" | "eager";
  ref?: Ref<HTMLIFrameElement>;
  className?: string;
}

/** The player address, or null for anything that is not a video id. */
export function youtubeEmbedUrl(
  embedId: string,
  options: Pick<YoutubeEmbedProps, "autoplay" | "mute" | "loop"> = {},
): string | null {
  if (!isYoutubeId(embedId)) return null;
  const params = new URLSearchParams({ enablejsapi: "1", rel: "0", modestbranding: "1", playsinline: "1" });
  if (options.autoplay) params.set("autoplay", "1");
  // Browsers only start a video on their own when it is muted.
  if (options.mute || options.autoplay) params.set("mute", "1");
  if (options.loop) {
    params.set("loop", "1");
    params.set("playlist", embedId);
  }
  return `${EMBED_HOST}/embed/${embedId}?${params.toString()}`;
}

/** A 16:9 player frame; an empty or malformed id draws nothing. */
export function YoutubeEmbed({
  embedId,
  title,
  autoplay,
  mute,
  loop,
  loading = "lazy",
  ref,
  className,
}: YoutubeEmbedProps) {
  const src = youtubeEmbedUrl(embedId, { autoplay, mute, loop });
  if (!src) return null;
  return (
    <div
      data-slot="youtube-embed"
      className={["relative w-full overflow-hidden pb-[56.25%]", className].filter(Boolean).join(" ")}
    >
      <iframe
        ref={ref}
        src={src}
        title={title || "Embedded youtube video"}
        allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture"
        allowFullScreen
        loading={loading}
        className="absolute inset-0 size-full border-0"
      />
    </div>
  );
}
