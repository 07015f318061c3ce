/*
 * Boots the main process on a simulated Windows host, once without switches and once with
 * `--shell`, and checks what each start brings up. A shared helper plays the same events for both:
 * the runtime packages start, a game is launched and detected, and simulated time moves on by one
 * update interval. The table then holds the expected answer or count per mode, so a service
 * running in the wrong mode shows up as a differing value. The time steps must come after boot,
 * because they run on the booted host's own clock.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RuntimeGameInfo } from "../../platform/contracts/overlay";
import { SimAdsSdk } from "../../platform/sim/ads-sdk";
import { MemoryUpdateFeed, SimUpdater } from "../../platform/sim/updater";
import { liveMainWindow } from "./app-state";
import { UPDATE_CHECK_INTERVAL_MS } from "./auto-update";
import { boot } from "./testing/boot-harness";

const FORTNITE: RuntimeGameInfo = { classId: 21216, name: "FortniteClient", type: "Game" };

/** A packaged Windows build with every runtime package present. */
async function bootWith(switches: string[]) {
  const ads = new SimAdsSdk();
  // The updater needs the host's clock and app, which are first at hand inside `prepare`. The
  // compiler does not follow an assignment made in that callback, hence the cast on return.
  let updater: SimUpdater | null = null;
  const booted = await boot({
    userData: mkdtempSync(join(tmpdir(), "vorlane-modes-")),
    switches,
    isPackaged: true,
    platform: "win32",
    kaleth: true,
    prepare: (host) => {
      host.test.attach("ads", ads.api);
      updater = new SimUpdater({ clock: host.clock, app: host.app, feed: new MemoryUpdateFeed(null) });
      host.test.attach("updater", updater);
    },
  });
  const { host, sim } = booted;
  // Everything the runtime would do next: its packages come up and a game starts.
  sim!.kaleth.start();
  const gev = sim!.startGev();
  await host.clock.advance(2000);
  const launch = sim!.kaleth.overlay.launchGame(FORTNITE);
  const detected = gev.detectGame(FORTNITE.classId, "Fortnite");
  // With this interval added to the 2000 ms above, full mode must have made two update checks and
  // shell mode none.
  await host.clock.advance(UPDATE_CHECK_INTERVAL_MS);
  return { ...booted, ads, updater: updater as unknown as SimUpdater, launch, detected };
}

describe("start modes", () => {
  // No service answers: the catalogue falls back to the built-in table.
  beforeEach(() => {
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("offline")));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    {
      mode: "full",
      switches: [],
      overlay: true,
      launch: "injecting",
      consentWindows: 1,
      loginItems: 1,
      updateChecks: 2,
    },
    {
      mode: "shell",
      switches: ["--shell"],
      overlay: false,
      launch: "not-registered",
      consentWindows: 0,
      loginItems: 0,
      updateChecks: 0,
    },
  ])("$mode mode", async (c) => {
    const booted = await bootWith(c.switches);
    const { host, main } = booted;
    expect(main.state.overlayService !== null).toBe(c.overlay);
    expect(main.state.gevService !== null).toBe(c.overlay);
    expect(booted.launch).toBe(c.launch);
    expect(booted.detected).toBe(c.overlay);
    expect(booted.ads.openRequests).toHaveLength(c.consentWindows);
    expect(host.app.loginItemHistory).toHaveLength(c.loginItems);
    expect(booted.updater.checks).toBe(c.updateChecks);
    expect(host.test.trays()).toHaveLength(1);
    // Expected the other way round from the rest: the main process holds this shortcut just when
    // the overlay is off.
    expect(host.test.registeredShortcuts().includes("CommandOrControl+Shift+G")).toBe(!c.overlay);

    // The overlay's channels answer in both modes.
    const shell = host.test.bridgeMessaging(liveMainWindow(main.state)!.contents)!;
    expect(shell.getSync(IPC_CHANNELS.GET_OVERLAY_STATUS)).toEqual({ state: "ok" });
    expect(shell.getSync(IPC_CHANNELS.GET_OVERLAY_SUPPORTED_SLUGS)).toContain("fortnite");
    // False in full mode too, although the launch there was reported as injecting.
    expect(await shell.invoke(IPC_CHANNELS.RESUME_GAME_INJECTION, FORTNITE.classId)).toBe(false);
  });
});
