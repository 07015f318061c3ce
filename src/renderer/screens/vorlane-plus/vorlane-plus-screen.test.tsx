/*
 * Renders the whole membership route, and in places the status card alone, against a fake desktop
 * bridge with the real English locale files. Most tests call renderScreen with the bridge replies
 * that define a visitor, wait for the queries to settle, then check the visible text, the tracked
 * events and the bridge calls. The event recorder and stubbed globals are set up anew for each
 * test and undone afterwards. Confetti is mocked for the whole run, so the success modal can be
 * checked without a canvas.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { i18n } from "i18next";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import desktop from "../../locales/en/desktop.json";
import profile from "../../locales/en/profile.json";
import subscribe from "../../locales/en/subscribe.json";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { recordTrackedEvents } from "../../test-utils/tracked-events";
import { stubBrowserObservers } from "../deals/test-utils/sample-feed";
import { VorlanePlusRoute } from ".";

/**
 * Vitest moves vi.mock above the imports, so the spy its factory uses must be hoisted too or it
 * would not exist yet.
 */
const confetti = vi.hoisted(() => ({ fire: vi.fn() }));
// The mocked create returns a function that also has a reset method, so both firing and resetting
// work on the stand-alone spy.
vi.mock("canvas-confetti", () => ({
  default: { create: () => Object.assign(confetti.fire, { reset: vi.fn() }) },
}));

import { PAYMENT_HISTORY_URL, SubscriptionStatusCard } from "./subscription-status";
import { deferred, makeI18n, makeQueryClient, providers } from "./test-utils/harness";

let instance: i18n;
beforeAll(async () => {
  instance = await makeI18n("en", { desktop, profile, subscribe });
  stubBrowserObservers();
});

let events: ReturnType<typeof recordTrackedEvents>;
beforeEach(() => {
  events = recordTrackedEvents();
  // Any fetch gets an empty 404 response, which keeps the tests off the network.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response("{}", { status: 404 })),
  );
});
afterEach(() => {
  events.stop();
  cleanup();
  removeBridge();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const USER = { id: 7, username: "renota" };
const CATALOG = {
  currency: "eur",
  monthlyPrice: 4.99,
  yearlyPrice: 48,
  subscriptionId: "plan-doc",
  title: "VORLANE+ Elite",
};

/**
 * The defaults describe a signed-in user with no membership and no trial. Entries in members
 * replace them, and the merged object is returned so a test can assert on the very functions the
 * screen calls.
 */
function renderScreen(members: Record<string, unknown> = {}) {
  const bridge = {
    getCurrentUser: vi.fn(async () => USER),
    signIn: vi.fn(async () => null),
    getUserSubscriptions: vi.fn(async () => ({ authenticated: true, data: { data: [] } }) as unknown),
    getVorlanePlusCatalog: vi.fn(async () => CATALOG as unknown),
    getTrialEligibility: vi.fn(async () => ({ authenticated: true, data: false })),
    getGuestVorlanePlusStatus: vi.fn(async () => ({ state: "none" })),
    createTebexCheckout: vi.fn(async () => ({
      ok: true,
      checkout: { basketIdent: "b", checkoutUrl: "https://checkout.example.test/b", trial: null },
    })),
    openExternal: vi.fn(),
    ...members,
  };
  createFakeBridge(bridge as never).install();
  // A new query client per render keeps one test's cached user or catalogue from reaching the
  // next.
  const Wrapper = providers(instance, makeQueryClient());
  render(
    <Wrapper>
      <VorlanePlusRoute />
    </Wrapper>,
  );
  return bridge;
}

/**
 * Uses a find query, which retries, because the button appears only after the catalogue has been
 * read.
 */
const joinButton = () => screen.findByRole("button", { name: "Join VORLANE+" });

describe("the membership screen", () => {
  it("signed out: the no-trial copy, a sign-in button, and figures in the catalogue's currency", async () => {
    renderScreen({ getCurrentUser: vi.fn(async () => null) });
    await joinButton();
    expect(screen.getByRole("button", { name: "Sign in for a free trial" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Get VORLANE+ Now" })).toBeInTheDocument();
    const price = document.querySelector('[data-slot="membership-price"]');
    expect(price).toHaveTextContent("€4.99");
    // The yearly price of 48 spread over twelve months gives 4.00.
    expect(screen.getByText("Plus Subscription from €4.00/mo")).toBeInTheDocument();
    // The catalogue is in euros, so a dollar sign anywhere would mean a hard-coded price leaked
    // into the copy.
    expect(document.body.textContent).not.toContain("$");
    fireEvent.click(screen.getByRole("switch", { name: "Toggle yearly billing" }));
    // The same element is read again: the toggle changes the figure in place from 4.99 to 4.00.
    expect(price).toHaveTextContent("€4.00");
    expect(screen.getByText("Billed €48.00/year | 2 months free")).toBeInTheDocument();
    await waitFor(() => expect(events.named("vorlane_plus_page_viewed")).toHaveLength(1));
    // The view is recorded with the monthly plan even though the toggle has been used by now; the
    // change to yearly has an event of its own.
    expect(events.named("vorlane_plus_page_viewed")[0].properties).toEqual({
      is_entitled: false,
      selected_plan: "monthly",
    });
    expect(events.named("vorlane_plus_plan_toggled")[0].properties).toEqual({ selected_plan: "yearly" });
  });

  it("signed in and eligible: the trial copy everywhere and no sign-in button", async () => {
    renderScreen({ getTrialEligibility: vi.fn(async () => ({ authenticated: true, data: true })) });
    // Two buttons carry the trial wording, so both places must switch over together.
    expect(await screen.findAllByRole("button", { name: "Start Free Trial" })).toHaveLength(2);
    expect(screen.getByText("7-day free trial | Cancel anytime")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Sign in for a free trial" })).toBeNull();
  });

  it("a member sees the status panel with the date in its notice, and no pricing, comparison button or banner", async () => {
    // The row is cancelled but paid up to a date far in the future, and no entitlement metadata
    // comes with it. The screen must still treat this user as a member.
    renderScreen({
      getUserSubscriptions: vi.fn(async () => ({
        authenticated: true,
        data: {
          data: [
            {
              status: "cancelled",
              billingCycleAt: "2099-03-05T00:00:00Z",
              recurring: "yearly",
              provider: "tebex",
            },
          ],
        },
      })),
    });
    const panel = await screen.findByText("Valid Until");
    const card = panel.closest('[data-slot="subscription-status-card"]') as HTMLElement;
    expect(within(card).getByText("March 5, 2099")).toBeInTheDocument();
    expect(card.textContent).toContain("cancelled on March 5, 2099");
    // A placeholder left in the text would show that the date was not passed to the translation.
    expect(card.textContent).not.toContain("{date}");
    expect(within(card).getByText("(yearly)")).toBeInTheDocument();
    expect(within(card).queryByRole("button")).toBeNull();
    expect(document.querySelector('[data-slot="membership-pricing-card"]')).toBeNull();
    expect(screen.queryByRole("button", { name: "Join the VORLANE community" })).toBeNull();
    expect(document.querySelector('[data-slot="membership-cta-banner"]')).toBeNull();
    // The event is awaited because it is sent separately from the panel's first render. Its
    // entitled flag must reflect the loaded membership, not the state before loading.
    await waitFor(() =>
      expect(events.named("vorlane_plus_page_viewed")[0]?.properties.is_entitled).toBe(true),
    );
  });

  it.each([
    ["tebex", "active", "Renews On", "Open payment history", false],
    ["tebex", "past_due", "Valid Until", "Open payment history", false],
    [undefined, "past_due", "Valid Until", null, true],
    ["reward", "active", "Free access until", null, false],
  ] as const)("provider %s, status %s: %s", async (provider, status, dateLabel, manage, webNotice) => {
    // The provider key is omitted, not set to undefined, for the row without one. Metadata marks
    // each case as entitled, so the past-due rows also reach the status panel.
    const bridge = renderScreen({
      getUserSubscriptions: vi.fn(async () => ({
        authenticated: true,
        data: {
          data: [
            {
              status,
              billingCycleAt: "2099-01-02T00:00:00Z",
              recurring: "monthly",
              ...(provider ? { provider } : {}),
            },
          ],
          metadata: { entitled: true, subscribed: status === "active" },
        },
      })),
    });
    expect(await screen.findByText(dateLabel)).toBeInTheDocument();
    // Comparing the query with null turns presence into a boolean, so one assertion covers both
    // the rows that expect the notice and those that do not.
    expect(screen.queryByText("Managed on your VORLANE account") !== null).toBe(webNotice);
    // Reward access has no billing period, so its label must be missing there.
    expect(screen.queryByText("(monthly)") !== null).toBe(provider !== "reward");
    // A failed payment must announce the next attempt, using the billing date from the row.
    if (status === "past_due")
      expect(screen.getByText(/A new attempt will be made on January 2, 2099/)).toBeInTheDocument();
    if (manage) {
      fireEvent.click(screen.getByRole("button", { name: manage }));
      // Managing a tebex membership opens the payment history in the browser through the bridge.
      expect(bridge.openExternal).toHaveBeenCalledWith(PAYMENT_HISTORY_URL);
    } else {
      expect(screen.queryByRole("button", { name: "Open payment history" })).toBeNull();
    }
  });

  it.each([
    ["active", undefined, "positive"],
    ["active", "reward", "positive"],
    ["cancelled", "reward", "positive"],
    ["trialing", undefined, "primary"],
    ["cancelled", undefined, "destructive"],
    ["past_due", undefined, "warning"],
  ] as const)("a %s membership (%s) wears a %s status badge", (status, provider, tone) => {
    // The card takes its data from props, so it renders here without providers or a bridge.
    render(
      <SubscriptionStatusCard status={status} provider={provider} translations={{ statusLabel: status }} />,
    );
    const badge = document.querySelector('[data-slot="subscription-status-badge"]') as HTMLElement;
    // Collects every tone found in the class name. Comparing the whole list with a single entry
    // also fails when a badge carries two tones at once.
    const tones = ["positive", "primary", "destructive", "warning"].filter((name) =>
      badge.className.includes(`text-type-${name}`),
    );
    expect(tones).toEqual([tone]);
  });

  it("the status card's own inputs: benefits under their heading, a disabled button for a membership managed elsewhere, a skeleton while loading", () => {
    // These inputs are set directly on the card, which allows combinations the route tests above
    // do not cover.
    const { rerender } = render(
      <SubscriptionStatusCard
        status="active"
        managedElsewhere
        benefits={["Ad-free browsing", "Members-only deals"]}
        manageExtra={<span>Billing help</span>}
        translations={{ benefits: "Your Benefits:", statusLabel: "Active" }}
      />,
    );
    const list = document.querySelector('[data-slot="subscription-status-benefits"]') as HTMLElement;
    expect(within(list).getByText("Your Benefits:")).toBeInTheDocument();
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(["Ad-free browsing", "Members-only deals"]);
    // A membership managed elsewhere keeps its button visible but disabled.
    expect(screen.getByRole("button", { name: /Manage Subscription/ })).toBeDisabled();
    expect(screen.getByText("Billing help")).toBeInTheDocument();

    rerender(<SubscriptionStatusCard status="active" isLoading translations={{ statusLabel: "Active" }} />);
    expect(document.querySelector('[data-slot="subscription-status-card"]')).toHaveAttribute("data-loading");
    // While loading, the status label must not show, even though the status is already passed in.
    expect(screen.queryByText("Active")).toBeNull();
  });

  it("names the plan bought in the success modal, even when the toggle moved while the checkout was made", async () => {
    // Holding the reply keeps the checkout in its creating phase, which gives the test time to
    // move the toggle.
    const reply = deferred<unknown>();
    let member = false;
    const bridge = renderScreen({
      createTebexCheckout: vi.fn(() => reply.promise),
      getUserSubscriptions: vi.fn(async () => ({
        authenticated: true,
        data: { data: member ? [{ status: "active", provider: "tebex" }] : [] },
      })),
    });
    const toggle = await screen.findByRole("switch", { name: "Toggle yearly billing" });
    fireEvent.click(toggle);
    const join = await joinButton();
    // The button can appear before it is usable, and a click on a disabled button would be lost.
    await waitFor(() => expect(join).toBeEnabled());
    fireEvent.click(join);
    // Moves the toggle back to monthly after the yearly request has gone out. The request, the
    // event and the modal must all keep yearly.
    fireEvent.click(toggle);
    expect(bridge.createTebexCheckout).toHaveBeenCalledWith(
      expect.objectContaining({ recurring: "yearly", currency: "eur" }),
    );
    expect(events.named("vorlane_plus_checkout_started")[0].properties).toEqual({
      checkout_surface: "browser",
      cta_location: "hero_pricing_card",
      is_trial: false,
      selected_plan: "yearly",
    });
    // Flipped before the reply is released, because the first membership read follows as soon as
    // the hook starts waiting.
    member = true;
    await act(async () =>
      reply.resolve({
        ok: true,
        checkout: { basketIdent: "b", checkoutUrl: "https://checkout.example.test/b", trial: null },
      }),
    );
    // The timeout is longer than the 3000 ms poll interval, so a membership missed by the first
    // read can still be found by the second.
    const dialog = await screen.findByRole("dialog", {}, { timeout: 4000 });
    expect(within(dialog).getByText("Welcome to VORLANE+ Elite!")).toBeInTheDocument();
    // The plan comes from the stored checkout; reading the toggle here would say monthly.
    expect(within(dialog).getByText(/Your yearly subscription is now active/)).toBeInTheDocument();
    expect(bridge.openExternal).toHaveBeenCalledWith("https://checkout.example.test/b");
    await waitFor(() => expect(confetti.fire).toHaveBeenCalled());
  });

  it.each([
    [true, "instant"],
    [false, "smooth"],
  ])(
    "the comparison button brings the pricing card into view (reduced motion %s) and buys nothing",
    async (reduce, behavior) => {
      const scrolled: unknown[] = [];
      // jsdom lays nothing out, so it has no scrolling of its own.
      Element.prototype.scrollIntoView = function (this: Element, options?: boolean | ScrollIntoViewOptions) {
        // Records which element was scrolled along with the options. The replacement is a plain
        // function, since an arrow function would not receive the element as this.
        scrolled.push([this.getAttribute("data-pricing-column"), options]);
      };
      // Answers true only to the reduced-motion query and only in that case, so other media
      // queries stay unmatched in both runs.
      vi.stubGlobal("matchMedia", (query: string) => ({
        matches: reduce && query.includes("prefers-reduced-motion"),
        media: query,
        addEventListener() {},
        removeEventListener() {},
        // The older listener pair is stubbed beside the standard one, so code using either form
        // can subscribe.
        addListener() {},
        removeListener() {},
      }));
      const bridge = renderScreen();
      await waitFor(async () => expect(await joinButton()).toBeEnabled());
      fireEvent.click(screen.getByRole("button", { name: "Join the VORLANE community" }));
      // Exactly one scroll is expected, on the pricing column, with the behavior that suits the
      // motion setting.
      expect(scrolled).toEqual([["true", { block: "start", inline: "nearest", behavior }]]);
      // Focus has to move with the view, so keyboard and screen reader users also land on the
      // pricing card.
      expect(document.activeElement).toHaveAttribute("data-pricing-column");
      expect(events.named("vorlane_plus_cta_clicked")[0].properties).toEqual({
        cta_location: "comparison_table",
        selected_plan: "monthly",
      });
      expect(bridge.createTebexCheckout).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["signed in", {}],
    [
      "signed out with a paid guest membership waiting",
      {
        getCurrentUser: vi.fn(async () => null),
        getGuestVorlanePlusStatus: vi.fn(async () => ({ state: "waiting", maskedCheckoutEmail: null })),
      },
    ],
  ])("a failed catalogue read leaves one line and nothing else (%s)", async (_case, members) => {
    // The null reply stands for the failed read, while the case's own members decide who is
    // looking at the page.
    renderScreen({ getVorlanePlusCatalog: vi.fn(async () => null), ...members });
    const line = "We couldn't load VORLANE+ right now. Check your connection and try again.";
    await screen.findByText(line);
    // Let the sign-in and guest reads settle too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Checked again after the other reads settle, because a late sign-in or guest status could
    // otherwise bring back a button or replace the line.
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("a failed membership read shows the non-member form", async () => {
    // A null reply means the membership is unknown. The screen then offers the purchase form
    // instead of an empty status panel.
    renderScreen({ getUserSubscriptions: vi.fn(async () => null) });
    expect(await joinButton()).toBeInTheDocument();
    expect(document.querySelector('[data-slot="subscription-status-panel"]')).toBeNull();
  });
});
