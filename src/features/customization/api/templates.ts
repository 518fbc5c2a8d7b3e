import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { readTemplates, type CustomizationCardData } from '../models';
import { customizationKeys } from './queryKeys';

/** GET the templates, of one traveller type or (`null`) all of them. */
export async function fetchTemplates(
  type: string | null,
  signal?: AbortSignal,
): Promise<CustomizationCardData[]> {
  const r = await ApiService.get(ApiEndpoints.cartSystemTemplates, {
    queryParameters: type !== null ? { type } : undefined,
    signal,
  });
  return readTemplates(r.data);
}

/** Every load asks the server (a tab tap, "重新加载"); the page keeps what it shows. */
export const templatesQuery = (type: string | null) =>
  queryOptions({
    queryKey: customizationKeys.templates(type),
    queryFn: ({ signal }) => fetchTemplates(type, signal),
    staleTime: 0,
    gcTime: 0,
  });
