/*
 * Shows static details beside one value that arrives late, the installed version. The version line
 * starts as the loading text and is replaced once the package information answers, or with a fixed
 * fallback when that read fails.
 */
import { useEffect, useState } from 'react';
import { PageScaffold } from '@/components/PageScaffold';
import { appConfig } from '@/config';
import { packageInfo } from '@/platform/packageInfo';
import logoUrl from '../assets/images/logo.svg';
import styles from './AboutUsPage.module.css';

/** "关于我们": the logo, the app's name, the installed version and the operator's legal lines. */
export function AboutUsPage() {
  const [version, setVersion] = useState('加载中...');

  useEffect(() => {
    // Guards the two ways the page can close early. Cancelling the frame stops a read that has not
    // begun, and clearing `open` makes a read already under way drop its answer.
    let open = true;
    // Read after the first frame has been drawn.
    const frame = requestAnimationFrame(() => {
      packageInfo.getInfo().then(
        (info) => open && setVersion(info.version),
        () => open && setVersion('1.0.0'),
      );
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <PageScaffold title="关于我们" background="#fff" testId="about-page">
      <div className={styles.column}>
        <img className={styles.logo} src={logoUrl} alt="ruvude" width={80} height={80} />
        <h2 className={styles.name}>ruvude</h2>
        <p className={styles.version}>版本: {version}</p>
        <p className={styles.line}>{appConfig.filingNumber}</p>
        <p className={styles.line}>{appConfig.agencyName}</p>
      </div>
    </PageScaffold>
  );
}
