/*
 * Checks what saving a template sends, tells the customer and returns, with the post call, the
 * toast and the confirm dialog mocked. Replies are queued in the order of the requests: the first
 * try, then the one made by the dialog's answer. The constant function passed as the last argument
 * says whether the page is still open.
 */
import { showShortCenterToast } from '@/components/feedback';
import { showAsyncConfirmDialog } from '@/components/showAsyncConfirmDialog';
import { TravelPeopleSelection, TravelProfileFormValue } from '@/features/itinerary';
import { ApiError } from '@/network/ApiError';
import { ApiService } from '@/network/ApiService';
import { TEMPLATE_APPLIED } from '../api/applyTemplate';
import { applyConfirmedTemplate, saveToCustomization } from './applyTemplate';

vi.mock('@/components/feedback', () => ({ showShortCenterToast: vi.fn() }));
vi.mock('@/components/showAsyncConfirmDialog', () => ({ showAsyncConfirmDialog: vi.fn() }));

const post = vi.spyOn(ApiService, 'post');
const toast = vi.mocked(showShortCenterToast);
const ask = vi.mocked(showAsyncConfirmDialog);

/**
 * The name has spaces around it to show that it is trimmed. Months count from 0, so 4 is May and
 * the start is sent as 2030-05-01. The party has no children, so its ages 0 and 6 are sent as
 * null.
 */
const value = new TravelProfileFormValue(
  ' 我的行程 ',
  'family',
  { start: new Date(2030, 4, 1), end: new Date(2030, 4, 3) },
  new TravelPeopleSelection(2, 1, 0, 0, 6),
  undefined,
);
/**
 * The outer status is the transport's; a refusal arrives as 200 here with its own statusCode
 * inside data.
 */
const reply = (data: unknown) => ({ status: 200, data });
const switchAsked = reply({
  statusCode: 200,
  data: { requiresTemplateSwitch: true, recommendedTemplate: { templateCartId: 'tpl-b' } },
});

beforeEach(() => {
  // mockReset also drops replies still queued by the Once calls, so an unused one cannot answer
  // the next test's request.
  post.mockReset();
  toast.mockReset();
  ask.mockReset();
});

describe('saving a template', () => {
  it('posts the profile with its dates to the encoded template path', async () => {
    post.mockResolvedValue(reply({ statusCode: 200, data: { cartId: 'cart-1' } }));
    // The id is trimmed, and its slash is encoded so that it stays a single path segment.
    expect(await saveToCustomization(' a/b ', value, () => true)).toBe(true);
    expect(post).toHaveBeenCalledWith('/cart/system-templates/a%2Fb/apply', {
      data: {
        name: '我的行程',
        travelRelationship: 'family',
        travelStartDate: '2030-05-01',
        travelEndDate: '2030-05-03',
        maleCount: 2,
        femaleCount: 1,
        childCount: 0,
        travelBudget: null,
        childMinAge: null,
        childMaxAge: null,
      },
    });
  });

  it('sends nothing for a template without an id', async () => {
    // Blanks trim to an empty id, which returns before any request is built.
    expect(await saveToCustomization('  ', value, () => true)).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('行程模板信息异常，请重新选择');
  });

  it.each([
    ["the server's message", { statusCode: 500, message: '行程模板已下架' }, '行程模板已下架'],
    ['the fixed text without a message', { statusCode: 500 }, '保存失败，请稍后重试'],
  ])('a refused save is not saved and shows %s', async (_name, body, text) => {
    post.mockResolvedValue(reply(body));
    expect(await saveToCustomization('tpl-a', value, () => true)).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('adds no text of its own to a failure the API layer has told, nor to a body 401', async () => {
    post.mockRejectedValueOnce(
      new ApiError('connectionError', { method: 'POST', path: '/x' }, '网络连接错误'),
    );
    expect(await saveToCustomization('tpl-a', value, () => true)).toBe(false);
    post.mockResolvedValueOnce(reply({ statusCode: 401, message: '登录已过期' }));
    expect(await saveToCustomization('tpl-a', value, () => true)).toBe(false);
    // The toast mock is not reset between the two failures, so this one check covers both.
    expect(toast).not.toHaveBeenCalled();
  });

  it('asks to switch, and the answer decides which template is saved', async () => {
    post.mockResolvedValueOnce(switchAsked);
    // Plays the dialog's part: it runs the confirm callback, and a false from it gives no answer,
    // anything else answers true.
    ask.mockImplementationOnce(async (o) => ((await o.onConfirm()) === false ? undefined : true));
    post.mockResolvedValueOnce(reply({ statusCode: 200, data: {} }));
    expect(await saveToCustomization('tpl-a', value, () => true)).toBe(true);
    expect(ask.mock.calls[0][0]).toMatchObject({
      message: '为您匹配到更合适的行程方案',
      cancelText: '暂不更换',
      confirmText: '切换行程',
    });
    expect(post.mock.calls[1][0]).toBe('/cart/system-templates/tpl-b/apply');
    expect(post.mock.calls[1][1]!.data).toMatchObject({
      skipTemplateRecommendation: true,
      useTemplateName: true,
    });

    post.mockResolvedValueOnce(switchAsked);
    // Declining also saves, under the template first chosen. The dialog then answers false, which
    // still counts as saved; only undefined means that nothing was.
    ask.mockImplementationOnce(async (o) => ((await o.onCancel!()) === false ? undefined : false));
    post.mockResolvedValueOnce(reply({ statusCode: 200, data: {} }));
    expect(await saveToCustomization('tpl-a', value, () => true)).toBe(true);
    // Calls 0 and 1 belong to the first save, 2 and 3 to this one, so index 3 is the request made
    // by declining.
    expect(post.mock.calls[3][0]).toBe('/cart/system-templates/tpl-a/apply');
    expect(post.mock.calls[3][1]!.data).toMatchObject({ skipTemplateRecommendation: true });
    // The key is left out of the body, not sent as false.
    expect(post.mock.calls[3][1]!.data).not.toHaveProperty('useTemplateName');
  });

  it('closing the switch question saves nothing; a page already closed asks nothing', async () => {
    // Not a Once reply: both tries below get the same recommendation.
    post.mockResolvedValue(switchAsked);
    ask.mockResolvedValueOnce(undefined);
    expect(await saveToCustomization('tpl-a', value, () => true)).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
    // The request still goes out; the closed page is noticed only once the reply is in, just
    // before the question would open.
    expect(await saveToCustomization('tpl-a', value, () => false)).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
    // The next try asks the server again, without skipping the recommendation.
    expect(post.mock.calls[1][1]!.data).not.toHaveProperty('skipTemplateRecommendation');
  });

  it('after the question: a second recommendation counts as saved, a refusal keeps the question open', async () => {
    post.mockResolvedValueOnce(switchAsked);
    // The reply's recommendation is ignored here: any request that does not throw counts as saved.
    expect(await applyConfirmedTemplate('tpl-b', value, true)).toBe(true);
    post.mockResolvedValueOnce(reply({ statusCode: 500, message: '库存不足' }));
    expect(await applyConfirmedTemplate('tpl-b', value, true)).toBe(false);
    expect(toast).toHaveBeenCalledWith('库存不足');
    // A plain error is neither an ApiError nor a refusal, so the fixed text is shown instead of
    // "boom".
    post.mockRejectedValueOnce(new Error('boom'));
    expect(await applyConfirmedTemplate('tpl-b', value)).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('保存失败，请稍后重试');
  });

  it('a template id that cannot be a path segment is refused before sending', async () => {
    // Two dots pass the check for an empty id but would mean the parent folder in a path, so the
    // id is refused while the request is being built, with the same text as an empty one.
    expect(await saveToCustomization('..', value, () => true)).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('行程模板信息异常，请重新选择');
    expect(TEMPLATE_APPLIED.applied).toBe(true);
  });
});
