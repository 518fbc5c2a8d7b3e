import { act, screen } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/render';
import { routeObserver } from './routeObserver';
import { showBottomSheet, showDialog } from './index';
import type { RouteTable } from './AppNavigator';

const table: RouteTable = {
  routes: { '/a': (arg) => <p>page a {String(arg)}</p> },
  unknown: () => <p>missing</p>,
};

describe('AppNavigator', () => {
  it('pushes named routes with their argument and falls back for unknown names', async () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    act(() => void navigator().pushNamed('/a', 7));
    expect(screen.getByText('page a 7')).toBeInTheDocument();
    expect(navigator().topName).toBe('/a');
    act(() => void navigator().pushNamed('/nope'));
    expect(screen.getByText('missing')).toBeInTheDocument();
  });

  it('resolves a push with the result given to pop, and never pops the first page', async () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator().push(<p>second</p>, { name: '/second' });
    });
    act(() => navigator().pop('done'));
    await expect(result).resolves.toBe('done');
    act(() => navigator().pop());
    expect(screen.getByText('root')).toBeInTheDocument();
    expect(navigator().routes).toHaveLength(1);
  });

  it('replaces the top page and completes the replaced route', async () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = navigator().push(<p>one</p>, { name: '/one' });
    });
    act(() => void navigator().pushReplacement(<p>two</p>, { name: '/two' }, 'replaced'));
    await expect(first).resolves.toBe('replaced');
    expect(navigator().routes.map((r) => r.name)).toEqual(['/', '/two']);
  });

  it('tells the route observer about pushes above and pops back to a page', () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    const root = navigator().top!;
    const calls: string[] = [];
    const aware = { didPushNext: () => calls.push('push'), didPopNext: () => calls.push('pop') };
    routeObserver.subscribe(root, aware);
    act(() => void showDialog(<p>dialog</p>));
    act(() => navigator().pop());
    act(() => void showBottomSheet(<p>sheet</p>));
    act(() => navigator().pop());
    expect(calls).toEqual(['push', 'pop', 'push', 'pop']);
    routeObserver.unsubscribe(aware);
  });

  it('closes the top overlay on back, then pops, then reports that the app may leave', () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    act(() => void navigator().push(<p>page</p>));
    act(() => void showDialog(<p>dialog</p>, { barrierDismissible: false }));
    act(() => expect(navigator().handleBack()).toBe(true));
    expect(screen.queryByText('dialog')).not.toBeInTheDocument();
    act(() => expect(navigator().handleBack()).toBe(true));
    expect(screen.queryByText('page')).not.toBeInTheDocument();
    expect(navigator().handleBack()).toBe(false);
  });

  it('lets a back handler swallow the back button', () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    act(() => void navigator().push(<p>page</p>));
    const remove = navigator().addBackHandler(() => true);
    expect(navigator().handleBack()).toBe(true);
    expect(screen.getByText('page')).toBeInTheDocument();
    remove();
  });

  it('closes a dismissible dialog on a barrier tap but not a fixed one', async () => {
    const { navigator } = renderWithNavigator(<p>root</p>, table);
    let r: Promise<unknown> = Promise.resolve();
    act(() => {
      r = showDialog(<p>soft</p>);
    });
    act(() => screen.getByTestId('dialog-barrier').click());
    await expect(r).resolves.toBeUndefined();
    act(() => void showDialog(<p>fixed</p>, { barrierDismissible: false }));
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(screen.getByText('fixed')).toBeInTheDocument();
    expect(navigator().top?.kind).toBe('dialog');
  });
});
