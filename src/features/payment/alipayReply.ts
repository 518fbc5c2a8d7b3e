import { isMap, textOf, type JsonMap } from '@/utils/json';
import { outcome, type PaymentOutcome } from './PaymentOutcome';

/** Keys under which a payment reply may carry the Alipay order string, in the order they are tried. */
export const ALIPAY_ORDER_KEYS = [
  'orderInfo',
  'order_info',
  'orderStr',
  'order_string',
  'orderString',
  'alipayOrderInfo',
  'alipay_order_info',
  'alipayOrderString',
  'alipay_order_string',
  'payParam',
  'pay_param',
  'payInfo',
  'pay_info',
  'payParams',
  'sdkParams',
  'sdk_params',
] as const;

const PAY_URL_KEYS = ['payUrl', 'pay_url', 'url', 'qrCode', 'qr_code'] as const;

/** A text that decodes as JSON gives the decoded value; anything else comes back unchanged. */
export function decodeJsonIfNeeded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** The payload of a reply body: its "data" when it is a map holding that key, else the body itself. */
export function extractResponseData(body: unknown): unknown {
  const decoded = decodeJsonIfNeeded(body);
  if (isMap(decoded)) return 'data' in decoded ? decoded.data : decoded;
  return decoded;
}

export function asMap(value: unknown): JsonMap | undefined {
  const v = typeof value === 'string' ? decodeJsonIfNeeded(value) : value;
  return isMap(v) ? v : undefined;
}

export function looksLikeAlipayOrderInfo(value: unknown): value is string {
  if (typeof value !== 'string' || value === '' || value.startsWith('http')) return false;
  if (!value.includes('app_id=')) return false;
  return (
    value.includes('method=alipay.trade.app.pay') || value.includes('biz_content=') || value.includes('sign=')
  );
}

/** The order string in a value: itself, under one of the known keys, or anywhere in nested maps (not lists). */
export function extractAlipayOrderInfo(value: unknown): string | undefined {
  if (looksLikeAlipayOrderInfo(value)) return value;
  if (!isMap(value)) return undefined;
  for (const key of ALIPAY_ORDER_KEYS) {
    const v = value[key];
    if (looksLikeAlipayOrderInfo(v)) return v;
  }
  for (const v of Object.values(value)) {
    const found = extractAlipayOrderInfo(v);
    if (found !== undefined) return found;
  }
  return undefined;
}

const startsWithHttp = (v: unknown): v is string => typeof v === 'string' && v.startsWith('http');

/** A pay URL in a value: itself, under one of the known keys, or anywhere in nested maps. */
export function extractAlipayUrl(value: unknown): string | undefined {
  if (startsWithHttp(value)) return value;
  if (!isMap(value)) return undefined;
  for (const key of PAY_URL_KEYS) {
    const v = value[key];
    if (startsWithHttp(v)) return v;
  }
  for (const v of Object.values(value)) {
    const found = extractAlipayUrl(v);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** What an Alipay payment reply asks the page to do. */
export type AlipayPlan =
  { kind: 'sdk'; orderInfo: string } | { kind: 'url'; url: string } | { kind: 'none'; orderNo: string };

function orderNumberOf(map: JsonMap | undefined): string {
  if (!map) return '';
  const direct = map.orderNo;
  if (direct !== undefined && direct !== null) return textOf(direct);
  const member = asMap(map.memberOrder);
  const nested = member?.orderNo;
  return nested === undefined || nested === null ? '' : textOf(nested);
}

/** Reads a reply of "/auth/subscribeMember" for Alipay: order string first, then a pay URL. */
export function readAlipayReply(body: unknown): AlipayPlan {
  const data = extractResponseData(body);
  const map = asMap(data);
  // A data of JSON text is searched as the map it decodes to before it is taken as it came, so
  // that the JSON text itself is never handed to Alipay as an order string.
  const orderInfo =
    extractAlipayOrderInfo(map?.orderInfo) ??
    extractAlipayOrderInfo(map?.orderString) ??
    extractAlipayOrderInfo(map?.payParams) ??
    extractAlipayOrderInfo(map) ??
    extractAlipayOrderInfo(data);
  if (orderInfo !== undefined) return { kind: 'sdk', orderInfo };
  const url = extractAlipayUrl(map?.payParams) ?? extractAlipayUrl(map) ?? extractAlipayUrl(data);
  if (url !== undefined) return { kind: 'url', url };
  return { kind: 'none', orderNo: orderNumberOf(map) };
}

/** What an Alipay SDK result map says: "9000" paid, "6001" cancelled, "8000" processing, else its memo. */
export function alipayResultOutcome(result: unknown): PaymentOutcome {
  const r = isMap(result) ? result : {};
  const status = r.resultStatus === undefined || r.resultStatus === null ? '' : textOf(r.resultStatus);
  if (status === '9000') return outcome('success', '', 'result');
  if (status === '6001') return outcome('cancel', '已取消支付', 'result');
  if (status === '8000') return outcome('pending', '支付处理中', 'result');
  const memo = r.memo === undefined || r.memo === null ? '' : textOf(r.memo);
  return outcome('failed', memo !== '' ? memo : '支付失败', 'result');
}

/** Only an https address is handed to the browser or to Alipay. */
export function isOpenablePayUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
