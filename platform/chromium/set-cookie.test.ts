import { describe, expect, it } from "vitest";
import { cookiesOf } from "./set-cookie";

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
    expect(cookiesOf([header, "kept=1"], URL_, NOW)).toEqual([{ name: "kept", value: "1", url: URL_ }]);
  });
});
