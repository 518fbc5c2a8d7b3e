import cardPicture from '../assets/images/personvip.svg';
import h1 from '../assets/icons/h1.svg';
import h2 from '../assets/icons/h2.svg';
import h3 from '../assets/icons/h3.svg';
import { VipPerk } from './VipPerk';
import styles from './VipCard.module.css';

export interface VipCardProps {
  title: string;
  pillText: string;
  onOpen: () => void;
}

/**
 * The VIP card: title, three perks and the join or upgrade pill; the whole card opens the VIP
 * page. Its name is all the text it shows.
 */
export function VipCard({ title, pillText, onOpen }: VipCardProps) {
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="member-vip-card">
      <img className={styles.picture} src={cardPicture} alt="" aria-hidden="true" />
      <span className={styles.title}>{title}</span>
      <span className={styles.perks}>
        <VipPerk icon={h1} label="会员专享价" />
        <VipPerk icon={h2} label="双豪车接/送机" />
        <VipPerk icon={h3} label="多种权益" />
      </span>
      <span className={styles.pill}>{pillText}</span>
    </button>
  );
}
