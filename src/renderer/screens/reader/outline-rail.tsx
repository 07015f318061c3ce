/*
 * Draws a collapsible outline of an article's sections, with a search field, match stepping and a
 * progress bar, plus the buttons that go with it. The parent owns whether the rail is open, which
 * section is active and the match counts, and hears about changes through callbacks. The rail
 * itself keeps its width, the typed text and whether a drag is running. Its resize handle reports
 * widths during a drag, and the rail turns them into a CSS variable and tells the parent how much
 * room it takes. The width is stored when a drag or key step commits, not on every move.
 */
import { useRender } from "@base-ui/react/use-render";
import { CaretDownIcon, CaretUpIcon, ListBulletsIcon, XIcon } from "@phosphor-icons/react";
import {
  Button,
  cn,
  SearchInput,
  SidebarContent,
  SidebarFooter,
  SidebarHeader,
  SidebarMenu,
  SidebarMenuItem,
  sidebarMenuButtonVariants,
  Tooltip,
  useSidebar,
} from "@vorlane/ds";
import { type ReaderTocNode, scrollToHeading } from "@vorlane/guide-content";
import {
  type ComponentProps,
  type ReactElement,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useTranslation } from "react-i18next";
import {
  clampOutlineWidth,
  flattenHeadings,
  OUTLINE_COLLAPSE_SLACK_PX,
  OUTLINE_KEY_STEP_PX,
  OUTLINE_KEY_STEP_SHIFT_PX,
  OUTLINE_WIDTH_MAX,
  OUTLINE_WIDTH_MIN,
  readOutlineWidth,
  storeOutlineWidth,
} from "./outline";

/**
 * Any native button prop can be passed as well, since whatever the component does not pick out
 * itself goes on to the rendered element.
 */
export type SidebarMenuButtonProps = ComponentProps<"button"> & {
  isActive?: boolean;
  size?: "default" | "sm" | "lg";
  /** Shown beside the button while the enclosing sidebar is not expanded. */
  tooltip?: ReactNode;
  render?: ReactElement;
};

/** A sidebar entry as a button (or the element `render` gives), with its active state and size. */
export function SidebarMenuButton({
  isActive = false,
  size = "default",
  tooltip,
  className,
  render,
  ref,
  ...rest
}: SidebarMenuButtonProps) {
  // The button type is set only for the default tag, because an element given by `render` may not
  // be a button; without it a plain button inside a form would submit that form. The data
  // attributes come after the caller's props, so a caller cannot overwrite them, whereas `type`
  // comes before them and can be replaced.
  const button = useRender({
    render,
    ref,
    defaultTagName: "button",
    props: {
      ...(render ? {} : { type: "button" as const }),
      ...rest,
      "data-slot": "sidebar-menu-button",
      "data-active": isActive ? "true" : "false",
      "data-size": size,
      className: sidebarMenuButtonVariants({ size, className }),
    },
  });
  // Returning here keeps `useSidebar` out of entries that have no tooltip. The hook sits in its
  // own component because it could not be called after this conditional return.
  if (tooltip === undefined || tooltip === null || tooltip === false) return button;
  return <CollapsedSidebarTooltip tooltip={tooltip}>{button}</CollapsedSidebarTooltip>;
}

function CollapsedSidebarTooltip({ tooltip, children }: { tooltip: ReactNode; children: ReactElement }) {
  const { state } = useSidebar();
  // An expanded sidebar already shows the entry's own text, so the child is handed back unwrapped.
  if (state === "expanded") return children;
  return (
    <Tooltip content={tooltip} positioning={{ placement: "right" }}>
      {children}
    </Tooltip>
  );
}

/**
 * `onWidthChange` fires for each step of a drag and only updates the display, while `onCommit`
 * marks a width worth keeping. `onResizeActiveChange` brackets a pointer drag with true and false;
 * key steps don't call it.
 */
export interface OutlineResizeHandleProps {
  width: number;
  minWidth: number;
  maxWidth: number;
  onWidthChange: (px: number) => void;
  onCommit: (px: number) => void;
  onCollapse: () => void;
  onResizeActiveChange: (active: boolean) => void;
}

/** The rail's left edge: dragging left widens it, far enough right closes it; arrow keys step it. */
export function OutlineResizeHandle({
  width,
  minWidth,
  maxWidth,
  onWidthChange,
  onCommit,
  onCollapse,
  onResizeActiveChange,
}: OutlineResizeHandleProps) {
  // The window listeners of a drag outlive the render that added them, so they reach the callbacks
  // through this ref, which is refreshed on each render. Reading the props directly would leave
  // them calling the functions from the moment the drag began.
  const latest = useRef({ width, onWidthChange, onCommit, onCollapse, onResizeActiveChange });
  latest.current = { width, onWidthChange, onCommit, onCollapse, onResizeActiveChange };
  // Holds the clean-up of the running drag, or null when there is none. If the handle unmounts
  // mid-drag, for instance because the rail is closed, the effect below calls it, so no window
  // listener stays behind and the resizing flag goes back to false. The width is not committed in
  // that case.
  const endDrag = useRef<(() => void) | null>(null);
  useEffect(() => () => endDrag.current?.(), []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    const handle = event.currentTarget;
    const pointerId = event.pointerId;
    try {
      handle.setPointerCapture(pointerId);
    } catch {
      // Capture is a nicety; the window listeners carry the drag.
    }
    // Raised before the first move, so the rail has its width transition switched off while the
    // edge follows the pointer.
    latest.current.onResizeActiveChange(true);
    // Right to left the rail sits at the left edge, so moving right widens it.
    const sign = getComputedStyle(handle).direction === "rtl" ? -1 : 1;
    // Widths are worked out from the starting point and not from the previous move, so clamping at
    // a limit does not build up an offset between pointer and edge.
    const startX = event.clientX;
    const startWidth = latest.current.width;
    let current = startWidth;
    // Shared end of a drag for release, cancel, collapse and unmount. It does not commit, so
    // callers that want the width kept must do that themselves.
    const finish = () => {
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
      window.removeEventListener("pointercancel", onUp);
      try {
        handle.releasePointerCapture(pointerId);
      } catch {
        // Already released.
      }
      endDrag.current = null;
      latest.current.onResizeActiveChange(false);
    };
    const onMove = (move: PointerEvent) => {
      // Starting at 288 with the pointer at x = 1000, a left to right layout gives 288 - (960 -
      // 1000) = 328 at x = 960. Right to left the sign flips, and the same width is reached at x =
      // 1040.
      const candidate = startWidth - sign * (move.clientX - startX);
      // With a minimum of 240 and a slack of 40, the rail closes only below 200; between 200 and
      // 240 it rests at the minimum. The minimum is set and stored before closing, so the rail
      // reopens at a usable width. The drag ends here without waiting for the pointer to be
      // released.
      if (candidate < minWidth - OUTLINE_COLLAPSE_SLACK_PX) {
        latest.current.onWidthChange(minWidth);
        latest.current.onCommit(minWidth);
        latest.current.onCollapse();
        finish();
        return;
      }
      current = Math.min(maxWidth, Math.max(minWidth, candidate));
      latest.current.onWidthChange(current);
    };
    // A cancelled pointer also ends here and keeps the last width shown. A press without any
    // movement commits the starting width again.
    const onUp = () => {
      finish();
      latest.current.onCommit(current);
    };
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    window.addEventListener("pointercancel", onUp);
    endDrag.current = finish;
  };

  // Each key press is a complete change, so it is shown and committed at once. The result is
  // clamped, which means keys can bring the rail to its minimum but never close it. Keys other
  // than left and right keep their normal behaviour.
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
    event.preventDefault();
    const step = event.shiftKey ? OUTLINE_KEY_STEP_SHIFT_PX : OUTLINE_KEY_STEP_PX;
    // The arrow that points away from the rail and into the article widens it, which is the left
    // one unless the layout runs right to left. From 288 a widening press gives 296, or 320 with
    // Shift.
    const towardContent =
      getComputedStyle(event.currentTarget).direction === "rtl" ? "ArrowRight" : "ArrowLeft";
    const next = Math.min(maxWidth, Math.max(minWidth, width + (event.key === towardContent ? step : -step)));
    onWidthChange(next);
    onCommit(next);
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a focusable splitter is a separator with a value, not an <hr>
    <div
      role="separator"
      aria-orientation="vertical"
      aria-label="Resize outline"
      aria-valuemin={minWidth}
      aria-valuemax={maxWidth}
      aria-valuenow={Math.round(width)}
      tabIndex={0}
      data-slot="outline-resize-handle"
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      className="absolute inset-y-0 -start-[3px] z-10 w-1.5 cursor-ew-resize touch-none select-none outline-none hover:bg-primary/30 focus-visible:bg-primary/50"
    />
  );
}

export interface ReaderOutlineRailProps {
  /**
   * Null when no section is active; no entry is then highlighted or marked as passed.
   */
  activeId: string | null;
  currentMatch: number;
  isSearching: boolean;
  nodes: readonly ReaderTocNode[];
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onClose: () => void;
  onNextMatch: () => void;
  onPreviousMatch: () => void;
  onSearchChange: (text: string) => void;
  /**
   * A fraction from 0 to 1; values outside that range are clamped before they are shown.
   */
  progress: number;
  scrollTarget: HTMLElement | null;
  /**
   * Only seeds the search field when the rail mounts; after that the field's own text counts.
   */
  searchInput: string;
  totalMatches: number;
  /** Told the room the rail takes (0 while closed), so the view can keep its tools clear of it. */
  onSpaceChange?: (px: number) => void;
}

/** The article's sections beside it, with the in-article search and the reading progress. */
export function ReaderOutlineRail({
  activeId,
  currentMatch,
  isSearching,
  nodes,
  open,
  onClose,
  onNextMatch,
  onPreviousMatch,
  onSearchChange,
  progress,
  scrollTarget,
  searchInput,
  totalMatches,
  onSpaceChange,
}: ReaderOutlineRailProps) {
  const { t } = useTranslation("desktop");
  // The reader function is passed uncalled, so storage is read once on mount and not on each
  // render.
  const [width, setWidth] = useState(readOutlineWidth);
  const [resizing, setResizing] = useState(false);
  const activeEntry = useRef<HTMLButtonElement | null>(null);
  const entries = useMemo(() => flattenHeadings(nodes), [nodes]);
  // Stays -1 when there is no active section or its id is not in the list, which the passed check
  // below relies on.
  const activeIndex = activeId === null ? -1 : entries.findIndex((entry) => entry.id === activeId);
  // The field keeps its own text: the rail reaches the frame a render late, and a controlled
  // value arriving that late would undo the keystrokes typed in between.
  const [text, setText] = useState(searchInput);
  // Updates the field at once and passes the raw text on, untrimmed, for the search in the
  // article.
  const changeText = (next: string) => {
    setText(next);
    onSearchChange(next);
  };
  // The section list filters on the local text without waiting for the parent. Text made only of
  // spaces trims to nothing and shows every section.
  const filter = text.trim().toLowerCase();
  const shown = filter ? entries.filter((entry) => entry.label.toLowerCase().includes(filter)) : entries;
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);

  // The callback lives in a ref so that a new function from the parent does not rerun the effects;
  // they follow only the open state and the width.
  const spaceRef = useRef(onSpaceChange);
  spaceRef.current = onSpaceChange;
  useEffect(() => {
    spaceRef.current?.(open ? width : 0);
  }, [open, width]);
  // Gives the room back when the rail unmounts while open, since the effect above reports only
  // while the rail is mounted.
  useEffect(() => () => spaceRef.current?.(0), []);

  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // Escape closes the rail only while it is open, and only if no earlier handler has claimed the
  // key. Calling `preventDefault` marks it as used in turn for handlers that make the same check.
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      closeRef.current();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [open]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the active entry is followed whenever it changes
  useEffect(() => {
    // With `nearest` the list moves only if the active entry is out of view. The ref is null when
    // the filter hides that entry, and then nothing scrolls.
    if (open) activeEntry.current?.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
  }, [open, activeId]);

  // The nav stays mounted while closed so its width can animate to 0, and `inert` keeps the hidden
  // controls out of reach of focus and clicks. The inner column holds the full pixel width
  // throughout, so its text is clipped during the animation and does not wrap anew at each frame.
  return (
    <nav
      data-slot="reader-outline-rail"
      data-state={open ? "open" : "closed"}
      data-resizing={resizing ? "true" : "false"}
      aria-label={t("pages.reader.outline.label", "Article outline")}
      inert={!open}
      style={{ "--outline-width": open ? `${width}px` : "0px" } as React.CSSProperties}
      className={cn(
        // Clipped a little outside its edge, so the resize strip centred on that edge stays reachable.
        "relative flex h-full w-(--outline-width) flex-col border-s border-border bg-background/95 [overflow:clip] [overflow-clip-margin:4px]",
        resizing ? "transition-none" : "transition-[width] duration-200 ease-out",
        !open && "border-s-0",
      )}
    >
      {open ? (
        <OutlineResizeHandle
          width={width}
          minWidth={OUTLINE_WIDTH_MIN}
          maxWidth={OUTLINE_WIDTH_MAX}
          onWidthChange={(px) => setWidth(clampOutlineWidth(px))}
          onCommit={storeOutlineWidth}
          onCollapse={onClose}
          onResizeActiveChange={setResizing}
        />
      ) : null}
      <div className="flex h-full min-w-60 flex-col" style={{ width: `${width}px` }}>
        <SidebarHeader className="gap-2 border-b border-border p-3">
          <div className="flex items-center gap-2">
            <div className="min-w-0 flex-1">
              <SearchInput
                size="sm"
                value={text}
                placeholder={t("pages.reader.outline.searchPlaceholder", "Find a section or phrase…")}
                onChange={(event) => changeText(event.target.value)}
                onClear={() => changeText("")}
              />
            </div>
            <Button
              variant="ghost"
              color="neutral"
              size="sm"
              iconOnly
              aria-label={t("pages.reader.outline.closeLabel", "Close contents")}
              onClick={onClose}
            >
              <XIcon aria-hidden="true" />
            </Button>
          </div>
          {isSearching && totalMatches > 0 ? (
            <div
              data-slot="outline-match-bar"
              className="flex items-center gap-1 text-xs text-muted-foreground"
            >
              <span className="flex-1 tabular-nums" aria-live="polite">
                {t("pages.reader.outline.matchesInArticle", {
                  defaultValue: "{current} of {count} in article",
                  current: currentMatch,
                  count: totalMatches,
                })}
              </span>
              <Button
                variant="ghost"
                color="neutral"
                size="xs"
                iconOnly
                aria-label={t("pages.reader.outline.previousMatch", "Previous match")}
                onClick={onPreviousMatch}
              >
                <CaretUpIcon aria-hidden="true" />
              </Button>
              <Button
                variant="ghost"
                color="neutral"
                size="xs"
                iconOnly
                aria-label={t("pages.reader.outline.nextMatch", "Next match")}
                onClick={onNextMatch}
              >
                <CaretDownIcon aria-hidden="true" />
              </Button>
            </div>
          ) : null}
        </SidebarHeader>
        <SidebarContent className="p-2">
          <SidebarMenu className="gap-0.5">
            {shown.map((entry) => {
              // The position comes from the full list, not the filtered one, so passed marks stay
              // right during a search. With the third of four sections active and only the first
              // and fourth shown, the first is passed (0 < 2) and the fourth is not (3 > 2).
              const index = entries.indexOf(entry);
              const active = entry.id === activeId;
              const passed = !active && activeIndex >= 0 && index >= 0 && index < activeIndex;
              // Only the active entry takes the ref, which is how the scroll effect above finds
              // it. The indent grows by 16px a level: 12px at depth 0, 28px at depth 1.
              return (
                <SidebarMenuItem key={entry.id}>
                  <SidebarMenuButton
                    ref={active ? activeEntry : undefined}
                    isActive={active}
                    size={entry.depth > 0 ? "sm" : "default"}
                    aria-current={active ? "location" : undefined}
                    data-passed={passed ? "true" : "false"}
                    onClick={() => {
                      // The target serves only as a sign that there is something to scroll; the
                      // heading is looked up by its id.
                      if (scrollTarget) scrollToHeading(entry.id);
                    }}
                    style={{ paddingInlineStart: `${12 + 16 * entry.depth}px` }}
                    className={cn(
                      "h-auto min-h-8 py-1.5 [&>span:last-child]:line-clamp-2 [&>span:last-child]:whitespace-normal",
                      entry.depth > 0 && "font-normal text-foreground/60",
                      passed && (entry.depth > 0 ? "text-foreground/35" : "text-foreground/50"),
                    )}
                  >
                    <span>{entry.label}</span>
                  </SidebarMenuButton>
                </SidebarMenuItem>
              );
            })}
          </SidebarMenu>
          {isSearching && shown.length === 0 && totalMatches === 0 ? (
            <p data-slot="outline-empty" className="px-3 py-4 text-sm text-muted-foreground">
              {t("pages.reader.outline.empty", "Nothing matches that.")}
            </p>
          ) : null}
        </SidebarContent>
        <SidebarFooter className="gap-2 border-t border-border p-3 text-xs text-muted-foreground">
          <div className="flex items-center justify-between tabular-nums">
            <span>
              {t("pages.reader.outline.sectionCount", {
                count: entries.length,
                defaultValue_one: "{count} section",
                defaultValue_other: "{count} sections",
              })}
            </span>
            <span data-slot="outline-progress">
              {t("pages.reader.outline.progress", { defaultValue: "{progress}%", progress: percent })}
            </span>
          </div>
          <div className="h-1 overflow-hidden rounded-full bg-muted" aria-hidden="true">
            <div
              className="h-full bg-primary transition-[width] duration-150 ease-out"
              style={{ width: `${percent}%` }}
            />
          </div>
        </SidebarFooter>
      </div>
    </nav>
  );
}

/**
 * `color` is left out because `active` decides it.
 */
export type ReaderToolButtonProps = Omit<ComponentProps<"button">, "color"> & {
  label: string;
  /** Highlighted in the primary tint. */
  active: boolean;
};

/** One icon button of the reader's controls, named by its tooltip. */
export function ReaderToolButton({ label, active, children, ...props }: ReaderToolButtonProps) {
  // An icon has no text of its own, so the label serves as both tooltip and accessible name. The
  // caller's props are spread last and can therefore replace the defaults set before them.
  return (
    <Tooltip
      content={label}
      trigger={
        <Button
          variant="subtle"
          color={active ? "primary" : "neutral"}
          size="sm"
          iconOnly
          aria-label={label}
          {...props}
        >
          {children}
        </Button>
      }
    />
  );
}

/** The reader controls' contents button. */
export function OutlineToggleButton({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  const { t } = useTranslation("desktop");
  // The label names what a click will do, so it changes with the state.
  const label = open
    ? t("pages.reader.outline.closeLabel", "Close contents")
    : t("pages.reader.outline.openLabel", "Open contents");
  return (
    <ReaderToolButton
      label={label}
      active={open}
      aria-expanded={open}
      aria-pressed={open}
      data-state={open ? "open" : "closed"}
      onClick={onToggle}
    >
      <ListBulletsIcon aria-hidden="true" weight={open ? "bold" : "regular"} />
    </ReaderToolButton>
  );
}
