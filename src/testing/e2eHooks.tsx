import { latestMainScreen } from '@/app/main/MainScreenState';
import { navigatorKey } from '@/navigation/AppNavigator';
import { ApiService } from '@/network/ApiService';

/**
 * End-to-end builds only (loaded behind `VITE_E2E_HOOKS`): lets the test driver reach the
 * navigator and the API layer, and open the gallery of shared components.
 */
export function installE2EHooks(): void {
  (window as unknown as Record<string, unknown>).__travelE2E = {
    navigator: () => navigatorKey.current,
    api: ApiService,
    /** Selects a slot of the main screen, the party page's slot 5 (no tab button) included. */
    selectMainTab: (index: number) => latestMainScreen()?.selectTab(index),
    showGallery: async () => {
      const { E2EGallery } = await import('./E2EGallery');
      void navigatorKey.current?.push(<E2EGallery />, { name: '/e2e-gallery' });
    },
  };
}
