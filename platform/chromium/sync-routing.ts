// What the synchronous endpoint answers, by window: each request is the window's once its secret
// matched and its document is the one the window's main frame shows. A key goes to the system
// keys and then the page's listeners, a mouse command to the window, a navigation to its page's
// policy, a bridge's get to the main process's handler.
import type { HostMessaging } from "../shared/host-messaging";
import type { ChromiumWindow } from "./chromium-window";
import type { SystemKeys } from "./keys";
import { encodeForPage } from "./page-bridge";
import { SyncEndpoint } from "./sync-endpoint";

export function windowsEndpoint(
  windows: readonly ChromiumWindow[],
  messaging: HostMessaging,
  keys: SystemKeys,
): SyncEndpoint {
  return new SyncEndpoint({
    secretOf: (windowId) => windows.find((w) => w.id === windowId)?.contents.syncSecret ?? null,
    answer: async (request) => {
      const window = windows.find((w) => w.id === request.windowId);
      const from =
        (await window?.contents.syncSender(request.document, request.origin, request.kind === "get")) ?? null;
      if (!from || !window) return "refuse";
      if (request.kind === "key") {
        const taken = keys.press(window, request.arg) || window.contents.keyInput(request.arg);
        return { ok: true, value: String(taken) };
      }
      if (request.kind === "command") return { ok: true, value: String(window.appCommand(request.arg)) };
      if (request.kind === "navigate") {
        return { ok: true, value: String(window.contents.pageNavigation(request.arg)) };
      }
      try {
        const args = request.arg === undefined ? [] : [JSON.parse(request.arg)];
        return { ok: true, value: encodeForPage([messaging.getSync(from, request.channel, args)]) };
      } catch (error) {
        return { ok: false, error: error instanceof Error ? error.message : String(error) };
      }
    },
  });
}
