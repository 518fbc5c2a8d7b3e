import wishlistIcon from '../assets/wishlist.svg';
import styles from './WishlistIcon.module.css';

/** The badge's text: the number, "99+" from 100 on; none for 0. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}

/** The wishlist icon with the number of different products in a badge. */
export function WishlistIcon({ count }: { count: number }) {
  const badge = badgeText(count);
  return (
    <span className={styles.box}>
      <img src={wishlistIcon} alt="" aria-hidden="true" className={styles.icon} />
      {badge && (
        <span className={styles.badge} data-testid="fav-wishlist-badge">
          {badge}
        </span>
      )}
    </span>
  );
}
