import { FavProduct } from '@/models/FavProduct';
import { FormatError, isDecimalText, isMap, pick, textOf, wholeNumberOf, type JsonMap } from '@/utils/json';

export { FavProduct };

const intOf = (value: unknown): number => wholeNumberOf(value) ?? 0;

/** A number, or a trimmed decimal text; 0 otherwise. */
export function realOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const t = textOf(value).trim();
  if (!isDecimalText(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** The object elements of an array, keys as text; anything else gives none. */
export function mapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

const LABELLED_LINK = /^\[[^\]]*\]\((https?:\/\/[^)]+)\)$/;

/**
 * The web addresses of a picture list: an array, the text of a JSON array, or a text split at
 * ",", ";" and line feeds. "[label](url)" gives its url; only http(s) addresses, each once.
 */
export function imageUrls(value: unknown): string[] {
  const out: string[] = [];
  const offer = (element: unknown) => {
    let t = textOf(element).trim();
    if (t === '') return;
    const m = LABELLED_LINK.exec(t);
    if (m) t = m[1];
    if (!t.startsWith('http://') && !t.startsWith('https://')) return;
    if (!out.includes(t)) out.push(t);
  };
  if (Array.isArray(value)) {
    value.forEach(offer);
    return out;
  }
  const text = textOf(value).trim();
  if (text === '') return out;
  if (text.startsWith('[')) {
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) {
        decoded.forEach(offer);
        return out;
      }
    } catch {
      // Not JSON: read as a delimited text.
    }
  }
  text.split(/[,;\n]/).forEach(offer);
  return out;
}

const bySort = <T extends { sort: number }>(list: T[]): T[] =>
  list
    .map((v, i) => ({ v, i }))
    .sort((a, b) => a.v.sort - b.v.sort || a.i - b.i)
    .map((e) => e.v);

/** A catalogue category with its visible products in ascending sort. */
export class FavCategory {
  readonly navid: number;
  readonly title: string;
  readonly sort: number;
  readonly state: string;
  readonly products: readonly FavProduct[];

  private constructor(json: JsonMap) {
    this.navid = intOf(json.navid);
    this.title = textOf(json.title).trim();
    this.sort = intOf(json.sort);
    this.state = textOf(json.state).trim();
    this.products = Object.freeze(
      bySort(
        mapList(json.navchildren)
          .map((m) => FavProduct.fromJson(m))
          .filter((p) => p.isVisible),
      ),
    );
  }

  static fromJson(json: JsonMap): FavCategory {
    return new FavCategory(json);
  }

  get isVisible(): boolean {
    return this.title !== '' && this.state !== '0';
  }

  /** The visible categories of a catalogue reply in ascending sort; no list gives none. */
  static listFromEnvelope(envelope: unknown): readonly FavCategory[] {
    const data = isMap(envelope) ? envelope.data : undefined;
    return Object.freeze(
      bySort(
        mapList(data)
          .map((m) => FavCategory.fromJson(m))
          .filter((c) => c.isVisible),
      ),
    );
  }
}

/** The detail of one product: the product itself, its pictures, rating and description. */
export class FavProductDetail {
  readonly product: FavProduct;
  readonly images: readonly string[];
  readonly rate: number;
  readonly html: string;

  private constructor(json: JsonMap) {
    this.product = FavProduct.fromJson(json);
    const images = imageUrls(json.lunbo);
    if (images.length === 0 && this.product.imageUrl !== '') images.push(this.product.imageUrl);
    this.images = Object.freeze(images);
    this.rate = realOf(pick(json, 'rateFloat', 'rate'));
    this.html = textOf(json.html).trim();
  }

  static fromJson(json: JsonMap): FavProductDetail {
    return new FavProductDetail(json);
  }

  static fromEnvelope(envelope: unknown): FavProductDetail {
    const data = isMap(envelope) ? envelope.data : undefined;
    if (!isMap(data)) throw new FormatError('Missing wishlist product detail data');
    return FavProductDetail.fromJson(data);
  }
}

/** One page of product search results, in the server's order. */
export class FavProjectPageData {
  private constructor(
    readonly items: readonly FavProduct[],
    readonly total: number,
    readonly page: number,
    readonly pageSize: number,
    readonly totalPages: number,
  ) {}

  static fromEnvelope(envelope: unknown): FavProjectPageData {
    const data = isMap(envelope) ? envelope.data : undefined;
    if (!isMap(data)) throw new FormatError('Missing wishlist project search data');
    const pagination = isMap(data.pagination) ? data.pagination : {};
    const items = mapList(data.items)
      .map((m) => FavProduct.fromJson(m))
      .filter((p) => p.isVisible);
    const total = data.total !== undefined && data.total !== null ? data.total : pagination.total;
    return new FavProjectPageData(
      Object.freeze(items),
      intOf(total),
      intOf(pagination.page),
      intOf(pagination.pageSize),
      intOf(pagination.totalPages),
    );
  }
}
