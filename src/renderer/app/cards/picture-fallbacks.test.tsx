/*
 * Checks that a picture which fails to load never changes the size of the box around it. A table
 * describes the places that fall back to initials, and one pair of tests runs against each entry.
 * Separate blocks cover the gallery, which must remember failures shot by shot, and the deal card,
 * which shows a plain muted block instead of initials. Failures are simulated by firing an error
 * event on the img element, so no test waits for a real download.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, fireEvent, render } from "@testing-library/react";
import { withVorlanePlusPricing } from "@vorlane/store-core";
import { type ComponentProps, type ReactElement, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { DealCard } from "../../screens/deals/deal-card";
import { Avatar } from "../../screens/reader/article-header";
import { ProductGallery } from "../../screens/store-product/store-product-layout";
import { StoreCard } from "../store/store-card";

// The tests query the whole document, so a card left mounted by one test could be found by the
// next.
afterEach(cleanup);

const PICTURE = "https://media.test/picture.svg";

/** The gallery with the shown screenshot held here, as the product layout holds it. */
function Gallery(props: Omit<ComponentProps<typeof ProductGallery>, "index" | "onIndexChange">) {
  // ProductGallery takes its index from outside, so without this state the Next and Previous
  // buttons would report a change but the shown shot would stay the same.
  const [index, setIndex] = useState(0);
  return <ProductGallery {...props} index={index} onIndexChange={setIndex} />;
}

const GALLERY_TEXTS = {
  gallery: "Gallery",
  previousScreenshot: "Previous",
  nextScreenshot: "Next",
  thumbnail: "Screenshot {number}",
};

// Each place that shows a picture: how it is drawn with one, with none, the box that must keep
// its size, and where the initials are expected.
const PLACES: {
  /**
   * The name completes the describe title. The box selector is also used as a prefix to find the
   * img inside it, while the fallback selector is looked up in the whole document.
   */
  name: string;
  draw: (src: string) => ReactElement;
  box: string;
  boxClasses: string[];
  fallback: string;
  initials: string;
}[] = [
  {
    name: "a store card's cover",
    // The store card takes its props from the pricing helper, so the raw product goes through it
    // first, as a list of one with no membership.
    draw: (src) => {
      const [card] = withVorlanePlusPricing(
        [
          {
            cover: src,
            currencyCode: "USD",
            discountPct: 0,
            documentId: "d1",
            genres: [],
            name: "Hollow Crown",
            onSale: false,
            price: 20,
            productGuid: "g1",
            productId: 11,
            sku: "HC",
            slug: "hollow-crown",
            srp: 20,
            startingAt: false,
            stock: 3,
          },
        ],
        {},
        { isLoading: false, isMember: false, label: "", onClick: () => {} },
      );
      // The assertion is needed where the compiler types a destructured array element as possibly
      // undefined; one product goes in and its card is expected back.
      return <StoreCard {...card!} size="sm" />;
    },
    box: '[data-slot="store-card"] a[aria-hidden="true"]',
    boxClasses: ["aspect-[2/3]", "overflow-hidden"],
    fallback: '[data-slot="picture-fallback"]',
    initials: "HC",
  },
  {
    name: "a store gallery's main picture",
    // A single shot is enough here; moving between shots has its own test below.
    draw: (src) => (
      <Gallery title="Hollow Crown" screenshots={[{ src, alt: "Shot 1" }]} texts={GALLERY_TEXTS} />
    ),
    box: '[data-slot="gallery-stage"]',
    boxClasses: ["aspect-video", "w-full", "overflow-hidden"],
    fallback: '[data-slot="picture-fallback"]',
    initials: "HC",
  },
  {
    name: "an author's avatar",
    // The avatar gets no separate name, so the expected initials MV can only come from the alt
    // text.
    draw: (src) => <Avatar image={{ src, alt: "Mira Voss" }} />,
    box: '[data-slot="avatar"]',
    boxClasses: ["size-8", "md:size-10", "rounded-full", "overflow-hidden"],
    fallback: '[data-slot="picture-fallback"]',
    initials: "MV",
  },
];

// Three places with two tests each give six tests, and a new entry in the table gets both without
// further code.
describe.each(PLACES)("$name", ({ draw, box, boxClasses, fallback, initials }) => {
  it("shows the picture in its box while it works", () => {
    render(draw(PICTURE));
    // Other classes on the box are allowed; only the listed ones, which fix its shape and clip its
    // content, must be there.
    expect(document.querySelector(box)).toHaveClass(...boxClasses);
    expect(document.querySelector(`${box} img`)).toHaveAttribute("src", PICTURE);
    expect(document.querySelector(fallback)).toBeNull();
  });

  it("shows the initials on a tint in the same box when the picture fails", () => {
    render(draw(PICTURE));
    // The query must find the img before the event, as the fallback takes its place afterwards.
    fireEvent.error(document.querySelector(`${box} img`)!);
    // The same box check as before the failure: the shape must come from the box itself, not from
    // the picture in it.
    expect(document.querySelector(box)).toHaveClass(...boxClasses);
    const stand = document.querySelector(fallback);
    expect(stand).toHaveTextContent(initials);
    // The initials are decoration, so screen readers should skip them.
    expect(stand).toHaveAttribute("aria-hidden", "true");
    // Absolute positioning with inset-0 fills the box without taking part in its layout, so the
    // initials cannot stretch it.
    expect(stand).toHaveClass("absolute", "inset-0");
    // Only the start of the class is compared, which leaves the mixed colours free to change.
    expect(stand?.className).toContain("bg-[color-mix");
    expect(document.querySelector(`${box} img`)).toBeNull();
  });
});

describe("a store gallery", () => {
  it("keeps a failed shot's initials when the player comes back to it, and shows the shots that work", () => {
    render(
      <Gallery
        title="Hollow Crown"
        screenshots={[
          { src: "https://media.test/one.svg", alt: "Shot 1" },
          { src: "https://media.test/two.svg", alt: "Shot 2" },
        ]}
        texts={GALLERY_TEXTS}
      />,
    );
    // A function rather than a stored element, so each check reads the stage as it is after the
    // latest click.
    const stage = () => document.querySelector('[data-slot="gallery-stage"]')!;
    // The first shot fails, Next shows the second with no initials, and Previous must bring the
    // initials back without another error event. A single failed flag for the whole gallery would
    // break one of these steps: kept, it would hide the second shot; cleared on a change of shot,
    // it would retry the first.
    fireEvent.error(stage().querySelector("img")!);
    expect(stage().querySelector('[data-slot="picture-fallback"]')).toHaveTextContent("HC");
    fireEvent.click(document.querySelector('[aria-label="Next"]')!);
    expect(stage().querySelector("img")).toHaveAttribute("src", "https://media.test/two.svg");
    expect(stage().querySelector('[data-slot="picture-fallback"]')).toBeNull();
    fireEvent.click(document.querySelector('[aria-label="Previous"]')!);
    expect(stage().querySelector("img")).toBeNull();
    expect(stage().querySelector('[data-slot="picture-fallback"]')).toHaveTextContent("HC");
  });
});

describe("a deal card", () => {
  const box = '[data-slot="deal-card"] > div';
  // Looked up anew on each call, because the block is absent before the error and present after
  // it.
  const muted = () => document.querySelector('[data-slot="deal-card-no-image"]');

  it("keeps its box, and a muted block takes the place of a picture that fails", () => {
    render(<DealCard title="Ashen Tide" store="GOG" image={{ src: PICTURE, alt: "" }} />);
    expect(document.querySelector(box)).toHaveClass("aspect-[3/4]", "w-full", "overflow-hidden");
    expect(muted()).toBeNull();
    // The box classes are checked before and after this event, so the card keeps its 3:4 shape
    // when the img is removed.
    fireEvent.error(document.querySelector(`${box} img`)!);
    expect(document.querySelector(`${box} img`)).toBeNull();
    expect(document.querySelector(box)).toHaveClass("aspect-[3/4]", "w-full", "overflow-hidden");
    expect(muted()).toHaveClass("absolute", "inset-0", "bg-muted");
    // Unlike the places in the table, the deal card shows no initials, so the block must have no
    // content.
    expect(muted()).toBeEmptyDOMElement();
  });

  it("without a picture shows the muted block", () => {
    // No error event is fired: a missing image must lead to the muted block on the first render.
    render(<DealCard title="Quiet Orbit" store="GOG" />);
    expect(muted()).toHaveClass("bg-muted");
    expect(muted()).toBeEmptyDOMElement();
  });
});
