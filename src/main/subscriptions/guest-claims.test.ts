/*
 * Tests the guest reference store, its file storage and the three walks that ask the account API
 * about stored references. Most cases use a store over a string in memory with a clock the test
 * can move, and a scripted API that records its calls. The file cases use a real temporary folder,
 * since they are about what remains on disk after an interrupted write. One rule returns
 * throughout: a 404 makes the store forget a reference only once it is older than the settle
 * window.
 */
import * as fs from "node:fs";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  CLAIM_REFERENCE_SETTLE_WINDOW_MS,
  CLAIM_REFERENCES_FILE,
  cancelNewestGuestCheckout,
  claimStoredVorlanePlus,
  createClaimReferenceFileStorage,
  createClaimReferenceStore,
  type FileOps,
  type GuestApiCall,
  type GuestApiResponse,
  readGuestVorlanePlusStatus,
} from "./guest-claims";

/**
 * One millisecond past the window, so a 404 for an entry of this age makes the store forget it.
 */
const SETTLED_AGE = CLAIM_REFERENCE_SETTLE_WINDOW_MS + 1;

/**
 * A string is taken as the raw stored text, so broken content can be fed in; an array is
 * serialised first. The clock is an object so that a test can move time after the store is built.
 * At its default of 10,000,000 an entry stored at 0 is well past the 600,000 ms window.
 */
function memoryStore(
  initial: { reference: string; storedAt: number }[] | string,
  clock = { now: 10_000_000 },
) {
  let text: string | null = typeof initial === "string" ? initial : JSON.stringify(initial);
  const store = createClaimReferenceStore(
    {
      read: () => text,
      update: (change) => {
        text = change(text);
      },
    },
    () => clock.now,
  );
  return { store, clock, text: () => text };
}

/** Answers each reference from a table and records the calls. */
function scriptedCall(answers: Record<string, GuestApiResponse>) {
  const calls: { reference: string; pathname: string; jwt?: string }[] = [];
  const call: GuestApiCall = async ({ body, jwt, pathname }) => {
    const reference = (body as { claim_reference: string }).claim_reference;
    calls.push({ reference, pathname, jwt });
    // A reference missing from the table gets a 500, which none of the walks treats as a reason to
    // forget it.
    return answers[reference] ?? { ok: false, payload: null, status: 500 };
  };
  return { call, calls };
}

const NOT_FOUND: GuestApiResponse = { ok: false, payload: null, status: 404 };

describe("claim reference store", () => {
  it("keeps the newest five and moves a remembered reference to the front", () => {
    const { store, clock } = memoryStore([]);
    // Six references against a limit of five: r1, the oldest, falls off the end.
    for (const reference of ["r1", "r2", "r3", "r4", "r5", "r6"]) {
      clock.now += 1;
      store.remember(reference);
    }
    expect(store.list().map((e) => e.reference)).toEqual(["r6", "r5", "r4", "r3", "r2"]);
    clock.now += 5;
    // The old r3 entry is filtered out before the new one goes in front, so the list stays at five
    // without a duplicate, and the new time restarts its settle window.
    store.remember("r3");
    expect(store.list().map((e) => e.reference)).toEqual(["r3", "r6", "r5", "r4", "r2"]);
    expect(store.list()[0]).toEqual({ reference: "r3", storedAt: clock.now });
  });

  it("skips malformed entries and reads a broken file as empty", () => {
    // Each bad item breaks a different rule: an empty reference, a time given as text, and an item
    // that is no object. The good entry survives beside them.
    const { store } = memoryStore(
      JSON.stringify([
        { reference: "ok", storedAt: 1 },
        { reference: "", storedAt: 1 },
        { reference: "x", storedAt: "1" },
        7,
      ]),
    );
    expect(store.list()).toEqual([{ reference: "ok", storedAt: 1 }]);
    expect(memoryStore("{not json").store.list()).toEqual([]);
    // Valid JSON, but an object rather than a list, so it too reads as empty.
    expect(memoryStore('{"reference":"a"}').store.list()).toEqual([]);
  });

  it("counts a reference as settling for ten minutes and when stored in the future", () => {
    const { store, clock } = memoryStore([]);
    // The edge is exact: an age of 599,999 ms still settles, 600,000 ms no longer does.
    // `isSettling` looks at the entry alone, so it need not be in the store.
    expect(
      store.isSettling({ reference: "a", storedAt: clock.now - CLAIM_REFERENCE_SETTLE_WINDOW_MS + 1 }),
    ).toBe(true);
    expect(store.isSettling({ reference: "a", storedAt: clock.now - CLAIM_REFERENCE_SETTLE_WINDOW_MS })).toBe(
      false,
    );
    // A clock set back makes a fresh reference look stored in the future, even far ahead.
    expect(store.isSettling({ reference: "a", storedAt: clock.now + 1000 })).toBe(true);
    // The age is -1,200,000 ms, which is still below the window; no lower bound is applied.
    expect(
      store.isSettling({ reference: "a", storedAt: clock.now + 2 * CLAIM_REFERENCE_SETTLE_WINDOW_MS }),
    ).toBe(true);
  });
});

describe("claim reference file", () => {
  let dir = "";
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("keeps the stored purchase when a write dies half-way", () => {
    dir = mkdtempSync(join(tmpdir(), "claims-"));
    const path = join(dir, CLAIM_REFERENCES_FILE);
    writeFileSync(path, JSON.stringify([{ reference: "paid", storedAt: 5 }]));
    // The process dies after writing part of the new text.
    const dying: FileOps = {
      ...fs,
      // Leaves the seven characters `[{"refe` on disk and then throws, which no JSON reader
      // accepts.
      writeFileSync(target, text) {
        fs.writeFileSync(target, text.slice(0, 7), "utf8");
        throw new Error("crash");
      },
    };
    const store = createClaimReferenceStore(createClaimReferenceFileStorage(path, dying), () => 9);
    // The failure must reach the caller, as a swallowed one would make an unsaved purchase look
    // remembered.
    expect(() => store.remember("second")).toThrow("crash");
    // Read back through a new store on the real file system, so the result comes from disk and not
    // from the failed store.
    expect(createClaimReferenceStore(createClaimReferenceFileStorage(path)).list()).toEqual([
      { reference: "paid", storedAt: 5 },
    ]);
    // The partial temporary file must be gone as well, leaving the record alone in the folder.
    expect(readdirSync(dir)).toEqual([CLAIM_REFERENCES_FILE]);
  });

  it("never leaves a half-written file in place of the record", () => {
    dir = mkdtempSync(join(tmpdir(), "claims-"));
    const path = join(dir, CLAIM_REFERENCES_FILE);
    writeFileSync(path, JSON.stringify([{ reference: "paid", storedAt: 5 }]));
    const storage = createClaimReferenceFileStorage(path);
    // The temporary file is the only one written before the rename.
    const tempPath = `${path}.tmp`;
    // Plays a leftover from an earlier crash: reading must ignore it, and the next write must
    // replace it and rename it away.
    writeFileSync(tempPath, '[{"refer');
    expect(createClaimReferenceStore(storage).list()).toEqual([{ reference: "paid", storedAt: 5 }]);
    createClaimReferenceStore(storage, () => 9).remember("second");
    expect(JSON.parse(readFileSync(path, "utf8"))).toEqual([
      { reference: "second", storedAt: 9 },
      { reference: "paid", storedAt: 5 },
    ]);
    expect(readdirSync(dir)).toEqual([CLAIM_REFERENCES_FILE]);
  });

  it("reads a missing file as no references", () => {
    dir = mkdtempSync(join(tmpdir(), "claims-"));
    // Null is what the store turns into an empty list, so a first start needs no file.
    expect(createClaimReferenceFileStorage(join(dir, CLAIM_REFERENCES_FILE)).read()).toBeNull();
  });
});

describe("guest status walk", () => {
  it("forgets a settled 404, keeps a settling one, and asks the next", async () => {
    // The same value dates the entries and drives the store's clock, so their ages are exact:
    // 600,001 ms for the settled ones and 1,000 ms for the settling one.
    const now = 50_000_000;
    const { store } = memoryStore(
      [
        { reference: "settled", storedAt: now - SETTLED_AGE },
        { reference: "settling", storedAt: now - 1000 },
        { reference: "paid", storedAt: now - SETTLED_AGE },
      ],
      { now },
    );
    const { call, calls } = scriptedCall({
      settled: NOT_FOUND,
      settling: NOT_FOUND,
      paid: {
        ok: true,
        status: 200,
        payload: { data: { purchasable_type: "vorlane_plus", masked_checkout_email: "j***@x.test" } },
      },
    });
    expect(await readGuestVorlanePlusStatus(store, call)).toEqual({
      maskedCheckoutEmail: "j***@x.test",
      state: "waiting",
    });
    // The status question goes out without a token, because the guest has not signed in; the order
    // is that of the list.
    expect(calls.map((c) => [c.reference, c.pathname, c.jwt])).toEqual([
      ["settled", "/api/pending_purchases/status", undefined],
      ["settling", "/api/pending_purchases/status", undefined],
      ["paid", "/api/pending_purchases/status", undefined],
    ]);
    // "paid" stays because a status read claims nothing; the later claim still needs the
    // reference.
    expect(store.list().map((e) => e.reference)).toEqual(["settling", "paid"]);
  });

  // Any answer other than a 404 or a proper membership ends the walk, so "b" is not asked even
  // though it might have had a verdict.
  it.each([
    ["a server error", { ok: false, payload: null, status: 500 }],
    ["another purchase type", { ok: true, payload: { data: { purchasable_type: "game_key" } }, status: 200 }],
    ["a malformed success", { ok: true, payload: "oops", status: 200 }],
  ])("gives no verdict on %s and asks no further", async (_name, answer) => {
    const { store } = memoryStore([
      { reference: "a", storedAt: 0 },
      { reference: "b", storedAt: 0 },
    ]);
    const { call, calls } = scriptedCall({ a: answer as GuestApiResponse });
    // Null means unknown and differs from `{ state: "none" }`, which says that no purchase is
    // waiting. Both references are old enough to be forgotten, yet stay, since neither was
    // answered 404.
    expect(await readGuestVorlanePlusStatus(store, call)).toBeNull();
    expect(calls).toHaveLength(1);
    expect(store.list()).toHaveLength(2);
  });

  it("answers none without a request when nothing is stored, and after every 404", async () => {
    const empty = scriptedCall({});
    expect(await readGuestVorlanePlusStatus(memoryStore([]).store, empty.call)).toEqual({ state: "none" });
    expect(empty.calls).toHaveLength(0);
    const { store } = memoryStore([{ reference: "a", storedAt: 0 }]);
    // The lone entry is settled, so its 404 empties the list and the walk falls through to "none".
    expect(await readGuestVorlanePlusStatus(store, scriptedCall({ a: NOT_FOUND }).call)).toEqual({
      state: "none",
    });
    expect(store.list()).toEqual([]);
  });
});

describe("claim walk", () => {
  it("claims every reference it can, credited winning over claimed", async () => {
    const { store } = memoryStore([
      { reference: "a", storedAt: 0 },
      { reference: "b", storedAt: 0 },
      { reference: "c", storedAt: 0 },
    ]);
    const { call, calls } = scriptedCall({
      a: { ok: true, status: 201, payload: { data: { vorlane_plus_outcome: "credited" } } },
      b: { ok: true, status: 201, payload: { data: { vorlane_plus_outcome: "extended" } } },
      c: NOT_FOUND,
    });
    // "a" sets the outcome to credited and "b", although merely extended, does not lower it. "c"
    // was answered 404 and is not counted, which gives two.
    expect(await claimStoredVorlanePlus(store, call, "jwt-1")).toEqual({ claimed: 2, outcome: "credited" });
    expect(
      calls.every((c) => c.jwt === "jwt-1" && c.pathname === "/api/pending_purchases/associations"),
    ).toBe(true);
    // "a" and "b" leave because they were claimed, "c" because a settled reference met a 404.
    expect(store.list()).toEqual([]);
  });

  it("stops at a 401 and keeps what it has not claimed", async () => {
    const { store } = memoryStore([
      { reference: "a", storedAt: 0 },
      { reference: "b", storedAt: 0 },
    ]);
    const { call, calls } = scriptedCall({ a: { ok: false, payload: null, status: 401 } });
    // A refused token would fail for the following references too, so the walk breaks off instead
    // of going on as it does after a 503.
    expect(await claimStoredVorlanePlus(store, call, "jwt")).toEqual({ claimed: 0, outcome: null });
    expect(calls).toHaveLength(1);
    expect(store.list()).toHaveLength(2);
  });

  it("keeps a reference on other failures and goes on", async () => {
    const { store } = memoryStore([
      { reference: "a", storedAt: 0 },
      { reference: "b", storedAt: 0 },
    ]);
    // The 503 leaves "a" for a later run. The success of "b" has no body, so no credit can be read
    // from it and the outcome is plain "claimed".
    const { call } = scriptedCall({
      a: { ok: false, payload: null, status: 503 },
      b: { ok: true, status: 200, payload: null },
    });
    expect(await claimStoredVorlanePlus(store, call, "jwt")).toEqual({ claimed: 1, outcome: "claimed" });
    expect(store.list().map((e) => e.reference)).toEqual(["a"]);
  });
});

describe("cancelling the newest guest checkout", () => {
  it("forgets only a settled reference answered 404", async () => {
    const now = 50_000_000;
    const settled = memoryStore([{ reference: "old", storedAt: now - SETTLED_AGE }], { now });
    await cancelNewestGuestCheckout(settled.store, scriptedCall({ old: NOT_FOUND }).call);
    expect(settled.store.list()).toEqual([]);

    // At an age of 5 ms the 404 may just mean that the purchase has not reached the server yet, so
    // the reference is kept.
    const fresh = memoryStore([{ reference: "new", storedAt: now - 5 }], { now });
    await cancelNewestGuestCheckout(fresh.store, scriptedCall({ new: NOT_FOUND }).call);
    expect(fresh.store.list()).toHaveLength(1);

    // Only the newest, first in the list, is asked about.
    const two = memoryStore(
      [
        { reference: "newest", storedAt: now - SETTLED_AGE },
        { reference: "older", storedAt: now - SETTLED_AGE - 1 },
      ],
      { now },
    );
    const asked = scriptedCall({ newest: NOT_FOUND, older: NOT_FOUND });
    await cancelNewestGuestCheckout(two.store, asked.call);
    expect(asked.calls.map((c) => c.reference)).toEqual(["newest"]);
    // "older" is settled as well and would also get a 404, but it stays because it was not asked
    // about.
    expect(two.store.list().map((e) => e.reference)).toEqual(["older"]);

    // Age alone is no reason to forget: a settled reference the server still knows is kept, so a
    // paid checkout can be claimed later.
    const paid = memoryStore([{ reference: "old", storedAt: now - SETTLED_AGE }], { now });
    await cancelNewestGuestCheckout(
      paid.store,
      scriptedCall({ old: { ok: true, status: 200, payload: {} } }).call,
    );
    expect(paid.store.list()).toHaveLength(1);
  });
});
