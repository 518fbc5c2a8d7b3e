/** A section title picture of the home tab, drawn in the page so that it takes the app's font. */
export function HomeTitle({ text, sub }: { text: string; sub: string }) {
  return (
    <svg className="home-title" width="150" height="26" viewBox="0 0 150 26" role="img" aria-label={text}>
      <rect x="0" y="17" width="68" height="7" rx="3.5" fill="#ffd8b8" />
      <text x="0" y="19" fontSize="19" fontWeight="700" fill="#111111" fontFamily="var(--app-font)">
        {text}
      </text>
      <text x="86" y="19" fontSize="9" letterSpacing="1" fill="#9a9a9a" fontFamily="var(--app-font)">
        {sub}
      </text>
    </svg>
  );
}
