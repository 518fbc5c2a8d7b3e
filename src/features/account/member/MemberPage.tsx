import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OrderListPage } from '@/features/orders';
import { mediaUrl } from '@/config';
import { navigatorKey, useRouteAware } from '@/navigation';
import { authProvider, useAuth } from '@/providers/AuthProvider';
import { WeChatUtils } from '@/utils/WeChatUtils';
import { BenefitsPage } from '../benefits/BenefitsPage';
import { PullToRefresh } from '../common/PullToRefresh';
import { useMountedRef } from '../common/useMountedRef';
import { QrCodePage } from '../qrcode/QrCodePage';
import { SettingPage } from '../setting/SettingPage';
import { VipPurchasePage } from '../vip/VipPurchasePage';
import benefitIcon from '../assets/svg/member-benefit.svg';
import wishlistIcon from '../assets/svg/member-wishlist.svg';
import kefuIcon from '../assets/icons/kefu.svg';
import { BenefitShortcut } from './BenefitShortcut';
import { CustomerServiceImage } from './CustomerServiceImage';
import { loadBenefitCount, loadOrderStatusCounts } from './memberLoads';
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

function push(page: ReactNode) {
  void navigatorKey.current?.push(page);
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
  const mounted = useMountedRef();
  const [benefitCount, setBenefitCount] = useState(0);
  const [orderCounts, setOrderCounts] = useState<Record<string, number>>({});
  const refreshing = useRef(false);
  const held = useRef({ benefitCount: 0, hasCounts: false });
  const activeRef = useRef(isActive);
  activeRef.current = isActive;

  const refreshData = async (): Promise<void> => {
    if (refreshing.current) return;
    refreshing.current = true;
    try {
      const a = authProvider.get();
      if (a.isLoggedIn && a.token) {
        await a.fetchUserInfo();
        await Promise.all([
          loadBenefitCount().then(
            (n) => {
              if (mounted.current && n !== held.current.benefitCount) {
                held.current.benefitCount = n;
                setBenefitCount(n);
              }
            },
            () => undefined,
          ),
          loadOrderStatusCounts().then(
            (counts) => {
              if (mounted.current && counts) {
                held.current.hasCounts = true;
                setOrderCounts(counts);
              }
            },
            () => undefined,
          ),
        ]);
      } else if (mounted.current && (held.current.benefitCount !== 0 || held.current.hasCounts)) {
        held.current = { benefitCount: 0, hasCounts: false };
        setBenefitCount(0);
        setOrderCounts({});
      }
    } catch {
      // The API layer has reported the failure; the counts already held stay.
    } finally {
      refreshing.current = false;
    }
  };

  // Refresh when the tab is shown: at creation when active, and on every change to active.
  useEffect(() => {
    if (isActive) void refreshData();
    // refreshData reads everything it needs through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive]);

  useRouteAware({
    didPopNext: () => {
      if (activeRef.current) void refreshData();
    },
  });

  const loggedIn = auth.isLoggedIn;
  const user = auth.userInfo;
  const hasVip = user.vip.length > 0;

  const onOrderShortcut = (s: OrderShortcut) => {
    if (loggedIn) push(<OrderListPage statusFilter={s.statusFilter} showBackButton={false} />);
    else openLogin();
  };

  return (
    <div className={styles.page} data-testid="member-page">
      <PullToRefresh onRefresh={refreshData} className={styles.scroll}>
        <div className={styles.content}>
          <ProfileHeader
            loggedIn={loggedIn}
            name={loggedIn ? displayName(user.username) : '登录/注册'}
            subtitle={loggedIn ? maskPhone(user.phone) : '登录查看更多功能'}
            avatarUrl={user.avatar}
            onLogin={openLogin}
            onQrCode={() => push(<QrCodePage />)}
          />
          <VipCard
            loggedIn={loggedIn}
            title={loggedIn ? vipDisplayName(user.vip) : '开通会员，解锁尊享特权'}
            pillText={loggedIn && hasVip ? '立即升级' : '立即开通'}
            onOpen={() => push(<VipPurchasePage />)}
          />
          <OrderCard loggedIn={loggedIn} counts={orderCounts} onOpen={onOrderShortcut} />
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
              trailingText={loggedIn ? String(visibleBenefitCount(true, benefitCount, user.vip.length)) : '0'}
              onTap={() => (loggedIn ? push(<BenefitsPage />) : openLogin())}
            />
          </div>
          <div className={styles.pair}>
            <ServiceCard
              icon={<img src={kefuIcon} alt="" width={22} height={22} />}
              label="在线客服"
              onTap={() => void openCustomerService()}
            />
            <ServiceCard icon={<SlidersIcon />} label="更多" onTap={() => push(<SettingPage />)} />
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
      </PullToRefresh>
    </div>
  );
}
