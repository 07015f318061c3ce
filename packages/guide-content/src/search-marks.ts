/**
 * Wraps the words of a search term in mark elements inside the article's DOM and takes them out
 * again. Each search first clears the earlier marks, then splits the matching text nodes into
 * plain pieces and marks. The attribute below is what ties the two together: clearing finds marks
 * by it, and the result list is read back through it.
 */
export const MATCH_ATTRIBUTE = "data-reader-search-match";
const SEARCHED = "p, li, figcaption";

/**
 * Makes the word match literally, so c++ is searched as c\+\+ and its plus signs are not read as
 * repetition.
 */
function escapeRegExp(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Every mark back to plain text, neighbouring text merged again. */
export function clearSearchMatches(root: HTMLElement): void {
  const parents = new Set<Node>();
  for (const mark of root.querySelectorAll(`mark[${MATCH_ATTRIBUTE}]`)) {
    const parent = mark.parentNode;
    if (!parent) continue;
    // Only the first span holds the text; the second is an empty fill, so the original characters
    // come back exactly.
    parent.replaceChild(mark.ownerDocument.createTextNode(mark.firstElementChild?.textContent ?? ""), mark);
    parents.add(parent);
  }
  // Matching works on one text node at a time, so without this merge a later word lying across an
  // old split would not be found.
  for (const parent of parents) parent.normalize();
}

function createMark(doc: Document, text: string): HTMLElement {
  const mark = doc.createElement("mark");
  mark.setAttribute(MATCH_ATTRIBUTE, "true");
  mark.className = "reader-search-match";
  const shown = doc.createElement("span");
  shown.className = "reader-search-match-text";
  shown.textContent = text;
  const behind = doc.createElement("span");
  behind.className = "reader-search-match-fill";
  behind.setAttribute("aria-hidden", "true");
  mark.append(shown, behind);
  return mark;
}

/** Marks each occurrence of any word of term in the searched elements; the marks in document order. */
export function highlightSearchMatches(root: HTMLElement, term: string): HTMLElement[] {
  clearSearchMatches(root);
  const words = term
    .split(/\s+/)
    .map((word) => word.trim())
    .filter((word) => word !== "");
  if (words.length === 0) return [];
  // At any position the first listed word that fits wins, so the term "in into" marks just the
  // "in" of "into".
  const pattern = new RegExp(words.map(escapeRegExp).join("|"), "gi");
  const doc = root.ownerDocument;
  for (const element of root.querySelectorAll(SEARCHED)) {
    const walker = doc.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    // The nodes are collected before any is replaced, because replacing them during the walk would
    // disturb the walker.
    const texts: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      // A p inside an li is searched twice, once for each element, and skipping text already in a
      // mark keeps marks from nesting.
      if (text.data.trim() === "" || text.parentElement?.closest(`mark[${MATCH_ATTRIBUTE}]`)) continue;
      texts.push(text);
    }
    for (const text of texts) {
      const data = text.data;
      pattern.lastIndex = 0;
      const pieces: Node[] = [];
      let last = 0;
      for (let match = pattern.exec(data); match; match = pattern.exec(data)) {
        if (match[0] === "") {
          pattern.lastIndex += 1;
          continue;
        }
        // For "Red fire red" and the word "red", the pieces are a mark, the text " fire " and a
        // mark, keeping the original capitals.
        if (match.index > last) pieces.push(doc.createTextNode(data.slice(last, match.index)));
        pieces.push(createMark(doc, match[0]));
        last = match.index + match[0].length;
      }
      if (pieces.length === 0) continue;
      if (last < data.length) pieces.push(doc.createTextNode(data.slice(last)));
      text.replaceWith(...pieces);
    }
  }
  return [...root.querySelectorAll<HTMLElement>(`mark[${MATCH_ATTRIBUTE}]`)];
}
