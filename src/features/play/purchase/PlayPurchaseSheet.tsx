/*
 * Renders the choice of quantity, use date and options for a play product, either as bare controls
 * inside a page or as a bottom sheet with price, warning and action buttons. The choice itself
 * lives in a `PlayPurchaseController`: taps call its methods, and each render reads the outcome
 * back from it, so hardly any state is kept here. Both forms share the same body, which switches
 * between loading, failure and controls. The bottom sheet hands its finished choice over by
 * closing with a `PlayPurchaseResult`, or passes it to a callback and stays open.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { alertCircleOutline, cartOutline, closeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { LoginPrice } from '@/components/LoginPrice';
import { FailedView } from '@/components/FailedView';
import { LoadingView } from '@/components/QueryStateView';
import { useOpenRef } from '@/data';
import { Stepper } from '@/components/Stepper';
import type { Activity } from '@/models/activity';
import { useCloseOverlay } from '@/navigation';
import { useAuth } from '@/providers/AuthProvider';
import { moneyText } from '@/utils/money';
import type { PlayDateRange, PlayPurchaseController } from './PlayPurchaseController';
import { PlayDateStrip } from './PlayDateStrip';
import { PlayPurchaseResult, PlayPurchaseSheetMode, type PlayPurchaseSelection } from './PlayPurchaseModels';
import { useOwnedPurchaseController, usePurchaseState } from './usePlayPurchaseController';
import styles from './PlayPurchaseSheet.module.css';

export interface PlayPurchaseSheetProps {
  activity: Activity;
  /** A controller the caller owns; without one the sheet makes and releases its own. */
  controller?: PlayPurchaseController;
  /** True inside the detail page (choice controls only), false in the bottom sheet. */
  embedded: boolean;
  /**
   * This range and the initial values below serve only a controller the sheet makes itself; one
   * passed in was built with its own.
   */
  allowedDateRange?: PlayDateRange;
  /**
   * Takes effect only together with an `initialSkuId` that is found, since the day is looked up in
   * that SKU.
   */
  initialCalendarId?: string;
  /**
   * Lowered when the preselected day has less stock: 5 asked with 2 left starts at 2.
   */
  initialQuantity?: number;
  /**
   * An id that is not among the loaded SKUs falls back to the first SKU.
   */
  initialSkuId?: string;
  /**
   * Matters only in the bottom sheet; the embedded form has no buttons or warning.
   */
  mode?: PlayPurchaseSheetMode;
  /** Run by "加入行程" in purchase mode instead of closing the sheet. */
  onAddToItinerary?: (selection: PlayPurchaseSelection) => Promise<void>;
  testId?: string;
}

/**
 * Only 'addToItinerary' with a callback takes a path of its own. Otherwise the sheet closes with
 * the selection, and the result does not say which action was tapped.
 */
export type PlayPurchaseAction = 'addToItinerary' | 'buyNow' | 'addToCart' | 'updateCart';

/**
 * Both cart modes share the `cart` text.
 */
const WARNING = {
  purchase: '购买多件商品时的实际结算金额以下单页结算为准',
  cart: '仅可选择当前行程规划日期范围内的使用时间',
};

/** The choice of a play product's options, use date and quantity, over a `PlayPurchaseController`. */
export function PlayPurchaseSheet({
  activity,
  controller: given,
  embedded,
  allowedDateRange,
  initialCalendarId,
  initialQuantity = 1,
  initialSkuId,
  mode = PlayPurchaseSheetMode.purchase,
  onAddToItinerary,
  testId,
}: PlayPurchaseSheetProps) {
  // The controller is fixed for the sheet's life: a different one given later is not taken over.
  const [adopted] = useState(given);
  // Hooks must run on every render, so this one is called even when a controller was given, and
  // the last argument tells it whether one is needed. It tests `adopted`, not the current prop, so
  // the answer can't flip during the sheet's life.
  const own = useOwnedPurchaseController(
    activity.id,
    { allowedDateRange, initialCalendarId, initialQuantity, initialSkuId },
    adopted === undefined,
  );
  // May still be undefined when the sheet makes its own, which is why the components below accept
  // that and show the loading view.
  const controller = adopted ?? own;
  usePurchaseState(controller);

  if (embedded) {
    return (
      <div className={styles.embedded} data-testid={testId}>
        <SheetBody controller={controller} embedded />
      </div>
    );
  }
  return (
    <ModalSheet
      activity={activity}
      controller={controller}
      mode={mode}
      onAddToItinerary={onAddToItinerary}
      testId={testId}
    />
  );
}

function SheetBody({
  controller,
  embedded,
}: {
  controller: PlayPurchaseController | undefined;
  embedded: boolean;
}) {
  // Loading is tested before the error: a retry sets `isLoading` and clears the old message, so
  // the failure gives way to the spinner at once.
  if (!controller || controller.isLoading) {
    return (
      <LoadingView
        label="规格和日期加载中"
        size={28}
        color="#fe4e00"
        className={embedded ? styles.embeddedLoading : styles.loading}
      />
    );
  }
  // `loadOptions` catches its own failures and reports them through `errorMessage`, so the retry
  // can drop the promise.
  if (controller.errorMessage !== undefined) {
    return (
      <FailedView
        text={controller.errorMessage}
        retryLook="plain"
        onRetry={() => void controller.loadOptions()}
        className={embedded ? styles.embeddedError : styles.error}
      />
    );
  }
  return <ChoiceControls controller={controller} />;
}

function ChoiceControls({ controller }: { controller: PlayPurchaseController }) {
  // The chosen day caps the stepper: stock 2 gives a maximum of 2, while unlimited stock (-1) or
  // no day gives none. `changeQuantity` applies the same limit, so the two have to stay in step.
  const day = controller.selectedCalendar;
  const q = controller.quantity;
  return (
    <div className={styles.controls}>
      <div className={styles.row}>
        <span className={styles.label}>购买数量</span>
        <Stepper
          look="filled"
          className={styles.stepper}
          valueClassName="app-price"
          value={q}
          min={1}
          max={!day || day.stock === -1 ? undefined : day.stock}
          testIds={{ value: 'play-purchase-quantity' }}
          onDecrease={() => controller.changeQuantity(q - 1)}
          onIncrease={() => controller.changeQuantity(q + 1)}
        />
      </div>
      <div className={styles.section}>
        <span className={styles.label}>使用日期</span>
        <PlayDateStrip controller={controller} />
      </div>
      {controller.options?.specGroups.map((group) => (
        <div className={styles.section} key={group.id}>
          <span className={styles.label}>{group.name}</span>
          <div className={styles.chips} role="group" aria-label={group.name}>
            {group.options.map((option) => {
              const selected = controller.selectedOptionIds[group.id] === option.id;
              // Asked anew on each render, because the answer depends on the choices in the other
              // groups and on the quantity: raising it from 2 to 3 can grey out an option whose
              // days have only 2 left.
              const available = controller.isOptionAvailable(group.id, option.id);
              // `aria-disabled` leaves the button focusable and clickable, unlike `disabled`, so
              // the click handler has to check `available` itself.
              return (
                <button
                  type="button"
                  key={option.id}
                  className={[
                    styles.chip,
                    selected ? styles.chipSelected : '',
                    available ? '' : styles.chipUnavailable,
                  ].join(' ')}
                  aria-pressed={selected}
                  aria-disabled={!available}
                  onClick={() => available && controller.selectOption(group.id, option.id)}
                >
                  {option.name}
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Adds the price line, the warning and the actions around the shared controls. It works out in
 * each render whether the choice is complete, and keeps only the state of a running "加入行程"
 * callback itself.
 */
function ModalSheet({
  activity,
  controller,
  mode,
  onAddToItinerary,
  testId,
}: {
  activity: Activity;
  controller: PlayPurchaseController | undefined;
  mode: PlayPurchaseSheetMode;
  onAddToItinerary?: (selection: PlayPurchaseSelection) => Promise<void>;
  testId?: string;
}) {
  const close = useCloseOverlay();
  const auth = useAuth();
  const [submitting, setSubmitting] = useState(false);
  // Doubles `submitting` because state changes only with the next render; a second tap before that
  // would still see false, while the ref is already true.
  const submittingRef = useRef(false);
  const open = useOpenRef();
  // While this is false, the price and action buttons are not rendered. Checking `controller` here
  // also lets the compiler treat it as defined wherever `ready` is true.
  const ready = controller !== undefined && !controller.isLoading && controller.errorMessage === undefined;
  // The getter builds a new object on each read, so compare its contents, not its identity.
  const selection = ready ? controller.selection : undefined;
  const complete = selection !== undefined;

  const finish = async (action: PlayPurchaseAction) => {
    // Read at the time of the tap, so what is handed over is the controller's current choice, not
    // the one of the last render.
    const chosen = controller?.selection;
    if (!chosen) return;
    if (action === 'addToItinerary' && onAddToItinerary) {
      if (submittingRef.current) return;
      submittingRef.current = true;
      setSubmitting(true);
      // A rejected callback passes through to the caller, but the lock is released either way, so
      // the customer can try again.
      try {
        await onAddToItinerary(chosen);
      } finally {
        submittingRef.current = false;
        // The sheet may have closed during the await, in which case there is no button left to
        // update.
        if (open.current) setSubmitting(false);
      }
      return;
    }
    // Closed once: a second tap while the sheet leaves does nothing.
    if (!open.current) return;
    // Reached by booking, by both cart confirmations, and by "加入行程" when no callback was given.
    close(new PlayPurchaseResult(chosen));
  };

  const day = ready ? controller.selectedCalendar : undefined;
  // Decides whether '起' follows the price: without a chosen SKU and day, the amount is only the
  // product's general price.
  const bothChosen = ready && controller.selectedSku !== undefined && day !== undefined;
  // Price of one unit, not multiplied by the quantity. `??` skips only missing values, so a day
  // priced 0 shows 0 and does not fall back to the product's price.
  const memberPrice = day?.memberPrice ?? activity.memberPrice ?? 0;
  const marketPrice = day?.nonMemberPrice ?? activity.nonMemberPrice ?? 0;

  // The close button is part of both branches, so the customer can also leave while the options
  // load or after they fail.
  return (
    <div className={styles.panel} data-testid={testId ?? 'play-purchase-sheet'}>
      {!ready ? (
        <>
          <div className={styles.headerOnly}>
            <CloseButton onClose={() => close(undefined)} />
          </div>
          <SheetBody controller={controller} embedded={false} />
        </>
      ) : (
        <>
          <div className={styles.scroll}>
            <div className={styles.header}>
              <h2 className={styles.name}>{activity.name}</h2>
              <CloseButton onClose={() => close(undefined)} />
            </div>
            <div className={styles.priceLine} data-testid="play-purchase-price">
              {auth.canShowMemberPrice ? (
                <span className={styles.memberPrice}>
                  <span className={styles.memberLabel}>会员价</span>
                  <span className={styles.currency}>¥</span>
                  <span className={`${styles.memberAmount} app-price`}>{moneyText(memberPrice)}</span>
                  {!bothChosen && <span className={styles.from}>起</span>}
                </span>
              ) : (
                <LoginPrice fontSize={12} insets={{ horizontal: 8, vertical: 4 }} />
              )}
              <span className={styles.marketPrice}>市场价 ¥{moneyText(marketPrice)}</span>
            </div>
            <div className={styles.divider} />
            <ChoiceControls controller={controller} />
          </div>
          <div className={styles.warning}>
            <IonIcon icon={alertCircleOutline} aria-hidden="true" className={styles.warningIcon} />
            <span>{mode === PlayPurchaseSheetMode.purchase ? WARNING.purchase : WARNING.cart}</span>
          </div>
          <div className={styles.actions}>
            {mode === PlayPurchaseSheetMode.purchase ? (
              <>
                <button
                  type="button"
                  className={styles.tile}
                  aria-disabled={!complete || submitting}
                  onClick={() => {
                    // Checked here because the tile is only `aria-disabled`. The catch keeps a
                    // failed callback from becoming an unhandled rejection; this sheet shows no
                    // message for it.
                    if (complete && !submitting) void finish('addToItinerary').catch(() => undefined);
                  }}
                >
                  <IonIcon icon={cartOutline} aria-hidden="true" className={styles.tileIcon} />
                  <span>加入行程</span>
                </button>
                <button
                  type="button"
                  className={styles.primary}
                  disabled={!complete}
                  onClick={() => void finish('buyNow')}
                >
                  立即预订
                </button>
              </>
            ) : (
              <button
                type="button"
                className={`${styles.primary} ${styles.full}`}
                disabled={!complete}
                onClick={() =>
                  void finish(mode === PlayPurchaseSheetMode.cartAdd ? 'addToCart' : 'updateCart')
                }
              >
                {mode === PlayPurchaseSheetMode.cartAdd ? '确认添加' : '确认修改'}
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The icon is hidden from assistive technology, so the label is the button's only name. Both
 * callers close with undefined, which means nothing was chosen.
 */
function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
      <IonIcon icon={closeOutline} aria-hidden="true" />
    </button>
  );
}
