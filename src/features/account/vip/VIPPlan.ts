/*
 * Turns the server's loosely typed plan maps into immutable plan and benefit objects, and holds
 * the rules by which the views show them. Parsing is tolerant: absent fields get defaults and list
 * entries that are not maps are dropped, but an id of the wrong kind throws. The getters answer
 * the yes-or-no questions of the views, and the two functions turn period and colour text into
 * what is drawn.
 */
import {
  FormatError,
  isMap,
  readText,
  readWholeNumber,
  textOf,
  wholeNumberOf,
  type JsonMap,
} from '@/utils/json';

/** One benefit line of a plan. */
export class VIPBenefit {
  constructor(
    readonly name: string,
    readonly quantity: number,
  ) {}

  static fromJson(json: JsonMap): VIPBenefit {
    const name = json.name === undefined || json.name === null ? '' : textOf(json.name);
    // A quantity that is absent or cannot be read as a whole number counts as 1; a readable 0
    // stays 0, because ?? replaces only null and undefined.
    return new VIPBenefit(name, wholeNumberOf(json.quantity) ?? 1);
  }

  static fromName(name: string): VIPBenefit {
    return new VIPBenefit(name, 1);
  }
}

function benefitsOf(json: JsonMap): VIPBenefit[] {
  const list = json.benefitsList;
  // Being an array is enough to win, even when empty, so the plain names in benefits are read only
  // if benefitsList is absent or not a list.
  if (Array.isArray(list)) return list.filter(isMap).map((m) => VIPBenefit.fromJson(m));
  const names = json.benefits;
  if (Array.isArray(names)) return names.map((n) => VIPBenefit.fromName(textOf(n)));
  return [];
}

function weekdayBenefitsOf(json: JsonMap): VIPBenefit[] {
  const weekday = json.weekdayBenefits;
  // The gifts sit one level deeper, in weekdayBenefits.benefitsList; any other shape means no
  // gifts, and so no promotion banner.
  if (!isMap(weekday) || !Array.isArray(weekday.benefitsList)) return [];
  return weekday.benefitsList.filter(isMap).map((m) => VIPBenefit.fromJson(m));
}

/** One membership plan of "/auth/memberPriceList". */
export class VIPPlan {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly price: string,
    readonly originalPriceText: string,
    readonly period: string,
    readonly benefits: readonly VIPBenefit[],
    readonly weekdayBenefits: readonly VIPBenefit[],
    readonly stockTotal: number,
    readonly remainingStock: number,
    readonly image: string,
    readonly videoUrl: string,
    readonly videoCoverUrl: string,
    readonly colorStart: string,
    readonly colorEnd: string,
    readonly showStock: number,
  ) {}

  /** Fails with a `FormatError` when "id" is present and not a number. */
  static fromJson(json: JsonMap): VIPPlan {
    const rawId = json.id;
    let id = 0;
    if (rawId !== undefined && rawId !== null) {
      // A string such as '12' is refused too. The id is what selection and ordering work with, so
      // it is not guessed from other types.
      if (typeof rawId !== 'number' || !Number.isFinite(rawId))
        throw new FormatError('会员套餐数据格式不正确');
      id = Math.trunc(rawId);
    }
    // The arguments are positional and many neighbours share a type, so a swapped pair would still
    // compile. Where several keys are given, they are spellings of one field in order of
    // preference.
    return new VIPPlan(
      id,
      readText(json, '', 'name'),
      readText(json, '0', 'price'),
      readText(json, '', 'originalPriceText'),
      readText(json, '', 'period'),
      benefitsOf(json),
      weekdayBenefitsOf(json),
      readWholeNumber(
        json,
        3000,
        'stockNum',
        'stock_num',
        'stockTotal',
        'stock_total',
        'totalStock',
        'total_stock',
      ),
      readWholeNumber(
        json,
        1882,
        'remainingStockNum',
        'remaining_stock_num',
        'stockRemaining',
        'stock_remaining',
        'remainingStock',
        'remaining_stock',
      ),
      readText(json, '', 'image'),
      readText(json, '', 'video_url', 'videoUrl'),
      readText(json, '', 'video_cover_url', 'videoCoverUrl', 'video_cover'),
      readText(json, '', 'colorStart', 'color_start'),
      readText(json, '', 'colorEnd', 'color_end'),
      readWholeNumber(json, 1, 'showStock', 'show_stock'),
    );
  }

  /** The plans of a reply's `data`: a list, whose elements that are not maps are skipped. */
  static listFrom(data: unknown): VIPPlan[] {
    if (!Array.isArray(data)) return [];
    // One plan with a bad id throws out of the map call and fails the whole list, unlike an
    // element that is not a map, which is just skipped.
    return data.filter(isMap).map((m) => VIPPlan.fromJson(m));
  }

  get hasPromotion(): boolean {
    return this.weekdayBenefits.length > 0;
  }

  /**
   * Only exactly 1 shows the stock; 0 and 2 both hide it.
   */
  get showsStock(): boolean {
    return this.showStock === 1;
  }

  get hasVideo(): boolean {
    return this.videoUrl.trim() !== '';
  }

  get showsOriginalPrice(): boolean {
    return this.originalPriceText.trim() !== '';
  }
}

/** "/" and the period, or "/永久有效" for an empty period (blanks count as content). */
export function periodText(period: string): string {
  return `/${period === '' ? '永久有效' : period}`;
}

/**
 * A server colour ("#RRGGBB", "#AARRGGBB", "0x…") as CSS; `fallback` (0xAARRGGBB) for anything else.
 */
export function parseHexColor(text: string, fallback: number): string {
  // Blanks and the prefix go first, so " 0xFFE3C08D " is matched as FFE3C08D.
  let t = text.trim().replace('#', '');
  t = t.replace('0x', '');
  let argb: number;
  // Six digits get full alpha. The bitwise OR gives a signed 32-bit result, negative here because
  // the top bit is set, and >>> 0 makes it unsigned again.
  if (/^[0-9a-fA-F]{6}$/.test(t)) argb = (0xff000000 | parseInt(t, 16)) >>> 0;
  else if (/^[0-9a-fA-F]{8}$/.test(t)) argb = parseInt(t, 16) >>> 0;
  else argb = fallback >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Alpha goes from 0–255 to 0–1 with three decimals.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * Both fallbacks are 0xAARRGGBB with alpha ff, hence opaque; this one is rgb 242, 244, 249.
 */
export const CARD_START_FALLBACK = 0xfff2f4f9;
export const CARD_END_FALLBACK = 0xffd7dae8;
