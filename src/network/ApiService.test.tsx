/*
 * Runs `ApiService` against the sandbox server, from the headers it sends to what the customer
 * sees when a call fails. Most tests plant a fault for one path, make the call, then look at the
 * error handed back, the toasts in the document and the log-in-again dialog. The dialog tests also
 * mount a navigator, because the dialog needs one to open on. Tests that expect nothing to appear
 * wait a short while first, since dialogs and toasts may come after the call has settled.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { withTestSandbox } from '@/testing/sandboxServer';
import { renderWithNavigator } from '@/testing/render';
import { LocalStorage } from '@/services/LocalStorage';
import { ApiError } from './ApiError';
import { ApiService } from './ApiService';
import type { RouteTable } from '@/navigation';
import { resetNavigatorKeyForTests } from '@/navigation/AppNavigator';

const sandbox = withTestSandbox();

const table: RouteTable = {
  routes: { '/login': () => <p>login page</p> },
  unknown: () => <p>missing</p>,
};

const toasts = () => [...document.querySelectorAll('[data-toast]')].map((e) => e.textContent);

/**
 * Returns the `ApiError` a call failed with, so that tests can look into it.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError);
    return e as ApiError;
  }
  // Stands outside the `try`, so an unexpected success is not swallowed by the `catch` above.
  throw new Error('expected a failure');
}

describe('request decoration', () => {
  it('sends the JSON content type with every method, bodies or not', async () => {
    await ApiService.get('/common/public-config');
    // Whether the server accepts a DELETE here is beside the point; only the recorded request is
    // checked.
    await ApiService.delete('/common/public-config').catch(() => undefined);
    await ApiService.post('/auth/sendCode', { data: { phone: '13900001111' } });
    const seen = sandbox.current.ctx.requests.map((r) => [r.method, r.contentType]);
    expect(seen).toEqual([
      ['GET', 'application/json'],
      ['DELETE', 'application/json'],
      ['POST', 'application/json'],
    ]);
  });

  it('an aborted load is seen as aborted by the server', async () => {
    await sandbox.current.ctx.faults.add({ path: '/app/common/public-config', delayMs: 400 });
    const controller = new AbortController();
    const p = ApiService.get('/common/public-config', { signal: controller.signal }).catch((e) => e);
    await new Promise((r) => setTimeout(r, 100));
    controller.abort();
    expect(await p).toBeInstanceOf(ApiError);
    // The server notices the closed connection some time after the caller has its error, hence the
    // wait.
    await waitFor(() => expect(sandbox.current.ctx.requests.at(-1)?.aborted).toBe(true));
  });

  // Three stages: no token, a real token from logging in, and an empty one. The last must behave
  // like the first, with a 401.
  it('sends the bearer token only when a non-empty one is stored', async () => {
    // userinfo answers HTTP 401 unless a valid bearer token comes with the request.
    const r1 = await failure(ApiService.get('/auth/userinfo'));
    expect(r1.response?.status).toBe(401);
    const token = await (async () => {
      await ApiService.post('/auth/sendCode', { data: { phone: '13900001111' } });
      const r = await ApiService.post<{ data: { token: string } }>('/auth/login', {
        data: { phone: '13900001111', code: '135790' },
      });
      return r.data.data.token;
    })();
    await LocalStorage.setString('token', token);
    const r2 = await ApiService.get<{ data: { phone: string } }>('/auth/userinfo');
    expect(r2.data.data.phone).toBe('13900001111');
    await LocalStorage.setString('token', '');
    const r3 = await failure(ApiService.get('/auth/userinfo'));
    expect(r3.response?.status).toBe(401);
  });
});

describe('failure texts', () => {
  // The body's message comes first, then the text for the status, then the general text. So 409
  // shows its message when it has one and '请求失败' when not. An array body has no message to read,
  // and an empty message stays empty instead of falling back.
  it.each([
    [{ status: 503, body: { statusCode: 503, message: '系统升级中' } }, '系统升级中'],
    [{ status: 503, text: '<html>Service Unavailable</html>' }, '服务器维护中，请稍后再试'],
    [{ status: 501, text: 'nope' }, '请求失败'],
    [{ status: 409, body: { statusCode: 409 } }, '请求失败'],
    [{ status: 409, body: { statusCode: 409, message: '价格已变动' } }, '价格已变动'],
    [{ status: 400, text: 'bad' }, '请求参数错误'],
    [{ status: 404, body: [1, 2] }, '请求的资源不存在'],
    [{ status: 500, body: { message: '' } }, ''],
    [{ drop: true }, '网络连接错误'],
    [{ malformed: true }, '网络连接失败，请检查网络设置'],
  ])('%j → %j', async (fault, text) => {
    sandbox.current.ctx.faults.add({ path: '/app/hotel/homelist', ...fault });
    const e = await failure(ApiService.get('/hotel/homelist'));
    expect(e.payload).toBe(text);
    // The row with the empty text checks only the payload, not the toasts.
    if (text) await waitFor(() => expect(toasts()).toEqual([text]));
  });

  // The server holds the reply for 400 ms against a limit of 100 ms.
  it('toasts a time-out and hands the failure to the caller', async () => {
    sandbox.current.ctx.faults.add({ path: '/app/hotel/homelist', delayMs: 400 });
    const e = await failure(ApiService.get('/hotel/homelist', { timeoutMs: 100 }));
    expect(e.kind).toBe('receiveTimeout');
    expect(toasts()).toEqual(['请求超时，请检查网络连接']);
  });

  // 409 is below 500, so the call resolves with the reply: no `ApiError` is made and no toast
  // appears.
  it('lets a caller accept statuses below 500 so business outcomes reach it', async () => {
    sandbox.current.ctx.faults.add({
      path: '/app/hotel/order',
      status: 409,
      body: { statusCode: 409, message: '价格已变动' },
    });
    const r = await ApiService.post('/hotel/order', {
      data: {},
      options: { validateStatus: (s) => s < 500 },
    });
    expect(r.status).toBe(409);
    expect(toasts()).toEqual([]);
  });

  it('decodes JSON replies and passes other replies as text', async () => {
    sandbox.current.ctx.faults.add({ path: '/app/x/text', status: 200, text: 'plain words' });
    const r = await ApiService.get('/x/text');
    expect(r.data).toBe('plain words');
  });

  // A rejected reply opens the dialog only for HTTP status 401, and here that is 400. The 401 in
  // the body still keeps the toast away, so the caller's error is the only sign.
  it('shows no toast for a rejected status whose body says 401, and no dialog either', async () => {
    renderWithNavigator(<p>home</p>, table);
    sandbox.current.ctx.faults.add({
      path: '/app/hotel/homelist',
      status: 400,
      body: { statusCode: 401, message: 'x' },
    });
    await failure(ApiService.get('/hotel/homelist'));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(toasts()).toEqual([]);
    expect(screen.queryByText('登录已过期')).not.toBeInTheDocument();
  });
});

describe('the log-in-again dialog', () => {
  // The first 401 claims the dialog before it waits for anything, so the other two find it taken.
  it('appears once for three simultaneous 401s, with no toast', async () => {
    renderWithNavigator(<p>home</p>, table);
    sandbox.current.ctx.faults.add({
      path: '/app/auth/userinfo',
      status: 401,
      body: { statusCode: 401, message: '请重新登录' },
    });
    // All three calls fail, and `allSettled` waits for them without throwing.
    await Promise.allSettled([1, 2, 3].map(() => ApiService.get('/auth/userinfo')));
    expect(await screen.findAllByText('登录已过期')).toHaveLength(1);
    expect(screen.getByText('请重新登录')).toBeInTheDocument();
    expect(toasts()).toEqual([]);
  });

  // Both 401s arrive while there is no navigator. The first waits for one and the second is
  // dropped, so mounting the page brings up a single dialog.
  it('a 401 that comes before the first navigator is mounted (start-up) asks once it is', async () => {
    resetNavigatorKeyForTests();
    sandbox.current.ctx.faults.add({ path: '/app/auth/userinfo', status: 401, body: { statusCode: 401 } });
    await ApiService.get('/auth/userinfo').catch(() => undefined);
    await ApiService.get('/auth/userinfo').catch(() => undefined);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByText('登录已过期')).not.toBeInTheDocument();
    renderWithNavigator(<p>home</p>, table);
    expect(await screen.findAllByText('登录已过期')).toHaveLength(1);
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  // A JSON body without a message gives the default text, while a plain-text 401 gives a different
  // one. The third row shows that HTTP 200 with 401 in the body asks as well, and the last that an
  // ordinary text reply does not.
  it.each([
    [{ status: 401, body: { statusCode: 401 } }, '未登录或登录已过期，请重新登录'],
    [{ status: 401, text: 'Unauthorized' }, '未授权，请重新登录'],
    [{ status: 200, body: { statusCode: 401, message: '会话已过期' } }, '会话已过期'],
    [{ status: 200, text: 'x' }, null],
  ])('%j shows %j', async (fault, message) => {
    renderWithNavigator(<p>home</p>, table);
    sandbox.current.ctx.faults.add({ path: '/app/hotel/homelist', ...fault });
    await ApiService.get('/hotel/homelist').catch(() => undefined);
    if (message === null) {
      // Absence can only be checked after giving the dialog time to open.
      await act(() => new Promise((r) => setTimeout(r, 30)));
      expect(screen.queryByText('登录已过期')).not.toBeInTheDocument();
    } else {
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(toasts()).toEqual([]);
    }
  });

  // Opening the dialog does not turn an accepted reply into a failure: the caller gets the body
  // unchanged.
  it('returns an accepted reply with body 401 to the caller', async () => {
    renderWithNavigator(<p>home</p>, table);
    sandbox.current.ctx.faults.add({
      path: '/app/hotel/homelist',
      status: 200,
      body: { statusCode: 401, message: 'm' },
    });
    const r = await ApiService.get<{ statusCode: number }>('/hotel/homelist');
    expect(r.data.statusCode).toBe(401);
    expect(await screen.findByText('m')).toBeInTheDocument();
  });

  // Follows the whole path from the dialog to the login page, then checks the pause that comes
  // after it.
  it('"去登录" removes the token, stores logged-out and opens the login page; no second dialog within 600 ms', async () => {
    LocalStorage.resetForTests({ token: 'abc', isLoggedIn: true });
    const { navigator } = renderWithNavigator(<p>home</p>, table);
    sandbox.current.ctx.faults.add({ path: '/app/auth/userinfo', status: 401, body: { statusCode: 401 } });
    await ApiService.get('/auth/userinfo').catch(() => undefined);
    const go = await screen.findByText('去登录');
    act(() => go.click());
    await screen.findByText('login page');
    expect(LocalStorage.getString('token')).toBeUndefined();
    expect(LocalStorage.getBool('isLoggedIn')).toBe(false);
    expect(navigator().topName).toBe('/login');
    // Leaving the login page matters: with it on top the dialog would stay away anyway, and the
    // 600 ms pause would go untested.
    act(() => navigator().pop());
    await ApiService.get('/auth/userinfo').catch(() => undefined);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByText('登录已过期')).not.toBeInTheDocument();
  });

  // Declining only closes the dialog; the token stays in storage and goes out with later requests.
  it('"暂不登录" keeps the stored login', async () => {
    LocalStorage.resetForTests({ token: 'abc', isLoggedIn: true });
    renderWithNavigator(<p>home</p>, table);
    sandbox.current.ctx.faults.add({ path: '/app/auth/userinfo', status: 401, body: { statusCode: 401 } });
    await ApiService.get('/auth/userinfo').catch(() => undefined);
    const later = await screen.findByText('暂不登录');
    act(() => later.click());
    await waitFor(() => expect(screen.queryByText('登录已过期')).not.toBeInTheDocument());
    expect(LocalStorage.getString('token')).toBe('abc');
  });

  // Here the top route's name keeps the dialog away, not the pause after a redirect: the login
  // page was pushed directly.
  it('stays away while the login page is on top', async () => {
    const { navigator } = renderWithNavigator(<p>home</p>, table);
    act(() => void navigator().pushNamed('/login'));
    sandbox.current.ctx.faults.add({ path: '/app/auth/userinfo', status: 401, body: { statusCode: 401 } });
    await ApiService.get('/auth/userinfo').catch(() => undefined);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByText('登录已过期')).not.toBeInTheDocument();
  });
});
