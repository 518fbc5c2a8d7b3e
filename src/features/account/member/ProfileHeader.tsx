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
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.8"
              strokeLinejoin="round"
            />
            <path d="M6.5 6.5h1v1h-1zM16.5 6.5h1v1h-1zM6.5 16.5h1v1h-1z" fill="currentColor" />
            <path
              d="M14 14h2.5v2.5H14zM17.5 17.5H20V20h-2.5zM14 18.5h2v1.5h-2zM18.5 14H20v2h-1.5z"
              fill="currentColor"
            />
          </svg>
        </button>
      )}
    </div>
  );
}
