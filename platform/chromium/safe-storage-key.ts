import { randomBytes } from "node:crypto";
import { linkSync, readFileSync, renameSync, unlinkSync } from "node:fs";
import { basename } from "node:path";
import { createPrivateFile, errorCode } from "./private-file";

/** The key file's name in the per-user data folder: 64 hex digits, owner-only. */
export const SAFE_STORAGE_KEY_FILE = "safe-storage.key";

const KEY_TEXT = /^[0-9a-fA-F]{64}$/;

type KeyRead =
  { kind: "key"; key: Buffer } | { kind: "missing" } | { kind: "damaged" } | { kind: "error"; code: string };

function readKey(file: string): KeyRead {
  let text: string;
  try {
    text = readFileSync(file, "utf8").trim();
  } catch (error) {
    const code = errorCode(error) ?? "unknown error";
    return code === "ENOENT" ? { kind: "missing" } : { kind: "error", code };
  }
  return KEY_TEXT.test(text) ? { kind: "key", key: Buffer.from(text, "hex") } : { kind: "damaged" };
}

/**
 * The string-encryption key kept in `file`, made once on the first start. A file that cannot be
 * read leaves encryption unavailable (null); one that holds no key is kept aside and replaced.
 */
export function loadSafeStorageKey(file: string, log: (line: string) => void): Uint8Array | null {
  const unavailable = (why: string, code: string) => {
    log(`[chromium] String encryption is unavailable: the key file ${file} ${why} (${code})`);
    return null;
  };
  for (let attempt = 0; attempt < 3; attempt++) {
    const found = readKey(file);
    if (found.kind === "key") return found.key;
    if (found.kind === "error") return unavailable("could not be read", found.code);
    if (found.kind === "damaged") {
      const aside = `${file}.damaged-${Date.now()}`;
      try {
        renameSync(file, aside);
      } catch (error) {
        if (errorCode(error) !== "ENOENT")
          return unavailable("could not be moved aside", errorCode(error) ?? "");
        continue;
      }
      // Another start may have put a fresh key in place just before: that one goes back.
      const moved = readKey(aside);
      if (moved.kind === "key") {
        try {
          linkSync(aside, file);
          unlinkSync(aside);
        } catch {}
        continue;
      }
      log(
        `[chromium] The key file ${file} held no key: it was kept as ${basename(aside)} and a new key was made; secrets stored under the old key cannot be read`,
      );
    }
    const key = randomBytes(32);
    try {
      if (createPrivateFile(file, `${key.toString("hex")}\n`)) return key;
    } catch (error) {
      return unavailable("could not be written", errorCode(error) ?? String(error));
    }
    // Another start made the key first; it is read on the next round.
  }
  return unavailable("kept changing", "retried");
}
