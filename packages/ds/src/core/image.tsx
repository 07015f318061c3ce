import { type CSSProperties, type ReactEventHandler, type Ref, useState } from "react";
import { cn } from "../lib/cn";

/** A picture as cards and filter options hand it over. */
export interface CardImage {
  src: string;
  alt: string;
  blurDataURL?: string;
}

/** A tiny neutral blurred picture, the placeholder wherever content brings none. */
export const BLUR_DATA_URL =
  "data:image/svg+xml;charset=utf-8,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 5'%3E%3Cfilter id='b'%3E%3CfeGaussianBlur stdDeviation='1'/%3E%3C/filter%3E%3Cg filter='url(%23b)'%3E%3Crect width='8' height='5' fill='%231a1e27'/%3E%3Ccircle cx='2' cy='1.5' r='2' fill='%23262b36'/%3E%3Ccircle cx='6' cy='3.5' r='2.2' fill='%2315181f'/%3E%3C/g%3E%3C/svg%3E";

type ImageState = "loading" | "loaded" | "error";

export type ImageProps = {
  src?: string | null;
  alt?: string;
  blurDataURL?: string;
  fill?: boolean;
  width?: number | string;
  height?: number | string;
  sizes?: string;
  /** A hint for a resizing step; without one the source is used unchanged. */
  quality?: number;
  unoptimized?: boolean;
  /** Load this picture first (a hero or the first slide). */
  preload?: boolean;
  priority?: boolean;
  loading?: "eager" | "lazy";
  fetchPriority?: "high" | "low" | "auto";
  placeholder?: "blur" | "empty";
  draggable?: boolean;
  onError?: ReactEventHandler<HTMLImageElement>;
  onLoad?: ReactEventHandler<HTMLImageElement>;
  style?: CSSProperties;
  className?: string;
  ref?: Ref<HTMLImageElement>;
};

/**
 * A picture that shows its blur placeholder until it has loaded; with `fill` it covers its
 * positioned parent. An empty source shows the placeholder alone.
 */
export function Image({
  src,
  alt = "",
  blurDataURL,
  fill = false,
  width,
  height,
  sizes,
  quality: _quality,
  unoptimized: _unoptimized,
  preload = false,
  priority = false,
  loading,
  fetchPriority,
  placeholder = "blur",
  draggable,
  onError,
  onLoad,
  style,
  className,
  ref,
}: ImageProps) {
  const source = typeof src === "string" ? src.trim() : "";
  // Outcomes are kept per source, so a new source starts out loading without an effect.
  const [outcome, setOutcome] = useState<{ src: string; state: ImageState } | null>(null);
  const state: ImageState = !source ? "error" : outcome?.src === source ? outcome.state : "loading";
  const urgent = preload || priority;
  const blur = placeholder === "blur" && state !== "loaded" ? blurDataURL || BLUR_DATA_URL : undefined;
  return (
    <img
      ref={ref}
      data-slot="image"
      data-state={state}
      src={state === "error" ? blurDataURL || BLUR_DATA_URL : source}
      alt={alt}
      width={fill ? undefined : width}
      height={fill ? undefined : height}
      sizes={sizes}
      loading={urgent ? "eager" : loading}
      fetchPriority={urgent ? "high" : fetchPriority}
      decoding="async"
      draggable={draggable}
      onLoad={(event) => {
        if (state === "loading") setOutcome({ src: source, state: "loaded" });
        onLoad?.(event);
      }}
      onError={(event) => {
        // A failing placeholder is not the picture failing again.
        if (state === "error") return;
        setOutcome({ src: source, state: "error" });
        onError?.(event);
      }}
      style={{
        ...(blur
          ? { backgroundImage: `url("${blur}")`, backgroundSize: "cover", backgroundPosition: "center" }
          : null),
        ...style,
      }}
      className={cn(fill && "absolute inset-0 size-full object-cover", className)}
    />
  );
}

export type LazyImageProps = Omit<ImageProps, "preload" | "priority">;

/** An `Image` that the page loads only as it nears the view, unless told to load at once. */
export function LazyImage({ loading = "lazy", quality = 80, ...props }: LazyImageProps) {
  return <Image loading={loading} quality={quality} {...props} />;
}
