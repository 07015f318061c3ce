/*
 * Checks that a picture which is missing or fails to load is replaced by initials on a tint inside
 * the same box, first on FallbackImage and then on the favourite rows built with it. The tests
 * find elements by their `data-slot` and fire the image's error event by hand, so no outcome
 * depends on a real download.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FavoriteItemContent } from "../shell/favorites-nav-section";
import { FallbackImage, fallbackTint, PictureFallback } from "./picture-fallback";

afterEach(cleanup);

/**
 * These look in the whole document at each call, so they see the state after the latest render and
 * give null for a part that is absent.
 */
const box = () => document.querySelector<HTMLElement>('[data-slot="fallback-image"]');
const stand = () => document.querySelector<HTMLElement>('[data-slot="picture-fallback"]');
const picture = () => document.querySelector<HTMLImageElement>('[data-slot="image"]');

describe("FallbackImage", () => {
  const chip = (src: string) => (
    <FallbackImage src={src} name="Stardew Valley" width={112} height={56} className="h-7 w-14" />
  );

  // The flag says whether a picture is drawn first. Blank text is trimmed to an empty source, so
  // the first two cases start out failed, with no error event.
  it.each([
    ["an empty source", "", false],
    ["a blank source", "   ", false],
    ["a source that fails", "https://media.test/logo.svg", true],
  ])("keeps its box and shows the initials on a tint for %s", (_case, src, fails) => {
    render(chip(src));
    if (fails) {
      expect(stand()).toBeNull();
      const img = picture();
      expect(img).toHaveAttribute("src", "https://media.test/logo.svg");
      // The picture asks for its size and fills the box; the box alone fixes the size.
      expect(img).toHaveAttribute("width", "112");
      expect(img).toHaveClass("absolute", "inset-0", "size-full");
      fireEvent.error(img!);
    }
    expect(box()).toHaveAttribute("data-state", "failed");
    expect(box()).toHaveClass("h-7", "w-14", "shrink-0", "overflow-hidden");
    expect(picture()).toBeNull();
    expect(stand()).toHaveTextContent("SV");
    expect(stand()).toHaveAttribute("aria-hidden", "true");
    // The expected tint comes from the same function the component uses, so changing the palette
    // does not break this test.
    expect(stand()).toHaveClass("absolute", "inset-0", ...fallbackTint("Stardew Valley").split(" "));
  });

  it("tries a new source after a failed one", () => {
    const { rerender } = render(chip("https://media.test/a.svg"));
    fireEvent.error(picture()!);
    expect(box()).toHaveAttribute("data-state", "failed");
    // The component remembers which source failed, not merely that one did. The new address
    // differs from the remembered one, so the picture is tried again without any reset.
    rerender(chip("https://media.test/b.svg"));
    expect(box()).toHaveAttribute("data-state", "ready");
    expect(picture()).toHaveAttribute("src", "https://media.test/b.svg");
  });

  it("takes given initials and falls back to the alt text for the name", () => {
    render(<FallbackImage src="" alt="Mira Voss" initials="M" className="size-8" />);
    expect(stand()).toHaveTextContent(/^M$/);
    cleanup();
    render(<FallbackImage src="" alt="Mira Voss" className="size-8" />);
    expect(stand()).toHaveTextContent("MV");
  });

  it("tints different names differently, and one name always the same", () => {
    const names = [
      "Ashen Tide",
      "Hollow Reach",
      "Starfall Cartel",
      "Quiet Orbit",
      "Tin Soldiers",
      "Deep Signal",
    ];
    // Six names share five tints, so some must collide; the test asks for at least three different
    // ones.
    expect(new Set(names.map(fallbackTint)).size).toBeGreaterThan(2);
    expect(fallbackTint("Ashen Tide")).toBe(fallbackTint("Ashen Tide"));
    render(<PictureFallback name={null} />);
    expect(stand()).toHaveTextContent(/^$/);
  });
});

describe("favourite rows", () => {
  // The label is lower case on purpose of the check below: "valheim" has to come out as "V".
  const row = (imageUrl?: string): ReactElement => (
    <FavoriteItemContent item={{ id: "g1", href: "/games/valheim", label: "valheim", imageUrl }} />
  );

  it.each([
    ["without a picture", undefined, false],
    ["with a picture that fails", "https://media.test/valheim.svg", true],
  ])("show the first letter on a tint in the 28 px square %s", (_case, imageUrl, fails) => {
    render(row(imageUrl));
    if (fails) fireEvent.error(picture()!);
    expect(box()).toHaveClass("size-7");
    expect(stand()).toHaveTextContent(/^V$/);
    expect(stand()?.className).toContain("bg-[color-mix");
  });

  // 56 is twice the 28 px of the square (`size-7`), so the requested width and the drawn width are
  // separate numbers.
  it("show a working picture in the same square, asked for at 56 px", () => {
    render(row("https://media.test/valheim.svg"));
    expect(box()).toHaveClass("size-7");
    expect(box()).toHaveAttribute("data-state", "ready");
    expect(picture()).toHaveAttribute("width", "56");
    expect(picture()).toHaveAttribute("draggable", "false");
  });
});
