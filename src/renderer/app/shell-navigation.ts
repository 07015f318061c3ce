import {
  BookOpenTextIcon,
  CrownSimpleIcon,
  GameControllerIcon,
  HouseIcon,
  type Icon,
  NewspaperIcon,
  RankingIcon,
  ShoppingBagIcon,
  TagIcon,
  TrophyIcon,
} from "@phosphor-icons/react";

export interface ShellNavEntry {
  id: string;
  href: string;
  /** Key in the desktop catalogue. */
  label: string;
  icon: Icon;
}

export interface ShellNavSection {
  items: ShellNavEntry[];
}

const entry = (href: string, label: string, icon: Icon): ShellNavEntry => ({ id: href, href, label, icon });

/** The rail's one section, without a label. */
export const NAV_SECTIONS: readonly ShellNavSection[] = [
  {
    items: [
      entry("/", "shell.nav.home", HouseIcon),
      entry("/games", "shell.nav.games", GameControllerIcon),
      entry("/guides", "shell.nav.guides", BookOpenTextIcon),
      entry("/news", "shell.nav.news", NewspaperIcon),
      entry("/store", "shell.nav.store", ShoppingBagIcon),
      entry("/deals", "shell.nav.deals", TagIcon),
      entry("/achievements", "shell.nav.achievements", TrophyIcon),
      entry("/leaderboard", "shell.nav.leaderboard", RankingIcon),
    ],
  },
];

export const MEMBERSHIP_PATH = "/vorlane-plus";
export const MEMBERSHIP_NAV_ENTRY = entry(MEMBERSHIP_PATH, "shell.vorlanePlus.title", CrownSimpleIcon);

/** Top-level paths of the trail to their desktop text keys; the membership page has none. */
export const BREADCRUMB_LABEL_KEYS: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(
    NAV_SECTIONS.flatMap((section) => section.items).map((item) => [item.href, item.label]),
  ),
  "/settings": "shell.nav.settings",
  "/profile": "shell.nav.profile",
  "/store": "shell.nav.store",
});

/** English text of every key the rail and the trail show. */
export const SHELL_NAV_DEFAULT_LABELS: Readonly<Record<string, string>> = Object.freeze({
  "shell.nav.home": "Home",
  "shell.nav.games": "Games",
  "shell.nav.guides": "Guides",
  "shell.nav.news": "News",
  "shell.nav.store": "Store",
  "shell.nav.deals": "Deals",
  "shell.nav.achievements": "Achievements",
  "shell.nav.leaderboard": "Leaderboard",
  "shell.nav.settings": "Settings",
  "shell.nav.profile": "Profile",
  "shell.vorlanePlus.title": "VORLANE+",
});

/** The desktop text of a rail or trail key, its English text as the default. */
export const navLabelOf = (t: (key: string, defaultValue: string) => string, key: string): string =>
  t(key, SHELL_NAV_DEFAULT_LABELS[key] ?? key);

export const AD_TOWER_ROUTES: ReadonlySet<string> = new Set([
  "/",
  "/deals",
  "/games",
  MEMBERSHIP_PATH,
  "/guides",
  "/news",
  "/achievements",
  "/leaderboard",
  "/settings",
  "/profile",
  "/store",
]);

/** "/" and the path's first segment: /games/elden-ring gives /games. */
export function firstSegmentPath(pathname: string): string {
  const first = pathname.split("/").find((part) => part !== "");
  return first ? `/${first}` : "/";
}

export function isAdTowerPath(pathname: string): boolean {
  const top = firstSegmentPath(pathname);
  return top !== "/settings" && AD_TOWER_ROUTES.has(top);
}
