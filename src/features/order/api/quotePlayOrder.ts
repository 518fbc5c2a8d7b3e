import { postData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { FormatError, isMap } from '@/utils/json';
import { PlayQuote } from '../playOrderQuote';

export const PLAY_QUOTE_FAILED = '价格确认失败，请稍后重试';

export interface PlayQuoteRequest {
  productId: string;
  skuId: string | number;
  /** "yyyy-MM-dd" */
  date: string;
  quantity: number;
}

/** POST the quote of a play product; a body that says failure is a failed quote, whatever its data holds. */
export async function quotePlayOrder(r: PlayQuoteRequest, signal?: AbortSignal): Promise<PlayQuote> {
  const data = await postData(
    ApiEndpoints.playProductQuote,
    { productId: r.productId, skuId: r.skuId, dates: [r.date], quantity: r.quantity },
    { signal, fallbackMessage: PLAY_QUOTE_FAILED },
  );
  if (!isMap(data)) throw new FormatError('询价响应格式错误');
  return PlayQuote.fromJson(data);
}
