/*
 * Checks which guest views the webview policy lets attach and what it logs, by emitting attach
 * events on an in-memory page hub. The console is mocked to keep output quiet and to assert on
 * messages.
 */
import { describe, expect, it, vi } from "vitest";
import { CancellableEvent, EventHub } from "../../../platform/contracts/events";
import type { GuestPageSettings, PageContentsEvents } from "../../../platform/contracts/windows";
import { bindWebviewPolicy, webviewSourceLabel } from "./ad-webview-policy";

/**
 * Settings start with system access on, so a test can tell whether the policy turned it off. The
 * handler must decide synchronously, as the result is read right after the emit.
 */
function attach(surface: "shell" | "overlay", showAds: boolean, src: string, partition = "persist:ads") {
  const page = new EventHub<PageContentsEvents>();
  bindWebviewPolicy(page, surface, () => ({ showAds }));
  const event = new CancellableEvent();
  const settings: GuestPageSettings = { systemAccess: true, isolated: true, sandbox: true };
  page.emit("guest-attach", event, settings, { src, partition });
  return { refused: event.defaultPrevented, settings };
}

describe("bindWebviewPolicy", () => {
  it("refuses every guest view on the desktop page, ads or not", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(attach("shell", true, "https://ads.test/").refused).toBe(true);
    expect(warn).toHaveBeenCalledWith("[kaleth] Blocked shell <webview> attachment.");
    warn.mockRestore();
  });

  it("refuses the reader's ad view while ads are suppressed, else allows it without system access", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(attach("overlay", false, "https://ads.test/").refused).toBe(true);
    // The query and fragment are here to prove that neither reaches the log line expected below.
    const allowed = attach("overlay", true, "https://ads.test/slot?token=secret#x");
    expect(allowed).toEqual({
      refused: false,
      settings: { systemAccess: false, isolated: true, sandbox: true },
    });
    expect(log).toHaveBeenCalledWith(
      "[ads] Allowing overlay ad webview attachment (src=https://ads.test/slot, partition=persist:ads).",
    );
    vi.restoreAllMocks();
  });

  // The last row covers an opaque origin: "about:blank" has origin "null", so the label joins
  // protocol "about:" and path "blank".
  it.each([
    ["", "unknown"],
    ["not a url", "unparseable"],
    ["about:blank", "about:blank"],
  ])("labels the source %o as %s", (src, label) => {
    expect(webviewSourceLabel(src)).toBe(label);
  });
});
