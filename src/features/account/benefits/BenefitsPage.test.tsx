/*
 * Drives the benefits page against a sandbox server, from the login token through the request to
 * the drawn tabs. Each case queues a fault that replaces the next reply of the benefits path, then
 * renders the page and reads what it shows. Faults are used up after one reply, so a reload or
 * another visit gets the sandbox's own list, recognised here by its airport transfer entry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiService } from '@/network/ApiService';
import { renderWithNavigator } from '@/testing/render';
import { sandboxLogin, withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { BenefitsPage } from './BenefitsPage';

const sandbox = withTestSandbox();

beforeEach(async () => {
  // The token has to be stored before a page renders, because the page sends its request as soon
  // as it mounts.
  const token = await sandboxLogin(sandbox.current, '13800000000');
  await LocalStorage.setString('token', token);
});

/**
 * Queues one reply with an accepting body around `data`. With `times: 1` it serves a single
 * request, so it must be queued before the load it is meant for.
 */
function reply(data: unknown, status = 200) {
  sandbox.current.ctx.faults.add({
    path: '/app/auth/userBenefits',
    status,
    body: { statusCode: 200, message: 'success', data },
    times: 1,
  });
}

/**
 * Both slides are in the document at once, so queries are narrowed to one of them by position: 0
 * is unused, 1 is used.
 */
const tabPage = (i: number) =>
  screen.getByTestId('tab-pager').querySelectorAll('.swiper-slide')[i] as HTMLElement;
/** A tab of the segment: Ionic draws its tab role on a button in the segment button's shadow tree. */
const tab = (name: string) => {
  const host = [...document.querySelectorAll('ion-segment-button')].find((b) => b.textContent === name);
  const button = host?.shadowRoot?.querySelector('[role="tab"]');
  // Throws while the shadow button is not drawn yet. Inside `waitFor` that just leads to another
  // try, which is why the first lookup of a tab is made there.
  if (!(button instanceof HTMLElement)) throw new Error(`no tab ${name}`);
  return button;
};

describe('BenefitsPage', () => {
  it('splits the benefits by the used flag, in the reply order, with their time lines', async () => {
    // The five entries cover the flag's forms. The text "1" puts the first and third under unused;
    // "0", the number 1 and an absent flag put the other three under used.
    reply([
      { name: '豪车接机', isuse: '1', create_time: '2026-03-02 10:12:00', remark: '需提前预约' },
      { name: '游艇出海', isuse: '0', use_time: '2026-04-18 15:30:00', create_time: '2026-03-02' },
      { name: '延迟退房', isuse: '1', create_time: null },
      { name: '下午茶', isuse: 1, use_time: null },
      { name: '管家服务' },
    ]);
    renderWithNavigator(<BenefitsPage />);
    expect(await screen.findByText('豪车接机')).toBeInTheDocument();
    const unused = within(tabPage(0));
    expect(unused.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual([
      '豪车接机',
      '延迟退房',
    ]);
    expect(unused.getByText('领取时间: 2026-03-02 10:12:00')).toBeInTheDocument();
    // This is the entry whose creation time is null. The card draws a space after the colon, which
    // the text query trims before matching.
    expect(unused.getByText('领取时间:')).toBeInTheDocument();
    expect(unused.getByText('需提前预约')).toBeInTheDocument();
    expect(unused.getAllByText('未使用')).toHaveLength(2);
    const used = within(tabPage(1));
    expect(used.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual([
      '游艇出海',
      '下午茶',
      '管家服务',
    ]);
    expect(used.getByText('使用时间: 2026-04-18 15:30:00')).toBeInTheDocument();
    // Two used entries have no time: one holds null, the other lacks the field.
    expect(used.getAllByText('使用时间:')).toHaveLength(2);
    await waitFor(() => expect(tab('未使用')).toHaveAttribute('aria-selected', 'true'));
    fireEvent.click(tab('已使用'));
    // Ionic draws the segment's state in its next frame.
    await waitFor(() => expect(tab('已使用')).toHaveAttribute('aria-selected', 'true'));
    expect(tab('未使用')).toHaveAttribute('aria-selected', 'false');
  });

  it('an empty list shows both empty states', async () => {
    reply([]);
    renderWithNavigator(<BenefitsPage />);
    expect(await screen.findByText('暂无未使用权益')).toBeInTheDocument();
    expect(screen.getByText('暂无已使用权益')).toBeInTheDocument();
  });

  it.each([
    ['an entry without a name', [{ isuse: '1' }]],
    ['a numeric remark', [{ name: 'a', remark: 5 }]],
    ['a data that is no list', { items: [] }],
  ])('%s shows the error view, and 重新加载 loads again', async (_name, data) => {
    reply(data);
    renderWithNavigator(<BenefitsPage />);
    expect(await screen.findByText(/^数据加载失败: /)).toBeInTheDocument();
    // The bad reply is spent by now, so the same page recovers with the sandbox's list.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('机场豪车接/送机（三亚）')).toBeInTheDocument();
  });

  // The refusing bodies carry a benefit named x on purpose: it must not appear, even though the
  // list beside the refusal could be read.
  it.each([
    ['a failed request', { status: 500, body: { statusCode: 500, message: '服务器开小差了' } }],
    [
      'a body that says failure',
      { body: { statusCode: 500, message: '权益服务维护中', data: [{ name: 'x' }] } },
    ],
    [
      'a body that says failure under another accepted status',
      { status: 202, body: { statusCode: 500, message: '权益服务维护中', data: [{ name: 'x' }] } },
    ],
  ])('%s shows the error view, none of its data', async (_name, fault) => {
    sandbox.current.ctx.faults.add({ path: '/app/auth/userBenefits', times: 1, ...fault });
    renderWithNavigator(<BenefitsPage />);
    expect(await screen.findByText(/^数据加载失败: /)).toBeInTheDocument();
    expect(screen.queryByText('x')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('机场豪车接/送机（三亚）')).toBeInTheDocument();
  });

  // The body accepts and holds a readable benefit, but 202 makes `fetchBenefits` return an empty
  // list before it looks at the data. The page therefore shows its empty state, not the error
  // view.
  it('an HTTP status other than 200 lists nothing', async () => {
    sandbox.current.ctx.faults.add({
      path: '/app/auth/userBenefits',
      times: 1,
      status: 202,
      body: { statusCode: 200, data: [{ name: 'x', isuse: '1' }] },
    });
    renderWithNavigator(<BenefitsPage />);
    expect(await screen.findByText('暂无未使用权益')).toBeInTheDocument();
    expect(screen.queryByText('x')).toBeNull();
  });

  it.each([
    ['an entry without a name', () => reply([{ isuse: '1', create_time: '2026-01-01' }])],
    [
      'a failed request',
      () =>
        sandbox.current.ctx.faults.add({
          path: '/app/auth/userBenefits',
          times: 1,
          status: 500,
          body: { statusCode: 500, message: '服务器开小差了' },
        }),
    ],
  ])('a later visit loads afresh: %s shows no rows of the earlier visit', async (_name, fault) => {
    const { navigator } = renderWithNavigator(<p>root</p>);
    act(() => void navigator().push(<BenefitsPage />, { name: '/benefits' }));
    expect(await screen.findByText('机场豪车接/送机（三亚）')).toBeInTheDocument();
    act(() => navigator().pop());
    // The first visit has to be gone before the second starts, or the checks below could find its
    // rows still on screen.
    await waitFor(() => expect(screen.queryByTestId('benefits-page')).toBeNull());
    // Queued after the first visit has loaded; any earlier and that visit would use the fault up.
    fault();
    act(() => void navigator().push(<BenefitsPage />, { name: '/benefits' }));
    // The new visit starts with its own load, not with the earlier visit's list.
    expect(screen.queryByText('机场豪车接/送机（三亚）')).toBeNull();
    expect(await screen.findByText(/^数据加载失败: /)).toBeInTheDocument();
    expect(screen.queryByText('机场豪车接/送机（三亚）')).toBeNull();
  });

  it('leaving the page aborts its load', async () => {
    // The delay keeps the request in flight long enough for the page to be unmounted during it.
    sandbox.current.ctx.faults.add({ path: '/app/auth/userBenefits', times: 1, delayMs: 500 });
    const seen: AbortSignal[] = [];
    // Keeps the real method before the spy replaces it. Calling `ApiService.get` from inside the
    // mock would call the mock again without end.
    const get = ApiService.get.bind(ApiService);
    vi.spyOn(ApiService, 'get').mockImplementation((path, options) => {
      if (options?.signal) seen.push(options.signal);
      return get(path, options);
    });
    const r = renderWithNavigator(<BenefitsPage />);
    // Waits until the request has really started, since without a recorded signal there would be
    // nothing to check after the unmount.
    await waitFor(() => expect(seen).toHaveLength(1));
    r.unmount();
    expect(seen[0].aborted).toBe(true);
  });
});
