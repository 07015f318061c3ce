/*
 * Draws a game as a tile: a media block with badges, favourite toggle, rating and award laid over
 * the picture, and below or beside it a body with title, genres and platforms. The orientation
 * ties the parts together, since one value picks the slot classes, the image size hint, the
 * intrinsic size and the favourite's visibility. GameCard first reduces its loose, nullable props
 * to a few derived flags and then builds the markup from them. While loading it hands over to
 * GameCardSkeleton, which takes its frame and body classes from the same variants. The favourite
 * state is not kept here: it arrives as a prop, and a click is passed back with the game's id.
 */
import { TagIcon } from "@phosphor-icons/react/dist/csr/Tag";
import type { MouseEvent, ReactNode } from "react";
import { Badge } from "../core/badge";
import { CardFrame, CardFrameBody } from "../core/card-frame";
import type { CardImage } from "../core/image";
import { Link } from "../core/link";
import { RatingBadge } from "../core/rating-badge";
import { Skeleton } from "../core/skeleton";
import { cn, tv } from "../lib/cn";
import { CardPicture } from "./card-picture";
import { FavoriteToggle } from "./favorite-toggle";
import { type GameCardGenre, GameGenres } from "./game-genres";
import { type GameCardPlatform, GameCardPlatformSlot, type GameCardToken } from "./platform-row";
import { useProximityGlow } from "./proximity-glow";

/**
 * "responsive" is the horizontal row below the md breakpoint and the vertical stack from md up.
 * The lookup tables below are Records over this union, so a new value does not type-check until
 * each of them has an entry.
 */
export type GameCardOrientation = "vertical" | "horizontal" | "responsive";

export type GameCardTranslations = { playable?: string; favoriteAdd?: string; favoriteRemove?: string };

/**
 * Every field is optional and many accept null, so a partly filled record can be passed as it is.
 * The defaults in GameCard replace undefined but not null, which is why the nullable fields are
 * tested again before use.
 */
export type GameCardItem = {
  id?: string;
  title?: string | null;
  image?: Partial<CardImage> | null;
  href?: string;
  simple?: boolean;
  genres?: readonly GameCardGenre[] | null;
  maxPlatforms?: number;
  platforms?: readonly GameCardPlatform[] | null;
  platformIconSprite?: string;
  token?: GameCardToken | null;
  orientation?: GameCardOrientation;
  featured?: boolean;
  playableOnDesktop?: boolean;
  playableByRegion?: boolean;
  favorite?: boolean;
  favoriteDisabled?: boolean;
  /**
   * Called with `id`; a card without an id hands the toggle no handler.
   */
  toggleFavorite?: (id: string) => void;
  rating?: number | null;
  showFavorite?: boolean;
  loading?: boolean;
  awardWinnerBadge?: ReactNode;
  /**
   * Shown in place of the picture, but only when `image` has no usable src.
   */
  cover?: ReactNode;
  /**
   * A percentage written as a positive number: 20 reads "-20%".
   */
  discount?: number | null;
  /**
   * Drawn in the vertical orientation only; the other two ignore it.
   */
  footer?: ReactNode;
  ranking?: number | null;
  translations?: GameCardTranslations;
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  unoptimized?: boolean;
  className?: string;
};

/**
 * Width hints for the browser's choice of image file. They have to follow the picture classes in
 * cardVariants: the responsive picture is a fixed 100px box below md, so its hint stays at 100px
 * up to a 767px viewport and becomes 30vw from 768px, about 230px there. A hint that is too small
 * gives a blurred cover, one that is too large wastes bandwidth.
 */
export const GAME_CARD_IMAGE_SIZES: Record<GameCardOrientation, string> = {
  vertical: "(max-width: 768px) 45vw, (max-width: 1024px) 30vw, 20vw",
  responsive: "(max-width: 767px) 100px, (max-width: 1024px) 30vw, 20vw",
  horizontal: "100px",
};

/**
 * Width and height handed to CardPicture as numbers. The drawn box comes from the classes instead:
 * a horizontal picture is given 170 by 128 here while its class makes it a 100px square.
 */
const INTRINSIC: Record<GameCardOrientation, { width: number; height: number }> = {
  vertical: { width: 500, height: 500 },
  responsive: { width: 500, height: 500 },
  horizontal: { width: 170, height: 128 },
};

/** A ranking worth a "#N" badge: a finite number above 0. */
export function isValidRanking(ranking: unknown): ranking is number {
  // A numeric string such as "3" fails the typeof test, and NaN and Infinity fail isFinite. A
  // fraction such as 0.5 passes, since whole numbers are not required.
  return typeof ranking === "number" && Number.isFinite(ranking) && ranking > 0;
}

/** Playable: in the app on a web platform, or in the player's region. */
export function isGamePlayable({
  playableOnDesktop = false,
  playableByRegion = false,
  platforms,
}: Pick<GameCardItem, "playableOnDesktop" | "playableByRegion" | "platforms">): boolean {
  // Array.isArray covers a null or missing list, and the optional chaining lets a null entry pass
  // as no match.
  const onWeb = Array.isArray(platforms) && platforms.some((platform) => platform?.slug === "web");
  // The desktop flag counts only together with a "web" platform, while the region flag is enough
  // alone. With playableOnDesktop true and no "web" entry the result is false unless
  // playableByRegion is also true.
  return (playableOnDesktop && onWeb) || playableByRegion;
}

/**
 * Calling this with an orientation gives one class function per slot, used as `styles.frame()` and
 * so on. The picture slot is empty at the base because its shape depends wholly on the
 * orientation. In the responsive variant the unprefixed classes build the row and the md ones undo
 * them again, so a change to one side usually needs its counterpart on the other.
 */
const cardVariants = tv({
  slots: {
    frame:
      "h-full min-w-0 transition-[translate,box-shadow] duration-200 ease-out md:hover:-translate-y-2 md:hover:shadow-dialog motion-reduce:md:hover:translate-y-0",
    media: "relative shrink-0",
    picture: "",
    body: "min-w-0 gap-1 bg-transparent",
  },
  variants: {
    orientation: {
      vertical: { picture: "aspect-[2/3] w-full", body: "items-center text-center" },
      horizontal: {
        frame: "flex-row items-center gap-1 p-2",
        picture: "size-[100px] rounded-control",
        body: "items-start py-0 text-start",
      },
      responsive: {
        frame: "flex-row items-center gap-1 p-2 md:flex-col md:items-stretch md:gap-0 md:p-0",
        picture: "size-[100px] rounded-control md:aspect-[2/3] md:size-auto md:w-full md:rounded-none",
        body: "items-start py-0 text-start md:items-center md:py-3 md:text-center",
      },
    },
  },
});

/**
 * Classes for the favourite toggle's wrapper: `on` for a game that is a favourite, `off` for one
 * that is not. A vertical card keeps the toggle in view for a favourite and otherwise hides it
 * until the card is hovered. A horizontal card dims it to half in both states. The focus-within
 * classes matter as much as the hover ones, since without them a keyboard user would land on an
 * invisible button. An ancestor with data-tour-highlighted reveals the toggle too.
 */
const FAVORITE_VISIBILITY: Record<GameCardOrientation, { on: string; off: string }> = {
  vertical: {
    on: "",
    off: "-translate-y-4 opacity-0 transition-[opacity,translate] duration-200 group-hover/card:translate-y-0 group-hover/card:opacity-100 group-focus-within/card:translate-y-0 group-focus-within/card:opacity-100 [[data-tour-highlighted]_&]:translate-y-0 [[data-tour-highlighted]_&]:opacity-100",
  },
  horizontal: {
    on: "opacity-50 transition-opacity duration-300 group-hover/card:opacity-100 group-focus-within/card:opacity-100 [[data-tour-highlighted]_&]:opacity-100",
    off: "opacity-50 transition-opacity duration-300 group-hover/card:opacity-100 group-focus-within/card:opacity-100 [[data-tour-highlighted]_&]:opacity-100",
  },
  responsive: {
    on: "max-md:opacity-50 transition-opacity duration-300 group-hover/card:opacity-100 group-focus-within/card:opacity-100 [[data-tour-highlighted]_&]:opacity-100",
    off: "opacity-50 transition-[opacity,translate] duration-300 group-hover/card:opacity-100 group-focus-within/card:opacity-100 md:-translate-y-4 md:opacity-0 md:group-hover/card:translate-y-0 md:group-focus-within/card:translate-y-0 [[data-tour-highlighted]_&]:translate-y-0 [[data-tour-highlighted]_&]:opacity-100",
  },
};

type GameCardLinkProps = {
  href?: string;
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  label?: string;
  className?: string;
  tabIndex?: number;
  children?: ReactNode;
};

/**
 * Wraps the picture and the title of the card alike, so both follow the same rule on when they are
 * a link.
 */
function GameCardLink({ href, onClick, label, className, tabIndex, children }: GameCardLinkProps) {
  // An empty href counts as none, which matters because GameCard defaults it to "". With no click
  // handler either, a plain div keeps the layout classes and drops the label and tabIndex, so
  // nothing inert can take focus.
  if (!href && !onClick) {
    return (
      <div data-slot="game-card-link" className={className}>
        {children}
      </div>
    );
  }
  // With a click handler but no address, `||` turns "" into undefined: an href of "" would point
  // at the current page. An empty label is dropped the same way, leaving the children to name the
  // link.
  return (
    <Link
      data-slot="game-card-link"
      href={href || undefined}
      onClick={onClick}
      aria-label={label || undefined}
      prefetch={false}
      tabIndex={tabIndex}
      className={cn("block outline-none focus-visible:ring-2 focus-visible:ring-ring", className)}
    >
      {children}
    </Link>
  );
}

type GameCardBadgesProps = {
  showPlayable: boolean;
  discount?: number | null;
  /**
   * Hides the badge by class below md; it stays in the markup, so the choice needs no knowledge of
   * the viewport while rendering.
   */
  hidePlayableOnMobile?: boolean;
  playableLabel?: string;
  ranking?: number | null;
};

function GameCardBadges({
  showPlayable,
  discount,
  hidePlayableOnMobile,
  playableLabel,
  ranking,
}: GameCardBadgesProps) {
  const ranked = isValidRanking(ranking);
  // GameCard's default of 0 fails here, as do null and negative numbers, so no "-0%" badge
  // appears.
  const discounted = typeof discount === "number" && discount > 0;
  // Leaves out the positioned wrapper as well, so that no empty box lies over the corner of the
  // picture.
  if (!ranked && !showPlayable && !discounted) return null;
  // One column holds the badges in a fixed order: ranking, play, discount. A missing one leaves no
  // gap, as the next moves up.
  return (
    <div data-slot="game-card-badges" className="absolute start-2 top-2 z-10 flex flex-col items-start gap-1">
      {ranked ? (
        <Badge
          data-slot="game-card-ranking"
          colorScheme="primary"
          size="sm"
          variant="subtle"
          className="tabular"
        >
          #{ranking}
        </Badge>
      ) : null}
      {showPlayable ? (
        <Badge
          data-slot="game-card-play-now"
          colorScheme="primary"
          size="sm"
          variant="subtle"
          className={cn(hidePlayableOnMobile && "max-md:hidden")}
        >
          <span
            aria-hidden="true"
            className="size-3 shrink-0 rounded-full bg-primary motion-safe:animate-heartbeat"
          />{" "}
          {playableLabel || "Play Now"}
        </Badge>
      ) : null}
      {discounted ? (
        <Badge
          data-slot="game-card-discount"
          colorScheme="primary"
          size="sm"
          variant="subtle"
          className="tabular"
        >
          <TagIcon aria-hidden="true" weight="fill" />
          <span dir="ltr">-{discount}%</span>
        </Badge>
      ) : null}
    </div>
  );
}

/** The loading stand-in of a game card, laid out like the card so the grid does not move. */
export function GameCardSkeleton({
  orientation = "vertical",
  className,
}: {
  orientation?: GameCardOrientation;
  className?: string;
}) {
  const styles = cardVariants({ orientation });
  const picture =
    orientation === "horizontal"
      ? "size-32 rounded-control"
      : orientation === "responsive"
        ? "size-[100px] rounded-control md:aspect-[2/3] md:size-auto md:w-full md:rounded-none"
        : "aspect-[2/3] w-full rounded-none";
  // The md:hover classes after `styles.frame()` counter the lift and shadow that come with the
  // shared frame, since a placeholder should not react to the pointer. The first two text rows are
  // h-6 and h-5, the same heights the real card gives its title and genres, so the text does not
  // jump when the data arrives.
  return (
    <CardFrame
      data-slot="game-card-skeleton"
      data-orientation={orientation}
      aria-busy="true"
      colorVariant="gameCard"
      className={cn(styles.frame(), "md:hover:translate-y-0 md:hover:shadow-none", className)}
    >
      <Skeleton className={cn("shrink-0", picture)} />
      <CardFrameBody className={styles.body()}>
        <div className="flex h-6 w-full items-center">
          <Skeleton className={cn("h-4 w-4/5", orientation !== "horizontal" && "md:mx-auto")} />
        </div>
        <div className="flex h-5 w-full items-center">
          <Skeleton className={cn("h-3 w-24", orientation === "vertical" && "mx-auto")} />
        </div>
        <div className="flex h-6 items-center gap-1.5">
          <Skeleton className="size-4 rounded-full" />
          <Skeleton className="size-4 rounded-full" />
          <Skeleton className="size-4 rounded-full" />
        </div>
      </CardFrameBody>
    </CardFrame>
  );
}

/** The kit's tile for one game: cover, title, genres, badges, rating and the favourite toggle. */
export function GameCard({
  id,
  title,
  image,
  href = "",
  simple = false,
  genres,
  maxPlatforms,
  platforms,
  platformIconSprite,
  token,
  orientation = "vertical",
  featured = false,
  playableOnDesktop = false,
  playableByRegion = false,
  favorite = false,
  favoriteDisabled = false,
  toggleFavorite,
  rating,
  showFavorite = true,
  loading = false,
  awardWinnerBadge,
  cover,
  discount = 0,
  footer,
  ranking,
  translations,
  onClick,
  unoptimized,
  className,
}: GameCardItem) {
  // Has to stay above the loading return: React needs the same hooks in the same order on every
  // render, and a card goes from loading to loaded in place. The argument switches the glow off,
  // not a branch around the call.
  useProximityGlow(featured && !loading);
  if (loading) return <GameCardSkeleton orientation={orientation} className={className} />;
  // A null title becomes "". The heading is still rendered with its fixed height, so untitled
  // cards keep their rows in line, while the title attribute and the link labels are left out.
  const name = typeof title === "string" ? title : "";
  const styles = cardVariants({ orientation });
  const playable = isGamePlayable({ playableOnDesktop, playableByRegion, platforms });
  // A horizontal card never gets the play badge. A responsive one gets it here and hides it by
  // class while it is laid out as a row.
  const showPlayable = playable && orientation !== "horizontal";
  // The same test that GameCardBadges applies, so the award's place below agrees with whether a
  // "#N" badge is really drawn.
  const ranked = isValidRanking(ranking);
  // A src made of blanks trims to "" and counts as no image.
  const src = typeof image?.src === "string" ? image.src.trim() : "";
  // A real image wins over `cover`. With neither, CardPicture is still rendered and receives the
  // empty image together with the title.
  const showCover = cover !== undefined && cover !== null && src === "";
  const visibility = FAVORITE_VISIBILITY[orientation];
  // Badges and award share the start edge, so a ranked card moves the award to the bottom, clear
  // of the "#N" at the top. An unranked responsive card has false here: its award sits at the top
  // below md, and extra md classes in the markup take it to the bottom from md up.
  const awardAtBottom = orientation === "vertical" || ranked;
  const intrinsic = INTRINSIC[orientation];
  // The picture and the title are two links to one target, so the picture's has tabIndex -1 and
  // the keyboard stops once, at the title. The favourite toggle is a sibling of the picture link
  // and not its child, because a button inside an anchor is invalid and its clicks would also
  // reach the link. A rating of 0 is falsy and draws no badge, so 0 reads as unrated.
  return (
    <CardFrame
      data-slot="game-card"
      data-orientation={orientation}
      data-featured={featured ? "true" : "false"}
      data-favorite={favorite ? "true" : "false"}
      colorVariant={featured ? "gameCardFeatured" : "gameCard"}
      className={cn(styles.frame(), className)}
    >
      <div data-slot="game-card-media" className={styles.media()}>
        <GameCardBadges
          showPlayable={showPlayable}
          discount={discount}
          hidePlayableOnMobile={orientation === "responsive"}
          playableLabel={translations?.playable}
          ranking={ranking}
        />
        {showFavorite ? (
          <div
            data-slot="game-card-favorite"
            className={cn("absolute end-2 top-2 z-10", favorite ? visibility.on : visibility.off)}
          >
            <FavoriteToggle
              size="sm"
              isFavorite={favorite}
              disabled={favoriteDisabled}
              toggleFavorite={id !== undefined && toggleFavorite ? () => toggleFavorite(id) : undefined}
              translations={{ add: translations?.favoriteAdd, remove: translations?.favoriteRemove }}
            />
          </div>
        ) : null}
        {typeof rating === "number" && rating ? (
          <div data-slot="game-card-rating" className="absolute end-2 bottom-2 z-20">
            <RatingBadge rating={rating} size="card" />
          </div>
        ) : null}
        {awardWinnerBadge ? (
          <div
            data-slot="game-card-award"
            className={cn(
              "absolute start-2 z-10",
              awardAtBottom ? "bottom-2" : "top-2",
              orientation === "responsive" && !ranked && "md:top-auto md:bottom-2",
            )}
          >
            {awardWinnerBadge}
          </div>
        ) : null}
        {/* The picture's alt names its link; a cover element has none, so the title does. */}
        <GameCardLink href={href} onClick={onClick} label={showCover ? name : undefined} tabIndex={-1}>
          {showCover ? (
            <div data-slot="game-card-cover" className={cn("relative overflow-hidden", styles.picture())}>
              {cover}
            </div>
          ) : (
            <CardPicture
              image={image}
              title={name}
              width={intrinsic.width}
              height={intrinsic.height}
              sizes={GAME_CARD_IMAGE_SIZES[orientation]}
              unoptimized={unoptimized}
              className={styles.picture()}
            />
          )}
        </GameCardLink>
      </div>
      <CardFrameBody data-slot="game-card-body" className={styles.body()}>
        <GameCardLink href={href} onClick={onClick} label={name} className="w-full min-w-0">
          <h3
            data-slot="game-card-title"
            dir="ltr"
            title={name || undefined}
            className="h-6 truncate text-sm leading-6 font-semibold text-type-1"
          >
            {name}
          </h3>
        </GameCardLink>
        <div className="flex h-5 w-full min-w-0 items-center [&>[data-slot=game-genres]]:w-full">
          <GameGenres
            genres={genres}
            first={2}
            className={
              orientation === "horizontal"
                ? "justify-start"
                : orientation === "responsive"
                  ? "justify-start md:justify-center"
                  : undefined
            }
          />
        </div>
        <GameCardPlatformSlot
          maxPlatforms={maxPlatforms}
          simple={simple}
          token={token}
          platforms={platforms}
          platformIconSprite={platformIconSprite}
        />
        {footer && orientation === "vertical" ? (
          <div data-slot="game-card-footer" className="mt-auto w-full">
            {footer}
          </div>
        ) : null}
      </CardFrameBody>
    </CardFrame>
  );
}
