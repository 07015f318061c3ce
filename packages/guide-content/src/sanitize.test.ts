import { describe, expect, it } from "vitest";
import { prepareReaderHtml } from "./sanitize";

const resolve = (path: string) => (path.startsWith("http") ? path : `https://media.test${path}`);

describe("prepareReaderHtml", () => {
  it("gives no HTML where there is no browser window, instead of the markup unchanged", () => {
    expect(prepareReaderHtml('<p onclick="x()">hi</p><script>x()</script>', resolve, null)).toBe("");
  });

  it("drops scripts, handlers, frames, styles and form controls", () => {
    const out = prepareReaderHtml(
      `<p onclick="steal()" style="color:red">Text</p><script>steal()</script>
       <style>body{display:none}</style><iframe src="https://evil.test"></iframe>
       <form action="https://evil.test"><input name="pw"><button>Go</button><textarea></textarea><select><option>a</option></select></form>
       <img src="/x.png" onerror="steal()"><a href="javascript:steal()">link</a>`,
      resolve,
    );
    const doc = new DOMParser().parseFromString(out ?? "", "text/html");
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
      expect(doc.querySelector(tag), tag).toBeNull();
    }
    expect(doc.querySelector("[onclick], [onerror], [style]")).toBeNull();
    expect(doc.querySelector("a")?.getAttribute("href") ?? "").not.toMatch(/javascript/i);
    expect(doc.querySelector("p")?.textContent).toBe("Text");
  });

  it("points src and every srcset candidate at the media service, leaving absolute addresses", () => {
    const out = prepareReaderHtml(
      `<picture><source srcset="/a-1x.webp 1x, /a-2x.webp 2x"><img src="/a.png" srcset="/a-480.png 480w,https://cdn.test/a-960.png 960w" alt="A"></picture>
       <video src="https://cdn.test/v.mp4"></video>`,
      resolve,
    );
    const doc = new DOMParser().parseFromString(out ?? "", "text/html");
    expect(doc.querySelector("source")?.getAttribute("srcset")).toBe(
      "https://media.test/a-1x.webp 1x, https://media.test/a-2x.webp 2x",
    );
    const img = doc.querySelector("img");
    expect(img?.getAttribute("src")).toBe("https://media.test/a.png");
    expect(img?.getAttribute("srcset")).toBe(
      "https://media.test/a-480.png 480w, https://cdn.test/a-960.png 960w",
    );
    expect(doc.querySelector("video")?.getAttribute("src")).toBe("https://cdn.test/v.mp4");
  });

  it.each([null, undefined, ""])("gives the empty text for %s", (html) => {
    expect(prepareReaderHtml(html, resolve)).toBe("");
  });

  const repeat = (part: string, times: number) => part.repeat(times);
  it.each([
    ["a million short paragraphs", repeat("<p>Go left.</p>", 1_000_000)],
    ["a 100,000-item list", `<ul>${repeat("<li>Item</li>", 100_000)}</ul>`],
    ["a 10 MB guide", `<p>${"word ".repeat(2_000_000)}</p>`],
    ["20,000 nested elements", `${repeat("<div>", 20_000)}deep${repeat("</div>", 20_000)}`],
    ["100 nested lists", `${repeat("<ul><li>", 100)}deep${repeat("</li></ul>", 100)}`],
  ])("refuses %s as too large to draw", (_label, html) => {
    expect(prepareReaderHtml(html, resolve)).toBeNull();
  });

  it("draws a long guide well within the limits", () => {
    const sections = repeat(
      '<h2>Act</h2><p>Text with <a href="/x">a link</a>.</p><ul><li><strong>Boss</strong></li></ul>',
      400,
    );
    const out = prepareReaderHtml(`<div><table><tr><td>${sections}</td></tr></table></div>`, resolve);
    expect(out).toContain("<h2>Act</h2>");
  });
});
