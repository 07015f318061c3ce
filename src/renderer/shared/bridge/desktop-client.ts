// The pages' one way to the desktop bridge `vorlaneKaleth`. A page opened outside the app, or a
// bridge older than the page, lacks members: each kind of member has one fallback here, and each
// missing member is logged once.

import type { DesktopBridgeApi } from "@vorlane/contract/desktop-bridge";
import type { ReleaseNoteSource } from "@vorlane/ds";
import {
  type CallMember as CallMemberOf,
  createBridgeClient,
  type ReadMember as ReadMemberOf,
  type SendMember as SendMemberOf,
  type SubscriptionMember as SubscriptionMemberOf,
  type ValueMember as ValueMemberOf,
} from "./bridge-client";

type Api = DesktopBridgeApi;

/** Plain values the bridge read when the page loaded (`version`, `platform`, `isKalethApp`...). */
export type ValueMember = ValueMemberOf<Api>;
/** Members that take a callback and give an unsubscribe. */
export type SubscriptionMember = SubscriptionMemberOf<Api>;
/** Members that answer with a promise. */
export type CallMember = CallMemberOf<Api>;
/** One-way sends. */
export type SendMember = SendMemberOf<Api>;
/** Synchronous reads. */
export type ReadMember = ReadMemberOf<Api>;

export type MemberArgs<K extends keyof Api> = Api[K] extends (...args: infer A) => unknown ? A : never;
export type MemberReply<K extends keyof Api> = Api[K] extends (...args: never[]) => infer R ? R : never;

declare global {
  interface Window {
    vorlaneKaleth?: Partial<DesktopBridgeApi>;
  }
}

const desktop = createBridgeClient<Api>("vorlaneKaleth", "[shell]", "desktop bridge");

const VALUE_MEMBERS: Readonly<Record<ValueMember, true>> = {
  isKalethApp: true,
  platform: true,
  version: true,
  startHidden: true,
  overlayHotkey: true,
};

/** The running bridge object, or nothing outside the app; members go through the functions below. */
export function getShellBridge(): Partial<DesktopBridgeApi> | undefined {
  return desktop.instance() as Partial<DesktopBridgeApi> | undefined;
}

/** Whether the page runs inside the desktop app. */
export function inDesktopApp(): boolean {
  return getShellBridge() !== undefined;
}

/** Whether the running bridge offers `name` (a function where the member is one); asks without logging. */
export function hasBridgeMember(name: keyof Api): boolean {
  if (Object.hasOwn(VALUE_MEMBERS, name)) return desktop.has(name);
  return typeof (getShellBridge() as Record<string, unknown> | undefined)?.[name] === "function";
}

/**
 * Calls an answering member: its pending answer, or undefined when the bridge lacks it. A member
 * that throws at once becomes a rejected answer.
 */
export const callBridge = desktop.call;

/** Sends through a one-way member; false when the bridge lacks it or it threw. */
export const sendBridge = desktop.send;

/** A synchronous read; `fallback` when the bridge lacks the member or it throws. */
export const readBridge = desktop.read;

/** Subscribes through an event member; always gives a callable unsubscribe. */
export const listenBridge = desktop.listen;

/** A plain value of the bridge; undefined when the bridge lacks it. */
export const bridgeValue = desktop.value;

/**
 * The named members of the running bridge, bound to it, for code that takes a bridge as an argument
 * (the store reads, the saved-guides store); undefined outside the app. A member the bridge lacks
 * is absent from the object, and logged once.
 */
export const pickBridgeMembers = desktop.pick;

/** The release-note members the kit's release-note hooks read; nothing outside the app. */
export const releaseNoteSource = (): ReleaseNoteSource | undefined =>
  pickBridgeMembers("getReleaseNotes", "getReleaseNoteHistory");
