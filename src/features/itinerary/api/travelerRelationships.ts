import { queryOptions, useQuery } from '@tanstack/react-query';
import { fetchTravelerRelationshipLabels } from '@/network/travelerRelationships';
import { sheetKeys } from './sheetKeys';

/** The traveller relationships of the dictionary: value → label, in the server's order. */
export const travelerRelationshipsQuery = queryOptions({
  queryKey: sheetKeys.travelerRelationships,
  queryFn: () => fetchTravelerRelationshipLabels(),
});

export function useTravelerRelationships() {
  return useQuery(travelerRelationshipsQuery);
}
