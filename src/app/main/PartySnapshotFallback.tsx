import styles from './PartySnapshotFallback.module.css';

/** Stands in for the template picture when no snapshot of the card could be taken. */
export function PartySnapshotFallback() {
  return (
    <div className={styles.fallback}>
      <svg width="38" height="38" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M9.2 4.5h5.6l1.4 2.2h2.6A2.2 2.2 0 0 1 21 8.9v8.8a2.2 2.2 0 0 1-2.2 2.2H5.2A2.2 2.2 0 0 1 3 17.7V8.9a2.2 2.2 0 0 1 2.2-2.2h2.6z"
          fill="#fff"
        />
        <circle cx="12" cy="13.1" r="3.6" fill="#fe6a1e" />
        <circle cx="12" cy="13.1" r="2.1" fill="#fff" />
      </svg>
      <span className={styles.text}>派对行程</span>
    </div>
  );
}
