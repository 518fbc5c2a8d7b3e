const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// A character that may not stand in an address as it is, or a "%" that does not start an escape.
const UNSAFE = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

/**
 * A picture address from the server made loadable: trimmed; empty stays empty; without a scheme
 * it gets "https://" ("//host/x" gets "https:"); then every character that may not stand in an
 * address is percent-encoded. Escapes already present ("%E5%9B%BE") are kept, never encoded twice.
 */
export function normalizeImageUrl(raw: string | null | undefined): string {
  const text = (raw ?? '').trim();
  if (text === '') return '';
  const withScheme = SCHEME.test(text) ? text : text.startsWith('//') ? `https:${text}` : `https://${text}`;
  return withScheme.replace(UNSAFE, (ch) => (ch === '%' ? '%25' : encodeURIComponent(ch)));
}
