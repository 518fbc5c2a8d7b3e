import { getData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { isMap, textOf, wholeNumberOf, type JsonMap } from '@/utils/json';

/** The snake_case key first, the camelCase one when the first is absent or null. */
function either(json: JsonMap, snake: string, camel: string): unknown {
  const v = json[snake];
  return v === undefined || v === null ? json[camel] : v;
}

/** The marketing pop-up the server names: its picture and the route a tap on it opens. */
export class HomeMarketingPopupData {
  constructor(
    readonly id: number,
    readonly imageUrl: string,
    readonly jumpPath: string,
    /** Any JSON value, handed to the route unchanged. */
    readonly jumpParams: unknown,
    readonly isEnabled: number,
  ) {}

  static fromJson(json: JsonMap): HomeMarketingPopupData {
    return new HomeMarketingPopupData(
      HomeMarketingPopupData.toInt(json.id),
      textOf(either(json, 'image_url', 'imageUrl')).trim(),
      textOf(either(json, 'jump_path', 'jumpPath')).trim(),
      either(json, 'jump_params', 'jumpParams'),
      HomeMarketingPopupData.toInt(either(json, 'is_enabled', 'isEnabled')),
    );
  }

  get canShow(): boolean {
    return this.isEnabled === 1 && this.imageUrl.trim() !== '';
  }

  /**
   * An integer stays; another number is truncated toward zero; true is 1 and false 0; anything
   * else is read as a decimal integer text ("1.0" does not parse), 0 when it does not parse.
   */
  static toInt(value: unknown): number {
    if (typeof value === 'boolean') return value ? 1 : 0;
    return wholeNumberOf(value) ?? 0;
  }
}

/**
 * GET "/app-model/home-popup": the reply's "data" when it is an object, or the first element of a
 * list when that is an object; nothing otherwise. A failed request is passed on.
 */
export async function fetchHomeMarketingPopup(
  signal?: AbortSignal,
): Promise<HomeMarketingPopupData | undefined> {
  const data = await getData(ApiEndpoints.appModelHomePopup, { signal });
  if (Array.isArray(data))
    return data.length > 0 && isMap(data[0]) ? HomeMarketingPopupData.fromJson(data[0]) : undefined;
  return isMap(data) ? HomeMarketingPopupData.fromJson(data) : undefined;
}
