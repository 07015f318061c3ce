/*
 * Draws the launcher's search window: a text field joined to a listbox of guide rows, with the
 * list above or below the field depending on the alignment. The typed text and the scope feed the
 * search hook, which hands back fresh results, rows held from the previous search, or a single
 * continue-reading row. Keyboard focus belongs in the field while one active index marks the
 * chosen row, and arrow keys and hovering both move that index. Opening a guide and closing the
 * window are requests to the bridge, and the panel keeps only the failure of an open.
 */
import { BookOpenIcon, WarningIcon } from "@phosphor-icons/react";
import type { LauncherAlign, OverlayGameInfo } from "@vorlane/contract/records/launcher";
import { Kbd, Spinner } from "@vorlane/ds";
import { type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { requestCloseSearch, requestOpenGuide } from "./launcher-bridge";
import { LauncherLogo } from "./launcher-logo";
import {
  type LauncherGuideRow,
  type LauncherSearchStatus as Status,
  useLauncherSearch,
} from "./use-launcher-search";

/**
 * The trimmed query is searched for as one piece, ignoring case, so "haze build" marks nothing in
 * "Build for Haze". The pieces are cut from the original title, which keeps its own capitals.
 */
export function HighlightedTitle({ query, title }: { query: string; title: string }) {
  const needle = query.trim().toLowerCase();
  // The loop below relies on this return: an empty needle matches at every position without moving
  // forward, so it would never end.
  if (needle === "") return <>{title}</>;
  const lower = title.toLowerCase();
  const parts: { text: string; match: boolean }[] = [];
  let from = 0;
  // Matches do not overlap, because each search starts where the last match ended. For "Banana"
  // and "an", matches at 1 and 3 give the pieces "B", "an", "an", and the tail "a" is added after
  // the loop.
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, from)) {
    if (at > from) parts.push({ text: title.slice(from, at), match: false });
    parts.push({ text: title.slice(at, at + needle.length), match: true });
    from = at + needle.length;
  }
  if (from < title.length) parts.push({ text: title.slice(from), match: false });
  return (
    <>
      {parts.map((part, i) =>
        part.match ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one title never reorder
          <mark key={i} className="launcher-title-match">
            {part.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one title never reorder
          <span key={i}>{part.text}</span>
        ),
      )}
    </>
  );
}

export function LauncherSearchStatus({
  hasQuery,
  noMatch,
  openFailed,
  status,
}: {
  hasQuery: boolean;
  noMatch: boolean;
  openFailed: boolean;
  status: Status;
}) {
  const { t } = useTranslation("desktop");
  let text: React.ReactNode = null;
  // A failed open outranks the state of the search, so its message replaces the load error and the
  // no-match text, and it hides the spinner too.
  if (openFailed) text = t("launcher.openFailed", "Couldn't open that guide");
  else if (status === "error")
    text = (
      <>
        <WarningIcon size={14} aria-hidden />
        {t("launcher.error", "Couldn't load guides")}
      </>
    );
  else if (hasQuery && status === "ready" && noMatch) text = t("launcher.empty", "No guides match");
  // The output element is rendered even when it has nothing to say, since a live region is
  // announced reliably only if it exists before its text changes.
  return (
    <output aria-live="polite" data-slot="launcher-search-status" className="launcher-status">
      {text}
      {hasQuery && status === "loading" && !openFailed ? (
        <Spinner size="xs" label={t("launcher.loading", "Loading guides")} />
      ) : null}
    </output>
  );
}

function RowImage({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  // A missing address and an image that fails to load end in the same icon, so the row keeps its
  // thumbnail space either way.
  if (!url || failed) {
    return (
      <span className="launcher-row-thumb launcher-row-thumb-empty" aria-hidden="true">
        <BookOpenIcon size={16} />
      </span>
    );
  }
  return <img className="launcher-row-thumb" src={url} alt="" onError={() => setFailed(true)} />;
}

export function LauncherResultRow({
  active,
  held,
  index,
  meta,
  onHover,
  onSelect,
  query,
  row,
}: {
  active: boolean;
  /**
   * Set while the row belongs to the previous search. It disables the button, so an outdated
   * result can be seen but not clicked.
   */
  held: boolean;
  /**
   * Position in the list. It forms the element id that the panel uses for aria-activedescendant
   * and for scrolling, so the two must agree, and it staggers the entrance: row 3 starts after 66
   * ms.
   */
  index: number;
  /**
   * Second line under the title. With null the line is dropped and the title takes the two-line
   * class instead of being truncated.
   */
  meta: string | null;
  onHover: (index: number) => void;
  onSelect: (row: LauncherGuideRow) => void;
  query: string;
  row: LauncherGuideRow;
}) {
  return (
    <button
      type="button"
      role="option"
      id={`launcher-option-${index}`}
      tabIndex={-1}
      aria-selected={active}
      disabled={held}
      data-slot="launcher-result-row"
      data-active={active ? "true" : "false"}
      className="launcher-row"
      style={{ animationDelay: `${index * 22}ms` }}
      onPointerEnter={() => onHover(index)}
      onClick={() => onSelect(row)}
    >
      <RowImage url={row.imageUrl} />
      <span className="launcher-row-text">
        <span className={meta ? "launcher-row-title truncate" : "launcher-row-title launcher-row-title-two"}>
          <HighlightedTitle query={query} title={row.title} />
        </span>
        {meta ? <span className="launcher-row-meta truncate">{meta}</span> : null}
      </span>
      <Kbd className="launcher-keycap launcher-row-enter" aria-hidden="true">
        Enter
      </Kbd>
    </button>
  );
}

export function LauncherSearchPanel({
  align,
  game,
  growFromIcon,
}: {
  align: LauncherAlign;
  game: OverlayGameInfo | null;
  growFromIcon: boolean;
}) {
  const { t, i18n } = useTranslation("desktop");
  const locale = i18n.language || "en";
  // Without a game slug there is nothing to narrow the search to, so the scope starts at all
  // games, the chip is not drawn and Tab cannot switch it.
  const hasScope = !!game?.slug;
  const [query, setQuery] = useState("");
  const [allGames, setAllGames] = useState(!hasScope);
  const [activeIndex, setActiveIndex] = useState(0);
  const [openFailed, setOpenFailed] = useState(false);
  // A ref rather than state, because a second Enter can arrive before the next render and must
  // already see that an open is running.
  const inFlight = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const search = useLauncherSearch({ allGames, game, locale, query });

  // The hook returns a continue-reading row only while the query is empty, so this choice does not
  // hide search results.
  const rows = search.continueReading ? [search.continueReading] : search.guides;
  // While a new search loads, the previous rows stay on screen so the list does not collapse
  // between keystrokes. Held rows are display only: the active index becomes -1 and they cannot be
  // opened.
  const held = rows.length === 0 && search.heldGuides.length > 0;
  const shown = held ? search.heldGuides : rows;
  // The stored index may be larger than a shorter new list allows, so it is clamped here: index 5
  // with 3 rows gives 2. The value -1 means no row is active.
  const active = held || rows.length === 0 ? -1 : Math.min(activeIndex, rows.length - 1);

  useEffect(() => {
    inputRef.current?.focus({ preventScroll: true });
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list's size and the alignment move the active row too
  useLayoutEffect(() => {
    // Running before paint keeps the list from showing one frame with the active row out of view.
    // "nearest" scrolls only as far as needed, and the optional call tolerates DOM environments
    // without scrollIntoView.
    if (active < 0) return;
    document.getElementById(`launcher-option-${active}`)?.scrollIntoView?.({ block: "nearest" });
  }, [active, align.x, align.y, shown.length]);

  const toggleScope = () => {
    if (!hasScope) return;
    setAllGames((value) => !value);
    setActiveIndex(0);
    // A click on the chip can take focus from the field, and the key handler lives on the field,
    // so focus is handed back.
    inputRef.current?.focus({ preventScroll: true });
  };

  const openRow = (row: LauncherGuideRow) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setOpenFailed(false);
    // A null destination counts as a failure just like a rejected request. The guard is released
    // after both outcomes, so the user can try again.
    requestOpenGuide({ slug: row.slug, source: row.source })
      .then(
        (destination) => setOpenFailed(destination === null),
        () => setOpenFailed(true),
      )
      .finally(() => {
        inFlight.current = false;
      });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing text, Enter and the arrows belong to its candidate list
    // and must not open or move a row.
    if (event.nativeEvent.isComposing) return;
    if (event.key === "Escape") {
      event.preventDefault();
      requestCloseSearch();
      return;
    }
    if (event.key === "Tab") {
      // The default is stopped even when there is no scope to toggle, so Tab does not move focus
      // out of the field.
      event.preventDefault();
      toggleScope();
      return;
    }
    if (held || rows.length === 0) return;
    const count = rows.length;
    // With bottom alignment the list sits above the field and ArrowUp raises the index; otherwise
    // ArrowUp lowers it. ArrowDown does the opposite in both cases.
    const up = align.y === "bottom" ? 1 : -1;
    if (event.key === "ArrowUp" || event.key === "ArrowDown") {
      event.preventDefault();
      const step = event.key === "ArrowUp" ? up : -up;
      // Clamping first matches the row shown as active, and adding count keeps the remainder from
      // going negative. With 3 rows, index 0 and step -1 give (0 - 1 + 3) % 3 = 2, so the
      // selection wraps.
      setActiveIndex((index) => (Math.min(index, count - 1) + step + count) % count);
    } else if (event.key === "Enter") {
      event.preventDefault();
      if (active >= 0) openRow(rows[active]);
    }
  };

  const metaFor = (row: LauncherGuideRow) => {
    if (row.source === "continue") return t("launcher.continueReading", "Continue reading");
    // The game name tells rows apart only when several games are mixed; within one game it would
    // repeat on each row.
    return allGames ? row.gameName : null;
  };

  // The listbox is rendered even without rows, so the id named by the field's aria-controls exists
  // at all times.
  const list = (
    <div
      ref={listRef}
      id="launcher-results"
      role="listbox"
      aria-label={t("launcher.searchLabel", "Search guides")}
      data-slot="launcher-results"
      data-open={shown.length > 0 ? "true" : "false"}
      data-held={held ? "true" : undefined}
      className="launcher-results"
    >
      {shown.map((row, index) => (
        <LauncherResultRow
          key={`${row.source}-${row.slug}`}
          active={index === active}
          held={held}
          index={index}
          meta={metaFor(row)}
          onHover={(i) => !held && setActiveIndex(i)}
          onSelect={openRow}
          query={search.hasQuery ? query : ""}
          row={row}
        />
      ))}
    </div>
  );

  const inputRow = (
    <div className="launcher-input-row">
      <span className="launcher-input-logo" aria-hidden="true">
        <LauncherLogo className="w-5" />
      </span>
      <input
        ref={inputRef}
        id="launcher-search"
        role="combobox"
        aria-controls="launcher-results"
        aria-autocomplete="list"
        aria-expanded={shown.length > 0}
        aria-activedescendant={active >= 0 ? `launcher-option-${active}` : undefined}
        aria-label={t("launcher.searchLabel", "Search guides")}
        placeholder={t("launcher.searchLabel", "Search guides")}
        autoComplete="off"
        spellCheck={false}
        className="launcher-input"
        value={query}
        onChange={(event) => {
          // New text makes both the chosen position and an earlier open failure outdated, so they
          // are reset together with the query.
          setQuery(event.target.value);
          setActiveIndex(0);
          setOpenFailed(false);
        }}
        onKeyDown={onKeyDown}
      />
      <LauncherSearchStatus
        hasQuery={search.hasQuery}
        noMatch={search.guides.length === 0}
        openFailed={openFailed}
        status={search.status}
      />
      {hasScope ? (
        <button
          type="button"
          tabIndex={-1}
          aria-pressed={allGames}
          title={t("launcher.scopeHint", "Tab: this game or all games")}
          className="launcher-scope-chip truncate"
          data-slot="launcher-scope-chip"
          onPointerDown={(event) => event.preventDefault()}
          onClick={toggleScope}
        >
          {allGames ? t("launcher.allGames", "All games") : game?.name}
        </button>
      ) : null}
      <Kbd className="launcher-keycap" aria-hidden="true">
        Esc
      </Kbd>
    </div>
  );

  return (
    <div
      data-slot="launcher-search-window"
      className="launcher-search-window"
      data-align-x={align.x}
      data-align-y={align.y}
      onPointerDown={(event) => {
        // Presses inside the panel bubble up to here with a different target, so only a press on
        // the bare area around the panel closes the search.
        if (event.target === event.currentTarget) requestCloseSearch();
      }}
    >
      <section
        aria-label={t("launcher.title", "Find a guide")}
        data-slot="launcher-search-panel"
        data-grow={growFromIcon ? "true" : undefined}
        data-rows={shown.length > 0 ? "true" : "false"}
        className="launcher-search-panel launcher-surface"
      >
        {align.y === "bottom" ? (
          <>
            {list}
            {inputRow}
          </>
        ) : (
          <>
            {inputRow}
            {list}
          </>
        )}
      </section>
    </div>
  );
}
