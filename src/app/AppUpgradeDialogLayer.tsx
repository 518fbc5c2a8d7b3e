import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { showShortCenterToast } from '@/components/feedback';
import { CODE_LOAD_FAILED_TEXT } from '@/utils/preloadable';
import { navigatorKey } from '@/navigation/AppNavigator';
import { dismissUpgradeDialog, visibleUpgradeDialog } from './update/upgradeDialogState';
import { upgradeModal } from './upgradeModalLoader';

/**
 * The top layer of the app: the update dialog on an Ionic modal whose barrier swallows every tap.
 * Ionic keeps the focus inside it while it shows and gives it back when it closes. It is no route
 * of the navigator, and while it shows the back button reaches nothing beneath it.
 */
export function AppUpgradeDialogLayer() {
  useSyncExternalStore(
    visibleUpgradeDialog.subscribe,
    visibleUpgradeDialog.getVersion,
    visibleUpgradeDialog.getVersion,
  );
  const { data, action, view: View } = visibleUpgradeDialog;
  const shown = data !== undefined;
  // The modal joins the tree with the first dialog (start-up does not pay for it) and then stays.
  const [used, setUsed] = useState(shown);
  if (shown && !used) setUsed(true);

  useEffect(() => {
    if (!shown) return;
    if (!visibleUpgradeDialog.view) void visibleUpgradeDialog.loadView();
    return navigatorKey.current?.addBackHandler(() => true);
  }, [shown]);

  // (A modal whose code never came has nothing to close.)
  if (!shown && (!used || !upgradeModal.isLoaded())) return null;
  return (
    // Should the modal's code not come, the dialog goes (and with it its hold on the back button);
    // the next one asks for the code again.
    <upgradeModal.Boundary
      onFailure={() => {
        dismissUpgradeDialog();
        showShortCenterToast(CODE_LOAD_FAILED_TEXT);
      }}
    >
      <Suspense fallback={null}>
        <upgradeModal.Component shown={shown}>
          {data && View && (
            <View
              data={data}
              onUpdate={action ? () => void action() : undefined}
              onClose={dismissUpgradeDialog}
            />
          )}
        </upgradeModal.Component>
      </Suspense>
    </upgradeModal.Boundary>
  );
}
