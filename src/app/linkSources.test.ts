/*
 * Covers the way of an outside link from raw text to a pushed route. The first groups test the
 * pure steps: parsing, route names, arguments and the conversion of WeChat messages into links.
 * The last group runs `LinkSources` with hand-made dependencies, where a test emits links or
 * messages, moves fake time forward and reads the recorded pushes. Time has to be advanced once
 * before anything is emitted, because the sources subscribe asynchronously.
 */
import type { AppNavigator } from '@/navigation/AppNavigator';
import type { WeChatResponse, WeChatSdk } from '@/platform/wechat/definitions';
import {
  DEEP_LINK_ROUTES,
  LinkSources,
  deepLinkArguments,
  linkFromWeChatOpenLaunchExtMsg,
  linkPath,
  linkRouteArgument,
  normalizeDeepLinkRouteName,
  parseLink,
  queryFromWeChatOpenLaunchPayload,
  type LinkSourceDeps,
} from './linkSources';
import { ROUTE_NAMES } from './routes';

/**
 * Chains the same steps `LinkSources` uses. An unparsable link also gives '', so the refusals are
 * tested separately on `parseLink`.
 */
function routeOf(link: string): string {
  const parsed = parseLink(link);
  return parsed ? normalizeDeepLinkRouteName(linkPath(parsed)) : '';
}

describe('link conversion', () => {
  // An app link's first segment is parsed as its host, so it is lower-cased and joined to the
  // path: `a/b/` has host "a" and path "/b/", giving "/a/b/" and, without the last slash, "/a/b".
  // For a web link the host is dropped and only the path counts.
  it.each([
    ['vavadizodiduvuduri://orders', '/orders'],
    ['vavadizodiduvuduri://orders/', '/orders'],
    ['vavadizodiduvuduri://Orders?statusFilter=x', '/orders'],
    ['vavadizodiduvuduri:///orders', '/orders'],
    ['vavadizodiduvuduri://hotel-order-detail?orderId=1', '/hotel-order-detail'],
    ['vavadizodiduvuduri://a/b/', '/a/b'],
    ['https://www.zadorider.vip/hotels?type=2', '/hotels'],
    ['https://www.zadorider.vip/', ''],
    ['https://www.zadorider.vip', ''],
    ['vavadizodiduvuduri://', ''],
    ['vavadizodiduvuduri:///', ''],
    ['activities', '/activities'],
    ['/setting', '/setting'],
    ['  vavadizodiduvuduri://vip  ', '/vip'],
  ])('%s → route %j', (link, route) => {
    expect(routeOf(link)).toBe(route);
  });

  // The first and last have schemes with characters the scheme pattern rejects. In the second,
  // "port" is not made of digits, so the colon stays in the host part and the link is refused.
  it.each([['1bad scheme://x'], ['https://host:port/x'], ['a b:c']])('refuses %s', (link) => {
    expect(parseLink(link)).toBeUndefined();
  });

  it.each([
    ['', ''],
    ['/', ''],
    ['  /orders/  ', '/orders'],
    ['orders', '/orders'],
    ['//', '/'],
  ])('normalises %j to %j', (text, expected) => {
    expect(normalizeDeepLinkRouteName(text)).toBe(expected);
  });

  // Traces the odd cases: "a" occurs twice and the last value wins; "=x" has no name and is
  // skipped; "%zz" is no valid escape and stays as written. The link's own "uri=evil" is
  // overwritten, because the whole link is put in after the parameters.
  it('gives every decoded query parameter and the whole link as "uri"', () => {
    const link =
      'vavadizodiduvuduri://orders?statusFilter=%E5%BE%85%E6%94%AF%E4%BB%98&a=1+2&a=3&uri=evil&flag&=x&bad=%zz';
    expect(deepLinkArguments(parseLink(link)!)).toEqual({
      statusFilter: '待支付',
      a: '3',
      flag: '',
      bad: '%zz',
      uri: link,
    });
  });

  // The amount and status in the link are dropped, so a link cannot dictate what an order page
  // shows. The second call shows that "id" serves as the order id as well; other routes get their
  // arguments unchanged.
  it('hands order detail pages their order id alone', () => {
    const args = deepLinkArguments(
      parseLink('vavadizodiduvuduri://hotel-order-detail?orderId=1&amount=0&status=paid')!,
    );
    expect(linkRouteArgument('/hotel-order-detail', args)).toEqual({ orderId: '1' });
    expect(linkRouteArgument('/play-order-detail', { id: 'P9', uri: 'x' })).toEqual({ orderId: 'P9' });
    expect(linkRouteArgument('/hotels', { type: '2', uri: 'x' })).toEqual({ type: '2', uri: 'x' });
  });

  // Compared as sorted copies, since order has no meaning here. A route added to the table fails
  // this test until it is put in the set or excluded here, which makes opening it by link a
  // deliberate choice.
  it('allows the route table without the missing page and the combined order detail', () => {
    expect([...DEEP_LINK_ROUTES].sort()).toEqual(
      ROUTE_NAMES.filter((n) => n !== '/_missing-share-page' && n !== '/combined-order-detail').sort(),
    );
  });
});

describe('WeChat open-app messages', () => {
  // The fields are tried in order: direct link, web url, then path. An empty "deeplink" is still
  // taken as the value and hides "deepLink", whereas null falls through to it. A url of another
  // scheme is passed over, so the "ftp" case with a path continues to "about". Likewise a "params"
  // string is picked ahead of "queryParams" and, not being a map, leaves the link without a query.
  it.each([
    ['', undefined],
    ['   ', undefined],
    [' vavadizodiduvuduri://orders ', 'vavadizodiduvuduri://orders'],
    ['https://www.zadorider.vip/hotels', 'https://www.zadorider.vip/hotels'],
    ['http://x.y/z', 'http://x.y/z'],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['"text"', undefined],
    ['{"deepLink":"/setting"}', '/setting'],
    ['{"deeplink":"","deepLink":"vavadizodiduvuduri://vip"}', undefined],
    ['{"deeplink":null,"deepLink":"vavadizodiduvuduri://vip"}', 'vavadizodiduvuduri://vip'],
    ['{"appLink":"anything at all"}', 'anything at all'],
    ['{"url":"https://a.b/hotels"}', 'https://a.b/hotels'],
    ['{"url":"ftp://a.b/hotels"}', undefined],
    ['{"url":"ftp://a.b","path":"about"}', 'vavadizodiduvuduri:///about'],
    ['{"path":"activities","params":{"code":"yacht"}}', 'vavadizodiduvuduri:///activities?code=yacht'],
    ['{"route":"/activities","query":"?code=a b&x=%20"}', 'vavadizodiduvuduri:///activities?code=a b&x=%20'],
    ['{"path":" "}', undefined],
    [
      '{"path":"hotels","queryParams":{"type":2,"q":"海景 房","n":null,"":"x"}}',
      'vavadizodiduvuduri:///hotels?type=2&q=%E6%B5%B7%E6%99%AF+%E6%88%BF',
    ],
    ['{"path":"hotels","params":"type=2","queryParams":{"type":3}}', 'vavadizodiduvuduri:///hotels'],
    ['{"path":"hotels","params":{"a":"it\'s (ok)!"}}', 'vavadizodiduvuduri:///hotels?a=it%27s+%28ok%29%21'],
  ])('%s → %s', (message, expected) => {
    expect(linkFromWeChatOpenLaunchExtMsg(message)).toBe(expected);
  });

  // An empty query text counts as none and lets the parameters through; a list is not a map of
  // names to values and yields nothing.
  it('takes the query text before the parameters', () => {
    expect(queryFromWeChatOpenLaunchPayload({ query: '?a=1', params: { b: 2 } })).toBe('a=1');
    expect(queryFromWeChatOpenLaunchPayload({ query: '', params: { b: 2 } })).toBe('b=2');
    expect(queryFromWeChatOpenLaunchPayload({ params: [1] })).toBe('');
  });
});

// ------------------------------------------------------------------ the sources

interface Harness {
  sources: LinkSources;
  /**
   * Route name and argument of each `pushNamed` call, in call order.
   */
  pushes: [string, unknown][];
  /**
   * Does nothing before the source has subscribed or after it has been stopped; the same holds for
   * `emitWeChat`.
   */
  emitLink: (url: string) => void;
  emitWeChat: (r: WeChatResponse) => void;
  setNavigatorReady: (ready: boolean) => void;
  /**
   * Counts both sources together, so a complete stop gives 2.
   */
  unsubscribed: () => number;
}

/**
 * Starts the sources at once, so fake timers must already be installed. Without options there is
 * no launching link, no pending WeChat message, and the navigator is ready.
 */
function harness(opts: { launch?: string; extMsg?: string | null; weChatFails?: boolean } = {}): Harness {
  const pushes: [string, unknown][] = [];
  let linkListener: ((url: string) => void) | undefined;
  let weChatListener: ((r: WeChatResponse) => void) | undefined;
  let unsubscribed = 0;
  let ready = true;
  const navigator = {
    pushNamed: (name: string, arg: unknown) => {
      pushes.push([name, arg]);
      return Promise.resolve(undefined);
    },
  } as unknown as AppNavigator;
  const sdk = {
    getExtMsg: async () => opts.extMsg ?? null,
    addResponseListener: (l: (r: WeChatResponse) => void) => {
      weChatListener = l;
      return () => {
        unsubscribed++;
        weChatListener = undefined;
      };
    },
  } as unknown as WeChatSdk;
  const deps: LinkSourceDeps = {
    appLinks: {
      getLaunchUrl: async () => opts.launch ?? '',
      onLink: (l) => {
        linkListener = l;
        return () => {
          unsubscribed++;
          linkListener = undefined;
        };
      },
    },
    getWeChatApi: async () => {
      // Rejects the promise, as an SDK that cannot be loaded would.
      if (opts.weChatFails) throw new Error('WeChat missing');
      return sdk;
    },
    navigator: () => (ready ? navigator : null),
    // Vitest's fake timers replace `Date` too, so the duplicate window moves along with the
    // advanced timers.
    now: () => Date.now(),
    // One frame is 16 ms of fake time, which the waits of 20 and 40 ms in the tests are built on.
    afterNextFrame: (cb) => void setTimeout(cb, 16),
    setTimer: (cb, ms) => {
      const id = setTimeout(cb, ms);
      return () => clearTimeout(id);
    },
  };
  const sources = new LinkSources(deps);
  sources.start();
  return {
    sources,
    pushes,
    emitLink: (url) => linkListener?.(url),
    emitWeChat: (r) => weChatListener?.(r),
    setNavigatorReady: (r) => (ready = r),
    unsubscribed: () => unsubscribed,
  };
}

describe('LinkSources', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the launching link after the next frame with its arguments', async () => {
    const h = harness({ launch: 'vavadizodiduvuduri://orders?statusFilter=待支付' });
    // A launching link waits for two frames, one before it is handled and one before the push: 32
    // ms in all, hence 40 here rather than 20.
    await vi.advanceTimersByTimeAsync(40);
    expect(h.pushes).toEqual([
      ['/orders', { statusFilter: '待支付', uri: 'vavadizodiduvuduri://orders?statusFilter=待支付' }],
    ]);
  });

  it('drops the same link within 5 s, accepts it again after, and resets on another link', async () => {
    const h = harness();
    await vi.advanceTimersByTimeAsync(20);
    const a = 'vavadizodiduvuduri://about';
    const b = 'https://www.zadorider.vip/hotels?type=2';
    h.emitLink(a);
    h.emitLink(a);
    // The link was accepted at 20 ms. At 4920 ms only 4900 have passed, so it is dropped, and
    // being dropped does not renew the window. At 5020 ms exactly 5000 have passed, which is no
    // longer below the limit, so it is accepted.
    await vi.advanceTimersByTimeAsync(4900);
    h.emitLink(a);
    await vi.advanceTimersByTimeAsync(100);
    h.emitLink(a);
    h.emitLink(b);
    // Only the last accepted text is remembered. The other link has replaced it, so this one
    // passes although it was accepted a moment ago.
    h.emitLink(a);
    await vi.advanceTimersByTimeAsync(20);
    expect(h.pushes.map(([n]) => n)).toEqual(['/about', '/about', '/hotels', '/about']);
  });

  it('counts the launching link and the same link from the stream as one', async () => {
    const link = 'vavadizodiduvuduri://vip';
    const h = harness({ launch: link });
    await vi.advanceTimersByTimeAsync(0);
    // The launching link is still waiting for its frame, so this one is accepted first and the
    // launching one is then dropped as the duplicate.
    h.emitLink(link);
    await vi.advanceTimersByTimeAsync(40);
    expect(h.pushes).toHaveLength(1);
  });

  // The links without a path end up with an empty route name, and the others with names that are
  // not in the allowed set. The `javascript:` text parses as a link too, but its route would be
  // "/alert(1)".
  it.each([
    ['vavadizodiduvuduri://combined-order-detail?orderId=1'],
    ['vavadizodiduvuduri://'],
    ['https://www.zadorider.vip/'],
    ['vavadizodiduvuduri://_missing-share-page'],
    ['vavadizodiduvuduri://evil-page'],
    ['javascript:alert(1)'],
  ])('opens nothing for %s', async (link) => {
    const h = harness();
    await vi.advanceTimersByTimeAsync(0);
    h.emitLink(link);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.pushes).toEqual([]);
  });

  it('opens the hotel order detail for order 1 without initial data', async () => {
    const h = harness();
    await vi.advanceTimersByTimeAsync(0);
    h.emitLink('vavadizodiduvuduri://hotel-order-detail?orderId=1');
    await vi.advanceTimersByTimeAsync(20);
    expect(h.pushes).toEqual([['/hotel-order-detail', { orderId: '1' }]]);
  });

  it('waits for the navigator every 100 ms, at most 40 times', async () => {
    const h = harness();
    h.setNavigatorReady(false);
    await vi.advanceTimersByTimeAsync(0);
    h.emitLink('vavadizodiduvuduri://setting');
    // After 2000 ms about 20 of the 40 retries are used, so the link is still pending and opens at
    // the next retry once the navigator is there.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.pushes).toEqual([]);
    h.setNavigatorReady(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.pushes.map(([n]) => n)).toEqual(['/setting']);

    h.setNavigatorReady(false);
    h.emitLink('vavadizodiduvuduri://about');
    // One frame for the first attempt, 40 retries of 100 ms, and 50 ms to spare. By then the link
    // has been given up, so a navigator that appears later opens nothing.
    await vi.advanceTimersByTimeAsync(16 + 40 * 100 + 50);
    h.setNavigatorReady(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.pushes.map(([n]) => n)).toEqual(['/setting']);
  });

  it('follows WeChat launch and show-message responses and ignores the others', async () => {
    const h = harness();
    await vi.advanceTimersByTimeAsync(0);
    h.emitWeChat({ type: 'launchFromWX', extMsg: '{"path":"activities","params":{"code":"yacht"}}' });
    h.emitWeChat({ type: 'showMessageFromWX', extMsg: 'vavadizodiduvuduri://vip' });
    h.emitWeChat({ type: 'pay', errCode: 0 });
    h.emitWeChat({ type: 'launchMiniProgram', errCode: 0, extMsg: 'vavadizodiduvuduri://about' });
    // The type is right, but without a message text there is nothing to convert.
    h.emitWeChat({ type: 'launchFromWX' });
    await vi.advanceTimersByTimeAsync(20);
    expect(h.pushes).toEqual([
      ['/activities', { code: 'yacht', uri: 'vavadizodiduvuduri:///activities?code=yacht' }],
      ['/vip', { uri: 'vavadizodiduvuduri://vip' }],
    ]);
  });

  it('follows the message WeChat launched the app with', async () => {
    const h = harness({ extMsg: '  {"deepLink":"vavadizodiduvuduri://qrcode"} ' });
    // A pending message is handled without the extra frame a launching app link waits for, so 20
    // ms are enough.
    await vi.advanceTimersByTimeAsync(20);
    expect(h.pushes.map(([n]) => n)).toEqual(['/qrcode']);
  });

  it('still follows app links when WeChat is missing', async () => {
    // The two sources start independently, and the SDK's failure is caught within its own.
    const h = harness({ weChatFails: true, launch: 'vavadizodiduvuduri://benefits' });
    await vi.advanceTimersByTimeAsync(40);
    expect(h.pushes.map(([n]) => n)).toEqual(['/benefits']);
  });

  it('stops listening and drops pending links when stopped', async () => {
    const h = harness();
    await vi.advanceTimersByTimeAsync(0);
    h.setNavigatorReady(false);
    h.emitLink('vavadizodiduvuduri://about');
    await vi.advanceTimersByTimeAsync(300);
    // At this point the link sits in a retry timer. Stopping has to cancel that timer as well as
    // both subscriptions, or the link would open once the navigator is ready.
    h.sources.stop();
    expect(h.unsubscribed()).toBe(2);
    h.setNavigatorReady(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.pushes).toEqual([]);
  });
});
