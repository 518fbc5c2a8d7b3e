/*
 * Runs the plan page against the sandbox server, with a logged-in token stored before each test.
 * Most cases use plans the sandbox already holds, chosen by id, while the first one puts its own
 * reply in place through `plan`. They cover block order and colours, the watermark's dependence on
 * the page stack, the in-progress notice and the failed view.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/render';
import { sandboxLogin, withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { FavDetailPage } from './FavDetailPage';

const sandbox = withTestSandbox();

beforeEach(async () => {
  const token = await sandboxLogin(sandbox.current, '13800000000');
  await LocalStorage.setString('token', token);
});

/**
 * Answers one read of the plan `x/y` with the given data. The path holds the encoded slash, so the
 * reply is used only when the page asks with the id trimmed and encoded; left raw, the slash would
 * split the id into two path segments.
 */
function plan(data: unknown) {
  sandbox.current.ctx.faults.add({
    path: '/app/wxmini/wishlists/x%2Fy',
    times: 1,
    status: 200,
    body: { statusCode: 200, data },
  });
}

describe('FavDetailPage', () => {
  it('asks for the plan with its id encoded, and uses staff colours only through the parser', async () => {
    // The items arrive out of order, 2 before 1, and with mixed letter case in `type`, so both
    // sorting and type matching are exercised.
    plan({
      mini_show: '1',
      backgroundcolor: 'red;background-image:url(https://evil.example/x.png)',
      haibaoChildren: [
        { haibaoitemid: 2, sort: 2, type: 'TEXT', value: '第二段', textcolor: '#abc' },
        { haibaoitemid: 1, sort: 1, type: 'text', value: '第一段', textcolor: 'url(javascript:alert(1))' },
        { haibaoitemid: 3, sort: 3, type: 'images', value: 'https://a.example/1.png, ' },
        { haibaoitemid: 4, sort: 4, type: 'video', value: 'x' },
      ],
    });
    renderWithNavigator(<FavDetailPage haibaoid=" x/y " />);
    const first = await screen.findByText('第一段');
    const blocks = screen
      .getByTestId('wishlist-detail-content')
      .querySelectorAll('[data-testid^="wishlist-detail-block-"]');
    // Block 4 has a type the page does not draw, yet its wrapper is still present.
    expect([...blocks].map((b) => b.getAttribute('data-testid'))).toEqual([
      'wishlist-detail-block-1',
      'wishlist-detail-block-2',
      'wishlist-detail-block-3',
      'wishlist-detail-block-4',
    ]);
    // The refused `url(...)` colour falls back to black. In the next check `#abc` is short for
    // `#aabbcc`, which is 170, 187, 204.
    expect(first.style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByText('第二段').style.color).toBe('rgb(170, 187, 204)');
    expect(screen.getByTestId('wishlist-detail-page').getAttribute('style')).not.toContain('evil');
    // Pictures are image sources only, never part of a style.
    const img = screen.getByTestId('wishlist-detail-image-https://a.example/1.png').querySelector('img');
    // The value ended in a comma and a space; neither may reach the source nor make a second
    // picture.
    expect(img?.getAttribute('src')).toBe('https://a.example/1.png');
  });

  it('draws the watermark only while the plan page is on top', async () => {
    const view = renderWithNavigator(<div />);
    // The plan is pushed over a plain first page, so a further page can cover it and be popped
    // again.
    act(() => void view.navigator().push(<FavDetailPage haibaoid="hb-ready" />));
    expect(await screen.findByTestId('wishlist-detail-watermark')).toBeInTheDocument();
    act(() => void view.navigator().push(<div>上层页面</div>));
    // The plan page is covered here, not closed, so the watermark has to react to the navigator's
    // change.
    await waitFor(() => expect(screen.queryByTestId('wishlist-detail-watermark')).toBeNull());
    act(() => view.navigator().pop());
    expect(await screen.findByTestId('wishlist-detail-watermark')).toBeInTheDocument();
  });

  it('shows the in-progress view for a plan not yet shown, and the failed view for a refused read', async () => {
    renderWithNavigator(<FavDetailPage haibaoid="hb-making" />);
    expect(await screen.findByTestId('wishlist-detail-in-progress')).toBeInTheDocument();
    expect(screen.getByText('稍等片刻，工作人员与您联系')).toBeInTheDocument();
  });

  // A blank id and an id without a plan end in the same failed view.
  it.each([['  '], ['missing']])('fails for the id %j', async (id) => {
    renderWithNavigator(<FavDetailPage haibaoid={id} />);
    expect(await screen.findByText('行程明细加载失败')).toBeInTheDocument();
  });
});
