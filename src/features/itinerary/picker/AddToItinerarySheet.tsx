/*
 * Shows the customer's itineraries in a dialog and answers with the chosen itinerary's id and the
 * id of its day on the start date. A query keyed to this one dialog loads the list, and
 * itineraries created meanwhile are kept in local state and merged into it on each draw. The
 * selection is a tap tied to the load it was made on or, without one, the first itinerary that
 * fits the dates. Creating goes through a second dialog, whose submit callback posts the profile
 * and passes the new option back through a closure. Confirming closes the overlay with the
 * selection.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { showShortCenterToast } from '@/components/feedback';
import { IonIcon } from '@/components/ionic/IonIcon';
import { IonSpinner } from '@/components/ionic/IonSpinner';
import { checkmarkSharp } from 'ionicons/icons';
import { useCloseOverlay, useRoute } from '@/navigation';
import { isApiError } from '@/network/ApiError';
import { cartKeys } from '../api/cartKeys';
import { fetchCartList } from '../api/cartList';
import { createCustomerCart } from '../api/createCart';
import { showTravelProfileFormDialog, TravelPeopleSelection, TravelProfileFormValue } from '../sheets';
import {
  AddToItineraryOption,
  optionsOf,
  selectedDateRange,
  withCreatedFirst,
  type AddToItinerarySelection,
} from './AddToItineraryOption';
import styles from './AddToItinerarySheet.module.css';

export interface AddToItinerarySheetProps {
  selectedStartDate: Date;
  selectedEndDate?: Date;
  unavailableMessage: string;
}

const LOAD_FAILED = '行程加载失败，请稍后重试';

/** Each dialog's own load. */
let pickerSerial = 0;
const CREATE_FAILED = '创建行程失败，请稍后重试';

/** Thrown when a creation reply has no itinerary id (the toast says the creation failed). */
class CreatedWithoutId extends Error {
  constructor() {
    super('创建结果缺少行程信息');
    this.name = 'CreatedWithoutId';
  }
}

function SelectionIndicator({ selected }: { selected: boolean }) {
  return (
    <span className={`${styles.indicator} ${selected ? styles.indicatorOn : ''}`} aria-hidden="true">
      <IonIcon icon={checkmarkSharp} />
    </span>
  );
}

/**
 * The "加入行程" dialog: the customer's itineraries, those that can take the picked dates selectable,
 * a new itinerary made on the spot, and the chosen itinerary with its day on the start date as
 * the answer. It adds nothing itself.
 */
export function AddToItinerarySheet({
  selectedStartDate,
  selectedEndDate,
  unavailableMessage,
}: AddToItinerarySheetProps) {
  const close = useCloseOverlay();
  const route = useRoute();
  // Fixed when the dialog opens. The same range decides which rows are selectable, finds the day
  // to answer with and fills the creation form, so the three cannot drift apart if the props
  // change.
  const [range] = useState(() => selectedDateRange(selectedStartDate, selectedEndDate));
  // The initializer runs at mount and not on later draws, so the query key holds still while the
  // dialog is open. Only uniqueness matters: a skipped number does no harm.
  const [instance] = useState(() => ++pickerSerial);
  // One load when the dialog opens (and again on the retry tap); never taken from a cache.
  const list = useQuery({
    queryKey: cartKeys.picker(instance),
    queryFn: ({ signal }) => fetchCartList(signal),
    staleTime: Infinity,
    gcTime: 0,
  });
  // Itineraries made here: a load's reply may not hold them yet, so they are kept first.
  const [created, setCreated] = useState<AddToItineraryOption[]>([]);
  // `loadedAt` is the `dataUpdatedAt` of the load the choice belongs to. Once a newer load arrives
  // the two differ and the choice no longer counts.
  const [choice, setChoice] = useState<{ loadedAt: number; id: string | undefined } | undefined>(undefined);
  const shown = useRef(false);
  // A ref and not state, so that a second tap sees it before the next draw.
  const profileOpen = useRef(false);
  // The creation now running, shared by the submits that come in before it settles.
  const creating = useRef<Promise<boolean> | undefined>(undefined);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Creating an itinerary waits across many draws, and its closure would still hold the load time
  // of the draw it began in. The ref gives the newest one, without which the new choice could be
  // dropped as outdated.
  const loadedAt = useRef(0);
  useEffect(() => {
    loadedAt.current = list.dataUpdatedAt;
  }, [list.dataUpdatedAt]);

  // A route that is leaving counts as gone although the component is still mounted.
  const isShown = () => shown.current && !(route?.leaving ?? false);

  // `isFetching` covers the retry, so the error text gives way to the spinner. The second half
  // covers a first load that is paused: pending, yet not fetching, it would otherwise look like an
  // empty list.
  const loading = list.isFetching || (list.isPending && !list.isError);
  const errorMessage = !loading && list.isError ? LOAD_FAILED : undefined;
  let options = list.data ? optionsOf(list.data) : [];
  // `created` holds the newest first, so it is walked from the oldest and the newest is merged
  // last. The copy is needed because `reverse` works in place and would reorder the state itself.
  for (const c of [...created].reverse()) options = withCreatedFirst(options, c);
  // A finished load replaces the pre-selection as a whole: the first itinerary that can take the dates.
  const selectedCartId =
    choice && choice.loadedAt === list.dataUpdatedAt
      ? choice.id
      : options.find((o) => o.isAvailableFor(range))?.id;

  // A successful reload moves `dataUpdatedAt` and so voids the earlier choice.
  const retry = () => void list.refetch();

  const confirm = () => {
    const option = options.find((o) => o.id === selectedCartId);
    // The answer needs the id of a day. Without a matching one the dialog stays open and answers
    // nothing.
    const day = option?.matchingGroup(range.start);
    if (!option || !day) return;
    const selection: AddToItinerarySelection = { cartId: option.id, groupId: day.id };
    close(selection);
  };

  /** Posts the profile once, however often the form submits while the request runs. */
  const createOption = (value: TravelProfileFormValue, keep: (o: AddToItineraryOption) => void) => {
    // A submit that finds a running creation gets the same promise and thus the same result; only
    // the first submit's `keep` is called.
    creating.current ??= (async () => {
      try {
        const data = await createCustomerCart(value.toRequestData({ includeTravelDate: true }));
        const option = AddToItineraryOption.fromJson(data);
        // An option is keyed, selected and answered by its id. The throw lands in the catch below
        // and, not being an API error, shows the toast.
        if (option.id === '') throw new CreatedWithoutId();
        keep(option);
        return true;
      } catch (e) {
        // A failed request has been reported by the API layer already.
        if (!isApiError(e)) showShortCenterToast(CREATE_FAILED);
        return false;
      } finally {
        // Cleared on failure too, so that the form can be submitted again.
        creating.current = undefined;
      }
    })();
    return creating.current;
  };

  const openCreateItinerary = async () => {
    if (profileOpen.current) return;
    profileOpen.current = true;
    let made: AddToItineraryOption | undefined;
    try {
      const initial = new TravelProfileFormValue(
        '',
        'brothers',
        { start: range.start, end: range.end },
        new TravelPeopleSelection(1, 0, 0, 0, 0),
        undefined,
      );
      const result = await showTravelProfileFormDialog(
        initial,
        (value) =>
          createOption(value, (o) => {
            made = o;
          }),
        { allowTravelDateEditing: true, dialogTitle: '新建行程', submitText: '创建行程' },
      );
      // Goes on only if the form gave a result, a creation delivered its option and this dialog is
      // still up.
      if (!result || !made || !isShown()) return;
      const option = made;
      setCreated((before) => withCreatedFirst(before, option));
      // An itinerary that cannot take the dates is still listed, as a disabled row, and leaves the
      // current selection alone.
      if (option.isAvailableFor(range)) setChoice({ loadedAt: loadedAt.current, id: option.id });
    } finally {
      profileOpen.current = false;
    }
  };

  let content;
  if (loading) {
    content = (
      <div className={styles.center}>
        <IonSpinner name="crescent" className={styles.spinner} aria-label="加载中" />
      </div>
    );
  } else if (errorMessage) {
    // Comes before the empty case, since a failed first load has no options either and would read
    // as having no itineraries.
    content = (
      <div className={styles.center}>
        <button type="button" className={styles.error} onClick={retry}>
          {errorMessage}
        </button>
      </div>
    );
  } else if (options.length === 0) {
    content = <div className={`${styles.center} ${styles.empty}`}>暂无可加入的行程</div>;
  } else {
    content = (
      <div className={styles.list}>
        {options.map((option) => {
          const available = option.isAvailableFor(range);
          const selected = available && option.id === selectedCartId;
          return (
            <button
              key={option.id}
              type="button"
              className={`${styles.row} ${available ? '' : styles.unavailable}`}
              data-testid={`add-to-itinerary-option-${option.id}`}
              aria-pressed={selected}
              disabled={!available}
              onClick={() => setChoice({ loadedAt: list.dataUpdatedAt, id: option.id })}
            >
              <span className={styles.texts}>
                <span className={styles.name}>{option.name}</span>
                <span className={styles.dates}>{option.dateRangeText}</span>
                {!available && <span className={styles.reason}>{unavailableMessage}</span>}
              </span>
              <SelectionIndicator selected={selected} />
            </button>
          );
        })}
      </div>
    );
  }

  // During a reload the earlier data can still give a selected id, so `loading` has to block the
  // button while the spinner hides the rows.
  const canConfirm = !loading && selectedCartId !== undefined;
  return (
    <div className={styles.panel} data-testid="add-to-itinerary-sheet" role="dialog" aria-label="加入行程">
      <h2 className={styles.title}>加入行程</h2>
      <div className={styles.content}>{content}</div>
      <div className={styles.actions}>
        <button type="button" className={styles.create} onClick={() => void openCreateItinerary()}>
          新建行程
        </button>
        <button type="button" className={styles.confirm} disabled={!canConfirm} onClick={confirm}>
          确认
        </button>
      </div>
    </div>
  );
}

export default AddToItinerarySheet;
