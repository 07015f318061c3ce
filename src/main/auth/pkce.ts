import { createHash, randomBytes } from "node:crypto";

export const VERIFIER_BYTES = 32;
export const STATE_BYTES = 32;

export interface PkcePair {
  verifier: string;
  challenge: string;
  method: "S256";
}

export function pkceChallenge(verifier: string): string {
  return createHash("sha256").update(verifier, "utf8").digest("base64url");
}

export function generatePkcePair(): PkcePair {
  const verifier = randomBytes(VERIFIER_BYTES).toString("base64url");
  return { verifier, challenge: pkceChallenge(verifier), method: "S256" };
}

export function generateState(): string {
  return randomBytes(STATE_BYTES).toString("base64url");
}
