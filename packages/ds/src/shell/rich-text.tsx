/*
 * Draws an HTML string as React nodes, passing it through DOMPurify before it is parsed.
 */
import DOMPurify from "dompurify";
import parse from "html-react-parser";
import { useMemo } from "react";
import { cn } from "../lib/cn";

/** Outside HTML, cleaned of scripts, handlers and active content before it is drawn. */
export function sanitizeHtml(html: string): string {
  // The html profile leaves out SVG and MathML; the two lists also drop form controls, embedded
  // content and inline styling.
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ["style", "form", "input", "button", "iframe", "object", "embed"],
    FORBID_ATTR: ["style"],
  });
}

export function RichText({ html, className }: { html: string; className?: string }) {
  // Filtered and parsed again only when the HTML changes.
  const nodes = useMemo(() => parse(sanitizeHtml(html)), [html]);
  return (
    <div data-slot="rich-text" className={cn("text-sm leading-relaxed text-foreground", className)}>
      {nodes}
    </div>
  );
}
