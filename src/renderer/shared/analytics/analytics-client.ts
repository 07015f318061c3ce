/*
 * Stamps analytics events with an identity and a time and hands them to the added sinks and an
 * HTTP transport. Sinks get an event at once, while the transport gets those tracked before
 * initAnalytics from a bounded queue. Identity, queue, sinks and transport are module state,
 * shared by the whole page. Initialising, and a change of user after it, also pass the key, host
 * and identity over the bridge.
 */
import type { AnalyticsTarget } from "@vorlane/contract/channel-schemas";
import type { DesktopUser } from "@vorlane/contract/records/account";
import { hasBridgeMember, sendBridge } from "../bridge/desktop-client";

export type EventProperties = Record<string, unknown>;

export interface TrackedEvent {
  event: string;
  properties: EventProperties;
  distinctId: string;
  identified: boolean;
  timestamp: number;
}

export type AnalyticsSink = (event: TrackedEvent) => void | Promise<void>;

export interface AnalyticsConfig {
  apiKey: string;
  host: string;
}

const ANONYMOUS_ID_KEY = "vorlane.analytics.anonymousId";
/**
 * Bounds what waits for initialisation: the 51st queued event pushes out the oldest.
 */
const PENDING_LIMIT = 50;

const sinks = new Set<AnalyticsSink>();
const pending: TrackedEvent[] = [];
let transport: AnalyticsSink | null = null;
let initialised = false;
let identity: { distinctId: string; identified: boolean } | null = null;

/**
 * Without a key, or with a host that is not https, there is no config and so no transport.
 * Trailing slashes are cut because the transport appends "/capture/" to the host.
 */
function readConfig(): AnalyticsConfig | null {
  const env = import.meta.env;
  const apiKey = typeof env.VITE_KALETH_ANALYTICS_KEY === "string" ? env.VITE_KALETH_ANALYTICS_KEY : "";
  const host = typeof env.VITE_KALETH_ANALYTICS_HOST === "string" ? env.VITE_KALETH_ANALYTICS_HOST : "";
  if (!apiKey || !isHttpsAddress(host)) return null;
  return { apiKey, host: host.replace(/\/+$/, "") };
}

function isHttpsAddress(value: string): boolean {
  try {
    return new URL(value).protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The id survives reloads through localStorage. When storage throws, each call makes a new id,
 * which then lasts only as long as the identity held in memory.
 */
function anonymousId(): string {
  try {
    const stored = window.localStorage.getItem(ANONYMOUS_ID_KEY);
    if (stored) return stored;
    const fresh = crypto.randomUUID();
    window.localStorage.setItem(ANONYMOUS_ID_KEY, fresh);
    return fresh;
  } catch {
    return crypto.randomUUID();
  }
}

function currentIdentity(): { distinctId: string; identified: boolean } {
  if (!identity) identity = { distinctId: anonymousId(), identified: false };
  return identity;
}

/**
 * The promise rejects when the request fails on the network, but fulfils on an HTTP error status.
 * With keepalive a request can outlive the page, which matters for events tracked during pagehide.
 */
function httpTransport(config: AnalyticsConfig): AnalyticsSink {
  return async (event) => {
    await fetch(`${config.host}/capture/`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      keepalive: true,
      body: JSON.stringify({
        api_key: config.apiKey,
        event: event.event,
        distinct_id: event.distinctId,
        properties: event.properties,
        timestamp: new Date(event.timestamp).toISOString(),
      }),
    });
  };
}

function shareTarget(config: AnalyticsConfig | null): void {
  if (!config || !hasBridgeMember("setAnalyticsTarget")) return;
  const { distinctId, identified } = currentIdentity();
  const target: AnalyticsTarget = { apiKey: config.apiKey, distinctId, host: config.host, identified };
  sendBridge("setAnalyticsTarget", target);
}

/**
 * Turns a sink's synchronous throw into a rejection, so one failing sink cannot stop the next from
 * being called.
 */
function deliver(sink: AnalyticsSink, event: TrackedEvent): Promise<void> {
  try {
    return Promise.resolve(sink(event));
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Extra receivers of every tracked event (development tools, tests); returns the remover. */
export function addAnalyticsSink(sink: AnalyticsSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function initAnalytics(config: AnalyticsConfig | null = readConfig()): void {
  if (initialised) return;
  initialised = true;
  transport = config ? httpTransport(config) : null;
  // The queue is emptied even without a transport, since nothing would send it later. Queued
  // events keep the identity and time they were tracked with, and the sinks have already had them.
  const queued = pending.splice(0);
  if (transport) for (const event of queued) deliver(transport, event).catch(() => {});
  shareTarget(config);
}

/**
 * The promise waits for the sinks and the transport and rejects if one of them does; being queued
 * does not hold it up. After initialisation without a config, events reach the sinks alone.
 */
export function trackAnalyticsEvent(event: string, properties: EventProperties = {}): Promise<void> {
  const { distinctId, identified } = currentIdentity();
  const record: TrackedEvent = { event, properties, distinctId, identified, timestamp: Date.now() };
  const deliveries = [...sinks].map((sink) => deliver(sink, record));
  if (transport) deliveries.push(deliver(transport, record));
  else if (!initialised) {
    pending.push(record);
    if (pending.length > PENDING_LIMIT) pending.shift();
  }
  return Promise.all(deliveries).then(() => {});
}

/** Only the account id identifies a user; the e-mail address never leaves the page. */
export function identifyAnalyticsUser(user: DesktopUser | null | undefined): Promise<void> {
  const id = user?.id;
  // Only null and undefined count as signed out, so an id of 0 would still identify a user, as
  // "0".
  identity =
    id === undefined || id === null
      ? { distinctId: anonymousId(), identified: false }
      : { distinctId: String(id), identified: true };
  // Before initialisation nothing needs sharing: initAnalytics shares whatever identity is current
  // when it runs.
  if (initialised) shareTarget(readConfig());
  return Promise.resolve();
}

/**
 * Swallows delivery failures, so components can track without handling a promise.
 */
function trackEvent(event: string, properties?: EventProperties): void {
  trackAnalyticsEvent(event, properties).catch(() => {});
}

/** The track function; one function for the life of the page. */
export function useTrackEvent(): (event: string, properties?: EventProperties) => void {
  return trackEvent;
}
