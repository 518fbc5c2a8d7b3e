import styles from './ProductPrice.module.css';

export interface PricePiece {
  text: string;
  kind: 'number' | 'unit' | 'dash' | 'plain';
}

const NUMBER = /\d+(?:\.\d+)?/g;

/**
 * A staff-written price text in pieces: the numbers, the texts around them, and a range's dash.
 * A text without digits is one plain piece.
 */
export function pricePieces(text: string): PricePiece[] {
  if (!/\d/.test(text)) return text === '' ? [] : [{ text, kind: 'plain' }];
  const pieces: PricePiece[] = [];
  let at = 0;
  const other = (t: string) => {
    if (t !== '') pieces.push({ text: t, kind: t.trim() === '-' ? 'dash' : 'unit' });
  };
  for (const m of text.matchAll(NUMBER)) {
    other(text.slice(at, m.index));
    pieces.push({ text: m[0], kind: 'number' });
    at = m.index + m[0].length;
  }
  other(text.slice(at));
  return pieces;
}

/** The price text on one line: numbers large and bold, the rest small, a range's dash dark. */
export function ProductPrice({ text, testId }: { text: string; testId?: string }) {
  return (
    <div className={styles.price} data-testid={testId}>
      {pricePieces(text).map((p, i) => (
        <span key={i} className={styles[p.kind]}>
          {p.text}
        </span>
      ))}
    </div>
  );
}
