import { createRoot } from 'react-dom/client';
import { navigatorKey, showBottomSheet, useCloseOverlay } from '@/navigation';
import { SandboxPaySheet, type SandboxPayChannel, type SandboxPayResult } from './SandboxPaySheet';
import styles from './SandboxPayLayer.module.css';

export interface SandboxPayOptions {
  channel: SandboxPayChannel;
  title: string;
  amountText?: string;
}

/** The sheet as a route of the navigator: its answer closes the route. */
function SandboxPaySheetRoute(props: SandboxPayOptions) {
  const close = useCloseOverlay();
  return <SandboxPaySheet {...props} onResult={(result) => close(result)} />;
}

/** Without a navigator (before the first page): a layer of its own above the app. */
function showInOwnLayer(options: SandboxPayOptions): Promise<SandboxPayResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = styles.layer;
    host.dataset.testid = 'sandbox-pay-layer';
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    const finish = (result: SandboxPayResult) => {
      if (settled) return;
      settled = true;
      // Unmounting inside React's own event handler is refused; leave the handler first.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
      resolve(result);
    };
    host.addEventListener('click', (e) => {
      if (e.target === host) finish('cancel');
    });
    root.render(
      <div className={styles.sheet} role="dialog" aria-modal="true">
        <SandboxPaySheet {...options} onResult={finish} />
      </div>,
    );
  });
}

/**
 * Asks the customer how a sandbox payment ends. A sheet closed without an answer (a tap beside
 * it, the back button) counts as cancelled.
 */
export async function showSandboxPaySheet(options: SandboxPayOptions): Promise<SandboxPayResult> {
  if (!navigatorKey.current) return showInOwnLayer(options);
  const result = await showBottomSheet<SandboxPayResult>(<SandboxPaySheetRoute {...options} />, {
    name: '/sandbox-pay',
  });
  return result ?? 'cancel';
}
