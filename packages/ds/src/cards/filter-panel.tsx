/*
 * Builds the filter controls of a listing and the frame that holds them. FilterPanelRoot picks a
 * side panel or a drawer from the mode and the window width, and the callers put groups, switches
 * and sliders inside. A FilterGroup cleans its options, works out the count and hands the rest to
 * a list that searches, shortens and draws the rows. Rows report to the surrounding checkbox or
 * radio group, whose change is reduced to a single id for the caller. When no usable value is
 * given, the selection is held in FilterGroup, where both the count and the list can read it.
 */
import { Checkbox as BaseCheckbox } from "@base-ui/react/checkbox";
import { Radio as BaseRadio } from "@base-ui/react/radio";
import { Slider as BaseSlider } from "@base-ui/react/slider";
import { Switch as BaseSwitch } from "@base-ui/react/switch";
import { XIcon } from "@phosphor-icons/react/dist/csr/X";
import {
  type ComponentProps,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Badge } from "../core/badge";
import { Button } from "../core/button";
import { CheckboxGroup } from "../core/checkbox";
import { Fieldset, FieldsetLegend } from "../core/fieldset";
import { FormattedNumber } from "../core/formatted-number";
import { LazyImage } from "../core/image";
import { useBreakpoint } from "../core/media-query";
import { RadioGroup } from "../core/radio";
import { getRatingColor, RatingBadge } from "../core/rating-badge";
import { InPageSearchBox, SearchInput } from "../core/search-input";
import { Skeleton } from "../core/skeleton";
import { Slider } from "../core/slider";
import { cn } from "../lib/cn";
import {
  Drawer,
  DrawerOverlay,
  DrawerPopup,
  DrawerPortal,
  DrawerTitle,
  DrawerViewport,
} from "../overlays/drawer";
import { Icon } from "./filter-icon";

export { Icon };

/**
 * The id is the key for selection, React lists and the group value, so it must be unique within a
 * group. An image with a src takes precedence over an icon, and a count of 0 is not shown.
 */
export type FilterOption = {
  id: string;
  label: string;
  count?: number;
  icon?: string;
  image?: { src: string; alt?: string; blurDataURL?: string };
};

export type FilterGroupTranslations = {
  showMore?: string;
  showLess?: string;
  clear?: string;
  searchPlaceholder?: string;
  noResults?: string;
  clearSearch?: string;
};

export type FilterPanelTranslations = { filters?: string; close?: string; clear?: string };

/**
 * Each of these three limits must be exceeded, not just reached: the toggle appears from 6
 * options, scrolling from 9 and the search box from 11. The last two also need the group to be
 * expanded, apart from the search box of an alwaysExpanded group.
 */
const COLLAPSED_ROWS = 5;
const SCROLL_AFTER = 8;
const SEARCH_AFTER = 10;

/** Switches option pictures and icons off (kept on when nothing provides a value). */
export const FilterOptionMediaContext = createContext(true);

/** The ids a group's value holds, once each. */
export function selectedIds(value: string | readonly string[] | null | undefined): string[] {
  // Duplicates, empty strings and entries that are not strings are dropped, so the length can
  // serve as the count: ["a", "a", ""] gives ["a"]. A single non-empty string becomes a list of
  // one, and everything else an empty list.
  if (Array.isArray(value))
    return [...new Set(value.filter((id): id is string => typeof id === "string" && id !== ""))];
  return typeof value === "string" && value !== "" ? [value] : [];
}

/** The one id that differs between two selections: the first added, else the first removed. */
export function toggledId(current: readonly string[], next: readonly string[]): string | undefined {
  // From ["a"] to ["a", "b"] this gives "b", and from ["a", "b"] to ["b"] it gives "a". Equal
  // selections give undefined, which the caller must check. If several ids differ, only one is
  // returned.
  return next.find((id) => !current.includes(id)) ?? current.find((id) => !next.includes(id));
}

/** Options whose label holds the search text, lower-cased, blanks included; blanks alone match all. */
export function matchOptions(options: readonly FilterOption[], search: string): FilterOption[] {
  // The trimmed text serves only for this test. The search itself keeps its blanks, so "rock "
  // with a trailing space does not match "Rock". The copy keeps callers from sharing the given
  // array.
  if (search.trim() === "") return [...options];
  const needle = search.toLowerCase();
  return options.filter((option) =>
    String(option.label ?? "")
      .toLowerCase()
      .includes(needle),
  );
}

export type FilterGroupHeaderProps = {
  title?: ReactNode;
  filterAmount?: number;
  onClear?: () => void;
  hasExpandableFilters?: boolean;
  expanded?: boolean;
  onToggle?: () => void;
  locale?: string;
  translations?: Pick<FilterGroupTranslations, "clear" | "showMore" | "showLess">;
};

/**
 * The badge depends on filterAmount alone, while the clear button also needs onClear. The header
 * holds no state: expanded is only displayed, and onToggle leaves the change to the owner.
 */
export function FilterGroupHeader({
  title,
  filterAmount = 0,
  onClear,
  hasExpandableFilters = false,
  expanded = false,
  onToggle,
  locale,
  translations,
}: FilterGroupHeaderProps) {
  const clear = translations?.clear || "Clear filters";
  return (
    <div data-slot="filter-group-header" className="flex min-h-7 items-center gap-2">
      <span className="min-w-0 truncate text-sm font-semibold text-type-1">{title}</span>
      {filterAmount !== 0 ? (
        <Badge
          data-slot="filter-group-count"
          colorScheme="primary"
          size="xs"
          uppercase={false}
          className="tabular"
        >
          <FormattedNumber value={filterAmount} lang={locale} />
        </Badge>
      ) : null}
      {filterAmount !== 0 && onClear ? (
        <button
          type="button"
          data-slot="filter-group-clear"
          aria-label={clear}
          title={clear}
          onClick={onClear}
          className="inline-flex size-5 cursor-pointer items-center justify-center rounded-full text-type-2 outline-none hover:bg-foreground/10 hover:text-type-1 focus-visible:ring-2 focus-visible:ring-ring"
        >
          <XIcon aria-hidden="true" weight="bold" className="size-3" />
        </button>
      ) : null}
      {hasExpandableFilters ? (
        <button
          type="button"
          data-slot="filter-group-toggle"
          aria-expanded={expanded}
          onClick={onToggle}
          className="ms-auto shrink-0 cursor-pointer rounded-control px-1 text-xs font-semibold text-type-primary outline-none hover:underline focus-visible:ring-2 focus-visible:ring-ring"
        >
          {expanded ? translations?.showLess || "Show Less" : translations?.showMore || "Show More"}
        </button>
      ) : null}
    </div>
  );
}

/**
 * An option without picture or icon gets no box at all. When the context switches media off, an
 * option that has one keeps its box with a blank inside, so its label does not move.
 */
function FilterOptionMedia({ option }: { option: FilterOption }) {
  const mediaOn = useContext(FilterOptionMediaContext);
  const image = option.image?.src ? option.image : undefined;
  const icon = typeof option.icon === "string" && option.icon !== "" ? option.icon : undefined;
  if (!image && !icon) return null;
  return (
    <span
      data-slot="filter-option-media"
      className="relative flex size-[18px] shrink-0 items-center justify-center overflow-hidden rounded-[4px]"
    >
      {!mediaOn ? (
        <span aria-hidden="true" className="inline-block size-5" />
      ) : image ? (
        <LazyImage
          src={image.src}
          alt={image.alt ?? ""}
          blurDataURL={image.blurDataURL}
          fill
          sizes="18px"
          className="object-cover"
        />
      ) : (
        <Icon name={icon} size="sm" className="text-type-2" />
      )}
    </span>
  );
}

type OptionRowProps = { option: FilterOption; checked: boolean; locale?: string };

/**
 * ROW is declared further down, which works because this function reads it only when a row
 * renders, after the module has finished loading.
 */
const rowClass = (checked: boolean) => cn(ROW, checked ? "bg-foreground/10 text-type-1" : "text-type-2");

/**
 * Shared by the checkbox and radio rows. The checked flag changes only the colour of the count
 * here.
 */
function OptionContent({ option, checked, locale }: OptionRowProps) {
  return (
    <>
      <FilterOptionMedia option={option} />
      <span data-slot="filter-option-label" className="min-w-0 flex-1 truncate text-start">
        {option.label}
      </span>
      {typeof option.count === "number" && option.count !== 0 ? (
        <FormattedNumber
          data-slot="filter-option-count"
          value={option.count}
          lang={locale}
          className={cn("shrink-0 text-xs tabular", checked ? "text-type-primary" : "text-type-2")}
        />
      ) : null}
    </>
  );
}

const ROW =
  "flex h-9 w-full min-w-0 cursor-pointer items-center gap-2 rounded-control px-2 text-sm outline-none transition-colors hover:bg-foreground/5 focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-inset";

/**
 * The row passes no checked prop to the checkbox: the enclosing CheckboxGroup knows it by its
 * value. The checked flag here drives data-state and the row's colours, so it must come from the
 * same ids the group receives. Since option.id also becomes the element's id, it has to be unique
 * in the page, not just in this group.
 */
function FilterCheckboxOption({ option, checked, locale }: OptionRowProps) {
  return (
    <BaseCheckbox.Root
      data-slot="checkbox"
      data-state={checked ? "checked" : "unchecked"}
      id={option.id}
      value={option.id}
      aria-label={option.label}
      onPointerDown={(event) => event.preventDefault()}
      className={rowClass(checked)}
    >
      <OptionContent option={option} checked={checked} locale={locale} />
    </BaseCheckbox.Root>
  );
}

/**
 * As with the checkboxes, the choice comes from the enclosing group. The data-chosen attribute and
 * the row colour come from the checked flag, which the list works out separately for held and own
 * choices.
 */
function FilterRadioOption({ option, checked, locale }: OptionRowProps) {
  return (
    <BaseRadio.Root
      data-slot="filter-radio-option"
      data-chosen={checked ? "" : undefined}
      value={option.id}
      aria-label={option.label}
      className={rowClass(checked)}
    >
      <OptionContent option={option} checked={checked} locale={locale} />
      <span
        aria-hidden="true"
        className="flex size-4 shrink-0 items-center justify-center rounded-full border border-border-strong"
      >
        <BaseRadio.Indicator className="size-2 rounded-full bg-primary" />
      </span>
    </BaseRadio.Root>
  );
}

/**
 * The own selection is passed in rather than kept in the list, because the header's count needs it
 * too and because the list is unmounted while the group loads.
 */
type FilterOptionListProps = {
  title: string;
  filters: readonly FilterOption[];
  type: "checkbox" | "radio";
  value?: string | readonly string[];
  ownSelection: string[];
  setOwnSelection: (ids: string[]) => void;
  onValueChange?: (id: string) => void;
  expanded: boolean;
  showSearch: boolean;
  scrollable: boolean;
  locale?: string;
  translations?: FilterGroupTranslations;
};

function FilterOptionList({
  title,
  filters,
  type,
  value,
  ownSelection,
  setOwnSelection,
  onValueChange,
  expanded,
  showSearch,
  scrollable,
  locale,
  translations,
}: FilterOptionListProps) {
  // The search text lives as long as this list is mounted. It survives collapsing and comes back
  // on expanding, but is lost when the loading placeholders replace the list.
  const [search, setSearch] = useState("");
  const [shadows, setShadows] = useState({ top: false, bottom: true });
  const [shadowsFor, setShadowsFor] = useState(scrollable);
  // When the group starts or stops scrolling, the fades go back to the state of a box at its top.
  // This happens during render, so no frame shows stale fades; recording the new flag first keeps
  // it from repeating.
  if (shadowsFor !== scrollable) {
    setShadowsFor(scrollable);
    setShadows({ top: false, bottom: true });
  }
  const searching = search.trim() !== "";
  // The search applies only while expanded. A collapsed group shows its first five options, even
  // if text is still stored from before.
  const rows = expanded ? matchOptions(filters, search) : filters.slice(0, COLLAPSED_ROWS);
  // Only undefined hands control to the own selection. An empty list or string from the caller
  // means that nothing is checked.
  const checkedIds = value === undefined ? ownSelection : selectedIds(value);

  let list: ReactNode;
  // The message needs an actual search, so a group that simply has no options shows an empty list
  // instead.
  if (searching && rows.length === 0) {
    list = (
      <p data-slot="filter-no-results" className="px-2 py-2 text-sm text-type-2">
        {translations?.noResults || "No filters found"}
      </p>
    );
  } else if (type === "radio") {
    // A single id holds the choice; otherwise the group keeps its own, and the rows mark that one.
    const held = typeof value === "string" ? value : undefined;
    // The value stays undefined when the caller gives no single id, and the marks then come from
    // ownSelection. A list passed as value is therefore ignored for radios.
    list = (
      <RadioGroup
        aria-label={title}
        value={held}
        onValueChange={(chosen) => {
          // Anything other than a string is treated as no choice: it is reported as an empty id
          // and clears the own selection.
          const id = typeof chosen === "string" ? chosen : "";
          // The own choice is recorded only when the caller holds none; the callback below runs in
          // both cases.
          if (held === undefined) setOwnSelection(id ? [id] : []);
          onValueChange?.(id);
        }}
        className="gap-0"
      >
        {rows.map((option) => (
          <FilterRadioOption
            key={option.id}
            option={option}
            checked={held === undefined ? ownSelection.includes(option.id) : held === option.id}
            locale={locale}
          />
        ))}
      </RadioGroup>
    );
  } else {
    list = (
      <CheckboxGroup
        aria-label={title}
        value={checkedIds}
        onValueChange={(next) => {
          // The group reports its whole new list, while onValueChange promises one id, so the two
          // lists are compared. With [g2, g8] checked and [g2, g8, g10] reported, the caller gets
          // g10 and must add or remove it itself.
          const id = toggledId(checkedIds, next);
          if (value === undefined) setOwnSelection([...next]);
          // If both lists hold the same ids there is nothing to report, and the callback is left
          // out.
          if (id !== undefined) onValueChange?.(id);
        }}
        className="gap-0"
      >
        {rows.map((option) => (
          <FilterCheckboxOption
            key={option.id}
            option={option}
            checked={checkedIds.includes(option.id)}
            locale={locale}
          />
        ))}
      </CheckboxGroup>
    );
  }

  return (
    <div data-slot="filter-option-list" className="flex flex-col gap-2">
      {showSearch ? (
        <SearchInput
          size="sm"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          onClear={() => setSearch("")}
          placeholder={translations?.searchPlaceholder || "Search filters..."}
          aria-label={translations?.searchPlaceholder || "Search filters..."}
          clearLabel={translations?.clearSearch || "Clear search"}
        />
      ) : null}
      {scrollable ? (
        <div className="relative">
          <div
            data-slot="filter-option-scroll"
            className="max-h-80 overflow-y-auto overscroll-contain"
            onScroll={(event) => {
              // The difference between scrollHeight and clientHeight is the furthest scroll
              // position. For a list 432 pixels high in a box of 320, the bottom fade goes away at
              // 112 and the top one shows from the first pixel onward.
              const box = event.currentTarget;
              setShadows({
                top: box.scrollTop > 0,
                bottom: box.scrollTop < box.scrollHeight - box.clientHeight,
              });
            }}
          >
            {list}
          </div>
          {shadows.top ? (
            <div
              data-slot="filter-fade-top"
              aria-hidden="true"
              className="pointer-events-none absolute inset-x-0 top-0 h-4 bg-linear-to-b from-background to-transparent"
            />
          ) : null}
          {shadows.bottom ? (
            <div
              data-slot="filter-fade-bottom"
              aria-hidden="true"
              className="pointer-events-none absolute inset-x-0 bottom-0 h-4 bg-linear-to-t from-background to-transparent"
            />
          ) : null}
        </div>
      ) : (
        list
      )}
    </div>
  );
}

/**
 * Value and expansion behave differently when left out: without a value the group keeps its own
 * selection, but without expanded it stays collapsed, because the toggle only calls
 * onExpandedChange. A given activeItems replaces the computed count.
 */
export type FilterGroupProps = {
  id?: string;
  title: string;
  filters?: readonly FilterOption[] | null;
  type?: "checkbox" | "radio";
  value?: string | readonly string[];
  onValueChange?: (id: string) => void;
  activeItems?: number;
  onClear?: () => void;
  expanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
  alwaysExpanded?: boolean;
  isLoading?: boolean;
  locale?: string;
  translations?: FilterGroupTranslations;
  className?: string;
};

/** A collapsible list of options with its own search; the caller owns the value and the expansion. */
export function FilterGroup({
  id,
  title,
  filters,
  type = "checkbox",
  value,
  onValueChange,
  activeItems,
  onClear,
  expanded: expandedProp = false,
  onExpandedChange,
  alwaysExpanded = false,
  isLoading = false,
  locale,
  translations,
  className,
}: FilterGroupProps) {
  // A null or otherwise non-array filters prop becomes an empty list, and records without a usable
  // id are removed. This comes before counting, so broken records do not push the group over a
  // threshold.
  const options = (Array.isArray(filters) ? filters : []).filter(
    (option): option is FilterOption => !!option && typeof option.id === "string" && option.id !== "",
  );
  const n = options.length;
  // With alwaysExpanded the caller's flag no longer matters, and the header gets no toggle.
  const expanded = alwaysExpanded || expandedProp;
  // Kept here rather than in the list so that it outlasts loading. It is used for display only
  // while the caller's value is unusable for the type: undefined for checkboxes, anything but a
  // string for radios.
  const [ownSelection, setOwnSelection] = useState<string[]>([]);
  // The count follows the value, never the rows on screen: rows mount and unmount as the group
  // collapses, expands and searches, and a checked value may have no row at all.
  const ownCount = type === "radio" ? 0 : (value === undefined ? ownSelection : selectedIds(value)).length;
  // A 0 from the caller is respected and hides the badge; only null or undefined falls back to the
  // group's own count.
  const count = activeItems ?? ownCount;
  return (
    <Fieldset
      id={id}
      data-slot="filter-group"
      data-expanded={expanded ? "true" : "false"}
      className={cn("gap-2", className)}
    >
      <FieldsetLegend className="sr-only">{title}</FieldsetLegend>
      <FilterGroupHeader
        title={title}
        filterAmount={count}
        onClear={onClear}
        hasExpandableFilters={n > COLLAPSED_ROWS && !alwaysExpanded}
        expanded={expanded}
        onToggle={() => onExpandedChange?.(!expanded)}
        locale={locale}
        translations={translations}
      />
      {isLoading ? (
        <div data-slot="filter-group-loading" className="flex flex-col gap-1">
          {Array.from({ length: COLLAPSED_ROWS }, (_, index) => (
            <Skeleton key={`row-${index}`} className="h-9 w-full" />
          ))}
        </div>
      ) : (
        <div
          data-slot="filter-options"
          onScroll={(event) => {
            // The clip animates its height; the container itself never scrolls.
            if (event.currentTarget.scrollTop !== 0) event.currentTarget.scrollTop = 0;
          }}
          className={cn(
            "overflow-hidden transition-[max-height] duration-300 ease-out",
            expanded ? "max-h-[32rem]" : "max-h-48",
          )}
        >
          <FilterOptionList
            title={title}
            filters={options}
            type={type}
            value={value}
            ownSelection={ownSelection}
            setOwnSelection={setOwnSelection}
            onValueChange={onValueChange}
            expanded={expanded}
            showSearch={alwaysExpanded || (expanded && n > SEARCH_AFTER)}
            scrollable={expanded && n > SCROLL_AFTER}
            locale={locale}
            translations={translations}
          />
        </div>
      )}
    </Fieldset>
  );
}

/**
 * The children are left out because the row draws its own content from label and icon, and
 * className is narrowed to a string so that it can be joined with the row's classes.
 */
export type FilterSwitchProps = Omit<ComponentProps<typeof BaseSwitch.Root>, "className" | "children"> & {
  label?: ReactNode;
  icon?: ReactNode;
  className?: string;
};

/** One labelled on/off filter; the whole row is the switch. */
export function FilterSwitch({ label, icon, checked, className, ...props }: FilterSwitchProps) {
  // The remaining props are spread last, so they can override the data-slot. The checked value is
  // passed on as it is, and the colours follow the data-checked attribute instead of this prop.
  return (
    <BaseSwitch.Root
      data-slot="filter-switch"
      checked={checked}
      className={cn(
        "group/switch flex h-8 w-full cursor-pointer items-center gap-2 rounded-control px-2 outline-none transition-colors focus-visible:ring-2 focus-visible:ring-ring data-[checked]:bg-foreground/5 data-[disabled]:cursor-not-allowed data-[disabled]:opacity-64",
        className,
      )}
      {...props}
    >
      {icon ? (
        <span
          aria-hidden="true"
          className="flex size-[18px] shrink-0 items-center justify-center text-type-2 group-data-[checked]/switch:text-type-primary [&_svg]:size-[18px]"
        >
          {icon}
        </span>
      ) : null}
      <span className="min-w-0 flex-1 truncate text-start text-xs font-semibold tracking-wide text-type-1 uppercase">
        {label}
      </span>
      <span
        aria-hidden="true"
        className="relative h-5 w-8 shrink-0 rounded-full bg-neutral transition-colors group-data-[checked]/switch:bg-primary"
      >
        <BaseSwitch.Thumb className="absolute top-[3px] start-[3px] size-3.5 rounded-full bg-foreground transition-[inset-inline-start] duration-150 data-[checked]:start-[15px] data-[checked]:bg-primary-foreground" />
      </span>
    </BaseSwitch.Root>
  );
}

/**
 * The value is a list with the rating as its first entry, and changes come back in the same shape
 * inside an object: moving the thumb to 6.5 reports { value: [6.5] }.
 */
export type FilterRatingSliderProps = Omit<
  ComponentProps<typeof BaseSlider.Root>,
  "value" | "onValueChange" | "className"
> & {
  label?: ReactNode;
  variant?: "solid" | "subtle";
  value?: readonly number[];
  onValueChange?: (details: { value: number[] }) => void;
  className?: string;
};

/** A minimum rating from 0 to 10; the track shows colour only from the thumb up. */
export function FilterRatingSlider({
  label,
  variant,
  value = [0],
  onValueChange,
  className,
  ...props
}: FilterRatingSliderProps) {
  const first = value[0];
  // Zero and a missing entry both mean that no minimum is set. The track is then plain, and the
  // badge and the thumb colour receive undefined instead of 0.
  const empty = !first;
  const rating = empty ? undefined : first;
  // This is the width of the grey cover laid over the coloured track from its start. A rating of
  // 6.5 covers 65 percent and leaves the colour visible beyond the thumb; values outside 0 to 10
  // are held at the ends.
  const percent = Math.min(100, Math.max(0, ((first ?? 0) / 10) * 100));
  return (
    <div
      data-slot="filter-rating"
      data-empty={empty ? "true" : "false"}
      className={cn("flex flex-col gap-2", className)}
    >
      {label ? <span className="text-xs text-type-2">{label}</span> : null}
      <div className="flex items-center gap-3">
        <BaseSlider.Root
          min={0}
          max={10}
          step={0.1}
          value={[...value]}
          onValueChange={(next) =>
            onValueChange?.({ value: Array.isArray(next) ? [...next] : [next as number] })
          }
          className="relative flex-1 touch-none select-none"
          {...props}
        >
          <BaseSlider.Control className="flex h-6 w-full items-center">
            <BaseSlider.Track
              data-slot="filter-rating-track"
              className={cn(
                "relative h-1.5 w-full rounded-full",
                empty
                  ? "bg-muted"
                  : "bg-linear-to-r from-destructive via-warning to-primary rtl:bg-linear-to-l",
              )}
            >
              {empty ? null : (
                <span
                  aria-hidden="true"
                  className="absolute inset-y-0 start-0 rounded-full bg-muted"
                  style={{ width: `${percent}%` }}
                />
              )}
              <BaseSlider.Thumb
                data-slot="filter-rating-thumb"
                className="size-4 rounded-full border-2 border-background outline-none focus-visible:ring-4 focus-visible:ring-primary/30"
                style={{ backgroundColor: getRatingColor(rating) }}
              />
            </BaseSlider.Track>
          </BaseSlider.Control>
        </BaseSlider.Root>
        <RatingBadge size="sm" variant={variant} isEmpty={empty} rating={rating} />
      </div>
    </div>
  );
}

/**
 * The upper end counts as open when maxSuffix is set: at max the text shows the suffix instead of
 * the formatted number. The values passed to the callbacks remain plain numbers.
 */
export type FilterRangeSliderProps = {
  value: readonly [number, number] | readonly number[];
  min: number;
  max: number;
  step?: number;
  formatValue?: (value: number) => string;
  maxSuffix?: string;
  label?: ReactNode;
  thumbLabels?: readonly string[];
  onValueChange?: (value: [number, number]) => void;
  onValueCommit?: (value: [number, number]) => void;
  className?: string;
};

/** What a slider reported, as a pair: a single number v gives [v, v]. */
export function toRangePair(
  reported: number | readonly number[],
  min: number,
  max: number,
): [number, number] {
  // With limits 0 and 100, [2] becomes [2, 100] and [] becomes [0, 100]. The numbers are neither
  // sorted nor clamped.
  if (typeof reported === "number") return [reported, reported];
  return [reported[0] ?? min, reported[1] ?? max];
}

export function FilterRangeSlider({
  value,
  min,
  max,
  step = 1,
  formatValue = String,
  maxSuffix,
  label,
  thumbLabels = ["Minimum", "Maximum"],
  onValueChange,
  onValueCommit,
  className,
}: FilterRangeSliderProps) {
  const [low, high] = toRangePair(value, min, max);
  // With max 100 and the suffix "$100+", an upper value of 100 shows the suffix and 60 shows the
  // formatted 60. An empty suffix leaves the normal formatting in place.
  const highText = maxSuffix && high >= max ? maxSuffix : formatValue(high);
  return (
    <div data-slot="filter-range" className={cn("flex flex-col gap-2", className)}>
      <div className="flex items-center justify-between gap-2 text-xs">
        <span className="text-type-2">{label}</span>
        <span data-slot="filter-range-value" dir="ltr" className="font-semibold text-type-1 tabular">
          {`${formatValue(low)} – ${highText}`}
        </span>
      </div>
      <Slider
        min={min}
        max={max}
        step={step}
        value={[low, high]}
        getThumbAriaLabel={(index) => thumbLabels[index] ?? thumbLabels[0] ?? ""}
        onValueChange={(next) => onValueChange?.(toRangePair(next as number | number[], min, max))}
        onValueCommitted={(next) => {
          // Without onValueCommit the final pair goes to onValueChange, which then hears about the
          // end of a drag as well as the steps in between. A caller that gives both handlers gets
          // the end only through the commit.
          const pair = toRangePair(next as number | number[], min, max);
          if (onValueCommit) onValueCommit(pair);
          else onValueChange?.(pair);
        }}
      />
    </div>
  );
}

/**
 * The two frames read different fields: isOpen and toggleSidebar matter only to the drawer, while
 * desktopLayout, tourTarget and className matter only to the side panel.
 */
export type FilterPanelRootProps = {
  mode?: "responsive" | "panel" | "drawer" | (string & {});
  isOpen?: boolean;
  toggleSidebar?: () => void;
  desktopLayout?: "viewport" | "contained";
  hasActiveFilters?: boolean;
  onClearFilters?: () => void;
  tourTarget?: string;
  translations?: FilterPanelTranslations;
  className?: string;
  children?: ReactNode;
};

function ClearAllButton({ label, onClick }: { label: string; onClick?: () => void }) {
  return (
    <Button
      data-slot="filter-panel-clear"
      color="neutral"
      variant="subtle"
      size="sm"
      className="flex-1"
      onClick={(event) => {
        // Keeps the click from reaching handlers on elements around the panel.
        event.stopPropagation();
        onClick?.();
      }}
    >
      {label}
    </Button>
  );
}

/**
 * The caller owns the open state, and the drawer only asks for a change through toggleSidebar. The
 * clear button appears on hasActiveFilters alone here, while the side panel also requires the
 * handler.
 */
function FilterDrawer({
  isOpen = false,
  toggleSidebar,
  hasActiveFilters,
  onClearFilters,
  translations,
  children,
}: FilterPanelRootProps) {
  const returnTo = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    // Remembers the focused element when the drawer opens. An element already stored is kept, so
    // reopening before the closing has completed does not replace it with something inside the
    // drawer.
    if (isOpen && !returnTo.current && document.activeElement instanceof HTMLElement) {
      returnTo.current = document.activeElement;
    }
  }, [isOpen]);
  const title = translations?.filters || "Filters";
  const close = translations?.close || "Close";
  return (
    <Drawer
      direction="right"
      open={isOpen}
      onOpenChange={(open) => {
        // The callback is a toggle, not a setter, so it may run only for a close request; calling
        // it for an opening as well would flip the state back.
        if (!open) toggleSidebar?.();
      }}
      onOpenChangeComplete={(open) => {
        // The focus returns only once the closing has completed. The stored element is cleared
        // first so the next opening can record a new one, and it is skipped if it has left the
        // document meanwhile.
        if (open) return;
        const target = returnTo.current;
        returnTo.current = null;
        if (target?.isConnected) target.focus();
      }}
    >
      <DrawerPortal>
        <DrawerOverlay className="backdrop-blur-sm" />
        <DrawerViewport>
          <DrawerPopup data-slot="filter-drawer" aria-describedby={undefined} className="w-80 max-w-[85vw]">
            <div className="flex items-center justify-between gap-2 border-b border-border p-4">
              <DrawerTitle>{title}</DrawerTitle>
              <Button
                data-slot="filter-drawer-close"
                size="sm"
                variant="subtle"
                iconOnly
                onClick={() => toggleSidebar?.()}
              >
                <XIcon aria-hidden="true">
                  <title>{close}</title>
                </XIcon>
                <span className="sr-only">{close}</span>
              </Button>
            </div>
            <div
              data-slot="filter-drawer-body"
              className="flex max-h-[calc(100dvh-8rem)] min-h-0 flex-1 flex-col gap-6 overflow-y-auto p-4"
            >
              {children}
            </div>
            <div className="flex gap-2 border-t border-border p-4">
              {hasActiveFilters ? (
                <ClearAllButton label={translations?.clear || "Clear all"} onClick={onClearFilters} />
              ) : null}
              <Button
                data-slot="filter-drawer-apply"
                size="sm"
                className="flex-1"
                onClick={() => toggleSidebar?.()}
              >
                {translations?.close || "Apply Filters"}
              </Button>
            </div>
          </DrawerPopup>
        </DrawerViewport>
      </DrawerPortal>
    </Drawer>
  );
}

/**
 * The panel is always rendered and hidden by its classes below the lg breakpoint, so its markup
 * does not depend on a measurement. The "viewport" layout sticks below the top and limits its
 * height, while any other layout fills the parent.
 */
function FilterSidePanel({
  desktopLayout = "viewport",
  hasActiveFilters,
  onClearFilters,
  tourTarget,
  translations,
  className,
  children,
}: FilterPanelRootProps) {
  return (
    <aside
      data-slot="filter-panel"
      data-tour={tourTarget}
      data-layout={desktopLayout}
      className={cn(
        "hidden min-h-0 flex-col lg:flex",
        desktopLayout === "viewport" ? "lg:sticky lg:top-24 lg:max-h-[calc(100vh-8rem)]" : "h-full",
        className,
      )}
    >
      <div className="flex min-h-0 flex-1 flex-col gap-6 overflow-y-auto overscroll-contain">{children}</div>
      {hasActiveFilters && onClearFilters ? (
        <div className="mt-4 flex">
          <ClearAllButton label={translations?.clear || "Clear all"} onClick={onClearFilters} />
        </div>
      ) : null}
    </aside>
  );
}

/** The filter frame: a side panel on wide windows, a drawer from the end edge on narrow ones. */
export function FilterPanelRoot(props: FilterPanelRootProps) {
  const { mode = "responsive" } = props;
  const { isLarge } = useBreakpoint({ lg: true });
  const [mounted, setMounted] = useState(false);
  // The flag turns true only after the first commit. The server and the first client render
  // therefore both choose the side panel, and hydration finds matching markup whatever the window
  // width.
  useEffect(() => setMounted(true), []);
  // This mode ignores the width and has no Suspense boundary, so content that suspends is left to
  // a boundary further out.
  if (mode === "panel") return <FilterSidePanel {...props} />;
  // The drawer is used for every mode other than "panel" and "responsive", including an unknown
  // string, and for "responsive" once a narrow window has been measured.
  if (mode !== "responsive" || (mounted && !isLarge)) return <FilterDrawer {...props} />;
  // Before the first measurement the side panel holds the place; its own classes hide it when narrow.
  // Content that suspends leaves two markers in the panel's place, not the whole screen waiting.
  return (
    <Suspense fallback={<FilterPanelPending />}>
      <FilterSidePanel {...props} />
    </Suspense>
  );
}

/**
 * Stands in for the side panel while its content is suspended. The first marker is hidden from
 * sight and from assistive technology; the one in noscript becomes an element only where scripting
 * is off.
 */
function FilterPanelPending() {
  return (
    <>
      <span data-ds-filter-panel-pending="" aria-hidden="true" hidden />
      <noscript>
        <span data-ds-filter-panel-nojs="" />
      </noscript>
    </>
  );
}

/**
 * Bundles the parts under one name for callers. Search is the in-page search box from core, not
 * the field that a group draws for its own options.
 */
export const FilterPanel = {
  Root: FilterPanelRoot,
  Header: FilterGroupHeader,
  Search: InPageSearchBox,
  Switch: FilterSwitch,
  Group: FilterGroup,
  RatingSlider: FilterRatingSlider,
  RangeSlider: FilterRangeSlider,
};
