import { useSyncExternalStore } from 'react';

/** A shared state object that tells its listeners when it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every `notify`; what `useSyncExternalStore` compares. */
  getVersion = (): number => this.version;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** Re-renders the calling component whenever `notifier` notifies; returns the notifier. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

/** A lazily created singleton: made on first read, replaceable in tests. */
export function lazySingleton<T>(create: () => T): { get(): T; reset(next?: T): void } {
  let value: T | undefined;
  return {
    get() {
      if (value === undefined) value = create();
      return value;
    },
    reset(next?: T) {
      value = next;
    },
  };
}
