/*
 * Renders a tab strip that scrolls sideways, can be dragged with the mouse and fades at whichever
 * end hides more tabs. Scrolling and window resizing both lead to a fresh measurement of the
 * strip, whose result drives the two gradient overlays and the fade data attributes. Dragging
 * merely sets the strip's scroll position, so it updates the fades through the same scroll
 * handler. Panels are passed as children and matched to tabs by value.
 */
import { Tabs as TabsPrimitive } from "@base-ui/react/tabs";
import { type ComponentType, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { cn } from "../lib/cn";

export interface FaqTab {
  label: ReactNode;
  /**
   * Doubles as the React key and the link to the panel, so it must be unique within the list.
   */
  value: string;
  icon?: ComponentType<{ className?: string; "aria-hidden"?: boolean }>;
  /**
   * Zero is shown as "(0)", because the check is for a number and not for a truthy value.
   */
  count?: number;
}

export interface FaqTabsProps {
  tabsList: readonly FaqTab[];
  /**
   * When missing or empty, the first tab's value is used; with an empty list there is no default
   * at all.
   */
  defaultValue?: string;
  value?: string;
  onValueChange?: (value: string) => void;
  className?: string;
  align?: "left" | "center";
  isRTL?: boolean;
  children?: ReactNode;
}

interface Fades {
  start: boolean;
  end: boolean;
}

/** Which ends of a sideways-scrolling strip hide more tabs; RTL strips scroll with negative offsets. */
export function stripFades(strip: Pick<HTMLElement, "scrollLeft" | "scrollWidth" | "clientWidth">): Fades {
  const offset = Math.abs(strip.scrollLeft);
  // One pixel of slack absorbs fractional scroll positions. For a strip 300 wide with 500 of
  // content, offset 0 gives start false and end true (300 < 499); offset 200 gives start true and
  // end false (500 is not below 499). An RTL scrollLeft of -200 gives the same answer as 200.
  return { start: offset > 1, end: offset + strip.clientWidth < strip.scrollWidth - 1 };
}

/**
 * Returns mouse handlers to spread on the strip. A drag starts on press, moves the strip while the
 * anchor is set, and ends on release or on leaving the strip.
 */
function useDragScroll(strip: React.RefObject<HTMLDivElement | null>) {
  // Kept in a ref because the handlers need the latest anchor at once and nothing drawn depends on
  // it, so no render is caused. Null means that no drag is in progress.
  const drag = useRef<{ x: number; scrollLeft: number } | null>(null);
  return {
    onMouseDown: (event: React.MouseEvent) => {
      const element = strip.current;
      if (!element) return;
      // Remembers where the press began and how far the strip was scrolled then; later moves are
      // measured from this fixed point, so errors do not add up.
      drag.current = { x: event.pageX - element.offsetLeft, scrollLeft: element.scrollLeft };
    },
    onMouseMove: (event: React.MouseEvent) => {
      const element = strip.current;
      if (!drag.current || !element) return;
      // Stops the browser from selecting the tab labels during the drag.
      event.preventDefault();
      const moved = event.pageX - element.offsetLeft - drag.current.x;
      // The content follows the pointer at double speed: starting at scrollLeft 100 and dragging
      // 30 pixels left gives moved = -30 and a new position of 160. The browser clamps values
      // beyond either end.
      element.scrollLeft = drag.current.scrollLeft - moved * 2;
    },
    onMouseUp: () => {
      drag.current = null;
    },
    // A button released outside the strip sends no mouseup here, so leaving has to end the drag,
    // or the strip would go on following the pointer when it came back.
    onMouseLeave: () => {
      drag.current = null;
    },
  };
}

function FaqTabsRoot({
  tabsList,
  defaultValue,
  value,
  onValueChange,
  className,
  align = "left",
  isRTL = false,
  children,
}: FaqTabsProps) {
  const strip = useRef<HTMLDivElement | null>(null);
  const [fades, setFades] = useState<Fades>({ start: false, end: false });
  // The empty dependency list keeps this function's identity stable, so the effect below
  // subscribes to resize once and removes the same listener on unmount.
  const measure = useCallback(() => {
    if (strip.current) setFades(stripFades(strip.current));
  }, []);
  // The first measurement has to wait for the mounted element, since widths are unknown during
  // render; until then both fades are off.
  useEffect(() => {
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [measure]);
  const dragHandlers = useDragScroll(strip);

  return (
    <TabsPrimitive.Root
      data-slot="faq-tabs"
      defaultValue={defaultValue || tabsList[0]?.value}
      value={value}
      onValueChange={(next) => onValueChange?.(String(next))}
      className={cn("flex w-full flex-col", className)}
    >
      <div className="relative">
        <div
          ref={strip}
          data-slot="faq-tabs-strip"
          data-fade-start={fades.start ? "true" : "false"}
          data-fade-end={fades.end ? "true" : "false"}
          onScroll={measure}
          className="overflow-x-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
          {...dragHandlers}
        >
          <TabsPrimitive.List
            data-slot="faq-tabs-list"
            className={cn(
              "relative z-0 flex w-max min-w-full gap-1",
              align === "center" && "justify-center",
              isRTL && "justify-end",
            )}
          >
            {tabsList.map((tab) => (
              <TabsPrimitive.Tab
                key={tab.value}
                value={tab.value}
                data-slot="faq-tab"
                className="flex cursor-pointer items-center gap-1.5 whitespace-nowrap rounded-control px-3 py-2 font-semibold text-type-2 text-xs uppercase tracking-wide outline-none transition-colors duration-150 hover:text-type-1 focus-visible:ring-2 focus-visible:ring-ring data-active:text-type-primary"
              >
                {tab.icon ? <tab.icon aria-hidden className="size-4" /> : null}
                <span>{tab.label}</span>
                {typeof tab.count === "number" ? <span className="tabular">({tab.count})</span> : null}
              </TabsPrimitive.Tab>
            ))}
            <TabsPrimitive.Indicator
              data-slot="faq-tabs-indicator"
              className="absolute top-0 left-0 -z-1 h-(--active-tab-height) w-(--active-tab-width) translate-x-(--active-tab-left) rounded-control bg-primary/12 transition-[translate,width] duration-200 ease-out"
            />
          </TabsPrimitive.List>
        </div>
        <span
          aria-hidden
          className={cn(
            "pointer-events-none absolute inset-y-0 start-0 w-8 bg-linear-to-r from-background to-transparent transition-opacity rtl:bg-linear-to-l",
            fades.start ? "opacity-100" : "opacity-0",
          )}
        />
        <span
          aria-hidden
          className={cn(
            "pointer-events-none absolute inset-y-0 end-0 w-8 bg-linear-to-l from-background to-transparent transition-opacity rtl:bg-linear-to-r",
            fades.end ? "opacity-100" : "opacity-0",
          )}
        />
      </div>
      {children}
    </TabsPrimitive.Root>
  );
}

/**
 * The value must equal that of a tab in the list, or no tab will bring this panel up.
 */
function FaqTabsContent({ value, children }: { value: string; children?: ReactNode }) {
  return (
    <TabsPrimitive.Panel data-slot="faq-tabs-content" value={value} className="mt-2 outline-none">
      {children}
    </TabsPrimitive.Panel>
  );
}

/**
 * Hangs the panel on the root component, so callers write FaqTabs.Content and need a single
 * import.
 */
export const FaqTabs = Object.assign(FaqTabsRoot, { Content: FaqTabsContent });
