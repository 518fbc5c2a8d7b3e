import { getData } from '@/data';
import { Activity } from '@/models/activity';
import { Hotel } from '@/models/hotel';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { FormatError, isMap, type JsonMap } from '@/utils/json';

function readList<T>(data: unknown, fromJson: (m: JsonMap) => T): T[] {
  if (!Array.isArray(data)) throw new FormatError('"data" should be a list');
  return data.map((e) => {
    if (!isMap(e)) throw new FormatError('an element should be an object');
    return fromJson(e);
  });
}

/**
 * GET "/hotel/homelist": the featured hotels. A failed request (the API layer has told the
 * customer), and a reply that cannot be read, give nothing: the column then stands empty rather
 * than showing its loading cards for ever.
 */
export async function fetchHotels(signal?: AbortSignal): Promise<Hotel[] | undefined> {
  try {
    return readList(await getData(ApiEndpoints.hotelHomeList, { signal }), Hotel.fromJson);
  } catch {
    return undefined;
  }
}

/** GET "/play/product/homelist": the featured play products; nothing on a failure, as `fetchHotels`. */
export async function fetchActivities(signal?: AbortSignal): Promise<Activity[] | undefined> {
  try {
    return readList(await getData(ApiEndpoints.playProductHomeList, { signal }), Activity.fromJson);
  } catch {
    return undefined;
  }
}
