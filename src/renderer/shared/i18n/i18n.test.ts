/*
 * Checks the page's translations from the catalogue loader up to the running i18next instance:
 * start language, unoffered languages, fallbacks and changes made in another window. The setUp
 * helper runs the real set-up on a fresh instance, with a source that answers from small in-memory
 * catalogues and records what was requested, so a test can also prove that something was not
 * fetched. Local storage picks the start language and a global settings object can turn on the
 * unoffered ones. Both are read during set-up, so a test must fill them first, and both are
 * cleared between tests.
 */
import i18next from "i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CATALOGUE_LOADERS } from "../../catalogues";
import { loadCatalogue } from "./catalogue-loader";
import { initI18n, setUpI18n } from "./init-i18n";
import { LOCALE_STORAGE_KEY, NAMESPACES, SUPPORTED_LOCALES, UNOFFERED_LOCALES } from "./locales";

/**
 * Hindi and Urdu have texts here, so a test that stays in English proves the tag was refused, not
 * that its texts were absent. German lacks "greeting", which leaves that key to the English
 * fallback.
 */
const CATALOGUES: Record<string, Record<string, Record<string, unknown>>> = {
  en: {
    common: { loading: "Loading...", greeting: "Hello" },
    desktop: { tour: { progress: "{current} of {total}" } },
    navbar: {
      setupGuide: { steps: { favorite_game: "Favorite a game", guides: "Explore guides" } },
      desktop: { setupGuide: { steps: { favorite_game: "Bookmark a game" } } },
    },
  },
  de: { common: { loading: "Wird geladen..." } },
  ar: { common: { loading: "جارٍ التحميل..." } },
  hi: { common: { loading: "लोड हो रहा है..." } },
  ur: { common: { loading: "لوڈ ہو رہا ہے..." } },
};

function fakeSource() {
  const requested: string[] = [];
  const source = vi.fn(async (locale: string, namespace: string) => {
    requested.push(`${locale}/${namespace}`);
    // A pair without texts resolves to an empty catalogue, as the real loader does, so lookups
    // fall back instead of failing.
    return CATALOGUES[locale]?.[namespace] ?? {};
  });
  return { source, requested };
}

/**
 * Without an argument nothing is stored, which is the first-start case; the tag must be in storage
 * before setUpI18n reads it.
 */
async function setUp(stored?: string) {
  if (stored !== undefined) localStorage.setItem(LOCALE_STORAGE_KEY, stored);
  const { source, requested } = fakeSource();
  const instance = await setUpI18n(i18next.createInstance(), source);
  return { instance, requested };
}

/**
 * Browsers send storage events to the other windows of an origin, not to the one that wrote. This
 * event plays such a write, but it does not change localStorage itself.
 */
function dispatchStorage(key: string, newValue: string | null) {
  window.dispatchEvent(new StorageEvent("storage", { key, newValue }));
}

type RunSettings = { __VORLANE_PAGE_CONFIG__?: Record<string, string> };

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  // The settings live on the global object, so a flag left behind would let later tests start in
  // Hindi or Urdu.
  delete (globalThis as RunSettings).__VORLANE_PAGE_CONFIG__;
});

describe("loadCatalogue", () => {
  it.each([
    ["a pair without an entry", {}],
    ["a unit whose default is an array", { "./locales/en/common.json": async () => ({ default: ["x"] }) }],
    ["a unit whose default is null", { "./locales/en/common.json": async () => ({ default: null }) }],
    ["a unit that is not an object", { "./locales/en/common.json": async () => "text" }],
  ])("gives an empty catalogue for %s", async (_case, loaders) => {
    // The first case returns before anything is loaded. The other three reach the shape check and
    // so also log its warning, which is not silenced here.
    await expect(loadCatalogue("en", "common", loaders)).resolves.toEqual({});
  });

  it("parses a catalogue shipped as text, and loads one that does not parse as empty, naming the file", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The German text is cut off and makes JSON.parse throw; the French one is valid JSON but
    // holds an array. They fail at different steps and must end alike.
    const loaders = {
      "./locales/en/common.json": async () => ({ default: '{"loading": "Loading..."}' }),
      "./locales/de/common.json": async () => ({ default: '{"loading": "Wird geladen...",' }),
      "./locales/fr/common.json": async () => ({ default: '["Chargement..."]' }),
    };
    await expect(loadCatalogue("en", "common", loaders)).resolves.toEqual({ loading: "Loading..." });
    await expect(loadCatalogue("de", "common", loaders)).resolves.toEqual({});
    await expect(loadCatalogue("fr", "common", loaders)).resolves.toEqual({});
    // Two warnings for three loads, in load order: the good English text must log nothing.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      expect.stringContaining("./locales/de/common.json"),
      expect.stringContaining("./locales/fr/common.json"),
    ]);
  });

  it("returns the default export of a loaded unit and passes a failed fetch on", async () => {
    // The English unit also has a named "loading" export, which would show up in the result if the
    // whole unit were taken instead of its default.
    const loaders = {
      "./locales/en/common.json": async () => ({ default: { loading: "Loading..." }, loading: "ignored" }),
      "./locales/de/common.json": async () => {
        throw new Error("offline");
      },
    };
    await expect(loadCatalogue("en", "common", loaders)).resolves.toEqual({ loading: "Loading..." });
    await expect(loadCatalogue("de", "common", loaders)).rejects.toThrow("offline");
  });

  it("keys the real table by locale and namespace paths, every pair of the 19 locales, and holds the English texts", async () => {
    const locales = [...SUPPORTED_LOCALES, ...UNOFFERED_LOCALES];
    const keys = Object.keys(CATALOGUE_LOADERS);
    // The expected set is built from the locale and namespace lists, so a pair without a table
    // entry fails here, and so does an entry outside the lists.
    expect(new Set(keys)).toEqual(
      new Set(locales.flatMap((locale) => NAMESPACES.map((ns) => `./locales/${locale}/${ns}.json`))),
    );
    // 17 offered and 2 unoffered locales make 19, and 19 times 12 namespaces is 228. Unlike the
    // set above, this number does not follow the lists and must be changed by hand when either
    // grows.
    expect(keys).toHaveLength(228);
    await expect(loadCatalogue("en", "common")).resolves.toMatchObject({ loading: "Loading..." });
    // The key becomes "./locales/en/toString.json", which has no entry, so the result is empty.
    await expect(loadCatalogue("en", "toString")).resolves.toEqual({});
  });

  it("ships the Hindi and Urdu catalogues in the real table", async () => {
    // The loader does not ask whether a language is offered; that check sits in the i18next
    // backend. Urdu therefore loads here without the flag.
    await expect(loadCatalogue("ur", "notFound")).resolves.toEqual({
      cta: "ہوم پیج پر واپس جائیں",
      description: "ایسا لگتا ہے کہ ہمیں یہ صفحہ نہیں مل سکا...",
      unexpected: "اوہ!",
    });
  });
});

describe("start language", () => {
  // Stored tags must match exactly: "pt" and "pt-br" are not rounded to "pt-BR" but start in
  // English.
  it.each([
    ["nothing stored", undefined, "en"],
    ["an unsupported tag", "hi", "en"],
    ["a bare base tag", "pt", "en"],
    ["a tag with the wrong case", "pt-br", "en"],
    ["a supported tag", "de", "de"],
  ])("with %s starts in the matching language", async (_case, stored, expected) => {
    const { instance, requested } = await setUp(stored);
    expect(instance.language).toBe(expected);
    expect(document.documentElement.lang).toBe(expected);
    // The slash must follow the tag directly, so "pt-BR/common" would pass while "pt/common"
    // fails.
    expect(requested.some((pair) => /^(hi|ur|pt|zh)\//.test(pair))).toBe(false);
  });

  it("starts in English when local storage throws, and can still change language", async () => {
    // The storage methods live on the prototype, so replacing them there reaches every use of
    // localStorage in the page code.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("denied");
    });
    // No tag is passed, because storing one would hit the throwing setItem inside the helper.
    const { instance } = await setUp();
    expect(instance.language).toBe("en");
    // The languageChanged handler stores the new tag, so this switch runs into the failing setItem
    // as well and must still finish.
    await instance.changeLanguage("de");
    expect(instance.t("loading")).toBe("Wird geladen...");
  });

  it("loads only the exact tag and English for a regional language", async () => {
    const { requested } = await setUp("pt-BR");
    // Compared as sets, so the order of requests does not matter. A "pt/common" entry would mean
    // the region had been stripped from the tag.
    expect(new Set(requested)).toEqual(new Set(["pt-BR/common", "en/common"]));
  });
});

describe("unoffered languages", () => {
  // The flag counts only as the string "1"; a case below sets "true" and still starts in English.
  const SHOWN = { VITE_SHOW_UNOFFERED_LOCALES: "1" };

  it.each([
    ["no run settings", undefined, "hi", "en"],
    ["run settings without the flag", { VITE_KALETH_CMS_URL: "http://127.0.0.1:1/api" }, "ur", "en"],
    ["a flag of another value", { VITE_SHOW_UNOFFERED_LOCALES: "true" }, "hi", "en"],
    ["the flag, Hindi stored", SHOWN, "hi", "hi"],
    ["the flag, Urdu stored", SHOWN, "ur", "ur"],
    ["the flag, an offered language stored", SHOWN, "de", "de"],
  ])("with %s starts in the matching language", async (_case, settings, stored, expected) => {
    // Must come before setUp, because the list of allowed languages is handed to i18next while it
    // initialises.
    if (settings) (globalThis as RunSettings).__VORLANE_PAGE_CONFIG__ = Object.freeze({ ...settings });
    const { instance, requested } = await setUp(stored);
    expect(instance.language).toBe(expected);
    expect(document.documentElement.lang).toBe(expected);
    expect(document.documentElement.dir).toBe(expected === "ur" ? "rtl" : "ltr");
    expect(instance.t("loading")).toBe(CATALOGUES[expected]?.common?.loading);
    const unoffered = requested.filter((pair) => UNOFFERED_LOCALES.some((tag) => pair.startsWith(`${tag}/`)));
    // With the flag and "hi" stored the list is exactly "hi/common": Urdu is allowed in that run
    // too, yet is not fetched. When English or German is expected the list is empty.
    expect(unoffered).toEqual(
      UNOFFERED_LOCALES.some((tag) => tag === expected) ? [`${expected}/common`] : [],
    );
  });

  it.each([
    ["shows the Hindi catalogue's text", true, "hi"],
    ["shows English", false, "en"],
  ])("with the shipped catalogues and Hindi stored, a run %s", async (_case, shown, source) => {
    if (shown) (globalThis as RunSettings).__VORLANE_PAGE_CONFIG__ = SHOWN;
    localStorage.setItem(LOCALE_STORAGE_KEY, "hi");
    // No source is passed, so this instance loads the real catalogues.
    const instance = await setUpI18n(i18next.createInstance());
    await instance.loadNamespaces("notFound");
    const expected = (await loadCatalogue(source, "notFound")).cta;
    // Checks the expected text itself. If the Hindi file held the English text, the comparison
    // below would pass without telling the two languages apart.
    expect(expected).toMatch(source === "hi" ? /\p{Script=Devanagari}/u : /^[\x20-\x7e]+$/);
    expect(instance.t("notFound:cta")).toBe(expected);
  });

  it("follows another window into Urdu only when the run shows the unoffered languages", async () => {
    const refused = await setUp();
    // Without the flag the storage handler returns before it calls changeLanguage, so no Urdu
    // request may appear.
    dispatchStorage(LOCALE_STORAGE_KEY, "ur");
    await Promise.resolve();
    expect(refused.instance.language).toBe("en");
    expect(refused.requested.some((pair) => pair.startsWith("ur/"))).toBe(false);

    (globalThis as RunSettings).__VORLANE_PAGE_CONFIG__ = SHOWN;
    // A new instance is needed: the first one received its supported languages at init, before the
    // flag was set.
    const shown = await setUp();
    dispatchStorage(LOCALE_STORAGE_KEY, "ur");
    // The handler starts the switch without waiting for it, so the test polls until the catalogue
    // has loaded and the language has changed.
    await vi.waitFor(() => expect(shown.instance.language).toBe("ur"));
    expect(shown.instance.t("loading")).toBe(CATALOGUES.ur?.common?.loading);
  });
});

describe("lookups", () => {
  it("falls back to English, then to the default text", async () => {
    const { instance } = await setUp("de");
    expect(instance.t("loading")).toBe("Wird geladen...");
    // German has no "greeting", so English supplies it; the next key is in neither catalogue and
    // ends at the caller's default.
    expect(instance.t("greeting")).toBe("Hello");
    expect(instance.t("missing.key", "Default text")).toBe("Default text");
  });

  it("shows English for a catalogue that does not parse, and the caller's default for a key no catalogue holds", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    localStorage.setItem(LOCALE_STORAGE_KEY, "de");
    const loaders = {
      "./locales/en/common.json": async () => ({ default: '{"loading": "Loading..."}' }),
      "./locales/de/common.json": async () => ({ default: "{ broken" }),
    };
    // The small table goes through the real loadCatalogue, so the broken German text is really
    // parsed, found unusable and replaced by an empty catalogue.
    const instance = await setUpI18n(i18next.createInstance(), (locale, namespace) =>
      loadCatalogue(locale, namespace, loaders),
    );
    // The language stays German although its texts are empty; only the lookups fall back.
    expect(instance.language).toBe("de");
    expect(instance.t("loading")).toBe("Loading...");
    expect(instance.t("actions.cancel", "Cancel")).toBe("Cancel");
    expect(instance.t("desktop:launcher.title", { defaultValue: "Find a guide" })).toBe("Find a guide");
  });

  it("leaves a placeholder without a value unchanged", async () => {
    const { instance } = await setUp();
    await instance.loadNamespaces("desktop");
    // The value given matches neither placeholder, so both stay as written. The next call fills
    // both and gives "2 of 5".
    expect(instance.t("desktop:tour.progress", { hotkey: "Ctrl+G" })).toBe("{current} of {total}");
    expect(instance.t("desktop:tour.progress", { current: 2, total: 5 })).toBe("2 of 5");
  });

  it("takes the first key of a desktop override that has a text", async () => {
    const { instance } = await setUp();
    await instance.loadNamespaces("navbar");
    // Keys are tried in order. "favorite_game" exists under both paths and the desktop one wins,
    // "guides" exists only under the general path, and "unknown" under neither, which leaves the
    // default.
    const lookup = (step: string) =>
      instance.t([`desktop.setupGuide.steps.${step}`, `setupGuide.steps.${step}`], {
        ns: "navbar",
        defaultValue: "fallback",
      });
    expect(lookup("favorite_game")).toBe("Bookmark a game");
    expect(lookup("guides")).toBe("Explore guides");
    expect(lookup("unknown")).toBe("fallback");
  });
});

describe("following other windows", () => {
  it("switches to Arabic right to left and stores the tag", async () => {
    const { instance } = await setUp();
    dispatchStorage(LOCALE_STORAGE_KEY, "ar");
    await vi.waitFor(() => expect(instance.language).toBe("ar"));
    expect(document.documentElement.getAttribute("dir")).toBe("rtl");
    expect(document.documentElement.lang).toBe("ar");
    // The event did not write to storage, so the tag found here was put there by the
    // languageChanged handler.
    expect(localStorage.getItem(LOCALE_STORAGE_KEY)).toBe("ar");
  });

  it.each([
    ["an unsupported tag", LOCALE_STORAGE_KEY, "ur"],
    ["a removal", LOCALE_STORAGE_KEY, null],
    ["the language already shown", LOCALE_STORAGE_KEY, "en"],
    ["another key", "other.key", "de"],
  ])("ignores %s", async (_case, key, value) => {
    const { instance, requested } = await setUp();
    // Spied on after set-up, so calls made while initialising are not counted and only the storage
    // handler could trigger one.
    const change = vi.spyOn(instance, "changeLanguage");
    dispatchStorage(key, value);
    await Promise.resolve();
    expect(change).not.toHaveBeenCalled();
    expect(instance.language).toBe("en");
    expect(requested.some((pair) => pair.startsWith("ur/"))).toBe(false);
  });
});

describe("initI18n", () => {
  it("sets up once for concurrent callers", async () => {
    // This test uses the shared i18next instance, not a fresh one. initI18n keeps its promise for
    // the life of the module, so the instance stays set up for the rest of the file.
    const init = vi.spyOn(i18next, "init");
    const [first, second] = [initI18n(), initI18n()];
    // Compared before awaiting: the second caller must get the pending promise, not start a set-up
    // of its own.
    expect(first).toBe(second);
    await first;
    expect(init).toHaveBeenCalledTimes(1);
    expect(initI18n()).toBe(first);
  });

  it("offers the seventeen supported languages", () => {
    // A fixed number, so adding or dropping an offered language has to be confirmed here.
    expect(SUPPORTED_LOCALES).toHaveLength(17);
    expect(SUPPORTED_LOCALES).not.toContain("hi");
    expect(SUPPORTED_LOCALES).not.toContain("ur");
  });
});
