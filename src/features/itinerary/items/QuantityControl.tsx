/*
 * Shows an item's quantity and lets it be edited in place. Which control is open and what has been
 * typed live in the store at `ops.quantity`, under a key for the item, so opening one control
 * collapses another. Typing only changes the pending text; Enter, a touch outside, or plus and
 * minus hand the change to the operations.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Stepper } from '@/components/Stepper';
import type { CartItem } from '../models';
import type { CartItemOperations } from './cartItemOperations';
import { quantityControlKey } from './quantityControlStore';
import { QuantityInputField } from './QuantityInputField';
import { maxQuantityFor } from './quantityRules';
import { useCartLocked } from './useCartItemOperations';
import styles from './QuantityControl.module.css';

export interface QuantityControlProps {
  item: CartItem;
  index: number;
  ops: CartItemOperations;
}

/** An item's quantity: "x2" collapsed; minus, number field and plus once tapped. */
export function QuantityControl({ item, index, ops }: QuantityControlProps) {
  const key = quantityControlKey(item);
  // Only this control's own state redraws it (another control opening, typing elsewhere do not).
  const expanded = useSyncExternalStore(
    ops.quantity.subscribe,
    () => ops.quantity.activeKey === key,
    () => false,
  );
  if (!expanded) {
    return (
      <button
        type="button"
        className={styles.collapsed}
        aria-label={`数量 ${item.quantity}`}
        data-testid={`cart-quantity-${item.id}`}
        onClick={(e) => {
          e.stopPropagation();
          // This may leave the control collapsed: for a viewer without member prices the
          // operations show a message instead.
          ops.expandQuantityControl(index);
        }}
      >
        x{item.quantity}
      </button>
    );
  }
  return <ExpandedQuantityControl item={item} index={index} ops={ops} controlKey={key} />;
}

/**
 * A component of its own, so that the document listener and the lock subscription exist only while
 * the control is open.
 */
function ExpandedQuantityControl({
  item,
  index,
  ops,
  controlKey: key,
}: QuantityControlProps & { controlKey: string }) {
  const locked = useCartLocked(ops);
  const box = useRef<HTMLSpanElement>(null);

  // While expanded, a touch that starts anywhere else (a tap, another control, a scroll) ends the edit.
  useEffect(() => {
    const onPointerDown = (e: PointerEvent) => {
      // Touches inside belong to the buttons and the field. Without this check a tap on plus would
      // first submit the pending text.
      if (box.current && e.target instanceof Node && box.current.contains(e.target)) return;
      // With quantity 2 and "4" typed, a touch elsewhere submits "4"; with no pending text it
      // submits "2". An emptied field is still a text, so `??` passes it on and the operations
      // refuse it.
      const current = ops.quantity.pendingText(key);
      void ops.handleQuantityInput(index, current ?? String(item.quantity), key);
    };
    // Listening in the capture phase gets the touch before handlers further down can stop it. The
    // removal must pass the same flag, or the listener would stay.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [ops, key, index, item.quantity]);

  // The field and the plus button share this limit: a hotel room at 10 has plus disabled, and
  // typing 101 leaves the field at 10.
  const max = maxQuantityFor(item);
  // Plus and minus send a step, not a new quantity, because the operations count from the pending
  // text: "5" typed and then plus gives 6, whatever the item's quantity was.
  return (
    <Stepper
      look="plain"
      className={styles.expanded}
      rootRef={box}
      rootTestId={`cart-quantity-control-${item.id}`}
      value={item.quantity}
      min={1}
      max={max}
      disabled={locked}
      field={
        <QuantityInputField
          itemId={item.id}
          quantity={item.quantity}
          max={max}
          enabled={!locked}
          onChange={(text) => ops.quantity.setText(key, text)}
          onSubmit={(text) => void ops.handleQuantityInput(index, text, key)}
        />
      }
      onDecrease={() => void ops.handleInlineQuantityChange(index, key, -1)}
      onIncrease={() => void ops.handleInlineQuantityChange(index, key, 1)}
    />
  );
}
