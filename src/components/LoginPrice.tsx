import { navigatorKey } from '@/navigation/AppNavigator';
import { useAuth } from '@/providers/AuthProvider';
import styles from './LoginPrice.module.css';

export interface LoginPriceInsets {
  horizontal: number;
  vertical: number;
}

export interface LoginPriceProps {
  /** 12 in cards and price cards, 16 in bottom bars. */
  fontSize?: number;
  /** Space around the text: 8 × 4 with size 12, 16 × 15 with size 16. */
  insets?: LoginPriceInsets;
}

/**
 * Shown in place of member prices to customers who may not see them: logged out it invites to
 * log in, logged in without member prices it invites to join. Shows nothing to the others.
 * Its name is the text it shows.
 */
export function LoginPrice({ fontSize = 12, insets = { horizontal: 8, vertical: 4 } }: LoginPriceProps) {
  const auth = useAuth();
  if (auth.canShowMemberPrice) return null;
  const loggedIn = auth.isLoggedIn;
  const [lead, accent] = loggedIn ? ['开通会员解锁', '超低会员价'] : ['立即登录', '体验完整版'];
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ fontSize, padding: `${insets.vertical}px ${insets.horizontal}px` }}
      onClick={() => void navigatorKey.current?.pushNamed(loggedIn ? '/vip' : '/login')}
    >
      <span className={styles.text}>
        {lead}
        <span className={styles.accent}>{accent}</span>
      </span>
    </button>
  );
}
