import type { AdsEntitlement } from "@vorlane/contract/records/ads";
import type { PageContents } from "../../../platform/contracts/windows";

export type WebviewSurface = "shell" | "overlay";

/** The source address for the log, without query and fragment, which may carry tokens. */
export function webviewSourceLabel(src: string | undefined): string {
  if (!src) return "unknown";
  try {
    const url = new URL(src);
    return `${url.origin === "null" ? `${url.protocol}` : url.origin}${url.pathname}`;
  } catch {
    return "unparseable";
  }
}

/** Decides at attachment time whether an embedded guest view may attach to a window's page. */
export function bindWebviewPolicy(
  page: Pick<PageContents, "on">,
  surface: WebviewSurface,
  getAdsEntitlement: () => AdsEntitlement,
): void {
  page.on("guest-attach", (event, settings, params) => {
    if (surface === "shell") {
      event.preventDefault();
      console.warn("[kaleth] Blocked shell <webview> attachment.");
      return;
    }
    if (!getAdsEntitlement().showAds) {
      event.preventDefault();
      console.warn("[kaleth] Blocked overlay <webview> attachment (ads suppressed).");
      return;
    }
    // The guest and its subframes run without the runtime's native scripting.
    settings.systemAccess = false;
    console.log(
      `[ads] Allowing overlay ad webview attachment (src=${webviewSourceLabel(params.src)}, partition=${params.partition || "unknown"}).`,
    );
  });
}
