// Builds a bridge's members from its table in the contract: each member calls its channel the
// way the channel's kind says, and passes answers and pushed payloads on unchanged.

import type { EventChannelId, EventPayload } from "@vorlane/contract/channel-events";
import { CHANNELS, type ChannelId, type ChannelScope } from "@vorlane/contract/channels";
import type { BridgeMemberSpec } from "@vorlane/contract/in-game-bridges";
import type { PageMessaging } from "../../../platform/contracts/messaging";

export type Unsubscribe = () => void;
type Spec = BridgeMemberSpec<ChannelScope>;

type MemberOfKind<C extends ChannelId, K, A extends unknown[]> = K extends "event"
  ? (callback: (payload: C extends EventChannelId ? EventPayload<C> : never) => void) => Unsubscribe
  : K extends "invoke"
    ? (...args: A) => Promise<unknown>
    : K extends "send"
      ? (...args: A) => void
      : (...args: A) => unknown;

/**
 * A member built from its channel: typed by the channel's kind, taking the page's argument as it is;
 * a listener takes the payload its event carries.
 */
export type BuiltMember<S extends Spec> = MemberOfKind<
  S["channel"],
  (typeof CHANNELS)[S["channel"]]["kind"],
  S extends { readonly arg: true } ? [payload: unknown] : []
>;

/** Subscribes a listener that hands the callback the payload alone, never a wrapper the runtime might add. */
export function subscribeTo(
  messaging: PageMessaging,
  channel: string,
  callback: (payload: unknown) => void,
): Unsubscribe {
  const listener = (payload: unknown) => callback(payload);
  messaging.on(channel, listener);
  return () => messaging.removeListener(channel, listener);
}

function memberFor(messaging: PageMessaging, spec: Spec): unknown {
  const { name, kind } = CHANNELS[spec.channel];
  if (kind === "event") {
    return (callback: (payload: unknown) => void) => subscribeTo(messaging, name, callback);
  }
  // The argument goes on by index: spreading it would go through the page's array iterator.
  // A member with an argument sends one even when the page passes nothing.
  if (spec.arg) {
    if (kind === "get") return (payload: unknown) => messaging.getSync(name, payload);
    if (kind === "invoke") return (payload: unknown) => messaging.invoke(name, payload);
    return (payload: unknown) => messaging.send(name, payload);
  }
  if (kind === "get") return () => messaging.getSync(name);
  if (kind === "invoke") return () => messaging.invoke(name);
  return () => messaging.send(name);
}

type OwnMembers<T> = { readonly [K in keyof T as T[K] extends { readonly own: true } ? K : never]: unknown };

/**
 * The bridge object: every member of `table` in its order, built from its channel, or taken from
 * `own` for the members the table marks as the bridge's own. Frozen.
 */
export function buildBridge<T extends Readonly<Record<string, Spec>>, O extends OwnMembers<T>>(
  messaging: PageMessaging,
  table: T,
  own: O,
): { readonly [K in keyof T]: K extends keyof O ? O[K] : BuiltMember<T[K]> } {
  const members: Record<string, unknown> = {};
  const ownMembers = own as Record<string, unknown>;
  for (const [key, spec] of Object.entries(table)) {
    members[key] = spec.own ? ownMembers[key] : memberFor(messaging, spec);
  }
  return Object.freeze(members) as never;
}
