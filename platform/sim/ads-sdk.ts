// A simulated ads SDK of the runtime: the consent-required answer, the privacy settings
// (consent) window and the hashed e-mail ad identity. Each member can be made missing or failing.

import { createHash } from "node:crypto";
import type { AdEmailHashes, AdPrivacyWindowOptions, AdsSdkApi } from "../contracts/ads";

export type SimBehaviour = "ok" | "missing" | "fail";

export interface SimAdsSdkOptions {
  /** The consent-required answer; "fail" rejects, "missing" drops the member. */
  cmpRequired?: boolean | "fail" | "missing";
  openWindow?: SimBehaviour;
  hashes?: SimBehaviour;
  /**
   * Called once the open call has resolved, as the runtime creates its consent window only then;
   * the host shows it (a child of the desktop window, a parentless window, or a prepared hidden one).
   */
  onWindowRequested?: (options: AdPrivacyWindowOptions | undefined) => void;
  /** Runs a callback after the current turn; the default is a microtask. */
  defer?: (callback: () => void) => void;
}

export class SimAdsSdk {
  cmpRequired: boolean | "fail" | "missing";
  openWindow: SimBehaviour;
  hashes: SimBehaviour;
  /** The ad identity the SDK holds; survives "restarts" of the app while the object lives. */
  storedHashes: AdEmailHashes = {};
  readonly openRequests: (AdPrivacyWindowOptions | undefined)[] = [];
  /** How often the consent-required answer was asked for. */
  requiredChecks = 0;
  readonly #options: SimAdsSdkOptions;

  constructor(options: SimAdsSdkOptions = {}) {
    this.#options = options;
    this.cmpRequired = options.cmpRequired ?? true;
    this.openWindow = options.openWindow ?? "ok";
    this.hashes = options.hashes ?? "ok";
  }

  /** The SDK's API object as the runtime exposes it now; read it afresh, as members come and go. */
  get api(): AdsSdkApi {
    const api: AdsSdkApi = {};
    if (this.cmpRequired !== "missing") {
      api.isCMPRequired = async () => {
        this.requiredChecks += 1;
        if (this.cmpRequired === "fail") throw new Error("cmp unavailable");
        return this.cmpRequired === true;
      };
    }
    if (this.openWindow !== "missing") {
      api.openAdPrivacySettingsWindow = async (options) => {
        if (this.openWindow === "fail") throw new Error("privacy window failed");
        this.openRequests.push(options);
        const defer = this.#options.defer ?? queueMicrotask;
        defer(() => this.#options.onWindowRequested?.(options));
      };
    }
    if (this.hashes !== "missing") {
      api.generateUserEmailHashes = (email) => {
        if (this.hashes === "fail") throw new Error(`cannot hash ${email}`);
        const normalized = email.trim().toLowerCase();
        return { sha256: createHash("sha256").update(normalized).digest("hex") };
      };
      api.setUserEmailHashes = (hashes) => {
        if (this.hashes === "fail") throw new Error("cannot store hashes");
        this.storedHashes = hashes;
      };
    }
    return api;
  }

  /** True while the SDK holds a non-empty ad identity. */
  get hasIdentity(): boolean {
    return (
      typeof this.storedHashes === "object" &&
      this.storedHashes !== null &&
      Object.keys(this.storedHashes).length > 0
    );
  }
}
