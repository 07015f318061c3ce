// A page-side messaging that records every call and lets a test play the main process.
import type { PageMessaging } from "../../../../platform/contracts/messaging";

export type CallKind = "get" | "invoke" | "send" | "on" | "off";

export interface RecordedCall {
  readonly kind: CallKind;
  readonly channel: string;
  /** The payload as given: empty when the member sent none. */
  readonly args: readonly unknown[];
}

type Answer = unknown | ((...args: unknown[]) => unknown);
type Listener = (payload: unknown) => void;

export interface FakePageMessaging {
  readonly messaging: PageMessaging;
  readonly calls: RecordedCall[];
  /** Answers of gets and invokes by channel; a function is called with the payload. */
  readonly answers: Map<string, Answer>;
  readonly exposed: Map<string, object>;
  /** Delivers a main-to-page event the way a careless host might: with an extra event object. */
  emit(channel: string, ...payload: [] | [unknown]): void;
  listenerCount(channel: string): number;
}

export function createFakePageMessaging(answers: Record<string, Answer> = {}): FakePageMessaging {
  const calls: RecordedCall[] = [];
  const table = new Map<string, Answer>(Object.entries(answers));
  const listeners = new Map<string, Listener[]>();
  const exposed = new Map<string, object>();
  const answer = (channel: string, args: unknown[]) => {
    const value = table.get(channel);
    return typeof value === "function" ? (value as (...a: unknown[]) => unknown)(...args) : value;
  };
  const messaging: PageMessaging = {
    getSync(channel, ...args) {
      calls.push({ kind: "get", channel, args });
      return answer(channel, args);
    },
    invoke(channel, ...args) {
      calls.push({ kind: "invoke", channel, args });
      try {
        return Promise.resolve(answer(channel, args));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    send(channel, ...args) {
      calls.push({ kind: "send", channel, args });
    },
    on(channel, listener) {
      calls.push({ kind: "on", channel, args: [] });
      listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
    },
    removeListener(channel, listener) {
      calls.push({ kind: "off", channel, args: [] });
      const list = listeners.get(channel) ?? [];
      const at = list.indexOf(listener);
      if (at >= 0) list.splice(at, 1);
    },
    expose(name, api) {
      exposed.set(name, api);
    },
  };
  return {
    messaging,
    calls,
    answers: table,
    exposed,
    emit(channel, ...payload) {
      const rawEvent = { sender: "main", ports: [] };
      for (const listener of [...(listeners.get(channel) ?? [])]) {
        (listener as (...a: unknown[]) => void)(...(payload.length ? payload : [undefined]), rawEvent);
      }
    },
    listenerCount: (channel) => listeners.get(channel)?.length ?? 0,
  };
}
