import { showBottomSheet } from '@/navigation';
import { statusBar } from '@/platform/statusBar';
import { PrivacyWebPage } from './PrivacyWebPage';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Shows a web page (the agreement pages) in a sheet 90 % of the screen high, with a white status
 * bar while it is open. Returns at once; the status bar style in force before is restored when the
 * sheet closes, however it closes. Only http(s) addresses open.
 */
export function showPrivacyWebPage(title: string, url: string): void {
  const address = url.trim();
  if (!isWebAddress(address)) return;
  const previous = statusBar.current();
  void statusBar.set({ dark: true });
  void showBottomSheet(<PrivacyWebPage title={title} url={address} />, {
    heightFraction: 0.9,
    radius: 16,
    background: '#fff',
    dismissible: true,
    name: '/privacy-web-page',
  }).finally(() => void statusBar.set(previous));
}
