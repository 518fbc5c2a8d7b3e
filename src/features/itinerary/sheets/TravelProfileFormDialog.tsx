/*
 * Frames the profile form as a dialog and turns its two ways out into one closing call. A
 * successful submission closes the overlay with the form's value; the close button closes it with
 * undefined. The dialog holds no state of its own: the start value, submit callback and date
 * switch pass straight through to the form.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { closeOutline } from 'ionicons/icons';
import { useCloseOverlay } from '@/navigation';
import { TravelProfileForm } from './TravelProfileForm';
import type { TravelProfileFormValue } from './TravelProfileFormValue';
import styles from './TravelProfileFormDialog.module.css';

export interface TravelProfileFormDialogProps {
  initialValue: TravelProfileFormValue;
  onSubmit: (value: TravelProfileFormValue) => Promise<boolean>;
  allowTravelDateEditing: boolean;
  /**
   * Serves both as the visible heading and as the dialog's accessible name.
   */
  dialogTitle: string;
  submitText: string;
}

/** The profile form in a white dialog with its title and a close button. */
export function TravelProfileFormDialog({
  initialValue,
  onSubmit,
  allowTravelDateEditing,
  dialogTitle,
  submitText,
}: TravelProfileFormDialogProps) {
  // A hook, so it is called during render and the handlers below only use its result.
  const close = useCloseOverlay();
  return (
    <div className={styles.dialog} role="dialog" aria-label={dialogTitle} data-testid="travel-profile-dialog">
      <div className={styles.head}>
        <h2 className={styles.title}>{dialogTitle}</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(undefined)}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.body}>
        <TravelProfileForm
          initialValue={initialValue}
          onSubmit={onSubmit}
          onSubmitted={(value) => close(value)}
          submitText={submitText}
          allowTravelDateEditing={allowTravelDateEditing}
        />
      </div>
    </div>
  );
}
