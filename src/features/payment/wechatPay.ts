import type { WeChatPayRequest } from '@/platform/wechat';
import { isMap, textOf, type JsonMap } from '@/utils/json';
import { asMap } from './alipayReply';

/** The seven keys of WeChat Pay's client parameters, as the server names them. */
const WECHAT_PAY_KEYS = [
  'appid',
  'partnerid',
  'prepayid',
  'package',
  'noncestr',
  'timestamp',
  'sign',
] as const;

/** A present, non-empty scalar's text; undefined for an absent, null, empty or structured value. */
function paramText(params: JsonMap, key: string): string | undefined {
  const v = params[key];
  if (typeof v !== 'string' && typeof v !== 'number') return undefined;
  const t = String(v).trim();
  return t === '' ? undefined : t;
}

/**
 * The WeChat Pay request from the server's client parameters (a map, or JSON text of one).
 * Undefined when a parameter is missing or empty, or the timestamp is no whole number: nothing
 * is ever sent to WeChat as "null" or "".
 */
export function weChatPayRequestOf(params: unknown): WeChatPayRequest | undefined {
  const m = asMap(params);
  if (!m) return undefined;
  const v: Partial<Record<(typeof WECHAT_PAY_KEYS)[number], string>> = {};
  for (const key of WECHAT_PAY_KEYS) {
    const t = paramText(m, key);
    if (t === undefined) return undefined;
    v[key] = t;
  }
  if (!/^\d+$/.test(v.timestamp!)) return undefined;
  const timeStamp = Number(v.timestamp);
  if (!Number.isSafeInteger(timeStamp)) return undefined;
  return {
    appId: v.appid!,
    partnerId: v.partnerid!,
    prepayId: v.prepayid!,
    packageValue: v.package!,
    nonceStr: v.noncestr!,
    timeStamp,
    sign: v.sign!,
  };
}

/**
 * A server switch: a boolean is itself, a number is on when not zero, a text only when it reads
 * "true" or "1" (trimmed, any case).
 */
export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === undefined || value === null) return false;
  const t = textOf(value).trim().toLowerCase();
  return t === 'true' || t === '1';
}

/**
 * The client pay parameters of an order-pay reply's data: its "payParams", else its
 * "clientPayParams", else "payOrder" → "clientPayParams" (each a map or JSON text of one).
 */
export function clientPayParamsOf(payData: unknown): JsonMap | undefined {
  const m = asMap(payData);
  if (!m) return undefined;
  return asMap(m.payParams) ?? asMap(m.clientPayParams) ?? asMap(asMap(m.payOrder)?.clientPayParams);
}

export interface MiniProgramRedirect {
  /** The account name under which WeChat knows the mini program. */
  userName: string;
  path: string;
}

function firstPresent(a: JsonMap | undefined, b: JsonMap | undefined, key: string): unknown {
  const x = a?.[key];
  if (x !== undefined && x !== null) return x;
  const y = b?.[key];
  return y === undefined || y === null ? undefined : y;
}

/**
 * The server's request to pay inside a WeChat mini program, or undefined when it asks for none.
 * The redirect may be incomplete (an empty name or path); `openMiniProgram` refuses those.
 */
export function miniProgramRedirectOf(payData: unknown): MiniProgramRedirect | undefined {
  const m = asMap(payData);
  const p = asMap(m?.payOrder);
  if (!asBool(firstPresent(m, p, 'wechatMiniProgramPayRedirectEnabled'))) return undefined;
  return {
    userName: textOf(firstPresent(m, p, 'miniProgramUserName')).trim(),
    path: textOf(firstPresent(m, p, 'miniProgramPath')).trim(),
  };
}

/** The "data" → "payParams" of a membership order reply body. */
export function memberPayParamsOf(body: unknown): unknown {
  const data = isMap(body) ? body.data : undefined;
  return isMap(data) ? data.payParams : undefined;
}
