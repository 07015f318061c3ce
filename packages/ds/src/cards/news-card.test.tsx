/*
 * Exercises the news card in its three forms (full card, dense row and loading skeleton) by
 * rendering one shared article with a few props changed per case. Parts are mostly found by their
 * data-slot attribute, so those names are a contract between the component and these tests. The
 * number of tags shown depends on the screen width: cases run narrow unless they stub a wide
 * screen, and that stub has to be undone before the next case.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { stubWideScreen } from "../test-utils/match-media";
import { NewsCard, type NewsCardItem } from "./news-card";

afterEach(cleanup);

const ARTICLE: NewsCardItem = {
  title: "Patch 1.4 brings the Nightreign raid",
  href: "/news/patch-1-4",
  date: "12 Mar 2026",
  readingTime: 4,
  description: "Everything that changed in the raid update.",
  image: { src: "https://media.test/patch.jpg", alt: "" },
  tags: ["Patch notes", "Raids", "Events"],
};

const timeLine = () => document.querySelector('[data-slot="news-card-time"]');

describe("NewsCard", () => {
  it("shows the date alone without a reading time", () => {
    render(<NewsCard {...ARTICLE} readingTime={undefined} />);
    // The anchored pattern demands the whole text; a plain string would also match a line that
    // goes on after the date.
    expect(timeLine()).toHaveTextContent(/^12 Mar 2026$/);
    // The first card is still mounted, since cleanup runs after the test, so a single bullet
    // across both cards means the first one draws none.
    render(<NewsCard {...ARTICLE} />);
    expect(screen.getAllByText("•")).toHaveLength(1);
  });

  it("lists one tag and counts the rest below the large width", () => {
    render(<NewsCard {...ARTICLE} />);
    expect(screen.getByText("Patch notes")).toBeInTheDocument();
    expect(screen.queryByText("Raids")).toBeNull();
    expect(screen.getByText("+2")).toBeInTheDocument();
  });

  it("lists two tags and counts the rest on a large screen", () => {
    stubWideScreen();
    try {
      render(<NewsCard {...ARTICLE} />);
      expect(screen.getByText("Patch notes")).toBeInTheDocument();
      expect(screen.getByText("Raids")).toBeInTheDocument();
      expect(screen.queryByText("Events")).toBeNull();
      expect(screen.getByText("+1")).toBeInTheDocument();
    } finally {
      // Runs even when an assertion throws, so the wide screen does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it("draws no tag row without tags", () => {
    render(<NewsCard {...ARTICLE} tags={[]} />);
    expect(document.querySelector('[data-slot="news-card-tags"]')).toBeNull();
  });

  it.each([
    ["loading wins over dense", { loading: true, dense: true }, "news-card-skeleton"],
    ["dense gives the row", { dense: true }, "news-card-row"],
    ["otherwise the card", {}, "news-card"],
  ])("%s", (_case, props, slot) => {
    render(<NewsCard {...ARTICLE} {...props} />);
    expect(document.querySelector(`[data-slot="${slot}"]`)).toBeInTheDocument();
  });

  it.each([
    ["card", {}],
    ["dense row", { dense: true }],
  ])("the %s runs its title in the title's own direction", (_case, props) => {
    render(<NewsCard {...ARTICLE} {...props} />);
    expect(document.querySelector('[data-slot="news-card-title"]')).toHaveAttribute("dir", "auto");
  });

  it("a dense row with neither date, tags nor meta shows the title only", () => {
    render(<NewsCard {...ARTICLE} dense date={undefined} tags={undefined} />);
    expect(screen.getByText(ARTICLE.title as string)).toBeInTheDocument();
    expect(document.querySelector('[data-slot="news-card-meta"]')).toBeNull();
  });

  it.each([
    ["the date and the first tag", {}, "12 Mar 2026/Patch notes"],
    ["the date alone", { tags: undefined }, "12 Mar 2026"],
    ["the first tag alone", { date: undefined }, "Patch notes"],
  ])("a dense row's meta line shows %s", (_case, change, text) => {
    render(<NewsCard {...ARTICLE} dense {...change} />);
    // Anchored for an exact match: a missing slash, or one left over beside a lone date or tag,
    // fails the case.
    expect(document.querySelector('[data-slot="news-card-meta"]')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it("keeps the picture element with the blur placeholder and initials when the image is empty", () => {
    render(<NewsCard {...ARTICLE} image={{ src: "", alt: "" }} />);
    const picture = screen.getByRole("img", { hidden: true });
    expect(picture).toHaveAttribute("data-state", "error");
    expect(picture).toHaveAttribute("alt", ARTICLE.title);
    // P1 is the first character of each of the title's first two words, Patch and 1.4.
    expect(document.querySelector('[data-slot="card-picture-placeholder"]')).toHaveTextContent("P1");
  });

  it("an exiting card ignores the pointer", () => {
    render(<NewsCard {...ARTICLE} exiting action={<button type="button">Save</button>} />);
    expect(document.querySelector('[data-slot="news-card"]')).toHaveClass("pointer-events-none", "opacity-0");
  });

  it("takes null and oversized fields", () => {
    const title = "Ü".repeat(300);
    // Of the three tags only Raids is a non-empty string, so it is the one badge left.
    render(<NewsCard title={title} image={null} tags={[null, "", "Raids"]} description={null} date={null} />);
    expect(screen.getByRole("heading", { level: 3 })).toHaveTextContent(title);
    expect(screen.getByText("Raids")).toBeInTheDocument();
    // The date line stays in the markup with a null date; if it were gone, the optional chaining
    // would give undefined and not an empty string.
    expect(timeLine()?.textContent).toBe("");
  });
});
