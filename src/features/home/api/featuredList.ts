import { FormatError, isMap, type JsonMap } from '@/utils/json';

/** The rows of a featured list's `data`; anything but a list of objects is unreadable. */
export function readFeaturedList<T>(data: unknown, fromJson: (m: JsonMap) => T): T[] {
  if (!Array.isArray(data)) throw new FormatError('"data" should be a list');
  return data.map((e) => {
    if (!isMap(e)) throw new FormatError('an element should be an object');
    return fromJson(e);
  });
}

/** Read once in the life of the app: the tab keeps what it showed. */
export const FEATURED_LIST_CACHE = { staleTime: Infinity, gcTime: Infinity, refetchOnMount: false } as const;
