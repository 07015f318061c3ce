/*
 * Checks how service addresses and content service headers are built. The address cases pass their
 * own environment record, so they do not depend on the one installed for the process, and no
 * request is sent.
 */
import { describe, expect, it } from "vitest";
import {
  DEFAULT_API_BASE_URL,
  DEFAULT_CMS_BASE_URL,
  getCmsServiceHeaders,
  resolveApiUrl,
  resolveCmsBaseUrl,
  resolveCmsUrl,
  resolveRendererBaseUrl,
  resolveWebUrl,
} from "./endpoints";

describe("service endpoints", () => {
  // A base gets "/api" unless it already ends in it, so "/api/v2" becomes "/api/v2/api". In the
  // fourth row the empty first variable still counts as defined: it hides the second one and leads
  // to the default.
  it.each([
    [{ KALETH_CMS_URL: "https://cms.test/" }, "https://cms.test/api"],
    [{ KALETH_CMS_URL: "https://cms.test/api/" }, "https://cms.test/api"],
    [{ KALETH_CMS_URL: "https://cms.test/api/v2" }, "https://cms.test/api/v2/api"],
    [{ KALETH_CMS_URL: "", VITE_KALETH_CMS_URL: "https://vite.test" }, DEFAULT_CMS_BASE_URL],
    [{ VITE_KALETH_CMS_URL: "https://vite.test//" }, "https://vite.test/api"],
    [{}, DEFAULT_CMS_BASE_URL],
  ])("reads the content base from %j as %s", (env, expected) => {
    expect(resolveCmsBaseUrl(env)).toBe(expected);
  });

  it("joins paths with or without a leading slash the same way", () => {
    // The content base gains "/api" first, and "/games" is joined below it instead of replacing
    // it.
    const env = { KALETH_API_URL: "https://api.test/", KALETH_CMS_URL: "https://cms.test" };
    expect(resolveApiUrl("api/users/me", env)).toBe("https://api.test/api/users/me");
    expect(resolveApiUrl("/api/users/me", env)).toBe("https://api.test/api/users/me");
    expect(resolveCmsUrl("/games", env)).toBe("https://cms.test/api/games");
    expect(resolveCmsUrl("games", env)).toBe("https://cms.test/api/games");
  });

  it("lets an absolute path replace a path of the base, and uses the defaults when unset or empty", () => {
    // The leading slash makes the path start at the origin, which drops "/en".
    expect(resolveWebUrl("/kaleth/sign-in", { KALETH_WEB_URL: "https://web.test/en/" })).toBe(
      "https://web.test/kaleth/sign-in",
    );
    expect(resolveApiUrl("/api/seasons", { KALETH_API_URL: "" })).toBe(`${DEFAULT_API_BASE_URL}/api/seasons`);
  });

  it("has a renderer base only in development launches", () => {
    // The launch kind is tested first, so a configured address has no effect here.
    expect(resolveRendererBaseUrl(false, { KALETH_RENDERER_URL: "http://127.0.0.1:9000" })).toBeNull();
    expect(resolveRendererBaseUrl(true, {})).toBe("http://127.0.0.1:5173");
  });

  it("builds fresh content service headers, with a service token only when given one", () => {
    const headers = getCmsServiceHeaders();
    // Changing one result must not leak into the next call, which would happen if the headers were
    // a shared object.
    headers["X-Service-Name"] = "changed";
    expect(getCmsServiceHeaders()).toEqual({ "X-Service-Name": "vorlane-guides" });
    expect(getCmsServiceHeaders("dev-token")).toEqual({
      "X-Service-Name": "vorlane-guides",
      "X-Service-Token": "dev-token",
    });
  });
});
