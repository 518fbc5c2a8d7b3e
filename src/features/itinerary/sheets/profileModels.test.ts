/*
 * Pins down the rules of the traveller profile on plain values, with no component rendered. The
 * cases follow the data: party counts and ages are brought into range, a profile value becomes a
 * request body and display texts, a draft is checked and turned into such a value, and date ranges
 * are tested against the picker's limits. Expected messages are compared literally, so rewording
 * one in the code breaks its case here. The shared constants are never changed, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { checkProfileDraft, type ProfileDraft } from './profileValidation';
import { TravelPeopleSelection } from './TravelPeopleSelection';
import { TravelProfileFormValue, formatBudget, travelDateText } from './TravelProfileFormValue';
import { initialPickerRange, travelDaySelectable, travelRangeProblem } from './travelDatePicker';

/**
 * Takes the month as 1 to 12, while Date counts from 0: day(2026, 3, 5) is 5 March. The result is
 * local midnight, which matches the local getters in formatApiDate, so the expected texts hold in
 * any time zone.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('TravelPeopleSelection', () => {
  it('shows all three counts, zeros included', () => {
    expect(new TravelPeopleSelection(2, 0, 1, 3, 8).displayText).toBe('2男·0女·1儿童');
    expect(new TravelPeopleSelection(0, 2, 0, 0, 0).displayText).toBe('0男·2女·0儿童');
  });

  // Each row is male, female, child, lowest age, highest age. Counts of 120 and -3 become 99 and
  // 0. Ages 9 and 4 become 9 and 9, the upper one raised to the lower; 20 and 3 become 17 and 17,
  // so the cap of 17 applies to the lower age as well.
  it.each([
    [
      [120, -3, 5, 9, 4],
      [99, 0, 5, 9, 9],
    ],
    [
      [1, 1, 1, 20, 3],
      [1, 1, 1, 17, 17],
    ],
    [
      [0, 0, 0, -2, 30],
      [0, 0, 0, 0, 17],
    ],
  ])('opens %j as %j', (given, expected) => {
    const [m, f, c, lo, hi] = given;
    const s = new TravelPeopleSelection(m, f, c, lo, hi).clamped();
    expect([s.maleCount, s.femaleCount, s.childCount, s.childMinAge, s.childMaxAge]).toEqual(expected);
  });
});

describe('TravelProfileFormValue', () => {
  it('writes the request body with dates, and without children no ages', () => {
    // The ages 4 and 9 are set although there are no children, which shows that the count alone
    // decides whether ages are sent.
    const v = new TravelProfileFormValue(
      '  海岛游 ',
      'friends',
      { start: day(2026, 3, 5), end: day(2026, 3, 9) },
      new TravelPeopleSelection(1, 0, 0, 4, 9),
      undefined,
    );
    expect(v.toRequestData()).toEqual({
      name: '海岛游',
      travelRelationship: 'friends',
      travelStartDate: '2026-03-05',
      travelEndDate: '2026-03-09',
      maleCount: 1,
      femaleCount: 0,
      childCount: 0,
      travelBudget: null,
      childMinAge: null,
      childMaxAge: null,
    });
    // toEqual ignores key order, so the order of the body's keys needs this separate check.
    expect(Object.keys(v.toRequestData())).toEqual([
      'name',
      'travelRelationship',
      'travelStartDate',
      'travelEndDate',
      'maleCount',
      'femaleCount',
      'childCount',
      'travelBudget',
      'childMinAge',
      'childMaxAge',
    ]);
  });

  it('leaves the dates out on request, and sends ages and budget with children', () => {
    // The dates are present, so only the flag can remove them below. The relationship keeps its
    // spaces because it is a dictionary value sent as it stands; only the name is trimmed.
    const v = new TravelProfileFormValue(
      'a',
      ' family ',
      { start: day(2026, 3, 5), end: day(2026, 3, 9) },
      new TravelPeopleSelection(1, 1, 2, 3, 8),
      5000,
    );
    const body = v.toRequestData({ includeTravelDate: false });
    expect(body).not.toHaveProperty('travelStartDate');
    expect(body).not.toHaveProperty('travelEndDate');
    expect(body).toMatchObject({
      travelRelationship: ' family ',
      childMinAge: 3,
      childMaxAge: 8,
      travelBudget: 5000,
    });
  });

  // Zero must give "0" and not an empty text: only an absent or non-finite budget counts as empty.
  it.each([
    [undefined, ''],
    [1200, '1200'],
    [99.5, '99.50'],
    [0, '0'],
  ])('formats the budget %s as "%s"', (n, text) => expect(formatBudget(n)).toBe(text));

  it('writes the date text without year or padding', () => {
    expect(travelDateText({ start: day(2026, 5, 1), end: day(2026, 5, 3) })).toBe('5月1日 - 5月3日');
    expect(travelDateText(undefined)).toBe('请选择');
  });
});

describe('profile checks', () => {
  // A draft that passes, so a case that overrides one field fails for that field alone.
  const base: ProfileDraft = {
    title: '行程',
    relationship: 'friends',
    relationshipValues: new Map([['friends', '朋友']]),
    travelDate: { start: day(2026, 3, 5), end: day(2026, 3, 9) },
    budgetText: '100',
    people: new TravelPeopleSelection(1, 0, 0, 0, 0),
    checkTravelDate: true,
  };
  const message = (d: Partial<ProfileDraft>) => {
    // A key given as undefined still overrides the base in a spread, which is how the "no dates"
    // cases remove the range.
    const r = checkProfileDraft({ ...base, ...d });
    return r.ok ? 'ok' : r.message;
  };

  // The title limit applies after trimming: 68 characters with four outer spaces pass. It counts
  // UTF-16 units, not perceived characters: 63 characters plus an emoji of two units make 65 and
  // are refused.
  it.each<[string, Partial<ProfileDraft>, string]>([
    ['a blank title', { title: '   ' }, '请输入行程标题'],
    ['64 plain characters with spaces around', { title: `  ${'字'.repeat(64)}  ` }, 'ok'],
    [
      '64 characters with an emoji outside the basic plane',
      { title: `${'字'.repeat(63)}😀` },
      '行程标题不能超过64个字符',
    ],
    ['a relationship not among the labels', { relationship: 'brothers' }, '请选择出行人物关系'],
    ['no dates', { travelDate: undefined }, '请选择出行日期'],
    [
      'a one-day range',
      { travelDate: { start: day(2026, 3, 5), end: day(2026, 3, 5) } },
      '结束日期必须晚于开始日期',
    ],
    ['no dates where they cannot be chosen', { travelDate: undefined, checkTravelDate: false }, 'ok'],
    [
      'a one-day range where dates cannot be chosen',
      { travelDate: { start: day(2026, 3, 5), end: day(2026, 3, 5) }, checkTravelDate: false },
      'ok',
    ],
    ['an empty budget', { budgetText: ' ' }, '请输入出行预算'],
    ['budget 0', { budgetText: '0' }, 'ok'],
    ['budget 0.5', { budgetText: '0.5' }, 'ok'],
    ['budget 1e3', { budgetText: '1e3' }, 'ok'],
    ['budget -1', { budgetText: '-1' }, '请输入正确的出行预算'],
    ['budget abc', { budgetText: 'abc' }, '请输入正确的出行预算'],
    ['budget Infinity', { budgetText: 'Infinity' }, '请输入正确的出行预算'],
    ['budget 12abc', { budgetText: '12abc' }, '请输入正确的出行预算'],
    ['nobody travelling', { people: new TravelPeopleSelection(0, 0, 0, 0, 0) }, '请选择出行人数'],
  ])('%s', (_name, draft, expected) => expect(message(draft)).toBe(expected));

  it('parses the budget into the value', () => {
    const r = checkProfileDraft({ ...base, budgetText: '1e3' });
    // The ok test narrows the result type; a refused draft would yield false here and fail the
    // comparison.
    expect(r.ok && r.value.travelBudget).toBe(1000);
  });
});

describe('travel-date picker rules', () => {
  // A fixed today, which puts the 90-day horizon at 18 August 2026.
  const now = day(2026, 5, 20);

  it('opens with the current range only when it fits the bounds and the 29-day span', () => {
    const ok = { start: day(2026, 5, 25), end: day(2026, 5, 28) };
    // toBe compares identity: a fitting range comes back as the same object, not a copy.
    expect(initialPickerRange(ok, now)).toBe(ok);
    expect(initialPickerRange({ start: day(2026, 5, 19), end: day(2026, 5, 22) }, now)).toBeUndefined();
    // The start is 82 days ahead and the span only 9 days, but the end lies 91 days ahead, one
    // past the horizon.
    expect(initialPickerRange({ start: day(2026, 8, 10), end: day(2026, 8, 19) }, now)).toBeUndefined();
    expect(initialPickerRange({ start: day(2026, 6, 1), end: day(2026, 7, 1) }, now)).toBeUndefined();
    expect(initialPickerRange({ start: day(2026, 6, 1), end: day(2026, 6, 1) }, now)).toBeUndefined();
  });

  it('after a start of 1 June lets the end be 2 to 30 June, and an earlier day be a new start', () => {
    const start = day(2026, 6, 1);
    expect(travelDaySelectable(day(2026, 6, 1), start, undefined)).toBe(false);
    expect(travelDaySelectable(day(2026, 6, 2), start, undefined)).toBe(true);
    // 30 June is 29 days after the start and the last end allowed; 1 July would be 30.
    expect(travelDaySelectable(day(2026, 6, 30), start, undefined)).toBe(true);
    expect(travelDaySelectable(day(2026, 7, 1), start, undefined)).toBe(false);
    expect(travelDaySelectable(day(2026, 5, 28), start, undefined)).toBe(true);
    expect(travelDaySelectable(day(2026, 7, 9), undefined, undefined)).toBe(true);
    // With both ends set, the next tap is no longer bound by the old start, so a day 38 days after
    // it is selectable.
    expect(travelDaySelectable(day(2026, 7, 9), start, day(2026, 6, 5))).toBe(true);
  });

  it('refuses a returned range that is not after its start or 30 days long', () => {
    expect(travelRangeProblem({ start: day(2026, 6, 1), end: day(2026, 6, 1) })).toBe(
      '结束日期必须晚于开始日期',
    );
    // The text counts days inclusively, the span counts the steps between them: 1 to 30 June is 30
    // days with a span of 29, while 1 July makes the span 30.
    expect(travelRangeProblem({ start: day(2026, 6, 1), end: day(2026, 7, 1) })).toBe('出行日期最多选择30天');
    expect(travelRangeProblem({ start: day(2026, 6, 1), end: day(2026, 6, 30) })).toBeUndefined();
  });
});
