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

// A calendar date without a time of day, which the engine would read as midnight in UTC.
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The display date of content ("Mar 5, 2025" in English); "" for an empty or unreadable date. */
export function formatContentDate(value: string | null | undefined, locale = "en"): string {
  if (!value) return "";
  const time = Date.parse(value);
  if (Number.isNaN(time)) return "";
  const date = new Date(time);
  // The day a calendar date names, wherever the player is: taken as that day's local midnight.
  const day = CALENDAR_DATE.exec(value);
  if (day) {
    date.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    date.setHours(0, 0, 0, 0);
  }
  return dateFormatter(locale).format(date);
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
