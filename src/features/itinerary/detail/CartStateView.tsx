import { IonIcon } from '@/components/ionic/IonIcon';
import styles from './CartStateView.module.css';

export interface CartStateViewProps {
  icon: string;
  message: string;
  /** The outlined button shows only with both a text and an action. */
  buttonText?: string;
  onAction?: () => void;
  role?: 'alert' | 'status';
}

/** The page's centred state: a grey icon, the message and an optional outlined button. */
export function CartStateView({ icon, message, buttonText, onAction, role }: CartStateViewProps) {
  return (
    <div className={styles.view} role={role}>
      <IonIcon icon={icon} className={styles.icon} aria-hidden="true" />
      <p className={styles.message}>{message}</p>
      {buttonText !== undefined && onAction !== undefined && (
        <button type="button" className={styles.button} onClick={onAction}>
          {buttonText}
        </button>
      )}
    </div>
  );
}
