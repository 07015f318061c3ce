/*
 * Checks that a message is accepted when its sender is the live window's page contents, its frame
 * is that page's main frame and its address is an expected document, and refused when one of these
 * fails. A table runs the four window-and-document checks through the same cases. The identity
 * check, which ignores the address, and the bound form of the checks have cases of their own.
 * Several tests change the fake windows after building the trust context, so they also hold the
 * checks to reading live state for each message.
 */
import { describe, expect, it } from "vitest";
import {
  createSenderChecks,
  isDesktopIdentitySender,
  isLauncherSender,
  isMainWindowSender,
  isOverlaySender,
  isRendererDocumentUrl,
  isRetryLoadSender,
  type SenderTrustContext,
} from "./sender-trust";
import {
  DOCUMENT_URLS,
  envelope,
  type FakeWindows,
  fakePage,
  liveWindows,
  trustOver,
} from "./testing/ipc-test-pages";

describe("isRendererDocumentUrl", () => {
  const shell = DOCUMENT_URLS.shell;
  // Query and fragment are dropped before comparing, so `?a=1#/x?y` passes: its second question
  // mark belongs to the fragment. A trailing slash is part of the path and fails. The empty
  // address is refused before parsing, while "not a url" makes the URL parser throw, which counts
  // as false.
  it.each([
    [shell, true],
    [`${shell}?tab=2`, true],
    [`${shell}#/games`, true],
    [`${shell}?a=1#/x?y`, true],
    [DOCUMENT_URLS.offline, false],
    ["file:///C:/Program%20Files/Vorlane/renderer/shell.html/", false],
    ["https://evil.example/renderer/shell.html", false],
    ["", false],
    ["not a url", false],
    ["about:blank", false],
  ])("%j is the shell document: %s", (url, expected) => {
    expect(isRendererDocumentUrl(url, shell)).toBe(expected);
  });

  it("compares development addresses by scheme, host, port and path", () => {
    const dev = "http://localhost:5173/shell.html";
    expect(isRendererDocumentUrl("http://localhost:5173/shell.html?x#y", dev)).toBe(true);
    expect(isRendererDocumentUrl("http://localhost:5174/shell.html", dev)).toBe(false);
    expect(isRendererDocumentUrl("https://localhost:5173/shell.html", dev)).toBe(false);
    // An empty expected address matches nothing, so a page without a known address can't be
    // matched by accident.
    expect(isRendererDocumentUrl(dev, "")).toBe(false);
  });
});

type Check = (ctx: SenderTrustContext, env: ReturnType<typeof envelope>) => boolean;

// [check, window it trusts, documents it accepts]
const checks: [string, Check, keyof FakeWindows, (keyof typeof DOCUMENT_URLS)[]][] = [
  ["isMainWindowSender", isMainWindowSender, "desktop", ["shell"]],
  ["isRetryLoadSender", isRetryLoadSender, "desktop", ["shell", "offline"]],
  ["isOverlaySender", isOverlaySender, "overlay", ["overlay"]],
  ["isLauncherSender", isLauncherSender, "launcher", ["launcher"]],
];

describe.each(checks)("%s", (_name, check, windowKey, documents) => {
  it("accepts the window's own main frame showing its document, query and fragment aside", () => {
    const windows = liveWindows();
    const page = windows[windowKey]!;
    for (const doc of documents) {
      page.url = `${DOCUMENT_URLS[doc]}?from=test#top`;
      expect(check(trustOver(windows), envelope(page))).toBe(true);
    }
  });

  it("refuses the right page contents showing another document", () => {
    const windows = liveWindows();
    const page = windows[windowKey]!;
    for (const url of [...Object.values(DOCUMENT_URLS), "https://evil.example/", ""]) {
      // Skips the documents this check accepts. For isRetryLoadSender that drops shell and
      // offline, leaving overlay, launcher, the foreign address and the empty one to be refused.
      if (documents.some((doc) => DOCUMENT_URLS[doc] === url)) continue;
      page.url = url;
      expect(check(trustOver(windows), envelope(page)), url).toBe(false);
    }
  });

  it("refuses a look-alike page contents showing the right document", () => {
    const windows = liveWindows();
    // The address is right here, so the refusal has to come from comparing the sender with the
    // window's contents by object identity.
    const lookAlike = fakePage(DOCUMENT_URLS[documents[0]!]);
    expect(check(trustOver(windows), envelope(lookAlike))).toBe(false);
  });

  it("refuses a subframe, an unknown frame and another page's main frame", () => {
    const windows = liveWindows();
    const page = windows[windowKey]!;
    const trust = trustOver(windows);
    expect(check(trust, envelope(page, { frame: page.childFrame }))).toBe(false);
    expect(check(trust, envelope(page, { frame: null }))).toBe(false);
    // This frame does report itself as a main frame, so the refusal rests on its id differing from
    // that of the window's own main frame.
    expect(check(trust, envelope(page, { frame: fakePage(page.url).mainFrame }))).toBe(false);
  });

  it("refuses while the window is missing or destroyed, and trusts the window created next", () => {
    const windows = liveWindows();
    const old = windows[windowKey]!;
    // One context serves the whole sequence. A context that kept the page it first saw would go on
    // refusing the replacement window at the end.
    const trust = trustOver(windows);
    old.destroyed = true;
    expect(check(trust, envelope(old))).toBe(false);
    windows[windowKey] = null;
    expect(check(trust, envelope(old))).toBe(false);
    const next = fakePage(old.url);
    windows[windowKey] = next;
    expect(check(trust, envelope(old))).toBe(false);
    expect(check(trust, envelope(next))).toBe(true);
  });
});

describe("desktop identity", () => {
  it("accepts the desktop page's main frame whatever it shows, nothing else", () => {
    const windows = liveWindows();
    const trust = trustOver(windows);
    const desktop = windows.desktop!;
    // The same page would fail isMainWindowSender now, because that check also compares the
    // address.
    desktop.url = "https://somewhere.example/";
    expect(isDesktopIdentitySender(trust, envelope(desktop))).toBe(true);
    expect(isDesktopIdentitySender(trust, envelope(desktop, { frame: desktop.childFrame }))).toBe(false);
    expect(isDesktopIdentitySender(trust, envelope(windows.overlay!))).toBe(false);
    windows.desktop = null;
    expect(isDesktopIdentitySender(trust, envelope(desktop))).toBe(false);
  });

  it("binds the checks to one context", () => {
    const windows = liveWindows();
    const bound = createSenderChecks(trustOver(windows));
    expect(bound.isMainWindowSender(envelope(windows.desktop!))).toBe(true);
    expect(bound.isMainWindowSender(envelope(windows.overlay!))).toBe(false);
    expect(bound.isOverlaySender(envelope(windows.overlay!))).toBe(true);
    expect(bound.isLauncherSender(envelope(windows.overlay!))).toBe(false);
  });
});
