/*
 * Shows the wishlist with its draft plan and sends both to the server. The three cells open a
 * picker, a sheet or an editor and write the answer into the shared wishlist provider, where the
 * product rows change their counts too, so the page re-renders from one source. Submitting runs
 * from a confirm dialog to a first request without a journey id. The reply then either ends the
 * flow (wishlist cleared, success dialog, page removed) or asks for a journey, and the chosen id
 * is posted in a second request. Page state and new overlays after a wait depend on the page still
 * being open.
 */
import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { addDays, format, isAfter, isBefore, startOfDay } from 'date-fns';
import { chevronForward } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { ButtonSpinner } from '@/components/ButtonSpinner';
import { showConfirmDialog } from '@/navigation/ConfirmDialog';
import { showLongCenterToast } from '@/components/feedback';
import { NetworkImage } from '@/components/NetworkImage';
import { PageScaffold } from '@/components/PageScaffold';
import { showDatePickerRange } from '@/features/hotels';
import { navigatorKey, showDialog, useCloseOverlay, useRoute } from '@/navigation';
import { useWishlist, wishlistProvider, type WishlistItem } from '@/providers/WishlistProvider';
import { BusinessError, useOpenRef } from '@/data';
import { submissionBody, submitWishlist } from './api/submitWishlist';
import { FAV_ICONS } from './components/FavControls';
import { PictureFallback } from './components/ProductCard';
import { showWishlistJourneySelectionSheet } from './submit/JourneySelectionSheet';
import { showPeopleActionSheet } from './submit/PeopleActionSheet';
import { showRemarkEditor } from './submit/RemarkEditorSheet';
import styles from './FavSubmitPage.module.css';

/** "yyyy-MM-dd", a line break, "至 " and the end; "点击选择" while either is missing. */
export function dateRangeText(start: Date | undefined, end: Date | undefined): string {
  if (!start || !end) return '点击选择';
  return `${format(start, 'yyyy-MM-dd')}\n至 ${format(end, 'yyyy-MM-dd')}`;
}

/** The travel dates on offer: from tomorrow to 31 December three years on (calendar days). */
export function travelDateBounds(now: Date): { first: Date; last: Date } {
  // startOfDay drops the time, so a stored midnight date compares equal to the bound instead of
  // before it. At 14:30 on 30 April, first is 1 May 00:00. Month 11 is December, as months count
  // from 0.
  return { first: addDays(startOfDay(now), 1), last: new Date(now.getFullYear() + 3, 11, 31) };
}

interface CellProps {
  title: string;
  hint: string;
  value: string;
  /**
   * Line clamp of the value: 2 for the dates, whose text holds a line break, 1 for the other
   * cells.
   */
  lines: number;
  onTap: () => void;
  testId: string;
}

/**
 * The test ids of the value and the chevron are built from the title, so titles must differ within
 * a page, and renaming one changes its ids.
 */
function FormCell({ title, hint, value, lines, onTap, testId }: CellProps) {
  return (
    <button type="button" className={styles.cell} onClick={onTap} data-testid={testId}>
      <span className={styles.cellLeft}>
        <span className={styles.cellTitle}>{title}</span>
        <span className={styles.cellHint}>{hint}</span>
      </span>
      <span
        className={styles.cellValue}
        style={{ WebkitLineClamp: lines }}
        data-testid={`wishlist-cell-value-${title}`}
      >
        {value}
      </span>
      <IonIcon
        icon={chevronForward}
        className={styles.chevron}
        aria-hidden="true"
        data-testid={`wishlist-cell-chevron-${title}`}
      />
    </button>
  );
}

/**
 * The buttons change the shared wishlist directly. The new count comes back through the item prop,
 * because the page reads the same provider.
 */
function ProductRow({ item }: { item: WishlistItem }) {
  const wishlist = useWishlist();
  const p = item.product;
  const id = p.goodsId;
  return (
    <div className={styles.row} data-testid={`wishlist-submit-item-${id}`}>
      <NetworkImage src={p.imageUrl} className={styles.rowImage} fallback={<PictureFallback />} />
      <div className={styles.rowBody}>
        <div className={styles.rowName} data-testid={`wishlist-submit-name-${id}`}>
          {p.name}
        </div>
        <div className={styles.rowPrice} data-testid={`wishlist-submit-price-${id}`}>
          {p.priceText}
        </div>
        <div className={styles.rowQuantity}>
          <button
            type="button"
            className={styles.qtyButton}
            aria-label="减少数量"
            data-testid={`wishlist-submit-decrement-${id}`}
            onClick={() => void wishlist.decrement(p)}
          >
            <img src={FAV_ICONS.minus} alt="" aria-hidden="true" />
          </button>
          <span className={styles.qtyCount} data-testid={`wishlist-submit-count-${id}`}>
            {item.count}
          </span>
          <button
            type="button"
            className={styles.qtyButton}
            aria-label="增加数量"
            data-testid={`wishlist-submit-increment-${id}`}
            onClick={() => void wishlist.add(p)}
          >
            <img src={FAV_ICONS.plus} alt="" aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The dialog opens with its barrier locked, so this button is the way on: closing it ends the wait
 * in submit, which then removes the page.
 */
function SuccessDialog({ message }: { message: string }) {
  const close = useCloseOverlay();
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-label="提交成功">
      <h2 className={styles.dialogTitle}>提交成功</h2>
      <p className={styles.dialogText}>{message}</p>
      <button type="button" className={styles.dialogButton} onClick={() => close()}>
        我知道了
      </button>
    </div>
  );
}

/** "提交心愿单": the wishlist with its draft plan (dates, people, remark), and its submission. */
export function FavSubmitPage() {
  const wishlist = useWishlist();
  const route = useRoute();
  const [submitting, setSubmitting] = useState(false);
  // Guards against a second run. A ref changes at once, whereas two taps before the next render
  // would both still read submitting as false; submitting only drives the button's look.
  const running = useRef(false);
  const mounted = useOpenRef();
  // A page whose route is already leaving counts as closed even while it is still mounted. Without
  // a route only the mounted flag decides.
  const isOpen = () => mounted.current && !(route?.leaving ?? false);
  const items = wishlist.items;

  const chooseDates = async () => {
    // Taken at the tap, not at render, so a page left open past midnight offers the right days.
    const { first, last } = travelDateBounds(new Date());
    const s = wishlist.planStart;
    const e = wishlist.planEnd;
    // A saved draft can fall out of range as days pass: a start saved as tomorrow lies before
    // first one day later. Then neither date is handed over and the picker opens without a
    // selection.
    const usable = s && e && !isBefore(s, first) && !isAfter(e, last);
    const range = await showDatePickerRange(usable ? s : undefined, usable ? e : undefined, {
      minimumDate: first,
      maximumDate: last,
      preselectStart: false,
      helpText: '选择出行日期',
      confirmText: '完成',
      startLabel: '开始日期',
      endLabel: '结束日期',
    });
    // A picker closed without a range leaves the draft dates as they were.
    if (range && isOpen()) void wishlist.setPlanDates(range.start, range.end);
  };

  const choosePeople = async () => {
    const label = await showPeopleActionSheet(wishlist.planPeople);
    // Compared with undefined, not by truthiness: undefined means no answer, while an empty label
    // is stored and the cell falls back to its prompt.
    if (label !== undefined && isOpen()) void wishlist.setPlanPeople(label);
  };

  const editRemark = async () => {
    const text = await showRemarkEditor(wishlist.planMessage);
    // An empty text is a valid answer that clears the remark; the cell then shows "无".
    if (text !== undefined && isOpen()) void wishlist.setPlanMessage(text);
  };

  // Posts the wishlist once and follows the reply. It calls itself with the chosen id when the
  // reply asks for a journey, so one confirmation can lead to several requests.
  const submit = async (haibaoid: string): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    let result;
    try {
      // Reads the provider now rather than the wishlist captured at render, which may be outdated
      // after the dialog or the sheet. The body is built inside the try, so an error there
      // releases the guard as well.
      result = await submitWishlist(submissionBody(wishlistProvider.get(), haibaoid));
    } catch (e) {
      // Released whether or not the page is open; only the state update needs an open page. The
      // wishlist stays untouched, so the user can try again.
      running.current = false;
      if (isOpen()) setSubmitting(false);
      // Transport and status failures were toasted by the API layer; a refusal in the body says why here.
      if (e instanceof BusinessError) showLongCenterToast(e.message);
      return;
    }
    // Must come before the journey branch: the nested submit call would otherwise stop at its own
    // guard. The button stays disabled through submitting meanwhile.
    running.current = false;
    if (!result.requiresSelection) {
      // Stored by the server: the wishlist goes, also when the page has been closed meanwhile.
      await wishlistProvider.get().clearAfterSubmission();
      // Closed during the request: the wishlist is cleared, but no dialog appears over whatever
      // page is showing now.
      if (!isOpen()) return;
      setSubmitting(false);
      await showDialog(<SuccessDialog message={result.message} />, {
        barrierDismissible: false,
        name: 'wishlist-submitted',
      });
      // Removes this page's own route by reference instead of popping the top one. The check is
      // repeated because the page may have closed while the dialog was up.
      if (isOpen() && route) navigatorKey.current?.remove(route);
      return;
    }
    if (!isOpen()) return;
    setSubmitting(false);
    // Nothing has been cleared at this point. Leaving the sheet without a choice ends the flow
    // with wishlist and draft intact, ready for another submission.
    const chosen = await showWishlistJourneySelectionSheet(result);
    if (chosen === undefined || !isOpen()) return;
    // The body is built again from the current wishlist, this time with the chosen id. If that
    // reply asks for a selection too, the sheet opens once more.
    await submit(chosen);
  };

  const confirmSubmission = async () => {
    // Checked before the dialog opens, so neither an empty wishlist nor a submission in flight
    // leads to a question.
    if (wishlist.items.length === 0 || running.current) return;
    const yes = await showConfirmDialog({
      title: '提示',
      content: '确认提交当前心愿单吗？提交后工作人员将第一时间为您制作行程～',
      cancelText: '取消',
      confirmText: '确认',
      name: 'wishlist-submit-confirm',
    });
    // Only an explicit true submits; any other way out of the dialog counts as no. The first
    // request carries an empty id because no journey has been chosen yet.
    if (yes === true && isOpen()) await submit('');
  };

  return (
    <PageScaffold
      title="提交心愿单"
      background="#f5f5f5"
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', height: '100%' }}
    >
      <IonContent className={styles.list} data-testid="wishlist-submit-list">
        <FormCell
          title="出行日期"
          hint="预计出行的时间范围"
          value={dateRangeText(wishlist.planStart, wishlist.planEnd)}
          lines={2}
          onTap={() => void chooseDates()}
          testId="wishlist-date-cell"
        />
        <FormCell
          title="出行人数"
          hint="点击选择出行人数"
          value={wishlist.planPeople || '点击选择'}
          lines={1}
          onTap={() => void choosePeople()}
          testId="wishlist-people-cell"
        />
        <FormCell
          title="备注"
          hint="可向客服留下您的备注"
          value={wishlist.planMessage || '无'}
          lines={1}
          onTap={() => void editRemark()}
          testId="wishlist-remark-cell"
        />
        {items.length === 0 ? (
          <p className={styles.empty}>心愿单是空的～</p>
        ) : (
          <>
            <h2 className={styles.heading}>心愿项目</h2>
            {items.map((item) => (
              <ProductRow key={item.product.goodsId} item={item} />
            ))}
          </>
        )}
      </IonContent>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.submit}
          disabled={items.length === 0 || submitting}
          aria-busy={submitting}
          data-testid="wishlist-submit-button"
          onClick={() => void confirmSubmission()}
        >
          {submitting ? <ButtonSpinner color="#fff" /> : '提交项目'}
        </button>
      </div>
    </PageScaffold>
  );
}
