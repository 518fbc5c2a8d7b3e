/*
 * Checks how share data is read from loose JSON and what is derived from it. Product cards, the
 * itinerary and the itinerary share are each built through `fromJson` and judged by their getters
 * or fields. Nothing is rendered or fetched, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CartShareData, CartShareInfo, HotelShareData, PlayShareData } from './shareData';

describe('share data', () => {
  it('reads numbers as their text and trims texts', () => {
    expect(HotelShareData.fromJson({ amount: 1288 }).amount).toBe('1288');
    expect(HotelShareData.fromJson({ amount: ' 1288 ' }).amount).toBe('1288');
    expect(HotelShareData.fromJson({ amount: null }).amount).toBe('');
  });

  it('reads the main image and name from the keys of its kind', () => {
    const json = {
      hotelMainImageUrl: 'h.png',
      hotelName: '酒店',
      playMainImageUrl: 'p.png',
      playName: '游艇',
    };
    const hotel = HotelShareData.fromJson(json);
    const play = PlayShareData.fromJson(json);
    // Both kinds read the same JSON, so a swapped key would show up as the other product's picture
    // or name.
    expect([hotel.mainImageUrl, hotel.productName]).toEqual(['h.png', '酒店']);
    expect([play.mainImageUrl, play.productName]).toEqual(['p.png', '游艇']);
  });

  it.each([
    [{ path: 'pages/a' }, false],
    [{ userName: 'gh_1' }, false],
    [{ userName: 'gh_1', path: ' ' }, false],
    [{ userName: 'gh_1', path: 'pages/a' }, true],
  ])('%o can share a mini program: %s', (json, expected) => {
    // A path of one space is trimmed to '' before the check, so the third row counts as having no
    // path.
    expect(PlayShareData.fromJson(json).canShareMiniProgram).toBe(expected);
    expect(CartShareData.fromJson(json).canShareMiniProgram).toBe(expected);
  });

  it('lists the card pictures that are set, main image first when there is no logo', () => {
    expect(HotelShareData.fromJson({ qrCodeUrl: 'q.png', hotelMainImageUrl: 'm.png' }).imageUrls).toEqual([
      'm.png',
      'q.png',
    ]);
  });

  it('gives an empty itinerary for a cart that is not an object', () => {
    // Each of these must be replaced by an empty map before its fields are read.
    for (const cart of [[1, 2], '行程', 3]) {
      expect(CartShareData.fromJson({ cart }).cart).toEqual(new CartShareInfo('', '', '', ''));
    }
    expect(CartShareData.fromJson({ cart: { id: 12, name: ' 三亚五日 ' } }).cart.name).toBe('三亚五日');
  });

  it.each([
    ['2025-05-01', '2025-05-03', '2025-05-01 至 2025-05-03'],
    ['2025-05-01', '2025-05-01', '2025-05-01'],
    ['2025-05-01', '', '2025-05-01'],
    ['', '2025-05-03', '2025-05-03'],
  ])('describes %s to %s as %s', (travelStartDate, travelEndDate, text) => {
    // The same day at both ends is written once, without the joining word.
    expect(CartShareInfo.fromJson({ travelStartDate, travelEndDate }).dateDescription).toBe(text);
  });
});
