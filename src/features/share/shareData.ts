import { isMap, textOf, type JsonMap } from '@/utils/json';

/** A share field: absent or null is '', anything else its text form, trimmed. Nothing is refused. */
function shareText(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  return textOf(v).trim();
}

/** What a product share card shows and where a shared mini-program card leads. */
export abstract class ProductShareData {
  constructor(
    readonly logoUrl: string,
    readonly mainImageUrl: string,
    readonly productName: string,
    /** A price text; may begin with "￥" or "¥". */
    readonly amount: string,
    readonly amountUnit: string,
    readonly priceRightIconUrl: string,
    readonly subtitleIconUrl: string,
    readonly subtitle: string,
    readonly qrCodeUrl: string,
    readonly path: string,
    readonly userName: string,
  ) {}

  /** Every network picture the card draws, in this order. */
  get imageUrls(): string[] {
    return [
      this.logoUrl,
      this.mainImageUrl,
      this.priceRightIconUrl,
      this.subtitleIconUrl,
      this.qrCodeUrl,
    ].filter((u) => u !== '');
  }

  get canShareMiniProgram(): boolean {
    return this.userName !== '' && this.path !== '';
  }

  protected static fields(json: JsonMap, mainImageKey: string, nameKey: string) {
    return [
      shareText(json, 'logoUrl'),
      shareText(json, mainImageKey),
      shareText(json, nameKey),
      shareText(json, 'amount'),
      shareText(json, 'amountUnit'),
      shareText(json, 'priceRightIconUrl'),
      shareText(json, 'subtitleIconUrl'),
      shareText(json, 'subtitle'),
      shareText(json, 'qrCodeUrl'),
      shareText(json, 'path'),
      shareText(json, 'userName'),
    ] as const;
  }
}

export class HotelShareData extends ProductShareData {
  static fromJson(json: JsonMap): HotelShareData {
    return new HotelShareData(...ProductShareData.fields(json, 'hotelMainImageUrl', 'hotelName'));
  }
}

export class PlayShareData extends ProductShareData {
  static fromJson(json: JsonMap): PlayShareData {
    return new PlayShareData(...ProductShareData.fields(json, 'playMainImageUrl', 'playName'));
  }
}

/** The shared itinerary. */
export class CartShareInfo {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly travelStartDate: string,
    readonly travelEndDate: string,
  ) {}

  static fromJson(json: JsonMap): CartShareInfo {
    return new CartShareInfo(
      shareText(json, 'id'),
      shareText(json, 'name'),
      shareText(json, 'travelStartDate'),
      shareText(json, 'travelEndDate'),
    );
  }

  /** "start 至 end"; one date alone when the other is empty or both are equal. */
  get dateDescription(): string {
    if (this.travelStartDate === '') return this.travelEndDate;
    if (this.travelEndDate !== '' && this.travelEndDate !== this.travelStartDate)
      return `${this.travelStartDate} 至 ${this.travelEndDate}`;
    return this.travelStartDate;
  }
}

/** The itinerary share: the itinerary and where its mini-program card leads. */
export class CartShareData {
  constructor(
    readonly cart: CartShareInfo,
    readonly path: string,
    readonly userName: string,
  ) {}

  static fromJson(json: JsonMap): CartShareData {
    const cart = json.cart;
    return new CartShareData(
      CartShareInfo.fromJson(isMap(cart) ? cart : {}),
      shareText(json, 'path'),
      shareText(json, 'userName'),
    );
  }

  get canShareMiniProgram(): boolean {
    return this.userName !== '' && this.path !== '';
  }
}
