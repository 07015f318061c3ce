/*
 * Draws a sidebar entry that opens a menu of further navigation items: loose ones first, then
 * labelled groups. The open state is held here because the trigger's attributes depend on it as
 * well as the menu. Key and pointer handlers on both the trigger and the popup record which input
 * was used last, and the entries read that when they get focus. Closing the menu and following a
 * link are both passed on to the sidebar's peek.
 */
import { LockSimpleIcon } from "@phosphor-icons/react";
import { type MouseEvent, useRef, useState } from "react";
import { Link } from "../core/link";
import { useNavItemFocusProps } from "../core/nav-item-focus";
import { Menu, MenuGroup, MenuGroupLabel, MenuItem, MenuLinkItem, MenuPopup, MenuTrigger } from "./menu";
import { useSidebar } from "./sidebar";
import { type MoreMenuGroup, NavMoreLabel, navLinkClasses, type SidebarNavItem } from "./sidebar-nav";

export function NavMoreMenu({
  label,
  items,
  groups,
  activeId,
  onNavigate,
}: {
  label: string;
  items: readonly SidebarNavItem[];
  groups: readonly MoreMenuGroup[];
  activeId?: string;
  onNavigate?: (item: SidebarNavItem) => void;
}) {
  const sidebar = useSidebar();
  const focusProps = useNavItemFocusProps();
  const [open, setOpen] = useState(false);
  // A ref and not state: the keydown handler sets it before the focus moves, and the focus handler
  // must see the new value without waiting for a render.
  const keyboard = useRef(false);
  // Looks through loose and grouped items alike, so the trigger can stand for an active page that
  // the closed menu hides.
  const contains = [...items, ...groups.flatMap((group) => group.items)].some((item) => item.id === activeId);
  const markKeyboard = () => {
    keyboard.current = true;
  };
  const markPointer = () => {
    keyboard.current = false;
  };
  const entry = (item: SidebarNavItem) => {
    const ItemIcon = item.icon;
    const isActive = item.id === activeId;
    // A locked item returns before the link is built, so it has no address and no click handler.
    // Its tooltip text is put in the label for screen readers.
    if (item.locked) {
      return (
        <MenuItem key={item.id} disabled>
          <ItemIcon size={16} aria-hidden />
          <span className="flex-1">
            {item.label}
            {item.lockedTooltip ? <span className="sr-only">{` (${item.lockedTooltip})`}</span> : null}
          </span>
          <LockSimpleIcon size={14} aria-hidden />
        </MenuItem>
      );
    }
    return (
      <MenuLinkItem
        key={item.id}
        render={<Link href={item.href} prefetch={false} />}
        aria-current={isActive ? "page" : undefined}
        data-active={isActive ? "true" : "false"}
        className="h-9 data-[active=true]:bg-muted data-[active=true]:font-semibold [&_svg]:size-[18px]"
        onFocus={(event) => {
          // Focus that came with the pointer skips the navigation focus handler; only focus moved
          // by a key runs it.
          if (keyboard.current) focusProps.onFocus(event);
        }}
        onClick={(_event: MouseEvent) => {
          onNavigate?.(item);
          sidebar.setPeek?.(false);
        }}
      >
        <ItemIcon size={18} weight={isActive ? "fill" : "regular"} aria-hidden />
        <span className="truncate">{item.label}</span>
      </MenuLinkItem>
    );
  };
  // The trigger counts as active only while the menu is closed, though its label stays filled in
  // both states. The data-peek-hold attribute exists only while the menu is open, since undefined
  // leaves it out.
  return (
    <Menu
      open={open}
      onOpenChange={(next) => {
        setOpen(next);
        // Runs on closing only; an opening menu leaves the peek as it is.
        if (!next) sidebar.settlePeek?.();
      }}
    >
      <MenuTrigger
        data-active={contains && !open ? "true" : "false"}
        data-peek-hold={open ? "" : undefined}
        className={navLinkClasses}
        onKeyDown={markKeyboard}
        onPointerDown={markPointer}
      >
        <NavMoreLabel label={label} filled={contains} />
      </MenuTrigger>
      <MenuPopup
        side="right"
        align="end"
        sideOffset={-4}
        className="w-60 shadow-dialog transition-[opacity,scale,translate] data-[starting-style]:-translate-x-2"
        // On the popup itself: opened by the pointer, the popup holds the focus that the first key moves.
        onKeyDown={markKeyboard}
        onPointerDown={markPointer}
        onMouseMove={markPointer}
      >
        {items.length > 0 ? <MenuGroup>{items.map(entry)}</MenuGroup> : null}
        {groups.map((group) => (
          <MenuGroup key={group.id}>
            <MenuGroupLabel>{group.label}</MenuGroupLabel>
            {group.items.map(entry)}
          </MenuGroup>
        ))}
      </MenuPopup>
    </Menu>
  );
}
