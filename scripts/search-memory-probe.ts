// Probe, run by hand: types searches into the desktop window's global search, as `npm start`
// runs it (on the display when there is one), and prints the memory of the window's renderer, the
// GPU process and the page after a forced collection at each mark. Not part of any test run.
//
//   xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx scripts/search-memory-probe.ts [searches] [marks]
import { readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { GLOBAL_SEARCH_DEBOUNCE_MS } from "../packages/ds/src/shell/global-search-timing";
import type { CdpSession } from "../platform/chromium/cdp-connection";
import type { ChromiumWindow } from "../platform/chromium/chromium-window";
import { launchApp } from "./start";

const searches = Number(process.argv[2] ?? 1000);
const marks = new Set((process.argv[3] ?? "100,500,1000").split(",").map(Number));
// Names the sample services know, so each query finds games, guides and news with their pictures.
const WORDS = [
  "elden",
  "hades",
  "fortnite",
  "minecraft",
  "apex",
  "roblox",
  "deadlock",
  "marvel",
  "valorant",
  "stardew",
];
/** The i-th query: a word's prefix of three letters or more, so queries differ from one to the next. */
function queryOf(i: number): string {
  const word = WORDS[i % WORDS.length] as string;
  return word.slice(0, 3 + (Math.floor(i / WORDS.length) % (word.length - 2)));
}
const QUIET = { info() {}, warn() {}, error() {} };

interface Process {
  readonly pid: number;
  readonly type: string;
  readonly rssMb: number;
}

/** This probe's descendants that Chromium started, by the type on their command line. */
function chromiumProcesses(): Process[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]));
    } catch {}
  }
  const ours = new Set([process.pid]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!ours.has(pid) && ours.has(parent)) {
        ours.add(pid);
        grew = true;
      }
    }
  }
  const found: Process[] = [];
  for (const pid of ours) {
    try {
      // Chromium rewrites its command line as one string of words.
      const args = readFileSync(`/proc/${pid}/cmdline`, "utf8").split(/[\0 ]/);
      const type = args.find((a) => a.startsWith("--type="))?.slice(7);
      const rss = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1];
      if (type !== undefined && rss !== undefined) found.push({ pid, type, rssMb: Number(rss) / 1024 });
    } catch {}
  }
  return found;
}

/** Runs an expression in the page's own world and returns its value. */
async function evaluate(cdp: CdpSession, expression: string): Promise<unknown> {
  const reply = await cdp.send("Runtime.evaluate", { expression, returnByValue: true, awaitPromise: true });
  if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.text);
  return reply.result.value;
}

async function press(cdp: CdpSession, key: string, code: number): Promise<void> {
  for (const type of ["keyDown", "keyUp"] as const) {
    await cdp.send("Input.dispatchKeyEvent", { type, key, code: key, windowsVirtualKeyCode: code });
  }
}

async function report(label: string, cdp: CdpSession, rendererPid: number): Promise<void> {
  await cdp.send("HeapProfiler.collectGarbage").catch(() => {});
  await new Promise((resolve) => setTimeout(resolve, 500));
  await cdp.send("HeapProfiler.collectGarbage").catch(() => {});
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  const processes = chromiumProcesses();
  const of = (pid: number) => Math.round(processes.find((p) => p.pid === pid)?.rssMb ?? 0);
  const shown = await evaluate(
    cdp,
    `[document.querySelectorAll('[data-slot="search-result-thumb"]').length, document.querySelectorAll("img").length]`,
  );
  const gpu = processes.filter((p) => p.type === "gpu-process").map((p) => Math.round(p.rssMb));
  console.log(
    label,
    JSON.stringify({
      rendererMb: of(rendererPid),
      gpuMb: gpu,
      jsHeapMb: Math.round(metric("JSHeapUsedSize") / 1048576),
      nodes: metric("Nodes"),
      layoutObjects: metric("LayoutObjects"),
      documents: metric("Documents"),
      listeners: metric("JSEventListeners"),
      resultsAndPictures: shown,
    }),
  );
}

/** The renderer of the window's page: the one whose memory a page allocation moves. */
async function rendererOf(cdp: CdpSession): Promise<number> {
  const before = new Map(chromiumProcesses().map((p) => [p.pid, p.rssMb]));
  await evaluate(cdp, "void (globalThis.__probeBlock = new Uint8Array(64 * 1048576).fill(1))");
  const grown = chromiumProcesses()
    .filter((p) => p.type === "renderer")
    .map((p) => ({ pid: p.pid, grew: p.rssMb - (before.get(p.pid) ?? 0) }))
    .sort((a, b) => b.grew - a.grew)[0];
  await evaluate(cdp, "void delete globalThis.__probeBlock");
  if (!grown) throw new Error("no renderer found");
  return grown.pid;
}

async function main(): Promise<void> {
  // One folder for every run, so the pages built for it are built once; PROBE_USER_DATA names
  // another, for a second run beside the first.
  const userData = process.env.PROBE_USER_DATA || join(tmpdir(), "vorlane-search-memory");
  const app = await launchApp({ userData, log: QUIET });
  try {
    const started = Date.now();
    while (!app.main.state.shellRendererReady && Date.now() - started < 60_000)
      await new Promise((resolve) => setTimeout(resolve, 200));
    const window = app.main.state.mainWindow as ChromiumWindow;
    const { cdp, targetId } = window.contents.linkedPage!;
    await cdp.send("Performance.enable");
    // PROBE_SECOND_NETWORK=1: one more session with the browser's default network record, to see
    // what such a record adds.
    if (process.env.PROBE_SECOND_NETWORK === "1") {
      const profile = await window.session.profile();
      const { sessionId } = await profile.browser.send("Target.attachToTarget", { targetId, flatten: true });
      await profile.context.connection.session(sessionId)?.send("Network.enable");
    }
    // PROBE_NO_NETWORK=1: the window's own session stops its network record, to see what even a
    // record without bodies keeps.
    if (process.env.PROBE_NO_NETWORK === "1") await cdp.send("Network.disable");
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const rendererPid = await rendererOf(cdp);
    const input = '[data-slot="global-search-input"] input';
    const trigger = '[data-slot="global-search-trigger"]';
    // Focuses the search's field with its text selected; false while the search is closed.
    const selectInput = () =>
      evaluate(
        cdp,
        `(() => { const el = document.querySelector(${JSON.stringify(input)});
          if (!el || el.getClientRects().length === 0) return false;
          el.focus(); el.select(); return true; })()`,
      );
    // The page may load again while the app starts (a first run's set-up, say): the search opens again.
    const typeSearch = async (text: string) => {
      for (let tries = 0; ; tries += 1) {
        if (await selectInput()) break;
        if (tries >= 50) throw new Error("the search did not open");
        if (tries === 0) reopened += 1;
        await evaluate(cdp, `document.querySelector(${JSON.stringify(trigger)})?.click()`);
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      if (text === "") await press(cdp, "Backspace", 8);
      else await cdp.send("Input.insertText", { text });
    };
    let reopened = -1;
    await typeSearch("");
    await report("open", cdp, rendererPid);
    for (let i = 1; i <= searches; i++) {
      await typeSearch(queryOf(i));
      // Past the search's quiet time, so each query is asked and its results drawn.
      await new Promise((resolve) => setTimeout(resolve, GLOBAL_SEARCH_DEBOUNCE_MS + 200));
      if (marks.has(i)) await report(`after ${i}`, cdp, rendererPid);
    }
    await press(cdp, "Escape", 27);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await report("closed", cdp, rendererPid);
    console.log(`the search was opened again ${reopened} times`);
  } finally {
    await app.close();
  }
}

void main().then(() => process.exit(0));
