import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type Deal,
  type DealsFeed,
  fetchDeals,
  gateDealsFeed,
  isSafeDealUrl,
  parseDealsFeed,
  shownSections,
  steamReviewSummary,
  toDealCardModel,
} from "./deals-feed";

const deal = (overrides: Partial<Deal> = {}): Deal => ({
  title: "Hollow Reach",
  store: "GOG",
  url: "https://store.example.com/hollow-reach",
  image: "https://cdn.example.com/hollow.jpg",
  currency: "EUR",
  normalPrice: 20,
  salePrice: 10,
  savedAmount: 10,
  savingsPct: 50,
  expiry: "2025-07-01T23:30:00Z",
  platforms: ["pc"],
  review: null,
  ...overrides,
});

const section = (id: string, deals: unknown[]) => ({ id, title: id, snapshotDate: null, deals });
const feedOf = (sections: unknown[]) => ({ savingsByCurrency: [], sections, totalDeals: 99 });

describe("isSafeDealUrl", () => {
  it.each([
    ["https://store.example.com/deal", true],
    ["http://store.example.com/deal", false],
    ["https://user@store.example.com/deal", false],
    ["https://user:secret@store.example.com/deal", false],
    ["https://10.0.0.1/deal", false],
    ["https://172.20.1.1/deal", false],
    ["https://172.32.1.1/deal", true],
    ["https://172.31.0.1/deal", false],
    ["https://172.15.0.1/deal", true],
    ["https://192.168.1.4/", false],
    ["https://169.254.1.1/", false],
    ["https://localhost/", false],
    ["https://[::1]/", false],
    ["https://[::ffff:7f00:1]/", false],
    ["https://[::ffff:127.0.0.1]/", false],
    ["https://[::ffff:808:808]/", true],
    ["https://[fd12::1]/", false],
    ["https://[fe80::1]/", false],
    ["https://[2001:db8::1]/", true],
    ["javascript:alert(1)", false],
    ["/relative/path", false],
    ["", false],
  ])("%s → %s", (url, safe) => {
    expect(isSafeDealUrl(url)).toBe(safe);
  });
});

describe("parseDealsFeed", () => {
  it("drops unknown collections unread and nulls unsafe addresses", () => {
    const feed = parseDealsFeed(
      feedOf([
        { id: "mysteryBox", deals: "not read" },
        section("bestDeals", [
          deal({ title: "Kept" }),
          deal({ url: "http://plain.example.com", image: "https://10.0.0.2/x.png" }),
        ]),
        section("gamePass", [deal({ title: "Pass", url: "/deals/pass", image: "/media/pass.svg" })]),
      ]),
    );
    expect(feed.sections.map((s) => s.id)).toEqual(["bestDeals", "gamePass"]);
    expect(feed.sections[0].deals.map((d) => d.title)).toEqual(["Kept", "Hollow Reach"]);
    expect(feed.sections[0].deals[1]).toMatchObject({ url: null, image: null });
    // A path is no public https address, for a link or for a picture.
    expect(feed.sections[1].deals[0]).toMatchObject({ url: null, image: null });
    expect(feed.totalDeals).toBe(99);
  });

  it.each([
    [
      "a deal without its platforms",
      () => {
        const { platforms: _dropped, ...broken } = deal({ title: "Broken" });
        return feedOf([section("bestDeals", [deal(), broken])]);
      },
    ],
    [
      "a known section whose deals are no list",
      () => feedOf([{ id: "gog", title: "GOG", snapshotDate: null, deals: "not a list" }]),
    ],
    [
      "a saving without its count",
      () => ({
        ...feedOf([section("bestDeals", [deal()])]),
        savingsByCurrency: [{ currency: "USD", totalSaved: 12 }],
      }),
    ],
  ])("one mismatch, %s, fails the whole read", (_name, body) => {
    expect(() => parseDealsFeed(body())).toThrow();
  });

  it.each([
    ["no data", undefined],
    ["sections not a list", { savingsByCurrency: [], sections: {}, totalDeals: 1 }],
    ["no total", { savingsByCurrency: [], sections: [] }],
  ])("a body with %s fails the read", (_name, data) => {
    expect(() => parseDealsFeed(data)).toThrow();
  });
});

describe("fetchDeals", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("asks the insights service without credentials, names the app and keeps only public https pictures", async () => {
    const body = {
      data: feedOf([section("gog", [deal(), deal({ image: "/media/deals/hollow-reach.svg" })])]),
    };
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response(JSON.stringify(body)));
    vi.stubGlobal("fetch", fetchMock);
    const feed = await fetchDeals({}, "https://insights.example.test/");
    expect(feed.sections[0].deals.map((d) => d.image)).toEqual(["https://cdn.example.com/hollow.jpg", null]);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe("https://insights.example.test/api/deals");
    expect(init.credentials).toBe("omit");
    expect(init.headers).toEqual({ "X-Service-Name": "vorlane-guides" });
  });

  it.each([
    ["a refusal", () => new Response("{}", { status: 503 }), "deals_fetch_failed: 503"],
    ["bad JSON", () => new Response("{nope"), undefined],
  ])("%s fails the read", async (_name, reply, message) => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => reply()),
    );
    const read = fetchDeals({}, "https://insights.example.test");
    await (message ? expect(read).rejects.toThrow(message) : expect(read).rejects.toThrow());
  });

  it("gives up after five seconds without an answer", async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal(
        "fetch",
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise((_resolve, reject) =>
              init.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
            ),
        ),
      );
      let settled = false;
      const read = fetchDeals({}, "https://insights.example.test").finally(() => {
        settled = true;
      });
      read.catch(() => {});
      await vi.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(read).rejects.toThrow("deals_fetch_timeout");
    } finally {
      vi.useRealTimers();
    }
  });

  it("the caller's abort ends the request", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
          ),
      ),
    );
    const controller = new AbortController();
    const read = fetchDeals({ signal: controller.signal }, "https://insights.example.test");
    controller.abort();
    await expect(read).rejects.toThrow("aborted");
  });
});

describe("gateDealsFeed and shownSections", () => {
  const ten = Array.from({ length: 10 }, (_, i) => deal({ title: `Deal ${i}` }));
  const feed: DealsFeed = {
    savingsByCurrency: [],
    totalDeals: 21,
    sections: [
      { id: "gamePass", title: "", snapshotDate: null, deals: ten },
      { id: "epicFree", title: "", snapshotDate: null, deals: [] },
      { id: "bestDeals", title: "", snapshotDate: null, deals: ten },
    ],
  };

  it("cuts every section but Game Pass to three for a non-member and counts what it hid", () => {
    const gated = gateDealsFeed(feed, false);
    expect(gated.sections.map((s) => [s.id, s.deals.length, s.hiddenDealCount])).toEqual([
      ["gamePass", 10, 0],
      ["epicFree", 0, 0],
      ["bestDeals", 3, 7],
    ]);
    expect(gated.totalDeals).toBe(21);
    expect(shownSections(gated.sections).map((s) => s.id)).toEqual(["bestDeals", "gamePass"]);
  });

  it("shows a member everything", () => {
    expect(gateDealsFeed(feed, true).sections.map((s) => [s.deals.length, s.hiddenDealCount])).toEqual([
      [10, 0],
      [0, 0],
      [10, 0],
    ]);
  });
});

describe("toDealCardModel", () => {
  it("formats prices in the deal's currency with Latin digits and the expiry on its UTC day", () => {
    const model = toDealCardModel(deal({ expiry: "2025-07-01T23:30:00-05:00" }), "bestDeals", "ar");
    expect(model.price).toMatch(/10[.,]00/);
    expect(model.price).toMatch(/€/);
    expect(model.strikePrice).toMatch(/20[.,]00/);
    expect(model.expiryDateLabel).toMatch(/\b2\b/);
    expect(model.variant).toBe("deal");
    expect(model.image).toEqual({ alt: "Hollow Reach", src: "https://cdn.example.com/hollow.jpg" });
  });

  it("dates the expiry by its UTC day on a machine far from UTC", () => {
    const zone = process.env.TZ;
    process.env.TZ = "Pacific/Kiritimati";
    try {
      const model = toDealCardModel(deal({ expiry: "2025-07-01T20:00:00Z" }), "bestDeals", "en-GB");
      expect(model.expiryDateLabel).toBe("1 Jul");
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it.each([
    ["same prices", { normalPrice: 20, salePrice: 20 }, "$20.00", null],
    ["no sale price", { normalPrice: 20, salePrice: null }, null, "$20.00"],
    ["no currency", { currency: null }, "10.00", "20.00"],
    ["an unknown currency", { currency: "not-a-code" }, "10.00", "20.00"],
  ] as const)("%s", (_name, overrides, price, strike) => {
    const model = toDealCardModel(deal({ currency: "USD", ...overrides }), "bestDeals", "en");
    expect([model.price, model.strikePrice]).toEqual([price, strike]);
  });

  it.each([
    ["gamePass", "gamePass"],
    ["psPlusMonthly", "psPlus"],
    ["epicFreeUpcoming", "free"],
    ["gog", "deal"],
  ] as const)("section %s draws the %s card", (id, variant) => {
    expect(toDealCardModel(deal(), id, "en").variant).toBe(variant);
  });

  it("review data: the service's summary first, else the generated one, the count only when above 0", () => {
    const own = toDealCardModel(
      deal({ review: { reviewCount: 1200, reviewText: "Mixed bag", steamScore: 55 } }),
      "gog",
      "en",
    );
    expect(own.review).toEqual({ countLabel: "1,200", scorePct: 55, summary: "Mixed bag" });
    const generated = toDealCardModel(
      deal({ review: { reviewCount: 400, reviewText: "", steamScore: 96 } }),
      "gog",
      "en",
    );
    expect(generated.review?.summary).toBe("Very Positive");
    const none = toDealCardModel(
      deal({ review: { reviewCount: 0, reviewText: "", steamScore: 0 } }),
      "gog",
      "en",
    );
    expect(none.review).toEqual({ scorePct: 0 });
    expect(toDealCardModel(deal({ expiry: "soon" }), "gog", "en").expiryDateLabel).toBeNull();
  });

  it.each([
    [96, 400, "Very Positive"],
    [96, 500, "Overwhelmingly Positive"],
    [85, 20, "Positive"],
    [72, 20, "Mostly Positive"],
    [45, 20, "Mixed"],
    [25, 20, "Mostly Negative"],
    [15, 600, "Overwhelmingly Negative"],
    [15, 60, "Very Negative"],
    [15, 20, "Negative"],
    [99, 9, undefined],
  ])("score %d with %d reviews reads %s", (score, count, summary) => {
    expect(steamReviewSummary(score, count)).toBe(summary);
  });
});
