// Every page-to-main channel, registered once at load: sender check, then payload
// validation, then the work that the wiring binds later.

import { CHANNEL_CALLS, type ChannelCall } from "@vorlane/contract/channel-calls";
import {
  CHANNELS,
  type ChannelSender,
  IPC_CHANNELS,
  type PageToMainChannelId,
} from "@vorlane/contract/channels";
import type { MainMessaging, MessageEnvelope } from "../../../platform/contracts/messaging";
import {
  isDesktopIdentitySender,
  isLauncherSender,
  isMainWindowSender,
  isOverlaySender,
  isRetryLoadSender,
  type SenderTrustContext,
} from "./sender-trust";

export type RegistryKind = "get" | "invoke" | "send";

/** A channel's argument reader and refusal answers, with its kind and sender check. */
export interface RegistryEntry<K extends RegistryKind, A, R> extends ChannelCall<A, R> {
  readonly kind: K;
  readonly check: ChannelSender;
}

type Registry = {
  readonly [N in PageToMainChannelId]: (typeof CHANNEL_CALLS)[N] extends ChannelCall<infer A, infer R>
    ? RegistryEntry<Exclude<(typeof CHANNELS)[N]["kind"], "event">, A, R>
    : never;
};

function withContract(): Registry {
  const entries: Record<string, AnyEntry> = {};
  for (const name of Object.keys(CHANNEL_CALLS) as PageToMainChannelId[]) {
    const { kind, sender } = CHANNELS[name];
    entries[name] = { ...(CHANNEL_CALLS[name] as ChannelCall<unknown, unknown>), kind, check: sender };
  }
  return entries as Registry;
}

/** Every page-to-main channel: its call from the contract, with its kind and sender check. */
export const IPC_REGISTRY = withContract();

export type HandledChannelName = keyof typeof IPC_REGISTRY;

type EntryOf<N extends HandledChannelName> = (typeof IPC_REGISTRY)[N];

/** The work behind a channel: gets answer at once, invokes may await, sends answer nothing. */
export type ChannelWork<N extends HandledChannelName> =
  EntryOf<N> extends RegistryEntry<"get", infer A, infer R>
    ? (arg: A, env: MessageEnvelope) => R
    : EntryOf<N> extends RegistryEntry<"invoke", infer A, infer R>
      ? (arg: A, env: MessageEnvelope) => R | Promise<R>
      : EntryOf<N> extends RegistryEntry<"send", infer A, unknown>
        ? (arg: A, env: MessageEnvelope) => void | Promise<void>
        : never;

export interface IpcRegistry {
  /** Binds a channel's work; false when it already has one (the first stays). */
  bind<N extends HandledChannelName>(name: N, work: ChannelWork<N>): boolean;
  isBound(name: HandledChannelName): boolean;
}

export interface IpcRegistryOptions {
  /** Where refusal and failure lines go; console.warn by default. */
  log?: (line: string) => void;
}

function passesCheck(trust: SenderTrustContext, check: ChannelSender, env: MessageEnvelope): boolean {
  switch (check) {
    case "any":
      return true;
    case "main":
      return isMainWindowSender(trust, env);
    case "retry":
      return isRetryLoadSender(trust, env);
    case "identity":
      return isDesktopIdentitySender(trust, env);
    case "overlay":
    case "frame":
      return isOverlaySender(trust, env);
    case "launcher":
      return isLauncherSender(trust, env);
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

type AnyWork = (arg: unknown, env: MessageEnvelope) => unknown;
type AnyEntry = RegistryEntry<RegistryKind, unknown, unknown>;

/** Registers all page-to-main handlers with the messaging; call once when the main process loads. */
export function registerIpcHandlers(
  messaging: MainMessaging,
  trust: SenderTrustContext,
  options: IpcRegistryOptions = {},
): IpcRegistry {
  const log = options.log ?? ((line: string) => console.warn(line));
  const works = new Map<HandledChannelName, AnyWork>();

  const handlerFor = (name: HandledChannelName, spec: AnyEntry) => {
    const channel = IPC_CHANNELS[name];
    const logFailure = (error: unknown) =>
      log(`[kaleth] IPC handler failed: ${channel} (${errorName(error)})`);
    const failed = (error: unknown) => {
      logFailure(error);
      return spec.refused();
    };
    // A get fills its reply on every path. An invoke's failure fails the page's request; a send's
    // throw goes on to the runtime's uncaught-error handling, and a later rejection is logged.
    const settle = (result: unknown): unknown => {
      if (!isPromiseLike(result)) return result;
      if (spec.kind === "get") return Promise.resolve(result).catch(failed);
      if (spec.kind === "send") return void Promise.resolve(result).catch(failed);
      return Promise.resolve(result).catch((error: unknown) => {
        logFailure(error);
        throw error;
      });
    };
    return (env: MessageEnvelope): unknown => {
      let run: () => unknown;
      try {
        if (env.unreadable === true) {
          log(`[kaleth] IPC message refused: ${channel} (payload the messaging would not carry)`);
          return spec.refused();
        }
        if (!passesCheck(trust, spec.check, env)) {
          if (name === "LAUNCHER_MOMENT_OPEN") log("[kaleth] Moment card open ignored: not the launcher.");
          return spec.refused();
        }
        const parsed = spec.args(env);
        if (!parsed.ok) return spec.invalid();
        const work = works.get(name);
        if (!work) return spec.refused();
        run = () => work(parsed.value, env);
      } catch (error) {
        return failed(error);
      }
      try {
        return settle(run());
      } catch (error) {
        if (spec.kind === "send") throw error;
        if (spec.kind === "get") return failed(error);
        logFailure(error);
        throw error;
      }
    };
  };

  for (const name of Object.keys(IPC_REGISTRY) as HandledChannelName[]) {
    const spec = IPC_REGISTRY[name] as AnyEntry;
    const handler = handlerFor(name, spec);
    const channel = IPC_CHANNELS[name];
    if (spec.kind === "get") messaging.handleGet(channel, handler);
    else if (spec.kind === "invoke") messaging.handleInvoke(channel, handler);
    else
      messaging.onSend(channel, (env) => {
        handler(env);
      });
  }

  return {
    bind(name, work) {
      if (works.has(name)) return false;
      works.set(name, work as AnyWork);
      return true;
    },
    isBound: (name) => works.has(name),
  };
}
