/*
 * Runs `applyTemplate` with `ApiService.post` stubbed, so the envelope check and the reading of
 * the body both take part without a request being sent. The stub answers status 200 throughout;
 * the rows vary the body alone, which decides between saved, another template recommended and a
 * thrown refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TravelPeopleSelection, TravelProfileFormValue } from '@/features/itinerary';
import { ApiService } from '@/network/ApiService';
import { applyTemplate } from './applyTemplate';

const value = new TravelProfileFormValue(
  '我的行程',
  'family',
  { start: new Date(2030, 4, 1), end: new Date(2030, 4, 3) },
  new TravelPeopleSelection(2, 1, 0, 0, 6),
  undefined,
);
const replying = (data: unknown) => vi.spyOn(ApiService, 'post').mockResolvedValue({ status: 200, data });

afterEach(() => vi.restoreAllMocks());

describe('reading an apply reply', () => {
  // The recommended id goes through `stringValue`: ' b ' comes out as 'b' and the number 7 as '7'.
  // A switch without a usable id, or a flag that is not the boolean true, counts as applied, hence
  // undefined.
  it.each([
    [
      'a switch asked under "data"',
      { data: { requiresTemplateSwitch: true, recommendedTemplate: { templateCartId: ' b ' } } },
      'b',
    ],
    [
      'a switch asked at the top level',
      { requiresTemplateSwitch: true, recommendedTemplate: { templateCartId: 7 } },
      '7',
    ],
    ['no recommended template', { data: { requiresTemplateSwitch: true } }, undefined],
    [
      'a blank recommended id',
      { data: { requiresTemplateSwitch: true, recommendedTemplate: { templateCartId: ' ' } } },
      undefined,
    ],
    [
      'the flag as text',
      { data: { requiresTemplateSwitch: 'true', recommendedTemplate: { templateCartId: 'b' } } },
      undefined,
    ],
    ['no body', null, undefined],
  ])('%s', async (_name, body, recommended) => {
    replying(body);
    expect((await applyTemplate('tpl-a', value)).recommendedTemplateCartId).toBe(recommended);
  });

  // The second row has its code as text and no message: it is still refused, with the empty
  // fallback message and 0 as the code.
  it.each([
    [{ statusCode: 500, message: '行程模板已下架' }, '行程模板已下架', 500],
    [{ statusCode: '400' }, '', 0],
  ])('a body that says failure (%j) is refused', async (body, message, statusCode) => {
    replying(body);
    await expect(applyTemplate('tpl-a', value)).rejects.toEqual(
      expect.objectContaining({ name: 'TemplateSaveRefused', message, statusCode }),
    );
  });
});
