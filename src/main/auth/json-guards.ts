// Narrowing helpers for account replies, beside the shared JSON guards.

import { isString } from "@vorlane/contract/json";

export function isNullableString(value: unknown): value is string | null {
  return value === null || typeof value === "string";
}

/** The text entries of a list, in order; an empty list for anything else. */
export function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter(isString) : [];
}

/** Parses text as JSON; null for text that is not JSON. */
export function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
