import { type ReactNode, useState } from "react";
import { cn } from "../lib/cn";
import { BLUR_DATA_URL, Image, type ImageProps } from "./image";

const WORD_INITIAL = /[\p{L}\p{N}]/u;

/**
 * The first letters (or digits) of the first two words, for the stand-in of a picture that is
 * missing; a word without a letter or digit ("&") counts for none.
 */
export function titleInitials(title: string | null | undefined): string {
  if (typeof title !== "string") return "";
  return title
    .trim()
    .split(/[\s\-_:]+/u)
    .flatMap((word) => WORD_INITIAL.exec(word)?.[0] ?? [])
    .slice(0, 2)
    .join("")
    .toLocaleUpperCase();
}

// Theme tints only; the name picks one so a grid of missing pictures does not read as one block.
const TINTS = [
  "bg-[color-mix(in_oklab,var(--color-surface),var(--color-highlight)_22%)] text-type-accent",
  "bg-[color-mix(in_oklab,var(--color-surface),var(--color-primary)_18%)] text-type-primary",
  "bg-[color-mix(in_oklab,var(--color-surface),var(--color-warning)_18%)] text-type-warning",
  "bg-[color-mix(in_oklab,var(--color-surface),var(--color-positive)_18%)] text-type-positive",
  "bg-[color-mix(in_oklab,var(--color-surface),var(--color-destructive)_16%)] text-type-destructive",
] as const;

/** The tint classes (surface and text) a name is drawn on. */
export function fallbackTint(name: string): string {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return TINTS[hash % TINTS.length];
}

export type PictureFallbackProps = {
  /** Picks the tint and, unless `initials` is given, gives the letters. */
  name?: string | null;
  initials?: string;
  className?: string;
  "data-slot"?: string;
};

/** A name's initials on a theme tint, standing in for its picture; the caller gives it the box. */
export function PictureFallback({
  name,
  initials,
  className,
  "data-slot": slot = "picture-fallback",
}: PictureFallbackProps) {
  const label = typeof name === "string" ? name : "";
  return (
    <span
      data-slot={slot}
      aria-hidden="true"
      className={cn(
        "flex items-center justify-center overflow-hidden leading-none font-bold tracking-wide select-none",
        fallbackTint(label),
        className,
      )}
    >
      {initials ?? titleInitials(label)}
    </span>
  );
}

export type FallbackImageProps = Pick<
  ImageProps,
  | "src"
  | "alt"
  | "blurDataURL"
  | "sizes"
  | "quality"
  | "unoptimized"
  | "draggable"
  | "loading"
  | "fetchPriority"
> & {
  /** The subject the initials and the tint come from. */
  name?: string | null;
  initials?: string;
  /** The size the picture is asked for, in pixels. */
  width?: number;
  height?: number;
  /** Classes of the box: it must fix the size, which the picture and its stand-in both fill. */
  className?: string;
  /** Classes of the picture (fit, position). */
  imageClassName?: string;
  children?: ReactNode;
};

/**
 * A picture in a box of fixed size: the picture fills it, and when the source is empty or fails
 * to load, the name's initials on a tint fill the same box, so nothing around it moves.
 */
export function FallbackImage({
  src,
  alt = "",
  name,
  initials,
  width,
  height,
  className,
  imageClassName,
  blurDataURL,
  children,
  ...image
}: FallbackImageProps) {
  const source = typeof src === "string" ? src.trim() : "";
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = source === "" || failedSrc === source;
  return (
    <span
      data-slot="fallback-image"
      data-state={failed ? "failed" : "ready"}
      className={cn("relative inline-flex shrink-0 overflow-hidden [container-type:size]", className)}
    >
      {failed ? (
        <PictureFallback
          name={name ?? alt}
          initials={initials}
          className="absolute inset-0 text-[length:max(10px,38cqmin)]"
        />
      ) : (
        <Image
          src={source}
          alt={alt}
          blurDataURL={blurDataURL || BLUR_DATA_URL}
          width={width}
          height={height}
          onError={() => setFailedSrc(source)}
          className={cn("absolute inset-0 size-full object-cover", imageClassName)}
          {...image}
        />
      )}
      {children}
    </span>
  );
}
