/*
 * Runs the consent gate and the ad identity against a simulated ads SDK, and the content owner
 * lookup against plain objects. The tests swap the shared sdk variable to imitate runtimes whose
 * calls fail or are missing, and collect log and error output in one list. Exact comparisons of
 * that list check both what is reported and that no e-mail address gets into it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SimAdsSdk } from "../../../platform/sim/ads-sdk";
import { createAdsPrivacy } from "./ads-privacy";
import { resolveCmpContentOwner } from "./cmp-content-owner";

let sdk: SimAdsSdk | null;
let lines: string[];

/**
 * The default getter reads sdk at each call, so a test can replace the SDK or set it to null after
 * the privacy object exists.
 */
function privacy(getAdsSdk: () => SimAdsSdk["api"] | undefined = () => sdk?.api) {
  return createAdsPrivacy({
    getAdsSdk,
    log: (line) => lines.push(line),
    error: (...args) => lines.push(args.map(String).join(" ")),
  });
}

beforeEach(() => {
  sdk = new SimAdsSdk({ defer: () => undefined });
  lines = [];
});

describe("consent readiness gate", () => {
  // The columns after the name are the SDK's answer, whether a choice is already stored, the
  // expected readiness, the expected result, and whether a window opens. A failed or missing check
  // ends as pending and unavailable, which keeps "unknown" apart from "no consent needed".
  it.each([
    ["a recorded choice", true, true, "ready", "not-required", false],
    ["consent required", true, false, "required", "opened", true],
    ["consent not applying", false, false, "ready", "not-required", false],
    ["a failing runtime", "fail" as const, false, "pending", "unavailable", false],
    ["a runtime without the call", "missing" as const, false, "pending", "unavailable", false],
  ])("with %s", async (_name, required, choiceCompleted, readiness, result, opened) => {
    sdk = new SimAdsSdk({ cmpRequired: required, defer: () => undefined });
    const ads = privacy();
    const onBeforeOpen = vi.fn();
    expect(await ads.openRequiredCmpWindow(choiceCompleted, undefined, onBeforeOpen)).toBe(result);
    expect(ads.getCmpAdsReadiness()).toBe(readiness);
    expect(onBeforeOpen).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(sdk.openRequests).toHaveLength(opened ? 1 : 0);
    // A stored choice settles the gate by itself, so the SDK must not be asked at all.
    if (choiceCompleted) expect(sdk.requiredChecks).toBe(0);
  });

  it("keeps the gate pending when the required check answers something other than a boolean", async () => {
    // The string "no" is truthy. A plain truth test would read it as "consent required", so this
    // pins the strict boolean check.
    const ads = privacy(() => ({ isCMPRequired: async () => "no" as unknown as boolean }));
    expect(await ads.initializeCmpAdsReadiness(false)).toBe("pending");
  });

  it("logs the runtime's failure of the required check", async () => {
    sdk = new SimAdsSdk({ cmpRequired: "fail" });
    await privacy().initializeCmpAdsReadiness(false);
    expect(lines).toEqual(["[kaleth] isCMPRequired failed: Error: cmp unavailable"]);
  });

  it("calls listeners only on a real change, in order", async () => {
    const ads = privacy();
    const seen: string[] = [];
    ads.onCmpAdsReadinessChanged((value) => seen.push(`a:${value}`));
    const off = ads.onCmpAdsReadinessChanged((value) => seen.push(`b:${value}`));
    await ads.initializeCmpAdsReadiness(false);
    ads.markCmpChoiceCompleted();
    off();
    // Readiness is already "ready" here, so this second call reaches no listener. That is why a:
    // has no third entry, whether or not b was removed.
    ads.markCmpChoiceCompleted();
    expect(seen).toEqual(["a:required", "b:required", "a:ready", "b:ready"]);
  });

  it("answers unavailable when the window cannot open after consent was required", async () => {
    sdk = new SimAdsSdk({ openWindow: "fail" });
    const ads = privacy();
    expect(await ads.openRequiredCmpWindow(false)).toBe("unavailable");
    // A failed opening leaves the gate at "required": consent is still owed, and a later attempt
    // may open the window.
    expect(ads.getCmpAdsReadiness()).toBe("required");
    expect(lines).toEqual([
      "[kaleth] Failed to open the ad privacy settings window: Error: privacy window failed",
    ]);
    sdk.openWindow = "missing";
    expect(await ads.openAdPrivacySettingsWindow()).toBe(false);
    expect(lines.at(-1)).toBe("[kaleth] Ad privacy settings window unavailable in this runtime.");
  });
});

describe("ad identity", () => {
  it("sets hashes for a signed-in user with personalised ads and clears them otherwise", () => {
    const ads = privacy();
    expect(ads.syncAdEmailHashes("Player@Example.test", true)).toBe("set");
    expect(sdk?.hasIdentity).toBe(true);
    // The same user with personalised ads switched off must lose hashes that were set earlier;
    // skipping the set call would not be enough.
    expect(ads.syncAdEmailHashes("player@example.test", false)).toBe("cleared");
    expect(sdk?.hasIdentity).toBe(false);
    ads.syncAdEmailHashes("player@example.test", true);
    expect(ads.syncAdEmailHashes(null, true)).toBe("cleared");
    expect(ads.syncAdEmailHashes("", true)).toBe("cleared");
    // Case is ignored because the first call used a capitalised address, and neither spelling may
    // show up.
    expect(lines.join("\n")).not.toMatch(/example\.test/i);
    expect(lines).toContain("[kaleth] Ad identity email hashes set.");
  });

  it("answers unavailable without a log line when the SDK lacks the calls", () => {
    sdk = new SimAdsSdk({ hashes: "missing" });
    expect(privacy().syncAdEmailHashes("a@b.test", true)).toBe("unavailable");
    sdk = null;
    expect(privacy().syncAdEmailHashes("a@b.test", true)).toBe("unavailable");
    expect(lines).toEqual([]);
  });

  it("keeps the address out of the log when hashing fails", () => {
    sdk = new SimAdsSdk({ hashes: "fail" });
    expect(privacy().syncAdEmailHashes("secret@mail.test", true)).toBe("unavailable");
    // The full comparison proves that the line carries no error text, unlike the consent calls,
    // which do log theirs.
    expect(lines).toEqual(["[kaleth] Failed to set ad identity email hashes."]);
  });

  it("restores the previous identity when the preference cannot be stored", () => {
    const ads = privacy();
    ads.syncAdEmailHashes("a@b.test", true);
    // The SDK is changed before the preference is stored. Here the identity is cleared for the new
    // value false, storing throws, and a second sync with the previous value true sets the hashes
    // again.
    const ok = ads.applyPersonalizedAdsPreference("a@b.test", false, true, () => {
      throw new Error("disk full");
    });
    expect(ok).toBe(false);
    expect(sdk?.hasIdentity).toBe(true);
    expect(lines.at(-1)).toBe("[kaleth] Failed to persist personalized ads preference.");
  });

  it("stores a preference only when the SDK took it", () => {
    const persist = vi.fn();
    // With no e-mail the sync answers "cleared", which counts as accepted by the SDK, so the
    // preference is still stored.
    expect(privacy().applyPersonalizedAdsPreference(null, true, false, persist)).toBe(true);
    expect(persist).toHaveBeenCalledWith(true);
    sdk = new SimAdsSdk({ hashes: "missing" });
    persist.mockClear();
    expect(privacy().applyPersonalizedAdsPreference("a@b.test", true, false, persist)).toBe(false);
    expect(persist).not.toHaveBeenCalled();
  });

  // Three starts in a row: a rejected bootstrap with no user clears hashes left from before, an
  // observed auth change leaves the identity alone although a user is present, and the same user
  // without such a change gets hashes set.
  it("reconciles the identity at start only when no user change was seen", async () => {
    const ads = privacy();
    ads.syncAdEmailHashes("left@over.test", true);
    lines = [];
    // The rejection must be absorbed by the reconcile call; otherwise this await would throw
    // instead of answering "cleared".
    const boot = Promise.reject(new Error("offline"));
    expect(
      await ads.reconcileBootAdIdentity(
        boot,
        () => null,
        () => true,
      ),
    ).toBe("cleared");
    expect(sdk?.hasIdentity).toBe(false);
    expect(lines).toEqual(["[kaleth] Ad identity email hashes cleared."]);
    expect(
      await ads.reconcileBootAdIdentity(
        Promise.resolve(null),
        () => ({ email: "a@b.test" }),
        () => true,
        () => true,
      ),
    ).toBe("unchanged");
    expect(sdk?.hasIdentity).toBe(false);
    expect(
      await ads.reconcileBootAdIdentity(
        Promise.resolve(null),
        () => ({ email: "a@b.test" }),
        () => true,
      ),
    ).toBe("set");
  });
});

describe("resolveCmpContentOwner", () => {
  interface Contents {
    owner: string | null;
    host: Contents | null;
    getHostContents(): Contents | null;
  }
  const contents = (owner: string | null, host: Contents | null = null): Contents => ({
    owner,
    host,
    getHostContents() {
      return this.host;
    },
  });
  const owner = (c: Contents) => c.owner;

  // The first row has an owner at both levels and shows that the contents' own owner wins over the
  // host's.
  it.each([
    ["its own owner", contents("consent", contents("desktop")), "consent"],
    ["the host's owner", contents(null, contents("desktop")), "desktop"],
    ["nobody", contents(null), null],
    ["nobody when the host has no owner either", contents(null, contents(null)), null],
  ])("resolves to %s", (_name, value, expected) => {
    expect(resolveCmpContentOwner(value, owner)).toBe(expected);
  });
});
