/*
 * Covers two things: the path builders, checked as pure string functions, and the traveler
 * relationship dictionary, fetched through the test sandbox. The dictionary tests replace the
 * server's reply with a planted body and check which rows survive and which envelopes count as a
 * failure.
 */
import { withTestSandbox } from '@/testing/sandboxServer';
import { ApiEndpoints, InvalidIdError } from './ApiEndpoints';
import { fetchTravelerRelationshipLabels } from './travelerRelationships';

describe('ApiEndpoints', () => {
  it('encodes every id as one path segment', () => {
    expect(ApiEndpoints.hotelShareById('a/b c')).toBe('/hotel/share/a%2Fb%20c');
    expect(ApiEndpoints.hotelDetailById('a/b c')).toBe('/hotel/detail/a%2Fb%20c');
    // The slash turns into %2F, so the dots stay part of one segment and cannot climb out of
    // `/cart`.
    expect(ApiEndpoints.cartQuoteById('../x')).toBe('/cart/..%2Fx/quote');
    expect(ApiEndpoints.cartShareById('酒店')).toBe('/cart/share/%E9%85%92%E5%BA%97');
    expect(ApiEndpoints.wxMiniGoodsDetailById(42)).toBe('/wxmini/goods/42');
    // `encodeURIComponent` leaves apostrophes and parentheses as they are.
    expect(ApiEndpoints.cartItemMoveById("it's(1)")).toBe("/cart/items/it's(1)/move");
  });

  it.each(['', ' ', '.', '..'])('refuses the id %j before any request', (id) => {
    expect(() => ApiEndpoints.cartById(id)).toThrow(InvalidIdError);
  });
});

describe('fetchTravelerRelationshipLabels', () => {
  const sandbox = withTestSandbox();
  const reply = (body: unknown) => sandbox.current.ctx.faults.add({ path: '/app/auth/dictdataByType', body });

  it('reads the dictionary in order', async () => {
    const labels = await fetchTravelerRelationshipLabels();
    expect([...labels.entries()][0]).toEqual(['self', '本人']);
  });

  // Row b is blank once trimmed, 3 is not a string and 'x' is not an object, so all three go. The
  // second 'a' takes over the label but keeps the first one's place ahead of 'c'.
  it('keeps labels as written, drops unusable rows, and lets a later value replace a label in place', async () => {
    reply({
      statusCode: 200,
      data: [
        { value: 'a', label: ' 本人 ' },
        { value: 'b', label: '   ' },
        { value: 3, label: '数字' },
        'x',
        { value: 'c', label: '朋友' },
        { value: 'a', label: '自己' },
      ],
    });
    expect([...(await fetchTravelerRelationshipLabels()).entries()]).toEqual([
      ['a', '自己'],
      ['c', '朋友'],
    ]);
  });

  // The status code must be the number 200, so the string '200' fails. An empty list under a good
  // code is a valid, empty dictionary.
  it.each([
    [{ statusCode: 200, data: null }, true],
    [{ statusCode: 500, data: [] }, true],
    [{ statusCode: '200', data: [] }, true],
    [{ statusCode: 200, data: [] }, false],
  ])('%j fails: %s', async (body, fails) => {
    reply(body);
    if (fails) await expect(fetchTravelerRelationshipLabels()).rejects.toThrow('出行人物关系加载失败');
    else expect((await fetchTravelerRelationshipLabels()).size).toBe(0);
  });
});
