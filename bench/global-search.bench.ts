// The command-palette search in real Chromium against the sample services: Ctrl+K to the dialog
// painted, and the last keystroke of a query to its results drawn, each against its budget.
import type { Page } from "playwright-core";
import { GLOBAL_SEARCH_DEBOUNCE_MS } from "../packages/ds/src/shell/global-search-timing";
import { openDesktop, openWalkBench, visit } from "../scripts/browser-harness/frame-walk";
import type { PageWindow } from "../scripts/browser-harness/page-globals";
import type { BenchResult } from "./harness";

export const name = "global-search";

const RUNS = 7;
const OPEN_BUDGET_MS = 50;
const RESULTS_BUDGET_MS = GLOBAL_SEARCH_DEBOUNCE_MS + 50;
const QUERIES = ["elden", "hades", "fortnite", "minecraft", "apex", "roblox", "deadlock", "marvel"];

interface PageGlobals extends PageWindow {
  __searchBench: { keyAt: number };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Ctrl+K pressed in the page to the first frame painted with the dialog in it. */
function timeOpen(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const view = globalThis as unknown as PageGlobals;
        const { document } = view;
        const started = performance.now();
        const done = () =>
          view.requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
        const observer = new view.MutationObserver(() => {
          if (!document.querySelector('[data-slot="global-search-popup"]')) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, { childList: true, subtree: true });
        document.dispatchEvent(new view.KeyboardEvent("keydown", { key: "k", ctrlKey: true, bubbles: true }));
      }),
  );
}

/** The query's last keystroke to the first frame painted with rows highlighting that query. */
async function timeResults(page: Page, query: string): Promise<number> {
  await page.evaluate(() => {
    const globals = globalThis as unknown as PageGlobals;
    globals.__searchBench = { keyAt: 0 };
    globals.document.addEventListener(
      "keydown",
      (event) => {
        globals.__searchBench.keyAt = event.timeStamp;
      },
      { capture: true },
    );
  });
  const drawn = page.evaluate(
    (expected) =>
      new Promise<number>((resolve) => {
        const globals = globalThis as unknown as PageGlobals;
        const matches = () =>
          [
            ...globals.document.querySelectorAll('[data-slot="global-search-results"] [role="option"] mark'),
          ].some((mark) => mark.textContent?.toLowerCase() === expected);
        const observer = new globals.MutationObserver(() => {
          if (!matches()) return;
          observer.disconnect();
          globals.requestAnimationFrame(() =>
            setTimeout(() => resolve(performance.now() - globals.__searchBench.keyAt), 0),
          );
        });
        observer.observe(globals.document.body, { childList: true, subtree: true, characterData: true });
      }),
    query,
  );
  await page.keyboard.type(query);
  return drawn;
}

async function closeSearch(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await page.waitForSelector('[data-slot="global-search-popup"]', { state: "detached" });
}

export async function run(): Promise<BenchResult[]> {
  const bench = await openWalkBench();
  try {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    await visit(page, "/");
    // One warm-up round: the dialog's code and the first search connection are ready afterwards.
    await timeOpen(page);
    await timeResults(page, QUERIES.at(-1) ?? "elden");
    await closeSearch(page);
    const opens: number[] = [];
    const results: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      opens.push(await timeOpen(page));
      results.push(await timeResults(page, QUERIES[i % QUERIES.length] ?? "elden"));
      await closeSearch(page);
    }
    await desktop.context.close();
    return [
      {
        label: "Ctrl+K to dialog painted (median)",
        value: median(opens),
        unit: "ms",
        budget: OPEN_BUDGET_MS,
      },
      {
        label: "keystroke to results drawn (median)",
        value: median(results),
        unit: "ms",
        budget: RESULTS_BUDGET_MS,
        note: `debounce ${GLOBAL_SEARCH_DEBOUNCE_MS} ms included; runs ${results.map((ms) => ms.toFixed(0)).join(", ")}`,
      },
      {
        label: `keystroke to results drawn (slowest of ${RUNS})`,
        value: Math.max(...results),
        unit: "ms",
        budget: RESULTS_BUDGET_MS,
      },
    ];
  } finally {
    await bench.close();
  }
}
