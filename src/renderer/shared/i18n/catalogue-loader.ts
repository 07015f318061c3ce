/*
 * Resolves a locale and namespace to one object of texts. The pair becomes a path-shaped key, the
 * key picks a lazy loader from a table, and the default export of what it loads is parsed if it is
 * a string and then checked for shape.
 */
import { CATALOGUE_LOADERS } from "../../catalogues";
import { isPlainObject } from "../guards";

export type Catalogue = Record<string, unknown>;

export function catalogueKey(locale: string, namespace: string): string {
  return `./locales/${locale}/${namespace}.json`;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Undefined is not a plain object either, so broken JSON ends in the same warning and empty
    // catalogue as a wrong shape.
    return undefined;
  }
}

function catalogueOf(key: string, exported: unknown): Catalogue {
  const value = typeof exported === "string" ? parsed(exported) : exported;
  if (isPlainObject(value)) return value;
  console.warn(`[i18n] ${key} is not a catalogue object; its texts fall back to English`);
  return {};
}

/** One catalogue; a missing entry or a unit that is not a catalogue object is empty, a failed fetch rejects. */
export async function loadCatalogue(
  locale: string,
  namespace: string,
  table?: Record<string, () => Promise<unknown>>,
): Promise<Catalogue> {
  const key = catalogueKey(locale, namespace);
  const loaders = table ?? CATALOGUE_LOADERS;
  const load = Object.hasOwn(loaders, key) ? loaders[key] : undefined;
  if (!load) return {};
  const unit = await load();
  return catalogueOf(key, isPlainObject(unit) ? unit.default : undefined);
}
