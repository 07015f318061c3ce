// String encryption bound to the operating-system user.
export interface SafeStorage {
  /** False when the OS offers no encryption for this user; callers must then refuse to store secrets. */
  isEncryptionAvailable(): boolean;
  /** Throws when encryption is unavailable. */
  encryptString(plain: string): Uint8Array;
  /** Throws when the bytes were not produced by this user's key or are damaged. */
  decryptString(cipher: Uint8Array): string;
}
