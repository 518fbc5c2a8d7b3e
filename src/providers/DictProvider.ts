import { ApiEndpoints } from '@/network/ApiEndpoints';
import { getData } from '@/data';
import { FormatError, isMap, textOf, type JsonMap } from '@/utils/json';
import { ChangeNotifier } from './ChangeNotifier';

function requiredText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new FormatError(`"${key}" should be text`);
  return v;
}

export class DictType {
  constructor(
    readonly id: string,
    readonly type: string,
  ) {}

  static fromJson(json: JsonMap): DictType {
    return new DictType(
      requiredText(json, 'id'),
      json.type === undefined || json.type === null ? '' : textOf(json.type),
    );
  }

  static empty(): DictType {
    return new DictType('', '');
  }
}

export class DictData {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly value: string,
    readonly dictType: DictType,
  ) {}

  static fromJson(json: JsonMap): DictData {
    const type = json.dictType;
    if (!isMap(type)) throw new FormatError('"dictType" should be an object');
    return new DictData(
      requiredText(json, 'id'),
      json.label === undefined || json.label === null ? '' : textOf(json.label),
      requiredText(json, 'value'),
      DictType.fromJson(type),
    );
  }

  static empty(): DictData {
    return new DictData('', '', '', DictType.empty());
  }
}

/** The service's dictionary of coded values; one list shared by every DictProvider. */
export class DictProvider extends ChangeNotifier {
  private static _dict: DictData[] = [];

  static resetForTests(): void {
    DictProvider._dict = [];
  }

  /**
   * Loads the dictionary. A body that says failure fails and keeps the old dictionary; a reply
   * without a list of data (a body that is no map too) empties it.
   */
  async fetchDictDataList(): Promise<void> {
    const data = await getData(ApiEndpoints.authDictDataList, { passBare: true });
    const list = Array.isArray(data) ? data : [];
    const next = list.map((e) => {
      if (!isMap(e)) throw new FormatError('字典数据格式不正确');
      return DictData.fromJson(e);
    });
    DictProvider._dict = next;
    this.notify();
  }

  getDict(type: string, value: string): DictData {
    return DictProvider._dict.find((d) => d.dictType.type === type && d.value === value) ?? DictData.empty();
  }
}
