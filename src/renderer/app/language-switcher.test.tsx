/*
 * Opens the language list with Spanish chosen and only English texts loaded, and checks which
 * option is marked as selected.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import i18next from "i18next";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { afterEach, describe, expect, it } from "vitest";
import { LanguageSwitcher } from "./app-frame";

afterEach(cleanup);

describe("LanguageSwitcher", () => {
  it("marks the language the player chose, even while its texts come from English", async () => {
    const i18n = i18next.createInstance();
    await i18n.use(initReactI18next).init({
      lng: "es",
      fallbackLng: "en",
      resources: { en: { desktop: { language_switcher: { label: "Language" } } } },
      ns: ["desktop"],
      defaultNS: "desktop",
      showSupportNotice: false,
    });
    // The chosen language is es while resolvedLanguage is en, because only English has resources.
    // A switcher that went by resolvedLanguage would mark English, so this line makes sure the
    // case really tells the two apart.
    expect(i18n.resolvedLanguage).toBe("en");
    render(
      <I18nextProvider i18n={i18n}>
        <LanguageSwitcher />
      </I18nextProvider>,
    );
    fireEvent.click(await screen.findByRole("combobox", { name: "Language" }));
    await screen.findByRole("listbox");
    expect(screen.getByRole("option", { selected: true })).toHaveTextContent("Español");
  });
});
