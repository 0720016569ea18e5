/** The shape of every store; React reads one through `useSyncExternalStore`. */
export type Store<State> = {
  subscribe: (listener: () => void) => () => void;
  /** The same object until something changes. */
  getSnapshot: () => State;
};

/** Listeners of a store, told in subscription order; one subscribed twice is held once. */
export class Listeners {
  private readonly held = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.held.add(listener);
    return () => {
      this.held.delete(listener);
    };
  };

  get size(): number {
    return this.held.size;
  }

  notify(): void {
    for (const listener of [...this.held]) listener();
  }
}
