/*
 * Checks the membership copy builder, mostly against the real English catalogue, and the
 * page-content reader against hand-made replies. The copy tests start from one shared input and
 * override a few fields, so a changed text can be traced to what was overridden. The content tests
 * cover both the parsing of a reply and the request behind it, with fetch replaced by a stub.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import subscribe from "../../locales/en/subscribe.json";
import { buildMembershipCopy, freeMonthsOf, type MembershipCopyInput } from "./membership-copy";
import { fetchSubscribePage, readSubscribePage } from "./subscribe-page";
import { makeI18n } from "./test-utils/harness";

let t: Awaited<ReturnType<typeof makeI18n>>["t"];
beforeAll(async () => {
  const instance = await makeI18n("en", { subscribe });
  // Bound to the subscribe namespace because the builder asks for keys such as hero.cta without a
  // prefix.
  t = instance.getFixedT("en", "subscribe");
});

/**
 * 48 / 4.99 is about 9.6, rounded to 10, which makes 2 months free; 48 / 12 gives the 4.00 monthly
 * figure. Changing these prices changes the strings expected below.
 */
const base: MembershipCopyInput = {
  monthlyPrice: 4.99,
  yearlyPrice: 48,
  currency: "usd",
  language: "en",
  trialCopy: false,
};

describe("buildMembershipCopy", () => {
  it("writes every figure in the catalogue's currency and builds the yearly line from the prices", () => {
    // 54 / 4.99 is about 10.8, rounded to 11, which leaves 1 free month and the singular wording;
    // 54 / 12 is 4.50.
    const euro = buildMembershipCopy(t, { ...base, currency: "eur", yearlyPrice: 54 });
    expect(euro.pricing?.billedYearly).toBe("Billed €54.00/year | 1 month free");
    expect(euro.ctaBanner?.priceFrom).toBe("Plus Subscription from €4.50/mo");
    expect(euro.hero?.monthsFree).toBe("1 Month Free");
    const dollars = buildMembershipCopy(t, base);
    expect(dollars.pricing?.billedYearly).toBe("Billed $48.00/year | 2 months free");
    expect(dollars.ctaBanner?.priceFrom).toBe("Plus Subscription from $4.00/mo");
    for (const line of [euro.pricing?.billedYearly, euro.ctaBanner?.priceFrom])
      expect(line).not.toContain("$");
  });

  it.each([
    ["no catalogue yet", 0, 0],
    ["a yearly plan dearer than twelve months", 4.99, 70],
  ])("with %s there is no free-months badge or line", (_name, monthlyPrice, yearlyPrice) => {
    // Zero prices give 0 through the guard on the monthly price, while 70 / 4.99 rounds to 14 and
    // gives -2. Both must suppress the badge, so the limit is zero or below.
    expect(freeMonthsOf(monthlyPrice, yearlyPrice)).toBeLessThanOrEqual(0);
    const copy = buildMembershipCopy(t, { ...base, monthlyPrice, yearlyPrice });
    expect(copy.hero?.monthsFree).toBeUndefined();
    expect(copy.pricing?.billedYearly).not.toMatch(/free/i);
  });

  it("trial copy against the no-trial copy", () => {
    const trial = buildMembershipCopy(t, { ...base, trialCopy: true });
    const none = buildMembershipCopy(t, base);
    expect([trial.hero?.cta, trial.ctaBanner?.cta, trial.ctaBanner?.finePrint]).toEqual([
      "Start Free Trial",
      "Start Free Trial",
      "7-day free trial | Cancel anytime",
    ]);
    // The hero and the banner have different no-trial buttons, whereas their trial buttons read
    // the same.
    expect([none.hero?.cta, none.ctaBanner?.cta, none.hero?.description]).toEqual([
      "Join VORLANE+",
      "Get VORLANE+ Now",
      subscribe.hero.descriptionNoTrial,
    ]);
  });

  it("the page content wins where it has text; the catalogue's cancel answer is replaced", () => {
    // The empty description counts as no text and falls back to the catalogue; the no-trial text
    // is ignored because trialCopy is true.
    const copy = buildMembershipCopy(t, {
      ...base,
      trialCopy: true,
      content: {
        hero: { heading: "Own heading", description: "", descriptionNoTrial: "unused" },
        faq: { heading: "Own FAQ", items: [{ question: "Q?", answer: "", value: "Q?" }] },
      },
    });
    expect(copy.hero?.heading).toBe("Own heading");
    expect(copy.hero?.description).toBe(subscribe.hero.description);
    expect(copy.faq).toMatchObject({ heading: "Own FAQ", description: subscribe.faq.description });
    // An empty answer is still a string, so the item passes the builder's filter.
    expect(copy.faq?.items).toEqual([{ question: "Q?", answer: "", value: "Q?" }]);
    // Without page content the catalogue's own list is used, and its item with the value cancel
    // takes the desktop answer.
    const catalogue = buildMembershipCopy(t, base);
    expect(catalogue.faq?.items?.find((item) => item.value === "cancel")?.answer).toBe(
      subscribe.desktop.faqCancelAnswer,
    );
  });

  it("marks the first two comparison entries of the list as free, counting a dropped one", async () => {
    // The empty feature at index 0 is dropped but still uses up a free place, so Reviews at index
    // 1 is free and No ads at index 2 is not. The bare string is dropped as well.
    const instance = await makeI18n("en", {
      subscribe: {
        comparison: { rows: [{ feature: "" }, { feature: "Reviews" }, { feature: "No ads" }, "junk"] },
      },
    });
    const copy = buildMembershipCopy(instance.getFixedT("en", "subscribe"), base);
    expect(copy.comparison?.rows).toEqual([
      { feature: "Reviews", free: true, plus: true },
      { feature: "No ads", free: false, plus: true },
    ]);
  });
});

describe("the subscribe page content", () => {
  // The stubbed fetch is global, so leaving it in place would leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it("reads texts, the background and a shown FAQ; drops questionless items", () => {
    // A wrongly typed text such as the number 7 becomes null instead of failing the read. A null
    // answer becomes an empty string, and value is filled from the question.
    expect(
      readSubscribePage({
        data: {
          heroHeading: "Heading",
          heroDescription: 7,
          heroBg: { url: "https://media.example.test/bg.jpg" },
          faq: {
            title: "Questions",
            subtitle: null,
            hide: false,
            items: [{ question: "Why?", answer: null }, { answer: "orphan" }, "junk"],
          },
        },
      }),
    ).toEqual({
      hero: { heading: "Heading", description: null, descriptionNoTrial: null },
      heroImageUrl: "https://media.example.test/bg.jpg",
      faq: { heading: "Questions", items: [{ question: "Why?", answer: "", value: "Why?" }] },
    });
    // The hide flag wins over a list with a valid question: the whole FAQ is absent, which makes
    // the copy builder use the catalogue's.
    expect(
      readSubscribePage({ data: { faq: { hide: true, items: [{ question: "Q" }] } } }).faq,
    ).toBeUndefined();
    // A reply that is not an object still yields a hero with null texts, so hero can be read
    // without a check.
    expect(readSubscribePage("not json").hero.heading).toBeNull();
  });

  it("asks for the language's page with the fixed fields and fails on a refusal", async () => {
    // The body is broken JSON under a successful status: this must resolve to empty content,
    // unlike the 404 below, which must reject.
    const fetchMock = vi.fn(async (_url: string) => new Response("{bad json"));
    vi.stubGlobal("fetch", fetchMock);
    await expect(
      fetchSubscribePage("pt-BR", undefined, "https://cms.example.test/api"),
    ).resolves.toMatchObject({
      hero: { heading: null },
    });
    expect(fetchMock.mock.calls[0][0]).toMatch(
      /^https:\/\/cms\.example\.test\/api\/subscribe-page\?locale=pt-BR&fields\[0\]=heroHeading&.*populate\[faq\]\[populate\]\[items\]\[fields\]\[1\]=answer$/,
    );
    fetchMock.mockResolvedValue(new Response("", { status: 404 }));
    await expect(fetchSubscribePage("en", undefined, "https://cms.example.test/api")).rejects.toThrow(
      "subscribe_page_failed_404",
    );
  });
});
