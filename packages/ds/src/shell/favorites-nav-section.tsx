/*
 * Renders the sidebar's favourites as links, as a sortable list while editing, or as a single add
 * entry when there are none. The rows come from the caller: reorders and removals go out through
 * callbacks, and the section changes only when new items come back. Its own state is an edit flag
 * and the text of a polite live region. The flag counts only while the sidebar is expanded and
 * there are rows, and it is cleared during render once either condition fails. The sortable list
 * is fetched through a dynamic import, with look-alike rows standing in until it arrives.
 */
import { CheckIcon, PencilSimpleIcon, PlusIcon } from "@phosphor-icons/react";
import { type KeyboardEvent, lazy, type ReactNode, Suspense, useState } from "react";
import { BLUR_DATA_URL } from "../core/image";
import { Link } from "../core/link";
import { useNavItemFocusProps } from "../core/nav-item-focus";
import { FallbackImage } from "../core/picture-fallback";
import { Tooltip } from "../core/tooltip";
import { cn } from "../lib/cn";
import { SidebarGroup, SidebarMenu, SidebarMenuItem, useSidebar } from "./sidebar";

// The drag-and-drop list loads when editing starts, not with the frame.
const SortableFavoritesList = lazy(() =>
  import("./favorites-sortable-list").then((module) => ({ default: module.SortableFavoritesList })),
);

/** A section label fades out in the icon state. */
export const NAV_SECTION_LABEL_CLASSES =
  "truncate text-xs font-medium text-muted-foreground transition-opacity group-data-[collapsible=icon]/sidebar:invisible group-data-[collapsible=icon]/sidebar:opacity-0";

/** The nav keeps its full-width layout in the icon state, so entries stay at the start edge. */
export const NAV_MENU_CLASSES = "group-data-[collapsible=icon]/sidebar:items-start";

/**
 * The id serves as React key and as the drag library's row identifier, so it must be unique within
 * a list; lookups by id take the first match.
 */
export interface FavoriteNavItem {
  id: string;
  href: string;
  label: string;
  /**
   * When left out, an empty string goes to the picture component, which also receives the first
   * letter of the label to show instead.
   */
  imageUrl?: string;
}

/**
 * The section holds no texts of its own: visible labels, accessible names and both announcements
 * are supplied by the caller. Each callback is optional, and without onRemove the edit rows carry
 * no remove button.
 */
export interface FavoritesNavSectionProps {
  items: readonly FavoriteNavItem[];
  label: string;
  addHref: string;
  addLabel: string;
  editLabel: string;
  doneLabel: string;
  editAnnouncement: string;
  doneAnnouncement: string;
  removeLabel: string;
  onNavigate?: (item: FavoriteNavItem) => void;
  onRemove?: (item: FavoriteNavItem) => void;
  /**
   * The index is the zero-based place, in the current items, of the row that was dropped on. The
   * caller has to apply the move and pass the new order back in.
   */
  onReorder?: (id: string, index: number) => void;
}

/**
 * Shared by the links, the empty entry, the loading rows and the sortable rows, so switching
 * between them keeps the same row height and padding. In the icon state the row narrows to a 40px
 * square, as wide as it is high.
 */
export const rowClasses =
  "flex h-10 w-full items-center gap-[7px] overflow-hidden rounded-lg ps-1.5 pe-2 text-sm text-foreground/70 outline-none transition-colors hover:bg-muted/60 hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring group-data-[collapsible=icon]/sidebar:w-10";

/**
 * Picture and label of a row without any interactive wrapper, so the same content fits inside a
 * link or a draggable row. The initial is the label's first character in upper case: "hades" gives
 * "H", an empty label gives an empty string. In the icon state the label is only visually hidden,
 * so a link around it keeps its accessible name.
 */
export function FavoriteItemContent({ item }: { item: FavoriteNavItem }) {
  return (
    <>
      {/* A missing or failed picture leaves the label's first letter on a tint in the same square. */}
      <FallbackImage
        src={item.imageUrl ?? ""}
        alt=""
        name={item.label}
        initials={item.label.charAt(0).toUpperCase()}
        blurDataURL={BLUR_DATA_URL}
        draggable={false}
        width={56}
        height={56}
        quality={90}
        className="size-7 rounded-md ring-1 ring-border"
      />
      <span className="min-w-0 flex-1 truncate text-start group-data-[collapsible=icon]/sidebar:sr-only">
        {item.label}
      </span>
    </>
  );
}

/** The rows as they stand while the drag list's code loads, so the section keeps its height. */
function FavoriteRowsPlaceholder({ items }: { items: readonly FavoriteNavItem[] }) {
  return (
    <SidebarMenu className={NAV_MENU_CLASSES}>
      {items.map((item) => (
        <SidebarMenuItem key={item.id}>
          <div className={rowClasses}>
            <FavoriteItemContent item={item} />
          </div>
        </SidebarMenuItem>
      ))}
    </SidebarMenu>
  );
}

/**
 * With show false the node comes back as it is, with no tooltip component around it.
 */
function withTooltip(show: boolean, label: string, node: ReactNode) {
  return show ? (
    <Tooltip content={label} positioning={{ placement: "right" }}>
      {node}
    </Tooltip>
  ) : (
    node
  );
}

export function FavoritesNavSection(props: FavoritesNavSectionProps) {
  const { items, label, addHref, addLabel, editLabel, doneLabel, editAnnouncement, doneAnnouncement } = props;
  const sidebar = useSidebar();
  const focusProps = useNavItemFocusProps();
  const [editingFlag, setEditingFlag] = useState(false);
  const [announcement, setAnnouncement] = useState("");
  const expanded = sidebar.state === "expanded";
  // The value to render by. The flag alone may still be set in the pass where the sidebar
  // collapses or the last row goes, and deriving this keeps the sortable list out of that pass
  // too.
  const editing = editingFlag && expanded && items.length > 0;
  // Tooltips stand in for labels that the collapsed rail hides. They stay off when the sidebar
  // expands on hover, since the label then shows by itself.
  const tooltips = !expanded && !sidebar.expandOnHover;

  // A collapsing rail or a removed last row ends editing.
  if (editingFlag && (!expanded || items.length === 0)) {
    // Setting state during render makes React run this component again at once, before its
    // children. The condition turns false with the flag, so it cannot loop. If the flag stayed
    // set, expanding the sidebar again or adding a favourite would drop the user back into
    // editing.
    setEditingFlag(false);
    setAnnouncement(doneAnnouncement);
  }

  // The way out for the button and for Escape. Unlike the reset during render, it also calls
  // settlePeek on the sidebar, where that exists; such a call belongs in an event handler and not
  // in a render.
  const endEditing = () => {
    setEditingFlag(false);
    setAnnouncement(doneAnnouncement);
    sidebar.settlePeek?.();
  };
  const toggle = () => {
    if (editing) endEditing();
    else {
      setEditingFlag(true);
      setAnnouncement(editAnnouncement);
    }
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on the rows or header buttons bubble up to here. Without the flag check, Escape
    // outside editing would announce the end of something that never began.
    if (event.key === "Escape" && editingFlag) endEditing();
  };

  return (
    // Escape anywhere inside ends editing.
    <SidebarGroup data-peek-hold={editing ? "" : undefined} className="p-0" onKeyDown={onKeyDown}>
      <div
        data-slot="nav-section-header"
        className="relative flex h-7 items-center justify-between gap-2 ps-3 pe-1"
      >
        <span data-slot="nav-section-label" className={NAV_SECTION_LABEL_CLASSES}>
          {label}
        </span>
        <span
          aria-hidden="true"
          data-slot="nav-section-rule"
          className="absolute start-3 hidden h-px w-6 bg-border group-data-[collapsible=icon]/sidebar:block"
        />
        {items.length > 0 ? (
          <span className="flex items-center gap-0.5 group-data-[collapsible=icon]/sidebar:hidden">
            {editing ? null : (
              <Link
                href={addHref}
                aria-label={addLabel}
                className="flex size-6 items-center justify-center rounded-md text-muted-foreground hover:bg-muted hover:text-foreground"
              >
                <PlusIcon size={12} weight="bold" aria-hidden />
              </Link>
            )}
            <button
              type="button"
              aria-pressed={editing}
              aria-label={editing ? doneLabel : editLabel}
              onClick={toggle}
              className={cn(
                "flex size-6 items-center justify-center rounded-md text-muted-foreground hover:bg-muted hover:text-foreground",
                editing && "bg-primary/15 text-type-primary",
              )}
            >
              {editing ? (
                <CheckIcon size={12} weight="bold" aria-hidden />
              ) : (
                <PencilSimpleIcon size={12} weight="bold" aria-hidden />
              )}
            </button>
          </span>
        ) : null}
      </div>
      <div aria-live="polite" className="sr-only">
        {announcement}
      </div>
      {items.length === 0 ? (
        <SidebarMenu className={NAV_MENU_CLASSES}>
          <SidebarMenuItem>
            {withTooltip(
              tooltips,
              addLabel,
              <Link
                href={addHref}
                {...focusProps}
                data-slot="favorites-empty"
                className={cn(
                  rowClasses,
                  "border border-dashed border-border text-muted-foreground hover:border-solid hover:text-foreground",
                )}
              >
                <span className="flex size-7 shrink-0 items-center justify-center">
                  <PlusIcon size={14} weight="bold" aria-hidden />
                </span>
                <span className="truncate group-data-[collapsible=icon]/sidebar:sr-only">{addLabel}</span>
              </Link>,
            )}
          </SidebarMenuItem>
        </SidebarMenu>
      ) : editing ? (
        <Suspense fallback={<FavoriteRowsPlaceholder items={items} />}>
          <SortableFavoritesList
            items={items}
            onReorder={props.onReorder}
            onRemove={props.onRemove}
            removeLabel={props.removeLabel}
          />
        </Suspense>
      ) : (
        <SidebarMenu className={NAV_MENU_CLASSES}>
          {items.map((item) => (
            <SidebarMenuItem key={item.id}>
              {withTooltip(
                tooltips,
                item.label,
                <Link
                  href={item.href}
                  prefetch={false}
                  {...focusProps}
                  data-slot="favorite-link"
                  className={rowClasses}
                  onClick={() => {
                    if (editingFlag) {
                      setEditingFlag(false);
                      setAnnouncement(doneAnnouncement);
                    }
                    props.onNavigate?.(item);
                  }}
                >
                  <FavoriteItemContent item={item} />
                </Link>,
              )}
            </SidebarMenuItem>
          ))}
        </SidebarMenu>
      )}
    </SidebarGroup>
  );
}
