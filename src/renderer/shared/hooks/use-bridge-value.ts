import type { DesktopBridgeApi } from "@vorlane/contract/desktop-bridge";
import { useCallback, useSyncExternalStore } from "react";
import { getShellBridge, listenBridge, type SubscriptionMember } from "../bridge/desktop-client";

type Read<T> = () => T;
/** What a subscription member hands its callback. */
type PayloadOf<K extends SubscriptionMember> = Parameters<Parameters<DesktopBridgeApi[K]>[0]>[0];

interface SharedValue<T> {
  value: T;
  readonly listeners: Set<() => void>;
  readonly home: Map<Read<unknown>, SharedValue<unknown>>;
  off: () => void;
  unclaimed?: ReturnType<typeof setTimeout>;
}

const follow = listenBridge as (
  member: SubscriptionMember,
  listener: (payload: unknown) => void,
) => () => void;

/** Stands for the page without a bridge, so that page shares its values too. */
const NO_BRIDGE = {};
const sharedValues = new WeakMap<object, Map<Read<unknown>, SharedValue<unknown>>>();

function valuesOf(bridge: object | undefined): Map<Read<unknown>, SharedValue<unknown>> {
  const owner = bridge ?? NO_BRIDGE;
  let values = sharedValues.get(owner);
  if (!values) {
    values = new Map();
    sharedValues.set(owner, values);
  }
  return values;
}

function sharedValue<T, K extends SubscriptionMember>(
  read: Read<T>,
  member: K,
  toValue: (payload: PayloadOf<K>, previous: T) => T,
): SharedValue<T> {
  const values = valuesOf(getShellBridge());
  const known = values.get(read as Read<unknown>);
  if (known) return known as SharedValue<T>;
  const shared: SharedValue<T> = { value: undefined as T, listeners: new Set(), home: values, off: () => {} };
  // Followed before the read, so a change between the two is not lost.
  const listener = (payload: unknown) => {
    shared.value = toValue(payload as PayloadOf<K>, shared.value);
    for (const notify of shared.listeners) notify();
  };
  shared.off = follow(member, listener);
  shared.value = read();
  values.set(read as Read<unknown>, shared as SharedValue<unknown>);
  // The first read may come from a render React throws away, which never subscribes: what it
  // opened is let go once nobody has claimed it. A consumer that arrives later opens it afresh.
  shared.unclaimed = setTimeout(() => {
    if (shared.listeners.size === 0) release(shared, read);
  }, UNCLAIMED_MS);
  return shared;
}

/** How long a value opened by a render waits for its first consumer to subscribe. */
export const UNCLAIMED_MS = 1000;

function release<T>(shared: SharedValue<T>, read: Read<T>): void {
  shared.off();
  if (shared.home.get(read as Read<unknown>) === shared) shared.home.delete(read as Read<unknown>);
}

/**
 * A value read from the bridge once and then followed through one of its subscriptions. Every
 * consumer of the same `read` shares one read and one subscription, held while any consumer is
 * mounted; after the last one leaves, the next consumer reads afresh.
 */
export function useBridgeValue<T, K extends SubscriptionMember>(
  read: Read<T>,
  member: K,
  toValue: (payload: PayloadOf<K>, previous: T) => T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const shared = sharedValue(read, member, toValue);
      shared.listeners.add(onChange);
      clearTimeout(shared.unclaimed);
      return () => {
        shared.listeners.delete(onChange);
        if (shared.listeners.size === 0) release(shared, read);
      };
    },
    [read, member, toValue],
  );
  const snapshot = () => sharedValue(read, member, toValue).value;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
