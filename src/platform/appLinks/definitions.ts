export type Unsubscribe = () => void;

/** Links handed to the app by the platform: the launch link and every later one. */
export interface AppLinksFacility {
  /** The link that launched the app; the empty text when there is none. */
  getLaunchUrl(): Promise<string>;
  onLink(listener: (url: string) => void): Unsubscribe;
}

/** Browser test hook: `window.dispatchEvent(new CustomEvent(APP_LINK_EVENT, { detail: url }))`. */
export const APP_LINK_EVENT = 'travel:app-link';
