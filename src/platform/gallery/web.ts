import type { GalleryFacility } from './definitions';

/** What a test may set: whether the browser "gallery" lets the app in (default granted). */
export interface GalleryStandInState {
  /** "prompt" asks once and is then granted. */
  access?: 'granted' | 'denied' | 'prompt';
}

export interface GallerySavedPicture {
  name: string;
  bytes: Uint8Array;
  at: number;
}

declare global {
  interface Window {
    __galleryStandIn?: GalleryStandInState;
    /** Every picture the stand-in was given, for tests and developers. */
    __gallerySaved?: GallerySavedPicture[];
  }
}

const NOTICE_MS = 2600;

function access(): GalleryStandInState['access'] {
  return window.__galleryStandIn?.access ?? 'granted';
}

/** A small note where the phone would have shown its gallery, with the picture. */
function showNotice(text: string, url: string | undefined): void {
  document.querySelector('[data-testid="gallery-standin-notice"]')?.remove();
  const note = document.createElement('div');
  note.dataset.testid = 'gallery-standin-notice';
  note.setAttribute('role', 'status');
  Object.assign(note.style, {
    position: 'fixed',
    top: 'calc(12px + env(safe-area-inset-top))',
    left: '12px',
    right: '12px',
    zIndex: '45000',
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    padding: '12px 14px',
    borderRadius: '12px',
    background: '#fff',
    boxShadow: '0 6px 24px rgba(0,0,0,0.16)',
    color: '#111',
    fontSize: '14px',
    lineHeight: '20px',
    pointerEvents: 'none',
    wordBreak: 'break-all',
  } satisfies Partial<CSSStyleDeclaration>);
  const line = document.createElement('div');
  line.style.flex = '1';
  line.textContent = text;
  note.append(line);
  if (url) {
    const img = document.createElement('img');
    img.src = url;
    img.alt = '';
    Object.assign(img.style, { width: '36px', height: '44px', objectFit: 'cover', borderRadius: '4px' });
    note.append(img);
  }
  document.body.appendChild(note);
  setTimeout(() => note.remove(), NOTICE_MS);
}

/**
 * The browser has no gallery: the picture is kept for tests, offered as a download and shown in
 * a short note, so a developer sees what would have been saved.
 */
export const webGallery: GalleryFacility = {
  async hasAccess() {
    return access() === 'granted';
  },
  async requestAccess() {
    const state = access();
    if (state === 'prompt') window.__galleryStandIn = { ...window.__galleryStandIn, access: 'granted' };
    return state !== 'denied';
  },
  async saveImage(bytes, name) {
    (window.__gallerySaved ??= []).push({ name, bytes: bytes.slice(), at: Date.now() });
    let url: string | undefined;
    if (typeof URL.createObjectURL === 'function') {
      url = URL.createObjectURL(new Blob([bytes.slice().buffer as ArrayBuffer], { type: 'image/png' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = `${name}.png`;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      const done = url;
      setTimeout(() => URL.revokeObjectURL(done), NOTICE_MS + 1000);
    }
    showNotice(`已保存到相册（沙箱）：${name}.png`, url);
  },
};
