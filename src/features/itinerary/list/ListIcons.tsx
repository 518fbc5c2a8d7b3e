/*
 * Fixes the size of each icon, and the colour of some, so callers pass no styling. The components
 * hold no state, and `flex: 'none'` keeps the font icons from being squeezed when a flex row runs
 * short of width.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { add, calendarOutline, chevronForward, trashOutline } from 'ionicons/icons';

/** The small icons of the itinerary list; the crossed-out wireless sign is the app's own drawing. */

export function CalendarIcon({ label }: { label: string }) {
  // The label is required because the calendar sign is announced to screen readers.
  return <IonIcon icon={calendarOutline} aria-label={label} style={{ fontSize: 12, flex: 'none' }} />;
}

export function ChevronIcon() {
  return <IonIcon icon={chevronForward} style={{ fontSize: 16, color: '#B6BAC1', flex: 'none' }} />;
}

export function DeleteIcon() {
  return <IonIcon icon={trashOutline} style={{ fontSize: 16, color: '#FF4F00', flex: 'none' }} />;
}

export function PlusIcon() {
  return <IonIcon icon={add} style={{ fontSize: 14, flex: 'none' }} />;
}

/** A wireless sign, crossed out. */
export function NoConnectionIcon() {
  // Hidden from screen readers, so nearby text has to carry the meaning.
  return (
    <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true">
      <g fill="none" stroke="#B6BAC1" strokeWidth="3.2" strokeLinecap="round">
        <path d="M6 18.5a26 26 0 0 1 36 0" />
        <path d="M12.5 25a17 17 0 0 1 23 0" />
        <path d="M19 31.5a8 8 0 0 1 10 0" />
        <path d="M8 8l32 32" />
      </g>
      <circle cx="24" cy="38" r="2.6" fill="#B6BAC1" />
    </svg>
  );
}
