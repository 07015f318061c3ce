// A tabs set with a sliding 1 px indicator, a draggable scrolling trigger row with fading edges,
// and panels that exist only while their tab is selected.
import { Tabs as BaseTabs } from "@base-ui/react/tabs";
import { cn, Link as KitLink, Tooltip } from "@vorlane/ds";
import {
  type ComponentProps,
  type MouseEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

export type TabsContainer =
  "full" | "page" | "detail" | "reading" | "fluid" | "xs" | "sm" | "default" | "none";

const CONTAINER_CLASS: Record<TabsContainer, string> = {
  full: "w-full",
  page: "mx-auto w-full max-w-7xl",
  detail: "mx-auto w-full max-w-5xl",
  reading: "mx-auto w-full max-w-3xl",
  fluid: "w-full px-4",
  xs: "mx-auto w-full max-w-md",
  sm: "mx-auto w-full max-w-2xl",
  default: "mx-auto w-full max-w-6xl",
  none: "",
};

export function useScrollEdges<T extends HTMLElement = HTMLDivElement>(
  direction: "vertical" | "horizontal" = "vertical",
) {
  const scrollNodeRef = useRef<T | null>(null);
  const [edges, setEdges] = useState({ isAtStart: true, isAtEnd: false });
  useEffect(() => {
    const node = scrollNodeRef.current;
    if (!node) return;
    const measure = () => {
      const offset = direction === "vertical" ? node.scrollTop : Math.abs(node.scrollLeft);
      const visible = direction === "vertical" ? node.clientHeight : node.clientWidth;
      const total = direction === "vertical" ? node.scrollHeight : node.scrollWidth;
      const next = { isAtStart: offset === 0, isAtEnd: Math.ceil(offset + visible) >= total };
      setEdges((prev) => (prev.isAtStart === next.isAtStart && prev.isAtEnd === next.isAtEnd ? prev : next));
    };
    measure();
    node.addEventListener("scroll", measure, { passive: true });
    window.addEventListener("resize", measure);
    // Content that arrives or grows after mount moves the end without a scroll or a resize.
    const content = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    for (const child of node.children) content?.observe(child);
    return () => {
      node.removeEventListener("scroll", measure);
      window.removeEventListener("resize", measure);
      content?.disconnect();
    };
  }, [direction]);
  return { scrollNodeRef, ...edges };
}

/**
 * A click on a button focuses it (the widget then selects). A click that landed on the row rather
 * than on the element under the pointer (the row held the pointer for a drag) is sent on to that
 * element once, so it still selects.
 */
export function useTabFocusOnClick() {
  const relaying = useRef(false);
  return useCallback((event: MouseEvent<HTMLElement>) => {
    if (relaying.current) return;
    const target = event.target as HTMLElement;
    const button = target.closest("button");
    if (button) {
      button.focus();
      return;
    }
    const under = document.elementFromPoint?.(event.clientX, event.clientY);
    if (!(under instanceof HTMLElement) || under === target || !target.contains(under)) return;
    relaying.current = true;
    try {
      under.click();
    } finally {
      relaying.current = false;
    }
  }, []);
}

function useDragScroll(ref: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    let start: { x: number; left: number } | null = null;
    const down = (event: PointerEvent) => {
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      start = { x: event.clientX, left: node.scrollLeft };
    };
    const move = (event: PointerEvent) => {
      if (start) node.scrollLeft = start.left - (event.clientX - start.x);
    };
    const up = () => {
      start = null;
    };
    node.addEventListener("pointerdown", down);
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    return () => {
      node.removeEventListener("pointerdown", down);
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
    };
  }, [ref]);
}

function offsetWithin(element: HTMLElement, ancestor: HTMLElement): number {
  let left = 0;
  let node: HTMLElement | null = element;
  while (node && node !== ancestor) {
    left += node.offsetLeft;
    node = node.offsetParent as HTMLElement | null;
  }
  return left;
}

function findTarget(row: HTMLElement, target: "tabs" | "links"): HTMLElement | null {
  if (target === "tabs") return row.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
  const pending = row.querySelector<HTMLElement>("[data-nav-tabs-pending]")?.closest("a");
  return (pending as HTMLElement | null) ?? row.querySelector<HTMLElement>('a[aria-current="page"]');
}

/** Centres the target in the scroll node when the row overflows and it is not wholly shown. */
export function scrollIntoRow(node: HTMLElement, target: HTMLElement): void {
  if (node.scrollWidth <= node.clientWidth) return;
  const box = node.getBoundingClientRect();
  const own = target.getBoundingClientRect();
  if (own.left >= box.left && own.right <= box.right) return;
  node.scrollLeft += own.left - box.left - (box.width - own.width) / 2;
}

export function TabIndicatorTrack({
  children,
  container = "default",
  fullWidth,
  onClick,
  scrollNodeRef,
  target = "tabs",
}: {
  children?: ReactNode;
  container?: TabsContainer;
  fullWidth?: boolean;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  scrollNodeRef: RefObject<HTMLDivElement | null>;
  target?: "tabs" | "links";
}) {
  const rowRef = useRef<HTMLDivElement | null>(null);
  const indicatorRef = useRef<HTMLSpanElement | null>(null);
  const placed = useRef(false);
  useDragScroll(fullWidth ? { current: null } : scrollNodeRef);

  useLayoutEffect(() => {
    const row = rowRef.current;
    const indicator = indicatorRef.current;
    if (!row || !indicator) return;
    const measure = () => {
      const found = findTarget(row, target);
      if (!found) return;
      const left = offsetWithin(found, row);
      const width = Number.parseFloat(getComputedStyle(found).width) || found.offsetWidth;
      if (!placed.current) {
        placed.current = true;
        indicator.style.transition = "none";
        indicator.style.setProperty("--left", `${left}px`);
        indicator.style.setProperty("--width", String(width));
        if (scrollNodeRef.current) scrollIntoRow(scrollNodeRef.current, found);
        void indicator.offsetWidth;
        indicator.style.transition = "";
        return;
      }
      indicator.style.setProperty("--left", `${left}px`);
      indicator.style.setProperty("--width", String(width));
    };
    measure();
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    resize?.observe(row);
    const mutations = new MutationObserver(measure);
    mutations.observe(row, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: target === "tabs" ? ["aria-selected"] : ["aria-current", "data-nav-tabs-pending"],
    });
    return () => {
      resize?.disconnect();
      mutations.disconnect();
    };
  }, [target, scrollNodeRef]);

  const inner = (
    <div ref={rowRef} data-slot="tab-indicator-row" className="relative flex w-max gap-3">
      {children}
      {/* Offsets are measured from the physical left edge, so the line starts there in either direction. */}
      <span
        ref={indicatorRef}
        aria-hidden
        data-slot="tab-indicator"
        className="pointer-events-none absolute bottom-0 left-0 h-px w-px origin-left bg-foreground transition-transform duration-200 ease-[cubic-bezier(0.4,0,0.2,1)] motion-reduce:transition-none"
        style={{ transform: "translateX(var(--left, 0px)) scaleX(var(--width, 0))" }}
      />
    </div>
  );
  if (fullWidth) {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: a pass-through for clicks inside the row
      // biome-ignore lint/a11y/useKeyWithClickEvents: keys go to the triggers themselves
      <div ref={scrollNodeRef} onClick={onClick} className="relative">
        {inner}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pass-through for clicks inside the row
    // biome-ignore lint/a11y/useKeyWithClickEvents: keys go to the triggers themselves
    <div
      ref={scrollNodeRef}
      onClick={onClick}
      data-slot="tab-scroll"
      className={cn(
        "overflow-x-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden",
        CONTAINER_CLASS[container],
      )}
    >
      {inner}
    </div>
  );
}

/** The shade over a row's edge while it can scroll further that way; pointer events pass through. */
function EdgeShade({ edge, shown }: { edge: "start" | "end"; shown: boolean }) {
  if (!shown) return null;
  return (
    <span
      aria-hidden
      data-slot={`tabs-edge-${edge}`}
      className={cn(
        "pointer-events-none absolute inset-y-0 z-10 w-12 from-background to-transparent",
        edge === "start"
          ? "start-0 bg-gradient-to-r [&:dir(rtl)]:bg-gradient-to-l"
          : "end-0 bg-gradient-to-l [&:dir(rtl)]:bg-gradient-to-r",
      )}
    />
  );
}

function Root({
  className = "",
  ...props
}: Omit<ComponentProps<typeof BaseTabs.Root>, "className"> & { className?: string }) {
  return <BaseTabs.Root data-slot="tabs" className={className} {...props} />;
}

function Triggers({
  children,
  container = "default",
  hasBorder = true,
  fullWidth,
  className,
  ...props
}: Omit<ComponentProps<typeof BaseTabs.List>, "className"> & {
  container?: TabsContainer;
  hasBorder?: boolean;
  fullWidth?: boolean;
  className?: string;
}) {
  const { scrollNodeRef, isAtStart, isAtEnd } = useScrollEdges<HTMLDivElement>("horizontal");
  const onClick = useTabFocusOnClick();
  return (
    <BaseTabs.List
      data-slot="tabs-triggers"
      className={cn("relative", hasBorder && "border-b border-border", className)}
      {...props}
    >
      <EdgeShade edge="start" shown={!isAtStart} />
      <TabIndicatorTrack
        container={container}
        fullWidth={fullWidth}
        onClick={onClick}
        scrollNodeRef={scrollNodeRef}
      >
        {children}
      </TabIndicatorTrack>
      <EdgeShade edge="end" shown={!isAtEnd} />
    </BaseTabs.List>
  );
}

function Trigger({
  value,
  children,
  disabled,
  disabledTooltip = "No available content on this tab",
  hasNotification,
  className,
  ...props
}: Omit<ComponentProps<typeof BaseTabs.Tab>, "className"> & {
  disabledTooltip?: string;
  hasNotification?: boolean;
  className?: string;
}) {
  const tab = (
    <BaseTabs.Tab
      data-slot="tabs-trigger"
      value={value}
      disabled={disabled}
      className={cn(
        "group relative inline-flex cursor-pointer items-center gap-1.5 whitespace-nowrap py-3 text-sm font-medium text-foreground/70 transition-colors",
        "hover:text-foreground aria-selected:text-foreground",
        "after:absolute after:inset-x-0 after:bottom-0 after:h-px after:bg-foreground/30 after:opacity-0 after:transition-opacity after:duration-200 hover:after:opacity-100 aria-selected:after:opacity-0",
        "disabled:pointer-events-none disabled:text-foreground/30 data-[disabled]:pointer-events-none data-[disabled]:text-foreground/30",
        className,
      )}
      {...props}
    >
      {children}
      {hasNotification ? (
        <span aria-hidden className="size-1.5 animate-pulse rounded-full bg-destructive" />
      ) : null}
    </BaseTabs.Tab>
  );
  if (!disabled) return tab;
  return (
    <Tooltip content={<span className="text-xs">{disabledTooltip}</span>} trigger={<span>{tab}</span>} />
  );
}

function Panel({
  container = "default",
  className,
  ...props
}: Omit<ComponentProps<typeof BaseTabs.Panel>, "className"> & {
  container?: TabsContainer;
  className?: string;
}) {
  return (
    <BaseTabs.Panel data-slot="tabs-panel" className={cn(CONTAINER_CLASS[container], className)} {...props} />
  );
}

function Links({
  children,
  container = "default",
  hasBorder = true,
  fullWidth,
  className,
  ...props
}: Omit<ComponentProps<"nav">, "className"> & {
  container?: TabsContainer;
  hasBorder?: boolean;
  fullWidth?: boolean;
  className?: string;
}) {
  const { scrollNodeRef, isAtStart, isAtEnd } = useScrollEdges<HTMLDivElement>("horizontal");
  const onClick = useTabFocusOnClick();
  return (
    <nav
      data-slot="tabs-links"
      className={cn("relative", hasBorder && "border-b border-border", className)}
      {...props}
    >
      <EdgeShade edge="start" shown={!isAtStart} />
      <TabIndicatorTrack
        container={container}
        fullWidth={fullWidth}
        onClick={onClick}
        scrollNodeRef={scrollNodeRef}
        target="links"
      >
        {children}
      </TabIndicatorTrack>
      <EdgeShade edge="end" shown={!isAtEnd} />
    </nav>
  );
}

function Link({
  href,
  active,
  disabled,
  disabledTooltip = "No available content on this tab",
  children,
}: {
  href: string;
  active?: boolean;
  disabled?: boolean;
  disabledTooltip?: string;
  children?: ReactNode;
}) {
  const look = "whitespace-nowrap py-3 text-sm font-medium";
  if (disabled) {
    return (
      <Tooltip
        content={<span className="text-xs">{disabledTooltip}</span>}
        trigger={<span className={cn(look, "pointer-events-none text-foreground/30")}>{children}</span>}
      />
    );
  }
  return (
    <KitLink
      href={href}
      aria-current={active ? "page" : undefined}
      onClick={(event) => {
        // The current page is not opened again by a plain click.
        if (active && event.button === 0 && !event.metaKey && !event.ctrlKey) event.preventDefault();
      }}
      className={cn(look, active ? "text-foreground" : "text-foreground/70 hover:text-foreground")}
    >
      {children}
    </KitLink>
  );
}

export const Tabs = Object.assign(Root, { Root, Triggers, Trigger, Panel, Links, Link });
