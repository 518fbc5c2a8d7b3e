import { queryOptions } from '@tanstack/react-query';
import { getData, refusedAs } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { FormatError } from '@/utils/json';
import { readTravelerRelationships, type TravelerRelationship } from '../models';
import { customizationKeys } from './queryKeys';

const TRAVELER_TYPES_FAILED = '出行类型加载失败';

/**
 * GET the traveller types of the tab row (the dictionary's TravelerRelationships). A body that
 * says failure fails with the row's own text.
 */
export async function fetchTravelerTypes(signal?: AbortSignal): Promise<TravelerRelationship[]> {
  const data = await refusedAs(
    getData(ApiEndpoints.authDictDataByType, { query: { dict_type: 'TravelerRelationships' }, signal }),
    () => new FormatError(TRAVELER_TYPES_FAILED),
  );
  return readTravelerRelationships(data);
}

export const travelerTypesQuery = () =>
  queryOptions({
    queryKey: customizationKeys.travelerTypes(),
    queryFn: ({ signal }) => fetchTravelerTypes(signal),
    staleTime: 0,
    gcTime: 0,
  });
