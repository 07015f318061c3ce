/*
 * Checks the language tables, the picker built on them and the display names of the combobox
 * parts. The table tests call the functions directly, while the picker tests go through
 * openPicker, which renders the component, opens it and hands back a spy for the chosen tag. After
 * that they wait for the popup and find elements by role or data-slot. Expected texts such as
 * "DEDeutsch" are the badge and the native name run together, as textContent joins them without a
 * space.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ComboboxChip,
  ComboboxChipRemove,
  ComboboxChips,
  ComboboxChipsInput,
  ComboboxClear,
  ComboboxEmpty,
  ComboboxGroup,
  ComboboxGroupLabel,
  ComboboxIcon,
  ComboboxInput,
  ComboboxItem,
  ComboboxList,
  ComboboxPopup,
  ComboboxSeparator,
  ComboboxTrigger,
} from "./combobox";
import { LanguagePicker, type LanguagePickerProps } from "./language-picker";
import { LANGUAGE_OPTIONS, matchSupportedLocale, toLanguageOptions } from "./languages";

// Unmounts the rendered tree so that role queries in the next test do not find an earlier picker.
afterEach(cleanup);

describe("language tables", () => {
  it("offers the supported tags sorted by tag, each with its badge and native name", () => {
    expect(LANGUAGE_OPTIONS.map((option) => option.value)).toEqual([
      "ar",
      "de",
      "en",
      "es",
      "fr",
      "id",
      "it",
      "ja",
      "ko",
      "nl",
      "pt-BR",
      "ru",
      "th",
      "tr",
      "vi",
      "zh-CN",
      "zh-Hant",
    ]);
    // The badge comes from its own table and need not match the tag: "zh-Hant" shows TW, not ZH.
    expect(LANGUAGE_OPTIONS.find((option) => option.value === "zh-Hant")).toEqual({
      code: "TW",
      name: "繁體中文",
      value: "zh-Hant",
    });
  });

  // "constructor" exists on every plain object through its prototype, so a bare index lookup would
  // return a function instead of nothing. The result also shows the sorting, since "xx-YY" goes in
  // first and comes out last.
  it("gives an unknown tag its first letters as badge and itself as name, including inherited keys", () => {
    expect(toLanguageOptions(["xx-YY", "constructor", "hi"])).toEqual([
      { code: "CO", name: "constructor", value: "constructor" },
      { code: "HI", name: "हिन्दी", value: "hi" },
      { code: "XX", name: "xx-YY", value: "xx-YY" },
    ]);
  });

  // A regional tag falls back to its language part only when that part is itself supported.
  // "de-AT" becomes "de", but "pt" and "zh-TW" end at "en" because neither "pt" nor "zh" is in the
  // list. "hi" has a native name yet is not supported, so it ends at "en" too.
  it.each([
    ["de", "de"],
    ["de-AT", "de"],
    ["pt-BR", "pt-BR"],
    ["pt", "en"],
    ["zh-TW", "en"],
    ["zh-Hant", "zh-Hant"],
    ["hi", "en"],
    ["", "en"],
  ])("matches %j to %j", (tag, expected) => {
    expect(matchSupportedLocale(tag)).toBe(expected);
  });
});

/**
 * Props are spread last, so a test can override the preselected "de". The returned spy is only
 * connected while the test does not pass its own onValueChange.
 */
function openPicker(props: Partial<LanguagePickerProps> = {}) {
  const onValueChange = vi.fn();
  render(<LanguagePicker items={LANGUAGE_OPTIONS} value="de" onValueChange={onValueChange} {...props} />);
  // The trigger is found by its accessible name, and an empty label falls back to "Language" just
  // as in the component.
  fireEvent.click(screen.getByRole("combobox", { name: props.translations?.label || "Language" }));
  return { onValueChange };
}

const names = () => screen.queryAllByRole("option").map((option) => option.textContent);
/**
 * Finds the search field by its default label, so it does not work for a test that sets its own
 * searchPlaceholder.
 */
const search = () => screen.getByRole("combobox", { name: "Search languages" });

describe("LanguagePicker", () => {
  it("marks the current language and calls back with the chosen tag", async () => {
    const { onValueChange } = openPicker();
    await screen.findByRole("listbox");
    expect(screen.getByRole("option", { selected: true })).toHaveTextContent("DEDeutsch");
    fireEvent.click(screen.getByRole("option", { name: /Português/ }));
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith("pt-BR");
  });

  it("shows the first language as selected when the value matches none", async () => {
    openPicker({ value: "xx" });
    await screen.findByRole("listbox");
    expect(screen.getByRole("option", { selected: true })).toHaveTextContent("العربية");
  });

  // The query is matched against badge, space and name together, ignoring case: "DEU" is found
  // inside "de deutsch", although the badge is only "DE".
  it.each([
    ["pt", ["PTPortuguês"]],
    ["日本", ["JA日本語"]],
    ["DEU", ["DEDeutsch"]],
    ["zz-nothing", []],
  ])("typing %j keeps %j while the header still counts all languages", async (query, expected) => {
    openPicker();
    await screen.findByRole("listbox");
    fireEvent.change(search(), { target: { value: query } });
    expect(names()).toEqual(expected);
    // The header counts the items passed in, not the filtered ones, so it stays at 17 even when
    // nothing matches.
    expect(document.querySelector('[data-slot="language-picker-count"]')).toHaveTextContent("17");
    // The element for the empty message stays in the document while there are matches; only its
    // content goes away.
    const empty = document.querySelector('[data-slot="combobox-empty"]');
    if (expected.length === 0) expect(empty).toHaveTextContent("No languages found.");
    else expect(empty).toBeEmptyDOMElement();
  });

  it("falls back to the English texts for empty translations", async () => {
    openPicker({ translations: { label: "", searchPlaceholder: "", empty: "" } });
    const popup = await screen.findByRole("dialog");
    expect(within(popup).getByText("Language")).toBeInTheDocument();
    expect(search()).toHaveAttribute("placeholder", "Search languages");
    fireEvent.change(search(), { target: { value: "qqq" } });
    expect(screen.getByText("No languages found.")).toBeInTheDocument();
  });

  it("draws a caller's trigger with the trigger's props but without children", () => {
    const renderTrigger = vi.fn((props: object) => (
      <button type="button" {...props}>
        Sprache
      </button>
    ));
    render(
      <LanguagePicker items={LANGUAGE_OPTIONS} onValueChange={() => {}} renderTrigger={renderTrigger} />,
    );
    const trigger = screen.getByRole("combobox", { name: "Language" });
    expect(trigger).toHaveTextContent("Sprache");
    expect(trigger).toHaveAttribute("data-slot", "combobox-trigger");
    // The caller draws its own content, so the default icon must not arrive as children and
    // replace "Sprache" when the props are spread.
    expect(renderTrigger.mock.calls[0]?.[0]).not.toHaveProperty("children");
  });
});

describe("Combobox parts", () => {
  it("carry their display names", () => {
    const parts: [string, unknown][] = [
      ["ComboboxInput", ComboboxInput],
      ["ComboboxChipsInput", ComboboxChipsInput],
      ["ComboboxClear", ComboboxClear],
      ["ComboboxIcon", ComboboxIcon],
      ["ComboboxTrigger", ComboboxTrigger],
      ["ComboboxPopup", ComboboxPopup],
      ["ComboboxList", ComboboxList],
      ["ComboboxItem", ComboboxItem],
      ["ComboboxEmpty", ComboboxEmpty],
      ["ComboboxGroup", ComboboxGroup],
      ["ComboboxGroupLabel", ComboboxGroupLabel],
      ["ComboboxSeparator", ComboboxSeparator],
      ["ComboboxChips", ComboboxChips],
      ["ComboboxChip", ComboboxChip],
      ["ComboboxChipRemove", ComboboxChipRemove],
    ];
    // Compares both lists in order, so a missing or wrong name shows up in the diff beside the
    // part it belongs to.
    expect(parts.map(([, part]) => (part as { displayName?: string }).displayName)).toEqual(
      parts.map(([name]) => name),
    );
  });
});
