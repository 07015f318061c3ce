// Type-checks each environment with its own tsconfig, in parallel.
import { spawn } from "node:child_process";

const CONFIGS = [
  "tsconfig.node.json",
  "tsconfig.web.json",
  "tsconfig.preload.json",
  "packages/contract/tsconfig.json",
  "packages/contract/tsconfig.test.json",
  "tsconfig.dom-test.json",
  "tests/browser/kit/tsconfig.json",
];

function run(config) {
  return new Promise((resolve) => {
    // The compiler path is relative, so the script has to be started from the repository root.
    const child = spawn(process.execPath, ["node_modules/typescript/bin/tsc", "-p", config, "--pretty"], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    child.stdout.on("data", (d) => {
      out += d;
    });
    child.stderr.on("data", (d) => {
      out += d;
    });
    // Resolves for a failing exit code too, so one failed config does not cut the others short.
    // "close" comes after both streams have ended, which makes the collected output complete.
    child.on("close", (code) => resolve({ config, code, out }));
  });
}

/**
 * Results keep the order of CONFIGS, whichever compiler finishes first.
 */
const results = await Promise.all(CONFIGS.map(run));
let failed = false;
for (const r of results) {
  if (r.code === 0) {
    console.log(`typecheck ${r.config}: ok`);
  } else if (r.out.includes("TS18003")) {
    // An environment with no source files yet has nothing to check.
    console.log(`typecheck ${r.config}: no files`);
  } else {
    failed = true;
    console.log(`typecheck ${r.config}: failed\n${r.out}`);
  }
}
process.exit(failed ? 1 : 0);
