/*
 * Renders the FAQ section with different headers and checks that the questions' heading level
 * follows the title, not the subtitle.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { StoreFaqSection } from "./store-faq-section";

afterEach(cleanup);

const items = [
  { id: "4", question: "How fast is delivery?", answer: "Instant" },
  { id: "9", question: "Can I get a refund?", answer: "Before you redeem" },
];

describe("store FAQ section", () => {
  // Each row gives a name, the header props and the expected question level: 3 under a title,
  // otherwise 2.
  it.each([
    ["a title", { title: "Questions", subtitle: "Before you buy" }, 3],
    ["only a subtitle", { subtitle: "Before you buy" }, 2],
    ["no header", {}, 2],
  ])("with %s puts its questions at the level under the header", (_, header, level) => {
    render(<StoreFaqSection items={items} {...header} />);
    // Matched by name, because without a title the questions are level 2 headings themselves.
    const titles = screen.queryAllByRole("heading", { level: 2, name: "Questions" });
    expect(titles).toHaveLength("title" in header ? 1 : 0);
    expect(screen.queryByText("Before you buy") !== null).toBe("subtitle" in header);
    for (const item of items) {
      expect(screen.getByRole("heading", { level, name: item.question })).toBeInTheDocument();
    }
  });
});
