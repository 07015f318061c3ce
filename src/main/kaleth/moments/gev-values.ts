// Coercions the adapters apply to raw game values.

/** true/false for a boolean or a "true"/"false" text; null otherwise (numbers included). */
export function flag(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value !== "string") return null;
  const normalized = value.trim().toLowerCase();
  if (normalized === "true") return true;
  if (normalized === "false") return false;
  return null;
}

/** A number's decimal text or a trimmed string; null when blank or of another type. */
export function text(value: unknown): string | null {
  let result: string;
  if (typeof value === "number") result = String(value);
  else if (typeof value === "string") result = value.trim();
  else return null;
  return result.trim() === "" ? null : result;
}

/** A non-negative finite number; strings may carry thousands commas ("1,250"). */
export function count(value: unknown): number | null {
  let result: number;
  if (typeof value === "number") result = value;
  else if (typeof value === "string") {
    const stripped = value.replaceAll(",", "").trim();
    // Number() would also read hex, binary and octal literals; only decimal text counts.
    if (/^[+-]?0[box]/i.test(stripped)) return null;
    result = stripped === "" ? 0 : Number(stripped);
  } else return null;
  return Number.isFinite(result) && result >= 0 ? result : null;
}

/** The decimal text of a number, or a trimmed string; null for other values. Used for ids. */
export function idText(value: unknown): string | null {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : null;
  if (typeof value === "string") return value.trim();
  return null;
}

/** A table entry of the key itself, never one inherited from Object.prototype. */
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
