import "@testing-library/jest-dom/vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProductGallery, type ProductLayoutTexts, StoreProductLayout } from "./store-product-layout";

afterEach(cleanup);

const texts = {
  gallery: "Gallery",
  previousScreenshot: "Previous screenshot",
  nextScreenshot: "Next screenshot",
  thumbnail: "Screenshot {number}",
};
const shot = (n: number) => ({ src: `https://media.example/${n}.jpg`, alt: `Shot ${n}` });
const stage = () => document.querySelector('[data-slot="gallery-stage"]') as HTMLElement;
const shown = () => stage().querySelector("img")?.getAttribute("alt");

describe("product gallery", () => {
  it("wraps around both ends and follows a thumbnail", () => {
    render(<ProductGallery title="Hades" screenshots={[shot(1), shot(2), shot(3)]} texts={texts} />);
    fireEvent.click(screen.getByRole("button", { name: "Previous screenshot" }));
    expect(shown()).toBe("Shot 3");
    expect(stage()).toHaveTextContent("3 / 3");
    fireEvent.click(screen.getByRole("button", { name: "Next screenshot" }));
    expect(shown()).toBe("Shot 1");
    fireEvent.click(screen.getByRole("button", { name: "Screenshot 2" }));
    expect(shown()).toBe("Shot 2");
    expect(stage().querySelector("img")).toHaveAttribute("loading", "lazy");
  });

  it("draws one picture without controls, and an empty stage with none", () => {
    render(<ProductGallery title="Hades" screenshots={[]} cover={shot(9)} texts={texts} />);
    expect(shown()).toBe("Shot 9");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(document.querySelector('[data-slot="gallery-counter"]')).toBeNull();
    cleanup();
    render(<ProductGallery title="Hades" screenshots={[]} texts={texts} />);
    expect(stage()).toBeEmptyDOMElement();
  });
});

describe("product questions", () => {
  const faqs = [1, 2, 3].map((n) => ({ id: `q${n}`, question: `Question ${n}?`, answer: `Answer ${n}.` }));
  const layout = (language: string) =>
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
        faqs={faqs}
        related={[]}
        texts={new Proxy({}, { get: (_, key) => String(key) }) as ProductLayoutTexts}
        language={language}
      />,
    );
  const expanded = () =>
    faqs.map((item) => screen.getByRole("button", { name: item.question }).getAttribute("aria-expanded"));

  it("opens on the first question and keeps at most one open", () => {
    layout("en");
    expect(expanded()).toEqual(["true", "false", "false"]);
    fireEvent.click(screen.getByRole("button", { name: "Question 3?" }));
    expect(expanded()).toEqual(["false", "false", "true"]);
    fireEvent.click(screen.getByRole("button", { name: "Question 3?" }));
    expect(expanded()).toEqual(["false", "false", "false"]);
  });

  it.each([
    ["ar", "rtl"],
    ["ur", "rtl"],
    ["fr", "ltr"],
  ])("reads the questions in %s %s", (language, dir) => {
    layout(language);
    const accordion = document.querySelector('[data-slot="product-faq"] [dir]');
    expect(accordion).toHaveAttribute("dir", dir);
  });
});
