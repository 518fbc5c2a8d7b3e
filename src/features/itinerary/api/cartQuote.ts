import { queryOptions, useQuery } from '@tanstack/react-query';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { postReply, refusedAs } from '@/data';
import { CartApiException, CartQuote, extractMessage } from '../models';
import { cartKeys } from './cartKeys';

/**
 * POST /cart/{id}/quote (no body): the whole itinerary as the server prices it. Fails with the
 * client's error (after the API layer's toast) or with `CartApiException` for a refusing body.
 */
export async function fetchCartQuote(cartId: string, signal?: AbortSignal): Promise<CartQuote> {
  const reply = await refusedAs(
    postReply(ApiEndpoints.cartQuoteById(cartId), undefined, { signal, passBare: true }),
    (e) => new CartApiException(extractMessage(e.body)),
  );
  return CartQuote.fromResponse(reply.body);
}

/** Always asked afresh (a quote is never taken from the cache), and kept only briefly. */
export const cartQuoteQueryOptions = (cartId: string) =>
  queryOptions({
    queryKey: cartKeys.quote(cartId),
    queryFn: ({ signal }) => fetchCartQuote(cartId, signal),
    staleTime: 0,
    gcTime: 30_000,
  });

/**
 * The quotes of one itinerary page: under a key of its own, so that the page's newest request
 * may cancel its own older one without touching another page's or view's request.
 */
export const cartQuotePageQueryOptions = (cartId: string, pageKey: number) =>
  queryOptions({
    queryKey: [...cartKeys.quote(cartId), 'page', pageKey] as const,
    queryFn: ({ signal }) => fetchCartQuote(cartId, signal),
    staleTime: 0,
    gcTime: 0,
  });

export function useCartQuote(cartId: string, enabled = true) {
  return useQuery({ ...cartQuoteQueryOptions(cartId), enabled: enabled && cartId !== '' });
}
