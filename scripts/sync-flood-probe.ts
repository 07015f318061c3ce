// Probe, run by hand: page script posts large bodies with a wrong secret to the bridge's sync
// endpoint, which it finds in its own resource timing, and the main process's memory and the
// bridge's answers are read before and after. Not part of any test run.
//
//   node --expose-gc --import tsx scripts/sync-flood-probe.ts [posts] [page|worker] [MiB]
//
// `worker` posts from a dedicated worker, which no script of the window reaches.
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { DesktopWindow } from "../platform/contracts/windows";
import { launchApp } from "./start";

const posts = Number(process.argv[2] ?? 48);
const from = process.argv[3] === "worker" ? "worker" : "page";
const mebibytes = Number(process.argv[4] ?? 8);
const QUIET = { info() {}, warn() {}, error() {} };

function mainMemory(): string {
  const collect = (globalThis as { gc?: () => void }).gc;
  collect?.();
  collect?.();
  const m = process.memoryUsage();
  const mb = (n: number) => Math.round(n / 1048576);
  return `rss ${mb(m.rss)} MB, heap ${mb(m.heapUsed)} MB, buffers ${mb(m.arrayBuffers)} MB`;
}

// The flood, as page script: one body, posted one after another, each with a window id and a
// secret that do not match.
function floodScript(target: string): string {
  const body = `const body = '{"w":1,"k":"wrong","c":"x","a":"' + "x".repeat(${mebibytes} * 1048576);
    for (let i = 0; i < ${posts}; i++) await fetch(${JSON.stringify(target)}, { method: "POST", body }).catch(() => {});`;
  if (from === "page") return `(async () => { ${body} return 1; })()`;
  return `new Promise((resolve) => {
    const source = ${JSON.stringify(`onmessage = async () => { ${body} postMessage(1); };`)};
    const worker = new Worker(URL.createObjectURL(new Blob([source])));
    worker.onmessage = () => resolve(1);
    worker.onerror = (event) => resolve(String(event.message));
    worker.postMessage(0);
  })`;
}

async function main(): Promise<void> {
  // One folder for every run, so the pages built for it are built once.
  const userData = join(tmpdir(), "vorlane-sync-flood");
  const app = await launchApp({ userData, headless: true, log: QUIET });
  try {
    const started = Date.now();
    while (!app.main.state.shellRendererReady && Date.now() - started < 60_000)
      await new Promise((resolve) => setTimeout(resolve, 200));
    const window = app.main.state.mainWindow as DesktopWindow;
    const run = (code: string) => window.contents.mainFrame.executeScript(code);
    await new Promise((resolve) => setTimeout(resolve, 3000));
    console.log("before:", mainMemory());
    const found = await run(
      `performance.getEntriesByType("resource").map((e) => e.name).find((n) => n.endsWith("/sync")) ?? null`,
    );
    console.log("sync endpoint found in resource timing:", found !== null);
    // A bridge get goes over the endpoint to the main process and back.
    let slowest = 0;
    const ask = setInterval(() => {
      const at = Date.now();
      void run("window.vorlaneKaleth.getCmpReady()").then(
        () => {
          slowest = Math.max(slowest, Date.now() - at);
        },
        () => {},
      );
    }, 250);
    const flooded = Date.now();
    const outcome = await run(floodScript(typeof found === "string" ? found : "http://127.0.0.1:9/sync"));
    await new Promise((resolve) => setTimeout(resolve, 2000));
    clearInterval(ask);
    console.log(
      `after ${posts} posts of ${mebibytes} MiB from the ${from} (${outcome}, ${Date.now() - flooded} ms):`,
      mainMemory(),
      `; slowest bridge get ${slowest} ms`,
    );
  } finally {
    await app.close();
  }
}

void main().then(() => process.exit(0));
