// The editors' hero slides as the banner draws them: game, article and free-form slides, with
// live-channel slides and download-site slides left out.
import { resolveMediaUrl } from "@vorlane/cms-client";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useFavorites } from "../account/favorites";

export interface HeroSlideMedia {
  url?: string | null;
  alternativeText?: string | null;
  placeholder?: string | null;
  /**
   * Any size may be absent or null, and so may its address; `pickBannerImage` skips those and
   * tries the next smaller one.
   */
  formats?: Partial<
    Record<"xlarge" | "large" | "medium" | "small" | "thumbnail", { url?: string | null } | null>
  > | null;
  width?: number | null;
  height?: number | null;
}

/**
 * Nearly everything is optional and nullable because this is raw CMS content. Which of `game` and
 * `article` carries a slug decides the kind of slide, with `game` tried first.
 */
export interface HeroSlide {
  heading?: string | null;
  text?: string | null;
  youtubeUrl?: string | null;
  twitchChannel?: string | null;
  countdownDate?: string | null;
  action?: { label?: string | null; url?: string | null } | null;
  image?: HeroSlideMedia | null;
  game?: {
    documentId?: string | null;
    slug?: string | null;
    name?: string | null;
    shortDescription?: string | null;
    banner?: HeroSlideMedia | null;
    logo?: HeroSlideMedia | null;
  } | null;
  article?: {
    slug?: string | null;
    title?: string | null;
    shortDescription?: string | null;
    image?: HeroSlideMedia | null;
  } | null;
}

export interface BannerImage {
  src: string;
  alt: string;
  blurDataURL?: string;
}

/**
 * Optional fields are left off when there is nothing to show, and the banner tests for their
 * presence: `youtubeUrl` selects the video layout, and `onFavoriteClick` brings in the favorite
 * button.
 */
export interface BannerSlide {
  title: string;
  description: string;
  image: BannerImage;
  logo?: BannerImage;
  cta?: { label: string; url: string };
  countdownDate?: string;
  youtubeUrl?: string;
  favorite?: boolean;
  favoriteDisabled?: boolean;
  onFavoriteClick?: () => void;
}

/**
 * Compared with a URL's `hostname`, so it has to be a bare host without scheme or port.
 */
const DOWNLOAD_SITE_HOST: string = import.meta.env.VITE_DOWNLOAD_SITE_HOST || "download.kaleth.gg";

/**
 * Ordered from largest to smallest; `pickBannerImage` takes the first usable entry, so the order
 * is the preference.
 */
const IMAGE_SIZES = ["xlarge", "large", "medium", "small", "thumbnail"] as const;

/**
 * Turns null, undefined and non-string values into an empty string, which lets callers chain
 * fallbacks with `||` and compare with "" alone.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function isDownloadSiteAction(url: string | null | undefined, host = DOWNLOAD_SITE_HOST): boolean {
  if (!url) return false;
  try {
    return new URL(url).hostname === host;
  } catch {
    // Relative paths such as `/games/halo` have no base here and make the constructor throw; they
    // count as not being the download site, so their slides stay.
    return false;
  }
}

/**
 * Returns undefined when no address can be found, and the slide converters treat that as a reason
 * to drop the slide. Sizes are tried first, then the media's own `url`. With only `small` and
 * `large` present, `large` is taken.
 */
export function pickBannerImage(
  media: HeroSlideMedia | null | undefined,
  fallbackAlt: string,
): BannerImage | undefined {
  if (!media) return undefined;
  let path: string | undefined;
  for (const size of IMAGE_SIZES) {
    const url = media.formats?.[size]?.url;
    if (typeof url === "string" && url !== "") {
      path = url;
      break;
    }
  }
  const src = resolveMediaUrl(path ?? text(media.url));
  if (!src) return undefined;
  // Uses `||`, so an empty alternative text gives way to the slide's title as well as a missing
  // one.
  const image: BannerImage = { src, alt: text(media.alternativeText) || fallbackAlt };
  if (media.placeholder) image.blurDataURL = media.placeholder;
  return image;
}

export interface SlideTexts {
  findOutMore: string;
  readMore: string;
  viewGuides: string;
}

export interface FavoriteControls {
  isFavorite: (slug: string) => boolean;
  disabled: boolean;
  toggle: (game: { gameDocId: string; slug: string }) => void;
}

/**
 * Leaves the keys out altogether when they are empty, so spreading the result adds no undefined
 * fields.
 */
function shared(slide: HeroSlide): Pick<BannerSlide, "countdownDate" | "youtubeUrl"> {
  const extra: Pick<BannerSlide, "countdownDate" | "youtubeUrl"> = {};
  if (slide.countdownDate) extra.countdownDate = slide.countdownDate;
  if (slide.youtubeUrl) extra.youtubeUrl = slide.youtubeUrl;
  return extra;
}

export function toGameBannerSlide(
  slide: HeroSlide,
  texts: SlideTexts,
  favorites: FavoriteControls,
): BannerSlide | null {
  const game = slide.game;
  const slug = text(game?.slug);
  const documentId = text(game?.documentId);
  // The slug is needed for the link and the favorite lookup, the document id for the toggle;
  // without either one the slide is dropped.
  if (!game || slug === "" || documentId === "") return null;
  const title = text(game.name);
  // The slide's picture steps in only when the game has no banner object at all. The article path
  // prefers them the other way round.
  const image = pickBannerImage(game.banner ?? slide.image, title);
  if (!image) return null;
  const result: BannerSlide = {
    title,
    description: text(game.shortDescription) || text(slide.text),
    image,
    cta: { label: text(slide.action?.label) || texts.viewGuides, url: `/games/${slug}` },
    ...shared(slide),
    favorite: favorites.isFavorite(slug),
    favoriteDisabled: favorites.disabled,
    // Captures the checked strings, so the handler needs nothing from the slide later on.
    onFavoriteClick: () => favorites.toggle({ gameDocId: documentId, slug }),
  };
  // A logo is optional: failing to resolve one leaves the field off, whereas a missing main
  // picture drops the slide.
  const logo = pickBannerImage(game.logo, title);
  if (logo) result.logo = logo;
  return result;
}

export function toArticleBannerSlide(slide: HeroSlide, texts: SlideTexts): BannerSlide | null {
  const article = slide.article;
  const slug = text(article?.slug);
  if (!article || slug === "") return null;
  // The editors' heading wins over the article's title, unlike a game slide, whose title is the
  // game's name whatever the heading says.
  const title = text(slide.heading) || text(article.title);
  const image = pickBannerImage(slide.image ?? article.image, title);
  if (!image) return null;
  return {
    title,
    description: text(article.shortDescription) || text(slide.text),
    image,
    cta: { label: text(slide.action?.label) || texts.readMore, url: `/news/${slug}` },
    ...shared(slide),
  };
}

export function toPlainBannerSlide(slide: HeroSlide, texts: SlideTexts): BannerSlide | null {
  const title = text(slide.heading);
  const image = pickBannerImage(slide.image, title);
  if (!image) return null;
  const result: BannerSlide = { title, description: text(slide.text), image, ...shared(slide) };
  // The address alone decides whether there is a button. A label without an address gives none,
  // and an address without a label gets the `findOutMore` text.
  const url = text(slide.action?.url);
  if (url !== "") result.cta = { label: text(slide.action?.label) || texts.findOutMore, url };
  return result;
}

/**
 * Keeps the order of the input and skips null entries and slides that cannot be drawn, so the
 * result may be shorter than the input or empty.
 */
export function convertHeroSlides(
  slides: readonly (HeroSlide | null | undefined)[],
  texts: SlideTexts,
  favorites: FavoriteControls,
): BannerSlide[] {
  const converted: BannerSlide[] = [];
  for (const slide of slides) {
    if (!slide || typeof slide !== "object") continue;
    if (slide.twitchChannel || isDownloadSiteAction(slide.action?.url)) continue;
    // The slug picks one converter and there is no second try: a game slide that fails its checks
    // is dropped even if it also has an article or a heading.
    const result = text(slide.game?.slug)
      ? toGameBannerSlide(slide, texts, favorites)
      : text(slide.article?.slug)
        ? toArticleBannerSlide(slide, texts)
        : toPlainBannerSlide(slide, texts);
    if (result) converted.push(result);
  }
  return converted;
}

/**
 * The result keeps its identity until `slides`, the translator or a favorites value changes, so a
 * caller that builds a new `slides` array on each render gets a new result each time. That matters
 * to the banner's memoized slides, which compare `slide` by identity.
 */
export function useGetBannerSlides(slides: readonly HeroSlide[]): BannerSlide[] {
  const { t } = useTranslation("home");
  const { isFavorite, favoriteControlsDisabled, toggleFavorite, handleFavoriteToggleError } = useFavorites();
  return useMemo(
    () =>
      convertHeroSlides(
        slides,
        {
          findOutMore: t("desktop.banner.findOutMore", "Find out more"),
          readMore: t("desktop.banner.readMore", "Read more"),
          viewGuides: t("desktop.banner.viewGuides", "View guides"),
        },
        {
          isFavorite,
          disabled: favoriteControlsDisabled,
          toggle: (game) => {
            // `toggle` returns nothing to the button, so a rejected promise has to be handed to
            // the error handler here or it would go unhandled.
            toggleFavorite(game).catch(handleFavoriteToggleError);
          },
        },
      ),
    [slides, t, isFavorite, favoriteControlsDisabled, toggleFavorite, handleFavoriteToggleError],
  );
}
