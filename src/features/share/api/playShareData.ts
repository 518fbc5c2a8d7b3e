import { getData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { FormatError, isMap } from '@/utils/json';
import { PlayShareData } from '../shareData';

/** GET the play product's share data; a reply whose data is not an object is a format error. */
export async function loadPlayShareData(id: string): Promise<PlayShareData> {
  const data = await getData(ApiEndpoints.playProductShareById(id));
  if (!isMap(data)) throw new FormatError('游玩项目分享数据格式不正确');
  return PlayShareData.fromJson({ ...data });
}
