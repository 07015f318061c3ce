/*
 * Runs useSubscription against a fake bridge, where each test picks what getUserSubscriptions
 * answers and then checks the status the hook derives from it. A fresh QueryClient per test keeps
 * cached replies from leaking into the next one. The active row and the signed-in member reply are
 * shared fixtures; the tests swap the reply, emit an account change or move the clock to reach the
 * other states.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, renderHook, waitFor } from "@testing-library/react";
import type { UserSubscription } from "@vorlane/contract/records/membership";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { useSubscription } from "./subscription";

/**
 * A failing read is called twice here: the first try and one retry. The zero delay lets that retry
 * finish well inside waitFor's time limit, and switching off the focus refetch keeps the exact
 * call counts below stable.
 */
function client() {
  return new QueryClient({
    defaultOptions: { queries: { retry: 1, retryDelay: 0, refetchOnWindowFocus: false } },
  });
}

function wrap(queryClient: QueryClient) {
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
}

const active: UserSubscription = {
  status: "active",
  billingCycleAt: null,
  trialEnd: null,
  recurring: "monthly",
  provider: "tebex",
};
const member = { authenticated: true, data: { data: [active] } };

afterEach(() => {
  // Unmounting comes first so the hooks drop their bridge listeners while the fake bridge is still
  // installed.
  cleanup();
  removeBridge();
});

describe("useSubscription", () => {
  it("reads once for every screen, holds one account-change subscription, and drops it with the last screen", async () => {
    const getUserSubscriptions = vi.fn(async () => member);
    const fake = createFakeBridge({ getUserSubscriptions } as never).install();
    const queryClient = client();
    // Two separate React trees stand in for two screens. They share only the QueryClient, so a
    // single read and a single listener can come only from state kept per client.
    const first = renderHook(() => useSubscription(), { wrapper: wrap(queryClient) });
    const second = renderHook(() => useSubscription(), { wrapper: wrap(queryClient) });
    await waitFor(() => expect(second.result.current.isLoading).toBe(false));
    expect(first.result.current).toMatchObject({
      entitled: true,
      subscribed: true,
      provider: "tebex",
      isAuthenticated: true,
    });
    expect(getUserSubscriptions).toHaveBeenCalledTimes(1);
    expect(fake.listenerCount("onUserChanged")).toBe(1);
    // The consumer count goes from 2 to 1 here, so the listener must stay; the second unmount
    // takes it from 1 to 0 and releases it.
    first.unmount();
    expect(fake.listenerCount("onUserChanged")).toBe(1);
    second.unmount();
    expect(fake.listenerCount("onUserChanged")).toBe(0);
  });

  it("a sign-out resets the answer: loading again, then signed out and not entitled", async () => {
    // The mock returns whatever this variable holds at the time of the call, so assigning a new
    // promise later changes what the next read gets.
    let reply: Promise<unknown> = Promise.resolve(member);
    const fake = createFakeBridge({ getUserSubscriptions: vi.fn(() => reply) } as never).install();
    const { result } = renderHook(() => useSubscription(), { wrapper: wrap(client()) });
    await waitFor(() => expect(result.current.entitled).toBe(true));
    let answer: (value: unknown) => void = () => {};
    // A promise left open holds the re-read in flight, which makes the loading state observable.
    // Its resolve function is kept in answer so the test decides when the read ends.
    reply = new Promise((resolve) => {
      answer = resolve;
    });
    act(() => fake.emit("onUserChanged", null));
    await waitFor(() => expect(result.current.isLoading).toBe(true));
    // The member's rows must be gone while the new read is still open; a plain background refetch
    // would leave entitled true here.
    expect(result.current.entitled).toBe(false);
    await act(async () => answer({ authenticated: false }));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({
      isAuthenticated: false,
      entitled: false,
      row: null,
      provider: null,
    });
  });

  it("a failed read shows a non-member after its retry", async () => {
    // A null reply makes the query function throw, so this mock stands for a failed read although
    // the bridge call itself resolves.
    const getUserSubscriptions = vi.fn(async () => null as unknown);
    createFakeBridge({ getUserSubscriptions } as never).install();
    const { result } = renderHook(() => useSubscription(), { wrapper: wrap(client()) });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // isLoading stays true between the two tries, so once it is false both calls have been made.
    expect(getUserSubscriptions).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ isAuthenticated: false, entitled: false, provider: null });
  });

  it("keeps an earlier answer when a re-read fails, and refetch rejects with the failure", async () => {
    const getUserSubscriptions = vi.fn(async () => member as unknown);
    createFakeBridge({ getUserSubscriptions } as never).install();
    const { result } = renderHook(() => useSubscription(), { wrapper: wrap(client()) });
    await waitFor(() => expect(result.current.entitled).toBe(true));
    // The first read already succeeded, so the cache holds a good reply when the failures begin.
    getUserSubscriptions.mockImplementation(async () => null);
    await expect(result.current.refetch()).rejects.toThrow("subscription_fetch_failed");
    // TanStack Query keeps the last data next to the error, and the hook derives the entitlement
    // from that data.
    expect(result.current.entitled).toBe(true);
  });

  it("refetch resolves to the fresh entitlement before any re-render", async () => {
    let reply: unknown = { authenticated: true, data: { data: [] } };
    createFakeBridge({ getUserSubscriptions: vi.fn(async () => reply) } as never).install();
    const { result } = renderHook(() => useSubscription(), { wrapper: wrap(client()) });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // This object belongs to the render with no rows. Its refetch must answer from the new read,
    // not from the values captured in that render.
    const stale = result.current;
    reply = member;
    await expect(stale.refetch()).resolves.toMatchObject({ entitled: true, subscribed: true });
  });

  it("a cancelled membership lapses at the end of its paid period, without another read", async () => {
    const start = Date.parse("2026-03-01T12:00:00Z");
    // Only Date.now is replaced, so real timers still drive waitFor. The row is paid until 12:01:
    // at 12:00 it still entitles, and two minutes later, at 12:02, it no longer does.
    const now = vi.spyOn(Date, "now").mockReturnValue(start);
    const cancelled = { ...active, status: "cancelled", billingCycleAt: "2026-03-01T12:01:00Z" };
    const getUserSubscriptions = vi.fn(async () => ({ authenticated: true, data: { data: [cancelled] } }));
    createFakeBridge({ getUserSubscriptions } as never).install();
    const { result, rerender } = renderHook(() => useSubscription(), { wrapper: wrap(client()) });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ entitled: true, subscribed: false, row: cancelled });
    now.mockReturnValue(start + 2 * 60_000);
    // The passing of time triggers no render by itself, so one is forced to have the entitlement
    // computed again.
    rerender();
    expect(result.current).toMatchObject({ entitled: false, subscribed: false, row: cancelled });
    expect(getUserSubscriptions).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });

  it("without a bridge the player is a non-member", async () => {
    // No bridge is installed in this test and afterEach removed the previous one, so the read has
    // nothing to answer it.
    const { result } = renderHook(() => useSubscription(), { wrapper: wrap(client()) });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ entitled: false, isAuthenticated: false });
  });
});
