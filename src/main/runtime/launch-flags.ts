// Launch flags from the command line; a release build ignores the developer switches.

export const DEV_SWITCH = "--dev";
export const RECORD_GEV_SWITCH = "--record-gev";
export const REMOTE_DEBUGGING_SWITCHES = ["remote-debugging-port", "remote-debugging-pipe"] as const;

export interface LaunchFlags {
  readonly devLaunch: boolean;
  readonly recordGev: boolean;
}

export function computeLaunchFlags(argv: readonly string[], isPackaged: boolean): LaunchFlags {
  const devLaunch = !isPackaged && argv.includes(DEV_SWITCH);
  return Object.freeze({ devLaunch, recordGev: devLaunch && argv.includes(RECORD_GEV_SWITCH) });
}
