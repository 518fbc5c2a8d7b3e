/*
 * Builds the home tab: search bar, quick entries, VIP banner, bar card with its video, and two
 * featured sections. Two independent queries feed the sections; their lists are dealt into two
 * columns and drawn as cards. Taps leave the page in one of three ways: a named route on the
 * navigator, a lazily loaded page, or the customer-service chat. The scrolling element is held in
 * state, because the video needs it and it exists only after the first mount.
 */
import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { IonSkeletonText } from '@/components/ionic/IonSkeletonText';
import { useQuery } from '@tanstack/react-query';
import { chevronForward } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useContentScrollElement } from '@/components/useContentScrollElement';
import { mediaUrl } from '@/config';
import { queryClient } from '@/data';
import { HomeAreaSearchBar } from '@/features/area';
import { DataService } from '@/models/sampleHotels';
import type { Activity } from '@/models/activity';
import type { Hotel } from '@/models/hotel';
import { navigatorKey } from '@/navigation/AppNavigator';
import { useAuth } from '@/providers/AuthProvider';
import { WeChatUtils } from '@/services/WeChatUtils';
import { HomeHotelCard, HomePlayCard } from './HomeCards';
import { HomeTitle } from './HomeTitle';
import { homeActivitiesQuery } from './api/homeActivities';
import { homeHotelsQuery } from './api/homeHotels';
import { PromoVideo } from './promo/PromoVideo';
import { pushLazily } from './pushLazily';
import { QUICK_NAV, QUICK_NAV_ICONS, quickNavAction, type QuickNavEntry } from './quickNav';
import styles from './HomePage.module.css';

export interface HomePageProps {
  /**
   * Goes to the promo video unchanged; nothing else on the page depends on it.
   */
  isActive: boolean;
  /** Switches the main screen to the trip-customization tab. */
  onOpenCustomization: () => void;
}

/**
 * Both media addresses are computed once, when this module is loaded, not on each render.
 */
export const HOME_BANNER_URL = mediaUrl('/img/homeBanner.png');
export const HOME_VIDEO_URL = mediaUrl('/video/apphome.MP4');

/**
 * Turns a quick entry into its action and carries it out. The promises are dropped with `void`, so
 * nothing here waits for the opened page to close.
 */
function handleTap(entry: QuickNavEntry) {
  const action = quickNavAction(entry);
  // Read at the time of the tap, not at import, when no navigator may be mounted yet. If there is
  // none, the named push below is skipped.
  const nav = navigatorKey.current;
  // An empty `type` is a valid value and is passed on as it is, so the test is on the kind of
  // action, never on whether the type is filled.
  if (action.kind === 'hotels')
    void pushLazily(
      () => import('@/features/hotels'),
      (m) => <m.HotelsPage type={action.type} />,
    );
  else if (action.kind === 'activities') void nav?.pushNamed('/activities', { code: action.code });
  else if (action.kind === 'chat') void WeChatUtils.openCustomerServiceChat();
}

/** Items dealt to two columns in list order, the even ones left: a card never moves between columns. */
export function twoColumns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = [];
  const right: T[] = [];
  // The index counts from 0, so the first item goes left: [a, b, c, d] gives [a, c] and [b, d].
  // Appending e puts it under c and leaves the others in place. An empty list gives two empty
  // columns.
  items.forEach((item, i) => (i % 2 === 0 ? left : right).push(item));
  return [left, right];
}

function TwoColumns<T>({
  items,
  render,
  testId,
}: {
  items: readonly T[];
  /**
   * Is mapped over a column's items, so the element it returns must carry a key that is unique
   * within that column.
   */
  render: (item: T) => ReactNode;
  /**
   * Also the stem of the two column ids, "-left" and "-right", by which the tests tell the columns
   * apart.
   */
  testId: string;
}) {
  const [left, right] = twoColumns(items);
  return (
    <div className={styles.columns} data-testid={testId}>
      <div className={styles.column} data-testid={`${testId}-left`}>
        {left.map(render)}
      </div>
      <div className={styles.column} data-testid={`${testId}-right`}>
        {right.map(render)}
      </div>
    </div>
  );
}

/**
 * `HomeTitle` draws the title at size 19 and starts `sub` at x = 86. Four full-width characters
 * take about 4 × 19 = 76 and fit; a fifth would reach 95 and run into `sub`.
 */
function SectionHeader({ title, sub, onMore }: { title: string; sub: string; onMore: () => void }) {
  return (
    <div className={styles.sectionHeader}>
      <HomeTitle text={title} sub={sub} />
      <button type="button" className={styles.more} onClick={onMore}>
        更多
        <IonIcon icon={chevronForward} />
      </button>
    </div>
  );
}

function VipBanner() {
  // While this is false the picture is still mounted, transparent and out of the flow, because it
  // has to be in the page for its load event to arrive. The shimmer holds the place until then,
  // and stays if the picture fails; the button works in either state.
  const [loaded, setLoaded] = useState(false);
  return (
    <button
      type="button"
      className={styles.banner}
      aria-label="开通会员"
      data-testid="home-banner"
      onClick={() => void navigatorKey.current?.pushNamed('/vip')}
    >
      {!loaded && <IonSkeletonText animated className={styles.bannerShimmer} />}
      <img
        src={HOME_BANNER_URL}
        alt=""
        className={styles.bannerImage}
        style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(false)}
      />
    </button>
  );
}

/** The free-selection tab: search, quick navigation, the VIP banner, the bar card with its video and two featured columns. */
export function HomePage({ isActive }: HomePageProps) {
  useAuth();
  // State rather than a ref: `setContent` is passed as the ref of the content element, so React
  // calls it on mount and the page renders again with the element. On the first render it is null.
  const [content, setContent] = useState<HTMLElement | null>(null);
  const scroller = useContentScrollElement(content);
  // The initializer runs once per mount, so the placeholder hotels stay the same objects over
  // later renders and their memoized cards are not redrawn.
  const [skeletons] = useState(() => DataService.getHotels());
  // The app's one query client, named here: the tab is built inside the main screen, which may
  // stand without a provider above it.
  const hotels = useQuery(homeHotelsQuery(), queryClient);
  // Separate from the hotel query, so a slow or failed hotel reply does not hold back the play
  // column.
  const plays = useQuery(homeActivitiesQuery(), queryClient);
  // Placeholders stand in just while there is no data. An empty list is data, so after a failed
  // request, which the query turns into [], the column is empty instead of loading on.
  const hotelList: Hotel[] = hotels.data ?? skeletons;
  const playList: Activity[] = plays.data ?? [];

  // Hotel keys start with "p" for a placeholder and "h" for a real hotel. If both have the id 1,
  // the keys are "p-1" and "h-1", and React mounts a new card instead of reusing the loading one.
  // In the quick entries' test ids, `??` skips a missing code or type but keeps an empty one, so
  // an entry with no code and an empty type gets "home-quick-".
  return (
    <div className={styles.page} data-testid="home-page">
      <h1 className={styles.pageTitle}>自由甄选</h1>
      <header className={styles.bar}>
        <HomeAreaSearchBar
          openSearch={(keyword) =>
            void pushLazily(
              () => import('@/features/search'),
              (m) => <m.SearchPage initialKeyword={keyword} />,
            )
          }
        />
      </header>
      <IonContent className={styles.scroll} ref={setContent}>
        <div className={styles.block}>
          <nav className={styles.quickNav} aria-label="快捷入口">
            {QUICK_NAV.map((entry) => (
              <button
                key={entry.label}
                type="button"
                className={styles.entry}
                onClick={() => handleTap(entry)}
                data-testid={`home-quick-${entry.code ?? entry.type ?? 'chat'}`}
              >
                <img src={QUICK_NAV_ICONS[entry.icon]} alt="" className={styles.entryIcon} />
                <span className={styles.entryLabel}>{entry.label}</span>
              </button>
            ))}
          </nav>
          <VipBanner />
          <section className={styles.barCard}>
            <div className={styles.barHead}>
              <div>
                <HomeTitle text="酒吧预订" sub="BAR" />
                <p className={styles.barLine}>于夜色深处，寻一方惬意天地</p>
              </div>
              <button
                type="button"
                className={styles.reserve}
                onClick={() => void WeChatUtils.openCustomerServiceChat()}
              >
                立即预约
              </button>
            </div>
            <PromoVideo url={HOME_VIDEO_URL} isActive={isActive} scroller={scroller} />
          </section>
        </div>
        <section className={styles.section} aria-label="精选酒店">
          <SectionHeader
            title="精选酒店"
            sub="HOTEL"
            onMore={() => void navigatorKey.current?.pushNamed('/hotels')}
          />
          <TwoColumns
            items={hotelList}
            testId="home-hotels"
            render={(h) => <HomeHotelCard key={`${h.isPlaceholder ? 'p' : 'h'}-${h.id}`} hotel={h} />}
          />
        </section>
        <section className={styles.section} aria-label="精选游玩">
          <SectionHeader
            title="精选游玩"
            sub="PLAY"
            onMore={() => void navigatorKey.current?.pushNamed('/activities')}
          />
          <TwoColumns
            items={playList}
            testId="home-plays"
            render={(a) => <HomePlayCard key={a.id} activity={a} />}
          />
        </section>
        <div className={styles.tail} />
      </IonContent>
    </div>
  );
}
