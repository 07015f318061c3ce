/*
 * Lets a user pick a language from a searchable popup and reports the tag of the choice. The
 * caller owns the value: LanguagePicker looks up the matching option, passes it to Combobox and
 * calls back with a tag, and the mark moves once a new value comes in. pickerTexts settles the
 * visible and spoken texts first, and languageLabel supplies the string that both the combobox and
 * the search filter use.
 */
import { MagnifyingGlassIcon } from "@phosphor-icons/react/dist/csr/MagnifyingGlass";
import { TranslateIcon } from "@phosphor-icons/react/dist/csr/Translate";
import type { ComponentProps, ReactElement } from "react";
import { Button } from "../core";
import {
  Combobox,
  ComboboxEmpty,
  ComboboxInput,
  ComboboxItem,
  ComboboxList,
  ComboboxPopup,
  type ComboboxPopupProps,
  ComboboxTrigger,
} from "./combobox";
import type { LanguageOption } from "./languages";

/**
 * The keys here also define LanguagePickerTexts, so adding a text means adding it to the object
 * built in pickerTexts as well.
 */
export const LANGUAGE_PICKER_DEFAULT_TEXTS = {
  label: "Language",
  searchPlaceholder: "Search languages",
  empty: "No languages found.",
};

export type LanguagePickerTexts = typeof LANGUAGE_PICKER_DEFAULT_TEXTS;

export type LanguagePickerTriggerProps = Omit<ComponentProps<"button">, "children">;

export interface LanguagePickerProps {
  items: readonly LanguageOption[];
  /**
   * A missing or unknown tag shows the first item as selected, without calling onValueChange.
   */
  value?: string;
  onValueChange: (tag: string) => void;
  onOpenChange?: (open: boolean) => void;
  /**
   * Replaces the built-in button. The function must spread the props it gets onto its element,
   * since they carry the combobox behaviour and the accessible label.
   */
  renderTrigger?: (props: LanguagePickerTriggerProps) => ReactElement;
  translations?: Partial<LanguagePickerTexts>;
  align?: ComboboxPopupProps["align"];
  /**
   * Applies to the built-in button only; it is not handed to renderTrigger.
   */
  className?: string;
}

/** The caller's texts where they are non-empty, the English defaults elsewhere. */
export function pickerTexts(translations: Partial<LanguagePickerTexts> | undefined): LanguagePickerTexts {
  const pick = (key: keyof LanguagePickerTexts) => {
    const text = translations?.[key];
    // An empty string counts as missing here, so a blank translation cannot leave the trigger or
    // the search field without an accessible name.
    return typeof text === "string" && text !== "" ? text : LANGUAGE_PICKER_DEFAULT_TEXTS[key];
  };
  return { label: pick("label"), searchPlaceholder: pick("searchPlaceholder"), empty: pick("empty") };
}

/**
 * Joins badge and name so that either can be typed: "PT Português" is found by "pt" as well as by
 * "portu".
 */
export const languageLabel = (option: LanguageOption) => `${option.code} ${option.name}`;

function matchesLanguage(option: LanguageOption, query: string): boolean {
  const needle = query.trim().toLocaleLowerCase();
  // A blank query keeps the whole list. The tag itself is not searched: "zh-hant" does not find
  // the option labelled "TW 繁體中文".
  return needle === "" || languageLabel(option).toLocaleLowerCase().includes(needle);
}

export function LanguagePicker({
  items,
  value,
  onValueChange,
  onOpenChange,
  renderTrigger,
  translations,
  align = "end",
  className,
}: LanguagePickerProps) {
  const texts = pickerTexts(translations);
  // An unmatched value falls back to the first option, and an empty list gives null, which keeps
  // the combobox controlled with nothing selected.
  const selected = items.find((item) => item.value === value) ?? items[0] ?? null;
  // Options are compared by tag rather than by identity, so the selection survives a caller that
  // builds new option objects on each render. The items are spread into a new array because the
  // prop is readonly.
  return (
    <Combobox<LanguageOption>
      items={[...items]}
      value={selected}
      onValueChange={(item) => {
        // The combobox may report null for no selection; that is dropped, so the caller receives
        // only real tags.
        if (item) onValueChange(item.value);
      }}
      onOpenChange={(open) => onOpenChange?.(open)}
      itemToStringLabel={languageLabel}
      itemToStringValue={(item) => item.value}
      isItemEqualToValue={(item, current) => item.value === current.value}
      filter={matchesLanguage}
    >
      <ComboboxTrigger
        aria-label={texts.label}
        render={
          renderTrigger ? (
            (props) => {
              // ComboboxTrigger has the translate icon as its children. They are removed here so
              // that spreading the rest onto a caller's button leaves the caller's own content in
              // place.
              const { children: _children, ...rest } = props as LanguagePickerTriggerProps & {
                children?: unknown;
              };
              return renderTrigger(rest);
            }
          ) : (
            <Button
              color="neutral"
              variant="subtle"
              size="sm"
              iconOnly
              aria-label={texts.label}
              className={className}
            />
          )
        }
      >
        <TranslateIcon aria-hidden className="size-4" />
      </ComboboxTrigger>
      <ComboboxPopup align={align} sideOffset={8} className="w-64 min-w-0" aria-label={texts.label}>
        <div
          data-slot="language-picker-header"
          className="flex items-center justify-between px-3 pt-3 pb-2 font-semibold text-type-2 text-xs uppercase tracking-wide"
        >
          <span>{texts.label}</span>
          <span data-slot="language-picker-count" className="tabular">
            {items.length}
          </span>
        </div>
        <div className="px-2 pb-2">
          <ComboboxInput
            size="sm"
            aria-label={texts.searchPlaceholder}
            placeholder={texts.searchPlaceholder}
            startAddon={<MagnifyingGlassIcon aria-hidden className="size-4 shrink-0 text-type-2" />}
          />
        </div>
        <ComboboxEmpty>{texts.empty}</ComboboxEmpty>
        <ComboboxList className="max-h-72 border-border border-t">
          {(item: LanguageOption) => (
            <ComboboxItem key={item.value} value={item} className="group">
              <span className="flex items-center gap-2">
                <span
                  data-slot="language-picker-code"
                  className="inline-flex h-5 min-w-7 items-center justify-center rounded-[4px] bg-foreground/10 px-1 font-mono text-[0.6875rem] text-type-2 group-data-selected:bg-primary group-data-selected:text-primary-foreground"
                >
                  {item.code}
                </span>
                <span lang={item.value} className="truncate group-data-selected:font-semibold">
                  {item.name}
                </span>
              </span>
            </ComboboxItem>
          )}
        </ComboboxList>
      </ComboboxPopup>
    </Combobox>
  );
}
