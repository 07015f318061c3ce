/*
 * Exercises the text input, the search input and the in-page search box by rendering them into a
 * DOM and querying by role, name and data-slot. Most expectations concern which parts appear for a
 * given mix of props, since several props compete for the same place. The search tests need live
 * state, so a small controlled wrapper feeds typed and cleared text back in as the value. Focus
 * and match stepping are driven by simulated user events.
 */
import "@testing-library/jest-dom/vitest";
import { DirectionProvider } from "@base-ui/react/direction-provider";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Input } from "./input";
import { InPageSearchBox, SearchInput } from "./search-input";

// Queries through screen cover the whole document, so a field left over from one test would make
// the next test's getByRole find two.
afterEach(cleanup);

describe("Input", () => {
  it("renders the bare input when nothing surrounds it", () => {
    const { container } = render(<Input aria-label="Name" />);
    expect(container.firstElementChild).toHaveAttribute("data-slot", "input");
  });

  // An error without a message still needs the wrapper, because the icon sits in the suffix slot
  // inside it. The paragraph count of zero shows that no empty message line is left behind.
  it("with only hasError draws the wrapper, the error icon and no message line, and shakes", () => {
    const { container } = render(<Input aria-label="Name" hasError />);
    const wrapper = container.querySelector('[data-slot="input-field"]');
    expect(wrapper).toHaveClass("animate-shake-subtle");
    expect(wrapper?.querySelector('[data-slot="input-suffix"] svg')).not.toBeNull();
    expect(wrapper?.querySelectorAll("p")).toHaveLength(0);
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveAttribute("aria-invalid", "true");
  });

  // An empty string differs from an absent label here: the wrapper is drawn although there is no
  // caption to put in it.
  it("with an empty label keeps the wrapper but draws no caption", () => {
    const { container } = render(<Input aria-label="Name" label="" />);
    expect(container.querySelector('[data-slot="input-field"]')).not.toBeNull();
    expect(container.querySelector('[data-slot="label"]')).toBeNull();
  });

  // Message and icon follow opposite orders: success wins the text line, while error wins the
  // icon. The icon also takes the place of the caller's suffix, so "EUR" is gone.
  it("ranks the icon and the message differently when both states are set", () => {
    const { container } = render(
      <Input
        aria-label="Code"
        hasError
        isValid
        errorMessage="Wrong code"
        successMessage="Code accepted"
        suffix="EUR"
      />,
    );
    expect(screen.getByText("Code accepted")).toHaveClass("text-type-positive");
    expect(screen.queryByText("Wrong code")).toBeNull();
    expect(container.querySelector('[data-slot="input-suffix"] svg')?.getAttribute("class")).toContain(
      "text-type-destructive",
    );
    expect(screen.queryByText("EUR")).toBeNull();
  });

  // A number goes to the native size attribute and leaves the height at its md class, h-11.
  it("passes a numeric size as the width in characters at the md height", () => {
    render(<Input aria-label="Amount" size={20} />);
    const input = screen.getByRole("textbox", { name: "Amount" });
    expect(input).toHaveAttribute("size", "20");
    expect(input).toHaveClass("h-11");
  });

  it("names itself by its label, marks it required and read-only for assistive technology", () => {
    // React warns about a value without onChange unless the field is read-only, so the fixed value
    // is fine here.
    render(<Input label="E-mail" required readOnly value="a@b.c" />);
    // A pattern, not the exact string, finds the field, so extra text in the label beside "E-mail"
    // does not matter.
    const input = screen.getByRole("textbox", { name: /E-mail/ });
    expect(input).toHaveAttribute("aria-required", "true");
    expect(input).toHaveAttribute("aria-readonly", "true");
    expect(screen.getByText("*")).toHaveAttribute("aria-hidden", "true");
  });
});

/**
 * Holds the text in state, as a real caller would. With a fixed value, typing would not stick and
 * the clear button's coming and going could not be observed.
 */
function ControlledSearch(props: { initial?: string; endContent?: string }) {
  const [value, setValue] = useState(props.initial ?? "");
  return (
    <SearchInput
      value={value}
      onChange={(e) => setValue(e.target.value)}
      onClear={() => setValue("")}
      endContent={props.endContent}
    />
  );
}

describe("SearchInput", () => {
  it("is named Search without a label or placeholder, and shows the clear button only with text", async () => {
    render(<ControlledSearch />);
    const input = screen.getByRole("textbox", { name: "Search" });
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
    await userEvent.type(input, "elden");
    expect(screen.getByRole("button", { name: "Clear search" })).toBeInTheDocument();
  });

  // A placeholder that opens with a game name still follows the page; one that fell back to
  // another language keeps its own direction; the caller's direction wins.
  it.each([
    ["rtl", "Apex Legends کی گائیڈز تلاش کریں", undefined, null],
    ["rtl", "البحث عن أدلة Apex Legends", undefined, null],
    ["rtl", "Search guides, games...", undefined, "ltr"],
    ["ltr", "Search guides, games...", undefined, null],
    ["ltr", "ابحث في الأدلة", undefined, "rtl"],
    ["rtl", "Search guides, games...", "rtl", "rtl"],
  ] as const)("in a %s page with %j (dir %s) sets dir %s", (page, placeholder, dir, expected) => {
    render(
      <DirectionProvider direction={page}>
        <SearchInput placeholder={placeholder} dir={dir} />
      </DirectionProvider>,
    );
    // getAttribute answers null for a missing attribute, so a null row demands that no dir is
    // written at all and the field inherits the page's direction.
    expect(screen.getByRole("textbox").getAttribute("dir")).toBe(expected);
  });

  // The addon has two possible occupants, and either one alone is enough to draw it. The text is
  // empty here, so only the end content is left.
  it("with endContent alone shows the end addon without a clear button", () => {
    const { container } = render(<ControlledSearch endContent="⌘K" />);
    const addon = container.querySelector('[data-align="inline-end"]');
    expect(addon).toHaveTextContent("⌘K");
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
  });

  it("returns focus to the text after a keyboard clear, not after a pointer clear", async () => {
    render(<ControlledSearch initial="guides" />);
    const input = screen.getByRole("textbox", { name: "Search" });
    const clear = screen.getByRole("button", { name: "Clear search" });
    // Focus is put on the button first because fireEvent.click moves no focus by itself; the input
    // must not hold it before the check.
    clear.focus();
    // Browsers report a click count in detail: 1 for a single pointer click, 0 for a click made by
    // a key. The two halves of this test differ in that number.
    fireEvent.click(clear, { detail: 1 });
    expect(input).toHaveValue("");
    expect(input).not.toHaveFocus();

    await userEvent.type(input, "x");
    // The button has to be looked up again, since clearing the text removed the earlier one.
    // Focusing it also takes focus off the input that was just typed in, so the last expectation
    // proves a real return.
    const again = screen.getByRole("button", { name: "Clear search" });
    again.focus();
    await userEvent.keyboard("{Enter}");
    expect(input).toHaveValue("");
    expect(input).toHaveFocus();
  });
});

describe("InPageSearchBox", () => {
  it("shows the counter and steps matches only while highlighting a real match, under fixed names", async () => {
    const onNext = vi.fn();
    const onPrevious = vi.fn();
    // Only the search button's name is the caller's.
    const translations = { search: "Suchen" };
    const { rerender } = render(
      <InPageSearchBox
        isHighlightSearch
        currentMatchIndex={3}
        totalCount={12}
        onNextMatch={onNext}
        onPreviousMatch={onPrevious}
        aria-label="Find in guide"
        translations={translations}
      />,
    );
    // The counter's text is read from the parent of the "3", and all whitespace is turned into
    // plain spaces, so no-break spaces around the slash compare equal.
    expect(screen.getByText("3").parentElement?.textContent?.replace(/\s/g, " ")).toBe("3 / 12");
    await userEvent.click(screen.getByRole("button", { name: "Next match" }));
    await userEvent.click(screen.getByRole("button", { name: "Previous match" }));
    expect(onNext).toHaveBeenCalledOnce();
    expect(onPrevious).toHaveBeenCalledOnce();

    // Highlighting stays on, but the index is 0 and neither a total nor handlers are given, so the
    // stepping button must leave.
    rerender(
      <InPageSearchBox
        isHighlightSearch
        currentMatchIndex={0}
        aria-label="Find in guide"
        translations={translations}
      />,
    );
    expect(screen.queryByRole("button", { name: "Next match" })).toBeNull();
  });

  // The default name matters to a form that submits the field, and type="button" keeps a click on
  // the button from submitting that form.
  it("names its input search by default and its button from the translations", () => {
    render(<InPageSearchBox aria-label="Find" translations={{ search: "Suchen" }} />);
    expect(screen.getByRole("searchbox", { name: "Find" })).toHaveAttribute("name", "search");
    expect(screen.getByRole("button", { name: "Suchen" })).toHaveAttribute("type", "button");
  });
});
