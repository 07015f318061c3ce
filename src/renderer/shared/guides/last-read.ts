import { isJsonObject, isNumber, isString, parseJson } from "../guards";

/** The guide read last in the in-game reader; both in-game pages share one origin and so this record. */
export interface LastReadGuide {
  gameSlug: string;
  slug: string;
  title?: string;
  scrollTop: number;
  /** The page's language when the guide was opened: the language of its title and slug. */
  locale?: string;
}

export const LAST_READ_GUIDE_KEY = "vorlane.lastReadGuide.v1";

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

function toRecord(value: unknown): LastReadGuide | null {
  if (!isJsonObject(value)) return null;
  const { gameSlug, slug, title, scrollTop, locale } = value;
  if (!isString(gameSlug) || gameSlug === "" || !isString(slug) || slug === "") return null;
  const record: LastReadGuide = {
    gameSlug,
    slug,
    scrollTop: isNumber(scrollTop) && Number.isFinite(scrollTop) && scrollTop > 0 ? scrollTop : 0,
  };
  if (isString(title) && title !== "") record.title = title;
  if (isString(locale) && locale !== "") record.locale = locale;
  return record;
}

export function readLastReadGuide(): LastReadGuide | null {
  try {
    const raw = storage()?.getItem(LAST_READ_GUIDE_KEY);
    return raw ? toRecord(parseJson(raw)) : null;
  } catch {
    return null;
  }
}

export function saveLastReadGuide(record: LastReadGuide): void {
  const valid = toRecord(record);
  if (!valid) return;
  try {
    storage()?.setItem(LAST_READ_GUIDE_KEY, JSON.stringify(valid));
  } catch {
    // A full or refused storage loses the record; reading goes on without it.
  }
}

export function updateLastReadScroll(slug: string, scrollTop: number): void {
  const record = readLastReadGuide();
  if (!record || record.slug !== slug) return;
  saveLastReadGuide({ ...record, scrollTop });
}

export function clearLastReadGuide(): void {
  try {
    storage()?.removeItem(LAST_READ_GUIDE_KEY);
  } catch {
    // Nothing to clear without storage.
  }
}
