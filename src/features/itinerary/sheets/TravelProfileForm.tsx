import type { TravelProfileFormValue } from './TravelProfileFormValue';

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

export function TravelProfileForm(_props: TravelProfileFormProps) {
  return null;
}
