import { useEffect, useRef } from 'react';
import type { CartItem } from '../models';
import type { CartItemOperations } from './cartItemOperations';
import { quantityControlKey, useQuantityControlSnapshot } from './quantityControlStore';
import { QuantityInputField } from './QuantityInputField';
import { maxQuantityFor } from './quantityRules';
import styles from './QuantityControl.module.css';

export interface QuantityControlProps {
  item: CartItem;
  index: number;
  ops: CartItemOperations;
  locked: boolean;
}

/** An item's quantity: "x2" collapsed; minus, number field and plus once tapped. */
export function QuantityControl({ item, index, ops, locked }: QuantityControlProps) {
  const key = quantityControlKey(item);
  const snapshot = useQuantityControlSnapshot(ops.quantity);
  const expanded = snapshot.activeKey === key;
  const box = useRef<HTMLDivElement>(null);

  // While expanded, a touch that starts anywhere else (a tap, another control, a scroll) ends the edit.
  useEffect(() => {
    if (!expanded) return;
    const onPointerDown = (e: PointerEvent) => {
      if (box.current && e.target instanceof Node && box.current.contains(e.target)) return;
      const current = ops.quantity.pendingText(key);
      void ops.handleQuantityInput(index, current ?? String(item.quantity), key);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [expanded, ops, key, index, item.quantity]);

  if (!expanded) {
    return (
      <button
        type="button"
        className={styles.collapsed}
        aria-label={`数量 ${item.quantity}`}
        data-testid={`cart-quantity-${item.id}`}
        onClick={(e) => {
          e.stopPropagation();
          ops.expandQuantityControl(index);
        }}
      >
        x{item.quantity}
      </button>
    );
  }
  const max = maxQuantityFor(item);
  const canMinus = item.quantity >= 2 && !locked;
  const canPlus = item.quantity < max && !locked;
  return (
    <div ref={box} className={styles.expanded} data-testid={`cart-quantity-control-${item.id}`}>
      <button
        type="button"
        className={styles.step}
        aria-label="减少数量"
        disabled={!canMinus}
        onClick={() => void ops.handleInlineQuantityChange(index, key, -1)}
      >
        −
      </button>
      <QuantityInputField
        itemId={item.id}
        quantity={item.quantity}
        max={max}
        enabled={!locked}
        onChange={(text) => ops.quantity.setText(key, text)}
        onSubmit={(text) => void ops.handleQuantityInput(index, text, key)}
      />
      <button
        type="button"
        className={styles.step}
        aria-label="增加数量"
        disabled={!canPlus}
        onClick={() => void ops.handleInlineQuantityChange(index, key, 1)}
      >
        +
      </button>
    </div>
  );
}
