/** A small forward chevron (›) in the current colour. */
export function ForwardArrowIcon({ size = 7, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 8 8" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d="M2.6 1l3 3-3 3"
        fill="none"
        stroke={color}
        strokeWidth="1.3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
