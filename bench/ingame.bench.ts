// The in-game launcher in real Chromium against the sample search server: the last keystroke of a
// query to its results drawn, and a resolved moment to its card painted, each against its budget.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import type { Page } from "playwright-core";
import { build } from "vite";
import { findChromium, launchChromium } from "../scripts/browser-harness/chromium";
import { startServices } from "../services/start";
import { LAUNCHER_SEARCH_DEBOUNCE_MS } from "../src/renderer/launcher/launcher-timing";
import { serveFolder } from "../tests/browser/loopback-servers";
import type { BenchResult } from "./harness";

export const name = "ingame";

const REPO = resolve(import.meta.dirname, "..");
/**
 * Also caps the search samples: the query loop takes QUERIES.slice(0, RUNS), so raising this past
 * the seven entries there adds card samples only.
 */
const RUNS = 7;
/**
 * The timed span starts at the keystroke and so contains the launcher's debounce; 50 ms on top is
 * left for the search and the drawing.
 */
const RESULTS_BUDGET_MS = LAUNCHER_SEARCH_DEBOUNCE_MS + 50;
const CARD_BUDGET_MS = 100;
/**
 * Each entry must be lowercase and must come back highlighted as one whole mark, because
 * timeResults compares it with the lowercased mark text and otherwise keeps waiting.
 */
const QUERIES = ["haze", "grey", "lanes", "items", "team", "souls", "guide"];

/**
 * Written into the page script with JSON.stringify, so only plain JSON values survive here.
 */
const STATE = {
  align: { x: "left", y: "bottom" },
  card: null,
  game: { gameId: 24482, name: "Deadlock", slug: "deadlock" },
  hotkey: "Ctrl+Shift+G",
  iconEnabled: true,
  mode: "search",
  openId: 1,
  pendingMoment: null,
  prefetchGuide: null,
};

// The main process's part, played in the page: a resolved moment becomes the shown card at once.
const BRIDGE = `(() => {
  let state = ${JSON.stringify(STATE)};
  const listeners = new Set();
  const push = (next) => { state = { ...state, ...next }; for (const l of listeners) l(state); };
  window.__push = push;
  window.__bench = { keyAt: 0, resolvedAt: 0 };
  window.launcherBridge = {
    getState: () => state,
    onState: (cb) => { listeners.add(cb); return () => listeners.delete(cb); },
    momentResolved: (r) => {
      window.__bench.resolvedAt = performance.now();
      push({ mode: "moment", pendingMoment: null, card: { slug: r.slug, section: r.section, offer: state.pendingMoment } });
    },
    momentNoMatch: () => {}, openSearch: () => {}, closeSearch: () => {}, peek: () => {}, tooltipDone: () => {},
  };
})()`;

/**
 * Sorts a copy, as sort works in place. Seven values give index 3, the fourth; an even count gives
 * the upper of the middle two, and an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The query's last keystroke to the first frame painted with rows that highlight it. */
async function timeResults(page: Page, query: string): Promise<number> {
  // Each keydown overwrites keyAt, so after "haze" it holds the time of the "e". The event's
  // timeStamp is on the same clock as performance.now(), which makes the later subtraction valid.
  // Listeners from earlier queries stay and write the same value.
  await page.evaluate(
    `document.addEventListener("keydown", (e) => { window.__bench.keyAt = e.timeStamp; }, { capture: true })`,
  );
  // Started but not awaited, so that the observer is being set up before typing begins. A mark
  // counts only when its whole text equals the query, which rules out "haz" on the way to "haze",
  // and only once data-held is gone; attributes are observed because that flag can change without
  // any node being added. The timeout inside the animation frame callback lets that frame be
  // rendered before the time is read.
  const drawn = page.evaluate(`new Promise((done) => {
    const expected = ${JSON.stringify(query)};
    const matches = () => [...document.querySelectorAll("#launcher-results mark")].some((m) => m.textContent.toLowerCase() === expected)
      && !document.querySelector('#launcher-results[data-held]');
    const observer = new MutationObserver(() => {
      if (!matches()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - window.__bench.keyAt), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  })`) as Promise<number>;
  await page.keyboard.type(query);
  return drawn;
}

/** A pending offer pushed to the page; the time from its guide's answer to the card's first painted frame. */
function timeCard(page: Page, id: number): Promise<number> {
  // The bridge keeps this as pendingMoment and hands it back as the card's offer when the moment
  // resolves. The id differs for each run, bench-0 to bench-6.
  const offer = {
    game: "deadlock",
    guide: { gameSlug: "deadlock", subject: "Grey Talon", section: "mid" },
    moment: {
      id: `bench-${id}`,
      kind: "decision_point",
      stage: "mid",
      subject: { kind: "character", name: "Grey Talon" },
    },
  };
  // The push drops the old card and sets the offer; the clock starts when the page answers through
  // momentResolved. Zeroing resolvedAt first matters from the second run on: a card still in the
  // document from the run before is ignored until the new answer has set the time.
  return page.evaluate(`new Promise((done) => {
    const observer = new MutationObserver(() => {
      const card = document.querySelector('[data-slot="moment-card"]');
      if (!card || !window.__bench.resolvedAt) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - window.__bench.resolvedAt), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    window.__bench.resolvedAt = 0;
    window.__push({ mode: "icon", card: null, pendingMoment: ${JSON.stringify(offer)} });
  })`) as Promise<number>;
}

/**
 * Without a Chromium to drive it yields no results instead of failing. Otherwise it starts the
 * services, builds the launcher page into a temporary folder, serves that folder and times both
 * paths on one page.
 */
export async function run(): Promise<BenchResult[]> {
  const chromium = findChromium();
  if (!chromium) return [];
  const services = await startServices();
  const outDir = await mkdtemp(join(tmpdir(), "vorlane-ingame-bench-"));
  // Has to come before the build, which runs in this same process and reads its environment.
  Object.assign(process.env, services.pageBuildEnv);
  try {
    // No config file is loaded, so the plugins and the entry page are spelled out here. The
    // relative base lets the built page find its assets wherever the folder is served, and
    // emptyOutDir is explicit because the output lies outside the Vite root.
    await build({
      configFile: false,
      root: join(REPO, "src/renderer"),
      base: "./",
      envDir: REPO,
      logLevel: "error",
      plugins: [react(), tailwindcss()],
      build: {
        outDir,
        emptyOutDir: true,
        rolldownOptions: { input: { launcher: join(REPO, "src/renderer/launcher.html") } },
      },
    });
    const pages = await serveFolder(outDir);
    const browser = await launchChromium(chromium);
    try {
      const page = await browser.newPage({ viewport: { width: 468, height: 344 } });
      // Registered before goto so that launcherBridge exists when the launcher's own scripts first
      // run.
      await page.addInitScript(BRIDGE);
      await page.goto(`${pages.origin}/launcher.html`);
      await page.locator("#launcher-search").waitFor();
      const results: number[] = [];
      for (const query of QUERIES.slice(0, RUNS)) {
        // Clearing with fill sends no keydown, so keyAt is untouched, and it leaves the field
        // focused for the typing in timeResults.
        await page.locator("#launcher-search").fill("");
        results.push(await timeResults(page, query));
      }
      const cards: number[] = [];
      // Cards come after the searches because each one moves the bridge out of search mode and
      // nothing moves it back. They run one at a time, as they share resolvedAt.
      for (let i = 0; i < RUNS; i++) cards.push(await timeCard(page, i));
      return [
        {
          label: "keystroke to rendered results (median)",
          value: median(results),
          unit: "ms",
          budget: RESULTS_BUDGET_MS,
          note: `${LAUNCHER_SEARCH_DEBOUNCE_MS} ms debounce included; worst ${Math.max(...results).toFixed(0)} ms`,
        },
        {
          label: "resolved guide to painted card (median)",
          value: median(cards),
          unit: "ms",
          budget: CARD_BUDGET_MS,
          note: `worst ${Math.max(...cards).toFixed(0)} ms`,
        },
      ];
    } finally {
      // The browser goes before the server it loads from; the outer block then stops the services
      // and deletes the folder, even when the build itself failed.
      await browser.close();
      await pages.close();
    }
  } finally {
    await services.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
