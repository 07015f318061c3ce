// Permissions on the Chromium host: every permission the browser knows is denied for every origin
// as soon as a partition's browser starts; the app then decides the few it handles for each
// document it loads (`DECIDED_PERMISSIONS`, applied by the network policy).
import type { CdpSender } from "./cdp-connection";

/** A permission as the browser's permission settings name it. */
export interface PermissionDescriptor {
  readonly name: string;
  readonly sysex?: boolean;
  readonly panTiltZoom?: boolean;
  readonly userVisibleOnly?: boolean;
  readonly allowWithoutSanitization?: boolean;
  readonly allowWithoutGesture?: boolean;
}

/** Permissions the app's handlers decide per document origin, with the browser's names for them. */
export const DECIDED_PERMISSIONS: readonly { name: string; browser: PermissionDescriptor[] }[] = [
  { name: "clipboard-read", browser: [{ name: "clipboard-read" }] },
  { name: "clipboard-sanitized-write", browser: [{ name: "clipboard-write" }] },
  // A gesture always allows fullscreen; the setting decides it without one.
  { name: "fullscreen", browser: [{ name: "fullscreen", allowWithoutGesture: true }] },
  { name: "notifications", browser: [{ name: "notifications" }] },
  { name: "geolocation", browser: [{ name: "geolocation" }] },
  { name: "media", browser: [{ name: "camera" }, { name: "microphone" }] },
  { name: "midi", browser: [{ name: "midi" }] },
];

/** Every permission the browser can be told about; a name a browser does not know is skipped. */
export const BROWSER_PERMISSIONS: readonly PermissionDescriptor[] = [
  ...[
    "accelerometer",
    "ambient-light-sensor",
    "background-fetch",
    "background-sync",
    "camera",
    "captured-surface-control",
    "clipboard-read",
    "clipboard-write",
    "display-capture",
    "geolocation",
    "gyroscope",
    "idle-detection",
    "keyboard-lock",
    "local-fonts",
    "local-network",
    "local-network-access",
    "loopback-network",
    "magnetometer",
    "microphone",
    "midi",
    "nfc",
    "notifications",
    "payment-handler",
    "periodic-background-sync",
    "persistent-storage",
    "pointer-lock",
    "screen-wake-lock",
    "speaker-selection",
    "storage-access",
    "system-wake-lock",
    "top-level-storage-access",
    "web-app-installation",
    "window-management",
  ].map((name) => ({ name })),
  { name: "camera", panTiltZoom: true },
  { name: "clipboard-write", allowWithoutSanitization: true },
  { name: "fullscreen", allowWithoutGesture: true },
  { name: "midi", sysex: true },
  { name: "push", userVisibleOnly: true },
];

/** Denies every permission for every origin of the browser behind `browser`. */
export async function denyEveryPermission(browser: CdpSender): Promise<void> {
  await Promise.all(
    BROWSER_PERMISSIONS.map((permission) =>
      browser.send("Browser.setPermission", { permission, setting: "denied" }).catch(() => {}),
    ),
  );
}

/**
 * What the init script runs in every frame it reaches: the locks and reads the browser grants
 * without consulting its permission settings refuse, as a denied permission would.
 */
export const REFUSED_FEATURES_SCRIPT = `(function () {
  var g = globalThis, define = Object.defineProperty, DE = g.DOMException;
  function refused() { return new DE("The request is not allowed.", "NotAllowedError"); }
  function rejecting() { return function () { return Promise.reject(refused()); }; }
  function replace(owner, name, value) {
    if (owner && name in owner) define(owner, name, { value: value, writable: true, configurable: true, enumerable: true });
  }
  replace(g.Element && g.Element.prototype, "requestPointerLock", rejecting());
  replace(g.Keyboard && g.Keyboard.prototype, "lock", rejecting());
  replace(g, "queryLocalFonts", rejecting());
  replace(g.Document && g.Document.prototype, "requestStorageAccess", rejecting());
  replace(g.Document && g.Document.prototype, "requestStorageAccessFor", rejecting());
  // The browser's screen picker and print preview ask no permission setting; no app page uses them.
  replace(g.MediaDevices && g.MediaDevices.prototype, "getDisplayMedia", rejecting());
  replace(g, "print", function () {});
  // Storage access reads "prompt" whatever the settings say; it is refused, so it reads denied.
  var PP = g.Permissions && g.Permissions.prototype, query = PP && PP.query, apply = Reflect.apply;
  if (typeof query === "function") replace(PP, "query", function (descriptor) {
    var name = descriptor !== null && typeof descriptor === "object" ? descriptor.name : undefined;
    return apply(query, this, [descriptor]).then(function (status) {
      if (name === "storage-access" || name === "top-level-storage-access")
        define(status, "state", { value: "denied", configurable: true, enumerable: true });
      return status;
    });
  });
})();`;
