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
    expect(nodes.length).toBeGreaterThan(2);
    for (const node of nodes) {
      const run = node.parentElement?.closest("[dir]");
      expect(run, node.textContent ?? "").toHaveAttribute("dir", "ltr");
      // The run holds the brand and what reads left to right with it, never the sentence around it.
      expect(run?.textContent).not.toMatch(/[\u0600-\u06ff]/);
    }
  });
});
