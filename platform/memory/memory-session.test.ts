/*
 * Exercises the memory sessions through a whole memory host: header hooks and their URL filters,
 * permission handlers, fetch, cache clears and cookie events. Tests drive the engine's side
 * through `host.test` and install handlers on the session as an app would. The fetch test talks to
 * a real local HTTP server, which is closed after the test through the shared `closers` list.
 */
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { createMemoryHost } from "./memory-host";

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a closer isn't run again after
  // the next test.
  for (const close of closers.splice(0)) await close();
});

describe("memory sessions", () => {
  it("runs requests and responses through the installed hooks only where their filters match", () => {
    const host = createMemoryHost();
    const session = host.sessions.fromPartition("persist:vorlane-kaleth");
    // The same partition name must give the same object, or hooks set through one reference would
    // be lost on another.
    expect(host.sessions.fromPartition("persist:vorlane-kaleth")).toBe(session);
    session.setBeforeSendHook({ urls: ["https://cms.example.com/*"] }, ({ requestHeaders }) => {
      // Destructuring leaves Referer out of `rest`; the reply replaces the whole header set, so a
      // name left out is removed.
      const { Referer: _dropped, ...rest } = requestHeaders;
      return { requestHeaders: { ...rest, "x-service-name": "vorlane-guides" } };
    });
    // The filter lets both requests below through, but the hook replies only for file URLs;
    // undefined means the headers stay unchanged.
    session.setHeadersReceivedHook({ urls: ["*://*/*", "file://*"] }, ({ url, responseHeaders }) =>
      url.startsWith("file:")
        ? { responseHeaders: { ...responseHeaders, "Content-Security-Policy": ["x"] } }
        : undefined,
    );

    const headers = { Referer: "file:///app/shell.html", Accept: "*/*" };
    expect(
      host.test.sendRequest(session, { url: "https://cms.example.com/api/games", requestHeaders: headers }),
    ).toEqual({
      requestHeaders: { Accept: "*/*", "x-service-name": "vorlane-guides" },
      cancelled: false,
    });
    // The hook's reply must not change the caller's own header object.
    expect(headers).toHaveProperty("Referer");
    // The pattern needs a slash right after the host, so a longer host that merely starts with the
    // same text doesn't match and keeps its Referer.
    expect(
      host.test.sendRequest(session, { url: "https://cms.example.com.evil.net/", requestHeaders: headers }),
    ).toMatchObject({ requestHeaders: headers });
    // Hooks belong to one session: the default session gets no extra header for a matching URL.
    expect(
      host.test.sendRequest(host.sessions.defaultSession, { url: "https://cms.example.com/x" })
        .requestHeaders,
    ).toEqual({});

    expect(
      host.test.receiveResponse(session, { url: "file:///app/shell.html", responseHeaders: {} }),
    ).toEqual({
      "Content-Security-Policy": ["x"],
    });
    expect(
      host.test.receiveResponse(session, { url: "https://a.example/", responseHeaders: { a: ["1"] } }),
    ).toEqual({
      a: ["1"],
    });
  });

  it("asks the permission handlers with the page's details and grants without a handler", async () => {
    const host = createMemoryHost();
    const session = host.sessions.defaultSession;
    const page = host.windows.create({
      width: 800,
      height: 600,
      show: false,
      page: { isolated: true, sandbox: true, systemAccess: false },
    });
    // No handler is installed yet, so the check is granted.
    expect(host.test.checkPermission(session, page.contents, "geolocation")).toBe(true);
    const asked: unknown[] = [];
    session.setPermissionCheckHandler((contents, permission, details) => {
      asked.push([contents?.id, permission, details]);
      return permission === "fullscreen";
    });
    session.setPermissionRequestHandler(async (_contents, permission) => permission === "notifications");
    expect(
      host.test.checkPermission(session, page.contents, "fullscreen", { requestingUrl: "file:///x" }),
    ).toBe(true);
    // Checks can come without a page; the handler uses `contents?.id` for that case.
    expect(host.test.checkPermission(session, null, "camera")).toBe(false);
    expect(await host.test.requestPermission(session, page.contents, "notifications")).toBe(true);
    expect(await host.test.requestPermission(session, page.contents, "camera")).toBe(false);
    // The earlier geolocation check ran before the handler was set, so the first entry is the
    // fullscreen check.
    expect(asked[0]).toEqual([page.contents.id, "fullscreen", { requestingUrl: "file:///x" }]);
  });

  it("fetches through the partition with the rewritten headers", async () => {
    let received: IncomingHttpHeaders = {};
    const server = createServer((req, res) => {
      received = req.headers;
      res.setHeader("content-type", "application/json");
      res.end('{"prices":[]}');
    });
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    closers.push(() => new Promise((resolve) => server.close(() => resolve())));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

    const host = createMemoryHost();
    const session = host.sessions.fromPartition("persist:vorlane-kaleth");
    // The filter is built from the address with its port, so it covers exactly this server.
    session.setBeforeSendHook({ urls: [`${base}/*`] }, ({ requestHeaders }) => ({
      requestHeaders: { ...requestHeaders, origin: "https://web.example.com" },
    }));
    const response = await session.fetch(`${base}/api/subscription/get/?locale=en`, {
      headers: { accept: "application/json" },
    });

    expect(await response.json()).toEqual({ prices: [] });
    // Checked on the server's side, which shows the rewritten header was really sent and not just
    // recorded.
    expect(received.origin).toBe("https://web.example.com");
    expect(session.fetchCalls).toEqual([
      {
        url: `${base}/api/subscription/get/?locale=en`,
        method: "GET",
        headers: { accept: "application/json", origin: "https://web.example.com" },
      },
    ]);
  });

  it("counts cache clears, fails one on request and forwards cookie changes", async () => {
    const host = createMemoryHost();
    const session = host.sessions.fromPartition("persist:vorlane-kaleth");
    // Makes one clear fail. The second clear succeeds, and the failed one isn't counted, hence one
    // clear of each kind.
    session.failNextClear = new Error("disk");
    await expect(session.clearHttpCache()).rejects.toThrow("disk");
    await session.clearHttpCache();
    await session.clearCodeCaches();
    expect([session.httpCacheClears, session.codeCacheClears]).toEqual([1, 1]);

    const changes: unknown[] = [];
    session.cookies.on("changed", (cookie, cause, removed) => changes.push([cookie, cause, removed]));
    host.test.changeCookie(session, { domain: ".vendor.example", name: "euconsent-v2" }, "explicit", true);
    // Goes to another session's hub, so it must not show up in `changes`.
    host.test.changeCookie(host.sessions.defaultSession, { domain: "x", name: "y" }, "explicit", false);
    // The path wasn't given, so the default is filled in.
    expect(changes).toEqual([
      [{ domain: ".vendor.example", name: "euconsent-v2", path: "/" }, "explicit", true],
    ]);
  });
});
