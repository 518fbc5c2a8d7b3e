import { describe, expect, it } from 'vitest';
import { CartMutationRefused, sendCartMutation } from './cartMutation';

const reply = (data: unknown) => () => Promise.resolve({ status: 200, data });

describe('a change of an itinerary', () => {
  it.each([
    ['an envelope that says 200', { statusCode: 200, message: 'ok' }],
    ['an envelope without a status', { data: { id: 1 } }],
    ['an empty reply', undefined],
    ['an empty text', ''],
  ])('succeeds on %s', async (_name, data) => {
    await expect(sendCartMutation(reply(data))).resolves.toBeUndefined();
  });

  it.each([
    ['a business refusal', { statusCode: 400, message: '行程日期不存在' }],
    ['a status given as text', { statusCode: '200' }],
    ['a 401 in the body', { statusCode: 401 }],
  ])('fails on %s, carrying the body', async (_name, data) => {
    const failure = await sendCartMutation(reply(data)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CartMutationRefused);
    expect((failure as CartMutationRefused).body).toEqual(data);
  });
});
