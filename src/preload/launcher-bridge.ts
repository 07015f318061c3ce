// The launcher page's whole interface to the main process. Runs sandboxed and can load nothing
// at run time: the build bundles the channel table in. Answers and pushed states pass through
// unchanged: the main process validates every request.

import type { PageMessaging } from "../../platform/contracts/messaging";
import { BRIDGE_GLOBALS, channelNamesOf } from "../common/contract/channels";
import type { LauncherBridgeMember } from "../common/contract/in-game-bridges";

export const LAUNCHER_BRIDGE_NAME = BRIDGE_GLOBALS.launcher;

export const CH = channelNamesOf("launcher");

type Unsubscribe = () => void;

export interface LauncherBridge {
  getState(): unknown;
  onState(callback: (state: unknown) => void): Unsubscribe;
  openSearch(): void;
  closeSearch(): void;
  openGuide(request: unknown): Promise<unknown>;
  tooltipDone(): void;
  startDrag(): Promise<unknown>;
  peek(open: unknown): void;
  momentResolved(request: unknown): void;
  momentNoMatch(request: unknown): void;
  openMoment(): Promise<unknown>;
  dismissMoment(): void;
  openSettings(): void;
}

export function createLauncherBridge(messaging: PageMessaging): LauncherBridge {
  const invokeMainWith = (channel: string) => (payload: unknown) => messaging.invoke(channel, payload);
  const sendWith = (channel: string) => (payload: unknown) => messaging.send(channel, payload);
  const send = (channel: string) => () => messaging.send(channel);

  return Object.freeze({
    getState: () => messaging.getSync(CH.LAUNCHER_GET_STATE),
    onState: (callback: (state: unknown) => void) => {
      // The callback gets the payload alone, never a wrapper the runtime might add.
      const listener = (state: unknown) => callback(state);
      messaging.on(CH.LAUNCHER_STATE, listener);
      return () => messaging.removeListener(CH.LAUNCHER_STATE, listener);
    },
    openSearch: send(CH.LAUNCHER_OPEN_SEARCH),
    closeSearch: send(CH.LAUNCHER_CLOSE_SEARCH),
    openGuide: invokeMainWith(CH.LAUNCHER_OPEN_GUIDE),
    tooltipDone: send(CH.LAUNCHER_TOOLTIP_DONE),
    startDrag: () => messaging.invoke(CH.LAUNCHER_START_DRAG),
    peek: sendWith(CH.LAUNCHER_PEEK),
    momentResolved: sendWith(CH.LAUNCHER_MOMENT_RESOLVED),
    momentNoMatch: sendWith(CH.LAUNCHER_MOMENT_NO_MATCH),
    openMoment: () => messaging.invoke(CH.LAUNCHER_MOMENT_OPEN),
    dismissMoment: send(CH.LAUNCHER_MOMENT_DISMISS),
    openSettings: send(CH.LAUNCHER_OPEN_SETTINGS),
  } satisfies Record<LauncherBridgeMember, unknown>);
}

export function installLauncherBridge(messaging: PageMessaging): LauncherBridge {
  const bridge = createLauncherBridge(messaging);
  messaging.expose(LAUNCHER_BRIDGE_NAME, bridge);
  return bridge;
}
