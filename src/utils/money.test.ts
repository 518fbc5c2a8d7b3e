/*
 * Pins the exact text the money helpers write, so that rules which look alike cannot drift into
 * one another unnoticed. Wide tables send one input through several helpers at once, first plain
 * numbers, then server values and price texts; narrower ones hold a single helper to its edge
 * cases. The expected strings turn on three choices: whether commas and exponents are read,
 * whether the amount is rounded to the cent, and what comes back when there is no number.
 */
import {
  decimalAmountText,
  decimalText,
  fenToYuan,
  firstAmountOf,
  firstAmountText,
  formatMoney,
  groupedNumber,
  groupedPriceText,
  hotelPriceText,
  moneyParts,
  moneyText,
  parseMoney,
  plainMoneyText,
  priceText,
  roomPriceText,
  trimmedCents,
  trimmedMoneyText,
  trimmedPriceText,
  twoDecimalsText,
  wholeOrCents,
  zerosTrimmedText,
} from './money';

// One row a number, one column a rule: where two screens write the same amount differently,
// the row shows it.
describe('the number rules', () => {
  it.each([
    // n, wholeOrCents, trimmedCents, groupedNumber, decimalText
    [1280, '1280', '1280', '1,280', '1280.0'],
    [99.5, '99.50', '99.5', '99.5', '99.5'],
    [1234.567, '1234.57', '1234.57', '1,234.57', '1234.567'],
    [99.999, '100', '100', '100', '99.999'],
    [0.1 + 0.2, '0.30', '0.3', '0.3', '0.30000000000000004'],
    [0, '0', '0', '0', '0.0'],
    [-12.5, '-12.50', '-12.5', '-12.5', '-12.5'],
    [1234567.891, '1234567.89', '1234567.89', '1,234,567.89', '1234567.891'],
    [NaN, '0', '0', '0', '0.0'],
    [Infinity, '0', '0', '0', '0.0'],
  ])('%d', (n, cents, trimmed, grouped, decimal) => {
    // The whole-number check comes after rounding: 99.999 becomes 9999.9, rounds to 10000 and
    // gives 100, which prints bare instead of as "100.00".
    expect(wholeOrCents(n)).toBe(cents);
    expect(trimmedCents(n)).toBe(trimmed);
    expect(groupedNumber(n)).toBe(grouped);
    // No rounding in this column, so the floating-point tail of 0.1 + 0.2 shows in full.
    expect(decimalText(n)).toBe(decimal);
  });

  // `decimalAmountText` catches NaN and Infinity before `decimalText`, which would answer "0.0"
  // for them.
  it('writes an unreadable amount as "0" where at least one decimal is wanted', () => {
    expect([decimalAmountText(NaN), decimalAmountText(12), decimalAmountText(Infinity)]).toEqual([
      '0',
      '12.0',
      '0',
    ]);
  });
});

describe('the server value rules', () => {
  // "1,234.50" parts the columns: `trimmedPriceText` does not read separators and hands the text
  // back with its last zero, while the others parse it. The padded word tells `priceText`, which
  // returns it with its spaces, from `hotelPriceText`, which trims first.
  it.each([
    // value, moneyText, priceText, hotelPriceText, trimmedPriceText, groupedPriceText
    ['1280', '1280', '1280', '1280', '1280', '1,280'],
    [1280, '1280', '1280', '1280', '1280', '1,280'],
    ['1,234.50', '1234.50', '1234.5', '1234.5', '1,234.50', '1,234.5'],
    [' 88 ', '88', '88', '88', '88', '88'],
    ['1e3', '1000', '1000', '1000', '1000', '1,000'],
    ['¥99', '0', '¥99', '¥99', '¥99', '0'],
    [' 面议 ', '0', ' 面议 ', '面议', '面议', '0'],
    ['', '0', '', '', '', '0'],
    [null, '0', '', '', '', '0'],
    [undefined, '0', '', '', '', '0'],
  ])('%j', (value, money, price, hotel, trimmed, grouped) => {
    expect(moneyText(value)).toBe(money);
    expect(priceText(value)).toBe(price);
    expect(hotelPriceText(value)).toBe(hotel);
    expect(trimmedPriceText(value)).toBe(trimmed);
    expect(groupedPriceText(value as string | null | undefined)).toBe(grouped);
  });

  // "1e3" is a number only to `roomPriceText`, which uses `parseMoney`; the other three accept
  // plain decimals alone. For the blank row `trimmedMoneyText` returns its argument untouched, so
  // both spaces survive.
  it.each([
    // text, plainMoneyText, roomPriceText, twoDecimalsText, trimmedMoneyText
    ['1280', '1280', '1280', '1280.00', '1280'],
    ['12.345', '12.35', '12.35', '12.35', '12.35'],
    ['12.50', '12.50', '12.50', '12.50', '12.5'],
    [' 12 ', '12', '12', '12.00', '12'],
    ['1,280', '1,280', '1280', '1280.00', '1280'],
    ['1e3', '1e3', '1000', '1e3', '1e3'],
    ['待定', '待定', '待定', '待定', '待定'],
    ['', '0', '--', '', ''],
    ['  ', '0', '--', '', '  '],
  ])('%j', (text, plain, room, two, trimmed) => {
    expect(plainMoneyText(text)).toBe(plain);
    expect(roomPriceText(text)).toBe(room);
    expect(twoDecimalsText(text)).toBe(two);
    expect(trimmedMoneyText(text)).toBe(trimmed);
  });

  // The text form is rounded to cents but the value is not: -3.456 stays whole next to "-3.46". A
  // minus sign counts only with a digit right after it, so "--" holds no amount.
  it.each([
    ['1,280.00元', '1280', 1280],
    ['¥99.50', '99.5', 99.5],
    ['-3.456', '-3.46', -3.456],
    ['约 2 晚', '2', 2],
    ['--', '--', undefined],
  ])('the first amount in %j is %s', (text, shown, value) => {
    expect(firstAmountText(text)).toBe(shown);
    expect(firstAmountOf(text)).toBe(value);
  });

  // Works on the characters and never converts to a number, hence the third decimal of "0.125"
  // stays. A leading "+" or a comma fails the pattern, and such a text keeps its zeros.
  it.each([
    ['1280.50', '1280.5'],
    [' 1280.00 ', '1280'],
    ['0.125', '0.125'],
    ['-3.10', '-3.1'],
    ['+3.10', '+3.10'],
    ['1,280.00', '1,280.00'],
    [1280, '1280'],
    [null, ''],
  ])('zerosTrimmedText(%j) = %j', (value, shown) => {
    expect(zerosTrimmedText(value)).toBe(shown);
  });

  // An exponent or a separator gives '' here, not the text itself as in most yuan rules above.
  it.each([
    [12345, '123.45'],
    ['100', '1.00'],
    [' 5 ', '0.05'],
    ['1e3', ''],
    ['1,000', ''],
    [null, ''],
  ])('fen %j are %j yuan', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan);
  });

  // The split follows `twoDecimalsText`: "1,299.5" turns into "1299.50" and is cut at the point. A
  // word has no point, so its decimals fall back to "00".
  it('splits yuan and decimals', () => {
    expect(moneyParts('1,299.5')).toEqual({ yuan: '1299', decimals: '50' });
    expect(moneyParts('7')).toEqual({ yuan: '7', decimals: '00' });
    expect(moneyParts('待定')).toEqual({ yuan: '待定', decimals: '00' });
  });

  it('reads separators and refuses what is no number', () => {
    // The whole text must be a number, so "7 元" is NaN although `firstAmountOf` would find a 7 in
    // it. `toEqual` treats NaN as equal to NaN, which `===` would not.
    expect([parseMoney('1,234.5'), parseMoney(7), parseMoney('7 元'), parseMoney(true)]).toEqual([
      1234.5,
      7,
      NaN,
      NaN,
    ]);
  });
});

describe('money', () => {
  it.each([
    [1280, '1280'],
    [1280.0, '1280'],
    ['1,234', '1234'],
    ['99.5', '99.50'],
    [0.1 + 0.2, '0.30'],
    ['abc', '0'],
    [null, '0'],
  ])('moneyText(%j) = %s', (input, out) => {
    expect(moneyText(input)).toBe(out);
  });

  it('formats with the requested sign', () => {
    // The sign passed in is the full-width character and the default is the half-width one; they
    // look alike but are different strings.
    expect(formatMoney('1,288.5', '￥')).toBe('￥1288.50');
    expect(formatMoney(88)).toBe('¥88');
  });

  // "99.999" goes through "100.00" and "100." to "100". The zeros of "1200" are kept because only
  // those after a point are dropped.
  it.each([
    ['1200', '1200'],
    [1234.5, '1234.5'],
    ['99.999', '100'],
    ['0.10', '0.1'],
    [0, '0'],
    ['1,234', '1,234'],
    ['¥88', '¥88'],
    ['  ', ''],
    [null, ''],
  ])('trimmedPriceText(%j) = %j', (input, out) => {
    expect(trimmedPriceText(input)).toBe(out);
  });

  it('groups and prints decimals', () => {
    expect(groupedNumber(12345.678)).toBe('12,345.68');
    expect(groupedNumber(1000)).toBe('1,000');
    expect(decimalText(1888)).toBe('1888.0');
    expect(decimalText(12.5)).toBe('12.5');
  });
});

describe('priceText', () => {
  it.each([
    ['199', '199'],
    [199, '199'],
    ['199.0', '199'],
    ['199.90', '199.9'],
    ['99.999', '100'],
    ['0.456', '0.46'],
    ['1,299', '1299'],
    ['面议', '面议'],
    ['0', '0'],
  ])('%j → %s', (value, shown) => {
    expect(priceText(value)).toBe(shown);
  });
});
