import type { TravelPeopleSelection } from './TravelPeopleSelection';
import {
  TITLE_MAX_LENGTH,
  TravelProfileFormValue,
  parseBudget,
  spanDays,
  type TravelDateRange,
} from './TravelProfileFormValue';

export interface ProfileDraft {
  title: string;
  relationship: string;
  relationshipValues: ReadonlySet<string> | ReadonlyMap<string, string>;
  travelDate: TravelDateRange | undefined;
  budgetText: string;
  people: TravelPeopleSelection;
  /** The date checks apply only where the dates can be chosen. */
  checkTravelDate: boolean;
}

/** The first problem of a draft as its toast, or the value to submit. */
export function checkProfileDraft(
  d: ProfileDraft,
): { ok: true; value: TravelProfileFormValue } | { ok: false; message: string } {
  const fail = (message: string) => ({ ok: false as const, message });
  const title = d.title.trim();
  if (title === '') return fail('请输入行程标题');
  // Counted in UTF-16 units, as the server counts.
  if (title.length > TITLE_MAX_LENGTH) return fail('行程标题不能超过64个字符');
  if (!d.relationshipValues.has(d.relationship)) return fail('请选择出行人物关系');
  if (d.checkTravelDate) {
    if (!d.travelDate) return fail('请选择出行日期');
    if (spanDays(d.travelDate) < 1) return fail('结束日期必须晚于开始日期');
  }
  if (d.budgetText.trim() === '') return fail('请输入出行预算');
  const budget = parseBudget(d.budgetText);
  if (budget === undefined) return fail('请输入正确的出行预算');
  if (d.people.totalCount === 0) return fail('请选择出行人数');
  return {
    ok: true,
    value: new TravelProfileFormValue(title, d.relationship, d.travelDate, d.people, budget),
  };
}
