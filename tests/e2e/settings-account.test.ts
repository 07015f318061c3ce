/*
 * Takes one player through sign-in, PlayStation linking and the leaderboard, using Playwright
 * locators on the desktop window's page. The bench is opened once for the file, while the launched
 * app is held in `current` so that cleanup can reach it when a test stops halfway. Screens are
 * changed from the main process, and the sample API's data and recorded requests are read directly
 * to check what the page sent.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ChromiumContents } from "../../platform/chromium/chromium-contents";
import { navigateShellToPath } from "../../src/main/shell-navigation";
import {
  type Bench,
  desktopWindow,
  haveChromium,
  keepScreenshots,
  type Launched,
  openBench,
  shellReady,
  until,
} from "./app-harness";

function pageOf(app: Launched): Page {
  // The cast reaches a Chromium-specific field that the window's own type does not offer. The link
  // is read once, without waiting, so call this after `shellReady`.
  const page = (desktopWindow(app).contents as unknown as ChromiumContents).linkedPage?.page;
  if (!page) throw new Error("the desktop window has no page");
  return page;
}

describe.skipIf(!haveChromium)("the account screens against the sample account API", () => {
  let bench: Bench;
  let current: Launched | null = null;

  beforeAll(async () => {
    bench = await openBench();
  });
  afterEach(async (context) => {
    // Screenshots need a live window, so they come before the close.
    if (current && context.task.result?.state === "fail") await keepScreenshots(current, context.task.name);
    await current?.close().catch(() => {});
    current = null;
  });
  afterAll(async () => {
    // `bench` is still unset if `openBench` failed, hence the optional call.
    await bench?.close();
  });

  it("signs in from the settings screen, links PlayStation with a code on the profile, and ranks the player", async () => {
    const { sample } = bench.services;
    const app = await bench.launch(bench.userData());
    // Stored before the first wait, so a launch that never becomes ready is still closed.
    current = app;
    await shellReady(app);
    const page = pageOf(app);
    const go = async (path: string, selector: string) => {
      navigateShellToPath(app.main.state, path);
      await page.waitForSelector(selector, { timeout: 20_000 });
    };

    await go("/settings", '[data-slot="account-settings"]');
    const account = page.locator('[data-slot="account-settings"]');
    await account.getByRole("button", { name: "Sign in" }).click();
    await account.getByText("renota").waitFor({ timeout: 20_000 });
    expect(await account.getByText("Signed in").count()).toBe(1);

    await go("/profile", '[data-slot="profile-header"]');
    expect(await page.getByText("Linked as renota_steam").count()).toBe(1);
    const playstation = page.locator('[data-slot="connect-service-card"][data-platform="playstation"]');
    await playstation.getByRole("button", { name: "Connect" }).click();
    // The spaces are deliberate: the requests checked below must carry the trimmed `ren_psn`.
    await page.getByLabel("PlayStation Network ID").fill(" ren_psn ");
    await page.getByRole("button", { name: "Get code" }).click();
    const codeBox = page.locator('[data-slot="playstation-code"]');
    const code = await until(
      async () => {
        const text = (await codeBox.textContent())?.trim() ?? "";
        return /^VRL-[0-9A-F]{6}$/.test(text) ? text : null;
      },
      15_000,
      "the one-time code",
    );

    // Before the code is in the profile's About text, the API refuses the link.
    await page.getByRole("button", { name: "Verify and link" }).click();
    await page.getByText("Invalid or expired code, please try again.").waitFor({ timeout: 15_000 });
    const psn = sample.data.playstation.get("ren_psn");
    if (!psn) throw new Error("no sample PlayStation account");
    // Editing the sample account plays the part of the player pasting the code into the profile.
    psn.bio = `Hello ${code}`;
    await page.getByRole("button", { name: "Verify and link" }).click();
    await playstation.getByText("Linked as ren_psn").waitFor({ timeout: 15_000 });
    // Two entries, because the refused attempt and the successful one both reach the API.
    expect(
      sample.receivedOn("POST /api/auth/playstation/link_account").map((r) => r.query.get("username")),
    ).toEqual(["ren_psn", "ren_psn"]);

    await go("/leaderboard", '[data-slot="leaderboard-row"]');
    const mine = page.locator('[data-slot="leaderboard-row"][data-me]');
    await mine.waitFor({ timeout: 15_000 });
    expect(await mine.textContent()).toContain("renota");
    expect(sample.receivedOn("GET /api/users/leaderboard")[0]?.query.get("window")).toBe("month");
  });
});
