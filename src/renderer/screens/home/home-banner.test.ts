/*
 * Checks the banner's path from CMS page to slides, and from a clicked link to a route in the app.
 * The fetch cases hand a stub client to the function as its argument, so no module is mocked and
 * no network is used. Malformed content must give an empty list, while a failed request must
 * reject.
 */
import type { CmsClient } from "@vorlane/cms-client";
import { describe, expect, it, vi } from "vitest";
import { bannerLinkRoute, bannerSlidesOf, fetchHomeBanner } from "./home-banner";

describe("home page banner", () => {
  it.each([
    ["no content", { data: { locale: "en" } }, []],
    ["content that is not a list", { data: { content: "banner" } }, []],
    [
      "only unknown entries",
      { data: { content: [{ __component: "shared.quote", text: "hi" }, null, 7] } },
      [],
    ],
    ["a banner without slides", { data: { content: [{ __component: "shared.banner" }] } }, []],
    [
      "unknown entries before the banner",
      {
        data: {
          content: [
            { __component: "shared.rich-text" },
            { __component: "shared.banner", slides: [{ heading: "A" }, "junk", { heading: "B" }] },
            { __component: "shared.banner", slides: [{ heading: "C" }] },
          ],
        },
      },
      [{ heading: "A" }, { heading: "B" }],
    ],
  ])("reads %s", (_name, page, slides) => {
    // Each page is wrapped in a data envelope, as the CMS answers. In the last case the first
    // banner wins, so C is left out, and the string between A and B is filtered away.
    expect(bannerSlidesOf(page)).toEqual(slides);
  });

  it("asks the single type in the page language for the banner component's slides, and throws on a failed read", async () => {
    const GET = vi.fn(async () => ({
      data: { data: { content: [{ __component: "shared.banner", slides: [{ heading: "A" }] }] } },
      error: undefined,
      response: undefined,
    }));
    // The stub has just the members this read touches, hence the cast through unknown.
    const client = { baseUrl: "", GET } as unknown as CmsClient;
    expect(await fetchHomeBanner("de", client)).toEqual([{ heading: "A" }]);
    const [path, options] = GET.mock.calls[0] as unknown as [string, { params: Record<string, unknown> }];
    expect(path).toBe("/home-page");
    expect(options.params).toMatchObject({ locale: "de", fields: ["locale"] });
    // Searched as text, so the test holds the component's name without fixing the nesting of the
    // populate tree.
    expect(JSON.stringify(options.params.populate)).toContain('"shared.banner"');

    const failing = {
      baseUrl: "",
      GET: async () => ({ data: undefined, error: { status: 500 }, response: { status: 500 } }),
    } as unknown as CmsClient;
    // The error must come through as a rejection: an empty list here would look the same as a page
    // without a banner.
    await expect(fetchHomeBanner("en", failing)).rejects.toThrow("CMS request failed (status 500)");
  });

  it.each([
    ["/games/halo/", { kind: "game", slug: "halo" }],
    ["/games/halo", { kind: "game", slug: "halo" }],
    ["/games/", null],
    ["/news/patch-notes", { kind: "news", path: "/news/patch-notes" }],
    [
      "/news/patch-notes?from=banner#changes",
      { kind: "news", path: "/news/patch-notes?from=banner#changes" },
    ],
    ["https://vorlane.gg/events", null],
    ["https://elsewhere.example/games/halo", null],
    ["/games/halo?ref=banner", { kind: "game", slug: "halo" }],
    ["/games/halo%20infinite/", { kind: "game", slug: "halo infinite" }],
    ["/games/halo%E0/", { kind: "game", slug: "halo%E0" }],
    ["/store", null],
    [null, null],
  ])("routes a banner link to %s as %j", (href, route) => {
    // Game links lose their query, fragment and trailing slash and have the slug decoded; news
    // links stay as written. In halo%E0 the escape is an incomplete UTF-8 sequence, so decoding
    // throws and the raw segment is kept.
    expect(bannerLinkRoute(href)).toEqual(route);
  });
});
