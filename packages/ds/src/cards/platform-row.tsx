/*
 * Draws a game card's platform icons and its token chip. GameCardPlatformSlot is the way in for a
 * card: it returns nothing, a row drawn from a sprite, a lazily loaded row, or an empty row that
 * only holds the height. GameCardPlatformRow splits its platforms into drawn and hidden ones, with
 * orderPlatforms deciding who leads once they do not all fit. The icon itself comes from the
 * caller's renderIcon or else from PlatformIcon, which tries a static table before it loads the
 * registry.
 */
import { type ComponentProps, lazy, type ReactNode, Suspense } from "react";
import { BLUR_DATA_URL, type CardImage, Image } from "../core/image";
import { Tooltip } from "../core/tooltip";
import type { IconComponent } from "../icons/icon-drawing";
import { iconVariants, toIconName } from "../icons/icon-name";
import { PsSteam } from "../icons/steam";
import {
  PsAndroid,
  PsElixir,
  PsIos,
  PsMacos,
  PsSiNetflix,
  PsSiRiotgames,
  PsSiRoblox,
  PsSiUnrealengine,
  PsTelegram,
  PsUltra,
  PsWeb,
  PsWindows,
  PsWindowsLogo,
} from "../icons/windows-logo";
import { PsEpicGames, PsGog, PsNintendoSwitch, PsPlaystation, PsXbox } from "../icons/xbox";
import { cn } from "../lib/cn";

export type GameCardPlatform = { slug?: string; icon?: string; label?: string };
export type GameCardToken = { ticker?: string; icon?: Partial<CardImage> };

/**
 * Position is rank: orderPlatforms walks this list from the top. The last two are separate slugs,
 * so a list that holds both gets both among its leading entries.
 */
export const PLATFORM_PRIORITY = [
  "windows",
  "playstation",
  "steam",
  "xbox",
  "switch",
  "nintendo-switch",
] as const;

/** The common platform drawings, drawn without loading the icon registry. */
export const PLATFORM_ICONS: Readonly<Record<string, IconComponent>> = {
  PsAndroid,
  PsElixir,
  PsEpicGames,
  PsGog,
  PsIos,
  PsMacos,
  PsNintendoSwitch,
  PsPlaystation,
  PsSiNetflix,
  PsSiNintendoswitch: PsNintendoSwitch,
  PsSiRiotgames,
  PsSiRoblox,
  PsSiTelegram: PsTelegram,
  PsSiUnrealengine,
  PsSteam,
  PsUltra,
  PsWeb,
  PsWindows,
  PsWindowsLogo,
  PsXbox,
};

/**
 * Created once at module level, because a lazy component made during render would be a new type
 * each time and would suspend and remount again.
 */
const RegistryIcon = lazy(() => import("./registry-icon"));

const ROW_ICON = iconVariants({ size: "xs", className: "text-type-2" });

export type PlatformIconProps = Omit<ComponentProps<"svg">, "name"> & { name: string; weight?: string };

/** A platform's icon: the common ones at once, any other name through the lazily loaded registry. */
export function PlatformIcon({ name, className, ...props }: PlatformIconProps) {
  // Object.hasOwn keeps a name such as "constructor" from finding a member that the table object
  // inherits. Both the check and the read go through toIconName, so they have to use the same key.
  const Known = Object.hasOwn(PLATFORM_ICONS, toIconName(name))
    ? PLATFORM_ICONS[toIconName(name)]
    : undefined;
  // The props are spread last, so a caller's own aria-hidden replaces the default, and weight
  // reaches the drawing this way too.
  if (Known) return <Known aria-hidden="true" className={className} {...props} />;
  return (
    <Suspense fallback={<span aria-hidden="true" className={cn("inline-block", className)} />}>
      <RegistryIcon aria-hidden="true" name={name} className={className} {...props} />
    </Suspense>
  );
}

/** The row's order: priority platforms first (first of each slug), then the rest as given. */
export function orderPlatforms<P extends GameCardPlatform>(platforms: readonly P[]): P[] {
  // Keeps the first platform of each slug. One without a slug never enters the map, so it can only
  // come out among the rest.
  const firstOfSlug = new Map<string, P>();
  for (const platform of platforms) {
    if (platform.slug && !firstOfSlug.has(platform.slug)) firstOfSlug.set(platform.slug, platform);
  }
  const leading: P[] = [];
  for (const slug of PLATFORM_PRIORITY) {
    const platform = firstOfSlug.get(slug);
    if (platform) leading.push(platform);
  }
  // Compares by object, not by slug, so a second platform of a priority slug is kept among the
  // rest. For example [gog, steam A, windows, steam B] becomes [windows, steam A, gog, steam B].
  const picked = new Set<P>(leading);
  return [...leading, ...platforms.filter((platform) => !picked.has(platform))];
}

function platformKey(platform: GameCardPlatform, index: number): string {
  // `||` lets an empty string fall through to the next field; the index serves only when no field
  // names the platform.
  return platform.slug || platform.icon || platform.label || `platform-${index}`;
}

/**
 * A platform that fails this test is not drawn in the row itself; it appears by its label in the
 * overflow list.
 */
const hasIcon = (platform: GameCardPlatform) => typeof platform.icon === "string" && platform.icon !== "";

function EmptyRow() {
  // Uses the same minimum height as the filled row, so swapping one for the other does not shift
  // the card.
  return <div data-slot="game-card-platform-row" data-empty="" className="min-h-6" />;
}

export type GameCardPlatformRowProps = {
  platforms?: readonly GameCardPlatform[] | null;
  /**
   * The number of icons drawn before the rest move behind "+N".
   */
  first?: number;
  /**
   * Replaces PlatformIcon as the drawing; `inOverflow` is true for an icon inside the tooltip's
   * list.
   */
  renderIcon?: (platform: GameCardPlatform, inOverflow: boolean) => ReactNode;
};

/** Platform icons with their names as tooltips; more than `first` end in "+N". */
export function GameCardPlatformRow({ platforms, first = 5, renderIcon }: GameCardPlatformRowProps) {
  // Checks at run time what the type already promises: a value that is not an array counts as
  // empty, and null or primitive entries are dropped before a field is read.
  const list = (Array.isArray(platforms) ? platforms : []).filter(
    (platform): platform is GameCardPlatform => !!platform && typeof platform === "object",
  );
  if (list.length === 0) return <EmptyRow />;
  const iconed = list.filter(hasIcon);
  const plain = list.filter((platform) => !hasIcon(platform));
  // One platform without an icon is enough to need the overflow. With 3 icons, 1 plain entry and
  // `first` at 5, the three icons are drawn and "+1" follows.
  const fits = iconed.length <= first && plain.length === 0;
  // The given order stays when everything fits; the priority order applies only once something is
  // hidden. Math.max matters for a negative `first`, since slice(0, -1) would draw all but the
  // last icon instead of none.
  const drawn = fits ? iconed : orderPlatforms(iconed).slice(0, Math.max(0, first));
  // Cuts the same ordering at drawn.length, so no icon is lost or shown on both sides. Seven icons
  // with `first` at 5 give five drawn and "+2"; plain entries come last in the list.
  const hidden = fits ? [] : [...orderPlatforms(iconed).slice(drawn.length), ...plain];
  const draw = (platform: GameCardPlatform, inOverflow: boolean) =>
    renderIcon ? (
      renderIcon(platform, inOverflow)
    ) : (
      <PlatformIcon name={platform.icon ?? ""} weight="fill" className={ROW_ICON} />
    );
  return (
    <div data-slot="game-card-platform-row" className="flex min-h-6 min-w-0 items-center gap-1.5">
      {drawn.map((platform, index) => (
        <Tooltip key={platformKey(platform, index)} size="sm" width="sm" content={platform.label}>
          <span data-slot="game-card-platform" className="inline-flex items-center">
            {draw(platform, false)}
            <span className="sr-only">{platform.label}</span>
          </span>
        </Tooltip>
      ))}
      {hidden.length > 0 ? (
        <Tooltip
          size="sm"
          width="sm"
          content={
            <ul data-slot="game-card-platform-overflow" className="flex flex-col gap-1">
              {hidden.map((platform, index) => (
                <li key={platformKey(platform, index)} className="flex items-center gap-1.5">
                  {hasIcon(platform) ? draw(platform, true) : null}
                  <span>{platform.label}</span>
                </li>
              ))}
            </ul>
          }
        >
          <span
            data-slot="game-card-platform-more"
            dir="ltr"
            className="text-xs font-semibold text-type-2 tabular"
          >
            +{hidden.length}
          </span>
        </Tooltip>
      ) : null}
    </div>
  );
}

/** The token's icon and ticker, with a dot separating it from the platforms. */
export function GameCardTokenChip({ token }: { token?: GameCardToken | null }) {
  // The ticker decides: a token that has only an icon draws nothing.
  if (!token?.ticker) return null;
  return (
    <span
      data-slot="game-card-token"
      className="inline-flex shrink-0 items-center gap-1.5 text-xs font-semibold text-type-1"
    >
      <Image
        src={token.icon?.src ?? ""}
        alt={token.icon?.alt || "Token Icon"}
        blurDataURL={token.icon?.blurDataURL || BLUR_DATA_URL}
        width={16}
        height={16}
        unoptimized
        className="size-4 rounded-full object-cover"
      />
      {token.ticker.toUpperCase()}
      <span aria-hidden="true" className="size-1 rounded-full bg-type-2" />
    </span>
  );
}

const GamePlatformTokenRow = lazy(() => import("./game-platform-token-row"));

/** The row drawn from an inline SVG sprite the page provides: each icon a reference into it. */
function GameCardSpritePlatformRow({
  platforms,
  first,
  sprite,
}: {
  platforms: readonly GameCardPlatform[];
  first: number;
  sprite: string;
}) {
  // The sprite must hold ids made of its prefix, a dash and the result of toIconName: prefix "p"
  // and "PsSteam" refer to "#p-PsSteam". The renderer ignores the overflow flag, so an icon looks
  // the same in the row and in the tooltip.
  return (
    <GameCardPlatformRow
      platforms={platforms}
      first={first}
      renderIcon={(platform) => (
        <svg aria-hidden="true" className={ROW_ICON}>
          <use href={`#${sprite}-${toIconName(platform.icon ?? "")}`} />
        </svg>
      )}
    />
  );
}

export type GameCardPlatformSlotProps = {
  maxPlatforms?: number;
  simple?: boolean;
  token?: GameCardToken | null;
  platforms?: readonly GameCardPlatform[] | null;
  platformIconSprite?: string;
};

const SLOT_CLASSES = "flex min-w-0 items-center justify-center gap-2";

/** Where a game card puts its platforms and token, unless it is a simple card. */
export function GameCardPlatformSlot({
  maxPlatforms = 5,
  simple = false,
  token,
  platforms,
  platformIconSprite,
}: GameCardPlatformSlotProps) {
  // Null here means that no list was given, which is a different case from an empty list further
  // down.
  const list = Array.isArray(platforms) ? platforms : null;
  // A token without a list still gets the slot, with no row beside the chip.
  if (simple || (!token && !list)) return null;
  let row: ReactNode = null;
  if (list && list.length > 0 && platformIconSprite) {
    row = <GameCardSpritePlatformRow platforms={list} first={maxPlatforms} sprite={platformIconSprite} />;
  } else if (list && list.length > 0) {
    // Returns early because the token goes to the lazy row here, not to a GameCardTokenChip next
    // to it. EmptyRow holds the height until the module has loaded.
    return (
      <div data-slot="game-card-platform-slot" className={SLOT_CLASSES}>
        <Suspense fallback={<EmptyRow />}>
          <GamePlatformTokenRow maxPlatforms={maxPlatforms} token={token} platforms={list} />
        </Suspense>
      </div>
    );
  } else if (list) {
    // A given but empty list keeps the row's height, so the cards of a rail stay level.
    row = <EmptyRow />;
  }
  return (
    <div data-slot="game-card-platform-slot" className={SLOT_CLASSES}>
      <GameCardTokenChip token={token} />
      {row}
    </div>
  );
}
