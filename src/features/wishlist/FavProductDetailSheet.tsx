/*
 * Shows one product's detail in a bottom sheet and lets the user set its quantity.
 * showFavProductDetail opens the sheet, which asks for the detail by the tapped product's id and
 * hands the reply to DetailBody. From then on the reply's product is the one shown and added. The
 * quantity is read from the shared wishlist provider, so the sheet and the page under it agree
 * without passing anything back.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { closeOutline, imageOutline, star, starHalf, starOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { NetworkImage } from '@/components/NetworkImage';
import { RichHtmlContent } from '@/components/RichHtmlContent';
import { LoadingView, QueryStateView } from '@/components/QueryStateView';
import type { FavProduct } from '@/models/FavProduct';
import { showBottomSheet, useCloseOverlay } from '@/navigation';
import { useWishlist } from '@/providers/WishlistProvider';
import { useGoodsDetailQuery } from './api/goodsDetail';
import { FAV_ICONS, FavActionIcon, QuantityControl, favFailedForm } from './components/FavControls';
import { ProductPrice } from './components/ProductPrice';
import type { FavProductDetail } from './models/catalog';
import styles from './FavProductDetailSheet.module.css';

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a rate clamped to 0 to 5, and its text with one decimal and "分". */
export function ratingView(rate: number): { stars: StarKind[]; text: string } {
  // A rate that is no finite number counts as 0, which also holds for Infinity. Without that check
  // NaN would pass through min and max and end up in the text. Finite rates are cut to the range:
  // 7 becomes 5 and -1 becomes 0.
  const r = Math.min(5, Math.max(0, Number.isFinite(rate) ? rate : 0));
  // Star i stands for the part of the rate between i and i + 1. For 3.5 the stars 0 to 2 are full,
  // star 3 has 0.5 left and is half, and star 4 is empty. For 4.4 the last star has 0.4 left and
  // stays empty, while the text still says 4.4.
  const stars = [0, 1, 2, 3, 4].map((i): StarKind => (r - i >= 1 ? 'full' : r - i >= 0.5 ? 'half' : 'empty'));
  return { stars, text: `${r.toFixed(1)}分` };
}

/**
 * DetailBody looks icons up by star kind, so a new StarKind needs an entry here.
 */
const STAR_ICON = { full: star, half: starHalf, empty: starOutline };

/**
 * Stands in both for a product without images and for a single image that NetworkImage cannot
 * show.
 */
function DetailImageFallback() {
  return (
    <div className={styles.imageFallback}>
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </div>
  );
}

function Carousel({ images }: { images: readonly string[] }) {
  // Follows Swiper's active slide and is used for marking the dots alone; Swiper itself moves the
  // slides.
  const [current, setCurrent] = useState(0);
  // Comes after useState because hooks may not be skipped. The wrapper is the same as in the
  // normal case, so the sheet keeps its layout without a picture.
  if (images.length === 0)
    return (
      <div className={styles.carousel} data-testid="fav-detail-carousel">
        <DetailImageFallback />
      </div>
    );
  // With a single image there is nothing to page through, so the dots are left out. They are
  // hidden from screen readers, which get the numbered alt texts instead.
  return (
    <div className={styles.carousel} data-testid="fav-detail-carousel">
      <Swiper className={styles.pager} onSlideChange={(s) => setCurrent(s.activeIndex)}>
        {images.map((url, i) => (
          <SwiperSlide key={url} className={styles.slide}>
            <NetworkImage
              src={url}
              alt={`图片${i + 1}`}
              className={styles.slideImage}
              fallback={<DetailImageFallback />}
            />
          </SwiperSlide>
        ))}
      </Swiper>
      {images.length > 1 && (
        <div className={styles.dots} aria-hidden="true">
          {images.map((url, i) => (
            <span key={url} className={i === current ? `${styles.dot} ${styles.dotOn}` : styles.dot} />
          ))}
        </div>
      )}
    </div>
  );
}

function DetailBody({ detail }: { detail: FavProductDetail }) {
  const wishlist = useWishlist();
  // The product from the reply, not the tapped one, so what goes into the wishlist carries the
  // fields of the detail.
  const product = detail.product;
  // Looked up on every render. Below 1 the add button is shown, from 1 on the plus and minus
  // control, so taking the last piece out brings the add button back.
  const count = wishlist.countFor(product.goodsId);
  // The same text is shown beside the stars and read out as their label, since the single star
  // icons are hidden from screen readers.
  const rating = ratingView(detail.rate);
  // Marked as a scroll host, so that the sheet's drag hands over to it: scrolled down, a drag
  // scrolls the detail; at its top, a drag down moves the sheet.
  return (
    <div className={`${styles.scroll} ion-content-scroll-host`} data-testid="fav-detail-scroll-view">
      <Carousel images={detail.images} />
      <div className={styles.content}>
        <h2 className={styles.name} data-testid="fav-detail-name">
          {product.name}
        </h2>
        {product.subtitle !== '' && (
          <p className={styles.subtitle} data-testid="fav-detail-subtitle">
            {product.subtitle}
          </p>
        )}
        <ProductPrice text={product.priceText} testId="fav-detail-price" />
        <div className={styles.quantityBox} data-testid="fav-detail-quantity-section">
          <span>数量</span>
          {count < 1 ? (
            <FavActionIcon
              icon={FAV_ICONS.add}
              label={`添加${product.name}到心愿单`}
              onTap={() => void wishlist.add(product)}
              testId={`fav-detail-add-${product.goodsId}`}
            />
          ) : (
            <QuantityControl
              goodsId={product.goodsId}
              count={count}
              onIncrement={() => void wishlist.add(product)}
              onDecrement={() => void wishlist.decrement(product)}
              testIdPrefix="fav-detail"
            />
          )}
        </div>
        <hr className={styles.divider} />
        <div className={styles.rating} data-testid="fav-detail-rating">
          <span className={styles.sectionTitle}>评分</span>
          <span className={styles.stars} role="img" aria-label={`评分${rating.text}`}>
            {rating.stars.map((k, i) => (
              <IonIcon key={i} icon={STAR_ICON[k]} className={styles.star} data-star={k} aria-hidden="true" />
            ))}
          </span>
          <span className={styles.rateText}>{rating.text}</span>
        </div>
        <hr className={styles.divider} />
        <h3 className={styles.sectionTitle} data-testid="fav-detail-description-title">
          项目介绍
        </h3>
        <div data-testid="fav-detail-description">
          <RichHtmlContent
            html={detail.html}
            fallbackText="暂无项目介绍"
            textStyle={{ color: '#666666', fontSize: 14, lineHeight: 1.6 }}
          />
        </div>
      </div>
    </div>
  );
}

/** The product sheet: the detail read afresh when it opens, with the quantity in the wishlist. */
export function FavProductDetailSheet({ product }: { product: FavProduct }) {
  const close = useCloseOverlay();
  // The tapped product serves for its id and for the name in the loading text; images, rate and
  // description come with the reply. The close button below sits outside QueryStateView, so the
  // sheet can be closed while it loads or after it failed.
  const query = useGoodsDetailQuery(product.goodsId);
  return (
    <div className={styles.sheet} data-testid="fav-detail-sheet">
      <div className={styles.handle} aria-hidden="true" />
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        data-testid="fav-detail-close"
        onClick={() => close()}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <QueryStateView
        query={query}
        keepDataOnError
        errorText="项目详情加载失败，请稍后重试"
        failed={favFailedForm}
        loading={
          <LoadingView
            text={`正在加载${product.name}`}
            size={22}
            color="#fe4e00"
            className={styles.loading}
          />
        }
      >
        {(detail) => <DetailBody detail={detail} />}
      </QueryStateView>
    </div>
  );
}

/** Opens the product sheet over the calling page; completes when it closes. */
export async function showFavProductDetail(product: FavProduct): Promise<void> {
  // What the sheet closes with is dropped, so callers learn only that it is gone. Changed
  // quantities reach them through the wishlist provider.
  await showBottomSheet(<FavProductDetailSheet product={product} />, {
    heightFraction: 0.92,
    barrierColor: 'rgba(0,0,0,0.48)',
    background: '#fff',
    name: 'fav-product-detail',
  });
}
