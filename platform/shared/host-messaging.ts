import type {
  GetHandler,
  InvokeHandler,
  MainMessaging,
  MessageEnvelope,
  PageContentsRef,
  PageFrame,
  SendHandler,
} from "../contracts/messaging";

type Registration =
  | { readonly kind: "get"; readonly handler: GetHandler }
  | { readonly kind: "invoke"; readonly handler: InvokeHandler }
  | { readonly kind: "send"; readonly handler: SendHandler };

export interface PageOrigin {
  readonly sender: PageContentsRef;
  readonly senderFrame: PageFrame | null;
}

/**
 * Main side of the messaging. Arguments and replies cross as structured clones, as between
 * processes. A fault in a get or send handler is a fault of the main process: the monitor sees it
 * and it is rethrown to the caller, so a test cannot miss it.
 */
export class HostMessaging implements MainMessaging {
  readonly #channels = new Map<string, Registration>();

  constructor(private readonly reportUncaught: (error: unknown) => void) {}

  handleGet(channel: string, handler: GetHandler): void {
    this.#register(channel, { kind: "get", handler });
  }

  handleInvoke(channel: string, handler: InvokeHandler): void {
    this.#register(channel, { kind: "invoke", handler });
  }

  onSend(channel: string, handler: SendHandler): void {
    this.#register(channel, { kind: "send", handler });
  }

  /** Channels with a handler, for tests that compare them with a contract. */
  channels(): { channel: string; kind: Registration["kind"] }[] {
    return [...this.#channels].map(([channel, r]) => ({ channel, kind: r.kind }));
  }

  getSync(from: PageOrigin, channel: string, args: readonly unknown[]): unknown {
    const entry = this.#channels.get(channel);
    if (entry?.kind !== "get") return undefined;
    const reply = this.#guard(() => entry.handler(envelope(from, args)));
    if (reply instanceof Promise) {
      const error = new Error(`get handler of '${channel}' returned a promise`);
      this.reportUncaught(error);
      throw error;
    }
    return structuredClone(reply);
  }

  async invoke(from: PageOrigin, channel: string, args: readonly unknown[]): Promise<unknown> {
    const env = envelope(from, args);
    await Promise.resolve();
    const entry = this.#channels.get(channel);
    if (entry?.kind !== "invoke") throw new Error(`No handler registered for '${channel}'`);
    return structuredClone(await entry.handler(env));
  }

  send(from: PageOrigin, channel: string, args: readonly unknown[]): void {
    const env = envelope(from, args);
    const entry = this.#channels.get(channel);
    if (entry?.kind !== "send") return;
    this.#guard(() => entry.handler(env));
  }

  #register(channel: string, registration: Registration): void {
    const existing = this.#channels.get(channel);
    if (existing) {
      throw new Error(`channel '${channel}' already has a ${existing.kind} handler`);
    }
    this.#channels.set(channel, registration);
  }

  #guard<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      this.reportUncaught(error);
      throw error;
    }
  }
}

/** Deepest nesting of objects and lists a page message may carry. */
export const MAX_MESSAGE_DEPTH = 64;

/** True when the value nests objects or lists deeper than `limit`; walked without recursion. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  const seen = new Set<object>();
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [unknown, number];
    if (typeof node !== "object" || node === null || seen.has(node)) continue;
    if (depth >= limit) return true;
    seen.add(node);
    const children =
      node instanceof Map
        ? [...node.keys(), ...node.values()]
        : node instanceof Set
          ? [...node]
          : Object.values(node);
    for (const child of children) stack.push([child, depth + 1]);
  }
  return false;
}

function cloneArg(value: unknown): { ok: true; value: unknown } | { ok: false } {
  if (nestedDeeperThan(value, MAX_MESSAGE_DEPTH)) return { ok: false };
  // What cannot be cloned at all (a function) fails at the sender, as between processes.
  return { ok: true, value: structuredClone(value) };
}

function envelope(from: PageOrigin, args: readonly unknown[]): MessageEnvelope {
  if (args.length > 1) throw new TypeError("a page message carries at most one argument");
  const hasArg = args.length === 1;
  const cloned = hasArg ? cloneArg(args[0]) : { ok: true as const, value: undefined };
  // A message the host will not carry reaches the handler as such, never as a fault of the main process.
  if (!cloned.ok) {
    return Object.freeze({
      sender: from.sender,
      senderFrame: from.senderFrame,
      hasArg,
      arg: undefined,
      unreadable: true,
    });
  }
  return Object.freeze({ sender: from.sender, senderFrame: from.senderFrame, hasArg, arg: cloned.value });
}
