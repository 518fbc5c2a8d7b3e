/*
 * Fetches one dictionary type and turns its rows into a map from value to label, leaving out rows
 * it cannot use and failing when the reply is no list.
 */
import { getData } from '@/data/serverData';
import { FormatError, isMap } from '@/utils/json';
import { ApiEndpoints } from './ApiEndpoints';

const LOAD_FAILED = '出行人物关系加载失败';

/** The traveller relationships (value → label, in the reply's order) from the dictionary. */
export async function fetchTravelerRelationshipLabels(
  signal?: AbortSignal,
): Promise<ReadonlyMap<string, string>> {
  const data = await getData(ApiEndpoints.authDictDataByType, {
    query: { dict_type: 'TravelerRelationships' },
    signal,
    fallbackMessage: LOAD_FAILED,
    requireCode: true,
  });
  if (!Array.isArray(data)) throw new FormatError(LOAD_FAILED);
  const out = new Map<string, string>();
  for (const row of data) {
    if (!isMap(row)) continue;
    const { label, value } = row;
    if (typeof label !== 'string' || typeof value !== 'string') continue;
    if (label.trim() === '' || value.trim() === '') continue;
    // A value met twice keeps its first position in the map but takes the later label.
    out.set(value, label);
  }
  return out;
}
