import { useLayoutEffect, useRef } from 'react';
import { FitText, refitOnFontLoad } from '@/components/FilterDropdownFitText';
import strip from './assets/guihuaHeader.svg';
import badge from './assets/guihuaHeaderRightBg.svg';
import band from './assets/guihuaHeaderRightBg2.svg';
import styles from './GuihuaHeaderCard.module.css';

export interface GuihuaHeaderCardProps {
  title: string;
  priceLabel: string;
  price: string;
  /** Left out when empty. */
  unit: string;
  note: string;
  caption: string;
  /**
   * Draws the strip's, band's and badge's pictures (default). A header built in a frame that
   * must come quickly may leave them out and add them a frame later: the strip stays black.
   */
  pictures?: boolean;
}

/** The black header strip of a trip plan: the title on the left, the price badge rising above it on the right. */
export function GuihuaHeaderCard({
  title,
  priceLabel,
  price,
  unit,
  note,
  caption,
  pictures = true,
}: GuihuaHeaderCardProps) {
  const picture = (url: string) => (pictures ? { backgroundImage: `url("${url}")` } : undefined);
  return (
    <div className={styles.card} data-testid="guihua-header-card">
      <div className={styles.box}>
        <div className={styles.band} style={picture(band)}>
          <span className={styles.caption}>{caption}</span>
        </div>
        <div className={styles.strip} style={picture(strip)}>
          <div className={styles.title}>
            <FitText text={title} maxSize={16} minSize={10} ellipsis={false} />
          </div>
        </div>
        <div className={styles.badge} style={picture(badge)}>
          <span className={styles.label}>{priceLabel}</span>
          <PriceLine price={price} unit={unit} />
          <span className={styles.note}>{note}</span>
        </div>
      </div>
    </div>
  );
}

/** "￥" (12), the price (26) and the unit (12) on one line, shrinking together by 1 down to 10 to fit. */
function PriceLine({ price, unit }: { price: string; unit: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let size = 26;
      el.style.fontSize = `${size}px`;
      while (size > 10 && el.scrollWidth > el.clientWidth + 0.5) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    return refitOnFontLoad(fit);
  }, [price, unit]);
  const small = { fontSize: `${12 / 26}em`, fontWeight: 400 };
  return (
    <span ref={ref} className={styles.priceLine} data-testid="guihua-price">
      <span style={small}>￥</span>
      <span className={styles.price}>{price}</span>
      {unit !== '' && (
        <span style={small} data-testid="guihua-unit">
          {unit}
        </span>
      )}
    </span>
  );
}
