/*
 * Pins the channel table to its naming rule, its totals and a sample of call kinds, so that an
 * accidental edit to a row fails here. The expected string of each channel is worked out from its
 * constant's name and scope and compared with IPC_CHANNELS, while scopes and kinds are read from
 * CHANNELS. The totals are written out by hand, so adding or removing a channel means changing
 * them too.
 */
import { describe, expect, it } from "vitest";
import {
  BRIDGE_GLOBALS,
  CHANNELS,
  type ChannelId,
  DESKTOP_ANALYTICS_PLATFORM,
  IPC_CHANNELS,
  KALETH_NAMESPACE,
} from "./channels";

const names = Object.keys(IPC_CHANNELS) as ChannelId[];

function countBy<T extends string>(values: T[]): Record<string, number> {
  const counts: Record<string, number> = {};
  // The first sighting of a value finds undefined and counts from 0. A value that never occurs
  // gets no key, so toEqual also notices a missing or extra scope or kind.
  for (const value of values) counts[value] = (counts[value] ?? 0) + 1;
  return counts;
}

/** The string a constant must map to: scope, colon, the rest of its name in kebab case. */
function expectedChannel(name: ChannelId): string {
  // The one exception to the rule, which would give "vorlane:shell-overlay-hotkey-changed". The
  // constant needs its extra word because OVERLAY_HOTKEY_CHANGED already names the reader's
  // channel.
  if (name === "SHELL_OVERLAY_HOTKEY_CHANGED") return "vorlane:overlay-hotkey-changed";
  const { scope } = CHANNELS[name];
  const prefix = `${scope.toUpperCase()}_`;
  // Desktop ids carry no scope prefix and are used whole. OVERLAY_GET_BOUNDS loses "OVERLAY_" and
  // becomes "overlay:get-bounds".
  const rest = scope === "vorlane" ? name : name.slice(prefix.length);
  return `${scope}:${rest.toLowerCase().replaceAll("_", "-")}`;
}

describe("channel contract", () => {
  it("maps every constant to scope, colon and its kebab-case name", () => {
    for (const name of names) {
      // The second argument labels a failure with the constant's name, which a loop would
      // otherwise hide.
      expect(IPC_CHANNELS[name], name).toBe(expectedChannel(name));
      if (CHANNELS[name].scope !== "vorlane") {
        // expectedChannel cuts the prefix off by length without looking at it, so the prefix
        // itself has to be checked here.
        expect(name.startsWith(`${CHANNELS[name].scope.toUpperCase()}_`), name).toBe(true);
      }
    }
  });

  it("keeps desktop-side overlay channels under the vorlane scope", () => {
    expect(IPC_CHANNELS.OVERLAY_STATUS).toBe("vorlane:overlay-status");
    expect(IPC_CHANNELS.GET_OVERLAY_STATUS).toBe("vorlane:get-overlay-status");
    expect(IPC_CHANNELS.GET_OVERLAY_SUPPORTED_SLUGS).toBe("vorlane:get-overlay-supported-slugs");
    expect(IPC_CHANNELS.OVERLAY_HOTKEY_CHANGED).toBe("overlay:hotkey-changed");
  });

  it("has 116 distinct strings with the stated counts by scope and kind", () => {
    const strings = Object.values(IPC_CHANNELS);
    // The totals must agree: 88 + 15 + 13 by scope and 15 + 56 + 23 + 22 by kind both make 116.
    expect(strings).toHaveLength(116);
    // A set drops repeats, so two constants sharing one string would make it smaller than 116.
    expect(new Set(strings).size).toBe(116);
    expect(Object.keys(CHANNELS).sort()).toEqual([...names].sort());
    expect(countBy(names.map((n) => CHANNELS[n].scope))).toEqual({
      vorlane: 88,
      overlay: 15,
      launcher: 13,
    });
    expect(countBy(names.map((n) => CHANNELS[n].kind))).toEqual({
      get: 15,
      invoke: 56,
      send: 23,
      event: 22,
    });
  });

  it.each([
    ["GET_LAST_PLAYED_GAMES", "get"],
    ["GET_STARTUP_WINDOW_SHOWN", "get"],
    ["LAUNCHER_START_DRAG", "invoke"],
    ["LAUNCHER_MOMENT_OPEN", "invoke"],
    ["OVERLAY_GET_BOUNDS", "invoke"],
    ["AUTH_LOGOUT", "invoke"],
    ["CANCEL_GUEST_VORLANE_PLUS_CHECKOUT", "invoke"],
    ["OVERLAY_OPEN_EXTERNAL", "send"],
    ["SHELL_READY", "send"],
    ["OVERLAY_OPEN_GUIDE", "event"],
    ["SHELL_OVERLAY_HOTKEY_CHANGED", "event"],
  ] as const)("%s is a %s channel", (name, kind) => {
    expect(CHANNELS[name].kind).toBe(kind);
  });

  it("names the bridge namespace and the analytics platform", () => {
    expect(KALETH_NAMESPACE).toBe("vorlaneKaleth");
    expect(BRIDGE_GLOBALS.vorlane).toBe(KALETH_NAMESPACE);
    expect(DESKTOP_ANALYTICS_PLATFORM).toBe("kaleth-desktop");
  });
});
