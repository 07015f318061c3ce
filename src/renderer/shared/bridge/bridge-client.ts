// A page's one way to its bridge (the in-game pages' and the desktop page's). A page opened
// outside the app, or a bridge older than the page, lacks members: each kind of member has one
// fallback here, and each missing member is logged once.

type AnyFunction = (...args: never[]) => unknown;
type Unsubscribe = () => void;

type Args<F> = F extends (...args: infer A) => unknown ? A : never;
type Reply<F> = F extends (...args: never[]) => infer R ? R : never;

type FunctionMember<Api> = { [K in keyof Api]: Api[K] extends AnyFunction ? K : never }[keyof Api];
/** Plain values the bridge read when it loaded. */
export type ValueMember<Api> = Exclude<keyof Api, FunctionMember<Api>>;
/** Members that take a callback and give an unsubscribe. */
export type SubscriptionMember<Api> = Extract<FunctionMember<Api>, `on${string}`>;
type PlainMember<Api> = Exclude<FunctionMember<Api>, SubscriptionMember<Api>>;
/** Members that answer with a promise. */
export type CallMember<Api> = {
  [K in PlainMember<Api>]: Api[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[PlainMember<Api>];
/** One-way sends. */
export type SendMember<Api> = {
  [K in Exclude<PlainMember<Api>, CallMember<Api>>]: Reply<Api[K]> extends void ? K : never;
}[Exclude<PlainMember<Api>, CallMember<Api>>];
/** Synchronous reads. */
export type ReadMember<Api> = Exclude<PlainMember<Api>, CallMember<Api> | SendMember<Api>>;

export interface BridgeClient<Api> {
  /** The running bridge object, if the page has one. */
  instance(): object | undefined;
  /** Whether the running bridge offers `name`; asks without logging. */
  has(name: keyof Api): boolean;
  /** An answering member's pending answer, or undefined when the bridge lacks it; a throw becomes a rejection. */
  call<K extends CallMember<Api>>(name: K, ...args: Args<Api[K]>): Reply<Api[K]> | undefined;
  /** Sends through a one-way member; false when the bridge lacks it or it threw. */
  send<K extends SendMember<Api>>(name: K, ...args: Args<Api[K]>): boolean;
  /** A synchronous read; `fallback` when the bridge lacks the member or it throws. */
  read<K extends ReadMember<Api>, F>(name: K, fallback: F, ...args: Args<Api[K]>): Reply<Api[K]> | F;
  /** Subscribes through an event member; always gives a callable unsubscribe. */
  listen<K extends SubscriptionMember<Api>>(name: K, ...args: Args<Api[K]>): Unsubscribe;
  /** A plain value of the bridge; undefined when the bridge lacks it. */
  value<K extends ValueMember<Api>>(name: K): Api[K] | undefined;
  /**
   * The named members of the running bridge, bound to it, for code that takes a bridge as an
   * argument; undefined outside the app. A member the bridge lacks is absent, and logged once.
   */
  pick<K extends FunctionMember<Api>>(...names: K[]): Partial<Pick<Api, K>> | undefined;
}

const NO_UNSUBSCRIBE: Unsubscribe = () => {};

/**
 * The client of the bridge the page's global `globalName` holds; `label` names it in log lines
 * that start with `tag`.
 */
export function createBridgeClient<Api>(globalName: string, tag: string, label: string): BridgeClient<Api> {
  const reported = new Set<PropertyKey>();

  const bridgeObject = (): Record<PropertyKey, unknown> | undefined => {
    if (typeof window === "undefined") return undefined;
    const bridge: unknown = (window as unknown as Record<string, unknown>)[globalName];
    return typeof bridge === "object" && bridge !== null
      ? (bridge as Record<PropertyKey, unknown>)
      : undefined;
  };

  const reportMissing = (name: PropertyKey, bridge: object | undefined) => {
    if (reported.has(name)) return;
    reported.add(name);
    console.warn(
      bridge === undefined
        ? `${tag} No ${label}: ${String(name)} falls back`
        : `${tag} The ${label} lacks ${String(name)}: it falls back`,
    );
  };

  /** The member as a function bound to the bridge, or undefined (logged once) when it is not one. */
  const memberFunction = (name: PropertyKey): ((...args: unknown[]) => unknown) | undefined => {
    const bridge = bridgeObject();
    const member = bridge?.[name];
    if (typeof member !== "function") {
      reportMissing(name, bridge);
      return undefined;
    }
    return (...args) => Reflect.apply(member, bridge, args);
  };

  return {
    instance: bridgeObject,
    has(name) {
      const member = bridgeObject()?.[name];
      return member !== undefined && member !== null;
    },
    call(name, ...args) {
      const member = memberFunction(name);
      if (member === undefined) return undefined;
      try {
        return Promise.resolve(member(...args)) as never;
      } catch (error) {
        return Promise.reject(error) as never;
      }
    },
    send(name, ...args) {
      const member = memberFunction(name);
      if (member === undefined) return false;
      try {
        member(...args);
        return true;
      } catch (error) {
        console.warn(`${tag} Bridge call ${String(name)} failed:`, error);
        return false;
      }
    },
    read(name, fallback, ...args) {
      const member = memberFunction(name);
      if (member === undefined) return fallback;
      try {
        return member(...args) as never;
      } catch {
        return fallback;
      }
    },
    listen(name, ...args) {
      const member = memberFunction(name);
      if (member === undefined) return NO_UNSUBSCRIBE;
      try {
        const off = member(...args);
        return typeof off === "function" ? (off as Unsubscribe) : NO_UNSUBSCRIBE;
      } catch (error) {
        console.error(`${tag} Bridge subscription ${String(name)} failed:`, error);
        return NO_UNSUBSCRIBE;
      }
    },
    value(name) {
      const bridge = bridgeObject();
      const value = bridge?.[name];
      if (value === undefined || value === null) {
        reportMissing(name, bridge);
        return undefined;
      }
      return value as never;
    },
    pick(...names) {
      if (bridgeObject() === undefined) return undefined;
      const picked: Record<PropertyKey, unknown> = {};
      for (const name of names) {
        const member = memberFunction(name);
        if (member !== undefined) picked[name] = member;
      }
      return picked as never;
    },
  };
}
