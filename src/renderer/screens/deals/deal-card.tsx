import { Badge, BLUR_DATA_URL, cn, Image, pictureSurfaceVariants, Skeleton, Text } from "@vorlane/ds";
import { type MouseEvent, type Ref, useState } from "react";
import type { DealCardModel, DealVariant } from "./deals-feed";

export interface DealCardTexts {
  free?: string;
  included?: string;
  save?: string;
  platformBadge?: string;
}

export interface DealCardProps {
  discountPct?: number | null;
  expiryLabel?: string | null;
  href?: string | null;
  image?: { src: string; alt: string };
  loading?: boolean;
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  price?: string | null;
  review?: DealCardModel["review"];
  store?: string;
  strikePrice?: string | null;
  title?: string;
  translations?: DealCardTexts;
  unoptimized?: boolean;
  variant?: DealVariant;
  className?: string;
  ref?: Ref<HTMLDivElement>;
}

const CARD_SHAPE = "relative block aspect-[3/4] w-full overflow-hidden rounded-card";

const PLATFORM_BADGE: Record<
  Exclude<DealVariant, "deal">,
  { scheme: "primary" | "warning"; fallback: string }
> = {
  free: { scheme: "primary", fallback: "Free" },
  psPlus: { scheme: "warning", fallback: "PS Plus" },
  gamePass: { scheme: "primary", fallback: "Game Pass" },
};

function scoreTone(score: number): string {
  if (score >= 70) return "text-type-positive";
  if (score >= 40) return "text-type-warning";
  return "text-type-destructive";
}

export function DealCard({
  discountPct,
  expiryLabel,
  href,
  image,
  loading = false,
  onClick,
  price,
  review,
  store,
  strikePrice,
  title = "",
  translations: texts = {},
  unoptimized,
  variant = "deal",
  className,
  ref,
}: DealCardProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (loading) {
    return <Skeleton data-slot="deal-card-skeleton" className={cn(CARD_SHAPE, className)} />;
  }
  const badge = variant === "deal" ? null : PLATFORM_BADGE[variant];
  // The free mark reads the same in every language.
  const badgeLabel = variant === "free" ? "Free" : (texts.platformBadge ?? badge?.fallback);
  const showDiscount = typeof discountPct === "number" && Number.isFinite(discountPct) && discountPct > 0;
  const strike = strikePrice ? (
    <span data-slot="deal-card-strike" dir="ltr" className="text-type-2 text-xs line-through">
      {strikePrice}
    </span>
  ) : null;
  const priceRow =
    variant === "deal" ? (
      price ? (
        <div className="flex items-baseline gap-2">
          <span data-slot="deal-card-price" dir="ltr" className="font-semibold text-sm text-type-1">
            {price}
          </span>
          {strike}
        </div>
      ) : null
    ) : (
      <div className="flex items-baseline gap-2">
        <span data-slot="deal-card-price" className="font-semibold text-sm text-type-primary">
          {variant === "free" ? texts.free || "Free" : texts.included || "Included"}
        </span>
        {strike}
      </div>
    );

  const body = (
    <>
      {image?.src && failedSrc !== image.src ? (
        <Image
          src={image.src}
          alt={image.alt || title}
          fill
          blurDataURL={BLUR_DATA_URL}
          sizes="(max-width: 768px) 45vw, (max-width: 1024px) 30vw, 15vw"
          unoptimized={unoptimized}
          onError={() => setFailedSrc(image.src)}
          className="object-cover"
        />
      ) : (
        <span data-slot="deal-card-no-image" aria-hidden="true" className="absolute inset-0 bg-muted" />
      )}
      <div
        aria-hidden="true"
        className="absolute inset-0 bg-linear-to-b from-transparent via-black/30 to-black/90"
      />
      {badge || showDiscount ? (
        <div className="absolute inset-x-2 top-2 flex items-start justify-between gap-2">
          {badge ? (
            <Badge colorScheme={badge.scheme} variant="subtle" size="xs" uppercase={false}>
              {badgeLabel}
            </Badge>
          ) : (
            <span />
          )}
          {showDiscount ? (
            <Badge
              data-slot="deal-card-discount"
              colorScheme="primary"
              variant="solid"
              size="sm"
              uppercase={false}
              aria-label={`${texts.save || "Save"} ${discountPct}%`}
            >
              <bdi dir="ltr">-{discountPct}%</bdi>
            </Badge>
          ) : null}
        </div>
      ) : null}
      <div
        className={pictureSurfaceVariants({
          surface: "scrim",
          className: "absolute inset-x-0 bottom-0 flex flex-col gap-1 p-3",
        })}
      >
        {store ? (
          <Text as="span" size="xs" data-slot="deal-card-store" className="text-white/75">
            {store}
          </Text>
        ) : null}
        {/* Its own order, on the card's side like the lines around it. */}
        <Text
          as="span"
          size="sm"
          weight="semibold"
          data-slot="deal-card-title"
          className="line-clamp-2 text-white"
        >
          {title}
        </Text>
        {review ? (
          <div data-slot="deal-card-review" className="flex flex-wrap items-center gap-1 text-xs">
            <span className={cn("font-semibold", scoreTone(review.scorePct))}>{review.scorePct}%</span>
            {review.summary ? <span className="text-white/80">{review.summary}</span> : null}
            {review.countLabel ? <span className="text-white/60">({review.countLabel})</span> : null}
          </div>
        ) : null}
        {priceRow}
        {expiryLabel ? (
          <Text as="span" size="xs" className="text-white/70" data-slot="deal-card-expiry">
            {expiryLabel}
          </Text>
        ) : null}
      </div>
    </>
  );

  return (
    <div ref={ref} data-slot="deal-card" data-variant={variant} className={cn("w-full", className)}>
      {href ? (
        <a
          href={href}
          target="_blank"
          rel="noopener noreferrer"
          onClick={onClick}
          className={cn(CARD_SHAPE, "focus-visible:outline-2 focus-visible:outline-ring")}
        >
          {body}
        </a>
      ) : (
        <div className={CARD_SHAPE}>{body}</div>
      )}
    </div>
  );
}
