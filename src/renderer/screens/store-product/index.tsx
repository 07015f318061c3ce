/*
 * Renders the store page of one product, found by the slug in the route. The route component loads
 * the content record and chooses between skeleton, error, not found and full page. The full page
 * then asks for the live offer by the record's product guid, so copy and pictures can stand while
 * the price is still pending. One offer state feeds the price panel, the page-view event, the
 * review summary and the DLC details. Texts are translated here, with English defaults, and go to
 * the layout as plain props.
 */
import { useQuery } from "@tanstack/react-query";
import { cmsClient } from "@vorlane/cms-client";
import { BreadcrumbStore, Button, EmptyState, GuideContent, LocaleProvider } from "@vorlane/ds";
import {
  type CommerceModel,
  callStoreBridge,
  loadStoreProduct,
  memberPriceOf,
  parseStoreListings,
  requireStoreReply,
  STORE_QUERY_STALE_MS,
  type StoreOfferState,
  type StoreProduct,
  type StoreProductDetail,
  storeProductWebUrl,
  withVorlanePlusPricing,
} from "@vorlane/store-core";
import { type ReactNode, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useParams } from "react-router";
import { useAdRailBlocker } from "../../app/ad-rail-blocker";
import { useGamesCatalog } from "../../app/content";
import { MEMBERSHIP_PATH } from "../../app/shell-navigation";
import { getStoreBridge, useStoreCardCopy, useVorlanePlusPriceLabel } from "../../app/store";
import { extractYoutubeId, YoutubeEmbed } from "../../app/youtube";
import { AnalyticsEvents, useTrackEvent } from "../../shared/analytics";
import { inDesktopApp, sendBridge } from "../../shared/bridge/desktop-client";
import { CONTENT_QUERY_OPTIONS } from "../../shared/hooks";
import { OfferPanel, StoreProductLayout, StoreProductSkeleton } from "./store-product-layout";
import { usePurchaseContext, useStoreOffer } from "./use-store-offer";

/**
 * The query asks for seven rows, one more than this, so that six remain after the product on the
 * page is taken out.
 */
export const RELATED_OFFER_COUNT = 6;
/**
 * The order here is the order on the page. Each name is also part of the translation keys
 * pages.store.redeem.<step>.title and .body, so renaming one detaches its translations.
 */
export const REDEEM_STEPS = ["open", "email", "activate"] as const;
/**
 * The union comes from the array, so a step added there fails to compile until
 * REDEEM_STEP_DEFAULTS has its texts.
 */
type RedeemStep = (typeof REDEEM_STEPS)[number];

/** English title and body of each redeem step. */
const REDEEM_STEP_DEFAULTS: Record<RedeemStep, { title: string; body: string }> = {
  open: {
    title: "Open it on VORLANE",
    body: "View on VORLANE opens this game's page in your browser, at the price shown here.",
  },
  email: {
    title: "Get the key by email",
    body: "The Steam code lands in your inbox in seconds, and stays in your VORLANE library.",
  },
  activate: {
    title: "Activate on Steam",
    body: "Steam → Games → Activate a Product on Steam, paste the code, and it is yours for good.",
  },
};

/** Steam's review summary, trimmed and in lower case, to its key under games:steamSentiment. */
export const STEAM_SENTIMENT_KEYS: Readonly<Record<string, string>> = Object.freeze({
  "overwhelmingly positive": "overwhelminglyPositive",
  "very positive": "veryPositive",
  positive: "positive",
  "mostly positive": "mostlyPositive",
  mixed: "mixed",
  "mostly negative": "mostlyNegative",
  negative: "negative",
  "very negative": "veryNegative",
  "overwhelmingly negative": "overwhelminglyNegative",
});

/**
 * Keyed by the values of STEAM_SENTIMENT_KEYS, not by Steam's wording. Both tables are typed by
 * plain string, so the compiler does not notice a key that is in one and missing in the other;
 * change them together.
 */
const STEAM_SENTIMENT_DEFAULTS: Readonly<Record<string, string>> = {
  overwhelminglyPositive: "Overwhelmingly Positive",
  veryPositive: "Very Positive",
  positive: "Positive",
  mostlyPositive: "Mostly Positive",
  mixed: "Mixed",
  mostlyNegative: "Mostly Negative",
  negative: "Negative",
  veryNegative: "Very Negative",
  overwhelminglyNegative: "Overwhelmingly Negative",
};

/**
 * Loads the content record for a slug. A null result means there is no such product and a rejected
 * load means failure; the route shows a different screen for each. The language is in the key, so
 * switching language loads and caches a separate record.
 */
export function useStoreProductDetail(slug: string, language: string) {
  return useQuery({
    queryKey: ["store", "product-content", slug, language],
    // The bridge is fetched inside the function, so each load uses the one current at that moment
    // and not the one from the first render.
    queryFn: () => loadStoreProduct({ cms: cmsClient, bridge: getStoreBridge() }, slug, language),
    ...CONTENT_QUERY_OPTIONS,
  });
}

/**
 * Finds other products on sale in the same genre and gives them member pricing. While the query is
 * off, loading or failed without data, the list is empty and the layout leaves the whole section
 * out.
 */
function useRelatedOffers(genreSlug: string | undefined, productGuid: string) {
  const copy = useStoreCardCopy();
  const label = useVorlanePlusPriceLabel("store_card");
  // The key holds the genre alone, so products of one genre share the cached rows. The query stays
  // off without a genre or a product guid.
  const query = useQuery({
    queryKey: ["store", "related", genreSlug],
    queryFn: async () => {
      const reply = requireStoreReply(
        await callStoreBridge(getStoreBridge(), "getStoreListings", {
          genreSlug,
          perPage: 7,
          section: "on_sale",
        }),
      );
      return parseStoreListings(reply.data).data;
    },
    enabled: Boolean(genreSlug) && productGuid !== "",
    staleTime: STORE_QUERY_STALE_MS,
  });
  // The current product is removed here and not in the query function, because the cached rows
  // also serve the pages of its genre neighbours. If it is among the seven rows, six are left; if
  // it is not, the slice cuts seven to six.
  const rows = (query.data ?? [])
    .filter((row) => row.productGuid !== productGuid)
    .slice(0, RELATED_OFFER_COUNT);
  return withVorlanePlusPricing(rows, copy, label);
}

/**
 * One formatter for each language, kept as long as the module lives, since building an
 * Intl.DateTimeFormat costs far more than using it.
 */
const releaseFormatters = new Map<string, Intl.DateTimeFormat>();
/** Long month and year in the language and local time; a date that does not read stays as stored. */
export function formatReleaseMonth(value: string, language: string): string {
  let formatter = releaseFormatters.get(language);
  if (!formatter) {
    // Intl.DateTimeFormat throws a RangeError on a malformed language tag. The English formatter
    // then takes its place, so a bad tag does not break the page.
    try {
      formatter = new Intl.DateTimeFormat(language, { month: "long", year: "numeric" });
    } catch {
      formatter = new Intl.DateTimeFormat("en", { month: "long", year: "numeric" });
    }
    // The fallback is stored under the requested tag too, so a tag that failed once is not tried
    // again.
    releaseFormatters.set(language, formatter);
  }
  // JavaScript reads a bare date as midnight UTC. West of Greenwich "2024-03-01" would then fall
  // on 29 February and show the wrong month; adding a time without a zone makes it local midnight,
  // which stays in March. Values in another form go to Date as they are.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(value) ? new Date(`${value}T00:00:00`) : new Date(value);
  // The check must come before the format call, which throws on an invalid date. "2024-13-01"
  // matches the pattern above but gives no valid date, so it comes back unchanged.
  return Number.isNaN(date.getTime()) ? value : formatter.format(date);
}

/**
 * Builds the three Steam props that are spread into the layout. They come together or not at all,
 * since the layout draws the review panel only when it has all three.
 */
function useSteamReviewSummary(product: StoreProduct | undefined) {
  const { t } = useTranslation("games");
  const reviews = product?.game?.steamReviews;
  // This return stands after the useTranslation call, so the hooks run in the same order on each
  // render. Only a null percentage counts as missing here; 0 is a real score and is shown.
  if (!reviews || reviews.positivePct === null) return {};
  const summary = reviews.summary.trim().toLowerCase();
  // Object.hasOwn keeps inherited names such as "constructor" from matching. " Very Positive "
  // becomes "very positive" and finds "veryPositive"; a summary that is not in the table has no
  // key and is shown in Steam's own words.
  const key = Object.hasOwn(STEAM_SENTIMENT_KEYS, summary) ? STEAM_SENTIMENT_KEYS[summary] : undefined;
  return {
    steamPositivePct: reviews.positivePct,
    steamReviews: reviews.total,
    steamSentiment: key
      ? t(`steamSentiment.${key}`, { defaultValue: STEAM_SENTIMENT_DEFAULTS[key] })
      : reviews.summary,
  };
}

/** A commerce model's discount and conversion, each only when it has one. */
function commerceExtras(commerce: CommerceModel): Record<string, unknown> {
  const extras: Record<string, unknown> = {};
  // Compared with undefined and not by truthiness, so a discount of 0 is still reported.
  if (commerce.discountPct !== undefined) extras.discount_pct = commerce.discountPct;
  if (commerce.converted) extras.converted = true;
  return extras;
}

/** The hand-off event's properties: the offer's price and place when it is known. */
function storeViewOnWebProperties(
  commerce: CommerceModel | undefined,
  productGuid: string,
  slug: string,
): Record<string, unknown> {
  // The button also works before a price is known, so a click without a commerce model is reported
  // with the guid and slug alone.
  if (!commerce) return { product_guid: productGuid, slug };
  return {
    country: commerce.country,
    currency: commerce.currency,
    price: commerce.edition.price,
    product_guid: productGuid,
    slug,
    ...commerceExtras(commerce),
  };
}

/** Sends the page view once per product while this view lives. */
function useStoreProductViewed(offer: StoreOfferState, productGuid: string, slug: string) {
  const track = useTrackEvent();
  // Holds the guid last reported. A ref keeps it across renders without causing one, and it starts
  // empty again when the view is mounted anew.
  const sent = useRef<string | null>(null);
  useEffect(() => {
    // The effect runs again whenever the offer object changes, for example after a refresh, and
    // this guard stops a second event for the same product. An offer that is pending or
    // unavailable sends nothing and leaves the ref untouched, so the event can still go out once
    // the offer is ready.
    if (offer.status !== "ready" || productGuid === "" || sent.current === productGuid) return;
    sent.current = productGuid;
    const { commerce, product } = offer;
    track(AnalyticsEvents.storeProductViewed, {
      availability: commerce.availability,
      currency: commerce.currency,
      vorlane_plus_member: false,
      price: commerce.edition.price,
      product_guid: productGuid,
      slug,
      variant: product.isDlc ? "dlc" : "default",
      ...commerceExtras(commerce),
    });
  }, [offer, productGuid, slug, track]);
}

/**
 * Joins the offer state to the price panel and supplies its one action. Price, currency and stock
 * stay undefined until the offer is ready, while the button works in every state because its
 * address needs no price.
 */
function ProductOfferPanel({
  offer,
  productGuid,
  slug,
}: {
  offer: StoreOfferState;
  productGuid: string;
  slug: string;
}) {
  const { t, i18n } = useTranslation(["store", "desktop"]);
  const track = useTrackEvent();
  const label = useVorlanePlusPriceLabel("store_product");
  // Only a ready offer carries a commerce model. The hook below is still called with undefined in
  // the other states, as hooks may not be skipped.
  const commerce = offer.status === "ready" ? offer.commerce : undefined;
  const context = usePurchaseContext(commerce);
  const open = () => {
    // Built at the click, so it takes the country of the offer as it stands then; before the offer
    // is ready the country is undefined.
    const url = storeProductWebUrl({ countryCode: commerce?.country, locale: i18n.language, slug });
    track(AnalyticsEvents.storeViewOnWebClicked, storeViewOnWebProperties(commerce, productGuid, slug));
    // The desktop app hands the address over its bridge to be opened outside the app. In a browser
    // a new tab opens, where noopener and noreferrer leave the new page without a handle on this
    // window and without a referrer.
    if (inDesktopApp()) sendBridge("openExternal", url);
    else window.open(url, "_blank", "noopener,noreferrer");
  };
  // While the member label loads, members is undefined and the panel leaves the member line out,
  // rather than showing one that might change a moment later.
  return (
    <OfferPanel
      state={offer.status}
      price={commerce?.edition.price}
      listPrice={commerce?.edition.was}
      discountPct={commerce?.discountPct}
      currency={commerce?.currency}
      availability={commerce?.availability}
      context={context}
      members={
        label.isLoading
          ? undefined
          : {
              href: MEMBERSHIP_PATH,
              isMember: label.isMember,
              label: label.label,
              memberPrice: commerce ? memberPriceOf(commerce.edition.price) : undefined,
              onClick: label.onClick,
            }
      }
      texts={{
        price: t("price.label", { ns: "store", defaultValue: "Price" }),
        listPrice: t("price.referenceList", { ns: "store", defaultValue: "List price" }),
        loadingPrice: t("loading.price", { ns: "store", defaultValue: "Loading price" }),
        outOfStock: t("outOfStock", { ns: "store", defaultValue: "Out of stock" }),
        unavailableInRegion: t("unavailableInCountry", {
          ns: "store",
          defaultValue: "Not available in your country",
        }),
      }}
      action={{
        label: t("pages.store.viewOnVorlane", { ns: "desktop", defaultValue: "View on VORLANE" }),
        onClick: open,
      }}
    />
  );
}

/** The product's spec rows, each only when the record has it: studio, release, genres, platforms. */
function useProductSpecs(content: StoreProductDetail): Array<{ label: string; value: string }> {
  // The order of the pushes is the order on the page. The layout uses the label as the list key,
  // so two rows must not share one, and it picks the grid from the number of rows, here 0 to 4.
  const { t, i18n } = useTranslation("games");
  const specs: Array<{ label: string; value: string }> = [];
  if (content.studio)
    specs.push({ label: t("developer", { defaultValue: "Developer" }), value: content.studio });
  if (content.releaseDate)
    specs.push({
      label: t("releaseDate", { defaultValue: "Release Date" }),
      value: formatReleaseMonth(content.releaseDate, i18n.language || "en"),
    });
  if (content.genres.length > 0)
    specs.push({
      label: t("sidebar.genres", { defaultValue: "Genres" }),
      value: content.genres.join(" · "),
    });
  if (content.platforms.length > 0)
    specs.push({
      label: t("sidebar.platform", { defaultValue: "Platform" }),
      value: content.platforms.join(" · "),
    });
  return specs;
}

function ProductTrailer({ title, url }: { title: string; url: string }) {
  // An address that yields a YouTube id is shown as an embed. Anything else is taken as a video
  // file for the browser's own player, with preload off so that nothing is requested ahead of
  // playback on purpose.
  const id = extractYoutubeId(url);
  if (id) return <YoutubeEmbed embedId={id} title={title} loading="lazy" className="rounded-card" />;
  return (
    // biome-ignore lint/a11y/useMediaCaption: store trailers come without captions
    <video
      src={url}
      controls
      preload="none"
      aria-label={title}
      className="aspect-video w-full rounded-card"
    />
  );
}

/**
 * Mounted only with a loaded record, so it has no loading state of its own for the content; only
 * the offer, the catalogue and the related list can still be on their way.
 */
function StoreProductContent({ content, slug }: { content: StoreProductDetail; slug: string }) {
  const { t, i18n } = useTranslation(["store", "games", "common", "desktop"]);
  const language = i18n.language || "en";
  const offer = useStoreOffer(content.productGuid);
  useStoreProductViewed(offer, content.productGuid, slug);
  // An unavailable offer can still carry its product, so the reviews and the DLC mark may show
  // even where there is no price.
  const product = offer.status === "pending" ? undefined : offer.product;
  const { games } = useGamesCatalog();
  // The catalogue's ids are compared with store slugs. Until the catalogue has the game, the
  // answer is no and links lead to the store instead.
  const inCatalog = (gameSlug: string) => games.some((game) => game.id === gameSlug);
  // Prefers the base game's page under /games and falls back to its store page. The breadcrumb and
  // the base game notice share this link.
  const baseLink = content.baseGame
    ? inCatalog(content.baseGame.slug)
      ? `/games/${content.baseGame.slug}`
      : `/store/${content.baseGame.slug}`
    : undefined;
  const related = useRelatedOffers(content.genreSlug, content.productGuid);
  const steam = useSteamReviewSummary(product);
  const specs = useProductSpecs(content);
  const onSale = t("onSale", { ns: "store", defaultValue: "On sale" });
  // The placeholders {total}, {number} and {title} are passed as their own values, so they survive
  // translation and the layout can fill them later: a translation with {{total}} gives "{total}
  // Steam reviews", and the layout puts in the formatted number. The count beside it only chooses
  // the plural form. The base game notice also waits for the offer's product, because it needs
  // baseGameProductGuid, while the breadcrumb needs the content record alone.
  return (
    <StoreProductLayout
      language={language}
      title={content.title}
      subtitle={content.subtitle}
      breadcrumbs={[
        { href: "/", label: t("home", { ns: "common", defaultValue: "Home" }) },
        { href: "/store", label: t("breadcrumb.store", { ns: "store", defaultValue: "Store" }) },
        ...(content.baseGame && baseLink ? [{ href: baseLink, label: content.baseGame.name }] : []),
      ]}
      isDlc={content.isDlc || product?.isDlc === true}
      {...steam}
      screenshots={content.screenshots}
      cover={content.cover}
      purchase={<ProductOfferPanel offer={offer} productGuid={content.productGuid} slug={slug} />}
      baseGame={
        content.baseGame && baseLink && product?.baseGameProductGuid
          ? {
              cover: content.baseGame.cover,
              href: baseLink,
              name: content.baseGame.name,
              requiredLabel: t("dlc.requiresBaseGame", {
                ns: "store",
                defaultValue: "Requires the base game",
              }),
              storeHref: `/store/${content.baseGame.slug}`,
              storeLabel: t("dlc.viewBaseGameStore", { ns: "store", defaultValue: "View in store" }),
            }
          : undefined
      }
      trailer={content.videoUrl ? <ProductTrailer title={content.title} url={content.videoUrl} /> : undefined}
      steps={REDEEM_STEPS.map((step) => ({
        title: t(`pages.store.redeem.${step}.title`, {
          ns: "desktop",
          defaultValue: REDEEM_STEP_DEFAULTS[step].title,
        }),
        body: t(`pages.store.redeem.${step}.body`, {
          ns: "desktop",
          defaultValue: REDEEM_STEP_DEFAULTS[step].body,
        }),
      }))}
      activationGuideHref={content.activationGuideHref}
      about={
        content.about ? (
          <GuideContent.Root>
            <GuideContent.Content content={content.about} />
          </GuideContent.Root>
        ) : undefined
      }
      specs={specs}
      fullGameHref={inCatalog(content.gameSlug) ? `/games/${content.gameSlug}` : undefined}
      requirements={content.requirements}
      faqs={content.faqs}
      related={related}
      relatedHref={
        content.genreSlug ? `/store?genre=${encodeURIComponent(content.genreSlug)}&sale=1` : undefined
      }
      columnBreakpoint="container"
      texts={{
        contentTypeDlc: t("contentType.dlc", { ns: "store", defaultValue: "DLC" }),
        contentTypeBase: t("meta.base", { ns: "store", defaultValue: "Steam key" }),
        platform: content.supportsWindows ? t("meta.windows", { ns: "store", defaultValue: "Windows" }) : "",
        genre: content.genreLabel ?? "",
        reviewTotal: t("steamReviews.total", {
          ns: "games",
          count: steam.steamReviews ?? 0,
          total: "{total}",
          defaultValue_one: "{total} Steam review",
          defaultValue_other: "{total} Steam reviews",
          defaultValue: "{total} Steam reviews",
        }),
        gallery: t("gallery", { ns: "store", defaultValue: "Gallery" }),
        previousScreenshot: t("screenshot.previous", { ns: "store", defaultValue: "Previous screenshot" }),
        nextScreenshot: t("screenshot.next", { ns: "store", defaultValue: "Next screenshot" }),
        thumbnail: t("screenshot.label", {
          ns: "store",
          defaultValue: "Screenshot {number}",
          number: "{number}",
        }),
        redeemHeading: t("redeem.howTo", { ns: "store", defaultValue: "How to redeem" }),
        activationGuide: t("fullActivationGuide", { ns: "store", defaultValue: "Full activation guide" }),
        aboutHeading: t("aboutTitle", { ns: "store", defaultValue: "About {title}", title: "{title}" }),
        fullGame: t("pages.store.fullGamePage", { ns: "desktop", defaultValue: "Full game page" }),
        requirementsHeading: t("requirements.title", { ns: "store", defaultValue: "System requirements" }),
        minimum: t("requirements.minimum", { ns: "store", defaultValue: "Minimum" }),
        recommended: t("requirements.recommended", { ns: "store", defaultValue: "Recommended" }),
        faqHeading: t("pages.store.faqTitle", { ns: "desktop", defaultValue: "Good to know" }),
        relatedHeading: content.genreLabel ? `${content.genreLabel} · ${onSale}` : onSale,
        relatedLink: t("seeAll", { ns: "store", defaultValue: "See all" }),
      }}
    />
  );
}

/** While the title is known, the top bar's trail names it for this slug. */
function useProductBreadcrumb(slug: string, title: string | undefined) {
  useEffect(() => {
    // With no title, as during loading, nothing is set, so the trail never gets an entry without a
    // name.
    if (!title) return;
    BreadcrumbStore.getState().set({ game: null, slug, title });
    // React runs this cleanup before the effect for the next product and on leaving the page, so
    // an old title does not linger and the reset cannot wipe the newer entry.
    return () => BreadcrumbStore.getState().set(null);
  }, [slug, title]);
}

/**
 * Calls every hook first and picks the screen afterwards, so the order of hooks is the same in all
 * four states.
 */
export default function StoreProductRoute() {
  const { slug = "" } = useParams();
  const { t, i18n, ready } = useTranslation(["store", "games", "common", "desktop"]);
  const language = i18n.language || "en";
  const detail = useStoreProductDetail(slug, language);
  const root = useRef<HTMLDivElement>(null);
  const title = detail.data?.title;

  // True in every state but the full page. The same flag drives the ad rail blocker and the
  // data-state mark on the root. The test is for null, since a query that has not answered yet has
  // undefined data.
  const blocking = !ready || detail.isPending || detail.isError || detail.data === null;
  useAdRailBlocker(blocking);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new product starts at the top
  useEffect(() => {
    // The root element is there in every state, so the ref is set by the time this runs. The call
    // is optional because some DOM environments, such as jsdom, have no scrollIntoView.
    root.current?.scrollIntoView?.({ block: "start" });
  }, [slug]);

  useProductBreadcrumb(slug, title);

  let body: ReactNode;
  // The order matters: once pending, error and null are ruled out, the last branch is left with a
  // real record. Waiting for ready keeps English defaults from flashing before the translations
  // are in.
  if (!ready || detail.isPending) {
    body = (
      <StoreProductSkeleton
        columnBreakpoint="container"
        loadingLabel={t("loading.card", { ns: "store", defaultValue: "Loading game" })}
      />
    );
  } else if (detail.isError) {
    // The button is off while a fetch runs, which prevents doubled retries. The outcome of a retry
    // reaches the page through the query state, so the catch only keeps a rejection from going
    // unhandled.
    body = (
      <EmptyState
        title={t("pages.store.error.title", { ns: "desktop", defaultValue: "We couldn't load this game" })}
        description={t("pages.store.error.description", {
          ns: "desktop",
          defaultValue: "Check your connection and try again.",
        })}
        actions={
          <Button
            color="neutral"
            disabled={detail.isFetching}
            onClick={() => detail.refetch().catch(() => {})}
          >
            {t("pages.store.retry", { ns: "desktop", defaultValue: "Try again" })}
          </Button>
        }
      />
    );
  } else if (detail.data === null) {
    // Null is a complete answer and not a failure, so this screen offers no retry.
    body = (
      <EmptyState
        title={t("pages.store.notFound.title", { ns: "desktop", defaultValue: "Game not found" })}
        description={t("pages.store.notFound.description", {
          ns: "desktop",
          defaultValue: "This game isn't in the VORLANE Store.",
        })}
      />
    );
  } else {
    // The key mounts a fresh view for each slug. Without it the shown screenshot, the open
    // question and the record of the sent page view would carry over to the next product.
    body = <StoreProductContent key={slug} content={detail.data} slug={slug} />;
  }
  return (
    <div ref={root} data-slot="store-product" data-state={blocking ? "placeholder" : "content"}>
      <LocaleProvider lang={language}>{body}</LocaleProvider>
    </div>
  );
}
