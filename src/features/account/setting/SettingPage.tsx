/*
 * Shows the settings list and runs the two account-ending flows, logout and account deletion. The
 * wishlist history, deletion and logout entries are drawn only while the auth state says logged
 * in; the agreement and about entries are there for guests too. Logout runs through awaits
 * (dialog, then provider), so it checks after each one that the page is still open before it goes
 * on. Deletion is left to its own dialog, which reports back through a callback that removes this
 * page's route.
 */
import { PageScaffold } from '@/components/PageScaffold';
import { showLongCenterToast } from '@/components/feedback';
import { showConfirmDialog } from '@/navigation/ConfirmDialog';
import { agreementUrls } from '@/config';
import { FavHistoryPage } from '@/features/wishlist';
import { navigatorKey, showDialog, useRoute } from '@/navigation';
import { authProvider, useAuth } from '@/providers/AuthProvider';
import { openAgreement } from '../common/openAgreement';
import { useOpenRef } from '@/data';
import { AccountDeletionDialog } from './AccountDeletionDialog';
import { SectionHeader } from './SectionHeader';
import { SettingIcons } from './SettingIcons';
import { SettingTile } from './SettingTile';
import styles from './SettingPage.module.css';

/**
 * Compares with true, so any other result, such as a dialog closed without an answer, counts as
 * "do not log out".
 */
async function confirmLogout(): Promise<boolean> {
  const answer = await showConfirmDialog({
    title: '确认退出登录',
    content: '退出后需要重新登录才能查看订单和会员权益。',
    cancelText: '取消',
    confirmText: '确认退出',
  });
  return answer === true;
}

/** "更多设置": agreements, the about page and, when logged in, the wishlist history, logout and deletion. */
export function SettingPage() {
  const auth = useAuth();
  const route = useRoute();
  const mounted = useOpenRef();

  const logout = async () => {
    const confirmed = await confirmLogout();
    // The page may have gone away while the dialog was open; in that case even a confirmed logout
    // is dropped.
    if (!confirmed || !mounted.current) return;
    await authProvider.get().logout();
    // Checked again because logout is awaited: without it, maybePop could close whatever page has
    // come to the top in the meantime.
    if (!mounted.current) return;
    showLongCenterToast('退出登录成功');
    navigatorKey.current?.maybePop();
  };

  const showAccountDeletionDialog = () => {
    void showDialog(
      <AccountDeletionDialog
        onDone={() => {
          const nav = navigatorKey.current;
          // Removes this page by its own route instead of popping the top one, so it does not
          // matter what lies above it when the deletion finishes.
          if (nav && route) nav.remove(route);
        }}
      />,
    );
  };

  const loggedIn = auth.isLoggedIn;
  return (
    <PageScaffold title="更多设置" background="#f5f5f5" testId="setting-page">
      <div className={styles.list}>
        {loggedIn && (
          <>
            <SectionHeader title="账户" />
            <SettingTile
              icon={SettingIcons.notes}
              title="行程规划记录"
              subtitle="心愿单提交记录"
              onTap={() => void navigatorKey.current?.push(<FavHistoryPage />)}
            />
            <SettingTile
              icon={SettingIcons.account}
              title="注销账号"
              subtitle="删除您的账户及所有相关数据"
              isLastInSection
              onTap={showAccountDeletionDialog}
            />
          </>
        )}
        <SectionHeader title="通用" />
        <SettingTile
          icon={SettingIcons.privacy}
          title="隐私政策"
          onTap={() => openAgreement('隐私政策', agreementUrls.privacyPolicy)}
        />
        <SettingTile
          icon={SettingIcons.gavel}
          title="用户协议"
          onTap={() => openAgreement('用户协议', agreementUrls.userAgreement)}
        />
        <SettingTile
          icon={SettingIcons.info}
          title="关于"
          onTap={() => void navigatorKey.current?.pushNamed('/about')}
        />
      </div>
      {loggedIn && (
        <div className={styles.footer}>
          <button type="button" className={styles.logout} onClick={() => void logout()}>
            退出登录
          </button>
        </div>
      )}
    </PageScaffold>
  );
}
