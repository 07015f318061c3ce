/*
 * Supplies the frame of a listing page: a header with toggles and a filter popover, a scrolling
 * body, and the empty and error states. Callers pass in texts, counts, pressed states and
 * handlers, and these parts draw them and report clicks back. The header and its toggle buttons
 * are tied together by a named CSS container, which decides when the toggle labels become visible.
 * The one piece of React state held here is the scroll viewport element.
 */
import type { Icon as PhosphorIcon } from "@phosphor-icons/react";
import { SlidersHorizontalIcon } from "@phosphor-icons/react/dist/csr/SlidersHorizontal";
import {
  Badge,
  BidiText,
  Button,
  Empty,
  EmptyDescription,
  EmptyHeader,
  EmptyMedia,
  EmptyTitle,
  ListingToolbarButton,
  PopoverContent,
  PopoverRoot,
  PopoverTrigger,
  ScrollArea,
  Skeleton,
} from "@vorlane/ds";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { useHistoryScroll } from "../hooks/use-history-scroll";

/**
 * The title is rendered for screen readers only, so a visible name has to come from identity or
 * another slot.
 */
export type ListingHeaderProps = {
  title: string;
  identity?: ReactNode;
  search?: ReactNode;
  controls?: ReactNode;
  actions?: ReactNode;
  children?: ReactNode;
};

/** A listing's header: a heading for assistive technology, then identity, search, controls and actions. */
export function ListingHeader({ title, identity, search, controls, actions, children }: ListingHeaderProps) {
  // The container name "listing-header" is what the toggle buttons' width rule refers to. Renaming
  // it here alone would leave their labels hidden at every width.
  return (
    <header data-slot="listing-header" className="@container/listing-header flex flex-col gap-3">
      <h1 className="sr-only">{title}</h1>
      <div className="flex min-w-0 flex-wrap items-center gap-2">
        {identity}
        {search ? <div className="min-w-40 flex-1">{search}</div> : null}
        {controls}
        {actions ? <div className="flex items-center gap-2">{actions}</div> : null}
      </div>
      {children}
    </header>
  );
}

/**
 * The button is controlled: it keeps no state, and a click reports the opposite of the current
 * pressed value. The caller must store that value and pass it back, or the button will not change.
 */
export type ListingToggleButtonProps = {
  icon: ReactNode;
  label: string;
  pressed: boolean;
  onPressedChange: (pressed: boolean) => void;
};

/** A toolbar toggle; its label hides (but is still read) while the header is narrower than 48rem. */
export function ListingToggleButton({ icon, label, pressed, onPressedChange }: ListingToggleButtonProps) {
  // The title attribute gives pointer users the label as a tooltip while the text is hidden.
  return (
    <ListingToolbarButton
      active={pressed}
      aria-pressed={pressed}
      title={label}
      onClick={() => onPressedChange(!pressed)}
    >
      {icon}
      <span className="sr-only @min-[48rem]/listing-header:not-sr-only">{label}</span>
    </ListingToolbarButton>
  );
}

/**
 * The tourTarget goes onto the trigger as data-tour, and React leaves the attribute out when it is
 * undefined. The open state is left to PopoverRoot.
 */
export type ListingFilterPopoverProps = { activeCount: number; tourTarget?: string; children?: ReactNode };

/** The "Filter" button with the active count, opening the filter panel in a popover. */
export function ListingFilterPopover({ activeCount, tourTarget, children }: ListingFilterPopoverProps) {
  const { t } = useTranslation("desktop");
  // One test drives both the button's active look and the badge, so a count of 0 shows neither.
  const active = activeCount > 0;
  return (
    <PopoverRoot>
      <PopoverTrigger data-tour={tourTarget} render={<ListingToolbarButton active={active} />}>
        <SlidersHorizontalIcon aria-hidden="true" />
        <span>{t("pages.guides.filter", "Filter")}</span>
        {active ? (
          <Badge
            data-slot="listing-filter-count"
            colorScheme="primary"
            variant="solid"
            size="xs"
            uppercase={false}
            className="tabular"
          >
            {activeCount}
          </Badge>
        ) : null}
      </PopoverTrigger>
      <PopoverContent align="end" className="max-h-[min(34rem,70vh)] w-80 overflow-y-auto p-4">
        {children}
      </PopoverContent>
    </PopoverRoot>
  );
}

/**
 * The meta value has three cases: null means still loading and shows the skeleton, a non-empty
 * string is shown as text, and undefined or an empty string shows nothing. Pass null only while a
 * value is on its way, or the skeleton stays.
 */
export type ListingBodyProps = { meta?: string | null; children?: ReactNode };

/** A listing's body: the meta line (a placeholder while the count loads), then the results. */
export function ListingBody({ meta, children }: ListingBodyProps) {
  return (
    <div data-slot="listing-body" className="flex flex-col gap-3">
      {meta === null ? (
        <Skeleton data-slot="listing-meta-placeholder" className="h-4 w-32" />
      ) : meta ? (
        // The line keeps the page's side; its text (maybe a fallback language) keeps its own order.
        <p data-slot="listing-meta" className="text-sm text-type-2 tabular">
          <BidiText>{meta}</BidiText>
        </p>
      ) : null}
      {children}
    </div>
  );
}

/**
 * Puts the listing body in a scroll area and connects that area's viewport to the scroll history
 * hook.
 */
export function ListingContent({ meta, children }: ListingBodyProps) {
  // The element is kept in state rather than in a ref because it does not exist during the first
  // render. Setting it causes another render, in which useHistoryScroll receives the real element
  // instead of null.
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  useHistoryScroll(viewport);
  return (
    <ScrollArea visibility="faint" className="min-h-0 flex-1" viewportRef={setViewport}>
      <ListingBody meta={meta}>{children}</ListingBody>
    </ScrollArea>
  );
}

/**
 * The icon is passed as a component, not as an element, so that the empty state can set its size
 * and weight itself.
 */
export type ListingEmptyStateProps = {
  Icon: PhosphorIcon;
  title: string;
  description?: string;
  action?: { label: string; onClick: () => void };
};

/**
 * The description and the button are left out when not given; the icon is hidden from assistive
 * technology because the title carries the message.
 */
export function ListingEmptyState({ Icon, title, description, action }: ListingEmptyStateProps) {
  return (
    <Empty data-slot="listing-empty" className="rounded-card border border-border">
      <EmptyHeader>
        <EmptyMedia>
          <Icon size={48} weight="duotone" aria-hidden="true" />
        </EmptyMedia>
        <EmptyTitle>{title}</EmptyTitle>
        {description ? <EmptyDescription>{description}</EmptyDescription> : null}
      </EmptyHeader>
      {action ? (
        <Button size="sm" color="neutral" variant="subtle" onClick={action.onClick}>
          {action.label}
        </Button>
      ) : null}
    </Empty>
  );
}

export function ListingErrorCallout({ message }: { message?: string | null }) {
  // Null, undefined and an empty message all render nothing, so callers can pass their error text
  // without a check of their own.
  if (!message) return null;
  return (
    <div
      data-slot="listing-error"
      role="alert"
      className="rounded-card border border-destructive/40 bg-destructive/10 p-4 text-sm text-type-destructive"
    >
      {message}
    </div>
  );
}

/** The texts every filter group of the listings shows. */
export function useListingFilterCopy() {
  const { t } = useTranslation("desktop");
  // The second argument of each call is the English text used when the key has no translation. The
  // object is new on every render, so as an effect dependency it would run the effect each time.
  return {
    clear: t("pages.guides.filters.clearAll", "Clear all"),
    noResults: t("pages.guides.filters.noResults", "No filters found"),
    searchPlaceholder: t("pages.guides.filters.searchPlaceholder", "Search filters…"),
    showLess: t("pages.guides.filters.showLess", "Show less"),
    showMore: t("pages.guides.filters.showMore", "Show more"),
  };
}
