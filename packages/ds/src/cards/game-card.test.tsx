/*
 * Renders GameCard into a DOM and checks what a user or a parent component would observe: loading
 * and picture fallbacks, the favourite toggle, link navigation, badges and tolerance of incomplete
 * data. Tests mostly spread the shared GAME fixture and override just the props under test, then
 * find parts through their data-slot attributes or accessible roles. The last block calls
 * titleInitials directly, pinning down the rules behind the placeholder text that the card tests
 * see.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SHELL_LINK_EVENT } from "../core/link";
import { titleInitials } from "../core/picture-fallback";
import { GameCard, type GameCardItem } from "./game-card";

// Several queries search the whole document, so a card left mounted by one test could satisfy or
// break the next one's assertions.
afterEach(cleanup);

/**
 * Assertions repeat these values literally: the title yields the initials "ER", the id is what the
 * toggle reports, and the href is what the link event carries. Change them together. Favourite,
 * ranking, rating and platform props are absent, so each test adds its own.
 */
const GAME: GameCardItem = {
  id: "elden-ring",
  title: "Elden Ring",
  href: "/games/elden-ring",
  image: { src: "https://media.test/elden.jpg", alt: "Elden Ring cover" },
  genres: [{ href: "/games?genre=rpg", label: "RPG" }],
  simple: true,
};

const GERMAN = "Die Legende von Heldenmut und Ehre: Das Königreich der vergessenen Schattenländer";
const ARABIC = "أسطورة المملكة المنسية: رحلة الأبطال عبر أراضي الظلال البعيدة";

/**
 * Returns the first card in the document, so it suits tests that render one. Throwing here makes a
 * missing card fail with a clear message instead of a null error in a later query.
 */
function card(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-slot="game-card"]');
  if (!element) throw new Error("no game card rendered");
  return element;
}

describe("GameCard states", () => {
  it("renders only the skeleton while loading, whatever else it is given", () => {
    render(<GameCard {...GAME} loading rating={8} ranking={1} />);
    expect(document.querySelector('[data-slot="game-card-skeleton"]')).toBeInTheDocument();
    // The attribute selector matches the whole value, so the "game-card-skeleton" slot does not
    // count as a "game-card".
    expect(document.querySelector('[data-slot="game-card"]')).toBeNull();
    expect(screen.queryByText("Elden Ring")).toBeNull();
  });

  it.each([
    ["no image at all", { image: undefined }],
    ["an image without a source", { image: { src: "", alt: "" } }],
    ["a null image", { image: null }],
  ])("shows the title's initials on a tinted surface for %s", (_case, props) => {
    render(<GameCard {...GAME} {...props} />);
    // With hidden set, the role query also accepts elements kept out of the accessibility tree,
    // which it would otherwise skip.
    const picture = within(card()).getByRole("img", { hidden: true });
    expect(picture).toHaveAttribute("data-state", "error");
    const placeholder = card().querySelector('[data-slot="card-picture-placeholder"]');
    expect(placeholder).toHaveTextContent("ER");
  });

  it("swaps a picture that fails to load for the initials", () => {
    render(<GameCard {...GAME} />);
    // Checking for no placeholder first proves that the initials seen below come from the error
    // event, which is fired by hand so that no real download is needed.
    expect(card().querySelector('[data-slot="card-picture-placeholder"]')).toBeNull();
    fireEvent.error(within(card()).getByRole("img"));
    expect(card().querySelector('[data-slot="card-picture-placeholder"]')).toHaveTextContent("ER");
  });

  it.each([
    ["German", GERMAN, "DL"],
    ["Arabic", ARABIC, "أا"],
  ])(
    "keeps a long %s title on one truncated line with the whole name as its tooltip",
    (_lang, title, initials) => {
      render(<GameCard {...GAME} title={title} image={null} />);
      const heading = screen.getByRole("heading", { level: 3 });
      expect(heading).toHaveTextContent(title);
      expect(heading).toHaveAttribute("title", title);
      expect(heading).toHaveClass("truncate");
      // The initials come from the first two words only: "Die Legende von…" gives "DL", however
      // long the title is.
      expect(card().querySelector('[data-slot="card-picture-placeholder"]')).toHaveTextContent(initials);
    },
  );

  it.each([
    [false, "Add to My Games"],
    [true, "Remove from My Games"],
  ])("favourite %s: names the toggle and reports the card's id", (favorite, name) => {
    const toggleFavorite = vi.fn();
    render(<GameCard {...GAME} favorite={favorite} toggleFavorite={toggleFavorite} />);
    const toggle = screen.getByRole("button", { name });
    expect(toggle).toHaveAttribute("aria-pressed", String(favorite));
    fireEvent.click(toggle);
    expect(toggleFavorite).toHaveBeenCalledExactlyOnceWith("elden-ring");
  });

  it("toggles without following the card's link", () => {
    const navigated = vi.fn();
    const onClick = vi.fn();
    window.addEventListener(SHELL_LINK_EVENT, navigated);
    render(<GameCard {...GAME} onClick={onClick} toggleFavorite={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "Add to My Games" }));
    // The window outlives the unmounted card, so the listener comes off before the assertions; a
    // failing one would otherwise leave it attached for later tests.
    window.removeEventListener(SHELL_LINK_EVENT, navigated);
    expect(navigated).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
  });

  it("signed out: the toggle is shown but inert", () => {
    const toggleFavorite = vi.fn();
    render(<GameCard {...GAME} favoriteDisabled toggleFavorite={toggleFavorite} />);
    const toggle = screen.getByRole("button", { name: "Add to My Games" });
    expect(toggle).toBeDisabled();
    expect(toggle).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(toggle);
    expect(toggleFavorite).not.toHaveBeenCalled();
  });

  it("pops the toggle once when it becomes a favourite, not when it mounts as one", async () => {
    let finish = () => {};
    // The promise executor runs as soon as animate is called, so finish then holds the resolver
    // for that animation and the test decides when it ends. Until then finish is a harmless no-op.
    const animate = vi.fn(() => ({
      finished: new Promise<void>((resolve) => (finish = resolve)),
      cancel() {},
    }));
    HTMLElement.prototype.animate = animate as unknown as HTMLElement["animate"];
    const pill = () => document.querySelector('[data-slot="favorite-toggle-pill"]');
    const { rerender } = render(<GameCard {...GAME} favorite />);
    // Mounting as a favourite and then leaving that state must both stay still; only the
    // false-to-true change that follows may animate.
    rerender(<GameCard {...GAME} favorite={false} />);
    expect(animate).not.toHaveBeenCalled();
    rerender(<GameCard {...GAME} favorite />);
    expect(pill()).toHaveAttribute("data-confirmed");
    expect(animate).toHaveBeenCalledTimes(1);
    // The async act lets the promise callbacks and the state updates they cause settle before the
    // confirmed mark is checked again.
    await act(async () => finish());
    expect(pill()).not.toHaveAttribute("data-confirmed");
    // Rendering again with favorite still true is not a change, so the call count stays at one.
    rerender(<GameCard {...GAME} favorite />);
    expect(animate).toHaveBeenCalledTimes(1);
    Reflect.deleteProperty(HTMLElement.prototype, "animate");
  });

  it("clicks on the cover and the title follow an in-app href through the page's router", () => {
    const navigated = vi.fn();
    window.addEventListener(SHELL_LINK_EVENT, navigated);
    render(<GameCard {...GAME} />);
    fireEvent.click(screen.getByRole("heading", { level: 3 }));
    window.removeEventListener(SHELL_LINK_EVENT, navigated);
    expect(navigated).toHaveBeenCalledTimes(1);
    expect((navigated.mock.calls[0][0] as CustomEvent).detail).toBe("/games/elden-ring");
  });
});

describe("GameCard badges", () => {
  // The last column says whether the badge appears. Desktop play counts only alongside a "web"
  // platform, region play suffices alone, and a horizontal card hides the badge even when the game
  // is playable.
  it.each<[string, Partial<GameCardItem>, boolean]>([
    ["desktop-playable with a web platform", { playableOnDesktop: true, platforms: [{ slug: "web" }] }, true],
    [
      "desktop-playable without a web platform",
      { playableOnDesktop: true, platforms: [{ slug: "windows" }] },
      false,
    ],
    ["playable by region alone", { playableByRegion: true }, true],
    ["playable but horizontal", { playableByRegion: true, orientation: "horizontal" }, false],
  ])("Play Now: %s", (_case, props, shown) => {
    render(<GameCard {...GAME} {...props} />);
    expect(screen.queryByText("Play Now") !== null).toBe(shown);
  });

  // A plain truthiness check would reject 0 and NaN but let -2 and Infinity through, hence all
  // four. The award's position class is checked too, because its placement must agree that no
  // ranking is present.
  it.each([0, -2, Number.NaN, Number.POSITIVE_INFINITY])("shows no ranking badge for %s", (ranking) => {
    render(
      <GameCard {...GAME} ranking={ranking} orientation="horizontal" awardWinnerBadge={<span>Award</span>} />,
    );
    expect(document.querySelector('[data-slot="game-card-ranking"]')).toBeNull();
    expect(document.querySelector('[data-slot="game-card-award"]')).toHaveClass("top-2");
  });

  it("shows #N, the discount and a rating, but no rating badge for 0", () => {
    const { rerender } = render(<GameCard {...GAME} ranking={3} discount={25} rating={8.4} />);
    expect(screen.getByText("#3")).toBeInTheDocument();
    expect(screen.getByText("-25%")).toBeInTheDocument();
    expect(document.querySelector('[data-slot="game-card-rating"]')).toBeInTheDocument();
    // A rerender replaces the props rather than merging them, so the ranking and discount are gone
    // here as well.
    rerender(<GameCard {...GAME} rating={0} />);
    expect(document.querySelector('[data-slot="game-card-rating"]')).toBeNull();
  });

  it("draws the cover element when the image has no source and names the link by the title", () => {
    render(<GameCard {...GAME} image={{ src: "", alt: "" }} cover={<span>Custom cover</span>} />);
    expect(screen.getByText("Custom cover")).toBeInTheDocument();
    const coverLink = screen.getByText("Custom cover").closest("a");
    expect(coverLink).toHaveAccessibleName("Elden Ring");
  });

  it.each([
    ["its own alt", { src: "https://media.test/elden.jpg", alt: "Elden Ring cover" }, "Elden Ring cover"],
    ["no alt: the title", { src: "https://media.test/elden.jpg", alt: "" }, "Elden Ring"],
  ])("names the picture's link by the picture, with %s", (_case, image, name) => {
    // The cover element is passed along with a usable source to show that the picture wins; the
    // cover is drawn only when there is no source.
    render(<GameCard {...GAME} image={image} cover={<span>Custom cover</span>} />);
    expect(screen.queryByText("Custom cover")).toBeNull();
    const pictureLink = document.querySelector('[data-slot="card-picture"]')?.closest("a");
    expect(pictureLink).toHaveAccessibleName(name);
  });
});

describe("GameCard bad input", () => {
  it("takes null genres, a 300-character title, no cover and an unknown platform", async () => {
    const title = "X".repeat(300);
    render(
      <div style={{ display: "grid", gridTemplateColumns: "repeat(4, 200px)" }}>
        <GameCard
          id="a"
          title={title}
          image={null}
          genres={null}
          simple={false}
          platforms={[{ slug: "quantum", icon: "quantum", label: "Quantum" }]}
        />
        <GameCard id="b" title={null} genres={[{ label: null }, { label: "" }]} />
      </div>,
    );
    const [first, second] = document.querySelectorAll('[data-slot="game-card"]');
    expect(within(first as HTMLElement).getByRole("heading")).toHaveTextContent(title);
    expect(first.querySelector('[data-slot="game-genres"]')).toBeNull();
    // findByText retries until the label appears, so it may arrive after the first render.
    expect(await within(first as HTMLElement).findByText("Quantum")).toHaveClass("sr-only");
    expect(second.querySelector('[data-slot="game-genres"]')).toBeNull();
    // Compares textContent exactly because toHaveTextContent matches substrings, and an empty
    // string would prove nothing.
    expect(second.querySelector('[data-slot="card-picture-placeholder"]')?.textContent).toBe("");
  });
});

describe("titleInitials", () => {
  // At most two initials, upper-cased. A hyphen separates words, so "counter-strike 2" gives "CS"
  // and the 2 is dropped, while an apostrophe or bracket inside a word does not: "(Re)Play: The
  // Return" gives "RT", not "RP". Digits count as initials, accents stay, and the Hindi vowel
  // signs are left off. Null, blank or sign-only titles give an empty string.
  it.each([
    ["Elden Ring", "ER"],
    ["counter-strike 2", "CS"],
    ["  ", ""],
    [null, ""],
    ["ÉCLAIR", "É"],
    // A word of signs alone gives no initial; the next word does.
    ["Mire & Lantern", "ML"],
    ["(Re)Play: The Return", "RT"],
    ["7 Days to Die", "7D"],
    ["Hitman 3", "H3"],
    ["Assassin's Creed", "AC"],
    ["أسطورة المملكة المنسية", "أا"],
    ["खेल मार्गदर्शिका", "खम"],
    ["& + !", ""],
    ["", ""],
  ])("%s gives %s", (title, initials) => {
    expect(titleInitials(title)).toBe(initials);
  });
});
