/*
 * Loads one product's detail by its goods id: the reply body is parsed into a FavProductDetail,
 * which the hook serves through React Query.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { getReply } from '@/data';
import { FavProductDetail } from '../models/catalog';
import { wishlistKeys } from './keys';

export async function fetchGoodsDetail(goodsId: number, signal?: AbortSignal): Promise<FavProductDetail> {
  const r = await getReply(ApiEndpoints.wxMiniGoodsDetailById(goodsId), {
    signal,
    fallbackMessage: '项目详情加载失败，请稍后重试',
  });
  return FavProductDetail.fromEnvelope(r.body);
}

/** Read afresh every time the sheet opens. */
export const goodsDetailQueryOptions = (goodsId: number) =>
  queryOptions({
    queryKey: wishlistKeys.goods(goodsId),
    // React Query aborts this signal when the query loses its last observer, so closing the sheet
    // can cancel a running request.
    queryFn: ({ signal }) => fetchGoodsDetail(goodsId, signal),
    staleTime: 0,
    gcTime: 0,
  });

export function useGoodsDetailQuery(goodsId: number) {
  return useQuery(goodsDetailQueryOptions(goodsId));
}
