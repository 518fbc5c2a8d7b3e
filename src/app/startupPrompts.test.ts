/*
 * Checks the order in which the start-up prompts do their work, running the real prompt module
 * against mocks of the update check, the home pages and the navigator. The mocks push labels into
 * one shared list, which is then compared with the sequence expected for replies that show
 * nothing, fail or carry a pop-up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const popup = { showFor: vi.fn(async () => true) };
const home = {
  fetchHomeMarketingPopup: vi.fn(),
  loadHomeMarketingPopup: vi.fn(async () => {
    calls.push('load pop-up code');
    return popup;
  }),
};

vi.mock('@/features/home/pages', () => home);
vi.mock('./update/AppUpgradeDialog', () => ({
  AppUpgradeDialog: { checkAndShowIfNeeded: vi.fn(async () => calls.push('update check')) },
}));
// A non-null `current` is what makes the prompt module treat the navigator as alive.
vi.mock('@/navigation/AppNavigator', () => ({ navigatorKey: { current: {} } }));

describe('the start-up prompts', () => {
  beforeEach(() => {
    calls.length = 0;
    // Clears the recorded calls; the implementations passed to `vi.fn` stay.
    vi.clearAllMocks();
  });

  it.each([
    ['nothing to show', async () => ({ canShow: false }), false],
    ['no pop-up at all', async () => undefined, false],
    [
      'a failed request',
      async () => {
        throw new Error('offline');
      },
      false,
    ],
    ['a pop-up to show', async () => ({ canShow: true, imageUrl: 'p.png' }), true],
  ])('after the update check, send the pop-up request first; %s', async (_case, answer, shows) => {
    home.fetchHomeMarketingPopup.mockImplementation(async () => {
      calls.push('pop-up request');
      return answer();
    });
    // Each case is a run of its own: the prompts show once per run.
    vi.resetModules();
    // Imported after the reset, so `shown` starts false and the home pop-up is registered again.
    const { AppStartupPrompts } = await import('./startupPrompts');
    await AppStartupPrompts.showIfNeeded(() => true);
    expect(calls).toEqual(
      shows ? ['update check', 'pop-up request', 'load pop-up code'] : ['update check', 'pop-up request'],
    );
    if (shows)
      expect(popup.showFor).toHaveBeenCalledWith({ canShow: true, imageUrl: 'p.png' }, expect.any(Function));
    else expect(popup.showFor).not.toHaveBeenCalled();
  });
});
