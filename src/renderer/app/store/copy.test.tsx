/*
 * Runs the listing copy hook against a private i18next instance with German texts, so the shared
 * instance is left alone. Each call of copyWith builds a new instance from the given store texts
 * and returns the hook's first result.
 */
import { renderHook } from "@testing-library/react";
import i18next from "i18next";
import type { ReactNode } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { describe, expect, it } from "vitest";
import { useStoreListingCopy } from "./copy";

async function copyWith(store: Record<string, unknown>) {
  const texts = i18next.createInstance();
  // Single braces match the placeholders of the store texts; with i18next's default double braces,
  // {total} would not be interpolated at all.
  await texts.use(initReactI18next).init({
    showSupportNotice: false,
    lng: "de",
    resources: { de: { store, common: { next: "Weiter", previous: "Zurück" } } },
    interpolation: { prefix: "{", suffix: "}", escapeValue: false },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <I18nextProvider i18n={texts}>{children}</I18nextProvider>
  );
  return renderHook(() => useStoreListingCopy(), { wrapper }).result.current;
}

describe("store listing copy", () => {
  it("keeps placeholders, takes paging from common and avoids a show-all text that needs a total", async () => {
    const copy = await copyWith({
      clear: { filters: "Filter löschen" },
      listing: { showAllGames: "Alle {total} Spiele zeigen" },
      meta: { default: "{total} Titel · {sort}" },
      dlc: { forGame: "für {game}" },
    });
    // The German text holds {total}, so the clear-filters text takes its place; below, "Alle
    // Spiele" has no placeholder and stays.
    expect(copy.showAllGames).toBe("Filter löschen");
    expect(copy.metaDefault).toBe("{total} Titel · {sort}");
    expect(copy.card.forGame).toBe("für {game}");
    expect([copy.nextPage, copy.previousPage]).toEqual(["Weiter", "Zurück"]);
    expect([copy.seoItems, copy.seoTitle]).toEqual([[], ""]);
    expect((await copyWith({ listing: { showAllGames: "Alle Spiele" } })).showAllGames).toBe("Alle Spiele");
  });
});
