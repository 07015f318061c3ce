/*
 * Works out which page numbers to offer around the current page and draws the parts of a pager.
 * Page and step controls come in two forms: links, whose `render` prop may swap the element, and
 * buttons for callers that page through click handlers. Both forms share one table of step labels
 * and icons. The computed entries become page buttons that report a click through `onPageChange`,
 * and the rows-per-page select reports its choice through a callback too. Neither the page nor the
 * size is stored here, so the caller has to pass the new value back as a prop.
 */
import { useRender } from "@base-ui/react/use-render";
import { CaretLeftIcon } from "@phosphor-icons/react/dist/csr/CaretLeft";
import { CaretRightIcon } from "@phosphor-icons/react/dist/csr/CaretRight";
import { DotsThreeIcon } from "@phosphor-icons/react/dist/csr/DotsThree";
import type { ComponentProps, ReactElement } from "react";
import { cn } from "../lib/cn";
import { Button, type ButtonProps, buttonVariants } from "./button";
import { MIRRORED_IN_RTL } from "./class-tables";
import { Select, SelectItem, SelectPopup, SelectTrigger, SelectValue } from "./select";

/** The paging props a screen owns and hands to the button parts. */
export interface PaginationState {
  /**
   * Counted from 1, like the numbers on the page buttons.
   */
  currentPage: number;
  totalPages: number;
  /**
   * Counts ellipses as well as numbers; values under 3 are raised to 3 when the window is
   * computed.
   */
  maxButtons?: number;
  onPageChange: (page: number) => void;
  rowsPerPage?: number;
  rowsPerPageOptions?: number[];
  /**
   * Receives the chosen option as a string ("50"), so a screen that keeps a number has to convert
   * it.
   */
  onRowsPerPageChange?: (value: string) => void;
}

/**
 * The literal type matters: comparing an entry with this constant narrows the other branch to
 * `number`, which `onPageChange` needs.
 */
export const PAGINATION_ELLIPSIS = "..." as const;
export type PaginationEntry = number | typeof PAGINATION_ELLIPSIS;

/**
 * A window of a fixed number of slots (numbers and ellipses together) around the current page.
 * The first and last pages are not pinned: an ellipsis stands for everything outside the window.
 */
export function getPaginationPages(
  currentPage: number,
  totalPages: number,
  maxButtons = 5,
): PaginationEntry[] {
  // A fractional total is rounded down, and a negative, NaN or infinite one becomes 0, which
  // yields an empty list.
  const total = Number.isFinite(totalPages) ? Math.max(0, Math.floor(totalPages)) : 0;
  // Three is the least that can hold an ellipsis, the current page and another ellipsis.
  const slots = Math.max(3, Number.isFinite(maxButtons) ? Math.floor(maxButtons) : 5);
  const half = Math.floor(slots / 2);
  // Both ends are included, and an end before the start gives an empty array instead of a negative
  // length.
  const range = (from: number, to: number) =>
    Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
  if (total <= slots) return range(1, total);
  const current = Number.isFinite(currentPage) ? Math.floor(currentPage) : 1;
  // Near the start one slot goes to the closing ellipsis. With 5 slots and 10 pages, half is 2, so
  // pages 1 and 2 both give 1 2 3 4 and an ellipsis. A current page below 1 lands here too.
  if (current <= half) return [...range(1, slots - 1), PAGINATION_ELLIPSIS];
  // The mirror case: with 5 slots and 10 pages, pages 8 to 10 give an ellipsis and 7 8 9 10. A
  // current page past the end also gets this last window, so no number above the total is offered.
  if (current >= total - half) return [PAGINATION_ELLIPSIS, ...range(total - slots + 2, total)];
  // Two slots are reserved for the ellipses and one for the current page; k is how many neighbours
  // fit on each side. With 5 slots k is 1, so page 5 of 10 gives 4 5 6 between two ellipses.
  const k = Math.floor((slots - 3) / 2);
  return [PAGINATION_ELLIPSIS, ...range(current - k, current + k), PAGINATION_ELLIPSIS];
}

const STEPS = {
  previous: {
    label: "Go to previous page",
    icon: <CaretLeftIcon aria-hidden="true" weight="bold" className={MIRRORED_IN_RTL} />,
  },
  next: {
    label: "Go to next page",
    icon: <CaretRightIcon aria-hidden="true" weight="bold" className={MIRRORED_IN_RTL} />,
  },
} as const;

type Step = keyof typeof STEPS;

export function Pagination({ className, ...props }: ComponentProps<"nav">) {
  return (
    <nav
      aria-label="pagination"
      data-slot="pagination"
      className={cn("mx-auto flex w-full justify-center", className)}
      {...props}
    />
  );
}

export function PaginationContent({ className, ...props }: ComponentProps<"ul">) {
  return (
    <ul
      data-slot="pagination-content"
      className={cn("m-0 flex list-none items-center gap-1 p-0", className)}
      {...props}
    />
  );
}

export function PaginationItem({ className, ...props }: ComponentProps<"li">) {
  return <li data-slot="pagination-item" className={cn("list-none", className)} {...props} />;
}

type LinkPartProps = ComponentProps<"a"> & { render?: ReactElement };

/**
 * Shared by the link parts. The order of the merge sets the priority: the part's own attributes
 * come first, so the caller's props can replace them, while `className` is taken out and merged
 * last so that it adds to the part's classes instead of wiping them. This calls a hook, so it must
 * run unconditionally during render.
 */
function useLinkPart(
  slot: string,
  classes: string,
  own: Record<string, unknown>,
  { render, className, ...props }: LinkPartProps,
) {
  return useRender({
    render,
    defaultTagName: "a",
    props: { "data-slot": slot, ...own, ...props, className: cn(classes, className) },
  });
}

export type PaginationLinkProps = LinkPartProps & { isActive?: boolean };

/**
 * `isActive` is taken out here so that it does not reach the element as an unknown attribute; it
 * shows up as the variant, `aria-current` and `data-active`.
 */
export function PaginationLink({ isActive = false, ...props }: PaginationLinkProps) {
  return useLinkPart(
    "pagination-link",
    cn(
      buttonVariants({ color: "neutral", iconOnly: true, size: "sm", variant: isActive ? "solid" : "ghost" }),
      "tabular",
    ),
    { "aria-current": isActive ? "page" : undefined, "data-active": isActive ? "true" : "false" },
    props,
  );
}

const STEP_CLASSES = buttonVariants({ color: "neutral", iconOnly: true, size: "sm", variant: "subtle" });

/**
 * Children are pulled out before the rest is passed on; left in the props, an explicit `undefined`
 * would overwrite the default icon. An `aria-label` from the caller still replaces the step's
 * label.
 */
function useStepLink(step: Step, { children, ...props }: LinkPartProps) {
  return useLinkPart(
    `pagination-${step}`,
    STEP_CLASSES,
    { "aria-label": STEPS[step].label, children: children ?? STEPS[step].icon },
    props,
  );
}

export function PaginationPrevious(props: LinkPartProps) {
  return useStepLink("previous", props);
}

export function PaginationNext(props: LinkPartProps) {
  return useStepLink("next", props);
}

/**
 * Hidden from assistive technology, since the dots carry no action or page number.
 */
export function PaginationEllipsis({ className, ...props }: ComponentProps<"span">) {
  return (
    <span
      aria-hidden="true"
      data-slot="pagination-ellipsis"
      className={cn("flex size-9 items-center justify-center text-muted-foreground", className)}
      {...props}
    >
      <DotsThreeIcon className="size-4" weight="bold" />
    </span>
  );
}

type StepButtonProps = Omit<ButtonProps, "children" | "aria-label"> & { ariaLabel?: string };

/**
 * An empty `ariaLabel` falls back to the default, so the icon-only button is not left without a
 * name. The remaining props are spread last and can override colour, variant or size.
 */
function StepButton({ step, ariaLabel, className, ...props }: StepButtonProps & { step: Step }) {
  return (
    <Button
      color="neutral"
      variant="subtle"
      size="sm"
      iconOnly
      aria-label={ariaLabel || STEPS[step].label}
      className={cn("w-9", className)}
      {...props}
    >
      {STEPS[step].icon}
    </Button>
  );
}

export function PaginationPreviousButton(props: StepButtonProps) {
  return <StepButton step="previous" {...props} />;
}

export function PaginationNextButton(props: StepButtonProps) {
  return <StepButton step="next" {...props} />;
}

export type PaginationPagesProps = Pick<
  PaginationState,
  "currentPage" | "totalPages" | "maxButtons" | "onPageChange"
> & {
  /** Accessible name of a page button; {page} stands for its number. */
  pageLabel?: string;
};

const PAGE_LABEL = "Go to page {page}";

export function PaginationPages({
  currentPage,
  totalPages,
  maxButtons = 5,
  onPageChange,
  pageLabel,
}: PaginationPagesProps) {
  const labelTemplate = pageLabel || PAGE_LABEL;
  // Computed afresh on each render from the props, so the list follows the caller's page.
  const entries = getPaginationPages(currentPage, totalPages, maxButtons);
  return (
    <>
      {entries.map((entry, index) =>
        entry === PAGINATION_ELLIPSIS ? (
          <PaginationItem
            key={index < entries.length / 2 ? "pagination-ellipsis-start" : "pagination-ellipsis-end"}
          >
            <PaginationEllipsis />
          </PaginationItem>
        ) : (
          <PaginationItem key={entry}>
            <Button
              type="button"
              color="neutral"
              iconOnly
              size="sm"
              variant={entry === currentPage ? "solid" : "ghost"}
              aria-current={entry === currentPage ? "page" : undefined}
              aria-label={labelTemplate.replaceAll("{page}", String(entry))}
              className="tabular"
              onClick={() => onPageChange(entry)}
            >
              {entry}
            </Button>
          </PaginationItem>
        ),
      )}
    </>
  );
}

/**
 * A label followed by a colon, set as the page's language sets it: French puts a no-break space
 * before it, Chinese and Japanese write the full-width colon.
 */
export function withColon(label: string, language: string): string {
  // Only the primary subtag counts: "fr-CA" is treated as "fr". An empty language matches no
  // special case and gets the plain colon.
  const primary = language.toLowerCase().split("-")[0];
  if (primary === "fr") return `${label}\u00a0:`;
  if (primary === "zh" || primary === "ja") return `${label}\uff1a`;
  return `${label}:`;
}

/**
 * Read at render time. Without a `document`, as in server rendering, it gives an empty string.
 */
const pageLanguage = () => (typeof document === "undefined" ? "" : document.documentElement.lang);

export type PaginationRowsPerPageProps = {
  rowsPerPage?: number;
  rowsPerPageOptions?: number[];
  /** The label without its colon, which follows in the page language's typography. */
  label?: string;
  onRowsPerPageChange?: (value: string) => void;
  className?: string;
};

export function PaginationRowsPerPage({
  rowsPerPage = 15,
  rowsPerPageOptions = [5, 15, 50, 100],
  label = "Rows per page",
  onRowsPerPageChange,
  className,
}: PaginationRowsPerPageProps) {
  return (
    <div data-slot="pagination-rows-per-page" className={cn("flex items-center gap-2", className)}>
      {label ? (
        <span className="text-sm whitespace-nowrap text-muted-foreground">
          {withColon(label, pageLanguage())}
        </span>
      ) : null}
      <Select
        value={String(rowsPerPage)}
        onValueChange={(value) => {
          // The select may report a value that is not a string, such as null for no selection;
          // that is dropped, so the callback's type holds.
          if (typeof value === "string") onRowsPerPageChange?.(value);
        }}
        items={rowsPerPageOptions.map((option) => ({ value: String(option), label: String(option) }))}
      >
        <SelectTrigger size="sm" aria-label={label || "Rows per page"} className="h-9 min-w-16">
          <SelectValue />
        </SelectTrigger>
        <SelectPopup align="end">
          {rowsPerPageOptions.map((option) => (
            <SelectItem key={option} value={String(option)}>
              {option}
            </SelectItem>
          ))}
        </SelectPopup>
      </Select>
    </div>
  );
}
