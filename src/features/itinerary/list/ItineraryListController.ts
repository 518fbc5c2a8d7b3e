import { isApiError } from '@/network/ApiError';
import { isMap, textOf, type JsonMap } from '@/utils/json';
import { CartDeleteRefused, DELETE_CART_FAILED } from '../api/deleteCart';
import { ItineraryListItem } from './ItineraryListItem';

export const LIST_LOAD_FAILED = '行程清单加载失败，请稍后重试';

export interface ItineraryListState {
  readonly items: readonly ItineraryListItem[];
  readonly loading: boolean;
  /** The itinerary being deleted; '' when none is. */
  readonly deletingCartId: string;
  /** '' when the last load did not fail. */
  readonly errorMessage: string;
}

export interface ItineraryListDeps {
  /** The customer's itineraries (GET "/cart"); `force` asks for a fresh request. */
  fetchCarts(force: boolean): Promise<JsonMap[]>;
  /** Relationship value → label; a failure counts as no labels. */
  fetchLabels(): Promise<ReadonlyMap<string, string>>;
  deleteCart(cartId: string): Promise<void>;
  /** The login state as it is now. */
  isLoggedIn(): boolean;
  /** A short centred toast. */
  showMessage(text: string): void;
}

const INITIAL: ItineraryListState = { items: [], loading: false, deletingCartId: '', errorMessage: '' };

/**
 * The state of the itinerary list tab. Every load, deletion and clearing raises a generation
 * counter, so that only the newest load may change the list or end the loading state, and a
 * deletion drops the result of a load that was running when it started.
 */
export class ItineraryListController {
  private state: ItineraryListState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly deletedCartIds = new Set<string>();
  private generation = 0;
  private loggedIn: boolean | undefined;
  private disposed = false;

  constructor(private readonly deps: ItineraryListDeps) {}

  getState = (): ItineraryListState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The last login state seen (undefined before the first). */
  get isLoggedIn(): boolean | undefined {
    return this.loggedIn;
  }

  private set(patch: Partial<ItineraryListState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  /**
   * Tells the controller the login state; answers true when a load is due (first seen, or now,
   * logged in). Logging out empties the list at once.
   */
  loginStateSeen(loggedIn: boolean): boolean {
    if (this.loggedIn === loggedIn) return false;
    this.loggedIn = loggedIn;
    if (loggedIn) return true;
    this.clearProtectedData();
    return false;
  }

  clearProtectedData(): void {
    this.generation += 1;
    this.deletedCartIds.clear();
    this.set({ items: [], loading: false, errorMessage: '' });
  }

  private stillCurrent(generation: number): boolean {
    return !this.disposed && this.generation === generation && this.deps.isLoggedIn();
  }

  async loadItems({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.loggedIn !== true || this.disposed) return;
    if (this.state.loading && !force) return;
    this.generation += 1;
    const generation = this.generation;
    this.set({ loading: true, errorMessage: '' });
    try {
      const labels = this.deps.fetchLabels().catch(() => new Map<string, string>());
      const rows = await this.deps.fetchCarts(force);
      const dictionary = await labels;
      const items = rows.map((r) => ItineraryListItem.fromJson(r, dictionary));
      if (this.stillCurrent(generation))
        this.set({ items: items.filter((i) => !this.deletedCartIds.has(i.id)) });
    } catch {
      if (this.stillCurrent(generation)) this.set({ errorMessage: LIST_LOAD_FAILED });
    } finally {
      if (!this.disposed && this.generation === generation) this.set({ loading: false });
    }
  }

  /** Whether the card's delete button acts now. */
  canDelete(item: ItineraryListItem): boolean {
    return item.id !== '' && this.state.deletingCartId === '';
  }

  /**
   * Deletes one itinerary (the confirm dialog runs it): true when it is gone and the list has
   * been reloaded, false when it failed (after a toast) or the page closed meanwhile.
   */
  async deleteCart(cartId: string): Promise<boolean> {
    this.generation += 1;
    this.set({ deletingCartId: cartId, loading: false });
    try {
      await this.deps.deleteCart(cartId);
      if (this.disposed) return false;
      this.deletedCartIds.add(cartId);
      this.set({ items: this.state.items.filter((i) => i.id !== cartId) });
      this.deps.showMessage('行程已删除');
      await this.loadItems({ force: true });
      return true;
    } catch (e) {
      if (!this.disposed) this.deps.showMessage(deleteFailureText(e));
      return false;
    } finally {
      if (!this.disposed) this.set({ deletingCartId: '' });
    }
  }

  /** The page is shown (true) or gone (false): results that come back while it is gone are dropped. */
  setMounted(mounted: boolean): void {
    this.disposed = !mounted;
  }
}

function deleteFailureText(e: unknown): string {
  if (e instanceof CartDeleteRefused) return e.message;
  if (isApiError(e)) {
    const body = e.response?.data;
    const message = isMap(body) ? textOf(body.message).trim() : '';
    return message || DELETE_CART_FAILED;
  }
  return DELETE_CART_FAILED;
}
