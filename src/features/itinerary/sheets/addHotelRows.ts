import { addDays, isAfter, isBefore, startOfDay } from 'date-fns';
import type { HotelProduct, HotelRoomType } from '@/models/hotel';
import { roomPriceText } from '@/utils/money';

/** The stay and counts the add-hotel sheet starts with, kept inside the trip's dates and the count bounds. */
export function initialAddHotelStay(o: {
  allowedDateRange: { start: Date; end: Date };
  initialCheckIn: Date;
  initialCheckOut?: Date;
  roomCount: number;
  adultCount: number;
  childCount: number;
}) {
  const minimumDate = startOfDay(o.allowedDateRange.start);
  const maximumDate = startOfDay(o.allowedDateRange.end);
  const lastCheckIn = addDays(maximumDate, -1);
  let checkIn = startOfDay(o.initialCheckIn);
  if (isBefore(checkIn, minimumDate)) checkIn = minimumDate;
  else if (isAfter(checkIn, lastCheckIn)) checkIn = lastCheckIn;
  let checkOut = o.initialCheckOut ? startOfDay(o.initialCheckOut) : addDays(checkIn, 1);
  if (!isAfter(checkOut, checkIn) || isAfter(checkOut, maximumDate)) checkOut = addDays(checkIn, 1);
  const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, Math.trunc(v) || 0));
  return {
    minimumDate,
    maximumDate,
    checkIn,
    checkOut,
    roomCount: clamp(o.roomCount, 1, 20),
    adultCount: clamp(o.adultCount, 1, 40),
    childCount: clamp(o.childCount, 0, 20),
  };
}

export interface RoomProductRow {
  roomType: HotelRoomType;
  product: HotelProduct;
}

/**
 * The rows of an expanded hotel: room types with a bookable product first, then the others; in
 * each room type its bookable products first. Server order inside each group.
 */
export function orderedRoomProducts(roomTypes: readonly HotelRoomType[]): RoomProductRow[] {
  const hasBookable = (t: HotelRoomType) => t.products.some((p) => p.isBookable);
  const types = [...roomTypes.filter(hasBookable), ...roomTypes.filter((t) => !hasBookable(t))];
  return types.flatMap((roomType) => {
    const products = [
      ...roomType.products.filter((p) => p.isBookable),
      ...roomType.products.filter((p) => !p.isBookable),
    ];
    return products.map((product) => ({ roomType, product }));
  });
}

function areaText(min: string, max: string): string {
  const lo = min.trim();
  const hi = max.trim();
  if (lo === '' && hi === '') return '';
  if (lo !== '' && hi !== '' && lo !== hi) return `${lo}-${hi}m²`;
  return `${lo !== '' ? lo : hi}m²`;
}

const normalised = (t: string) => t.trim().replace(/m²/g, '㎡').replace(/\s+/g, '');

/** Area, bed type and the subtitle lines, repeats left out, joined with " | ". */
export function roomDescription(t: HotelRoomType): string {
  const area = areaText(t.minArea, t.maxArea);
  const candidates = [...(area ? [area] : []), ...(t.bedTypeLabel ? [t.bedTypeLabel] : []), ...t.subtitle];
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const c of candidates) {
    const key = normalised(c);
    if (c.trim() === '' || seen.has(key)) continue;
    seen.add(key);
    kept.push(c);
  }
  return kept.join(' | ');
}

/** The member price of a row: its average, else its total. */
export function memberPriceOf(p: HotelProduct): string {
  return roomPriceText(p.memberPriceAvg.trim() !== '' ? p.memberPriceAvg : p.memberPriceTotal);
}

export function marketPriceOf(p: HotelProduct): string {
  return roomPriceText(p.internetPriceAvg.trim() !== '' ? p.internetPriceAvg : p.internetPriceTotal);
}

/** The product's own name when it has one, else the room type's. */
export function roomRowTitle(row: RoomProductRow): string {
  return row.product.name.trim() !== '' ? row.product.name : row.roomType.roomTypeName;
}
