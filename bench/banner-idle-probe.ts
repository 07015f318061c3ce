// Where Chromium's idle CPU goes while the desktop window idles on home with its banner
// autoplaying: the run time of every Chromium thread over an idle stretch, by process type and
// thread name, and optionally a trace of the same stretch summed by event. A quicker look than
// `npm run bench -- idle-memory`, for one window and no floor; the pages are built into
// dist/probe-pages when their sources changed.
//
//   node --import tsx bench/banner-idle-probe.ts [--seconds=20] [--settle=20] [--still]
//     [--css=file.css] [--trace=out.json] [--quads] [--effects] [--display=:190]
//     [--cover=over|beside]
//
// --still asks for less motion, so the banner holds; --css lays a stylesheet over the desktop page
// before the stretch, to try a change without a build; --trace also records a trace of the stretch
// and prints its busiest events, --quads with every drawn frame's render passes and quads in it;
// --effects lists the page's elements drawn through a filter, blur, blend, mask or clip path.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "../platform/chromium";
import type { ChromiumWindow } from "../platform/chromium/chromium-window";
import { appPage, watchAppBrowsers } from "../scripts/browser-harness/app-pages";
import { buildBridgesIfStale, buildPagesIfStale, launchApp, REPO_ROOT } from "../scripts/start";
import { startServices } from "../services/start";
import { ONE_LINE_PAGE } from "./chromium-floor";
import { waitFor } from "./harness";
import { descendants, switchesOf, threadRunTimes } from "./proc-stats";

const option = (name: string): string | undefined =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const SECONDS = Number(option("seconds") ?? 20);
const SETTLE_SECONDS = Number(option("settle") ?? 20);
const STILL = process.argv.includes("--still");
const CSS = option("css");
const TRACE = option("trace");
const EFFECTS = process.argv.includes("--effects");
const QUADS = process.argv.includes("--quads");
/** An X display to show the window on (say a virtual one, `Xvfb :190`); headless without one. */
const DISPLAY = option("display");
/** On a display: one more window takes the focus, over the desktop window or in a screen corner. */
const COVER = option("cover") as "over" | "beside" | undefined;

interface ThreadTime {
  ms: number;
  switches: number;
}

function processType(pid: number): string {
  try {
    const args = readFileSync(`/proc/${pid}/cmdline`, "utf8").split(/[\0 ]/);
    const type = args.find((a) => a.startsWith("--type="))?.slice(7);
    if (!type) return /chrom/i.test(args[0] ?? "") ? "browser" : "other";
    const sub = args.find((a) => a.startsWith("--utility-sub-type="))?.slice(19);
    return sub ? `${type}:${sub.split(".").pop()}` : type;
  } catch {
    return "gone";
  }
}

/** Run time (ms) and context switches of each thread, keyed "pid/tid". */
function threadTimes(pids: readonly number[]): Map<string, ThreadTime> {
  const times = new Map<string, ThreadTime>();
  for (const [key, ms] of threadRunTimes(pids)) {
    const [pid, tid] = key.split("/");
    let status: string | null = null;
    try {
      status = readFileSync(`/proc/${pid}/task/${tid}/status`, "utf8");
    } catch {}
    times.set(key, { ms, switches: switchesOf(status) });
  }
  return times;
}

function threadName(key: string): string {
  const [pid, tid] = key.split("/");
  try {
    return readFileSync(`/proc/${pid}/task/${tid}/comm`, "utf8").trim();
  } catch {
    return "?";
  }
}

/** The stretch's run time per process type and thread name, busiest first, in ms/s and switches/s. */
function report(before: Map<string, ThreadTime>, after: Map<string, ThreadTime>, seconds: number): void {
  const rows = new Map<string, ThreadTime>();
  let total = 0;
  let switches = 0;
  for (const [key, now] of after) {
    const was = before.get(key) ?? { ms: 0, switches: 0 };
    const row = `${processType(Number(key.split("/")[0]))} ${threadName(key)}`;
    const sum = rows.get(row) ?? { ms: 0, switches: 0 };
    sum.ms += now.ms - was.ms;
    sum.switches += now.switches - was.switches;
    rows.set(row, sum);
    total += now.ms - was.ms;
    switches += now.switches - was.switches;
  }
  console.log(
    `Chromium threads: ${(total / seconds).toFixed(1)} ms/s, ${(switches / seconds).toFixed(0)} switches/s over ${seconds.toFixed(0)} s`,
  );
  for (const [row, { ms, switches: n }] of [...rows].sort((a, b) => b[1].ms - a[1].ms).slice(0, 20))
    if (ms / seconds >= 0.5 || n / seconds >= 2)
      console.log(
        `  ${(ms / seconds).toFixed(1).padStart(7)} ms/s ${(n / seconds).toFixed(0).padStart(5)}/s  ${row}`,
      );
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The trace's complete events summed by thread and name: total and count per second. */
function summariseTrace(events: readonly TraceEvent[], seconds: number): void {
  const threads = new Map<string, string>();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name") threads.set(`${e.pid}/${e.tid}`, e.args?.name ?? "?");
  const sums = new Map<string, { us: number; count: number }>();
  for (const e of events) {
    if (e.ph !== "X" || e.dur === undefined) continue;
    const key = `${threads.get(`${e.pid}/${e.tid}`) ?? e.tid} ${e.name}`;
    const sum = sums.get(key) ?? { us: 0, count: 0 };
    sum.us += e.dur;
    sum.count += 1;
    sums.set(key, sum);
  }
  console.log("Trace, complete events by thread and name (nested ones count within their parents too):");
  for (const [key, { us, count }] of [...sums].sort((a, b) => b[1].us - a[1].us).slice(0, 40))
    console.log(
      `  ${(us / 1000 / seconds).toFixed(2).padStart(7)} ms/s ${(count / seconds).toFixed(1).padStart(6)}/s  ${key}`,
    );
}

/** Elements drawn through an effect of their own, with where they lie; the banner's fill too. */
const EFFECTS_SCRIPT = `(() => {
  const lines = [];
  const describe = (el) => {
    const r = el.getBoundingClientRect();
    const name = el.tagName.toLowerCase() + (el.dataset.slot ? "[" + el.dataset.slot + "]" : "") + " ." + String(el.className).slice(0, 60);
    return Math.round(r.x) + "," + Math.round(r.y) + " " + Math.round(r.width) + "x" + Math.round(r.height) + " " + name;
  };
  for (const el of document.querySelectorAll("*")) {
    const s = getComputedStyle(el);
    const effects = [];
    if (s.backdropFilter !== "none") effects.push("backdrop " + s.backdropFilter);
    if (s.filter !== "none") effects.push("filter " + s.filter);
    if (s.mixBlendMode !== "normal") effects.push("blend " + s.mixBlendMode);
    if (s.maskImage !== "none") effects.push("mask");
    if (s.clipPath !== "none") effects.push("clip-path");
    if (effects.length) lines.push(effects.join("; ") + " @ " + describe(el));
  }
  const fill = document.querySelector('[data-slot="hero-banner-progress-fill"]');
  if (fill) lines.push("fill @ " + describe(fill));
  return lines.join("\\n");
})()`;

const TRACE_CATEGORIES = [
  "devtools.timeline",
  "blink",
  "cc",
  "viz",
  "gpu",
  "benchmark",
  "toplevel",
  "disabled-by-default-devtools.timeline",
].join(",");

async function main(): Promise<void> {
  const found = findChromium(undefined, process.env);
  if (!found.ok) throw new Error(found.reason);
  const root = mkdtempSync(join(tmpdir(), "vorlane-banner-probe-"));
  const services = await startServices();
  try {
    await buildBridgesIfStale(() => {});
    const pagesDir = join(REPO_ROOT, "dist", "probe-pages");
    await buildPagesIfStale(pagesDir, {}, (line) => console.log(line));
    const app = await launchApp({
      userData: root,
      services: { ...services, close: async () => {} },
      pagesDir,
      headless: DISPLAY === undefined,
      ...(DISPLAY ? { env: { ...process.env, DISPLAY } } : {}),
      chromiumPath: found.path,
      log: { info: () => {}, warn: () => {}, error: () => {} },
      debuggingPort: true,
    });
    const closeDriver = watchAppBrowsers(app.host);
    try {
      await waitFor(() => app.main.state.shellRendererReady, "the desktop page's ready report", 60_000);
      const desktop = app.main.state.mainWindow;
      if (!desktop) throw new Error("no desktop window");
      const page = await appPage(desktop as unknown as ChromiumWindow);
      await page.waitForSelector('[data-slot="hero-banner"]', { timeout: 60_000 });
      if (COVER) {
        const screen = app.host.screen.primaryDisplay().bounds;
        const bounds =
          COVER === "over"
            ? desktop.getBounds()
            : { x: screen.width - 160, y: screen.height - 90, width: 160, height: 90 };
        const cover = app.host.windows.create({
          ...bounds,
          show: true,
          page: { isolated: true, sandbox: true, systemAccess: false },
        });
        await cover.contents.loadURL(ONE_LINE_PAGE);
        cover.focus();
      }
      if (STILL) await page.emulateMedia({ reducedMotion: "reduce" });
      if (CSS) await page.addStyleTag({ content: readFileSync(CSS, "utf8") });
      await new Promise((resolve) => setTimeout(resolve, SETTLE_SECONDS * 1000));
      await page.evaluate(`(() => {
        window.__probeChanges = 0;
        new MutationObserver((records) => {
          for (const r of records) if (!r.target.hasAttribute("aria-hidden")) window.__probeChanges += 1;
        }).observe(document.querySelector('[data-slot="hero-banner"]'), { attributes: true, subtree: true, attributeFilter: ["aria-hidden"] });
      })()`);
      if (EFFECTS) console.log(await page.evaluate(EFFECTS_SCRIPT));
      const cdp = TRACE ? await page.context().newCDPSession(page) : null;
      const events: TraceEvent[] = [];
      if (cdp) {
        cdp.on("Tracing.dataCollected", (data) => events.push(...(data.value as unknown as TraceEvent[])));
        await cdp.send("Tracing.start", {
          categories: QUADS ? `${TRACE_CATEGORIES},disabled-by-default-viz.quads` : TRACE_CATEGORIES,
          transferMode: "ReportEvents",
        });
      }
      const pids = descendants(process.pid).filter((pid) => processType(pid) !== "other");
      const before = threadTimes(pids);
      const began = performance.now();
      await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
      const after = threadTimes(pids);
      const seconds = (performance.now() - began) / 1000;
      const changes = await page.evaluate("window.__probeChanges");
      if (cdp) {
        const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
        await cdp.send("Tracing.end");
        await done;
      }
      console.log(`slide changes: ${changes}${STILL ? " (less motion)" : ""}${CSS ? ` (with ${CSS})` : ""}`);
      report(before, after, seconds);
      if (TRACE) {
        writeFileSync(TRACE, JSON.stringify({ traceEvents: events }));
        summariseTrace(events, seconds);
      }
    } finally {
      await closeDriver();
      await app.close();
    }
  } finally {
    await services.close();
    rmSync(root, { recursive: true, force: true });
  }
}

await main();
