/**
 * The play order record of the play order detail page, read from the order handed in by the
 * route or from the flattened detail reply. Money texts are kept as the server wrote them.
 */
import { formatDate } from '@/utils/dateFormat';
import {
  asMap,
  beforeFirstComma,
  displayOrderNo,
  firstPicture,
  isMap,
  localDateTimeText,
  maskPhone,
  moneyOr0,
  pick,
  textOf,
  type JsonMap,
  type OrderDateTime,
} from './orderJson';
import {
  copyRecord,
  OrderStatusRecord,
  orderStatusOf,
  orderStatusTitle,
  readOrderPayment,
} from './orderDetailRecord';
import { wholeNumberOf } from '@/utils/json';
import { parseDateTime } from '@/utils/format';

const DEFAULT_POLICY = '预订成功前可联系客服取消，具体以商家确认为准';
const DEFAULT_RULES = '请按预约日期到店使用，具体使用方式以客服确认为准';

/**
 * Unlike a chain of ??, this also passes over empty texts, so a blank server value still ends in
 * the fallback.
 */
function firstNonEmpty(values: unknown[], fallback: string): string {
  for (const v of values) {
    const t = textOf(v);
    if (t !== '') return t;
  }
  return fallback;
}

/** "yyyy-MM-dd" of the date as written (no conversion to local time); unparsable texts unchanged. */
function formatUseDate(value: unknown): string {
  if (value === undefined || value === null) return '';
  const raw = textOf(value);
  // Only the parse check and the cut use this normalised text: "2025/05/01" becomes "2025-05-01",
  // while "下周" does not parse and is returned as it came.
  const t = raw.replace(/\//g, '-').trim();
  return parseDateTime(t) ? t.slice(0, 10) : raw;
}

/** "MM月dd日" in local time; a bare date is local midnight; unparsable texts trimmed. */
function formatShortDate(value: unknown): string {
  if (value === undefined || value === null) return '';
  const trimmed = textOf(value).trim();
  if (trimmed === '') return '';
  const t = trimmed.replace(/\//g, '-');
  const parsed = parseDateTime(t);
  return parsed ? formatDate(parsed, 'MM月dd日') : trimmed;
}

function buildUsageDateText(json: JsonMap): string {
  // The first key found decides. A list is final even when it is empty, so usageTime stands in
  // only for a missing or blank single date.
  const v = pick(json, 'dates', 'usageDates', 'date');
  if (Array.isArray(v))
    return v
      .map(formatUseDate)
      .filter((t) => t !== '')
      .join('、');
  const one = formatUseDate(v);
  return one !== '' ? one : textOf(json.usageTime);
}

/**
 * Joins the short dates and the chosen options with one space: dates 05-01 and 05-02 with options
 * 成人 and 套餐A give "05月01日、05月02日 成人、套餐A". Only a list under "dates" counts here; the other date
 * keys that buildUsageDateText accepts are not read.
 */
function buildDateSpecText(json: JsonMap): string {
  const dates = Array.isArray(json.dates)
    ? json.dates
        .map(formatShortDate)
        .filter((t) => t !== '')
        .join('、')
    : '';
  let spec = '';
  if (Array.isArray(json.skuSpecSnapshot)) {
    // Entries whose option name is missing or blank are dropped, so they leave no stray "、" in the
    // text.
    const names = json.skuSpecSnapshot.map((e) => textOf(asMap(e).optionName).trim()).filter((t) => t !== '');
    if (names.length > 0) spec = names.join('、');
  }
  // The plain SKU name is used only when the snapshot gave no usable option name.
  if (spec === '') spec = textOf(json.skuName).trim();
  // Filtering before the join avoids a leading or trailing space when one half is empty.
  return [dates, spec].filter((t) => t !== '').join(' ');
}

/**
 * An immutable play order, built by fromJson and changed only by copying. Its texts are ready to
 * show, with defaults already filled in, so a page need not check for missing keys.
 */
export class PlayOrderDetailData extends OrderStatusRecord {
  /**
   * The parameters are positional and nearly all strings, so two swapped arguments still compile.
   * Keep this order in step with the call in fromJson; the last five are filled by the spread of
   * readOrderPayment and must match the order of its result.
   */
  private constructor(
    readonly orderId: string,
    readonly productId: string,
    readonly orderNo: string,
    readonly status: string,
    readonly statusText: string,
    readonly subtitle: string,
    readonly amountLabel: string,
    readonly customerNotice: string,
    readonly payableAmount: string,
    readonly marketAmount: string,
    readonly discountAmount: string,
    readonly productName: string,
    readonly dateSpecText: string,
    readonly productImageUrl: string,
    readonly usageDateText: string,
    readonly quantity: number,
    readonly cancellationPolicy: string,
    readonly usageRules: string,
    readonly contactName: string,
    readonly contactPhone: string,
    readonly remark: string,
    readonly orderTimeText: string,
    readonly payChannelText: string,
    readonly payStatusText: string,
    readonly paidAmountText: string,
    readonly remainingTimeText: string,
    readonly payDeadline: OrderDateTime | undefined,
  ) {
    super();
  }

  /** Never fails: a missing key gives its field's default. */
  static fromJson(json: JsonMap): PlayOrderDetailData {
    // Gives the text of the first key that pick finds. An empty text under an earlier key is kept
    // and hides the later keys.
    const s = (...keys: string[]) => textOf(pick(json, ...keys));
    // The nested product only fills gaps, namely id, picture, policy and rules; the order's own
    // keys come first.
    const product = asMap(pick(json, 'product', 'productInfo', 'playProduct'));
    const status = orderStatusOf(json);
    const orderTime = localDateTimeText(pick(json, 'orderTime', 'create_time', 'createdAt'), (raw) => raw);
    // Two kinds of fallback are used below. Values joined with ?? move on only when a key is
    // absent, so an empty productId stays empty, while firstNonEmpty also skips blank texts. The
    // quantity becomes 1 only when no whole number can be read from it.
    return new PlayOrderDetailData(
      s('id', 'orderId', 'playOrderId'),
      textOf(pick(json, 'productId', 'product_id', 'playProductId') ?? pick(product, 'id', 'productId')),
      s('orderNo', 'outTradeNo'),
      status,
      orderStatusTitle(status, json),
      s('orderSubtitle'),
      firstNonEmpty([json.amountSubtitle], '应付金额'),
      s('customerNotice', 'customer_notice'),
      moneyOr0(pick(json, 'orderPaymentTotal', 'payAmount', 'paymentTotal', 'price')),
      moneyOr0(pick(json, 'orderPriceTotal', 'nonMemberTotalPrice', 'totalPrice')),
      moneyOr0(pick(json, 'discountAmount', 'memberDiscountAmount')),
      s('orderTitle'),
      buildDateSpecText(json),
      firstPicture(
        pick(json, 'orderImage', 'productImageUrl', 'coverImage') ??
          pick(product, 'imageUrl', 'coverUrl', 'images'),
        beforeFirstComma,
      ),
      buildUsageDateText(json),
      wholeNumberOf(pick(json, 'quantity', 'count')) ?? 1,
      firstNonEmpty([json.cancellationPolicy, product.cancellationPolicy], DEFAULT_POLICY),
      firstNonEmpty([json.usageRules, json.bookingNotes, product.usageRules], DEFAULT_RULES),
      firstNonEmpty([json.bookingPersonName, json.personName], '-'),
      firstNonEmpty([json.bookingPersonPhone, json.personPhone, json.phone], '-'),
      s('remark'),
      orderTime === '' ? '-' : orderTime,
      ...readOrderPayment(json),
    );
  }

  /**
   * useOrderDetail calls this to put the page's id into a record that came without one. Without an
   * argument the same instance is returned, not a copy.
   */
  copyWith(orderId?: string): PlayOrderDetailData {
    return orderId === undefined ? this : copyRecord<PlayOrderDetailData>(this, { orderId });
  }

  /**
   * With neither an order number nor an id the result is "-".
   */
  get displayOrderNo() {
    return displayOrderNo(this.orderNo, this.orderId);
  }
  get maskedPhone() {
    return maskPhone(this.contactPhone);
  }
}

/** A value that is absent stays out of the result, so the record's next key is read. */
function setPresent(target: JsonMap, key: string, value: unknown): void {
  if (value === undefined || value === null) delete target[key];
  else target[key] = value;
}

/** The one order map of a play detail reply body; the inputs are not changed. */
export function extractPlayOrderPayload(body: unknown): JsonMap {
  if (!isMap(body)) return {};
  const data = body.data;
  if (isMap(data)) {
    // An orderInfo map is tried before a playOrder map; when a reply has both, playOrder is not
    // unpacked.
    if (isMap(data.orderInfo)) {
      const info = data.orderInfo;
      // The inner order overwrites the outer keys here, even with null. The steps below then
      // correct the keys that need another precedence.
      const r: JsonMap = { ...data, ...info };
      setPresent(r, 'product', info.product ?? info.playProduct ?? data.productInfo);
      // The order type and order id come from the outer map alone; when it has none, the inner
      // value is removed too.
      setPresent(r, 'orderType', data.orderType);
      setPresent(r, 'orderId', data.orderId);
      // For these keys the inner value wins unless it is null or absent. An inner payInfo of null
      // gives way to the outer payment, but an inner title of "" stays empty.
      for (const k of [
        'orderStatusText',
        'orderTitle',
        'orderSubtitle',
        'orderImage',
        'amountSubtitle',
        'payInfo',
      ]) {
        setPresent(r, k, info[k] ?? data[k]);
      }
      return r;
    }
    if (isMap(data.playOrder)) {
      const inner = data.playOrder;
      const r: JsonMap = { ...data, ...inner };
      // The precedence is reversed for playOrder: the outer titles and picture win, and the inner
      // ones fill in.
      for (const k of ['orderTitle', 'orderSubtitle', 'orderImage']) setPresent(r, k, data[k] ?? inner[k]);
      // Status and payment are taken from the outer map only, so values inside playOrder are
      // dropped even when the outer map has none.
      for (const k of ['totalOrderStatus', 'totalOrderStatusName', 'payInfo']) setPresent(r, k, data[k]);
      return r;
    }
    return { ...data };
  }
  // Without a data map the body itself is the wrapper, and the inner order simply wins on shared
  // keys.
  if (isMap(body.playOrder)) return { ...body, ...body.playOrder };
  return { ...body };
}
