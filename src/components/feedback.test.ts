import { showLongCenterToast, showShortCenterToast, showSnackBar, showToast } from './feedback';

describe('feedback', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shown = (kind: string) =>
    [...document.querySelectorAll(`[data-toast="${kind}"]`)].map((e) => e.textContent);

  it('shows each form with its text and removes it after its time', () => {
    showToast('已复制');
    showShortCenterToast('请输入手机号');
    showLongCenterToast('服务器内部错误');
    expect([shown('plain'), shown('short-center'), shown('long-center')]).toEqual([
      ['已复制'],
      ['请输入手机号'],
      ['服务器内部错误'],
    ]);
    vi.advanceTimersByTime(2300);
    expect([shown('plain'), shown('short-center'), shown('long-center')]).toEqual([
      [],
      [],
      ['服务器内部错误'],
    ]);
    vi.advanceTimersByTime(1500);
    expect(shown('long-center')).toEqual([]);
  });

  it('shows nothing for an empty text, red for danger, and keeps a snack bar for its duration', () => {
    showLongCenterToast('');
    expect(shown('long-center')).toEqual([]);
    showLongCenterToast('跳转支付失败', { danger: true });
    const el = document.querySelector<HTMLElement>('[data-toast="long-center"]')!;
    expect(el.style.background).toMatch(/220, 38, 38|#dc2626/i);
    showSnackBar('请同意会员服务协议', { durationMs: 4000 });
    vi.advanceTimersByTime(3500);
    expect(shown('snack')).toEqual(['请同意会员服务协议']);
    vi.advanceTimersByTime(600);
    expect(shown('snack')).toEqual([]);
  });
});
