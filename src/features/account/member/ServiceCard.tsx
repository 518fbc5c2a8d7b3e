import type { ReactNode } from 'react';
import chevron from '../assets/svg/member-chevron.svg';
import styles from './ServiceCard.module.css';

export interface ServiceCardProps {
  icon: ReactNode;
  label: string;
  onTap: () => void;
}

/** A white service card with corners of 14: icon, one-line label and chevron. */
export function ServiceCard({ icon, label, onTap }: ServiceCardProps) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.icon}>{icon}</span>
      <span className={styles.label}>{label}</span>
      <img className={styles.chevron} src={chevron} alt="" />
    </button>
  );
}
