import { describe, expect, it } from "vitest";
import { configuredSafeStorageKey } from "./start";

describe("the string-encryption key setting", () => {
  it("takes 32 bytes of hex, leaves the key to the host when unset, and refuses anything else", () => {
    const hex = "ab".repeat(32);
    expect(
      Buffer.from(configuredSafeStorageKey({ VORLANE_SAFE_STORAGE_KEY: hex }) ?? []).toString("hex"),
    ).toBe(hex);
    expect(configuredSafeStorageKey({})).toBeUndefined();
    expect(configuredSafeStorageKey({ VORLANE_SAFE_STORAGE_KEY: "" })).toBeUndefined();
    expect(() => configuredSafeStorageKey({ VORLANE_SAFE_STORAGE_KEY: "short" })).toThrow(/64 hex digits/);
  });
});
