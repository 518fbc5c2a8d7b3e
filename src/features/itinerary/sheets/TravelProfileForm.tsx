/*
 * Gathers a traveller profile and passes it on once the whole draft passes its check. Rows keep
 * their own state, seeded from the initial value; the date and party rows open an overlay and
 * store its answer if the form is still mounted. The relationship options are loaded, and
 * submitting stays off until some are there. Submitting checks the draft, waits for the caller's
 * answer and reports success only when that answer is true.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { IonSpinner } from '@/components/ionic/IonSpinner';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showShortCenterToast } from '@/components/feedback';
import { showDatePickerRange } from '@/features/hotels';
import { useTravelerRelationships } from '../api/travelerRelationships';
import { graphemeCount, limitGraphemes } from './graphemes';
import { checkProfileDraft } from './profileValidation';
import { showTravelPeopleSelector } from './showTravelPeopleSelector';
import {
  TITLE_MAX_LENGTH,
  formatBudget,
  travelDateText,
  type TravelDateRange,
  type TravelProfileFormValue,
} from './TravelProfileFormValue';
import {
  initialPickerRange,
  travelDateBounds,
  travelDaySelectable,
  travelRangeProblem,
} from './travelDatePicker';
import styles from './TravelProfileForm.module.css';

export interface TravelProfileFormProps {
  /** Read once, when the form is made. */
  initialValue: TravelProfileFormValue;
  /** Answers true when the value was accepted (saved or created). */
  onSubmit: (value: TravelProfileFormValue) => Promise<boolean>;
  /** Called after `onSubmit` answered true, while the form still shows. */
  onSubmitted: (value: TravelProfileFormValue) => void;
  submitText: string;
  /** Whether the travel-date row opens the calendar. */
  allowTravelDateEditing: boolean;
}

/**
 * A single shared map, so the fallback is the same object in each render instead of a new one.
 */
const EMPTY_LABELS: ReadonlyMap<string, string> = new Map();

function InfoRow({
  label,
  value,
  placeholder,
  disabled,
  onPress,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Only picks the hint style; the text shown still comes from `value`.
   */
  placeholder?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.infoRow} ${disabled ? styles.rowDisabled : ''}`}
      disabled={disabled}
      onClick={onPress}
      data-testid={testId}
    >
      <span className={styles.label}>{label}</span>
      <span className={placeholder ? styles.hint : styles.value}>{value}</span>
      <IonIcon icon={chevronForward} className={styles.chevron} aria-hidden="true" />
    </button>
  );
}

function InputRow({ label, required, children }: { label: string; required?: boolean; children: ReactNode }) {
  // The label element wraps the field, so a tap on the caption focuses it and the caption names it
  // for screen readers.
  return (
    <label className={styles.row}>
      <span className={styles.label}>
        {label}
        {required && <span className={styles.required}>*</span>}
      </span>
      {children}
    </label>
  );
}

/** The traveller profile: title, relationship, dates, budget and party, checked on submit. */
export function TravelProfileForm({
  initialValue,
  onSubmit,
  onSubmitted,
  submitText,
  allowTravelDateEditing,
}: TravelProfileFormProps) {
  const [title, setTitle] = useState(initialValue.name);
  // Kept as typed text, so a half-finished number is not rewritten under the user's fingers. It is
  // interpreted only by the check on submit.
  const [budgetText, setBudgetText] = useState(() => formatBudget(initialValue.travelBudget));
  // May be a value that the loaded labels do not contain. Then no option appears chosen, and the
  // user has to pick one.
  const [relationship, setRelationship] = useState(initialValue.travelRelationship);
  const [travelDate, setTravelDate] = useState<TravelDateRange | undefined>(initialValue.travelDate);
  const [people, setPeople] = useState(initialValue.people);
  const [submitting, setSubmitting] = useState(false);
  // Set at once, unlike the state, so a second tap before the next render cannot send the profile
  // twice.
  const submittingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Needed because React's strict mode runs the cleanup and this effect again in development;
    // the ref would otherwise stay false and picked dates would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const relationships = useTravelerRelationships();
  const labels = relationships.data ?? EMPTY_LABELS;
  // Also true during a reload, so submitting waits even while earlier labels are still on show.
  const loadingLabels = relationships.isFetching;

  const selectTravelDate = async () => {
    // One instant serves both calls, so the bounds and the initial range cannot fall on different
    // days around midnight.
    const now = new Date();
    const { first, last } = travelDateBounds(now);
    const initial = initialPickerRange(travelDate, now);
    const picked = await showDatePickerRange(initial?.start, initial?.end, {
      minimumDate: first,
      maximumDate: last,
      selectableDayPredicate: travelDaySelectable,
      preselectStart: false,
      helpText: '选择出行日期',
      confirmText: '确定',
      startLabel: '出发',
      endLabel: '返程',
    });
    // Without a pick the earlier dates stay as they were.
    if (!picked || !mounted.current) return;
    // A range with a problem is reported and dropped, so the state keeps its previous dates.
    const problem = travelRangeProblem(picked);
    if (problem) showShortCenterToast(problem);
    else setTravelDate({ start: picked.start, end: picked.end });
  };

  // Starts from the party now in the form, not the initial one, so opening the selector again
  // continues from the last choice. The party is taken in the confirm callback, not from the
  // returned promise.
  const selectTravelPeople = () =>
    void showTravelPeopleSelector(people, (selection) => {
      if (mounted.current) setPeople(selection);
    });

  const submit = async () => {
    if (submittingRef.current || loadingLabels) return;
    // The relationship is checked against the loaded labels. The date is checked only when its row
    // can be edited, since a user could not supply a date the form does not let them enter.
    const check = checkProfileDraft({
      title,
      relationship,
      relationshipValues: labels,
      travelDate,
      budgetText,
      people,
      checkTravelDate: allowTravelDateEditing,
    });
    if (!check.ok) {
      showShortCenterToast(check.message);
      return;
    }
    // Set only after the check has passed, so a refused draft leaves the form usable straight
    // away.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // A failure of `onSubmit` is the caller's to report; the form only becomes usable again.
      const accepted = await onSubmit(check.value);
      // The checked value is passed on, not the raw fields. An answer of false skips this, and the
      // form stays with its input for another try.
      if (accepted && mounted.current) onSubmitted(check.value);
    } finally {
      // Runs after acceptance, refusal and failure alike. The ref is cleared in any case, the
      // state only while the form is mounted.
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  let relationshipBody: ReactNode;
  // The spinner shows only when there is nothing to display yet. During a reload with labels at
  // hand the options stay visible.
  if (loadingLabels && labels.size === 0) {
    relationshipBody = (
      <div className={styles.relationshipBand}>
        <IonSpinner name="crescent" className={styles.smallSpinner} aria-label="加载中" />
      </div>
    );
  } else if (labels.size === 0) {
    // Loading has ended without labels, either by an error or with an empty list. The text tells
    // the two apart, and both offer a reload.
    relationshipBody = (
      <div className={styles.relationshipBand}>
        <span className={styles.hint}>{relationships.isError ? '人物关系加载失败' : '暂无可选人物关系'}</span>
        <button type="button" className={styles.textButton} onClick={() => void relationships.refetch()}>
          重新加载
        </button>
      </div>
    );
  } else {
    // The map's key is stored and its value is shown: choosing 家人 stores `family`. Options appear
    // in the map's own insertion order.
    relationshipBody = (
      <div className={styles.relationshipGrid} role="radiogroup" aria-label="人物关系">
        {[...labels].map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={value === relationship}
            className={value === relationship ? `${styles.option} ${styles.optionChosen}` : styles.option}
            onClick={() => setRelationship(value)}
          >
            {label}
          </button>
        ))}
      </div>
    );
  }

  // With no labels there is nothing to choose, so the button stays off after a failed load until a
  // reload brings some.
  const submitDisabled = submitting || loadingLabels || labels.size === 0;

  // The date row is disabled when editing is not allowed but still shows its text. The budget
  // field takes any text, as the decimal input mode only suggests a keyboard.
  return (
    <div className={styles.form} data-testid="travel-profile-form">
      <InputRow label="行程标题" required>
        <input
          className={styles.input}
          value={title}
          placeholder="请输入"
          onChange={(e) => {
            const next = e.target.value;
            // Counts perceived characters, not code units: a flag emoji counts as one, so 70 flags
            // are cut to 64. Text within the limit is stored as typed.
            setTitle(graphemeCount(next) > TITLE_MAX_LENGTH ? limitGraphemes(next, TITLE_MAX_LENGTH) : next);
          }}
          data-testid="travel-profile-title"
        />
      </InputRow>
      <div className={styles.divider} />
      <div className={styles.relationship}>
        <span className={styles.label}>人物关系</span>
        {relationshipBody}
      </div>
      <div className={styles.divider} />
      <InfoRow
        label="出行日期"
        value={travelDateText(travelDate)}
        placeholder={!travelDate}
        disabled={!allowTravelDateEditing}
        onPress={() => void selectTravelDate()}
        testId="travel-profile-date"
      />
      <div className={styles.divider} />
      <InputRow label="预算">
        <input
          className={styles.input}
          value={budgetText}
          placeholder="请输入"
          inputMode="decimal"
          onChange={(e) => setBudgetText(e.target.value)}
          data-testid="travel-profile-budget"
        />
      </InputRow>
      <div className={styles.divider} />
      <InfoRow
        label="出行人数"
        value={people.displayText}
        onPress={selectTravelPeople}
        testId="travel-profile-people"
      />
      <button
        type="button"
        className={styles.submit}
        disabled={submitDisabled}
        onClick={() => void submit().catch(() => undefined)}
        data-testid="travel-profile-submit"
      >
        {submitting ? (
          <IonSpinner name="crescent" className={styles.submitSpinner} aria-label="提交中" />
        ) : (
          submitText
        )}
      </button>
    </div>
  );
}
