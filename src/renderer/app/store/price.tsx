/*
 * Draws the money parts of the store: prices, the membership line and the discount pill. Amounts
 * are split or formatted by store-core for the reader's locale, and the components here decide
 * which pieces to show and how they may wrap or be cut. The membership line and the pill draw
 * nothing when they have nothing to say, so callers need not check first.
 */
import { Badge, BidiText, cn, FormattedNumber, KeptRunText, tv, useLocale } from "@vorlane/ds";
import {
  fillTemplate,
  formatPercent,
  MEMBER_REWARD_RATE,
  type MemberPriceView,
  MINUS_SIGN,
  priceParts,
} from "@vorlane/store-core";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";

/**
 * A struck price takes text-xs at sizes sm to xl; inherit is left out so that it can follow the
 * text around it.
 */
const priceVariants = tv({
  base: "inline-flex items-baseline whitespace-nowrap font-semibold tabular-nums",
  variants: {
    variant: {
      default: "text-type-1",
      muted: "text-type-2",
      plain: "text-type-1",
      struck: "font-normal text-type-2 line-through",
    },
    size: {
      inherit: "",
      xs: "text-xs",
      sm: "text-sm",
      md: "text-base",
      lg: "text-xl",
      xl: "text-3xl",
    },
    colorScheme: { default: "", primary: "text-type-primary" },
  },
  compoundVariants: [{ variant: "struck", size: ["sm", "md", "lg", "xl"], class: "text-xs" }],
  defaultVariants: { variant: "default", size: "md", colorScheme: "default" },
});

export type PriceProps = {
  amount: number;
  currency?: string;
  locale?: string;
  variant?: "default" | "muted" | "plain" | "struck";
  size?: "inherit" | "xs" | "sm" | "md" | "lg" | "xl";
  colorScheme?: "default" | "primary";
  className?: string;
};

/** A price with its symbol set apart and its whole part grouped in the reader's locale. */
export function Price({
  amount,
  currency = "EUR",
  locale,
  variant = "default",
  size = "md",
  colorScheme,
  className,
}: PriceProps) {
  const contextLocale = useLocale();
  // An explicit locale wins over the one from context, and the same value drives both the split
  // into parts and the grouping of the whole part.
  const lang = locale ?? contextLocale;
  const parts = priceParts(amount, lang, currency);
  const classes = priceVariants({ variant, size, colorScheme, className });
  // These two variants show the full string in one piece, with no smaller symbol or fraction and
  // no separate text for screen readers.
  if (variant === "struck" || variant === "plain") {
    return (
      <span data-slot="price" data-variant={variant} dir="ltr" className={classes}>
        {parts.full}
      </span>
    );
  }
  // The gap goes on the side facing the number: after a leading symbol, before a trailing one.
  const symbol = parts.symbol ? (
    <span data-slot="price-symbol" className="text-[0.75em]">
      {parts.symbolLeads ? `${parts.symbol}${parts.gap}` : `${parts.gap}${parts.symbol}`}
    </span>
  ) : null;
  // Screen readers get the full price as one string, while the visible pieces are hidden from
  // them; otherwise the price would be read twice or in fragments.
  return (
    <span data-slot="price" data-variant={variant} dir="ltr" className={classes}>
      <span className="sr-only">{parts.full}</span>
      <span aria-hidden="true" className="inline-flex items-baseline">
        {parts.symbolLeads ? symbol : null}
        <FormattedNumber value={parts.integer} decimalScale={0} lang={lang} />
        {parts.fraction ? (
          <span data-slot="price-fraction" className="text-[0.75em]">
            {parts.decimalSeparator}
            {parts.fraction}
          </span>
        ) : null}
        {parts.symbolLeads ? null : symbol}
      </span>
    </span>
  );
}

/** The "V+" mark at the head of a membership line. */
export function MembershipMark({ className }: { className?: string }) {
  // Hidden from assistive technology, and fixed left to right so that the plus sign stays after
  // the V in right-to-left text.
  return (
    <span
      data-slot="membership-mark"
      aria-hidden="true"
      dir="ltr"
      className={cn(
        "inline-flex h-4 shrink-0 items-center rounded-sm bg-primary px-1 font-bold text-[0.625rem] text-primary-foreground leading-none",
        className,
      )}
    >
      V+
    </span>
  );
}

export type VorlanePlusValueProps = {
  mode: "info" | "applied";
  amount?: number;
  currency?: string;
  isMember?: boolean;
  size?: "sm" | "md";
  action?: ReactNode;
  translations?: { applied?: string; membersSave?: string };
  className?: string;
};

/** The membership line: what a member pays, or what a non-member would save. */
export function VorlanePlusValue({
  mode,
  isMember = true,
  size = "md",
  action,
  translations,
  className,
}: VorlanePlusValueProps) {
  const { i18n } = useTranslation();
  // isMember defaults to true, so an info line needs an explicit false to appear; applied mode
  // ignores the flag.
  if (mode === "info" && isMember) return null;
  const rate = formatPercent(MEMBER_REWARD_RATE, i18n.language);
  const membersSave = translations?.membersSave ?? "Save extra {rate} with Vorlane+";
  // The rate is filled into the info text alone: "Save extra {rate} with Vorlane+" becomes "Save
  // extra 10% with Vorlane+" for a rate of 10%. An applied text is shown as given.
  const text =
    mode === "applied"
      ? (translations?.applied ?? "Vorlane+ price applied")
      : fillTemplate(membersSave, { rate });
  // A medium info line may wrap. A small one stays on one line and passes the rate to KeptRunText
  // as the run to keep, or null when the template has no {rate}; an applied line is truncated.
  const sentence = mode === "info" && size === "md";
  return (
    <span
      data-slot="vorlane-plus-value"
      data-mode={mode}
      className={cn(
        "inline-flex min-w-0 max-w-full items-center gap-1.5 text-type-primary",
        size === "sm" ? "text-xs" : "text-sm",
        sentence ? "flex-wrap" : "h-5 max-w-full",
        className,
      )}
    >
      <MembershipMark />
      {mode === "info" && !sentence ? (
        <KeptRunText text={text} keep={membersSave.includes("{rate}") ? rate : null} />
      ) : (
        <span className={sentence ? "min-w-0" : "min-w-0 truncate"}>
          <BidiText>{text}</BidiText>
        </span>
      )}
      {mode === "info" && action ? action : null}
      {mode === "applied" && action ? <span className="ms-auto">{action}</span> : null}
    </span>
  );
}

/** The discount pill: the member reduction when the member price applies, else the licensed discount. */
export function DiscountBadge({
  licensedPct,
  shown,
  size = "sm",
  className,
}: {
  licensedPct?: number;
  shown: MemberPriceView;
  size?: "xs" | "sm";
  className?: string;
}) {
  // A product licensed at 50% off shows 55% once the member price of 18 applies against a list
  // price of 40.
  const pct = shown.memberApplied ? shown.reductionPct : licensedPct;
  // Written as a negated comparison so that NaN is dropped along with zero and negative values.
  if (pct === undefined || !(pct > 0)) return null;
  return (
    <Badge
      data-slot="discount-badge"
      dir="ltr"
      colorScheme="primary"
      variant="subtle"
      size={size}
      uppercase={false}
      className={cn("tabular-nums", className)}
    >
      {`${MINUS_SIGN}${Math.round(pct)}%`}
    </Badge>
  );
}
