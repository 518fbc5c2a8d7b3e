import { parseDateTime, parseLocalDate } from './format';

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
