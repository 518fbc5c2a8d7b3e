import type { HotelRoomProductDetail } from '@/models/hotel';
import { asMap, textOf } from '@/utils/json';
import type { HotelOrderQuote } from './hotelOrderQuote';

/** A picture reference: a text itself, a map's url (or imageUrl, src); anything else ''. */
export function imageUrlOf(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
    const m = v as Record<string, unknown>;
    for (const k of ['url', 'imageUrl', 'src']) {
      if (m[k] !== undefined && m[k] !== null) return textOf(m[k]).trim();
    }
  }
  return '';
}

function hotelMap(quote: HotelOrderQuote | undefined) {
  return quote ? asMap(quote.product.hotel) : {};
}

/** The hotel's name as the quote's product carries it; '' without one. */
export function hotelDisplayName(quote: HotelOrderQuote | undefined): string {
  const name = hotelMap(quote).name;
  return name === undefined || name === null ? '' : textOf(name).trim();
}

/** The hotel's main picture, else its first picture, else the room product's first picture. */
export function hotelDisplayImage(
  quote: HotelOrderQuote | undefined,
  detail: HotelRoomProductDetail | undefined,
): string {
  const hotel = hotelMap(quote);
  const main = hotel.mainImage ?? hotel.main_image;
  const fromMain = imageUrlOf(main ?? undefined);
  if (fromMain !== '') return fromMain;
  if (Array.isArray(hotel.hotelimgs)) {
    for (const e of hotel.hotelimgs) {
      const u = imageUrlOf(e);
      if (u !== '') return u;
    }
  }
  const first = detail?.images[0]?.url.trim() ?? '';
  return first;
}
