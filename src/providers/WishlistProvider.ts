/*
 * Keeps wishlist entries by goods id, together with a draft plan, and mirrors both to one JSON
 * value in LocalStorage. Each changing method first awaits the single shared load, then alters
 * memory, rebuilds the public list, notifies and queues a write. Listeners therefore hear of a
 * change before it is stored. The plan fields are public, but assigning them directly neither
 * notifies nor saves; the setPlan methods do both.
 */
import { startOfDay } from 'date-fns';
import { FavProduct } from '@/models/FavProduct';
import { isMap, textOf, wholeNumberOf, type JsonMap } from '@/utils/json';
import { parseDateTime } from '@/utils/format';
import { LocalStorage, StorageKeys } from '@/services/LocalStorage';
import { ChangeNotifier, lazySingleton, useNotifier } from './ChangeNotifier';

export class WishlistItem {
  constructor(
    readonly product: FavProduct,
    readonly count: number,
  ) {}

  /**
   * Items are immutable, so a new count means a new item around the same product.
   */
  copyWithCount(count: number): WishlistItem {
    return new WishlistItem(this.product, count);
  }

  toJson(): JsonMap {
    // The count comes last so that it wins over a field of the same name from the product.
    return { ...this.product.toJson(), count: this.count };
  }
}

/**
 * Returns 0 for what is not a whole number above 0, which the loader takes as "skip this row".
 */
function positiveInt(value: unknown): number {
  const n = wholeNumberOf(value) ?? 0;
  return n > 0 ? n : 0;
}

function dateValue(value: unknown): Date | undefined {
  const d = parseDateTime(textOf(value));
  return d ? startOfDay(d) : undefined;
}

/**
 * Uses local date parts, because toISOString would convert to UTC and could shift the day. Month 4
 * of 2025, day 1, gives "2025-05-01".
 */
function dateString(d: Date | undefined): string | null {
  if (!d) return null;
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** The wishlist being assembled on the phone, with its draft plan. */
export class WishlistProvider extends ChangeNotifier {
  private readonly entries = new Map<number, WishlistItem>();
  private _items: readonly WishlistItem[] = [];
  planStart: Date | undefined;
  planEnd: Date | undefined;
  planMessage = '';
  planPeople = '';
  private load: Promise<void> | undefined;
  /**
   * The tail of the write queue; each write starts when the one before it has ended.
   */
  private writeChain: Promise<void> = Promise.resolve();

  initialize(): Promise<void> {
    // Keeps the promise rather than a flag, so callers that arrive during the load wait for it,
    // and a second load does not overwrite later changes.
    this.load ??= this.loadFromStorage();
    return this.load;
  }

  /** The wishlist in insertion order. */
  get items(): readonly WishlistItem[] {
    return this._items;
  }

  get distinctItemCount(): number {
    return this.entries.size;
  }

  countFor(goodsId: number): number {
    return this.entries.get(goodsId)?.count ?? 0;
  }

  /**
   * Call after every change to the entries or the plan. It builds a new array, so lists handed out
   * earlier stay as they were.
   */
  private changed(): Promise<void> {
    this._items = [...this.entries.values()];
    this.notify();
    return this.persist();
  }

  private async loadFromStorage(): Promise<void> {
    let raw: string | undefined;
    try {
      raw = LocalStorage.getString(StorageKeys.wishlistItems);
    } catch {
      raw = undefined;
    }
    if (raw !== undefined && raw.trim() !== '') {
      let decoded: unknown;
      let readable = true;
      try {
        decoded = JSON.parse(raw);
      } catch {
        readable = false;
      }
      if (!readable) {
        // Text that is not JSON is removed; valid JSON of another shape is left until the next
        // write.
        try {
          await LocalStorage.remove(StorageKeys.wishlistItems);
        } catch {
          // The unreadable value stays; the next write replaces it. The wishlist starts empty.
        }
      } else {
        // Accepts a bare list of items as well as an object with `items` and `draft`.
        const rows = Array.isArray(decoded)
          ? decoded
          : isMap(decoded) && Array.isArray(decoded.items)
            ? decoded.items
            : [];
        for (const row of rows) {
          if (!isMap(row)) continue;
          const product = FavProduct.fromJson(row);
          const count = positiveInt(row.count);
          if (product.goodsId > 0 && count > 0)
            this.entries.set(product.goodsId, new WishlistItem(product, count));
        }
        if (isMap(decoded) && isMap(decoded.draft)) {
          const d = decoded.draft;
          this.planStart = dateValue(d.plan_start);
          this.planEnd = dateValue(d.plan_end);
          this.planMessage = d.plan_msg === undefined || d.plan_msg === null ? '' : textOf(d.plan_msg);
          this.planPeople = d.plan_num === undefined || d.plan_num === null ? '' : textOf(d.plan_num);
        }
      }
    }
    this._items = [...this.entries.values()];
    this.notify();
  }

  toStoredJson(): JsonMap {
    return {
      items: [...this.entries.values()].map((i) => i.toJson()),
      draft: {
        plan_start: dateString(this.planStart),
        plan_end: dateString(this.planEnd),
        plan_msg: this.planMessage,
        plan_num: this.planPeople,
      },
    };
  }

  private persist(): Promise<void> {
    // The text is made now, not when the queue reaches it, so each write holds the state of its
    // own change and the last one wins.
    const text = JSON.stringify(this.toStoredJson());
    // The catch sits inside the chain: one rejected write would otherwise stop all later ones.
    this.writeChain = this.writeChain.then(() =>
      LocalStorage.setString(StorageKeys.wishlistItems, text).catch(() => undefined),
    );
    return this.writeChain;
  }

  async add(product: FavProduct): Promise<void> {
    await this.initialize();
    const existing = this.entries.get(product.goodsId);
    this.entries.set(
      product.goodsId,
      existing ? existing.copyWithCount(existing.count + 1) : new WishlistItem(product, 1),
    );
    await this.changed();
  }

  async decrement(product: FavProduct): Promise<void> {
    await this.initialize();
    const existing = this.entries.get(product.goodsId);
    if (!existing) return;
    // Count 1 removes the entry, so no item with count 0 remains.
    if (existing.count < 2) this.entries.delete(product.goodsId);
    else this.entries.set(product.goodsId, existing.copyWithCount(existing.count - 1));
    await this.changed();
  }

  async clearAfterSubmission(): Promise<void> {
    await this.initialize();
    this.entries.clear();
    this.planStart = undefined;
    this.planEnd = undefined;
    this.planMessage = '';
    this.planPeople = '';
    await this.changed();
  }

  async setPlanDates(start: Date | undefined, end: Date | undefined): Promise<void> {
    await this.initialize();
    this.planStart = start ? startOfDay(start) : undefined;
    this.planEnd = end ? startOfDay(end) : undefined;
    await this.changed();
  }

  async setPlanMessage(text: string): Promise<void> {
    await this.initialize();
    this.planMessage = text;
    await this.changed();
  }

  async setPlanPeople(text: string): Promise<void> {
    await this.initialize();
    this.planPeople = text;
    await this.changed();
  }
}

export const wishlistProvider = lazySingleton(() => {
  const p = new WishlistProvider();
  // Starts loading at once without waiting; screens see an empty list until the load notifies.
  void p.initialize();
  return p;
});

export function useWishlist(): WishlistProvider {
  return useNotifier(wishlistProvider.get());
}
