/*
 * Answers the lifecycle calls with DOM events: page visibility stands for the foreground, window
 * events for the back button and the exit request.
 */
import { BACK_BUTTON_EVENT, type LifecycleFacility } from './definitions';

export const webLifecycle: LifecycleFacility = {
  onActiveChange(listener) {
    const handler = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', handler);
    // Removal needs the same function reference that was added.
    return () => document.removeEventListener('visibilitychange', handler);
  },
  onBackButton(listener) {
    const handler = () => listener();
    window.addEventListener(BACK_BUTTON_EVENT, handler);
    return () => window.removeEventListener(BACK_BUTTON_EVENT, handler);
  },
  exitApp() {
    // A browser tab cannot close itself; the event lets tests see the request.
    window.dispatchEvent(new CustomEvent('travel:exit-app'));
  },
};
