import { textOf, wholeNumberOf, type JsonMap } from '@/utils/json';

const intOf = (value: unknown): number => wholeNumberOf(value) ?? 0;

/** A wishlist catalogue product. */
export class FavProduct {
  readonly goodsId: number;
  readonly navId: number;
  readonly goodsSort: number;
  readonly name: string;
  readonly price: string;
  readonly subtitle: string;
  readonly image: string;
  readonly isApp: string;
  /** A read-only copy of the object the product was read from. */
  readonly raw: Readonly<JsonMap>;

  private constructor(json: JsonMap) {
    this.raw = Object.freeze({ ...json });
    this.goodsId = intOf(json.goods_id);
    this.navId = intOf(json.navid);
    this.goodsSort = intOf(json.goods_sort);
    this.name = textOf(json.goods_appname);
    this.price = textOf(json.goods_appprice);
    this.subtitle = textOf(json.subtitle);
    this.image = textOf(json.goods_img).trim();
    this.isApp = textOf(json.is_app).trim();
  }

  /** Never fails. */
  static fromJson(json: JsonMap): FavProduct {
    return new FavProduct(json);
  }

  toJson(): JsonMap {
    return {
      ...this.raw,
      goods_id: this.goodsId,
      navid: this.navId,
      goods_name: this.name,
      goods_appname: this.name,
      goods_img: this.image,
      goods_price: this.price,
      goods_appprice: this.price,
      subtitle: this.subtitle,
      goods_sort: this.goodsSort,
      is_app: this.isApp,
    };
  }
}
