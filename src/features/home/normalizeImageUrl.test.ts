/*
 * Checks by table how raw picture addresses are trimmed, given a scheme and escaped.
 */
import { normalizeImageUrl } from './normalizeImageUrl';

describe('normalizeImageUrl', () => {
  // In "100%.png" the "%" is followed by ".p", not two hex digits, so it becomes "%25"; "%E5" is a
  // whole escape and stays. Brackets, "?" and "#" may stand in an address and are kept.
  it.each([
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    ['  https://cdn.example.com/a.png  ', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['//cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['https://cdn.example.com/图片 1.png', 'https://cdn.example.com/%E5%9B%BE%E7%89%87%201.png'],
    // Already encoded: kept as it is, not "%25E5…".
    ['https://cdn.example.com/%E5%9B%BE.png', 'https://cdn.example.com/%E5%9B%BE.png'],
    ['https://cdn.example.com/100%.png', 'https://cdn.example.com/100%25.png'],
    ['https://cdn.example.com/a.png?x=1&y=[2]#top', 'https://cdn.example.com/a.png?x=1&y=[2]#top'],
  ])('%j → %j', (input, expected) => {
    expect(normalizeImageUrl(input)).toBe(expected);
  });
});
