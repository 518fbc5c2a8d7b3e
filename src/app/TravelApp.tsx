import { IonApp } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { queryClient } from '@/data';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { appConfig } from '@/config';
import { NavigatorView, navigatorKey } from '@/navigation';
import { lifecycle } from '@/platform/lifecycle';
import { authProvider, useAuth } from '@/providers/AuthProvider';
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
  requestAnimationFrame(() => {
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

/** The root view: start-up page until the login state is restored, then the first page. */
export function TravelApp() {
  const auth = useAuth();
  const system = useSystem();
  const [initDone, setInitDone] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    authInit ??= authProvider.get().init();
    let active = true;
    authInit.then(
      () => active && setInitDone(true),
      () => active && setInitDone(true),
    );
    const stopLinks = startLinkSources();
    const stopBack = lifecycle.onBackButton(() => {
      const nav = navigatorKey.current;
      if (!nav || !nav.handleBack()) lifecycle.exitApp();
    });
    return () => {
      active = false;
      alive.current = false;
      stopLinks();
      stopBack();
    };
  }, []);

  const ready = initDone && auth.isInitialized;
  useEffect(() => {
    if (ready) scheduleStartupPrompts(() => alive.current);
  }, [ready]);

  const firstIsWelcome = auth.isFirstLaunch;
  return (
    <QueryClientProvider client={queryClient}>
      <IonApp className={appConfig.disableAnimations ? 'no-animations' : undefined}>
        {/* The handler only moves keyboard focus; it is not an interaction of its own. */}
        <div className={styles.root} onPointerDownCapture={dropFocus}>
          <div className={styles.navigator}>
            {ready ? (
              <NavigatorView
                routeTable={routeTable}
                initialPage={firstIsWelcome ? <WelcomePage /> : <MainScreen />}
                initialName="/"
                animate={!appConfig.disableAnimations}
              />
            ) : (
              <StartupPage />
            )}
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
