import createDOMPurify from "dompurify";
import {
  READER_DOCUMENT_LIMITS,
  type ReaderDocumentLimits,
  textExceedsLimits,
  treeExceedsLimits,
} from "./document-limits";

export type MediaResolver = (path: string) => string | null | undefined;

const MEDIA_TAGS = "img, source, video, audio";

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

export interface PreparedReaderHtml {
  html: string;
  /** The document is over the reader's limits and is not drawn. */
  tooLarge: boolean;
}

const TOO_LARGE: PreparedReaderHtml = { html: "", tooLarge: true };

/**
 * Article HTML made safe to draw, media pointed at the content service; nothing of a document
 * over the limits. Without a browser window there is no sanitiser, so there is no HTML either.
 */
export function prepareReaderHtml(
  html: string | null | undefined,
  resolve: MediaResolver,
  view: (Window & typeof globalThis) | null = typeof window === "undefined" ? null : window,
  limits: ReaderDocumentLimits = READER_DOCUMENT_LIMITS,
): PreparedReaderHtml {
  if (!html || !view) return { html: "", tooLarge: false };
  if (textExceedsLimits(html, limits)) return TOO_LARGE;
  const purify = createDOMPurify(view);
  if (!purify.isSupported) return { html: "", tooLarge: false };
  const doc = new view.DOMParser().parseFromString(html, "text/html");
  if (treeExceedsLimits(doc.body.children, (element) => element.children, limits)) return TOO_LARGE;
  for (const element of doc.querySelectorAll(MEDIA_TAGS)) {
    const src = element.getAttribute("src");
    if (src) {
      const resolved = resolve(src);
      if (resolved) element.setAttribute("src", resolved);
    }
    const srcset = element.getAttribute("srcset");
    if (srcset) element.setAttribute("srcset", rewriteSrcset(srcset, resolve));
  }
  return { html: purify.sanitize(doc.body.innerHTML, { FORBID_TAGS, FORBID_ATTR }), tooLarge: false };
}
