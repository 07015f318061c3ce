/*
 * Draws the favourites as a list that can be sorted by pointer or keyboard, with spoken texts for
 * each stage of a drag. It keeps no order of its own: a drop is turned into a target index and
 * handed to the caller, and the rows move for good only when reordered items come back. The
 * section that shows this list imports it dynamically, while this module imports the row styles
 * and content from that section statically, so a static import in the other direction would close
 * a cycle and load the drag library with the section.
 */
import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { XIcon } from "@phosphor-icons/react";
import { cn } from "../lib/cn";
import {
  FavoriteItemContent,
  type FavoriteNavItem,
  NAV_MENU_CLASSES,
  rowClasses,
} from "./favorites-nav-section";
import { SidebarMenu, SidebarMenuItem } from "./sidebar";

/** The spoken texts of a drag, by the label of the row (or its id when no row has it). */
export function favoritesAnnouncements(items: readonly FavoriteNavItem[]): Announcements {
  // Drag identifiers may be strings or numbers, so the fallback converts to a string: an id
  // "ghost" that no row has is spoken as "ghost".
  const labelOf = (id: UniqueIdentifier) => items.find((item) => item.id === id)?.label ?? String(id);
  // Spoken positions count from one: the row at index 2 of five is "position 3 of 5". An id that
  // is not in the list would give 0.
  const position = (id: UniqueIdentifier) => items.findIndex((item) => item.id === id) + 1;
  const count = items.length;
  return {
    onDragStart: ({ active }) => `Picked up ${labelOf(active.id)}.`,
    onDragOver: ({ active, over }) =>
      over
        ? `${labelOf(active.id)} is over position ${position(over.id)} of ${count}.`
        : `${labelOf(active.id)} is no longer over a droppable area.`,
    onDragEnd: ({ active, over }) =>
      over
        ? `${labelOf(active.id)} was moved to position ${position(over.id)} of ${count}.`
        : `${labelOf(active.id)} was dropped.`,
    onDragCancel: ({ active }) =>
      `Reordering was cancelled. ${labelOf(active.id)} was returned to its original position.`,
  };
}

/** The index to move a dropped row to, or null when the drop changes nothing. */
export function reorderTarget(
  items: readonly FavoriteNavItem[],
  activeId: UniqueIdentifier,
  overId: UniqueIdentifier | undefined,
): number | null {
  // Dropping outside all rows, or back onto the row itself, is no move.
  if (overId === undefined || overId === activeId) return null;
  // The index is read from the list before the move. With elden at 0 and fortnite at 2, dropping
  // elden on fortnite gives 2, which is also elden's place once it has been taken out and inserted
  // there. An unknown id gives null.
  const index = items.findIndex((item) => item.id === overId);
  return index >= 0 ? index : null;
}

export function SortableFavoritesList({
  items,
  onReorder,
  onRemove,
  removeLabel,
}: {
  items: readonly FavoriteNavItem[];
  onReorder?: (id: string, index: number) => void;
  onRemove?: (item: FavoriteNavItem) => void;
  removeLabel: string;
}) {
  // The pointer has to travel more than a small distance before a drag starts, so a plain press on
  // a row does not pick it up. The keyboard sensor takes its coordinates from the sortable helper,
  // so arrow keys step from row to row.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // A null target ends here, so onReorder is never called for a drop that changes nothing. The id
  // is converted because the library's type also allows numbers.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const index = reorderTarget(items, active.id, over?.id);
    if (index !== null) onReorder?.(String(active.id), index);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={{ announcements: favoritesAnnouncements(items) }}
    >
      <SortableContext items={items.map((item) => item.id)} strategy={verticalListSortingStrategy}>
        <SidebarMenu className={NAV_MENU_CLASSES}>
          {items.map((item) => (
            <SortableFavoriteRow key={item.id} item={item} onRemove={onRemove} removeLabel={removeLabel} />
          ))}
        </SidebarMenu>
      </SortableContext>
    </DndContext>
  );
}

/**
 * The whole row is the drag handle, because the listeners sit on the list item. The remove button
 * lies inside it and therefore stops pointer presses from bubbling, otherwise pressing it could
 * start a drag. When onRemove is given, the content gets wider end padding so that a long label is
 * cut off before it reaches the button.
 */
function SortableFavoriteRow({
  item,
  onRemove,
  removeLabel,
}: {
  item: FavoriteNavItem;
  onRemove?: (item: FavoriteNavItem) => void;
  removeLabel: string;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging, isOver } = useSortable({
    id: item.id,
  });
  return (
    <SidebarMenuItem
      ref={setNodeRef}
      data-slot="favorite-sortable-row"
      data-dragging={isDragging ? "true" : undefined}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      className={cn(
        "cursor-grab touch-none rounded-lg outline-none focus-visible:ring-2 focus-visible:ring-ring",
        isDragging && "z-10 opacity-70",
        isOver &&
          !isDragging &&
          "before:absolute before:inset-x-1 before:top-0 before:h-0.5 before:rounded-full before:bg-primary",
      )}
      {...attributes}
      {...listeners}
    >
      <div className={cn(rowClasses, onRemove && "pe-9")}>
        <FavoriteItemContent item={item} />
      </div>
      {onRemove ? (
        <button
          type="button"
          aria-label={`${removeLabel}: ${item.label}`}
          onPointerDown={(event) => event.stopPropagation()}
          onKeyDown={(event) => {
            // Escape goes on to the section, which ends editing; no other key reaches the row.
            if (event.key !== "Escape") event.stopPropagation();
          }}
          onClick={() => onRemove(item)}
          className="absolute end-1.5 top-1/2 flex size-6 -translate-y-1/2 items-center justify-center rounded-md text-muted-foreground hover:bg-muted hover:text-foreground"
        >
          <XIcon size={12} weight="bold" aria-hidden />
        </button>
      ) : null}
    </SidebarMenuItem>
  );
}
