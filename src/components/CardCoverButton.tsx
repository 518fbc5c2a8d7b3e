import styles from './CardCoverButton.module.css';

/**
 * The one button of a card that opens something when tapped anywhere on it: it covers the card
 * (whose box is `position: relative`) beneath the content. The content takes
 * `CARD_CONTENT_CLASS` and lets taps through; a control on the card takes `CARD_CONTROL_CLASS`,
 * so that it is tapped itself and is no control inside another.
 */
export function CardCoverButton({
  label,
  onClick,
  testId,
}: {
  label: string;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.cover}
      aria-label={label}
      onClick={onClick}
      data-testid={testId}
    />
  );
}

export const CARD_CONTENT_CLASS = styles.content;
export const CARD_CONTROL_CLASS = styles.control;
