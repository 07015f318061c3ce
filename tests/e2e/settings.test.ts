/*
 * Changes settings through the real screen and checks them where they take effect: in the settings
 * file, in a second launch, and in the overlay's registered hotkeys. `openSettings` launches the
 * app, navigates from the main process and returns once the route is present. The hotkey test also
 * needs a replay file passed at launch, and waits until the simulated overlay has registered its
 * keys. The last test leaves settings aside for sign-in, account linking and the leaderboard.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  desktopWindow,
  haveChromium,
  type Launched,
  shellReady,
  until,
} from "../../scripts/browser-harness/app-harness";
import { appPage } from "../../scripts/browser-harness/app-pages";
import { navigateShellToPath } from "../../src/main/shell-navigation";
import { useFileBench } from "./file-bench";

/**
 * Reads the disk on every call. A file that is missing or only partly written gives an empty
 * object, so a polling caller simply tries again.
 */
function savedSettings(app: Launched): Record<string, unknown> {
  try {
    return JSON.parse(readFileSync(app.main.state.paths.settingsFile, "utf8")) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/**
 * Only the part of the simulated overlay these tests touch: `refused` holds chords as text such as
 * `Ctrl+Shift+KeyK`, and `registered` holds the ones currently taken.
 */
interface SimHotkeys {
  refused: Set<string>;
  registered: Map<string, { spec: { keyCode: string; modifiers: { ctrl: boolean; shift: boolean } } }>;
}

/**
 * Each level may be absent while the app starts, so null means not there yet and the caller polls.
 */
function simHotkeys(app: Launched): SimHotkeys | null {
  const runtime = (app.host as unknown as { kaleth?: { overlay?: { hotkeys?: SimHotkeys } | null } }).kaleth;
  return runtime?.overlay?.hotkeys ?? null;
}

describe.skipIf(!haveChromium)("the settings screen on the Chromium host", () => {
  const bench = useFileBench({ closeEach: true });

  async function openSettings(userData: string, args: string[] = []): Promise<{ app: Launched; page: Page }> {
    const app = await bench.launch(userData, args);
    await shellReady(app);
    navigateShellToPath(app.main.state, "/settings");
    const page = await appPage(desktopWindow(app));
    await page.waitForSelector('[data-slot="settings-route"]', { timeout: 20_000 });
    return { app, page };
  }

  it("saves a changed setting in the settings file and shows it again after a restart", async () => {
    // Both launches get this same folder; that is the only thing that carries the settings across.
    const userData = bench.userData();
    const first = await openSettings(userData);
    const tray = first.page.getByRole("switch", { name: "Minimize to tray" });
    expect(await tray.getAttribute("aria-checked")).toBe("true");
    await tray.click();
    // Waits for the file, not just the switch, so the app is not closed before the change is on
    // disk.
    await until(() => savedSettings(first.app).minimizeToTray === false, 10_000, "minimizeToTray saved off");

    await first.page.getByRole("combobox", { name: "Start with Windows" }).click();
    await first.page.getByRole("option", { name: "Tray only" }).click();
    await until(() => savedSettings(first.app).startupMode === "tray_only", 10_000, "startupMode saved");
    await first.app.close();

    const second = await openSettings(userData);
    expect(
      await second.page.getByRole("switch", { name: "Minimize to tray" }).getAttribute("aria-checked"),
    ).toBe("false");
    expect(await second.page.getByRole("combobox", { name: "Start with Windows" }).textContent()).toContain(
      "Tray only",
    );
  });

  it("refuses a hotkey the overlay runtime cannot take, keeps the old one, and takes a free one", async () => {
    // The recording holds a single step, a game launch at time 0.
    const replay = join(bench.root, "settings-replay.json");
    writeFileSync(
      replay,
      JSON.stringify({
        recordedAt: "2026-12-20T10:00:00.000Z",
        gameId: 8032,
        steps: [{ launch: true, t: 0 }],
      }),
    );
    const { app, page } = await openSettings(bench.userData(), [`--replay-gev=${replay}`]);
    const hotkeys = await until(
      () => {
        // An existing but empty registry is not enough, since the checks below need the starting
        // chord.
        const sim = simHotkeys(app);
        return sim && sim.registered.size > 0 ? sim : null;
      },
      20_000,
      "the overlay's hotkeys",
    );
    // Looks the chord up afresh on each call, because a change replaces the entry. The `Key`
    // prefix selects letter keys: `KeyG` matches, `F9` would not.
    const toggleChord = () =>
      [...hotkeys.registered.values()]
        .map((entry) => entry.spec)
        .find((spec) => spec.keyCode.startsWith("Key"));
    expect(toggleChord()).toMatchObject({ keyCode: "KeyG", modifiers: { ctrl: true, shift: true } });
    // Another program holds Ctrl+Shift+K.
    hotkeys.refused.add("Ctrl+Shift+KeyK");

    // A locator is resolved again at each use, so `cap` still finds the button after its label has
    // changed.
    const cap = page.getByRole("button", { name: /Change overlay hotkey/ });
    await cap.click();
    await page.keyboard.press("Control+Shift+KeyK");
    await page.getByText("Use a letter, digit, or F-key.").waitFor({ timeout: 10_000 });
    // An empty string means the attribute is present, while null would mean it is gone. Capture is
    // still on after the refusal, so the next chords are pressed without another click.
    expect(await cap.getAttribute("data-capturing")).toBe("");
    expect(toggleChord()).toMatchObject({ keyCode: "KeyG", modifiers: { ctrl: true, shift: true } });
    // `JSON.stringify(undefined)` returns undefined rather than text, so an unsaved hotkey is
    // turned into null first.
    expect(JSON.stringify(savedSettings(app).overlayHotkey ?? null)).not.toContain("KeyK");

    // A chord without a modifier is refused on the page and never sent.
    await page.keyboard.press("KeyJ");
    await page.getByText("Use Ctrl or Shift (only) as the modifier.").waitFor({ timeout: 5_000 });

    await page.keyboard.press("Control+Shift+KeyL");
    await until(async () => (await cap.textContent())?.includes("Ctrl+Shift+L"), 10_000, "the new label");
    // The page shows `Ctrl+Shift+L`, while the file keeps the key code and the modifiers apart.
    // File and registration are read without polling, so both must be up to date by the time the
    // label changes.
    expect(savedSettings(app).overlayHotkey).toEqual({ code: "KeyL", ctrl: true, shift: true });
    expect(toggleChord()).toMatchObject({ keyCode: "KeyL" });
  });

  it("signs in from the settings screen, links PlayStation with a code on the profile, and ranks the player", async () => {
    const { sample } = bench.services;
    const app = await bench.launch(bench.userData());
    await shellReady(app);
    const page = await appPage(desktopWindow(app));
    // Waiting for a selector of the target screen keeps later locators from acting on the previous
    // one.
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
    // Typed with spaces around it to show that the name is trimmed before it is sent.
    await page.getByLabel("PlayStation Network ID").fill(" ren_psn ");
    await page.getByRole("button", { name: "Get code" }).click();
    const codeBox = page.locator('[data-slot="playstation-code"]');
    const code = await until(
      async () => {
        const text = (await codeBox.textContent())?.trim() ?? "";
        // Returns the text only once it has the full shape, for example `VRL-0A1B2C`; an empty or
        // unfinished box gives null and another try.
        return /^VRL-[0-9A-F]{6}$/.test(text) ? text : null;
      },
      15_000,
      "the one-time code",
    );

    // Before the code is in the profile's About text, the API refuses the link.
    await page.getByRole("button", { name: "Verify and link" }).click();
    await page.getByText("Invalid or expired code, please try again.").waitFor({ timeout: 15_000 });
    // The sample data is keyed by the trimmed name, and its `bio` is what the second verification
    // finds the code in.
    const psn = sample.data.playstation.get("ren_psn");
    if (!psn) throw new Error("no sample PlayStation account");
    psn.bio = `Hello ${code}`;
    await page.getByRole("button", { name: "Verify and link" }).click();
    await playstation.getByText("Linked as ren_psn").waitFor({ timeout: 15_000 });
    expect(
      sample.receivedOn("POST /api/auth/playstation/link_account").map((r) => r.query.get("username")),
    ).toEqual(["ren_psn", "ren_psn"]);

    await go("/leaderboard", '[data-slot="leaderboard-row"]');
    const mine = page.locator('[data-slot="leaderboard-row"][data-me]');
    await mine.waitFor({ timeout: 15_000 });
    expect(await mine.textContent()).toContain("renota");
    // The first request is the one checked, so this fixes the period the leaderboard opens with.
    expect(sample.receivedOn("GET /api/users/leaderboard")[0]?.query.get("window")).toBe("month");
  });
});
