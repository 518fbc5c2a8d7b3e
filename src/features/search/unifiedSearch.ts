import { getData, PAGE_SIZE, type Page } from '@/data';
import { Activity } from '@/models/activity';
import { Hotel } from '@/models/hotel';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { isMap, type JsonMap } from '@/utils/json';

export type UnifiedSearchItemType = 'hotel' | 'play';

/** One search result: a hotel or a play product. */
export class UnifiedSearchItem {
  constructor(
    readonly type: UnifiedSearchItemType,
    readonly hotel?: Hotel,
    readonly activity?: Activity,
  ) {}

  /** "type" "hotel" is a hotel, anything else a play product; a missing "data" reads as an empty object. */
  static fromJson(json: JsonMap): UnifiedSearchItem {
    const data = isMap(json.data) ? json.data : {};
    return json.type === 'hotel'
      ? new UnifiedSearchItem('hotel', Hotel.fromJson(data))
      : new UnifiedSearchItem('play', undefined, Activity.fromJson(data));
  }
}

/** One page of results: the items and whether the server announced more ("pagination"."hasMore" exactly true). */
export class UnifiedSearchPageData {
  constructor(
    readonly items: UnifiedSearchItem[],
    readonly hasMore: boolean,
  ) {}

  static fromJson(json: JsonMap): UnifiedSearchPageData {
    const items = Array.isArray(json.items) ? json.items.filter(isMap).map(UnifiedSearchItem.fromJson) : [];
    const pagination = json.pagination;
    return new UnifiedSearchPageData(items, isMap(pagination) && pagination.hasMore === true);
  }
}

export interface SearchStay {
  startDate: string;
  endDate: string;
  roomCount: number;
}

/** GET "/search/results" for a keyword, a page and the stay the hotel pages share. */
export async function loadSearchPage(
  keyword: string,
  page: number,
  stay: SearchStay,
  signal?: AbortSignal,
): Promise<Page<UnifiedSearchItem>> {
  const data = await getData(ApiEndpoints.searchResults, {
    signal,
    query: {
      content: keyword,
      page,
      pageSize: PAGE_SIZE,
      startDate: stay.startDate,
      endDate: stay.endDate,
      roomCount: stay.roomCount,
    },
  });
  const read = UnifiedSearchPageData.fromJson(isMap(data) ? data : {});
  return { items: read.items, total: 0, page, hasMore: read.hasMore };
}
