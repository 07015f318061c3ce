// Reads a query string in the bracket notation of the content read API
// (filters[game][slug][$in][0]=a) into nested records; records keyed 0..n become lists.

export type QueryValue = string | QueryValue[] | { [key: string]: QueryValue };
export type QueryRecord = { [key: string]: QueryValue };

export type BracketParse = { ok: true; value: QueryRecord } | { ok: false; reason: string };

const MAX_DEPTH = 12;
// Keys that would reach an object's prototype are refused outright.
const UNSAFE_SEGMENTS = new Set(["__proto__", "constructor", "prototype"]);

function splitKey(key: string): string[] | null {
  const open = key.indexOf("[");
  if (open < 0) return [key];
  const segments = [key.slice(0, open)];
  let rest = key.slice(open);
  while (rest.length > 0) {
    const match = /^\[([^[\]]*)\]/.exec(rest);
    if (!match) return null;
    segments.push(match[1]);
    rest = rest.slice(match[0].length);
  }
  return segments[0] === "" ? null : segments;
}

function isRecord(value: QueryValue | undefined): value is { [key: string]: QueryValue } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function toLists(value: QueryValue): QueryValue {
  if (Array.isArray(value)) return value.map(toLists);
  if (!isRecord(value)) return value;
  const keys = Object.keys(value);
  const out: { [key: string]: QueryValue } = {};
  for (const key of keys) out[key] = toLists(value[key]);
  if (keys.length > 0 && keys.every((key) => /^\d+$/.test(key))) {
    return keys.sort((a, b) => Number(a) - Number(b)).map((key) => out[key]);
  }
  return out;
}

/** Nested parameters of a query string; a key that mixes a text and a record fails. */
export function parseBracketQuery(params: URLSearchParams): BracketParse {
  const root: { [key: string]: QueryValue } = {};
  for (const [key, value] of params) {
    const segments = splitKey(key);
    if (
      segments === null ||
      segments.length > MAX_DEPTH ||
      segments.some((part) => UNSAFE_SEGMENTS.has(part))
    ) {
      return { ok: false, reason: `Invalid key ${key}` };
    }
    // "sort[]=a&sort[]=b" appends to one list.
    const append = segments.length > 1 && segments[segments.length - 1] === "";
    if (append) segments.pop();
    let node = root;
    for (const segment of segments.slice(0, -1)) {
      node[segment] ??= {};
      const next = node[segment];
      if (!isRecord(next)) return { ok: false, reason: `Invalid key ${key}` };
      node = next;
    }
    const last = segments[segments.length - 1];
    const existing = node[last];
    if (existing === undefined) node[last] = append ? [value] : value;
    else if (typeof existing === "string") node[last] = [existing, value];
    else if (Array.isArray(existing)) existing.push(value);
    else return { ok: false, reason: `Invalid key ${key}` };
  }
  return { ok: true, value: toLists(root) as QueryRecord };
}
