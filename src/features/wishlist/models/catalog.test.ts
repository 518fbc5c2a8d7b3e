/*
 * Checks how loosely typed catalogue replies turn into products, categories, product details and
 * search pages. Plain JSON values go into the static factories or the picture-list reader, and the
 * resulting fields are compared, so the tables record which malformed inputs are dropped,
 * defaulted or refused. The cases share no mutable state and can run in any order.
 */
import { FavProduct } from '@/models/FavProduct';
import { FavCategory, FavProductDetail, FavProjectPageData, imageUrls } from './catalog';

const p = (json: Record<string, unknown>) => FavProduct.fromJson(json);

describe('FavProduct', () => {
  // A numeric id loses its fraction (12.9 gives 12), but a text must be a whole number, so "12.0"
  // gives 0. Leading zeros and surrounding blanks are accepted.
  it.each([
    ['007', 7],
    ['12.0', 0],
    [12.9, 12],
    [undefined, 0],
    [' 42 ', 42],
  ])('reads the goods id %j as %d', (id, expected) => {
    expect(p({ goods_id: id }).goodsId).toBe(expected);
  });

  // The flag is trimmed before it is compared with "0", and an absent or empty flag leaves the
  // product visible. The name is not trimmed: three blanks still count as a name, while an empty
  // one hides the product.
  it.each([
    [{ goods_appname: 'a', is_app: ' 0 ' }, false],
    [{ goods_appname: 'a', is_app: '' }, true],
    [{ goods_appname: 'a' }, true],
    [{ goods_appname: '   ' }, true],
    [{ goods_appname: '' }, false],
  ])('visibility of %j is %s', (json, visible) => {
    expect(p(json).isVisible).toBe(visible);
  });

  it('writes the current name under both keys, keeping the key order and foreign keys', () => {
    const product = p({
      goods_name: '旧名',
      extra: 1,
      goods_appname: '新名',
      goods_id: '12',
      goods_img: ' https://x/a.png ',
    });
    const json = product.toJson();
    // Only the first five keys are compared, so keys written after the original ones do not matter
    // here. The older name key keeps its first place although its value is replaced.
    expect(Object.keys(json).slice(0, 5)).toEqual([
      'goods_name',
      'extra',
      'goods_appname',
      'goods_id',
      'goods_img',
    ]);
    expect(json).toMatchObject({
      goods_name: '新名',
      goods_appname: '新名',
      goods_id: 12,
      goods_img: 'https://x/a.png',
    });
    // Read back and written again: nothing changes.
    expect(p(json).toJson()).toEqual(json);
  });
});

describe('FavCategory', () => {
  it('keeps visible categories and products in ascending sort', () => {
    // Of the five elements, 3 falls out for a title that is blank after trimming, 4 for state "0",
    // and the bare 7 because it is not an object.
    const list = FavCategory.listFromEnvelope({
      data: [
        {
          navid: 2,
          title: '出海',
          sort: 2,
          navchildren: [
            { goods_id: 1, goods_appname: 'b', goods_sort: 5 },
            'x',
            { goods_id: 2, goods_appname: 'a', goods_sort: 1 },
            { goods_id: 3, goods_appname: 'h', is_app: '0' },
          ],
        },
        { navid: 1, title: '包车', sort: 1, navchildren: [] },
        { navid: 3, title: ' ', sort: 0 },
        { navid: 4, title: '停用', state: '0', navchildren: [{ goods_id: 9, goods_appname: 'z' }] },
        7,
      ],
    });
    expect(list.map((c) => c.navid)).toEqual([1, 2]);
    // Category 2 sorts last, so it is at index 1. Its products have sorts 5 and 1, which gives ids
    // 2, 1; the text element and the product with is_app "0" are gone.
    expect(list[1].products.map((x) => x.goodsId)).toEqual([2, 1]);
  });

  // A malformed catalogue gives an empty list instead of an error, unlike the detail and search
  // replies below.
  it.each([[{}], [{ data: 'x' }], [{ data: { a: 1 } }]])('gives no categories for %j', (env) => {
    expect(FavCategory.listFromEnvelope(env)).toEqual([]);
  });
});

describe('imageUrls', () => {
  it.each<[unknown, string[]]>([
    [
      ['https://a/1.png', 'https://a/1.png', '[图](https://a/2.png)', 'ftp://a/3.png', 5],
      ['https://a/1.png', 'https://a/2.png'],
    ],
    [
      'https://a/1.png, https://a/2.png;https://a/3.png',
      ['https://a/1.png', 'https://a/2.png', 'https://a/3.png'],
    ],
    ['["https://a/1.png","http://a/2.png"]', ['https://a/1.png', 'http://a/2.png']],
    ['[图](https://a/2.png)', ['https://a/2.png']],
    ['HTTPS://a/1.png', []],
    [null, []],
  ])('reads %j', (value, expected) => {
    expect(imageUrls(value)).toEqual(expected);
  });
});

describe('FavProductDetail', () => {
  // The product's own picture is used only when the list yields no address. It skips the http(s)
  // filter, so "pic.png" survives.
  it.each<[Record<string, unknown>, string[]]>([
    [{ goods_img: 'pic.png' }, ['pic.png']],
    [{}, []],
    [{ goods_img: 'pic.png', lunbo: 'https://a/1.png' }, ['https://a/1.png']],
  ])('images of %j', (data, images) => {
    expect(FavProductDetail.fromEnvelope({ data }).images).toEqual(images);
  });

  // An empty rateFloat still takes precedence over rate, so the first row gives 0 and not 4.5.
  it.each<[Record<string, unknown>, number]>([
    [{ rateFloat: '', rate: 4.5 }, 0],
    [{ rate: '4.5' }, 4.5],
    [{ rateFloat: 3 }, 3],
  ])('rate of %j', (data, rate) => {
    expect(FavProductDetail.fromEnvelope({ data }).rate).toBe(rate);
  });

  it('keeps the whole detail object in the product, and refuses a reply without data', () => {
    const d = FavProductDetail.fromEnvelope({
      data: { goods_id: 3, goods_appname: 'x', html: ' <p>a</p> ' },
    });
    expect(d.product.raw.html).toBe(' <p>a</p> ');
    expect(d.html).toBe('<p>a</p>');
    expect(() => FavProductDetail.fromEnvelope({ data: [] })).toThrow('Missing wishlist product detail data');
  });
});

describe('FavProjectPageData', () => {
  it('reads the total from the pagination when data has none', () => {
    // The second item has an empty name and is filtered out, yet the total stays 25: it is the
    // server's count, not the number of items kept.
    const page = FavProjectPageData.fromEnvelope({
      data: {
        items: [
          { goods_id: 1, goods_appname: 'a' },
          { goods_id: 2, goods_appname: '' },
        ],
        pagination: { total: 25, page: 2, pageSize: 10, totalPages: 3 },
      },
    });
    expect([page.items.length, page.total, page.page, page.pageSize, page.totalPages]).toEqual([
      1, 25, 2, 10, 3,
    ]);
  });

  it('gives zeros without pagination and refuses a reply without data', () => {
    const page = FavProjectPageData.fromEnvelope({ data: { items: [] } });
    expect([page.total, page.page, page.pageSize, page.totalPages]).toEqual([0, 0, 0, 0]);
    expect(() => FavProjectPageData.fromEnvelope({})).toThrow('Missing wishlist project search data');
  });
});
