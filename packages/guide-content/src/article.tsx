import parse, { type DOMNode, type Element, type HTMLReactParserOptions, type Text } from "html-react-parser";
import { type CSSProperties, type ReactNode, type Ref, useMemo } from "react";

const HEADING = /^h([1-6])$/;

/** A heading anchor from its text: lower-case letters, digits and hyphens. */
export function headingAnchor(text: string): string {
  return text
    .normalize("NFKD")
    .replace(/\p{M}+/gu, "")
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, "-")
    .replace(/^-+|-+$/g, "");
}

// Parsed nodes are told apart by their type: the parser's classes can come from two module copies.
export const isElement = (node: DOMNode): node is Element =>
  node.type === "tag" || node.type === "script" || node.type === "style";
const isText = (node: DOMNode): node is Text => node.type === "text";

function textOf(nodes: readonly DOMNode[]): string {
  let out = "";
  for (const node of nodes) {
    if (isText(node)) out += node.data;
    else if (isElement(node)) out += textOf(node.children as DOMNode[]);
  }
  return out;
}

/**
 * Gives every heading an anchor id: its own when it has one, else one made from its text;
 * repeats get "-2", "-3". Works on text so the anchors are the same wherever the HTML is drawn.
 */
export function prepareArticleHtml(html: string): string {
  const taken = new Set<string>();
  const unique = (base: string) => {
    const root = base || "section";
    let anchor = root;
    for (let n = 2; taken.has(anchor); n += 1) anchor = `${root}-${n}`;
    taken.add(anchor);
    return anchor;
  };
  return html.replace(
    /<h([1-6])(\s[^>]*)?>([\s\S]*?)<\/h\1>/gi,
    (_whole, level: string, attrs = "", inner: string) => {
      const idMatch = /\sid\s*=\s*("([^"]*)"|'([^']*)')/i.exec(attrs);
      const own = idMatch ? (idMatch[2] ?? idMatch[3] ?? "").trim() : "";
      const plain = inner
        .replace(/<[^>]*>/g, "")
        .replace(/&amp;/g, "&")
        .replace(/&[a-z#0-9]+;/gi, " ");
      const anchor = unique(own || headingAnchor(plain));
      const rest = idMatch ? attrs.replace(idMatch[0], "") : attrs;
      return `<h${level} id="${anchor}"${rest}>${inner}</h${level}>`;
    },
  );
}

export interface RenderedHeading {
  level: number;
  anchor: string;
  text: string;
}

/** Each heading of parsed, prepared HTML in document order. */
export function* walkRenderedHeadings(nodes: readonly DOMNode[]): Generator<RenderedHeading> {
  for (const node of nodes) {
    if (!isElement(node)) continue;
    const match = HEADING.exec(node.name);
    if (match) {
      const anchor = node.attribs.id ?? "";
      yield { level: Number(match[1]), anchor, text: textOf(node.children as DOMNode[]).trim() };
      continue;
    }
    yield* walkRenderedHeadings(node.children as DOMNode[]);
  }
}

export interface ArticleContentRootProps {
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

function ArticleContentRoot({ className, style, ref, children }: ArticleContentRootProps) {
  return (
    <div data-slot="article-content" className={className} style={style} ref={ref}>
      {children}
    </div>
  );
}

export interface ArticleContentBodyProps {
  /** HTML already made safe by the caller. */
  content: string;
  sponsored?: boolean;
}

const PARSE_OPTIONS: HTMLReactParserOptions = {
  replace(node) {
    // Images load lazily and never drag out of the reader.
    if (isElement(node) && node.name === "img") {
      node.attribs.loading = "lazy";
      node.attribs.draggable = "false";
    }
    if (isElement(node) && node.name === "a" && /^https?:/i.test(node.attribs.href ?? "")) {
      node.attribs.rel = "noopener noreferrer";
      return undefined;
    }
    return undefined;
  },
};

function ArticleContentBody({ content, sponsored = false }: ArticleContentBodyProps) {
  const drawn = useMemo(() => parse(prepareArticleHtml(content), PARSE_OPTIONS), [content]);
  return (
    <div data-slot="article-content-body" data-sponsored={sponsored ? "true" : undefined}>
      {drawn}
    </div>
  );
}

/** The article renderer: a root part and the part that draws prepared, safe HTML. */
export const ArticleContent = { Root: ArticleContentRoot, Content: ArticleContentBody };
