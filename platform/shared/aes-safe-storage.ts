/*
 * Encrypts strings with AES-256-GCM into one self-contained byte array and reads them back. The
 * layout is a version byte, the IV, the authentication tag and then the ciphertext, so
 * encryptString and decryptString must agree on it. Both throw while `available` is false.
 */
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import type { SafeStorage } from "../contracts/safe-storage";

const VERSION = 1;
const IV_BYTES = 12;
const TAG_BYTES = 16;

/** AES-256-GCM under a key the host holds, standing in for the OS user's key. */
export class AesSafeStorage implements SafeStorage {
  readonly #key: Buffer;
  available: boolean;

  constructor(options: { available?: boolean; key?: Uint8Array } = {}) {
    this.available = options.available ?? true;
    // Without a given key a random one is made, so another instance can't decrypt the result.
    this.#key = options.key ? Buffer.from(options.key) : randomBytes(32);
    if (this.#key.length !== 32) throw new Error("safe storage key must be 32 bytes");
  }

  isEncryptionAvailable(): boolean {
    return this.available;
  }

  encryptString(plain: string): Uint8Array {
    this.#requireAvailable();
    // GCM needs a fresh IV for each message under one key; equal texts therefore encrypt
    // differently.
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv("aes-256-gcm", this.#key, iv);
    const body = Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]);
    return new Uint8Array(Buffer.concat([Buffer.from([VERSION]), iv, cipher.getAuthTag(), body]));
  }

  decryptString(cipher: Uint8Array): string {
    this.#requireAvailable();
    const bytes = Buffer.from(cipher);
    // The fixed part is 1 + 12 + 16 = 29 bytes, which is also the full size for an empty text.
    if (bytes.length < 1 + IV_BYTES + TAG_BYTES || bytes[0] !== VERSION) {
      throw new Error("safe storage: not an encrypted string");
    }
    const iv = bytes.subarray(1, 1 + IV_BYTES);
    const tag = bytes.subarray(1 + IV_BYTES, 1 + IV_BYTES + TAG_BYTES);
    const decipher = createDecipheriv("aes-256-gcm", this.#key, iv);
    // The tag must be set before final(), which throws when the data or the key doesn't match.
    decipher.setAuthTag(tag);
    try {
      return Buffer.concat([
        decipher.update(bytes.subarray(1 + IV_BYTES + TAG_BYTES)),
        decipher.final(),
      ]).toString("utf8");
    } catch {
      throw new Error("safe storage: decryption failed");
    }
  }

  #requireAvailable(): void {
    if (!this.available) throw new Error("safe storage: encryption is not available");
  }
}
