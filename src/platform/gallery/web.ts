import { createStandInNotice } from '../standInNotice';
import { standInTestHooks } from '../testHooks';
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
  return (standInTestHooks ? window.__galleryStandIn?.access : undefined) ?? 'granted';
}

/** A small note where the phone would have shown its gallery, with the picture. */
function showNotice(text: string, url: string | undefined): void {
  document.querySelector('[data-testid="gallery-standin-notice"]')?.remove();
  const note = createStandInNotice('gallery-standin-notice');
  Object.assign(note.style, {
    fontSize: '14px',
    lineHeight: '20px',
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
    if (standInTestHooks && state === 'prompt')
      window.__galleryStandIn = { ...window.__galleryStandIn, access: 'granted' };
    return state !== 'denied';
  },
  async saveImage(bytes, name) {
    if (standInTestHooks) (window.__gallerySaved ??= []).push({ name, bytes: bytes.slice(), at: Date.now() });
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
