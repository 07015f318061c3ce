// One JSON message read piece by piece as a pipe brings it, with the values at some paths left out:
// however long, they are neither kept nor parsed. Strings, where nearly all of a message's bytes
// are, are searched natively for their end; the structure around them is read byte by byte.

/** A value's place in the message: the keys of the objects around it, outermost first. */
export type FieldPath = readonly string[];

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const COLON = 0x3a;
const COMMA = 0x2c;
/** What stands where a value was left out, so that the rest still parses. */
const PLACEHOLDER = Buffer.from("null");
/** Longer than any key a path names: a longer key is not read. */
const KEY_CHARS = 64;

const isSpace = (byte: number | undefined) =>
  byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;

type Skipped = "string" | "container" | "primitive";

export class SkippingReader {
  /** The longest path: keys of deeper objects are not read. */
  readonly #deepest: number;
  /** Each open container, outermost first: true for an object. */
  readonly #objects: boolean[] = [];
  /** The key of the value being read in each open object; null when no path can name it. */
  readonly #keys: (string | null)[] = [];
  #expectKey = false;
  #inString = false;
  #stringIsKey = false;
  #key: string | null = null;
  /** The backslashes that end the part of the open string read so far. */
  #backslashes = 0;
  /** Set after the colon of a key a path names: the next value is left out. */
  #skipNext = false;
  /** The depth the value being left out began at, and its kind; null while nothing is left out. */
  #skipping: { readonly depth: number; readonly kind: Skipped } | null = null;

  constructor(private readonly paths: readonly FieldPath[]) {
    this.#deepest = Math.max(0, ...paths.map((path) => path.length));
  }

  /** The parts of the piece that are kept, copied: a kept sliver does not hold the pipe's whole chunk. */
  read(piece: Buffer): Buffer[] {
    const kept: Buffer[] = [];
    let keptFrom = this.#skipping ? -1 : 0;
    let at = 0;
    while (at < piece.length) {
      if (this.#inString) {
        const end = this.#stringEnd(piece, at);
        if (end === -1) {
          if (this.#stringIsKey) this.#addToKey(piece, at, piece.length);
          break;
        }
        this.#inString = false;
        if (this.#stringIsKey) {
          this.#addToKey(piece, at, end);
          this.#keys[this.#keys.length - 1] = this.#key;
        } else if (this.#skipping?.kind === "string" && this.#objects.length === this.#skipping.depth) {
          this.#skipping = null;
          keptFrom = end + 1;
        }
        at = end + 1;
        continue;
      }
      const byte = piece[at] as number;
      if (this.#skipNext && !isSpace(byte)) {
        this.#skipNext = false;
        if (keptFrom >= 0 && keptFrom < at) kept.push(Buffer.from(piece.subarray(keptFrom, at)));
        kept.push(PLACEHOLDER);
        keptFrom = -1;
        const kind =
          byte === QUOTE ? "string" : byte === OPEN_OBJECT || byte === OPEN_ARRAY ? "container" : "primitive";
        this.#skipping = { depth: this.#objects.length, kind };
      }
      if (this.#skipping?.kind === "primitive" && this.#objects.length === this.#skipping.depth) {
        if (byte === COMMA || byte === CLOSE_OBJECT || byte === CLOSE_ARRAY) {
          this.#skipping = null;
          keptFrom = at;
        }
      }
      this.#structure(byte);
      if (this.#skipping?.kind === "container" && this.#objects.length === this.#skipping.depth) {
        this.#skipping = null;
        keptFrom = at + 1;
      }
      at += 1;
    }
    if (keptFrom >= 0 && keptFrom < piece.length) kept.push(Buffer.from(piece.subarray(keptFrom)));
    return kept;
  }

  #structure(byte: number): void {
    const objects = this.#objects;
    switch (byte) {
      case QUOTE:
        this.#inString = true;
        this.#backslashes = 0;
        this.#stringIsKey = this.#expectKey && objects[objects.length - 1] === true;
        this.#key = this.#stringIsKey && objects.length <= this.#deepest && !this.#skipping ? "" : null;
        this.#expectKey = false;
        return;
      case OPEN_OBJECT:
      case OPEN_ARRAY:
        objects.push(byte === OPEN_OBJECT);
        this.#keys.push(null);
        this.#expectKey = byte === OPEN_OBJECT;
        return;
      case CLOSE_OBJECT:
      case CLOSE_ARRAY:
        objects.pop();
        this.#keys.pop();
        this.#expectKey = false;
        return;
      case COMMA:
        this.#expectKey = objects[objects.length - 1] === true;
        return;
      case COLON:
        if (!this.#skipping && this.#named()) this.#skipNext = true;
    }
  }

  /** Whether a path names the value the open object's current key is for. */
  #named(): boolean {
    const depth = this.#objects.length;
    return this.paths.some(
      (path) =>
        path.length === depth &&
        path.every((key, at) => this.#objects[at] === true && this.#keys[at] === key),
    );
  }

  #addToKey(piece: Buffer, from: number, to: number): void {
    if (this.#key === null) return;
    this.#key += piece.toString("latin1", from, Math.min(to, from + KEY_CHARS + 1));
    if (this.#key.length > KEY_CHARS) this.#key = null;
  }

  /** Where the open string ends in the piece, from `from` on: its closing quote, or -1. */
  #stringEnd(piece: Buffer, from: number): number {
    let at = from;
    for (;;) {
      const quote = piece.indexOf(QUOTE, at);
      const end = quote === -1 ? piece.length : quote;
      let run = 0;
      while (end - run - 1 >= at && piece[end - run - 1] === BACKSLASH) run += 1;
      // A run back to where this piece's part of the string began goes on from the last piece.
      if (end - run === from) run += this.#backslashes;
      if (quote === -1) {
        this.#backslashes = run;
        return -1;
      }
      if (run % 2 === 0) return quote;
      at = quote + 1;
    }
  }
}

/** Takes the placeholders of the values left out off the parsed message. */
export function withoutSkipped(message: unknown, paths: readonly FieldPath[]): void {
  for (const path of paths) {
    let holder: unknown = message;
    for (const key of path.slice(0, -1)) {
      holder =
        typeof holder === "object" && holder !== null ? (holder as Record<string, unknown>)[key] : null;
    }
    const last = path[path.length - 1] as string;
    if (typeof holder === "object" && holder !== null && (holder as Record<string, unknown>)[last] === null)
      delete (holder as Record<string, unknown>)[last];
  }
}
