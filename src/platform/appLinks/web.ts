import { APP_LINK_EVENT, type AppLinksFacility } from './definitions';

/** In the browser a launch link comes from the page address (`?link=`), later ones from an event. */
export const webAppLinks: AppLinksFacility = {
  async getLaunchUrl() {
    try {
      return new URL(window.location.href).searchParams.get('link') ?? '';
    } catch {
      return '';
    }
  },
  onLink(listener) {
    const handler = (e: Event) => {
      const detail = (e as CustomEvent).detail;
      if (typeof detail === 'string') listener(detail);
    };
    window.addEventListener(APP_LINK_EVENT, handler);
    return () => window.removeEventListener(APP_LINK_EVENT, handler);
  },
};
