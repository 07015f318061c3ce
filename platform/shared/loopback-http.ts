// HTTP helpers of the loopback servers: the hosts' endpoints and the sample services.
import { timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";

/** Compares two secrets in constant time. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Collects a request's body; a body over `maxBytes` (declared or sent) gets 413 and never reaches
 * `done`. Nothing past the limit is kept: the connection closes once the refusal is sent.
 */
export function readBody(
  req: IncomingMessage,
  res: ServerResponse,
  maxBytes: number,
  done: (body: Buffer) => void,
  tooLarge: (res: ServerResponse) => void = (refused) => void refused.writeHead(413).end(),
): void {
  const chunks: Buffer[] = [];
  let size = 0;
  let over = false;
  const refuse = () => {
    over = true;
    chunks.length = 0;
    res.setHeader("Connection", "close");
    res.once("finish", () => req.destroy());
    tooLarge(res);
  };
  req.on("error", () => {});
  const declared = Number(req.headers["content-length"]);
  if (Number.isFinite(declared) && declared > maxBytes) {
    refuse();
    return;
  }
  req.on("data", (chunk: Buffer) => {
    if (over) return;
    size += chunk.length;
    if (size > maxBytes) refuse();
    else chunks.push(chunk);
  });
  req.on("end", () => {
    if (!over && !res.headersSent) done(Buffer.concat(chunks));
  });
}
