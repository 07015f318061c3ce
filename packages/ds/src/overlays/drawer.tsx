/*
 * Wraps the Base UI drawer so that a panel can sit on one of four edges and be swiped away towards
 * it. The root settles on a swipe direction, derives the edge from it and shares that edge through
 * context; the viewport and popup read it to choose their alignment, size and slide classes. While
 * mounted, the popup also holds the page's scroll lock and offers its element to descendants
 * through a second context. Viewport and popup therefore belong inside the root, or they fall back
 * to the bottom edge.
 */
import { Drawer as DrawerPrimitive } from "@base-ui/react/drawer";
import { type ComponentProps, createContext, type RefObject, useContext, useMemo, useRef } from "react";
import { composeRefs } from "../core";
import { tv } from "../lib/cn";
import { mergeStateClass } from "../lib/state-class";
import { PANEL_DESCRIPTION_CLASSES, PANEL_TITLE_CLASSES } from "./panel-classes";
import { useScrollLock } from "./scroll-lock";
import { slotted, slottedText } from "./slotted";

export type DrawerDirection = "bottom" | "top" | "left" | "right";
export type DrawerSwipeDirection = "down" | "up" | "left" | "right";

/**
 * A drawer closes by moving towards the edge it is attached to, so "bottom" is dismissed by
 * swiping "down".
 */
export const SWIPE_FOR_DIRECTION: Record<DrawerDirection, DrawerSwipeDirection> = {
  bottom: "down",
  top: "up",
  left: "left",
  right: "right",
};

/**
 * Exact inverse of the table above. The two must change together, or a drawer would be placed on
 * one edge and swiped towards another.
 */
export const DIRECTION_FOR_SWIPE: Record<DrawerSwipeDirection, DrawerDirection> = {
  down: "bottom",
  up: "top",
  left: "left",
  right: "right",
};

const DrawerDirectionContext = createContext<DrawerDirection>("bottom");
/**
 * Outside a popup contentRef itself is null, so readers must check it before reading current,
 * which is null too until the element mounts.
 */
const DrawerContentContext = createContext<{ contentRef: RefObject<HTMLDivElement | null> | null }>({
  contentRef: null,
});

/** The direction of the enclosing drawer root; "bottom" outside one. */
export function useDrawerDirection(): DrawerDirection {
  return useContext(DrawerDirectionContext);
}

/** The element of the enclosing drawer popup, for parts that measure or focus it. */
export function useDrawerContent(): { contentRef: RefObject<HTMLDivElement | null> | null } {
  return useContext(DrawerContentContext);
}

/**
 * The primitive's own swipeDirection is replaced by the narrower type, which limits it to keys
 * that the lookup table has.
 */
export type DrawerProps = Omit<ComponentProps<typeof DrawerPrimitive.Root>, "swipeDirection"> & {
  direction?: DrawerDirection;
  swipeDirection?: DrawerSwipeDirection;
};

/**
 * An explicit swipeDirection wins over direction, and placement always follows the swipe:
 * direction "bottom" with swipeDirection "left" gives a drawer on the left edge. With neither
 * given, the result is "bottom" and "down".
 */
export function Drawer({ direction = "bottom", swipeDirection, onOpenChange, ...props }: DrawerProps) {
  const swipe = swipeDirection ?? SWIPE_FOR_DIRECTION[direction];
  return (
    <DrawerDirectionContext.Provider value={DIRECTION_FOR_SWIPE[swipe]}>
      <DrawerPrimitive.Root
        swipeDirection={swipe}
        onOpenChange={(open, details) => {
          // An inner control (an open menu, a field) that already took Escape keeps the drawer open.
          if (details.reason === "escape-key" && details.event.defaultPrevented) {
            // Cancelling keeps the primitive open, and returning early keeps the caller from being
            // told of a close. Both are needed: a controlled parent that received false would
            // close the drawer itself.
            details.cancel();
            return;
          }
          onOpenChange?.(open, details);
        }}
        {...props}
      />
    </DrawerDirectionContext.Provider>
  );
}

export const DrawerTrigger = DrawerPrimitive.Trigger;
export const DrawerClose = DrawerPrimitive.Close;

export function DrawerPortal(props: ComponentProps<typeof DrawerPrimitive.Portal>) {
  return <DrawerPrimitive.Portal {...props} />;
}

/**
 * Opacity is one minus the swipe progress, so a drawer dragged a quarter of the way out leaves the
 * overlay at 0.75. The transition duration drops to zero during a swipe so that the dimming keeps
 * up with the finger.
 */
export const DrawerOverlay = slotted(
  DrawerPrimitive.Backdrop,
  "drawer-overlay",
  "fixed inset-0 z-50 bg-black/50 opacity-[calc(1-var(--drawer-swipe-progress,0))] transition-opacity duration-200 ease-out data-starting-style:opacity-0 data-ending-style:opacity-0 data-swiping:duration-0 motion-reduce:transition-none",
);

/**
 * The viewport covers the whole screen but ignores pointer events, so presses beside the panel
 * reach what lies beneath; the popup turns them on again for itself.
 */
const viewportVariants = tv({
  base: "pointer-events-none fixed inset-0 z-50 flex",
  variants: {
    direction: {
      bottom: "items-end justify-center",
      top: "items-start justify-center",
      left: "items-stretch justify-start",
      right: "items-stretch justify-end",
    },
  },
});

export function DrawerViewport({ className, ...props }: ComponentProps<typeof DrawerPrimitive.Viewport>) {
  const direction = useDrawerDirection();
  return (
    <DrawerPrimitive.Viewport
      data-slot="drawer-viewport"
      className={mergeStateClass(viewportVariants({ direction }), className)}
      {...props}
    />
  );
}

/**
 * At rest and during a swipe the panel is offset by the primitive's movement variable; when
 * entering or leaving it is shifted by its full size past its own edge. The transition is off
 * while swiping, as it would make the panel lag behind the finger.
 */
const popupVariants = tv({
  base: [
    "pointer-events-auto relative flex flex-col bg-surface text-type-1 outline-none",
    "transition-transform duration-200 ease-out data-swiping:transition-none motion-reduce:transition-none",
  ],
  variants: {
    direction: {
      bottom:
        "mt-24 max-h-[90vh] w-full rounded-t-xl translate-y-(--drawer-swipe-movement-y) data-starting-style:translate-y-full data-ending-style:translate-y-full",
      top: "mb-24 max-h-[90vh] w-full rounded-b-xl translate-y-(--drawer-swipe-movement-y) data-starting-style:-translate-y-full data-ending-style:-translate-y-full",
      left: "h-full w-[85vw] max-w-80 rounded-e-xl translate-x-(--drawer-swipe-movement-x) data-starting-style:-translate-x-full data-ending-style:-translate-x-full",
      right:
        "h-full w-[85vw] max-w-80 rounded-s-xl translate-x-(--drawer-swipe-movement-x) data-starting-style:translate-x-full data-ending-style:translate-x-full",
    },
  },
});

export type DrawerPopupProps = ComponentProps<typeof DrawerPrimitive.Popup>;

export function DrawerPopup({ className, ref, ...props }: DrawerPopupProps) {
  const direction = useDrawerDirection();
  const contentRef = useRef<HTMLDivElement | null>(null);
  // The merged ref feeds both the context and the caller's ref. It is memoised because React
  // detaches and reattaches a callback ref whose identity changes, which would briefly null both
  // on each render.
  const setRef = useMemo(() => composeRefs(contentRef, ref), [ref]);
  // The lock lasts as long as this component is mounted, not just while the drawer counts as open.
  useScrollLock();
  return (
    <DrawerContentContext.Provider value={{ contentRef }}>
      <DrawerPrimitive.Popup
        ref={setRef}
        data-slot="drawer-popup"
        data-direction={direction}
        className={mergeStateClass(popupVariants({ direction }), className)}
        {...props}
      />
    </DrawerContentContext.Provider>
  );
}

/**
 * min-h-0 lets the body shrink below its content's height, so tall content does not push the
 * footer out of a height-limited panel.
 */
export const DrawerBody = slotted("div", "drawer-body", "flex min-h-0 flex-1 flex-col");

export const DrawerHeader = slotted(
  "div",
  "drawer-header",
  "flex flex-col gap-1.5 p-4 text-center sm:text-start",
);

export const DrawerTitle = slottedText(DrawerPrimitive.Title, "drawer-title", PANEL_TITLE_CLASSES);

export const DrawerDescription = slottedText(
  DrawerPrimitive.Description,
  "drawer-description",
  PANEL_DESCRIPTION_CLASSES,
);

/**
 * The automatic top margin takes up the spare height and pins the footer to the end of the column.
 */
export const DrawerFooter = slotted("div", "drawer-footer", "mt-auto flex flex-col gap-2 p-4");
