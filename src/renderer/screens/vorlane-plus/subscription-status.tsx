/*
 * Shows a member's current subscription: status badge, relevant date, a notice, benefits and a way
 * to manage billing. The panel takes a subscription record and its provider, gathers the
 * translated texts and passes plain props to the card. The card decides from status and provider
 * which date, notice and button to draw, falling back to English for blank texts. Tebex
 * memberships get a button that opens the payment history in the browser, rewards have nothing to
 * manage, and other providers get a note that billing is handled on the web.
 */
import { ArrowSquareOutIcon } from "@phosphor-icons/react/dist/csr/ArrowSquareOut";
import type { UserSubscription } from "@vorlane/contract/records/membership";
import { Badge, Button, Callout, cn, Skeleton, Text } from "@vorlane/ds";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { openInBrowser } from "../../app/membership";
import { CheckedLines } from "./membership-landing";

/**
 * An unset or blank setting falls back to the public checkout host, because an empty string after
 * trimming is falsy. Trailing slashes are stripped below, so the joined address has exactly one
 * before its path.
 */
const CHECKOUT_HOST: string =
  (import.meta.env?.VITE_KALETH_TEBEX_CHECKOUT_URL as string | undefined)?.trim() ||
  "https://checkout.tebex.io";

/** The payment provider's payment history, where an in-app membership is managed. */
export const PAYMENT_HISTORY_URL = `${CHECKOUT_HOST.replace(/\/+$/, "")}/payment-history`;

export type CardStatus = "active" | "cancelled" | "past_due" | "trialing";

/**
 * The runtime counterpart of the type above. A status added to the type must be added here too, or
 * cardStatusOf will not recognise it.
 */
const CARD_STATUSES: readonly CardStatus[] = ["active", "cancelled", "past_due", "trialing"];

/**
 * Narrows an untyped value by exact match. Other spellings or letter case give undefined, which
 * the card draws with a neutral badge and no notice.
 */
export function cardStatusOf(status: unknown): CardStatus | undefined {
  return CARD_STATUSES.find((known) => known === status);
}

/**
 * Pairs each status with its translation key and English fallback. The Record type makes the
 * compiler demand an entry for every status.
 */
const STATUS_LABEL_KEYS: Record<CardStatus, [string, string]> = {
  active: ["settingsPage.subscription.status.active", "Active"],
  cancelled: ["settingsPage.subscription.status.cancelled", "Cancelled"],
  past_due: ["settingsPage.subscription.status.pastDue", "Past Due"],
  trialing: ["settingsPage.subscription.status.trialing", "Free Trial"],
};

/**
 * Fixed to UTC so that the day does not depend on the machine's time zone: a moment at 23:30 UTC
 * keeps its UTC day even where local time has already passed midnight.
 */
const DATE_FORMAT = new Intl.DateTimeFormat("en-US", {
  month: "long",
  day: "numeric",
  year: "numeric",
  timeZone: "UTC",
});

/** The date in US English long form whatever the page language; null for none or nonsense. */
export function formatStatusDate(value: string | null | undefined): string | null {
  if (!value) return null;
  const at = new Date(value);
  // An unparsable string gives an invalid Date, and formatting one would throw a RangeError, so it
  // is caught here and returned as null.
  return Number.isNaN(at.getTime()) ? null : DATE_FORMAT.format(at);
}

export interface StatusCardTexts {
  benefits?: string;
  status?: string;
  statusLabel?: string;
  renewsOn?: string;
  trialEndsOn?: string;
  validUntil?: string;
  freeAccessUntil?: string;
  trialNotice?: string;
  cancelledNotice?: string;
  pastDueNotice?: string;
  rewardNotice?: string;
  manageButton?: string;
  manageButtonDescription?: string;
  /**
   * Lets the panel copy translated strings under keys that are not known in advance. Any key may
   * therefore be undefined when read.
   */
  [key: string]: string | undefined;
}

export interface SubscriptionStatusCardProps {
  status?: CardStatus;
  /**
   * Shown in brackets after the badge, except for rewards.
   */
  recurring?: string;
  /**
   * Also the source of the "valid until" and "free access until" dates; only a trial reads
   * trialEnd instead.
   */
  renewsAt?: string;
  trialEnd?: string;
  /**
   * Only the value "reward" changes how the card behaves. The value is also written to a data
   * attribute.
   */
  provider?: string;
  onManage?: () => void;
  translations?: StatusCardTexts;
  /** The membership's benefits, each its own text, under the benefits heading. */
  benefits?: readonly string[];
  isLoading?: boolean;
  /** Managed on another channel: the manage button shows, disabled. */
  managedElsewhere?: boolean;
  /** The manage action is running. */
  isManaging?: boolean;
  /** Placed under the manage button. */
  manageExtra?: ReactNode;
  className?: string;
}

const FALLBACK = {
  status: "Status",
  renewsOn: "Renews On",
  trialEndsOn: "Trial Ends On",
  validUntil: "Valid Until",
  freeAccessUntil: "Free access until",
  rewardNotice:
    "You won this VORLANE+ access from a loot box reward. All benefits stay active until the date above — nothing to pay, nothing to cancel.",
  trialNotice:
    "You're on a free trial. Your subscription benefits are active — you won't be charged until your trial ends.",
  cancelledNotice:
    "Your subscription has been cancelled. You will continue to have access to all benefits until the end of your current billing period.",
  pastDueNotice:
    "Your payment is past due. Please update your payment method to continue enjoying your subscription benefits.",
  manageButton: "Manage Subscription",
  manageButtonDescription: "Update payment method, view invoices, or cancel your subscription",
};

type BadgeScheme = "positive" | "primary" | "destructive" | "warning" | "neutral";

/**
 * The reward check comes first, so a reward gets the positive colour whatever its status says.
 */
function badgeScheme(status: CardStatus | undefined, reward: boolean): BadgeScheme {
  if (reward || status === "active") return "positive";
  if (status === "trialing") return "primary";
  if (status === "cancelled") return "destructive";
  if (status === "past_due") return "warning";
  return "neutral";
}

/** A notice text with its {date} filled; without a date, the text that needs none. */
function noticeWithDate(text: string | undefined, fallback: string, date: string | null): string {
  // A blank translation counts as missing.
  if (!text) return fallback;
  // A text without the placeholder needs no date and is used as it stands, even when the date is
  // null.
  if (!text.includes("{date}")) return text;
  // Without a date, the translated text would show a bare {date}, so the English fallback, which
  // mentions no date, is used instead. With one, every occurrence is replaced.
  return date ? text.replaceAll("{date}", date) : fallback;
}

export function SubscriptionStatusCard({
  status,
  recurring,
  renewsAt,
  trialEnd,
  provider,
  onManage,
  translations: texts = {},
  benefits,
  isLoading = false,
  managedElsewhere = false,
  isManaging = false,
  manageExtra,
  className,
}: SubscriptionStatusCardProps) {
  // Returns before any status is read, so the caller need not have data yet. The component calls
  // no hooks, which is why an early return here is harmless to hook order.
  if (isLoading) {
    return (
      <div
        data-slot="subscription-status-card"
        data-loading=""
        className={cn(
          "flex w-full flex-col gap-4 rounded-card border border-border bg-surface p-5",
          className,
        )}
      >
        <Skeleton className="h-6 w-1/2" />
        <Skeleton className="h-10 w-2/3" />
        <Skeleton className="h-10 w-full" />
      </div>
    );
  }
  const reward = provider === "reward";
  // Label and date are picked as a pair so that they cannot drift apart. Reward is tested first
  // and overrides the status; an active or unknown status falls through to the renewal date. A
  // trial, for example, takes "Trial Ends On" with trialEnd, while a cancelled membership takes
  // "Valid Until" with renewsAt.
  const [dateLabel, dateValue] = reward
    ? [texts.freeAccessUntil || FALLBACK.freeAccessUntil, renewsAt]
    : status === "trialing"
      ? [texts.trialEndsOn || FALLBACK.trialEndsOn, trialEnd]
      : status === "past_due" || status === "cancelled"
        ? [texts.validUntil || FALLBACK.validUntil, renewsAt]
        : [texts.renewsOn || FALLBACK.renewsOn, renewsAt];
  // Null for a missing or invalid date. The card then shows a dash, and notices that need the date
  // use their fallback.
  const date = formatStatusDate(dateValue);

  // Stays null for an active or unknown status, which draws no callout. Reward again comes before
  // status, matching the order used for the date.
  let notice: { scheme: "info" | "default" | "warning"; text: string } | null = null;
  if (reward) notice = { scheme: "info", text: texts.rewardNotice || FALLBACK.rewardNotice };
  else if (status === "trialing")
    notice = { scheme: "info", text: texts.trialNotice || FALLBACK.trialNotice };
  else if (status === "cancelled")
    notice = {
      scheme: "default",
      text: noticeWithDate(texts.cancelledNotice, FALLBACK.cancelledNotice, date),
    };
  else if (status === "past_due")
    notice = { scheme: "warning", text: noticeWithDate(texts.pastDueNotice, FALLBACK.pastDueNotice, date) };

  // The button needs something to do, or a reason to appear disabled, and a status with billing
  // left to manage. Rewards, cancelled memberships and unknown statuses therefore get neither the
  // button nor manageExtra, which is drawn inside the same block.
  const canManage =
    !reward &&
    (onManage !== undefined || managedElsewhere) &&
    (status === "active" || status === "past_due" || status === "trialing");

  return (
    <div
      data-slot="subscription-status-card"
      data-status={status ?? "unknown"}
      data-provider={provider}
      className={cn("flex w-full flex-col gap-4 rounded-card border border-border bg-surface p-5", className)}
    >
      <div className="flex flex-wrap items-center gap-2">
        <Text as="span" size="sm" colorScheme="type-2">
          {texts.status || FALLBACK.status}
        </Text>
        <Badge
          colorScheme={badgeScheme(status, reward)}
          variant="subtle"
          uppercase
          data-slot="subscription-status-badge"
        >
          {texts.statusLabel}
        </Badge>
        {!reward && recurring ? (
          <Text as="span" size="sm" colorScheme="type-2" data-slot="subscription-status-period">
            ({recurring})
          </Text>
        ) : null}
      </div>
      <div className="flex flex-col gap-0.5">
        <Text as="span" size="sm" colorScheme="type-2">
          {dateLabel}
        </Text>
        <Text as="span" size="lg" weight="semibold" data-slot="subscription-status-date">
          {date ?? "—"}
        </Text>
      </div>
      {notice ? <Callout colorScheme={notice.scheme} description={notice.text} /> : null}
      {benefits && benefits.length > 0 ? (
        <div data-slot="subscription-status-benefits" className="flex flex-col gap-2">
          <Text as="span" size="sm" weight="semibold">
            {texts.benefits || "Your Benefits:"}
          </Text>
          <CheckedLines lines={benefits} />
        </div>
      ) : null}
      {canManage ? (
        <div className="flex flex-col gap-2">
          <Button
            variant="subtle"
            color="neutral"
            fullWidth
            disabled={managedElsewhere}
            isLoading={isManaging}
            onClick={onManage}
          >
            {texts.manageButton || FALLBACK.manageButton}
            <ArrowSquareOutIcon aria-hidden="true" />
          </Button>
          <Text size="xs" colorScheme="type-2" align="center">
            {texts.manageButtonDescription || FALLBACK.manageButtonDescription}
          </Text>
          {manageExtra}
        </div>
      ) : null}
    </div>
  );
}

export interface SubscriptionStatusPanelProps {
  /**
   * Null is treated like a web subscription: it gets the callout and no manage button.
   */
  provider: string | null;
  row: UserSubscription;
}

/**
 * Card texts that are looked up one by one, each with its own English default, after the whole
 * translation group has been copied.
 */
const CARD_TEXT_KEYS = [
  ["benefits", "Your Benefits:"],
  ["expiresOn", "Expires On"],
  ["renewsOn", "Renews On"],
  ["status", "Status"],
  ["validUntil", "Valid Until"],
] as const;

/**
 * Reads from two translation namespaces: profile for the card's own texts and desktop for the
 * texts about managing billing.
 */
export function SubscriptionStatusPanel({ provider, row }: SubscriptionStatusPanelProps) {
  const { t } = useTranslation("profile");
  const { t: tDesktop } = useTranslation("desktop");
  const status = cardStatusOf(row.status);
  // Fetches the whole group as an object, so optional texts such as the notices reach the card
  // without being listed here. A missing group gives an empty object.
  const activeCard = t("settingsPage.subscription.activeCard", { returnObjects: true, defaultValue: {} });
  const texts: StatusCardTexts = {};
  // The lookup may still return something that is not an object, and members may be nested, so
  // only string values are copied.
  if (typeof activeCard === "object" && activeCard !== null) {
    for (const [key, value] of Object.entries(activeCard)) if (typeof value === "string") texts[key] = value;
  }
  // Runs after the group copy and overwrites the same keys, so these five have a value even when
  // the group lacks them.
  for (const [key, fallback] of CARD_TEXT_KEYS) {
    texts[key] = t(`settingsPage.subscription.activeCard.${key}`, fallback);
  }
  // Reward texts are looked up only for a reward, whose badge names the source of the access
  // instead of a subscription status.
  if (provider === "reward") {
    texts.freeAccessUntil = t(
      "settingsPage.subscription.activeCard.freeAccessUntil",
      FALLBACK.freeAccessUntil,
    );
    texts.rewardNotice = t("settingsPage.subscription.activeCard.rewardNotice", FALLBACK.rewardNotice);
    texts.statusLabel = t("settingsPage.subscription.status.reward", "Loot Box Reward");
  } else {
    const [labelKey, labelFallback] = STATUS_LABEL_KEYS[status ?? "active"];
    texts.statusLabel = t(labelKey, labelFallback);
  }
  // Set after the group copy on purpose: these replace any manage texts from the profile
  // namespace, because the button here opens the payment history.
  texts.manageButton = tDesktop("shell.vorlanePlus.manage.tebexAction", "Open payment history");
  texts.manageButtonDescription = tDesktop(
    "shell.vorlanePlus.manage.tebexDescription",
    "View invoices, update your payment method or cancel from your Tebex payment history.",
  );
  // True for a null provider too. These memberships pass no onManage, so the card draws no button
  // and the callout below explains where billing is handled.
  const webManaged = provider !== "tebex" && provider !== "reward";
  return (
    <div data-slot="subscription-status-panel" className="flex w-full flex-col gap-3">
      <SubscriptionStatusCard
        status={status}
        recurring={row.recurring ?? undefined}
        renewsAt={row.billingCycleAt ?? undefined}
        trialEnd={row.trialEnd ?? undefined}
        provider={provider ?? undefined}
        onManage={provider === "tebex" ? () => openInBrowser(PAYMENT_HISTORY_URL) : undefined}
        translations={texts}
      />
      {webManaged ? (
        <Callout
          colorScheme="info"
          title={tDesktop("shell.vorlanePlus.manage.stripeTitle", "Managed on your VORLANE account")}
          description={tDesktop(
            "shell.vorlanePlus.manage.stripeDescription",
            "You subscribed on the web, so billing for this membership is handled from your VORLANE account page.",
          )}
        />
      ) : null}
    </div>
  );
}
