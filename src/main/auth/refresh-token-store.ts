import * as nodeFs from "node:fs";
import type { SafeStorage } from "../../../platform/contracts/safe-storage";
import { StoredFileRefusedError, writeStoredFile } from "../runtime/stored-file";

export const REFRESH_TOKEN_FILE_NAME = "desktop_refresh.bin";

export interface RefreshTokenStore {
  load(): string | null;
  /** Throws when the token can be neither written encrypted nor the stale file removed. */
  save(token: string): void;
  clear(): void;
}

type StoreFs = Pick<typeof nodeFs, "readFileSync" | "writeFileSync" | "renameSync" | "unlinkSync">;

export interface RefreshTokenStoreOptions {
  safeStorage: SafeStorage;
  /** Full path of desktop_refresh.bin in the per-user data folder. */
  filePath: string;
  fs?: StoreFs;
}

function isMissingFile(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === "ENOENT";
}

/**
 * The rotating refresh token, encrypted by the OS on disk. When the OS cannot encrypt, the
 * token lives in memory for the rest of the process and is never written in the clear.
 */
export function createRefreshTokenStore(options: RefreshTokenStoreOptions): RefreshTokenStore {
  const { safeStorage, filePath } = options;
  const fs = options.fs ?? nodeFs;
  let memoryToken: string | null = null;

  function removeFile(): boolean {
    try {
      fs.unlinkSync(filePath);
      return true;
    } catch (error) {
      if (isMissingFile(error)) return true;
      console.warn("[kaleth] Could not remove the previous desktop credential.");
      return false;
    }
  }

  function encrypt(token: string): Uint8Array | null {
    try {
      return safeStorage.isEncryptionAvailable() ? safeStorage.encryptString(token) : null;
    } catch {
      return null;
    }
  }

  return {
    load() {
      if (memoryToken !== null) return memoryToken;
      try {
        if (!safeStorage.isEncryptionAvailable()) return null;
        return safeStorage.decryptString(fs.readFileSync(filePath));
      } catch {
        return null;
      }
    },
    save(token) {
      if (memoryToken !== null) {
        memoryToken = token;
        return;
      }
      const cipher = encrypt(token);
      if (cipher !== null) {
        const write = () => writeStoredFile(filePath, cipher, { fs, log: () => {}, mode: 0o600 });
        try {
          write();
          return;
        } catch (error) {
          // A credential that cannot be read is worth nothing; the new one takes its place.
          let replaced = false;
          if (error instanceof StoredFileRefusedError && removeFile()) {
            try {
              write();
              replaced = true;
            } catch {}
          }
          if (replaced) return;
          console.warn("[kaleth] Could not write the encrypted desktop credential.");
        }
      }
      // The file may hold another account's or an already rotated token.
      if (!removeFile()) throw new Error("safe_storage_unavailable");
      memoryToken = token;
    },
    clear() {
      memoryToken = null;
      removeFile();
    },
  };
}
