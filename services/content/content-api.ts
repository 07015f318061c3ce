// A content read API in the Strapi style over the sample collections: GET of a collection or of
// one document, with bracketed filters, fields, populate, sort, pagination and locale.
import { parseBracketQuery, type QueryRecord, type QueryValue } from "./bracket-query";
import type { CmsStore, Collection, Row } from "./cms-collections";

/**
 * The engine's view of an HTTP request. `path` may still carry the `/api` prefix and percent
 * escapes; `query` is unparsed bracket syntax.
 */
export interface ContentRequest {
  method: string;
  path: string;
  query: URLSearchParams;
}

export interface EngineReply {
  status: number;
  body?: unknown;
  /** Set for replies that are not JSON; `body` is then the text. */
  contentType?: string;
}

/**
 * Upper bound for both `pageSize` and `limit`; a request for 500 is answered with 100.
 */
export const MAX_PAGE_SIZE = 100;
export const DEFAULT_PAGE_SIZE = 25;
/** Deepest populate a query may ask for (relations of relations of …). */
export const MAX_POPULATE_DEPTH = 4;
/** Most records one reply may project, populated ones included. */
export const MAX_PROJECTED_RECORDS = 10_000;
/**
 * Used twice: for requests that name no locale, and as the second choice when a related document
 * lacks the row's own language.
 */
const DEFAULT_LOCALE = "en";
/**
 * Scalars that a filter or a `fields` list may name on a file. Files have no collection to declare
 * them, so a new file attribute must be added here before queries can use it.
 */
const MEDIA_FIELDS = [
  "id",
  "documentId",
  "name",
  "alternativeText",
  "caption",
  "width",
  "height",
  "formats",
  "hash",
  "ext",
  "mime",
  "size",
  "url",
  "placeholder",
  "provider",
  "createdAt",
  "updatedAt",
];
/**
 * Closed list: any other top-level key is refused with a 400, so a misspelt parameter does not
 * quietly return unfiltered rows.
 */
const TOP_LEVEL_KEYS = new Set(["filters", "fields", "populate", "sort", "pagination", "locale", "status"]);

/**
 * One populate entry in its normal form. The values are still raw query input and are checked
 * where they are used.
 */
interface PopulateSpec {
  fields?: QueryValue;
  populate?: QueryValue;
  filters?: QueryValue;
  sort?: QueryValue;
  /** A dynamic zone's populate per component uid. */
  on?: QueryValue;
}

/** What an attribute that is not a scalar holds. */
type Attribute =
  | { type: "media"; many: boolean }
  | { type: "relation"; target: Collection; many: boolean }
  | { type: "component"; target: Collection; many: boolean }
  | { type: "zone"; uids: readonly string[] };

/**
 * A mutable counter, passed by reference through one reply's recursion so that sibling branches
 * draw on the same allowance.
 */
interface ProjectionBudget {
  left: number;
}

/**
 * Must be created once per reply: reusing it would charge one request for another, and creating
 * one per row would lift the limit for lists.
 */
const newBudget = (): ProjectionBudget => ({ left: MAX_PROJECTED_RECORDS });

/**
 * Leaving the parameter out means counting. An unknown word is refused rather than read as false.
 */
function countWanted(raw: QueryValue | undefined): boolean {
  if (raw === undefined) return true;
  if (raw === "true" || raw === "t" || raw === "1") return true;
  if (raw === "false" || raw === "f" || raw === "0") return false;
  throw new QueryError(
    400,
    "ValidationError",
    'Invalid withCount parameter. Expected "t","1","true","false","0","f"',
  );
}

/**
 * Carries a refusal out of nested calls to `handle`, which turns it into an error reply. Throw
 * this for faults in the query; other errors pass through `handle` uncaught.
 */
class QueryError extends Error {
  constructor(
    readonly status: number,
    readonly errorName: string,
    message: string,
  ) {
    super(message);
  }
}

const invalidKey = (key: string) => new QueryError(400, "ValidationError", `Invalid key ${key}`);

/**
 * Builds the error envelope, with the status repeated in the body and `data` null so clients can
 * test one field.
 */
export function cmsError(status: number, name: string, message: string): EngineReply {
  return { status, body: { data: null, error: { status, name, message, details: {} } } };
}

/**
 * Tells records from lists, since `typeof` gives "object" for arrays and for null as well.
 */
function isRecord(value: unknown): value is Record<string, QueryValue> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads a list written either as one comma-separated text or as indexed items: `a, b` gives `["a",
 * "b"]`, and blanks are dropped. Items of an array are taken whole, without splitting or trimming.
 * An absent value is an empty list, so callers that treat "absent" differently must check first.
 */
function textList(value: QueryValue | undefined, key: string): string[] {
  if (value === undefined) return [];
  if (typeof value === "string")
    return value
      .split(",")
      .map((part) => part.trim())
      .filter(Boolean);
  if (Array.isArray(value) && value.every((item) => typeof item === "string")) return value as string[];
  throw invalidKey(key);
}

// Filters -------------------------------------------------------------------------------------

type Operand = QueryValue;

/**
 * Query operands arrive as text, so the stored value decides the type: against 21566 the operand
 * "9000" becomes a number, against "apex" it stays text. A blank operand becomes NaN because
 * `Number("")` is 0 and would match a stored zero.
 */
function coerce(operand: string, sample: unknown): unknown {
  if (typeof sample === "number") return operand.trim() === "" ? Number.NaN : Number(operand);
  if (typeof sample === "boolean") return operand === "true" || operand === "1";
  return operand;
}

/**
 * A lone text counts as a list of one, so `$in=a` works like `$in[0]=a`.
 */
function operandTexts(operand: Operand, key: string): string[] {
  if (typeof operand === "string") return [operand];
  if (Array.isArray(operand) && operand.every((item) => typeof item === "string")) return operand as string[];
  throw invalidKey(key);
}

function single(operand: Operand, key: string): string {
  if (typeof operand !== "string") throw invalidKey(key);
  return operand;
}

/**
 * Returns negative, zero or positive like a sort comparator, or null when there is no order: a
 * missing value or an operand that is not a number. Callers must treat null as no match, since
 * `null <= 0` is true in JavaScript.
 */
function compare(value: unknown, operand: string): number | null {
  if (value === null || value === undefined) return null;
  const right = coerce(operand, value);
  // Compared as texts, "9000" would rank above "21566"; subtracting numbers gives 12566, so `$gt`
  // matches.
  if (typeof value === "number" && typeof right === "number") {
    return Number.isNaN(right) ? null : value - right;
  }
  const left = String(value);
  return left < String(right) ? -1 : left > String(right) ? 1 : 0;
}

const lower = (value: unknown) => String(value ?? "").toLowerCase();

/**
 * A missing value equals nothing, not even an empty operand; `$null` is the way to ask for it. The
 * caseless form compares as text whatever the stored type.
 */
function equals(value: unknown, operand: string, caseless: boolean): boolean {
  if (value === null || value === undefined) return false;
  if (caseless) return lower(value) === operand.toLowerCase();
  return coerce(operand, value) === value;
}

const isMissing = (value: unknown) => value === null || value === undefined;

// Compared in SQL, a missing value makes a comparison unknown, and an unknown row is left out:
// the negations fail on it just as the plain comparisons do.
const NEGATIONS = new Set(["$ne", "$nei", "$notIn", "$notContains", "$notContainsi"]);

/**
 * Decides one operator on one value. The operand's shape is checked even where a negation fails on
 * a missing value, so a malformed query is refused regardless of which row it meets.
 */
function matchOperator(value: unknown, op: string, operand: Operand): boolean {
  if (isMissing(value) && NEGATIONS.has(op)) {
    if (op !== "$notIn") single(operand, op);
    else operandTexts(operand, op);
    return false;
  }
  switch (op) {
    case "$eq":
      return equals(value, single(operand, op), false);
    case "$eqi":
      return equals(value, single(operand, op), true);
    case "$ne":
      return !equals(value, single(operand, op), false);
    case "$nei":
      return !equals(value, single(operand, op), true);
    case "$in":
      return operandTexts(operand, op).some((item) => equals(value, item, false));
    case "$notIn":
      return !operandTexts(operand, op).some((item) => equals(value, item, false));
    case "$lt":
    case "$lte":
    case "$gt":
    case "$gte": {
      const diff = compare(value, single(operand, op));
      // Without this test a null would pass `$lte` and `$gte`, because it converts to 0.
      if (diff === null) return false;
      return op === "$lt" ? diff < 0 : op === "$lte" ? diff <= 0 : op === "$gt" ? diff > 0 : diff >= 0;
    }
    case "$between": {
      // Takes two operands, lower bound first, and includes both ends. With the bounds reversed
      // nothing matches.
      const [from, to] = operandTexts(operand, op);
      if (from === undefined || to === undefined) throw invalidKey(op);
      const low = compare(value, from);
      const high = compare(value, to);
      return low !== null && high !== null && low >= 0 && high <= 0;
    }
    case "$contains":
      return value != null && String(value).includes(single(operand, op));
    case "$notContains":
      return !(value != null && String(value).includes(single(operand, op)));
    case "$containsi":
      return value != null && lower(value).includes(single(operand, op).toLowerCase());
    case "$notContainsi":
      return !(value != null && lower(value).includes(single(operand, op).toLowerCase()));
    case "$startsWith":
      return value != null && String(value).startsWith(single(operand, op));
    case "$startsWithi":
      return value != null && lower(value).startsWith(single(operand, op).toLowerCase());
    case "$endsWith":
      return value != null && String(value).endsWith(single(operand, op));
    case "$endsWithi":
      return value != null && lower(value).endsWith(single(operand, op).toLowerCase());
    case "$null":
      // The operand switches direction: "true" asks for missing values, and any other text asks
      // for present ones. `$notNull` mirrors it.
      return (single(operand, op) === "true") === (value === null || value === undefined);
    case "$notNull":
      return (single(operand, op) === "true") === !(value === null || value === undefined);
    default:
      throw invalidKey(op);
  }
}

/**
 * Field names come from the query, so the own-property check keeps inherited names such as
 * `constructor` from being taken for relations.
 */
function relationOf(source: Collection, field: string) {
  return Object.hasOwn(source.relations, field) ? source.relations[field] : undefined;
}

/** A percent-decoded path segment; null when it is malformed. */
export function decodePart(part: string): string | null {
  // `decodeURIComponent` throws on a broken sequence such as `%E0%A4%A`; the null lets the caller
  // answer with a 400.
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/**
 * Answers reads over a store it does not change. `handle` is the entry point: it narrows by locale
 * and status, filters, sorts, pages and finally projects the remaining rows. Filtering, sorting
 * and populating share `attribute` for what a field is and `related` for the rows behind it, so a
 * new kind of attribute must be added to both.
 */
export class CmsEngine {
  constructor(private readonly store: CmsStore) {}

  private collection(name: string): Collection {
    const found = this.store.get(name);
    if (!found) throw new QueryError(404, "NotFoundError", "Not Found");
    return found;
  }

  /** A type a request may name: a collection or a single type, never a component. */
  private addressable(name: string): Collection {
    const found = this.collection(name);
    // Gives the same reply as an unknown name.
    if (found.kind === "component") throw new QueryError(404, "NotFoundError", "Not Found");
    return found;
  }

  /**
   * Classifies a non-scalar field, or returns null when the name is unknown or a scalar. Callers
   * turn the null into an invalid-key error.
   */
  private attribute(source: Collection, field: string): Attribute | null {
    // Not declared in any schema: a localized collection relates to itself, and the rows are found
    // by their shared document id.
    if (field === "localizations" && source.localized) {
      return { type: "relation", target: source, many: true };
    }
    if (source.media.includes(field)) return { type: "media", many: false };
    if (source.mediaLists?.includes(field)) return { type: "media", many: true };
    const relation = relationOf(source, field);
    if (relation) return { type: "relation", target: this.collection(relation.target), many: relation.many };
    // Yields false or undefined when there is no such own key, and the next line drops either.
    const component =
      source.components && Object.hasOwn(source.components, field) && source.components[field];
    if (component) {
      return { type: "component", target: this.collection(component.component), many: component.repeatable };
    }
    const zone = source.zones && Object.hasOwn(source.zones, field) && source.zones[field];
    return zone ? { type: "zone", uids: zone } : null;
  }

  /** The related rows of one row, in the row's locale where the target is localized. */
  related(source: Collection, row: Row, field: string): Row[] {
    if (field === "localizations") {
      // The database hands them back in the order of its document and locale index.
      return source.rows
        .filter((other) => other.documentId === row.documentId && other.locale !== row.locale)
        .sort((a, b) => (String(a.locale) < String(b.locale) ? -1 : 1));
    }
    if (source.media.includes(field) || source.mediaLists?.includes(field)) {
      // A single file and a list are brought to one form; null and other non-records fall out in
      // the filter.
      const media = row[field];
      const files = Array.isArray(media) ? media : [media];
      return files.filter((file): file is Row => isRecord(file as QueryValue));
    }
    if (source.components?.[field] || source.zones?.[field]) {
      // Components carry their owner's locale, which their relations resolve in.
      const raw = row[field];
      // Handles a single component, a repeatable one and a zone alike. The values are spread into
      // new objects, so setting the locale does not touch the stored content.
      const values = Array.isArray(raw) ? raw : [raw];
      return values
        .filter((value): value is Row => isRecord(value as QueryValue))
        .map((value) => ({ ...value, locale: row.locale }));
    }
    const relation = relationOf(source, field);
    if (!relation) return [];
    const target = this.collection(relation.target);
    const raw = row[field];
    // Relations are stored as document ids, one or a list. A missing value becomes an empty list,
    // so a row without relations yields no rows.
    const ids = Array.isArray(raw) ? raw : raw === null || raw === undefined ? [] : [raw];
    // Keeps the order of the stored ids and skips ids without a row. Minecraft's `["ge2", "ge1"]`
    // gives Sandbox, then Shooter.
    return ids.flatMap((id) => {
      const candidates = target.rows.filter((candidate) => candidate.documentId === id);
      if (!target.localized) return candidates.slice(0, 1);
      // Prefers the row's own language, then the default, then whatever exists. A German article
      // therefore still shows a game written only in English.
      const pick =
        candidates.find((candidate) => candidate.locale === row.locale) ??
        candidates.find((candidate) => candidate.locale === DEFAULT_LOCALE) ??
        candidates[0];
      return pick ? [pick] : [];
    });
  }

  /**
   * Says what a filter or sort path enters when it steps through a field. Zones give null because
   * their entries follow differing schemas, so they cannot be filtered or sorted through.
   */
  private relationKind(source: Collection, field: string): Collection | "media" | null {
    const attribute = this.attribute(source, field);
    if (attribute === null || attribute.type === "zone") return null;
    return attribute.type === "media" ? "media" : attribute.target;
  }

  /**
   * The keys of a record are joined by "and", and an empty record matches. It calls itself through
   * `matchKey` for nested logic and for related rows.
   */
  matches(source: Collection, row: Row, filter: QueryValue): boolean {
    if (!isRecord(filter)) throw invalidKey("filters");
    for (const [key, condition] of Object.entries(filter)) {
      if (!this.matchKey(source, row, key, condition)) return false;
    }
    return true;
  }

  private matchKey(source: Collection, row: Row, key: string, condition: QueryValue): boolean {
    if (key === "$or" || key === "$and") {
      // Accepts a list or one single record, which then counts as a list of one.
      const parts = Array.isArray(condition) ? condition : isRecord(condition) ? [condition] : null;
      if (parts === null) throw invalidKey(key);
      // Evaluates the branches before combining them, so an invalid key in a later branch is
      // refused even when an earlier one already matched.
      const results = parts.map((part) => this.matches(source, row, part));
      return key === "$or" ? results.some(Boolean) : results.every(Boolean);
    }
    if (key === "$not") return !this.matches(source, row, condition);
    // Scalars are tried before relations; a name that is neither is refused just below.
    if (source.fields.includes(key)) return this.matchField(row[key], condition, key);
    const kind = this.relationKind(source, key);
    if (kind === null) throw invalidKey(key);
    const rows = this.related(source, row, key);
    // Files have no collection, so one is derived from the owner with the file attributes as its
    // scalars. That lets `matches` treat a file like any other row.
    const target: Collection =
      kind === "media"
        ? { ...source, localized: false, fields: MEDIA_FIELDS, relations: {}, media: [] }
        : kind;
    // Relations are joined on the left: a row without related rows is tested as one empty row,
    // where every attribute is missing.
    const candidates = rows.length > 0 ? rows : [{}];
    // One matching related row is enough. For an article without games the single candidate is
    // `{}`, so `$null` on the game's type passes and `$ne` fails.
    return candidates.some((candidate) => this.matchesRelated(target, candidate, condition, key));
  }

  private matchesRelated(target: Collection, row: Row, condition: QueryValue, key: string): boolean {
    if (!isRecord(condition)) throw invalidKey(key);
    // The logical operators are left out because they combine conditions on the related row's
    // fields and belong to `matches`.
    const operators = Object.keys(condition).filter(
      (name) => name.startsWith("$") && !["$or", "$and", "$not"].includes(name),
    );
    // An operator straight on a relation compares the related document id.
    if (operators.length > 0) return this.matchField(row.documentId, condition, key);
    return this.matches(target, row, condition);
  }

  /**
   * Tests a condition on one value. A bare text means `$eq`, and several operators in one record
   * must hold together, so `$gt` and `$lt` side by side make a range.
   */
  private matchField(value: unknown, condition: QueryValue, key: string): boolean {
    if (typeof condition === "string") return matchOperator(value, "$eq", condition);
    if (!isRecord(condition)) throw invalidKey(key);
    for (const [op, operand] of Object.entries(condition)) {
      if (op === "$not") {
        // A missing value fails the negation too, as it does for `$ne`; without that test a failed
        // comparison would turn into a match.
        if (isMissing(value) || this.matchField(value, operand, key)) return false;
        continue;
      }
      if (op === "$or" || op === "$and") {
        // A single record is wrapped, so `$or` with one unindexed condition works as well.
        const parts = Array.isArray(operand) ? operand : [operand];
        const results = parts.map((part) => this.matchField(value, part, key));
        if (!(op === "$or" ? results.some(Boolean) : results.every(Boolean))) return false;
        continue;
      }
      if (!op.startsWith("$")) throw invalidKey(op);
      if (!matchOperator(value, op, operand)) return false;
    }
    return true;
  }

  // Sorting, fields and populate ---------------------------------------------------------------

  /** Sort rules from `a:desc`, `a.b:asc`, lists of those, `{a: "desc"}` and lists of records. */
  private sortRules(source: Collection, sort: QueryValue): { path: string[]; sign: number }[] {
    const parts: string[] = [];
    // Brings the accepted spellings to texts of the form `path:direction`. `{name: "desc"}`
    // becomes "name:desc", and a nested record joins its keys with dots.
    const flatten = (value: QueryValue, prefix: string[]): void => {
      if (typeof value === "string") {
        if (prefix.length === 0) parts.push(...textList(value, "sort"));
        else parts.push(`${prefix.join(".")}:${value}`);
      } else if (Array.isArray(value)) {
        for (const item of value) flatten(item, prefix);
      } else {
        for (const [field, inner] of Object.entries(value)) flatten(inner, [...prefix, field]);
      }
    };
    flatten(sort, []);
    return parts.map((part) => {
      // The direction defaults to ascending and is read without regard to case.
      const [name, order = "asc"] = part.split(":");
      const direction = order.toLowerCase();
      if (direction !== "asc" && direction !== "desc") throw invalidKey(part);
      const path = name.split(".");
      let at: Collection = source;
      // Walks the path to check it before a row is touched: the steps before the last must lead to
      // a collection, and the last must be a scalar there. A bad sort is thus refused even when no
      // rows are left.
      path.forEach((field, index) => {
        const last = index === path.length - 1;
        if (last) {
          if (!at.fields.includes(field)) throw invalidKey(part);
          return;
        }
        const kind = this.relationKind(at, field);
        if (kind === null || kind === "media") throw invalidKey(part);
        at = kind;
      });
      return { path, sign: direction === "desc" ? -1 : 1 };
    });
  }

  /** The value a sort path reads: through relations, the first related row's. */
  private sortValue(source: Collection, row: Row, path: string[]): unknown {
    let rows = [row];
    let at = source;
    for (const field of path.slice(0, -1)) {
      // The cast relies on `sortRules` having refused paths that lead through unknown fields or
      // media, so paths must come from there.
      const kind = this.relationKind(at, field) as Collection;
      rows = rows.flatMap((current) => this.related(at, current, field));
      at = kind;
    }
    // When a relation is empty there is no first row, and the undefined result sorts as missing.
    return rows[0]?.[path[path.length - 1]];
  }

  /**
   * Works on a new array, which matters because `rows` can be the store's own list and an in-place
   * sort would reorder it for later requests.
   */
  private sortRows(source: Collection, rows: Row[], sort: QueryValue | undefined): Row[] {
    if (sort === undefined) return rows;
    const rules = this.sortRules(source, sort);
    // Reads the sort values once per row; resolving relations inside the comparator would repeat
    // that work for each comparison.
    const keyed = rows.map((row) => ({
      row,
      keys: rules.map((rule) => this.sortValue(source, row, rule.path)),
    }));
    keyed.sort((a, b) => {
      // A later rule counts only when the earlier ones tie. Rows equal in all rules keep their
      // previous order, since the built-in sort is stable.
      for (const [index, { sign }] of rules.entries()) {
        const left = a.keys[index];
        const right = b.keys[index];
        if (left === right) continue;
        // Missing values sort as the smallest and texts by code point, as the embedded database does.
        if (isMissing(left)) return -sign;
        if (isMissing(right)) return sign;
        const diff =
          typeof left === "number" && typeof right === "number"
            ? left - right
            : String(left) < String(right)
              ? -1
              : String(left) > String(right)
                ? 1
                : 0;
        if (diff !== 0) return diff * sign;
      }
      return 0;
    });
    return keyed.map((entry) => entry.row);
  }

  /**
   * Shapes one row for the reply: ids, chosen scalars, then populated attributes, recursing with
   * `depth + 1`. It writes to a new object and leaves the stored row as it is.
   */
  private project(
    source: Collection,
    row: Row,
    fields: QueryValue | undefined,
    populate: QueryValue | undefined,
    budget: ProjectionBudget,
    depth = 0,
  ): Row {
    // Charged before any work on the record. The 10,000th record brings the counter to 0 and
    // passes; the next makes it negative and ends the request. File records do not pass through
    // here and are not counted.
    if (--budget.left < 0) {
      throw new QueryError(
        400,
        "ValidationError",
        `The reply would hold more than ${MAX_PROJECTED_RECORDS} records`,
      );
    }
    const entries = this.populateEntries(source, populate);
    // The top record has depth 0, so records down to depth 3 may populate and those at depth 4 may
    // only show scalars. The test for entries lets such a leaf through.
    if (entries.length > 0 && depth >= MAX_POPULATE_DEPTH) {
      throw new QueryError(
        400,
        "ValidationError",
        `Populate is nested deeper than ${MAX_POPULATE_DEPTH} levels`,
      );
    }
    const chosen = fields === undefined ? source.fields : textList(fields, "fields");
    for (const field of chosen) if (!source.fields.includes(field)) throw invalidKey(field);
    // Components have a row id of their own and no document id.
    const out: Row =
      source.kind === "component" ? { id: row.id } : { id: row.id, documentId: row.documentId };
    // Absent values become null, so a chosen field is present in the output whatever the row
    // holds.
    for (const field of chosen) out[field] = row[field] ?? null;
    for (const [field, spec] of entries) {
      const attribute = this.attribute(source, field);
      if (attribute === null) throw invalidKey(field);
      const rows = this.related(source, row, field);
      if (attribute.type === "media") {
        const files = rows.map((file) => this.projectMedia(file, spec.fields));
        // Empty media is null even for a list attribute, whereas an empty to-many relation or
        // repeatable component, further down, gives an empty list.
        out[field] = attribute.many ? (files.length > 0 ? files : null) : (files[0] ?? null);
        continue;
      }
      if (attribute.type === "zone") {
        // Fragments name the components wanted: the zone's other entries are left out.
        const on = spec.on;
        if (on !== undefined && !isRecord(on)) throw invalidKey("on");
        const kept = on ? rows.filter((entry) => Object.hasOwn(on, String(entry.__component))) : rows;
        out[field] = kept.map((entry) => this.projectZoneEntry(entry, spec, budget, depth));
        continue;
      }
      const kind = attribute.target;
      // Filters and sort of a populate entry apply to the related rows, checked against the
      // target's schema and not the owner's.
      let kept =
        spec.filters === undefined
          ? rows
          : rows.filter((related) => this.matches(kind, related, spec.filters!));
      kept = this.sortRows(kind, kept, spec.sort);
      const nested = kept.map((related) =>
        this.project(kind, related, spec.fields, spec.populate, budget, depth + 1),
      );
      // A to-one attribute whose row is absent or filtered out becomes null.
      out[field] = attribute.many ? nested : (nested[0] ?? null);
    }
    return out;
  }

  /** A file record, whole or cut to the asked fields beside its ids. */
  private projectMedia(file: Row, fields: QueryValue | undefined): Row {
    // Without `fields` the stored file object itself is returned, not a copy, so callers must not
    // modify the result.
    if (fields === undefined) return file;
    const chosen = textList(fields, "fields");
    for (const field of chosen) if (!MEDIA_FIELDS.includes(field)) throw invalidKey(field);
    const out: Row = { id: file.id, documentId: file.documentId };
    for (const field of chosen) out[field] = file[field] ?? null;
    return out;
  }

  /** One entry of a dynamic zone: its own populate under `on`, else its scalars alone. */
  private projectZoneEntry(entry: Row, spec: PopulateSpec, budget: ProjectionBudget, depth: number): Row {
    const uid = String(entry.__component);
    const schema = this.collection(uid);
    const on = isRecord(spec.on) ? spec.on : {};
    const own = Object.hasOwn(on, uid) ? on[uid] : undefined;
    // Runs the fragment through `populateEntries` under its uid, so "true" and records get the
    // same treatment and key checks as elsewhere. An entry without a fragment gets an empty spec
    // and shows its scalars.
    const inner = own === undefined ? {} : this.populateEntries(schema, { [uid]: own })[0]?.[1];
    const projected = this.project(schema, entry, inner?.fields, inner?.populate, budget, depth + 1);
    // Adds the uid so clients can tell the entries of a mixed zone apart.
    return { __component: uid, ...projected };
  }

  /**
   * Normalises the spellings of `populate` into pairs of name and spec. It does not check that the
   * names exist; `project` does that.
   */
  private populateEntries(source: Collection, populate: QueryValue | undefined): [string, PopulateSpec][] {
    if (populate === undefined) return [];
    if (populate === "*") {
      // The empty specs stop the star after one level, because nothing inside them asks for more.
      const names = [
        ...source.media,
        ...(source.mediaLists ?? []),
        ...Object.keys(source.relations),
        ...Object.keys(source.components ?? {}),
        ...Object.keys(source.zones ?? {}),
        ...(source.localized ? ["localizations"] : []),
      ];
      return names.map((name) => [name, {}]);
    }
    if (typeof populate === "string" || Array.isArray(populate)) {
      // Groups dotted paths by their first part: `genres.a` and `genres.b` become one entry for
      // `genres` that populates `a` and `b`. Without the grouping the second would replace the
      // first in the output.
      const byRoot = new Map<string, string[]>();
      for (const path of textList(populate, "populate")) {
        const [root, ...rest] = path.split(".");
        const list = byRoot.get(root) ?? [];
        if (rest.length > 0) list.push(rest.join("."));
        byRoot.set(root, list);
      }
      return [...byRoot].map(([root, rest]) => [root, rest.length > 0 ? { populate: rest } : {}]);
    }
    return Object.entries(populate).flatMap(([name, spec]): [string, PopulateSpec][] => {
      if (spec === "true" || spec === "*") return [[name, {}]];
      // A "false" drops the entry, so a client can switch an attribute off without removing the
      // key.
      if (spec === "false") return [];
      if (!isRecord(spec)) throw invalidKey(name);
      for (const key of Object.keys(spec))
        if (!["fields", "populate", "filters", "sort", "on"].includes(key)) throw invalidKey(key);
      return [
        [
          name,
          {
            fields: spec.fields,
            populate: spec.populate,
            filters: spec.filters,
            sort: spec.sort,
            on: spec.on,
          },
        ],
      ];
    });
  }

  // Requests ------------------------------------------------------------------------------------

  private inLocale(source: Collection, query: QueryRecord): Row[] {
    // For a collection without languages the `locale` parameter is ignored, not refused.
    if (!source.localized) return source.rows;
    const locale = query.locale ?? DEFAULT_LOCALE;
    if (typeof locale !== "string") throw invalidKey("locale");
    // A locale without content gives no rows, which means an empty list for collections and a 404
    // for single documents.
    return locale === "*" ? source.rows : source.rows.filter((row) => row.locale === locale);
  }

  /**
   * Turns the pagination parameters into a slice and the `meta` to report. `total` must be the
   * number of rows after filtering.
   */
  private paging(pagination: QueryValue | undefined, total: number) {
    if (pagination === undefined) pagination = {};
    if (!isRecord(pagination)) throw invalidKey("pagination");
    for (const key of Object.keys(pagination)) {
      if (!["page", "pageSize", "start", "limit", "withCount"].includes(key))
        throw invalidKey(`pagination[${key}]`);
    }
    const number = (key: string, fallback: number) => {
      const raw = pagination[key];
      if (raw === undefined) return fallback;
      // Whole numbers only. A minus sign is accepted here, since negative values are raised to the
      // minimum later, while "1.5" or "abc" gives a 400.
      const value = typeof raw === "string" && /^-?\d+$/.test(raw) ? Number(raw) : Number.NaN;
      if (Number.isNaN(value)) throw new QueryError(400, "ValidationError", `Invalid pagination[${key}]`);
      return value;
    };
    const withCount = countWanted(pagination.withCount);
    const counted = <T extends object>(meta: T, extra: Record<string, number>) =>
      withCount ? { ...meta, ...extra } : meta;
    // One of `start` or `limit` selects the offset style, which then excludes both page
    // parameters.
    const byOffset = pagination.start !== undefined || pagination.limit !== undefined;
    if (byOffset && (pagination.page !== undefined || pagination.pageSize !== undefined)) {
      throw new QueryError(
        400,
        "PaginationError",
        "Invalid pagination parameters. Expected either start/limit or page/pageSize",
      );
    }
    // Sizes past the limit are clamped to it, and too small ones raised to one, never refused.
    const clamp = (size: number) => Math.min(Math.max(size, 1), MAX_PAGE_SIZE);
    if (byOffset) {
      const start = Math.max(number("start", 0), 0);
      const limit = clamp(number("limit", DEFAULT_PAGE_SIZE));
      return { offset: start, size: limit, meta: counted({ start, limit }, { total }) };
    }
    const size = clamp(number("pageSize", DEFAULT_PAGE_SIZE));
    const page = Math.max(number("page", 1), 1);
    // No rows make a count of 0. A page past the end is not an error; its slice is simply empty.
    const pageCount = Math.ceil(total / size);
    return {
      offset: (page - 1) * size,
      size,
      meta: counted({ page, pageSize: size }, { pageCount, total }),
    };
  }

  /** Whether a filter reaches through a relation, which the database answers with a join. */
  private joins(source: Collection, filter: QueryValue | undefined): boolean {
    if (filter === undefined || typeof filter === "string") return false;
    if (Array.isArray(filter)) return filter.some((part) => this.joins(source, part));
    // Logical operators are looked into, since a relation may sit inside a branch. Any other key
    // that is neither a scalar nor an operator counts as a relation.
    return Object.entries(filter).some(([key, inner]) =>
      key === "$or" || key === "$and" || key === "$not"
        ? this.joins(source, inner)
        : !source.fields.includes(key) && !key.startsWith("$"),
    );
  }

  /**
   * Chosen fields of a list read. A join makes the database select distinct rows, and with them
   * every attribute it orders by, so those come back too.
   */
  private listFields(source: Collection, query: QueryRecord): QueryValue | undefined {
    const { fields, sort } = query;
    if (fields === undefined || sort === undefined || !this.joins(source, query.filters)) return fields;
    // Sort paths through a relation are left out, because their last part is a field of the
    // related row and not of this one.
    const own = this.sortRules(source, sort)
      .filter((rule) => rule.path.length === 1)
      .map((rule) => rule.path[0]);
    // The set drops a sort field that was also asked for. `fields=slug` with a sort on
    // `publishedAt` gives `["slug", "publishedAt"]`.
    return [...new Set([...textList(fields, "fields"), ...own])];
  }

  private status(raw: QueryValue | undefined): "draft" | "published" {
    if (raw === undefined || raw === "published") return "published";
    if (raw === "draft") return "draft";
    throw new QueryError(400, "ValidationError", "Invalid status");
  }

  handle(request: ContentRequest): EngineReply {
    if (request.method !== "GET") return cmsError(405, "MethodNotAllowedError", "Method Not Allowed");
    // Removes `/api` only when a slash follows, so `/api/games` and `/games` read the same
    // collection.
    const path = request.path.replace(/^\/api(?=\/)/, "");
    // One lower-case name with an optional document id and an optional trailing slash; deeper
    // paths give a 404.
    const match = /^\/([a-z-]+)(?:\/([^/]+))?\/?$/.exec(path);
    if (!match) return cmsError(404, "NotFoundError", "Not Found");
    const parsed = parseBracketQuery(request.query);
    if (!parsed.ok) return cmsError(400, "ValidationError", parsed.reason);
    const query = parsed.value;
    try {
      // Checked before the name is looked up, so a bad key on an unknown collection gives a 400
      // and not a 404.
      for (const key of Object.keys(query)) if (!TOP_LEVEL_KEYS.has(key)) throw invalidKey(key);
      const source = this.addressable(match[1]);
      let rows = this.inLocale(source, query);
      // Every document has a draft; the sample holds published ones, so a draft is the same row
      // not yet published.
      if (this.status(query.status) === "draft") rows = rows.map((row) => ({ ...row, publishedAt: null }));
      if (source.kind === "single") {
        // A single type answers at its own path only, and not at all until it is created.
        const [row] = rows;
        if (match[2] !== undefined || !row) return cmsError(404, "NotFoundError", "Not Found");
        return {
          status: 200,
          body: { data: this.project(source, row, query.fields, query.populate, newBudget()), meta: {} },
        };
      }
      if (match[2] !== undefined) {
        // Decoded only after the path was matched, so an escaped slash stays part of the id and
        // does not split it.
        const documentId = decodePart(match[2]);
        if (documentId === null) return cmsError(400, "ValidationError", "Invalid document id");
        const row = rows.find((candidate) => candidate.documentId === documentId);
        if (!row) return cmsError(404, "NotFoundError", "Not Found");
        return {
          status: 200,
          body: { data: this.project(source, row, query.fields, query.populate, newBudget()), meta: {} },
        };
      }
      if (query.filters !== undefined) {
        const filters = query.filters;
        rows = rows.filter((row) => this.matches(source, row, filters));
      }
      rows = this.sortRows(source, rows, query.sort);
      // Needs the filtered count, so it comes after the filters, and the slice below takes rows
      // already in their final order.
      const page = this.paging(query.pagination, rows.length);
      // One budget for the whole page, so many rows with large populates add up towards the same
      // limit.
      const budget = newBudget();
      const fields = this.listFields(source, query);
      const data = rows
        .slice(page.offset, page.offset + page.size)
        .map((row) => this.project(source, row, fields, query.populate, budget));
      return { status: 200, body: { data, meta: { pagination: page.meta } } };
    } catch (error) {
      // Only refusals raised on purpose become replies; anything else is a programming error and
      // is passed on to the caller.
      if (error instanceof QueryError) return cmsError(error.status, error.errorName, error.message);
      throw error;
    }
  }
}
