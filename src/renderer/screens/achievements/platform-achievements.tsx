/*
 * Renders the platform achievements tab as categories of cards with progress, rewards and a button
 * to claim, share or open. PlatformAchievementsTab loads the categories and holds the claim state
 * through useRewardClaims; each section sorts its rows, sums their totals and hands the claim
 * callback and flags down to its cards. A card's look and button follow from its status, while its
 * accent colours are read from the badge picture and start from a neutral grey. Claims travel back
 * up through callbacks, so the cards keep no claim state of their own.
 */
import { CalendarXIcon } from "@phosphor-icons/react/dist/csr/CalendarX";
import { CoinsIcon } from "@phosphor-icons/react/dist/csr/Coins";
import { InfoIcon } from "@phosphor-icons/react/dist/csr/Info";
import { LightningIcon } from "@phosphor-icons/react/dist/csr/Lightning";
import { LockSimpleIcon } from "@phosphor-icons/react/dist/csr/LockSimple";
import { PlayIcon } from "@phosphor-icons/react/dist/csr/Play";
import { ShareNetworkIcon } from "@phosphor-icons/react/dist/csr/ShareNetwork";
import { UsersIcon } from "@phosphor-icons/react/dist/csr/Users";
import {
  BidiText,
  BLUR_DATA_URL,
  Button,
  CardCollection,
  Confetti,
  cn,
  FallbackImage,
  FormattedNumber,
  getIconComponent,
  Skeleton,
  Tooltip,
  toast,
} from "@vorlane/ds";
import { type ReactNode, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import type {
  PlatformAchievement,
  PlatformAchievementGroup,
  PlatformAchievementStatus,
} from "./achievement-records";
import { media, sortPlatformAchievements } from "./achievements-model";
import { usePlatformAchievementCategories } from "./achievements-queries";
import {
  AchievementGroupCard,
  AchievementProgressStrip,
  AchievementsError,
  AchievementTotals,
} from "./card-pieces";
import { NoAchievements } from "./no-achievements";
import { CONTRAST_LEVELS, pickAccentColor, shiftTone, usePalette } from "./palette";
import {
  badgeGreyscale,
  buildShareUrl,
  type CtaButtonConfig,
  cardGlowBackground,
  formatCardDate,
  formatPlayersShare,
  getCtaButtonConfig,
  shareMessage,
  shareTitle,
  toStatus,
  useRewardClaims,
} from "./platform-card-model";
import { ShareDialog } from "./share-dialog";

/**
 * Stands in until the picture's colours are read, and for good when there is no picture or it
 * cannot be read. It must keep at least one entry: usePalette ignores empty results, so palette[0]
 * is then defined in the badge and the bar.
 */
const NEUTRAL_PALETTE = ["#6b7280"];
/**
 * Shared by the loading row and the category sliders, so the skeletons take up the same widths as
 * the cards that replace them.
 */
const CARDS_PER_VIEW = [1.2, 1.5, 2, 2.5, 3, 4, 4];

/**
 * An empty src becomes undefined, which makes usePalette skip loading. A card, its badge and its
 * bar all ask for the same picture, and the cache in usePalette lets them share one extraction.
 * The neutral grey has a contrast of about 3.5 against the default background, above the 3 asked
 * for here, so it serves as the accent itself at first.
 */
function useAccent(src: string) {
  const palette = usePalette(src || undefined, NEUTRAL_PALETTE);
  return { palette, accent: pickAccentColor(palette, CONTRAST_LEVELS.AA_LARGE) };
}

/**
 * Status decides four things here: the ring, the halo behind the picture, how grey the picture is,
 * and whether a lock or play icon sits in the corner.
 */
export function AchievementBadge({
  src,
  alt,
  activityAmount,
  status,
  currentProgress,
}: {
  src: string;
  alt: string;
  blurDataURL?: string;
  activityAmount: number;
  status: PlatformAchievementStatus;
  currentProgress: number;
}) {
  const palette = usePalette(src || undefined, NEUTRAL_PALETTE);
  const first = palette[0];
  // Achievements not started and expired ones share a muted look: a plain grey ring and a grey
  // picture.
  const dim = status === "not_started" || status === "expired";
  // Three gradient stops with the picture's most frequent colour between two dark greys; a leading
  // colour of #aa3300 gives "#374151, #aa3300, #374151". This is palette[0], not the
  // contrast-checked accent.
  const ring = dim ? "#374151, #4B5563, #374151" : `#374151, ${first ?? "#4B5563"}, #374151`;
  // A number becomes an inline filter, which wins over the "grayscale" class because both set the
  // same CSS property. With null the class alone decides.
  const grey = badgeGreyscale(status, currentProgress, activityAmount);
  // Claimable badges glow in the theme colour and claimed ones in the picture's own; null for the
  // other statuses leaves the halo out.
  const glow = status === "claimable" ? "var(--color-primary)" : status === "claimed" && first ? first : null;
  return (
    <div data-slot="achievement-badge" data-status={status} className="relative mx-auto w-fit">
      {glow ? (
        <span
          aria-hidden
          className="absolute top-1/2 left-1/2 -z-0 size-[150px] -translate-1/2 rounded-full blur-[50px]"
          style={{ background: `radial-gradient(circle, ${glow} 0%, transparent 70%)` }}
        />
      ) : null}
      <div className="relative rounded-xl p-px" style={{ background: `linear-gradient(90deg, ${ring})` }}>
        <div className="rounded-xl bg-gradient-to-b from-gray-700 to-gray-900 p-1">
          <img
            src={src || undefined}
            alt={alt}
            width={150}
            height={150}
            crossOrigin="anonymous"
            className={cn(
              "size-36 max-w-36 rounded-lg object-cover",
              dim && "grayscale",
              status === "expired" && "opacity-50",
            )}
            style={grey !== null ? { filter: `grayscale(${grey}%)` } : undefined}
          />
        </div>
      </div>
      {status === "not_started" || status === "in_progress" ? (
        <span className="absolute -end-2 -bottom-2 flex size-8 items-center justify-center rounded-full bg-gray-700 text-foreground">
          {status === "not_started" ? (
            <LockSimpleIcon aria-hidden weight="fill" className="size-4" />
          ) : (
            <PlayIcon aria-hidden weight="fill" className="size-4" />
          )}
        </span>
      ) : null}
    </div>
  );
}

export function AchievementProgressBar({
  progress,
  src,
  status,
}: {
  /**
   * PlatformAchievementCard caps current at total before passing it, so 12 of 10 arrives as 10 of
   * 10 and the label never counts past its goal there.
   */
  progress: { current: number; total: number };
  src: string;
  status: PlatformAchievementStatus;
}) {
  const { palette, accent } = useAccent(src);
  // A claimed achievement counts as complete whatever its counter says: claimed at 3 of 10 gives
  // 10, and so a full bar. The accessible value uses the same number.
  const value = status === "claimed" ? progress.total : progress.current;
  // 7 of 20 gives 35 and 25 of 20 is capped at 100. A total of 0 is handled apart, since 0 / 0
  // would produce the invalid width "NaN%"; the bar is then full if claimed and empty otherwise.
  const width =
    progress.total > 0 ? Math.min(100, (value / progress.total) * 100) : status === "claimed" ? 100 : 0;
  const first = palette[0];
  // The branches below go by status; not_started and in_progress share the last one, which uses
  // the picture's most frequent colour instead of the accent.
  let fill: string | undefined;
  if (status === "claimed") {
    // Runs from a dark tone to the accent. Lightness drops by 50 points, so an accent at 60%
    // starts at 10%, and one at 50% or less starts at black.
    fill = accent
      ? `linear-gradient(90deg, ${shiftTone(accent, -50)}, ${accent})`
      : "linear-gradient(90deg, color-mix(in oklab, var(--color-primary) 50%, transparent), var(--color-primary))";
  } else if (status === "claimable") {
    fill = "linear-gradient(90deg, var(--color-primary), var(--color-primary))";
  } else if (status === "expired") {
    fill = "linear-gradient(90deg, #6a798e, #6b7b95)";
  } else if (first) {
    // Goes the other way from the claimed fill: it starts 30 points lighter and ends in the true
    // colour, so a lightness of 40% starts at 70%.
    fill = `linear-gradient(90deg, ${shiftTone(first, 30)}, ${first})`;
  }
  return (
    <div
      data-slot="achievement-progress-bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={progress.total}
      aria-valuenow={value}
      className="relative h-6 overflow-hidden rounded-md bg-muted"
    >
      <div
        className={cn(
          "h-full transition-[width,background,box-shadow] duration-300",
          status === "claimed" && "shadow-[inset_0_0_6px_rgba(255,255,255,0.6)]",
        )}
        style={{ width: `${width}%`, background: fill }}
      />
      <span
        className={cn(
          "absolute inset-y-0 end-2 flex items-center text-xs font-semibold",
          status === "claimed" ? "text-gray-950" : "text-white [text-shadow:0_1px_2px_rgba(0,0,0,0.8)]",
        )}
      >
        {status === "claimed" ? "✓" : <BidiText>{`${progress.current} / ${progress.total}`}</BidiText>}
      </span>
    </div>
  );
}

/**
 * A claimed reward stays visible but is struck through and gets a tooltip, so the user can still
 * see what it was worth.
 */
export function AchievementReward({
  icon,
  value,
  label,
  isXpClaimed,
}: {
  icon: ReactNode;
  value: number;
  label: string;
  /**
   * Also sets data-claimed: an empty text puts the bare attribute on the element, while undefined
   * leaves it off.
   */
  isXpClaimed?: boolean;
}) {
  // Zero draws no row at all. PlatformAchievementItem passes vlr as 0, so the coin row does not
  // appear on its cards.
  if (!value) return null;
  return (
    <div
      data-slot="achievement-reward"
      data-claimed={isXpClaimed ? "" : undefined}
      className={cn(
        "flex items-center gap-1.5 text-sm",
        isXpClaimed ? "text-muted-foreground" : "text-foreground",
      )}
    >
      <span aria-hidden className="inline-flex size-[18px] items-center justify-center">
        {icon}
      </span>
      <span className={cn(isXpClaimed && "line-through")}>
        <FormattedNumber value={value} /> {label}
      </span>
      {isXpClaimed ? (
        <>
          <span>(claimed)</span>
          <Tooltip
            content="XP points already claimed"
            trigger={
              <span>
                <InfoIcon aria-label="XP points already claimed" className="size-3.5" />
              </span>
            }
          />
        </>
      ) : null}
    </div>
  );
}

/**
 * The visible button is just the trigger given to ShareDialog; its colour and label come from the
 * config that the caller already looked up.
 */
export function ShareAchievementButton({
  title,
  buttonConfig,
  username,
}: {
  title: string;
  buttonConfig: CtaButtonConfig;
  /**
   * Without a username, or with an empty one, the dialog gets no custom share link.
   */
  username?: string;
}) {
  return (
    <ShareDialog
      title={shareTitle(title)}
      message={shareMessage(title)}
      customShareUrl={username ? buildShareUrl(username) : undefined}
      trigger={
        <Button size="sm" color={buttonConfig.color} fullWidth>
          <ShareNetworkIcon aria-hidden />
          {buttonConfig.label}
        </Button>
      }
    />
  );
}

/**
 * Draws one of four buttons for the owner: share, claim, link or a disabled one.
 */
export function PlatformAchievementCta({
  status,
  href,
  external,
  onClaim,
  title,
  isOwner,
  username,
  isClaiming,
}: {
  status: PlatformAchievementStatus;
  href: string;
  external?: boolean;
  onClaim?: () => void;
  title: string;
  isOwner: boolean;
  username?: string;
  isClaiming?: boolean;
}) {
  // Visitors get no button in any status, so this comes before the config lookup.
  if (!isOwner) return null;
  // The branches test config.action and not the status, so which status leads to which action is
  // decided in getCtaButtonConfig alone. A new action needs its own branch here, or it ends in the
  // disabled button.
  const config = getCtaButtonConfig(status);
  if (config.action === "share") {
    return <ShareAchievementButton title={title} buttonConfig={config} username={username} />;
  }
  // The button is disabled while isClaiming is set, so a second click cannot send the same claim
  // again.
  if (config.action === "claim") {
    return (
      <Button
        size="sm"
        color="primary"
        fullWidth
        isLoading={isClaiming}
        disabled={isClaiming}
        onClick={onClaim}
      >
        {config.label}
      </Button>
    );
  }
  // Rendering an anchor keeps normal link behaviour, such as opening in a new tab. The rel value
  // cuts the opened page off from this window.
  if (config.action === "link") {
    return (
      <Button
        size="sm"
        color="neutral"
        fullWidth
        render={<a href={href} target={external ? "_blank" : undefined} rel="noopener noreferrer" />}
      >
        {config.label}
      </Button>
    );
  }
  // The remaining actions have nothing to do on click, but the label still tells the user how
  // things stand.
  return (
    <Button size="sm" color="neutral" fullWidth disabled>
      {config.label}
    </Button>
  );
}

/**
 * Every field is optional, so a skeleton needs nothing but loading; the defaults are set where
 * PlatformAchievementCard unpacks its props.
 */
export interface PlatformAchievementCardProps {
  loading?: boolean;
  title?: string;
  description?: string;
  badge?: { src: string; alt: string; blurDataURL?: string };
  status?: PlatformAchievementStatus;
  percentageOfPlayers?: number;
  currentProgress?: number;
  activityAmount?: number;
  /**
   * The card draws its button area only when href is non-empty, and that covers the claim and
   * share buttons as well as the link.
   */
  cta?: { href: string; external?: boolean };
  rewards?: { xp: number; vlr: number };
  dateCompleted?: string | null;
  /**
   * Shown only when the status is "expired"; an end date on a running achievement is ignored.
   */
  dateExpired?: string | null;
  onClaim?: () => void;
  isOwner?: boolean;
  confetti?: boolean;
  username?: string;
  isXpClaimed?: boolean;
  isClaiming?: boolean;
}

/**
 * Typed as a full Record, so adding a status to the type fails to compile until it has a frame
 * here. The loading card borrows the not_started frame.
 */
const FRAME: Record<PlatformAchievementStatus, string> = {
  not_started: "bg-transparent",
  in_progress: "bg-raised",
  claimable: "border-primary/10 text-type-primary bg-raised",
  claimed: "bg-raised",
  expired: "bg-transparent opacity-50",
};

/**
 * Two faces lie on top of each other, and hover or focus slides the front out and the back in. The
 * back is hidden by position and opacity, not removed, so its buttons stay reachable by keyboard;
 * focusing one triggers the slide through focus-within.
 */
export function PlatformAchievementCard({
  loading = false,
  title = "",
  description = "",
  badge = { src: "", alt: "", blurDataURL: BLUR_DATA_URL },
  status = "in_progress",
  percentageOfPlayers = 0,
  currentProgress = 0,
  activityAmount = 0,
  cta = { href: "" },
  rewards = { xp: 0, vlr: 0 },
  dateCompleted,
  dateExpired,
  onClaim,
  isOwner = true,
  confetti,
  username,
  isXpClaimed = false,
  isClaiming,
}: PlatformAchievementCardProps) {
  // Has to stay above the loading return, because React needs the same hooks in the same order
  // when loading flips. With the default badge the src is empty and no picture is read.
  const { accent } = useAccent(badge.src);
  if (loading) {
    return (
      <div
        data-slot="platform-achievement-card"
        data-loading=""
        className={cn(
          "flex h-[360px] flex-col items-center gap-3 rounded-xl border border-border p-4",
          FRAME.not_started,
        )}
      >
        <Skeleton className="size-[120px] rounded-full" />
        <Skeleton className="h-4 w-2/3" />
        <Skeleton className="h-3 w-1/2" />
        <Skeleton className="mt-auto h-2 w-full" />
      </div>
    );
  }
  // Used on the back face alone, and left out there while the achievement is in progress even if a
  // value comes back.
  const glow = cardGlowBackground(status, accent);
  // These two statuses get a fixed grey text; the others colour the line with the accent.
  const dimLine = status === "expired" || status === "not_started";
  // An expired achievement without an end date falls through to the share of players, so the line
  // is not left with a missing date.
  const shareLine =
    status === "expired" && dateExpired ? (
      <>
        <CalendarXIcon aria-hidden className="size-3.5" />
        Expired on {formatCardDate(dateExpired)}
      </>
    ) : (
      <>
        <UsersIcon aria-hidden className="size-3.5" />
        {formatPlayersShare(percentageOfPlayers)}
      </>
    );
  return (
    <div
      data-slot="platform-achievement-card"
      data-status={status}
      data-accent={accent}
      className={cn(
        "group relative flex h-[360px] flex-col overflow-hidden rounded-xl border border-border p-4",
        FRAME[status],
      )}
    >
      {confetti ? <Confetti fire /> : null}
      <div className="relative flex-1 overflow-hidden pb-[45px]">
        <div className="absolute inset-0 flex flex-col items-center gap-3 text-center transition-all duration-300 ease-in-out group-focus-within:-translate-y-full group-hover:-translate-y-full">
          <AchievementBadge
            src={badge.src}
            alt={badge.alt}
            blurDataURL={badge.blurDataURL}
            activityAmount={activityAmount}
            status={status}
            currentProgress={currentProgress}
          />
          <span className="font-bold text-foreground">{title}</span>
          <p className="line-clamp-2 text-sm text-muted-foreground">{description}</p>
        </div>
        <div
          data-slot="platform-achievement-back"
          className="absolute inset-0 flex translate-y-full flex-col gap-2 opacity-0 transition-all duration-300 ease-in-out group-focus-within:translate-y-0 group-focus-within:opacity-100 group-hover:translate-y-0 group-hover:opacity-100"
        >
          {glow && status !== "in_progress" ? (
            <span
              aria-hidden
              className="absolute -start-[75px] -top-[75px] size-[150px] blur-[50px]"
              style={{ background: glow }}
            />
          ) : null}
          <div className="relative flex items-center gap-3">
            <FallbackImage src={badge.src} name={title} className="size-[65px] rounded-lg" />
            <span className="line-clamp-2 font-bold text-foreground">{title}</span>
          </div>
          <span
            className={cn(
              "relative inline-flex items-center gap-1 text-xs italic",
              dimLine && "text-[#b7becb]",
            )}
            style={dimLine ? undefined : { color: accent }}
          >
            {shareLine}
          </span>
          <p className="relative line-clamp-4 text-sm text-muted-foreground">{description}</p>
          {dateCompleted ? (
            <span className="relative text-xs text-muted-foreground">
              Unlocked in {formatCardDate(dateCompleted)}
            </span>
          ) : null}
          <div className="relative flex flex-col gap-1">
            <AchievementReward
              icon={<CoinsIcon weight="fill" className="size-4" />}
              value={rewards.vlr}
              label="VLR"
            />
            <AchievementReward
              icon={<LightningIcon weight="fill" className="size-4 text-type-primary" />}
              value={rewards.xp}
              label="XP"
              isXpClaimed={isXpClaimed}
            />
          </div>
          {cta.href ? (
            <div className="relative mt-auto">
              <PlatformAchievementCta
                status={status}
                href={cta.href}
                external={cta.external}
                onClaim={onClaim}
                title={title}
                isOwner={isOwner}
                username={username}
                isClaiming={isClaiming}
              />
            </div>
          ) : null}
        </div>
      </div>
      <AchievementProgressBar
        progress={{ current: Math.min(currentProgress, activityAmount), total: activityAmount }}
        src={badge.src}
        status={status}
      />
    </div>
  );
}

/**
 * Turns a stored record into card props, giving missing texts, amounts and links a plain default
 * so that the card does not have to deal with null.
 */
export function PlatformAchievementItem({
  achievement,
  claimedId,
  onClaim,
  username,
  isClaiming,
}: {
  achievement: PlatformAchievement;
  /**
   * The card whose id matches fires the confetti; null matches no achievement.
   */
  claimedId: number | null;
  onClaim: (achievement: PlatformAchievement) => void;
  username: string;
  isClaiming: boolean;
}) {
  // A user who has no record for this achievement gets an empty object, which reads as progress 0,
  // no completion date and XP not claimed.
  const user = achievement.userAchievement ?? {};
  // Number() also accepts numeric text: "12.5" becomes 12.5. Text that is not a number gives NaN,
  // which the finite check below turns into 0.
  const share = Number(achievement.completedAchievementUserPercentage ?? 0);
  return (
    <PlatformAchievementCard
      activityAmount={achievement.activity?.activityAmount ?? 0}
      badge={{
        alt: achievement.title ?? "",
        src: media(achievement.imageUrl),
      }}
      confetti={claimedId === achievement.id}
      cta={{ href: achievement.url ?? "", external: true }}
      currentProgress={user.progress ?? 0}
      dateCompleted={user.completedAt}
      dateExpired={achievement.endsAt}
      description={achievement.description ?? ""}
      title={achievement.title ?? ""}
      isOwner
      isXpClaimed={user.xpPointsClaimed === true}
      onClaim={() => onClaim(achievement)}
      percentageOfPlayers={Number.isFinite(share) ? share : 0}
      rewards={{ xp: achievement.xpPoints ?? 0, vlr: 0 }}
      status={toStatus(user.status)}
      username={username}
      isClaiming={isClaiming}
    />
  );
}

/**
 * Has the same shape as CategoryHeader's props, so CategoryGroupCard can spread everything except
 * the cards straight into the header.
 */
interface CategoryCardData {
  category: { title: string; description: string; icon?: string };
  /**
   * Spread into AchievementTotals, so these field names double as that component's prop names;
   * rename them in both places.
   */
  achievementsMetrics: {
    completedAchievements: number;
    earnedXP: number;
    totalAchievements: number;
    totalXP: number;
  };
  /**
   * Spread into AchievementProgressStrip in the same way, with the click handler added beside it.
   */
  achievementsProgress: {
    progress: { current: number; total: number };
    completedAchievements: { image: string }[];
  };
}

export function CategoryHeader({
  category,
  achievementsMetrics,
  achievementsProgress,
  toggleExpand,
}: CategoryCardData & { toggleExpand: () => void }) {
  // Without an icon name, or when the lookup finds none, the round icon holder is left out
  // altogether.
  const Icon = category.icon ? getIconComponent(category.icon) : null;
  return (
    <div data-slot="category-header" className="flex flex-col">
      <div className="flex flex-wrap items-center justify-between gap-4">
        <div className="flex min-w-0 items-center gap-3">
          {Icon ? (
            <span className="flex size-10 items-center justify-center rounded-full bg-muted">
              <Icon width={20} height={20} weight="duotone" className="text-type-primary" />
            </span>
          ) : null}
          {category.title || category.description ? (
            <div className="flex min-w-0 flex-col">
              <h3 className="text-lg font-semibold text-foreground">{category.title}</h3>
              <p className="truncate text-sm text-muted-foreground">{category.description}</p>
            </div>
          ) : null}
        </div>
        <AchievementTotals {...achievementsMetrics} layout="horizontal" />
      </div>
      <AchievementProgressStrip {...achievementsProgress} onAchievementClick={toggleExpand} />
    </div>
  );
}

/** A category's card: no bottom toggle, open at first; the strip's icons hide or show its body. */
export function CategoryGroupCard({ achievements, ...data }: CategoryCardData & { achievements: ReactNode }) {
  // The state is kept here and handed to AchievementGroupCard through isExpanded and onToggle. The
  // updater form works from the latest value, so two toggles in one batch cancel out.
  const [expanded, setExpanded] = useState(true);
  return (
    <AchievementGroupCard
      hasToggle={false}
      isExpanded={expanded}
      onToggle={() => setExpanded((value) => !value)}
      totalAchievements={data.achievementsMetrics.totalAchievements}
      header={({ toggleExpand }) => <CategoryHeader {...data} toggleExpand={toggleExpand} />}
    >
      {achievements}
    </AchievementGroupCard>
  );
}

/**
 * Totals and strip are computed from this category's own rows, so they do not add up across
 * categories.
 */
export function PlatformCategorySection({
  category,
  claimedAchievementId,
  onClaim,
  username,
  isClaiming,
}: {
  category: PlatformAchievementGroup;
  claimedAchievementId: number | null;
  onClaim: (achievement: PlatformAchievement) => void;
  username: string;
  /**
   * A function rather than a flag, asked once per row, so a claim in progress can block one card's
   * button and leave the rest usable.
   */
  isClaiming: (id: number) => boolean;
}) {
  // Sorting is repeated only when the achievements array itself is replaced; a render caused by
  // claim state reuses the sorted rows.
  const rows = useMemo(() => sortPlatformAchievements(category.achievements), [category.achievements]);
  // Achievements that are claimable do not count as completed yet. Filtering the sorted rows keeps
  // the strip's pictures in the same order as the cards.
  const claimed = rows.filter((row) => row.userAchievement?.status === "claimed");
  // Earned XP follows the xpPointsClaimed flag, not the status. With a claimed row of 50 XP with
  // the flag set, a claimable row of 30 and a row without points, this gives 1 of 3 completed and
  // 50 of 80 XP. A claimed row without the flag raises the count but adds no earned XP.
  const totals = {
    completedAchievements: claimed.length,
    earnedXP: rows.reduce(
      (sum, row) => sum + (row.userAchievement?.xpPointsClaimed === true ? (row.xpPoints ?? 0) : 0),
      0,
    ),
    totalAchievements: rows.length,
    totalXP: rows.reduce((sum, row) => sum + (row.xpPoints ?? 0), 0),
  };
  // Built from the same two counts as the totals, so the strip and the numbers beside it agree.
  const progress = {
    progress: { current: claimed.length, total: rows.length },
    completedAchievements: claimed.map((row) => ({ image: media(row.imageUrl) })),
  };
  return (
    <section data-slot="platform-category" data-category={category.id}>
      <CategoryGroupCard
        category={{ title: category.name, description: category.description, icon: category.icon }}
        achievementsMetrics={totals}
        achievementsProgress={progress}
        achievements={
          <div className="p-4">
            <CardCollection containerSize="none" slider={{ cardsPerView: CARDS_PER_VIEW, gap: 16 }}>
              {rows.map((row) => (
                <PlatformAchievementItem
                  key={row.id}
                  achievement={row}
                  claimedId={claimedAchievementId}
                  onClaim={onClaim}
                  username={username}
                  isClaiming={isClaiming(row.id)}
                />
              ))}
            </CardCollection>
          </div>
        }
      />
    </section>
  );
}

/**
 * The order of the early returns matters: loading, then failure, then empty, then the list. All
 * hooks run before the first of them.
 */
export function PlatformAchievementsTab({
  onClaimed,
  username,
}: {
  onClaimed: () => void;
  username: string;
}) {
  // The language is the memo key for the texts below, so the query hook is handed the same object
  // from render to render until the language changes.
  const { t, i18n } = useTranslation("desktop");
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt only when the language changes
  const otherTranslations = useMemo(
    () => ({
      name: t("pages.achievements.other.name", { defaultValue: "Other Achievements" }),
      description: t("pages.achievements.other.description", {
        defaultValue: "Achievements for other activities",
      }),
    }),
    [i18n.language],
  );
  const { categories, isError, isLoading, refetch } = usePlatformAchievementCategories({
    enabled: true,
    otherTranslations,
    username,
  });
  // Two refreshes are wired in: refetch is for this tab's categories, and onClaimed lets the
  // parent reload the metrics above the tabs.
  const claims = useRewardClaims({
    refetch,
    onClaimed,
    // The texts are translated when the callback runs, not when the tab renders.
    onSuccess: () =>
      toast.success(t("pages.achievements.claim.success", { defaultValue: "Achievement reward claimed" })),
    onFailure: () =>
      toast.error(t("pages.achievements.claim.error", { defaultValue: "Achievement reward not claimed" }), {
        description: t("pages.achievements.claim.errorDescription", {
          defaultValue: "Sign in again or try later.",
        }),
      }),
  });
  // The categories may still be empty at this point, so testing for empty first would show the "no
  // achievements" panel during the load.
  if (isLoading) {
    return (
      <CardCollection
        containerSize="none"
        header={{ title: t("pages.achievements.loading", { defaultValue: "Loading achievements..." }) }}
        slider={{ cardsPerView: CARDS_PER_VIEW, gap: 16 }}
      >
        {[0, 1, 2].map((n) => (
          <PlatformAchievementCard key={n} loading />
        ))}
      </CardCollection>
    );
  }
  // Comes before the empty test so that a failed load is not presented as an account without
  // achievements.
  if (isError) {
    return (
      <AchievementsError
        message={t("pages.achievements.error", { defaultValue: "Could not load achievements. Try again." })}
      />
    );
  }
  // Reached once nothing is loading and nothing has failed, so an empty list here means there is
  // nothing to show.
  if (categories.length === 0) return <NoAchievements />;
  return (
    <div data-slot="platform-achievements-tab" className="flex flex-col gap-4">
      {categories.map((category) => (
        <PlatformCategorySection
          key={category.id}
          category={category}
          claimedAchievementId={claims.claimedId}
          onClaim={(achievement) => void claims.claim(achievement)}
          username={username}
          isClaiming={claims.isClaiming}
        />
      ))}
    </div>
  );
}
