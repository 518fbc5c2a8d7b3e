/*
 * Checks that order fields come from the URL-encoded biz_content JSON, or from top-level
 * parameters when that JSON gives nothing.
 */
import { readOrderString } from './orderString';

describe('readOrderString', () => {
  it('reads the order number and amount from biz_content', () => {
    const biz = encodeURIComponent(
      JSON.stringify({ out_trade_no: 'VIP202601', total_amount: '1999.00', subject: '年度会员' }),
    );
    expect(readOrderString(`app_id=2021&biz_content=${biz}&sign=x%2By`)).toEqual({
      outTradeNo: 'VIP202601',
      totalAmount: '1999.00',
      subject: '年度会员',
    });
  });

  it('falls back to top-level parameters and to nothing', () => {
    // JSON.parse throws on "oops", so the lookup moves on to the top-level out_trade_no and finds
    // A1.
    expect(readOrderString('app_id=1&out_trade_no=A1&biz_content=oops').outTradeNo).toBe('A1');
    expect(readOrderString('app_id=1&sign=2')).toEqual({
      outTradeNo: undefined,
      totalAmount: undefined,
      subject: undefined,
    });
  });
});
