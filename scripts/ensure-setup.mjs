// Installs what a fresh clone lacks before the tests or the app run: the npm dependencies and,
// where the machine can install system packages, Debian's Chromium and the virtual display with
// the X tools the window tests use. Uses Node built-ins only,
// since it runs before the dependencies exist. When everything is there it only looks at a few
// files, so `npm start` runs it inside the start's process rather than in a process of its own.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

function onPath(command) {
  return (process.env.PATH ?? "").split(delimiter).some((dir) => dir && existsSync(join(dir, command)));
}

function run(command, args) {
  const result = spawnSync(command, args, {
    cwd: REPO_ROOT,
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  return result.status === 0;
}

/** Installs what is missing; false when something could not be installed (the reason is printed). */
export function ensureSetup() {
  if (!existsSync(join(REPO_ROOT, "node_modules", ".package-lock.json"))) {
    console.log("setup: installing the npm dependencies (npm ci)");
    if (!run("npm", ["ci", "--no-audit", "--no-fund"])) return false;
  }

  const chromiumSet = process.env.CHROMIUM_PATH !== undefined && existsSync(process.env.CHROMIUM_PATH);
  if (!chromiumSet && !onPath("chromium")) {
    if (process.getuid?.() === 0 && onPath("apt-get")) {
      console.log("setup: installing Debian's chromium");
      if (!run("apt-get", ["update", "-qq"]) || !run("apt-get", ["install", "-y", "-qq", "chromium"]))
        return false;
    } else {
      console.log(
        "setup: no chromium found; install Debian's chromium or set CHROMIUM_PATH to a Chromium binary",
      );
      return false;
    }
  }

  // A virtual display for the window tests (and `npm start` on a machine without a screen).
  const X_PACKAGES = [
    ["Xvfb", "xvfb"],
    ["xdotool", "xdotool"],
    ["xwininfo", "x11-utils"],
  ];
  const missingX = X_PACKAGES.filter(([command]) => !onPath(command)).map(([, pkg]) => pkg);
  if (missingX.length > 0 && process.getuid?.() === 0 && onPath("apt-get")) {
    console.log(`setup: installing ${missingX.join(", ")}`);
    if (!run("apt-get", ["update", "-qq"]) || !run("apt-get", ["install", "-y", "-qq", ...missingX]))
      return false;
  }
  return true;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!ensureSetup()) process.exit(1);
}
