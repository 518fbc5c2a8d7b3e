/*
 * Draws a whole card as one button, so a tap on the icon, the text or the chevron reaches `onTap`
 * alike. The card keeps no state, and the images have an empty `alt` so that the texts alone name
 * the button.
 */
import chevron from '../assets/svg/member-chevron.svg';
import styles from './BenefitShortcut.module.css';

export interface BenefitShortcutProps {
  icon: string;
  testId: string;
  label: string;
  radius: number;
  /**
   * Only undefined leaves it out; a text such as "0" is shown.
   */
  trailingText?: string;
  onTap: () => void;
}

/** A white shortcut card: icon, label, an optional trailing text and a chevron. */
export function BenefitShortcut({ icon, testId, label, radius, trailingText, onTap }: BenefitShortcutProps) {
  return (
    <button
      type="button"
      className={styles.card}
      style={{ borderRadius: radius }}
      data-testid={testId}
      onClick={onTap}
    >
      <img className={styles.icon} src={icon} alt="" />
      <span className={styles.label}>{label}</span>
      <span className={styles.gap} />
      {trailingText !== undefined && <span className={styles.trailing}>{trailingText}</span>}
      <img className={styles.chevron} src={chevron} alt="" />
    </button>
  );
}
