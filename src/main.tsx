import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/global.css';
import { firstTabReady } from './app/MainScreen';
import { TravelApp, startAuthInit } from './app/TravelApp';
import { statusBar } from './platform/statusBar';
import { authProvider } from './providers/AuthProvider';
import { systemProvider } from './providers/SystemProvider';
import { wishlistProvider } from './providers/WishlistProvider';
import { appConfig } from './config';
import { loadAppFonts, loadRemainingFontFaces } from './theme/fonts';
import { LocalStorage, StorageKeys } from './utils/LocalStorage';

async function main() {
  // Ionic turns the Android back key into its priority chain (the navigator answers it); in
  // end-to-end runs nothing animates.
  setupIonicReact({ mode: 'md', animated: !appConfig.disableAnimations, hardwareBackButton: true });
  // Date-format data ships with date-fns; the font is the one thing to wait for.
  await loadAppFonts();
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
  if (!LocalStorage.getString(StorageKeys.token)) {
    // Without a stored token the login state is restored without the network: the first render
    // then draws the first page, with the first tab's code already there, in one pass.
    await Promise.race([
      Promise.all([restored.catch(() => undefined), firstTabReady]),
      new Promise((r) => setTimeout(r, 3000)),
    ]);
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TravelApp />
    </StrictMode>,
  );
}

void main().then(loadRemainingFontFaces);
