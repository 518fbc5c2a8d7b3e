/*
 * Checks what the bar puts in its leading slot and how it treats its title, depending on whether
 * the navigator has a page to go back to. Tests that need one render a root page first and push
 * the bar on top of it.
 */
import { act, screen } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/render';
import { WrapperAppBar } from './WrapperAppBar';

describe('WrapperAppBar', () => {
  it('shows a centred text title and no back button on the first page', () => {
    renderWithNavigator(<WrapperAppBar title="玩乐列表" />);
    expect(screen.getByRole('heading', { name: '玩乐列表' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('implies a back button on a pushed page, which goes back', () => {
    const { navigator } = renderWithNavigator(<p>root</p>);
    // `void` drops the result of `push`, so `act` gets a synchronous callback.
    act(() => void navigator().push(<WrapperAppBar title="酒店" />, { name: '/hotels' }));
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(navigator().routes).toHaveLength(1);
  });

  it('takes the caller’s leading view, a view as title and actions', () => {
    const { navigator } = renderWithNavigator(<p>root</p>);
    act(
      () =>
        void navigator().push(
          <WrapperAppBar
            leading={<button type="button">自定义返回</button>}
            title={<input aria-label="搜索" />}
            actions={<button type="button">筛选</button>}
          />,
        ),
    );
    expect(screen.getByRole('button', { name: '自定义返回' })).toBeInTheDocument();
    // This page could be popped, so the back button would appear if the given `leading` did not
    // take precedence.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('textbox', { name: '搜索' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '筛选' })).toBeInTheDocument();
  });
});
