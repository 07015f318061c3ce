import { afterEach, describe, expect, it, vi } from "vitest";
import { installServiceEnvironment, serviceEnvironment } from "../utils/endpoints";
import { requestBearerApi } from "./api-request";
import { playstationLinkReason, readSteamLaunchUrl, startSteamLink } from "./identity-links";

vi.mock("./api-request", async (original) => ({
  ...(await original<typeof import("./api-request")>()),
  requestBearerApi: vi.fn(),
}));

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

describe("Steam link hand-off", () => {
  const launchUrl = `${API}/auth/steam/launch?ticket=abc`;
  const previousEnv = serviceEnvironment();

  afterEach(() => {
    installServiceEnvironment(previousEnv);
    vi.restoreAllMocks();
  });

  it("answers ok once the browser took the address, and request_failed when it could not", async () => {
    installServiceEnvironment({ KALETH_API_URL: API });
    vi.mocked(requestBearerApi).mockResolvedValue({ ok: true, payload: { data: { launch_url: launchUrl } } });
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const opened: string[] = [];
    expect(await startSteamLink(async (url) => void opened.push(url))).toEqual({ ok: true });
    expect(opened).toEqual([launchUrl]);

    const refusal = new Error("no browser");
    expect(await startSteamLink(() => Promise.reject(refusal))).toEqual({
      ok: false,
      reason: "request_failed",
    });
    expect(log).toHaveBeenCalledWith("[kaleth] Failed to open Steam link URL:", refusal);
  });
});
