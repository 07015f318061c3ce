// The command-palette search in real Chromium against the sample services: Ctrl+K to the first
// frame presented with the dialog, and the last keystroke of a query to the first frame presented
// with its results, each against its budget.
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

interface FetchEntry {
  name: string;
  startTime: number;
  responseEnd: number;
}

interface SearchBench {
  /** The time stamp of the last keydown the page received. */
  keyAt: number;
  /**
   * Puts a one-character probe into the element before the page's next frame and resolves with the
   * paint timing of the first frame presented with it: a frame the page commits is not yet on
   * screen, since the compositor still has to draw it (the blurred backdrop most of all).
   */
  presented(parent: ProbeElement, id: string, timeoutMs: number): Promise<number>;
  /** Ctrl+K's time to the dialog presented, once the watch for the popup is in place. */
  opened?: Promise<number>;
}

interface PageGlobals extends PageWindow {
  __searchBench: SearchBench;
  document: PageWindow["document"] & { createElement(tag: string): ProbeElement };
  performance: { getEntriesByType(type: "resource"): FetchEntry[] };
  PerformanceObserver: new (
    callback: (list: { getEntries(): PaintEntry[] }) => void,
  ) => { observe(options: { type: string; buffered: boolean }): void; disconnect(): void };
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
  requestIdleCallback(callback: () => void, options: { timeout: number }): number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function installProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const globals = globalThis as unknown as PageGlobals;
    const { document } = globals;
    let probes = 0;
    globals.__searchBench = {
      keyAt: 0,
      presented: (parent, id, timeoutMs) =>
        new Promise<number>((resolve, reject) => {
          const identifier = `global-search-bench-${id}-${++probes}`;
          const probe = document.createElement("span");
          probe.setAttribute("aria-hidden", "true");
          probe.setAttribute("elementtiming", identifier);
          probe.style.cssText =
            "position:absolute;top:0;inset-inline-start:0;display:block;font-size:8px;line-height:1;pointer-events:none";
          probe.textContent = "·";
          const timer = globals.setTimeout(() => {
            paints.disconnect();
            probe.remove();
            reject(new Error(`no frame presented with "${id}" within ${timeoutMs} ms`));
          }, timeoutMs);
          const paints = new globals.PerformanceObserver((list) => {
            const entry = list.getEntries().find((paint) => paint.identifier === identifier);
            if (!entry) return;
            paints.disconnect();
            globals.clearTimeout(timer);
            probe.remove();
            resolve(entry.renderTime);
          });
          // Watching from before the probe is in the page, so no earlier entry is needed: asking for
          // the buffered ones cost a few ms inside the figure, right after the rows' commit.
          paints.observe({ type: "element", buffered: false });
          parent.append(probe);
        }),
    };
    document.addEventListener(
      "keydown",
      (event) => {
        globals.__searchBench.keyAt = event.timeStamp;
      },
      { capture: true },
    );
  });
}

/**
 * Ctrl+K to the presentation of the first frame holding the dialog. The probe goes into the page's
 * body, in the same turn as the popup's first commit: the popup itself fades in from transparent.
 * The watch is in place before the key is sent: a script and a key sent together may reach the
 * page in either order, and a popup added before the watch began would be seen only at the next
 * change to the page.
 */
async function timeOpen(page: Page): Promise<number> {
  await page.evaluate((timeoutMs) => {
    const globals = globalThis as unknown as PageGlobals;
    const { document } = globals;
    if (document.querySelector('[data-slot="global-search-popup"]'))
      throw new Error("the dialog is already open");
    globals.__searchBench.opened = new Promise<number>((resolve, reject) => {
      const observer = new globals.MutationObserver(() => {
        if (!document.querySelector('[data-slot="global-search-popup"]')) return;
        observer.disconnect();
        globals.__searchBench
          .presented(document.body as ProbeElement, "open", timeoutMs)
          .then((at) => resolve(at - globals.__searchBench.keyAt), reject);
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, PRESENTED_TIMEOUT_MS);
  await page.keyboard.press("Control+k");
  return page.evaluate(() => (globalThis as unknown as PageGlobals).__searchBench.opened ?? Number.NaN);
}

/**
 * The query's last keystroke to the presentation of the first frame holding a row that highlights
 * the query. The probe stands beside the row's card, whose own text fades in from transparent and
 * so gets no paint entry.
 */
async function timeResults(page: Page, query: string): Promise<{ ms: number; fetchMs: number | null }> {
  const drawn = page.evaluate(
    ({ expected, timeoutMs }) =>
      new Promise<{ ms: number; fetchMs: number | null }>((resolve, reject) => {
        const globals = globalThis as unknown as PageGlobals;
        const { document } = globals;
        const matchingRow = () =>
          [...document.querySelectorAll('[data-slot="global-search-results"] [role="option"]')].find((row) =>
            [...row.querySelectorAll("mark")].some((mark) => mark.textContent?.toLowerCase() === expected),
          ) as ProbeElement | undefined;
        const observer = new globals.MutationObserver(() => {
          const row = matchingRow();
          if (!row) return;
          observer.disconnect();
          globals.__searchBench.presented(row, expected, timeoutMs).then((at) => {
            const { keyAt } = globals.__searchBench;
            const sent = globals.performance
              .getEntriesByType("resource")
              .filter((entry) => entry.name.endsWith("/multi-search") && entry.startTime > keyAt)
              .at(-1);
            resolve({
              ms: at - keyAt,
              fetchMs: sent ? sent.responseEnd - sent.startTime : null,
            });
          }, reject);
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
  await page.evaluate(async (timeoutMs) => {
    const globals = globalThis as unknown as PageGlobals;
    const body = globals.document.querySelector('[data-slot="global-search-body"]') as ProbeElement;
    await globals.__searchBench.presented(body, "rest", timeoutMs);
  }, PRESENTED_TIMEOUT_MS);
}

/**
 * Closes the dialog and waits until the page is at rest again: its main thread idle and a frame
 * presented since. What the frame does after a close (the ad rail coming back, the recent queries
 * written) would otherwise hold up the next Ctrl+K, which a person presses well after closing.
 */
async function closeSearch(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await page.waitForSelector('[data-slot="global-search-popup"]', { state: "detached" });
  await page.evaluate(async (timeoutMs) => {
    const globals = globalThis as unknown as PageGlobals;
    await new Promise<void>((resolve) =>
      globals.requestIdleCallback(() => resolve(), { timeout: timeoutMs }),
    );
    await globals.__searchBench.presented(globals.document.body as ProbeElement, "closed", timeoutMs);
  }, PRESENTED_TIMEOUT_MS);
}

interface ScreenTimes {
  opens: number[];
  results: number[];
  fetches: number[];
}

async function timeScreen(page: Page): Promise<ScreenTimes> {
  const times: ScreenTimes = { opens: [], results: [], fetches: [] };
  for (let i = 0; i < RUNS; i++) {
    times.opens.push(await timeOpen(page));
    await dialogAtRest(page);
    const { ms, fetchMs } = await timeResults(page, QUERIES[i % QUERIES.length] ?? "elden");
    times.results.push(ms);
    if (fetchMs !== null) times.fetches.push(fetchMs);
    await closeSearch(page);
  }
  return times;
}

const runsNote = (values: number[]) => `runs ${values.map((ms) => ms.toFixed(0)).join(", ")}`;

export async function run(): Promise<BenchResult[]> {
  const bench = await openWalkBench();
  try {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    await visit(page, "/");
    // The harness's icon route makes the driver turn the browser's cache off, and with it the
    // preflight cache an app window keeps: each query would pay a preflight the app does not.
    await desktop.context.unrouteAll({ behavior: "wait" });
    await installProbe(page);
    // One warm-up round: the dialog's code and the first search connection are ready afterwards.
    await timeOpen(page);
    await dialogAtRest(page);
    await timeResults(page, QUERIES.at(-1) ?? "elden");
    await closeSearch(page);
    const { opens, results, fetches } = await timeScreen(page);
    // Settings lays glass panels under the popup, each a blur of its own the compositor may redraw.
    await visit(page, "/settings");
    const settings = await timeScreen(page);
    await desktop.context.close();
    const fetchNote =
      fetches.length === 0
        ? "no search request seen"
        : `search request median ${median(fetches).toFixed(1)} ms`;
    return [
      {
        label: "Ctrl+K to dialog presented (median)",
        value: median(opens),
        unit: "ms",
        budget: OPEN_BUDGET_MS,
        note: runsNote(opens),
      },
      {
        label: "keystroke to results presented (median)",
        value: median(results),
        unit: "ms",
        budget: RESULTS_BUDGET_MS,
        note: `debounce ${GLOBAL_SEARCH_DEBOUNCE_MS} ms included; ${runsNote(results)}; ${fetchNote}`,
      },
      {
        label: `keystroke to results presented (slowest of ${RUNS})`,
        value: Math.max(...results),
        unit: "ms",
        budget: RESULTS_BUDGET_MS,
      },
      {
        label: "Settings: Ctrl+K to dialog presented (median)",
        value: median(settings.opens),
        unit: "ms",
        budget: OPEN_BUDGET_MS,
        note: runsNote(settings.opens),
      },
      {
        label: "Settings: keystroke to results presented (median)",
        value: median(settings.results),
        unit: "ms",
        budget: RESULTS_BUDGET_MS,
        note: `${runsNote(settings.results)}; slowest ${Math.max(...settings.results).toFixed(0)} ms`,
      },
    ];
  } finally {
    await bench.close();
  }
}
