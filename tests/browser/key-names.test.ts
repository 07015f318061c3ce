// Key caps in the page's language, in Chromium against the sample services: the German page's
// search shortcut and overlay hotkey name their keys as the German texts do.
import { describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import { visit } from "../../scripts/browser-harness/frame-walk";
import { useFileDesktop } from "./file-desktop";

describe.skipIf(!findChromium())("key caps in the page's language, in Chromium", () => {
  const desktop = useFileDesktop({ signedIn: false, locale: "de" });

  it("names the search shortcut's and the overlay hotkey's modifiers as the German texts do", async () => {
    const { page } = desktop;
    await visit(page, "/settings");
    const caps = page.locator('[data-slot="app-shell-top-bar"] [data-slot="kbd"]');
    await expect.poll(() => caps.allTextContents()).toEqual(["Strg", "K"]);
    const hotkey = page.locator('[data-slot="hotkey-capture"], [data-slot="hotkey-static"]').first();
    await hotkey.waitFor();
    expect(await hotkey.textContent()).toMatch(/^Strg\+Umschalt\+\w+$/);
  });
});
