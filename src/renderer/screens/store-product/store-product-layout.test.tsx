/*
 * Exercises the gallery and the question accordion of the product layout in a rendered DOM. Each
 * case passes just the props it is about to a shared render helper and then reads the result
 * through roles and data-slot marks.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentProps } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type ProductLayoutTexts, StoreProductLayout } from "./store-product-layout";

// The helpers below search the whole document, so a page left over from an earlier case would be
// found first.
afterEach(cleanup);

const texts = {
  gallery: "Gallery",
  previousScreenshot: "Previous screenshot",
  nextScreenshot: "Next screenshot",
  thumbnail: "Screenshot {number}",
};
// Texts a case does not name read as their slot's name.
const TEXTS = new Proxy(texts, {
  // A missing slot such as faqHeading reads as "faqHeading", so no case has to list every text.
  get: (given, key) => given[key as keyof typeof given] ?? String(key),
}) as unknown as ProductLayoutTexts;

/** A product page with nothing but what a case gives it. */
const layout = (props: Partial<ComponentProps<typeof StoreProductLayout>>) =>
  render(
    <StoreProductLayout
      title="Hades"
      breadcrumbs={[]}
      isDlc={false}
      screenshots={[]}
      purchase={null}
      steps={[]}
      specs={[]}
      requirements={[]}
      faqs={[]}
      related={[]}
      texts={TEXTS}
      language="en"
      {...props}
    />,
  );
const shot = (n: number) => ({ src: `https://media.example/${n}.jpg`, alt: `Shot ${n}` });
const stage = () => document.querySelector('[data-slot="gallery-stage"]') as HTMLElement;
/**
 * Looked up anew on each call, since the gallery replaces its img element when the picture
 * changes.
 */
const shown = () => stage().querySelector("img")?.getAttribute("alt");

describe("product gallery", () => {
  it("wraps around both ends and follows a thumbnail", () => {
    layout({ screenshots: [shot(1), shot(2), shot(3)] });
    // From index 0, one step back is (0 - 1 + 3) % 3 = 2, the third shot.
    fireEvent.click(screen.getByRole("button", { name: "Previous screenshot" }));
    expect(shown()).toBe("Shot 3");
    expect(stage()).toHaveTextContent("3 / 3");
    fireEvent.click(screen.getByRole("button", { name: "Next screenshot" }));
    expect(shown()).toBe("Shot 1");
    fireEvent.click(screen.getByRole("button", { name: "Screenshot 2" }));
    expect(shown()).toBe("Shot 2");
    // Only the picture at index 0 loads eagerly; this one is at index 1.
    expect(stage().querySelector("img")).toHaveAttribute("loading", "lazy");
  });

  it("draws one picture without controls, and an empty stage with none", () => {
    layout({ cover: shot(9) });
    expect(shown()).toBe("Shot 9");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(document.querySelector('[data-slot="gallery-counter"]')).toBeNull();
    // Without this, stage() would still find the first page.
    cleanup();
    layout({});
    expect(stage()).toBeEmptyDOMElement();
  });
});

describe("product questions", () => {
  const faqs = [1, 2, 3].map((n) => ({ id: `q${n}`, question: `Question ${n}?`, answer: `Answer ${n}.` }));
  const questions = (language: string) => layout({ faqs, language });
  const expanded = () =>
    faqs.map((item) => screen.getByRole("button", { name: item.question }).getAttribute("aria-expanded"));

  it("opens on the first question and keeps at most one open", () => {
    questions("en");
    expect(expanded()).toEqual(["true", "false", "false"]);
    fireEvent.click(screen.getByRole("button", { name: "Question 3?" }));
    expect(expanded()).toEqual(["false", "false", "true"]);
    // Clicking the open question closes it, so none being open is allowed.
    fireEvent.click(screen.getByRole("button", { name: "Question 3?" }));
    expect(expanded()).toEqual(["false", "false", "false"]);
  });

  it.each([
    ["ar", "rtl"],
    ["ur", "rtl"],
    ["fr", "ltr"],
  ])("reads the questions in %s %s", (language, dir) => {
    questions(language);
    // Takes the first match in document order, so an outer element comes before those inside it.
    const accordion = document.querySelector('[data-slot="product-faq"] [dir]');
    expect(accordion).toHaveAttribute("dir", dir);
  });
});
