import type { ReactNode } from 'react';
import type { CartGroup, CartItem, CartSummary, CartTravelProfile } from '../models';

/** What the itinerary page shows, replaced as a whole on every change (never mutated). */
export interface CartPageState {
  readonly cartId: string;
  /** Items of the last quote applied, in the server's order. */
  readonly items: readonly CartItem[];
  /** Days of the last quote applied, by `sortOrder`. */
  readonly groups: readonly CartGroup[];
  /** Payable totals (the checkout bar). */
  readonly summary: CartSummary;
  /** Totals of the whole itinerary (the header). */
  readonly allItemsSummary: CartSummary;
  readonly travelProfile: CartTravelProfile;
  readonly cartName: string;
  /** The server allows booking (the checkout bar's button). */
  readonly canEdit: boolean;
  /** A full load runs (the spinner shows). */
  readonly isLoading: boolean;
  /**
   * While the first load runs: the name, days, totals and travel profile come from the itinerary
   * list's row (the header and day tabs are drawn from them); the items are still to come.
   */
  readonly isPreview: boolean;
  /** A change is being sent and the itinerary re-quoted: the page takes no touches. */
  readonly isPageLocked: boolean;
  /** Text of the failed load; empty when none. */
  readonly errorMessage: string;
  readonly collapsedGroupIds: ReadonlySet<string>;
  /** Plan entries shown in full. */
  readonly expandedPlanItemIds: ReadonlySet<string>;
  /** The selected day tab; -1 is the overview. */
  readonly selectedDayIndex: number;
  /** Contact handed to the checkout (normally empty). */
  readonly bookingPersonName: string;
  readonly bookingPersonPhone: string;
  /** Counts the quotes applied (1 after the first load); a change of it means fresh server data. */
  readonly quoteVersion: number;
  /** Counts the changes of anything but `selectedDayIndex`. */
  readonly contentVersion: number;
}

/** How a locked change ended, when it did not fail. */
export type CartChangeOutcome =
  /** The page was locked by another change (or closed): nothing was sent. */
  | 'refused'
  /** Sent, re-quoted and applied. */
  | 'done'
  /** The page closed while it ran; nothing was applied and nothing should be shown. */
  | 'closed';

export interface RunLockedOptions {
  /** Runs at once after the lock is taken, in the same redraw (an optimistic change of the items). */
  onLocked?: () => void;
  /** Runs once the request has succeeded, before the re-quote (a save that must not be sent twice). */
  onWritten?: () => void;
}

/**
 * What the item cards, quantity control, entries and sheets of the itinerary page receive. All
 * reads are live (not the values of a past render), so two taps in one frame see one lock.
 */
export interface CartPageContext {
  readonly cartId: string;
  /** The current state; subscribe with `useCartPageState` to redraw on change. */
  getState(): CartPageState;
  subscribe(listener: () => void): () => void;
  /** The page is still shown. */
  isOpen(): boolean;
  /** A change runs now. */
  isLocked(): boolean;

  /**
   * One change of the itinerary, one at a time: refused ('refused') while another runs or after
   * the page closed; otherwise locks the page, awaits `request`, re-quotes (only the newest
   * quote is applied), applies it and unlocks. Rejects with the request's or the quote's error
   * (the page stays unlocked and shows the last quote applied); the caller words the failure.
   */
  runLocked(request: () => Promise<void>, options?: RunLockedOptions): Promise<CartChangeOutcome>;
  /**
   * Fetches and applies a fresh quote without touching the lock (the plan editor's save). Rejects
   * on failure; resolves quietly when the page closed or a newer quote superseded this one.
   */
  requote(): Promise<void>;
  /** A full reload with the loading and error views (pull-to-refresh, "重新加载"). */
  reload(): Promise<void>;

  /** Replaces the shown items (an optimistic change or its rollback); the next quote replaces them again. */
  replaceItems(update: (items: readonly CartItem[]) => readonly CartItem[]): void;
  toggleExpandedPlan(itemId: string): void;
  toggleGroupCollapsed(groupId: string): void;

  /**
   * The member gate of item edits: true for customers who may see member prices; otherwise shows
   * the toast "成为会员后，体验会员完整功能" and answers false.
   */
  ensureMemberFeatureAccess(): boolean;
  /** The page's snack bar (the one showing is removed first); nothing once the page closed. */
  showSnackBar(text: string): void;
  /** The page's short centred toast; nothing once the page closed. */
  showToast(text: string): void;
}

/**
 * Where the item side of the page draws into it. The page calls `useCartPageSlots(context)` once
 * per render and places what it answers.
 */
export interface CartPageSlots {
  /** The card of a hotel room or play product (every item that is not a plan entry). */
  renderItemCard(item: CartItem, index: number): ReactNode;
  /**
   * The timeline entry of a plan entry; `index` is its place in `items`, or -1 for a day's own
   * plan (an entry made by `CartItem.itineraryPlan`, id "group-" + day id, which has no actions).
   */
  renderPlanEntry(item: CartItem, index: number): ReactNode;
  /** The button at the end of every day. */
  renderAddPlanButton(group: CartGroup, dayIndex: number): ReactNode;
  /** A tap on the itinerary header (the page does nothing while locked). */
  openTravelProfileEditor(): void;
}
