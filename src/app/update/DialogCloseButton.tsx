import { CloseIcon } from '@/components/CloseIcon';
import styles from './DialogCloseButton.module.css';

/** The round close button under an optional update's card. */
export function DialogCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      className={styles.close}
      aria-label="关闭"
      data-testid="app-upgrade-close"
      onClick={onClose}
    >
      <CloseIcon size={22} color="#fff" />
    </button>
  );
}
