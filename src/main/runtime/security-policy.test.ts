/*
 * Checks the rules for external links, permission requests, rewritten request and response
 * headers, the renderer's content-security policy and text meant for logs. Each case passes plain
 * values to a function and compares what it returns, so no window or session is involved. Several
 * groups spread a constant fixture into their calls and override single fields. The policy cases
 * look directives up by position, so reordering the policy breaks them even when its meaning stays
 * the same.
 */
import { describe, expect, it } from "vitest";
import {
  buildContentRequestHeaders,
  buildRendererCsp,
  buildResponseHeaders,
  EMBED_FRAME_SRC,
  getAllowedRendererOrigins,
  getUrlOrigin,
  isSafeExternalUrl,
  PAGE_TEXT_LOG_LIMIT,
  pageTextForLog,
  safeExternalUrl,
  shouldAllowPermissionRequest,
  urlForLog,
} from "./security-policy";

describe("isSafeExternalUrl", () => {
  it.each([
    ["https://vorlane.gg/guides", true],
    ["https://172.32.0.1/", true],
    ["https://[::ffff:8.8.8.8]/", true],
    ["https://[::ffff:808:808]/", true],
    ["https://[2001:db8::1]/", true],
    ["https://10.example.com/", false],
    ["http://vorlane.gg/", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["https://user@vorlane.gg/", false],
    ["https://:secret@vorlane.gg/", false],
    ["https://localhost/", false],
    ["https://127.0.0.1/", false],
    ["https://127.9.9.9/", false],
    ["https://[::1]/", false],
    ["https://[::ffff:127.0.0.1]/", false],
    ["https://[::ffff:7f00:1]/", false],
    ["https://[::ffff:10.1.2.3]/", false],
    ["https://10.0.0.1/", false],
    ["https://172.16.0.1/", false],
    ["https://172.31.255.255/", false],
    ["https://192.168.1.1/", false],
    ["https://169.254.169.254/latest", false],
    ["https://[fc00::1]/", false],
    ["https://[fd12::1]/", false],
    ["https://[fe80::1]/", false],
    ["https://[febf::1]/", false],
    ["https://[fec0::1]/", true],
    // Unspecified addresses reach the local machine.
    ["https://0.0.0.0/", false],
    ["https://0/", false],
    ["https://[::]/", false],
    ["https://[::ffff:0.0.0.0]/", false],
    // Loopback under other spellings: a trailing dot, any *.localhost name, every IPv6 form.
    ["https://localhost./", false],
    ["https://LOCALHOST../", false],
    ["https://a.localhost/", false],
    ["https://x.y.localhost./", false],
    ["https://127.0.0.1./", false],
    ["https://10.0.0.1./", false],
    ["https://[::127.0.0.1]/", false],
    ["https://[0:0:0:0:0:0:0:1]/", false],
    ["https://[0::1]/", false],
    ["https://[::ffff:192.168.0.1]/", false],
    ["https://[0:0:0:0:0:ffff:a00:1]/", false],
    ["https://[64:ff9b::127.0.0.1]/", false],
    ["https://[64:ff9b::808:808]/", true],
    ["https://[fdff:ffff::1]/", false],
    ["https://[fe80::1%25eth0]/", false],
    ["https://localhost.vorlane.gg/", true],
    ["https://vorlane.gg./", true],
    ["not a url", false],
    ["", false],
    [42, false],
    [null, false],
  ])("%s → %s", (value, safe) => {
    expect(isSafeExternalUrl(value)).toBe(safe);
  });
});

describe("safeExternalUrl", () => {
  // The expected values are what the URL parser makes of the input: a leading control character or
  // space goes, a tab inside is removed, scheme and host become lower case, and an empty path
  // becomes "/". Handing on the raw text instead would let the next reader parse it differently.
  it.each([
    ["\u0000https://vorlane.gg/guides", "https://vorlane.gg/guides"],
    [" https://vorlane.gg/a b", "https://vorlane.gg/a%20b"],
    ["https://VORLANE.gg/x\ty", "https://vorlane.gg/xy"],
    ["HTTPS://vorlane.gg", "https://vorlane.gg/"],
  ])("hands on %j as the parsed %s", (raw, parsed) => {
    expect(safeExternalUrl(raw)).toBe(parsed);
  });

  it("hands on nothing it refuses", () => {
    // The leading control character does not hide the host: after parsing it is still localhost
    // with a trailing dot, so the result is null rather than the raw text.
    expect(safeExternalUrl("\u0000https://localhost./")).toBeNull();
    expect(safeExternalUrl("https://[::1]/")).toBeNull();
  });
});

describe("permission decisions", () => {
  // The list is shared by the permission rows below. The trailing slash of the web address
  // disappears because entries are origins, which have no path.
  const allowedOrigins = getAllowedRendererOrigins({
    rendererBaseUrl: "http://127.0.0.1:5173",
    webBaseUrl: "https://web.test/",
  });

  it("trusts file pages, the web site and the development renderer, each once", () => {
    expect(allowedOrigins).toEqual(["file://", "https://web.test", "http://127.0.0.1:5173"]);
    // A null renderer address and an unparsable web address are left out without an error, so file
    // pages remain as the single entry.
    expect(getAllowedRendererOrigins({ rendererBaseUrl: null, webBaseUrl: "not a url" })).toEqual([
      "file://",
    ]);
  });

  it.each([
    [
      "notifications from a file page",
      { permission: "notifications", webContentsUrl: "file:///app/shell.html" },
      true,
    ],
    [
      "clipboard from the web site in a file page",
      { permission: "clipboard-read", requestingUrl: "https://web.test/x", webContentsUrl: "file:///a.html" },
      true,
    ],
    [
      "geolocation from a trusted page",
      { permission: "geolocation", webContentsUrl: "file:///a.html" },
      false,
    ],
    [
      "an embedded frame of another origin inside a trusted page",
      { permission: "notifications", requestingUrl: "https://ads.test/f", webContentsUrl: "file:///a.html" },
      false,
    ],
    [
      "a trusted frame embedded by an untrusted origin",
      { permission: "fullscreen", requestingUrl: "file:///a.html", embeddingOrigin: "https://evil.test" },
      false,
    ],
    ["no URL at all", { permission: "notifications" }, false],
    ["an opaque origin", { permission: "notifications", webContentsUrl: "data:text/html,hi" }, false],
  ])("%s", (_name, request, allowed) => {
    expect(shouldAllowPermissionRequest({ allowedOrigins, ...request })).toBe(allowed);
  });
});

describe("content request rewrite", () => {
  const base = {
    cmsOrigins: ["https://cms.test", "https://cms.vorlane.gg"],
    cmsServiceHeaders: { "X-Service-Name": "vorlane-guides" },
    insightsOrigin: "https://insights.test",
    webOrigin: "https://web.test",
  };

  it("gives a content request exactly one origin, referer and service name", () => {
    // Header names arrive in mixed case and must be matched without regard to it. The comparison
    // covers the whole object, so a leftover "origin" or "REFERER" beside the new pair would fail,
    // as would the page's service token. The page's own service name gives way to the configured
    // one.
    const headers = buildContentRequestHeaders({
      ...base,
      url: "https://cms.test/api/guides?x=1",
      requestHeaders: {
        origin: "file://",
        REFERER: "file:///shell.html",
        "x-service-name": "forged",
        "X-Service-Token": "t",
        Accept: "application/json",
      },
    });
    expect(headers).toEqual({
      Accept: "application/json",
      Origin: "https://web.test",
      Referer: "https://web.test/",
      "x-service-name": "vorlane-guides",
    });
  });

  it("dresses insights requests without service headers and leaves other hosts alone", () => {
    // The service name set by the page survives here, because service headers are replaced for the
    // content origins and not for the insights origin. Origin and Referer are still rewritten.
    expect(
      buildContentRequestHeaders({
        ...base,
        url: "https://insights.test/v1/views",
        requestHeaders: { "X-Service-Name": "page-set", Origin: "file://" },
      }),
    ).toEqual({ "X-Service-Name": "page-set", Origin: "https://web.test", Referer: "https://web.test/" });
    const untouched = { Origin: "file://", Referer: "x" };
    expect(
      buildContentRequestHeaders({ ...base, url: "https://api.test/me", requestHeaders: untouched }),
    ).toEqual(untouched);
  });
});

describe("response rewrite", () => {
  const rewrite = { corsOrigins: ["https://insights.test"], csp: "default-src 'self'", rendererOrigin: null };

  it("opens cross-origin answers of the content origins only", () => {
    // Two spellings of the same header go in and one must come out, since browsers reject a
    // response that carries more than one allowed origin.
    const insights = buildResponseHeaders(rewrite, {
      url: "https://insights.test/x",
      isMainFrame: false,
      responseHeaders: {
        "Access-Control-Allow-Origin": ["https://web.test"],
        "access-control-allow-origin": ["x"],
      },
    });
    expect(insights).toEqual({ "Access-Control-Allow-Origin": ["*"] });
    const api = { "access-control-allow-origin": ["https://web.test"] };
    expect(
      buildResponseHeaders(rewrite, { url: "https://api.test/x", isMainFrame: false, responseHeaders: api }),
    ).toEqual(api);
  });

  // The policy is replaced when the request is for a main frame and the file is a renderer
  // document; a query does not matter. "myshell.html" guards against matching by the end of the
  // name, which would accept it as "shell.html". The old lower-case header has to go, because
  // browsers enforce all policies they receive together.
  it.each([
    ["file:///C:/app/renderer/offline.html?x=1", true, { "Content-Security-Policy": ["default-src 'self'"] }],
    ["file:///C:/app/renderer/offline.html", false, { "content-security-policy": ["old"] }],
    ["file:///C:/app/renderer/other.html", true, { "content-security-policy": ["old"] }],
    ["file:///C:/app/renderer/myshell.html", true, { "content-security-policy": ["old"] }],
  ])("policy for %s (main frame %s)", (url, isMainFrame, expected) => {
    expect(
      buildResponseHeaders(rewrite, {
        url,
        isMainFrame,
        responseHeaders: { "content-security-policy": ["old"] },
      }),
    ).toEqual(expected);
  });

  it("treats every main-frame document of the development renderer as a renderer document", () => {
    // With a renderer origin set, the origin decides and not the file name: "/guides" names no
    // document file but still gets the policy.
    const dev = { ...rewrite, rendererOrigin: "http://127.0.0.1:5173" };
    const headers = buildResponseHeaders(dev, {
      url: "http://127.0.0.1:5173/guides",
      isMainFrame: true,
      responseHeaders: {},
    });
    expect(headers["Content-Security-Policy"]).toEqual(["default-src 'self'"]);
  });
});

describe("renderer content-security policy", () => {
  const origins = {
    apiOrigin: "https://api.test",
    cmsOrigin: "https://cms.test",
    meiliOrigin: "https://search.test",
    rendererOrigin: "http://127.0.0.1:5173",
    webOrigin: "https://web.test",
  };

  it("lists fourteen directives and no inline scripts or loopback in a release", () => {
    // The fixture's renderer origin is a loopback address on purpose: a release must leave it out,
    // which the last check of this case confirms.
    const csp = buildRendererCsp({ ...origins, isDev: false });
    const directives = csp.split("; ");
    expect(directives).toHaveLength(14);
    expect(directives[0]).toBe("default-src 'self'");
    expect(directives[1]).toBe("script-src 'self' https://platform.twitter.com");
    // Index 6 is connect-src. The pattern fixes its first sources and its last one, and leaves
    // room for further hosts in between.
    expect(directives[6]).toMatch(
      /^connect-src 'self' https:\/\/api\.test https:\/\/cms\.test https:\/\/web\.test https:\/\/vorlane\.gg .* https:\/\/search\.test$/,
    );
    expect(directives[7]).toBe(`frame-src 'self' ${EMBED_FRAME_SRC.join(" ")}`);
    expect(directives[8]).toBe(`child-src 'self' ${EMBED_FRAME_SRC.join(" ")}`);
    expect(directives.slice(10)).toEqual([
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
      "frame-ancestors 'none'",
    ]);
    expect(directives[3]).toBe("img-src 'self' data: blob: https:");
    expect(directives[5]).toBe("media-src 'self' blob: https:");
    expect(csp).not.toContain("unsafe-eval");
    expect(csp).not.toContain("127.0.0.1");
  });

  it("lets a development launch show pictures and video of its loopback content service", () => {
    // The content service uses plain http here, which the general "https:" source does not cover,
    // so its origin has to appear by name in the picture and media directives.
    const csp = buildRendererCsp({ ...origins, cmsOrigin: "http://127.0.0.1:4100", isDev: true });
    const directives = csp.split("; ");
    expect(directives[3]).toBe("img-src 'self' data: blob: https: http://127.0.0.1:4100");
    expect(directives[5]).toBe("media-src 'self' blob: https: http://127.0.0.1:4100");
  });

  it("allows inline and evaluated scripts and loopback on any port in development, without repeats", () => {
    // The web origin is set to a host that the policy already lists by itself, so without removal
    // of repeats it would appear twice in connect-src.
    const csp = buildRendererCsp({ ...origins, webOrigin: "https://vorlane.gg", isDev: true });
    expect(csp).toContain("script-src 'self' 'unsafe-inline' 'unsafe-eval' https://platform.twitter.com");
    const connect = csp.split("; ")[6]!.split(" ");
    expect(connect.slice(-3)).toEqual(["http://127.0.0.1:*", "ws://127.0.0.1:*", "http://127.0.0.1:5173"]);
    expect(connect.filter((source) => source === "https://vorlane.gg")).toHaveLength(1);
  });
});

describe("addresses in logs and origins", () => {
  // User name, password, query and fragment are dropped, which keeps the code and state of a
  // sign-in callback out of the log. Text that does not parse as a URL is still cut at the
  // question mark.
  it.each([
    ["vorlane://guides/x?token=abc#top", "vorlane://guides/x"],
    ["https://u:p@web.test/a?b=c", "https://web.test/a"],
    ["vorlane.desktop.guides:/auth-callback?code=1&state=2", "vorlane.desktop.guides:/auth-callback"],
    ["not a url?secret=1", "not a url"],
  ])("logs %s as %s", (url, logged) => {
    expect(urlForLog(url)).toBe(logged);
  });

  it.each([
    ["a terminal escape", "\u001b[2J\u001b]0;owned\u0007red", "\\u001b[2J\\u001b]0;owned\\u0007red"],
    [
      "a forged line of the start",
      "oops\n[start] VORLANE Guides is ready",
      "oops\\u000a[start] VORLANE Guides is ready",
    ],
    ["a carriage return over the line", "done\rfake", "done\\u000dfake"],
    ["text turned round", "\u202eevil", "\\u202eevil"],
    ["plain text in any script", "Fehler: Übersicht 読み込み失敗", "Fehler: Übersicht 読み込み失敗"],
  ])("writes page text with %s on one plain line", (_case, text, logged) => {
    expect(pageTextForLog(text)).toBe(logged);
  });

  it("cuts long page text and says how much, never between the halves of a pair", () => {
    // Each emoji takes two UTF-16 units, so the text is the limit minus 1 plus 2000 units long. A
    // cut exactly at the limit would split the first emoji; the cut moves back by one unit, and
    // 2000 units remain to be reported instead of 1999.
    const long = "x".repeat(PAGE_TEXT_LOG_LIMIT - 1) + "😀".repeat(1000);
    const logged = pageTextForLog(long);
    expect(logged).toBe(`${"x".repeat(PAGE_TEXT_LOG_LIMIT - 1)}… (2000 more characters)`);
  });

  it("gives every file URL one origin and unparsable values none", () => {
    // The standard URL parser reports the origin of a file address as "null", so file pages need
    // this fixed value, the same one that the list of allowed origins contains.
    expect(getUrlOrigin("file:///C:/a/shell.html")).toBe("file://");
    expect(getUrlOrigin("https://web.test:8443/x")).toBe("https://web.test:8443");
    expect(getUrlOrigin("nope")).toBeNull();
    expect(getUrlOrigin(undefined)).toBeNull();
  });
});
