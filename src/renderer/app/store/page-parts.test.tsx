/*
 * Renders the breadcrumbs and reduces each crumb to a short string, so the cases can compare
 * order, links and separators at once. A crumb with an anchor reads "Store -> /store", one without
 * reads "Store (here)".
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type StoreBreadcrumbItem, StoreBreadcrumbs } from "./page-parts";

afterEach(cleanup);

/** Each drawn crumb as its label, with its address when it is a link. */
function trail(items: StoreBreadcrumbItem[]) {
  const { container } = render(<StoreBreadcrumbs items={items} />);
  return {
    container,
    crumbs: [...container.querySelectorAll('[data-slot="breadcrumb-item"]')].map((item) => {
      // The mark "(here)" means just that no anchor was found, so an unlinked crumb in the middle
      // gets it as well as the last one.
      const link = item.querySelector("a");
      return link ? `${item.textContent} -> ${link.getAttribute("href")}` : `${item.textContent} (here)`;
    }),
    separators: container.querySelectorAll('[data-slot="breadcrumb-separator"]').length,
  };
}

describe("the store's breadcrumbs", () => {
  // The last crumb is drawn without a link even when it has an address, as the single Store item
  // shows. Separators stand between crumbs: three items give two, one item gives none.
  it.each<[string, StoreBreadcrumbItem[], string[], number]>([
    ["no item", [], [], 0],
    ["one item, linked or not", [{ label: "Store", href: "/store" }], ["Store (here)"], 0],
    [
      "a product's trail",
      [{ label: "Home", href: "/" }, { label: "Store", href: "/store" }, { label: "Elden Ring" }],
      ["Home -> /", "Store -> /store", "Elden Ring (here)"],
      2,
    ],
    [
      "an item without an address before the last",
      [{ label: "Home", href: "/" }, { label: "Deals" }, { label: "Elden Ring", href: "/store/elden-ring" }],
      ["Home -> /", "Deals (here)", "Elden Ring (here)"],
      2,
    ],
  ])("draws %s", (_case, items, crumbs, separators) => {
    const drawn = trail(items);
    expect(drawn.crumbs).toEqual(crumbs);
    expect(drawn.separators).toBe(separators);
    // The zero counts above would also hold for an empty wrapper, so this checks that no element
    // is drawn.
    if (items.length === 0) expect(drawn.container).toBeEmptyDOMElement();
  });

  it("isolates each label, so a right-to-left title keeps the trail's order", () => {
    const { container } = render(
      <StoreBreadcrumbs items={[{ label: "Store", href: "/store" }, { label: "إلدن رينغ" }]} />,
    );
    expect([...container.querySelectorAll("bdi")].map((label) => label.textContent)).toEqual([
      "Store",
      "إلدن رينغ",
    ]);
  });
});
