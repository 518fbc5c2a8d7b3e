/*
 * Pins which values the lenient JSON readers accept and what they give for the rest: undefined,
 * NaN, an empty map, the text unchanged or the caller's fallback. Two tables run the same input
 * through sibling readers, showing where they part.
 */
import {
  asMap,
  integerOf,
  integralText,
  isDecimalText,
  isPlainDecimalText,
  numberOf,
  parseNumber,
  readText,
  readWholeNumber,
  wholeNumberOf,
} from './json';

describe('integer readers', () => {
  // wholeNumberOf cuts a number toward zero; integerOf refuses a fraction.
  it.each([
    [3, 3, 3],
    [12.0, 12, 12],
    [3.5, 3, undefined],
    [-2.7, -2, undefined],
    ['42', 42, 42],
    [' 12 ', 12, 12],
    ['-7', -7, -7],
    ['+7', 7, 7],
    ['3.5', undefined, undefined],
    ['2.0', undefined, undefined],
    ['1e3', undefined, undefined],
    ['abc', undefined, undefined],
    ['', undefined, undefined],
    ['99999999999999999999', undefined, undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [Number.NaN, undefined, undefined],
    [Infinity, undefined, undefined],
  ])('%j → %j, %j', (value, whole, integer) => {
    // The twenty-digit text matches the digit pattern but exceeds the safe integers, so both
    // readers drop it.
    expect(wholeNumberOf(value)).toBe(whole);
    expect(integerOf(value)).toBe(integer);
  });
});

describe('decimal texts', () => {
  it.each([
    ['12', true, true, 12],
    ['-3.5', true, true, -3.5],
    ['.5', true, true, 0.5],
    ['7.', true, true, 7],
    ['1e3', true, false, 1000],
    ['1,234.5', false, false, 1234.5],
    [' 8 ', false, false, 8],
    ['', false, false, NaN],
    ['.', false, false, NaN],
    ['0x10', false, false, NaN],
    ['¥5', false, false, NaN],
  ])('%j', (text, decimal, plain, parsed) => {
    expect(isDecimalText(text)).toBe(decimal);
    expect(isPlainDecimalText(text)).toBe(plain);
    // `toBe` compares as `Object.is` does, so an expected NaN matches. `parseNumber` trims and
    // drops commas before the pattern test, hence '1,234.5' reads as 1234.5 though the raw text is
    // refused above.
    expect(parseNumber(text)).toBe(parsed);
  });

  // The number a price or amount field reads as, whichever form the reply sends it in.
  it.each<[unknown, number | undefined]>([
    [1280, 1280],
    [-3.5, -3.5],
    [' 1,280.50 ', 1280.5],
    ['1e3', 1000],
    [Infinity, undefined],
    [Number.NaN, undefined],
    ['1e999', undefined],
    ['', undefined],
    ['¥5', undefined],
    [true, undefined],
    [null, undefined],
    [{ amount: 5 }, undefined],
  ])('numberOf(%j) is %j', (value, n) => {
    // '1e999' fits the decimal pattern but overflows to Infinity, which the finite check turns
    // into undefined.
    expect(numberOf(value)).toBe(n);
  });

  it.each([
    ['35.0', '35'],
    [' 35 ', '35'],
    ['35.50', '35.50'],
    ['-2.000', '-2'],
    ['约30', '约30'],
    ['', ''],
  ])('the integral form of %j is %j', (text, shown) => {
    // '35.50' is 35.5, no integer, so the text keeps its trailing zero.
    expect(integralText(text)).toBe(shown);
  });

  it('reads only maps as maps', () => {
    const m = { a: 1 };
    expect(asMap(m)).toBe(m);
    // `typeof` reports arrays and null as objects too, so `isMap` has to exclude both.
    expect([asMap([1]), asMap('x'), asMap(null)]).toEqual([{}, {}, {}]);
  });
});

describe('keyed readers with a fallback', () => {
  it('take the first present key, else the fallback', () => {
    const m = { a: null, b: '7', c: 0, t: 199 };
    expect(readWholeNumber(m, 3000, 'a', 'b')).toBe(7);
    expect(readWholeNumber(m, 3000, 'x')).toBe(3000);
    // `pick` returns '7.5', but `wholeNumberOf` refuses a fraction in text, so the fallback
    // applies.
    expect(readWholeNumber({ a: '7.5' }, 1, 'a')).toBe(1);
    expect(readText(m, '0', 'a', 't')).toBe('199');
    expect(readText(m, '0', 'x')).toBe('0');
    // 0 counts as present; `pick` passes over just null and undefined.
    expect(readText(m, 'x', 'c')).toBe('0');
  });
});
