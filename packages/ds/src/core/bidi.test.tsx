import "@testing-library/jest-dom/vitest";
import { DirectionProvider } from "@base-ui/react/direction-provider";
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { EmptyDescription, EmptyTitle } from "../overlays/empty";
import { Badge } from "./badge";
import { BidiText, textDirectionOf } from "./bidi";
import { FormattedNumber } from "./formatted-number";
import { Heading } from "./heading";
import { Text } from "./text";

afterEach(cleanup);

const inPage = (direction: "ltr" | "rtl", node: ReactNode) =>
  render(<DirectionProvider direction={direction}>{node}</DirectionProvider>).container;

const isolate = (container: HTMLElement) => container.querySelector('[data-slot="bidi-isolate"]');

describe("text of another direction", () => {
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

  it.each([
    ["rtl", "العب أكثر مع VORLANE+."],
    ["ltr", "Play more with VORLANE+."],
  ] as const)("leaves text of the page's own direction alone (%s)", (page, text) => {
    expect(isolate(inPage(page, <Heading>{text}</Heading>))).toBeNull();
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
    expect(container.querySelector('[data-slot="badge"]')).toHaveAttribute("dir", "ltr");
    expect(isolate(container)).toHaveTextContent("+10 more");
    expect(container.querySelector('[data-slot="formatted-number"]')).toHaveAttribute("dir", "ltr");
  });
});
