/*
 * Pins down which bodies `readReply` takes and which it refuses, with two tables and one single
 * case. Accepted rows compare the resulting code and data; refused rows go through `failureOf`,
 * which turns the throw into a value so that message and code can be checked together.
 */
import { BusinessError, WRITE_RULE, readReply, type EnvelopeRule } from './envelope';

const failureOf = (body: unknown, rule?: EnvelopeRule) => {
  try {
    readReply(body, rule);
  } catch (e) {
    return e;
  }
  // Reached only when nothing was thrown; the undefined then fails the `toBeInstanceOf` check, so
  // a body wrongly taken for a success cannot slip through.
  return undefined;
};

describe('the envelope rule', () => {
  it.each<[string, unknown, EnvelopeRule | undefined, number, unknown]>([
    ['200 with data', { statusCode: 200, message: ' ok ', data: [1] }, undefined, 200, [1]],
    ['no statusCode', { data: 'x' }, undefined, 200, 'x'],
    [
      'an accepted business code',
      { statusCode: 409, message: '价格变了', data: 1 },
      { accept: [409] },
      409,
      1,
    ],
    ['an empty write reply', undefined, WRITE_RULE, 200, undefined],
    ['an empty text on a write', '', WRITE_RULE, 200, undefined],
    ['a bare payment text where bare bodies pass', 'alipay_sdk=1', { passBare: true }, 200, 'alipay_sdk=1'],
    ['200 where the code is required', { statusCode: 200, data: 2 }, { requireCode: true }, 200, 2],
  ])('%s is taken', (_name, body, rule, statusCode, data) => {
    const r = readReply(body, rule);
    expect([r.statusCode, r.data]).toEqual([statusCode, data]);
  });

  it.each<[string, unknown, EnvelopeRule | undefined, string, number | undefined]>([
    ['another code', { statusCode: 500, message: ' 系统繁忙 ', data: { a: 1 } }, undefined, '系统繁忙', 500],
    ['a code given as text, even "200"', { statusCode: '200', data: {} }, undefined, '加载失败', undefined],
    [
      'a code that is not accepted',
      { statusCode: 400 },
      { accept: [409], fallbackMessage: '失败' },
      '失败',
      400,
    ],
    ['a blank message', { statusCode: 500, message: '  ' }, { fallbackMessage: '失败' }, '失败', 500],
    ['a fractional code', { statusCode: 200.5 }, undefined, '加载失败', 200.5],
    ['an empty body on a read', undefined, undefined, '加载失败', undefined],
    ['a body that is no map', '<html>', undefined, '加载失败', undefined],
    ['a refusing write', { statusCode: 401 }, WRITE_RULE, '加载失败', 401],
    [
      'no statusCode where the code is required',
      { message: '' },
      { requireCode: true },
      '加载失败',
      undefined,
    ],
    [
      'a null statusCode where the code is required',
      { statusCode: null, message: '不行' },
      { requireCode: true },
      '不行',
      undefined,
    ],
  ])('%s is a failure whose data is not used', (_name, body, rule, message, code) => {
    // With `{ statusCode: 400 }` and `accept: [409]`, 400 is not in the list and there is no
    // message, so the error carries '失败' and 400. The text "200" leaves the code undefined,
    // because only numbers are kept.
    const e = failureOf(body, rule);
    expect(e).toBeInstanceOf(BusinessError);
    expect([(e as BusinessError).message, (e as BusinessError).statusCode]).toEqual([message, code]);
  });

  it('a refusal carries the body, for callers that word it from another field', () => {
    const body = { statusCode: 400, error: '行程日期不存在' };
    // `toBe` asks for the same object, so `error`, a field the envelope rule does not read, stays
    // within the caller's reach.
    expect((failureOf(body, WRITE_RULE) as BusinessError).body).toBe(body);
  });
});
