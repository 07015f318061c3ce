import { readFileSync } from "node:fs";
import { join } from "node:path";
import i18next, { type i18n } from "i18next";

const catalogue = (namespace: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, "../locales/de", `${namespace}.json`), "utf8"));

/** A German page's texts, as far as the key caps read them: the catalogues that name Strg and Umschalt. */
export async function germanKeyTexts(): Promise<i18n> {
  const instance = i18next.createInstance();
  // Handed to the page through its provider only: the other tests keep their own texts.
  await instance.init({
    showSupportNotice: false,
    lng: "de",
    ns: ["desktop", "common"],
    resources: { de: { desktop: catalogue("desktop"), common: catalogue("common") } },
    interpolation: { prefix: "{", suffix: "}", escapeValue: false },
  });
  return instance;
}
