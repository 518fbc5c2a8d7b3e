import { IonIcon } from '@/components/ionic/IonIcon';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import welcomePicture from '@/assets/images/welcome.svg?inline';
import welcomeContentPicture from '@/assets/images/welcomeContent.svg';
import { navigatorKey } from '@/navigation/AppNavigator';
import { afterFrameDrawn } from '@/utils/frames';
import { FadeUpTransition } from './main/FadeUpTransition';
import { MainScreen } from './MainScreen';
import styles from './WelcomePage.module.css';

/** The first page of a new app version: a picture, the slogan and the way into the app. */
export function WelcomePage() {
  const [navigating, setNavigating] = useState(false);
  const leaving = useRef(false);
  // The picture makes the first frame; the texts, which fade in from transparent, join one frame
  // later. Laying them out (several sizes and weights of the CJK font) takes tens of milliseconds
  // on a slow phone, which would otherwise hold back the picture's first paint.
  const [textsShown, setTextsShown] = useState(false);
  useEffect(() => afterFrameDrawn(() => setTextsShown(true)), []);

  const goToHomePage = () => {
    if (leaving.current) return;
    leaving.current = true;
    setNavigating(true);
    void navigatorKey.current?.pushReplacement(
      <FadeUpTransition>
        <MainScreen />
      </FadeUpTransition>,
      { transition: 'none' },
    );
  };

  return (
    <div className={styles.page} data-testid="welcome-page">
      <img className={styles.background} src={welcomePicture} alt="" draggable={false} />
      <img className={styles.foreground} src={welcomeContentPicture} alt="" draggable={false} />
      {textsShown && (
        <div className={styles.content}>
          <p className={styles.english} aria-hidden="true">
            Make traveling easier
          </p>
          <h1 className={styles.title}>让旅行变得更加简单</h1>
          <p className={styles.slogan}>{'低出行成本  ·  低时间成本  ·  更多快乐'}</p>
          <button
            type="button"
            className={styles.button}
            data-testid="welcome-start"
            disabled={navigating}
            onClick={goToHomePage}
          >
            <span className={styles.label}>{navigating ? '即将启程' : '开启旅程'}</span>
            <IonIcon icon={arrowForward} aria-hidden="true" style={{ fontSize: 20 }} />
          </button>
        </div>
      )}
    </div>
  );
}
