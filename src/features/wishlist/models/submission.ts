import { FormatError, isMap, textOf, type JsonMap } from '@/utils/json';

/** The first value whose text is not empty (blanks count as text), or ''. */
function firstText(...values: unknown[]): string {
  for (const v of values) {
    const t = textOf(v);
    if (t !== '') return t;
  }
  return '';
}

const STATE_WORDS: Record<string, string> = { '1': '待确认', '2': '已确认', '3': '需要调整' };

/** One of the customer's existing trip plans that a wishlist can go into. */
export class WishlistJourneyOption {
  readonly haibaoid: string;
  readonly title: string;
  readonly planStart: string;
  readonly planEnd: string;
  readonly confirmType: string;
  readonly planNum: string;

  private constructor(json: JsonMap) {
    this.haibaoid = textOf(json.haibaoid);
    this.title = textOf(json.title);
    this.planStart = textOf(json.plan_start);
    this.planEnd = textOf(json.plan_end);
    this.confirmType = textOf(json.confirm_type);
    this.planNum = textOf(json.plan_num);
  }

  static fromJson(json: JsonMap): WishlistJourneyOption {
    return new WishlistJourneyOption(json);
  }

  /** "dates · people · state", the parts that are there; the state word always. */
  get subtitle(): string {
    const parts: string[] = [];
    if (this.planStart !== '' && this.planEnd !== '') parts.push(`${this.planStart} 至 ${this.planEnd}`);
    if (this.planNum !== '') parts.push(this.planNum);
    parts.push(STATE_WORDS[this.confirmType] ?? '规划中');
    return parts.join(' · ');
  }
}

/** The choice of starting a new trip plan. */
export class WishlistCreateNewOption {
  constructor(
    readonly haibaoid: string,
    readonly title: string,
    readonly subtitle: string,
  ) {}

  static readonly defaultOption = new WishlistCreateNewOption(
    'alone',
    '添加到一个全新的行程单中',
    '如果您想重新创建一个全新的行程单则选择此项',
  );

  static fromJson(json: JsonMap): WishlistCreateNewOption {
    const d = WishlistCreateNewOption.defaultOption;
    return new WishlistCreateNewOption(
      firstText(json.haibaoid, d.haibaoid),
      firstText(json.title, d.title),
      firstText(json.subtitle, d.subtitle),
    );
  }
}

/** The server's answer to a wishlist submission: stored, or a plan to choose first. */
export class WishlistSubmissionResult {
  private constructor(
    readonly requiresSelection: boolean,
    readonly options: readonly WishlistJourneyOption[],
    readonly createNewOption: WishlistCreateNewOption,
    readonly message: string,
  ) {}

  /** Accepts any object (an absent body is an empty one); the status code is judged elsewhere. */
  static fromEnvelope(envelope: unknown): WishlistSubmissionResult {
    if (!isMap(envelope)) throw new FormatError('Invalid wishlist submission reply');
    const data: JsonMap = isMap(envelope.data) ? envelope.data : {};
    const options = Array.isArray(data.items)
      ? data.items.filter(isMap).map((m) => WishlistJourneyOption.fromJson(m))
      : [];
    const createNew = isMap(data.createNewOption)
      ? WishlistCreateNewOption.fromJson(data.createNewOption)
      : WishlistCreateNewOption.defaultOption;
    return new WishlistSubmissionResult(
      data.requiresSelection === true,
      Object.freeze(options),
      createNew,
      firstText(data.message, envelope.message, '提交成功'),
    );
  }
}
