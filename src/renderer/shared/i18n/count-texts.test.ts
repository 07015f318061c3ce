import i18next, { type i18n } from "i18next";
import { beforeEach, describe, expect, it } from "vitest";
import { setUpI18n } from "./init-i18n";
import { LOCALE_STORAGE_KEY } from "./locales";

async function pageIn(tag: string): Promise<i18n> {
  localStorage.setItem(LOCALE_STORAGE_KEY, tag);
  const instance = await setUpI18n(i18next.createInstance());
  await instance.loadNamespaces("desktop");
  return instance;
}

// Each text is looked up the way its screen asks for it; none of them is a plural family, so the
// same text stands for every count and must read right for one as for many.
const SHOWN: Record<string, (t: i18n["t"], count: number) => string> = {
  search: (t, count) =>
    // The palette reads the text without a count and puts the number in itself.
    t("desktop:search.resultsCount", { count: "{count}" }).replace("{count}", String(count)),
  collection: (t, offersTotal) => t("desktop:pages.deals.collectionCount", { offersTotal }),
  teaser: (t, hiddenTotal) => t("desktop:pages.deals.teaser.hiddenCountLabel", { hiddenTotal }),
};

const EXPECTED: Record<string, Record<string, [string, string]>> = {
  en: {
    search: ["Results: 1", "Results: 2"],
    collection: ["Offers: 1", "Offers: 2"],
    teaser: ["More offers: 1", "More offers: 2"],
  },
  ru: {
    search: ["Результатов: 1", "Результатов: 2"],
    collection: ["Предложений: 1", "Предложений: 2"],
    teaser: ["Еще предложений: 1", "Еще предложений: 2"],
  },
  ar: {
    search: ["النتائج: 1", "النتائج: 2"],
    collection: ["العروض: 1", "العروض: 2"],
    teaser: ["عروض إضافية: 1", "عروض إضافية: 2"],
  },
};

beforeEach(() => localStorage.clear());

describe("count texts that have one form for every count", () => {
  for (const [tag, texts] of Object.entries(EXPECTED)) {
    it(`read right for one and for two in ${tag}`, async () => {
      const { t } = await pageIn(tag);
      for (const [name, [one, two]] of Object.entries(texts)) {
        expect([SHOWN[name](t, 1), SHOWN[name](t, 2)], name).toEqual([one, two]);
      }
    });
  }
});

// The form each language's catalogue shows for a count; "en" marks a count whose form the language lacks,
// which shows the English text of the English category.
const GUIDE_FORMS: [number, Record<string, string>][] = [
  [0, { ar: "zero", de: "other", fr: "one", it: "other", ru: "many", th: "other", "zh-CN": "other" }],
  [1, { ar: "one", de: "one", fr: "one", it: "one", ru: "one", th: "other", "zh-CN": "other" }],
  [2, { ar: "two", de: "other", fr: "other", it: "other", ru: "few", th: "other", "zh-CN": "other" }],
  [5, { ar: "few", de: "other", fr: "other", it: "other", ru: "many", th: "other", "zh-CN": "other" }],
  [21, { ar: "many", de: "other", fr: "other", it: "other", ru: "one", th: "other", "zh-CN": "other" }],
  [1000000, { ar: "other", de: "other", fr: "en", it: "en", ru: "many", th: "other", "zh-CN": "other" }],
];

const GAME_FORMS: [string, [number, string][]][] = [
  [
    "ar",
    [
      [0, "zero"],
      [1, "one"],
      [2, "two"],
      [3, "few"],
      [11, "many"],
      [100, "other"],
      [102, "other"],
    ],
  ],
  [
    "ru",
    [
      [0, "many"],
      [1, "one"],
      [2, "few"],
      [5, "many"],
      [11, "many"],
      [21, "one"],
      [22, "few"],
      [111, "many"],
    ],
  ],
  ["ko", [[1, "other"]]],
  ["ja", [[1, "other"]]],
  ["id", [[1, "other"]]],
];

/** The text a form holds in the given language, with the count written in. */
function formText(i18n: i18n, tag: string, namespace: string, key: string, form: string, count: number) {
  const [language, category] = form === "en" ? ["en", count === 1 ? "one" : "other"] : [tag, form];
  const text = i18n.getResource(language, namespace, `${key}_${category}`);
  expect(typeof text, `${language} ${key}_${category}`).toBe("string");
  return (text as string).replace("{count}", String(count));
}

describe("plural families", () => {
  it.each(["ar", "de", "fr", "it", "ru", "th", "zh-CN"])(
    "show the desktop listing counts in the forms of %s",
    async (tag) => {
      const instance = await pageIn(tag);
      await instance.loadLanguages("en");
      for (const key of ["pages.guides.resultsCount", "pages.news.resultsCount"]) {
        for (const [count, forms] of GUIDE_FORMS) {
          const shown = instance.t(`desktop:${key}`, { count });
          expect(shown, `${key} ${count}`).toBe(formText(instance, tag, "desktop", key, forms[tag], count));
        }
      }
    },
  );

  it.each(GAME_FORMS)("count games in the common forms of %s", async (tag, counts) => {
    const instance = await pageIn(tag);
    for (const [count, form] of counts) {
      expect(instance.t("nGames", { count }), String(count)).toBe(
        formText(instance, tag, "common", "nGames", form, count),
      );
    }
  });
});
