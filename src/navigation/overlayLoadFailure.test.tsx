/*
 * Checks what a customer meets when the modal's code cannot be fetched as a dialog opens. The
 * loader module is mocked with a `preloadable` whose first fetch throws and whose later ones
 * return a plain component, and a shared counter records the fetches. One test opens two dialogs
 * on the same navigator, so the second one starts from whatever the first failure left behind.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { preloadable } from '@/utils/preloadable';
import { renderWithNavigator } from '@/testing/render';
import { RouteContext } from './RouteContext';
import type { RouteRecord } from './types';
import { showDialog } from './index';

// The modal's code: its first fetch fails, the next one comes in (a plain stand-in for the modal).
const fetches = vi.hoisted(() => ({ count: 0 }));
// `vi.mock` is lifted above the imports, so its factory can only use a counter that `vi.hoisted`
// lifted as well.
vi.mock('./overlayModalLoader', () => ({
  overlayModal: preloadable(async () => {
    fetches.count++;
    if (fetches.count === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return function StandInModal({ record }: { record: RouteRecord }) {
      return (
        <RouteContext.Provider value={record}>
          <div role="dialog">{record.element}</div>
        </RouteContext.Provider>
      );
    };
  }),
}));

describe('a dialog opened while the modal code cannot be fetched', () => {
  it('closes with no result and says so, the page stays, and the next dialog asks for the code again', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { navigator } = renderWithNavigator(<p>root</p>);
      // If `showDialog` were never reached, this placeholder would resolve to 'pending' and fail
      // the `toBeUndefined` check below.
      let first: Promise<unknown> = Promise.resolve('pending');
      await act(async () => {
        first = showDialog(<p>first dialog</p>);
      });
      await expect(first).resolves.toBeUndefined();
      await waitFor(() =>
        expect(document.querySelector('[data-toast]')).toHaveTextContent(
          '加载失败，请检查网络连接后重新打开应用',
        ),
      );
      expect(screen.getByText('root')).toBeInTheDocument();
      await waitFor(() => expect(navigator().routes).toHaveLength(1));
      // Still 1: the failure alone starts no second fetch. Only the next `showDialog` takes the
      // count to 2.
      expect(fetches.count).toBe(1);

      await act(async () => void showDialog(<p>second dialog</p>));
      expect(await screen.findByRole('dialog')).toHaveTextContent('second dialog');
      expect(fetches.count).toBe(2);
    } finally {
      spy.mockRestore();
    }
  });
});
