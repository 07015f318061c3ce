/*
 * Two search fields share this module. SearchInput is built from the kit's input group and adds a
 * clear button that tells the caller to empty the text; InPageSearchBox draws a native search
 * input with a search button and, during highlighting, a match counter with previous and next
 * buttons. Neither keeps React state of its own: value, match index and total come in as props,
 * and the buttons only call back, so the counter moves when the caller passes new props.
 */
import { useDirection } from "@base-ui/react/direction-provider";
import { ArrowDownIcon } from "@phosphor-icons/react/dist/csr/ArrowDown";
import { ArrowUpIcon } from "@phosphor-icons/react/dist/csr/ArrowUp";
import { MagnifyingGlassIcon } from "@phosphor-icons/react/dist/csr/MagnifyingGlass";
import { XIcon } from "@phosphor-icons/react/dist/csr/X";
import type { ChangeEventHandler, ComponentProps, MouseEvent, ReactNode } from "react";
import { cn, tv } from "../lib/cn";
import { textDirectionOf } from "./bidi";
import { textFieldClasses } from "./class-tables";
import { type FieldSize, InputGroup, InputGroupAddon, InputGroupControl } from "./input";

export type SearchInputProps = Omit<ComponentProps<"input">, "size" | "value" | "onChange" | "prefix"> & {
  value?: string;
  onChange?: ChangeEventHandler<HTMLInputElement>;
  /**
   * The clear button shows only when this is given, and the callback must empty value itself,
   * since the component never writes to the input.
   */
  onClear?: () => void;
  clearLabel?: string;
  endContent?: ReactNode;
  size?: FieldSize;
  variant?: "field" | "subtle";
};

/**
 * With reduced transparency or more contrast the 8% foreground tint is mixed into the background
 * colour instead of being laid over whatever lies behind the field.
 */
const SUBTLE =
  "border-transparent bg-foreground/8 backdrop-blur-md reduce-transparency:bg-[color-mix(in_oklab,var(--color-foreground)_8%,var(--color-background))] reduce-transparency:backdrop-blur-none more-contrast:bg-[color-mix(in_oklab,var(--color-foreground)_8%,var(--color-background))] more-contrast:border-border-strong";

// What is typed runs in its own text's direction; the placeholder and the box follow the page.
const OWN_DIRECTION_TEXT = "[unicode-bidi:plaintext]";
const OWN_DIRECTION_CONTROL = "[&_input]:[unicode-bidi:plaintext]";
// A placeholder longer than a narrow field ends in an ellipsis rather than a cut letter.
const CUT_WITH_ELLIPSIS = "[&_input]:text-ellipsis";

/** The listings' search field: a magnifier, the text and, while there is text, a clear button. */
export function SearchInput({
  value,
  onChange,
  onClear,
  placeholder,
  "aria-label": ariaLabel,
  clearLabel,
  endContent,
  size = "md",
  variant = "field",
  className,
  dir,
  ref,
  ...props
}: SearchInputProps) {
  // An uncontrolled field, with value undefined, never shows the button, because its text is not
  // known here; a single space does show it, as its length is 1.
  const showClear = typeof value === "string" && value.length > 0 && typeof onClear === "function";
  // A placeholder that fell back to another language keeps its own order and side.
  const reading = useDirection();
  // With a left-to-right page and a placeholder read as rtl, own is rtl and becomes the input's
  // dir; when both agree, or there is no placeholder, placeholderDirection stays undefined and
  // only the caller's dir counts.
  const own = placeholder ? textDirectionOf(placeholder) : null;
  const placeholderDirection = own && own !== reading ? own : undefined;
  const clear = (event: MouseEvent<HTMLButtonElement>) => {
    // The input is looked up before onClear runs, so the lookup does not depend on the button
    // still being in the document once the text is gone.
    const input = event.currentTarget
      .closest('[data-slot="input-group"]')
      ?.querySelector<HTMLInputElement>('[data-slot="input"]');
    onClear?.();
    // Only a keyboard activation (no click count) moves the focus back to the text.
    if (event.detail === 0) input?.focus();
  };
  // The spread comes last on the control, so a remaining prop such as type replaces the one set
  // here, while className has been taken out and merged with the direction and ellipsis classes.
  // The end addon opens for endContent alone, for the clear button alone, or for both with
  // endContent first.
  return (
    <InputGroup size={size} data-variant={variant} className={variant === "subtle" ? SUBTLE : undefined}>
      <InputGroupAddon align="inline-start">
        <MagnifyingGlassIcon aria-hidden="true" />
      </InputGroupAddon>
      <InputGroupControl
        ref={ref}
        type="text"
        dir={dir ?? placeholderDirection}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        aria-label={ariaLabel || placeholder || "Search"}
        className={cn(OWN_DIRECTION_CONTROL, CUT_WITH_ELLIPSIS, className)}
        {...props}
      />
      {showClear || (endContent !== undefined && endContent !== null) ? (
        <InputGroupAddon align="inline-end">
          {endContent}
          {showClear ? (
            <button
              type="button"
              aria-label={clearLabel || "Clear search"}
              onClick={clear}
              className="relative inline-flex size-7 cursor-pointer items-center justify-center rounded-md text-muted-foreground outline-none transition-colors hover:bg-foreground/8 hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring pointer-coarse:after:absolute pointer-coarse:after:top-1/2 pointer-coarse:after:left-1/2 pointer-coarse:after:size-11 pointer-coarse:after:-translate-1/2 pointer-coarse:after:content-['']"
            >
              <XIcon aria-hidden="true" />
            </button>
          ) : null}
        </InputGroupAddon>
      ) : null}
    </InputGroup>
  );
}

/**
 * Slots for InPageSearchBox. The search button starts at 0.375rem and is 2rem wide, so it ends at
 * 2.375rem, and withIcon's ps-10 starts the text at 2.5rem, just past it. The cancel button that
 * WebKit draws in search inputs is hidden.
 */
export const searchInputVariants = tv({
  slots: {
    container: "relative flex w-full items-center",
    searchButton:
      "absolute start-1.5 z-10 inline-flex size-8 cursor-pointer items-center justify-center rounded-md text-muted-foreground outline-none transition-colors hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring",
    searchIcon: "size-4",
    // The text runs in its own direction; the box and the placeholder keep the page's.
    input: `${textFieldClasses} h-11 py-2.5 ps-3.5 pe-3.5 ${OWN_DIRECTION_TEXT} [&::-webkit-search-cancel-button]:appearance-none`,
    matchContainer: "absolute end-9 flex items-center gap-1.5 text-xs text-muted-foreground",
    matchCountWrapper: "tabular flex items-center whitespace-nowrap",
    currentMatch: "text-foreground",
    totalMatch: "",
    navigationContainer: "flex items-center",
    navigationButton:
      "inline-flex size-6 cursor-pointer items-center justify-center rounded-md outline-none transition-colors hover:bg-foreground/8 hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring",
    navigationIcon: "size-3.5",
  },
  variants: {
    withIcon: { true: { input: "ps-10" }, false: {} },
    size: { sm: { input: "h-9 py-0" }, md: {} },
  },
  defaultVariants: { withIcon: true, size: "md" },
});

/**
 * The native onClick is omitted because here the handler belongs to the search button, not the
 * input; with withIcon false there is no button and it is never called.
 */
export type InPageSearchBoxProps = Omit<ComponentProps<"input">, "size" | "type" | "onClick"> & {
  withIcon?: boolean;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The search button's name; "Search" when left out. */
  translations?: { search?: string };
  size?: "md" | "sm";
  isHighlightSearch?: boolean;
  currentMatchIndex?: number;
  totalCount?: number;
  onPreviousMatch?: () => void;
  onNextMatch?: () => void;
};

/**
 * Drawn in this order; forward picks the callback, and name serves both as the React key and as
 * the button's spoken label, so the names must differ.
 */
const MATCH_STEPS = [
  { name: "Previous match", Icon: ArrowUpIcon, forward: false },
  { name: "Next match", Icon: ArrowDownIcon, forward: true },
] as const;

/** The in-page search box with its match counter; keys stay the caller's. */
export function InPageSearchBox({
  withIcon = true,
  onClick,
  translations,
  id,
  name,
  size = "md",
  isHighlightSearch,
  currentMatchIndex = 1,
  totalCount = 15,
  onPreviousMatch,
  onNextMatch,
  className,
  ...props
}: InPageSearchBoxProps) {
  // With highlighting on, index 2 and total 5 show "2 / 5"; index 0 or highlighting off removes
  // the counter with its buttons, and the input drops the wide end padding kept for them.
  const showMatches = Boolean(isHighlightSearch) && currentMatchIndex !== 0;
  const styles = searchInputVariants({ withIcon, size });
  return (
    <div data-slot="in-page-search" className={styles.container()}>
      {withIcon ? (
        <button
          type="button"
          data-slot="in-page-search-button"
          aria-label={translations?.search || "Search"}
          onClick={onClick}
          className={styles.searchButton()}
        >
          <MagnifyingGlassIcon aria-hidden="true" weight="bold" className={styles.searchIcon()} />
        </button>
      ) : null}
      <input
        type="search"
        id={id}
        name={name || id || "search"}
        data-slot="in-page-search-input"
        // The typed text stops short of the match counter laid over the box's end.
        className={cn(styles.input(), showMatches && "pe-32", className)}
        {...props}
      />
      {showMatches ? (
        <div data-slot="in-page-search-matches" className={styles.matchContainer()}>
          {/* "2 / 5" in that order on a right-to-left page too. */}
          <span dir="ltr" className={styles.matchCountWrapper()}>
            <span className={styles.currentMatch()}>{currentMatchIndex}</span>
            <span className={styles.totalMatch()}>&nbsp;/ {totalCount}</span>
          </span>
          <span className={styles.navigationContainer()}>
            {MATCH_STEPS.map(({ name, Icon, forward }) => (
              <button
                key={name}
                type="button"
                aria-label={name}
                onClick={forward ? onNextMatch : onPreviousMatch}
                className={styles.navigationButton()}
              >
                <Icon aria-hidden="true" weight="bold" className={styles.navigationIcon()} />
              </button>
            ))}
          </span>
        </div>
      ) : null}
    </div>
  );
}
