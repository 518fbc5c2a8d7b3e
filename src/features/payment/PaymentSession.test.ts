import type { WeChatResponse } from '@/platform/wechat';
import { PaymentSession } from './PaymentSession';
import { asBool, clientPayParamsOf, miniProgramRedirectOf, weChatPayRequestOf } from './wechatPay';

/**
 * Vitest lifts vi.mock calls above the imports, so whatever their factories use has to be created
 * in vi.hoisted; an ordinary constant would not be initialised yet.
 */
const h = vi.hoisted(() => ({
  wxListeners: new Set<(r: unknown) => void>(),
  lifeListeners: new Set<(active: boolean) => void>(),
  pay: vi.fn(async (_r: unknown) => true),
  openMiniProgram: vi.fn(async (_path: string, _user: string) => true),
  getWeChatApi: vi.fn(),
}));

vi.mock('@/services/WeChatUtils', () => ({
  WeChatUtils: { getWeChatApi: h.getWeChatApi, openMiniProgram: h.openMiniProgram },
}));
vi.mock('@/platform/alipay', () => ({ alipay: { pay: vi.fn() } }));
vi.mock('@/platform/urlLauncher', () => ({ urlLauncher: { open: vi.fn(async () => true) } }));
vi.mock('@/platform/lifecycle', () => ({
  lifecycle: {
    // The returned function removes the listener, so disposing of a session also cuts it off from
    // foreground changes.
    onActiveChange: (l: (active: boolean) => void) => {
      h.lifeListeners.add(l);
      return () => h.lifeListeners.delete(l);
    },
  },
}));
vi.mock('@/components/feedback', () => ({ showLongCenterToast: vi.fn() }));

/**
 * Gives the same mock functions the session calls, so tests can set their answers and count their
 * calls.
 */
const { alipay } = await import('@/platform/alipay');
const { urlLauncher } = await import('@/platform/urlLauncher');

const PARAMS = {
  appid: 'wx1',
  partnerid: '1900000109',
  prepayid: 'wx2026',
  package: 'Sign=WXPay',
  noncestr: 'abc',
  timestamp: 1767000000,
  sign: 'SIGN',
};
/**
 * Runs over a copy of the set, so a listener added or removed during the calls does not change who
 * is called.
 */
const emit = (r: WeChatResponse) => [...h.wxListeners].forEach((l) => l(r));
const setActive = (a: boolean) => [...h.lifeListeners].forEach((l) => l(a));
/**
 * A zero timeout fires after the pending promise callbacks, which lets a start method get past its
 * awaited mock call.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let session: PaymentSession;
beforeEach(async () => {
  h.wxListeners.clear();
  h.lifeListeners.clear();
  // The reset drops recorded calls and queued one-time answers; accepting the request is then set
  // again as the default.
  h.pay.mockReset().mockResolvedValue(true);
  h.openMiniProgram.mockReset().mockResolvedValue(true);
  h.getWeChatApi.mockReset().mockResolvedValue({
    pay: h.pay,
    addResponseListener: (l: (r: unknown) => void) => {
      h.wxListeners.add(l);
      return () => h.wxListeners.delete(l);
    },
  });
  vi.mocked(alipay.pay).mockReset();
  vi.mocked(urlLauncher.open).mockReset().mockResolvedValue(true);
  session = new PaymentSession();
  // Must finish before a test pays: until the WeChat handle is stored, a WeChat payment fails at
  // setup.
  await session.init();
});
afterEach(() => session.dispose());

describe('WeChat Pay', () => {
  it('waits for its pay response; other responses and a second start do not end it', async () => {
    const done = session.startWeChatPay(PARAMS);
    await tick();
    expect(h.pay).toHaveBeenCalledWith({
      appId: 'wx1',
      partnerId: '1900000109',
      prepayId: 'wx2026',
      packageValue: 'Sign=WXPay',
      nonceStr: 'abc',
      timeStamp: 1767000000,
      sign: 'SIGN',
    });
    // Ignored for its type, although errCode 0 in a pay response would mean success.
    emit({ type: 'share', errCode: 0 });
    // The busy answer comes back at once and leaves the first payment waiting, so the response
    // below still reaches it.
    await expect(session.startWeChatPay(PARAMS)).resolves.toMatchObject({ kind: 'failed' });
    expect(session.busy).toBe(true);
    emit({ type: 'pay', errCode: -2 });
    await expect(done).resolves.toEqual({ kind: 'cancel', message: '已取消支付', stage: 'result' });
    expect(session.busy).toBe(false);
  });

  it('a pay response for another payment (none waiting, or Alipay waiting) is ignored', async () => {
    // Nothing is waiting, so this success is dropped and not kept for the payment started next.
    emit({ type: 'pay', errCode: 0 });
    let finish!: (r: { resultStatus: string; memo: string }) => void;
    // Holds the Alipay call open until finish is called, so that the WeChat response arrives while
    // the session waits for Alipay.
    vi.mocked(alipay.pay).mockImplementation(() => new Promise((r) => (finish = r)));
    const done = session.startAlipay({ kind: 'sdk', orderInfo: 'app_id=1&sign=2' });
    emit({ type: 'pay', errCode: 0 });
    finish({ resultStatus: '6001', memo: '' });
    // Cancel can only come from Alipay's 6001; had the WeChat response counted, this would be
    // success.
    await expect(done).resolves.toMatchObject({ kind: 'cancel' });
  });

  // The parameters are checked before a wait is registered, hence the stage setup and no call to
  // pay.
  it.each([
    ['missing parameters', undefined, '微信支付参数异常'],
    ['an empty sign', { ...PARAMS, sign: '' }, '微信支付参数异常'],
    ['a fractional timestamp', { ...PARAMS, timestamp: '17.5' }, '微信支付参数异常'],
  ])('%s: %s, nothing sent', async (_name, params, message) => {
    await expect(session.startWeChatPay(params)).resolves.toEqual({
      kind: 'failed',
      message,
      stage: 'setup',
    });
    expect(h.pay).not.toHaveBeenCalled();
  });

  it('WeChat refusing or throwing says 跳转支付失败; without a handle it is not ready', async () => {
    // The first round gets false, the second a rejection. The second also shows that a failed
    // launch frees the session, or it would get the busy text.
    h.pay.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('x'));
    for (let i = 0; i < 2; i++)
      await expect(session.startWeChatPay(PARAMS)).resolves.toMatchObject({ message: '跳转支付失败' });
    // The shared session already holds a handle, so the failing lookup needs a session of its own.
    h.getWeChatApi.mockRejectedValueOnce(new Error('no sdk'));
    const other = new PaymentSession();
    await expect(other.init()).resolves.toBe(false);
    await expect(other.startWeChatPay(PARAMS)).resolves.toMatchObject({
      message: '支付环境初始化中，请稍后重试',
    });
    other.dispose();
  });

  it('dispose ends the wait without a message and stops listening', async () => {
    const done = session.startWeChatPay(PARAMS);
    await tick();
    session.dispose();
    await expect(done).resolves.toEqual({ kind: 'cancel', message: '', stage: 'result' });
    expect(h.wxListeners.size).toBe(0);
  });
});

describe('hand-offs', () => {
  it('a pay URL ends when the app comes back after leaving; http is never opened', async () => {
    let settled = false;
    const done = session.openPayUrl('https://pay.example/x').then((o) => ((settled = true), o));
    await tick();
    // Becoming active without having been inactive first does not count as a return, so the
    // payment goes on waiting.
    setActive(true);
    await tick();
    expect(settled).toBe(false);
    setActive(false);
    setActive(true);
    await expect(done).resolves.toMatchObject({ kind: 'handedOff' });
    // The first hand-off has ended, so this failure comes from the https check and not from the
    // session being busy.
    await expect(session.openPayUrl('http://pay.example/x')).resolves.toMatchObject({
      kind: 'failed',
      message: '跳转支付宝失败',
    });
    expect(urlLauncher.open).toHaveBeenCalledTimes(1);
  });

  // The last column is the outcome's kind for a hand-off and its message for a refusal. The first
  // row relies on its user name being in the configured list of allowed mini programs.
  it.each([
    ['an allowed mini program', { userName: 'gh_0000000000ab', path: 'pages/pay' }, true, 'handedOff'],
    ['an unknown mini program', { userName: 'gh_evil', path: 'pages/pay' }, false, '微信小程序支付参数异常'],
    ['an empty path', { userName: 'gh_0000000000ab', path: '' }, false, '微信小程序支付参数异常'],
  ])('%s', async (_name, redirect, opened, expected) => {
    const done = session.openMiniProgram(redirect);
    await tick();
    // Ends the hand-off in the first row; the refused rows never registered a wait, so there it
    // has no effect.
    setActive(false);
    setActive(true);
    const o = await done;
    expect(o.kind === 'handedOff' ? o.kind : o.message).toBe(expected);
    expect(h.openMiniProgram).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('a mini program that does not open says 未能打开微信小程序', async () => {
    h.openMiniProgram.mockResolvedValue(false);
    await expect(session.openMiniProgram({ userName: 'gh_0000000000ab', path: 'p' })).resolves.toMatchObject({
      message: '未能打开微信小程序',
    });
  });
});

describe('reading pay replies', () => {
  it('takes parameters given as JSON text and numbers as texts', () => {
    expect(weChatPayRequestOf(JSON.stringify({ ...PARAMS, timestamp: '1767000000' }))?.timeStamp).toBe(
      1767000000,
    );
    // An object in place of a text rejects the whole request instead of being turned into a
    // string.
    expect(weChatPayRequestOf({ ...PARAMS, appid: { x: 1 } })).toBeUndefined();
  });

  it.each([
    [true, true],
    [1, true],
    [' TRUE ', true],
    ['1', true],
    ['yes', false],
    [0, false],
    [null, false],
  ])('asBool(%j) is %s', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });

  // The fields are split on purpose: the user name sits in payOrder and is trimmed, the path sits
  // beside payOrder, and both places are read.
  it('finds client parameters and the mini-program redirect in the order-pay reply', () => {
    const data = {
      payOrder: {
        clientPayParams: JSON.stringify(PARAMS),
        wechatMiniProgramPayRedirectEnabled: '1',
        miniProgramUserName: ' gh_1 ',
      },
      miniProgramPath: 'pages/pay',
    };
    expect(clientPayParamsOf(data)).toEqual(PARAMS);
    expect(miniProgramRedirectOf(data)).toEqual({ userName: 'gh_1', path: 'pages/pay' });
    // The switch decides: with 0 there is no redirect, although name and path are both present.
    expect(miniProgramRedirectOf({ ...data, wechatMiniProgramPayRedirectEnabled: 0 })).toBeUndefined();
  });
});
