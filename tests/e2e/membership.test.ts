/*
 * Buys memberships in a running Chromium app against sample services, following each purchase from
 * a click in the page to the request the sample server recorded. Every test starts with `launch`,
 * which waits for the shell and then replaces `openExternal`, so checkout addresses land in an
 * array instead of a browser. Pages are driven by scripts evaluated in the window, and each
 * navigation is followed by a wait for an element of the new screen. Payment is a POST to the
 * sample checkout, after which the app has to find out by itself. The last test reads the deals
 * screen the same way.
 */
import { describe, expect, it } from "vitest";
import type { ChromiumWindow } from "../../platform/chromium/chromium-window";
import {
  desktopWindow,
  evaluate,
  haveChromium,
  type Launched,
  shellReady,
  until,
} from "../../scripts/browser-harness/app-harness";
import { useFileBench } from "./file-bench";

/**
 * The trailing slash keeps a longer host name with the same beginning from matching. What follows
 * it is the basket id, which the tests cut out with `pathname.slice(1)`.
 */
const CHECKOUT_PAGE = "https://checkout.example.test/";
const CHECKOUTS = "POST /api/subscriptions/tebex/checkouts";
const GUEST_CHECKOUTS = "POST /api/subscriptions/tebex/guest_checkouts";

/**
 * A missing element gives null, so `until` can poll this directly. `JSON.stringify` turns the
 * selector into a quoted literal, which keeps the double quotes in `[data-slot="..."]` from ending
 * the string early.
 */
const text = (window: ChromiumWindow, selector: string) =>
  evaluate(window, `document.querySelector(${JSON.stringify(selector)})?.textContent ?? null`) as Promise<
    string | null
  >;

/**
 * The loop runs inside one evaluated script, so with `times` 2 the second click fires before any
 * network answer can be handled. A missing element yields false rather than an error, and callers
 * ignore the result, so wait for the element first.
 */
const click = (window: ChromiumWindow, selector: string, times = 1) =>
  evaluate(
    window,
    `(() => { const el = document.querySelector(${JSON.stringify(selector)}); if (!el) return false; for (let i = 0; i < ${times}; i++) el.click(); return true; })()`,
  );

/**
 * Builds source text for the page, not an element. The label must equal the whole trimmed text;
 * with no match the expression is undefined, so `!!` gives false and `.click()` throws.
 */
const buttonNamed = (label: string) =>
  `[...document.querySelectorAll("button")].find((b) => b.textContent.trim() === ${JSON.stringify(label)})`;

function goTo(window: ChromiumWindow, path: string) {
  // This resolves once the event is dispatched, not once the route has rendered.
  return evaluate(
    window,
    `window.dispatchEvent(new CustomEvent("vorlane-shell-link", { detail: ${JSON.stringify(path)} }))`,
  );
}

/** The checkout pages the app handed to the browser; every other address still opens. */
function recordCheckoutPages(app: Launched): string[] {
  const opened: string[] = [];
  const shell = app.host.shell as { openExternal(url: string): Promise<void> };
  // Taken before the replacement below; read afterwards, it would be the replacement calling
  // itself.
  const original = shell.openExternal.bind(shell);
  shell.openExternal = async (url: string) => {
    // A checkout address is recorded and the call resolves, so the app carries on as if a browser
    // had opened.
    if (url.startsWith(CHECKOUT_PAGE)) opened.push(url);
    else await original(url);
  };
  return opened;
}

/**
 * Being present is not enough: a disabled button ignores `click()`, so a click sent too early
 * would be lost without an error.
 */
const joinReady = (window: ChromiumWindow) =>
  until(
    () =>
      evaluate(
        window,
        `(() => { const b = document.querySelector('[data-slot="membership-join"]'); return !!b && !b.disabled; })()`,
      ),
    20_000,
    "the join button",
  );

/**
 * Looks through all notices on screen, so an older one with the same words would satisfy it too.
 * Each wait in these tests therefore uses different words.
 */
const toastSays = (window: ChromiumWindow, words: string) =>
  until(
    () =>
      evaluate(
        window,
        `[...document.querySelectorAll("[data-sonner-toast]")].some((t) => t.textContent.includes(${JSON.stringify(words)}))`,
      ),
    15_000,
    `the notice "${words}"`,
  );

describe.skipIf(!haveChromium)("buying VORLANE+ on the Chromium host", () => {
  // Tests script replies, choose the signed-in user and add subscriptions on shared services,
  // hence the reset.
  const bench = useFileBench({ afterEach: ({ services }) => services.sample.reset() });

  async function launch(): Promise<{ app: Launched; window: ChromiumWindow; opened: string[] }> {
    const app = await bench.launch(bench.userData());
    await shellReady(app);
    return { app, window: desktopWindow(app), opened: recordCheckoutPages(app) };
  }

  it("a signed-in player buys the monthly plan: one checkout for a double click, the paid basket shows up, the modal names the plan, the card its renewal", async () => {
    const { sample } = bench.services;
    const { window, opened } = await launch();
    expect(await evaluate(window, "window.vorlaneKaleth.signIn().then((a) => a && a.user.username)")).toBe(
      "renota",
    );
    await goTo(window, "/vorlane-plus");
    await joinReady(window);

    // A refused request frees the button again and says why.
    sample.behave(CHECKOUTS, { status: 502, times: 1 });
    await click(window, '[data-slot="membership-join"]');
    await toastSays(window, "Checkout is temporarily unavailable");
    await joinReady(window);
    // `times: 1` limits the scripted refusal to one request, so the later purchase gets through.
    sample.behave(CHECKOUTS, { status: 409, times: 1 });
    await click(window, '[data-slot="membership-join"]');
    await toastSays(window, "You already have an active membership.");
    await joinReady(window);
    expect(opened).toHaveLength(0);

    // A slow answer: the second click lands while the first request is out.
    sample.behave(CHECKOUTS, { delayMs: 800, times: 1 });
    // The refused attempts went to the same endpoint; slicing from this count leaves only the
    // requests of the double click.
    const before = sample.receivedOn(CHECKOUTS).length;
    await click(window, '[data-slot="membership-join"]', 2);
    await until(() => opened.length === 1, 15_000, "the checkout page in the browser");
    const requests = sample.receivedOn(CHECKOUTS).slice(before);
    expect(requests).toHaveLength(1);
    expect(requests[0].body).toMatchObject({
      recurring: "monthly",
      currency: "usd",
      subscription_id: "sub-vorlane-plus",
      user_id: "7",
    });
    expect((requests[0].body as { idempotency_key: string }).idempotency_key).toMatch(/^[0-9a-f-]{36}$/);
    await until(() => text(window, '[data-slot="checkout-in-browser-panel"]'), 10_000, "the browser panel");

    // The player pays on the sample payment page.
    const basket = new URL(opened[0]).pathname.slice(1);
    const paid = await fetch(`${bench.services.origin}/checkout/${basket}/complete`, { method: "POST" });
    expect(paid.status).toBe(200);

    const success = await until(
      () => text(window, '[data-slot="membership-success"]'),
      15_000,
      "the success modal",
    );
    expect(success).toContain("Welcome to VORLANE+!");
    expect(success).toContain("Your monthly subscription is now active.");
    await evaluate(window, `${buttonNamed("Continue")}.click()`);

    const renewal = sample.data.subscriptions.get(7)?.[0]?.billing_cycle_at as string;
    // Formatting in UTC pins the day. An instant of 00:30 UTC on March 1 would read as the last
    // day of February in New York.
    const expected = new Intl.DateTimeFormat("en-US", {
      month: "long",
      day: "numeric",
      year: "numeric",
      timeZone: "UTC",
    }).format(new Date(renewal));
    const card = await until(
      () => text(window, '[data-slot="subscription-status-card"]'),
      10_000,
      "the status card",
    );
    expect(card).toContain("Renews On");
    expect(card).toContain(expected);
    expect(card).toContain("(monthly)");
  });

  it("a guest buys, signs in later, and the claim credits the account", async () => {
    const { sample } = bench.services;
    // Picks the account that the later sign-in will return; the app still starts as a guest, which
    // the free trial button confirms.
    sample.signInAs(8);
    const { window, opened } = await launch();
    await goTo(window, "/vorlane-plus");
    await joinReady(window);
    expect(await evaluate(window, `!!${buttonNamed("Sign in for a free trial")}`)).toBe(true);
    await click(window, '[data-slot="membership-join"]');
    await until(() => opened.length === 1, 15_000, "the guest checkout page");
    expect(sample.receivedOn(GUEST_CHECKOUTS)).toHaveLength(1);
    expect(sample.receivedOn(GUEST_CHECKOUTS)[0].body).not.toHaveProperty("idempotency_key");
    const basket = new URL(opened[0]).pathname.slice(1);
    expect(
      (await fetch(`${bench.services.origin}/checkout/${basket}/complete`, { method: "POST" })).status,
    ).toBe(200);

    const panel = await until(
      () => text(window, '[data-slot="guest-claim-panel"]'),
      15_000,
      "the guest claim panel",
    );
    expect(panel).toContain("Your VORLANE+ membership is paid");
    expect(panel).toContain("g***@example.test");

    await evaluate(window, `${buttonNamed("Sign in to claim")}.click()`);
    await toastSays(window, "You're already a VORLANE+ member");
    // One or more association requests are accepted, since the claim may be tried again; the
    // active subscription row is what proves the credit.
    expect(sample.receivedOn("POST /api/pending_purchases/associations").length).toBeGreaterThan(0);
    expect(sample.data.subscriptions.get(8)?.some((row) => row.status === "active")).toBe(true);
    await until(
      () => text(window, '[data-slot="subscription-status-card"]'),
      15_000,
      "the member's status card",
    );
  });

  it("the deals screen reads the feed, cuts it for a non-member and keeps plain-http deals off the browser", async () => {
    const { window } = await launch();
    await goTo(window, "/deals");
    const best = await until(() => text(window, '[data-section-id="bestDeals"]'), 20_000, "the deals rails");
    expect(best).toContain("More offers: 7");
    expect(best).toContain("Offers: 10");
    const gog = (await text(window, '[data-section-id="gog"]')) ?? "";
    expect(gog).toContain("Offers: 3");
    // Three offers are counted but only two have links: the second stays in the rail without an
    // anchor.
    expect(
      await evaluate(
        window,
        `[...document.querySelectorAll('[data-section-id="gog"] a')].map((a) => a.getAttribute("href"))`,
      ),
    ).toEqual(["https://deals.example.com/gog/1", "https://deals.example.com/gog/3"]);
    // Absence means something only because the rails have already loaded above.
    expect(await evaluate(window, `!!document.querySelector('[data-section-id="retiredCollection"]')`)).toBe(
      false,
    );
  });
});
