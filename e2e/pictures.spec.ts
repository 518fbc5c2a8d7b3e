import type { Page, Route } from '@playwright/test';
import { expect, openApp, shot, test } from './fixtures';

const MEMBER = '13800000000';
const HOTELS_LINK = `?link=${encodeURIComponent('vavadizodiduvuduri://hotels?type=1')}`;

/** Each hotel card's loading shimmer: whether it shows, lies in the view, and its sweep runs. */
function shimmers(page: Page) {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid="hotels-list"] [data-testid^="hotel-card-"] > div > img + span[aria-hidden="true"]',
      ),
    ].map((s) => {
      // In view: within the list's scroller, which ends above the window's bottom edge.
      const r = s.getBoundingClientRect();
      const view = s.closest('.inner-scroll, ion-content')?.getBoundingClientRect() ?? {
        top: 0,
        bottom: window.innerHeight,
      };
      const sweep = getComputedStyle(s, '::after');
      return {
        shown: getComputedStyle(s).display !== 'none',
        inView: r.bottom > view.top && r.top < view.bottom,
        sweep: sweep.animationName === 'none' ? 'none' : sweep.animationPlayState,
      };
    }),
  );
}

test.describe('list pictures while they load', () => {
  test('a shimmer sweeps while its picture loads in view, stays still below the view, and goes once the picture is in', async ({
    page,
    sandbox,
  }) => {
    const held: Route[] = [];
    await page.route('**/sandbox-media/hotel/**', (route) => {
      held.push(route);
    });
    const token = await sandbox.login(MEMBER);
    await openApp(page, { token, query: HOTELS_LINK });
    await expect(page.getByTestId('hotels-list').getByRole('listitem')).toHaveCount(10);

    // Rows are built below the screen too: their shimmers wait there without sweeping.
    await expect
      .poll(async () => {
        const all = await shimmers(page);
        return [
          all.filter((s) => s.shown && s.inView && s.sweep === 'running').length > 0,
          all.some((s) => s.shown && !s.inView),
          all.every((s) => !s.shown || (s.inView ? s.sweep === 'running' : s.sweep === 'paused')),
        ];
      })
      .toEqual([true, true, true]);
    await shot(page, 'pictures-hotels-loading');

    // Scrolled into view, a waiting shimmer starts to sweep.
    await page
      .getByTestId('hotels-page')
      .locator('ion-content')
      .evaluate(async (el: HTMLElement & { getScrollElement: () => Promise<HTMLElement> }) =>
        (await el.getScrollElement()).scrollBy(0, 500),
      );
    await expect
      .poll(async () =>
        (await shimmers(page)).every(
          (s) => !s.shown || (s.inView ? s.sweep === 'running' : s.sweep === 'paused'),
        ),
      )
      .toBe(true);

    // The pictures come in: no shimmer is left.
    await page.unroute('**/sandbox-media/hotel/**');
    for (const route of held.splice(0)) await route.fallback();
    await expect.poll(async () => (await shimmers(page)).filter((s) => s.shown).length).toBe(0);
    await shot(page, 'pictures-hotels-loaded');
  });
});
