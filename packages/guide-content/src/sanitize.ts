import createDOMPurify from "dompurify";

export type MediaResolver = (path: string) => string | null | undefined;

const MEDIA_TAGS = "img, source, video, audio";

/**
 * The most a document may cost to draw. Real guides stay far below (the largest sample one is about
 * 4 KB with under a hundred elements); past these, the reader would stop answering for seconds.
 */
export const READER_LIMITS = { chars: 1_000_000, elements: 10_000, depth: 64 } as const;

// Counted on the text, before anything is parsed.
const OPENING_TAG = /<[a-zA-Z]/g;

/** Whether the document's text is within the size a reader draws; cheap enough to ask before parsing. */
export function readerHtmlFits(html: string): boolean {
  if (html.length > READER_LIMITS.chars) return false;
  let tags = 0;
  OPENING_TAG.lastIndex = 0;
  while (OPENING_TAG.exec(html) !== null) {
    if (++tags > READER_LIMITS.elements) return false;
  }
  return true;
}

/** Whether no element of `root` lies deeper than the reader's limit below it. */
function withinDepth(root: Element): boolean {
  const stack: [Element, number][] = [[root, 0]];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [element, depth] = next;
    if (depth > READER_LIMITS.depth) return false;
    for (const child of element.children) stack.push([child, depth + 1]);
  }
  return true;
}

// Nothing that runs, styles the page, submits or embeds another document survives.
const FORBID_TAGS = [
  "style",
  "link",
  "form",
  "input",
  "button",
  "select",
  "option",
  "optgroup",
  "textarea",
  "fieldset",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
];
const FORBID_ATTR = ["style", "formaction", "srcdoc"];

function rewriteSrcset(value: string, resolve: MediaResolver): string {
  return value
    .split(",")
    .map((candidate) => {
      const trimmed = candidate.trim();
      if (trimmed === "") return "";
      const [url, ...descriptors] = trimmed.split(/\s+/);
      const resolved = resolve(url) ?? url;
      return [resolved, ...descriptors].join(" ");
    })
    .filter((candidate) => candidate !== "")
    .join(", ");
}

/**
 * Article HTML made safe to draw, media pointed at the content service; null when the document is
 * larger or deeper than a reader draws (`READER_LIMITS`). Without a browser window there is no
 * sanitiser, so there is no HTML either.
 */
export function prepareReaderHtml(
  html: string | null | undefined,
  resolve: MediaResolver,
  view: (Window & typeof globalThis) | null = typeof window === "undefined" ? null : window,
): string | null {
  if (!html || !view) return "";
  if (!readerHtmlFits(html)) return null;
  const purify = createDOMPurify(view);
  if (!purify.isSupported) return "";
  const doc = new view.DOMParser().parseFromString(html, "text/html");
  if (!withinDepth(doc.body)) return null;
  for (const element of doc.querySelectorAll(MEDIA_TAGS)) {
    const src = element.getAttribute("src");
    if (src) {
      const resolved = resolve(src);
      if (resolved) element.setAttribute("src", resolved);
    }
    const srcset = element.getAttribute("srcset");
    if (srcset) element.setAttribute("srcset", rewriteSrcset(srcset, resolve));
  }
  return purify.sanitize(doc.body.innerHTML, { FORBID_TAGS, FORBID_ATTR });
}
