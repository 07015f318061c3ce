/*
 * Supplies the bar above a list of results and the controls that go in it: a sort select, a button
 * and a view toggle. The root only arranges what it is given; controls come in as children and are
 * not linked to the badges or the count. Filters live with the caller: a badge or the clear button
 * reports a click, and the bar changes when new props arrive. The view toggle is the one part with
 * React state of its own, used when the caller passes no value.
 */
import { Toggle } from "@base-ui/react/toggle";
import { ToggleGroup } from "@base-ui/react/toggle-group";
import { CaretDownIcon } from "@phosphor-icons/react/dist/csr/CaretDown";
import { XIcon } from "@phosphor-icons/react/dist/csr/X";
import { XCircleIcon } from "@phosphor-icons/react/dist/csr/XCircle";
import type { ComponentProps, ComponentType, ElementType, ReactNode, Ref } from "react";
import { useState } from "react";
import { Heading } from "../core/heading";
import { useMediaQuery } from "../core/media-query";
import { Select, SelectItem, SelectPopup, SelectTrigger, SelectValue } from "../core/select";
import { Skeleton } from "../core/skeleton";
import { Text } from "../core/text";
import { cn, tv } from "../lib/cn";
import { formatCompactNumber } from "../shell/global-search-model";

export type ListingToolbarTranslations = { results?: string; noResults?: string; clearFilters?: string };

/**
 * The label also serves as the React key and goes into the default name of the remove button, so
 * labels within one toolbar must differ.
 */
export type FilterBadge = {
  label: string;
  /**
   * A number is a lower bound and reads "Above N", true reads "Yes", and a list shows its entries.
   */
  selected?: number | boolean | readonly string[] | null;
  onClick?: () => void;
  removeAriaLabel?: string;
};

/**
 * mobileLabel replaces the label in the closed kit select on narrow screens; the open list and the
 * native form do not use it.
 */
export type ListingSelectItem = { value: string; label?: string; mobileLabel?: string; disabled?: boolean };

type IconLike = ComponentType<{
  className?: string;
  weight?: "fill" | "regular" | "bold";
  "aria-hidden"?: boolean | "true";
}>;

/**
 * Here `label` is the icon component, not text; the words for the button come from ariaLabel,
 * which is also its title.
 */
export type ViewToggleItem = { value: string; label: IconLike; ariaLabel: string };

/** Whether a badge's value is an active filter at all. */
export function isActiveBadgeValue(selected: FilterBadge["selected"]): boolean {
  // 0 is treated as no lower bound, so a rating filter at 0 gives no badge, while 7.5 does.
  if (selected === undefined || selected === null || selected === false || selected === 0) return false;
  if (Array.isArray(selected)) return selected.length > 0;
  // After the exits above, a number is non-zero here. Other types, such as a bare string, are not
  // active.
  return typeof selected === "number" || selected === true;
}

/** A list entry with its first hyphen read as a blank: "open-world" reads "open world". */
export const badgeEntryText = (entry: string): string => String(entry).replace("-", " ");

function SelectedFilterValue({ selected }: { selected: FilterBadge["selected"] }) {
  let content: ReactNode = null;
  if (typeof selected === "number") content = `Above ${selected}`;
  else if (selected === true) content = "Yes";
  else if (Array.isArray(selected)) {
    // The index in the key keeps repeated entries apart. Each entry but the last carries its own
    // comma, so ["open-world", "rpg"] gives "open world," and "rpg", and a wrapped line breaks
    // after the comma.
    content = selected.map((entry, index) => (
      <span key={`${entry}-${index}`}>
        {badgeEntryText(entry)}
        {index < selected.length - 1 ? "," : null}
      </span>
    ));
  }
  return (
    <span
      data-slot="selected-filter-value"
      className="flex flex-wrap gap-x-1 rounded-[4px] bg-primary/10 px-1.5 py-0.5 text-xs font-semibold text-type-primary uppercase"
    >
      {content}
    </span>
  );
}

export function SelectedFilterBadge({ label, selected, onClick, removeAriaLabel }: FilterBadge) {
  // Repeats the check that the root makes, because this badge is exported and can be used without
  // the root.
  if (!isActiveBadgeValue(selected)) return null;
  return (
    <div
      data-slot="selected-filter-badge"
      className="flex max-w-full flex-wrap items-center gap-1.5 rounded-control border border-border py-1 ps-2 pe-1"
    >
      <span className="text-xs font-semibold tracking-wide text-type-2 uppercase">{label}</span>
      <SelectedFilterValue selected={selected} />
      <button
        type="button"
        aria-label={removeAriaLabel || `Remove ${label} filter`}
        onClick={onClick}
        className="inline-flex cursor-pointer rounded-full text-type-2 outline-none hover:text-type-1 focus-visible:ring-2 focus-visible:ring-ring"
      >
        <XCircleIcon aria-hidden="true" weight="fill" className="size-4" />
      </button>
    </div>
  );
}

function ClearFiltersButton({ label, onClick }: { label: string; onClick?: () => void }) {
  return (
    <button
      type="button"
      data-slot="listing-clear-filters"
      onClick={onClick}
      className="inline-flex shrink-0 cursor-pointer items-center gap-1 rounded-control text-sm font-medium whitespace-nowrap text-type-2 outline-none hover:text-type-1 focus-visible:ring-2 focus-visible:ring-ring"
    >
      <XIcon aria-hidden="true" weight="bold" className="size-4" />
      {label}
    </button>
  );
}

export type ListingToolbarRootProps = {
  title?: ReactNode;
  headingAs?: ElementType;
  Icon?: IconLike;
  leading?: ReactNode;
  results?: number | null;
  isLoading?: boolean;
  children?: ReactNode;
  rightContent?: ReactNode;
  /**
   * Rendered twice, once for each side of md, with classes hiding one copy. State kept inside the
   * element would not be shared between the copies.
   */
  tabsToggle?: ReactNode;
  /**
   * Also rendered twice, in the heading row and in a closing row, so it should hold no fixed
   * element id and keep its state outside.
   */
  scope?: ReactNode;
  badges?: readonly FilterBadge[];
  clearAllFilters?: () => void;
  translations?: ListingToolbarTranslations;
  className?: string;
};

/** The bar above a listing's results: heading and count, controls, scope and the active filters. */
export function ListingToolbarRoot({
  title,
  headingAs = "h2",
  Icon,
  leading,
  results,
  isLoading = false,
  children,
  rightContent,
  tabsToggle,
  scope,
  badges = [],
  clearAllFilters,
  translations,
  className,
}: ListingToolbarRootProps) {
  const shownBadges = badges.filter((badge) => isActiveBadgeValue(badge.selected));
  // Counts the whole list, not the active badges. One badge with the value 0 therefore shows no
  // badge but keeps the row and its clear button; an empty list removes the row. A caller who
  // wants no row must pass an empty list.
  const hasBadges = badges.length > 0;
  const hasScope = scope !== undefined && scope !== null;
  // Built once and placed in one of two spots: beside the scope in a shared wrapper, or straight
  // in the heading row when there is no scope.
  const controls = (
    <div data-slot="listing-toolbar-controls" className="flex flex-wrap items-center gap-2">
      {children}
      {rightContent}
    </div>
  );
  // With a scope the toolbar becomes a named container, and the 42rem classes measure its own
  // width, not the viewport's. From 42rem, 672px at a 16px root, the inline scope shows and the
  // closing row hides; below that they swap. Both sides must use the same width, or the scope
  // would appear twice or not at all. In the count, loading comes before the number, and 0 has a
  // text of its own.
  return (
    <div
      data-slot="listing-toolbar"
      data-site-popup-obstacle=""
      className={cn(
        "flex flex-col gap-3",
        hasBadges && "mb-4",
        hasScope && "@container/filter-top-bar",
        className,
      )}
    >
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex min-w-0 items-center gap-2">
          {leading}
          {Icon ? (
            <Icon aria-hidden="true" weight="fill" className="size-[22px] shrink-0 text-type-2" />
          ) : null}
          {title ? (
            <Heading as={headingAs} size="xl" className="min-w-0 break-words">
              {title}
            </Heading>
          ) : null}
          <div data-slot="listing-toolbar-results" className="hidden md:block">
            {isLoading ? (
              <Skeleton className="h-4 w-20" />
            ) : typeof results === "number" ? (
              <Text size="sm" colorScheme="type-2" className="tabular whitespace-nowrap">
                {results === 0
                  ? translations?.noResults || "No results"
                  : `${formatCompactNumber({ value: results })} ${translations?.results || "results"}`}
              </Text>
            ) : null}
          </div>
          {tabsToggle ? <div className="hidden md:block">{tabsToggle}</div> : null}
        </div>
        {hasScope ? (
          <div className="flex flex-wrap items-center gap-2 @min-[42rem]/filter-top-bar:flex-nowrap">
            <div data-slot="listing-toolbar-scope" className="hidden @min-[42rem]/filter-top-bar:block">
              {scope}
            </div>
            {controls}
          </div>
        ) : (
          controls
        )}
        {tabsToggle ? <div className="w-full md:hidden">{tabsToggle}</div> : null}
      </div>
      {hasBadges ? (
        <div data-slot="listing-toolbar-badges" className="flex flex-wrap items-center gap-2">
          {shownBadges.map((badge) => (
            <SelectedFilterBadge key={badge.label} {...badge} />
          ))}
          <div className="ms-auto">
            <ClearFiltersButton
              label={translations?.clearFilters || "Clear Filters"}
              onClick={clearAllFilters}
            />
          </div>
        </div>
      ) : null}
      {/* On a narrow toolbar the scope closes it, below the badges. */}
      {hasScope ? (
        <div
          data-slot="listing-toolbar-scope-row"
          className="flex w-full justify-end @min-[42rem]/filter-top-bar:hidden"
        >
          {scope}
        </div>
      ) : null}
    </div>
  );
}

export type ListingSortSelectProps = {
  /**
   * "native" selects the browser's own control, and every other value or none gives the kit
   * select. The `string & {}` part accepts any string while editors still suggest "native".
   */
  interaction?: "native" | (string & {});
  items?: readonly ListingSelectItem[];
  /**
   * Drives the kit select. The native form does not read it and starts from `defaultValue`, after
   * which the browser holds the choice.
   */
  value?: string;
  onValueChange?: (value: string) => void;
  collectionName?: string;
  placeholder?: string;
  className?: string;
  defaultValue?: string;
  disabled?: boolean;
  nativeRef?: Ref<HTMLSelectElement>;
};

/**
 * Shared by both forms, so switching between them does not change the width in the toolbar.
 */
const SELECT_WRAPPER = "relative w-28 min-w-28 max-w-36 lg:w-full lg:max-w-48";

/** A listing's sort choice, as a native select or as the kit select. */
export function ListingSortSelect({
  interaction,
  items = [],
  value,
  onValueChange,
  collectionName,
  placeholder = "Any",
  className,
  defaultValue,
  disabled,
  nativeRef,
}: ListingSortSelectProps) {
  // Called before the native branch returns, although only the kit form uses it, because hooks may
  // not depend on a condition. 64rem is 1024px at a default font size.
  const isLarge = useMediaQuery("(min-width: 64rem)", true);
  if (interaction === "native") {
    return (
      <div data-slot="listing-sort-select" className={cn(SELECT_WRAPPER, className)}>
        <select
          ref={nativeRef}
          aria-label={collectionName}
          defaultValue={defaultValue}
          disabled={disabled}
          onChange={(event) => onValueChange?.(event.target.value)}
          className="h-11 w-full cursor-pointer appearance-none rounded-control border border-border bg-field ps-3 pe-8 text-sm text-type-1 outline-none focus-visible:ring-2 focus-visible:ring-ring"
        >
          {items.map((item, index) => (
            <option key={`${item.value}-${index}`} value={item.value} disabled={item.disabled}>
              {item.label || item.value || placeholder || "Any"}
            </option>
          ))}
        </select>
        <CaretDownIcon
          aria-hidden="true"
          weight="bold"
          className="pointer-events-none absolute end-3 top-1/2 size-4 -translate-y-1/2 text-type-2"
        />
      </div>
    );
  }
  // An empty value means no choice and is not looked up, and an unknown one finds nothing; both
  // lead to the placeholder.
  const selected = value ? items.find((item) => item.value === value) : undefined;
  // A wide screen shows the label; a narrow one prefers mobileLabel and falls back to the label.
  // An item labelled "Trending" with the mobileLabel "Hot" reads "Hot" below 64rem.
  const shown = selected
    ? (isLarge ? selected.label : selected.mobileLabel || selected.label) || placeholder
    : placeholder;
  // The trigger text comes from the function inside SelectValue, which returns `shown`, so the
  // short label can differ from the one in the open list.
  return (
    <div data-slot="listing-sort-select" className={cn(SELECT_WRAPPER, className)}>
      <Select
        value={value ?? null}
        onValueChange={(chosen) => {
          // Looking the choice up among the items means the callback receives a string from the
          // list; a cleared or unknown choice is dropped without a call.
          const match = items.find((item) => item.value === chosen);
          if (match) onValueChange?.(match.value);
        }}
        items={items.map((item) => ({ value: item.value, label: item.label || item.value }))}
      >
        <SelectTrigger aria-label={collectionName} size="sm" className="w-full lg:h-11">
          <SelectValue placeholder={placeholder}>{() => shown}</SelectValue>
        </SelectTrigger>
        <SelectPopup>
          {items.map((item) => (
            <SelectItem key={item.value} value={item.value} disabled={item.disabled}>
              {item.label || item.value}
            </SelectItem>
          ))}
        </SelectPopup>
      </Select>
    </div>
  );
}

/**
 * An icon-only button takes a width equal to its height: w-9 with h-9, and for md also w-11 with
 * h-11 from lg. The compound entry repeats lg:px-0 because the md size sets lg:px-4, which a plain
 * px-0 does not cancel at that breakpoint.
 */
export const listingToolbarButtonVariants = tv({
  base: "inline-flex shrink-0 cursor-pointer items-center justify-center gap-2 rounded-control border text-sm font-medium whitespace-nowrap outline-none transition-colors focus-visible:ring-2 focus-visible:ring-ring disabled:pointer-events-none disabled:opacity-64 [&_svg:not([class*='size-'])]:size-[18px]",
  variants: {
    active: {
      true: "border-primary/40 bg-primary/10 text-type-primary",
      false: "border-border bg-surface text-type-1 hover:bg-raised [&_svg]:text-type-2",
    },
    size: { md: "h-9 px-3 lg:h-11 lg:px-4", sm: "h-9 px-2.5" },
    iconOnly: { true: "px-0", false: "" },
  },
  compoundVariants: [
    { iconOnly: true, size: "md", class: "w-9 lg:w-11 lg:px-0" },
    { iconOnly: true, size: "sm", class: "w-9" },
  ],
  defaultVariants: { active: false, size: "md", iconOnly: false },
});

export type ListingToolbarButtonProps = ComponentProps<"button"> & {
  active?: boolean;
  iconOnly?: boolean;
  size?: "md" | "sm";
};

/**
 * `type` defaults to "button", since a bare button inside a form would submit it.
 */
export function ListingToolbarButton({
  active = false,
  iconOnly = false,
  size = "md",
  type = "button",
  className,
  ...props
}: ListingToolbarButtonProps) {
  // The remaining props are spread last, so a caller can override data-slot or data-active. `type`
  // and `className` were taken out before and cannot be overwritten this way.
  return (
    <button
      data-slot="listing-toolbar-button"
      data-active={active ? "true" : "false"}
      type={type}
      className={listingToolbarButtonVariants({ active, size, iconOnly, className })}
      {...props}
    />
  );
}

export type ListingViewToggleProps = {
  items: readonly ViewToggleItem[];
  /**
   * Passing this puts the caller in charge: the toggle then moves only when a new value comes back
   * in.
   */
  value?: string;
  defaultValue?: string;
  onToggleChange?: (value: string) => void;
  className?: string;
};

/** One choice among icon buttons for the result view; choosing the current one keeps it. */
export function ListingViewToggle({
  items,
  value,
  defaultValue,
  onToggleChange,
  className,
}: ListingViewToggleProps) {
  // Starts from defaultValue, then the first item, then "" for an empty list. The initial value is
  // read on the first render only, so a later change of defaultValue or of the items does not move
  // the choice.
  const [own, setOwn] = useState(defaultValue ?? items[0]?.value ?? "");
  const current = value ?? own;
  // The group works with a list of pressed values, so the single choice goes in as a list of one.
  return (
    <ToggleGroup
      data-slot="listing-view-toggle"
      value={[current]}
      onValueChange={(next) => {
        // Clicking the pressed button produces an empty list, so `chosen` is undefined and the
        // handler stops below. That is what keeps one view selected, where a plain toggle group
        // would allow none.
        const chosen = Array.isArray(next) ? next[0] : next;
        if (typeof chosen !== "string" || chosen === "") return;
        // Own state changes only without a `value` prop; the callback runs in both cases, so a
        // caller can listen without taking control.
        if (value === undefined) setOwn(chosen);
        onToggleChange?.(chosen);
      }}
      className={cn("inline-flex items-center gap-1 rounded-control border border-border p-1", className)}
    >
      {items.map((item) => {
        const IconPart = item.label;
        // Below lg the `after` layer extends the touch area by about 8px above and below the 28px
        // button. It leaves the sides alone, so that neighbours do not overlap, and is dropped
        // from lg, where the button is larger.
        return (
          <Toggle
            key={item.value}
            value={item.value}
            aria-label={item.ariaLabel}
            title={item.ariaLabel}
            className="relative inline-flex size-7 cursor-pointer items-center justify-center rounded-[6px] border border-transparent text-type-2 outline-none transition-colors after:absolute after:-inset-y-2 after:inset-x-0 hover:text-type-1 focus-visible:ring-2 focus-visible:ring-ring data-[pressed]:border-primary/40 data-[pressed]:bg-primary/10 data-[pressed]:text-type-primary lg:size-9 lg:after:hidden"
          >
            <IconPart aria-hidden="true" weight="fill" className="size-4 lg:size-[18px]" />
          </Toggle>
        );
      })}
    </ToggleGroup>
  );
}

/**
 * The same functions as the named exports, gathered for use as ListingToolbar.Root and so on. Two
 * keys differ from the function names: Select is the sort select and ToggleView the view toggle.
 */
export const ListingToolbar = {
  Root: ListingToolbarRoot,
  Select: ListingSortSelect,
  Button: ListingToolbarButton,
  ToggleView: ListingViewToggle,
};
