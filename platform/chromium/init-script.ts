// The script every window page runs at document start, before any page script: every frame it
// reaches refuses the features no permission setting of the browser covers; the main frame then
// runs the host's page script (`page/page-script.ts`, built to `dist/host/page-script.js`), which
// builds the page side of the messaging and hands it to the bridge script once. Subframes get
// nothing else.
import type { InitScriptConfig } from "./page/page-config";
import { REFUSED_FEATURES_SCRIPT } from "./permissions";

/** The most a page message may hold, as UTF-8 of its JSON, over the binding and the endpoint alike. */
export const MAX_PAGE_MESSAGE_BYTES = 8 * 1024 * 1024;

/**
 * The whole init script. `pageScript` is the built page script, which reads its settings as `cfg`
 * and its bridge as `runBridge`; `bridgeSource` is the bundled bridge script, or null for a page
 * without one.
 */
export function buildInitScript(
  config: InitScriptConfig,
  pageScript: string,
  bridgeSource: string | null,
): string {
  const runBridge = bridgeSource === null ? "null" : `function () {\n${bridgeSource}\n}`;
  const settings = { ...config, maxBytes: MAX_PAGE_MESSAGE_BYTES };
  return `${REFUSED_FEATURES_SCRIPT}
(function (cfg, runBridge) {
  "use strict";
${pageScript}
})(${JSON.stringify(settings)}, ${runBridge});`;
}
