/*
 * Checks the Meilisearch client by what goes out and what comes back: requests, errors, the two
 * transports, the time-out and the cache of existing indexes. Tests that pass a fetch option read
 * the recorded requests; the transport tests leave it out and replace the globals, so that the
 * client picks XMLHttpRequest or fetch itself. Fake clocks and globals outlive a test, so they are
 * undone afterwards. The index tests each make a client of their own and count its requests from
 * zero, so cached answers must not pass from one client to another.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createMeiliSearchClient,
  MeiliNotConfiguredError,
  MeiliSearchError,
  peekExistingIndexes,
  probeIndex,
  resolveExistingIndexes,
} from "./meili-client";
import { createFakeFetch, indexOf } from "./test-utils/fake-fetch";
import { FakeXhr } from "./test-utils/fake-xhr";

const KEY = "a".repeat(64);

// Runs even when a test fails halfway, so a fake clock or a silenced console.warn does not reach
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("createMeiliSearchClient requests", () => {
  // However many slashes end the host, all are dropped; one left over would give a double slash in
  // the joined paths.
  it.each(["https://search.test/", "https://search.test///"])(
    "posts to the host without slashes (%s)",
    async (host) => {
      const fake = createFakeFetch(() => ({ json: { hits: [] } }));
      const client = createMeiliSearchClient({
        host,
        apiKey: KEY,
        missingConfigWarning: null,
        fetch: fake.fetch,
      });
      expect(client.host).toBe("https://search.test");
      await client.searchIndex("guide", { q: "x" });
      await client.multiSearch({ queries: [{ indexUid: "game", q: "y" }] });
      expect(fake.requests.map((request) => [request.method, request.url])).toEqual([
        ["POST", "https://search.test/indexes/guide/search"],
        ["POST", "https://search.test/multi-search"],
      ]);
      expect(fake.requests[0].headers).toMatchObject({
        "content-type": "application/json",
        authorization: `Bearer ${KEY}`,
      });
      expect(fake.requests[1].body).toEqual({ queries: [{ indexUid: "game", q: "y" }] });
    },
  );

  // A host of slashes only is empty once they are stripped, so it counts as missing. Two failing
  // searches and one direct report must share a single warning, and no request may go out without
  // a host and a key.
  it.each([
    ["no key", "https://search.test", ""],
    ["no host", "", KEY],
    ["slashes only", "///", KEY],
  ])("is not configured with %s and warns once however many searches follow", async (_, host, apiKey) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const fake = createFakeFetch(() => ({ json: {} }));
    const client = createMeiliSearchClient({
      host,
      apiKey,
      missingConfigWarning: "[t] missing",
      fetch: fake.fetch,
    });
    expect(client.isConfigured()).toBe(false);
    await expect(client.searchIndex("guide", {})).rejects.toBeInstanceOf(MeiliNotConfiguredError);
    await expect(client.multiSearch({ queries: [] })).rejects.toThrow(
      "Meilisearch client is not configured (missing host or apiKey)",
    );
    client.reportMissingConfig();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("[t] missing");
    expect(fake.requests).toHaveLength(0);
  });

  it("never warns when the warning is null", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    createMeiliSearchClient({ host: "", apiKey: "", missingConfigWarning: null }).reportMissingConfig();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("error replies", () => {
  // The message ends with the server's own text only when the reply supplies it as a string. An
  // HTML body and a numeric message both fall back to status and status text, and the reading of
  // the error body must not raise an error that hides the status.
  it.each([
    {
      reply: { status: 400, statusText: "Bad Request", json: { message: "M", code: "C" } },
      message: "Meilisearch request failed: 400 Bad Request — M",
      meiliMessage: "M",
      meiliCode: "C",
    },
    {
      reply: { status: 502, statusText: "Bad Gateway", text: "<html>oops</html>" },
      message: "Meilisearch request failed: 502 Bad Gateway",
      meiliMessage: undefined,
      meiliCode: undefined,
    },
    {
      reply: { status: 500, statusText: "Internal Server Error", json: { message: 7, code: ["x"] } },
      message: "Meilisearch request failed: 500 Internal Server Error",
      meiliMessage: undefined,
      meiliCode: undefined,
    },
  ])("$message", async ({ reply, message, meiliMessage, meiliCode }) => {
    const fake = createFakeFetch(() => reply);
    const client = createMeiliSearchClient({
      host: "https://s",
      apiKey: KEY,
      missingConfigWarning: null,
      fetch: fake.fetch,
    });
    // Turns the rejection into a value so that its class and its fields can both be checked. Had
    // the call succeeded, the class check below would fail on the plain reply.
    const error = await client.searchIndex("guide", {}).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(MeiliSearchError);
    expect(error).toMatchObject({
      name: "MeiliSearchError",
      message,
      status: reply.status,
      meiliMessage,
      meiliCode,
    });
  });

  // A good status with an unreadable body is not reported as a MeiliSearchError, since the server
  // refused nothing; the SyntaxError comes through as it is.
  it("fails with the parser's error when a success reply is not JSON", async () => {
    const fake = createFakeFetch(() => ({ text: "not json" }));
    const client = createMeiliSearchClient({
      host: "https://s",
      apiKey: KEY,
      missingConfigWarning: null,
      fetch: fake.fetch,
    });
    await expect(client.searchIndex("guide", {})).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe("the page's transport", () => {
  // Sets up the globals before the client is made and passes no fetch option, so the client
  // chooses its transport as it would on a page. The list of made requests is static and shared,
  // hence the reset. sent is a function because the request does not exist yet when this returns.
  function xhrClient() {
    FakeXhr.made = [];
    vi.stubGlobal("XMLHttpRequest", FakeXhr);
    const fetchSpy = vi.fn();
    vi.stubGlobal("fetch", fetchSpy);
    const client = createMeiliSearchClient({ host: "https://s", apiKey: KEY, missingConfigWarning: null });
    return { client, fetchSpy, sent: () => FakeXhr.made.at(-1)! };
  }
  // Restoring mocks in the outer hook does not put back stubbed globals, so this group needs its
  // own.
  afterEach(() => vi.unstubAllGlobals());

  it("posts through XMLHttpRequest and has the reply read by the end of the load's own task", async () => {
    const { client, fetchSpy, sent } = xhrClient();
    let read: unknown;
    // Not awaited, because the reply comes only when the test answers the request further down.
    void client.multiSearch({ queries: [{ indexUid: "game", q: "elden" }] }).then((reply) => {
      read = reply;
    });
    // Gives the client a turn of the promise queue to create and send its request; sent would
    // otherwise find nothing.
    await Promise.resolve();
    expect(sent()).toMatchObject({
      method: "POST",
      url: "https://s/multi-search",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${KEY}` },
      body: JSON.stringify({ queries: [{ indexUid: "game", q: "elden" }] }),
    });
    sent().answer(200, "OK", JSON.stringify({ results: [] }));
    // Only promise callbacks run before the check: no task of the page's comes between.
    for (let tick = 0; tick < 10; tick++) await null;
    expect(read).toEqual({ results: [] });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // Each case ends the request in its own way and checks the error kind, so callers can handle
  // failures alike whichever transport is in use.
  it.each([
    {
      name: "an error reply",
      end: (xhr: FakeXhr) => xhr.answer(400, "Bad Request", JSON.stringify({ message: "M", code: "C" })),
      check: (error: unknown) =>
        expect(error).toMatchObject({
          name: "MeiliSearchError",
          status: 400,
          meiliMessage: "M",
          meiliCode: "C",
        }),
    },
    {
      name: "a success reply that is not JSON",
      end: (xhr: FakeXhr) => xhr.answer(200, "OK", "not json"),
      check: (error: unknown) => expect(error).toBeInstanceOf(SyntaxError),
    },
    {
      name: "a failed network",
      // fetch rejects with a TypeError when the network fails, while XMLHttpRequest only fires an
      // error event, so the client has to make the error itself.
      end: (xhr: FakeXhr) => xhr.onerror?.(),
      check: (error: unknown) => expect(error).toBeInstanceOf(TypeError),
    },
  ])("fails as fetch would on $name", async ({ end, check }) => {
    const { client, sent } = xhrClient();
    // The catch is attached before the request ends, so the rejection is handled from the start
    // and arrives as a plain value.
    const pending = client.searchIndex("guide", {}).catch((error: unknown) => error);
    await Promise.resolve();
    end(sent());
    check(await pending);
  });

  it("drops the request with the caller's reason on an abort, also when aborted before", async () => {
    const { client, sent } = xhrClient();
    const caller = new AbortController();
    const pending = client.searchIndex("guide", {}, caller.signal).catch((error: unknown) => error);
    await Promise.resolve();
    caller.abort("left");
    // The reason itself comes back, not wrapped in an error, and the underlying request is
    // cancelled as well rather than left to run.
    expect(await pending).toBe("left");
    expect(sent().aborted).toBe(true);

    const already = new AbortController();
    already.abort("gone");
    // Taken before the call so that the check below proves no further request was created for a
    // signal already aborted.
    const made = FakeXhr.made.length;
    await expect(client.searchIndex("guide", {}, already.signal)).rejects.toBe("gone");
    expect(FakeXhr.made).toHaveLength(made);
  });

  // Covers places such as a server runtime, where XMLHttpRequest is undefined and the global fetch
  // has to serve instead.
  it("uses fetch where there is no XMLHttpRequest", async () => {
    vi.stubGlobal("XMLHttpRequest", undefined);
    const fetchSpy = vi.fn(async () => new Response(JSON.stringify({ hits: [] })));
    vi.stubGlobal("fetch", fetchSpy);
    const client = createMeiliSearchClient({ host: "https://s", apiKey: KEY, missingConfigWarning: null });
    expect(await client.searchIndex("guide", {})).toEqual({ hits: [] });
    expect(fetchSpy).toHaveBeenCalledWith("https://s/indexes/guide/search", expect.anything());
    vi.unstubAllGlobals();
  });
});

describe("time-out", () => {
  // A fetch that answers nothing by itself: it settles only when the request's signal aborts, and
  // then rejects with that signal's reason, as the real one does. The time-out and the caller's
  // abort therefore have to reach this signal for a test to end.
  function hangingFetch() {
    return createFakeFetch(
      (request) =>
        new Promise((_, reject) => {
          request.signal?.addEventListener("abort", () => reject(request.signal?.reason));
        }),
    );
  }

  function timedClient() {
    const fake = hangingFetch();
    const client = createMeiliSearchClient({
      host: "https://s",
      apiKey: KEY,
      missingConfigWarning: null,
      timeoutMs: 1000,
      fetch: fake.fetch,
    });
    return { fake, client };
  }

  // Steps to 999 ms, where the request must still be running, and then by 1 ms to the limit of
  // 1000. The asynchronous advance also lets promise callbacks run between timers, which the
  // client needs to get its request out.
  it("aborts a slow request with a TimeoutError and clears the link to the caller's signal", async () => {
    vi.useFakeTimers();
    const { fake, client } = timedClient();
    const caller = new AbortController();
    const removed = vi.spyOn(caller.signal, "removeEventListener");
    const pending = client.searchIndex("guide", {}, caller.signal).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.requests[0].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ name: "TimeoutError", message: "Meilisearch request timed out" });
    // A caller may use one signal for many requests, and listeners left on it would pile up. For
    // the same reason no timer may remain once the request has ended.
    expect(removed).toHaveBeenCalledWith("abort", expect.any(Function));
    expect(vi.getTimerCount()).toBe(0);
  });

  it("passes the caller's abort reason on, also when the signal was aborted before", async () => {
    vi.useFakeTimers();
    const { client } = timedClient();
    const caller = new AbortController();
    const pending = client.searchIndex("guide", {}, caller.signal).catch((error: unknown) => error);
    // Lets the request start first, so this covers an abort in flight; the second half covers a
    // signal aborted before the call.
    await Promise.resolve();
    caller.abort("left");
    expect(await pending).toBe("left");
    // The caller's abort came long before the 1000 ms were up, so a count of zero shows that the
    // time-out was cancelled and not merely spent.
    expect(vi.getTimerCount()).toBe(0);

    // An aborted signal does not fire its event again for a listener added later, so the client
    // has to look at its state and not only listen.
    const already = new AbortController();
    already.abort("gone");
    await expect(client.searchIndex("guide", {}, already.signal)).rejects.toBe("gone");
  });
});

describe("index existence", () => {
  // Plays a server that holds the given indexes: those answer an empty search, and the others get
  // the 404 with the index_not_found code that a probe reads as a missing index.
  function serverWith(existing: string[]) {
    return createFakeFetch((request) =>
      existing.includes(indexOf(request))
        ? { json: { hits: [], estimatedTotalHits: 0 } }
        : { status: 404, statusText: "Not Found", json: { message: "not found", code: "index_not_found" } },
    );
  }

  // Null stands for one thing, that the index is missing. A server error rejects instead, since
  // taking it for a missing index would hide an outage.
  it("probes with an empty query and limit 0; a missing index gives null, other failures pass", async () => {
    const fake = createFakeFetch((request) =>
      indexOf(request) === "broken"
        ? { status: 500, statusText: "Internal Server Error", json: { code: "internal" } }
        : { status: 404, statusText: "Not Found", json: { code: "index_not_found" } },
    );
    const client = createMeiliSearchClient({
      host: "https://s",
      apiKey: KEY,
      missingConfigWarning: null,
      fetch: fake.fetch,
    });
    expect(await probeIndex(client, "review")).toBeNull();
    expect(fake.requests[0].body).toEqual({ q: "", limit: 0 });
    await expect(probeIndex(client, "broken")).rejects.toMatchObject({ status: 500 });
  });

  it("keeps the existing indexes in order and shares one probe per index between concurrent callers", async () => {
    // A clock the test moves by hand, so the cache can age five minutes without waiting.
    let now = 1_000;
    const fake = serverWith(["game", "article", "guide"]);
    const client = createMeiliSearchClient({
      host: "https://s",
      apiKey: KEY,
      missingConfigWarning: null,
      fetch: fake.fetch,
      now: () => now,
    });
    const uids = ["game", "article", "review", "guide"];
    // Both calls start before any probe has answered. Four indexes asked for twice still make 4
    // requests and not 8, because the second call joins the probes of the first.
    const [a, b] = await Promise.all([
      resolveExistingIndexes(client, uids),
      resolveExistingIndexes(client, uids),
    ]);
    expect(a).toEqual(["game", "article", "guide"]);
    expect(b).toEqual(a);
    expect(fake.requests).toHaveLength(4);

    // The cache lasts 300,000 ms. One millisecond short of that, nothing is sent, not even for the
    // missing review index, so a negative answer is cached too. Two milliseconds later the entries
    // are stale and all four are probed again, which makes 8.
    now += 5 * 60 * 1000 - 1;
    await resolveExistingIndexes(client, uids);
    expect(fake.requests).toHaveLength(4);
    now += 2;
    await resolveExistingIndexes(client, uids);
    expect(fake.requests).toHaveLength(8);
  });

  it("shows the cached indexes without waiting only while they are fresh", async () => {
    // Fakes only the date, so promises and timers run as usual. No now option is passed, so this
    // also covers the client's default clock.
    vi.useFakeTimers({ now: 1_000, toFake: ["Date"] });
    const fake = serverWith(["game", "guide"]);
    const client = createMeiliSearchClient({
      host: "https://s",
      apiKey: KEY,
      missingConfigWarning: null,
      fetch: fake.fetch,
    });
    const uids = ["game", "review", "guide"];
    const filling = resolveExistingIndexes(client, uids);
    // Peeking never waits: while the probes are still running there is no answer to show yet.
    expect(peekExistingIndexes(client, uids)).toBeUndefined();
    await filling;
    expect(peekExistingIndexes(client, uids)).toEqual(["game", "guide"]);
    // Undefined although both indexes have just been found, because the answer is kept for the
    // list that was asked for and not for parts of it. Callers have to peek with the same list
    // they resolved.
    expect(peekExistingIndexes(client, ["game", "guide"])).toBeUndefined();
    // Exactly five minutes after the probes, the answer already counts as stale.
    vi.setSystemTime(1_000 + 5 * 60 * 1000);
    expect(peekExistingIndexes(client, uids)).toBeUndefined();
    // One request for each of the three indexes, all from the first call; peeking at a stale or
    // unknown list starts no probe.
    expect(fake.requests).toHaveLength(3);
  });

  it("lets one caller's abort end only its own wait on a shared probe", async () => {
    // Holds every probe back until the test calls release. The promise constructor runs its
    // callback at once, so release is already the real function when it is used below.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const fake = createFakeFetch(async () => {
      await gate;
      return { json: { hits: [] } };
    });
    const client = createMeiliSearchClient({
      host: "https://s",
      apiKey: KEY,
      missingConfigWarning: null,
      fetch: fake.fetch,
    });
    const first = new AbortController();
    // The catch is attached at once, since the abort rejects this promise well before it is
    // awaited.
    const superseded = resolveExistingIndexes(client, ["game", "guide"], first.signal).catch(
      (error: unknown) => error,
    );
    const current = resolveExistingIndexes(client, ["game", "guide"], new AbortController().signal);
    // The abort comes while the probes are still held back, so the first caller has to be let go
    // without waiting for them, and the second must still get their answer.
    first.abort("superseded");
    release();
    expect(await superseded).toBe("superseded");
    expect(await current).toEqual(["game", "guide"]);
    expect(fake.requests).toHaveLength(2);
    // The probes carry no signal at all. If they took the first caller's, its abort would end the
    // requests the second caller is waiting for.
    expect(fake.requests.every((request) => request.signal === undefined)).toBe(true);
  });

  // The first probe fails and the second succeeds, which makes 2 requests. A remembered failure
  // would keep the search broken after the server has recovered, and one taken for a missing index
  // would drop game from the list.
  it("stores nothing after a failed probe, so the next call probes again", async () => {
    let fail = true;
    const fake = createFakeFetch(() =>
      fail ? { status: 503, statusText: "Unavailable" } : { json: { hits: [] } },
    );
    const client = createMeiliSearchClient({
      host: "https://s",
      apiKey: KEY,
      missingConfigWarning: null,
      fetch: fake.fetch,
    });
    await expect(resolveExistingIndexes(client, ["game"])).rejects.toBeInstanceOf(MeiliSearchError);
    fail = false;
    expect(await resolveExistingIndexes(client, ["game"])).toEqual(["game"]);
    expect(fake.requests).toHaveLength(2);
  });
});
