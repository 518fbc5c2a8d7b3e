import styles from './SectionHeader.module.css';

/** A small grey section label on a pale grey band. */
export function SectionHeader({ title }: { title: string }) {
  return <div className={styles.header}>{title}</div>;
}
