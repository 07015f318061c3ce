// The linkable-service card, the status dialog and the row of service marks.
import { AppleLogoIcon } from "@phosphor-icons/react/dist/csr/AppleLogo";
import { ChartLineUpIcon } from "@phosphor-icons/react/dist/csr/ChartLineUp";
import { CheckIcon } from "@phosphor-icons/react/dist/csr/Check";
import { CheckCircleIcon } from "@phosphor-icons/react/dist/csr/CheckCircle";
import { CurrencyEthIcon } from "@phosphor-icons/react/dist/csr/CurrencyEth";
import { DiscordLogoIcon } from "@phosphor-icons/react/dist/csr/DiscordLogo";
import { FacebookLogoIcon } from "@phosphor-icons/react/dist/csr/FacebookLogo";
import { FileTextIcon } from "@phosphor-icons/react/dist/csr/FileText";
import { GameControllerIcon } from "@phosphor-icons/react/dist/csr/GameController";
import { GithubLogoIcon } from "@phosphor-icons/react/dist/csr/GithubLogo";
import { GlobeIcon } from "@phosphor-icons/react/dist/csr/Globe";
import { GoogleLogoIcon } from "@phosphor-icons/react/dist/csr/GoogleLogo";
import { InfoIcon } from "@phosphor-icons/react/dist/csr/Info";
import { InstagramLogoIcon } from "@phosphor-icons/react/dist/csr/InstagramLogo";
import { LinkBreakIcon } from "@phosphor-icons/react/dist/csr/LinkBreak";
import { LinkedinLogoIcon } from "@phosphor-icons/react/dist/csr/LinkedinLogo";
import { MediumLogoIcon } from "@phosphor-icons/react/dist/csr/MediumLogo";
import { PencilSimpleIcon } from "@phosphor-icons/react/dist/csr/PencilSimple";
import { RedditLogoIcon } from "@phosphor-icons/react/dist/csr/RedditLogo";
import { SoundcloudLogoIcon } from "@phosphor-icons/react/dist/csr/SoundcloudLogo";
import { TelegramLogoIcon } from "@phosphor-icons/react/dist/csr/TelegramLogo";
import { TiktokLogoIcon } from "@phosphor-icons/react/dist/csr/TiktokLogo";
import { TwitchLogoIcon } from "@phosphor-icons/react/dist/csr/TwitchLogo";
import { TwitterLogoIcon } from "@phosphor-icons/react/dist/csr/TwitterLogo";
import { WalletIcon } from "@phosphor-icons/react/dist/csr/Wallet";
import { WarningIcon } from "@phosphor-icons/react/dist/csr/Warning";
import { WhatsappLogoIcon } from "@phosphor-icons/react/dist/csr/WhatsappLogo";
import { WindowsLogoIcon } from "@phosphor-icons/react/dist/csr/WindowsLogo";
import { XCircleIcon } from "@phosphor-icons/react/dist/csr/XCircle";
import { XLogoIcon } from "@phosphor-icons/react/dist/csr/XLogo";
import { YoutubeLogoIcon } from "@phosphor-icons/react/dist/csr/YoutubeLogo";
import {
  Button,
  type ButtonColor,
  type ButtonVariant,
  cn,
  Modal,
  PsAndroid,
  PsCoingecko,
  PsElixir,
  PsEpicGames,
  PsImx,
  PsNintendoSwitch,
  PsPlaystation,
  PsSiRoblox,
  PsSolana,
  PsSteam,
  PsUltra,
  PsXbox,
  Skeleton,
  Tooltip,
} from "@vorlane/ds";
import { type ComponentType, type FormEvent, type ReactNode, useState } from "react";

/**
 * The props shared by the two icon sets, so that a mark from either can be rendered by the same
 * code. The casts in the tables below bring each icon to this type.
 */
type Mark = ComponentType<{ className?: string; width?: number; height?: number; "aria-hidden"?: boolean }>;

// A service's mark; coinmarketcap and battlenet have none in the icon set and take a plain symbol.
export const SOCIAL_PLATFORM_ICONS: Record<string, Mark> = {
  x: XLogoIcon as Mark,
  twitter: XLogoIcon as Mark,
  "legacy-twitter": TwitterLogoIcon as Mark,
  ios: AppleLogoIcon as Mark,
  macos: AppleLogoIcon as Mark,
  windows: WindowsLogoIcon as Mark,
  telegram: TelegramLogoIcon as Mark,
  discord: DiscordLogoIcon as Mark,
  instagram: InstagramLogoIcon as Mark,
  youtube: YoutubeLogoIcon as Mark,
  linkedin: LinkedinLogoIcon as Mark,
  github: GithubLogoIcon as Mark,
  twitch: TwitchLogoIcon as Mark,
  facebook: FacebookLogoIcon as Mark,
  medium: MediumLogoIcon as Mark,
  google: GoogleLogoIcon as Mark,
  steam: PsSteam as Mark,
  tiktok: TiktokLogoIcon as Mark,
  reddit: RedditLogoIcon as Mark,
  whatsapp: WhatsappLogoIcon as Mark,
  soundcloud: SoundcloudLogoIcon as Mark,
  network: GlobeIcon as Mark,
  web: GlobeIcon as Mark,
  android: PsAndroid as Mark,
  epicgames: PsEpicGames as Mark,
  playstation: PsPlaystation as Mark,
  xbox: PsXbox as Mark,
  nintendoswitch: PsNintendoSwitch as Mark,
  roblox: PsSiRoblox as Mark,
  whitePaper: FileTextIcon as Mark,
  coinmarketcap: ChartLineUpIcon as Mark,
  coingecko: PsCoingecko as Mark,
  ultra: PsUltra as Mark,
  elixir: PsElixir as Mark,
  imx: PsImx as Mark,
  solana: PsSolana as Mark,
  battlenet: GameControllerIcon as Mark,
};

/**
 * Serves both as the colour of a platform without a brand entry and as the tile colour of
 * uncoloured bordered marks.
 */
const SOCIAL_NEUTRAL = "#52525b";

// Brand colours for `colored`; network has none of its own and takes the neutral social colour.
export const SOCIAL_BRAND_COLORS: Record<string, string> = {
  x: "#000000",
  twitter: "#000000",
  "legacy-twitter": "#1d9bf0",
  telegram: "#26a5e4",
  discord: "#5865f2",
  instagram: "#e4405f",
  youtube: "#ff0000",
  linkedin: "#0a66c2",
  github: "#181717",
  twitch: "#9146ff",
  facebook: "#0866ff",
  whitePaper: "#ffffff",
  medium: "#000000",
  coinmarketcap: "#3861fb",
  coingecko: "#8dc63f",
  google: "#4285f4",
  steam: "#171a21",
  tiktok: "#000000",
  reddit: "#ff4500",
  whatsapp: "#25d366",
  soundcloud: "#ff5500",
  network: SOCIAL_NEUTRAL,
  windows: "#0078d4",
  android: "#3ddc84",
  ios: "#000000",
  web: SOCIAL_NEUTRAL,
  epicgames: "#313131",
  macos: "#000000",
  ultra: "#7c3aed",
  playstation: "#0070d1",
  xbox: "#107c10",
  elixir: "#4b1fa8",
  nintendoswitch: "#e60012",
  roblox: "#000000",
  imx: "#17b5cb",
  solana: "#9945ff",
  battlenet: "#148eff",
};

// On a coloured tile these keep a black tile (x, twitter, whitePaper) or a neutral one (network).
const TILE_COLOR: Record<string, string> = {
  x: "#000000",
  twitter: "#000000",
  whitePaper: "#000000",
  network: SOCIAL_NEUTRAL,
};

/** The mark's colour and its tile's, by the row's options; a colour in className still wins over the mark's. */
export function socialMarkColors(platform: string, colored: boolean, border: boolean) {
  // A platform missing from the table gets the neutral colour, so the result never depends on an
  // undefined brand.
  const brand = SOCIAL_BRAND_COLORS[platform] ?? SOCIAL_NEUTRAL;
  // Without `colored` the mark has no colour of its own, and SocialIcons falls back to its grey
  // text class. The tile is neutral, or absent when there is no border.
  if (!colored) return { mark: undefined, tile: border ? SOCIAL_NEUTRAL : undefined };
  // With no tile to carry the brand colour, the mark itself takes it.
  if (!border) return { mark: brand, tile: undefined };
  // The one bordered mark that keeps its brand colour; it therefore needs the neutral tile, since
  // a brand tile would hide it.
  if (platform === "legacy-twitter") return { mark: brand, tile: SOCIAL_NEUTRAL };
  // Other bordered marks are white on a brand tile: discord gives a "#ffffff" mark on "#5865f2".
  // TILE_COLOR is asked first because whitePaper's brand is white too, and its mark would vanish
  // without the black tile.
  return { mark: "#ffffff", tile: TILE_COLOR[platform] ?? brand };
}

/**
 * Sets a CSS variable that the text-(--social-mark) class reads. An inline `color` would beat any
 * ordinary class and so stop className from overriding the mark's colour.
 */
const markColor = (color: string | undefined) =>
  color ? ({ "--social-mark": color } as Record<string, string>) : undefined;

/**
 * Mark sizes in pixels. At each step the bordered mark is 8 smaller than the plain one, because
 * its tile adds p-2 padding on every side: at "lg" 16 plus 2 × 8 makes a 32 pixel tile with
 * Tailwind's default spacing, against a bare mark of 24.
 */
const MARK_SIZE = { sm: 16, md: 20, lg: 24, xl: 28, "2xl": 32 } as const;
const BORDERED_MARK_SIZE = { sm: 8, md: 12, lg: 16, xl: 20, "2xl": 24 } as const;

/**
 * Draws a row of service marks, each a link when it has a url and a plain mark otherwise. Colours
 * come from socialMarkColors, sizes from the two tables above, and ConnectServiceCard reuses it
 * for a single mark.
 */
export function SocialIcons({
  socials,
  size = "lg",
  colored = false,
  border = false,
  gap = 10,
  touchTarget = false,
  className,
}: {
  /**
   * `platform` is looked up in SOCIAL_PLATFORM_ICONS and is also the React key, so a list should
   * name each platform once. `label` is read only for entries with a url.
   */
  socials?: { platform: string; url?: string; label?: string }[];
  size?: keyof typeof MARK_SIZE;
  colored?: boolean;
  border?: boolean;
  /**
   * Pixels, since React adds the unit to a bare number in an inline style.
   */
  gap?: number;
  /**
   * Gives links a minimum of 11 spacing units each way, 44 pixels by Tailwind's default, without
   * enlarging the mark. Marks without a url are unaffected.
   */
  touchTarget?: boolean;
  className?: string;
}) {
  // Leaves out the wrapper too, so a missing or empty list takes no room in the parent's layout.
  if (!socials || socials.length === 0) return null;
  const px = (border ? BORDERED_MARK_SIZE : MARK_SIZE)[size];
  return (
    <div data-slot="social-icons" className="flex flex-wrap items-center" style={{ gap }}>
      {socials.map(({ platform, url, label }) => {
        // Own keys only: "constructor" or "toString" names no service.
        const Icon = Object.hasOwn(SOCIAL_PLATFORM_ICONS, platform) ? SOCIAL_PLATFORM_ICONS[platform] : null;
        // An unknown platform is skipped without an error, and the rest of the row still renders.
        if (!Icon) return null;
        const colors = socialMarkColors(platform, colored, border);
        // className comes last in cn so that a caller's text colour can replace the mark's.
        // Spreading an undefined markColor adds nothing, which leaves the style with the tile
        // colour alone.
        const mark = (
          <span
            key={platform}
            data-platform={platform}
            data-tile={colors.tile}
            style={{ backgroundColor: colors.tile, ...markColor(colors.mark) }}
            className={cn(
              "inline-flex items-center justify-center",
              colors.mark ? "text-(--social-mark)" : "text-gray-300",
              border && "rounded-md p-2",
              className,
            )}
          >
            <Icon aria-hidden width={px} height={px} className="shrink-0" />
          </span>
        );
        // An empty url counts as none. The icon is hidden from screen readers, so the link takes
        // its name from the label, or from the platform key when there is no label. The link opens
        // a new tab, and its rel withholds the opener and the referrer from the target.
        return url ? (
          <a
            key={platform}
            href={url}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={label ?? platform}
            className={cn(
              "transition-all hover:-translate-y-0.5 hover:opacity-80",
              touchTarget && "inline-flex min-h-11 min-w-11 items-center justify-center",
            )}
          >
            {mark}
          </a>
        ) : (
          <span key={platform}>{mark}</span>
        );
      })}
    </div>
  );
}

/**
 * Each text is optional and ConnectServiceCard fills a missing one with English, so a caller can
 * translate just some of them.
 */
export interface ConnectServiceCardTexts {
  connectLabel?: string;
  disconnect?: string;
  /** Wallet mode: the edit and save buttons of the name, and the name field's label. */
  editName?: string;
  saveName?: string;
  nameLabel?: string;
}

/**
 * The card keeps no connection state: isConnected, isLoading and isLinking come from the parent,
 * which has to change them after onConnect or onDisconnect is called.
 */
export interface ConnectServiceCardProps {
  platform?: string;
  serviceName?: ReactNode;
  description?: ReactNode;
  isConnected?: boolean;
  isLoading?: boolean;
  isLinking?: boolean;
  onConnect?: () => void;
  onDisconnect?: () => void;
  /** Wallet mode: the edited name is handed here. */
  onSubmitEdit?: (name: string) => void;
  /**
   * Takes the place of the standard connect button, so isLinking, onConnect and the connect labels
   * have no effect while it is given. Null or undefined brings the standard button back.
   */
  customConnectAction?: ReactNode;
  /**
   * Wins over translations.connectLabel; "Connect" is used when both are missing.
   */
  connectLabel?: string;
  statusSlot?: ReactNode;
  translations?: ConnectServiceCardTexts;
  children?: ReactNode;
}

/**
 * These two stand in when description is null or undefined; an empty string counts as given and
 * leaves the line blank.
 */
const CONNECT_DESCRIPTION = "Connect your account to join quests and win rewards.";
const CONNECTED_DESCRIPTION = "Your account is connected.";

/** The name line of a wallet: the name with an edit button, or a field with a save button. */
function EditableServiceName({
  name,
  onSubmit,
  texts,
}: {
  name: ReactNode;
  onSubmit?: (name: string) => void;
  texts: Required<Pick<ConnectServiceCardTexts, "editName" | "saveName" | "nameLabel">>;
}) {
  // Null means the name is being shown and a string means the field is open. An empty string is a
  // valid draft, so the test below must compare with null; a plain falsy check would close the
  // field once the player deleted the last character.
  const [draft, setDraft] = useState<string | null>(null);
  // The edit button appears only when there is an onSubmit to receive the name. A name that is not
  // a string cannot be put into a text field, so editing it starts from an empty draft.
  if (draft === null) {
    return (
      <>
        <span className="font-semibold text-foreground">{name}</span>
        {onSubmit ? (
          <Button
            variant="ghost"
            color="neutral"
            size="xs"
            iconOnly
            aria-label={texts.editName}
            onClick={() => setDraft(typeof name === "string" ? name : "")}
          >
            <PencilSimpleIcon aria-hidden />
          </Button>
        ) : null}
      </>
    );
  }
  // preventDefault stops the browser from submitting the form and reloading the page. The draft is
  // trimmed, so "  Main " is handed on as "Main" and a blank field as "", which the receiver must
  // be ready for. The line then shows the `name` prop again, so the new name appears only once the
  // parent passes it in.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.(draft.trim());
    setDraft(null);
  };
  // Being a form, it saves on Enter in the field as well as through the button, both by way of
  // submit.
  return (
    <form onSubmit={submit} className="flex min-w-0 items-center gap-1">
      <input
        aria-label={texts.nameLabel}
        value={draft}
        onChange={(event) => setDraft(event.target.value)}
        // biome-ignore lint/a11y/noAutofocus: the field replaces the edit button the player just pressed
        autoFocus
        className="min-w-0 rounded-md border border-border bg-transparent px-2 py-0.5 font-semibold text-foreground"
      />
      <Button type="submit" variant="ghost" color="neutral" size="xs" iconOnly aria-label={texts.saveName}>
        <CheckIcon aria-hidden />
      </Button>
    </form>
  );
}

/**
 * Shows one service as linked or not, with its icon, name, status and actions. The name is
 * editable in wallet mode only; the other services show it as plain text.
 */
export function ConnectServiceCard({
  platform = "wallet",
  serviceName,
  description,
  isConnected = false,
  isLoading = false,
  isLinking = false,
  onConnect,
  onDisconnect,
  onSubmitEdit,
  customConnectAction,
  connectLabel,
  statusSlot,
  translations,
  children,
}: ConnectServiceCardProps) {
  // While loading, the placeholder replaces the whole card, so neither the actions nor the
  // children can be used before the connection state is known.
  if (isLoading) {
    return (
      <div
        data-slot="connect-service-card"
        data-loading=""
        className="flex items-center gap-4 rounded-xl border border-border p-4"
      >
        <Skeleton className="size-14 rounded-full" />
        <div className="flex flex-1 flex-col gap-2">
          <Skeleton className="h-4 w-1/3" />
          <Skeleton className="h-3 w-2/3" />
        </div>
      </div>
    );
  }
  // Used twice, as the tooltip and as the accessible name, because the disconnect button holds
  // just an icon.
  const disconnect = translations?.disconnect ?? "Disconnect";
  // Passing onSubmitEdit turns on wallet mode for any platform: "ethereum" with it gets the wallet
  // icon and an editable name, and without it the Ethereum icon and plain text.
  const wallet = platform === "wallet" || onSubmitEdit !== undefined;
  // "wallet" and "ethereum" have no entry in SOCIAL_PLATFORM_ICONS, so SocialIcons would draw
  // nothing for them. Null sends every other platform there.
  const OwnIcon = wallet ? WalletIcon : platform === "ethereum" ? CurrencyEthIcon : null;
  // data-connected is an empty attribute when connected and is left out otherwise, so a selector
  // can test for its presence. The bottom row is rendered only for an unconnected service or when
  // there are children, which avoids an empty gap under a connected card.
  return (
    <div
      data-slot="connect-service-card"
      data-platform={platform}
      data-connected={isConnected ? "" : undefined}
      className="flex flex-col gap-3 rounded-xl border border-border bg-raised p-4"
    >
      <div className="flex items-center gap-4">
        <span
          data-slot="connect-service-icon"
          className={cn(
            "flex size-14 shrink-0 items-center justify-center rounded-full",
            isConnected ? "bg-primary" : "bg-muted",
          )}
        >
          {OwnIcon ? (
            <OwnIcon aria-hidden width={24} height={24} className="text-white" />
          ) : (
            <SocialIcons socials={[{ platform }]} size="lg" className="text-white" />
          )}
        </span>
        <div className="flex min-w-0 flex-1 flex-col gap-0.5">
          <div className="flex items-center gap-2">
            {wallet ? (
              <EditableServiceName
                name={serviceName}
                onSubmit={onSubmitEdit}
                texts={{
                  editName: translations?.editName ?? "Edit name",
                  saveName: translations?.saveName ?? "Save name",
                  nameLabel: translations?.nameLabel ?? "Wallet name",
                }}
              />
            ) : (
              <span className="font-semibold text-foreground">{serviceName}</span>
            )}
            {statusSlot}
            {isConnected && onDisconnect ? (
              <Tooltip
                content={disconnect}
                trigger={
                  <Button
                    variant="ghost"
                    color="neutral"
                    size="xs"
                    iconOnly
                    aria-label={disconnect}
                    onClick={onDisconnect}
                  >
                    <LinkBreakIcon aria-hidden />
                  </Button>
                }
              />
            ) : null}
          </div>
          <span className="text-sm text-muted-foreground">
            {description ?? (isConnected ? CONNECTED_DESCRIPTION : CONNECT_DESCRIPTION)}
          </span>
        </div>
      </div>
      {!isConnected || children ? (
        <div className="flex items-center justify-end gap-2">
          {!isConnected
            ? (customConnectAction ?? (
                <Button variant="subtle" size="sm" isLoading={isLinking} onClick={onConnect}>
                  {connectLabel ?? translations?.connectLabel ?? "Connect"}
                </Button>
              ))
            : null}
          {children}
        </div>
      ) : null}
    </div>
  );
}

export type StatusVariant = "info" | "success" | "warning" | "destructive" | "neutral";

/**
 * color and variant override the look that statusActionLooks picks for the button. A non-empty
 * href makes the action a link; target is read only then.
 */
export interface StatusAction {
  label: ReactNode;
  onClick?: () => void;
  color?: ButtonColor;
  variant?: ButtonVariant;
  disabled?: boolean;
  href?: string;
  target?: string;
}

/**
 * Typed as a full Record, so a new StatusVariant does not compile until this table and the two
 * below have an entry for it. Info and neutral share an icon and differ by their tile.
 */
const VARIANT_ICON: Record<StatusVariant, Mark> = {
  info: InfoIcon as Mark,
  neutral: InfoIcon as Mark,
  success: CheckCircleIcon as Mark,
  warning: WarningIcon as Mark,
  destructive: XCircleIcon as Mark,
};

/**
 * The class names are written out whole because Tailwind finds classes by scanning the source
 * text; names pieced together from the variant would get no styles.
 */
const VARIANT_TILE: Record<StatusVariant, string> = {
  info: "bg-primary/15 text-type-primary ring-primary/40",
  neutral: "bg-muted text-muted-foreground ring-border",
  success: "bg-positive/15 text-type-positive ring-positive/40",
  warning: "bg-warning/15 text-type-warning ring-warning/40",
  destructive: "bg-destructive/15 text-type-destructive ring-destructive/40",
};

const PRIMARY_COLOR: Record<StatusVariant, ButtonColor> = {
  destructive: "destructive",
  info: "primary",
  success: "primary",
  warning: "warning",
  neutral: "neutral",
};

/**
 * Decides which of the two buttons stands out. For "info" and "success" the primary is solid and
 * the secondary subtle. For the other three this is swapped: "destructive" gives a subtle
 * destructive primary beside a solid neutral secondary, so the eye goes to the secondary first.
 */
export function statusActionLooks(variant: StatusVariant) {
  const safeSolid = variant === "destructive" || variant === "warning" || variant === "neutral";
  return {
    primary: { color: PRIMARY_COLOR[variant], variant: (safeSolid ? "subtle" : "solid") as ButtonVariant },
    secondary: {
      color: "neutral" as ButtonColor,
      variant: (safeSolid ? "solid" : "subtle") as ButtonVariant,
    },
  };
}

/**
 * Applies the action's own colour and variant before the look, each on its own, so an action may
 * override one and keep the other.
 */
function ActionButton({
  action,
  look,
}: {
  action: StatusAction;
  look: { color: ButtonColor; variant: ButtonVariant };
}) {
  // With an href the button is rendered as an anchor and takes on link behaviour; onClick is
  // passed in both cases, so a link can run a handler as well.
  return (
    <Button
      fullWidth
      color={action.color ?? look.color}
      variant={action.variant ?? look.variant}
      disabled={action.disabled}
      onClick={action.onClick}
      render={
        action.href ? (
          // biome-ignore lint/a11y/useAnchorContent: the button's label becomes the link's content
          <a href={action.href} target={action.target} rel="noopener noreferrer" />
        ) : undefined
      }
    >
      {action.label}
    </Button>
  );
}

/**
 * A status dialog whose icon, tile and button looks all follow from `variant`. It holds no state:
 * `open` is the caller's, and onOpenChange reports a requested change.
 */
export function StatusModal({
  variant = "info",
  title = "",
  subtitle = "",
  ctas,
  open = true,
  isClosable = false,
  onOpenChange,
  hasCloseButton = false,
  hasConfetti,
  width,
  content,
  footer,
  className,
}: {
  variant?: StatusVariant;
  title?: ReactNode;
  /**
   * Left out when empty, while the title's heading is rendered even for an empty title.
   */
  subtitle?: ReactNode;
  /**
   * The secondary is drawn first, so it stands above the primary on narrow screens and to its left
   * from the md width up. With neither given, the button grid is left out.
   */
  ctas?: { primary?: StatusAction; secondary?: StatusAction };
  /**
   * Defaults to true, so a caller can mount the dialog to show it and unmount it to hide it. A
   * caller that keeps it mounted has to pass this.
   */
  open?: boolean;
  /**
   * False by default, as is hasCloseButton, so a caller that wants the dialog dismissed other than
   * through its actions has to ask for it.
   */
  isClosable?: boolean;
  onOpenChange?: (open: boolean) => void;
  hasCloseButton?: boolean;
  hasConfetti?: boolean;
  width?: "xs" | "sm" | "base" | "lg";
  content?: ReactNode;
  footer?: ReactNode;
  className?: string;
}) {
  const Icon = VARIANT_ICON[variant];
  const looks = statusActionLooks(variant);
  // The modal's own padding and background are switched off because the inner div draws its own.
  // Only a string title can serve as the aria-label; for any other node the attribute is left out.
  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      isClosable={isClosable}
      hasCloseButton={hasCloseButton}
      hasConfetti={hasConfetti}
      width={width ?? "sm"}
      hasPadding={false}
      hasBackground={false}
      className={className}
      aria-label={typeof title === "string" ? title : undefined}
    >
      <div
        data-slot="status-modal"
        data-variant={variant}
        className="flex flex-col items-center gap-3 rounded-2xl border border-border bg-surface p-6 text-center shadow-dialog"
      >
        <span
          className={cn(
            "flex size-14 items-center justify-center rounded-full ring-4",
            VARIANT_TILE[variant],
          )}
        >
          <Icon aria-hidden width={28} height={28} />
        </span>
        <h2 className="text-lg font-semibold text-foreground">{title}</h2>
        {subtitle ? <p className="text-sm text-type-2">{subtitle}</p> : null}
        {content}
        {ctas?.primary || ctas?.secondary ? (
          <div className="mt-2 grid w-full grid-cols-1 gap-2 md:grid-cols-2">
            {ctas.secondary ? <ActionButton action={ctas.secondary} look={looks.secondary} /> : null}
            {ctas.primary ? <ActionButton action={ctas.primary} look={looks.primary} /> : null}
          </div>
        ) : null}
        {footer}
      </div>
    </Modal>
  );
}
