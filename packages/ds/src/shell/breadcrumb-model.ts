/*
 * Keeps the item a screen is showing in a small store and turns a path into the links of a
 * breadcrumb trail. buildCrumbs does not read the store: the caller passes the subject in, so the
 * result depends on its arguments alone.
 */
import { create } from "zustand";

export interface BreadcrumbSubject {
  slug: string;
  title: string;
  game: { slug: string; name: string } | null;
}

interface BreadcrumbState {
  current: BreadcrumbSubject | null;
  set: (subject: BreadcrumbSubject | null) => void;
}

/** What a screen showing one titled item tells the top bar's trail. */
export const BreadcrumbStore = create<BreadcrumbState>((set) => ({
  current: null,
  // Replaces the whole subject; null clears it.
  set: (subject) => set({ current: subject }),
}));

/**
 * Decodes before replacing separators, so encoded ones count too: "big%20boss-tips" becomes "Big
 * Boss Tips". Only first letters change, and a segment of nothing but separators gives the
 * fallback.
 */
export function titleCaseSegment(segment: string, fallback: string): string {
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // Not valid percent-encoding: shown as it is.
  }
  const spaced = decoded.replace(/[-_]+/g, " ").trim();
  if (spaced === "") return fallback;
  return spaced
    .split(/\s+/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(" ");
}

export interface Crumb {
  href: string;
  label: string;
}

/** The trail of a path: labelled top level, the stored item's title, title-cased segments otherwise. */
export function buildCrumbs(options: {
  path: string;
  subject: BreadcrumbSubject | null;
  topLabel: (path: string) => string | undefined;
  homeLabel: string;
  untitled: string;
}): Crumb[] {
  const { path, subject, topLabel, homeLabel, untitled } = options;
  // Dropping empty parts makes doubled and trailing slashes harmless.
  const parts = path.split("/").filter((part) => part !== "");
  if (parts.length === 0) return [{ href: "/", label: homeLabel }];
  const [first, ...rest] = parts as [string, ...string[]];
  const firstHref = `/${first}`;
  const crumbs: Crumb[] = [
    { href: firstHref, label: topLabel(firstHref) ?? titleCaseSegment(first, untitled) },
  ];
  // The game takes a place in the trail that the path lacks: "/guides/boss-tips" yields the
  // guides, game and guide crumbs. The slug comparison keeps a subject left from another page out.
  if (first === "guides" && rest.length === 1 && subject?.slug === rest[0] && subject.game) {
    crumbs.push({ href: `/games/${subject.game.slug}`, label: subject.game.name });
    crumbs.push({ href: `/guides/${subject.slug}`, label: subject.title });
    return crumbs;
  }
  let href = firstHref;
  // Each href extends the previous one with the raw segment, so encoding survives in links while
  // labels are decoded.
  rest.forEach((part, index) => {
    href = `${href}/${part}`;
    const isLast = index === rest.length - 1;
    const label =
      isLast && subject && subject.slug === rest[0] ? subject.title : titleCaseSegment(part, untitled);
    crumbs.push({ href, label });
  });
  return crumbs;
}
