// The search server's filter expressions: comparisons, IN lists, ranges, EXISTS / IS NULL /
// IS EMPTY, NOT, AND, OR and parentheses (NOT binds tightest, then AND, then OR), quoted
// values with backslash escapes, and the nested-list form (outer AND, inner OR).
import { type Doc, valuesAt } from "./doc-values";

/**
 * The tree that the parser builds and `evaluateFilter` walks. Leaves carry `field`, groups carry
 * `items` and a negation carries `item`; `filterFields` tells them apart by those property names,
 * so a new kind has to keep to them. `NOT IN`, `NOT EXISTS` and `IS NOT` have no kind of their
 * own: they become a `not` around the positive leaf.
 */
export type FilterNode =
  | { kind: "and" | "or"; items: FilterNode[] }
  | { kind: "not"; item: FilterNode }
  | { kind: "compare"; field: string; op: "=" | "!=" | ">" | ">=" | "<" | "<="; value: string }
  | { kind: "in"; field: string; values: string[] }
  | { kind: "range"; field: string; from: string; to: string }
  | { kind: "exists" | "null" | "empty"; field: string };

/**
 * A null `node` in a successful result means there is no condition, and evaluation then accepts
 * each document.
 */
export type FilterParse = { ok: true; node: FilterNode | null } | { ok: false; message: string };

/**
 * `at` is the token's start index in the source, used to quote the rest of the text in error
 * messages. Quoted text has its own type so that it is not taken for a keyword.
 */
type Token =
  | { type: "word"; text: string; at: number }
  | { type: "string"; text: string; at: number }
  | { type: "punct"; text: "(" | ")" | "[" | "]" | ","; at: number }
  | { type: "op"; text: "=" | "!=" | ">" | ">=" | "<" | "<="; at: number };

/**
 * Marks errors caused by the filter text, so that `parseFilter` can turn these into a result and
 * let other errors through.
 */
class FilterSyntaxError extends Error {}

const PUNCT = new Set(["(", ")", "[", "]", ","]);

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const char = source[i];
    if (/\s/.test(char)) {
      i++;
      continue;
    }
    if (PUNCT.has(char)) {
      tokens.push({ type: "punct", text: char as "(" | ")" | "[" | "]" | ",", at: i });
      i++;
      continue;
    }
    if (char === "!" || char === "<" || char === ">" || char === "=") {
      // The two-character operators are tried first; otherwise `>=` would be split into `>` and
      // `=`.
      const two = source.slice(i, i + 2);
      if (two === "!=" || two === ">=" || two === "<=") {
        tokens.push({ type: "op", text: two, at: i });
        i += 2;
      } else if (char === "!") {
        throw new FilterSyntaxError(`Unexpected \`!\` at position ${i}; did you mean \`!=\`?`);
      } else {
        tokens.push({ type: "op", text: char as "=" | "<" | ">", at: i });
        i++;
      }
      continue;
    }
    if (char === '"' || char === "'") {
      let text = "";
      let j = i + 1;
      while (j < source.length && source[j] !== char) {
        // Skipping the backslash appends the next character as it is, whichever it is: `\"` gives
        // a quote that does not end the string, and `\n` gives the letter n.
        if (source[j] === "\\" && j + 1 < source.length) j++;
        text += source[j];
        j++;
      }
      // The loop reaches the end of the source only when no closing quote was found.
      if (j >= source.length)
        throw new FilterSyntaxError(`Expression \`${source.slice(i)}\` is missing the closing ${char}.`);
      tokens.push({ type: "string", text, at: i });
      i = j + 1;
      continue;
    }
    // Whitespace, punctuation, operators and quotes were handled above, so the word takes at least
    // one character and the outer loop moves on. Dots and signs are not delimiters, which keeps
    // `tags.slug` and `-7.5` whole.
    let j = i;
    while (j < source.length && !/[\s()[\],!<>="']/.test(source[j])) j++;
    tokens.push({ type: "word", text: source.slice(i, j), at: i });
    i = j;
  }
  return tokens;
}

const KEYWORDS = new Set(["AND", "OR", "NOT", "IN", "TO", "EXISTS", "IS", "NULL", "EMPTY"]);
/**
 * Keywords match in any letter case, but only as bare words: a quoted `"and"` remains a value.
 */
const isKeyword = (token: Token | undefined, word: string) =>
  token?.type === "word" && token.text.toUpperCase() === word;

/** Deepest nesting of NOT and parentheses a filter may use; deeper ones are refused, not recursed. */
export const MAX_FILTER_DEPTH = 100;

/**
 * Recursive descent with one method per precedence level: `parseOr` calls `parseAnd`, which calls
 * `parseNot`, which calls `parseCondition`. The levels share `pos`, so each must leave it just
 * after what it consumed. An instance reads one token list once.
 */
class Parser {
  private pos = 0;
  private depth = 0;

  constructor(
    private readonly tokens: Token[],
    private readonly source: string,
  ) {}

  private peek(offset = 0): Token | undefined {
    return this.tokens[this.pos + offset];
  }

  /**
   * Moves `pos` even when the tokens have run out. Callers that take a token and then reject it
   * rely on this: one step back is right at the end of the input too.
   */
  private next(): Token | undefined {
    return this.tokens[this.pos++];
  }

  /**
   * Reports the token at `pos`, so `pos` has to point at the offending token when this is called.
   * The `never` return type lets TypeScript rule out the rejected case in the code that follows.
   */
  private fail(expected: string): never {
    const token = this.peek();
    const where = token ? `\`${this.source.slice(token.at)}\`` : "the end of the filter";
    throw new FilterSyntaxError(`Was expecting ${expected} at ${where}.`);
  }

  parseAll(): FilterNode {
    const node = this.parseOr();
    // Leftover tokens are an error: in `a = "1" b = "2"` the first comparison is complete, and `b`
    // is refused here.
    if (this.peek() !== undefined) this.fail("`AND` or `OR`");
    return node;
  }

  private parseOr(): FilterNode {
    const items = [this.parseAnd()];
    while (isKeyword(this.peek(), "OR")) {
      this.next();
      items.push(this.parseAnd());
    }
    // A single operand is returned unwrapped, so an `or` node built here has at least two items;
    // `parseAnd` does the same.
    return items.length === 1 ? items[0] : { kind: "or", items };
  }

  private parseAnd(): FilterNode {
    const items = [this.parseNot()];
    while (isKeyword(this.peek(), "AND")) {
      this.next();
      items.push(this.parseNot());
    }
    return items.length === 1 ? items[0] : { kind: "and", items };
  }

  private parseNot(): FilterNode {
    if (isKeyword(this.peek(), "NOT")) {
      this.next();
      // `NOT` recurses to this level, not to `parseAnd`, so in `NOT a = "1" AND b = "2"` it covers
      // the first comparison alone.
      return { kind: "not", item: this.nested(() => this.parseNot()) };
    }
    const token = this.peek();
    if (token?.type === "punct" && token.text === "(") {
      this.next();
      const inner = this.nested(() => this.parseOr());
      const close = this.next();
      if (close?.type !== "punct" || close.text !== ")") {
        // `next` has already passed the wrong token, so this steps back to let `fail` quote it.
        this.pos--;
        this.fail("a closing `)`");
      }
      return inner;
    }
    return this.parseCondition();
  }

  /**
   * Counts `NOT` and parentheses together: 100 levels pass and the 101st is refused. The count
   * drops again when a level ends, so `(a = 1) AND (b = 2)` reaches depth 1 twice rather than
   * depth 2.
   */
  private nested(parse: () => FilterNode): FilterNode {
    if (++this.depth > MAX_FILTER_DEPTH) {
      const token = this.peek();
      throw new FilterSyntaxError(
        `The filter is nested deeper than ${MAX_FILTER_DEPTH} levels at position ${token?.at ?? this.source.length}.`,
      );
    }
    try {
      return parse();
    } finally {
      this.depth--;
    }
  }

  /**
   * Reads attribute names as well as values, so either may be quoted. A bare keyword is refused,
   * which makes `a = AND` an error; to use such a word as a value, it must be quoted.
   */
  private value(what = "a value"): string {
    const token = this.peek();
    if (token?.type === "string") {
      this.next();
      return token.text;
    }
    if (token?.type === "word" && !KEYWORDS.has(token.text.toUpperCase())) {
      this.next();
      return token.text;
    }
    return this.fail(what);
  }

  private parseCondition(): FilterNode {
    const field = this.value("an attribute name");
    const token = this.peek();
    if (token?.type === "op") {
      this.next();
      return { kind: "compare", field, op: token.text, value: this.value() };
    }
    if (isKeyword(token, "IN")) {
      this.next();
      return { kind: "in", field, values: this.list() };
    }
    if (isKeyword(token, "EXISTS")) {
      this.next();
      return { kind: "exists", field };
    }
    if (isKeyword(token, "NOT")) {
      // After a field, `NOT` needs a second token to decide, so nothing is consumed until `IN` or
      // `EXISTS` is seen. With another word after it, control falls through to the range branch,
      // where `value` refuses the keyword `NOT`.
      const after = this.peek(1);
      if (isKeyword(after, "IN")) {
        this.pos += 2;
        return { kind: "not", item: { kind: "in", field, values: this.list() } };
      }
      if (isKeyword(after, "EXISTS")) {
        this.pos += 2;
        return { kind: "not", item: { kind: "exists", field } };
      }
    }
    if (isKeyword(token, "IS")) {
      this.next();
      const negated = isKeyword(this.peek(), "NOT");
      if (negated) this.next();
      const what = this.peek();
      let node: FilterNode | null = null;
      // The word is only peeked at until it is recognised, so that `fail` quotes it: `a IS TRUE`
      // is reported at `TRUE`.
      if (isKeyword(what, "NULL")) node = { kind: "null", field };
      if (isKeyword(what, "EMPTY")) node = { kind: "empty", field };
      if (node === null) this.fail("`NULL` or `EMPTY`");
      this.next();
      return negated ? { kind: "not", item: node } : node;
    }
    // Two values with `TO` between them form a range, as in `rating 3 TO 5`.
    if (token?.type === "word" || token?.type === "string") {
      const from = this.value();
      if (!isKeyword(this.peek(), "TO")) this.fail("`TO`");
      this.next();
      return { kind: "range", field, from, to: this.value() };
    }
    // Reached when the filter ends after the field, or when a bracket or comma follows it.
    return this.fail(
      "an operation `=`, `!=`, `>=`, `>`, `<=`, `<`, `IN`, `NOT IN`, `TO`, `EXISTS`, `NOT EXISTS`, `IS NULL`, `IS NOT NULL`, `IS EMPTY` or `IS NOT EMPTY`",
    );
  }

  /**
   * Reads `[a, b]`, allowing `[]` and one trailing comma. An empty list matches no document under
   * `IN`, and so matches each one under `NOT IN`.
   */
  private list(): string[] {
    const open = this.next();
    if (open?.type !== "punct" || open.text !== "[") {
      this.pos--;
      this.fail("an opening `[`");
    }
    const values: string[] = [];
    if (this.peek()?.type === "punct" && this.peek()?.text === "]") {
      this.next();
      return values;
    }
    for (;;) {
      values.push(this.value());
      const token = this.next();
      if (token?.type === "punct" && token.text === "]") return values;
      if (token?.type === "punct" && token.text === ",") {
        const after = this.peek();
        if (after?.type === "punct" && after.text === "]") {
          this.next();
          return values;
        }
        continue;
      }
      this.pos--;
      this.fail("`,` or a closing `]`");
    }
  }
}

function parseText(source: string): FilterNode | null {
  // Blank text has no tokens, and the parser would report a missing attribute name for it.
  if (source.trim() === "") return null;
  return new Parser(tokenize(source), source).parseAll();
}

/** Parses a filter given as text or as the nested-list form; null input is no filter. */
export function parseFilter(filter: unknown): FilterParse {
  try {
    if (filter === null || filter === undefined) return { ok: true, node: null };
    if (typeof filter === "string") return { ok: true, node: parseText(filter) };
    if (Array.isArray(filter)) {
      const items: FilterNode[] = [];
      for (const entry of filter) {
        if (typeof entry === "string") {
          const node = parseText(entry);
          if (node) items.push(node);
        } else if (Array.isArray(entry) && entry.every((inner) => typeof inner === "string")) {
          // Each entry is parsed alone, so an `OR` inside one cannot regroup its neighbours. Blank
          // entries are dropped.
          const alternatives = entry.map((inner: string) => parseText(inner)).filter((node) => node !== null);
          // A group with no alternatives left adds no condition; as an `or` of nothing it would
          // reject each document.
          if (alternatives.length > 0) items.push({ kind: "or", items: alternatives });
        } else {
          return {
            ok: false,
            message:
              "Invalid syntax for the filter parameter: expected a string or an array of strings or arrays of strings.",
          };
        }
      }
      return {
        ok: true,
        node: items.length === 0 ? null : items.length === 1 ? items[0] : { kind: "and", items },
      };
    }
    return { ok: false, message: "Invalid syntax for the filter parameter: expected a string or an array." };
  } catch (error) {
    // Other errors are rethrown, so a programming fault is not reported as a bad filter.
    if (error instanceof FilterSyntaxError) return { ok: false, message: error.message };
    throw error;
  }
}

/** Every attribute the filter names, for the filterable check. */
export function filterFields(node: FilterNode | null): string[] {
  if (node === null) return [];
  // Names are collected in reading order, and one used twice appears twice.
  if ("items" in node) return node.items.flatMap(filterFields);
  if ("item" in node) return filterFields(node.item);
  return [node.field];
}

/**
 * Stricter than `Number()`, which turns blank text into 0 and accepts `0x10`. Digits are needed on
 * both sides of a decimal point.
 */
const NUMBER = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

function asNumber(value: unknown): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && NUMBER.test(value.trim())) return Number(value);
  return null;
}

/** Equality as the server applies it: numbers by value, other texts case-insensitively. */
export function valueEquals(docValue: unknown, filterValue: string): boolean {
  // A null equals nothing, not even the text `null`, and objects and arrays are not compared.
  if (docValue === null || docValue === undefined || typeof docValue === "object") return false;
  const left = asNumber(docValue);
  const right = asNumber(filterValue);
  // Numeric text counts as a number on both sides, so a stored `"8.50"` equals `8.5`. When either
  // side is not numeric, both are compared as text, which is how `true` matches the word `TRUE`.
  if (left !== null && right !== null) return left === right;
  return String(docValue).toLowerCase() === filterValue.toLowerCase();
}

/**
 * Gives a negative, zero or positive result as in a sort comparison, or null where no order
 * exists, as for booleans or a number against plain text.
 */
function order(docValue: unknown, filterValue: string): number | null {
  if (
    docValue === null ||
    docValue === undefined ||
    typeof docValue === "object" ||
    typeof docValue === "boolean"
  ) {
    return null;
  }
  const left = asNumber(docValue);
  const right = asNumber(filterValue);
  if (left !== null && right !== null) return left - right;
  if (typeof docValue !== "string") return null;
  // Unlike equality, this is case-sensitive. Dates in ISO form order correctly as text:
  // `2025-06-01T00:00:00.000Z` comes after `2025-01-01`.
  return docValue < filterValue ? -1 : docValue > filterValue ? 1 : 0;
}

function isEmptyValue(value: unknown): boolean {
  if (value === "" || (Array.isArray(value) && value.length === 0)) return true;
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && Object.keys(value).length === 0
  );
}

/**
 * A field can yield several values, and one match among them is enough for the positive
 * comparisons.
 */
export function evaluateFilter(node: FilterNode | null, doc: Doc): boolean {
  if (node === null) return true;
  switch (node.kind) {
    case "and":
      return node.items.every((item) => evaluateFilter(item, doc));
    case "or":
      return node.items.some((item) => evaluateFilter(item, doc));
    case "not":
      return !evaluateFilter(node.item, doc);
    case "compare": {
      const { values } = valuesAt(doc, node.field);
      if (node.op === "=") return values.some((value) => valueEquals(value, node.value));
      // Means that no value is equal, not that some value differs, so a document without the field
      // passes.
      if (node.op === "!=") return !values.some((value) => valueEquals(value, node.value));
      return values.some((value) => {
        const diff = order(value, node.value);
        // Without an order, `<` and `>` both fail. That is why `NOT a > 5` accepts a document
        // lacking `a`, while `a <= 5` does not.
        if (diff === null) return false;
        return node.op === ">"
          ? diff > 0
          : node.op === ">="
            ? diff >= 0
            : node.op === "<"
              ? diff < 0
              : diff <= 0;
      });
    }
    case "in": {
      const { values } = valuesAt(doc, node.field);
      return values.some((value) => node.values.some((candidate) => valueEquals(value, candidate)));
    }
    case "range": {
      const { values } = valuesAt(doc, node.field);
      // Both ends are inclusive, and one value must satisfy both. Values 1 and 10 fail `3 TO 5`,
      // though they would pass `>= 3 AND <= 5`, where each side may use a different value.
      return values.some((value) => {
        const low = order(value, node.from);
        const high = order(value, node.to);
        return low !== null && high !== null && low >= 0 && high <= 0;
      });
    }
    case "exists":
      return valuesAt(doc, node.field).present;
    case "null": {
      const { present, values } = valuesAt(doc, node.field);
      // An absent field is not null: it has to be present and hold a null.
      return present && values.some((value) => value === null);
    }
    case "empty": {
      const { present, values } = valuesAt(doc, node.field);
      // The length test covers a present field that yields no values, such as an empty array; null
      // does not count as empty.
      return present && (values.length === 0 || values.some(isEmptyValue));
    }
  }
}
