/*
 * Draws a picture button whose destination depends on the customer's VIP flag. The spoken label
 * follows the auth value of the last render, while a tap reads the provider again, so the
 * destination is right even if the flag has just changed. The picture's load and error events move
 * one phase value, which decides what the button shows.
 */
import { useState } from 'react';
import { BrokenImageIcon } from '@/components/BrokenImageIcon';
import { Spinner } from '@/components/Spinner';
import { mediaUrl } from '@/config';
import { navigatorKey } from '@/navigation';
import { authProvider, useAuth } from '@/providers/AuthProvider';
import { WeChatUtils } from '@/services/WeChatUtils';
import styles from './CartOptimizationBanner.module.css';

export const OPTIMIZATION_BANNER_URL = mediaUrl('/img/youhua.png');

/**
 * The promotional banner: VIP customers reach their trip service in the customer-service chat,
 * everybody else the VIP plans.
 */
export function CartOptimizationBanner({ isOpen }: { isOpen: () => boolean }) {
  const auth = useAuth();
  // The picture is mounted from the start, beside the spinner, because its load or error event is
  // what ends 'loading'. 'failed' unmounts it, so it is not requested again until the banner is
  // remounted.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // `isOpen` guards only the push to the VIP route; the chat opens without asking it.
  const onTap = () => {
    // The state at the moment of the tap, not of the last render.
    if (authProvider.get().isVip) void WeChatUtils.openCustomerServiceChat();
    else if (isOpen()) void navigatorKey.current?.pushNamed('/vip');
  };
  return (
    <div className={styles.inset}>
      <button
        type="button"
        className={styles.banner}
        aria-label={auth.isVip ? '联系专属行程客服' : '开通会员'}
        onClick={onTap}
      >
        {phase !== 'failed' && (
          <img
            className={`${styles.picture} ${phase === 'loaded' ? styles.shown : ''}`}
            src={OPTIMIZATION_BANNER_URL}
            alt=""
            draggable={false}
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
          />
        )}
        {phase === 'loading' && (
          <span className={styles.centre}>
            <Spinner size={20} color="#fe4e00" />
          </span>
        )}
        {phase === 'failed' && (
          <span className={styles.centre}>
            <BrokenImageIcon size={24} />
          </span>
        )}
      </button>
    </div>
  );
}
