/*
 * Checks how an endpoint is added to connect-src in response headers: one table compares rewritten
 * policies, the other expects null where nothing needs to change.
 */
import { describe, expect, it } from "vitest";
import { allowConnectSource } from "./csp";

const ENDPOINT = "http://127.0.0.1:4711";

describe("allowConnectSource", () => {
  // Expected strings match to the space: a changed policy is rejoined from trimmed directives, so
  // the last case loses the space after its comma.
  it.each([
    [
      "adds to connect-src",
      "default-src 'self'; connect-src 'self' https://api.example",
      `default-src 'self'; connect-src 'self' https://api.example ${ENDPOINT}`,
    ],
    ["replaces 'none'", "connect-src 'none'", `connect-src ${ENDPOINT}`],
    [
      "derives connect-src from default-src",
      "default-src 'self'; img-src *",
      `default-src 'self'; img-src *; connect-src 'self' ${ENDPOINT}`,
    ],
    [
      "treats each comma-separated policy alone",
      "script-src 'none', default-src 'none'",
      `script-src 'none',default-src 'none'; connect-src ${ENDPOINT}`,
    ],
  ])("%s", (_name, policy, expected) => {
    // The header name keeps its capitals in the result, though it is matched without regard to
    // case.
    expect(allowConnectSource({ "Content-Security-Policy": [policy], "X-Other": ["1"] }, ENDPOINT)).toEqual({
      "Content-Security-Policy": [expected],
      "X-Other": ["1"],
    });
  });

  it.each([
    ["no policy at all", {}],
    ["a policy that leaves connections open", { "content-security-policy": ["script-src 'self'"] }],
    ["a wildcard connect-src", { "content-security-policy": ["connect-src *"] }],
    ["the endpoint allowed already", { "content-security-policy": [`connect-src ${ENDPOINT}`] }],
    ["a report-only policy", { "content-security-policy-report-only": ["connect-src 'none'"] }],
  ])("changes nothing for %s", (_name, headers) => {
    // An equal copy of the headers would fail here; only null means no change.
    expect(allowConnectSource(headers, ENDPOINT)).toBeNull();
  });
});
