/*
 * Starts the sample services and the page server on real ports and sends them malformed,
 * oversized, deeply nested, slow or abandoned requests. Each block opens its server in
 * `beforeAll`, shares it among its tests and closes it in `afterAll`, so a test must leave that
 * server able to answer the next one. The service tests run in this process, where sample data and
 * `console.error` can be reached, while one block repeats the worst requests against a separate
 * process. The last blocks use short time limits and count timers to check how connections are
 * dropped.
 */
import { createHook } from "node:async_hooks";
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { type AddressInfo, connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createSampleServer } from "./http-guard";
import {
  type PageServer,
  type RunningServices,
  type ServicesProcess,
  servePages,
  spawnServices,
  startServices,
} from "./start";

/** Sends a request target as given, which fetch would normalise first. */
function rawGet(origin: string, target: string): Promise<number> {
  // Only the host and port come from the parsed origin. The target goes separately as `path`, so
  // "//[" reaches the server unchanged. `agent: false` gives each call a connection of its own, so
  // none is reused from a pool.
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    const req = request({ host: hostname, port, path: target, agent: false }, (res) => {
      // Only the status matters, but an unread response stays paused and holds its socket, so the
      // body is drained and thrown away.
      res.resume();
      // The type allows a missing status. Falling back to 0 then fails the comparison with any
      // real status code.
      done(res.statusCode ?? 0);
    });
    req.on("error", fail);
    req.end();
  });
}

/**
 * Returns the raw response instead of parsed hits, because callers check the status of refused
 * filters and the body of accepted ones. `limit: 1` keeps the reply to one hit at most. The filter
 * travels in the POST body, so its length is not bounded by the limit on request targets.
 */
const searchWith = (services: RunningServices | ServicesProcess, filter: string) =>
  fetch(`${services.appEnv.KALETH_MEILI_HOST}/indexes/game/search`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${services.appEnv.KALETH_MEILI_SEARCH_KEY}`,
      "Content-Type": "application/json",
    },
    body: JSON.stringify({ q: "", filter, limit: 1 }),
  });

describe("the sample services under hostile requests", () => {
  let services: RunningServices;

  // `services.sample` is the live data behind the running server, which lets tests compare replies
  // with it and change how a route behaves.
  beforeAll(async () => {
    services = await startServices();
  });
  afterAll(async () => {
    await services.close();
  });

  // Run after a refusal: an ordinary request must still get 200, which shows that the bad one did
  // not bring the server down.
  const stillServing = async () => {
    expect((await fetch(`${services.origin}/api/seasons`)).status).toBe(200);
  };

  it("refuses a target that is no address on this server, and one too long to read", async () => {
    // `new URL` throws on "//[", since the bracket opens a host that never ends. `parseTarget`
    // turns away anything that begins with "//" before it gets that far, and the second target
    // falls under the same rule because it would name another host.
    expect(await rawGet(services.origin, "//[")).toBe(400);
    expect(await rawGet(services.origin, "//evil.test/api/seasons")).toBe(400);
    // 9000 characters pass the 8192 of `MAX_TARGET_LENGTH` but stay below Node's own 16 KB default
    // for headers, so the answer is the guard's 414 and not Node's 431.
    expect((await fetch(`${services.appEnv.KALETH_CMS_URL}/games?q=${"a".repeat(9000)}`)).status).toBe(414);
    await stillServing();
  });

  // Plain objects inherit these names from `Object.prototype`. A lookup such as `orders[sort]`
  // would find something for each of them, so an unknown order must be told apart by own keys and
  // not by whether the lookup is empty.
  it.each(["valueOf", "__proto__", "hasOwnProperty", "toLocaleString", "constructor"])(
    "refuses the inherited key %s as a listing order",
    async (sort) => {
      const reply = await fetch(`${services.origin}/api/store/listings?sort=${sort}`);
      expect(reply.status).toBe(400);
      await stillServing();
    },
  );

  it("still orders listings by the orders it knows", async () => {
    const reply = await fetch(`${services.origin}/api/store/listings?sort=price_asc`);
    const prices = ((await reply.json()) as { data: { price: number }[] }).data.map((p) => p.price);
    // A list of one or no prices is sorted whatever the server does, so the next check would prove
    // nothing without this one.
    expect(prices.length).toBeGreaterThan(1);
    // `sort` works in place, so the expected order is made from a copy. Sorting `prices` itself
    // would compare the array with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const newest = await fetch(`${services.origin}/api/store/listings?sort=created_at_desc`);
    const names = ((await newest.json()) as { data: { slug: string }[] }).data.map((p) => p.slug);
    // The sample products stand oldest first, so newest first is the array reversed, cut to a page
    // of 24. `map` has already made a new array, which keeps `reverse` from turning round the data
    // the server is using.
    expect(names).toEqual(
      services.sample.data.storeProducts
        .map((p) => p.slug)
        .reverse()
        .slice(0, 24),
    );
  });

  it("refuses a search filter nested past the limit and keeps serving shallow ones", async () => {
    // 20,000 times "NOT " is 80,000 characters, well under the 1 MB body limit, so the refusal has
    // to come from the filter's depth. A parser that calls itself for each NOT could run out of
    // stack here.
    const deep = await searchWith(services, `${"NOT ".repeat(20_000)}slug = x`);
    expect(deep.status).toBe(400);
    expect(((await deep.json()) as { code: string }).code).toBe("invalid_search_filter");
    // The parentheses balance, 5000 on each side, so the filter is well formed and only its depth
    // can be the reason for the 400.
    const parens = await searchWith(services, `${"(".repeat(5000)}slug = x${")".repeat(5000)}`);
    expect(parens.status).toBe(400);
    // Two NOTs cancel out, so the only hit must be the named game. This shows that nesting below
    // the limit is still evaluated and not merely accepted.
    const shallow = await searchWith(services, `NOT NOT slug = deadlock`);
    expect(((await shallow.json()) as { hits: { slug: string }[] }).hits.map((h) => h.slug)).toEqual([
      "deadlock",
    ]);
  });

  it("refuses a populate nested five deep before it fans out, and serves a shallow one", async () => {
    const cms = services.appEnv.KALETH_CMS_URL;
    const five = Array(5).fill("localizations").join(".");
    const deep = await fetch(`${cms}/games?pagination[pageSize]=100&populate=${five}`);
    expect(deep.status).toBe(400);
    // The same five levels in bracket notation. Both spellings must meet the limit, or one would
    // be a way past it.
    const brackets = await fetch(
      `${cms}/games?populate[localizations][populate][localizations][populate][localizations][populate][localizations][populate][localizations]=true`,
    );
    expect(brackets.status).toBe(400);
    // Two levels with a page of one game stay small. The checks below look into both levels, since
    // a reply that ignored `populate` would also have status 200.
    const two = await fetch(`${cms}/games?pagination[pageSize]=1&populate=localizations.localizations`);
    expect(two.status).toBe(200);
    const [game] = ((await two.json()) as { data: { localizations: { localizations: unknown[] }[] }[] }).data;
    expect(game.localizations.length).toBeGreaterThan(0);
    expect(game.localizations[0].localizations.length).toBeGreaterThan(0);
  });

  it("refuses a wide populate whose reply would be too large", async () => {
    const cms = services.appEnv.KALETH_CMS_URL;
    // One level fewer than the depth refused above, so here the size has to be the reason. If
    // every entry had 3 localizations, four levels would give 81 entries at the deepest level for
    // each game, and 8100 for a page of 100.
    const four = Array(4).fill("localizations").join(".");
    expect((await fetch(`${cms}/games?pagination[pageSize]=100&populate=${four}`)).status).toBe(400);
  });

  it("answers 413 to a body over the limit without reading it whole", async () => {
    // One byte over `MAX_BODY_BYTES`. A string body is sent with its Content-Length, so the size
    // is known before any of the body has arrived.
    const declared = await fetch(`${services.origin}/api/auth/desktop/exchange`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "x".repeat(1024 * 1024 + 1),
    });
    expect(declared.status).toBe(413);

    // 200 MB offered in 64 KB chunks, with no declared length: the server stops after its limit.
    const chunk = new Uint8Array(64 * 1024).fill(32);
    // 200 MB in chunks of 64 KB makes 3200 chunks.
    const total = (200 * 1024 * 1024) / chunk.length;
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      // The stream calls `pull` when it has room for more, so `pulled` tells how much the client
      // was asked to send. The same chunk is queued each time, which keeps the test from holding
      // 200 MB itself.
      pull(controller) {
        if (pulled++ >= total) controller.close();
        else controller.enqueue(chunk);
      },
    });
    // Node's `fetch` demands `duplex: "half"` for a streamed body, and the cast lets that field
    // through the type check.
    const streamed = await fetch(`${services.origin}/api/auth/desktop/exchange`, {
      method: "POST",
      body,
      duplex: "half",
    } as RequestInit);
    expect(streamed.status).toBe(413);
    // A quarter of the total is 800 chunks, or 50 MB. That leaves room for what stream and socket
    // buffers take in after the server has stopped reading.
    expect(pulled).toBeLessThan(total / 4);
    await stillServing();
  });

  it("answers every search while 500 clients hold connections to the search port", async () => {
    const { hostname, port } = new URL(services.appEnv.KALETH_MEILI_HOST);
    // The first request lacks the blank line that ends its headers, and the second declares 100
    // body bytes but sends one, so the server is left waiting on both.
    const stalled = [
      "GET /search/indexes/game/search HTTP/1.1\r\nHost: 127.0.0.1\r\n",
      "POST /search/indexes/game/search HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n{",
      "",
    ];
    const held = await Promise.all(
      Array.from(
        { length: 500 },
        (_, index) =>
          new Promise<Socket>((ready) => {
            // The promise resolves only once the socket is connected, so `Promise.all` holds the
            // searches back until all 500 connections stand.
            const socket = connect(Number(port), hostname, () => {
              socket.write(stalled[index % stalled.length]!);
              ready(socket);
            });
            // The server may reset a stalled connection, and a socket error without a listener
            // would be thrown and fail the run.
            socket.on("error", () => {});
          }),
      ),
    );
    try {
      const replies = await Promise.all(
        Array.from({ length: 100 }, () => searchWith(services, "slug = deadlock").then((r) => r.status)),
      );
      expect(replies).toEqual(Array.from({ length: 100 }, () => 200));
    } finally {
      for (const socket of held) socket.destroy();
    }
  });

  it("answers 500 when a handler throws, and goes on serving", async () => {
    // Set for one request only, because `stillServing` asks the same route at the end and needs
    // its normal answer.
    services.sample.behave("GET /api/seasons", {
      times: 1,
      transform: () => {
        throw new Error("handler broke");
      },
    });
    // `guarded` reports through `console.error` by default and looks it up at the time of the
    // call, so a spy set after the server started still catches the line. It also keeps the
    // expected failure out of the test output.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect((await fetch(`${services.origin}/api/seasons`)).status).toBe(500);
      // Comparing the whole list of calls also proves that the failure was reported exactly once.
      expect(error.mock.calls).toEqual([["[services] GET request failed: handler broke"]]);
    } finally {
      error.mockRestore();
    }
    await stillServing();
  });
});

describe("the page server under hostile requests", () => {
  let root: string;
  let pages: PageServer;

  let outside: string;

  beforeAll(async () => {
    // Two separate temporary folders, so nothing in `outside` lies below `root` except by way of
    // the links.
    root = mkdtempSync(join(tmpdir(), "vorlane-pages-"));
    outside = mkdtempSync(join(tmpdir(), "vorlane-outside-"));
    writeFileSync(join(root, "shell.html"), "<!doctype html>");
    writeFileSync(join(root, "constructor"), "no extension");
    writeFileSync(join(outside, "secret.txt"), "not a page");
    // One link to a file and one to a folder. Both paths look as if they lie inside `root`, so a
    // check of the path text alone would let them through; the link has to be resolved first.
    symlinkSync(join(outside, "secret.txt"), join(root, "linked.txt"));
    symlinkSync(outside, join(root, "linked-dir"));
    pages = await servePages(root);
  });
  afterAll(async () => {
    await pages.close();
    rmSync(root, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  it("follows no link inside its folder to a file outside it", async () => {
    for (const path of ["/linked.txt", "/linked-dir/secret.txt"]) {
      const reply = await fetch(`${pages.origin}${path}`);
      expect(reply.status).toBe(404);
      expect(await reply.text()).not.toContain("not a page");
    }
  });

  it("answers a client that half-closes its side after sending the request", async () => {
    const { port } = new URL(pages.origin);
    const reply = await new Promise<string>((done, fail) => {
      let text = "";
      const socket = connect(Number(port), "127.0.0.1", () => {
        // `end` sends the request and then closes the client's writing side at once. The server
        // sees the end of input before it has answered and must not take that for a client that
        // has left.
        socket.end("GET /shell.html HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n");
      });
      socket.setEncoding("utf8");
      socket.on("data", (chunk) => {
        text += chunk;
      });
      // "Connection: close" makes the server end the connection after its answer, so this event
      // means the reply is complete.
      socket.on("end", () => done(text));
      socket.on("error", fail);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
    expect(reply).toContain("<!doctype html>");
  });

  it("refuses a target that is no address, and serves a file whose name is an inherited key", async () => {
    expect(await rawGet(pages.origin, "//[")).toBe(400);
    // The file name has no extension, and a type table kept in a plain object would find the
    // inherited `constructor` under that name. The generic binary type shows that the fallback was
    // used.
    const odd = await fetch(`${pages.origin}/constructor`);
    expect(odd.headers.get("content-type")).toBe("application/octet-stream");
    expect((await fetch(`${pages.origin}/shell.html`)).status).toBe(200);
  });
});

describe("the sample services in a process of their own", () => {
  let services: ServicesProcess;

  beforeAll(async () => {
    services = await spawnServices(() => {});
  }, 30_000);
  afterAll(async () => {
    await services.close();
  });

  it("run apart from the caller, survive bad requests, and end when closed", async () => {
    expect(services.pid).not.toBe(process.pid);
    expect(await rawGet(services.origin, "//[")).toBe(400);
    expect((await fetch(`${services.origin}/api/store/listings?sort=valueOf`)).status).toBe(400);
    expect((await searchWith(services, `${"NOT ".repeat(20_000)}slug = x`)).status).toBe(400);
    expect((await fetch(`${services.origin}/api/seasons`)).status).toBe(200);
    // `afterAll` calls `close` again, so closing services that have already ended must do no harm.
    await services.close();
    // Waits for the process itself to end, since a request sent earlier could still find it
    // listening.
    await services.exited;
    await expect(fetch(`${services.origin}/api/seasons`)).rejects.toThrow();
  });
});

describe("a sample server's slow and idle clients", () => {
  // All three lie far below the 3 seconds that `connection` waits, so a connection still open by
  // then was not dropped by any limit.
  const LIMITS = { headersMs: 300, requestMs: 600, idleMs: 400 };
  let origin: { port: number; close(): Promise<void> };

  beforeAll(async () => {
    // The handler answers at once and never reads a body, so an unfinished POST gets its 204 too
    // and is then a connection that waits.
    const server = createSampleServer((_req, res) => void res.writeHead(204).end(), LIMITS);
    // Port 0 lets the system pick a free one, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
    origin = {
      port: (server.address() as AddressInfo).port,
      close: () => new Promise<void>((done) => server.close(() => done())),
    };
  });
  afterAll(() => origin.close());

  /** Writes `sent` on a fresh connection and says whether the server ended it within 3 s. */
  function connection(sent: string): Promise<{ dropped: boolean; answer: string }> {
    return new Promise((done) => {
      const socket = connect(origin.port, "127.0.0.1");
      let answer = "";
      socket.on("data", (chunk) => {
        answer += chunk.toString("latin1");
      });
      // A reset counts as being dropped: "close" follows the error and settles the promise, so the
      // error itself needs no handling.
      socket.on("error", () => {});
      // The timer and the "close" event race. When the timer wins, destroying the socket still
      // brings on "close" later, but its call to `done` has no effect on a settled promise.
      const timer = setTimeout(() => {
        socket.destroy();
        done({ dropped: false, answer });
      }, 3_000);
      socket.on("close", () => {
        clearTimeout(timer);
        done({ dropped: true, answer });
      });
      if (sent !== "") socket.write(sent);
    });
  }

  // The 300 ms wait for headers covers all four: it runs from the opening of a connection and
  // starts again when an answer is finished. The last two clients get their 204 first and are
  // dropped when no further request follows.
  it.each([
    ["says nothing", ""],
    ["sends half its headers", "GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n"],
    ["never finishes its body", "POST / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\nabc"],
    ["stays after its answer", "GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n"],
  ])("drops a client that %s", async (_label, sent) => {
    expect((await connection(sent)).dropped).toBe(true);
  });

  it("answers a client that asks in time", async () => {
    // Only the answer is checked, since this connection ends either way and `dropped` would be
    // true without any reply.
    const { answer } = await connection("GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n");
    expect(answer).toMatch(/^HTTP\/1\.1 204/);
  });

  it("wakes for no timer while no client is connected, before its first client and once its last has gone", async () => {
    // The timers the server sets and how often they fired; the test's own waits are set unseen.
    const set = new Set<number>();
    let fired = 0;
    // `init` runs when any async resource is created and `before` ahead of each callback.
    // Remembering the ids of timers lets `before` count only those created while the hook was on.
    const hook = createHook({
      init: (id, type) => void (type === "Timeout" && set.add(id)),
      before: (id) => void (set.has(id) && fired++),
    });
    // The hook is off just while this timer is created, so its id never enters `set` and its
    // firing is not counted. It is on again before the wait begins, so timers the server sets
    // meanwhile are still seen.
    const quiet = (ms: number) => {
      hook.disable();
      const waited = new Promise((resolve) => setTimeout(resolve, ms));
      hook.enable();
      return waited;
    };
    // Enabled before the server exists, so timers set while it is created or starts to listen are
    // caught as well.
    hook.enable();
    const server = createSampleServer((_req, res) => void res.writeHead(204).end(), LIMITS);
    try {
      await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
      await quiet(400);
      expect(fired).toBe(0);
      const socket = connect((server.address() as AddressInfo).port, "127.0.0.1");
      let answer = "";
      socket.on("data", (chunk) => {
        answer += chunk.toString("latin1");
      });
      socket.write("GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n");
      await new Promise((closed) => socket.once("close", closed));
      expect(answer).toMatch(/^HTTP\/1\.1 204/);
      // The server's side of the connection may close a moment after the client's.
      const connections = () =>
        new Promise<number>((count) => server.getConnections((_error, n) => count(n)));
      // Polls through `quiet`, because a plain `setTimeout` here would be counted as one of the
      // server's timers.
      while ((await connections()) > 0) await quiet(10);
      // Node keeps the answers' Date header for a second, on a timer of its own that fires once.
      await quiet(1_100);
      // Timers may rightly fire while a client is connected or just after, so the count starts
      // afresh here.
      fired = 0;
      // 800 ms is longer than each of the LIMITS, so a timer repeating at one of those intervals
      // would fire at least once.
      await quiet(LIMITS.requestMs + 200);
      expect(fired).toBe(0);
    } finally {
      // The hook watches the whole process, so it must go off even when a check fails, or it would
      // go on counting during other tests.
      hook.disable();
      await new Promise<void>((done) => server.close(() => done()));
    }
  });
});
