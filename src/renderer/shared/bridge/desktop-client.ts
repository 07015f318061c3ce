// The pages' one way to the desktop bridge `vorlaneKaleth`. A page opened outside the app, or a
// bridge older than the page, lacks members: each kind of member has one fallback here, and each
// missing member is logged once.
import type { DesktopBridgeApi, Unsubscribe } from "../../../common/contract/desktop-bridge";

export type * from "../../../common/contract/desktop-bridge";

type Api = DesktopBridgeApi;
type AnyFunction = (...args: never[]) => unknown;

type FunctionMember = { [K in keyof Api]: Api[K] extends AnyFunction ? K : never }[keyof Api];
/** Plain values the bridge read when the page loaded (`version`, `platform`, `isKalethApp`...). */
export type ValueMember = Exclude<keyof Api, FunctionMember>;
/** Members that take a callback and give an unsubscribe. */
export type SubscriptionMember = Extract<FunctionMember, `on${string}`>;
type PlainMember = Exclude<FunctionMember, SubscriptionMember>;
/** Members that answer with a promise. */
export type CallMember = {
  [K in PlainMember]: ReturnType<Api[K]> extends Promise<unknown> ? K : never;
}[PlainMember];
/** One-way sends. */
export type SendMember = {
  [K in Exclude<PlainMember, CallMember>]: ReturnType<Api[K]> extends void ? K : never;
}[Exclude<PlainMember, CallMember>];
/** Synchronous reads. */
export type ReadMember = Exclude<PlainMember, CallMember | SendMember>;

export type MemberArgs<K extends FunctionMember> = Api[K] extends (...args: infer A) => unknown ? A : never;
export type MemberReply<K extends FunctionMember> = Api[K] extends (...args: never[]) => infer R ? R : never;

declare global {
  interface Window {
    vorlaneKaleth?: Partial<DesktopBridgeApi>;
  }
}

const NO_UNSUBSCRIBE: Unsubscribe = () => {};
const reported = new Set<string>();

function bridgeObject(): Record<string, unknown> | undefined {
  if (typeof window === "undefined") return undefined;
  const bridge: unknown = window.vorlaneKaleth;
  return typeof bridge === "object" && bridge !== null ? (bridge as Record<string, unknown>) : undefined;
}

function reportMissing(name: string, bridge: object | undefined): void {
  if (reported.has(name)) return;
  reported.add(name);
  console.warn(
    bridge === undefined
      ? `[shell] No desktop bridge: ${name} falls back`
      : `[shell] The desktop bridge lacks ${name}: it falls back`,
  );
}

/** The member as a function bound to the bridge, or undefined (logged once) when it is not one. */
function memberFunction(name: FunctionMember): ((...args: unknown[]) => unknown) | undefined {
  const bridge = bridgeObject();
  const member = bridge?.[name];
  if (typeof member !== "function") {
    reportMissing(name, bridge);
    return undefined;
  }
  return (...args) => Reflect.apply(member, bridge, args);
}

const VALUE_MEMBERS: Readonly<Record<ValueMember, true>> = {
  isKalethApp: true,
  platform: true,
  version: true,
  startHidden: true,
  overlayHotkey: true,
};

/** Whether the running bridge offers `name`; asks without logging. */
export function hasBridgeMember(name: keyof Api): boolean {
  const member = bridgeObject()?.[name];
  return Object.hasOwn(VALUE_MEMBERS, name) ? member !== undefined : typeof member === "function";
}

/**
 * Calls an answering member: its pending answer, or undefined when the bridge lacks it. A member
 * that throws at once becomes a rejected answer.
 */
export function callBridge<K extends CallMember>(
  name: K,
  ...args: MemberArgs<K>
): MemberReply<K> | undefined {
  const member = memberFunction(name);
  if (member === undefined) return undefined;
  try {
    return Promise.resolve(member(...args)) as MemberReply<K>;
  } catch (error) {
    return Promise.reject(error) as MemberReply<K>;
  }
}

/** Sends through a one-way member; false when the bridge lacks it or it threw. */
export function sendBridge<K extends SendMember>(name: K, ...args: MemberArgs<K>): boolean {
  const member = memberFunction(name);
  if (member === undefined) return false;
  try {
    member(...args);
    return true;
  } catch (error) {
    console.warn(`[shell] Bridge call ${name} failed:`, error);
    return false;
  }
}

/** A synchronous read; `fallback` when the bridge lacks the member or it throws. */
export function readBridge<K extends ReadMember, F>(
  name: K,
  fallback: F,
  ...args: MemberArgs<K>
): MemberReply<K> | F {
  const member = memberFunction(name);
  if (member === undefined) return fallback;
  try {
    return member(...args) as MemberReply<K>;
  } catch {
    return fallback;
  }
}

/** Subscribes through an event member; always gives a callable unsubscribe. */
export function listenBridge<K extends SubscriptionMember>(name: K, ...args: MemberArgs<K>): Unsubscribe {
  const member = memberFunction(name);
  if (member === undefined) return NO_UNSUBSCRIBE;
  try {
    const off = member(...args);
    return typeof off === "function" ? (off as Unsubscribe) : NO_UNSUBSCRIBE;
  } catch (error) {
    console.error(`[shell] Bridge subscription ${name} failed:`, error);
    return NO_UNSUBSCRIBE;
  }
}

/** A plain value of the bridge; undefined when the bridge lacks it. */
export function bridgeValue<K extends ValueMember>(name: K): Api[K] | undefined {
  const bridge = bridgeObject();
  const value = bridge?.[name];
  if (value === undefined) {
    reportMissing(name, bridge);
    return undefined;
  }
  return value as Api[K];
}

/** Whether the page runs inside the desktop app. */
export function inDesktopApp(): boolean {
  return bridgeObject() !== undefined;
}

/** The running bridge object itself, only to key values cached per bridge; members go through the functions above. */
export function bridgeInstance(): object | undefined {
  return bridgeObject();
}

/**
 * The named members of the running bridge, bound to it, for code that takes a bridge as an argument
 * (the store reads, the saved-guides store); undefined outside the app. A member the bridge lacks
 * is absent from the object, and logged once.
 */
export function pickBridgeMembers<K extends FunctionMember>(
  ...names: K[]
): Partial<Pick<Api, K>> | undefined {
  if (bridgeObject() === undefined) return undefined;
  const picked: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    const member = memberFunction(name);
    if (member !== undefined) picked[name] = member;
  }
  return picked as Partial<Pick<Api, K>>;
}
