/** What the stand-in reads from an order string: the order number and the amount, when present. */
export interface OrderStringInfo {
  outTradeNo?: string;
  totalAmount?: string;
  subject?: string;
}

/**
 * Reads an Alipay order string ("k=v&k=v", values URL-encoded): the order number and amount from
 * its "biz_content" JSON, else from top-level parameters of the same names.
 */
export function readOrderString(orderInfo: string): OrderStringInfo {
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(orderInfo);
  } catch {
    return {};
  }
  let biz: Record<string, unknown> = {};
  const rawBiz = params.get('biz_content');
  if (rawBiz) {
    try {
      const parsed: unknown = JSON.parse(rawBiz);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        biz = parsed as Record<string, unknown>;
    } catch {
      // Not JSON: only the top-level parameters count.
    }
  }
  const read = (key: string): string | undefined => {
    const v = biz[key];
    if (typeof v === 'string' && v !== '') return v;
    if (typeof v === 'number') return String(v);
    return params.get(key) || undefined;
  };
  return { outTradeNo: read('out_trade_no'), totalAmount: read('total_amount'), subject: read('subject') };
}
