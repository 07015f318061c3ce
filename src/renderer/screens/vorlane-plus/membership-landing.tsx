/*
 * Draws the membership sales page and the dialog shown after a successful purchase. The landing
 * component holds the billing choice, or takes it from its caller, and passes it to the pricing
 * card, whose switch and join button report back through callbacks. Text comes from an optional
 * copy object, with English defaults filled in member by member. The join buttons in the card and
 * the banner share one path that reports the click and then subscribes, while the comparison
 * button only leads the reader back to the pricing column. Content for existing subscribers takes
 * the card's place and removes the other purchase prompts.
 */
import { CheckIcon } from "@phosphor-icons/react/dist/csr/Check";
import { CompassIcon } from "@phosphor-icons/react/dist/csr/Compass";
import { CrownIcon } from "@phosphor-icons/react/dist/csr/Crown";
import { CurrencyDollarIcon } from "@phosphor-icons/react/dist/csr/CurrencyDollar";
import { GameControllerIcon } from "@phosphor-icons/react/dist/csr/GameController";
import { SealCheckIcon } from "@phosphor-icons/react/dist/csr/SealCheck";
import { Badge, BidiText, Button, Callout, cn, Faq, Heading, Image, Modal, Switch, Text } from "@vorlane/ds";
import { type ComponentType, type ReactNode, useId, useRef, useState } from "react";
import { freeMonthsOf, type MembershipCopy } from "./membership-copy";

/**
 * Names the button that was pressed. The card and the banner report theirs on the way to
 * subscribing; the comparison table's button reports and then scrolls, without subscribing.
 */
export type CtaLocation = "hero_pricing_card" | "comparison_table" | "bottom_banner";

/**
 * Every prop is optional: with none given, the page draws itself from the default prices and
 * built-in English text.
 */
export interface MembershipLandingProps {
  /**
   * The price of one month when paying monthly. It is also compared with the yearly price to work
   * out the free months.
   */
  monthlyPrice?: number;
  /**
   * The total for a whole year, not a monthly rate. The card and the banner divide it by 12
   * themselves, so 48 is shown as 4.00 a month.
   */
  yearlyPrice?: number;
  /** Writes a price; plain two decimals when not given. */
  formatPrice?: (value: number) => string;
  /**
   * When given, this decides the billing period and the caller must update it from
   * onBillingChange, or the switch will not move. When undefined, the component keeps the choice
   * itself, starting with monthly.
   */
  isYearly?: boolean;
  onBillingChange?: (isYearly: boolean) => void;
  /**
   * Called right after onBillingChange for the same switch change, with the choice as a word
   * instead of a boolean.
   */
  onPlanToggle?: (plan: "yearly" | "monthly") => void;
  /**
   * Receives the billing period in force at the moment of the click, from either the pricing card
   * or the closing banner.
   */
  onSubscribe?: (isYearly: boolean) => void;
  /**
   * Called before anything else the button does, so a click is reported before the subscribe
   * callback runs.
   */
  onCtaClick?: (location: CtaLocation) => void;
  /**
   * Puts the card's and the banner's join buttons in their loading state. The billing switch and
   * the comparison button do not receive it.
   */
  isLoading?: boolean;
  /**
   * Without it the hero has no picture and no gradient layers over one.
   */
  heroImageUrl?: string;
  /**
   * May be partial at any depth. A missing member falls back to its English default, or hides the
   * part that has no default, such as the questions.
   */
  translations?: MembershipCopy;
  /**
   * Drawn below the join button inside the pricing card, so it disappears together with the card
   * when subscriber content is given.
   */
  secondaryAction?: ReactNode;
  /**
   * Takes the place of the pricing card. The comparison button and the closing banner are then
   * left out as well, since both lead towards a purchase.
   */
  subscriberContent?: ReactNode;
  className?: string;
}

/**
 * Used only when the copy has no benefits list at all. An empty list in the copy is kept and draws
 * no lines. The text of each line is also its React key, so the lines must differ from each other.
 */
const DEFAULT_BENEFITS = [
  "Free monthly game(s)",
  "100% ad-free browsing",
  "48-hour early access to all reviews",
  "Members-only deals up to 70% off",
  "VIP 24/7 support assistance",
  "Priority beta invites & early access",
  "Exclusive profile badge",
];

/**
 * The order matters: copy items are matched to these entries by index, so moving an entry would
 * give its icon to another pillar's translated text. The length also fixes how many cards are
 * drawn, whatever the copy holds.
 */
const PILLARS: {
  icon: ComponentType<{ className?: string }>;
  title: string;
  subtitle: string;
  bullets: string[];
}[] = [
  {
    icon: GameControllerIcon,
    title: "Play",
    subtitle: "Your way, ad-free",
    bullets: ["Focus on what matters: games", "Distraction-free experience", "100% ad-free browsing"],
  },
  {
    icon: CompassIcon,
    title: "Discover",
    subtitle: "Before everyone else",
    bullets: ["Curated recommendations", "First look at upcoming titles", "Reviews 48 hours early"],
  },
  {
    icon: CurrencyDollarIcon,
    title: "Save",
    subtitle: "Exclusive member deals",
    bullets: ["Partner promotions", "Members-only discounts", "Up to 70% off on games"],
  },
  {
    icon: CrownIcon,
    title: "Access",
    subtitle: "VIP treatment",
    bullets: ["Exclusive event invites", "24/7 support response", "Priority game invites"],
  },
];

/**
 * A string in a plan column is written out as text, while a boolean becomes a check mark or a
 * dash. The last six features share the same values, missing from free and present in plus, so
 * only their names are listed.
 */
const DEFAULT_ROWS: { feature: string; free: string | boolean; plus: string | boolean }[] = [
  { feature: "Game Reviews & Ratings", free: true, plus: true },
  { feature: "Game Discovery & Tracking", free: true, plus: true },
  { feature: "Early Access Invites", free: "None", plus: "Full Access" },
  ...[
    "48-Hour Early Reviews",
    "Members-Only Deals",
    "Ad-Free Experience",
    "VIP Support (24/7)",
    "Priority Beta Invites",
    "Exclusive Profile Badge",
  ].map((feature) => ({ feature, free: false, plus: true })),
];

/**
 * Drawn in currentColor so that the text colour class sets the ring, the faint fill and the tick
 * together. Hidden from assistive technology, because the benefit text beside it carries the
 * meaning.
 */
function CheckCircle() {
  return (
    <svg viewBox="0 0 20 20" aria-hidden="true" className="size-5 shrink-0 text-type-primary">
      <circle
        cx="10"
        cy="10"
        r="8.5"
        fill="currentColor"
        fillOpacity="0.12"
        stroke="currentColor"
        strokeWidth="1.5"
      />
      <path
        d="m6.5 10.2 2.3 2.3 4.7-4.9"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

// Without the screen's formatter the figures are dollars: two decimals, the yearly total as given.
const dollarFigure = (value: number) => `$${value.toFixed(2)}`;
/**
 * Keeps a whole number short: 48 gives $48 here, where dollarFigure would give $48.00.
 */
const dollarTotal = (value: number) => `$${value}`;

/**
 * Centred second-level heading with its description, shared by the pillars, comparison and
 * question sections so that they keep the same heading level and width.
 */
function SectionHeading({ heading, description }: { heading: string; description: string }) {
  return (
    <div className="mx-auto flex max-w-2xl flex-col gap-3 text-center">
      <Heading as="h2" size="3xl" weight="bold">
        {heading}
      </Heading>
      <Text colorScheme="type-2">{description}</Text>
    </div>
  );
}

/**
 * Holds no billing state of its own. It draws the period it is given and passes the switch's new
 * value up through onToggle, so the landing component remains the one place where the choice
 * changes.
 */
function PricingCard({
  monthlyPrice,
  yearlyPrice,
  formatPrice,
  isYearly,
  onToggle,
  onJoin,
  isLoading,
  copy,
  secondaryAction,
}: {
  monthlyPrice: number;
  yearlyPrice: number;
  formatPrice?: (value: number) => string;
  isYearly: boolean;
  /**
   * Receives the value the switch is moving to, not the one it is leaving.
   */
  onToggle: (next: boolean) => void;
  onJoin: () => void;
  isLoading: boolean;
  copy: MembershipCopy;
  secondaryAction?: ReactNode;
}) {
  // Generated per instance, so two cards on one page would not share an element id.
  const switchId = useId();
  // Used for both the badge and the billed line, so their default texts agree on the number.
  const freeMonths = freeMonthsOf(monthlyPrice, yearlyPrice);
  // The large figure is a monthly amount in both modes: 48 a year shows as $4.00 with yearly
  // billing, and the default monthly price shows as $4.99. A formatter from the caller replaces
  // the dollar form in either mode.
  const figure = (formatPrice ?? dollarFigure)(isYearly ? yearlyPrice / 12 : monthlyPrice);
  // Text from the copy wins even when the prices give no free months. Without it, the badge needs
  // a count above zero, so a monthly price of 0 draws none rather than "0 Months Free".
  const badge = copy.hero?.monthsFree ?? (freeMonths > 0 ? `${freeMonths} Months Free` : undefined);
  // Built in both billing modes. With monthly billing the line is made invisible and hidden from
  // assistive technology but keeps its space, so flipping the switch does not shift the content
  // below.
  const billed =
    copy.pricing?.billedYearly ??
    `Billed ${(formatPrice ?? dollarTotal)(yearlyPrice)}/year | ${freeMonths} months free`;
  // Only a missing list brings in the defaults; an empty one stays empty.
  const benefits = copy.pricing?.benefits ?? DEFAULT_BENEFITS;
  // A loading button hides its label, so it keeps its name this way.
  const joinLabel = copy.hero?.cta ?? "Join VORLANE+";
  return (
    <div
      data-slot="membership-pricing-card"
      className="flex w-full flex-col gap-5 rounded-card border border-border bg-surface/95 p-6 shadow-dialog reduce-transparency:bg-surface"
    >
      <div className="flex flex-wrap items-center justify-center gap-3">
        <Text
          as="span"
          size="sm"
          weight={isYearly ? "normal" : "semibold"}
          colorScheme={isYearly ? "type-2" : "type-1"}
        >
          {copy.pricing?.monthly ?? "Monthly"}
        </Text>
        <Switch
          id={switchId}
          checked={isYearly}
          onCheckedChange={(checked) => onToggle(checked)}
          aria-label={copy.pricing?.toggleAriaLabel ?? "Toggle yearly billing"}
        />
        <Text
          as="span"
          size="sm"
          weight={isYearly ? "semibold" : "normal"}
          colorScheme={isYearly ? "type-1" : "type-2"}
        >
          {copy.pricing?.annual ?? "Annual"}
        </Text>
        {badge ? (
          <Badge
            colorScheme={isYearly ? "primary" : "neutral"}
            uppercase={false}
            data-slot="membership-months-free"
          >
            {badge}
          </Badge>
        ) : null}
      </div>
      <div className="flex flex-col items-center gap-1">
        <p className="flex items-baseline gap-1">
          <span
            data-slot="membership-price"
            dir="ltr"
            className="font-bold text-5xl text-type-1 tracking-tight"
          >
            {figure}
          </span>
          <Text as="span" colorScheme="type-2">
            {copy.pricing?.perMonth ?? "/month"}
          </Text>
        </p>
        <Text
          size="sm"
          colorScheme="type-2"
          data-slot="membership-billed-yearly"
          className={cn("min-h-5", !isYearly && "invisible")}
          aria-hidden={!isYearly}
        >
          {billed}
        </Text>
      </div>
      <ul className="flex flex-col gap-2.5">
        {benefits.map((benefit) => (
          <li key={benefit} className="flex items-center gap-2.5 text-sm text-type-1">
            <CheckCircle />
            <BidiText>{benefit}</BidiText>
          </li>
        ))}
      </ul>
      <div className="flex flex-col gap-2">
        <Button
          size="lg"
          fullWidth
          isLoading={isLoading}
          aria-label={isLoading ? joinLabel : undefined}
          onClick={onJoin}
          data-slot="membership-join"
        >
          {joinLabel}
        </Button>
        {secondaryAction}
      </div>
    </div>
  );
}

/** Lines of text, each after a check mark in the primary colour. */
export function CheckedLines({ lines }: { lines: readonly string[] }) {
  // The line's text serves as its key, so a list passed in must not repeat a line. The pillars use
  // this here, and the subscription status card uses it for its benefits.
  return (
    <ul className="flex flex-col gap-2">
      {lines.map((line) => (
        <li key={line} className="flex items-start gap-2 text-sm text-type-1">
          <CheckIcon aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-type-primary" />
          <BidiText>{line}</BidiText>
        </li>
      ))}
    </ul>
  );
}

/**
 * Asked at the moment of the click rather than stored, so a changed system setting takes effect at
 * once. The type check covers environments without matchMedia, such as a plain jsdom, where the
 * answer is false.
 */
function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/**
 * One plan's cell in a comparison row. The plus flag only changes the style of text values; check
 * marks and dashes look the same in both columns.
 */
function ComparisonCell({ value, plus }: { value: string | boolean; plus?: boolean }) {
  // Tested before truthiness, because a non-empty string such as "None" is truthy and would
  // otherwise be drawn as a check mark.
  if (typeof value === "string") {
    return (
      <span className={plus ? "font-semibold text-type-primary" : "text-type-2"}>
        <BidiText>{value}</BidiText>
      </span>
    );
  }
  // The check icon carries a label because it is the cell's whole content; without one, a screen
  // reader would have nothing to read there.
  return value ? (
    <CheckIcon weight="fill" aria-label="✓" className="inline size-5 text-type-primary" />
  ) : (
    <span className="text-type-2">—</span>
  );
}

/** The membership page: hero and pricing, pillars, comparison, questions and the closing banner. */
export function MembershipLanding({
  monthlyPrice = 4.99,
  yearlyPrice = 48,
  formatPrice,
  isYearly: controlledYearly,
  onBillingChange,
  onPlanToggle,
  onSubscribe,
  onCtaClick,
  isLoading = false,
  heroImageUrl,
  translations: copy = {},
  secondaryAction,
  subscriberContent,
  className,
}: MembershipLandingProps) {
  // Holds the choice when the caller does not pass isYearly. It is still updated when the caller
  // does, but then has no effect on what is drawn.
  const [ownYearly, setOwnYearly] = useState(false);
  // Nullish rather than logical or, so an explicit false from the caller holds the page on monthly
  // billing even when the own state is true.
  const isYearly = controlledYearly ?? ownYearly;
  // Scopes the search for the pricing column to this page's own elements.
  const rootRef = useRef<HTMLDivElement>(null);
  // Runs on each switch change. The own state is set first, then both callbacks get the same new
  // value: true arrives as true in one and "yearly" in the other.
  const toggle = (next: boolean) => {
    setOwnYearly(next);
    onBillingChange?.(next);
    onPlanToggle?.(next ? "yearly" : "monthly");
  };
  // Shared by the card and the banner, so both report the click first and then subscribe with the
  // period currently shown. Neither callback is required.
  const join = (location: CtaLocation) => {
    onCtaClick?.(location);
    onSubscribe?.(isYearly);
  };
  // Brings the reader to the pricing card instead of subscribing, so that the price and billing
  // period are in view before joining.
  const showPricingCard = () => {
    onCtaClick?.("comparison_table");
    const column = rootRef.current?.querySelector<HTMLElement>("[data-pricing-column]");
    if (!column) return;
    // Focus moves too, so keyboard and screen reader users continue from the card. The column has
    // tabIndex -1, which lets script focus it without adding a tab stop. preventScroll stops the
    // browser's own jump, which would undercut the smooth scroll that follows.
    column.focus({ preventScroll: true });
    // Aligns the top of the column with the top of the view. Readers who ask for reduced motion
    // get the jump without animation.
    column.scrollIntoView({
      block: "start",
      inline: "nearest",
      behavior: prefersReducedMotion() ? "instant" : "smooth",
    });
  };
  const hero = copy.hero ?? {};
  // Labels have defaults but values do not. An entry without a value is filtered out, so a default
  // label never stands alone, and with neither value the whole list is left out. The filter runs
  // before drawing, so the divider is placed by position among the entries that remain.
  const stats = [
    { key: "games", value: hero.stats?.gamesValue, label: hero.stats?.gamesLabel ?? "Games Covered" },
    {
      key: "satisfaction",
      value: hero.stats?.satisfactionValue,
      label: hero.stats?.satisfactionLabel ?? "Daily Game Deals",
    },
  ].filter((entry) => entry.value);
  // Defaults apply only when the copy has no rows member; an empty array leaves the table body
  // empty. Rows with a blank feature are dropped, as they would have no row header and no useful
  // key. Remaining features must be distinct, since each one is its row's key.
  const rows = (copy.comparison?.rows ?? DEFAULT_ROWS).filter((row) => row.feature);
  // There are no built-in questions, so an empty or missing list removes the whole section,
  // including its heading.
  const faqItems = copy.faq?.items ?? [];
  // Held in a variable because it serves twice: as the visible label, and as the accessible name
  // while the button is loading.
  const bannerLabel = copy.ctaBanner?.cta ?? "Get VORLANE+ Now";

  return (
    <div
      ref={rootRef}
      data-slot="membership-landing"
      className={cn("@container flex flex-col gap-20 pb-16", className)}
    >
      <section data-slot="membership-hero" className="relative isolate overflow-hidden">
        {heroImageUrl ? (
          <div className="absolute inset-0 -z-10">
            <Image
              src={heroImageUrl}
              alt={hero.imageAlt ?? "Trending games collage"}
              fill
              priority
              className="object-cover"
            />
            <div className="absolute inset-0 bg-linear-to-b from-background/40 via-background/80 to-background" />
            <div className="absolute inset-0 bg-linear-to-r from-background/90 to-transparent [&:dir(rtl)]:bg-linear-to-l" />
          </div>
        ) : null}
        <div className="mx-auto grid w-full max-w-6xl gap-10 px-4 pt-12 @min-[64rem]:grid-cols-5 @min-[64rem]:items-center md:px-6">
          <div className="flex flex-col items-center gap-6 text-center @min-[64rem]:col-span-3 @min-[64rem]:items-start @min-[64rem]:text-start">
            <Badge colorScheme="primary" uppercase={false}>
              {hero.badge ?? "VORLANE+ Membership"}
            </Badge>
            <Heading as="h1" size="5xl" weight="extrabold">
              {hero.heading ?? "Play more with VORLANE Plus."}
            </Heading>
            <Text size="lg" colorScheme="type-2">
              {hero.description ??
                "Get the inside track on every game. Early reviews, exclusive betas, members only deals, platform boosts, and zero ads all in one membership."}
            </Text>
            {stats.length > 0 ? (
              <dl className="flex items-center">
                {stats.map((entry, index) => (
                  <div
                    key={entry.key}
                    className={cn(
                      "flex flex-col",
                      index > 0 && "ms-6 @min-[40rem]:border-border @min-[40rem]:border-s @min-[40rem]:ps-6",
                    )}
                  >
                    <dt className="order-2 text-sm text-type-2">
                      <BidiText>{entry.label}</BidiText>
                    </dt>
                    <dd className="order-1 font-bold text-2xl text-type-1">
                      <BidiText>{entry.value}</BidiText>
                    </dd>
                  </div>
                ))}
              </dl>
            ) : null}
          </div>
          <div data-pricing-column tabIndex={-1} className="w-full outline-none @min-[64rem]:col-span-2">
            {subscriberContent ?? (
              <PricingCard
                monthlyPrice={monthlyPrice}
                yearlyPrice={yearlyPrice}
                formatPrice={formatPrice}
                isYearly={isYearly}
                onToggle={toggle}
                onJoin={() => join("hero_pricing_card")}
                isLoading={isLoading}
                copy={copy}
                secondaryAction={secondaryAction}
              />
            )}
          </div>
        </div>
      </section>

      <section
        data-slot="membership-pillars"
        className="mx-auto flex w-full max-w-6xl flex-col gap-10 px-4 md:px-6"
      >
        <SectionHeading
          heading={copy.pillars?.heading ?? "Join the Ultimate Gaming Membership"}
          description={
            copy.pillars?.description ??
            "Four pillars of the ultimate gaming experience. No add-ons, no upsells."
          }
        />
        <div className="grid grid-cols-1 gap-4 @min-[40rem]:grid-cols-2 @min-[64rem]:grid-cols-4">
          {PILLARS.map((pillar, index) => {
            // Undefined when the copy has fewer items than there are pillars. Each member then
            // falls back on its own, so an item with only a title keeps the built-in subtitle and
            // bullets. The icon always comes from the built-in entry.
            const own = copy.pillars?.items?.[index];
            const Icon = pillar.icon;
            return (
              <div
                key={pillar.title}
                className="flex flex-col gap-3 rounded-card border border-border bg-surface p-5"
              >
                <Icon className="size-8 text-type-primary" />
                <div>
                  <Heading as="h3" size="xl">
                    {own?.title ?? pillar.title}
                  </Heading>
                  <Text size="sm" colorScheme="type-2">
                    {own?.subtitle ?? pillar.subtitle}
                  </Text>
                </div>
                <CheckedLines lines={own?.bullets ?? pillar.bullets} />
              </div>
            );
          })}
        </div>
      </section>

      <section
        data-slot="membership-comparison"
        className="mx-auto flex w-full max-w-4xl flex-col gap-8 px-4 md:px-6"
      >
        <SectionHeading
          heading={copy.comparison?.heading ?? "Free vs Plus"}
          description={
            copy.comparison?.description ?? "See exactly what you unlock when you sign up for VORLANE+."
          }
        />
        <div className="overflow-hidden rounded-card border border-border">
          <table className="w-full text-sm">
            <thead className="bg-surface">
              <tr>
                <th scope="col" className="px-4 py-3 text-start font-semibold text-type-1">
                  <BidiText>{copy.comparison?.features ?? "Features"}</BidiText>
                </th>
                <th scope="col" className="px-4 py-3 text-center font-semibold text-type-1">
                  <BidiText>{copy.comparison?.free ?? "Free"}</BidiText>
                </th>
                <th scope="col" className="px-4 py-3 text-center font-semibold text-type-primary">
                  <BidiText>{copy.comparison?.plus ?? "VORLANE+"}</BidiText>
                </th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row.feature} className="border-border border-t">
                  <th scope="row" className="px-4 py-3 text-start font-normal text-type-1">
                    <BidiText>{row.feature}</BidiText>
                  </th>
                  <td className="px-4 py-3 text-center">
                    <ComparisonCell value={row.free} />
                  </td>
                  <td className="px-4 py-3 text-center">
                    <ComparisonCell value={row.plus} plus />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        {subscriberContent ? null : (
          <div className="flex justify-center">
            <Button size="lg" onClick={showPricingCard} data-slot="membership-comparison-join">
              {copy.comparison?.joinCta ?? "Join the VORLANE community"}
            </Button>
          </div>
        )}
      </section>

      {faqItems.length > 0 ? (
        <section
          data-slot="membership-faq"
          className="mx-auto flex w-full max-w-3xl flex-col gap-8 px-4 md:px-6"
        >
          <SectionHeading
            heading={copy.faq?.heading ?? "Frequently Asked Questions"}
            description={copy.faq?.description ?? "Everything you need to know before joining."}
          />
          <Faq faqs={[{ title: copy.faq?.title ?? "FAQ", faqItems, questionHeadingLevel: "h3" }]} />
        </section>
      ) : null}

      {subscriberContent ? null : (
        <section
          data-slot="membership-cta-banner"
          className="mx-auto flex w-full max-w-5xl flex-col items-center gap-5 rounded-card border border-border bg-surface px-6 py-12 text-center"
        >
          <Heading as="h2" size="3xl" weight="bold">
            {copy.ctaBanner?.heading ?? "Join the VORLANE community"}
          </Heading>
          <Text colorScheme="type-2" className="max-w-xl">
            {copy.ctaBanner?.description ??
              "Stop browsing ads. Stop missing deals. Stop waiting for reviews. Your Plus membership is waiting."}
          </Text>
          <Button
            size="lg"
            isLoading={isLoading}
            aria-label={isLoading ? bannerLabel : undefined}
            onClick={() => join("bottom_banner")}
            data-slot="membership-banner-join"
          >
            {bannerLabel}
          </Button>
          <Text size="sm" weight="semibold">
            {copy.ctaBanner?.priceFrom ??
              `Plus Subscription from ${(formatPrice ?? dollarFigure)(yearlyPrice / 12)}/mo`}
          </Text>
          <Text size="xs" colorScheme="type-2">
            {copy.ctaBanner?.finePrint ?? "Cancel anytime | Get 2 months for FREE"}
          </Text>
        </section>
      )}
    </div>
  );
}

/**
 * The dialog is fully controlled: it keeps no open state, so the caller must apply what
 * onOpenChange reports.
 */
export interface MembershipSuccessModalProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Called only from the continue button. Closing the dialog in another way reports through
   * onOpenChange alone.
   */
  onContinue?: () => void;
  translations?: { title?: string; subtitle?: string; nextSteps?: string; continueButton?: string };
}

/**
 * Clicking the overlay does not close this dialog, so a stray click cannot dismiss the
 * confirmation. The title also serves as the dialog's accessible name, with the same fallback in
 * both places.
 */
export function MembershipSuccessModal({
  open,
  onOpenChange,
  onContinue,
  translations = {},
}: MembershipSuccessModalProps) {
  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      hasConfetti
      closeOnOverlayClick={false}
      width="base"
      aria-label={translations.title ?? "Welcome to Premium!"}
    >
      <div data-slot="membership-success" className="flex flex-col items-center gap-5 text-center">
        <span className="flex size-16 items-center justify-center rounded-full bg-positive/15">
          <SealCheckIcon weight="fill" aria-hidden="true" className="size-10 text-type-positive" />
        </span>
        <Heading as="h2" size="2xl" weight="bold">
          {translations.title ?? "Welcome to Premium!"}
        </Heading>
        <Text colorScheme="type-2" data-slot="membership-success-subtitle">
          {translations.subtitle ??
            "Your monthly subscription is now active. Get ready to enjoy all premium benefits!"}
        </Text>
        <Callout
          colorScheme="default"
          description={
            translations.nextSteps ??
            "You can manage your subscription, update payment method, or view invoices anytime from your profile settings."
          }
        />
        <Button
          size="lg"
          fullWidth
          onClick={() => {
            // Closing is requested before onContinue runs, so a continuation that navigates away
            // or opens something else starts after the close request.
            onOpenChange(false);
            onContinue?.();
          }}
        >
          {translations.continueButton ?? "Continue"}
        </Button>
      </div>
    </Modal>
  );
}
