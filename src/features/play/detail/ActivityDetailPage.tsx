import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { arrowBack, locationSharp, shareSocialOutline, star } from 'ionicons/icons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { IonContentCustomEvent, ScrollDetail } from '@ionic/core/components';
import { useRef, useState } from 'react';
import { LoginPrice } from '@/components/LoginPrice';
import { RichHtmlContent } from '@/components/RichHtmlContent';
import { VipPrice } from '@/components/VipPrice';
import { showShortCenterToast } from '@/components/feedback';
import { IconGlyph } from '@/components/IconGlyph';
import { useAfterFirstFrame } from '@/components/useAfterFirstFrame';
import { useOpenRef } from '@/data';
import { showFullScreenGallery } from '@/features/gallery';
import { showAddToItinerarySheet } from '@/features/itinerary';
import type { Activity } from '@/models/activity';
import { navigatorKey, showDialog, usePageIdleTask, useRouteAware } from '@/navigation';
import { authProvider, useAuth } from '@/providers/AuthProvider';
import { moneyText } from '@/utils/money';
import { activityDetailQuery } from '../api/activityDetail';
import { addActivityToItinerary } from '../api/addActivityToItinerary';
import { PlayPurchaseSheet } from '../purchase/PlayPurchaseSheet';
import type { PlayPurchaseSelection } from '../purchase/PlayPurchaseModels';
import { showPlayPurchaseSheet } from '../purchase/showPlayPurchaseSheet';
import { useOwnedPurchaseController } from '../purchase/usePlayPurchaseController';
import { ImageCarousel } from './ImageCarousel';
import { activityTags, carouselImages, displayRating, saving, starCount } from './activityDetailText';
import { loadPlayShareData } from './loadPlayShareData';
import styles from './ActivityDetailPage.module.css';

export interface ActivityDetailPageProps {
  /** The product it was opened with: a full one from a list, or one built from an item. */
  activity: Activity;
}

const HEADER_HEIGHT = 300;
const BAR_HEIGHT = 56;

/**
 * One play product: pictures, prices, rating and tags, the purchase options inline, booking notes
 * and description. A customer who may see member prices books through the price bar; the others
 * see the log-in or join pill instead.
 */
export function ActivityDetailPage({ activity: given }: ActivityDetailPageProps) {
  const auth = useAuth();
  // The first frame draws the picture, the prices, the name and the bars; the rating and tags, the
  // purchase options, the notes and the description come in the next one, and so do the reads
  // (the options show as soon as they are in).
  const later = useAfterFirstFrame();
  // The page shows the product it was opened with until (and unless) its detail arrives; a failed
  // read keeps it (the API layer has said why). Leaving the page aborts the read.
  const detail = useQuery({ ...activityDetailQuery(given.id), enabled: later });
  const activity = detail.data ?? given;
  const [imageIndex, setImageIndex] = useState(0);
  const [covered, setCovered] = useState(false);
  // How far the header has folded into the bar (0 to 1). The bar's colour and title follow it
  // through a style variable; the page renders again only when it crosses a step the buttons or
  // the carousel depend on.
  const header = useRef<HTMLElement>(null);
  const [collapseStep, setCollapseStep] = useState<'open' | 'onBar' | 'folded'>('open');
  const shown = useOpenRef();
  // The options are those of the product the page was opened with, whatever the reload says.
  const controller = useOwnedPurchaseController(given.id, {}, later);

  useRouteAware({
    didPushNext: () => setCovered(true),
    didPopNext: () => setCovered(false),
  });

  const images = carouselImages(activity);
  // A reloaded product with fewer pictures starts again at its first.
  const index = imageIndex < images.length ? imageIndex : Math.min(0, images.length - 1);
  const day = controller && !controller.isLoading ? controller.selectedCalendar : undefined;
  const memberPrice = day?.memberPrice ?? activity.memberPrice ?? 0;
  const marketPrice = day?.nonMemberPrice ?? activity.nonMemberPrice ?? 0;
  const from = day ? '' : '起';
  const rating = displayRating(activity.rating);
  const stars = starCount(activity.rating);
  const tags = activityTags(activity);
  const subtitle = activity.subtitle.trim();
  const locationTag = activity.locationTag.trim();

  const openGallery = async (i: number) => {
    const pictures = images.filter((u) => u !== '');
    if (pictures.length === 0) return;
    await showFullScreenGallery(pictures, Math.min(i, pictures.length - 1));
  };

  // The share dialog's code and data are read once the page has entered and kept while it is open.
  const queryClient = useQueryClient();
  usePageIdleTask(
    () =>
      import('@/features/share').then((m) => m.holdPlayShareData(queryClient, given.id, loadPlayShareData)),
    given.id,
  );
  const openShare = async () => {
    const { PlayShareDialog } = await import('@/features/share');
    void showDialog(
      <PlayShareDialog productId={given.id} loader={loadPlayShareData} shareTag="play_share" />,
      {
        name: '/play-share',
        barrierColor: 'rgba(0,0,0,0.45)',
      },
    );
  };

  const addSelectionToItinerary = async (selection: PlayPurchaseSelection) => {
    const date = selection.calendar.date;
    if (!date) return;
    const picked = await showAddToItinerarySheet(date);
    if (!picked || !shown.current) return;
    try {
      await addActivityToItinerary({
        cartId: picked.cartId,
        groupId: picked.groupId,
        productId: activity.id,
        skuId: selection.sku.id,
        calendarId: selection.calendar.id,
        quantity: selection.quantity,
        itemName: activity.name,
        itemSubtitle: selection.sku.displayName,
        itemImage: activity.mainImage.trim(),
      });
      if (shown.current) showShortCenterToast('已加入行程');
    } catch {
      if (shown.current) showShortCenterToast('加入行程失败，请稍后重试');
    }
  };

  // From the tap on the price bar until the sheet has closed and what it chose has opened:
  // further taps on the bar open nothing.
  const purchasing = useRef(false);
  const openPurchaseSheet = async () => {
    if (!authProvider.get().isLoggedIn) {
      void navigatorKey.current?.pushNamed('/login');
      return;
    }
    if (!controller || purchasing.current) return;
    purchasing.current = true;
    try {
      const result = await showPlayPurchaseSheet(activity, {
        controller,
        onAddToItinerary: addSelectionToItinerary,
      });
      if (!result || !shown.current) return;
      const { PlayOrderConfirmPage } = await import('@/features/order');
      if (!shown.current) return;
      void navigatorKey.current?.push(
        <PlayOrderConfirmPage
          product={activity}
          selection={result.selection}
          contactName=""
          contactPhone=""
        />,
        { name: '/play-order-confirm', argument: { product: activity, selection: result.selection } },
      );
    } finally {
      purchasing.current = false;
    }
  };

  const onScroll = (e: IonContentCustomEvent<ScrollDetail>) => {
    const collapse = Math.min(1, Math.max(0, e.detail.scrollTop / (HEADER_HEIGHT - BAR_HEIGHT)));
    header.current?.style.setProperty('--collapse', String(collapse));
    setCollapseStep(collapse >= 1 ? 'folded' : collapse > 0.6 ? 'onBar' : 'open');
  };
  const buttonClass = collapseStep === 'open' ? styles.roundButton : styles.roundButtonOnBar;

  return (
    <div className={styles.page} data-testid="activity-detail-page">
      <IonContent className={styles.scroll} scrollEvents onIonScroll={onScroll}>
        <ImageCarousel
          images={images}
          index={index}
          onIndexChange={setImageIndex}
          onOpen={(i) => void openGallery(i)}
          running={!covered && collapseStep !== 'folded'}
          heroTag={`activity-${given.id}`}
        />
        <section className={styles.priceCard}>
          <div className={styles.priceRow}>
            {auth.canShowMemberPrice ? (
              <div className={styles.prices}>
                <div className={styles.priceLine}>
                  <span className={styles.memberPrice} data-testid="activity-member-price">
                    <span className={styles.currency}>¥</span>
                    <span className="app-price">{moneyText(memberPrice)}</span>
                    {from && <span className={styles.from}>{from}</span>}
                  </span>
                  <span className={styles.marketPrice} data-testid="activity-original-price">
                    市场价¥{moneyText(marketPrice)}
                    {from}
                  </span>
                </div>
                <VipPrice isVip={auth.isVip} amount={moneyText(saving(marketPrice, memberPrice))} />
              </div>
            ) : (
              <div className={styles.prices}>
                <LoginPrice fontSize={12} insets={{ horizontal: 8, vertical: 4 }} />
              </div>
            )}
            <span className={styles.badge}>平台精选</span>
          </div>
          <h1 className={styles.name}>{activity.name === '' ? '--' : activity.name}</h1>
          {subtitle !== '' && <p className={styles.subtitle}>{subtitle}</p>}
          {later && (
            <>
              <div className={styles.ratingLine}>
                <span className={styles.rating} data-testid="activity-rating">
                  {rating.toFixed(1)}分
                  <span className={styles.stars} role="img" aria-label={`${stars}星`}>
                    {Array.from({ length: stars }, (_, i) => (
                      <IonIcon key={i} icon={star} aria-hidden="true" />
                    ))}
                  </span>
                </span>
                {locationTag !== '' && (
                  <span className={styles.location}>
                    <IonIcon icon={locationSharp} aria-hidden="true" />
                    {locationTag}
                  </span>
                )}
              </div>
              {tags.length > 0 && (
                <div className={styles.tags}>
                  {tags.map((t, i) => (
                    <span key={`${i}-${t}`} className={styles.tag}>
                      {t}
                    </span>
                  ))}
                </div>
              )}
            </>
          )}
        </section>
        {later && (
          <>
            <section className={styles.card}>
              {controller ? (
                <PlayPurchaseSheet
                  activity={activity}
                  controller={controller}
                  embedded
                  initialQuantity={1}
                  mode="purchase"
                  testId="activity-purchase-options"
                />
              ) : (
                // The shared controller is made as the page mounts; until then the options are loading.
                <div className={styles.optionsPending} data-testid="activity-purchase-options" />
              )}
            </section>
            <section className={styles.card}>
              <h2 className={styles.cardTitle}>预定说明</h2>
              <RichHtmlContent html={activity.bookingNotes} fallbackText="--" className={styles.cardBody} />
            </section>
            <section className={styles.card}>
              <h2 className={styles.cardTitle}>项目介绍</h2>
              <RichHtmlContent html={activity.description} fallbackText="--" className={styles.cardBody} />
            </section>
          </>
        )}
        <div className={styles.bottomRoom} />
      </IonContent>

      {/* The bar's glyphs are masks, not icon elements: the page's first frame builds none. */}
      <header ref={header} className={styles.topBar}>
        <button
          type="button"
          className={buttonClass}
          aria-label="返回"
          onClick={() => navigatorKey.current?.maybePop()}
        >
          <IconGlyph icon={arrowBack} />
        </button>
        <span className={styles.barTitle}>{activity.name}</span>
        <button
          type="button"
          className={buttonClass}
          aria-label="分享"
          data-testid="play-detail-share-action"
          onClick={() => void openShare()}
        >
          <IconGlyph icon={shareSocialOutline} />
        </button>
      </header>

      <footer className={styles.bottomBar}>
        {auth.canShowMemberPrice ? (
          <button
            type="button"
            className={styles.priceBar}
            data-testid="activity-price-bar"
            onClick={() => void openPurchaseSheet()}
          >
            <span className={styles.barMarket} data-testid="activity-bottom-original-price">
              市场价<span className={styles.barCurrency}>¥</span>
              <span className="app-price">{moneyText(marketPrice)}</span>
            </span>
            <span className={styles.barJoin} aria-hidden="true" />
            <span className={styles.barMember} data-testid="activity-bottom-member-price">
              会员价 <span className={styles.barCurrency}>¥</span>
              <span className={`${styles.barMemberAmount} app-price`}>{moneyText(memberPrice)}</span>
            </span>
          </button>
        ) : (
          <div className={styles.loginBar}>
            <LoginPrice fontSize={16} insets={{ horizontal: 16, vertical: 15 }} />
          </div>
        )}
      </footer>
    </div>
  );
}
