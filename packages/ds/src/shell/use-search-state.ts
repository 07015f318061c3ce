/*
 * Holds the state behind a search popup and returns it with the handlers a view binds to its
 * input, tabs and rows. Typed text is debounced and trimmed, then joined with the tab and facets
 * into a request key; an effect runs the caller's `search` for that key and aborts the run before
 * it. What is shown is derived while rendering by comparing the stored reply's keys with the
 * current ones, so a reply for another filter is hidden while one for an earlier query stays up
 * until the next arrives. Highlights are plain indexes into the lists, so they are reset when
 * those lists change.
 */
import {
  type ChangeEvent,
  type KeyboardEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import {
  filterKeyOf,
  GLOBAL_SEARCH_DEBOUNCE_MS,
  GLOBAL_SEARCH_FOCUS_DELAY_MS,
  GLOBAL_SEARCH_MIN_SETTLED_LENGTH,
  GLOBAL_SEARCH_RECENT_DELAY_MS,
  GLOBAL_SEARCH_RECENT_KEY,
  GLOBAL_SEARCH_SHORTCUT,
  INITIAL_SEARCH_STATE,
  type ResultAction,
  requestKeyOf,
  type SearchAnalytics,
  type SearchFacets,
  type SearchKind,
  type SearchReply,
  type SearchRequest,
  type SearchResult,
  type SearchState,
  type ShortcutKeyNames,
  type ShortcutToken,
  tabOrder,
  toShortcutTokens,
} from "./global-search-model";
import { useGlobalShortcut } from "./global-shortcut";
import { type RecentSearches, useRecentSearches } from "./recent-searches";

export { useGlobalShortcut };

export interface SearchStateProps {
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  shortcut?: readonly string[];
  /** The modifiers' names on the shortcut's key caps, in the page's language. */
  shortcutKeyNames?: ShortcutKeyNames;
  /**
   * The function's identity is a dependency of the request effect: passing a new function on each
   * render aborts the running request and starts it again.
   */
  search: (request: SearchRequest) => Promise<SearchReply>;
  kinds: readonly SearchKind[];
  recent?: RecentSearches;
  recentStorageKey?: string;
  trending?: readonly string[];
  onSelectResult: (result: SearchResult, context: { query: string; tab: string; index: number }) => void;
  analytics?: SearchAnalytics;
  debounceMs?: number;
  facets?: SearchFacets;
  renderResultAction?: (result: SearchResult) => ResultAction | null | undefined | false;
}

/**
 * The value once it has stopped changing for `delayMs`: every change restarts the wait. The settled
 * value is rendered, committed and its effects run in the timer's own task; left to React's
 * scheduler they would wait a task of their own, on a busy page behind the next frame.
 */
export function useDebouncedValue<T>(value: T, delayMs: number): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    // With a delay of 200 ms, changes at 0 and 150 ms give one update, at 350 ms.
    const timer = setTimeout(() => flushSync(() => setDebounced(value)), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return debounced;
}

/**
 * One shared array keeps the effect's dependencies equal between renders when no facets are given;
 * a fresh `[]` would restart the request on every render.
 */
const NO_FACETS: never[] = [];

/**
 * A promise can reject with any value; one that is not an Error is replaced by a fixed message and
 * its content is dropped.
 */
function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error("Search failed");
}

export function useSearchState(props: SearchStateProps) {
  const {
    search,
    kinds,
    trending,
    analytics,
    facets,
    onSelectResult,
    renderResultAction,
    debounceMs = GLOBAL_SEARCH_DEBOUNCE_MS,
    shortcut = GLOBAL_SEARCH_SHORTCUT,
  } = props;

  // Open state, controlled or not.
  const [ownOpen, setOwnOpen] = useState(false);
  // Passing `open={false}` counts as controlled too; only `undefined` leaves the state to the
  // hook.
  const controlled = props.open !== undefined;
  const open = controlled ? Boolean(props.open) : ownOpen;
  const onOpenChange = props.onOpenChange;
  const setOpen = useCallback(
    (next: boolean) => {
      // When controlled, the hook only reports the wish, and the popup changes once the caller
      // passes a new `open`.
      if (!controlled) setOwnOpen(next);
      onOpenChange?.(next);
    },
    [controlled, onOpenChange],
  );
  const openRef = useRef(open);
  openRef.current = open;
  useGlobalShortcut(shortcut, () => setOpen(!openRef.current));

  const [inputValue, setInputValue] = useState("");
  const [activeTab, setActiveTab] = useState("all");
  const [activeResultIndex, setActiveResultIndex] = useState(-1);
  const [autocompleteIndex, setAutocompleteIndex] = useState(-1);
  const inputRef = useRef<HTMLInputElement | null>(null);

  // Called even when `recent` is supplied, because hooks must run in the same order on every
  // render.
  const builtInRecent = useRecentSearches(props.recentStorageKey ?? GLOBAL_SEARCH_RECENT_KEY);
  const recent = props.recent ?? builtInRecent;

  // Lower-case queries already reported during this opening, one set per analytics event. They are
  // refs because changing them must not cause a render.
  const settledSet = useRef(new Set<string>());
  const zeroSet = useRef(new Set<string>());

  // Reset on every change of the open value, during rendering so no effect sees the old highlight.
  const [seenOpen, setSeenOpen] = useState(open);
  // Storing the new value ends the repeat render that these setters cause. Text and tab are
  // cleared on closing only, so the next opening starts from an empty input on "all".
  if (seenOpen !== open) {
    setSeenOpen(open);
    setActiveResultIndex(-1);
    setAutocompleteIndex(-1);
    if (!open) {
      setInputValue("");
      setActiveTab("all");
    }
  }

  useEffect(() => {
    if (!open) return;
    settledSet.current = new Set();
    zeroSet.current = new Set();
    const timer = setTimeout(() => inputRef.current?.focus(), GLOBAL_SEARCH_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [open]);

  const debounced = useDebouncedValue(inputValue, debounceMs);
  const query = debounced.trim();
  const liveTrimmed = inputValue.trim();
  // Both values are checked because `query` lags behind the input. Emptying the input stops the
  // search at once, though the debounced text still holds the old words; after the first letters
  // the suggestions stay until the wait is over.
  const shouldSearch = open && query !== "" && liveTrimmed !== "";
  const showAutocomplete = query === "" || liveTrimmed === "";

  const activeFacets = facets?.active ?? NO_FACETS;
  // The filter key is built without the query, so it stays the same while the user types on one
  // tab. The request key includes the query and changes with it.
  const filterKey = filterKeyOf(activeTab, activeFacets);
  const requestKey = requestKeyOf(query, activeTab, activeFacets);

  const [state, setState] = useState<SearchState>(INITIAL_SEARCH_STATE);
  // Hit counts gathered for one query across its replies, so they can outlast a change of tab.
  const counts = useRef<{ query: string | null; hits: Record<string, number> }>({ query: null, hits: {} });

  useEffect(() => {
    if (!shouldSearch) {
      // Returning the same object when there is nothing to clear lets React skip the update.
      setState((current) =>
        current.data || current.error || current.isFetching ? INITIAL_SEARCH_STATE : current,
      );
      counts.current = { query: null, hits: {} };
      return;
    }
    const controller = new AbortController();
    // The old data stays while the new request runs, although `requestKey` already names the new
    // one. Repeating the same key sets `isFetching` but not `isLoading`.
    setState((current) => ({
      ...current,
      error: null,
      isFetching: true,
      isLoading: current.requestKey !== requestKey,
      requestKey,
    }));
    let request: Promise<SearchReply>;
    // A `search` that throws before returning a promise ends up in the same rejection handler as
    // one that fails later.
    try {
      request = Promise.resolve(
        search({ query, tab: activeTab, facets: activeFacets, signal: controller.signal }),
      );
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (reply) => {
        // A search may ignore its signal and still answer; without this check an old reply could
        // overwrite a newer one.
        if (controller.signal.aborted) return;
        if (reply.hitsPerKind) {
          // For the same query, `{ a: 3 }` followed by `{ b: 5 }` gives both counts; a different
          // query starts afresh.
          counts.current =
            counts.current.query === query
              ? { query, hits: { ...counts.current.hits, ...reply.hitsPerKind } }
              : { query, hits: { ...reply.hitsPerKind } };
        }
        // Drawn in the task that read the reply, before the page's next frame rather than after it.
        flushSync(() =>
          setState({
            data: reply,
            dataFilterKey: filterKey,
            dataQuery: query,
            dataTab: activeTab,
            error: null,
            isFetching: false,
            isLoading: false,
            requestKey,
          }),
        );
      },
      (reason: unknown) => {
        if (controller.signal.aborted) return;
        // The old data goes, but the key is kept: without it the state would look stale below, and
        // the error would be replaced by a loading state.
        setState({ ...INITIAL_SEARCH_STATE, error: asError(reason), requestKey });
      },
    );
    return () => controller.abort();
  }, [shouldSearch, requestKey, filterKey, query, activeTab, activeFacets, search]);

  // The effect runs after rendering, so the first render with a new key still sees the old state.
  // This marks it as loading in that same render and hides the old error.
  const stale = shouldSearch && state.requestKey !== requestKey;
  const visibleData = state.dataFilterKey === filterKey ? state.data : null;
  const searchState: SearchState = stale
    ? { ...state, data: visibleData, error: null, isFetching: true, isLoading: true }
    : { ...state, data: visibleData };
  const results = visibleData?.hits ?? [];
  const total = visibleData?.totalHits ?? 0;
  const hasDataForKey = state.data !== null && state.requestKey === requestKey;
  // `hasDataForKey` alone is not enough: during a request the state pairs the new key with the
  // previous reply, and only `isFetching` tells them apart.
  const settled = hasDataForKey && !searchState.isFetching;
  // Counts in the visible reply win; with no visible reply the gathered ones still fill the tabs.
  const hitsPerKind = { ...counts.current.hits, ...(visibleData?.hitsPerKind ?? {}) };

  const [seenKey, setSeenKey] = useState(requestKey);
  if (seenKey !== requestKey) {
    setSeenKey(requestKey);
    setActiveResultIndex(-1);
  }

  // A settled query with results becomes a recent search once it has stayed on screen a while.
  const keepRecent = query.length >= GLOBAL_SEARCH_MIN_SETTLED_LENGTH && settled && results.length > 0;
  const recentRef = useRef(recent);
  recentRef.current = recent;
  useEffect(() => {
    if (!keepRecent) return;
    const timer = setTimeout(() => recentRef.current.add(query), GLOBAL_SEARCH_RECENT_DELAY_MS);
    return () => clearTimeout(timer);
  });

  const analyticsRef = useRef(analytics);
  // Read through a ref, so a new analytics object on each render does not run the reporting effect
  // again.
  analyticsRef.current = analytics;
  const reportable =
    open &&
    activeTab === "all" &&
    query.length >= GLOBAL_SEARCH_MIN_SETTLED_LENGTH &&
    hasDataForKey &&
    !searchState.isLoading &&
    !searchState.isFetching &&
    !searchState.error;
  useEffect(() => {
    if (!reportable) return;
    const key = query.toLowerCase();
    // "Boss" and "boss" share one key and are reported once per opening.
    if (!settledSet.current.has(key)) {
      settledSet.current.add(key);
      analyticsRef.current?.onSettled?.({ query, tab: activeTab, resultsCount: total });
    }
    if (total === 0 && !zeroSet.current.has(key)) {
      zeroSet.current.add(key);
      analyticsRef.current?.onZeroResults?.({ query, tab: activeTab });
    }
  }, [reportable, query, activeTab, total]);

  const handleSelect = (result: SearchResult, index: number) => {
    // The query and tab come from the reply that produced the rows, not from the input, which may
    // already hold newer text.
    const context = { query: state.dataQuery, tab: state.dataTab, index };
    if (state.dataQuery !== "") {
      recent.add(state.dataQuery);
      analytics?.onQuery?.({ query: state.dataQuery, tab: state.dataTab, resultsCount: total });
    }
    analytics?.onSelect?.({ result, ...context });
    onSelectResult(result, context);
    setOpen(false);
  };

  const handleInputChange = (event: ChangeEvent<HTMLInputElement>) => {
    setInputValue(event.target.value);
    setActiveResultIndex(-1);
    setAutocompleteIndex(-1);
  };
  const handleClearInput = () => {
    setInputValue("");
    setActiveResultIndex(-1);
    setAutocompleteIndex(-1);
    inputRef.current?.focus();
  };
  const handleSelectAutocomplete = (text: string) => {
    setInputValue(text);
    recent.add(text);
    setAutocompleteIndex(-1);
  };
  const handleTabChange = (tab: string) => {
    setActiveTab(tab);
    setActiveResultIndex(-1);
  };

  // `autocompleteIndex` points into this joined list, so a view has to draw recent items first and
  // trending ones after them.
  const suggestions = [...recent.items, ...(trending ?? [])];
  const handlePopupKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === "Escape") return;
    if (showAutocomplete) {
      const count = suggestions.length;
      if (count === 0) return;
      if (event.key === "ArrowDown") {
        event.preventDefault();
        // With three suggestions, Down goes from -1 to 0 and from 2 back to 0; Up goes from -1 or
        // 0 to 2.
        setAutocompleteIndex((index) => (index + 1 >= count ? 0 : index + 1));
      } else if (event.key === "ArrowUp") {
        event.preventDefault();
        setAutocompleteIndex((index) => (index <= 0 ? count - 1 : index - 1));
      } else if (event.key === "Enter" && autocompleteIndex >= 0) {
        event.preventDefault();
        const text = suggestions[autocompleteIndex];
        if (text !== undefined) {
          setInputValue(text);
          recent.add(text);
        }
        setAutocompleteIndex(-1);
      }
      // Leaving here keeps Tab's normal focus movement while suggestions are shown.
      return;
    }
    if (event.key === "Tab") {
      event.preventDefault();
      const order = tabOrder(kinds);
      const at = Math.max(0, order.indexOf(activeTab));
      // Adding the length keeps the remainder from going negative: with four tabs, Shift+Tab on
      // the first gives (0 - 1 + 4) % 4 = 3. A tab missing from the order counts as the first.
      const next = (at + (event.shiftKey ? -1 : 1) + order.length) % order.length;
      handleTabChange(order[next] ?? "all");
    } else if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      const count = results.length;
      if (count === 0) return;
      setActiveResultIndex((index) => {
        if (event.key === "ArrowDown") return index + 1 >= count ? 0 : index + 1;
        return index <= 0 ? count - 1 : index - 1;
      });
    } else if (event.key === "Enter" && activeResultIndex >= 0) {
      const target = event.target instanceof Element ? event.target : null;
      // Enter on a control inside the row belongs to that control, so the row is not opened as
      // well.
      if (target?.closest("[data-result-action]")) return;
      event.preventDefault();
      const row = results[activeResultIndex];
      if (!row) return;
      // Shift+Enter runs the row's action if it has one and otherwise selects the row. The action
      // path does not close the popup here.
      const action = event.shiftKey ? renderResultAction?.(row) : null;
      if (action) action.onActivate();
      else handleSelect(row, activeResultIndex);
    }
  };

  // Taken apart into single values so that a new object with the same names does not recompute the
  // tokens.
  const { mod, shift, alt } = props.shortcutKeyNames ?? {};
  const shortcutTokens: ShortcutToken[] = useMemo(
    () => (shortcut[0] ? toShortcutTokens(shortcut[0], undefined, { mod, shift, alt }) : []),
    [shortcut, mod, shift, alt],
  );

  return {
    open,
    setOpen,
    inputValue,
    inputRef,
    handleInputChange,
    handleClearInput,
    trimmedQuery: query,
    showAutocomplete,
    activeTab,
    handleTabChange,
    results,
    searchState,
    hitsPerKind,
    activeResultIndex,
    autocompleteIndex,
    handleSelect,
    handleSelectAutocomplete,
    handlePopupKeyDown,
    recent,
    shortcutTokens,
    shortcutHint: shortcutTokens.map((token) => token.label).join(" "),
  };
}

export type SearchStateValue = ReturnType<typeof useSearchState>;
