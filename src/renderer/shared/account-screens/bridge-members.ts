// The bridge members the pages call, reached defensively: a page opened outside the app, or a
// bridge older than the page, lacks some of them, and a missing member never throws. Only the
// desktop bridge's own member names are accepted, so a renamed member fails the type check.
import type { DesktopBridgeMember } from "../../../common/contract/desktop-bridge";
import { getShellBridge } from "../bridge/shell-bridge";

type Member = (...args: never[]) => unknown;

/** Whether the bridge offers `name` as a function. */
export function hasMember(name: DesktopBridgeMember): boolean {
  const bridge = getShellBridge() as Record<string, unknown> | undefined;
  return typeof bridge?.[name] === "function";
}

/**
 * Calls an answering member: its pending answer, or undefined when the member is missing. A
 * member that throws at once becomes a rejected answer.
 */
export function invokeMember<T = unknown>(
  name: DesktopBridgeMember,
  ...args: unknown[]
): Promise<T> | undefined {
  const bridge = getShellBridge() as Record<string, unknown> | undefined;
  const member = bridge?.[name];
  if (typeof member !== "function") return undefined;
  try {
    return Promise.resolve((member as Member).apply(bridge, args as never[]) as T);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Sends through a one-way member; false when the bridge lacks it or it threw. */
export function sendMember(name: DesktopBridgeMember, ...args: unknown[]): boolean {
  const bridge = getShellBridge() as Record<string, unknown> | undefined;
  const member = bridge?.[name];
  if (typeof member !== "function") return false;
  try {
    (member as Member).apply(bridge, args as never[]);
    return true;
  } catch (error) {
    console.warn(`[shell] Bridge call ${name} failed:`, error);
    return false;
  }
}

/** A synchronous read; `fallback` when the member is missing or throws. */
export function readMember<T>(name: DesktopBridgeMember, fallback: T, ...args: unknown[]): unknown {
  const bridge = getShellBridge() as Record<string, unknown> | undefined;
  const member = bridge?.[name];
  if (typeof member !== "function") return fallback;
  try {
    return (member as Member).apply(bridge, args as never[]);
  } catch {
    return fallback;
  }
}

/** Subscribes through an event member; always returns a callable unsubscribe. */
export function listenMember(name: DesktopBridgeMember, callback: (payload: unknown) => void): () => void {
  const bridge = getShellBridge() as Record<string, unknown> | undefined;
  const member = bridge?.[name];
  if (typeof member !== "function") return () => {};
  try {
    const off = (member as Member).apply(bridge, [callback] as never[]);
    return typeof off === "function" ? (off as () => void) : () => {};
  } catch {
    return () => {};
  }
}
