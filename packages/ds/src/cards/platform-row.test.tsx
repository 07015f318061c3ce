/*
 * Checks how a game card's platform icons are ordered, cut to a limit and listed behind a +N, and
 * when the token chip and the platform line appear. The row cases read the result back from the
 * screen-reader labels, so they compare order as well as content. The cases go from the ordering
 * function alone to the row, and then to the slot that joins row and token.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { GameCardPlatformRow, GameCardPlatformSlot, GameCardTokenChip, orderPlatforms } from "./platform-row";

afterEach(cleanup);

/**
 * An undefined icon falls back to the slug, so this helper cannot make a platform without an icon;
 * those cases write the object out. Labels are the slug in upper case, steam to STEAM.
 */
const p = (slug: string, icon: string | undefined = slug) => ({ slug, icon, label: slug.toUpperCase() });

function drawnLabels(): string[] {
  return [...document.querySelectorAll('[data-slot="game-card-platform"] .sr-only')].map(
    (node) => node.textContent ?? "",
  );
}

describe("orderPlatforms", () => {
  it("puts priority slugs first and keeps the rest, duplicates included, in input order", () => {
    const input = [p("epic"), p("xbox"), p("windows"), p("windows", "windowsLogo"), p("gog")];
    // The icon is joined in to tell the two windows entries apart: the first moves to the front,
    // the second stays between epic and gog.
    expect(orderPlatforms(input).map((x) => `${x.slug}:${x.icon}`)).toEqual([
      "windows:windows",
      "xbox:xbox",
      "epic:epic",
      "windows:windowsLogo",
      "gog:gog",
    ]);
  });
});

describe("GameCardPlatformRow", () => {
  // The given order survives when everything fits; in the cases with something left over, the
  // priority order applies. With an arcade entry that lacks an icon, three of four are drawn and
  // the count is +1 although the limit is 5.
  it.each([
    [
      "six iconed platforms, five shown",
      ["windows", "steam", "xbox", "playstation", "gog", "epicGames"].map((s) => p(s)),
      5,
      ["WINDOWS", "PLAYSTATION", "STEAM", "XBOX", "GOG"],
      "+1",
    ],
    ["xbox, windows, epic with first 2", [p("xbox"), p("windows"), p("epic")], 2, ["WINDOWS", "XBOX"], "+1"],
    [
      "an icon-less platform among three",
      [p("steam"), p("windows"), { slug: "arcade", label: "Arcade" }, p("xbox")],
      5,
      ["WINDOWS", "STEAM", "XBOX"],
      "+1",
    ],
    ["all fit, given order kept", [p("steam"), p("windows")], 5, ["STEAM", "WINDOWS"], null],
  ])("%s", (_case, platforms, first, drawn, more) => {
    render(<GameCardPlatformRow platforms={platforms} first={first} />);
    expect(drawnLabels()).toEqual(drawn);
    const overflow = document.querySelector('[data-slot="game-card-platform-more"]');
    expect(overflow?.textContent ?? null).toBe(more);
  });

  it("draws the row's icons hidden from readers, extra small, grey and filled", () => {
    render(<GameCardPlatformRow platforms={[p("steam")]} />);
    const icon = document.querySelector('[data-slot="game-card-platform"] svg');
    expect(icon).toHaveAttribute("aria-hidden", "true");
    expect(icon).toHaveAttribute("weight", "fill");
    expect(icon).toHaveClass("h-3.5", "w-3.5", "text-type-2");
  });

  it("lists the hidden platforms under +N, the iconed ones first and then those without an icon", async () => {
    render(
      <GameCardPlatformRow
        platforms={[{ slug: "arcade", label: "Arcade" }, p("steam"), p("windows"), p("xbox")]}
        first={2}
      />,
    );
    await userEvent.hover(screen.getByText("+2"));
    // The tooltip may open some time after the hover, so the query polls for up to 2 s instead of
    // the library's default of 1 s.
    const list = await screen.findByRole("list", {}, { timeout: 2000 });
    // Windows and steam fill the two places, which leaves xbox and then arcade, though arcade came
    // first in the input.
    expect([...list.querySelectorAll("li")].map((row) => row.textContent)).toEqual(["XBOX", "Arcade"]);
    expect(list.querySelectorAll("li")[0]?.querySelector("svg")).not.toBeNull();
    expect(list.querySelectorAll("li")[1]?.querySelector("svg")).toBeNull();
  });

  it("holds a 24 px line for an empty list so a rail keeps one height", () => {
    render(<GameCardPlatformRow platforms={[]} />);
    expect(document.querySelector('[data-slot="game-card-platform-row"]')).toHaveClass("min-h-6");
  });
});

describe("GameCardPlatformSlot and token", () => {
  it("draws nothing for a simple card, whatever it is given", () => {
    const { container } = render(
      <GameCardPlatformSlot simple platforms={[p("steam")]} token={{ ticker: "vlr" }} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it("draws no chip for a token without a ticker, and the ticker in upper case otherwise", () => {
    const { container, rerender } = render(<GameCardTokenChip token={{ ticker: "" }} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<GameCardTokenChip token={{ ticker: "vlr" }} />);
    // Matches the text in the DOM, so upper-casing by CSS alone would not pass.
    expect(screen.getByText("VLR")).toBeInTheDocument();
    expect(screen.getByAltText("Token Icon")).toBeInTheDocument();
  });

  // An undefined list and an empty one differ: of the two, only the empty list draws the row
  // marked data-empty.
  it.each([
    ["a token alone", false, undefined],
    ["a token and an empty list", true, []],
  ])("with %s holds the 24 px line: %s", (_case, line, platforms) => {
    render(<GameCardPlatformSlot token={{ ticker: "vlr" }} platforms={platforms} />);
    expect(screen.getByText("VLR")).toBeInTheDocument();
    expect(document.querySelector('[data-slot="game-card-platform-row"][data-empty]') !== null).toBe(line);
    expect(document.querySelector('[data-slot="game-card-platform-slot"]')).not.toHaveClass("min-h-6");
  });

  it("draws sprite references for a sprite", () => {
    render(<GameCardPlatformSlot platforms={[p("steam")]} platformIconSprite="icons" />);
    expect(document.querySelector("use")).toHaveAttribute("href", "#icons-PsSteam");
  });
});
