import { postData } from '@/data';
import { HotelRoomType } from '@/models/hotel';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { formatDate } from '@/utils/dateFormat';
import { FormatError, isMap } from '@/utils/json';

export const PRICE_FAILED_TEXT = '房间价格查询失败';

/**
 * The room types of a stay with their rate plans priced for it. The list stands at data.data;
 * when that is absent the hotel has no rooms for the stay. Any other shape fails the call.
 */
export async function getRoomTypes(
  hotelId: string,
  checkIn: Date,
  checkOut: Date,
  roomCount: number,
  adultCount: number,
  childCount: number,
  signal?: AbortSignal,
): Promise<HotelRoomType[]> {
  const data = await postData(
    ApiEndpoints.hotelDateRange,
    {
      hotel_id: hotelId,
      startDate: formatDate(checkIn, 'yyyy-MM-dd'),
      endDate: formatDate(checkOut, 'yyyy-MM-dd'),
      roomCount,
      adultCount,
      childCount,
    },
    { fallbackMessage: PRICE_FAILED_TEXT, signal },
  );
  if (!isMap(data)) throw new FormatError('房间数据格式不正确');
  const list = data.data;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new FormatError('房间数据格式不正确');
  return list.map((e) => {
    if (!isMap(e)) throw new FormatError('房间数据格式不正确');
    return HotelRoomType.fromJson(e);
  });
}

/** A six-digit hex colour as CSS, made opaque; anything else gives the fallback. */
export function tagColor(hex: string, fallback: string): string {
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex}` : fallback;
}
