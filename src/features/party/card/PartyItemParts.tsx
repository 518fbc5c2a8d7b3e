/*
 * Draws the pieces that a party card puts together for its items: the replace tag, the detail
 * line, the price with its stepper, the main item's action buttons and the add bar. The pieces
 * hold no state; quantities and flags come in as props, and a tap goes straight to the callback
 * the parent gave. Prices nest: the main item's actions wrap the item price, which in turn chooses
 * between price text and a reason, and adds the stepper where it is allowed.
 */
import { Stepper } from '@/components/Stepper';
import type { PartyTemplateItemData } from '../models/partyTemplate';
import { firstAmountText } from '@/utils/money';
import addIcon from '../assets/party-add.svg';
import chevronIcon from '../assets/party-chevron.svg';
import itemRightIcon from '../assets/item-right.svg';
import minusIcon from '../assets/party-minus.svg';
import modifyDateChevron from '../assets/party-modify-date-chevron.svg';
import plusIcon from '../assets/party-plus.svg';
import styles from './PartyTemplateCard.module.css';

/** The small "更换" tag after an item's title. */
export function PartyItemEditButton({ item, onTap }: { item: PartyTemplateItemData; onTap: () => void }) {
  // The label carries the item's title, since a card can show several of these tags; the visible
  // word is hidden from screen readers so that it is not read twice.
  return (
    <button
      type="button"
      className={styles.editTag}
      aria-label={`更换${item.title}`}
      data-testid={`party-item-edit-${item.id}`}
      onClick={onTap}
    >
      <span aria-hidden="true">更换</span>
      <img src={itemRightIcon} alt="" className={styles.editArrow} />
    </button>
  );
}

/**
 * The item's detail line; with an arrow and a tap when the item allows changes (on a system
 * template any such item, on the customer's party a room or a play product).
 */
export function PartySpecificationRow({
  item,
  label,
  onTap,
  strong,
  isTemplate,
}: {
  item: PartyTemplateItemData;
  label: string;
  onTap: () => void;
  strong: boolean;
  isTemplate: boolean;
}) {
  // The item's own flag comes first, then the kind of card. An item that allows detail but is
  // neither a play product nor a room gives true && (true || …) on a template, so a button, and
  // true && (false || false || false) on the customer's party, so plain text.
  const actionable = item.allowAppProductDetail && (isTemplate || item.isPlayProduct || item.isHotelRoom);
  const cls = `${styles.spec} ${strong ? styles.specStrong : styles.specLight}`;
  // Both forms carry the same test id, so the chevron's id is what tells a tappable line from a
  // plain one.
  if (!actionable) {
    return (
      <span className={cls} data-testid={`party-item-spec-${item.id}`}>
        <span className={styles.specText}>{label}</span>
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${cls} ${styles.specButton}`}
      aria-label={`修改${item.title}规格`}
      data-testid={`party-item-spec-${item.id}`}
      onClick={onTap}
    >
      <span className={styles.specText}>{label}</span>
      <img
        src={chevronIcon}
        alt=""
        className={styles.specChevron}
        data-testid={`party-item-spec-chevron-${item.id}`}
      />
    </button>
  );
}

/** The quantity stepper; neither end is ever disabled (minus at 1 asks to remove). */
export function PartyQuantity({
  itemId,
  quantity,
  onMinus,
  onPlus,
}: {
  itemId: string;
  quantity: number;
  /**
   * Called at quantity 1 as well. Nothing is clamped or counted here, so the owner of the quantity
   * must handle the step down to zero.
   */
  onMinus: () => void;
  onPlus: () => void;
}) {
  return (
    <Stepper
      look="plain"
      className={styles.stepper}
      value={quantity}
      icons={{ decrease: <img src={minusIcon} alt="" />, increase: <img src={plusIcon} alt="" /> }}
      testIds={{
        decrease: `party-item-decrease-${itemId}`,
        value: `party-item-quantity-${itemId}`,
        increase: `party-item-increase-${itemId}`,
      }}
      announce
      onDecrease={onMinus}
      onIncrease={onPlus}
    />
  );
}

function PriceText({ item }: { item: PartyTemplateItemData }) {
  // An unavailable item shows neither price. Its reason takes their place, or the general sentence
  // when the reason is an empty string, so the line is not left blank.
  if (!item.isQuoteAvailable) {
    return (
      <span className={styles.unavailable} data-testid={`party-item-unavailable-${item.id}`}>
        {item.unavailableReason !== '' ? item.unavailableReason : '当前商品不可用'}
      </span>
    );
  }
  // An empty market price leaves its span out altogether, so no bare ￥ is drawn. The member price
  // has no such check and is drawn for any available item.
  const market = item.displayNonMemberPrice;
  return (
    <span className={styles.priceLine}>
      <span className={styles.memberPrice} data-testid={`party-item-member-price-${item.id}`}>
        <span className={styles.priceLabel}>会员价</span>
        <span className={styles.priceSymbol}>￥</span>
        <span className={styles.priceAmount}>{firstAmountText(item.displayMemberPrice)}</span>
      </span>
      {market !== '' && (
        <span className={styles.marketPrice} data-testid={`party-item-original-price-${item.id}`}>
          市场价 ￥{firstAmountText(market)}
        </span>
      )}
    </span>
  );
}

/** An item's price (or why it cannot be booked) and, where it applies, its stepper. */
export function PartyItemPrice({
  item,
  showStepper,
  quantity,
  onMinus,
  onPlus,
}: {
  item: PartyTemplateItemData;
  showStepper: boolean;
  quantity: number;
  onMinus: () => void;
  onPlus: () => void;
}) {
  const price = (
    <span className={styles.price} data-testid={`party-item-price-${item.id}`}>
      <PriceText item={item} />
    </span>
  );
  // Two conditions must both hold: the caller wants a stepper and the item allows detail. A card
  // row asks for one each time, yet an item with allowAppProductDetail false still gets its price
  // alone. Availability plays no part here; it changes just the text inside the price.
  if (!showStepper || !item.allowAppProductDetail) return price;
  return (
    <span className={styles.priceRow}>
      {price}
      <PartyQuantity itemId={item.id} quantity={quantity} onMinus={onMinus} onPlus={onPlus} />
    </span>
  );
}

/** The main item's price with its stepper, then "修改行程日期" and, for customers without VIP, "开通会员". */
export function PartyHeroPriceActions({
  item,
  quantity,
  isVip,
  onMinus,
  onPlus,
  onModifyDates,
  onOpenMembership,
}: {
  item: PartyTemplateItemData;
  quantity: number;
  isVip: boolean;
  onMinus: () => void;
  onPlus: () => void;
  onModifyDates: () => void;
  onOpenMembership: () => void;
}) {
  // Used for the main item of the customer's own party. The stepper is asked for just when the
  // item is a play product, so a main hotel room shows its price without one, while the dates
  // button stays in either case.
  return (
    <span className={styles.heroActions}>
      <span className={styles.heroPriceRow} data-testid={`party-hero-price-row-${item.id}`}>
        <PartyItemPrice
          item={item}
          showStepper={item.isPlayProduct}
          quantity={quantity}
          onMinus={onMinus}
          onPlus={onPlus}
        />
      </span>
      <span className={styles.heroButtonRow} data-testid={`party-hero-action-row-${item.id}`}>
        <button
          type="button"
          className={styles.modifyDates}
          data-testid="party-modify-dates"
          onClick={onModifyDates}
        >
          <span>修改行程日期</span>
          <img src={modifyDateChevron} alt="" />
        </button>
        {!isVip && (
          <button
            type="button"
            className={styles.membership}
            data-testid="party-open-membership"
            onClick={onOpenMembership}
          >
            开通会员
          </button>
        )}
      </span>
    </span>
  );
}

/** "添加其他商品": the whole bar is the target. */
export function AddOtherProductBar({ onTap }: { onTap: () => void }) {
  // The bar does not know what adding means: the card passes in the apply callback on a system
  // template and the add-product callback on the customer's party.
  return (
    <button type="button" className={styles.addBar} data-testid="party-add-product" onClick={onTap}>
      <img src={addIcon} alt="" />
      <span>添加其他商品</span>
    </button>
  );
}
