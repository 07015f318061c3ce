// Run-time type tests for plain data read from disk, the network or another process: one copy for
// every process (the bridges keep their own, taken before a page script can run).

/** Parses JSON text without a reviver; throws the parser's SyntaxError on invalid text. */
export function parseJson(text: string): unknown {
  return JSON.parse(text);
}

/** A plain object: not null and not an array. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isJsonArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

export function isString(value: unknown): value is string {
  return typeof value === "string";
}

/** True for every number, NaN and the infinities included. */
export function isNumber(value: unknown): value is number {
  return typeof value === "number";
}

export function isBoolean(value: unknown): value is boolean {
  return value === true || value === false;
}
