import { useSyncExternalStore } from 'react';
import type { CartItem } from '../models';

/** The key of an item's quantity control: its id, "|" and its day's id. */
export function quantityControlKey(item: Pick<CartItem, 'id' | 'groupId'>): string {
  return `${item.id}|${item.groupId}`;
}

export interface QuantityControlSnapshot {
  /** The one expanded control; at most one is expanded at a time. */
  activeKey: string | undefined;
  /** Pending text of the expanded control, by key. */
  texts: Readonly<Record<string, string>>;
}

/** Which quantity control is expanded and what it holds, readable from event handlers at once. */
export class QuantityControlStore {
  private snapshot: QuantityControlSnapshot = { activeKey: undefined, texts: {} };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): QuantityControlSnapshot => this.snapshot;

  get activeKey(): string | undefined {
    return this.snapshot.activeKey;
  }

  pendingText(key: string): string | undefined {
    return this.snapshot.texts[key];
  }

  /** Expands `key` with a text (another expanded control collapses). */
  expand(key: string, text: string): void {
    this.set({ activeKey: key, texts: { ...this.snapshot.texts, [key]: text } });
  }

  setText(key: string, text: string): void {
    this.set({ ...this.snapshot, texts: { ...this.snapshot.texts, [key]: text } });
  }

  /** The text of `key`, only when it is the expanded control. */
  setTextIfActive(key: string, text: string): void {
    if (this.snapshot.activeKey === key) this.setText(key, text);
  }

  removeText(key: string): void {
    if (!(key in this.snapshot.texts)) return;
    const texts = { ...this.snapshot.texts };
    delete texts[key];
    this.set({ ...this.snapshot, texts });
  }

  /** Collapses `key` when it is still the expanded one. */
  collapse(key: string): void {
    if (this.snapshot.activeKey === key) this.set({ ...this.snapshot, activeKey: undefined });
  }

  /** A full reload: nothing expanded, no pending text. */
  reset(): void {
    if (this.snapshot.activeKey !== undefined || Object.keys(this.snapshot.texts).length > 0)
      this.set({ activeKey: undefined, texts: {} });
  }

  /**
   * After a quote: the expanded control collapses (its text dropped) when its item is gone,
   * else its text becomes the item's new quantity.
   */
  reconcile(items: readonly CartItem[]): void {
    const key = this.snapshot.activeKey;
    if (key === undefined) return;
    const item = items.find((i) => quantityControlKey(i) === key);
    if (!item) {
      const texts = { ...this.snapshot.texts };
      delete texts[key];
      this.set({ activeKey: undefined, texts });
    } else if (this.snapshot.texts[key] !== String(item.quantity)) {
      this.setText(key, String(item.quantity));
    }
  }

  private set(next: QuantityControlSnapshot): void {
    this.snapshot = next;
    for (const l of this.listeners) l();
  }
}

export function useQuantityControlSnapshot(store: QuantityControlStore): QuantityControlSnapshot {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
