// Listener tables in the style of the runtime packages' emitters, shared by the simulations.

// biome-ignore lint/suspicious/noExplicitAny: listener tables hold functions of several signatures
type AnyListener = (...args: any[]) => void;

/** Listener table with removal; a listener that throws propagates, as a real emitter's would. */
export class SimEmitter<Events extends { [E in keyof Events]: AnyListener }> {
  protected readonly table = new Map<keyof Events, AnyListener[]>();

  on<E extends keyof Events>(event: E, listener: Events[E]): void {
    const list = this.table.get(event) ?? [];
    list.push(listener);
    this.table.set(event, list);
  }

  removeListener<E extends keyof Events>(event: E, listener: Events[E]): void {
    const list = this.table.get(event);
    const at = list?.indexOf(listener) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  listenerCount(event?: keyof Events): number {
    if (event !== undefined) return this.table.get(event)?.length ?? 0;
    let total = 0;
    for (const list of this.table.values()) total += list.length;
    return total;
  }

  protected emit<E extends keyof Events>(event: E, ...args: Parameters<Events[E]>): void {
    for (const listener of [...(this.table.get(event) ?? [])]) listener(...args);
  }
}
