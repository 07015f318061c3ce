/*
 * Checks the membership and deals screens in Chromium, for serious accessibility faults and for
 * right-to-left layout in Arabic. Each test opens a desktop, installs extra bridge members with an
 * init script and reloads so that the page starts with them. The catalogue answer is held back by
 * a promise whose resolver sits on the page's global object; the accessibility test scans the
 * loading state, calls the resolver, and scans again. The layout tests never release it, as they
 * look only at the deals screen.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import {
  type OpenedDesktop,
  openDesktop,
  openWalkBench,
  visit,
  type WalkBench,
} from "../../scripts/browser-harness/frame-walk";

const CHROMIUM = findChromium();

/**
 * Decides what the bridge reports about subscriptions. member has an effect there only when
 * signedIn is true.
 */
interface MembershipSeed {
  member: boolean;
  signedIn: boolean;
}

// Adds the membership members to the stand-in bridge; runs after it, before the page's scripts.
function addMembershipMembers(seed: MembershipSeed) {
  // This function is sent to the page as source text, so it may use only its argument and the
  // browser's globals, nothing from this module.
  const page = globalThis as unknown as {
    vorlaneKaleth: Record<string, unknown>;
    __releaseCatalog: () => void;
  };
  // The catalogue answers when the test says so, so the loading state can be looked at.
  const released = new Promise<void>((done) => {
    // The executor runs at once, so the release function exists as soon as this script has run,
    // before anything asks for the catalogue.
    page.__releaseCatalog = done;
  });
  const row = {
    status: "active",
    billingCycleAt: "2031-02-03T00:00:00Z",
    recurring: "yearly",
    provider: "tebex",
  };
  // Builds a new frozen object from a copy of the old members. Those listed after the spread
  // replace any of the same name, so their order matters.
  page.vorlaneKaleth = Object.freeze({
    ...page.vorlaneKaleth,
    // Gives three answers: signed out has no data at all, a signed-in member has one row, and
    // signed in without membership has an empty list.
    getUserSubscriptions: async () =>
      seed.signedIn
        ? { authenticated: true, data: { data: seed.member ? [row] : [] } }
        : { authenticated: false },
    getVorlanePlusCatalog: async () => {
      // All calls wait on the same promise, so after the release any further call answers without
      // delay.
      await released;
      return {
        currency: "eur",
        monthlyPrice: 4.99,
        yearlyPrice: 48,
        subscriptionId: "sub-vorlane-plus",
        title: "VORLANE+",
      };
    },
    getTrialEligibility: async () => ({ authenticated: true, data: true }),
    getGuestVorlanePlusStatus: async () => ({ state: "none" }),
    openExternal: () => {},
  });
}

async function open(bench: WalkBench, locale: string, seed: MembershipSeed): Promise<OpenedDesktop> {
  const opened = await openDesktop(bench, { signedIn: seed.signedIn, locale });
  // An init script applies only to documents loaded after it is added, and the page is already
  // open, hence the reload. It runs again on each load, so a reloaded page starts with its
  // catalogue held back.
  await opened.page.addInitScript(addMembershipMembers, seed);
  await opened.page.reload();
  await opened.page.waitForSelector('[data-slot="app-shell-top-bar"]');
  return opened;
}

async function seriousViolations(page: Page, scope: string): Promise<string[]> {
  // Keeps only the two gravest impact levels. Each result joins the rule's id with the HTML of the
  // elements concerned, so a failed comparison with [] shows where the fault is.
  const result = await new AxeBuilder({ page }).include(scope).analyze();
  return result.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(" | ")}`);
}

describe.skipIf(!CHROMIUM)("the membership and deals screens in Chromium", () => {
  let bench: WalkBench;

  beforeAll(async () => {
    bench = await openWalkBench();
  });
  afterAll(async () => {
    await bench?.close();
  });

  it.each([
    ["signed out", { signedIn: false, member: false }],
    ["a member", { signedIn: true, member: true }],
  ])("has no serious accessibility faults, %s, while loading and once loaded", async (_name, seed) => {
    const { page, context, errors } = await open(bench, "en", seed);
    try {
      await visit(page, "/vorlane-plus");
      // The screen's module loads on the first visit; axe needs the screen in the page.
      await page.waitForSelector('[data-slot="vorlane-plus-screen"]');
      // Only the non-member view has a join control to wait for; its loading or disabled state
      // shows that the first scan happens before the catalogue answers.
      if (!seed.member) {
        await page.waitForSelector(
          '[data-slot="membership-join"][data-loading], [data-slot="membership-join"][aria-disabled="true"]',
        );
      }
      expect(await seriousViolations(page, '[data-slot="vorlane-plus-screen"]')).toEqual([]);
      await page.evaluate(() =>
        (globalThis as unknown as { __releaseCatalog: () => void }).__releaseCatalog(),
      );
      // What marks the loaded state depends on the seed: the status card for a member, an enabled
      // join control for everyone else.
      await page.waitForSelector(
        seed.member
          ? '[data-slot="subscription-status-card"]'
          : '[data-slot="membership-join"]:not([disabled])',
      );
      expect(await seriousViolations(page, '[data-slot="vorlane-plus-screen"]')).toEqual([]);
      await visit(page, "/deals");
      await page.waitForSelector('[data-slot="deals-section"]');
      expect(await seriousViolations(page, '[data-slot="deals-screen"]')).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("runs the deals rails from the right in Arabic", async () => {
    const { page, context } = await open(bench, "ar", { signedIn: false, member: false });
    try {
      await visit(page, "/deals");
      await page.waitForSelector('[data-section-id="bestDeals"] [data-slot="deal-card"]');
      // Reads the left edges of the first two cards in document order. In a rail that runs from
      // the right, the first card has the larger x.
      const [first, second] = await page.$$eval(
        '[data-section-id="bestDeals"] [data-slot="deal-card"]',
        (cards) =>
          cards
            .slice(0, 2)
            .map(
              (card) =>
                (card as unknown as { getBoundingClientRect(): { x: number } }).getBoundingClientRect().x,
            ),
      );
      expect(first).toBeGreaterThan(second);
    } finally {
      await context.close();
    }
  });

  it("keeps a deal card's English title on the card's side in Arabic, reading left to right", async () => {
    const { page, context } = await open(bench, "ar", { signedIn: false, member: false });
    try {
      await visit(page, "/deals");
      const card = page.locator('[data-section-id="bestDeals"] [data-slot="deal-card"]').first();
      await card.locator('[data-slot="deal-card-title"]').waitFor();
      // Where a line's text is drawn, and where its first word is: the line's first text node.
      const drawn = (slot: string) =>
        card.locator(`[data-slot="${slot}"]`).evaluate((line) => {
          // The number 4 is the DOM's SHOW_TEXT filter, so the walker skips elements and stops at
          // the first text node.
          const doc = line.ownerDocument;
          const text = doc.createTreeWalker(line, 4).nextNode();
          if (!text?.textContent) throw new Error("no text");
          const range = doc.createRange();
          range.selectNodeContents(text);
          const { left, right } = range.getBoundingClientRect();
          // Shortens the same range to the first word, after the full edges were read: for "Star
          // Quest" the end moves to offset 4, leaving "Star".
          range.setEnd(text, text.textContent.split(" ")[0].length);
          return { left, right, firstWordLeft: range.getBoundingClientRect().left };
        });
      const title = await drawn("deal-card-title");
      const store = await drawn("deal-card-store");
      // The store line serves as the reference for the card's side: both texts must end at the
      // same right edge, within a pixel.
      expect(Math.abs(title.right - store.right)).toBeLessThan(1);
      // Read left to right, the first word starts at the text's left edge; read the other way, it
      // would sit at the right. Precision 0 allows a difference below half a pixel.
      expect(title.firstWordLeft).toBeCloseTo(title.left, 0);
    } finally {
      await context.close();
    }
  });
});
