import {
  priceText,
  decimalText,
  formatMoney,
  groupedNumber,
  moneyText,
  parseDateTime,
  parseLocalDate,
  trimmedPriceText,
} from './format';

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
    expect(formatMoney('1,288.5', '￥')).toBe('￥1288.50');
    expect(formatMoney(88)).toBe('¥88');
  });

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

describe('date texts', () => {
  it('reads date-only texts as local dates', () => {
    const d = parseLocalDate('2025-03-08')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 8, 0]);
    expect(parseLocalDate('2025-3-8')).toBeUndefined();
    expect(parseLocalDate('2025-02-30')).toBeUndefined();
  });

  it('accepts a space for the T in date-times', () => {
    const d = parseDateTime('2025-05-01 10:30:00')!;
    expect(d.getHours()).toBe(10);
    expect(parseDateTime('nonsense')).toBeUndefined();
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
