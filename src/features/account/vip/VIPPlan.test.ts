/*
 * Pins down how loosely typed server plans become VIPPlan objects and how periods and colours are
 * shown. The tables cover absent, null, mistyped and differently spelled keys, because the parser
 * answers most of these with a default and only a bad id with an error.
 */
import { FormatError } from '@/utils/json';
import { CARD_START_FALLBACK, VIPPlan, parseHexColor, periodText } from './VIPPlan';

describe('VIPPlan.fromJson', () => {
  // An empty object is a valid plan: nothing is required, and stock display is on by default.
  it('takes the defaults when keys are absent', () => {
    const p = VIPPlan.fromJson({});
    expect(p).toMatchObject({
      id: 0,
      name: '',
      price: '0',
      originalPriceText: '',
      period: '',
      stockTotal: 3000,
      remainingStock: 1882,
      showStock: 1,
      videoUrl: '',
    });
    expect(p.benefits).toEqual([]);
    expect(p.weekdayBenefits).toEqual([]);
  });

  // The id is stricter than the stock figures: the text '12' throws here, while '200' is accepted
  // as a stock number.
  it.each([['12'], [true], [{}]])('an id of another kind (%j) makes the reply unreadable', (id) => {
    expect(() => VIPPlan.fromJson({ id })).toThrow(FormatError);
  });

  // Truncation, not rounding: 7.9 gives 7, not 8.
  it('cuts a fractional id to its integer part and takes numbers as text', () => {
    const p = VIPPlan.fromJson({ id: 7.9, name: 2026, price: 199, period: 1 });
    expect(p).toMatchObject({ id: 7, name: '2026', price: '199', period: '1' });
  });

  // Shows the fallbacks at work: '12.5' is not whole-number text, so the total is 3000, while the
  // number 80.9 is cut to 80. A null key is passed over for the next spelling, so stockTotal
  // supplies 60. A negative remainder is kept as it is.
  it.each([
    [{ stockNum: 50, remainingStockNum: 45 }, 50, 45],
    [{ stock_num: '200', remaining_stock_num: '120' }, 200, 120],
    [{ totalStock: 80.9, remaining_stock: -3 }, 80, -3],
    [{ stockTotal: '12.5', stockRemaining: 'abc' }, 3000, 1882],
    [{ stockNum: true, remainingStockNum: false }, 3000, 1882],
    [{ stockNum: null, stockTotal: 60, remainingStock: null, remaining_stock: 7 }, 60, 7],
  ])('reads the stock figures of %j', (json, total, remaining) => {
    const p = VIPPlan.fromJson(json);
    expect([p.stockTotal, p.remainingStock]).toEqual([total, remaining]);
  });

  // True is not read as a number, so that row gets 1 from the default. The value 2 is kept here,
  // though showsStock accepts only 1.
  it.each([
    [{}, 1],
    [{ showStock: 0 }, 0],
    [{ showStock: '0' }, 0],
    [{ show_stock: 1 }, 1],
    [{ showStock: true }, 1],
    [{ showStock: 2 }, 2],
  ])('showStock of %j is %d', (json, value) => {
    expect(VIPPlan.fromJson(json).showStock).toBe(value);
  });

  // The string entry is skipped, and a missing quantity counts as 1.
  it('reads benefitsList maps before the bare benefits names', () => {
    const p = VIPPlan.fromJson({
      benefitsList: [{ name: '豪车接送机', quantity: 2 }, 'skip', { name: '延迟退房' }],
      benefits: ['A'],
    });
    expect(p.benefits.map((b) => [b.name, b.quantity])).toEqual([
      ['豪车接送机', 2],
      ['延迟退房', 1],
    ]);
    // An empty benefitsList still wins over benefits: being an array is what counts, not having
    // content.
    expect(VIPPlan.fromJson({ benefitsList: [], benefits: ['A'] }).benefits).toEqual([]);
    expect(VIPPlan.fromJson({ benefits: ['A', 'B'] }).benefits.map((b) => [b.name, b.quantity])).toEqual([
      ['A', 1],
      ['B', 1],
    ]);
  });

  // Only a map holding a benefitsList array yields gifts; in the last row the stray 3 is dropped,
  // leaving one.
  it.each([
    [{ weekdayBenefits: [{ name: 'x' }] }, 0],
    [{ weekdayBenefits: {} }, 0],
    [{ weekdayBenefits: { benefitsList: 'x' } }, 0],
    [{ weekdayBenefits: { benefitsList: [{ name: '游艇出海', quantity: '1' }, 3] } }, 1],
  ])('weekday benefits of %j: %d', (json, count) => {
    expect(VIPPlan.fromJson(json).weekdayBenefits).toHaveLength(count);
  });

  // The parser's key order decides, not the order in the reply: video_url wins although videoUrl
  // comes first in this object.
  it('reads the media and colour keys in their order', () => {
    const p = VIPPlan.fromJson({
      videoUrl: 'b',
      video_url: 'a',
      video_cover: 'c3',
      videoCoverUrl: 'c2',
      color_start: '#111111',
      colorEnd: '#222222',
    });
    expect([p.videoUrl, p.videoCoverUrl, p.colorStart, p.colorEnd]).toEqual([
      'a',
      'c2',
      '#111111',
      '#222222',
    ]);
  });

  it('skips list elements that are not maps; a data that is no list gives no plans', () => {
    expect(VIPPlan.listFrom([{ id: 1 }, 'x', null, { id: 2 }]).map((p) => p.id)).toEqual([1, 2]);
    expect(VIPPlan.listFrom({ id: 1 })).toEqual([]);
    expect(VIPPlan.listFrom(null)).toEqual([]);
  });
});

describe('display rules', () => {
  // Only the empty string means permanent; a single blank is kept as text.
  it.each([
    ['', '/永久有效'],
    [' ', '/ '],
    ['1年', '/1年'],
  ])('periodText(%j) = %s', (period, text) => {
    expect(periodText(period)).toBe(text);
  });

  // Eight digits start with alpha: 0x80 is 128, and 128 / 255 rounds to 0.502. Six digits are
  // opaque. Three digits or non-hex letters give the fallback.
  it.each([
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#F7E7CE', 'rgba(247, 231, 206, 1)'],
    [' 0xFFE3C08D ', 'rgba(227, 192, 141, 1)'],
    ['#FFF', 'rgba(242, 244, 249, 1)'],
    ['#GGGGGG', 'rgba(242, 244, 249, 1)'],
    ['', 'rgba(242, 244, 249, 1)'],
  ])('parseHexColor(%j)', (text, css) => {
    expect(parseHexColor(text, CARD_START_FALLBACK)).toBe(css);
  });
});
