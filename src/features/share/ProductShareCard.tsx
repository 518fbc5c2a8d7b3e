/*
 * Lays out the share data of a product as a fixed card: logo, main picture, price line, name with
 * subtitle, and QR code. The forwarded ref lands on the outermost div, so a parent can reach the
 * whole card as one element. Each network picture keeps its own loading state and falls back
 * alone, so one broken address doesn't affect the rest. The badge beside the price is the
 * exception: with an empty address it's left out instead of showing an icon.
 */
import { businessOutline, imageOutline, locationOutline, qrCodeOutline, ribbonOutline } from 'ionicons/icons';
import { forwardRef, useState } from 'react';
import watermark from './assets/card-watermark.svg';
import type { ProductShareData } from './shareData';
import styles from './ProductShareCard.module.css';

/**
 * A network picture of the card: a light grey area while it loads, the element's fallback icon
 * when the address is empty or the picture fails. Pictures are asked for with CORS, so that the
 * capture may read them.
 */
function NetworkImage({
  url,
  fallback,
  iconSize,
  className,
  fit = 'cover',
}: {
  url: string;
  fallback: string;
  iconSize: number;
  className?: string;
  fit?: 'cover' | 'contain';
}) {
  // Keeps the address that failed, not a plain flag, so a new url is tried at once without
  // resetting anything. If "a" failed and url becomes "b", the two differ and "b" is loaded. Only
  // the latest failure is remembered.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // Compared with the current url in the same way, so a picture loaded earlier doesn't mark its
  // successor as loaded.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  // An empty address goes straight to the icon and never reaches an img element, so no load or
  // error event is needed.
  const failed = url === '' || failedUrl === url;
  // The attribute is present only once the current url has loaded; undefined makes React leave it
  // out, where false would be written as text.
  return (
    <span className={`${styles.picture} ${className ?? ''}`} data-loaded={loadedUrl === url || undefined}>
      {failed ? (
        <img className={styles.fallback} src={fallback} alt="" width={iconSize} height={iconSize} />
      ) : (
        <img
          className={styles.image}
          style={{ objectFit: fit }}
          src={url}
          alt=""
          crossOrigin="anonymous"
          draggable={false}
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
        />
      )}
    </span>
  );
}

/** "￥" or "¥" at the start is the sign; otherwise the sign is "￥". An empty number shows "--". */
export function splitAmount(amount: string): { sign: string; number: string } {
  // Only the very first character is tested, in its full-width and half-width forms. For an empty
  // amount charAt gives an empty string, which matches neither.
  const first = amount.charAt(0);
  // "¥388" gives "¥" and "388", keeping the form of the sign that was sent. A sign alone leaves
  // nothing after the slice and gives "--".
  if (first === '￥' || first === '¥') return { sign: first, number: amount.slice(1) || '--' };
  // "388" gives "￥" and "388". The number stays text throughout, so decimals and separators appear
  // as received.
  return { sign: '￥', number: amount || '--' };
}

/** The 295 × 363 share card of a hotel or play product. */
export const ProductShareCard = forwardRef<HTMLDivElement, { data: ProductShareData }>(
  function ProductShareCard({ data }, ref) {
    // Split so that the sign and the number can be styled separately; the unit comes from its own
    // field.
    const price = splitAmount(data.amount);
    return (
      <div ref={ref} className={styles.card} data-testid="hotel-share-card">
        <img className={styles.watermark} src={watermark} alt="" />
        <NetworkImage
          url={data.logoUrl}
          fallback={businessOutline}
          iconSize={24}
          className={styles.logo}
          fit="contain"
        />
        <div className={styles.column}>
          <NetworkImage
            url={data.mainImageUrl}
            fallback={imageOutline}
            iconSize={24}
            className={styles.main}
          />
          <div className={styles.priceLine}>
            <span className={styles.price}>
              <span className={styles.sign}>{price.sign}</span>
              <span className={styles.number}>{price.number}</span>
              <span className={styles.unit}>{data.amountUnit}</span>
            </span>
            {data.priceRightIconUrl !== '' && (
              <NetworkImage
                url={data.priceRightIconUrl}
                fallback={ribbonOutline}
                iconSize={24}
                className={styles.badge}
                fit="contain"
              />
            )}
          </div>
          <div className={styles.bottom}>
            <div className={styles.texts}>
              <div className={styles.name}>{data.productName}</div>
              <div className={styles.subtitleRow}>
                <NetworkImage
                  url={data.subtitleIconUrl}
                  fallback={locationOutline}
                  iconSize={14}
                  className={styles.subtitleIcon}
                />
                <span className={styles.subtitle}>{data.subtitle}</span>
              </div>
            </div>
            <span className={styles.qrFrame}>
              <NetworkImage
                url={data.qrCodeUrl}
                fallback={qrCodeOutline}
                iconSize={36}
                className={styles.qr}
                fit="contain"
              />
            </span>
          </div>
        </div>
      </div>
    );
  },
);
