import { FormatError, isMap } from '@/utils/json';
import { ApiEndpoints } from './ApiEndpoints';
import { ApiService } from './ApiService';

const LOAD_FAILED = '出行人物关系加载失败';

/** The traveller relationships (value → label, in the reply's order) from the dictionary. */
export async function fetchTravelerRelationshipLabels(): Promise<ReadonlyMap<string, string>> {
  const r = await ApiService.get(ApiEndpoints.authDictDataByType, {
    queryParameters: { dict_type: 'TravelerRelationships' },
  });
  const body = r.data;
  const statusCode = isMap(body) ? body.statusCode : undefined;
  const data = isMap(body) ? body.data : undefined;
  if (statusCode !== 200 || !Array.isArray(data)) throw new FormatError(LOAD_FAILED);
  const out = new Map<string, string>();
  for (const row of data) {
    if (!isMap(row)) continue;
    const { label, value } = row;
    if (typeof label !== 'string' || typeof value !== 'string') continue;
    if (label.trim() === '' || value.trim() === '') continue;
    out.set(value, label);
  }
  return out;
}
