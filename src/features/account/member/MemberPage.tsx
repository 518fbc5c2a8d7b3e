import { IonContent } from '@/components/ionic/IonContent';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef } from 'react';
import { AppRefresher } from '@/components/PagedList';
import { mediaUrl } from '@/config';
import { navigatorKey, useRouteAware } from '@/navigation';
import { authProvider, useAuth } from '@/providers/AuthProvider';
import { WeChatUtils } from '@/services/WeChatUtils';
import { useBenefitCountQuery } from '../api/benefitCount';
import { useOrderCountsQuery } from '../api/orderCounts';
import { accountKeys } from '../api/keys';
import benefitIcon from '../assets/svg/member-benefit.svg';
import wishlistIcon from '../assets/svg/member-wishlist.svg';
import kefuIcon from '../assets/icons/kefu.svg';
import { BenefitShortcut } from './BenefitShortcut';
import { CustomerServiceImage } from './CustomerServiceImage';
import {
  displayName,
  maskPhone,
  vipDisplayName,
  visibleBenefitCount,
  type OrderShortcut,
} from './memberDisplay';
import { OrderCard } from './OrderCard';
import { ProfileHeader } from './ProfileHeader';
import { ServiceCard } from './ServiceCard';
import { SlidersIcon } from './SlidersIcon';
import { VipCard } from './VipCard';
import styles from './MemberPage.module.css';

export interface MemberPageProps {
  /** The "我的" tab is the selected tab. */
  isActive: boolean;
  /** Switches the main screen to the wishlist tab. */
  onOpenWishlist: () => void;
}

const NO_COUNTS: Record<string, number> = {};

/** Pages that have a route open by its name, so the route observer and links see the same names. */
function open(name: string, argument?: unknown) {
  void navigatorKey.current?.pushNamed(name, argument);
}

function openLogin() {
  void navigatorKey.current?.pushNamed('/login');
}

async function openCustomerService() {
  await WeChatUtils.openCustomerServiceChat();
}

/** The "我的" tab: profile, VIP card, order shortcuts, benefits and services. */
export function MemberPage({ isActive, onOpenWishlist }: MemberPageProps) {
  const auth = useAuth();
  const client = useQueryClient();
  // Loaded only by a refresh, after the user info (never on their own).
  const benefitCount = useBenefitCountQuery();
  const orderCounts = useOrderCountsQuery();
  const refreshing = useRef(false);
  const { refetch: refetchBenefitCount } = benefitCount;
  const { refetch: refetchOrderCounts } = orderCounts;

  /** User info first, then both counts together; a second refresh while one runs is dropped. */
  const refreshData = async (): Promise<void> => {
    if (refreshing.current) return;
    refreshing.current = true;
    try {
      const a = authProvider.get();
      if (a.isLoggedIn && a.token) {
        await a.fetchUserInfo();
        // A failed count keeps the one shown (the API layer has reported the failure).
        await Promise.all([refetchBenefitCount(), refetchOrderCounts()]);
      } else {
        await client.resetQueries({ queryKey: accountKeys.benefitCount });
        await client.resetQueries({ queryKey: accountKeys.orderCounts });
      }
    } catch {
      // The API layer has reported the failure; the counts already held stay.
    } finally {
      refreshing.current = false;
    }
  };

  const refreshWhenActive = useEffectEvent(() => {
    if (isActive) void refreshData();
  });

  // Refresh when the tab is shown: at creation when active, and on every change to active.
  useEffect(() => {
    if (isActive) refreshWhenActive();
  }, [isActive]);

  useRouteAware({
    didPopNext: () => {
      if (isActive) void refreshData();
    },
  });

  const loggedIn = auth.isLoggedIn;
  const user = auth.userInfo;
  const hasVip = user.vip.length > 0;

  const onOrderShortcut = (s: OrderShortcut) => {
    if (loggedIn) open('/orders', { statusFilter: s.statusFilter, showBackButton: false });
    else openLogin();
  };

  return (
    <IonContent className={styles.page} data-testid="member-page">
      <AppRefresher onRefresh={refreshData} updatedAt={orderCounts.dataUpdatedAt || undefined} />
      <div className={styles.content}>
        <ProfileHeader
          loggedIn={loggedIn}
          name={loggedIn ? displayName(user.username) : '登录/注册'}
          subtitle={loggedIn ? maskPhone(user.phone) : '登录查看更多功能'}
          avatarUrl={user.avatar}
          onLogin={openLogin}
          onQrCode={() => open('/qrcode')}
        />
        <VipCard
          title={loggedIn ? vipDisplayName(user.vip) : '开通会员，解锁尊享特权'}
          pillText={loggedIn && hasVip ? '立即升级' : '立即开通'}
          onOpen={() => open('/vip')}
        />
        <OrderCard loggedIn={loggedIn} counts={orderCounts.data ?? NO_COUNTS} onOpen={onOrderShortcut} />
        <div className={styles.pair}>
          <BenefitShortcut
            icon={wishlistIcon}
            testId="member-wishlist-card"
            label="心愿单"
            radius={4}
            onTap={onOpenWishlist}
          />
          <BenefitShortcut
            icon={benefitIcon}
            testId="member-benefits-card"
            label="我的权益"
            radius={8}
            trailingText={
              loggedIn ? String(visibleBenefitCount(true, benefitCount.data ?? 0, user.vip.length)) : '0'
            }
            onTap={() => (loggedIn ? open('/benefits') : openLogin())}
          />
        </div>
        <div className={styles.pair}>
          <ServiceCard
            icon={<img src={kefuIcon} alt="" width={22} height={22} />}
            label="在线客服"
            onTap={() => void openCustomerService()}
          />
          <ServiceCard icon={<SlidersIcon />} label="更多" onTap={() => open('/setting')} />
        </div>
        <CustomerServiceImage
          src={mediaUrl('/app/lianxi.png')}
          label="联系我们"
          onTap={() => void openCustomerService()}
        />
        <CustomerServiceImage
          src={mediaUrl('/app/jiaru.png')}
          label="加入我们"
          onTap={() => void openCustomerService()}
        />
      </div>
    </IonContent>
  );
}
