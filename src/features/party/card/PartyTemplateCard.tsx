/*
 * Draws one party plan as a card, either a system template that can be applied or the customer's
 * own party that can be booked. The template's isTemplate flag steers the differences: which
 * actions stand under the main item, whether the dates show, and where the add bar and the main
 * button lead. The model has already split the items into a main one and the rest; the card hands
 * both, with the whole props object, to small components that bind each callback to its item.
 * Nothing is stored here, so a changed quantity shows once the parent renders again.
 */
import { forwardRef } from 'react';
import { VipPrice } from '@/components/VipPrice';
import { partyDotDate } from '../models/partyDates';
import { firstAmountText } from '@/utils/money';
import type { PartyTemplateData, PartyTemplateItemData } from '../models/partyTemplate';
import {
  AddOtherProductBar,
  PartyHeroPriceActions,
  PartyItemEditButton,
  PartyItemPrice,
  PartySpecificationRow,
} from './PartyItemParts';
import { PartyHero, PartyProductImage } from './PartyPictures';
import styles from './PartyTemplateCard.module.css';

export interface PartyTemplateCardProps {
  template: PartyTemplateData;
  /**
   * Asked for each item as it is drawn, so the parent can show a quantity that differs from the
   * one in the template's data.
   */
  quantityFor: (item: PartyTemplateItemData) => number;
  isVip: boolean;
  onOpenItemDetail: (item: PartyTemplateItemData) => void;
  onItemOperation: (item: PartyTemplateItemData) => void;
  onItemReplacement: (item: PartyTemplateItemData) => void;
  /**
   * The change is a step of 1 or -1, not a new total. It is sent without a look at the current
   * quantity, so a minus at 1 arrives here as -1 and the receiver must decide what that means.
   */
  onQuantityChange: (item: PartyTemplateItemData, change: number) => void;
  onAddPlayProduct: () => void;
  /**
   * Reached from two places on a system template: the main button and the add bar.
   */
  onApplyTemplate: () => void;
  /**
   * The button for this sits among the main item's actions, so a customer's party without a main
   * item does not offer it.
   */
  onModifyTravelDates: () => void;
  onOpenMembership: () => void;
  onBook: () => void;
}

/** The tap target that opens an item's detail page: it lies under the item's own controls. */
function DetailTarget({ item, onTap }: { item: PartyTemplateItemData; onTap: () => void }) {
  if (!item.allowAppProductDetail) return null;
  // A sibling placed before the visible layer and not a wrapper around it, because HTML does not
  // allow a button to contain the other buttons of the item.
  return (
    <button
      type="button"
      className={styles.detailTarget}
      aria-label={`查看${item.title}详情`}
      onClick={onTap}
    />
  );
}

/** An item's title with its "更换" tag, and its detail line (darker on the main item). */
function ItemHeading({
  template,
  item,
  props,
  main,
}: {
  template: PartyTemplateData;
  item: PartyTemplateItemData;
  props: PartyTemplateCardProps;
  main: boolean;
}) {
  // The same flag picks the label's wording and decides whether the line can be tapped. A room
  // from 1 to 2 May reads 2天1晚 on a template and 5月1日–5月2日 | 2天1晚 on the customer's party.
  return (
    <>
      <div className={styles.titleLine}>
        <span className={main ? styles.mainTitle : styles.rowTitle}>{item.title}</span>
        {item.allowAppProductDetail && (
          <PartyItemEditButton item={item} onTap={() => props.onItemReplacement(item)} />
        )}
      </div>
      <PartySpecificationRow
        item={item}
        label={item.detailLabelFor(template.isTemplate)}
        onTap={() => props.onItemOperation(item)}
        strong={main}
        isTemplate={template.isTemplate}
      />
    </>
  );
}

function MainItem({
  template,
  item,
  props,
}: {
  template: PartyTemplateData;
  item: PartyTemplateItemData;
  props: PartyTemplateCardProps;
}) {
  // Read once and bound with the two steps below, so that both branches show the same number and
  // report changes in the same way.
  const quantity = props.quantityFor(item);
  const minus = () => props.onQuantityChange(item, -1);
  const plus = () => props.onQuantityChange(item, 1);
  // On a template the price stands alone, with a stepper for a play product. On the customer's
  // party the same price comes with the dates button and, without VIP, the membership button.
  return (
    <div className={styles.mainItem} data-testid={`party-item-detail-${item.id}`}>
      <DetailTarget item={item} onTap={() => props.onOpenItemDetail(item)} />
      <div className={styles.layer}>
        <PartyHero url={item.imageUrl} />
        <div className={styles.mainBody}>
          <ItemHeading template={template} item={item} props={props} main />
          {template.isTemplate ? (
            <PartyItemPrice
              item={item}
              showStepper={item.itemType === 'play_product'}
              quantity={quantity}
              onMinus={minus}
              onPlus={plus}
            />
          ) : (
            <PartyHeroPriceActions
              item={item}
              quantity={quantity}
              isVip={props.isVip}
              onMinus={minus}
              onPlus={plus}
              onModifyDates={props.onModifyTravelDates}
              onOpenMembership={props.onOpenMembership}
            />
          )}
        </div>
      </div>
    </div>
  );
}

function PartyProductRow({
  template,
  item,
  props,
}: {
  template: PartyTemplateData;
  item: PartyTemplateItemData;
  props: PartyTemplateCardProps;
}) {
  // A stepper is requested for each row whatever its type, so a hotel room has one here though it
  // has none as the main item. PartyItemPrice still leaves it out when the item does not allow
  // detail.
  return (
    <div className={styles.row} data-testid={`party-item-detail-${item.id}`}>
      <DetailTarget item={item} onTap={() => props.onOpenItemDetail(item)} />
      <div className={`${styles.layer} ${styles.rowLayer}`}>
        <PartyProductImage url={item.imageUrl} />
        <div className={styles.rowBody}>
          <ItemHeading template={template} item={item} props={props} main={false} />
          <PartyItemPrice
            item={item}
            showStepper
            quantity={props.quantityFor(item)}
            onMinus={() => props.onQuantityChange(item, -1)}
            onPlus={() => props.onQuantityChange(item, 1)}
          />
        </div>
      </div>
    </div>
  );
}

/** The party's market and member price, and its saving badge. */
function PartyPriceSummary({ template, isVip }: { template: PartyTemplateData; isVip: boolean }) {
  // The amounts are formatted before they are tested, so what counts is whether there is text to
  // show: '2,600' becomes 2600 and is drawn, an empty original price leaves out its whole span.
  // The member price is drawn in any case, and a '--' from the server stays '--'.
  const market = firstAmountText(template.originalPrice);
  const saving = firstAmountText(template.discount);
  const cart = template.cartId;
  return (
    <div className={styles.summary} data-testid={`party-price-summary-${cart}`}>
      <div className={styles.summaryLine}>
        {market !== '' && (
          <span className={styles.summaryMarket} data-testid={`party-summary-original-price-${cart}`}>
            市场价￥{market}
          </span>
        )}
        <span className={styles.summaryMember} data-testid={`party-summary-member-price-${cart}`}>
          <span className={styles.summarySymbol}>￥</span>
          <span className={styles.summaryAmount}>{firstAmountText(template.memberPrice)}</span>
        </span>
      </div>
      {saving !== '' && (
        <div className={styles.saving} data-testid={`party-summary-saving-${cart}`}>
          <VipPrice isVip={isVip} amount={saving} />
        </div>
      )}
    </div>
  );
}

/**
 * One party plan: its main item large, its other items as rows, the add bar, the dates (on the
 * customer's party), the price and the main button. It only draws; every tap goes to the page.
 */
export const PartyTemplateCard = forwardRef<HTMLDivElement, PartyTemplateCardProps>(
  function PartyTemplateCard(props, ref) {
    const { template } = props;
    // Missing when the template has no items; the card then draws a hero with an empty url to keep
    // the picture's place.
    const hero = template.heroItem;
    // The items other than the main one, so that it is not drawn twice. They are keyed by id; the
    // position stands in for an empty id, which would otherwise give several rows the same key.
    const rows = template.displayItems;
    // The ref lands on the card's outer element, which gives the parent the DOM node of the whole
    // card.
    return (
      <div ref={ref} className={styles.card} data-testid={`party-template-${template.cartId}`}>
        {hero ? <MainItem template={template} item={hero} props={props} /> : <PartyHero url="" />}
        {rows.length > 0 && (
          <div className={styles.rows}>
            {rows.map((item, i) => (
              <div key={item.id !== '' ? item.id : `row-${i}`}>
                <PartyProductRow template={template} item={item} props={props} />
                <div className={styles.divider} />
              </div>
            ))}
          </div>
        )}
        <AddOtherProductBar onTap={template.isTemplate ? props.onApplyTemplate : props.onAddPlayProduct} />
        <div className={styles.footerLine}>
          {!template.isTemplate && (
            <span className={styles.currentDates} data-testid="party-current-date-range">
              {`当前行程日期：\n${partyDotDate(template.travelStartDate)}-${partyDotDate(template.travelEndDate)}`}
            </span>
          )}
          <PartyPriceSummary template={template} isVip={props.isVip} />
        </div>
        <button
          type="button"
          className={styles.actionButton}
          data-testid={template.isTemplate ? 'party-template-apply' : undefined}
          onClick={template.isTemplate ? props.onApplyTemplate : props.onBook}
        >
          {template.isTemplate ? '添加至行程' : '立即预订'}
        </button>
      </div>
    );
  },
);
