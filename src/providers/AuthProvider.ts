import { getReply, type Reply } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { isApiError } from '@/network/ApiError';
import { isBodyUnauthorized } from '@/network/envelope';
import { packageInfo } from '@/platform/packageInfo';
import { LocalStorage, StorageKeys } from '@/services/LocalStorage';
import { ChangeNotifier, lazySingleton, useNotifier } from './ChangeNotifier';
import { UserInfo } from './UserInfo';

function readStoredToken(): { token?: string; error?: undefined } | { token?: undefined; error: unknown } {
  try {
    return { token: LocalStorage.getString(StorageKeys.token) };
  } catch (error) {
    return { error };
  }
}

/**
 * GET the profile. A body 401 comes back (the session is over); any other body that says failure
 * is a failed fetch, so the user shown stays as it was.
 */
function requestUserInfo(): Promise<Reply> {
  return getReply(ApiEndpoints.authUserInfo, { accept: [401], fallbackMessage: '获取用户信息失败' });
}

/** The customer's login state. */
export class AuthProvider extends ChangeNotifier {
  token: string | undefined = undefined;
  private _isLoggedIn = false;
  private _isInitialized = false;
  private _isFirstLaunch = false;
  readonly userInfo = new UserInfo();

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }
  get isInitialized(): boolean {
    return this._isInitialized;
  }
  get isFirstLaunch(): boolean {
    return this._isFirstLaunch;
  }
  get isVip(): boolean {
    return this.userInfo.vip.length > 0;
  }
  /** Member prices and booking actions are shown only to logged-in VIPs or customers the server marks. */
  get canShowMemberPrice(): boolean {
    return this._isLoggedIn && (this.userInfo.vip.length > 0 || this.userInfo.showMemberPrice);
  }

  async init(): Promise<void> {
    try {
      // With a stored login the profile request is the start's one wait: it goes out at once, and
      // the token (or the error of reading it) and the reply are taken in their places, after the
      // version check. (The check writes no key the request reads.)
      const stored = readStoredToken();
      const profile = stored.token ? requestUserInfo() : undefined;
      // Read below; a failure that comes while the check still runs is not left unhandled.
      profile?.catch(() => undefined);
      await this.isFirstLaunchForVersion();
      if ('error' in stored) throw stored.error;
      this.token = stored.token;
      if (profile) await this.readUserInfo(profile);
      this._isLoggedIn = LocalStorage.getBool(StorageKeys.isLoggedIn);
      this._isInitialized = true;
      this.notify();
    } catch (e) {
      this._isInitialized = true;
      this.notify();
      throw e;
    }
  }

  async isFirstLaunchForVersion(): Promise<boolean> {
    const { version } = await packageInfo.getInfo();
    let stored: string | undefined;
    try {
      stored = LocalStorage.getString(StorageKeys.lastLaunchVersion);
    } catch {
      stored = undefined;
    }
    if (stored === version) {
      this._isFirstLaunch = false;
      this.notify();
      return false;
    }
    await LocalStorage.setString(StorageKeys.lastLaunchVersion, version);
    this._isFirstLaunch = true;
    this.notify();
    return true;
  }

  fetchUserInfo(): Promise<void> {
    return this.readUserInfo(requestUserInfo());
  }

  /** The profile from a request already sent: a 401 clears the session, a good reply updates the user. */
  private async readUserInfo(request: Promise<Reply>): Promise<void> {
    let reply;
    try {
      reply = await request;
    } catch (e) {
      if (isApiError(e) && (e.response?.status === 401 || isBodyUnauthorized(e.response?.data))) {
        await this._clearSession();
      }
      throw e;
    }
    if (reply.statusCode === 401) {
      await this._clearSession();
      throw new Error('User session is unauthorized');
    }
    this.userInfo.updateFrom(reply.data);
    this._isLoggedIn = true;
    this.notify();
  }

  async login(): Promise<void> {
    this.token = LocalStorage.getString(StorageKeys.token);
    this._isLoggedIn = true;
    await LocalStorage.setBool(StorageKeys.isLoggedIn, true);
    await this.fetchUserInfo();
    this.notify();
  }

  async logout(): Promise<void> {
    await this._clearSession();
  }

  async _clearSession(): Promise<void> {
    this._isLoggedIn = false;
    this.token = undefined;
    this.userInfo.reset();
    await LocalStorage.remove(StorageKeys.token);
    await LocalStorage.setBool(StorageKeys.isLoggedIn, false);
    this.notify();
  }
}

export const authProvider = lazySingleton(() => new AuthProvider());

export function useAuth(): AuthProvider {
  return useNotifier(authProvider.get());
}
