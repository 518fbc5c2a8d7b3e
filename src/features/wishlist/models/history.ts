import { FormatError, isMap, textOf, type JsonMap } from '@/utils/json';
import { readReply } from '@/data/envelope';

const text = (v: unknown): string => textOf(v).trim();

const CONFIRM_TIME = /^\d{4}-(\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2})/;

/** One submitted wishlist with the state of the staff's plan for it. */
export class WishlistHistoryItem {
  readonly haibaoid: string;
  readonly title: string;
  readonly planStart: string;
  readonly confirmTime: string;
  readonly userinfo: Readonly<JsonMap> | undefined;
  /** "0": no longer valid. */
  readonly status: string;
  /** "1" waits for the customer, "2" confirmed, "3" sent back for adjustment. */
  readonly confirmType: string;

  private constructor(json: JsonMap) {
    this.haibaoid = text(json.haibaoid);
    this.title = text(json.title);
    this.planStart = text(json.plan_start);
    this.confirmTime = text(json.confirm_time);
    this.userinfo = isMap(json.userinfo) ? Object.freeze({ ...json.userinfo }) : undefined;
    this.status = text(json.status);
    this.confirmType = text(json.confirm_type);
  }

  static fromJson(json: JsonMap): WishlistHistoryItem {
    return new WishlistHistoryItem(json);
  }

  get isAwaitingConfirmation(): boolean {
    return this.confirmType === '1';
  }
  get isConfirmed(): boolean {
    return this.confirmType === '2';
  }
  get needsAdjustment(): boolean {
    return this.confirmType === '3';
  }

  get displayTitle(): string {
    if (this.title !== '') return this.title;
    if (this.planStart !== '') return `${this.planStart} 心愿单行程`;
    return '心愿单行程';
  }

  get statusLabel(): string {
    if (this.confirmType === '1') return '待确认';
    if (this.confirmType === '2') return '已确认';
    if (this.confirmType === '3') return '需要调整';
    return this.status === '0' ? '已失效' : '处理中';
  }

  get creatorLabel(): string {
    const u = this.userinfo;
    const name = [u?.nickname, u?.nick_name, u?.name].map(text).find((t) => t !== '');
    return name ? `${name} 创建` : '会员自行创建';
  }

  /** "MM-dd HH:mm:ss" of a date-time text; another form unchanged. */
  get displayConfirmTime(): string {
    if (this.confirmTime === '') return '';
    const m = CONFIRM_TIME.exec(this.confirmTime);
    return m ? `${m[1]} ${m[2]}` : this.confirmTime;
  }

  /** The history of a reply: `data` or `data.items`; a reply the envelope rule refuses fails with its message. */
  static listFromEnvelope(envelope: unknown): readonly WishlistHistoryItem[] {
    let data: unknown = readReply(envelope).data;
    if (isMap(data)) data = data.items;
    if (data === undefined || data === null) return Object.freeze([]);
    if (!Array.isArray(data)) throw new FormatError('Invalid wishlist history data');
    return Object.freeze(data.filter(isMap).map((m) => WishlistHistoryItem.fromJson(m)));
  }
}
