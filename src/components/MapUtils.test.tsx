/*
 * Follows the map sheet from the installed apps to the launched address, using two arrays on
 * window: one names the app schemes that count as installed, the other collects what was launched.
 * Both are emptied before each test, so a test that installs nothing finds no map app. The
 * openSheet helper returns while the sheet may still be up, and its done promise settles once the
 * whole call has ended. The address builders are checked on their own as plain strings.
 */
import { act, screen } from '@testing-library/react';
import { useOpenRef } from '@/data';
import { flush, renderWithNavigator } from '@/testing/render';
import { MapUtils } from './MapUtils';

const toasts = () => [...document.querySelectorAll('[data-toast]')].map((e) => e.textContent);
const launched = () => (window.__launchedUrls ?? []).map((r) => r.url);

beforeEach(() => {
  window.__installedAppSchemes = [];
  window.__launchedUrls = [];
});

async function openSheet(name = '三亚海棠湾', lat = 18.3, lng = 109.7) {
  // Needs a starting value because the real promise is assigned inside a callback, which
  // TypeScript does not count as a certain assignment.
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = MapUtils.showMapSheet(name, lat, lng);
  });
  // The sheet comes up only after one awaited canOpen per app, so those promises need time to
  // settle before a test reads the rows.
  await flush();
  // Wrapped: an async function would otherwise wait for the sheet to close.
  return { done };
}

describe('MapUtils.showMapSheet', () => {
  it('lists the installed map apps in their order', async () => {
    window.__installedAppSchemes = ['qqmap', 'androidamap'];
    renderWithNavigator(<p>hotel</p>);
    await openSheet();
    // The schemes were installed with qqmap first, yet 高德地图 leads: the order comes from the table
    // in MapUtils, not from the device.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['高德地图', '腾讯地图']);
  });

  it('with only 腾讯地图 shows that one row, and a tap closes the sheet and opens the app', async () => {
    window.__installedAppSchemes = ['qqmap'];
    const { navigator } = renderWithNavigator(<p>hotel</p>);
    const { done } = await openSheet('A&B 酒店', 18.25, 109.5);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['腾讯地图']);
    await act(async () => screen.getByRole('button', { name: '腾讯地图' }).click());
    await done;
    // An open sheet would count as a second route, so a length of one shows that the tap has
    // removed it.
    expect(navigator().routes).toHaveLength(1);
    expect(launched()).toEqual([
      'qqmap://map/routeplan?type=drive&tocoord=18.25,109.5&to=A%26B%20%E9%85%92%E5%BA%97',
    ]);
  });

  it('without map apps only toasts, and opens no sheet', async () => {
    const { navigator } = renderWithNavigator(<p>hotel</p>);
    await openSheet();
    expect(toasts()).toEqual(['未检测到可用的地图应用']);
    expect(navigator().routes).toHaveLength(1);
  });

  it('opens no sheet when the calling page has closed meanwhile', async () => {
    window.__installedAppSchemes = ['baidumap'];
    // A placeholder until Detail renders and hands out its live ref, which the test then reads
    // from outside the page.
    let open: { readonly current: boolean } = { current: true };
    function Detail() {
      const ref = useOpenRef();
      open = ref;
      return <p>detail</p>;
    }
    const { navigator } = renderWithNavigator(<p>root</p>);
    act(() => void navigator().push(<Detail />, { name: '/detail' }));
    await screen.findByText('detail');
    expect(open.current).toBe(true);
    // Closed from the moment it is popped (even while still drawn for its exit).
    act(() => navigator().pop());
    expect(open.current).toBe(false);
    // Awaited to its end, unlike in openSheet: with no sheet to wait for, the call returns by
    // itself.
    await act(async () => MapUtils.showMapSheet('x', 1, 2, open));
    expect(navigator().routes).toHaveLength(1);
  });
});

describe('navigation addresses', () => {
  const name = 'A&B 酒店';
  it.each([
    [
      'amap',
      MapUtils.amapUrl(name, 18.25, 109.5),
      'androidamap://route?sourceApplication=app&dlat=18.25&dlon=109.5&dname=A%26B%20%E9%85%92%E5%BA%97&dev=0&t=0',
    ],
    [
      'baidu',
      MapUtils.baiduMapUrl(name, 18.25, 109.5),
      'baidumap://map/direction?destination=name:A%26B%20%E9%85%92%E5%BA%97|latlng:18.25,109.5&mode=driving',
    ],
    [
      'tencent',
      MapUtils.tencentMapUrl(name, 18.25, 109.5),
      'qqmap://map/routeplan?type=drive&tocoord=18.25,109.5&to=A%26B%20%E9%85%92%E5%BA%97',
    ],
  ])('%s keeps the name whole as one query value', (_app, url, expected) => {
    // A raw & would end the value after "A" and turn the rest of the name into another parameter;
    // as %26 it stays inside the name.
    expect(url).toBe(expected);
  });

  it('an app the system cannot open is not opened, and nothing is shown', async () => {
    // No scheme is installed, so canOpen refuses the address and the call resolves without
    // launching or throwing.
    await MapUtils.openBaiduMap('x', 1, 2);
    expect(launched()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
