/*
 * Builds the name and subtitle once and places them in one of two wrappers: a labelled group when
 * logged in, a login button when logged out. The QR-code button appears only in the logged-in
 * form. The strings and both actions come from the parent, and the header keeps no state of its
 * own.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { qrCodeOutline } from 'ionicons/icons';
import { useId } from 'react';
import { Avatar } from './Avatar';
import styles from './ProfileHeader.module.css';

export interface ProfileHeaderProps {
  loggedIn: boolean;
  name: string;
  subtitle: string;
  avatarUrl: string;
  onLogin: () => void;
  onQrCode: () => void;
}

/** The avatar, the name and phone (or the invitation to log in) and the QR-code button. */
export function ProfileHeader({
  loggedIn,
  name,
  subtitle,
  avatarUrl,
  onLogin,
  onQrCode,
}: ProfileHeaderProps) {
  // Gives each header its own id prefix, so the two text ids stay unique even with several headers
  // on the page.
  const id = useId();
  const text = (
    <>
      <span className={styles.name} id={`${id}-name`}>
        {name}
      </span>
      <span className={styles.subtitle} id={`${id}-subtitle`}>
        {subtitle}
      </span>
    </>
  );
  return (
    <div className={styles.header}>
      <Avatar url={avatarUrl} />
      {loggedIn ? (
        <div className={styles.text} aria-label="个人资料" role="group">
          {text}
        </div>
      ) : (
        <button type="button" className={`${styles.text} ${styles.textButton}`} onClick={onLogin}>
          {text}
        </button>
      )}
      {loggedIn && (
        <button type="button" className={styles.qrButton} aria-label="会员二维码" onClick={onQrCode}>
          <IonIcon icon={qrCodeOutline} className={styles.qrIcon} />
        </button>
      )}
    </div>
  );
}
