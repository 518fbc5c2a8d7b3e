/**
 * Toasts and snack bars, callable from anywhere (the API layer shows toasts). Drawn straight
 * into the document above every layer of the app.
 *
 * - `showToast`: the plain toast, default length, near the bottom.
 * - `showShortCenterToast`: short and centred (validation, payment outcomes).
 * - `showLongCenterToast`: long and centred (API failures, success messages, hand-overs).
 */

const SHORT_MS = 2000;
const LONG_MS = 3500;

type Position = 'bottom' | 'center';

function container(position: Position): HTMLElement {
  const id = `app-toasts-${position}`;
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    el.setAttribute('aria-live', 'polite');
    Object.assign(el.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      zIndex: '60000',
      pointerEvents: 'none',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '8px',
      ...(position === 'center' ? { top: '50%', transform: 'translateY(-50%)' } : { bottom: '96px' }),
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(el);
  }
  return el;
}

function show(message: string, position: Position, ms: number, kind: string, danger = false): void {
  if (typeof document === 'undefined') return;
  const text = message ?? '';
  if (text === '') return;
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.dataset.toast = kind;
  el.textContent = text;
  Object.assign(el.style, {
    maxWidth: '78vw',
    padding: '10px 16px',
    borderRadius: '8px',
    background: danger ? '#DC2626' : 'rgba(17,17,17,0.86)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    wordBreak: 'break-word',
    transition: 'opacity 160ms',
  } satisfies Partial<CSSStyleDeclaration>);
  container(position).appendChild(el);
  setTimeout(() => {
    el.style.opacity = '0';
    setTimeout(() => el.remove(), 180);
  }, ms);
}

export function showToast(message: string): void {
  show(message, 'bottom', SHORT_MS, 'plain');
}

export function showShortCenterToast(message: string): void {
  show(message, 'center', SHORT_MS, 'short-center');
}

/** `danger` draws it white on red, for failures the customer must not miss. */
export function showLongCenterToast(message: string, options: { danger?: boolean } = {}): void {
  show(message, 'center', LONG_MS, 'long-center', options.danger);
}

/** A snack bar: a dark strip at the bottom, shown for `durationMs` (3 s unless told). */
export function showSnackBar(message: string, options: { durationMs?: number } = {}): void {
  if (typeof document === 'undefined' || !message) return;
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.dataset.toast = 'snack';
  el.textContent = message;
  Object.assign(el.style, {
    position: 'fixed',
    left: '12px',
    right: '12px',
    bottom: '16px',
    zIndex: '60000',
    padding: '14px 16px',
    borderRadius: '6px',
    background: '#323232',
    color: '#fff',
    fontSize: '14px',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(el);
  setTimeout(() => el.remove(), options.durationMs ?? 3000);
}

/** For tests: removes every toast. */
export function clearToasts(): void {
  document.querySelectorAll('[data-toast]').forEach((e) => e.remove());
}
