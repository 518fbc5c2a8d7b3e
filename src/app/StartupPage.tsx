import styles from './StartupPage.module.css';

/** White page with a small spinner while the login state is restored. */
export function StartupPage() {
  return (
    <div className={styles.page} data-testid="startup-page">
      <div className={styles.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}
