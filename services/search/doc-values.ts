// Reading document attributes by dotted path, the way the search server flattens nested objects
// and lists: "tags.slug" of {tags: [{slug: "a"}, {slug: "b"}]} is ["a", "b"].

export type Doc = Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export interface ValuesAt {
  present: boolean;
  values: readonly unknown[];
}

// Indexed documents are not changed, and every search reads the same few paths of each (filters,
// sort, facets), so the values found are kept per document and path.
const valuesCache = new WeakMap<Doc, Map<string, ValuesAt>>();

/** Every value at the path, lists flattened; `present` tells a missing attribute from a null one. */
export function valuesAt(doc: Doc, path: string): ValuesAt {
  let byPath = valuesCache.get(doc);
  const cached = byPath?.get(path);
  if (cached) return cached;
  const found = readValuesAt(doc, path);
  if (!byPath) {
    byPath = new Map();
    valuesCache.set(doc, byPath);
  }
  byPath.set(path, found);
  return found;
}

function readValuesAt(doc: Doc, path: string): ValuesAt {
  let nodes: unknown[] = [doc];
  let present = true;
  for (const part of path.split(".")) {
    const next: unknown[] = [];
    let found = false;
    for (const node of nodes) {
      for (const item of Array.isArray(node) ? node : [node]) {
        if (isRecord(item) && Object.hasOwn(item, part)) {
          found = true;
          next.push(item[part]);
        }
      }
    }
    if (!found) {
      present = false;
      nodes = [];
      break;
    }
    nodes = next;
  }
  const values = nodes.flatMap((node) =>
    Array.isArray(node) ? node.flat(Number.POSITIVE_INFINITY) : [node],
  );
  return { present, values };
}

/** The document restricted to the named attributes; a dotted name keeps that branch only. */
export function projectDoc(doc: Doc, attributes: readonly string[]): Doc {
  // The copy is shallow: a reply only sets its own top-level keys and never writes into a value.
  if (attributes.includes("*")) return { ...doc };
  const out: Doc = {};
  for (const attribute of attributes) {
    const [head, ...rest] = attribute.split(".");
    if (!Object.hasOwn(doc, head)) continue;
    const value = doc[head];
    if (rest.length === 0) {
      out[head] = value;
      continue;
    }
    const pick = (item: unknown): unknown =>
      isRecord(item) ? projectDoc(item, [rest.join(".")]) : undefined;
    const branch = Array.isArray(value) ? value.map(pick).filter((item) => item !== undefined) : pick(value);
    if (branch === undefined) continue;
    const existing = out[head];
    if (isRecord(existing) && isRecord(branch)) out[head] = { ...existing, ...branch };
    else if (Array.isArray(existing) && Array.isArray(branch)) {
      out[head] = existing.map((item, i) =>
        isRecord(item) && isRecord(branch[i]) ? { ...item, ...branch[i] } : item,
      );
    } else out[head] = branch;
  }
  return out;
}

/** True when the path names the attribute itself or something nested below it. */
export function coveredBy(path: string, attributes: readonly string[]): boolean {
  return attributes.some(
    (attribute) => attribute === "*" || path === attribute || path.startsWith(`${attribute}.`),
  );
}
