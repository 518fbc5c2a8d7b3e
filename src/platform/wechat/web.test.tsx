import { act, screen } from '@testing-library/react';
import { flush, renderWithNavigator } from '@/testing/render';
import { webFiles } from '../files/web';
import { WECHAT_RESPONSE_EVENT, type WeChatResponse } from './definitions';
import { resetWeChatStandInForTests, webWeChat } from './web';

const PAY = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'wx_prepay_42',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1_700_000_000,
  sign: 's',
};

/**
 * Collects responses in arrival order. The listener sits on `window` and outlives the test unless
 * `stop` is called, so a later test's events would still reach it.
 */
function listen() {
  const got: WeChatResponse[] = [];
  const stop = webWeChat.addResponseListener((r) => got.push(r));
  return { got, stop };
}

/**
 * Looks the element up again at each call, because a new notice replaces the old element instead
 * of changing its text.
 */
const notice = () => document.querySelector('[data-testid="wechat-standin-notice"]');

let fetchMock: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Clears the taken flag, the notice and the call log. The settings object is separate and has to
  // be deleted as well, or one test's `installed: false` would reach the next.
  resetWeChatStandInForTests();
  delete window.__wechatStandIn;
  fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
});
afterEach(() => {
  fetchMock.mockRestore();
  // Drops the `wxExtMsg` query one test sets; otherwise a later `getExtMsg` without a message in
  // the test state would read it from the address.
  window.history.replaceState(null, '', '/');
});

describe('WeChat stand-in', () => {
  it('registers and counts as installed unless a test says otherwise, read at each call', async () => {
    await expect(webWeChat.register({ appId: 'wx', universalLink: 'https://a/' })).resolves.toBe(true);
    await expect(webWeChat.isInstalled()).resolves.toBe(true);
    // Set between two rounds of the same calls: the answers change from true to false without a
    // reset, which shows that nothing is cached.
    window.__wechatStandIn = { installed: false, registerResult: false };
    await expect(webWeChat.register({ appId: 'wx', universalLink: 'https://a/' })).resolves.toBe(false);
    await expect(webWeChat.isInstalled()).resolves.toBe(false);
    // Compares method names only, since an entry also carries the time of the call.
    expect(window.__wechatCalls?.map((c) => c.method)).toEqual([
      'register',
      'isInstalled',
      'register',
      'isInstalled',
    ]);
  });

  it('hands out the pending open-app message once, from the test state first', async () => {
    window.__wechatStandIn = { pendingExtMsg: 'vavadizodiduvuduri://orders' };
    await expect(webWeChat.getExtMsg()).resolves.toBe('vavadizodiduvuduri://orders');
    // The state still holds the message here. The null comes from the taken flag, which the first
    // call set.
    await expect(webWeChat.getExtMsg()).resolves.toBeNull();
  });

  it('takes the pending message from the page address too', async () => {
    // The encoded value is decoded again by `searchParams.get`, so `%2Fhotels%3Ftype%3D1` comes
    // back as `/hotels?type=1`.
    window.history.replaceState(null, '', '/?wxExtMsg=' + encodeURIComponent('/hotels?type=1'));
    await expect(webWeChat.getExtMsg()).resolves.toBe('/hotels?type=1');
  });

  it('delivers responses dispatched by a test, and stops after unsubscribing', () => {
    const { got, stop } = listen();
    const r: WeChatResponse = { type: 'showMessageFromWX', extMsg: '/orders' };
    window.dispatchEvent(new CustomEvent(WECHAT_RESPONSE_EVENT, { detail: r }));
    // A string has no `type` field, so the listener's filter drops it. Of the three events just
    // the first is collected: this one is filtered and the last comes after `stop`. Dispatching is
    // synchronous, so no flush is needed.
    window.dispatchEvent(new CustomEvent(WECHAT_RESPONSE_EVENT, { detail: 'not a response' }));
    stop();
    window.dispatchEvent(new CustomEvent(WECHAT_RESPONSE_EVENT, { detail: r }));
    expect(got).toEqual([r]);
  });

  it.each([
    [
      'the customer-service chat',
      () => webWeChat.openCustomerServiceChat({ corpId: 'ww1', url: 'https://work.weixin.qq.com/kfid/k1' }),
      '将打开微信客服：https://work.weixin.qq.com/kfid/k1',
      { type: 'openCustomerServiceChat', errCode: 0 },
    ],
    [
      'a mini program',
      () => webWeChat.openMiniProgram({ userName: 'gh_pay', path: '/pages/pay', miniProgramType: 'release' }),
      '将打开微信小程序：gh_pay /pages/pay',
      { type: 'launchMiniProgram', errCode: 0 },
    ],
    [
      'a card share',
      () =>
        webWeChat.shareMiniProgram({
          webPageUrl: 'https://a/download.html',
          miniProgramType: 'release',
          userName: 'gh',
          path: '/p',
          title: '海景酒店',
          description: '',
          thumbnailBase64: 'AQID',
          withShareTicket: false,
          scene: 'session',
        }),
      '将分享小程序卡片到微信聊天：海景酒店',
      { type: 'share', errCode: 0 },
    ],
  ])('shows what %s would have done and answers on the stream', async (_n, call, text, response) => {
    const { got, stop } = listen();
    const answer = await call();
    // The customer-service call resolves to undefined while the two mini program calls resolve to
    // true; both count as accepted.
    expect(answer === undefined || answer === true).toBe(true);
    expect(notice()).toHaveTextContent('微信（沙箱）');
    expect(notice()).toHaveTextContent(text);
    // The notice is there as soon as the call resolves, but the response waits for its timer.
    await flush();
    expect(got).toEqual([response]);
    stop();
  });

  it('shows the shared picture read from the in-memory files', async () => {
    // Filled in only where the test DOM lacks them. Without `createObjectURL` the notice leaves
    // the picture out, and the `img` check below would fail.
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => undefined;
    await webFiles.createDirectory('/memory/external-cache/wechatSharedData');
    const path = '/memory/external-cache/wechatSharedData/travel_share_1_0.png';
    // The content must not be empty: the notice skips a picture of zero bytes.
    await webFiles.writeBytes(path, new Uint8Array([1, 2, 3]));
    await expect(
      webWeChat.shareImage({ imagePath: path, title: '海景酒店', description: '', scene: 'timeline' }),
    ).resolves.toBe(true);
    expect(notice()).toHaveTextContent('将分享图片到朋友圈：海景酒店');
    expect(notice()?.querySelector('img')).not.toBeNull();
    webFiles.clear();
    // Lets the pending share response fire inside this test, so that it can't land in the next
    // test's listener.
    await flush();
  });
});

describe('WeChat stand-in payment', () => {
  // Starts listening before paying, then waits until the sheet is on screen. `pay` resolves before
  // that, because the sheet's module is loaded on demand and opened in the background.
  async function pay() {
    const { got, stop } = listen();
    let accepted: boolean | undefined;
    await act(async () => {
      accepted = await webWeChat.pay(PAY);
    });
    await act(async () => {
      await screen.findByTestId('sandbox-pay-sheet');
    });
    return { got, stop, accepted };
  }

  it('on success tells the sandbox server, then answers errCode 0', async () => {
    const { navigator } = renderWithNavigator(<p>cashier</p>);
    const { got, stop, accepted } = await pay();
    expect(accepted).toBe(true);
    expect(navigator().topName).toBe('/sandbox-pay');
    // True from `pay` means the request was accepted, not that it was paid; the outcome comes on
    // the stream after a choice in the sheet.
    expect(got).toEqual([]);
    await act(async () => screen.getByTestId('sandbox-pay-success').click());
    // The choice first has to pass through the awaited report to the server and then through the
    // delivery timer.
    await flush();
    await flush();
    expect(fetchMock).toHaveBeenCalledWith(`${window.location.origin}/__sandbox/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ channel: 'wechat', prepayId: 'wx_prepay_42' }),
    });
    expect(got).toEqual([{ type: 'pay', errCode: 0 }]);
    // The sheet's route is gone again and the cashier page is the one left.
    expect(navigator().routes).toHaveLength(1);
    stop();
  });

  it('still answers success when the sandbox server cannot be reached', async () => {
    // The report has to absorb this rejection itself. If it threw, the catch in `pay` would
    // deliver errCode -1 instead of 0.
    fetchMock.mockRejectedValue(new TypeError('offline'));
    renderWithNavigator(<p>cashier</p>);
    const { got, stop } = await pay();
    await act(async () => screen.getByTestId('sandbox-pay-success').click());
    await flush();
    await flush();
    expect(got).toEqual([{ type: 'pay', errCode: 0 }]);
    stop();
  });

  it.each([
    ['sandbox-pay-fail', -1],
    ['sandbox-pay-cancel', -2],
  ])('%s answers errCode %i and tells the server nothing', async (button, errCode) => {
    renderWithNavigator(<p>cashier</p>);
    const { got, stop } = await pay();
    await act(async () => screen.getByTestId(button).click());
    await flush();
    await flush();
    // Matched loosely because failed and cancelled answers also carry an `errStr`.
    expect(got).toEqual([expect.objectContaining({ type: 'pay', errCode })]);
    expect(fetchMock).not.toHaveBeenCalled();
    stop();
  });

  it('closing the sheet without an answer counts as cancelled', async () => {
    renderWithNavigator(<p>cashier</p>);
    const { got, stop } = await pay();
    // Closing by the barrier gives a result that is neither success nor fail, so it takes the last
    // branch and answers -2, as the cancel button does.
    await act(async () => screen.getByTestId('sheet-barrier').click());
    await flush();
    await flush();
    expect(got).toEqual([expect.objectContaining({ type: 'pay', errCode: -2 })]);
    stop();
  });
});
