// Installs what a fresh clone lacks before the tests or the app run: the npm dependencies and,
// where the machine can install system packages, Debian's Chromium and the virtual display with
// the X tools the window tests use. Uses Node built-ins only,
// since it runs before the dependencies exist.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

function onPath(command) {
  return (process.env.PATH ?? "").split(delimiter).some((dir) => dir && existsSync(join(dir, command)));
}

function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  return result.status === 0;
}

if (!existsSync("node_modules/.package-lock.json")) {
  console.log("setup: installing the npm dependencies (npm ci)");
  if (!run("npm", ["ci", "--no-audit", "--no-fund"])) process.exit(1);
}

const chromiumSet = process.env.CHROMIUM_PATH !== undefined && existsSync(process.env.CHROMIUM_PATH);
if (!chromiumSet && !onPath("chromium")) {
  if (process.getuid?.() === 0 && onPath("apt-get")) {
    console.log("setup: installing Debian's chromium");
    if (!run("apt-get", ["update", "-qq"]) || !run("apt-get", ["install", "-y", "-qq", "chromium"]))
      process.exit(1);
  } else {
    console.log(
      "setup: no chromium found; install Debian's chromium or set CHROMIUM_PATH to a Chromium binary",
    );
    process.exit(1);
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
    process.exit(1);
}
