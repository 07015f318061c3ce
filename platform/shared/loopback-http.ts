// HTTP helpers of the loopback servers: the hosts' endpoints and the sample services.
import { timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";

/** Compares two secrets in constant time. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** What a body's first bytes say of its sender: go on reading, refuse it, or too few bytes yet to tell. */
export type BodyHeadCheck = (head: Buffer, whole: boolean) => "admit" | "refuse" | "wait";

/**
 * Collects a request's body; a body over `maxBytes` (declared or sent) gets 413 and never reaches
 * `done`. Nothing past the limit is kept: the connection closes once the refusal is sent. With
 * `checkHead`, a body its first bytes do not admit gets 403 the same way, before the rest is read.
 */
export function readBody(
  req: IncomingMessage,
  res: ServerResponse,
  maxBytes: number,
  done: (body: Buffer) => void,
  tooLarge: (res: ServerResponse) => void = (refused) => void refused.writeHead(413).end(),
  checkHead?: BodyHeadCheck,
): void {
  const chunks: Buffer[] = [];
  let size = 0;
  let over = false;
  let admitted = checkHead === undefined;
  const refuse = (answer: (res: ServerResponse) => void) => {
    over = true;
    chunks.length = 0;
    res.setHeader("Connection", "close");
    res.once("finish", () => req.destroy());
    answer(res);
  };
  const forbidden = (refused: ServerResponse) => void refused.writeHead(403).end();
  // True once the head admitted the body; a refusal has been answered when it did not.
  const admit = (whole: boolean): boolean => {
    if (admitted || !checkHead) return true;
    const verdict = checkHead(Buffer.concat(chunks), whole);
    if (verdict === "refuse" || (verdict === "wait" && whole)) refuse(forbidden);
    else if (verdict === "admit") admitted = true;
    return admitted;
  };
  req.on("error", () => {});
  const declared = Number(req.headers["content-length"]);
  if (Number.isFinite(declared) && declared > maxBytes) {
    refuse(tooLarge);
    return;
  }
  req.on("data", (chunk: Buffer) => {
    if (over) return;
    size += chunk.length;
    if (size > maxBytes) {
      refuse(tooLarge);
      return;
    }
    chunks.push(chunk);
    admit(false);
  });
  req.on("end", () => {
    if (!over && admit(true) && !res.headersSent) done(Buffer.concat(chunks));
  });
}
