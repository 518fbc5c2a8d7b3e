import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/global.css';
import { TravelApp } from './app/TravelApp';
import { statusBar } from './platform/statusBar';
import { authProvider } from './providers/AuthProvider';
import { systemProvider } from './providers/SystemProvider';
import { wishlistProvider } from './providers/WishlistProvider';
import { loadAppFonts, loadRemainingFontFaces } from './theme/fonts';
import { LocalStorage } from './utils/LocalStorage';
import { appConfig } from './config';
import { navigatorKey } from './navigation/AppNavigator';
import { ApiService } from './network/ApiService';

async function main() {
  setupIonicReact({ mode: 'md', animated: true });
  // Date-format data ships with date-fns; the font is the one thing to wait for.
  await loadAppFonts();
  void statusBar.setTransparentDarkIcons();
  await LocalStorage.init();
  // The shared state objects, in their order; each is made on its first read, and the hotel
  // search defaults with the first hotel screen. The wishlist starts loading when it is made.
  authProvider.get();
  systemProvider.get();
  wishlistProvider.get();
  if (appConfig.e2eHooks) {
    // End-to-end builds only: lets the test driver reach the navigator and the API layer.
    (window as unknown as Record<string, unknown>).__travelE2E = {
      navigator: () => navigatorKey.current,
      api: ApiService,
      showGallery: async () => {
        const { E2EGallery } = await import('./testing/E2EGallery');
        void navigatorKey.current?.push(<E2EGallery />, { name: '/e2e-gallery' });
      },
    };
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TravelApp />
    </StrictMode>,
  );
}

void main().then(loadRemainingFontFaces);
