import { getData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { isMap, type JsonMap } from '@/utils/json';

/** The share card data of a play product; fails when the reply's data is not a map. */
export async function loadPlayShareData(productId: string): Promise<JsonMap> {
  const data = await getData(ApiEndpoints.playProductShareById(productId));
  if (!isMap(data)) throw new Error('游玩项目分享数据格式不正确');
  return { ...data };
}
