import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// Shared by both test projects: the node one (pure logic) loads none of the toolkit.
if (typeof document !== 'undefined') {
  const [{ setupIonic }, { upgradeModal }, { overlayModal }] = await Promise.all([
    import('@/components/ionic/setupIonic'),
    import('@/app/upgradeModalLoader'),
    import('@/navigation/overlayModalLoader'),
  ]);
  // As the app does, without animations: overlays present and dismiss at once.
  setupIonic({ mode: 'md', animated: false });
  // The app fetches its modals once the first screen is up; tests open dialogs from the start.
  await Promise.all([overlayModal.preload(), upgradeModal.preload()]);
}

// A cold run transforms lazily loaded chunks on first use; give findBy* queries room for that.
configure({ asyncUtilTimeout: 5000 });

if (typeof customElements !== 'undefined') {
  // jsdom's queries do not look into shadow trees: a toast also carries the message it shows as
  // text of its own, as a person would read it off the screen.
  const { defineCustomElement: defineToast } = await import('@ionic/core/components/ion-toast.js');
  defineToast();
  const proto = customElements.get('ion-toast')!.prototype as HTMLIonToastElement;
  const message = Object.getOwnPropertyDescriptor(proto, 'message')!;
  Object.defineProperty(proto, 'message', {
    configurable: true,
    get(this: HTMLIonToastElement) {
      return message.get!.call(this);
    },
    set(this: HTMLIonToastElement, value: unknown) {
      message.set!.call(this, value);
      this.textContent = typeof value === 'string' ? value : '';
    },
  });
}

if (typeof window !== 'undefined') {
  // jsdom lacks these; Ionic and our layouts ask for them.
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: vi.fn(),
    removeListener: vi.fn(),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
    dispatchEvent: vi.fn(),
  })) as unknown as typeof window.matchMedia;
  window.scrollTo ??= vi.fn() as unknown as typeof window.scrollTo;
  // jsdom has no element scrolling: a scroll to a position just sets it.
  Element.prototype.scrollTo ??= function (this: Element, to?: ScrollToOptions | number, y?: number) {
    const o = typeof to === 'object' ? to : { left: to, top: y };
    if (o.left !== undefined) this.scrollLeft = o.left;
    if (o.top !== undefined) this.scrollTop = o.top;
  } as Element['scrollTo'];
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;

  afterEach(() => {
    cleanup();
    document.querySelectorAll('[data-toast]').forEach((e) => e.remove());
    window.localStorage.clear();
  });
}
