/*
 * Checks how text is read, isolated or left alone when its direction differs from the page's.
 * Components are rendered inside a DirectionProvider, which stands for the page's direction, and
 * the tests look for the isolating spans and their `dir`. They cover the detection alone, whole
 * texts, signed runs inside right-to-left text, and the components that put the direction on
 * themselves.
 */
import "@testing-library/jest-dom/vitest";
import { DirectionProvider } from "@base-ui/react/direction-provider";
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { EmptyDescription, EmptyTitle } from "../overlays/empty";
import { Badge } from "./badge";
import { BidiText, textDirectionOf } from "./bidi";
import { Button } from "./button";
import { FormattedNumber } from "./formatted-number";
import { Heading } from "./heading";
import { Text } from "./text";

afterEach(cleanup);

const inPage = (direction: "ltr" | "rtl", node: ReactNode) =>
  render(<DirectionProvider direction={direction}>{node}</DirectionProvider>).container;

/**
 * Returns the first isolating span only; tests that expect several query for all of them.
 */
const isolate = (container: HTMLElement) => container.querySelector('[data-slot="bidi-isolate"]');

describe("text of another direction", () => {
  // One right-to-left letter settles the answer even when the text opens with Latin letters, and
  // text without a letter has no direction of its own.
  it.each([
    ["an English sentence with a brand", "Play more with VORLANE+.", "ltr"],
    ["an Arabic sentence that starts with a brand", "VORLANE+ يمنحك المزيد.", "rtl"],
    ["a Hebrew word", "שלום", "rtl"],
    ["a German word", "Lesezeichen", "ltr"],
    ["a counter", "3 / 10", null],
    ["a price", "$4.99", null],
  ])("reads %s as %s", (_, text, direction) => {
    expect(textDirectionOf(text)).toBe(direction);
  });

  // "1 / 3" has no letters, yet it is isolated, because useBidiText treats a text without a
  // direction as left to right and that differs from the page.
  it.each([
    ["rtl", "Play more with VORLANE+.", "ltr"],
    ["rtl", "1 / 3", "ltr"],
    ["rtl", "10 offers", "ltr"],
    ["ltr", "أسطورة المملكة المنسية", "rtl"],
  ] as const)("in a %s page isolates %j as %s", (page, text, own) => {
    const container = inPage(page, <Text>{text}</Text>);
    expect(isolate(container)).toHaveAttribute("dir", own);
    expect(isolate(container)).toHaveTextContent(text);
    // The paragraph itself keeps the page's side.
    expect(container.querySelector("p")).not.toHaveAttribute("dir");
  });

  // A run starts at a left-to-right letter and counts only when a sign follows its last letter or
  // digit. "C++ and VORLANE+" is a single run, since no right-to-left letter parts it, while an
  // Urdu word between the two makes them separate runs. The last row has no runs because the text
  // already matches its page.
  it.each([
    ["rtl", "VORLANE+ ممبرشپ", ["VORLANE+"]],
    // The sentence's full stop stays the sentence's; only the brand's sign goes with it.
    ["rtl", "العب أكثر مع VORLANE+.", ["VORLANE+"]],
    ["rtl", "+3 أشهر من VORLANE+", ["VORLANE+"]],
    ["rtl", "10% رعایت (VORLANE+ سبسکرائبر)", ["VORLANE+"]],
    ["rtl", "C++ اور VORLANE+ دونوں", ["C++", "VORLANE+"]],
    ["rtl", "C++ and VORLANE+ دونوں", ["C++ and VORLANE+"]],
    // A digit after the brand joins its run, and the sign inside it is no longer at its edge.
    ["rtl", "VORLANE+ 2 ماہ", []],
    ["rtl", "Apex Legends کی گائیڈز تلاش کریں", []],
    ["ltr", "Play more with VORLANE+.", []],
  ] as const)("in a %s page isolates the signed runs of %j", (page, text, runs) => {
    const container = inPage(page, <Heading>{text}</Heading>);
    const isolates = [...container.querySelectorAll('[data-slot="bidi-isolate"]')];
    expect(isolates.map((run) => run.textContent)).toEqual(runs);
    for (const run of isolates) expect(run).toHaveAttribute("dir", "ltr");
    // Whitespace is compared exactly, so a space lost where the text is cut into parts would fail
    // here.
    expect(container.querySelector("h2")).toHaveTextContent(text, { normalizeWhitespace: false });
    expect(container.querySelector("h2")).not.toHaveAttribute("dir");
  });

  it("isolates a brand inside a badge's and a button's label as one line of text", () => {
    const container = inPage(
      "rtl",
      <>
        <Badge>VORLANE+ ممبرشپ</Badge>
        <Button>VORLANE+ میں شامل ہوں</Button>
        <Button>Join VORLANE+</Button>
      </>,
    );
    const badge = container.querySelector('[data-slot="badge"]');
    expect(badge).not.toHaveAttribute("dir");
    // The pieces share one wrapping element; as separate children of a flex container they would
    // be laid out as separate items.
    expect(badge?.children).toHaveLength(1);
    expect(badge?.querySelector('[data-slot="bidi-isolate"]')).toHaveTextContent("VORLANE+");
    const [own, english] = container.querySelectorAll("button");
    expect(own.querySelector('[data-slot="bidi-isolate"]')).toHaveTextContent(/^VORLANE\+$/);
    expect(english.querySelector('[data-slot="bidi-isolate"]')).toHaveAttribute("dir", "ltr");
    // This label has no right-to-left letter, so it is isolated whole, not just the brand inside
    // it.
    expect(english.querySelector('[data-slot="bidi-isolate"]')).toHaveTextContent(/^Join VORLANE\+$/);
  });

  it("leaves children that are more than text, and a direction the caller chose, to the caller", () => {
    const container = inPage(
      "rtl",
      <>
        <Text>
          Read <a href="/x">this</a>
        </Text>
        <Heading dir="auto">Play more</Heading>
      </>,
    );
    // The link makes the first children more than plain text, and the heading carries its own
    // `dir`; both turn the detection off, although English in this page would otherwise be
    // isolated.
    expect(isolate(container)).toBeNull();
    expect(container.querySelector("h2")).toHaveAttribute("dir", "auto");
  });

  it("isolates a panel's title and description like a text", () => {
    const container = inPage(
      "rtl",
      <>
        <EmptyTitle>No news found</EmptyTitle>
        <EmptyDescription>لا توجد أخبار</EmptyDescription>
      </>,
    );
    // Only the English title differs from the page; the Arabic description matches it and holds no
    // signed run.
    expect(container.querySelectorAll('[data-slot="bidi-isolate"]')).toHaveLength(1);
    expect(isolate(container)).toHaveTextContent("No news found");
    expect(isolate(container)?.parentElement).toHaveAttribute("data-slot", "empty-title");
  });

  it("turns a badge, a bare run and a number of another direction on themselves", () => {
    const container = inPage(
      "rtl",
      <>
        <Badge>2 Months Free</Badge>
        <span data-testid="run">
          <BidiText>{["+", 10, " more"]}</BidiText>
        </span>
        <FormattedNumber value={1234.5} />
      </>,
    );
    // The badge takes the direction on its own element, so the first isolating span found below
    // belongs to the bare run.
    expect(container.querySelector('[data-slot="badge"]')).toHaveAttribute("dir", "ltr");
    // The array of strings and a number is joined before its direction is read, so the parts end
    // up in one span, not three.
    expect(isolate(container)).toHaveTextContent("+10 more");
    expect(container.querySelector('[data-slot="formatted-number"]')).toHaveAttribute("dir", "ltr");
  });
});
