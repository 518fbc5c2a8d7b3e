/*
 * Pins how the server's update answer is read: which values count as a flag or an integer, which
 * key spelling wins, and when an update may be shown or is forced. Raw values go through the two
 * helpers and whole answers through `fromJson`, so parsing is checked together with the decisions
 * built on it.
 */
import { AppUpdateInfo, updateBool, updateInt } from './AppUpdateInfo';

describe('AppUpdateInfo decision rules', () => {
  it.each([
    [1, true],
    ['1', true],
    [' TRUE ', true],
    [true, true],
    [2.5, true],
    ['yes', false],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    [false, false],
  ])('hasUpdate %j counts as %s', (hasUpdate, expected) => {
    expect(updateBool(hasUpdate)).toBe(expected);
    // With the type fixed to 'optional', `canShow` depends on the flag alone.
    expect(AppUpdateInfo.fromJson({ hasUpdate, updateType: 'optional' }).canShow).toBe(expected);
  });

  // Outer spaces are dropped but case counts: ' force ' is forced, while 'Force' is shown as an
  // optional update.
  it.each([
    [{ hasUpdate: true, updateType: 'none' }, false, false],
    [{ hasUpdate: true, updateType: 'force' }, true, true],
    [{ hasUpdate: true, updateType: 'Force' }, true, false],
    [{ hasUpdate: true, updateType: ' force ' }, true, true],
    [{ hasUpdate: true }, true, false],
    [{ has_update: 1, update_type: 'force' }, true, true],
  ])('%j → canShow %s, forced %s', (json, canShow, forced) => {
    const info = AppUpdateInfo.fromJson(json);
    expect(info.canShow).toBe(canShow);
    expect(info.isForceUpdate).toBe(forced);
    expect(info.toDialogData().isForceUpdate).toBe(forced);
  });

  it('prefers the camelCase key unless it is null, and trims texts', () => {
    // The null `storeUrl` gives way to `store_url`; both fallback keys have text, so the camelCase
    // one wins.
    const info = AppUpdateInfo.fromJson({
      storeUrl: null,
      store_url: ' market://details?id=x ',
      fallbackUrl: 'https://a.example/page',
      fallback_url: 'https://b.example/page',
      head_title: 'V2',
      title: 12,
      content: undefined,
      latest_build_number: '42',
      minSupportedBuildNumber: 7.9,
    });
    expect(info.storeUrl).toBe('market://details?id=x');
    expect(info.fallbackUrl).toBe('https://a.example/page');
    expect(info.headTitle).toBe('V2');
    expect(info.title).toBe('12');
    expect(info.content).toBe('');
    expect(info.latestBuildNumber).toBe(42);
    expect(info.minSupportedBuildNumber).toBe(7);
  });

  // A fraction is cut off a number (12.9 gives 12), but a text with a fraction is refused.
  it.each([
    [12, 12],
    [12.9, 12],
    [' 15 ', 15],
    ['1.5', undefined],
    ['abc', undefined],
    [null, undefined],
  ])('integer rule %j → %j', (v, expected) => {
    expect(updateInt(v)).toBe(expected);
  });
});
