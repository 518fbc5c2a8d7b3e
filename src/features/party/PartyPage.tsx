/*
 * Draws the party tab and connects React to a PartyPageState object, which holds the data and runs
 * the flows. Props, app activity and route changes are passed to that object through effects, and
 * card events call its methods. In the other direction the state reaches the DOM only through an
 * attached view that measures and captures cards. The component itself keeps just DOM matters in
 * refs: the card elements, the scroller and a scroll position for each kind.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonContent } from '@/components/ionic/IonContent';
import { AppRefresher } from '@/components/PagedList';
import { Spinner } from '@/components/Spinner';
import { FailedView } from '@/components/FailedView';
import { LoadingView } from '@/components/QueryStateView';
import { renderElementPng } from '@/features/share';
import { navigatorKey, useRoute, useRouteAware } from '@/navigation';
import { lifecycle } from '@/platform/lifecycle';
import { useAuth } from '@/providers/AuthProvider';
import { useNotifier } from '@/providers/ChangeNotifier';
import { bytesToBase64 } from '@/utils/bytes';
import headerBackground from './assets/party-header-bg.svg';
import { PartyTemplateCard } from './card/PartyTemplateCard';
import {
  PARTY_BUSINESS_TYPES,
  partyApiValue,
  partyLabel,
  type PartyBusinessType,
  type PartyTemplateData,
} from './models/partyTemplate';
import { defaultPartyDeps } from './partyDeps';
import {
  PartyPageState,
  type PartyCardView,
  type PartyPageDeps,
  type PartyRect,
  type PartySavedCallback,
  type PartySavedEvent,
} from './PartyPageState';
import styles from './PartyPage.module.css';

export type { PartySavedEvent };

export interface PartyPageProps {
  /** Runs after a template was added to the itineraries (the main screen's postcard flight). */
  onSaved?: PartySavedCallback;
  /** The main screen shows this tab. */
  isActive: boolean;
  /** Grows each time the tab is selected, also again. */
  refreshToken: number;
  /** For tests: the page's ties to the server and the other features. */
  deps?: PartyPageDeps;
}

/**
 * Identifies a card by kind and cart id together, so equal cart ids of two kinds do not collide.
 * It serves as the React key and as the key of the element map, which therefore always agree.
 */
const keyIdOf = (t: PartyTemplateData) => `${partyApiValue(t.businessType)}:${t.cartId}`;

/**
 * Resolves at the next animation frame, or after 16 ms where requestAnimationFrame does not exist.
 */
const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 16),
  );

/** Development builds only: why a card could not be drawn. */
function debugLog(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}

/**
 * A card that is detached or inside a hidden tab has no size and can be neither measured nor
 * drawn. As a type guard it also rules out undefined for the caller.
 */
function laidOut(el: HTMLElement | undefined): el is HTMLElement {
  if (!el || !el.isConnected) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

/**
 * The party page (a tab of the main screen without a tab button): yacht and villa party plans as
 * cards, added to the itineraries for chosen dates, edited item by item and booked.
 */
export function PartyPage({ onSaved, isActive, refreshToken, deps }: PartyPageProps) {
  // Created once for the life of the component. The props given here are only the starting values;
  // later ones arrive through updateInputs, but a later change of deps is not picked up.
  const [state] = useState(
    () => new PartyPageState(deps ?? defaultPartyDeps(), { onSaved, isActive, refreshSignal: refreshToken }),
  );
  // The render below reads plain fields of the state object, so it depends on this subscription to
  // run again when they change.
  useNotifier(state);
  const auth = useAuth();
  const isVip = auth.isLoggedIn && auth.isVip;
  const route = useRoute();
  const cards = useRef(new Map<string, HTMLDivElement>());
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useRef<HTMLElement | null>(null);
  const scrollPositions = useRef(new Map<PartyBusinessType, number>());
  // Remembers whether the route opened above was a full page, because that can no longer be asked
  // once it has closed.
  const pushedPage = useRef(false);

  useEffect(() => {
    // The state asks for cards by template, and the element is looked up at that moment, so a card
    // that has been removed or drawn again is handled correctly.
    const view: PartyCardView = {
      cardRect(template): PartyRect | undefined {
        const el = cards.current.get(keyIdOf(template));
        if (!laidOut(el)) return undefined;
        // The rectangle is relative to the viewport, not to the scrolled list.
        const r = el.getBoundingClientRect();
        return { left: r.left, top: r.top, width: r.width, height: r.height };
      },
      async captureCard(template) {
        let failure: unknown;
        // Two attempts, each after a new frame: a card that is not laid out yet or fails to draw
        // the first time gets one more chance.
        for (let attempt = 0; attempt < 2; attempt++) {
          await nextFrame();
          // The page may have been hidden while waiting for the frame; the capture then ends
          // without a picture.
          if (!state.isShown) return undefined;
          const el = cards.current.get(keyIdOf(template));
          if (!laidOut(el)) continue;
          try {
            const png = await renderElementPng(el, 1);
            if (png) return `data:image/png;base64,${bytesToBase64(png)}`;
          } catch (e) {
            failure = e;
          }
        }
        // Only the last error is kept and logged. A capture that merely found no laid-out card
        // ends silently, and the caller gets undefined in both cases.
        if (failure !== undefined) {
          const stack = failure instanceof Error ? (failure.stack ?? '') : '';
          debugLog(`Party template card capture failed: ${String(failure)}\n${stack}`);
        }
        return undefined;
      },
    };
    // The view is attached before mount, so work started there can already reach the cards.
    state.attachView(view);
    state.mount();
    // React may run this cleanup and then the effect again on the same state object, as StrictMode
    // does in development, so mount has to work after dispose.
    return () => {
      state.dispose();
      state.attachView(undefined);
    };
  }, [state]);

  // Effects run in the order they are written, so on the first render this comes after mount and
  // repeats the constructor's values.
  useEffect(() => {
    state.updateInputs({ onSaved, isActive, refreshSignal: refreshToken });
  }, [state, onSaved, isActive, refreshToken]);

  // Coming back to the app counts as showing the page again. The value returned by onActiveChange
  // is handed to React as the cleanup.
  useEffect(
    () =>
      lifecycle.onActiveChange((active) => {
        if (active) state.refreshOnShow();
      }),
    [state],
  );

  // Only a page pushed over this one reloads it when it closes, not the pickers and dialogs,
  // whose flows reload themselves.
  useRouteAware({
    didPushNext: () => {
      // Read while the new route is on top; a dialog or picker has another kind and leaves the
      // flag false.
      pushedPage.current = navigatorKey.current?.top?.kind === 'page';
    },
    didPopNext: () => {
      if (pushedPage.current) state.refreshOnShow();
      // Cleared after each return, so an earlier page cannot cause a reload when a dialog closes
      // later.
      pushedPage.current = false;
    },
  });

  // System back is refused while an item change runs (the pickers above still close).
  useEffect(() => {
    if (!state.isUpdatingItem) return;
    const nav = navigatorKey.current;
    // The handler refuses only while this route is on top, which leaves the back key to whatever
    // is open above it. Its return value removes the handler when the change ends.
    return nav?.addBackHandler(() => !!route && nav.top === route);
  }, [state, state.isUpdatingItem, route]);

  const selectType = (kind: PartyBusinessType) => {
    // The kind cannot change while a template is being applied, and a tap on the current tab does
    // nothing.
    if (state.isApplying || kind === state.selectedType) return;
    // Must happen before selectType, while selectedType still names the kind being left. Leaving
    // yacht at 300 stores 300 under yacht, and coming back scrolls there.
    if (scrollElement.current)
      scrollPositions.current.set(state.selectedType, scrollElement.current.scrollTop);
    state.selectType(kind);
  };

  // Each kind keeps its own scroll position.
  useLayoutEffect(() => {
    // A kind without a stored position starts at the top. A layout effect runs before the browser
    // paints, so the old offset is not left standing for a frame by a later effect.
    const top = scrollPositions.current.get(state.selectedType) ?? 0;
    void contentRef.current?.scrollToPoint(0, top, 0);
  }, [state.selectedType]);

  // Each render makes a new ref callback for a card, so React calls the old one with null and then
  // the new one with the element. The entry is removed and put back, and the map is right again
  // once the commit is done.
  const setCard = useCallback(
    (keyId: string) => (el: HTMLDivElement | null) => {
      if (el) cards.current.set(keyId, el);
      else cards.current.delete(keyId);
    },
    [],
  );

  const setContent = useCallback((el: HTMLIonContentElement | null) => {
    contentRef.current = el;
    // The scroller is delivered by a promise, so until then there is none, and selectType stores
    // no position.
    scrollElement.current = null;
    if (el)
      void el.getScrollElement().then((scroller) => {
        // The content may have been replaced while the promise was pending; a late answer for the
        // old element is ignored.
        if (contentRef.current === el) scrollElement.current = scroller;
      });
  }, []);

  const refresh = () => state.refreshFromPullToRefresh();

  let content;
  // The spinner and the failure view appear only when there is nothing to show. With cards on
  // screen, a running or failed reload leaves them in place.
  if (state.isLoading && state.templates.length === 0) {
    content = <LoadingView size={28} color="var(--ion-color-primary)" className={styles.centre} />;
  } else if (state.hasError && state.templates.length === 0) {
    content = (
      <FailedView
        text="派对方案加载失败"
        retryLook="plain"
        onRetry={() => state.retry()}
        className={styles.centre}
        testId="party-load-failed"
      />
    );
  } else {
    // The empty text sits inside the scrolling content too, so pulling to refresh also works when
    // a kind has no plans.
    content = (
      <IonContent ref={setContent} className={styles.content} scrollY>
        <AppRefresher onRefresh={refresh} />
        {state.templates.length === 0 ? (
          <div className={styles.empty}>暂无派对方案</div>
        ) : (
          <div className={styles.list} data-testid={`party-list-${partyApiValue(state.selectedType)}`}>
            {state.templates.map((t) => {
              const keyId = keyIdOf(t);
              // quantityFor is passed as a bare reference, so it must not depend on being called
              // as a method of state. The other handlers are wrapped, and void marks their
              // promises as deliberately not awaited.
              return (
                <PartyTemplateCard
                  key={keyId}
                  ref={setCard(keyId)}
                  template={t}
                  isVip={isVip}
                  quantityFor={state.quantityFor}
                  onOpenItemDetail={(item) => state.openItemDetail(item)}
                  onItemOperation={(item) => void state.handleItemOperation(t, item)}
                  onItemReplacement={(item) => void state.handleItemReplacement(t, item)}
                  onQuantityChange={(item, change) => void state.handleQuantityChange(t, item, change)}
                  onAddPlayProduct={() => void state.openAddPlayProduct(t)}
                  onApplyTemplate={() => void state.applyTemplateAfterDateSelection(t)}
                  onModifyTravelDates={() => void state.modifyTravelDates(t)}
                  onOpenMembership={() => state.openMembership()}
                  onBook={() => void state.handleBook(t)}
                />
              );
            })}
          </div>
        )}
      </IonContent>
    );
  }

  // The indicator knows two places, right for villa and left for anything else, so a third kind
  // would need more than a new entry in PARTY_BUSINESS_TYPES.
  const selected = state.selectedType;
  // While an item changes, the barrier is drawn after the header and the list, and the back
  // handler above covers the same period.
  return (
    <div className={styles.page} data-testid="party-page">
      <img className={styles.headerBackground} src={headerBackground} alt="" aria-hidden="true" />
      <div className={styles.header}>
        <div className={styles.switch} role="tablist" aria-label="派对类型" data-testid="party-type-tabs">
          <span
            className={`${styles.indicator} ${selected === 'villa' ? styles.indicatorRight : ''}`}
            data-testid="party-tab-indicator"
            aria-hidden="true"
          />
          {PARTY_BUSINESS_TYPES.map((kind) => (
            <button
              key={kind}
              type="button"
              role="tab"
              aria-selected={selected === kind}
              className={`${styles.tab} ${selected === kind ? styles.tabSelected : ''}`}
              data-testid={`party-tab-${kind}`}
              onClick={() => selectType(kind)}
            >
              {partyLabel(kind)}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.body}>{content}</div>
      {state.isUpdatingItem && (
        <div className={styles.barrier} role="presentation">
          <div className={styles.updating} data-testid="party-item-updating-loading" role="status">
            <Spinner size={20} color="#1a1a1a" />
            <span>正在更新</span>
          </div>
        </div>
      )}
    </div>
  );
}
