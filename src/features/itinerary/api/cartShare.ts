import { queryOptions } from '@tanstack/react-query';
import { CartShareData } from '@/features/share';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { getData, refusedAs } from '@/data';
import { FormatError, isMap } from '@/utils/json';
import { CartApiException, extractMessage } from '../models';
import { cartKeys } from './cartKeys';

export const CART_SHARE_LOAD_FAILED = '分享信息加载失败，请稍后重试';
export const CART_SHARE_FORMAT_ERROR = '购物车分享数据格式不正确';

/**
 * GET /cart/share/{id}: where the itinerary's mini-program card leads. A body that says failure
 * fails with `CartApiException` (its message, else its error, else the fixed text); a `data`
 * that is no object fails with a `FormatError`.
 */
export async function fetchCartShare(cartId: string, signal?: AbortSignal): Promise<CartShareData> {
  // A body that is no map carries no verdict; it brings no data, which fails below.
  const data = await refusedAs(
    getData(ApiEndpoints.cartShareById(cartId), { signal, passBare: true }),
    (e) => new CartApiException(extractMessage(e.body, CART_SHARE_LOAD_FAILED)),
  );
  if (!isMap(data)) throw new FormatError(CART_SHARE_FORMAT_ERROR);
  return CartShareData.fromJson({ ...data });
}

/** Asked afresh for every share. */
export const cartShareQueryOptions = (cartId: string) =>
  queryOptions({
    queryKey: cartKeys.share(cartId),
    queryFn: ({ signal }) => fetchCartShare(cartId, signal),
    staleTime: 0,
    gcTime: 0,
  });
