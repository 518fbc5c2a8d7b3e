/*
 * Draws the update dialog from the data it is given and keeps no state of its own. Both buttons
 * only report through the callbacks, so whoever renders the view decides what an update or a close
 * does, including taking the dialog off the screen.
 */
import { useId } from 'react';
import type { AppUpgradeDialogData } from './AppUpdateInfo';
import { DialogCloseButton } from './DialogCloseButton';
import { HeaderImage } from './HeaderImage';
import styles from './AppUpgradeDialogView.module.css';

export interface AppUpgradeDialogViewProps {
  data: AppUpgradeDialogData;
  /**
   * Without it the update button still shows, and a press does nothing.
   */
  onUpdate?: () => void;
  onClose: () => void;
}

/** The update card: picture header, title, scrolling notes, the update button and, unless forced, a close button. */
export function AppUpgradeDialogView({ data, onUpdate, onClose }: AppUpgradeDialogViewProps) {
  // Links the heading to the dialog's accessible name. An empty title draws no heading, so the
  // dialog then takes the fixed label instead of pointing at an id that is not there.
  const titleId = useId();
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby={data.title ? titleId : undefined}
      aria-label={data.title ? undefined : '版本更新'}
      data-testid="app-upgrade-dialog"
      data-force={data.isForceUpdate ? 'true' : 'false'}
    >
      <div className={styles.block}>
        <div className={styles.stack}>
          <div className={styles.card}>
            {data.title !== '' && (
              <h2 id={titleId} className={styles.title}>
                {data.title}
              </h2>
            )}
            <div className={styles.content} data-testid="app-upgrade-content">
              {data.content}
            </div>
          </div>
          <HeaderImage headTitle={data.headTitle} />
          <button
            type="button"
            className={styles.update}
            data-testid="app-upgrade-confirm"
            onClick={() => onUpdate?.()}
          >
            立即更新
          </button>
        </div>
      </div>
      {!data.isForceUpdate && (
        <div className={styles.closeRow}>
          <DialogCloseButton onClose={onClose} />
        </div>
      )}
    </div>
  );
}
