import { setupIonic } from '@/components/ionic/setupIonic';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/global.css';
import { renderFirstPage } from './app/firstRender';
import { startAuthInit } from './app/TravelApp';
import { statusBar } from './platform/statusBar';
import { systemProvider } from './providers/SystemProvider';
import { wishlistProvider } from './providers/WishlistProvider';
import { appConfig } from './config';
import { loadAppFonts, loadRemainingFontFaces } from './theme/fonts';
import { LocalStorage, StorageKeys } from '@/services/LocalStorage';
import { whenIdle } from './utils/frames';
import { overlayModal } from './navigation/overlayModalLoader';
import { queryClient } from './data';
import { prefetchStartTemplates } from './features/customization';
import { upgradeModal } from './app/upgradeModalLoader';

async function main() {
  // The store and the login state first: with a stored login the restore's profile request goes
  // out right here, and its reply comes while the rest of start-up runs.
  await LocalStorage.init();
  const restored = startAuthInit();
  // A failed restore is read where the first render waits for it, after the steps below.
  restored.catch(() => undefined);
  // A returning customer opens on the customization tab: its templates are asked for now, so
  // that the reply comes while start-up waits for the font and the first card follows the tab.
  if (returningCustomer()) prefetchStartTemplates(queryClient);
  // Ionic turns the Android back key into its priority chain (the navigator answers it); in
  // end-to-end runs nothing animates.
  setupIonic({ mode: 'md', animated: !appConfig.disableAnimations, hardwareBackButton: true });
  // index.html started the font's loads.
  const fonts = loadAppFonts();
  void statusBar.setTransparentDarkIcons();
  // The other shared state objects, in their order; each is made on its first read, and the hotel
  // search defaults with the first hotel screen. The wishlist starts loading when it is made.
  systemProvider.get();
  wishlistProvider.get();
  // End-to-end builds only. The test is written out literally so that a production build drops
  // the hooks and the component gallery altogether.
  if (import.meta.env.VITE_E2E_HOOKS === 'true') {
    const { installE2EHooks } = await import('./testing/e2eHooks');
    installE2EHooks();
  }
  await renderFirstPage(document.getElementById('root')!, {
    restored,
    fonts,
    withServer: !!LocalStorage.getString(StorageKeys.token),
  });
}

/** A version was launched here before: the main screen comes first, not the welcome page. */
function returningCustomer(): boolean {
  try {
    return LocalStorage.getString(StorageKeys.lastLaunchVersion) !== undefined;
  } catch {
    return false;
  }
}

/**
 * The browser tab's icon, named once the first screen is up: the browser decodes it on the page's
 * main thread, which start-up needs. (The phone shows none.)
 */
function addTabIcon(): void {
  const add = () => {
    let link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    if (!link) {
      link = document.createElement('link');
      link.rel = 'icon';
      document.head.appendChild(link);
    }
    link.type = 'image/png';
    link.href = '/favicon.png';
  };
  whenIdle(add, 3000);
}

/** Ionic's modals, fetched once the first screen is up, so that the first dialog opens at once. */
function preloadOverlays(): void {
  const load = () => {
    void overlayModal.preload().catch(() => undefined);
    void upgradeModal.preload().catch(() => undefined);
  };
  whenIdle(load, 2000);
}

void main().then(() => {
  loadRemainingFontFaces();
  addTabIcon();
  preloadOverlays();
});
