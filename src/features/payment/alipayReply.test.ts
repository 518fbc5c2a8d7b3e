/*
 * Pins down how an Alipay reply of uncertain shape becomes a plan, and how the SDK's result
 * becomes an outcome. The tables go from the small helpers (recognising an order string, searching
 * nested maps, unwrapping the body) to the reader that combines them, so a failure in an early
 * group usually explains one in the reader's. The functions are pure, so the rows need no setup
 * and no order.
 */
import {
  alipayResultOutcome,
  extractAlipayOrderInfo,
  extractAlipayUrl,
  extractResponseData,
  isOpenablePayUrl,
  looksLikeAlipayOrderInfo,
  readAlipayReply,
} from './alipayReply';

/**
 * Passes the order string test through app_id= together with biz_content= or sign=; it carries no
 * method.
 */
const ORDER = 'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22VIP1%22%7D&sign=abc';

describe('looksLikeAlipayOrderInfo', () => {
  // A match needs app_id= plus one of method=alipay.trade.app.pay, biz_content= or sign=. So
  // app_id with only charset fails, and so does biz_content with sign but no app_id. A text
  // starting with http fails whatever it contains.
  it.each([
    [ORDER, true],
    ['app_id=1&method=alipay.trade.app.pay', true],
    ['app_id=1&biz_content=x', true],
    ['app_id=1&sign=x', true],
    ['app_id=1&charset=utf-8', false],
    ['biz_content=x&sign=y', false],
    ['https://x.example/pay?app_id=1&sign=2', false],
    ['', false],
    [42, false],
    [{ orderStr: ORDER }, false],
  ])('%j → %s', (value, expected) => {
    expect(looksLikeAlipayOrderInfo(value)).toBe(expected);
  });
});

describe('finding the order string', () => {
  // Known keys are tried in their listed order, not the reply's: orderInfo beats sdk_params though
  // it is written second. Only then are the other values searched, map by map; lists are not
  // entered. The JSON text row comes back whole because it contains app_id= and sign= itself,
  // which is why the reader decodes data before searching it.
  it.each([
    ['data itself', ORDER, ORDER],
    ['a known key', { orderStr: ORDER }, ORDER],
    ['the key order comes first', { sdk_params: 'app_id=2&sign=late', orderInfo: ORDER }, ORDER],
    ['known keys before other keys', { extra: 'app_id=3&sign=other', payInfo: ORDER }, ORDER],
    ['a map nested under an unknown key', { result: { inner: { anything: ORDER } } }, ORDER],
    ['inside a list: not found', { list: [ORDER] }, undefined],
    [
      'JSON text met on the way is not decoded: the text itself passes the test',
      { wrapped: JSON.stringify({ orderStr: ORDER }) },
      JSON.stringify({ orderStr: ORDER }),
    ],
    ['an http text is never an order string', { orderStr: 'https://p.example/?app_id=1&sign=2' }, undefined],
  ])('%s', (_name, value, expected) => {
    expect(extractAlipayOrderInfo(value)).toBe(expected);
  });
});

describe('finding the pay URL', () => {
  // Any text starting with http is accepted here, plain http included; the https rule is applied
  // later, when the URL is to be opened. An alipays: address does not qualify.
  it.each([
    ['a text', 'https://pay.example/a', 'https://pay.example/a'],
    ['payUrl', { payUrl: 'https://pay.example/b' }, 'https://pay.example/b'],
    ['qrCode', { qrCode: 'https://qr.example/c' }, 'https://qr.example/c'],
    ['known keys in order', { qr_code: 'https://q/2', pay_url: 'https://p/1' }, 'https://p/1'],
    ['nested', { a: { b: { link: 'http://n.example/d' } } }, 'http://n.example/d'],
    ['not a URL', { payUrl: 'alipays://platformapi' }, undefined],
    ['in a list', { urls: ['https://l.example'] }, undefined],
  ])('%s', (_name, value, expected) => {
    expect(extractAlipayUrl(value)).toBe(expected);
  });
});

describe('extractResponseData', () => {
  // The presence of the data key decides, not its value: data null gives null rather than the
  // whole body. A body of JSON text is decoded first, and text that does not parse is returned as
  // it came.
  it.each([
    [{ statusCode: 200, data: { a: 1 } }, { a: 1 }],
    [{ statusCode: 200, data: null }, null],
    [{ a: 1 }, { a: 1 }],
    [JSON.stringify({ data: { a: 2 } }), { a: 2 }],
    ['plain text', 'plain text'],
    [
      [1, 2],
      [1, 2],
    ],
  ])('%j', (body, data) => {
    expect(extractResponseData(body)).toEqual(data);
  });
});

describe('readAlipayReply', () => {
  // The order of preference is order string, pay URL, order number. An http text under orderStr is
  // refused as an order string and then found by the URL search, although orderStr is not a URL
  // key. An empty orderNo still counts as present, so memberOrder is consulted only when orderNo
  // is undefined or null.
  it.each([
    ['payParams → orderStr', { data: { payParams: { orderStr: ORDER } } }, { kind: 'sdk', orderInfo: ORDER }],
    ['data is the order string', { data: ORDER }, { kind: 'sdk', orderInfo: ORDER }],
    [
      'data is JSON text of a map',
      { data: JSON.stringify({ orderString: ORDER }) },
      { kind: 'sdk', orderInfo: ORDER },
    ],
    [
      'data of JSON text with the order string under another known key',
      { data: JSON.stringify({ orderNo: 'VIP5', alipayOrderString: ORDER }) },
      { kind: 'sdk', orderInfo: ORDER },
    ],
    [
      'a whole body of JSON text',
      JSON.stringify({ data: { orderInfo: ORDER } }),
      { kind: 'sdk', orderInfo: ORDER },
    ],
    [
      'deeper under an unknown key',
      { data: { trade: { alipay: { pay_info: ORDER } } } },
      { kind: 'sdk', orderInfo: ORDER },
    ],
    [
      'order string beats a pay URL',
      { data: { payUrl: 'https://p/1', orderStr: ORDER } },
      { kind: 'sdk', orderInfo: ORDER },
    ],
    [
      'a pay URL under qrCode',
      { data: { qrCode: 'https://qr.example/x' } },
      { kind: 'url', url: 'https://qr.example/x' },
    ],
    [
      'an http order-like text is a pay URL',
      { data: { orderStr: 'https://p.example/?app_id=1&sign=2' } },
      { kind: 'url', url: 'https://p.example/?app_id=1&sign=2' },
    ],
    ['only an order number', { data: { orderNo: 'VIP20260101' } }, { kind: 'none', orderNo: 'VIP20260101' }],
    [
      'memberOrder → orderNo',
      { data: { memberOrder: { orderNo: 'VIP2' } } },
      { kind: 'none', orderNo: 'VIP2' },
    ],
    [
      'memberOrder as JSON text',
      { data: { memberOrder: '{"orderNo":"VIP3"}' } },
      { kind: 'none', orderNo: 'VIP3' },
    ],
    [
      'an empty orderNo wins over memberOrder',
      { data: { orderNo: '', memberOrder: { orderNo: 'VIP4' } } },
      { kind: 'none', orderNo: '' },
    ],
    ['nothing at all', { data: {} }, { kind: 'none', orderNo: '' }],
    [
      'a business failure without data',
      { statusCode: 500, message: '下单失败' },
      { kind: 'none', orderNo: '' },
    ],
    ['an order string inside a list', { data: { list: [ORDER] } }, { kind: 'none', orderNo: '' }],
  ])('%s', (_name, body, plan) => {
    expect(readAlipayReply(body)).toEqual(plan);
  });
});

describe('alipayResultOutcome', () => {
  // The status is compared as text, so 9000 as a number also means success. The memo is used only
  // for the remaining codes: 6001 keeps its fixed text despite a memo, 4000 shows its memo, and an
  // empty or absent memo gives the general failure text. A null result is read as an empty map.
  it.each([
    [{ resultStatus: '9000', memo: '' }, 'success', ''],
    [{ resultStatus: 9000 }, 'success', ''],
    [{ resultStatus: '6001', memo: '用户中途取消' }, 'cancel', '已取消支付'],
    [{ resultStatus: '8000', memo: '' }, 'pending', '支付处理中'],
    [{ resultStatus: '4000', memo: '订单支付失败' }, 'failed', '订单支付失败'],
    [{ resultStatus: '4000', memo: '' }, 'failed', '支付失败'],
    [{ resultStatus: '6002' }, 'failed', '支付失败'],
    [null, 'failed', '支付失败'],
  ])('%j → %s %s', (result, kind, message) => {
    expect(alipayResultOutcome(result)).toEqual({ kind, message, stage: 'result' });
  });
});

describe('isOpenablePayUrl', () => {
  // The parsed scheme has to be exactly https, so httpx is refused although it starts with http;
  // the bare word http does not parse as a URL, and the exception is turned into false.
  it.each([
    ['https://pay.example/x', true],
    ['http://pay.example/x', false],
    ['httpx://pay', false],
    ['http', false],
  ])('%s → %s', (url, ok) => {
    expect(isOpenablePayUrl(url)).toBe(ok);
  });
});
