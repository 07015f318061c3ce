import { describe, expect, it } from "vitest";
import { playstationLinkReason, readSteamLaunchUrl } from "./identity-links";

const API = "https://api.vorlane.gg";

describe("Steam launch address", () => {
  it.each<[string, unknown, string | null]>([
    [
      "on the API origin",
      "https://api.vorlane.gg/auth/steam/launch?ticket=abc",
      "https://api.vorlane.gg/auth/steam/launch?ticket=abc",
    ],
    ["on another host", "https://steam.example.test/openid", null],
    ["on a sub-domain of the API", "https://evil.api.vorlane.gg/launch", null],
    ["over http", "http://api.vorlane.gg/launch", null],
    ["with a user name", "https://user@api.vorlane.gg/launch", null],
    ["on another port", "https://api.vorlane.gg:8443/launch", null],
    ["not a text", 42, null],
    ["missing", undefined, null],
  ])("%s", (_label, launchUrl, expected) => {
    expect(readSteamLaunchUrl({ data: { launch_url: launchUrl } }, API)).toBe(expected);
  });

  it("refuses a loopback API even on its own origin", () => {
    expect(
      readSteamLaunchUrl({ data: { launch_url: "https://127.0.0.1/launch" } }, "https://127.0.0.1"),
    ).toBeNull();
  });
});

describe("PlayStation link mapping", () => {
  it.each([
    [401, "invalid_code"],
    [404, "not_found"],
    [409, "already_linked"],
    [403, undefined],
    [500, undefined],
  ])("maps %i to %s", (status, reason) => {
    expect(playstationLinkReason(status)).toBe(reason);
  });
});
