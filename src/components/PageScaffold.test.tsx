/*
 * Checks when a page's top bar has a back arrow and how its body scrolls. The arrow depends on the
 * page's place in the route stack, so the tests push and replace pages instead of passing
 * showBack. Several pages can be in the document at once, so each arrow is looked up inside the
 * header that holds the page's title.
 */
import { act, screen, within } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/render';
import { PageScaffold } from './PageScaffold';

// Covered pages stay mounted but hidden from assistive technology: look at them too.
const backOf = (title: string) =>
  within(screen.getByRole('heading', { name: title, hidden: true }).closest('header')!).queryByRole(
    'button',
    { name: '返回', hidden: true },
  );

describe('PageScaffold', () => {
  it('shows no back arrow on the first page, also in its very first frame', () => {
    // The first frame is drawn before code outside the pages can reach the navigator.
    renderWithNavigator(<PageScaffold title="首页" />);
    expect(backOf('首页')).toBeNull();
  });

  it('shows the back arrow on pushed pages, and it pops', () => {
    const { navigator } = renderWithNavigator(<PageScaffold title="首页" />);
    act(() => void navigator().push(<PageScaffold title="关于我们" />, { name: '/about' }));
    const back = backOf('关于我们')!;
    expect(back).toBeInTheDocument();
    act(() => back.click());
    // The page passes no onBack, so the tap goes to the navigator's maybePop and leaves only the
    // first route.
    expect(navigator().routes.map((r) => r.name)).toEqual(['/']);
  });

  it("keeps the arrow of a page above a first page that takes the start-up page's place", () => {
    const { navigator } = renderWithNavigator(<p>start-up</p>);
    act(() => void navigator().push(<PageScaffold title="设置" />, { name: '/setting' }));
    // Swaps the page underneath while 设置 stays on top, so the two arrows must be decided
    // separately for each page.
    act(() => navigator().replaceFirst(<PageScaffold title="首页" />, '/'));
    expect(backOf('设置')).toBeInTheDocument();
    expect(backOf('首页')).toBeNull();
  });

  it('lays the body on Ionic content, which scrolls unless the page scrolls its own parts', () => {
    renderWithNavigator(
      <PageScaffold title="列表">
        <p>rows</p>
      </PageScaffold>,
    );
    const content = screen.getByText('rows').closest('ion-content') as HTMLIonContentElement;
    // Without a bodyStyle there is no overflow equal to "hidden", so scrolling stays on.
    expect(content.scrollY).toBe(true);
  });
});
