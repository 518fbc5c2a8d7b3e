import headerPicture from '@/assets/images/uploadApp.svg';
import styles from './HeaderImage.module.css';

/** The picture above the update card, with the server's head title on it. */
export function HeaderImage({ headTitle }: { headTitle: string }) {
  return (
    <div className={styles.header} aria-hidden={headTitle === '' || undefined}>
      <img className={styles.picture} src={headerPicture} alt="" draggable={false} />
      {headTitle !== '' && <span className={styles.headTitle}>{headTitle}</span>}
    </div>
  );
}
