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
  labelKey: string;
  label: string;
  icon: Icon;
}

export interface ShellNavSection {
  id: string;
  items: ShellNavEntry[];
}

const entry = (href: string, labelKey: string, label: string, icon: Icon): ShellNavEntry => ({
  id: href,
  href,
  labelKey,
  label,
  icon,
});

/** The rail's one section; labels are keys of the desktop catalogue with their English text. */
export const NAV_SECTIONS: readonly ShellNavSection[] = [
  {
    id: "shell-0",
    items: [
      entry("/", "shell.nav.home", "Home", HouseIcon),
      entry("/games", "shell.nav.games", "Games", GameControllerIcon),
      entry("/guides", "shell.nav.guides", "Guides", BookOpenTextIcon),
      entry("/news", "shell.nav.news", "News", NewspaperIcon),
      entry("/store", "shell.nav.store", "Store", ShoppingBagIcon),
      entry("/deals", "shell.nav.deals", "Deals", TagIcon),
      entry("/achievements", "shell.nav.achievements", "Achievements", TrophyIcon),
      entry("/leaderboard", "shell.nav.leaderboard", "Leaderboard", RankingIcon),
    ],
  },
];

export const MEMBERSHIP_PATH = "/vorlane-plus";
export const MEMBERSHIP_NAV_ENTRY = entry(
  MEMBERSHIP_PATH,
  "shell.vorlanePlus.title",
  "VORLANE+",
  CrownSimpleIcon,
);

/** Top-level paths of the trail with their text keys and English texts. */
export const BREADCRUMB_LABEL_KEYS: Readonly<Record<string, readonly [key: string, english: string]>> =
  Object.freeze({
    ...Object.fromEntries(
      NAV_SECTIONS.flatMap((section) => section.items).map((item) => [
        item.href,
        [item.labelKey, item.label] as const,
      ]),
    ),
    "/settings": ["shell.nav.settings", "Settings"],
    "/profile": ["shell.nav.profile", "Profile"],
    "/store": ["shell.nav.store", "Store"],
  });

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
