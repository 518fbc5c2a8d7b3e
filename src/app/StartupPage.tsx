import { Spinner } from '@/components/Spinner';
import styles from './StartupPage.module.css';

/** White page with a small spinner while the login state is restored. */
export function StartupPage() {
  return (
    <div className={styles.page} data-testid="startup-page">
      <Spinner size={28} stroke={2.4} />
    </div>
  );
}
