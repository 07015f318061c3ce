/*
 * Checks how the store reads turn bridge replies into results or errors, using small fake bridges
 * that return a fixed status and body. Listings and product reads are expected to reject on
 * failure, while the stock read answers null instead.
 */
import { describe, expect, it } from "vitest";
import { fetchStoreListings, readStoreProduct, readStoreStock, type StoreBridge } from "./reads";

describe("store reads through the bridge", () => {
  it("fails the listings read with the unavailable message when there is no answer", async () => {
    // Three ways to have no answer besides an absent bridge: the member is missing, it resolves to
    // null, or it throws synchronously.
    for (const bridge of [
      undefined,
      {},
      { getStoreListings: async () => null },
      {
        getStoreListings: () => {
          throw new Error("x");
        },
      },
    ] as StoreBridge[]) {
      await expect(fetchStoreListings(bridge, {})).rejects.toThrow("Store read is unavailable");
    }
  });

  it("strips the caller's country and currency and fails on another status or a bad body", async () => {
    const sent: unknown[] = [];
    const bridge: StoreBridge = {
      getStoreListings: async (request) => {
        // Recorded before the 503 is returned, so one call shows both the request that was sent
        // and the error that follows.
        sent.push(request);
        return { status: 503, data: null };
      },
    };
    await expect(
      fetchStoreListings(bridge, { country: "DE", displayCurrency: "EUR", page: 2 }),
    ).rejects.toThrow("Store listings read failed with 503");
    expect(sent).toEqual([{ page: 2 }]);
    // A 200 status is not enough: data must be a list of rows, so parsing rejects.
    await expect(
      fetchStoreListings({ getStoreListings: async () => ({ status: 200, data: { data: "nope" } }) }, {}),
    ).rejects.toThrow();
  });

  it("tells a found, pending and missing product apart and rejects other statuses", async () => {
    const reply = (status: number, data: unknown = null): StoreBridge => ({
      getStoreProduct: async () => ({ status, data }),
    });
    expect(await readStoreProduct(reply(404), "g")).toEqual({ kind: "missing" });
    expect(await readStoreProduct(reply(202), "g")).toEqual({ kind: "pending" });
    await expect(readStoreProduct(reply(500), "g")).rejects.toThrow("Store product read failed with 500");
    // Found only after the body passes the schema; a numeric name fails it.
    await expect(readStoreProduct(reply(200, { data: { name: 3 } }), "g")).rejects.toThrow();
  });

  it("reads any stock failure as unknown", async () => {
    const stock = (reply: unknown): StoreBridge => ({ getStoreStock: async () => reply as never });
    expect(await readStoreStock(stock({ status: 200, data: { data: { stock: 7 } } }), "s")).toBe(7);
    // No reply, a failing status and a malformed body each end as null.
    for (const reply of [
      null,
      { status: 500, data: null },
      { status: 200, data: { data: { stock: "7" } } },
    ]) {
      expect(await readStoreStock(stock(reply), "s")).toBeNull();
    }
  });
});
