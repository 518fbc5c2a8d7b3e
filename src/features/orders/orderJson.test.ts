/*
 * Runs `firstPicture` over each shape a picture value can take, with and without a text reader,
 * down to values that yield ''.
 */
import { beforeFirstComma, firstPicture } from './orderJson';

describe('the first picture of an order value', () => {
  // An `undefined` reader selects the default, which keeps the text whole; a list's first text
  // bypasses the reader, so its comma stays.
  it.each([
    ['a text, whole', 'a.jpg, b.jpg', undefined, 'a.jpg, b.jpg'],
    ['a text, up to its first comma', ' a.jpg ,b.jpg', beforeFirstComma, 'a.jpg'],
    ['a list of texts, its first as it is', ['a.jpg,b.jpg', 'c.jpg'], beforeFirstComma, 'a.jpg,b.jpg'],
    ['a list of maps, the first url', [{ imageUrl: 'a.jpg' }, { url: 'b.jpg' }], undefined, 'a.jpg'],
    ['a map, its url before imageUrl', { imageUrl: 'b.jpg', url: 'a.jpg' }, undefined, 'a.jpg'],
    ['a map with only src', { src: 'a.jpg' }, undefined, 'a.jpg'],
    ['an empty list', [], undefined, ''],
    ['a list of lists', [['a.jpg']], undefined, ''],
    ['a number', 5, undefined, ''],
    ['nothing', null, undefined, ''],
  ])('%s', (_, value, readText, picture) => {
    expect(firstPicture(value, readText)).toBe(picture);
  });
});
