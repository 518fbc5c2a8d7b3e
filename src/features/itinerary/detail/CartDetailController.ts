import { CancelledError, type QueryClient } from '@tanstack/react-query';
import { showShortCenterToast, showSnackBar } from '@/components/feedback';
import { authProvider } from '@/providers/AuthProvider';
import { afterFrameDrawn } from '@/utils/frames';
import { LocalStorage, StorageKeys } from '@/services/LocalStorage';
import { cartQuotePageQueryOptions } from '../api/cartQuote';
import { takeEarlyCartQuote, type EarlyCartQuote } from '../api/earlyCartQuote';
import {
  CART_LOAD_FAILED,
  CartSummary,
  CartTravelProfile,
  cartFailureMessage,
  type CartItem,
  type CartQuote,
} from '../models';
import type { CartChangeOutcome, CartPageContext, CartPageState, RunLockedOptions } from './cartPageContext';
import { listedCartPreview } from './cartPreview';

export const EMPTY_CART_ID_MESSAGE = '购物车ID不能为空';
export const INVALID_CART_ID_MESSAGE = '购物车ID无效';
export const MEMBER_GATE_MESSAGE = '成为会员后，体验会员完整功能';

/** Ids that may come from a link: letters, digits, "_" and "-", 1 to 64 of them. */
const CART_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export function isValidCartId(id: string): boolean {
  return CART_ID_PATTERN.test(id);
}

export interface CartDetailDeps {
  queryClient: QueryClient;
  /** Whether the customer may see member prices (read once per action, not watched). */
  canShowMemberPrice: () => boolean;
  readLocal: (key: string) => string | undefined;
  toast: (text: string) => void;
  snackBar: (text: string) => void;
  /** The quote a touch of the itinerary's list card has already asked for, taken once. */
  takeEarlyQuote?: (cartId: string) => EarlyCartQuote | undefined;
  /**
   * Runs its callback once the next frame has been drawn (answers a cancel): a first load over
   * the list's preview is sent after the header has been drawn. Without it, it is sent at once.
   */
  afterFrameDrawn?: (callback: () => void) => () => void;
}

export function defaultCartDetailDeps(queryClient: QueryClient): CartDetailDeps {
  return {
    queryClient,
    canShowMemberPrice: () => authProvider.get().canShowMemberPrice,
    readLocal: (key) => {
      try {
        return LocalStorage.getString(key);
      } catch {
        return undefined;
      }
    },
    toast: showShortCenterToast,
    takeEarlyQuote: takeEarlyCartQuote,
    afterFrameDrawn,
    snackBar: (text) => {
      if (typeof document !== 'undefined')
        document.querySelectorAll('[data-toast="snack"]').forEach((e) => e.remove());
      showSnackBar(text);
    },
  };
}

const NO_IDS: ReadonlySet<string> = new Set();

let nextPageKey = 1;

function emptyItinerary(): Pick<
  CartPageState,
  | 'items'
  | 'groups'
  | 'summary'
  | 'allItemsSummary'
  | 'travelProfile'
  | 'canEdit'
  | 'cartName'
  | 'collapsedGroupIds'
> {
  return {
    items: [],
    groups: [],
    summary: CartSummary.empty,
    allItemsSummary: CartSummary.empty,
    travelProfile: CartTravelProfile.defaults,
    canEdit: false,
    cartName: '',
    collapsedGroupIds: NO_IDS,
  };
}

/**
 * The state owner of the itinerary page: it loads the priced itinerary, applies every fresh
 * quote, and lets one change run at a time under the page lock. Views read it through
 * `useCartPageState`; action modules receive it as their `CartPageContext`.
 */
export class CartDetailController implements CartPageContext {
  private state: CartPageState;
  private readonly listeners = new Set<() => void>();
  private open = false;
  private locked = false;
  /** Numbers the quote requests; a reply is applied only while it is the newest. */
  private serial = 0;
  private needsLoad = true;
  /** This page's own query key part. */
  private readonly pageKey = nextPageKey++;
  /** The first load may take the request a touch of the list card started. */
  private firstFetch = true;
  /** Gives up that request, while it is awaited. */
  private cancelEarly: (() => void) | undefined;
  /** Cancels a first load that waits for the preview's frame. */
  private cancelDeferredLoad: (() => void) | undefined;

  constructor(
    readonly cartId: string,
    private readonly deps: CartDetailDeps,
  ) {
    // What the itinerary list already shows of it is drawn until the first quote.
    const preview = isValidCartId(cartId) ? listedCartPreview(deps.queryClient, cartId) : undefined;
    this.state = {
      cartId,
      ...emptyItinerary(),
      ...preview,
      isLoading: true,
      isPreview: preview !== undefined,
      isPageLocked: false,
      errorMessage: '',
      expandedPlanItemIds: NO_IDS,
      selectedDayIndex: -1,
      bookingPersonName: deps.readLocal(StorageKeys.cartBookingPersonName) ?? '',
      bookingPersonPhone: deps.readLocal(StorageKeys.cartBookingPersonPhone) ?? '',
      quoteVersion: 0,
      contentVersion: 0,
    };
  }

  // ------------------------------------------------------------ store

  getState = (): CartPageState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<CartPageState>): void {
    const content = Object.keys(patch).some((k) => k !== 'selectedDayIndex');
    this.state = {
      ...this.state,
      ...patch,
      contentVersion: this.state.contentVersion + (content ? 1 : 0),
    };
    for (const l of [...this.listeners]) l();
  }

  // ------------------------------------------------------------ lifecycle

  /** The page is shown: the first attach (and one after an interrupted load) loads. */
  attach(): void {
    this.open = true;
    if (!this.needsLoad) return;
    this.needsLoad = false;
    const later = this.deps.afterFrameDrawn;
    if (this.state.isPreview && later) {
      // The header from the list is drawn first; the request then costs its frame nothing.
      this.cancelDeferredLoad = later(() => {
        this.cancelDeferredLoad = undefined;
        if (this.open) void this.reload();
      });
    } else {
      void this.reload();
    }
  }

  /** The page is gone: replies on their way are dropped and their requests cancelled. */
  detach(): void {
    this.open = false;
    this.serial += 1;
    if (this.state.isLoading) this.needsLoad = true;
    this.cancelEarly?.();
    this.cancelEarly = undefined;
    this.cancelDeferredLoad?.();
    this.cancelDeferredLoad = undefined;
    if (this.cartId !== '' && isValidCartId(this.cartId))
      void this.deps.queryClient.cancelQueries({ queryKey: this.quoteOptions().queryKey });
  }

  isOpen = (): boolean => this.open;

  isLocked = (): boolean => this.locked;

  // ------------------------------------------------------------ loading

  /** The full (re)load: spinner, then the itinerary, its empty view or the error view. */
  reload = async (): Promise<void> => {
    if (this.cartId === '' || !isValidCartId(this.cartId)) {
      // An id that could leave its path segment is never sent.
      this.set({
        ...emptyItinerary(),
        isLoading: false,
        isPreview: false,
        errorMessage: unsentIdMessage(this.cartId),
      });
      return;
    }
    const serial = ++this.serial;
    // The list's preview stays until the first quote (or failure) replaces it.
    if (this.state.isPreview) this.set({ isLoading: true, errorMessage: '' });
    else this.set({ ...emptyItinerary(), isLoading: true, errorMessage: '' });
    try {
      const quote = await this.fetchQuote();
      if (!this.open || serial !== this.serial) return;
      this.applyQuote(quote);
    } catch (e) {
      if (!this.open || serial !== this.serial) return;
      this.set({
        ...emptyItinerary(),
        isLoading: false,
        isPreview: false,
        errorMessage: cartFailureMessage(e, CART_LOAD_FAILED),
      });
    }
  };

  private async fetchQuote(): Promise<CartQuote> {
    const early = this.firstFetch ? this.deps.takeEarlyQuote?.(this.cartId) : undefined;
    this.firstFetch = false;
    if (early) {
      this.cancelEarly = early.cancel;
      try {
        return await early.promise;
      } finally {
        if (this.cancelEarly === early.cancel) this.cancelEarly = undefined;
      }
    }
    const { queryClient } = this.deps;
    const options = this.quoteOptions();
    // A request still on its way carries an older itinerary: it gives way to this one.
    await queryClient.cancelQueries({ queryKey: options.queryKey });
    return queryClient.fetchQuery(options);
  }

  private quoteOptions() {
    return cartQuotePageQueryOptions(this.cartId, this.pageKey);
  }

  requote = async (): Promise<void> => {
    if (!this.open) return;
    const serial = ++this.serial;
    let quote: CartQuote;
    try {
      quote = await this.fetchQuote();
    } catch (e) {
      // Superseded by a newer quote (which cancelled this one), or the page closed: not a failure.
      if (!this.open || serial !== this.serial) return;
      if (e instanceof CancelledError) return;
      throw e;
    }
    if (!this.open || serial !== this.serial) return;
    this.applyQuote(quote);
  };

  /** Copies a quote into the state in one update; UI state that survives changes is kept. */
  private applyQuote(quote: CartQuote): void {
    const s = this.state;
    const dayCount = quote.groups.length;
    let selectedDayIndex = s.selectedDayIndex;
    if (selectedDayIndex >= dayCount) selectedDayIndex = dayCount === 0 ? -1 : 0;
    this.set({
      items: quote.items,
      groups: quote.groups,
      summary: quote.summary,
      allItemsSummary: quote.allItemsSummary,
      travelProfile: quote.travelProfile,
      canEdit: quote.canEdit,
      cartName: quote.name,
      selectedDayIndex,
      isLoading: false,
      isPreview: false,
      errorMessage: '',
      quoteVersion: s.quoteVersion + 1,
    });
  }

  // ------------------------------------------------------------ changes

  runLocked = async (
    request: () => Promise<void>,
    options: RunLockedOptions = {},
  ): Promise<CartChangeOutcome> => {
    if (!this.open || this.locked) return 'refused';
    this.locked = true;
    this.set({ isPageLocked: true });
    try {
      options.onLocked?.();
      await request();
      if (!this.open) return 'closed';
      options.onWritten?.();
      await this.requote();
      return this.open ? 'done' : 'closed';
    } finally {
      this.locked = false;
      if (this.open) this.set({ isPageLocked: false });
    }
  };

  replaceItems = (update: (items: readonly CartItem[]) => readonly CartItem[]): void => {
    this.set({ items: update(this.state.items) });
  };

  toggleExpandedPlan = (itemId: string): void => {
    this.set({ expandedPlanItemIds: toggled(this.state.expandedPlanItemIds, itemId) });
  };

  toggleGroupCollapsed = (groupId: string): void => {
    this.set({ collapsedGroupIds: toggled(this.state.collapsedGroupIds, groupId) });
  };

  /** -1 selects the overview; an index outside the days is ignored. */
  selectDay = (index: number): void => {
    if (index < -1 || index >= this.state.groups.length) return;
    if (index !== this.state.selectedDayIndex) this.set({ selectedDayIndex: index });
  };

  // ------------------------------------------------------------ feedback

  ensureMemberFeatureAccess = (): boolean => {
    if (this.deps.canShowMemberPrice()) return true;
    this.deps.toast(MEMBER_GATE_MESSAGE);
    return false;
  };

  showSnackBar = (text: string): void => {
    if (this.open) this.deps.snackBar(text);
  };

  showToast = (text: string): void => {
    if (this.open) this.deps.toast(text);
  };
}

/** The error view's text for an id that is not sent: empty, or one no itinerary can have. */
function unsentIdMessage(id: string): string {
  return id === '' ? EMPTY_CART_ID_MESSAGE : INVALID_CART_ID_MESSAGE;
}

function toggled(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(set);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}
