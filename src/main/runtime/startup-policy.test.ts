/*
 * Pins down how launch arguments, the saved mode, the last day shown, the platform and the resume
 * flag together choose between opening Home, starting hidden and showing the plain window. The
 * other groups cover the values around that decision: the day string it compares, the login item
 * registered for each mode, and the mode read from saved settings that may be incomplete or
 * malformed.
 */
import type { StartupMode } from "@vorlane/contract/records/settings";
import { describe, expect, it } from "vitest";
import type { HostPlatform } from "../../../platform/contracts/app";
import { StartupDaySchema } from "../shared/startup-day";
import { localStartupDay, resolveStartupMode, startupDecision, startupLoginSettings } from "./startup-policy";

/**
 * Months count from zero, so 2 is March. The date is built from local parts, so its local day
 * equals TODAY in whatever time zone the tests run.
 */
const NOW = new Date(2025, 2, 7, 9, 30);
const TODAY = "2025-03-07";

describe("startupDecision", () => {
  // Fields left out take the defaults set in the runner below: Windows, open_window, no day shown
  // yet and no resume flag. No case expects both results to be true, since opening Home needs a
  // visible window.
  const cases: {
    name: string;
    argv: string[];
    platform?: HostPlatform;
    mode?: StartupMode;
    lastShownDay?: string | null;
    resume?: boolean;
    showOnHome: boolean;
    startHidden: boolean;
  }[] = [
    { name: "a plain start shows the window", argv: [], showOnHome: false, startHidden: false },
    {
      name: "a plain start ignores a day not yet shown",
      argv: [],
      lastShownDay: null,
      showOnHome: false,
      startHidden: false,
    },
    {
      name: "login item on a new day opens Home",
      argv: ["--autostart", "--hidden"],
      showOnHome: true,
      startHidden: false,
    },
    {
      name: "login item again the same day starts hidden",
      argv: ["--autostart", "--hidden"],
      lastShownDay: TODAY,
      showOnHome: false,
      startHidden: true,
    },
    {
      name: "--hidden alone counts as an autostart",
      argv: ["--hidden"],
      showOnHome: true,
      startHidden: false,
    },
    {
      name: "--autostart alone counts as an autostart",
      argv: ["--autostart"],
      lastShownDay: TODAY,
      showOnHome: false,
      startHidden: true,
    },
    {
      name: "tray_only always starts hidden",
      argv: ["--autostart", "--hidden"],
      mode: "tray_only",
      showOnHome: false,
      startHidden: true,
    },
    {
      name: "disabled with a manual --hidden starts hidden",
      argv: ["--hidden"],
      mode: "disabled",
      showOnHome: false,
      startHidden: true,
    },
    {
      name: "--updated without the resume flag is ordinary",
      argv: ["--updated"],
      resume: false,
      showOnHome: false,
      startHidden: false,
    },
    {
      name: "--updated with the resume flag is an autostart",
      argv: ["--updated"],
      resume: true,
      showOnHome: true,
      startHidden: false,
    },
    {
      name: "--updated resumed the same day stays hidden",
      argv: ["--updated"],
      resume: true,
      lastShownDay: TODAY,
      showOnHome: false,
      startHidden: true,
    },
    {
      name: "the resume flag alone changes nothing",
      argv: [],
      resume: true,
      showOnHome: false,
      startHidden: false,
    },
    {
      name: "not Windows: never Home, hidden instead",
      argv: ["--autostart", "--hidden"],
      platform: "darwin",
      showOnHome: false,
      startHidden: true,
    },
    {
      name: "a day shown yesterday opens Home again",
      argv: ["--hidden"],
      lastShownDay: "2025-03-06",
      showOnHome: true,
      startHidden: false,
    },
  ];

  it.each(cases)("$name", (c) => {
    // The program name comes first, as in a real argument list, so the flags are found behind it.
    const decision = startupDecision({
      argv: ["VORLANE Guides.exe", ...c.argv],
      lastShownDay: c.lastShownDay === undefined ? null : c.lastShownDay,
      mode: c.mode ?? "open_window",
      now: NOW,
      platform: c.platform ?? "win32",
      resumeHiddenAfterUpdate: c.resume ?? false,
    });
    // The day is expected in every result, also when Home stays closed.
    expect(decision).toEqual({ day: TODAY, showOnHome: c.showOnHome, startHidden: c.startHidden });
  });
});

describe("localStartupDay", () => {
  it("pads month and day and always matches the stored day pattern", () => {
    expect(localStartupDay(new Date(2025, 2, 7))).toBe("2025-03-07");
    // One minute before midnight still belongs to the 31st. A day taken from UTC would already
    // read 2026-01-01 in zones behind it.
    expect(localStartupDay(new Date(2025, 11, 31, 23, 59))).toBe("2025-12-31");
    // Months 0, 5 and 11 give 01, 06 and 12, covering padded and unpadded months against the
    // schema for the stored day.
    for (const month of [0, 5, 11]) {
      expect(StartupDaySchema.safeParse(localStartupDay(new Date(2024, month, 1))).success).toBe(true);
    }
  });
});

describe("startupLoginSettings", () => {
  // Both enabled modes register the same arguments, so a login start can't tell them apart by its
  // flags; startupDecision needs the saved mode for that.
  it.each([
    ["open_window", { openAtLogin: true, args: ["--autostart", "--hidden"] }],
    ["tray_only", { openAtLogin: true, args: ["--autostart", "--hidden"] }],
    ["disabled", { openAtLogin: false, args: [] }],
  ] as const)("%s", (mode, expected) => {
    expect(startupLoginSettings(mode)).toEqual(expected);
  });
});

describe("resolveStartupMode", () => {
  // A valid startupMode wins over autoLaunch. An unknown one such as "sometimes" falls back to the
  // autoLaunch pair, which disables only when autoLaunch is the boolean false and
  // autoLaunchUserSet is true. The text "false" doesn't count, and whatever remains, null
  // included, gives open_window.
  it.each([
    [{ startupMode: "tray_only" }, "tray_only"],
    [{ startupMode: "disabled", autoLaunch: true }, "disabled"],
    [{ autoLaunch: false, autoLaunchUserSet: true }, "disabled"],
    [{ startupMode: "sometimes", autoLaunch: false, autoLaunchUserSet: true }, "disabled"],
    [{ startupMode: "sometimes" }, "open_window"],
    [{ autoLaunch: false }, "open_window"],
    [{ autoLaunch: "false", autoLaunchUserSet: true }, "open_window"],
    [{}, "open_window"],
    [null, "open_window"],
  ])("%j gives %s", (saved, expected) => {
    expect(resolveStartupMode(saved)).toBe(expected);
  });
});
