import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { readTravelerRelationships, type TravelerRelationship } from '../models';
import { customizationKeys } from './queryKeys';

/** GET the traveller types of the tab row (the dictionary's TravelerRelationships). */
export async function fetchTravelerTypes(signal?: AbortSignal): Promise<TravelerRelationship[]> {
  const r = await ApiService.get(ApiEndpoints.authDictDataByType, {
    queryParameters: { dict_type: 'TravelerRelationships' },
    signal,
  });
  return readTravelerRelationships(r.data);
}

export const travelerTypesQuery = () =>
  queryOptions({
    queryKey: customizationKeys.travelerTypes(),
    queryFn: ({ signal }) => fetchTravelerTypes(signal),
    staleTime: 0,
    gcTime: 0,
  });
