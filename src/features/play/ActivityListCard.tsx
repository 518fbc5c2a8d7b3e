import { IonIcon } from '@/components/ionic/IonIcon';
import { alertCircleOutline, imageOutline } from 'ionicons/icons';
import { memo } from 'react';
import { LoginPrice } from '@/components/LoginPrice';
import type { Activity } from '@/models/activity';
import { useAuth } from '@/providers/AuthProvider';
import liangdian from './assets/liangdian.svg';
import xingji from './assets/xingji.svg';
import { activityCardTexts } from './activityCardTexts';
import { NetworkImage } from '@/components/NetworkImage';
import { openActivityDetail } from './openActivityDetail';
import styles from './ActivityListCard.module.css';

export interface ActivityListCardProps {
  activity: Activity;
  /**
   * "search" is the card of the search results; "list" the row card of the play-product list
   * (rounded pressed shade, error icon, tags at their natural width, rounded slanted plates, narrow gaps).
   */
  variant?: 'search' | 'list';
}

/** A play product in a vertical list: picture with its category, name, subtitle, tags and the price band. */
export const ActivityListCard = memo(function ActivityListCard({
  activity,
  variant = 'search',
}: ActivityListCardProps) {
  const { canShowMemberPrice } = useAuth();
  const t = activityCardTexts(activity);
  const list = variant === 'list';
  return (
    <div className={`${styles.card} ${list ? styles.listCard : ''}`} data-testid="activity-card">
      <button
        type="button"
        className={`${styles.hit} ion-activatable`}
        aria-label={activity.name}
        onClick={() => openActivityDetail(activity)}
      />
      <div className={styles.picture}>
        <NetworkImage
          src={activity.displayImageUrl}
          alt={activity.name}
          className={styles.image}
          // Rows are built a few ahead of the visible part: their pictures load there, not in
          // the frames of a fling (a lazy picture in the list's scroller waits until it is on screen).
          eager
          fallback={<IonIcon icon={list ? alertCircleOutline : imageOutline} />}
        />
        <span className={styles.badge}>{t.categoryName}</span>
      </div>
      <div className={styles.text}>
        <div>
          <div className={styles.name}>{activity.name}</div>
          <div className={styles.subtitle}>
            <img src={liangdian} alt="" className={styles.subtitleIcon} />
            <span className={styles.subtitleText}>{t.subtitle}</span>
          </div>
          <div className={styles.tags}>
            <span className={`${styles.tag} ${styles.rating}`}>
              <img src={xingji} alt="" className={styles.star} />
              {t.rating}
            </span>
            <span className={`${styles.tag} ${styles.recommend}`}>荐</span>
            {t.highlights.map((h, i) => (
              <span key={`${h}-${i}`} className={`${styles.tag} ${list ? styles.natural : styles.highlight}`}>
                {h}
              </span>
            ))}
          </div>
        </div>
        <div className={styles.band}>
          {canShowMemberPrice ? (
            <>
              <div className={`${styles.market} ${list ? styles.marketRound : styles.marketPlain}`}>
                {list ? (
                  <span className={styles.gapped}>
                    <span>市场价</span>
                    <span>¥</span>
                    <span>{t.marketPrice}</span>
                    <small>起</small>
                  </span>
                ) : (
                  <span>
                    {'市场价  ¥'}
                    {t.marketPrice}
                    <small>起</small>
                  </span>
                )}
              </div>
              <div className={`${styles.member} ${list ? styles.memberRound : styles.memberPlain}`}>
                <span className={list ? styles.gapped : undefined}>
                  <span>{list ? '会员价' : '会员价  '}</span>
                  <span className={styles.accent}>
                    ¥<span className={`${styles.price} app-price`}>{t.memberPrice}</span>
                  </span>
                  <small>起</small>
                </span>
              </div>
            </>
          ) : (
            <div className={styles.login}>
              <LoginPrice fontSize={12} insets={{ horizontal: 8, vertical: 4 }} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
