/*
 * Draws the store product page and its loading skeleton from finished props; nothing here loads
 * data or translates. StoreProductLayout keeps the shown screenshot and the open question in one
 * model hook and hands them down as controlled values, so gallery and accordion report changes
 * upwards. Page and skeleton take their column classes from the same table, which keeps the blocks
 * in place when one replaces the other. The price panel is separate: the caller builds it and
 * passes it in as the purchase node, and it works out for itself which price, struck price and
 * badge to show.
 */
import { ArrowRightIcon } from "@phosphor-icons/react/dist/csr/ArrowRight";
import { CaretLeftIcon } from "@phosphor-icons/react/dist/csr/CaretLeft";
import { CaretRightIcon } from "@phosphor-icons/react/dist/csr/CaretRight";
import {
  Accordion,
  BidiText,
  BLUR_DATA_URL,
  Button,
  CardCollection,
  cn,
  Heading,
  Image,
  Link,
  MIRRORED_IN_RTL,
  PictureFallback,
  PsSteam,
  Skeleton,
  Text,
} from "@vorlane/ds";
import {
  computeMemberPrice,
  fillTemplate,
  formatNumber,
  MINUS_SIGN,
  type RequirementGroup,
  type StockAvailability,
  type StoreCardModel,
  type StoreFaqItem,
  type StoreProductImage,
} from "@vorlane/store-core";
import { type ReactNode, useState } from "react";
import { Price, StoreBreadcrumbs, StoreCard, storePageFrame, VorlanePlusValue } from "../../app/store";

/**
 * Tells the browser how wide the stage will be, so it can choose from srcSet before layout. A
 * window of 800 px counts as 800 px, one of 1500 px as 66%, or 990 px, each multiplied by the
 * screen's pixel density. The condition looks at the window even when the columns follow the
 * container.
 */
export const GALLERY_IMAGE_SIZES = "(max-width: 1024px) 100vw, 66vw";

/**
 * Texts arrive translated. Three of them are templates whose placeholder is filled in here,
 * because the value is known or formatted only at that point.
 */
export interface ProductLayoutTexts {
  contentTypeDlc: string;
  contentTypeBase: string;
  /**
   * Left out of the line under the title when empty, as is genre.
   */
  platform: string;
  genre: string;
  /**
   * Template with {total}, already in the plural form that fits the count.
   */
  reviewTotal: string;
  gallery: string;
  previousScreenshot: string;
  nextScreenshot: string;
  /**
   * Template with {number}, filled with the position counted from 1; it names the thumbnail
   * buttons.
   */
  thumbnail: string;
  redeemHeading: string;
  activationGuide: string;
  /**
   * Template with {title}.
   */
  aboutHeading: string;
  fullGame: string;
  requirementsHeading: string;
  minimum: string;
  recommended: string;
  faqHeading: string;
  relatedHeading: string;
  relatedLink: string;
}

export interface StoreProductLayoutProps {
  title: string;
  subtitle?: string;
  breadcrumbs: Array<{ href: string; label: string }>;
  isDlc: boolean;
  /**
   * The review panel needs this, the percentage and the total together; with one of them undefined
   * it is not drawn.
   */
  steamSentiment?: string;
  steamPositivePct?: number;
  steamReviews?: number;
  screenshots: StoreProductImage[];
  /**
   * Used in the gallery only when there are no screenshots.
   */
  cover?: StoreProductImage;
  purchase: ReactNode;
  /**
   * Given when the product needs another game. Its href may lead to a page other than storeHref,
   * so the notice shows both links.
   */
  baseGame?: {
    cover?: StoreProductImage;
    href: string;
    name: string;
    requiredLabel: string;
    storeHref: string;
    storeLabel: string;
  };
  trailer?: ReactNode;
  /**
   * An empty list drops the section. Titles serve as list keys and must differ.
   */
  steps: Array<{ title: string; body: string }>;
  activationGuideHref?: string;
  about?: ReactNode;
  specs: Array<{ label: string; value: string }>;
  fullGameHref?: string;
  requirements: RequirementGroup[];
  faqs: StoreFaqItem[];
  related: StoreCardModel[];
  relatedHref?: string;
  /**
   * Says whether two columns start by the page's own width or by the window's; without it the
   * window decides.
   */
  columnBreakpoint?: "container" | "viewport";
  texts: ProductLayoutTexts;
  /**
   * Used to format the review total and to set the reading direction of the questions and the
   * related offers.
   */
  language: string;
}

/**
 * The heading shared by the content sections. The link needs both an address and a label, so
 * callers can pass a fixed label and let a missing href remove the link.
 */
function ProductSectionHeader({
  title,
  href,
  linkLabel,
}: {
  title: string;
  href?: string;
  linkLabel?: string;
}) {
  return (
    <div className="flex items-center justify-between gap-3">
      <Heading as="h2" size="xl">
        {title}
      </Heading>
      {href && linkLabel ? (
        <Link
          href={href}
          className="inline-flex items-center gap-1 text-sm text-type-primary hover:underline"
        >
          {linkLabel}
          <ArrowRightIcon aria-hidden="true" className={cn("size-4", MIRRORED_IN_RTL)} />
        </Link>
      ) : null}
    </div>
  );
}

function SteamSentiment({
  sentiment,
  pct,
  total,
  texts,
  language,
  className,
}: {
  sentiment: string;
  pct: number;
  total: number;
  texts: ProductLayoutTexts;
  language: string;
  className?: string;
}) {
  // Keeps the bar inside its track and the progressbar value inside its declared range: 120
  // becomes 100 and -5 becomes 0. The printed figure uses the same number, so text and bar agree.
  const clamped = Math.min(100, Math.max(0, pct));
  // The fill is set by inlineSize, so it grows from the start of the reading direction, from the
  // right in a right-to-left page.
  return (
    <div
      data-slot="steam-sentiment"
      className={cn("flex w-full flex-col gap-2 rounded-card border border-border bg-surface p-4", className)}
    >
      <div className="flex items-center justify-between gap-2">
        <span className="inline-flex items-center gap-2 font-semibold">
          <PsSteam width={13} height={13} aria-hidden="true" />
          {sentiment}
        </span>
        <span className="font-semibold tabular-nums">{clamped}%</span>
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={clamped}
        aria-label={sentiment}
        className="h-1.5 w-full overflow-hidden rounded-full bg-muted"
      >
        <div className="h-full rounded-full bg-primary" style={{ inlineSize: `${clamped}%` }} />
      </div>
      <Text size="xs" colorScheme="type-2">
        {fillTemplate(texts.reviewTotal, { total: formatNumber(total, language) })}
      </Text>
    </div>
  );
}

/**
 * Shows one picture at a time, with arrows and thumbnails when there are at least two. The index
 * belongs to the parent; the only state kept here is which pictures failed to load.
 */
export function ProductGallery({
  title,
  screenshots,
  cover,
  texts,
  index,
  onIndexChange,
}: {
  /** The product's name, whose initials stand in for a picture that fails. */
  title: string;
  screenshots: StoreProductImage[];
  cover?: StoreProductImage;
  texts: Pick<ProductLayoutTexts, "gallery" | "previousScreenshot" | "nextScreenshot" | "thumbnail">;
  /** The shown screenshot, held by the layout. */
  index: number;
  /**
   * Called with a position inside the list, whether from an arrow or a thumbnail.
   */
  onIndexChange: (index: number) => void;
}) {
  // Holds addresses and not positions, so a picture that failed shows the fallback at once when
  // the visitor comes back to it, and a changed list does not mark the wrong picture.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  // The cover stands in only when there are no screenshots. With neither, the list is empty and
  // the stage stays blank.
  const list = screenshots.length > 0 ? screenshots : cover ? [cover] : [];
  // An index beyond the list, as after the list has become shorter, falls back to the first
  // picture; an empty list gives undefined.
  const shown = list[index] ?? list[0];
  // The arrows exist only from two pictures up, so the remainder in move never divides by a length
  // of 0.
  const many = list.length >= 2;
  // The length is added because % keeps the sign in JavaScript: from 0 back in a list of three, -1
  // % 3 is -1, but (0 - 1 + 3) % 3 is 2, the last picture. Forward from the last, (2 + 1 + 3) % 3
  // is 0.
  const move = (step: number) => onIndexChange((index + step + list.length) % list.length);
  // The key on the img gives each picture its own element, so the previous one does not linger
  // while the next loads. A failure is added to a copy of the set, since React skips the render
  // when it gets the same object back. The first picture loads eagerly at high priority as it is
  // seen on arrival, and the blurred background fills the stage until it is drawn. Thumbnails are
  // keyed by src, so two screenshots must not share an address.
  return (
    <section data-slot="product-gallery" aria-label={texts.gallery} className="flex flex-col gap-3">
      <div
        data-slot="gallery-stage"
        className="relative aspect-video w-full overflow-hidden rounded-card bg-muted"
      >
        {shown && failed.has(shown.src) ? (
          <PictureFallback name={title} className="absolute inset-0 text-5xl md:text-7xl" />
        ) : shown ? (
          <img
            key={shown.src}
            onError={() => setFailed((sources) => new Set(sources).add(shown.src))}
            src={shown.src}
            srcSet={shown.sources?.map((source) => `${source.src} ${source.width}w`).join(", ")}
            sizes={GALLERY_IMAGE_SIZES}
            alt={shown.alt}
            loading={index === 0 ? "eager" : "lazy"}
            fetchPriority={index === 0 ? "high" : "auto"}
            style={{
              backgroundImage: `url("${shown.blurDataURL ?? BLUR_DATA_URL}")`,
              backgroundSize: "cover",
            }}
            className="absolute inset-0 size-full object-cover"
          />
        ) : null}
        {many ? (
          <>
            <button
              type="button"
              aria-label={texts.previousScreenshot}
              onClick={() => move(-1)}
              className="absolute start-3 top-1/2 flex size-9 -translate-y-1/2 items-center justify-center rounded-full bg-ink/70 text-ink-foreground"
            >
              <CaretLeftIcon aria-hidden="true" className={MIRRORED_IN_RTL} />
            </button>
            <button
              type="button"
              aria-label={texts.nextScreenshot}
              onClick={() => move(1)}
              className="absolute end-3 top-1/2 flex size-9 -translate-y-1/2 items-center justify-center rounded-full bg-ink/70 text-ink-foreground"
            >
              <CaretRightIcon aria-hidden="true" className={MIRRORED_IN_RTL} />
            </button>
            <span
              data-slot="gallery-counter"
              className="absolute end-3 bottom-3 rounded-full bg-ink/70 px-2 py-0.5 text-ink-foreground text-xs tabular-nums"
            >
              <BidiText>{`${index + 1} / ${list.length}`}</BidiText>
            </span>
          </>
        ) : null}
      </div>
      {many ? (
        <div className="grid grid-cols-5 gap-2">
          {list.map((image, position) => (
            <button
              key={image.src}
              type="button"
              aria-label={fillTemplate(texts.thumbnail, { number: position + 1 })}
              aria-current={position === index}
              onClick={() => onIndexChange(position)}
              className={cn(
                "overflow-hidden rounded-md border-2",
                position === index ? "border-primary" : "border-transparent opacity-70",
              )}
            >
              <img
                src={image.thumbnailSrc ?? image.src}
                alt=""
                width={160}
                height={90}
                fetchPriority="low"
                className="aspect-video w-full object-cover"
              />
            </button>
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * Chooses a grid that leaves no ragged gap for up to four rows. The class names are written out
 * whole, because Tailwind finds them by scanning the source and would miss names put together at
 * run time.
 */
function specColumns(count: number): string {
  if (count <= 1) return "grid-cols-1";
  if (count === 2) return "grid-cols-2";
  // Three tiles in two columns would leave a hole, so the last one spans both; from the sm
  // breakpoint there are three columns and its span goes back to one.
  if (count === 3)
    return "grid-cols-2 sm:grid-cols-3 [&>*:last-child]:col-span-2 sm:[&>*:last-child]:col-span-1";
  return "grid-cols-2 sm:grid-cols-4";
}

/**
 * Must match the values of columnBreakpoint in the layout's props, because that prop is used
 * directly to look up COLUMN_PLACES.
 */
type ColumnBreakpoint = "container" | "viewport";

// Where the page's blocks sit once two columns start: at the page's 4xl container size, or at the
// window's lg breakpoint. The redeem steps go to three columns at the content column's xl container
// size, or at the window's sm breakpoint.
const COLUMN_PLACES: Record<
  ColumnBreakpoint,
  {
    header: string;
    steam: string;
    gallery: string;
    /**
     * Placed in the second column across both rows, so it stands beside the gallery and the
     * content and can stay in view while either scrolls. In one column these classes do nothing
     * and the block falls between the two, following the markup.
     */
    purchase: string;
    content: string;
    steps: { section: string; list: string };
  }
> = {
  container: {
    header: "@4xl:flex-row @4xl:items-end @4xl:justify-between",
    steam: "@4xl:w-96 @4xl:shrink-0",
    gallery: "@4xl:col-start-1 @4xl:row-start-1",
    purchase: "@4xl:sticky @4xl:top-6 @4xl:col-start-2 @4xl:row-span-2 @4xl:row-start-1",
    content: "@4xl:col-start-1 @4xl:row-start-2",
    steps: { section: "@container", list: "@xl:grid-cols-3" },
  },
  viewport: {
    header: "lg:flex-row lg:items-end lg:justify-between",
    steam: "lg:w-96 lg:shrink-0",
    gallery: "lg:col-start-1 lg:row-start-1",
    purchase: "lg:sticky lg:top-6 lg:col-start-2 lg:row-span-2 lg:row-start-1",
    content: "lg:col-start-1 lg:row-start-2",
    steps: { section: "", list: "sm:grid-cols-3" },
  },
};

/** The layout's own state: the shown screenshot and the open question, for this instance's life. */
export function useStoreProductModel(faqs: readonly StoreFaqItem[]) {
  // Not reset when the screenshots change. A caller that moves to another product has to mount the
  // layout again, for example with a key.
  const [activeIndex, setActiveIndex] = useState(0);
  // Read at mount only: the first question starts open, and an empty list starts with none.
  // Questions that change later leave this id as it was.
  const [openFaq, setOpenFaq] = useState<string | undefined>(faqs[0]?.id);
  // The currency is a fallback for related cards that bring none of their own.
  return { activeIndex, setActiveIndex, openFaq, setOpenFaq, currency: "EUR" };
}

/**
 * Draws the breadcrumb trail, the title, the line of facts and, when given, the review panel. The
 * page's own title is added to the trail without an href, so the last entry is not a link.
 */
function StoreProductHeader({
  title,
  subtitle,
  breadcrumbs,
  isDlc,
  steam,
  texts,
  language,
  places,
}: Pick<StoreProductLayoutProps, "title" | "subtitle" | "breadcrumbs" | "isDlc" | "texts" | "language"> & {
  /**
   * One object and not three optional values, so the panel cannot be drawn half filled.
   */
  steam?: { sentiment: string; pct: number; total: number };
  places: (typeof COLUMN_PLACES)[ColumnBreakpoint];
}) {
  // Empty parts are removed before joining, so no separator is left hanging: "Steam key", "" and
  // "RPG" give "Steam key / RPG".
  const meta = [isDlc ? texts.contentTypeDlc : texts.contentTypeBase, texts.platform, texts.genre].filter(
    (item) => item !== "",
  );
  return (
    <header className={cn(storePageFrame().header(), places.header)}>
      <div className="flex min-w-0 flex-col gap-2">
        <StoreBreadcrumbs items={[...breadcrumbs, { label: title }]} />
        <Heading as="h1" size="3xl" weight="bold" dir="auto">
          {title}
        </Heading>
        {subtitle ? <Text colorScheme="type-2">{subtitle}</Text> : null}
        <p data-slot="product-meta" className="flex items-center gap-2 text-sm text-type-2">
          <PsSteam width={13} height={13} aria-hidden="true" />
          {meta.join(" / ")}
        </p>
      </div>
      {steam ? (
        <SteamSentiment {...steam} texts={texts} language={language} className={places.steam} />
      ) : null}
    </header>
  );
}

/**
 * Holds the caller's purchase node in the grid. self-start keeps the box at its own height;
 * stretched to the full height of the rows, it would have no room to move and the sticky position
 * would have no effect.
 */
function PurchaseSlot({ className, children }: { className: string; children: ReactNode }) {
  return (
    <aside data-slot="purchase-slot" className={cn("self-start", className)}>
      {children}
    </aside>
  );
}

/**
 * Tells the buyer of a DLC which game it needs. The cover has an empty alt because the game's name
 * follows as text, and a screen reader would otherwise say it twice.
 */
function BaseGameNotice({ baseGame }: { baseGame: NonNullable<StoreProductLayoutProps["baseGame"]> }) {
  return (
    <section
      aria-label={baseGame.requiredLabel}
      data-slot="base-game-notice"
      className="flex items-center gap-4 rounded-card border border-border bg-surface p-4"
    >
      {baseGame.cover ? (
        <Image
          src={baseGame.cover.src}
          alt=""
          width={56}
          height={80}
          className="h-20 w-14 rounded-md object-cover"
        />
      ) : null}
      <div className="flex min-w-0 flex-col gap-1">
        <Text size="xs" colorScheme="type-2">
          {baseGame.requiredLabel}
        </Text>
        <Link href={baseGame.href} className="font-semibold hover:underline">
          {baseGame.name}
        </Link>
        <Link href={baseGame.storeHref} className="text-sm text-type-primary hover:underline">
          {baseGame.storeLabel}
        </Link>
      </div>
    </section>
  );
}

function RedeemSteps({
  steps,
  activationGuideHref,
  texts,
  columns,
}: Pick<StoreProductLayoutProps, "steps" | "activationGuideHref" | "texts"> & {
  columns: { section: string; list: string };
}) {
  // The id makes the section a target for #redeem links, so it must stay unique on the page. The
  // numbers come from the position in the list, so reordering the steps renumbers them.
  return (
    <section id="redeem" data-slot="redeem-steps" className={cn("flex flex-col gap-4", columns.section)}>
      <ProductSectionHeader
        title={texts.redeemHeading}
        href={activationGuideHref}
        linkLabel={texts.activationGuide}
      />
      <ol className={cn("grid grid-cols-1 gap-3", columns.list)}>
        {steps.map((step, index) => (
          <li
            key={step.title}
            className="flex flex-col gap-2 rounded-card border border-border bg-surface p-4"
          >
            <span className="flex size-7 items-center justify-center rounded-full bg-primary/15 font-semibold text-sm text-type-primary">
              {index + 1}
            </span>
            <span className="font-semibold">{step.title}</span>
            <Text size="sm" colorScheme="type-2">
              {step.body}
            </Text>
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * Shows the spec tiles above the description. Either may be missing; the layout leaves the section
 * out when both are.
 */
function ProductAbout({
  title,
  about,
  specs,
  fullGameHref,
  texts,
}: Pick<StoreProductLayoutProps, "title" | "about" | "specs" | "fullGameHref" | "texts">) {
  // The title is wrapped in the Unicode marks U+2068 and U+2069, which isolate its direction.
  // Without them a Latin title in an Arabic heading could pull neighbouring punctuation or digits
  // to the wrong side.
  return (
    <section data-slot="product-about" className="flex flex-col gap-4">
      <ProductSectionHeader
        title={fillTemplate(texts.aboutHeading, { title: `\u2068${title}\u2069` })}
        href={fullGameHref}
        linkLabel={texts.fullGame}
      />
      {specs.length > 0 ? (
        <dl className={cn("grid gap-3", specColumns(specs.length))}>
          {specs.map((spec) => (
            <div
              key={spec.label}
              className="flex flex-col gap-1 rounded-card border border-border bg-surface p-3"
            >
              <dt className="text-type-2 text-xs">{spec.label}</dt>
              <dd className="font-medium text-sm">{spec.value}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      {about}
    </section>
  );
}

function SystemRequirements({
  requirements,
  texts,
}: Pick<StoreProductLayoutProps, "requirements" | "texts">) {
  // The check for an empty list is made here, so the layout can render this section without a
  // condition.
  if (requirements.length === 0) return null;
  // The kinds minimum and recommended take translated headings; any other kind shows the label
  // that came with its group. The kind is also the list key, so each may occur once.
  return (
    <section data-slot="system-requirements" className="flex flex-col gap-4">
      <ProductSectionHeader title={texts.requirementsHeading} />
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        {requirements.map((group) => (
          <div
            key={group.kind}
            className="flex flex-col gap-2 rounded-card border border-border bg-surface p-4"
          >
            <Heading as="h3" size="base">
              {group.kind === "minimum"
                ? texts.minimum
                : group.kind === "recommended"
                  ? texts.recommended
                  : group.label}
            </Heading>
            <dl className="flex flex-col gap-1.5 text-sm">
              {group.rows.map((row) => (
                <div key={row.label} className="flex gap-2">
                  <dt className="w-28 shrink-0 text-type-2">{row.label}</dt>
                  <dd>
                    <BidiText>{row.value}</BidiText>
                  </dd>
                </div>
              ))}
            </dl>
          </div>
        ))}
      </div>
    </section>
  );
}

function ProductFaq({
  faqs,
  texts,
  language,
  open,
  onOpenChange,
}: Pick<StoreProductLayoutProps, "faqs" | "texts" | "language"> & {
  /**
   * The id of the open question, or undefined when all are closed.
   */
  open: string | undefined;
  onOpenChange: (id: string | undefined) => void;
}) {
  // Right to left is decided by the exact codes ar and ur. RelatedOffers makes the same test by
  // itself, so another such language has to be added in both places.
  const rtl = language === "ar" || language === "ur";
  // The accordion works with an array while the page keeps one id. With "q1" open, a click on the
  // third question reports ["q3"] and stores "q3"; a second click reports [] and at(-1) gives
  // undefined, which closes it.
  return (
    <section data-slot="product-faq" className="flex flex-col gap-4">
      <ProductSectionHeader title={texts.faqHeading} />
      <Accordion
        variant="card"
        multiple={false}
        dir={rtl ? "rtl" : "ltr"}
        value={open ? [open] : []}
        onValueChange={(next) => onOpenChange((next as string[]).at(-1))}
      >
        {faqs.map((item) => (
          <Accordion.Item key={item.id} value={item.id}>
            <Accordion.ItemTrigger
              headingAs="h3"
              trigger={
                <span className="block px-4 py-3 text-start font-semibold">
                  <BidiText>{item.question}</BidiText>
                </span>
              }
            >
              <Accordion.ItemContent>
                <p className="px-4 pb-4 text-sm text-type-2">
                  <BidiText>{item.answer}</BidiText>
                </p>
              </Accordion.ItemContent>
            </Accordion.ItemTrigger>
          </Accordion.Item>
        ))}
      </Accordion>
    </section>
  );
}

/**
 * A row of store cards across the full page width. Its heading link disappears when relatedHref is
 * missing.
 */
function RelatedOffers({
  related,
  relatedHref,
  texts,
  language,
  currency,
}: Pick<StoreProductLayoutProps, "related" | "relatedHref" | "texts" | "language"> & { currency: string }) {
  // A card's own currency wins, and an empty one counts as missing because of the || operator. The
  // key falls back to the href for cards without an id.
  return (
    <section data-slot="related-offers" className="flex flex-col gap-4">
      <ProductSectionHeader title={texts.relatedHeading} href={relatedHref} linkLabel={texts.relatedLink} />
      <CardCollection
        containerSize="none"
        isRTL={language === "ar" || language === "ur"}
        slider={{ cardSize: "sm", gap: 16, cardsPerView: [2, 3, 6, 6, 6, 6, 6] }}
      >
        {related.map((card) => (
          <StoreCard
            key={card.id ?? card.href}
            {...card}
            currency={card.currency || currency}
            isMember={card.isMember ?? false}
            size="sm"
          />
        ))}
      </CardCollection>
    </section>
  );
}

/**
 * Puts the page together and owns its state. The blocks stand in the markup in the order they take
 * in one column: gallery, purchase, content. In two columns the place classes move them.
 */
export function StoreProductLayout(props: StoreProductLayoutProps) {
  const { texts } = props;
  const mode = props.columnBreakpoint ?? "viewport";
  // Frame and places must be taken for the same mode; otherwise the grid would gain its second
  // column at one width and the blocks would move at another.
  const frame = storePageFrame({ columnBreakpoint: mode });
  const places = COLUMN_PLACES[mode];
  // The state lives here, above gallery and questions, so both stay controlled by values from one
  // place.
  const model = useStoreProductModel(props.faqs);
  // Compared with undefined, so a score of 0 percent or a total of 0 still gives a panel.
  const steam =
    props.steamSentiment !== undefined &&
    props.steamPositivePct !== undefined &&
    props.steamReviews !== undefined
      ? { sentiment: props.steamSentiment, pct: props.steamPositivePct, total: props.steamReviews }
      : undefined;
  // Sections without data are left out here, so no heading stands above nothing and no gap opens
  // in the column. The related offers come after the two columns and so run across the whole page.
  return (
    <div data-slot="store-product-layout" className={frame.frame()}>
      <StoreProductHeader {...props} steam={steam} places={places} />
      <div className={cn(frame.columns(), "items-start")}>
        <div className={cn("min-w-0", places.gallery)}>
          <ProductGallery
            title={props.title}
            screenshots={props.screenshots}
            cover={props.cover}
            texts={texts}
            index={model.activeIndex}
            onIndexChange={model.setActiveIndex}
          />
        </div>
        <PurchaseSlot className={places.purchase}>{props.purchase}</PurchaseSlot>
        <div className={cn("flex min-w-0 flex-col gap-8", places.content)}>
          {props.baseGame ? <BaseGameNotice baseGame={props.baseGame} /> : null}
          {props.trailer}
          {props.steps.length > 0 ? <RedeemSteps {...props} columns={places.steps} /> : null}
          {props.about || props.specs.length > 0 ? <ProductAbout {...props} /> : null}
          <SystemRequirements {...props} />
          {props.faqs.length > 0 ? (
            <ProductFaq {...props} open={model.openFaq} onOpenChange={model.setOpenFaq} />
          ) : null}
        </div>
      </div>
      {props.related.length > 0 ? <RelatedOffers {...props} currency={model.currency} /> : null}
    </div>
  );
}

/**
 * What the price panel needs. Everything but the state and the action is optional, so the panel
 * can be drawn before an offer is known.
 */
export interface OfferPanelProps {
  /**
   * A price is shown only when ready; pending shows placeholders and unavailable shows the region
   * message.
   */
  state: "pending" | "ready" | "unavailable";
  price?: number;
  /**
   * Ignored unless it is higher than the price.
   */
  listPrice?: number;
  discountPct?: number;
  currency?: string;
  /**
   * Counts as in_stock when left out, so a caller that does not know the stock has to say so with
   * another value.
   */
  availability?: StockAvailability;
  context?: string;
  /**
   * Leave undefined while membership is unknown; the panel then has no member line.
   */
  members?: { href: string; isMember: boolean; label: string; memberPrice?: number; onClick: () => void };
  /**
   * A text that is left out falls back to English. A key set to undefined would override that
   * default, so omit it instead.
   */
  texts?: Partial<{
    price: string;
    loadingPrice: string;
    listPrice: string;
    outOfStock: string;
    unavailableInRegion: string;
  }>;
  action: { label: string; onClick: () => void };
}

/**
 * The English fallbacks for callers that pass no texts, or only some of them.
 */
const OFFER_TEXTS = {
  price: "Price",
  loadingPrice: "Loading price",
  listPrice: "List price",
  outOfStock: "Out of stock",
  unavailableInRegion: "Not available in your country",
};

/** The purchase column's price panel with its one action. */
export function OfferPanel({
  state,
  price,
  listPrice,
  discountPct,
  currency = "EUR",
  availability = "in_stock",
  context,
  members,
  texts: given,
  action,
}: OfferPanelProps) {
  const texts = { ...OFFER_TEXTS, ...given };
  // A ready offer without a price gets no price row. A price of 0 is a price and is shown.
  const priced = state === "ready" && price !== undefined;
  // A list price equal to or below the price is dropped, as striking it through would suggest a
  // saving that does not exist: 60 against 45 stays, 45 against 45 goes.
  const listRef = priced && listPrice !== undefined && listPrice > price ? listPrice : undefined;
  // Called in every state, with 0 for a missing price; that result never reaches the page, because
  // all that uses it for a price checks priced first. Without member data the visitor counts as a
  // non-member.
  const shown = computeMemberPrice({
    isMember: members?.isMember ?? false,
    memberPrice: members?.memberPrice,
    originalPrice: listRef,
    price: price ?? 0,
  });
  // With the member price applied, the struck figure comes from the member calculation; otherwise
  // it is the list price. The "List price" label appears only when the two are the same amount.
  const struck = shown.memberApplied ? shown.originalPrice : listRef;
  // The percentage follows the price on display: the member reduction when that is applied, the
  // offer's own discount otherwise. It is rounded to a whole number, so 33.4 shows as 33, while a
  // missing value or 0.4 becomes 0 and hides the badge.
  const badge = Math.round(shown.memberApplied ? (shown.reductionPct ?? 0) : (discountPct ?? 0));
  // aria-busy becomes undefined and not false, so the attribute is absent once loading ends. The
  // member line appears for non-members as information and for members when their price is
  // applied; a member without such a price sees none. The badge is fixed left to right so the
  // minus stays before the number. The button stands outside all conditions and remains usable
  // without a price.
  return (
    <div
      data-slot="store-product-offer-panel"
      data-state={state}
      aria-busy={state === "pending" || undefined}
      className="flex flex-col gap-3 rounded-card border border-border bg-surface p-5"
    >
      <Heading as="h2" size="sm" colorScheme="type-2">
        {texts.price}
      </Heading>
      {state === "pending" ? (
        <div role="status" className="flex flex-col gap-2">
          <span className="sr-only">{texts.loadingPrice}</span>
          <Skeleton className="h-8 w-32" />
          <Skeleton className="h-4 w-20" />
        </div>
      ) : null}
      {priced ? (
        <div data-slot="offer-price-row" className="flex flex-wrap items-center gap-3">
          <Price amount={shown.price} currency={currency} size="xl" />
          {struck !== undefined ? (
            <span className="inline-flex items-center gap-1 text-type-2 text-xs">
              {struck === listRef ? <span>{texts.listPrice}</span> : null}
              <Price amount={struck} currency={currency} variant="struck" size="sm" />
            </span>
          ) : null}
          {badge > 0 ? (
            <span
              data-slot="discount-badge"
              dir="ltr"
              className="rounded-full bg-primary/15 px-2 py-0.5 font-semibold text-type-primary text-xs tabular-nums"
            >
              {`${MINUS_SIGN}${badge}%`}
            </span>
          ) : null}
        </div>
      ) : null}
      {priced && members && (shown.memberApplied || !members.isMember) ? (
        <MemberSavingsLink
          amount={shown.price}
          currency={currency}
          href={members.href}
          label={members.label}
          mode={shown.memberApplied ? "applied" : "info"}
          onClick={members.onClick}
        />
      ) : null}
      {state === "unavailable" ? (
        <Text size="sm" colorScheme="type-2" data-slot="offer-unavailable">
          {texts.unavailableInRegion}
        </Text>
      ) : null}
      {/* Only confirmed stock reads as available here: unknown stock, or a failed read, gets the line too. */}
      {priced && availability !== "in_stock" ? (
        <Text size="sm" className="text-type-warning" data-slot="offer-out-of-stock">
          {texts.outOfStock}
        </Text>
      ) : null}
      {context && state !== "unavailable" ? (
        <Text size="xs" colorScheme="type-2" data-slot="offer-context">
          {context}
        </Text>
      ) : null}
      <Button size="lg" fullWidth onClick={action.onClick}>
        {action.label}
        <ArrowRightIcon aria-hidden="true" className={MIRRORED_IN_RTL} />
      </Button>
    </div>
  );
}

/**
 * One line about the member price, drawn as a link when there is somewhere to go.
 */
export function MemberSavingsLink({
  amount,
  currency,
  href,
  label,
  mode,
  onClick,
}: {
  amount: number;
  currency: string;
  href?: string;
  label: string;
  /**
   * Decides which text slot the label fills: info for what members would pay, applied when the
   * price already includes it.
   */
  mode: "info" | "applied";
  onClick?: () => void;
}) {
  const line = (
    <VorlanePlusValue
      mode={mode}
      amount={amount}
      currency={currency}
      isMember={false}
      translations={mode === "info" ? { membersSave: label } : { applied: label }}
    />
  );
  // Without an address the bare line is returned, and onClick is then not used.
  if (!href) return line;
  // The hidden words go first, so a screen reader hears which programme the amount belongs to; the
  // trailing space keeps them apart from the label.
  return (
    <Link href={href} onClick={() => onClick?.()} data-slot="member-savings-link" className="hover:underline">
      <span className="sr-only">Vorlane+ </span>
      {line}
    </Link>
  );
}

/**
 * Stands in for the page while it loads. The grey blocks are plain shapes, so the hidden label
 * inside the status region is what a screen reader gets.
 */
export function StoreProductSkeleton({
  columnBreakpoint = "viewport",
  loadingLabel,
}: {
  columnBreakpoint?: ColumnBreakpoint;
  /**
   * Read out only and not visible, so it should say what is loading.
   */
  loadingLabel: string;
}) {
  const frame = storePageFrame({ columnBreakpoint });
  // The same places as the real layout, so the caller must pass the same columnBreakpoint to both
  // or the blocks will jump when the content arrives.
  const places = COLUMN_PLACES[columnBreakpoint];
  // The counts follow the grids of the real page: five thumbnails fill one gallery row, and four
  // tiles fill the widest spec grid. The fixed letters are only list keys; these lists never
  // change order.
  return (
    <div role="status" aria-busy="true" data-slot="store-product-skeleton" className={frame.frame()}>
      <span className="sr-only">{loadingLabel}</span>
      <div className={cn(frame.header(), places.header)}>
        <div className="flex min-w-0 flex-col gap-3">
          <Skeleton className="h-4 w-48" />
          <div className="flex items-center gap-3">
            <Skeleton className="h-9 w-80 max-w-full" />
            <Skeleton className="size-9" />
          </div>
          <div className="flex gap-2">
            <Skeleton className="h-4 w-16" />
            <Skeleton className="h-4 w-20" />
            <Skeleton className="h-4 w-16" />
          </div>
        </div>
        <div className={cn("flex w-full flex-col gap-2 rounded-card border border-border p-4", places.steam)}>
          <div className="flex justify-between gap-2">
            <Skeleton className="h-4 w-32" />
            <Skeleton className="h-4 w-10" />
          </div>
          <Skeleton className="h-1.5 w-full" />
          <Skeleton className="h-3 w-24" />
        </div>
      </div>
      <div className={cn(frame.columns(), "items-start")}>
        <div className={cn("flex min-w-0 flex-col gap-3", places.gallery)}>
          <Skeleton className="aspect-video w-full rounded-card" />
          <div className="grid grid-cols-5 gap-2">
            {["a", "b", "c", "d", "e"].map((key) => (
              <Skeleton key={key} className="aspect-video w-full" />
            ))}
          </div>
        </div>
        <div className={cn("self-start", places.purchase)}>
          <BuyBoxSkeleton />
        </div>
        <div className={cn("flex min-w-0 flex-col gap-8", places.content)}>
          <div className="flex flex-col gap-4">
            <Skeleton className="h-6 w-40" />
            <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
              {["a", "b", "c", "d"].map((key) => (
                <Skeleton key={key} className="h-14" />
              ))}
            </div>
            <Skeleton className="h-4 w-full" />
            <Skeleton className="h-4 w-11/12" />
            <Skeleton className="h-4 w-2/3" />
          </div>
          <div className="flex flex-col gap-4">
            <Skeleton className="h-6 w-48" />
            <Skeleton className="h-32 w-full rounded-card" />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The purchase column's stand-in: the price with its badge, the two buttons and the trust lines. */
function BuyBoxSkeleton() {
  // Border, padding and gap are those of OfferPanel, so the contents start at the same spot when
  // the panel takes over.
  return (
    <div data-slot="buy-box-skeleton" className="flex flex-col gap-3 rounded-card border border-border p-5">
      <Skeleton className="h-4 w-16" />
      <div className="flex items-center gap-3">
        <Skeleton className="h-8 w-32" />
        <Skeleton className="h-4 w-14" />
        <Skeleton className="h-5 w-12 rounded-full" />
      </div>
      <Skeleton className="h-11 w-full" />
      <Skeleton className="h-11 w-full" />
      <Skeleton className="h-3 w-3/4" />
      <Skeleton className="h-3 w-2/3" />
    </div>
  );
}
