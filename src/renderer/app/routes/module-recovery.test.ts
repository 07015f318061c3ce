/*
 * Checks which errors count as a failed module load and when a cache recovery is allowed. The
 * bridge and session storage are global state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { isModuleLoadError, MODULE_RECOVERY_STORAGE_KEY, shouldRecoverModuleCache } from "./module-recovery";

const FETCH_FAILED = new TypeError("Failed to fetch dynamically imported module: file:///assets/home.js");

afterEach(() => {
  removeBridge();
  sessionStorage.clear();
  vi.restoreAllMocks();
});

describe("isModuleLoadError", () => {
  // The SyntaxError passes by its type alone, whatever its text. "Unexpected end of file" fails
  // because the pattern accepts just input or script at that place, and null is tested as the
  // string "null".
  it.each([
    [FETCH_FAILED, true],
    [new TypeError("Importing a module script failed."), true],
    [new Error("Unable to preload CSS for /assets/home.css"), true],
    ["Invalid or unexpected token", true],
    [new Error("Unexpected end of input"), true],
    [new Error("unexpected end of script"), true],
    [new SyntaxError("anything at all"), true],
    [new Error("Unexpected end of file"), false],
    [new TypeError("Cannot read properties of undefined (reading 'map')"), false],
    [null, false],
  ])("%s → %s", (error, expected) => {
    expect(isModuleLoadError(error)).toBe(expected);
  });
});

describe("shouldRecoverModuleCache", () => {
  it("recovers a module-load failure once per window session when the bridge can", () => {
    createFakeBridge({ recoverFromModuleError: vi.fn() }).install();
    expect(shouldRecoverModuleCache(FETCH_FAILED)).toBe(true);
    expect(shouldRecoverModuleCache(new Error("render fault"))).toBe(false);
    // The same error now gives false, since any stored mark means the attempt is spent.
    sessionStorage.setItem(MODULE_RECOVERY_STORAGE_KEY, "1700000000000");
    expect(shouldRecoverModuleCache(FETCH_FAILED)).toBe(false);
  });

  it("never recovers without the bridge member or with unreadable session storage", () => {
    // No bridge is installed yet, and the next one lacks the member.
    expect(shouldRecoverModuleCache(FETCH_FAILED)).toBe(false);
    createFakeBridge().install();
    expect(shouldRecoverModuleCache(FETCH_FAILED)).toBe(false);
    createFakeBridge({ recoverFromModuleError: vi.fn() }).install();
    // The bridge is capable here, so the false comes from the throwing read alone.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(shouldRecoverModuleCache(FETCH_FAILED)).toBe(false);
  });
});
