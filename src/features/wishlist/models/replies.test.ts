/*
 * Checks the models that read the server's wishlist answers: the submission result, the history
 * list and the staff's trip plan. History and plan replies pass an envelope check that refuses a
 * bad status code before their data is read, while a submission reply is read without looking at
 * the code. The tables fix the fallbacks for missing or mistyped fields and the texts shown to the
 * customer. Every case builds its own input, so order does not matter.
 */
import { WishlistHistoryItem } from './history';
import { cssColor, hexColor, ORANGE, WHITE, WishlistDetail } from './planDetail';
import { WishlistCreateNewOption, WishlistSubmissionResult } from './submission';

describe('WishlistSubmissionResult', () => {
  // The message comes from data, then from the envelope, then from the default text. Blanks count
  // as text, so two spaces inside data win over "m".
  it.each<[Record<string, unknown>, string]>([
    [{ message: '已收到' }, '已收到'],
    [{ data: [], message: '' }, '提交成功'],
    [{ data: 'x' }, '提交成功'],
    [{ data: { message: '  ' }, message: 'm' }, '  '],
  ])('reads %j with the message %j', (env, message) => {
    const r = WishlistSubmissionResult.fromEnvelope(env);
    expect(r.message).toBe(message);
    expect(r.requiresSelection).toBe(false);
    expect(r.options).toEqual([]);
    // Identity is checked, not equality: without a usable createNewOption object the shared
    // default instance itself is handed out.
    expect(r.createNewOption).toBe(WishlistCreateNewOption.defaultOption);
  });

  // Only the boolean true asks for a selection; "true" and 1 do not.
  it.each([['true'], [1], [undefined]])('requiresSelection %j is false', (v) => {
    expect(WishlistSubmissionResult.fromEnvelope({ data: { requiresSelection: v } }).requiresSelection).toBe(
      false,
    );
  });

  it('reads the plans to choose from and the new-plan choice', () => {
    const r = WishlistSubmissionResult.fromEnvelope({
      data: {
        requiresSelection: true,
        items: [
          {
            haibaoid: 12,
            title: 'A',
            plan_start: '2026-01-01',
            plan_end: '2026-01-03',
            plan_num: '3人',
            confirm_type: '2',
          },
          5,
          { haibaoid: 'b', confirm_type: 3, plan_start: '2026-01-01', plan_end: '' },
          { confirm_type: '' },
        ],
        createNewOption: { haibaoid: '' },
      },
    });
    expect(r.requiresSelection).toBe(true);
    // The bare 5 is skipped, but an element without an id is kept with an empty one. The second
    // plan has a start and no end, so its dates are left out altogether, and its numeric state 3
    // is looked up as text. An unknown state gives the general word.
    expect(r.options.map((o) => [o.haibaoid, o.subtitle])).toEqual([
      ['12', '2026-01-01 至 2026-01-03 · 3人 · 已确认'],
      ['b', '需要调整'],
      ['', '规划中'],
    ]);
    // An empty id counts as missing, so each field falls back to the default separately.
    expect(r.createNewOption).toMatchObject({ haibaoid: 'alone', title: '添加到一个全新的行程单中' });
    expect(WishlistCreateNewOption.fromJson({ haibaoid: 7 }).haibaoid).toBe('7');
    expect(WishlistSubmissionResult.fromEnvelope({ data: { items: { a: 1 } } }).options).toEqual([]);
  });
});

describe('WishlistHistoryItem', () => {
  // The list may be data itself or data.items. An object without items and a null data both mean
  // an empty history, and a missing status code is accepted.
  it.each<[Record<string, unknown>, number]>([
    [{ statusCode: 200, data: [{ haibaoid: 'a' }] }, 1],
    [{ data: { items: [{ haibaoid: 'a' }, 3, { haibaoid: 'b' }] } }, 2],
    [{ data: { total: 0 } }, 0],
    [{ data: null }, 0],
  ])('accepts %j', (env, n) => {
    expect(WishlistHistoryItem.listFromEnvelope(env)).toHaveLength(n);
  });

  // A refused reply fails with its trimmed message, or with a general text when it has none. The
  // last two rows carry a usable list and are still refused because of their code.
  it.each<[Record<string, unknown>, string]>([
    [{ data: 'x' }, 'Invalid wishlist history data'],
    [{ statusCode: 500, message: ' 系统繁忙 ' }, '系统繁忙'],
    [{ statusCode: '401', message: '请登录' }, '请登录'],
    // Only the number 200 says success: neither a code given as text nor one with a fraction does.
    [{ statusCode: '200', data: [{ haibaoid: 'a' }] }, '加载失败'],
    [{ statusCode: 200.5, data: [{ haibaoid: 'a' }] }, '加载失败'],
  ])('refuses %j', (env, message) => {
    expect(() => WishlistHistoryItem.listFromEnvelope(env)).toThrow(message);
  });

  // The confirmation type is judged before the status, so type "1" with status "0" still reads as
  // waiting. Status "0" shows only when the type is none of the three known ones.
  it.each<[Record<string, unknown>, string, string]>([
    [{ title: '', plan_start: '2026-02-01' }, '2026-02-01 心愿单行程', '处理中'],
    [{}, '心愿单行程', '处理中'],
    [{ title: ' 三亚 ', confirm_type: '1', status: '0' }, '三亚', '待确认'],
    [{ status: '0' }, '心愿单行程', '已失效'],
    [{ confirm_type: 2 }, '心愿单行程', '已确认'],
    [{ confirm_type: '3' }, '心愿单行程', '需要调整'],
  ])('%j shows %j with %j', (json, title, label) => {
    const item = WishlistHistoryItem.fromJson(json);
    expect([item.displayTitle, item.statusLabel]).toEqual([title, label]);
  });

  // The time is cut out of the text without time zone conversion, so 10:20:30+08:00 stays
  // 10:20:30. Text in another form is shown unchanged. A blank nickname is passed over for the
  // next name field.
  it.each<[Record<string, unknown>, string, string]>([
    [
      { confirm_time: '2026-03-04T10:20:30+08:00', userinfo: { nickname: ' ', name: '王女士' } },
      '03-04 10:20:30',
      '王女士 创建',
    ],
    [{ confirm_time: '2026-03-04 10:20:30' }, '03-04 10:20:30', '会员自行创建'],
    [{ confirm_time: '昨天', userinfo: 'x' }, '昨天', '会员自行创建'],
    [{ userinfo: { nick_name: '小李' } }, '', '小李 创建'],
  ])('%j: time %j, creator %j', (json, time, creator) => {
    const item = WishlistHistoryItem.fromJson(json);
    expect([item.displayConfirmTime, item.creatorLabel]).toEqual([time, creator]);
  });
});

describe('WishlistDetail', () => {
  // Three digits are doubled and six get an opaque alpha, while eight are read with the alpha
  // first: "80112233" has alpha 0x80. Any other length or character gives the fallback, so colour
  // names and longer CSS text are never passed on.
  it.each<[string, ReturnType<typeof hexColor>]>([
    ['#abc', { a: 255, r: 0xaa, g: 0xbb, b: 0xcc }],
    [' #112233 ', { a: 255, r: 0x11, g: 0x22, b: 0x33 }],
    ['80112233', { a: 0x80, r: 0x11, g: 0x22, b: 0x33 }],
    ['red', WHITE],
    ['#1234', WHITE],
    ['#12345g', WHITE],
    ['red;background:url(x)', WHITE],
  ])('colour %j', (text, colour) => {
    expect(hexColor(text, WHITE)).toEqual(colour);
  });

  it('builds CSS colours itself', () => {
    expect(cssColor(ORANGE, 0.5)).toBe('rgba(255, 165, 0, 0.5)');
    // Without an override the alpha is the byte divided by 255 and rounded to three places: 128 /
    // 255 gives 0.502.
    expect(cssColor({ a: 128, r: 1, g: 2, b: 3 })).toBe('rgba(1, 2, 3, 0.502)');
  });

  it('sorts blocks, lower-cases types and reads image lists', () => {
    // The children arrive in the order 3, 1, 2 and with mixed-case types. The type must be
    // lower-cased before the value is read, or "Images" would get no pictures.
    const d = WishlistDetail.fromEnvelope({
      statusCode: 200,
      data: {
        mini_show: 1,
        haibaoChildren: [
          { haibaoitemid: 3, sort: 3, type: 'LINE' },
          { haibaoitemid: 1, sort: 1, type: 'Images', value: ' https://a/1.png , ,https://a/2.png' },
          { haibaoitemid: 2, sort: 2, type: 'images', value: ['https://a/3.png', '', ' https://a/4.png '] },
          'x',
        ],
      },
    });
    expect(d.isVisible).toBe(true);
    expect(d.blocks.map((b) => [b.itemId, b.type])).toEqual([
      [1, 'images'],
      [2, 'images'],
      [3, 'line'],
    ]);
    // Both forms of picture list are trimmed and lose their empty pieces, here the blank between
    // the two commas.
    expect(d.blocks[0].images).toEqual(['https://a/1.png', 'https://a/2.png']);
    expect(d.blocks[1].images).toEqual(['https://a/3.png', 'https://a/4.png']);
  });

  // Numbers outside 0 to 1 are clamped to the nearer end, while unreadable text takes the default
  // 0.5.
  it.each<[unknown, number]>([
    [2, 1],
    [-1, 0],
    ['abc', 0.5],
    ['0.3', 0.3],
  ])('globalalpha %j is %d', (v, alpha) => {
    expect(WishlistDetail.fromJson({ globalalpha: v }).watermarkAlpha).toBe(alpha);
  });

  it.each<[unknown, boolean]>([
    ['1', true],
    [' 1 ', true],
    [0, false],
    [undefined, false],
  ])('mini_show %j is visible: %s', (v, visible) => {
    expect(WishlistDetail.fromJson({ mini_show: v }).isVisible).toBe(visible);
  });

  it('defaults and failures', () => {
    const d = WishlistDetail.fromJson({ imagewidth: 'x' });
    expect([d.imageWidth, d.watermarkFontSize, d.blocks.length]).toEqual([100, 14, 0]);
    expect(d.watermarkColor).toEqual(ORANGE);
    expect(() => WishlistDetail.fromEnvelope({ data: [] })).toThrow('Invalid wishlist detail data');
    expect(() => WishlistDetail.fromEnvelope({ statusCode: 404, message: '不存在' })).toThrow('不存在');
    // The data is valid here, so the failure comes from the status code alone: 200 given as text
    // is not success.
    expect(() => WishlistDetail.fromEnvelope({ statusCode: '200', data: { mini_show: 1 } })).toThrow();
  });
});
