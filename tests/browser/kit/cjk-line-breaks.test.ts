import { describe, expect, it } from "vitest";
import { KIT_CHROMIUM, useKitHarness } from "./kit-harness";

/** The page's globals this check uses, typed for the Node-side checker; it runs in the page. */
interface PageGlobals {
  document: {
    body: { append(node: unknown): void };
    createElement(tag: string): {
      lang: string;
      style: { width: string; fontSize: string };
      textContent: string;
      firstChild: unknown;
    };
    createRange(): {
      setStart(node: unknown, offset: number): void;
      setEnd(node: unknown, offset: number): void;
      getBoundingClientRect(): { top: number };
    };
  };
}

describe.skipIf(!KIT_CHROMIUM)("line breaks of Korean and Japanese texts, in Chromium", () => {
  const harness = useKitHarness();

  // Each word (Korean) or phrase (Japanese) of a narrow paragraph keeps all its characters on one line.
  it.each([
    [
      "ko",
      "다음 단계를 확인하고 업적을 이메일로 받으세요",
      ["다음", "단계를", "확인하고", "업적을", "이메일로", "받으세요"],
    ],
    ["ja", "最新のガイドを保存", ["ガイドを", "保存"]],
  ])("%s keeps its words whole", async (lang, text, words) => {
    const { page, context } = await harness().open("pagination");
    try {
      const split = await page.evaluate(
        ({ lang, text, words }) => {
          const doc = (globalThis as unknown as PageGlobals).document;
          const paragraph = doc.createElement("p");
          paragraph.lang = lang;
          paragraph.style.width = "4.2em";
          paragraph.style.fontSize = "16px";
          paragraph.textContent = text;
          doc.body.append(paragraph);
          const node = paragraph.firstChild;
          const lineOf = (index: number) => {
            const range = doc.createRange();
            range.setStart(node, index);
            range.setEnd(node, index + 1);
            return Math.round(range.getBoundingClientRect().top);
          };
          return words.filter((word) => {
            const start = text.indexOf(word);
            const lines = new Set([...word].map((_, i) => lineOf(start + i)));
            // A word longer than the line may break; these fit on one.
            return lines.size > 1 && word.length <= 4;
          });
        },
        { lang, text, words },
      );
      expect(split).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
