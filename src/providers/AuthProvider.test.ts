// @vitest-environment jsdom
import { packageInfo } from '@/platform/packageInfo';
import { sandboxLogin, withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { AuthProvider } from './AuthProvider';

const sandbox = withTestSandbox();

/**
 * Counts notifications from this moment on. It returns a reader, since a plain number would stay
 * at its value from the time of the call.
 */
function track(p: AuthProvider) {
  let n = 0;
  p.subscribe(() => n++);
  return () => n;
}

describe('AuthProvider.init', () => {
  it('marks a new version as first launch and stores it', async () => {
    LocalStorage.resetForTests({ last_launch_version: '0.9.0' });
    const p = new AuthProvider();
    // The stored 0.9.0 differs from the 1.0.0 that the package info reports here, so the check
    // writes the new version and sets the flag.
    await p.init();
    expect(p.isFirstLaunch).toBe(true);
    expect(LocalStorage.getString('last_launch_version')).toBe('1.0.0');
    expect(p.isInitialized).toBe(true);
    // A new object has no memory of the first; it answers false because it reads the version just
    // stored.
    const again = new AuthProvider();
    await again.init();
    expect(again.isFirstLaunch).toBe(false);
  });

  it('restores a stored login with the profile, notifying three times', async () => {
    const token = await sandboxLogin(sandbox.current, '13800000000');
    // The stored version matches the running one, so the version check takes its short path and
    // still notifies once.
    LocalStorage.resetForTests({ token, isLoggedIn: true, last_launch_version: '1.0.0' });
    const p = new AuthProvider();
    const count = track(p);
    await p.init();
    expect(p.isLoggedIn).toBe(true);
    expect(p.userInfo.username).toBe('林先生');
    expect(p.isVip).toBe(true);
    expect(p.canShowMemberPrice).toBe(true);
    // One from the version check, one from reading the profile, one from the end of `init`.
    expect(count()).toBe(3);
  });

  it('asks for the profile at once, while the version check still runs, and reads it after', async () => {
    const token = await sandboxLogin(sandbox.current, '13800000000');
    LocalStorage.resetForTests({ token, isLoggedIn: true, last_launch_version: '1.0.0' });
    // The `!` is needed because the compiler can't see that the promise callback below runs at
    // once and assigns it.
    let finishCheck!: () => void;
    const held = new Promise<void>((r) => (finishCheck = r));
    // Taken before the spy is installed. Read afterwards, `packageInfo.getInfo` would be the mock,
    // which would then call itself.
    const getInfo = packageInfo.getInfo.bind(packageInfo);
    const spy = vi.spyOn(packageInfo, 'getInfo').mockImplementation(async () => {
      await held;
      return getInfo();
    });
    try {
      const p = new AuthProvider();
      const seen: string[] = [];
      p.subscribe(() => seen.push(p.userInfo.username));
      const done = p.init();
      // The check is still held here, so a logged request proves that `init` sends it without
      // waiting for the version.
      await vi.waitFor(() =>
        expect(sandbox.current.ctx.requests.some((r) => r.path === '/app/auth/userinfo')).toBe(true),
      );
      // The reply is in, but nothing of it is read before the check.
      await new Promise((r) => setTimeout(r, 20));
      expect(seen).toEqual([]);
      // The token is published after the check too, although it was read from storage before the
      // request went out.
      expect(p.token).toBeUndefined();
      finishCheck();
      await done;
      // The version check, the profile, the end of the restore: in that order.
      expect(seen).toEqual(['游客', '林先生', '林先生']);
      expect(p.token).toBe(token);
      expect(p.isLoggedIn).toBe(true);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the held `getInfo` in place for later
      // tests.
      spy.mockRestore();
    }
  });

  it('a failed version check ends the restore with its own error, whatever the profile reply', async () => {
    LocalStorage.resetForTests({ token: 'unknown-token', isLoggedIn: true });
    const spy = vi.spyOn(packageInfo, 'getInfo').mockRejectedValue(new Error('no package info'));
    try {
      const p = new AuthProvider();
      // Two things fail here, the check and the profile request with its unknown token. `init`
      // rejects with the first; the second is caught by the empty handler attached when the
      // request was sent.
      await expect(p.init()).rejects.toThrow('no package info');
      expect(p.isInitialized).toBe(true);
      // The stored flag says true, but `init` reads it as its last step and the error comes before
      // that.
      expect(p.isLoggedIn).toBe(false);
      // The 401 reply was not read: the stored login stays as it was.
      expect(LocalStorage.getString('token')).toBe('unknown-token');
    } finally {
      spy.mockRestore();
    }
  });

  it.each([42, true])(
    'a stored token of another type (%s) counts as none: the restore goes on',
    async (token) => {
      LocalStorage.resetForTests({ token, last_launch_version: '0.9.0' });
      const p = new AuthProvider();
      // `init` rethrows an error met while reading the token, so resolving shows that 42 or true
      // is read as no token and not as a failure.
      await expect(p.init()).resolves.toBeUndefined();
      expect(p.isInitialized).toBe(true);
      expect(p.isFirstLaunch).toBe(true);
      expect(LocalStorage.getString('last_launch_version')).toBe('1.0.0');
      // No usable token means no profile request, the same as with empty storage.
      expect(sandbox.current.ctx.requests.some((r) => r.path === '/app/auth/userinfo')).toBe(false);
    },
  );

  it('makes no request without a token and takes the stored flag as it is', async () => {
    LocalStorage.resetForTests({ isLoggedIn: true });
    const p = new AuthProvider();
    await p.init();
    // Comes straight from storage: without a token there is no server reply to confirm or deny it.
    expect(p.isLoggedIn).toBe(true);
    expect(p.userInfo.username).toBe('游客');
    // Being logged in is not enough. The user also needs a VIP entry or the server's mark, and the
    // default user has neither.
    expect(p.canShowMemberPrice).toBe(false);
  });

  it('still finishes when the server fails, and rethrows', async () => {
    sandbox.current.ctx.faults.add({
      path: '/app/auth/userinfo',
      status: 500,
      body: { statusCode: 500, message: 'x' },
    });
    LocalStorage.resetForTests({ token: 't', isLoggedIn: true });
    const p = new AuthProvider();
    // The error passes through `init`, which marks itself initialized and notifies before it
    // rethrows, so a screen waiting for the start is not stuck.
    await expect(p.init()).rejects.toBeTruthy();
    expect(p.isInitialized).toBe(true);
    expect(p.isLoggedIn).toBe(false);
    // Only a 401 ends the session. After a 500 the token stays and can be used on a later start.
    expect(LocalStorage.getString('token')).toBe('t');
  });

  it('clears the session on a 401, also inside an accepted reply', async () => {
    LocalStorage.resetForTests({ token: 'unknown-token', isLoggedIn: true });
    const p = new AuthProvider();
    // The server doesn't know this token. The rejection itself is checked loosely; what counts is
    // that token and flag are gone from storage afterwards.
    await expect(p.fetchUserInfo()).rejects.toBeTruthy();
    expect(LocalStorage.getString('token')).toBeUndefined();
    expect(LocalStorage.getBool('isLoggedIn')).toBe(false);

    // The second form: HTTP status 200 with 401 in the body. The request accepts that code, so it
    // arrives as a normal reply and `readUserInfo` has to look at `statusCode` itself.
    sandbox.current.ctx.faults.add({
      path: '/app/auth/userinfo',
      status: 200,
      body: { statusCode: 401, message: 'x' },
    });
    // Stored again because the first half removed the token; without it the last check would pass
    // whatever the second fetch did.
    LocalStorage.resetForTests({ token: 't2', isLoggedIn: true });
    await expect(p.fetchUserInfo()).rejects.toThrow('User session is unauthorized');
    expect(LocalStorage.getString('token')).toBeUndefined();
  });
});

describe('the profile', () => {
  it.each([
    [{ showMemberPrice: 1 }, false],
    [{ showMemberPrice: 'true' }, false],
    [{ showMemberPrice: true }, true],
  ])('showMemberPrice %j counts as %s', async (extra, expected) => {
    // The null name falls back to the guest name, the numeric phone becomes a string and the null
    // VIP list becomes empty. Only the boolean true counts as the mark; 1 and 'true' do not.
    sandbox.current.ctx.faults.add({
      path: '/app/auth/userinfo',
      body: { statusCode: 200, data: { username: null, phone: 13800001234, vip: null, ...extra } },
    });
    const p = new AuthProvider();
    await p.fetchUserInfo();
    expect(p.userInfo.showMemberPrice).toBe(expected);
    expect(p.userInfo.username).toBe('游客');
    expect(p.userInfo.phone).toBe('13800001234');
    expect(p.userInfo.vip).toEqual([]);
    // The fetch has logged the user in and the VIP list is empty, so the mark alone decides: false
    // for 1, true for true.
    expect(p.canShowMemberPrice).toBe(expected);
    expect(p.isVip).toBe(false);
  });

  // Each of these has a field of the wrong type. The user is updated before the login flag and the
  // notification, so an error there leaves both untouched.
  it.each([{ username: 5 }, { avatar: ['x'] }, { vip: [1] }, { vip: {} }])(
    'fails before changing anything for %j',
    async (data) => {
      sandbox.current.ctx.faults.add({ path: '/app/auth/userinfo', body: { statusCode: 200, data } });
      const p = new AuthProvider();
      const count = track(p);
      await expect(p.fetchUserInfo()).rejects.toBeTruthy();
      expect(p.isLoggedIn).toBe(false);
      expect(count()).toBe(0);
    },
  );

  it('a body that says failure keeps the user shown and uses none of its data', async () => {
    // Limited to one use, so the second fetch gets the failing body added further down.
    sandbox.current.ctx.faults.add({
      path: '/app/auth/userinfo',
      body: { statusCode: 200, data: { username: '林先生', phone: '13800000000' } },
      times: 1,
    });
    const p = new AuthProvider();
    await p.fetchUserInfo();
    // Starts after the first fetch, whose own notification would otherwise be counted.
    const count = track(p);
    // The failing body carries a complete other user on purpose: if its data were used, the name
    // and phone below would change.
    sandbox.current.ctx.faults.add({
      path: '/app/auth/userinfo',
      body: { statusCode: 500, message: '用户服务维护中', data: { username: '别人', phone: '13900000000' } },
    });
    await expect(p.fetchUserInfo()).rejects.toThrow('用户服务维护中');
    expect(p.userInfo.username).toBe('林先生');
    expect(p.userInfo.phone).toBe('13800000000');
    // A failure other than 401 doesn't end the session.
    expect(p.isLoggedIn).toBe(true);
    expect(count()).toBe(0);
  });
});

describe('login and logout', () => {
  it('logs in from the stored token, then logs out completely', async () => {
    const token = await sandboxLogin(sandbox.current, '13911112222');
    // `login` takes no token argument; it reads the one stored beforehand.
    await LocalStorage.setString('token', token);
    const p = new AuthProvider();
    const count = track(p);
    await p.login();
    expect(p.isLoggedIn).toBe(true);
    expect(LocalStorage.getBool('isLoggedIn')).toBe(true);
    // One when the profile is read and one at the end of `login`.
    expect(count()).toBe(2);
    await p.logout();
    expect(p.isLoggedIn).toBe(false);
    expect(p.canShowMemberPrice).toBe(false);
    expect(p.userInfo.username).toBe('游客');
    // Logout clears the stored token as well as the object, so a restart would not restore the
    // login.
    expect(LocalStorage.getString('token')).toBeUndefined();
    expect(LocalStorage.getBool('isLoggedIn')).toBe(false);
  });
});
