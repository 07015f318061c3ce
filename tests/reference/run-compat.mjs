// Installs the reference projects on first use (and again when a lockfile changes), then runs
// the compatibility suite. A reference Strapi that cannot be installed here skips its half with
// the reason; the search half always runs. With --prepare it only installs them and seeds the
// reference Strapi's database, at a low priority: `npm test` runs that from its start, beside the
// other stages, and the suite at the end.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { setPriority } from "node:os";
import { join } from "node:path";

const HERE = new URL(".", import.meta.url).pathname;
const ROOT = join(HERE, "../..");
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
/** A nice value: the installs and the seeding take what the test stages leave of the cores. */
const PREPARE_PRIORITY = 15;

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

const prepare = process.argv.includes("--prepare");
// The processes the preparation starts inherit its priority: the tests beside it go first.
if (prepare) setPriority(PREPARE_PRIORITY);

const clients = ensureInstalled("clients", "require.resolve('meilisearch')");
if (clients) {
  console.error(`compat: ${clients}`);
  process.exit(1);
}
const env = { ...process.env };
// Named when a preparation before this run could not install it: it is not tried twice.
const strapi =
  process.env.REFERENCE_STRAPI_UNAVAILABLE ||
  ensureInstalled("strapi", "new (require('better-sqlite3'))(':memory:').close()");
if (strapi) {
  console.error(`compat: the Strapi half is skipped: ${strapi}`);
  env.REFERENCE_STRAPI_UNAVAILABLE = strapi;
}
if (prepare) {
  if (strapi) {
    // For the suite's own run, which `npm test` hands it to.
    console.log(`REFERENCE_STRAPI_UNAVAILABLE=${strapi.replace(/\s+/g, " ")}`);
    process.exit(0);
  }
  const seeded = spawnSync(process.execPath, ["--import", "tsx", join(HERE, "seed-strapi.ts")], {
    cwd: ROOT,
    env,
    stdio: "inherit",
  });
  process.exit(seeded.status ?? 1);
}
const vitest = join(ROOT, "node_modules/vitest/vitest.mjs");
const run = spawnSync(process.execPath, [vitest, "run", "--config", "tests/reference/vitest.config.ts"], {
  cwd: ROOT,
  env,
  stdio: "inherit",
});
process.exit(run.status ?? 1);
