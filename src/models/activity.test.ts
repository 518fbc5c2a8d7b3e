/*
 * Pins how play products and their categories are read from JSON, above all which fields convert
 * loosely and which reject a wrong type. Most tests pass a small change through the `activity`
 * helper, which adds a valid id and name, and compare the resulting fields. The later group covers
 * the category record and its recursive subcategory tree, where malformed nodes are skipped
 * instead of failing the read.
 */
import { FormatError, type JsonMap } from '@/utils/json';
import { Activity, ActivityCategory, ActivityCategorySub, ActivityHighlight } from './activity';

/**
 * `extra` is spread last, so a case can also replace the id or name, as the one with a numeric id
 * does.
 */
const activity = (extra: JsonMap) => Activity.fromJson({ id: 'a1', name: '游艇出海', ...extra });

describe('Activity.fromJson', () => {
  it('reads a full product', () => {
    // The input mixes in values that need conversion: a padded image URL, prices and a rating as
    // text, a numeric subtitle, a relation that is not an object, and keys the model has no field
    // for.
    const a = activity({
      location: '三亚湾',
      mainImage: '  https://img/main.jpg ',
      imageUrl: ['https://img/1.jpg', 'https://img/2.jpg'],
      memberPrice: '1888.00',
      nonMemberPrice: 2288,
      statusText: '热卖',
      stock: 10,
      soldCount: 3,
      unit: '艘',
      description: '<p>介绍</p>',
      subtitle: 4,
      category: { id: 'c1', name: '水上项目', code: 'water' },
      suitableFor: '家庭',
      locationTag: '海边',
      validityType: '2',
      validityDays: 30,
      validityStartDate: '2025-03-01',
      validityEndDate: '2025-12-31 23:59:59',
      usageRules: '提前预约',
      rating: '4.8',
      highlights: [{ title: '私享', subtitle: '整船包租', icon: 'i.png' }],
      bookingNotes: '请准时到达',
      subcategoryRelations: [{ id: 1, productId: 'a1', subcategory: { id: 's1', name: '游艇' } }, 2],
      status: 'on',
      merchant: { id: 'm1' },
    });
    expect(a).toMatchObject({
      id: 'a1',
      name: '游艇出海',
      location: '三亚湾',
      mainImage: 'https://img/main.jpg',
      imageUrls: ['https://img/1.jpg', 'https://img/2.jpg'],
      memberPrice: 1888,
      nonMemberPrice: 2288,
      statusText: '热卖',
      stock: 10,
      soldCount: 3,
      unit: '艘',
      subtitle: '4',
      suitableFor: '家庭',
      locationTag: '海边',
      validityType: '2',
      validityDays: 30,
      usageRules: '提前预约',
      rating: 4.8,
      bookingNotes: '请准时到达',
    });
    expect(a.category).toBeInstanceOf(ActivityCategory);
    expect(a.category?.code).toBe('water');
    // Dates are compared in local time, and the `Date` constructor counts months from 0, so 2 is
    // March and 11 is December.
    expect(a.validityStartDate?.getTime()).toBe(new Date(2025, 2, 1).getTime());
    expect(a.validityEndDate?.getTime()).toBe(new Date(2025, 11, 31, 23, 59, 59).getTime());
    // The highlight's `icon` is not kept; only title and subtitle are read.
    expect(a.highlights).toEqual([new ActivityHighlight('私享', '整船包租')]);
    // The bare 2 in the list is filtered out, and the numeric relation id 1 becomes the text '1'.
    expect(a.subcategoryRelations?.map((r) => [r.id, r.subcategory?.name])).toEqual([['1', '游艇']]);
    expect(a.displayImageUrl).toBe('https://img/main.jpg');
  });

  it('defaults every absent key', () => {
    // Even the id may be missing: strict fields reject a wrong type, not absence. `validityType`
    // is the one text here whose default is not empty.
    const a = Activity.fromJson({});
    expect(a).toMatchObject({
      id: '',
      mainImage: '',
      imageUrls: [],
      memberPrice: 0,
      nonMemberPrice: 0,
      stock: 0,
      unit: '',
      validityType: '1',
      rating: 0,
      bookingNotes: '',
    });
    // These stay undefined instead of taking an empty value, so a missing highlight list can be
    // told from an empty one.
    expect(a.category).toBeUndefined();
    expect(a.validityDays).toBeUndefined();
    expect(a.validityStartDate).toBeUndefined();
    expect(a.validityEndDate).toBeUndefined();
    expect(a.highlights).toBeUndefined();
    expect(a.subcategoryRelations).toBeUndefined();
    expect(a.displayImageUrl).toBe('');
  });

  // Text that is not a number, a boolean and null all give 0 instead of an error, so a price of 0
  // can also mean that none could be read.
  it.each([
    [128, 128],
    ['128.00', 128],
    [' 99.5 ', 99.5],
    // Thousands separators are removed before the price is read.
    ['1,280', 1280],
    ['1,288.50', 1288.5],
    ['面议', 0],
    [true, 0],
    [null, 0],
  ])('memberPrice %j reads as %j', (memberPrice, out) => {
    expect(activity({ memberPrice }).memberPrice).toBe(out);
    expect(activity({ nonMemberPrice: memberPrice }).nonMemberPrice).toBe(out);
  });

  // A comma always separates URLs when the value is text, so an address that itself contains a
  // comma has to arrive in an array to stay whole.
  it.each([
    [
      'one text with an empty part',
      'https://a/1.jpg, ,https://a/2.jpg,',
      ['https://a/1.jpg', 'https://a/2.jpg'],
    ],
    [
      'an array with an empty element',
      [' https://a/1.jpg ', '', '  ', 'https://a/2.jpg'],
      ['https://a/1.jpg', 'https://a/2.jpg'],
    ],
    ['one url', 'https://a/1.jpg', ['https://a/1.jpg']],
    ['spaces only', '   ', []],
    ['nothing', null, []],
  ])('imageUrl as %s', (_, imageUrl, out) => {
    expect(activity({ imageUrl }).imageUrls).toEqual(out);
  });

  // A main image of spaces only is trimmed to nothing, so the first entry of the image list is
  // shown in its place.
  it.each([
    ['spaces only', '   ', 'https://a/1.jpg'],
    ['absent', undefined, 'https://a/1.jpg'],
    ['set', ' https://a/main.jpg ', 'https://a/main.jpg'],
  ])('displayImageUrl with mainImage %s', (_, mainImage, out) => {
    expect(activity({ mainImage, imageUrl: 'https://a/1.jpg,https://a/2.jpg' }).displayImageUrl).toBe(out);
  });

  // Blank text counts as no date, whereas text that cannot be parsed as a date throws, as a case
  // in the next table shows.
  it('treats an empty validity date as absent', () => {
    expect(activity({ validityStartDate: '' }).validityStartDate).toBeUndefined();
  });

  // Strict fields do no conversion: stock '10' fails although a price of '128.00' is read as 128.
  // One bad nested value, such as a highlight title, fails the whole product.
  it.each([
    ['id as a number', { id: 1 }],
    ['location as a number', { location: 3 }],
    ['statusText as a boolean', { statusText: false }],
    ['stock as text', { stock: '10' }],
    ['soldCount as a decimal', { soldCount: 1.5 }],
    ['category as text', { category: 'water' }],
    ['a category id as a number', { category: { id: 1 } }],
    ['validityType as a number', { validityType: 1 }],
    ['validityDays as text', { validityDays: '30' }],
    ['validityStartDate as a number', { validityStartDate: 20250301 }],
    ['validityEndDate that does not parse', { validityEndDate: '明年' }],
    ['a highlight that is not an object', { highlights: ['私享'] }],
    ['a highlight title as a number', { highlights: [{ title: 1 }] }],
    ['bookingNotes as a list', { bookingNotes: [] }],
  ])('fails with an error on %s', (_, extra) => {
    expect(() => activity(extra)).toThrow(FormatError);
  });

  // A value that is not an array is dropped quietly, but inside a highlights array an element that
  // is not an object throws; relations skip such elements.
  it('ignores highlights and relations that are not arrays', () => {
    const a = activity({ highlights: '私享', subcategoryRelations: {} });
    expect(a.highlights).toBeUndefined();
    expect(a.subcategoryRelations).toBeUndefined();
  });

  it('builds a product known from an item', () => {
    const a = Activity.brief({
      id: 'p',
      name: '直升机',
      image: ' https://a/h.jpg ',
      memberPrice: 999,
      nonMemberPrice: 1299,
      subtitle: '30分钟',
    });
    expect(a).toMatchObject({
      mainImage: 'https://a/h.jpg',
      imageUrls: ['https://a/h.jpg'],
      memberPrice: 999,
      subtitle: '30分钟',
      stock: 0,
    });
    // An empty image must give an empty list, not a list holding one empty URL.
    expect(
      Activity.brief({ id: 'p', name: '', image: '', memberPrice: 0, nonMemberPrice: 0, subtitle: '' })
        .imageUrls,
    ).toEqual([]);
  });
});

describe('ActivityCategory and its tree', () => {
  it('reads a category with icons', () => {
    const c = ActivityCategory.fromJson({
      id: 'c1',
      name: '水上',
      code: 'water',
      imageUrl: 'n.png',
      selectedImageUrl: 's.png',
    });
    expect(c).toMatchObject({
      id: 'c1',
      name: '水上',
      code: 'water',
      imageUrl: 'n.png',
      selectedImageUrl: 's.png',
      subcategories: [],
    });
  });

  // The choice between the keys depends on null or absence, not on whether the value is usable:
  // 'x' is still taken over `children` and then reads as an empty list.
  it.each([
    [
      'both keys: subcategories wins',
      { subcategories: [{ id: 's', name: 'S' }], children: [{ id: 'c', name: 'C' }] },
      ['s'],
    ],
    ['subcategories null: children', { subcategories: null, children: [{ id: 'c', name: 'C' }] }, ['c']],
    ['children only', { children: [{ id: 'c' }] }, ['c']],
    ['subcategories not a list', { subcategories: 'x', children: [{ id: 'c' }] }, []],
  ])('%s', (_, extra, ids) => {
    expect(
      ActivityCategory.fromJson({ id: 'c1', name: 'n', ...extra }).subcategories.map((s) => s.id),
    ).toEqual(ids);
  });

  // The same reader runs at each depth, so 'y', 42, 'x' and null are dropped at their own level
  // without losing their siblings. Numeric ids turn into text, and a leaf gets an empty array, not
  // undefined.
  it('keeps a three-level tree whole and skips non-objects at every level', () => {
    const tree = ActivityCategorySub.parseList([
      {
        id: 1,
        name: '海上',
        code: 'sea',
        children: [{ id: 11, name: '游艇', children: [{ id: 111, name: '小型游艇' }, 'x', null] }, 42],
      },
      'y',
    ]);
    expect(tree).toHaveLength(1);
    expect(tree[0]).toMatchObject({ id: '1', name: '海上' });
    expect(tree[0].children.map((c) => c.id)).toEqual(['11']);
    expect(tree[0].children[0].children.map((c) => [c.id, c.name])).toEqual([['111', '小型游艇']]);
    expect(tree[0].children[0].children[0].children).toEqual([]);
  });

  it.each([null, 'x', {}, 3])('parseList(%j) is empty', (value) => {
    expect(ActivityCategorySub.parseList(value)).toEqual([]);
  });

  // Category fields are strict, unlike those of the tree nodes below them: a numeric id fails here
  // but is converted in a subcategory.
  it.each([
    ['id as a number', { id: 1, name: 'n' }],
    ['code as a number', { id: '1', name: 'n', code: 2 }],
    ['imageUrl as an object', { id: '1', name: 'n', imageUrl: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => ActivityCategory.fromJson(json)).toThrow(FormatError);
  });
});
