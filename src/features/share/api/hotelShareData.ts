import { getData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { FormatError, isMap } from '@/utils/json';
import { HotelShareData } from '../shareData';

/** GET the hotel's share data; a reply whose data is not an object is a format error. */
export async function loadHotelShareData(id: string): Promise<HotelShareData> {
  const data = await getData(ApiEndpoints.hotelShareById(id));
  if (!isMap(data)) throw new FormatError('酒店分享数据格式不正确');
  return HotelShareData.fromJson({ ...data });
}
