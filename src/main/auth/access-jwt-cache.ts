/*
 * Keeps one access JWT in memory beside the expiry read from its payload, so its freshness can be
 * judged without a network call. The expiry is read once, in set, and the other methods compare
 * that number with a clock in whole seconds.
 */
import { isJsonObject, isNumber } from "@vorlane/contract/json";

export const REFRESH_LEAD_SECONDS = 60;

export interface AccessJwtCache {
  set(jwt: string): void;
  clear(): void;
  isFresh(now?: number): boolean;
  isNearExpiry(now?: number): boolean;
  peek(): string | null;
}

/** The `exp` claim of a JWT, or null when it cannot be read. The signature is not checked. */
export function readJwtExpiry(jwt: string): number | null {
  const parts = jwt.split(".");
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8"));
    return isJsonObject(payload) && isNumber(payload.exp) && Number.isFinite(payload.exp)
      ? payload.exp
      : null;
  } catch {
    return null;
  }
}

export function createAccessJwtCache(
  clockSeconds: () => number = () => Math.floor(Date.now() / 1000),
): AccessJwtCache {
  let entry: { jwt: string; exp: number } | null = null;
  return {
    set(jwt) {
      const exp = readJwtExpiry(jwt);
      // A token with no readable expiry empties the cache, dropping the token held before it too.
      entry = exp === null ? null : { jwt, exp };
    },
    clear() {
      entry = null;
    },
    isFresh(now = clockSeconds()) {
      return entry !== null && entry.exp > now;
    },
    isNearExpiry(now = clockSeconds()) {
      // An empty cache counts as near expiry. With exp 1000, a now of 940 leaves 60 and is near;
      // 939 leaves 61 and is not.
      return entry === null || entry.exp - now <= REFRESH_LEAD_SECONDS;
    },
    peek() {
      return entry?.jwt ?? null;
    },
  };
}
