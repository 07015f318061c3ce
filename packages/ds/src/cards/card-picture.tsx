import { type ReactNode, useState } from "react";
import { BLUR_DATA_URL, type CardImage, Image } from "../core/image";
import { cn } from "../lib/cn";

/** The first letters of the first two words, for the placeholder of a picture that failed. */
export function titleInitials(title: string | null | undefined): string {
  if (typeof title !== "string") return "";
  const words = title
    .trim()
    .split(/[\s\-_:]+/u)
    .filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? "")
    .join("")
    .toLocaleUpperCase();
}

// Theme tints only; the title picks one so a grid of failed covers does not read as one block.
const TINTS = [
  "bg-[color-mix(in_oklab,var(--color-surface),var(--color-highlight)_22%)] text-type-accent",
  "bg-[color-mix(in_oklab,var(--color-surface),var(--color-primary)_18%)] text-type-primary",
  "bg-[color-mix(in_oklab,var(--color-surface),var(--color-warning)_18%)] text-type-warning",
  "bg-[color-mix(in_oklab,var(--color-surface),var(--color-positive)_18%)] text-type-positive",
  "bg-[color-mix(in_oklab,var(--color-surface),var(--color-destructive)_16%)] text-type-destructive",
] as const;

function tintOf(title: string): string {
  let hash = 0;
  for (const char of title) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return TINTS[hash % TINTS.length];
}

export type CardPictureProps = {
  image?: Partial<CardImage> | null;
  /** Names the placeholder (initials) and is the alt text when the image brings none. */
  title?: string | null;
  sizes?: string;
  width?: number;
  height?: number;
  unoptimized?: boolean;
  preload?: boolean;
  /** Classes of the picture itself (zoom, dim, fit). */
  imageClassName?: string;
  /** Classes of the box, which fixes the aspect ratio or the size. */
  className?: string;
  children?: ReactNode;
};

/**
 * A card's picture filling a box of fixed proportions: the blur placeholder while it loads and,
 * when it has no source or fails, the title's initials on a tinted surface.
 */
export function CardPicture({
  image,
  title,
  sizes,
  width,
  height,
  unoptimized,
  preload,
  imageClassName,
  className,
  children,
}: CardPictureProps) {
  const src = typeof image?.src === "string" ? image.src.trim() : "";
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = src === "" || failedSrc === src;
  const name = typeof title === "string" ? title : "";
  const alt = (typeof image?.alt === "string" && image.alt) || name;
  return (
    <div
      data-slot="card-picture"
      data-state={failed ? "failed" : "ready"}
      className={cn("relative isolate overflow-hidden bg-muted", className)}
    >
      <Image
        src={src}
        alt={alt}
        blurDataURL={image?.blurDataURL || BLUR_DATA_URL}
        width={width}
        height={height}
        sizes={sizes}
        fill
        unoptimized={unoptimized}
        preload={preload}
        onError={() => setFailedSrc(src)}
        className={cn("object-cover", imageClassName)}
      />
      {failed ? (
        <span
          data-slot="card-picture-placeholder"
          aria-hidden="true"
          className={cn(
            "absolute inset-0 flex items-center justify-center text-2xl font-bold tracking-wide select-none",
            tintOf(name),
          )}
        >
          {titleInitials(name)}
        </span>
      ) : null}
      {children}
    </div>
  );
}
