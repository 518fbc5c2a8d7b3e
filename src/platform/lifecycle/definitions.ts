export type Unsubscribe = () => void;

export interface LifecycleFacility {
  /** Called with true when the app comes to the foreground, false when it leaves it. */
  onActiveChange(listener: (active: boolean) => void): Unsubscribe;
  /** The Android back button. */
  onBackButton(listener: () => void): Unsubscribe;
  exitApp(): void;
}

/** Browser test hook standing for the Android back button. */
export const BACK_BUTTON_EVENT = 'travel:back-button';
