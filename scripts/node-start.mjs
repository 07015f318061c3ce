// How Node is started for the app. The C allocator reads its settings from the environment, and
// Node its flags from the command line, only when a process starts, so they belong to the command
// that starts it: `npm start`'s script spells them out (`startScript`, checked against
// package.json), and the benches fork their sides with the same (`startedLikeTheApp`). Child
// processes, Chromium's among them, inherit the environment.

/**
 * glibc's allocator: the free top of a heap, the threads' heaps too, given back once it reaches
 * 128 KiB (fixed: by default the threshold rises with the largest block freed, up to 64 MiB), and
 * blocks of 64 KiB and more mapped on their own, so freeing one returns it.
 */
export const START_ENV = Object.freeze({
  MALLOC_TRIM_THRESHOLD_: "131072",
  MALLOC_MMAP_THRESHOLD_: "65536",
});

/** Node's own flags, before the entry. */
export const START_NODE_FLAGS = Object.freeze([]);

/**
 * `npm start`'s script: the settings, then Node with its flags and the launcher (sh syntax). The
 * shell gives its process to Node, so a signal npm passes on reaches the app, not a shell that
 * would end and leave it running.
 */
export function startScript(entry = "scripts/launch.mjs") {
  const settings = Object.entries(START_ENV).map(([name, value]) => `${name}=${value}`);
  return ["exec", "env", ...settings, "node", ...START_NODE_FLAGS, entry].join(" ");
}

/** Options for `fork` that start a Node process as `npm start` starts the app, over `env`. */
export function startedLikeTheApp(env = process.env) {
  return { execArgv: [...START_NODE_FLAGS], env: { ...env, ...START_ENV } };
}
