// The browser's DevTools protocol over the pipe Chromium opens with `--remote-debugging-pipe`: it
// reads commands on its fd 3 and writes replies and events on its fd 4, each message JSON ended by
// a NUL byte. Sessions are flat: a target's messages carry its session id on the one connection.
import { constants } from "node:buffer";
import { EventEmitter } from "node:events";
import type { Readable, Writable } from "node:stream";
// The commands' types come from the protocol's own generated types (only types: nothing of them
// runs); the events the host hears are written out below with what it reads of them.
import type { ProtocolMapping } from "devtools-protocol/types/protocol-mapping";
import { MAX_PAGE_MESSAGE_BYTES } from "./init-script";
import { type FieldPath, SkippingReader, withoutSkipped } from "./skipping-reader";

type Commands = ProtocolMapping.Commands;
export type CdpCommand = keyof Commands;
/** A command's parameters; an empty object for a command that takes none. */
export type CdpParams<M extends CdpCommand> = Commands[M]["paramsType"] extends []
  ? Record<string, never>
  : NonNullable<Commands[M]["paramsType"][0]>;
/** A command's reply; an empty object for a command that returns nothing. */
export type CdpResult<M extends CdpCommand> = Commands[M]["returnType"] extends void
  ? Record<string, never>
  : Commands[M]["returnType"];
export type TargetInfo = CdpResult<"Target.getTargetInfo">["targetInfo"];
export type Cookie = CdpResult<"Storage.getCookies">["cookies"][number];
export type CookieParam = NonNullable<CdpParams<"Storage.setCookies">["cookies"]>[number];

interface FrameInfo {
  readonly id: string;
  readonly parentId?: string;
  readonly url: string;
  readonly urlFragment?: string;
  readonly unreachableUrl?: string;
}

/** The protocol's events the host listens to, as far as it reads them. */
export interface CdpEvents {
  "Fetch.requestPaused": {
    readonly requestId: string;
    /** Too long to read: nothing but its id is known of it. */
    readonly unread?: true;
  };
  "Network.requestWillBeSent": {
    readonly requestId: string;
    readonly loaderId: string;
    readonly frameId?: string;
    readonly type?: string;
    readonly request: { readonly url: string; readonly method: string };
  };
  "Network.responseReceived": {
    readonly requestId: string;
    readonly response: { readonly url: string; readonly status: number };
  };
  "Network.loadingFinished": { readonly requestId: string };
  "Network.loadingFailed": { readonly requestId: string; readonly errorText: string };
  "Page.frameAttached": { readonly frameId: string; readonly parentFrameId: string };
  "Page.frameDetached": { readonly frameId: string; readonly reason?: "remove" | "swap" };
  "Page.frameNavigated": { readonly frame: FrameInfo };
  "Page.navigatedWithinDocument": { readonly frameId: string; readonly url: string };
  "Page.frameStartedLoading": { readonly frameId: string };
  "Page.javascriptDialogOpening": { readonly type: string; readonly message: string };
  "Page.lifecycleEvent": { readonly frameId: string; readonly loaderId: string; readonly name: string };
  "Page.loadEventFired": { readonly timestamp: number };
  "Page.screencastFrame": { readonly data: string; readonly sessionId: number };
  "Runtime.executionContextCreated": {
    readonly context: {
      readonly id: number;
      /** Never reused, unlike `id`, which each process of a page counts from 1. */
      readonly uniqueId: string;
      readonly origin: string;
      readonly auxData?: Record<string, unknown>;
    };
  };
  "Runtime.executionContextDestroyed": { readonly executionContextId: number };
  "Runtime.executionContextsCleared": Record<string, never>;
  "Runtime.bindingCalled": {
    readonly name: string;
    readonly payload: string;
    readonly executionContextId: number;
  };
  "Runtime.consoleAPICalled": {
    readonly type: string;
    readonly args: readonly { readonly value?: unknown; readonly description?: string }[];
    readonly stackTrace?: {
      readonly callFrames: readonly { readonly lineNumber: number; readonly url: string }[];
    };
  };
  "Target.attachedToTarget": {
    readonly sessionId: string;
    readonly targetInfo: TargetInfo;
    readonly waitingForDebugger: boolean;
  };
  "Target.detachedFromTarget": { readonly sessionId: string; readonly targetId?: string };
  "Target.targetDestroyed": { readonly targetId: string };
  "Target.targetInfoChanged": { readonly targetInfo: TargetInfo };
  "Target.targetCrashed": { readonly targetId: string };
  "Tracing.dataCollected": { readonly value: readonly Record<string, unknown>[] };
  "Tracing.tracingComplete": Record<string, unknown>;
}
export type CdpEventName = keyof CdpEvents;
export type CdpEvent<E extends CdpEventName> = CdpEvents[E];

/** What a session is asked through: a typed command and its reply. */
export interface CdpSender {
  send<M extends CdpCommand>(method: M, params?: CdpParams<M>): Promise<CdpResult<M>>;
}

/** What is kept of a message too long to read: enough for the id a reply starts with. */
const MESSAGE_HEAD_BYTES = 64;

export const PAGE_TEXT_EVENT_BYTES = 64 << 10;
/** Longer than any address the browser loads (2 MiB) with the rest of its event. */
export const ADDRESS_EVENT_BYTES = 4 << 20;
/**
 * Longer than any binding call of a message the page side lets through: the event writes each of
 * its characters in six bytes at most.
 */
export const BINDING_EVENT_BYTES = 6 * MAX_PAGE_MESSAGE_BYTES + PAGE_TEXT_EVENT_BYTES;

/**
 * What a session hears of an event too long to read, from the event's first bytes (`params`: null,
 * nothing; undefined, the event is read whole after all), and from how many bytes on it is skipped.
 * `skip`: values the host never reads, which page script can make as long as it likes; they are
 * left out as the event comes, so `from` bounds the rest.
 */
interface StandIn {
  readonly params: (head: string) => Record<string, unknown> | null | undefined;
  readonly from: number;
  readonly skip?: readonly FieldPath[];
}
const UNHEARD: StandIn = { params: () => null, from: PAGE_TEXT_EVENT_BYTES };

/** A frame's navigation without its address or name: the frame then shows no document of the app's. */
const FRAME_HEAD =
  /^\{"method":"Page\.frameNavigated","params":\{"frame":\{"id":"([^"\\]+)",(?:"parentId":"([^"\\]+)",)?"loaderId":"([^"\\]+)"/;
function navigatedNowhere(head: string): Record<string, unknown> | undefined {
  const [, id, parentId, loaderId] = FRAME_HEAD.exec(head) ?? [];
  if (id === undefined) return undefined;
  return { frame: { id, ...(parentId === undefined ? {} : { parentId }), loaderId, url: "" } };
}

/** A paused request by its id alone, so that it is still answered. */
const PAUSED_HEAD = /^\{"method":"Fetch\.requestPaused","params":\{"requestId":"([^"\\]+)"/;
function pausedUnread(head: string): Record<string, unknown> | null {
  const requestId = PAUSED_HEAD.exec(head)?.[1];
  return requestId === undefined ? null : { requestId, unread: true };
}

/** A request's body, as a text and as its parts. */
const REQUEST_BODY: readonly FieldPath[] = [
  ["params", "request", "postData"],
  ["params", "request", "postDataEntries"],
];

/**
 * Events that carry what page script wrote, whole: a console message's arguments, a dialog's
 * message, a frame's name, an address it made up (a `data:` address, a history entry's), the
 * stack a frame or a request was made from (each function's name in it), a request's headers
 * and body. The protocol has no limit for them and the host needs none of those texts whole, so
 * such an event that long is skipped as it comes, or read without them, neither kept nor parsed;
 * so is any event longer than `PAGE_TEXT_EVENT_BYTES` that no session listens to (an uncaught
 * error's text, a window's name). What else the host listens to carries texts of the browser's
 * own or of bounded length (a target's title, an address).
 */
const PAGE_TEXT_EVENTS: ReadonlyMap<string, StandIn> = new Map<string, StandIn>([
  ["Runtime.consoleAPICalled", UNHEARD],
  // Without its text, so that the dialog is still answered.
  [
    "Page.javascriptDialogOpening",
    { params: () => ({ type: "", message: "" }), from: PAGE_TEXT_EVENT_BYTES },
  ],
  // The same document at another address of its own origin: the frame's record keeps the last one.
  ["Page.navigatedWithinDocument", { params: () => null, from: ADDRESS_EVENT_BYTES }],
  // Counted as a request, with no address.
  [
    "Network.requestWillBeSent",
    {
      params: () => ({ requestId: "", loaderId: "", request: { url: "", method: "" } }),
      from: ADDRESS_EVENT_BYTES,
      skip: [["params", "initiator"], ["params", "request", "headers"], ...REQUEST_BODY],
    },
  ],
  ["Page.frameNavigated", { params: navigatedNowhere, from: ADDRESS_EVENT_BYTES }],
  ["Page.frameAttached", { params: () => null, from: PAGE_TEXT_EVENT_BYTES, skip: [["params", "stack"]] }],
  // Its headers are the hooks' to read; one longer than an address with them is refused.
  ["Fetch.requestPaused", { params: pausedUnread, from: ADDRESS_EVENT_BYTES, skip: REQUEST_BODY }],
  // Over the size the host takes from a page anyway.
  ["Runtime.bindingCalled", { params: () => null, from: BINDING_EVENT_BYTES }],
]);
const EVENT_HEAD = /^\{"method":"([\w.]+)"/;
/** Enough of an event's start for its stand-in. */
const PAGE_TEXT_HEAD_BYTES = 512;
/** The end of a message a target's session sent: the browser adds the session's id last. */
const SESSION_TAIL = /,"sessionId":"([^"\\]+)"\}$/;
const MESSAGE_TAIL_BYTES = 128;

/** An event skipped once it is longer than `from`, and what its session hears instead. */
interface LongEvent {
  readonly method: string;
  readonly params: Record<string, unknown> | null;
  readonly from: number;
  readonly skip: readonly FieldPath[];
}

interface Pending {
  readonly method: string;
  readonly session: CdpSession;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Message {
  readonly id?: number;
  readonly method?: string;
  readonly params?: Record<string, unknown>;
  readonly result?: unknown;
  readonly error?: { message?: string };
  readonly sessionId?: string;
}

/** The browser's session (no id) or one target's, attached on the browser's connection. */
export class CdpSession implements CdpSender {
  readonly #events = new EventEmitter();
  #detached = false;
  #onDetached: (() => void)[] = [];

  constructor(
    private readonly connection: CdpConnection,
    /** Absent for the browser's own session. */
    readonly id: string | undefined,
  ) {
    this.#events.setMaxListeners(0);
  }

  get detached(): boolean {
    return this.#detached;
  }

  send<M extends CdpCommand>(method: M, params?: CdpParams<M>): Promise<CdpResult<M>> {
    if (this.#detached) {
      const why = this.connection.closed ? "the browser closed" : "the target is gone";
      return Promise.reject(new Error(`${method}: ${why}`));
    }
    return this.connection.call(this, method, params ?? {}) as Promise<CdpResult<M>>;
  }

  on<E extends CdpEventName>(event: E, listener: (params: CdpEvent<E>) => void): void {
    this.#events.on(event, listener);
  }

  once<E extends CdpEventName>(event: E, listener: (params: CdpEvent<E>) => void): void {
    this.#events.once(event, listener);
  }

  off<E extends CdpEventName>(event: E, listener: (params: CdpEvent<E>) => void): void {
    this.#events.off(event, listener);
  }

  listenerCount(event: CdpEventName): number {
    return this.#events.listenerCount(event);
  }

  /** Runs once the session ends: its target went, it was detached, or the browser closed. */
  whenDetached(listener: () => void): void {
    if (this.#detached) listener();
    else this.#onDetached.push(listener);
  }

  /** @internal */
  dispatch(method: string, params: unknown): void {
    // A listener's fault is its own; the other listeners and the connection go on.
    for (const listener of this.#events.listeners(method)) {
      try {
        (listener as (p: unknown) => void)(params);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** @internal */
  end(): void {
    if (this.#detached) return;
    this.#detached = true;
    const listeners = this.#onDetached;
    this.#onDetached = [];
    for (const listener of listeners) listener();
    this.#events.removeAllListeners();
  }
}

/**
 * One browser's protocol connection. Sessions of targets attached with `flatten` are made as their
 * attach event arrives, before anyone hears of it, so no message of theirs is lost.
 */
export class CdpConnection {
  readonly browser: CdpSession;
  readonly #sessions = new Map<string, CdpSession>();
  readonly #pending = new Map<number, Pending>();
  readonly #onClose: (() => void)[] = [];
  #nextId = 1;
  #closed = false;
  #bytesRead = 0;
  #chunks: Buffer[] = [];
  /** The bytes of the message being read so far, and whether they are more than can be read. */
  #size = 0;
  #oversized = false;
  /** The message being read, when it is an event to skip past a length; whether it is skipped now. */
  #long: LongEvent | null = null;
  #skipping = false;
  /** Reads the message being read without the values its event leaves out, once it is long. */
  #reader: SkippingReader | null = null;
  /** The last bytes read of a skipped event. */
  #tail: Buffer = Buffer.alloc(0);
  #longestHeld = 0;

  constructor(
    private readonly output: Writable,
    input: Readable,
    /** The longest message read; a longer one is skipped. */
    private readonly maxMessageBytes: number = constants.MAX_STRING_LENGTH,
  ) {
    this.browser = new CdpSession(this, undefined);
    input.on("data", (chunk: Buffer) => this.#read(chunk));
    input.on("close", () => this.close());
    input.on("error", () => this.close());
    output.on("error", () => this.close());
  }

  /** The bytes the browser sent so far, replies and events alike. */
  get bytesRead(): number {
    return this.#bytesRead;
  }

  /** The most bytes of one message held at once so far. */
  get longestHeld(): number {
    return this.#longestHeld;
  }

  get closed(): boolean {
    return this.#closed;
  }

  session(id: string): CdpSession | undefined {
    return this.#sessions.get(id);
  }

  onClose(listener: () => void): void {
    if (this.#closed) listener();
    else this.#onClose.push(listener);
  }

  /** @internal */
  call(session: CdpSession, method: string, params: object): Promise<unknown> {
    if (this.#closed) return Promise.reject(new Error(`${method}: the browser closed`));
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { method, session, resolve, reject });
      const message =
        session.id === undefined ? { id, method, params } : { id, method, params, sessionId: session.id };
      this.output.write(`${JSON.stringify(message)}\0`);
    });
  }

  /** Ends the connection: every call still waiting fails, every session ends. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    const gone = (method: string) => new Error(`${method}: the browser closed`);
    for (const pending of this.#pending.values()) pending.reject(gone(pending.method));
    this.#pending.clear();
    for (const session of this.#sessions.values()) session.end();
    this.#sessions.clear();
    this.browser.end();
    this.output.destroy();
    for (const listener of this.#onClose.splice(0)) listener();
  }

  #read(chunk: Buffer): void {
    this.#bytesRead += chunk.length;
    let start = 0;
    for (let end = chunk.indexOf(0, start); end !== -1; end = chunk.indexOf(0, start)) {
      this.#take(chunk.subarray(start, end));
      start = end + 1;
      const chunks = this.#chunks;
      const oversized = this.#oversized;
      const long = this.#long;
      const skipped = this.#skipping ? long : null;
      const leftOut = this.#reader ? (long?.skip ?? []) : [];
      this.#chunks = [];
      this.#size = 0;
      this.#oversized = false;
      this.#long = null;
      this.#skipping = false;
      this.#reader = null;
      if (skipped) this.#skipped(skipped, this.#tail.toString("latin1"));
      else if (oversized) this.#unread(Buffer.concat(chunks).toString("latin1"), "is too long to read");
      else this.#parse(Buffer.concat(chunks), leftOut);
      if (this.#closed) return;
    }
    if (start < chunk.length) this.#take(chunk.subarray(start));
  }

  /**
   * Keeps a piece of the message being read. A message longer than the longest string this process
   * can make could never be read, and reading it would end the process: only its head is kept.
   */
  #take(piece: Buffer): void {
    if (this.#skipping) {
      const tail = Buffer.concat([this.#tail, piece.subarray(-MESSAGE_TAIL_BYTES)]);
      this.#tail = Buffer.from(tail.subarray(-MESSAGE_TAIL_BYTES));
      return;
    }
    if (this.#oversized) return;
    const before = this.#size;
    let kept = [piece];
    if (this.#reader) kept = this.#reader.read(piece);
    else if (before <= PAGE_TEXT_EVENT_BYTES && before + piece.length > PAGE_TEXT_EVENT_BYTES) {
      this.#long = this.#longEventOf(piece);
      if (this.#long && this.#long.skip.length > 0) {
        // What was held so far is read again without the values left out.
        const reader = new SkippingReader(this.#long.skip);
        kept = [...this.#chunks, piece].flatMap((part) => reader.read(part));
        this.#reader = reader;
        this.#chunks = [];
        this.#size = 0;
      }
    }
    for (const part of kept) this.#size += part.length;
    const skip = this.#long !== null && this.#size > this.#long.from;
    if (this.#size <= this.maxMessageBytes && !skip) {
      this.#chunks.push(...kept);
      this.#longestHeld = Math.max(this.#longestHeld, this.#size);
      return;
    }
    this.#oversized = true;
    this.#skipping = skip;
    this.#tail = Buffer.from(piece.subarray(-MESSAGE_TAIL_BYTES));
    this.#chunks = [Buffer.concat([...this.#chunks, piece], MESSAGE_HEAD_BYTES)];
  }

  /** How the message being read is skipped once long, with this piece next; null when it is not. */
  #longEventOf(piece: Buffer): LongEvent | null {
    const head = Buffer.concat([...this.#chunks, piece], PAGE_TEXT_HEAD_BYTES).toString("latin1");
    const method = EVENT_HEAD.exec(head)?.[1];
    if (method === undefined) return null;
    const standIn = PAGE_TEXT_EVENTS.get(method);
    if (standIn) {
      const params = standIn.params(head);
      return params === undefined ? null : { method, params, from: standIn.from, skip: standIn.skip ?? [] };
    }
    const event = method as CdpEventName;
    // The connection's own: a session is made or ended on them.
    if (event === "Target.attachedToTarget" || event === "Target.detachedFromTarget") return null;
    const heard =
      this.browser.listenerCount(event) > 0 ||
      [...this.#sessions.values()].some((session) => session.listenerCount(event) > 0);
    return heard ? null : { method, params: null, from: UNHEARD.from, skip: [] };
  }

  /** An event skipped as too long: its session hears what stands in for it, if anything. */
  #skipped({ method, params }: LongEvent, tail: string): void {
    if (params === null) return;
    const sessionId = SESSION_TAIL.exec(tail)?.[1];
    this.#handle(sessionId === undefined ? { method, params } : { method, params, sessionId });
  }

  #parse(bytes: Buffer, leftOut: readonly FieldPath[]): void {
    let message: Message;
    try {
      message = JSON.parse(bytes.toString("utf8")) as Message;
    } catch {
      this.#unread(bytes.subarray(0, MESSAGE_HEAD_BYTES).toString("latin1"), "could not be read");
      return;
    }
    withoutSkipped(message, leftOut);
    this.#handle(message);
  }

  /** A reply that cannot be read fails its call; an event of that kind is not heard. */
  #unread(head: string, why: string): void {
    const id = /^\{"id":(\d+)[,}]/.exec(head)?.[1];
    const pending = id === undefined ? undefined : this.#pending.get(Number(id));
    if (!pending) return;
    this.#pending.delete(Number(id));
    pending.reject(new Error(`${pending.method}: the browser's reply ${why}`));
  }

  #handle(message: Message): void {
    if (message.id !== undefined) {
      const pending = this.#pending.get(message.id);
      if (!pending) return;
      this.#pending.delete(message.id);
      if (message.error) pending.reject(new Error(`${pending.method}: ${message.error.message ?? "failed"}`));
      else pending.resolve(message.result ?? {});
      return;
    }
    if (message.method === undefined) return;
    const session = message.sessionId === undefined ? this.browser : this.#sessions.get(message.sessionId);
    if (!session) return;
    const params = message.params ?? {};
    if (message.method === "Target.attachedToTarget") {
      const id = params.sessionId as string;
      this.#sessions.set(id, new CdpSession(this, id));
    }
    session.dispatch(message.method, params);
    if (message.method === "Target.detachedFromTarget") {
      const id = params.sessionId as string;
      const child = this.#sessions.get(id);
      this.#sessions.delete(id);
      for (const [callId, pending] of this.#pending) {
        if (pending.session !== child) continue;
        this.#pending.delete(callId);
        pending.reject(new Error(`${pending.method}: the target is gone`));
      }
      child?.end();
    }
  }
}
