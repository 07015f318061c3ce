// Installs the reference projects on first use (and again when a lockfile changes), then runs
// the compatibility suite. A reference Strapi that cannot be installed here skips its half with
// the reason; the search half always runs.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const HERE = new URL(".", import.meta.url).pathname;
const ROOT = join(HERE, "../..");
const npm = process.platform === "win32" ? "npm.cmd" : "npm";

function lockHash(dir) {
  return createHash("sha256")
    .update(readFileSync(join(dir, "package-lock.json")))
    .digest("hex");
}

/** Null once the project is installed, else why it could not be. */
function ensureInstalled(name, check) {
  const dir = join(HERE, name);
  const stamp = join(dir, "node_modules", ".reference-lock");
  const wanted = lockHash(dir);
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === wanted) return null;
  console.log(`compat: installing tests/reference/${name} (first run only)`);
  const started = Date.now();
  const install = spawnSync(npm, ["ci", "--no-audit", "--no-fund"], { cwd: dir, stdio: "inherit" });
  if (install.status !== 0) return `npm ci in tests/reference/${name} failed with exit ${install.status}`;
  if (check) {
    const probe = spawnSync(process.execPath, ["-e", check], { cwd: dir, encoding: "utf8" });
    if (probe.status !== 0)
      return `tests/reference/${name} installed but does not load: ${probe.stderr.trim()}`;
  }
  writeFileSync(stamp, wanted);
  console.log(`compat: tests/reference/${name} installed in ${Math.round((Date.now() - started) / 1000)} s`);
  return null;
}

const clients = ensureInstalled("clients", "require.resolve('meilisearch')");
if (clients) {
  console.error(`compat: ${clients}`);
  process.exit(1);
}
const env = { ...process.env };
const strapi = ensureInstalled("strapi", "new (require('better-sqlite3'))(':memory:').close()");
if (strapi) {
  console.error(`compat: the Strapi half is skipped: ${strapi}`);
  env.REFERENCE_STRAPI_UNAVAILABLE = strapi;
}
const vitest = join(ROOT, "node_modules/vitest/vitest.mjs");
const run = spawnSync(process.execPath, [vitest, "run", "--config", "tests/reference/vitest.config.ts"], {
  cwd: ROOT,
  env,
  stdio: "inherit",
});
process.exit(run.status ?? 1);
