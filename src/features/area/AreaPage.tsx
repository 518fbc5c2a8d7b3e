/*
 * Shows the current city as fixed text and the upcoming cities as buttons that answer with a
 * toast. Nothing can be selected here: no choice is stored or returned to the page that opened
 * this one.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { location } from 'ionicons/icons';
import { useState } from 'react';
import { showShortCenterToast } from '@/components/feedback';
import { PageScaffold } from '@/components/PageScaffold';
import { mediaUrl } from '@/config';
import styles from './AreaPage.module.css';

/**
 * The area entry button writes its own "三亚", so changing this constant does not change that label.
 */
export const CURRENT_CITY = '三亚';
/**
 * Grid order follows this list, and each name doubles as its React key, so names must be unique.
 */
export const COMING_SOON_CITIES = ['重庆', '上海', '深圳', '北京', '广州', '成都', '武汉', '杭州'] as const;

function SectionTitle({ text }: { text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

function showComingSoonToast() {
  showShortCenterToast('即将开放，敬请期待');
}

/** "选择地址": the city the app serves and the cities still to come. */
export function AreaPage() {
  // Once loading fails the image is removed for good while this page stays mounted; there is no
  // retry.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <PageScaffold title="选择地址" background="#f7f7f9" barBackground="#f7f7f9" testId="area-page">
      <div className={styles.body}>
        <SectionTitle text="当前选择" />
        <div className={styles.current}>
          <IonIcon icon={location} />
          <span>{CURRENT_CITY}</span>
        </div>
        <SectionTitle text="即将开放城市" />
        <div className={styles.grid}>
          {COMING_SOON_CITIES.map((c) => (
            <button key={c} type="button" className={styles.city} onClick={showComingSoonToast}>
              {c}
            </button>
          ))}
        </div>
        {!pictureFailed && (
          <img
            className={styles.picture}
            src={mediaUrl('/app/morecity.png')}
            alt=""
            onError={() => setPictureFailed(true)}
          />
        )}
      </div>
    </PageScaffold>
  );
}
