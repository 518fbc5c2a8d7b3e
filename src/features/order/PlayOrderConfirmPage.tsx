/*
 * Prices and places an order, for one play product or, when `cartId` is given, for a whole
 * itinerary. A quantity change settles into `quotedQuantity`, which together with the pricing
 * `version` forms the query key; a new key fetches a new quote, and the totals and the pay
 * button's state are worked out from it. `onPay` checks the fields and starts the `submit`
 * mutation. That ends in `handleCreated`, in `handleRefused` with a new pricing round, or, for an
 * itinerary whose settlement changed, with the new figures on screen and no order.
 */
import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { keepPreviousData, queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { add, checkmarkCircle, chevronBack, chevronForward, remove } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BackArrowIcon } from '@/components/BackArrowIcon';
import { Spinner } from '@/components/Spinner';
import { VipPrice } from '@/components/VipPrice';
import { BusinessError, type Reply } from '@/data';
import { navigatorKey, useRoute } from '@/navigation';
import { isApiError } from '@/network/ApiError';
import { isMap, textOf } from '@/utils/json';
import { createCartOrder, createPlayOrder } from './api/createPlayOrder';
import { orderKeys } from './api/orderKeys';
import { previewCartCheckout } from './api/previewCartCheckout';
import { PLAY_QUOTE_FAILED, quotePlayOrder } from './api/quotePlayOrder';
import {
  PHONE_PATTERN,
  dayText,
  type CartCheckoutItem,
  type CartCheckoutQuote,
  type PlayQuote,
} from './playOrderQuote';
import { OrderCreatedNotice } from './OrderCreatedNotice';
import { replaceWithNamed } from './pageReplacement';
import { showPageSnack } from './pageSnack';
import styles from './PlayOrderConfirmPage.module.css';
import { wholeOrCents } from '@/utils/money';

/** The chosen SKU of a play product (as the purchase sheet gives it). */
export interface PlayOrderSku {
  /**
   * Turned into text for the query key, but sent to the quote and order calls as it is.
   */
  readonly id: string | number;
  readonly displayName: string;
}

/** One bookable day of a SKU. */
export interface PlayOrderCalendar {
  /** Undefined for a day whose date could not be read (never bookable). */
  readonly date: Date | undefined;
  /**
   * This price and the next feed just the unit price row; the totals come from the quote.
   */
  readonly memberPrice: number;
  readonly nonMemberPrice: number;
  /** -1 means no limit. */
  readonly stock: number;
  /** The date as "yyyy-MM-dd". */
  readonly apiDate: string;
}

/** The purchase sheet's choice: SKU, day and quantity. */
export interface PlayOrderSelection {
  readonly sku: PlayOrderSku;
  readonly calendar: PlayOrderCalendar;
  /**
   * The starting value; the page keeps its own count from there on.
   */
  readonly quantity: number;
}

/**
 * Either `cartId`, or `product` with `selection`, is expected. The mode depends on `cartId` being
 * undefined or not, so an empty text still counts as an itinerary.
 */
export interface PlayOrderConfirmPageProps {
  /** The play product (an Activity) when booking a single product. */
  product?: { readonly id: string; readonly name: string };
  /** The chosen SKU, day and quantity. */
  selection?: PlayOrderSelection;
  /** Set when checking out a whole itinerary. */
  cartId?: string;
  /**
   * The contact fields prefill the form for an itinerary; a single product starts with empty
   * inputs.
   */
  contactName: string;
  contactPhone: string;
}

/**
 * How long the quantity must rest before it is priced. The page's test waits 350 ms for it, so a
 * longer delay has to be matched there.
 */
const QUOTE_DEBOUNCE_MS = 280;
const QUOTE_FAILED = PLAY_QUOTE_FAILED;

/**
 * `kind` tells the two quote shapes apart, so the code below can narrow a result before it reads
 * fields that one of them lacks.
 */
type Quote = { kind: 'play'; quote: PlayQuote } | { kind: 'cart'; quote: CartCheckoutQuote };

/** "填写订单" for one play product, or "确认订单" for the checkout of a whole itinerary. */
export function PlayOrderConfirmPage({
  product,
  selection,
  cartId,
  contactName,
  contactPhone,
}: PlayOrderConfirmPageProps) {
  const cartMode = cartId !== undefined;
  const route = useRoute();
  const queryClient = useQueryClient();
  // Props are read for the first render alone; after that the customer's typing owns both fields.
  const [name, setName] = useState(cartMode ? contactName : '');
  const [phone, setPhone] = useState(cartMode ? contactPhone : '');
  const [quantity, setQuantity] = useState(() => selection?.quantity ?? 1);
  // Starts equal to `quantity`, so the first quote is asked without the debounce.
  const [quotedQuantity, setQuotedQuantity] = useState(quantity);
  // Part of the query key: raising it forces a new quote for an unchanged product, day and
  // quantity.
  const [version, setVersion] = useState(0);
  // The same number as `version`, for async code: a running submit still sees the `version` of the
  // render it started in, while the ref gives the latest.
  const versionRef = useRef(0);
  const [blockedAfterCreate, setBlockedAfterCreate] = useState(false);
  // A ref and not state, because it must already be set when a second tap arrives before the next
  // render.
  const submitGuard = useRef(false);

  // Fast taps on the quantity give one quote, for the last quantity.
  useEffect(() => {
    // Equal values mean there is nothing to price. Going 1 → 2 → 1 within the delay ends here too:
    // the cleanup has cleared the timer for 2, and no quote is asked.
    if (quotedQuantity === quantity) return;
    const t = setTimeout(() => setQuotedQuantity(quantity), QUOTE_DEBOUNCE_MS);
    return () => clearTimeout(t);
  }, [quantity, quotedQuantity]);

  // Each input that can change the price is in the key, so an answer for another quantity or round
  // cannot be taken for the current one. It uses `quotedQuantity`, since a key with `quantity`
  // would fetch on every tap.
  const quoteKey = (v: number) =>
    cartMode
      ? orderKeys.cartPreview(cartId, v)
      : orderKeys.playQuote(
          product?.id ?? '',
          String(selection?.sku.id ?? ''),
          selection?.calendar.apiDate ?? '',
          quotedQuantity,
          v,
        );

  // Wraps either answer with its `kind`. The signal comes from the query, which can abort a
  // request nobody waits for any more.
  const fetchQuote = async (signal?: AbortSignal): Promise<Quote> => {
    if (cartMode) return { kind: 'cart', quote: await previewCartCheckout(cartId, signal) };
    const quote = await quotePlayOrder(
      {
        productId: product?.id ?? '',
        skuId: selection?.sku.id ?? '',
        date: selection?.calendar.apiDate ?? '',
        quantity: quotedQuantity,
      },
      signal,
    );
    return { kind: 'play', quote };
  };

  /** One pricing round: asked once, dropped when nothing shows it. */
  const quoteOptions = (v: number) =>
    queryOptions({
      queryKey: quoteKey(v),
      // With an infinite `staleTime` a quote is not asked again behind the customer's back, for
      // example on window focus. With a `gcTime` of 0 an unused quote is dropped, so coming back
      // to an earlier quantity prices it anew.
      queryFn: ({ signal }) => fetchQuote(signal),
      staleTime: Infinity,
      gcTime: 0,
    });

  // While the next key is fetched, the previous answer stays as placeholder, so the bottom bar
  // does not fall back to "--" between two quotes. Those older figures cannot be paid, because
  // `loading` is true meanwhile.
  const quoteQuery = useQuery({ ...quoteOptions(version), placeholderData: keepPreviousData });

  // The second half covers the wait before the debounce fires. Without it, after a tap from 1 to
  // 3, the order could go out with quantity 3 and the totals quoted for 1.
  const loading = quoteQuery.isFetching || quotedQuantity !== quantity;
  // A failed round shows no figures at all, whatever data the query may still hold.
  const result = quoteQuery.isError ? undefined : quoteQuery.data;
  // An unavailable quote counts as no quote, so its totals stay off the screen and cannot be
  // ordered.
  const playQuote = result?.kind === 'play' && result.quote.available ? result.quote : undefined;
  const cartQuote = result?.kind === 'cart' ? result.quote : undefined;
  let error: string | undefined;
  // No error is reported during a fetch, so a message about the earlier round does not stand
  // beside the spinner.
  if (!quoteQuery.isFetching) {
    if (quoteQuery.isError) error = QUOTE_FAILED;
    else if (result?.kind === 'play' && !result.quote.available) error = '当前规格或日期暂不可预订';
    else if (cartQuote) error = cartQuote.blockingError;
  }
  const hasQuote = cartMode ? cartQuote !== undefined : playQuote !== undefined;

  /** Prices again and waits for the answer. */
  const requote = async () => {
    // The ref goes up first, so that the state and the fetch below use the same new number.
    versionRef.current += 1;
    const v = versionRef.current;
    setVersion(v);
    // The page's own query has the same key and joins this request, so one round costs one call. A
    // failure is swallowed here because `quoteQuery` reports it on screen.
    await queryClient.fetchQuery(quoteOptions(v)).catch(() => undefined);
  };

  // Without a selection the stock is 0, so the quantity cannot be raised.
  const stock = selection?.calendar.stock ?? 0;
  // Keeps the quantity from 1 up to the stock, ignoring a step outside it: with a stock of 3, a
  // step to 4 does nothing. A stock of -1 skips the upper limit.
  const changeQuantity = (n: number) => {
    if (n < 1) return;
    if (stock !== -1 && n > stock) return;
    setQuantity(n);
  };

  // ---------------------------------------------------------------- ordering

  const orderIdOf = (reply: Reply, keys: string[]) => {
    // The first key with a value wins, so `keys` is in order of preference. Data that is not a
    // map, or that has none of the keys, gives an empty text, which `handleCreated` takes as "no
    // id".
    const data = isMap(reply.data) ? reply.data : {};
    for (const k of keys) {
      const v = data[k];
      if (v !== undefined && v !== null) return textOf(v);
    }
    return '';
  };

  /** A created order goes on to its cashier; one without an id keeps the page blocked. */
  const handleCreated = (
    reply: Reply,
    idKeys: string[],
    cashierArgument: (orderId: string) => Record<string, string>,
  ) => {
    const id = orderIdOf(reply, idKeys);
    if (id !== '') replaceWithNamed(route, '/order-cashier', cashierArgument(id));
    else {
      // Nothing sets this back to false: the order already exists, and paying again from this page
      // would create another.
      setBlockedAfterCreate(true);
      showPageSnack('订单创建成功，但未返回订单ID');
    }
  };

  /** A refused or failed order says why and prices again. */
  const handleRefused = async (e: unknown, failure: string, unexpected: string) => {
    // A `BusinessError` brings its own message, such as "库存不足"; an API error and anything else get
    // the caller's fixed texts.
    showPageSnack(e instanceof BusinessError ? e.message : isApiError(e) ? failure : unexpected);
    // Waiting here keeps the mutation pending, so the button stays off until the new round has
    // ended.
    await requote();
  };

  const ORDER_FAILED = '下单失败，请重新确认价格后再试';
  const CART_ORDER_FAILED = '创建行程订单失败，请稍后重试';

  const submit = useMutation({
    mutationFn: async (input: { name: string; phone: string }) => {
      if (!cartMode) {
        // Present because `onPay` starts the mutation only when there is a quote.
        const q = playQuote!;
        let reply: Reply;
        try {
          // The totals the customer saw go along as two-decimal texts, 1888 as "1888.00". The
          // server can then refuse the order if the price has moved since, which lands in the
          // catch below.
          reply = await createPlayOrder(
            {
              productId: product?.id ?? '',
              skuId: selection?.sku.id ?? '',
              dates: [selection?.calendar.apiDate ?? ''],
              quantity,
              bookingPersonName: input.name,
              bookingPersonPhone: input.phone,
              expectedMemberTotalPrice: q.memberTotalPrice.toFixed(2),
              expectedNonMemberTotalPrice: q.nonMemberTotalPrice.toFixed(2),
              expectedMemberDiscountAmount: q.memberDiscountAmount.toFixed(2),
            },
            ORDER_FAILED,
          );
        } catch (e) {
          // The failure is dealt with here and not thrown on, so the mutation itself ends
          // normally.
          await handleRefused(e, ORDER_FAILED, ORDER_FAILED);
          return;
        }
        handleCreated(reply, ['id', 'orderId', 'playOrderId'], (orderId) => ({ orderType: 'play', orderId }));
        return;
      }
      // The quote on screen when the customer tapped pay, kept for the comparison below.
      const shown = cartQuote!;
      let fresh: CartCheckoutQuote;
      try {
        // Asked directly and not through the query, whose cached quote does not go stale. The cart
        // order carries no expected totals, so this comparison is what stops a changed price from
        // being ordered unseen.
        fresh = await previewCartCheckout(cartId);
      } catch (e) {
        await handleRefused(e, CART_ORDER_FAILED, '创建行程订单失败，请重新确认价格后再试');
        return;
      }
      // The customer may have left during the preview; no order is made for a page that is going
      // away.
      if (route?.leaving) return;
      if (!fresh.hasSameSettlement(shown)) {
        // Puts the fresh quote under the current key, which shows it without another request. The
        // next tap compares against it: 1780 on screen and 1800 fresh stops here once, then 1800
        // matches 1800.
        queryClient.setQueryData(quoteKey(versionRef.current), { kind: 'cart', quote: fresh });
        showPageSnack('价格或结算项目发生变化，请重新确认');
        return;
      }
      let reply: Reply;
      try {
        reply = await createCartOrder(
          { cartId, bookingPersonName: input.name, bookingPersonPhone: input.phone },
          CART_ORDER_FAILED,
        );
      } catch (e) {
        await handleRefused(e, CART_ORDER_FAILED, '创建行程订单失败，请重新确认价格后再试');
        return;
      }
      // The itinerary's cashier gets the order id alone, without the `orderType` that a play order
      // sends.
      handleCreated(reply, ['id', 'orderId', 'combinedOrderId'], (orderId) => ({ orderId }));
    },
    // Runs after success and failure alike, and after any new pricing round, so the next tap is
    // let in once the figures are settled.
    onSettled: () => {
      submitGuard.current = false;
    },
  });
  const submitting = submit.isPending;

  const onPay = () => {
    // `submitting` changes with a render, too late for two taps in a row; the ref stops the second
    // one at once.
    if (submitGuard.current || blockedAfterCreate) return;
    const n = name.trim();
    const p = phone.trim();
    // The order of the checks decides which message comes first: an itinerary asks for the price
    // to settle before the fields, a single product looks at name and phone first.
    const waiting = loading || !hasQuote || error !== undefined;
    if (cartMode && waiting) return showPageSnack('请等待价格确认后再支付');
    if (n === '') return showPageSnack('请填写游客姓名');
    if (!PHONE_PATTERN.test(p)) return showPageSnack('请填写正确的联系手机');
    if (waiting) return showPageSnack('请等待价格确认后再支付');
    // Set once all checks have passed; set any earlier, a refused field would leave the guard
    // closed, since `onSettled` runs only for a started mutation.
    submitGuard.current = true;
    submit.mutate({ name: n, phone: p });
  };

  // ---------------------------------------------------------------- the screen

  const memberFlag = cartMode ? (cartQuote?.isMember ?? false) : (playQuote?.isMember ?? false);
  // Undefined until there is a quote, which the bottom bar shows as "--".
  const memberTotal = cartMode ? cartQuote?.memberTotalAmount : playQuote?.memberTotalPrice;
  const nonMemberTotal = cartMode ? cartQuote?.nonMemberTotalAmount : playQuote?.nonMemberTotalPrice;
  // Falls back to 0, which hides the discount card.
  const discount = (cartMode ? cartQuote?.memberDiscountAmount : playQuote?.memberDiscountAmount) ?? 0;
  // Leaves name and phone out, so a tap with an empty field still reaches `onPay` and gets told
  // what is missing.
  const payEnabled = !loading && hasQuote && error === undefined && !submitting && !blockedAfterCreate;

  const back = () => void navigatorKey.current?.maybePop();
  // Day and SKU name on one line; a day that could not be read is left out together with its
  // separator.
  const selectionLine = selection
    ? [selection.calendar.date ? dayText(selection.calendar.date) : '', selection.sku.displayName]
        .filter((t) => t !== '')
        .join('  ')
    : '';

  // Both modes share the form, the fee section and the bottom bar. The unit price takes the
  // non-member price until a quote says the customer is a member, so 2288 can turn into 1888 when
  // it arrives. The fee total is the quote's payable sum, while the bottom bar shows its member
  // and non-member totals, which are separate fields.
  return (
    <div className={styles.page} data-testid={cartMode ? 'cart-checkout-page' : 'play-order-page'}>
      {cartMode && (
        <header className={styles.fixedBar}>
          <button type="button" className={styles.backButton} aria-label="返回" onClick={back}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <h1 className={styles.barTitle}>确认订单</h1>
          <span className={styles.barSpacer} />
        </header>
      )}
      <IonContent className={styles.scroll}>
        {cartMode ? (
          <section className={styles.cartHeader}>
            <h2 className={styles.productName}>{cartQuote?.name ?? '行程订单'}</h2>
            <p className={styles.promise}>
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              已按当前行程实时核算价格
            </p>
          </section>
        ) : (
          <section className={styles.header}>
            <div className={styles.navRow}>
              <button type="button" className={styles.backButton} aria-label="返回" onClick={back}>
                <BackArrowIcon />
              </button>
              <h1 className={styles.barTitle}>填写订单</h1>
              <span className={styles.barSpacer} />
            </div>
            <h2 className={styles.productName}>{product?.name ?? ''}</h2>
            <p className={styles.promise}>
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              开始预订前可随时退
            </p>
          </section>
        )}

        <section className={styles.card}>
          <div className={styles.cardHead}>
            <h3 className={styles.heading}>{cartMode ? '联系人信息' : '预订信息'}</h3>
            {!cartMode && (
              <div className={styles.quantity}>
                <button
                  type="button"
                  className={styles.qtyButton}
                  aria-label="减少数量"
                  disabled={quantity < 2}
                  onClick={() => changeQuantity(quantity - 1)}
                >
                  <IonIcon icon={remove} aria-hidden="true" />
                </button>
                <span className={styles.qtyValue} data-testid="play-order-quantity">
                  {quantity}
                </span>
                <button
                  type="button"
                  className={styles.qtyButton}
                  aria-label="增加数量"
                  disabled={!(stock === -1 || quantity < stock)}
                  onClick={() => changeQuantity(quantity + 1)}
                >
                  <IonIcon icon={add} aria-hidden="true" />
                </button>
              </div>
            )}
          </div>
          <label className={styles.inputRow}>
            <span className={styles.inputLabel}>
              游客姓名<span className={styles.star}>*</span>
            </span>
            <input
              className={styles.input}
              placeholder="填1位游客姓名"
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
          </label>
          <label className={styles.inputRow}>
            <span className={styles.inputLabel}>
              联系手机<span className={styles.star}>*</span>
            </span>
            <input
              className={styles.input}
              type="tel"
              inputMode="tel"
              placeholder="用于接收通知短信"
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
            />
          </label>
        </section>

        <section className={styles.card} data-testid="play-order-fees">
          <h3 className={styles.heading}>费用明细</h3>
          {cartMode ? (
            <CartFeeDetails loading={loading} quote={cartQuote} error={error} />
          ) : (
            <>
              <p className={styles.grey}>{selectionLine}</p>
              <div className={styles.feeCard}>
                <div className={styles.feeRow}>
                  <span className={styles.oneLine}>{selection?.sku.displayName ?? ''}</span>
                  <span className={styles.figure}>
                    ¥
                    {wholeOrCents(
                      (playQuote?.isMember
                        ? selection?.calendar.memberPrice
                        : selection?.calendar.nonMemberPrice) ?? 0,
                    )}
                  </span>
                </div>
                <div className={styles.feeRow}>
                  <span className={`${styles.oneLine} ${styles.grey}`}>{selectionLine}</span>
                  <span className={styles.grey}>x{quantity}</span>
                </div>
              </div>
              {discount > 0 && <DiscountCard member={memberFlag} amount={discount} />}
              {error && <p className={styles.error}>{error}</p>}
              <Total
                loading={loading}
                value={playQuote ? wholeOrCents(playQuote.orderPaymentTotal) : undefined}
              />
            </>
          )}
        </section>
        {blockedAfterCreate && (
          <OrderCreatedNotice
            className={`${styles.card} ${styles.createdNotice}`}
            testId="play-order-created"
          />
        )}
        <div className={styles.tail} />
      </IonContent>

      <footer className={styles.bottomBar}>
        <div className={styles.prices}>
          <div className={styles.priceLine}>
            <span className={styles.market}>
              市场价 ¥{nonMemberTotal !== undefined && hasQuote ? wholeOrCents(nonMemberTotal) : '--'}
            </span>
            <span className={styles.memberYuan}>¥</span>
            <span className={styles.memberFigure} data-testid="play-order-total">
              {memberTotal !== undefined && hasQuote ? wholeOrCents(memberTotal) : '--'}
            </span>
          </div>
          <VipPrice isVip={memberFlag} amount={hasQuote ? wholeOrCents(discount) : '0'} />
        </div>
        <button
          type="button"
          className={styles.payButton}
          data-testid="play-order-submit"
          disabled={!payEnabled}
          onClick={onPay}
        >
          {submitting ? '提交中...' : '立即支付'}
        </button>
      </footer>
    </div>
  );
}

/**
 * The spinner takes the place of the figure, so an old sum is not readable during a fetch; a
 * missing value after loading shows "--".
 */
function Total({ loading, value }: { loading: boolean; value: string | undefined }) {
  return (
    <div className={styles.total}>
      <span className={styles.totalLabel}>合计 </span>
      {loading ? (
        <Spinner size={16} color="#ff4f0a" />
      ) : (
        <>
          <span className={styles.totalYuan}>¥</span>
          <span className={styles.totalFigure} data-testid="play-order-sum">
            {value ?? '--'}
          </span>
        </>
      )}
    </div>
  );
}

/**
 * A member reads the saving already made; anyone else gets a button to the membership page with
 * the amount they could save. Both callers render it just for amounts above 0.
 */
function DiscountCard({ member, amount }: { member: boolean; amount: number }) {
  if (member) {
    return (
      <div className={styles.discount}>
        <span>本单已享会员优惠</span>
        <span>-¥{wholeOrCents(amount)}</span>
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.discount} ${styles.discountTap}`}
      onClick={() => void navigatorKey.current?.pushNamed('/vip')}
    >
      <span>开通会员可立减</span>
      <span>
        ¥{wholeOrCents(amount)}
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </button>
  );
}

/**
 * An item that cannot be booked shows "暂不可订" where its price would be.
 */
function CartFeeItem({ item }: { item: CartCheckoutItem }) {
  return (
    <div className={styles.cartItem}>
      <div className={styles.feeRow}>
        <span className={styles.cartTitle}>{item.title}</span>
        {item.available ? (
          <span className={styles.cartAmount}>¥{wholeOrCents(item.amount)}</span>
        ) : (
          <span className={styles.unavailable}>暂不可订</span>
        )}
      </div>
      <div className={styles.feeRow}>
        <span className={styles.cartSubtitle}>{item.subtitle}</span>
        <span className={styles.grey}>x{item.quantity}</span>
      </div>
    </div>
  );
}

/**
 * Draws one of three states, checked in this order: loading, nothing to list, and the items with
 * their total. The `error` text appears in the second state; a list on screen does not repeat it.
 */
function CartFeeDetails({
  loading,
  quote,
  error,
}: {
  loading: boolean;
  quote: CartCheckoutQuote | undefined;
  error: string | undefined;
}) {
  if (loading)
    return (
      <div className={styles.centerLine}>
        <Spinner size={20} color="#ff4f0a" />
      </div>
    );
  // Covers a failed preview, which has no quote, as well as a cart with no items; the fixed text
  // steps in when no error was given.
  if (!quote || quote.items.length === 0)
    return <p className={`${styles.centerLine} ${styles.error}`}>{error ?? '当前行程暂无可结算项目'}</p>;
  // The index is part of each key so that two items with the same id stay apart. `Total` gets a
  // fixed false because loading has been handled above.
  return (
    <>
      <div className={styles.cartItems}>
        {quote.items.map((item, i) => (
          <CartFeeItem key={`${item.id}-${i}`} item={item} />
        ))}
      </div>
      {quote.memberDiscountAmount > 0 && (
        <DiscountCard member={quote.isMember} amount={quote.memberDiscountAmount} />
      )}
      <Total loading={false} value={wholeOrCents(quote.orderPaymentTotal)} />
    </>
  );
}
