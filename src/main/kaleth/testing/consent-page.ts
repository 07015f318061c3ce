// The vendor's consent page for tests: it answers the page scripts the consent window runs and
// writes its cookies into the session of the contents it is served in.
import type { MemoryContents, MemoryHost } from "../../../../platform/memory";
import { SimConsentPage, SimCookieJar } from "../../../../platform/sim/ads-consent-page";

export function serveConsentPage(
  host: MemoryHost,
  contents: MemoryContents,
  vendorDomain: string,
): SimConsentPage {
  const cookies = new SimCookieJar();
  cookies.on("changed", (cookie, cause, removed) =>
    host.test.changeCookie(contents.session, cookie, cause, removed),
  );
  const page = new SimConsentPage({
    cookies,
    cookieDomain: `.${vendorDomain}`,
    now: () => host.clock.now(),
    tcf: "stub",
  });
  contents.mainFrame.respondToScripts((code) => page.runScript(code));
  // Each committed document is a fresh page that writes its consent cookies at start.
  contents.on("navigated", () => page.load());
  return page;
}
