import { type ReactNode, useState } from "react";
import { BLUR_DATA_URL, type CardImage, Image } from "../core/image";
import { PictureFallback } from "../core/picture-fallback";
import { cn } from "../lib/cn";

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
        <PictureFallback
          data-slot="card-picture-placeholder"
          name={name}
          className="absolute inset-0 text-2xl"
        />
      ) : null}
      {children}
    </div>
  );
}
