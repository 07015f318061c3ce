/*
 * Turns plain section, item and group data into the sidebar's navigation. SidebarNav lays out the
 * sections, the optional favourites and a footer; a section entry then becomes a NavItem, or a
 * NavGroup when it has an items key. The active id travels down and is compared by exact equality,
 * while onNavigate is called back from link clicks alongside the link's own navigation. Collapsed
 * state comes from useSidebar and decides about tooltips and group behaviour, while much of the
 * visual change is done in CSS through the sidebar's data-collapsible attribute.
 */
import {
  CaretDownIcon,
  CaretRightIcon,
  DotsThreeOutlineIcon,
  type IconWeight,
  LockSimpleIcon,
} from "@phosphor-icons/react";
import { type ComponentType, lazy, Suspense, useId, useState } from "react";
import { Badge } from "../core/badge";
import { Link } from "../core/link";
import { useNavItemFocusProps } from "../core/nav-item-focus";
import { Tooltip } from "../core/tooltip";
import { cn } from "../lib/cn";
import { Collapsible, CollapsiblePanel, CollapsibleTrigger } from "./collapsible";
import {
  type FavoriteNavItem,
  FavoritesNavSection,
  NAV_MENU_CLASSES,
  NAV_SECTION_LABEL_CLASSES,
} from "./favorites-nav-section";
import {
  Sidebar,
  SidebarContent,
  SidebarFooter,
  SidebarGroup,
  SidebarMenu,
  SidebarMenuItem,
  SidebarMenuSub,
  SidebarMenuSubItem,
  useSidebar,
} from "./sidebar";

// The "more" menu and its popup code load only for a rail that has one.
const NavMoreMenu = lazy(() => import("./nav-more-menu").then((module) => ({ default: module.NavMoreMenu })));

/**
 * The props an icon must accept. The code here passes a fill weight for the active entry and
 * regular otherwise, so an icon that ignores weight loses that cue.
 */
export type NavIcon = ComponentType<{
  size?: number;
  weight?: IconWeight;
  "aria-hidden"?: boolean;
  className?: string;
}>;

export interface SidebarNavItem {
  /**
   * Serves as React key and is matched against activeId, so it must be unique within its list.
   */
  id: string;
  href: string;
  label: string;
  icon: NavIcon;
  /**
   * Shown as a badge in the wide sidebar. When collapsed, a top-level entry that is not active
   * shows a dot instead.
   */
  badge?: string;
  /**
   * A locked entry renders no link, so its href goes unused and onNavigate is not called for it.
   */
  locked?: boolean;
  /**
   * The reason for the lock, shown in a tooltip and also added as hidden text for screen readers.
   */
  lockedTooltip?: string;
}

export interface SidebarNavGroup {
  id: string;
  label: string;
  icon: NavIcon;
  /**
   * The presence of this key is what tells a group from an item.
   */
  items: SidebarNavItem[];
}

export interface SidebarNavSection {
  id: string;
  /**
   * Without a label the section gets no header, and its list has no accessible name from here.
   */
  label?: string;
  items: Array<SidebarNavItem | SidebarNavGroup>;
}

export interface MoreMenuGroup {
  id: string;
  label: string;
  items: SidebarNavItem[];
}

/**
 * Fallback texts, and also the source of the SidebarNavTexts type: a key added here becomes a
 * valid translation key at once.
 */
export const SIDEBAR_NAV_DEFAULT_TEXTS = {
  navLabel: "Primary",
  favorites: "Favorites",
  addYourGames: "Add your games",
  editFavorites: "Edit favorites",
  doneEditing: "Done editing favorites",
  editingFavoritesAnnouncement:
    "Editing favorites — drag, or use arrow keys, to reorder; remove with the delete action.",
  doneEditingAnnouncement: "Done.",
  removeFavorite: "Remove from favorites",
  more: "More",
};

export type SidebarNavTexts = typeof SIDEBAR_NAV_DEFAULT_TEXTS;

export interface SidebarNavProps {
  /**
   * Must equal an item's id exactly. With "/achievements" active, the entry "/" is not marked,
   * because there is no prefix matching.
   */
  activeId?: string;
  className?: string;
  expandOnHover?: boolean;
  sections: readonly SidebarNavSection[];
  /**
   * Undefined hides the favourites section, while an empty array still renders it.
   */
  favoriteItems?: readonly FavoriteNavItem[];
  favoritesHref?: string;
  footerItems?: readonly SidebarNavItem[];
  moreItems?: readonly SidebarNavItem[];
  moreGroups?: readonly MoreMenuGroup[];
  /**
   * Called on click in addition to following the link. It receives the whole item, or a favourite
   * when the click came from that section.
   */
  onNavigate?: (item: SidebarNavItem | FavoriteNavItem) => void;
  onRemoveFavorite?: (item: FavoriteNavItem) => void;
  onReorderFavorite?: (id: string, index: number) => void;
  translations?: Partial<SidebarNavTexts>;
}

/**
 * Copies the defaults before applying overrides, so the shared constant is not changed between
 * renders.
 */
function texts(translations: Partial<SidebarNavTexts> | undefined): SidebarNavTexts {
  const merged = { ...SIDEBAR_NAV_DEFAULT_TEXTS };
  for (const [key, value] of Object.entries(translations ?? {})) {
    // Skips undefined and empty overrides. Spreading translations over the defaults would let an
    // explicit undefined erase a text.
    if (value) merged[key as keyof SidebarNavTexts] = value;
  }
  return merged;
}

/**
 * Tests for the key and not its value, so an item carrying items: undefined would also be treated
 * as a group.
 */
const isGroup = (entry: SidebarNavItem | SidebarNavGroup): entry is SidebarNavGroup => "items" in entry;

/**
 * Shared by links, group triggers and locked rows. At the default root size the collapsed row is
 * 40px wide, and 11px of start padding plus an 18px icon leaves 11px on the other side, so the
 * icon sits centred. The relative position also anchors the dot placed inside.
 */
export const navLinkClasses = cn(
  "group/nav-link relative flex h-10 w-full items-center gap-3 overflow-hidden rounded-lg ps-[11px] pe-2 text-sm outline-none",
  "text-foreground/70 transition-colors hover:bg-muted/60 hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring",
  "data-[active=true]:bg-muted data-[active=true]:font-semibold data-[active=true]:text-foreground data-[active=true]:shadow-inset-highlight",
  "group-data-[collapsible=icon]/sidebar:w-10",
);

/**
 * In the collapsed rail the label is hidden visually but stays in the DOM, so links and buttons
 * keep their accessible names.
 */
export const navLabelClasses =
  "min-w-0 flex-1 truncate text-start group-data-[collapsible=icon]/sidebar:sr-only";

export function SidebarNav({
  activeId,
  className,
  expandOnHover = false,
  sections,
  favoriteItems,
  favoritesHref = "/games",
  footerItems = [],
  moreItems = [],
  moreGroups = [],
  onNavigate,
  onRemoveFavorite,
  onReorderFavorite,
  translations,
}: SidebarNavProps) {
  const t = texts(translations);
  // Either list is enough to show the More entry, and that entry alone is enough to show the
  // footer.
  const hasMore = moreItems.length > 0 || moreGroups.length > 0;
  return (
    <Sidebar expandOnHover={expandOnHover} className={cn("border-e border-border", className)}>
      <nav
        aria-label={t.navLabel}
        data-slot="sidebar-nav"
        className="flex h-full w-(--sidebar-width) min-w-0 flex-col"
      >
        <SidebarContent>
          <SidebarGroup className="px-3">
            {sections.map((section, index) => (
              <NavSection
                key={section.id}
                section={section}
                activeId={activeId}
                isFirst={index === 0}
                onNavigate={onNavigate}
              />
            ))}
          </SidebarGroup>
          {favoriteItems ? (
            <nav aria-label={t.favorites} className="px-3 pt-3 pb-2">
              <FavoritesNavSection
                items={favoriteItems}
                label={t.favorites}
                addHref={favoritesHref}
                addLabel={t.addYourGames}
                editLabel={t.editFavorites}
                doneLabel={t.doneEditing}
                editAnnouncement={t.editingFavoritesAnnouncement}
                doneAnnouncement={t.doneEditingAnnouncement}
                removeLabel={t.removeFavorite}
                onNavigate={onNavigate}
                onRemove={onRemoveFavorite}
                onReorder={onReorderFavorite}
              />
            </nav>
          ) : null}
        </SidebarContent>
        {footerItems.length > 0 || hasMore ? (
          <SidebarFooter className="px-3">
            <SidebarMenu className={NAV_MENU_CLASSES}>
              {footerItems.map((item) => (
                <SidebarMenuItem key={item.id}>
                  <NavItem item={item} isActive={item.id === activeId} onNavigate={onNavigate} />
                </SidebarMenuItem>
              ))}
              {hasMore ? (
                <SidebarMenuItem>
                  <Suspense fallback={<NavMoreTrigger label={t.more} />}>
                    <NavMoreMenu
                      label={t.more}
                      items={moreItems}
                      groups={moreGroups}
                      activeId={activeId}
                      onNavigate={onNavigate}
                    />
                  </Suspense>
                </SidebarMenuItem>
              ) : null}
            </SidebarMenu>
          </SidebarFooter>
        ) : null}
      </nav>
    </Sidebar>
  );
}

/**
 * Draws one section as a list with an optional header. In the collapsed rail a short rule appears
 * in the header's place, except in the first section, which has nothing above it to be divided
 * from.
 */
export function NavSection({
  section,
  activeId,
  isFirst = false,
  onNavigate,
}: {
  section: SidebarNavSection;
  activeId?: string;
  isFirst?: boolean;
  onNavigate?: (item: SidebarNavItem) => void;
}) {
  // Called even when there is no label, since hooks must run in the same order on every render.
  // The id ties the list to the label's text.
  const labelId = useId();
  return (
    <div data-slot="nav-section" className="flex flex-col gap-1">
      {section.label ? (
        <div data-slot="nav-section-header" className="relative flex h-7 items-center px-3">
          <span id={labelId} data-slot="nav-section-label" className={NAV_SECTION_LABEL_CLASSES}>
            {section.label}
          </span>
          {isFirst ? null : (
            <span
              aria-hidden="true"
              data-slot="nav-section-rule"
              className="absolute start-3 hidden h-px w-6 bg-border group-data-[collapsible=icon]/sidebar:block"
            />
          )}
        </div>
      ) : null}
      <SidebarMenu aria-labelledby={section.label ? labelId : undefined} className={NAV_MENU_CLASSES}>
        {section.items.map((entry) => (
          <SidebarMenuItem key={entry.id}>
            {isGroup(entry) ? (
              <NavGroup
                label={entry.label}
                icon={entry.icon}
                items={entry.items}
                activeId={activeId}
                onNavigate={onNavigate}
              />
            ) : (
              <NavItem item={entry} isActive={entry.id === activeId} onNavigate={onNavigate} />
            )}
          </SidebarMenuItem>
        ))}
      </SidebarMenu>
    </div>
  );
}

/**
 * Hidden by CSS in the collapsed rail, where a row has room for little more than its icon.
 */
export function NavBadge({ label }: { label: string }) {
  return (
    <Badge
      colorScheme="primary"
      variant="solid"
      size="xs"
      uppercase
      className="ms-auto group-data-[collapsible=icon]/sidebar:hidden"
    >
      {label}
    </Badge>
  );
}

/**
 * Two stacked circles: the outer one pulses and stops under reduced motion, and the solid one
 * stays visible either way. It is absolutely positioned, so the caller must supply the offsets and
 * a positioned parent.
 */
export function LiveDot({ className }: { className?: string }) {
  return (
    <span aria-hidden="true" data-slot="live-dot" className={cn("absolute size-1.5", className)}>
      <span className="absolute inset-0 animate-ping rounded-full bg-primary/60 [animation-duration:2s] motion-reduce:animate-none" />
      <span className="absolute inset-0 rounded-full bg-primary" />
    </span>
  );
}

/**
 * Uses a span with no href or click handler, so the row cannot be followed or reached with Tab by
 * itself. The caller chooses the tooltip text, because the wide and collapsed sidebars need
 * different wording.
 */
export function LockedNavItem({
  item,
  iconSize = 18,
  tooltipContent,
  className,
}: {
  item: SidebarNavItem;
  iconSize?: number;
  tooltipContent?: string;
  className?: string;
}) {
  // JSX reads a lowercase tag as a DOM element, so the component is bound to a capitalised name
  // first.
  const Icon = item.icon;
  const body = (
    <span
      data-slot="nav-locked"
      data-locked="true"
      className={cn(
        navLinkClasses,
        "cursor-not-allowed hover:bg-transparent hover:text-foreground/70",
        className,
      )}
    >
      <Icon size={iconSize} weight="regular" aria-hidden className="shrink-0" />
      <span className={cn(navLabelClasses, "text-foreground/40")}>
        {item.label}
        {item.lockedTooltip ? <span className="sr-only">{` (${item.lockedTooltip})`}</span> : null}
      </span>
      <LockSimpleIcon
        size={14}
        aria-hidden
        className="shrink-0 group-data-[collapsible=icon]/sidebar:hidden"
      />
    </span>
  );
  return tooltipContent ? (
    // The collapsed rail's tooltip holds the label and the reason on two lines.
    <Tooltip content={tooltipContent} positioning={{ placement: "right" }} className="whitespace-pre-line">
      {body}
    </Tooltip>
  ) : (
    body
  );
}

/**
 * Draws a top-level entry as a locked row, a plain link or a link with a tooltip. Both hooks run
 * before the locked branch returns, so an entry can change between locked and unlocked without
 * changing the hook order.
 */
export function NavItem({
  item,
  isActive,
  onNavigate,
}: {
  item: SidebarNavItem;
  isActive: boolean;
  onNavigate?: (item: SidebarNavItem) => void;
}) {
  const sidebar = useSidebar();
  const focusProps = useNavItemFocusProps();
  const collapsed = sidebar.state === "collapsed";
  if (item.locked) {
    // Collapsed, the label is not visible, so the tooltip gives "Achievements" and "Sign in first"
    // on two lines, or the label alone when there is no reason. In the wide sidebar it gives just
    // the reason, and without one there is no tooltip.
    const tooltip = collapsed
      ? [item.label, item.lockedTooltip].filter(Boolean).join("\n")
      : item.lockedTooltip;
    return <LockedNavItem item={item} tooltipContent={tooltip} />;
  }
  const Icon = item.icon;
  // The focus props are spread before aria-current, data-active and onClick, so these win if the
  // hook ever returns a prop of the same name.
  const link = (
    <Link
      href={item.href}
      prefetch={false}
      {...focusProps}
      aria-current={isActive ? "page" : undefined}
      data-active={isActive ? "true" : "false"}
      data-slot="nav-link"
      className={navLinkClasses}
      onClick={() => onNavigate?.(item)}
    >
      <Icon size={18} weight={isActive ? "fill" : "regular"} aria-hidden className="shrink-0" />
      <span className={navLabelClasses}>{item.label}</span>
      {item.badge && !isActive ? (
        <LiveDot className="top-1.5 end-1.5 hidden group-data-[collapsible=icon]/sidebar:block" />
      ) : null}
      {item.badge ? <NavBadge label={item.badge} /> : null}
    </Link>
  );
  // A rail that expands on hover brings the label into view itself, so a tooltip is added only
  // when it does not.
  if (collapsed && !sidebar.expandOnHover) {
    return (
      <Tooltip content={item.label} positioning={{ placement: "right" }}>
        {link}
      </Tooltip>
    );
  }
  return link;
}

/**
 * Draws a collapsible entry whose panel lists the direct items first and then any labelled
 * subgroups. It holds its own open state, while collapsed state and peeking belong to the sidebar.
 */
export function NavGroup({
  label,
  icon: Icon,
  items,
  groups = [],
  activeId,
  onNavigate,
}: {
  label: string;
  icon: NavIcon;
  items: readonly SidebarNavItem[];
  groups?: readonly MoreMenuGroup[];
  activeId?: string;
  onNavigate?: (item: SidebarNavItem) => void;
}) {
  const sidebar = useSidebar();
  const focusProps = useNavItemFocusProps();
  // Looks through the direct items and the subgroups, so a page nested in either counts as inside
  // this group.
  const contains = [...items, ...groups.flatMap((group) => group.items)].some((item) => item.id === activeId);
  // The value is read on the first render only: the group starts open if it holds the active page,
  // and later changes of activeId leave it as it is.
  const [open, setOpen] = useState(contains);
  const collapsed = sidebar.state === "collapsed";
  // While the panel is open in a wide sidebar, the child link carries the highlight. Closed or
  // collapsed, that link may be out of sight, so the trigger takes the highlight over.
  const active = contains && (!open || collapsed);
  const onOpenChange = (next: boolean) => {
    // Opening from the collapsed rail also has to widen the sidebar, or the panel's labels would
    // stay hidden. Closing a group leaves the sidebar's width alone.
    if (next && collapsed) {
      // Prefers a temporary peek where the sidebar offers one. Otherwise it opens the sidebar with
      // persist set to false, so the user's remembered choice is not overwritten.
      if (sidebar.expandOnHover && sidebar.setPeek) sidebar.setPeek(true);
      else sidebar.setOpen(true, { persist: false });
    }
    setOpen(next);
  };
  const trigger = (
    <CollapsibleTrigger data-active={active ? "true" : "false"} className={navLinkClasses} {...focusProps}>
      <Icon size={18} weight={active ? "fill" : "regular"} aria-hidden className="shrink-0" />
      <span className={navLabelClasses}>{label}</span>
      <CaretDownIcon
        size={14}
        aria-hidden
        className="shrink-0 transition-transform duration-200 group-data-[collapsible=icon]/sidebar:hidden [[data-panel-open]_&]:rotate-180"
      />
    </CollapsibleTrigger>
  );
  // Builds one child row for both direct and subgroup items. Rows are 8 units high with 16px
  // icons, smaller than top-level ones, and have no dot.
  const sub = (item: SidebarNavItem) => {
    const SubIcon = item.icon;
    const isActive = item.id === activeId;
    // The tooltip holds the reason alone in both sidebar states, unlike the one NavItem builds
    // when collapsed.
    return item.locked ? (
      <LockedNavItem item={item} iconSize={16} tooltipContent={item.lockedTooltip} className="h-8" />
    ) : (
      <Link
        href={item.href}
        prefetch={false}
        {...focusProps}
        aria-current={isActive ? "page" : undefined}
        data-active={isActive ? "true" : "false"}
        className={cn(navLinkClasses, "h-8")}
        onClick={() => onNavigate?.(item)}
      >
        <SubIcon size={16} weight={isActive ? "fill" : "regular"} aria-hidden className="shrink-0" />
        <span className={navLabelClasses}>{item.label}</span>
        {item.badge ? <NavBadge label={item.badge} /> : null}
      </Link>
    );
  };
  return (
    <Collapsible open={open} onOpenChange={onOpenChange}>
      {collapsed && !sidebar.expandOnHover ? (
        <Tooltip content={label} positioning={{ placement: "right" }}>
          {trigger}
        </Tooltip>
      ) : (
        trigger
      )}
      <CollapsiblePanel>
        <SidebarMenuSub>
          {items.map((item) => (
            <SidebarMenuSubItem key={item.id}>{sub(item)}</SidebarMenuSubItem>
          ))}
          {groups.map((group) => (
            <li key={group.id}>
              <span className="block px-2 pt-2 pb-1 text-xs font-medium text-muted-foreground uppercase">
                {group.label}
              </span>
              <ul>
                {group.items.map((item) => (
                  <SidebarMenuSubItem key={item.id}>{sub(item)}</SidebarMenuSubItem>
                ))}
              </ul>
            </li>
          ))}
        </SidebarMenuSub>
      </CollapsiblePanel>
    </Collapsible>
  );
}

/** What the "more" entry shows: its icon, filled while it holds the active page, label and caret. */
export function NavMoreLabel({ label, filled }: { label: string; filled: boolean }) {
  // Returns a fragment, so the caller supplies the row element and its classes. The loading
  // placeholder puts it in a plain span.
  return (
    <>
      <DotsThreeOutlineIcon size={18} weight={filled ? "fill" : "regular"} aria-hidden className="shrink-0" />
      <span className={navLabelClasses}>{label}</span>
      <CaretRightIcon
        size={14}
        aria-hidden
        className="shrink-0 group-data-[collapsible=icon]/sidebar:hidden"
      />
    </>
  );
}

/** The "more" entry as it stands while its menu's code loads. */
function NavMoreTrigger({ label }: { label: string }) {
  // A span without a handler: until the menu's code has arrived, a click here does nothing.
  return (
    <span data-active="false" className={navLinkClasses}>
      <NavMoreLabel label={label} filled={false} />
    </span>
  );
}
