// Typed events shared by every host object. Listener arguments are tuples per event name.

export type EventMap = { [name: string]: unknown[] };

export type Listener<Args extends unknown[]> = (...args: Args) => void;

export interface EventSource<M extends EventMap> {
  on<K extends keyof M & string>(name: K, listener: Listener<M[K]>): void;
  once<K extends keyof M & string>(name: K, listener: Listener<M[K]>): void;
  off<K extends keyof M & string>(name: K, listener: Listener<M[K]>): void;
}

/** First argument of an event whose default action a listener may refuse. */
export interface Cancellable {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

export class CancellableEvent implements Cancellable {
  #prevented = false;

  get defaultPrevented(): boolean {
    return this.#prevented;
  }

  preventDefault(): void {
    this.#prevented = true;
  }
}

/**
 * A small emitter hosts build their objects on. Listeners run in registration order;
 * a listener added or removed during an emit takes effect from the next emit.
 */
// biome-ignore lint/suspicious/noExplicitAny: listeners of any event share one list
type AnyListener = (...args: any[]) => void;

export class EventHub<M extends EventMap> implements EventSource<M> {
  readonly #listeners = new Map<keyof M, AnyListener[]>();

  on<K extends keyof M & string>(name: K, listener: Listener<M[K]>): void {
    const list = this.#listeners.get(name) ?? [];
    list.push(listener as AnyListener);
    this.#listeners.set(name, list);
  }

  once<K extends keyof M & string>(name: K, listener: Listener<M[K]>): void {
    const wrapped: Listener<M[K]> = (...args) => {
      this.off(name, wrapped);
      listener(...args);
    };
    this.on(name, wrapped);
  }

  off<K extends keyof M & string>(name: K, listener: Listener<M[K]>): void {
    const list = this.#listeners.get(name);
    if (!list) return;
    const at = list.indexOf(listener as AnyListener);
    if (at >= 0) list.splice(at, 1);
  }

  listenerCount(name: keyof M & string): number {
    return this.#listeners.get(name)?.length ?? 0;
  }

  /** Calls every listener of `name`; returns true when there was at least one. */
  emit<K extends keyof M & string>(name: K, ...args: M[K]): boolean {
    const list = this.#listeners.get(name);
    if (!list || list.length === 0) return false;
    for (const listener of [...list]) (listener as unknown as Listener<M[K]>)(...args);
    return true;
  }
}
