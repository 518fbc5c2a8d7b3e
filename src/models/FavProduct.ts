import { textOf, wholeNumberOf, type JsonMap } from '@/utils/json';

const intOf = (value: unknown): number => wholeNumberOf(value) ?? 0;

/**
 * A wishlist catalogue product. It is also the record the local wishlist keeps and the
 * submission sends, so `toJson` keeps every key it was read from.
 */
export class FavProduct {
  readonly goodsId: number;
  /** The product's category (not used to group: a category holds the products listed under it). */
  readonly navid: number;
  readonly sort: number;
  readonly name: string;
  /** Free text written by the staff ("¥1,280起", "300-500元/人"); never turned into a number. */
  readonly priceText: string;
  readonly subtitle: string;
  readonly imageUrl: string;
  /** "0" hides the product in the app. */
  readonly isApp: string;
  /** A read-only copy of the object the product was read from. */
  readonly raw: Readonly<JsonMap>;

  private constructor(json: JsonMap) {
    this.raw = Object.freeze({ ...json });
    this.goodsId = intOf(json.goods_id);
    this.navid = intOf(json.navid);
    this.sort = intOf(json.goods_sort);
    this.name = textOf(json.goods_appname);
    this.priceText = textOf(json.goods_appprice);
    this.subtitle = textOf(json.subtitle);
    this.imageUrl = textOf(json.goods_img).trim();
    this.isApp = textOf(json.is_app).trim();
  }

  /** Never fails. */
  static fromJson(json: JsonMap): FavProduct {
    return new FavProduct(json);
  }

  /** Shown in the app: a name (blanks count) and not marked hidden. */
  get isVisible(): boolean {
    return this.name.length > 0 && this.isApp !== '0';
  }

  /** The read object with the known keys written back (a key already there keeps its place). */
  toJson(): JsonMap {
    return {
      ...this.raw,
      goods_id: this.goodsId,
      navid: this.navid,
      goods_name: this.name,
      goods_appname: this.name,
      goods_img: this.imageUrl,
      goods_price: this.priceText,
      goods_appprice: this.priceText,
      subtitle: this.subtitle,
      goods_sort: this.sort,
      is_app: this.isApp,
    };
  }
}
