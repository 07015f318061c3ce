/*
 * Renders guide cards, the complexity badge and the listing's parts, then checks the resulting DOM
 * by role, text and `data-slot`. The cases share one guide record and change it by spreading a
 * patch over it, so each case shows only what differs. Components that need translated texts are
 * rendered through a provider with a small German instance. Link clicks are observed as events on
 * `window`, which outlives a single render, so tests that listen there also have to remove their
 * listener.
 */
import "@testing-library/jest-dom/vitest";
import { MagnifyingGlassIcon } from "@phosphor-icons/react/dist/csr/MagnifyingGlass";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { SITE_BASE_URL } from "@vorlane/cms-client";
import { DirectionProvider, SHELL_LINK_EVENT } from "@vorlane/ds";
import type { GuideCardRecord } from "@vorlane/search";
import i18next from "i18next";
import type { ReactNode } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ComplexityBadge, useComplexityLevel } from "../../shared/guides/complexity";
import { GuideCard } from "../../shared/guides/guide-card";
import {
  ListingBody,
  ListingEmptyState,
  ListingErrorCallout,
  ListingFilterPopover,
  ListingToggleButton,
} from "./listing-layout";
import { guideCardMedia, ResolvedGuideCard } from "./resolved-guide-card";

/**
 * Only "expert" has a German level name here, so the other levels in the badge tests show what
 * happens without a translation.
 */
const i18n = i18next.createInstance();
// Awaited before the first test, so the texts are in place at the first render.
beforeAll(async () => {
  await i18n.use(initReactI18next).init({
    showSupportNotice: false,
    lng: "de",
    resources: {
      de: { desktop: { pages: { guides: { complexity: { expert: "Profi" }, filter: "Filtern" } } } },
    },
  });
});
// The queries search the whole document: a card left by an earlier test would make
// `getByRole("link")` find two and throw. Testing Library registers this cleanup by itself only
// where `afterEach` is a global.
afterEach(cleanup);

const withTexts = (node: ReactNode) => render(<I18nextProvider i18n={i18n}>{node}</I18nextProvider>);

/**
 * Both titles are far longer than "Boss order", one in a left-to-right and one in a right-to-left
 * script.
 */
const GERMAN =
  "Der vollständige Leitfaden für alle Nebenquests im Königreich der Schattenländer und darüber hinaus";
const ARABIC = "الدليل الكامل لجميع المهام الجانبية في مملكة أراضي الظلال وما بعدها";

/**
 * Builds an image record from plain addresses: `formats` maps a format's name to its address.
 * Without further arguments the image has neither smaller formats nor a blur placeholder, so a
 * case has to ask for each one it relies on.
 */
function media(url: string, formats: Record<string, string> = {}, placeholder: string | null = null) {
  return {
    url,
    width: 0,
    height: 0,
    placeholder,
    formats: Object.fromEntries(
      Object.entries(formats).map(([name, u]) => [name, { url: u, width: 1, height: 1 }]),
    ),
  };
}

/**
 * Filled so that the fallbacks show: the picture has a medium format but no blur of its own, the
 * logo has only a thumbnail, and the cover is the one image with a placeholder. Spread it to
 * change it, as later tests read the same object.
 */
const GUIDE: GuideCardRecord = {
  category: "Guide",
  complexity: "expert",
  id: 7,
  slug: "boss-order",
  title: "Boss order",
  shortDescription: "Which boss to beat first.",
  publishedAt: "",
  updatedAt: "",
  readingTime: null,
  image: media("https://media.test/full.jpg", { medium: "https://media.test/medium.jpg" }),
  game: {
    name: "Elden Ring",
    slug: "elden-ring",
    cover: media("https://media.test/cover.jpg", {}, "data:cover"),
    logo: media("https://media.test/logo.png", { thumbnail: "https://media.test/logo-t.png" }),
  },
};

/**
 * Looks inside the card only and takes the first match, or null when no image was drawn.
 */
const cardImage = () =>
  document.querySelector<HTMLImageElement>('[data-slot="guide-card"] [data-slot="image"]');

describe("GuideCard states", () => {
  it("renders only the placeholder while loading", () => {
    // Title and badge are passed on purpose: loading has to win over content that is already
    // there.
    render(<GuideCard loading title="Boss order" badges={<span>Expert</span>} orientation="horizontal" />);
    expect(document.querySelector('[data-slot="guide-card-skeleton"]')).toHaveAttribute(
      "data-layout",
      "horizontal",
    );
    expect(screen.queryByText("Boss order")).toBeNull();
  });

  it("draws the dense row without the description", () => {
    render(
      <GuideCard
        dense
        title="Boss order"
        description="Hidden text"
        orientation="horizontal"
        meta={<span>4 min</span>}
      />,
    );
    // The dense row has a slot name of its own, so this also proves that the other layout was
    // chosen.
    expect(document.querySelector('[data-slot="guide-row-card"]')).toBeInTheDocument();
    expect(screen.queryByText("Hidden text")).toBeNull();
    expect(screen.getByText("4 min")).toBeInTheDocument();
  });

  it.each([
    ["German", GERMAN],
    ["Arabic", ARABIC],
  ])("clamps a long %s title and shows the initials when there is no image", (_lang, title) => {
    render(<GuideCard title={title} image={null} game={{ name: "Elden Ring", picture: { src: "" } }} />);
    const heading = screen.getByRole("heading", { level: 3 });
    expect(heading).toHaveTextContent(title);
    expect(heading).toHaveClass("line-clamp-2");
    // Counts the letters only, so it does not fix which ones they are.
    expect(document.querySelector('[data-slot="card-picture-placeholder"]')?.textContent).toHaveLength(2);
    expect(document.querySelector('[data-slot="guide-card-footer"] img')).toBeNull();
  });

  it.each([
    ["no game", null, null],
    ["a game whose picture has no source", { name: "Elden Ring", picture: { src: "" } }, null],
    [
      "a game with a logo",
      { name: "Elden Ring", picture: { src: "https://media.test/logo.png" } },
      "Elden Ring",
    ],
  ])("with %s shows the footer logo named %s", (_case, game, alt) => {
    render(<GuideCard title="Boss order" game={game} />);
    const logo = document.querySelector('[data-slot="guide-card-footer"] img');
    // A missing logo gives undefined here, which is turned into null to match the table's null for
    // "no logo".
    expect(logo?.getAttribute("alt") ?? null).toBe(alt);
    // Up to 112 x 40, at its own width: a wide logo is never squeezed into a fixed box.
    if (logo) expect(logo).toHaveClass("h-7", "md:h-10", "w-auto", "max-w-28");
  });

  it("fades the card and its action out while exiting", () => {
    render(<GuideCard title="Boss order" exiting action={<button type="button">Bookmark</button>} />);
    // Looked for on the group rather than on the card, since the action has to fade and stop
    // taking clicks as well.
    expect(document.querySelector('[data-slot="guide-card-group"]')).toHaveClass(
      "pointer-events-none",
      "opacity-0",
    );
  });

  it("does not follow the link when the caller cancels the click", () => {
    const navigated = vi.fn();
    window.addEventListener(SHELL_LINK_EVENT, navigated);
    render(
      <GuideCard title="Boss order" href="/guides/boss-order" onClick={(event) => event.preventDefault()} />,
    );
    fireEvent.click(screen.getByRole("link"));
    // Removed before the assertion, so a failed expectation does not leave the listener behind for
    // later tests.
    window.removeEventListener(SHELL_LINK_EVENT, navigated);
    expect(navigated).not.toHaveBeenCalled();
  });
});

/**
 * A hook can only run inside a component, so this one calls it and draws the result. Having no
 * level becomes visible text, which a test can find instead of having to prove that something is
 * absent.
 */
function LevelProbe({ complexity }: { complexity: string | null }) {
  const level = useComplexityLevel(complexity);
  return level ? <ComplexityBadge level={level} /> : <span>no level</span>;
}

describe("complexity badge", () => {
  // The rows go from a translated level, to a known one without a German text, to an unknown one.
  // The last still gets a readable label made from its slug, but neither a colour nor an icon.
  it.each([
    ["expert", "Profi", "destructive", true],
    ["beginner", "Beginner", "positive", true],
    ["speedrun-only", "Speedrun Only", "neutral", false],
  ])("%s reads %s in the %s colours", (complexity, label, scheme, hasIcon) => {
    withTexts(<LevelProbe complexity={complexity} />);
    const badge = screen.getByText(label);
    // The neutral scheme uses the normal text colour; the others have a class named after them,
    // such as `text-type-destructive` for "expert".
    expect(badge.className).toContain(scheme === "neutral" ? "text-foreground" : `text-type-${scheme}`);
    expect(badge.querySelector("svg") !== null).toBe(hasIcon);
  });

  it.each([null, ""])("gives no badge for %j", (complexity) => {
    withTexts(<LevelProbe complexity={complexity} />);
    expect(screen.getByText("no level")).toBeInTheDocument();
  });
});

describe("ResolvedGuideCard", () => {
  it("links to the web-site guide and opens it in the app on click", () => {
    const navigated = vi.fn();
    // Keeps only the event's detail, the path to open, so the expectation can compare a plain
    // string.
    const onLink = (event: Event) => navigated((event as CustomEvent).detail);
    window.addEventListener(SHELL_LINK_EVENT, onLink);
    withTexts(<ResolvedGuideCard guide={GUIDE} />);
    const link = screen.getByRole("link");
    // The link's address and the click's target differ: the href is the public page, with the
    // game's slug in it, while the click asks for the app's own `/guides/boss-order`.
    expect(link).toHaveAttribute("href", `${SITE_BASE_URL}/elden-ring/guides/boss-order/`);
    fireEvent.click(link);
    window.removeEventListener(SHELL_LINK_EVENT, onLink);
    expect(navigated).toHaveBeenCalledExactlyOnceWith("/guides/boss-order");
    // The medium format goes before the full image, and the logo falls back to its thumbnail for
    // want of a small format.
    expect(cardImage()).toHaveAttribute("src", "https://media.test/medium.jpg");
    expect(screen.getByAltText("Elden Ring")).toHaveAttribute("src", "https://media.test/logo-t.png");
    // Once over the picture, once in the footer for small windows.
    expect(screen.getAllByText("Profi")).toHaveLength(2);
  });

  it.each<[string, Partial<GuideCardRecord>, string]>([
    ["no image takes the game cover", { image: null }, "https://media.test/cover.jpg"],
    ["no image and no game is empty", { image: null, game: null }, ""],
  ])("%s", (_case, patch, src) => {
    withTexts(<ResolvedGuideCard guide={{ ...GUIDE, ...patch }} />);
    const image = cardImage();
    // A card with a picture is checked by its address, one with nothing to show by the image's
    // error state.
    if (src) expect(image).toHaveAttribute("src", src);
    else expect(image).toHaveAttribute("data-state", "error");
  });

  // The record type allows a guide without a game, but `GUIDE` has one; the cast lets a case below
  // spread it and replace just the logo.
  const game = GUIDE.game as NonNullable<GuideCardRecord["game"]>;
  // In the first row neither the picture nor the logo has a blur, so both take the cover's
  // "data:cover". In the second the logo brings "data:logo", which wins for the logo alone while
  // the picture keeps the cover's.
  it.each<[string, Partial<GuideCardRecord>, ReturnType<typeof guideCardMedia>]>([
    [
      "the small format before the thumbnail, the cover's blur without the image's own",
      {
        image: media("https://media.test/full.jpg", {
          thumbnail: "https://media.test/thumb.jpg",
          small: "https://media.test/small.jpg",
        }),
      },
      {
        image: { src: "https://media.test/small.jpg", blurDataURL: "data:cover" },
        game: {
          name: "Elden Ring",
          picture: { src: "https://media.test/logo-t.png", blurDataURL: "data:cover" },
        },
      },
    ],
    [
      "a logo's small format and its own blur",
      {
        game: {
          ...game,
          logo: media("https://media.test/logo.png", { small: "https://media.test/logo-s.png" }, "data:logo"),
        },
      },
      {
        image: { src: "https://media.test/medium.jpg", blurDataURL: "data:cover" },
        game: {
          name: "Elden Ring",
          picture: { src: "https://media.test/logo-s.png", blurDataURL: "data:logo" },
        },
      },
    ],
  ])("picks %s", (_case, patch, expected) => {
    // Called without rendering, so the whole result is compared, blur included.
    expect(guideCardMedia({ ...GUIDE, ...patch })).toEqual(expected);
  });

  it("files a guide without a game under news and shows no badge without a complexity", () => {
    withTexts(<ResolvedGuideCard guide={{ ...GUIDE, game: null, complexity: null }} />);
    // With no game there is no game slug to put in the path, so the address has the news section
    // in its place.
    expect(screen.getByRole("link")).toHaveAttribute("href", `${SITE_BASE_URL}/news/boss-order/`);
    expect(document.querySelector('[data-slot="complexity-badge"]')).toBeNull();
  });
});

describe("listing layout", () => {
  it.each([
    [0, null],
    [3, "3"],
  ])("the filter button with %i active filters shows badge %j", async (activeCount, badge) => {
    withTexts(<ListingFilterPopover activeCount={activeCount}>panel</ListingFilterPopover>);
    // A pattern, so the button is found whether or not the count is part of its accessible name.
    const trigger = screen.getByRole("button", { name: /Filtern/ });
    expect(trigger).toHaveAttribute("data-active", String(activeCount > 0));
    expect(document.querySelector('[data-slot="listing-filter-count"]')?.textContent ?? null).toBe(badge);
    // The async `act` lets updates that follow the click settle, and `findByText` then waits for
    // the panel to appear.
    await act(async () => {
      fireEvent.click(trigger);
    });
    expect(await screen.findByText("panel")).toBeInTheDocument();
  });

  // Null and undefined mean different things: null keeps a placeholder in the line's place,
  // undefined leaves the line out.
  it.each([
    [null, "placeholder"],
    [undefined, "nothing"],
    ["", "nothing"],
    ["24 guides", "text"],
  ])("meta %j shows %s", (meta, shown) => {
    render(<ListingBody meta={meta}>results</ListingBody>);
    expect(document.querySelector('[data-slot="listing-meta-placeholder"]') !== null).toBe(
      shown === "placeholder",
    );
    expect(document.querySelector('[data-slot="listing-meta"]')?.textContent ?? null).toBe(
      shown === "text" ? meta : null,
    );
  });

  // In a right-to-left page: English stands in its own left-to-right run; Urdu that opens with a
  // search term or a game name keeps the page's direction.
  it.each([
    ["1 guide", "No news found.", "Try again.", "ltr"],
    ["Apex Legends کی 3 گائیڈز", "“Apex” کے لیے کوئی نتیجہ نہیں", "Apex کے بجائے کچھ اور تلاش کریں", null],
  ])(
    "in a right-to-left page draws %j and its empty state in their own direction",
    (meta, title, description, own) => {
      // The direction is given twice: the provider tells the components, and the `dir` attribute
      // is what `closest` finds when a text sets none of its own.
      const { container } = render(
        <DirectionProvider direction="rtl">
          <div dir="rtl">
            <ListingBody meta={meta}>
              <ListingEmptyState Icon={MagnifyingGlassIcon} title={title} description={description} />
            </ListingBody>
          </div>
        </DirectionProvider>,
      );
      for (const text of [meta, title, description]) {
        const holder = screen.getByText(text);
        // `closest` starts at the element itself, so a text's own direction is found before the
        // page's. A null in the table therefore expects "rtl".
        expect(holder.closest("[dir]")?.getAttribute("dir")).toBe(own ?? "rtl");
        // With "auto" the browser goes by the first strongly directional letter, so the Urdu line
        // that opens with "Apex Legends" would be laid out left to right.
        expect(holder).not.toHaveAttribute("dir", "auto");
      }
      // Covers the wrappers too, which the checks on the three text elements would miss.
      expect(container.querySelectorAll('[dir="auto"]')).toHaveLength(0);
    },
  );

  it.each([true, false])(
    "a toggle pressed %s says so, is titled by its label and asks for the other state",
    (pressed) => {
      const onPressedChange = vi.fn();
      render(
        <ListingToggleButton
          icon={null}
          label="Bookmarked"
          pressed={pressed}
          onPressedChange={onPressedChange}
        />,
      );
      const toggle = screen.getByRole("button", { name: "Bookmarked" });
      expect(toggle).toHaveAttribute("aria-pressed", String(pressed));
      expect(toggle).toHaveAttribute("title", "Bookmarked");
      fireEvent.click(toggle);
      // The button reports the state it wants, false when pressed, and `pressed` itself changes
      // only if the caller passes a new value.
      expect(onPressedChange).toHaveBeenCalledWith(!pressed);
    },
  );

  it("draws no error box without a message", () => {
    // Starts without a message and adds one to the same container, so the first check proves that
    // not even an empty alert is left in the page.
    const { container, rerender } = render(<ListingErrorCallout message="" />);
    expect(container).toBeEmptyDOMElement();
    rerender(<ListingErrorCallout message="Could not load guides." />);
    expect(screen.getByRole("alert")).toHaveTextContent("Could not load guides.");
  });
});
