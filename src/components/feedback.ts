import type { ToastOptions } from '@ionic/core/components';

/**
 * Toasts and snack bars, callable from anywhere (the API layer shows toasts), drawn by Ionic's
 * `ion-toast`; they lie above every layer of the app. The overlay is made the way Ionic's
 * `toastController.create` makes it, but at once rather than a task later, so that a toast is in
 * the document as soon as it is shown.
 *
 * - `showToast`: the plain toast, default length, near the bottom.
 * - `showShortCenterToast`: short and centred (validation, payment outcomes).
 * - `showLongCenterToast`: long and centred (API failures, success messages, hand-overs).
 * - `showSnackBar`: a dark strip at the bottom for a given time.
 *
 * Each toast carries its form in `data-toast`.
 */

const SHORT_MS = 2000;
const LONG_MS = 3500;
const SNACK_MS = 3000;

type Kind = 'plain' | 'short-center' | 'long-center' | 'snack';

interface ToastForm {
  kind: Kind;
  position: 'bottom' | 'middle';
  durationMs: number;
  danger?: boolean;
}

/** Toasts created and not yet gone, so that tests can clear them. */
const live = new Set<HTMLIonToastElement>();

function appRoot(): HTMLElement {
  return document.querySelector('ion-app') ?? document.body;
}

// The toast's code is not needed for the first page: it is fetched when the app is idle, or with
// the first toast, whichever comes first; from then on a toast shows at once.
let toastCode: Promise<void> | undefined;
function loadToastCode(): Promise<void> {
  toastCode ??= import('@ionic/core/components/ion-toast.js').then(
    (m) => m.defineCustomElement(),
    (e: unknown) => {
      toastCode = undefined;
      throw e;
    },
  );
  return toastCode;
}

const toastDefined = () => typeof customElements !== 'undefined' && !!customElements.get('ion-toast');

if (typeof window !== 'undefined' && !toastDefined()) {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 1000));
  idle(() => void loadToastCode().catch(() => undefined));
}

/** What `toastController.create(options)` does, without waiting a task for the element's class. */
function createToast(options: ToastOptions): HTMLIonToastElement {
  const toast = document.createElement('ion-toast');
  toast.classList.add('overlay-hidden');
  Object.assign(toast, { ...options, hasController: true });
  appRoot().appendChild(toast);
  return toast;
}

function present(message: string, form: ToastForm): void {
  const toast = createToast({
    message,
    duration: form.durationMs,
    position: form.position,
    cssClass: ['app-toast', `app-toast-${form.kind}`, form.danger ? 'app-toast-danger' : ''].filter(Boolean),
    // A toast never takes the focus from the page under it.
    keyboardClose: false,
  });
  toast.dataset.toast = form.kind;
  live.add(toast);
  void toast.onDidDismiss().then(() => live.delete(toast));
  // A toast that cannot be shown must not become an unhandled failure of its caller.
  toast.present().catch(() => toast.remove());
}

/** Toasts asked for while the toast's code is still on its way, shown in their order. */
let pending: Promise<void> = Promise.resolve();

function show(message: string, form: ToastForm): void {
  const text = message ?? '';
  if (typeof document === 'undefined' || text === '') return;
  if (toastDefined()) {
    present(text, form);
    return;
  }
  pending = pending
    .then(loadToastCode)
    .then(() => present(text, form))
    .catch(() => undefined);
}

export function showToast(message: string): void {
  show(message, { kind: 'plain', position: 'bottom', durationMs: SHORT_MS });
}

export function showShortCenterToast(message: string): void {
  show(message, { kind: 'short-center', position: 'middle', durationMs: SHORT_MS });
}

/** `danger` draws it white on red, for failures the customer must not miss. */
export function showLongCenterToast(message: string, options: { danger?: boolean } = {}): void {
  show(message, { kind: 'long-center', position: 'middle', durationMs: LONG_MS, danger: options.danger });
}

/**
 * A snack bar: a dark strip at the bottom, shown for `durationMs` (3 s unless told). With
 * `replace` the snack bars still showing are taken away first (the other toasts stay).
 */
export function showSnackBar(
  message: string,
  options: { durationMs?: number; replace?: boolean } = {},
): void {
  if (options.replace && message !== '') {
    for (const toast of [...live]) {
      if (toast.dataset.toast !== 'snack') continue;
      live.delete(toast);
      toast.remove();
    }
  }
  show(message, { kind: 'snack', position: 'bottom', durationMs: options.durationMs ?? SNACK_MS });
}

/** For tests: removes every toast. */
export function clearToasts(): void {
  for (const toast of live) toast.remove();
  live.clear();
  document.querySelectorAll('[data-toast]').forEach((e) => e.remove());
}
