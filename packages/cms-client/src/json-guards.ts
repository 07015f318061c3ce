// Page-side copies of the main process's JSON guards: narrow values read from the network or storage.

export type JsonObject = Record<string, unknown>;

/** Parses JSON text without a reviver; throws the parser's SyntaxError on invalid text. */
export function parseJson(text: string): unknown {
  return JSON.parse(text);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isJsonArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** The page guards' own names for the same tests. */
export const isPlainObject = isJsonObject;
export const isArray = isJsonArray;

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

export function isOneOf<T>(value: unknown, list: readonly T[]): value is T {
  return list.some((member) => member === value);
}

/** A non-empty text, else null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value.length > 0 ? value : null;
}
