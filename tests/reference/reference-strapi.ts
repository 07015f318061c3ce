// Boots the reference Strapi on a free port over a seeded SQLite file. The file is named after
// the seed's hash, so a later run with the same sample content skips the minute of seeding.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";

export const STRAPI_DIR = new URL("./strapi/", import.meta.url).pathname;
const ROOT = new URL("../../", import.meta.url).pathname;
const STARTUP_MS = 240_000;

export interface ReferenceStrapi {
  /** The content API's base, ending in "/api". */
  apiUrl: string;
  stop(): Promise<void>;
}

/** Why the reference cannot run here, or null when it can. */
export function strapiUnavailable(): string | null {
  if (process.env.REFERENCE_STRAPI_UNAVAILABLE) return process.env.REFERENCE_STRAPI_UNAVAILABLE;
  if (!existsSync(join(STRAPI_DIR, "node_modules/@strapi/strapi/bin/strapi.js")))
    return "the reference Strapi is not installed (run npm run test:compat)";
  return null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)]));
}

function exportSeed(dir: string): { file: string; hash: string } {
  const file = join(dir, "seed.json");
  execFileSync(process.execPath, ["--import", "tsx", join(STRAPI_DIR, "scripts/export-seed.ts"), file], {
    cwd: ROOT,
    stdio: "inherit",
  });
  // The schemas and the seeding code count as they stand on disk, committed or not.
  const digest = createHash("sha256").update(readFileSync(file));
  for (const path of filesUnder(join(STRAPI_DIR, "src"))) digest.update(path).update(readFileSync(path));
  return { file, hash: digest.digest("hex").slice(0, 16) };
}

async function waitUntilUp(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + STARTUP_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`Strapi exited with ${child.exitCode}:\n${log()}`);
    try {
      const response = await fetch(`${url}/tags?pagination[pageSize]=1`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`Strapi did not answer within ${STARTUP_MS} ms:\n${log()}`);
}

/**
 * Starts the reference Strapi, seeding its database first when it does not hold the current seed.
 * `seedOnly`: returns null without starting it when the database holds the seed already.
 */
export async function startReferenceStrapi(): Promise<ReferenceStrapi>;
export async function startReferenceStrapi(options: { seedOnly: true }): Promise<ReferenceStrapi | null>;
export async function startReferenceStrapi(
  options: { seedOnly?: boolean } = {},
): Promise<ReferenceStrapi | null> {
  const dir = join(STRAPI_DIR, ".tmp");
  mkdirSync(dir, { recursive: true });
  const seed = exportSeed(dir);
  const database = join(dir, `reference-${seed.hash}.db`);
  // Databases of other seeds are stale, and one without its marker was left half seeded.
  for (const name of readdirSync(dir)) {
    if (/^reference-.*\.db/.test(name) && !name.startsWith(`reference-${seed.hash}.db`))
      rmSync(join(dir, name));
  }
  if (existsSync(`${database}.seeded`)) {
    if (options.seedOnly) return null;
  } else rmSync(database, { force: true });
  const port = await freePort();
  let output = "";
  const child = spawn(
    process.execPath,
    [join(STRAPI_DIR, "node_modules/@strapi/strapi/bin/strapi.js"), "start"],
    {
      cwd: STRAPI_DIR,
      env: {
        ...process.env,
        HOST: "127.0.0.1",
        PORT: String(port),
        DATABASE_FILENAME: database,
        REFERENCE_SEED: seed.file,
        STRAPI_TELEMETRY_DISABLED: "true",
        STRAPI_DISABLE_UPDATE_NOTIFICATION: "true",
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8_000);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  const apiUrl = `http://127.0.0.1:${port}/api`;
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
    });
  try {
    await waitUntilUp(apiUrl, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { apiUrl, stop };
}
