/*
 * Collects a party's head counts and, once there is a child, an age range. The starting selection
 * is clamped once and split into separate states, from which confirming builds one new selection.
 * The sheet closes with it only after the callback has finished, so a failing callback leaves the
 * choice on screen for another try.
 */
import { useRef, useState } from 'react';
import { Stepper } from '@/components/Stepper';
import { useCloseOverlay } from '@/navigation';
import { IonRange } from './IonRange';
import { MAX_CHILD_AGE, MAX_PEOPLE, TravelPeopleSelection } from './TravelPeopleSelection';
import styles from './TravelPeopleSelectorSheet.module.css';

export interface TravelPeopleSelectorSheetProps {
  initialSelection: TravelPeopleSelection;
  /**
   * May work synchronously or return a promise. The sheet waits for it, and a rejection keeps the
   * sheet open.
   */
  onConfirm: (selection: TravelPeopleSelection) => void | Promise<void>;
}

function PeopleCountRow({
  label,
  value,
  onStep,
}: {
  label: string;
  value: number;
  onStep: (step: 1 | -1) => void;
}) {
  return (
    <div className={styles.countRow}>
      <span className={styles.countLabel}>{label}</span>
      <Stepper
        look="circle"
        className={styles.counter}
        value={value}
        min={0}
        max={MAX_PEOPLE}
        decreaseLabel={`减少${label}`}
        increaseLabel={`增加${label}`}
        testIds={{ value: `people-count-${label}` }}
        announce
        onDecrease={() => onStep(-1)}
        onIncrease={() => onStep(1)}
      />
    </div>
  );
}

/** Where the age pill stands over the slider: -1 at the left end, +1 at the right end. */
export function ageIndicatorAlignment(maxAge: number): number {
  // Half of 17 is 8.5, the middle of the track, which gives 0. Age 17 gives 1 and age 9 about
  // 0.06; the markup turns these into left offsets of 100% and about 53%.
  return maxAge / (MAX_CHILD_AGE / 2) - 1;
}

/** The party's men, women and children, and the children's ages. */
export function TravelPeopleSelectorSheet({ initialSelection, onConfirm }: TravelPeopleSelectorSheetProps) {
  const close = useCloseOverlay();
  // Kept for the life of the sheet. For example 120 men, -3 women and ages 9 to 4 start as 99, 0
  // and 9 to 9.
  const [start] = useState(() => initialSelection.clamped());
  const [male, setMale] = useState(start.maleCount);
  const [female, setFemale] = useState(start.femaleCount);
  const [child, setChild] = useState(start.childCount);
  // One pair, as the two-knob slider takes it. It survives the child count dropping to 0, since
  // only the slider is hidden, and is still handed over on confirm.
  const [ages, setAges] = useState({ lower: start.childMinAge, upper: start.childMaxAge });
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);

  const step = (value: number, set: (v: number) => void) => (delta: 1 | -1) => {
    // At 99 a further +1 is cut back to 99, and the equal value is then not set.
    const next = Math.min(MAX_PEOPLE, Math.max(0, value + delta));
    if (next !== value) set(next);
  };

  const confirm = async () => {
    // The ref stops a second tap that arrives before the disabled button is rendered.
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    const selection = new TravelPeopleSelection(
      male,
      female,
      child,
      Math.round(ages.lower),
      Math.round(ages.upper),
    );
    try {
      // Closing comes after the wait: a rejection skips it and runs on to the button's handler,
      // which drops it without a message.
      await onConfirm(selection);
      close(selection);
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  // Rounded the same way as in confirm, so the ages shown are the ages handed over.
  const maxAge = Math.round(ages.upper);
  const minAge = Math.round(ages.lower);
  const alignment = ageIndicatorAlignment(maxAge);

  return (
    <div className={styles.panel} data-testid="travel-people-selector">
      <PeopleCountRow label="男士数" value={male} onStep={step(male, setMale)} />
      <PeopleCountRow label="女士数" value={female} onStep={step(female, setFemale)} />
      <PeopleCountRow label="儿童数" value={child} onStep={step(child, setChild)} />
      {child > 0 && (
        <div className={styles.ageBlock} data-testid="travel-people-ages">
          <div className={styles.ageRow}>
            <span className={styles.countLabel}>年龄</span>
            <span className={styles.ageText}>
              {minAge}-{maxAge}岁
            </span>
          </div>
          <div className={styles.sliderBand}>
            <div className={styles.indicatorTrack}>
              <span
                className={styles.indicator}
                style={{ left: `${((alignment + 1) / 2) * 100}%` }}
                aria-hidden="true"
              >
                {maxAge}岁
              </span>
            </div>
            <IonRange
              className={styles.range}
              dualKnobs
              min={0}
              max={MAX_CHILD_AGE}
              step={1}
              snaps={false}
              value={ages}
              aria-label="儿童年龄"
              onIonInput={(e) => {
                const v = e.detail.value;
                // The event's value can also be a plain number; only the pair form carries both
                // knobs.
                if (typeof v === 'object') setAges({ lower: v.lower, upper: v.upper });
              }}
            />
          </div>
          <p className={styles.ageHint}>选择实际儿童年龄，以便我们为您匹配最适合您的行程</p>
        </div>
      )}
      <button
        type="button"
        className={styles.confirm}
        disabled={submitting}
        onClick={() => void confirm().catch(() => undefined)}
        data-testid="travel-people-confirm"
      >
        {submitting ? '处理中...' : '确认'}
      </button>
    </div>
  );
}
