import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/global.css';
import { TravelApp, startAuthInit } from './app/TravelApp';
import { statusBar } from './platform/statusBar';
import { authProvider } from './providers/AuthProvider';
import { systemProvider } from './providers/SystemProvider';
import { wishlistProvider } from './providers/WishlistProvider';
import { appConfig } from './config';
import { loadAppFonts, loadRemainingFontFaces } from './theme/fonts';
import { LocalStorage, StorageKeys } from './utils/LocalStorage';

/** Resolves after `ms`, so that a slow store, font or server never holds the first render for long. */
const after = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Waits for what the first render needs to draw the first page in one pass: the font and the
 * login state. A stored token makes the restore ask the server for the profile; when that takes
 * longer than a short while, the app renders anyway and its start-up page waits for the reply.
 */
async function firstPageReady(
  restored: Promise<void>,
  fonts: Promise<void>,
  withServer: boolean,
): Promise<void> {
  await Promise.race([
    Promise.all([fonts, restored.catch(() => undefined)]),
    after(withServer ? 1500 : 3000),
  ]);
}

async function main() {
  // Ionic turns the Android back key into its priority chain (the navigator answers it); in
  // end-to-end runs nothing animates.
  setupIonicReact({ mode: 'md', animated: !appConfig.disableAnimations, hardwareBackButton: true });
  // index.html started the font's loads; the store opens meanwhile.
  const fonts = loadAppFonts();
  void statusBar.setTransparentDarkIcons();
  await LocalStorage.init();
  // The shared state objects, in their order; each is made on its first read, and the hotel
  // search defaults with the first hotel screen. The wishlist starts loading when it is made.
  authProvider.get();
  systemProvider.get();
  wishlistProvider.get();
  // End-to-end builds only. The test is written out literally so that a production build drops
  // the hooks and the component gallery altogether.
  if (import.meta.env.VITE_E2E_HOOKS === 'true') {
    const { installE2EHooks } = await import('./testing/e2eHooks');
    installE2EHooks();
  }
  const restored = startAuthInit();
  await firstPageReady(restored, fonts, !!LocalStorage.getString(StorageKeys.token));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TravelApp />
    </StrictMode>,
  );
}

/**
 * The browser tab's icon, named once the first screen is up: the browser decodes it on the page's
 * main thread, which start-up needs. (The phone shows none.)
 */
function addTabIcon(): void {
  const add = () => {
    const link = document.createElement('link');
    link.rel = 'icon';
    link.type = 'image/png';
    link.href = '/favicon.png';
    document.head.appendChild(link);
  };
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(add, { timeout: 3000 });
  else setTimeout(add, 1500);
}

void main().then(() => {
  loadRemainingFontFaces();
  addTabIcon();
});
