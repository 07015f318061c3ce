/*
 * Lays out the desktop window: top bar above, then sidebar, main area and optional right-hand
 * parts, with a handle that can resize or collapse the sidebar. The shell owns the width and
 * publishes it as a CSS variable, while open state comes from the sidebar context it provides. The
 * handle turns pointer moves and keys into steps, using the width helpers, and reports them
 * through two callbacks: one changes the width on screen, the other saves it. Moves update
 * continuously, but saving waits until a drag ends.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { ScrollArea } from "../core/scroll-area";
import { cn } from "../lib/cn";
import { holdLayoutFreeze } from "./layout-freeze";
import { type SetOpenOptions, SidebarProvider, useSidebar } from "./sidebar";
import {
  keyStep,
  moveDrag,
  readSidebarWidth,
  SIDEBAR_COLLAPSED_WIDTH,
  SIDEBAR_DEFAULT_WIDTH,
  SIDEBAR_MAX_WIDTH,
  SIDEBAR_MIN_WIDTH,
  type SidebarDrag,
  startDrag,
  writeSidebarWidth,
} from "./sidebar-width";

export interface DesktopAppShellProps {
  sidebar?: ReactNode;
  topBar?: ReactNode;
  rightPanel?: ReactNode;
  rightSidebar?: ReactNode;
  children?: ReactNode;
  defaultOpen?: boolean;
  open?: boolean;
  onOpenChange?: (open: boolean, options?: SetOpenOptions) => void;
  storageKey?: string;
  className?: string;
  style?: CSSProperties;
  /** The frame's own direction; the desktop page keeps its chrome left to right in every language. */
  dir?: "ltr" | "rtl";
  /**
   * When false the handle is not rendered, and the sidebar uses the default width regardless of
   * any width held in state.
   */
  resizable?: boolean;
  sidebarMinWidth?: number;
  sidebarMaxWidth?: number;
  sidebarDefaultWidth?: number;
  /**
   * Without a key, resizing still works but nothing is saved.
   */
  sidebarWidthStorageKey?: string;
}

export function DesktopAppShell({
  sidebar,
  topBar,
  rightPanel,
  rightSidebar,
  children,
  defaultOpen = true,
  open,
  onOpenChange,
  storageKey,
  className,
  style,
  dir,
  resizable = false,
  sidebarMinWidth = SIDEBAR_MIN_WIDTH,
  sidebarMaxWidth = SIDEBAR_MAX_WIDTH,
  sidebarDefaultWidth = SIDEBAR_DEFAULT_WIDTH,
  sidebarWidthStorageKey,
}: DesktopAppShellProps) {
  const limits = { min: sidebarMinWidth, max: sidebarMaxWidth };
  const read = () =>
    readSidebarWidth({
      resizable,
      storageKey: sidebarWidthStorageKey,
      defaultWidth: sidebarDefaultWidth,
      limits,
    });
  const [width, setWidth] = useState(read);
  // The state initialiser runs on the first render only, so changed limits, key or default need a
  // fresh read. The dependencies are the plain values because limits and read are new on each
  // render; depending on those would reset the width in the middle of a drag.
  useEffect(
    () => setWidth(read()),
    [resizable, sidebarWidthStorageKey, sidebarDefaultWidth, sidebarMinWidth, sidebarMaxWidth],
  );

  const shownWidth = resizable ? width : sidebarDefaultWidth;
  const commit = (value: number) => {
    if (resizable && sidebarWidthStorageKey) writeSidebarWidth(sidebarWidthStorageKey, value);
  };

  // The caller's style is spread last and can override both variables. Top bar and handle sit
  // inside the provider so that they can reach the sidebar's state. The right panel stays hidden
  // below the xl breakpoint.
  return (
    <SidebarProvider
      defaultOpen={defaultOpen}
      open={open}
      onOpenChange={onOpenChange}
      storageKey={storageKey}
      data-slot="desktop-app-shell"
      dir={dir}
      className={cn("h-screen flex-col overflow-hidden bg-surface text-foreground", className)}
      style={
        {
          "--sidebar": "var(--color-surface)",
          "--sidebar-width": `${shownWidth}px`,
          ...style,
        } as CSSProperties
      }
    >
      {topBar}
      <div
        data-slot="desktop-app-shell-body"
        className={cn("relative flex min-h-0 flex-1 pb-3", !rightSidebar && "pe-3")}
      >
        {sidebar}
        {resizable ? (
          <DesktopAppShellResizeHandle
            minWidth={sidebarMinWidth}
            maxWidth={sidebarMaxWidth}
            width={width}
            onWidthChange={setWidth}
            onCommit={commit}
          />
        ) : null}
        <div
          data-slot="desktop-app-shell-inset"
          className="relative flex min-w-0 flex-1 overflow-hidden rounded-xl border border-border bg-background"
        >
          <main data-slot="desktop-app-shell-main" className="relative min-w-0 flex-1 overflow-hidden">
            {children}
          </main>
          {rightPanel ? (
            <div
              data-slot="desktop-app-shell-right-panel"
              className="hidden w-[300px] shrink-0 border-s border-border xl:block"
            >
              <ScrollArea className="h-full">{rightPanel}</ScrollArea>
            </div>
          ) : null}
        </div>
        {rightSidebar}
      </div>
    </SidebarProvider>
  );
}

export interface DesktopAppShellResizeHandleProps {
  className?: string;
  minWidth: number;
  maxWidth: number;
  width: number;
  onWidthChange: (width: number) => void;
  onCommit: (width: number) => void;
}

/**
 * Must be rendered inside SidebarProvider, since it reads and changes the open state through
 * useSidebar. The width itself is controlled by the parent.
 */
export function DesktopAppShellResizeHandle({
  className,
  minWidth,
  maxWidth,
  width,
  onWidthChange,
  onCommit,
}: DesktopAppShellResizeHandleProps) {
  const { open, setOpen } = useSidebar();
  const [dragging, setDragging] = useState(false);
  const limits = { min: minWidth, max: maxWidth };
  // The window listeners added on press live through many renders. Reading limits and callbacks
  // from this ref, refreshed on each render, keeps them from using the values of the render in
  // which the drag began.
  const latest = useRef({ limits, onWidthChange, onCommit, setOpen });
  latest.current = { limits, onWidthChange, onCommit, setOpen };
  const stopDrag = useRef<(() => void) | null>(null);
  // Ends a drag still in progress when the handle unmounts; otherwise the window listeners and the
  // layout freeze would outlive it.
  useEffect(() => () => stopDrag.current?.(), []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    const handle = event.currentTarget;
    const pointerId = event.pointerId;
    try {
      handle.setPointerCapture(pointerId);
    } catch {
      // Synthetic pointers cannot be captured; the window listeners still follow them.
    }
    // Starts from the width and open state at the moment of the press; later steps replace this
    // local value without waiting for a render.
    let drag: SidebarDrag = startDrag(event.clientX, width, open);
    setDragging(true);
    const releaseFreeze = holdLayoutFreeze();
    // Listens on the window that holds the handle, which keeps moves arriving when the pointer
    // leaves the narrow strip.
    const view = handle.ownerDocument.defaultView ?? window;
    // The single way out of a drag, shared by release, collapse and unmount. It gives back what
    // the press took: freeze, listeners and pointer capture.
    const end = () => {
      releaseFreeze();
      view.removeEventListener("pointermove", onMove);
      view.removeEventListener("pointerup", onUp);
      try {
        handle.releasePointerCapture(pointerId);
      } catch {
        // Already released.
      }
      stopDrag.current = null;
      setDragging(false);
    };
    const onMove = (move: PointerEvent) => {
      const step = moveDrag(drag, move.clientX, latest.current.limits);
      if (step.kind === "none") return;
      // Collapsing finishes the drag at once. The step's width is stored before closing, and since
      // end removes the pointerup listener, the later release does not save a second time.
      if (step.kind === "collapse") {
        latest.current.onWidthChange(step.width);
        latest.current.onCommit(step.width);
        latest.current.setOpen(false);
        end();
        return;
      }
      // Opening does not return early: the same step also carries the new drag state and width,
      // applied just below.
      if (step.kind === "open") latest.current.setOpen(true);
      drag = step.drag;
      latest.current.onWidthChange(step.width);
    };
    const onUp = () => {
      end();
      // drag is a local variable, so it is still readable after end. A press on a collapsed
      // sidebar that never opens it leaves expanded false and saves nothing.
      if (drag.expanded) latest.current.onCommit(drag.last);
    };
    view.addEventListener("pointermove", onMove);
    view.addEventListener("pointerup", onUp);
    stopDrag.current = end;
  };

  // Unlike a drag, a key press has no release to wait for, so each resize is shown and saved
  // together. Both horizontal arrows have their default action cancelled even when the step
  // changes nothing.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = keyStep(event.key, event.shiftKey, width, open, limits);
    if (event.key === "ArrowLeft" || event.key === "ArrowRight") event.preventDefault();
    if (step.kind === "open") setOpen(true);
    else if (step.kind === "resize") {
      onWidthChange(step.width);
      onCommit(step.width);
    }
  };

  // A closed sidebar reports the collapsed width, which is why aria-valuemin uses that and not
  // minWidth. With an open width of 256.4 this gives 256, and the handle starts at 253px; being
  // 6px wide at the default root font size, it straddles the sidebar's edge.
  const shown = Math.round(open ? width : SIDEBAR_COLLAPSED_WIDTH);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a focusable separator that resizes; hr cannot take focus or keys
    <div
      role="separator"
      aria-label="Resize sidebar"
      aria-orientation="vertical"
      aria-valuemin={SIDEBAR_COLLAPSED_WIDTH}
      aria-valuemax={maxWidth}
      aria-valuenow={shown}
      tabIndex={0}
      data-slot="desktop-app-shell-resize-handle"
      data-state={open ? "expanded" : "collapsed"}
      data-dragging={dragging ? "true" : "false"}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      style={{ insetInlineStart: `${shown - 3}px` }}
      className={cn(
        "absolute top-0 bottom-3 z-20 w-1.5 cursor-ew-resize touch-none select-none outline-none",
        "hover:bg-primary/30 focus-visible:bg-primary/50 data-[dragging=true]:bg-primary/50",
        className,
      )}
    />
  );
}
