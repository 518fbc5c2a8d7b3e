/*
 * Draws one chip per day and passes a tap on a buyable one to the controller. It holds no state
 * and does not subscribe: SKU, chosen day and quantity are read from the controller during render,
 * so the parent must render it again after a change. The signed-in user's rights only decide
 * whether prices show.
 */
import { isSameDay } from 'date-fns';
import { useAuth } from '@/providers/AuthProvider';
import { moneyText } from '@/utils/money';
import { formatDate, weekdayShort } from '@/utils/dateFormat';
import type { PlayPurchaseController } from './PlayPurchaseController';
import styles from './PlayPurchaseSheet.module.css';

/** The selected SKU's days inside the allowed range, buyable or not, as a row of chips. */
export function PlayDateStrip({ controller }: { controller: PlayPurchaseController }) {
  const auth = useAuth();
  // With no SKU selected the list is empty, which ends in the same message as a SKU without days
  // in range.
  const days = (controller.selectedSku?.calendars ?? []).filter((c) =>
    controller.isWithinAllowedDateRange(c),
  );
  if (days.length === 0) return <p className={styles.noDates}>该规格暂无可预订日期</p>;
  const today = new Date();
  const selectedId = controller.selectedCalendar?.id;
  return (
    <div className={styles.dates} role="group" aria-label="使用日期">
      {days.map((day, i) => {
        const selected = selectedId !== undefined && day.id === selectedId;
        // Judged against the current quantity, so a chip can turn unavailable when the quantity
        // rises and come back when it drops.
        const buyable = day.hasRoomFor(controller.quantity);
        // The "不可订" mark is shown to everyone, a price only to those who may see member prices;
        // for others a buyable chip has no third line.
        const showPrice = !buyable || auth.canShowMemberPrice;
        const first = day.date ? (isSameDay(day.date, today) ? '今天' : weekdayShort(day.date)) : '--';
        return (
          <button
            type="button"
            key={`${day.id}-${i}`}
            className={[
              styles.dateChip,
              selected ? styles.chipSelected : '',
              buyable ? '' : styles.dateUnavailable,
            ].join(' ')}
            aria-pressed={selected}
            aria-disabled={!buyable}
            data-testid={`play-date-${day.apiDate || day.id}`}
            onClick={() => buyable && controller.selectCalendar(day)}
          >
            <span className={styles.dateWeek}>{first}</span>
            <span className={selected || buyable ? styles.dateDay : styles.dateDayMuted}>
              {day.date ? formatDate(day.date, 'MM-dd') : '--'}
            </span>
            {showPrice && (
              <span className={styles.datePrice}>
                {buyable ? `¥ ${moneyText(day.memberPrice)}` : '不可订'}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
