// The JSON guards every process shares, with the pages' own names for two of them and a few more
// tests the pages use on values read from the network or storage.
import { isJsonArray, isJsonObject } from "@vorlane/contract/json";

export type JsonObject = Record<string, unknown>;

export {
  isBoolean,
  isJsonArray,
  isJsonObject,
  isNumber,
  isString,
  parseJson,
} from "@vorlane/contract/json";

/** The page guards' own names for the same tests. */
export const isPlainObject = isJsonObject;
export const isArray = isJsonArray;

export function isOneOf<T>(value: unknown, list: readonly T[]): value is T {
  return list.some((member) => member === value);
}

/** A non-empty text, else null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value.length > 0 ? value : null;
}
