/*
 * Checks the collection's rendered output: nothing at all when it has no cards, a call to action
 * that takes its size from the header, and the button and link forms of that call to action. The
 * cases look at roles, attributes and markup in the DOM.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardCollection, CardCollectionCta, CardCollectionHeader } from "./card-collection";

afterEach(cleanup);

const cta = () => document.querySelector('[data-slot="card-collection-cta"]');

describe("CardCollection", () => {
  it("renders nothing without cards, header included", () => {
    const { container } = render(<CardCollection header={{ title: "Popular games" }} layout="grid" />);
    expect(container).toBeEmptyDOMElement();
    // The same header with one card is the counterpart: it shows that the missing children, not
    // the header, caused the empty result.
    render(
      <CardCollection header={{ title: "Popular games" }} layout="grid">
        <div>One card</div>
      </CardCollection>,
    );
    expect(screen.getByRole("heading", { level: 2, name: "Popular games" })).toBeInTheDocument();
  });
});

describe("CardCollectionHeader", () => {
  it.each(["base", "sm"] as const)("draws its call to action at the header's size %s", (size) => {
    const { unmount } = render(<CardCollectionCta url="/games" colorScheme="primary" size={size} />);
    // The markup is kept as a string and the component unmounted, so that the next cta() lookup
    // can find only the header's own.
    const standalone = cta()?.outerHTML;
    unmount();
    // The header's cta is given the opposite size on purpose. Equal markup then proves that the
    // header's size wins.
    const other = size === "base" ? "sm" : "base";
    render(<CardCollectionHeader title="Games" size={size} cta={{ url: "/games", size: other }} />);
    expect(cta()?.outerHTML).toBe(standalone);
  });
});

describe("CardCollectionCta", () => {
  it("is a button of type button without a url, and an outside link with external", async () => {
    const onClick = vi.fn();
    render(<CardCollectionCta onClick={onClick} label="More deals" uppercase />);
    // The name is matched in capitals, so the label's text itself must be uppercased, not just
    // styled that way.
    const button = screen.getByRole("button", { name: "MORE DEALS" });
    expect(button).toHaveAttribute("type", "button");
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    cleanup();

    render(<CardCollectionCta url="https://example.test/all" external />);
    const link = screen.getByRole("link", { name: "View All" });
    expect(link).toHaveAttribute("href", "https://example.test/all");
    expect(link).toHaveAttribute("target", "_blank");
  });
});
