// What the host and the page script it builds share: the script's settings and the global the
// bridge script takes its messaging from. Types and constants only, for Node and page alike.

export const BRIDGE_MESSAGING_GLOBAL = "__vorlaneBridgeMessaging";

export interface InitScriptConfig {
  /** Name of the CDP binding; deleted from the global before page scripts run. */
  readonly binding: string;
  /** Name of the non-writable delivery function the main process calls. */
  readonly deliver: string;
  /** Shared with the main process only; a delivery without it is dropped. */
  readonly deliverKey: string;
  readonly syncUrl: string;
  readonly windowId: number;
  readonly syncSecret: string;
  /** The browser's own dev tools, its context menu and their keys are allowed in this window. */
  readonly devTools: boolean;
}

/** The settings as the page script reads them, with the most a page message may hold. */
export interface PageScriptConfig extends InitScriptConfig {
  readonly maxBytes: number;
}
