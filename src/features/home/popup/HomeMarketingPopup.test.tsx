/*
 * Tests the marketing pop-up in three layers: reading its data, sizing its picture, and showing it
 * over a page. The data and dialog tests choose the server's reply through the sandbox's
 * `homePopup` switch, which has to be set before the request goes out. The dialog tests then drive
 * the picture's load event and the clock by hand, as those two decide when the pop-up can be used
 * or closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { MissingSharePage } from '@/app/MissingSharePage';
import type { RouteTable } from '@/navigation';
import { flush, renderWithNavigator } from '@/testing/render';
import { withTestSandbox } from '@/testing/sandboxServer';
import { HomeMarketingPopup, popupImageBox } from './HomeMarketingPopup';
import { HomeMarketingPopupData, fetchHomeMarketingPopup } from './HomeMarketingPopupData';

const sandbox = withTestSandbox();

describe('HomeMarketingPopupData', () => {
  // A number counts by its whole part, so 1.7 shows the pop-up and 2 does not, whereas a text has
  // to be exactly "1": "1.0" is refused.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [1.7, true],
    ['1.0', false],
    [0, false],
    [false, false],
    [2, false],
    [undefined, false],
  ])('is_enabled %j shows it: %s', (value, shows) => {
    expect(HomeMarketingPopupData.fromJson({ is_enabled: value, image_url: 'x.png' }).canShow).toBe(shows);
  });

  it('needs a picture, reads camelCase when the snake_case key is missing or null', () => {
    // Enabled, but the picture address is blank once trimmed, so there is nothing to show.
    expect(HomeMarketingPopupData.fromJson({ is_enabled: 1, image_url: '  ' }).canShow).toBe(false);
    const d = HomeMarketingPopupData.fromJson({
      image_url: null,
      imageUrl: ' https://a/b.png ',
      jumpPath: ' /vip ',
      jumpParams: { code: 'RentCar' },
      isEnabled: '1',
    });
    // The null `image_url` gave way to `imageUrl`, and the blanks around the address and the path
    // are gone.
    expect(d).toMatchObject({
      imageUrl: 'https://a/b.png',
      jumpPath: '/vip',
      jumpParams: { code: 'RentCar' },
    });
    expect(d.canShow).toBe(true);
  });

  // Just the first element of a list counts: in ['x', { id: 1 }] the object in second place is not
  // looked for.
  it.each([
    ['a list: its first element', [{ id: 7, is_enabled: 1 }, { id: 8 }], 7],
    ['an object', { id: 9 }, 9],
    ['an empty list', [], undefined],
    ['a list without an object first', ['x', { id: 1 }], undefined],
    ['a text', 'x', undefined],
  ])('reads "data" as %s', async (_name, data, id) => {
    sandbox.current.ctx.switches.homePopup = data;
    expect((await fetchHomeMarketingPopup())?.id).toBe(id);
  });
});

describe('popupImageBox', () => {
  // 375 × 1.45 = 543.75. Even with 44, 34 and the 78 seen in the next test taken off, 812 leaves
  // 656, so the cap decides.
  it('is capped at 1.45 × the width on a tall screen', () => {
    expect(popupImageBox(375, 812, 44, 34)).toEqual({ width: 375, height: 543.75 });
  });
  // With zero insets 78 is taken off the height: 500 leaves 422, below the cap of 543.75. 200
  // leaves 122, which is raised to 160; at a width of 100 the floor is 1.45 × 100 = 145 instead,
  // as that is less than 160.
  it('takes the room left on a short screen, never below min(1.45 × width, 160)', () => {
    expect(popupImageBox(375, 500, 0, 0)).toEqual({ width: 375, height: 422 });
    expect(popupImageBox(375, 200, 0, 0)).toEqual({ width: 375, height: 160 });
    expect(popupImageBox(100, 200, 0, 0)).toEqual({ width: 100, height: 145 });
  });
  it('shows nothing on a screen without size', () => {
    expect(popupImageBox(0, 800, 0, 0)).toBeNull();
  });
});

describe('HomeMarketingPopup.showIfNeeded', () => {
  const table: RouteTable = {
    routes: { '/activities': (arg) => <h1>play list {JSON.stringify(arg)}</h1> },
    unknown: () => <MissingSharePage />,
  };

  // Sets the reply, mounts a page with a navigator, then asks for the pop-up. The pending promise
  // is returned inside an object: returned bare from an async function, it would make `await
  // show(...)` wait until the pop-up had closed.
  async function show(popup: unknown) {
    sandbox.current.ctx.switches.homePopup = popup;
    renderWithNavigator(<div>home</div>, table);
    let result: boolean | undefined;
    const done = HomeMarketingPopup.showIfNeeded().then((r) => (result = r));
    // A function, because the answer is assigned later; read it after awaiting `done`.
    return { done, result: () => result };
  }

  it('answers false without a dialog when the pop-up is disabled', async () => {
    const { done, result } = await show('off');
    await done;
    expect(result()).toBe(false);
    expect(screen.queryByTestId('home-marketing-popup')).toBeNull();
  });

  it('keeps the close button hidden until the picture loads; a tap opens the named route', async () => {
    const { done, result } = await show('on');
    const popup = await screen.findByTestId('home-marketing-popup');
    const close = screen.getByTestId('home-marketing-popup-close');
    expect(close).toHaveAttribute('aria-hidden', 'true');
    // Not loaded yet: a tap does nothing.
    fireEvent.click(screen.getByRole('button', { name: '查看活动' }));
    // The tap before the load event must leave the pop-up open and go nowhere.
    expect(popup).toBeInTheDocument();
    fireEvent.load(popup.querySelector('img')!);
    await waitFor(() => expect(close).toHaveAttribute('aria-hidden', 'false'));
    fireEvent.click(screen.getByRole('button', { name: '查看活动' }));
    await screen.findByRole('heading', { name: 'play list {"code":"RentCar"}' });
    await done;
    // The answer is true because a pop-up was shown, and it arrives once the tap has closed it.
    expect(result()).toBe(true);
  });

  it('shows the close button after three seconds when the picture does not load', async () => {
    // Installed before the pop-up opens, so that its three-second timer runs on the fake clock.
    // `shouldAdvanceTime` keeps that clock moving with real time, so waiting queries do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { done } = await show('on');
      await screen.findByTestId('home-marketing-popup');
      const close = screen.getByTestId('home-marketing-popup-close');
      // 2900 ms is just short of the three seconds; the 200 ms further down bring it to 3100 and
      // past them.
      await act(() => vi.advanceTimersByTimeAsync(2900));
      expect(close).toHaveAttribute('aria-hidden', 'true');
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(close).toHaveAttribute('aria-hidden', 'false');
      fireEvent.click(close);
      await done;
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the tests after it.
      vi.useRealTimers();
    }
  });

  it('an unknown route opens the missing-page fallback', async () => {
    const first = await show('unknownRoute');
    const img = (await screen.findByTestId('home-marketing-popup')).querySelector('img')!;
    // Needed before the tap, which is ignored until the picture has loaded.
    fireEvent.load(img);
    await flush(20);
    fireEvent.click(screen.getByRole('button', { name: '查看活动' }));
    // This text comes from the route table's `unknown` page, so the path was pushed although no
    // route has that name.
    await screen.findByText('分享页面不存在');
    await first.done;
  });
});
