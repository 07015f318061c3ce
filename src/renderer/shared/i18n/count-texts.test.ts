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
