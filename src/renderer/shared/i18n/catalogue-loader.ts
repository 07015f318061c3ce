import { CATALOGUE_LOADERS } from "../../catalogues";
import { isPlainObject } from "../guards";

export type Catalogue = Record<string, unknown>;

export function catalogueKey(locale: string, namespace: string): string {
  return `./locales/${locale}/${namespace}.json`;
}

/** One catalogue; a missing entry or a malformed unit is empty, a failed fetch rejects. */
export async function loadCatalogue(
  locale: string,
  namespace: string,
  loaders: Record<string, () => Promise<unknown>> = CATALOGUE_LOADERS,
): Promise<Catalogue> {
  const load = Object.hasOwn(loaders, catalogueKey(locale, namespace))
    ? loaders[catalogueKey(locale, namespace)]
    : undefined;
  if (!load) return {};
  const unit = await load();
  if (!isPlainObject(unit) || !isPlainObject(unit.default)) return {};
  return unit.default;
}
