/*
 * Prices one hotel stay and lets the customer either order it or add it to an itinerary. Two
 * queries feed the screen: the room facts, which may fail without blocking the page, and the
 * quote, which an order requires. Room count and a version number select the quote, so changing
 * either asks for a new one. An order sends back the amounts of the quote on screen; if the server
 * reports a changed price, the page quotes again and waits for another press. Two refs keep
 * repeated presses from starting a second order or a second itinerary item.
 */
import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  cartOutline,
  chevronDown,
  chevronUp,
  giftOutline,
  shieldCheckmarkOutline,
  ticketOutline,
} from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { PageScaffold } from '@/components/PageScaffold';
import { Spinner } from '@/components/Spinner';
import { LoadingView } from '@/components/QueryStateView';
import { Stepper } from '@/components/Stepper';
import { VipPrice, priceRow } from '@/components/VipPrice';
import { showShortCenterToast } from '@/components/feedback';
import type { HotelOrderArgs } from './routeArguments';
import { BusinessError, useOpenRef, type Reply } from '@/data';
import { showAddToItinerarySheet } from '@/features/itinerary';
import type { HotelRoomProductDetail } from '@/models/hotel';
import { navigatorKey, useRoute } from '@/navigation';
import { useAuth } from '@/providers/AuthProvider';
import { authProvider } from '@/providers/AuthProvider';
import { differenceInCalendarDays, monthDayRelativeLabel, startOfDay, ymd } from '@/utils/dateFormat';
import { isMap, textOf } from '@/utils/json';
import { ADD_TO_ITINERARY_FAILED, addHotelToItinerary } from './api/addHotelToItinerary';
import { HOTEL_ORDER_FAILED, PRICE_CHANGED, createHotelOrder } from './api/createHotelOrder';
import { hotelProductDetailQuery } from './api/hotelProductDetail';
import { HOTEL_QUOTE_FAILED, hotelOrderQuoteQuery } from './api/quoteHotelOrder';
import { parseGiftNameQuantity, type GiftSection, type HotelOrderQuote } from './hotelOrderQuote';
import { hotelDisplayImage, hotelDisplayName } from './hotelItineraryItem';
import { OrderCreatedNotice } from './OrderCreatedNotice';
import { replaceWithNamed } from './pageReplacement';
import { showPageSnack } from './pageSnack';
import styles from './HotelOrderPage.module.css';
import { parseMoney, wholeOrCents } from '@/utils/money';

/**
 * The body is a column that does not scroll itself: IonContent scrolls and the footer with the
 * total stays put. "as const" keeps the literal types that style properties such as flexDirection
 * need.
 */
const SCAFFOLD_BODY = { display: 'flex', flexDirection: 'column', overflow: 'hidden' } as const;

/**
 * A missing or blank amount becomes "--"; anything else is kept as trimmed text, not parsed. The
 * screen can therefore show amounts before a quote exists.
 */
const priceOrPlaceholder = (t: string | undefined) => {
  const s = (t ?? '').trim();
  return s === '' ? '--' : s;
};

/** "03月05日 明天": month and day, then 今天/明天/后天 or the weekday. */
export function dateLabel(d: Date, now: Date = new Date()): string {
  // Callers may pass their own "now"; the page leaves it out and gets the current time at each
  // render.
  return monthDayRelativeLabel(d, now);
}

/** Whether the gift card is taller than its folded box. */
export function giftContentExceedsFoldHeight(sections: readonly GiftSection[]): boolean {
  // The height is estimated from item counts, not measured, so it is known during the first
  // render. Two sections of three gifts give 66 + 67 + 67 + 12 = 212 and fold; sections of two and
  // three give 66 + 42 + 67 + 12 = 187 and do not. These numbers have to follow the stylesheet if
  // row sizes or gaps change there.
  let estimate = 66;
  sections.forEach((s, i) => {
    const n = s.items.length;
    // Rows count 17 each with 8 between them, so three gifts take 51 + 16 = 67. A section without
    // items still takes 16.
    estimate += n === 0 ? 16 : Math.max(16, 17 * n + 8 * (n - 1));
    // The gap comes before every section but the first.
    if (i > 0) estimate += 12;
  });
  // An estimate of exactly 200 still counts as fitting.
  return estimate > 200;
}

/**
 * Chooses one source for the gifts and never merges the two: packs in the room facts win, and the
 * quote's sections are used when the facts are absent or list no packs. With neither loaded the
 * result is an empty list.
 */
function giftSectionsOf(detail: HotelRoomProductDetail | undefined, quote: HotelOrderQuote | undefined) {
  if (detail && detail.giftpacks.length > 0) {
    const items = detail.giftpacks
      .map((p) => {
        // The pack's name is the first choice for the text. The content takes over when the name
        // is empty, and also when parsing the name leaves no gift name. A pack that yields no name
        // either way is dropped by the filter below.
        let item = parseGiftNameQuantity(p.name !== '' ? p.name : p.productContent);
        if (item.name === '') item = parseGiftNameQuantity(p.productContent);
        return item;
      })
      .filter((i) => i.name !== '');
    return [{ icon: 'ticket', items }] as GiftSection[];
  }
  return quote?.giftSections ?? [];
}

/** "订单确认": books one room product for one stay. */
export function HotelOrderPage(args: HotelOrderArgs) {
  const { hotelId, checkInTime: checkIn, checkOutTime: checkOut, productId } = args;
  const route = useRoute();
  const open = useOpenRef();
  const queryClient = useQueryClient();
  const auth = useAuth();
  // The route's room count is only a starting value; zero or a negative number becomes 1. From
  // then on the stepper owns the count.
  const [roomCount, setRoomCount] = useState(() => (args.roomCount > 0 ? args.roomCount : 1));
  // Part of the quote query: raising it asks for a new price although stay and rooms are
  // unchanged.
  const [version, setVersion] = useState(0);
  // Holds the latest version outside the render. An async handler that started in an earlier
  // render still takes the next number instead of reusing an old one.
  const versionRef = useRef(0);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [idCard, setIdCard] = useState('');
  const [giftExpanded, setGiftExpanded] = useState(false);
  const [orderCreatedWithoutId, setOrderCreatedWithoutId] = useState(false);
  const [addingToItinerary, setAddingToItinerary] = useState(false);
  // A ref and not state, because it must change at once: a second press handled before the next
  // render would still see the old state value.
  const submitGuard = useRef(false);
  const addGuard = useRef(false);

  const detailQuery = useQuery(hotelProductDetailQuery(productId));
  // Null and "not loaded" are folded into undefined, so the code below has one absent case to
  // test.
  const detail = detailQuery.data ?? undefined;
  const loadingDetail = detailQuery.isFetching;
  // This text appears only in the gift card, and only when there are no gifts to show. Everything
  // else falls back to the quote.
  const detailError = detailQuery.isError ? '房型信息加载失败' : undefined;

  const quoteRequest = { hotelId, checkIn, checkOut, productId, roomCount };
  const quoteQuery = useQuery(hotelOrderQuoteQuery(quoteRequest, version));
  const quote = quoteQuery.data ?? undefined;
  // isFetching is also true while an existing quote is being refreshed, which isPending would not
  // report. The order button depends on that.
  const loadingQuote = quoteQuery.isFetching;
  const quoteError = quoteQuery.isError ? HOTEL_QUOTE_FAILED : undefined;

  /** Asks for a fresh quote and waits for it (or its failure). */
  const requote = async () => {
    // The ref is raised first, and the same number then goes to the state and to fetchQuery. The
    // page's own query and this awaited one therefore ask for the same version and share one
    // request.
    versionRef.current += 1;
    const v = versionRef.current;
    setVersion(v);
    // The failure is dropped here because the page's query reports it as quoteError. Without the
    // catch, the wait after a refused order would end in the general order failure message.
    await queryClient.fetchQuery(hotelOrderQuoteQuery(quoteRequest, v)).catch(() => undefined);
  };

  const changeRooms = (n: number) => {
    // The room count never goes below 1, whatever the stepper sends.
    if (n < 1) return;
    setRoomCount(n);
  };

  // ---------------------------------------------------------------- derived values

  const memberQuote = quote?.isMember === true;
  const paymentTotal = priceOrPlaceholder(quote?.orderPaymentTotal);
  const memberTotal = priceOrPlaceholder(quote?.orderMemberPriceTotal);
  const nonMemberTotal = priceOrPlaceholder(quote?.orderPriceTotal);
  // The price the customer is not paying, shown for comparison. A member paying 2560 sees the
  // market price 3160; a non-member sees the member price.
  const referencePrice = memberQuote ? nonMemberTotal : memberTotal;
  const referenceLabel = memberQuote ? '市场价' : '会员价';
  // Compared as text, so the reference is hidden when both prices read the same, including when
  // both are "--".
  const showReference = quote !== undefined && referencePrice !== paymentTotal;
  // The discount arrives as text and may hold separators, such as "1,197.00", so it goes through
  // parseMoney. An unreadable amount gives 0 below, and the savings line stays hidden.
  const savingsValue = quote ? parseMoney(quote.discountAmount) : NaN;
  const savings = Number.isFinite(savingsValue) ? savingsValue : 0;
  const showSavings = quote !== undefined && savings > 0;
  // Calendar days between the dates, 8 to 10 March being 2. The minimum of 1 is for display only:
  // it hides a stay of no nights, so it cannot serve as a check. Once a quote is there, its own
  // night count is shown.
  const nights = Math.max(1, differenceInCalendarDays(checkOut, checkIn));
  const displayNights = quote ? quote.nights : nights;
  // "||" rather than "??" matters here: a blank name in the room facts must also fall through to
  // the quote.
  const roomTypeName = detail?.displayName.trim() || quote?.roomTypeName || '';
  const cancellationPolicy = detail?.cancellationPolicy.trim() || quote?.cancellationPolicy.trim() || '';
  // Entries without text are removed, and if none remain the card says there are no notes.
  const notices = [
    ['入住时间', quote?.checkInTimeText.trim() ?? ''],
    ['离店时间', quote?.checkOutTimeText.trim() ?? ''],
    ['取消政策', cancellationPolicy],
    ['发票', quote?.invoiceText.trim() ?? ''],
  ].filter(([, v]) => v !== '');
  // Name and specs are taken from the same source, so the line never mixes the room facts with the
  // quote.
  const roomInfoItems = (
    detail
      ? [detail.displayName, ...detail.roomSpecItems]
      : quote
        ? [quote.roomTypeName, ...quote.roomSpecItems]
        : roomTypeName !== ''
          ? [roomTypeName]
          : []
  ).filter((t) => t.trim() !== '');
  const giftSections = giftSectionsOf(detail, quote);
  const giftCount = giftSections.reduce((n, s) => n + s.items.length, 0);
  // Gifts can come from either query, so "none" may be shown only after both have finished.
  const giftsLoading = loadingDetail || loadingQuote;
  const foldable = giftContentExceedsFoldHeight(giftSections);

  // ---------------------------------------------------------------- ordering

  const handleCreateOrderResponse = async (reply: Reply) => {
    if (reply.statusCode === PRICE_CHANGED) {
      showPageSnack(reply.message || '价格已发生变化，请重新确认订单');
      // Waiting here keeps the mutation pending, so the submit button stays disabled until the new
      // price has arrived or failed. No order is sent again automatically; the customer has to see
      // the price and press once more.
      await requote();
      return;
    }
    // Data that is not a map is treated like a map without an id and ends in the branch for an
    // unknown order.
    const data = isMap(reply.data) ? reply.data : {};
    const id = data.id === undefined || data.id === null ? '' : textOf(data.id);
    if (id !== '') {
      // Replaces this page instead of pushing over it, so going back from the cashier does not
      // return to a form that was already ordered.
      replaceWithNamed(route, '/order-cashier', { orderType: 'hotel', orderId: id });
    } else {
      // The order may well exist: no second one is made from this page.
      setOrderCreatedWithoutId(true);
      showPageSnack('订单创建成功，但未返回订单ID');
    }
  };

  const createOrder = useMutation({
    // The quote is handed in with the trimmed fields, so the amounts sent are those on screen at
    // the press, even if the query changes meanwhile.
    mutationFn: async (input: { name: string; phone: string; idCard: string; quote: HotelOrderQuote }) => {
      // The expected amounts are the quote's own texts, unchanged. They let the server notice that
      // its price has moved since the quote and refuse the order.
      const body: Record<string, unknown> = {
        hotelId,
        checkInTime: ymd(checkIn),
        checkOutTime: ymd(checkOut),
        productId,
        roomCount,
        expectedOrderPaymentTotal: input.quote.orderPaymentTotal,
        expectedOrderPriceTotal: input.quote.orderPriceTotal,
        expectedDiscountAmount: input.quote.discountAmount,
        expectedBasePriceTotal: input.quote.basePriceTotal,
        personNames: input.name,
        guestPhone: input.phone,
      };
      // The identity card is optional, and an empty one is left out instead of being sent as an
      // empty string.
      if (input.idCard !== '') body.guestIdCard = input.idCard;
      let reply: Reply;
      try {
        reply = await createHotelOrder(body);
      } catch (e) {
        // A BusinessError carries a message fit for the customer, so it is shown and the mutation
        // ends normally. Any other error is thrown on and reaches onError, which shows the general
        // text.
        if (!(e instanceof BusinessError)) throw e;
        showPageSnack(e.message);
        return;
      }
      await handleCreateOrderResponse(reply);
    },
    onError: () => showPageSnack(HOTEL_ORDER_FAILED),
    // Runs after success and failure alike, so every attempt frees the guard. After a price change
    // that happens once the new quote has settled. An order without an id stays blocked by its own
    // state.
    onSettled: () => {
      submitGuard.current = false;
    },
  });
  const submitting = createOrder.isPending;

  const handlePayPressed = async () => {
    // The two conditions cover different times: the guard blocks a press during a running request,
    // the state blocks all presses after an order that came back without an id.
    if (submitGuard.current || orderCreatedWithoutId) return;
    const n = name.trim();
    const p = phone.trim();
    const c = idCard.trim();
    // Name comes before phone, and the first empty field ends the press with its message. Checking
    // the trimmed text means that spaces alone do not count as filled in.
    if (n === '') return showPageSnack('请填写住客姓名');
    if (p === '') return showPageSnack('请填写联系电话');
    // Reached when the quote failed, since the button is disabled while one loads. This press only
    // asks for a price; ordering takes another press with the total on screen.
    if (!quote) {
      showPageSnack('正在重新询价，请稍后再试');
      await requote();
      return;
    }
    // Set before mutate, with no await since the check at the top, so a second press cannot slip
    // in between.
    submitGuard.current = true;
    createOrder.mutate({ name: n, phone: p, idCard: c, quote });
  };

  // ---------------------------------------------------------------- into an itinerary

  const handleAddToItinerary = async () => {
    if (addGuard.current) return;
    // Read from the provider at the press, not from the rendered auth value. Nothing is remembered
    // for after the login: the customer presses the button again.
    if (!authProvider.get().isLoggedIn) {
      void navigatorKey.current?.pushNamed('/login');
      return;
    }
    // Counts whole calendar days, so a check-out a few milliseconds or hours later on the same day
    // gives 0 and is refused. The nights value above would not do, as it is never below 1.
    if (differenceInCalendarDays(startOfDay(checkOut), startOfDay(checkIn)) < 1) {
      showShortCenterToast('离店日期必须晚于入住日期');
      return;
    }
    // Taken before the first await and held until the end, so it covers both the open picker and
    // the request that follows.
    addGuard.current = true;
    try {
      const selection = await showAddToItinerarySheet(checkIn, {
        selectedEndDate: checkOut,
        unavailableMessage: '所选入住离店日期不在当前出行日期范围中',
      });
      // Closing the picker gives undefined and posts nothing. The second test stops the work if
      // the page went away while the picker was open. Either way the finally block still runs.
      if (!selection || !open.current) return;
      // Set only now, so the button's spinner stands for the request and not for the time spent in
      // the picker.
      setAddingToItinerary(true);
      const body: Record<string, unknown> = {
        cartId: selection.cartId,
        groupId: selection.groupId,
        hotelId,
        productId,
        checkInTime: ymd(checkIn),
        checkOutTime: ymd(checkOut),
        roomCount,
      };
      const itemName = hotelDisplayName(quote);
      const itemImage = hotelDisplayImage(quote, detail);
      // Name, subtitle and picture are added only when known. Without a quote or room facts the
      // item is still posted, just with fewer fields.
      if (itemName !== '') body.itemName = itemName;
      if (roomTypeName !== '') body.itemSubtitle = roomTypeName;
      if (itemImage !== '') body.itemImage = itemImage;
      try {
        await addHotelToItinerary(body);
        // Time has passed during the request, so the page is checked again before a toast is
        // shown.
        if (!open.current) return;
        showShortCenterToast('已加入行程');
      } catch (e) {
        if (!open.current) return;
        // The server's own reason is shown for a BusinessError, the fixed text for anything else.
        showShortCenterToast(e instanceof BusinessError ? e.message : ADD_TO_ITINERARY_FAILED);
      }
    } finally {
      // Also reached after a closed picker or a failed request. Without it the button would ignore
      // all later presses.
      addGuard.current = false;
      setAddingToItinerary(false);
    }
  };

  // ---------------------------------------------------------------- the screen

  const showSpinner = !quote && loadingQuote && !detail;
  // A press during a quote could order at a price about to be replaced, so loading disables the
  // button. A failed quote does not, because pressing is then the way to ask again.
  const orderDisabled = loadingQuote || submitting || orderCreatedWithoutId;

  // The price card prefers itemised lines and otherwise falls back to summary rows; before a
  // quote, the member price row says that the price follows later. Discounts work alike: lines
  // first, then the single amount if it is not empty. The footer lies outside the spinner's
  // condition, so its buttons stay visible during the first load. The itinerary button is never
  // disabled and relies on the guard in its handler.
  return (
    <PageScaffold title="订单确认" background="#f5f6fa" testId="hotel-order-page" bodyStyle={SCAFFOLD_BODY}>
      {showSpinner ? (
        <LoadingView size={28} color="#1a1a1a" className={styles.center} />
      ) : (
        <IonContent className={styles.scroller}>
          <div className={styles.list}>
            <section className={styles.card} data-testid="hotel-order-summary">
              <div className={styles.stay}>
                <span>
                  {dateLabel(checkIn)} - {dateLabel(checkOut)}
                </span>
                <span className={styles.vline} />
                <span>{displayNights}晚</span>
              </div>
              {roomInfoItems.length > 0 && (
                <div className={styles.roomInfo}>
                  {roomInfoItems.map((t, i) => (
                    <span key={`${t}-${i}`} className={styles.roomInfoItem}>
                      {i > 0 && <span className={styles.vline} />}
                      {t}
                    </span>
                  ))}
                </div>
              )}
              {cancellationPolicy !== '' && (
                <span className={styles.cancelBadge}>
                  <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
                  <span className={styles.cancelText}>{cancellationPolicy}</span>
                </span>
              )}
            </section>

            <section className={styles.card} data-testid="hotel-order-gifts">
              <div className={styles.giftHeader}>
                <IonIcon icon={giftOutline} className={styles.giftIcon} aria-hidden="true" />
                <h2 className={styles.sectionTitle}>礼赠</h2>
                <span className={styles.giftCount}>
                  {giftsLoading && giftCount === 0 ? '加载中' : `共${giftCount}项`}
                </span>
              </div>
              {giftSections.length === 0 ? (
                <p className={styles.muted}>{giftsLoading ? '礼遇加载中...' : (detailError ?? '暂无礼遇')}</p>
              ) : (
                <>
                  <div
                    className={`${styles.giftBody} ${foldable && !giftExpanded ? styles.folded : ''}`}
                    data-testid="hotel-order-gift-body"
                  >
                    {giftSections.map((s, i) => (
                      <div key={i} className={styles.giftSection}>
                        <span className={styles.giftBadge}>
                          <IonIcon
                            icon={s.icon === 'ticket' ? ticketOutline : giftOutline}
                            aria-hidden="true"
                          />
                        </span>
                        <div className={styles.giftRows}>
                          {s.items.map((item, j) => (
                            <div key={j} className={styles.giftRow}>
                              <span className={styles.dot} />
                              <span className={styles.giftName}>{item.name}</span>
                              <span className={styles.giftQuantity}>{item.quantity}</span>
                            </div>
                          ))}
                        </div>
                      </div>
                    ))}
                    {foldable && !giftExpanded && <div className={styles.fade} />}
                  </div>
                  {foldable && (
                    <button
                      type="button"
                      className={styles.foldButton}
                      onClick={() => setGiftExpanded((v) => !v)}
                    >
                      {giftExpanded ? '收起' : '查看更多'}
                      <IonIcon icon={giftExpanded ? chevronUp : chevronDown} aria-hidden="true" />
                    </button>
                  )}
                </>
              )}
            </section>

            <section className={styles.card}>
              <div className={styles.guestHeader}>
                <h2 className={styles.sectionTitle}>入住信息</h2>
                <Stepper
                  look="circle"
                  className={styles.roomStepper}
                  value={roomCount}
                  min={1}
                  decreaseLabel="减少房间"
                  increaseLabel="增加房间"
                  format={(n) => `${n} 间`}
                  testIds={{ value: 'hotel-order-rooms' }}
                  onDecrease={() => changeRooms(roomCount - 1)}
                  onIncrease={() => changeRooms(roomCount + 1)}
                />
              </div>
              <InputRow label="住客姓名" required hint="每间填1位住客姓名" value={name} onChange={setName} />
              <InputRow
                label="联系电话"
                required
                hint="用于接收通知短信"
                value={phone}
                onChange={setPhone}
                inputMode="tel"
              />
              <InputRow label="身份证号" hint="选填，用于酒店入住核验" value={idCard} onChange={setIdCard} />
            </section>

            <section className={styles.card} data-testid="hotel-order-price">
              <div className={styles.priceTitle}>
                <h2 className={styles.sectionTitle}>费用明细</h2>
                {loadingQuote && <Spinner size={14} />}
              </div>
              {quoteError && <p className={styles.error}>{quoteError}</p>}
              {quote && quote.priceLines.length > 0 ? (
                quote.priceLines.map((l, i) => (
                  <div key={i} className={styles.priceLine}>
                    <p className={styles.priceSku}>{l.sku}</p>
                    <div className={styles.row}>
                      <span className={styles.muted}>{l.priceTypeText}</span>
                      <span>
                        ￥{l.unitPrice} x {l.quantity}
                      </span>
                    </div>
                  </div>
                ))
              ) : (
                <>
                  <InfoRow label="房费" value={`￥${nonMemberTotal}`} />
                  <InfoRow label="数量" value={`${roomCount}间 x ${displayNights}晚`} />
                  {quote ? (
                    <>
                      <InfoRow label="会员价" value={`￥${memberTotal}`} accent />
                      <InfoRow label="基础房费" value={`￥${quote.basePriceTotal}`} />
                    </>
                  ) : (
                    <InfoRow label="会员价" value="询价后显示" accent />
                  )}
                </>
              )}
              {quote && quote.discountLines.length > 0 ? (
                <>
                  <hr className={styles.divider} />
                  {quote.discountLines.map((l, i) => (
                    <div key={i} className={styles.discountLine}>
                      <div>
                        <p className={styles.discountType}>{l.discountType}</p>
                        {l.description !== '' && <p className={styles.muted}>{l.description}</p>}
                      </div>
                      <span className={styles.red}>-￥{l.discountAmount}</span>
                    </div>
                  ))}
                </>
              ) : (
                quote &&
                quote.discountAmount !== '' && (
                  <InfoRow
                    label="优惠"
                    value={<span className={styles.red}>-￥{quote.discountAmount}</span>}
                  />
                )
              )}
              <hr className={styles.divider} />
              <InfoRow label="需支付" value={<strong>￥{paymentTotal}</strong>} />
            </section>

            <section className={styles.card}>
              <h2 className={styles.sectionTitle}>预订说明</h2>
              {notices.length === 0 ? (
                <p className={styles.muted}>暂无预订说明</p>
              ) : (
                notices.map(([label, value]) => (
                  <InfoRow key={label} label={label} value={value} alignStart />
                ))
              )}
            </section>
            {orderCreatedWithoutId && (
              <OrderCreatedNotice
                className={`${styles.card} ${styles.createdNotice}`}
                testId="hotel-order-created"
              />
            )}
          </div>
        </IonContent>
      )}
      <footer className={styles.bottomBar}>
        <div className={styles.totals}>
          <div className={styles.totalLine}>
            <span className={styles.totalLabel}>合计</span>
            <span className={styles.totalYuan}>￥</span>
            <span className={styles.totalFigure} data-testid="hotel-order-total">
              {paymentTotal}
            </span>
            {showReference && (
              <span className={`${styles.reference} ${memberQuote ? styles.struck : styles.accent}`}>
                {referenceLabel} ￥{referencePrice}
              </span>
            )}
          </div>
          {showSavings && (
            <VipPrice
              isVip={auth.isVip}
              amount={wholeOrCents(savings)}
              child={priceRow(!memberQuote, wholeOrCents(savings), memberQuote ? '已优惠' : '开通会员立减')}
            />
          )}
        </div>
        <button
          type="button"
          className={styles.addButton}
          data-testid="hotel-add-to-itinerary"
          aria-label="加入行程"
          onClick={() => void handleAddToItinerary()}
        >
          {addingToItinerary ? (
            <Spinner size={18} />
          ) : (
            <>
              <IonIcon icon={cartOutline} aria-hidden="true" />
              <span>加入行程</span>
            </>
          )}
        </button>
        <button
          type="button"
          className={styles.orderButton}
          data-testid="hotel-order-submit"
          disabled={orderDisabled}
          onClick={() => void handlePayPressed()}
        >
          {submitting ? '提交中...' : '立即下单'}
        </button>
      </footer>
    </PageScaffold>
  );
}

/**
 * One labelled text field whose value lives in the page. The label element wraps the input, so a
 * press on the label text focuses the field.
 */
function InputRow({
  label,
  required,
  hint,
  value,
  onChange,
  inputMode,
}: {
  label: string;
  /**
   * Draws the red asterisk and nothing more; the check for an empty value is in handlePayPressed.
   */
  required?: boolean;
  /**
   * Shown as the placeholder, which is also how the tests find the field.
   */
  hint: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Sets both the input type and the on-screen keyboard. Without it the field is plain text.
   */
  inputMode?: 'tel';
}) {
  return (
    <label className={styles.inputRow}>
      <span className={styles.inputLabel}>
        {label}
        {required && <span className={styles.red}>*</span>}
      </span>
      <input
        className={styles.input}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * One label and value line, shared by the price card and the booking notes.
 */
function InfoRow({
  label,
  value,
  accent,
  alignStart,
}: {
  label: string;
  /**
   * Accepts elements as well as text, which the red discount and the bold total need.
   */
  value: ReactNode;
  accent?: boolean;
  /**
   * Set by the booking notes, whose values are sentences from the server and not short amounts.
   */
  alignStart?: boolean;
}) {
  return (
    <div className={`${styles.infoRow} ${alignStart ? styles.alignStart : ''}`}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={`${styles.infoValue} ${accent ? styles.accent : ''}`}>{value}</span>
    </div>
  );
}
