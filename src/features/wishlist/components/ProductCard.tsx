/*
 * Draws a catalogue product as a card that opens the detail when tapped and carries its own add or
 * quantity control. It keeps no state: the count comes from the parent, and taps go back through
 * the callbacks.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { imageOutline } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import { NetworkImage } from '@/components/NetworkImage';
import type { FavProduct } from '@/models/FavProduct';
import { FAV_ICONS, FavActionIcon, QuantityControl } from './FavControls';
import { ProductPrice } from './ProductPrice';
import styles from './ProductCard.module.css';

export interface ProductCardProps {
  product: FavProduct;
  /**
   * Below 1 the card shows the add icon, from 1 on the quantity control.
   */
  count: number;
  /**
   * Runs for the first add and for each later plus.
   */
  onAdd: () => void;
  onDecrement: () => void;
  onOpen: () => void;
}

/**
 * Stands in for a product picture, here and in the rows of the submit page.
 */
export function PictureFallback() {
  return (
    <div className={styles.fallback}>
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </div>
  );
}

/** One catalogue product: picture, name, subtitle, price and its add or quantity control. */
export function ProductCard({ product, count, onAdd, onDecrement, onOpen }: ProductCardProps) {
  const id = product.goodsId;
  const onKey = (e: KeyboardEvent) => {
    // Key presses bubble up from the controls inside the card. Without this check, Enter on one of
    // them could open the detail as well.
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps the space bar from scrolling the page; a div with a button role gets no key handling
      // from the browser.
      e.preventDefault();
      onOpen();
    }
  };
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={`查看${product.name}详情`}
      data-testid={`fav-product-${id}`}
      onClick={onOpen}
      onKeyDown={onKey}
    >
      <div data-testid={`fav-product-image-${id}`}>
        <NetworkImage src={product.imageUrl} className={styles.image} fallback={<PictureFallback />} />
      </div>
      <div className={styles.body}>
        <div className={styles.name}>{product.name}</div>
        {product.subtitle !== '' && <div className={styles.subtitle}>{product.subtitle}</div>}
        <div className={styles.row}>
          <ProductPrice text={product.priceText} />
          {count < 1 ? (
            <FavActionIcon
              icon={FAV_ICONS.add}
              label={`添加${product.name}到心愿单`}
              onTap={onAdd}
              testId={`fav-product-add-${id}`}
            />
          ) : (
            <QuantityControl
              goodsId={id}
              count={count}
              onIncrement={onAdd}
              onDecrement={onDecrement}
              testIdPrefix="fav-product"
            />
          )}
        </div>
      </div>
    </div>
  );
}
