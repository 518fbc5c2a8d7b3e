import { IonIcon } from '@/components/ionic/IonIcon';
import { location } from 'ionicons/icons';
import { navigatorKey } from '@/navigation/AppNavigator';
import { AreaPage } from './AreaPage';
import styles from './AreaEntryButton.module.css';

/** The fixed area "三亚" with its pin; a tap opens the area page. */
export function AreaEntryButton({ className, testId }: { className?: string; testId: string }) {
  return (
    <button
      type="button"
      className={className ? `${styles.area} ${className}` : styles.area}
      data-testid={testId}
      onClick={() => void navigatorKey.current?.push(<AreaPage />)}
    >
      <IonIcon icon={location} />
      <span>三亚</span>
    </button>
  );
}
