/*
 * Shows rich-text HTML from content in the page's prose styles. The string is first sanitised,
 * then parsed so that blocks written in the other direction get their own dir, and only then put
 * into the page. That order matters, since the second step expects HTML that is already sanitised.
 */
import { useDirection } from "@base-ui/react/direction-provider";
import DOMPurify from "dompurify";
import { type ComponentProps, useMemo } from "react";
import { cn } from "../lib/cn";
import { type TextDirection, textDirectionOf } from "./bidi";

/** Rich-text HTML without scripts, handlers, styles or embedded documents. */
export function sanitizeGuideHtml(html: unknown): string {
  // Null, undefined or anything else that is not text becomes the empty string, so the body is
  // drawn empty.
  if (typeof html !== "string" || html === "") return "";
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      "style",
      "script",
      "iframe",
      "object",
      "embed",
      "form",
      "input",
      "button",
      "textarea",
      "select",
      "link",
      "meta",
      "base",
    ],
    FORBID_ATTR: ["style", "srcdoc", "formaction"],
  });
}

function Root({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="guide-content"
      className={cn(
        "text-sm leading-relaxed text-foreground break-words",
        "[&_h1]:mt-6 [&_h1]:mb-3 [&_h1]:text-xl [&_h1]:font-semibold [&_h2]:mt-5 [&_h2]:mb-2 [&_h2]:text-lg [&_h2]:font-semibold [&_h3]:mt-4 [&_h3]:mb-2 [&_h3]:text-base [&_h3]:font-semibold",
        "[&_p]:my-2 [&_ul]:my-2 [&_ul]:list-disc [&_ul]:ps-5 [&_ol]:my-2 [&_ol]:list-decimal [&_ol]:ps-5 [&_li]:my-1",
        "[&_a]:text-type-primary [&_a]:underline [&_a]:underline-offset-2 [&_strong]:font-semibold",
        "[&_code]:rounded [&_code]:bg-muted [&_code]:px-1 [&_code]:text-[0.9em] [&_img]:max-w-full [&_img]:rounded-control",
        "[&_blockquote]:border-s-2 [&_blockquote]:border-border-strong [&_blockquote]:ps-3 [&_blockquote]:text-muted-foreground",
        className,
      )}
      {...props}
    />
  );
}

const BLOCKS = "p, li, h1, h2, h3, h4, h5, h6, blockquote, dt, dd, td, th, figcaption";

/**
 * Sanitised HTML whose blocks of the other direction than the page's (an English description in an
 * Arabic page) name their own, so their punctuation and brands stay where they belong.
 */
export function directedGuideHtml(html: string, reading: TextDirection): string {
  // Without a DOM, as in server rendering, the HTML is returned as it came, with no directions
  // added.
  if (html === "" || typeof document === "undefined") return html;
  const holder = document.createElement("div");
  // Parsing into a live document's element, even a detached one, can load images and fire their
  // handlers, hence the need for sanitised input.
  holder.innerHTML = html;
  let changed = false;
  for (const block of holder.querySelectorAll(BLOCKS)) {
    // A direction the content sets itself wins over the one found from its text.
    if (block.hasAttribute("dir")) continue;
    const own = textDirectionOf(block.textContent ?? "");
    if (own === null || own === reading) continue;
    block.setAttribute("dir", own);
    changed = true;
  }
  // Unchanged HTML keeps its original string instead of the browser's reserialised form.
  return changed ? holder.innerHTML : html;
}

function Content({ content, className }: { content?: string | null; className?: string }) {
  const reading = useDirection();
  // Sanitising and parsing are repeated only when the content or the reading direction changes.
  const html = useMemo(() => directedGuideHtml(sanitizeGuideHtml(content), reading), [content, reading]);
  return (
    <div data-slot="guide-content-body" className={className} dangerouslySetInnerHTML={{ __html: html }} />
  );
}

/** Formatted rich text: `Content` draws sanitised HTML inside `Root`'s prose styles. */
export const GuideContent = { Root, Content };
