/*
 * Draws one offer card from its props and keeps no state of its own. The values worked out before
 * the markup settle the wording, the price, whether a discount percentage may be claimed and
 * whether the membership line appears. The price row and the reference row both take their amounts
 * from one `computeMemberPrice` result, so they belong together.
 */
import {
  Badge,
  BidiText,
  BLUR_DATA_URL,
  CardFrame,
  cn,
  FallbackImage,
  Heading,
  KeptRunText,
  Link,
} from "@vorlane/ds";
import {
  computeMemberPrice,
  DEFAULT_STORE_CARD_COPY,
  fillTemplate,
  type StoreCardModel,
} from "@vorlane/store-core";
import type { MouseEvent } from "react";
import { DiscountBadge, Price, VorlanePlusValue } from "./price";

export type StoreCardProps = StoreCardModel & {
  size?: "sm" | "md";
  mutedPrice?: boolean;
  /**
   * Runs for the cover link and the title link alike, but not for the membership link.
   */
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  preload?: boolean;
  tourTarget?: string;
  className?: string;
};

/**
 * Tells the browser how wide the cover will be: a 1000px viewport misses the first rule, meets the
 * second and gives 300px.
 */
const COVER_SIZES = "(max-width: 768px) 45vw, (max-width: 1024px) 30vw, 20vw";

/** One store offer: cover, title, price with its badge and reference, and the membership line. */
export function StoreCard({
  id,
  title,
  href,
  price,
  originalPrice,
  discountPct,
  currency = "EUR",
  availability,
  contentType,
  baseGameName,
  image,
  priceReference,
  vorlanePlus,
  vorlanePlusHref,
  translations,
  isMember = false,
  onVorlanePlusClick,
  size = "md",
  mutedPrice,
  onClick,
  preload = false,
  tourTarget,
  className,
}: StoreCardProps) {
  // Passed translations win key by key; a key they lack keeps its default text.
  const copy = { ...DEFAULT_STORE_CARD_COPY, ...translations };
  const outOfStock = availability === "out_of_stock";
  // `??` rather than `||`, so an explicit false keeps the price unmuted even when the offer is out
  // of stock.
  const muted = mutedPrice ?? outOfStock;
  // The price rows read `shown` and not the props, since a member price may apply.
  const shown = computeMemberPrice({
    isMember,
    memberPrice: vorlanePlus?.amount,
    originalPrice,
    price,
  });
  // The badge gets a percentage only with a positive discount, an original price and one of these
  // two references. A discount of 20 with an original price but no `priceReference` gives false,
  // and the badge receives undefined instead of 20.
  const licensed =
    discountPct !== undefined &&
    discountPct > 0 &&
    originalPrice !== undefined &&
    (priceReference === "list" || priceReference === "thirty_day_low");
  // A base game's name comes before the content type: a named dlc uses `dlcForGame`, any other
  // named offer `forGame`. Without a name, a type other than dlc or edition takes the base text,
  // and no type gives no note.
  const note = baseGameName
    ? fillTemplate(contentType === "dlc" ? copy.dlcForGame : copy.forGame, { game: baseGameName })
    : contentType
      ? contentType === "dlc"
        ? copy.contentTypeDlc
        : contentType === "edition"
          ? copy.contentTypeEdition
          : copy.contentTypeBase
      : null;
  // Members don't get the savings line, nor does a card whose price already has the member price
  // applied.
  const showMembership = vorlanePlus !== null && !shown.memberApplied && !isMember;
  const membershipLine = (
    <VorlanePlusValue
      mode="info"
      size="sm"
      isMember={false}
      translations={{ membersSave: copy.vorlanePlusMembersSave }}
    />
  );
  // Cover and title share one `href`, so the cover link leaves the tab order and is hidden from
  // assistive technology, which keeps the title as the single stop. The reference row holds its
  // height when empty: an original of 20 over a price of 15 is struck through, while 15 over 15
  // draws nothing.
  return (
    <CardFrame
      colorVariant="gameCard"
      data-tour={tourTarget}
      data-slot="store-card"
      data-size={size}
      data-availability={availability}
      data-card-id={id}
      className={cn("h-full", className)}
    >
      <Link
        href={href}
        tabIndex={-1}
        aria-hidden="true"
        onClick={onClick}
        className="relative block aspect-[2/3] overflow-hidden bg-muted"
      >
        <FallbackImage
          src={image?.src}
          alt={image?.alt ?? title}
          name={title}
          width={500}
          height={750}
          sizes={COVER_SIZES}
          blurDataURL={image?.blurDataURL ?? BLUR_DATA_URL}
          loading={preload ? "eager" : "lazy"}
          fetchPriority={preload ? "high" : undefined}
          className="absolute inset-0"
          imageClassName={cn(outOfStock && "brightness-50 grayscale")}
        />
        {outOfStock ? (
          <Badge
            colorScheme="warning"
            size="sm"
            variant="solid"
            uppercase={false}
            className="absolute start-2 top-2"
          >
            {copy.outOfStock}
          </Badge>
        ) : null}
      </Link>
      <div
        data-slot="store-card-body"
        className={cn("flex flex-1 flex-col gap-1.5 p-3", outOfStock && "opacity-70")}
      >
        <Heading
          as="h3"
          size={size === "sm" ? "sm" : "base"}
          className="line-clamp-2 min-h-[2.5em]"
          title={title}
        >
          {/* The title keeps its own order and the card the page's side, like the lines below it. */}
          <Link href={href} onClick={onClick} className="hover:text-type-primary focus-visible:underline">
            <BidiText>{title}</BidiText>
          </Link>
        </Heading>
        {note ? (
          <p data-slot="store-card-note" className="min-w-0 text-type-2 text-xs">
            {/* A long note gives way around the base game's name, which is what it tells. */}
            <KeptRunText text={note} keep={baseGameName} />
          </p>
        ) : null}
        <div className="mt-auto flex flex-col gap-0.5 pt-1">
          {/* One height with or without the badge, so the prices of a row line up. */}
          <div data-slot="store-card-price" className="flex min-h-6 items-center gap-2">
            <Price amount={shown.price} currency={currency} size="sm" variant={muted ? "muted" : "default"} />
            <DiscountBadge shown={shown} licensedPct={licensed ? discountPct : undefined} />
          </div>
          <div data-slot="store-card-reference" className="h-4">
            {shown.originalPrice !== undefined && shown.originalPrice > shown.price ? (
              <Price amount={shown.originalPrice} currency={currency} variant="struck" size="xs" />
            ) : null}
          </div>
          {showMembership ? (
            vorlanePlusHref ? (
              <Link
                href={vorlanePlusHref}
                onClick={() => onVorlanePlusClick?.()}
                className="mt-1 block min-w-0 hover:underline"
              >
                <span className="sr-only">Vorlane+ </span>
                {membershipLine}
              </Link>
            ) : (
              <div className="mt-1">{membershipLine}</div>
            )
          ) : null}
        </div>
      </div>
    </CardFrame>
  );
}
