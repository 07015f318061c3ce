export const GUIDE_COMPLEXITY_LEVELS = ["beginner", "intermediate", "expert"] as const;
export type GuideComplexity = (typeof GUIDE_COMPLEXITY_LEVELS)[number];

export const SLUG_ACRONYMS: Readonly<Record<string, string>> = {
  fps: "FPS",
  jrpg: "JRPG",
  mmo: "MMO",
  moba: "MOBA",
  pve: "PvE",
  pvp: "PvP",
  rpg: "RPG",
  tba: "TBA",
};

const dateFormatters = new Map<string, Intl.DateTimeFormat>();

function dateFormatter(locale: string): Intl.DateTimeFormat {
  let formatter = dateFormatters.get(locale);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat(locale, { day: "numeric", month: "short", year: "numeric" });
    } catch {
      formatter = new Intl.DateTimeFormat("en", { day: "numeric", month: "short", year: "numeric" });
    }
    dateFormatters.set(locale, formatter);
  }
  return formatter;
}

/** The display date of content ("Mar 5, 2025" in English); "" for an empty or unreadable date. */
export function formatContentDate(value: string | null | undefined, locale = "en"): string {
  if (!value) return "";
  const time = Date.parse(value);
  if (Number.isNaN(time)) return "";
  return dateFormatter(locale).format(new Date(time));
}

export function slugToTitle(slug: string): string {
  return slug
    .split("-")
    .filter((piece) => piece.length > 0)
    .map((piece) => {
      const lower = piece.toLowerCase();
      return Object.hasOwn(SLUG_ACRONYMS, lower)
        ? SLUG_ACRONYMS[lower]
        : piece.charAt(0).toUpperCase() + piece.slice(1);
    })
    .join(" ");
}
