/**
 * The hotel order record of the hotel order detail page, read from the order handed in by the
 * route or from the detail reply (after `extractHotelOrderPayload`). Money texts are shown as the
 * server writes them.
 */
import { differenceInCalendarDays, monthDayWeekdayLabel } from '@/utils/dateFormat';
import {
  asMap,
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
  OrderStatusRecord,
  orderStatusOf,
  orderStatusTitle,
  copyRecord,
  readOrderPayment,
  type OrderFees,
  type OrderPaymentInfo,
} from './orderDetailRecord';
import { integralText, wholeNumberOf } from '@/utils/json';
import { parseDateTime } from '@/utils/format';

/**
 * One gift line, with both texts ready to draw.
 */
export interface GiftItem {
  name: string;
  quantityText: string;
}

/**
 * The name group is lazy so that the count keeps all its digits: "水果12份" splits into 水果 and 12份,
 * where a greedy group would take the 1 as well. The count must end the text.
 */
const GIFT_PATTERN = /^(.*?)[\s\u3000]*(\d+\s*份(?:\/天)?)$/;

/** "欢迎水果 1份" → (欢迎水果, 1份); "下午茶 2 份/天" → (下午茶, 2份/天); no count → "1份". */
export function parseGiftNameQuantity(text: string): GiftItem {
  const m = GIFT_PATTERN.exec(text);
  if (!m) return { name: text, quantityText: '1份' };
  const name = m[1].trim();
  // A text that is only a count, such as "2份", serves as its own name, so the line is not left
  // nameless.
  return { name: name === '' ? text : name, quantityText: m[2].replace(/ /g, '') };
}

/** The gift lines of a list of texts and maps; entries without a name are dropped. */
export function parseGifts(value: unknown): GiftItem[] {
  if (!Array.isArray(value)) return [];
  const items = value.map((e): GiftItem => {
    if (typeof e === 'string') return parseGiftNameQuantity(e);
    if (isMap(e)) {
      // A map without a name gets '-', the marker that the filter at the end removes. The name is
      // split even when the map has a quantity of its own: name "早餐 2份" with count 3 gives 早餐 and
      // "3".
      const rawName = textOf(pick(e, 'name', 'giftName', 'title'));
      const split = parseGiftNameQuantity(rawName === '' ? '-' : rawName);
      const quantity = textOf(pick(e, 'quantityText', 'quantity', 'count'));
      return quantity === '' ? split : { name: split.name, quantityText: quantity };
    }
    // Neither text nor map: marked with '-' to be dropped as well.
    return { name: '-', quantityText: '1份' };
  });
  // Only the marker is removed, so a plain '-' in the list goes too, while an empty text stays.
  return items.filter((g) => g.name !== '-');
}

/** A date text ("/" read as "-"), as a local date; none when it does not parse. */
export function parseOrderDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return parseDateTime(value);
  // Slashes become dashes first, so "2024/05/01" and "2024-05-01" are read alike.
  return parseDateTime(value.replace(/\//g, '-'));
}

/** "14:00:00" → "14:00", "9:30" → "09:30"; a text without a clock time stays (trimmed). */
export function timeLabel(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  // Takes the first clock time anywhere in the text, so "2024-05-01 14:00:00" also gives "14:00".
  const m = /(\d{1,2}):(\d{2})/.exec(t);
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : t;
}

/** "05月01日 周三"; "-" for no date. */
export function dateLabel(date: Date | undefined): string {
  if (!date) return '-';
  return monthDayWeekdayLabel(date);
}

/**
 * A region comes either as a map with a `name` or as the text itself.
 */
function regionName(value: unknown): string {
  return textOf(isMap(value) ? value.name : value);
}

/**
 * Joins the regions from large to small, leaving out one that repeats the level above: 北京市, 北京市,
 * 朝阳区 gives "北京市 朝阳区". The order's own location text is used only when `hotel` names no region,
 * and '-' when that is empty too.
 */
function buildHotelLocation(hotel: JsonMap, top: JsonMap): string {
  const province = regionName(hotel.province);
  const city = regionName(hotel.city);
  const district = regionName(hotel.district);
  const parts: string[] = [];
  if (province !== '') parts.push(province);
  if (city !== '' && city !== province) parts.push(city);
  if (district !== '' && district !== city) parts.push(district);
  if (parts.length > 0) return parts.join(' ');
  const t = textOf(top.hotelLocation);
  return t === '' ? '-' : t;
}

/**
 * Builds "bed | area | people | floor | breakfast" from whichever parts are known. The room type
 * is asked before the product and the order itself, except for the area. The breakfast part is
 * always there, so the result is never empty.
 */
function buildProductContent(top: JsonMap, product: JsonMap, roomType: JsonMap): string {
  const bedRaw = textOf(
    pick(roomType, 'bedTypeText', 'bedName') ?? pick(product, 'bedTypeText', 'bedName') ?? top.bedTypeText,
  );
  // A purely numeric bed type would mean nothing to the reader, so it is left out.
  const bed = /^\d+$/.test(bedRaw) ? '' : bedRaw;
  let area = textOf(pick(product, 'area') ?? top.area);
  // A given area is shown exactly as written; only one made from the bounds gets "m²" here. Both
  // bounds are needed: 45.0 and 60.0 give "45-60m²", one alone gives nothing.
  if (area === '') {
    const min = textOf(roomType.minArea);
    const max = textOf(roomType.maxArea);
    if (min !== '' && max !== '') {
      area = min === max ? `${integralText(min)}m²` : `${integralText(min)}-${integralText(max)}m²`;
    }
  }
  const peopleText = textOf(
    pick(roomType, 'maxAdultCapacity') ?? pick(product, 'peopleCount') ?? top.peopleCount,
  );
  const floorText = textOf(pick(roomType, 'floor') ?? pick(product, 'floor') ?? top.floor);
  const people = peopleText === '' ? '' : `${peopleText}人入住`;
  const floor = floorText === '' ? '' : `${floorText}层`;
  // A missing count reads as 0, and anything below 1 shows as "不含餐".
  const breakfastCount = wholeNumberOf(top.breakfastCount) ?? 0;
  const breakfast = breakfastCount < 1 ? '不含餐' : `${breakfastCount}份早餐`;
  return [bed, area, people, floor, breakfast].filter((t) => t !== '').join(' | ');
}

/**
 * Shown when neither the order nor its product brings a policy text.
 */
const DEFAULT_POLICY = '酒店/别墅预订成功后，无非人为不可抗力因素不可退改';

export class HotelOrderDetailData extends OrderStatusRecord {
  /**
   * The arguments go by position and most are texts, so a swapped pair still compiles. Keep this
   * order in step with the call in `fromJson`; the last five fields are filled by the spread of
   * `readOrderPayment`.
   */
  private constructor(
    readonly id: string,
    readonly hotelId: string,
    readonly orderNo: string,
    readonly status: string,
    readonly statusLabel: string,
    readonly hotelConfirmationNumber: string,
    readonly orderTitle: string,
    readonly orderSubtitle: string,
    readonly orderImageUrl: string,
    readonly amountSubtitle: string,
    readonly paymentTotal: string,
    readonly orderPriceTotal: string,
    readonly discountAmount: string,
    readonly hotelName: string,
    readonly hotelLocation: string,
    readonly hotelAddress: string,
    readonly longitude: string,
    readonly latitude: string,
    readonly hotelImageUrl: string,
    readonly roomImageUrl: string,
    readonly roomTypeName: string,
    readonly productContent: string,
    readonly roomCount: number,
    readonly nights: number,
    readonly cancellationPolicy: string,
    readonly gifts: readonly GiftItem[],
    readonly checkInDate: Date | undefined,
    readonly checkOutDate: Date | undefined,
    readonly hotelCheckInTime: string,
    readonly hotelCheckOutTime: string,
    readonly guestNames: string,
    readonly guestPhone: string,
    readonly orderTime: string,
    readonly payChannelText: string,
    readonly payStatusText: string,
    readonly payRecordAmount: string,
    readonly remainingTime: string,
    readonly payExpireTime: OrderDateTime | undefined,
  ) {
    super();
  }

  /** Any map gives a record; missing keys take their defaults. */
  static fromJson(json: JsonMap): HotelOrderDetailData {
    // Tries the keys in the order given; the first one found decides, even with an empty text.
    const s = (...keys: string[]) => textOf(pick(json, ...keys));
    const orDefault = (t: string, d: string) => (t === '' ? d : t);
    const hotel = asMap(json.hotel);
    const product = asMap(pick(json, 'product', 'productInfo', 'productSnapshot'));
    const productHotel = asMap(product.hotel);
    // The order's own room type comes first, then the product's, then `roomTypeInfo`.
    const roomType = asMap(pick(json, 'roomType') ?? pick(product, 'roomType') ?? json.roomTypeInfo);

    const status = orderStatusOf(json);

    // Here `checkInTime` is the date of the stay; the field of the same name inside `hotel`, read
    // further down, is the house's clock time.
    const checkInDate = parseOrderDate(pick(json, 'checkInTime', 'startDate'));
    const checkOutDate = parseOrderDate(pick(json, 'checkOutTime', 'endDate'));
    // NaN marks a missing count, so that a given 0 is kept and not mistaken for none.
    let nights = wholeNumberOf(json.nights) ?? Number.NaN;
    if (Number.isNaN(nights)) {
      // From 2024/05/01 to 2024-05-03 makes 2 nights. A missing date, equal dates or dates in the
      // wrong order make 1.
      const days = checkInDate && checkOutDate ? differenceInCalendarDays(checkOutDate, checkInDate) : 0;
      nights = days > 0 ? days : 1;
    }

    // A text from the server replaces the assembled one entirely.
    const productContentText = textOf(json.productContent);
    const orderTimeValue = pick(json, 'orderTime', 'create_time', 'createdAt');

    return new HotelOrderDetailData(
      s('id', 'orderId', 'hotelOrderId'),
      textOf(
        pick(json, 'hotelId', 'hotel_id') ??
          pick(hotel, 'id', 'hotelId') ??
          pick(product, 'hotelId') ??
          pick(productHotel, 'id'),
      ),
      s('orderNo', 'outTradeNo'),
      status,
      orderStatusTitle(status, json),
      s('hotelConfirmationNumber'),
      s('orderTitle'),
      s('orderSubtitle'),
      firstPicture(json.orderImage),
      s('amountSubtitle'),
      moneyOr0(pick(json, 'orderPaymentTotal', 'payAmount', 'paymentTotal', 'price')),
      moneyOr0(json.orderPriceTotal),
      moneyOr0(json.discountAmount),
      orDefault(textOf(pick(hotel, 'name') ?? pick(json, 'hotelName', 'merchantName')), '酒店名称'),
      buildHotelLocation(hotel, json),
      orDefault(
        textOf(pick(hotel, 'address', 'detailAddress') ?? pick(json, 'hotelAddress', 'address')),
        '酒店地址',
      ),
      orDefault(textOf(pick(hotel, 'longitude') ?? json.longitude), '-'),
      orDefault(textOf(pick(hotel, 'latitude') ?? json.latitude), '-'),
      firstPicture(pick(hotel, 'imageUrl', 'coverUrl', 'hotelimgs', 'images') ?? json.hotelImg),
      firstPicture(
        pick(roomType, 'images') ?? pick(product, 'imageUrl', 'coverUrl', 'images') ?? json.roomImageUrl,
      ),
      orDefault(
        textOf(
          pick(json, 'roomTypeName') ??
            pick(product, 'roomTypeName') ??
            pick(roomType, 'name') ??
            pick(product, 'name') ??
            json.productName,
        ),
        '酒店房型',
      ),
      productContentText !== '' ? productContentText : buildProductContent(json, product, roomType),
      wholeNumberOf(json.roomCount) ?? 1,
      nights,
      orDefault(textOf(pick(json, 'cancellationPolicy') ?? product.cancellationPolicy), DEFAULT_POLICY),
      parseGifts(pick(json, 'giftpacksInfoRaw', 'giftpacks') ?? product.giftpacks),
      checkInDate,
      checkOutDate,
      textOf(hotel.checkInTime),
      textOf(hotel.checkOutTime),
      orDefault(s('personNames'), '-'),
      orDefault(s('guestPhone'), '-'),
      orDefault(
        localDateTimeText(orderTimeValue, (raw) => raw),
        '-',
      ),
      ...readOrderPayment(json),
    );
  }

  /** A copy with another id. */
  copyWith(id?: string): HotelOrderDetailData {
    // Only undefined returns this same record; '' makes a copy with an empty id.
    return id === undefined ? this : copyRecord<HotelOrderDetailData>(this, { id });
  }

  get displayOrderNo() {
    // Inside the getter the bare name is the imported function, so this is no recursion.
    return displayOrderNo(this.orderNo, this.id);
  }
  /** The fee card's amounts and policy. */
  get fees(): OrderFees {
    return {
      amountLabel: this.amountSubtitle,
      payableAmount: this.paymentTotal,
      marketAmount: this.orderPriceTotal,
      discountAmount: this.discountAmount,
      cancellationPolicy: this.cancellationPolicy,
    };
  }
  /** The order number and payment record of "订单信息". */
  get paymentInfo(): OrderPaymentInfo {
    // `paidAmountText` can be '', for instance when the paid amount is not a number.
    return {
      displayOrderNo: this.displayOrderNo,
      payChannelText: this.payChannelText,
      payStatusText: this.payStatusText,
      paidAmountText: this.payRecordAmount,
      orderTimeText: this.orderTime,
    };
  }
  get maskedPhone() {
    // `guestPhone` itself holds the full number; use this getter for display.
    return maskPhone(this.guestPhone);
  }
  get checkInLabel() {
    return dateLabel(this.checkInDate);
  }
  get checkOutLabel() {
    return dateLabel(this.checkOutDate);
  }
  get checkInSubtitle() {
    // The hotel's general check-in time, not the booked date: "14:00:00" gives "14:00 后入住".
    const t = timeLabel(this.hotelCheckInTime);
    return t !== '' ? `${t} 后入住` : '入住时间待确认';
  }
  get checkOutSubtitle() {
    const t = timeLabel(this.hotelCheckOutTime);
    return t !== '' ? `${t} 前离店` : '离店时间待确认';
  }
  get displayRoomTitle() {
    // Without an order title the text is assembled; an empty order gives "酒店房型 1间 1晚".
    if (this.orderTitle !== '') return this.orderTitle;
    return `${this.roomTypeName} ${this.roomCount}间 ${this.nights}晚`;
  }
  get displayRoomImageUrl() {
    // Prefers the order's picture, then the room's, then the hotel's; '' when there is none.
    return this.orderImageUrl !== ''
      ? this.orderImageUrl
      : this.roomImageUrl !== ''
        ? this.roomImageUrl
        : this.hotelImageUrl;
  }
}

/** Lays `over` on a copy of `base`. */
function laidOver(base: JsonMap, over: JsonMap): JsonMap {
  // The copy is shallow, and a key present in `over` wins even when its value is null. Being a new
  // object, it can be changed by the caller without altering the reply body.
  return { ...base, ...over };
}

/** The order map inside a hotel detail reply body. */
export function extractHotelOrderPayload(body: unknown): JsonMap {
  // The empty map still makes a full record, because `fromJson` fills in the defaults.
  if (!isMap(body)) return {};
  const data = body.data;
  if (isMap(data)) {
    // Checked before `hotelOrder`, so a reply with both is read from `orderInfo`.
    if (isMap(data.orderInfo)) {
      const info = data.orderInfo;
      const r = laidOver(data, info);
      // `fromJson` reads `hotel` and `product`, so the sibling maps `hotelInfo` and `productInfo`
      // are moved to those keys unless `orderInfo` has its own.
      r.hotel = info.hotel ?? data.hotelInfo ?? null;
      r.product = info.product ?? data.productInfo ?? null;
      // Order type and order id come from `data` alone, replacing whatever `orderInfo` laid over
      // them.
      r.orderType = data.orderType ?? null;
      r.orderId = data.orderId ?? null;
      for (const k of ['orderStatusText', 'orderTitle', 'orderSubtitle', 'orderImage', 'amountSubtitle']) {
        // A null in `orderInfo` has hidden the value of `data` after the overlay; reading both
        // again brings it back.
        r[k] = info[k] ?? data[k] ?? null;
      }
      return r;
    }
    if (isMap(data.hotelOrder)) {
      const inner = data.hotelOrder;
      const r = laidOver(data, inner);
      // The opposite preference to the branch above: for these keys `data` wins over the inner
      // order.
      for (const k of ['orderTitle', 'orderSubtitle', 'orderImage']) r[k] = data[k] ?? inner[k] ?? null;
      // The total status counts only when `data` itself has it. The inner one is overwritten with
      // null, while the inner `orderStatus` stays in the result.
      r.totalOrderStatus = data.totalOrderStatus ?? null;
      r.totalOrderStatusName = data.totalOrderStatusName ?? null;
      return r;
    }
    // Returned without copying, so the result is the reply's own object.
    return data;
  }
  // Without a map under `data`, an order directly in the body is laid over it whole, with no key
  // taken back from the outer level.
  if (isMap(body.hotelOrder)) return laidOver(body, body.hotelOrder);
  return body;
}
