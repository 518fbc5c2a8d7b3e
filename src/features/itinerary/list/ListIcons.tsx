/** The small drawings of the itinerary list (the artwork is the app's own). */

export function CalendarIcon({ label }: { label: string }) {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" role="img" aria-label={label}>
      <rect x="1" y="2" width="10" height="9" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.1" />
      <path d="M1 5h10M4 1v2.2M8 1v2.2" stroke="currentColor" strokeWidth="1.1" strokeLinecap="round" />
    </svg>
  );
}

export function ChevronIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke="#B6BAC1" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function DeleteIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M2.5 4h11M6.5 4V2.6h3V4M4 4l.7 9.1c.05.5.46.9.96.9h4.68c.5 0 .91-.4.96-.9L12 4M6.6 6.5v5M9.4 6.5v5"
        fill="none"
        stroke="#FF4F00"
        strokeWidth="1.3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function PlusIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="M7 2v10M2 7h10" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** A wireless sign, crossed out. */
export function NoConnectionIcon() {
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
