/*
 * Checks that left-to-right text keeps its own direction inside an Arabic, right-to-left page.
 * Each case renders real components through inArabic, then directionOf finds each expected text in
 * the DOM and reads the direction declared nearest to it. What is tested is the dir attribute in
 * the markup, not the painted order of characters.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render } from "@testing-library/react";
import { DirectionProvider, Kbd, KbdGroup } from "@vorlane/ds";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import arDesktop from "../locales/ar/desktop.json";
import { GameAchievementRow, GameAchievementsHeader } from "./achievements/game-achievements";
import { DealCard } from "./deals/deal-card";
import { DealsTeaser } from "./deals/deals-teaser";
import { type ProductLayoutTexts, StoreProductLayout } from "./store-product/store-product-layout";
import { MembershipLanding } from "./vorlane-plus/membership-landing";
import { makeI18n, providers } from "./vorlane-plus/test-utils/harness";

// Unmounts the rendered tree so that no case leaves its markup in the document for the next.
afterEach(cleanup);

// What the player sees in an Arabic page: prices, brands, chords and English sample text each keep
// their own order in a run of their own.
async function inArabic(node: ReactNode): Promise<HTMLElement> {
  // The translations are ready before the first render. Direction is then given twice: the
  // provider passes it to components through React, while the div puts it in the DOM, where
  // directionOf can find it.
  const Wrapper = providers(await makeI18n("ar", { desktop: arDesktop }));
  return render(
    <Wrapper>
      <MemoryRouter>
        <DirectionProvider direction="rtl">
          <div dir="rtl">{node}</div>
        </DirectionProvider>
      </MemoryRouter>
    </Wrapper>,
  ).container;
}

/** The direction the text is laid out in: that of its nearest element that names one. */
function directionOf(container: HTMLElement, text: string): string | null {
  // Visits text nodes in document order and stops at the first match. The text must sit whole
  // inside one node: a price split over two elements would not be found.
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.includes(text))
      return node.parentElement?.closest("[dir]")?.getAttribute("dir") ?? null;
  }
  // Missing text fails loudly here, apart from the null that means no ancestor names a direction.
  throw new Error(`"${text}" is not drawn`);
}

/**
 * Answers any label lookup with the key's own name, so a lookup of "title" gives "title" and the
 * layout needs no full set of texts.
 */
const LABELS = new Proxy({}, { get: (_, key) => String(key) }) as ProductLayoutTexts;

describe("runs of another direction in a right-to-left page", () => {
  // Each row holds a case name, the element to render and the texts to look up. A text should
  // first occur in the run under test, since an earlier node containing it would be the one
  // measured.
  it.each([
    [
      "a deal's prices",
      <DealCard key="deal" title="Hades II" price="US$ 18.29" strikePrice="US$ 29.99" />,
      ["US$ 18.29", "US$ 29.99"],
    ],
    [
      "the brand on the deals' lock card",
      <DealsTeaser
        key="teaser"
        section={{ id: "bestDeals", title: "Best Deals", snapshotDate: null, deals: [], hiddenDealCount: 7 }}
      />,
      ["VORLANE+"],
    ],
    [
      "the membership plan's price",
      <MembershipLanding key="plan" formatPrice={(value) => `US$ ${value.toFixed(2)}`} />,
      ["US$ 4.99"],
    ],
    [
      "a key chord",
      <KbdGroup key="chord">
        <Kbd>Ctrl</Kbd>
        <Kbd>Shift</Kbd>
        <Kbd>G</Kbd>
      </KbdGroup>,
      ["Ctrl", "G"],
    ],
    [
      "a product's English questions and requirements",
      <StoreProductLayout
        key="product"
        title="Hollow Reach"
        breadcrumbs={[]}
        isDlc={false}
        screenshots={[]}
        purchase={null}
        steps={[]}
        specs={[]}
        requirements={[{ kind: "minimum", label: "Minimum", rows: [{ label: "Memory", value: "8 GB RAM" }] }]}
        faqs={[{ id: "platform", question: "Which platform is it for?", answer: "It activates on Steam." }]}
        related={[]}
        texts={LABELS}
        language="ar"
      />,
      ["8 GB RAM", "Which platform is it for?", "It activates on Steam."],
    ],
    [
      "a game's and an achievement's English descriptions",
      <div key="achievements">
        <GameAchievementsHeader
          game={{
            name: "Minecraft",
            slug: "minecraft",
            description: "Minecraft, as you play it on PLAYSTATION.",
            image: "",
            platform: "playstation",
            supportedGens: [],
            totalHours: "0m",
          }}
          achievementsMetrics={{
            completedAchievements: 2,
            totalAchievements: 4,
            earnedXP: 140,
            totalXP: 455,
          }}
          achievementsProgress={{ progress: { current: 2, total: 4 }, completedAchievements: [] }}
          toggleExpand={() => {}}
        />
        <GameAchievementRow
          completed
          description="Find the secret room."
          hidden={false}
          image=""
          name="Secret room"
          provider="playstation"
          rarity={{ label: "Gold", number: 3, xp: 0 }}
          season=""
          unlockDate=""
          xpEarned={0}
        />
      </div>,
      ["Minecraft, as you play it on PLAYSTATION.", "Find the secret room."],
    ],
  ])("%s read left to right", async (_, node, texts) => {
    const container = await inArabic(node);
    // Pairing each text with its direction makes a failure name the culprit: a run lacking its own
    // dir falls back to the wrapper and shows up as ["8 GB RAM", "rtl"] against "ltr".
    expect(texts.map((text) => [text, directionOf(container, text)])).toEqual(
      texts.map((text) => [text, "ltr"]),
    );
  });
});
