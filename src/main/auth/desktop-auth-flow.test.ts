/*
 * Drives browser sign-in from the opened page to the stored token, using the harness's services,
 * browser and hand-moved timers. Some tests go through the session's startSignIn, which also
 * broadcasts status events; others call runDesktopAuthFlow directly to replace one step, such as
 * the code exchange or the port binding. Callbacks arrive over real loopback connections or, when
 * no port can be bound, as a URL handed to deliverReverseDomainCallback. Tests that send their own
 * callback first wait until the browser step has revealed the redirect URI and state.
 */
import { readFileSync } from "node:fs";
import type { Server } from "node:http";
import { connect, type Socket } from "node:net";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { exchange } from "./desktop-auth-api";
import {
  defaultListen,
  deliverReverseDomainCallback,
  REVERSE_DOMAIN_REDIRECT_URI,
  runDesktopAuthFlow,
  statesMatch,
} from "./desktop-auth-flow";
import { pkceChallenge } from "./pkce";
import { type AuthHarness, setUpAuthHarness } from "./testing/auth-test-harness";

const harness = setUpAuthHarness();
let h: AuthHarness;

beforeEach(() => {
  h = harness();
});

/**
 * Keeps the order in which the events were sent, so a test can compare the whole run of statuses.
 */
function pendingEvents() {
  return h.pageEvents.filter((e) => e.channel === "vorlane:auth-pending-changed").map((e) => e.payload);
}

/** The status line's code for a request whose target no URL parser takes. */
function rawRequestStatus(origin: string, target: string): Promise<number> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // A raw socket is used because fetch would refuse such a target before sending anything.
    const socket = connect(Number(port), hostname, () => {
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`);
    });
    socket.once("data", (data) => {
      // The status line comes first: "HTTP/1.1 400 Bad Request" split on spaces has 400 at index
      // 1.
      resolve(Number(data.toString("latin1").split(" ")[1]));
      socket.destroy();
    });
    socket.once("error", reject);
  });
}

/**
 * Polls because the browser is opened some time after startSignIn has returned its promise.
 */
async function waitForVisit() {
  await vi.waitFor(() => expect(h.browser.visits.length).toBe(1));
  return h.browser.visits[0];
}

describe("browser sign-in round trip", () => {
  it("opens the sign-in page, takes the loopback callback, exchanges the code and signs the user in", async () => {
    const user = await h.session.startSignIn();

    expect(user).toMatchObject({ id: 7, username: "renota" });
    const visit = h.browser.visits[0];
    // Compared as an ordered list, so an added, missing or moved parameter fails the test.
    expect([...visit.signInUrl.searchParams.keys()]).toEqual([
      "redirect_uri",
      "state",
      "code_challenge",
      "code_challenge_method",
    ]);
    expect(visit.signInUrl.pathname).toBe("/kaleth/sign-in");
    // The port differs from run to run, so only its shape is matched.
    expect(visit.signInUrl.searchParams.get("redirect_uri")).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/auth-callback$/,
    );
    expect(visit.signInUrl.searchParams.get("code_challenge_method")).toBe("S256");

    const [exchangeRequest] = h.services.receivedOn("POST /api/auth/desktop/exchange");
    const { code_verifier } = exchangeRequest.body as { code_verifier: string };
    // 32 bytes written as unpadded base64url give 43 characters, the shortest verifier PKCE
    // allows.
    expect(code_verifier).toHaveLength(43);
    // Hashing the verifier sent at the end must give the challenge sent at the start, which ties
    // both requests to one attempt.
    expect(pkceChallenge(code_verifier)).toBe(visit.signInUrl.searchParams.get("code_challenge"));

    // The flow may finish before the browser has read its page, hence the polling.
    await vi.waitFor(() => expect(visit.callbackPage).toContain("You're signed in"));
    expect(visit.callbackPage).toContain("You can return to the VORLANE desktop app.");
    expect(pendingEvents()).toEqual([
      { status: "pending", expiresAt: h.clock.ms + 90_000 },
      { status: "idle" },
    ]);
    expect(h.userEvents).toEqual([user]);
    // toBe asks for the very object that startSignIn returned, not an equal copy.
    expect(h.session.getCachedUser()).toBe(user);
    expect(await h.session.getOrRefreshAccessJwt()).toEqual(expect.any(String));
    // The access token from the exchange is cached, so asking for one right after sign-in costs no
    // refresh.
    expect(h.services.receivedOn("POST /api/auth/desktop/refresh")).toHaveLength(0);
  });

  it("keeps the sign-in page at the web site's root when the base carries a path", async () => {
    const result = await runDesktopAuthFlow({
      openExternal: h.browser.openExternal,
      resolveSignInBase: () => `${h.services.webUrl}/en/some/path/`,
      timers: h.timers,
    });
    expect(result.status).toBe("succeeded");
    expect(h.browser.visits[0].signInUrl.pathname).toBe("/kaleth/sign-in");
  });

  it("fails with the API's status when the server refuses the code verifier", async () => {
    const result = await runDesktopAuthFlow({
      openExternal: h.browser.openExternal,
      // Swaps the verifier so that it no longer matches the challenge the sign-in page received.
      exchangeCode: (code, _verifier, signal) => exchange(code, "a-verifier-of-another-attempt", signal),
      timers: h.timers,
    });
    expect(result).toEqual({ status: "failed", error: "desktop_auth_api_error_400" });
  });

  it.each([
    [
      "a code the account API takes",
      (code: string, verifier: string) => ({ code, verifier }),
      "You're signed in",
    ],
    ["a used or stolen code", (code: string) => ({ code, verifier: "not-the-attempt's" }), "Sign-in failed"],
  ])(
    "answers the browser's callback for %s only once the exchange has decided",
    async (_label, sent, title) => {
      const pagesDuringExchange: (string | null)[] = [];
      await runDesktopAuthFlow({
        openExternal: h.browser.openExternal,
        exchangeCode: async (code, verifier, signal) => {
          // Time for a page already sent to reach the browser.
          await new Promise((resolve) => setTimeout(resolve, 100));
          pagesDuringExchange.push(h.browser.visits[0].callbackPage);
          const args = sent(code, verifier);
          return exchange(args.code, args.verifier, signal);
        },
        timers: h.timers,
      });
      // Null means the browser was still waiting for its answer 100 ms into the exchange. A page
      // sent earlier could claim success for a code that is then refused.
      expect(pagesDuringExchange).toEqual([null]);
      await vi.waitFor(() =>
        expect(h.browser.visits[0].callbackPage).toContain(
          `<h1 style="margin:0 0 12px;font-size:22px">${title}</h1>`,
        ),
      );
    },
  );

  it("signs in when the browser leaves the callback page while the code is exchanged", async () => {
    let callback: Socket | null = null;
    const result = await runDesktopAuthFlow({
      openExternal: async (raw) => {
        const url = new URL(raw);
        const redirect = new URL(url.searchParams.get("redirect_uri") ?? "");
        const target = `${redirect.pathname}?code=c&state=${url.searchParams.get("state")}`;
        // A bare socket lets the test cut the connection at an exact moment, which fetch would
        // hide.
        callback = connect(Number(redirect.port), redirect.hostname, () => {
          callback?.write(`GET ${target} HTTP/1.1\r\nHost: ${redirect.host}\r\n\r\n`);
        });
      },
      exchangeCode: async () => {
        // Drops the connection after the code has arrived but before the exchange answers, so the
        // result page has nowhere to go. That must not undo the sign-in.
        callback?.destroy();
        // Time for the server to see the connection gone.
        await new Promise((resolve) => setTimeout(resolve, 50));
        return {
          access_jwt: "a.b.c",
          refresh_token: "r",
          refresh_expires_at: "2027-01-01T00:00:00Z",
          user: { id: 7 },
        };
      },
      timers: h.timers,
    });
    expect(result).toMatchObject({ status: "succeeded", user: { id: 7 }, refreshToken: "r" });
  });

  it("signs in through a browser whose hand-off ends only when the callback page has loaded", async () => {
    let loaded: Promise<string> = Promise.resolve("");
    const result = await runDesktopAuthFlow({
      openExternal: (raw) => {
        // The redirect is followed by hand, so the callback is a request of its own whose page can
        // be kept.
        loaded = fetch(raw, { redirect: "manual" })
          .then((signIn) => fetch(signIn.headers.get("location") ?? ""))
          .then((callback) => callback.text());
        // This promise settles only after the callback page has loaded. A flow that waited for it
        // before answering the callback would never finish, as each side would wait for the other.
        return loaded.then(() => {});
      },
      exchangeCode: exchange,
      timers: h.timers,
    });
    expect(result.status).toBe("succeeded");
    expect(await loaded).toContain("You're signed in");
  });

  it("reports the provider's error when the callback carries the attempt's state", async () => {
    // With nobody to sign in, the round trip comes back with access_denied in place of a code.
    h.services.signInAs(null);
    await h.session.startSignIn();
    expect(pendingEvents().at(-1)).toEqual({ status: "failed", error: "oauth_error:access_denied" });
    await vi.waitFor(() =>
      expect(h.browser.visits[0].callbackPage).toContain("The sign-in provider returned an error."),
    );
    expect(h.store.load()).toBeNull();
  });
});

/** Starts a loopback attempt and yields its redirect URI and state once the browser is opened. */
async function openLoopbackAttempt() {
  let redirectUri = "";
  let state = "";
  let challenge = "";
  const flow = runDesktopAuthFlow({
    openExternal: async (raw) => {
      const url = new URL(raw);
      redirectUri = url.searchParams.get("redirect_uri") ?? "";
      state = url.searchParams.get("state") ?? "";
      challenge = url.searchParams.get("code_challenge") ?? "";
    },
    timers: h.timers,
  });
  // The redirect URI contains the bound port, so once it is known the server can be reached.
  await vi.waitFor(() => expect(redirectUri).not.toBe(""));
  // The flow is wrapped in an object on purpose: an async function that returned the bare promise
  // would wait for the attempt to end before its caller could act on it.
  return { flow, redirectUri, state, challenge };
}

describe("callback checks", () => {
  // The cases show which check wins. A provider error is reported first, even with no state; then
  // missing data; and only a callback with both code and state gets as far as the comparison.
  it.each([
    {
      name: "the provider's error wins over a valid code",
      query: (state: string) => `error=evil&code=c&state=${state}`,
      page: "The sign-in provider returned an error.",
      error: "oauth_error:evil",
    },
    {
      name: "an error with no state",
      query: () => "error=evil",
      page: "The sign-in provider returned an error.",
      error: "oauth_error:evil",
    },
    {
      name: "an empty code",
      query: (state: string) => `code=&state=${state}`,
      page: "Sign-in callback was missing data. Try again.",
      error: "missing_code_or_state",
    },
    {
      name: "no state",
      query: () => "code=stolen",
      page: "Sign-in callback was missing data. Try again.",
      error: "missing_code_or_state",
    },
    {
      name: "a state of another length",
      query: (state: string) => `code=stolen&state=${state}x`,
      page: "Sign-in could not be verified. Try again.",
      error: "state_mismatch",
    },
    {
      name: "a state of the same length that differs",
      // Drops the first character and appends one that differs from it, so "ABC" becomes "BCB".
      // The length stays the same and the result can never equal the state, even if the state
      // repeats a single character.
      query: (state: string) => `code=stolen&state=${state.slice(1)}${state[0] === "A" ? "B" : "A"}`,
      page: "Sign-in could not be verified. Try again.",
      error: "state_mismatch",
    },
  ])("ends the attempt on $name", async ({ query, page, error }) => {
    const { flow, redirectUri, state } = await openLoopbackAttempt();
    const reply = await fetch(`${redirectUri}?${query(state)}`);
    // A failed attempt is still answered with 200; the page text carries the outcome.
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(await reply.text()).toContain(page);
    expect(await flow).toEqual({ status: "failed", error });
  });

  it("answers other paths and unreadable targets without ending the attempt", async () => {
    const { flow, redirectUri, state, challenge } = await openLoopbackAttempt();
    expect((await fetch(new URL("/favicon.ico", redirectUri))).status).toBe(404);
    // The bracket opens an IPv6 host that is never closed, so the target cannot be parsed.
    await expect(rawRequestStatus(redirectUri, "http://[")).resolves.toBe(400);

    // Completes the sign-in by hand with the attempt's own values, which proves that the two bad
    // requests before it did no harm.
    const signIn = await fetch(
      `${h.services.webUrl}/kaleth/sign-in?${new URLSearchParams({
        redirect_uri: redirectUri,
        state,
        code_challenge: challenge,
        code_challenge_method: "S256",
      })}`,
      { redirect: "manual" },
    );
    const callback = await fetch(new URL(signIn.headers.get("location") ?? ""));
    expect(await callback.text()).toContain("You're signed in");
    expect(await flow).toMatchObject({ status: "succeeded", user: { id: 7 } });
  });

  it("lets a callback with the right state and no code end the attempt", async () => {
    const { flow, redirectUri, state } = await openLoopbackAttempt();
    // The page is read to its end before the flow is awaited, so this also shows that the browser
    // gets its answer although the server is about to close.
    const page = await (await fetch(`${redirectUri}?state=${state}`)).text();
    expect(page).toContain("Sign-in callback was missing data. Try again.");
    expect(await flow).toEqual({ status: "failed", error: "missing_code_or_state" });
    // The server is gone with the attempt.
    await expect(fetch(`${redirectUri}?state=${state}&code=x`)).rejects.toThrow();
  });

  it("compares states by byte length first, then in constant time", () => {
    expect(statesMatch("abc", "abc")).toBe(true);
    expect(statesMatch("abc", "abd")).toBe(false);
    expect(statesMatch("abc", "abcd")).toBe(false);
    // "é" is one character but two bytes in UTF-8, the same byte length as "ab", so this pair gets
    // past the length check and is told apart by content.
    expect(statesMatch("é", "ab")).toBe(false);
  });
});

describe("time-out and cancel", () => {
  it("times out after 90 seconds and frees the loopback port", async () => {
    let waitingUri = "";
    const waiting = runDesktopAuthFlow({
      openExternal: async (raw) => {
        waitingUri = new URL(raw).searchParams.get("redirect_uri") ?? "";
      },
      timers: h.timers,
    });
    await vi.waitFor(() => expect(waitingUri).not.toBe(""));
    // Stops one millisecond short of the limit; the 404 that follows shows the server is still
    // listening, without using up the attempt.
    h.timers.advance(89_999);
    expect((await fetch(new URL("/favicon.ico", waitingUri))).status).toBe(404);
    h.timers.advance(1);
    expect(await waiting).toEqual({ status: "timed_out", error: "timeout" });
    await expect(fetch(waitingUri)).rejects.toThrow();
    // No timer may outlive the attempt.
    expect(h.timers.pending).toBe(0);
  });

  it("broadcasts cancelled when the user cancels a waiting sign-in", async () => {
    // A plain 200 does not redirect, so no callback arrives and the attempt stays waiting until it
    // is cancelled.
    h.services.behave("GET /kaleth/sign-in", { status: 200 });
    const signIn = h.session.startSignIn();
    await waitForVisit();
    // A second call during a waiting sign-in joins it: only one pending event is sent, and one
    // cancel ends both promises with null.
    const again = h.session.startSignIn();
    h.session.cancelSignIn();
    expect(await signIn).toBeNull();
    expect(await again).toBeNull();
    expect(pendingEvents()).toEqual([
      { status: "pending", expiresAt: h.clock.ms + 90_000 },
      { status: "cancelled" },
    ]);
  });

  it("lets a slow exchange finish, whatever time passes during it", async () => {
    const result = await runDesktopAuthFlow({
      openExternal: h.browser.openExternal,
      timeoutMs: 10_000,
      exchangeCode: async (code, verifier, signal) => {
        // Moves the clock 60 s on against a limit of 10 s. The limit covers the wait for the
        // callback, not the exchange that follows it.
        h.timers.advance(60_000);
        return exchange(code, verifier, signal);
      },
      timers: h.timers,
    });
    expect(result.status).toBe("succeeded");
  });

  it("ends failed, not cancelled, when cancel aborts the exchange", async () => {
    const abort = new AbortController();
    const result = await runDesktopAuthFlow({
      openExternal: h.browser.openExternal,
      signal: abort.signal,
      exchangeCode: (code, verifier, signal) => {
        // The request is started before the abort, so the signal hits it in flight. From this
        // point the attempt ends with the exchange's own error.
        const pending = exchange(code, verifier, signal);
        abort.abort();
        return pending;
      },
      timers: h.timers,
    });
    expect(result.status).toBe("failed");
    // Testing the status first narrows the type so that `error` can be read.
    expect(result.status === "failed" && result.error).not.toBe("cancelled");
  });
});

describe("loopback server failure", () => {
  it("fails the attempt instead of crashing when the bound server reports an error", async () => {
    // The promise's executor runs at once, so `opened` is assigned before anything can call it,
    // which the exclamation mark tells the type checker.
    let opened!: () => void;
    const browserOpened = new Promise<void>((resolve) => {
      opened = resolve;
    });
    let bound: Server | null = null;
    const result = runDesktopAuthFlow({
      openExternal: async () => opened(),
      // Binds as usual and only keeps hold of the server, so that the test can make it fail later.
      listen: (server) => {
        bound = server;
        return defaultListen(server);
      },
      timers: h.timers,
    });
    await browserOpened;
    // An "error" event with no listener makes Node throw, so this line would itself fail if the
    // flow had stopped listening after the bind. The cast is needed because the type checker does
    // not see the assignment made inside the callback.
    (bound as unknown as Server).emit("error", new Error("EPIPE"));
    expect(await result).toEqual({ status: "failed", error: "loopback_server_failed" });
  });
});

describe("reverse-domain fallback", () => {
  // Rejecting the bind is what pushes the flow over to the URL scheme.
  const refuseBind = (_server: Server) => Promise.reject(new Error("EACCES"));

  it("redirects to the URL scheme when the loopback port cannot bind and completes from the handed-over URL", async () => {
    const result = await runDesktopAuthFlow({
      openExternal: h.browser.openExternal,
      listen: refuseBind,
      timers: h.timers,
    });
    expect(h.browser.visits[0].signInUrl.searchParams.get("redirect_uri")).toBe(REVERSE_DOMAIN_REDIRECT_URI);
    expect(result).toMatchObject({ status: "succeeded", user: { id: 7 } });
    // The attempt is over, so no one is waiting and even a URL of the right scheme is turned down.
    expect(deliverReverseDomainCallback("vorlane.desktop.guides:/auth-callback?code=x&state=y")).toBe(false);
  });

  it("takes only a URL of its scheme, whatever its outcome, and refuses a second fallback attempt", async () => {
    let state = "";
    const first = runDesktopAuthFlow({
      openExternal: async (raw) => {
        state = new URL(raw).searchParams.get("state") ?? "";
      },
      listen: refuseBind,
      timers: h.timers,
    });
    await vi.waitFor(() => expect(state).not.toBe(""));
    // Only one attempt at a time can wait on the URL scheme. The second fails at once and the
    // first stays pending, as the deliveries below show.
    expect(await runDesktopAuthFlow({ listen: refuseBind, timers: h.timers })).toEqual({
      status: "failed",
      error: "reverse_domain_busy",
    });
    // The state is right but the scheme is not, so the URL is left alone and the attempt goes on.
    expect(deliverReverseDomainCallback(`vorlane://auth-callback?code=c&state=${state}`)).toBe(false);
    expect(deliverReverseDomainCallback("not a url")).toBe(false);
    // True means that the URL was taken, not that the sign-in worked: the extra "x" on the state
    // ends the attempt.
    expect(deliverReverseDomainCallback(`vorlane.desktop.guides:/x?code=c&state=${state}x`)).toBe(true);
    expect(await first).toEqual({ status: "failed", error: "state_mismatch" });
    // The correct state comes too late, because the mismatch has already ended the attempt.
    expect(deliverReverseDomainCallback(`vorlane.desktop.guides:/auth-callback?code=c&state=${state}`)).toBe(
      false,
    );
  });
});

describe("stored credential after sign-in", () => {
  it("writes the refresh token encrypted, never in the clear", async () => {
    await h.session.startSignIn();
    const token = h.store.load();
    expect(token).toEqual(expect.any(String));
    const bytes = readFileSync(h.filePath);
    // Searches the raw file for the token's bytes. The decryption below then shows that the file
    // does hold the token, so the search did not pass on an unrelated file.
    expect(bytes.includes(Buffer.from(token ?? ""))).toBe(false);
    expect(h.safeStorage.decryptString(bytes)).toBe(token);
  });
});
