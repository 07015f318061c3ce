/*
 * Runs tables of inputs through both directions of cookie handling: Set-Cookie strings read into
 * cookies for the jar, and jar cookies joined into one Cookie header. The clock and the address
 * are passed in as constants, so expiries and domains compare exactly.
 */
import { describe, expect, it } from "vitest";
import type { Cookie } from "./cdp-connection";
import { cookieHeaderOf, cookiesOf } from "./set-cookie";

/**
 * Milliseconds, with January as month 0. Cookie expiries are in seconds, so 2 January is NOW /
 * 1000 + 86_400.
 */
const NOW = Date.UTC(2026, 0, 1);
const URL_ = "https://shop.example.com/catalog";

describe("a fetch reply's Set-Cookie headers", () => {
  it.each([
    ["a plain cookie", "a=1", { name: "a", value: "1", url: URL_ }],
    [
      "its attributes",
      "a=1; Path=/x; Secure; HttpOnly; SameSite=lax; Domain=.Example.com",
      {
        name: "a",
        value: "1",
        url: URL_,
        path: "/x",
        secure: true,
        httpOnly: true,
        sameSite: "Lax",
        domain: "example.com",
      },
    ],
    ["a value with '='", "t=a=b; Path=/", { name: "t", value: "a=b", url: URL_, path: "/" }],
    [
      "an expiry date",
      "a=1; Expires=Fri, 02 Jan 2026 00:00:00 GMT",
      { name: "a", value: "1", url: URL_, expires: NOW / 1000 + 86_400 },
    ],
    [
      "Max-Age over Expires",
      "a=1; Expires=Fri, 02 Jan 2026 00:00:00 GMT; Max-Age=60",
      { name: "a", value: "1", url: URL_, expires: NOW / 1000 + 60 },
    ],
    ["a removal", "a=; Max-Age=0", { name: "a", value: "", url: URL_, expires: 1 }],
  ])("takes %s", (_name, header, cookie) => {
    expect(cookiesOf([header], URL_, NOW)).toEqual([cookie]);
  });

  it.each([
    ["no name", "=1"],
    ["no pair", "Secure"],
    ["a domain the address is not within", "a=1; Domain=other.com"],
    ["a domain that only ends like the host's", "a=1; Domain=ample.com"],
  ])("drops a cookie with %s", (_name, header) => {
    // The good second header shows that a dropped cookie ends its own turn and not the loop.
    // "ample.com" is refused because the host would have to end with ".ample.com", dot included.
    expect(cookiesOf([header, "kept=1"], URL_, NOW)).toEqual([{ name: "kept", value: "1", url: URL_ }]);
  });
});

describe("the Cookie header from the jar", () => {
  // The value repeats the name, so an expected header reads as the list of cookies that fit.
  const cookie = (name: string, domain: string, path = "/", extra: Partial<Cookie> = {}) =>
    ({ name, value: name, domain, path, secure: false, ...extra }) as Cookie;
  // Cookies whose paths are equally long keep the jar's order, so host, domain and secure follow
  // one another. "prefix" fits none of the addresses below: /catalog starts with /cat, but the
  // next character is "a", not "/".
  const JAR = [
    cookie("host", "shop.example.com"),
    cookie("domain", ".example.com"),
    cookie("other", "other.com"),
    cookie("sub", "sub.shop.example.com"),
    cookie("deep", "shop.example.com", "/catalog/items"),
    cookie("catalog", "shop.example.com", "/catalog"),
    cookie("prefix", "shop.example.com", "/cat"),
    cookie("secure", "shop.example.com", "/", { secure: true }),
    cookie("partitioned", "shop.example.com", "/", {
      partitionKey: { topLevelSite: "https://x.com", hasCrossSiteAncestor: false },
    }),
  ];

  it.each([
    [
      "https://shop.example.com/catalog/items/1",
      "deep=deep; catalog=catalog; host=host; domain=domain; secure=secure",
    ],
    ["http://shop.example.com/catalog", "catalog=catalog; host=host; domain=domain"],
    ["http://example.com/", "domain=domain"],
    ["http://other.com/", "other=other"],
    ["http://notexample.com/", ""],
    ["not an address", ""],
  ])("for %s", (url, header) => {
    expect(cookieHeaderOf(JAR, url)).toBe(header);
  });
});
