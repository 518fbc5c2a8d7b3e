import { useEffect, useSyncExternalStore } from 'react';
import { navigatorKey } from '@/navigation/AppNavigator';
import { dismissUpgradeDialog, visibleUpgradeDialog } from './update/upgradeDialogState';
import styles from './AppUpgradeDialogLayer.module.css';

/**
 * The top layer of the app: the update dialog over a barrier that swallows every tap. It is no
 * route of the navigator, and while it shows the back button reaches nothing beneath it.
 */
export function AppUpgradeDialogLayer() {
  useSyncExternalStore(
    visibleUpgradeDialog.subscribe,
    visibleUpgradeDialog.getVersion,
    visibleUpgradeDialog.getVersion,
  );
  const { data, action, view: View } = visibleUpgradeDialog;
  const shown = data !== undefined;

  useEffect(() => {
    if (!shown) return;
    if (!visibleUpgradeDialog.view) void visibleUpgradeDialog.loadView();
    return navigatorKey.current?.addBackHandler(() => true);
  }, [shown]);

  if (!data) return null;
  return (
    <div className={styles.barrier} data-testid="app-upgrade-barrier">
      {View && (
        <View
          data={data}
          onUpdate={action ? () => void action() : undefined}
          onClose={dismissUpgradeDialog}
        />
      )}
    </div>
  );
}
