/*
 * Wires the offline page's retry button, if present, to the bridge's retryLoad call.
 */
import { sendBridge } from "../shared/bridge/desktop-client";

export function bindRetryButton(doc: Document): void {
  const button = doc.getElementById("retry-button");
  if (!button) return;
  button.addEventListener("click", () => {
    sendBridge("retryLoad");
  });
}

bindRetryButton(document);
