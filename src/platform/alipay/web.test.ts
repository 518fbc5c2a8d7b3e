// @vitest-environment jsdom
import { reportSandboxPayment, showSandboxPaySheet } from '../sandboxPay';
import { webAlipay } from './web';

vi.mock('../sandboxPay', () => ({ showSandboxPaySheet: vi.fn(), reportSandboxPayment: vi.fn() }));
const sheet = vi.mocked(showSandboxPaySheet);
const report = vi.mocked(reportSandboxPayment);

const biz = encodeURIComponent(
  JSON.stringify({ out_trade_no: 'VIP42', total_amount: '699.00', subject: '季度会员' }),
);
/**
 * The order number sits only inside biz_content, so VIP42 can reach the report only if that JSON
 * was decoded.
 */
const ORDER = `app_id=2021&biz_content=${biz}&method=alipay.trade.app.pay&sign=abc`;

afterEach(() => {
  // The forced status lives on window and would make later tests answer before any sheet opens.
  delete window.__alipayForcedStatus;
  vi.resetAllMocks();
});

describe('the browser stand-in for Alipay', () => {
  it('on success tells the sandbox which order was paid and answers 9000', async () => {
    sheet.mockResolvedValue('success');
    report.mockResolvedValue(true);
    await expect(webAlipay.pay(ORDER)).resolves.toEqual({ resultStatus: '9000', memo: '' });
    expect(sheet).toHaveBeenCalledWith({ channel: 'alipay', title: '季度会员', amountText: '¥699.00' });
    expect(report).toHaveBeenCalledWith({ channel: 'alipay', outTradeNo: 'VIP42' });
  });

  // Each row gives the sheet's outcome, the server's answer and the expected result. The server's
  // answer matters only after "success": there, false turns the payment into 4000.
  it.each([
    ['cancel', true, { resultStatus: '6001', memo: '用户中途取消' }],
    ['fail', true, { resultStatus: '4000', memo: '订单支付失败' }],
    ['success', false, { resultStatus: '4000', memo: '订单不存在或已关闭' }],
  ] as const)('%s (server takes it: %s) answers %j', async (outcome, taken, result) => {
    sheet.mockResolvedValue(outcome);
    report.mockResolvedValue(taken);
    await expect(webAlipay.pay(ORDER)).resolves.toEqual(result);
    if (outcome !== 'success') expect(report).not.toHaveBeenCalled();
  });

  // The report mock gets no answer here, because the missing order number alone must lead to 4000.
  it('an order string without an order number is never reported as paid', async () => {
    sheet.mockResolvedValue('success');
    await expect(webAlipay.pay('app_id=1&sign=2')).resolves.toMatchObject({ resultStatus: '4000' });
    expect(report).not.toHaveBeenCalled();
  });

  it('tests can force 8000 without a sheet', async () => {
    window.__alipayForcedStatus = '8000';
    await expect(webAlipay.pay(ORDER)).resolves.toEqual({ resultStatus: '8000', memo: '支付结果确认中' });
    expect(sheet).not.toHaveBeenCalled();
  });
});
