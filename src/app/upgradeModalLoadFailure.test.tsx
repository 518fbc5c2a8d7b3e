/*
 * Follows one failed fetch of the modal's code through the layer: the dialog is dismissed, its
 * promise completes, a toast appears, and only a second dialog starts another fetch. The mocked
 * loader counts its runs, which tells a new request from a silent retry.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { preloadable } from '@/utils/preloadable';
import { AppUpgradeDialogLayer } from './AppUpgradeDialogLayer';
import type { AppUpgradeDialogData } from './update/AppUpdateInfo';
import {
  resetUpgradeDialogState,
  showUpgradeDialog,
  visibleUpgradeDialog,
} from './update/upgradeDialogState';

// The modal's code: its first fetch fails, the next one comes in (a plain stand-in for the modal).
const fetches = vi.hoisted(() => ({ count: 0 }));
// Vitest moves this call above the imports, so the counter comes from vi.hoisted in order to exist
// by then.
vi.mock('./upgradeModalLoader', () => ({
  upgradeModal: preloadable(async () => {
    fetches.count++;
    if (fetches.count === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return function StandInModal({ shown, children }: { shown: boolean; children?: ReactNode }) {
      return shown ? <div role="dialog">{children}</div> : null;
    };
  }),
}));

const data: AppUpgradeDialogData = {
  headTitle: '发现新版本',
  title: '1.2.0',
  content: '修复了一些问题',
  downloadUrl: '',
  updateTargetType: 'store',
  storeUrl: '',
  storePackage: '',
  fallbackUrl: '',
  isForceUpdate: false,
};

describe('the update dialog while its modal code cannot be fetched', () => {
  // The second dialog is still open when the test ends, and its state lives in the imported
  // module.
  afterEach(() => resetUpgradeDialogState());

  it('is dismissed and says so, and the next one asks for the code again', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<AppUpgradeDialogLayer />);
      let closed: Promise<void> = Promise.resolve();
      await act(async () => {
        closed = showUpgradeDialog(data, () => undefined);
      });
      // The promise completes only on dismissal. Nobody presses anything here, so the layer itself
      // must have dismissed the dialog.
      await expect(closed).resolves.toBeUndefined();
      expect(visibleUpgradeDialog.data).toBeUndefined();
      await waitFor(() =>
        expect(document.querySelector('[data-toast]')).toHaveTextContent(
          '加载失败，请检查网络连接后重新打开应用',
        ),
      );
      // Nothing asks for it again until the next dialog.
      expect(fetches.count).toBe(1);

      // The void keeps act from waiting for a promise that stays pending while the dialog is open.
      await act(async () => void showUpgradeDialog(data, () => undefined));
      expect(await screen.findByRole('dialog')).toBeInTheDocument();
      expect(fetches.count).toBe(2);
    } finally {
      spy.mockRestore();
    }
  });
});
