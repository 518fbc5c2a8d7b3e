/*
 * Exercises the update check, its dialog and the start-up prompts together, with the sandbox's
 * switches and faults deciding what the server answers. A check sends the installation's details,
 * shows the dialog if the answer allows it and stays pending until the dialog is dismissed; the
 * prompt registered to follow waits for that. Both modules keep their once-per-run flags in module
 * variables, so the reset before each test keeps the cases independent. The tests for opening an
 * address stub the store channel and the launcher, and follow the order in which addresses are
 * tried.
 */
import { act, screen } from '@testing-library/react';
import { navigatorKey } from '@/navigation';
import { ApiService } from '@/network/ApiService';
import { urlLauncher } from '@/platform/urlLauncher';
import { withTestSandbox } from '@/testing/sandboxServer';
import { flush, renderWithNavigator } from '@/testing/render';
import { AppUpgradeDialogLayer } from '@/app/AppUpgradeDialogLayer';
import { AppStartupPrompts } from '@/app/startupPrompts';
import type { AppUpgradeDialogData } from './AppUpdateInfo';
import { AppUpgradeDialog } from './AppUpgradeDialog';
import { visibleUpgradeDialog } from './upgradeDialogState';
import { AppUpdatePlatformService } from './AppUpdatePlatformService';

const sandbox = withTestSandbox();

const toasts = () => [...document.querySelectorAll('[data-toast]')].map((e) => e.textContent);

/**
 * Mounts the navigator that the default `alive` check looks for, together with the layer that
 * holds the dialog.
 */
function renderApp() {
  return renderWithNavigator(<p>home</p>, {}, { layers: <AppUpgradeDialogLayer /> });
}

/**
 * The addresses default to '', so a test names just the ones it is about and the rest count as
 * absent.
 */
function data(over: Partial<AppUpgradeDialogData> = {}): AppUpgradeDialogData {
  return {
    headTitle: '',
    title: '发现新版本',
    content: '',
    downloadUrl: '',
    updateTargetType: '',
    storeUrl: '',
    storePackage: '',
    fallbackUrl: '',
    isForceUpdate: false,
    ...over,
  };
}

beforeEach(() => {
  AppUpgradeDialog.resetForTests();
  // This also removes the home pop-up as the following prompt, so nothing runs after the check
  // unless a test registers it.
  AppStartupPrompts.resetForTests();
});
afterEach(() => {
  // Undoes the spies on shared objects such as `ApiService` and `urlLauncher`, which would
  // otherwise reach into the next test.
  vi.restoreAllMocks();
  AppUpdatePlatformService.setChannelForTests();
});

describe('update check', () => {
  it('shows an optional update once per run; closing it completes the check', async () => {
    sandbox.current.ctx.switches.appUpdate = 'optional';
    renderApp();
    const checkCalls: unknown[] = [];
    // Taken before the spy replaces it, so the mock can record the data and still show the real
    // dialog. The check calls `show` through the object, which is why the spy sees it.
    const original = AppUpgradeDialog.show;
    vi.spyOn(AppUpgradeDialog, 'show').mockImplementation((...a) => {
      checkCalls.push(a[0]);
      return original(...a);
    });
    let result: boolean | undefined;
    const first = AppUpgradeDialog.checkAndShowIfNeeded().then((r) => (result = r));
    // Made while the first check is pending, so it gets the same promise and later the same
    // result, without a second request.
    const second = AppUpgradeDialog.checkAndShowIfNeeded();
    await screen.findByTestId('app-upgrade-dialog');
    expect(screen.getByRole('heading', { name: '发现新版本' })).toBeInTheDocument();
    expect(screen.getByTestId('app-upgrade-content').textContent).toContain('全新「行程定制」');
    // The dialog is on screen, yet the check has not completed: it waits for the dismissal.
    expect(result).toBeUndefined();
    act(() => screen.getByTestId('app-upgrade-close').click());
    await first;
    expect(result).toBe(true);
    await expect(second).resolves.toBe(true);
    expect(screen.queryByTestId('app-upgrade-dialog')).not.toBeInTheDocument();
    // The run's check is used up, so this gives false at once even though the server still offers
    // the update.
    await expect(AppUpgradeDialog.checkAndShowIfNeeded()).resolves.toBe(false);
    expect(checkCalls).toHaveLength(1);
  });

  it('keeps a forced update: no close button, a barrier tap and the back button do nothing', async () => {
    sandbox.current.ctx.switches.appUpdate = 'forced';
    renderApp();
    // A second page gives the back button something to pop; if the dialog let the press through,
    // 'page' would disappear.
    act(() => void navigatorKey.current!.push(<p>page</p>));
    // Not awaited, because a forced dialog is not dismissed here and the promise would stay
    // pending.
    void AppUpgradeDialog.checkAndShowIfNeeded();
    await screen.findByTestId('app-upgrade-dialog');
    expect(screen.queryByTestId('app-upgrade-close')).not.toBeInTheDocument();
    act(() => screen.getByTestId('app-upgrade-barrier').click());
    // True means the press was handled, although neither the dialog nor the page went away.
    act(() => expect(navigatorKey.current!.handleBack()).toBe(true));
    expect(screen.getByTestId('app-upgrade-dialog')).toBeInTheDocument();
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  // The cases stop at different points: the type 'none' fails `canShow` despite the flag, a null
  // `data` makes the body itself the answer and it holds no flag, and a body with status code 500
  // offers nothing even though its `data` says `hasUpdate`.
  it.each([
    ['no update', { appUpdate: 'none' }],
    ['"none" as the type', { appUpdate: 'optional', appUpdateFields: { updateType: 'none' } }],
    ['data null', { appUpdateBody: { statusCode: 200, data: null } }],
    ['a failing body', { appUpdateBody: { statusCode: 500, message: 'x', data: { hasUpdate: true } } }],
    ['a list', { appUpdateBody: [1, 2] }],
  ])('shows nothing for %s', async (_name, switches) => {
    Object.assign(sandbox.current.ctx.switches, switches);
    renderApp();
    await expect(AppUpgradeDialog.checkAndShowIfNeeded()).resolves.toBe(false);
    expect(screen.queryByTestId('app-upgrade-dialog')).not.toBeInTheDocument();
  });

  it('reads the envelope itself when its data is null', async () => {
    // The flag 1 counts as true and the missing type is not 'none', so these top-level fields are
    // enough to show the dialog.
    sandbox.current.ctx.switches.appUpdateBody = { statusCode: 200, data: null, hasUpdate: 1, title: '壳' };
    renderApp();
    void AppUpgradeDialog.checkAndShowIfNeeded();
    expect(await screen.findByRole('heading', { name: '壳' })).toBeInTheDocument();
  });

  it('counts a failed request as no update and does not ask again', async () => {
    sandbox.current.ctx.faults.add({ path: '/app/auth/checkUpdate', status: 500 });
    renderApp();
    await expect(AppUpgradeDialog.checkAndShowIfNeeded()).resolves.toBe(false);
    // The server would now offer an update, so the second false proves that the failed check was
    // counted as the run's only one.
    sandbox.current.ctx.faults.clear();
    sandbox.current.ctx.switches.appUpdate = 'optional';
    await expect(AppUpgradeDialog.checkAndShowIfNeeded()).resolves.toBe(false);
  });

  it('sends the version, build number and install channel of the installer', async () => {
    // `manufacturer` and `deviceModel` are not reported, so the body expected below has no keys
    // for them.
    AppUpdatePlatformService.setChannelForTests({
      getAndroidInstallInfo: async () => ({ installSource: 'com.xiaomi.market', osVersion: '14' }),
      openAndroidStore: async () => ({ opened: false }),
    });
    // A spy without an implementation still calls the real method, so the sandbox answers as
    // usual.
    const post = vi.spyOn(ApiService, 'post');
    sandbox.current.ctx.switches.appUpdate = 'store';
    renderApp();
    void AppUpgradeDialog.checkAndShowIfNeeded();
    await screen.findByTestId('app-upgrade-dialog');
    expect(screen.getByText('V1.2.0 新版本')).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith('/auth/checkUpdate', {
      data: {
        platform: 'android',
        currentVersion: '1.0.0',
        currentBuildNumber: 1,
        installChannel: 'xiaomi',
        installSource: 'com.xiaomi.market',
        osVersion: '14',
      },
    });
  });

  it('does not check when the navigator is gone', async () => {
    await expect(AppUpgradeDialog.checkAndShowIfNeeded(() => false)).resolves.toBe(false);
    // This false comes from the run being marked as checked: a first call with a dead view uses up
    // the check without sending a request.
    await expect(AppUpgradeDialog.checkAndShowIfNeeded()).resolves.toBe(false);
  });
});

describe('show and dismiss', () => {
  it('reuses the dialog on screen with the new data and action', async () => {
    renderApp();
    const a1 = vi.fn();
    const a2 = vi.fn();
    let done = 0;
    // Both calls start before the view has loaded; the second then replaces the data and action of
    // the first instead of opening another dialog.
    act(() => {
      void AppUpgradeDialog.show(data({ title: '一' }), a1).then(() => done++);
      void AppUpgradeDialog.show(data({ title: '二' }), a2).then(() => done++);
    });
    await screen.findByTestId('app-upgrade-dialog');
    expect(screen.getAllByTestId('app-upgrade-dialog')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '二' })).toBeInTheDocument();
    act(() => screen.getByTestId('app-upgrade-confirm').click());
    expect(a1).not.toHaveBeenCalled();
    expect(a2).toHaveBeenCalledTimes(1);
    // The dialog stays after its action.
    expect(screen.getByTestId('app-upgrade-dialog')).toBeInTheDocument();
    // One dismissal completes both `show` promises; the flush lets their `then` callbacks count
    // before `done` is read.
    act(() => AppUpgradeDialog.dismiss());
    await flush();
    expect(done).toBe(2);
    expect(visibleUpgradeDialog.data).toBeUndefined();
  });
});

describe('opening the update target', () => {
  // The store gives one fixed answer, while the launcher decides by address, so a test can let one
  // page fail and the next one open.
  function stubs(storeOpens: boolean, launcherOpens: (url: string) => boolean) {
    const store = vi.fn(async () => ({ opened: storeOpens }));
    AppUpdatePlatformService.setChannelForTests({
      getAndroidInstallInfo: async () => ({}),
      openAndroidStore: store,
    });
    const open = vi.spyOn(urlLauncher, 'open').mockImplementation(async (u) => launcherOpens(u));
    return { store, open };
  }

  // The target type is compared without regard to case. Once the store refuses, the fallback page
  // is chosen over the download address, which is not tried at all.
  it('tries the store first, then the fallback page', async () => {
    const { store, open } = stubs(false, () => true);
    await AppUpgradeDialog.openUpdateTarget(
      data({
        updateTargetType: 'STORE',
        storeUrl: 'market://details?id=x',
        storePackage: 'com.huawei.appmarket',
        fallbackUrl: 'https://www.example.com/download.html',
        downloadUrl: 'https://cdn.example.com/app.apk',
      }),
    );
    expect(store).toHaveBeenCalledWith({ url: 'market://details?id=x', packageName: 'com.huawei.appmarket' });
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://www.example.com/download.html']);
  });

  it('stops when the store opened', async () => {
    const { open } = stubs(true, () => true);
    await AppUpgradeDialog.openUpdateTarget(
      data({
        updateTargetType: 'store',
        storeUrl: 'market://x',
        storePackage: 'p',
        downloadUrl: 'https://a.b/c',
      }),
    );
    expect(open).not.toHaveBeenCalled();
  });

  // Without a package the store URL goes to the launcher instead of the store channel. It fails
  // there, and since `fallbackUrl` is '' the download address comes next.
  it('opens the download page when a store URL without package cannot be opened', async () => {
    const { open } = stubs(false, (u) => u.startsWith('https://cdn'));
    await AppUpgradeDialog.openUpdateTarget(
      data({
        updateTargetType: 'store',
        storeUrl: 'https://store.example.com/x',
        downloadUrl: 'https://cdn.example.com/a.apk',
      }),
    );
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'https://store.example.com/x',
      'https://cdn.example.com/a.apk',
    ]);
  });

  // In the first case the store refuses and both page addresses are ''. The second does not parse
  // as a URL, and the third parses but is neither http nor https. The launcher is therefore not
  // called in any of them.
  it.each([
    [
      'no address',
      data({ updateTargetType: 'store', storeUrl: 'market://x', storePackage: 'p' }),
      '更新下载地址无效',
    ],
    ['an address without scheme', data({ downloadUrl: 'www.example.com/a.apk' }), '更新下载地址无效'],
    ['a script address', data({ fallbackUrl: 'javascript:alert(1)' }), '更新下载地址无效'],
  ])('toasts for %s', async (_n, d, text) => {
    const { open } = stubs(false, () => true);
    await AppUpgradeDialog.openUpdateTarget(d);
    expect(toasts()).toContain(text);
    expect(open).not.toHaveBeenCalled();
  });

  // The address itself is valid, so the toast reports a failed opening rather than an invalid
  // address.
  it('toasts when the launcher fails', async () => {
    stubs(false, () => false);
    await AppUpgradeDialog.openUpdateTarget(data({ downloadUrl: 'https://cdn.example.com/a.apk' }));
    expect(toasts()).toContain('打开更新地址失败');
  });
});

describe('start-up prompts', () => {
  it('runs the next prompt after the optional dialog closed, once per run', async () => {
    sandbox.current.ctx.switches.appUpdate = 'optional';
    renderApp();
    const popup = vi.fn(async () => undefined);
    AppStartupPrompts.setAfterUpdatePrompt(popup);
    const run = AppStartupPrompts.showIfNeeded();
    // `toBe` compares identity: a call during the run gets the very same promise, so the prompts
    // cannot start twice.
    expect(AppStartupPrompts.showIfNeeded()).toBe(run);
    await screen.findByTestId('app-upgrade-dialog');
    expect(popup).not.toHaveBeenCalled();
    act(() => screen.getByTestId('app-upgrade-close').click());
    await run;
    expect(popup).toHaveBeenCalledTimes(1);
    // After the run, a further call resolves without repeating the check or the prompt.
    await AppStartupPrompts.showIfNeeded();
    expect(popup).toHaveBeenCalledTimes(1);
  });

  // The result of the check is not consulted: the prompt follows whether or not a dialog was
  // shown, as long as the view is alive.
  it('runs the next prompt right after the check when there is no update', async () => {
    renderApp();
    const popup = vi.fn(async () => undefined);
    AppStartupPrompts.setAfterUpdatePrompt(popup);
    await AppStartupPrompts.showIfNeeded();
    expect(popup).toHaveBeenCalledTimes(1);
  });

  it('never reaches the next prompt behind a forced update', async () => {
    sandbox.current.ctx.switches.appUpdate = 'forced';
    renderApp();
    const popup = vi.fn(async () => undefined);
    AppStartupPrompts.setAfterUpdatePrompt(popup);
    void AppStartupPrompts.showIfNeeded();
    await screen.findByTestId('app-upgrade-dialog');
    // Leaves time for a prompt that wrongly started to be recorded; asserting at once could pass
    // too early.
    await flush(50);
    expect(popup).not.toHaveBeenCalled();
  });

  // Errors inside the update check are swallowed there, but one from the following prompt reaches
  // the caller. The run is marked as shown either way, so the second call resolves instead of
  // running the failing prompt again.
  it('passes a failing prompt on and still counts as shown', async () => {
    renderApp();
    AppStartupPrompts.setAfterUpdatePrompt(async () => {
      throw new Error('popup failed');
    });
    await expect(AppStartupPrompts.showIfNeeded()).rejects.toThrow('popup failed');
    await expect(AppStartupPrompts.showIfNeeded()).resolves.toBeUndefined();
  });
});
