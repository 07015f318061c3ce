/*
 * Exercises the stored-file helpers, and the modules that keep their state in such files, against
 * a real temporary folder with disk faults injected by path. Each test writes a starting file,
 * registers a fault in the shared fsFaults object, runs the code and then compares the bytes left
 * on disk. Two tables drive the same checks over several owners: one where reads keep failing, one
 * where a single read fails and the next succeeds. The faults also apply to this file's own
 * node:fs calls, so a persistent read fault has to be lifted before a test can look at the file
 * itself.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemorySafeStorage } from "../../../platform/memory/memory-safe-storage";
import { WINDOW_STATE_FILE_NAME } from "../app-state";
import { createRefreshTokenStore, REFRESH_TOKEN_FILE_NAME } from "../auth/refresh-token-store";
import { LastPlayedGames } from "../kaleth/last-played-games";
import { readLauncherAnchors, STATE_FILE_NAME, saveLauncherAnchor } from "../kaleth/launcher-window";
import { loadSettings, saveSettings } from "../settings";
import {
  CLAIM_REFERENCES_FILE,
  createClaimReferenceFileStorage,
  createClaimReferenceStore,
} from "../subscriptions/guest-claims";
import { defaultWindowState, loadWindowState, writeWindowState } from "../window-state";
import {
  readStoredText,
  StoredFileRefusedError,
  storedTextOrNull,
  tryWriteStoredFile,
  writeStoredFile,
} from "./stored-file";
import { fsFaults } from "./testing/fs-test-faults";

// Vitest hoists this call above the imports, so the modules under test load the patched fs. The
// fault module is imported inside the factory because a hoisted factory cannot use the ordinary
// import bindings yet.
vi.mock("node:fs", async (actual) => (await import("./testing/fs-test-faults")).withFaults(await actual()));

let dir: string;
beforeEach(() => {
  // A new folder per test also gives new paths, which matters because stored-file.ts remembers
  // reported paths for the life of the module.
  dir = mkdtempSync(join(tmpdir(), "stored-file-"));
});
afterEach(() => {
  // The faults live in one module-level object, so any left here would carry over into the next
  // test.
  fsFaults.clear();
  rmSync(dir, { recursive: true, force: true });
});

describe("a stored file", () => {
  it("reads a missing file as missing, and any other failure as unreadable, said once", () => {
    const file = join(dir, "a.json");
    const lines: string[] = [];
    const log = (line: string) => void lines.push(line);
    expect(readStoredText(file, { log })).toEqual({ state: "missing" });
    writeFileSync(file, "kept");
    // Each code is read twice. The report is remembered by path and not by code, so these four
    // failed reads add one line, which names the first code, EIO.
    for (const code of ["EIO", "EACCES"]) {
      fsFaults.reads.set(file, code);
      expect(readStoredText(file, { log })).toEqual({ state: "unreadable", code });
      expect(readStoredText(file, { log })).toEqual({ state: "unreadable", code });
    }
    expect(lines).toEqual([
      "[kaleth] a.json could not be read (EIO); it is kept as it is and not written over.",
    ]);
    // Once it reads again, a later fault is reported again.
    fsFaults.reads.delete(file);
    // This successful read is what removes the path from the reported set; without it the next
    // fault would stay silent and the count below would remain 1.
    expect(storedTextOrNull(file, { log })).toBe("kept");
    fsFaults.reads.set(file, "EIO");
    readStoredText(file, { log });
    expect(lines).toHaveLength(2);

    // No fault is injected here: reading a directory makes the real fs throw EISDIR, which shows
    // that codes other than the injected ones pass through unchanged.
    const folder = join(dir, "folder.json");
    mkdirSync(folder);
    expect(readStoredText(folder, { log })).toEqual({ state: "unreadable", code: "EISDIR" });
  });

  it("refuses to write over a file it cannot read, and leaves it untouched", () => {
    const file = join(dir, "a.json");
    writeFileSync(file, '{"mine":true}');
    fsFaults.reads.set(file, "EIO");
    // The fault stays registered, so both the throwing and the boolean form meet it in the read
    // that comes before any write.
    expect(() => writeStoredFile(file, "{}", { log: () => {} })).toThrow(StoredFileRefusedError);
    expect(tryWriteStoredFile(file, "{}", { log: () => {} })).toBe(false);
    // The readFileSync below is the patched one too and would throw EIO while the fault is set.
    fsFaults.reads.clear();
    expect(readFileSync(file, "utf8")).toBe('{"mine":true}');
    writeStoredFile(file, "{}");
    expect(readFileSync(file, "utf8")).toBe("{}");
  });

  it("replaces the file whole or not at all, and leaves no temporary file when a write fails", () => {
    const file = join(dir, "a.json");
    writeFileSync(file, '{"before":1}');
    // Dying writes match by prefix, so naming a.json also catches a.json.tmp, the path that is
    // really written. Half the text lands there before the throw, and the target is never opened
    // for writing.
    fsFaults.dyingWrites.add(file);
    expect(() => writeStoredFile(file, '{"after":2}')).toThrow("EIO");
    expect(readFileSync(file, "utf8")).toBe('{"before":1}');
    expect(readdirSync(dir)).toEqual(["a.json"]);
    fsFaults.dyingWrites.clear();

    // Rename faults match the destination exactly. Here the temporary file is written in full and
    // the last step fails, so the clean-up has a complete file to remove.
    fsFaults.renames.add(file);
    expect(tryWriteStoredFile(file, '{"after":2}')).toBe(false);
    expect(readFileSync(file, "utf8")).toBe('{"before":1}');
    expect(readdirSync(dir)).toEqual(["a.json"]);
  });
});

/** Each owner: the file, what it holds, and a write the owner makes that would replace it. */
const owners: [string, string, string, (file: string) => void][] = [
  [
    "the settings",
    "app-settings.json",
    JSON.stringify({ personalizedAdsEnabled: false, overlayEnabled: false }),
    (file) => {
      // Reads never fail: the defaults stand in, with the ads opt-out kept, and never reach the file.
      expect(loadSettings(file)).toMatchObject({ overlayEnabled: true, personalizedAdsEnabled: false });
      // The change must be refused: saving over defaults that stood in for an unreadable file
      // would lose the stored overlayEnabled false.
      expect(() => saveSettings(file, { momentCards: false })).toThrow(StoredFileRefusedError);
    },
  ],
  [
    "the guest claim references",
    CLAIM_REFERENCES_FILE,
    JSON.stringify([{ reference: "paid", storedAt: 5 }]),
    (file) => {
      const store = createClaimReferenceStore(createClaimReferenceFileStorage(file), () => 9);
      // The store reads its list before adding to it, so the refusal reaches the caller of
      // remember.
      expect(() => store.remember("second")).toThrow(StoredFileRefusedError);
    },
  ],
  [
    "the launcher anchors",
    STATE_FILE_NAME,
    JSON.stringify({ "21216": { x: 0.25, y: 0.5 } }),
    (file) => {
      expect(readLauncherAnchors(file).size).toBe(0);
      // Unlike the settings, this save swallows the refusal; the unchanged file checked afterwards
      // is the only sign that nothing was written.
      saveLauncherAnchor(file, 7, { x: 0.1, y: 0.1 });
    },
  ],
  [
    "the last-played history",
    "last-played-games.json",
    JSON.stringify({ slugs: ["deadlock", "fortnite"], legacyImported: true }),
    (file) => {
      const games = new LastPlayedGames(file, () => {});
      // The file holds two slugs, yet the history starts empty. Neither of the two changes below
      // may throw, and neither may put that short list on disk.
      expect(games.snapshot()).toEqual([]);
      games.record("apex-legends");
      games.importLegacy(["minecraft"]);
    },
  ],
  [
    "the window state",
    WINDOW_STATE_FILE_NAME,
    JSON.stringify({ ...defaultWindowState(), width: 1300 }),
    (file) => {
      expect(loadWindowState(file)).toEqual(defaultWindowState());
      expect(() => writeWindowState(file, defaultWindowState())).toThrow(StoredFileRefusedError);
    },
  ],
];

// The first column fills the %s in the title. The write callback holds the owner's own
// expectations, and the file checks after it are common to every row.
describe.each(owners)("%s, when the file cannot be read", (_name, fileName, contents, write) => {
  it.each(["EIO", "EACCES", "EPERM"])("keep the file as it is on %s", (code) => {
    const file = join(dir, fileName);
    writeFileSync(file, contents);
    fsFaults.reads.set(file, code);
    // The owners are called without a log function, and the default one goes to console.warn.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      write(file);
    } finally {
      // Restored in finally so that a failed expectation inside the callback does not leave the
      // console silenced.
      warn.mockRestore();
    }
    fsFaults.reads.clear();
    expect(readFileSync(file, "utf8")).toBe(contents);
    // The folder listing also proves that the refused write left no .tmp file.
    expect(readdirSync(dir)).toEqual([fileName]);
  });
});

/** Each read-modify-write owner: the file, what it holds, a change made while one read fails, and the merge. */
const mergingOwners: [string, string, string, (file: string) => void, unknown][] = [
  [
    "the guest claim references",
    CLAIM_REFERENCES_FILE,
    JSON.stringify([{ reference: "paid", storedAt: 5 }]),
    (file) => {
      const store = createClaimReferenceStore(createClaimReferenceFileStorage(file), () => 9);
      // This call uses up the single failed read, so the same call on the next line reads the
      // stored list and puts the new entry, stamped 9 by the injected clock, in front of "paid".
      expect(() => store.remember("second")).toThrow(StoredFileRefusedError);
      store.remember("second");
    },
    [
      { reference: "second", storedAt: 9 },
      { reference: "paid", storedAt: 5 },
    ],
  ],
  [
    "the launcher anchors",
    STATE_FILE_NAME,
    JSON.stringify({ "21216": { x: 0.25, y: 0.5 } }),
    (file) => {
      saveLauncherAnchor(file, 7, { x: 0.1, y: 0.1 });
      // The repeat is needed because the first save met the fault and wrote nothing, without
      // throwing.
      saveLauncherAnchor(file, 7, { x: 0.1, y: 0.1 });
    },
    { "7": { x: 0.1, y: 0.1 }, "21216": { x: 0.25, y: 0.5 } },
  ],
  [
    "the last-played history",
    "last-played-games.json",
    JSON.stringify({ slugs: ["deadlock", "fortnite"], legacyImported: true }),
    (file) => {
      const games = new LastPlayedGames(file, () => {});
      games.record("apex-legends");
      // One record is enough here: despite the failed read, the snapshot has the new slug first
      // and both stored slugs after it.
      expect(games.snapshot()).toEqual(["apex-legends", "deadlock", "fortnite"]);
    },
    { slugs: ["apex-legends", "deadlock", "fortnite"], legacyImported: true },
  ],
];

describe.each(mergingOwners)("%s, after one failed read", (_name, fileName, contents, change, merged) => {
  it("write nothing over the file until it reads, then merge into what it holds", () => {
    const file = join(dir, fileName);
    writeFileSync(file, contents);
    // The entry is deleted as it throws, so the second read of this path goes to the real file.
    fsFaults.readsOnce.set(file, "EIO");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      change(file);
    } finally {
      warn.mockRestore();
    }
    // Comparing parsed JSON leaves key order and spacing free.
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual(merged);
  });
});

describe("the refresh token file", () => {
  it("is readable by its owner only, even over a stale world-readable temporary file", () => {
    const file = join(dir, REFRESH_TOKEN_FILE_NAME);
    // A mode given to writeFileSync applies only when the file is created. If this leftover were
    // reused, its 0o644 would survive the write and the rename would carry it onto the token file.
    writeFileSync(`${file}.tmp`, "left over", { mode: 0o644 });
    const store = createRefreshTokenStore({
      safeStorage: new MemorySafeStorage({ available: true }),
      filePath: file,
    });
    store.save("rt_first");
    // The mask drops the file-type bits from mode and leaves the permission bits: 0o600 is read
    // and write for the owner, nothing for others.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    store.save("rt_second");
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(store.load()).toBe("rt_second");
  });

  // The opposite of the owners above: an unreadable token file is replaced and not protected.
  it("gives way to a new token when it cannot be read, which then survives a restart", () => {
    const file = join(dir, REFRESH_TOKEN_FILE_NAME);
    writeFileSync(file, "damaged");
    fsFaults.reads.set(file, "EIO");
    const safeStorage = new MemorySafeStorage({ available: true });
    const store = createRefreshTokenStore({ safeStorage, filePath: file });
    expect(store.load()).toBeNull();
    store.save("rt_new");
    // No fault is cleared in this test. The patched unlinkSync forgets the read fault of a path it
    // removes, so this load depends on save having unlinked the damaged file. The second store
    // shares safeStorage but no memory of the first, as after a restart.
    expect(createRefreshTokenStore({ safeStorage, filePath: file }).load()).toBe("rt_new");
  });
});

describe("the launcher anchors", () => {
  it("keep the previous file when a save dies half-way", () => {
    const file = join(dir, STATE_FILE_NAME);
    saveLauncherAnchor(file, 1, { x: 0.5, y: 0.5 });
    const before = readFileSync(file, "utf8");
    fsFaults.dyingWrites.add(file);
    // The save does not throw although its write dies; the checks below show that anchor 1 is kept
    // and the half-written temporary file is gone.
    saveLauncherAnchor(file, 2, { x: 0.1, y: 0.9 });
    expect(readFileSync(file, "utf8")).toBe(before);
    expect(existsSync(`${file}.tmp`)).toBe(false);
  });
});
