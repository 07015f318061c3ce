/*
 * Keeps a three-state consent gate and sets or clears the hashed e-mail identity through the
 * runtime's ads SDK. The readiness value and its listeners live in the closure of one
 * createAdsPrivacy call, and changes to the gate pass through setReadiness. SDK calls go through
 * sdkMember, so a missing SDK or method becomes null and then a result such as "pending" or
 * "unavailable" instead of an exception. The identity functions keep no state here; callers pass
 * in the e-mail and the preference.
 */
import type { AdPrivacyWindowOptions, AdsSdkApi } from "../../../platform/contracts/ads";

export type CmpAdsReadiness = "pending" | "required" | "ready";
export type FirstRunCmpResult = "not-required" | "unavailable" | "opened";
export type AdIdentitySyncResult = "set" | "cleared" | "unavailable";
export type BootAdIdentityResult = AdIdentitySyncResult | "unchanged";

export interface AdsPrivacyEnv {
  /** The runtime's ads SDK, read afresh at every call; absent outside the runtime. */
  getAdsSdk(): AdsSdkApi | null | undefined;
  log?: (line: string) => void;
  error?: (...args: unknown[]) => void;
}

type SdkFunction<K extends keyof AdsSdkApi> = NonNullable<AdsSdkApi[K]>;

/** Consent readiness and the hashed-e-mail ad identity, over the runtime's ads SDK. */
export function createAdsPrivacy(env: AdsPrivacyEnv) {
  const log = env.log ?? ((line: string) => console.log(line));
  const error = env.error ?? console.error;
  let readiness: CmpAdsReadiness = "pending";
  const listeners = new Set<(readiness: CmpAdsReadiness) => void>();

  // Looks the method up again on each use, since the SDK can appear or change between calls.
  // Binding keeps its this, which a bare reference taken off the object would lose.
  function sdkMember<K extends keyof AdsSdkApi>(name: K): SdkFunction<K> | null {
    const sdk = env.getAdsSdk();
    if (!sdk || typeof sdk !== "object") return null;
    const member = sdk[name];
    return typeof member === "function" ? (member.bind(sdk) as SdkFunction<K>) : null;
  }

  function setReadiness(next: CmpAdsReadiness): void {
    if (next === readiness) return;
    // Stored before the listeners run, so one that asks for the readiness sees the new value.
    readiness = next;
    // Iterates over a copy, so listeners added or removed during the round do not alter who is
    // called in it.
    for (const listener of [...listeners]) listener(next);
  }

  function getCmpAdsReadiness(): CmpAdsReadiness {
    return readiness;
  }

  function onCmpAdsReadinessChanged(listener: (readiness: CmpAdsReadiness) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  // Answers null for "could not find out": no such method, a rejected or throwing call, or an
  // answer that is not a boolean. Callers must keep null apart from false, because false opens the
  // gate.
  async function isCmpRequired(): Promise<boolean | null> {
    const call = sdkMember("isCMPRequired");
    if (!call) return null;
    try {
      const answer = await call();
      return typeof answer === "boolean" ? answer : null;
    } catch (failure) {
      error("[kaleth] isCMPRequired failed:", failure);
      return null;
    }
  }

  // A completed choice skips the SDK. Otherwise true gives "required", false gives "ready" and
  // null gives "pending"; for example, a throwing check leaves a fresh gate at "pending" and calls
  // no listener.
  async function initializeCmpAdsReadiness(cmpChoiceCompleted: boolean): Promise<CmpAdsReadiness> {
    if (cmpChoiceCompleted) {
      setReadiness("ready");
      return readiness;
    }
    const required = await isCmpRequired();
    if (required === true) setReadiness("required");
    else if (required === false) setReadiness("ready");
    else setReadiness("pending");
    return readiness;
  }

  function markCmpChoiceCompleted(): void {
    setReadiness("ready");
  }

  async function openAdPrivacySettingsWindow(options?: AdPrivacyWindowOptions): Promise<boolean> {
    const open = sdkMember("openAdPrivacySettingsWindow");
    if (!open) {
      log("[kaleth] Ad privacy settings window unavailable in this runtime.");
      return false;
    }
    try {
      await open(options);
      return true;
    } catch (failure) {
      error("[kaleth] Failed to open the ad privacy settings window:", failure);
      return false;
    }
  }

  async function openRequiredCmpWindow(
    cmpChoiceCompleted: boolean,
    options?: AdPrivacyWindowOptions,
    onBeforeOpen?: () => void,
  ): Promise<FirstRunCmpResult> {
    const gate = await initializeCmpAdsReadiness(cmpChoiceCompleted);
    if (gate === "ready") return "not-required";
    if (gate === "pending") return "unavailable";
    // Runs only once consent is known to be required, and before the opening is tried, so it also
    // runs when the window then fails to open.
    onBeforeOpen?.();
    return (await openAdPrivacySettingsWindow(options)) ? "opened" : "unavailable";
  }

  // Errors of these calls stay out of the log: their text might hold the address.
  function syncAdEmailHashes(email: string | null, personalizedAdsEnabled: boolean): AdIdentitySyncResult {
    const generate = sdkMember("generateUserEmailHashes");
    const store = sdkMember("setUserEmailHashes");
    // Both methods are needed even for clearing, so an SDK with just one of them is left
    // untouched.
    if (!generate || !store) return "unavailable";
    if (email && personalizedAdsEnabled) {
      try {
        store(generate(email));
      } catch {
        error("[kaleth] Failed to set ad identity email hashes.");
        return "unavailable";
      }
      log("[kaleth] Ad identity email hashes set.");
      return "set";
    }
    try {
      // An empty object is how the stored hashes are cleared. It is sent for a missing or empty
      // e-mail as well as for switched-off personalisation.
      store({});
    } catch {
      error("[kaleth] Failed to clear ad identity email hashes.");
      return "unavailable";
    }
    log("[kaleth] Ad identity email hashes cleared.");
    return "cleared";
  }

  function applyPersonalizedAdsPreference(
    email: string | null,
    enabled: boolean,
    previousEnabled: boolean,
    persist: (enabled: boolean) => void,
  ): boolean {
    // The SDK goes first: if it cannot take the change, nothing is stored and the saved preference
    // keeps its old value.
    if (syncAdEmailHashes(email, enabled) === "unavailable") return false;
    try {
      persist(enabled);
      return true;
    } catch {
      // Storing failed, so the identity is synced back to the preference that is still saved.
      syncAdEmailHashes(email, previousEnabled);
      error("[kaleth] Failed to persist personalized ads preference.");
      return false;
    }
  }

  async function reconcileBootAdIdentity(
    bootstrap: Promise<unknown>,
    getCurrentUser: () => { email?: unknown } | null,
    isPersonalizedAdsEnabled: () => boolean,
    wasAuthTransitionObserved: () => boolean = () => false,
  ): Promise<BootAdIdentityResult> {
    // Waits for the bootstrap to settle either way. A failed one still leads to a sync, with
    // whatever user is known by then.
    await bootstrap.catch(() => undefined);
    // Has to come after the wait: a sign-in or sign-out during the bootstrap takes precedence over
    // this start-up sync.
    if (wasAuthTransitionObserved()) return "unchanged";
    const email = getCurrentUser()?.email;
    return syncAdEmailHashes(typeof email === "string" ? email : null, isPersonalizedAdsEnabled());
  }

  return {
    getCmpAdsReadiness,
    onCmpAdsReadinessChanged,
    initializeCmpAdsReadiness,
    markCmpChoiceCompleted,
    openRequiredCmpWindow,
    openAdPrivacySettingsWindow,
    syncAdEmailHashes,
    applyPersonalizedAdsPreference,
    reconcileBootAdIdentity,
  };
}

export type AdsPrivacy = ReturnType<typeof createAdsPrivacy>;
