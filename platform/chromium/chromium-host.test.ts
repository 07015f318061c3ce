/*
 * Checks the parts of the Chromium host that need no running browser: the refusal of a missing
 * executable, the instance lock and encryption key kept in the data folder, and the helpers for
 * key chords, window placement and background colours. The start-up tests build real hosts on a
 * temporary folder, and that folder is all that links one host to the next. Each such host listens
 * on an endpoint of its own, so a test closes it before removing the folder.
 */
import { existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { backdropColor } from "./chromium-contents";
import { createChromiumHost } from "./chromium-host";
import { fitOnScreen } from "./chromium-windows";
import { acceleratorsOf } from "./keys";

// What the host does without starting a browser; the tests against a real Chromium are in
// tests/e2e/chromium-host.test.ts.

describe("chromium host without a browser", () => {
  it("names the setting to use when Chromium cannot be found", async () => {
    const userData = mkdtempSync(join(tmpdir(), "vorlane-chromium-missing-"));
    try {
      // PATH holds only the empty temporary folder, so the search by name finds nothing. The
      // rejection comes before the host opens its endpoint or lock, which leaves nothing to close
      // here.
      await expect(
        createChromiumHost({
          userData,
          pageScript: join(userData, "page-script.js"),
          env: { PATH: userData },
        }),
      ).rejects.toThrow(/CHROMIUM_PATH/);
      // An explicit path that does not exist is refused too, again with the setting's name in the
      // message.
      await expect(
        createChromiumHost({
          userData,
          pageScript: join(userData, "page-script.js"),
          chromiumPath: join(userData, "nope"),
          env: {},
        }),
      ).rejects.toThrow(/CHROMIUM_PATH/);
    } finally {
      rmSync(userData, { recursive: true, force: true });
    }
  });
});

describe("chromium host start-up files", () => {
  // No window is opened, so any executable stands in for the browser and no page script is read.
  const quietHost = (userData: string, extra: Partial<Parameters<typeof createChromiumHost>[0]> = {}) =>
    createChromiumHost({
      userData,
      pageScript: join(userData, "page-script.js"),
      chromiumPath: process.execPath,
      env: {},
      log: () => {},
      ...extra,
    });

  it("hands a second start's command line to the running host before the second one finishes closing", async () => {
    const userData = mkdtempSync(join(tmpdir(), "vorlane-chromium-second-"));
    const first = await quietHost(userData, { argv: ["/opt/vorlane/vorlane"] });
    try {
      const seen: string[][] = [];
      // The host starts delivering second starts from a setImmediate callback, so a listener added
      // right after the await is in place before the first one arrives.
      first.app.on("second-instance", (argv) => void seen.push(argv));
      expect(first.app.requestSingleInstanceLock()).toBe(true);

      const argv = ["/opt/vorlane/vorlane", "vorlane://settings", "--hidden"];
      const second = await quietHost(userData, { argv });
      expect(second.app.requestSingleInstanceLock()).toBe(false);
      expect(second.app.hasSingleInstanceLock()).toBe(false);
      second.app.quit();
      // quit and close share one closing run, and that run waits for the hand-off. The next line
      // can therefore check the list without polling.
      await second.close();
      expect(seen).toEqual([argv]);
      // Closing the refused host must leave the holder's lock alone.
      expect(first.app.hasSingleInstanceLock()).toBe(true);
    } finally {
      await first.close();
    }
    expect(existsSync(join(userData, "instance.lock"))).toBe(false);
    rmSync(userData, { recursive: true, force: true });
  });

  it("keeps its string-encryption key across starts; a given key wins", async () => {
    const userData = mkdtempSync(join(tmpdir(), "vorlane-chromium-key-"));
    try {
      const first = await quietHost(userData);
      expect(first.safeStorage.isEncryptionAvailable()).toBe(true);
      const cipher = first.safeStorage.encryptString("refresh-token");
      await first.close();
      // The mask drops the file type bits, so 0o100600 compares as 0o600: only the owner may read
      // or write the key.
      expect(statSync(join(userData, "safe-storage.key")).mode & 0o777).toBe(0o600);

      const next = await quietHost(userData);
      expect(next.safeStorage.decryptString(cipher)).toBe("refresh-token");
      await next.close();

      // The same folder still holds the first key, but the option is taken before the file is
      // looked at. The old cipher text then has to throw, not come back as wrong text.
      const given = await quietHost(userData, { safeStorageKey: new Uint8Array(32).fill(7) });
      expect(() => given.safeStorage.decryptString(cipher)).toThrow(/decryption failed/);
      await given.close();
    } finally {
      rmSync(userData, { recursive: true, force: true });
    }
  });
});

describe("key chords and window backgrounds", () => {
  it.each([
    [{ key: "G", code: "KeyG", control: true, shift: true }, "CommandOrControl+Shift+G"],
    [{ key: "1", code: "Digit1", control: true, shift: false }, "CommandOrControl+1"],
    [{ key: "F5", code: "F5", control: false, shift: false }, "F5"],
  ])("names %o as the accelerator %s", (input, accelerator) => {
    // A chord may have several accelerator names, so the expected one only has to be among them.
    expect(acceleratorsOf({ type: "keyDown", meta: false, alt: false, ...input })).toContain(accelerator);
  });

  it.each([
    [
      { x: 240, y: 70, width: 1440, height: 900 },
      { x: 0, y: 0, width: 1280, height: 680 },
      { x: 0, y: 0 },
    ],
    [
      { x: 100, y: -17, width: 400, height: 300 },
      { x: 0, y: 0, width: 1920, height: 1040 },
      { x: 100, y: 0 },
    ],
    [
      { x: 1800, y: 900, width: 400, height: 300 },
      { x: 0, y: 0, width: 1920, height: 1040 },
      { x: 1520, y: 740 },
    ],
    [
      { x: 50, y: 60, width: 400, height: 300 },
      { x: 0, y: 0, width: 1920, height: 1040 },
      { x: 50, y: 60 },
    ],
  ])("moves %o onto the screen's area %o at %o", (bounds, area, at) => {
    // Only the position may change, never the size. A 400x300 window at 1800,900 in a 1920x1040
    // area moves to 1920-400=1520 and 1040-300=740; one larger than the area goes to its top left
    // corner.
    expect(fitOnScreen(bounds, area)).toEqual({ ...bounds, ...at });
  });

  it("has no accelerator for a modifier alone", () => {
    expect(
      acceleratorsOf({
        type: "keyDown",
        key: "Shift",
        code: "ShiftLeft",
        control: true,
        meta: false,
        shift: true,
        alt: false,
      }),
    ).toEqual([]);
  });

  it.each([
    ["#111827", { r: 17, g: 24, b: 39, a: 1 }],
    ["#fff", { r: 255, g: 255, b: 255, a: 1 }],
    ["#00000000", { r: 26, g: 30, b: 39, a: 1 }],
    ["#10131c80", { r: 26, g: 30, b: 39, a: 1 }],
    [undefined, { r: 255, g: 255, b: 255, a: 1 }],
  ])("draws a page with background %s on %o where nothing composites", (color, drawn) => {
    // The backdrop #1a1e27 is 26, 30, 39. It replaces a see-through colour whole, with no
    // blending: #10131c80 gives exactly the backdrop. With no colour set the page is white,
    // whatever the backdrop.
    expect(backdropColor(color, "#1a1e27")).toEqual(drawn);
  });
});
