/*
 * Provides the sidebar's open state through a context and renders the sidebar as a desktop rail
 * or, in narrow windows, as a sheet. SidebarProvider owns or mirrors the open value, stores
 * changes and freezes the layout while the rail animates. Sidebar adds a temporary peek to a
 * collapsed rail and wraps its children in a second context, so that parts inside see the state as
 * shown while the provider keeps the lasting one. A peek moves from a delayed opening through
 * peeking to a closing phase, and it changes neither the open value nor storage. The small parts
 * follow the rail purely through CSS, by data attributes on the aside.
 */
import {
  type ComponentProps,
  type CSSProperties,
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useMediaQuery } from "../core/media-query";
import { cn, tv } from "../lib/cn";
import { holdLayoutFreezeFor, SIDEBAR_TRANSITION_FREEZE_MS } from "./layout-freeze";
import {
  MOBILE_QUERY,
  PEEK_CLOSE_DELAY_MS,
  PEEK_CLOSING_MAX_MS,
  PEEK_HOLD_SELECTOR,
  PEEK_OPEN_DELAY_MS,
  readStoredOpen,
  SIDEBAR_WIDTH,
  SIDEBAR_WIDTH_ICON,
  type SidebarShownState,
  writeStoredOpen,
} from "./sidebar-state";

// Narrow windows draw the sidebar in a sheet; its dialog code loads only there.
const SidebarSheet = lazy(() =>
  import("./sidebar-sheet").then((module) => ({ default: module.SidebarSheet })),
);

/**
 * Passed on unchanged from setOpen to onOpenChange. Leaving the options out means that the change
 * is stored.
 */
export interface SetOpenOptions {
  /** false changes the state without remembering it. */
  persist?: boolean;
}

/**
 * The optional members exist only below a Sidebar with expandOnHover, so callers have to allow for
 * their absence.
 */
export interface SidebarContextValue {
  /**
   * Inside a peeking rail this is "expanded" while open is still false. Use it for what to draw,
   * and open for the lasting choice.
   */
  state: SidebarShownState;
  open: boolean;
  openMobile: boolean;
  setOpen: (open: boolean, options?: SetOpenOptions) => void;
  setOpenMobile: (open: boolean) => void;
  toggleSidebar: () => void;
  isMobile: boolean;
  expandOnHover?: true;
  isPeeking?: boolean;
  setPeek?: (open: boolean) => void;
  settlePeek?: () => void;
}

/**
 * The null default is what lets useSidebar tell a missing provider from a real value.
 */
const SidebarContext = createContext<SidebarContextValue | null>(null);

export function useIsMobileSidebar(): boolean {
  return useMediaQuery(MOBILE_QUERY);
}

/**
 * Returns the nearest value: below a Sidebar that is the sidebar's own context, elsewhere the
 * provider's.
 */
export function useSidebar(): SidebarContextValue {
  const context = useContext(SidebarContext);
  if (!context) throw new Error("useSidebar must be used within a SidebarProvider.");
  return context;
}

export interface SidebarProviderProps extends Omit<ComponentProps<"div">, "onChange"> {
  defaultOpen?: boolean;
  /**
   * Any value other than undefined makes the provider controlled, and its own state is then
   * ignored.
   */
  open?: boolean;
  /**
   * When given, setOpen calls this instead of changing the provider's own state, so the owner has
   * to pass the new value back through open.
   */
  onOpenChange?: (open: boolean, options?: SetOpenOptions) => void;
  storageKey?: string;
}

export function SidebarProvider({
  defaultOpen = true,
  open: openProp,
  onOpenChange,
  storageKey,
  className,
  style,
  children,
  ...props
}: SidebarProviderProps) {
  const isMobile = useIsMobileSidebar();
  // Storage is read once, on mount, by the initializer; a later change of storageKey does not load
  // another value.
  const [ownOpen, setOwnOpen] = useState(() => readStoredOpen(storageKey, defaultOpen));
  const [openMobile, setOpenMobile] = useState(false);
  const controlled = openProp !== undefined;
  const open = controlled ? openProp : ownOpen;

  // Hands the change to the owner or applies it here, then stores it unless told not to. In
  // controlled use it writes at once, without waiting for the owner to accept.
  const setOpen = useCallback(
    (next: boolean, options?: SetOpenOptions) => {
      // The freeze starts before the state changes, so it is already in force when the width
      // animation begins.
      holdLayoutFreezeFor(SIDEBAR_TRANSITION_FREEZE_MS);
      if (onOpenChange) onOpenChange(next, options);
      else setOwnOpen(next);
      // Only an explicit false skips the write; missing options or an undefined persist still
      // store the value.
      if (options?.persist !== false) writeStoredOpen(storageKey, next);
    },
    [onOpenChange, storageKey],
  );

  // Keeps storage in step with a controlling owner, including the first value. It runs when the
  // prop changes, so if the owner ignores setOpen(false) and stays at true, the "false" written by
  // setOpen remains stored.
  useEffect(() => {
    if (controlled) writeStoredOpen(storageKey, openProp);
  }, [controlled, openProp, storageKey]);

  // In a narrow window this flips only the sheet, which is not stored and leaves the desktop
  // choice alone.
  const toggleSidebar = useCallback(() => {
    if (isMobile) setOpenMobile((value) => !value);
    else setOpen(!open);
  }, [isMobile, open, setOpen]);

  const state: SidebarShownState = open ? "expanded" : "collapsed";
  // The value is memoized so that consumers do not render again whenever the provider does.
  // setOpenMobile is not a dependency because React keeps state setters stable.
  const value = useMemo<SidebarContextValue>(
    () => ({ state, open, openMobile, setOpen, setOpenMobile, toggleSidebar, isMobile }),
    [state, open, openMobile, setOpen, toggleSidebar, isMobile],
  );

  // The caller's style is spread after the two width variables, so a wrapper can replace either
  // width for everything below it.
  return (
    <SidebarContext.Provider value={value}>
      <div
        data-slot="sidebar-wrapper"
        data-state={state}
        style={
          {
            "--sidebar-width": SIDEBAR_WIDTH,
            "--sidebar-width-icon": SIDEBAR_WIDTH_ICON,
            ...style,
          } as CSSProperties
        }
        className={cn("group/sidebar-wrapper flex w-full", className)}
        {...props}
      >
        {children}
      </div>
    </SidebarContext.Provider>
  );
}

/**
 * True only when the focused element is inside and shows a focus ring, so focus left behind by a
 * mouse click normally does not keep a peek open.
 */
function hasKeyboardFocusInside(element: HTMLElement): boolean {
  const active = element.ownerDocument.activeElement;
  if (!(active instanceof HTMLElement) || !element.contains(active)) return false;
  return showsFocusRing(active);
}

function showsFocusRing(element: Element): boolean {
  // matches throws on a selector the engine does not know; the focus then counts as not coming
  // from the keyboard.
  try {
    return element.matches(":focus-visible");
  } catch {
    return false;
  }
}

/**
 * Asks the live DOM each time, so a hold lasts exactly as long as a descendant matches the
 * selector and needs no registration.
 */
function holdsPeek(element: HTMLElement): boolean {
  return element.querySelector(PEEK_HOLD_SELECTOR) !== null;
}

/**
 * setPeek acts without conditions, while settlePeek closes only if neither pointer nor keyboard
 * focus keeps the rail open.
 */
export interface SidebarPeek {
  isPeeking: boolean;
  isClosing: boolean;
  setPeek: (open: boolean) => void;
  settlePeek: () => void;
}

/** Hover and keyboard peek of a collapsed icon rail; `enabled` follows the rail's own conditions. */
export function useSidebarPeek(
  asideRef: { current: HTMLElement | null },
  enabled: boolean,
  timing: { openDelayMs?: number; closeDelayMs?: number; closingMaxMs?: number } = {},
): SidebarPeek {
  const openDelay = timing.openDelayMs ?? PEEK_OPEN_DELAY_MS;
  const closeDelay = timing.closeDelayMs ?? PEEK_CLOSE_DELAY_MS;
  const closingMax = timing.closingMaxMs ?? PEEK_CLOSING_MAX_MS;
  const [peeking, setPeeking] = useState(false);
  const [closing, setClosing] = useState(false);
  // Opening and closing share one timer, so scheduling either cancels the other and they cannot
  // both be pending.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pointerInside = useRef(false);
  // Lets the native listeners read the latest value without being removed and added again on each
  // change.
  const peekingRef = useRef(false);
  peekingRef.current = peeking;

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // Replaces whatever was pending. If the pointer enters and leaves after 100 ms, the opening due
  // at 150 ms is dropped and a close is scheduled instead.
  const schedule = useCallback(
    (value: boolean, delay: number) => {
      clearTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        setPeeking(value);
      }, delay);
    },
    [clearTimer],
  );
  const closeNow = useCallback(() => {
    clearTimer();
    setPeeking(false);
  }, [clearTimer]);

  // Resets the peek during render once the rail no longer qualifies, so it does not reappear when
  // the rail collapses again. This also undoes an opening timer that fires after enabled became
  // false. The check on peeking stops the render from repeating.
  if (!enabled && peeking) setPeeking(false);

  // Before paint, so no frame shows the rail neither peeking nor closing between the two.
  const previous = useRef(peeking);
  useLayoutEffect(() => {
    // On mount the two are equal, so a rail that starts collapsed does not enter the closing
    // phase.
    if (previous.current === peeking) return;
    previous.current = peeking;
    // Turns closing on when a peek ends, and off again when a new peek starts before the animation
    // is done.
    setClosing(!peeking);
    if (peeking) return;
    const inner = asideRef.current?.querySelector<HTMLElement>('[data-slot="sidebar-inner"]');
    const end = () => setClosing(false);
    // transitionend does not fire when the transition is switched off, as with reduced motion, or
    // is cancelled. Without this limit the rail would stay in its closing phase.
    const fallback = setTimeout(end, closingMax);
    const onTransitionEnd = (event: TransitionEvent) => {
      // transitionend bubbles up from children, and the inner element also animates its shadow, so
      // only its own width counts as the end.
      if (event.target === inner && event.propertyName === "width") end();
    };
    inner?.addEventListener("transitionend", onTransitionEnd);
    return () => {
      clearTimeout(fallback);
      inner?.removeEventListener("transitionend", onTransitionEnd);
    };
  }, [peeking, asideRef, closingMax]);

  useEffect(() => {
    const aside = asideRef.current;
    if (!enabled || !aside) return;
    const doc = aside.ownerDocument;
    const onPointerEnter = (event: PointerEvent) => {
      // Touch and pen are ignored, since they do not hover the way a mouse does.
      if (event.pointerType !== "mouse") return;
      pointerInside.current = true;
      // Coming back during the closing delay just cancels the pending close; otherwise the opening
      // delay starts.
      if (peekingRef.current) clearTimer();
      else schedule(true, openDelay);
    };
    const onPointerLeave = (event: PointerEvent) => {
      if (event.pointerType !== "mouse") return;
      pointerInside.current = false;
      // Clearing the timer here leaves the peek as it is, and also cancels an opening that is
      // still waiting. Something else has to close the rail later, such as focusout or settlePeek.
      if (hasKeyboardFocusInside(aside) || holdsPeek(aside)) {
        clearTimer();
        return;
      }
      schedule(false, closeDelay);
    };
    // Keyboard focus opens without a delay, because the focused item should be readable at once.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Element && showsFocusRing(event.target)) {
        clearTimer();
        setPeeking(true);
      }
    };
    const onFocusOut = (event: FocusEvent) => {
      const next = event.relatedTarget;
      // Focus moving between two elements inside the rail also fires focusout, and that must not
      // close it.
      if (next instanceof Node && aside.contains(next)) return;
      if (pointerInside.current || holdsPeek(aside)) return;
      closeNow();
    };
    // Only links with an href close the peek; buttons inside leave it open. A hold does not
    // prevent this.
    const onClick = (event: MouseEvent) => {
      const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
      if (link && peekingRef.current) closeNow();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      // While something inside holds the peek, Escape does not close the rail, so an open menu can
      // use the key for itself.
      if (event.key === "Escape" && peekingRef.current && !holdsPeek(aside)) closeNow();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (!peekingRef.current || holdsPeek(aside)) return;
      if (event.target instanceof Node && aside.contains(event.target)) return;
      closeNow();
    };
    aside.addEventListener("pointerenter", onPointerEnter);
    aside.addEventListener("pointerleave", onPointerLeave);
    aside.addEventListener("focusin", onFocusIn);
    aside.addEventListener("focusout", onFocusOut);
    aside.addEventListener("click", onClick);
    // The document listeners use the capture phase, so a handler further down that stops
    // propagation cannot hide the event. Removal needs the same flag to match.
    doc.addEventListener("keydown", onKeyDown, true);
    doc.addEventListener("pointerdown", onPointerDown, true);
    return () => {
      aside.removeEventListener("pointerenter", onPointerEnter);
      aside.removeEventListener("pointerleave", onPointerLeave);
      aside.removeEventListener("focusin", onFocusIn);
      aside.removeEventListener("focusout", onFocusOut);
      aside.removeEventListener("click", onClick);
      doc.removeEventListener("keydown", onKeyDown, true);
      doc.removeEventListener("pointerdown", onPointerDown, true);
    };
  }, [enabled, asideRef, schedule, clearTimer, closeNow, openDelay, closeDelay]);

  // Clears a pending timer on unmount, so it cannot set state afterwards.
  useEffect(() => clearTimer, [clearTimer]);

  const setPeek = useCallback(
    (value: boolean) => {
      clearTimer();
      setPeeking(value);
    },
    [clearTimer],
  );
  // Meant to be called when a hold is released, since no pointer event may follow. It does not
  // check for holds itself, so it can run in the same handler that removes one. It closes without
  // the usual delay.
  const settlePeek = useCallback(() => {
    const aside = asideRef.current;
    if (pointerInside.current || (aside && hasKeyboardFocusInside(aside))) return;
    closeNow();
  }, [asideRef, closeNow]);

  // Combining with enabled makes both flags false in the very render where the rail stops
  // qualifying.
  return {
    isPeeking: enabled && peeking,
    isClosing: enabled && closing,
    setPeek,
    settlePeek,
  };
}

export interface SidebarProps extends ComponentProps<"aside"> {
  /**
   * "icon" shrinks to the icon rail when closed; "none" draws a rail of fixed width that ignores
   * the open state and the window's size.
   */
  collapsible?: "icon" | "none";
  expandOnHover?: boolean;
  translations?: { mobileTitle?: string; mobileDescription?: string };
}

export function Sidebar({
  collapsible = "icon",
  expandOnHover = false,
  className,
  children,
  onClick,
  translations,
  ...props
}: SidebarProps) {
  const context = useSidebar();
  const asideRef = useRef<HTMLElement | null>(null);
  // Tests the provider's lasting state, not the shown one: a peek makes the shown state
  // "expanded", which would otherwise switch the peek off again.
  const peekEnabled =
    expandOnHover && collapsible === "icon" && !context.isMobile && context.state === "collapsed";
  const peek = useSidebarPeek(asideRef, peekEnabled);
  // Stays "expanded" through the closing phase, so labels do not vanish before the width has
  // finished shrinking.
  const shown: SidebarShownState = peek.isPeeking || peek.isClosing ? "expanded" : context.state;

  // Without expandOnHover the provider's own value is passed on, so parts inside find no peek
  // members.
  const inner = useMemo<SidebarContextValue>(
    () =>
      expandOnHover
        ? {
            ...context,
            state: shown,
            expandOnHover: true,
            isPeeking: peek.isPeeking,
            setPeek: peek.setPeek,
            settlePeek: peek.settlePeek,
          }
        : context,
    [context, expandOnHover, shown, peek.isPeeking, peek.setPeek, peek.settlePeek],
  );

  // The early returns come after the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (collapsible === "none") {
    return (
      <aside
        data-slot="sidebar"
        className={cn("flex h-full w-(--sidebar-width) flex-col bg-surface text-foreground", className)}
        {...props}
      >
        {children}
      </aside>
    );
  }

  // Nothing is shown while the sheet's code loads. Empty translation strings also fall back to the
  // English defaults, because of the || operators.
  if (context.isMobile) {
    return (
      <SidebarContext.Provider value={inner}>
        <Suspense fallback={null}>
          <SidebarSheet
            open={context.openMobile}
            onOpenChange={(open) => context.setOpenMobile(open)}
            onClick={(event) => {
              onClick?.(event as unknown as React.MouseEvent<HTMLElement>);
              // Runs after the caller's handler. closest finds the link even when the click lands
              // on an icon or label inside it.
              if (event.target instanceof Element && event.target.closest("a")) context.setOpenMobile(false);
            }}
            title={translations?.mobileTitle || "Navigation"}
            description={translations?.mobileDescription || "Browse the available tools and account options."}
          >
            {children}
          </SidebarSheet>
        </Suspense>
      </SidebarContext.Provider>
    );
  }

  const collapsed = shown === "collapsed";
  // With the overlay on, the aside keeps the icon width while the inner element is positioned
  // absolutely and grows over the page, so a peek does not push the content. The overlay lasts
  // through closing for the same reason. An empty data-collapsible during a peek switches off the
  // icon-only styles of the parts.
  return (
    <SidebarContext.Provider value={inner}>
      <aside
        ref={asideRef}
        data-slot="sidebar"
        data-side="left"
        data-state={shown}
        data-collapsible={collapsed ? collapsible : ""}
        data-overlay={peekEnabled || peek.isClosing ? "true" : undefined}
        data-peek={peek.isPeeking ? "true" : undefined}
        className={cn(
          "group/sidebar peer relative hidden h-full shrink-0 text-foreground md:block",
          "w-(--sidebar-width) transition-[width] duration-200 ease-out motion-reduce:transition-none",
          "data-[collapsible=icon]:w-(--sidebar-width-icon) data-[overlay=true]:w-(--sidebar-width-icon)",
          className,
        )}
        {...props}
      >
        <div
          data-slot="sidebar-inner"
          className={cn(
            "flex h-full w-full flex-col overflow-hidden bg-surface",
            "group-data-[overlay=true]/sidebar:absolute group-data-[overlay=true]/sidebar:inset-y-0 group-data-[overlay=true]/sidebar:start-0 group-data-[overlay=true]/sidebar:z-30",
            "group-data-[overlay=true]/sidebar:w-(--sidebar-width-icon) group-data-[overlay=true]/sidebar:border-e group-data-[overlay=true]/sidebar:border-border",
            "transition-[width,box-shadow] duration-200 ease-out motion-reduce:transition-none",
            "group-data-[peek=true]/sidebar:w-(--sidebar-width) group-data-[peek=true]/sidebar:shadow-[8px_0_24px_-12px_rgb(0_0_0/0.6)] rtl:group-data-[peek=true]/sidebar:shadow-[-8px_0_24px_-12px_rgb(0_0_0/0.6)]",
          )}
        >
          {children}
        </div>
      </aside>
    </SidebarContext.Provider>
  );
}

/**
 * Builds a component for one tag, with a fixed data-slot and base classes. The caller's className
 * is merged through cn, and the remaining props come last, so they can override the slot.
 */
function part<T extends keyof React.JSX.IntrinsicElements>(tag: T, slot: string, base: string) {
  function Part({ className, ...props }: ComponentProps<T>) {
    // The cast is needed because TypeScript cannot check JSX props against a tag that is still a
    // type parameter.
    const Tag = tag as unknown as React.ElementType;
    return <Tag data-slot={slot} className={cn(base, className as string | undefined)} {...props} />;
  }
  Part.displayName = slot;
  return Part;
}

export const SidebarHeader = part("div", "sidebar-header", "flex flex-col gap-2 p-2");
export const SidebarFooter = part("div", "sidebar-footer", "flex flex-col gap-2 p-2");
/**
 * Scrolling is cut off in the plain icon rail but stays available with the overlay, where the rail
 * can peek.
 */
export const SidebarContent = part(
  "div",
  "sidebar-content",
  "flex min-h-0 flex-1 flex-col gap-2 overflow-y-auto [scrollbar-width:thin] group-data-[collapsible=icon]/sidebar:overflow-hidden group-data-[overlay=true]/sidebar:overflow-y-auto",
);
export const SidebarGroup = part("div", "sidebar-group", "relative flex w-full min-w-0 flex-col p-2");
export const SidebarMenu = part(
  "ul",
  "sidebar-menu",
  "flex w-full min-w-0 flex-col gap-1 group-data-[collapsible=icon]/sidebar:items-center",
);
export const SidebarMenuItem = part("li", "sidebar-menu-item", "group/menu-item relative");
/**
 * Hidden in the icon rail, and visible again during a peek because data-collapsible is then empty.
 */
export const SidebarMenuSub = part(
  "ul",
  "sidebar-menu-sub",
  "ms-4 flex min-w-0 flex-col gap-1 border-s border-border ps-2 group-data-[collapsible=icon]/sidebar:hidden",
);
export const SidebarMenuSubItem = part("li", "sidebar-menu-sub-item", "relative");

/**
 * In the icon rail a button becomes a centred square of its own height, for example size-9 for the
 * default h-9. Its last span turns sr-only instead of being hidden, so screen readers still get
 * the label.
 */
export const sidebarMenuButtonVariants = tv({
  base: [
    "flex w-full items-center gap-2 overflow-hidden rounded-lg px-2 text-start outline-none",
    "text-foreground/70 transition-colors hover:bg-muted hover:text-foreground",
    "focus-visible:ring-2 focus-visible:ring-ring",
    "data-[active=true]:bg-primary/12 data-[active=true]:font-semibold data-[active=true]:text-primary",
    "disabled:pointer-events-none disabled:opacity-50 aria-disabled:pointer-events-none aria-disabled:opacity-50",
    "group-data-[collapsible=icon]/sidebar:justify-center group-data-[collapsible=icon]/sidebar:gap-0 group-data-[collapsible=icon]/sidebar:px-0",
    "[&>span:last-child]:truncate group-data-[collapsible=icon]/sidebar:[&>span:last-child]:sr-only",
  ],
  variants: {
    size: {
      default:
        "h-9 text-sm group-data-[collapsible=icon]/sidebar:size-9 [&_svg]:size-[18px] [&_svg]:shrink-0",
      sm: "h-8 text-xs group-data-[collapsible=icon]/sidebar:size-8 [&_svg]:size-3.5 [&_svg]:shrink-0",
      lg: "h-11 text-sm group-data-[collapsible=icon]/sidebar:size-11 [&_svg]:size-5 [&_svg]:shrink-0",
    },
  },
  defaultVariants: { size: "default" },
});
