import { navigatorKey } from '@/navigation/AppNavigator';
import type { ViewAlive } from './update/AppUpgradeDialog';

/** A prompt that runs once the update dialog has closed (or none was needed). */
export type AfterUpdatePrompt = () => Promise<void>;

const navigatorAlive: ViewAlive = () => navigatorKey.current !== null;

let shown = false;
let pending: Promise<void> | undefined;
/**
 * The home marketing pop-up. Its request goes out first, with only the few lines that send it;
 * the pop-up's code is fetched when the server has one to show.
 */
const homeMarketingPopup: AfterUpdatePrompt = async () => {
  const { fetchHomeMarketingPopup, loadHomeMarketingPopup } = await import('@/features/home/pages');
  let data: Awaited<ReturnType<typeof fetchHomeMarketingPopup>>;
  try {
    data = await fetchHomeMarketingPopup();
  } catch {
    return;
  }
  if (!data?.canShow || !navigatorAlive()) return;
  const popup = await loadHomeMarketingPopup();
  await popup.showFor(data, navigatorAlive);
};

let afterUpdate: AfterUpdatePrompt | undefined = homeMarketingPopup;

/**
 * The prompts of a run, after the first page shows: the update check with its dialog, then the
 * prompt registered with `setAfterUpdatePrompt` (the home marketing pop-up). A forced update never
 * closes, so nothing follows it.
 */
export const AppStartupPrompts = {
  showIfNeeded(alive: ViewAlive = navigatorAlive): Promise<void> {
    if (shown) return Promise.resolve();
    if (pending) return pending;
    const run = (async () => {
      try {
        // The check's code is fetched now: start-up itself needs none of it.
        const { AppUpgradeDialog } = await import('./update/AppUpgradeDialog');
        await AppUpgradeDialog.checkAndShowIfNeeded(alive);
        if (!alive()) return;
        if (afterUpdate) await afterUpdate();
      } finally {
        shown = true;
        pending = undefined;
      }
    })();
    pending = run;
    return run;
  },

  /** Registers the prompt that follows the update dialog; undefined removes it. */
  setAfterUpdatePrompt(prompt: AfterUpdatePrompt | undefined): void {
    afterUpdate = prompt;
  },

  /** For tests: a fresh run. */
  resetForTests(): void {
    shown = false;
    pending = undefined;
    afterUpdate = undefined;
  },
};
