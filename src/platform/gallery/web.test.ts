// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { webGallery } from './web';

afterEach(() => {
  // The access state and saved pictures live on window, so they are reset here; an unset state
  // reads as granted.
  window.__galleryStandIn = undefined;
  window.__gallerySaved = [];
  // Notices remove themselves only after a delay, so one could still be on the page when the next
  // test looks.
  document.querySelectorAll('[data-testid="gallery-standin-notice"]').forEach((n) => n.remove());
});

describe('gallery stand-in', () => {
  it.each([
    [undefined, true, true],
    ['prompt' as const, false, true],
    ['denied' as const, false, false],
  ])('with access %s answers %s and grants %s on request', async (access, has, granted) => {
    window.__galleryStandIn = { access };
    expect(await webGallery.hasAccess()).toBe(has);
    expect(await webGallery.requestAccess()).toBe(granted);
    // Granting a "prompt" is written back to the window state, so the next hasAccess answers true.
    if (access === 'prompt') expect(await webGallery.hasAccess()).toBe(true);
  });

  it('keeps each saved picture under its name and tells what it saved', async () => {
    await webGallery.saveImage(new Uint8Array([1, 2, 3]), 'hotel_share_1');
    await webGallery.saveImage(new Uint8Array([4]), 'hotel_share_2');
    expect(window.__gallerySaved?.map((s) => [s.name, [...s.bytes]])).toEqual([
      ['hotel_share_1', [1, 2, 3]],
      ['hotel_share_2', [4]],
    ]);
    // A new notice replaces the previous one, so after two saves only hotel_share_2 is named.
    expect(document.querySelector('[data-testid="gallery-standin-notice"]')).toHaveTextContent(
      '已保存到相册（沙箱）：hotel_share_2.png',
    );
  });
});
