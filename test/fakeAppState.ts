import type { AppStateSource } from '@/data/liveRefresh';

/** A hand-driven app state for tests: `set` changes it and tells every listener. */
export class FakeAppState implements AppStateSource {
  private readonly listeners = new Set<(state: string) => void>();

  constructor(private state = 'active') {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  current = (): string => this.state;

  onChange = (listener: (state: string) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(state: string): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
