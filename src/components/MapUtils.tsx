/*
 * Finds out which of three map apps can be opened, lets the user pick one in a bottom sheet and
 * launches it with a driving route to the place. The sheet answers with the index of the tapped
 * row, which selects from the same filtered list that supplied the titles. Each opener builds its
 * app's address and passes it through a shared check before launching.
 */
import { MapAppSheet } from '@/components/MapAppSheet';
import { showShortCenterToast } from '@/components/feedback';
import { navigatorKey, showBottomSheet } from '@/navigation';
import { urlLauncher } from '@/platform/urlLauncher';

/**
 * The probe is a bare scheme that only serves to ask whether the app is there; open receives the
 * place and does the launch.
 */
interface MapApp {
  title: string;
  probe: string;
  open: (name: string, latitude: number, longitude: number) => Promise<void>;
}

/** Shortest decimal text of a coordinate. */
function coordinate(value: number): string {
  return String(value);
}

/**
 * A refusal ends quietly: the promise resolves either way, so a caller cannot tell from it whether
 * an app was opened.
 */
async function openWhenPossible(url: string): Promise<void> {
  if (await urlLauncher.canOpen(url)) await urlLauncher.open(url);
}

/** Hands driving navigation to a place over to an installed map app. */
export class MapUtils {
  private constructor() {}

  static amapUrl(name: string, latitude: number, longitude: number): string {
    return (
      `androidamap://route?sourceApplication=app&dlat=${coordinate(latitude)}` +
      `&dlon=${coordinate(longitude)}&dname=${encodeURIComponent(name)}&dev=0&t=0`
    );
  }

  /**
   * Only the name is encoded. The colons, the bar and the comma that divide the destination into
   * its parts have to stay literal.
   */
  static baiduMapUrl(name: string, latitude: number, longitude: number): string {
    return (
      `baidumap://map/direction?destination=name:${encodeURIComponent(name)}` +
      `|latlng:${coordinate(latitude)},${coordinate(longitude)}&mode=driving`
    );
  }

  static tencentMapUrl(name: string, latitude: number, longitude: number): string {
    return (
      `qqmap://map/routeplan?type=drive&tocoord=${coordinate(latitude)},${coordinate(longitude)}` +
      `&to=${encodeURIComponent(name)}`
    );
  }

  static openAmap(name: string, latitude: number, longitude: number): Promise<void> {
    return openWhenPossible(MapUtils.amapUrl(name, latitude, longitude));
  }

  static openBaiduMap(name: string, latitude: number, longitude: number): Promise<void> {
    return openWhenPossible(MapUtils.baiduMapUrl(name, latitude, longitude));
  }

  static openTencentMap(name: string, latitude: number, longitude: number): Promise<void> {
    return openWhenPossible(MapUtils.tencentMapUrl(name, latitude, longitude));
  }

  /**
   * The order of these entries is the order of the rows in the sheet.
   */
  private static readonly apps: readonly MapApp[] = [
    { title: '高德地图', probe: 'androidamap://', open: (n, la, lo) => MapUtils.openAmap(n, la, lo) },
    { title: '百度地图', probe: 'baidumap://', open: (n, la, lo) => MapUtils.openBaiduMap(n, la, lo) },
    { title: '腾讯地图', probe: 'qqmap://', open: (n, la, lo) => MapUtils.openTencentMap(n, la, lo) },
  ];

  /**
   * Offers the installed map apps in a sheet and opens the chosen one; toasts when there is none.
   * `open` is the calling page's `useOpenRef`: the sheet opens only while that page is still open.
   */
  static async showMapSheet(
    name: string,
    latitude: number,
    longitude: number,
    open?: { readonly current: boolean },
  ): Promise<void> {
    const offers: MapApp[] = [];
    for (const app of MapUtils.apps) {
      // Asked one after another, so offers keeps the table's order and its indexes match the rows.
      if (await urlLauncher.canOpen(app.probe)) offers.push(app);
    }
    if (offers.length === 0) {
      showShortCenterToast('未检测到可用的地图应用');
      return;
    }
    const nav = navigatorKey.current;
    // Checked after the probes, because the page may have closed while they were awaited.
    // Comparing with false lets a caller that passes no ref through.
    if (!nav || open?.current === false) return;
    const chosen = await showBottomSheet<number>(<MapAppSheet titles={offers.map((o) => o.title)} />, {
      name: '/map-apps',
    });
    // Row 0 is a valid choice, so the type is tested and not the truthiness; a result that is no
    // index into offers opens nothing.
    if (typeof chosen === 'number' && offers[chosen]) await offers[chosen].open(name, latitude, longitude);
  }
}
