import { getShellBridge } from "../shared/bridge/shell-bridge";

export function bindRetryButton(doc: Document): void {
  const button = doc.getElementById("retry-button");
  if (!button) return;
  button.addEventListener("click", () => {
    const bridge = getShellBridge();
    if (typeof bridge?.retryLoad === "function") bridge.retryLoad();
  });
}

bindRetryButton(document);
