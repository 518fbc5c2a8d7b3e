/**
 * Runs the native WeChat handle against a fake plugin whose answers each test sets for itself. The
 * fake is made in `vi.hoisted` because the `vi.mock` calls are moved above the imports, and the
 * plugin is registered as soon as the module under test loads.
 */
const { plugin } = vi.hoisted(() => ({
  plugin: {
    register: vi.fn(),
    isInstalled: vi.fn(),
    pay: vi.fn(),
    openMiniProgram: vi.fn(),
    shareMiniProgram: vi.fn(),
    shareImage: vi.fn(),
    openCustomerServiceChat: vi.fn(),
    getExtMsg: vi.fn(),
    addListener: vi.fn(),
  },
}));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));
// Fixed to true so that `createWeChatSdk` picks the native handle.
vi.mock('../runtime', () => ({ isNativePlatform: () => true }));

import { createWeChatSdk } from './index';

describe('native WeChat handle', () => {
  const sdk = createWeChatSdk();

  it('unwraps the plugin answers into plain values', async () => {
    plugin.register.mockResolvedValue({ value: true });
    plugin.isInstalled.mockResolvedValue({ value: false });
    // An answer without `value` has to come out as false, not undefined.
    plugin.openMiniProgram.mockResolvedValue({});
    await expect(sdk.register({ appId: 'wx', universalLink: 'https://a/' })).resolves.toBe(true);
    await expect(sdk.isInstalled()).resolves.toBe(false);
    await expect(
      sdk.openMiniProgram({ userName: 'gh', path: '/', miniProgramType: 'release' }),
    ).resolves.toBe(false);
  });

  it.each([
    [{ extMsg: '/orders' }, '/orders'],
    [{ extMsg: null }, null],
    [{}, null],
  ])('getExtMsg of %j is %j', async (answer, msg) => {
    plugin.getExtMsg.mockResolvedValueOnce(answer);
    await expect(sdk.getExtMsg()).resolves.toBe(msg);
  });

  it('listens for "response" events and removes the listener when unsubscribed', async () => {
    const remove = vi.fn(async () => undefined);
    plugin.addListener.mockResolvedValue({ remove });
    const listener = vi.fn();
    const stop = sdk.addResponseListener(listener);
    expect(plugin.addListener).toHaveBeenCalledWith('response', listener);
    stop();
    // The listener is removed in a promise callback, so pending microtasks have to run before the
    // check.
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
