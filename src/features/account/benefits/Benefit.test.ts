/*
 * Pins how one benefit is read from JSON: which values mean used, which fields may be absent, and
 * which shapes are refused with a `FormatError`.
 */
import { FormatError } from '@/utils/json';
import { Benefit } from './Benefit';

describe('Benefit.fromJson', () => {
  // The comparison is strict, so the number 1 counts as used just like a missing value; the text
  // "1" is the one value here that means unused.
  it.each([
    ['1', false],
    ['0', true],
    [1, true],
    [true, true],
    [undefined, true],
    [null, true],
  ])('"isuse" %j counts as used: %s', (isuse, used) => {
    expect(Benefit.fromJson({ name: '接机', isuse }).isUsed).toBe(used);
  });

  it('reads every field, with an empty remark when absent', () => {
    const b = Benefit.fromJson({ name: '豪车接机', isuse: '1', create_time: '2026-01-02 10:00:00' });
    expect(b).toMatchObject({
      name: '豪车接机',
      isUsed: false,
      useTime: undefined,
      createTime: '2026-01-02 10:00:00',
      remark: '',
    });
  });

  it.each([
    [{}, 'name missing'],
    [{ name: 12 }, 'name of another type'],
    [{ name: 'a', use_time: 1700000000 }, 'a numeric use time'],
    [{ name: 'a', create_time: false }, 'a boolean creation time'],
    [{ name: 'a', remark: 3 }, 'a numeric remark'],
  ])('fails on %j (%s)', (json, _why) => {
    expect(() => Benefit.fromJson(json)).toThrow(FormatError);
  });

  // Each row is one argument. The last is a list whose second entry is fine, yet the leading 1
  // fails the whole list rather than being skipped.
  it.each([[null], [{ items: [] }], [[1, { name: 'a' }]]])(
    'a list that is not one of objects fails: %j',
    (data) => {
      expect(() => Benefit.listFrom(data)).toThrow(FormatError);
    },
  );
});
