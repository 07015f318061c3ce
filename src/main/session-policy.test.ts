/*
 * Checks the session policy through an in-memory host: which headers requests and responses end up
 * with, which origins may use permissions, and how the module cache is recovered. The header and
 * permission tests apply the policy to a fresh host and then push made-up requests, responses and
 * permission queries through its sessions. A watched variant also records which responses reach
 * the rewrite hook, so a test can tell a response that was stopped from one that was changed
 * without a stop. The recovery tests use the full desktop fixture, because they need a window that
 * sends a message and may be reloaded.
 */
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryHost } from "../../platform/memory";
import { APP_SESSION_PARTITION } from "./app-state";
import { applySessionPolicy, getAllowedPermissionOrigins } from "./session-policy";
import { desktopFixture, settle } from "./testing/desktop-test-fixture";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Some addresses end in a slash and some do not. The expectations below use bare origins, so the
 * policy has to reduce each address to its origin.
 */
const ENV = {
  KALETH_WEB_URL: "https://web.test/",
  KALETH_API_URL: "https://api.test",
  KALETH_CMS_URL: "https://cms.test",
  KALETH_MEILI_HOST: "https://search.test/",
};

/**
 * Returns two sessions of the one host so that a test can show a rewrite applies beyond the app's
 * own partition.
 */
function policyHost(options: { isDev?: boolean; env?: Record<string, string> } = {}) {
  const host = createMemoryHost({ env: options.env ?? ENV });
  applySessionPolicy(host, options.isDev ?? false);
  return { host, app: host.test.session(APP_SESSION_PARTITION), plain: host.test.session("") };
}

/** A policy host whose app session notes every response its rewrite hook is asked about. */
function watchedPolicyHost(isDev: boolean) {
  const host = createMemoryHost({ env: ENV });
  const app = host.test.session(APP_SESSION_PARTITION);
  const seen: string[] = [];
  // Bound before the spy replaces the method; calling app.setHeadersReceivedHook from inside the
  // mock would call the mock again without end.
  const install = app.setHeadersReceivedHook.bind(app);
  vi.spyOn(app, "setHeadersReceivedHook").mockImplementation((filter, hook) =>
    install(
      filter,
      hook &&
        ((details) => {
          // Noted when the host asks the hook, so seen lists the addresses the installed filter
          // lets through, whether or not the hook changes anything.
          seen.push(details.url);
          return hook(details);
        }),
    ),
  );
  // Has to come after the spy, since the policy installs its hook during this call.
  applySessionPolicy(host, isDev);
  return { app, seen };
}

describe("request rewrite", () => {
  it.each([
    ["the configured content origin", "https://cms.test/api/guides", true],
    ["the production content origin", "https://cms.vorlane.gg/api/games", true],
  ])("dresses requests to %s in both sessions", (_name, url, service) => {
    const { app, plain } = policyHost();
    for (const session of [app, plain]) {
      // The header names come in mixed case on purpose. The result must hold one Referer and one
      // x-service-name, so the old values have to be dropped whatever their spelling, while Accept
      // passes through.
      const sent = session.sendRequest({
        url,
        requestHeaders: {
          Origin: "file://",
          referer: "file:///shell.html",
          "X-Service-Name": "x",
          Accept: "*/*",
        },
      });
      expect(sent.requestHeaders).toEqual({
        Accept: "*/*",
        Origin: "https://web.test",
        Referer: "https://web.test/",
        ...(service ? { "x-service-name": "vorlane-guides" } : {}),
      });
    }
  });

  it("gives insights requests the web origin but no service headers, and leaves other hosts alone", () => {
    const { app } = policyHost();
    // The page's own X-Service-Name survives here, where a content origin would have had it
    // replaced.
    expect(
      app.sendRequest({
        url: "https://insights.vorlane.gg/v1/e",
        requestHeaders: { "X-Service-Name": "page" },
      }).requestHeaders,
    ).toEqual({ "X-Service-Name": "page", Origin: "https://web.test", Referer: "https://web.test/" });
    const other = { Origin: "file://" };
    expect(
      app.sendRequest({ url: "https://api.test/api/users/me", requestHeaders: other }).requestHeaders,
    ).toEqual(other);
  });
});

describe("response rewrite", () => {
  it("opens content answers, keeps the account API's, and sets the policy on renderer documents only", () => {
    const { app, plain } = policyHost();
    // The answer arrives with a lower-case header and a specific origin, and must leave with a
    // single entry. Adding "*" beside the old spelling would give two conflicting values.
    expect(
      app.receiveResponse({
        url: "https://insights.vorlane.gg/x",
        resourceType: "xhr",
        responseHeaders: { "access-control-allow-origin": ["https://web.test"] },
      }),
    ).toEqual({ "Access-Control-Allow-Origin": ["*"] });
    // The account API's answer names one origin, and that must not be widened to "*".
    const own = { "Access-Control-Allow-Origin": ["https://web.test"] };
    expect(
      app.receiveResponse({ url: "https://api.test/x", resourceType: "xhr", responseHeaders: own }),
    ).toEqual(own);

    const offline = plain.receiveResponse({
      url: "file:///C:/app/renderer/offline.html",
      responseHeaders: { "Content-Security-Policy": ["default-src *"] },
    });
    const policy = offline["Content-Security-Policy"]![0]!;
    // One key with the new value shows that the document's own "default-src *" was replaced and
    // not kept next to it.
    expect(Object.keys(offline)).toEqual(["Content-Security-Policy"]);
    // The string is matched with its order: 'self', then the API, content and web origins, the
    // last without the slash it has in ENV.
    expect(policy).toContain("connect-src 'self' https://api.test https://cms.test https://web.test");
    expect(policy).toContain("https://search.test");
    expect(policy).not.toContain("unsafe-eval");
    // The same address loaded as a subframe keeps its own policy, so the resource type decides and
    // not the address alone.
    const frame = plain.receiveResponse({
      url: "file:///C:/app/renderer/offline.html",
      resourceType: "subFrame",
      responseHeaders: { "Content-Security-Policy": ["default-src *"] },
    });
    expect(frame).toEqual({ "Content-Security-Policy": ["default-src *"] });
  });

  it("stops only for the renderer documents; the cross-origin answers are opened without a stop", () => {
    const { app, seen } = watchedPolicyHost(false);
    // Near misses for the filter: a source map whose name contains shell.html, and a shell.html
    // served over https from another host. Neither may reach the hook.
    const pass = [
      "file:///C:/app/renderer/assets/shell-4f2a.js",
      "file:///C:/app/renderer/assets/shell.css",
      "file:///C:/app/renderer/shell.html.map",
      "http://127.0.0.1:41234/sync",
      "https://api.test/api/users/me",
      "https://cdn.test/shell.html",
    ];
    // These gain the open origin header below and yet must be missing from seen, so their change
    // is made without the hook.
    const opened = [
      "https://cms.test/api/guides",
      "https://cms.vorlane.gg/api/games",
      "https://insights.vorlane.gg/v1/e",
    ];
    // A query string or another install folder must not keep a renderer document from being
    // matched.
    const stop = [
      "file:///C:/app/renderer/shell.html",
      "file:///C:/app/renderer/overlay.html?slug=elden-ring",
      "file:///opt/vorlane/renderer/splash.html",
    ];
    const headers = { "X-Frame-Options": ["DENY"], "Cache-Control": ["no-cache"] };
    for (const url of [...pass, ...opened, ...stop]) {
      // Sent as xhr, even the renderer documents come back unchanged: they reach the hook, which
      // adds nothing because they are not page loads.
      const got = app.receiveResponse({ url, resourceType: "xhr", responseHeaders: headers });
      expect(got).toEqual(
        opened.includes(url) ? { ...headers, "Access-Control-Allow-Origin": ["*"] } : headers,
      );
    }
    // Compared before the next loop, whose page loads pass through the hook again and would
    // lengthen the list. Equality also fixes the order and allows one stop per address.
    expect(seen).toEqual(stop);
    for (const url of stop) {
      // The same addresses without the xhr type now get the policy, and the original headers stay
      // beside it.
      const page = app.receiveResponse({ url, responseHeaders: headers });
      expect(page).toMatchObject(headers);
      expect(page["Content-Security-Policy"]![0]).toContain("default-src 'self'");
    }
  });

  it("gives every main-frame document of the development server the policy, loose for evaluated scripts and loopback", () => {
    const { app } = watchedPolicyHost(true);
    // On the development server the path does not matter: the root and a route without .html get
    // the policy as well.
    const pages = [
      "http://127.0.0.1:5173/shell.html",
      "http://127.0.0.1:5173/launcher.html?x=1",
      "http://127.0.0.1:5173/",
      "http://127.0.0.1:5173/guides/some-guide",
    ];
    for (const url of pages) {
      const policy = app.receiveResponse({ url })["Content-Security-Policy"]![0]!;
      expect(policy).toContain("'unsafe-eval'");
      expect(policy).toContain("ws://127.0.0.1:*");
    }
    // Scripts and data from the same server get no policy, so here too the resource type separates
    // documents from the rest.
    for (const [url, resourceType] of [
      ["http://127.0.0.1:5173/assets/shell-4f2a.js", "script"],
      ["http://127.0.0.1:5173/locales/en/common.json", "xhr"],
    ] as const) {
      expect(app.receiveResponse({ url, resourceType })["Content-Security-Policy"]).toBeUndefined();
    }
  });
});

describe("permissions", () => {
  it.each([
    ["a release", { env: ENV, isDev: false }, ["file://", "https://web.test"]],
    [
      "a development launch",
      { env: { ...ENV, KALETH_RENDERER_URL: "http://127.0.0.1:5199/" }, isDev: true },
      ["file://", "https://web.test", "http://127.0.0.1:5199"],
    ],
    [
      "a development launch on the default server",
      { env: {}, isDev: true },
      ["file://", "https://vorlane.gg", "http://127.0.0.1:5173"],
    ],
    ["a web site address that does not parse", { env: { KALETH_WEB_URL: "web" }, isDev: false }, ["file://"]],
  ])("trusts the pages, the web site and the development server in %s", (_label, options, origins) => {
    expect(getAllowedPermissionOrigins(options)).toEqual(origins);
  });

  it("grants the four permissions to trusted pages and nothing to foreign frames", async () => {
    const { host, app } = policyHost();
    const window = host.windows.create({
      width: 800,
      height: 600,
      page: { partition: APP_SESSION_PARTITION, isolated: true, sandbox: true, systemAccess: false },
    });
    await window.contents.loadFile("/app/renderer/shell.html");
    const contents = window.contents;
    // checkPermission answers at once and requestPermission through a promise; both routes are
    // tried so that they cannot drift apart unnoticed.
    expect(host.test.checkPermission(app, contents, "notifications", {})).toBe(true);
    expect(await host.test.requestPermission(app, contents, "clipboard-sanitized-write", {})).toBe(true);
    expect(host.test.checkPermission(app, contents, "media", {})).toBe(false);
    // The window still shows the app's page, but the request names another site as its source.
    // That is enough for a refusal, although notifications were granted to the page itself just
    // above.
    expect(
      await host.test.requestPermission(app, contents, "notifications", {
        requestingUrl: "https://ads.test/f",
      }),
    ).toBe(false);
    // Malformed details only narrow the candidates; the page's own address still counts.
    expect(host.test.checkPermission(app, contents, "fullscreen", { requestingUrl: 42 })).toBe(true);
    expect(host.test.checkPermission(app, contents, "fullscreen", "garbage")).toBe(true);
    // With no contents and empty details there is no address to judge, and that counts as a
    // refusal.
    expect(host.test.checkPermission(app, null, "fullscreen", {})).toBe(false);
    // The window and session stay the same while the address changes, so the grant has to follow
    // the current page and not the one first loaded.
    await window.contents.loadURL("https://evil.test/");
    expect(host.test.checkPermission(app, contents, "notifications", {})).toBe(false);
  });
});

describe("corrupt-cache recovery", () => {
  it("clears both caches, answers true and reloads the page after the reply", async () => {
    const f = desktopFixture();
    const window = f.openMain();
    await settle();
    const session = f.host.test.session(APP_SESSION_PARTITION);
    const reload = vi.spyOn(window.contents, "reload");
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Not awaited here, so the next two lines can look at the moment between the reply and the
    // reload.
    const reply = f.page().invoke(IPC_CHANNELS.RECOVER_MODULE_CACHE);
    await expect(reply).resolves.toBe(true);
    // A reload before the reply would tear down the page that is waiting for the answer.
    expect(reload).not.toHaveBeenCalled();
    // Lets the deferred reload run; the count below then shows that it happens once.
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect([session.httpCacheClears, session.codeCacheClears]).toEqual([1, 1]);
  });

  it("answers false without reloading when a clear fails or the sender is foreign", async () => {
    const f = desktopFixture();
    const window = f.openMain();
    await settle();
    const session = f.host.test.session(APP_SESSION_PARTITION);
    // Makes one cache clear reject, which the handler must turn into a logged error and a false
    // answer, not a rejected call.
    session.failNextClear = new Error("disk");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const reload = vi.spyOn(window.contents, "reload");
    expect(await f.page().invoke(IPC_CHANNELS.RECOVER_MODULE_CACHE)).toBe(false);
    expect(error).toHaveBeenCalledWith("[shell] Session cache clear failed:", expect.any(Error));
    // The same window moves to a web address, so the next message comes from a sender the handler
    // must turn away.
    await window.contents.loadURL("https://vorlane.gg/");
    expect(await f.host.test.frameMessaging(window.contents).invoke(IPC_CHANNELS.RECOVER_MODULE_CACHE)).toBe(
      false,
    );
    // A reload would come after the reply, so the test waits before claiming there was none.
    await settle();
    expect(reload).not.toHaveBeenCalled();
    // Zero covers both attempts: the failed clear did not go on to the code cache, and the foreign
    // sender cleared nothing.
    expect(session.codeCacheClears).toBe(0);
  });
});
