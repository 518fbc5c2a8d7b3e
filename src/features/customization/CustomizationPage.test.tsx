/*
 * Renders the customization tab against a sandboxed server that logs requests and can delay, fail
 * or replace replies. A typical test waits for the deck, acts on it, then checks the front card's
 * label, the deck's page number or the logged template queries. A fault is added before the
 * request it is meant for and is used up by it. Storage is reset with the guide marked as seen, so
 * the guide can appear only where a test clears that mark again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { renderWithNavigator } from '@/testing/render';
import { withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { CustomizationPage } from './CustomizationPage';

const sandbox = withTestSandbox();
/**
 * Written out rather than taken from StorageKeys: if the stored key changed, customers who had
 * dismissed the guide would see it again, and the check of the stored value below would fail.
 */
const GUIDE_KEY = 'customizationCardUsageGuideSeenV2';

const templateRequests = () =>
  sandbox.current.ctx.requests.filter((r) => r.path === '/app/cart/system-templates');
/**
 * The label starts with the template's title, so it tells which template is in front. getByTestId
 * throws unless exactly one element matches, so each call also proves there is a single tap
 * target.
 */
const frontLabel = () => screen.getByTestId('customization-card-tap').getAttribute('aria-label');

function renderPage() {
  return renderWithNavigator(<CustomizationPage onApplied={() => undefined} />);
}

// The usage guide comes in lazily. On a busy machine the first transform of its module takes
// longer than a query waits for an element: load it once before the tests.
beforeAll(async () => {
  await import('./guide/UsageGuide');
}, 60_000);

describe('CustomizationPage', () => {
  beforeEach(() => LocalStorage.resetForTests({ [GUIDE_KEY]: true }));

  it('shows the deck of all templates from page 1000, with the types as tabs', async () => {
    renderPage();
    await screen.findByTestId('customization-deck');
    expect(screen.getByTestId('customization-deck').dataset.page).toBe('1000');
    // The front card first, the two beside it a frame later.
    expect(screen.getByTestId('customization-card-1000')).toBeInTheDocument();
    for (const i of [999, 1001])
      expect(await screen.findByTestId(`customization-card-${i}`)).toBeInTheDocument();
    // Two places from the front card, so not drawn at page 1000.
    expect(screen.queryByTestId('customization-card-1002')).toBeNull();
    // 1000 mod 8: the first template is in front.
    expect(frontLabel()).toMatch(/^亲子海岛五日游，会员价\d+元，点击查看详情$/);
    await waitFor(() => expect(screen.getByTestId('customization-travel-tab-3')).toHaveTextContent('同事'));
    // With no type selected the query string is empty, and the page's start asks once.
    expect(templateRequests().map((r) => r.query)).toEqual(['']);
  });

  it('a tab loads its type, and tapping it again all templates; only the newest reply shows', async () => {
    renderPage();
    const family = await screen.findByTestId('customization-travel-tab-1');
    await screen.findByTestId('customization-deck');
    // A slow reply for the family templates is overtaken by a tap on the friends tab.
    sandbox.current.ctx.faults.add({ path: '/app/cart/system-templates', delayMs: 300, times: 1 });
    // Nothing is awaited between the two taps, so the family load (serial 2, after the start's 1)
    // is still out when the friends load takes serial 3. The delay was used up by the family
    // request.
    fireEvent.click(family);
    fireEvent.click(screen.getByTestId('customization-travel-tab-2'));
    await waitFor(() => expect(frontLabel()).toMatch(/^(闺蜜游艇派对之旅|好友自驾环岛)，/));
    expect(screen.getByTestId('customization-travel-tab-2')).toHaveAttribute('aria-pressed', 'true');
    // 400 ms outlasts the 300 ms delay: the family reply has had time to arrive, and must be
    // dropped because its serial 2 is no longer the newest.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(frontLabel()).toMatch(/^(闺蜜游艇派对之旅|好友自驾环岛)，/);

    // Tapping the selected tab sets the type back to null, which loads all templates.
    fireEvent.click(screen.getByTestId('customization-travel-tab-2'));
    await waitFor(() => expect(frontLabel()).toMatch(/^亲子海岛五日游，/));
    expect(screen.getByTestId('customization-travel-tab-2')).toHaveAttribute('aria-pressed', 'false');
    // The overtaken family request is still logged, and going back to all templates sends a fourth
    // request instead of reusing the first reply.
    expect(templateRequests().map((r) => r.query)).toEqual(['', '?type=family', '?type=friends', '']);
  });

  // When the spinner turns on is the hook's (useShownAfter.test.ts, on fake timers); here, that the
  // page uses it: none on the first frame of a load, one while the reply is held back, none after.
  it.each([
    ['/app/cart/system-templates', '加载中'],
    ['/app/auth/dictdataByType', '加载出行类型'],
  ])('a slow load of %s shows its spinner "%s" only after a moment', async (path, label) => {
    // The reply must be held longer than the spinner's own delay, or the spinner would never be
    // shown.
    sandbox.current.ctx.faults.add({ path, delayMs: 1500, times: 1 });
    renderPage();
    // Checked before anything can yield to the timers: a busy machine cannot make the moment pass.
    expect(screen.queryByRole('progressbar', { name: label })).toBeNull();
    expect(await screen.findByRole('progressbar', { name: label })).toBeInTheDocument();
    // The reply is held for 1500 ms, longer than the one second waitFor allows by default.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: label })).toBeNull(), {
      timeout: 8000,
    });
  });

  it('a failed template load offers "重新加载"; a failed type load only its retry', async () => {
    sandbox.current.ctx.faults.add({ path: '/app/cart/system-templates', status: 500, times: 1 });
    // This failure is told by the statusCode in the body, the template one above by the HTTP
    // status.
    sandbox.current.ctx.faults.add({
      path: '/app/auth/dictdataByType',
      body: { statusCode: 500, message: '字典不可用', data: null },
      times: 1,
    });
    renderPage();
    expect(await screen.findByText('行程模板加载失败')).toBeInTheDocument();
    const retryTypes = await screen.findByTestId('customization-travel-categories-retry');
    expect(retryTypes).toHaveTextContent('出行类型加载失败，重试');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByTestId('customization-deck');
    // The button found before the template retry still works: the two lists load apart, so
    // reloading one leaves the other's failure in place.
    fireEvent.click(retryTypes);
    expect(await screen.findByTestId('customization-travel-tab-0')).toHaveTextContent('本人');
    // The failed load and its retry; retrying the types asks for no templates.
    expect(templateRequests()).toHaveLength(2);
  });

  it('an error body is a failed load, not an empty deck; an empty list says so without the guide', async () => {
    // Clears the seen mark, so at the end only the empty list can be what keeps the guide away.
    LocalStorage.resetForTests();
    sandbox.current.ctx.faults.add({
      path: '/app/cart/system-templates',
      body: { statusCode: 500, message: '服务繁忙', data: { items: [] } },
      times: 1,
    });
    // Faults on one path are used in the order added: the first load gets the error body, the
    // retry this empty list.
    sandbox.current.ctx.faults.add({
      path: '/app/cart/system-templates',
      body: { statusCode: 200, data: { items: [] } },
      times: 1,
    });
    renderPage();
    expect(await screen.findByText('行程模板加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('暂无可定制的行程')).toBeInTheDocument();
    expect(screen.queryByTestId('customization-usage-guide')).toBeNull();
  });

  it('shows the usage guide once the deck is there, until "立即开始", which the store keeps', async () => {
    LocalStorage.resetForTests();
    renderPage();
    const guide = await screen.findByTestId('customization-usage-guide');
    expect(guide).toHaveAccessibleName('左右滑动切换行程卡片，单击卡片查看详情');
    fireEvent.click(screen.getByRole('button', { name: '立即开始' }));
    await waitFor(() => expect(screen.queryByTestId('customization-usage-guide')).toBeNull());
    // The guide is hidden before the write starts, and a failed write is swallowed, so its
    // disappearance alone would not prove that the mark was stored.
    expect(LocalStorage.getBool(GUIDE_KEY)).toBe(true);
  });

  it('"换个行程" brings the next template to the front', async () => {
    renderPage();
    await screen.findByTestId('customization-deck');
    fireEvent.click(screen.getByRole('button', { name: '换个行程' }));
    await waitFor(() => expect(screen.getByTestId('customization-deck').dataset.page).toBe('1001'));
    // 1001 mod 8 is 1: the second template.
    expect(frontLabel()).toMatch(/^三代同堂慢游三亚，/);
    expect(screen.getByTestId('customization-card-1002')).toBeInTheDocument();
  });

  it('a new reload key loads the templates again and starts the deck afresh; the same key does not', async () => {
    function Harness() {
      // Keys are compared with Object.is, so a fresh empty object counts as new although it looks
      // the same.
      const [key, setKey] = useState<object>(() => ({}));
      return (
        <>
          <button type="button" onClick={() => setKey({})}>
            new key
          </button>
          <button type="button" onClick={() => setKey((k) => k)}>
            same key
          </button>
          <CustomizationPage reloadKey={key} onApplied={() => undefined} />
        </>
      );
    }
    renderWithNavigator(<Harness />);
    await screen.findByTestId('customization-deck');
    // Leaves page 1000 first; otherwise the return to it at the end would prove nothing.
    fireEvent.click(screen.getByRole('button', { name: '换个行程' }));
    await waitFor(() => expect(screen.getByTestId('customization-deck').dataset.page).toBe('1001'));
    fireEvent.click(screen.getByRole('button', { name: 'same key' }));
    // A request that must not happen cannot be waited for, so a wrongly started load gets 50 ms to
    // show up in the log.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(templateRequests()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'new key' }));
    await waitFor(() => expect(templateRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('customization-deck').dataset.page).toBe('1000'));
  });
});
