/*
 * Checks what prepareReaderHtml lets through, how it rewrites media addresses, and what it gives
 * for absent input. Results are mostly parsed again and queried as a document, so the checks do
 * not depend on how the markup is spelled or spaced.
 */
import { describe, expect, it } from "vitest";
import { prepareReaderHtml } from "./sanitize";

/**
 * Leaves absolute addresses as they are and prefixes the rest, which makes a rewritten address
 * easy to tell from an untouched one.
 */
const resolve = (path: string) => (path.startsWith("http") ? path : `https://media.test${path}`);

describe("prepareReaderHtml", () => {
  it("gives no HTML where there is no browser window, instead of the markup unchanged", () => {
    // The null has to be passed explicitly, because undefined would select the default, which is
    // the global window when there is one.
    expect(prepareReaderHtml('<p onclick="x()">hi</p><script>x()</script>', resolve, null).html).toBe("");
  });

  it("drops scripts, handlers, frames, styles and form controls", () => {
    const out = prepareReaderHtml(
      `<p onclick="steal()" style="color:red">Text</p><script>steal()</script>
       <style>body{display:none}</style><iframe src="https://evil.test"></iframe>
       <form action="https://evil.test"><input name="pw"><button>Go</button><textarea></textarea><select><option>a</option></select></form>
       <img src="/x.png" onerror="steal()"><a href="javascript:steal()">link</a>`,
      resolve,
    ).html;
    const doc = new DOMParser().parseFromString(out, "text/html");
    for (const tag of [
      "script",
      "style",
      "iframe",
      "form",
      "input",
      "button",
      "textarea",
      "select",
      "option",
    ]) {
      // The tag is passed as the message, so a failure in the loop names the element that
      // survived.
      expect(doc.querySelector(tag), tag).toBeNull();
    }
    expect(doc.querySelector("[onclick], [onerror], [style]")).toBeNull();
    // Holds both when the link loses its href and when the whole link is dropped.
    expect(doc.querySelector("a")?.getAttribute("href") ?? "").not.toMatch(/javascript/i);
    expect(doc.querySelector("p")?.textContent).toBe("Text");
  });

  it("points src and every srcset candidate at the media service, leaving absolute addresses", () => {
    const out = prepareReaderHtml(
      `<picture><source srcset="/a-1x.webp 1x, /a-2x.webp 2x"><img src="/a.png" srcset="/a-480.png 480w,https://cdn.test/a-960.png 960w" alt="A"></picture>
       <video src="https://cdn.test/v.mp4"></video>`,
      resolve,
    ).html;
    const doc = new DOMParser().parseFromString(out, "text/html");
    expect(doc.querySelector("source")?.getAttribute("srcset")).toBe(
      "https://media.test/a-1x.webp 1x, https://media.test/a-2x.webp 2x",
    );
    const img = doc.querySelector("img");
    expect(img?.getAttribute("src")).toBe("https://media.test/a.png");
    // The input has no space after the comma between the candidates, while the output is joined
    // with a comma and a space.
    expect(img?.getAttribute("srcset")).toBe(
      "https://media.test/a-480.png 480w, https://cdn.test/a-960.png 960w",
    );
    expect(doc.querySelector("video")?.getAttribute("src")).toBe("https://cdn.test/v.mp4");
  });

  it.each([null, undefined, ""])("gives the empty text for %s", (html) => {
    // Absent input is empty but not too large, so a caller shows no notice for it.
    expect(prepareReaderHtml(html, resolve)).toEqual({ html: "", tooLarge: false });
  });
});
