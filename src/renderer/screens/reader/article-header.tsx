/*
 * Builds the top of a reader page: a hero picture, then a header with the game's logo, tags,
 * title, summary and a row of facts. For that row, the header passes its document through a hook
 * that turns raw fields into a display model, and a separate component renders the model without
 * reading the document. Fields that are missing or unusable are left out of the model, and a
 * missing model field drops its cell. Media addresses go through resolveMediaUrl before use, with
 * other picture sizes as fallbacks.
 */
import { resolveMediaUrl } from "@vorlane/cms-client";
import {
  BLUR_DATA_URL,
  Button,
  cn,
  FallbackImage,
  Heading,
  Image,
  pictureSurfaceVariants,
} from "@vorlane/ds";
import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { useComplexityLevel } from "../../app/cards";
import type { ReaderDocument, ReaderMedia } from "./reader-document";
import DEFAULT_AVATAR from "./thumbnail-avatar.webp";

/**
 * Used twice in the hero: as the height of the box and to work out the narrowest picture width
 * that still fills that height. Both must come from the same number.
 */
export const HERO_IMAGE_HEIGHT_PX = 360;
/**
 * The number of filled bars for a complexity. Keys are matched exactly, so a value outside this
 * table gets its label but no level.
 */
const DIFFICULTY_LEVELS: Record<string, number> = { beginner: 1, intermediate: 2, expert: 3 };
const DIFFICULTY_BARS = 3;

/**
 * A CSS url() holding the address as a quoted string. Every character that could end the string
 * or the url() (quotes, brackets, backslashes, white space) is percent-encoded, which leaves the
 * address the same to the fetch, so an address from the content service can never add rules.
 */
export function cssUrl(address: string): string {
  // The escape is built from the character code, so "a (1).jpg" becomes "a%20%281%29.jpg". The
  // padding matters for low codes: a tab is 9 and must become "%09", because "%9" is not a valid
  // escape.
  const safe = address.replace(
    /["'()\\\s]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`,
  );
  return `url("${safe}")`;
}

/**
 * Gives undefined as soon as the picture, its formats, the named format or its address is missing,
 * so callers can chain fallbacks with ??.
 */
const formatUrl = (image: ReaderMedia | null | undefined, name: string) => image?.formats?.[name]?.url;

/**
 * Draws the picture as a CSS background rather than an img element, which is why the box carries
 * role="img" and an aria-label. Without a usable address it returns a short decorative gradient
 * that is hidden from assistive technology.
 */
export function ReaderHeroImage({ alt, image }: { alt: string; image: ReaderMedia | null | undefined }) {
  // Prefers the larger formats, then the picture itself. The record is kept whole, not just its
  // address, because its width and height are needed below.
  const chosen = image?.formats?.xlarge ?? image?.formats?.large ?? image ?? undefined;
  // The medium format is tried last, when the chosen record has no address that resolves.
  const address = resolveMediaUrl(chosen?.url) ?? resolveMediaUrl(formatUrl(image, "medium"));
  if (!address) {
    return (
      <div
        data-slot="reader-hero"
        data-empty="true"
        aria-hidden="true"
        className="h-24 w-full bg-linear-to-b from-muted to-transparent"
      />
    );
  }
  const width = chosen?.width ?? 0;
  const height = chosen?.height ?? 0;
  // A missing or zero height would make the division useless, so 16:9 stands in. A missing width
  // with a known height gives a ratio of 0, and the size below then falls back to 100%.
  const ratio = height > 0 ? width / height : 16 / 9;
  // The width at which the picture is exactly as tall as the box. A 1920 by 800 picture has ratio
  // 2.4 and needs 864px; the 16:9 fallback needs 640px. Rounding up avoids ending a fraction
  // short.
  const minWidth = Math.ceil(HERO_IMAGE_HEIGHT_PX * ratio);
  // The max() in backgroundSize fills the width on wide windows and keeps the height covered on
  // narrow ones, where the sides are cropped instead. With a fixed attachment, the percentage and
  // the position are measured against the viewport, not this box, so the picture stays put while
  // the page scrolls over it.
  const style: CSSProperties = {
    height: HERO_IMAGE_HEIGHT_PX,
    backgroundImage: cssUrl(address),
    backgroundRepeat: "no-repeat",
    backgroundPosition: "top center",
    backgroundSize: `max(100%, ${minWidth}px) auto`,
    backgroundAttachment: "fixed",
  };
  return (
    <div
      data-slot="reader-hero"
      role="img"
      aria-label={alt}
      className="relative w-full overflow-hidden"
      style={style}
    >
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-x-0 bottom-0 h-56 bg-linear-to-t from-background to-transparent"
      />
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-0 bg-linear-to-t from-black/30 to-transparent"
      />
    </div>
  );
}

/** Published date, or the content change date when that is not earlier. */
export function pickDisplayDate(
  entry: Pick<ReaderDocument, "publishDate" | "publishedAt" | "contentModifiedAt">,
) {
  // Uses || rather than ??, so an empty string counts as missing and falls through to the next
  // date.
  const published = entry.publishDate || entry.publishedAt || undefined;
  const modified = entry.contentModifiedAt || published;
  if (published && modified) {
    const p = Date.parse(published);
    const m = Date.parse(modified);
    // The published date wins when both dates parse and the change is earlier, as when content was
    // edited before it went out. If either fails to parse no comparison is possible and the change
    // date is returned as it stands.
    if (Number.isFinite(p) && Number.isFinite(m) && m < p) return published;
  }
  return modified;
}

/**
 * What the facts row needs, already translated and formatted. Optional parts are absent when there
 * is nothing to show; the labels are required, so the component can use them without fallbacks.
 */
export interface ReaderHeroMetadataModel {
  author?: { name: string; avatar?: { src: string } };
  /**
   * The level is absent when the complexity has a label but no entry in DIFFICULTY_LEVELS; the
   * bars are then drawn unfilled.
   */
  classification?: { kind: "difficulty"; label: string; level?: number };
  readingTime?: { label: string; minutes: number };
  updatedAt?: string;
  /**
   * The date string as it came from the document, for the time element. It is set even when it
   * can't be parsed, while updatedAt is then left out; the row depends on updatedAt.
   */
  updatedAtIso?: string;
  translations: {
    heroMetadata: {
      difficultyLabel: string;
      readingTimeLabel: string;
      updatedLabel: string;
      writtenByLabel: string;
    };
  };
}

/**
 * Takes the first run of digits: "12 min" gives 12 and "5-7 min" gives 5. Text without digits
 * gives NaN, which fails the caller's "greater than 0" test just as 0 does.
 */
export function readingMinutes(readingTime: string | undefined): number {
  const digits = readingTime ? /\d+/.exec(readingTime) : null;
  return digits ? Number(digits[0]) : Number.NaN;
}

function formatDay(date: string, language: string): string | undefined {
  const time = Date.parse(date);
  if (!Number.isFinite(time)) return undefined;
  // Intl throws a RangeError for a malformed language tag. Formatting in English then keeps the
  // date visible instead of breaking the render.
  try {
    return new Intl.DateTimeFormat(language, { day: "numeric", month: "short", year: "numeric" }).format(
      time,
    );
  } catch {
    return new Intl.DateTimeFormat("en", { day: "numeric", month: "short", year: "numeric" }).format(time);
  }
}

/**
 * The default passed to t covers a missing key; this covers a translation that exists but is
 * blank, which would leave a value without a label.
 */
const orEnglish = (value: string, english: string) => (value.trim() === "" ? english : value);

/**
 * The facts row of an entry: who wrote it, when it changed, how long it reads, how hard it is.
 * A hook under a builder's name: call it only at the top level of a component.
 */
export function buildReaderHeroMetadata(entry: ReaderDocument): ReaderHeroMetadataModel {
  // biome-ignore lint/correctness/useHookAtTopLevel: this builder is itself a hook
  const { t, i18n } = useTranslation(["desktop", "article"]);
  // biome-ignore lint/correctness/useHookAtTopLevel: this builder is itself a hook
  const level = useComplexityLevel(entry.complexity);
  const model: ReaderHeroMetadataModel = {
    translations: {
      heroMetadata: {
        difficultyLabel: orEnglish(t("article:heroMetadata.difficulty", "Difficulty"), "Difficulty"),
        readingTimeLabel: orEnglish(t("article:heroMetadata.readingTime", "Reading time"), "Reading time"),
        updatedLabel: orEnglish(t("article:updatedLabel", "Updated"), "Updated"),
        writtenByLabel: orEnglish(t("article:heroMetadata.writtenBy", "Written by"), "Written by"),
      },
    },
  };
  // Object.hasOwn keeps inherited names out: a complexity of "constructor" would otherwise find a
  // function on the object's prototype instead of a number.
  if (entry.complexity && level) {
    model.classification = {
      kind: "difficulty",
      label: level.label,
      ...(Object.hasOwn(DIFFICULTY_LEVELS, entry.complexity)
        ? { level: DIFFICULTY_LEVELS[entry.complexity] }
        : {}),
    };
  }
  const date = pickDisplayDate(entry);
  if (date) {
    model.updatedAtIso = date;
    const formatted = formatDay(date, i18n.language);
    if (formatted) model.updatedAt = formatted;
  }
  const minutes = readingMinutes(entry.readingTime);
  if (minutes > 0) {
    model.readingTime = {
      minutes,
      label: t("article:reader.readingTimeValue", { defaultValue: "{minutes} min", minutes }),
    };
  }
  // A name of nothing but spaces counts as no name, and the author is then dropped together with
  // the picture.
  const name = entry.author?.name?.trim();
  if (name) {
    const avatar = entry.author?.avatar;
    // The small thumbnail is preferred, then the full picture. With neither, the avatar key is
    // omitted and Avatar shows its bundled default.
    const src = resolveMediaUrl(formatUrl(avatar, "thumbnail")) ?? resolveMediaUrl(avatar?.url);
    model.author = { name, ...(src ? { avatar: { src } } : {}) };
  }
  return model;
}

// The makers' asset servers, a build setting (host names separated by commas).
const ASSET_HOSTS: readonly string[] = (import.meta.env.VITE_ASSET_HOSTS ?? "")
  .split(",")
  .map((host: string) => host.trim().toLowerCase())
  .filter(Boolean);

/** A picture an optimizing step may take: a path of the site (not of its API) or one on an asset host. */
export function isOptimizableSource(src: string, hosts: readonly string[] = ASSET_HOSTS): boolean {
  // A leading double slash is a protocol-relative address that names another host, so it must not
  // pass as a site path.
  if (src.startsWith("/")) return !src.startsWith("//") && !src.startsWith("/api/");
  try {
    const url = new URL(src);
    // URL lower-cases the host name and keeps the port out of hostname, which is why the
    // configured hosts are lower-cased too and must be listed without a port. The match is exact:
    // a subdomain needs its own entry. A data: address parses but fails the protocol test.
    return (url.protocol === "https:" || url.protocol === "http:") && hosts.includes(url.hostname);
  } catch {
    // Text that isn't an absolute address, such as "pic.png", makes the URL constructor throw and
    // is treated as not optimizable.
    return false;
  }
}

export function Avatar({
  image,
  size = "sm",
  className,
  unoptimized,
}: {
  image?: { src: string; alt?: string };
  size?: "sm";
  className?: string;
  /**
   * When left out, isOptimizableSource decides for a given image. An explicit value wins,
   * including false.
   */
  unoptimized?: boolean;
}) {
  return (
    <span
      data-slot="avatar"
      data-size={size}
      className={cn(
        "relative inline-flex size-8 shrink-0 overflow-hidden rounded-full bg-muted md:size-10",
        className,
      )}
    >
      {image ? (
        // A picture that fails leaves the author's initials in the same circle.
        <FallbackImage
          src={image.src}
          alt={image.alt ?? ""}
          blurDataURL={BLUR_DATA_URL}
          width={64}
          height={64}
          unoptimized={unoptimized ?? !isOptimizableSource(image.src)}
          className="size-full"
        />
      ) : (
        <Image
          src={DEFAULT_AVATAR}
          alt="Default avatar"
          blurDataURL={BLUR_DATA_URL}
          width={64}
          height={64}
          unoptimized={unoptimized}
          className="size-full object-cover"
        />
      )}
    </span>
  );
}

export function ReaderHeroMetadata(model: ReaderHeroMetadataModel) {
  const labels = model.translations.heroMetadata;
  // Cells appear in the order they are pushed. The author is rendered separately, ahead of them.
  const items: { key: string; term: string; value: React.ReactNode }[] = [];
  if (model.updatedAt) {
    items.push({
      key: "updated",
      term: labels.updatedLabel,
      value: model.updatedAtIso ? (
        <time dateTime={model.updatedAtIso}>{model.updatedAt}</time>
      ) : (
        model.updatedAt
      ),
    });
  }
  if (model.readingTime)
    items.push({ key: "reading-time", term: labels.readingTimeLabel, value: model.readingTime.label });
  if (model.classification) {
    // Bar i is filled when i is below the level, so level 2 fills the first two of three. The bars
    // are 6, 9 and 12 pixels high and hidden from assistive technology, since the label beside
    // them says the same in words.
    const level = model.classification.level ?? 0;
    items.push({
      key: "difficulty",
      term: labels.difficultyLabel,
      value: (
        <span className="inline-flex items-center gap-2">
          <span aria-hidden="true" className="inline-flex items-end gap-0.5">
            {Array.from({ length: DIFFICULTY_BARS }, (_, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: the bars are positions, not items
                key={i}
                data-filled={i < level ? "true" : "false"}
                className={cn("w-1 rounded-full", i < level ? "bg-primary" : "bg-foreground/20")}
                style={{ height: `${6 + i * 3}px` }}
              />
            ))}
          </span>
          {model.classification.label}
        </span>
      ),
    });
  }
  // The author isn't among the items, so both are checked before giving up; otherwise an empty
  // list would be rendered.
  if (!model.author && items.length === 0) return null;
  // The dividing line sits at the start of each cell and is removed from the list's first child.
  // When an author is shown, that child is the author, so the first item keeps its line.
  const cell = "flex flex-col gap-0.5 md:border-s md:border-border md:ps-4 md:first:border-s-0 md:first:ps-0";
  return (
    <dl
      data-slot="reader-hero-metadata"
      className="grid grid-cols-2 gap-4 text-sm md:flex md:flex-wrap md:items-center md:gap-4"
    >
      {model.author ? (
        // The picture sits in the name's cell: a list item may hold only its term and its value.
        <div
          data-slot="reader-hero-author"
          className="relative flex min-h-8 flex-col justify-center gap-0.5 ps-10 md:min-h-10 md:ps-12"
        >
          <dt className="text-xs text-muted-foreground">{labels.writtenByLabel}</dt>
          <dd className="font-medium text-foreground">
            <Avatar
              className="absolute start-0 top-1/2 -translate-y-1/2"
              image={model.author.avatar ? { ...model.author.avatar, alt: model.author.name } : undefined}
            />
            {model.author.name}
          </dd>
        </div>
      ) : null}
      {/* Labels and values are in the page language, which may differ from the article's. */}
      {items.map((item) => (
        <div key={item.key} data-slot={`reader-hero-${item.key}`} className={cell}>
          <dt className="text-xs text-muted-foreground">
            <bdi>{item.term}</bdi>
          </dt>
          <dd className="font-medium text-foreground">
            <bdi>{item.value}</bdi>
          </dd>
        </div>
      ))}
    </dl>
  );
}

export function ReaderArticleHeader({ data }: { data: ReaderDocument }) {
  const navigate = useNavigate();
  // Calls hooks, so it must stay unconditional and ahead of any early return.
  const metadata = buildReaderHeroMetadata(data);
  const game = data.game;
  // The picture is settled once, logo before cover, and the sizes below are then all tried on that
  // same picture.
  const logoMedia = game?.logo ?? game?.cover ?? null;
  const logo = game
    ? (resolveMediaUrl(formatUrl(logoMedia, "small")) ??
      resolveMediaUrl(formatUrl(logoMedia, "thumbnail")) ??
      resolveMediaUrl(logoMedia?.url))
    : null;
  // At most three tags are shown, in the order the document gives them.
  const tags = data.tags.slice(0, 3);
  return (
    <header data-slot="reader-article-header" className="flex flex-col gap-4">
      {game || tags.length > 0 ? (
        <div className="flex flex-wrap items-center gap-2">
          {game && logo ? (
            <Button
              variant="ghost"
              color="neutral"
              size="sm"
              title={game.name}
              className="h-auto p-1"
              onClick={() => navigate(`/games/${game.slug}`)}
            >
              <FallbackImage
                src={logo}
                alt={game.name}
                name={game.name}
                width={288}
                height={80}
                unoptimized
                className="h-10 w-36 rounded-md"
                imageClassName="object-contain"
              />
            </Button>
          ) : null}
          {tags.map((tag) => (
            <span
              key={tag.slug}
              data-slot="reader-tag"
              className={pictureSurfaceVariants({
                surface: "chip",
                className: "px-2.5 py-0.5 text-xs font-semibold tracking-wide uppercase",
              })}
            >
              {tag.name}
            </span>
          ))}
        </div>
      ) : null}
      <Heading as="h1" size="5xl" weight="bold">
        {data.title}
      </Heading>
      {data.shortDescription ? (
        <p className="text-base text-muted-foreground">{data.shortDescription}</p>
      ) : null}
      <ReaderHeroMetadata {...metadata} />
    </header>
  );
}
