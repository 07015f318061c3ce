// The command-palette search in real Chromium against the sample services: Ctrl+K to the dialog
// painted, and the last keystroke of a query to the first frame presented with its results, each
// against its budget.
import type { Page } from "playwright-core";
import { GLOBAL_SEARCH_DEBOUNCE_MS } from "../packages/ds/src/shell/global-search-timing";
import { openDesktop, openWalkBench, visit } from "../scripts/browser-harness/frame-walk";
import type { PageElement, PageWindow } from "../scripts/browser-harness/page-globals";
import type { BenchResult } from "./harness";

export const name = "global-search";

const RUNS = 7;
const OPEN_BUDGET_MS = 50;
const RESULTS_BUDGET_MS = GLOBAL_SEARCH_DEBOUNCE_MS + 50;
/** A frame that never shows the results fails the bench rather than passing unnoticed. */
const PRESENTED_TIMEOUT_MS = 10_000;
const QUERIES = ["elden", "hades", "fortnite", "minecraft", "apex", "roblox", "deadlock", "marvel"];

interface ProbeElement extends PageElement {
  textContent: string | null;
  style: { cssText: string };
  setAttribute(name: string, value: string): void;
  append(child: ProbeElement): void;
  remove(): void;
}

interface AnimatedElement {
  getAnimations(options?: { subtree: boolean }): unknown[];
}

interface PaintEntry {
  identifier: string;
  renderTime: number;
}

interface PageGlobals extends PageWindow {
  __searchBench: { keyAt: number };
  document: PageWindow["document"] & { createElement(tag: string): ProbeElement };
  PerformanceObserver: new (
    callback: (list: { getEntries(): PaintEntry[] }) => void,
  ) => { observe(options: { type: string; buffered: boolean }): void; disconnect(): void };
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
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

/**
 * The query's last keystroke to the presentation of the first frame holding a row that highlights
 * the query. A frame committed by the page is not yet on screen: the compositor still has to draw
 * it (the blurred backdrop alone can take most of a frame there), so the time is the paint timing
 * of a one-character probe put into that row before the frame is drawn. The probe stands beside
 * the row's card, whose own text fades in from transparent and so gets no paint entry.
 */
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
    ({ expected, timeoutMs }) =>
      new Promise<number>((resolve, reject) => {
        const globals = globalThis as unknown as PageGlobals;
        const { document } = globals;
        const probeId = `global-search-bench-${expected}`;
        const matchingRow = () =>
          [...document.querySelectorAll('[data-slot="global-search-results"] [role="option"]')].find((row) =>
            [...row.querySelectorAll("mark")].some((mark) => mark.textContent?.toLowerCase() === expected),
          ) as ProbeElement | undefined;
        const observer = new globals.MutationObserver(() => {
          const row = matchingRow();
          if (!row) return;
          observer.disconnect();
          const probe = document.createElement("span");
          probe.setAttribute("aria-hidden", "true");
          probe.setAttribute("elementtiming", probeId);
          probe.style.cssText =
            "position:absolute;top:0;inset-inline-start:0;display:block;font-size:8px;line-height:1;pointer-events:none";
          probe.textContent = "·";
          const timer = globals.setTimeout(
            () => reject(new Error(`no frame with the results of "${expected}" within ${timeoutMs} ms`)),
            timeoutMs,
          );
          const paints = new globals.PerformanceObserver((list) => {
            const entry = list.getEntries().find((paint) => paint.identifier === probeId);
            if (!entry) return;
            paints.disconnect();
            globals.clearTimeout(timer);
            probe.remove();
            resolve(entry.renderTime - globals.__searchBench.keyAt);
          });
          paints.observe({ type: "element", buffered: true });
          row.append(probe);
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    { expected: query, timeoutMs: PRESENTED_TIMEOUT_MS },
  );
  await page.keyboard.type(query);
  return drawn;
}

/**
 * Waits until the dialog has moved in and the compositor has presented a frame since. A person types
 * a query well after the dialog's 200 ms entrance; keys typed at machine speed into a dialog still
 * moving in would time the entrance's frames (each blurs the whole window again), not the search.
 */
async function dialogAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const { document } = globalThis as unknown as PageGlobals;
    return ['[data-slot="global-search-popup"]', '[data-slot="global-search-backdrop"]'].every(
      (selector) =>
        (document.querySelector(selector) as AnimatedElement | null)?.getAnimations({ subtree: true })
          .length === 0,
    );
  });
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const globals = globalThis as unknown as PageGlobals;
        const body = globals.document.querySelector('[data-slot="global-search-body"]') as ProbeElement;
        const probe = globals.document.createElement("span");
        probe.setAttribute("aria-hidden", "true");
        probe.setAttribute("elementtiming", "global-search-bench-rest");
        probe.style.cssText =
          "position:absolute;display:block;font-size:8px;line-height:1;pointer-events:none";
        probe.textContent = "·";
        const paints = new globals.PerformanceObserver((list) => {
          if (!list.getEntries().some((paint) => paint.identifier === "global-search-bench-rest")) return;
          paints.disconnect();
          probe.remove();
          resolve();
        });
        paints.observe({ type: "element", buffered: false });
        body.append(probe);
      }),
  );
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
    await dialogAtRest(page);
    await timeResults(page, QUERIES.at(-1) ?? "elden");
    await closeSearch(page);
    const opens: number[] = [];
    const results: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      opens.push(await timeOpen(page));
      await dialogAtRest(page);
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
        label: "keystroke to results presented (median)",
        value: median(results),
        unit: "ms",
        budget: RESULTS_BUDGET_MS,
        note: `debounce ${GLOBAL_SEARCH_DEBOUNCE_MS} ms included; runs ${results.map((ms) => ms.toFixed(0)).join(", ")}`,
      },
      {
        label: `keystroke to results presented (slowest of ${RUNS})`,
        value: Math.max(...results),
        unit: "ms",
        budget: RESULTS_BUDGET_MS,
      },
    ];
  } finally {
    await bench.close();
  }
}
