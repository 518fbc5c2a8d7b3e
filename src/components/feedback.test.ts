// @vitest-environment jsdom
import { showLongCenterToast, showShortCenterToast, showSnackBar, showToast } from './feedback';

describe('feedback', () => {
  // Toasts leave on timers, so the fake clock has to be in place before a test shows one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shown = (kind: string) =>
    [...document.querySelectorAll(`[data-toast="${kind}"]`)].map((e) => e.textContent);
  const toastOf = (kind: string) => document.querySelector<HTMLIonToastElement>(`[data-toast="${kind}"]`)!;
  // The async form also lets promise callbacks run between timers, which the dismissal of a toast
  // depends on.
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it('shows each form at once with its text and place, and removes it after its time', async () => {
    showToast('已复制');
    showShortCenterToast('请输入手机号');
    showLongCenterToast('服务器内部错误');
    // No waiting comes first: this holds only while `ion-toast` is already defined, because `show`
    // otherwise queues the toast behind the loading of its code.
    expect([shown('plain'), shown('short-center'), shown('long-center')]).toEqual([
      ['已复制'],
      ['请输入手机号'],
      ['服务器内部错误'],
    ]);
    expect(['plain', 'short-center', 'long-center'].map((k) => toastOf(k).tagName)).toEqual([
      'ION-TOAST',
      'ION-TOAST',
      'ION-TOAST',
    ]);
    expect([toastOf('plain').position, toastOf('short-center').position]).toEqual(['bottom', 'middle']);
    expect(toastOf('plain').message).toBe('已复制');
    // 2300 ms is past the 2000 ms of the short forms but short of the long one's 3500; the next
    // wait brings the total to 3800.
    await wait(2300);
    expect([shown('plain'), shown('short-center'), shown('long-center')]).toEqual([
      [],
      [],
      ['服务器内部错误'],
    ]);
    await wait(1500);
    expect(shown('long-center')).toEqual([]);
  });

  it('shows nothing for an empty text, red for danger, and keeps a snack bar for its duration', async () => {
    showLongCenterToast('');
    expect(shown('long-center')).toEqual([]);
    showLongCenterToast('跳转支付失败', { danger: true });
    expect(toastOf('long-center').cssClass).toContain('app-toast-danger');
    showSnackBar('请同意会员服务协议', { durationMs: 4000 });
    expect(toastOf('snack').position).toBe('bottom');
    // 3500 ms exceeds the default 3000, so a bar still showing proves that the given 4000 is used;
    // 600 more makes 4100.
    await wait(3500);
    expect(shown('snack')).toEqual(['请同意会员服务协议']);
    await wait(600);
    expect(shown('snack')).toEqual([]);
  });

  it('replaces the snack bar that shows when asked, and leaves the other toasts', () => {
    showLongCenterToast('服务器内部错误');
    showSnackBar('正在更新');
    showSnackBar('已添加');
    expect(shown('snack')).toEqual(['正在更新', '已添加']);
    // `replace` removes both earlier bars synchronously, before the new one is added, so no clock
    // step is needed.
    showSnackBar('行程日期已修改', { replace: true });
    expect(shown('snack')).toEqual(['行程日期已修改']);
    expect(shown('long-center')).toEqual(['服务器内部错误']);
  });
});
