/*
 * Runs useStoreOffer against a fake bridge whose product reply each test controls, while stock is
 * fixed at 2. Delays of a few milliseconds let the hook's repeated reads finish quickly. The
 * bridge is installed outside React, so it has to be removed between renders as well as after each
 * test.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { useStoreOffer } from "./use-store-offer";

afterEach(removeBridge);

function renderOffer(getStoreProduct: () => Promise<unknown>, delays: readonly number[]) {
  createFakeBridge({
    getStoreProduct: getStoreProduct as never,
    getStoreStock: vi.fn(async () => ({ status: 200, data: { data: { stock: 2 } } })),
  }).install();
  // A new client per call means a second render of the same guid starts with no cached result.
  // Library retries are off by default here, so repeated reads come from the delays.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useStoreOffer("g1", delays), { wrapper });
}

/**
 * The outer `data` belongs to the bridge reply and the inner one to the response body, so both
 * levels are needed.
 */
const product = (offers: unknown[]) => ({
  status: 200,
  data: {
    data: {
      edition: null,
      game: null,
      is_base_game: true,
      is_dlc: false,
      name: "Hollow Crown",
      offers,
      product_guid: "g1",
      publisher: null,
    },
  },
});
const offer = (price: number | null, sku: string) => ({
  country_code: "DE",
  currency_code: "EUR",
  price,
  sku,
});

describe("store offer", () => {
  it("reads a pending product again once per delay, then gives up as unavailable", async () => {
    const read = vi.fn(async () => ({ status: 202, data: null }));
    const { result } = renderOffer(read, [5, 5]);
    expect(result.current).toEqual({ status: "pending" });
    // One initial read plus one for each of the two delays makes three.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(result.current).toEqual({ status: "unavailable" }));
    // Waits longer than both 5 ms delays together, so a fourth read would have shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(read).toHaveBeenCalledTimes(3);
  });

  it("shows a product that stops pending, and keeps a product whose first offer has no price", async () => {
    // The first read is pending and the second finds a price; stock 2 then gives "in_stock", and
    // the offer's sku becomes the edition id.
    const answers = [{ status: 202, data: null }, product([offer(20, "A")])];
    const { result } = renderOffer(async () => answers.shift() ?? product([]), [5, 5]);
    await waitFor(() => expect(result.current.status).toBe("ready"));
    expect(result.current).toMatchObject({ commerce: { availability: "in_stock", edition: { id: "A" } } });
    removeBridge();
    // The priced second offer does not stand in for the unpriced first one: the status is
    // unavailable, yet the product details are still returned.
    const unpriced = renderOffer(async () => product([offer(null, "A"), offer(9, "B")]), []);
    await waitFor(() => expect(unpriced.result.current.status).toBe("unavailable"));
    expect(unpriced.result.current).toMatchObject({ product: { name: "Hollow Crown" } });
  });
});
