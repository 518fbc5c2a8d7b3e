import { CloseIcon } from '@/components/CloseIcon';
import { useCloseOverlay } from '@/navigation';
import { CustomizationCard } from '../card/CustomizationCard';
import type { CustomizationCardData } from '../models';
import styles from './CustomizationDetailDialog.module.css';

export interface CustomizationDetailDialogProps {
  data: CustomizationCardData;
  /** Opens the adjust page of this template; the dialog then closes (it is replaced). */
  onAdjust: () => void;
}

/** The whole template in a dialog: its days scroll; "调整此行程" leads on to the adjust page. */
export function CustomizationDetailDialog({ data, onAdjust }: CustomizationDetailDialogProps) {
  const close = useCloseOverlay();
  return (
    <div className={styles.dialog} data-testid="customization-detail-dialog">
      <div className={styles.card}>
        <CustomizationCard data={data} isPreview={false} />
      </div>
      <button type="button" className={styles.close} aria-label="关闭行程详情" onClick={() => close()}>
        <CloseIcon size={20} />
      </button>
      <button
        type="button"
        className={styles.adjust}
        aria-label="调整行程"
        onClick={() => {
          onAdjust();
          close();
        }}
      >
        调整此行程
      </button>
    </div>
  );
}
