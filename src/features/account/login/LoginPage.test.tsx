/*
 * Drives the login page through its form with the network replaced by a mock and time replaced by
 * fake timers. A test opens the page over a first page, fills the fields by their labels, taps a
 * button and moves the clock by hand, because the page waits a second before it logs in and counts
 * down in seconds. Results are read from the outside: the toasts in the document, the calls to
 * `post`, the stored token and the name of the top route. The auth provider is a fresh one whose
 * `login` is a stub, so a test can let the step after the token succeed or fail.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ApiError } from '@/network/ApiError';
import { ApiService } from '@/network/ApiService';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import { renderWithNavigator } from '@/testing/render';
import { LocalStorage } from '@/services/LocalStorage';
import { LoginPage } from './LoginPage';

// Vitest hoists this call above the imports, so the login page's own modules receive the mocked
// service as well.
vi.mock('@/network/ApiService', () => ({ ApiService: { post: vi.fn(), get: vi.fn() } }));
const post = vi.mocked(ApiService.post);

/**
 * The whole list of toasts is compared, so a missing or an additional toast fails a test too.
 */
const toasts = () => [...document.querySelectorAll('[data-toast]')].map((e) => e.textContent);
/**
 * The async form also lets promise callbacks run between timers, which the page needs as it mixes
 * `delay` with awaited requests.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let auth: AuthProvider;

// The clock is faked before a page is drawn, so that the page's `setTimeout` calls land on it.
// Storage and the provider are renewed because a token left by one test would spoil the checks of
// the next.
beforeEach(() => {
  vi.useFakeTimers();
  post.mockReset();
  LocalStorage.resetForTests();
  auth = new AuthProvider();
  vi.spyOn(auth, 'login').mockResolvedValue();
  authProvider.reset(auth);
});

afterEach(() => {
  vi.useRealTimers();
  authProvider.reset();
});

/** The login page pushed over a first page, as the app opens it. */
async function openLogin() {
  const r = renderWithNavigator(<p>first page</p>);
  act(() => {
    void r.navigator().pushNamed('/login');
  });
  // The empty test table builds the missing page for every name: push the page itself instead.
  act(() => r.navigator().pop());
  // The page below gives the login page something to return to, since it removes itself only when
  // the navigator can pop. The name lets the tests tell an open login page from a closed one
  // through `topName`.
  act(() => {
    void r.navigator().push(<LoginPage />, { name: '/login' });
  });
  // Ionic draws the tick once the page's scrolling content is ready.
  await act(() => vi.waitFor(() => agreement()));
  return r;
}

function type(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

/**
 * The pattern covers both faces of the button, the offer and a running count such as "59s", so the
 * same query finds it throughout a countdown.
 */
const sendButton = () => screen.getByRole('button', { name: /获取验证码|\d+s/ });
const loginButton = () => screen.getByRole('button', { name: /^登录$|登录中/ });
const agreement = () => screen.getByRole('checkbox', { name: /我已阅读并同意/ });

/**
 * The defaults make a valid form; a test overrides just the part it is about. The tick is a
 * toggle, so a second call on the same page would clear it again.
 */
function fillForm({ phone = '13900001234', code = '246810', referral = '', agree = true } = {}) {
  type('手机号(+86)', phone);
  type('验证码', code);
  if (referral) type('推荐码（选填）', referral);
  if (agree) fireEvent.click(agreement());
}

// Neither code nor tick is filled in here: the phone is checked before both, so its message is the
// one shown.
describe('the phone check', () => {
  it.each([
    ['', '请输入中国大陆手机号'],
    [' 13900001234', '请输入正确的中国大陆手机号'],
    ['12900001234', '请输入正确的中国大陆手机号'],
    ['1390000123', '请输入正确的中国大陆手机号'],
  ])('%j: the send-code and login buttons say %s and send nothing', async (phone, message) => {
    await openLogin();
    type('手机号(+86)', phone);
    fireEvent.click(sendButton());
    expect(toasts()).toEqual([message]);
    fireEvent.click(loginButton());
    expect(toasts()).toEqual([message, message]);
    expect(post).not.toHaveBeenCalled();
    expect(sendButton()).toHaveTextContent('获取验证码');
  });
});

describe('the send-code button', () => {
  // The count stands at 60 while the request runs, since the ticks start after the reply. From the
  // answer on, 1 s gives 59, another 58 s give 1, and the last second brings the offer back.
  it('shows 60s at once while the request runs, then counts down and is offered again after 60 s', async () => {
    // Assigned when the page calls `post`, so the test decides when the request ends.
    let answer!: () => void;
    post.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, data: {} }))),
    );
    await openLogin();
    type('手机号(+86)', '13900001234');
    fireEvent.click(sendButton());
    expect(sendButton()).toHaveTextContent('60s');
    expect(post).toHaveBeenCalledWith('/auth/sendCode', { data: { phone: '13900001234' } });
    await advance(5000);
    expect(sendButton()).toHaveTextContent('60s');
    fireEvent.click(sendButton());
    expect(post).toHaveBeenCalledTimes(1);
    // The async `act` lets the page continue past its await and set the first one-second timer
    // before the clock moves on.
    await act(async () => answer());
    await advance(1000);
    expect(sendButton()).toHaveTextContent('59s');
    await advance(58_000);
    expect(sendButton()).toHaveTextContent('1s');
    await advance(1000);
    expect(sendButton()).toHaveTextContent('获取验证码');
  });

  it('is offered again at once when the request fails', async () => {
    post.mockRejectedValue(
      new ApiError('badResponse', { method: 'POST', path: '/auth/sendCode' }, '请求失败'),
    );
    await openLogin();
    type('手机号(+86)', '13900001234');
    fireEvent.click(sendButton());
    expect(sendButton()).toHaveTextContent('60s');
    // Moving the clock by 0 ms is enough to run the rejected promise's handlers, which put the
    // count back to 0.
    await advance(0);
    expect(sendButton()).toHaveTextContent('获取验证码');
  });

  // The HTTP status is 200 here; the refusal is the 429 inside the body, so the page has to learn
  // of it from there and not from a rejected `post`.
  it('a refused request shows the server message and runs no countdown', async () => {
    post.mockResolvedValue({ status: 200, data: { statusCode: 429, message: '发送过于频繁，请稍后再试' } });
    await openLogin();
    type('手机号(+86)', '13900001234');
    fireEvent.click(sendButton());
    await advance(0);
    expect(sendButton()).toHaveTextContent('获取验证码');
    expect(toasts()).toEqual(['发送过于频繁，请稍后再试']);
  });
});

describe('logging in', () => {
  it.each([
    [{ code: '' }, '请输入正确的验证码'],
    [{ agree: false }, '请阅读并同意用户协议和隐私协议'],
  ])('%j is refused with %s', async (form, message) => {
    await openLogin();
    fillForm(form);
    fireEvent.click(loginButton());
    expect(toasts()).toEqual([message]);
    // Twice the page's one-second wait, so a request that was merely postponed would be seen.
    await advance(2000);
    expect(post).not.toHaveBeenCalled();
  });

  // The wait starts at the first tap: nothing is sent at 999 ms and one request goes out at 1000
  // ms. The second tap must not add a request or restart the wait. The blanks around the referral
  // code are gone in the body.
  it('sends one request a second after the first of two quick taps, stores the token and closes', async () => {
    post.mockResolvedValue({
      status: 200,
      data: { statusCode: 200, message: '登录成功', data: { token: 'tok-1' } },
    });
    const r = await openLogin();
    fillForm({ referral: '  vip88 ' });
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    expect(loginButton()).toBeDisabled();
    await advance(999);
    expect(post).not.toHaveBeenCalled();
    await advance(1);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/auth/login', {
      data: { phone: '13900001234', code: '246810', referral_code: 'vip88' },
    });
    // Leaves room for the zero-delay timer that the page awaits before it removes itself.
    await advance(10);
    expect(toasts()).toContain('登录成功');
    expect(LocalStorage.getString('token')).toBe('tok-1');
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(r.navigator().topName).toBe('/');
    expect(screen.getByText('first page')).toBeVisible();
  });

  // The wait is not cancelled when the page closes; the page looks after it whether it is still
  // open and stops there.
  it('sends nothing when the page closes within the second', async () => {
    const r = await openLogin();
    fillForm();
    fireEvent.click(loginButton());
    act(() => r.navigator().pop());
    await advance(2000);
    expect(post).not.toHaveBeenCalled();
  });

  // Without a message the general text appears, otherwise the server's own, even when it reads
  // "ok". The token "x" of the last row must be ignored because the body's status code says
  // failure.
  it.each([
    ['a data object without a token', { statusCode: 200, data: {} }, '登录失败，请稍后重试'],
    ['an empty token', { statusCode: 200, data: { token: '' } }, '登录失败，请稍后重试'],
    ['no data object', { statusCode: 200, message: 'ok' }, 'ok'],
    ['a business failure', { statusCode: 400, message: '验证码错误', data: { token: 'x' } }, '验证码错误'],
  ])('%s is a failed login: its message, nothing stored, ready again', async (_name, body, message) => {
    post.mockResolvedValue({ status: 200, data: body });
    const r = await openLogin();
    fillForm();
    fireEvent.click(loginButton());
    await advance(1010);
    expect(toasts()).toEqual([message]);
    expect(LocalStorage.getString('token')).toBeUndefined();
    expect(auth.login).not.toHaveBeenCalled();
    expect(r.navigator().topName).toBe('/login');
    expect(loginButton()).toBeEnabled();
    // The second attempt on the same page shows that the guards were released, not just that the
    // button looks enabled.
    post.mockResolvedValue({ status: 200, data: { statusCode: 200, data: { token: 'tok-2' } } });
    fireEvent.click(loginButton());
    await advance(1010);
    expect(LocalStorage.getString('token')).toBe('tok-2');
  });

  it('restores the button after a failed request and stays open', async () => {
    post.mockRejectedValue(
      new ApiError('badResponse', { method: 'POST', path: '/auth/login' }, '验证码错误或已过期'),
    );
    const r = await openLogin();
    fillForm();
    fireEvent.click(loginButton());
    await advance(1010);
    expect(loginButton()).toBeEnabled();
    expect(loginButton()).toHaveTextContent('登录');
    expect(r.navigator().topName).toBe('/login');
  });

  // The token arrives both times, but the first `login` of the provider rejects. The page must
  // then stay open and accept another tap, which runs the full flow again and so makes a second
  // request.
  it('lets the customer try again when the user info cannot be fetched', async () => {
    post.mockResolvedValue({ status: 200, data: { statusCode: 200, data: { token: 'tok-3' } } });
    vi.mocked(auth.login).mockRejectedValueOnce(new Error('offline'));
    const r = await openLogin();
    fillForm();
    fireEvent.click(loginButton());
    await advance(1010);
    expect(r.navigator().topName).toBe('/login');
    fireEvent.click(loginButton());
    await advance(1010);
    expect(post).toHaveBeenCalledTimes(2);
    expect(r.navigator().topName).toBe('/');
  });
});

describe('the agreement row', () => {
  it('the tick is named by its words and holds no control; the titles beside it only open', async () => {
    await openLogin();
    const tick = agreement();
    expect(tick).toHaveAccessibleName('我已阅读并同意');
    expect(tick.querySelector('button')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(tick).toHaveProperty('checked', false);
    fireEvent.click(tick);
    expect(tick).toHaveProperty('checked', true);
    fireEvent.click(tick);
    expect(tick).toHaveProperty('checked', false);
  });
});
