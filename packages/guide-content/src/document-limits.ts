/**
 * What one article may cost to draw. Past any of these the reader shows a notice in its place:
 * drawing and laying out a document of a million elements holds the window for minutes.
 */
export interface ReaderDocumentLimits {
  /** Characters of HTML. */
  maxLength: number;
  /** Elements, counted as start tags in the text and as elements once parsed. */
  maxElements: number;
  /** Elements nested inside one another. */
  maxDepth: number;
}

export const READER_DOCUMENT_LIMITS: ReaderDocumentLimits = {
  maxLength: 300_000,
  maxElements: 5_000,
  maxDepth: 64,
};

const START_TAG = /<[a-z]/gi;

/** Whether the text alone is over the length or element limit; read before anything parses it. */
export function textExceedsLimits(html: string, limits: ReaderDocumentLimits): boolean {
  if (html.length > limits.maxLength) return true;
  let tags = 0;
  START_TAG.lastIndex = 0;
  while (START_TAG.exec(html)) {
    tags += 1;
    if (tags > limits.maxElements) return true;
  }
  return false;
}

/**
 * Whether a parsed tree is over the element or depth limit. Walks without recursion, so a tree
 * nested far deeper than the limit cannot exhaust the stack; stops at the first excess.
 */
export function treeExceedsLimits<T>(
  roots: Iterable<T>,
  childrenOf: (node: T) => Iterable<T>,
  limits: ReaderDocumentLimits,
): boolean {
  const stack: [T, number][] = [];
  for (const root of roots) stack.push([root, 1]);
  let count = 0;
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [T, number];
    count += 1;
    if (count > limits.maxElements || depth > limits.maxDepth) return true;
    for (const child of childrenOf(node)) stack.push([child, depth + 1]);
  }
  return false;
}
