// How a bridge's page API follows from its member table, the same for the three bridges: each
// member takes the kind, argument, reply and payload of the channel its row names; only the
// members a bridge composes itself are typed by hand.
import type { CallArg, CallReply } from "./channel-calls";
import type { EventChannelId, EventPayload } from "./channel-events";
import type { CHANNELS, ChannelId, ChannelIdIn, ChannelScope, PageToMainChannelId } from "./channels";

/**
 * One member of a bridge: the channel it carries, with that channel's kind. `arg`: the member
 * passes the page's argument on (absent: it sends none, whatever the page passes). `own`: the
 * bridge composes the member itself, from `channel` and the channels in `also`; a member that
 * names no channel is a constant of the bridge.
 */
export interface BridgeMemberSpec<S extends ChannelScope> {
  readonly channel?: ChannelIdIn<S>;
  readonly also?: readonly ChannelIdIn<S>[];
  readonly arg?: true;
  readonly own?: true;
}

/** A bridge's member table: one row per member of its object. */
export type BridgeTable<S extends ChannelScope> = Readonly<Record<string, BridgeMemberSpec<S>>>;

/** The members the bridge composes itself. */
export type OwnMember<T> = { [K in keyof T]: T[K] extends { readonly own: true } ? K : never }[keyof T];

export type Unsubscribe = () => void;

export type Listen<T> = (callback: (payload: T) => void) => Unsubscribe;
/**
 * A subscription to a pushed event: the callback takes what the main process sends on it, and
 * nothing for a doorbell.
 */
type On<N extends EventChannelId> = [EventPayload<N>] extends [undefined]
  ? (callback: () => void) => Unsubscribe
  : Listen<EventPayload<N>>;

// A member's type as its channel gives it: a get answers the reply, an invoke promises it, a send
// answers nothing, an event hands its listener the payload. An argument the reader also takes
// absent may be left out.
type ArgsOf<S, C extends PageToMainChannelId> = S extends { readonly arg: true }
  ? undefined extends CallArg<C>
    ? [arg?: CallArg<C>]
    : [arg: CallArg<C>]
  : [];

type MemberOfKind<S, C extends ChannelId> = C extends EventChannelId
  ? On<C>
  : C extends PageToMainChannelId
    ? (typeof CHANNELS)[C]["kind"] extends "get"
      ? (...args: ArgsOf<S, C>) => CallReply<C>
      : (typeof CHANNELS)[C]["kind"] extends "invoke"
        ? (...args: ArgsOf<S, C>) => Promise<CallReply<C>>
        : (...args: ArgsOf<S, C>) => void
    : never;

type ChannelMember<S> = S extends { readonly channel: infer C extends ChannelId }
  ? MemberOfKind<S, C>
  : never;

/**
 * A bridge's object as its page calls it: one member per row of `T`, typed by the row's channel,
 * or by `Composed` for a member the bridge composes into a shape other than its channel's.
 */
export type BridgeApi<T, Composed = Record<never, never>> = {
  -readonly [K in keyof T]: K extends keyof Composed ? Composed[K] : ChannelMember<T[K]>;
};

/** The members of `Composed` the table does not mark as the bridge's own: none may be. */
export type NotOwn<T, Composed> = Exclude<keyof Composed, OwnMember<T>>;

/** Fails the type check unless `T` is empty. */
export type None<T extends never> = T;
