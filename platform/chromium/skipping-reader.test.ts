/*
 * Feeds JSON messages to the skipping reader in pieces, joins and parses what it keeps, and
 * compares that with the whole message parsed at once and stripped of the same paths. The plain
 * version serves as the model, so a case in the table needs a text and its paths but no
 * written-out result. A last test measures how many bytes are kept when a very long value is left
 * out.
 */
import { describe, expect, it } from "vitest";
import { type FieldPath, SkippingReader, withoutSkipped } from "./skipping-reader";

const STACK: FieldPath = ["params", "stack"];
const BODY: FieldPath[] = [
  ["params", "request", "postData"],
  ["params", "request", "postDataEntries"],
];

/** The message read in pieces of `size` bytes (or split at `at`), then parsed. */
function readIn(text: string, paths: readonly FieldPath[], cut: { size: number } | { at: number }) {
  // Cuts fall between bytes, not characters, so a multi-byte character can be split over two
  // pieces.
  const bytes = Buffer.from(text);
  const pieces =
    "at" in cut
      ? [bytes.subarray(0, cut.at), bytes.subarray(cut.at)]
      : Array.from({ length: Math.ceil(bytes.length / cut.size) }, (_, i) =>
          bytes.subarray(i * cut.size, (i + 1) * cut.size),
        );
  // One reader takes the pieces in order, since an open string, a run of backslashes or a
  // half-read key carries over from one piece to the next.
  const reader = new SkippingReader(paths);
  const kept = Buffer.concat(pieces.flatMap((piece) => reader.read(piece)));
  // Decoding waits until the kept parts are joined; decoding them one by one would spoil a
  // character cut in two.
  const message: unknown = JSON.parse(kept.toString("utf8"));
  withoutSkipped(message, paths);
  // The count includes the four bytes of "null" that stand for a value left out.
  return { message, keptBytes: kept.length };
}

/** What the reader should give: the message with the paths' values deleted. */
function expected(text: string, paths: readonly FieldPath[]): unknown {
  const message = JSON.parse(text) as Record<string, unknown>;
  for (const path of paths) {
    let holder: unknown = message;
    // A missing holder becomes undefined here, and then nothing is deleted.
    for (const key of path.slice(0, -1)) holder = (holder as Record<string, unknown> | undefined)?.[key];
    if (holder && typeof holder === "object")
      delete (holder as Record<string, unknown>)[path.at(-1) as string];
  }
  return message;
}

const frame = (stack: unknown, extra: object = {}) =>
  JSON.stringify({
    method: "Page.frameAttached",
    params: { frameId: "F1", parentFrameId: "F0", stack, ...extra },
    sessionId: "S1",
  });
const paused = (request: object) =>
  JSON.stringify({
    method: "Fetch.requestPaused",
    params: { requestId: "R1", request: { url: "https://a.test/", ...request }, frameId: "F0" },
  });

const CASES: [string, string, readonly FieldPath[]][] = [
  [
    "a stack whose names hold quotes, braces and backslash runs",
    frame({
      callFrames: [
        { functionName: 'a"}{[', url: "", lineNumber: 1 },
        { functionName: "b\\", url: "\\\\\\", lineNumber: 2 },
        { functionName: '\\"stack\\":', url: "x\\", lineNumber: 3 },
      ],
      parent: { callFrames: [], description: "}}]]" },
    }),
    [STACK],
  ],
  [
    "a key of the same name elsewhere, and the name inside a text",
    JSON.stringify({
      method: "Page.frameAttached",
      stack: "top",
      params: { frameId: "F1", note: '"stack":{', inner: { stack: [1, 2] }, stack: { callFrames: [] } },
    }),
    [STACK],
  ],
  [
    "a body as text and as entries, first, in the middle and last",
    paused({
      postData: 'a"b\\"c\\\\',
      hasPostData: true,
      postDataEntries: [{ bytes: "YQ==" }, {}],
      method: "POST",
    }),
    BODY,
  ],
  [
    "a body that is a number, true or null",
    paused({ postData: 12.5e3, postDataEntries: true, z: null }),
    BODY,
  ],
  [
    "non-ASCII texts kept and left out, and a key too long to be a path's",
    paused({ ["k".repeat(80)]: "ü", postData: "日本語😀", headers: { "x-ü": "€" } }),
    BODY,
  ],
  ["no value at the paths", paused({ headers: {} }), BODY],
];

describe("the skipping reader", () => {
  it.each(CASES)("reads %s the same however the pipe cuts it", (_, text, paths) => {
    const want = expected(text, paths);
    const length = Buffer.byteLength(text);
    for (const size of [1, 2, 3, 7, 64, length]) expect(readIn(text, paths, { size }).message).toEqual(want);
    // Tries each cut into two non-empty pieces, so a boundary falls once inside every escape, key
    // and character of the text.
    for (let at = 1; at < length; at += 1) expect(readIn(text, paths, { at }).message).toEqual(want);
  });

  it("reads a message with spaces between its parts", () => {
    // Indenting puts a space between a colon and its value, which the reader must pass before it
    // can tell the value's kind.
    const text = JSON.stringify(JSON.parse(CASES[0]![1]), null, 2);
    expect(readIn(text, [STACK], { size: 5 }).message).toEqual(expected(text, [STACK]));
  });

  it("keeps nothing of a long value left out", () => {
    // Each repeat takes 10 bytes as JSON: six for the zero character, two for the quote and two
    // for the backslash. That makes 2,000,000 bytes a string, and 62 pieces for the message.
    const big = '\u0000"\\'.repeat(200_000);
    const text = frame({ callFrames: [{ functionName: big, url: big }] });
    const { message, keptBytes } = readIn(text, [STACK], { size: 65_536 });
    expect(message).toEqual({
      method: "Page.frameAttached",
      params: { frameId: "F1", parentFrameId: "F0" },
      sessionId: "S1",
    });
    // With "null" for the stack the message is 108 bytes, so keeping even one full piece of the
    // value would break the limit.
    expect(keptBytes).toBeLessThan(200);
  });
});
