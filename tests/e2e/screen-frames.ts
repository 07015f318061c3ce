// What a virtual display shows, frame by frame. Xvfb started with `-fbdir` keeps its screen in a
// file (an XWD image the server draws into), which a worker reads every few milliseconds.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import type { Rect } from "../../platform/contracts/geometry";

/** Whether every one of the commands is on PATH; otherwise says which tests are skipped and what to install. */
export function haveCommands(commands: readonly string[], skipped: string, debian: string): boolean {
  const found = commands.every((command) => {
    try {
      execFileSync("sh", ["-c", `command -v ${command}`], { stdio: "ignore" });
      return true;
    } catch {
      return false;
    }
  });
  if (!found) console.warn(`[e2e] ${skipped} skipped: install ${commands.join(", ")} (Debian: ${debian})`);
  return found;
}

/** The side of the squares the screen is judged in, in pixels. */
export const TILE = 16;

export interface WatchedDisplay {
  readonly name: string;
  readonly server: ChildProcess;
  /** Starts reading the screen; `stop` hands back every change of its light squares. */
  watch(): ScreenWatch;
  close(): void;
}

export interface ScreenWatch {
  stop(): Promise<LightFrames>;
}

export interface LightFrames {
  /** Squares per screen row. */
  readonly columns: number;
  /**
   * Each time the squares changed: when (ms after the start), which were light and which showed
   * anything but the bare screen's black.
   */
  readonly frames: readonly { readonly at: number; readonly light: Uint32Array; readonly lit: Uint32Array }[];
  /** How many times the screen was read. */
  readonly reads: number;
}

// The worker reads every fourth pixel of every fourth row; a square is light when nearly all its
// samples are (a light grey or white), so light text on a dark page does not make one.
const WORKER = `
const { openSync, readSync, closeSync } = require("node:fs");
const { parentPort, workerData } = require("node:worker_threads");
const { file, tile, stop } = workerData;
const fd = openSync(file, "r");
const head = Buffer.alloc(100);
readSync(fd, head, 0, 100, 0);
const field = (i) => head.readUInt32BE(i * 4);
const [headerSize, width, height, lsbFirst, bitsPerPixel, bytesPerLine, colours] =
  [field(0), field(4), field(5), field(7) === 0, field(11), field(12), field(19)];
if (bitsPerPixel !== 32) throw new Error("the screen is not 32 bits a pixel");
const start = headerSize + colours * 12;
const columns = Math.floor(width / tile);
const rows = Math.floor(height / tile);
const step = 4;
const need = (tile / step) * (tile / step) - 1;
const flag = new Int32Array(stop);
const line = Buffer.alloc(bytesPerLine);
const counts = new Uint16Array(columns * rows);
const drawn = new Uint16Array(columns * rows);
const frames = [];
let last = "";
let reads = 0;
const began = Date.now();
while (Atomics.load(flag, 0) === 0) {
  counts.fill(0);
  drawn.fill(0);
  for (let y = 0; y < rows * tile; y += step) {
    readSync(fd, line, 0, bytesPerLine, start + y * bytesPerLine);
    const row = Math.floor(y / tile) * columns;
    for (let x = 0; x < columns * tile; x += step) {
      const pixel = lsbFirst ? line.readUInt32LE(x * 4) : line.readUInt32BE(x * 4);
      const r = (pixel >> 16) & 255, g = (pixel >> 8) & 255, b = pixel & 255;
      const square = row + Math.floor(x / tile);
      if (r >= 208 && g >= 208 && b >= 208) counts[square] += 1;
      if (r > 8 || g > 8 || b > 8) drawn[square] += 1;
    }
  }
  reads += 1;
  const light = [];
  const lit = [];
  for (let i = 0; i < counts.length; i += 1) {
    if (counts[i] >= need) light.push(i);
    if (drawn[i] >= need) lit.push(i);
  }
  const key = light.join(",") + "/" + lit.join(",");
  if (key !== last) {
    last = key;
    frames.push({ at: Date.now() - began, light: Uint32Array.from(light), lit: Uint32Array.from(lit) });
  }
  Atomics.wait(flag, 0, 0, 2);
}
closeSync(fd);
parentPort.postMessage({ columns, frames, reads });
`;

/** A virtual display of its own, 1600x900, whose screen can be watched. */
export async function startWatchedDisplay(first: number): Promise<WatchedDisplay> {
  const folder = mkdtempSync(join(tmpdir(), "vorlane-screen-"));
  for (let n = first; n < first + 30; n++) {
    if (existsSync(`/tmp/.X11-unix/X${n}`) || existsSync(`/tmp/.X${n}-lock`)) continue;
    const server = spawn(
      "Xvfb",
      [`:${n}`, "-screen", "0", "1600x900x24", "-nolisten", "tcp", "-fbdir", folder],
      { stdio: "ignore" },
    );
    const began = Date.now();
    while (!existsSync(`/tmp/.X11-unix/X${n}`) && server.exitCode === null && Date.now() - began < 10_000) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    if (server.exitCode !== null || !existsSync(`/tmp/.X11-unix/X${n}`)) {
      server.kill();
      continue;
    }
    const file = join(folder, "Xvfb_screen0");
    return {
      name: `:${n}`,
      server,
      watch() {
        const stop = new SharedArrayBuffer(4);
        const worker = new Worker(WORKER, { eval: true, workerData: { file, tile: TILE, stop } });
        const result = new Promise<LightFrames>((resolve, reject) => {
          worker.once("message", resolve);
          worker.once("error", reject);
        });
        return {
          async stop() {
            Atomics.store(new Int32Array(stop), 0, 1);
            Atomics.notify(new Int32Array(stop), 0);
            try {
              return await result;
            } finally {
              await worker.terminate();
            }
          },
        };
      },
      close() {
        server.kill();
        rmSync(folder, { recursive: true, force: true });
      },
    };
  }
  rmSync(folder, { recursive: true, force: true });
  throw new Error("no free X display");
}

function squaresIn(watched: LightFrames, rect: Rect): Set<number> {
  const inside = new Set<number>();
  for (let row = Math.ceil(rect.y / TILE); (row + 1) * TILE <= rect.y + rect.height; row++) {
    for (let column = Math.ceil(rect.x / TILE); (column + 1) * TILE <= rect.x + rect.width; column++) {
      if (row >= 0 && column >= 0 && column < watched.columns) inside.add(row * watched.columns + column);
    }
  }
  return inside;
}

const shareOf = (squares: Uint32Array, inside: Set<number>) =>
  inside.size === 0 ? 0 : squares.filter((square) => inside.has(square)).length / inside.size;

/** The frame in which the largest share of the squares wholly inside `rect` was light. */
export function lightestFrame(watched: LightFrames, rect: Rect): { share: number; at: number } {
  const inside = squaresIn(watched, rect);
  let worst = { share: 0, at: 0 };
  for (const frame of watched.frames) {
    const share = shareOf(frame.light, inside);
    if (share > worst.share) worst = { share, at: frame.at };
  }
  return worst;
}

/** The share of the squares wholly inside `rect` that showed anything in the last frame read. */
export function drawnAtLast(watched: LightFrames, rect: Rect): number {
  const last = watched.frames.at(-1);
  return last ? shareOf(last.lit, squaresIn(watched, rect)) : 0;
}
