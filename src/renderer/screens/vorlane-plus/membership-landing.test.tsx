/*
 * Renders the membership landing page into a test DOM and checks text direction, copy fallbacks,
 * the subscriber variant and default prices. The first suite passes Urdu and Arabic locale data
 * through the copy builder, then walks the resulting text nodes to see which direction run holds
 * the brand. The second hands small copy objects straight to the component and finds its sections
 * by data-slot. Renders are unmounted between tests so that one page cannot answer another's
 * queries.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render } from "@testing-library/react";
import { DirectionProvider } from "@vorlane/ds";
import { afterEach, describe, expect, it } from "vitest";
import arSubscribe from "../../locales/ar/subscribe.json";
import urSubscribe from "../../locales/ur/subscribe.json";
import { buildMembershipCopy } from "./membership-copy";
import { MembershipLanding } from "./membership-landing";
import { makeI18n } from "./test-utils/harness";

afterEach(cleanup);

/** Every text node of the page that names the brand with its sign. */
function brandNodes(root: HTMLElement): Text[] {
  // Walks text nodes rather than elements, so a brand inside a longer sentence is found at the
  // exact node that holds it, and its nearest direction run can then be looked up from the parent.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.includes("VORLANE+")) nodes.push(node as Text);
  }
  return nodes;
}

describe("the membership page in a right-to-left language", () => {
  it.each([
    ["ur", urSubscribe],
    ["ar", arSubscribe],
  ])("%s: every VORLANE+ sits in a left-to-right run of its own", async (language, subscribe) => {
    const i18n = await makeI18n(language, { subscribe });
    const copy = buildMembershipCopy(i18n.getFixedT(language, "subscribe"), {
      monthlyPrice: 4.99,
      yearlyPrice: 48,
      currency: "usd",
      language,
      trialCopy: false,
    });
    const { container } = render(
      <DirectionProvider direction="rtl">
        <div dir="rtl">
          <MembershipLanding translations={copy} />
        </div>
      </DirectionProvider>,
    );
    const header = container.querySelector("thead th:last-child");
    expect(header).toHaveTextContent("VORLANE+");
    const nodes = brandNodes(container);
    // Guards the loop below, which would pass without checking anything if no brand text were
    // found.
    expect(nodes.length).toBeGreaterThan(2);
    for (const node of nodes) {
      // The search starts at the parent element itself and climbs. A brand without its own run
      // would reach the page's outer wrapper, whose direction is rtl, and fail the next check.
      const run = node.parentElement?.closest("[dir]");
      expect(run, node.textContent ?? "").toHaveAttribute("dir", "ltr");
      // The run holds the brand and what reads left to right with it, never the sentence around it.
      expect(run?.textContent).not.toMatch(/[\u0600-\u06ff]/);
    }
  });
});

describe("membership landing sections", () => {
  // Reads the row header of each body row, so the results below show both which features are drawn
  // and their order.
  const bodyRows = (root: HTMLElement) =>
    [...root.querySelectorAll('[data-slot="membership-comparison"] tbody tr')].map(
      (row) => row.querySelector("th")?.textContent,
    );

  it("draws the copy's comparison rows without blank features, the built-in rows only without a rows member", () => {
    const own = render(
      <MembershipLanding
        translations={{
          comparison: {
            rows: [
              { feature: "Reviews", free: true, plus: true },
              { feature: "", free: false, plus: true },
            ],
          },
        }}
      />,
    );
    expect(bodyRows(own.container)).toEqual(["Reviews"]);
    // The same test renders again, so the earlier page is removed by hand first.
    cleanup();
    expect(
      bodyRows(render(<MembershipLanding translations={{ comparison: { rows: [] } }} />).container),
    ).toEqual([]);
    cleanup();
    // Nine is the three rows written out in the default table plus the six mapped from feature
    // names.
    expect(bodyRows(render(<MembershipLanding />).container)).toHaveLength(9);
  });

  it("keeps the four built-in pillars, each member replaced only where the copy has one", () => {
    const { container } = render(
      <MembershipLanding
        translations={{
          pillars: {
            items: [{ title: "Jouer" }, {}, {}, {}, { title: "Extra", subtitle: "x", bullets: [] }],
          },
        }}
      />,
    );
    // A card's text is its title followed directly by its subtitle, with no space between. The
    // fifth copy item has no built-in pillar at its index and so draws no card.
    const cards = [...container.querySelectorAll("h3")].map((heading) => heading.parentElement?.textContent);
    expect(cards).toEqual([
      "JouerYour way, ad-free",
      "DiscoverBefore everyone else",
      "SaveExclusive member deals",
      "AccessVIP treatment",
    ]);
  });

  it("puts subscriber content in place of the pricing card, its action, the comparison button and the banner", () => {
    const { container, queryByText, getByText } = render(
      <MembershipLanding
        subscriberContent={<p>Your plan</p>}
        secondaryAction={<button type="button">Later</button>}
      />,
    );
    expect(getByText("Your plan")).toBeInTheDocument();
    expect(queryByText("Later")).toBeNull();
    expect(container.querySelector('[data-slot="membership-pricing-card"]')).toBeNull();
    expect(queryByText("Join the VORLANE community")).toBeNull();
    expect(queryByText("Get VORLANE+ Now")).toBeNull();
  });

  it("without a formatter writes dollars, and reads no free months without a monthly price", () => {
    // Billing starts as monthly, so the zero price is the figure shown. The yearly line is hidden
    // then but still in the DOM, and the banner's 4.00 is 48 / 12.
    const { container } = render(<MembershipLanding monthlyPrice={0} />);
    expect(container.querySelector('[data-slot="membership-price"]')).toHaveTextContent("$0.00");
    expect(container.querySelector('[data-slot="membership-billed-yearly"]')).toHaveTextContent(
      "Billed $48/year | 0 months free",
    );
    expect(container.textContent).toContain("Plus Subscription from $4.00/mo");
  });
});
