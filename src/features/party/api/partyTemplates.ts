import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { getData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { isMap } from '@/utils/json';
import { PartyTemplateData, partyApiValue, type PartyBusinessType } from '../models/partyTemplate';
import { partyKeys } from './partyKeys';

/** The templates of a reply's `data`: the objects of its `items`, in the server's order. */
export function readPartyTemplates(data: unknown, kind: PartyBusinessType): PartyTemplateData[] {
  const items = isMap(data) && Array.isArray(data.items) ? data.items : [];
  return items.filter(isMap).map((entry) => PartyTemplateData.fromJson(entry, kind));
}

/**
 * GET the party templates of one kind. A reply whose body reports a failure is a failed load
 * (the page shows its retry), never an empty list.
 */
export async function fetchPartyTemplates(
  kind: PartyBusinessType,
  signal?: AbortSignal,
): Promise<PartyTemplateData[]> {
  const data = await getData(ApiEndpoints.cartSystemPartyTemplates, {
    query: { businessType: partyApiValue(kind) },
    signal,
  });
  return readPartyTemplates(data, kind);
}

export const partyTemplatesQuery = (kind: PartyBusinessType) =>
  queryOptions({
    queryKey: partyKeys.templates(partyApiValue(kind)),
    queryFn: ({ signal }) => fetchPartyTemplates(kind, signal),
    // The page keeps its own per-kind cache and numbering; every load it asks for goes out.
    staleTime: 0,
    gcTime: 0,
  });

/**
 * Loads a kind afresh through the query client. A load of the same kind still under way is
 * cancelled first, so that the newest request is the one that answers.
 */
export async function loadPartyTemplates(
  client: QueryClient,
  kind: PartyBusinessType,
): Promise<PartyTemplateData[]> {
  const options = partyTemplatesQuery(kind);
  await client.cancelQueries({ queryKey: options.queryKey }, { silent: true });
  return client.fetchQuery(options);
}
