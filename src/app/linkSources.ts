import { navigatorKey, type AppNavigator } from '@/navigation/AppNavigator';
import { appLinks as platformAppLinks, type AppLinksFacility } from '@/platform/appLinks';
import type { WeChatResponse, WeChatSdk } from '@/platform/wechat/definitions';
import { isMap, pick, textOf, type JsonMap } from '@/utils/json';
import { HotelOrderDetailPageArgs, PlayOrderDetailPageArgs } from '@/features/orders/routeArguments';

/** The app's own link scheme. */
export const APP_LINK_PREFIX = 'vavadizodiduvuduri://';

/** Routes a link may open: the route table without "/_missing-share-page" and "/combined-order-detail". */
export const DEEP_LINK_ROUTES: ReadonlySet<string> = new Set([
  '/login',
  '/vip',
  '/benefits',
  '/orders',
  '/hotel-order',
  '/hotel-order-detail',
  '/play-order-detail',
  '/order-cashier',
  '/hotel-cashier',
  '/qrcode',
  '/about',
  '/activities',
  '/home',
  '/hotels',
  '/setting',
  '/car-detail',
]);

/** The same link text is accepted again only this long after it was last accepted. */
export const DUPLICATE_WINDOW_MS = 5000;
export const NAVIGATOR_RETRY_MS = 100;
export const NAVIGATOR_MAX_RETRIES = 40;

// ------------------------------------------------------------------ parsing links

/** A link split into its parts (scheme and host in lower case, the rest as written). */
export interface ParsedLink {
  text: string;
  scheme: string;
  host: string;
  path: string;
  query: string | undefined;
}

const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

/** Parses a link or a relative reference; undefined when it is not one. */
export function parseLink(input: string): ParsedLink | undefined {
  const text = input.trim();
  const m = URI_PARTS.exec(text);
  if (!m) return undefined;
  const [, scheme = '', authority, path = '', query] = m;
  if (scheme !== '' && !/^[a-zA-Z][a-zA-Z0-9+.-]*$/.test(scheme)) return undefined;
  let host = '';
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const portMatch = /^(.*?)(?::(\d*))?$/.exec(hostPort);
    if (!portMatch || /:/.test(portMatch[1].replace(/^\[.*\]$/, ''))) return undefined;
    host = portMatch[1].toLowerCase();
  }
  return { text, scheme: scheme.toLowerCase(), host, path, query };
}

/** Decodes one query component: "+" is a space; a stray "%" stays as written. */
export function decodeQueryComponent(part: string): string {
  const text = part.replace(/\+/g, ' ').replace(/%(?![0-9a-fA-F]{2})/g, '%25');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Encodes one query component the usual form way: unreserved characters stay, spaces become "+". */
export function encodeQueryComponent(part: string): string {
  return encodeURIComponent(part)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The query's parameters, decoded; for a repeated name the last value counts. */
export function queryParameters(query: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!query) return out;
  for (const pair of query.split('&')) {
    const i = pair.indexOf('=');
    if (i === -1) {
      if (pair !== '') out[decodeQueryComponent(pair)] = '';
    } else if (i > 0) {
      out[decodeQueryComponent(pair.slice(0, i))] = decodeQueryComponent(pair.slice(i + 1));
    }
  }
  return out;
}

/** The route part of a link: the path of a web link, host + path of an app link. */
export function linkPath(link: ParsedLink): string {
  if (link.scheme === 'http' || link.scheme === 'https') return link.path;
  if (link.host !== '') return `/${link.host}${link.path === '/' ? '' : link.path}`;
  return link.path;
}

export function normalizeDeepLinkRouteName(text: string): string {
  const t = text.trim();
  if (t === '' || t === '/') return '';
  if (t.length > 1 && t.endsWith('/')) return t.slice(0, -1);
  return t.startsWith('/') ? t : `/${t}`;
}

/** Every query parameter of the link, and the whole link under "uri". */
export function deepLinkArguments(link: ParsedLink): Record<string, string> {
  return { ...queryParameters(link.query), uri: link.text };
}

/**
 * What the route is pushed with. Order detail pages get their order id alone: a link only says
 * which order to load, never what the page shows before it has loaded.
 */
export function linkRouteArgument(route: string, args: Record<string, string>): unknown {
  if (route === '/hotel-order-detail')
    return { orderId: HotelOrderDetailPageArgs.fromRouteArguments(args).orderId };
  if (route === '/play-order-detail')
    return { orderId: PlayOrderDetailPageArgs.fromRouteArguments(args).orderId };
  return args;
}

// ------------------------------------------------------------------ WeChat open-app messages

/** None for none, else the value's text trimmed. */
export function stringFromJson(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return textOf(value).trim();
}

export function queryFromWeChatOpenLaunchPayload(payload: JsonMap): string {
  const query = stringFromJson(payload.query);
  if (query) return query.startsWith('?') ? query.slice(1) : query;
  const params = pick(payload, 'params', 'queryParams', 'queryParameters');
  if (!isMap(params)) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (name === '' || value === undefined || value === null) continue;
    pairs.push(`${encodeQueryComponent(name)}=${encodeQueryComponent(textOf(value))}`);
  }
  return pairs.join('&');
}

/** Turns the text WeChat opened the app with into a link, or undefined. */
export function linkFromWeChatOpenLaunchExtMsg(extMsg: string): string | undefined {
  const text = extMsg.trim();
  if (text === '') return undefined;
  if (text.startsWith(APP_LINK_PREFIX) || text.startsWith('https://') || text.startsWith('http://'))
    return text;
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isMap(payload)) return undefined;
  const direct = stringFromJson(pick(payload, 'deeplink', 'deepLink', 'appLink'));
  if (direct) return direct;
  const url = stringFromJson(payload.url);
  if (url && (url.startsWith('https://') || url.startsWith('http://'))) return url;
  const path = stringFromJson(pick(payload, 'path', 'route'));
  if (path) {
    const query = queryFromWeChatOpenLaunchPayload(payload);
    return `${APP_LINK_PREFIX}${path.startsWith('/') ? path : `/${path}`}${query ? `?${query}` : ''}`;
  }
  return undefined;
}

// ------------------------------------------------------------------ the two sources

export interface LinkSourceDeps {
  appLinks: AppLinksFacility;
  /** The one WeChat SDK handle, asked for without an error toast. */
  getWeChatApi: () => Promise<WeChatSdk>;
  navigator: () => AppNavigator | null;
  now: () => number;
  afterNextFrame: (callback: () => void) => void;
  setTimer: (callback: () => void, ms: number) => () => void;
}

function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}

const defaultDeps: LinkSourceDeps = {
  appLinks: platformAppLinks,
  getWeChatApi: async () => {
    const { WeChatUtils } = await import('@/services/WeChatUtils');
    return WeChatUtils.getWeChatApi({ showErrorToast: false });
  },
  navigator: () => navigatorKey.current,
  now: () => Date.now(),
  afterNextFrame,
  setTimer: (callback, ms) => {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};

/**
 * Links from outside the app: the platform's app links (the launching one and every later one)
 * and WeChat open-app messages. Each opens an allowed route of the table at most once per 5 s.
 */
export class LinkSources {
  private alive = true;
  private stopLinks: (() => void) | undefined;
  private stopWeChat: (() => void) | undefined;
  private readonly timers = new Set<() => void>();
  private lastLinkText: string | undefined;
  private lastLinkTime: number | undefined;

  constructor(private readonly deps: LinkSourceDeps = defaultDeps) {}

  start(): void {
    void this.initDeepLinks();
    void this.initWeChatOpenLaunchLinks();
  }

  stop(): void {
    this.alive = false;
    this.stopLinks?.();
    this.stopWeChat?.();
    this.stopLinks = this.stopWeChat = undefined;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  }

  private async initDeepLinks(): Promise<void> {
    const { appLinks } = this.deps;
    try {
      const launch = await appLinks.getLaunchUrl();
      if (launch && this.alive) this.deps.afterNextFrame(() => this.alive && this.handleLink(launch));
    } catch {
      // No launching link to follow.
    }
    if (!this.alive) return;
    try {
      this.stopLinks = appLinks.onLink((url) => this.handleLink(url));
    } catch {
      // The platform offers no stream of links.
    }
  }

  private async initWeChatOpenLaunchLinks(): Promise<void> {
    try {
      const api = await this.deps.getWeChatApi();
      if (!this.alive) return;
      this.stopWeChat = api.addResponseListener((response: WeChatResponse) => {
        if (response.type !== 'launchFromWX' && response.type !== 'showMessageFromWX') return;
        if (typeof response.extMsg === 'string') this.handleWeChatOpenLaunchExtMsg(response.extMsg);
      });
      const pendingMessage = await api.getExtMsg();
      if (this.alive && typeof pendingMessage === 'string' && pendingMessage.trim() !== '')
        this.handleWeChatOpenLaunchExtMsg(pendingMessage);
    } catch {
      // Without WeChat there are no open-app messages.
    }
  }

  handleWeChatOpenLaunchExtMsg(extMsg: string): void {
    const link = linkFromWeChatOpenLaunchExtMsg(extMsg);
    if (link) this.handleLink(link);
  }

  handleLink(link: unknown): void {
    if (!this.alive || typeof link !== 'string') return;
    const parsed = parseLink(link);
    if (!parsed || this.shouldSkipDeepLink(parsed)) return;
    this.navigateToPage(parsed);
  }

  /** True for a link text accepted less than 5 s ago; otherwise remembers this one. */
  shouldSkipDeepLink(link: ParsedLink): boolean {
    const now = this.deps.now();
    if (
      link.text === this.lastLinkText &&
      this.lastLinkTime !== undefined &&
      now - this.lastLinkTime < DUPLICATE_WINDOW_MS
    )
      return true;
    this.lastLinkText = link.text;
    this.lastLinkTime = now;
    return false;
  }

  private navigateToPage(link: ParsedLink): void {
    const route = normalizeDeepLinkRouteName(linkPath(link));
    this.deps.afterNextFrame(() => {
      if (!this.alive || route === '' || !DEEP_LINK_ROUTES.has(route)) return;
      this.pushNamedFromLink(route, linkRouteArgument(route, deepLinkArguments(link)));
    });
  }

  private pushNamedFromLink(route: string, argument: unknown, retryCount = 0): void {
    if (!this.alive) return;
    const nav = this.deps.navigator();
    if (nav) {
      void nav.pushNamed(route, argument);
      return;
    }
    if (retryCount >= NAVIGATOR_MAX_RETRIES) return;
    const cancel = this.deps.setTimer(() => {
      this.timers.delete(cancel);
      this.pushNamedFromLink(route, argument, retryCount + 1);
    }, NAVIGATOR_RETRY_MS);
    this.timers.add(cancel);
  }
}

/** Starts the app-link and WeChat open-app sources; returns what stops them. */
export function startLinkSources(deps?: LinkSourceDeps): () => void {
  const sources = new LinkSources(deps);
  sources.start();
  return () => sources.stop();
}
