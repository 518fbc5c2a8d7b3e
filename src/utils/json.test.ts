import { readText, readWholeNumber, wholeNumberOf } from './json';

describe('wholeNumberOf', () => {
  it.each([
    [3, 3],
    [3.5, 3],
    [-2.7, -2],
    ['42', 42],
    [' 12 ', 12],
    ['3.5', undefined],
    ['abc', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%j → %j', (value, expected) => {
    expect(wholeNumberOf(value)).toBe(expected);
  });
});

describe('keyed readers with a fallback', () => {
  it('take the first present key, else the fallback', () => {
    const m = { a: null, b: '7', c: 0, t: 199 };
    expect(readWholeNumber(m, 3000, 'a', 'b')).toBe(7);
    expect(readWholeNumber(m, 3000, 'x')).toBe(3000);
    expect(readWholeNumber({ a: '7.5' }, 1, 'a')).toBe(1);
    expect(readText(m, '0', 'a', 't')).toBe('199');
    expect(readText(m, '0', 'x')).toBe('0');
    expect(readText(m, 'x', 'c')).toBe('0');
  });
});
