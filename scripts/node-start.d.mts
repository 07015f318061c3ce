// Types of scripts/node-start.mjs.
export declare const START_ENV: Readonly<Record<string, string>>;
export declare const START_NODE_FLAGS: readonly string[];
export declare function startScript(entry?: string): string;
/**
 * `START_ENV` is laid over a copy of `env`, so its settings win over the caller's.
 */
export declare function startedLikeTheApp(env?: NodeJS.ProcessEnv): {
  execArgv: string[];
  env: NodeJS.ProcessEnv;
};
