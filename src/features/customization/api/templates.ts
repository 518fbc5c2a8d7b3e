import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { getData, refusedAs } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { FormatError } from '@/utils/json';
import { readTemplates, type CustomizationCardData } from '../models';
import { customizationKeys } from './queryKeys';

const TEMPLATES_FAILED = '行程模板加载失败';

/**
 * GET the templates, of one traveller type or (`null`) all of them. A body that says failure
 * fails with the tab's own text.
 */
export async function fetchTemplates(
  type: string | null,
  signal?: AbortSignal,
): Promise<CustomizationCardData[]> {
  const data = await refusedAs(
    getData(ApiEndpoints.cartSystemTemplates, { query: type !== null ? { type } : undefined, signal }),
    () => new FormatError(TEMPLATES_FAILED),
  );
  return readTemplates(data);
}

/** Every load asks the server (a tab tap, "重新加载"); the page keeps what it shows. */
export const templatesQuery = (type: string | null) =>
  queryOptions({
    queryKey: customizationKeys.templates(type),
    queryFn: ({ signal }) => fetchTemplates(type, signal),
    staleTime: 0,
    gcTime: 0,
  });

/** How long the templates asked for at start-up are kept for the tab's first load. */
const START_KEEP_MS = 30_000;

let startLoad = false;

/**
 * Asks for all templates while start-up still runs, before the first tab is drawn: its first
 * load then takes this reply (or the request on its way) instead of asking again.
 */
export function prefetchStartTemplates(client: QueryClient): void {
  startLoad = true;
  void client.prefetchQuery({ ...templatesQuery(null), gcTime: START_KEEP_MS });
}

/**
 * The options of a templates load: the first load of all templates after start-up's request
 * takes that one's reply; every other load asks the server.
 */
export function templatesLoad(type: string | null) {
  if (type === null && startLoad) {
    startLoad = false;
    return { ...templatesQuery(null), staleTime: START_KEEP_MS };
  }
  return templatesQuery(type);
}

/** For tests: no start-up request pending. */
export function resetStartTemplatesForTests(): void {
  startLoad = false;
}
