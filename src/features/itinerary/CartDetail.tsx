import { IonContent } from '@/components/ionic/IonContent';
import { useQueryClient } from '@tanstack/react-query';
import { alertCircleOutline, cartOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { BackArrowIcon } from '@/components/BackArrowIcon';
import { IconGlyph } from '@/components/IconGlyph';
import { AppRefresher } from '@/components/PagedList';
import { Spinner } from '@/components/Spinner';
import { useAfterFirstFrame } from '@/components/useAfterFirstFrame';
import { navigatorKey, showDialog, useRoute } from '@/navigation';
import { CartCheckoutBar } from './detail/CartCheckoutBar';
import { CartCheckoutConfirmDialog } from './detail/CartCheckoutConfirmDialog';
import { CartDayTabs, type CartDayTabsProps } from './detail/CartDayTabs';
import { CartDaySectionList } from './detail/CartDaySectionList';
import { isValidCartId, type CartDetailController, type CartDetailDeps } from './detail/CartDetailController';
import { CartOptimizationBanner } from './detail/CartOptimizationBanner';
import { CartStateView } from './detail/CartStateView';
import { CartTripHero } from './detail/CartTripHero';
import { useCartPageSlots } from './detail/cartPageSlots';
import {
  defaultCartShareDeps,
  showCartShareConfirmation,
  type CartShareDeps,
} from './detail/cartShareAction';
import {
  CartPageReactContext,
  useCartDetailController,
  useCartPageState,
} from './detail/useCartDetailController';
import { useDayTabsSync } from './detail/useDayTabsSync';
import type { CartItem } from './models';
import styles from './CartDetail.module.css';

export interface CartDetailProps {
  cartId: string;
  /** Tests hand in stand-ins for the platform. */
  deps?: Partial<CartDetailDeps>;
  shareDeps?: Partial<CartShareDeps>;
}

/**
 * One itinerary as the server prices it: the header with its totals and travel summary, the
 * banner, the day tabs, one section per day and one for the items of no day, and the checkout
 * bar. Every change made here ends with a fresh quote of the whole itinerary.
 */
export function CartDetail({ cartId, deps, shareDeps }: CartDetailProps) {
  const controller = useCartDetailController(cartId, deps);
  const state = useCartPageState(controller);
  const slots = useCartPageSlots(controller);
  const queryClient = useQueryClient();
  const route = useRoute();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const previewRef = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const sync = useDayTabsSync(controller, scrollElement);
  const { listRef } = sync;
  const checkoutOpen = useRef(false);
  const sendable = cartId !== '' && isValidCartId(cartId);
  const locked = state.isPageLocked;
  // The first frame draws the bar and the header; the banner, the day tabs, the days and the
  // checkout bar come in the next one, below it.
  const later = useAfterFirstFrame();

  const hasItinerary = state.items.length > 0 || state.groups.length > 0;
  useEffect(() => {
    // The list's scroll element lives inside Ionic's content once it has been upgraded.
    const content = contentRef.current;
    if (!content || typeof content.getScrollElement !== 'function') return;
    let live = true;
    void content.getScrollElement().then(
      (element) => live && setScrollElement(element),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const { dayEntries, ungrouped } = useMemo(
    () => groupEntries(state.items, state.groups),
    [state.items, state.groups],
  );

  const back = () => {
    if (controller.isLocked()) return;
    void navigatorKey.current?.maybePop();
  };

  const shareOpen = useRef(false);
  const share = async () => {
    // A second tap while the confirmation is up opens no second one.
    if (controller.isLocked() || shareOpen.current) return;
    shareOpen.current = true;
    try {
      await showCartShareConfirmation(
        {
          cartId,
          cartName: () => controller.getState().cartName,
          previewElement: () => previewRef.current,
          isOpen: controller.isOpen,
        },
        { ...defaultCartShareDeps(queryClient), ...shareDeps },
      );
    } finally {
      shareOpen.current = false;
    }
  };

  const checkout = async () => {
    if (controller.isLocked() || checkoutOpen.current) return;
    checkoutOpen.current = true;
    try {
      const confirmed = await showDialog<boolean>(<CartCheckoutConfirmDialog />, {
        barrierDismissible: true,
        name: '/cart-checkout-confirm',
      });
      if (confirmed !== true || !controller.isOpen()) return;
      const { bookingPersonName, bookingPersonPhone } = controller.getState();
      const { PlayOrderConfirmPage } = await import('@/features/order');
      const nav = navigatorKey.current;
      if (!nav || !controller.isOpen()) return;
      const contact = { contactName: bookingPersonName.trim(), contactPhone: bookingPersonPhone.trim() };
      // The confirmation takes this page's place: going back from it leads to the page below.
      void nav.push(<PlayOrderConfirmPage cartId={cartId} {...contact} />, {
        name: '/play-order-confirm',
        argument: { cartId, ...contact },
      });
      if (route) nav.remove(route, undefined, false);
    } finally {
      checkoutOpen.current = false;
    }
  };

  const refresh = async () => {
    // While a change runs the pull completes at once and does nothing.
    if (controller.isLocked()) return;
    await controller.reload();
  };

  const showBottomBar = state.summary.memberTotalAmount > 0 || state.summary.nonMemberTotalAmount > 0;

  let body;
  if (state.isLoading && !state.isPreview) {
    body = (
      <div className={styles.centre}>
        <Spinner size={32} color="#fe4e00" />
      </div>
    );
  } else if (state.errorMessage !== '') {
    body = (
      <CartStateView
        role="alert"
        icon={alertCircleOutline}
        message={state.errorMessage}
        buttonText={sendable ? '重新加载' : undefined}
        onAction={sendable ? () => void controller.reload() : undefined}
      />
    );
  } else if (hasItinerary || state.isPreview) {
    // The preview (the list's row) and the loaded itinerary share one tree: when the quote
    // arrives, the header and day tabs stay where they are and only the days below fill in.
    const preview = state.isPreview;
    body = (
      <>
        {preview ? null : <AppRefresher onRefresh={refresh} />}
        <div ref={listRef} className={styles.list}>
          <CartTripHero
            cartName={state.cartName}
            allItemsSummary={state.allItemsSummary}
            travelProfile={state.travelProfile}
            locked={locked || preview}
            onOpenProfile={slots.openTravelProfileEditor}
            previewRef={previewRef}
          />
          <div className={styles.gap12} />
          {later && <CartOptimizationBanner isOpen={controller.isOpen} />}
          <div className={styles.gap10} />
          {later && (
            <SelectedDayTabs
              controller={controller}
              groups={state.groups}
              barRef={sync.barRef}
              tabRef={sync.tabRef}
              onSelectOverview={() => void sync.scrollToOverview()}
              onSelectDay={(i) => void sync.scrollToGroup(i)}
            />
          )}
          <div className={styles.gap6} />
          {!later ? null : preview ? (
            <div className={styles.daysPending} data-testid="cart-days-loading">
              <Spinner size={28} color="#fe4e00" />
            </div>
          ) : (
            <CartDaySectionList
              groups={state.groups}
              dayEntries={dayEntries}
              ungrouped={ungrouped}
              collapsedGroupIds={state.collapsedGroupIds}
              onToggle={controller.toggleGroupCollapsed}
              sectionRef={sync.sectionRef}
              slots={slots}
              content={state.contentVersion}
            />
          )}
          <div className={styles.gap22} />
        </div>
      </>
    );
  } else {
    body = (
      <>
        <AppRefresher onRefresh={refresh} />
        <div className={styles.emptyBox}>
          <CartStateView
            icon={cartOutline}
            message="购物车暂无行程"
            buttonText={sendable ? '重新加载' : undefined}
            onAction={sendable ? () => void controller.reload() : undefined}
          />
        </div>
      </>
    );
  }

  return (
    <CartPageReactContext.Provider value={controller}>
      <div className={styles.page} data-testid="cart-detail-page">
        <header className={styles.bar}>
          <button
            type="button"
            className={styles.barButton}
            data-testid="cart-detail-back-action"
            aria-label="返回"
            title="返回"
            disabled={locked}
            onClick={back}
          >
            <BackArrowIcon />
          </button>
          <h1 className={styles.title}>{state.cartName || '行程购物车'}</h1>
          <button
            type="button"
            className={styles.barButton}
            data-testid="cart-detail-share-action"
            aria-label="分享行程"
            title="分享行程"
            disabled={locked}
            onClick={() => void share()}
          >
            {/* A mask, not an icon element: the page's first frame builds none. */}
            <IconGlyph icon={shareSocialOutline} />
          </button>
        </header>
        <div className={styles.bodyFrame}>
          <IonContent ref={contentRef} className={styles.content} inert={locked}>
            {body}
          </IonContent>
          {locked && (
            <div className={styles.veil} data-testid="cart-page-veil">
              <Spinner size={32} color="#fe4e00" label="处理中" />
            </div>
          )}
        </div>
        {later && showBottomBar && (
          <CartCheckoutBar
            summary={state.summary}
            canEdit={state.canEdit}
            locked={locked}
            onCheckout={() => void checkout()}
          />
        )}
      </div>
    </CartPageReactContext.Provider>
  );
}

/** The day tabs, following the controller's selected day (without a draw of the page or the strip). */
function SelectedDayTabs({
  controller,
  ...props
}: Omit<CartDayTabsProps, 'selection'> & { controller: CartDetailController }) {
  const selection = useMemo(
    () => ({ get: () => controller.getState().selectedDayIndex, subscribe: controller.subscribe }),
    [controller],
  );
  return <CartDayTabs {...props} selection={selection} />;
}

/** Each day's items (with their places in the item list), and the items of no current day. */
function groupEntries(items: readonly CartItem[], groups: readonly { id: string }[]) {
  const dayIds = new Set(groups.map((g) => g.id));
  const dayEntries = new Map<string, { item: CartItem; index: number }[]>();
  const ungrouped: { item: CartItem; index: number }[] = [];
  items.forEach((item, index) => {
    if (item.groupId !== '' && dayIds.has(item.groupId)) {
      const list = dayEntries.get(item.groupId) ?? [];
      list.push({ item, index });
      dayEntries.set(item.groupId, list);
    } else {
      ungrouped.push({ item, index });
    }
  });
  return { dayEntries, ungrouped };
}
