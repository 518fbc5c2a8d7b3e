import { FormatError, isMap, type JsonMap } from '@/utils/json';

function optionalText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new FormatError(`权益字段 ${key} 格式不正确`);
  return v;
}

/** One member benefit of "/auth/userBenefits". */
export class Benefit {
  constructor(
    readonly name: string,
    /** False only when "isuse" is the text "1" (not yet used). */
    readonly isUsed: boolean,
    readonly useTime: string | undefined,
    readonly createTime: string | undefined,
    readonly remark: string,
  ) {}

  /** Fails with a `FormatError` on a missing name or a wrongly typed field. */
  static fromJson(json: JsonMap): Benefit {
    const name = json.name;
    if (typeof name !== 'string') throw new FormatError('权益字段 name 缺失或格式不正确');
    return new Benefit(
      name,
      json.isuse !== '1',
      optionalText(json, 'use_time'),
      optionalText(json, 'create_time'),
      optionalText(json, 'remark') ?? '',
    );
  }

  /** The benefits of a reply's `data`; anything but a list of objects fails the load. */
  static listFrom(data: unknown): Benefit[] {
    if (!Array.isArray(data)) throw new FormatError('权益数据格式不正确');
    return data.map((e) => {
      if (!isMap(e)) throw new FormatError('权益数据格式不正确');
      return Benefit.fromJson(e);
    });
  }
}
