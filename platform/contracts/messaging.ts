// Messaging between the main process and the pages of its windows.
// Four kinds travel: a synchronous get and an invoke (page asks, main answers),
// a one-way send (page to main), and an event (main to one page).

/** One frame of a page; only the main frame of a window's page ever gets a bridge. */
export interface PageFrame {
  /** Stable for the life of the frame. */
  readonly id: string;
  /** The address the frame has committed; empty while nothing is loaded. */
  readonly url: string;
  /** The top frame of its page. */
  readonly isMainFrame: boolean;
}

/** The page process of one window, as the main process sees it. */
export interface PageContentsRef {
  /** Stable for the life of the page process. */
  readonly id: number;
  /** Current document address; empty while nothing is loaded. */
  getURL(): string;
  isDestroyed(): boolean;
  readonly mainFrame: PageFrame;
}

/** What a main-process handler receives with each page message. */
export interface MessageEnvelope {
  /** The page contents that sent the message. */
  readonly sender: PageContentsRef;
  /** The frame the message came from; null when the host could not tell. */
  readonly senderFrame: PageFrame | null;
  /** False when the page gave no argument at all, which is distinct from null. */
  readonly hasArg: boolean;
  /** The argument; undefined when absent. */
  readonly arg: unknown;
  /**
   * True when the host would not carry the argument (nested deeper than messages may be); `arg`
   * is then undefined and the handler answers as it answers a refused sender.
   */
  readonly unreadable?: boolean;
}

export type GetHandler = (env: MessageEnvelope) => unknown;
export type InvokeHandler = (env: MessageEnvelope) => unknown | Promise<unknown>;
export type SendHandler = (env: MessageEnvelope) => void;

/** Main side of the messaging. A channel has at most one handler of any kind. */
export interface MainMessaging {
  /** Synchronous get: the page blocks until the handler returns. */
  handleGet(channel: string, handler: GetHandler): void;
  /** Invoke: the page receives a promise of the handler's (possibly asynchronous) result. */
  handleInvoke(channel: string, handler: InvokeHandler): void;
  /** One-way send from the page. */
  onSend(channel: string, handler: SendHandler): void;
}

/** Page side, as a bridge script sees it inside the sandbox. */
export interface PageMessaging {
  getSync(channel: string, ...arg: [] | [unknown]): unknown;
  invoke(channel: string, ...arg: [] | [unknown]): Promise<unknown>;
  send(channel: string, ...arg: [] | [unknown]): void;
  /** Main-to-page events; the listener receives the payload only, never a raw event object. */
  on(channel: string, listener: (payload: unknown) => void): void;
  removeListener(channel: string, listener: (payload: unknown) => void): void;
  /** Exposes a frozen bridge object on the page's global under `name`. */
  expose(name: string, api: object): void;
}
