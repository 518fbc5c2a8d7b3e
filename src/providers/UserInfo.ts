/*
 * Keeps the customer's profile, filled from a server reply or put back to guest values. The object
 * sends no notification itself, so whoever calls updateFrom or reset must tell the screens.
 */
import { FormatError, isMap, textOf, type JsonMap } from '@/utils/json';

/** The logged-in customer; one object for the app's life, changed in place. */
export class UserInfo {
  username = '游客';
  phone = '';
  avatar = '';
  showMemberPrice = false;
  vip: JsonMap[] = [];

  /** Updates from the `data` of "/auth/userinfo"; a wrongly typed field fails before anything changes. */
  updateFrom(data: unknown): void {
    if (!isMap(data)) throw new FormatError('用户信息格式不正确');
    const username = data.username;
    // An absent or null name is allowed and becomes the guest name below; an empty text is kept as
    // it is.
    if (username !== undefined && username !== null && typeof username !== 'string') {
      throw new FormatError('"username" should be text');
    }
    const avatar = data.avatar;
    if (avatar !== undefined && avatar !== null && typeof avatar !== 'string') {
      throw new FormatError('"avatar" should be text');
    }
    const vip = data.vip;
    let vipList: JsonMap[] = [];
    if (vip !== undefined && vip !== null) {
      if (!Array.isArray(vip) || !vip.every(isMap))
        throw new FormatError('"vip" should be a list of objects');
      // Copies each entry, one level deep, so that replacing a field in the reply does not alter
      // this list.
      vipList = vip.map((e) => ({ ...(e as JsonMap) }));
    }
    this.username = typeof username === 'string' ? username : '游客';
    this.phone = data.phone === undefined || data.phone === null ? '' : textOf(data.phone);
    this.avatar = typeof avatar === 'string' ? avatar : '';
    // Only a real true counts; 1 or "true" leaves member prices hidden.
    this.showMemberPrice = data.showMemberPrice === true;
    this.vip = vipList;
  }

  /**
   * Must repeat the initial field values, because the same object goes on being used.
   */
  reset(): void {
    this.username = '游客';
    this.phone = '';
    this.avatar = '';
    this.showMemberPrice = false;
    this.vip = [];
  }
}
