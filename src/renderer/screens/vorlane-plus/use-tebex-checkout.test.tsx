/*
 * Runs useTebexCheckout through renderHook against a fake desktop bridge and checks the requests
 * it sends, the toasts it shows and the state it returns. Each test calls setup, drives the
 * returned callbacks inside act, and steers the outcome through the mocked bridge replies and the
 * mocked refetch. Toast spies are renewed before each test, while one i18n instance serves the
 * whole run. It has no resources, so the expected texts are the hook's inline defaults.
 */
import { act, cleanup, renderHook, waitFor } from "@testing-library/react";
import { type MembershipEntitlement, NO_ENTITLEMENT } from "@vorlane/contract/records/membership";
import { toast } from "@vorlane/ds";
import type { i18n } from "i18next";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import type { CompleteCatalog } from "./membership-data";
import { deferred, makeI18n, providers } from "./test-utils/harness";
import { CHECKOUT_POLL_MS, type TebexCheckoutOptions, useTebexCheckout } from "./use-tebex-checkout";

const CATALOG: CompleteCatalog = {
  currency: "eur",
  monthlyPrice: 4.99,
  yearlyPrice: 48,
  subscriptionId: "plan-doc",
  title: "VORLANE+",
};
/**
 * The guest key is left out entirely unless asked for, as the hook branches on whether it is
 * truthy.
 */
const OK = (url = "https://checkout.example.test/basket_1", guest = false) => ({
  ok: true,
  checkout: { basketIdent: "basket_1", checkoutUrl: url, trial: null, ...(guest ? { guest: true } : {}) },
});
const ENTITLED: MembershipEntitlement = { entitled: true, subscribed: true, row: { status: "active" } };

let instance: i18n;
beforeAll(async () => {
  instance = await makeI18n();
});

let toasts: {
  info: ReturnType<typeof vi.spyOn>;
  error: ReturnType<typeof vi.spyOn>;
  success: ReturnType<typeof vi.spyOn>;
};
beforeEach(() => {
  toasts = {
    info: vi.spyOn(toast, "info").mockReturnValue(0),
    error: vi.spyOn(toast, "error").mockReturnValue(0),
    success: vi.spyOn(toast, "success").mockReturnValue(0),
  };
});

// Unmounting comes first, so the hook's interval and subscriptions are torn down while the bridge
// and any fake timers are still in place.
afterEach(() => {
  cleanup();
  removeBridge();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Entries in members replace the default bridge functions, and options replace the default hook
 * inputs. The returned createTebexCheckout and openExternal are the defaults, so a test that
 * overrides one of them must keep its own reference to assert on it.
 */
function setup(members: Record<string, unknown> = {}, options: Partial<TebexCheckoutOptions> = {}) {
  const createTebexCheckout = vi.fn(async (_request: Record<string, unknown>) => OK() as unknown);
  const openExternal = vi.fn();
  const fake = createFakeBridge({
    createTebexCheckout,
    openExternal,
    getGuestVorlanePlusStatus: vi.fn(async () => ({ state: "none" })),
    onGuestVorlanePlusClaimed: undefined,
    ...members,
  } as never).install();
  const refetch = vi.fn(async () => NO_ENTITLEMENT as MembershipEntitlement);
  const signIn = vi.fn(async () => null);
  const onCheckoutStarted = vi.fn();
  const hook = renderHook(
    () =>
      useTebexCheckout({
        catalog: CATALOG,
        isAuthenticated: true,
        isAuthLoading: false,
        onCheckoutStarted,
        refetch,
        signIn,
        ...options,
      }),
    { wrapper: providers(instance) },
  );
  return { ...hook, fake, createTebexCheckout, openExternal, refetch, signIn, onCheckoutStarted };
}

const keyOf = (call: unknown[]) => (call[0] as { idempotencyKey: string }).idempotencyKey;

describe("starting a checkout", () => {
  it("two fast clicks make one request; the reply opens the hosted page and the screen waits", async () => {
    const { result, createTebexCheckout, openExternal, onCheckoutStarted } = setup();
    // Both calls run in one tick, before React renders again. The second is turned away by the
    // phase ref, because the rendered phase would still read idle.
    await act(async () => {
      void result.current.subscribe(false);
      void result.current.subscribe(false);
    });
    await waitFor(() => expect(result.current.isAwaiting).toBe(true));
    expect(createTebexCheckout).toHaveBeenCalledTimes(1);
    expect(onCheckoutStarted).toHaveBeenCalledTimes(1);
    expect(createTebexCheckout.mock.calls[0][0]).toMatchObject({
      currency: "eur",
      locale: "en",
      recurring: "monthly",
      subscriptionId: "plan-doc",
    });
    expect(keyOf(createTebexCheckout.mock.calls[0])).toMatch(/^[0-9a-f-]{36}$/);
    expect(openExternal).toHaveBeenCalledWith("https://checkout.example.test/basket_1");
  });

  // The key belongs to plan, billing period and currency. Cancelling keeps it, so a repeated
  // monthly purchase sends the same key while a yearly one gets its own; a confirmed membership
  // drops them all.
  it("reuses one key per plan until a checkout succeeds", async () => {
    const { result, createTebexCheckout, refetch } = setup();
    const buy = async (yearly: boolean) => {
      await act(() => result.current.subscribe(yearly));
      // Without the cancel the phase would stay at awaiting and the next subscribe would return
      // early.
      act(() => result.current.cancelCheckout());
    };
    await buy(false);
    await buy(false);
    await buy(true);
    const [first, again, yearly] = createTebexCheckout.mock.calls.map(keyOf);
    expect(again).toBe(first);
    expect(yearly).not.toBe(first);

    // The fourth request still carries the first key, but its read finds a membership, which
    // empties the key map.
    refetch.mockResolvedValue(ENTITLED);
    await act(() => result.current.subscribe(false));
    await waitFor(() => expect(result.current.successOpen).toBe(true));
    refetch.mockResolvedValue(NO_ENTITLEMENT);
    await act(() => result.current.subscribe(false));
    // Three purchases plus the successful one fill indexes 0 to 3, so index 4 is the first request
    // made after the keys were cleared.
    expect(keyOf(createTebexCheckout.mock.calls[4])).not.toBe(first);
  });

  it.each([
    ["already_subscribed", "info", "You already have an active membership."],
    ["invalid_plan", "error", "That plan isn't available right now. Please try a different billing period."],
    ["unavailable", "error", "Checkout is temporarily unavailable. Please try again in a moment."],
    ["forbidden", "error", "We couldn't start checkout. Please try again."],
  ] as const)("a refusal for %s shows its notice and frees the button", async (reason, kind, text) => {
    const { result, refetch, openExternal } = setup({
      createTebexCheckout: vi.fn(async () => ({ ok: false, reason, status: 409 })),
    });
    await act(() => result.current.subscribe(true));
    expect(toasts[kind]).toHaveBeenCalledWith(text);
    expect(result.current.isCreating).toBe(false);
    expect(result.current.isAwaiting).toBe(false);
    expect(openExternal).not.toHaveBeenCalled();
    // Being told of an existing membership means the local entitlement is stale, so that refusal
    // alone triggers a fresh read.
    expect(refetch).toHaveBeenCalledTimes(reason === "already_subscribed" ? 1 : 0);
  });

  it.each([
    ["no reply", vi.fn(async () => null)],
    ["a rejected call", vi.fn(async () => Promise.reject(new Error("no handler")))],
    ["a missing member", undefined],
  ])("%s shows the general failure", async (_name, member) => {
    // The hook logs a create call that throws; the spy keeps that expected output out of the test
    // run.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { result } = setup({ createTebexCheckout: member });
    await act(() => result.current.subscribe(false));
    expect(toasts.error).toHaveBeenCalledWith("We couldn't start checkout. Please try again.");
    expect(result.current.isCreating).toBe(false);
  });

  it("a reply that arrives after the screen is gone opens nothing and shows nothing", async () => {
    const late = deferred<unknown>();
    const { result, unmount, openExternal } = setup({ createTebexCheckout: vi.fn(() => late.promise) });
    // The promise is kept rather than awaited here, since it cannot finish until the test settles
    // the deferred reply after unmounting.
    let pending: Promise<void> = Promise.resolve();
    act(() => {
      pending = result.current.subscribe(false);
    });
    unmount();
    late.resolve(OK());
    await pending;
    late.resolve({ ok: false, reason: "unavailable" });
    expect(openExternal).not.toHaveBeenCalled();
    expect(toasts.error).not.toHaveBeenCalled();
    expect(toasts.info).not.toHaveBeenCalled();
  });
});

describe("waiting for the payment", () => {
  // Fake timers make the reads countable: one at once, then one per interval while visible. Hiding
  // the window skips reads without ending the wait, and success ends both.
  it("reads every few seconds, not while the window is hidden, and opens the success modal with the plan bought", async () => {
    vi.useFakeTimers();
    const { result, refetch, fake } = setup({ getShellVisible: () => true });
    await act(() => result.current.subscribe(true));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(refetch).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(CHECKOUT_POLL_MS * 2));
    // The immediate read plus two intervals of 3000 ms gives three.
    expect(refetch).toHaveBeenCalledTimes(3);

    act(() => fake.emit("onShellVisibilityChanged", false));
    await act(() => vi.advanceTimersByTimeAsync(CHECKOUT_POLL_MS * 3));
    // Three more intervals elapse while hidden, yet the count stays at three because each tick
    // returns before reading.
    expect(refetch).toHaveBeenCalledTimes(3);

    refetch.mockResolvedValue(ENTITLED);
    act(() => fake.emit("onShellVisibilityChanged", true));
    // Becoming visible does not itself trigger a read; the next interval tick does, which makes
    // the fourth.
    await act(() => vi.advanceTimersByTimeAsync(CHECKOUT_POLL_MS));
    expect(refetch).toHaveBeenCalledTimes(4);
    expect(result.current.successOpen).toBe(true);
    expect(result.current.successPlan).toBe("yearly");
    expect(result.current.isAwaiting).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(CHECKOUT_POLL_MS * 2));
    // Success tears down the interval, so two more periods add nothing.
    expect(refetch).toHaveBeenCalledTimes(4);
  });

  it("an answer that lands after cancel changes nothing, and reopen hands the same page to the browser", async () => {
    const { result, refetch, openExternal } = setup();
    const slow = deferred<MembershipEntitlement>();
    // The first read hangs, which leaves room to cancel while it is still in flight.
    refetch.mockReturnValueOnce(slow.promise);
    await act(() => result.current.subscribe(false));
    act(() => result.current.reopenCheckout());
    // One call comes from the checkout reply and one from the reopen.
    expect(openExternal).toHaveBeenCalledTimes(2);
    act(() => result.current.cancelCheckout());
    // Cancelling ran the effect's cleanup, so the late entitled answer is dropped before it can
    // open the modal.
    await act(async () => slow.resolve(ENTITLED));
    expect(result.current.successOpen).toBe(false);
    expect(result.current.isAwaiting).toBe(false);
  });
});

describe("the guest road", () => {
  it("with a paid, unclaimed membership the join button starts sign-in and buys nothing", async () => {
    const { result, createTebexCheckout, signIn } = setup(
      {
        getGuestVorlanePlusStatus: vi.fn(async () => ({
          state: "waiting",
          maskedCheckoutEmail: "g***@x.test",
        })),
      },
      { isAuthenticated: false },
    );
    // The guest status arrives asynchronously. Subscribing before it says waiting would start an
    // ordinary checkout instead of sign-in.
    await waitFor(() => expect(result.current.guest.waiting).toBe(true));
    expect(result.current.guest.maskedCheckoutEmail).toBe("g***@x.test");
    await act(() => result.current.subscribe(false));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(createTebexCheckout).not.toHaveBeenCalled();
  });

  it("a guest checkout gives way to the claim panel once paid; cancelling one tells the main process", async () => {
    const status = vi.fn(async () => ({ state: "none" }) as unknown);
    const cancelGuestVorlanePlusCheckout = vi.fn(async () => {});
    const { result, refetch } = setup(
      {
        createTebexCheckout: vi.fn(async () => OK(undefined, true)),
        getGuestVorlanePlusStatus: status,
        cancelGuestVorlanePlusCheckout,
      },
      { isAuthenticated: false },
    );
    await act(() => result.current.subscribe(false));
    act(() => result.current.cancelCheckout());
    // The cancel reaches the main process because the stored checkout carries the guest flag.
    expect(cancelGuestVorlanePlusCheckout).toHaveBeenCalledTimes(1);

    // From here the status read reports a paid claim, so the second checkout stops waiting on its
    // first poll.
    status.mockResolvedValue({ state: "waiting", maskedCheckoutEmail: null });
    await act(() => result.current.subscribe(false));
    await waitFor(() => expect(result.current.isAwaiting).toBe(false));
    expect(result.current.guest.waiting).toBe(true);
    // A guest has no account membership to read, so polling goes through the guest status instead.
    expect(refetch).not.toHaveBeenCalled();
  });

  it.each([
    ["credited", "info", "You're already a VORLANE+ member"],
    ["claimed", "success", "Your VORLANE+ membership is active"],
  ] as const)("a claim that was %s re-reads the membership and says so", async (outcome, kind, title) => {
    // Collects the callbacks the hook registers, letting the test play the main process and
    // announce a claim.
    const claimed: Array<(result: unknown) => void> = [];
    const { refetch } = setup(
      {
        onGuestVorlanePlusClaimed: (cb: (result: unknown) => void) => {
          claimed.push(cb);
          return () => {};
        },
      },
      { isAuthenticated: false },
    );
    act(() => claimed[0]?.({ claimed: 1, outcome }));
    expect(refetch).toHaveBeenCalledTimes(1);
    // The credited toast also passes an options object with its description, while the claimed
    // toast has the title alone, hence the conditional extra argument.
    expect(toasts[kind]).toHaveBeenCalledWith(title, ...(outcome === "credited" ? [expect.anything()] : []));
  });
});
