/*
 * Wraps the Base UI menu parts with this design's classes, defaults and data-slot names. A menu is
 * put together as Menu around a MenuTrigger and a MenuPopup, with items and groups as the popup's
 * children. The slot names are more than labels: MenuPopup draws its dividing lines with selectors
 * that look for neighbouring menu-item and menu-group slots, so a renamed slot loses its lines.
 */
import { Menu as MenuPrimitive } from "@base-ui/react/menu";
import type { ComponentProps, ReactNode } from "react";
import { popupSurfaceClasses } from "../core/transitions";
import { cn, tv } from "../lib/cn";

export const Menu = MenuPrimitive.Root;

export function MenuTrigger({ className, ...props }: ComponentProps<typeof MenuPrimitive.Trigger>) {
  return <MenuPrimitive.Trigger data-slot="menu-trigger" className={className} {...props} />;
}

export interface MenuPopupProps
  extends Omit<ComponentProps<typeof MenuPrimitive.Popup>, "className" | "children"> {
  /**
   * The inline sides follow the text direction, so inline-start is the left in English and the
   * right in Arabic.
   */
  side?: "top" | "bottom" | "left" | "right" | "inline-start" | "inline-end";
  align?: "start" | "center" | "end";
  sideOffset?: number;
  anchor?: ComponentProps<typeof MenuPrimitive.Positioner>["anchor"];
  /**
   * A function is called with the popup's state, so the classes can depend on it.
   */
  className?: string | ((state: MenuPrimitive.Popup.State) => string);
  children?: ReactNode;
}

export function MenuPopup({
  side = "bottom",
  align = "start",
  sideOffset = 4,
  anchor,
  className,
  children,
  ...props
}: MenuPopupProps) {
  // The placement props go to the positioner and the remaining ones to the popup. Those are spread
  // first, so a caller can't replace the data-slot that is set after them. The caller's className
  // was taken out of them beforehand and joins the built-in classes as the last entry.
  return (
    <MenuPrimitive.Portal>
      <MenuPrimitive.Positioner
        data-slot="menu-positioner"
        side={side}
        align={align}
        sideOffset={sideOffset}
        anchor={anchor}
        className="z-50"
      >
        <MenuPrimitive.Popup
          {...props}
          data-slot="menu-popup"
          className={(state) =>
            cn(
              popupSurfaceClasses(),
              "min-w-48 p-1",
              // A line between consecutive groups and between a group and a loose item, wherever
              // the popup's content wraps them.
              "[&_[data-slot=menu-group]+[data-slot=menu-group]]:mt-1 [&_[data-slot=menu-group]+[data-slot=menu-group]]:border-t [&_[data-slot=menu-group]+[data-slot=menu-group]]:border-border [&_[data-slot=menu-group]+[data-slot=menu-group]]:pt-1",
              "[&_[data-slot=menu-item]+[data-slot=menu-group]]:mt-1 [&_[data-slot=menu-item]+[data-slot=menu-group]]:border-t [&_[data-slot=menu-item]+[data-slot=menu-group]]:border-border [&_[data-slot=menu-item]+[data-slot=menu-group]]:pt-1",
              "[&_[data-slot=menu-group]+[data-slot=menu-item]]:mt-1 [&_[data-slot=menu-group]+[data-slot=menu-item]]:border-t [&_[data-slot=menu-group]+[data-slot=menu-item]]:border-border",
              typeof className === "function" ? className(state) : className,
            )
          }
        >
          {children}
        </MenuPrimitive.Popup>
      </MenuPrimitive.Positioner>
    </MenuPrimitive.Portal>
  );
}

/**
 * The browser's outline is turned off, so the background under data-highlighted is what shows the
 * current item.
 */
const menuItemVariants = tv({
  base: "flex h-8 cursor-default items-center gap-2 rounded-md px-2 text-sm outline-none select-none data-[highlighted]:bg-muted data-[disabled]:pointer-events-none data-[disabled]:opacity-64 [&_svg]:size-4 [&_svg]:shrink-0",
  variants: {
    color: { default: "", destructive: "text-type-destructive data-[highlighted]:bg-destructive/15" },
  },
  defaultVariants: { color: "default" },
});

export function MenuItem({
  color = "default",
  className,
  ...props
}: ComponentProps<typeof MenuPrimitive.Item> & { color?: "default" | "destructive" }) {
  // The className is used as text here; only MenuPopup calls the function form. Props are spread
  // last, so a caller's data-slot would replace the one the popup's lines depend on.
  return (
    <MenuPrimitive.Item
      data-slot="menu-item"
      className={menuItemVariants({ color, className: className as string | undefined })}
      {...props}
    />
  );
}

export function MenuLinkItem({
  color = "default",
  closeOnClick = true,
  className,
  ...props
}: ComponentProps<typeof MenuPrimitive.LinkItem> & { color?: "default" | "destructive" }) {
  // Shares the slot name menu-item with MenuItem, so links and plain items get the same lines next
  // to a group.
  return (
    <MenuPrimitive.LinkItem
      data-slot="menu-item"
      closeOnClick={closeOnClick}
      className={menuItemVariants({ color, className: className as string | undefined })}
      {...props}
    />
  );
}

export function MenuGroup(props: ComponentProps<typeof MenuPrimitive.Group>) {
  // The slot marks the group for the popup's dividing lines: two groups in a row get a border
  // between them, two loose items don't.
  return <MenuPrimitive.Group data-slot="menu-group" {...props} />;
}

export function MenuGroupLabel({ className, ...props }: ComponentProps<typeof MenuPrimitive.GroupLabel>) {
  return (
    <MenuPrimitive.GroupLabel
      data-slot="menu-label"
      className={cn("px-2 py-1.5 text-xs font-medium text-muted-foreground uppercase", className as string)}
      {...props}
    />
  );
}

// Kept here for callers of the menu module; the rail imports them without the menu's code.
export { Collapsible, CollapsiblePanel, CollapsibleTrigger } from "./collapsible";
