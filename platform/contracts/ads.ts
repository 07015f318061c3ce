// The runtime's ads SDK as the consent and ad-identity code calls it, and the
// consent page's TCF v2 API as the consent-window scripts see it.
// Every member may be missing: callers test each one before they call it.

/** Placement of the runtime's ad privacy settings (consent) window; passed through unchanged. */
export interface AdPrivacyWindowOptions<W = unknown> {
  x: number;
  y: number;
  width: number;
  height: number;
  center: false;
  modal: false;
  /** The host's desktop window that the consent window belongs to. */
  parent: W;
}

/** The ads SDK's hashes of one e-mail address, in the SDK's own form; an empty record clears them. */
export type AdEmailHashes = unknown;

export interface AdsSdkApi {
  /** Whether consent management applies to this user (by region); unchanged once a choice was made. */
  isCMPRequired?: () => Promise<boolean>;
  /** Resolves once the SDK accepted the request; says nothing of the user's choice. */
  openAdPrivacySettingsWindow?: (options?: AdPrivacyWindowOptions) => Promise<unknown>;
  /** Hashes the raw address synchronously. */
  generateUserEmailHashes?: (email: string) => AdEmailHashes;
  setUserEmailHashes?: (hashes: AdEmailHashes) => void;
}

/** The consent cookies the consent page writes on the vendor's domain. */
export const CONSENT_COOKIE_NAMES = ["acconsent", "euconsent-v2"] as const;
export type ConsentCookieName = (typeof CONSENT_COOKIE_NAMES)[number];

/** TCF v2 data handed to "addEventListener" callbacks; only the fields the app reads. */
export interface TcfData {
  eventStatus?: string;
}

/** TCF v2 "ping" answer; only the fields the app reads. */
export interface TcfPingReturn {
  cmpLoaded?: boolean;
  cmpStatus?: string;
  displayStatus?: string;
}

/** The page global `__tcfapi(command, version, callback)`. */
export type TcfApi = (
  command: string,
  version: number,
  callback: (data: unknown, success: boolean) => void,
) => void;

declare module "./host" {
  interface DesktopHost {
    /** The runtime's ads SDK; absent outside the runtime and in the plain-window mode. Read afresh at each use. */
    readonly ads?: AdsSdkApi | null;
  }
}
