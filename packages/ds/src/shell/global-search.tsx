/*
 * Draws the global search: a trigger and a dialog with a text field, kind tabs, facet chips,
 * suggestions or results, and a footer. GlobalSearch gets its state and handlers from
 * useSearchState, merges the texts and puts both with its props into a context. The memoised
 * dialog shell is given only stable values, while its content reads the context, so typing redraws
 * the content and not the shell. An empty query leads to the suggestions, otherwise to the
 * results. Clicks go back to the state's handlers, and keys reach them through a single handler on
 * the popup.
 */
import { Dialog as DialogPrimitive } from "@base-ui/react/dialog";
import {
  BookOpenTextIcon,
  CaretRightIcon,
  ClockCounterClockwiseIcon,
  FileTextIcon,
  GameControllerIcon,
  MagnifyingGlassIcon,
  NewspaperIcon,
  StarIcon,
  TrendUpIcon,
  UserIcon,
  XIcon,
} from "@phosphor-icons/react";
import {
  Component,
  type ComponentType,
  createContext,
  type ErrorInfo,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
import { MIRRORED_IN_RTL } from "../core/class-tables";
import { Kbd, KbdGroup } from "../core/kbd";
import { PictureFallback } from "../core/picture-fallback";
import { Spinner } from "../core/spinner";
import { cn } from "../lib/cn";
import {
  GlobalSearchBackdrop,
  SEARCH_BOX_CLASSES,
  SEARCH_BOX_STYLE,
  type SearchPresentation,
} from "./global-search-backdrop";
import {
  formatCompactNumber,
  kindDefaults,
  parseSearchHighlights,
  type ResultAction,
  type SearchKind,
  type SearchResult,
  type ShortcutToken,
  sumKindHits,
} from "./global-search-model";
import { type SearchStateProps, type SearchStateValue, useSearchState } from "./use-search-state";

/**
 * The order here is the order of the date chips, and each value is passed to the facet callbacks
 * under the field "date".
 */
export const SEARCH_DATE_RANGES = ["7d", "30d", "1y", "all"] as const;

/**
 * {query} and {count} are filled in when the text is drawn, so a translation has to keep them to
 * show the value.
 */
export const GLOBAL_SEARCH_DEFAULT_TEXTS = {
  placeholder: "Search games, guides, articles…",
  triggerLabel: "Search",
  clearInput: "Clear search",
  recentTitle: "Recent",
  clearRecent: "Clear",
  removeRecent: "Remove",
  trendingTitle: "Trending",
  tabAll: "All",
  emptyTitle: "No results",
  emptyDescription: 'No results for "{query}". Try a different query.',
  errorTitle: "Something went wrong",
  errorDescription: "We could not load results. Please try again.",
  resultsCount: "Results: {count}",
  hintCategories: "Categories",
  hintNavigate: "Navigate",
  hintOpen: "Open",
  hintAction: "Action",
  clearFacets: "Clear",
  facetDateLabels: {
    "7d": "Last 7 days",
    "30d": "Last 30 days",
    "1y": "Last 12 months",
    all: "All time",
  } as Record<string, string>,
};

export type SearchTexts = typeof GLOBAL_SEARCH_DEFAULT_TEXTS;

type KindIcon = NonNullable<SearchKind["icon"]>;

// The built-in kinds' own icons, for a kind its caller gave none (user and users share one).
const KIND_DEFAULT_ICONS: Readonly<Record<string, KindIcon>> = {
  game: GameControllerIcon,
  article: NewspaperIcon,
  review: StarIcon,
  guide: BookOpenTextIcon,
  user: UserIcon,
  users: UserIcon,
  page: FileTextIcon,
};

/**
 * A kind's own icon wins, then the built-in one, then the magnifying glass. The icon table is a
 * plain object, so the own-key check is needed: an id such as "constructor" would otherwise return
 * an inherited function as an icon.
 */
const kindIcon = (kind: SearchKind): KindIcon =>
  kind.icon ??
  (Object.hasOwn(KIND_DEFAULT_ICONS, kind.id) ? KIND_DEFAULT_ICONS[kind.id] : undefined) ??
  MagnifyingGlassIcon;

export type SearchLinkComponent = ComponentType<{
  href: string;
  /**
   * The component has to hand this on to the element it draws. Result rows are chosen through it,
   * and a plain click on a link that drops it would not select anything.
   */
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  className?: string;
  children?: ReactNode;
}>;

export type SearchImageComponent = ComponentType<{
  src: string;
  alt: string;
  blurDataURL?: string;
  width: number;
  height: number;
  className?: string;
  /** Called when the picture fails to load; the thumbnail then shows the title's initials. */
  onError?: () => void;
}>;

export interface GlobalSearchProps extends SearchStateProps {
  isTrendingLoading?: boolean;
  /**
   * Its answer goes before the row's own href; when it returns undefined the row's href is used.
   */
  getResultHref?: (result: SearchResult) => string | undefined;
  linkComponent?: SearchLinkComponent;
  imageComponent?: SearchImageComponent;
  /**
   * Replaces the built-in trigger. The open callback only opens the search, and shortcutHint is
   * the text form of the shortcut.
   */
  renderTrigger?: (props: { open: () => void; shortcutHint: string }) => ReactNode;
  triggerClassName?: string;
  translations?: Partial<SearchTexts>;
  renderEmptyAction?: (query: string) => ReactNode;
  /**
   * Replaces the whole card inside the option. The panel adds no click handler and no link around
   * the returned node, though the row action's hidden description is still drawn.
   */
  renderResult?: (result: SearchResult, state: { isActive: boolean; index: number }) => ReactNode;
  /**
   * Called by the built-in trigger on focus and again on each pointer entry, so it can run several
   * times before the search is opened.
   */
  onTriggerIntent?: () => void;
  presentation?: SearchPresentation;
}

/**
 * Undefined translations are dropped first, since spreading them would wipe out the default. The
 * merge is one level deep: a caller's facetDateLabels replaces the whole set, and a range missing
 * from it is shown by its raw value, such as "7d".
 */
function mergeTexts(translations: Partial<SearchTexts> | undefined): SearchTexts {
  return {
    ...GLOBAL_SEARCH_DEFAULT_TEXTS,
    ...Object.fromEntries(Object.entries(translations ?? {}).filter(([, v]) => v !== undefined)),
  };
}

/** Renders nothing once a child has failed to render, so a broken search never takes the frame down. */
export class SearchErrorBoundary extends Component<
  { children?: ReactNode; onError?: (error: unknown, info: ErrorInfo) => void },
  { failed: boolean }
> {
  override state = { failed: false };
  /**
   * Nothing sets the flag back, so after one failure the boundary stays blank until it is mounted
   * anew. GlobalSearch does not wrap itself in it; whoever renders the search places it outside.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * Only reports the error. The blank output comes from the state above, so leaving onError out
   * changes nothing on screen.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError?.(error, info);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

interface SearchContextValue {
  state: SearchStateValue;
  texts: SearchTexts;
  props: GlobalSearchProps;
}

// The popup's content reads the search through this context, so a keystroke or a reply renders
// the content alone; the dialog's own parts (root, trigger, backdrop, popup) render again only
// when what they show changes.
const SearchContext = createContext<SearchContextValue | null>(null);

/**
 * Wires state, texts and props together and draws the dialog shell. It renders again on each state
 * change, so whatever it hands to the memoised SearchDialog has to keep its identity between
 * renders.
 */
export function GlobalSearch(props: GlobalSearchProps) {
  const state = useSearchState(props);
  const texts = useMemo(() => mergeTexts(props.translations), [props.translations]);
  const presentation = props.presentation ?? "dialog";
  // Whether the popup has finished moving in: until then, and while it leaves, the page shows through it.
  const [popupSettled, setPopupSettled] = useState(false);
  // The ref holds the newest key handler while onPopupKeyDown remains one and the same function.
  // Passing the state's handler directly would make the shell render again whenever that handler
  // changed.
  const keyHandler = useRef(state.handlePopupKeyDown);
  keyHandler.current = state.handlePopupKeyDown;
  const onPopupKeyDown = useCallback((event: KeyboardEvent<HTMLElement>) => keyHandler.current(event), []);
  const { setOpen, shortcutHint, shortcutTokens } = state;
  const { renderTrigger, triggerClassName, onTriggerIntent } = props;
  // The trigger is an element passed as a prop, so it is memoised for the same reason. A
  // renderTrigger created anew on each render of the parent undoes this and redraws the shell each
  // time.
  const trigger = useMemo(
    () =>
      renderTrigger ? (
        renderTrigger({ open: () => setOpen(true), shortcutHint })
      ) : (
        <GlobalSearchTrigger
          shortcutTokens={shortcutTokens}
          placeholder={texts.placeholder}
          className={triggerClassName}
          onIntent={onTriggerIntent}
        />
      ),
    [
      renderTrigger,
      setOpen,
      shortcutHint,
      shortcutTokens,
      texts.placeholder,
      triggerClassName,
      onTriggerIntent,
    ],
  );
  // The context value is a new object on every render, which is what brings each change to the
  // content.
  return (
    <SearchContext.Provider value={{ state, texts, props }}>
      <SearchDialog
        open={state.open}
        setOpen={setOpen}
        popupSettled={popupSettled}
        onSettledChange={setPopupSettled}
        presentation={presentation}
        label={texts.triggerLabel}
        onPopupKeyDown={onPopupKeyDown}
        field={state.inputRef}
        trigger={trigger}
      />
    </SearchContext.Provider>
  );
}

/**
 * Holds the dialog's fixed parts. It gets no query, results or errors, so it renders again only
 * for opening, closing, settling or a changed label, trigger or presentation.
 */
const SearchDialog = memo(function SearchDialog({
  open,
  setOpen,
  popupSettled,
  onSettledChange,
  presentation,
  label,
  onPopupKeyDown,
  field,
  trigger,
}: {
  open: boolean;
  setOpen: (open: boolean) => void;
  popupSettled: boolean;
  onSettledChange: (settled: boolean) => void;
  presentation: SearchPresentation;
  label: string;
  onPopupKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  /** The search field, the popup's first tabbable element, named so the dialog need not look for it. */
  field: RefObject<HTMLInputElement | null>;
  trigger: ReactNode;
}) {
  // The popup counts as moving while it enters and also from the moment open turns false, when
  // popupSettled is still true. onOpenChangeComplete then sets popupSettled to the state that was
  // reached. On opening, focus goes straight to the search field.
  return (
    <DialogPrimitive.Root
      open={open}
      onOpenChange={(next) => setOpen(next)}
      onOpenChangeComplete={onSettledChange}
    >
      {trigger}
      <DialogPrimitive.Portal>
        <GlobalSearchBackdrop
          presentation={presentation}
          popupEntered={popupSettled}
          popupMoving={!popupSettled || !open}
        />
        <DialogPrimitive.Viewport
          data-slot="global-search-viewport"
          className="fixed inset-0 z-[60]"
          style={SEARCH_BOX_STYLE[presentation]}
        >
          <DialogPrimitive.Popup
            data-slot="global-search-popup"
            data-presentation={presentation}
            aria-label={label}
            initialFocus={field}
            onKeyDown={onPopupKeyDown}
            className={cn(
              // Its own layer: redrawing the results must not redraw the blurred page behind it.
              "absolute isolate flex flex-col overflow-hidden border border-border bg-raised text-foreground shadow-dialog outline-none will-change-transform",
              SEARCH_BOX_CLASSES,
              presentation === "dialog"
                ? "rounded-card transition-[opacity,scale] duration-200 ease-out data-[starting-style]:opacity-0 data-[ending-style]:opacity-0 motion-safe:data-[starting-style]:scale-95 motion-safe:data-[ending-style]:scale-95"
                : "rounded-t-card transition-[translate,opacity] duration-250 data-[starting-style]:translate-y-full data-[ending-style]:translate-y-full motion-reduce:data-[starting-style]:translate-y-0 motion-reduce:data-[starting-style]:opacity-0 motion-reduce:data-[ending-style]:translate-y-0 motion-reduce:data-[ending-style]:opacity-0",
            )}
          >
            <DialogPrimitive.Title className="sr-only">{label}</DialogPrimitive.Title>
            <SearchDialogContent />
          </DialogPrimitive.Popup>
        </DialogPrimitive.Viewport>
      </DialogPrimitive.Portal>
    </DialogPrimitive.Root>
  );
});

/**
 * Takes no props, so a render of the shell brings it nothing new; it follows the context. The
 * input row stays mounted while the body below switches between suggestions and results, so the
 * field keeps its focus and caret.
 */
function SearchDialogContent() {
  const context = useContext(SearchContext);
  // The context is null only outside GlobalSearch's provider.
  if (!context) return null;
  const { state, texts, props } = context;
  return (
    <>
      <GlobalSearchInput state={state} texts={texts} />
      <div data-slot="global-search-body" className="flex min-h-0 flex-1 flex-col">
        {state.showAutocomplete ? (
          <SearchSuggestionsPanel
            state={state}
            texts={texts}
            trending={props.trending}
            isTrendingLoading={props.isTrendingLoading}
          />
        ) : (
          <SearchResultsPanel state={state} texts={texts} props={props} />
        )}
      </div>
    </>
  );
}

/** What every part of the search dialog reads: the dialog's state and its texts. */
type SearchPartProps = { state: SearchStateValue; texts: SearchTexts };

function GlobalSearchTrigger({
  shortcutTokens,
  placeholder,
  className,
  onIntent,
}: {
  shortcutTokens: readonly ShortcutToken[];
  placeholder: string;
  className?: string;
  onIntent?: () => void;
}) {
  // On narrow screens only the icon is left, so the aria-label carries the name. The key caps are
  // hidden from screen readers, and without tokens the group is not drawn at all.
  return (
    <DialogPrimitive.Trigger
      data-slot="global-search-trigger"
      aria-label={placeholder}
      onFocus={onIntent}
      onPointerEnter={onIntent}
      className={cn(
        "flex h-9 items-center gap-2 rounded-control border border-border bg-field px-2.5 text-start text-sm text-muted-foreground outline-none transition-colors hover:border-border-strong hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring",
        "max-md:w-9 max-md:justify-center max-md:px-0 md:w-56 min-[1440px]:w-auto min-[1440px]:min-w-max",
        className,
      )}
    >
      <MagnifyingGlassIcon size={16} aria-hidden className="shrink-0" />
      <span className="min-w-0 flex-1 text-xs leading-tight max-md:hidden min-[1440px]:whitespace-nowrap min-[1440px]:text-sm">
        {placeholder}
      </span>
      {shortcutTokens.length > 0 ? (
        <KbdGroup aria-hidden="true" className="flex shrink-0 items-center gap-0.5 max-md:hidden">
          {shortcutTokens.map((token) => (
            <Kbd key={token.label} className={token.isGlyph ? "text-sm" : "text-[0.6875rem]"}>
              {token.label}
            </Kbd>
          ))}
        </KbdGroup>
      ) : null}
    </DialogPrimitive.Trigger>
  );
}

function GlobalSearchInput({ state, texts }: SearchPartProps) {
  // The spinner follows isFetching, so it also turns while rows of an earlier reply are still
  // listed. The clear button looks at the raw input value, so it appears for a field of spaces
  // too.
  return (
    <div
      data-slot="global-search-input"
      className="flex h-14 shrink-0 items-center gap-3 border-b border-border px-4"
    >
      {state.searchState.isFetching ? (
        <Spinner size="sm" colorScheme="secondary" />
      ) : (
        <MagnifyingGlassIcon size={18} aria-hidden className="shrink-0 text-muted-foreground" />
      )}
      <input
        ref={state.inputRef}
        aria-label={texts.triggerLabel}
        autoComplete="off"
        spellCheck={false}
        placeholder={texts.placeholder}
        value={state.inputValue}
        onChange={state.handleInputChange}
        className="min-w-0 flex-1 bg-transparent text-base text-foreground outline-none placeholder:text-muted-foreground"
      />
      {state.inputValue !== "" ? (
        <button
          type="button"
          aria-label={texts.clearInput}
          onClick={state.handleClearInput}
          className="flex size-7 items-center justify-center rounded-md text-muted-foreground hover:bg-muted hover:text-foreground"
        >
          <XIcon size={14} weight="bold" aria-hidden />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The keyboard highlight is styled through aria-selected, so the colour and the state read out by
 * assistive technology cannot drift apart.
 */
const rowBase =
  "group/suggestion flex h-10 w-full cursor-pointer items-center gap-3 rounded-lg px-3 text-sm text-foreground outline-none aria-selected:bg-muted hover:bg-muted/60";

/**
 * Shows recent searches above trending ones as two lists that share one highlight index. The
 * options cannot be tabbed to: focus stays in the field and the popup's key handler moves the
 * highlight. A click on a row goes through handleSelectAutocomplete with its text.
 */
function SearchSuggestionsPanel({
  state,
  texts,
  trending,
  isTrendingLoading,
}: SearchPartProps & {
  trending?: readonly string[];
  isTrendingLoading?: boolean;
}) {
  // Recent rows take the first indexes and trending rows continue after them. With 2 recent
  // searches the first trending row is index 2, so adding a list above or between them means
  // shifting these offsets.
  const recent = state.recent.items;
  return (
    <>
      <div className="min-h-0 flex-1 overflow-y-auto p-2">
        {recent.length > 0 ? (
          <section className="mb-2">
            <div className="flex h-8 items-center justify-between px-3">
              <h3 className="text-xs font-medium text-muted-foreground">{texts.recentTitle}</h3>
              <button
                type="button"
                onClick={state.recent.clear}
                className="text-xs text-muted-foreground hover:text-foreground"
              >
                {texts.clearRecent}
              </button>
            </div>
            <div role="listbox" aria-label={texts.recentTitle}>
              {recent.map((text, index) => (
                // biome-ignore lint/a11y/useKeyWithClickEvents: the popup's key handler chooses the highlighted option
                <div
                  key={text}
                  role="option"
                  tabIndex={-1}
                  aria-label={text}
                  aria-selected={state.autocompleteIndex === index}
                  onClick={() => state.handleSelectAutocomplete(text)}
                  className={rowBase}
                >
                  <ClockCounterClockwiseIcon
                    size={16}
                    aria-hidden
                    className="shrink-0 text-muted-foreground"
                  />
                  <span className="min-w-0 flex-1 truncate">{text}</span>
                  <button
                    type="button"
                    aria-label={`${texts.removeRecent} "${text}"`}
                    onClick={(event) => {
                      // The button sits inside the option, so without this the click would also
                      // reach the row and run the search that is being removed.
                      event.stopPropagation();
                      state.recent.remove(text);
                    }}
                    className="flex size-6 items-center justify-center rounded-md text-muted-foreground opacity-0 hover:text-foreground group-hover/suggestion:opacity-100 focus-visible:opacity-100"
                  >
                    <XIcon size={12} weight="bold" aria-hidden />
                  </button>
                </div>
              ))}
            </div>
          </section>
        ) : null}
        {trending && trending.length > 0 ? (
          <section>
            <div className="flex h-8 items-center px-3">
              <h3 className="text-xs font-medium text-muted-foreground">{texts.trendingTitle}</h3>
            </div>
            <div
              role="listbox"
              aria-label={texts.trendingTitle}
              className={cn(isTrendingLoading && "animate-pulse")}
            >
              {isTrendingLoading
                ? [0, 1, 2, 3].map((n) => <div key={n} className="mx-3 my-2 h-6 rounded-md bg-muted" />)
                : trending.map((text, index) => (
                    // biome-ignore lint/a11y/useKeyWithClickEvents: the popup's key handler chooses the highlighted option
                    <div
                      key={text}
                      role="option"
                      tabIndex={-1}
                      aria-selected={state.autocompleteIndex === recent.length + index}
                      onClick={() => state.handleSelectAutocomplete(text)}
                      className={rowBase}
                    >
                      <TrendUpIcon size={16} aria-hidden className="shrink-0 text-type-accent" />
                      <span className="min-w-0 flex-1 truncate">{text}</span>
                    </div>
                  ))}
            </div>
          </section>
        ) : null}
      </div>
      <SearchFooter texts={texts} />
    </>
  );
}

/**
 * Shows one of four bodies, tested in this order: the error, the empty message, the rows, the
 * loading placeholders. An error therefore hides rows that are still held, and the placeholders
 * appear only when there are no rows to keep. The tabs above stay in place in each case, so the
 * user can switch away from an empty or failed one.
 */
function SearchResultsPanel({
  state,
  texts,
  props,
}: SearchPartProps & {
  props: GlobalSearchProps;
}) {
  // Prefixes the ids of the action descriptions, so two searches on one page do not share an id.
  const panelId = useId();
  const listRef = useRef<HTMLDivElement | null>(null);
  const query = state.trimmedQuery;
  const { error, isLoading } = state.searchState;
  const results = state.results;
  // Follows the highlight when it moves and not when the results change. Finding the row by its
  // data-index also works for rows drawn by renderResult, because the attribute sits on the option
  // around them.
  useEffect(() => {
    // A negative index means that no row is highlighted.
    if (state.activeResultIndex < 0) return;
    const row = listRef.current?.querySelector<HTMLElement>(`[data-index="${state.activeResultIndex}"]`);
    // "nearest" leaves the list alone while the row is fully in view. The optional call skips DOMs
    // that have no scrollIntoView.
    row?.scrollIntoView?.({ block: "nearest" });
  }, [state.activeResultIndex]);
  // The index can point past a list that has become shorter; the row is then undefined and the
  // footer shows no action hint.
  const activeRow = state.activeResultIndex >= 0 ? results[state.activeResultIndex] : undefined;
  const activeAction = activeRow ? props.renderResultAction?.(activeRow) : null;
  // Counts hits as reported per kind, not rows on screen: game 2, guide 5 and review 40 give 47 on
  // All and 5 on the guide tab. On All, a row whose kind the caller did not list is not counted.
  // Undefined means that there is nothing to count and leaves the footer's number blank.
  const count =
    results.length === 0
      ? undefined
      : state.activeTab === "all"
        ? sumKindHits(props.kinds, state.hitsPerKind)
        : (state.hitsPerKind[state.activeTab] ?? 0);

  const onRowClick = (event: MouseEvent<HTMLElement>, row: SearchResult, index: number) => {
    // Returning before preventDefault leaves Ctrl, Cmd and middle clicks to the browser, which
    // opens the link in a new tab while the search stays open.
    if (event.metaKey || event.ctrlKey || event.button === 1) return;
    // A plain click must not follow the link by itself: the selection goes through the state,
    // which hands the row to onSelectResult.
    event.preventDefault();
    state.handleSelect(row, index);
  };

  // Tabs and chips need a query. The caller's empty action appears only when the counts of all
  // listed kinds add up to 0, so an empty tab next to one with hits shows just the message.
  return (
    <>
      {query !== "" ? <SearchTabBar state={state} texts={texts} kinds={props.kinds} /> : null}
      {props.facets && query !== "" ? <SearchFacetChips state={state} texts={texts} props={props} /> : null}
      <div data-slot="global-search-results" className="min-h-0 flex-1 overflow-y-auto p-2">
        {error ? (
          <div
            data-slot="global-search-error"
            className="flex flex-col items-center gap-2 px-6 py-12 text-center"
          >
            <p className="font-semibold text-foreground">{texts.errorTitle}</p>
            <p className="text-sm text-muted-foreground">{texts.errorDescription}</p>
          </div>
        ) : query !== "" && !isLoading && results.length === 0 ? (
          <div
            data-slot="global-search-empty"
            className="flex flex-col items-center gap-2 px-6 py-12 text-center"
          >
            <p className="font-semibold text-foreground">{texts.emptyTitle}</p>
            <p className="text-sm text-muted-foreground">
              {texts.emptyDescription.replace("{query}", query)}
            </p>
            {props.renderEmptyAction && sumKindHits(props.kinds, state.hitsPerKind) === 0
              ? props.renderEmptyAction(query)
              : null}
          </div>
        ) : results.length > 0 ? (
          <div ref={listRef} role="listbox" aria-label={texts.placeholder} className="flex flex-col gap-0.5">
            {results.map((row, index) => {
              // renderResultAction runs for each row on every render, and once more for the
              // highlighted row above, so it should be cheap and free of side effects.
              const action = props.renderResultAction?.(row) || null;
              // Stays undefined without an action, so the option never points to a description
              // that is not drawn.
              const descriptionId = action ? `${panelId}-action-${index}` : undefined;
              // Undefined for a kind that the caller did not list; the card then works from the
              // built-in defaults and the kind's id.
              const kind = props.kinds.find((entry) => entry.id === row.kind);
              const isActive = index === state.activeResultIndex;
              // The key joins kind and id, so ids need to be unique only within their kind.
              return (
                <div
                  key={`${row.kind}-${row.id}`}
                  role="option"
                  tabIndex={-1}
                  aria-selected={isActive}
                  aria-describedby={descriptionId}
                  data-index={index}
                  className="relative"
                >
                  {props.renderResult ? (
                    props.renderResult(row, { isActive, index })
                  ) : (
                    <SearchResultCard
                      row={row}
                      kind={kind}
                      isActive={isActive}
                      index={index}
                      href={props.getResultHref?.(row) ?? row.href}
                      linkComponent={props.linkComponent}
                      imageComponent={props.imageComponent}
                      action={action}
                      onClick={(event) => onRowClick(event, row, index)}
                    />
                  )}
                  {action ? (
                    <span id={descriptionId} className="sr-only">
                      {action.description}
                    </span>
                  ) : null}
                </div>
              );
            })}
          </div>
        ) : isLoading ? (
          // One pulse for all the placeholder rows: one animated layer instead of fifteen.
          <div
            data-slot="global-search-loading"
            className="flex animate-pulse flex-col gap-1 motion-reduce:animate-none"
          >
            {[0, 1, 2, 3, 4].map((n) => (
              <div key={n} className="flex items-center gap-3 px-3 py-2">
                <div className="h-[53px] w-10 rounded-md bg-muted" />
                <div className="flex flex-1 flex-col gap-2">
                  <div className="h-3 w-2/3 rounded bg-muted" />
                  <div className="h-3 w-1/3 rounded bg-muted" />
                </div>
              </div>
            ))}
          </div>
        ) : null}
      </div>
      <SearchFooter texts={texts} count={count} actionHint={Boolean(activeAction)} />
    </>
  );
}

/**
 * A strip of tabs that can be scrolled or dragged sideways, with a fade at each end where more
 * tabs are hidden. The fades are state because they are drawn, while the drag lives in a ref so
 * that moving the pointer causes no render of its own.
 */
function SearchTabBar({
  state,
  texts,
  kinds,
}: SearchPartProps & {
  kinds: readonly SearchKind[];
}) {
  const strip = useRef<HTMLDivElement | null>(null);
  const [fades, setFades] = useState({ start: false, end: false });
  const drag = useRef({ x: 0, scroll: 0, moved: false });
  const update = () => {
    const el = strip.current;
    if (!el) return;
    // scrollLeft is negative in a right-to-left strip, so its size alone tells how far it has
    // moved from the start.
    const scrolled = Math.abs(el.scrollLeft);
    // The 4 px of slack absorb fractional scroll positions. With 500 px of tabs in a 300 px strip,
    // scroll 0 leaves 200 px and fades only the end, and scroll 200 fades only the start.
    setFades({ start: scrolled > 4, end: el.scrollWidth - el.clientWidth - scrolled > 4 });
  };
  // Reading the strip's geometry as the bar mounts would lay the page out before its frame, in the
  // same task as the settled query: a new strip starts at its start, where the first tab is already
  // in view, and the fades are read once the frame has laid the strip out.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const selected = el.querySelector<HTMLElement>('[aria-selected="true"]');
    // The first tab is in view anyway, so scrolling, and the layout it forces, is kept for a bar
    // that mounts with a later tab selected.
    if (selected && selected !== el.firstElementChild) {
      selected.scrollIntoView?.({ block: "nearest", inline: "nearest" });
    }
    // Without the observer there is no signal that layout is done, so the sizes are read at once.
    if (typeof ResizeObserver === "undefined") {
      update();
      return;
    }
    // An observer reports once soon after it starts watching. It disconnects on that first report,
    // so it serves as a single callback after layout and not as a resize listener.
    const laidOut = new ResizeObserver(() => {
      laidOut.disconnect();
      update();
    });
    laidOut.observe(el);
    // Covers a bar that is removed before the first report, so no state is set after it is gone.
    return () => laidOut.disconnect();
  }, []);
  const onMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    const el = strip.current;
    if (!el) return;
    // Remembers where the pointer and the strip started, and clears the moved flag left by an
    // earlier drag.
    drag.current = { x: event.clientX, scroll: el.scrollLeft, moved: false };
    el.style.cursor = "grabbing";
    el.style.userSelect = "none";
    const onMove = (move: globalThis.MouseEvent) => {
      const distance = move.clientX - drag.current.x;
      // Up to 3 px of movement still counts as a click, so a slightly shaky press selects the tab.
      if (Math.abs(distance) > 3) drag.current.moved = true;
      // The content follows the pointer: starting at scroll 100, a pull of 30 px to the left is a
      // distance of -30 and gives 130. Working from the start position avoids adding up rounding
      // errors.
      el.scrollLeft = drag.current.scroll - distance;
    };
    // The moved flag is left as it is, because the browser sends the click after mouseup and the
    // tab's click handler still has to read it.
    const onUp = () => {
      el.style.cursor = "";
      el.style.userSelect = "";
      document.removeEventListener("mousemove", onMove);
      document.removeEventListener("mouseup", onUp);
    };
    // Listening on the document keeps the drag going when the pointer leaves the strip, and
    // catches a release outside it.
    document.addEventListener("mousemove", onMove);
    document.addEventListener("mouseup", onUp);
  };
  // All comes first and counts every listed kind, even one without a tab. The other tabs follow in
  // the caller's order, labelled by their own label, else the built-in one, else the id, and a
  // kind missing from the counts shows 0.
  const tabs = [
    {
      id: "all",
      label: texts.tabAll,
      icon: MagnifyingGlassIcon as SearchKind["icon"],
      count: sumKindHits(kinds, state.hitsPerKind),
    },
    ...kinds
      .filter((kind) => kind.showInTabs !== false)
      .map((kind) => ({
        id: kind.id,
        label: kind.label ?? kindDefaults(kind.id)?.label ?? kind.id,
        icon: kindIcon(kind),
        count: state.hitsPerKind[kind.id] ?? 0,
      })),
  ];
  return (
    <div className="relative shrink-0 border-b border-border">
      <div
        ref={strip}
        role="tablist"
        onScroll={update}
        onMouseDown={onMouseDown}
        className="flex gap-1 overflow-x-auto px-3 py-2 [scrollbar-width:none]"
      >
        {tabs.map((tab) => {
          const selected = tab.id === state.activeTab;
          const Icon = tab.icon;
          return (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => {
                // A drag that starts and ends on the same tab also produces a click, which must
                // not switch to that tab.
                if (!drag.current.moved) state.handleTabChange(tab.id);
              }}
              className={cn(
                "flex h-8 shrink-0 items-center gap-1.5 rounded-full px-3 text-sm text-muted-foreground transition-colors hover:text-foreground",
                selected && "bg-muted text-foreground",
              )}
            >
              {Icon ? <Icon size={14} weight={selected ? "fill" : "regular"} /> : null}
              {tab.label}
              <span
                className={cn(
                  "rounded-full px-1.5 text-xs tabular-nums",
                  selected ? "bg-highlight/15 text-type-accent" : "bg-foreground/10",
                )}
              >
                {formatCompactNumber({ value: tab.count, isCompact: true })}
              </span>
            </button>
          );
        })}
      </div>
      {fades.start ? (
        <span
          aria-hidden="true"
          data-tab-fade="start"
          className="pointer-events-none absolute inset-y-0 start-0 w-8 bg-linear-to-r from-raised to-transparent rtl:bg-linear-to-l"
        />
      ) : null}
      {fades.end ? (
        <span
          aria-hidden="true"
          data-tab-fade="end"
          className="pointer-events-none absolute inset-y-0 end-0 w-8 bg-linear-to-l from-raised to-transparent rtl:bg-linear-to-r"
        />
      ) : null}
    </div>
  );
}

/**
 * Draws the filter chips of the current tab: values with their counts for each dynamic field, then
 * the date ranges. It keeps no selection of its own: facets.active decides which chips are
 * pressed, and clicks go to the caller's onToggle and onClear.
 */
function SearchFacetChips({
  state,
  texts,
  props,
}: SearchPartProps & {
  props: GlobalSearchProps;
}) {
  const facets = props.facets;
  const tab = state.activeTab;
  // Fields are set per kind, so All, which mixes the kinds, has none.
  if (!facets || tab === "all") return null;
  const fields = facets.dynamicFields?.[tab] ?? [];
  const dated = facets.dateTabs?.includes(tab) ?? false;
  // Leaves before the bordered bar is drawn, so a tab without filters shows no empty strip.
  if (!dated && fields.length === 0) return null;
  const isActive = (field: string, value: string) =>
    facets.active.some((facet) => facet.field === field && facet.values.includes(value));
  const replyDistribution = state.searchState.data?.facetDistribution;
  // Called as a plain function and not used as a component, so each button is created directly in
  // the list with its field and value as key.
  const chip = (key: string, label: string, active: boolean, onClick: () => void) => (
    <button
      key={key}
      type="button"
      aria-pressed={active}
      onClick={onClick}
      className={cn(
        "h-7 shrink-0 rounded-full border px-3 text-xs transition-colors",
        active
          ? "border-primary/40 bg-primary/15 text-type-primary"
          : "border-border text-muted-foreground hover:text-foreground",
      )}
    >
      {label}
    </button>
  );
  const chips: ReactNode[] = [];
  for (const field of fields) {
    // The counts of the current reply go before those given by the caller, chosen field by field.
    // A field found in neither is skipped without a chip.
    const distribution = replyDistribution?.[field] ?? facets.facetDistribution?.[field];
    if (!distribution) continue;
    // Highest counts first, ties in the order they were listed, eight at most. Counts of a 3, b 5
    // and c 3 come out as b, a, c.
    const values = Object.entries(distribution)
      .map(([value, count], order) => ({ value, count, order }))
      .sort((a, b) => b.count - a.count || a.order - b.order)
      .slice(0, 8);
    for (const { value, count } of values) {
      chips.push(
        chip(`${field}:${value}`, `${value} (${count})`, isActive(field, value), () =>
          facets.onToggle(field, value),
        ),
      );
    }
  }
  // Date ranges use the field name "date" in the same active list as the others, so they need no
  // state of their own.
  if (dated) {
    for (const range of SEARCH_DATE_RANGES) {
      chips.push(
        chip(`date:${range}`, texts.facetDateLabels[range] ?? range, isActive("date", range), () =>
          facets.onToggle("date", range),
        ),
      );
    }
  }
  // A facet that is present with an empty value list filters nothing, so it does not bring up the
  // clear button.
  const anyActive = facets.active.some((facet) => facet.values.length > 0);
  return (
    <div
      data-slot="global-search-facets"
      className="flex shrink-0 items-center gap-1.5 overflow-x-auto border-b border-border px-3 py-2 [scrollbar-width:none]"
    >
      {chips}
      {anyActive ? (
        <button
          type="button"
          onClick={facets.onClear}
          className="flex h-7 shrink-0 items-center gap-1 px-2 text-xs text-muted-foreground hover:text-foreground"
        >
          <XIcon size={12} aria-hidden />
          {texts.clearFacets}
        </button>
      ) : null}
    </div>
  );
}

export function SearchHighlightedTitle({ text }: { text: string }) {
  // The pieces are inserted as text children, which React escapes, so no tag from a reply becomes
  // an element. "<em>Elden</em> Ring" gives a mark with "Elden" and a span with " Ring".
  return (
    <>
      {parseSearchHighlights(text).map((piece, index) =>
        piece.kind === "mark" ? (
          <mark key={piece.key} className="bg-transparent font-semibold text-type-accent">
            {piece.text}
          </mark>
        ) : (
          <span key={index}>{piece.text}</span>
        ),
      )}
    </>
  );
}

/**
 * Draws one result as a single clickable element with thumbnail, title, badge and arrow. Anything
 * the caller's kind leaves out comes from the built-in defaults, so a hit of an unknown kind can
 * still be drawn.
 */
function SearchResultCard({
  row,
  kind,
  isActive,
  index,
  href,
  linkComponent: LinkComponent,
  imageComponent,
  action,
  onClick,
}: {
  row: SearchResult;
  kind?: SearchKind;
  isActive: boolean;
  index: number;
  href?: string;
  linkComponent?: SearchLinkComponent;
  imageComponent?: SearchImageComponent;
  action: ResultAction | null;
  onClick: (event: MouseEvent<HTMLElement>) => void;
}) {
  const defaults = kindDefaults(row.kind);
  // The theme's muted text colour, by the name its style sheet gives it.
  const color = kind?.badgeColor ?? defaults?.badgeColor ?? "var(--color-muted-foreground)";
  const layout = kind?.layout ?? defaults?.layout ?? "cover";
  // Serves only the thumbnail's letter: "Games" gives G, and an unlisted "mystery" gives M. The
  // badge uses badgeLabel or the kind's id instead.
  const kindLabel = kind?.label ?? row.kind;
  // Each row starts its fade 20 ms after the one above, so index 3 waits 60 ms. With an action,
  // wider padding at the end keeps the text clear of the element placed there. The arrow is made
  // invisible instead of being removed, so highlighting a row does not shift its text.
  const body = (
    <span
      className={cn(
        "flex w-full items-center gap-3 rounded-lg px-3 py-2 text-start motion-safe:animate-fade-in",
        isActive ? "bg-muted" : "hover:bg-muted/60",
        action && "pe-12",
      )}
      style={{ animationDelay: `${index * 20}ms` }}
    >
      <SearchResultThumb
        row={row}
        layout={layout}
        color={color}
        fallbackLetter={kindLabel.charAt(0).toUpperCase()}
        imageComponent={imageComponent}
      />
      <span className="flex min-w-0 flex-1 flex-col gap-1">
        <span className="truncate text-sm text-foreground">
          {row.formattedTitle ? <SearchHighlightedTitle text={row.formattedTitle} /> : row.title}
        </span>
        <span className="flex min-w-0 items-center gap-2">
          <span
            className="shrink-0 rounded px-1.5 py-0.5 text-[0.625rem] font-semibold tracking-wide uppercase"
            style={{ color, backgroundColor: `color-mix(in srgb, ${color} 8%, transparent)` }}
          >
            {(kind?.badgeLabel ?? row.kind).toUpperCase()}
          </span>
          {row.subtitle ? (
            <span className="truncate text-xs text-muted-foreground">{row.subtitle}</span>
          ) : null}
        </span>
      </span>
      <CaretRightIcon
        size={14}
        aria-hidden
        className={cn("shrink-0 text-muted-foreground", MIRRORED_IN_RTL, !isActive && "invisible")}
      />
    </span>
  );
  // A link component needs an href to be used; without an address the row becomes a button, so it
  // can still be clicked and chosen.
  const wrapper =
    href && LinkComponent ? (
      <LinkComponent href={href} onClick={onClick} className="block outline-none">
        {body}
      </LinkComponent>
    ) : href ? (
      <a href={href} onClick={onClick} className="block outline-none">
        {body}
      </a>
    ) : (
      <button type="button" onClick={onClick} className="block w-full text-start outline-none">
        {body}
      </button>
    );
  // The action sits beside the link and not inside it, positioned against the option's relative
  // box. It is hidden from screen readers because the option already refers to the action's
  // description.
  return (
    <>
      {wrapper}
      {action ? (
        <span aria-hidden="true" data-result-action="" className="absolute end-3 top-1/2 -translate-y-1/2">
          {action.element}
        </span>
      ) : null}
    </>
  );
}

/**
 * Fills one fixed box with the picture, the initials of a failed picture, or an icon or letter
 * when the row has no picture.
 */
function SearchResultThumb({
  row,
  layout,
  color,
  fallbackLetter,
  imageComponent: ImageComponent,
}: {
  row: SearchResult;
  layout: "cover" | "avatar" | "thumbnail";
  color: string;
  fallbackLetter: string;
  imageComponent?: SearchImageComponent;
}) {
  // The cover shape is 40 px wide at the default root size, so 3:4 makes it about 53 px high, the
  // same as the loading placeholder. Changing one without the other makes the rows jump when
  // results arrive.
  const shape =
    layout === "cover"
      ? "aspect-[3/4] w-10 rounded-md"
      : layout === "avatar"
        ? "size-10 rounded-full"
        : "size-10 rounded-md";
  const Icon = row.icon;
  // Stores the address that failed and not just a flag: when the row gets another image the two
  // differ, and the new picture is tried without any reset.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const image = row.image;
  const onError = () => setFailedSrc(image ?? null);
  // The box and its shape are the same in all cases, so a failing picture does not move the row.
  // It is positioned because the initials are laid over it with absolute insets. The 128 px sizes
  // are attributes of the picture, while the classes fit it to the box.
  return (
    <span
      data-slot="search-result-thumb"
      className={cn("relative flex shrink-0 items-center justify-center overflow-hidden", shape)}
    >
      {image && failedSrc === image ? (
        <PictureFallback name={row.title} className="absolute inset-0 text-xs" />
      ) : image ? (
        ImageComponent ? (
          <ImageComponent
            src={image}
            alt={row.title}
            blurDataURL={row.blurDataURL}
            width={128}
            height={128}
            className="size-full object-cover"
            onError={onError}
          />
        ) : (
          <img
            src={image}
            alt={row.title}
            width={128}
            height={128}
            loading="lazy"
            onError={onError}
            className="size-full object-cover"
          />
        )
      ) : (
        <span
          className="flex size-full items-center justify-center text-sm font-semibold"
          style={{ color, backgroundColor: `color-mix(in srgb, ${color} 10%, transparent)` }}
        >
          {Icon ? <Icon size={18} /> : fallbackLetter}
        </span>
      )}
    </span>
  );
}

/**
 * Shows the hit count on one side and the key hints on the other. The suggestions pass no count,
 * and the results panel turns on the action hint only while the highlighted row has an action.
 */
function SearchFooter({
  texts,
  count,
  actionHint = false,
}: {
  texts: SearchTexts;
  count?: number;
  actionHint?: boolean;
}) {
  const hint = (keys: string, label: string) => (
    <span className="flex items-center gap-1.5">
      <Kbd>{keys}</Kbd>
      {label}
    </span>
  );
  // A non-breaking space stands in for a missing count, while a count of 0 is still written out.
  // The number is given in full here, 1234 as "1,234", whereas the tabs use the compact form. The
  // key hints are dropped on small screens.
  return (
    <div
      data-slot="global-search-footer"
      className="flex h-10 shrink-0 items-center justify-between gap-3 border-t border-border px-4 text-xs text-muted-foreground"
    >
      <span className="tabular-nums">
        {count === undefined
          ? "\u00a0"
          : texts.resultsCount.replace("{count}", formatCompactNumber({ value: count }))}
      </span>
      <span className="flex items-center gap-3 max-sm:hidden">
        {hint("Tab", texts.hintCategories)}
        {hint("↑↓", texts.hintNavigate)}
        {hint("↵", texts.hintOpen)}
        {actionHint ? hint("⇧↵", texts.hintAction) : null}
      </span>
    </div>
  );
}
