import { IonApp } from '@/components/ionic/IonApp';
import { QueryClientProvider } from '@tanstack/react-query';
import { queryClient, useOpenRef } from '@/data';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { appConfig } from '@/config';
import { AppNavigator, NavigatorView, installBackButton, navigatorKey } from '@/navigation';
import { authProvider } from '@/providers/AuthProvider';
import { afterFrameDrawn } from '@/utils/frames';
import { useSystem } from '@/providers/SystemProvider';
import { AppUpgradeDialogLayer } from './AppUpgradeDialogLayer';
import { GlobalCustomerServiceButton } from './GlobalCustomerServiceButton';
import { MainScreen } from './MainScreen';
import { routeTable } from './routes';
import { StartupPage } from './StartupPage';
import { AppStartupPrompts } from './startupPrompts';
import { startLinkSources } from './linkSources';
import { WelcomePage } from './WelcomePage';
import styles from './TravelApp.module.css';

let authInit: Promise<void> | undefined;
let promptsScheduled = false;

/** Restores the login state once per run (start-up calls it before the first render). */
export function startAuthInit(): Promise<void> {
  authInit ??= authProvider.get().init();
  return authInit;
}

/** For tests: start afresh. */
export function resetTravelAppForTests(): void {
  authInit = undefined;
  promptsScheduled = false;
}

function isTextField(el: Element | null): el is HTMLElement {
  return (
    !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable)
  );
}

/** Every pointer-down takes the keyboard focus away; a tap into a field focuses it again itself. */
function dropFocus(e: PointerEvent) {
  const active = document.activeElement;
  if (isTextField(active) && !active.contains(e.target as Node)) active.blur();
}

function scheduleStartupPrompts(alive: () => boolean): void {
  if (promptsScheduled) return;
  promptsScheduled = true;
  afterFrameDrawn(() => {
    if (!alive()) return;
    if (!navigatorKey.current) {
      promptsScheduled = false;
      scheduleStartupPrompts(alive);
      return;
    }
    // A failing prompt must not surface as an unhandled rejection; each prompt reports its own.
    AppStartupPrompts.showIfNeeded().catch(() => undefined);
  });
}

function firstPage(firstLaunch: boolean) {
  return firstLaunch ? <WelcomePage /> : <MainScreen />;
}

/**
 * The root view. The navigator is there from the first frame with the start-up page as its first
 * route, so that a launching link opens above it and the API layer can ask to log in again; once
 * the login state is restored the first page takes the start-up page's place.
 */
export function TravelApp() {
  const system = useSystem();
  // Whether the restore has settled, read from the restore's promise: the root view does not
  // re-render for every change of the login state.
  const [initDone, setInitDone] = useState(false);
  const open = useOpenRef();
  // Restored before the first frame (start-up waits a short while for it), the first page is drawn
  // at once; otherwise the start-up page holds the first place until it is.
  const [restoredAtStart] = useState(() => authProvider.get().isInitialized);
  const [navigator] = useState(() => {
    const nav = new AppNavigator(routeTable);
    const a = authProvider.get();
    nav.setRoot(restoredAtStart ? firstPage(a.isFirstLaunch) : <StartupPage />, '/');
    return nav;
  });

  useEffect(() => {
    startAuthInit().then(
      () => open.current && setInitDone(true),
      () => open.current && setInitDone(true),
    );
    const stopLinks = startLinkSources();
    const stopBack = installBackButton(() => navigatorKey.current);
    return () => {
      stopLinks();
      stopBack();
    };
  }, [open]);

  const shownFirst = useRef(restoredAtStart);
  // Before the frame is drawn: the first page comes in the same frame as the end of start-up.
  useLayoutEffect(() => {
    if (!initDone) return;
    if (!shownFirst.current) {
      // Chosen once: later changes of the login state do not replace the page again.
      shownFirst.current = true;
      navigator.replaceFirst(firstPage(authProvider.get().isFirstLaunch), '/');
    }
    scheduleStartupPrompts(() => open.current);
  }, [initDone, navigator, open]);

  return (
    <QueryClientProvider client={queryClient}>
      <IonApp className={appConfig.disableAnimations ? 'no-animations' : undefined}>
        {/* The handler only moves keyboard focus; it is not an interaction of its own. */}
        <div className={styles.root} onPointerDownCapture={dropFocus}>
          <div className={styles.navigator}>
            <NavigatorView
              navigator={navigator}
              routeTable={routeTable}
              initialPage={<StartupPage />}
              initialName="/"
              animate={!appConfig.disableAnimations}
            />
          </div>
          <div className={styles.serviceLayer}>
            {system.customerServiceVisible && <GlobalCustomerServiceButton />}
          </div>
          <div className={styles.upgradeLayer}>
            <AppUpgradeDialogLayer />
          </div>
        </div>
      </IonApp>
    </QueryClientProvider>
  );
}
