/** A value made safe inside a double-quoted filter literal: backslashes and double quotes are escaped. */
export function escapeFilterValue(value: string): string {
  return value.replace(/[\\"]/g, (char) => `\\${char}`);
}

export function quoted(value: string): string {
  return `"${escapeFilterValue(value)}"`;
}

/** The inside of an `IN [...]` list. */
export function quoteFilterList(values: readonly string[]): string {
  return values.map(quoted).join(", ");
}

export function pushValueFilter(
  clauses: string[],
  field: string,
  values: readonly string[] | undefined,
): void {
  if (!values || values.length === 0) return;
  if (values.length === 1) {
    clauses.push(`${field} = ${quoted(values[0])}`);
    return;
  }
  clauses.push(`(${values.map((value) => `${field} = ${quoted(value)}`).join(" OR ")})`);
}
