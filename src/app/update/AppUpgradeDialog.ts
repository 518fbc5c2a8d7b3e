import { showToast } from '@/components/feedback';
import { navigatorKey } from '@/navigation/AppNavigator';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { BusinessError, postReply } from '@/data';
import { packageInfo } from '@/platform/packageInfo';
import { urlLauncher } from '@/platform/urlLauncher';
import { integerOf, isMap } from '@/utils/json';
import { AppUpdateInfo, type AppUpgradeDialogData } from './AppUpdateInfo';
import { AppUpdatePlatformService } from './AppUpdatePlatformService';
import {
  dismissUpgradeDialog,
  resetUpgradeDialogState,
  showUpgradeDialog,
  visibleUpgradeDialog,
  type UpdateAction,
} from './upgradeDialogState';

/** Whether the view that asked for the dialog is still there (the navigator, by default). */
export type ViewAlive = () => boolean;

const navigatorAlive: ViewAlive = () => navigatorKey.current !== null;

let checked = false;
let pendingCheck: Promise<boolean> | undefined;

/** Asks the server whether this installation should update. */
async function fetchUpdateInfo(): Promise<AppUpdateInfo | undefined> {
  const pkg = await packageInfo.getInfo();
  const install = await AppUpdatePlatformService.getAndroidInstallInfo();
  const body = AppUpdatePlatformService.buildUpdateRequestData(
    install,
    integerOf(pkg.buildNumber),
    pkg.version,
    'android',
  );
  let reply;
  try {
    reply = await postReply(ApiEndpoints.authCheckUpdate, body);
  } catch (e) {
    // A body that reports a failure (or is no envelope at all) offers no update.
    if (e instanceof BusinessError) return undefined;
    throw e;
  }
  // The answer sits in `data`, or at the top of the body.
  const result = isMap(reply.data)
    ? reply.data
    : reply.data === undefined || reply.data === null
      ? reply.body
      : undefined;
  return isMap(result) ? AppUpdateInfo.fromJson({ ...result }) : undefined;
}

/** Only http and https addresses leave the app. */
function outsideUrl(text: string): string | undefined {
  try {
    const u = new URL(text.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

async function openOutside(text: string): Promise<boolean> {
  const url = outsideUrl(text);
  if (!url) return false;
  try {
    return await urlLauncher.open(url);
  } catch {
    return false;
  }
}

/** The update check of the run and the dialog that offers the update. */
export const AppUpgradeDialog = {
  /** True when a dialog was shown and has been dismissed; the check runs once per run. */
  checkAndShowIfNeeded(alive: ViewAlive = navigatorAlive): Promise<boolean> {
    if (checked) return Promise.resolve(false);
    if (pendingCheck) return pendingCheck;
    if (!alive()) {
      checked = true;
      return Promise.resolve(false);
    }
    const run = (async () => {
      try {
        const info = await fetchUpdateInfo();
        if (!alive() || !info || !info.canShow) return false;
        const data = info.toDialogData();
        await AppUpgradeDialog.show(data, () => AppUpgradeDialog.openUpdateTarget(data), alive);
        return true;
      } catch {
        return false;
      } finally {
        checked = true;
        pendingCheck = undefined;
      }
    })();
    pendingCheck = run;
    return run;
  },

  /** Shows the dialog (or updates the one on screen); completes when it is dismissed. */
  async show(
    data: AppUpgradeDialogData,
    action: UpdateAction,
    alive: ViewAlive = navigatorAlive,
  ): Promise<void> {
    if (!alive()) return;
    await visibleUpgradeDialog.loadView();
    if (!alive()) return;
    return showUpgradeDialog(data, action);
  },

  dismiss(): void {
    dismissUpgradeDialog();
  },

  /** The button's action: the named store, else the fallback or download page. The dialog stays. */
  async openUpdateTarget(data: AppUpgradeDialogData): Promise<void> {
    if (data.updateTargetType.toLowerCase() === 'store' && data.storeUrl !== '') {
      const opened = data.storePackage
        ? await AppUpdatePlatformService.openAndroidStore(data.storePackage, data.storeUrl)
        : await openOutside(data.storeUrl);
      if (opened) return;
    }
    const target = data.fallbackUrl !== '' ? data.fallbackUrl : data.downloadUrl;
    if (!outsideUrl(target)) {
      showToast('更新下载地址无效');
      return;
    }
    if (!(await openOutside(target))) showToast('打开更新地址失败');
  },

  /** For tests: a fresh run. */
  resetForTests(): void {
    checked = false;
    pendingCheck = undefined;
    resetUpgradeDialogState();
  },
};
